/*
 * Mounts the album page on a scripted network with a faked clock, drives it through its filter,
 * tabs and shows, and compares the requests sent with the rows, counts and footer drawn. The
 * canned replies carry the period, worker or tab they were asked with, so a reply drawn for the
 * wrong round is visible in the values. A test opens the page first, since that sets the harness
 * the helpers use, then moves the clock across the reload delay. Tests about late replies swap an
 * answer for one that waits until it is given by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signInAs } from '@test/app';
import { useScriptedNetwork, TRANSPORT, type Answer, type RequestDetail } from '@test/network';
import { mountPage, type PageHarness } from '@test/pageHarness';
import { ok } from '@test/replies';
import type { AlbumCountReply, AlbumRow, LedgerListReply } from '@/api/record2024';
import { JG_GT_XC_PAGE } from '@/config/paths';
import { imagePreviews, resetMedia } from '@/platform/media';
import { RELOAD_DELAY_MS } from '../ledgerPage';
import { useXcPage, type XcPage } from './xc';

// Vitest hoists this call above the imports, so the page already gets the mocked module when it
// loads; the factory imports lazily because nothing imported above is ready at that point.
vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

/** The clock stands on 15 May 2024. */
const NOW = new Date(2024, 4, 15, 10);

type Body = Record<string, unknown>;
interface Sent {
  op: string;
  body: Body;
}

/** Counts that tell the filter apart: the period's first day and the worker in every count. */
const counts = (body: Body): AlbumCountReply => {
  // With the default query and no worker this gives "2024-05-01/", so num1 reads "2024-05-01/#1";
  // after a worker is picked his number follows the slash.
  const tag = `${String(body.firstday)}/${String(body.provider)}`;
  return ok({ num1: `${tag}#1`, num2: 2, num3: 3, num4: 4, num5: 5 }, '操作成功');
};

/**
 * The id joins tab and running number: tab 4 with n 0 is "4-0", which lets a test tell whose rows
 * are shown.
 */
const row = (tab: unknown, n: number, imgurl: string[] = []): AlbumRow => ({
  id: `${String(tab)}-${n}`,
  providername: '2期小何',
  date: '2024-05-12',
  depositorname: '碧桂园凤凰城12栋',
  title: '点工',
  money: '300.00',
  leibie: 1,
  imgurl,
});

/** `count` rows of the tab and page asked, their ids naming the tab. */
const page = (body: Body, count = 10): LedgerListReply<AlbumRow> => {
  // The body's pageSize is the page number, not a size. Page 1 starts at n 0 and page 2 at n 10,
  // so ids stay distinct across pages.
  const rows = Array.from({ length: count }, (_, i) =>
    row(body.leibie, (Number(body.pageSize) - 1) * 10 + i),
  );
  return ok({ recordList: rows, recordscount: rows.length }, '操作成功');
};

/**
 * Page 1 answers a full ten rows and later pages a short three, so one scroll to the bottom brings
 * the list to 13 rows. A test may replace an entry in answers after opening to change what later
 * requests get.
 */
const network = useScriptedNetwork<Sent>({
  record: ({ op, body }: RequestDetail) => ({ op, body }),
  answers: () => ({
    gtxcnum: ({ body }: RequestDetail) => counts(body),
    gtrecordlistxc: ({ body }: RequestDetail) => page(body, body.pageSize === 1 ? 10 : 3),
  }),
});

/**
 * Kept in the order sent, so an index or slice(1) can separate the opening round from what a test
 * caused.
 */
const bodies = (op: string) => network.sent.filter((s) => s.op === op).map((s) => s.body);
const lists = () => bodies('gtrecordlistxc');
const countAsks = () => bodies('gtxcnum');

/** Replies of `op` that wait for the test. */
function held(op: string) {
  // Resolvers queue up in the order the requests arrive after held was called. Index 0 is
  // therefore the first request from then on, not the first of the test, and answering an index
  // that was not yet asked throws.
  const waiting: ((a: Answer) => void)[] = [];
  network.answers[op] = () => new Promise<Answer>((resolve) => waiting.push(resolve));
  return { answer: (at: number, a: Answer) => waiting[at](a), count: () => waiting.length };
}

