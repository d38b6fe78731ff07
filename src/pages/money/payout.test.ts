/*
 * Drives usePayoutFlow on a mounted page through its whole course: the amount check, the quote,
 * the pay sheet, the payout and the pull-down. The page's callbacks read figures, quoteReply and
 * payReply at each call, so a test can swap an answer halfway, and they log what was sent in
 * quotes and payouts. Timeouts are faked, so the sheet, the way back and the pull-down's end come
 * only when pass() moves the clock. A payout needs a quote first, which is why those tests start
 * from sheetOpen().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPage } from '@test/pageHarness';
import { envelope, ok, refused } from '@test/replies';
import { toasts } from '@test/toasts';
import type { PayoutQuoteReply } from '@/api/finance2021';
import type { Envelope } from '@/api/types';
import { MONEY_TIXIAN_PAGE, USER_PAYPASSWORD_PAGE, USER_YANZHENG_PAGE } from '@/config/paths';
import { navigateTo } from '@/platform/pages';
import { showModal } from '@/platform/ui';
import {
  DONE_BACK_MS,
  NO_PIN_QUESTION,
  PULL_STOP_MS,
  SHEET_DELAY_MS,
  WHOLE_YUAN_TEXT,
  WITHDRAWAL_TEXTS,
  usePayoutFlow,
  type PayoutFigures,
  type PayoutQuote,
} from './payout';

vi.mock('@/platform/ui', () => import('@test/mocks/ui'));
vi.mock('@/platform/pages', async (real) =>
  (await import('@test/mocks/spiedPages')).spiedPages(await real()),
);

let figures: PayoutFigures;
let quoteReply: () => Promise<PayoutQuoteReply>;
let payReply: () => Promise<Envelope>;
const quotes: string[] = [];
const payouts: { quote: PayoutQuote; digits: string }[] = [];

beforeEach(() => {
  vi.clearAllMocks();
  // Only the timeouts are faked; promises still settle by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  figures = { lowest: '1', highest: '20000', money: '1280.50' };
  quoteReply = async () => ok({ money: '100.00', rate: '1', fee: '0.00' });
  payReply = async () => ok();
  // Emptied in place, since both logs are constants that the callbacks in open() push to.
  quotes.length = 0;
  payouts.length = 0;
});

afterEach(() => vi.useRealTimers());

/** A promise the test resolves. */
function held<T>() {
  // The promise runs its executor at once, so give is assigned before held returns, which the
  // compiler can't tell without the mark.
  let give!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (give = resolve));
  return { promise, give };
}

async function open() {
  const h = await mountPage(
    () =>
      usePayoutFlow({
        texts: WITHDRAWAL_TEXTS,
        // A function rather than a value: figures is replaced before each test, and a test may
        // alter its balance before mounting.
        figures: () => figures,
        quote: (amount) => (quotes.push(amount), quoteReply()),
        // The quote is copied at sending, so the log keeps the figures as they were then.
        pay: (quote, digits) => (payouts.push({ quote: { ...quote }, digits }), payReply()),
        mobile: () => '13800138000',
      }),
    { route: MONEY_TIXIAN_PAGE },
  );
  const flow = h.page;
  const pass = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms);
    await h.settle();
  };
  const tapPayout = async (text?: string) => {
    if (text !== undefined) flow.amount.value = text;
    // Not awaited: after a good quote the handler waits for a faked timeout that only pass() can
    // fire, so awaiting it here would hang.
    void flow.handleShowModel();
    await h.settle();
  };
  return { h, flow, pass, tapPayout };
}

