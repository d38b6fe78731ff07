/** @vitest-environment node */
import { describe, expect, it } from 'vitest';
import {
  addborrow,
  addcontractor,
  addhourjob,
  addjxcontractor,
  addjxsalary,
  addsalary,
  addtimejob,
  getjiesuan,
  graddbalance,
  graddjiesuan,
  liushuilist,
  recordlist,
  type FlowRow,
  type RecordFlowReply,
  type RecordFlowRow,
} from '../../../src/api/record2024.ts';
import type { RecordKind } from '../../../src/common/workRecord.ts';
import type { Role } from '../../../src/store/appState.ts';
import { addRecords, OPEN, SETTLED, type NewRecord, type PayState } from '../../state.ts';
import {
  ascOf,
  BOOK_REFUSED,
  DAY_REFUSED,
  DAYS_REFUSED,
  FOREMAN_MISSING,
  KIND_REFUSED,
  NOT_ON_ROSTER,
  NOTHING_SENT,
  PHOTOS_REFUSED,
  PROJECT_MISSING,
  RANGE_REFUSED,
  SIDE_REFUSED,
  TYPE_REFUSED,
} from './entry.ts';
import { MONEY_REFUSED, PERIOD_REFUSED } from './ledger.ts';
import { NO_SUCH_PROJECT } from './projects.ts';
import { added, batch, call, DEMO, ledgerClient, OTHER, PHOTO, type Call } from '@test/ledgerTesting';

/** The demo member's projects: three as a worker, the first of his twelve as a foreman. */
const GR_PROJECT = 101;
const GT_PROJECT = 104;
/** The other member's worker project. */
const OTHERS_PROJECT = 116;
/** The demo member's foremen with records, and one without. */
const FIRST_FOREMAN = '13605710001';
const SECOND_FOREMAN = '13705710002';
const NEW_FOREMAN = '13805710003';
/** A worker on the roster of the foreman's project, and a worker of his who is not on it. */
const WORKER = '13577975111';
const OFF_ROSTER = '15105710011';

/**
 * Extends the shared ledger client with a pager for replies that carry recordList. Each call makes
 * a client of its own, and the tests take a new one before they add records.
 */
function client() {
  const c = ledgerClient();
  /** Every page of a paged list, till the first short one. */
  async function pages<Row>(ask: (pageSize: number) => Promise<{ recordList?: Row[] }>): Promise<Row[][]> {
    // Collects pages from number 1 until one has fewer than 10 rows. A reply without recordList
    // counts as empty and ends the loop, and a list of exactly 10 rows yields a second, empty
    // page.
    const out: Row[][] = [];
    for (let pageSize = 1; ; pageSize++) {
      const rows = (await ask(pageSize)).recordList ?? [];
      out.push(rows);
      if (rows.length < 10) return out;
    }
  }
  return { ...c, pages };
}

/** Yuan as the service writes them, back to whole fen. */
function fen(yuan: unknown): number {
  // Exactly two decimals are demanded, so this checks the format of the amounts as well as reading
  // them. The parts are combined as integers: "-299.99" becomes -(299 * 100 + 99) = -29999, with
  // no rounding of fractions.
  const match = /^(-?)(\d+)\.(\d{2})$/.exec(String(yuan));
  // Throwing makes a malformed amount fail the test at once, where NaN would travel on into the
  // sums.
  if (!match) throw new Error(`not yuan: ${String(yuan)}`);
  return (match[1] ? -1 : 1) * (Number(match[2]) * 100 + Number(match[3]));
}

// ---- bodies as the pages send them ----

const dayWork = (over: Record<string, unknown> = {}) => ({
  date: '2026-12-20',
  provider: FIRST_FOREMAN,
  type: 'in',
  project: GR_PROJECT,
  gongshi: 2,
  hour: '10',
  jiaban: 2,
  overtime: '2',
  jiabantype: 1,
  gongjiayuan: 300,
  gongjiahour: 8,
  jbgongjiayuan: 30,
  jbgongjiahour: 6,
  money: '435.00',
  remark: '搭架子',
  imgurl: JSON.stringify([PHOTO]),
  gongzhong: 'gr',
  ...over,
});

/**
 * The defaults agree with each other: 2.5 times 12 is 30, and the 16th to the 18th are 3 days with
 * the record dated on the last. The project goes as text here and as a number in dayWork, so both
 * forms are exercised.
 */
const pieceWork = (over: Record<string, unknown> = {}) => ({
  date: '2026-12-18',
  fromdate: '2026-12-16',
  enddate: '2026-12-18',
  days: 3,
  provider: FIRST_FOREMAN,
  type: 'in',
  project: String(GR_PROJECT),
  price: '2.5',
  number: '12',
  danwei: '平方米',
  money: '30',
  remark: '',
  imgurl: '',
  gongzhong: 'gr',
  ...over,
});

/**
 * The days field matches the three dates in yxdata, and the record is dated on the last of them. A
 * test that overrides one of these leaves the others as they are.
 */
const monthWork = (over: Record<string, unknown> = {}) => ({
  date: '2026-12-03',
  days: 3,
  yxdata: '2026-12-01,2026-12-02,2026-12-03',
  provider: FIRST_FOREMAN,
  type: 'in',
  project: GR_PROJECT,
  money: '9000',
  overtime: 0,
  remark: '包月',
  imgurl: '',
  gongzhong: 'gr',
  ...over,
});

/**
 * For the two routes whose records name their own kind, advances and settlements; the kind is sent
 * as text and stored as a number. The amount 200.50 is stored as 20050 fen.
 */