let h: PageHarness<XcPage>;

/**
 * Showing asks at once on this page, so settling without moving the clock is enough to have the
 * counts and page 1 drawn.
 */
async function open(query: Record<string, string> = { firstdate: '2024-05-01', enddate: '2024-05-31' }) {
  h = await mountPage(useXcPage, { route: JG_GT_XC_PAGE, query });
  await h.settle();
  return h.page;
}

const ids = (p: XcPage) => p.list.rows.map((r) => r.id);
/**
 * Moving the clock only fires the delayed reload; the settle after it lets the replies reach the
 * page before a test looks.
 */
const later = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms);
  await h.settle();
};

// The date is faked with the timers because a query without a period falls back to the current
// year, which the tests expect to be 2024. The clock and the sign-in must be in place before the
// page is mounted.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(NOW);
  resetMedia();
  signInAs({}, 'gt');
});
afterEach(() => vi.useRealTimers());

describe('showing', () => {
  it('asks the counts and page 1 of tab 0 at once, with the period of the query, and draws both', async () => {
    const p = await open();
    expect(countAsks()).toEqual([
      { firstday: '2024-05-01', endday: '2024-05-31', provider: '', project: '' },
    ]);
    // Tab 0 as `leibie` 0 from the first request: "" would list every photo.
    expect(lists()).toEqual([
      { firstday: '2024-05-01', endday: '2024-05-31', provider: '', project: '', leibie: 0, pageSize: 1 },
    ]);
    // toEqual ignores the order of keys, so the order of the fields in the body is checked
    // separately.
    expect(Object.keys(lists()[0])).toEqual([
      'firstday',
      'endday',
      'provider',
      'project',
      'leibie',
      'pageSize',
    ]);
    expect(p.state.nums).toEqual(['2024-05-01/#1', 2, 3, 4, 5]);
    expect(ids(p)).toHaveLength(10);
    // Ten rows count as a full page, so the footer stays at 0 and the list can go on; 1 is loading
    // and 2 is the end.
    expect(p.list.footer).toBe(0);
    expect(h.bar().loading).toBe(false);
  });

  it('without a period in the query, the whole current year', async () => {
    await open({});
    expect(countAsks()[0]).toMatchObject({ firstday: '2024-01-01', endday: '2024-12-31' });
  });

  // The tab switch in between asks no counts, so the two count requests are those of the opening
  // and of the second show.
  it('every show asks both again at once, on the tab shown', async () => {
    const p = await open();
    p.chooseTab(3);
    await later(RELOAD_DELAY_MS);
    await h.hide();
    await h.show();
    expect(countAsks()).toHaveLength(2);
    expect(lists().at(-1)).toMatchObject({ leibie: 3, pageSize: 1 });
  });

  it('pages on at the bottom; a short page is the last, and the bottom still asks once more', async () => {
    const p = await open();
    await h.reachBottom();
    // Page 2 had three rows and page 3 now has none: 10 + 3 + 0 gives the 13 expected below.
    // Paging leaves the counts alone, hence the single count request.
    network.answers.gtrecordlistxc = ({ body }: RequestDetail) => page(body, 0);
    await h.reachBottom();
    expect(lists().map((b) => b.pageSize)).toEqual([1, 2, 3]);
    expect(ids(p)).toHaveLength(13);
    expect(p.list.footer).toBe(2);
    expect(countAsks()).toHaveLength(1);
  });
});

