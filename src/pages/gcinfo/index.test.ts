/*
 * Drives the project list page against a scripted network on a faked clock and checks its
 * requests, bar texts, rows, category panels and routes. `open` mounts the page's composable and
 * returns helpers that act as the shell and the user would; `drawn` mounts the view itself for
 * what only the DOM shows. `projects` writes the request's filters and page into each title, so a
 * row tells which request it came from. A step that waits for a reply has to be followed by
 * `flush` before its outcome is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { useScriptedNetwork, type Answer, type RequestDetail } from '@test/network';
import { mountPage } from '@test/pageHarness';
import { ok } from '@test/replies';
import { settle } from '@test/settle';
import type { AreaEntry, CategoryTree, MediaRow } from '@/api/qv52';
import { LOAD_MORE_DELAY_MS, NO_MORE_TEXT, LOADING_TEXT, REFRESH_MS } from '@/components/listing/nativeList';
import { GCINFO_PAGE } from '@/config/paths';
import { setStorageSync } from '@/platform/storage';
import { defaultAppState } from '@/store';
import { SCROLL_DELAY_MS, type TreeKey } from './categoryTrees';
import { projectRowRoute, useGcinfoPage } from './index';
import GcinfoIndex from './index.vue';

// Vitest hoists this call above the imports, so the page and everything it imports get the mocked
// module too.
vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

/** Three trees as the service shapes them; the machinery tree has four first-level entries. */
const tree = (base: number, names: string[]): CategoryTree =>
  names.map((name, p) => ({
    oneCategoryname: name,
    twoCategorylist: [1, 2].map((n) => ({ id: base + p * 10 + n, name: `${name}${n}` })),
  }));
/**
 * A leaf's id is base + 10 × entry position + 1 or 2: 运输2, the second leaf at position 2 of the
 * machinery tree, is 200 + 20 + 2 = 222. No id occurs in two trees, so a `typeid` names one leaf.
 */
const TREES = {
  maincatinfosgd: tree(100, ['安装', '施工']),
  maincatinfojx: tree(200, ['挖掘', '起重', '运输', '桩工']),
  maincatinfogr: tree(300, ['木工', '电工']),
};
const PROVINCES: AreaEntry[] = [{ areaid: 16, areaname: '河南', child: 1 }];
const CITIES: AreaEntry[] = [{ areaid: 149, areaname: '郑州' }];

/** The service's projects for a filter: `count` rows a page named by filter and page. */
let pageRows: (body: Record<string, unknown>) => number;
/**
 * The body's `pageSize` holds the page number, not a size. Page 2 under city 0 and type 101 gives
 * titles from "0/101/2/1" on and item ids from 200 on, so rows of different pages differ.
 */
const projects = ({ body }: RequestDetail): Answer => {
  // Looked up at each answer, so a test can replace `pageRows` to make one page shorter.
  const count = pageRows(body);
  const rows: MediaRow[] = Array.from({ length: count }, (_, i) => ({
    mid: 6,
    itemid: Number(body.pageSize) * 100 + i,
    title: `${String(body.cityid)}/${String(body.typeid)}/${String(body.pageSize)}/${i + 1}`,
    edittime: 1735776000,
  }));
  return ok({ infoList: rows });
};

/**
 * Both tree requests get the whole of `TREES`: the page takes first levels from the reply to `{
 * id: 1 }` and right columns from the reply to `{}`.
 */
const network = useScriptedNetwork({
  answers: () => ({
    gcinfo2024: projects,
    twocategory2020: ok(TREES),
    provincelist: ok({ provinceList: PROVINCES }),
    citylist: ok({ cityList: CITIES }),
  }),
});

