/*
 * Drives the mounted mail list page against a scripted network and checks its paging, title-bar
 * indicator, failure text and requests. Mounting already shows the page, so page 1 is asked for at
 * once; `served` and `held` therefore set their `messagelist` answer before they call `open`.
 * `served` replies immediately, while `held` parks every reply so that a test chooses the order.
 * `network` is rebuilt before each test, and `asked` reads the page numbers from its log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshAppState, signInAs } from '@test/app';
import { scriptedNetwork, TRANSPORT, type Answer, type ScriptedNetwork } from '@test/network';
import { mountPage, type PageHarness } from '@test/pageHarness';
import { ok, refused } from '@test/replies';
import { type MailRow, type MessageListReply } from '@/api/my2021';
import { MAIL_PAGE } from '@/config/paths';
import { LOAD_MORE_TEXT } from '@/common/pagedList';
import { NETWORK_FAILED_TEXT, NO_NETWORK_TEXT } from '@/common/reply';
import { setNetworkAvailable } from '@/platform/network';
import { isUnread, mailUrl, useMailIndexPage, type MailIndexPage } from './index';

/**
 * A row counts as read by default; `MAILS` passes 0 for its first three, so 13, 12 and 11 are
 * unread.
 */
function row(id: number, isread: number | string = 1): MailRow {
  return { itemid: id, title: `站内信${id}`, isread, fromuser: '系统管理员', addtime: '2024-05-01 10:00' };
}

/** 13 mails, newest first, 10 a page. */
const MAILS = Array.from({ length: 13 }, (_, i) => row(13 - i, i < 3 ? 0 : 1));

/**
 * Page 2 is slice(10, 20), which holds the last 3 of 13 mails; page 3 is an empty list, not an
 * error.
 */
function pageOf(n: number, mails = MAILS): MessageListReply {
  return ok({ messageList: mails.slice((n - 1) * 10, n * 10) }, '操作成功');
}

interface Held {
  page: number;
  resolve: (answer: Answer) => void;
}

let network: ScriptedNetwork<{ op: string; page: number }>;

beforeEach(() => {
  freshAppState();
  network = scriptedNetwork({
    // The request's `pageSize` carries the page number, not a row count, so it is logged as
    // `page`.
    record: ({ op, body }) => ({ op, page: Number(body.pageSize) }),
  });
  signInAs();
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  setNetworkAvailable(true);
});

/** The pages asked for so far. */
const asked = () => network.sent.filter((s) => s.op === 'messagelist').map((s) => s.page);

/** The list page, its replies given at once by `answer` (from MAILS unless told otherwise). */
async function served(answer: (page: number) => Answer = (page) => pageOf(page)) {
  network.answers.messagelist = ({ body }) => answer(Number(body.pageSize));
  return open();
}

/** The list page, its replies held until the test hands them out, in any order. */
async function held() {
  // Requests wait here in the order they were sent, each with the function that answers it.
  const pending: Held[] = [];
  network.answers.messagelist = ({ body }) =>
    new Promise<Answer>((resolve) => pending.push({ page: Number(body.pageSize), resolve }));
  // Returns with the request for page 1 still unanswered in `pending`.
  const h = await open();
  const take = (page: number): Held => {
    // Takes the oldest match, so two requests for page 1 are answered in sending order. Without
    // the check below, a missing request would give -1, and splice(-1, 1) would hand out the last
    // entry instead.
    const at = pending.findIndex((d) => d.page === page);
    expect(at, `a request for page ${page}`).toBeGreaterThanOrEqual(0);
    return pending.splice(at, 1)[0];
  };
  return {
    ...h,
    pending,
    /** Answers the oldest held request for `page`. */
    async answer(page: number, reply: MessageListReply = pageOf(page)) {
      take(page).resolve(reply);
      await h.settle();
    },
    async fail(page: number) {
      // The promise is resolved, not rejected: `TRANSPORT` is itself an answer, which the scripted
      // network plays as a failed request.
      take(page).resolve(TRANSPORT);
      await h.settle();
    },
  };
}

async function open() {
  const h: PageHarness<MailIndexPage> = await mountPage(useMailIndexPage, { route: MAIL_PAGE });
  const ids = () => h.page.state.rows.map((r) => r.itemid);
  /** Shown again, as after a message was read. */
  const showAgain = async () => {
    await h.hide();
    await h.show();
  };
  return { ...h, ids, showAgain };
}

