/*
 * Checks the points page: its figure, its paged records and its links. The scripted service builds
 * replies from `count` and `credit` when it answers, so a test changes them midway to stand for a
 * purchase or new records. `open` mounts the page and, unless told otherwise, steps the faked
 * timeouts past the show delay, since a blank page ignores the bottom. `hold` parks replies so
 * that busy states and replies out of order can be seen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signInAs } from '@test/app';
import { useScriptedNetwork, TRANSPORT, type Answer } from '@test/network';
import { mountPage } from '@test/pageHarness';
import { ok, refused } from '@test/replies';
import { toasts } from '@test/toasts';
import type { FundRecord } from '@/api/finance2021';
import { USER_TASK_PAGE, WALLET_BUY_PAGE, WALLET_JIFEN_PAGE } from '@/config/paths';
import { LOAD_MORE_TEXT } from '@/common/pagedList';
import { NETWORK_FAILED_TEXT, UNREAD_FIGURE } from '@/common/reply';
import { POINTS_FAILED_TEXT, PULL_STOP_MS, SHOW_DELAY_MS, useJifenPage } from './jifen';

vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

const record = (itemid: number): FundRecord => ({
  itemid,
  addtime: '2026-12-01 10:00:00',
  bank: '积分',
  amount: '5',
  balance: '360',
  reason: '每日签到',
  note: '',
});

interface Sent {
  op: string;
  page: number;
}

const network = useScriptedNetwork<Sent>({
  // `pageSize` is the page number asked for; 0 marks a request that has none.
  record: ({ op, body }) => ({ op, page: Number((body as { pageSize?: number }).pageSize ?? 0) }),
});

/** How many records the service holds, newest (the highest id) first. */
let count: number;
let credit: number | string;

/**
 * With 15 records page 1 is 15 down to 6, page 2 is 5 down to 1, and page 3 is empty.
 */
const pageOf = (page: number): FundRecord[] =>
  Array.from({ length: count }, (_, i) => count - i)
    .slice((page - 1) * 10, page * 10)
    .map(record);

function serve(): void {
  network.answers.alljininfo = () => ok({ memberinfo: { money: '1280.50', credit } });
  network.answers.pointslist = ({ body }) => ok({ pointsList: pageOf(Number(body.pageSize)) });
}

/** Replies of `op` held until the test gives them, oldest first. */
function hold(op: string) {
  const pending: ((answer?: Answer) => void)[] = [];
  // Taken before the replacement below, so `give()` without an answer still replies as the service
  // would at that moment. It must be a function, as `serve` sets it.
  const served = network.answers[op] as (request: unknown) => Answer;
  network.answers[op] = (request) =>
    new Promise<Answer>((resolve) => pending.push((answer) => resolve(answer ?? served(request))));
  return {
    pending,
    give(answer?: Answer) {
      const next = pending.shift();
      if (!next) throw new Error(`no ${op} held`);
      next(answer);
    },
  };
}

const asked = (op: string) => network.sent.filter((s) => s.op === op).map((s) => s.page);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  count = 15;
  credit = 360;
  serve();
  signInAs();
});

afterEach(() => vi.useRealTimers());

async function open(options: { wait?: boolean } = {}) {
  const h = await mountPage(useJifenPage, { route: WALLET_JIFEN_PAGE });
  const passShowDelay = async () => {
    await vi.advanceTimersByTimeAsync(SHOW_DELAY_MS);
    await h.settle();
  };
  if (options.wait !== false) await passShowDelay();
  const ids = () => h.page.records.rows.map((r) => r.itemid);
  const footer = () => LOAD_MORE_TEXT[h.page.records.footer];
  const showAgain = async () => {
    await h.hide();
    await h.show();
    await passShowDelay();
  };
  return { ...h, ids, footer, showAgain, passShowDelay };
}

describe('the points', () => {
  it('keep the page blank, the bar busy, until the reply and 500 ms more', async () => {
    const held = hold('alljininfo');
    const page = await open({ wait: false });
    expect(page.bar().loading).toBe(true);
    held.give();
    await page.settle();
    // The delay counts from the reply, so the page is still blank 499 ms after it.
    await vi.advanceTimersByTimeAsync(SHOW_DELAY_MS - 1);
    expect(page.page.points.shown).toBe(false);
    await page.passShowDelay();
    expect(page.page.points).toMatchObject({ shown: true, credit: '360' });
    expect(page.bar().loading).toBe(false);
  });

  // The figure is shown as text just as it came: '1,200' keeps its comma, and 0 is a real figure,
  // not a missing one. A refusal still opens the page, with a toast; a success without the figure
  // is silent.
  it.each([
    ['points, as sent', ok({ memberinfo: { credit: '1,200' } }), '1,200', []],
    ['points of 0', ok({ memberinfo: { credit: 0 } }), '0', []],
    ['a refusal', refused(500, '系统繁忙'), UNREAD_FIGURE, [['系统繁忙', 'none']]],
    ['a success without the figure', ok({ memberinfo: { money: '1.00' } }), UNREAD_FIGURE, []],
  ])('%s: the page is shown all the same', async (_, reply, shown, told) => {
    network.answers.alljininfo = reply;
    const page = await open();
    expect(page.page.points).toMatchObject({ shown: true, credit: shown });
    expect(toasts()).toEqual(told);
  });

  it('without a reply the blank page says why and reads again on demand', async () => {
    network.answers.alljininfo = TRANSPORT;
    const page = await open();
    expect(page.page.points).toMatchObject({ shown: false, failed: NETWORK_FAILED_TEXT });
    expect(page.bar().loading).toBe(false);
    serve();
    await page.page.getPage();
    await page.passShowDelay();
    expect(page.page.points).toMatchObject({ shown: true, failed: '', credit: '360' });
  });
});

