/*
 * Follows a recharge from the amount to the road back: the choice of return page, the recharge
 * page that builds the confirmation's address, and the confirmation that quotes, orders and pays.
 * The pages are mounted in a harness over a scripted network, and the tests read their refs, the
 * route stack, the messages shown and the order of the requests sent. `orderInfo` and the pay
 * answer are shared by the tests, so both are put back before each one. Where a test needs a fake
 * clock, it is installed only after the page is mounted and its quote is in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signInAs } from '@test/app';
import { mountPage, type PageHarness } from '@test/pageHarness';
import { raw, TRANSPORT, useScriptedNetwork, type Answering } from '@test/network';
import { ok, refused } from '@test/replies';
import { settle } from '@test/settle';
import { toasts } from '@test/toasts';
import { MONEY_CHARGE_PAGE, MONEY_CHARGECONFIRM_PAGE, MONEY_PAGE } from '@/config/paths';
import { redirectTo } from '@/platform/pages';
import { resetPay, setPayAnswer, type PayAnswer } from '@/platform/pay';
import { NETWORK_FAILED_TEXT, REFUSED_FALLBACK } from '@/common/reply';
import { showModal } from '@/platform/ui';
import { confirmationOf, useChargePage, type ChargePage } from './charge';
import {
  PAID_WAIT_MS,
  PAY_FAILED_TEXT,
  QUOTE_FAILED_TEXT,
  useChargeconfirmPage,
  type ChargeconfirmPage,
} from './chargeconfirm';
import { ORDER_INFO_FAILED_TEXT } from './orderPayment';
import { returnRoad } from './returnRoad';

// Vitest hoists `vi.mock` above the imports, so the confirmation gets the mocked `showModal` and
// `showToast` although its import stands earlier in the text.
vi.mock('@/platform/ui', () => import('@test/mocks/ui'));
// The factory receives the loader of the real module and wraps what it loads, so a test can ask
// whether `redirectTo` was called while the harness still sees routes change.
vi.mock('@/platform/pages', async (real) =>
  (await import('@test/mocks/spiedPages')).spiedPages(await real()),
);

const DEMO = '13800138000';
const CHARGEDATA = { id: 'wxpay', orderid: 'R1', ordername: 'Quorvel网余额充值', ordercharge: '50.30' };

/**
 * Kept in a variable that is read at request time, so a test can swap the reply after the page is
 * open.
 */
let orderInfo: Answering = { prepayid: 'token-1', subject: 'x', total: '50.30' };
const network = useScriptedNetwork({
  answers: () => ({
    rate: ok({ rate: '0.6' }),
    commission: ok({ money: '50.00', fee: '0.30', charge: '50.30' }),
    charge: ok({ chargedata: CHARGEDATA }),
  }),
  // Takes the requests that no named answer covers: a path ending in `/pay` is the provider taking
  // the token, and the rest get `orderInfo`, called first when it is a function.
  otherwise: (request) => {
    if (request.url.pathname.endsWith('/pay')) return { paid: true };
    return typeof orderInfo === 'function' ? orderInfo(request) : orderInfo;
  },
});

/**
 * A request without an operation is listed as "order information". Reading the order and paying it
 * both come out under that name, so a full payment shows it twice.
 */
const ops = () => network.sent.map((s) => s.op || 'order information');

beforeEach(() => {
  resetPay();
  orderInfo = { prepayid: 'token-1', subject: 'x', total: '50.30' };
});
// A fake clock left in place would stop `setTimeout` for the tests that follow.
afterEach(() => vi.useRealTimers());