beforeEach(() => {
  pageRows = () => 10;
  // `Date` moves together with the timers, so advancing the clock also changes the time the code
  // reads. What is not listed, such as `setImmediate`, stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});
// Timers still pending on the faked clock are discarded here, so none fires in a later test.
afterEach(() => vi.useRealTimers());

/** Lets replies and the native store's turns run (a zero-delay timer waits for the clock's next step). */
async function flush(): Promise<void> {
  // One reply can lead to another request, timer or render, hence several rounds. The whole flush
  // moves the clock by 6 ms, which matters to tests that count milliseconds.
  for (let i = 0; i < 6; i++) {
    await vi.advanceTimersByTimeAsync(1);
    await settle();
  }
}

/**
 * Shows requests that reached the network only; a page answered from the cache leaves no entry
 * here.
 */
const listAsks = () =>
  network.sent
    .filter((s) => s.op === 'gcinfo2024')
    .map(({ body }) => ({ cityid: body.cityid, typeid: body.typeid, page: body.pageSize }));

/**
 * Page 1 has been asked for, and answered unless a test holds the reply, by the time this returns.
 * Inside, `h` is the page harness and hides Vue's `h`.
 */
async function open() {
  const h = await mountPage(useGcinfoPage, { route: GCINFO_PAGE });
  await flush();
  const page = h.page;
  /** A tap on a bar cell as the shell makes it: told, then the panel toggled. */
  const tapCell = async (key: string, { settled = true } = {}) => {
    // Has to be read before `open` changes. A tap on the cell that is already open closes it;
    // after a choice `open` is empty, so the same cell opens again.
    const opening = page.open.value !== key;
    page.tapCell(key, opening);
    page.open.value = opening ? key : '';
    if (settled) await flush();
  };
  // `position` and `leaf` count from 0: ('sort', 1, 0) is 施工1 with id 111. The flush after the
  // entry tap is needed because `right` still lists the earlier entry's leaves until the reply
  // comes.
  const chooseLeaf = async (key: TreeKey, position: number, leaf: number) => {
    await tapCell(key);
    page.trees.tapEntry(key, position);
    await flush();
    page.trees.tapLeaf(key, page.trees.trees[key].right[leaf]);
    await flush();
  };
  const texts = () => page.cells.value.map((c) => c.text);
  const titles = () => page.list.state.rows.map((r) => r.title);
  const loadMore = async () => {
    // Reaching the bottom is followed by the list's own delay, so the clock has to pass it before
    // the new rows can be looked for.
    await h.reachBottom();
    await vi.advanceTimersByTimeAsync(LOAD_MORE_DELAY_MS);
    await flush();
  };
  return { h, page, tapCell, chooseLeaf, texts, titles, loadMore };
}

describe('the project list’s filters', () => {
  it('starts from the stored city and the three trees’ own names', async () => {
    // Stored before the page opens, because the page takes its area on load, ahead of page 1.
    setStorageSync('userInfo', {
      ...defaultAppState(),
      cityid: 149,
      cityname: '郑州',
      provinceid: 16,
      provincename: '河南',
    });
    const s = await open();
    expect(s.texts()).toEqual(['郑州', '找队伍', '找机械', '找个人']);
    // Exactly one request: the stored city is already in place for page 1, so no request for city
    // 0 goes out first.
    expect(listAsks()).toEqual([{ cityid: 149, typeid: 0, page: 1 }]);
    expect(network.sent[0].body).toEqual({
      cityid: 149,
      typeid: 0,
      authentication: 0,
      source: 0,
      pageSize: 1,
    });
    expect(s.page.list.state.rows[0].startTime).toMatch(/^\d{4}-\d\d-\d\d$/);
  });

  it('sends typeid 5 for "全部" of 找机械 and puts the other cells back', async () => {
    const s = await open();
    await s.chooseLeaf('sort', 1, 0);
    expect(s.texts()).toEqual(['全国', '施工1', '找机械', '找个人']);
    await s.tapCell('activity');
    s.page.trees.tapAll('activity');
    await flush();
    // "全部" shows the tree's own label, so the machinery cell reads as if nothing were chosen. Only
    // the `typeid` of the next request tells the two apart.
    expect(s.texts()).toEqual(['全国', '找队伍', '找机械', '找个人']);
    expect(listAsks().at(-1)).toEqual({ cityid: 0, typeid: 5, page: 1 });
    expect(s.page.open.value).toBe('');
  });

  it('takes the individual entry after a team entry: one filter, the team cell back to 找队伍', async () => {
    const s = await open();
    await s.chooseLeaf('sort', 0, 1);
    await s.chooseLeaf('acti', 1, 0);
    expect(s.texts()).toEqual(['全国', '找队伍', '找机械', '电工1']);
    // The three requests are the opening one without a category, then 安装2 (100 + 0 + 2) and 电工1
    // (300 + 10 + 1). The second choice replaces the first rather than adding to it.
    expect(listAsks().map((a) => a.typeid)).toEqual([0, 102, 311]);
  });

  it.each([
    ['a category then a city', ['category', 'city']],
    ['a city then a category', ['city', 'category']],
  ] as const)('keeps both after %s', async (_name, order) => {
    const s = await open();
    // Each choice restarts the list with the other filter as it stands, so both orders must end in
    // the same request.
    for (const step of order) {
      if (step === 'category') await s.chooseLeaf('activity', 2, 1);
      else {
        await s.tapCell('food');
        s.page.area.tapProvince(PROVINCES[0]);
        await flush();
        s.page.area.tapCity(CITIES[0]);
        await flush();
      }
    }
    expect(listAsks().at(-1)).toEqual({ cityid: 149, typeid: 222, page: 1 });
    expect(s.texts()).toEqual(['郑州', '找队伍', '运输2', '找个人']);
  });

  it('fills the right column of the highlighted entry only, and keeps it there on later taps', async () => {
    const s = await open();
    await s.tapCell('activity');
    const ids = (key: TreeKey) => s.page.trees.trees[key].right.map((leaf) => leaf.id);
    // The first entry is highlighted from the start, so a bar tap alone fills the column with 201
    // and 202.
    expect(ids('activity')).toEqual([201, 202]);
    s.page.trees.tapEntry('activity', 3);
    await flush();
    expect(ids('activity')).toEqual([231, 232]);
    // A first-level tap refills its own tree only; the team column keeps the leaves of its own
    // highlighted entry.
    expect(ids('sort')).toEqual([101, 102]);
    // Highlighting an entry chooses nothing, so the list is not asked again.
    expect(listAsks()).toHaveLength(1);
    expect(s.texts()).toEqual(['全国', '找队伍', '找机械', '找个人']);
    // Another cell reloads every column: each still lists its own tree's highlighted entry.
    await s.tapCell('sort');
    expect(ids('activity')).toEqual([231, 232]);
    // Each bar tap sends `{ id: 1 }` and `{}`, an entry tap only `{}`. Cell, entry, cell therefore
    // makes 2 + 1 + 2 = 5 requests.
    expect(network.sent.filter((r) => r.op === 'twocategory2020').map((r) => r.body)).toEqual([
      { id: 1 },
      {},
      {},
      { id: 1 },
      {},
    ]);
  });

  it('scrolls a reopened panel to the chosen entry 300 ms after it opens, when it lists it', async () => {
    const s = await open();
    await s.chooseLeaf('activity', 3, 1);
    // Lets the first opening's timer run out. The leaf was chosen within its 300 ms, so it makes a
    // scroll request of its own, which `before` then counts.
    await vi.advanceTimersByTimeAsync(SCROLL_DELAY_MS);
    const turn = () => s.page.trees.scrollAsk.value?.turn ?? 0;
    const before = turn();
    // Not flushed, since a flush would use up 6 of the 300 ms and the check at 299 ms would come
    // too late.
    await s.tapCell('activity', { settled: false });
    await vi.advanceTimersByTimeAsync(SCROLL_DELAY_MS - 1);
    await settle();
    expect(turn()).toBe(before);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.page.trees.scrollAsk.value).toEqual({ tree: 'activity', id: 232, turn: before + 1 });
    // The team panel does not list the machinery entry.
    await s.tapCell('sort');
    await vi.advanceTimersByTimeAsync(SCROLL_DELAY_MS);
    // The team column lists 101 and 102, not 232, so its opening makes no scroll request and
    // `turn` stays.
    expect(turn()).toBe(before + 1);
  });
});

describe('the project list’s category panels as drawn', () => {
  /** Rows 40 px apart under their column's top at 100, as the browser lays them out. */
  function layOut(): void {
    // The test DOM does no layout, so positions are computed here. A plain function is used
    // because `this` has to be the measured element.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const column = this.parentElement;
      if (this.tagName !== 'LI' || !column) return { top: 100 } as DOMRect;
      // The row at index 1 of an unscrolled column is at 100 + 40 = 140; once the column is
      // scrolled by 40 it is at 100, level with the column's top.
      return { top: 100 - column.scrollTop + 40 * [...column.children].indexOf(this) } as DOMRect;
    });
  }

  async function drawn() {
    // The harness's own setup returns nothing, as the drawn component runs the page's setup
    // itself.
    const hp = await mountPage(() => null, { route: GCINFO_PAGE, render: () => h(GcinfoIndex) });
    await flush();
    const tap = async (selector: string) => {
      await hp.wrapper.find(selector).trigger('click');
      await flush();
    };
    // Queried anew on each call, as a render may replace the elements. Index 0 is the first level,
    // index 1 the right column.
    const columns = () => hp.wrapper.findAll('[data-tree] .qv-column').map((c) => c.element as HTMLElement);
    return { tap, columns };
  }

  it('opens another tree at its own top', async () => {
    const s = await drawn();
    await s.tap('[data-bar-cell="sort"]');
    s.columns()[0].scrollTop = 80;
    s.columns()[1].scrollTop = 40;
    await s.tap('[data-bar-cell="activity"]');
    // Offsets carried over from the team panel would show here as 80 and 40.
    expect(s.columns().map((c) => c.scrollTop)).toEqual([0, 0]);
  });

  it('scrolls to the chosen entry on an opening only, not when the column lists it again', async () => {
    layOut();
    const s = await drawn();
    await s.tap('[data-bar-cell="activity"]');
    await s.tap('[data-tree-entry="3"]');
    await s.tap('[data-tree-leaf="232"]');
    await s.tap('[data-bar-cell="activity"]');
    await vi.advanceTimersByTimeAsync(SCROLL_DELAY_MS);
    await settle();
    const right = () => s.columns()[1];
    // 桩工2 is the second leaf, 40 px below the column's top.
    expect(right().scrollTop).toBe(40);
    // Back to the top by hand, so that any further scroll to the chosen leaf would show.
    right().scrollTop = 0;
    await s.tap('[data-tree-entry="0"]');
    await s.tap('[data-tree-entry="3"]');
    expect(right().textContent).toContain('桩工2');
    // The column lists leaf 232 again and it is still the choice, but no panel was opened, so the
    // offset must stay 0.
    expect(right().scrollTop).toBe(0);
  });
});

