/*
 * Mounts the match list page of a stored subscription against a scripted network and checks what
 * it asks, shows and tells. A test stores a subscription, opens the page of one kind, then drives
 * it by scrolling to the bottom, refreshing, tapping rows or leaving. The scripted answers name
 * each row after the certification and page of its request, so the row ids show which request
 * filled the list. Time is faked, and the waits, the reply cache and the replies move on only as a
 * test advances the clock or settles the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { TRANSPORT, useScriptedNetwork, type RequestDetail } from '@test/network';
import { mountPage } from '@test/pageHarness';
import { ok } from '@test/replies';
import { toasts } from '@test/toasts';
import type { MediaRow, TeamCardRow } from '@/api/qv52';
import { LOAD_MORE_DELAY_MS, NO_MORE_TEXT, REFRESH_MS } from '@/components/listing/nativeList';
import {
  GCINFO_SHOW_PAGE,
  JX_SHOW_PAGE,
  SGD_SHOW_PAGE,
  SUBSCRIPTION_LISTGC_PAGE,
  SUBSCRIPTION_LISTJX_PAGE,
  SUBSCRIPTION_LISTSGD_PAGE,
} from '@/config/paths';
import { setStorageSync } from '@/platform/storage';
import MatchListScreen from './MatchListScreen.vue';
import {
  MATCH_CACHE_SECONDS,
  MATCH_LISTS,
  SKILLS_HEIGHT,
  useMatchListPage,
  type MatchListPage,
} from './matchList';
import { PARAMETER_KEY, type OpenedSubscription } from './opened';

// Vitest hoists this call above the imports, so the page modules already get the mocked ui when
// they load.
vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

interface Sent {
  op: string;
  body: Record<string, unknown>;
  /** The address's own keys, `commend` left out. */
  query: Record<string, string>;
  /**
   * The request body as raw text; the first test parses it to check that it is the JSON of `body`.
   */
  text: string | undefined;
}

/**
 * `commend` is removed before recording, so the tests can compare the whole query with `toEqual`
 * and still notice an unexpected key.
 */
const network = useScriptedNetwork<Sent>({
  record: ({ op, body, url, text }: RequestDetail) => {
    const query = Object.fromEntries(url.searchParams);
    delete query.commend;
    return { op, body, query, text };
  },
});

/**
 * Routes, operations and reply keys are spelled out here, not read from `MATCH_LISTS`, so a wrong
 * operation or list key there makes these tests fail.
 */
const KINDS = {
  project: { route: SUBSCRIPTION_LISTGC_PAGE, op: 'gcinfo', listKey: 'infoList', show: GCINFO_SHOW_PAGE },
  team: { route: SUBSCRIPTION_LISTSGD_PAGE, op: 'sgd2018', listKey: 'sgdlist', show: SGD_SHOW_PAGE },
  machinery: { route: SUBSCRIPTION_LISTJX_PAGE, op: 'jx2018', listKey: 'jxList', show: JX_SHOW_PAGE },
} as const;
type Kind = keyof typeof KINDS;

/**
 * The machinery ids are stored as text on purpose of coverage: `'1101'` and `'61'` must leave as
 * the numbers 1101 and 61, while the project's `''` certification must stay `''`.
 */
const SUBSCRIPTION: Record<Kind, OpenedSubscription> = {
  project: { mid: 6, catid: 0, areaid: 0, isrz: '', source: 2 },
  team: { mid: 27, catid: 12, areaid: 34, isrz: '', source: 2 },
  machinery: { mid: 5, catid: '61', areaid: '1101', isrz: '', source: '' },
};

/** `count` rows named by their filters and page; cards with `skills` skills, projects of every layout. */
function rows(label: string, count: number, skills = 2): (MediaRow & TeamCardRow)[] {
  // `istype` runs 0, 1, 2, 3, 0 and so on, so ten rows hold each of the four values at least
  // twice. The ids count from 1: `rows('c', 2)` gives `c-1` and `c-2`.
  return Array.from({ length: count }, (_, i) => ({
    itemid: `${label}-${i + 1}`,
    title: `${label} ${i + 1}`,
    istype: i % 4,
    edittime: 1736136000,
    goodwork: Array.from({ length: skills }, (_, s) => ({ goodworkname: `技能${s + 1}` })),
  }));
}

