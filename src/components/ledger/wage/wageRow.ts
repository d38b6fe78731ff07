/**
 * The amount row "工钱:" and its wage popup over a form's WageStandard: the texts the row shows, the
 * defaults a first tap sets, and what a typed text does to the value it is typed into.
 */
import { OVERTIME_AS_GONG, OVERTIME_PER_HOUR } from '@/api/record2024';
import { isPlainAmount, mayBecomeAmount, typedAmount, type AmountKind } from '@/common/amountText';
import { tooLongText } from '@/common/fieldLimit';
import { decimalOf } from '@/common/money';
import { overtimeTypeOf, TERM_RULES, WAGE_DEFAULTS } from '@/common/wageStandard';
import type { WageStandardValues } from '@/common/workRecord';
import type { WageField } from './wageModal';

export const AMOUNT_PLACEHOLDER = '设置工价，自动计算';
export const WORKER_LEAD = '1上班：1个工=';
export const EDIT_LEAD = '上班：1个工=';

/** The popup's fields (the roster's names) and the WageStandard values they edit. */
export const STANDARD_OF: Readonly<Record<WageField, Exclude<keyof WageStandardValues, 'jiabantype'>>> = {
  hour: 'gongjiahour',
  money: 'gongjiayuan',
  jbmoney: 'jbgongjiayuan',
  jbhout: 'jbgongjiahour',
};

const LABELS: Readonly<Record<WageField, string>> = {
  hour: '上班小时数',
  money: '上班工价',
  jbmoney: '加班工价',
  jbhout: '加班小时数',
};

const maxLengthOf = (field: WageField): number => TERM_RULES.find((rule) => rule.field === field)!.maxLength;

export function perHourOf(standard: WageStandardValues): boolean {
  return overtimeTypeOf(standard.jiabantype) === OVERTIME_PER_HOUR;
}

/** The popup's values as its fields show them. */
export function dialogValues(standard: WageStandardValues): Record<WageField, string> {
  const shown = (field: WageField) => {
    const value = standard[STANDARD_OF[field]];
    return value === null || value === undefined ? '' : String(value);
  };
  return { hour: shown('hour'), money: shown('money'), jbmoney: shown('jbmoney'), jbhout: shown('jbhout') };
}

/** The row's two texts beside a set amount. */
export function wageRowTexts(standard: WageStandardValues): [string, string] {
  const s = standard;
  return [
    `1个工${s.gongjiahour}小时${s.gongjiayuan}元`,
    perHourOf(s) ? `加班1个小时${s.jbgongjiayuan}元` : `加班${s.jbgongjiahour}个小时1个工`,
  ];
}

/** `gongjiayuan` at 0 (the number, "0" or empty) puts all four values to the defaults. */
export function defaultIfUnset(standard: WageStandardValues): boolean {
  const value = standard.gongjiayuan;
  const decimal = decimalOf(value);
  const unset = value === '' || value === null || value === undefined || (decimal !== null && decimal.eq(0));
  if (!unset) return false;
  standard.gongjiayuan = WAGE_DEFAULTS.money;
  standard.gongjiahour = WAGE_DEFAULTS.hour;
  standard.jbgongjiayuan = WAGE_DEFAULTS.jbmoney;
  standard.jbgongjiahour = WAGE_DEFAULTS.jbhout;
  return true;
}

export function switchOvertime(standard: WageStandardValues): void {
  standard.jiabantype = perHourOf(standard) ? OVERTIME_AS_GONG : OVERTIME_PER_HOUR;
}

export type Typing = { taken: true } | { taken: false; refusal: string | null };

/** Yuan take two places at most, hours any. */
const KIND_OF: Readonly<Record<WageField, AmountKind>> = {
  hour: 'count',
  money: 'money',
  jbmoney: 'money',
  jbhout: 'count',
};

const isWrong = (standard: WageStandardValues, field: WageField): boolean => {
  const value = standard[STANDARD_OF[field]];
  return typeof value === 'string' && value !== '' && !isPlainAmount(value, KIND_OF[field]);
};

/** The fields the popup shows that hold a text no plain decimal: its confirm waits for them. */
export function wrongFields(standard: WageStandardValues): WageField[] {
  const shown: WageField[] = ['hour', 'money', perHourOf(standard) ? 'jbmoney' : 'jbhout'];
  return shown.filter((field) => isWrong(standard, field));
}

/** The popup closed without a confirm: a field left wrong takes back its value at the opening. */
export function restoreWrong(standard: WageStandardValues, atOpen: WageStandardValues): void {
  for (const field of Object.keys(STANDARD_OF) as WageField[])
    if (isWrong(standard, field)) standard[STANDARD_OF[field]] = atOpen[STANDARD_OF[field]];
}

/**
 * A text typed into a field. Too long is refused with its message, never cut. `positiveOnly` (the edit
 * pages): a text that is not above 0 is ignored without a message, the value keeps its last text.
 */
export function typeInto(
  standard: WageStandardValues,
  field: WageField,
  text: string,
  options: { positiveOnly?: boolean } = {},
): Typing {
  const limit = maxLengthOf(field);
  if ([...text].length > limit) return { taken: false, refusal: tooLongText(LABELS[field], limit) };
  // Kept as typed, never filtered, and told: the popup's confirm waits until it is a plain decimal.
  if (!mayBecomeAmount(text, KIND_OF[field])) {
    standard[STANDARD_OF[field]] = typedAmount(text, KIND_OF[field]);
    return { taken: true };
  }
  if (options.positiveOnly) {
    const decimal = decimalOf(text);
    if (decimal === null || !decimal.gt(0)) return { taken: false, refusal: null };
  }
  standard[STANDARD_OF[field]] = text;
  return { taken: true };
}
