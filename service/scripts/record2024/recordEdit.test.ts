/** @vitest-environment node */
import { describe, expect, it } from 'vitest';
import {
  recorddelete,
  recorddetail,
  recordeditWithRole,
  type RecordDetail,
} from '../../../src/api/record2024.ts';
import type { RecordKind } from '../../../src/common/workRecord.ts';
import type { Role } from '../../../src/store/appState.ts';
import { NOT_YOURS, NOT_YOURS_MESSAGE } from '../../http.ts';
import {
  addContact,
  addRecords,
  findMember,
  removeFromRoster,
  rosterOf,
  SETTLED,
  type NewRecord,
  type StoredRecord,
} from '../../state.ts';
import {
  BOOK_REFUSED,
  DAY_REFUSED,
  DAYS_REFUSED,
  FOREMAN_MISSING,
  KIND_REFUSED,
  NOT_ON_ROSTER,
  PHOTOS_REFUSED,
  PROJECT_MISSING,
  RANGE_REFUSED,
  TYPE_REFUSED,
  WORKER_MISSING,
} from './entry.ts';
import { COST_NAME_MISSING, PAYER_MISSING } from './foreman.ts';
import { MONEY_REFUSED } from './ledger.ts';
import {
  DEMO,
  FOREMAN,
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
  type LedgerClient,
} from '@test/ledgerTesting';
import {
  CHANGED,
  DELETED,
  NO_SUCH_RECORD,
  PROJECT_FIXED,
  SETTLED_KEPT,
  SETTLED_UNCHANGED,
  SETTLEMENT_KEPT,
  SETTLEMENT_UNCHANGED,
} from './recordEdit.ts';

/** Someone in the demo book only: a foreman picked on the worker's edit page, or a handling person. */
const CONTACT = '13300000001';
/**
 * A second address, so that a replaced photo can be told from the old one and the order of two
 * photos can be checked.
 */
const PHOTO2 = 'http://127.0.0.1:5173/api/uploads/fedcba9876543210fedcba9876543210.jpg';

// ---- records as the book holds them ----

const INCOME_KINDS: readonly RecordKind[] = [5, 6, 20];

/** One record of the demo member's book, stored as an add would store it. */
function stored(c: LedgerClient, role: Role, leibie: RecordKind, over: Partial<NewRecord> = {}) {
  // Money comes in for the worker's records and for the income kinds of the foreman's book, and
  // goes out for the rest. The counterpart is FOREMAN in the worker's book and XIAOHE in the
  // foreman's, except for kind 7 and the income kinds, which name nobody. So 'gt' with kind 4
  // gives "out" and XIAOHE, and 'gt' with kind 5 gives "in" and an empty provider.
  const worker = role === 'gr';
  // Written straight into the book, past the checks of the routes, so a test can start from a
  // settled record or a settlement. `over` is spread last and wins over the defaults.
  const [record] = addRecords(c.state, c.member, [
    {
      role,
      leibie,
      type: worker || INCOME_KINDS.includes(leibie) ? 'in' : 'out',
      provider: worker ? FOREMAN : leibie === 7 || INCOME_KINDS.includes(leibie) ? '' : XIAOHE,
      projectId: worker ? GR_PROJECT : FRESH,
      date: '2026-12-30',
      fen: 30000,
      photos: [],
      sent: {},
      ...over,
    },
  ]);
  return record;
}

/** What a reply and the book say of one record. */
const find = (c: LedgerClient, id: number) => c.state.records.find((r) => r.id === id);

/**
 * A refused request has no `recordDetail`, so this gives undefined for it.
 */
const detailOf = async (c: LedgerClient, id: unknown, role: Role = 'gt') =>
  (await c.send(recorddetail, { id }, role)).recordDetail;

/** A detail with every field a kind does not use. */
const detail = (over: Partial<RecordDetail>): RecordDetail => ({
  leibie: 1,
  date: '2026-12-30',
  provider: '',
  contractor: '',
  depositor: FRESH,
  project: '碧桂园凤凰城12栋',
  gongshi: 0,
  hour: 0,
  jiaban: 0,
  overtime: 0,
  jiabantype: 0,
  gongjiayuan: 0,
  gongjiahour: 0,
  jbgongjiayuan: 0,
  jbgongjiahour: 0,
  money: '300.00',
  remark: '',
  fromdate: '',
  enddate: '',
  days: 0,
  price: 0,
  danwei: '',
  number: 0,
  yxdatavalue: [],
  yxdata: '',
  operator: '',
  operatorname: '',
  name: '',
  imgurl: [],
  imgurlfile: [],
  ispay: 1,
  ...over,
});

