/** The bill's balance, points and withdrawal lists: the same pages as the balance and points pages read. */
import { depositlist, pointslist, rechargelist } from '../../../src/api/finance.ts';
import type { Route } from '../../http.ts';
import { depositPage, pointsPage, rechargePage } from '../finance2021/records.ts';
import { finance } from './script.ts';

export const billRecordRoutes: Route[] = [
  finance.signedIn(rechargelist, rechargePage),
  finance.signedIn(pointslist, pointsPage),
  // `type` names the service's own choice of withdrawals: every one is listed.
  finance.signedIn(depositlist, depositPage),
];
