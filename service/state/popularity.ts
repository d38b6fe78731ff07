/** The changes of each member's popularity (the summary's `renqi` is the figure after the newest). */
import type { Member } from './members.ts';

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

/** Moves the member's popularity and logs the change: the figure and its log never part. */
export function changePopularity(
  state: PopularityState,
  member: Member,
  amount: number,
  reason: string,
  at: number,
): PopularityEntry {
  const id = state.popularityLog.reduce((top, e) => Math.max(top, e.id), 0) + 1;
  const entry: PopularityEntry = { id, userId: member.userId, amount, reason, at };
  state.popularityLog.push(entry);
  member.summary.renqi += amount;
  return entry;
}

/** The member's log, newest first. */
export function popularityLogOf(state: PopularityState, userId: string): PopularityEntry[] {
  return state.popularityLog.filter((e) => e.userId === userId).sort((a, b) => b.at - a.at || b.id - a.id);
}
