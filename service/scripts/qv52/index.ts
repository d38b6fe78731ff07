/*
 * Joins the route arrays of the qv52 script's modules into one array, `qv52Routes`. Each module
 * keeps its own handlers and exports them as a `Route[]`; no request is handled here. A module's
 * routes reach the joined array only when its array is both imported and spread below.
 */
import type { Route } from '../../http.ts';
import { accountRoutes } from './account.ts';
import { appRoutes } from './app.ts';
import { articleRoutes } from './articles.ts';
import { bindingRoutes } from './binding.ts';
import { cardRoutes } from './cards.ts';
import { detailRoutes } from './detail.ts';
import { discoveryRoutes } from './discovery.ts';
import { homeRoutes } from './home.ts';
import { helpRoutes } from './help.ts';
import { listRoutes } from './lists.ts';
import { mingpianRoutes } from './mingpian.ts';
import { searchRoutes } from './search.ts';
import { professionalRoutes } from './professional.ts';
import { publishTypeRoutes } from './publishTypes.ts';
import { postLookupRoutes } from './postLookups.ts';
import { newsRoutes } from './news.ts';
import { postDetailRoutes } from './postDetail.ts';
import { secondHandRoutes } from './secondHand.ts';
import { smsRoutes } from './sms.ts';
import { subscriptionPickerRoutes } from './subscriptionPickers.ts';
import { subscriptionListRoutes } from './subscriptionLists.ts';
// The membership upgrade's provinces
import { upgradeAreaRoutes } from './upgradeAreas.ts';
import { franchiseRoutes } from './franchise.ts';

/**
 * The entries are copied once, when this module loads, so a route pushed to a module's array
 * afterwards would not show up here. Routes stand in the order of the spreads, and nothing removes
 * duplicates.
 */
export const qv52Routes: Route[] = [
  ...appRoutes,
  ...accountRoutes,
  ...bindingRoutes,
  ...smsRoutes,
  ...helpRoutes,
  ...articleRoutes,
  ...homeRoutes,
  ...discoveryRoutes,
  ...listRoutes,
  ...detailRoutes,
  ...cardRoutes,
  ...secondHandRoutes,
  ...searchRoutes,
  ...professionalRoutes,
  ...newsRoutes,
  ...publishTypeRoutes,
  ...postLookupRoutes,
  ...postDetailRoutes,
  ...subscriptionPickerRoutes,
  ...subscriptionListRoutes,
  ...mingpianRoutes,
  ...upgradeAreaRoutes,
  ...franchiseRoutes,
];