describe('the amount check', () => {
  // With limits 1 and 20000 and a balance of 1280.50, 1281 clears both limits and fails only on
  // the balance, while 20001 stops at the upper limit before the balance is looked at. What is
  // sent is the parsed number written out again, so "0100" goes as "100" and "12.0" as "12".
  it.each([
    ['', '最低1元起提现，账户余额1280.50元', null],
    ['0', '最低1元起提现，账户余额1280.50元', null],
    ['abc', '最低1元起提现，账户余额1280.50元', null],
    ['-5', '最低1元起提现，账户余额1280.50元', null],
    ['20001', '单次最高能提现20000元，账户余额1280.50元', null],
    ['1281', '输入金额超过可提现余额，账户余额1280.50元', null],
    ['1280', '当前可提现余额1280.50元，', '1280'],
    ['1', '当前可提现余额1280.50元，', '1'],
    ['0100', '当前可提现余额1280.50元，', '100'],
    ['12.0', '当前可提现余额1280.50元，', '12'],
  ])('"%s" shows "%s" and asks a quote for %s', async (typed, text, sent) => {
    const { flow, tapPayout } = await open();
    await tapPayout(typed);
    expect(flow.line.value.text).toBe(text);
    expect(flow.line.value.warns).toBe(sent === null);
    expect(flow.line.value.allLink).toBe(sent !== null);
    expect(quotes).toEqual(sent === null ? [] : [sent]);
  });

  it.each(['12.9', '0.5', '100.01'])(
    'refuses "%s" as no whole yuan, keeping the text and asking nothing',
    async (typed) => {
      const { flow, tapPayout } = await open();
      // Leaves a too-high refusal standing, so the check below can tell that the fraction resets
      // the outcome instead of keeping the old line.
      await tapPayout('20001');
      await tapPayout(typed);
      expect(toasts()).toEqual([[WHOLE_YUAN_TEXT, 'none']]);
      expect(flow.amount.value).toBe(typed);
      // The earlier refusal was about another amount: the plain line shows again.
      expect(flow.line.value.allLink).toBe(true);
      expect(quotes).toEqual([]);
    },
  );

  it('brings the plain line back once a too-high amount is mended', async () => {
    const { flow, tapPayout } = await open();
    await tapPayout('20001');
    expect(flow.line.value.warns).toBe(true);
    await tapPayout('100');
    expect(flow.line.value).toEqual({ text: '当前可提现余额1280.50元，', warns: false, allLink: true });
    expect(quotes).toEqual(['100']);
  });

  // 123.45 is rounded down to 123, which passes. 0.99 becomes 0, below the lowest amount of 1, and
  // a balance that is no number becomes 0 as well, so both warn.
  it.each([
    ['123.45', '123', false],
    ['0.99', '0', true],
    ['--', '0', true],
  ])('"全部提现" on a balance of %s puts %s and checks it', async (money, put, warns) => {
    figures.money = money;
    const { flow } = await open();
    flow.getAll();
    expect(flow.amount.value).toBe(put);
    expect(flow.line.value.warns).toBe(warns);
    expect(quotes).toEqual([]);
  });

  it('compares as decimals: a balance a hair under 100 does not allow 100', async () => {
    // As a float the balance reads as exactly 100.
    figures.money = '99.999999999999999999';
    const { flow, tapPayout } = await open();
    await tapPayout('100');
    // 100 lies within both limits, so only the comparison with the balance can refuse it.
    expect(flow.outcome.value).toBe('overBalance');
    expect(quotes).toEqual([]);
  });
});

describe('the quote', () => {
  it('opens the sheet with the quote 500 ms after the reply, the title-bar loading down then', async () => {
    quoteReply = async () => ok({ money: '100.00', rate: '1.5', fee: '1.50' });
    const { h, flow, pass, tapPayout } = await open();
    await tapPayout('100');
    expect(h.bar().loading).toBe(true);
    expect(flow.sheet.show).toBe(false);
    // One millisecond short of the delay the sheet must still be closed; the next one opens it and
    // ends the loading, as both timeouts start from the same reply.
    await pass(SHEET_DELAY_MS - 1);
    expect(flow.sheet.show).toBe(false);
    await pass(1);
    expect(h.bar().loading).toBe(false);
    expect(flow.sheet).toMatchObject({ show: true, money: '100.00', service_fee: '1.50', rate: '1.5' });
  });

  // The second tap falls while the reply is out, the third 400 ms into the 500 ms wait. The guard
  // covers both stretches, so one quote is logged and the last 100 ms open the sheet.
  it('asks one quote per tap: taps while one is out or its sheet is on the way do nothing', async () => {
    const reply = held<PayoutQuoteReply>();
    quoteReply = () => reply.promise;
    const { flow, pass, tapPayout } = await open();
    await tapPayout('100');
    await tapPayout();
    reply.give(ok({ money: '100.00', rate: '1', fee: '0.00' }));
    await pass(SHEET_DELAY_MS - 100);
    await tapPayout();
    await pass(100);
    expect(quotes).toEqual(['100']);
    expect(flow.sheet.show).toBe(true);
    // Closed, the next tap asks again.
    flow.close();
    await tapPayout();
    expect(quotes).toEqual(['100', '100']);
  });

  // An empty message falls back to the flow's own question; any other is asked as the service
  // wrote it.
  it.each([
    ['', NO_PIN_QUESTION],
    ['请先设置支付密码', '请先设置支付密码'],
  ])('code 20 with message "%s" asks "%s" and opens the set page on confirm', async (message, asked) => {
    quoteReply = async () => refused(20, message);
    const { flow, pass, tapPayout } = await open();
    await tapPayout('100');
    await pass(SHEET_DELAY_MS);
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: asked });
    expect(navigateTo).toHaveBeenCalledWith(USER_PAYPASSWORD_PAGE);
    expect(flow.sheet.show).toBe(false);
  });

  it('code 20 cancelled opens nothing', async () => {
    // Holds for one call only, so the next dialog gets the mock's usual answer again.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true });
    quoteReply = async () => refused(20, '');
    const { pass, tapPayout } = await open();
    await tapPayout('100');
    await pass(SHEET_DELAY_MS);
    expect(navigateTo).not.toHaveBeenCalledWith(USER_PAYPASSWORD_PAGE);
  });

  it.each([
    ['a refusal', async () => refused(1, '余额不足'), '余额不足'],
    ['a success without figures', async () => ok({ rate: '1' }), '提交失败,请稍后重试'],
    // The service's own word of success is no word for a quote that cannot be paid.
    [
      'a success without its fee',
      async () => ok({ money: '100.00', rate: '1' }, '操作成功'),
      '提交失败,请稍后重试',
    ],
    ['a code as text', async () => envelope('3', '稍后再试'), '稍后再试'],
  ])('%s shows its word and no sheet', async (_, reply, word) => {
    // Some rows lack figures or carry a code as text, which the reply type does not admit, hence
    // the cast.
    quoteReply = reply as () => Promise<PayoutQuoteReply>;
    const { h, flow, pass, tapPayout } = await open();
    await tapPayout('100');
    await pass(SHEET_DELAY_MS);
    expect(toasts()).toEqual([[word, 'none']]);
    expect(flow.sheet.show).toBe(false);
    expect(h.bar().loading).toBe(false);
  });

  it('a transport failure says so and takes the loading down', async () => {
    // A rejected quote takes the loading down at once in the catch, without the 500 ms delay, so
    // this test moves no clock.
    quoteReply = async () => Promise.reject({ errMsg: 'request:fail timeout' });
    const { h, tapPayout } = await open();
    await tapPayout('100');
    expect(toasts()).toHaveLength(1);
    expect(h.bar().loading).toBe(false);
  });
});

