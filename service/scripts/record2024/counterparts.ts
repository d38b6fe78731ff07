import type { Route } from '../../http.ts';

export const counterpartsRoutes: Route[] = [];
