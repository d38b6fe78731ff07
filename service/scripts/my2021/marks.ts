/** Deleting a row of the discovery tab's lists: only the member's own favourite or call, the handset's entry. */
import { delcall, delcollect, delhistory } from '../../../src/api/my2021.ts';
import { envelope, ok, text, whole, type Route } from '../../http.ts';
import { deleteMark } from '../../state.ts';
import { NO_DEVICE } from '../qv52/discovery.ts';
import { my2021 } from './script.ts';

export const DELETED = '删除成功';
// Another member's row is answered exactly like a missing one.
export const NO_SUCH_FAVOURITE = '该收藏不存在或已删除';
export const NO_SUCH_CALL = '该拨打记录不存在或已删除';
export const NO_SUCH_HISTORY = '该浏览记录不存在或已删除';

export const markRoutes: Route[] = [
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
