/** @vitest-environment node */
import Big from 'big.js';
import { describe, expect, it } from 'vitest';
import {
  addhourjob,
  addjiesuan,
  addprojectgongyou,
  addtimejob,
  getgtjiesuan,
  gtaddborrow,
  gtaddcontractor,
  gtaddjxsalary,
  gtaddsalary,
  gtsjaddcontractor,
  liushuilist,
  materialout,
  projectborrow,
  projectin,
  gtxmrecordlist,
  projectjs,
  updategtjsbalance,
  updatexmdaishoukuan,
  xmgongyoujslist,
  xmgongyoulist,
} from '../../../src/api/record2024.ts';
import type { RecordKind } from '../../../src/common/workRecord.ts';
import { NOT_YOURS, NOT_YOURS_MESSAGE } from '../../http.ts';
import { OPEN, SETTLED } from '../../state.ts';
import {
  BOOK_REFUSED,
  DAYS_REFUSED,
  KIND_REFUSED,
  NOT_ON_ROSTER,
  NOTHING_SENT,
  PHOTOS_REFUSED,
  PROJECT_MISSING,
  RANGE_REFUSED,
  SIDE_REFUSED,
  TYPE_REFUSED,
  WORKER_MISSING,
} from './entry.ts';
import { COST_NAME_MISSING, NOTHING_TO_COLLECT, NOTHING_TO_SETTLE, PAYER_MISSING } from './foreman.ts';
import { MONEY_REFUSED } from './ledger.ts';
import { LIST_STALE } from './openLists.ts';
import { NO_SUCH_PROJECT } from './projects.ts';
import {
  added,
  batch,
  call,
  CLOCK,
  DEMO,
  FRESH,
  GR_PROJECT,
  HUANG,
  ledgerClient,
  MAIN,
  OTHER,
  PHOTO,
  PIECE_SENT,
  XIAOHE,
  YANG,
  type Call,
} from '@test/ledgerTesting';

/** His foreman site without a crew, and a foreman project of the other member. */
const NO_CREW = 115;
/**
 * Requests naming this project expect NO_SUCH_PROJECT, the same answer as for a project id that
 * does not exist, so the reply does not tell the two apart.
 */
const OTHERS_PROJECT = 117;
/** The fresh site's crew after XIAOHE (700.00 open) and YANG (none), in roster order: -500.00 open, none. */
const JIANG = '14773536070';
const WANG = '17756253238';
/** A worker of the foreman on no roster. */
const STRANGER = '15105710011';

/** Requests in the Role "gt"; `balance` and `states` read the foreman's book. */
function client(clock = CLOCK) {
  // The tests add to and settle the seeded records, then compare exact lists and balances, so each
  // call has to start from the same seed. Sharing one client between tests would break those
  // comparisons.
  const c = ledgerClient('gt', clock);
  // Asks for the worker side with leibie 1; the machinery side (9) is refused for this request.
  // The result code is checked first, so a refusal fails here with its code and not later as a
  // pair of undefined values.
  const balance = async (provider: string, project: unknown = FRESH) => {
    const reply = await c.send(getgtjiesuan, { username: DEMO, project, provider, leibie: 1 });
    expect(reply.serverResult.resultCode).toBe(200);
    return [reply.surplus, reply.surplusex];
  };
  /** Kind and state of the demo member's "gt" records of one worker (or none) on one project, as added. */
  const states = (projectId: number, provider = '') =>
    c.state.records
      .filter((r) => r.userId === c.member.userId && r.role === 'gt')
      .filter((r) => r.projectId === projectId && r.provider === provider)
      .map((r) => [r.leibie, r.ispay]);
  // The whole ledger client is passed on, so a test can send requests and also look into c.state,
  // which shows effects that the replies leave out.
  return { ...c, balance, states };
}

/**
 * Taken from client() itself, so helpers that accept a client also see balance and states without
 * a second declaration to keep in step.
 */
type Client = ReturnType<typeof client>;

// ---- records as the foreman's pages send them ----

const dayWork = (over: Record<string, unknown> = {}) => ({
  date: '2026-12-30',
  provider: XIAOHE,
  type: 'out',
  project: FRESH,
  gongshi: 1,
  hour: '1.00',
  jiaban: 2,
  overtime: '2',
  jiabantype: 1,
  remark: '',
  imgurl: '',
  gongzhong: 'gt',
  gongjiayuan: 300,
  gongjiahour: 8,
  jbgongjiayuan: 30,
  jbgongjiahour: 6,
  money: '360.00',
  ...over,
});

/**
 * Price times number gives the money, 12.5 × 4 = 50, and days matches the range with both ends
 * counted, the 28th to the 30th. The project goes as text here and as a number in dayWork, so both
 * forms are covered. Photos travel as the JSON text of a list; a bare photo string is refused.
 */
