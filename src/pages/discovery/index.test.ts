/*
 * Drives the discovery tab through a scripted network, fake timers and a mocked modal, and checks
 * it by the requests sent, the rows and footer shown, the toasts and the page stack. Each test
 * scripts its answers and storage first, then mounts the page, because loading it already reads
 * the device id and the call-records flag and asks for a first page. `serve` plays a paged
 * backend, `open` mounts the page and adds helpers that move tabs or reach the end of a list, and
 * `asked` tells which page numbers were requested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signInAs } from '@test/app';
import { useScriptedNetwork, TRANSPORT, type Answering, type RequestDetail } from '@test/network';
import { mountPage } from '@test/pageHarness';
import { ok, refused } from '@test/replies';
import { toasts } from '@test/toasts';
import type { ListingRow } from '@/api/qv52';
import { NETWORK_FAILED_TEXT } from '@/common/reply';
import { DISCOVERY_TAB } from '@/config/paths';
import { showModal } from '@/platform/ui';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { useAppStore } from '@/store';
import { DELETE_QUESTION, FOOTER_TEXT, NEXT_PAGE_DELAY_MS, type TabIndex } from './discoveryTabs';
import { useDiscoveryPage } from './index';

vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

interface Sent {
  op: string;
  body: Record<string, unknown>;
  headers: Record<string, string>;
}

const network = useScriptedNetwork<Sent>();

/** The list keys of the four operations. */
const LIST_KEY: Record<string, string> = {
  recommendinfolist2020: 'GetRecommendInfoList',
  collectinfolist: 'GetcollectInfoList',
  calllog: 'GetCalllogInfoList',
  historylist: 'historyList',
};
const OP_OF: Record<TabIndex, string> = {
  0: 'recommendinfolist2020',
  1: 'collectinfolist',
  2: 'calllog',
  3: 'historylist',
};

/** `count` rows of one list; the row's own id (`infoitemid`) differs from the listing's. */
function rowsOf(op: string, count: number): ListingRow[] {
  // The two ids run in separate ranges, so a request built from the wrong one shows: the second
  // row is listing 3001 but own id 901.
  return Array.from({ length: count }, (_, i) => ({
    moduleid: 6,
    itemid: 3000 + i,
    infoitemid: 900 + i,
    title: `${op} ${i + 1}`,
    edittime: 1735776000,
  }));
}

/** Serves `rows` of `op` 10 a page, from the rows as they stand when asked. */
function serve(op: string, rows: ListingRow[]): { rows: ListingRow[] } {
  // The answer reads `held.rows` when a request comes in, so a test that replaces the array
  // changes what the next reload gets.
  const held = { rows };
  network.answers[op] = ({ body }: RequestDetail) => {
    // `pageSize` carries the page number, counted from 1: page 2 takes rows 10 to 19, and a page
    // past the end is an empty list, not a failure.
    const page = Number(body.pageSize);
    return ok({ [LIST_KEY[op]]: held.rows.slice((page - 1) * 10, page * 10) });
  };
  return held;
}

/**
 * Page numbers in the order they were sent, so a reload shows as another 1 and an unwanted request
 * as an extra entry.
 */
const asked = (op: string) => network.sent.filter((s) => s.op === op).map((s) => s.body.pageSize);

beforeEach(() => {
  // Just the timeout functions are faked, so the wait before a next page passes when a test
  // advances it and not by itself.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // Stored before any mount, because the page reads the device id once, on load.
  setStorageSync('imeiid', '868001234567890');
  // Both the delete question and the sign-in prompt are confirmed unless a test says otherwise.
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false });
  for (const op of Object.keys(LIST_KEY)) serve(op, []);
});

afterEach(() => vi.useRealTimers());

async function open() {
  const h = await mountPage(useDiscoveryPage, { route: DISCOVERY_TAB });
  const page = h.page;
  const titles = (tab: TabIndex) => page.rows(tab).map((r) => r.title);
  /** The end of the shown list is reached and the wait runs out. */
  const bottom = async () => {
    await h.reachBottom();
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS);
    await h.settle();
  };
  // `changeTab` ignores the tab already shown, so this loads a page 1 only when it really moves.
  const visit = async (tab: TabIndex) => {
    page.changeTab(tab);
    await h.settle();
  };
  return { ...h, titles, bottom, visit };
}

