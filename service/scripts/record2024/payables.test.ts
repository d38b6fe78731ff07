/** @vitest-environment node */
import { describe, expect, it } from 'vitest';
import {
  addtimejob,
  gongtoudaifulist,
  graddproject,
  gongtoudaifulistgongyou,
  gtrecordlist,
  gtupdatebalance,
  gtxmrecordlist,
  projectlist,
  updatexmdaifukuan,
  yjupdatexmdaishoukuan,
  type LedgerListRequest,
  type ProjectSummary,
} from '../../../src/api/record2024.ts';
import {
  addRecords,
  changeRecord,
  createState,
  deleteRecord,
  findMember,
  OPEN,
  SETTLED,
  settleRecords,
  type StoredRecord,
} from '../../state.ts';
import { PROJECT_MISSING, WORKER_MISSING } from './entry.ts';
import { KINDS_REFUSED, PROJECT_REFUSED, PROVIDER_REFUSED } from './flows.ts';
import { PERIOD_REFUSED } from './ledger.ts';
import { LIST_REFUSED, LIST_STALE } from './openLists.ts';
import { NOTHING_TO_COLLECT, NOTHING_TO_PAY } from './payables.ts';
import { NO_SUCH_PROJECT } from './projects.ts';
import {
  batch,
  bookRecord,
  CLOCK,
  DEMO,
  FRESH,
  ledgerClient,
  MAIN,
  OTHER,
  XIAOHE,
  YANG,
  type BookRow,
  type LedgerClient,
} from '@test/ledgerTesting';

const JIANG = '14773536070';
/** The site signed today: its first worker's day of 300.00, 90000.00 to collect. */
const SIGNED = 108;
const UV = '15207993676';
/**
 * Keeps its 311800.00 to collect when the long-running and the signed site are collected.
 */
const SECOND_SITE = 105;
/**
 * Has a contract total, yet nothing left to pay or to collect.
 */
const FINISHED = 106;
/**
 * The member's own project with nothing open on it, so that a refusal here is about the records
 * and not about the project.
 */
const EMPTY = 109;
/**
 * Belongs to another member and must be answered as a project that does not exist.
 */
const OTHERS_PROJECT = 117;

/**
 * The values are unknown so that a test can send what the request type forbids, such as a name for
 * a number.
 */
type Filter = Partial<Record<keyof LedgerListRequest, unknown>>;
/**
 * The period has to be sent, since an empty day is refused, so it is made wide enough to hold all
 * records. An empty provider, project or leibie sets no filter.
 */
const EVER: Filter = { firstday: '2000-01-01', endday: '2099-12-31', provider: '', project: '', leibie: '' };

type Row = BookRow;
const record = bookRecord;

/**
 * A small foreman book: machinery beside the workers' kinds, settled and other books' records that must
 * not count, amounts that drift in yuan arithmetic.
 */
const BOOK: Row[] = [
  { leibie: 1, date: '2026-12-01', fen: 10, provider: XIAOHE, sent: { gongshi: 1, hour: '1.00' } },
  {
    leibie: 9,
    date: '2026-12-15',
    fen: 20,
    provider: XIAOHE,
    projectId: MAIN,
    sent: { gongshi: 2, hour: 4.5, gongjiahour: 9 },
  },
  { leibie: 4, date: '2026-12-10', fen: 5, provider: XIAOHE },
  { leibie: 14, date: '2026-12-11', fen: 1, provider: XIAOHE, projectId: MAIN },
  {
    leibie: 1,
    date: '2026-12-20',
    fen: 30000,
    provider: XIAOHE,
    ispay: SETTLED,
    sent: { gongshi: 1, hour: 1 },
  },
  { leibie: 13, date: '2026-12-20', fen: 30000, provider: XIAOHE, ispay: SETTLED },
  { leibie: 2, date: '2026-12-31', fen: 123456, provider: JIANG, projectId: MAIN, sent: { days: 12 } },
  { leibie: 12, date: '2027-01-01', fen: 780000, provider: JIANG, sent: { days: 26 } },
  { leibie: 7, date: '2026-12-06', fen: 99900, projectId: MAIN, sent: { name: '水泥' } },
  { leibie: 5, date: '2026-12-02', fen: 1000000, projectId: MAIN },
  { leibie: 6, date: '2026-12-05', fen: 250050, projectId: MAIN },
  { leibie: 20, date: '2026-12-30', fen: 250050, projectId: MAIN },
  { leibie: 5, date: '2026-12-03', fen: 1, projectId: FRESH },
  { leibie: 5, date: '2026-12-04', fen: 500000, projectId: FRESH, ispay: SETTLED },
];

