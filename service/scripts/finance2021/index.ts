import type { Route } from '../../http.ts';

export const finance2021Routes: Route[] = [];
