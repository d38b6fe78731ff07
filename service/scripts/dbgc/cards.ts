/**
 * Linking a business card to a project: its owner hands it in on a project that takes cards of its kind
 * ("gc"), or a project's publisher invites it to one of his own projects ("mp"). Each link is made once.
 */
import { mygcxx2020, submitmp2021 } from '../../../src/api/dbgc.ts';
import { envelope, ok, text, whole, type Route } from '../../http.ts';
import {
  findListing,
  LISTING_KINDS,
  nextLinkId,
  projectListingsOf,
  SHOWN,
  type Listing,
  type StateData,
} from '../../state.ts';
import { dbgc } from './script.ts';

export const HANDED_IN = '名片递交成功';
export const INVITED = '邀请施工成功';
export const NO_SUCH_PROJECT = '工程信息不存在或已删除';
export const NO_SUCH_CARD = '名片不存在或已删除';
export const BAD_LINK_TYPE = '递交类型不正确';
export const NOT_YOUR_CARD = '只能递交自己的名片';
export const NOT_YOUR_PROJECT = '只能邀请到自己发布的工程';
export const CARD_NOT_TAKEN = '该工程不接收此类名片';
export const HANDED_IN_BEFORE = '您已向该工程递交过此名片';
export const INVITED_BEFORE = '您已邀请过此名片';
export const BAD_CARD_KIND = '名片类型不正确';

function shown(state: StateData, moduleid: number, itemid: unknown): Listing | undefined {
  const id = whole(itemid);
  const listing = id === undefined ? undefined : findListing(state, moduleid, id);
  return listing?.status === SHOWN ? listing : undefined;
}

export const cardRoutes: Route[] = [
  // The projects a card may be invited to: the member's own shown ones, newest first, whatever the kind.
  dbgc.signedIn(mygcxx2020, (body, { state, member }) => {
    const kind = whole(body.type);
    if (kind !== LISTING_KINDS.team && kind !== LISTING_KINDS.machinery) return envelope(1, BAD_CARD_KIND);
    const own = projectListingsOf(state, member.userId);
    return {
      serverResult: ok(),
      totalRecord: own.length,
      mygcList: own.map(({ itemid, title }) => ({ itemid, title })),
    };
  }),

  // `module` is always 6 and `title` the project's as the page shows it: the service reads its own record.
  dbgc.signedIn(submitmp2021, (body, { state, member, now }) => {
    const type = text(body.type);
    if (type !== 'gc' && type !== 'mp') return envelope(1, BAD_LINK_TYPE);
    const project = shown(state, LISTING_KINDS.project, body.infoid);
    if (project?.moduleid !== LISTING_KINDS.project) return envelope(404, NO_SUCH_PROJECT);
    const kind = whole(body.mid);
    if (kind !== LISTING_KINDS.team && kind !== LISTING_KINDS.machinery) return envelope(404, NO_SUCH_CARD);
    const card = shown(state, kind, body.mpid);
    if (!card) return envelope(404, NO_SUCH_CARD);
    if (type === 'gc') {
      if (card.userId !== member.userId) return envelope(1, NOT_YOUR_CARD);
      if (project.detail.takesCards !== kind) return envelope(1, CARD_NOT_TAKEN);
    } else if (project.userId !== member.userId) {
      return envelope(1, NOT_YOUR_PROJECT);
    }
    const linked = state.cardLinks.some(
      (l) =>
        l.type === type && l.projectId === project.itemid && l.cardKind === kind && l.cardId === card.itemid,
    );
    if (linked) return envelope(1, type === 'gc' ? HANDED_IN_BEFORE : INVITED_BEFORE);
    state.cardLinks.push({
      id: nextLinkId(state),
      type,
      userId: member.userId,
      projectId: project.itemid,
      cardKind: kind,
      cardId: card.itemid,
      addtime: Math.floor(now() / 1000),
    });
    return { serverResult: ok(type === 'gc' ? HANDED_IN : INVITED) };
  }),
];
