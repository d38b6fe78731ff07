/*
 * Runs the payment from `requestPayment` through to the demo member's wallet against a service
 * network built afresh for each test. `openOrder` creates an order in the service's state and
 * fetches its order information, `paying` turns the payment's callbacks into an ordered list of
 * reports, and the tests compare that list with the wallet balance and the requests sent. An
 * answer preset with `setPayAnswer` skips the sheet; without one the test must click in the sheet
 * or press back, or the payment never settles.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceNetwork, type SentRequest } from '@test/network';
import { RECHARGE_ORDER_NAME } from '../../service/scripts/finance2021/recharge.ts';
import { openOrder as openServiceOrder, orderCharge, walletOf } from '../../service/state.ts';
import { yuanOf } from '../../service/money.ts';
import { dispatchBackKey } from './backkey';
import { payCalls, requestPayment, resetPay, setPayAnswer, type PayAnswer, type PayResult } from './pay';

const DEMO = '13800138000';

let network: ReturnType<typeof serviceNetwork<SentRequest>>;
beforeEach(() => {
  // The preset answer and the call list live in module variables of `pay.ts`, so they would
  // otherwise carry over from one test to the next.
  resetPay();
  network = serviceNetwork();
});
afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

/**
 * A function, not a value: `network` is replaced before each test and the balance moves during
 * one, so every call reads it again.
 */
const demoFen = () =>
  walletOf(network.state, network.state.members.find((m) => m.username === DEMO)!.userId).fen;

// The recharge's order-information paths, as the service answers them.
const INFO_PATHS = {
  wxpay: '/api/payment/wxpayv3/wxpay/index.php',
  alipay: '/api/payment/alipayrsa2/alipay/index.php',
} as const;

const demoId = () => network.state.members.find((m) => m.username === DEMO)!.userId;

/** An order of the demo member and its order information, as the service answers them. */
async function openOrder(
  provider: 'wxpay' | 'alipay',
  fen = 5000,
): Promise<{ total: string; info: unknown }> {
  const order = openServiceOrder(network.state, {
    userId: demoId(),
    provider,
    purpose: 'recharge',
    fen,
    at: Date.now(),
  });
  // What the payer is charged, which can differ from what the wallet gains: an order of 500 fen
  // has the total 5.03, yet credits 500.
  const total = yuanOf(orderCharge(order));
  const query = new URLSearchParams({ out_trade_no: order.orderid, subject: RECHARGE_ORDER_NAME, total });
  const reply = await network.get(`${INFO_PATHS[provider]}?${query.toString()}`);
  const text = await reply.text();
  // `readOrderInfo` takes an object for wxpay and a string for alipay, so only the former is
  // parsed.
  return { total, info: provider === 'wxpay' ? (JSON.parse(text) as unknown) : text };
}

/** The payment's reports, in order. */
function paying(provider: string, orderInfo: unknown): Promise<string[]> {
  const reports: string[] = [];
  return new Promise((resolve) =>
    requestPayment({
      provider,
      orderInfo,
      success: (r: PayResult) => reports.push(`success ${r.errMsg}`),
      fail: (r: PayResult) => reports.push(`fail ${r.errMsg}`),
      // Copies the reports made so far and ends the list, so a missing or doubled success or fail
      // shows up in the comparison.
      complete: () => resolve([...reports, 'complete']),
    }),
  );
}

const providerRequests = () => network.sent.filter((s) => s.op === '' && JSON.stringify(s).includes('token'));

