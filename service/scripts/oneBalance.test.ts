/** @vitest-environment node */
// Orders, payouts and exchanges that reach for one balance or one popularity at the same time.
import { describe, expect, it } from 'vitest';
import { deposit, depositlist, tixianconfirm } from '../../src/api/finance2021.ts';
import { memberinfo, memberinfo2020 } from '../../src/api/my2021.ts';
import type { ChargeData } from '../../src/api/payment.ts';
import { UPGRADE_PAY_PATHS } from '../../src/api/payment.ts';
import { login } from '../../src/api/qv52.ts';
import { exchangevip, grade2018, type Grade2018Request } from '../../src/api/user.ts';
import { ALIPAY_TOKEN_FIELD, type WxpayOrderInfo } from '../../src/platform/payOrder.ts';
import { DEMO_PASSWORD } from '../seed/members.ts';
import {
  changeWallet,
  createState,
  findMember,
  setPayPin,
  walletOf,
  UPGRADE_UNSETTLED_NOTE,
} from '../state.ts';
import { serviceClient } from '../testClient.ts';
import { WITHDRAWAL_TEXTS } from './finance2021/withdrawal.ts';
import { UPGRADE_TEXTS } from './user/upgrade.ts';

/**
 * Sets payments that compete for one wallet, or exchanges that compete for one popularity score,
 * against each other and checks that the amount is spent once. setup() signs the member in, gives
 * him a payment PIN and an exact balance, and returns helpers that share that state and those
 * headers. Racing calls are started together with Promise.all, and since either may win, the
 * checks accept both outcomes but require exactly one success. Another case lets the provider
 * confirm an order after its balance part is gone.
 */
const DEMO = '13800138000';
const PIN = '135790';
const HOST = 'http://127.0.0.1:5173';
const NOW = Date.UTC(2025, 0, 6, 4, 0, 0);
const SICHUAN = { areaid: 510000, areaname: '四川省' };
const HUBEI = { areaid: 420000, areaname: '湖北省' };
/** Two provinces at 300 yuan: 600. */
const ANNUAL: Partial<Grade2018Request> = { arealist: [SICHUAN, HUBEI] };
/** The team VIP: 299. */
const TEAM_VIP: Partial<Grade2018Request> = { type: '2', groupname: '施工VIP会员', packageid: '1' };

async function setup(fen: number) {
  const client = serviceClient({ now: () => NOW, state: createState(() => NOW) });
  const reply = await client.call(login, { userName: DEMO, password: DEMO_PASSWORD });
  const headers = { Auth: reply.auth ?? '', Username: reply.username ?? '' };
  const member = findMember(client.state, DEMO)!;
  // The PIN has to exist before withdraw() is used, because the deposit request sends it as
  // paypassword.
  await setPayPin(client.state, member.userId, PIN);
  const balance = () => walletOf(client.state, member.userId).fen;
  changeWallet(client.state, member.userId, { fen: fen - balance() }, 'set', NOW);
  // The given fields are spread last, so they override the defaults. With balance set to 1 the
  // order draws on the wallet: a reply with complete 0 was settled from it, while complete 1
  // leaves an amount in chargedata for the provider.
  const order = (fields: Partial<Grade2018Request>) =>
    client.call(
      grade2018,
      {
        type: '1',
        groupname: '工程年费会员',
        balance: 1,
        bank: 'weixinapp',
        packageid: '2',
        arealist: [],
        username: DEMO,
        ...fields,
      },
      headers,
    );
  /** A quote for `yuan`, then the withdrawal on it with the quote's figures. */
  const withdraw = async (yuan: string) => {
    // The quote is fetched here and the deposit is handed back as a function. A test can thus
    // finish the quote first and let only the deposit itself race with an order.
    const quote = await client.call(tixianconfirm, { username: DEMO, tixian: yuan }, headers);
    expect(quote.serverResult.resultCode).toBe(200);
    return () =>
      client.call(
        deposit,
        { username: DEMO, amount: quote.money, fee: quote.fee, paypassword: PIN, bank: 'wechat' },
        headers,
      );
  };
  const withdrawals = async () =>
    (await client.call(depositlist, { username: DEMO, pageSize: 1 }, headers)).depositList ?? [];
  const provinces = async () =>
    (await client.call(memberinfo, { username: DEMO }, headers)).memberinfo?.nianfeilist ?? [];
  const profile = async () => (await client.call(memberinfo2020, { username: DEMO }, headers)).memberinfo;
  /** The provider pays the order, as the platform payment would after fetching its information. */
  const providerPays = async (data: ChargeData) => {
    const query = new URLSearchParams({
      out_trade_no: data.orderid,
      subject: data.ordername,
      total: data.ordercharge,
    });
    const path = data.id === 'wxpay' ? UPGRADE_PAY_PATHS.wxpay : UPGRADE_PAY_PATHS.alipay;
    const info = await client.get(`/api/${path}?${query.toString()}`);
    // The two providers' order information differs in form: for wxpay the token is a JSON field,
    // for alipay it is one parameter of a query-style text. The pay route takes either as `token`.
    const token =
      data.id === 'wxpay'
        ? ((await info.json()) as WxpayOrderInfo).prepayid
        : new URLSearchParams(await info.text()).get(ALIPAY_TOKEN_FIELD);
    const paid = await client.service(
      new Request(`${HOST}/api/pay/${data.id}/pay`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ token }),
      }),
    );
    expect(paid.status).toBe(200);
  };
  return {
    ...client,
    member,
    headers,
    balance,
    order,
    withdraw,
    withdrawals,
    provinces,
    profile,
    providerPays,
  };
}

