import type { Route } from '../../http.ts';
import { cardRoutes } from './cards.ts';

export const dbgcRoutes: Route[] = [...cardRoutes];
