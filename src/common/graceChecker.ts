/**
 * The form checker: rules are tested in order and the first failure ends the check, leaving its message in
 * `graceChecker.error`.
 *
 * Readings of the kinds (blanks at either end of a value are ignored; a rule "a," has no upper bound; a rule
 * that cannot be read fails):
 * - "notnull": empty is undefined, null, NaN, a text of blanks only, or an empty list. 0 and "0" are values
 *   (a count or a choice of 0 is something the user entered).
 * - "string" "a,b": a text or number whose length is a to b characters.
 *   Characters are code points, so each Chinese character counts one.
 * - "phoneno": a mainland mobile number, 11 digits starting 13 to 19.
 * - "int" "a,b": a whole number written in digits only (no sign or point). With a ≥ 1 the bounds
 *   count digits, as SMS codes need ("5,6": 5 or 6 digits, leading zeros kept). A lower bound of 0 cannot
 *   count digits (every number has one), so "0,b" bounds the value instead ("0,500": 0 to 500).
 * - "betweenD" "a,b": a number (decimals allowed) from a to b, both included ("2,3": a rating of 2 or 3).
 * - "in" "x,y,...": the value, as text, is one of the listed texts.
 * - any other kind is a mistake in the form: it fails with its message, so nothing unchecked is sent.
 */

export type CheckType = 'notnull' | 'string' | 'phoneno' | 'int' | 'betweenD' | 'in';

export interface GraceRule {
  name: string;
  checkType: CheckType;
  checkRule?: string;
  errorMsg: string;
}

type Values = Readonly<Record<string, unknown>>;

interface Bounds {
  min: number;
  max: number;
}

/** "a,b" or "a," (no upper bound); an empty rule has no bounds. Anything else cannot be read. */
function bounds(rule: string | undefined): Bounds | undefined {
  const r = (rule ?? '').trim();
  if (!r) return { min: 0, max: Infinity };
  const m = /^(\d+(?:\.\d+)?)\s*,\s*(\d+(?:\.\d+)?)?$/.exec(r);
  if (!m) return undefined;
  const min = Number(m[1]);
  const max = m[2] === undefined ? Infinity : Number(m[2]);
  return min <= max ? { min, max } : undefined;
}

/** Texts as they are, finite numbers written out; anything else is no text. */
function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value === 'number') return Number.isNaN(value);
  if (typeof value === 'string') return value.trim() === '';
  if (Array.isArray(value)) return value.length === 0;
  return false;
}

const within = (n: number, b: Bounds) => n >= b.min && n <= b.max;

const checks: Record<CheckType, (value: unknown, rule: string | undefined) => boolean> = {
  notnull: (value) => !isEmpty(value),

  string(value, rule) {
    const t = asText(value);
    const b = bounds(rule);
    return t !== undefined && b !== undefined && within([...t.trim()].length, b);
  },

  phoneno(value) {
    const t = asText(value);
    return t !== undefined && /^1[3-9]\d{9}$/.test(t.trim());
  },

  int(value, rule) {
    const t = asText(value)?.trim();
    const b = bounds(rule);
    if (t === undefined || b === undefined || !/^\d+$/.test(t)) return false;
    return b.min >= 1 ? within(t.length, b) : within(Number(t), b);
  },

  betweenD(value, rule) {
    const t = asText(value)?.trim();
    const b = bounds(rule);
    if (!t || b === undefined || !/^-?\d+(\.\d+)?$/.test(t)) return false;
    return within(Number(t), b);
  },

  in(value, rule) {
    const t = asText(value)?.trim();
    const listed = (rule ?? '').split(',').map((x) => x.trim());
    return t !== undefined && rule !== undefined && rule !== '' && listed.includes(t);
  },
};

function isKnown(kind: string): kind is CheckType {
  return Object.prototype.hasOwnProperty.call(checks, kind);
}

export const graceChecker = {
  /** The message of the rule that failed the last check; empty after a check that passed. */
  error: '',

  // Written against `graceChecker`, not `this`, so a detached `check` still works.
  check(values: Values, rules: readonly GraceRule[]): boolean {
    graceChecker.error = '';
    for (const rule of rules) {
      const kind: string = rule.checkType;
      const value = Object.prototype.hasOwnProperty.call(values, rule.name) ? values[rule.name] : undefined;
      if (!isKnown(kind) || !checks[kind](value, rule.checkRule)) {
        graceChecker.error = rule.errorMsg;
        return false;
      }
    }
    return true;
  },
};
