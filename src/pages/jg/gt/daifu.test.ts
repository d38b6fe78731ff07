/*
 * Drives the foreman's to-pay and to-collect ledgers as mounted pages, with a fake clock and
 * scripted replies, and checks what they send, show and open. Many cases run from tables with one
 * row per ledger, since both pages give the same kind of page object. `open` only mounts a page,
 * while `shown` also moves the clock past the two delays so that the rows are drawn; the settle
 * cases then tap a row's button and answer its question. The last group forwards the requests to a
 * test service holding a book of records, so its totals are computed and not scripted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signInAs } from '@test/app';
import { useScriptedNetwork, TRANSPORT, type Answering, type RequestDetail } from '@test/network';
import { mountPage, type PageHarness } from '@test/pageHarness';
import { closeQuestions, heldAnswers, question } from '@test/settlementForms';
import { toasts } from '@test/toasts';
import {
  gongtoudaifulist,
  gtrecordlist,
  gtupdatebalance,
  gtxmrecordlist,
  updatexmdaishoukuan,
  type PayableRow,
  type ReceivableRow,
} from '@/api/record2024';
import {
  bookRecords,
  CLOCK,
  DEMO,
  fixtureBook,
  ledgerClient,
  MAIN,
  XIAOHE,
  YANG,
  type LedgerClient,
} from '@test/ledgerTesting';
import { ok, refused } from '@test/replies';
import { LIST_STALE } from '../../../../service/scripts/record2024/openLists.ts';
import { addRecords, SETTLED, type NewRecord } from '../../../../service/state.ts';
import type { Envelope, Operation } from '@/api/types';
import { NETWORK_FAILED_TEXT } from '@/common/reply';
import {
  JG_GT_ACCOUNT_PAGE,
  JG_GT_DAIFU_PAGE,
  JG_GT_DAISHOU_PAGE,
  JG_GT_LIUSHUISRXX_PAGE,
  JG_GT_LIUSHUIXX_PAGE,
} from '@/config/paths';
import type { Query } from '@/platform/pages/query';
import { RELOAD_DELAY_MS, SHOW_WAIT_MS } from '../ledgerPage';
import { SETTLED_OK_TEXT } from '../settleAction';
import { COLLECT_QUESTION, PAY_OFF_QUESTION, useGtDaifuPage, type DueLedgerPage } from './daifu';
import { useGtDaishouPage } from './daishou';

// Vitest hoists this call above the imports, so the page modules already receive the mocked UI
// when they load.
vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

type Side = 'daifu' | 'daishou';
/**
 * Both list operations end in "recordlist", and `settleOps` relies on that ending to leave them
 * out.
 */
const LIST_OP: Readonly<Record<Side, string>> = { daifu: 'gtrecordlist', daishou: 'gtxmrecordlist' };

/**
 * The figures agree with each other: 600 + 350 + 0 − 200 = 750.00. The name holds an ampersand, a
 * space and a percent sign, so a link that fails to encode or decode it would break the query
 * comparisons.
 */
const WORKER: PayableRow = {
  provider: '13766072074',
  providername: '王&工 100%',
  dgday: '2个工',
  dgmoney: '600.00',
  bgday: '1个工',
  bgmoney: '350.00',
  yxday: '0天',
  yxmoney: '0.00',
  borrowmoney: '200.00',
  surplus: '750.00',
};

/**
 * 9000.00 − 1000.00 leaves 8000.00. The id is a number here, while the page links below carry it
 * as the string '107'.
 */
const PROJECT: ReceivableRow = {
  depositor: 107,
  depositorname: 'A&B 一期',
  hetongmoney: '9000.00',
  xmborrowmoney: '1000.00',
  surplus: '8000.00',
};

/**
 * The `daifu` object holds the totals for the card, separate from the rows. With a single row,
 * both show the same figures.
 */
const PAYABLE = ok({
  daifu: {
    all: '750.00',
    dgmoney: '600.00',
    dgday: '2个工',
    bgmoney: '350.00',
    bgday: '1个工',
    yxmoney: '0.00',
    yxday: '0天',
    borrowmoney: '200.00',
  },
  recordList: [WORKER],
  recordscount: 1,
});

const RECEIVABLE = ok({
  daishou: { all: '8000.00', hetongmoney: '9000.00', xmborrowmoney: '1000.00' },
  recordList: [PROJECT],
  recordscount: 1,
});

