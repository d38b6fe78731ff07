/** @vitest-environment node */
import { describe, expect, it } from 'vitest';
import { charge } from '../../src/api/finance2021.ts';
import { commission, rate } from '../../src/api/my2021.ts';
import { login } from '../../src/api/qv52.ts';
import { RECHARGE_PAY_PATHS, type ChargeData } from '../../src/api/payment.ts';
import { typedAmount } from '../../src/common/money.ts';
import { ALIPAY_TOKEN_FIELD, type WxpayOrderInfo } from '../../src/platform/payOrder.ts';
import { DEMO_PASSWORD } from '../seed/members.ts';
import { createState, deleteMember, walletOf } from '../state.ts';
import { serviceClient } from '../testClient.ts';

/**
 * Follows a wallet recharge from quote to credit: sign in, open an order, fetch its payment
 * information, take the prepay token out of it, and confirm the payment at the provider's address.
 * The helpers from setup cover these steps, and each depends on what the one before returned.
 * Balances are read straight from the client's state in fen, while amounts on the wire are yuan as
 * text. Each test builds its own setup, so orders and balances do not carry over between tests.
 */
const DEMO = '13800138000';
const OTHER = '13912345678';
const HOST = 'http://127.0.0.1:5173';
/**
 * A fixed clock. The month argument counts from zero, so 0 is January.
 */
const NOW = Date.UTC(2025, 0, 6, 4, 0, 0);

/**
 * The state and the client are given the same clock, so seeded times and request times agree.
 */
function setup() {
  const client = serviceClient({ now: () => NOW, state: createState(() => NOW) });
  const signedIn = async (username = DEMO) => {
    const reply = await client.call(login, { userName: username, password: DEMO_PASSWORD });
    return { Auth: reply.auth ?? '', Username: reply.username ?? '' };
  };
  // Throws when the username is not seeded, so a mistyped name fails at once.
  const memberId = (username: string) => client.state.members.find((m) => m.username === username)!.userId;
  // Looks the wallet up at each call; a test keeps an earlier result to compare with a later one.
  const fen = (username: string) => walletOf(client.state, memberId(username)).fen;
  /** Opens an order as the app does. */
  const order = async (amount: string, bank = 'wxpay', username = DEMO): Promise<ChargeData> => {
    // Signs in anew for every order, with the same username in the body and in the headers.
    const reply = await client.call(charge, { bank, amount, username }, await signedIn(username));
    expect(reply.serverResult.resultCode).toBe(200);
    return reply.chargedata!;
  };
  // Asks for an order's payment information. The fields given come last in the query and replace
  // the order's own values, which lets a test falsify one of them and keep the others right.
  const info = (
    data: ChargeData,
    fields: Partial<Record<'out_trade_no' | 'subject' | 'total', string>> = {},
  ) => {
    // The path follows the data's id, so a changed id sends the same order to the other provider's
    // address.
    const path = data.id === 'wxpay' ? RECHARGE_PAY_PATHS.wxpay : RECHARGE_PAY_PATHS.alipay;
    const query = new URLSearchParams({
      out_trade_no: data.orderid,
      subject: data.ordername,
      total: data.ordercharge,
      ...fields,
    });
    return client.get(`/api/${path}?${query.toString()}`);
  };
  /** The prepay token the order information carries. */
  const tokenOf = async (data: ChargeData): Promise<string> => {
    // The two providers answer in different forms: JSON with a prepayid for wxpay, query-style
    // text for alipay. A text without the token field gives an empty string, which fails later at
    // the payment and not here.
    const reply = await info(data);
    expect(reply.status).toBe(200);
    if (data.id === 'wxpay') return ((await reply.json()) as WxpayOrderInfo).prepayid;
    return new URLSearchParams(await reply.text()).get(ALIPAY_TOKEN_FIELD) ?? '';
  };
  // Plays the provider's confirmation, with no sign-in headers. An undefined token disappears in
  // JSON.stringify, so the body sent is then an empty object.
  const providerPays = (provider: string, token: unknown) =>
    client.service(
      new Request(`${HOST}/api/pay/${provider}/pay`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ token }),
      }),
    );
  return { ...client, signedIn, memberId, fen, order, info, tokenOf, providerPays };
}

