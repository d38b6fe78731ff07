import type { Route } from '../../http.ts';
import { formRoutes } from './forms.ts';

export const info2020Routes: Route[] = [...formRoutes];
