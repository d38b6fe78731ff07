/** @vitest-environment node */
import { describe, expect, it } from 'vitest';
import { memberinfo, memberinfo2020 } from '../../src/api/my2021.ts';
import { UPGRADE_PAY_PATHS, RECHARGE_PAY_PATHS, type ChargeData } from '../../src/api/payment.ts';
import { city, login } from '../../src/api/qv52.ts';
import {
  exchangevip,
  grade2018,
  package2018,
  package2021,
  type Grade2018Request,
} from '../../src/api/user.ts';
import { ALIPAY_TOKEN_FIELD, type WxpayOrderInfo } from '../../src/platform/payOrder.ts';
import { AREA_TREE } from '../seed/areas.ts';
import { DEMO_PASSWORD } from '../seed/members.ts';
import { changeWallet, createState, DAY_MS, findMember, UPGRADE_UNSETTLED_NOTE, walletOf } from '../state.ts';
import { serviceClient } from '../testClient.ts';
import { UPGRADE_ORDER_NAME, UPGRADE_TEXTS } from './user/upgrade.ts';

/**
 * The seed gives this member a Guangdong annual fee with 200 days left and a team VIP with 86. The
 * other member below has neither, which makes the starting point of the expected day counts.
 */
const DEMO = '13800138000';
const OTHER = '13912345678';
/**
 * Request needs an absolute address; the call goes straight to the service function.
 */
const HOST = 'http://127.0.0.1:5173';
/** Noon in China, 6 January 2025: a year on is 365 days. */
const NOW = Date.UTC(2025, 0, 6, 4, 0, 0);

/**
 * Used both as order input and as the expected answer, to which the tests add remaintime.
 */
const GUANGDONG = { areaid: 440000, areaname: '广东省' };
const SICHUAN = { areaid: 510000, areaname: '四川省' };
const HUBEI = { areaid: 420000, areaname: '湖北省' };

/**
 * Builds a service of its own for each test and returns helpers that share one client and one
 * clock. The usual path is order, then tokenOf for the payment token, then pay as the provider
 * would; fen, summary and profile read the effect.
 */
function setup() {
  let clock = NOW;
  // The seed is laid out from the fixed NOW while the service reads the movable clock, so advance
  // shortens the days left without shifting the seeded dates.
  const client = serviceClient({ now: () => clock, state: createState(() => NOW) });
  const member = (username: string) => findMember(client.state, username)!;
  // Logs in for each use, so a call made after the clock has jumped does not lean on an older
  // session.
  const headersOf = async (username: string) => {
    const reply = await client.call(login, { userName: username, password: DEMO_PASSWORD });
    return { Auth: reply.auth ?? '', Username: reply.username ?? '' };
  };
  // The wallet counts in fen, 100 to the yuan: a price of 300 is 30 000 here.
  const fen = (username = DEMO) => walletOf(client.state, member(username).userId).fen;
  // changeWallet takes a difference, not a target, so the present balance is subtracted first.
  const setFen = (value: number, username = DEMO) =>
    changeWallet(client.state, member(username).userId, { fen: value - fen(username) }, 'set', clock);
  // Defaults to the 12-month annual fee at 300 yuan a province, paid from the balance first. The
  // province list is empty, which an annual fee order is refused for, so such a test must pass its
  // own; VIP orders can leave it.
  const order = async (fields: Partial<Grade2018Request>, username = DEMO) =>
    client.call(
      grade2018,
      {
        type: '1',
        groupname: '工程年费会员',
        balance: 1,
        bank: 'weixinapp',
        packageid: '2',
        arealist: [],
        username,
        ...fields,
      },
      await headersOf(username),
    );
  const summary = async (username = DEMO) =>
    (await client.call(memberinfo, { username }, await headersOf(username))).memberinfo;
  const profile = async (username = DEMO) =>
    (await client.call(memberinfo2020, { username }, await headersOf(username))).memberinfo;
  // Asks for the order's payment information at the path of its provider. The paths can be swapped
  // to try an order at those of another kind.
  const info = (data: ChargeData, paths = UPGRADE_PAY_PATHS) => {
    const query = new URLSearchParams({
      out_trade_no: data.orderid,
      subject: data.ordername,
      total: data.ordercharge,
    });
    return client.get(`/api/${data.id === 'wxpay' ? paths.wxpay : paths.alipay}?${query.toString()}`);
  };
  /** The prepay token of the order's information, fetched as the app does. */
  const tokenOf = async (data: ChargeData) => {
    const reply = await info(data);
    expect(reply.status).toBe(200);
    // The two providers' information differs in form: JSON with a prepayid for wxpay, a query
    // string holding the token in a named field for alipay.
    return data.id === 'wxpay'
      ? ((await reply.json()) as WxpayOrderInfo).prepayid
      : new URLSearchParams(await reply.text()).get(ALIPAY_TOKEN_FIELD);
  };
  // Takes the token instead of the order, so that a test can send the same confirmation twice.
  const pay = (provider: string, token: string | null) =>
    client.service(
      new Request(`${HOST}/api/pay/${provider}/pay`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ token }),
      }),
    );
  // Fetches the token and confirms in one go, for tests that need nothing checked in between.
  const providerPays = async (data: ChargeData) => pay(data.id, await tokenOf(data));
  return {
    ...client,
    advance: (ms: number) => (clock += ms),
    member,
    headersOf,
    fen,
    setFen,
    order,
    summary,
    profile,
    info,
    tokenOf,
    pay,
    providerPays,
  };
}

