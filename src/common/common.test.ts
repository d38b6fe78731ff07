import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { handle } from '../../service/http.ts';
import { signInAs } from '@test/app';
import { raw, scriptedNetwork, serviceNetwork, type Answer } from '@test/network';
import { ok } from '@test/replies';
import { defineOperation, operationUrl } from '@/api/operation';
import type { Envelope } from '@/api/types';
import { appId } from '@/platform/device';
import { setNetworkAvailable } from '@/platform/network';
import {
  permissionCalls,
  resetPermissions,
  setPermissionAnswer,
  type PermissionAnswer,
} from '@/platform/permission';
import { dialledNumbers, resetPhone } from '@/platform/phone';
import { clearAllStorage, getStorageSync, setStorageSync } from '@/platform/storage';
import { showModal, showToast } from '@/platform/ui';
import { cacheKey } from './commonBase';
import { MALFORMED_REPLY, failureKind } from './reply';
import { apiHost, callApi, makePhoneCall, utilrequest } from './common';

vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

interface EchoReply extends Envelope {
  headers: Record<string, string>;
  got: Record<string, unknown>;
  /**
   * The number of the answer: the same `n` twice means that the second reply came from the cache.
   */
  n: number;
}

const echo = defineOperation<{ page: number }, EchoReply>({
  script: 'qvtest',
  name: 'echo',
  method: 'POST',
  headers: ['auth', 'gongzhong', 'deviceid'],
});

/**
 * Declares no headers and uses GET, the counterpart to `echo` for showing that the declaration
 * decides what is sent.
 */
const plain = defineOperation<Record<string, never>, EchoReply>({
  script: 'qvtest',
  name: 'plain',
  method: 'GET',
  headers: [],
});

interface ErrnoReply extends Envelope {
  errno?: number;
}

const guarded = defineOperation<Record<string, never>, ErrnoReply>({
  script: 'qvtest',
  name: 'guarded',
  method: 'POST',
  headers: [],
});

let served = 0;

beforeEach(() => {
  clearAllStorage();
  setActivePinia(createPinia());
  served = 0;
  const wanted = ['Auth', 'Username', 'Gongzhong', 'Deviceid'];
  // Lists a header just when the request carries it, so one sent with an empty value shows as ""
  // and one not sent is absent.
  const headersOf = (request: Request) =>
    Object.fromEntries(
      wanted.filter((h) => request.headers.has(h)).map((h) => [h, request.headers.get(h) ?? '']),
    );
  serviceNetwork({
    routes: [
      handle(echo, (body, ctx) =>
        ok({ headers: headersOf(ctx.request), got: { ...body }, n: ++served }, '操作成功'),
      ),
      handle(plain, (_body, ctx) =>
        ok({ headers: headersOf(ctx.request), got: {}, n: ++served }, '操作成功'),
      ),
      handle(guarded, () =>
        ok({ errno: 401, message: '请先登录', data: { redirect: '/pages/login' } }, '操作成功'),
      ),
    ],
  });
  vi.mocked(showToast).mockClear();
  // A reset, where the toast is merely cleared, because one test gives the modal an answer that
  // must not reach the next.
  vi.mocked(showModal).mockReset();
});

afterEach(() => {
  vi.unstubAllGlobals();
  // Some tests switch the network off; without this the tests after them would run offline.
  setNetworkAvailable(true);
});

