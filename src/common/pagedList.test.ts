/*
 * Runs `usePagedList` and `useBusySign` without a page or a network. Fetches either answer by
 * themselves or are held by `heldReplies`, which keeps each request in the order it was sent, so
 * that a test can settle them in any order. A test that settles a held reply awaits `settle()`
 * before it looks at the state, because the list applies a reply in a later microtask. The title
 * bar's sign is the shared object `bar`, written by the mocked frame and reset by the test that
 * reads it.
 */
import { effectScope } from 'vue';
import { describe, expect, it, vi } from 'vitest';
import { LOAD_MORE_TEXT, useBusySign, usePagedList, type PageOfRows, type PageRequest } from './pagedList';

/** The title bar's sign as the frame holds it. */
const bar = vi.hoisted(() => ({ loading: false }));

// `vi.mock` is lifted above the imports, so its factory can reach `bar` only because `vi.hoisted`
// lifts that as well. The shared mocks are spread first, so the frame given after them wins over
// theirs.
vi.mock('@/platform/pages', async () => ({
  ...(await import('@test/mocks/pages')),
  // Holds just the two calls that `useBusySign` makes; a test of `useLatestList` with `readAgain`
  // would need `stopPullDownRefresh` on the frame too.
  usePageFrame: () => ({
    showNavigationBarLoading: () => void (bar.loading = true),
    hideNavigationBarLoading: () => void (bar.loading = false),
  }),
}));

/**
 * `n` numbers counting up from `from`: rows(11, 2) is [11, 12], and a count of 0 gives an empty
 * page.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

/** 23 rows by cursor: cursor 0 is the first page, each reply names the next, 0 after the last. */
async function byCursor({ at }: PageRequest): Promise<PageOfRows<number>> {
  const page = at === 0 ? 1 : at;
  // At cursor 3 the start is 20, so min(10, 23 - 20) leaves the rows 21 to 23, and since 30 is not
  // below 23 the next cursor is 0.
  const start = (page - 1) * 10;
  return { rows: rows(start + 1, Math.min(10, 23 - start)), next: start + 10 < 23 ? page + 1 : 0, total: 23 };
}

describe('usePagedList', () => {
  it('by cursor: pages until the cursor is 0, then asks for nothing and says so', async () => {
    const fetch = vi.fn(byCursor);
    const list = usePagedList({ paging: 'cursor', fetch });
    await list.reload();
    await list.reachBottom();
    await list.reachBottom();
    expect(list.state).toMatchObject({ next: 0, footer: 2, loaded: true, total: 23 });
    expect(list.state.rows).toEqual(rows(1, 23));
    await list.reachBottom();
    // The last reach-bottom sent nothing. A `next` of 0 means the end only once a page is loaded;
    // before that it is simply the first cursor.
    expect(fetch.mock.calls.map(([r]) => r)).toEqual([
      { at: 0, first: true },
      { at: 2, first: false },
      { at: 3, first: false },
    ]);
    expect(LOAD_MORE_TEXT[list.state.footer]).toBe('没有更多数据了');
  });

  it('by page number: a short page ends the footer, yet the next number is still asked for', async () => {
    const fetch = vi.fn(async ({ at }: PageRequest) => ({ rows: at === 1 ? rows(1, 10) : rows(11, 2) }));
    const list = usePagedList({ paging: 'pages', fetch });
    await list.reload();
    expect(list.state).toMatchObject({ next: 2, footer: 0 });
    await list.reachBottom();
    expect(list.state).toMatchObject({ next: 3, footer: 2 });
    // Footer 2 is only a text with page numbers: `reachBottom` refuses a `next` of 0 under cursor
    // paging alone, so page 3 is requested here.
    await list.reachBottom();
    expect(fetch).toHaveBeenLastCalledWith({ at: 3, first: false });
  });

  it('keeps the count of the first page unless a later one tells another', async () => {
    // Indexed by page number less one: page 1 tells 7, page 2 tells nothing and so leaves the 7,
    // page 3 replaces it with 9.
    const counts = [7, undefined, 9];
    const list = usePagedList({
      paging: 'pages',
      fetch: async ({ at }) => ({ rows: rows(at * 10, 10), total: counts[at - 1] }),
    });
    await list.reload();
    await list.reachBottom();
    expect(list.state.total).toBe(7);
    await list.reachBottom();
    expect(list.state.total).toBe(9);
  });

  it.each([
    ['answered', async () => ({ rows: [1] })],
    ['failed', async () => Promise.reject(new Error('offline'))],
  ])('a pull-down ends its animation once the reload has %s', async (_name, fetch) => {
    const stopPullDown = vi.fn();
    const showLoading = vi.fn();
    const list = usePagedList<number>({ paging: 'pages', fetch, stopPullDown, showLoading });
    // Not awaited yet, so that the next two lines see the moment between start and end:
    // `showLoading` runs synchronously inside `reload`, `stopPullDown` only after the request has
    // ended. A rejected fetch does not make `pulled` reject, as `load` catches it.
    const pulled = list.pullDown();
    expect(showLoading).toHaveBeenCalledOnce();
    expect(stopPullDown).not.toHaveBeenCalled();
    await pulled;
    expect(stopPullDown).toHaveBeenCalledOnce();
  });

  it('a pull-down without its own stop ends the frame’s', async () => {
    const { stopPullDownRefresh } = await import('@/platform/pages');
    const list = usePagedList({ paging: 'pages', fetch: async () => ({ rows: [] }) });
    await list.pullDown();
    // The pull-downs tested before this one bring their own `stopPullDown`, so the single call
    // counted here comes from this list.
    expect(stopPullDownRefresh).toHaveBeenCalledOnce();
  });
});

