/** The member summary, read as my2021's. */
import { memberinfo } from '../../../src/api/my.ts';
import { ok, type Route } from '../../http.ts';
import { summaryOf } from '../my2021/member.ts';
import { my } from './script.ts';

/**
 * The body goes unread: the member comes from the context, and `ctx.now()` gives `summaryOf` the
 * time for the running fees.
 */
export const memberRoutes: Route[] = [
  my.signedIn(memberinfo, (_body, ctx) => ({
    serverResult: ok(),
    memberinfo: summaryOf(ctx.state, ctx.member, ctx.now()),
  })),
];
