/*
 * Flattens six route lists into a single array. The lookups come first and the phone check last; a
 * new group of routes has to be spread in here to be included.
 */
import type { Route } from '../../http.ts';
import { guaranteedRoutes } from './guaranteed.ts';
import { lookupRoutes } from './lookups.ts';
import { walletRoutes } from './wallet.ts';
import { payoutAccountRoutes } from './payoutAccounts.ts';
// The wage-balance transfer
import { transferRoutes } from './transfer.ts';
// The phone check
import { phoneCheckRoutes } from './phoneCheck.ts';

export const dbgc2020Routes: Route[] = [
  ...lookupRoutes,
  ...guaranteedRoutes,
  ...walletRoutes,
  ...payoutAccountRoutes,
  ...transferRoutes,
  // The phone check
  ...phoneCheckRoutes,
];
