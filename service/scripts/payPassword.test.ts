/** @vitest-environment node */
import { describe, expect, it } from 'vitest';
import { mobilecodeyz } from '../../src/api/dbgc2020.ts';
import { editpaypassword } from '../../src/api/my2021.ts';
import { login, mobilecode } from '../../src/api/qv52.ts';
import type { Envelope } from '../../src/api/types.ts';
import { BAD_CODE } from '../account.ts';
import { DEMO_PASSWORD } from '../seed/members.ts';
import { checkPayPin, createState, dumpState, findMember, PAY_PIN_TEXTS, PHONE_PROOF_MS } from '../state.ts';
import { serviceClient } from '../testClient.ts';
import { OTHER_NUMBER_TEXT } from './dbgc2020/phoneCheck.ts';
import { PAY_ARTICLE } from '../seed/payArticle.ts';

/**
 * Drives the pay password and the phone check that guards its replacement, through the API client
 * against a service in memory. A first PIN needs no check; a different PIN later needs a proof,
 * which a passed phone check gives and one replacement uses up. The usual path is `setPin`, then
 * `phoneCheck`, then `setPin` again, with `pinIs` asking the state which PIN holds. Clock, state
 * and codes belong to the one `setup` call of a test.
 */
const DEMO = '13800138000';
const OTHER = '13912345678';

const result = (reply: Envelope) => reply.serverResult;
/**
 * The full refusal, so `toEqual` also fails on a right code with the wrong message.
 */
const refusal = (message: string) => ({ resultCode: 1, resultMessage: message });

function setup() {
  // Service and state both read this variable through their closures, so `advance` moves time for
  // the two together. It stands still otherwise.
  let clock = Date.UTC(2027, 0, 2, 8, 0, 0);
  const client = serviceClient({ now: () => clock, state: createState(() => clock) });
  const headers = async (username = DEMO) => {
    const reply = await client.call(login, { userName: username, password: DEMO_PASSWORD });
    return { Auth: reply.auth ?? '', Username: reply.username ?? '' };
  };
  // The `!` holds for seeded members; an unknown number would throw here.
  const userId = (username = DEMO) => findMember(client.state, username)!.userId;
  return {
    ...client,
    advance: (ms: number) => (clock += ms),
    async setPin(payword: string, username = DEMO) {
      return result(await client.call(editpaypassword, { payword, username }, await headers(username)));
    },
    /** Sends a code to the check, `mobile` in the body. */
    async check(yanzhengma: string, mobile = DEMO, username = DEMO) {
      return result(
        await client.call(mobilecodeyz, { mobile, yanzhengma, username }, await headers(username)),
      );
    },
    /** Asks for a code for `codeFor` and sends it (or `code`) to the check with `mobile` in the body. */
    async phoneCheck(options: { codeFor?: string; mobile?: string; username?: string; code?: string } = {}) {
      // `codeFor` is the number the code is sent to, `mobile` the number claimed in the body,
      // `username` the member signed in. Keeping them apart lets a test make any one disagree.
      const { codeFor = DEMO, mobile = DEMO, username = DEMO } = options;
      // Asking for a code reports success as 0, unlike the 200 of the other calls here.
      expect(result(await client.call(mobilecode, { mobile: codeFor })).resultCode).toBe(0);
      // A code has been issued even when the test passes its own, so a wrong one is compared while
      // a real one is waiting.
      const yanzhengma = options.code ?? (await client.lastCode(codeFor));
      // `this` is the object `setup` returns, so call it as `t.phoneCheck()`; taken out by
      // destructuring it would lose `check`.
      return this.check(yanzhengma, mobile, username);
    },
    // Not a plain read: a wrong PIN counts as a try, and five of them lock the PIN. The answers
    // seen here are 'unset', 'right' and 'locked'.
    pinIs: (pin: string, username = DEMO) => checkPayPin(client.state, userId(username), pin),
  };
}

