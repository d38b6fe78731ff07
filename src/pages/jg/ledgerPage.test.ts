/*
 * Mounts `useLedgerPage` on a scripted network and a fake clock, and checks when page 1 goes out,
 * which replies reach the rows and how long the loading sign stays up. A test opens a page through
 * `open`, moves the clock past the reload delay, and reads the requests from `network.sent` and
 * the result from the page's list. The clock has to be faked before the mount, because the first
 * show already starts timers. Replies can be swapped in the middle of a test, since
 * `network.answers` is looked up per request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signInAs } from '@test/app';
import { TRANSPORT, useScriptedNetwork, type Answer, type RequestDetail } from '@test/network';
import { mountPage, type PageHarness } from '@test/pageHarness';
import { ok } from '@test/replies';
import { gtrecordlistxx, type LedgerListReply, type RecordFlowRow } from '@/api/record2024';
import { callApi } from '@/common/common';
import { LEDGER_PAGES, type LedgerPageKey } from '@/components/ledger/lists/ledgerFilter';
import { JG_GT_LIUSHUIXX_PAGE } from '@/config/paths';
import {
  BUSY_FALLBACK_MS,
  RELOAD_DELAY_MS,
  SHOW_WAIT_MS,
  useLedgerPage,
  type LedgerPage,
} from './ledgerPage';

// Vitest hoists this call above the imports, so the helper is loaded inside the factory. It wraps
// the real module, so page behaviour is kept and not stubbed out.
vi.mock('@/platform/pages', async (real) =>
  (await import('@test/mocks/spiedPages')).spiedPages(await real()),
);
vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

type Reply = LedgerListReply<RecordFlowRow>;
type Page = LedgerPage<RecordFlowRow>;

const row = (n: number): RecordFlowRow => ({
  id: n,
  leibie: 1,
  datename: '2024-05-01',
  week: '星期三',
  title: '点工',
  money: '300.00',
  asc: '1个工',
  depositorname: '城南小学',
  imgurl: '',
});
/**
 * `from` is the first id, so rows of different replies can be told apart: `reply(4, 10)` holds ids
 * 10 to 13.
 */
const reply = (count: number, from = 0): Reply =>
  ok({ recordList: Array.from({ length: count }, (_, i) => row(from + i)), recordscount: count }, '操作成功');

const network = useScriptedNetwork<{ op: string; body: Record<string, unknown> }>({
  record: ({ op, body }: RequestDetail) => ({ op, body: body as Record<string, unknown> }),
  answers: () => ({ gtrecordlistxx: reply(10) }),
});
/**
 * The page number travels in the `pageSize` field (see `open`), so this lists the pages asked for,
 * in order: `[1, 2]` is page 1, then page 2.
 */
const asked = () => network.sent.map((s) => s.body.pageSize);

let h: PageHarness<Page>;

/** A list page on the settings of `key`, asking `gtrecordlistxx` with the filter's fields. */
async function open(key: LedgerPageKey): Promise<Page> {
  h = await mountPage(
    () =>
      useLedgerPage<RecordFlowRow, Reply>({
        settings: LEDGER_PAGES[key],
        role: 'gt',
        fetch: (fields, at) => callApi(gtrecordlistxx, { ...fields, pageSize: at }),
        rows: (r) => r.recordList ?? [],
      }),
    { route: JG_GT_LIUSHUIXX_PAGE },
  );
  return h.page;
}

beforeEach(() => {
  // Just the timeouts and the date are faked; promise callbacks still run by themselves, which
  // lets scripted replies arrive between clock steps.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(new Date(2024, 4, 15, 10));
  signInAs({}, 'gt');
});
afterEach(() => vi.useRealTimers());