const pieceWork = (over: Record<string, unknown> = {}) => ({
  date: '2026-12-30',
  fromdate: '2026-12-28',
  enddate: '2026-12-30',
  days: 3,
  provider: XIAOHE,
  type: 'out',
  project: String(FRESH),
  price: '12.5',
  number: '4',
  danwei: '平方米',
  money: '50',
  remark: '贴砖',
  imgurl: JSON.stringify([PHOTO]),
  gongzhong: 'gt',
  ...over,
});

/**
 * days agrees with the two dates listed in yxdata. The money is for the whole record and not per
 * day: 7800 is stored once as 780000 fen, whatever days says.
 */
const monthWork = (over: Record<string, unknown> = {}) => ({
  date: '2026-12-31',
  days: 2,
  yxdata: '2026-12-30,2026-12-31',
  provider: XIAOHE,
  type: 'out',
  project: FRESH,
  money: '7800',
  remark: '',
  imgurl: '',
  gongzhong: 'gt',
  ...over,
});

/**
 * The kind is a parameter because several requests share this shape and each accepts its own
 * kinds: "4" passes as an advance, "13" as a settlement, while "14" sent as an advance is refused.
 * The default 200.50 is stored as 20050 fen.
 */
const kindRecord = (leibie: string, over: Record<string, unknown> = {}) => ({
  date: '2026-12-31',
  provider: XIAOHE,
  type: 'out',
  leibie,
  project: String(FRESH),
  money: '200.50',
  remark: '生活费',
  imgurl: '',
  gongzhong: 'gt',
  ...over,
});

/**
 * No provider is sent, since a material belongs to the site and not to a worker; the stored record
 * then has the provider "". The name is required, and one made of spaces counts as missing.
 */
const material = (over: Record<string, unknown> = {}) => ({
  date: '2026-12-31',
  type: 'out',
  project: String(FRESH),
  name: '水泥 P.O42.5',
  money: '1560',
  remark: '',
  imgurl: JSON.stringify([PHOTO]),
  leibie: 7,
  gongzhong: 'gt',
  ...over,
});

/**
 * Sent on its own, not inside a batch, and without a leibie: the request itself decides that the
 * record is of kind 5. The name is the payer and must be there, while jingbanren may stay empty.
 */
const contract = (over: Record<string, unknown> = {}) => ({
  date: '2026-12-31',
  name: '碧桂园地产',
  type: 'in',
  project: String(FRESH),
  jingbanren: '',
  price: '12.5',
  number: '4',
  danwei: '平方米',
  money: '50',
  remark: '',
  imgurl: '',
  gongzhong: 'gt',
  ...over,
});

/**
 * Unlike the contract total, this one goes in a batch and must carry its kind: with leibie left
 * out the request is refused with KIND_REFUSED.
 */
const projectAdvance = (over: Record<string, unknown> = {}) => ({
  date: '2026-12-31',
  type: 'in',
  leibie: '6',
  project: String(FRESH),
  jingbanren: HUANG,
  name: '碧桂园地产',
  money: '100000',
  remark: '进度款',
  imgurl: '',
  gongzhong: 'gt',
  ...over,
});

/**
 * One fen is the smallest amount money can hold, so a slip in turning yuan into fen would show up
 * at once as 0. As with the contract total, the kind (20) comes from the request and not from the
 * body.
 */
const projectSettlement = (over: Record<string, unknown> = {}) => ({
  date: '2026-12-31',
  project: String(FRESH),
  jingbanren: '',
  name: '碧桂园地产',
  type: 'in',
  money: '0.01',
  remark: '尾款',
  imgurl: '',
  gongzhong: 'gt',
  ...over,
});

/**
 * Builds an expected record from the commonest case: money out, still open, no photos, on the
 * fresh site. Income rows must therefore set type to "in" and clear the provider. The owner is not
 * among these fields and is checked separately by the test.
 */
const stored = (over: Partial<ReturnType<typeof added>[number]>) => ({
  role: 'gt' as const,
  type: 'out' as const,
  provider: XIAOHE,
  projectId: FRESH,
  ispay: OPEN,
  photos: [] as string[],
  leibie: 1 as RecordKind,
  date: '2026-12-31',
  fen: 0,
  sent: {},
  ...over,
});

/**
 * What remains in sent of a monthly record: date, worker, project and money have moved to fields
 * of their own, while days and yxdata stay exactly as the page sent them.
 */
const MONTH_SENT = { days: 2, yxdata: '2026-12-30,2026-12-31', remark: '' };

