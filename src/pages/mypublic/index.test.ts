/*
 * Drives the page's composable without a template: it is mounted through the harness, its returned
 * functions are called as taps would call them, and the requests, toasts and refs are read back.
 * Replies come from a table keyed by operation name, which a test may override with an object, a
 * function of the request or a promise it settles itself. An override for a request sent on load
 * has to be in place before `open` is called. Time moves only when a test advances the faked
 * timeouts, so delays are checked to the millisecond.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { signInAs } from '@test/app';
import { useScriptedNetwork, TRANSPORT, type RequestDetail } from '@test/network';
import { mountPage } from '@test/pageHarness';
import { ok, refused } from '@test/replies';
import { toasts } from '@test/toasts';
import type { MyPublishRow } from '@/api/my2021';
import { NETWORK_FAILED_TEXT } from '@/common/reply';
import { MYPUBLIC_PAGE, PUBLIC_TAB, USER_TAB } from '@/config/paths';
import { navigateTo, switchTab } from '@/platform/pages';
import { showModal } from '@/platform/ui';
import { RELOAD_AFTER_MS, useMypublicPage } from './index';
import { CLOSE_AFTER_PIN_MS } from './pinDialog';
import { MORE_DELAY_MS } from './postLists';

// Vitest hoists `vi.mock` above the imports, so the page and the test get the same replaced
// `showModal`.
vi.mock('@/platform/ui', () => import('@test/mocks/ui'));
// Built from the real module, so the page functions keep their exports while `navigateTo` and
// `switchTab` can be asserted on.
vi.mock('@/platform/pages', async (real) =>
  (await import('@test/mocks/spiedPages')).spiedPages(await real()),
);

interface Sent {
  op: string;
  body: Record<string, unknown>;
}

/**
 * The defaults make an unpinned post, `top_expire` 0 being the pinned case below. One day at 50.00
 * already exceeds the scripted balance of 30.00, so a test that wants its pin sent must lower
 * `top_money`.
 */
const row = (itemid: number, more: Partial<MyPublishRow> = {}): MyPublishRow => ({
  moduleid: 6,
  itemid,
  parentid: 12,
  catid: 40,
  catname: '土建',
  servarea: 440300,
  servareaname: '深圳市',
  title: `项目${itemid}`,
  introduce: '简介',
  url: `https://m.example/${itemid}`,
  hits: 3,
  bmyq: 0,
  edittime: '2027-01-01 10:00',
  top_money: '50.00',
  top_expire: 1,
  ...more,
});

/** Ten rows a page for page 1 and 2 of every status, none after: ids say status, page and place. */
const pageOf = ({ body }: RequestDetail) => {
  // `pageSize` carries the page number, not a row count. Status 3, page 1 gives ids 3100 to 3109
  // and page 2 gives 3200 to 3209, so an id alone shows which request brought the row.
  const page = Number(body.pageSize);
  const status = Number(body.status);
  return ok({
    MyPublishList: page > 2 ? [] : Array.from({ length: 10 }, (_, i) => row(status * 1000 + page * 100 + i)),
  });
};

/**
 * The balance of 30.00 is the figure the fees in the pin tests are measured against.
 */
const network = useScriptedNetwork<Sent>({
  record: ({ op, body }: RequestDetail) => ({ op, body }),
  answers: () => ({
    mypublish202005: pageOf,
    memberinfo: ok({ memberinfo: { money: '30.00' } }),
    updatebaoming: ok(),
    stick: ok({}, '置顶成功'),
    refresh: ok({}, '刷新成功'),
    deleteinfo: ok({}, '关闭成功'),
  }),
});

beforeEach(() => {
  // Only timeouts are faked; promises run as usual, which is why the helpers settle after each
  // advance.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  signInAs();
});

/**
 * Returns once the first list and the balance have been answered, unless a test holds a reply
 * back. `sent` and `ids` read the current state at each call, so they can be asked again after
 * every step. `later(0)` moves no time and just lets waiting replies land.
 */