describe('the packages and the provinces', () => {
  // Money is in yuan and month is the length bought. The kind is accepted as a number or as text,
  // as the last row shows.
  it.each([
    [
      1,
      [
        { id: 1, money: 180, month: 6 },
        { id: 2, money: 300, month: 12 },
        { id: 3, money: 550, month: 24 },
      ],
    ],
    [2, [{ id: 1, money: 299, month: 12 }]],
    ['3', [{ id: 1, money: 299, month: 12 }]],
  ])('lists the packages of kind %j alike on opening and on a tab change', async (type, packagelist) => {
    const t = setup();
    for (const op of [package2021, package2018]) {
      const reply = await t.call(op, { type });
      expect(reply.packageTail).toEqual({ packagelist });
    }
  });

  it.each([0, 4, 'x', undefined])('refuses kind %j', async (type) => {
    const t = setup();
    const reply = await t.call(package2021, { type });
    expect(reply.serverResult).toEqual({ resultCode: 1, resultMessage: UPGRADE_TEXTS.badType });
    expect(reply.packageTail).toBeUndefined();
  });

  it('answers every seeded province once, by id and name', async () => {
    const t = setup();
    const reply = await t.call(city, {});
    // Compares the whole list, so a missing, repeated or reordered province fails.
    expect(reply.provinceList).toEqual(AREA_TREE.map((p) => ({ areaid: p.id, areaname: p.name })));
    expect(reply.provinceList).toContainEqual(GUANGDONG);
  });
});

