/*
 * Drives the foreman's expense and income flow pages over a scripted network and a faked clock. A
 * test mounts one side with open, steps the clock by RELOAD_DELAY_MS so that the delayed request
 * goes out, settles so that the reply is applied, and then reads the cells, the toasts or the page
 * stack. The harness of the page mounted last is kept in h, so h may be used only after open.
 * Replies are changed by assigning to network.answers before the request that should receive them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signInAs } from '@test/app';
import { TRANSPORT, useScriptedNetwork, type Answering, type RequestDetail } from '@test/network';
import { mountPage, type PageHarness } from '@test/pageHarness';
import { envelope, ok } from '@test/replies';
import { toasts } from '@test/toasts';
import type { ExpenseFlowReply, LedgerFlowRow } from '@/api/record2024';
import { MONEY_COLOURS } from '@/common/moneyColour';
import { NETWORK_FAILED_TEXT, NO_NETWORK_TEXT, UNREAD_FIGURE } from '@/common/reply';
import { JG_GT_LIUSHUISR_PAGE, JG_GT_LIUSHUI_PAGE } from '@/config/paths';
import { setNetworkAvailable } from '@/platform/network';
import { navigateTo, redirectTo } from '@/platform/pages';
import type { Query } from '@/platform/pages/query';
import { RELOAD_DELAY_MS } from '../ledgerPage';
import { useGtLiushuiPage, type FlowPage } from './liushui';
import { useGtLiushuisrPage } from './liushuisr';

// The spies are built over the real module, since the tests both count the calls and read the page
// stack these leave behind.
vi.mock('@/platform/pages', async (real) =>
  (await import('@test/mocks/spiedPages')).spiedPages(await real()),
);
vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

/**
 * Rows differ only in id and kind, the two values that the row tap test finds again in the edit
 * page's query.
 */
const flowRow = (id: number, leibie: number): LedgerFlowRow => ({
  id,
  leibie,
  providername: '张三',
  title: '点工',
  asc: '1个工',
  money: '300.00',
  depositorname: '城南小学',
  date: '2024-05-01',
  imgurl: '',
  ispay: 1,
});

/**
 * The three non-zero amounts, 600, 100 and 50, all differ, so a cell wired to the wrong key shows
 * up in the comparison.
 */
const EXPENSE: ExpenseFlowReply = ok(
  {
    daifu: {
      dgmoney: '600.00',
      dgday: '2个工',
      bgmoney: '0.00',
      bgday: '0个工',
      yxmoney: '0.00',
      yxday: '0天',
      borrowmoney: '100.00',
      jiesuanmoney: '0.00',
      youmoney: '50.00',
    },
    recordList: [flowRow(31, 1), flowRow(32, 6)],
    recordscount: 2,
  },
  '操作成功',
);

/**
 * Only the operation and the body are recorded, which lets a test compare a whole sent entry with
 * toEqual.
 */
const network = useScriptedNetwork<{ op: string; body: Record<string, unknown> }>({
  record: ({ op, body }: RequestDetail) => ({ op, body: body as Record<string, unknown> }),
  answers: () => ({
    gtrecordlistzc: EXPENSE,
    gtrecordlistsr: ok(
      {
        daishou: { hetongmoney: '9000.00', xmborrowmoney: '1000.00', xmjiesuanmoney: '0.00' },
        recordList: [flowRow(41, 6), flowRow(42, 20)],
        recordscount: 2,
      },
      '操作成功',
    ),
  }),
});

let h: PageHarness<FlowPage>;

/**
 * Returns before the reload delay has passed, so the page still shows its placeholders. The caller
 * has to step the clock to get a request out.
 */
async function open(side: 'zc' | 'sr', query: Query = {}): Promise<FlowPage> {
  const usePage = side === 'zc' ? useGtLiushuiPage : useGtLiushuisrPage;
  h = await mountPage(usePage, { route: side === 'zc' ? JG_GT_LIUSHUI_PAGE : JG_GT_LIUSHUISR_PAGE, query });
  return h.page;
}

const figures = (p: FlowPage) => p.cells().map((c) => [c.label, c.figure, c.count]);

