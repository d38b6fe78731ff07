/*
 * Drives the news list and detail pages over a scripted network, checking which requests go out,
 * in what order, and what the pages then show. A test opens a page through openList or openDetail,
 * acts on what the page's hook returned, and reads the request bodies back with sentOf. To script
 * another reply it changes network.answers before the step that sends the request. Waits are
 * measured on faked timeouts, and holdReplies keeps a request in flight while something else
 * happens.
 */
import { describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { mountPage } from '@test/pageHarness';
import { TRANSPORT, useScriptedNetwork, type Answering } from '@test/network';
import { envelope, ok, refused } from '@test/replies';
import { settle } from '@test/settle';
import { toasts } from '@test/toasts';
import type { ArticleRow } from '@/api/qv52';
import { NEWS_DETAIL_PAGE, NEWS_PAGE } from '@/config/paths';
import { useNewsDetailPage } from './detail';
import { useNewsPage } from './index';
import { NEWS } from '@/components/news/articleKind';
import { MORE_DELAY_MS } from '@/components/news/articleDetail';
import { equalTabs } from '@/components/news/articleListScreen';
import ArticleList from '@/components/news/ArticleList.vue';
import ArticleListScreen from '@/components/news/ArticleListScreen.vue';
import { rowLayout } from '@/components/news/articleRows';

// Vitest hoists this call above the imports, so the page modules already get the mocked ui when
// they load.
vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

/**
 * The id follows from the number: row(2) is item 9002, which the click test expects in the
 * address. `pictures` sets the length of imagelist alone; thumb is filled in either way. `extra`
 * is spread last, so it overrides any default.
 */
const row = (i: number, pictures = 0, extra: Partial<ArticleRow> = {}): ArticleRow => ({
  itemid: 9000 + i,
  title: `资讯${i}`,
  thumb: `/t/${i}.svg`,
  imagelist: Array.from({ length: pictures }, (_, p) => `/p/${i}-${p}.svg`),
  level: 0,
  catname: '行业动态',
  hits: 10 + i,
  ...extra,
});
/**
 * Numbered from `from` on: rows(3, 5) gives items 9005, 9006 and 9007. Two calls with the same
 * arguments give equal ids, so lists can be compared by id.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => row(from + i));
/**
 * A tab's index is the category's place here: choose(2) has to ask for typeid 33.
 */
const CATEGORIES = [
  { id: 31, name: '行业动态' },
  { id: 32, name: '政策法规' },
  { id: 33, name: '施工技术' },
];
/**
 * Category 32 and 4 likes are the starting values the detail tests compare with.
 */
const DETAIL = {
  catid: 32,
  title: '钢筋价格走势',
  catname: '政策法规',
  edittime: '2027-01-02',
  likes: 4,
  hits: 9,
};

const network = useScriptedNetwork({
  // The list answers ten rows whatever page was asked, so a second page repeats the ids of the
  // first. Ten is a full page, which leaves the list unfinished; tests about the end of the list
  // script a shorter one.
  answers: () => ({
    newscategory: ok({ List: CATEGORIES }),
    newslist: ok({ slider: [row(1)], infoList: rows(10) }),
    newsdetail: ok({ detail: DETAIL }),
    addnewslike: ok({ likes: 5 }, '点赞成功'),
  }),
});
/**
 * The bodies of one operation in the order sent, so at(-1) is the latest request.
 */
const sentOf = (op: string) => network.sent.filter((s) => s.op === op).map((s) => s.body);

/**
 * Settles before returning, so the request for page 1 has already been sent and answered when a
 * test takes over.
 */
async function openList() {
  const harness = await mountPage(useNewsPage, { route: NEWS_PAGE });
  await settle();
  return harness.page;
}

/**
 * The id is text, as it comes from an address; the like request has to carry the same '9005'.
 */
async function openDetail() {
  const harness = await mountPage(useNewsDetailPage, {
    route: NEWS_DETAIL_PAGE,
    query: { id: '9005' },
  });
  await settle();
  return harness.page;
}

describe('the rows', () => {
  // Exactly three pictures give the three-picture layout; four fall back to a single thumb. No
  // pictures means plain, even though the row still has its thumb.
  it.each([
    [0, 'plain'],
    [1, 'thumb'],
    [2, 'thumb'],
    [3, 'three'],
    [4, 'thumb'],
  ] as const)('%i pictures: the %s layout', (pictures, layout) => {
    expect(rowLayout(row(0, pictures))).toBe(layout);
  });

  it('draws "热" only above level 0, the three pictures, and links each row to its detail', async () => {
    const harness = await mountPage(() => null, {
      route: NEWS_PAGE,
      // Draws the list component alone; the page hook above returns null because no page state is
      // needed. The second row's level is the text '0', which must count as zero and not as a
      // filled value.
      render: () =>
        h(ArticleList, {
          list: [row(1, 3, { level: 1 }), row(2, 0, { level: '0' })],
          detailPage: NEWS_DETAIL_PAGE,
        }),
    });
    const drawn = harness.wrapper.findAll('[data-article-row]');
    expect(drawn.map((r) => [r.attributes('data-layout'), r.find('[data-hot]').exists()])).toEqual([
      ['three', true],
      ['plain', false],
    ]);
    expect(drawn[0].findAll('.qv-articles__picture')).toHaveLength(3);
    await drawn[1].trigger('click');
    await settle();
    // The page constant starts with a slash and the stack's route does not, hence slice(1). The
    // numeric id 9002 arrives as text in the query.
    expect(harness.top()).toEqual({ route: NEWS_DETAIL_PAGE.slice(1), query: { id: '9002' } });
  });
});

describe('the list screen', () => {
  // Four tabs are the most that share the strip evenly. A kind with equalTabs off does not share
  // it at either count.
  it.each([
    [4, true],
    [5, false],
  ])('%i tabs share the strip: %s', (count, shared) => {
    expect(equalTabs(NEWS, count)).toBe(shared);
    expect(equalTabs({ ...NEWS, equalTabs: false }, count)).toBe(false);
  });

  it('asks category 0 first, then the chosen one from page 1, its tab before it at the strip edge', async () => {
    const page = await openList();
    // In these requests pageSize carries the number of the page, not a count of rows: the next
    // load sends 2.
    expect(sentOf('newslist')).toEqual([{ typeid: '0', keyWord: '', pageSize: 1 }]);
    expect(page.rows.value).toHaveLength(10);
    expect(page.slides.value).toHaveLength(1);
    await page.loadPage();
    expect(sentOf('newslist').at(-1)).toEqual({ typeid: '0', keyWord: '', pageSize: 2 });
    // The spaces around the keyword are deliberate: the request below carries them untrimmed.
    page.keyword.value = ' 钢筋 ';
    page.choose(2);
    // Checked before settling: the old category's rows go at once, not when the reply arrives.
    expect(page.rows.value).toEqual([]);
    expect(page.leftTab.value).toBe(1);
    await settle();
    expect(sentOf('newslist').at(-1)).toEqual({ typeid: '33', keyWord: ' 钢筋 ', pageSize: 1 });
    expect(page.rows.value).toHaveLength(10);
  });

  it('ends on a page under ten rows; an empty one ends after a full page', async () => {
    // Seven rows are fewer than ten, so page 1 is also the last one.
    network.answers.newslist = ok({ slider: [], infoList: rows(7) });
    const page = await openList();
    expect(page.finished.value).toBe(true);
    expect(page.slides.value).toEqual([]);
    network.answers.newslist = ok({ infoList: rows(10) });
    page.restart();
    await settle();
    expect(page.finished.value).toBe(false);
    // After ten rows the page cannot know that nothing follows. The empty second page finishes the
    // list and must leave the ten rows in place.
    network.answers.newslist = ok({ infoList: [] });
    await page.loadPage();
    expect(page.finished.value).toBe(true);
    expect(page.rows.value).toHaveLength(10);
  });

  it('a failed first page takes the mask down and shows "暂无文章~"', async () => {
    network.answers.newslist = TRANSPORT;
    const harness = await mountPage(useNewsPage, {
      route: NEWS_PAGE,
      render: (page) => h(ArticleListScreen, { screen: page }),
    });
    await settle();
    expect(harness.page.mask.value).toBe(false);
    expect(harness.wrapper.find('[data-page-loading]').exists()).toBe(false);
    expect(harness.wrapper.find('[data-empty]').text()).toBe('暂无文章~');
    // The next load asks the same page again.
    network.answers.newslist = ok({ infoList: rows(3) });
    await harness.page.loadPage();
    // Both requests ask for page 1: a failed load does not move the page number on, so no rows are
    // skipped.
    expect(sentOf('newslist').map((b) => b.pageSize)).toEqual([1, 1]);
  });

  it('no categories: no strip, and the rows still load with category 0', async () => {
    network.answers.newscategory = ok({ List: [] });
    // A short page: the drawn list, never filled in this window, would otherwise ask on and on.
    network.answers.newslist = ok({ infoList: rows(3) });
    const harness = await mountPage(useNewsPage, {
      route: NEWS_PAGE,
      render: (page) => h(ArticleListScreen, { screen: page }),
    });
    await settle();
    expect(harness.wrapper.find('[data-strip-bar]').exists()).toBe(false);
    expect(harness.wrapper.findAll('[data-article-row]')).toHaveLength(3);
    expect(sentOf('newslist')).toEqual([{ typeid: '0', keyWord: '', pageSize: 1 }]);
  });

  it('a pull-down reloads page 1 after 500 ms, replacing the rows when it answers', async () => {
    const page = await openList();
    await page.loadPage();
    expect(page.rows.value).toHaveLength(20);
    // Faked after the page has opened, so opening runs in real time. Just the two timeout
    // functions are replaced; other clocks stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      page.pullDown();
      await vi.advanceTimersByTimeAsync(499);
      // The two requests are the opening one and loadPage's; one millisecond before the delay ends
      // there is no third.
      expect(sentOf('newslist')).toHaveLength(2);
      await vi.advanceTimersByTimeAsync(1);
      await settle();
      expect(sentOf('newslist').at(-1)?.pageSize).toBe(1);
      // Ten and not thirty: the reloaded page takes the place of the twenty rows instead of
      // joining them.
      expect(page.rows.value).toHaveLength(10);
    } finally {
      // In a finally block, since a failed expectation would otherwise leave the faked clock on
      // for later tests.
      vi.useRealTimers();
    }
  });
  it('a page that answers during a pull-down is dropped: the pull-down still asks page 1', async () => {
    const page = await openList();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // Page 2 is asked for and held, the pull-down begins, then page 2 is let through inside the
      // 500 ms wait.
      const release = network.holdReplies();
      const more = page.loadPage();
      page.pullDown();
      release();
      await more;
      await vi.advanceTimersByTimeAsync(500);
      await settle();
      // The last 1 is the point: a late page 2 that still counted could have moved the page number
      // on before the pull-down asked.
      expect(sentOf('newslist').map((b) => b.pageSize)).toEqual([1, 2, 1]);
      expect(page.rows.value.map((r) => r.itemid)).toEqual(rows(10).map((r) => r.itemid));
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the detail screen', () => {
  it("a detail slower than 1000 ms: the more list asks category 0 first, then the item's", async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      let answer!: (a: Answering) => void;
      // The detail's reply is a promise the test resolves by hand through `answer`, which keeps
      // the detail pending for as long as needed. The cast lets a promise stand where a ready
      // answer is typed.
      network.answers.newsdetail = new Promise<Answering>((resolve) => (answer = resolve)) as Answering;
      const page = await openDetail();
      await vi.advanceTimersByTimeAsync(MORE_DELAY_MS);
      await settle();
      // The item's category is not known yet, so the more list starts with 0, sent as a number
      // here where the list screen sends the text '0'.
      expect(sentOf('newslist')).toEqual([{ typeid: 0, pageSize: 1 }]);
      answer(ok({ detail: DETAIL }));
      await settle();
      expect(page.shown.value?.title).toBe('钢筋价格走势');
      page.loadMore();
      await vi.advanceTimersByTimeAsync(MORE_DELAY_MS);
      await settle();
      // The category is now the detail's 32, yet the page count runs on to 2 and does not start
      // over. loadMore also waits MORE_DELAY_MS before it asks.
      expect(sentOf('newslist').at(-1)).toEqual({ typeid: 32, pageSize: 2 });
    } finally {
      vi.useRealTimers();
    }
  });

  // Two different codes that are not success must end alike: the count stays at 4 and the
  // service's own words are shown.
  it.each([
    ['a refusal', refused(1, '您已点过赞'), '您已点过赞'],
    ['another code', envelope(300, '稍后再试'), '稍后再试'],
  ])('%s keeps the count and shows the message', async (_case, reply, message) => {
    const page = await openDetail();
    expect(page.likes.value).toBe(4);
    network.answers.addnewslike = reply;
    await page.like();
    expect(page.likes.value).toBe(4);
    expect(toasts()).toEqual([[message, 'none']]);
  });

  it('a like in flight holds its button: a double tap counts once', async () => {
    const page = await openDetail();
    // Holding the reply makes sure the second tap falls while the first request is still open.
    const release = network.holdReplies();
    const first = page.like();
    const second = page.like();
    release();
    await Promise.all([first, second]);
    await settle();
    // One body in the list shows that the second tap was dropped and not queued behind the first.
    expect(sentOf('addnewslike')).toEqual([{ itemid: '9005' }]);
    expect(page.likes.value).toBe(5);
    expect(toasts()).toEqual([['点赞成功', 'none']]);
  });
});
