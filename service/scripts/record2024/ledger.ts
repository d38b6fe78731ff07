/**
 * The ledger's records: the totals of a period for either side, and the readers the adds share.
 *
 * The totals' one rule: every figure counts only the records of the member's book in the side's Role
 * ("gr" for `grpandect`, "gt" for `gtpandect`) dated within the period, both days included. 总收入 is
 * what was earned in it, settled or not; the open figures take the open records only, so a settlement
 * takes its records out of them, and an advance is paid out of what is owed:
 * - worker: `income` = wages (1, 2, 3, 9, 11, 12); `daishou` = open wages − open advances (4, 14);
 * - foreman: `income` = contract totals (5); `outpayment` = open wages − open worker advances (4, 14);
 *   `inpayment` = open contract totals − open project advances (6).
 */
import { grpandect, gtpandect } from '../../../src/api/record2024.ts';
import type { RecordKind } from '../../../src/common/workRecord.ts';
import type { Role } from '../../../src/store/appState.ts';
import { ok, refuse, text, type Route, type SignedInContext } from '../../http.ts';
import { fenOf, yuanOf } from '../../money.ts';
import {
  ADVANCE_KINDS,
  recordsOf,
  CONTRACT_KIND,
  datedWithin,
  OPEN,
  PROJECT_ADVANCE_KIND,
  totalFen,
  WAGE_KINDS,
  type StoredRecord,
} from '../../state.ts';
import { record2024 } from './script.ts';

export const PERIOD_REFUSED = '请选择正确的时间段';
export const MONEY_REFUSED = '金额格式不正确';

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A day of the calendar written YYYY-MM-DD (2026-02-30 is none), else undefined. */
export function dayOf(value: unknown): string | undefined {
  const day = text(value).trim();
  const match = DAY.exec(day);
  if (!match) return undefined;
  const [, year, month, date] = match.map(Number);
  const at = new Date(Date.UTC(year, month - 1, date));
  const real = at.getUTCFullYear() === year && at.getUTCMonth() === month - 1 && at.getUTCDate() === date;
  return real ? day : undefined;
}

/** The period of a request, or the refusal: two days, the first not after the last. */
export function periodOf(first: unknown, last: unknown): { first: string; last: string } {
  const from = dayOf(first);
  const to = dayOf(last);
  if (!from || !to || from > to) refuse(1, PERIOD_REFUSED);
  return { first: from, last: to };
}

/** A record's `money` as fen, or the refusal with the message the entry pages show. */
export function moneyOf(value: unknown): number {
  const fen = fenOf(value);
  if (fen === undefined) refuse(1, MONEY_REFUSED);
  return fen;
}

/**
 * A settlement's `money`, which may be below 0: it is the balance the service itself proposed, and where
 * the advances were more than the wages the worker settles what he owes.
 */
export function signedMoneyOf(value: unknown): number {
  const written = text(value).trim();
  if (!written.startsWith('-')) return moneyOf(value);
  const fen = moneyOf(written.slice(1));
  return fen === 0 ? 0 : -fen;
}

function periodTotals(role: Role, body: { firstday?: unknown; endday?: unknown }, ctx: SignedInContext) {
  const { first, last } = periodOf(body.firstday, body.endday);
  const records = datedWithin(recordsOf(ctx.state, ctx.member, role), first, last);
  const open = records.filter((r) => r.ispay === OPEN);
  const of = (list: readonly StoredRecord[], kinds: readonly RecordKind[]) =>
    totalFen(list.filter((r) => kinds.includes(r.leibie)));
  return {
    earned: of(records, WAGE_KINDS),
    owed: of(open, WAGE_KINDS) - of(open, ADVANCE_KINDS),
    contracted: of(records, [CONTRACT_KIND]),
    receivable: of(open, [CONTRACT_KIND]) - of(open, [PROJECT_ADVANCE_KIND]),
  };
}

export const ledgerRoutes: Route[] = [
  record2024.signedIn(
    grpandect,
    (body, ctx) => {
      const totals = periodTotals('gr', body, ctx);
      return { serverResult: ok(), income: yuanOf(totals.earned), daishou: yuanOf(totals.owed) };
    },
    { ownAccount: false },
  ),
  record2024.signedIn(
    gtpandect,
    (body, ctx) => {
      const totals = periodTotals('gt', body, ctx);
      return {
        serverResult: ok(),
        income: yuanOf(totals.contracted),
        outpayment: yuanOf(totals.owed),
        inpayment: yuanOf(totals.receivable),
      };
    },
    { ownAccount: false },
  ),
];
