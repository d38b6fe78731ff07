/*
 * Drives the credit lookup from a typed phone number to the dial, with the service's answers
 * scripted. `lookUp` covers the plain cases; tests about timing mount the page themselves and hold
 * the reply, so that they can act while a request is pending.
 */
import { describe, expect, it, vi } from 'vitest';
import { signInAs } from '@test/app';
import { mountPage } from '@test/pageHarness';
import { TRANSPORT, useScriptedNetwork } from '@test/network';
import { ok, refused } from '@test/replies';
import { settle } from '@test/settle';
import { toasts } from '@test/toasts';
import { NETWORK_FAILED_TEXT } from '@/common/reply';
import { CREDIT_PAGE } from '@/config/paths';
import { useCreditLookupPage } from './index';

vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

const network = useScriptedNetwork({ answers: () => ({ crditinfo: ok({ xycredit: 650 }) }) });

async function lookUp(number: string, taps = 1) {
  const h = await mountPage(useCreditLookupPage, { route: CREDIT_PAGE });
  h.page.nickname.value = number;
  // The calls start in the same tick, so with two taps the second arrives while the first is still
  // running.
  const sent = Array.from({ length: taps }, () => h.page.formSubmit());
  await Promise.all(sent);
  await h.settle();
  return h;
}

describe('the credit lookup', () => {
  // In order: empty, ten digits, a second digit of 2, twelve digits, and eleven characters ending
  // in a letter.
  it.each(['', '1380013800', '12800138000', '138001380001', '1380013800a'])(
    'refuses %j by the phone rule and sends nothing',
    async (number) => {
      const h = await lookUp(number);
      expect(toasts()).toEqual([['请填写正确的手机号码', 'none']]);
      expect(network.sent).toEqual([]);
      expect(h.top()?.route).toBe('pages/credit/index');
    },
  );

  it('says the number passed, asks once without sign-in headers and opens the dial with the score', async () => {
    signInAs({ userName: '13800138000' });
    const h = await lookUp('13912345678', 2);
    expect(toasts()).toEqual([['验证通过!', 'none']]);
    // Two taps leave one request because the page's guard drops the second.
    expect(network.sent.map((s) => [s.op, s.body])).toEqual([['crditinfo', { username: '13912345678' }]]);
    expect(network.sent[0].headers).not.toHaveProperty('auth');
    expect(h.top()).toEqual({ route: 'pages/credit/gauge', query: { credit: '650' } });
  });

  it('keeps the button busy until the reply', async () => {
    const release = network.holdReplies();
    const h = await mountPage(useCreditLookupPage, { route: CREDIT_PAGE });
    h.page.nickname.value = '13800138000';
    const first = h.page.formSubmit();
    // Lets the first submit get as far as waiting for the held reply.
    await settle();
    expect(h.page.busy.value).toBe(true);
    // This returns without waiting for the network; if it sent a request of its own, awaiting it
    // before `release` would hang.
    await h.page.formSubmit();
    release();
    await first;
    await h.settle();
    expect(network.sent).toHaveLength(1);
    expect(h.page.busy.value).toBe(false);
  });

  it('a score that comes after the member has gone back opens nothing over the page below', async () => {
    const release = network.holdReplies();
    const h = await mountPage(useCreditLookupPage, { route: CREDIT_PAGE });
    // Taken while the lookup page is on top, so dropping the last entry gives the stack expected
    // after going back.
    const below = h.routes();
    h.page.nickname.value = '13800138000';
    const sent = h.page.formSubmit();
    await settle();
    expect(await h.backPress()).toBe(false);
    // The score arrives only now, when the page is no longer on top, and the page's `isOnTop`
    // check stops the dial from opening.
    release();
    await sent;
    await h.settle();
    expect(h.routes()).not.toContain('pages/credit/gauge');
    expect(h.routes()).toEqual(below.slice(0, -1));
  });

  it.each([
    ['a refusal', refused(1, '该手机号码未注册'), '该手机号码未注册'],
    ['a lost connection', TRANSPORT, NETWORK_FAILED_TEXT],
  ])('%s keeps the page with a word and the button free', async (_, answer, word) => {
    network.answers.crditinfo = answer;
    const h = await lookUp('13700000000');
    // The passed message comes first even on failure, since it is shown before the request is
    // sent.
    expect(toasts()).toEqual([
      ['验证通过!', 'none'],
      [word, 'none'],
    ]);
    expect(h.top()?.route).toBe('pages/credit/index');
    expect(h.page.busy.value).toBe(false);
  });
});
