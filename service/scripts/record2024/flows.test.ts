/** @vitest-environment node */
import { describe, expect, it } from 'vitest';
import {
  gtrecordlistsr,
  gtrecordlistxc,
  gtrecordlistxx,
  gtrecordlistzc,
  gtxcnum,
  type LedgerListRequest,
} from '../../../src/api/record2024.ts';
import { addRecords, findMember, SETTLED } from '../../state.ts';
import { NO_SUCH_PROJECT } from './projects.ts';
import { PERIOD_REFUSED } from './ledger.ts';
import { KINDS_REFUSED, PROJECT_REFUSED, PROVIDER_REFUSED, TAB_REFUSED } from './flows.ts';
import {
  bookRecord,
  CLOCK,
  fixtureBook,
  ledgerClient,
  OTHER,
  PHOTO,
  type BookRow,
} from '@test/ledgerTesting';

/**
 * The `provider` values of the workers. Filters compare these strings, while list rows show a name
 * instead, so a case filters by the constant and expects a `providername`.
 */
const XIAOHE = '13766072074';
const YONGHONG = '14773536070';
const HUANG = '13577975111';
/**
 * Derived from PHOTO so that the two addresses differ only in one run of digits. `replace` returns
 * its input unchanged when '0123' is not found, and the cases on photo order could then no longer
 * tell the two apart.
 */
const SECOND_PHOTO = PHOTO.replace('0123', '4567');

type Row = BookRow;

/** The demo foreman's small book, named by the cases; amounts chosen so that yuan arithmetic would drift. */
const BOOK = {
  dayWork: {
    leibie: 1,
    date: '2026-12-01',
    fen: 10,
    provider: XIAOHE,
    sent: { gongshi: 1, hour: '1.00', jiaban: 2, overtime: '3', jbgongjiahour: 6 },
  },
  shift: {
    leibie: 9,
    date: '2026-12-15',
    fen: 20,
    provider: YONGHONG,
    sent: { gongshi: 2, hour: 4.5, gongjiahour: 9 },
    photos: [PHOTO],
  },
  piece: {
    leibie: 2,
    date: '2026-12-31',
    fen: 123456,
    provider: HUANG,
    projectId: 104,
    sent: { fromdate: '2026-12-20', enddate: '2026-12-31', days: 12, number: '64', danwei: '樘' },
    photos: [PHOTO, SECOND_PHOTO],
  },
  quantity: {
    leibie: 11,
    date: '2026-12-12',
    fen: 1,
    provider: YONGHONG,
    sent: { fromdate: '2026-12-10', enddate: '2026-12-12' },
  },
  november: {
    leibie: 1,
    date: '2026-11-30',
    fen: 30000,
    provider: XIAOHE,
    sent: { gongshi: 1, hour: 1, jiaban: 1 },
  },
  month: { leibie: 3, date: '2027-01-01', fen: 780000, provider: YONGHONG, sent: { days: 26 } },
  advance: { leibie: 4, date: '2026-12-10', fen: 5000, provider: XIAOHE, ispay: SETTLED },
  settlement: {
    leibie: 13,
    date: '2026-12-20',
    fen: -2500,
    provider: XIAOHE,
    ispay: SETTLED,
    photos: [PHOTO],
  },
  cement: {
    leibie: 7,
    date: '2026-12-06',
    fen: 99900,
    projectId: 104,
    sent: { name: '水泥' },
    photos: [PHOTO],
  },
  contract: {
    leibie: 5,
    date: '2026-12-02',
    fen: 1000000,
    projectId: 104,
    sent: { name: '绿城房产' },
    photos: [PHOTO],
  },
  ownerAdvance: { leibie: 6, date: '2026-12-05', fen: 250050, projectId: 104 },
  ownerSettlement: {
    leibie: 20,
    date: '2026-12-30',
    fen: 250050,
    projectId: 104,
    ispay: SETTLED,
    photos: [PHOTO],
  },
} satisfies Record<string, Row>;
/**
 * `satisfies` checks each row yet keeps the literal keys, so a misspelt row name in an expected
 * list fails to compile.
 */
type Name = keyof typeof BOOK;

const record = bookRecord;

