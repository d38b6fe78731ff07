/*
 * Drives the bill page through a mounted harness against a scripted network, checking which pages
 * are asked for and where their rows land. The service answers from TABS with rows whose ids
 * reveal both tab and position, so an expected list can be written as a range. `open` mounts the
 * page and adds readers and gestures that wait for replies to settle. `hold` swaps one tab's
 * answer for promises the test resolves itself, which is how late and reordered replies are made;
 * `serve` puts the normal answers back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { signInAs } from '@test/app';
import { useScriptedNetwork, TRANSPORT, type Answer, type RequestDetail } from '@test/network';
import { mountPage } from '@test/pageHarness';
import { ok } from '@test/replies';
import { fundRow as fund, withdrawalRow as withdrawal } from '@test/moneyRows';
import { toasts } from '@test/toasts';
import type { FundRecord } from '@/api/finance2021';
import { LOAD_MORE_TEXT } from '@/common/pagedList';
import { NETWORK_FAILED_TEXT } from '@/common/reply';
import { WALLET_BILL_PAGE } from '@/config/paths';
import { BILL_FAILED_TEXT, useWalletBillPage, type BillTab } from './bill';

vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

/** Each tab's operation, its reply's list and how many rows the service holds. */
const TABS = [
  { op: 'rechargelist', list: 'rechargeList', count: 23 },
  { op: 'pointslist', list: 'pointsList', count: 15 },
  { op: 'depositlist', list: 'depositList', count: 12 },
  { op: 'creditlist', list: 'creditList', count: 8 },
] as const;

interface Sent {
  op: string;
  body: Record<string, unknown>;
  /** Both AuthHeaders went with it. */
  signed: boolean;
}

const network = useScriptedNetwork<Sent>({
  record: ({ op, body, headers }) => ({ op, body, signed: Boolean(headers.auth && headers.username) }),
});

/**
 * Despite its name, `pageSize` carries the page number; the ten rows a page are fixed in the slice
 * of `pageReply`.
 */
const pageOf = (request: RequestDetail) => Number((request.body as { pageSize?: number }).pageSize);

// Ids tell the tabs apart: tab t's rows are t*100 + n, newest first.
function pageReply(tab: BillTab, page: number): Answer {
  const { list, count } = TABS[tab];
  // With tab 1 and its 15 rows, page 1 is 115 down to 106 and page 2 is 105 down to 101; a page
  // past the end slices to an empty list, still a successful reply.
  const ids = Array.from({ length: count }, (_, i) => tab * 100 + count - i).slice(
    (page - 1) * 10,
    page * 10,
  );
  return ok({ [list]: ids.map((id) => (tab === 2 ? withdrawal(id) : fund(id))) });
}

function serve(): void {
  TABS.forEach(({ op }, tab) => {
    network.answers[op] = (request) => pageReply(tab as BillTab, pageOf(request));
  });
}

/** Replies of tab `tab` held until the test gives them, oldest first. */
function hold(tab: BillTab) {
  const pending: { page: number; resolve: (answer: Answer) => void }[] = [];
  network.answers[TABS[tab].op] = (request) =>
    new Promise<Answer>((resolve) => pending.push({ page: pageOf(request), resolve }));
  return {
    pending,
    // Splicing shifts later entries down, so after `give(1)` the older request is still at index
    // 0. Without an `answer` the reply is built for the page that request asked; an index with
    // nothing held throws.
    give(index = 0, answer?: Answer) {
      const [held] = pending.splice(index, 1);
      held.resolve(answer ?? pageReply(tab, held.page));
    },
  };
}

const asked = () => network.sent.map((s) => `${s.op}:${String(s.body.pageSize)}`);

beforeEach(() => {
  serve();
  signInAs();
});

