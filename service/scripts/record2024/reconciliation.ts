/**
 * Reconciliation of both roles, and the worker's foremen list with its settlements.
 *
 * Each side acts on its own book, whatever Role the request names: the worker's (`grduizhang`, `gongtou`,
 * `updatexmbalance` and the second form of `updatebalance`) on his "gr" records, whose counterpart is the
 * foreman; the foreman's (`gtduizhang`) on his "gt" records, whose counterpart is the worker. A worker
 * never settles records of the foreman's book: each keeps his own. Sums are whole fen.
 */
import {
  grduizhang,
  gongtou,
  gtduizhang,
  updatexmbalance,
  type ForemanBalance,
  type ProjectBalance,
  type ReconciliationRow,
  type ReconciliationTotals,
} from '../../../src/api/record2024.ts';
import type { RecordKind } from '../../../src/common/workRecord.ts';
import { ok, refuse, text, whole, type Route, type SignedInContext } from '../../http.ts';
import {
  ADVANCE_KINDS,
  findProject,
  OPEN,
  recordsOf,
  settleRecords,
  WAGE_KINDS,
  type StoredRecord,
} from '../../state.ts';
import { yuanOf } from '../../money.ts';
import {
  ascOf,
  FOREMAN_MISSING,
  kindLabel,
  PROJECT_MISSING,
  projectName,
  SETTLEMENT_KINDS,
  sumOf,
} from './entry.ts';
import { EXPENSE_KINDS, expenseTotals, filteredBook, kindFilter, page } from './flows.ts';
import { signedMoneyOf } from './ledger.ts';
import { checkedOpenList, LIST_STALE, openListOf } from './openLists.ts';
import { NO_SUCH_PROJECT, pageOf, pageRows } from './projects.ts';
import { counterpartNameOf } from './recordNames.ts';
import { record2024 } from './script.ts';

export const NOTHING_OPEN = '没有未结清的账目';
export const SETTLED_ALL = '结清成功';

/** What a reconciliation lists: the work, the advances and the settlements with the counterpart. */
const RECONCILED: readonly RecordKind[] = [...WAGE_KINDS, ...ADVANCE_KINDS, ...SETTLEMENT_KINDS];

/** Wages less advances, in fen: what is still owed. Settlements close records, they are not owed. */
const restOf = (records: readonly StoredRecord[]) =>
  sumOf(records, WAGE_KINDS) - sumOf(records, ADVANCE_KINDS);

const openOf = (records: readonly StoredRecord[]) => records.filter((r) => r.ispay === OPEN);

/**
 * The figures of a set of records: amounts and counts of all of them, the balance of the open ones, and
 * what of the set was settled, so that the work less the advances less the settled is the balance.
 */
function totalsOf(records: readonly StoredRecord[]): ReconciliationTotals {
  const { dgday, dgmoney, bgday, bgmoney, yxday, yxmoney, borrowmoney } = expenseTotals(records);
  const open = restOf(openOf(records));
  return {
    surplus: yuanOf(open),
    settledmoney: yuanOf(restOf(records) - open),
    dgday,
    dgmoney,
    bgday,
    bgmoney,
    yxday,
    yxmoney,
    borrowmoney,
  };
}

const rowOf = (r: StoredRecord): ReconciliationRow => ({
  id: r.id,
  leibie: r.leibie,
  date: r.date,
  asc: ascOf(r),
  title: kindLabel(r.leibie),
  money: yuanOf(r.fen),
  ispay: r.ispay,
});

/** Groups records by a key, in the order of each key's first record. */
function groupBy<K>(records: readonly StoredRecord[], key: (r: StoredRecord) => K): Map<K, StoredRecord[]> {
  const groups = new Map<K, StoredRecord[]>();
  for (const r of records) groups.set(key(r), [...(groups.get(key(r)) ?? []), r]);
  return groups;
}

/** The worker's open records with one foreman, newest first. */
function openWithForeman(ctx: SignedInContext, provider: string): StoredRecord[] {
  return openOf(recordsOf(ctx.state, ctx.member, 'gr').filter((r) => r.provider === provider));
}

