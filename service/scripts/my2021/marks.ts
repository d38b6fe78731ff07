/**
 * The rows of the discovery tab's lists: a favourite added once, a call logged as the member dials;
 * deleting only the member's own favourite or call, the handset's entry.
 */
import { addcall, addcollect, delcall, delcollect, delhistory } from '../../../src/api/my2021.ts';
import { envelope, ok, text, whole, type Route } from '../../http.ts';
import { deleteMark, favouriteOf, nextMarkId, noteCall, shownListingNamed } from '../../state.ts';
import { NO_DEVICE } from '../qv52/discovery.ts';
import { NO_SUCH_LISTING } from './contact.ts';
import { my2021 } from './script.ts';

export const DELETED = '删除成功';
// Another member's row is answered exactly like a missing one.
export const NO_SUCH_FAVOURITE = '该收藏不存在或已删除';
export const NO_SUCH_CALL = '该拨打记录不存在或已删除';
export const NO_SUCH_HISTORY = '该浏览记录不存在或已删除';

export const COLLECTED = '收藏成功';
export const COLLECTED_BEFORE = '您已收藏过该信息';
export const CALL_NOTED = '已记录拨打';

export const markRoutes: Route[] = [
  my2021.signedIn(addcollect, (body, { state, member, now }) => {
    const listing = shownListingNamed(state, whole(body.infoid) ?? -1, whole(body.catid) ?? -1);
    if (!listing) return envelope(404, NO_SUCH_LISTING);
    if (favouriteOf(state, member.userId, listing)) return envelope(1, COLLECTED_BEFORE);
    const infoitemid = nextMarkId(state);
    state.favourites.push({
      infoitemid,
      userId: member.userId,
      moduleid: listing.moduleid,
      itemid: listing.itemid,
      addtime: Math.floor(now() / 1000),
    });
    return { serverResult: ok(COLLECTED), itemid: infoitemid };
  }),

  // A listing called again moves to the top of the call records; it is listed once.
  my2021.signedIn(addcall, (body, { state, member, now }) => {
    const listing = shownListingNamed(state, whole(body.infoid) ?? -1, whole(body.catid) ?? -1);
    if (!listing) return envelope(404, NO_SUCH_LISTING);
    noteCall(state, member.userId, listing, Math.floor(now() / 1000));
    return { serverResult: ok(CALL_NOTED) };
  }),

  my2021.signedIn(delcollect, (body, { state, member }) => {
    const id = whole(body.itemid);
    if (id === undefined || !deleteMark(state.favourites, id, (m) => m.userId === member.userId))
      return envelope(404, NO_SUCH_FAVOURITE);
    return { serverResult: ok(DELETED) };
  }),

  my2021.signedIn(delcall, (body, { state, member }) => {
    const id = whole(body.itemid);
    if (id === undefined || !deleteMark(state.calls, id, (m) => m.userId === member.userId))
      return envelope(404, NO_SUCH_CALL);
    return { serverResult: ok(DELETED) };
  }),

  // The history is the handset's, whoever is signed in: the headers only make a lost sign-in known.
  my2021.guestOrSignedIn(
    delhistory,
    (body, { state }) => {
      const deviceId = text(body.deviceId).trim();
      if (!deviceId) return envelope(1, NO_DEVICE);
      const id = whole(body.itemid);
      if (id === undefined || !deleteMark(state.history, id, (h) => h.deviceId === deviceId))
        return envelope(404, NO_SUCH_HISTORY);
      return { serverResult: ok(DELETED) };
    },
    { ownAccount: false },
  ),
];