/** The book above, one December record in the demo's worker book and two of another foreman. */
function bookClient() {
  // `names` turns a reply into the keys of BOOK and `idOf` gives the stored id of a key, so the
  // cases need no fixed ids. The wrapping arrow hands `record` the row alone, leaving its second
  // parameter, the book, at its default.
  const { state, demo, names, idOf } = fixtureBook<Name, Row>(BOOK, (row) => record(row));
  // The same kind, worker and month as `dayWork`, with an amount no BOOK row has. If the worker's
  // book leaked into the foreman's flow, December's `dgmoney` would read 8.07 instead of 0.30.
  addRecords(state, demo, [record({ leibie: 1, date: '2026-12-10', fen: 777, provider: XIAOHE }, 'gr')]);
  // One expense and one income record, both with a photo, so a missing owner check would show in
  // the lists, the totals and the photo counts alike.
  addRecords(state, findMember(state, OTHER)!, [
    record({ leibie: 1, date: '2026-12-10', fen: 777, provider: XIAOHE, photos: [PHOTO] }),
    record({ leibie: 5, date: '2026-12-10', fen: 777, photos: [PHOTO] }),
  ]);
  // The client must get this very state object: the records above were added to it, and the paging
  // cases add more through `c.state` afterwards.
  const c = ledgerClient('gt', CLOCK, state);
  return { ...c, names, idOf };
}

/**
 * The keys are checked against the request type but the values are `unknown`, so cases can send a
 * list, a number or undefined where the service expects text.
 */
type Filter = Partial<Record<keyof LedgerListRequest, unknown>>;
/**
 * The base each case spreads its own filter over; the later keys win. Empty `provider`, `project`
 * and `leibie` mean no filter. `november` and `month` in BOOK lie one day outside either edge.
 */
const DECEMBER: Filter = {
  firstday: '2026-12-01',
  endday: '2026-12-31',
  provider: '',
  project: '',
  leibie: '',
};