describe("the foreman's adds", () => {
  // Each row holds a request, the success message and the records it must leave behind, in the
  // order of the batch. The amount is stored as sent and not worked out again from the terms:
  // dayWork's terms give 300 + 2 × 30 = 360, yet a shift sent with 315.00 is stored as 31500 fen,
  // and a day sent with 0.00 as 0.
  it.each<[string, Call, string, ReturnType<typeof stored>[]]>([
    [
      'addtimejob, one record per worker and day',
      call(
        addtimejob,
        batch(dayWork(), dayWork({ date: '2026-12-31' }), dayWork({ provider: YANG, money: '0.00' })),
      ),
      '记工成功',
      [
        stored({ date: '2026-12-30', fen: 36000 }),
        stored({ date: '2026-12-31', fen: 36000 }),
        stored({ date: '2026-12-30', provider: YANG, fen: 0 }),
      ].map((r) => ({ ...r, sent: expect.objectContaining({ hour: '1.00', gongjiayuan: 300 }) })),
    ],
    [
      'addhourjob',
      call(addhourjob, batch(dayWork({ provider: JIANG, money: '315.00' }))),
      '记工成功',
      [stored({ leibie: 9, date: '2026-12-30', provider: JIANG, fen: 31500, sent: expect.any(Object) })],
    ],
    [
      'gtaddcontractor, one record per worker',
      call(gtaddcontractor, batch(pieceWork(), pieceWork({ provider: WANG }))),
      '记工成功',
      [
        stored({ leibie: 2, date: '2026-12-30', fen: 5000, photos: [PHOTO], sent: PIECE_SENT }),
        stored({
          leibie: 2,
          date: '2026-12-30',
          provider: WANG,
          fen: 5000,
          photos: [PHOTO],
          sent: PIECE_SENT,
        }),
      ],
    ],
    [
      'gtsjaddcontractor',
      call(gtsjaddcontractor, batch(pieceWork({ money: '3.3', imgurl: '' }))),
      '记工成功',
      [stored({ leibie: 11, date: '2026-12-30', fen: 330, sent: PIECE_SENT })],
    ],
    [
      'gtaddsalary',
      call(gtaddsalary, batch(monthWork(), monthWork({ provider: JIANG }))),
      '记工成功',
      [
        stored({ leibie: 3, fen: 780000, sent: MONTH_SENT }),
        stored({ leibie: 3, provider: JIANG, fen: 780000, sent: MONTH_SENT }),
      ],
    ],
    [
      'gtaddjxsalary',
      call(gtaddjxsalary, batch(monthWork({ money: 26000 }))),
      '记工成功',
      [stored({ leibie: 12, fen: 2600000, sent: MONTH_SENT })],
    ],
    [
      'gtaddborrow, per worker and day',
      call(gtaddborrow, batch(kindRecord('4'), kindRecord('4', { provider: YANG, date: '2026-12-30' }))),
      '借支成功',
      [
        stored({ leibie: 4, fen: 20050, sent: { remark: '生活费' } }),
        stored({ leibie: 4, provider: YANG, date: '2026-12-30', fen: 20050, sent: { remark: '生活费' } }),
      ],
    ],
    [
      'addjiesuan',
      call(addjiesuan, batch(kindRecord('13', { money: '700.00', remark: '' }))),
      '结算成功',
      [stored({ leibie: 13, fen: 70000, sent: { remark: '' } })],
    ],
    [
      'materialout, no worker, one record per day',
      call(materialout, batch(material(), material({ date: '2026-12-30', imgurl: '' }))),
      '记账成功',
      [
        stored({
          leibie: 7,
          provider: '',
          fen: 156000,
          photos: [PHOTO],
          sent: { name: '水泥 P.O42.5', remark: '' },
        }),
        stored({
          leibie: 7,
          provider: '',
          date: '2026-12-30',
          fen: 156000,
          sent: { name: '水泥 P.O42.5', remark: '' },
        }),
      ],
    ],
    [
      'projectin, 12.5 × 4 as 50 in fen',
      call(projectin, contract()),
      '记账成功',
      [
        stored({
          leibie: 5,
          type: 'in',
          provider: '',
          fen: 5000,
          sent: {
            name: '碧桂园地产',
            jingbanren: '',
            price: '12.5',
            number: '4',
            danwei: '平方米',
            remark: '',
          },
        }),
      ],
    ],
    [
      'projectborrow, one record per day',
      call(projectborrow, batch(projectAdvance(), projectAdvance({ date: '2026-12-30' }))),
      '记账成功',
      [
        stored({
          leibie: 6,
          type: 'in',
          provider: '',
          fen: 10000000,
          sent: { name: '碧桂园地产', jingbanren: HUANG, remark: '进度款' },
        }),
        stored({
          leibie: 6,
          type: 'in',
          provider: '',
          date: '2026-12-30',
          fen: 10000000,
          sent: { name: '碧桂园地产', jingbanren: HUANG, remark: '进度款' },
        }),
      ],
    ],
    [
      'projectjs',
      call(projectjs, projectSettlement()),
      '结算成功',
      [
        stored({
          leibie: 20,
          type: 'in',
          provider: '',
          fen: 1,
          sent: { name: '碧桂园地产', jingbanren: '', remark: '尾款' },
        }),
      ],
    ],
  ])('%s stores its records in the "gt" book', async (_case, send, message, expected) => {
    const c = client();
    // Marks where the new records begin. This relies on records being appended at the end, so
    // everything from this index on was stored by the request under test.
    const before = c.state.records.length;
    expect(await send(c)).toEqual({ serverResult: { resultCode: 200, resultMessage: message } });
    expect(added(before, c.state)).toEqual(expected);
    // The expected rows carry no owner, so this is the check that the records land in the account
    // of the signed-in member.
    expect(c.state.records.slice(before).every((r) => r.userId === c.member.userId)).toBe(true);
  });

  // The contract goes in as "50", is kept as 5000 fen and must come back as "50.00", with both
  // decimals. The row's title is the name of the project and not the payer sent in name. The date,
  // later than the others used here, lets the new record be picked out as the first row.
  it('lists the contract total in yuan, as stored in fen', async () => {
    const c = client();
    await c.send(projectin, contract({ date: '2027-01-01' }));
    const [row] = (await c.send(liushuilist, { leibie: 5, pageSize: 1 })).recordList!;
    expect(row).toMatchObject({
      date: '2027-01-01',
      title: '碧桂园凤凰城12栋',
      money: '50.00',
      fontcolor: 'fontcolor1',
    });
  });

  // A batch is stored whole or not at all. Most rows put the good entry before the bad one, so a
  // handler that stored while still checking would leave a record behind; others start with the
  // bad one. STRANGER is on no roster and HUANG is on another site's, and both get the same
  // message.
  it.each<[string, Call]>([
    ['addtimejob', call(addtimejob, batch(dayWork(), dayWork({ provider: STRANGER })))],
    ['addhourjob', call(addhourjob, batch(dayWork(), dayWork({ provider: HUANG })))],
    [
      'gtaddcontractor',
      call(
        gtaddcontractor,
        batch(pieceWork(), pieceWork({ provider: WANG }), pieceWork({ provider: STRANGER })),
      ),
    ],
    ['gtsjaddcontractor', call(gtsjaddcontractor, batch(pieceWork({ provider: HUANG }), pieceWork()))],
    ['gtaddsalary', call(gtaddsalary, batch(monthWork(), monthWork({ provider: STRANGER })))],
    ['gtaddjxsalary', call(gtaddjxsalary, batch(monthWork(), monthWork({ provider: HUANG })))],
    ['gtaddborrow', call(gtaddborrow, batch(kindRecord('4'), kindRecord('4', { provider: STRANGER })))],
    ['addjiesuan', call(addjiesuan, batch(kindRecord('13'), kindRecord('13', { provider: HUANG })))],
  ])('%s with one worker off the roster stores nothing', async (_case, send) => {
    const c = client();
    // A deep copy is needed because the state may be changed in place; a plain reference would be
    // compared with itself and match whatever happened.
    const before = structuredClone(c.state.records);
    expect(await send(c)).toEqual({ serverResult: { resultCode: 1, resultMessage: NOT_ON_ROSTER } });
    expect(c.state.records).toEqual(before);
  });

  // Each case spoils one thing in an otherwise valid request, so the message shows which check
  // answered. A negative amount is judged by the request: a settlement of -500.00 is refused as
  // nothing to settle, together with 0.00, while an advance of -1 is refused as bad money. An
  // amount of 50.005 would be 5000.5 fen and is refused, not rounded.
  it.each<[string, Call, string]>([
    [
      'a worker of the foreman on no roster',
      call(gtaddborrow, batch(kindRecord('4', { provider: STRANGER }))),
      NOT_ON_ROSTER,
    ],
    [
      "a worker of another site's roster",
      call(gtaddcontractor, batch(pieceWork({ provider: HUANG }))),
      NOT_ON_ROSTER,
    ],
    ['a site without a crew', call(addtimejob, batch(dayWork({ project: NO_CREW }))), NOT_ON_ROSTER],
    ['no worker', call(gtaddsalary, batch(monthWork({ provider: '' }))), WORKER_MISSING],
    [
      "another member's project",
      call(gtaddcontractor, batch(pieceWork({ project: OTHERS_PROJECT }))),
      NO_SUCH_PROJECT,
    ],
    [
      "a project of the member's worker book",
      call(projectin, contract({ project: GR_PROJECT })),
      NO_SUCH_PROJECT,
    ],
    ['no project', call(projectjs, projectSettlement({ project: 0 })), PROJECT_MISSING],
    [
      'a record of the worker book',
      call(gtaddcontractor, batch(pieceWork({ gongzhong: 'gr' }))),
      BOOK_REFUSED,
    ],
    ['a material of the worker book', call(materialout, batch(material({ gongzhong: 'gr' }))), BOOK_REFUSED],
    ['wages coming in', call(gtaddsalary, batch(monthWork({ type: 'in' }))), TYPE_REFUSED],
    ['a material coming in', call(materialout, batch(material({ type: 'in' }))), TYPE_REFUSED],
    ['a contract total going out', call(projectin, contract({ type: 'out' })), TYPE_REFUSED],
    [
      'a project advance going out',
      call(projectborrow, batch(projectAdvance({ type: 'out' }))),
      TYPE_REFUSED,
    ],
    [
      'a range the wrong way round',
      call(gtsjaddcontractor, batch(pieceWork({ fromdate: '2026-12-31' }))),
      RANGE_REFUSED,
    ],
    ['a month without days', call(gtaddjxsalary, batch(monthWork({ days: 0 }))), DAYS_REFUSED],
    ['an advance of the machinery side', call(gtaddborrow, batch(kindRecord('14'))), KIND_REFUSED],
    ['a settlement of an advance kind', call(addjiesuan, batch(kindRecord('4'))), KIND_REFUSED],
    ['a material of another kind', call(materialout, batch(material({ leibie: 5 }))), KIND_REFUSED],
    [
      'a project advance without its kind',
      call(projectborrow, batch(projectAdvance({ leibie: undefined }))),
      KIND_REFUSED,
    ],
    [
      'a settlement of nothing',
      call(addjiesuan, batch(kindRecord('13', { money: '0.00' }))),
      NOTHING_TO_SETTLE,
    ],
    [
      'a settlement below zero',
      call(addjiesuan, batch(kindRecord('13', { money: '-500.00' }))),
      NOTHING_TO_SETTLE,
    ],
    ['a material without its name', call(materialout, batch(material({ name: '' }))), COST_NAME_MISSING],
    [
      'a material named by spaces',
      call(materialout, batch(material(), material({ name: '  ' }))),
      COST_NAME_MISSING,
    ],
    ['a contract total without its payer', call(projectin, contract({ name: undefined })), PAYER_MISSING],
    [
      'a project advance without its payer',
      call(projectborrow, batch(projectAdvance({ name: '' }))),
      PAYER_MISSING,
    ],
    [
      'a project settlement without its payer',
      call(projectjs, projectSettlement({ name: '' })),
      PAYER_MISSING,
    ],
    ['money past the fen', call(projectin, contract({ money: '50.005' })), MONEY_REFUSED],
    ['money below zero', call(gtaddborrow, batch(kindRecord('4', { money: '-1' }))), MONEY_REFUSED],
    ['photos that are not JSON', call(materialout, batch(material({ imgurl: PHOTO }))), PHOTOS_REFUSED],
    ['an empty batch', call(gtaddcontractor, { timejobList: {} }), NOTHING_SENT],
    ['no batch', call(projectborrow, {}), NOTHING_SENT],
  ])('refuses %s and stores nothing', async (_case, send, message) => {
    const c = client();
    const before = structuredClone(c.state.records);
    // Compared as a whole, so a refusal may carry nothing beside the result code and its message.
    expect(await send(c)).toEqual({ serverResult: { resultCode: 1, resultMessage: message } });
    expect(c.state.records).toEqual(before);
  });
});

