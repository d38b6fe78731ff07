import type { Route } from '../../http.ts';
import { rechargeRoutes } from './recharge.ts';
import { recordRoutes } from './records.ts';
// tixian43
import { withdrawalRoutes } from './withdrawal.ts';

export const finance2021Routes: Route[] = [...recordRoutes, ...rechargeRoutes, ...withdrawalRoutes];
