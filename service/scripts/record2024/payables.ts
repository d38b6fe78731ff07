/**
 * The foreman's to-pay and to-collect ledgers, his project list, and paying off and collecting. All read
 * the member's "gt" book, whatever Role the request names, and count OPEN records only (but 总收入 and
 * 材料油料 of the project list, which are what was booked). The figures' one rule, summed in fen:
 * - to pay (待付) = open wages (1, 2, 3, 9, 11, 12) − open advances to workers (4, 14), the machinery
 *   kinds counted with the workers' as the flows count them;
 * - to collect (待收) = open contract totals (5) − open advances received (6);
 * so a project's 待付款 in the project list is the to-pay ledger's `all` for that project over all time,
 * and its 待收款 the to-collect ledger's.
 */
import {
  gongtoudaifulist,
  gongtoudaifulistgongyou,
  gtrecordlist,
  gtupdatebalance,
  gtxmrecordlist,
  projectlist,
  updatexmdaifukuan,
  yjupdatexmdaishoukuan,
  type PayableRow,
  type PayableTotals,
  type ProjectSummary,
  type ReceivableRow,
  type ReceivableTotals,
} from '../../../src/api/record2024.ts';
import type { RecordKind } from '../../../src/common/workRecord.ts';
import { ok, refuse, type Route, type SignedInContext } from '../../http.ts';
import {
  ADVANCE_KINDS,
  CONTRACT_KIND,
  OPEN,
  PROJECT_ADVANCE_KIND,
  projectsOf,
  recordsOf,
  rosterOf,
  settleRecords,
  WAGE_KINDS,
  type StoredProject,
  type StoredRecord,
} from '../../state.ts';
import { yuanOf } from '../../money.ts';
import {
  CLEARED,
  PROJECT_MISSING,
  projectIn,
  projectName,
  SETTLEMENT_KINDS,
  sumOf,
  WORKER_MISSING,
} from './entry.ts';
import {
  EXPENSE_KINDS,
  expenseTotals,
  filteredBook,
  INCOME_KINDS,
  kindFilter,
  projectFilter,
  providerFilter,
} from './flows.ts';
import { closeIncome, MATERIAL_KIND, NOTHING_TO_COLLECT, openIncomeOf } from './foreman.ts';
import { checkedOpenList, openListOf } from './openLists.ts';
import { pageOf, pageRows } from './projects.ts';
import { counterpartNameOf } from './recordNames.ts';
import { record2024 } from './script.ts';

export const NOTHING_TO_PAY = '没有待付款';
export { NOTHING_TO_COLLECT };

/** What the to-pay figures count. */
const PAYABLE_KINDS: readonly RecordKind[] = [...WAGE_KINDS, ...ADVANCE_KINDS];
/** What a pay-off settles: the to-pay records, and a settlement with the worker left open by a broken save. */
const PAID_OFF_KINDS: readonly RecordKind[] = [...PAYABLE_KINDS, ...SETTLEMENT_KINDS];
const RECEIVABLE_KINDS: readonly RecordKind[] = [CONTRACT_KIND, PROJECT_ADVANCE_KIND];
/** The records a project is settled by; materials are booked, never settled. */
const SETTLED_KINDS: readonly RecordKind[] = [...PAID_OFF_KINDS, ...INCOME_KINDS];

const isOpen = (r: StoredRecord) => r.ispay === OPEN;
const owedFen = (records: readonly StoredRecord[]) =>
  sumOf(records, WAGE_KINDS) - sumOf(records, ADVANCE_KINDS);
const receivableFen = (records: readonly StoredRecord[]) =>
  sumOf(records, [CONTRACT_KIND]) - sumOf(records, [PROJECT_ADVANCE_KIND]);

