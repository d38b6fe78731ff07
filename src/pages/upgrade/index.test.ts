/*
 * Opens the upgrade page in a harness and taps it as a member would, then checks what went to the
 * service and what the member sees. `open` signs in, mounts the page and waits for its reads; a
 * test then calls the page's own functions and compares its refs, `network.sent`, the toasts, the
 * dialogs and the page on top. `harness` and `network` are shared across the tests, so a reply
 * that the opening itself reads has to be replaced before `open`. Tests that depend on the order
 * of timers run on a fake clock, which is put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signInAs } from '@test/app';
import { mountPage, type PageHarness } from '@test/pageHarness';
import { TRANSPORT, useScriptedNetwork, type Answering } from '@test/network';
import { ok, refused } from '@test/replies';
import { settle } from '@test/settle';
import { toasts } from '@test/toasts';
import { LOGIN_PAGE, PUBLIC_SGD_PAGE, UPGRADE_PAGE, USER_TAB } from '@/config/paths';
import { resetPay, setPayAnswer, type PayAnswer } from '@/platform/pay';
import { resetShare, setShareAnswer, shareCalls } from '@/platform/share';
import { showModal } from '@/platform/ui';
import { useUpgradePage, type UpgradePage } from './index';

// Vitest lifts this call above the imports, so the `showModal` imported here and the one the page
// code calls are the same mock: its recorded calls and one-time answers hold for both.
vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

const USER = '13800138000';
/**
 * Prices and months come as numbers and as texts, and both kinds must count alike: two provinces
 * make 600 with the first package and 1100 with the second.
 */
const ANNUAL = [
  { id: 1, money: 300, month: 12 },
  { id: 2, money: '550', month: '24' },
];
const VIP = [{ id: 1, money: '299', month: 12 }];
/**
 * The ids are numbers and a text on purpose: a query brings texts, and the page matches provinces
 * by the text of their ids.
 */
const PROVINCES = [
  { areaid: 440000, areaname: '广东省' },
  { areaid: 430000, areaname: '湖南省' },
  { areaid: '320000', areaname: '江苏省' },
];
const CHARGEDATA = { id: 'wxpay', orderid: 'U1', ordername: '会员升级', ordercharge: '100.00' };
const CARD = {
  appellation: '建国工程施工队',
  sharecontent: '二十年经验',
  url: 'https://m.example.com/c?id=501',
  xcxurl: 'p?id=501',
};

/**
 * Answers by the membership asked for, not by the operation. The comparison is strict, so the page
 * has to send `type` as a number; the text '1' would get the VIP list.
 */
const packagesOf = (request: { body: Record<string, unknown> }) =>
  ok({ packageTail: { packagelist: request.body.type === 1 ? ANNUAL : VIP } });

/**
 * The replies of an ordinary member: 500 of balance, enough popularity to exchange, a published
 * card, and an order that `complete: 0` reports as settled. A test replaces single entries.
 */
const network = useScriptedNetwork({
  answers: () => ({
    package2021: packagesOf,
    package2018: packagesOf,
    city: ok({ provinceList: PROVINCES }),
    memberinfo: ok({ memberinfo: { money: '500', renqi: 126 } }),
    mingpianinfo: ok({ infodeTail: CARD, mpid: 501 }),
    grade2018: ok({ complete: 0 }),
    exchangevip: ok(),
  }),
  // Requests that match no named answer belong to the payment: a path ending in /pay reports it
  // paid, others get a prepay id.
  otherwise: (request) => (request.url.pathname.endsWith('/pay') ? { paid: true } : { prepayid: 'token-1' }),
});
const ops = () => network.sent.map((s) => s.op || 'order information');
/**
 * Finds the first request of the operation; tests that send it more than once filter
 * `network.sent` themselves.
 */
const bodyOf = (op: string) => network.sent.find((s) => s.op === op)?.body;
const dialogs = () => vi.mocked(showModal).mock.calls.map(([o]) => [o.title, o.content]);

