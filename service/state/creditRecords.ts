/** The changes of each member's credit score (the summary's `xycredit` is the score after the newest). */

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