describe('the quote and the order', () => {
  it('prices the fee at 0.6% to the fen, half up, in the quote and in the order alike', async () => {
    const t = setup();
    expect((await t.call(rate, {})).rate).toBe('0.6');
    for (const [amount, fee, total] of [
      ['50', '0.30', '50.30'],
      ['5', '0.03', '5.03'],
      ['0.75', '0.00', '0.75'],
      ['0.84', '0.01', '0.85'],
      ['50000', '300.00', '50300.00'],
    ]) {
      // The two small amounts stand on either side of half a fen: 0.6% of 75 fen is 0.45 and
      // rounds to 0, while 0.6% of 84 fen is 0.504 and rounds to 1, making 0.85 in all.
      const quote = await t.call(commission, { bank: 'wxpay', money: amount });
      // The quote writes the amount back with two decimals, so "50" is expected as "50.00".
      expect([quote.money, quote.fee, quote.charge]).toEqual([(+amount).toFixed(2), fee, total]);
      expect((await t.order(amount)).ordercharge).toBe(total);
    }
  });

  it.each([
    ['nothing', '', '请填写正确的充值金额'],
    ['0', '0', '请填写正确的充值金额'],
    ['a negative amount', '-5', '请填写正确的充值金额'],
    ['a tenth of a fen', '0.001', '请填写正确的充值金额'],
    ['an exponent', '1e3', '请填写正确的充值金额'],
    ['above 50,000', '50000.01', '单次充值不能超过50000元'],
  ])('refuses %s, in the quote and in the order, opening none', async (_, amount, message) => {
    const t = setup();
    const quote = await t.call(commission, { bank: 'wxpay', money: amount });
    expect(quote.serverResult).toEqual({ resultCode: 1, resultMessage: message });
    expect(quote.money).toBeUndefined();
    const refused = await t.call(charge, { bank: 'wxpay', amount, username: DEMO }, await t.signedIn());
    expect(refused.serverResult).toEqual({ resultCode: 1, resultMessage: message });
    // A refusal must come before anything is stored, or an unpayable order would stay in the
    // state.
    expect(t.state.payOrders).toEqual([]);
  });

  it.each([
    ['.5', '0.50'],
    ['5.', '5.00'],
    ['5.500', '5.50'],
    [' 12.30 ', '12.30'],
    ['007', '7.00'],
    ['5.001', null],
    ['.', null],
    ['+5', null],
    ['5,5', null],
  ])(
    'quotes %j as the recharge page judges it, so a passed amount is never refused a step later',
    async (typed, money) => {
      const t = setup();
      // The page's own check and the service must agree on each text; null in the table means that
      // both refuse it.
      expect(typedAmount(typed).ok).toBe(money !== null);
      const quote = await t.call(commission, { bank: 'wxpay', money: typed });
      // A refused quote carries no money, and the fallback turns that into the table's null.
      expect(quote.money ?? null).toBe(money);
      // The order is opened with the normalised amount, as "0.50" for ".5", and must cost what the
      // quote for the typed text said.
      if (money !== null) expect((await t.order(money)).ordercharge).toBe(quote.charge);
    },
  );

  it('refuses a provider it does not know', async () => {
    const t = setup();
    const reply = await t.call(charge, { bank: 'unionpay', amount: '5', username: DEMO }, await t.signedIn());
    expect(reply.serverResult.resultCode).toBe(1);
    expect(t.state.payOrders).toEqual([]);
  });
});