beforeEach(() => {
  // Just the timeouts and the date are faked; promises keep running by themselves. The date must
  // be set before a page is mounted, because the default period, 2024-01-01 to 2024-12-31, follows
  // from it. Month 4 is May, as Date counts months from zero.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(new Date(2024, 4, 15, 10));
  signInAs({}, 'gt');
});
afterEach(() => {
  // The offline test switches the network off outside any page, so it is switched on again here
  // for the tests that follow.
  setNetworkAvailable(true);
  vi.useRealTimers();
});

describe('the expense flow', () => {
  it('shows zero totals until the first reply, then the reply’s figures', async () => {
    const p = await open('zc');
    // These are the placeholders that useFlowPage puts in at setup: "0.00" for each amount and the
    // row's start text for each count. Rows without a count give undefined.
    expect(figures(p)).toEqual([
      ['点工', '0.00', '0个工'],
      ['包工', '0.00', '0个工'],
      ['月薪', '0.00', '0天'],
      ['工人借支', '0.00', undefined],
      ['工人结算', '0.00', undefined],
      ['油料/材料', '0.00', undefined],
    ]);
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS);
    await h.settle();
    expect(figures(p).slice(0, 4)).toEqual([
      ['点工', '600.00', '2个工'],
      ['包工', '0.00', '0个工'],
      ['月薪', '0.00', '0天'],
      ['工人借支', '100.00', undefined],
    ]);
    expect(p.cells().map((c) => c.colour)).toEqual([
      MONEY_COLOURS.earning,
      MONEY_COLOURS.earning,
      MONEY_COLOURS.earning,
      MONEY_COLOURS.advance,
      MONEY_COLOURS.settlement,
      MONEY_COLOURS.earning,
    ]);
  });

  it('opened from a project’s materials asks for that project and kind, in the order the service reads', async () => {
    const p = await open('zc', {
      leibie: '7',
      leixing: '材料/油料/其它',
      project: '12',
      projectname: '城南小学',
    });
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS);
    expect(network.sent).toHaveLength(1);
    expect(network.sent[0].op).toBe('gtrecordlistzc');
    // Compared as entries, because toEqual on objects ignores the order of keys, and the order is
    // what matters here.
    expect(Object.entries(network.sent[0].body)).toEqual([
      ['firstday', '2024-01-01'],
      ['endday', '2024-12-31'],
      ['provider', ''],
      ['project', '12'],
      ['leibie', '7'],
      ['pageSize', 1],
    ]);
    expect([p.filter.state.leixing, p.filter.state.projectname]).toEqual(['材料/油料/其它', '城南小学']);
  });

  it('a row tap opens its record once on the foreman’s edit page', async () => {
    const p = await open('zc');
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS);
    await h.settle();
    const [first] = p.list.rows;
    // Both taps start before either has finished, so the second meets the first still under way.
    await Promise.all([p.edit(first), p.edit(first)]);
    expect(navigateTo).toHaveBeenCalledTimes(1);
    expect(h.top()).toEqual({ route: 'pages/jg/gt/edit', query: { leibie: '1', id: '31' } });
  });

  it('paints 6 and 20 amber, as every kind but advances and settlements', async () => {
    const p = await open('zc');
    expect([6, 20, 4, 13].map((k) => p.moneyColour(k))).toEqual([
      MONEY_COLOURS.earning,
      MONEY_COLOURS.earning,
      MONEY_COLOURS.advance,
      MONEY_COLOURS.settlement,
    ]);
  });
});

