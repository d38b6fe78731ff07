/*
 * Runs the team and machinery card lists through one shared screen, against scripted replies and a
 * fake clock. `KINDS` holds what differs between the two, and `open(kind)` mounts the page, waits
 * for its first replies and returns helpers for tapping, scrolling, pulling and reading. Rows are
 * named by the category and page that were asked for, so a row id tells which request filled the
 * list. The request log, the answers and the clock are shared state: a test that changes an answer
 * or holds replies does so before the tap it is meant for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { useScriptedNetwork, type RequestDetail } from '@test/network';
import { mountPage } from '@test/pageHarness';
import { ok } from '@test/replies';
import { toasts } from '@test/toasts';
import type { CategoryEntry, TeamCardRow } from '@/api/qv52';
import CardListScreen from '@/components/listing/CardListScreen.vue';
import type { CardListScreenPage } from '@/components/listing/cardListScreen';
import { LOAD_MORE_DELAY_MS, REFRESH_MS } from '@/components/listing/nativeList';
import {
  JX_PAGE,
  JX_RZ_PAGE,
  JX_SHOW_PAGE,
  MINGPIAN_PAGE,
  SEARCH_JX_PAGE,
  SEARCH_SGD_PAGE,
  SGD_PAGE,
  SGD_RZ_PAGE,
  SGD_SHOW_PAGE,
} from '@/config/paths';
import { setStorageSync } from '@/platform/storage';
import { useAppStore } from '@/store';
import { useJxPage } from '../jx/index';
import { ANY_CATEGORY_TEXT, LIST_CACHE_SECONDS, SKILLS_BOX } from './cardList';
import { useSgdPage } from './index';

// Vitest hoists this call above the imports, so the page modules imported higher up already get
// the mocked module.
vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

interface Sent {
  op: string;
  body: Record<string, unknown>;
  /** The address's own keys, `commend` left out. */
  query: Record<string, string>;
}

/**
 * Each request is cut down to a `Sent` when it is logged, which lets the tests compare body and
 * address with plain equality.
 */
const network = useScriptedNetwork<Sent>({
  record: ({ op, body, url }: RequestDetail) => {
    // Search parameters are strings: a city sent as 1101 in the body is '1101' here, so the two
    // are expected in different types.
    const query = Object.fromEntries(url.searchParams);
    delete query.commend;
    return { op, body, query };
  },
});

/**
 * `list` and `children` are operation names, used both to script answers and to filter the log;
 * `listKey` is the reply field that holds the rows. Each `startParent` needs an entry in
 * `CHILDREN`, since tests read the expected strip from there. `as const` keeps the keys literal.
 */
const KINDS = {
  team: {
    route: SGD_PAGE,
    use: useSgdPage,
    list: 'sgd2018',
    listKey: 'sgdlist',
    children: 'sgdthreecategory',
    startParent: 725,
    certified: SGD_RZ_PAGE,
    search: SEARCH_SGD_PAGE,
    show: SGD_SHOW_PAGE,
  },
  machinery: {
    route: JX_PAGE,
    use: useJxPage,
    list: 'jx2018',
    listKey: 'jxList',
    children: 'jxthreecategory',
    startParent: 0,
    certified: JX_RZ_PAGE,
    search: SEARCH_JX_PAGE,
    show: JX_SHOW_PAGE,
  },
} as const;
type Kind = keyof typeof KINDS;

/** The children of each parent id the strip may ask for. */
const CHILDREN: Record<number, CategoryEntry[]> = {
  725: [{ catid: '7401', catname: '水电安装维修' }],
  726: [
    { catid: '7411', catname: '土建施工' },
    { catid: '7412', catname: '装饰装修' },
  ],
  0: [
    { catid: '6101', catname: '挖掘机' },
    { catid: '6102', catname: '装载机' },
  ],
};