describe('crediting an order', () => {
  it.each(['wxpay', 'alipay'])(
    'credits the amount, not the fee, on the %s confirmation, once',
    async (bank) => {
      const t = setup();
      // Later checks compare with this starting balance, so they hold whatever the seed puts in
      // the wallet.
      const before = t.fen(DEMO);
      const data = await t.order('50', bank);
      // Opened and its information fetched: nothing is credited until the provider says it was paid.
      const token = await t.tokenOf(data);
      expect(t.fen(DEMO)).toBe(before);
      expect((await t.providerPays(bank, token)).status).toBe(200);
      // 50 yuan is 5000 fen. The member paid 50.30, and the 30 fen of fee must not reach the
      // wallet.
      expect(t.fen(DEMO)).toBe(before + 5000);
      const record = t.state.walletRecords.at(-1)!;
      expect(record).toMatchObject({
        reason: 'recharge',
        fen: 5000,
        bank: bank === 'wxpay' ? '微信' : '支付宝',
      });

      // A replay of the confirmation, and the order's information asked again, credit nothing more.
      expect((await t.providerPays(bank, token)).status).toBe(409);
      // A paid order gives out no payment information either, so it cannot be started a second
      // time.
      expect((await t.info(data)).status).toBe(409);
      expect(t.fen(DEMO)).toBe(before + 5000);
    },
  );

  it.each([
    ['a forged token', 'wxpay', () => 'f'.repeat(32)],
    ['no token', 'wxpay', () => undefined],
    ['an empty token', 'wxpay', () => ''],
    ['the token at the other provider', 'alipay', (token: string) => token],
  ])('credits nothing for %s', async (_, provider, forge) => {
    const t = setup();
    const before = t.fen(DEMO);
    // The token is a real one each time; forge then replaces it, or passes it on unchanged to the
    // provider that did not issue it.
    const token = await t.tokenOf(await t.order('50', 'wxpay'));
    expect((await t.providerPays(provider, forge(token))).status).toBe(404);
    expect(t.fen(DEMO)).toBe(before);
    // The order is the only one in this state, so index 0 is the one opened above.
    expect(t.state.payOrders[0].paidAt).toBeUndefined();
  });

  it('credits another member’s order to its owner alone', async () => {
    const t = setup();
    const [mine, theirs] = [t.fen(DEMO), t.fen(OTHER)];
    // Opened under the other member's sign-in, which is what ties the order to that wallet.
    const data = await t.order('20', 'wxpay', OTHER);
    // Whoever fetches and pays it, the order stays the member's who opened it.
    expect((await t.providerPays('wxpay', await t.tokenOf(data))).status).toBe(200);
    // Both wallets are compared: 2000 fen arrive in one and the other stays as it was.
    expect([t.fen(DEMO), t.fen(OTHER)]).toEqual([mine, theirs + 2000]);
  });

  it.each([
    ['a differing total', { total: '0.01' }, 400],
    ['the total without its fee', { total: '50.00' }, 400],
    ['an unknown order', { out_trade_no: 'R20250106999999' }, 404],
    ['no order number', { out_trade_no: '' }, 404],
  ])('refuses the order information for %s', async (_, fields, status) => {
    const t = setup();
    // This order's total is 50.30, so a query with the bare amount of 50.00 is a mismatch and is
    // refused like any other wrong total.
    const data = await t.order('50');
    expect((await t.info(data, fields)).status).toBe(status);
  });

  it('refuses the order information at the other provider’s path and at the upgrade’s', async () => {
    const t = setup();
    const data = await t.order('50', 'wxpay');
    // Only the id changes; the number and the total remain those of the wxpay order, so the 404
    // comes from the path.
    expect((await t.info({ ...data, id: 'alipay' })).status).toBe(404);
    // Number and total are right here too, which leaves the upgrade's path as the reason for the
    // refusal.
    const query = `out_trade_no=${data.orderid}&subject=x&total=${data.ordercharge}`;
    expect((await t.get(`/api/payment/wxpayv3/wxpayupdate/index.php?${query}`)).status).toBe(404);
  });

  it('never gives a new order the number of a kept one once a member’s orders are gone', async () => {
    const t = setup();
    await t.order('5', 'wxpay', OTHER);
    const kept = await t.order('6');
    // The removed orders came first, which is the telling case: numbering by how many orders
    // remain would count one, give the next order number two, and collide with the kept one.
    deleteMember(
      t.state,
      t.state.members.find((m) => m.username === OTHER)!,
    );
    const next = await t.order('7');
    expect(next.orderid).not.toBe(kept.orderid);
    // The kept order is still the one its number fetches, and its payment still credits its owner.
    const before = t.fen(DEMO);
    // Had the number been reused, this lookup could find the 7 yuan order instead; the 600 fen
    // below show it is the 6 yuan one.
    expect((await t.providerPays('wxpay', await t.tokenOf(kept))).status).toBe(200);
    expect(t.fen(DEMO)).toBe(before + 600);
  });

  it('takes the order’s subject as its own, whatever the query says', async () => {
    const t = setup();
    const data = await t.order('50');
    // The subject contains an ampersand and an equals sign, which the query builder escapes, so it
    // arrives as one value and is still set aside for the order's name.
    const reply = await t.info(data, { subject: '充值&x=1' });
    expect(((await reply.json()) as WxpayOrderInfo).subject).toBe(data.ordername);
  });
});