describe('grade2018', () => {
  it('answers an order sent again with its request id as the first time, ordering once', async () => {
    const t = setup();
    const before = t.fen();
    const first = await t.order({ arealist: [SICHUAN], requestid: 'r-1' });
    // The repeat gets the stored outcome of the first order: an equal reply and no second charge
    // of 300 yuan.
    expect(await t.order({ arealist: [SICHUAN], requestid: 'r-1' })).toEqual(first);
    expect(t.fen()).toBe(before - 30_000);
    // Another id is another order.
    await t.order({ arealist: [SICHUAN], requestid: 'r-2' });
    expect(t.fen()).toBe(before - 60_000);
  });

  it('settles an order the balance covers at once, adding a year to a province held and starting another', async () => {
    const t = setup();
    const before = t.fen();
    // Two provinces at 300 yuan each make 600, that is 60 000 fen, and the seeded balance covers
    // it.
    const reply = await t.order({ arealist: [GUANGDONG, SICHUAN] });
    expect(reply.serverResult.resultCode).toBe(200);
    // 0 means the order is settled and leaves nothing for a provider to charge; 1 means a payment
    // is still due and chargedata describes it.
    expect(reply.complete).toBe(0);
    expect(reply.chargedata).toBeUndefined();
    expect(t.fen()).toBe(before - 60_000);
    // One wallet record covers the whole order, not one for each province.
    expect(t.state.walletRecords.at(-1)).toMatchObject({ reason: 'upgrade', fen: -60_000 });
    expect(t.state.payOrders).toEqual([]);
    // Guangdong had 200 days left; Sichuan starts now.
    expect((await t.summary())?.nianfeilist).toEqual([
      { ...GUANGDONG, remaintime: 200 + 365 },
      { ...SICHUAN, remaintime: 365 },
    ]);
  });

  it('takes the balance part only when the provider confirms the rest, and credits a repeated confirmation once', async () => {
    const t = setup();
    // 500 yuan against an order of 600 leaves 100.00 for the provider, the ordercharge expected
    // below.
    t.setFen(50_000);
    const reply = await t.order({ arealist: [SICHUAN, HUBEI] });
    expect(reply.complete).toBe(1);
    expect(reply.chargedata).toEqual({
      id: 'wxpay',
      orderid: expect.stringMatching(/^U\d{14}$/),
      ordername: UPGRADE_ORDER_NAME,
      ordercharge: '100.00',
    });
    // Opened, and its information fetched: nothing is taken or started yet.
    const token = await t.tokenOf(reply.chargedata!);
    expect(t.fen()).toBe(50_000);
    expect((await t.summary())?.nianfeilist).toEqual([{ ...GUANGDONG, remaintime: 200 }]);

    expect((await t.pay('wxpay', token)).status).toBe(200);
    // Confirmation takes the 500 yuan balance part, and the provider's 100 goes into the order
    // without staying on the wallet.
    expect(t.fen()).toBe(0);
    const fees = [
      { ...GUANGDONG, remaintime: 200 },
      { ...SICHUAN, remaintime: 365 },
      { ...HUBEI, remaintime: 365 },
    ];
    expect((await t.summary())?.nianfeilist).toEqual(fees);

    // Refills the wallet so that a second settlement would have money to take; on an empty one the
    // fault would not show in the balance.
    t.setFen(50_000);
    // A settled order answers 409 both to a repeated confirmation and to a new request for its
    // information.
    expect((await t.pay('wxpay', token)).status).toBe(409);
    expect((await t.info(reply.chargedata!)).status).toBe(409);
    expect(t.fen()).toBe(50_000);
    expect((await t.summary())?.nianfeilist).toEqual(fees);
  });

  it('leaves the balance alone when it is not to be used, the provider paying it all', async () => {
    const t = setup();
    const before = t.fen();
    const reply = await t.order({
      type: '3',
      groupname: '机械VIP会员',
      packageid: '1',
      balance: 0,
      bank: 'alipayapp',
    });
    // With balance 0 the provider is asked for the full 299 yuan, whatever the wallet holds.
    expect(reply.chargedata).toMatchObject({ id: 'alipay', ordercharge: '299.00' });
    // The VIP must not start when the order is opened, only once the provider has confirmed.
    expect((await t.profile())?.jxvip).toBe(0);
    expect((await t.providerPays(reply.chargedata!)).status).toBe(200);
    expect(t.fen()).toBe(before);
    expect(await t.profile()).toMatchObject({ jxvip: 1, jxviptime: 365 });
  });

  it('settles a VIP from a balance of 299.50, adding a year to the days left', async () => {
    const t = setup();
    t.setFen(29_950);
    const reply = await t.order({ type: '2', groupname: '施工VIP会员', packageid: '1' });
    expect(reply.complete).toBe(0);
    // 29 950 less 29 900 leaves 50 fen, which shows the half yuan is neither rounded away nor
    // taken.
    expect(t.fen()).toBe(50);
    // The new year is added to the 86 days still running, so buying early loses none of them.
    expect(await t.profile()).toMatchObject({ sgdvip: 1, sgdviptime: 86 + 365 });
  });

  it('puts the paid rest on the balance when the balance was spent before the confirmation', async () => {
    const t = setup();
    t.setFen(50_000);
    const reply = await t.order({ arealist: [SICHUAN, HUBEI] });
    // The order counted on 500 yuan from the balance and now finds 100. The 100 the provider
    // collected cannot complete it, so that sum is credited: 10 000 + 10 000 = 20 000 fen, and no
    // province starts.
    t.setFen(10_000);
    // Still 200, because the payment itself was received even though the upgrade could not be
    // settled.
    expect((await t.providerPays(reply.chargedata!)).status).toBe(200);
    expect(t.fen()).toBe(20_000);
    expect(t.state.walletRecords.at(-1)).toMatchObject({
      reason: 'recharge',
      fen: 10_000,
      note: UPGRADE_UNSETTLED_NOTE,
    });
    expect((await t.summary())?.nianfeilist).toEqual([{ ...GUANGDONG, remaintime: 200 }]);
  });

  it('serves an upgrade order at the upgrade paths only', async () => {
    const t = setup();
    // An empty wallet leaves the whole price to the provider, so the reply must carry chargedata.
    t.setFen(0);
    const reply = await t.order({ arealist: [SICHUAN] });
    expect((await t.info(reply.chargedata!, RECHARGE_PAY_PATHS)).status).toBe(404);
  });

  // The rows with a bad package or kind leave the province list empty, so they also fix the order
  // of the checks: both come before the one for a missing province. In the row with the unknown
  // province a valid one stands beside it, and the whole order is refused.
  it.each<[string, Partial<Grade2018Request> | Record<string, unknown>, string]>([
    ['an unknown package', { packageid: '4' }, UPGRADE_TEXTS.noPackage],
    ['package 0', { packageid: '0' }, UPGRADE_TEXTS.noPackage],
    ['a second VIP package', { type: '2', packageid: '2' }, UPGRADE_TEXTS.noPackage],
    ['an unknown kind', { type: '4' }, UPGRADE_TEXTS.badType],
    [
      'an unknown province',
      { arealist: [GUANGDONG, { areaid: 999999, areaname: '广东省' }] },
      UPGRADE_TEXTS.badProvince,
    ],
    ['a province twice', { arealist: [SICHUAN, GUANGDONG, SICHUAN] }, UPGRADE_TEXTS.repeatedProvince],
    ['no province on the annual fee', { arealist: [] }, UPGRADE_TEXTS.noProvince],
    ['provinces as text', { arealist: JSON.stringify([SICHUAN]) }, UPGRADE_TEXTS.noProvince],
    ['another bank', { bank: 'unionpay', arealist: [SICHUAN] }, UPGRADE_TEXTS.badBank],
    ['a balance mark other than 0 or 1', { balance: 2, arealist: [SICHUAN] }, UPGRADE_TEXTS.badBalance],
  ])('refuses %s, taking and opening nothing', async (_, fields, message) => {
    const t = setup();
    const before = t.fen();
    const reply = await t.order(fields as Partial<Grade2018Request>);
    expect(reply.serverResult).toEqual({ resultCode: 1, resultMessage: message });
    expect([reply.complete, reply.chargedata]).toEqual([undefined, undefined]);
    expect(t.fen()).toBe(before);
    expect(t.state.payOrders).toEqual([]);
    // The fee held before keeps its 200 days, so a refused order has not extended it either.
    expect((await t.summary())?.nianfeilist).toEqual([{ ...GUANGDONG, remaintime: 200 }]);
  });

  it('names a province as the service does, whatever name the body gives it', async () => {
    const t = setup();
    // The id goes as text with the wrong name; the answer has the numeric id and the name from the
    // service's own list.
    await t.order({ arealist: [{ areaid: '510000', areaname: '北京市' }] });
    expect((await t.summary())?.nianfeilist?.at(-1)).toEqual({ ...SICHUAN, remaintime: 365 });
  });
});

