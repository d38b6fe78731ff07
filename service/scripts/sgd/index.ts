/*
 * Gathers the script's routes into one list for registration.
 */
import type { Route } from '../../http.ts';
import { teamCardRoutes } from './cards.ts';

export const sgdRoutes: Route[] = [...teamCardRoutes];