describe('callApi', () => {
  it('sends the declared headers from the store and storage "imeiid", and resolves with the body', async () => {
    signInAs({ userId: '7', userName: '13800000001', authKey: 'k-7' }, 'gt');
    setStorageSync('imeiid', 'dev-1');
    const reply = await callApi(echo, { page: 2 });
    expect(reply).toMatchObject({
      serverResult: { resultCode: 200 },
      got: { page: 2 },
      headers: { Auth: 'k-7', Username: '13800000001', Gongzhong: 'gt', Deviceid: 'dev-1' },
    });
  });

  it('signed out, sends the same headers with empty values', async () => {
    const reply = await callApi(echo, { page: 1 });
    // An empty store still yields a value for `Gongzhong`: "gr" is what goes out when nobody has
    // signed in.
    expect(reply.headers).toEqual({ Auth: '', Username: '', Gongzhong: 'gr', Deviceid: '' });
  });

  it('uses the declared method and keeps undeclared headers off', async () => {
    const reply = await callApi(plain, {});
    expect(reply.headers).toEqual({});
  });

  it('keys the cache by the query, answers from it offline, and rejects when nothing is stored', async () => {
    await callApi(echo, { page: 1 }, { query: { perpage: 1 }, cachetime: 120 });
    expect(await callApi(echo, { page: 1 }, { query: { perpage: 1 }, cachetime: 120 })).toMatchObject({
      n: 1,
    });
    // Another `perpage` makes another key, so this goes to the network as answer 2, whereas the
    // repeated query before it was still answer 1.
    expect(await callApi(echo, { page: 2 }, { query: { perpage: 2 }, cachetime: 120 })).toMatchObject({
      n: 2,
    });
    setNetworkAvailable(false);
    // No `cachetime` is given here, yet the record kept for `perpage` 1 is used because the
    // network is off.
    expect(await callApi(echo, { page: 1 }, { query: { perpage: 1 } })).toMatchObject({ n: 1 });
    await expect(callApi(echo, { page: 3 }, { query: { perpage: 3 } })).rejects.toEqual({
      errMsg: 'request:fail network unavailable',
    });
  });

  it('rejects with the reply when its body carries errno, and shows nothing itself', async () => {
    // The HTTP status is 200 and the envelope is intact; `errno` alone turns the reply into a
    // rejection.
    await expect(callApi(guarded, {})).rejects.toMatchObject({ statusCode: 200, data: { errno: 401 } });
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe('callApi guarantees the envelope', () => {
  // Each row holds the name, the raw answer and the status that the failure must still carry.
  it.each<[string, Answer, number]>([
    ['an HTML page', raw('<html>502</html>', 502), 502],
    ['an empty body', raw(''), 200],
    ['a list', raw('[{"serverResult":{"resultCode":200}}]'), 200],
    ['a record without serverResult', { resultCode: 200, list: [] }, 200],
    ['a serverResult that is no record', { serverResult: 200 }, 200],
  ])('%s rejects as a malformed reply, is never cached, and shows nothing', async (_name, answer, status) => {
    scriptedNetwork({ otherwise: answer });
    // Turns the rejection into a value to inspect; a call that wrongly resolved would give its
    // reply here and fail the match below.
    const failure = await callApi(echo, { page: 1 }, { cachetime: 120 }).catch((e: unknown) => e);
    expect(failure).toMatchObject({ errMsg: MALFORMED_REPLY, statusCode: status });
    expect(failureKind(failure)).toBe('malformed');
    expect(getStorageSync(cacheKey(operationUrl(echo, apiHost)))).toBe('');
    expect(showToast).not.toHaveBeenCalled();
  });

  it('a cached body that is no envelope counts as no record', async () => {
    // The record has not expired, 1e6 ms being nearly 17 minutes, but its body lacks
    // `serverResult`, so the request goes out and brings answer 1.
    setStorageSync(cacheKey(operationUrl(echo, apiHost)), { data: { list: [1] }, expire: Date.now() + 1e6 });
    await expect(callApi(echo, { page: 1 }, { cachetime: 120 })).resolves.toMatchObject({ n: 1 });
  });

  it('an operation without headers needs no store', async () => {
    // With no active Pinia a store lookup would throw, so the call passes only if the store is
    // left alone when no header is declared.
    setActivePinia(undefined);
    await expect(callApi(plain, {})).resolves.toMatchObject({ serverResult: { resultCode: 200 } });
  });
});

describe('utilrequest, main variant storage', () => {
  const address = operationUrl(echo, apiHost);
  // Makes a promise of the callbacks and tells where the answer came from; `cachetime` is in
  // seconds.
  const run = (cachetime: number) =>
    new Promise<{ from: string; n?: number }>((resolve) =>
      utilrequest<EchoReply>({
        url: address,
        method: 'POST',
        cachetime,
        // A cached answer is the stored record itself, recognised by its `expire`; either way the
        // body is under `data`.
        success: (reply) => resolve({ from: 'expire' in reply ? 'cache' : 'network', n: reply.data.n }),
        fail: () => resolve({ from: 'fail' }),
      }),
    );

  it('keeps the record {data, expire} in the key-value storage under the URL digest', async () => {
    // Fakes the date alone, so the timers the request may rely on keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.UTC(2024, 0, 1, 0, 0, 0, 250));
    try {
      await run(120);
    } finally {
      vi.useRealTimers();
    }
    // Stored at 00:00:00.250 for 120 seconds, the record expires at 00:02:00.000: the milliseconds
    // are cut off.
    expect(getStorageSync(cacheKey(address))).toEqual({
      data: expect.objectContaining({ n: 1 }),
      expire: Date.UTC(2024, 0, 1, 0, 2, 0),
    });
  });

  it.each<[string, () => void]>([
    ['text that is not JSON', () => localStorage.setItem(cacheKey(address), '{"data":')],
    [
      'a record with empty data',
      () => setStorageSync(cacheKey(address), { data: {}, expire: Date.now() + 1e6 }),
    ],
    [
      'a record without a numeric expire',
      () => setStorageSync(cacheKey(address), { data: { n: 5 }, expire: 'later' }),
    ],
    ['plain text', () => setStorageSync(cacheKey(address), 'cached')],
  ])('a stored record that is %s counts as none', async (_n, corrupt) => {
    corrupt();
    expect(await run(120)).toEqual({ from: 'network', n: 1 });
    // Spoils the record again, because the run before has just stored a good one in its place.
    // Offline, a record that counted would be answered; instead the request fails.
    corrupt();
    setNetworkAvailable(false);
    expect(await run(0)).toEqual({ from: 'fail' });
  });

  it('an errno reply without fail shows its message', async () => {
    utilrequest({ url: operationUrl(guarded, apiHost), method: 'POST' });
    // `utilrequest` is called here without callbacks and is not awaited, so the toast has to be
    // waited for.
    await vi.waitFor(() =>
      expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '请先登录', icon: 'none' })),
    );
  });
});

describe('makePhoneCall', () => {
  const CALL_PHONE = 'android.permission.CALL_PHONE';
  const settingsVisits = () => permissionCalls().filter((c) => c.op === 'openAppSettings');

  // Runs after the outer setup and clears the logs of permissions and dialled numbers, which the
  // tests compare in full.
  beforeEach(() => {
    resetPermissions();
    resetPhone();
    // A tel: link would move happy-dom's document away.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
  });

  // A plain denial still dials, since the number is handed over by a link; a request that fails
  // dials nothing. In neither case is the user sent to the settings.
  it.each<[PermissionAnswer, string[]]>([
    ['granted', ['13800000001']],
    ['denied', ['13800000001']],
    ['fail', []],
  ])('answered %s: dials %j and asks nothing', async (answer, dialled) => {
    setPermissionAnswer(CALL_PHONE, answer);
    await makePhoneCall('13800000001');
    expect(dialledNumbers()).toEqual(dialled);
    expect(showModal).not.toHaveBeenCalled();
    expect(permissionCalls()).toEqual([{ op: 'request', name: CALL_PHONE, answer }]);
  });

  it.each<[boolean, number]>([
    [true, 1],
    [false, 0],
  ])('denied for good: never dials, confirm %s opens the app settings %i times', async (confirm, visits) => {
    setPermissionAnswer(CALL_PHONE, 'deniedAlways');
    vi.mocked(showModal).mockResolvedValue({ confirm, cancel: !confirm });
    await makePhoneCall('13800000001');
    expect(showModal).toHaveBeenCalledWith({
      content: '您关闭了Quorvel网拨打电话权限，请手动打开。是否前去打开？(权限-打开电话权限)',
    });
    expect(dialledNumbers()).toEqual([]);
    // `Array(0)` gives an empty list, so a declined dialog must leave no visit at all.
    expect(settingsVisits()).toEqual(Array(visits).fill({ op: 'openAppSettings', appId }));
    // Removes what opening the settings put into the document, which the tests share.
    document.body.querySelectorAll('.qv-app-settings').forEach((el) => el.remove());
  });

  it('a number the phone refuses settles quietly', async () => {
    // Two things matter: the promise resolves, so a caller needs no catch, and the text is not
    // logged as dialled.
    await expect(makePhoneCall('javascript:alert(1)')).resolves.toBeUndefined();
    expect(dialledNumbers()).toEqual([]);
  });
});