/** `count` cards named by their filter and page, each with `skills` skills. */
function cards(label: string, count: number, skills = 2): TeamCardRow[] {
  // `cards('7411/1', 10)` gives the ids '7411/1-1' to '7411/1-10'. The id carries no kind, so the
  // same category and page give the same ids on either list.
  return Array.from({ length: count }, (_, i) => ({
    itemid: `${label}-${i + 1}`,
    truename: `${label} ${i + 1}`,
    goodwork: Array.from({ length: skills }, (_, s) => ({ goodworkname: `技能${s + 1}` })),
  }));
}

/** Serves full pages of every filter, the rows named "typeid/page". */
function serveCards(kind: Kind, rowsOf = (typeid: unknown, page: unknown) => cards(`${typeid}/${page}`, 10)) {
  // `pageSize` in the body is the page number, despite its name: successive loads send 1, 2, 3. It
  // becomes the second half of the row label, so page 2 of category 0 starts with '0/2-1'.
  network.answers[KINDS[kind].list] = ({ body }: RequestDetail) =>
    ok({ [KINDS[kind].listKey]: rowsOf(body.typeid, body.pageSize) });
}

// The answers are set again before each test, which undoes what a test put in their place, such as
// the three-skill cards or the delayed strip reply.
beforeEach(() => {
  // Just these three are faked. Promises still resolve by themselves, while waits and cache ages
  // move when a test advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  network.answers.provincelist = ok({ provinceList: [{ areaid: 11, areaname: '浙江省', child: 1 }] });
  network.answers.citylist = ok({ cityList: [{ areaid: 1101, areaname: '杭州市' }] });
  // One handler serves both operations, as the parent ids do not overlap. A parent without an
  // entry gets an empty list instead of an error.
  for (const op of ['sgdthreecategory', 'jxthreecategory'])
    network.answers[op] = ({ body }: RequestDetail) => ok({ List: CHILDREN[Number(body.parentid)] ?? [] });
  serveCards('team');
  serveCards('machinery');
});
afterEach(() => vi.useRealTimers());

async function open(kind: Kind) {
  const page = await mountPage<CardListScreenPage>(KINDS[kind].use, {
    route: KINDS[kind].route,
    render: (p) => h(CardListScreen, { page: p }),
  });
  /** Replies, the native store's reads and the redraws all done, the clock moved a few ms. */
  const settle = async () => {
    // One reply can set off another read or redraw, so a single pass would stop halfway. Six
    // passes cost 6 ms of fake time, little enough not to disturb the cache test's 5 second
    // margin.
    for (let i = 0; i < 6; i++) {
      await vi.advanceTimersByTimeAsync(1);
      await page.settle();
    }
  };
  // Tests start from a loaded page: the first list request and the start strip are already in the
  // log when `open` returns, so expected counts include them.
  await settle();
  const click = async (selector: string) => {
    await page.wrapper.find(selector).trigger('click');
    await settle();
  };
  // Reads the log at call time, so a test may replace `network.sent` with an empty array and go on
  // using the same helper. Requests of a page opened earlier in the test count too.
  const sent = (op: string) => network.sent.filter((s) => s.op === op);
  const lists = () => sent(KINDS[kind].list);
  return {
    h: page,
    p: page.page,
    settle,
    click,
    sent,
    lists,
    ids: () => page.page.list.state.rows.map((r) => String(r.itemid)),
    strip: () => page.wrapper.findAll('[data-strip-cell]').map((c) => c.text()),
    firstOn: () => page.wrapper.find('[data-strip-first][data-on]').attributes('data-strip-first'),
    chosen: () => page.wrapper.findAll('[data-strip-cell][data-chosen]').map((c) => c.text()),
    bar: () => page.wrapper.findAll('[data-bar-cell]').map((c) => c.text()),
    /** Scrolled to the end and the load-more's wait over. */
    more: async () => {
      // Reaching the end only starts the wait. The clock has to pass the delay before the next
      // page is asked for, and the last settle brings its rows in.
      await page.reachBottom();
      await vi.advanceTimersByTimeAsync(LOAD_MORE_DELAY_MS);
      await settle();
    },
    pull: async () => {
      // `refresh()` is not awaited because its end depends on the fake clock: the replies come in
      // first, then `REFRESH_MS` runs out, then the final redraw is drained.
      page.page.list.refresh();
      await settle();
      await vi.advanceTimersByTimeAsync(REFRESH_MS);
      await settle();
    },
  };
}

