/** A member closes or reopens one of his own listings; a reopened one waits for review again. */
import { deleteinfo } from '../../../src/api/my2021.ts';
import { envelope, ok, whole, type Route } from '../../http.ts';
import { findListing, LISTING_KINDS, SHOWN, type ListingKind } from '../../state.ts';
import { NO_SUCH_LISTING } from './contact.ts';
import { my2021 } from './script.ts';

export const CLOSED = '关闭成功';
export const REOPENED = '开启成功,请等待审核';
export const NOT_YOUR_LISTING = '只能操作自己发布的信息';
export const BAD_STATUS = '状态不正确';

const KINDS: readonly number[] = Object.values(LISTING_KINDS);

export const ownListingRoutes: Route[] = [
  // Another member's listing is refused with a message and left as it was.
  my2021.signedIn(deleteinfo, (body, { state, member }) => {
    const kind = whole(body.moduleid);
    const id = whole(body.infoid);
    const listing =
      kind !== undefined && id !== undefined && KINDS.includes(kind)
        ? findListing(state, kind as ListingKind, id)
        : undefined;
    if (!listing) return envelope(404, NO_SUCH_LISTING);
    if (listing.userId !== member.userId) return envelope(1, NOT_YOUR_LISTING);
    const status = whole(body.status);
    if (status === 0) {
      listing.status = 0;
      return { serverResult: ok(CLOSED) };
    }
    if (status !== 1) return envelope(1, BAD_STATUS);
    // A shown listing stays shown; any other goes back to review.
    if (listing.status !== SHOWN) listing.status = 2;
    return { serverResult: ok(REOPENED) };
  }),
];
