/*
 * Joins the route lists of the my2021 topics into the single array that the script exposes. It
 * handles no request itself: each topic builds its own routes, and they take effect here only once
 * its list is both imported and spread.
 */
import type { Route } from '../../http.ts';
import { accountRoutes } from './account.ts';
import { answerRoutes } from './answers.ts';
import { contactRoutes } from './contact.ts';
import { mailRoutes } from './mail.ts';
import { markRoutes } from './marks.ts';
import { memberRoutes } from './member.ts';
import { ownListingRoutes } from './ownListings.ts';
import { myPostRoutes } from './myPosts.ts';
import { reportRoutes } from './reports.ts';
import { profileRoutes } from './profile.ts';
import { taskRoutes } from './task.ts';
import { verificationRoutes } from './verifications.ts';
import { rechargeRoutes } from './recharge.ts';
import { subscriptionRoutes } from './subscriptions.ts';
// The pay password
import { payPasswordRoutes } from './payPassword.ts';
import { creditLookupRoutes } from './creditLookup.ts';

/**
 * The array is filled once, when the module loads, so a route pushed onto a topic's list
 * afterwards would not appear in it.
 */
export const my2021Routes: Route[] = [
  ...accountRoutes,
  ...memberRoutes,
  ...profileRoutes,
  ...taskRoutes,
  ...mailRoutes,
  ...reportRoutes,
  ...markRoutes,
  ...contactRoutes,
  ...ownListingRoutes,
  ...verificationRoutes,
  ...rechargeRoutes,
  ...answerRoutes,
  ...subscriptionRoutes,
  ...myPostRoutes,
  // The pay password
  ...payPasswordRoutes,
  ...creditLookupRoutes,
];