describe('the settlement roster', () => {
  // The short name is the last two characters of the name: 江永红 becomes 永红, while 汪工 has only two
  // and stays as it is. The second half of the test checks the long-running site against the
  // ordinary crew list, so the two requests cannot drift apart in order or naming.
  it("lists the site's crew in roster order, named as the chips name them", async () => {
    const c = client();
    const reply = await c.send(xmgongyoujslist, { username: DEMO, xmid: FRESH });
    expect(reply).toEqual({
      serverResult: { resultCode: 200, resultMessage: expect.any(String) },
      gongyouListjs: [
        { itemid: 5020, mobile: XIAOHE, name: '2期小何', shortname: '小何' },
        { itemid: 5021, mobile: YANG, name: '杨师傅', shortname: '师傅' },
        { itemid: 5022, mobile: JIANG, name: '江永红', shortname: '永红' },
        { itemid: 5023, mobile: WANG, name: '汪工', shortname: '汪工' },
      ],
    });
    const roster = (await c.send(xmgongyoulist, { username: DEMO, xmid: String(MAIN) })).gongyouList!;
    const js = (await c.send(xmgongyoujslist, { username: DEMO, xmid: String(MAIN) })).gongyouListjs!;
    // Only the four fields that the settlement list shows are picked, because the crew list may
    // carry more and toEqual would fail on them.
    expect(js).toEqual(
      roster.map(({ itemid, mobile, name, shortname }) => ({ itemid, mobile, name, shortname })),
    );
  });

  // A missing project is no error here: the reply is a success with an empty list. The balance
  // request differs, as it refuses an empty project with PROJECT_MISSING.
  it.each([
    ['a site without a crew', NO_CREW],
    ['no project', undefined],
    ['an empty project', ''],
  ])('is empty for %s', async (_case, xmid) => {
    const reply = await client().send(xmgongyoujslist, { username: DEMO, xmid });
    expect(reply).toMatchObject({ serverResult: { resultCode: 200 }, gongyouListjs: [] });
  });

  it.each([
    ["a project of the member's worker book", GR_PROJECT],
    ["another member's project", OTHERS_PROJECT],
    ['a project that is none', 9999],
  ])('refuses %s', async (_case, xmid) => {
    const reply = await client().send(xmgongyoujslist, { username: DEMO, xmid });
    expect(reply.serverResult).toEqual({ resultCode: 1, resultMessage: NO_SUCH_PROJECT });
    // A refusal must leave the list out altogether, so that a page cannot take it for a site with
    // an empty crew.
    expect(reply).not.toHaveProperty('gongyouListjs');
  });
});