/** The worker's foreman and project, as his changes send them and his details name them. */
const AS_WORKER = { provider: FOREMAN, project: GR_PROJECT, gongzhong: 'gr', type: 'in' };
/**
 * The names are crossed between the two directions: the id a change sends as `project` comes back
 * as `depositor`, and `project` in a detail is the project's name.
 */
const WORKER_BOOK: Partial<RecordDetail> = {
  provider: FOREMAN,
  contractor: '王德发',
  depositor: GR_PROJECT,
  project: '滨江花园二期木工',
};

/**
 * Texts such as '1.00' stand beside plain numbers because the edit pages send both. A detail must
 * return each value in the form it was stored, without turning '1.00' into 1.
 */
const DAY_SENT = {
  gongshi: 1,
  hour: '1.00',
  jiaban: 2,
  overtime: '2',
  jiabantype: 1,
  gongjiayuan: 300,
  gongjiahour: 8,
  jbgongjiayuan: 30,
  jbgongjiahour: 6,
  remark: '',
};

describe('recorddetail', () => {
  // Each case stores one record and lists what differs from the blank `detail`. The match covers
  // the whole reply, so a value filled in for a field the kind does not use fails too. Amounts are
  // stored as fen and shown as yuan with two decimals: 36000 becomes '360.00'. Where no name is
  // found, as for project 999 or a handling person in no book, the name is empty and the id or
  // number stays.
  it.each<[string, Role, RecordKind, Partial<NewRecord>, Partial<RecordDetail>]>([
    [
      "the foreman's day work, his worker named as on the roster",
      'gt',
      1,
      { fen: 36000, sent: DAY_SENT },
      { ...DAY_SENT, leibie: 1, provider: XIAOHE, contractor: '2期小何', money: '360.00' },
    ],
    [
      "the worker's shift, his foreman named as among his counterparts",
      'gr',
      9,
      { fen: 150000, sent: { gongshi: 2, hour: 10, jiabantype: 1, gongjiayuan: 1200, gongjiahour: 8 } },
      {
        leibie: 9,
        ...WORKER_BOOK,
        gongshi: 2,
        hour: 10,
        jiabantype: 1,
        gongjiayuan: 1200,
        gongjiahour: 8,
        money: '1500.00',
      },
    ],
    [
      'piece work, with its photos as the uploader shows them',
      'gt',
      2,
      {
        fen: 5000,
        photos: [PHOTO, PHOTO2],
        sent: PIECE_SENT,
      },
      {
        leibie: 2,
        provider: XIAOHE,
        contractor: '2期小何',
        ...PIECE_SENT,
        money: '50.00',
        imgurl: [PHOTO, PHOTO2],
        imgurlfile: [
          { url: PHOTO, status: 'success', message: '', isImage: true },
          { url: PHOTO2, status: 'success', message: '', isImage: true },
        ],
      },
    ],
    [
      'monthly pay, its days as a list and as text',
      'gt',
      12,
      { fen: 2600000, sent: { days: 2, yxdata: '2026-12-29,2026-12-30', overtime: 0 } },
      {
        leibie: 12,
        provider: XIAOHE,
        contractor: '2期小何',
        days: 2,
        yxdatavalue: ['2026-12-29', '2026-12-30'],
        yxdata: '2026-12-29,2026-12-30',
        money: '26000.00',
      },
    ],
    [
      'an advance of a settled account',
      'gt',
      4,
      { fen: 20050, ispay: SETTLED, sent: { remark: '生活费' } },
      { leibie: 4, provider: XIAOHE, contractor: '2期小何', money: '200.50', remark: '生活费', ispay: 2 },
    ],
    [
      'a contract total, its handling person named as in the contacts book',
      'gt',
      5,
      {
        fen: 5000,
        sent: { name: '碧桂园地产', jingbanren: CONTACT, price: '12.5', number: '4', danwei: '平方米' },
      },
      {
        leibie: 5,
        name: '碧桂园地产',
        operator: CONTACT,
        operatorname: '王经办',
        price: '12.5',
        number: '4',
        danwei: '平方米',
        money: '50.00',
      },
    ],
    [
      'an advance received, its handling person in no book',
      'gt',
      6,
      { fen: 10000000, sent: { name: '碧桂园地产', jingbanren: '13300000009', remark: '进度款' } },
      {
        leibie: 6,
        name: '碧桂园地产',
        operator: '13300000009',
        remark: '进度款',
        money: '100000.00',
      },
    ],
    [
      'an expense',
      'gt',
      7,
      { fen: 156000, photos: [PHOTO], sent: { name: '水泥 P.O42.5', remark: '' } },
      {
        leibie: 7,
        name: '水泥 P.O42.5',
        money: '1560.00',
        imgurl: [PHOTO],
        imgurlfile: [{ url: PHOTO, status: 'success', message: '', isImage: true }],
      },
    ],
    [
      "a worker's settlement",
      'gr',
      13,
      { fen: 70000, ispay: SETTLED, sent: { remark: '结清' } },
      {
        leibie: 13,
        ...WORKER_BOOK,
        money: '700.00',
        remark: '结清',
        ispay: 2,
      },
    ],
    [
      'a record of a project deleted from the book, without the project name',
      'gt',
      7,
      { projectId: 999, sent: { name: '钢管' } },
      { leibie: 7, depositor: 999, project: '', name: '钢管' },
    ],
  ])('answers %s', async (_case, role, leibie, record, expected) => {
    const c = ledgerClient(role);
    // Gives CONTACT the name that the contract total expects as `operatorname`.
    addContact(c.state, c.member, { name: '王经办', mobiles: [CONTACT] });
    const { id } = stored(c, role, leibie, record);
    // The book follows from the record: asked in the other Role, the detail is the same.
    const other: Role = role === 'gr' ? 'gt' : 'gr';
    for (const asRole of [role, other]) {
      // The id goes as text although the book holds it as a number.
      expect(await c.send(recorddetail, { id: String(id) }, asRole)).toEqual({
        serverResult: { resultCode: 200, resultMessage: expect.any(String) },
        recordDetail: detail(expected),
      });
    }
  });

  // A record of someone else and an id that does not exist get the same message, so the reply does
  // not give away that the record exists. The match on the whole reply also rules out a detail
  // beside the refusal.
  it.each<[string, (c: LedgerClient) => unknown]>([
    ["another member's record", (c) => othersRecord(c).id],
    ['an id that is none', () => 99999999],
    ['no id', () => undefined],
    ['an id that is no number', () => 'abc'],
  ])('refuses %s and tells nothing of it', async (_case, idOf) => {
    const c = ledgerClient('gt');
    expect(await c.send(recorddetail, { id: idOf(c) })).toEqual({
      serverResult: { resultCode: 1, resultMessage: NO_SUCH_RECORD },
    });
  });
});