function bookClient() {
  const state = createState(() => CLOCK);
  // The seeded records go, while the members, projects and rosters stay for the names and the
  // ownership checks.
  state.records = [];
  const demo = findMember(state, DEMO)!;
  addRecords(
    state,
    demo,
    BOOK.map((row) => record(row)),
  );
  // Decoys of 7.77: the same worker in the demo member's other book, then another member's wage
  // and contract. Any of them leaking into a ledger would change its totals.
  addRecords(state, demo, [record({ leibie: 1, date: '2026-12-10', fen: 777, provider: XIAOHE }, 'gr')]);
  addRecords(state, findMember(state, OTHER)!, [
    record({ leibie: 1, date: '2026-12-10', fen: 777, provider: XIAOHE }),
    record({ leibie: 5, date: '2026-12-10', fen: 777 }),
  ]);
  return ledgerClient('gt', CLOCK, state);
}

/**
 * `pageSize` carries the number of the page, not how many rows it holds. The filter is spread
 * after EVER, so a test names just the fields it changes.
 */
const payable = (c: LedgerClient, filter: Filter = {}, pageSize = 1) =>
  c.send(gtrecordlist, { ...EVER, ...filter, pageSize });
const receivable = (c: LedgerClient, filter: Filter = {}, pageSize = 1) =>
  c.send(gtxmrecordlist, { ...EVER, ...filter, pageSize });

describe('the to-pay ledger', () => {
  // The day work is 1 workday plus 4.5 hours at 9 hours a day, so 1.5. The money is 10 + 20 = 30
  // fen less advances of 5 + 1, so 24 fen remain; the settled 300.00 and its settlement stay out.
  it('gives one row per worker with his open wages and advances, machinery counted with the workers', async () => {
    const reply = await payable(bookClient(), { provider: XIAOHE });
    const figures = {
      dgday: '1.5个工',
      dgmoney: '0.30',
      bgday: '0个工',
      bgmoney: '0.00',
      yxday: '0天',
      yxmoney: '0.00',
      borrowmoney: '0.06',
    };
    expect(reply.recordList).toEqual([
      { provider: XIAOHE, providername: '2期小何', ...figures, surplus: '0.24' },
    ]);
    // With one worker in the result, the totals of the whole ledger equal his row.
    expect(reply.daifu).toEqual({ all: '0.24', ...figures });
  });

  // Without a filter the other worker has 123456 + 780000 = 903456 fen and leads, his latest
  // record being that of 2027-01-01. That record is outside the December period and not on the
  // main project, which leaves 1234.56 in both cases. With advances alone there are no wages to
  // set them against, so the figure is negative. A start after the end gives an empty ledger here,
  // where the period totals refuse it.
  it.each<[string, Filter, [string, string][], string]>([
    [
      'everything, the latest worker first',
      {},
      [
        [JIANG, '9034.56'],
        [XIAOHE, '0.24'],
      ],
      '9034.80',
    ],
    [
      'one project',
      { project: MAIN },
      [
        [JIANG, '1234.56'],
        [XIAOHE, '0.19'],
      ],
      '1234.75',
    ],
    [
      'a period',
      { firstday: '2026-12-11', endday: '2026-12-31' },
      [
        [JIANG, '1234.56'],
        [XIAOHE, '0.19'],
      ],
      '1234.75',
    ],
    ['advances only', { leibie: '4,14' }, [[XIAOHE, '-0.06']], '-0.06'],
    ['monthly pay of machinery', { leibie: '3,12' }, [[JIANG, '7800.00']], '7800.00'],
    ['materials owe no one', { leibie: '7' }, [], '0.00'],
    ['settlements owe no one', { leibie: '13,15' }, [], '0.00'],
    ['a start after the end', { firstday: '2026-12-31', endday: '2026-12-01' }, [], '0.00'],
    [
      '0 is no filter',
      { provider: 0, project: '0', leibie: 0 },
      [
        [JIANG, '9034.56'],
        [XIAOHE, '0.24'],
      ],
      '9034.80',
    ],
  ])('%s', async (_, filter, rows, all) => {
    const reply = await payable(bookClient(), filter);
    // The rows are compared as a list, so their order is checked along with the amounts.
    expect(reply.recordList?.map((r) => [r.provider, r.surplus])).toEqual(rows);
    expect(reply.recordscount).toBe(rows.length);
    expect(reply.daifu?.all).toBe(all);
  });
});

