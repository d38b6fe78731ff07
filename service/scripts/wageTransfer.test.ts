/** @vitest-environment node */
import { describe, expect, it } from 'vitest';
import { gongqianinfo, gongquanzc } from '../../src/api/dbgc2020.ts';
import { NO_PAY_PIN, rechargelist, tixianconfirm, zcconfirm } from '../../src/api/finance2021.ts';
import { login } from '../../src/api/qv52.ts';
import { DEMO_PASSWORD } from '../seed/members.ts';
import {
  PAY_PIN_TEXTS,
  QUOTE_LIFE_MS,
  QUOTE_TEXTS,
  changeWallet,
  createState,
  setPayPin,
  walletOf,
} from '../state.ts';
import { serviceClient } from '../testClient.ts';
import { TRANSFER_TEXTS } from './finance2021/transfer.ts';

const DEMO = '13800138000';
const DEMO_ID = '10001';
const PIN = '135790';
const START = Date.UTC(2025, 0, 6, 4, 0, 0);

/**
 * Builds a fresh service and state for one test and signs the demo member in. One `now` variable
 * feeds both the client and the state, so `later` moves time for both at once and a quote made
 * earlier in the same test ages with it. With `pin: false` the member is left without a pay
 * password.
 */
async function setup({ pin = true } = {}) {
  let now = START;
  const client = serviceClient({ now: () => now, state: createState(() => now) });
  if (pin) await setPayPin(client.state, DEMO_ID, PIN);
  const reply = await client.call(login, { userName: DEMO, password: DEMO_PASSWORD });
  const auth = { Auth: reply.auth ?? '', Username: reply.username ?? '' };
  // Typed as unknown so that a test can send a number, an empty text or a malformed amount as it
  // stands.
  const quote = (tixian: unknown) => client.call(zcconfirm, { username: DEMO, tixian }, auth);
  // The defaults are the confirmation that fits a quote for 100 yuan. `fields` is spread last, so
  // a key given as undefined still replaces its default, which is how the missing amount is sent.
  const transfer = (fields: { amount?: unknown; fee?: unknown; paypassword?: unknown } = {}) =>
    client.call(
      gongquanzc,
      { amount: '100.00', fee: '0.00', paypassword: PIN, username: DEMO, ...fields },
      auth,
    );
  // Copies the two numbers out of the wallet, so a snapshot taken before a call stays as it was
  // whatever the call does to the wallet. A wallet without `wageFen` counts as 0.
  const figures = () => {
    const wallet = walletOf(client.state, DEMO_ID);
    return { fen: wallet.fen, wageFen: wallet.wageFen ?? 0 };
  };
  const later = (ms: number) => (now += ms);
  return { ...client, auth, quote, transfer, figures, later };
}

/**
 * Pairs code and message so that one `toEqual` checks both; the refusals here share code 1 and
 * differ only in the text.
 */
const codeOf = (reply: { serverResult: { resultCode: number; resultMessage: string } }) => [
  reply.serverResult.resultCode,
  reply.serverResult.resultMessage,
];

describe('the wage balance', () => {
  it('answers the demo member his seeded wage balance and his phone number', async () => {
    const t = await setup();
    const reply = await t.call(gongqianinfo, { username: DEMO }, t.auth);
    expect(reply.memberinfo).toEqual({ balance: '3260.00', mobile: DEMO });
  });
});

describe('the transfer quote', () => {
  // The order of the checks shows in the amounts: 20001 is above the wage balance of 3260 too, yet
  // the answer must be the one about the single transfer's limit. 3261 is one yuan above the
  // balance and within that limit.
  it.each([
    ['a fraction of a yuan', '12.9', TRANSFER_TEXTS.notWhole],
    ['no amount', '', TRANSFER_TEXTS.notWhole],
    ['a negative amount', '-5', TRANSFER_TEXTS.notWhole],
    ['nothing', '0', TRANSFER_TEXTS.tooLow],
    ['above one transfer', '20001', TRANSFER_TEXTS.tooHigh],
    ['above the wage balance', '3261', TRANSFER_TEXTS.overWage],
  ])('refuses %s and keeps no quote', async (_name, amount, message) => {
    const t = await setup();
    expect(codeOf(await t.quote(amount))).toEqual([1, message]);
    // A refused amount must leave nothing behind that a later confirmation could spend.
    expect(t.state.payoutQuotes).toEqual([]);
  });

  it('answers 20 without a pay password, and a free quote with one', async () => {
    const t = await setup({ pin: false });
    // The code alone tells the caller to have a pay password set, so the message is empty.
    expect(codeOf(await t.quote('100'))).toEqual([NO_PAY_PIN, '']);
    expect(t.state.payoutQuotes).toEqual([]);
    await setPayPin(t.state, DEMO_ID, PIN);
    // A number here where the other cases send text: both must be accepted, and the answer is
    // formatted as '100.00' either way.
    const reply = await t.quote(100);
    expect(reply.serverResult.resultCode).toBe(200);
    expect([reply.money, reply.rate, reply.fee]).toEqual(['100.00', '0', '0.00']);
  });
});