describe('the payment stand-in', () => {
  it.each(['wxpay', 'alipay'] as const)(
    '%s: a success pays at the provider, which alone credits the order, by its token only',
    async (bank) => {
      const before = demoFen();
      const { info } = await openOrder(bank);
      setPayAnswer('success');
      expect(await paying(bank, info)).toEqual(['success requestPayment:ok', 'complete']);
      expect(demoFen()).toBe(before + 5000);
      expect(providerRequests().map((r) => Object.keys(r.body))).toEqual([['token']]);
      // Checked before the second payment below, which would add another entry to the list.
      expect(payCalls()).toEqual([{ provider: bank, orderInfo: info }]);

      // Paid once: the same information paid again is refused by the provider.
      expect(await paying(bank, info)).toEqual(['fail requestPayment:fail payment', 'complete']);
      expect(demoFen()).toBe(before + 5000);
    },
  );

  it('a reply lost after the provider took the payment: told as failed, credited once, a second try refused', async () => {
    const before = demoFen();
    const { info } = await openOrder('wxpay');
    setPayAnswer('success');
    network.loseReply('');
    expect(await paying('wxpay', info)).toEqual(['fail requestPayment:fail payment', 'complete']);
    expect(demoFen()).toBe(before + 5000);
    expect(await paying('wxpay', info)).toEqual(['fail requestPayment:fail payment', 'complete']);
    expect(demoFen()).toBe(before + 5000);
    // The second try did reach the provider, so its failure is a refusal there and not a stop on
    // the app's side.
    expect(providerRequests()).toHaveLength(2);
  });

  it.each<[PayAnswer, string]>([
    ['cancel', 'requestPayment:fail cancel'],
    ['fail', 'requestPayment:fail payment'],
  ])('%s fails without reaching the provider', async (answer, errMsg) => {
    const before = demoFen();
    const { info } = await openOrder('wxpay');
    setPayAnswer(answer);
    expect(await paying('wxpay', info)).toEqual([`fail ${errMsg}`, 'complete']);
    expect(providerRequests()).toEqual([]);
    expect(demoFen()).toBe(before);
  });

  it.each<[string, string, unknown]>([
    ['WeChat Pay information handed to Alipay', 'alipay', { prepayid: 'x' }],
    ['text handed to WeChat Pay', 'wxpay', 'prepay_token=x'],
    ['no prepay id', 'wxpay', { subject: 'x' }],
    ['a provider it does not know', 'unionpay', { prepayid: 'x' }],
    ['nothing', 'wxpay', ''],
  ])('fails on %s, asking nobody', async (_, provider, info) => {
    // With success preset, a failure here can only come from reading the information, which
    // happens before the answer is looked at.
    setPayAnswer('success');
    expect(await paying(provider, info)).toEqual([
      'fail requestPayment:fail order info unreadable',
      'complete',
    ]);
    expect(network.sent).toEqual([]);
  });

  it(
    'without an answer set, the sheet shows the provider, subject and amount: 确认支付 pays',
    { timeout: 10000 },
    async () => {
      const before = demoFen();
      const { total, info } = await openOrder('alipay', 500);
      // Not awaited yet: the promise settles only after the click below.
      const paid = paying('alipay', info);
      const sheet = await waitFor(() => document.querySelector('[data-pay-sheet]'));
      expect(sheet.textContent).toContain('支付宝');
      expect(sheet.textContent).toContain(RECHARGE_ORDER_NAME);
      expect(sheet.textContent).toContain(`￥${total}`);
      expect(total).toBe('5.03');
      sheet.querySelector<HTMLElement>('[data-pay="confirm"]')!.click();
      expect(await paid).toEqual(['success requestPayment:ok', 'complete']);
      expect(demoFen()).toBe(before + 500);
    },
  );

  it('取消 or the back key in the sheet cancels, crediting nothing', { timeout: 10000 }, async () => {
    const before = demoFen();
    const { info } = await openOrder('wxpay');
    const cancelled = paying('wxpay', info);
    (await waitFor(() => document.querySelector<HTMLElement>('[data-pay="cancel"]'))).click();
    expect(await cancelled).toEqual(['fail requestPayment:fail cancel', 'complete']);

    const backed = paying('wxpay', info);
    await waitFor(() => document.querySelector('[data-pay-sheet]'));
    // Closing the sheet without confirming leaves the answer at its initial `cancel`, so this ends
    // like the button.
    dispatchBackKey();
    expect(await backed).toEqual(['fail requestPayment:fail cancel', 'complete']);
    expect(demoFen()).toBe(before);
  });
});

/**
 * Looks first and then sleeps 5 ms, up to 1600 times; any falsy result counts as not found.
 */
async function waitFor<T>(find: () => T | null): Promise<T> {
  // The sheet's chunk loads on first use, which takes a while under test.
  for (let i = 0; i < 1600; i++) {
    const found = find();
    if (found) return found;
    await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error('not found');
}