describe('a filter change', () => {
  // Each case lists just the fields its change must alter, matched with toMatchObject. February
  // 2024 ends on the 29th, the month index 2 in the start date is March, and an empty worker pick
  // is sent as the number 0 rather than an empty string.
  it.each<[string, (p: XcPage) => void, Body]>([
    ['a start date', (p) => p.filter.pickStart(new Date(2024, 2, 3).getTime()), { firstday: '2024-03-03' }],
    ['a month', (p) => p.filter.chooseMonth('2024-02'), { firstday: '2024-02-01', endday: '2024-02-29' }],
    ['全部', (p) => p.filter.all(), { firstday: '2024-01-01', endday: '2024-12-31' }],
    [
      'a worker picked',
      (p) => p.filter.otherFun({ selectmobile: [{ name: '江永红', provider: '14773536070' }] }),
      { provider: '14773536070' },
    ],
    ['an empty worker pick', (p) => p.filter.otherFun({ selectmobile: [] }), { provider: 0 }],
    [
      'a project picked',
      (p) => p.filter.otherFun({ selectxm: [{ id: 107, name: '碧桂园凤凰城12栋' }] }),
      { project: 107 },
    ],
  ])(
    '%s empties the rows at once and asks the counts and page 1 half a second later',
    async (_c, change, sent) => {
      const p = await open();
      // Leaving tab 0 first shows that a filter change keeps the tab. It also makes tab 2's page 1
      // the second list request, so the filter's own is at index 2.
      p.chooseTab(2);
      await later(RELOAD_DELAY_MS);
      change(p);
      await h.settle();
      expect(ids(p)).toEqual([]);
      expect(p.list.footer).toBe(2);
      // The emptied list's bottom asks nothing ahead of it.
      await h.reachBottom();
      // One millisecond short of the delay nothing new may be out; the single millisecond after it
      // releases both requests.
      await later(RELOAD_DELAY_MS - 1);
      expect(countAsks()).toHaveLength(1);
      expect(lists()).toHaveLength(2);
      await later(1);
      expect(countAsks()).toHaveLength(2);
      expect(countAsks()[1]).toMatchObject(sent);
      expect(lists()[2]).toMatchObject({ ...sent, leibie: 2, pageSize: 1 });
      expect(ids(p)).toHaveLength(10);
    },
  );

  // The tap restarts the wait, and its own reload would bring no counts. The page remembers that
  // the filter's counts are still due, so the tab's reload carries them as well.
  it('a tab tapped while its counts wait: one round, the new filter’s counts and the new tab’s page 1', async () => {
    const p = await open();
    p.filter.chooseMonth('2024-03');
    await later(RELOAD_DELAY_MS / 2);
    p.chooseTab(3);
    await later(RELOAD_DELAY_MS);
    expect(countAsks().slice(1)).toEqual([expect.objectContaining({ firstday: '2024-03-01' })]);
    expect(lists().slice(1)).toEqual([expect.objectContaining({ firstday: '2024-03-01', leibie: 3 })]);
    expect(p.state.nums[0]).toBe('2024-03-01/#1');
  });

  it('back from a chooser, the pick and the show make one round of requests', async () => {
    const p = await open();
    await h.hide();
    p.filter.otherFun({ selectmobile: [{ name: '江永红', provider: '14773536070' }] });
    await h.show();
    // The show has already asked with the new worker. Waiting out the full delay proves that the
    // reload the pick had scheduled does not send a second round.
    await later(RELOAD_DELAY_MS);
    expect(countAsks().slice(1)).toEqual([expect.objectContaining({ provider: '14773536070' })]);
    expect(lists().slice(1)).toEqual([expect.objectContaining({ provider: '14773536070', pageSize: 1 })]);
    expect(p.state.nums[0]).toBe('2024-05-01/14773536070#1');
  });
});

