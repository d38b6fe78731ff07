/**
 * The stand-in service's own figures, measured in-process (no browser, no network): the time one request
 * takes from the Request to its parsed reply, over a member whose book is made up to a given size.
 */
import { recordlist, type RecordFlowReply } from '../src/api/record2024.ts';
import { fillRecords, FILLED_SPAN } from '../service/seed/bulkRecords.ts';
import { chinaDay, createState, findMember, signIn } from '../service/state.ts';
import { serviceClient } from '../service/testClient.ts';

export interface Timing {
  label: string;
  /** Median and slowest of the runs, in ms. */
  median: number;
  worst: number;
  /** Rows in the reply's page. */
  rows: number;
}

const DEMO = '13800138000';

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** The months YYYY-MM from `span` days before `today` up to today's, oldest first. */
function monthsUpTo(today: string, span: number): string[] {
  const [year, month, date] = today.split('-').map(Number);
  const first = new Date(Date.UTC(year, month - 1, date - span));
  const months: string[] = [];
  for (let at = new Date(Date.UTC(first.getUTCFullYear(), first.getUTCMonth(), 1)); ;) {
    const text = at.toISOString().slice(0, 7);
    months.push(text);
    if (text >= today.slice(0, 7)) return months;
    at = new Date(Date.UTC(at.getUTCFullYear(), at.getUTCMonth() + 1, 1));
  }
}

/**
 * `recordlist` over a worker book of `records`: all its months on the first page and on a page half way,
 * and the current month alone; each the median of `runs` after a few unmeasured ones.
 */
export async function measureRecordList(records: number, runs: number): Promise<Timing[]> {
  const now = Date.now();
  const state = createState(() => now);
  const member = findMember(state, DEMO)!;
  fillRecords(state, member, records, chinaDay(now));
  const c = serviceClient({ state, now: () => now });
  const headers = { Auth: signIn(member), Username: DEMO, Gongzhong: 'gr' };
  const all = monthsUpTo(chinaDay(now), FILLED_SPAN);
  const cases: [string, string[], number][] = [
    [`all ${all.length} months, page 1`, all, 1],
    [`all ${all.length} months, page ${records / 20}`, all, records / 20],
    ['the current month, page 1', all.slice(-1), 1],
  ];
  const timings: Timing[] = [];
  for (const [label, datetime, pageSize] of cases) {
    const once = async (): Promise<[number, RecordFlowReply]> => {
      const at = performance.now();
      const reply = await c.call(recordlist, { datetime, pageSize }, headers);
      return [performance.now() - at, reply];
    };
    for (let i = 0; i < 3; i++) await once();
    const times: number[] = [];
    let rows = 0;
    for (let i = 0; i < runs; i++) {
      const [time, reply] = await once();
      if (reply.serverResult.resultCode !== 200)
        throw new Error(`recordlist refused: ${reply.serverResult.resultMessage}`);
      times.push(time);
      rows = reply.recordscount ?? 0;
    }
    timings.push({ label, median: median(times), worst: Math.max(...times), rows });
  }
  return timings;
}
