/**
 * The foreman's expense, income and detail flows and his record album. All five read the member's "gt"
 * book, whatever Role the request names, through one filter: the period (both days included), the worker,
 * the project and the kinds. Rows come newest first, ten a page; totals cover every record the filter
 * lets through, not only the page, summed in fen.
 */
import {
  gtrecordlistsr,
  gtrecordlistxc,
  gtrecordlistxx,
  gtrecordlistzc,
  gtxcnum,
  type AlbumRow,
  type ExpenseTotals,
  type IncomeTotals,
  type LedgerFlowRow,
} from '../../../src/api/record2024.ts';
import type { RecordKind } from '../../../src/common/workRecord.ts';
import type { Role } from '../../../src/store/appState.ts';
import { ok, refuse, text, whole, type Route, type SignedInContext } from '../../http.ts';
import {
  ADVANCE_KINDS,
  CONTRACT_KIND,
  datedWithin,
  findProject,
  PROJECT_ADVANCE_KIND,
  recordsOf,
  type StoredRecord,
} from '../../state.ts';
import { yuanOf } from '../../money.ts';
import {
  ascOf,
  kindLabel,
  photosText,
  projectName,
  recordFlowRowOf,
  SETTLEMENT_KINDS,
  sumOf,
} from './entry.ts';
import { dayOf, PERIOD_REFUSED } from './ledger.ts';
import { NO_SUCH_PROJECT, pageOf, pageRows } from './projects.ts';
import { counterpartNameOf } from './recordNames.ts';
import { record2024 } from './script.ts';

export const PROVIDER_REFUSED = '请选择正确的工人';
export const FOREMAN_REFUSED = '请选择正确的工头';
export const PROJECT_REFUSED = '请选择正确的项目';
export const KINDS_REFUSED = '请选择正确的类型';
export const TAB_REFUSED = '请选择正确的相册分类';

const DAY_WORK: readonly RecordKind[] = [1, 9];
const PIECE_WORK: readonly RecordKind[] = [2, 11];
const MONTH_PAY: readonly RecordKind[] = [3, 12];
const MATERIALS: readonly RecordKind[] = [7];
const PROJECT_SETTLEMENT: RecordKind = 20;

/** What the expense flow lists: the workers' records, the settlements with them and the materials. */
export const EXPENSE_KINDS: readonly RecordKind[] = [
  ...DAY_WORK,
  ...PIECE_WORK,
  ...MONTH_PAY,
  ...ADVANCE_KINDS,
  ...SETTLEMENT_KINDS,
  ...MATERIALS,
];
/** What the income flow lists: the project's own accounts with its owner. */
export const INCOME_KINDS: readonly RecordKind[] = [CONTRACT_KIND, PROJECT_ADVANCE_KIND, PROJECT_SETTLEMENT];

/**
 * The album's tabs by index. Settlements go with the advances: both are money paid out to a worker, and
 * their pictures are transfer receipts alike. The last tab holds the project accounts beside the contract.
 */
export const ALBUM_TABS: readonly (readonly RecordKind[])[] = [
  [1, 2, 3, 9, 11, 12],
  [...ADVANCE_KINDS, ...SETTLEMENT_KINDS],
  [CONTRACT_KIND],
  MATERIALS,
  [PROJECT_ADVANCE_KIND, PROJECT_SETTLEMENT],
];

/** "" and 0, as a number or as text, both mean no filter. */
const unset = (value: unknown) => {
  if (value === undefined || value === null) return true;
  const written = text(value).trim();
  return (typeof value === 'string' || typeof value === 'number') && (written === '' || written === '0');
};

/** One field of the filter: undefined when unset, else the value read, or the refusal. */
function filterField<T>(value: unknown, read: (written: string) => T | undefined, refusal: string) {
  if (unset(value)) return undefined;
  if (typeof value !== 'string' && typeof value !== 'number') return refuse(1, refusal);
  return read(text(value).trim()) ?? refuse(1, refusal);
}

const MOBILE = /^\d{5,20}$/;

/** The kinds a `leibie` names, codes joined by ","; each must be one of `kinds`. */
function kindsOf(written: string, kinds: readonly RecordKind[]): Set<RecordKind> | undefined {
  const chosen = written.split(',').map((code) => kinds.find((kind) => String(kind) === code.trim()));
  return chosen.every((kind) => kind !== undefined) ? new Set(chosen as RecordKind[]) : undefined;
}

/** The counterpart filter of a book: undefined when unset, else a mobile, or the refusal. */
export const providerFilter = (value: unknown, role: Role = 'gt') =>
  filterField(
    value,
    (p) => (MOBILE.test(p) ? p : undefined),
    role === 'gt' ? PROVIDER_REFUSED : FOREMAN_REFUSED,
  );