describe('each page’s show', () => {
  it.each(
    (Object.keys(LEDGER_PAGES) as LedgerPageKey[]).map((key) => {
      // An at-once page waits only for the reload delay, 500 ms. The others wait `SHOW_WAIT_MS`
      // first, 500 + 500 = 1000 ms. The totals are written as literals, so changing either
      // constant fails here.
      const { show, busyOnShow } = LEDGER_PAGES[key];
      return [key, show === 'at-once' ? 500 : 1000, busyOnShow] as const;
    }),
  )('%s asks page 1 %i ms after it shows; the sign at once: %s', async (key, at, busyAtOnce) => {
    await open(key);
    expect(h.bar().loading).toBe(busyAtOnce);
    // Stopping 1 ms short and then stepping 1 ms pins the exact moment: at 499 nothing has gone
    // out, at 500 page 1 has.
    await vi.advanceTimersByTimeAsync(at - 1);
    expect(asked()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked()).toEqual([1]);
    await h.settle();
    expect(h.bar().loading).toBe(false);
  });

  it('a return from another page empties the rows at once and asks page 1 again with the same filter', async () => {
    const p = await open('liushui');
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS);
    await h.settle();
    // 2024 is a leap year, so this month must be sent as the 1st to the 29th, also after the
    // return.
    p.filter.chooseMonth('2024-02');
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS);
    await h.settle();
    await h.reachBottom();
    expect(p.list.rows).toHaveLength(20);
    await h.hide();
    await h.show();
    expect(p.list.rows).toEqual([]);
    expect(p.list.footer).toBe(2);
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS);
    expect(network.sent.at(-1)?.body).toMatchObject({
      firstday: '2024-02-01',
      endday: '2024-02-29',
      pageSize: 1,
    });
  });

  it('a pick and the show after it ask once', async () => {
    const p = await open('liushui');
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS);
    await h.hide();
    // The pick and the show each start a reload. The show's start is the later one, so the pick's
    // timer finds itself outdated and sends nothing; waiting twice the delay would reveal a second
    // request.
    p.filter.otherFun({ selecttype: ['点工'], selectleibie: ['1,9'] });
    await h.show();
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS * 2);
    expect(network.sent.map((s) => s.body.leibie)).toEqual(['', '1,9']);
  });
});

describe('paging', () => {
  it('a reach-bottom after a short page asks once more, for the next page, and adds nothing', async () => {
    const p = await open('liushui');
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS);
    // Ten rows from page 1 and four from page 2 make 14. The footer then says "no more", yet the
    // bottom still asks for page 3, whose empty reply must leave the 14 rows alone.
    network.answers.gtrecordlistxx = reply(4, 10);
    await h.reachBottom();
    expect(p.list.rows).toHaveLength(14);
    expect(p.list.footer).toBe(2);
    network.answers.gtrecordlistxx = reply(0);
    await h.reachBottom();
    expect(asked()).toEqual([1, 2, 3]);
    expect(p.list.rows).toHaveLength(14);
  });

  it('the bottom of a list emptied for a reload asks nothing before its page 1', async () => {
    const p = await open('liushui');
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS);
    // This empties the list and schedules page 1. Without the hold on the bottom, the reach below
    // would send a request ahead of that page.
    p.filter.all();
    await h.reachBottom();
    expect(asked()).toEqual([1]);
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS);
    expect(asked()).toEqual([1, 1]);
  });
});

it('the bottom reached while a show waits for its reload asks nothing', async () => {
  await open('gt-account');
  await h.reachBottom();
  // 500 ms of show wait plus 500 ms of reload delay: page 1 is due exactly now, and it must be the
  // sole request.
  await vi.advanceTimersByTimeAsync(SHOW_WAIT_MS + RELOAD_DELAY_MS);
  expect(asked()).toEqual([1]);
});

describe('a late reply', () => {
  it.each<[string, (p: Page) => void]>([
    ['of an older filter', (p) => p.filter.chooseMonth('2024-03')],
    ['of an older reload', (p) => p.reload()],
  ])('%s is dropped', async (_case, change) => {
    // Resolvers are kept in request order: index 0 belongs to the first start, index 1 to the one
    // after the change. Answering 1 before 0 makes the older reply arrive last, where it would
    // overwrite ids 100 and 101 if it were drawn.
    const waiting: ((a: Answer) => void)[] = [];
    network.answers.gtrecordlistxx = () => new Promise<Answer>((resolve) => waiting.push(resolve));
    const p = await open('liushui');
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS);
    change(p);
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS);
    waiting[1](reply(2, 100));
    await h.settle();
    waiting[0](reply(10));
    await h.settle();
    expect(p.list.rows.map((r) => r.id)).toEqual([100, 101]);
    expect(p.list.footer).toBe(2);
  });
});

describe('the loading sign after a failure', () => {
  it.each<[LedgerPageKey]>([['liushui'], ['liushuixx']])('%s: gone as the request fails', async (key) => {
    network.answers.gtrecordlistxx = TRANSPORT;
    const p = await open(key);
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS);
    await h.settle();
    expect(h.bar().loading).toBe(false);
    expect(p.list.rows).toEqual([]);
  });

  it.each<[LedgerPageKey, boolean]>([
    ['liushui', false],
    // The detail flows keep it up for as long as their request is out.
    ['liushuixx', true],
  ])('%s: a request still out %s shown after 5000 ms: %s', async (key, stays) => {
    network.answers.gtrecordlistxx = () => new Promise<Answer>(() => undefined);
    await open(key);
    // The request leaves at 500 ms and the fallback counts from there, so the sign is still up at
    // 5499 ms and the next step decides.
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS + BUSY_FALLBACK_MS - 1);
    expect(h.bar().loading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.bar().loading).toBe(stays);
  });
});
