/*
 * Runs the native pages' request helpers against a scripted network and judges them by the toasts
 * shown, the record stored and where the reply came from. The toast and title bar modules are
 * mocked, while records go through nativeStore itself. That store, the network flag and the mocks'
 * call lists outlive a test, so the hooks reset them. Store writes are not awaited by the request,
 * which is why several tests wait before they read or spoil a record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setNetworkAvailable } from '@/platform/network';
import { clearAllStorage, nativeStore } from '@/platform/storage';
import { showToast } from '@/platform/ui';
import { hideNavigationBarLoading } from '@/platform/pages/navbar';
import { cacheKey } from './commonBase';
import { defineOperation } from '@/api/operation';
import type { Envelope } from '@/api/types';
import { MALFORMED_REPLY } from './reply';
import { callApi, get_cache, sendChange, utilrequest } from './nativeCommon';
import { raw, scriptedNetwork, type ScriptedNetwork, type SentRequest } from '@test/network';
import { ok, refused } from '@test/replies';

// Vitest hoists these calls above the imports, so the helpers under test receive the mocks too.
vi.mock('@/platform/ui', () => import('@test/mocks/ui'));
vi.mock('@/platform/pages/navbar', () => import('@test/mocks/pages'));

/**
 * callApi builds this same address for the list operation below with perpage 1, so both routes
 * share one cache key.
 */
const URL_A = '/api/qvtest.php?commend=list&perpage=1';
const BODY = ok({ list: [{ id: 1 }] });
const NO_NETWORK = '网络连接不可用,请稍后重试';

let network: ScriptedNetwork<SentRequest>;

function run(cachetime?: number): Promise<{ from: string; data?: unknown }> {
  return new Promise((resolve) =>
    utilrequest({
      url: URL_A,
      method: 'POST',
      cachetime,
      // Only a stored record carries expire, which tells a cached reply from a fresh one.
      success: (reply) => resolve({ from: 'expire' in reply ? 'cache' : 'network', data: reply.data }),
      fail: () => resolve({ from: 'fail' }),
    }),
  );
}

const toasts = () => vi.mocked(showToast).mock.calls.map(([t]) => [t.title, t.icon, t.duration]);

beforeEach(async () => {
  // Let the previous test's write-behind to the native store land before wiping it.
  await new Promise((r) => setTimeout(r, 5));
  clearAllStorage();
  vi.mocked(showToast).mockClear();
  vi.mocked(hideNavigationBarLoading).mockClear();
  network = scriptedNetwork({ otherwise: BODY });
});

afterEach(() => {
  vi.unstubAllGlobals();
  setNetworkAvailable(true);
});

describe('no network', () => {
  it('online and answered: says nothing', async () => {
    expect(await run(120)).toMatchObject({ from: 'network' });
    expect(toasts()).toEqual([]);
  });

  it('offline: tells at the start (2000 ms), still sends, then tells of the failure (5000 ms)', async () => {
    setNetworkAvailable(false);
    // The missing network is only announced beforehand; the request still goes out and fails,
    // which brings the second toast. The store was wiped, so there is no record to fall back on.
    expect(await run()).toEqual({ from: 'fail' });
    expect(toasts()).toEqual([
      [NO_NETWORK, 'none', 2000],
      [NO_NETWORK, 'none', 5000],
    ]);
  });

  it.each<[string, number | undefined, number]>([
    ['a cached call hides', 120, 1],
    ['a call without cachetime leaves', undefined, 0],
  ])('on a transport failure %s the title bar loading', async (_n, cachetime, hides) => {
    // The request fails while the phone still reports a network, so the 2000 ms toast at the start
    // does not appear.
    network.down = true;
    expect(await run(cachetime)).toEqual({ from: 'fail' });
    expect(toasts()).toEqual([[NO_NETWORK, 'none', 5000]]);
    expect(hideNavigationBarLoading).toHaveBeenCalledTimes(hides);
  });

  it('falls back on the stored record after the failure toast', async () => {
    // Fills the store while online; the offline call below can only be answered from this record.
    await run(120);
    setNetworkAvailable(false);
    vi.mocked(showToast).mockClear();
    // Without cachetime the fresh record is not read first, so this goes to the (missing) network.
    expect(await run()).toEqual({ from: 'cache', data: BODY });
    expect(toasts()).toEqual([
      [NO_NETWORK, 'none', 2000],
      [NO_NETWORK, 'none', 5000],
    ]);
  });
});

