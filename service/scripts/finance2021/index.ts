/*
 * Joins the script's records, recharge, withdrawal and transfer quote routes into the one list
 * that it exports.
 */
import type { Route } from '../../http.ts';
import { rechargeRoutes } from './recharge.ts';
import { recordRoutes } from './records.ts';
import { withdrawalRoutes } from './withdrawal.ts';
// The wage-balance transfer's quote
import { transferQuoteRoutes } from './transfer.ts';

export const finance2021Routes: Route[] = [
  ...recordRoutes,
  ...rechargeRoutes,
  ...withdrawalRoutes,
  ...transferQuoteRoutes,
];