describe('the to-collect ledger', () => {
  // The main project has 1000000 − 250050 = 749950 fen to collect. Its kind 20 record is open too,
  // but does not lower the figure and gives no row when asked for alone. The fresh site counts its
  // 1 fen and not the settled 5000.00. A provider is ignored on this side, since these records
  // have none.
  it.each<[string, Filter, [unknown, string, string, string][], string]>([
    [
      'everything: open contracts less advances received, settled and other books left out',
      {},
      [
        [MAIN, '10000.00', '2500.50', '7499.50'],
        [FRESH, '0.01', '0.00', '0.01'],
      ],
      '7499.51',
    ],
    ['one project', { project: MAIN }, [[MAIN, '10000.00', '2500.50', '7499.50']], '7499.50'],
    ['advances received only', { leibie: '6' }, [[MAIN, '0.00', '2500.50', '-2500.50']], '-2500.50'],
    ["the project's settlement is no receivable", { leibie: '20' }, [], '0.00'],
    [
      'a worker is no filter here',
      { provider: XIAOHE, project: MAIN },
      [[MAIN, '10000.00', '2500.50', '7499.50']],
      '7499.50',
    ],
  ])('%s', async (_, filter, rows, all) => {
    const reply = await receivable(bookClient(), filter);
    expect(reply.recordList?.map((r) => [r.depositor, r.hetongmoney, r.xmborrowmoney, r.surplus])).toEqual(
      rows,
    );
    // 749950 + 1 fen is 7499.51; summing in whole fen keeps the single fen exact.
    expect(reply.daishou?.all).toBe(all);
  });

  it('names each project', async () => {
    const reply = await receivable(bookClient(), { project: MAIN });
    expect(reply.recordList?.[0]?.depositorname).toBe('绿城桂花苑3号楼');
    expect(reply.daishou).toEqual({ all: '7499.50', hetongmoney: '10000.00', xmborrowmoney: '2500.50' });
  });
});