const kindRecord = (leibie: string, over: Record<string, unknown> = {}) => ({
  date: '2026-12-21',
  provider: FIRST_FOREMAN,
  type: 'in',
  leibie,
  project: GR_PROJECT,
  money: '200.50',
  remark: '生活费',
  imgurl: '',
  gongzhong: 'gr',
  ...over,
});

/**
 * In order: the case name, the request to send, the success message, and the records expected in
 * the book afterwards.
 */
type Add = [string, Call, string, ReturnType<typeof added>];

/**
 * Defaults for an expected record, in the worker's book and open. An override replaces the whole
 * field, so a given sent object is the complete one and not a merge. Id and owner are left out
 * here and checked separately in the test.
 */
const stored = (over: Partial<ReturnType<typeof added>[number]>) => ({
  role: 'gr' as Role,
  type: 'in' as const,
  provider: FIRST_FOREMAN,
  projectId: GR_PROJECT,
  ispay: OPEN as PayState,
  photos: [] as string[],
  leibie: 1 as RecordKind,
  date: '',
  fen: 0,
  sent: {},
  ...over,
});

/**
 * The part of a day-work body that is kept as sent, with its types unchanged: hour stays the text
 * "10" while gongshi stays the number 2. Date, provider, type, project, money and photos are
 * missing because they have fields of their own on the record.
 */
const TIME_SENT = {
  gongshi: 2,
  hour: '10',
  jiaban: 2,
  overtime: '2',
  jiabantype: 1,
  gongjiayuan: 300,
  gongjiahour: 8,
  jbgongjiayuan: 30,
  jbgongjiahour: 6,
  remark: '搭架子',
};

/**
 * One successful request per case, with the exact records it must leave. For the wage routes the
 * kind comes from the route: addtimejob stores 1, addhourjob 9, addcontractor 2, addjxcontractor
 * 11, addsalary 3 and addjxsalary 12. Money may arrive as text or number and ends in fen: "435.00"
 * is 43500, 1500 is 150000 and "0.01" is 1.
 */
const ADDS: Add[] = [
  [
    'addtimejob, one record per day in the order sent',
    call(addtimejob, batch(dayWork(), dayWork({ date: '2026-12-19' }))),
    '记工成功',
    [
      stored({ leibie: 1, date: '2026-12-20', fen: 43500, photos: [PHOTO], sent: TIME_SENT }),
      stored({ leibie: 1, date: '2026-12-19', fen: 43500, photos: [PHOTO], sent: TIME_SENT }),
    ],
  ],
  [
    'addhourjob',
    call(addhourjob, batch(dayWork({ money: 1500, imgurl: '' }))),
    '记工成功',
    [stored({ leibie: 9, date: '2026-12-20', fen: 150000, sent: TIME_SENT })],
  ],
  [
    "addtimejob from the foreman's page, into his own book",
    call(
      addtimejob,
      batch(
        dayWork({
          gongzhong: 'gt',
          type: 'out',
          provider: WORKER,
          project: GT_PROJECT,
          hour: '1.00',
          gongshi: 1,
        }),
      ),
    ),
    '记工成功',
    [
      stored({
        role: 'gt',
        type: 'out',
        provider: WORKER,
        projectId: GT_PROJECT,
        leibie: 1,
        date: '2026-12-20',
        fen: 43500,
        photos: [PHOTO],
        sent: { ...TIME_SENT, gongshi: 1, hour: '1.00' },
      }),
    ],
  ],
  [
    "addhourjob from the foreman's page",
    call(
      addhourjob,
      batch(dayWork({ gongzhong: 'gt', type: 'out', provider: WORKER, project: GT_PROJECT, imgurl: '' })),
    ),
    '记工成功',
    [
      stored({
        role: 'gt',
        type: 'out',
        provider: WORKER,
        projectId: GT_PROJECT,
        leibie: 9,
        date: '2026-12-20',
        fen: 43500,
        sent: TIME_SENT,
      }),
    ],
  ],
  [
    'addcontractor',
    call(addcontractor, pieceWork()),
    '记工成功',
    [
      stored({
        leibie: 2,
        date: '2026-12-18',
        fen: 3000,
        sent: {
          fromdate: '2026-12-16',
          enddate: '2026-12-18',
          days: 3,
          price: '2.5',
          number: '12',
          danwei: '平方米',
          remark: '',
        },
      }),
    ],
  ],
  [
    'addjxcontractor',
    call(addjxcontractor, pieceWork({ number: 1500, price: 12, money: '18000.00', danwei: '立方米' })),
    '记工成功',
    [
      stored({
        leibie: 11,
        date: '2026-12-18',
        fen: 1800000,
        sent: {
          fromdate: '2026-12-16',
          enddate: '2026-12-18',
          days: 3,
          price: 12,
          number: 1500,
          danwei: '立方米',
          remark: '',
        },
      }),
    ],
  ],
  [
    'addsalary',
    call(addsalary, monthWork()),
    '记工成功',
    [
      stored({
        leibie: 3,
        date: '2026-12-03',
        fen: 900000,
        sent: { days: 3, yxdata: '2026-12-01,2026-12-02,2026-12-03', overtime: 0, remark: '包月' },
      }),
    ],
  ],
  [
    'addjxsalary',
    call(
      addjxsalary,
      monthWork({ money: 28000, imgurl: JSON.stringify([PHOTO, '/api/static/img/ledger/site.svg']) }),
    ),
    '记工成功',
    [
      stored({
        leibie: 12,
        date: '2026-12-03',
        fen: 2800000,
        photos: [PHOTO, '/api/static/img/ledger/site.svg'],
        sent: { days: 3, yxdata: '2026-12-01,2026-12-02,2026-12-03', overtime: 0, remark: '包月' },
      }),
    ],
  ],
  [
    'addborrow, each record of the kind it names',
    call(addborrow, batch(kindRecord('4'), kindRecord('14', { date: '2026-12-22' }))),
    '借支成功',
    [
      stored({ leibie: 4, date: '2026-12-21', fen: 20050, sent: { remark: '生活费' } }),
      stored({ leibie: 14, date: '2026-12-22', fen: 20050, sent: { remark: '生活费' } }),
    ],
  ],
  [
    'graddjiesuan',
    call(graddjiesuan, batch(kindRecord('15', { money: '0.01', remark: '' }))),
    '结算成功',
    [stored({ leibie: 15, date: '2026-12-21', fen: 1, sent: { remark: '' } })],
  ],
];

