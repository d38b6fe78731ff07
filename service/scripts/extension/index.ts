import type { Route } from '../../http.ts';
import { invitationRoutes } from './invitation.ts';

export const extensionRoutes: Route[] = [...invitationRoutes];
