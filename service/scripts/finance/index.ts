/*
 * Joins the routes for bill records, points, popularity and referrals into one flat list for
 * finance.
 */
import type { Route } from '../../http.ts';
import { pointsRoutes } from './points.ts';
import { popularityRoutes } from './popularity.ts';
import { billRecordRoutes } from './records.ts';
import { referralRoutes } from './referral.ts';

export const financeRoutes: Route[] = [
  ...billRecordRoutes,
  ...pointsRoutes,
  ...popularityRoutes,
  ...referralRoutes,
];
