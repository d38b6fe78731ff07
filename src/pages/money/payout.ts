/**
 * The payout flow that the withdrawal page (pages/money/tixian) and the wage-balance transfer page
 * (pages/wallet/zhuanchu) share: a whole-yuan amount, the check against the limits and the balance, the
 * service's quote, the pay sheet and the payout on its six digits.
 *
 * A page calls `usePayoutFlow(options)` once in its setup and gives it:
 * - `texts`: its own words (`WITHDRAWAL_TEXTS`-like: the four lines, the "all" link, the success toast);
 * - `figures()`: the lowest and highest amount and the available balance, as decimal texts it read;
 * - `ready()` (optional): runs first on the payout button; false stops (it has said why);
 * - `quote(amount)`: sends its quote operation with the whole yuan as text;
 * - `pay(quote, digits)`: sends its payout operation with the quote's figures and the six digits;
 * - `mobile()`: the phone number that "忘记密码？" hands to the phone check.
 * It binds the amount field to `amount`, the line under it to `line` (and its link to `getAll`), the
 * payout button to `handleShowModel`, and the pay sheet to `sheet` (`show`, `money`, `service_fee`,
 * `rate`, `busy`) with its events `deposit`, `close` and `wangji`. The flow registers the pull-down
 * itself (the field and the line are cleared, nothing is read).
 */
import { reactive, ref, computed, type ComputedRef, type Ref } from 'vue';
import { NO_PAY_PIN, type PayoutQuoteReply } from '@/api/finance2021';
import { SUCCESS } from '@/api/operation';
import type { Envelope } from '@/api/types';
import { saveGuard, toastPlain } from '@/common/forms';
import { decimalOf, ZERO, type Decimal } from '@/common/money';
import { openOnce } from '@/common/openOnce';
import {
  failureText,
  REFUSED_FALLBACK,
  refusalText,
  resultMessageOf,
  resultOf,
  shownFigure,
} from '@/common/reply';
import { useTimers } from '@/common/timers';
import { USER_PAYPASSWORD_PAGE, USER_YANZHENG_PAGE } from '@/config/paths';
import { navigateBack, onPullDownRefresh, usePageFrame } from '@/platform/pages';
import { formatUrl } from '@/platform/pages/query';
import { showModal } from '@/platform/ui';

/** The pay sheet opens this long after a quote's reply; the title-bar loading goes down as long after. */
export const SHEET_DELAY_MS = 500;
/** The pull-down's sign stops this long after the pull. */
export const PULL_STOP_MS = 500;
/** After a payout's success toast the page goes back this much later. */
export const DONE_BACK_MS = 2000;

/** A typed amount with a fraction of a yuan: refused, never cut to its whole part. */
export const WHOLE_YUAN_TEXT = '仅支持整数';
export const NO_PIN_QUESTION = '您还未设置支付密码,是否设置？';
export const NO_PIN_TITLE = '提示';

/** The outcome of the latest amount check; 'none' before any (or after the pull-down). */
export type CheckOutcome = 'none' | 'tooLow' | 'tooHigh' | 'overBalance' | 'acceptable';

/** The figures a check compares with, as decimal texts (or numbers) the page read. */
export interface PayoutFigures {
  lowest: string | number;
  highest: string | number;
  /** The available balance. */
  money: string | number;
}

/** A page's own words; each line gets the figures as the page shows them. */
export interface PayoutTexts {
  tooLow: (lowest: string, money: string) => string;
  tooHigh: (highest: string, money: string) => string;
  overBalance: (money: string) => string;
  /** Before the link that fills in the whole balance. */
  available: (money: string) => string;
  /** The link ("全部提现"). */
  all: string;
  /** The payout's success toast. */
  done: string;
}

export const WITHDRAWAL_TEXTS: PayoutTexts = {
  tooLow: (lowest, money) => `最低${lowest}元起提现，账户余额${money}元`,
  tooHigh: (highest, money) => `单次最高能提现${highest}元，账户余额${money}元`,
  overBalance: (money) => `输入金额超过可提现余额，账户余额${money}元`,
  available: (money) => `当前可提现余额${money}元，`,
  all: '全部提现',
  done: '提交成功，请等待审核',
};

