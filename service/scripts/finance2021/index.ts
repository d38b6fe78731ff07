import type { Route } from '../../http.ts';
import { recordRoutes } from './records.ts';

export const finance2021Routes: Route[] = [...recordRoutes];
