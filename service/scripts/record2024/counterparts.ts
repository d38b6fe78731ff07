/** The counterparts of the member's book in the Role of the request, in pages of 10. */
import { gongtoulist, type CounterpartEntry } from '../../../src/api/record2024.ts';
import type { Role } from '../../../src/store/appState.ts';
import { ok, type Route } from '../../http.ts';
import { counterpartsOf, type ServiceState } from '../../state.ts';
import type { Member } from '../../state/members.ts';
import { pageOf, pageRows } from './projects.ts';
import { counterpartNameOf } from './recordNames.ts';
import { record2024, roleOf } from './script.ts';

/**
 * Everyone the member's book of this Role is with, each once by number: the people of his records in the
 * order first recorded with, then his rosters' workers (as a foreman) or his foremen (as a worker) he has
 * no record with yet, in their own order.
 */
export function counterpartListOf(state: ServiceState, member: Member, role: Role): CounterpartEntry[] {
  const listed = new Map<string, CounterpartEntry>();
  const add = (provider: string, name: () => string) => {
    if (provider && !listed.has(provider)) listed.set(provider, { name: name(), provider });
  };
  for (const record of state.records)
    if (record.userId === member.userId && record.role === role)
      add(record.provider, () => counterpartNameOf(state, member, record));
  // Rosters are of the foreman's projects: their workers are his counterparts only as "gt".
  if (role === 'gt')
    for (const row of state.rosters) if (row.userId === member.userId) add(row.mobile, () => row.name);
  for (const c of counterpartsOf(state, member, role)) add(c.provider, () => c.name);
  return [...listed.values()];
}

export const counterpartsRoutes: Route[] = [
  record2024.signedIn(gongtoulist, (body, { state, member, request }) => ({
    serverResult: ok(),
    projectList: pageRows(counterpartListOf(state, member, roleOf(request)), pageOf(body.pageSize)),
  })),
];