/** What a typed amount is: nothing (empty or no number), a fraction of a yuan, or whole yuan. */
export type TypedYuan = { kind: 'none' } | { kind: 'fraction' } | { kind: 'whole'; amount: Decimal };

export function typedYuan(text: string): TypedYuan {
  const amount = decimalOf(text);
  if (amount === null) return { kind: 'none' };
  // By value: "12.0" is twelve yuan, "12.9" is no whole amount.
  return amount.round(0, 0).eq(amount) ? { kind: 'whole', amount } : { kind: 'fraction' };
}

const figureOf = (value: string | number, fallback: Decimal): Decimal => decimalOf(value) ?? fallback;

/** The check, in its order: no amount or below the lowest, above the highest, above the balance. */
export function checkMoney(amount: Decimal | null, figures: PayoutFigures): Exclude<CheckOutcome, 'none'> {
  if (amount === null || amount.lte(ZERO) || amount.lt(figureOf(figures.lowest, ZERO))) return 'tooLow';
  const highest = decimalOf(figures.highest);
  if (highest !== null && amount.gt(highest)) return 'tooHigh';
  // A balance not read yet allows nothing.
  if (amount.gt(figureOf(figures.money, ZERO))) return 'overBalance';
  return 'acceptable';
}

/** The whole yuan of a balance, rounded down ("123.45" → "123"); "0" for a balance not read. */
export function wholeOf(money: string | number): string {
  const value = decimalOf(money);
  return value === null ? '0' : value.round(0, 0).toFixed(0);
}

/** The line under the field: its text, whether it warns (red), whether the "all" link follows it. */
export interface PayoutLine {
  text: string;
  warns: boolean;
  allLink: boolean;
}

export function lineOf(outcome: CheckOutcome, figures: PayoutFigures, texts: PayoutTexts): PayoutLine {
  const money = String(figures.money);
  switch (outcome) {
    case 'tooLow':
      return { text: texts.tooLow(String(figures.lowest), money), warns: true, allLink: false };
    case 'tooHigh':
      return { text: texts.tooHigh(String(figures.highest), money), warns: true, allLink: false };
    case 'overBalance':
      return { text: texts.overBalance(money), warns: true, allLink: false };
    default:
      return { text: texts.available(money), warns: false, allLink: true };
  }
}

/** The quote the sheet shows and the payout sends back, as the service wrote it. */
export interface PayoutQuote {
  money: string;
  rate: string;
  fee: string;
}

/** The sheet's bindings. */
export interface PaySheetState {
  show: boolean;
  money: string;
  service_fee: string;
  rate: string;
  /** A payout is out: the page drops another `deposit` meanwhile. */
  busy: boolean;
}

export interface PayoutFlowOptions {
  texts: PayoutTexts;
  figures: () => PayoutFigures;
  ready?: () => boolean;
  quote: (amount: string) => Promise<PayoutQuoteReply>;
  pay: (quote: PayoutQuote, digits: string) => Promise<Envelope>;
  mobile: () => string;
}

export interface PayoutFlow {
  /** The amount field's text, as typed. */
  amount: Ref<string>;
  outcome: Ref<CheckOutcome>;
  line: ComputedRef<PayoutLine>;
  /** A quote is on its way (or its sheet is about to open): the button takes no tap. */
  quoting: Readonly<Ref<boolean>>;
  sheet: PaySheetState;
  /** The whole balance into the field, then the check. */
  getAll: () => void;
  /** The payout button. */
  handleShowModel: () => Promise<void>;
  /** The sheet's `deposit`: the six digits. */
  deposit: (digits: string) => Promise<void>;
  /** The sheet's `close`. */
  close: () => void;
  /** The sheet's `wangji`. */
  wangji: () => Promise<void>;
}

/** A quote's figure as text; null when the reply has none that reads as a decimal. */
function quoteFigure(value: unknown): string | null {
  const text = String(shownFigure(value, ''));
  return decimalOf(text) === null ? null : text;
}

