/**
 * The withdrawals members applied for. The amount left the wallet when the application was made (a
 * 'withdrawal' record); a refused or failed payout gave it back with a second one.
 */

/** 0 under review, 1 refused, 2 payout failed, 3 paid out. */
export type WithdrawalStatus = 0 | 1 | 2 | 3;

export interface Withdrawal {
  id: number;
  userId: string;
  /** The amount applied for, whole fen (withdrawals are whole yuan). */
  fen: number;
  /** The service fee, whole fen, taken from the payout. */
  feeFen: number;
  /** The payout channel ("微信", "支付宝"). */
  bank: string;
  account: string;
  /** The payee. */
  truename: string;
  status: WithdrawalStatus;
  /** Why it was refused or failed; empty otherwise. */
  note: string;
  /** Unix milliseconds of the application. */
  at: number;
}

export interface WithdrawalsState {
  /** Oldest first. */
  withdrawals: Withdrawal[];
}

/** A member's withdrawals, newest first. */
export function withdrawalsOf(state: WithdrawalsState, userId: string): Withdrawal[] {
  return state.withdrawals.filter((w) => w.userId === userId).reverse();
}

export function dropWithdrawals(state: WithdrawalsState, userId: string): void {
  state.withdrawals = state.withdrawals.filter((w) => w.userId !== userId);
}