describe('the payout on the sheet', () => {
  // Goes through a real quote, because deposit returns without sending while the flow holds none.
  async function sheetOpen() {
    const opened = await open();
    await opened.tapPayout('100');
    await opened.pass(SHEET_DELAY_MS);
    return opened;
  }

  it('sends one payout per emission with the quote, none while one is out', async () => {
    const reply = held<Envelope>();
    payReply = () => reply.promise;
    const { h, flow } = await sheetOpen();
    void flow.deposit('123456');
    // The first call raises sheet.busy before its first await, so this one is dropped even in the
    // same tick.
    void flow.deposit('123456');
    await h.settle();
    expect(flow.sheet.busy).toBe(true);
    expect(payouts).toEqual([{ quote: { money: '100.00', fee: '0.00', rate: '1' }, digits: '123456' }]);
    reply.give(refused(1, '支付密码错误'));
    await h.settle();
    expect(toasts()).toEqual([['支付密码错误', 'none']]);
    // A refusal lowers busy but keeps the sheet and its quote, so other digits can be sent without
    // a new quote.
    expect(flow.sheet).toMatchObject({ show: true, busy: false });
    payReply = async () => ok();
    void flow.deposit('654321');
    await h.settle();
    expect(payouts.map((p) => p.digits)).toEqual(['123456', '654321']);
  });

  it('after a success hides the sheet, says so, goes back 2000 ms later and sends nothing more', async () => {
    const { h, flow, pass } = await sheetOpen();
    const routes = h.routes();
    void flow.deposit('123456');
    await h.settle();
    expect(flow.sheet.show).toBe(false);
    expect(toasts()).toEqual([['提交成功，请等待审核', 'none']]);
    // The sheet is no longer busy here; what stops both calls is the flow's finished flag, which
    // stays set after a success.
    void flow.deposit('123456');
    void flow.handleShowModel();
    await pass(DONE_BACK_MS - 1);
    expect(h.routes()).toEqual(routes);
    await pass(1);
    // Exactly one page is popped.
    expect(h.routes()).toEqual(routes.slice(0, -1));
    expect(payouts).toHaveLength(1);
    expect(quotes).toHaveLength(1);
  });

  it('"忘记密码？" opens the phone check with the page\'s number', async () => {
    const { flow } = await sheetOpen();
    await flow.wangji();
    expect(navigateTo).toHaveBeenCalledWith(`${USER_YANZHENG_PAGE}?mobile=13800138000`);
  });
});

it('the pull-down clears the field and the line, its sign stopping 500 ms later', async () => {
  const { h, flow, pass, tapPayout } = await open();
  // Leaves text in the field and a refusal under it, so the pull-down has both to clear; 20001 is
  // refused before any quote, which keeps the log empty to the end.
  await tapPayout('20001');
  await h.pullDown();
  expect(flow.amount.value).toBe('');
  expect(flow.outcome.value).toBe('none');
  expect(h.bar().refreshing).toBe(true);
  await pass(PULL_STOP_MS);
  expect(h.bar().refreshing).toBe(false);
  expect(quotes).toEqual([]);
});
