/** The counterparts of the member's records in the Role of the request, in pages of 10. */
import { gongtoulist, type CounterpartEntry } from '../../../src/api/record2024.ts';
import { ok, type Route } from '../../http.ts';
import { counterpartsOf } from '../../state.ts';
import { pageOf, pageRows } from './projects.ts';
import { record2024, roleOf } from './script.ts';

export const counterpartsRoutes: Route[] = [
  record2024.signedIn(gongtoulist, (body, { state, member, request }) => ({
    serverResult: ok(),
    projectList: pageRows(counterpartsOf(state, member, roleOf(request)), pageOf(body.pageSize)).map(
      (c): CounterpartEntry => ({ name: c.name, provider: c.provider }),
    ),
  })),
];
