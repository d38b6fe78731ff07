/*
 * Joins the invitation code and share text routes into one list.
 */
import type { Route } from '../../http.ts';
import { invitationRoutes } from './invitation.ts';
import { shareInfoRoutes } from './shareInfo.ts';

export const extensionRoutes: Route[] = [...invitationRoutes, ...shareInfoRoutes];
