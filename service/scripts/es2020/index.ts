/*
 * Gathers the second-hand post routes into the one list es2020 exports.
 */
import type { Route } from '../../http.ts';
import { supplyRoutes } from './supply.ts';

export const es2020Routes: Route[] = [...supplyRoutes];
