/**
 * The stand-in service's own figures, measured in-process (no browser, no network): the time one request
 * takes from the Request to its parsed reply, over a member whose book is made up to a given size.
 */
import {
  addtimejob,
  gtrecordlist,
  gtrecordlistzc,
  projectlist,
  recordlist,
  xmgongyoulist,
  type TimeJobRequest,
} from '../src/api/record2024.ts';
import type { Envelope } from '../src/api/types.ts';
import type * as RecordDates from '../src/components/ledger/calendar/recordDates.ts';
import type * as RecordPhotos from '../src/components/ledger/entry/recordPhotos.ts';
import type * as Batches from '../src/pages/jg/gt/batches.ts';
import { addToRoster } from '../service/state/rosters.ts';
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
  for (const [label, datetime, pageSize] of cases)
    timings.push(await timed(label, runs, () => c.call(recordlist, { datetime, pageSize }, headers)));
  return timings;
}

/** One list request timed: the median and slowest of `runs` after a few unmeasured ones. */
async function timed(label: string, runs: number, request: () => Promise<ListReply>): Promise<Timing> {
  const once = async (): Promise<[number, ListReply]> => {
    const at = performance.now();
    const reply = await request();
    return [performance.now() - at, reply];
  };
  for (let i = 0; i < 3; i++) await once();
  const times: number[] = [];
  let rows = 0;
  for (let i = 0; i < runs; i++) {
    const [time, reply] = await once();
    if (reply.serverResult.resultCode !== 200)
      throw new Error(`${label}: refused: ${reply.serverResult.resultMessage}`);
    times.push(time);
    rows = reply.recordscount ?? reply.projectList?.length ?? 0;
  }
  return { label, median: median(times), worst: Math.max(...times), rows };
}

type ListReply = Envelope & { recordscount?: number; projectList?: unknown[] };

/** The demo foreman's book made up to `records`, and a client signed in to it. */
function foremanBook(records: number) {
  const now = Date.now();
  const state = createState(() => now);
  const member = findMember(state, DEMO)!;
  const today = chinaDay(now);
  fillRecords(state, member, records, today, 'gt');
  const c = serviceClient({ state, now: () => now });
  const headers = { Auth: signIn(member), Username: DEMO, Gongzhong: 'gt' };
  return { c, headers, today, firstday: `${monthsUpTo(today, FILLED_SPAN)[0]}-01` };
}

/**
 * `gtrecordlistzc` over a foreman book of `records`: page 1 of the whole book's period after a pick of
 * 点工 and 包工, as the expense flow asks it, and without a filter; each the median of `runs`.
 */
export async function measureExpenseFlow(records: number, runs: number): Promise<Timing[]> {
  const { c, headers, today, firstday } = foremanBook(records);
  const cases: [string, string][] = [
    ['点工、包工 (1,9,2,11), page 1', '1,9,2,11'],
    ['no filter, page 1', ''],
  ];
  const timings: Timing[] = [];
  for (const [label, leibie] of cases) {
    const body = { firstday, endday: today, provider: '', project: '', leibie, pageSize: 1 };
    timings.push(await timed(label, runs, () => c.call(gtrecordlistzc, body, headers)));
  }
  return timings;
}

/**
 * The to-pay ledger `gtrecordlist` (page 1 of the whole book's period, no filter: every worker grouped)
 * and the project list `projectlist` (page 1: every project's figures and the grand totals) over a
 * foreman book of `records`; each the median of `runs`.
 */
export async function measureForemanLedgers(records: number, runs: number): Promise<Timing[]> {
  const { c, headers, today, firstday } = foremanBook(records);
  const body = { firstday, endday: today, provider: '', project: '', leibie: '', pageSize: 1 };
  return [
    await timed('gtrecordlist, no filter, page 1', runs, () => c.call(gtrecordlist, body, headers)),
    await timed('projectlist, page 1', runs, () =>
      c.call(projectlist, { username: DEMO, pageSize: 1 }, headers),
    ),
  ];
}

export interface BatchTiming {
  workers: number;
  days: number;
  records: number;
  /** Medians of the runs, in ms: pricing and building the batch, then that and its post to the stand-in. */
  build: number;
  total: number;
}