async function open(query: Record<string, string> = {}) {
  const h = await mountPage(useMypublicPage, { route: MYPUBLIC_PAGE, query });
  await h.settle();
  const sent = (op: string) => network.sent.filter((s) => s.op === op).map((s) => s.body);
  const ids = (tab: number) => h.page.lists[tab]!.state.rows.map((r) => Number(r.itemid));
  const later = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms);
    await h.settle();
  };
  return { h, page: h.page, sent, ids, later };
}

describe('opening and the tabs', () => {
  // Tab and status are different numbers: tab 0 asks for status 3, tab 2 for status 4. An index
  // outside the four tabs, such as 9, falls back to tab 0.
  it.each([
    [{}, 0, 3],
    [{ tabIndex: '2' }, 2, 4],
    [{ tabIndex: '9' }, 0, 3],
  ])(
    '%j opens tab %i, asking for status %i, then the balance and the seen sign-ups',
    async (query, tab, status) => {
      const { page, sent } = await open(query);
      expect(page.tabIndex.value).toBe(tab);
      // One request exactly: the other three lists stay unloaded until their tab is reached.
      expect(sent('mypublish202005')).toEqual([{ username: '13800138000', pageSize: 1, status }]);
      expect(sent('updatebaoming')).toEqual([{ username: '13800138000', type: 'gc' }]);
      expect(sent('memberinfo')).toHaveLength(1);
    },
  );

  it('a further page comes 1000 ms after the end; tab 0 → 1 → 0 holds page 1 only', async () => {
    const { page, sent, ids, later } = await open();
    page.reachedEnd(0);
    // The second call falls within the wait of the first, and the log below still holds a single
    // request for page 2.
    page.reachedEnd(0);
    await later(MORE_DELAY_MS - 1);
    expect(sent('mypublish202005')).toHaveLength(1);
    await later(1);
    expect(ids(0)).toHaveLength(20);
    await page.changeTab(1);
    await later(0);
    await page.changeTab(0);
    await later(0);
    // The twenty rows held before are gone: coming back to a tab reloads its list from page 1
    // instead of keeping what was scrolled.
    expect(ids(0)).toEqual(Array.from({ length: 10 }, (_, i) => 3100 + i));
    expect(sent('mypublish202005').map((b) => [b.status, b.pageSize])).toEqual([
      [3, 1],
      [3, 2],
      [2, 1],
      [3, 1],
    ]);
    // A tap on the tab shown asks for nothing.
    page.tapTab(0);
    await later(0);
    expect(sent('mypublish202005')).toHaveLength(4);
  });

  it('a member the service does not know is sent to the 我的 tab', async () => {
    let answer!: (reply: object) => void;
    // The reply is held back so that the page is fully open before the refusal comes. The
    // promise's executor runs at once, so `answer` is set before it is used.
    network.answers.memberinfo = new Promise<object>((resolve) => (answer = resolve));
    const { h } = await open();
    answer(refused(1, '会员不存在'));
    await h.settle();
    expect(switchTab).toHaveBeenCalledWith(USER_TAB);
  });
});

