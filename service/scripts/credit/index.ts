/*
 * Puts the credit record routes into an array of their own, ready for more lists.
 */
import type { Route } from '../../http.ts';
import { creditRecordRoutes } from './records.ts';

export const creditRoutes: Route[] = [...creditRecordRoutes];
