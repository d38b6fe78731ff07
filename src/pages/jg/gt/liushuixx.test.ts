/*
 * Drives the foreman's detail flow page on both its sides, with the network scripted and the clock
 * held in May 2024. A test opens a side with the query its ledger would pass, steps the clock by
 * RELOAD_DELAY_MS to let the request out, and checks the body sent, the chips, the loading sign or
 * the page stack. Opening alone sends nothing, which the tests of the first request rely on. The
 * last mounted harness is shared through h and is set by open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signInAs } from '@test/app';
import { useScriptedNetwork, TRANSPORT, type RequestDetail } from '@test/network';
import { mountPage, type PageHarness } from '@test/pageHarness';
import { ok } from '@test/replies';
import type { LedgerListReply, RecordFlowRow } from '@/api/record2024';
import { MONEY_COLOURS } from '@/common/moneyColour';
import { JG_GT_ACCOUNT_PAGE, JG_GT_LIUSHUISRXX_PAGE, JG_GT_LIUSHUIXX_PAGE } from '@/config/paths';
import { RELOAD_DELAY_MS } from '../ledgerPage';
import { useDetailFlowPage, type DetailFlowPage, type DetailSide } from './liushuixx';

vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

/** The clock stands on 15 May 2024. */
const NOW = new Date(2024, 4, 15, 10);

interface Sent {
  op: string;
  body: Record<string, unknown>;
}

/**
 * The kind is the one field besides the id that varies; the title stays "点工" whatever kind is
 * passed.
 */
const row = (n: number, leibie: number): RecordFlowRow => ({
  id: n,
  leibie,
  datename: '2024-05-12',
  week: '星期日',
  title: '点工',
  money: '300.00',
  asc: '1个工',
  depositorname: '碧桂园凤凰城12栋',
  imgurl: '',
});

/**
 * The rows get ids from 1 up and recordscount equals their number, so reply(3) is a complete list
 * with ids 1, 2 and 3.
 */
const reply = (count: number): LedgerListReply<RecordFlowRow> =>
  ok({ recordList: Array.from({ length: count }, (_, i) => row(i + 1, 1)), recordscount: count }, '操作成功');

const network = useScriptedNetwork<Sent>({
  record: ({ op, body }: RequestDetail) => ({ op, body }),
  answers: () => ({ gtrecordlistxx: reply(3) }),
});
/**
 * Bodies of the detail list alone, in the order sent; requests for other operations are left out.
 */
const asked = () => network.sent.filter((s) => s.op === 'gtrecordlistxx').map((s) => s.body);

const ROUTES: Readonly<Record<DetailSide, string>> = { zc: JG_GT_LIUSHUIXX_PAGE, sr: JG_GT_LIUSHUISRXX_PAGE };

let h: PageHarness<DetailFlowPage>;

/**
 * Settles what the mount has started but does not step the clock, so the delayed first request is
 * still waiting on return.
 */
async function open(side: DetailSide, query: Record<string, string> = {}): Promise<DetailFlowPage> {
  h = await mountPage(() => useDetailFlowPage(side), { route: ROUTES[side], query });
  await h.settle();
  return h.page;
}

/** What the to-pay ledger's "点工" line of a worker opens the expense detail flow with. */
const FROM_TO_PAY = {
  provider: '13766072074',
  providername: '2期小何',
  project: '107',
  projectname: '碧桂园凤凰城12栋',
  leibie: '1',
  leixing: '点工',
  firstdate: '2024-04-01',
  enddate: '2024-04-30',
};

// The time is set before any page is mounted, since a page opened without dates takes its period
// from the current year.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(NOW);
  signInAs({}, 'gt');
});
afterEach(() => vi.useRealTimers());