describe('the filters of both ledgers', () => {
  // The two sides accept different kinds: a kind of the other ledger is refused rather than
  // answered with an empty list. Another member's project gets the same message as one that does
  // not exist, so the reply does not tell that it does.
  it.each<[string, 'pay' | 'collect', Filter, string]>([
    ['no period', 'pay', { firstday: '' }, PERIOD_REFUSED],
    ['a day that is none', 'collect', { endday: '2026-02-30' }, PERIOD_REFUSED],
    ['a worker that is no number', 'pay', { provider: '小何' }, PROVIDER_REFUSED],
    ['a project that is no id', 'collect', { project: 'x' }, PROJECT_REFUSED],
    ["another member's project", 'pay', { project: OTHERS_PROJECT }, NO_SUCH_PROJECT],
    ['an income kind on the to-pay side', 'pay', { leibie: '5' }, KINDS_REFUSED],
    ['a worker kind on the to-collect side', 'collect', { leibie: '1' }, KINDS_REFUSED],
  ])('refuse %s', async (_, side, filter, message) => {
    const c = bookClient();
    const reply = await (side === 'pay' ? payable(c, filter) : receivable(c, filter));
    expect(reply.serverResult).toEqual({ resultCode: 1, resultMessage: message });
  });

  it('page ten workers at a time in a stable order, with the totals of all on every page', async () => {
    const c = bookClient();
    // Eleven workers, one more than a page holds, with numbers that differ in their last four
    // digits.
    const workers = Array.from({ length: 11 }, (_, i) => `1390000${String(i).padStart(4, '0')}`);
    // Added in one batch on one day: the later added comes first.
    addRecords(
      c.state,
      c.member,
      workers.map((provider) => record({ leibie: 1, date: '2026-11-01', fen: 100, provider })),
    );
    // Ends the period before the first day of BOOK, so these eleven are the whole ledger.
    const filter = { endday: '2026-11-30' };
    const first = await payable(c, filter, 1);
    const second = await payable(c, filter, 2);
    // The count is that of the rows on the page, 10 and then 1, not of all eleven workers.
    expect([first.recordscount, second.recordscount]).toEqual([10, 1]);
    // All records share one day, so the order rests on the tie-break alone. Without one, a worker
    // could show on both pages or on neither.
    expect([...first.recordList!, ...second.recordList!].map((r) => r.provider)).toEqual(
      [...workers].reverse(),
    );
    expect(first.daifu).toEqual(second.daifu);
    expect(first.daifu?.all).toBe('11.00');
    // A page past the end is an empty list, not a refusal.
    expect((await payable(c, filter, 3)).recordList).toEqual([]);
  });
});

/** Open records of the demo's "gt" book with one worker, or on one project. */
const openOf = (c: LedgerClient, match: (r: StoredRecord) => boolean) =>
  c.book('gt').filter((r) => r.ispay === OPEN && match(r));

