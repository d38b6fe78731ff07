/*
 * Drives the comments page through the page harness against a scripted service that cuts a
 * numbered list into pages of ten. A test sets the list with `serve` before it calls `open`,
 * because the page asks for page 1 while it loads. Later requests come from reaching the bottom,
 * and each test compares the page numbers sent with the rows and the footer text. The recorded
 * requests tell a page asked twice from a page skipped.
 */
import { describe, expect, it, vi } from 'vitest';
import { useScriptedNetwork, TRANSPORT } from '@test/network';
import { mountPage } from '@test/pageHarness';
import { ok } from '@test/replies';
import { toasts } from '@test/toasts';
import type { CardComment } from '@/api/qv52';
import { SGD_COMMENTS_PAGE } from '@/config/paths';
import { NETWORK_FAILED_TEXT } from '@/common/reply';
import { FOOTER_TEXT, useCommentsPage } from './comments';

vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

interface Sent {
  op: string;
  body: Record<string, unknown>;
}

/**
 * Only the operation and the body are kept, so a whole record can be compared with `toEqual`.
 */
const network = useScriptedNetwork<Sent>({
  record: ({ op, body }) => ({ op, body: body as Record<string, unknown> }),
});

const comment = (n: number): CardComment => ({
  headthumb: `/api/static/avatar/${n}.svg`,
  name: `用户${n}`,
  addtime: '2026-12-01',
  content: `第${n}条评论`,
});

/** The service holds `count` comments, ten a page. */
function serve(count: number): void {
  const all = Array.from({ length: count }, (_, i) => comment(i + 1));
  // With 23 comments page 3 is `slice(20, 30)`, three rows; page 4 starts past the end and is an
  // empty list, not an error.
  network.answers.commnetlist = ({ body }) => {
    const page = Number((body as { pageSize: number }).pageSize);
    return ok({ commnetList: all.slice((page - 1) * 10, page * 10) });
  };
}

/**
 * The helpers are functions so that every call reads the state of that moment; values taken here
 * would stay those of page 1.
 */
async function open(query = { itemid: '502', mid: '27' }) {
  const h = await mountPage(useCommentsPage, { route: SGD_COMMENTS_PAGE, query });
  const count = () => h.page.list.rows.length;
  const footer = () => FOOTER_TEXT[h.page.footer.value];
  const pages = () => network.sent.map((s) => s.body.pageSize);
  const bottom = async () => {
    await h.reachBottom();
    await h.settle();
  };
  return { ...h, count, footer, pages, bottom };
}

describe('the comments page', () => {
  it('a card without comments: no rows and "没有更多了"', async () => {
    serve(0);
    const page = await open();
    // The route's query holds text, the request must hold numbers.
    expect(network.sent).toEqual([{ op: 'commnetlist', body: { mid: 27, infoid: 502, pageSize: 1 } }]);
    expect([page.count(), page.footer()]).toEqual([0, '没有更多了']);
  });

  it('exactly 10: "上拉加载更多" after page 1, page 2 is empty and ends the list', async () => {
    serve(10);
    // A full page cannot tell whether more follow, so the end shows only when page 2 comes back
    // empty.
    const page = await open();
    expect([page.count(), page.footer()]).toEqual([10, '上拉加载更多']);
    await page.bottom();
    expect(page.pages()).toEqual([1, 2]);
    expect([page.count(), page.footer()]).toEqual([10, '没有更多了']);
  });

  it('23: pages of 10, 10 and 3; the bottom after the end asks again and appends nothing', async () => {
    serve(23);
    const page = await open();
    await page.bottom();
    expect([page.count(), page.footer()]).toEqual([20, '上拉加载更多']);
    await page.bottom();
    expect([page.count(), page.footer()]).toEqual([23, '没有更多了']);
    // Indexes 19 and 20 are the last row of page 2 and the first of page 3: appended in order,
    // with none lost or doubled at the seam.
    expect(page.page.list.rows.map((r) => r.content).slice(19, 21)).toEqual(['第20条评论', '第21条评论']);
    await page.bottom();
    expect(page.pages()).toEqual([1, 2, 3, 4]);
    expect([page.count(), page.footer()]).toEqual([23, '没有更多了']);
  });

  it('asks one page at a time, with "加载中" and the title-bar loading while it is out', async () => {
    serve(23);
    const page = await open();
    // Held only after `open`, so page 1 is already in and the two reaches compete for page 2.
    const release = network.holdReplies();
    await page.reachBottom();
    await page.reachBottom();
    expect(page.footer()).toBe('加载中');
    expect(page.bar().loading).toBe(true);
    release();
    await page.settle();
    expect(page.pages()).toEqual([1, 2]);
    expect(page.bar().loading).toBe(false);
    expect(page.count()).toBe(20);
  });

  it('opened for a machinery card it asks with mid 5 and that card', async () => {
    serve(3);
    await open({ itemid: '801', mid: '5' });
    expect(network.sent[0].body).toEqual({ mid: 5, infoid: 801, pageSize: 1 });
  });

  it('a page that brings no reply says why and leaves the rows and the counter', async () => {
    serve(23);
    const page = await open();
    // Kept to put the service back later: the failed page 2 must be asked again, giving 1, 2, 2
    // and not 1, 2, 3.
    const served = network.answers.commnetlist;
    network.answers.commnetlist = TRANSPORT;
    await page.bottom();
    expect(toasts()).toEqual([[NETWORK_FAILED_TEXT, 'none']]);
    expect([page.count(), page.footer(), page.bar().loading]).toEqual([10, '上拉加载更多', false]);
    network.answers.commnetlist = served;
    await page.bottom();
    expect(page.pages()).toEqual([1, 2, 2]);
    expect(page.count()).toBe(20);
  });
});