describe('the adds', () => {
  it.each(ADDS)('%s stores its records', async (_case, send, message, expected) => {
    const c = client();
    // New records are appended, so the old length marks where the ones of this request begin.
    const before = c.state.records.length;
    expect(await send(c)).toEqual({ serverResult: { resultCode: 200, resultMessage: message } });
    expect(added(before, c.state)).toEqual(expected);
    // Stored in the member's own book, with ids of their own.
    const ids = c.state.records.slice(before).map((r) => r.id);
    // The expected records carry no id, so uniqueness among the new ones is checked here.
    expect(new Set(ids).size).toBe(ids.length);
    expect(c.state.records.slice(before).every((r) => r.userId === c.member.userId)).toBe(true);
  });

  // The bad record stands last in every batch. A handler that stored records while still checking
  // them would already have written the good ones before it, and the comparison with the earlier
  // book would fail.
  it.each([
    [
      'addtimejob',
      call(addtimejob, batch(dayWork(), dayWork({ date: '2026-12-19' }), dayWork({ date: '2026-12-32' }))),
    ],
    ['addhourjob', call(addhourjob, batch(dayWork(), dayWork({ project: OTHERS_PROJECT })))],
    [
      'addborrow',
      call(addborrow, batch(kindRecord('4'), kindRecord('14'), kindRecord('14', { money: '1.005' }))),
    ],
    ['graddjiesuan', call(graddjiesuan, batch(kindRecord('13'), kindRecord('13', { imgurl: 'a.png' })))],
  ])('%s stores a batch with one bad record not at all', async (_case, send) => {
    const c = client();
    // A deep copy is needed: a plain reference would change along with the state and the
    // comparison below would hold whatever happened.
    const before = structuredClone(c.state.records);
    const reply = await send(c);
    // Any refusal will do here; the exact messages are pinned by the table of refusals below.
    expect(reply.serverResult.resultCode).not.toBe(200);
    expect(c.state.records).toEqual(before);
  });

  type Refusal = [string, Call, string];
  // Each case starts from a valid body and breaks one thing, so the message can be traced to one
  // rule. An unknown project, another member's project and one of the member's other book share
  // one message, so the answer does not tell them apart. Project 0 counts as none sent. In the
  // roster case the first worker is accepted and the second causes the refusal. 2026 is no leap
  // year, which makes 29 February a day that does not exist.
  const REFUSALS: Refusal[] = [
    [
      "another member's project",
      call(addtimejob, batch(dayWork({ project: OTHERS_PROJECT }))),
      NO_SUCH_PROJECT,
    ],
    ['an unknown project', call(addcontractor, pieceWork({ project: 9999 })), NO_SUCH_PROJECT],
    [
      "a project of the member's other book",
      call(addsalary, monthWork({ project: GT_PROJECT })),
      NO_SUCH_PROJECT,
    ],
    ['no project', call(addtimejob, batch(dayWork({ project: 0 }))), PROJECT_MISSING],
    ['no foreman', call(addborrow, batch(kindRecord('4', { provider: '' }))), FOREMAN_MISSING],
    [
      "a foreman's worker who is not on the project's roster",
      call(
        addtimejob,
        batch(
          dayWork({ gongzhong: 'gt', type: 'out', provider: WORKER, project: GT_PROJECT }),
          dayWork({ gongzhong: 'gt', type: 'out', provider: OFF_ROSTER, project: GT_PROJECT }),
        ),
      ),
      NOT_ON_ROSTER,
    ],
    ['a day that is none', call(addtimejob, batch(dayWork({ date: '2026-02-29' }))), DAY_REFUSED],
    ['a day in another form', call(addborrow, batch(kindRecord('4', { date: '2026/12/21' }))), DAY_REFUSED],
    [
      'a range the wrong way round',
      call(addcontractor, pieceWork({ fromdate: '2026-12-19' })),
      RANGE_REFUSED,
    ],
    ['a range without its first day', call(addjxcontractor, pieceWork({ fromdate: '' })), DAY_REFUSED],
    ['no days in a month', call(addsalary, monthWork({ days: 0 })), DAYS_REFUSED],
    [
      'a month of days that are none',
      call(addjxsalary, monthWork({ yxdata: '2026-12-01,12-02' })),
      DAY_REFUSED,
    ],
    ['money below zero', call(addsalary, monthWork({ money: '-9000' })), MONEY_REFUSED],
    ['money past the fen', call(addtimejob, batch(dayWork({ money: '435.005' }))), MONEY_REFUSED],
    ['no money', call(addcontractor, pieceWork({ money: '' })), MONEY_REFUSED],
    ['photos that are not JSON', call(addtimejob, batch(dayWork({ imgurl: PHOTO }))), PHOTOS_REFUSED],
    [
      'photos not in a list',
      call(addhourjob, batch(dayWork({ imgurl: JSON.stringify({ 0: PHOTO }) }))),
      PHOTOS_REFUSED,
    ],
    [
      'a photo that is no address',
      call(addsalary, monthWork({ imgurl: '["javascript:alert(1)"]' })),
      PHOTOS_REFUSED,
    ],
    [
      'photos as a list, not its text',
      call(addborrow, batch(kindRecord('4', { imgurl: [PHOTO] }))),
      PHOTOS_REFUSED,
    ],
    ['an empty batch', call(addtimejob, { timejobList: {} }), NOTHING_SENT],
    ['no batch', call(addborrow, {}), NOTHING_SENT],
    ['a book that is none', call(addtimejob, batch(dayWork({ gongzhong: 'boss' }))), BOOK_REFUSED],
    ['no book', call(addcontractor, pieceWork({ gongzhong: undefined })), BOOK_REFUSED],
    ['a type that is none', call(addtimejob, batch(dayWork({ type: 'both' }))), TYPE_REFUSED],
    ['an advance of a wage kind', call(addborrow, batch(kindRecord('1'))), KIND_REFUSED],
    ['a settlement of an advance kind', call(graddjiesuan, batch(kindRecord('4'))), KIND_REFUSED],
  ];

  it.each(REFUSALS)('refuses %s and stores nothing', async (_case, send, message) => {
    const c = client();
    const before = structuredClone(c.state.records);
    // The whole reply is compared, so a refusal must carry the result and nothing else.
    expect(await send(c)).toEqual({ serverResult: { resultCode: 1, resultMessage: message } });
    expect(c.state.records).toEqual(before);
  });

  it('answers nobody signed out', async () => {
    const c = client();
    // The account name is right and the Auth value is not, so the name alone must not be enough to
    // be answered.
    const reply = await c.call(addtimejob, batch(dayWork()), { Auth: 'x', Username: DEMO });
    expect(reply.serverResult.resultCode).toBe(401);
  });
});

