/**
 * The ledger's record model: the record kinds, the fields a record travels with, the work time and wage
 * standard that price a day, the amount formula in the forms the entry and edit pages use it, and the batch
 * in which most adds travel.
 */
import type { IndexKeyedList } from '../api/types.ts';
import { toIndexKeyed } from '../api/operation.ts';
import { OVERTIME_AS_GONG, OVERTIME_PER_HOUR, type RosterEntry, type WireValue } from '../api/record2024.ts';
import type { Role } from '../store/appState.ts';
import { decimalOf, moneyText, roundToFen, ZERO, type Decimal, type DecimalInput } from './money.ts';
import { overtimeTypeOf, WAGE_DEFAULTS, type WageStandard } from './wageStandard.ts';

// ---- record kinds ----

export type RecordSide = 'worker' | 'machinery' | 'foreman';

export interface RecordKindRow {
  leibie: number;
  label: string;
  side: RecordSide;
  /** The kind's place among its side's tabs on the worker's entry page; the foreman's kinds have none. */
  index: number | null;
}

/** Every record kind (`leibie`). */
export const RECORD_KINDS = [
  { leibie: 1, label: '点工', side: 'worker', index: 0 },
  { leibie: 2, label: '包工', side: 'worker', index: 1 },
  { leibie: 3, label: '月薪', side: 'worker', index: 2 },
  { leibie: 4, label: '借支', side: 'worker', index: 3 },
  { leibie: 13, label: '结算', side: 'worker', index: 4 },
  { leibie: 9, label: '台班', side: 'machinery', index: 0 },
  { leibie: 11, label: '工量', side: 'machinery', index: 1 },
  { leibie: 12, label: '包月', side: 'machinery', index: 2 },
  { leibie: 14, label: '借支', side: 'machinery', index: 3 },
  { leibie: 15, label: '结算', side: 'machinery', index: 4 },
  { leibie: 7, label: '材料/油料/其它', side: 'foreman', index: null },
  { leibie: 5, label: '项目合同总价', side: 'foreman', index: null },
  { leibie: 6, label: '项目借支', side: 'foreman', index: null },
  { leibie: 20, label: '项目结算', side: 'foreman', index: null },
] as const satisfies readonly RecordKindRow[];

export type RecordKind = (typeof RECORD_KINDS)[number]['leibie'];

/** The kind a record's `leibie` names, read loosely (the service sends 4 or "4"). */
export function recordKindOf(leibie: WireValue | null | undefined): RecordKindRow | null {
  const code = decimalOf(leibie);
  return RECORD_KINDS.find((kind) => code !== null && code.eq(kind.leibie)) ?? null;
}

// ---- the record and what prices it ----

/** `gongshi`: the work count in 工 or in hours. */
export const COUNT_IN_GONG = 1;
export const COUNT_IN_HOURS = 2;
export type Gongshi = typeof COUNT_IN_GONG | typeof COUNT_IN_HOURS;

/** `jiaban`: no overtime, half a 工, or a number of hours. */
export const NO_OVERTIME = 0;
export const OVERTIME_HALF_GONG = 1;
export const OVERTIME_HOURS = 2;
export type Jiaban = typeof NO_OVERTIME | typeof OVERTIME_HALF_GONG | typeof OVERTIME_HOURS;

/** The time of a day-work or shift record; the counts as the page holds them (a number or the text typed). */
export interface WorkTime {
  gongshi: Gongshi;
  /** 工 or hours, by `gongshi`. */
  hour: WireValue;
  jiaban: Jiaban;
  /** Overtime hours; 0.5 with half a 工. */
  overtime: WireValue;
}

/**
 * A WageStandard as a form holds it: values it set itself are numbers, values the user typed are texts,
 * and any may be empty or nonsense until priced. A `WageStandard` (all numbers) is one of these.
 */
export type WageStandardValues = { [K in keyof WageStandard]: WireValue };

/** A record as the adds and changes send it; numeric fields go out as numbers or as digit texts. */
export interface WorkRecord {
  date: string;
  fromdate?: string;
  enddate?: string;
  days?: WireValue;
  yxdata?: string;
  provider?: string;
  project?: WireValue;
  type?: 'in' | 'out';
  leibie?: WireValue;
  gongzhong?: Role;
  gongshi?: WireValue;
  hour?: WireValue;
  jiaban?: WireValue;
  overtime?: WireValue;
  jiabantype?: WireValue;
  gongjiayuan?: WireValue;
  gongjiahour?: WireValue;
  jbgongjiayuan?: WireValue;
  jbgongjiahour?: WireValue;
  price?: WireValue;
  number?: WireValue;
  danwei?: string;
  money?: WireValue;
  name?: string;
  jingbanren?: string;
  remark?: string;
  /** The JSON text of the photo addresses, or "". */
  imgurl?: string;
  /** Set by the service. */
  id?: WireValue;
  /** Set by the service: 1 open, 2 settled. */
  ispay?: WireValue;
}

