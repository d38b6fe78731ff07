/**
 * A co-worker's wage standard: what a 工 and an hour of overtime are worth. The roster shows it as text,
 * the wage modal edits it, and the ledger's entry pages price day records from it, so the defaults, the
 * texts and the checks live here once.
 */
import {
  OVERTIME_AS_GONG,
  OVERTIME_PER_HOUR,
  type OvertimeType,
  type RosterEntry,
  type WageTerms,
  type WireValue,
} from '../api/record2024.ts';

/** The wage terms under their ledger names, as numbers. */
export interface WageStandard {
  /** Yuan per 工. */
  gongjiayuan: number;
  /** Hours per 工. */
  gongjiahour: number;
  /** Overtime yuan per hour. */
  jbgongjiayuan: number;
  /** Overtime hours that make one 工. */
  jbgongjiahour: number;
  jiabantype: OvertimeType;
}

export const WAGE_DEFAULTS: Readonly<WageTerms> = Object.freeze({
  hour: 8,
  money: 300,
  jbmoney: 30,
  jbhout: 6,
  jiabantype: OVERTIME_PER_HOUR,
});

export const NO_WAGE_TEXT = '未设置工价';

/** Loosely, as the service may send either: 1 and "1" alike. */
function isOneValue(value: WireValue | null | undefined): boolean {
  return value !== undefined && value !== null && String(value).trim() !== '' && Number(value) === 1;
}

export function hasWageStandard(entry: Pick<RosterEntry, 'issetgongjia'>): boolean {
  return isOneValue(entry.issetgongjia);
}

/** The overtime type a roster row stands for: per hour only for 1, converted into 工 otherwise. */
export function overtimeTypeOf(value: WireValue | null | undefined): OvertimeType {
  return isOneValue(value) ? OVERTIME_PER_HOUR : OVERTIME_AS_GONG;
}

function shown(value: WireValue | null | undefined): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The row's wage lines: "上班…元/个工" over the overtime line, or "未设置工价" alone. */
export function wageTexts(entry: RosterEntry): string[] {
  if (!hasWageStandard(entry)) return [NO_WAGE_TEXT];
  const overtime =
    overtimeTypeOf(entry.type) === OVERTIME_PER_HOUR
      ? `加班${shown(entry.jbmoney)}元/个小时`
      : `加班${shown(entry.jbhout)}个小时1个工`;
  return [`上班${shown(entry.money)}元/个工`, overtime];
}

// ---- the modal's values ----

/** What the wage modal holds: the fields as typed, the overtime form as switched. */
export interface WageForm {
  hour: string;
  money: string;
  jbmoney: string;
  jbhout: string;
  jiabantype: OvertimeType;
}

type TermField = Exclude<keyof WageTerms, 'jiabantype'>;

/** A value that is absent, empty or 0 takes the default. */
function orDefault(value: WireValue | null | undefined, field: TermField): string {
  const text = shown(value).trim();
  if (text === '' || Number(text) === 0) return String(WAGE_DEFAULTS[field]);
  return text;
}

/** The modal for one member: his values where set, the defaults elsewhere, his overtime form. */
export function formOf(entry: RosterEntry): WageForm {
  return {
    hour: orDefault(entry.hour, 'hour'),
    money: orDefault(entry.money, 'money'),
    jbmoney: orDefault(entry.jbmoney, 'jbmoney'),
    jbhout: orDefault(entry.jbhout, 'jbhout'),
    jiabantype: overtimeTypeOf(entry.type),
  };
}

/** The modal for several members: the defaults, overtime per hour. */
export function batchForm(): WageForm {
  const d = WAGE_DEFAULTS;
  return {
    hour: String(d.hour),
    money: String(d.money),
    jbmoney: String(d.jbmoney),
    jbhout: String(d.jbhout),
    jiabantype: d.jiabantype,
  };
}

// ---- the checks ----

interface TermRule {
  field: TermField;
  /** The field's longest text; longer is refused, never cut. */
  maxLength: number;
  /** 0 allowed (yuan) or not (hours). */
  zero: boolean;
  max?: number;
  refusal: string;
}

/** In the modal's order, so the first wrong field is the one named. */
export const TERM_RULES: readonly TermRule[] = [
  { field: 'hour', maxLength: 3, zero: false, max: 24, refusal: '请填写正确的上班小时数' },
  { field: 'money', maxLength: 5, zero: true, refusal: '请填写正确的上班工价' },
  { field: 'jbmoney', maxLength: 5, zero: true, refusal: '请填写正确的加班工价' },
  { field: 'jbhout', maxLength: 3, zero: false, max: 24, refusal: '请填写正确的加班小时数' },
];

// Plain digits with at most two decimals: no sign, no exponent, no spaces inside.
const AMOUNT = /^\d+(\.\d{1,2})?$/;

function termOf(text: string, rule: TermRule): number | null {
  const trimmed = text.trim();
  if (trimmed.length > rule.maxLength || !AMOUNT.test(trimmed)) return null;
  const n = Number(trimmed);
  if (!Number.isFinite(n)) return null;
  if (rule.zero ? n < 0 : n <= 0) return null;
  if (rule.max !== undefined && n > rule.max) return null;
  return n;
}

export type WageCheck = { ok: true; terms: WageTerms } | { ok: false; refusal: string };

/**
 * The modal's values as numbers, or the toast naming the first wrong field. Both overtime values are
 * checked whichever form is shown: the request carries both, and a record priced later uses either.
 */
export function checkWageForm(form: WageForm): WageCheck {
  const terms: Partial<Record<TermField, number>> = {};
  for (const rule of TERM_RULES) {
    const n = termOf(form[rule.field], rule);
    if (n === null) return { ok: false, refusal: rule.refusal };
    terms[rule.field] = n;
  }
  const { hour, money, jbmoney, jbhout } = terms as Record<TermField, number>;
  return { ok: true, terms: { hour, money, jbmoney, jbhout, jiabantype: form.jiabantype } };
}

/** The ledger's terms of a roster row: his values where set and sound, the defaults elsewhere. */
export function wageStandardOf(entry: RosterEntry): WageStandard {
  const checked = checkWageForm(formOf(entry));
  const terms = checked.ok ? checked.terms : WAGE_DEFAULTS;
  return {
    gongjiayuan: terms.money,
    gongjiahour: terms.hour,
    jbgongjiayuan: terms.jbmoney,
    jbgongjiahour: terms.jbhout,
    jiabantype: overtimeTypeOf(entry.type),
  };
}
