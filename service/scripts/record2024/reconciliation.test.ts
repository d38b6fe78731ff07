/** @vitest-environment node */
import { describe, expect, it } from 'vitest';
import {
  gongtou,
  grduizhang,
  gtduizhang,
  updatebalance,
  updatexmbalance,
  type ForemanBalance,
  type LedgerListRequest,
} from '../../../src/api/record2024.ts';
import Big from 'big.js';
import type { Role } from '../../../src/store/appState.ts';
import { addRecords, changeRecord, deleteRecord, findMember, OPEN, SETTLED } from '../../state.ts';
import { FOREMAN_MISSING, PROJECT_MISSING } from './entry.ts';
import { KINDS_REFUSED } from './flows.ts';
import { LIST_REFUSED, LIST_STALE } from './openLists.ts';
import { NO_SUCH_PROJECT } from './projects.ts';
import { NOTHING_OPEN } from './reconciliation.ts';
import {
  bookRecords,
  CLOCK,
  DEMO,
  FOREMAN,
  fixtureBook,
  ledgerClient,
  MAIN,
  OTHER,
  XIAOHE,
  type BookRow,
} from '@test/ledgerTesting';

/** The demo worker's foremen (his "gr" counterparts) and projects. */
const WANG = FOREMAN;
/**
 * His two records in BOOK lie on different projects, one open and one settled, so his entry in the
 * foremen list shows one project and counts the other.
 */
const CHEN = '13705710002';
/**
 * BOOK holds no record with him, which makes him the foreman without records in a refusal below;
 * the seeded book does name him.
 */
const ZHAO = '13905710004';
/**
 * BOOK puts just settled records here, so there is nothing left to settle on this project.
 */
const OWN = 101;
const SHARED = 102;
/**
 * WANG's 0.01 and CHEN's 5000.00 are both open here, so a settlement by project has to look at the
 * foreman too.
 */
const FAR = 103;

type Row = BookRow;

/** The worker's small book; odd fen, so that yuan arithmetic would drift. */
const BOOK = {
  day: { leibie: 1, date: '2026-12-01', fen: 30010, sent: { gongshi: 1, hour: 1, jiaban: 1 } },
  shift: { leibie: 9, date: '2026-12-02', fen: 7, sent: { gongshi: 2, hour: 4, gongjiahour: 8 } },
  piece: { leibie: 2, date: '2026-12-20', fen: 99999, sent: { days: 3, number: '64', danwei: '樘' } },
  month: { leibie: 12, date: '2026-12-31', fen: 1, projectId: FAR, sent: { days: 20 } },
  advance: { leibie: 4, date: '2026-12-10', fen: 5005, sent: { remark: '生活费' } },
  settledDay: { leibie: 1, date: '2026-11-30', fen: 100, projectId: OWN, ispay: SETTLED },
  settledAdvance: { leibie: 14, date: '2026-12-05', fen: 300, projectId: OWN, ispay: SETTLED },
  other: { leibie: 3, date: '2026-12-15', fen: 500000, provider: CHEN, projectId: FAR, sent: { days: 25 } },
  chenSettled: {
    leibie: 11,
    date: '2026-12-01',
    fen: 2000,
    provider: CHEN,
    projectId: SHARED,
    ispay: SETTLED,
  },
} satisfies Record<string, Row>;
type Name = keyof typeof BOOK;

/**
 * Rows of BOOK state what differs from these defaults. A row with its own provider or projectId
 * replaces them, as `month` does with FAR.
 */
const record = bookRecords({ role: 'gr', provider: WANG, projectId: SHARED });

