/*
 * Tests the balance page against a small pretend service whose state is `counts` and `money`.
 * `serve` installs replies that read this state at request time, and the network log keeps just
 * the operation and page number of a request. `open` mounts the page on a fake clock and, unless
 * told otherwise, passes the delay before it is shown, so a test must move time itself for
 * whatever waits. `hold` keeps the replies of one operation back, which lets a test look at the
 * page between request and answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signInAs } from '@test/app';
import { useScriptedNetwork, TRANSPORT, type Answer } from '@test/network';
import { mountPage } from '@test/pageHarness';
import { ok, refused } from '@test/replies';
import { fundRow as fund, withdrawalRow as withdrawal } from '@test/moneyRows';
import { toasts } from '@test/toasts';
import { MONEY_CHARGE_PAGE, MONEY_PAGE, MONEY_TIXIAN_PAGE, USER_TAB } from '@/config/paths';
import { LOAD_MORE_TEXT } from '@/common/pagedList';
import { NETWORK_FAILED_TEXT, UNREAD_FIGURE } from '@/common/reply';
import { navigateBack } from '@/platform/pages';
import { PULL_STOP_MS, RECORDS_FAILED_TEXT, SHOW_DELAY_MS, useMoneyIndexPage } from './index';

vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

interface Sent {
  op: string;
  page: number;
}

const network = useScriptedNetwork<Sent>({
  // The request field `pageSize` carries the number of the page wanted, not a count of rows; a
  // request without it is logged as page 0.
  record: ({ op, body }) => ({ op, page: Number((body as { pageSize?: number }).pageSize ?? 0) }),
});

/** How many rows each list holds on the service, newest first. */
let counts: { rechargelist: number; depositlist: number };
let money: string;

function rowsOf<T>(count: number, page: number, make: (id: number) => T): T[] {
  // Ids run from `count` down to 1 and are cut in tens: 23 rows give 23 to 14, then 13 to 4, then
  // 3 to 1. A page past the end is an empty list.
  const ids = Array.from({ length: count }, (_, i) => count - i).slice((page - 1) * 10, page * 10);
  return ids.map(make);
}

/**
 * Besides setting up each test, a second call takes away a failure that the test has installed.
 */
function serve(): void {
  network.answers.alljininfo = () => ok({ memberinfo: { money, credit: 360 } });
  network.answers.rechargelist = ({ body }) =>
    ok({ rechargeList: rowsOf(counts.rechargelist, Number((body as { pageSize: number }).pageSize), fund) });
  network.answers.depositlist = ({ body }) =>
    ok({
      depositList: rowsOf(counts.depositlist, Number((body as { pageSize: number }).pageSize), withdrawal),
    });
}

/** Replies of `op` held until the test gives them, oldest first. */
function hold(op: string) {
  const pending: ((answer: Answer) => void)[] = [];
  // The answer in force when the hold begins. It is worked out only at release, so a bare `give()`
  // reflects the counts and balance of that moment, not those at the request.
  const served = network.answers[op];
  // Requests from here on wait in `pending`; one already answered is not touched.
  network.answers[op] = (request) =>
    new Promise<Answer>((resolve) =>
      pending.push((answer) => resolve(answer === undefined ? answerOf(served, request) : answer)),
    );
  return {
    pending,
    /** The oldest held reply: `answer`, or what the service would have said. */
    give(answer?: Answer) {
      const next = pending.shift();
      // Failing here shows at once that the expected request was never sent, or was already
      // answered.
      if (!next) throw new Error(`no ${op} held`);
      next(answer as Answer);
    },
  };
}

/**
 * An answer may be a fixed reply or a function of the request; both forms come out as a reply.
 */
function answerOf(served: unknown, request: unknown): Answer {
  return typeof served === 'function' ? (served as (r: unknown) => Answer)(request) : (served as Answer);
}

/**
 * Page numbers in the order asked, so one list serves to check the count, the last page and a
 * repeated page.
 */
const asked = (op: string) => network.sent.filter((s) => s.op === op).map((s) => s.page);

beforeEach(() => {
  // Faked before the page is mounted, because the show delay is set as soon as the first balance
  // reply is in.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // 23 rows make pages of 10, 10 and 3; 12 rows make 10 and 2.
  counts = { rechargelist: 23, depositlist: 12 };
  money = '1280.50';
  serve();
  signInAs();
});

afterEach(() => vi.useRealTimers());

