/** A member closes or reopens one of his own posts of any kind; a reopened one waits for review again. */
import { deleteinfo } from '../../../src/api/my2021.ts';
import { envelope, ok, whole, type Route } from '../../http.ts';
import { findOwnPost, ownerOf, setStatus, SHOWN, statusOf } from '../../state.ts';
import { NO_SUCH_LISTING } from './contact.ts';
import { my2021 } from './script.ts';

export const CLOSED = '关闭成功';
export const REOPENED = '开启成功,请等待审核';
export const NOT_YOUR_LISTING = '只能操作自己发布的信息';
export const BAD_STATUS = '状态不正确';

export const ownListingRoutes: Route[] = [
  // Another member's post is refused with a message and left as it was.
  my2021.signedIn(deleteinfo, (body, { state, member }) => {
    const own = findOwnPost(state, whole(body.moduleid), whole(body.infoid));
    if (!own) return envelope(404, NO_SUCH_LISTING);
    if (ownerOf(own) !== member.userId) return envelope(1, NOT_YOUR_LISTING);
    const status = whole(body.status);
    if (status === 0) {
      setStatus(own, 0);
      return { serverResult: ok(CLOSED) };
    }
    if (status !== 1) return envelope(1, BAD_STATUS);
    // A shown post stays shown; any other goes back to review.
    if (statusOf(own) !== SHOWN) setStatus(own, 2);
    return { serverResult: ok(REOPENED) };
  }),
];