describe('the filter of the flows', () => {
  // Expected rows stand newest first, and `toEqual` checks that order too: the 31st, 20th, 15th,
  // 12th, 10th, 6th, 1st. `advance` and `settlement` are listed although settled, and the income
  // kinds 5, 6 and 20 stay out.
  it.each<[string, Filter, Name[]]>([
    [
      'December, both edges inside, the worker book and the other foreman left out',
      {},
      ['piece', 'settlement', 'shift', 'quantity', 'advance', 'cement', 'dayWork'],
    ],
    ['the first day only', { endday: '2026-12-01' }, ['dayWork']],
    ['the last day only', { firstday: '2026-12-31' }, ['piece']],
    ['a start after the end', { firstday: '2026-12-31', endday: '2026-12-01' }, []],
    ['one worker', { provider: XIAOHE }, ['settlement', 'advance', 'dayWork']],
    ['one project', { project: 104 }, ['piece', 'cement']],
    ['the project as text', { project: '104' }, ['piece', 'cement']],
    ['a project without records', { project: 108 }, []],
    ['点工 and 包工', { leibie: '1,9,2,11' }, ['piece', 'shift', 'quantity', 'dayWork']],
    ['materials as text', { leibie: '7' }, ['cement']],
    ['materials as a number', { leibie: 7 }, ['cement']],
    ['a worker and kinds together', { provider: YONGHONG, leibie: '1,9' }, ['shift']],
    [
      '0 as numbers is no filter',
      { provider: 0, project: 0, leibie: 0 },
      ['piece', 'settlement', 'shift', 'quantity', 'advance', 'cement', 'dayWork'],
    ],
    [
      '0 as text is no filter',
      { provider: '0', project: '0', leibie: '0' },
      ['piece', 'settlement', 'shift', 'quantity', 'advance', 'cement', 'dayWork'],
    ],
  ])('expense flow: %s', async (_, filter, rows) => {
    const c = bookClient();
    // `pageSize` carries the page number, not a row count. Page 1 holds up to ten rows, so the
    // longest list expected here, seven rows, fits on it.
    expect(c.names(await c.send(gtrecordlistzc, { ...DECEMBER, ...filter, pageSize: 1 }))).toEqual(rows);
  });

  // The income rows of BOOK give no provider, so the last case can expect all three only because
  // that filter is ignored on this side.
  it.each<[string, Filter, Name[]]>([
    ['every kind of the income side', {}, ['ownerSettlement', 'ownerAdvance', 'contract']],
    ['one kind', { leibie: '6' }, ['ownerAdvance']],
    ['a provider is no filter there', { provider: XIAOHE }, ['ownerSettlement', 'ownerAdvance', 'contract']],
  ])('income flow: %s', async (_, filter, rows) => {
    const c = bookClient();
    expect(c.names(await c.send(gtrecordlistsr, { ...DECEMBER, ...filter, pageSize: 1 }))).toEqual(rows);
  });

  // Unlike the expense flow, which refuses '1,5', this flow accepts kinds of both sides in one
  // request: 4 is an expense kind and 5 an income kind.
  it.each<[string, Filter, Name[]]>([
    ['kinds of both sides', { leibie: '4,5' }, ['advance', 'contract']],
    ['one kind from a ledger row', { leibie: '1', provider: XIAOHE }, ['dayWork']],
  ])('detail flow: %s', async (_, filter, rows) => {
    const c = bookClient();
    expect(c.names(await c.send(gtrecordlistxx, { ...DECEMBER, ...filter, pageSize: 1 }))).toEqual(rows);
  });

  it("reads the foreman's book whatever Role the request names", async () => {
    const c = bookClient();
    // The last argument sends the worker's Role. The worker's book also holds a December record of
    // kind 1, so following the Role would list that record in place of `dayWork`.
    const asWorker = await c.send(gtrecordlistzc, { ...DECEMBER, leibie: '1', pageSize: 1 }, 'gr');
    expect(c.names(asWorker)).toEqual(['dayWork']);
  });

  it('lists another foreman his own records only', async () => {
    const c = bookClient();
    const reply = await c.call(gtrecordlistzc, { ...DECEMBER, pageSize: 1 }, c.as('gt', OTHER));
    // The other foreman's record of kind 5 is missing here because it belongs to the income flow;
    // his 777 fen of day work read '7.77'.
    expect(reply.recordList).toEqual([expect.objectContaining({ money: '7.77', leibie: 1 })]);
    // The photo count covers both sides at once: `num1` comes from his day work and `num3` from
    // his record of kind 5.
    expect(await c.call(gtxcnum, DECEMBER, c.as('gt', OTHER))).toMatchObject({ num1: 1, num3: 1, num2: 0 });
  });

  // '2026-02-30' has the right shape but is no day of the calendar, and the undefined `endday`
  // overrides the one in DECEMBER. A project of the worker's book gets the same answer as one that
  // does not exist.
  it.each<[string, Filter, string]>([
    ['a day that is none', { firstday: '2026-02-30' }, PERIOD_REFUSED],
    ['no end', { endday: undefined }, PERIOD_REFUSED],
    ['a provider that is no number', { provider: '小何' }, PROVIDER_REFUSED],
    ['a provider that is a list', { provider: [XIAOHE] }, PROVIDER_REFUSED],
    ['a project that is no id', { project: '104a' }, PROJECT_REFUSED],
    ['a project of the worker book', { project: 101 }, NO_SUCH_PROJECT],
    ['a project of no one', { project: 9999 }, NO_SUCH_PROJECT],
    ['a kind list with a gap', { leibie: '1,,9' }, KINDS_REFUSED],
    ['a kind of the income side', { leibie: '1,5' }, KINDS_REFUSED],
    ['no kind at all', { leibie: '点工' }, KINDS_REFUSED],
  ])('refuses %s', async (_, filter, message) => {
    const c = bookClient();
    expect(await c.send(gtrecordlistzc, { ...DECEMBER, ...filter, pageSize: 1 })).toMatchObject({
      serverResult: { resultCode: 1, resultMessage: message },
    });
  });
});