describe('the flow list of one kind', () => {
  // Collects all pages of one kind for one Role. The Role goes with the request and not in the
  // body, and it chooses the book that is read.
  const flow = (c: ReturnType<typeof client>, leibie: number, role: Role = 'gr') =>
    c.pages<FlowRow>((pageSize) => c.send(liushuilist, { leibie, pageSize }, role));

  // The colour groups the kinds: 1, 7, 9 and 12 share the first, the advances 4 and 14 the second,
  // the settlements 13 and 15 the third. Where a kind appears for both Roles, its colour is the
  // same.
  it.each<[Role, RecordKind, string]>([
    ['gr', 1, 'fontcolor1'],
    ['gr', 12, 'fontcolor1'],
    ['gr', 4, 'fontcolor2'],
    ['gr', 14, 'fontcolor2'],
    ['gr', 13, 'fontcolor3'],
    ['gr', 15, 'fontcolor3'],
    ['gt', 9, 'fontcolor1'],
    ['gt', 4, 'fontcolor2'],
    ['gt', 13, 'fontcolor3'],
    ['gt', 7, 'fontcolor1'],
  ])(
    'lists the "%s" book\'s records of kind %s, newest first, 10 a page, in %s',
    async (role, leibie, colour) => {
      const c = client();
      const pages = await flow(c, leibie, role);
      const rows = pages.flat();
      const book = c.book(role).filter((r) => r.leibie === leibie);
      // Without this, a kind missing from the demo data would pass every check below on empty
      // lists.
      expect(book.length).toBeGreaterThan(0);
      // Comparing ids in order covers the selection and the sorting together, including the order
      // of records on the same day.
      expect(rows.map((r) => r.id)).toEqual(book.map((r) => r.id));
      expect(pages.slice(0, -1).every((p) => p.length === 10)).toBe(true);
      const dates = rows.map((r) => r.date);
      // Dates are written year first with leading zeros, so sorting them as text sorts them by
      // day.
      expect(dates).toEqual([...dates].sort().reverse());
      expect(rows.every((r) => r.fontcolor === colour)).toBe(true);
      // Both sides are added up in whole fen, so the totals must match exactly, with no tolerance
      // for decimal fractions.
      expect(rows.reduce((sum, r) => sum + fen(r.money), 0)).toBe(book.reduce((sum, r) => sum + r.fen, 0));
    },
  );

  it('writes the weekday and the project, and counts the rows of the page', async () => {
    const c = client();
    // The first new record falls on a day that already has demo records, the second on an earlier
    // day. The expected rows below therefore show both orders: by date first, then the one added
    // last on top.
    await c.send(addtimejob, batch(dayWork({ date: '2027-01-01' }), dayWork({ date: '2026-12-28' })));
    const reply = await c.send(liushuilist, { leibie: 1, pageSize: 1 });
    // This is the size of the page returned, not of the whole list; a full first page gives 10
    // however many records follow.
    expect(reply.recordscount).toBe(10);
    expect(reply.recordList!.slice(0, 5)).toEqual([
      expect.objectContaining({
        date: '2027-01-01',
        week: '星期五',
        title: '滨江花园二期木工',
        money: '435.00',
      }),
      // The demo's New Year's day work, added before it on the same day: the fourth foreman's two days,
      // then the first foreman's.
      expect.objectContaining({ date: '2027-01-01', title: '滨江花园二期木工', money: '300.00' }),
      expect.objectContaining({ date: '2027-01-01', title: '滨江花园二期木工', money: '300.00' }),
      expect.objectContaining({
        date: '2027-01-01',
        week: '星期五',
        title: '城南小学教学楼',
        money: '470.00',
      }),
      expect.objectContaining({ date: '2026-12-28', week: '星期一' }),
    ]);
    // A page past the end is a normal, empty answer and not a refusal, which is what lets a pager
    // stop there.
    const past = await c.send(liushuilist, { leibie: 1, pageSize: 999 });
    expect(past).toMatchObject({ recordList: [], recordscount: 0 });
  });

  it("shows the foreman's own day work in his book only", async () => {
    const c = client();
    const body = dayWork({
      gongzhong: 'gt',
      type: 'out',
      provider: WORKER,
      project: GT_PROJECT,
      date: '2027-01-01',
    });
    // No Role is passed to send here, yet the record turns up in the "gt" list below: an add goes
    // into the book its body names in gongzhong, while a list reads the book of the request's
    // Role.
    await c.send(addtimejob, batch(body));
    const [gt] = (await c.send(liushuilist, { leibie: 1, pageSize: 1 }, 'gt')).recordList!;
    expect(gt).toMatchObject({ date: '2027-01-01', title: '绿城桂花苑3号楼', money: '435.00' });
    // All pages are searched, since a leaked record need not be on the first one.
    const gr = (await flow(c, 1, 'gr')).flat();
    expect(gr.some((r) => r.id === gt.id)).toBe(false);
  });

  it('refuses a kind that is none', async () => {
    const c = client();
    expect((await c.send(liushuilist, { leibie: 99, pageSize: 1 })).serverResult).toEqual({
      resultCode: 1,
      resultMessage: KIND_REFUSED,
    });
  });
});

