/** @vitest-environment node */
import { describe, expect, it } from 'vitest';
import { editoauth, insertoauth, unoauth } from '../../src/api/dbgc2020.ts';
import { deposit, depositlist, tixianconfirm, tixianinfo } from '../../src/api/finance2021.ts';
import { login } from '../../src/api/qv52.ts';
import { DEMO_PASSWORD } from '../seed/members.ts';
import {
  changePayoutAccount,
  changeWallet,
  createState,
  setPayPin,
  walletOf,
  PAY_PIN_TEXTS,
  QUOTE_TEXTS,
} from '../state.ts';
import { serviceClient } from '../testClient.ts';
import { PAYOUT_ACCOUNT_TEXTS } from './dbgc2020/payoutAccounts.ts';
import { WITHDRAWAL_TEXTS } from './finance2021/withdrawal.ts';

const DEMO = '13800138000';
const DEMO_ID = '10001';
const PIN = '135790';
const START = Date.UTC(2025, 0, 6, 4, 0, 0);

/**
 * Signs the demo member in on a fresh state and returns shorthands for the calls. `pass` moves
 * only the clock given to the client; the state's own clock stays at START. The PIN is set unless
 * a test passes `pin: false`.
 */
async function setup(options: { pin?: boolean } = {}) {
  let now = START;
  const client = serviceClient({ now: () => now, state: createState(() => START) });
  const reply = await client.call(login, { userName: DEMO, password: DEMO_PASSWORD });
  const headers = { Auth: reply.auth ?? '', Username: reply.username ?? '' };
  if (options.pin !== false) await setPayPin(client.state, DEMO_ID, PIN);
  const fen = () => walletOf(client.state, DEMO_ID).fen;
  // `changeWallet` adds a difference, so the target is turned into one: with 128050 fen in the
  // wallet, a target of 9999 gives -118051. Tests set the balance this way to be independent of
  // the seeded amount.
  const setFen = (target: number) => changeWallet(client.state, DEMO_ID, { fen: target - fen() }, 'set', now);
  const quote = (tixian: unknown) => client.call(tixianconfirm, { username: DEMO, tixian }, headers);
  // The defaults fit a quote for 100 yuan with the member's seeded figures, paid out to WeChat,
  // which is bound from the start. `body` comes last and replaces single fields.
  const pay = (body: Partial<Record<'amount' | 'fee' | 'paypassword' | 'bank', unknown>> = {}) =>
    client.call(
      deposit,
      { username: DEMO, amount: '100.00', fee: '0.50', paypassword: PIN, bank: 'wechat', ...body },
      headers,
    );
  const info = () => client.call(tixianinfo, { username: DEMO }, headers);
  // The cast lets the tests send bodies that the call's type would not take, such as an unknown
  // site.
  const bind = (body: Record<string, unknown>) =>
    client.call(insertoauth, { username: DEMO, ...body } as never, headers);
  return {
    ...client,
    headers,
    fen,
    setFen,
    quote,
    pay,
    info,
    bind,
    pass: (ms: number) => void (now += ms),
  };
}

const codeOf = (reply: { serverResult: { resultCode: number; resultMessage: string } }) => [
  reply.serverResult.resultCode,
  reply.serverResult.resultMessage,
];