/**
 * The list that the pay-off fetches and must hand back unchanged as `depositorlist`.
 */
const OPEN_RECORDS = [
  { id: 31, ispay: 1 },
  { id: 32, ispay: 1 },
];

/**
 * Each request is reduced to its operation and body, which is all the cases compare. A case
 * changes a reply by assigning to `network.answers`, before opening the page or between two loads.
 */
const network = useScriptedNetwork<{ op: string; body: Record<string, unknown> }>({
  record: ({ op, body }: RequestDetail) => ({ op, body }),
  answers: (): Record<string, Answering> => ({
    gtrecordlist: PAYABLE,
    gtxmrecordlist: RECEIVABLE,
    gongtoudaifulist: ok({ recordList: OPEN_RECORDS }),
    gtupdatebalance: ok(),
    updatexmdaishoukuan: ok(),
  }),
});
const bodiesOf = (op: string) => network.sent.filter((s) => s.op === op).map((s) => s.body);
/**
 * Keeps the settle traffic in the order sent. `gongtoudaifulist` stays in, because it does not end
 * in "recordlist".
 */
const settleOps = () => network.sent.map((s) => s.op).filter((op) => !op.endsWith('recordlist'));

/**
 * Set by `open`, so anything that uses `h`, including the project picks in the tables, must run
 * after a page is mounted.
 */
let h: PageHarness<DueLedgerPage>;

/**
 * Leaves the clock where it is, so a case can look at the page before its first request goes out.
 */
async function open(side: Side, query: Query = {}): Promise<DueLedgerPage> {
  h = await mountPage(side === 'daifu' ? useGtDaifuPage : useGtDaishouPage, {
    route: side === 'daifu' ? JG_GT_DAIFU_PAGE : JG_GT_DAISHOU_PAGE,
    query,
  });
  return h.page;
}

/** Opened, and its first page drawn. */
async function shown(side: Side, query: Query = {}): Promise<DueLedgerPage> {
  const p = await open(side, query);
  // A show waits SHOW_WAIT_MS before the rows are emptied and RELOAD_DELAY_MS more before page 1
  // is asked for; both must pass before there is a row to tap.
  await vi.advanceTimersByTimeAsync(SHOW_WAIT_MS + RELOAD_DELAY_MS);
  await h.settle();
  return p;
}

beforeEach(() => {
  // Only timeouts and the date are faked; promises still resolve by themselves, which `h.settle`
  // needs to let replies in.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // Months count from 0, so this is 15 May 2024. The whole-year periods expected below, 2024-01-01
  // to 2024-12-31, come from this date.
  vi.setSystemTime(new Date(2024, 4, 15, 10));
  signInAs({}, 'gt');
});
// A question left unanswered by one case would otherwise still be found by `question()` in the
// next.
afterEach(() => closeQuestions());

const FROM_TAB = { firstdate: '2024-05-01', enddate: '2024-05-31' };

