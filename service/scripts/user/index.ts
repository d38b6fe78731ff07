import type { Route } from '../../http.ts';
import { certifiedRoutes } from './certified.ts';

export const userRoutes: Route[] = [...certifiedRoutes];
