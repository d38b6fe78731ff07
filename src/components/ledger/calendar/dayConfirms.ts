/**
 * What each calendar's confirmation writes into the record forms' date states. Only the calendars use them,
 * so they come with the calendars' own chunk, after the form is painted.
 */
import {
  countText,
  getDateMax,
  isTodayAlone,
  showyxvalue,
  today,
  zeroPad,
  type AdvanceDays,
  type DayList,
  type DayRange,
  type MonthDays,
  type SettlementDay,
} from './recordDates';

/** The multi-day picker of 点工 and 台班 (one day on the edit pages' day picker). */
function confirm(state: DayList, days: readonly string[]): void {
  state.dgdate = [...days];
  state.dgdatexianshi = days.join(',');
  state.dgdatetianshu = countText(days.length);
  state.jintian = isTodayAlone(days);
}

/**
 * The advance picker. `single`: the edit pages' one-day picker, which opens on today each time, so
 * it leaves `dxdate` alone.
 */
function confirmdx(state: AdvanceDays, days: readonly string[], options: { single?: boolean } = {}): void {
  state.jzdate = [...days];
  if (!options.single) state.dxdate = [...days];
  state.jzdatexianshi = days.join(',');
  state.jzdatetianshu = countText(days.length);
  state.jzjintian = isTodayAlone(days);
}

function confirmjs(state: SettlementDay, day: string): void {
  state.jsdate = [day];
  state.dxjsdate = day;
  state.jsdatexianshi = day;
  state.jsdatetianshu = countText(1);
  state.jsjintian = day === today();
}

/** `range`: every day of the range in order. `keepOneDay`: a one-day range leaves `bgdate` as it was. */
function confirmfw(state: DayRange, range: readonly string[], options: { keepOneDay?: boolean } = {}): void {
  if (range.length === 0) return;
  const from = range[0];
  const to = range[range.length - 1];
  if (!(options.keepOneDay && range.length < 2)) state.bgdate = [...range];
  state.bgdatexianshi = `${from} ~ ${to}`;
  state.fromdate = from;
  state.enddate = to;
  state.bgtianshu = range.length;
  state.bgdatetianshu = countText(range.length);
  state.bgjintian = isTodayAlone(range);
}

/** The days picker; the month shown stays. No day leaves a count of 0 and no latest day. */
function confirmyx(state: MonthDays, days: readonly string[]): void {
  state.yxvalue = [...days];
  state.yxshowvalue = [...days];
  state.yxshowvaluedata = days.join(',');
  state.yxdays = days.length;
  state.yxdatetianshu = countText(days.length);
  state.yxdateend = getDateMax(days) ?? days[days.length - 1] ?? '';
}

/**
 * The days picker now shows another month: on the entry pages it chooses that whole month. The count
 * text and the latest day wait for the confirmation.
 */
function monthSwitch(state: MonthDays, year?: number, month?: number): void {
  const now = new Date();
  const y = year ?? now.getFullYear();
  const m = zeroPad(month ?? now.getMonth() + 1);
  state.yxvalue = [];
  showyxvalue(state, y, m);
}

export const recordDates = { confirm, confirmdx, confirmjs, confirmfw, confirmyx, monthSwitch, showyxvalue };