describe("a worker's balance", () => {
  // The first value is wages less advances, 900.00 - 200.00 = 700.00, and the text beside it gives
  // both parts. A worker who has only drawn an advance gets a negative balance, 0.00 - 500.00 =
  // -500.00, and it is not cut off at zero.
  it.each([
    ['three days and an advance', XIAOHE, '700.00', '工资900.00 借支200.00'],
    ['nothing yet', YANG, '0.00', '工资0.00 借支0.00'],
    ['only an advance', JIANG, '-500.00', '工资0.00 借支500.00'],
  ])('answers the seeded site: %s', async (_case, provider, surplus, surplusex) => {
    // The second clock is 15 July 2026, 02:00 UTC, as months count from 0 in Date.UTC. The seeded
    // balance has to be the same at either moment, so it may not depend on the month in which the
    // request is made.
    for (const clock of [CLOCK, Date.UTC(2026, 6, 15, 2)]) {
      expect(await client(clock).balance(provider)).toEqual([surplus, surplusex]);
    }
  });

  // In fen the wages are 30010 + 9990 + 1 = 40001 and the advance is 5005, which leaves 34996, or
  // 349.96. The odd cents would reveal any rounding along the way. The records that must not count
  // carry 1200 each, so letting one in would change the result plainly.
  it('adds his open day, piece and monthly wages, less his open advances, to the fen', async () => {
    const c = client();
    await c.send(addtimejob, batch(dayWork({ provider: YANG, money: '300.10' })));
    await c.send(gtaddcontractor, batch(pieceWork({ provider: YANG, money: '99.90' })));
    await c.send(gtaddsalary, batch(monthWork({ provider: YANG, money: '0.01' })));
    await c.send(gtaddborrow, batch(kindRecord('4', { provider: YANG, money: '50.05' })));
    // Not his on this side, not his, not open.
    await c.send(addhourjob, batch(dayWork({ provider: YANG, money: '1200' })));
    await c.send(gtsjaddcontractor, batch(pieceWork({ provider: YANG, money: '1200' })));
    await c.send(gtaddsalary, batch(monthWork({ provider: WANG, money: '1200' })));
    await c.send(materialout, batch(material({ money: '1200' })));
    expect(await c.balance(YANG)).toEqual(['349.96', '工资400.01 借支50.05']);
  });

  // Each case overrides one field of a valid request. The account check answers with a code of its
  // own, NOT_YOURS, while the other refusals all use 1.
  it.each<[string, Record<string, unknown>, number, string]>([
    ['a worker off the roster', { provider: STRANGER }, 1, NOT_ON_ROSTER],
    ["a worker of another site's roster", { provider: HUANG }, 1, NOT_ON_ROSTER],
    ['no worker', { provider: '' }, 1, WORKER_MISSING],
    ['the machinery side', { leibie: 9 }, 1, SIDE_REFUSED],
    ["a project of the member's worker book", { project: GR_PROJECT }, 1, NO_SUCH_PROJECT],
    ['no project', { project: '' }, 1, PROJECT_MISSING],
    ["another member's account", { username: OTHER }, NOT_YOURS, NOT_YOURS_MESSAGE],
  ])('refuses %s', async (_case, over, code, message) => {
    const reply = await client().send(getgtjiesuan, {
      username: DEMO,
      project: FRESH,
      provider: XIAOHE,
      leibie: 1,
      ...over,
    });
    expect(reply.serverResult).toEqual({ resultCode: code, resultMessage: message });
    // Without this a refused request could still give away the balance beside its error.
    expect(reply).not.toHaveProperty('surplus');
  });
});

