/*
 * Runs the settlement page against a scripted network, from the first load through choosing
 * projects to settling them. Before each test the network is built anew with a paged project list
 * and a successful settlement; a test that needs another outcome replaces an entry in
 * `network.answers`, before opening the page or in the middle of a run. `open` mounts the page and
 * returns helpers that read its rows, tap them by id and filter the sent requests. Time matters in
 * the settling group, where the reload follows the success toast after a delay, so those tests
 * move a faked clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshAppState, signInAs } from '@test/app';
import { raw, scriptedNetwork, TRANSPORT, type Answer, type ScriptedNetwork } from '@test/network';
import { mountPage } from '@test/pageHarness';
import { ok, refused } from '@test/replies';
import { toasts } from '@test/toasts';
import type { BalanceCountReply, BalanceRow } from '@/api/record2024';
import { NETWORK_FAILED_TEXT, NO_NETWORK_TEXT } from '@/common/reply';
import { projectName, useBalancePage } from './balance';

vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

const ROUTE = '/pages/phonebook/balance';
const WORKER = { name: '王德明', mobile: '15067890123' };

const row = (id: number, total = '100.00'): BalanceRow => ({ id, name: `项目${id}`, total });
/** 12 open projects: 10 on page 1, 2 on page 2. */
const PROJECTS = Array.from({ length: 12 }, (_, i) => row(101 + i, `${i + 1}00.05`));

/**
 * Pages count from 1: page 2 takes rows 10 to 19, of which 12 projects fill two. A page past the
 * end comes out empty.
 */
function pageOf(n: number, rows = PROJECTS, alltotal = '7800.60'): BalanceCountReply {
  return ok({ alltotal, projectList: rows.slice((n - 1) * 10, n * 10) }, '操作成功');
}

let network: ScriptedNetwork<{ op: string; body: Record<string, unknown>; headers: Record<string, string> }>;

