import type { Route } from '../../http.ts';
import { rechargeRoutes } from './recharge.ts';

export const finance2021Routes: Route[] = [...rechargeRoutes];