describe('the project list’s pages', () => {
  it('answers the same filters and page from the cache for 120 s', async () => {
    const first = await open();
    await first.loadMore();
    expect(listAsks().map((a) => a.page)).toEqual([1, 2]);
    await first.h.unload();
    first.h.wrapper.unmount();
    await vi.advanceTimersByTimeAsync(100_000);
    const again = await open();
    await again.loadMore();
    // Still the two requests of the first visit: both pages are about 100 s old and come from the
    // cache.
    expect(listAsks()).toHaveLength(2);
    expect(again.titles()).toHaveLength(20);
    await again.h.unload();
    again.h.wrapper.unmount();
    await vi.advanceTimersByTimeAsync(21_000);
    await open();
    // Page 1 is now more than 100 + 21 = 121 s old and is asked for again. Its use on the second
    // visit did not renew its age, or it would still be served.
    expect(listAsks().map((a) => a.page)).toEqual([1, 2, 1]);
  });

  it('drops a late reply of an earlier filter', async () => {
    // The promise's executor runs at once, so `release` is set before anything can call it.
    let release!: () => void;
    const late = new Promise<void>((resolve) => (release = resolve));
    network.answers.gcinfo2024 = async (request) => {
      // Holds back only the unfiltered request made on opening; the one for leaf 101 is answered
      // straight away and overtakes it.
      if (request.body.typeid === 0) await late;
      return projects(request);
    };
    const s = await open();
    await s.chooseLeaf('sort', 0, 0);
    expect(s.titles()[0]).toBe('0/101/1/1');
    release();
    await flush();
    // Rows of the late reply would start with "0/0/1/"; none may replace or join those of leaf
    // 101.
    expect(s.titles()).toEqual(Array.from({ length: 10 }, (_, i) => `0/101/1/${i + 1}`));
  });

  it('refreshes from page 1, replacing the rows, with the footer back', async () => {
    // A short second page ends the list at 10 + 3 = 13 rows.
    pageRows = (body) => (body.pageSize === 2 ? 3 : 10);
    const s = await open();
    await s.loadMore();
    expect(s.page.list.footerText.value).toBe(NO_MORE_TEXT);
    expect(s.titles()).toHaveLength(13);
    s.page.list.refresh();
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    await flush();
    expect(s.titles()).toEqual(Array.from({ length: 10 }, (_, i) => `0/0/1/${i + 1}`));
    expect(s.page.list.footerText.value).toBe(LOADING_TEXT);
    // The end reached before the refresh must not last: page 2 can be loaded again.
    await s.loadMore();
    expect(s.titles()).toHaveLength(13);
  });

  it('asks a page once for quick load-mores, and none while a page is out', async () => {
    const s = await open();
    await s.h.reachBottom();
    await s.h.reachBottom();
    await vi.advanceTimersByTimeAsync(LOAD_MORE_DELAY_MS);
    await flush();
    expect(listAsks().map((a) => a.page)).toEqual([1, 2]);
    // Keeps page 3 unanswered, so the second load-more comes while the first is still out.
    const release = network.holdReplies();
    await s.loadMore();
    await s.loadMore();
    release();
    await flush();
    expect(listAsks().map((a) => a.page)).toEqual([1, 2, 3]);
    expect(s.titles()).toHaveLength(30);
    // Thirty distinct titles show that no page was added twice.
    expect(new Set(s.titles()).size).toBe(30);
  });
});