/** The project filter: undefined when unset, else the id of one of the member's projects of that book. */
export function projectFilter(value: unknown, ctx: SignedInContext, role: Role = 'gt'): number | undefined {
  const projectId = filterField(value, (id) => (/^\d+$/.test(id) ? Number(id) : undefined), PROJECT_REFUSED);
  if (projectId !== undefined && findProject(ctx.state, ctx.member, projectId)?.role !== role)
    refuse(1, NO_SUCH_PROJECT);
  return projectId;
}

export interface LedgerFilterBody {
  firstday?: unknown;
  endday?: unknown;
  provider?: unknown;
  project?: unknown;
}

/**
 * The member's records of one side in one book ("gt" unless named) that a request's filter lets through,
 * newest first. A start after the end is taken as sent (the pages send it unchecked) and lets nothing through.
 */
export function filteredBook(
  body: LedgerFilterBody,
  ctx: SignedInContext,
  side: readonly RecordKind[],
  kinds: ReadonlySet<RecordKind> | undefined,
  role: Role = 'gt',
): StoredRecord[] {
  const first = dayOf(body.firstday);
  const last = dayOf(body.endday);
  if (!first || !last) return refuse(1, PERIOD_REFUSED);
  const provider = providerFilter(body.provider, role);
  const projectId = projectFilter(body.project, ctx, role);
  return datedWithin(recordsOf(ctx.state, ctx.member, role), first, last).filter(
    (r) =>
      side.includes(r.leibie) &&
      (!kinds || kinds.has(r.leibie)) &&
      (provider === undefined || r.provider === provider) &&
      (projectId === undefined || r.projectId === projectId),
  );
}

/** The kinds filter of a list of one side. */
export const kindFilter = (value: unknown, side: readonly RecordKind[]) =>
  filterField(value, (written) => kindsOf(written, side), KINDS_REFUSED);

// ---- counts ----

/** A number read from a field as sent; undefined when it is none. */
function amount(value: unknown): number | undefined {
  const written = text(value).trim();
  if (!/^\d+(\.\d+)?$/.test(written)) return undefined;
  return Number(written);
}

/** Hours per 工 when a record carries no terms: the entry pages' default. */
const HOURS_A_GONG = 8;
const OVERTIME_HOURS_A_GONG = 6;

/**
 * A day's work in 工, as the day-work total counts it: work counted in 工 as it stands, work in hours
 * divided by the record's hours per 工; overtime counts too, "半个工" as half and hours divided by the
 * record's overtime hours per 工, so the count matches what the amount paid for.
 */
export function gongOf(r: Pick<StoredRecord, 'sent'>): number {
  const { sent } = r;
  const hour = amount(sent.hour) ?? 0;
  const work = text(sent.gongshi) === '2' ? hour / (amount(sent.gongjiahour) || HOURS_A_GONG) : hour;
  const jiaban = text(sent.jiaban);
  const extra =
    jiaban === '1'
      ? 0.5
      : jiaban === '2'
        ? (amount(sent.overtime) ?? 0) / (amount(sent.jbgongjiahour) || OVERTIME_HOURS_A_GONG)
        : 0;
  return work + extra;
}

const DAY_MS = 86_400_000;

/**
 * The days of a piece of work, each one 工 of the worker's: the days sent with it, else its range's days
 * counted from both ends, else the one day it is dated.
 */
export function pieceDaysOf(r: Pick<StoredRecord, 'sent'>): number {
  const days = amount(r.sent.days);
  if (days) return days;
  const from = dayOf(r.sent.fromdate);
  const to = dayOf(r.sent.enddate);
  if (from && to && from <= to) return (Date.parse(to) - Date.parse(from)) / DAY_MS + 1;
  return 1;
}

/** A count written short, to two decimals: 3, 2.5, 1.33. */
export const countText = (count: number) => String(Number(count.toFixed(2)));

const countOf = (
  records: readonly StoredRecord[],
  kinds: readonly RecordKind[],
  each: (r: StoredRecord) => number,
) => records.filter((r) => kinds.includes(r.leibie)).reduce((sum, r) => sum + each(r), 0);

export function expenseTotals(records: readonly StoredRecord[]): ExpenseTotals {
  const money = (kinds: readonly RecordKind[]) => yuanOf(sumOf(records, kinds));
  return {
    dgmoney: money(DAY_WORK),
    dgday: `${countText(countOf(records, DAY_WORK, gongOf))}个工`,
    bgmoney: money(PIECE_WORK),
    bgday: `${countText(countOf(records, PIECE_WORK, pieceDaysOf))}个工`,
    yxmoney: money(MONTH_PAY),
    yxday: `${countText(countOf(records, MONTH_PAY, (r) => amount(r.sent.days) ?? 0))}天`,
    borrowmoney: money(ADVANCE_KINDS),
    jiesuanmoney: money(SETTLEMENT_KINDS),
    youmoney: money(MATERIALS),
  };
}