describe('the lists', () => {
  it('shows the recommendations of the region, asked without sign-in headers, each row dated', async () => {
    signInAs();
    useAppStore().setcity({ cityid: 149, cityname: '南京' });
    serve('recommendinfolist2020', rowsOf('r', 3));
    const h = await open();
    const sent = network.sent.find((s) => s.op === 'recommendinfolist2020');
    expect(sent?.body).toEqual({ userName: '13800138000', pageSize: 1, cityid: 149 });
    // The member's name still goes in the body, but this list is asked with `withoutHeaders`, so
    // being signed in must not add the sign-in headers.
    expect(sent?.headers.auth).toBeUndefined();
    expect(sent?.headers.username).toBeUndefined();
    expect(h.page.rows(0).map((r) => r.startTime)).toEqual(['2025-01-02', '2025-01-02', '2025-01-02']);
    expect(h.page.tabIndex.value).toBe(0);
  });

  it('a page of exactly 10 keeps more possible; page 2 a second after the end, and an empty one ends', async () => {
    serve('recommendinfolist2020', rowsOf('r', 10));
    const h = await open();
    expect(h.titles(0)).toHaveLength(10);
    // Only a page shorter than 10 sets the footer to its end, so a full page leaves the "loading"
    // that the request itself set.
    expect(h.page.footerText()).toBe(FOOTER_TEXT.loading);

    await h.reachBottom();
    expect(h.page.footerText()).toBe(FOOTER_TEXT.more);
    // One millisecond short of the delay nothing may be sent yet; the next millisecond sends page
    // 2.
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS - 1);
    expect(asked('recommendinfolist2020')).toEqual([1]);
    await vi.advanceTimersByTimeAsync(1);
    await h.settle();
    expect(asked('recommendinfolist2020')).toEqual([1, 2]);
    // Page 2 is empty: it adds no rows, and 0 being less than 10 turns the footer to its end.
    expect(h.titles(0)).toHaveLength(10);
    expect(h.page.footerText()).toBe(FOOTER_TEXT.end);

    // The end asks again, also after the last page.
    await h.bottom();
    // The end state does not block further requests, and the empty page 2 still counted, so the
    // next one asked is 3.
    expect(asked('recommendinfolist2020')).toEqual([1, 2, 3]);
  });

  it('a history page of 7 rows shows "没有更多了"; it is asked by the stored device id', async () => {
    serve('historylist', rowsOf('h', 7));
    const h = await open();
    await h.visit(3);
    expect(network.sent.find((s) => s.op === 'historylist')?.body).toEqual({
      deviceId: '868001234567890',
      pageSize: 1,
    });
    expect(h.titles(3)).toHaveLength(7);
    expect(h.page.footerText()).toBe(FOOTER_TEXT.end);
  });

  it('leaving a tab after three pages and coming back shows its page 1 alone', async () => {
    serve('recommendinfolist2020', rowsOf('r', 30));
    const h = await open();
    await h.bottom();
    await h.bottom();
    expect(h.titles(0)).toHaveLength(30);
    await h.visit(3);
    await h.visit(0);
    // The last 1 is the return to the tab: a visit reloads from the start and does not go on with
    // page 4.
    expect(asked('recommendinfolist2020')).toEqual([1, 2, 3, 1]);
    expect(h.titles(0)).toEqual(rowsOf('r', 10).map((r) => r.title));
  });

  it('a failed page leaves the rows and the footer as they were', async () => {
    serve('historylist', rowsOf('h', 10));
    const h = await open();
    await h.visit(3);
    network.answers.historylist = TRANSPORT;
    await h.bottom();
    expect(h.titles(3)).toHaveLength(10);
    // Reaching the end set "more", and a history request does not set "loading", so the failure
    // has nothing to undo.
    expect(h.page.footerText()).toBe(FOOTER_TEXT.more);
    // A successful reply without its list key is treated like a failed page; taking it for an
    // empty list would wrongly end the footer.
    network.answers.historylist = ok({});
    await h.bottom();
    expect(h.titles(3)).toHaveLength(10);
    expect(h.page.footerText()).toBe(FOOTER_TEXT.more);
    expect(toasts()).toEqual([]);
  });

  it('a next page still on its way when the tab is visited again is not appended to its page 1', async () => {
    serve('historylist', rowsOf('h', 20));
    const h = await open();
    await h.visit(3);
    // Replies are held from here, so page 2 is still unanswered when the tab is left and visited
    // again.
    const release = network.holdReplies();
    await h.reachBottom();
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS);
    await h.visit(0);
    await h.visit(3);
    network.hold = null;
    release();
    await h.settle();
    expect(asked('historylist')).toEqual([1, 2, 1]);
    // Ten rows and not twenty: the late page 2 is dropped once page 1 has been asked anew.
    expect(h.titles(3)).toHaveLength(10);
  });

  it('an end reached on one tab asks nothing once another tab is shown', async () => {
    serve('historylist', rowsOf('h', 10));
    const h = await open();
    await h.visit(3);
    await h.reachBottom();
    await h.visit(0);
    // The timer still fires, but it compares the tab it was started for, 3, with the one now
    // shown, 0, and loads nothing.
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS);
    await h.settle();
    expect(asked('historylist')).toEqual([1]);
  });

  it.each([
    [6, '/pages/gcinfo/show'],
    [26, '/pages/professional/detail'],
    [36, '/pages/secondhand/show'],
    ['27', '/pages/sgd/show'],
  ])('a row of kind %j opens %s with its itemid', async (moduleid, route) => {
    const h = await open();
    h.page.openRow({ moduleid, itemid: 3001, infoitemid: 901, startTime: '' });
    await h.settle();
    // The listing's id goes into the query, not the row's own 901, and it arrives there as text.
    expect(h.top()).toEqual({ route: route.slice(1), query: { id: '3001' } });
  });

  it('a row of another kind opens nothing', async () => {
    const h = await open();
    h.page.openRow({ moduleid: 99, itemid: 3001, startTime: '' });
    await h.settle();
    expect(h.routes()).toEqual([DISCOVERY_TAB.slice(1)]);
  });
});