async function open() {
  const h = await mountPage(useWalletBillPage, { route: WALLET_BILL_PAGE });
  await h.settle();
  const lists = [h.page.balance, h.page.points, h.page.withdrawals, h.page.credit] as const;
  // Withdrawal rows keep their id under `itmeid`, fund rows under `itemid`, so tab 2 needs its own
  // branch.
  const ids = (tab: BillTab) =>
    tab === 2
      ? h.page.withdrawals.rows.map((r) => r.itmeid)
      : lists[tab].rows.map((r) => (r as FundRecord).itemid);
  const footers = () => lists.map((l) => LOAD_MORE_TEXT[l.footer]);
  // Settling between taps lets a reply that is not held land before the next tap; which page a
  // later choice asks for depends on it.
  const choose = async (...tabs: number[]) => {
    for (const tab of tabs) {
      h.page.onClickItem(tab);
      await h.settle();
    }
  };
  const bottom = async () => {
    await h.reachBottom();
    await h.settle();
  };
  return { ...h, ids, footers, choose, bottom };
}

/**
 * Both ends are inclusive and the order is newest first: `ids(0, 4, 23)` is 23 down to 4, twenty
 * rows or two pages.
 */
const ids = (tab: BillTab, from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => tab * 100 + to - i);

describe('the tabs', () => {
  it('opening sends exactly one request: page 1 of the balance, with the member and AuthHeaders', async () => {
    const page = await open();
    expect(network.sent).toEqual([
      { op: 'rechargelist', body: { username: '13800138000', pageSize: 1 }, signed: true },
    ]);
    expect(page.ids(0)).toEqual(ids(0, 14, 23));
    expect(page.footers()).toEqual(['上拉显示更多', '上拉显示更多', '上拉显示更多', '上拉显示更多']);
  });

  // The columns are name, taps, expected requests and expected rows by tab. `open` has already
  // read balance page 1, so the first tap back on tab 0 asks page 2.
  it.each<[string, number[], string[], Partial<Record<BillTab, number[]>>]>([
    [
      '积分 then 账户余额: page 2 of the balance, appended',
      [1, 0],
      ['rechargelist:1', 'pointslist:1', 'rechargelist:2'],
      { 0: ids(0, 4, 23), 1: ids(1, 6, 15) },
    ],
    [
      'a tab chosen a third time: its next page again',
      [1, 0, 1, 0],
      ['rechargelist:1', 'pointslist:1', 'rechargelist:2', 'pointslist:2', 'rechargelist:3'],
      { 0: ids(0, 1, 23), 1: ids(1, 1, 15) },
    ],
    [
      '提现 carries type 3, 诚信分 its own list',
      [2, 3],
      ['rechargelist:1', 'depositlist:1', 'creditlist:1'],
      { 2: ids(2, 3, 12), 3: ids(3, 1, 8) },
    ],
    ['the current tab tapped again asks nothing', [0, 0], ['rechargelist:1'], { 0: ids(0, 14, 23) }],
  ])('%s', async (_, tabs, requests, rows) => {
    const page = await open();
    await page.choose(...tabs);
    expect(asked()).toEqual(requests);
    for (const [tab, expected] of Object.entries(rows))
      expect(page.ids(Number(tab) as BillTab)).toEqual(expected);
    expect(network.sent.every((s) => s.signed)).toBe(true);
    expect(network.sent.filter((s) => s.op === 'depositlist').map((s) => s.body.type)).toEqual(
      tabs.includes(2) ? [3] : [],
    );
  });

  it('the bottom reads the current tab only, into its own footer', async () => {
    const page = await open();
    await page.choose(3);
    // Eight rows are fewer than a page of ten, so the footer already says there is no more after
    // page 1, yet the bottom below still asks page 2.
    expect(page.footers()).toEqual(['上拉显示更多', '上拉显示更多', '上拉显示更多', '没有更多数据了']);
    const held = hold(3);
    await page.bottom();
    expect(page.footers()).toEqual(['上拉显示更多', '上拉显示更多', '上拉显示更多', '正在加载...']);
    held.give();
    await page.settle();
    // Past the last page: an empty page, the rows as they were.
    expect(asked()).toEqual(['rechargelist:1', 'creditlist:1', 'creditlist:2']);
    expect(page.ids(3)).toEqual(ids(3, 1, 8));
    expect(page.footers()).toEqual(['上拉显示更多', '上拉显示更多', '上拉显示更多', '没有更多数据了']);
    await page.choose(0);
    await page.bottom();
    await page.bottom();
    expect(page.footers()).toEqual(['没有更多数据了', '上拉显示更多', '上拉显示更多', '没有更多数据了']);
    expect(page.ids(0)).toEqual(ids(0, 1, 23));
  });
});