describe('loading', () => {
  // Dates in the query are used as the period; without them the period is the whole current year.
  // A project of '0' is sent as an empty string, and the to-collect body has no `provider`.
  it.each<[Side, Query, Record<string, unknown>]>([
    [
      'daifu',
      FROM_TAB,
      { firstday: '2024-05-01', endday: '2024-05-31', provider: '', project: '', leibie: '' },
    ],
    ['daishou', FROM_TAB, { firstday: '2024-05-01', endday: '2024-05-31', project: '', leibie: '' }],
    // From the project list: that project over the whole year.
    [
      'daishou',
      { project: '107', projectname: 'A&B 一期' },
      { firstday: '2024-01-01', endday: '2024-12-31', project: '107', leibie: '' },
    ],
    [
      'daifu',
      { provider: '13766072074', providername: '王&工 100%', project: '0', projectname: '项目' },
      { firstday: '2024-01-01', endday: '2024-12-31', provider: '13766072074', project: '', leibie: '' },
    ],
  ])('%s opened with %o asks page 1 a second after the show: %o', async (side, query, body) => {
    await open(side, query);
    // Stops one millisecond short to prove that nothing is sent early; the next millisecond brings
    // the request. The page number travels in the field named `pageSize`.
    await vi.advanceTimersByTimeAsync(SHOW_WAIT_MS + RELOAD_DELAY_MS - 1);
    expect(bodiesOf(LIST_OP[side])).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(bodiesOf(LIST_OP[side])).toEqual([{ ...body, pageSize: 1 }]);
  });

  // Coming back to the page must not blank it at once: the old rows stay until the last
  // millisecond of the wait, and then the list is emptied and asked for a second time.
  it('empties the rows half a second after a show, and keeps them until then', async () => {
    const p = await shown('daifu');
    await h.hide();
    await h.show();
    await vi.advanceTimersByTimeAsync(SHOW_WAIT_MS - 1);
    expect(p.rows.value).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(p.rows.value).toEqual([]);
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS);
    await h.settle();
    expect(bodiesOf('gtrecordlist')).toHaveLength(2);
  });

  // A filter change has no show to wait for, so only the reload delay applies. February 2024 ends
  // on the 29th, which also checks the leap year.
  it('a period change empties the rows at once and asks page 1 half a second later', async () => {
    const p = await shown('daifu');
    p.filter.chooseMonth('2024-02');
    expect(p.rows.value).toEqual([]);
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS);
    expect(bodiesOf('gtrecordlist').at(-1)).toMatchObject({ firstday: '2024-02-01', endday: '2024-02-29' });
  });

  // The first list holds the zeros shown before any reply, the second the figures from the reply.
  // Blocks without a day count give undefined, not an empty text.
  it.each<[Side, [string, unknown, unknown][], [string, unknown, unknown][]]>([
    [
      'daifu',
      [
        ['点工', '0.00', '0个工'],
        ['包工', '0.00', '0个工'],
        ['月薪', '0.00', '0天'],
        ['工人借支', '0.00', undefined],
      ],
      [
        ['点工', '600.00', '2个工'],
        ['包工', '350.00', '1个工'],
        ['月薪', '0.00', '0天'],
        ['工人借支', '200.00', undefined],
      ],
    ],
    [
      'daishou',
      [
        ['合同总价', '0.00', undefined],
        ['项目借支', '0.00', undefined],
      ],
      [
        ['合同总价', '9000.00', undefined],
        ['项目借支', '1000.00', undefined],
      ],
    ],
  ])('the %s card before and after the first reply', async (side, before, after) => {
    const p = await open(side);
    // A function, so that the second comparison reads the card again after the reply.
    const blocks = () => p.card.blocks.map((b) => [b.label, b.money, b.count]);
    expect([p.card.total, blocks()]).toEqual(['0.00', before]);
    await vi.advanceTimersByTimeAsync(SHOW_WAIT_MS + RELOAD_DELAY_MS);
    await h.settle();
    expect([p.card.total, blocks()]).toEqual([side === 'daifu' ? '750.00' : '8000.00', after]);
  });

  // The second reply succeeds but has no `daishou` object. The card must then keep 8000.00 and not
  // fall back to zero or fail on the missing totals.
  it('a reply without its totals keeps the figures shown', async () => {
    const p = await shown('daishou');
    network.answers.gtxmrecordlist = ok({ recordList: [], recordscount: 0 });
    p.filter.all();
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS);
    await h.settle();
    expect(p.card.total).toBe('8000.00');
  });
});

