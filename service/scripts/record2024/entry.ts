/**
 * The worker's entry: adds of every kind, the flow lists, the settlement with a foreman, the record flow.
 *
 * Every add names its book in each record's `gongzhong`: the foreman's entry page posts `addtimejob` and
 * `addhourjob` with his own records ("gt", `type` "out"), the worker's page with "gr". A batch is stored
 * whole or not at all: every record is read and checked before the first is kept. Amounts are whole fen.
 */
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
  type RecordFlowRow,
  type WireValue,
} from '../../../src/api/record2024.ts';
import { DAY_WORK_TERMS, RECORD_KINDS, type RecordKind } from '../../../src/common/workRecord.ts';
import type { Role } from '../../../src/store/appState.ts';
import { ok, refuse, text, whole, type Route, type SignedInContext } from '../../http.ts';
import {
  addRecords,
  ADVANCE_KINDS,
  findProject,
  OPEN,
  recordsOf,
  rosterOf,
  settleRecords,
  totalFen,
  WAGE_KINDS,
  type NewRecord,
  type ProjectsState,
  type SentFields,
  type StoredRecord,
} from '../../state.ts';
import { yuanOf } from '../../money.ts';
import type { Member } from '../../state/members.ts';
import { dayOf, moneyOf, PERIOD_REFUSED, signedMoneyOf } from './ledger.ts';
import { NO_SUCH_PROJECT, pageOf, pageRows } from './projects.ts';
import { oncePerRequest } from './requestIds.ts';
import { record2024, roleOf } from './script.ts';

export const WORKED = '记工成功';
export const ADVANCED = '借支成功';
export const SETTLEMENT_STORED = '结算成功';
export const CLEARED = '账目已清零';

export const NOTHING_SENT = '请选择日期';
export const DAY_REFUSED = '请选择正确的日期';
export const RANGE_REFUSED = '开始日期不能晚于结束日期';
export const DAYS_REFUSED = '请填写工作天数';
export const PROJECT_MISSING = '请选择项目';
export const FOREMAN_MISSING = '请选择工头';
export const WORKER_MISSING = '请选择工人';
export const BOOK_REFUSED = '记工身份不正确';
export const TYPE_REFUSED = '收支类型不正确';
export const KIND_REFUSED = '记账类型不正确';
export const SIDE_REFUSED = '请选择工人或机械';
export const PHOTOS_REFUSED = '图片地址不正确';
export const NOT_ON_ROSTER = '该工人不在项目中';

/** Settlements, per side. */
export const SETTLEMENT_KINDS: readonly RecordKind[] = [13, 15];

/** A side of a settlement: the kinds that earn, the advance taken off, and the settlement. */
export interface Side {
  wages: readonly RecordKind[];
  advance: RecordKind;
  settlement: RecordKind;
}
export const WORKER_SIDE: Side = { wages: [1, 2, 3], advance: 4, settlement: 13 };
const MACHINERY_SIDE: Side = { wages: [9, 11, 12], advance: 14, settlement: 15 };

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

/** The weekday of a YYYY-MM-DD day. */
export function weekOf(day: string): string {
  return WEEKDAYS[new Date(`${day}T00:00:00Z`).getUTCDay()];
}

// ---- reading a record ----

/** A record as it arrives: any field may hold anything. */
export type Sent = Record<string, unknown>;

const isObject = (value: unknown): value is Sent =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The records of a `timejobList` in the order of its keys "0", "1", …; an empty or broken batch is refused. */
export function batchOf(value: unknown): Sent[] {
  if (!isObject(value)) return refuse(1, NOTHING_SENT);
  const keys = Object.keys(value);
  if (keys.length === 0) return refuse(1, NOTHING_SENT);
  if (!keys.every((key) => /^\d+$/.test(key))) return refuse(1, '参数错误');
  return keys
    .sort((a, b) => Number(a) - Number(b))
    .map((key) => {
      const record = value[key];
      return isObject(record) ? record : refuse(1, '参数错误');
    });
}

export function bookOf(value: unknown): Role {
  const role = text(value).trim();
  return role === 'gr' || role === 'gt' ? role : refuse(1, BOOK_REFUSED);
}

export function typeOf(value: unknown): 'in' | 'out' {
  const type = text(value).trim();
  return type === 'in' || type === 'out' ? type : refuse(1, TYPE_REFUSED);
}

function dayIn(value: unknown): string {
  return dayOf(value) ?? refuse(1, DAY_REFUSED);
}

/** The counterpart: a foreman in the worker's book, a worker in the foreman's. */
export function providerOf(value: unknown, role: Role): string {
  const provider = text(value).trim();
  return provider || refuse(1, role === 'gr' ? FOREMAN_MISSING : WORKER_MISSING);
}

