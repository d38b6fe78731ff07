import { afterEach, describe, expect, it, vi } from 'vitest';
import { memberinfo } from '@/api/my2021';
import { login } from '@/api/qv52';
import { callApi } from '@/common/common';
import { freshAppState } from './app';
import { TRANSPORT, raw, scriptedNetwork, serviceNetwork } from './network';
import { settle } from './settle';
import { signInAs } from '@test/app';

// `serviceNetwork` and `scriptedNetwork` stub the global `fetch` without restoring it, and the
// last test switches to fake timers; without this, both would leak into the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('serviceNetwork', () => {
  it('answers the app from the stand-in service and records what was sent', async () => {
    freshAppState();
    const network = serviceNetwork();
    const reply = await callApi(login, { userName: '13800138000', password: 'qv123456' });
    expect(reply).toMatchObject({ serverResult: { resultCode: 0 }, username: '13800138000' });
    expect(network.sent).toEqual([
      {
        op: 'login',
        body: { userName: '13800138000', password: 'qv123456' },
        headers: expect.objectContaining({ 'content-type': 'application/json' }),
      },
    ]);
    // The test reaches the same service, as a second phone would.
    const headers = { Auth: String(reply.auth), Username: '13800138000' };
    await expect(network.call(memberinfo, { username: '13800138000' }, headers)).resolves.toMatchObject({
      serverResult: { resultCode: 200 },
    });
  });

  it('keeps each network’s own state', async () => {
    freshAppState();
    const first = serviceNetwork();
    const second = serviceNetwork();
    expect(second.state).not.toBe(first.state);
  });
});

describe('scriptedNetwork', () => {
  const signedIn = () => signInAs({ userId: '7', userName: '13800000001', authKey: 'k-7' });

  it('answers by operation, from a record, a raw body, a function of the request, or the fallback', async () => {
    freshAppState();
    signedIn();
    const network = scriptedNetwork({
      answers: {
        login: { serverResult: { resultCode: 0, resultMessage: '' }, auth: 'k' },
        // A function is called with the request's details, so the message echoes the username
        // sent: 'u-1' in, 'u-1' out.
        memberinfo: ({ body }) => ({
          serverResult: { resultCode: 200, resultMessage: String(body.username) },
        }),
      },
    });
    await expect(callApi(login, { userName: 'a', password: 'b' })).resolves.toMatchObject({ auth: 'k' });
    await expect(callApi(memberinfo, { username: 'u-1' })).resolves.toMatchObject({
      serverResult: { resultMessage: 'u-1' },
    });
    // The table is read afresh on each request, so replacing an entry changes the next reply of
    // the same network.
    network.answers.login = raw('<html>', 502);
    await expect(callApi(login, { userName: 'a', password: 'b' })).rejects.toMatchObject({ statusCode: 502 });
    // No entry is named 'nothing', so the fallback answers. Its 404 sits in the JSON envelope
    // while the HTTP status stays 200, which is why the body is parsed here.
    await expect(fetch('/api/x.php?commend=nothing').then((r) => r.json())).resolves.toMatchObject({
      serverResult: { resultCode: 404 },
    });
    expect(network.sent.map((s) => s.op)).toEqual(['login', 'memberinfo', 'login', 'nothing']);
    // Still 'k-7' although the login before it answered 'k': `callApi` alone does not sign the app
    // in with a reply's key. Header names are recorded in lower case.
    expect(network.sent[1].headers).toMatchObject({ auth: 'k-7', username: '13800000001' });
  });

  it('holds replies until released', async () => {
    const network = scriptedNetwork({ otherwise: { serverResult: { resultCode: 200, resultMessage: '' } } });
    const release = network.holdReplies();
    let answered = false;
    void fetch('/api/x.php?commend=a').then(() => (answered = true));
    await settle();
    expect(answered).toBe(false);
    // A request is recorded before it waits on the hold, so it counts as sent while its reply is
    // pending.
    expect(network.sent).toHaveLength(1);
    release();
    await settle();
    expect(answered).toBe(true);
  });

  // The two cases fail at different points: `down` throws before an answer is looked up,
  // `TRANSPORT` after. Both come after recording, so `sent` has one entry either way.
  it.each<[string, (network: ReturnType<typeof scriptedNetwork>) => void]>([
    ['an operation answered in transport', (n) => (n.answers.a = TRANSPORT)],
    ['the transport down', (n) => (n.down = true)],
  ])('fails a request as a refused connection: %s', async (_name, arrange) => {
    const network = scriptedNetwork();
    arrange(network);
    await expect(fetch('/api/x.php?commend=a')).rejects.toBeInstanceOf(TypeError);
    expect(network.sent).toHaveLength(1);
  });

  it('records what the test names', async () => {
    const network = scriptedNetwork({ record: ({ op, method, url }) => `${method} ${op} ${url.pathname}` });
    await fetch('/api/qv52.php?commend=version', { method: 'POST', body: '{}' });
    expect(network.sent).toEqual(['POST version /api/qv52.php']);
  });
});

describe('settle', () => {
  it('lets zero-delay timers and their replies run, and moves no fake clock', async () => {
    const seen: string[] = [];
    // A timer, then a promise, then a second timer: `settle` has to outlast the whole chain, not
    // just one turn.
    setTimeout(() => Promise.resolve().then(() => setTimeout(() => seen.push('late'), 0)), 0);
    await settle();
    expect(seen).toEqual(['late']);

    vi.useFakeTimers();
    // Due after 1 ms of a fake clock that nobody advances, so 'timed' must never appear, yet
    // `settle` itself must still finish.
    setTimeout(() => seen.push('timed'), 1);
    await settle();
    expect(seen).toEqual(['late']);
  });
});