describe('the start', () => {
  it.each(['team', 'machinery'] as const)(
    '%s: page 1 of the stored area with the stored position, its filters in the address; the strip of the start parent',
    async (kind) => {
      // Stored before `open`, since the first request already carries the area and position. `lon`
      // is text on purpose: the body below is expected to hold the number 120.15.
      setStorageSync('userInfo', {
        cityid: 1101,
        cityname: '杭州市',
        provinceid: 11,
        provincename: '浙江省',
        lat: 30.27,
        lon: '120.15',
      });
      const s = await open(kind);
      // Equality on the whole array also proves that opening sends one list request and no more.
      // The position goes in the body alone, while the page number is repeated in the address as
      // `perpage`.
      expect(s.lists().map(({ body, query }) => ({ body, query }))).toEqual([
        {
          body: { cityid: 1101, typeid: 0, pageSize: 1, lat: 30.27, lon: 120.15 },
          query: { cityid: '1101', typeid: '0', perpage: '1' },
        },
      ]);
      expect(s.sent(KINDS[kind].children).map((r) => r.body)).toEqual([
        { parentid: KINDS[kind].startParent },
      ]);
      expect(s.sent('provincelist')).toHaveLength(1);
      expect(s.sent('citylist').map((r) => r.body)).toEqual([{ province: 11 }]);
      expect(s.bar()).toEqual(['杭州市', ANY_CATEGORY_TEXT, kind === 'team' ? '认证队伍' : '认证机械']);
      expect(s.strip()).toEqual(CHILDREN[KINDS[kind].startParent].map((c) => c.catname));
      expect(s.ids()).toHaveLength(10);
    },
  );

  it('without a stored record: all areas and categories, an empty position', async () => {
    const s = await open('team');
    expect(s.lists()[0].body).toEqual({ cityid: 0, typeid: 0, pageSize: 1, lat: '', lon: '' });
    expect(s.bar()[0]).toBe('全国');
    expect(s.firstOn()).toBe('725');
  });

  // Exactly three skills get the special height; two and four on either side share the other one,
  // so a "three or more" test in the code would fail here.
  it.each([
    [2, SKILLS_BOX.other],
    [3, SKILLS_BOX.three],
    [4, SKILLS_BOX.other],
  ])('a card with %i skills gets a skills box of %s', async (skills, height) => {
    serveCards('team', () => cards('c', 1, skills));
    const s = await open('team');
    expect(s.p.list.state.rows.map((r) => r.height)).toEqual([height]);
  });
});