/** Every list answers `count(page)` rows named "authentication/page". */
function serve(count: (page: number) => number = () => 10) {
  // Replaces the answers of all three operations, so calling it in the middle of a test also
  // undoes a `TRANSPORT` failure set before.
  for (const { op, listKey } of Object.values(KINDS))
    network.answers[op] = ({ body }: RequestDetail) => {
      // The body's `pageSize` carries the page number, not a row count.
      const page = Number(body.pageSize);
      // A project without certification sends `''`, so its first id is `/1-1`; card requests have
      // no such field and give `-/1-1`; certification 1 gives `1/1-1`.
      return ok({ [listKey]: rows(`${String(body.authentication ?? '-')}/${page}`, count(page)) });
    };
}

beforeEach(() => {
  // `Date` is faked along with the timers so that advancing the clock also ages the cached pages.
  // Promises stay real, which is why `settle` has to let them run between its steps.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  serve();
});
afterEach(() => vi.useRealTimers());

/** Opens the page with nothing stored. */
const NOTHING = Symbol('nothing stored');

/**
 * `NOTHING` is a symbol because passing `undefined` would select the default subscription. Storing
 * comes before mounting, as the page reads the storage once, in `onLoad`.
 */
async function open(kind: Kind, stored: unknown = SUBSCRIPTION[kind]) {
  if (stored !== NOTHING) setStorageSync(PARAMETER_KEY, stored);
  const page = await mountPage<MatchListPage<MediaRow & TeamCardRow>>(
    () => useMatchListPage(MATCH_LISTS[kind] as never),
    { route: KINDS[kind].route, render: (p) => h(MatchListScreen, { page: p }) },
  );
  /** Replies, the stores' reads and the redraws all done, the clock moved a few ms. */
  const settle = async () => {
    // One round is not enough, since the storage read, the reply and the redraw each wait for the
    // one before. Each round moves the clock by 1 ms, so a settle costs about 6 ms, which the
    // cache tests must leave room for.
    for (let i = 0; i < 6; i++) {
      await vi.advanceTimersByTimeAsync(1);
      await page.settle();
    }
  };
  await settle();
  const list = page.page.list;
  return {
    h: page,
    list,
    settle,
    // `network.sent` runs on over several openings in one test, so this counts the requests of
    // earlier pages of the same kind too.
    lists: () => network.sent.filter((s) => s.op === KINDS[kind].op),
    ids: () => list.state.rows.map((r) => String(r.itemid)),
    footer: () => page.wrapper.find('[data-list-footer]').text(),
    // Reaching the bottom only starts a wait; the request goes out once `LOAD_MORE_DELAY_MS` has
    // passed, and the final settle brings in its reply.
    more: async () => {
      await page.reachBottom();
      await vi.advanceTimersByTimeAsync(LOAD_MORE_DELAY_MS);
      await settle();
    },
  };
}

describe('the requests', () => {
  it('a project subscription of every area and category, any certification and agents only', async () => {
    const s = await open('project');
    const [sent] = s.lists();
    expect(s.lists()).toHaveLength(1);
    // Address values are read back as text, and the empty certification is still present as a key.
    // The page number is called `perpage` here but `pageSize` in the body.
    expect(sent.query).toEqual({ cityid: '0', typeid: '0', source: '2', authentication: '', perpage: '1' });
    expect(sent.body).toEqual({ cityid: 0, typeid: 0, authentication: '', source: 2, pageSize: 1 });
    expect(JSON.parse(sent.text ?? '')).toEqual(sent.body);
  });

  it.each([
    ['team', { cityid: 34, typeid: 12, pageSize: 1 }, { cityid: '34', typeid: '12', perpage: '1' }],
    ['machinery', { cityid: 1101, typeid: 61, pageSize: 1 }, { cityid: '1101', typeid: '61', perpage: '1' }],
  ] as const)('%s: only the area, the category and the page, no position', async (kind, body, query) => {
    const s = await open(kind);
    // Comparing the whole body and query proves that certification and source are left out of the
    // card requests, not merely ignored.
    expect(s.lists().map((r) => [r.body, r.query])).toEqual([[body, query]]);
  });

  it.each([
    ['nothing stored', NOTHING],
    ['a stored text', 'x'],
  ])('%s: nothing is asked and the footer keeps "正在加载..."', async (_, stored) => {
    const s = await open('project', stored);
    await s.h.reachBottom();
    await vi.advanceTimersByTimeAsync(LOAD_MORE_DELAY_MS);
    await s.settle();
    // `matchFilters` returned null, so the list was never started; neither the bottom nor a
    // refresh may send a request without filters.
    s.list.refresh();
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    await s.settle();
    expect(network.sent).toEqual([]);
    expect(s.footer()).toBe('正在加载...');
  });
});