describe('a row’s lines open the detail flow', () => {
  const PERIOD = { firstdate: '2024-05-01', enddate: '2024-05-31' };

  // With no project chosen, the link carries an empty id and the general label 项目; with one
  // chosen, it carries the page's project, because a to-pay row belongs to a worker and names no
  // project.
  it.each<[string, Query, Query]>([
    ['no project chosen', PERIOD, { project: '', projectname: '项目' }],
    [
      'a project chosen',
      { ...PERIOD, project: '55', projectname: '50%工程' },
      { project: '55', projectname: '50%工程' },
    ],
  ])(
    'on the to-pay ledger, with %s: the row’s worker and the page’s project',
    async (_case, query, project) => {
      const p = await shown('daifu', query);
      const lines = p.rows.value[0].lines;
      expect(lines.map((l) => [l.label, l.count, l.money])).toEqual([
        ['点工:', '2个工', '600.00'],
        ['包工:', '1个工', '350.00'],
        ['月薪:', '0天', '0.00'],
        ['个人借支:', undefined, '200.00'],
      ]);
      const opened: Query[] = [];
      // The lines are opened one after another with a settle between them, so `h.top()` is the
      // page that line opened. Routes are held without the leading slash, hence the `slice(1)`.
      for (const line of lines) {
        await line.open();
        await h.settle();
        expect(h.top()?.route).toBe(JG_GT_LIUSHUIXX_PAGE.slice(1));
        opened.push(h.top()?.query ?? {});
      }
      const worker = { provider: WORKER.provider, providername: WORKER.providername, ...project, ...PERIOD };
      // Each line asks for a single kind, '1' for 点工, although the filter's own choice for 点工 is
      // '1,9'. The row's label 个人借支 becomes 借支 in the link.
      expect(opened).toEqual([
        { ...worker, leibie: '1', leixing: '点工' },
        { ...worker, leibie: '2', leixing: '包工' },
        { ...worker, leibie: '3', leixing: '月薪' },
        { ...worker, leibie: '4', leixing: '借支' },
      ]);
    },
  );

  // The page is filtered on project 9, but a row here stands for a project itself, so its own id
  // 107 must win. '0' fills both worker fields, as there is no worker.
  it('on the to-collect ledger: no worker and the row’s own project', async () => {
    const p = await shown('daishou', { ...PERIOD, project: '9', projectname: '别的项目' });
    const opened: Query[] = [];
    for (const line of p.rows.value[0].lines) {
      await line.open();
      await h.settle();
      expect(h.top()?.route).toBe(JG_GT_LIUSHUISRXX_PAGE.slice(1));
      opened.push(h.top()?.query ?? {});
    }
    const own = { provider: '0', providername: '0', project: '107', projectname: 'A&B 一期', ...PERIOD };
    expect(opened).toEqual([
      { ...own, leibie: '5', leixing: '项目合同总价' },
      { ...own, leibie: '6', leixing: '项目借支' },
    ]);
  });

  it('a double tap on a line opens one detail flow', async () => {
    const p = await shown('daifu');
    const [line] = p.rows.value[0].lines;
    // Both taps start before either has finished, so the second one meets an opening still under
    // way.
    await Promise.all([line.open(), line.open()]);
    await h.settle();
    expect(h.routes().filter((r) => r === JG_GT_LIUSHUIXX_PAGE.slice(1))).toHaveLength(1);
  });
});

describe('the outstanding line', () => {
  // The pick arrives through `otherFun`, as from the chooser page. Choosing a kind keeps the row
  // but takes its outstanding line away, and with it the settle button; an empty pick resets
  // `leibie` to 0 and brings both back after the reload.
  it.each<[Side, string, string, string]>([
    ['daifu', '未结工资：', '750.00', '一键付清'],
    ['daishou', '未结结算：', '8000.00', '一键收款'],
  ])(
    'on %s goes as a kind is chosen and comes back after an empty pick',
    async (side, label, money, button) => {
      const p = await shown(side);
      const rest = () => p.rows.value[0]?.outstanding;
      expect([rest()?.label, rest()?.money, rest()?.button]).toEqual([label, money, button]);
      const kind = side === 'daifu' ? ['点工', '1,9'] : ['项目借支', '6'];
      p.filter.otherFun({ selecttype: [kind[0]], selectleibie: [kind[1]] });
      await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS);
      await h.settle();
      expect(p.rows.value[0].outstanding).toBeNull();
      p.filter.otherFun({ selecttype: [], selectleibie: [] });
      await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS);
      await h.settle();
      expect(p.filter.state.leibie).toBe(0);
      expect(rest()?.label).toBe(label);
    },
  );
});

/** Taps the row's settle button, answers its question if one comes, and lets the replies in. */
async function tapSettle(p: DueLedgerPage, answer?: 'confirm' | 'cancel'): Promise<void> {
  // The promise is not awaited here: it ends only once the question is answered, so waiting at
  // this point would hang. The first settle lets the fetch and the question arrive, the second
  // lets the reply in.
  const out = p.rows.value[0].outstanding?.settle();
  await h.settle();
  if (answer) question()?.answer(answer);
  await h.settle();
  await out;
}

