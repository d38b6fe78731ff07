import { beforeEach, describe, expect, it, vi } from 'vitest';
import { commentDeleteUrl, listUrl, type CommentRow, type LegacyReply } from '@/api/legacy';
import { apiHost } from '@/common/common';
import { raw, scriptedNetwork, serviceNetwork, type RawAnswer } from '@test/network';
import { clearAllStorage, setStorageSync } from '@/platform/storage';
import { showModal, showToast } from '@/platform/ui';
import { NETWORK_FAILED_TEXT } from '@/common/reply';
import {
  DELETE_CONFIRM_TEXT,
  DELETE_REFUSED_TEXT,
  DELETED_TEXT,
  deleteComment,
  sendLegacy,
  createLegacyList,
  type LegacyQuery,
  type LegacySend,
} from './legacyList';

// Vitest moves these calls above the imports, so the list code and this test get the same mocked
// `showModal` and `showToast`.
vi.mock('@/platform/ui', () => import('@test/mocks/ui'));
vi.mock('@/platform/pages', () => import('@test/mocks/pages'));

const AUTHCODE = 'legacy-10001';

/** A small stand-in for the older list convention: 10 rows a page, `per_page` the next page or 0. */
function fakeService(total: number) {
  // Ids run from 1 in list order, so the expected ids of a page follow from its number. A deletion
  // replaces the array, and later pages and totals are worked out from what is left.
  let comments: CommentRow[] = Array.from({ length: total }, (_, i) => ({
    id: i + 1,
    timeago: `${i + 1}天前`,
    content: `<p>评论${i + 1}</p>`,
  }));
  const calls: Array<{ url: string; query: LegacyQuery }> = [];
  // Answers queued here go out first, one per call, before the sign-in check and the paging. An
  // Error is thrown instead of returned, which plays a transport failure.
  const replies: Array<LegacyReply<unknown> | Error> = [];
  const send = vi.fn<LegacySend>(async (url, query) => {
    // Recorded before the answer is chosen, so failed and refused requests count in `calls` too.
    calls.push({ url, query });
    const queued = replies.shift();
    if (queued instanceof Error) throw queued;
    if (queued) return queued;
    if (query.authcode !== AUTHCODE) {
      return { error: 1000, message: '请先登录', data: { rscount: 0, per_page: 0, list: [] } };
    }
    if (url.includes('a=delete')) {
      // The second argument is a base for parsing only; the id is read from the query of the
      // address.
      const id = Number(new URL(url, 'http://x').searchParams.get('id'));
      if (!comments.some((c) => c.id === id)) return { error: 1, message: '评论不存在或已删除' };
      comments = comments.filter((c) => c.id !== id);
      return { error: 0, message: '删除成功' };
    }
    // A missing cursor and a cursor of 0 both mean page 1. The test that reaches the bottom before
    // a first reply depends on this.
    const page = Number(query.per_page ?? 1) || 1;
    const list = comments.slice((page - 1) * 10, page * 10);
    // With 23 rows, page 1 ends at 10 and names page 2, page 2 ends at 20 and names page 3, and
    // page 3 would end at 30, so the cursor becomes 0.
    const next = page * 10 < comments.length ? page + 1 : 0;
    // Success is an empty text here but the number 0 after a deletion; the list code has to accept
    // both forms.
    return { error: '', data: { rscount: comments.length, per_page: next, list } };
  });
  return { send, calls, replies, setComments: (rows: CommentRow[]) => (comments = rows) };
}

const idsOf = (rows: Array<{ id: number | string }>) => rows.map((r) => r.id);

// `clearAllMocks` forgets the calls but keeps a mocked answer, so the confirming answer is set
// again here. Without that, the test that cancels the dialog would leave its answer to those after
// it.
beforeEach(() => {
  vi.clearAllMocks();
  clearAllStorage();
  setStorageSync('authcode', AUTHCODE);
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false });
});