describe('paying one worker off', () => {
  /** 2期小何 also on the long-running site: 100.00 of day work there. */
  function client() {
    // Starts from the seeded ledger, not from BOOK, so the amounts below are the demo's. The
    // worker's second site shows whether a project filter holds, and the other member's record
    // whether the owner does.
    const c = ledgerClient('gt');
    addRecords(c.state, c.member, [
      record({ leibie: 1, date: '2026-12-30', fen: 10000, provider: XIAOHE, projectId: MAIN }),
    ]);
    addRecords(c.state, findMember(c.state, OTHER)!, [
      record({ leibie: 1, date: '2026-12-30', fen: 100, provider: XIAOHE }),
    ]);
    const list = (depositor: unknown = FRESH, provider = XIAOHE) =>
      c.send(gongtoudaifulist, { provider, depositor, username: DEMO });
    // Takes the list and the project apart, so a test can send a list that was made for another
    // project or worker.
    const pay = (depositorlist: unknown, depositor: unknown = FRESH, provider = XIAOHE) =>
      c.send(gtupdatebalance, { provider, depositor, depositorlist, username: DEMO });
    return { ...c, list, pay };
  }

  // With the fresh site chosen, his day on the main project must stay open. An empty text and 0
  // both mean no project, so nothing of his remains open.
  it.each<[string, unknown, number[]]>([
    ['on the project chosen', FRESH, [MAIN]],
    ['on all his projects without one', '', []],
    ['on all his projects with 0', 0, []],
  ])('settles exactly his open records %s', async (_, depositor, left) => {
    const c = client();
    const listed = await c.list(depositor);
    expect(listed.serverResult.resultCode).toBe(200);
    // Taken before paying: the number of records that closed must equal the length of the list, so
    // nothing unlisted was settled along with it.
    const before = openOf(c, (r) => r.provider === XIAOHE);
    expect(await c.pay(listed.recordList, depositor)).toMatchObject({ serverResult: { resultCode: 200 } });
    const after = openOf(c, (r) => r.provider === XIAOHE);
    expect(after.map((r) => r.projectId)).toEqual(left);
    expect(before.length - after.length).toBe(listed.recordList?.length);
    // His advances went too, and the other workers' records stay open.
    expect(openOf(c, (r) => r.provider === JIANG)).toHaveLength(1);
    // The same project value serves as the ledger's filter, where an empty text and 0 also mean
    // all projects.
    const ledger = await payable(c, { project: depositor });
    expect(ledger.recordList?.some((r) => r.provider === XIAOHE)).toBe(false);
  });

  // The site's 200.00 is a net figure: 700.00 owed to this worker, and others whose open advances
  // exceed their open wages by 500.00. Paying him off therefore leaves −500.00, not 0.00.
  it('the fresh site then owes 2期小何 nothing, in the ledger and the project list alike', async () => {
    const c = client();
    expect(await payable(c, { project: FRESH })).toMatchObject({ daifu: { all: '200.00' } });
    await c.pay((await c.list()).recordList);
    expect(await payable(c, { project: FRESH })).toMatchObject({ daifu: { all: '-500.00' } });
    const summary = await summaries(c);
    expect(summary.get(FRESH)?.daifu).toBe('-500.00');
  });

  // Between listing and paying, the set of open records gains one, loses one or has one altered.
  // The list no longer describes what would be settled, so the whole payment is refused.
  it.each<[string, (c: ReturnType<typeof client>, list: StoredRecord[]) => unknown, string]>([
    ['a day recorded since', (c) => c.send(addtimejob, batch(dayWork())), LIST_STALE],
    [
      'a listed record changed',
      (_c, listed) => changeRecord(listed[0], { fen: listed[0].fen + 1 }),
      LIST_STALE,
    ],
    ['a listed record settled', (_c, listed) => settleRecords([listed[0]]), LIST_STALE],
    ['a listed record deleted', (c, listed) => deleteRecord(c.state, listed[0]), LIST_STALE],
  ])('refuses a list gone stale: %s, and settles nothing', async (_, change, message) => {
    const c = client();
    const listed = await c.list();
    // These are the stored records themselves, so the changes act on the ledger behind the list
    // already handed out.
    const records = openOf(c, (r) => r.provider === XIAOHE && r.projectId === FRESH);
    await change(c, records);
    // Counted after the change, because settling or deleting a record lowers the number by itself;
    // the payment must not lower it further.
    const open = openOf(c, (r) => r.provider === XIAOHE).length;
    expect((await c.pay(listed.recordList)).serverResult).toEqual({ resultCode: 1, resultMessage: message });
    expect(openOf(c, (r) => r.provider === XIAOHE)).toHaveLength(open);
  });

  // LIST_REFUSED is for what cannot be read as a list: no array, or an entry whose id is not made
  // of digits. Readable entries that do not match the open records get LIST_STALE: an omission
  // leaves fewer names than the scope holds, a repeat is named twice, and an id outside the scope
  // is not found. Another member's id falls under that last case, so its message gives nothing
  // away.
  it.each<[string, (c: ReturnType<typeof client>, list: unknown[]) => unknown, string]>([
    ['an entry left out', (_c, list) => list.slice(1), LIST_STALE],
    ['an entry twice', (_c, list) => [...list, list[0]], LIST_STALE],
    [
      'a stamp altered',
      (_c, list) => list.map((e, i) => (i === 0 ? { ...(e as object), stamp: '00000000' } : e)),
      LIST_STALE,
    ],
    ["another worker's list", async (c) => (await c.list(FRESH, JIANG)).recordList, LIST_STALE],
    ['the list of the other project', async (c) => (await c.list(MAIN)).recordList, LIST_STALE],
    [
      "another member's records",
      (c) => [{ id: c.state.records.find((r) => r.userId !== c.member.userId)!.id }],
      LIST_STALE,
    ],
    ['no list', () => undefined, LIST_REFUSED],
    ['a text', () => 'all', LIST_REFUSED],
    ['entries without ids', (_c, list) => list.map(() => ({})), LIST_REFUSED],
  ])('refuses %s and settles nothing', async (_, make, message) => {
    const c = client();
    const listed = (await c.list()).recordList!;
    // Counts the whole book, not just this worker's records, since a wrong list could name
    // anyone's.
    const open = openOf(c, () => true).length;
    expect((await c.pay(await make(c, listed))).serverResult).toEqual({
      resultCode: 1,
      resultMessage: message,
    });
    expect(openOf(c, () => true)).toHaveLength(open);
  });

  // Once all is settled, the answer is that nothing is left to pay, not that the list is stale.
  // The empty scope has to be noticed before the list is compared with it, or a repeated tap would
  // ask for a pointless refresh.
  it('settles a list once: the second time there is nothing to pay', async () => {
    const c = client();
    const listed = await c.list();
    await c.pay(listed.recordList);
    expect((await c.pay(listed.recordList)).serverResult).toEqual({
      resultCode: 1,
      resultMessage: NOTHING_TO_PAY,
    });
  });

  // The worker is needed even though the project may be left out, and a worker with no open
  // records is refused instead of getting an empty list.
  it.each<[string, Record<string, unknown>, string]>([
    ['nothing open with him', { provider: YANG }, NOTHING_TO_PAY],
    ['no worker', { provider: '' }, WORKER_MISSING],
    ['a worker that is no number', { provider: '小何' }, PROVIDER_REFUSED],
    ["another member's project", { depositor: OTHERS_PROJECT }, NO_SUCH_PROJECT],
  ])('lists nothing for %s', async (_, over, message) => {
    const c = client();
    const body = { provider: XIAOHE, depositor: FRESH, username: DEMO, ...over };
    expect((await c.send(gongtoudaifulist, body)).serverResult).toEqual({
      resultCode: 1,
      resultMessage: message,
    });
  });
});