describe('the return road', () => {
  // Three outcomes: a listing's page marked `waspay=1`, `null` for a kind that has no page to
  // return to, and the balance page when either number is missing, zero or not a number. The
  // confirmation redirects only on a non-null road.
  it.each<[string, Record<string, string>, string | null]>([
    ['a project', { mid: '6', itemid: '123' }, '/pages/gcinfo/show?id=123&waspay=1'],
    ['a team card', { mid: '27', itemid: '501' }, '/pages/sgd/show?id=501&waspay=1'],
    ['a machinery card', { mid: '5', itemid: '801' }, '/pages/jx/show?id=801&waspay=1'],
    ['a second-hand item', { mid: '36', itemid: '3601' }, '/pages/secondhand/show?id=3601&waspay=1'],
    ['a whole project: it stays', { mid: '26', itemid: '7' }, null],
    ['an unknown kind: it stays', { mid: '99', itemid: '7' }, null],
    ['no query', { mid: '', itemid: '' }, MONEY_PAGE],
    ['a kind without an id', { mid: '6', itemid: '' }, MONEY_PAGE],
    ['itemid "abc"', { mid: '6', itemid: 'abc' }, MONEY_PAGE],
    ['itemid 0', { mid: '6', itemid: '0' }, MONEY_PAGE],
    ['mid 0', { mid: '0', itemid: '123' }, MONEY_PAGE],
  ])('%s', (_, { mid, itemid }, to) => {
    expect(returnRoad(mid, itemid)).toBe(to);
  });
});

describe('the recharge page', () => {
  let harness: PageHarness<ChargePage>;
  async function open(query: Record<string, string> = {}): Promise<ChargePage> {
    harness = await mountPage(useChargePage, { route: MONEY_CHARGE_PAGE, query });
    await settle();
    return harness.page;
  }

  it('reads the rate into both labels ("0" until then, unchanged when it fails) and prefills inmoney', async () => {
    // Replies are held before the mount, so the first check sees the labels as they stand while
    // the rate is still out.
    const release = network.holdReplies();
    const page = await open({ inmoney: '719.50', mid: '6', itemid: '2001' });
    expect([page.rateShown.value, page.amountnum.value, page.chargetype.value]).toEqual([
      '0',
      '719.50',
      'wxpay',
    ]);
    release();
    await settle();
    expect(page.rateShown.value).toBe('0.6%');

    // A second page is mounted with no reply to the rate: `onLoad` writes the label only when a
    // reply came, so the starting "0" stays.
    network.answers.rate = TRANSPORT;
    expect((await open()).rateShown.value).toBe('0');
  });

  // A `null` refusal means the amount is accepted. Blanks count as empty, and "0.001" is refused
  // rather than rounded to nothing.
  it.each<[string, string | null]>([
    ['', '请填写充值金额'],
    ['   ', '请填写充值金额'],
    ['0', '请填写正确的充值金额'],
    ['-5', '请填写正确的充值金额'],
    ['0.001', '请填写正确的充值金额'],
    ['1e3', '请填写正确的充值金额'],
    ['5', null],
    ['5.5', null],
  ])('"下一步" with %j', async (typed, refusal) => {
    const page = await open({ inmoney: '', mid: '6', itemid: '2001' });
    page.amountnum.value = typed;
    page.chargetype.value = 'alipay';
    await page.formSubmit();
    await settle();
    if (refusal) {
      expect(toasts()).toEqual([[refusal, 'none']]);
      // The refusal returns before any navigation, so the typed amount stays on the page to be
      // corrected.
      expect(redirectTo).not.toHaveBeenCalled();
    } else {
      expect(toasts()).toEqual([]);
      // The harness lists routes without the leading slash that the path constants carry, hence
      // `slice(1)`.
      expect(harness.top()).toEqual({
        route: MONEY_CHARGECONFIRM_PAGE.slice(1),
        query: { amountnum: typed, chargetype: 'alipay', mid: '6', itemid: '2001' },
      });
      // Replaced: the back key on the confirmation returns to the opener.
      expect(harness.routes()).not.toContain(MONEY_CHARGE_PAGE.slice(1));
    }
  });

  it('passes the typed text on as typed, never rounded', () => {
    // Read as a number, "5.50" would come out as "5.5". Empty `mid` and `itemid` stay in the
    // address as empty parameters.
    expect(confirmationOf({ amountnum: '5.50', chargetype: 'wxpay', mid: '', itemid: '' })).toEqual({
      url: `${MONEY_CHARGECONFIRM_PAGE}?amountnum=5.50&chargetype=wxpay&mid=&itemid=`,
    });
  });
});