// Pay and share answers are set through module functions and would carry over to the next test.
// The share answer is set after the reset, so the reset can't undo it.
beforeEach(() => {
  resetPay();
  resetShare();
  setShareAnswer('success');
});
// Runs after a failed test too, so a fake clock can't leak into the next one; the tests that
// install it don't remove it themselves.
afterEach(() => vi.useRealTimers());

let harness: PageHarness<UpgradePage>;

/**
 * Signs in before mounting, because the first show already reads the member. Once it returns,
 * packages, provinces, member and card are in, unless a test holds a reply back with a promise of
 * its own.
 */
async function open(query: Record<string, string> = {}, signedIn = true): Promise<UpgradePage> {
  if (signedIn) signInAs({ userName: USER });
  harness = await mountPage(useUpgradePage, { route: UPGRADE_PAGE, query });
  await settle();
  return harness.page;
}

/**
 * Hands out the page's own entry, as a tap on the strip would, and throws on a wrong name so that
 * no test goes on with undefined.
 */
const province = (page: UpgradePage, name: string) => {
  const found = page.provinces.value.find((p) => p.areaname === name);
  if (!found) throw new Error(`no province ${name}`);
  return found;
};
const shown = (page: UpgradePage) => ({
  amount: page.amountShown.value,
  needpay: page.total.value.needpay,
  bshow: page.total.value.bshow,
});

/** Runs `tap` on a fake clock until the payment's sheet stand-in and its timers have ended. */
async function onFakeClock(tap: () => Promise<void>): Promise<void> {
  // Just these two functions are faked; promises still resolve by themselves, which `settle` needs
  // between the steps.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // Not awaited yet: its timers fire in the loop below, so waiting here would hang.
  const tapped = tap();
  // Each round fires the timers due now and lets the promises behind them set the next ones. The
  // clock stays at 0 ms, so a delayed step such as a 2000 ms wait is not reached.
  for (let i = 0; i < 6; i++) {
    vi.advanceTimersByTime(0);
    await settle();
  }
  await tapped;
}

describe('opening', () => {
  it('the packages of the query’s tab first, then the provinces; the member and his card on every show', async () => {
    const page = await open({ current: '1' });
    // The load sends its package read before the show sends the member read. Tab 1 asks for type
    // 2.
    expect(network.sent.slice(0, 2).map((s) => [s.op, s.body])).toEqual([
      ['package2021', { type: 2 }],
      ['memberinfo', { username: USER }],
    ]);
    // `city` comes last because the load waits for the package reply first, and by then both reads
    // of the show are on their way.
    expect(ops()).toEqual(['package2021', 'memberinfo', 'mingpianinfo', 'city']);
    // The first package's price without a tap.
    expect([page.current.value, page.amountShown.value]).toEqual([1, '299']);
    // Coming back runs the show without the load, so after the first four requests just the member
    // and his card are read again.
    await harness.hide();
    await harness.show();
    expect(ops().slice(4)).toEqual(['memberinfo', 'mingpianinfo']);
  });

  // The last case differs from the two with "0": 999999 counts as a named province, but the lookup
  // in the list finds nothing.
  it.each<[string, Record<string, string>, string[]]>([
    ['a province named by a project', { areaid: '440000', areaname: '广东省' }, ['广东省']],
    [
      'a province named as a number text of another kind',
      { areaid: '320000', areaname: '江苏省' },
      ['江苏省'],
    ],
    ['areaid and areaname 0: none', { areaid: '0', areaname: '0' }, []],
    ['only one of them 0: none', { areaid: '440000', areaname: '0' }, []],
    ['a province the list lacks: none', { areaid: '999999', areaname: '火星' }, []],
  ])('%s', async (_, query, chosen) => {
    const page = await open(query);
    expect(page.chosen.value.map((p) => p.areaname)).toEqual(chosen);
    expect(page.current.value).toBe(0);
  });

  // The load notes the number of tab taps before it waits. Two taps have raised it from 0 to 2
  // when the reply comes, so the load skips its own province read, the one that would choose 广东省.
  it('a tab tapped while the packages are on their way drops the named province', async () => {
    let answer: (reply: object) => void = () => undefined;
    network.answers.package2021 = new Promise<object>((resolve) => (answer = resolve));
    const page = await open({ areaid: '440000', areaname: '广东省' });
    page.onClickItem(1);
    // Back on the tab the page opened with, so comparing tabs would show no change; the count of
    // taps does.
    page.onClickItem(0);
    await settle();
    // The late reply carries the VIP list, so taking it by mistake would show: its turn is no
    // longer the latest, and the list from the second tap has to stay.
    answer(ok({ packageTail: { packagelist: VIP } }));
    await settle();
    expect(page.chosen.value).toEqual([]);
    expect(page.packages.value).toEqual(ANNUAL);
  });
});

