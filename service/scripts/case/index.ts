/*
 * Puts the case routes into an array of their own, where further route lists can be spread in.
 */
import type { Route } from '../../http.ts';
import { caseRoutes as cases } from './cases.ts';

export const caseRoutes: Route[] = [...cases];