/** The member's own project in that book; 0 or nothing is none chosen. */
export function projectIn(state: ProjectsState, member: Member, value: unknown, role: Role): number {
  const id = text(value).trim();
  if (id === '' || id === '0') return refuse(1, PROJECT_MISSING);
  const project = findProject(state, member, id);
  if (!project || project.role !== role) return refuse(1, NO_SUCH_PROJECT);
  return project.id;
}

/** An address the record pages may show: http(s), or a path of this service. */
function isPhotoAddress(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  if (value.startsWith('/')) return !value.startsWith('//');
  try {
    const { protocol } = new URL(value);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** `imgurl`: the JSON text of the addresses, or "" for none. Anything else is refused, never dropped. */
function photosOf(value: unknown): string[] {
  if (value === undefined || value === '') return [];
  if (typeof value !== 'string') return refuse(1, PHOTOS_REFUSED);
  let list: unknown;
  try {
    list = JSON.parse(value);
  } catch {
    return refuse(1, PHOTOS_REFUSED);
  }
  if (!Array.isArray(list) || !list.every(isPhotoAddress)) return refuse(1, PHOTOS_REFUSED);
  return list;
}

/** The fields the service keeps as text. */
const TEXT_FIELDS = new Set<keyof SentFields>([
  'fromdate',
  'enddate',
  'yxdata',
  'danwei',
  'name',
  'jingbanren',
  'remark',
]);

/** The named fields as sent: texts and numbers kept as they came, nothing else. */
function sentOf(record: Sent, fields: readonly (keyof SentFields)[]): SentFields {
  const kept: Record<string, WireValue> = {};
  for (const field of fields) {
    const value = record[field];
    if (typeof value === 'string') kept[field] = value;
    else if (typeof value === 'number' && Number.isFinite(value))
      kept[field] = TEXT_FIELDS.has(field) ? String(value) : value;
  }
  return kept as SentFields;
}

export const TIME_FIELDS: readonly (keyof SentFields)[] = [...DAY_WORK_TERMS, 'remark'];
export const PIECE_FIELDS: readonly (keyof SentFields)[] = [
  'fromdate',
  'enddate',
  'days',
  'price',
  'number',
  'danwei',
  'remark',
];
export const MONTH_FIELDS: readonly (keyof SentFields)[] = ['days', 'yxdata', 'overtime', 'remark'];
export const KIND_FIELDS: readonly (keyof SentFields)[] = ['remark'];

/** A worker the foreman names must be on the project's roster (matched by his mobile number). */
export function checkOnRoster({ state, member }: SignedInContext, projectId: number, provider: string): void {
  if (!rosterOf(state, member, projectId).some((r) => r.mobile === provider)) refuse(1, NOT_ON_ROSTER);
}

/** What every kind checks alike: the book, the type, the counterpart, the project, the day, money, photos. */
export function recordOf(
  sent: Sent,
  leibie: RecordKind,
  fields: readonly (keyof SentFields)[],
  ctx: SignedInContext,
): NewRecord {
  const role = bookOf(sent.gongzhong);
  const type = typeOf(sent.type);
  const provider = providerOf(sent.provider, role);
  const projectId = projectIn(ctx.state, ctx.member, sent.project, role);
  if (role === 'gt') checkOnRoster(ctx, projectId, provider);
  return { ...accountOf(sent, leibie, fields, role), type, provider, projectId };
}

/** The rest of a record, read alike whether it names a counterpart or not. */
export function accountOf(
  sent: Sent,
  leibie: RecordKind,
  fields: readonly (keyof SentFields)[],
  role: Role,
): Omit<NewRecord, 'type' | 'provider' | 'projectId'> {
  return {
    role,
    leibie,
    date: dayIn(sent.date),
    fen: SETTLEMENT_KINDS.includes(leibie) ? signedMoneyOf(sent.money) : moneyOf(sent.money),
    photos: photosOf(sent.imgurl),
    sent: sentOf(sent, fields),
  };
}

/** A piece-work record's range: two days, the first not after the last. */
export function checkRange(sent: Sent): void {
  const from = dayIn(sent.fromdate);
  const to = dayIn(sent.enddate);
  if (from > to) refuse(1, RANGE_REFUSED);
}

/** A monthly record's days: at least one, each a day of the calendar. */
export function checkMonth(sent: Sent): void {
  const days = whole(sent.days);
  if (days === undefined || days < 1) refuse(1, DAYS_REFUSED);
  const chosen = text(sent.yxdata).split(',');
  if (!chosen.every((day) => dayOf(day) !== undefined)) refuse(1, DAY_REFUSED);
}

/** The kind a record's `leibie` names, when it is one of `kinds`. */
export function kindIn(value: unknown, kinds: readonly RecordKind[]): RecordKind {
  const code = whole(value);
  return kinds.find((kind) => kind === code) ?? refuse(1, KIND_REFUSED);
}

// Each add reads and checks every record before it keeps any: a refusal leaves the book as it was.

const batchAdd = (leibie: RecordKind) => (body: { timejobList?: unknown }, ctx: SignedInContext) => {
  const records = batchOf(body.timejobList).map((sent) => recordOf(sent, leibie, TIME_FIELDS, ctx));
  addRecords(ctx.state, ctx.member, records);
  return { serverResult: ok(WORKED) };
};

const pieceAdd = (leibie: RecordKind) => (body: Sent, ctx: SignedInContext) => {
  const record = recordOf(body, leibie, PIECE_FIELDS, ctx);
  checkRange(body);
  addRecords(ctx.state, ctx.member, [record]);
  return { serverResult: ok(WORKED) };
};

const monthAdd = (leibie: RecordKind) => (body: Sent, ctx: SignedInContext) => {
  const record = recordOf(body, leibie, MONTH_FIELDS, ctx);
  checkMonth(body);
  addRecords(ctx.state, ctx.member, [record]);
  return { serverResult: ok(WORKED) };
};

const kindsAdd =
  (kinds: readonly RecordKind[], message: string) =>
  (body: { timejobList?: unknown }, ctx: SignedInContext) => {
    const records = batchOf(body.timejobList).map((sent) =>
      recordOf(sent, kindIn(sent.leibie, kinds), KIND_FIELDS, ctx),
    );
    addRecords(ctx.state, ctx.member, records);
    return { serverResult: ok(message) };
  };

// ---- reading the book ----

/** The colour class of a kind's money: green advances, red settlements, amber the rest. */
export function fontcolorOf(leibie: RecordKind): string {
  if (ADVANCE_KINDS.includes(leibie)) return 'fontcolor2';
  if (SETTLEMENT_KINDS.includes(leibie)) return 'fontcolor3';
  return 'fontcolor1';
}

export const projectName = (ctx: SignedInContext, id: number) =>
  findProject(ctx.state, ctx.member, id)?.name ?? '';

export const kindLabel = (leibie: RecordKind) => RECORD_KINDS.find((k) => k.leibie === leibie)?.label ?? '';

/** A count as sent, written short: 1, "1.00" and 1.0 all read "1"; 0.5 stays. */
function countText(value: WireValue | undefined): string {
  const count = text(value).trim();
  if (!/^\d+(\.\d+)?$/.test(count)) return count;
  return count.includes('.') ? count.replace(/\.?0+$/, '') : count.replace(/^0+(?=\d)/, '');
}

/** The short text of a record in the worker's flow: its work time, quantity or days, else its remark. */
export function ascOf(record: Pick<StoredRecord, 'leibie' | 'sent'>): string {
  const { sent } = record;
  switch (record.leibie) {
    case 1:
    case 9: {
      const count = countText(sent.hour);
      const time = count ? `${count}${text(sent.gongshi) === '2' ? '小时' : '个工'}` : '';
      const jiaban = text(sent.jiaban);
      const overtime = countText(sent.overtime);
      const extra =
        jiaban === '1'
          ? '加班半个工'
          : jiaban === '2' && overtime && overtime !== '0'
            ? `加班${overtime}小时`
            : '';
      return [time, extra].filter(Boolean).join(' ');
    }
    case 2:
    case 11: {
      const number = countText(sent.number);
      return number ? `${number}${sent.danwei ?? ''}` : '';
    }
    case 3:
    case 12: {
      const days = countText(sent.days);
      return days ? `${days}天` : '';
    }
    default:
      return sent.remark ?? '';
  }
}

/** `imgurl` of a list row: the JSON text of the addresses, or "" without photos. */
export const photosText = (r: Pick<StoredRecord, 'photos'>) =>
  r.photos.length > 0 ? JSON.stringify(r.photos) : '';

/** A row of a record flow: the day, its weekday, the kind, the amount and the short text. */
export function recordFlowRowOf(ctx: SignedInContext, r: StoredRecord): RecordFlowRow {
  return {
    id: r.id,
    leibie: r.leibie,
    datename: r.date,
    week: weekOf(r.date),
    title: kindLabel(r.leibie),
    money: yuanOf(r.fen),
    asc: ascOf(r),
    depositorname: projectName(ctx, r.projectId),
    imgurl: photosText(r),
  };
}

const MONTH = /^\d{4}-(0[1-9]|1[0-2])$/;

/** The months of a request, YYYY-MM each, at least one; else the refusal. */
function monthsOf(value: unknown): Set<string> {
  if (!Array.isArray(value) || value.length === 0) return refuse(1, PERIOD_REFUSED);
  const months = value.map((month) => text(month).trim());
  if (!months.every((month) => MONTH.test(month))) return refuse(1, PERIOD_REFUSED);
  return new Set(months);
}

/** The settlement side a request names. */
export function sideOf(value: unknown, sides: Readonly<Record<number, Side>>): Side {
  const code = whole(value);
  return (code !== undefined ? sides[code] : undefined) ?? refuse(1, SIDE_REFUSED);
}

/** The member's open records in one book with one counterpart on one project, of some kinds. */
export function openWith(
  ctx: SignedInContext,
  role: Role,
  provider: string,
  projectId: number,
  kinds: readonly RecordKind[],
) {
  return recordsOf(ctx.state, ctx.member, role).filter(
    (r) =>
      r.ispay === OPEN && r.provider === provider && r.projectId === projectId && kinds.includes(r.leibie),
  );
}

export const sumOf = (records: readonly StoredRecord[], kinds: readonly RecordKind[]) =>
  totalFen(records.filter((r) => kinds.includes(r.leibie)));

const open = { ownAccount: false } as const;

export const entryRoutes: Route[] = [
  record2024.signedIn(addtimejob, oncePerRequest(batchAdd(1)), open),
  record2024.signedIn(addhourjob, oncePerRequest(batchAdd(9)), open),
  record2024.signedIn(addcontractor, oncePerRequest(pieceAdd(2)), open),
  record2024.signedIn(addjxcontractor, oncePerRequest(pieceAdd(11)), open),
  record2024.signedIn(addsalary, oncePerRequest(monthAdd(3)), open),
  record2024.signedIn(addjxsalary, oncePerRequest(monthAdd(12)), open),
  record2024.signedIn(addborrow, oncePerRequest(kindsAdd(ADVANCE_KINDS, ADVANCED)), open),
  record2024.signedIn(graddjiesuan, oncePerRequest(kindsAdd(SETTLEMENT_KINDS, SETTLEMENT_STORED)), open),

  record2024.signedIn(
    liushuilist,
    (body, ctx) => {
      const leibie = kindIn(
        body.leibie,
        RECORD_KINDS.map((k) => k.leibie),
      );
      const book = recordsOf(ctx.state, ctx.member, roleOf(ctx.request)).filter((r) => r.leibie === leibie);
      const recordList = pageRows(book, pageOf(body.pageSize)).map((r): FlowRow => ({
        id: r.id,
        date: r.date,
        week: weekOf(r.date),
        // A project deleted from the book keeps its records; they show their kind instead.
        title: projectName(ctx, r.projectId) || kindLabel(r.leibie),
        money: yuanOf(r.fen),
        fontcolor: fontcolorOf(r.leibie),
      }));
      return { serverResult: ok(), recordList, recordscount: recordList.length };
    },
    open,
  ),

  record2024.signedIn(getjiesuan, (body, ctx) => {
    const side = sideOf(body.leibie, { 1: WORKER_SIDE, 9: MACHINERY_SIDE });
    const provider = providerOf(body.provider, 'gr');
    const projectId = projectIn(ctx.state, ctx.member, body.project, 'gr');
    const records = openWith(ctx, 'gr', provider, projectId, [...side.wages, side.advance]);
    const surplus = sumOf(records, side.wages) - sumOf(records, [side.advance]);
    return { serverResult: ok(), surplus: yuanOf(surplus) };
  }),

  record2024.signedIn(
    graddbalance,
    oncePerRequest((body, ctx) => {
      const side = sideOf(body.leibie, { 1: WORKER_SIDE, 2: MACHINERY_SIDE });
      const provider = providerOf(body.provider, 'gr');
      const projectId = projectIn(ctx.state, ctx.member, body.depositor, 'gr');
      settleRecords(openWith(ctx, 'gr', provider, projectId, [...side.wages, side.advance, side.settlement]));
      return { serverResult: ok(CLEARED) };
    }),
  ),

  record2024.signedIn(
    recordlist,
    (body, ctx) => {
      const months = monthsOf(body.datetime);
      const book = recordsOf(ctx.state, ctx.member, roleOf(ctx.request)).filter((r) =>
        months.has(r.date.slice(0, 7)),
      );
      const recordList = pageRows(book, pageOf(body.pageSize)).map((r) => recordFlowRowOf(ctx, r));
      return {
        serverResult: ok(),
        gongqian: yuanOf(sumOf(book, WAGE_KINDS)),
        borrow: yuanOf(sumOf(book, ADVANCE_KINDS)),
        jiesuan: yuanOf(sumOf(book, SETTLEMENT_KINDS)),
        recordList,
        recordscount: recordList.length,
      };
    },
    open,
  ),
];
