import type { Route } from '../../http.ts';
import { guaranteedRoutes } from './guaranteed.ts';
import { lookupRoutes } from './lookups.ts';
import { walletRoutes } from './wallet.ts';
// tixian43
import { payoutAccountRoutes } from './payoutAccounts.ts';
// zhuanchu43: the wage-balance transfer
import { transferRoutes } from './transfer.ts';
// pin43: the phone check
import { phoneCheckRoutes } from './phoneCheck.ts';

export const dbgc2020Routes: Route[] = [
  ...lookupRoutes,
  ...guaranteedRoutes,
  ...walletRoutes,
  ...payoutAccountRoutes,
  ...transferRoutes,
  // pin43: the phone check
  ...phoneCheckRoutes,
];
