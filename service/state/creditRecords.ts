/** The changes of each member's credit score (the summary's `xycredit` is the score after the newest). */
import { countedBack } from './countedBack.ts';

export interface CreditRecord {
  id: number;
  userId: string;
  /** Signed change of the score. */
  change: number;
  reason: string;
  note: string;
  /** Unix milliseconds. */
  at: number;
}

export interface CreditRecordsState {
  /** Oldest first. */
  creditRecords: CreditRecord[];
}

export function dropCreditRecords(state: CreditRecordsState, userId: string): void {
  state.creditRecords = state.creditRecords.filter((r) => r.userId !== userId);
}

/** A member's changes of the score, newest first, each with the score it left (`score`, the score now). */
export function creditHistory(
  state: CreditRecordsState,
  userId: string,
  score: number,
): { record: CreditRecord; scoreAfter: number }[] {
  return countedBack(state.creditRecords, userId, score, (r) => r.change).map(({ record, after }) => ({
    record,
    scoreAfter: after,
  }));
}