describe('the rows', () => {
  it.each([
    [2, SKILLS_HEIGHT.other, '35px'],
    [3, SKILLS_HEIGHT.three, '70px'],
    [4, SKILLS_HEIGHT.other, '35px'],
  ])('a card with %i skills: height %s, drawn %s high on the phone', async (skills, height, drawn) => {
    network.answers.sgd2018 = ok({ sgdlist: rows('c', 1, skills) });
    const s = await open('team');
    // Only a count of exactly three gets the tall line: 4 skills fall back to the same height as
    // 2. The heights are in 750-wide units, drawn here at half, so `140px` becomes `70px`.
    expect(s.list.state.rows.map((r) => (r as { height?: string }).height)).toEqual([height]);
    expect(s.h.wrapper.find('.qv-card__skills').attributes('style')).toContain(`height: ${drawn}`);
  });

  it.each(Object.keys(KINDS) as Kind[])(
    '%s: a row opens its detail by its id, whatever its layout',
    async (kind) => {
      const s = await open(kind);
      const cells = kind === 'project' ? '[data-media-row]' : '[data-card]';
      // These two rows have `istype` 1 and 2, so two different project layouts are tapped.
      for (const at of [1, 2]) {
        await s.h.wrapper.findAll(cells)[at].trigger('click');
        await s.settle();
        // The recorded route has no leading slash, hence the `slice(1)`.
        expect(s.h.top()).toEqual({ route: KINDS[kind].show.slice(1), query: { id: s.ids()[at] } });
        // Shows the list again, as on coming back from the detail, before the next row is tapped.
        await s.h.show();
      }
    },
  );
});