describe('the category strip', () => {
  it('a first-level tap fills the strip only: rows, bar and filters stay, no page is asked', async () => {
    const s = await open('team');
    await s.more();
    const rows = s.ids();
    await s.click('[data-strip-first="726"]');
    expect(s.firstOn()).toBe('726');
    expect(s.strip()).toEqual(['土建施工', '装饰装修']);
    expect(s.ids()).toEqual(rows);
    expect(s.bar()[1]).toBe(ANY_CATEGORY_TEXT);
    expect(s.lists()).toHaveLength(2);
    // The next page still belongs to category 0 and continues at 3, which shows that the
    // first-level tap reset neither the filter nor the page counter.
    await s.more();
    expect(s.lists()[2].body).toMatchObject({ typeid: 0, pageSize: 3 });
  });

  it('shows the children of the last first-level tap when replies cross', async () => {
    const s = await open('team');
    let answer726!: () => void;
    // The reply for 726 stays pending until `answer726` is called, while 725 is answered at once.
    // The older reply thus arrives last and must not overwrite the newer strip.
    network.answers.sgdthreecategory = ({ body }: RequestDetail) =>
      Number(body.parentid) === 726
        ? new Promise((resolve) => (answer726 = () => resolve(ok({ List: CHILDREN[726] }))))
        : ok({ List: CHILDREN[725] });
    await s.click('[data-strip-first="726"]');
    await s.click('[data-strip-first="725"]');
    answer726();
    await s.settle();
    expect(s.strip()).toEqual(['水电安装维修']);
  });

  it.each(['team', 'machinery'] as const)(
    '%s: a cell chooses its category after page 3: rows emptied, page 1 of it, its name in the bar, the panel closed',
    async (kind) => {
      const s = await open(kind);
      await s.more();
      await s.more();
      expect(s.lists().map((r) => r.body.pageSize)).toEqual([1, 2, 3]);
      await s.click('[data-bar-cell="food"]');
      expect(s.h.wrapper.find('[data-list-panel]').exists()).toBe(true);
      // With the reply held back, the checks that follow see the state between tap and answer: the
      // rows are gone and the bar already shows the new name.
      const release = network.holdReplies();
      const entry = CHILDREN[KINDS[kind].startParent][0];
      await s.click(`[data-strip-cell="${String(entry.catid)}"]`);
      expect(s.ids()).toEqual([]);
      expect(s.h.wrapper.find('[data-list-panel]').exists()).toBe(false);
      expect(s.bar()[1]).toBe(entry.catname);
      expect(s.chosen()).toEqual([entry.catname]);
      release();
      await s.settle();
      expect(s.lists()[3].body).toMatchObject({ typeid: Number(entry.catid), pageSize: 1 });
      expect(s.lists()[3].query).toMatchObject({ typeid: String(entry.catid), perpage: '1' });
      expect(s.ids()[0]).toBe(`${String(entry.catid)}/1-1`);
    },
  );

  it('drops the late page of the category chosen before', async () => {
    const s = await open('team');
    await s.click('[data-strip-first="726"]');
    const release = network.holdReplies();
    await s.click('[data-strip-cell="7411"]');
    // Ends the holding for new requests only. The 7411 reply stays back until `release()`, so it
    // lands after 7412 has filled the list.
    network.hold = null;
    await s.click('[data-strip-cell="7412"]');
    expect(s.ids()[0]).toBe('7412/1-1');
    release();
    await s.settle();
    // Compares all ten ids, so late rows appended behind the right ones would fail as well.
    expect(s.ids()).toEqual(cards('7412/1', 10).map((r) => r.itemid));
  });
});

describe('the reply cache', () => {
  it('the same filters and page within 120 s send nothing; later they are asked again', async () => {
    const first = await open('team');
    // The first page is gone before the second opens, so the reply must be kept outside the page.
    // The log spans both, hence one list request in total.
    await first.h.unload();
    const again = await open('team');
    expect(again.lists()).toHaveLength(1);
    expect(again.ids()).toEqual(first.ids());
    await again.click('[data-strip-cell="7401"]');
    await again.click('[data-strip-first="726"]');
    await again.click('[data-strip-cell="7411"]');
    expect(again.lists()).toHaveLength(3);
    // At about 115 seconds the reply is still fresh. The further 5 seconds take it past 120, which
    // also shows that the cached read in between did not renew its age.
    await vi.advanceTimersByTimeAsync(LIST_CACHE_SECONDS * 1000 - 5000);
    await again.click('[data-strip-cell="7411"]');
    expect(again.lists()).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(5000);
    await again.click('[data-strip-cell="7411"]');
    expect(again.lists()).toHaveLength(4);
  });
});