beforeEach(() => {
  freshAppState();
  vi.clearAllMocks();
  network = scriptedNetwork({ record: ({ op, body, headers }) => ({ op, body, headers }) });
  // The page number travels in `pageSize`; the page passes its `at` there, so this is no row
  // count.
  network.answers.balancecount = ({ body }) => pageOf(Number(body.pageSize));
  network.answers.updatebalance = ok({}, '结算成功');
  signInAs({}, 'gt');
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

async function open({ held = false } = {}) {
  const h = await mountPage(useBalancePage, { route: ROUTE, query: WORKER });
  // With `held` the test keeps the reply back itself, so waiting here for the list to load would
  // time out.
  if (!held) await vi.waitFor(() => expect(h.page.list.loaded).toBe(true));
  const p = h.page;
  return {
    ...h,
    ids: () => p.list.rows.map((r) => r.id),
    // Rows are looked up at the moment of the tap, because a reload replaces them. An id that is
    // not in the list makes `toggle` throw, so a wrong id cannot pass unnoticed.
    tap: (...ids: number[]) => ids.forEach((id) => p.toggle(p.list.rows.find((r) => r.id === id)!)),
    sent: (op: string) => network.sent.filter((s) => s.op === op),
    /** Until `count` requests of `op` have gone out and what is due has settled (the native call asks for the network type first). */
    async until(op: string, count: number) {
      // The count is exact: one request too many fails the wait just as one too few does.
      await vi.waitFor(() => expect(network.sent.filter((s) => s.op === op)).toHaveLength(count));
      await h.settle();
    },
  };
}

describe('the list', () => {
  it('asks for the worker page by page and shows the total', async () => {
    const h = await open();
    expect(h.sent('balancecount').map((s) => s.body)).toEqual([
      { username: '13800138000', mobile: WORKER.mobile, pageSize: 1 },
    ]);
    expect(h.ids()).toHaveLength(10);
    expect(h.page.header.alltotal).toBe('7800.60');
    // Ten rows fill a page, so more may follow and the end mark stays 0; the two rows of page 2
    // turn it to 2.
    expect(h.page.list.footer).toBe(0);
    await h.reachBottom();
    await h.until('balancecount', 2);
    expect(h.sent('balancecount').map((s) => s.body.pageSize)).toEqual([1, 2]);
    expect(h.ids()).toEqual(PROJECTS.map((p) => p.id));
    expect(h.page.list.footer).toBe(2);
  });

  // A full page cannot tell whether it is the last, so it leaves 0. Nine rows or none are short of
  // ten and end the list at once.
  it.each([
    [10, 0],
    [9, 2],
    [0, 2],
  ])('a first page of %i rows leaves the end mark at %i', async (count, footer) => {
    network.answers.balancecount = pageOf(1, PROJECTS.slice(0, count));
    const h = await open();
    expect(h.page.list.footer).toBe(footer);
  });

  it('takes the rows whatever the code, each unchosen', async () => {
    // The row arrives with `checked` already true to show that the page sets its own mark over
    // whatever the reply carries.
    network.answers.balancecount = refused(500, '?', {
      alltotal: '1.00',
      projectList: [{ ...row(7), checked: true }],
    });
    const h = await open();
    expect(h.page.list.rows.map((r) => r.checked)).toEqual([false]);
  });

  it.each([
    ['', '未知项目'],
    [null, '未知项目'],
    ['城南小学', '城南小学'],
  ])('a name %j shows as %j', (name, shown) => {
    // The cast lets null through, which the row type rules out but `projectName` handles like an
    // empty text.
    expect(projectName({ name: name as string })).toBe(shown);
  });

  it('applies only the latest reply: a slow first show does not overwrite the next', async () => {
    const pending: ((a: Answer) => void)[] = [];
    // Each request parks its resolver, so the test decides the order in which the replies arrive.
    network.answers.balancecount = () => new Promise<Answer>((resolve) => pending.push(resolve));
    const h = await open({ held: true });
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    await h.hide();
    await h.show();
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    // The second show's request is answered first. The first one's reply, with ten rows and
    // 9999.99, comes afterwards and must change neither the rows nor the total.
    pending[1](pageOf(1, PROJECTS.slice(0, 3), '300.00'));
    await h.settle();
    pending[0](pageOf(1, PROJECTS, '9999.99'));
    await h.settle();
    expect(h.ids()).toEqual([101, 102, 103]);
    expect(h.page.header.alltotal).toBe('300.00');
  });
});

describe('choosing', () => {
  it('choose two, unchoose the first: the selection is the second', async () => {
    const h = await open();
    // The second tap on 102 takes its mark off again, which leaves 105.
    h.tap(102, 105, 102);
    expect(h.page.selectxm.value).toEqual([105]);
  });

  it('a show empties the selection at once, before its reply', async () => {
    const h = await open();
    h.tap(101);
    // With the reload's reply held back, an empty selection can come only from unmarking the rows
    // that are still shown.
    network.holdReplies();
    await h.hide();
    await h.show();
    expect(h.page.selectxm.value).toEqual([]);
    await h.page.settle();
    expect(toasts()).toEqual([['请选择项目', 'none']]);
  });

  it('keeps list order, not tap order', async () => {
    const h = await open();
    h.tap(108, 101, 104);
    // `selectionOf` filters the rows as they stand, so the ids come out in list order however they
    // were tapped.
    expect(h.page.selectxm.value).toEqual([101, 104, 108]);
  });
});

describe('settling', () => {
  it('nothing chosen: 请选择项目 for 1000 ms, nothing sent', async () => {
    const h = await open();
    await h.page.settle();
    expect(toasts()).toEqual([['请选择项目', 'none']]);
    expect(h.sent('updatebalance')).toEqual([]);
  });

  it('sends form 1 with the chosen ids, then 2000 ms later page 1 again with nothing chosen', async () => {
    const h = await open();
    h.tap(104, 110);
    // The clock is faked after `open`, so the first load has already run in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const done = h.page.settle();
    // Advancing by 0 ms lets the pending promises run, which sends the request and takes its
    // answer, without using up any of the 2000 ms delay.
    await vi.advanceTimersByTimeAsync(0);
    const [sent] = h.sent('updatebalance');
    expect(sent.body).toEqual({ selectxm: [104, 110], mobile: WORKER.mobile, gongzhong: 'gt' });
    expect(sent.headers).toMatchObject({ auth: 'k-1', username: '13800138000', gongzhong: 'gt' });
    expect(toasts()).toEqual([['结算成功', 'none']]);
    // Replaced before the delay ends, so the reload gets this answer. 104 is gone but 110, also
    // chosen, is still there: the empty selection below therefore shows that a reloaded row comes
    // back unmarked.
    network.answers.balancecount = pageOf(
      1,
      PROJECTS.slice(0, 10).filter((p) => p.id !== 104),
      '6000.00',
    );
    await vi.advanceTimersByTimeAsync(1999);
    // The one request so far is the first load; the last millisecond brings the reload, and it
    // asks for page 1 again.
    expect(h.sent('balancecount')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    await h.until('balancecount', 2);
    expect(h.sent('balancecount').map((s) => s.body.pageSize)).toEqual([1, 1]);
    expect(h.ids()).not.toContain(104);
    expect(h.page.selectxm.value).toEqual([]);
    expect(h.page.header.alltotal).toBe('6000.00');
    await h.page.settle();
    expect(toasts().at(-1)).toEqual(['请选择项目', 'none']);
  });

  it('a double tap sends one request, and the button is busy until the reload', async () => {
    const h = await open();
    h.tap(101);
    // Holding the reply keeps the first settlement open while the second tap comes in.
    const release = network.holdReplies();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const first = h.page.settle();
    void h.page.settle();
    expect(h.page.busy.value).toBe(true);
    release();
    // The guard covers the delay as well as the request, so `busy` falls only once these 2000 ms
    // have passed and the reload has been started.
    await vi.advanceTimersByTimeAsync(2000);
    await first;
    expect(h.sent('updatebalance')).toHaveLength(1);
    expect(h.page.busy.value).toBe(false);
  });

  // One case is a proper reply that refuses, one never gets an answer, and one gets something that
  // is not a reply. They differ in the text shown and must otherwise leave the page alike.
  it.each<[string, Answer, string]>([
    ['a refusal', refused(409, '项目已结算'), '项目已结算'],
    ['a lost connection', TRANSPORT, NO_NETWORK_TEXT],
    ['an answer that is no reply', raw('<html>'), NETWORK_FAILED_TEXT],
  ])(
    '%s says so once; rows and selection stay, and the button is free again',
    async (_case, answer, text) => {
      network.answers.updatebalance = answer;
      const h = await open();
      h.tap(103);
      await h.page.settle();
      expect(toasts()).toEqual([[text, 'none']]);
      expect(h.page.selectxm.value).toEqual([103]);
      expect(h.page.busy.value).toBe(false);
      // The single list request is the one from opening: a failed settlement does not reload, so
      // the foreman can try again with the same choice.
      expect(h.sent('balancecount')).toHaveLength(1);
    },
  );
});