/** The foreman's project the batch figure fills with a crew of its own. */
const BATCH_PROJECT = 108;

/**
 * The foreman's 点工 save over `workers` of a roster × `days` chosen days: every worker priced from his
 * own terms and the batch built by the entry page's own code (loaded through Vite, as the page sees it),
 * then posted to the stand-in in-process; each the median of `runs` after one unmeasured run.
 */
export async function measureForemanBatch(workers: number, days: number, runs: number): Promise<BatchTiming> {
  const { createServer } = await import('vite');
  const root = new URL('..', import.meta.url).pathname;
  const vite = await createServer({
    root,
    logLevel: 'warn',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    ssr: { noExternal: ['vant'] },
  });
  try {
    const batches = (await vite.ssrLoadModule('/src/pages/jg/gt/batches.ts')) as typeof Batches;
    const dates = (await vite.ssrLoadModule(
      '/src/components/ledger/calendar/recordDates.ts',
    )) as typeof RecordDates;
    const photos = (await vite.ssrLoadModule(
      '/src/components/ledger/entry/recordPhotos.ts',
    )) as typeof RecordPhotos;

    const now = Date.now();
    const state = createState(() => now);
    const member = findMember(state, DEMO)!;
    for (let i = 0; i < workers; i++)
      addToRoster(state, {
        userId: member.userId,
        projectId: BATCH_PROJECT,
        contactId: 90_000 + i,
        name: `工友${i + 1}`,
        mobile: `139${String(i).padStart(8, '0')}`,
        // Every other worker converts his overtime into 工, so both rules are priced.
        wage: { money: 300 + i, hour: 8, jbmoney: 30, jbhout: 6, jiabantype: i % 2 === 0 ? 1 : 0 },
      });
    const c = serviceClient({ state, now: () => now });
    const headers = { Auth: signIn(member), Username: DEMO, Gongzhong: 'gt' };
    const roster = await c.call(xmgongyoulist, { username: DEMO, xmid: BATCH_PROJECT }, headers);
    const crew = (roster.gongyouList ?? []).slice(-workers);
    if (crew.length !== workers) throw new Error(`the batch's roster holds ${crew.length} workers`);

    const [year, month, day] = chinaDay(now).split('-').map(Number);
    const chosen = Array.from({ length: days }, (_, at) =>
      new Date(Date.UTC(year, month - 1, day - at)).toISOString().slice(0, 10),
    ).reverse();
    const perForm = <T>(make: () => T) =>
      Object.fromEntries(batches.GT_FORM_NUMBERS.map((n) => [n, make()])) as Record<Batches.GtFormNumber, T>;
    const values: Batches.GtEntryValues = {
      project: BATCH_PROJECT,
      selected: crew,
      days: { ...dates.newDayList(), dgdate: chosen },
      range: dates.newDayRange(),
      month: dates.newMonthDays(),
      dg: { gongshi: 1, hour: 1, jiaban: 2, overtime: '2' },
      jx: { gongshi: 1, hour: 1, jiaban: 0, overtime: 0 },
      ...batches.newGtFields(),
      remarks: perForm(() => ''),
      photos: perForm(photos.newPhotoList),
      gongzhong: 'gt',
    };

    const once = async (): Promise<[number, number, number]> => {
      const at = performance.now();
      const batch = batches.gtBatch(1, values);
      const built = performance.now();
      if (!batch.ok) throw new Error(`the batch was refused: ${batch.refusal}`);
      const body = batch.post.body as TimeJobRequest;
      const reply = await c.call(addtimejob, body, headers);
      if (reply.serverResult.resultCode !== 200)
        throw new Error(`addtimejob refused: ${reply.serverResult.resultMessage}`);
      return [built - at, performance.now() - at, Object.keys(body.timejobList).length];
    };
    await once();
    const build: number[] = [];
    const total: number[] = [];
    let records = 0;
    for (let i = 0; i < runs; i++) {
      const [b, t, n] = await once();
      build.push(b);
      total.push(t);
      records = n;
    }
    return { workers, days, records, build: median(build), total: median(total) };
  } finally {
    await vite.close();
  }
}