describe('the total', () => {
  it('two provinces at 300 with 500 of balance ticked: 600, and 100.00 left to pay', async () => {
    const page = await open();
    page.wrapChoose(province(page, '广东省'));
    page.wrapChoose(province(page, '湖南省'));
    expect(shown(page)).toEqual({ amount: '600', needpay: '600.00', bshow: true });
    page.isbalance.value = true;
    // 2 × 300 = 600, less 500 of balance, leaves 100.00.
    expect(shown(page)).toEqual({ amount: '600', needpay: '100.00', bshow: true });
    // Changing the package keeps the provinces and the ticked box: 2 × 550 = 1100, less 500,
    // leaves 600.00.
    page.choseTxtColor(2);
    expect(shown(page)).toEqual({ amount: '1100', needpay: '600.00', bshow: true });
  });

  it('tab 1 at 299 against a balance of 299.5: the rows hide and the order uses the balance', async () => {
    network.answers.memberinfo = ok({ memberinfo: { money: '299.5', renqi: 0 } });
    const page = await open({ current: '1' });
    page.isbalance.value = true;
    // VIPs are compared in whole yuan: 299 is not more than 299.5 cut to 299, so nothing is left
    // to pay and the payment rows hide.
    expect(shown(page)).toEqual({ amount: '299', needpay: '0.00', bshow: false });
    await page.formSubmit();
    // The order carries `type` as text, unlike the package read, the ticked box as 1, and an empty
    // `arealist` because a VIP has no provinces.
    expect(bodyOf('grade2018')).toEqual({
      type: '2',
      groupname: '施工VIP会员',
      balance: 1,
      bank: 'weixinapp',
      packageid: '1',
      arealist: [],
      username: USER,
      requestid: expect.any(String),
    });
  });

  it('tab 0 → 1 → 0: no province, the first package, the box cleared; the open tab takes no tap', async () => {
    const page = await open();
    page.wrapChoose(province(page, '广东省'));
    page.wrapChoose(province(page, '湖南省'));
    page.choseTxtColor(2);
    page.isbalance.value = true;
    // The open tab returns at once: no second read, and the choices made above stay until the real
    // change of tab.
    page.onClickItem(0);
    expect(ops().filter((op) => op.startsWith('package'))).toEqual(['package2021']);
    page.onClickItem(1);
    await settle();
    page.onClickItem(0);
    await settle();
    // Reads after the opening go through another operation, each with the type of the tab just
    // opened.
    expect(network.sent.filter((s) => s.op === 'package2018').map((s) => s.body)).toEqual([
      { type: 2 },
      { type: 1 },
    ]);
    expect([page.chosen.value, page.packageid.value, page.isbalance.value]).toEqual([[], 1, false]);
    // No province makes 300 × 0 = 0. The rows show all the same, because with the box cleared the
    // balance isn't compared.
    expect(shown(page)).toEqual({ amount: '0', needpay: '0.00', bshow: true });
  });

  it('a province tapped again is removed; the hint is back once none is left', async () => {
    const page = await open();
    const gd = province(page, '广东省');
    page.wrapChoose(gd);
    page.wrapChoose(province(page, '江苏省'));
    // Choosing works as a toggle on the area id: the second tap takes out 广东省 and leaves the other
    // where it was.
    page.wrapChoose(gd);
    expect(page.chosen.value.map((p) => p.areaname)).toEqual(['江苏省']);
    page.wrapChoose(province(page, '江苏省'));
    expect(page.chosen.value).toEqual([]);
  });
});