describe('the tabs', () => {
  it('another tab: footer loading, rows emptied, its page 1 half a second later; the counts stay', async () => {
    const p = await open();
    p.chooseTab(1);
    await h.settle();
    expect(p.state.leibie).toBe(1);
    expect(ids(p)).toEqual([]);
    expect(p.list.footer).toBe(1);
    // The bottom is reached while the emptied list waits, and must not send a page ahead of the
    // delayed page 1.
    await h.reachBottom();
    await later(RELOAD_DELAY_MS - 1);
    expect(lists()).toHaveLength(1);
    await later(1);
    expect(lists()[1]).toMatchObject({ leibie: 1, pageSize: 1 });
    expect(ids(p)[0]).toBe('1-0');
    expect(countAsks()).toHaveLength(1);
    expect(p.state.nums).toEqual(['2024-05-01/#1', 2, 3, 4, 5]);
  });

  it('the current tab does nothing', async () => {
    const p = await open();
    p.chooseTab(0);
    await later(RELOAD_DELAY_MS);
    // The two requests are the counts and the list of the opening; the tap adds none.
    expect(network.sent).toHaveLength(2);
    expect(ids(p)).toHaveLength(10);
    expect(p.list.footer).toBe(0);
  });
});

describe('replies that come late', () => {
  it('page 1 of the tab left behind is dropped', async () => {
    network.answers.gtrecordlistxc = ({ body }: RequestDetail) => page(body);
    const p = await open();
    // Held after the opening, so index 0 is tab 0's page 2 and index 1 is tab 4's page 1.
    const replies = held('gtrecordlistxc');
    await h.reachBottom();
    p.chooseTab(4);
    await later(RELOAD_DELAY_MS);
    // Tab 0's page 2 answers after tab 4's page 1 went out, and then tab 4's page 1.
    replies.answer(0, page({ leibie: 0, pageSize: 2 }));
    await h.settle();
    expect(ids(p)).toEqual([]);
    expect(p.list.footer).toBe(1);
    replies.answer(1, page({ leibie: 4, pageSize: 1 }));
    await h.settle();
    expect(ids(p).every((id) => String(id).startsWith('4-'))).toBe(true);
  });

  // In the second case the new month has sent nothing yet, so the old replies must already be void
  // when the filter changes, not when the next request goes out.
  it.each<[string, (p: XcPage) => Promise<void>]>([
    ['after a month change', async (p) => (p.filter.chooseMonth('2024-03'), await later(RELOAD_DELAY_MS))],
    ['after a month change still waiting', async (p) => p.filter.chooseMonth('2024-03')],
    ['after the next show', async () => (await h.hide(), await h.show())],
  ])('the counts and rows of an older round are dropped %s', async (_c, next) => {
    // Both are held before the page opens, so index 0 is the opening round. The newer round is
    // never answered, which leaves the starting zeros and no rows; a stale count would show as
    // "old/#1".
    const countReplies = held('gtxcnum');
    const listReplies = held('gtrecordlistxc');
    const p = await open();
    await next(p);
    countReplies.answer(0, counts({ firstday: 'old', provider: '' }));
    listReplies.answer(0, page({ leibie: 0, pageSize: 1 }));
    await h.settle();
    expect(p.state.nums).toEqual([0, 0, 0, 0, 0]);
    expect(ids(p)).toEqual([]);
  });
});

describe('the title bar’s loading sign', () => {
  it('goes with the replies; after a failure at once, and the rows and counts stay', async () => {
    const p = await open();
    // Set after a good opening, so there are rows and counts to keep. A show reloads without
    // emptying the list first, unlike a filter or tab change, and a failure therefore leaves them
    // standing.
    network.answers.gtxcnum = TRANSPORT;
    network.answers.gtrecordlistxc = TRANSPORT;
    await h.hide();
    await h.show();
    await h.settle();
    expect(h.bar().loading).toBe(false);
    expect(ids(p)).toHaveLength(10);
    expect(p.state.nums[4]).toBe(5);
  });
});

it('a thumbnail opens the preview over its record’s photos at that photo', async () => {
  const p = await open();
  // The index passed on is the position within this record's photos, so 1 opens at b.jpg. The row
  // need not be one of those listed.
  p.preview(row(0, 1, ['https://img/a.jpg', 'https://img/b.jpg', 'https://img/c.jpg']), 1);
  expect(imagePreviews()).toEqual([
    { urls: ['https://img/a.jpg', 'https://img/b.jpg', 'https://img/c.jpg'], current: 1 },
  ]);
});
