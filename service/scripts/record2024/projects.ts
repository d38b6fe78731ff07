import type { Route } from '../../http.ts';

export const projectsRoutes: Route[] = [];
