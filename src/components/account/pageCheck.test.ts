/*
 * Runs the page check against a scripted network and watches its two outputs, `ready` and
 * `failure`. Each test starts with empty storage and a fresh network that answers `{ error: 0 }`
 * unless the test changes it first. Some tests await `run`; those that look at the state while the
 * request is out start it through `loadedPageCheck`, which does not wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearAllStorage, setStorageSync } from '@/platform/storage';
import { raw, scriptedNetwork, TRANSPORT, type ScriptedNetwork } from '@test/network';
import { settle } from '@test/settle';
import { NETWORK_FAILED_TEXT, NO_NETWORK_TEXT } from '@/common/reply';
import { setNetworkAvailable } from '@/platform/network';
import { createPageCheck } from './pageCheck';

let network: ScriptedNetwork<{ url: string; method: string }>;
let requests: { url: string; method: string }[] = [];

beforeEach(() => {
  vi.clearAllMocks();
  clearAllStorage();
  network = scriptedNetwork({
    record: ({ url, method }) => ({ url: url.pathname + url.search, method }),
    otherwise: { error: 0 },
  });
  // Shares the array the network writes to, so requests sent later in the test show up here
  // without reading it again.
  requests = network.sent;
});

afterEach(() => {
  vi.unstubAllGlobals();
  // The network switch outlives a test, so it is put back on here; otherwise the case that turns
  // it off would make the tests after it fail.
  setNetworkAvailable(true);
});

/** The page check as its page uses it, loaded. */
function loadedPageCheck() {
  const check = createPageCheck();
  void check.run();
  return check;
}

describe('the page check', () => {
  it('is a GET of the older query form with fromapp and the stored authcode', async () => {
    await createPageCheck().run();
    // Stored between the two runs to show that the authcode is read at each send. Its space
    // arrives as `+`, the form encoding of a query.
    setStorageSync('authcode', 'ac 1');
    await createPageCheck().run();
    expect(requests).toEqual([
      { url: '/api/?m=register&a=ajax&fromapp=wxapp&authcode=', method: 'GET' },
      { url: '/api/?m=register&a=ajax&fromapp=wxapp&authcode=ac+1', method: 'GET' },
    ]);
  });

  it.each([
    ['success', { error: 0 }],
    ['an error reply', { error: 1, message: '非法请求' }],
    ['a server error page', raw('<h1>502</h1>', 502)],
  ])('counts %s as answered', async (_name, reply) => {
    network.otherwise = reply;
    const check = createPageCheck();
    await check.run();
    expect(check.ready.value).toBe(true);
  });

  it('shows the form only once the reply has arrived', async () => {
    const release = network.holdReplies();
    const { ready } = loadedPageCheck();
    // Waits until the request is really out. Without this, `ready` could be false merely because
    // nothing had been sent yet.
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    expect(ready.value).toBe(false);
    release();
    await vi.waitFor(() => expect(ready.value).toBe(true));
  });

  // Each cut is a function because the table is built before `beforeEach` has created `network`;
  // the test calls it just before the check starts.
  it.each([
    ['the request fails', () => (network.otherwise = TRANSPORT), NETWORK_FAILED_TEXT],
    ['the network is off', () => setNetworkAvailable(false), NO_NETWORK_TEXT],
  ])('keeps the form hidden and says why when %s', async (_name, cut, text) => {
    cut();
    const { ready, failure } = loadedPageCheck();
    await settle();
    expect(ready.value).toBe(false);
    expect(failure.value).toBe(text);
  });
});