describe('一键付清', () => {
  // The id goes out as the filter holds it: an empty string before any pick, 0 after an empty pick
  // and the number 55 for a chosen project. The picks are functions because `h.page` exists only
  // after mounting.
  it.each<[string, () => void, unknown]>([
    ['before any project pick', () => undefined, ''],
    ['after an empty project pick', () => h.page.filter.otherFun({ selectxm: [] }), 0],
    ['with a project chosen', () => h.page.filter.otherFun({ selectxm: [{ id: 55, name: '50%工程' }] }), 55],
  ])('%s: fetches his open records, asks, and pays with that list', async (_case, pick, depositor) => {
    const p = await shown('daifu');
    pick();
    // A pick empties the rows and loads them again, so the delay must pass before there is a
    // button to tap.
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS);
    await h.settle();
    const out = p.rows.value[0].outstanding?.settle();
    await h.settle();
    expect(question()?.look.concent).toBe(PAY_OFF_QUESTION);
    const who = { provider: WORKER.provider, depositor, username: '13800138000' };
    // Checked while the question is still open, which proves that the records are fetched before
    // the foreman is asked.
    expect(bodiesOf('gongtoudaifulist')).toEqual([who]);
    question()?.answer('confirm');
    await h.settle();
    await out;
    expect(bodiesOf('gtupdatebalance')).toEqual([{ ...who, depositorlist: OPEN_RECORDS }]);
    // The field order is compared separately, because `toEqual` does not look at it.
    expect(Object.keys(bodiesOf('gtupdatebalance')[0])).toEqual([
      'provider',
      'depositor',
      'depositorlist',
      'username',
    ]);
    expect(toasts()).toEqual([[SETTLED_OK_TEXT, 'success']]);
  });

  // Without the list of open records there is nothing to confirm or pay, so the flow ends at the
  // fetch with a message and neither a question nor a payment follows.
  it.each<[string, Answering, string]>([
    ['a refusal', refused(500, '该工友没有待付账目'), '该工友没有待付账目'],
    ['a transport failure', TRANSPORT, NETWORK_FAILED_TEXT],
  ])('a fetch ending in %s shows why and asks nothing', async (_case, answer, text) => {
    network.answers.gongtoudaifulist = answer;
    const p = await shown('daifu');
    await tapSettle(p);
    expect(question()).toBeUndefined();
    expect(settleOps()).toEqual(['gongtoudaifulist']);
    expect(toasts()).toEqual([[text, 'none']]);
  });
});

describe('one settle, either side', () => {
  // Paying takes two requests, the fetch and the payment; collecting takes one.
  it.each<[Side, string[]]>([
    ['daifu', ['gongtoudaifulist', 'gtupdatebalance']],
    ['daishou', ['updatexmdaishoukuan']],
  ])('%s: after "结清成功" the list starts again from page 1', async (side, ops) => {
    const p = await shown(side);
    await tapSettle(p, 'confirm');
    expect(settleOps()).toEqual(ops);
    // The rows go as soon as the settle succeeds, so a settled amount cannot be tapped again
    // during the reload delay.
    expect(p.rows.value).toEqual([]);
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS);
    await h.settle();
    // Two requests for page 1: the first load and the restart after settling.
    expect(bodiesOf(LIST_OP[side]).map((b) => b.pageSize)).toEqual([1, 1]);
  });

  it('一键收款 asks its question and collects the row’s project and outstanding amount', async () => {
    const p = await shown('daishou');
    const out = p.rows.value[0].outstanding?.settle();
    await h.settle();
    expect(question()?.look.concent).toBe(COLLECT_QUESTION);
    // Unlike the pay-off, collecting sends nothing before its question.
    expect(settleOps()).toEqual([]);
    question()?.answer('confirm');
    await h.settle();
    await out;
    // The project id goes in a list and the amount as the row's own text, so no rounding comes
    // between what is shown and what is sent.
    expect(bodiesOf('updatexmdaishoukuan')).toEqual([
      { depositor: [107], surplus: '8000.00', username: '13800138000' },
    ]);
  });

  // On the to-pay side the fetch has already gone out when the question appears, so it is still
  // counted. Clearing `busy` matters because a mark left on would block the next settle.
  it.each<[Side, string[]]>([
    ['daifu', ['gongtoudaifulist']],
    ['daishou', []],
  ])('%s: a cancel sends nothing more and keeps the rows', async (side, ops) => {
    const p = await shown(side);
    await tapSettle(p, 'cancel');
    expect(settleOps()).toEqual(ops);
    expect(p.rows.value).toHaveLength(1);
    expect(p.busy.value).toBe(false);
  });

  // Nothing was settled, so the rows stay and no reload starts. The toast has the plain 'none'
  // look and is the only one shown.
  it.each<[Side, string]>([
    ['daifu', 'gtupdatebalance'],
    ['daishou', 'updatexmdaishoukuan'],
  ])('%s: a refused settle shows its message without the success mark', async (side, op) => {
    network.answers[op] = refused(500, '账目已变动，请刷新');
    const p = await shown(side);
    await tapSettle(p, 'confirm');
    expect(toasts()).toEqual([['账目已变动，请刷新', 'none']]);
    expect(p.rows.value).toHaveLength(1);
  });

  it.each<[Side, string]>([
    ['daifu', 'gtupdatebalance'],
    ['daishou', 'updatexmdaishoukuan'],
  ])('%s: a double tap, and a tap while the reply is out, settle once', async (side, op) => {
    // Holds back the settle reply so that the page can be examined while it is out; `held.give(0,
    // ...)` later releases the first request.
    const held = heldAnswers(network, op);
    const p = await shown(side);
    const first = p.rows.value[0].outstanding?.settle();
    // The second tap comes in the same tick, before the question is on the screen, so the question
    // alone could not stop it.
    void p.rows.value[0].outstanding?.settle();
    await h.settle();
    question()?.answer('confirm');
    await h.settle();
    expect(p.rows.value[0].outstanding?.settling).toBe(true);
    // Awaited without an answer being given: the tap has to return at once, and if it asked a
    // question this line would hang.
    await p.rows.value[0].outstanding?.settle();
    await h.settle();
    expect(question()).toBeUndefined();
    await held.give(0, ok());
    await first;
    expect(settleOps()).toEqual(side === 'daifu' ? ['gongtoudaifulist', op] : [op]);
    expect(p.busy.value).toBe(false);
  });
});