/** A record of the other demo member, in his foreman book. */
function othersRecord(c: LedgerClient): StoredRecord {
  // Filed under the other member, with a photo and day values, so there is something that a
  // refused detail must not show.
  const [record] = addRecords(c.state, findMember(c.state, OTHER)!, [
    {
      role: 'gt',
      leibie: 1,
      type: 'out',
      provider: XIAOHE,
      projectId: 117,
      date: '2026-12-30',
      fen: 30000,
      photos: [PHOTO],
      sent: DAY_SENT,
    },
  ]);
  return record;
}

// ---- changes as the pages send them ----

/** Half a 工 at 300, as the foreman's edit page sends it: its values as two-decimal texts. */
const gtDayEdit = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  date: '2026-12-31',
  provider: XIAOHE,
  project: FRESH,
  gongshi: 1,
  hour: '0.50',
  jiaban: 0,
  overtime: 0,
  jiabantype: 1,
  gongjiayuan: '300.00',
  gongjiahour: 8,
  jbgongjiayuan: 30,
  jbgongjiahour: 6,
  money: '150.00',
  remark: '下午下雨',
  imgurl: '',
  gongzhong: 'gt',
  leibie: 1,
  days: 1,
  ...over,
});

/** The same change from the worker's edit page: plain numbers, and `type` "in". */
const grDayEdit = (id: number, over: Record<string, unknown> = {}) =>
  gtDayEdit(id, { ...AS_WORKER, hour: 0.5, gongjiayuan: 300, ...over });

/**
 * The price times the number is 2.5 × 12 = 30, sent as a plain number and read back as '30.00'.
 * Photos go as the JSON text of a list. `stored` puts XIAOHE on the record, so sending YANG also
 * changes its worker.
 */