describe('the settings and the quote', () => {
  it('gives the demo member his figures: WeChat bound, Alipay not, 150 of 200 free yuan used', async () => {
    const t = await setup();
    t.setFen(128050);
    // 128050 fen read as 1280.50 yuan. With 150 of the 200 free yuan used, 50 are left, and the
    // fees expected in the later tests rest on that.
    expect(await t.info()).toMatchObject({
      money: '1280.50',
      wechat: 1,
      wechatcount: { nickname: '张建国' },
      alipay: 0,
      rate: '1',
      free_amount: '200',
      total_tixian: '150.00',
      lowest: '1',
      highest: '20000',
      mobile: DEMO,
    });
  });

  it('answers 20 before anything else while the member has no pay password', async () => {
    const t = await setup({ pin: false });
    // 12.5 would be refused as not whole, so code 20 shows that the pay password is looked for
    // before the amount is.
    expect(codeOf(await t.quote('12.5'))).toEqual([20, '']);
  });

  // The fee is the part above the remaining allowance times the rate in hundredths of a percent.
  // For 100 yuan with 50 left, 5000 fen × 100 / 10000 gives 50 fen. An allowance overdrawn by 100
  // yuan counts as 0 left, not as a debt, so the whole 100 is charged and the fee is 1.00. In the
  // last row 300 fen × 60 / 10000 is 1.8, rounded to 2 fen.
  it.each([
    // 50 yuan of free allowance left at 1 %.
    ['50', { freeFen: 20000, withdrawnFen: 15000, rateBp: 100 }, '50.00', '0.00'],
    ['100', { freeFen: 20000, withdrawnFen: 15000, rateBp: 100 }, '100.00', '0.50'],
    ['100', { freeFen: 20000, withdrawnFen: 30000, rateBp: 100 }, '100.00', '1.00'],
    // 0.5 fen goes up, 0.49 fen down.
    ['1', { freeFen: 0, withdrawnFen: 0, rateBp: 50 }, '1.00', '0.01'],
    ['1', { freeFen: 0, withdrawnFen: 0, rateBp: 49 }, '1.00', '0.00'],
    ['3', { freeFen: 0, withdrawnFen: 0, rateBp: 60 }, '3.00', '0.02'],
  ])('quotes %s yuan with %j as %s and a fee of %s', async (tixian, figures, money, fee) => {
    const t = await setup();
    // 10000 yuan, far above every amount in the table, so the balance never decides the answer.
    t.setFen(1_000_000);
    changePayoutAccount(t.state, DEMO_ID, figures);
    expect(await t.quote(tixian)).toMatchObject({ money, fee });
  });

  // 20001 is also above the balance but must get the answer about the highest amount, so that
  // check comes before the balance. 1281 exceeds the 1280.50 available by half a yuan.
  it.each([
    ['12.5', WITHDRAWAL_TEXTS.notWhole],
    ['-5', WITHDRAWAL_TEXTS.notWhole],
    ['', WITHDRAWAL_TEXTS.notWhole],
    ['0', '最低1元起提现'],
    ['20001', '单次最高能提现20000元'],
    ['1281', WITHDRAWAL_TEXTS.short],
  ])('refuses to quote "%s": %s', async (tixian, message) => {
    const t = await setup();
    t.setFen(128050);
    expect(codeOf(await t.quote(tixian))).toEqual([1, message]);
  });
});

