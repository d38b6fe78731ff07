/*
 * Tests the mail module without mounting a page: `useMailList` receives its send function and
 * loading callbacks from the test, while `loadMessage` and `tappedLink` are called directly. A
 * list asks for nothing until `reload`, which takes the place of a page show here. `served`
 * replies at once, and `heldService` keeps each request open until the test settles it by page
 * number. The requests group passes no send function, so the module's own calls run through the
 * scripted network as a signed-in member. The link cases work on real DOM elements.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok } from '../../../service/http.ts';
import { freshAppState } from '../../../test/app';
import { scriptedNetwork } from '../../../test/network';
import { settle } from '../../../test/settle';
import { type MailRow, type MessageListReply, type MessageReply } from '@/api/my2021';
import { useAppStore } from '@/store';
import { LOAD_MORE_TEXT } from '@/common/pagedList';
import {
  isUnread,
  loadMessage,
  mailUrl,
  tappedLink,
  useMailList,
  type SendMessage,
  type SendPage,
} from './mail';

// Vitest hoists this above the imports, so the mail module already gets the mocked page functions
// when it loads.
vi.mock('@/platform/pages', () => import('../../../test/mocks/pages'));

function row(id: number, isread: number | string = 1): MailRow {
  return { itemid: id, title: `站内信${id}`, isread, fromuser: '系统管理员', addtime: '2024-05-01 10:00' };
}

/** 13 mails, newest first, 10 a page. */
const MAILS = Array.from({ length: 13 }, (_, i) => row(13 - i, i < 3 ? 0 : 1));

/**
 * Builds the reply by hand around `serverResult`. For n = 2 the slice runs from 10 to 20 and
 * yields ids 3, 2 and 1; beyond the end it is empty.
 */
function pageOf(n: number, mails = MAILS): MessageListReply {
  return { serverResult: ok(), messageList: mails.slice((n - 1) * 10, n * 10) };
}

/**
 * `reject` is kept beside `resolve` because a transport failure reaches the list as a rejected
 * send.
 */
interface Deferred {
  page: number;
  resolve: (reply: MessageListReply) => void;
  reject: (error: unknown) => void;
}

/** A send whose replies the test hands out, in any order. */
function heldService() {
  const pending: Deferred[] = [];
  const send = vi.fn<SendPage>(
    (page) =>
      new Promise<MessageListReply>((resolve, reject) => {
        // A promise's executor runs synchronously, so the request is in `pending` as soon as
        // `send` has been called.
        pending.push({ page, resolve, reject });
      }),
  );
  /** Answers the oldest held request for `page` from MAILS. */
  const answer = async (page: number, reply: MessageListReply = pageOf(page)) => {
    const at = pending.findIndex((d) => d.page === page);
    expect(at, `a request for page ${page}`).toBeGreaterThanOrEqual(0);
    pending.splice(at, 1)[0].resolve(reply);
    // Lets the list's own promise callbacks run, so the caller can check the state straight away.
    await settle();
  };
  const fail = async (page: number) => {
    const at = pending.findIndex((d) => d.page === page);
    pending.splice(at, 1)[0].reject({ errMsg: 'request:fail' });
    await settle();
  };
  return { send, pending, answer, fail };
}

/**
 * The two spies stand in for the title-bar indicator and count how often it is switched on and
 * off. `ids` reads the rows afresh on each call, so it follows later replies.
 */
function listWith(send: SendPage) {
  const showLoading = vi.fn();
  const hideLoading = vi.fn();
  const list = useMailList({ send, showLoading, hideLoading });
  const ids = () => list.state.rows.map((r) => r.itemid);
  return { ...list, showLoading, hideLoading, ids };
}

/**
 * Wrapped in `vi.fn` so that a test can check which page was asked for last.
 */
const served = (mails = MAILS): SendPage => vi.fn<SendPage>(async (page) => pageOf(page, mails));

