/*
 * Joins the route lists of the record2024 modules into one flat array. The spreads copy the lists
 * once, when this module loads, so a route pushed onto a module's own list afterwards does not
 * appear here. A new module's routes join this array only when its list is spread in.
 */
import type { Route } from '../../http.ts';
import { balanceRoutes } from './balance.ts';
import { counterpartsRoutes } from './counterparts.ts';
import { entryRoutes } from './entry.ts';
import { flowRoutes } from './flows.ts';
import { foremanProjectRoutes } from './foremanProjects.ts';
import { foremanRoutes } from './foreman.ts';
import { invitationRoutes } from './invitation.ts';
import { ledgerRoutes } from './ledger.ts';
import { payablesRoutes } from './payables.ts';
import { projectsRoutes } from './projects.ts';
import { reconciliationRoutes } from './reconciliation.ts';
import { recordEditRoutes } from './recordEdit.ts';
import { rosterRoutes } from './roster.ts';

export const record2024Routes: Route[] = [
  ...projectsRoutes,
  ...rosterRoutes,
  ...counterpartsRoutes,
  ...balanceRoutes,
  ...invitationRoutes,
  ...ledgerRoutes,
  ...entryRoutes,
  ...foremanRoutes,
  ...recordEditRoutes,
  ...flowRoutes,
  ...reconciliationRoutes,
  ...payablesRoutes,
  ...foremanProjectRoutes,
];