describe('the pin dialog', () => {
  /** Opens the dialog over the row, picks `days`, taps "确定" `taps` times. */
  async function pin(r: MyPublishRow, days: number, taps = 1) {
    const o = await open();
    o.page.act(0, 'pin', r);
    o.page.pin.onNumberChange(days);
    // The taps are not awaited, so a second one arrives while the first is still being handled.
    for (let i = 0; i < taps; i++) void o.page.pin.gozd();
    await o.later(0);
    return o;
  }

  // The last column is whether the dialog is showing at the end: with 0 days it stays open for
  // another choice, while a pinned post or an unreadable price leaves it closed.
  it.each([
    ['a pinned post', row(1, { top_expire: 0 }), 1, '置顶中,无法重复置顶!', false],
    ['0 days', row(1), 0, '请设置置顶天数', true],
    ['a price that cannot be read', row(1, { top_money: 'abc' }), 1, '置顶价格读取失败,请刷新后重试', false],
  ])('%s: told, no pin sent', async (_, r, days, text, shown) => {
    const { page, sent } = await pin(r, days);
    expect(toasts()).toContainEqual([text, 'none']);
    expect(page.pin.show.value).toBe(shown);
    expect(sent('stick')).toEqual([]);
  });

  // 15.00 for 2 days is 30.00, exactly the balance, so this holds the boundary: equal is enough,
  // only more is short.
  it('a fee equal to the balance is sent once under a double tap, and the balance read again', async () => {
    const { page, sent, later } = await pin(row(7, { top_money: '15.00' }), 2, 2);
    expect(page.pin.feeText.value).toBe('30.00');
    expect(sent('stick')).toEqual([{ top_expire: 2, moduleid: 6, infoid: '7', username: '13800138000' }]);
    expect(toasts()).toContainEqual(['设置成功', 'success']);
    // A successful pin runs `getPage` again, which sends both the balance request and the seen
    // mark, hence two of each.
    expect(sent('memberinfo')).toHaveLength(2);
    expect(sent('updatebaoming')).toHaveLength(2);
    await later(CLOSE_AFTER_PIN_MS - 1);
    expect(page.pin.show.value).toBe(true);
    // A tap in the last millisecond before the dialog closes must not pay for a second pin.
    void page.pin.gozd();
    await later(1);
    expect(page.pin.show.value).toBe(false);
    expect(sent('stick')).toHaveLength(1);
    // The list is not loaded again after a pin.
    expect(sent('mypublish202005')).toHaveLength(1);
  });

  // 12.5 for 3 days is 37.5 against 30.00. The recharge address carries the whole fee, not the
  // missing 7.5.
  it('a fee above the balance is short at each change and offers the recharge of that fee', async () => {
    const { page, sent } = await pin(row(7, { top_money: '12.5' }), 3);
    expect(toasts()).toContainEqual(['余额不足!', 'none']);
    expect(showModal).toHaveBeenCalledWith({ title: '充值', content: '余额不足，是否前去充值？' });
    expect(navigateTo).toHaveBeenCalledWith('/pages/money/charge?inmoney=37.5');
    expect(page.pin.show.value).toBe(true);
    expect(sent('stick')).toEqual([]);
  });

  // The price of 1.00 keeps even 20 days below the balance, so only the limit on days is at work.
  // 20 passes without a word; 25 is cut to 20, told, and then pinned.
  it.each([
    ['the most', 20, 20, [['设置成功', 'success']]],
    [
      'past the most, typed',
      25,
      20,
      [
        ['置顶天数请设置为1-20天', 'none'],
        ['设置成功', 'success'],
      ],
    ],
  ])('days at %s: %i is pinned for %i days', async (_, typed, days, told) => {
    const { sent } = await pin(row(7, { top_money: '1.00' }), typed);
    // Compared whole, so an extra toast or another order fails too.
    expect(toasts()).toEqual(told);
    expect(sent('stick')).toMatchObject([{ top_expire: days }]);
  });

  it('a refused pin says why and leaves the dialog open', async () => {
    network.answers.stick = refused(1, '置顶中,请不要重复置顶!');
    // The fee of 10.00 is covered, so the request does go out and the refusal is the service's
    // own. The balance is not read again, as nothing was paid.
    const { page, sent } = await pin(row(7, { top_money: '10.00' }), 1);
    expect(toasts()).toContainEqual(['置顶中,请不要重复置顶!', 'none']);
    expect(page.pin.show.value).toBe(true);
    expect(sent('memberinfo')).toHaveLength(1);
  });
});

describe('refresh and close', () => {
  it('a refresh reloads tab 0 2000 ms later; a close the current tab; one at a time', async () => {
    // Tab 1 asks for status 2, so the statuses logged below tell its reloads from those of tab 0.
    const { page, sent, later } = await open({ tabIndex: '1' });
    page.act(1, 'close', row(2100));
    // The first close holds the shared turn, so this one is dropped and `deleteinfo` goes out
    // once.
    page.act(1, 'close', row(2100));
    page.act(1, 'pin', row(2101));
    void page.pin.onNumberChange(0);
    await later(0);
    expect(sent('deleteinfo')).toEqual([{ moduleid: 6, infoid: '2100', username: '13800138000', status: 0 }]);
    expect(toasts()).toContainEqual(['关闭成功', 'success']);
    await later(RELOAD_AFTER_MS);
    // The first 2 is the opening load, the second the reload after the close.
    expect(sent('mypublish202005').map((b) => b.status)).toEqual([2, 2]);

    await page.changeTab(0);
    await later(0);
    page.act(0, 'refresh', row(3100));
    await later(RELOAD_AFTER_MS);
    expect(sent('refresh')).toEqual([{ moduleid: 6, infoid: '3100', username: '13800138000' }]);
    // Coming to tab 0 adds the first 3, the refresh adds the second.
    expect(sent('mypublish202005').map((b) => b.status)).toEqual([2, 2, 3, 3]);
  });

  it('a refused refresh says why and reloads nothing', async () => {
    network.answers.refresh = refused(1, '只能刷新显示中的信息');
    const { page, sent, later } = await open();
    page.act(0, 'refresh', row(1));
    // The full delay is waited out, since a reload wrongly scheduled would show only by then.
    await later(RELOAD_AFTER_MS);
    expect(toasts()).toContainEqual(['只能刷新显示中的信息', 'none']);
    expect(sent('mypublish202005')).toHaveLength(1);
  });
});

