/*
 * Gathers the info script's route lists into one for registration.
 */
import type { Route } from '../../http.ts';
import { projectEditRoutes } from './projectEdit.ts';

export const infoRoutes: Route[] = [...projectEditRoutes];
