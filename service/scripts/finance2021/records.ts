/**
 * The balance's records and the withdrawals, 10 a page, newest first, the asking member's own only.
 * Amounts are written from whole fen.
 */
import {
  depositlist,
  pointslist,
  rechargelist,
  type FundRecord,
  type WithdrawalRecord,
} from '../../../src/api/finance2021.ts';
import { PAGE_ROWS } from '../../../src/api/operation.ts';
import type { Envelope } from '../../../src/api/types.ts';
import { envelope, ok, whole, type Route, type SignedInContext } from '../../http.ts';
import { yuanOf } from '../../money.ts';
import {
  balanceHistory,
  pointsHistory,
  withdrawalsOf,
  type WalletReason,
  type WalletRecord,
  type Withdrawal,
} from '../../state.ts';
import { finance2021 } from './script.ts';

export const BAD_PAGE = '页码不正确';

/** 事由 of a change of the balance, by what moved it. */
export const REASON_TEXT: Readonly<Record<WalletReason, string>> = {
  signIn: '每日签到',
  share: '分享奖励',
  contact: '查看联系方式',
  pin: '信息置顶',
  recharge: '账户充值',
  withdrawal: '申请提现',
  set: '余额调整',
  upgrade: '会员升级',
  transfer: '工钱转入',
  buyPoints: '购买积分',
};
/** A withdrawal given back (refused, or its payout failed). */
export const WITHDRAWAL_BACK_TEXT = '提现退回';
/** The channel of a change that no payment provider carried. */
export const OWN_BALANCE_BANK = '余额';
/** The channel of a change of the points alone. */
export const POINTS_BANK = '积分';

/** Unix milliseconds as the service writes times: China's clock, to the second. */
export function chinaTime(at: number): string {
  return new Date(at + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ');
}

export function fundRecordOf(record: WalletRecord, fenAfter: number): FundRecord {
  const reason =
    record.reason === 'withdrawal' && record.fen > 0 ? WITHDRAWAL_BACK_TEXT : REASON_TEXT[record.reason];
  return {
    itemid: record.id,
    addtime: chinaTime(record.at),
    bank: record.bank ?? OWN_BALANCE_BANK,
    amount: yuanOf(record.fen),
    balance: yuanOf(fenAfter),
    reason,
    note: record.note ?? '',
  };
}

/** A change of the points: whole points, the total after it. */
export function pointsRecordOf(record: WalletRecord, pointsAfter: number): FundRecord {
  return {
    itemid: record.id,
    addtime: chinaTime(record.at),
    bank: record.fen === 0 ? POINTS_BANK : (record.bank ?? OWN_BALANCE_BANK),
    amount: String(record.points),
    balance: String(pointsAfter),
    reason: REASON_TEXT[record.reason],
    note: record.note ?? '',
  };
}

export function withdrawalRecordOf(w: Withdrawal): WithdrawalRecord {
  return {
    itmeid: w.id,
    addtime: chinaTime(w.at),
    amount: yuanOf(w.fen),
    fee: yuanOf(w.feeFen),
    bank: w.bank,
    account: w.account,
    truename: w.truename,
    status: w.status,
    note: w.note,
  };
}

/** The rows of page `page` (from 1), or undefined for a page number that is none. */
export function pageOf<T>(rows: T[], page: number | undefined): T[] | undefined {
  if (page === undefined || page < 1) return undefined;
  return rows.slice((page - 1) * PAGE_ROWS, page * PAGE_ROWS);
}

type RecordsBody = { pageSize?: unknown };

/** `answer` of the page of `rows` that a body's `pageSize` asks for; a page number that is none is refused. */
export function answerPage<T, R>(rows: T[], body: RecordsBody, answer: (page: T[]) => R): R | Envelope {
  const page = pageOf(rows, whole(body.pageSize));
  return page ? answer(page) : envelope(1, BAD_PAGE);
}

/** The page of the balance's records a body asks for; the bill's script answers the same. */
export function rechargePage(body: RecordsBody, { state, member }: SignedInContext) {
  return answerPage(balanceHistory(state, member.userId), body, (page) => ({
    serverResult: ok(),
    rechargeList: page.map(({ record, fenAfter }) => fundRecordOf(record, fenAfter)),
  }));
}

export function pointsPage(body: RecordsBody, { state, member }: SignedInContext) {
  return answerPage(pointsHistory(state, member.userId), body, (page) => ({
    serverResult: ok(),
    pointsList: page.map(({ record, pointsAfter }) => pointsRecordOf(record, pointsAfter)),
  }));
}

export function depositPage(body: RecordsBody, { state, member }: SignedInContext) {
  return answerPage(withdrawalsOf(state, member.userId), body, (page) => ({
    serverResult: ok(),
    depositList: page.map(withdrawalRecordOf),
  }));
}

export const recordRoutes: Route[] = [
  finance2021.signedIn(rechargelist, rechargePage),
  finance2021.signedIn(pointslist, pointsPage),
  finance2021.signedIn(depositlist, depositPage),
];