describe('setting the pay password', () => {
  // ' 12345' is six characters long and '12a456' too, so a test of length alone would let them
  // through.
  it.each([['12345'], ['1234567'], ['12a456'], [''], [' 12345']])(
    'refuses %j as no six-digit PIN',
    async (payword) => {
      const t = setup();
      expect(await t.setPin(payword)).toEqual(refusal(PAY_PIN_TEXTS.malformed));
      // 'unset' shows that the malformed PIN was not stored.
      expect(await t.pinIs(payword)).toBe('unset');
    },
  );

  it('stores a first PIN without a phone check, as a hash', async () => {
    const t = setup();
    expect((await t.setPin('135792')).resultCode).toBe(200);
    expect(await t.pinIs('135792')).toBe('right');
    expect(JSON.stringify(t.state.payPins)).not.toContain('135792');
  });

  it('stores one of two first PINs sent side by side: the other would replace it without a check', async () => {
    const t = setup();
    const replies = await Promise.all([t.setPin('111111'), t.setPin('222222')]);
    expect(replies).toContainEqual(refusal(PAY_PIN_TEXTS.needsProof));
    // Either request may win, so the stored PIN is worked out from the replies and not assumed to
    // be the first.
    const stored = replies[0].resultCode === 200 ? '111111' : '222222';
    expect(replies.filter((r) => r.resultCode === 200)).toHaveLength(1);
    expect(await t.pinIs(stored)).toBe('right');
  });
});

describe('replacing the pay password', () => {
  it('is refused without a phone check, and the old PIN stands', async () => {
    const t = setup();
    await t.setPin('111111');
    expect(await t.setPin('222222')).toEqual(refusal(PAY_PIN_TEXTS.needsProof));
    expect(await t.pinIs('111111')).toBe('right');
  });

  it('passes once after a passed check: a second replacement needs another check', async () => {
    const t = setup();
    await t.setPin('111111');
    expect(await t.phoneCheck()).toEqual({ resultCode: 200, resultMessage: '验证成功' });
    // This success spends the proof, which is why the next replacement is refused until
    // `phoneCheck` runs again.
    expect((await t.setPin('222222')).resultCode).toBe(200);
    expect(await t.setPin('333333')).toEqual(refusal(PAY_PIN_TEXTS.needsProof));
    expect(await t.pinIs('222222')).toBe('right');
    await t.phoneCheck();
    expect((await t.setPin('333333')).resultCode).toBe(200);
  });

  it('lets one of two replacements sent together pass on one check', async () => {
    const t = setup();
    await t.setPin('111111');
    await t.phoneCheck();
    const replies = await Promise.all([t.setPin('222222'), t.setPin('333333')]);
    // Which of the two wins is left open. The default sort compares as text, and "1" still comes
    // before "200".
    expect(replies.map((r) => r.resultCode).sort()).toEqual([1, 200]);
  });

  it('answers the PIN it already is as set, its reply lost on the way, counting it as a PIN try', async () => {
    const t = setup();
    await t.setPin('111111');
    // No phone check has been made, so 200 can come only from the PIN being recognised as the
    // current one.
    expect(await t.setPin('111111')).toEqual({ resultCode: 200, resultMessage: '设置成功' });
    await t.phoneCheck();
    expect((await t.setPin('222222')).resultCode).toBe(200);
    // The proof went with the line above; this repeat passes because the PIN is unchanged.
    expect((await t.setPin('222222')).resultCode).toBe(200);
    // No way round the lock: five settings of other PINs lock it, and then the current one is refused too.
    for (let i = 0; i < 5; i++) expect(await t.setPin('999999')).toEqual(refusal(PAY_PIN_TEXTS.needsProof));
    expect(await t.setPin('222222')).toEqual(refusal(PAY_PIN_TEXTS.needsProof));
    expect(await t.pinIs('222222')).toBe('locked');
  });

  it('needs a check passed within ten minutes', async () => {
    const t = setup();
    await t.setPin('111111');
    await t.phoneCheck();
    // One millisecond beyond the limit. The clock has not moved since the check, so the proof is
    // exactly that old.
    t.advance(PHONE_PROOF_MS + 1);
    expect(await t.setPin('222222')).toEqual(refusal(PAY_PIN_TEXTS.needsProof));
  });

  it('lifts the lock of five wrong PINs: the new PIN is right', async () => {
    const t = setup();
    await t.setPin('111111');
    for (let i = 0; i < 5; i++) await t.pinIs('999999');
    // Even the right PIN answers 'locked' once five wrong tries have been made.
    expect(await t.pinIs('111111')).toBe('locked');
    await t.phoneCheck();
    // A replacement with a proof works while the PIN is locked and clears the lock, giving a
    // member who forgot his PIN a way back.
    await t.setPin('222222');
    expect(await t.pinIs('222222')).toBe('right');
  });
});

