/**
 * The steps a payout (a withdrawal, a wage-balance transfer) takes before it moves money: it is made from
 * the quote the service gave that member alone, with the body's amount and fee that quote's own, and the
 * pay password right.
 */
import type { Envelope } from '../../../src/api/types.ts';
import { envelope, text } from '../../http.ts';
import { fenOf } from '../../money.ts';
import {
  checkPayPin,
  payoutMadeAlready,
  quoteOf,
  PAY_PIN_TEXTS,
  QUOTE_TEXTS,
  type PayoutKind,
  type PayoutQuote,
  type StateData,
} from '../../state.ts';

/** What a payout sends back: the quote's figures and the six digits. */
export interface PayoutBody {
  amount?: unknown;
  fee?: unknown;
  paypassword?: unknown;
}

/**
 * The member's quote of that kind when the payout may be made from it, `made` when it was made already
 * on that quote, else the refusal. `beforePin`
 * refuses on the payout's own grounds ahead of the PIN, so such a refusal counts no wrong PIN. The quote
 * is looked at again after the PIN's slow check: a payout side by side may have spent it meanwhile.
 */
export async function payableQuote(
  state: StateData,
  userId: string,
  kind: PayoutKind,
  body: PayoutBody,
  now: () => number,
  beforePin: () => Envelope | undefined = () => undefined,
): Promise<{ quote: PayoutQuote } | { refusal: Envelope } | { made: true }> {
  const quote = quoteOf(state, userId, kind, now());
  if (!quote) {
    // The payout made on the spent quote, sent again because its reply was lost: answered as made.
    if (await payoutMadeAlready(state, userId, kind, body, now())) return { made: true };
    return { refusal: envelope(1, QUOTE_TEXTS.missing) };
  }
  if (fenOf(body.amount) !== quote.fen || fenOf(body.fee) !== quote.feeFen)
    return { refusal: envelope(1, QUOTE_TEXTS.differs) };
  const refusal = beforePin();
  if (refusal) return { refusal };
  const pin = await checkPayPin(state, userId, text(body.paypassword));
  if (pin !== 'right') return { refusal: envelope(1, PAY_PIN_TEXTS[pin]) };
  if (quoteOf(state, userId, kind, now()) !== quote) return { refusal: envelope(1, QUOTE_TEXTS.missing) };
  return { quote };
}