/** A day of 2期小何 on the fresh site as the entry page sends it. */
const dayWork = () => ({
  date: '2026-12-31',
  provider: XIAOHE,
  type: 'out',
  project: FRESH,
  gongshi: 1,
  hour: '1.00',
  jiaban: 0,
  overtime: '0',
  jiabantype: 1,
  remark: '',
  imgurl: '',
  gongzhong: 'gt',
  money: '300.00',
});

/** Every project of the list, by id, over both pages. */
async function summaries(c: LedgerClient): Promise<Map<unknown, ProjectSummary>> {
  // Two pages of ten cover the demo's twelve projects. A test that needs more than twenty would
  // have to ask for a third page, or the later ones would be absent from the map.
  const pages = [
    await c.send(projectlist, { username: DEMO, pageSize: 1 }),
    await c.send(projectlist, { username: DEMO, pageSize: 2 }),
  ];
  return new Map(pages.flatMap((p) => p.projectList ?? []).map((p) => [p.id, p]));
}

describe('the project list', () => {
  it('lists his projects newest first, ten a page, with the fixed figures of the demo', async () => {
    const c = ledgerClient('gt');
    const first = await c.send(projectlist, { username: DEMO, pageSize: 1 });
    const second = await c.send(projectlist, { username: DEMO, pageSize: 2 });
    // The ids fall from 115 to 104, so the newest project comes first and the last two go over to
    // the second page.
    expect(first.projectList?.map((p) => p.id)).toEqual([115, 114, 113, 112, 111, 110, 109, 108, 107, 106]);
    expect(second.projectList?.map((p) => p.id)).toEqual([105, 104]);
    // The grand total covers all projects, not the page: 90000.00 on the signed site and 311800.00
    // on the second site are part of it, though the second site is listed on page two.
    expect(first).toMatchObject({ yijieqing: 1, daishouall: '1006200.00' });
    // Skips the seven newest projects to reach the three that have figures worth fixing.
    expect(first.projectList?.slice(7)).toEqual([
      {
        id: SIGNED,
        name: '市第一人民医院门诊楼',
        gongyou: 3,
        date: '2026-10-02',
        total: '120000.00',
        material: '0.00',
        daifu: '300.00',
        daishou: '90000.00',
      },
      {
        id: FRESH,
        name: '碧桂园凤凰城12栋',
        gongyou: 4,
        date: '2026-10-02',
        total: '0.00',
        material: '0.00',
        daifu: '200.00',
        daishou: '0.00',
      },
      {
        id: FINISHED,
        name: '高新区人才公寓',
        gongyou: 5,
        date: '2026-10-02',
        total: '286000.00',
        material: '95657.50',
        daifu: '0.00',
        daishou: '0.00',
      },
    ]);
  });

  // The project list and the two ledgers are separate answers about the same records, and a change
  // to the rules of one must show up here as a difference.
  it("agrees with the ledgers: each project's figures are theirs over all time, the grand totals their sums", async () => {
    const c = ledgerClient('gt');
    const projects = await summaries(c);
    let daifu = 0;
    let daishou = 0;
    for (const [id, p] of projects) {
      expect([p.daifu, p.daishou]).toEqual([
        (await payable(c, { project: id })).daifu?.all,
        (await receivable(c, { project: id })).daishou?.all,
      ]);
      // Summed in whole fen, as adding yuan as floating point numbers drifts: 0.1 + 0.2 is not
      // 0.3.
      daifu += Math.round(Number(p.daifu) * 100);
      daishou += Math.round(Number(p.daishou) * 100);
    }
    const reply = await c.send(projectlist, { username: DEMO, pageSize: 1 });
    expect([reply.daifuall, reply.daishouall]).toEqual([
      (daifu / 100).toFixed(2),
      (daishou / 100).toFixed(2),
    ]);
    // The unfiltered ledger gives the same sum, so no open record is outside the member's listed
    // projects.
    expect(reply.daifuall).toBe((await payable(c)).daifu?.all);
  });

  // The date is that of the test clock in China. The ampersand must come back as typed, not
  // escaped, and a project without workers or records shows zeros.
  it('shows the day a project was added', async () => {
    const c = ledgerClient('gt');
    await c.send(graddproject, { username: DEMO, name: 'A&B 一期' });
    const [added] = (await c.send(projectlist, { username: DEMO, pageSize: 1 })).projectList!;
    expect(added).toMatchObject({ name: 'A&B 一期', date: '2027-01-01', gongyou: 0, daifu: '0.00' });
  });
});

