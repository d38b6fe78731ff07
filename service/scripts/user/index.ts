import type { Route } from '../../http.ts';
import { certifiedRoutes } from './certified.ts';
// member43: the membership upgrade
import { upgradeRoutes } from './upgrade.ts';

export const userRoutes: Route[] = [
  ...certifiedRoutes,
  // member43
  ...upgradeRoutes,
];