export function usePayoutFlow(options: PayoutFlowOptions): PayoutFlow {
  const frame = usePageFrame();
  const { after } = useTimers();
  const open = openOnce();
  const amount = ref('');
  const outcome = ref<CheckOutcome>('none');
  const sheet = reactive<PaySheetState>({
    show: false,
    money: '0',
    service_fee: '0',
    rate: '1',
    busy: false,
  });
  let quote: PayoutQuote | null = null;
  let finished = false;
  const quoting = saveGuard();

  const line = computed(() => lineOf(outcome.value, options.figures(), options.texts));

  /** The check on the field's text; the whole yuan to send when it passes. */
  function check(): string | null {
    const typed = typedYuan(amount.value);
    if (typed.kind === 'fraction') {
      outcome.value = 'none';
      toastPlain(WHOLE_YUAN_TEXT);
      return null;
    }
    const whole = typed.kind === 'whole' ? typed.amount : null;
    outcome.value = checkMoney(whole, options.figures());
    return outcome.value === 'acceptable' && whole !== null ? whole.toFixed(0) : null;
  }

  function getAll(): void {
    amount.value = wholeOf(options.figures().money);
    check();
  }

  const wait = (ms: number) => new Promise<void>((resolve) => after(ms, resolve));

  async function offerPin(reply: PayoutQuoteReply): Promise<void> {
    const { confirm } = await showModal({
      title: NO_PIN_TITLE,
      content: resultMessageOf(reply) || NO_PIN_QUESTION,
    });
    if (confirm) await open(USER_PAYPASSWORD_PAGE);
  }

  const handleShowModel = quoting.guard(async () => {
    if (finished) return;
    if (options.ready && !options.ready()) return;
    const whole = check();
    if (whole === null) return;
    frame.showNavigationBarLoading();
    let reply: PayoutQuoteReply;
    try {
      reply = await options.quote(whole);
    } catch (error) {
      frame.hideNavigationBarLoading();
      toastPlain(failureText(error));
      return;
    }
    after(SHEET_DELAY_MS, () => frame.hideNavigationBarLoading());
    const code = resultOf(reply);
    if (code === NO_PAY_PIN) return offerPin(reply);
    if (code !== SUCCESS) return toastPlain(refusalText(reply));
    const money = quoteFigure(reply.money);
    const fee = quoteFigure(reply.fee);
    // A success without its figures has nothing to pay: not the service's word of success.
    if (money === null || fee === null) return toastPlain(REFUSED_FALLBACK);
    quote = { money, fee, rate: quoteFigure(reply.rate) ?? '0' };
    // Held until the sheet is up: a second tap meanwhile would ask for a second quote.
    await wait(SHEET_DELAY_MS);
    sheet.money = quote.money;
    sheet.service_fee = quote.fee;
    sheet.rate = quote.rate;
    sheet.show = true;
  });

  async function deposit(digits: string): Promise<void> {
    if (sheet.busy || finished || quote === null) return;
    sheet.busy = true;
    let reply: Envelope;
    try {
      reply = await options.pay(quote, digits);
    } catch (error) {
      toastPlain(failureText(error));
      return;
    } finally {
      sheet.busy = false;
    }
    if (resultOf(reply) !== SUCCESS) return toastPlain(refusalText(reply));
    finished = true;
    sheet.show = false;
    toastPlain(options.texts.done);
    await frame.later(DONE_BACK_MS, () => navigateBack());
  }

  function close(): void {
    sheet.show = false;
  }

  async function wangji(): Promise<void> {
    await open(formatUrl(USER_YANZHENG_PAGE, { mobile: options.mobile() }));
  }

  onPullDownRefresh(() => {
    amount.value = '';
    outcome.value = 'none';
    after(PULL_STOP_MS, () => frame.stopPullDownRefresh());
  });

  return {
    amount,
    outcome,
    line,
    quoting: quoting.busy,
    sheet,
    getAll,
    handleShowModel,
    deposit,
    close,
    wangji,
  };
}
