import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signInAs } from '@test/app';
import { useScriptedNetwork, TRANSPORT, type Answer } from '@test/network';
import { mountPage } from '@test/pageHarness';
import { envelope, ok, refused } from '@test/replies';
import { toasts } from '@test/toasts';
import type { MyRebootReply, ReportRow } from '@/api/my2021';
import { HELP_MYJUBAO_PAGE } from '@/config/paths';
import { NETWORK_FAILED_TEXT } from '@/common/reply';
import { showModal, showToast } from '@/platform/ui';
import { DELETE_QUESTION, FOOTER_TEXT, NEXT_PAGE_DELAY_MS, useMyjubaoPage } from './myjubao';

vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

function report(itemid: number): ReportRow {
  return {
    itemid,
    moduleid: 6,
    item_title: `举报${itemid}`,
    content: '电话是空号',
    addtime: '2025-01-01 08:00',
    status: 0,
    statusnote: '待处理',
    reply: '',
  };
}

interface Sent {
  op: string;
  body: Record<string, unknown>;
}

const network = useScriptedNetwork<Sent>({
  record: ({ op, body }) => ({ op, body: body as Record<string, unknown> }),
});

/** The service's reports, newest first; `serve` answers pages of them. */
let reports: ReportRow[];
const pageOf = (n: number): MyRebootReply =>
  ok({ myrebootList: reports.slice((n - 1) * 10, n * 10) }, '操作成功');

function serve(count: number): void {
  reports = Array.from({ length: count }, (_, i) => report(count - i));
  network.answers.myreboot = ({ body }) => pageOf(Number((body as { pageSize: number }).pageSize));
  network.answers.delmyreboot = ({ body }) => {
    const { itemid } = body as { itemid: number };
    reports = reports.filter((r) => r.itemid !== itemid);
    return ok({}, '删除成功');
  };
}

const asked = () => network.sent.filter((s) => s.op === 'myreboot').map((s) => s.body.pageSize);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  signInAs();
});

afterEach(() => vi.useRealTimers());

async function open() {
  const h = await mountPage(useMyjubaoPage, { route: HELP_MYJUBAO_PAGE });
  const ids = () => h.page.list.rows.map((r) => r.itemid);
  const footer = () => FOOTER_TEXT[h.page.footer.value];
  /** The bottom is reached and the wait runs out. */
  const bottom = async () => {
    await h.reachBottom();
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS);
    await h.settle();
  };
  return { ...h, ids, footer, bottom };
}

describe('the report list', () => {
  it('asks for page 1 as the member; a full page keeps "加载中" until the bottom', async () => {
    serve(12);
    const list = await open();
    expect(network.sent[0]).toEqual({ op: 'myreboot', body: { username: '13800138000', pageSize: 1 } });
    expect(list.ids()).toHaveLength(10);
    expect(list.footer()).toBe('加载中');

    await list.reachBottom();
    expect(list.footer()).toBe('上拉加载更多');
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS - 1);
    expect(asked()).toEqual([1]);
    await vi.advanceTimersByTimeAsync(1);
    await list.settle();
    expect(asked()).toEqual([1, 2]);
    expect(list.ids()).toEqual(reports.map((r) => r.itemid));
    expect(list.footer()).toBe('没有更多了');

    // The bottom after the last page asks again; the empty page changes nothing.
    await list.bottom();
    expect(asked()).toEqual([1, 2, 3]);
    expect(list.ids()).toHaveLength(12);
    expect(list.footer()).toBe('没有更多了');
  });

  it.each([
    [3, '没有更多了'],
    [0, '没有更多了'],
    [10, '加载中'],
  ])('a first page of %i rows shows "%s" at once', async (count, text) => {
    serve(count);
    const list = await open();
    expect(list.ids()).toHaveLength(count);
    expect(list.footer()).toBe(text);
  });

  it('one page at a time: reaches during the wait or while a page is out ask for nothing more', async () => {
    serve(25);
    // The empty page reaches its bottom while page 1 is on its way.
    const first = network.holdReplies();
    const list = await open();
    await list.reachBottom();
    first();
    await list.settle();
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS);
    expect(asked()).toEqual([1]);
    expect(list.footer()).toBe('加载中');

    await list.reachBottom();
    await list.reachBottom();
    const release = network.holdReplies();
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS);
    expect(asked()).toEqual([1, 2]);
    await list.bottom();
    await list.bottom();
    expect(asked()).toEqual([1, 2]);
    expect(list.footer()).toBe('加载中');
    release();
    await list.settle();
    expect(list.ids()).toHaveLength(20);
    expect(new Set(list.ids()).size).toBe(20);
    await list.bottom();
    expect(asked()).toEqual([1, 2, 3]);
    expect(list.ids()).toHaveLength(25);
  });

  it('a failed page keeps the rows and says why; the next bottom asks for it again', async () => {
    serve(12);
    const list = await open();
    network.down = true;
    await list.bottom();
    expect(list.ids()).toHaveLength(10);
    expect(list.footer()).toBe('加载中');
    expect(toasts()).toEqual([[NETWORK_FAILED_TEXT, 'none']]);
    network.down = false;
    await list.bottom();
    expect(asked()).toEqual([1, 2, 2]);
    expect(list.ids()).toHaveLength(12);
  });

  it.each<[string, Answer, [string, string][]]>([
    ['a 200 without the list ends it quietly', ok({}, '操作成功'), []],
    ['a refusal without the list ends it and says why', envelope(401, '请先登录'), [['请先登录', 'none']]],
  ])('%s, and the rows stay', async (_c, reply, said) => {
    serve(20);
    const list = await open();
    network.answers.myreboot = reply;
    await list.bottom();
    expect(list.ids()).toHaveLength(10);
    expect(list.footer()).toBe('没有更多了');
    expect(toasts()).toEqual(said);
    // A delete's reload that brings no list keeps them too.
    await list.page.remove(list.page.list.rows[0]);
    await list.settle();
    expect(list.ids()).toHaveLength(10);
    expect(list.footer()).toBe('没有更多了');
  });

  it('shows the rows of a reply whatever its code', async () => {
    serve(3);
    network.answers.myreboot = { ...pageOf(1), ...refused(500, '') };
    const list = await open();
    expect(list.ids()).toHaveLength(3);
  });
});