describe('the paging', () => {
  it.each(Object.keys(KINDS) as Kind[])(
    '%s: 4 rows, then an empty page 2 reads "没有更多了" and keeps them, then page 3 is asked',
    async (kind) => {
      // A short page is not the end: with `end: 'empty'` the 4 rows leave the loading footer in
      // place, and only the empty page 2 changes it.
      serve((page) => (page === 1 ? 4 : 0));
      const s = await open(kind);
      expect(s.ids()).toHaveLength(4);
      expect(s.footer()).toBe('正在加载...');
      await s.more();
      expect(s.footer()).toBe(NO_MORE_TEXT);
      expect(s.ids()).toHaveLength(4);
      await s.more();
      // The empty page still counts as received, so the number moves on to 3 instead of asking
      // page 2 again.
      expect(s.lists().map((r) => r.body.pageSize)).toEqual([1, 2, 3]);
      expect(s.ids()).toHaveLength(4);
    },
  );

  it('one load at a time: load-mores while a page is out ask nothing more, and the page is appended once', async () => {
    const s = await open('project');
    // Held from here on, page 2 stays unanswered while the second and third load-more arrive.
    const release = network.holdReplies();
    await s.more();
    await s.more();
    await s.more();
    expect(s.lists().map((r) => r.body.pageSize)).toEqual([1, 2]);
    release();
    await s.settle();
    // Ten rows of page 1 plus ten of page 2; a page appended twice would give 30.
    expect(s.ids()).toHaveLength(20);
  });

  it('a load-more while a refresh waits or is out asks nothing', async () => {
    const s = await open('machinery');
    s.list.refresh();
    // This load-more falls inside the refresh's own wait, before its request has gone out.
    await s.more();
    const release = network.holdReplies();
    // `more` has already used up `LOAD_MORE_DELAY_MS` of the refresh's wait, so the remainder
    // brings the clock to the refresh's request, which is then held while the next load-more is
    // tried.
    await vi.advanceTimersByTimeAsync(REFRESH_MS - LOAD_MORE_DELAY_MS);
    await s.more();
    release();
    await s.settle();
    expect(s.lists().map((r) => r.body.pageSize)).toEqual([1, 1]);
    expect(s.ids()).toHaveLength(10);
  });

  it('a refresh released while a page is out: that page’s late reply counts for nothing', async () => {
    const s = await open('team');
    // Assigned only when page 2 is requested, because the promise is created inside the answer; it
    // must not be called before the load-more below.
    let answerPage2!: () => void;
    network.answers.sgd2018 = ({ body }: RequestDetail) =>
      Number(body.pageSize) === 2
        ? new Promise((resolve) => (answerPage2 = () => resolve(ok({ sgdlist: rows('late', 10) }))))
        : ok({ sgdlist: rows(`fresh/${String(body.pageSize)}`, 10) });
    await s.more();
    s.list.refresh();
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    await s.settle();
    // Page 2 answers after the refresh has already replaced the rows, so appending it now would
    // mix two runs of the list.
    answerPage2();
    await s.settle();
    expect(s.ids()).toEqual(rows('fresh/1', 10).map((r) => r.itemid));
    await s.more();
    // Page 2 as its late reply stored it.
    expect(s.lists().map((r) => r.body.pageSize)).toEqual([1, 2, 1]);
    expect(s.ids()).toEqual([...rows('fresh/1', 10), ...rows('late', 10)].map((r) => r.itemid));
  });
});

describe('the reply cache', () => {
  // With 120 seconds of cache, 118 still answers from it and 120 does not. The 2 second margin
  // absorbs the few milliseconds that opening and settling add.
  it.each([
    [MATCH_CACHE_SECONDS - 2, false],
    [MATCH_CACHE_SECONDS, true],
  ])('a subscription reopened %i s later: asked again %s', async (seconds, asked) => {
    const first = await open('project');
    await first.h.unload();
    await vi.advanceTimersByTimeAsync(seconds * 1000);
    const again = await open('project');
    // The first opening accounts for one request, so more than one means that the second opening
    // asked the service.
    expect(again.lists().length > 1).toBe(asked);
    expect(again.ids()).toEqual(first.ids());
  });

  it('two project subscriptions differing only in certification share no page', async () => {
    const all = await open('project');
    await all.h.unload();
    const certified = await open('project', { ...SUBSCRIPTION.project, isrz: 1 });
    // Drops the request of the uncertified page; what remains was sent by the certified one and
    // would be missing if the cache had answered.
    const [, ...later] = certified.lists();
    expect(later.length).toBeGreaterThan(0);
    expect(later.every((r) => r.body.authentication === 1 && r.query.authentication === '1')).toBe(true);
    expect(certified.ids()[0]).toBe('1/1-1');
  });
});