describe('the mail list', () => {
  it('pages 10 rows, then the last 3, then asks again and stays at the end', async () => {
    const send = served();
    const list = listWith(send);
    await list.reload();
    // `per_page` holds the number of the next page, not a page size: it is 2 once page 1 has come
    // in.
    expect(list.state).toMatchObject({ per_page: 2, loadingType: 0 });
    expect(list.ids()).toEqual([13, 12, 11, 10, 9, 8, 7, 6, 5, 4]);
    expect(list.showLoading).toHaveBeenCalledTimes(1);
    expect(list.hideLoading).toHaveBeenCalledTimes(1);

    await list.reachBottom();
    expect(list.ids()).toHaveLength(13);
    expect(list.ids().slice(10)).toEqual([3, 2, 1]);
    // Three rows are fewer than 10, which sets `loadingType` to 2; the page number still moves on
    // to 3.
    expect(list.state).toMatchObject({ per_page: 3, loadingType: 2 });

    // After the last page the next number is asked for; an empty page appends nothing.
    await list.reachBottom();
    expect(send).toHaveBeenLastCalledWith(3);
    expect(list.ids()).toHaveLength(13);
    expect(list.state).toMatchObject({ per_page: 4, loadingType: 2 });
  });

  it('shows "正在加载..." while the next page is on its way', async () => {
    const svc = heldService();
    const list = listWith(svc.send);
    // Not awaited: the reload cannot finish until `answer(1)` hands out its reply, so awaiting it
    // here would hang the test.
    void list.reload();
    await svc.answer(1);
    void list.reachBottom();
    expect(LOAD_MORE_TEXT[list.state.loadingType]).toBe('正在加载...');
    await svc.answer(2);
    expect(LOAD_MORE_TEXT[list.state.loadingType]).toBe('没有更多数据了');
  });

  it('every show starts again at page 1 and replaces the rows', async () => {
    let mails = MAILS;
    // Reads `mails` at each call, so the later assignment reaches the second reload.
    const list = listWith(vi.fn<SendPage>(async (page) => pageOf(page, mails)));
    await list.reload();
    await list.reachBottom();
    expect(list.ids()).toHaveLength(13);
    mails = MAILS.map((m) => ({ ...m, isread: 1 }));
    await list.reload();
    expect(list.ids()).toHaveLength(10);
    expect(list.state.rows.some(isUnread)).toBe(false);
    expect(list.state).toMatchObject({ per_page: 2, loadingType: 0 });
  });

  it('sends one request for a page however often the bottom is reached', async () => {
    const svc = heldService();
    const list = listWith(svc.send);
    void list.reload();
    // Reaching the bottom while page 1 is on its way asks for nothing.
    void list.reachBottom();
    await svc.answer(1);
    void list.reachBottom();
    void list.reachBottom();
    await svc.answer(2);
    // Three reach-bottoms and one reload led to just two sends: the first came while page 1 was
    // out, and the last two shared one request.
    expect(svc.send.mock.calls).toEqual([[1], [2]]);
    expect(new Set(list.ids()).size).toBe(13);
  });

  it.each([
    ['page 2 answers first', [2, 1]],
    ['page 1 answers first', [1, 2]],
  ])('a show during a reach-bottom wins, whatever order the replies come in (%s)', async (_c, order) => {
    const svc = heldService();
    const list = listWith(svc.send);
    void list.reload();
    await svc.answer(1);
    void list.reachBottom();
    // Starts while page 2 is unanswered, so two requests are out, and from here on only this page
    // 1 may change the rows.
    void list.reload();
    for (const page of order) await svc.answer(page);
    expect(list.ids()).toEqual(MAILS.slice(0, 10).map((m) => m.itemid));
    expect(list.state).toMatchObject({ per_page: 2, loadingType: 0 });
    // The late page-2 reply did not block the next reach-bottom either.
    void list.reachBottom();
    // This is a new request for page 2; the loop above has already used up the outdated one.
    await svc.answer(2);
    expect(list.ids()).toHaveLength(13);
  });

  it('of two shows, the later one is drawn', async () => {
    const svc = heldService();
    const list = listWith(svc.send);
    void list.reload();
    void list.reload();
    // Goes to the older reload, with ids 8 to 1. Nothing may be drawn from it, since the second
    // reload has taken over.
    await svc.answer(1, pageOf(1, MAILS.slice(5)));
    expect(list.ids()).toEqual([]);
    await svc.answer(1);
    expect(list.ids()).toHaveLength(10);
  });

  it('a transport failure keeps the rows, stops the title-bar indicator, and the bottom tries again', async () => {
    const svc = heldService();
    const list = listWith(svc.send);
    void list.reload();
    await svc.answer(1);
    void list.reachBottom();
    await svc.fail(2);
    expect(list.ids()).toHaveLength(10);
    // The failure did not advance `per_page`, so the next reach-bottom asks for page 2 again.
    expect(list.state).toMatchObject({ per_page: 2, loadingType: 0 });

    void list.reload();
    await svc.fail(1);
    expect(list.ids()).toHaveLength(10);
    expect(list.showLoading).toHaveBeenCalledTimes(2);
    // Three hides against two shows: only the two reloads switch the indicator on, but each of the
    // three finished requests switches it off, the failed page 2 included. `hideLoading` must
    // therefore tolerate a call with nothing showing.
    expect(list.hideLoading).toHaveBeenCalledTimes(3);

    void list.reachBottom();
    await svc.answer(2);
    expect(list.ids()).toHaveLength(13);
  });

  it.each([
    [
      'a refused reply with rows is shown all the same',
      { serverResult: { resultCode: 500, resultMessage: '' }, messageList: [row(1)] },
      1,
    ],
    ['a reply without rows empties the list', { serverResult: { resultCode: 500, resultMessage: '' } }, 0],
  ] as Array<[string, MessageListReply, number]>)('the code is ignored: %s', async (_c, reply, count) => {
    const list = listWith(async () => reply);
    await list.reload();
    expect(list.ids()).toHaveLength(count);
    // Fewer than 10 rows end the list, whatever the result code says.
    expect(list.state.loadingType).toBe(2);
  });

  // Only 0 and '0' mean unread. The service may send either type, and '' must not slip through by
  // being converted to 0.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['1', false],
    [2, false],
    ['', false],
  ])('isread %j is unread: %s', (isread, unread) => {
    expect(isUnread(row(1, isread))).toBe(unread);
  });

  it('a row opens its message by itemid', () => {
    expect(mailUrl({ itemid: 42 })).toBe('/pages/mail/show?itemid=42');
  });
});