describe('"确认支付"', () => {
  // The second case chooses a province first, otherwise the message about provinces would come
  // instead. Package 7 lies beyond a list of two, so the page has no chosen package.
  it.each<[string, (page: UpgradePage) => void, string]>([
    ['tab 0 without a province', () => undefined, '请选择订购省份'],
    [
      'a package the list does not hold',
      (page) => (page.wrapChoose(province(page, '广东省')), page.choseTxtColor(7)),
      '请选择套餐',
    ],
  ])('%s: only its message', async (_, choose, message) => {
    const page = await open();
    choose(page);
    await page.formSubmit();
    expect(toasts()).toEqual([[message, 'none']]);
    expect(ops()).not.toContain('grade2018');
  });

  // By the page's own sum 100.00 would remain (600 less 500), yet `complete: 0` in the reply
  // settles the order: the service's word decides.
  it('settled from the balance: "升级成功", the 我的 tab 2000 ms later, and no second order', async () => {
    const page = await open();
    // Tapped against the order of the list, to show that `arealist` follows the taps.
    page.wrapChoose(province(page, '湖南省'));
    page.wrapChoose(province(page, '广东省'));
    page.isbalance.value = true;
    page.paytype.value = 'alipayapp';
    // Faked after the opening, so the page has loaded on the real clock and just the wait before
    // leaving is controlled.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const first = page.formSubmit();
    // A second tap while the first order is still out; it must not send another.
    void page.formSubmit();
    await settle();
    await first;
    expect(bodyOf('grade2018')).toEqual({
      type: '1',
      groupname: '工程年费会员',
      balance: 1,
      bank: 'alipayapp',
      packageid: '1',
      arealist: [
        { areaid: 430000, areaname: '湖南省' },
        { areaid: 440000, areaname: '广东省' },
      ],
      username: USER,
      requestid: expect.any(String),
    });
    expect(toasts()).toEqual([['升级成功', 'success']]);
    vi.advanceTimersByTime(1999);
    await settle();
    // At 1999 ms the page is still there, one millisecond later it is gone. Routes on the stack
    // lack the leading slash of the path constants, hence `slice(1)`.
    expect(harness.top()?.route).toBe(UPGRADE_PAGE.slice(1));
    vi.advanceTimersByTime(1);
    await settle();
    expect(harness.top()?.route).toBe(USER_TAB.slice(1));
    // Even after the order has ended and the page has left, another tap sends nothing: a finished
    // membership blocks further ones.
    await page.formSubmit();
    expect(ops().filter((op) => op === 'grade2018')).toHaveLength(1);
  });

  // The columns after the answer are the toasts, the dialog texts and the final page. Cancelling
  // and failing end alike, with a dialog instead of a toast.
  it.each<[PayAnswer, [string, string][], string[], string]>([
    ['success', [['升级成功!', 'success']], [], USER_TAB],
    ['cancel', [], ['升级失败'], UPGRADE_PAGE],
    ['fail', [], ['升级失败'], UPGRADE_PAGE],
  ])(
    'the rest through the provider (%s): its word, and where the page ends',
    async (answer, told, asked, at) => {
      // `complete: 1` with charge data means a remainder to pay through the provider, whatever the
      // page has worked out.
      network.answers.grade2018 = ok({ complete: 1, chargedata: CHARGEDATA });
      const page = await open();
      page.wrapChoose(province(page, '广东省'));
      setPayAnswer(answer);
      await onFakeClock(async () => {
        const first = page.formSubmit();
        void page.formSubmit();
        await first;
      });
      // The charge data is passed on under other names: `orderid` as `out_trade_no`, `ordername`
      // as `subject`, `ordercharge` as `total`, the last still a text.
      expect(network.sent.filter((s) => s.op === '').map((s) => s.body)[0]).toEqual({
        out_trade_no: 'U1',
        subject: '会员升级',
        total: '100.00',
      });
      expect(ops().filter((op) => op === 'grade2018')).toHaveLength(1);
      expect(toasts()).toEqual(told);
      expect(vi.mocked(showModal).mock.calls.map(([o]) => o.content)).toEqual(asked);
      // The clock has not moved past 0 ms, so after a paid order the page leaves without the 2000
      // ms wait of an order settled from the balance.
      expect(harness.top()?.route).toBe(at.slice(1));
    },
  );

  // The last two are successful replies that can't be acted on: one asks for payment without
  // charge data, the other lacks `complete`. Neither may count as an upgrade.
  it.each<[string, Answering, string]>([
    ['a refusal', refused(1, '余额不足'), '余额不足'],
    ['said to need paying but nothing to pay', ok({ complete: 1 }), '提交失败,请稍后重试'],
    ['no word whether settled', ok({}), '提交失败,请稍后重试'],
  ])('%s: a message without icon, the page stays and may order again', async (_, answer, message) => {
    network.answers.grade2018 = answer;
    const page = await open();
    page.wrapChoose(province(page, '广东省'));
    await page.formSubmit();
    expect(toasts()).toEqual([[message, 'none']]);
    // A failed order must release the page again, so this second tap has to reach the service.
    await page.formSubmit();
    expect(ops().filter((op) => op === 'grade2018')).toHaveLength(2);
    expect(harness.top()?.route).toBe(UPGRADE_PAGE.slice(1));
  });

  it('an order lost in transport goes again with its request id; a changed or answered order gets a new one', async () => {
    network.answers.grade2018 = TRANSPORT;
    const page = await open();
    page.wrapChoose(province(page, '广东省'));
    await page.formSubmit();
    await page.formSubmit();
    // The second province changes `arealist`, and with it the content the request id is tied to.
    page.wrapChoose(province(page, '湖南省'));
    await page.formSubmit();
    network.answers.grade2018 = refused(1, '余额不足');
    await page.formSubmit();
    await page.formSubmit();
    const ids = network.sent.filter((s) => s.op === 'grade2018').map((s) => s.body.requestid);
    // Lost, lost again; changed: lost, then refused; answered: a new one.
    const [a, b, c] = [ids[0], ids[2], ids[4]];
    // The fourth order repeats the third, whose reply was lost, and keeps its id. Its refusal is
    // an answer, so the fifth gets a new id although the content is the same.
    expect(ids).toEqual([a, a, b, b, c]);
    expect(new Set([a, b, c]).size).toBe(3);
    // Needed beside the count: a missing first id would also differ from the two others.
    expect(a).toEqual(expect.any(String));
  });

  it('the upgrade’s own order-information path', async () => {
    // The page's payment method stays at its default, so the alipay path below comes from the `id`
    // in the reply.
    network.answers.grade2018 = ok({ complete: 1, chargedata: { ...CHARGEDATA, id: 'alipay' } });
    const page = await open({ current: '2' });
    setPayAnswer('cancel');
    await onFakeClock(() => page.formSubmit());
    // Looks at the raw fetch calls, because the full address matters here and not the operation or
    // the body.
    const info = network.fetch.mock.calls.map(([url]) => String(url)).find((url) => url.includes('payment/'));
    expect(info).toContain('payment/alipayrsa2/alipayupdate/index.php?out_trade_no=U1');
  });
});