describe('the rows', () => {
  it('writes a flow row with the worker, the kind, the short text, the photos and the state', async () => {
    const c = bookClient();
    const reply = await c.send(gtrecordlistzc, { ...DECEMBER, leibie: '2', pageSize: 1 });
    // `toEqual` pins the whole row, so an added field fails the case. `asc` joins number '64' and
    // unit '樘', `imgurl` is JSON text in stored order, and `ispay` is 1 while the record is
    // unsettled.
    expect(reply.recordList).toEqual([
      {
        id: c.idOf('piece'),
        leibie: 2,
        providername: '黄班长',
        title: '包工',
        asc: '64樘',
        money: '1234.56',
        depositorname: '绿城桂花苑3号楼',
        date: '2026-12-31',
        imgurl: JSON.stringify([PHOTO, SECOND_PHOTO]),
        ispay: 1,
      },
    ]);
    const materials = await c.send(gtrecordlistzc, { ...DECEMBER, leibie: '7', pageSize: 1 });
    // A material record has no worker, so `providername` carries the name sent with it.
    expect(materials.recordList?.[0]).toMatchObject({ providername: '水泥', title: '材料/油料/其它' });
  });

  it("writes a detail row as the worker's record flow does", async () => {
    const c = bookClient();
    const reply = await c.send(gtrecordlistxx, { ...DECEMBER, leibie: '9', pageSize: 1 });
    // This row has `datename` and `week` where the expense row has `date`, and no worker or state.
    // `gongshi` 2 makes the 4.5 read as hours.
    expect(reply.recordList).toEqual([
      {
        id: c.idOf('shift'),
        leibie: 9,
        datename: '2026-12-15',
        week: '星期二',
        title: '台班',
        money: '0.20',
        asc: '4.5小时',
        depositorname: '碧桂园凤凰城12栋',
        imgurl: JSON.stringify([PHOTO]),
      },
    ]);
  });
});

describe('the totals', () => {
  // Widening the range by a day each way adds 300.00 yuan and 1.5 工 from `november`, one 工 plus
  // half for `jiaban` 1, and brings in the monthly record of 26 days.
  it.each<[string, Filter, Record<string, string>]>([
    [
      'December',
      {},
      {
        // 0.10 + 0.20; 1个工 with 3 overtime hours of 6 a 工, and 4.5 of 9 hours.
        dgmoney: '0.30',
        dgday: '2个工',
        // 12 days sent, 3 counted from the range.
        bgmoney: '1234.57',
        bgday: '15个工',
        yxmoney: '0.00',
        yxday: '0天',
        borrowmoney: '50.00',
        jiesuanmoney: '-25.00',
        youmoney: '999.00',
      },
    ],
    [
      'a day either side',
      { firstday: '2026-11-30', endday: '2027-01-01' },
      { dgmoney: '300.30', dgday: '3.5个工', yxmoney: '7800.00', yxday: '26天' },
    ],
    ['one worker', { provider: YONGHONG }, { dgmoney: '0.20', dgday: '0.5个工', bgday: '3个工' }],
    [
      'a start after the end',
      { firstday: '2026-12-31', endday: '2026-12-01' },
      { dgmoney: '0.00', dgday: '0个工', bgday: '0个工', youmoney: '0.00' },
    ],
  ])('of the expense flow, %s', async (_, filter, totals) => {
    const c = bookClient();
    const reply = await c.send(gtrecordlistzc, { ...DECEMBER, ...filter, pageSize: 1 });
    // `toMatchObject` compares just the totals a case names, so the shorter cases may leave the
    // others out.
    expect(reply.daifu).toMatchObject(totals);
  });

  it('of the income flow, each kind on its own', async () => {
    const c = bookClient();
    // Settled records count as well: `ownerSettlement` is settled and still makes up
    // `xmjiesuanmoney`.
    expect((await c.send(gtrecordlistsr, { ...DECEMBER, pageSize: 1 })).daishou).toEqual({
      hetongmoney: '10000.00',
      xmborrowmoney: '2500.50',
      xmjiesuanmoney: '2500.50',
    });
  });
});

describe('paging', () => {
  /** Twelve advances of 0.10 in October, one a day. */
  function octoberClient() {
    const c = bookClient();
    // Added oldest first, so the newest-first order the cases expect cannot come from the order of
    // insertion.
    const october = Array.from({ length: 12 }, (_, i) =>
      record({ leibie: 4, date: `2026-10-${String(i + 1).padStart(2, '0')}`, fen: 10, provider: XIAOHE }),
    );
    addRecords(c.state, c.member, october);
    return c;
  }
  // No row of BOOK falls in October, so the twelve advances are the whole result: 12 × 10 fen is
  // the 1.20 expected on every page.
  const OCTOBER: Filter = { ...DECEMBER, firstday: '2026-10-01', endday: '2026-10-31' };

  // Page 1 runs from the 12th down to the 3rd and page 2 holds the 2nd and the 1st. A page past
  // the end is an empty list, not a refusal, and still carries the totals.
  it.each([
    [1, 10, '2026-10-12'],
    [2, 2, '2026-10-02'],
    [3, 0, undefined],
  ])('page %i holds %i rows, newest first, and the totals of them all', async (pageSize, count, first) => {
    const c = octoberClient();
    const reply = await c.send(gtrecordlistzc, { ...OCTOBER, pageSize });
    // `recordscount` is the number of rows on this page, not the twelve that match.
    expect(reply).toMatchObject({ recordscount: count, daifu: { borrowmoney: '1.20' } });
    expect(reply.recordList).toHaveLength(count);
    expect(reply.recordList?.[0]?.date).toBe(first);
  });
});

