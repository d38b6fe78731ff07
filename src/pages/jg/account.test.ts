/*
 * Tests the reconciliation page of both roles, from the query it is opened with to its requests,
 * totals, bill, rows and links. `open` mounts the page and stops before its first request;
 * `opened` goes on until page 1 has been answered. Time is faked, so a filter change reaches the
 * network only when a test moves the clock by the reload delay. Replies are swapped through
 * `network.answers` between steps, and `asked` reads back the bodies sent for a role. The harness
 * in `h` is shared and replaced by each `open`, so it refers to the page mounted last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signInAs } from '@test/app';
import { useScriptedNetwork, type Answer, type RequestDetail } from '@test/network';
import { mountPage, type PageHarness } from '@test/pageHarness';
import { envelope, ok } from '@test/replies';
import type { ReconciliationReply, ReconciliationRow, ReconciliationTotals } from '@/api/record2024';
import { MONEY_COLOURS } from '@/common/moneyColour';
import {
  JG_GR_ACCOUNT_PAGE,
  JG_GR_EDIT_PAGE,
  JG_GR_PAGE,
  JG_GT_ACCOUNT_PAGE,
  JG_GT_EDIT_PAGE,
  JG_GT_PAGE,
} from '@/config/paths';
import { RELOAD_DELAY_MS, SHOW_WAIT_MS } from './ledgerPage';
import { REOPEN_MS } from '@/components/ledger/bill/bill';
import { useAccountPage, type AccountPage, type AccountRole } from './account';

vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

/**
 * The operation name each role's list request goes out under; it serves both to script replies and
 * to pick out the requests sent.
 */
const OP = { gr: 'grduizhang', gt: 'gtduizhang' } as const;
const ROUTE = { gr: JG_GR_ACCOUNT_PAGE, gt: JG_GT_ACCOUNT_PAGE } as const;
/** From a show to page 1: the show's wait, then the reload's. */
const FIRST_ASK = SHOW_WAIT_MS + RELOAD_DELAY_MS;

const TOTALS: ReconciliationTotals = {
  surplus: '1250.00',
  dgday: '3个工',
  dgmoney: '900.00',
  bgday: '1个工',
  bgmoney: '450.00',
  yxday: '0天',
  yxmoney: '0.00',
  borrowmoney: '100.00',
};

/**
 * A record with id `n`; only the id and the kind vary, since the tests tell rows apart by id and
 * choose links and colours by kind.
 */
const row = (n: number, leibie = 1): ReconciliationRow => ({
  id: n,
  leibie,
  date: '2024-05-12',
  asc: '1个工',
  title: '点工',
  money: '300.00',
});

/**
 * Builds a successful page of `count` rows with consecutive ids starting at `from`: `reply(1,
 * TOTALS, 4)` holds the single row 4. `recordscount` is the number of rows in this reply, not a
 * running total.
 */
const reply = (
  count: number,
  record: Partial<ReconciliationTotals> = TOTALS,
  from = 1,
): ReconciliationReply =>
  ok(
    { record, recordList: Array.from({ length: count }, (_, i) => row(from + i)), recordscount: count },
    '操作成功',
  );

interface Sent {
  op: string;
  body: Record<string, unknown>;
}
/**
 * Keeps just the operation and body of each request, so bodies can be compared whole.
 */
const network = useScriptedNetwork<Sent>({
  record: ({ op, body }: RequestDetail) => ({ op, body }),
  answers: () => ({ grduizhang: reply(3), gtduizhang: reply(3) }),
});
const asked = (role: AccountRole) => network.sent.filter((s) => s.op === OP[role]).map((s) => s.body);

let h: PageHarness<AccountPage>;

/**
 * Leaves the clock where it is: the page is mounted and its filter filled from the query, but page
 * 1 has not been asked for yet. Tests of the waiting itself, or of things that need no reply, use
 * this one.
 */
async function open(role: AccountRole, query: Record<string, string> = {}): Promise<AccountPage> {
  h = await mountPage(() => useAccountPage(role), { route: ROUTE[role], query });
  await h.settle();
  return h.page;
}

/**
 * Moves the clock past both waits and lets the reply be drawn, so the page returned has its first
 * rows, totals and bill unless the test holds or delays the reply.
 */
