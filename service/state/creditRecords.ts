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

/**
 * A member's changes of the score, newest first, each with the score it left. Counted back from the
 * score as it stands, so the newest always ends at the score the summary shows.
 */
export function creditHistory(
  state: CreditRecordsState,
  userId: string,
  score: number,
): { record: CreditRecord; scoreAfter: number }[] {
  const history: { record: CreditRecord; scoreAfter: number }[] = [];
  let after = score;
  for (let i = state.creditRecords.length - 1; i >= 0; i--) {
    const record = state.creditRecords[i];
    if (record.userId !== userId) continue;
    history.push({ record, scoreAfter: after });
    after -= record.change;
  }
  return history;
}
