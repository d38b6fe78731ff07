/*
 * Joins the card-linking routes and the seen-marking routes into one list.
 */
import type { Route } from '../../http.ts';
import { cardRoutes } from './cards.ts';
import { seenRoutes } from './seen.ts';

export const dbgcRoutes: Route[] = [...cardRoutes, ...seenRoutes];