async function opened(role: AccountRole, query: Record<string, string> = {}): Promise<AccountPage> {
  const p = await open(role, query);
  await vi.advanceTimersByTimeAsync(FIRST_ASK);
  await h.settle();
  return p;
}

/** What the to-pay ledger opens the foreman's page with. */
const FULL_QUERY = {
  provider: '13766072074',
  providername: '2期小何',
  project: '107',
  projectname: 'A&B 一期',
  leibie: '1,9',
  leixing: '点工',
  firstdate: '2024-04-01',
  enddate: '2024-04-30',
};

// Only the timeouts and the date are faked; promises still run by themselves, which is why tests
// both advance the clock and settle. Months count from 0 here, so the date is 15 May 2024, and the
// worker's expected range is the whole of that year.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(new Date(2024, 4, 15, 10));
  signInAs();
});
afterEach(() => vi.useRealTimers());

describe('what the page asks', () => {
  it.each<[AccountRole, Record<string, unknown>, string[]]>([
    // The worker's page takes the counterpart and project only.
    [
      'gr',
      { firstday: '2024-01-01', endday: '2024-12-31', provider: '13766072074', project: '107', leibie: 0 },
      ['2期小何', 'A&B 一期', '类型'],
    ],
    [
      'gt',
      {
        firstday: '2024-04-01',
        endday: '2024-04-30',
        provider: '13766072074',
        project: '107',
        leibie: '1,9',
      },
      ['2期小何', 'A&B 一期', '点工'],
    ],
  ])('%s: from the full query it asks %o, the body in order, its chips %o', async (role, body, chips) => {
    const p = await open(role, FULL_QUERY);
    expect(h.bar().loading).toBe(true);
    // Checks the exact moment: nothing is sent one millisecond before both waits are over, and
    // exactly one request at the last one.
    await vi.advanceTimersByTimeAsync(FIRST_ASK - 1);
    expect(asked(role)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked(role)).toEqual([{ ...body, pageSize: 1 }]);
    // `toEqual` ignores the order of keys, so the order of the body's fields needs a check of its
    // own.
    expect(Object.keys(asked(role)[0])).toEqual([
      'firstday',
      'endday',
      'provider',
      'project',
      'leibie',
      'pageSize',
    ]);
    const { providername, projectname, leixing } = p.filter.state;
    expect([providername, projectname, leixing]).toEqual(chips);
  });

  it.each<[Record<string, string>, string[]]>([
    // The foremen list's "整体对账".
    [{ provider: '13766072074', providername: '张工头', project: '0', projectname: '0' }, ['张工头', '项目']],
    [{ provider: '0', providername: '0', project: '107', projectname: '' }, ['工友', '项目']],
  ])('a pair of 0 or without its name keeps its chip: %o', async (query, chips) => {
    const p = await opened('gr', query);
    expect([p.filter.state.providername, p.filter.state.projectname]).toEqual(chips);
    // An id counts only together with its name: project '107' with an empty name is sent as 0,
    // just like project '0', and the chip falls back to its default text.
    expect(asked('gr')[0]).toMatchObject({ project: 0 });
  });

  it('a kind pick sends the chosen groups joined', async () => {
    const p = await opened('gt');
    // Each group is itself a comma-separated pair of kinds. Joining '1,9' and '2,11' gives the
    // single string '1,9,2,11', while the chip joins the names with '、'.
    p.filter.otherFun({ selecttype: ['点工', '包工'], selectleibie: ['1,9', '2,11'] });
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS);
    expect(asked('gt').at(-1)).toMatchObject({ leibie: '1,9,2,11', pageSize: 1 });
    expect(p.filter.state.leixing).toBe('点工、包工');
  });
});

