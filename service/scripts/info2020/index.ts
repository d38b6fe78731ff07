/*
 * Joins the sign-up and publishing routes into one list.
 */
import type { Route } from '../../http.ts';
import { formRoutes } from './forms.ts';
import { projectPostRoutes } from './projectPosts.ts';

export const info2020Routes: Route[] = [...formRoutes, ...projectPostRoutes];
