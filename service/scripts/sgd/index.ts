import type { Route } from '../../http.ts';

export const sgdRoutes: Route[] = [];