describe('the mail list', () => {
  it('pages 10 rows, then the last 3, then asks again and stays at the end', async () => {
    const list = await served();
    // A full page of 10 keeps the footer at 0, since more rows may follow.
    expect(list.page.state).toMatchObject({ next: 2, footer: 0 });
    expect(list.ids()).toEqual([13, 12, 11, 10, 9, 8, 7, 6, 5, 4]);
    expect(asked()).toEqual([1]);
    expect(list.bar().loading).toBe(false);

    await list.reachBottom();
    expect(list.ids()).toHaveLength(13);
    expect(list.ids().slice(10)).toEqual([3, 2, 1]);
    // Page 2 brought 3 rows, fewer than 10, so the footer turns to 2, yet `next` still moves on.
    expect(list.page.state).toMatchObject({ next: 3, footer: 2 });

    // After the last page the next number is asked for; an empty page appends nothing.
    await list.reachBottom();
    expect(asked().at(-1)).toBe(3);
    expect(list.ids()).toHaveLength(13);
    expect(list.page.state).toMatchObject({ next: 4, footer: 2 });
  });

  it('shows the title-bar indicator while a reload is out, on this page even under another', async () => {
    const list = await held();
    expect(list.bar().loading).toBe(true);
    await list.answer(1);
    expect(list.bar().loading).toBe(false);
    await list.hide();
    await list.show();
    expect(list.bar().loading).toBe(true);
    // A page pushed over the list does not take its indicator along.
    await list.hide();
    expect(list.bar().loading).toBe(true);
    // The reply arrives while the page is hidden and must still switch its indicator off.
    await list.answer(1);
    expect(list.bar().loading).toBe(false);
  });

  it('shows "正在加载..." while the next page is on its way', async () => {
    const list = await held();
    await list.answer(1);
    // Not awaited, because the reply is held back until `answer(2)`. The next line reads the
    // footer at once, so it must change before the call first yields.
    void list.page.reachBottom();
    expect(LOAD_MORE_TEXT[list.page.state.footer]).toBe('正在加载...');
    await list.answer(2);
    expect(LOAD_MORE_TEXT[list.page.state.footer]).toBe('没有更多数据了');
  });

  it('every show starts again at page 1 and replaces the rows', async () => {
    // The closure below reads `mails` at every request, so assigning it later changes what the
    // next show receives.
    let mails = MAILS;
    const list = await served((page) => pageOf(page, mails));
    await list.reachBottom();
    expect(list.ids()).toHaveLength(13);
    mails = MAILS.map((m) => ({ ...m, isread: 1 }));
    await list.showAgain();
    // 10 rows, not 23: page 1 replaces the 13 shown rows instead of being added to them.
    expect(list.ids()).toHaveLength(10);
    expect(list.page.state.rows.some(isUnread)).toBe(false);
    expect(list.page.state).toMatchObject({ next: 2, footer: 0 });
  });

  it('sends one request for a page however often the bottom is reached', async () => {
    const list = await held();
    // Reaching the bottom while page 1 is on its way asks for nothing.
    await list.reachBottom();
    await list.answer(1);
    // Two calls with no pause between them: the second must already find page 2 on its way.
    void list.page.reachBottom();
    void list.page.reachBottom();
    await list.answer(2);
    expect(asked()).toEqual([1, 2]);
    expect(new Set(list.ids()).size).toBe(13);
  });

  it.each([
    ['page 2 answers first', [2, 1]],
    ['page 1 answers first', [1, 2]],
  ])('a show during a reach-bottom wins, whatever order the replies come in (%s)', async (_c, order) => {
    const list = await held();
    await list.answer(1);
    await list.reachBottom();
    await list.showAgain();
    // Page 2 from the reach-bottom and page 1 from the new show are both out here. In one order
    // the outdated reply lands on the old rows, in the other on the fresh ones; it must be dropped
    // both times.
    for (const page of order) await list.answer(page);
    expect(list.ids()).toEqual(MAILS.slice(0, 10).map((m) => m.itemid));
    // `next` stays at 2: the outdated page 2 neither added rows nor advanced the count.
    expect(list.page.state).toMatchObject({ next: 2, footer: 0 });
    // The late page-2 reply did not block the next reach-bottom either.
    await list.reachBottom();
    await list.answer(2);
    expect(list.ids()).toHaveLength(13);
  });

  it('of two shows, the later one is drawn', async () => {
    const list = await held();
    await list.showAgain();
    // This answers the first show's request with ids 8 to 1. The second show has superseded it, so
    // the list stays empty.
    await list.answer(1, pageOf(1, MAILS.slice(5)));
    expect(list.ids()).toEqual([]);
    await list.answer(1);
    expect(list.ids()).toHaveLength(10);
  });

  it('a transport failure keeps the rows, stops the title-bar indicator, and the bottom tries again', async () => {
    const list = await held();
    await list.answer(1);
    await list.reachBottom();
    await list.fail(2);
    expect(list.ids()).toHaveLength(10);
    // A failed page leaves `next` at 2 and puts the footer back to 0, so the same page can be
    // asked for again.
    expect(list.page.state).toMatchObject({ next: 2, footer: 0 });

    await list.showAgain();
    expect(list.bar().loading).toBe(true);
    await list.fail(1);
    expect(list.ids()).toHaveLength(10);
    expect(list.bar().loading).toBe(false);
    // With rows shown a failure says nothing.
    expect(list.page.failure.value).toBe('');

    await list.reachBottom();
    await list.answer(2);
    expect(list.ids()).toHaveLength(13);
  });

  // The cuts are functions run inside the test, because `network` has no value yet when this table
  // is built.
  it.each([
    ['without the network', () => setNetworkAvailable(false), NO_NETWORK_TEXT],
    ['with a refused connection', () => (network.down = true), NETWORK_FAILED_TEXT],
  ])('%s a list without rows says why, and a later read that works clears it', async (_c, cut, text) => {
    cut();
    const list = await served();
    expect(list.ids()).toEqual([]);
    expect(list.page.failure.value).toBe(text);
    expect(list.bar().loading).toBe(false);

    setNetworkAvailable(true);
    network.down = false;
    await list.showAgain();
    expect(list.ids()).toHaveLength(10);
    expect(list.page.failure.value).toBe('');
  });

  it('a service that never answers ends in the failure text at the time-out', async () => {
    // Faked before the page mounts, so that the request's time-out is set on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // This promise never settles, which leaves the time-out as the only way for the read to end.
    network.answers.messagelist = () => new Promise<Answer>(() => undefined);
    const list = await open();
    expect(list.bar().loading).toBe(true);
    await vi.advanceTimersByTimeAsync(60_000);
    await list.settle();
    expect(list.bar().loading).toBe(false);
    expect(list.page.failure.value).toBe(NETWORK_FAILED_TEXT);
  });

  it.each([
    ['a refused reply with rows is shown all the same', refused(500, '', { messageList: [row(1)] }), 1],
    ['a reply without rows empties the list', refused(500, ''), 0],
  ] as Array<[string, MessageListReply, number]>)('the code is ignored: %s', async (_c, reply, count) => {
    const list = await served(() => reply);
    expect(list.ids()).toHaveLength(count);
    // Neither 1 row nor 0 fills a page of 10, so both replies end the list.
    expect(list.page.state.footer).toBe(2);
    expect(list.page.failure.value).toBe('');
  });

  it('a row opens its message', async () => {
    const list = await served();
    list.page.open(list.page.state.rows[0]);
    await list.settle();
    expect(list.top()).toEqual({ route: 'pages/mail/show', query: { itemid: '13' } });
  });

  // The empty string is listed because `Number('')` is 0: a loose or numeric comparison would
  // wrongly count it as unread.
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
  it('the list asks for a page by its number, as the signed-in member', async () => {
    // Replaces the network from `beforeEach` for this test, as that one logs no headers; it must
    // be in place before `open` sends page 1.
    const sent = scriptedNetwork({
      record: ({ op, body, headers }) => ({
        commend: op,
        body,
        auth: headers.auth ?? null,
        username: headers.username ?? null,
      }),
      answers: { messagelist: ({ body }): MessageListReply => pageOf(Number(body.pageSize)) },
    }).sent;
    const list = await open();
    await list.reachBottom();
    expect(sent.at(-1)).toEqual({
      commend: 'messagelist',
      body: { username: '13800138000', pageSize: 2 },
      auth: 'k-1',
      username: '13800138000',
    });
    expect(list.page.state.rows).toHaveLength(13);
  });
});
