import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { handle } from '../../service/http.ts';
import { raw, scriptedNetwork, serviceNetwork } from '@test/network';
import { ok, refused } from '@test/replies';
import { defineOperation, operationUrl } from '@/api/operation';
import type { Envelope } from '@/api/types';
import { setNetworkAvailable } from '@/platform/network';
import { clearAllStorage, setStorageSync } from '@/platform/storage';
import { showToast } from '@/platform/ui';
import * as main from './common';
import * as native from './nativeCommon';
import {
  apiHost,
  cacheKey,
  digest64,
  fromapp,
  getAuthCode,
  isNetworkType,
  json_add,
  type UtilReply,
  type UtilRequestOptions,
} from './commonBase';

vi.mock('@/platform/ui', () => import('@test/mocks/ui'));
vi.mock('@/platform/pages/navbar', () => import('@test/mocks/pages'));

interface CountReply extends Envelope {
  n: number;
  got: Record<string, unknown>;
}

const counter = defineOperation<Record<string, unknown>, CountReply>({
  script: 'qvtest',
  name: 'counter',
  method: 'POST',
  headers: [],
});

/** Answers with resultCode 300, as the lists do when they have nothing. */
const empty = defineOperation<Record<string, unknown>, CountReply>({
  script: 'qvtest',
  name: 'empty',
  method: 'POST',
  headers: [],
});

let served = 0;
let fetchMock: ReturnType<typeof vi.fn>;

function serve(): void {
  served = 0;
  fetchMock = serviceNetwork({
    routes: [
      handle(counter, (body) => ok({ n: ++served, got: { ...body } }, '操作成功')),
      handle(empty, () => refused(300, '暂无数据', { n: ++served, got: {} })),
    ],
  }).fetch;
}

const url = (query: Record<string, string | number> = {}, op = counter) => operationUrl(op, apiHost, query);

type Outcome = { ok: true; reply: UtilReply<CountReply> } | { ok: false; error: unknown };

type Variant = (options: UtilRequestOptions<CountReply>) => void;

function call(
  utilrequest: Variant,
  options: Omit<UtilRequestOptions<CountReply>, 'success' | 'fail'>,
): Promise<Outcome> {
  return new Promise((resolve) =>
    utilrequest({
      method: 'POST',
      ...options,
      success: (reply) => resolve({ ok: true, reply }),
      fail: (error) => resolve({ ok: false, error }),
    }),
  );
}

const T0 = Date.UTC(2024, 4, 1, 8, 0, 0);

beforeEach(() => {
  clearAllStorage();
  serve();
  // Only the clock is faked: the stores and the network type still settle in later tasks.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T0);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  setNetworkAvailable(true);
});

describe('digest64', () => {
  it.each([
    ['', 'cbf29ce484222325'],
    ['a', 'af63dc4c8601ec8c'],
    ['foobar', '85944171f73967e8'],
  ])('is FNV-1a 64 of %j', (text, hex) => {
    expect(digest64(text)).toBe(hex);
  });

  it('agrees with a BigInt reference on non-ASCII URLs, and keys differ by any character', () => {
    const reference = (text: string): string => {
      let h = 0xcbf29ce484222325n;
      for (const b of new TextEncoder().encode(text))
        h = ((h ^ BigInt(b)) * 0x100000001b3n) & 0xffffffffffffffffn;
      return h.toString(16).padStart(16, '0');
    };
    const address = url({ cityname: '北京', perpage: 2 });
    expect(digest64(address)).toBe(reference(address));
    expect(cacheKey(address)).toBe(`qvc:${reference(address)}`);
    expect(cacheKey(url({ perpage: 1 }))).not.toBe(cacheKey(url({ perpage: 2 })));
  });
});