describe('totals that could not be read', () => {
  // Six, one for each row of the expense totals.
  const UNREAD = Array.from({ length: 6 }, () => UNREAD_FIGURE);
  const shown = (p: FlowPage) => p.cells().map((c) => c.figure);

  it.each<[string, Answering, string]>([
    ['a failure', TRANSPORT, NETWORK_FAILED_TEXT],
    ['a refusal', envelope(401, '登录已失效'), '登录已失效'],
  ])('show "--" after %s, with its message, the counts too', async (_case, answer, message) => {
    // Set before the page opens, so that the very first reading fails and no figures have been
    // read yet.
    network.answers.gtrecordlistzc = answer;
    const p = await open('zc');
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS);
    await h.settle();
    expect(shown(p)).toEqual(UNREAD);
    // Counts live in the same figures object as the amounts, so a failed first reading overwrites
    // all nine keys, six amounts and three counts, and "0个工" goes too.
    expect(p.cells()[0].count).toBe(UNREAD_FIGURE);
    expect(toasts()).toEqual([[message, 'none']]);
    expect(h.bar().loading).toBe(false);
  });

  it('offline: "--", then read when the network comes back, on a pull-down and on the next show', async () => {
    setNetworkAvailable(false);
    const p = await open('zc');
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS);
    await h.settle();
    expect(shown(p)).toEqual(UNREAD);
    expect(toasts()).toEqual([[NO_NETWORK_TEXT, 'none']]);
    setNetworkAvailable(true);
    // The clock is not stepped between the reconnection and the check, so this reading does not
    // wait for RELOAD_DELAY_MS as the one after a show does.
    await h.settle();
    expect(shown(p)).toEqual(['600.00', '0.00', '0.00', '100.00', '0.00', '50.00']);
    // Each further reading gets its own amount, 900.00 and then 1200.00, so that a figure left
    // from the reading before cannot pass for a new one.
    network.answers.gtrecordlistzc = { ...EXPENSE, daifu: { ...EXPENSE.daifu, dgmoney: '900.00' } };
    await h.pullDown();
    expect(shown(p)[0]).toBe('900.00');
    expect(h.bar().refreshing).toBe(false);
    network.answers.gtrecordlistzc = { ...EXPENSE, daifu: { ...EXPENSE.daifu, dgmoney: '1200.00' } };
    await h.hide();
    await h.show();
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS);
    await h.settle();
    expect(shown(p)[0]).toBe('1200.00');
  });

  // The first reply sets the read flag, after which a failure shows its toast and returns before
  // it touches the figures.
  it('a failure after a reply keeps the figures it brought', async () => {
    const p = await open('zc');
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS);
    await h.settle();
    network.answers.gtrecordlistzc = TRANSPORT;
    await h.pullDown();
    expect(shown(p)[0]).toBe('600.00');
    expect(toasts()).toEqual([[NETWORK_FAILED_TEXT, 'none']]);
  });
});

describe('the income flow', () => {
  it('asks without a counterpart and shows its three totals', async () => {
    const p = await open('sr', {
      provider: '13800001111',
      providername: '张三',
      firstdate: '2024-03-01',
      enddate: '2024-03-31',
    });
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS);
    await h.settle();
    // The provider from the query is missing in the body: the income side takes it out before the
    // call, while the period passes through.
    expect(network.sent[0]).toEqual({
      op: 'gtrecordlistsr',
      body: { firstday: '2024-03-01', endday: '2024-03-31', project: '', leibie: '', pageSize: 1 },
    });
    expect(figures(p)).toEqual([
      ['合同总价', '9000.00', undefined],
      ['项目借支', '1000.00', undefined],
      ['项目结算', '0.00', undefined],
    ]);
    // Kind 6 is painted as an earning on the expense side but as an advance here, so the colour
    // depends on the side as well as on the kind.
    expect([6, 20].map((k) => p.moneyColour(k))).toEqual([MONEY_COLOURS.advance, MONEY_COLOURS.settlement]);
  });
});

describe('the twin switch', () => {
  it('replaces the page with the twin, carrying the period only', async () => {
    const p = await open('zc', { firstdate: '2024-03-01', enddate: '2024-03-31' });
    // A worker and a kind are chosen first, so that the check below proves they are left behind
    // and only the two dates travel on.
    p.filter.otherFun({ selectmobile: [{ name: 'A&B #1', provider: '13900001111' }] });
    p.filter.otherFun({ selecttype: ['点工'], selectleibie: ['1,9'] });
    await Promise.all([p.switchTo('sr'), p.switchTo('sr')]);
    expect(redirectTo).toHaveBeenCalledTimes(1);
    expect(h.top()).toEqual({
      route: 'pages/jg/gt/liushuisr',
      query: { firstdate: '2024-03-01', enddate: '2024-03-31' },
    });
  });

  it('the current side does nothing', async () => {
    const p = await open('sr');
    // The target equals the page's own side, so the guarded action returns before it builds a URL.
    await p.switchTo('sr');
    expect(redirectTo).not.toHaveBeenCalled();
  });
});