/** Records grouped by a key, the groups in the order their first record comes (the book's: newest first). */
function groupedBy<K>(records: readonly StoredRecord[], key: (r: StoredRecord) => K): [K, StoredRecord[]][] {
  const groups = new Map<K, StoredRecord[]>();
  for (const r of records) {
    const group = groups.get(key(r));
    if (group) group.push(r);
    else groups.set(key(r), [r]);
  }
  return [...groups];
}

function payableFigures(records: readonly StoredRecord[]) {
  const { dgday, dgmoney, bgday, bgmoney, yxday, yxmoney, borrowmoney } = expenseTotals(records);
  return { dgday, dgmoney, bgday, bgmoney, yxday, yxmoney, borrowmoney };
}

function receivableFigures(records: readonly StoredRecord[]) {
  return {
    hetongmoney: yuanOf(sumOf(records, [CONTRACT_KIND])),
    xmborrowmoney: yuanOf(sumOf(records, [PROJECT_ADVANCE_KIND])),
  };
}

/** One page of rows, and the count the pages read to know whether more may come. */
function page<Row>(rows: readonly Row[], pageSize: unknown) {
  const recordList = pageRows(rows, pageOf(pageSize));
  return { recordList, recordscount: recordList.length };
}

/** The open records a pay-off of one worker settles: on one project, or on all when none is named. */
function workerScope(
  body: { provider?: unknown; depositor?: unknown },
  ctx: SignedInContext,
): StoredRecord[] {
  const provider = providerFilter(body.provider) ?? refuse(1, WORKER_MISSING);
  const projectId = projectFilter(body.depositor, ctx);
  return recordsOf(ctx.state, ctx.member, 'gt').filter(
    (r) =>
      isOpen(r) &&
      PAID_OFF_KINDS.includes(r.leibie) &&
      r.provider === provider &&
      (projectId === undefined || r.projectId === projectId),
  );
}

/** The open records a pay-off of whole projects settles. */
function projectsScope(body: { depositor?: unknown }, ctx: SignedInContext): StoredRecord[] {
  const ids = body.depositor;
  if (!Array.isArray(ids) || ids.length === 0) return refuse(1, PROJECT_MISSING);
  const projects = new Set(ids.map((id: unknown) => projectIn(ctx.state, ctx.member, id, 'gt')));
  return recordsOf(ctx.state, ctx.member, 'gt').filter(
    (r) => isOpen(r) && PAID_OFF_KINDS.includes(r.leibie) && projects.has(r.projectId),
  );
}

/** The list a pay-off is asked with; nothing open is refused, so the page asks no question for nothing. */
function listed(scope: readonly StoredRecord[]) {
  if (scope.length === 0) refuse(1, NOTHING_TO_PAY);
  return { serverResult: ok(), recordList: openListOf(scope) };
}

/** Settles what a list sent back stands for, all of it or, when it is refused, nothing. */
function paidOff(sent: unknown, scope: readonly StoredRecord[]) {
  if (scope.length === 0) refuse(1, NOTHING_TO_PAY);
  settleRecords(checkedOpenList(sent, scope));
  return { serverResult: ok(CLEARED) };
}

/** A project of the list with its figures; `book` is the project's records, newest first. */
function summaryOf(
  ctx: SignedInContext,
  project: StoredProject,
  book: readonly StoredRecord[],
): ProjectSummary {
  const open = book.filter(isOpen);
  return {
    id: project.id,
    name: project.name,
    gongyou: rosterOf(ctx.state, ctx.member, project.id).length,
    date: project.created ?? book[book.length - 1]?.date ?? '',
    total: yuanOf(sumOf(book, [CONTRACT_KIND])),
    material: yuanOf(sumOf(book, [MATERIAL_KIND])),
    daifu: yuanOf(owedFen(open)),
    daishou: yuanOf(receivableFen(open)),
  };
}

const settledProject = (book: readonly StoredRecord[]) => {
  const settling = book.filter((r) => SETTLED_KINDS.includes(r.leibie));
  return settling.length > 0 && !settling.some(isOpen);
};

