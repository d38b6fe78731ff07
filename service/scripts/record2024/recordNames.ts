/** Who a record is with, as its lists and its detail name him. */
import type { ServiceState, StoredRecord } from '../../state.ts';
import { bookOf, counterpartsOf } from '../../state.ts';
import type { Member } from '../../state/members.ts';

/**
 * The counterpart's name of a record: a worker on the foreman's side, a foreman on the worker's. The
 * project's roster names him as he stood when added; then the member's other rosters, his counterparts
 * of that Role and his contacts book; a number found nowhere is shown as it is. A record without a
 * counterpart (materials and project accounts) names its cost or paying party, as entered.
 */
export function counterpartNameOf(
  state: ServiceState,
  member: Member,
  record: Pick<StoredRecord, 'role' | 'provider' | 'projectId' | 'sent'>,
): string {
  const { provider } = record;
  if (!provider) return record.sent.name ?? '';
  // Rosters are of the foreman's projects: only his records name their workers there.
  const rosters =
    record.role === 'gt'
      ? state.rosters.filter((r) => r.userId === member.userId && r.mobile === provider)
      : [];
  const onRoster = rosters.find((r) => r.projectId === record.projectId) ?? rosters[0];
  if (onRoster) return onRoster.name;
  const counterpart = counterpartsOf(state, member, record.role).find((c) => c.provider === provider);
  if (counterpart) return counterpart.name;
  const contact = bookOf(state, member).find((c) => c.mobiles.includes(provider));
  return contact?.name ?? provider;
}