describe('the recharge confirmation', () => {
  let harness: PageHarness<ChargeconfirmPage>;
  async function open(query: Record<string, string> = {}): Promise<ChargeconfirmPage> {
    // Signing in comes first because the order's `username` is taken from the signed-in name in
    // the store.
    signInAs({ userName: DEMO });
    harness = await mountPage(useChargeconfirmPage, {
      route: MONEY_CHARGECONFIRM_PAGE,
      query: { amountnum: '50', chargetype: 'wxpay', mid: '', itemid: '', ...query },
    });
    await settle();
    return harness.page;
  }
  /** A tap of "确认充值" on a fake clock, run until the payment has ended. */
  async function tapOnFakeClock(page: ChargeconfirmPage): Promise<void> {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const tapped = page.formSubmit();
    // Order, order information and payment each start only after the reply before, so several
    // rounds are needed. Advancing by 0 fires just the timers already due and leaves the whole 4 s
    // wait ahead. The tap is awaited after the rounds, since nothing else moves this clock.
    for (let i = 0; i < 5; i++) {
      vi.advanceTimersByTime(0);
      await settle();
    }
    await tapped;
  }
  const dialogs = () => vi.mocked(showModal).mock.calls.map(([o]) => [o.content, o.showCancel]);

  it('shows the platform and the quote as sent, asked with the amount and provider as typed', async () => {
    const page = await open({ amountnum: '50', chargetype: 'alipay' });
    expect(page.label.value).toBe('支付宝');
    expect(page.quote.value).toEqual({ money: '50.00', fee: '0.30', charge: '50.30' });
    expect(network.sent[0].body).toEqual({ bank: 'alipay', money: '50' });
    // Only "alipay" has a label of its own; any other provider text falls back to 微信.
    expect((await open({ chargetype: 'unionpay' })).label.value).toBe('微信');
  });

  // The service's own words win when it refuses. A quote of 0 comes with a success code, so it has
  // no reason to show and gets the general text.
  it.each<[string, Answering, string]>([
    ['a quote that never came', TRANSPORT, QUOTE_FAILED_TEXT],
    ['a refused amount', refused(1, '单次充值不能超过50000元'), '单次充值不能超过50000元'],
    ['a quote of 0', ok({ money: '0', fee: '0', charge: '0' }), QUOTE_FAILED_TEXT],
  ])('%s: its message, and "确认充值" opens no order', async (_, answer, message) => {
    network.answers.commission = answer;
    const page = await open();
    expect(toasts()).toEqual([[message, 'none']]);
    expect(page.quoted.value).toBe(false);
    // The handler is called directly, with no button in between, so its own check of `quoted` is
    // what stops the order.
    await page.formSubmit();
    expect(ops()).not.toContain('charge');
  });

  it('a double tap opens one order and one payment; a success credits nothing by itself and returns 4 s later', async () => {
    const page = await open({ mid: '6', itemid: '123' });
    setPayAnswer('success');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Not awaited, so that the second tap arrives while the first is still running and the guard
    // drops it.
    const first = page.formSubmit();
    void page.formSubmit();
    expect(page.busy.value).toBe(true);
    for (let i = 0; i < 5; i++) {
      vi.advanceTimersByTime(0);
      await settle();
    }
    await first;
    expect(ops()).toEqual(['commission', 'charge', 'order information', 'order information']);
    // The order carries the quoted "50.00", not the typed "50".
    expect(network.sent[1].body).toEqual({ bank: 'wxpay', amount: '50.00', username: DEMO });
    // The second "order information" is the provider taking the token: no operation tells the service.
    expect(network.sent[3].body).toEqual({ token: 'token-1' });
    // The duration is written out as 4000, so a change of `PAID_WAIT_MS` fails here.
    expect(vi.mocked((await import('@/platform/ui')).showToast).mock.calls.at(-1)?.[0]).toEqual({
      title: '支付成功!请稍后',
      icon: 'success',
      duration: 4000,
    });
    expect([page.busy.value, page.paid.value]).toEqual([false, true]);
    // Success has closed the guard: this tap, made after `busy` went down, still opens no second
    // order.
    await page.formSubmit();
    expect(ops().filter((op) => op === 'charge')).toHaveLength(1);

    // The clock has not moved since the toast, so 3999 ms must still show the confirmation and the
    // next millisecond leaves it.
    vi.advanceTimersByTime(PAID_WAIT_MS - 1);
    await settle();
    expect(harness.top()?.route).toBe(MONEY_CHARGECONFIRM_PAGE.slice(1));
    vi.advanceTimersByTime(1);
    await settle();
    expect(harness.top()).toEqual({ route: 'pages/gcinfo/show', query: { id: '123', waspay: '1' } });
  });

  it.each<[string, () => void, [string, boolean | undefined][]]>([
    [
      'status 500 of the order information',
      () => (orderInfo = raw('{}', 500)),
      [[ORDER_INFO_FAILED_TEXT, false]],
    ],
    ['no reply to the order information', () => (orderInfo = TRANSPORT), [[ORDER_INFO_FAILED_TEXT, false]]],
    ['a cancelled payment', () => setPayAnswer('cancel' satisfies PayAnswer), [[PAY_FAILED_TEXT, false]]],
    ['a failed payment', () => setPayAnswer('fail'), [[PAY_FAILED_TEXT, false]]],
  ])(
    '%s: its dialog, the page stays, the loading sign down, a new tap orders again',
    async (_, arrange, shown) => {
      const page = await open();
      // Arranged after the page is open, so the quote is already in and only the payment fails.
      arrange();
      await page.formSubmit();
      await settle();
      expect(dialogs()).toEqual(shown);
      expect(page.busy.value).toBe(false);
      expect(harness.top()?.route).toBe(MONEY_CHARGECONFIRM_PAGE.slice(1));
      // A failure leaves the guard open, unlike a success: the second tap sends a second `charge`.
      await page.formSubmit();
      expect(ops().filter((op) => op === 'charge')).toHaveLength(2);
    },
  );

  // The second case has a success code but no `chargedata`; its "下单成功" must not be shown, so the
  // fallback text takes its place.
  it.each<[string, Answering, string]>([
    ['a refused order', refused(1, '请填写正确的充值金额'), '请填写正确的充值金额'],
    ['an order said to be open but not sent', ok({}, '下单成功'), REFUSED_FALLBACK],
  ])('%s: the reason, and nothing paid', async (_, answer, message) => {
    network.answers.charge = answer;
    const page = await open();
    await page.formSubmit();
    expect(toasts()).toEqual([[message, 'none']]);
    expect(ops()).toEqual(['commission', 'charge']);
    expect(page.busy.value).toBe(false);
  });

  it('an order without a reply says so, pays nothing, and a second tap orders and pays once', async () => {
    let asked = 0;
    // Only the first order goes without a reply; later ones get the normal order data.
    network.answers.charge = () => (asked++ === 0 ? TRANSPORT : ok({ chargedata: CHARGEDATA }));
    const page = await open();
    setPayAnswer('success');
    await page.formSubmit();
    expect(toasts()).toEqual([[NETWORK_FAILED_TEXT, 'none']]);
    expect([page.busy.value, page.paid.value]).toEqual([false, false]);
    expect(ops()).toEqual(['commission', 'charge']);
    await tapOnFakeClock(page);
    // The quote is not asked again, and the pair of "order information" belongs to the second
    // order alone.
    expect(ops()).toEqual(['commission', 'charge', 'charge', 'order information', 'order information']);
    expect(page.paid.value).toBe(true);
  });

  it('a paid recharge of the balance page returns to the balance', async () => {
    const page = await open();
    setPayAnswer('success');
    await tapOnFakeClock(page);
    // Without `mid` and `itemid` the road leads to the balance page, after the same full wait as
    // for a listing.
    vi.advanceTimersByTime(PAID_WAIT_MS);
    await settle();
    expect(harness.top()?.route).toBe(MONEY_PAGE.slice(1));
  });
});
