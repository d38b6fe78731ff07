/**
 * Typed amounts. A field keeps exactly what was typed or pasted, never filtered character by character
 * ("1e9" must not become "19"); a text that is not a plain decimal is told at once and refused at save.
 */
import { toastPlain } from './forms';

export const WRONG_AMOUNT_TEXT = '请输入正确的金额';

/**
 * Money takes at most two places; a count (工程量, hours) any. A settlement's amount starts as the
 * balance, which may be below 0: it may carry a minus.
 */
export type AmountKind = 'money' | 'count' | 'balance';

const PLAIN: Readonly<Record<AmountKind, RegExp>> = {
  money: /^\d+(\.\d{1,2})?$/,
  count: /^\d+(\.\d+)?$/,
  balance: /^-?\d+(\.\d{1,2})?$/,
};
// What a plain decimal may look like half typed: "", "12.", ".5".
const UNDER_WAY: Readonly<Record<AmountKind, RegExp>> = {
  money: /^\d*(\.\d{0,2})?$/,
  count: /^\d*(\.\d*)?$/,
  balance: /^-?\d*(\.\d{0,2})?$/,
};

/** Digits with at most one point and digits after it: no sign, exponent, separator, space or full-width digit. */
export function isPlainAmount(text: string, kind: AmountKind = 'money'): boolean {
  return PLAIN[kind].test(text);
}

/** A plain decimal, or one half typed ("", "12.", ".5"). */
export function mayBecomeAmount(text: string, kind: AmountKind = 'money'): boolean {
  return UNDER_WAY[kind].test(text);
}

/**
 * An input into an amount field: the text is kept as typed; once it can no longer become a plain
 * decimal the user is told.
 */
export function typedAmount(text: string, kind: AmountKind = 'money'): string {
  if (!mayBecomeAmount(text, kind)) toastPlain(WRONG_AMOUNT_TEXT);
  return text;
}

/** The ledger forms' typed amounts by field name; every other field is no amount. */
export const AMOUNT_FIELDS: Readonly<Record<string, AmountKind>> = {
  money: 'money',
  jxmoney: 'money',
  bgnumber: 'count',
  jxbgnumber: 'count',
  bgprice: 'money',
  jxbgprice: 'money',
  bgmoney: 'money',
  jxbgmoney: 'money',
  yxmoney: 'money',
  jxyxmoney: 'money',
  jzmoney: 'money',
  jxjzmoney: 'money',
  jsmoney: 'balance',
  jxjsmoney: 'balance',
  ylmoney: 'money',
};

/**
 * A save's amounts, those its rules name: each filled one a plain decimal, else the save is refused with
 * the message. An empty one is its rule's to tell.
 */
export function amountsPlain(values: object, rules: readonly { name: string }[]): boolean {
  const texts = values as Readonly<Record<string, unknown>>;
  for (const { name } of rules) {
    const kind = AMOUNT_FIELDS[name];
    const value = texts[name];
    if (kind === undefined || typeof value !== 'string' || value === '') continue;
    if (!isPlainAmount(value, kind)) {
      toastPlain(WRONG_AMOUNT_TEXT);
      return false;
    }
  }
  return true;
}
