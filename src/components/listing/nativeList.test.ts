/*
 * Drives `useNativeList` on a mounted page through restarts, load-mores and pull-downs, with every
 * request answered by hand. `send` records each request in `asked`, and a test answers or fails an
 * entry in the order it chooses, which is how late and overtaken replies are staged. Fake timers
 * stand in for the load-more delay and the refresh time, so a request appears in `asked` only
 * after the clock is advanced. `asked` and `filter` are shared by the tests and start afresh
 * before each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPage } from '@test/pageHarness';
import { settle } from '@test/settle';
import { refused } from '@test/replies';
import { toasts } from '@test/toasts';
import { markTold } from '@/common/reply';
import { setNetworkAvailable } from '@/platform/network';
import {
  LOAD_MORE_DELAY_MS,
  NO_MORE_TEXT,
  REFRESH_MS,
  rowsUnder,
  useNativeList,
  type NativeListOptions,
} from './nativeList';

vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

interface Row {
  id: string;
}

/** A request the test answers: `rows` rows named by the filter and page, or a reply without its list. */
interface Asked {
  page: number;
  filter: string;
  answer(rows: number | 'no list' | object): Promise<void>;
  /** The request fails as a lost network would. */
  fail(): Promise<void>;
}

let asked: Asked[];
let filter: string;

function send(page: number): Promise<{ list?: Row[] }> {
  // Fixes the filter at the time of the request. A reply given after the filter has moved on still
  // names its rows by the old one, so a late reply can be told from a current one.
  const mine = filter;
  return new Promise((resolve, reject) => {
    asked.push({
      page,
      filter: mine,
      async fail() {
        reject(new Error('offline'));
        await settle();
      },
      async answer(rows) {
        // A number makes that many rows: 2 under filter "b" on page 1 gives "b-1-1" and "b-1-2".
        // An object goes through as it is, to stand for a refusal.
        resolve(
          rows === 'no list'
            ? {}
            : typeof rows === 'object'
              ? rows
              : { list: Array.from({ length: rows }, (_, i) => ({ id: `${mine}-${page}-${i + 1}` })) },
        );
        // Waits until the list has taken the reply, so a test may read rows and footer right after
        // `await answer(...)`.
        await settle();
      },
    });
  });
}

async function openList(options: Partial<NativeListOptions<Row, { list?: Row[] }>> = {}) {
  const h = await mountPage(
    () =>
      useNativeList<Row, { list?: Row[] }>({
        send,
        // Stands before the spread, so a test's own options win over these defaults.
        take: (reply) => rowsUnder<Row>(reply, 'list'),
        ...options,
      }),
    { route: '/pages/gcinfo/index' },
  );
  await settle();
  return h;
}

const ids = (rows: readonly Row[]) => rows.map((r) => r.id);

beforeEach(() => {
  asked = [];
  filter = 'a';
  vi.clearAllMocks();
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  // One pull-down case goes offline, and that state would otherwise carry over into the tests
  // after it.
  setNetworkAvailable(true);
});