describe("clearing the workers' accounts", () => {
  /** 2期小何 also on the long-running site's crew, with a day there and a shift on his own site. */
  async function twoSites() {
    // The worker has to join the long-running site's crew before a day can be booked for him
    // there; otherwise the roster check would turn the record away. Afterwards he has an open day
    // on that site, and on the fresh site his seeded records plus one open shift of kind 9.
    const c = client();
    const added = await c.send(addprojectgongyou, {
      username: DEMO,
      projectid: MAIN,
      selectmobile: [{ id: 58, name: '2期小何', mobile: XIAOHE }],
    });
    // Stops here if joining the crew fails, since the records added next would be refused and the
    // tests would then fail for a misleading reason.
    expect(added.serverResult.resultCode).toBe(200);
    await c.send(addtimejob, batch(dayWork({ project: MAIN })));
    await c.send(addhourjob, batch(dayWork({ money: '300' })));
    return c;
  }

  it('clears the listed workers on that site only: wages, advances and the settlement', async () => {
    const c = await twoSites();
    // Read before the settlement is booked, so the settlement is for the 700.00 still open, as on
    // the page.
    const [surplus] = await c.balance(XIAOHE);
    const settlement = batch(kindRecord('13', { money: surplus }));
    // Settling takes two requests. This one only adds the settlement record, still open; the next
    // closes it together with the wages and advances it pays for.
    expect((await c.send(addjiesuan, settlement)).serverResult.resultCode).toBe(200);
    const reply = await c.send(updategtjsbalance, { ...settlement, username: DEMO });
    expect(reply.serverResult).toEqual({ resultCode: 200, resultMessage: expect.any(String) });

    // Listed in the order in which the records were added: the three seeded days and the advance,
    // then the shift from twoSites, then the settlement just booked.
    expect(c.states(FRESH, XIAOHE)).toEqual([
      [1, SETTLED],
      [1, SETTLED],
      [1, SETTLED],
      [4, SETTLED],
      // The shift is not worker-side pay.
      [9, OPEN],
      [13, SETTLED],
    ]);
    // Only open records count towards a balance, so once they are settled both parts fall to zero
    // and not just their difference.
    expect(await c.balance(XIAOHE)).toEqual(['0.00', '工资0.00 借支0.00']);
    // The same worker's day on the other site stays open, because clearing goes by worker and
    // project together.
    expect(c.states(MAIN, XIAOHE)).toEqual([[1, OPEN]]);
    expect(await c.balance(JIANG)).toEqual(['-500.00', '工资0.00 借支500.00']);

    // Clearing the same list again succeeds and changes nothing, so sending the request twice does
    // no harm. Collecting a project's income behaves differently and refuses when nothing is open.
    const after = structuredClone(c.state.records);
    expect((await c.send(updategtjsbalance, { ...settlement, username: DEMO })).serverResult.resultCode).toBe(
      200,
    );
    expect(c.state.records).toEqual(after);
  });

  it('clears every pair of the list', async () => {
    const c = await twoSites();
    // Two pairs that share neither worker nor project. If the request cleared every listed worker
    // on every listed project, 2期小何 would also be cleared on the fresh site, but his balance there
    // must remain 700.00. The money in the list, 200.50 by default, need not match what is open.
    const list = batch(kindRecord('13', { provider: JIANG }), kindRecord('13', { project: MAIN }));
    expect((await c.send(updategtjsbalance, { ...list, username: DEMO })).serverResult.resultCode).toBe(200);
    // The list yields no settlement record of its own: the advance is the only record here, now
    // settled.
    expect(c.states(FRESH, JIANG)).toEqual([[4, SETTLED]]);
    expect(c.states(MAIN, XIAOHE)).toEqual([[1, SETTLED]]);
    expect(await c.balance(XIAOHE)).toEqual(['700.00', '工资900.00 借支200.00']);
  });

  // Where the list has two entries the valid one comes first, so this fails if clearing starts
  // before the whole list has been checked.
  it.each<[string, object, number, string]>([
    [
      'a worker off the roster among them',
      batch(kindRecord('13'), kindRecord('13', { provider: STRANGER })),
      1,
      NOT_ON_ROSTER,
    ],
    ["a worker of another site's roster", batch(kindRecord('13', { provider: HUANG })), 1, NOT_ON_ROSTER],
    [
      "another member's project",
      batch(kindRecord('13'), kindRecord('13', { project: OTHERS_PROJECT })),
      1,
      NO_SUCH_PROJECT,
    ],
    ['no worker', batch(kindRecord('13', { provider: '' })), 1, WORKER_MISSING],
    ['an empty list', { timejobList: {} }, 1, NOTHING_SENT],
  ])('refuses %s and clears nothing', async (_case, body, code, message) => {
    const c = client();
    const before = structuredClone(c.state.records);
    const reply = await c.send(updategtjsbalance, { ...body, username: DEMO });
    expect(reply.serverResult).toEqual({ resultCode: code, resultMessage: message });
    expect(c.state.records).toEqual(before);
  });

  it("refuses another member's account", async () => {
    const c = client();
    const reply = await c.send(updategtjsbalance, { ...batch(kindRecord('13')), username: OTHER });
    expect(reply.serverResult.resultCode).toBe(403);
    // The signed-in member's own book must also be untouched, so the request may not fall back to
    // his account when another is named.
    expect(await c.balance(XIAOHE)).toEqual(['700.00', '工资900.00 借支200.00']);
  });
});