describe('share and the title bar', () => {
  const WX = { name: '微信好友', id: 'weixin', img: '', sort: 0, optiontype: 0 } as const;

  it('a post shares its own title, summary and link with the logo; no summary stops with a dialog', async () => {
    const { page } = await open();
    // The empty `introduce` is copied into the share values, so the sheet opens as usual and the
    // stop comes only when a channel is picked.
    page.act(0, 'share', row(8, { title: '木工', introduce: '' }));
    expect(page.sheet.open.value).toBe(true);
    await page.sheet.shareTo(WX);
    expect(showModal).toHaveBeenCalledWith({ content: '分享内容不能为空', showCancel: false });
    expect(network.sent.filter((s) => s.op === 'partook2020')).toEqual([]);
  });

  it('"发布" switches to the 发布 tab', async () => {
    const { h } = await open();
    await h.tapButton(0);
    expect(switchTab).toHaveBeenCalledWith(PUBLIC_TAB);
  });
});

describe('taps in another order', () => {
  // `openshare` hides the pin dialog before showing the sheet, and opening the dialog closes the
  // sheet through `closeOthers`, so the two are not up together. Days must return to 0, or a later
  // "确定" could pin with a choice made for another row.
  it('share over an open pin dialog closes it, its days back to 0, and its "确定" then sends nothing', async () => {
    const { page, sent, later } = await open();
    page.act(0, 'pin', row(7, { top_money: '1.00' }));
    page.pin.onNumberChange(2);
    page.act(0, 'share', row(8));
    expect([page.pin.show.value, page.pin.days.value, page.sheet.open.value]).toEqual([false, 0, true]);
    void page.pin.gozd();
    await later(0);
    expect(sent('stick')).toEqual([]);
    // The pin opened again over the sheet closes the sheet and starts from 0 days.
    page.act(0, 'pin', row(7, { top_money: '1.00' }));
    expect([page.pin.show.value, page.pin.days.value, page.sheet.open.value]).toEqual([true, 0, false]);
  });

  // The pin of post 7 is still unanswered when its dialog is left and one for post 8 is opened.
  // The late success is told, but its delayed closing must not hit the dialog now on screen.
  it('a pin left by the back key while it is asked closes no dialog opened since over another post', async () => {
    let answer!: (reply: object) => void;
    network.answers.stick = new Promise<object>((resolve) => (answer = resolve));
    const { h, page, sent, later } = await open();
    page.act(0, 'pin', row(7, { top_money: '1.00' }));
    page.pin.onNumberChange(1);
    void page.pin.gozd();
    await later(0);
    expect(await h.backPress()).toBe(true);
    page.act(0, 'pin', row(8, { top_money: '1.00' }));
    answer(ok({}, '置顶成功'));
    await later(CLOSE_AFTER_PIN_MS);
    expect(toasts()).toContainEqual(['设置成功', 'success']);
    expect(page.pin.show.value).toBe(true);
    // Its own "确定" now pins the other post.
    page.pin.onNumberChange(2);
    void page.pin.gozd();
    await later(0);
    // Each pin keeps the row and days it was sent with: post 7 for 1 day, post 8 for 2.
    expect(sent('stick').map((b) => [b.infoid, b.top_expire])).toEqual([
      ['7', 1],
      ['8', 2],
    ]);
  });

  // Refresh and close share one turn, held until the reload has started. Both orders are run,
  // because each action has to block the other.
  it.each([
    ['refresh', 'close', 'refresh', 'deleteinfo'],
    ['close', 'refresh', 'deleteinfo', 'refresh'],
  ] as const)(
    '%s, then %s before the reload: the second waits for its own tap after the reload',
    async (first, second, firstOp, secondOp) => {
      const { page, sent, later } = await open();
      page.act(0, first, row(3100));
      await later(0);
      page.act(0, second, row(3101));
      await later(RELOAD_AFTER_MS);
      // Still none of the second kind after the reload: a tap made during the turn is dropped, not
      // queued.
      expect([sent(firstOp), sent(secondOp)].map((s) => s.length)).toEqual([1, 0]);
      page.act(0, second, row(3101));
      await later(0);
      expect(sent(secondOp)).toMatchObject([{ infoid: '3101' }]);
    },
  );
});

