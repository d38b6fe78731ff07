/**
 * The names the ledger shows for the people its records name by mobile number. A record keeps only the
 * number; the name is looked up when it is shown, so a name changed in the book shows everywhere at once.
 */
import { bookOf, counterpartsOf, rosterOf, type ServiceState, type StoredRecord } from '../../state.ts';
import type { Member } from '../../state/members.ts';

/** The name of a contact of the member's book with this number, or "". */
export function contactNameOf(state: ServiceState, member: Member, mobile: string): string {
  if (!mobile) return '';
  return bookOf(state, member).find((c) => c.mobiles.includes(mobile))?.name ?? '';
}

/**
 * A record's counterpart as the member's ledger knows him: on the record's project roster first (a
 * foreman's workers), then among the counterparts of the record's book, then in the contacts book (a
 * foreman picked from it on the worker's edit page); "" for a record that names no one.
 */
export function counterpartNameOf(
  state: ServiceState,
  member: Member,
  record: Pick<StoredRecord, 'role' | 'provider' | 'projectId'>,
): string {
  const { provider } = record;
  if (!provider) return '';
  return (
    rosterOf(state, member, record.projectId).find((r) => r.mobile === provider)?.name ||
    counterpartsOf(state, member, record.role).find((c) => c.provider === provider)?.name ||
    contactNameOf(state, member, provider)
  );
}