describe('"兑换VIP"', () => {
  // The two sides of the limit: 30 itself is enough. The popularity is the one read when the page
  // was shown.
  it.each<[string, number, string[], [string, string][]]>([
    ['29 popularity: only the refusal', 29, [], [['人气不足,30人气以上才能兑换！', 'none']]],
    ['30 popularity: the exchange', 30, ['exchangevip'], [['兑换成功', 'success']]],
  ])('%s', async (_, renqi, sent, told) => {
    network.answers.memberinfo = ok({ memberinfo: { money: '0', renqi } });
    const page = await open({ current: '2' });
    await page.duihuan(page.kind.value);
    // Expected in both cases: the question comes first, and too little popularity is reported
    // after the member has confirmed.
    expect(dialogs()).toEqual([['兑换VIP', '确定要兑换？']]);
    expect(ops().filter((op) => op === 'exchangevip')).toEqual(sent);
    if (sent.length)
      expect(bodyOf('exchangevip')).toEqual({ groupid: 21, username: USER, requestid: expect.any(String) });
    expect(toasts()).toEqual(told);
  });

  it('cancelled: nothing is sent; a double tap asks once; a success goes to 我的 2000 ms later', async () => {
    const page = await open({ current: '1' });
    // Holds for one dialog; the next one falls back to the mock's usual answer, which confirms.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true });
    await page.duihuan(page.kind.value);
    expect(ops()).not.toContain('exchangevip');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const first = page.duihuan(page.kind.value);
    void page.duihuan(page.kind.value);
    await settle();
    await first;
    // One dialog from the cancelled try and one from the double tap; a third would mean that the
    // second tap had asked again.
    expect(dialogs()).toHaveLength(2);
    // Tab 1 exchanges for group 20, where tab 2 above sends 21.
    expect(bodyOf('exchangevip')).toEqual({ groupid: 20, username: USER, requestid: expect.any(String) });
    vi.advanceTimersByTime(2000);
    await settle();
    expect(harness.top()?.route).toBe(USER_TAB.slice(1));
  });

  it('lost in transport, it goes again with its request id; once answered, a new exchange gets a new one', async () => {
    network.answers.exchangevip = TRANSPORT;
    const page = await open({ current: '1' });
    await page.duihuan(page.kind.value);
    network.answers.exchangevip = refused(1, '人气不足');
    await page.duihuan(page.kind.value);
    await page.duihuan(page.kind.value);
    const ids = network.sent.filter((s) => s.op === 'exchangevip').map((s) => s.body.requestid);
    // The first try was lost, so the second keeps its id. The refusal answers it, and the third
    // starts a new request.
    expect(ids).toEqual([ids[0], ids[0], expect.any(String)]);
    expect(ids[2]).not.toBe(ids[0]);
  });

  it('a refusal says why and the page stays', async () => {
    network.answers.exchangevip = refused(1, '人气不足');
    const page = await open({ current: '1' });
    await page.duihuan(page.kind.value);
    expect(toasts()).toEqual([['人气不足', 'none']]);
    // A refused exchange doesn't finish the page: no move to 我的.
    expect(harness.top()?.route).toBe(UPGRADE_PAGE.slice(1));
  });
});

