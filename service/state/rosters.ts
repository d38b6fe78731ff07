/** The co-workers on each project's roster, with their wage standards. */
import type { WageTerms } from '../../src/api/record2024.ts';
import type { Member } from './members.ts';

export interface RosterMember {
  /** The membership: one contact on one project. */
  itemid: number;
  /** The member whose project it is. */
  userId: string;
  projectId: number;
  /** The contact in the member's book. */
  contactId: number;
  /** As the contact stood when added: the roster outlives an edit or removal in the book. */
  name: string;
  mobile: string;
  /** Null until a wage standard is set. */
  wage: WageTerms | null;
}

export interface RostersState {
  /** Every roster, each in the order its members were added. */
  rosters: RosterMember[];
  nextRosterItemId: number;
}

export function rosterOf(state: RostersState, member: Member, projectId: number): RosterMember[] {
  return state.rosters.filter((r) => r.userId === member.userId && r.projectId === projectId);
}

/** The member's memberships with these ids (sent as numbers or digits); undefined where one is not his. */
export function findMemberships(
  state: RostersState,
  member: Member,
  ids: readonly unknown[],
): RosterMember[] | undefined {
  const found: RosterMember[] = [];
  for (const id of ids) {
    const key = typeof id === 'number' || typeof id === 'string' ? String(id).trim() : '';
    const row = state.rosters.find((r) => r.userId === member.userId && String(r.itemid) === key);
    if (!row) return undefined;
    if (!found.includes(row)) found.push(row);
  }
  return found;
}

export function addToRoster(
  state: RostersState,
  fields: Omit<RosterMember, 'itemid' | 'wage'> & { wage?: WageTerms | null },
): RosterMember {
  const row: RosterMember = { wage: null, ...fields, itemid: state.nextRosterItemId++ };
  state.rosters.push(row);
  return row;
}

export function removeFromRoster(state: RostersState, rows: readonly RosterMember[]): void {
  state.rosters = state.rosters.filter((r) => !rows.includes(r));
}

/** A project is gone: its roster goes with it. */
export function dropRoster(state: RostersState, userId: string, projectId: number): void {
  state.rosters = state.rosters.filter((r) => !(r.userId === userId && r.projectId === projectId));
}