async function open(options: { wait?: boolean } = {}) {
  const h = await mountPage(useMoneyIndexPage, { route: MONEY_PAGE });
  // The async advance also lets promise callbacks run, and the settle after it lets the page take
  // in what the timer changed.
  const passShowDelay = async () => {
    await vi.advanceTimersByTimeAsync(SHOW_DELAY_MS);
    await h.settle();
  };
  if (options.wait !== false) await passShowDelay();
  // The ids of the tab in view. The two lists spell the field differently, `itemid` and `itmeid`,
  // so each needs its own reading.
  const ids = () =>
    h.page.tab.value === 0
      ? h.page.records.rows.map((r) => r.itemid)
      : h.page.withdrawals.rows.map((r) => r.itmeid);
  const footer = () => LOAD_MORE_TEXT[h.page.footer.value];
  const tap = async (index: 0 | 1) => {
    h.page.onClickItem(index);
    await h.settle();
  };
  // Leaves the page and comes back, which starts a new balance read, then waits out its delay.
  const showAgain = async () => {
    await h.hide();
    await h.show();
    await passShowDelay();
  };
  return { ...h, ids, footer, tap, showAgain, passShowDelay };
}

describe('the balance', () => {
  it('keeps the page blank, the bar busy, until the reply and 500 ms more', async () => {
    const held = hold('alljininfo');
    const page = await open({ wait: false });
    expect(page.page.balance.shown).toBe(false);
    expect(page.bar().loading).toBe(true);
    held.give();
    await page.settle();
    // One millisecond short of the delay, the page must still be blank.
    await vi.advanceTimersByTimeAsync(SHOW_DELAY_MS - 1);
    expect(page.page.balance.shown).toBe(false);
    expect(page.bar().loading).toBe(true);
    await page.passShowDelay();
    expect(page.page.balance).toMatchObject({ shown: true, money: '1280.50' });
    expect(page.bar().loading).toBe(false);
  });

  // The figure is shown as sent, without padding "1280.5" to two decimals, and a numeric 0 is a
  // real balance. Only a reply without the record gives the unread mark, and only the refusal
  // brings a message.
  it.each([
    ['a balance, as sent', ok({ memberinfo: { money: '1280.5', credit: 1 } }), '1280.5', []],
    ['a balance of 0', ok({ memberinfo: { money: 0 } }), '0', []],
    ['a refusal', refused(500, '系统繁忙'), UNREAD_FIGURE, [['系统繁忙', 'none']]],
    ['a success without the record', ok({}), UNREAD_FIGURE, []],
  ])('%s: the page is shown all the same', async (_, reply, shown, told) => {
    network.answers.alljininfo = reply;
    const page = await open();
    expect(page.page.balance).toMatchObject({ shown: true, money: shown });
    expect(toasts()).toEqual(told);
  });

  it('keeps the figure it has when a later read is refused', async () => {
    const page = await open();
    // On a first read this same refusal shows the unread mark; here a figure is already there and
    // must survive.
    network.answers.alljininfo = refused(500, '系统繁忙');
    await page.showAgain();
    expect(page.page.balance.money).toBe('1280.50');
  });

  it('without a reply stays blank, says why, takes the sign down, and reads again on demand', async () => {
    network.answers.alljininfo = TRANSPORT;
    const page = await open();
    // Unlike a refusal, a missing reply does not reveal the page: it stays blank with the reason
    // in `failed`.
    expect(page.page.balance).toMatchObject({ shown: false, failed: NETWORK_FAILED_TEXT });
    expect(page.bar().loading).toBe(false);
    expect(toasts()).toContainEqual([NETWORK_FAILED_TEXT, 'none']);
    serve();
    await page.page.getPage();
    await page.passShowDelay();
    expect(page.page.balance).toMatchObject({ shown: true, failed: '', money: '1280.50' });
  });

  it('takes only the latest of two reads, whatever order their replies come in', async () => {
    const page = await open();
    const held = hold('alljininfo');
    await page.showAgain();
    await page.pullDown();
    // Both held replies are taken out at once so the newer can be answered first, which `give`
    // cannot do as it works oldest first.
    const [older, newer] = held.pending.splice(0, 2);
    newer(ok({ memberinfo: { money: '7.00' } }));
    await page.settle();
    older(ok({ memberinfo: { money: '3.00' } }));
    await page.settle();
    // "3.00" arrived last but belongs to the older read, so it is dropped.
    expect(page.page.balance.money).toBe('7.00');
  });

  it('keeps the bar busy while a later read is out', async () => {
    const page = await open({ wait: false });
    // The first read was sent before this hold and is answered normally; only the pull-down's read
    // stays out. The page can therefore appear while the bar is still busy.
    const held = hold('alljininfo');
    await page.pullDown();
    await page.passShowDelay();
    expect(page.page.balance.shown).toBe(true);
    expect(page.bar().loading).toBe(true);
    held.give();
    await page.settle();
    await page.passShowDelay();
    expect(page.bar().loading).toBe(false);
  });
});