describe('the first request', () => {
  it('from the to-pay ledger: the worker, project, kind and period, half a second after the show', async () => {
    // With the replies held back, the request can be examined without an answer coming in between.
    network.holdReplies();
    const p = await open('zc', FROM_TO_PAY);
    expect(h.bar().loading).toBe(true);
    // The loading sign is already on although nothing has been sent: it covers the delay as well
    // as the request.
    expect(asked()).toEqual([]);
    expect([p.filter.state.providername, p.filter.state.projectname, p.filter.state.leixing]).toEqual([
      '2期小何',
      '碧桂园凤凰城12栋',
      '点工',
    ]);
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS);
    expect(asked()).toEqual([
      {
        firstday: '2024-04-01',
        endday: '2024-04-30',
        provider: '13766072074',
        project: '107',
        leibie: '1',
        pageSize: 1,
      },
    ]);
    // The comparison above does not look at the order of keys, so the order is checked separately.
    expect(Object.keys(asked()[0])).toEqual([
      'firstday',
      'endday',
      'provider',
      'project',
      'leibie',
      'pageSize',
    ]);
  });

  // Without a query the worker, project and kind go out as the number 0, while values taken from a
  // query stay strings, such as "107". The income body has no provider key at all.
  it.each<[DetailSide, Record<string, string>, Record<string, unknown>]>([
    ['zc', {}, { firstday: '2024-01-01', endday: '2024-12-31', provider: 0, project: 0, leibie: 0 }],
    // The to-collect ledger also passes a counterpart of 0, which the income side neither reads nor sends.
    [
      'sr',
      {
        provider: '0',
        providername: '0',
        project: '107',
        projectname: '碧桂园凤凰城12栋',
        leibie: '5',
        leixing: '项目合同总价',
      },
      { firstday: '2024-01-01', endday: '2024-12-31', project: '107', leibie: '5' },
    ],
  ])('the %s side opened with %o asks %o', async (side, query, body) => {
    await open(side, query);
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS);
    // pageSize is added here because it is 1 in the first request of either side.
    expect(asked()).toEqual([{ ...body, pageSize: 1 }]);
  });

  it('without a query every chip shows its default caption, the worker "人工"', async () => {
    const p = await open('zc');
    expect([p.filter.state.providername, p.filter.state.projectname, p.filter.state.leixing]).toEqual([
      '人工',
      '项目',
      '类型',
    ]);
  });
});

describe('the title bar’s loading sign', () => {
  it('goes with a reply, and with a failure as soon as it comes', async () => {
    await open('zc');
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS);
    await h.settle();
    expect(h.bar().loading).toBe(false);
    network.answers.gtrecordlistxx = TRANSPORT;
    // A hide and a show start a second reading, which now meets the failure; the sign has to come
    // on again before it can be seen to go.
    await h.hide();
    await h.show();
    expect(h.bar().loading).toBe(true);
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS);
    await h.settle();
    expect(h.bar().loading).toBe(false);
  });
});

// Kind 6 appears on both sides on purpose: it is an earning for the expense side and an advance
// for the income side.
it.each<[DetailSide, number, keyof typeof MONEY_COLOURS]>([
  ['zc', 6, 'earning'],
  ['zc', 14, 'advance'],
  ['sr', 6, 'advance'],
  ['sr', 20, 'settlement'],
  ['sr', 5, 'earning'],
])('on the %s side a record of kind %i is painted %s', async (side, leibie, tone) => {
  const p = await open(side);
  expect(p.moneyColour(leibie)).toBe(MONEY_COLOURS[tone]);
});

describe('对工', () => {
  // The names hold &, #, =, % and a literal %20, which would cut or change the query if they were
  // not encoded exactly once.
  it('replaces the page with the reconciliation of the same worker, project and kinds, names whole, no period', async () => {
    const p = await open('zc', {
      ...FROM_TO_PAY,
      providername: '王&工#1 100%',
      projectname: 'A&B=C#D%20',
    });
    // A month is chosen so that the page has a period of its own, which the exact query below
    // shows is not passed on.
    p.filter.chooseMonth('2024-02');
    await p.reconcile?.();
    await h.settle();
    // The path constants start with a slash and the routes on the stack do not, hence the slice.
    expect(h.routes().at(-1)).toBe(JG_GT_ACCOUNT_PAGE.slice(1));
    // The detail flow must be gone from the stack, which tells a replacement from a page opened on
    // top.
    expect(h.routes()).not.toContain(JG_GT_LIUSHUIXX_PAGE.slice(1));
    expect(h.top()?.query).toEqual({
      provider: '13766072074',
      providername: '王&工#1 100%',
      project: '107',
      projectname: 'A&B=C#D%20',
      leibie: '1',
      leixing: '点工',
    });
  });

  it('a double tap opens it once', async () => {
    const p = await open('zc', FROM_TO_PAY);
    // The optional call is needed because reconcile is undefined on the income side, and the type
    // covers both sides.
    await Promise.all([p.reconcile?.(), p.reconcile?.()]);
    await h.settle();
    expect(h.routes().filter((r) => r === JG_GT_ACCOUNT_PAGE.slice(1))).toHaveLength(1);
  });

  it('is not on the income side', async () => {
    expect((await open('sr')).reconcile).toBeUndefined();
  });
});
