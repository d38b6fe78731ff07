/*
 * Passes on the "my" script's routes, for now the member summary alone.
 */
import type { Route } from '../../http.ts';
import { memberRoutes } from './member.ts';

export const myRoutes: Route[] = [...memberRoutes];
