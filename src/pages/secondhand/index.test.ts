/*
 * Runs the second-hand list's composable on a fake clock against a scripted network. Each row's
 * title spells out the filters and the page it was answered for, so the rows on screen show which
 * request filled them. A test opens the list, picks entries as the screen would, and compares the
 * requests sent with the rows, titles and marks shown. Replies are cached for 120 s by address, so
 * a test that expects a repeated request to go out has to move the clock past that age first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TRANSPORT, useScriptedNetwork, type Answering, type RequestDetail } from '@test/network';
import { mountPage } from '@test/pageHarness';
import { ok } from '@test/replies';
import { settle as settleReal } from '@test/settle';
import type { AreaEntry, CategoryEntry, MediaRow } from '@/api/qv52';
import { LOAD_MORE_DELAY_MS, NO_MORE_TEXT, REFRESH_MS } from '@/components/listing/nativeList';
import { SECONDHAND_PAGE, SECONDHAND_SHOW_PAGE } from '@/config/paths';
import { setNetworkAvailable } from '@/platform/network';
import { setStorageSync } from '@/platform/storage';
import { defaultAppState } from '@/store';
import { CELL, useSecondhandIndexPage } from './index';

vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

interface Sent {
  op: string;
  body: Record<string, unknown>;
  /** The address's query after the operation. */
  query: string;
}

/**
 * One id is text and the other a number. The filter reads both as numbers, so choosing 装载机 sends
 * `typeid` 72.
 */
const CATEGORIES: CategoryEntry[] = [
  { catid: '71', catname: '挖掘机' },
  { catid: 72, catname: '装载机' },
];
const PROVINCES: AreaEntry[] = [{ areaid: 16, areaname: '河南', child: 1 }];

/** Rows named by the filters and page they answer, `count` of them. */
function rowsFor(body: Record<string, unknown>, count: number): MediaRow[] {
  // Kind, source and category in that order: "1/0/72 p1 #1" is the first row of page 1 for kind
  // "1", no source and category 72.
  const of = `${String(body.authentication)}/${String(body.source)}/${String(body.typeid)}`;
  // The page number arrives as `pageSize`. Page 1 gets ids from 3610 and page 2 from 3620, so
  // pages of up to ten rows never share an id.
  return Array.from({ length: count }, (_, i) => ({
    itemid: 3600 + Number(body.pageSize) * 10 + i,
    title: `${of} p${String(body.pageSize)} #${i + 1}`,
    edittime: 1741132800, // 2025-03-05 in the test's zone
  }));
}

/**
 * Read when a list request is answered, so a change applies from the next reply on. Ten rows leave
 * the footer offering more, nine bring the no-more text.
 */
let rowsPerPage: number;

/**
 * Lets replies, the reply cache's store and redraws finish. The store answers a timer later, and a timer
 * set while the fake clock runs is due a millisecond on: the clock moves a few milliseconds.
 */
async function settle(): Promise<void> {
  // The rounds alternate because a reply can set a timer whose callback starts further promises.
  // They move the clock 8 ms in all, little beside the 120 s of the cache.
  for (let i = 0; i < 8; i++) {
    await vi.advanceTimersByTimeAsync(1);
    await settleReal(2);
  }
}

const network = useScriptedNetwork<Sent>({
  // Takes the leading `commend` off the address: "?commend=secondhandinfo&cityid=0" is kept as
  // "cityid=0".
  record: ({ op, body, url }) => ({ op, body, query: url.search.replace(/^\?commend=\w+&?/, '') }),
  answers: (): Record<string, Answering> => ({
    provincelist: ok({ provinceList: PROVINCES }),
    citylist: ok({ cityList: [{ areaid: 149, areaname: '郑州' }] }),
    categorysecondhand: ok({ datas: CATEGORIES, index_biao: 0 }),
    secondhandinfo: ({ body }: RequestDetail) => ok({ infoList: rowsFor(body, rowsPerPage) }),
  }),
});

const lists = () => network.sent.filter((s) => s.op === 'secondhandinfo');
const sides = () => network.sent.filter((s) => s.op !== 'secondhandinfo').map((s) => s.op);

// The fake clock has to run before the page is mounted, so that the timers set during the load
// belong to it.
beforeEach(() => {
  rowsPerPage = 10;
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  setNetworkAvailable(true);
});