/** The book above alone, beside a record of his foreman book and one of another member's worker book. */
function bookClient() {
  // `names` turns the rows of a reply back into the names used in BOOK and `idOf` goes the other
  // way, so the tests compare names instead of ids.
  const { state, demo, names, idOf } = fixtureBook<Name, Row>(BOOK, (row) => record(row));
  // The second argument overrides the default Role. This 7.77 belongs to the same member, so it
  // would enter the worker's figures if a route did not filter by book.
  addRecords(state, demo, [
    record(
      { leibie: 1, date: '2026-12-10', fen: 777, provider: XIAOHE, sent: { gongshi: 1, hour: 1 } },
      'gt',
    ),
  ]);
  // Same foreman, project and Role as the worker's defaults; just the member differs. A sum that
  // ignored the owner would be 7.77 too high.
  addRecords(state, findMember(state, OTHER)!, [record({ leibie: 1, date: '2026-12-10', fen: 777 })]);
  const c = ledgerClient('gr', CLOCK, state);
  // Looked up at call time by id, because a test may put a new array into `state.records`.
  const stored = (name: Name) => state.records.find((r) => r.id === idOf(name))!;
  // Counts both books and both members, so an unchanged count shows that a refused settlement
  // closed nothing elsewhere either.
  const openCount = () => state.records.filter((r) => r.ispay === OPEN).length;
  return { ...c, names, stored, openCount };
}
type BookClient = ReturnType<typeof bookClient>;

/**
 * Unknown values let a case send a comma list of kinds, an empty text or "0" where the request
 * type would not allow it.
 */
type Filter = Partial<Record<keyof LedgerListRequest, unknown>>;
const DECEMBER: Filter = {
  firstday: '2026-12-01',
  endday: '2026-12-31',
  provider: '',
  project: 0,
  leibie: 0,
};

/**
 * `pageSize` carries the page number. It stands last, so a filter cannot replace it and these
 * calls read page 1.
 */
const reconcile = (c: BookClient, filter: Filter) =>
  c.send(grduizhang, { ...DECEMBER, ...filter, pageSize: 1 });

describe('what was settled in the period', () => {
  // The figures of the fault: 点工 5483.84, of it 380.96 settled, 包工 7386.66, 借支 3100.50.
  const PERIOD = {
    openDay: { leibie: 1, date: '2026-12-03', fen: 510288, sent: { gongshi: 1, hour: 17 } },
    settledDay: { leibie: 1, date: '2026-12-04', fen: 38096, ispay: SETTLED, sent: { gongshi: 1, hour: 1 } },
    piece: { leibie: 2, date: '2026-12-08', fen: 738666, sent: { days: 20 } },
    advance: { leibie: 4, date: '2026-12-09', fen: 310050 },
    // Settled, but before the period: it counts nowhere.
    before: { leibie: 1, date: '2026-11-20', fen: 99900, ispay: SETTLED, sent: { gongshi: 1, hour: 3 } },
  } satisfies Record<string, Row>;

  // Both reconciliation routes take their figures from `totalsOf`, so the same amounts must give
  // the same totals in either book.
  it.each<[Role, typeof grduizhang | typeof gtduizhang, string]>([
    ['gr', grduizhang, WANG],
    ['gt', gtduizhang, XIAOHE],
  ])('%s: 点工 + 包工 + 月薪 − 借支 − 已结算 comes to 未结清', async (role, op, provider) => {
    const own = bookRecords({ role, provider, projectId: role === 'gr' ? SHARED : MAIN });
    const { state } = fixtureBook<keyof typeof PERIOD, Row>(PERIOD, (row) => own(row));
    const c = ledgerClient(role, CLOCK, state);
    const { record } = await c.send(op, { ...DECEMBER, provider, pageSize: 1 });
    expect(record).toMatchObject({
      surplus: '9389.04',
      dgmoney: '5483.84',
      bgmoney: '7386.66',
      yxmoney: '0.00',
      borrowmoney: '3100.50',
      settledmoney: '380.96',
    });
    const { dgmoney, bgmoney, yxmoney, borrowmoney, settledmoney } = record!;
    // Adds the printed amounts in decimal, since binary floating point could miss a fen: 5483.84 +
    // 7386.66 + 0.00 − 3100.50 − 380.96 = 9389.04. The settled day is part of dgmoney and
    // settledmoney takes it out again.
    const lines = new Big(String(dgmoney))
      .plus(String(bgmoney))
      .plus(String(yxmoney))
      .minus(String(borrowmoney))
      .minus(String(settledmoney));
    expect(lines.toFixed(2)).toBe(record!.surplus);
  });

  it('a period with nothing settled has 0.00 settled', async () => {
    const c = bookClient();
    // Starting on the 6th leaves out `settledAdvance` of 2026-12-05, the one settled record with
    // WANG in December. From the 1st the figure would be -3.00.
    const reply = await reconcile(c, { firstday: '2026-12-06', provider: WANG });
    expect(reply.record).toMatchObject({ settledmoney: '0.00' });
  });
});

