import type { Route } from '../../http.ts';

export const rosterRoutes: Route[] = [];
