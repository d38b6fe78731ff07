/** Any member's credit score by his phone number, signed out too. */
import { crditinfo } from '../../../src/api/my2021.ts';
import { BAD_MOBILE, field, MOBILE, MOBILE_UNKNOWN } from '../../account.ts';
import { envelope, ok, type Route } from '../../http.ts';
import { findByMobile } from '../../state.ts';
import { my2021 } from './script.ts';

export const creditLookupRoutes: Route[] = [
  my2021.open(crditinfo, (body, ctx) => {
    // Here `username` holds a phone number, not an account name, hence the `MOBILE` test before
    // the lookup.
    const mobile = field(body.username);
    if (!MOBILE.test(mobile)) return envelope(1, BAD_MOBILE);
    const member = findByMobile(ctx.state, mobile);
    if (!member) return envelope(1, MOBILE_UNKNOWN);
    // Since anyone may ask, only the score leaves the member record, with no name or account
    // detail.
    return { serverResult: ok(), xycredit: member.summary.xycredit };
  }),
];