describe('the worker reconciles his own book', () => {
  // Rows of one day come with the later added first: `day` and `chenSettled` are both of
  // 2026-12-01, and `chenSettled` stands later in BOOK. The list "1,9,4,14" leaves out `piece`
  // (2), `month` (12), `other` (3) and `chenSettled` (11).
  it.each<[string, Filter, Name[]]>([
    [
      'every foreman in December, newest first',
      {},
      ['month', 'piece', 'other', 'advance', 'settledAdvance', 'shift', 'chenSettled', 'day'],
    ],
    ['one foreman', { provider: WANG }, ['month', 'piece', 'advance', 'settledAdvance', 'shift', 'day']],
    ['one foreman on one project', { provider: WANG, project: SHARED }, ['piece', 'advance', 'shift', 'day']],
    [
      'the settled ones listed too',
      { firstday: '2026-11-01', project: OWN },
      ['settledAdvance', 'settledDay'],
    ],
    [
      '点工 and 借支 as the kind chooser sends them',
      { leibie: '1,9,4,14' },
      ['advance', 'settledAdvance', 'shift', 'day'],
    ],
    [
      '"" and "0" are no filter',
      { provider: '0', project: '', leibie: '0' },
      ['month', 'piece', 'other', 'advance', 'settledAdvance', 'shift', 'chenSettled', 'day'],
    ],
  ])('%s', async (_case, filter, rows) => {
    const c = bookClient();
    expect(c.names(await reconcile(c, filter))).toEqual(rows);
  });

  it('totals the whole filtered set to the fen; the balance is the open wages less the open advances', async () => {
    const c = bookClient();
    // Starting in November brings in `settledDay` of 2026-11-30. Settled rows count in the
    // amounts: dgmoney is 300.10 + 0.07 + 1.00 = 301.17 and borrowmoney 50.05 + 3.00 = 53.05. As
    // more was settled in advances than in wages, settledmoney falls below zero.
    const reply = await reconcile(c, { firstday: '2026-11-01', provider: WANG });
    expect(reply.record).toEqual({
      // 300.10 + 0.07 + 999.99 + 0.01 − 50.05; the settled 1.00 and 3.00 count in the amounts, and as
      // what was settled: 1.00 − 3.00.
      surplus: '1250.12',
      settledmoney: '-2.00',
      dgday: '2个工',
      dgmoney: '301.17',
      bgday: '3个工',
      bgmoney: '999.99',
      yxday: '20天',
      yxmoney: '0.01',
      borrowmoney: '53.05',
    });
    // Passing a list of one row through `names` finds the row called `day`.
    expect(reply.recordList!.find((r) => c.names({ recordList: [r] })[0] === 'day')).toEqual({
      id: c.stored('day').id,
      leibie: 1,
      date: '2026-12-01',
      asc: '1个工 加班半个工',
      title: '点工',
      money: '300.10',
      ispay: OPEN,
    });
    // A settled row says so: the page offers no change of it.
    expect(reply.recordList!.find((r) => r.id === c.stored('settledDay').id)?.ispay).toBe(SETTLED);
  });

  it('pages ten rows at a time, every page with the totals of all', async () => {
    const c = bookClient();
    // Counting from 10 gives two-digit days without padding, 2026-10-10 to 2026-10-20. Eleven rows
    // of 101 fen make 1111 fen, or 11.11.
    const days = Array.from({ length: 11 }, (_, i) =>
      record({ leibie: 1, date: `2026-10-${10 + i}`, fen: 101 }),
    );
    addRecords(c.state, c.member, days);
    const october: Filter = { firstday: '2026-10-01', endday: '2026-10-31' };
    const [first, second, third] = await Promise.all(
      [1, 2, 3].map((pageSize) => c.send(grduizhang, { ...DECEMBER, ...october, pageSize })),
    );
    // `recordscount` is the number of rows on the page asked for, not in the whole set. A page
    // past the end gets an empty list and no refusal.
    expect([first.recordscount, second.recordscount, third.recordscount]).toEqual([10, 1, 0]);
    expect(first.recordList![0].date).toBe('2026-10-20');
    expect(second.recordList![0].date).toBe('2026-10-10');
    expect(third.recordList).toEqual([]);
    // The totals are taken before the book is cut into pages, so even the empty third page carries
    // 11.11.
    for (const reply of [first, second, third])
      expect(reply.record).toMatchObject({ surplus: '11.11', dgmoney: '11.11' });
  });

  // Kind 7 is refused because this route checks the choice against the kinds it lists. The
  // foreman's route takes the same kind and lists nothing, as tested below.
  it.each<[string, Filter, number, string]>([
    ['a project of his foreman book', { project: 104 }, 1, NO_SUCH_PROJECT],
    ['a kind that is no worker kind', { leibie: '7' }, 1, KINDS_REFUSED],
  ])('refuses %s', async (_case, filter, code, message) => {
    const reply = await reconcile(bookClient(), filter);
    expect(reply.serverResult).toEqual({ resultCode: code, resultMessage: message });
    // A refusal carries no totals; zeros would read as an account with nothing owed.
    expect(reply).not.toHaveProperty('record');
  });
});

