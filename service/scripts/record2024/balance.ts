import type { Route } from '../../http.ts';

export const balanceRoutes: Route[] = [];