describe('paying off and collecting whole projects', () => {
  // Lists, runs the optional change, then pays with the list as it was handed out, so a test can
  // alter the ledger exactly between the two requests.
  const pay = async (c: LedgerClient, depositor: unknown[], change: () => unknown = () => {}) => {
    const listed = await c.send(gongtoudaifulistgongyou, { depositor, username: DEMO });
    expect(listed.serverResult.resultCode).toBe(200);
    await change();
    return c.send(updatexmdaifukuan, { depositor, depositorlist: listed.recordList, username: DEMO });
  };
  // Collecting sends back whole rows of the project list, as ticked on the page, rather than bare
  // ids. A project that is not in his list becomes a row with just its id, which is how another
  // member's project gets into a request.
  const ticked = async (c: LedgerClient, ids: unknown[]) => {
    const rows = [...(await summaries(c)).values()];
    return ids.map((id) => ({ ...(rows.find((r) => r.id === id) ?? { id }), checked: true }));
  };

  it("pays off the projects' open records; settled, the projects count as 已结清", async () => {
    const c = ledgerClient('gt');
    expect((await pay(c, [FRESH, SIGNED])).serverResult.resultCode).toBe(200);
    // Records without a provider are left aside: contracts and the like are not wages, and paying
    // the workers off must not close them.
    expect(openOf(c, (r) => [FRESH, SIGNED].includes(r.projectId) && r.provider !== '')).toEqual([]);
    const projects = await summaries(c);
    expect([projects.get(FRESH)?.daifu, projects.get(SIGNED)?.daifu]).toEqual(['0.00', '0.00']);
    // The signed site still has its income open; the fresh site had none.
    const reply = await c.send(projectlist, { username: DEMO, pageSize: 1 });
    // The count rises from 1 to 2 and not to 3: the signed site still has 90000.00 to collect, so
    // paying its workers does not finish it.
    expect(reply.yijieqing).toBe(2);
    expect((await payable(c, { project: SIGNED })).recordList).toEqual([]);
  });

  // An advance of 1.00 is added on the signed site alone, yet the fresh site must keep its 200.00
  // too. All projects have to be checked before the first record is settled, or a refusal would
  // leave half of them paid.
  it('pays off nothing when one project changed since its list: all or none', async () => {
    const c = ledgerClient('gt');
    const reply = await pay(c, [FRESH, SIGNED], () =>
      addRecords(c.state, c.member, [
        record({ leibie: 4, date: '2027-01-01', fen: 100, provider: UV, projectId: SIGNED }),
      ]),
    );
    expect(reply.serverResult).toEqual({ resultCode: 1, resultMessage: LIST_STALE });
    expect((await summaries(c)).get(FRESH)?.daifu).toBe('200.00');
  });

  // A bare id is treated like an empty choice, as the request must hold a list. One project of
  // another member refuses the whole request, even beside one of his own.
  it.each<[string, unknown, string]>([
    ['none', [], PROJECT_MISSING],
    ['no list', FRESH, PROJECT_MISSING],
    ['nothing open', [EMPTY], NOTHING_TO_PAY],
    ["another member's", [FRESH, OTHERS_PROJECT], NO_SUCH_PROJECT],
  ])('lists nothing for projects %s', async (_, depositor, message) => {
    const c = ledgerClient('gt');
    const reply = await c.send(gongtoudaifulistgongyou, { depositor, username: DEMO });
    expect(reply.serverResult).toEqual({ resultCode: 1, resultMessage: message });
  });

  // The advances received close together with the contracts, so a collected project has no row
  // left in the ledger instead of a negative one.
  it('collects the ticked rows: their receivables close, the others stay', async () => {
    const c = ledgerClient('gt');
    const reply = await c.send(yjupdatexmdaishoukuan, {
      depositor: await ticked(c, [MAIN, SIGNED]),
      username: DEMO,
    });
    expect(reply.serverResult.resultCode).toBe(200);
    expect((await receivable(c)).recordList?.map((r) => r.depositor)).toEqual([SECOND_SITE]);
    const projects = await summaries(c);
    expect([MAIN, SIGNED, SECOND_SITE].map((id) => projects.get(id)?.daishou)).toEqual([
      '0.00',
      '0.00',
      '311800.00',
    ]);
  });

  // The mixed case matters most: the signed site is his own and has money open, but must stay
  // untouched because the project beside it is not his. Rows without ids, and an id where rows are
  // expected, count as no project chosen.
  it.each<[string, (c: LedgerClient) => Promise<unknown>, string]>([
    ['nothing open on them', (c) => ticked(c, [FRESH, EMPTY]), NOTHING_TO_COLLECT],
    ["another member's project beside his own", (c) => ticked(c, [SIGNED, OTHERS_PROJECT]), NO_SUCH_PROJECT],
    ['no rows', async () => [], PROJECT_MISSING],
    ['rows without ids', async () => [{ checked: true }], PROJECT_MISSING],
    ['ids in place of rows', async () => SIGNED, PROJECT_MISSING],
  ])('refuses to collect %s, and closes nothing', async (_, depositor, message) => {
    const c = ledgerClient('gt');
    const reply = await c.send(yjupdatexmdaishoukuan, { depositor: await depositor(c), username: DEMO });
    expect(reply.serverResult).toEqual({ resultCode: 1, resultMessage: message });
    // Read back from the project list, so the check holds for what the member would see and not
    // just for the refusal.
    expect((await summaries(c)).get(SIGNED)?.daishou).toBe('90000.00');
  });
});
