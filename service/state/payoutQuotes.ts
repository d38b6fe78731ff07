/**
 * The quotes the service gave for a payout (a withdrawal or a wage-balance transfer). The payout that
 * follows is made from the quote's own figures, never from what the app sends back, so a quote is kept
 * per member and kind for ten minutes and spent by the payout it allowed.
 */
import { fenOf } from '../money.ts';
import { checkPayPin, type PayPinsState } from './payPins.ts';

export type PayoutKind = 'withdrawal' | 'transfer';

export interface PayoutQuote {
  userId: string;
  kind: PayoutKind;
  /** The amount asked for, whole fen (payouts are whole yuan). */
  fen: number;
  /** The service fee, whole fen. */
  feeFen: number;
  /** Unix milliseconds of the quote. */
  at: number;
  /** The payout it allowed was made: it allows no other (kept to know that payout sent again). */
  spent?: boolean;
}

export interface PayoutQuotesState {
  payoutQuotes: PayoutQuote[];
}

export const QUOTE_LIFE_MS = 10 * 60 * 1000;

export const QUOTE_TEXTS = {
  missing: '报价已失效，请重新提交',
  differs: '金额与报价不符，请重新提交',
} as const;

/** Keeps a member's latest quote of a kind in place of an earlier one. */
export function keepQuote(state: PayoutQuotesState, quote: PayoutQuote): void {
  state.payoutQuotes = [
    ...state.payoutQuotes.filter((q) => q.userId !== quote.userId || q.kind !== quote.kind),
    quote,
  ];
}

/** The member's quote of that kind while it is fresh. */
export function quoteOf(
  state: PayoutQuotesState,
  userId: string,
  kind: PayoutKind,
  now: number,
): PayoutQuote | undefined {
  const quote = state.payoutQuotes.find((q) => q.userId === userId && q.kind === kind && !q.spent);
  return quote && now - quote.at <= QUOTE_LIFE_MS ? quote : undefined;
}

/** The payout it allowed has been made: the quote cannot serve another one. */
export function spendQuote(state: PayoutQuotesState, quote: PayoutQuote): void {
  state.payoutQuotes = state.payoutQuotes.map((q) => (q === quote ? { ...q, spent: true } : q));
}

/**
 * Whether a payout without a fresh quote is the one made on the member's spent quote sent again (its reply
 * was lost on the way): the quote's own figures and the right PIN. It is answered as made, not made again.
 */
export async function payoutMadeAlready(
  state: PayoutQuotesState & PayPinsState,
  userId: string,
  kind: PayoutKind,
  body: { amount?: unknown; fee?: unknown; paypassword?: unknown },
  now: number,
): Promise<boolean> {
  const spent = state.payoutQuotes.find((q) => q.userId === userId && q.kind === kind && q.spent);
  if (!spent || now - spent.at > QUOTE_LIFE_MS) return false;
  if (fenOf(body.amount) !== spent.fen || fenOf(body.fee) !== spent.feeFen) return false;
  const pin = typeof body.paypassword === 'string' ? body.paypassword : '';
  return (await checkPayPin(state, userId, pin)) === 'right';
}

export function dropPayoutQuotes(state: PayoutQuotesState, userId: string): void {
  state.payoutQuotes = state.payoutQuotes.filter((q) => q.userId !== userId);
}