describe('the settlement with a foreman', () => {
  // Asks for the open balance and insists on success first, so a refused request fails here and is
  // not mistaken for a missing amount. Project and side are typed unknown because they are sent
  // both as numbers and as text.
  const balance = async (
    c: ReturnType<typeof client>,
    provider: string,
    project: unknown,
    leibie: unknown,
  ) => {
    const reply = await c.send(getjiesuan, { username: DEMO, provider, project, leibie });
    expect(reply.serverResult.resultCode).toBe(200);
    return reply.surplus;
  };

  // For getjiesuan, side 1 is the worker side and side 9 the machinery side. The first case adds
  // up as 5440.00 + 9000.00 + 470.00 - 3000.00 = 11910.00, the far site as 2 * 28000.00 - 5000.00
  // = 51000.00. An account that is settled or has no records answers "0.00" and is not refused.
  it.each([
    // Piece work 5440.00, a month 9000.00 and New Year's day 470.00, less an advance of 3000.00.
    ['the first foreman on the shared site, worker side', FIRST_FOREMAN, 102, 1, '11910.00'],
    ['the first foreman on the shared site, machinery side', FIRST_FOREMAN, 102, 9, '0.00'],
    ['the first foreman on his settled site', FIRST_FOREMAN, 101, 1, '0.00'],
    // Two months of 28000.00 less an advance of 5000.00.
    ['the second foreman on the far site, machinery side', SECOND_FOREMAN, '103', 9, '51000.00'],
    ['the second foreman on the shared site, settled', SECOND_FOREMAN, 102, 9, '0.00'],
    ['a foreman without records', NEW_FOREMAN, 101, 1, '0.00'],
  ])('answers the demo balance with %s', async (_case, provider, project, leibie, surplus) => {
    expect(await balance(client(), provider, project, leibie)).toBe(surplus);
  });

  /** A new foreman's account on one project, with records beside it that it must not take in. */
  async function account() {
    // The worker side comes to 300.10 + 99.90 - 50.05 = 349.95 and the machinery side to 1200.00 +
    // 0.01 - 1000.00 = 200.01. The odd fen make a sum that loses precision or mixes the sides
    // visible.
    const c = client();
    await c.send(addtimejob, batch(dayWork({ provider: NEW_FOREMAN, money: '300.10' })));
    await c.send(addcontractor, pieceWork({ provider: NEW_FOREMAN, money: '99.90' }));
    await c.send(addhourjob, batch(dayWork({ provider: NEW_FOREMAN, money: '1200' })));
    await c.send(addjxsalary, monthWork({ provider: NEW_FOREMAN, money: '0.01' }));
    await c.send(addborrow, batch(kindRecord('4', { provider: NEW_FOREMAN, money: '50.05' })));
    await c.send(addborrow, batch(kindRecord('14', { provider: NEW_FOREMAN, money: '1000' })));
    // Beside it: another project, another foreman, and the foreman's book.
    await c.send(addtimejob, batch(dayWork({ provider: NEW_FOREMAN, project: 103, money: '777' })));
    // The amount 777 marks the three records that lie outside the account, so a later check can
    // find them by their 77700 fen.
    await c.send(addtimejob, batch(dayWork({ provider: WORKER, money: '777' })));
    await c.send(
      addtimejob,
      batch(dayWork({ gongzhong: 'gt', type: 'out', provider: WORKER, project: GT_PROJECT, money: '777' })),
      'gt',
    );
    return c;
  }

  it('answers open wages less open advances, per side', async () => {
    const c = await account();
    expect(await balance(c, NEW_FOREMAN, GR_PROJECT, 1)).toBe('349.95');
    // Project and side are sent as text here and must be read like the numbers above.
    expect(await balance(c, NEW_FOREMAN, String(GR_PROJECT), '9')).toBe('200.01');
    // A further advance of 500.00 exceeds what is left: 200.01 - 500.00 = -299.99. The balance
    // keeps its sign and is not cut off at zero.
    await c.send(addborrow, batch(kindRecord('14', { provider: NEW_FOREMAN, money: '500' })));
    expect(await balance(c, NEW_FOREMAN, GR_PROJECT, 9)).toBe('-299.99');
  });

  it('settles a balance below 0, the amount it proposed, and nothing else below 0', async () => {
    const c = await account();
    await c.send(addborrow, batch(kindRecord('14', { provider: NEW_FOREMAN, money: '500' })));
    // The proposed amount is sent back unchanged as the settlement's money, so the text getjiesuan
    // writes, minus sign included, must be text graddjiesuan can read.
    const owed = await balance(c, NEW_FOREMAN, GR_PROJECT, 9);
    const stored = await c.send(
      graddjiesuan,
      batch(kindRecord('15', { provider: NEW_FOREMAN, money: owed })),
    );
    expect(stored.serverResult.resultCode).toBe(200);
    expect(c.state.records.at(-1)?.fen).toBe(-29999);
    // The sign is allowed by kind: the settlement above was stored with -29999 fen, while an
    // advance below zero is refused like any other money that cannot be read.
    const advance = await c.send(addborrow, batch(kindRecord('4', { provider: NEW_FOREMAN, money: '-5' })));
    expect(advance.serverResult.resultMessage).toBe(MONEY_REFUSED);
  });

  it('clears exactly that foreman, project and side, the settlement with it; clearing again changes nothing', async () => {
    const c = await account();
    // The settlement itself is stored open; it is the clearing afterwards that has to close it
    // together with the wages and advances.
    await c.send(graddjiesuan, batch(kindRecord('13', { provider: NEW_FOREMAN, money: '349.95' })));
    // The ids are noted before clearing so that demo records settled long before are not counted
    // as closed by this request.
    const open = new Set(c.state.records.filter((r) => r.ispay === OPEN).map((r) => r.id));
    // Here the project travels as depositor, where getjiesuan calls it project.
    const clear = (leibie: number) =>
      c.send(graddbalance, { username: DEMO, provider: NEW_FOREMAN, depositor: GR_PROJECT, leibie });
    expect((await clear(1)).serverResult.resultCode).toBe(200);
    const settled = c.state.records.filter((r) => open.has(r.id) && r.ispay === SETTLED);
    // The kinds stand in the order the account stored them: day work, piece work, advance, then
    // the settlement. The machinery kinds 9, 12 and 14 of the same foreman and project must be
    // absent.
    expect(settled.map((r) => [r.role, r.provider, r.projectId, r.leibie])).toEqual(
      [1, 2, 4, 13].map((leibie) => ['gr', NEW_FOREMAN, GR_PROJECT, leibie]),
    );
    expect(await balance(c, NEW_FOREMAN, GR_PROJECT, 1)).toBe('0.00');
    expect(await balance(c, NEW_FOREMAN, GR_PROJECT, 9)).toBe('200.01');

    // Taken after the first clearing, so the second one must succeed and leave every record
    // exactly as it is.
    const after = structuredClone(c.state.records);
    expect((await clear(1)).serverResult.resultCode).toBe(200);
    expect(c.state.records).toEqual(after);

    // The machinery side is 2 when clearing but 9 when asking for the balance, as the next line
    // does. Swapping the two numbers gets a refusal, as the cases further down show.
    await clear(2);
    expect(await balance(c, NEW_FOREMAN, GR_PROJECT, 9)).toBe('0.00');
    // The other project, the other foreman and the foreman's book stay open.
    expect(c.state.records.filter((r) => r.fen === 77700).map((r) => r.ispay)).toEqual([OPEN, OPEN, OPEN]);
  });

  // A valid question about the balance, of which each refusal case below overrides one field.
  const balanceOf = (over: object) => ({
    username: DEMO,
    provider: FIRST_FOREMAN,
    project: GR_PROJECT,
    leibie: 1,
    ...over,
  });
  // The same account as a clearing request, with the project under depositor.
  const clearingOf = (over: object) => ({
    username: DEMO,
    provider: FIRST_FOREMAN,
    depositor: GR_PROJECT,
    leibie: 1,
    ...over,
  });

  // Each route knows its own numbers for the sides: getjiesuan refuses 2 and graddbalance refuses
  // 9, though each number is valid for the other route. A project of the foreman's book is refused
  // because these accounts belong to the worker's book.
  it.each([
    ['getjiesuan a side that is none', call(getjiesuan, balanceOf({ leibie: 2 })), SIDE_REFUSED],
    ['getjiesuan a side by name', call(getjiesuan, balanceOf({ leibie: 'gr' })), SIDE_REFUSED],
    [
      "getjiesuan another member's project",
      call(getjiesuan, balanceOf({ project: OTHERS_PROJECT })),
      NO_SUCH_PROJECT,
    ],
    ['getjiesuan without a foreman', call(getjiesuan, balanceOf({ provider: '' })), FOREMAN_MISSING],
    ['graddbalance a side that is none', call(graddbalance, clearingOf({ leibie: 9 })), SIDE_REFUSED],
    [
      "graddbalance a project of the foreman's book",
      call(graddbalance, clearingOf({ depositor: GT_PROJECT })),
      NO_SUCH_PROJECT,
    ],
    ['graddbalance without a project', call(graddbalance, clearingOf({ depositor: 0 })), PROJECT_MISSING],
  ])('%s is refused', async (_case, send, message) => {
    const c = client();
    const before = structuredClone(c.state.records);
    const reply = await send(c);
    expect(reply.serverResult).toEqual({ resultCode: 1, resultMessage: message });
    expect(c.state.records).toEqual(before);
  });

  it("refuses another member's account", async () => {
    const c = client();
    // The request is signed in as the demo member and names another account. The answer is 403,
    // and the balance read afterwards shows that the signed-in member's own account with this
    // foreman was not cleared instead.
    const reply = await c.send(graddbalance, {
      username: OTHER,
      provider: FIRST_FOREMAN,
      depositor: 102,
      leibie: 1,
    });
    expect(reply.serverResult.resultCode).toBe(403);
    expect(await balance(c, FIRST_FOREMAN, 102, 1)).toBe('11910.00');
  });
});