describe('the records', () => {
  it('page 10 at a time; after an empty page the bottom asks again', async () => {
    // Exactly one full page: the footer cannot tell that nothing follows until page 2 comes back
    // empty.
    count = 10;
    const page = await open();
    expect(page.ids()).toHaveLength(10);
    expect(page.footer()).toBe('上拉显示更多');
    await page.reachBottom();
    expect(page.footer()).toBe('没有更多数据了');
    count = 11;
    await page.reachBottom();
    // The empty page 2 counts as read, so the next bottom asks page 3 rather than page 2 again.
    expect(asked('pointslist')).toEqual([1, 2, 3]);
  });

  it('every show starts them over at page 1: page 1 is never appended to the pages shown', async () => {
    const page = await open();
    await page.reachBottom();
    expect(page.ids()).toHaveLength(15);
    // Bought meanwhile: the purchase is the newest record.
    count = 16;
    credit = 910;
    await page.showAgain();
    expect(page.page.points.credit).toBe('910');
    // Ten rows from the new top. If page 1 were appended instead, ids 15 to 7 would appear twice.
    expect(page.ids()).toEqual([16, 15, 14, 13, 12, 11, 10, 9, 8, 7]);
    expect(asked('pointslist')).toEqual([1, 2, 1]);
  });

  it('drops a page asked before a show that started them over, whichever reply comes first', async () => {
    const page = await open();
    const held = hold('pointslist');
    await page.reachBottom();
    await page.showAgain();
    // The hold began after the first page had landed, so the two parked replies are page 2 from
    // the bottom and page 1 from the new show, in that order.
    const [older, newer] = held.pending.splice(0, 2);
    newer();
    await page.settle();
    // Rows 5 to 1 would follow the new page 1 without a gap if accepted, so `ids` must still end
    // at 6.
    older(ok({ pointsList: pageOf(2) }));
    await page.settle();
    expect(page.ids()).toEqual([15, 14, 13, 12, 11, 10, 9, 8, 7, 6]);
    expect(page.footer()).toBe('上拉显示更多');
  });

  it('a pull-down reads the points and page 1 again, its sign stopping 500 ms after the pull', async () => {
    const page = await open();
    await page.reachBottom();
    const points = hold('alljininfo');
    const rows = hold('pointslist');
    await page.pullDown();
    expect(page.ids()).toEqual([]);
    expect(page.footer()).toBe('正在加载...');
    // Both replies are held throughout, so the sign stopping at 500 ms cannot come from either of
    // them.
    await vi.advanceTimersByTimeAsync(PULL_STOP_MS - 1);
    expect(page.bar().refreshing).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.bar().refreshing).toBe(false);
    points.give();
    rows.give();
    await page.settle();
    expect(page.ids()).toHaveLength(10);
    expect(asked('pointslist')).toEqual([1, 2, 1]);
    expect(asked('alljininfo')).toHaveLength(2);
  });

  it.each([
    ['a refusal without the list', refused(500, '系统繁忙'), '系统繁忙'],
    ['a success without the list', ok({}), POINTS_FAILED_TEXT],
    ['no reply', TRANSPORT, NETWORK_FAILED_TEXT],
  ])('%s changes nothing, says why, and the bottom asks that page again', async (_, reply, told) => {
    const page = await open();
    network.answers.pointslist = reply;
    await page.reachBottom();
    expect(page.ids()).toHaveLength(10);
    expect(page.footer()).toBe('上拉显示更多');
    expect(toasts()).toContainEqual([told, 'none']);
    serve();
    await page.reachBottom();
    // Page 2 is asked twice because a failed page leaves the counter where it was; its five rows
    // then make 15.
    expect(asked('pointslist')).toEqual([1, 2, 2]);
    expect(page.ids()).toHaveLength(15);
  });
});

describe('where the page leads', () => {
  it.each([
    ['buy', WALLET_BUY_PAGE],
    ['earn', USER_TASK_PAGE],
  ] as const)('%s pushes %s once for a double tap', async (link, route) => {
    const page = await open();
    page.page[link]();
    // Nothing is awaited between the two taps, so this one arrives while the first opening is
    // under way and must add no route.
    page.page[link]();
    await page.settle();
    // The first stack entry is left out, and the paths are compared without their first character.
    expect(page.routes().slice(1)).toEqual([WALLET_JIFEN_PAGE.slice(1), route.slice(1)]);
  });
});
