/**
 * The foremen each member works for as a worker ("gr"), also before a first record with them. A foreman's
 * workers are those of his rosters and records; the chooser lists both (record2024/counterparts.ts).
 */
import type { Role } from '../../src/store/appState.ts';
import type { Member } from './members.ts';

export interface StoredCounterpart {
  /** The member whose records name him. */
  userId: string;
  role: Role;
  name: string;
  /** His mobile number. */
  provider: string;
}

export interface CounterpartsState {
  /** In the order the member first recorded with them. */
  counterparts: StoredCounterpart[];
}

export function counterpartsOf(state: CounterpartsState, member: Member, role: Role): StoredCounterpart[] {
  return state.counterparts.filter((c) => c.userId === member.userId && c.role === role);
}