describe('where the project list leads', () => {
  // Ids may be numbers or strings, a row without `mid` goes to the sign-up form, and one without
  // `itemid` leads nowhere.
  it.each([
    [{ mid: 6, itemid: 2001 }, '/pages/gcinfo/show?id=2001'],
    [{ mid: '6', itemid: '2002' }, '/pages/gcinfo/show?id=2002'],
    [{ mid: 27, itemid: 501 }, '/pages/gcinfo/ad?id=501'],
    [{ itemid: 77 }, '/pages/gcinfo/ad?id=77'],
    [{ mid: 6 }, null],
  ])('a row %o opens %s', (row, url) => {
    expect(projectRowRoute(row)).toBe(url);
  });

  it('opens a row and the search once per tap', async () => {
    const s = await open();
    s.page.openRow({ mid: 6, itemid: 2001 });
    s.page.openRow({ mid: 6, itemid: 2001 });
    await flush();
    // The list directly beneath the detail shows that two taps opened one page.
    expect(s.h.routes().slice(-2)).toEqual(['pages/gcinfo/index', 'pages/gcinfo/show']);
    // Rows and the search button share one `openOnce`, so the page is shown again, as on coming
    // back from the detail, before the next opening.
    await s.h.show();
    await s.h.tapButton(0);
    expect(s.h.top()?.route).toBe('pages/search/index');
  });
});