describe("collecting a project's income", () => {
  // Records without a worker are the project's income and its materials. Taking out kind 7 leaves
  // the contract totals, advances and settlements that collecting is meant to close.
  const income = (c: Client, projectId: number) => c.states(projectId).filter(([leibie]) => leibie !== 7);

  /** The project's open receivable of every period, as the to-collect ledger shows it over all time. */
  const receivable = async (c: Client, project: number) => {
    // The range is wide enough to hold every record used here, since collecting closes open income
    // whatever its date. The result is undefined when the ledger lists no row for the project.
    const ever = { firstday: '2000-01-01', endday: '2099-12-31', project, leibie: '', pageSize: 1 };
    return (await c.send(gtxmrecordlist, ever)).recordList?.[0]?.surplus;
  };

  // The surplus is optional. When it is left out the income is closed without a comparison; when
  // it is sent it must equal what is open at that moment.
  it.each<[string, (c: Client) => Promise<object>]>([
    ['without surplus', async () => ({})],
    ['with the surplus the ledger shows', async (c) => ({ surplus: await receivable(c, MAIN) })],
  ])("closes the listed projects' contract totals, advances and settlement, %s", async (_case, asked) => {
    const c = client();
    await c.send(projectjs, projectSettlement({ project: MAIN }));
    // Asked only after the settlement has been booked, so the surplus sent belongs to the state
    // that the request will meet.
    const over = await asked(c);
    const workers = structuredClone(c.state.records.filter((r) => r.provider !== ''));
    const reply = await c.send(updatexmdaishoukuan, { depositor: [String(MAIN)], username: DEMO, ...over });
    expect(reply.serverResult).toEqual({ resultCode: 200, resultMessage: expect.any(String) });
    const closed = income(c, MAIN);
    // The contract totals and advances are seeded in pairs and the 20 is the settlement added
    // above. The comparator makes the sort numeric; the default one compares as text and would put
    // 20 before 5.
    expect(closed.map(([leibie]) => leibie).sort((a, b) => a - b)).toEqual([5, 5, 6, 6, 20]);
    expect(closed.every(([, ispay]) => ispay === SETTLED)).toBe(true);
    // The other project's income, the materials and every worker's account stay as they were.
    expect(income(c, 105).every(([, ispay]) => ispay === OPEN)).toBe(true);
    // Materials share the empty provider with the income, so they would be closed too if records
    // were picked by project and missing worker alone.
    expect(
      c
        .states(MAIN)
        .filter(([leibie]) => leibie === 7)
        .every(([, ispay]) => ispay === OPEN),
    ).toBe(true);
    expect(c.state.records.filter((r) => r.provider !== '')).toEqual(workers);
  });

  // The surplus shows which state the page had in view. In the first case it is off by one fen; in
  // the second it was right when read, but a contract of 50 was booked before the request. Big
  // keeps the added fen exact, and toFixed(2) restores the form in which the amount is shown.
  it.each<[string, (shown: string) => string, (c: Client) => Promise<unknown>]>([
    ['more than is open', (shown) => new Big(shown).plus('0.01').toFixed(2), async () => undefined],
    [
      'before a contract was booked since',
      (shown) => shown,
      (c) => c.send(projectin, contract({ project: String(MAIN) })),
    ],
  ])('refuses a surplus shown %s, and closes nothing', async (_case, surplusOf, meanwhile) => {
    const c = client();
    const surplus = surplusOf(String(await receivable(c, MAIN)));
    await meanwhile(c);
    // Copied after the contract has been booked; a copy taken earlier would lack that record and
    // the comparison below would fail.
    const before = structuredClone(c.state.records);
    const reply = await c.send(updatexmdaishoukuan, { depositor: [MAIN], surplus, username: DEMO });
    expect(reply.serverResult).toEqual({ resultCode: 1, resultMessage: LIST_STALE });
    expect(c.state.records).toEqual(before);
  });

  // The surplus 0.00 agrees with what is open, so the answer must be that there is nothing to
  // collect and not that the list is stale.
  it.each([
    ['without surplus', {}],
    ['with the surplus 0.00 shown', { surplus: '0.00' }],
  ])('refuses a project with nothing open, %s: "没有待收款"', async (_case, over) => {
    const c = client();
    // This first request closes all of the project's income, which sets up the state the case
    // needs.
    await c.send(updatexmdaishoukuan, { depositor: [MAIN], username: DEMO });
    const before = structuredClone(c.state.records);
    const reply = await c.send(updatexmdaishoukuan, { depositor: [MAIN], username: DEMO, ...over });
    expect(reply.serverResult).toEqual({ resultCode: 1, resultMessage: NOTHING_TO_COLLECT });
    expect(c.state.records).toEqual(before);
  });

  it('closes every project of the list', async () => {
    const c = client();
    await c.send(updatexmdaishoukuan, { depositor: [MAIN, 105], username: DEMO });
    expect([...income(c, MAIN), ...income(c, 105)].every(([, ispay]) => ispay === SETTLED)).toBe(true);
  });

  // One bad project refuses the whole list, even after a valid one. A bare project id is treated
  // like an empty list, as a missing project, and is not read as a list of one.
  it.each<[string, unknown, number, string]>([
    ['an unknown project among them', [MAIN, 9999], 1, NO_SUCH_PROJECT],
    ["a project of the member's worker book", [MAIN, GR_PROJECT], 1, NO_SUCH_PROJECT],
    ["another member's project", [OTHERS_PROJECT], 1, NO_SUCH_PROJECT],
    ['an empty list', [], 1, PROJECT_MISSING],
    ['a project, not a list', MAIN, 1, PROJECT_MISSING],
  ])('refuses %s and closes nothing', async (_case, depositor, code, message) => {
    const c = client();
    const before = structuredClone(c.state.records);
    const reply = await c.send(updatexmdaishoukuan, { depositor, username: DEMO });
    expect(reply.serverResult).toEqual({ resultCode: code, resultMessage: message });
    expect(c.state.records).toEqual(before);
  });
});