describe('the pull-down', () => {
  it('restarts at page 1 from the service, though cached: rows replaced on the reply, then "刷新成功"', async () => {
    const s = await open('project');
    // Ends the list at page 2 first, so the refresh must also take back the end-of-list footer.
    serve((page) => (page === 2 ? 0 : 10));
    await s.more();
    expect(s.footer()).toBe(NO_MORE_TEXT);
    network.answers.gcinfo = ({ body }: RequestDetail) =>
      ok({ infoList: rows(`new/${String(body.pageSize)}`, 10) });
    const release = network.holdReplies();
    s.list.refresh();
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    await s.settle();
    // The second request for page 1 goes out although its record is only moments old: a refresh
    // skips the cache.
    expect(s.lists().map((r) => r.body.pageSize)).toEqual([1, 2, 1]);
    expect(toasts()).toEqual([]);
    expect(s.list.refreshing.value).toBe(true);
    expect(s.footer()).toBe('正在加载...');
    // Until the reply arrives the old rows stay on screen, so a slow refresh does not leave the
    // list blank.
    expect(s.ids()[0]).toBe('/1-1');
    release();
    await s.settle();
    expect(s.ids()).toEqual(rows('new/1', 10).map((r) => r.itemid));
    expect(s.list.refreshing.value).toBe(false);
    expect(toasts()).toEqual([['刷新成功', 'none']]);
    // The numbering starts over: the next load-more asks page 2 again (once its cached page is stale).
    await vi.advanceTimersByTimeAsync(MATCH_CACHE_SECONDS * 1000);
    await s.more();
    expect(s.lists().at(-1)?.body.pageSize).toBe(2);
  });

  it('a failed refresh tells the network’s state and keeps the rows, with no "刷新成功"', async () => {
    const s = await open('team');
    network.answers.sgd2018 = TRANSPORT;
    s.list.refresh();
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    await s.settle();
    expect(toasts()).toEqual([['网络连接不可用,请稍后重试', 'none']]);
    // Rows labelled `-/1` are those of the opening, as a card request carries no certification.
    expect(s.ids()).toEqual(rows('-/1', 10).map((r) => r.itemid));
    expect(s.list.refreshing.value).toBe(false);
  });
});

describe('a page lost on the way, then tried again', () => {
  it.each(Object.keys(KINDS) as Kind[])(
    '%s: page 1 lost at the opening says why; the next load-more asks page 1 again',
    async (kind) => {
      // Set before the opening, so the very first request is the one that fails.
      network.answers[KINDS[kind].op] = TRANSPORT;
      const s = await open(kind);
      expect(toasts()).toEqual([['网络连接不可用,请稍后重试', 'none']]);
      expect(s.ids()).toEqual([]);
      serve();
      await s.more();
      // The page number moves on only after a reply, so a lost page 1 is followed by page 1.
      expect(s.lists().map((r) => r.body.pageSize)).toEqual([1, 1]);
      expect(s.ids()).toHaveLength(10);
    },
  );

  it('a lost load-more keeps the rows; the next asks that page again, not the one after', async () => {
    const s = await open('project');
    network.answers.gcinfo = TRANSPORT;
    await s.more();
    expect(s.ids()).toHaveLength(10);
    serve();
    await s.more();
    // Page 2 appears twice: once lost, once answered. Moving on to 3 would leave a gap of ten
    // rows.
    expect(s.lists().map((r) => r.body.pageSize)).toEqual([1, 2, 2]);
    expect(s.ids()).toEqual([...rows('/1', 10), ...rows('/2', 10)].map((r) => r.itemid));
  });

  it('a page 1 lost once its cached record is stale shows that record, told why', async () => {
    const first = await open('team');
    // The first page's frame goes too: two frames would each draw the stack.
    first.h.wrapper.unmount();
    await vi.advanceTimersByTimeAsync(MATCH_CACHE_SECONDS * 1000);
    network.answers.sgd2018 = TRANSPORT;
    const again = await open('team');
    // The second request shows that the stale record was not simply reused; it serves only after
    // the service could not be reached.
    expect(again.lists()).toHaveLength(2);
    expect(again.ids()).toEqual(first.ids());
    expect(toasts()).toEqual([['网络连接不可用,请稍后重试', 'none']]);
  });
});

describe('the page left', () => {
  it.each([
    ['in the load-more’s wait', 'more'],
    ['in the refresh’s wait', 'refresh'],
  ] as const)('%s: nothing more is asked nor told', async (_case, step) => {
    const s = await open('machinery');
    // `more` is not used here because it would run through the wait; the page has to be left while
    // the wait is still pending.
    if (step === 'more') await s.h.reachBottom();
    else s.list.refresh();
    await s.h.backPress();
    // Carries the clock past the end of the pending wait, where a timer that survived the page
    // would send its request.
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    await s.settle();
    expect(s.lists()).toHaveLength(1);
    expect(toasts().filter(([text]) => text === '刷新成功')).toEqual([]);
  });
});