describe('signed out', () => {
  it.each([
    [1, '我的收藏'],
    [2, '拨打记录'],
  ] as [TabIndex, string][])('%s (%s) prompts each time it would load and sends nothing', async (tab) => {
    // Cancelled, so the page stays on top and the list can try to load a second time.
    vi.mocked(showModal).mockResolvedValue({ confirm: false, cancel: true });
    const h = await open();
    await h.visit(tab);
    expect(vi.mocked(showModal).mock.calls.map(([o]) => [o.title, o.content])).toEqual([
      ['未登录', '您未登录，需要登录后查看'],
    ]);
    await h.bottom();
    // The block on a second prompt lifts once the first is answered, so the next load attempt asks
    // again.
    expect(showModal).toHaveBeenCalledTimes(2);
    expect(asked(OP_OF[tab])).toEqual([]);
    expect(h.routes()).toEqual([DISCOVERY_TAB.slice(1)]);
  });

  it('signing out empties the favourites and call records; the other lists stay', async () => {
    signInAs();
    for (const op of Object.keys(LIST_KEY)) serve(op, rowsOf(op, 3));
    const h = await open();
    // Tab 0 is left out because opening the page has already loaded it.
    for (const tab of [1, 2, 3] as const) await h.visit(tab);
    useAppStore().logout('13800138000');
    await h.settle();
    expect([0, 1, 2, 3].map((tab) => h.titles(tab as TabIndex).length)).toEqual([3, 0, 0, 3]);
  });

  it('confirming the prompt opens the sign-in page; the recommendations load for anyone', async () => {
    serve('recommendinfolist2020', rowsOf('r', 2));
    const h = await open();
    expect(h.titles(0)).toHaveLength(2);
    expect(network.sent[0].body.userName).toBe('');
    await h.visit(1);
    // The modal confirms by default here, so visiting the favourites signed out leads straight to
    // sign-in.
    expect(h.top()?.route).toBe('pages/login/index');
  });
});