describe('the foreman reconciles his own book', () => {
  it('reads his "gt" records with the worker only, and takes a materials kind as nothing to list', async () => {
    const c = bookClient();
    // The client was made for the worker's Role, so these calls name 'gt' themselves.
    const mine = await c.send(gtduizhang, { ...DECEMBER, provider: XIAOHE, pageSize: 1 }, 'gt');
    expect(mine.recordList!.map((r) => r.money)).toEqual(['7.77']);
    expect(mine.record).toMatchObject({ surplus: '7.77', dgday: '1个工', dgmoney: '7.77' });
    // Kind 7 passes the check against `EXPENSE_KINDS`, but the book stays limited to the
    // reconciled kinds. No record meets both, hence the empty list and the zeros.
    const materials = await c.send(gtduizhang, { ...DECEMBER, leibie: '7', pageSize: 1 }, 'gt');
    expect(materials).toMatchObject({ serverResult: { resultCode: 200 }, recordList: [], recordscount: 0 });
    expect(materials.record).toMatchObject({ surplus: '0.00', dgmoney: '0.00', borrowmoney: '0.00' });
  });
});

const foremen = async (c: BookClient, pageSize = 1) =>
  (await c.send(gongtou, { username: DEMO, pageSize })).recordList ?? [];

describe("the worker's foremen list", () => {
  // WANG's records lie on three projects and two have something open, so yijieqing is 3 − 2 = 1.
  // He comes before CHEN because his latest record is of 2026-12-31 and CHEN's of 2026-12-15. His
  // total adds the two open rests: 0.01 + 1250.11 = 1250.12.
  it('lists each foreman with his open projects and counts those settled, the latest recorded first', async () => {
    const c = bookClient();
    const [wang, chen] = await foremen(c);
    expect(wang).toMatchObject({
      provider: WANG,
      providername: '王德发',
      yijieqing: 1,
      gtallsurplus: '1250.12',
    });
    // Projects come in the order of their latest record, and the figures cover open records alone,
    // unlike those of a reconciliation. For SHARED the wages are 300.10 + 0.07 + 999.99 = 1300.16,
    // and 50.05 advanced leaves 1250.11.
    expect(wang.depositor).toEqual([
      {
        depositor: FAR,
        depositorname: '万达广场地下车库',
        depositordate: '2026-12-31',
        dgday: '0个工',
        dgmoney: '0.00',
        bgday: '0个工',
        bgmoney: '0.00',
        yxday: '20天',
        yxmoney: '0.01',
        allmoney: '0.01',
        borrowmoney: '0.00',
        surplus: '0.01',
      },
      {
        depositor: SHARED,
        depositorname: '城南小学教学楼',
        depositordate: '2026-12-20',
        dgday: '2个工',
        dgmoney: '300.17',
        bgday: '3个工',
        bgmoney: '999.99',
        yxday: '0天',
        yxmoney: '0.00',
        allmoney: '1300.16',
        borrowmoney: '50.05',
        surplus: '1250.11',
      },
    ]);
    // The second foreman: one project open, one settled.
    expect(chen).toMatchObject({ provider: CHEN, yijieqing: 1, gtallsurplus: '5000.00' });
    expect(chen.depositor.map((p) => p.depositor)).toEqual([FAR]);
  });

  it('keeps a foreman whose projects are all settled, with none open', async () => {
    const c = bookClient();
    // CHEN keeps `chenSettled` alone: one project with nothing open, so 1 − 0 = 1 is counted as
    // settled.
    c.state.records = c.state.records.filter((r) => r.provider !== CHEN || r.ispay === SETTLED);
    const chen = (await foremen(c)).find((f) => f.provider === CHEN);
    expect(chen).toMatchObject({ yijieqing: 1, gtallsurplus: '0.00', depositor: [] });
  });

  it('pages ten foremen at a time', async () => {
    const c = bookClient();
    // Nine more foremen and the two of BOOK make eleven. The nine share one day, where the later
    // added comes first, so the one added first ends up alone on page 2.
    const more = Array.from({ length: 9 }, (_, i) =>
      record({ leibie: 1, date: '2026-10-01', fen: 1, provider: `1370000000${i}` }),
    );
    addRecords(c.state, c.member, more);
    expect((await foremen(c, 1)).length).toBe(10);
    expect((await foremen(c, 2)).map((f) => f.provider)).toEqual(['13700000000']);
  });

  it("leaves out his foreman book and other members' books", async () => {
    const c = bookClient();
    // XIAOHE stands in the foreman book alone, so his absence shows that the list reads the "gr"
    // records. The other member's record names WANG too; its 7.77 would surface in WANG's total,
    // checked above.
    expect((await foremen(c)).map((f) => f.provider)).toEqual([WANG, CHEN]);
  });
});