async function openList() {
  const h = await mountPage(useSecondhandIndexPage, { route: SECONDHAND_PAGE });
  await settle();
  const page = h.page;
  /** A tap on a cell as the screen reports it, then on the panel's entry `text`. */
  const pick = async (cell: typeof CELL.category | typeof CELL.kind | typeof CELL.source, text: string) => {
    page.tapped(cell, true);
    // The screen sets the open panel, `tapped` does not. It is set here so that a test can see the
    // choice close it.
    page.open.value = cell;
    const index = page.filters[cell].choices.value.findIndex((c) => c.text === text);
    // Without this check a misspelt text would give -1, which the filters ignore, and the test
    // would fail far from its cause.
    expect(index).toBeGreaterThanOrEqual(0);
    page.choose(cell, index);
    await settle();
  };
  const titles = () => page.list.state.rows.map((r) => r.title);
  const cellText = (key: string) => page.cells.value.find((c) => c.key === key)?.text;
  return { h, page, pick, titles, cellText };
}

describe('the second-hand list', () => {
  it('starts with all four filters 0 on page 1, its categories and provinces beside', async () => {
    const { page, titles } = await openList();
    // The page number is called `pageSize` in the body and `perpage` in the query. The query
    // repeats the filters because the cache tells pages apart by address.
    expect(lists()).toEqual([
      {
        op: 'secondhandinfo',
        body: { cityid: 0, typeid: 0, authentication: 0, source: 0, pageSize: 1 },
        query: 'cityid=0&typeid=0&authentication=0&source=0&perpage=1',
      },
    ]);
    // Sorted because the order in which the two side lists are asked does not matter.
    expect(sides().sort()).toEqual(['categorysecondhand', 'provincelist']);
    expect(page.cells.value.map((c) => c.text)).toEqual(['全国', '工种', '类型', '来源']);
    expect(titles()).toHaveLength(10);
    expect(page.list.state.rows[0].startTime).toBe('2025-03-05');
    expect(page.list.footerText.value).toBe('加载更多...');
  });

  it('sends "求购" then "个人" as "1" and "1", each from page 1, the area and category kept', async () => {
    // Stored before the page opens, since the area filter takes its starting city from there.
    setStorageSync('userInfo', { ...defaultAppState(), cityid: 149, cityname: '郑州', provinceid: 16 });
    const { page, pick, titles, cellText } = await openList();
    await pick(CELL.category, '装载机');
    // A second page is loaded first, so that the next choice has something to throw away: its ten
    // rows must replace the twenty, not follow them.
    page.list.loadMore();
    await vi.advanceTimersByTimeAsync(LOAD_MORE_DELAY_MS);
    await settle();
    expect(titles()).toHaveLength(20);

    await pick(CELL.kind, '求购');
    expect(page.open.value).toBe('');
    expect(titles()[0]).toBe('1/0/72 p1 #1');
    await pick(CELL.source, '个人');
    expect(titles()).toHaveLength(10);
    expect(
      lists()
        .slice(-2)
        .map((s) => s.body),
    ).toEqual([
      { cityid: 149, typeid: 72, authentication: '1', source: 0, pageSize: 1 },
      { cityid: 149, typeid: 72, authentication: '1', source: '1', pageSize: 1 },
    ]);
    // In the address the text "1" and a number look alike; the bodies above are what show that the
    // choices travel as text.
    expect(lists().at(-1)?.query).toBe('cityid=149&typeid=72&authentication=1&source=1&perpage=1');
    expect([
      cellText(CELL.area),
      cellText(CELL.category),
      cellText(CELL.kind),
      cellText(CELL.source),
    ]).toEqual(['郑州', '装载机', '求购', '个人']);
    expect(page.filters[CELL.kind].choices.value.filter((c) => c.on).map((c) => c.text)).toEqual(['求购']);
  });

  it.each([
    [CELL.kind, '出售', 'authentication'],
    [CELL.source, '中介', 'source'],
    [CELL.category, '挖掘机', 'typeid'],
  ] as const)(
    '"全部" of %s after "%s" sends %s 0, reads "全部" and marks nothing',
    async (cell, one, field) => {
      const { page, pick, cellText } = await openList();
      await pick(cell, one);
      // Proves that the entry was marked, so that finding no mark at the end means something.
      expect(page.filters[cell].choices.value.some((c) => c.on)).toBe(true);
      // Past the cache of the first page, whose address "全部" asks again.
      await vi.advanceTimersByTimeAsync(121_000);
      await pick(cell, '全部');
      expect(lists().at(-1)?.body[field]).toBe(0);
      expect(lists().at(-1)?.body.pageSize).toBe(1);
      // The cell reads "全部" after that choice and does not go back to its caption.
      expect(cellText(cell)).toBe('全部');
      expect(page.filters[cell].choices.value.some((c) => c.on)).toBe(false);
    },
  );

  it('answers the same filters and page from the cache within 120 s, asks again after', async () => {
    const { pick, titles } = await openList();
    await pick(CELL.kind, '求购');
    await pick(CELL.kind, '出售');
    const asked = lists().length;
    await pick(CELL.kind, '求购');
    // 求购 was fetched moments ago, so picking it again sends nothing and its rows come from the
    // cache.
    expect(lists()).toHaveLength(asked);
    expect(titles()[0]).toBe('1/0/0 p1 #1');
    await vi.advanceTimersByTimeAsync(121_000);
    // 出售 was cached as well, but its page is now older than 120 s.
    await pick(CELL.kind, '出售');
    expect(lists()).toHaveLength(asked + 1);
  });

  it('drops the reply of an earlier filter that comes late', async () => {
    const { pick, titles } = await openList();
    // Both choices are sent while the replies are held, so the reply for 求购 alone arrives when 公司
    // has already been added.
    const release = network.holdReplies();
    await pick(CELL.kind, '求购');
    await pick(CELL.source, '公司');
    network.hold = null;
    release();
    await settle();
    // Kind 1 with source 2 is the last state chosen; a row beginning "1/0/0" would come from the
    // overtaken request.
    expect(new Set(titles().map((t) => t?.split(' ')[0]))).toEqual(new Set(['1/2/0']));
  });

  it('reloads the categories and provinces on every cell tap, a failed one keeping its list', async () => {
    const { page } = await openList();
    network.sent = [];
    // Any cell reloads both side lists, so four taps make four requests of each.
    for (const cell of [CELL.area, CELL.category, CELL.kind, CELL.source]) page.tapped(cell, true);
    await settle();
    expect(sides().filter((op) => op === 'categorysecondhand')).toHaveLength(4);
    expect(sides().filter((op) => op === 'provincelist')).toHaveLength(4);
    // A failed reply carries no `datas` array, and the filter then leaves its entries as they
    // were.
    network.answers.categorysecondhand = TRANSPORT;
    page.tapped(CELL.category, true);
    await settle();
    expect(page.filters[CELL.category].choices.value.map((c) => c.text)).toEqual([
      '全部',
      '挖掘机',
      '装载机',
    ]);
  });

  it('refreshes from page 1 without the side lists, the rows kept until it answers', async () => {
    rowsPerPage = 9;
    const { page, titles } = await openList();
    expect(page.list.footerText.value).toBe(NO_MORE_TEXT);
    // The footer says there is no more, yet a further load still asks page 2 and appends its nine
    // rows.
    page.list.loadMore();
    await vi.advanceTimersByTimeAsync(LOAD_MORE_DELAY_MS);
    await settle();
    expect(titles()).toHaveLength(18);
    network.sent = [];
    rowsPerPage = 10;
    // Without this wait the refresh would be answered from the cache and send no request.
    await vi.advanceTimersByTimeAsync(121_000);
    const release = network.holdReplies();
    page.list.refresh();
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    await settle();
    // While the reply is held the footer has already gone back to its first text, but the 18 old
    // rows are still there.
    expect(page.list.footerText.value).toBe('加载更多...');
    expect(titles()).toHaveLength(18);
    network.hold = null;
    release();
    await settle();
    expect(network.sent.map((s) => [s.op, s.body.pageSize])).toEqual([['secondhandinfo', 1]]);
    expect(titles()).toHaveLength(10);
  });

  it('opens a row’s detail page once however often it is tapped', async () => {
    const { h, page } = await openList();
    const row = page.list.state.rows[2];
    // The second tap comes before the first has finished opening the page, which is the moment
    // `openOnce` has to cover.
    page.tapRow(row);
    page.tapRow(row);
    await settle();
    // The harness lists routes without the leading slash that the path constants carry.
    expect(h.routes().filter((r) => `/${r}` === SECONDHAND_SHOW_PAGE)).toHaveLength(1);
    expect(h.top()).toEqual({ route: SECONDHAND_SHOW_PAGE.slice(1), query: { id: String(row.itemid) } });
  });
});