describe('the pull-down', () => {
  it('team: provinces and the strip of "安装维修" again, the category kept, page 1 replacing the rows', async () => {
    const s = await open('team');
    await s.click('[data-strip-first="726"]');
    await s.click('[data-strip-cell="7411"]');
    await s.more();
    expect(s.ids()).toHaveLength(20);
    network.sent = [];
    // Lets the cached page 1 of 7411 run out, so that the pull has to ask the network; the
    // machinery test below skips this and gets its rows from the cache.
    await vi.advanceTimersByTimeAsync(LIST_CACHE_SECONDS * 1000);
    await s.pull();
    expect(s.sent('provincelist')).toHaveLength(1);
    expect(s.sent('sgdthreecategory').map((r) => r.body)).toEqual([{ parentid: 725 }]);
    expect(s.firstOn()).toBe('725');
    expect(s.strip()).toEqual(['水电安装维修']);
    // The strip is back on 725, which does not contain 7411, yet the filter keeps its name in the
    // bar: strip and chosen category are separate states.
    expect(s.bar()[1]).toBe('土建施工');
    expect(s.lists().map((r) => r.body)).toMatchObject([{ typeid: 7411, pageSize: 1 }]);
    expect(s.ids()).toEqual(cards('7411/1', 10).map((r) => r.itemid));
    expect(toasts()).toContainEqual(['刷新成功', 'none']);
  });

  it('machinery: the strip of 0 again with the chosen category still outlined', async () => {
    const s = await open('machinery');
    await s.click('[data-strip-cell="6102"]');
    network.sent = [];
    await s.pull();
    expect(s.sent('jxthreecategory').map((r) => r.body)).toEqual([{ parentid: 0 }]);
    expect(s.chosen()).toEqual(['装载机']);
    expect(s.bar()[1]).toBe('装载机');
    // Asked a moment ago: page 1 comes from the cache.
    expect(s.lists()).toEqual([]);
    expect(s.ids()[0]).toBe('6102/1-1');
  });
});

describe('the area cell', () => {
  it('reloads the provinces on every tap; a city restarts page 1 with it, closes the panel and is stored', async () => {
    const s = await open('machinery');
    await s.click('[data-bar-cell="food"]');
    await s.click('[data-bar-cell="food"]');
    await s.click('[data-bar-cell="kind"]');
    // One load from opening the page and one for each of the two area taps; the tap on the
    // category cell adds none.
    expect(s.sent('provincelist')).toHaveLength(3);
    await s.click('[data-bar-cell="food"]');
    await s.click('[data-area-province="11"]');
    await s.click('[data-area-city="1101"]');
    expect(s.h.wrapper.find('[data-list-panel]').exists()).toBe(false);
    expect(s.bar()[0]).toBe('杭州市');
    expect(s.lists().at(-1)?.body).toMatchObject({ cityid: 1101, typeid: 0, pageSize: 1 });
    expect(useAppStore().cityid).toBe(1101);
  });
});

describe('where the page leads', () => {
  it.each(['team', 'machinery'] as const)(
    '%s: the certified cell, the banner, the title-bar search and a row open their routes',
    async (kind) => {
      const { certified, search, show } = KINDS[kind];
      const s = await open(kind);
      const leads: [() => Promise<void>, string, Record<string, string>][] = [
        [() => s.click('[data-bar-cell="rz"]'), certified, {}],
        [() => s.click('[data-banner]'), MINGPIAN_PAGE, {}],
        [() => s.h.tapButton(0).then(s.settle), search, {}],
        [
          async () => {
            // Row index 1 of page 1 without a category is '0/1-2', the id expected in the query
            // below.
            s.p.openRow(s.p.list.state.rows[1]);
            await s.settle();
          },
          show,
          { id: '0/1-2' },
        ],
      ];
      for (const [tap, route, query] of leads) {
        await tap();
        // The page stack gives routes without the leading slash that the path constants carry,
        // hence `slice(1)`.
        expect(s.h.top()).toEqual({ route: route.slice(1), query });
        // Brings the list page back to the top, so that the next lead starts from it; the check
        // after the loop relies on this too.
        await s.h.show();
        await s.settle();
      }
      expect(s.h.top()?.route).toBe(KINDS[kind].route.slice(1));
    },
  );

  it('a double tap on a row opens one page', async () => {
    const s = await open('team');
    const row = s.p.list.state.rows[0];
    s.p.openRow(row);
    // Called again with no wait, before the first opening can finish. A second page would push the
    // start page out of the last three routes and fail the check.
    s.p.openRow(row);
    await s.settle();
    expect(s.h.routes().slice(-3)).toEqual(['pages/index/start', SGD_PAGE.slice(1), SGD_SHOW_PAGE.slice(1)]);
  });
});
