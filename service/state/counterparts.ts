/** The people each member keeps work records with, per Role: his foremen as "gr", his workers as "gt". */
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