describe('the transfer', () => {
  it('moves the quoted amount from the wage balance into the balance once, with one record', async () => {
    const t = await setup();
    const before = t.figures();
    await t.quote('100');
    expect(codeOf(await t.transfer())).toEqual([200, '操作成功']);
    // 100 yuan are 10000 fen: what one balance gains the other loses, so their sum stays the same.
    expect(t.figures()).toEqual({ fen: before.fen + 10000, wageFen: before.wageFen - 10000 });
    expect((await t.call(gongqianinfo, { username: DEMO }, t.auth)).memberinfo?.balance).toBe('3160.00');
    // Asks for a single row, so the transfer's record has to stand first in the list.
    const rows = (await t.call(rechargelist, { username: DEMO, pageSize: 1 }, t.auth)).rechargeList ?? [];
    expect(rows[0]).toMatchObject({ amount: '100.00', reason: '工钱转入', bank: '工钱余额' });
    // The quote is spent: the same confirmation again (its reply lost) is answered as made and moves nothing.
    expect(codeOf(await t.transfer())).toEqual([200, '操作成功']);
    // The repeated confirmation is answered as made only with the right pay password. A wrong one
    // gets the answer for a missing quote, not the one for a wrong password.
    expect(codeOf(await t.transfer({ paypassword: '000000' }))).toEqual([1, QUOTE_TEXTS.missing]);
    expect(t.figures()).toEqual({ fen: before.fen + 10000, wageFen: before.wageFen - 10000 });
  });

  it.each([
    ['another fee', { fee: '1.00' }, QUOTE_TEXTS.differs],
    ['another amount', { amount: '200' }, QUOTE_TEXTS.differs],
    ['no amount', { amount: undefined }, QUOTE_TEXTS.differs],
    ['a wrong pay password', { paypassword: '000000' }, PAY_PIN_TEXTS.wrong],
    ['no pay password', { paypassword: '' }, PAY_PIN_TEXTS.wrong],
  ])('refuses %s, moves nothing and keeps the quote', async (_name, fields, message) => {
    const t = await setup();
    const before = t.figures();
    await t.quote('100');
    expect(codeOf(await t.transfer(fields))).toEqual([1, message]);
    expect(t.figures()).toEqual(before);
    // The right confirmation still goes through without a new quote, which proves that the refusal
    // did not spend the first one.
    expect(codeOf(await t.transfer())).toEqual([200, '操作成功']);
  });

  it('refuses without a quote, and once the quote is older than ten minutes', async () => {
    const t = await setup();
    const before = t.figures();
    expect(codeOf(await t.transfer())).toEqual([1, QUOTE_TEXTS.missing]);
    await t.quote('100');
    // One millisecond past the quote's life, the first moment at which it must count as gone.
    t.later(QUOTE_LIFE_MS + 1);
    expect(codeOf(await t.transfer())).toEqual([1, QUOTE_TEXTS.missing]);
    expect(t.figures()).toEqual(before);
  });

  it("moves nothing on a withdrawal's quote", async () => {
    const t = await setup();
    const before = t.figures();
    const withdrawal = await t.call(tixianconfirm, { username: DEMO, tixian: '100' }, t.auth);
    expect(withdrawal.serverResult.resultCode).toBe(200);
    // Amount and fee both agree with the withdrawal's quote, so the refusal can only come from the
    // quote being of the other kind.
    expect(codeOf(await t.transfer({ fee: withdrawal.fee }))).toEqual([1, QUOTE_TEXTS.missing]);
    expect(t.figures()).toEqual(before);
  });

  it('refuses a wage balance that fell short after the quote', async () => {
    const t = await setup();
    await t.quote('100');
    // `changeWallet` takes a difference, not a target: from 326000 fen the change is -316001,
    // which leaves 9999, one fen less than the 10000 quoted.
    changeWallet(t.state, DEMO_ID, { wageFen: -t.figures().wageFen + 9999 }, 'set', START);
    // Taken after the balance was lowered, so the comparison below sees only what the refused
    // transfer did.
    const before = t.figures();
    expect(codeOf(await t.transfer())).toEqual([1, TRANSFER_TEXTS.short]);
    expect(t.figures()).toEqual(before);
  });

  it('locks after five wrong pay passwords, the right one too', async () => {
    const t = await setup();
    const before = t.figures();
    await t.quote('100');
    // Each try is awaited before the next, so the five failures are counted one after the other
    // and the right password comes as the sixth try.
    for (let i = 0; i < 5; i += 1) {
      expect(codeOf(await t.transfer({ paypassword: '000000' }))).toEqual([1, PAY_PIN_TEXTS.wrong]);
    }
    expect(codeOf(await t.transfer())).toEqual([1, PAY_PIN_TEXTS.locked]);
    expect(t.figures()).toEqual(before);
  });

  it('makes one transfer of two sent side by side on one quote', async () => {
    const t = await setup();
    const before = t.figures();
    await t.quote('100');
    // Both calls start before either is answered. Which of them wins is not fixed, hence the
    // sorted codes; the loser gets code 1 here, unlike a repeat sent after the first was answered.
    const replies = await Promise.all([t.transfer(), t.transfer()]);
    expect(replies.map((r) => r.serverResult.resultCode).sort()).toEqual([1, 200]);
    expect(t.figures()).toEqual({ fen: before.fen + 10000, wageFen: before.wageFen - 10000 });
  });
});
