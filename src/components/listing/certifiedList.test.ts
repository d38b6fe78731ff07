/*
 * Runs the certified lists' page logic in a mounted page against a scripted network, on a fake
 * clock that the tests advance themselves. `pages` decides how many members a page number answers,
 * and each member's id carries the city, page and position it was made for, so the rows show which
 * request filled them. `openList` mounts one kind and waits for page 1; the tests then tap, load
 * or refresh and compare requests, rows and footer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useScriptedNetwork, type Answering, type RequestDetail } from '@test/network';
import { mountPage } from '@test/pageHarness';
import { ok } from '@test/replies';
import { settle as settleReal } from '@test/settle';
import type { AreaEntry } from '@/api/qv52';
import type { CertifiedUser } from '@/api/user';
import {
  JX_PAGE,
  JX_RZ_PAGE,
  JX_WEB_VIEW_PAGE,
  SGD_PAGE,
  SGD_RZ_PAGE,
  SGD_WEB_VIEW_PAGE,
} from '@/config/paths';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { defaultAppState } from '@/store';
import { CERTIFIED_CELL, useCertifiedListPage, type CertifiedKind } from './certifiedList';
import { LOAD_MORE_DELAY_MS, NO_MORE_TEXT, REFRESH_MS } from './nativeList';

vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

interface Sent {
  op: string;
  body: Record<string, unknown>;
  /** The address from the script on. */
  path: string;
}

const PROVINCES: AreaEntry[] = [
  { areaid: 16, areaname: '河南', child: 1 },
  { areaid: 33, areaname: '台湾', child: 0 },
];

/** Pages of members by page number; a page not listed is empty. */
let pages: Record<number, number>;

function membersOf(body: Record<string, unknown>): CertifiedUser[] {
  // The body's `pageSize` holds the page number, not a size: cityid 0 with pageSize 1 gives the
  // ids 0-1-1 to 0-1-10 while `pages` is { 1: 10 }.
  const page = Number(body.pageSize);
  return Array.from({ length: pages[page] ?? 0 }, (_, i) => ({
    userid: `${String(body.cityid)}-${page}-${i + 1}`,
    company: `公司 ${String(body.cityid)} p${page} #${i + 1}`,
    business: '土方工程',
    servarea: '河南',
  }));
}

