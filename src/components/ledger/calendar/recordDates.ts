/**
 * The date states of the record forms (what each calendar's confirmation writes into them is in
 * dayConfirms.ts). Days travel as local YYYY-MM-DD texts; the calendars hand over Dates, which `dayText`
 * turns into those.
 */

/** [year, month, day], the month counted from 1. */
export type DayTriple = [number, number, number];

/** "0" before a number below 10, always as text. */
export function zeroPad(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The local day of `date`, YYYY-MM-DD. */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${zeroPad(date.getMonth() + 1)}-${zeroPad(date.getDate())}`;
}

/** A YYYY-MM-DD text as a local Date at midnight, or null when it does not name a day. */
export function dateOf(text: string): Date | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (!m) return null;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return date.getMonth() === Number(m[2]) - 1 ? date : null;
}

/** Read at each use: the app stays in memory overnight, and a form opened after midnight is of the new day. */
export function today(): string {
  return dayText(new Date());
}

/** Every day of the month as triples; the month as a decimal whole number, text or number. */
export function getDaysInMonth(year: number | string, month: number | string): DayTriple[] {
  const y = parseInt(String(year), 10);
  const m = parseInt(String(month), 10);
  if (!Number.isFinite(y) || !Number.isFinite(m)) return [];
  const count = new Date(y, m, 0).getDate();
  return Array.from({ length: count }, (_, at): DayTriple => [y, m, at + 1]);
}

/** The latest of the days, compared as dates; the first when none is later; undefined for none. */
export function getDateMax(list: readonly string[]): string | undefined {
  let latest = list[0];
  let latestTime = latest === undefined ? NaN : Date.parse(latest);
  for (const day of list) {
    const time = Date.parse(day);
    if (time > latestTime) {
      latest = day;
      latestTime = time;
    }
  }
  return latest;
}

/** Every day from the first to the last, both included. */
export function daysFromTo(from: Date, to: Date): string[] {
  const days: string[] = [];
  const day = new Date(from.getFullYear(), from.getMonth(), from.getDate());
  const end = new Date(to.getFullYear(), to.getMonth(), to.getDate()).getTime();
  while (day.getTime() <= end) {
    days.push(dayText(day));
    day.setDate(day.getDate() + 1);
  }
  return days;
}

/** What the calendars let the user reach: ten years back, to the end of next year, from the year now. */
export function calendarBounds(): { minDate: Date; maxDate: Date } {
  const year = new Date().getFullYear();
  return { minDate: new Date(year - 10, 0, 1), maxDate: new Date(year + 1, 11, 31) };
}

/** The count text before anything is picked. */
export const MANY_DAYS_TEXT = '可选多天';
/** The mark after a date row's text while its day is today. */
export const TODAY_MARK = '(今天)';

export function countText(days: number): string {
  return `${days}天`;
}

export const isTodayAlone = (days: readonly string[]): boolean => days.length === 1 && days[0] === today();

// ---- the states ----

/** The chosen days of 点工 and 台班. */
export interface DayList {
  dgdate: string[];
  dgdatexianshi: string;
  jintian: boolean;
  dgdatetianshu: string;
}

/** The advance days (借支 …); the picker opens on `dxdate`. */
export interface AdvanceDays {
  jzdate: string[];
  dxdate: string[];
  jzdatexianshi: string;
  jzjintian: boolean;
  jzdatetianshu: string;
}

/** The settlement day; the picker opens on `dxjsdate`. */
export interface SettlementDay {
  jsdate: string[];
  dxjsdate: string;
  jsdatexianshi: string;
  jsdatetianshu: string;
  jsjintian: boolean;
}

/** The range of 包工 and 工量. */
export interface DayRange {
  bgdate: string[];
  bgdatexianshi: string;
  fromdate: string;
  enddate: string;
  bgtianshu: number;
  bgdatetianshu: string;
  bgjintian: boolean;
}

/** The month days of 月薪 and 包月: the month shown and the days chosen in it. */
export interface MonthDays {
  /** The month's triples until the picker is confirmed, the chosen day texts after. */
  yxvalue: (DayTriple | string)[];
  /** YYYY-MM. */
  yxdate: string;
  yxshowvalue: string[];
  yxshowvaluedata: string;
  yxdays: number;
  yxdatetianshu: string;
  yxdateend: string;
}

/** Each calendar and the state it writes. */
export interface PickerStates {
  days: DayList;
  advance: AdvanceDays;
  settlement: SettlementDay;
  range: DayRange;
  month: MonthDays;
}
export type CalendarPicker = keyof PickerStates;

export function newDayList(): DayList {
  const day = today();
  return { dgdate: [day], dgdatexianshi: day, jintian: true, dgdatetianshu: MANY_DAYS_TEXT };
}

export function newAdvanceDays(): AdvanceDays {
  const day = today();
  return {
    jzdate: [day],
    dxdate: [day],
    jzdatexianshi: day,
    jzjintian: true,
    jzdatetianshu: MANY_DAYS_TEXT,
  };
}

export function newSettlementDay(): SettlementDay {
  const day = today();
  return {
    jsdate: [day],
    dxjsdate: day,
    jsdatexianshi: day,
    jsdatetianshu: countText(1),
    jsjintian: true,
  };
}

export function newDayRange(): DayRange {
  const day = today();
  return {
    bgdate: [day],
    bgdatexianshi: day,
    fromdate: day,
    enddate: day,
    bgtianshu: 1,
    bgdatetianshu: MANY_DAYS_TEXT,
    bgjintian: true,
  };
}

/** The current month, every day chosen. */
export function newMonthDays(): MonthDays {
  const state: MonthDays = {
    yxvalue: [],
    yxdate: '',
    yxshowvalue: [],
    yxshowvaluedata: '',
    yxdays: 0,
    yxdatetianshu: '',
    yxdateend: '',
  };
  const now = new Date();
  showyxvalue(state, now.getFullYear(), zeroPad(now.getMonth() + 1));
  state.yxdatetianshu = countText(state.yxdays);
  state.yxdateend = state.yxshowvalue[state.yxshowvalue.length - 1] ?? '';
  return state;
}

/** Every day of the month, only while nothing is chosen. */
export function showyxvalue(state: MonthDays, year: number | string, month: number | string): void {
  if (state.yxvalue.length > 0) return;
  const triples = getDaysInMonth(year, month);
  const shown = triples.map(([y, m, d]) => `${y}-${zeroPad(m)}-${zeroPad(d)}`);
  state.yxvalue = triples;
  state.yxdate = `${year}-${month}`;
  state.yxdays = triples.length;
  state.yxshowvalue = shown;
  state.yxshowvaluedata = shown.join(',');
}

// ---- a page kept over midnight ----

const renewed = (text: string, from: string, to: string): string =>
  from === '' ? to : text.split(from).join(to);

/**
 * An entry page's show: a row still marked today but of an earlier day follows the new day, and a month
 * still preset whole (nothing confirmed) becomes this month. Rows of other days stay as chosen.
 */
export function renewToday(states: Partial<PickerStates>): void {
  const now = today();
  const { days, advance, settlement, range, month } = states;
  if (days?.jintian && !isTodayAlone(days.dgdate)) {
    const was = days.dgdate[0] ?? '';
    days.dgdate = [now];
    days.dgdatexianshi = renewed(days.dgdatexianshi, was, now);
  }
  if (advance?.jzjintian && !isTodayAlone(advance.jzdate)) {
    const was = advance.jzdate[0] ?? '';
    advance.jzdate = [now];
    if (advance.dxdate.length === 1 && advance.dxdate[0] === was) advance.dxdate = [now];
    advance.jzdatexianshi = renewed(advance.jzdatexianshi, was, now);
  }
  if (settlement?.jsjintian && settlement.jsdate[0] !== now) {
    settlement.jsdate = [now];
    settlement.dxjsdate = now;
    settlement.jsdatexianshi = now;
  }
  if (range?.bgjintian && !isTodayAlone(range.bgdate)) {
    const was = range.fromdate;
    range.bgdate = [now];
    range.fromdate = now;
    range.enddate = now;
    range.bgdatexianshi = renewed(range.bgdatexianshi, was, now);
  }
  const preset = month && month.yxvalue.length > 0 && month.yxvalue.every((day) => Array.isArray(day));
  if (month && preset && month.yxdate !== now.slice(0, 7)) Object.assign(month, newMonthDays());
}

/** An edit page's show: its days keep the record's, only the today marks follow the day now. */
export function markToday(states: Pick<PickerStates, 'days' | 'advance' | 'settlement'>): void {
  states.days.jintian = isTodayAlone(states.days.dgdate);
  states.advance.jzjintian = isTodayAlone(states.advance.jzdate);
  states.settlement.jsjintian = isTodayAlone(states.settlement.jsdate);
}

// ---- the date rows ----

/** What a form's date row shows of its state: the days, the today mark, the count at the right. */
export interface DateRowView {
  text: string;
  today: boolean;
  count: string;
}

const DATE_ROWS: { [P in CalendarPicker]: (state: PickerStates[P]) => DateRowView } = {
  days: (s) => ({ text: s.dgdatexianshi, today: s.jintian, count: s.dgdatetianshu }),
  range: (s) => ({ text: s.bgdatexianshi, today: s.bgjintian, count: s.bgdatetianshu }),
  month: (s) => ({ text: s.yxdate, today: false, count: s.yxdatetianshu }),
  advance: (s) => ({ text: s.jzdatexianshi, today: s.jzjintian, count: s.jzdatetianshu }),
  settlement: (s) => ({ text: s.jsdatexianshi, today: s.jsjintian, count: '' }),
};

export function dateRowOf<P extends CalendarPicker>(picker: P, state: PickerStates[P]): DateRowView {
  return DATE_ROWS[picker](state);
}