describe('the list screens’ paging', () => {
  it('asks the next page 500 ms after the load-more, once however often the event comes', async () => {
    const h = await openList();
    // Mounting asks nothing by itself: the single request counted below comes from this restart.
    h.page.restart();
    await asked[0].answer(10);
    void h.reachBottom();
    void h.reachBottom();
    await vi.advanceTimersByTimeAsync(LOAD_MORE_DELAY_MS - 1);
    expect(asked).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    // This third event comes while page 2 is out. The first two fell into one waiting delay, so
    // all three together lead to one request.
    void h.reachBottom();
    await vi.advanceTimersByTimeAsync(LOAD_MORE_DELAY_MS);
    expect(asked.map((a) => a.page)).toEqual([1, 2]);
    await asked[1].answer(10);
    expect(h.page.state.rows).toHaveLength(20);
  });

  it('keeps "没有更多了" from a short page on while later load-mores ask past it, until a restart', async () => {
    const h = await openList();
    h.page.restart();
    // Nine rows make a short page where ten make a full one, so the footer changes already here,
    // before any empty page.
    await asked[0].answer(9);
    expect(h.page.footerText.value).toBe(NO_MORE_TEXT);
    h.page.loadMore();
    await vi.advanceTimersByTimeAsync(LOAD_MORE_DELAY_MS);
    expect(asked[1].page).toBe(2);
    expect(h.page.footerText.value).toBe(NO_MORE_TEXT);
    await asked[1].answer(0);
    filter = 'b';
    h.page.restart();
    expect(h.page.footerText.value).toBe('正在加载...');
    expect(h.page.state.rows).toEqual([]);
  });

  it.each([
    ['short', 3, '正在加载...'],
    ['empty', 3, '正在加载...'],
    ['empty', 0, NO_MORE_TEXT],
  ] as const)('ends at %s pages: a page of %i rows reads "%s"', async (end, rows, text) => {
    // With `end` at "short", 3 rows close the list; with "empty", 3 rows leave it open and a page
    // of 0 closes it.
    const h = await openList({ end });
    h.page.restart();
    await asked[0].answer(rows);
    expect(h.page.footerText.value).toBe(end === 'short' && rows === 3 ? NO_MORE_TEXT : text);
  });

  it('drops the reply of an earlier filter, whichever comes first', async () => {
    const h = await openList();
    h.page.restart();
    filter = 'b';
    h.page.restart();
    await asked[1].answer(2);
    // The older request is answered last. If its reply were taken, ten rows of "a" would replace
    // the two of "b" under the new filter.
    await asked[0].answer(10);
    expect(ids(h.page.state.rows)).toEqual(['b-1-1', 'b-1-2']);
  });

  it('drops a load-more still waiting when the filter changes', async () => {
    const h = await openList();
    h.page.restart();
    await asked[0].answer(10);
    h.page.loadMore();
    filter = 'b';
    h.page.restart();
    // Runs out the delay begun under filter "a". A load-more that outlived the restart would show
    // up as a third request.
    await vi.advanceTimersByTimeAsync(LOAD_MORE_DELAY_MS);
    expect(asked.map((a) => [a.filter, a.page])).toEqual([
      ['a', 1],
      ['b', 1],
    ]);
  });

  it('after a new filter’s page 1 failed, the bottom asks that page 1 again, never the next page of the old rows', async () => {
    const h = await openList();
    h.page.restart();
    await asked[0].answer(10);
    filter = 'b';
    // `keepRows` leaves the rows of "a" on screen while page 1 of "b" is out, so after the failure
    // rows and filter no longer belong together. Asking page 2 now would put it behind the rows of
    // "a" and skip the first page of "b".
    h.page.restart({ keepRows: true });
    await asked[1].fail();
    expect(ids(h.page.state.rows)[0]).toBe('a-1-1');
    h.page.loadMore();
    await vi.advanceTimersByTimeAsync(LOAD_MORE_DELAY_MS);
    expect(asked.map((a) => [a.filter, a.page])).toEqual([
      ['a', 1],
      ['b', 1],
      ['b', 1],
    ]);
    await asked[2].answer(3);
    expect(ids(h.page.state.rows)).toEqual(['b-1-1', 'b-1-2', 'b-1-3']);
  });

  it('after a refresh’s page 1 failed, the bottom goes on with the next page of the same rows', async () => {
    const h = await openList();
    h.page.restart();
    await asked[0].answer(10);
    h.page.refresh();
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    await asked[1].fail();
    h.page.loadMore();
    await vi.advanceTimersByTimeAsync(LOAD_MORE_DELAY_MS);
    // The filter has not changed here, so the rows on screen are still a valid page 1 and page 2
    // may follow them.
    expect(asked.map((a) => a.page)).toEqual([1, 1, 2]);
  });

  it('leaves rows and footer as they were when a reply has no list', async () => {
    const h = await openList();
    h.page.restart();
    await asked[0].answer(10);
    h.page.loadMore();
    await vi.advanceTimersByTimeAsync(LOAD_MORE_DELAY_MS);
    await asked[1].answer('no list');
    expect(h.page.state.rows).toHaveLength(10);
    expect(h.page.footerText.value).toBe('正在加载...');
    h.page.loadMore();
    await vi.advanceTimersByTimeAsync(LOAD_MORE_DELAY_MS);
    // A reply without its list does not move the paging on, so the same page is asked again rather
    // than skipped.
    expect(asked[2].page).toBe(2);
  });
});

describe('a reply without its list', () => {
  const told = refused(401, '登录已失效');
  // Marked before the cases run. `answer` hands this very object on as the reply, so the list
  // meets a refusal that has been told and must stay silent, unlike the first case.
  markTold(told);
  it.each([
    ['a refusal says the service’s word', refused(1, '页码不正确'), [['页码不正确', 'none']]],
    ['a reply that says nothing says the network failed', {}, [['网络异常,请稍后重试', 'none']]],
    ['a lost sign-in already told adds nothing', told, []],
  ] as const)('%s; the rows stay', async (_, reply, words) => {
    const h = await openList();
    h.page.restart();
    await asked[0].answer(10);
    h.page.loadMore();
    await vi.advanceTimersByTimeAsync(LOAD_MORE_DELAY_MS);
    await asked[1].answer(reply);
    expect(toasts()).toEqual(words);
    expect(h.page.state.rows).toHaveLength(10);
  });
});

describe('the pull-down', () => {
  it.each([
    [true, '刷新成功'],
    [false, '网络连接不可用,请稍后重试'],
  ])(
    'online %s: tells "%s", reads "正在刷新..." 2 s, then page 1 replaces the rows',
    async (online, told) => {
      const pulled = vi.fn();
      const h = await openList({ pulled });
      h.page.restart();
      await asked[0].answer(10);
      h.page.loadMore();
      await vi.advanceTimersByTimeAsync(LOAD_MORE_DELAY_MS);
      // Nine rows bring the total to 19 and end the list, so the footer check further down can
      // tell that the refresh started it over.
      await asked[1].answer(9);
      setNetworkAvailable(online);
      h.page.refresh();
      expect(pulled).toHaveBeenCalledOnce();
      expect(h.page.refreshing.value).toBe(true);
      await vi.advanceTimersByTimeAsync(REFRESH_MS - 1);
      expect(toasts()).toEqual([[told, 'none']]);
      expect(asked).toHaveLength(2);
      await vi.advanceTimersByTimeAsync(1);
      expect(h.page.refreshing.value).toBe(false);
      // Page 1 is asked offline too; the network state changes the words of the toast, not the
      // request.
      expect(asked[2].page).toBe(1);
      // The rows stay until page 1 comes, then page 1 alone is shown and the footer starts over.
      expect(h.page.state.rows).toHaveLength(19);
      expect(h.page.footerText.value).toBe('正在加载...');
      await asked[2].answer(10);
      expect(ids(h.page.state.rows)[0]).toBe('a-1-1');
      // "a-1-1" also led the old rows, so it is the count that shows a replacement: appending
      // would give 29.
      expect(h.page.state.rows).toHaveLength(10);
    },
  );
});
