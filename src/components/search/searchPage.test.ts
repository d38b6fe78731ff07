/*
 * Runs the search composable in a mounted page against a scripted network that answers hot
 * keywords and searches and records the requests. A test opens a page of one kind, confirms
 * keywords through the helpers `open` returns, then reads the rows, the requests, the toasts or
 * the stored history. Timeouts are faked, so a search, the chooser and the end of the loading come
 * only once a test has advanced the clock past their delays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signInAs } from '@test/app';
import { useScriptedNetwork, type Answer, type RequestDetail } from '@test/network';
import { mountPage } from '@test/pageHarness';
import { ok, refused } from '@test/replies';
import { settle } from '@test/settle';
import { showModal, showToast } from '@test/mocks/ui';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { MACHINERY_SEARCH, PROJECT_SEARCH, TEAM_SEARCH, type SearchKind } from './searchKinds';
import { CHOOSER_DELAY_MS, SEARCH_DELAY_MS, useSearchPage } from './searchPage';

vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

interface Sent {
  op: string;
  body: Record<string, unknown>;
  headers: Record<string, string>;
  url: URL;
}

/** `count(body)` rows a page, named by keyword, page and place. */
let count: (body: Record<string, unknown>) => number;
/**
 * Ids start at 100 times the page, so page 1 gives 100, 101 and so on, and page 2 starts at 200:
 * no id repeats across pages of ten. `count` is read at reply time, so a test can change it
 * between two searches.
 */
const matches = ({ body }: RequestDetail): Answer =>
  ok({
    cotentList: Array.from({ length: count(body) }, (_, i) => ({
      itemid: Number(body.pageSize) * 100 + i,
      title: `${String(body.keyWord)}/${String(body.pageSize)}/${i + 1}`,
      edittime: 1735776000,
    })),
  });

const network = useScriptedNetwork<Sent>({
  answers: () => ({ hotKeyword: ok({ hotKeyword: ['钢筋', '木工'] }), search2018: matches }),
  record: ({ op, body, headers, url }) => ({ op, body, headers, url }),
});

