import { describe, expect, it, vi } from 'vitest';
import { LOAD_MORE_TEXT, usePagedList, type PageOfRows, type PageRequest } from './pagedList';

vi.mock('@/platform/pages', () => import('@test/mocks/pages'));

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

/** 23 rows by cursor: cursor 0 is the first page, each reply names the next, 0 after the last. */
async function byCursor({ at }: PageRequest): Promise<PageOfRows<number>> {
  const page = at === 0 ? 1 : at;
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
    await list.reachBottom();
    expect(fetch).toHaveBeenLastCalledWith({ at: 3, first: false });
  });

  it('keeps the count of the first page unless a later one tells another', async () => {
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
    expect(stopPullDownRefresh).toHaveBeenCalledOnce();
  });
});