const network = useScriptedNetwork<Sent>({
  record: ({ op, body, url }) => ({ op, body, path: url.pathname.replace(/^.*\//, '') + url.search }),
  answers: (): Record<string, Answering> => ({
    provincelist: ok({ provinceList: PROVINCES }),
    citylist: ok({ cityList: [{ areaid: 149, areaname: '郑州' }] }),
    vipuser: ({ body }: RequestDetail) => ok({ vipuserList: membersOf(body) }),
  }),
});

/** Lets replies and the reply cache's store finish; a timer set on the fake clock is due 1 ms on. */
async function settle(): Promise<void> {
  // A timer's work may set a further timer, so advancing the clock and waiting for promises take
  // turns; these advances add up to 8 ms.
  for (let i = 0; i < 8; i++) {
    await vi.advanceTimersByTimeAsync(1);
    await settleReal(2);
  }
}

beforeEach(() => {
  // Put back before each test because tests replace the whole map. It is read when a request is
  // answered, so a test may also change it between two requests.
  pages = { 1: 10 };
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

const ROUTE: Record<CertifiedKind, string> = { sgd: SGD_RZ_PAGE, jx: JX_RZ_PAGE };
const lists = () => network.sent.filter((s) => s.op === 'vipuser');

async function openList(kind: CertifiedKind) {
  const h = await mountPage(() => useCertifiedListPage(kind), { route: ROUTE[kind] });
  await settle();
  const page = h.page;
  const companies = () => page.list.state.rows.map((r) => r.company);
  const more = async () => {
    // The fake clock has to cross the load delay first; only then is there a reply for `settle` to
    // wait for.
    page.list.loadMore();
    await vi.advanceTimersByTimeAsync(LOAD_MORE_DELAY_MS);
    await settle();
  };
  return { h, page, companies, more };
}

describe.each([
  ['sgd', 1, '认证队伍', SGD_WEB_VIEW_PAGE],
  ['jx', 2, '认证机械', JX_WEB_VIEW_PAGE],
] as const)('the certified list %s', (kind, type, toggle, webView) => {
  it(`asks page 1 of the whole country with type ${type} in the address and body, the provinces once`, async () => {
    const { page } = await openList(kind);
    // Comparing the whole list also proves that opening sends a single request. The page number
    // travels twice, as `pageSize` in the body and as `perpage` in the address.
    expect(lists()).toEqual([
      {
        op: 'vipuser',
        body: { cityid: 0, type, pageSize: 1 },
        path: `user.php?commend=vipuser&cityid=0&typeid=0&perpage=1&type=${type}`,
      },
    ]);
    // `area.created()` has already run at load and this tap adds `area.opened()`; together they
    // may ask for the provinces once. The category key matches no branch of `tapped`.
    page.tapped(CERTIFIED_CELL.area, true);
    page.tapped(CERTIFIED_CELL.category, false);
    await settle();
    expect(network.sent.filter((s) => s.op === 'provincelist')).toHaveLength(1);
    expect(page.cells.value).toEqual([
      { key: 'food', text: '全国', kind: 'panel' },
      { key: 'sort', text: '工种', kind: 'inert' },
      { key: 'rz', text: toggle, kind: 'toggle', ticked: true },
    ]);
  });

  it('opens a row’s certified page with its userid, once', async () => {
    const { h, page } = await openList(kind);
    const row = page.list.state.rows[1];
    page.tapRow(row);
    // This tap comes in the same turn as the first, before any page change has settled, so
    // `openPage` has to drop it.
    page.tapRow(row);
    await settle();
    expect(h.routes().filter((r) => `/${r}` === webView)).toHaveLength(1);
    expect(h.top()).toEqual({ route: webView.slice(1), query: { userid: '0-1-2' } });
  });
});

describe('the certified lists', () => {
  it('keeps "正在加载..." after a page of 3 and ends only at an empty page', async () => {
    // Page 3 is not in the map and so is empty. The 3 rows of page 2 leave the list open at 10 + 3
    // = 13, and the third request ends it.
    pages = { 1: 10, 2: 3 };
    const { page, companies, more } = await openList('sgd');
    await more();
    expect(companies()).toHaveLength(13);
    expect(page.list.footerText.value).toBe('正在加载...');
    await more();
    expect(lists().map((s) => s.body.pageSize)).toEqual([1, 2, 3]);
    expect(companies()).toHaveLength(13);
    expect(page.list.footerText.value).toBe(NO_MORE_TEXT);
  });

  it('shows "没有更多了" and no rows for an empty first page', async () => {
    pages = {};
    const { page } = await openList('jx');
    expect(page.list.state.rows).toEqual([]);
    expect(page.list.footerText.value).toBe(NO_MORE_TEXT);
  });

  it('starts at "全国" over a stored city and leaves storage as it was after a choice', async () => {
    const stored = {
      ...defaultAppState(),
      cityid: 149,
      cityname: '郑州',
      provinceid: 16,
      provincename: '河南',
    };
    setStorageSync('userInfo', stored);
    // Kept as text, so that a change made inside the stored object itself would still show in the
    // comparison at the end.
    const before = JSON.stringify(getStorageSync('userInfo'));
    const { page } = await openList('sgd');
    expect(page.area.areaTitle.value).toBe('全国');
    page.tapped(CERTIFIED_CELL.area, true);
    // `tapped` does not write `open`; the key is set here so that the choice has an open panel to
    // close.
    page.open.value = CERTIFIED_CELL.area;
    page.area.tapProvince(PROVINCES[0]);
    await settle();
    page.area.tapCity({ areaid: 149, areaname: '郑州' });
    await settle();
    expect(page.open.value).toBe('');
    expect(page.area.areaTitle.value).toBe('郑州');
    expect(lists().at(-1)?.body).toEqual({ cityid: 149, type: 1, pageSize: 1 });
    expect(JSON.stringify(getStorageSync('userInfo'))).toBe(before);
  });

  it('keeps the rows of the last area until page 1 of the new one replaces them', async () => {
    const { page, companies } = await openList('sgd');
    const release = network.holdReplies();
    // This province has `child` 0, so the tap is already the choice and restarts the list with
    // cityid 33, without a city step.
    page.area.tapProvince(PROVINCES[1]);
    await settle();
    expect(companies()[0]).toBe('公司 0 p1 #1');
    expect(page.list.footerText.value).toBe('正在加载...');
    network.hold = null;
    release();
    await settle();
    expect(companies()[0]).toBe('公司 33 p1 #1');
    expect(companies()).toHaveLength(10);
  });

  it('refreshes from page 1, replacing the rows and putting the footer back', async () => {
    pages = { 1: 10, 2: 0 };
    const { page, companies, more } = await openList('jx');
    await more();
    expect(page.list.footerText.value).toBe(NO_MORE_TEXT);
    pages = { 1: 4 };
    // The list is asked with a `cachetime` of 120, so 121 seconds pass first; within that time
    // page 1 could come from the cache and the third request would be missing.
    await vi.advanceTimersByTimeAsync(121_000);
    page.list.refresh();
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    await settle();
    expect(lists().map((s) => s.body.pageSize)).toEqual([1, 2, 1]);
    expect(companies()).toHaveLength(4);
    expect(page.list.footerText.value).toBe('正在加载...');
  });

  it.each([
    ['sgd', 'replaces the list with', [SGD_PAGE]],
    ['jx', 'pushes', [JX_RZ_PAGE, JX_PAGE]],
  ] as const)('the %s toggle %s its card list, once', async (kind, _how, top) => {
    const { h, page } = await openList(kind);
    // The index of the list page itself. From there on, replacing leaves one entry, the card list,
    // while pushing leaves two, this page and the card list over it.
    const below = h.routes().length - 1;
    page.tapped(CERTIFIED_CELL.toggle, false);
    page.tapped(CERTIFIED_CELL.toggle, false);
    await settle();
    expect(h.routes().slice(below)).toEqual(top.map((r) => r.slice(1)));
  });
});