// Orders and exchanges share one flag for a finished membership, so either of them blocks the
// other.
describe('one membership per page', () => {
  const order = (page: UpgradePage) => page.formSubmit();
  const exchange = (page: UpgradePage) => page.duihuan(page.kind.value);
  it.each<[string, (page: UpgradePage) => Promise<void>, (page: UpgradePage) => Promise<void>]>([
    ['an order settled, then "兑换VIP"', order, exchange],
    ['an exchange, then "确认支付"', exchange, order],
  ])('%s on the way to 我的: nothing more is asked or sent', async (_, first, then) => {
    // Tab 1 needs no province, so an order goes out without further choices. The clock is real
    // here: the second tap falls within the 2000 ms before the page leaves.
    const page = await open({ current: '1' });
    await first(page);
    const sent = ops().length;
    const asked = dialogs().length;
    await then(page);
    // Dialogs are counted as well, because an exchange asks before it sends; the requests alone
    // would miss a needless question.
    expect([ops().length, dialogs().length]).toEqual([sent, asked]);
  });
});

describe('the member', () => {
  it('a member read with another code switches to the 我的 tab', async () => {
    let answer: (reply: object) => void = () => undefined;
    // Held back until the page is open, so the switch happens on a page that already stands.
    network.answers.memberinfo = new Promise<object>((resolve) => (answer = resolve));
    await open();
    answer(refused(1, '用户不存在'));
    await settle();
    expect(harness.top()?.route).toBe(USER_TAB.slice(1));
  });

  it('signed out: the one-button "未登录" dialog, and the sign-in page without a way back', async () => {
    await open({}, false);
    // `showCancel` false is what leaves the dialog a single button.
    expect(vi.mocked(showModal).mock.calls.map(([o]) => [o.title, o.content, o.showCancel])).toEqual([
      ['未登录', '您未登录，需要登录后操作', false],
    ]);
    expect(harness.top()).toEqual({ route: LOGIN_PAGE.slice(1), query: {} });
    expect(ops()).not.toContain('memberinfo');
  });

  it('the purchased provinces, and "续费" replaces the page with that province chosen', async () => {
    network.answers.memberinfo = ok({
      memberinfo: { money: '0', nianfeilist: [{ areaid: 440000, areaname: '广东省', remaintime: 200 }] },
    });
    const page = await open();
    // Ids and remaining days arrive as numbers and are kept as texts, so they can go straight into
    // the query of "续费".
    expect(page.bought.value).toEqual([{ areaid: '440000', areaname: '广东省', remaintime: '200' }]);
    const below = harness.routes().length;
    // Tapped twice, the first without waiting. An unchanged stack depth shows that the page was
    // replaced and that the second tap added none.
    void page.upgrade(page.bought.value[0]);
    await page.upgrade(page.bought.value[0]);
    await settle();
    expect(harness.routes()).toHaveLength(below);
    expect(harness.top()).toEqual({
      route: UPGRADE_PAGE.slice(1),
      query: { areaid: '440000', areaname: '广东省' },
    });
  });
});