describe('the native store', () => {
  it('keeps the record as JSON text of {data, expire}, read back by get_cache', async () => {
    await run(120);
    // The write is started but not awaited, so get_cache is polled until it stops answering false.
    await vi.waitFor(async () => expect(await get_cache(cacheKey(URL_A))).not.toBe(false));
    const text = (await get_cache(cacheKey(URL_A))) as string;
    expect(JSON.parse(text)).toEqual({ data: BODY, expire: expect.any(Number) });
    expect(await get_cache('nothing-here')).toBe(false);
  });

  it.each<[string, () => Promise<void>]>([
    ['text that is not JSON', () => nativeStore.setItem(cacheKey(URL_A), '{"data":')],
    [
      'a read that fails',
      async () => void vi.spyOn(nativeStore, 'getItem').mockRejectedValue(new Error('io')),
    ],
  ])('%s counts as no record', async (_n, corrupt) => {
    // A good record that is far from expiry goes in first. Were the damage not noticed, the next
    // call would answer from the cache.
    await nativeStore.setItem(cacheKey(URL_A), JSON.stringify({ data: { n: 1 }, expire: Date.now() + 1e6 }));
    await corrupt();
    expect(await run(120)).toMatchObject({ from: 'network' });
    // Lets the record written by the successful call land first; otherwise it could overwrite the
    // damage done next.
    await new Promise((r) => setTimeout(r, 5));
    // The call above has stored a good record again, so it has to be spoiled a second time before
    // the offline fallback is tried.
    await corrupt();
    setNetworkAvailable(false);
    expect(await run()).toEqual({ from: 'fail' });
  });

  it('get_cache answers false when the read fails', async () => {
    vi.spyOn(nativeStore, 'getItem').mockRejectedValue(new Error('io'));
    expect(await get_cache('k')).toBe(false);
  });
});

describe('callApi of the native pages', () => {
  const list = defineOperation<{ page: number }, Envelope & { list: unknown[] }>({
    script: 'qvtest',
    name: 'list',
    method: 'POST',
    headers: [],
  });

  it('calls the declared operation, caches in the native store and answers from it offline', async () => {
    await expect(callApi(list, { page: 1 }, { query: { perpage: 1 }, cachetime: 120 })).resolves.toEqual(
      BODY,
    );
    expect(network.fetch.mock.calls[0][0]).toBe(URL_A);
    expect(network.sent).toMatchObject([{ op: 'list', body: { page: 1 } }]);
    await vi.waitFor(async () => expect(await get_cache(cacheKey(URL_A))).not.toBe(false));
    setNetworkAvailable(false);
    // Without cachetime the network is tried first and the record serves only after that fails,
    // hence both toasts below.
    await expect(callApi(list, { page: 1 }, { query: { perpage: 1 } })).resolves.toEqual(BODY);
    expect(toasts()).toEqual([
      [NO_NETWORK, 'none', 2000],
      [NO_NETWORK, 'none', 5000],
    ]);
  });

  it('rejects an answer that is no reply as malformed', async () => {
    // The request itself succeeds here; it is the body that cannot be read as a reply, so the
    // promise rejects with the malformed text.
    network.otherwise = raw('<html>');
    await expect(callApi(list, { page: 1 })).rejects.toMatchObject({ errMsg: MALFORMED_REPLY });
  });
});

describe('sendChange', () => {
  const change = defineOperation<{ id: number }, Envelope>({
    script: 'qvtest',
    name: 'change',
    method: 'POST',
    headers: [],
  });
  const refusal = refused(1, '项目不存在');
  const done = ok();

  // The second column holds functions because network is assigned in beforeEach, after this table
  // has been built. The last column lists title, icon and duration, the latter undefined where the
  // toast sets none.
  it.each<[string, () => void, boolean, unknown[][]]>([
    ['a success shows its text', () => (network.otherwise = done), true, [['已保存', 'success', undefined]]],
    [
      "a refusal shows the service's message, no success mark",
      () => (network.otherwise = refusal),
      false,
      [['项目不存在', 'none', undefined]],
    ],
    [
      'an answer that is no reply says so',
      () => (network.otherwise = raw('<html>')),
      false,
      [['网络异常,请稍后重试', 'none', undefined]],
    ],
    // The call itself has told of a lost connection: one toast, not two.
    ['a lost connection is told once', () => (network.down = true), false, [[NO_NETWORK, 'none', 5000]]],
  ])('%s', async (_case, answer, ok, shown) => {
    answer();
    // sendChange catches both kinds of failure, so a page gets false and needs no rejection
    // handler for them.
    await expect(sendChange(change, { id: 1 }, '已保存')).resolves.toBe(ok);
    expect(toasts()).toEqual(shown);
  });
});