const open = { ownAccount: false } as const;

export const payablesRoutes: Route[] = [
  record2024.signedIn(
    gtrecordlist,
    (body, ctx) => {
      // Any expense kind may be picked; those that owe no one (materials, settlements) list nothing.
      const kinds = kindFilter(body.leibie, EXPENSE_KINDS);
      const book = filteredBook(body, ctx, PAYABLE_KINDS, kinds).filter(isOpen);
      const daifu: PayableTotals = { all: yuanOf(owedFen(book)), ...payableFigures(book) };
      const rows = groupedBy(book, (r) => r.provider).map(([provider, records]): PayableRow => ({
        provider,
        providername: counterpartNameOf(ctx.state, ctx.member, records[0]),
        ...payableFigures(records),
        surplus: yuanOf(owedFen(records)),
      }));
      return { serverResult: ok(), daifu, ...page(rows, body.pageSize) };
    },
    open,
  ),

  record2024.signedIn(
    gtxmrecordlist,
    (body, ctx) => {
      const { firstday, endday, project } = body;
      const kinds = kindFilter(body.leibie, INCOME_KINDS);
      const book = filteredBook({ firstday, endday, project }, ctx, RECEIVABLE_KINDS, kinds).filter(isOpen);
      const daishou: ReceivableTotals = { all: yuanOf(receivableFen(book)), ...receivableFigures(book) };
      const rows = groupedBy(book, (r) => r.projectId).map(([projectId, records]): ReceivableRow => ({
        depositor: projectId,
        depositorname: projectName(ctx, projectId),
        ...receivableFigures(records),
        surplus: yuanOf(receivableFen(records)),
        // The row sums the period; its collection closes the project's open income of every period.
        depositorlist: openListOf(openIncomeOf(ctx, new Set([projectId]))),
      }));
      return { serverResult: ok(), daishou, ...page(rows, body.pageSize) };
    },
    open,
  ),

  record2024.signedIn(gongtoudaifulist, (body, ctx) => listed(workerScope(body, ctx))),

  record2024.signedIn(gtupdatebalance, (body, ctx) => paidOff(body.depositorlist, workerScope(body, ctx))),

  record2024.signedIn(projectlist, (body, ctx) => {
    const projects = projectsOf(ctx.state, ctx.member, 'gt');
    const byProject = new Map(groupedBy(recordsOf(ctx.state, ctx.member, 'gt'), (r) => r.projectId));
    const bookOf = (p: StoredProject) => byProject.get(p.id) ?? [];
    const unsettled = projects.flatMap((p) => bookOf(p).filter(isOpen));
    return {
      serverResult: ok(),
      yijieqing: projects.filter((p) => settledProject(bookOf(p))).length,
      daishouall: yuanOf(receivableFen(unsettled)),
      daifuall: yuanOf(owedFen(unsettled)),
      projectList: pageRows(projects, pageOf(body.pageSize)).map((p) => summaryOf(ctx, p, bookOf(p))),
    };
  }),

  record2024.signedIn(gongtoudaifulistgongyou, (body, ctx) => listed(projectsScope(body, ctx))),

  record2024.signedIn(updatexmdaifukuan, (body, ctx) =>
    paidOff(body.depositorlist, projectsScope(body, ctx)),
  ),

  record2024.signedIn(yjupdatexmdaishoukuan, (body, ctx) => {
    // The ticked rows come whole: only their ids are read, and each must be one of his projects.
    const rows = body.depositor;
    if (!Array.isArray(rows) || rows.length === 0) refuse(1, PROJECT_MISSING);
    const ids = rows.map((row: unknown) =>
      typeof row === 'object' && row !== null && 'id' in row ? row.id : refuse(1, PROJECT_MISSING),
    );
    if (closeIncome(ctx, ids) === 0) refuse(1, NOTHING_TO_COLLECT);
    return { serverResult: ok(CLEARED) };
  }),
];