describe('one balance', () => {
  it('settles one of two orders sent side by side on a balance that covers one; the other is left to the provider whole', async () => {
    // 60000 fen is exactly the price of one ANNUAL order. If both orders read the balance before
    // either took from it, both would settle and the wallet would be overdrawn.
    const t = await setup(60_000);
    const replies = await Promise.all([t.order(ANNUAL), t.order(ANNUAL)]);
    expect(replies.map((r) => r.complete).sort()).toEqual([0, 1]);
    // The losing order asks the provider for the full 600.00, so it counts on no part of a balance
    // that the other order has used.
    expect(replies.find((r) => r.complete === 1)?.chargedata?.ordercharge).toBe('600.00');
    expect(t.balance()).toBe(0);
    expect((await t.provinces()).filter((p) => p.areaid === SICHUAN.areaid)).toEqual([
      { ...SICHUAN, remaintime: 365 },
    ]);
  });

  it('lets a withdrawal and an order racing for one balance take it once', async () => {
    // Withdrawal and order need 60000 fen each, 120000 together, so 100000 covers either but not
    // both. Whichever wins, 40000 must remain.
    const t = await setup(100_000);
    const pay = await t.withdraw('600');
    const [paid, ordered] = await Promise.all([pay(), t.order(ANNUAL)]);
    const outcomes = [paid.serverResult.resultCode === 200, ordered.complete === 0];
    expect(outcomes.filter(Boolean)).toEqual([true]);
    expect(t.balance()).toBe(40_000);
    // What is checked next depends on the winner. A withdrawal that lost must give the
    // short-balance message and also leave no entry in the list.
    if (outcomes[0]) expect((await t.withdrawals())[0]).toMatchObject({ amount: '600.00', status: 0 });
    else {
      expect(paid.serverResult.resultMessage).toBe(WITHDRAWAL_TEXTS.short);
      expect((await t.withdrawals()).some((w) => w.amount === '600.00')).toBe(false);
    }
  });

  // The last value is what the spending leaves of 50000 fen: the 500 yuan withdrawal takes all of
  // it, and the team VIP takes 29900, leaving 20100.
  it.each<[string, (t: Awaited<ReturnType<typeof setup>>) => Promise<void>, number]>([
    [
      'a withdrawal',
      async (t) => {
        const pay = await t.withdraw('500');
        expect((await pay()).serverResult.resultCode).toBe(200);
      },
      0,
    ],
    [
      'a VIP settled from it',
      async (t) => {
        expect((await t.order(TEAM_VIP)).complete).toBe(0);
      },
      20_100,
    ],
  ])(
    'puts the paid rest of an order on the balance when %s spent the balance part first',
    async (_, spend, left) => {
      const t = await setup(50_000);
      // Of the 600 yuan, 500 are to come from the wallet and 100.00 from the provider. The wallet
      // part isn't taken while the order waits, which is why `spend` can still use it.
      const pending = await t.order(ANNUAL);
      expect(pending.chargedata?.ordercharge).toBe('100.00');
      await spend(t);
      expect(t.balance()).toBe(left);
      await t.providerPays(pending.chargedata!);
      // When the provider's 100 yuan arrive, the wallet can no longer cover the other 500. The
      // 10000 fen are therefore credited, giving 10000 or 30100, and the order's province is not
      // granted.
      expect(t.balance()).toBe(left + 10_000);
      expect(t.state.walletRecords.at(-1)).toMatchObject({ fen: 10_000, note: UPGRADE_UNSETTLED_NOTE });
      expect((await t.provinces()).map((p) => p.areaid)).not.toContain(SICHUAN.areaid);
    },
  );
});

describe('one popularity', () => {
  it('exchanges 30 popularity for one VIP once, however many exchanges are sent side by side', async () => {
    const t = await setup(0);
    // 30 points pay for one exchange only; two would need 60. Writing to the member object works
    // because it is the one held by the state that the service reads.
    t.member.summary.renqi = 30;
    const before = Number((await t.profile())?.sgdviptime ?? 0);
    const replies = await Promise.all(
      [20, 20].map((groupid) => t.call(exchangevip, { groupid, username: DEMO }, t.headers)),
    );
    expect(replies.map((r) => r.serverResult.resultMessage).sort()).toEqual(
      [UPGRADE_TEXTS.exchanged, UPGRADE_TEXTS.lowRenqi].sort(),
    );
    expect(t.member.summary.renqi).toBe(0);
    // One exchange adds 365 days to whatever the seed already gave. Two successes would show up
    // here even if the score had been prevented from going below zero.
    expect((await t.profile())?.sgdviptime).toBe(before + 365);
  });
});
