/**
 * A member's changes of a figure, newest first, each with the figure it left. Counted back from the
 * figure as it stands, so the newest always ends at the figure shown.
 */
export function countedBack<R extends { userId: string }>(
  records: readonly R[],
  userId: string,
  now: number,
  change: (record: R) => number,
  /** Whether a record of the member changed this figure; every one of his when absent. */
  counts: (record: R) => boolean = () => true,
): { record: R; after: number }[] {
  const history: { record: R; after: number }[] = [];
  let after = now;
  for (let i = records.length - 1; i >= 0; i--) {
    const record = records[i];
    if (record.userId !== userId || !counts(record)) continue;
    history.push({ record, after });
    after -= change(record);
  }
  return history;
}