/**
 * `depositor` is the project's id and `surplus` the rest the list showed. Both are unknown, so
 * that cases can send missing or outdated values.
 */
const settleProject = (c: BookClient, depositor: unknown, surplus: unknown, provider: unknown = WANG) =>
  c.send(updatexmbalance, { provider, depositorlist: 0, depositor, username: DEMO, surplus });

/**
 * `settleWithForeman` takes just the foreman and `depositorlist` from the body; the project and
 * the rest go as 0.
 */
const settleAll = (c: BookClient, depositorlist: unknown, provider: string = WANG) =>
  c.send(updatebalance, { provider, depositorlist, depositor: 0, username: DEMO, surplus: 0 });

const listOf = async (c: BookClient, provider: string): Promise<ForemanBalance> =>
  (await foremen(c)).find((f) => f.provider === provider)!;

describe('the worker settles one project with a foreman', () => {
  it('settles exactly that project with him; the list then counts it settled', async () => {
    const c = bookClient();
    const before = c.openCount();
    // The id goes as text, and '1250.11' must equal the open rest of 125011 fen, or the answer
    // would be LIST_STALE.
    const reply = await settleProject(c, String(SHARED), '1250.11');
    expect(reply.serverResult.resultCode).toBe(200);
    // Four open records of the worker's with him there: day, shift, piece and the advance.
    expect(c.openCount()).toBe(before - 4);
    expect(c.stored('month').ispay).toBe(OPEN);
    expect(c.stored('other').ispay).toBe(OPEN);
    const wang = await listOf(c, WANG);
    // OWN and SHARED now count as settled, and the month on FAR is what is left.
    expect(wang).toMatchObject({ yijieqing: 2, gtallsurplus: '0.01' });
    expect(wang.depositor.map((p) => p.depositor)).toEqual([FAR]);
    // Settled work stays in the amounts: dgmoney is still 300.10 + 0.07, while the balance drops
    // to the open 0.01.
    expect((await reconcile(c, { provider: WANG })).record).toMatchObject({
      surplus: '0.01',
      dgmoney: '300.17',
    });
  });

  it('settles a project deleted from his book: its records are still owed', async () => {
    const c = bookClient();
    // The records stay when their project goes. The route then knows the project by the records
    // that name it, and its name is empty.
    c.state.projects = c.state.projects.filter((p) => p.id !== FAR);
    expect((await listOf(c, WANG)).depositor[0]).toMatchObject({ depositor: FAR, depositorname: '' });
    expect((await settleProject(c, FAR, '0.01')).serverResult.resultCode).toBe(200);
    expect(c.stored('month').ispay).toBe(SETTLED);
  });

  // The route checks the foreman, that a project is given, that the worker's book knows it, that
  // something is open, and last the rest. That order matters for OWN and ZHAO: with nothing open
  // the rest is 0 and equals the '0.00' sent, so without the check before it the route would
  // report success for settling nothing.
  it.each<[string, unknown, unknown, unknown, string]>([
    ['a rest that is no longer the rest', SHARED, '1250.10', WANG, LIST_STALE],
    ['no project', 0, '0.00', WANG, PROJECT_MISSING],
    ['a project of his foreman book', 104, '0.00', WANG, NO_SUCH_PROJECT],
    ["another member's project", 116, '0.00', WANG, NO_SUCH_PROJECT],
    ['a project settled with him', OWN, '0.00', WANG, NOTHING_OPEN],
    ['a foreman without records there', SHARED, '0.00', ZHAO, NOTHING_OPEN],
    ['no foreman', SHARED, '1250.11', '', FOREMAN_MISSING],
  ])('refuses %s and settles nothing', async (_case, depositor, surplus, provider, message) => {
    const c = bookClient();
    const before = c.openCount();
    const reply = await settleProject(c, depositor, surplus, provider);
    expect(reply.serverResult).toEqual({ resultCode: 1, resultMessage: message });
    expect(c.openCount()).toBe(before);
  });
});