const pieceEdit = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  date: '2026-12-31',
  fromdate: '2026-12-29',
  enddate: '2026-12-31',
  days: 3,
  provider: YANG,
  project: FRESH,
  price: '2.5',
  number: '12',
  danwei: '米',
  money: 30,
  remark: '返工',
  imgurl: JSON.stringify([PHOTO2]),
  gongzhong: 'gt',
  leibie: 2,
  ...over,
});

/**
 * The chosen days go as one text with commas, two of them to agree with `days`. The money has no
 * decimals and must read back as '7800.00'. The empty remark and photos clear what the record had.
 */
const monthEdit = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  date: '2026-12-31',
  days: 2,
  yxdata: '2026-12-30,2026-12-31',
  provider: XIAOHE,
  project: FRESH,
  money: '7800',
  overtime: 0,
  remark: '',
  imgurl: '',
  gongzhong: 'gt',
  leibie: 3,
  ...over,
});

/**
 * The project goes as text and must still be recognised as the one the record already has.
 */
const advanceEdit = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  date: '2026-12-31',
  provider: XIAOHE,
  project: String(FRESH),
  money: '200.50',
  remark: '路费',
  imgurl: '',
  gongzhong: 'gt',
  leibie: 4,
  ...over,
});

/**
 * 12.5 × 8 = 100. There is no `provider`: the payer stands in `name`, and the handling person goes
 * as `jingbanren` and comes back as `operator`.
 */
const contractEdit = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  date: '2026-12-31',
  name: '碧桂园地产',
  project: FRESH,
  jingbanren: CONTACT,
  price: '12.5',
  number: '8',
  danwei: '平方米',
  money: '100',
  remark: '增项',
  imgurl: '',
  gongzhong: 'gt',
  leibie: 5,
  ...over,
});

/**
 * Like the contract total it names a payer and a handling person, but the amount stands alone,
 * without price, number or unit.
 */
const projectAdvanceEdit = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  date: '2026-12-31',
  project: FRESH,
  name: '碧桂园地产',
  jingbanren: CONTACT,
  money: '50000.00',
  remark: '第二笔进度款',
  imgurl: '',
  gongzhong: 'gt',
  leibie: 6,
  ...over,
});

/**
 * No price, number or unit is sent, so values stored under those names have to survive this
 * change, as a test below checks. The two photos take the place of the stored one.
 */
const expenseEdit = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  date: '2026-12-31',
  project: FRESH,
  name: '中砂',
  money: '614.25',
  remark: '',
  imgurl: JSON.stringify([PHOTO, PHOTO2]),
  gongzhong: 'gt',
  leibie: 7,
  ...over,
});

/** What the piece-work changes below store. */
const PIECE_EDITED: Partial<RecordDetail> = {
  fromdate: '2026-12-29',
  enddate: '2026-12-31',
  days: 3,
  price: '2.5',
  number: '12',
  danwei: '米',
  money: '30.00',
  remark: '返工',
  imgurl: [PHOTO2],
  imgurlfile: [{ url: PHOTO2, status: 'success', message: '', isImage: true }],
};

/** What the day-work changes below store beside their work count and wage. */
const DAY_EDITED: Partial<RecordDetail> = {
  gongshi: 1,
  jiaban: 0,
  overtime: 0,
  jiabantype: 1,
  gongjiahour: 8,
  jbgongjiayuan: 30,
  jbgongjiahour: 6,
  money: '150.00',
  remark: '下午下雨',
};

/**
 * `over` replaces single fields of a complete change; the refusal cases use it to break one field
 * at a time.
 */
type Edit = (id: number, over?: Record<string, unknown>) => Record<string, unknown>;

