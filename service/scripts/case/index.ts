import type { Route } from '../../http.ts';

export const caseRoutes: Route[] = [];