describe('the worker settles everything with a foreman, as the list showed it', () => {
  it('settles all his open records with that foreman, and nothing else', async () => {
    const c = bookClient();
    const wang = await listOf(c, WANG);
    expect((await settleAll(c, wang.depositorlist)).serverResult.resultCode).toBe(200);
    const open = c.state.records.filter((r) => r.ispay === OPEN);
    // Left open: the other foreman's, the foreman book's and the other member's.
    expect(open.map((r) => [r.role, r.provider, r.userId === c.member.userId])).toEqual([
      ['gr', CHEN, true],
      ['gt', XIAOHE, true],
      ['gr', WANG, false],
    ]);
    // FAR, SHARED and OWN are now settled, which makes three.
    expect(await listOf(c, WANG)).toMatchObject({ yijieqing: 3, gtallsurplus: '0.00', depositor: [] });
  });

  // The list must match what is open, amounts included: one fen more on `piece` makes it stale, as
  // does a record deleted, settled or added.
  it.each<[string, (c: BookClient) => unknown, string]>([
    ['a listed record changed since', (c) => changeRecord(c.stored('piece'), { fen: 100000 }), LIST_STALE],
    ['a listed record deleted since', (c) => deleteRecord(c.state, c.stored('shift')), LIST_STALE],
    ['a listed record settled since', (c) => (c.stored('advance').ispay = SETTLED), LIST_STALE],
    [
      'an open record added since',
      (c) => addRecords(c.state, c.member, [record({ leibie: 4, date: '2026-12-30', fen: 1 })]),
      LIST_STALE,
    ],
  ])('refuses the list when %s, and settles nothing', async (_case, change, message) => {
    const c = bookClient();
    const { depositorlist } = await listOf(c, WANG);
    change(c);
    // Counted after the change, which may itself add, remove or close an open record.
    const before = c.openCount();
    expect((await settleAll(c, depositorlist)).serverResult).toEqual({
      resultCode: 1,
      resultMessage: message,
    });
    expect(c.openCount()).toBe(before);
    // The list shown again settles.
    expect((await settleAll(c, (await listOf(c, WANG)).depositorlist)).serverResult.resultCode).toBe(200);
  });

  it('refuses a list sent a second time', async () => {
    const c = bookClient();
    const { depositorlist } = await listOf(c, WANG);
    await settleAll(c, depositorlist);
    // Nothing is open any more, yet the answer is LIST_STALE and not NOTHING_OPEN: the list is
    // compared first, and it still names the records settled a moment ago.
    expect((await settleAll(c, depositorlist)).serverResult).toEqual({
      resultCode: 1,
      resultMessage: LIST_STALE,
    });
  });

  // LIST_STALE answers a list that does not match what is open; LIST_REFUSED answers a value that
  // is no such list, like 0 or the project entries.
  it.each<[string, (c: BookClient) => Promise<unknown>, string]>([
    // Another's list names none of his records with this foreman.
    ["another foreman's list", async (c) => (await listOf(c, CHEN)).depositorlist, LIST_STALE],
    [
      "another member's list with the same foreman",
      async (c) => {
        // Read with the other member's sign-in, then sent by the demo worker, whose records with
        // the same foreman are different ones.
        const reply = await c.call(gongtou, { username: OTHER, pageSize: 1 }, c.as('gr', OTHER));
        return reply.recordList!.find((f) => f.provider === WANG)!.depositorlist;
      },
      LIST_STALE,
    ],
    ['0, as the project settlement sends it', async () => 0, LIST_REFUSED],
    ['the projects themselves', async (c) => (await listOf(c, WANG)).depositor, LIST_REFUSED],
  ])('refuses %s, and settles nothing', async (_case, listed, message) => {
    const c = bookClient();
    const depositorlist = await listed(c);
    const before = c.openCount();
    expect((await settleAll(c, depositorlist)).serverResult).toEqual({
      resultCode: 1,
      resultMessage: message,
    });
    expect(c.openCount()).toBe(before);
  });

  it('refuses a foreman with nothing open, and no foreman', async () => {
    const c = bookClient();
    const settled = await listOf(c, CHEN);
    await settleAll(c, settled.depositorlist, CHEN);
    // A fresh list for a foreman with nothing open matches the empty set, so the request gets as
    // far as NOTHING_OPEN. The list from before the settlement would end in LIST_STALE.
    expect((await settleAll(c, (await listOf(c, CHEN)).depositorlist, CHEN)).serverResult).toEqual({
      resultCode: 1,
      resultMessage: NOTHING_OPEN,
    });
    // The foreman is checked before the list, so an outdated list does not hide the missing
    // foreman.
    expect((await settleAll(c, settled.depositorlist, '')).serverResult.resultMessage).toBe(FOREMAN_MISSING);
  });
});

describe('the seeded worker book', () => {
  it('gives the fourth foreman, taken on today, fixed figures', async () => {
    const c = ledgerClient('gr');
    const [zhao] = (await c.send(gongtou, { username: DEMO, pageSize: 1 })).recordList!;
    expect(zhao).toMatchObject({
      provider: ZHAO,
      providername: '赵永福',
      gtallsurplus: '500.00',
      yijieqing: 0,
    });
    // 600.00 earned less 100.00 advanced leaves 500.00, which is also his total, as he has no
    // other open project.
    expect(zhao.depositor).toEqual([
      expect.objectContaining({
        depositor: OWN,
        dgday: '2个工',
        dgmoney: '600.00',
        borrowmoney: '100.00',
        surplus: '500.00',
      }),
    ]);
    const today = {
      firstday: '2027-01-01',
      endday: '2027-01-01',
      provider: ZHAO,
      project: 0,
      leibie: 0,
      pageSize: 1,
    };
    // Reconciling that single day must agree with the foremen list, although the figures come
    // through another route.
    expect((await c.send(grduizhang, today)).record).toMatchObject({ surplus: '500.00', dgmoney: '600.00' });
  });
});