describe('the record flow by months', () => {
  // Collects all pages for the chosen months. The datetime is unknown because the routes are also
  // tried with values that are no list of months.
  const flow = (c: ReturnType<typeof client>, datetime: unknown, role: Role = 'gr') =>
    c.pages<RecordFlowRow>((pageSize) => c.send(recordlist, { datetime, pageSize }, role));

  /** The worker book replaced by a fixture: `n` records a month, kinds and amounts by turn. */
  function fixture(months: Record<string, number>): ReturnType<typeof client> {
    const c = client();
    // Removes only this member's worker records; his foreman's book and the other members' records
    // stay, so a flow that read them by mistake would show extra rows.
    c.state.records = c.state.records.filter((r) => !(r.userId === c.member.userId && r.role === 'gr'));
    // Ten kinds by turn: six wages (1, 2, 3, 9, 11, 12), two advances (4, 14) and two settlements
    // (13, 15), so a month of ten or more records has all of them. Because ten is even, a kind
    // keeps the same pay state throughout; 1 is always open and 9 always settled, and the totals
    // must count both.
    const kinds: RecordKind[] = [1, 4, 2, 13, 3, 9, 14, 11, 15, 12];
    // Record i gets 101 * (i + 1) fen, so amounts within a month differ and a wrong row changes
    // the sum. The day is at most 28 and therefore exists in any month; the project runs through
    // 101 to 103.
    const records = Object.entries(months).flatMap(([month, n]) =>
      Array.from({ length: n }, (_, i): NewRecord => ({
        role: 'gr',
        leibie: kinds[i % kinds.length],
        type: 'in',
        provider: FIRST_FOREMAN,
        projectId: 101 + (i % 3),
        date: `${month}-${String(1 + (i % 28)).padStart(2, '0')}`,
        fen: 101 * (i + 1),
        ispay: i % 2 ? SETTLED : OPEN,
        photos: i % 5 === 0 ? [PHOTO] : [],
        sent: {},
      })),
    );
    addRecords(c.state, c.member, records);
    return c;
  }

  // The totals of wages, advances and settlements, in this order, as whole fen.
  const totals = (reply: RecordFlowReply) => [reply.gongqian, reply.borrow, reply.jiesuan].map(fen);

  it('lists the chosen months newest first, 10 a page, with the totals of all their pages', async () => {
    const c = fixture({ '2026-10': 7, '2026-11': 12, '2026-12': 15 });
    const pages = await flow(c, ['2026-12', '2026-10']);
    // The two chosen months hold 15 + 7 = 22 records. The 12 of November lie between them and must
    // be left out, so the months are a set and not a range.
    expect(pages.map((p) => p.length)).toEqual([10, 10, 2]);
    const rows = pages.flat();
    const chosen = c.book('gr').filter((r) => r.date.startsWith('2026-12') || r.date.startsWith('2026-10'));
    expect(rows.map((r) => r.id)).toEqual(chosen.map((r) => r.id));
    expect(rows.map((r) => r.datename)).toEqual(
      rows
        .map((r) => r.datename)
        .sort()
        .reverse(),
    );

    const sum = (kinds: number[]) =>
      chosen.filter((r) => kinds.includes(r.leibie)).reduce((s, r) => s + r.fen, 0);
    // For this data the totals are 87.87 for wages, 30.30 for advances and 31.31 for settlements,
    // worked out from the stored records and not from the reply.
    const expected = [sum([1, 2, 3, 9, 11, 12]), sum([4, 14]), sum([13, 15])];
    // The totals must be the same on every page, even on page 4, which is past the end and has no
    // rows. Only recordscount follows the page.
    for (const pageSize of [1, 2, 3, 4]) {
      const reply = await c.send(recordlist, { datetime: ['2026-12', '2026-10'], pageSize });
      expect(totals(reply)).toEqual(expected);
      expect(reply.recordscount).toBe([10, 10, 2, 0][pageSize - 1]);
    }
    // The rows' money by kind adds up to the totals, to the fen.
    const byKind = (kinds: number[]) =>
      rows.filter((r) => kinds.includes(Number(r.leibie))).reduce((s, r) => s + fen(r.money), 0);
    expect([byKind([1, 2, 3, 9, 11, 12]), byKind([4, 14]), byKind([13, 15])]).toEqual(expected);
  });

  it('has nothing for a month without records, and the same for a month chosen twice', async () => {
    const c = fixture({ '2026-11': 3 });
    const empty = await c.send(recordlist, { datetime: ['2026-09'], pageSize: 1 });
    expect(empty).toMatchObject({
      gongqian: '0.00',
      borrow: '0.00',
      jiesuan: '0.00',
      recordList: [],
      recordscount: 0,
    });
    // Naming a month twice must not list or add its 3 records twice, which would give 6.
    const twice = await c.send(recordlist, { datetime: ['2026-11', '2026-11'], pageSize: 1 });
    expect(twice.recordscount).toBe(3);
  });

  it('writes each row as the flow draws it', async () => {
    const c = client();
    await c.send(addtimejob, batch(dayWork({ date: '2027-01-01' })));
    await c.send(
      addborrow,
      batch(kindRecord('14', { date: '2027-01-01', remark: '加油', money: 80, project: 103 })),
    );
    // Both records share their day with demo records and still come first, the advance on top
    // because it was added last.
    const [advance, work] = (await c.send(recordlist, { datetime: ['2027-01'], pageSize: 1 })).recordList!;
    // The full row is compared, so a new or missing field shows. An advance is described by its
    // remark, and a record without photos has an empty text for imgurl, not an empty list in JSON.
    expect(advance).toEqual({
      id: expect.any(Number),
      leibie: 14,
      datename: '2027-01-01',
      week: '星期五',
      title: '借支',
      money: '80.00',
      asc: '加油',
      depositorname: '万达广场地下车库',
      imgurl: '',
    });
    // Photos come back in the form they were sent, a JSON list as text.
    expect(work).toMatchObject({
      leibie: 1,
      title: '点工',
      asc: '10小时 加班2小时',
      imgurl: JSON.stringify([PHOTO]),
    });
  });

  // The unit comes from gongshi for the work and from jiaban for the overtime: 1 counts in 工, 2 in
  // hours. So hour "10" with gongshi 2 reads as 10 hours. Trailing zeros go, "1.50" becoming 1.5,
  // and zero overtime is not mentioned. Half a 工 is written 0.5 as work but 半 as overtime. A
  // settlement without a remark gives an empty text.
  it.each<[string, RecordKind, object, string]>([
    ['a day in 工', 1, { gongshi: 1, hour: 1, jiaban: 0, overtime: 0 }, '1个工'],
    ["the foreman's two-decimal count", 1, { gongshi: 1, hour: '1.50', jiaban: 0, overtime: '0' }, '1.5个工'],
    [
      'half a 工 with half a 工 over',
      1,
      { gongshi: 1, hour: 0.5, jiaban: 1, overtime: 0.5 },
      '0.5个工 加班半个工',
    ],
    [
      'a shift in hours with overtime',
      9,
      { gongshi: 2, hour: '10', jiaban: 2, overtime: '2' },
      '10小时 加班2小时',
    ],
    ['a piece of work', 2, { number: '12', danwei: '平方米' }, '12平方米'],
    ['a machine quantity', 11, { number: 1500, danwei: '立方米' }, '1500立方米'],
    ['a month', 3, { days: 30, yxdata: '' }, '30天'],
    ['an advance', 4, { remark: '生活费' }, '生活费'],
    ['a settlement without a remark', 15, {}, ''],
  ])('describes %s', (_case, leibie, sent, asc) => {
    expect(ascOf({ leibie, sent })).toBe(asc);
  });

  it('reads the Role of the request', async () => {
    const c = client();
    const gt = await c.send(recordlist, { datetime: ['2026-12'], pageSize: 1 }, 'gt');
    const book = c.book('gt').filter((r) => r.date.startsWith('2026-12'));
    // The expected ids are those of the foreman's book for that month, cut to the first page of
    // 10.
    expect(gt.recordList!.map((r) => r.id)).toEqual(book.slice(0, 10).map((r) => r.id));
  });

  // A month must be text in the form year, dash, two-digit month, and stand in a list that is not
  // empty. One bad entry refuses the whole list, where skipping it would give totals for fewer
  // months than were asked.
  it.each([
    ['no month', []],
    ['a month that is none', ['2026-13']],
    ['a month without its zero', ['2026-1']],
    ['a day', ['2026-12-01']],
    ['one bad among good', ['2026-12', 202611]],
    ['a text, not a list', '2026-12'],
    ['nothing', undefined],
  ])('refuses %s', async (_case, datetime) => {
    const reply = await client().send(recordlist, { datetime, pageSize: 1 });
    expect(reply.serverResult).toEqual({ resultCode: 1, resultMessage: PERIOD_REFUSED });
    // A refused request must not carry a list at all, so it cannot be taken for a month without
    // records.
    expect(reply).not.toHaveProperty('recordList');
  });

  it("adds up the demo worker's months to the fen", async () => {
    const c = client();
    const months = ['2026-10', '2026-11', '2026-12', '2027-01'];
    const rows = (await flow(c, months)).flat();
    // Shows that these four months cover the whole demo book; a record outside them would be
    // missing from the sums below without notice.
    expect(rows).toHaveLength(c.book('gr').length);
    const reply = await c.send(recordlist, { datetime: months, pageSize: 1 });
    const byKind = (kinds: number[]) =>
      rows.filter((r) => kinds.includes(Number(r.leibie))).reduce((s, r) => s + fen(r.money), 0);
    expect(totals(reply)).toEqual([byKind([1, 2, 3, 9, 11, 12]), byKind([4, 14]), byKind([13, 15])]);
    // New Year's day alone: the carpenter's day with three hours over, and the fourth foreman's first day
    // (two days at 300.00, an advance of 100.00).
    const january = await c.send(recordlist, { datetime: ['2027-01'], pageSize: 1 });
    // The wages are 470.00 + 2 * 300.00 = 1070.00. The three days of work and the advance make the
    // 4 rows.
    expect(january).toMatchObject({
      gongqian: '1070.00',
      borrow: '100.00',
      jiesuan: '0.00',
      recordscount: 4,
    });
    // All four rows share one date, so the last one is the record that was added first.
    expect(january.recordList!.at(-1)).toMatchObject({
      asc: '1个工 加班3小时',
      depositorname: '城南小学教学楼',
    });
    expect(rows.every((r) => r.depositorname !== '')).toBe(true);
  });
});
