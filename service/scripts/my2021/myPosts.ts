/** 我的项目: the member's posts of every kind by status, a paid pin and a refresh of one of them. */
import { mypublish202005, refresh, stick, type MyPublishRow } from '../../../src/api/my2021.ts';
import { PAGE_ROWS } from '../../../src/api/operation.ts';
import { envelope, ok, whole, type Route } from '../../http.ts';
import { yuanOf } from '../../money.ts';
import { serviceAddress } from '../../seed/files.ts';
import {
  categoryOf,
  changedAt,
  isPinnedAt,
  minuteText,
  ownPostsOf,
  pinFenOf,
  pinPost,
  REFUSED_NOTE,
  refreshPost,
  statusOf,
  type OwnPost,
  type OwnPostState,
  type PostChange,
  type PostStatus,
  type ProjectListing,
} from '../../state.ts';
import { invitationsOf, signUpsOf, type Card } from './answers.ts';
import { my2021 } from './script.ts';

/**
 * Answers three signed-in calls about a member's own posts. The list call checks page and status,
 * takes the member's posts in that status from the shared state, cuts out one page and turns each
 * post into a reply row. Pin and refresh pass the ids on as they came and leave the decision to
 * the state functions, whose PostChange result is then turned into a reply.
 */
export const BAD_PAGE = '页码不正确';
export const BAD_STATUS = '状态不正确';

/** Sign-ups handed in to a project post, invitations of a card: as many as their pages list. */
function linksOf(state: OwnPostState, own: OwnPost): number {
  // The kind number picks the list that is counted; a kind other than 6, 27 and 5 has none and
  // shows 0.
  if (own.moduleid === 6) return signUpsOf(state, own.post as ProjectListing).length;
  if (own.moduleid === 27 || own.moduleid === 5) return invitationsOf(state, own.post as Card).length;
  return 0;
}

function rowOf(state: OwnPostState, own: OwnPost, request: Request, now: number): MyPublishRow {
  const p = own.post;
  // Kind 26 holds its city as `cityid` and `areaname`, the rest as `cityId` and `servarea`; both
  // end up under the same two reply names.
  const place =
    own.moduleid === 26
      ? { servarea: own.post.cityid, servareaname: own.post.areaname }
      : { servarea: own.post.cityId, servareaname: own.post.servarea };
  // Only status 1 carries a note. The `in` test is needed because the field is not on each post
  // type; an empty or non-text note falls back to REFUSED_NOTE.
  const note =
    statusOf(own) === 1 ? ('note' in p && typeof p.note === 'string' && p.note ? p.note : REFUSED_NOTE) : '';
  return {
    moduleid: own.moduleid,
    itemid: p.itemid,
    ...categoryOf(own),
    ...place,
    title: p.title,
    introduce: p.introduce,
    url: serviceAddress(request, `/m/index.php?moduleid=${own.moduleid}&itemid=${p.itemid}`),
    hits: p.hits,
    bmyq: linksOf(state, own),
    edittime: minuteText(changedAt(own)),
    top_money: yuanOf(pinFenOf(own)),
    top_expire: isPinnedAt(own, now) ? 0 : 1,
    note,
  };
}

/**
 * The presence of `done` marks success; otherwise the change brings its own code and message.
 */
const answer = (change: PostChange) =>
  'done' in change ? { serverResult: ok(change.done) } : envelope(change.code, change.refused);

export const myPostRoutes: Route[] = [
  my2021.signedIn(mypublish202005, (body, { state, member, request, now }) => {
    const page = whole(body.pageSize);
    const status = whole(body.status);
    if (page === undefined || page < 1) return envelope(400, BAD_PAGE);
    // The cast to PostStatus below rests on this range check.
    if (status === undefined || status < 1 || status > 4) return envelope(400, BAD_STATUS);
    // Pages count from 1, so page 2 starts at row PAGE_ROWS. A page past the end gives an empty
    // list, not a refusal.
    const rows = ownPostsOf(state, member.userId, status as PostStatus, now())
      .slice((page - 1) * PAGE_ROWS, page * PAGE_ROWS)
      .map((own) => rowOf(state, own, request, now()));
    return { serverResult: ok(), MyPublishList: rows };
  }),

  my2021.signedIn(stick, (body, { state, member, now }) =>
    answer(pinPost(state, member, body.moduleid, body.infoid, body.top_expire, now())),
  ),

  my2021.signedIn(refresh, (body, { state, member, now }) =>
    answer(refreshPost(state, member, body.moduleid, body.infoid, now())),
  ),
];
