/**
 * Settling open wages. A foreman lists the projects on which he still owes one worker and settles the
 * chosen ones (form 1); a worker settles everything open with one foreman in his own book, as his foremen
 * list showed it (form 2, with the reconciliation). Sums are whole fen.
 */
import {
  balancecount,
  updatebalance,
  type BalanceRow,
  type SettleForemanRequest,
  type SettleProjectsRequest,
} from '../../../src/api/record2024.ts';
import {
  envelope,
  NOT_YOURS,
  NOT_YOURS_MESSAGE,
  ok,
  refuse,
  text,
  type Route,
  type WireBody,
} from '../../http.ts';
import { findProject, openWagesWith, settleWages, totalFen, type OpenWage } from '../../state.ts';
import { yuanOf } from '../../money.ts';
import { pageOf, pageRows } from './projects.ts';
import { settleWithForeman } from './reconciliation.ts';
import { record2024 } from './script.ts';

export const WORKER_MISSING = '请选择工人';
export const PROJECTS_MISSING = '请选择项目';
export const NOT_OPEN = '所选项目已结算或不存在';
export const SETTLED = '结算成功';

/** A list of project ids as sent (numbers or their digits), or undefined when it is no such list. */
function projectIdsOf(value: unknown): string[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const ids = value.map((id) => text(id).trim());
  return ids.every((id) => /^\d+$/.test(id)) ? ids : undefined;
}

export const balanceRoutes: Route[] = [
  record2024.signedIn(balancecount, (body, { state, member }) => {
    const mobile = text(body.mobile).trim();
    if (!mobile) return envelope(1, WORKER_MISSING);
    const open = openWagesWith(state, member, mobile);
    const projectList: BalanceRow[] = pageRows(open, pageOf(body.pageSize)).map((wage) => ({
      id: wage.projectId,
      // A project deleted from the book keeps its debt; it has no name any more.
      name: findProject(state, member, wage.projectId)?.name ?? '',
      total: yuanOf(wage.fen),
    }));
    return { serverResult: ok(), alltotal: yuanOf(totalFen(open)), projectList };
  }),

  // The body names the account only in form 2: its `username` is checked here, not by the dispatcher.
  record2024.signedIn(
    updatebalance,
    (sent, ctx) => {
      const { state, member } = ctx;
      // Either form may arrive; the fields of both are read as unknown.
      const body = sent as WireBody<SettleProjectsRequest & SettleForemanRequest>;
      if (body.selectxm !== undefined) {
        // Form 1: the signed-in foreman settles the chosen projects with one worker, all or none.
        const mobile = text(body.mobile).trim();
        if (!mobile) return envelope(1, WORKER_MISSING);
        const ids = projectIdsOf(body.selectxm);
        if (!ids || ids.length === 0) return envelope(1, PROJECTS_MISSING);
        const open = openWagesWith(state, member, mobile);
        const chosen = new Set(ids);
        const settled: OpenWage[] = open.filter((wage) => chosen.has(String(wage.projectId)));
        if (settled.length !== chosen.size) return envelope(1, NOT_OPEN);
        settleWages(state, settled);
        return { serverResult: ok(SETTLED) };
      }
      // Form 2: the signed-in worker, in his own book.
      const username = text(body.username).trim();
      if (username !== member.username) return refuse(NOT_YOURS, NOT_YOURS_MESSAGE);
      return settleWithForeman(ctx, body);
    },
    { ownAccount: false },
  ),
];
