/*
 * Checks what a 401 reply does to the sign-in, from the request through callApi to the page's
 * reading of the reply. The scripted network supplies the refusals, and the results are read from
 * the store, the toasts and the told mark on the reply. Some tests hold the replies back so that
 * the sign-in state can change, or several requests can pile up, before the first answer arrives.
 * The last test swaps the scripted answers for the service network.
 */
import { describe, expect, it, vi } from 'vitest';
import { signInAs } from '@test/app';
import { serviceNetwork, useScriptedNetwork } from '@test/network';
import { envelope } from '@test/replies';
import { toasts } from '@test/toasts';
import { defineOperation } from '@/api/operation';
import { memberinfo } from '@/api/my2021';
import type { Envelope } from '@/api/types';
import { aliasCalls } from '@/platform/push';
import { useAppStore } from '@/store';
import { callApi } from './common';
import { toastPlain } from './forms';
import { callApi as nativeCallApi } from './nativeCommon';
import { SIGN_IN_FIRST_TEXT } from './lostSignIn';
import { isTold, refusalText, resultMessageOf } from './reply';

vi.mock('@/platform/ui', () => import('@test/mocks/ui'));
vi.mock('@/platform/pages/navbar', () => import('@test/mocks/pages'));

/**
 * The two operations differ in the auth header alone: this one carries the sign-in key, while
 * openRead sends none, and a reply to a request without a key is left alone.
 */
const signedInRead = defineOperation<object, Envelope>({
  script: 'qvtest',
  name: 'signedin',
  method: 'POST',
  headers: ['auth'],
});
const openRead = defineOperation<object, Envelope>({
  script: 'qvtest',
  name: 'open',
  method: 'POST',
  headers: [],
});

const LOST = envelope(401, '请先登录');

const network = useScriptedNetwork({ answers: () => ({ signedin: LOST, open: LOST }) });

function signIn(authKey = 'key-1', userName = '13800138000'): void {
  signInAs({ userName, authKey });
}

/** Counts the sign-outs from now on. */
function countSignOuts(): () => number {
  // The listener is added when this is called, so earlier sign-outs are not counted. The returned
  // function reads the running total.
  const listener = vi.fn();
  useAppStore().onSignOut(listener);
  return () => listener.mock.calls.length;
}

describe('a refusal of the sign-in key', () => {
  it.each<{
    case: string;
    signedIn: boolean;
    op: typeof signedInRead;
    answer: object;
    out: boolean;
    shown: string[];
  }>([
    {
      case: '401 to the current key',
      signedIn: true,
      op: signedInRead,
      answer: LOST,
      out: true,
      shown: ['请先登录'],
    },
    {
      case: '401 without a message',
      signedIn: true,
      op: signedInRead,
      answer: envelope(401, ''),
      out: true,
      shown: [SIGN_IN_FIRST_TEXT],
    },
    {
      case: '401 to a request sent signed out',
      signedIn: false,
      op: signedInRead,
      answer: LOST,
      out: false,
      shown: [],
    },
    {
      case: '401 to an operation without a key',
      signedIn: true,
      op: openRead,
      answer: LOST,
      out: false,
      shown: [],
    },
    {
      case: '403 (another account)',
      signedIn: true,
      op: signedInRead,
      answer: envelope(403, '无权操作'),
      out: false,
      shown: [],
    },
    { case: 'a success', signedIn: true, op: signedInRead, answer: envelope(200, ''), out: false, shown: [] },
  ])('$case', async ({ signedIn, op, answer, out, shown }) => {
    if (signedIn) signIn();
    // Answers are looked up by operation name, so this replaces the default 401 for this case's
    // operation.
    network.answers[op.name] = answer;
    const reply = await callApi(op, {});
    // Signed in afterwards only if the case began so and the refusal did not end it: for the 403
    // case true && !false gives true, for the signed-out case false.
    expect(useAppStore().hasLogin).toBe(signedIn && !out);
    expect(toasts()).toEqual(shown.map((title) => [title, 'none']));
    // The page's own reading of a told refusal says nothing more; any other reply reads as before.
    expect(isTold(reply)).toBe(out);
    // A told reply reads as an empty text even though a fallback was passed, which is what keeps
    // the page from showing a second message.
    if (out) expect([resultMessageOf(reply), refusalText(reply, '失败')]).toEqual(['', '']);
    else expect(refusalText(reply, '失败')).not.toBe('');
  });

  it('several refusals at once: one sign-out, one message, each page left quiet', async () => {
    signIn();
    const signOuts = countSignOuts();
    const unbinds = () => aliasCalls().filter((c) => c.op === 'unbind').length;
    const unboundBefore = unbinds();
    // Holding the replies lets all three requests leave with key-1 before any refusal is handled.
    // The first refusal then signs out; the other two find no current user but do find key-1 among
    // the dropped keys, so they are only marked as told.
    const release = network.holdReplies();
    const replies = Promise.all([
      callApi(signedInRead, {}),
      callApi(memberinfo, { username: '13800138000' }),
      nativeCallApi(signedInRead, {}),
    ]);
    network.answers.memberinfo = LOST;
    release();
    for (const reply of await replies) {
      expect(isTold(reply)).toBe(true);
      toastPlain(refusalText(reply));
    }
    expect(signOuts()).toBe(1);
    // Measured as a difference, so unbind calls logged before this test do not count.
    expect(unbinds() - unboundBefore).toBe(1);
    expect(toasts()).toEqual([['请先登录', 'none']]);
  });

  it('a late refusal of the last member key leaves the member signed in since then alone', async () => {
    signIn('key-1');
    const release = network.holdReplies();
    const late = callApi(signedInRead, {});
    // The key changes while the reply is held. The refusal belongs to key-1, which is neither the
    // current key nor one the store has signed out for, so the reply is not even marked as told.
    signIn('key-2', '13900139000');
    release();
    const reply = await late;
    expect(useAppStore().user?.authKey).toBe('key-2');
    expect(isTold(reply)).toBe(false);
    expect(toasts()).toEqual([]);
  });

  it('a refusal answered from the reply cache signs nobody out', async () => {
    // Cached while signed out, then read again signed in within its time.
    await callApi(signedInRead, {}, { cachetime: 60 });
    signIn();
    // The network would now answer 200, so the 401 below can only have come from the cache.
    network.answers.signedin = envelope(200, '');
    const reply = await callApi(signedInRead, {}, { cachetime: 60 });
    expect(reply.serverResult.resultCode).toBe(401);
    expect(useAppStore().hasLogin).toBe(true);
    expect(toasts()).toEqual([]);
  });

  it('the stand-in service refusing a key it never gave out signs the member out', async () => {
    serviceNetwork();
    signIn('not-a-key-of-the-service');
    const reply = await callApi(memberinfo, { username: '13800138000' });
    expect(reply.serverResult.resultCode).toBe(401);
    expect(useAppStore().hasLogin).toBe(false);
    expect(toasts()).toEqual([['请先登录', 'none']]);
  });
});