describe('a failure, then a retry', () => {
  /** The first request of `op` gets no reply; the later ones `then`. */
  function failOnce(op: string, then: object) {
    // The count belongs to this call, so each test starts with its own failure.
    let asked = 0;
    network.answers[op] = () => (asked++ === 0 ? TRANSPORT : then);
  }

  it.each([
    ['refresh', 'refresh', '刷新成功'],
    ['close', 'deleteinfo', '关闭成功'],
  ] as const)('%s without a reply says so and frees the row for a second tap', async (action, op, done) => {
    // With no reply the action returns before the 2000 ms wait, so the turn is free at once and
    // the second tap needs no delay.
    failOnce(op, ok({}, done));
    const { page, sent, later } = await open();
    page.act(0, action, row(3100));
    await later(0);
    expect(toasts()).toEqual([[NETWORK_FAILED_TEXT, 'none']]);
    page.act(0, action, row(3100));
    await later(RELOAD_AFTER_MS);
    expect(sent(op)).toHaveLength(2);
    expect(toasts()).toContainEqual([done, 'success']);
    // The opening load and one reload: the failed try scheduled none.
    expect(sent('mypublish202005')).toHaveLength(2);
  });

  it('a pin without a reply leaves the dialog and its days; the second "确定" pins once', async () => {
    failOnce('stick', ok({}, '置顶成功'));
    const { page, sent, later } = await open();
    page.act(0, 'pin', row(7, { top_money: '10.00' }));
    page.pin.onNumberChange(2);
    void page.pin.gozd();
    await later(0);
    expect(toasts()).toEqual([[NETWORK_FAILED_TEXT, 'none']]);
    // The days survive and `busy` is cleared, so the member can tap again without choosing anew.
    expect([page.pin.show.value, page.pin.days.value, page.pin.busy.value]).toEqual([true, 2, false]);
    expect(sent('memberinfo')).toHaveLength(1);
    void page.pin.gozd();
    await later(0);
    // Both bodies are the same, the retry being built from the row and days still in the dialog.
    expect(sent('stick')).toEqual([
      { top_expire: 2, moduleid: 6, infoid: '7', username: '13800138000' },
      { top_expire: 2, moduleid: 6, infoid: '7', username: '13800138000' },
    ]);
    expect(toasts()).toContainEqual(['设置成功', 'success']);
    expect(sent('memberinfo')).toHaveLength(2);
  });

  it('a first page without a reply says so; the bottom asks page 1 again and shows it', async () => {
    let asked = 0;
    // Written out here because the later replies depend on the page and status asked for, whereas
    // `failOnce` gives one fixed reply.
    network.answers.mypublish202005 = (request: RequestDetail) =>
      asked++ === 0 ? TRANSPORT : pageOf(request);
    const { page, sent, ids, later } = await open();
    expect(toasts()).toEqual([[NETWORK_FAILED_TEXT, 'none']]);
    expect(ids(0)).toEqual([]);
    page.reachedEnd(0);
    await later(MORE_DELAY_MS);
    // A failed page does not advance the count, so the bottom asks for page 1 a second time and
    // not for page 2.
    expect(sent('mypublish202005').map((b) => b.pageSize)).toEqual([1, 1]);
    expect(ids(0)).toEqual(Array.from({ length: 10 }, (_, i) => 3100 + i));
  });
});