/** A day-work record's work and wage terms, in the order they travel. */
export const DAY_WORK_TERMS = [
  'gongshi',
  'hour',
  'jiaban',
  'overtime',
  'jiabantype',
  'gongjiayuan',
  'gongjiahour',
  'jbgongjiayuan',
  'jbgongjiahour',
] as const satisfies readonly (keyof WorkRecord)[];

// ---- the batch ----

/** One record per day, alike but for `date`, in the order of the days. */
export function dayRecords<R extends object>(record: R, dates: readonly string[]): (R & { date: string })[] {
  return dates.map((date) => ({ ...record, date }));
}

/** The batch of the adds: keys "0", "1", … in building order, each record a copy of its own. */
export function timejobList<R extends object>(records: readonly R[]): IndexKeyedList<R> {
  return toIndexKeyed(records.map((record) => ({ ...record })));
}

// ---- the amount formula ----

/** The four terms as exact decimals, and whether overtime is paid by the hour. */
interface Rates {
  /** Yuan per 工. */
  perGong: Decimal;
  /** Hours per 工. */
  hoursPerGong: Decimal;
  /** Overtime yuan per hour. */
  perOvertimeHour: Decimal;
  /** Overtime hours per 工. */
  overtimeHoursPerGong: Decimal;
  overtimePerHour: boolean;
}

/** Where a page rounds to the fen before the end. */
interface Rounding {
  count: (gongshi: Gongshi) => boolean;
  rates: boolean;
  overtimePay: boolean;
}

const NO_ROUNDING: Rounding = { count: () => false, rates: false, overtimePay: false };

const HALF = decimalOf('0.5') as Decimal;

/** A count or term that does not read counts 0: no amount may come out as NaN. */
function orZero(value: DecimalInput): Decimal {
  return decimalOf(value) ?? ZERO;
}

/** A term counts only when above 0. */
function positiveOrZero(value: DecimalInput): Decimal {
  const decimal = decimalOf(value);
  return decimal !== null && decimal.gt(0) ? decimal : ZERO;
}

/** d + p, rounded to the fen at the end; null where it would divide by 0 (or by less). */
function amountOf(time: WorkTime, rates: Rates, rounding: Rounding): string | null {
  const fen = (value: Decimal, step: boolean) => (step ? roundToFen(value) : value);
  const perGong = fen(rates.perGong, rounding.rates);
  let overtimePay = ZERO;
  if (time.jiaban === OVERTIME_HALF_GONG) {
    // Half a 工 at the day rate, whatever the overtime form.
    overtimePay = HALF.times(perGong);
  } else if (time.jiaban === OVERTIME_HOURS) {
    const hours = orZero(time.overtime);
    if (rates.overtimePerHour) {
      overtimePay = rates.perOvertimeHour.times(hours);
    } else {
      if (rates.overtimeHoursPerGong.lte(0)) return null;
      overtimePay = hours.times(perGong).div(rates.overtimeHoursPerGong);
    }
  }
  overtimePay = fen(overtimePay, rounding.overtimePay);

  const count = fen(orZero(time.hour), rounding.count(time.gongshi));
  let dayPay: Decimal;
  if (time.gongshi === COUNT_IN_HOURS) {
    const hoursPerGong = fen(rates.hoursPerGong, rounding.rates);
    if (hoursPerGong.lte(0)) return null;
    dayPay = count.times(perGong).div(hoursPerGong);
  } else {
    dayPay = count.times(perGong);
  }
  return moneyText(dayPay.plus(overtimePay));
}

function ratesOf(standard: WageStandardValues): Rates {
  return {
    perGong: orZero(standard.gongjiayuan),
    hoursPerGong: orZero(standard.gongjiahour),
    perOvertimeHour: orZero(standard.jbgongjiayuan),
    overtimeHoursPerGong: orZero(standard.jbgongjiahour),
    overtimePerHour: overtimeTypeOf(standard.jiabantype) === OVERTIME_PER_HOUR,
  };
}

/** A page's amount and the values it writes back into its fields. */
export interface Priced {
  /** The amount, two decimals. */
  money: string;
  /** The work count as it is to be shown and sent. */
  hour: WireValue;
  /** The whole standard as it is to be shown and sent. */
  standard: WageStandardValues;
}

/**
 * The worker's entry page: terms at 0 or below, empty or not a number take their defaults first, so
 * it always prices; only the amount is rounded. Values go back as held (a typed text stays that text):
 * a binary number written back would price 300.7 as 300.6999… the next time.
 */