describe('the requests', () => {
  let sent: Array<{ commend: string | null; body: unknown; auth: string | null; username: string | null }>;

  beforeEach(() => {
    freshAppState();
    // `sent` is taken anew for each test, so the checks on the whole log see that test's requests
    // alone.
    sent = scriptedNetwork({
      record: ({ op, body, headers }) => ({
        commend: op,
        body,
        auth: headers.auth ?? null,
        username: headers.username ?? null,
      }),
      answers: {
        messagelist: ({ body }): MessageListReply => pageOf(Number(body.pageSize)),
        message: (): MessageReply => ({
          serverResult: ok(),
          Message: { title: '欢迎', fromuser: '系统', addtime: '', content: '<p>你好</p>' },
        }),
      },
    }).sent;
    // The expected requests draw on this login: `userName` appears in the body and the `username`
    // header, `authKey` in the `auth` header. It comes after the state reset so that the reset
    // cannot undo it.
    useAppStore().login({ userId: '10001', userName: '13800138000', authKey: 'k-1', headUrl: '' });
  });

  afterEach(() => vi.unstubAllGlobals());

  it('the list asks for a page by its number, as the signed-in member', async () => {
    // Without a `send`, the list uses its default one, which is what this test is about.
    const list = useMailList({ showLoading: vi.fn(), hideLoading: vi.fn() });
    await list.reload();
    await list.reachBottom();
    expect(sent.at(-1)).toEqual({
      commend: 'messagelist',
      body: { username: '13800138000', pageSize: 2 },
      auth: 'k-1',
      username: '13800138000',
    });
    expect(list.state.rows).toHaveLength(13);
  });

  it('a message is asked for by its itemid and shown on 200', async () => {
    await expect(loadMessage('13')).resolves.toMatchObject({ title: '欢迎', content: '<p>你好</p>' });
    // Compares the whole log, so a second request for the same message would fail the test too.
    expect(sent).toEqual([
      {
        commend: 'message',
        body: { itemid: '13', username: '13800138000' },
        auth: 'k-1',
        username: '13800138000',
      },
    ]);
  });
});

describe('a message that cannot be shown', () => {
  // Three different causes, a refusing code, a 200 without `Message` and a rejected send, must all
  // end in null, so a caller needs no catch.
  it.each([
    ['refused', async () => ({ serverResult: { resultCode: 300, resultMessage: '信息不存在' } })],
    ['200 without a record', async () => ({ serverResult: ok() })],
    [
      'unreachable',
      async () => {
        // Thrown inside an async function, so the caller sees a rejected promise, not a
        // synchronous error.
        throw { errMsg: 'request:fail' };
      },
    ],
  ] as Array<[string, SendMessage]>)('%s: nothing to show, a console warning, no error', async (_c, send) => {
    // The empty implementation keeps the expected warning out of the test output; calls are still
    // counted.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error');
    await expect(loadMessage('9', send)).resolves.toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(error).not.toHaveBeenCalled();
    // Restored by hand, since this group has no `afterEach` and the next case counts its warnings
    // from zero.
    warn.mockRestore();
    error.mockRestore();
  });
});

describe('body links', () => {
  // Returns the container itself, which `tappedLink` takes as the limit of its search.
  function body(html: string): HTMLElement {
    const container = document.createElement('div');
    container.innerHTML = html;
    document.body.append(container);
    return container;
  }

  it.each([
    ['the link itself', '/pages/user/task', 'a'],
    ['text inside the link', '/pages/user/task', 'b'],
    ['outside any link', null, 'p'],
    ['a link without an address', null, 'i'],
  ])('a tap on %s gives %j', (_c, href, selector) => {
    // The first link has an address and the second has none, so 'a' and 'b' lead to the first, 'i'
    // to the second, and 'p' lies outside both.
    const container = body('<p>去 <a href="/pages/user/task"><b>做任务</b></a> <a><i>无</i></a></p>');
    expect(tappedLink(container.querySelector(selector), container)).toBe(href);
  });

  it('a link around the body is not the body’s', () => {
    const outer = body('<a href="https://example.com/"><div class="inner"><span>x</span></div></a>');
    const inner = outer.querySelector('.inner')!;
    // The search upwards must stop at `inner`; going on to the outer link would return its address
    // instead of null.
    expect(tappedLink(inner.querySelector('span'), inner)).toBeNull();
  });
});
