import type { Route } from '../../http.ts';
import { rechargeRoutes } from './recharge.ts';
import { recordRoutes } from './records.ts';

export const finance2021Routes: Route[] = [...recordRoutes, ...rechargeRoutes];
