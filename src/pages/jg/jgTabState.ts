/** The 记工 tab's state and the periods it shows: a month or a whole year, in local dates. */
import type { WireValue } from '@/api/record2024';
import type { LedgerPeriod } from './ledgerUrl';

const pad = (n: number): string => String(n).padStart(2, '0');

/** A date's four-digit year, two-digit month and day, local time. */
export function dateParts(date: Date): { year: string; month: string; day: string } {
  return { year: String(date.getFullYear()), month: pad(date.getMonth() + 1), day: pad(date.getDate()) };
}

/** The month as a period: the 1st to its last day (28 to 31). */
export function monthPeriod(year: string, month: string): LedgerPeriod {
  const days = new Date(Number(year), Number(month), 0).getDate();
  return { firstdate: `${year}-${month}-01`, enddate: `${year}-${month}-${pad(days)}` };
}

export function yearPeriod(year: string): LedgerPeriod {
  return { firstdate: `${year}-01-01`, enddate: `${year}-12-31` };
}

/** The tab's state as it opens at `created`: the year and its zero totals. */
export function jgTabState(created: Date) {
  const now = dateParts(created);
  return {
    ...yearPeriod(now.year),
    year: now.year,
    month: now.month,
    ifshowmonth: false,
    todayyear: now.year,
    todaymonth: now.month,
    todayday: now.day,
    value1: created.getTime(),
    income: 0 as WireValue,
    daishou: 0 as WireValue,
    gtincome: 0 as WireValue,
    gtoutpayment: 0 as WireValue,
    gtinpayment: 0 as WireValue,
  };
}

export type JgTabState = ReturnType<typeof jgTabState>;