describe('recordedit', () => {
  // The columns are the Role, the stored kind, the change and what the detail must then show
  // beyond the blank fields. Work values come back in the form sent, '0.50' as text and 0.5 as a
  // number, while money is brought to two decimals. The day-work changes also send `days: 1`, yet
  // the detail is expected to show 0, because that kind does not keep the field.
  it.each<[string, Role, RecordKind, Edit, Partial<RecordDetail>]>([
    [
      "day work from the foreman's page, its values as two-decimal texts",
      'gt',
      1,
      gtDayEdit,
      { ...DAY_EDITED, hour: '0.50', gongjiayuan: '300.00', provider: XIAOHE, contractor: '2期小何' },
    ],
    [
      "day work from the worker's page, its values as numbers",
      'gr',
      1,
      grDayEdit,
      {
        ...DAY_EDITED,
        hour: 0.5,
        gongjiayuan: 300,
        ...WORKER_BOOK,
      },
    ],
    [
      'a shift, its foreman changed to one picked from the contacts book',
      'gr',
      9,
      (id, over) => grDayEdit(id, { leibie: 9, provider: CONTACT, ...over }),
      {
        ...DAY_EDITED,
        leibie: 9,
        hour: 0.5,
        gongjiayuan: 300,
        provider: CONTACT,
        contractor: '王经办',
        depositor: GR_PROJECT,
        project: '滨江花园二期木工',
      },
    ],
    [
      'piece work, its worker changed to another of the roster',
      'gt',
      2,
      pieceEdit,
      {
        leibie: 2,
        provider: YANG,
        contractor: '杨师傅',
        ...PIECE_EDITED,
      },
    ],
    [
      "the worker's piece work",
      'gr',
      11,
      (id, over) =>
        pieceEdit(id, {
          leibie: 11,
          ...AS_WORKER,
          ...over,
        }),
      {
        leibie: 11,
        ...WORKER_BOOK,
        ...PIECE_EDITED,
      },
    ],
    [
      'monthly pay',
      'gt',
      3,
      monthEdit,
      {
        leibie: 3,
        provider: XIAOHE,
        contractor: '2期小何',
        days: 2,
        overtime: 0,
        yxdatavalue: ['2026-12-30', '2026-12-31'],
        yxdata: '2026-12-30,2026-12-31',
        money: '7800.00',
      },
    ],
    [
      "the worker's advance",
      'gr',
      14,
      (id, over) =>
        advanceEdit(id, {
          leibie: '14',
          ...AS_WORKER,
          ...over,
        }),
      {
        leibie: 14,
        ...WORKER_BOOK,
        money: '200.50',
        remark: '路费',
      },
    ],
    [
      "the foreman's advance",
      'gt',
      4,
      advanceEdit,
      { leibie: 4, provider: XIAOHE, contractor: '2期小何', money: '200.50', remark: '路费' },
    ],
    [
      'a contract total',
      'gt',
      5,
      contractEdit,
      {
        leibie: 5,
        name: '碧桂园地产',
        operator: CONTACT,
        operatorname: '王经办',
        price: '12.5',
        number: '8',
        danwei: '平方米',
        money: '100.00',
        remark: '增项',
      },
    ],
    [
      'an advance received from the project',
      'gt',
      6,
      projectAdvanceEdit,
      {
        leibie: 6,
        name: '碧桂园地产',
        operator: CONTACT,
        operatorname: '王经办',
        money: '50000.00',
        remark: '第二笔进度款',
      },
    ],
    [
      'an expense, its photos replaced',
      'gt',
      7,
      expenseEdit,
      {
        leibie: 7,
        name: '中砂',
        money: '614.25',
        imgurl: [PHOTO, PHOTO2],
        imgurlfile: [
          { url: PHOTO, status: 'success', message: '', isImage: true },
          { url: PHOTO2, status: 'success', message: '', isImage: true },
        ],
      },
    ],
  ])('changes %s and the detail reads it back', async (_case, role, leibie, edit, expected) => {
    const c = ledgerClient(role);
    // Used in two ways: it names the handling person of the income kinds, and it makes CONTACT a
    // foreman the worker may put on his shift.
    addContact(c.state, c.member, { name: '王经办', mobiles: [CONTACT] });
    // The old photo and remark are there to be replaced. A change that sends both empty, as the
    // monthly one does, must leave neither behind.
    const before = stored(c, role, leibie, { photos: [PHOTO], sent: { remark: '旧备注' } });
    const count = c.state.records.length;

    expect(await c.send(recordeditWithRole, edit(before.id))).toEqual({
      serverResult: { resultCode: 200, resultMessage: CHANGED },
    });
    // The changes all move the day from 2026-12-30 to 2026-12-31, so the date is given once here.
    expect(await detailOf(c, before.id, role)).toEqual(detail({ date: '2026-12-31', ...expected }));
    // Changed in place: the same record, in the same book, and no other.
    expect(c.state.records.length).toBe(count);
    expect(find(c, before.id)).toMatchObject({ id: before.id, userId: c.member.userId, role, leibie });
  });

  // Sends back what the detail gave, as an edit page does when nothing was altered. This ties
  // reading and changing together: a value that the detail rewrites, or that the change refuses or
  // stores differently, shows up here.
  it('takes back the detail of every open record of the demo ledger, sent unchanged, and changes nothing', async () => {
    const c = ledgerClient('gt');
    const open = c.state.records.filter((r) => r.userId === c.member.userId && r.ispay === 1);
    // Fails when the seeded ledger loses a kind, which would otherwise drop out of the loop
    // unnoticed. The settlement kinds 13, 15 and 20 are absent, as they cannot be changed.
    expect(new Set(open.map((r) => r.leibie))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 9, 11, 12, 14]));
    for (const record of open) {
      // A deep copy, because a change writes into the same record; a plain reference would be
      // compared with itself.
      const before = structuredClone(record);
      const d = (await detailOf(c, record.id, record.role))!;
      // Takes out what a detail adds for display, namely the names, the uploader's photo entries
      // and the days as a list, and pulls out the two fields that a change sends under other
      // names.
      const {
        contractor: _c,
        depositor,
        operator,
        operatorname: _o,
        imgurlfile: _f,
        yxdatavalue: _y,
        ...kept
      } = d;
      // `depositor` goes back as `project` and `operator` as `jingbanren`. The photos become JSON
      // text again, or an empty text when there are none, and `type` is added for the worker's
      // records alone.
      const body = {
        ...kept,
        id: record.id,
        project: depositor,
        jingbanren: operator,
        imgurl: d.imgurl?.length ? JSON.stringify(d.imgurl) : '',
        gongzhong: record.role,
        ...(record.role === 'gr' ? { type: 'in' } : {}),
      };
      expect((await c.send(recordeditWithRole, body, record.role)).serverResult).toEqual({
        resultCode: 200,
        resultMessage: CHANGED,
      });
      // The zeros and empty texts that a detail fills in for unused fields were sent back as well,
      // and they must not end up in the stored record.
      expect(find(c, record.id)).toEqual(before);
    }
  });

  it('is taken without the Role header, which the pages leave off on three forms', async () => {
    const c = ledgerClient('gt');
    const { id } = stored(c, 'gt', 1, { sent: DAY_SENT });
    // Picking two of the sign-in headers leaves the Role out of the request.
    const { Auth, Username } = c.as();
    const reply = await c.call(recordeditWithRole, gtDayEdit(id), { Auth, Username });
    expect(reply.serverResult).toEqual({ resultCode: 200, resultMessage: CHANGED });
    // The change is stored without the header, since the book follows from the record; '150.00'
    // becomes 15000 fen.
    expect(find(c, id)).toMatchObject({ fen: 15000, date: '2026-12-31' });
  });

  it('empties a field of the form left out of the change, and keeps the fields the form does not show', async () => {
    const c = ledgerClient('gt');
    // Price, number and unit are stored here although `expenseEdit` does not send them.
    const { id } = stored(c, 'gt', 7, {
      sent: { name: '中砂', price: '135', number: '45.5', danwei: '立方米', remark: '两车' },
    });
    // `remark` belongs to the form, so leaving it out clears it. The other three are not on the
    // form, and losing them would destroy data the member was never shown there.
    await c.send(recordeditWithRole, expenseEdit(id, { remark: undefined }));
    expect(find(c, id)?.sent).toEqual({ name: '中砂', price: '135', number: '45.5', danwei: '立方米' });
  });

  it('removes every photo when none is sent, and keeps the amount to the fen', async () => {
    const c = ledgerClient('gt');
    const { id } = stored(c, 'gt', 7, { photos: [PHOTO, PHOTO2], sent: { name: '中砂' } });
    // An empty `imgurl` means that no photo is left, not that the photos stay as they were. '0.10'
    // must become exactly 10 fen.
    await c.send(recordeditWithRole, expenseEdit(id, { imgurl: '', money: '0.10' }));
    expect(find(c, id)).toMatchObject({ photos: [], fen: 10 });
    expect(await detailOf(c, id)).toMatchObject({ imgurl: [], imgurlfile: [] });
  });

  it('keeps a record changeable whose worker has since left the roster, but names no one else off it', async () => {
    const c = ledgerClient('gt');
    const { id } = stored(c, 'gt', 4, { sent: { remark: '生活费' } });
    // Takes XIAOHE off the project's roster after the record was made, as when a worker leaves the
    // site.
    removeFromRoster(
      c.state,
      rosterOf(c.state, c.member, FRESH).filter((r) => r.mobile === XIAOHE),
    );
    // The worker already on the record is accepted although he is off the roster; otherwise an old
    // record could no longer be corrected.
    expect((await c.send(recordeditWithRole, advanceEdit(id))).serverResult.resultCode).toBe(200);
    // HUANG is not on the roster either, but the record does not name him yet, so he is refused.
    expect(await c.send(recordeditWithRole, advanceEdit(id, { provider: HUANG }))).toEqual({
      serverResult: { resultCode: 1, resultMessage: NOT_ON_ROSTER },
    });
    // The 20050 fen come from the first change, which was accepted. The refused one left the
    // worker as he was.
    expect(find(c, id)).toMatchObject({ provider: XIAOHE, fen: 20050 });
  });

  // Each case takes one of the changes above and breaks a single field, so the message can be
  // traced to that field. Some values look right at first: 2026-02-30 has the form of a date but
  // is no day, '150.005' is finer than a fen, and ' ' counts as no name. The range starts on
  // 2027-01-02, after its end on 2026-12-31. A bare photo address is refused because the field
  // takes a JSON list.
  it.each<[string, Role, RecordKind, Edit, Record<string, unknown>, string]>([
    ['another project', 'gt', 1, gtDayEdit, { project: MAIN }, PROJECT_FIXED],
    ['no project', 'gt', 3, monthEdit, { project: 0 }, PROJECT_MISSING],
    ['another kind', 'gt', 1, gtDayEdit, { leibie: 9 }, KIND_REFUSED],
    ['no kind', 'gt', 5, contractEdit, { leibie: undefined }, KIND_REFUSED],
    ['the other book', 'gt', 4, advanceEdit, { gongzhong: 'gr' }, BOOK_REFUSED],
    ["the worker's record as money going out", 'gr', 1, grDayEdit, { type: 'out' }, TYPE_REFUSED],
    ['a worker off the roster', 'gt', 2, pieceEdit, { provider: HUANG }, NOT_ON_ROSTER],
    ['no worker', 'gt', 1, gtDayEdit, { provider: '' }, WORKER_MISSING],
    ['no foreman', 'gr', 1, grDayEdit, { provider: ' ' }, FOREMAN_MISSING],
    ['a day that is none', 'gt', 1, gtDayEdit, { date: '2026-02-30' }, DAY_REFUSED],
    ['a range the wrong way round', 'gt', 2, pieceEdit, { fromdate: '2027-01-02' }, RANGE_REFUSED],
    ['a month without days', 'gt', 3, monthEdit, { days: 0 }, DAYS_REFUSED],
    ['a month with a day that is none', 'gt', 3, monthEdit, { yxdata: '2026-12-30,2026-13-01' }, DAY_REFUSED],
    ['money past the fen', 'gt', 1, gtDayEdit, { money: '150.005' }, MONEY_REFUSED],
    ['money that is no number', 'gt', 7, expenseEdit, { money: '六百' }, MONEY_REFUSED],
    ['no money', 'gt', 6, projectAdvanceEdit, { money: '' }, MONEY_REFUSED],
    ['an expense without its name', 'gt', 7, expenseEdit, { name: ' ' }, COST_NAME_MISSING],
    ['a contract total without its payer', 'gt', 5, contractEdit, { name: '' }, PAYER_MISSING],
    ['photos that are not a list', 'gt', 4, advanceEdit, { imgurl: PHOTO }, PHOTOS_REFUSED],
    [
      'a photo that is no address',
      'gt',
      7,
      expenseEdit,
      { imgurl: '["javascript:alert(1)"]' },
      PHOTOS_REFUSED,
    ],
  ])('refuses a change naming %s and changes nothing', async (_case, role, leibie, edit, over, message) => {
    const c = ledgerClient(role);
    // The photo, remark and name give a change that was half applied before its refusal something
    // to overwrite.
    const { id } = stored(c, role, leibie, { photos: [PHOTO], sent: { remark: '原样', name: '原名' } });
    // A deep copy of the whole book, so a write into any record, not just the one named, is
    // noticed.
    const before = structuredClone(c.state.records);
    expect(await c.send(recordeditWithRole, edit(id, over))).toEqual({
      serverResult: { resultCode: 1, resultMessage: message },
    });
    expect(c.state.records).toEqual(before);
  });
});