describe('the totals', () => {
  it.each<[AccountRole, (string | number)[]]>([
    ['gr', ['0个工', '0个工', '0天']],
    ['gt', ['0个工', 0, 0]],
  ])('%s: before the first reply the counts are %o and the amounts 0', async (role, counts) => {
    // Must come before the page is opened; otherwise page 1 would replace the starting figures
    // this test reads.
    network.holdReplies();
    const p = await opened(role);
    const t = p.totals;
    expect([t.dgday, t.bgday, t.yxday]).toEqual(counts);
    expect([t.surplus, t.dgmoney, t.bgmoney, t.yxmoney, t.borrowmoney]).toEqual([0, 0, 0, 0, 0]);
  });

  it('each page replaces them and fills the bill from them and the filter', async () => {
    const p = await opened('gt', FULL_QUERY);
    expect({ ...p.totals }).toEqual(TOTALS);
    expect(p.bill.fields).toMatchObject({
      billtitle: '2期小何的账单',
      billprovidername: 'A&B 一期',
      billtime: '2024-04-01-2024-04-30',
      billmoney: '1250.00',
      billdiangong: '3个工',
    });
    // Totals belong to the reply, not to page 1 alone: the second page's surplus of 80.00 takes
    // the place of 1250.00 on the page and in the bill.
    network.answers.gtduizhang = reply(10, { ...TOTALS, surplus: '80.00' });
    await h.reachBottom();
    expect(p.totals.surplus).toBe('80.00');
    expect(p.bill.fields.billmoney).toBe('80.00');
  });

  it.each<AccountRole>(['gr', 'gt'])(
    '%s: what was settled is kept from a reply that gives it, and gone with one that does not',
    async (role) => {
      network.answers[OP[role]] = reply(3, { ...TOTALS, settledmoney: '380.96' });
      const p = await opened(role);
      expect(p.totals.settledmoney).toBe('380.96');
      expect(p.bill.fields.billsettledmoney).toBe('380.96');
      // This reply carries no `settledmoney`. Other figures fall back to the value already shown,
      // but this one is cleared, so the old 380.96 must not survive the change of month; the
      // bill's field becomes an empty string.
      network.answers[OP[role]] = reply(1, TOTALS, 4);
      p.filter.chooseMonth('2024-03');
      await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS);
      await h.settle();
      expect(p.totals.settledmoney).toBeUndefined();
      expect(p.bill.fields.billsettledmoney).toBe('');
    },
  );

  it('a bill of some kinds says which; one of every kind says none', async () => {
    const p = await opened('gt', FULL_QUERY);
    expect(p.bill.fields).toMatchObject({ billtime: '2024-04-01-2024-04-30', billscope: '仅含：点工' });
    p.filter.otherFun({ selecttype: ['点工', '借支'], selectleibie: ['1,9', '4,14'] });
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS);
    await h.settle();
    expect(p.bill.fields.billscope).toBe('仅含：点工、借支');
    // With no kind chosen the filter's kind is unset, so the bill gets an empty scope whatever the
    // chip's text says.
    p.filter.otherFun({ selecttype: [], selectleibie: [] });
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS);
    await h.settle();
    expect(p.bill.fields.billscope).toBe('');
  });

  it('the bill without a counterpart or project reads 工友 and 项目', async () => {
    const p = await opened('gr');
    expect(p.bill.fields).toMatchObject({ billtitle: '工友的账单', billprovidername: '项目' });
  });

  it.each<[string, Answer]>([
    ['a reply without totals', ok({ recordList: [row(9)], recordscount: 1 }, '操作成功')],
    ['a refusal', envelope(1, '暂未开放')],
  ])('%s leaves the page as it was, and the next page is asked again', async (_case, answer) => {
    const p = await opened('gt');
    // The swap is made after page 1 has been drawn, so the failure hits page 2 and there are rows
    // and totals to preserve.
    network.answers.gtduizhang = answer;
    await h.reachBottom();
    expect(p.list.rows.map((r) => r.id)).toEqual([1, 2, 3]);
    expect(p.totals.surplus).toBe('1250.00');
    expect(p.bill.fields.billmoney).toBe('1250.00');
    network.answers.gtduizhang = reply(1, TOTALS, 4);
    await h.reachBottom();
    // The failed page does not move the list on: page 1 succeeds, page 2 fails, and reaching the
    // bottom again asks for page 2, not 3.
    expect(asked('gt').map((b) => b.pageSize)).toEqual([1, 2, 2]);
  });

  it('a late page 1 of an older filter changes neither the rows nor the totals', async () => {
    // Collects the resolver of each request in the order sent, so the test can answer them in
    // reverse: index 0 is the first filter's page 1, index 1 the one after the month was changed.
    const waiting: ((a: Answer) => void)[] = [];
    network.answers.gtduizhang = () => new Promise<Answer>((resolve) => waiting.push(resolve));
    const p = await opened('gt');
    p.filter.chooseMonth('2024-03');
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS);
    waiting[1](reply(2, { ...TOTALS, surplus: '20.00' }, 100));
    await h.settle();
    // The older reply comes last and has ten rows and a surplus of 1250.00; had it been applied,
    // rows 100 and 101 and the 20.00 would be gone.
    waiting[0](reply(10));
    await h.settle();
    expect(p.list.rows.map((r) => r.id)).toEqual([100, 101]);
    expect(p.totals.surplus).toBe('20.00');
    expect(p.bill.fields.billmoney).toBe('20.00');
  });
});