describe('paging by the service cursor', () => {
  it('loads the first page without cursor, then further pages with per_page and catid 0 until 0', async () => {
    const service = fakeService(23);
    const list = createLegacyList('comment', { send: service.send });
    expect(list.state.loaded).toBe(false);

    await list.loadFirst();
    // `toEqual` on the whole call also proves that the first request carries neither `per_page`
    // nor `catid`.
    expect(service.calls[0]).toEqual({ url: listUrl(apiHost, 'comment'), query: { authcode: AUTHCODE } });
    expect(list.state).toMatchObject({ loaded: true, total: 23, next: 2 });
    expect(list.state.rows).toHaveLength(10);

    await list.loadMore();
    await list.loadMore();
    expect(service.calls.slice(1).map((c) => c.query)).toEqual([
      { authcode: AUTHCODE, per_page: 2, catid: 0 },
      { authcode: AUTHCODE, per_page: 3, catid: 0 },
    ]);
    expect(idsOf(list.state.rows)).toEqual(Array.from({ length: 23 }, (_, i) => i + 1));
    expect(list.state.next).toBe(0);

    // The cursor is 0 by now, so a further call must return without a request: the count stays at
    // one first page and two more.
    await list.loadMore();
    expect(service.calls).toHaveLength(3);
  });

  it('a first reply with per_page 0 ends the paging', async () => {
    const service = fakeService(4);
    const list = createLegacyList('pay_log', { send: service.send });
    await list.loadFirst();
    await list.loadMore();
    expect(service.calls).toHaveLength(1);
    expect(list.state.rows).toHaveLength(4);
  });

  it('takes a cursor sent as text', async () => {
    const service = fakeService(23);
    // The queued reply has the cursor as the text '2'. The next request must send the number 2,
    // since `toMatchObject` does not equate the two.
    service.replies.push({ data: { rscount: 23, per_page: '2', list: [] } });
    const list = createLegacyList('comment', { send: service.send });
    await list.loadFirst();
    await list.loadMore();
    expect(service.calls[1].query).toMatchObject({ per_page: 2 });
  });

  it.each<[string, LegacyReply<unknown> | Error]>([
    ['an error reply', { error: 3, message: '系统繁忙' }],
    ['a transport failure', new Error('offline')],
  ])('%s on a further page leaves rows and cursor as they were', async (_, failure) => {
    const service = fakeService(23);
    const list = createLegacyList('comment', { send: service.send });
    await list.loadFirst();
    // Queued after the first page has loaded; any earlier, that first request would have used it
    // up.
    service.replies.push(failure);
    await list.loadMore();
    expect(list.state.rows).toHaveLength(10);
    expect(list.state.next).toBe(2);
    // The same page is asked for again next time.
    await list.loadMore();
    // Call 0 is the first page, call 1 the failed one and call 2 the retry. A cursor moved on
    // before the reply came would skip rows 11 to 20.
    expect(service.calls[2].query).toMatchObject({ per_page: 2 });
    expect(list.state.rows).toHaveLength(20);
  });

  it('a transport failure on the first page draws no rows and says why instead', async () => {
    const service = fakeService(23);
    service.replies.push(new Error('offline'));
    const list = createLegacyList('comment', { send: service.send });
    // Left unawaited so that `loading` can be seen while the request is still on its way.
    const first = list.loadFirst();
    expect(list.loading.value).toBe(true);
    await first;
    expect(list.state).toMatchObject({ loaded: false, rows: [] });
    expect(list.loading.value).toBe(false);
    expect(list.failure.value).toBe(NETWORK_FAILED_TEXT);
  });

  it('reaching the bottom before the first reply sends with cursor 0 and shows that page', async () => {
    const service = fakeService(23);
    service.replies.push(new Error('offline'));
    const list = createLegacyList('comment', { send: service.send });
    await list.loadFirst();
    await list.loadMore();
    // With no reply yet the cursor is still 0, which here means "not started" and not "finished".
    // A guard that looked at the cursor alone would block this request, so `loaded` has to tell
    // the two apart.
    expect(service.calls[1].query).toEqual({ authcode: AUTHCODE, per_page: 0, catid: 0 });
    expect(list.state.loaded).toBe(true);
    expect(list.state.rows).toHaveLength(10);
    // A page that arrives must also clear the failure text left by the earlier attempt.
    expect(list.failure.value).toBe('');
  });

  it('a second reach-bottom while a page is on its way sends nothing', async () => {
    const service = fakeService(23);
    const list = createLegacyList('comment', { send: service.send });
    await list.loadFirst();
    // Both calls start before either reply is there, so they would ask for the same page. One
    // first page plus one further page makes 2 requests, and the ids stay unique.
    await Promise.all([list.loadMore(), list.loadMore()]);
    expect(service.calls).toHaveLength(2);
    expect(new Set(idsOf(list.state.rows)).size).toBe(list.state.rows.length);
  });
});