describe('exchangevip', () => {
  // Each row gives a name, the popularity to start from, the group asked for and the refusal
  // expected, null meaning success. The rows with a bad group have popularity to spare, so only
  // the group can be the reason.
  it.each<[string, number, unknown, string | null]>([
    ['29 popularity', 29, 20, UPGRADE_TEXTS.lowRenqi],
    ['30 popularity for team VIP', 30, 20, null],
    ['30 popularity for machinery VIP', 30, '21', null],
    ['another group', 126, 22, UPGRADE_TEXTS.badGroup],
    ['no group', 126, undefined, UPGRADE_TEXTS.badGroup],
  ])('with %s', async (_, renqi, groupid, refusal) => {
    const t = setup();
    const other = t.member(OTHER);
    // Set straight in the state, which puts the member exactly on either side of the limit of 30.
    other.summary.renqi = renqi;
    const reply = await t.call(exchangevip, { groupid, username: OTHER }, await t.headersOf(OTHER));
    const after = await t.profile(OTHER);
    if (refusal) {
      expect(reply.serverResult).toEqual({ resultCode: 1, resultMessage: refusal });
      expect((await t.summary(OTHER))?.renqi).toBe(renqi);
      expect([after?.sgdvip, after?.jxvip]).toEqual([0, 0]);
      return;
    }
    expect(reply.serverResult).toEqual({ resultCode: 200, resultMessage: UPGRADE_TEXTS.exchanged });
    // The exchange costs 30, so the 30 set above drops to 0.
    expect((await t.summary(OTHER))?.renqi).toBe(0);
    // The group may arrive as a number or as text, hence the comparison as text.
    const team = String(groupid) === '20';
    expect(after).toMatchObject({
      sgdvip: team ? 1 : 0,
      sgdviptime: team ? 365 : 0,
      jxvip: team ? 0 : 1,
      jxviptime: team ? 0 : 365,
    });
  });
});