function projectBalanceOf(ctx: SignedInContext, projectId: number, open: StoredRecord[]): ProjectBalance {
  const totals = totalsOf(open);
  return {
    depositor: projectId,
    depositorname: projectName(ctx, projectId),
    // The day of the latest open record: where the account with him stands.
    depositordate: open[0].date,
    dgday: totals.dgday,
    dgmoney: totals.dgmoney,
    bgday: totals.bgday,
    bgmoney: totals.bgmoney,
    yxday: totals.yxday,
    yxmoney: totals.yxmoney,
    allmoney: yuanOf(sumOf(open, WAGE_KINDS)),
    borrowmoney: totals.borrowmoney,
    surplus: totals.surplus,
  };
}

/**
 * Every foreman the worker's book holds records with, the latest recorded first: one entry per project
 * with open records, and the projects whose records are all settled counted. A foreman with nothing open
 * stays listed, so the worker still sees what was settled with him.
 */
function foremenOf(ctx: SignedInContext): ForemanBalance[] {
  const book = recordsOf(ctx.state, ctx.member, 'gr').filter((r) => r.provider !== '');
  return [...groupBy(book, (r) => r.provider)].map(([provider, records]) => {
    const projects = [...groupBy(records, (r) => r.projectId)];
    const depositor = projects
      .map(([projectId, held]) => [projectId, openOf(held)] as const)
      .filter(([, open]) => open.length > 0)
      .map(([projectId, open]) => projectBalanceOf(ctx, projectId, open));
    const open = openOf(records);
    return {
      provider,
      providername: counterpartNameOf(ctx.state, ctx.member, records[0]),
      yijieqing: projects.length - depositor.length,
      gtallsurplus: yuanOf(restOf(open)),
      depositor,
      depositorlist: openListOf(open),
    };
  });
}

function foremanOf(value: unknown): string {
  return text(value).trim() || refuse(1, FOREMAN_MISSING);
}

/**
 * The second form of `updatebalance`: the worker settles everything open with one foreman, as the list
 * he was shown it (`depositorlist`); a list gone stale or made for another is refused, nothing settled.
 */
export function settleWithForeman(
  ctx: SignedInContext,
  body: { provider?: unknown; depositorlist?: unknown },
) {
  const provider = foremanOf(body.provider);
  const open = openWithForeman(ctx, provider);
  // The list must name exactly what is open with him now: another foreman's or member's names none of it.
  checkedOpenList(body.depositorlist, open);
  if (open.length === 0) refuse(1, NOTHING_OPEN);
  settleRecords(open);
  return { serverResult: ok(SETTLED_ALL) };
}

const open = { ownAccount: false } as const;

export const reconciliationRoutes: Route[] = [
  record2024.signedIn(
    grduizhang,
    (body, ctx) => {
      const book = filteredBook(body, ctx, RECONCILED, kindFilter(body.leibie, RECONCILED), 'gr');
      return { serverResult: ok(), record: totalsOf(book), ...page(book, body.pageSize, rowOf) };
    },
    open,
  ),
  record2024.signedIn(
    gtduizhang,
    (body, ctx) => {
      // The detail flows hand on any kind of the expense side; materials name no worker, so list nothing.
      const book = filteredBook(body, ctx, RECONCILED, kindFilter(body.leibie, EXPENSE_KINDS));
      return { serverResult: ok(), record: totalsOf(book), ...page(book, body.pageSize, rowOf) };
    },
    open,
  ),

  record2024.signedIn(gongtou, (body, ctx) => {
    const recordList = pageRows(foremenOf(ctx), pageOf(body.pageSize));
    return { serverResult: ok(), recordList, recordscount: recordList.length };
  }),

  record2024.signedIn(updatexmbalance, (body, ctx) => {
    const provider = foremanOf(body.provider);
    const projectId = whole(body.depositor);
    if (projectId === undefined || projectId === 0) refuse(1, PROJECT_MISSING);
    const book = recordsOf(ctx.state, ctx.member, 'gr');
    // A project deleted from the book keeps its records, and they can still be settled.
    const known =
      findProject(ctx.state, ctx.member, projectId)?.role === 'gr' ||
      book.some((r) => r.projectId === projectId);
    if (!known) refuse(1, NO_SUCH_PROJECT);
    const held = openOf(book.filter((r) => r.provider === provider && r.projectId === projectId));
    if (held.length === 0) refuse(1, NOTHING_OPEN);
    // The rest the list showed must still be the rest: otherwise the worker settles what he has not seen.
    if (signedMoneyOf(body.surplus) !== restOf(held)) refuse(1, LIST_STALE);
    settleRecords(held);
    return { serverResult: ok(SETTLED_ALL) };
  }),
];