describe('sign-in refusal and the empty text', () => {
  it('the notice list answered with 1000 calls its hook and shows nothing', async () => {
    // The stored code no longer equals the one the service knows, so it answers with error 1000.
    setStorageSync('authcode', '');
    const service = fakeService(12);
    const onNotSignedIn = vi.fn();
    const list = createLegacyList('notice', { send: service.send, onNotSignedIn });
    await list.loadFirst();
    expect(service.calls[0].query).toEqual({ authcode: '' });
    expect(onNotSignedIn).toHaveBeenCalledOnce();
    expect(list.state.loaded).toBe(false);
    // Under the sign-in page the list says why it shows nothing.
    expect(list.failure.value).toBe('请先登录');
  });

  // The same 1000 reply, but without a hook it is taken as an ordinary page: its data holds
  // `rscount` 0 and no rows, which leads to the empty text.
  it('a list without the hook shows the refusal as an empty list', async () => {
    setStorageSync('authcode', '');
    const list = createLegacyList('comment', { send: fakeService(23).send });
    await list.loadFirst();
    expect(list.state.loaded).toBe(true);
    expect(list.empty.value).toBe(true);
  });

  // When `rscount` is missing, the rows themselves decide whether the list is empty.
  it.each<[string, unknown, number, boolean]>([
    ['rscount 0', 0, 0, true],
    ['rscount missing, no rows', undefined, 0, true],
    ['rscount missing, rows', undefined, 2, false],
    ['rows', 2, 2, false],
  ])('%s: empty %s', async (_, rscount, n, empty) => {
    const list = createLegacyList('notice', {
      send: async () => ({
        data: { rscount, per_page: 0, list: Array.from({ length: n }, () => ({ content: 'x' })) },
      }),
    });
    await list.loadFirst();
    expect(list.empty.value).toBe(empty);
  });
});