describe('"去赚人气"', () => {
  const channel = (page: UpgradePage, name: string) => {
    const found = page.sheet.channels.value.find((c) => c.name === name);
    if (!found) throw new Error(`no channel ${name}`);
    return found;
  };

  it('a member without a card: only the "未发布发布？" dialog, whose confirm opens the team-card form', async () => {
    // `mpid` 0 stands for no card, where the usual reply has 501.
    network.answers.mingpianinfo = ok({ mpid: 0 });
    const page = await open({ current: '1' });
    page.sheet.show();
    // The first try is cancelled and must leave the page in place; the second, through another
    // channel, gets the confirming answer.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true });
    await page.sheet.shareTo(channel(page, 'QQ'));
    expect(harness.top()?.route).toBe(UPGRADE_PAGE.slice(1));
    await page.sheet.shareTo(channel(page, '微信好友'));
    await settle();
    expect(dialogs()).toEqual([
      ['未发布发布？', '您还未发布名片，现在去发布？'],
      ['未发布发布？', '您还未发布名片，现在去发布？'],
    ]);
    expect(shareCalls()).toEqual([]);
    expect(harness.top()?.route).toBe(PUBLIC_SGD_PAGE.slice(1));
  });

  it('with a card: a mini-program card, a web page and a text, reported nowhere', async () => {
    const page = await open({ current: '1' });
    // One after the other, so the recorded shares keep the order of the names.
    for (const name of ['微信好友', '微信朋友圈', 'QQ']) await page.sheet.shareTo(channel(page, name));
    expect(shareCalls().map((c) => [c.provider, c.type, c.title])).toEqual([
      ['weixin', 5, '这是我的Quorvel网名片,建国工程施工队'],
      ['weixin', 0, '这是我的Quorvel网名片,建国工程施工队'],
      ['qq', 1, '这是我的Quorvel网名片,建国工程施工队'],
    ]);
    expect(ops()).not.toContain('partook2020');
    // The card exists, so the question about publishing one must not appear.
    expect(dialogs()).toEqual([]);
  });
});