describe.each<[string, Variant]>([
  ['main', main.utilrequest],
  ['native-page', native.utilrequest],
])('utilrequest, %s variant', (_name, utilrequest) => {
  it('two cached calls to one URL share a record whatever their bodies', async () => {
    const first = await call(utilrequest, { url: url({ perpage: 1 }), data: { a: 1 }, cachetime: 120 });
    const second = await call(utilrequest, { url: url({ perpage: 1 }), data: { a: 2 }, cachetime: 120 });
    expect(first).toMatchObject({ ok: true, reply: { statusCode: 200, data: { n: 1, got: { a: 1 } } } });
    expect(second).toEqual({ ok: true, reply: { data: first.ok && first.reply.data, expire: T0 + 120_000 } });
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // Another URL has its own record.
    expect(await call(utilrequest, { url: url({ perpage: 2 }), cachetime: 120 })).toMatchObject({
      reply: { data: { n: 2 } },
    });
  });

  it.each<[string, number, 'cache' | 'network']>([
    ['one second before expiry', 119_000, 'cache'],
    ['at expiry', 120_000, 'network'],
  ])(
    'an answer with another resultCode is cached too: %s it answers from the %s',
    async (_when, later, from) => {
      // The start is rounded down to whole seconds: expiry counts from T0, not T0 + 999 ms.
      vi.setSystemTime(T0 + 999);
      const first = await call(utilrequest, { url: url({}, empty), cachetime: 120 });
      expect(first).toMatchObject({ ok: true, reply: { data: { serverResult: { resultCode: 300 }, n: 1 } } });
      vi.setSystemTime(T0 + later);
      const again = await call(utilrequest, { url: url({}, empty), cachetime: 120 });
      expect(again).toMatchObject({ ok: true, reply: { data: { n: from === 'cache' ? 1 : 2 } } });
      expect('expire' in (again.ok ? again.reply : {})).toBe(from === 'cache');
    },
  );

  it('caches an answer whatever its HTTP status', async () => {
    scriptedNetwork({ otherwise: raw('{"serverResult":{"resultCode":500,"resultMessage":"忙"}}', 500) });
    const first = await call(utilrequest, { url: url(), cachetime: 20 });
    expect(first).toMatchObject({ ok: true, reply: { statusCode: 500 } });
    expect(await call(utilrequest, { url: url(), cachetime: 20 })).toMatchObject({
      ok: true,
      reply: { expire: T0 + 20_000, data: { serverResult: { resultCode: 500 } } },
    });
  });

  it.each<[string, number | undefined]>([
    ['a cached call', 120],
    ['a call without cachetime', undefined],
  ])(
    'with the network gone, %s falls back on a record of any age; a URL never answered fails',
    async (_n, cachetime) => {
      await call(utilrequest, { url: url({ perpage: 1 }), cachetime: 120 });
      setNetworkAvailable(false);
      vi.setSystemTime(T0 + 5 * 3600_000);
      expect(await call(utilrequest, { url: url({ perpage: 1 }), cachetime })).toMatchObject({
        ok: true,
        reply: { data: { n: 1 }, expire: T0 + 120_000 },
      });
      expect(await call(utilrequest, { url: url({ perpage: 9 }), cachetime })).toEqual({
        ok: false,
        error: { errMsg: 'request:fail network unavailable' },
      });
    },
  );

  it('a call without cachetime neither reads a fresh record nor stores its answer', async () => {
    await call(utilrequest, { url: url(), cachetime: 120 });
    expect(await call(utilrequest, { url: url() })).toMatchObject({
      reply: { statusCode: 200, data: { n: 2 } },
    });
    // The record is still the first answer.
    expect(await call(utilrequest, { url: url(), cachetime: 120 })).toMatchObject({
      reply: { data: { n: 1 } },
    });
  });

  it('a body with a true errno goes to fail and is never cached', async () => {
    scriptedNetwork({ otherwise: { errno: 1, message: '请先登录', data: { redirect: '/x' } } });
    const outcome = await call(utilrequest, { url: url(), cachetime: 120 });
    expect(outcome).toMatchObject({ ok: false, error: { statusCode: 200, data: { errno: 1 } } });
    setNetworkAvailable(false);
    expect(await call(utilrequest, { url: url(), cachetime: 120 })).toMatchObject({
      ok: false,
      error: { errMsg: 'request:fail network unavailable' },
    });
  });

  it('sends GET without a body when no method is given, and {} as the body by default', async () => {
    await call(utilrequest, { url: url(), method: undefined });
    expect(fetchMock.mock.calls[0][1]).toMatchObject({ method: 'GET' });
    await call(utilrequest, { url: url() });
    expect(fetchMock.mock.calls[1][1]).toMatchObject({ method: 'POST', body: '{}' });
  });
});

describe('json_add', () => {
  const a = [{ id: 1 }, { id: 2 }];
  const b = [{ id: 3 }];

  it.each<
    [string, { id: number }[] | null | undefined, { id: number }[] | null | undefined, 'first' | 'second']
  >([
    ['empty first', [], b, 'second'],
    ['missing first', undefined, b, 'second'],
    ['null first', null, b, 'second'],
    ['empty second', a, [], 'first'],
    ['missing second', a, undefined, 'first'],
  ])('%s answers the other list itself', (_n, first, second, which) => {
    expect(json_add(first, second)).toBe(which === 'first' ? first : second);
  });

  it('joins two lists as fresh copies', () => {
    const joined = json_add(a, b);
    expect(joined).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }]);
    expect(joined[0]).not.toBe(a[0]);
    expect(joined[2]).not.toBe(b[0]);
    joined[0].id = 9;
    expect(a[0].id).toBe(1);
  });
});

describe('older query form and network check', () => {
  it('getAuthCode reads storage "authcode" as text, empty when nothing wrote it', () => {
    expect(getAuthCode()).toBe('');
    setStorageSync('authcode', 'ac1');
    expect(getAuthCode()).toBe('ac1');
    expect(fromapp()).toBe('wxapp');
  });

  it('isNetworkType answers after the platform, with a 5000 ms toast when offline', async () => {
    const online = isNetworkType();
    setNetworkAvailable(false);
    // The platform is asked in a later task, so the switch above is what it sees.
    expect(await online).toBe(false);
    expect(showToast).toHaveBeenCalledWith({
      title: '网络连接不可用,请稍后重试',
      icon: 'none',
      duration: 5000,
    });
    vi.mocked(showToast).mockClear();
    setNetworkAvailable(true);
    expect(await isNetworkType()).toBe(true);
    expect(showToast).not.toHaveBeenCalled();
  });
});