describe('the record tabs', () => {
  it.each([
    [0, 'rechargelist'],
    [1, 'depositlist'],
  ] as const)('tab %i pages 10 rows, then an empty page ends it', async (tab, op) => {
    // Exactly one full page: 10 rows cannot tell whether more follow, so the end is known only
    // once page 2 comes back empty.
    counts = { rechargelist: 10, depositlist: 10 };
    const page = await open();
    await page.tap(tab);
    expect(page.ids()).toHaveLength(10);
    expect(page.footer()).toBe('上拉显示更多');
    await page.reachBottom();
    expect(asked(op).slice(-2)).toEqual([1, 2]);
    expect(page.ids()).toHaveLength(10);
    expect(page.footer()).toBe('没有更多数据了');
    // The end is asked again: rows may have come since.
    counts[op] = 11;
    await page.reachBottom();
    // The empty page 2 counts as read, so the next request is for page 3.
    expect(asked(op).at(-1)).toBe(3);
    counts[op] = 10;
  });

  // Fewer than 10 rows end the list at once, with no further request; 13 rows leave 3 for a second
  // page.
  it.each([
    [3, '没有更多数据了'],
    [0, '没有更多数据了'],
    [13, '上拉显示更多'],
  ])('a first page of %i rows shows "%s"', async (count, text) => {
    counts = { rechargelist: count, depositlist: count };
    const page = await open();
    expect(page.ids()).toHaveLength(Math.min(count, 10));
    expect(page.footer()).toBe(text);
    await page.tap(1);
    expect(page.ids()).toHaveLength(Math.min(count, 10));
    expect(page.footer()).toBe(text);
  });

  it('shows "正在加载..." while a page is on its way, and the blank page’s bottom asks nothing', async () => {
    const held = hold('rechargelist');
    const page = await open({ wait: false });
    held.give();
    await page.settle();
    // The rows are in but the show delay is not over, so reaching the bottom must not ask for page
    // 2.
    await page.reachBottom();
    expect(asked('rechargelist')).toEqual([1]);
    await page.passShowDelay();
    await page.reachBottom();
    expect(page.footer()).toBe('正在加载...');
    held.give();
    await page.settle();
    expect(page.ids()).toHaveLength(20);
    expect(page.footer()).toBe('上拉显示更多');
  });

  it('a tap on a tab, the current one too, empties it and starts at page 1', async () => {
    const page = await open();
    await page.reachBottom();
    expect(page.ids()).toHaveLength(20);
    const held = hold('rechargelist');
    page.page.onClickItem(0);
    await page.settle();
    // The old rows go at the tap, before the reply, so they never stand beside the new ones.
    expect(page.ids()).toEqual([]);
    expect(asked('rechargelist').at(-1)).toBe(1);
    held.give();
    await page.settle();
    expect(page.ids()).toEqual([23, 22, 21, 20, 19, 18, 17, 16, 15, 14]);

    await page.tap(1);
    await page.reachBottom();
    expect(page.ids()).toHaveLength(12);
    await page.tap(1);
    // Reaching the bottom asked for page 2; the tap on the tab already open went back to page 1
    // and dropped the 2 rows beyond the first ten.
    expect(asked('depositlist')).toEqual([1, 2, 1]);
    expect(page.ids()).toHaveLength(10);
  });

  it('every show reads the balance and restarts the balance records; the withdrawals stay as they are', async () => {
    const page = await open();
    await page.tap(1);
    await page.reachBottom();
    expect(page.ids()).toHaveLength(12);
    await page.tap(0);
    await page.reachBottom();
    // Tab 0 is left behind with two pages read, so its restart can be seen later. This tap also
    // puts the withdrawals back to their first 10 rows.
    await page.tap(1);
    const before = { balance: asked('alljininfo').length, deposits: asked('depositlist').length };
    // A new row and a new balance tell a fresh read from figures kept since before.
    counts.rechargelist = 24;
    money = '1300.00';
    await page.showAgain();
    expect(page.page.tab.value).toBe(1);
    expect(page.page.balance.money).toBe('1300.00');
    expect(asked('alljininfo')).toHaveLength(before.balance + 1);
    expect(asked('depositlist')).toHaveLength(before.deposits);
    expect(page.ids()).toHaveLength(10);
    expect(page.page.withdrawals.rows).toHaveLength(10);
    // Tab 0 was read again in the background: page 1 only.
    expect(asked('rechargelist').at(-1)).toBe(1);
    // With 24 rows, page 1 is 24 to 15: the 20 rows read before are replaced, not added to.
    expect(page.page.records.rows.map((r) => r.itemid)).toEqual([24, 23, 22, 21, 20, 19, 18, 17, 16, 15]);
  });

  it('a pull-down reads the balance and the current tab from page 1, its sign stopping 500 ms later', async () => {
    const page = await open();
    await page.tap(1);
    await page.reachBottom();
    // Both replies are held so that the refresh sign can stop only by its own timer.
    const balance = hold('alljininfo');
    const deposits = hold('depositlist');
    await page.pullDown();
    expect(page.bar().refreshing).toBe(true);
    expect(asked('depositlist').at(-1)).toBe(1);
    expect(page.page.withdrawals.rows).toEqual([]);
    await vi.advanceTimersByTimeAsync(PULL_STOP_MS - 1);
    expect(page.bar().refreshing).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    // Whatever the replies: none has come yet.
    expect(page.bar().refreshing).toBe(false);
    balance.give();
    deposits.give();
    await page.settle();
    expect(page.ids()).toHaveLength(10);
    // The single request is the one made on opening: a pull-down on tab 1 leaves the other list
    // alone.
    expect(asked('rechargelist')).toEqual([1]);
  });

  // The service's reason is used when there is one; a success without the list and a missing reply
  // each have their own text.
  it.each([
    ['a refusal without the list', refused(500, '系统繁忙'), '系统繁忙'],
    ['a success without the list', ok({}), RECORDS_FAILED_TEXT],
    ['no reply', TRANSPORT, NETWORK_FAILED_TEXT],
  ])('%s changes nothing, says why, and the bottom asks that page again', async (_, reply, told) => {
    const page = await open();
    network.answers.rechargelist = reply;
    await page.reachBottom();
    expect(page.ids()).toHaveLength(10);
    expect(page.footer()).toBe('上拉显示更多');
    expect(toasts()).toContainEqual([told, 'none']);
    serve();
    await page.reachBottom();
    // A failed page is not counted as read: page 2 is asked twice, whereas an empty page moves on
    // to the next number.
    expect(asked('rechargelist')).toEqual([1, 2, 2]);
    expect(page.ids()).toHaveLength(20);
  });

  it.each([
    ['rechargelist', 0, 23],
    ['depositlist', 1, 12],
  ] as const)(
    'a first page of %s without a reply: said, no rows, and a tap on its tab reads it',
    async (op, index, last) => {
      const page = await open();
      // The withdrawals are read once with a good reply first, so that both lists have rows to
      // lose at the failing tap.
      if (index === 1) await page.tap(1);
      network.answers[op] = TRANSPORT;
      await page.tap(index);
      expect(page.ids()).toEqual([]);
      expect(toasts()).toContainEqual([NETWORK_FAILED_TEXT, 'none']);
      serve();
      await page.tap(index);
      // Ids run newest first, so the first row's id equals the number of rows the service holds.
      expect(page.ids()[0]).toBe(last);
      expect(page.ids()).toHaveLength(10);
      expect(asked(op).slice(-2)).toEqual([1, 1]);
    },
  );

  it('rows come whatever the code says', async () => {
    // The code says 500 but the list is there, and the list decides: the row is shown and no
    // message appears.
    network.answers.depositlist = refused(500, '', { depositList: [withdrawal(1)] });
    const page = await open();
    await page.tap(1);
    expect(page.ids()).toEqual([1]);
    expect(toasts()).toEqual([]);
  });
});

describe('where the page leads', () => {
  it.each([
    ['charge', MONEY_CHARGE_PAGE],
    ['withdraw', MONEY_TIXIAN_PAGE],
  ] as const)('%s pushes %s', async (link, route) => {
    const page = await open();
    page.page[link]();
    // A second tap before the first has landed must not push the page twice; the last two routes
    // would then both be the target.
    page.page[link]();
    await page.settle();
    expect(page.routes().slice(-2)).toEqual([MONEY_PAGE.slice(1), route.slice(1)]);
  });

  it.each(['backbutton', 'navigateBack'] as const)('%s switches to the 我的 tab', async (from) => {
    const page = await open();
    expect(await page.backPress(from)).toBe(false);
    // The tab is the whole stack: the balance page is closed, not left underneath.
    expect(page.routes()).toEqual([USER_TAB.slice(1)]);
  });

  it('a go-back the app asks for pops the page', async () => {
    const page = await open();
    // The stack without the balance page, noted beforehand. A go-back from code must end there,
    // without the switch to the 我的 tab that the back key causes.
    const below = page.routes().slice(0, -1);
    await navigateBack();
    await page.settle();
    expect(page.routes()).toEqual(below);
  });
});