describe('the album', () => {
  it('counts the photos of each tab, not the records; settlements go with the advances', async () => {
    const c = bookClient();
    // `num1` is 3 from two records: two photos of `piece` and one of `shift`.
    expect(await c.send(gtxcnum, DECEMBER)).toMatchObject({ num1: 3, num2: 1, num3: 1, num4: 1, num5: 1 });
    // `dayWork` has no photo, hence 0 in `num1`. The provider filter also empties `num3`, although
    // the income flow ignores it.
    expect(await c.send(gtxcnum, { ...DECEMBER, provider: XIAOHE })).toMatchObject({
      num1: 0,
      num2: 1,
      num3: 0,
    });
    // Starting on the 31st leaves out `ownerSettlement` of the 30th, so `num5` drops to 0 while
    // both photos of `piece` remain.
    expect(await c.send(gtxcnum, { ...DECEMBER, project: 104, firstday: '2026-12-31' })).toMatchObject({
      num1: 2,
      num5: 0,
    });
  });

  // Tabs count from 0 and the totals from 1: tab 0 lists the records behind `num1`, tab 4 those
  // behind `num5`. A tab may arrive as a number or as text.
  it.each<[number | string, Name[]]>([
    [0, ['piece', 'shift']],
    ['1', ['settlement']],
    [2, ['contract']],
    [3, ['cement']],
    [4, ['ownerSettlement']],
  ])('tab %s lists the records with photos of its kinds', async (leibie, rows) => {
    const c = bookClient();
    expect(c.names(await c.send(gtrecordlistxc, { ...DECEMBER, leibie, pageSize: 1 }))).toEqual(rows);
  });

  it('writes a row with the list of its photos', async () => {
    const c = bookClient();
    const reply = await c.send(gtrecordlistxc, { ...DECEMBER, leibie: 0, pageSize: 1 });
    // Here `imgurl` is a real array, where the flow rows carry the same addresses as JSON text.
    expect(reply.recordList?.[0]).toEqual({
      id: c.idOf('piece'),
      providername: '黄班长',
      date: '2026-12-31',
      depositorname: '绿城桂花苑3号楼',
      title: '包工',
      money: '1234.56',
      leibie: 2,
      imgurl: [PHOTO, SECOND_PHOTO],
    });
  });

  // An empty `leibie` means every kind in the flows but is refused here, since a tab must be one
  // whole number from 0 to 4.
  it.each([5, -1, '', '0,1', 1.5])('refuses the tab %j', async (leibie) => {
    const c = bookClient();
    expect(await c.send(gtrecordlistxc, { ...DECEMBER, leibie, pageSize: 1 })).toMatchObject({
      serverResult: { resultCode: 1, resultMessage: TAB_REFUSED },
    });
  });
});

describe('the demo ledger', () => {
  it("has this year's day and piece work, project accounts of every income kind and photos in three tabs", async () => {
    // Without a clock or a state the client falls back on its defaults, so these cases check the
    // demo data and not BOOK.
    const c = ledgerClient('gt');
    const today = { firstday: '2027-01-01', endday: '2027-01-01', provider: '', project: '', leibie: '' };
    const expense = await c.send(gtrecordlistzc, { ...today, pageSize: 1 });
    const income = await c.send(gtrecordlistsr, { ...today, pageSize: 1 });
    // Kinds are compared as a set, so the number and order of rows do not matter. A reply without
    // `recordList` yields an empty set and fails the comparison.
    const kinds = (reply: { recordList?: { leibie: unknown }[] }) =>
      new Set(reply.recordList?.map((r) => r.leibie));
    expect(kinds(expense)).toEqual(new Set([1, 2, 9]));
    expect(kinds(income)).toEqual(new Set([5, 6, 20]));
    expect(await c.send(gtxcnum, today)).toMatchObject({ num1: 4, num2: 0, num3: 1, num4: 0, num5: 2 });
  });
});