export function incomeTotals(records: readonly StoredRecord[]): IncomeTotals {
  const money = (kind: RecordKind) => yuanOf(sumOf(records, [kind]));
  return {
    hetongmoney: money(CONTRACT_KIND),
    xmborrowmoney: money(PROJECT_ADVANCE_KIND),
    xmjiesuanmoney: money(PROJECT_SETTLEMENT),
  };
}

// ---- rows ----

function flowRowOf(ctx: SignedInContext, r: StoredRecord): LedgerFlowRow {
  return {
    id: r.id,
    leibie: r.leibie,
    providername: counterpartNameOf(ctx.state, ctx.member, r),
    title: kindLabel(r.leibie),
    asc: ascOf(r),
    money: yuanOf(r.fen),
    depositorname: projectName(ctx, r.projectId),
    date: r.date,
    imgurl: photosText(r),
    ispay: r.ispay,
  };
}

function albumRowOf(ctx: SignedInContext, r: StoredRecord): AlbumRow {
  return {
    id: r.id,
    providername: counterpartNameOf(ctx.state, ctx.member, r),
    date: r.date,
    depositorname: projectName(ctx, r.projectId),
    title: kindLabel(r.leibie),
    money: yuanOf(r.fen),
    leibie: r.leibie,
    imgurl: [...r.photos],
  };
}

/** One page of rows, and the count the pages read to know whether more may come. */
export function page<Row>(
  records: readonly StoredRecord[],
  pageSize: unknown,
  row: (r: StoredRecord) => Row,
) {
  const recordList = pageRows(records, pageOf(pageSize)).map(row);
  return { recordList, recordscount: recordList.length };
}

/** The tab an album request names, 0 to 4. */
function tabOf(value: unknown): readonly RecordKind[] {
  const index = typeof value === 'number' || typeof value === 'string' ? whole(value) : undefined;
  return (index !== undefined ? ALBUM_TABS[index] : undefined) ?? refuse(1, TAB_REFUSED);
}

const withPhotos = (records: readonly StoredRecord[]) => records.filter((r) => r.photos.length > 0);
const photoCount = (records: readonly StoredRecord[]) => records.reduce((n, r) => n + r.photos.length, 0);

const open = { ownAccount: false } as const;
const EVERY_KIND: readonly RecordKind[] = [...EXPENSE_KINDS, ...INCOME_KINDS];

export const flowRoutes: Route[] = [
  record2024.signedIn(
    gtrecordlistzc,
    (body, ctx) => {
      const book = filteredBook(body, ctx, EXPENSE_KINDS, kindFilter(body.leibie, EXPENSE_KINDS));
      return {
        serverResult: ok(),
        daifu: expenseTotals(book),
        ...page(book, body.pageSize, (r) => flowRowOf(ctx, r)),
      };
    },
    open,
  ),
  record2024.signedIn(
    gtrecordlistsr,
    (body, ctx) => {
      // The income side names no worker: a provider sent along is not a filter here.
      const { firstday, endday, project } = body;
      const book = filteredBook(
        { firstday, endday, project },
        ctx,
        INCOME_KINDS,
        kindFilter(body.leibie, INCOME_KINDS),
      );
      return {
        serverResult: ok(),
        daishou: incomeTotals(book),
        ...page(book, body.pageSize, (r) => flowRowOf(ctx, r)),
      };
    },
    open,
  ),
  record2024.signedIn(
    gtrecordlistxx,
    (body, ctx) => {
      const book = filteredBook(body, ctx, EVERY_KIND, kindFilter(body.leibie, EVERY_KIND));
      return { serverResult: ok(), ...page(book, body.pageSize, (r) => recordFlowRowOf(ctx, r)) };
    },
    open,
  ),
  record2024.signedIn(
    gtxcnum,
    (body, ctx) => {
      const book = withPhotos(filteredBook(body, ctx, EVERY_KIND, undefined));
      const [num1, num2, num3, num4, num5] = ALBUM_TABS.map((kinds) =>
        photoCount(book.filter((r) => kinds.includes(r.leibie))),
      );
      return { serverResult: ok(), num1, num2, num3, num4, num5 };
    },
    open,
  ),
  record2024.signedIn(
    gtrecordlistxc,
    (body, ctx) => {
      const tab = tabOf(body.leibie);
      const book = withPhotos(filteredBook(body, ctx, tab, undefined));
      return { serverResult: ok(), ...page(book, body.pageSize, (r) => albumRowOf(ctx, r)) };
    },
    open,
  ),
];