describe('the withdrawal on the quote', () => {
  // The common start: a balance of 1280.50 yuan and an open quote for 100. Its fee of 0.50 is 1 %
  // of the 50 yuan that the free allowance no longer covers.
  async function quoted() {
    const t = await setup();
    t.setFen(128050);
    expect(await t.quote('100')).toMatchObject({ money: '100.00', fee: '0.50', rate: '1' });
    return t;
  }

  it('takes the amount at once, lists it under review and spends the quote', async () => {
    const t = await quoted();
    expect(codeOf(await t.pay())).toEqual([200, WITHDRAWAL_TEXTS.submitted]);
    // The fee comes out of the payout, not the balance.
    expect(t.fen()).toBe(118050);
    const listed = await t.call(depositlist, { username: DEMO, pageSize: 1 }, t.headers);
    expect(listed.depositList?.[0]).toMatchObject({ amount: '100.00', fee: '0.50', bank: '微信', status: 0 });
    // The same application again (its reply lost) is answered as made, and made once.
    expect(codeOf(await t.pay())).toEqual([200, WITHDRAWAL_TEXTS.submitted]);
    expect(t.fen()).toBe(118050);
    const again = await t.call(depositlist, { username: DEMO, pageSize: 1 }, t.headers);
    // A second application would have taken the first place in the list, so an unchanged row shows
    // that the repeat added none.
    expect(again.depositList).toEqual(listed.depositList);
    // What was applied for counts against the free allowance.
    expect(await t.info()).toMatchObject({ total_tixian: '250.00' });
    // 250 yuan are now used of 200 free, so the full 100 is charged at 1 %, where the first quote
    // charged only half of it.
    expect(await t.quote('100')).toMatchObject({ fee: '1.00' });
  });

  // Each row spoils one field of an otherwise fitting application, so the message names the check
  // that stopped it.
  it.each([
    ['another fee', { fee: '0.00' }, QUOTE_TEXTS.differs],
    ['another amount', { amount: '1000.00' }, QUOTE_TEXTS.differs],
    ['the Alipay account, unbound', { bank: 'alipay' }, WITHDRAWAL_TEXTS.noAlipay],
    ['an unknown channel', { bank: 'bank' }, WITHDRAWAL_TEXTS.badChannel],
    ['a wrong PIN', { paypassword: '000000' }, PAY_PIN_TEXTS.wrong],
  ])('refuses %s and moves nothing', async (_, body, message) => {
    const t = await quoted();
    expect(codeOf(await t.pay(body))).toEqual([1, message]);
    expect(t.fen()).toBe(128050);
    // The quote stays for the right one.
    expect(codeOf(await t.pay())).toEqual([200, WITHDRAWAL_TEXTS.submitted]);
  });

  it('refuses without a quote, and a quote older than ten minutes', async () => {
    const t = await setup();
    t.setFen(128050);
    expect(codeOf(await t.pay())).toEqual([1, QUOTE_TEXTS.missing]);
    await t.quote('100');
    // One millisecond more than ten minutes, on the client's clock.
    t.pass(10 * 60 * 1000 + 1);
    expect(codeOf(await t.pay())).toEqual([1, QUOTE_TEXTS.missing]);
    expect(t.fen()).toBe(128050);
  });

  // A spent quote answers only an exact repeat as made. With another fee or a wrong PIN it counts
  // as no quote at all, so the wrong PIN is not reported as such.
  it.each([
    ['another fee', { fee: '0.00' }, QUOTE_TEXTS.missing],
    ['a wrong PIN', { paypassword: '000000' }, QUOTE_TEXTS.missing],
  ])('refuses an application on a spent quote with %s', async (_, body, message) => {
    const t = await quoted();
    await t.pay();
    expect(codeOf(await t.pay(body))).toEqual([1, message]);
    expect(t.fen()).toBe(118050);
  });

  it('answers an application on a spent quote as made only within the quote’s ten minutes, and not after a new quote', async () => {
    const t = await quoted();
    await t.pay();
    t.pass(10 * 60 * 1000 + 1);
    expect(codeOf(await t.pay())).toEqual([1, QUOTE_TEXTS.missing]);
    // The first withdrawal used up the free allowance, so the fee has doubled and the default of
    // 0.50 in `pay` would no longer fit; the next call has to send 1.00.
    expect(await t.quote('100')).toMatchObject({ fee: '1.00' });
    expect(codeOf(await t.pay({ fee: '1.00' }))).toEqual([200, WITHDRAWAL_TEXTS.submitted]);
    // Two withdrawals of 10000 fen from 128050; the late repeat in between took nothing.
    expect(t.fen()).toBe(108050);
  });

  it('refuses a balance that fell short after the quote', async () => {
    const t = await quoted();
    // One fen less than the quoted amount. The quote was given while the balance sufficed, so the
    // application has to check it again.
    t.setFen(9999);
    expect(codeOf(await t.pay())).toEqual([1, WITHDRAWAL_TEXTS.short]);
    expect(t.fen()).toBe(9999);
  });

  it('locks after five wrong PINs, the right one too, until the PIN is replaced', async () => {
    const t = await quoted();
    for (let i = 0; i < 5; i++)
      expect(codeOf(await t.pay({ paypassword: '000000' }))[1]).toBe(PAY_PIN_TEXTS.wrong);
    expect(codeOf(await t.pay())).toEqual([1, PAY_PIN_TEXTS.locked]);
    // Setting the PIN anew lifts the lock even though it is the same PIN. The payment that follows
    // needs no new quote, so the failed tries left the old one in place.
    await setPayPin(t.state, DEMO_ID, PIN);
    expect(codeOf(await t.pay())[0]).toBe(200);
  });

  it('refuses an unbound channel ahead of the PIN: its wrong PINs count no try', async () => {
    const t = await quoted();
    // As many wrong PINs as would lock the account on a bound channel. The right application
    // afterwards still succeeds, so none of them was counted.
    for (let i = 0; i < 5; i++)
      expect(codeOf(await t.pay({ bank: 'alipay', paypassword: '000000' }))).toEqual([
        1,
        WITHDRAWAL_TEXTS.noAlipay,
      ]);
    expect(codeOf(await t.pay())).toEqual([200, WITHDRAWAL_TEXTS.submitted]);
  });

  it('pays out one of two applications sent side by side on one quote', async () => {
    const t = await quoted();
    // Both applications are under way before either is answered. The sorted codes leave open which
    // one wins, and the balance below shows a single deduction.
    const codes = (await Promise.all([t.pay(), t.pay()])).map((r) => r.serverResult.resultCode);
    expect(codes.sort()).toEqual([1, 200]);
    expect(t.fen()).toBe(118050);
  });

  it('refuses WeChat once it is unbound', async () => {
    const t = await quoted();
    // The account is removed after the quote was given: a quote does not hold on to the channel,
    // whose binding is checked when the application arrives.
    expect(codeOf(await t.call(unoauth, { username: DEMO, site: 'wechat' }, t.headers))[0]).toBe(200);
    expect(codeOf(await t.pay())).toEqual([1, WITHDRAWAL_TEXTS.noWechat]);
  });
});

