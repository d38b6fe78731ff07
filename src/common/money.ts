/**
 * Money to the fen for the whole ledger, in exact decimals: a day's wage must carry no float noise
 * (3 × 1.1 is 3.3), and a half fen must round the same way on every page.
 */
import Big from 'big.js';

/** An exact decimal; its arithmetic (`times`, `div`, `plus`, `minus`) stays exact but for division. */
export type Decimal = Big.Big;

/** What the ledger's numeric fields may hold: a JSON number, a text of digits, or nothing. */
export type DecimalInput = number | string | null | undefined;

// Our own constructor, so the places of division and the rounding mode are ours alone. Forty places
// leave the rounding to the fen unaffected by the cut of a repeating quotient.
const Exact = Big();
Exact.DP = 40;
Exact.RM = Exact.roundHalfUp;

export const ZERO: Decimal = new Exact(0);

// Plain decimals only: the wire carries digits, never exponents, separators or inner spaces.
const DECIMAL_TEXT = /^-?(\d+(\.\d*)?|\.\d+)$/;

const MANTISSA_BITS = 52n;
const EXPONENT_BIAS = 1075n;

/**
 * The exact value of a finite double. big.js would read a number through String(n), which gives the
 * shortest text that reads back as n ("1.005"), not the value the number holds (1.00499999…).
 */
function exactDigitsOf(n: number): string {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, n);
  const bits = view.getBigUint64(0);
  const negative = bits >> 63n === 1n;
  const biased = (bits >> MANTISSA_BITS) & 0x7ffn;
  const fraction = bits & ((1n << MANTISSA_BITS) - 1n);
  // Subnormals have no hidden bit and the smallest exponent.
  const mantissa = biased === 0n ? fraction : fraction | (1n << MANTISSA_BITS);
  const exponent = (biased === 0n ? 1n : biased) - EXPONENT_BIAS;
  let digits: string;
  if (exponent >= 0n) {
    digits = (mantissa << exponent).toString();
  } else {
    // m × 2^-k = m × 5^k ÷ 10^k: the digits of m × 5^k with the point k places from the right.
    const places = Number(-exponent);
    const scaled = (mantissa * 5n ** -exponent).toString().padStart(places + 1, '0');
    digits = `${scaled.slice(0, -places)}.${scaled.slice(-places)}`;
  }
  return negative ? `-${digits}` : digits;
}

/**
 * A field's value as an exact decimal: a text as written (trimmed), a number by the exact value it holds.
 * Anything else (NaN, ±Infinity, "", "abc", null, undefined) is nothing; the caller says what nothing means.
 */
export function decimalOf(value: DecimalInput): Decimal | null {
  if (typeof value === 'number') return Number.isFinite(value) ? new Exact(exactDigitsOf(value)) : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return DECIMAL_TEXT.test(text) ? new Exact(text) : null;
}

/** To the nearest fen; exactly half a fen goes away from zero (37.625 → 37.63, -37.625 → -37.63). */
export function roundToFen(value: Decimal): Decimal {
  return value.round(2, Exact.roundHalfUp);
}

/** The amount as the ledger shows and sends it: rounded to the fen, two decimals, no separators. */
export function moneyText(value: Decimal): string {
  // Rounding first also drops the sign of a negative amount that rounds to nothing ("0.00", not "-0.00").
  return roundToFen(value).toFixed(2);
}

/** Why a typed amount is refused; each page words it its own way. */
export type AmountFault = 'empty' | 'unreadable' | 'notAboveZero' | 'beyondFen';

/**
 * An amount the user typed, refused rather than mended: a text that is no plain decimal, not above 0
 * or finer than the fen is told back, never cut or rounded into something else.
 */
export function typedAmount(text: string): { ok: true; amount: Decimal } | { ok: false; fault: AmountFault } {
  if (text.trim() === '') return { ok: false, fault: 'empty' };
  const amount = decimalOf(text);
  if (amount === null) return { ok: false, fault: 'unreadable' };
  if (amount.lte(ZERO)) return { ok: false, fault: 'notAboveZero' };
  // By value: "5.500" is five and a half yuan, "0.001" a tenth of a fen.
  if (!roundToFen(amount).eq(amount)) return { ok: false, fault: 'beyondFen' };
  return { ok: true, amount };
}