describe('对工', () => {
  // Each chosen kind carries a pair of codes, and the pairs are joined into one list: '1,9' and
  // '2,11' give '1,9,2,11'. The labels are joined with 、 instead.
  it('opens the reconciliation with the whole filter, names whole', async () => {
    const p = await shown('daifu', {
      provider: '13766072074',
      providername: '王&工 100%',
      project: '107',
      projectname: 'A&B 一期',
      ...FROM_TAB,
    });
    p.filter.otherFun({ selecttype: ['点工', '包工'], selectleibie: ['1,9', '2,11'] });
    await p.reconcile?.();
    await h.settle();
    expect(h.top()).toEqual({
      route: JG_GT_ACCOUNT_PAGE.slice(1),
      query: {
        provider: '13766072074',
        providername: '王&工 100%',
        project: '107',
        projectname: 'A&B 一期',
        leibie: '1,9,2,11',
        leixing: '点工、包工',
        ...FROM_TAB,
      },
    });
  });

  it('is not on the to-collect ledger', async () => {
    expect((await open('daishou')).reconcile).toBeUndefined();
  });
});

describe('a settle-all says what it settles, against the stand-in’s book', () => {
  const book = bookRecords({ role: 'gt', provider: XIAOHE, projectId: MAIN, type: 'out' });
  // Income records belong to a project and have an empty worker, which is why `openOf('')` finds
  // the to-collect side.
  const income = bookRecords({ role: 'gt', provider: '', projectId: MAIN, type: 'in' });
  // Open records of three years; December 2026 alone is the period shown.
  const BOOK = {
    day2024: book({ leibie: 1, date: '2024-03-05', fen: 30000, sent: { gongshi: 1, hour: 1 } }),
    piece2025: book({ leibie: 2, date: '2025-07-10', fen: 123456, sent: { days: 4 } }),
    advance2025: book({ leibie: 4, date: '2025-11-02', fen: 50050 }),
    dayShown: book({ leibie: 1, date: '2026-12-01', fen: 70000, sent: { gongshi: 1, hour: 1 } }),
    settled: book({
      leibie: 1,
      date: '2026-12-02',
      fen: 99900,
      ispay: SETTLED,
      sent: { gongshi: 1, hour: 1 },
    }),
    otherWorker: book({
      leibie: 1,
      date: '2026-12-03',
      fen: 11100,
      provider: YANG,
      sent: { gongshi: 1, hour: 1 },
    }),
    contract2024: income({ leibie: 5, date: '2024-06-01', fen: 1000000 }),
    advanceIn2025: income({ leibie: 6, date: '2025-06-01', fen: 250025 }),
    contractShown: income({ leibie: 5, date: '2026-12-10', fen: 30001 }),
    openSettlement: income({ leibie: 20, date: '2026-12-11', fen: 100 }),
    settledContract: income({ leibie: 5, date: '2023-01-01', fen: 500000, ispay: SETTLED }),
  } satisfies Record<string, NewRecord>;
  // The period comes from the query, so it can lie in 2026 although the clock stands in 2024.
  const DECEMBER = { firstdate: '2026-12-01', enddate: '2026-12-31' };

  let c: LedgerClient;
  beforeEach(() => {
    // A new book for every case, since a settle changes its records and the next case counts on
    // them being open.
    c = ledgerClient('gt', CLOCK, fixtureBook(BOOK, (r) => r).state);
    // The page's requests reach the stand-in as the signed-in foreman's.
    const forward =
      <Req extends object, Res extends Envelope>(op: Operation<Req, Res>) =>
      ({ body }: RequestDetail) =>
        c.send(op, body as Partial<Record<keyof Req, unknown>>);
    // Replaces the scripted replies with forwarded ones, so lists, totals and settles all act on
    // the same book.
    Object.assign(network.answers, {
      gtrecordlist: forward(gtrecordlist),
      gtxmrecordlist: forward(gtxmrecordlist),
      gongtoudaifulist: forward(gongtoudaifulist),
      gtupdatebalance: forward(gtupdatebalance),
      updatexmdaishoukuan: forward(updatexmdaishoukuan),
    });
  });
  const openOf = (provider: string) =>
    c.state.records.filter((r) => r.ispay === 1 && r.role === 'gt' && r.provider === provider);

  // The rows count December alone: 70000 fen of the one open day gives 700.00, and 30001 fen of
  // the contract gives 300.01. The questions cover all years, so their amounts differ from the
  // row's on purpose.
  it.each<[Side, string, string]>([
    // 300.00 + 1234.56 − 500.50 + 700.00 of 4 records; the settled day and the other worker's not among them.
    ['daifu', '700.00', '将结清全部未结账目共4笔，合计1734.06元，确定吗？'],
    // 10000.00 − 2500.25 + 300.01, and the open project settlement, which adds nothing.
    ['daishou', '300.01', '将结清全部未结账目共4笔，合计7799.76元，确定吗？'],
  ])(
    '%s: the row shows the period, the question every open record of every year',
    async (side, row, text) => {
      const p = await shown(side, DECEMBER);
      // To-pay rows are keyed by the worker's mobile number, to-collect rows by the project id as
      // text.
      const shownRow = p.rows.value.find((r) => r.key === (side === 'daifu' ? XIAOHE : String(MAIN)));
      expect(shownRow?.outstanding?.money).toBe(row);
      const out = shownRow?.outstanding?.settle();
      await h.settle();
      expect(question()?.look.concent).toBe(text);
      question()?.answer('confirm');
      await h.settle();
      await out;
      expect(toasts()).toEqual([[SETTLED_OK_TEXT, 'success']]);
      // Nothing of this worker or of the income stays open in any year, while the other worker's
      // single record must be untouched.
      expect(openOf(side === 'daifu' ? XIAOHE : '')).toEqual([]);
      expect(openOf(YANG)).toHaveLength(1);
    },
  );

  it('一键收款 sends the amount it asked about, and a book changed since is refused, nothing closed', async () => {
    const p = await shown('daishou', DECEMBER);
    // One fen is added after the page has loaded, so the book's total becomes 7799.77 while the
    // page still holds 7799.76. The service sees the difference and refuses.
    addRecords(c.state, c.member, [income({ leibie: 5, date: '2027-01-01', fen: 1 })]);
    await tapSettle(p, 'confirm');
    expect(bodiesOf('updatexmdaishoukuan')).toEqual([
      { depositor: [MAIN], surplus: '7799.76', username: DEMO },
    ]);
    expect(toasts()).toEqual([[LIST_STALE, 'none']]);
    // The four open income records of the book plus the one just added; a partial settle would
    // leave fewer.
    expect(openOf('')).toHaveLength(5);
  });
});
