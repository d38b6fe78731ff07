import type { Route } from '../../http.ts';
import { accountRoutes } from './account.ts';
import { appRoutes } from './app.ts';
import { bindingRoutes } from './binding.ts';
import { smsRoutes } from './sms.ts';

export const qv52Routes: Route[] = [...appRoutes, ...accountRoutes, ...bindingRoutes, ...smsRoutes];