describe('the payout accounts', () => {
  it('binds Alipay once, changes it by editoauth and pays out to it', async () => {
    const t = await setup();
    const alipay = { truename: '张建国', account: 'zhang@example.com', site: 'alipay' };
    // `editoauth` changes an existing account and does not create one, so before the first binding
    // it is refused.
    expect(codeOf(await t.call(editoauth, { username: DEMO, ...alipay }, t.headers))).toEqual([
      1,
      PAYOUT_ACCOUNT_TEXTS.noAlipay,
    ]);
    expect(codeOf(await t.bind(alipay))).toEqual([200, PAYOUT_ACCOUNT_TEXTS.done]);
    // Even the very same account cannot be bound a second time; a change has to go through
    // `editoauth`.
    expect(codeOf(await t.bind(alipay))).toEqual([1, PAYOUT_ACCOUNT_TEXTS.alipaySet]);
    const changed = { ...alipay, account: '13800138000' };
    expect(codeOf(await t.call(editoauth, { username: DEMO, ...changed }, t.headers))[0]).toBe(200);
    expect(await t.info()).toMatchObject({
      alipay: 1,
      alipaycount: { truename: '张建国', account: '13800138000' },
    });
    t.setFen(128050);
    await t.quote('100');
    expect(codeOf(await t.pay({ bank: 'alipay' }))[0]).toBe(200);
    const listed = await t.call(depositlist, { username: DEMO, pageSize: 1 }, t.headers);
    // The record must carry the account as changed, not the one bound first.
    expect(listed.depositList?.[0]).toMatchObject({
      bank: '支付宝',
      account: '13800138000',
      truename: '张建国',
    });
  });

  // A name of blanks counts as missing, just as an empty account or openid does. Each row fails a
  // different check.
  it.each([
    [{ site: 'alipay', truename: ' ', account: 'a' }, PAYOUT_ACCOUNT_TEXTS.noTruename],
    [{ site: 'alipay', truename: '张建国', account: '' }, PAYOUT_ACCOUNT_TEXTS.noAccount],
    [{ site: 'alipay', truename: '张建国', account: 'a'.repeat(51) }, PAYOUT_ACCOUNT_TEXTS.tooLong],
    [{ site: 'wechat', openid: '', nickname: '微信用户' }, PAYOUT_ACCOUNT_TEXTS.noOpenId],
    [{ site: 'qq', openid: 'x' }, PAYOUT_ACCOUNT_TEXTS.badSite],
  ])('refuses to bind %j: %s', async (body, message) => {
    const t = await setup();
    // The demo member starts with WeChat bound. Unbinding it first lets the WeChat row reach the
    // check of its openid, and makes the final look at both flags mean that nothing was bound.
    await t.call(unoauth, { username: DEMO, site: 'wechat' }, t.headers);
    expect(codeOf(await t.bind(body))).toEqual([1, message]);
    expect(await t.info()).toMatchObject({ wechat: 0, alipay: 0 });
  });

  it('binds WeChat from the sign-in fields and unbinds it once', async () => {
    const t = await setup();
    expect(codeOf(await t.call(unoauth, { username: DEMO, site: 'wechat' }, t.headers))[0]).toBe(200);
    // The first call removed the binding, so the second finds none and is refused rather than
    // answered as done.
    expect(codeOf(await t.call(unoauth, { username: DEMO, site: 'wechat' }, t.headers))).toEqual([
      1,
      PAYOUT_ACCOUNT_TEXTS.noWechat,
    ]);
    const wechat = { site: 'wechat', openid: 'wx-1', unionid: 'u-1', nickname: '微信用户', avatar: '/a.png' };
    // WeChat has its own success text, different from the one Alipay's binding gets.
    expect(codeOf(await t.bind({ ...wechat, truename: '微信用户' }))).toEqual([
      200,
      PAYOUT_ACCOUNT_TEXTS.bound,
    ]);
    expect(await t.info()).toMatchObject({
      wechat: 1,
      wechatcount: { nickname: '微信用户', avatar: '/a.png' },
    });
  });
});