describe('deleting a report', () => {
  it('asks, deletes by itemid, says "删除成功" and reads page 1 again in place of the rows', async () => {
    serve(12);
    const list = await open();
    await list.bottom();
    expect(list.ids()).toHaveLength(12);
    const doomed = list.page.list.rows[11];
    await list.page.remove(doomed);
    await list.settle();
    expect(showModal).toHaveBeenCalledWith({ content: DELETE_QUESTION });
    expect(network.sent.filter((s) => s.op === 'delmyreboot')).toEqual([
      { op: 'delmyreboot', body: { itemid: doomed.itemid, username: '13800138000' } },
    ]);
    expect(toasts()).toEqual([['删除成功', 'success']]);
    expect(asked()).toEqual([1, 2, 1]);
    expect(list.ids()).toEqual(reports.slice(0, 10).map((r) => r.itemid));
    expect(list.footer()).toBe('加载中');
    // Paging starts again after the first page.
    await list.bottom();
    expect(asked().at(-1)).toBe(2);
    expect(list.ids()).toHaveLength(11);
  });

  it('the last report of the first page: page 1 shows what the service now has', async () => {
    serve(1);
    const list = await open();
    await list.page.remove(list.page.list.rows[0]);
    await list.settle();
    expect(list.ids()).toEqual([]);
    expect(list.footer()).toBe('没有更多了');
  });

  it('a cancel sends nothing', async () => {
    serve(3);
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true });
    const list = await open();
    await list.page.remove(list.page.list.rows[0]);
    await list.settle();
    expect(network.sent.map((s) => s.op)).toEqual(['myreboot']);
    expect(showToast).not.toHaveBeenCalled();
  });

  it.each<[string, Answer, string]>([
    ['a refusal', envelope(404, '举报不存在'), '举报不存在'],
    ['a refusal without a message', envelope(500, ''), '删除失败,请稍后重试'],
    ['a failed request', TRANSPORT, NETWORK_FAILED_TEXT],
  ])('%s says why and keeps the list', async (_c, answer, text) => {
    serve(3);
    network.answers.delmyreboot = answer;
    const list = await open();
    await list.page.remove(list.page.list.rows[0]);
    await list.settle();
    expect(toasts()).toEqual([[text, 'none']]);
    expect(asked()).toEqual([1]);
    expect(list.ids()).toHaveLength(3);
  });

  it('a second tap while one deletion is out does nothing', async () => {
    serve(3);
    const list = await open();
    const release = network.holdReplies();
    const first = list.page.remove(list.page.list.rows[0]);
    await list.settle();
    void list.page.remove(list.page.list.rows[1]);
    await list.settle();
    release();
    await first;
    await list.settle();
    expect(showModal).toHaveBeenCalledTimes(1);
    expect(network.sent.filter((s) => s.op === 'delmyreboot')).toHaveLength(1);
  });
});