describe('the phone check', () => {
  it.each([
    [
      'the code of another number, that number in the body',
      { codeFor: OTHER, mobile: OTHER },
      OTHER_NUMBER_TEXT,
    ],
    ['his own code, another number in the body', { mobile: OTHER }, OTHER_NUMBER_TEXT],
    ['no number in the body', { mobile: '' }, OTHER_NUMBER_TEXT],
    ['a wrong code', { code: '000000x' }, BAD_CODE],
  ])('refuses %s, and proves nothing', async (_case, options, message) => {
    const t = setup();
    // A PIN must exist first: setting a first one needs no proof, so the last line could not tell
    // whether the refused check had given one.
    await t.setPin('111111');
    expect(await t.phoneCheck(options)).toEqual(refusal(message));
    expect(await t.setPin('222222')).toEqual(refusal(PAY_PIN_TEXTS.needsProof));
  });

  it('proves only the member who passed it', async () => {
    const t = setup();
    await t.setPin('111111');
    await t.setPin('444444', OTHER);
    await t.phoneCheck({ codeFor: OTHER, mobile: OTHER, username: OTHER });
    // The other member's proof is still unused at this point, and it must not serve here; he
    // spends it himself on the next line.
    expect(await t.setPin('222222')).toEqual(refusal(PAY_PIN_TEXTS.needsProof));
    expect((await t.setPin('555555', OTHER)).resultCode).toBe(200);
  });

  it('takes a code once', async () => {
    const t = setup();
    await t.setPin('111111');
    await t.call(mobilecode, { mobile: DEMO });
    const code = await t.lastCode(DEMO);
    expect(await t.check(code)).toEqual({ resultCode: 200, resultMessage: '验证成功' });
    // The first check used the code up, so the same digits now get the answer of a wrong code.
    expect(await t.check(code)).toEqual(refusal(BAD_CODE));
  });

  it('passes one of two checks sent side by side on one code', async () => {
    const t = setup();
    await t.setPin('111111');
    await t.call(mobilecode, { mobile: DEMO });
    const code = await t.lastCode(DEMO);
    const replies = await Promise.all([t.check(code), t.check(code)]);
    expect(replies.map((r) => r.resultCode).sort()).toEqual([1, 200]);
    // Two checks on one code must leave one proof, not two: one replacement passes and the next is
    // refused.
    expect((await t.setPin('222222')).resultCode).toBe(200);
    expect(await t.setPin('333333')).toEqual(refusal(PAY_PIN_TEXTS.needsProof));
  });

  it('voids a code after five wrong guesses, so six digits cannot be tried through', async () => {
    const t = setup();
    await t.setPin('111111');
    await t.call(mobilecode, { mobile: DEMO });
    const code = await t.lastCode(DEMO);
    // Picks a guess that cannot happen to be the real code.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) expect(await t.check(wrong)).toEqual(refusal(BAD_CODE));
    // The sixth try sends the right code and still fails, since the five wrong guesses voided it.
    expect(await t.check(code)).toEqual(refusal(BAD_CODE));
    expect(await t.setPin('222222')).toEqual(refusal(PAY_PIN_TEXTS.needsProof));
  });

  it('keeps neither the PIN nor the code in the state dump, nor the PIN in the state', async () => {
    const t = setup();
    await t.setPin('135792');
    await t.call(mobilecode, { mobile: DEMO });
    const code = await t.lastCode(DEMO);
    const dumped = JSON.stringify(dumpState(t.state));
    expect(JSON.stringify(t.state)).not.toContain('135792');
    expect(dumped).not.toContain('135792');
    // Searched with its quotes, as a whole JSON string, so that the same six digits inside a
    // longer number do not count as a find.
    expect(dumped).not.toContain(`"${code}"`);
    // Passing the check gives the proof that the new PIN below needs; the dump is then searched
    // again for both PINs and the used code.
    await t.check(code);
    await t.setPin('246802');
    for (const secret of ['135792', '246802', `"${code}"`])
      expect(JSON.stringify(dumpState(t.state))).not.toContain(secret);
  });
});

describe('the article read', () => {
  it('answers the pay-password article in the older form, to anyone', async () => {
    const t = setup();
    // A plain GET without sign-in headers. The reply has `error`, `message` and `data` where the
    // other calls carry `serverResult`.
    const response = await t.get('/api/?m=article&authcode=');
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ error: 0, message: '', data: PAY_ARTICLE });
  });
});
