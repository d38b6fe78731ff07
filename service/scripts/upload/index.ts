/*
 * Gathers the feedback routes into the list this folder exports.
 */
import type { Route } from '../../http.ts';
import { opinionRoutes } from './opinion.ts';

export const uploadRoutes: Route[] = [...opinionRoutes];