describe('rows belong to their tab and start', () => {
  it("a tab's page that comes while another tab is shown lands in its own tab", async () => {
    const page = await open();
    const held = hold(1);
    // The points request stays out while tab 0 is chosen again, which reads balance page 2; the
    // late reply must not follow `tab`.
    await page.choose(1, 0);
    held.give();
    await page.settle();
    expect(page.page.tab.value).toBe(0);
    expect(page.ids(0)).toEqual(ids(0, 4, 23));
    expect(page.ids(1)).toEqual(ids(1, 6, 15));
    expect(page.footers()[1]).toBe('上拉显示更多');
  });

  it('a page asked before a new start is dropped, whatever order the replies come in', async () => {
    const page = await open();
    const held = hold(1);
    // Chosen again while its first page is still out: a start of its own.
    await page.choose(1, 0, 1);
    expect(asked().filter((a) => a.startsWith('pointslist'))).toEqual(['pointslist:1', 'pointslist:1']);
    // Answers the newer request first. The older one then comes with row 999, which would show up
    // in the points if its reply were still accepted.
    held.give(1);
    await page.settle();
    held.give(0, ok({ pointsList: [fund(999)] }));
    await page.settle();
    expect(page.ids(1)).toEqual(ids(1, 6, 15));
    serve();
    await page.bottom();
    expect(asked().at(-1)).toBe('pointslist:2');
    expect(page.ids(1)).toEqual(ids(1, 1, 15));
  });

  it('a second choice while a later page is out asks nothing more', async () => {
    const page = await open();
    const held = hold(0);
    // Tab 0 has its page 1, so choosing it means its next page; page 2 is still held at the last
    // tap, and the list sends no second request for it.
    await page.choose(1, 0, 1, 0);
    expect(asked().filter((a) => a.startsWith('rechargelist'))).toEqual(['rechargelist:1', 'rechargelist:2']);
    held.give();
    await page.settle();
    expect(page.ids(0)).toEqual(ids(0, 4, 23));
  });
});

describe('a page that did not come', () => {
  it.each<[string, Answer, string]>([
    ['no reply', TRANSPORT, NETWORK_FAILED_TEXT],
    ['a reply without its list', ok({}), BILL_FAILED_TEXT],
  ])('%s: said, the rows and counter stay, the footer as it was', async (_, answer, told) => {
    const page = await open();
    network.answers.rechargelist = answer;
    await page.bottom();
    expect(toasts()).toEqual([[told, 'none']]);
    expect(page.ids(0)).toEqual(ids(0, 14, 23));
    expect(page.footers()[0]).toBe('上拉显示更多');
    serve();
    await page.bottom();
    // Asking page 2 twice shows that the failure did not move the counter; otherwise rows 13 to 4
    // would be skipped.
    expect(asked().slice(-2)).toEqual(['rechargelist:2', 'rechargelist:2']);
    expect(page.ids(0)).toEqual(ids(0, 4, 23));
  });

  it('a first page that failed is asked again as page 1 when the tab is chosen again', async () => {
    const page = await open();
    network.answers.pointslist = TRANSPORT;
    // The failed page 1 leaves the list's `loaded` false, so the later choice goes through
    // `reload` and not `reachBottom`.
    await page.choose(1, 0);
    serve();
    await page.choose(1);
    expect(asked().filter((a) => a.startsWith('pointslist'))).toEqual(['pointslist:1', 'pointslist:1']);
    expect(page.ids(1)).toEqual(ids(1, 6, 15));
  });
});