describe('recorddelete', () => {
  it("deletes the member's open record, in whichever book", async () => {
    // Each book is tried with the other Role in the request, so the deletion has to go by the
    // record itself.
    for (const role of ['gt', 'gr'] as const) {
      const c = ledgerClient(role);
      const { id } = stored(c, role, role === 'gt' ? 7 : 3, { photos: [PHOTO] });
      // Taken before the deletion: the book must afterwards hold these records in the same order,
      // with just the one gone.
      const others = c.state.records.filter((r) => r.id !== id);
      expect(await c.send(recorddelete, { id, username: DEMO }, role === 'gt' ? 'gr' : 'gt')).toEqual({
        serverResult: { resultCode: 200, resultMessage: DELETED },
      });
      expect(c.state.records).toEqual(others);
      // A deleted record answers like an id that is none.
      expect((await c.send(recorddetail, { id })).serverResult.resultMessage).toBe(NO_SUCH_RECORD);
    }
  });

  it('refuses a request naming another account, as the dispatcher does', async () => {
    const c = ledgerClient('gt');
    const { id } = stored(c, 'gt', 1);
    // The record is the member's own, so the refusal comes from `username` alone, which names
    // someone other than the signed-in account.
    expect((await c.send(recorddelete, { id, username: OTHER })).serverResult).toEqual({
      resultCode: NOT_YOURS,
      resultMessage: NOT_YOURS_MESSAGE,
    });
    expect(find(c, id)).toBeDefined();
  });
});

