/** The member has looked at his new sign-ups or invitations: the 我的 tab's red dots go out. */
import { updatebaoming } from '../../../src/api/dbgc.ts';
import { envelope, ok, text, whole, type Route } from '../../http.ts';
import { LISTING_KINDS } from '../../state.ts';
import { dbgc } from './script.ts';

export const BAD_SEEN_TYPE = '类型不正确';

export const seenRoutes: Route[] = [
  dbgc.signedIn(updatebaoming, (body, { member }) => {
    const s = member.summary;
    if (text(body.type) === 'gc') s.baomingnum = 0;
    else if (whole(body.type) === LISTING_KINDS.team) s.yaoqing1num = 0;
    else if (whole(body.type) === LISTING_KINDS.machinery) s.yaoqing2num = 0;
    else return envelope(1, BAD_SEEN_TYPE);
    return { serverResult: ok() };
  }),
];