beforeEach(() => {
  count = () => 10;
  // Only timeouts and the date are faked; the other schedulers stay real, and promises settle as
  // usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});
afterEach(() => vi.useRealTimers());

async function flush(): Promise<void> {
  // One reply passes through several promise steps, so a single round may not be enough. The
  // rounds use up 6 ms of fake time, which tests that measure a delay must allow for.
  for (let i = 0; i < 6; i++) {
    await vi.advanceTimersByTimeAsync(1);
    await settle();
  }
}

async function open(kind: SearchKind = PROJECT_SEARCH) {
  const h = await mountPage(() => useSearchPage(kind), { route: kind.page });
  await flush();
  const page = h.page;
  const confirm = async (keyword: string) => {
    page.view.searchValue = keyword;
    page.search();
    // `search` only starts a timer; without this step no request would go out.
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
    await flush();
  };
  const titles = () => page.list.rows.map((r) => ('title' in r ? r.title : ''));
  // Leaves out the hot keyword request that each opening sends too.
  const asks = () => network.sent.filter((s) => s.op === 'search2018');
  return { h, page, confirm, titles, asks };
}

const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title);

describe('the search pages', () => {
  // The newest keyword stands first. U+3000 does not count as blank, so it is searched and saved,
  // while three plain spaces are refused before any request and before the keyword view gives way.
  it('keep three histories apart, refuse U+0020 blanks only', async () => {
    for (const kind of [PROJECT_SEARCH, TEAM_SEARCH, MACHINERY_SEARCH]) {
      const s = await open(kind);
      await s.confirm(`${kind.mname}词`);
      await s.confirm('\u3000');
      await s.h.unload();
    }
    expect(getStorageSync('OldKeys')).toBe(JSON.stringify(['\u3000', '工程信息词']));
    expect(getStorageSync('OldsgdKeys')).toBe(JSON.stringify(['\u3000', '施工队伍词']));
    expect(getStorageSync('OldjxKeys')).toBe(JSON.stringify(['\u3000', '工程机械词']));

    // A new page has to read the history back from storage, since the earlier one is unloaded.
    const s = await open();
    expect(s.page.view.history).toEqual(['\u3000', '工程信息词']);
    const before = s.asks().length;
    await s.confirm('   ');
    expect(toasts()).toContain('请输入关键词');
    expect(s.asks()).toHaveLength(before);
    expect(s.page.view.keywords).toBe(true);
  });

  it('put keyword, page and module in the address; only the project search signs', async () => {
    // Signed in for both kinds, so the difference in the auth header comes from the kind alone.
    signInAs();
    for (const kind of [PROJECT_SEARCH, TEAM_SEARCH]) {
      const s = await open(kind);
      // The space and the ampersand would break the address if the keyword went in unencoded;
      // `searchParams` decodes it again for the check.
      await s.confirm('a b&c');
      const [ask] = s.asks().slice(-1);
      expect(ask.url.searchParams.get('searchWord')).toBe('a b&c');
      expect(ask.url.searchParams.get('page')).toBe('1');
      expect(ask.url.searchParams.get('moduleid')).toBe(String(kind.mid));
      expect(ask.body).toEqual({ moduleid: kind.mid, keyWord: 'a b&c', pageSize: 1 });
      expect(Boolean(ask.headers.auth)).toBe(kind.signed);
      await s.h.unload();
    }
    // The set drops repeats: what counts is that each of the two kinds asked under its own module
    // id.
    const hot = network.sent.filter((s) => s.op === 'hotKeyword').map((s) => s.body.mid);
    expect(new Set(hot)).toEqual(new Set([6, 27]));
  });

  // Seven rows end the list at once with footer 2. Ten leave it open with footer 0, so reaching
  // the bottom asks for page 2, whose empty answer ends the list and keeps the ten rows.
  it('end at 7 rows; at 10 ask on, and an empty page adds nothing', async () => {
    count = () => 7;
    const s = await open();
    await s.confirm('钢筋');
    expect(s.titles()).toHaveLength(7);
    expect(s.page.list.footer).toBe(2);

    count = ({ pageSize }) => (pageSize === 1 ? 10 : 0);
    await s.confirm('木工');
    expect(s.page.list.footer).toBe(0);
    await s.h.reachBottom();
    await flush();
    expect(s.asks().at(-1)?.body.pageSize).toBe(2);
    expect(s.titles()).toHaveLength(10);
    expect(s.titles()[0]).toBe('木工/1/1');
    expect(s.page.list.footer).toBe(2);
  });

  it('keep the rows on a failure code, with its message', async () => {
    const s = await open();
    await s.confirm('钢筋');
    // The refusal makes `apply` throw, so the rows of the first search are not replaced and the
    // footer stays as it was.
    network.answers.search2018 = refused(1, '搜索太频繁');
    await s.confirm('木工');
    expect(toasts()).toContain('搜索太频繁');
    expect(s.titles()[0]).toBe('钢筋/1/1');
    expect(s.titles()).toHaveLength(10);
    expect(s.page.list.footer).toBe(0);
  });

  it('give one list for two quick confirms, and the next page is page 2', async () => {
    const s = await open();
    // Holding the replies keeps both searches on their way at once.
    const release = network.holdReplies();
    s.page.view.searchValue = '钢筋';
    s.page.search();
    // 100 ms is shorter than the search delay, so the second confirm starts its own timer while
    // the first still runs: they fire at 500 and 600 ms.
    await vi.advanceTimersByTimeAsync(100);
    s.page.search();
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
    await flush();
    release();
    await flush();
    // Both requests ask for page 1, but only one reply is applied: 10 rows instead of 20, and page
    // 2 follows instead of page 3.
    expect(s.asks().map((a) => a.body.pageSize)).toEqual([1, 1]);
    expect(s.titles()).toHaveLength(10);
    network.hold = null;
    await s.h.reachBottom();
    await flush();
    expect(s.asks().at(-1)?.body.pageSize).toBe(2);
    expect(s.titles()).toHaveLength(20);
  });

  it('search a tapped keyword; the clear icon brings the keywords back', async () => {
    const s = await open();
    expect(s.page.view.hot).toEqual(['钢筋', '木工']);
    s.page.tapKeyword('木工');
    expect(s.page.view.searchValue).toBe('木工');
    // A tap waits twice: 500 ms before `search` is called and another 500 ms before it asks.
    await vi.advanceTimersByTimeAsync(2 * SEARCH_DELAY_MS);
    await flush();
    expect(s.titles()[0]).toBe('木工/1/1');
    expect(s.page.view.history).toEqual(['木工']);
    s.page.cleared();
    expect(s.page.view.keywords).toBe(true);
  });

  it.each([
    [PROJECT_SEARCH, 100],
    [TEAM_SEARCH, 1000],
  ])('take the title bar’s loading down a while after the reply (%#)', async (kind, ms) => {
    const s = await open(kind);
    s.page.view.searchValue = '钢筋';
    s.page.search();
    expect(s.h.bar().loading).toBe(true);
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
    await flush();
    expect(s.titles()).toHaveLength(10);
    // `flush` has already spent up to 6 ms of the wait. For 100 ms, 80 more make at most 86, so
    // the loading still shows; the last 20 bring it to at least 100.
    await vi.advanceTimersByTimeAsync(ms - 20);
    expect(s.h.bar().loading).toBe(true);
    await vi.advanceTimersByTimeAsync(20);
    expect(s.h.bar().loading).toBe(false);
  });

  // `hotShown` belongs to the page's own state and is not stored, so a new page starts with it
  // true.
  it('hide the hot keywords until the next opening', async () => {
    const s = await open();
    s.page.toggleHot();
    expect(s.page.view.hotShown).toBe(false);
    await s.h.unload();
    const again = await open();
    expect(again.page.view.hotShown).toBe(true);
  });

  it('clear the history only on confirm', async () => {
    setStorageSync('OldKeys', JSON.stringify(['a']));
    const s = await open();
    // This answer serves the first question only; the second gets the mock's own one.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true });
    await s.page.clearHistory();
    expect(s.page.view.history).toEqual(['a']);
    const clearing = s.page.clearHistory();
    await flush();
    await clearing;
    expect(vi.mocked(showModal).mock.calls[1][0].content).toBe('确定清除历史搜索记录？');
    expect(s.page.view.history).toEqual([]);
    expect(getStorageSync('OldKeys')).toBe('');
  });

  // A choice with the page's own module only closes the chooser; another one also goes to the
  // chosen kind's page.
  it.each([
    [PROJECT_SEARCH, PROJECT_SEARCH, 'pages/search/index'],
    [PROJECT_SEARCH, TEAM_SEARCH, 'pages/search/sgd'],
    [TEAM_SEARCH, TEAM_SEARCH, 'pages/search/sgd'],
    [MACHINERY_SEARCH, TEAM_SEARCH, 'pages/search/sgd'],
    [TEAM_SEARCH, PROJECT_SEARCH, 'pages/search/index'],
  ])('chooser on %# closes, or replaces the page', async (kind, chosen, top) => {
    const s = await open(kind);
    s.page.openChooser();
    expect(s.page.chooserShown.value).toBe(false);
    await vi.advanceTimersByTimeAsync(CHOOSER_DELAY_MS);
    expect(s.page.chooserShown.value).toBe(true);
    s.page.choose(chosen);
    await flush();
    expect(s.page.chooserShown.value).toBe(false);
    expect(s.h.top()?.route).toBe(top);
    // Still two pages after a change of kind: the chosen page takes the old one's place. Stacking
    // it would make three.
    expect(s.h.routes()).toHaveLength(2);
  });
});