// A change and a deletion of the same record are refused in different words, so each case carries
// two messages. Being a settlement weighs more than being settled: the kind 15 record is stored as
// settled and still gets the settlement messages. For another member's record and an unknown id
// both messages are the same.
describe('what neither a change nor a deletion touches', () => {
  /** A record the member may not change, and the refusals of a change and of a deletion. */
  it.each<[string, (c: LedgerClient) => StoredRecord, Edit, string, string]>([
    [
      'a settled day',
      (c) => stored(c, 'gt', 1, { ispay: SETTLED, sent: DAY_SENT }),
      gtDayEdit,
      SETTLED_UNCHANGED,
      SETTLED_KEPT,
    ],
    [
      "a settled advance of the worker's",
      (c) => stored(c, 'gr', 4, { ispay: SETTLED }),
      (id) => advanceEdit(id, AS_WORKER),
      SETTLED_UNCHANGED,
      SETTLED_KEPT,
    ],
    [
      "a worker's settlement, open or not",
      (c) => stored(c, 'gt', 13),
      (id) => advanceEdit(id, { leibie: 13 }),
      SETTLEMENT_UNCHANGED,
      SETTLEMENT_KEPT,
    ],
    [
      'a settlement of a machinery owner',
      (c) => stored(c, 'gr', 15, { ispay: SETTLED }),
      (id) => advanceEdit(id, { ...AS_WORKER, leibie: 15 }),
      SETTLEMENT_UNCHANGED,
      SETTLEMENT_KEPT,
    ],
    [
      "the project's settlement",
      (c) => stored(c, 'gt', 20, { sent: { name: '碧桂园地产' } }),
      (id) => projectAdvanceEdit(id, { leibie: 20 }),
      SETTLEMENT_UNCHANGED,
      SETTLEMENT_KEPT,
    ],
    ["another member's record", othersRecord, gtDayEdit, NO_SUCH_RECORD, NO_SUCH_RECORD],
    [
      'an id that is none',
      () => ({ id: 99999999 }) as StoredRecord,
      gtDayEdit,
      NO_SUCH_RECORD,
      NO_SUCH_RECORD,
    ],
  ])('%s stays as it was', async (_case, recordOf, edit, unchanged, kept) => {
    // The Role is 'gt' for the worker's records too, so the refusals must follow from the record
    // and not from the request.
    const c = ledgerClient('gt');
    // Just the id is read, which is why the case without a record can return an object that holds
    // nothing else.
    const { id } = recordOf(c);
    // Copied after the case has added its record, so the comparison covers that record as well.
    const before = structuredClone(c.state.records);
    expect(await c.send(recordeditWithRole, edit(id))).toEqual({
      serverResult: { resultCode: 1, resultMessage: unchanged },
    });
    // Runs after the refused change on the same record; the single comparison at the end then
    // covers both attempts.
    expect(await c.send(recorddelete, { id, username: DEMO })).toEqual({
      serverResult: { resultCode: 1, resultMessage: kept },
    });
    expect(c.state.records).toEqual(before);
  });
});