/** Replies the test hands out, in any order. */
function heldReplies<Reply>() {
  const waiting: { request: PageRequest; give: (reply: Reply) => void; fail: (error: Error) => void }[] = [];
  // The promise's executor runs at once and `load` calls `fetch` before its first await, so a
  // request is already in `waiting` on the line after `void list.reload()`.
  const fetch = (request: PageRequest) =>
    new Promise<Reply>((give, fail) => waiting.push({ request, give, fail }));
  return { waiting, fetch };
}

/**
 * A timer fires after the pending microtasks, by which time the list has dealt with the replies
 * settled before it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('usePagedList: the latest start', () => {
  it.each([
    ['the later start answers first', [1, 0]],
    ['the earlier start answers first', [0, 1]],
  ])('a later start drops an earlier reply (%s): neither its rows nor its totals', async (_c, order) => {
    const { waiting, fetch } = heldReplies<{ tag: string; rows: number[] }>();
    const applied: string[] = [];
    const list = usePagedList({
      paging: 'pages',
      fetch,
      // Replies are noted as they reach `apply`, the place where a caller takes totals, so a stale
      // reply that got this far would show even if its rows were later replaced.
      apply: (reply) => {
        applied.push(reply.tag);
        return reply.rows;
      },
    });
    void list.reload();
    void list.reload();
    const replies = [
      { tag: 'earlier', rows: rows(1, 10) },
      { tag: 'later', rows: rows(101, 10) },
    ];
    // With [0, 1] the earlier reply comes while the later request is still out and fails the token
    // check; with [1, 0] it comes when `current` is already null and fails it too.
    for (const at of order) waiting[at].give(replies[at]);
    await settle();
    expect(applied).toEqual(['later']);
    expect(list.state.rows).toEqual(rows(101, 10));
  });

  it('an emptied list drops the page on its way and the bottom asks again', async () => {
    const { waiting, fetch } = heldReplies<PageOfRows<number>>();
    const list = usePagedList({ paging: 'pages', fetch });
    void list.reload();
    waiting[0].give({ rows: rows(1, 10) });
    await settle();
    void list.reachBottom();
    // Emptying clears `current`, so page 2 no longer matches when it arrives two lines below, and
    // `next` returns to 1.
    list.empty(2);
    expect(list.state).toMatchObject({ rows: [], next: 1, footer: 2, loading: false });
    waiting[1].give({ rows: rows(11, 10) });
    await settle();
    expect(list.state.rows).toEqual([]);
    void list.reload();
    // The first page, the dropped page 2 and this reload make three requests.
    expect(waiting).toHaveLength(3);
  });

  it.each([
    ['a rejected request', (w: { fail: (e: Error) => void }) => w.fail(new Error('offline'))],
    ['a reply that cannot be applied', (w: { give: (r: number[] | null) => void }) => w.give(null)],
  ])('%s ends "loading", keeps the rows and says why; the next page clears it', async (_c, end) => {
    const { waiting, fetch } = heldReplies<number[] | null>();
    const failed = vi.fn();
    const list = usePagedList({
      paging: 'pages',
      fetch,
      apply: (reply) => {
        if (!reply) throw new Error('no rows');
        return reply;
      },
      failed,
    });
    void list.reload();
    waiting[0].give(rows(1, 10));
    await settle();
    void list.reachBottom();
    expect(list.state).toMatchObject({ loading: true, footer: 1 });
    end(waiting[1]);
    await settle();
    // `next` is still 2, so the following reach-bottom asks for the failed page again instead of
    // skipping it; the footer returns from 1 to what page 1 had left.
    expect(list.state).toMatchObject({ loading: false, footer: 0, rows: rows(1, 10), next: 2 });
    expect(list.state.failure).toBeInstanceOf(Error);
    expect(failed).toHaveBeenCalledOnce();
    void list.reachBottom();
    waiting[2].give(rows(11, 10));
    await settle();
    expect(list.state).toMatchObject({ failure: null, next: 3 });
    expect(list.state.rows).toHaveLength(20);
  });

  it('a failure of an earlier start is not told', async () => {
    const { waiting, fetch } = heldReplies<PageOfRows<number>>();
    const failed = vi.fn();
    const list = usePagedList({ paging: 'pages', fetch, failed });
    void list.reload();
    void list.reload();
    waiting[0].fail(new Error('offline'));
    await settle();
    expect(failed).not.toHaveBeenCalled();
    // Still loading, because the second reload is unanswered; the failure of the first must not
    // end it.
    expect(list.state).toMatchObject({ loading: true, failure: null });
  });

  it('appends in place: the rows already shown stay the same objects', async () => {
    const list = usePagedList({
      paging: 'pages',
      fetch: async ({ at }) => ({ rows: rows(at * 10, 10).map((id) => ({ id })) }),
    });
    await list.reload();
    const shown = list.state.rows;
    const firstRow = shown[0];
    await list.reachBottom();
    // Vue hands out the same proxy for the same raw object, so `toBe` fails if the append built a
    // new array or copied a row, even with equal contents.
    expect(list.state.rows).toBe(shown);
    expect(list.state.rows[0]).toBe(firstRow);
    expect(list.state.rows).toHaveLength(20);
  });
});

describe('usePagedList: where the list ends', () => {
  // The sizes of pages 1 to 3 and the footer after each. Four rows on page 2 end a `short` list,
  // while an `empty` one keeps footer 0 until page 3 brings none. Both hold 10 + 4 rows, since
  // page 3 is requested either way.
  it.each([
    ['short', [10, 4, 0], [0, 2, 2]],
    ['empty', [10, 4, 0], [0, 0, 2]],
  ] as const)('ending at a %s page', async (end, sizes, footers) => {
    const list = usePagedList({
      paging: 'pages',
      end,
      fetch: async ({ at }) => ({ rows: rows(at * 100, sizes[at - 1]) }),
    });
    const seen = [];
    await list.reload();
    seen.push(list.state.footer);
    await list.reachBottom();
    seen.push(list.state.footer);
    await list.reachBottom();
    seen.push(list.state.footer);
    expect(seen).toEqual(footers);
    expect(list.state.rows).toHaveLength(14);
  });
});

describe('useBusySign', () => {
  it('follows only the latest request: an earlier one ending leaves it up, the latest takes it down', async () => {
    bar.loading = false;
    // The list and its sign are made in an effect scope, as they would be in a component, and the
    // scope is stopped at the end.
    const scope = effectScope();
    const { waiting, fetch } = heldReplies<PageOfRows<number>>();
    const list = scope.run(() => usePagedList({ paging: 'pages', fetch, sign: useBusySign() }))!;
    void list.reload();
    expect(bar.loading).toBe(true);
    void list.reload();
    waiting[0].give({ rows: [1] });
    await settle();
    // The first request has ended, but the count of requests stands at 2, so it is not the latest
    // and may not take the sign down.
    expect(bar.loading).toBe(true);
    // A rejection passes through the `finally` of `send` before the list handles it. The sign goes
    // down because of that, long before BUSY_FALLBACK_MS has run out.
    waiting[1].fail(new Error('offline'));
    await settle();
    expect(bar.loading).toBe(false);
    scope.stop();
  });
});
