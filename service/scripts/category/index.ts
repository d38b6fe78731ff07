/*
 * Puts the tree routes into an array of their own, ready for more lists.
 */
import type { Route } from '../../http.ts';
import { treeRoutes } from './tree.ts';

export const categoryRoutes: Route[] = [...treeRoutes];
