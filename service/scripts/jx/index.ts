import type { Route } from '../../http.ts';

export const jxRoutes: Route[] = [];
