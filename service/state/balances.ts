/**
 * Wages a foreman still owes his workers, per project. Amounts are whole fen, so sums and settlements
 * never drift; they are written out in yuan only in replies.
 */
import type { Member } from './members.ts';

export interface OpenWage {
  /** The foreman whose book holds the project. */
  userId: string;
  /** The worker, by mobile number. */
  mobile: string;
  projectId: number;
  /** Still unsettled, in fen; a settled account leaves the list. */
  fen: number;
}

export interface BalancesState {
  /** In the order the accounts were opened. */
  balances: OpenWage[];
}

/** The foreman's open accounts with one worker. */
export function openWagesWith(state: BalancesState, foreman: Member, mobile: string): OpenWage[] {
  return state.balances.filter((b) => b.userId === foreman.userId && b.mobile === mobile && b.fen > 0);
}

/** The sum of some accounts (or records), in fen. */
export function totalFen(amounts: readonly { fen: number }[]): number {
  return amounts.reduce((sum, amount) => sum + amount.fen, 0);
}

/** Removes the given accounts: they are settled. */
export function settleWages(state: BalancesState, settled: readonly OpenWage[]): void {
  state.balances = state.balances.filter((b) => !settled.includes(b));
}