function entry(time: WorkTime, standard: WageStandardValues): Priced {
  const d = WAGE_DEFAULTS;
  const defaulted = (value: WireValue, fallback: number): WireValue => {
    const decimal = decimalOf(value);
    return decimal !== null && decimal.gt(0) ? value : fallback;
  };
  const filled: WageStandardValues = {
    ...standard,
    gongjiayuan: defaulted(standard.gongjiayuan, d.money),
    gongjiahour: defaulted(standard.gongjiahour, d.hour),
    jbgongjiayuan: defaulted(standard.jbgongjiayuan, d.jbmoney),
    jbgongjiahour: defaulted(standard.jbgongjiahour, d.jbhout),
  };
  // The defaults leave no term at 0, so nothing divides by 0.
  const money = amountOf(time, ratesOf(filled), NO_ROUNDING) as string;
  return { money, hour: time.hour, standard: filled };
}

/** Edit pages price nothing until a day rate is set; a term that does not read counts 0. */
function editRates(standard: WageStandardValues): Rates | null {
  const rates = ratesOf(standard);
  return rates.perGong.gt(0) ? rates : null;
}

/**
 * The worker's edit page: nothing while `gongjiayuan` is not above 0 or a needed divisor is 0 (the
 * amount keeps its value); only the amount is rounded; the values go back as held, as on the entry page.
 */
function workerEdit(time: WorkTime, standard: WageStandardValues): Priced | null {
  const rates = editRates(standard);
  const money = rates && amountOf(time, rates, NO_ROUNDING);
  if (money === null) return null;
  return { money, hour: time.hour, standard: { ...standard } };
}

const EACH_STEP: Rounding = { count: () => true, rates: true, overtimePay: true };

/** A value rounded to the fen as the foreman's edit page shows and sends it. */
function fenTextOf(value: WireValue): string {
  return moneyText(orZero(value));
}

/**
 * The foreman's edit page: as the worker's, but the count, the day rate and the hours per 工 are taken to
 * the fen before use and the overtime pay before it is added; the values go back as two-decimal texts.
 */
function foremanEdit(time: WorkTime, standard: WageStandardValues): Priced | null {
  const rates = editRates(standard);
  const money = rates && amountOf(time, rates, EACH_STEP);
  if (money === null) return null;
  const written = { ...standard, gongjiayuan: fenTextOf(standard.gongjiayuan) };
  if (time.gongshi === COUNT_IN_HOURS) written.gongjiahour = fenTextOf(standard.gongjiahour);
  return { money, hour: fenTextOf(time.hour), standard: written };
}

/** The foreman's two forms that price per worker: 点工 adds the overtime pay as computed, 台班 rounds it. */
export type PricedForm = 'day' | 'shift';

/** A worker's priced fields, ready for his record. */
export interface WorkerPricing {
  money: string;
  /** In 工: the count to the fen as text; in hours: as held. */
  hour: WireValue;
  /** His roster terms, each 0 unless above 0. */
  gongjiayuan: WireValue;
  gongjiahour: WireValue;
  jbgongjiayuan: WireValue;
  jbgongjiahour: WireValue;
  /** His roster `type` as the roster gives it. */
  jiabantype: WireValue;
}

export type WorkerPriced = { ok: true; pricing: WorkerPricing } | { ok: false; refusal: string };

export const incompleteWageText = (name: string) => `${name}未设置工价`;

/**
 * The foreman's entry page, one worker: priced from his own roster terms, never from the defaults. A
 * count in hours without his hours per 工, or overtime converted without his overtime hours per 工, is
 * refused with his name rather than divided by 0.
 */
function rosterWorker(time: WorkTime, worker: RosterEntry, form: PricedForm): WorkerPriced {
  const term = (value: WireValue | null | undefined): WireValue =>
    positiveOrZero(value).gt(0) ? (value as WireValue) : 0;
  const terms = {
    gongjiayuan: term(worker.money),
    gongjiahour: term(worker.hour),
    jbgongjiayuan: term(worker.jbmoney),
    jbgongjiahour: term(worker.jbhout),
  };
  const rounding: Rounding = {
    count: (gongshi) => gongshi === COUNT_IN_GONG,
    rates: false,
    overtimePay: form === 'shift',
  };
  // Absent, his overtime is converted, as the roster shows it.
  const jiabantype = worker.type ?? OVERTIME_AS_GONG;
  const rates = ratesOf({ ...terms, jiabantype });
  const money = amountOf(time, rates, rounding);
  if (money === null) return { ok: false, refusal: incompleteWageText(worker.name) };
  const hour = time.gongshi === COUNT_IN_GONG ? fenTextOf(time.hour) : time.hour;
  return { ok: true, pricing: { money, hour, ...terms, jiabantype } };
}

/** The amount formula of a day-work or shift record, in the form each page uses it. */
export const gongjiaconfirm = { entry, workerEdit, foremanEdit, rosterWorker } as const;
