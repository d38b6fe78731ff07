import type { Route } from '../../http.ts';
import { lookupRoutes } from './lookups.ts';

export const dbgc2020Routes: Route[] = [...lookupRoutes];
