/*
 * Gathers the machinery card routes into the jx script's list.
 */
import type { Route } from '../../http.ts';
import { machineryCardRoutes } from './cards.ts';

export const jxRoutes: Route[] = [...machineryCardRoutes];
