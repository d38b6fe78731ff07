/** The changes of each member's popularity (the summary's `renqi` is the figure after the newest). */

export interface PopularityEntry {
  id: number;
  userId: string;
  /** Signed change. */
  amount: number;
  reason: string;
  /** Unix milliseconds. */
  at: number;
}

export interface PopularityState {
  /** Oldest first. */
  popularityLog: PopularityEntry[];
}

export function dropPopularity(state: PopularityState, userId: string): void {
  state.popularityLog = state.popularityLog.filter((e) => e.userId !== userId);
}