describe('an exchange sent again with its request id', () => {
  it('is answered as the first time, taking the popularity once', async () => {
    const t = setup();
    const headers = await t.headersOf(OTHER);
    const exchange = () => t.call(exchangevip, { groupid: 20, username: OTHER, requestid: 'x-1' }, headers);
    const first = await exchange();
    expect(await exchange()).toEqual(first);
    // 13 is what one exchange leaves of the seeded popularity. A second would find less than 30
    // and be refused, so the equal reply above also depends on the request id.
    expect((await t.summary(OTHER))?.renqi).toBe(13);
    expect((await t.profile(OTHER))?.sgdviptime).toBe(365);
  });
});

describe('memberinfo.nianfeilist', () => {
  it('counts the days down with the clock and leaves out a province whose fee has ended', async () => {
    const t = setup();
    // Six calendar months from 6 January to 6 July 2025 are 25 + 28 + 31 + 30 + 31 + 30 + 6 = 181
    // days.
    await t.order({ packageid: '1', arealist: [SICHUAN] });
    expect((await t.summary())?.nianfeilist).toEqual([
      { ...GUANGDONG, remaintime: 200 },
      { ...SICHUAN, remaintime: 181 },
    ]);
    t.advance(DAY_MS / 2);
    // A day begun counts whole.
    expect((await t.summary())?.nianfeilist?.map((f) => f.remaintime)).toEqual([200, 181]);
    // One millisecond past a full day: just under 199 days remain and round up to 199. Without the
    // extra millisecond the test would sit exactly on the boundary.
    t.advance(DAY_MS / 2 + 1);
    expect((await t.summary())?.nianfeilist?.map((f) => f.remaintime)).toEqual([199, 180]);
    // Now 191 days and a millisecond on: 200 less 191 leaves 9 for Guangdong, while the 181 days
    // of Sichuan have run out.
    t.advance(190 * DAY_MS);
    expect((await t.summary())?.nianfeilist).toEqual([{ ...GUANGDONG, remaintime: 9 }]);
    t.advance(9 * DAY_MS);
    // When the last fee has ended the field itself is missing; an empty list would fail here.
    expect(await t.summary()).not.toHaveProperty('nianfeilist');
    expect(await t.profile()).not.toHaveProperty('nianfeilist');
  });

  it('is absent for a member who never bought one', async () => {
    const t = setup();
    expect(await t.summary(OTHER)).not.toHaveProperty('nianfeilist');
  });
});