describe('deleting a comment', () => {
  it('confirm sends the deletion and removes every row of that id; the reply is toasted', async () => {
    // The generated ids are all different, so the service starts with none and is given rows by
    // hand, two of which share id 7.
    const service = fakeService(0);
    const twice: CommentRow = { id: 7, timeago: '1天前', content: 'a' };
    service.setComments([twice, { id: 8, timeago: '2天前', content: 'b' }, { ...twice, content: 'c' }]);
    const list = createLegacyList('comment', { send: service.send });
    await list.loadFirst();

    await deleteComment(list, 7, service.send);
    expect(showModal).toHaveBeenCalledWith(
      expect.objectContaining({ content: DELETE_CONFIRM_TEXT, showCancel: true }),
    );
    expect(service.calls[1]).toEqual({
      url: commentDeleteUrl(apiHost, 7),
      query: { fromapp: 'wxapp', authcode: AUTHCODE },
    });
    expect(idsOf(list.state.rows)).toEqual([8]);
    // The total falls by the number of rows removed, not by one: 3 rows less the two with id 7
    // leave 1.
    expect(list.state.total).toBe(1);
    expect(showToast).toHaveBeenCalledWith({ title: '删除成功' });
  });

  it('a refused deletion keeps the list whole and shows the service message', async () => {
    const service = fakeService(3);
    const list = createLegacyList('comment', { send: service.send });
    await list.loadFirst();
    // The refusal is queued although comment 2 exists, so the rows can only stay because the list
    // heeds the reply.
    service.replies.push({ error: 1, message: '评论不存在或已删除' });
    await deleteComment(list, 2, service.send);
    expect(idsOf(list.state.rows)).toEqual([1, 2, 3]);
    // A refusal never carries the success mark.
    expect(showToast).toHaveBeenCalledWith({ title: '评论不存在或已删除', icon: 'none' });
  });

  // Each row gives the reply, whether the comment goes, and the one toast expected. A missing
  // message falls back to a fixed text for its outcome, and '5' sent as text must count as an
  // error just as a number would.
  it.each<[string, LegacyReply<unknown>, boolean, { title: string; icon?: 'none' }]>([
    ['a success without a message', { error: 0 }, true, { title: DELETED_TEXT }],
    ['a refusal without a message', { error: 2 }, false, { title: DELETE_REFUSED_TEXT, icon: 'none' }],
    [
      'a refusal with error as text',
      { error: '5', message: '无权删除' },
      false,
      { title: '无权删除', icon: 'none' },
    ],
  ])('%s ends in a toast of its own kind', async (_, reply, removed, shown) => {
    const service = fakeService(3);
    const list = createLegacyList('comment', { send: service.send });
    await list.loadFirst();
    service.replies.push(reply);
    await deleteComment(list, 2, service.send);
    expect(idsOf(list.state.rows)).toEqual(removed ? [1, 3] : [1, 2, 3]);
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith(shown);
  });

  it('deleting the last comment shows the empty text', async () => {
    const service = fakeService(1);
    const list = createLegacyList('comment', { send: service.send });
    await list.loadFirst();
    await deleteComment(list, 1, service.send);
    expect(list.empty.value).toBe(true);
  });

  // The last column counts all requests including the first page: 1 means no deletion was sent, 2
  // means it was sent and failed.
  it.each<[string, (service: ReturnType<typeof fakeService>) => void, number]>([
    [
      'cancel sends nothing',
      () => vi.mocked(showModal).mockResolvedValue({ confirm: false, cancel: true }),
      1,
    ],
    ['a transport failure is silent', (service) => service.replies.push(new Error('offline')), 2],
  ])('%s and keeps the rows', async (_, arrange, sent) => {
    const service = fakeService(3);
    const list = createLegacyList('comment', { send: service.send });
    await list.loadFirst();
    // Runs after the first page has loaded, so the queued failure meets the deletion and not the
    // list request.
    arrange(service);
    await deleteComment(list, 2, service.send);
    expect(service.calls).toHaveLength(sent);
    expect(idsOf(list.state.rows)).toEqual([1, 2, 3]);
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe('the request of the older form', () => {
  it('sends a GET with the fields as query and answers the JSON reply', async () => {
    const fetchMock = scriptedNetwork({ otherwise: { error: 0, data: { list: [] } } }).fetch;
    try {
      const reply = await sendLegacy(listUrl(apiHost, 'notice'), { authcode: 'a b', per_page: 2, catid: 0 });
      expect(reply).toEqual({ error: 0, data: { list: [] } });
      const [url, init] = fetchMock.mock.calls[0];
      expect(init?.method).toBe('GET');
      // The list address already has a query, so the fields are joined on with `&`, in the order
      // given. The space in the code is sent as `+`.
      expect(String(url)).toBe(`${apiHost}?m=notice&a=my&ajax=1&authcode=a+b&per_page=2&catid=0`);
    } finally {
      // In `finally`, so that a failed expectation does not leave the stubbed network to the tests
      // that follow.
      vi.unstubAllGlobals();
    }
  });

  // The first body would pass as a success, so the status 500 alone must cause the rejection; the
  // second has status 200 and fails by its body. Both reject with an `errMsg`.
  it.each<[string, RawAnswer]>([
    ['an HTTP error', raw(JSON.stringify({ error: 0 }), 500)],
    ['a body that is not a record', raw('<html>', 200)],
  ])('treats %s as a transport failure', async (_, response) => {
    scriptedNetwork({ otherwise: response });
    try {
      await expect(sendLegacy(listUrl(apiHost, 'notice'), { authcode: '' })).rejects.toHaveProperty('errMsg');
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('against the stand-in service', () => {
  // Vitest runs the function returned here after each test, which takes the stubbed network away
  // again.
  beforeEach(() => {
    serviceNetwork();
    return () => vi.unstubAllGlobals();
  });

  it("pages through the member's comments and deletes one", async () => {
    const list = createLegacyList('comment');
    await list.loadFirst();
    const total = list.state.total ?? 0;
    expect(total).toBeGreaterThan(20);
    // At most five further pages are asked for, so a cursor that never gets to 0 ends in a failed
    // row count instead of an endless loop.
    for (let i = 0; i < 5 && list.state.next !== 0; i++) await list.loadMore();
    expect(list.state.rows).toHaveLength(total);
    expect(new Set(idsOf(list.state.rows)).size).toBe(total);

    const id = list.state.rows[3].id;
    await deleteComment(list, id);
    expect(showToast).toHaveBeenLastCalledWith({ title: '删除成功' });
    expect(list.state.rows).toHaveLength(total - 1);

    // The row is put back in the list only, while the service has already deleted that comment.
    // The second deletion is therefore refused, and a refused row has to stay.
    list.state.rows.push({ id, timeago: '', content: '' });
    await deleteComment(list, id);
    expect(showToast).toHaveBeenLastCalledWith({ title: '评论不存在或已删除', icon: 'none' });
    expect(idsOf(list.state.rows)).toContain(id);

    // A new list reads its total from the service, which shows that the comment is gone there and
    // not just from the rows held by the first list.
    const again = createLegacyList('comment');
    await again.loadFirst();
    expect(again.state.total).toBe(total - 1);
  });

  it('the notice list without the older code asks for sign-in', async () => {
    setStorageSync('authcode', '');
    const onNotSignedIn = vi.fn();
    // No `send` is passed, so the refusal travels through the real request function before it
    // reaches the hook.
    const list = createLegacyList('notice', { onNotSignedIn });
    await list.loadFirst();
    expect(onNotSignedIn).toHaveBeenCalledOnce();
  });
});

// The sanitiser is tried in the browser (e2e/legacy-lists.test.ts): DOMPurify misreads happy-dom's DOM.