describe('deleting a row', () => {
  // Scripts a delete that really removes the row by its own id. Were the listing's id sent,
  // nothing would match and the row would come back with the reload.
  function deleting(op: string, listOp: string) {
    const held = serve(listOp, rowsOf(listOp, 3));
    network.answers[op] = ({ body }: RequestDetail) => {
      held.rows = held.rows.filter((r) => r.infoitemid !== body.itemid);
      return ok({}, '操作成功');
    };
    return held;
  }

  it.each([
    [1, 'delcollect', 'collectinfolist', { username: '13800138000' }],
    [2, 'delcall', 'calllog', { username: '13800138000' }],
    [3, 'delhistory', 'historylist', { deviceId: '868001234567890' }],
  ] as [TabIndex, string, string, object][])(
    "tab %i asks, sends %s by the row's own id, and shows page 1 again without it",
    async (tab, op, listOp, fields) => {
      signInAs();
      deleting(op, listOp);
      const h = await open();
      await h.visit(tab);
      const [, second] = h.page.rows(tab);
      await h.page.remove(tab, second);
      await h.settle();
      expect(vi.mocked(showModal).mock.calls.at(-1)).toEqual([{ content: DELETE_QUESTION }]);
      // Compared as a whole body: the history is deleted by device id with no username, the other
      // two by username with no device id.
      expect(network.sent.find((s) => s.op === op)?.body).toEqual({ itemid: 901, ...fields });
      expect(toasts()).toEqual([['删除成功', 'none']]);
      // The first 1 is the visit, the second the reload that follows a successful delete.
      expect(asked(listOp)).toEqual([1, 1]);
      expect(h.titles(tab)).toEqual([`${listOp} 1`, `${listOp} 3`]);
    },
  );

  it('cancelled, nothing is sent', async () => {
    signInAs();
    deleting('delcollect', 'collectinfolist');
    const h = await open();
    await h.visit(1);
    // Set after the visit and for one call, so it answers the delete question.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true });
    await h.page.remove(1, h.page.rows(1)[0]);
    expect(network.sent.filter((s) => s.op === 'delcollect')).toEqual([]);
  });

  it.each([
    ['a refusal', refused(1, '只能删除自己的收藏'), '只能删除自己的收藏'],
    ['a transport failure', TRANSPORT, NETWORK_FAILED_TEXT],
  ] as [string, Answering, string][])('%s tells why and keeps the rows', async (_case, answer, told) => {
    signInAs();
    serve('collectinfolist', rowsOf('c', 3));
    network.answers.delcollect = answer;
    const h = await open();
    await h.visit(1);
    await h.page.remove(1, h.page.rows(1)[0]);
    await h.settle();
    // Exactly one toast in both cases. A refusal is told by the delete code itself, which stays
    // silent when no reply came because the sending helper has told that already.
    expect(toasts()).toEqual([[told, 'none']]);
    expect(asked('collectinfolist')).toEqual([1]);
    expect(h.titles(1)).toHaveLength(3);
  });

  it('a second cross while a delete is out does nothing', async () => {
    signInAs();
    deleting('delcollect', 'collectinfolist');
    const h = await open();
    await h.visit(1);
    const release = network.holdReplies();
    // Not awaited, since it stays pending while its reply is held; settling lets it get past the
    // question and send.
    const first = h.page.remove(1, h.page.rows(1)[0]);
    await h.settle();
    await h.page.remove(1, h.page.rows(1)[1]);
    network.hold = null;
    release();
    await first;
    await h.settle();
    // The guard spans the question as well as the request, so the second cross does not even ask.
    expect(showModal).toHaveBeenCalledTimes(1);
    expect(network.sent.filter((s) => s.op === 'delcollect')).toHaveLength(1);
  });
});

describe('the help centre\'s "phonecall"', () => {
  it('read when the tab is created: the call records open, the recommendations are not asked', async () => {
    signInAs();
    serve('calllog', rowsOf('k', 2));
    setStorageSync('phonecall', 1);
    const h = await open();
    expect(h.page.tabIndex.value).toBe(2);
    // A single request: the load removes the flag as it takes it, so the show that belongs to the
    // same opening finds none and does not load the list again.
    expect(asked('calllog')).toEqual([1]);
    expect(asked('recommendinfolist2020')).toEqual([]);
    expect(getStorageSync('phonecall')).toBe('');
    expect(h.titles(2)).toHaveLength(2);
  });

  it("read on every later show: set, it shows the call records' page 1; absent, the show loads nothing", async () => {
    signInAs();
    const h = await open();
    await h.hide();
    await h.show();
    // The one request is from the opening; a show without the flag keeps the rows as they are.
    expect(network.sent.map((s) => s.op)).toEqual(['recommendinfolist2020']);

    await h.hide();
    setStorageSync('phonecall', 1);
    await h.show();
    expect(h.page.tabIndex.value).toBe(2);
    expect(asked('calllog')).toEqual([1]);
    expect(getStorageSync('phonecall')).toBe('');
  });
});