describe('the rows', () => {
  it.each<[AccountRole, string]>([
    ['gr', JG_GR_EDIT_PAGE],
    ['gt', JG_GT_EDIT_PAGE],
  ])('%s: a tap opens %s with the record’s kind and id', async (role, edit) => {
    const p = await opened(role);
    await p.edit(row(7, 14));
    await h.settle();
    // The page stack names routes without the leading slash of the path constants, hence
    // `slice(1)`; query values arrive as strings.
    expect(h.top()).toEqual({ route: edit.slice(1), query: { leibie: '14', id: '7' } });
  });

  it.each<[number, keyof typeof MONEY_COLOURS]>([
    [4, 'advance'],
    [14, 'advance'],
    [13, 'settlement'],
    [15, 'settlement'],
    [1, 'earning'],
    [6, 'earning'],
  ])('an amount of kind %i is painted %s', async (leibie, tone) => {
    // The colour depends on the kind alone, so no reply is needed and `open` is enough.
    expect((await open('gt')).moneyColour(leibie)).toBe(MONEY_COLOURS[tone]);
  });
});

describe('记一笔', () => {
  it.each<[AccountRole, string]>([
    ['gr', JG_GR_PAGE],
    ['gt', JG_GT_PAGE],
  ])('%s: opens %s with the chosen pair, names whole, no forword', async (role, entry) => {
    // These names contain '&', '#', '%' and a space, which would cut or garble the query if they
    // were put into the URL unencoded.
    const p = await opened(role, { ...FULL_QUERY, providername: '王&工#1 100%', projectname: '50%工程&B' });
    await p.record();
    await h.settle();
    expect(h.top()).toEqual({
      route: entry.slice(1),
      query: {
        provider: '13766072074',
        providername: '王&工#1 100%',
        project: '107',
        projectname: '50%工程&B',
      },
    });
  });

  it.each<[string, Record<string, string>, Record<string, string>]>([
    ['nothing chosen', {}, {}],
    [
      'a project only',
      { project: '107', projectname: 'A&B 一期' },
      { project: '107', projectname: 'A&B 一期' },
    ],
  ])('with %s it leaves the unset pair out', async (_case, query, sent) => {
    const p = await opened('gt', query);
    await p.record();
    await h.settle();
    expect(h.top()).toEqual({ route: JG_GT_PAGE.slice(1), query: sent });
  });

  it('a double tap opens one entry page', async () => {
    const p = await opened('gr');
    // The second call starts before the first has finished; awaiting them one after the other
    // would not test the guard of `openOnce`.
    await Promise.all([p.record(), p.record()]);
    await h.settle();
    expect(h.routes().filter((r) => r === JG_GR_PAGE.slice(1))).toHaveLength(1);
  });
});

describe('the back key', () => {
  it.each([
    ['key', undefined],
    ['title bar’s arrow', 'navigateBack'],
  ] as const)('the %s closes an open bill and the page goes back', async (_from, from) => {
    const p = await opened('gr');
    p.bill.open();
    await h.settle();
    // False lets the page go back as usual. The second `closeall` then finds nothing left to
    // close, which shows that the back press had closed the bill.
    expect(await h.backPress(from)).toBe(false);
    expect(p.bill.closeall()).toBe(false);
  });
});

describe('a page pushed over the reconciliation', () => {
  it('drops the eye toggle’s pending reopen, so no bill opens under it', async () => {
    const p = await opened('gt');
    p.bill.open();
    await h.settle();
    p.bill.oneye();
    // The page is hidden before the reopen is due, and only then does the clock pass `REOPEN_MS`;
    // a timer still alive would show a popup again.
    await h.hide();
    await vi.advanceTimersByTimeAsync(REOPEN_MS);
    expect([p.bill.popup.value, p.bill.popupbottom.value]).toEqual([false, false]);
  });
});
