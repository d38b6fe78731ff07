/*
 * Joins the routes for certified members and membership upgrades into one list.
 */
import type { Route } from '../../http.ts';
import { certifiedRoutes } from './certified.ts';
// The membership upgrade
import { upgradeRoutes } from './upgrade.ts';

export const userRoutes: Route[] = [...certifiedRoutes, ...upgradeRoutes];
