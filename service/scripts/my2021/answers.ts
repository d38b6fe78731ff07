/**
 * The answers to a member's posts: the cards handed in on his projects (sign-ups) and the projects that
 * invited his cards (invitations), both the card links of `submitmp2021`. Only the member they reached
 * sees and deletes them; a contact shows only when he bought it.
 */
import {
  delmybaoming,
  myyaoqing,
  mybaoming,
  type InvitationRow,
  type SignUpRow,
} from '../../../src/api/my2021.ts';
import { envelope, ok, whole, type Route } from '../../http.ts';
import {
  contactPurchase,
  findListing,
  LISTING_KINDS,
  pageOf,
  SHOWN,
  type CardLink,
  type Listing,
  type ListingsState,
  type MachineryCard,
  type ProjectListing,
  type StateData,
  type TeamCard,
} from '../../state.ts';
import { NO_SUCH_LISTING } from './contact.ts';
import { DELETED } from './marks.ts';
import { my2021 } from './script.ts';

// Another member's sign-up or invitation is answered exactly like a missing one.
export const NO_SUCH_ANSWER = '该记录不存在或已删除';

export type Card = TeamCard | MachineryCard;

const newestFirst = (a: CardLink, b: CardLink) => b.addtime - a.addtime || b.id - a.id;

function shown<L extends Listing>(listing: Listing | undefined): L | undefined {
  return listing?.status === SHOWN ? (listing as L) : undefined;
}

/** The cards handed in on a project, newest first; a card no longer shown drops out. */
export function signUpsOf(state: ListingsState, project: ProjectListing): { link: CardLink; card: Card }[] {
  return state.cardLinks
    .filter((l) => l.type === 'gc' && l.projectId === project.itemid)
    .sort(newestFirst)
    .flatMap((link) => {
      const card = shown<Card>(findListing(state, link.cardKind, link.cardId));
      return card ? [{ link, card }] : [];
    });
}

/** The projects that invited a card, newest first; a project no longer shown drops out. */
export function invitationsOf(
  state: ListingsState,
  card: Card,
): { link: CardLink; project: ProjectListing }[] {
  return state.cardLinks
    .filter((l) => l.type === 'mp' && l.cardKind === card.moduleid && l.cardId === card.itemid)
    .sort(newestFirst)
    .flatMap((link) => {
      const project = shown<ProjectListing>(findListing(state, LISTING_KINDS.project, link.projectId));
      return project ? [{ link, project }] : [];
    });
}

/** `pay` 1 and the contact when the member bought it, else 0 and no contact. */
function contactFor(state: StateData, userId: string, listing: Listing) {
  return contactPurchase(state, userId, listing)
    ? { pay: 1, truename: listing.contact.name, mobile: listing.contact.mobile }
    : { pay: 0, truename: '', mobile: '' };
}

function signUpRow(state: StateData, userId: string, link: CardLink, card: Card): SignUpRow {
  return {
    id: link.id,
    mid: card.moduleid,
    itemid: card.itemid,
    title: card.title,
    ...contactFor(state, userId, card),
    goodwork: card.goodwork.map((goodworkname) => ({ goodworkname })),
    sudwgm: card.moduleid === LISTING_KINDS.team ? card.sudwgm : card.amount,
    servarea: card.servarea,
  };
}

function invitationRow(
  state: StateData,
  userId: string,
  link: CardLink,
  project: ProjectListing,
): InvitationRow {
  const { itemid, title, introduce, edittime, servarea, hits } = project;
  return {
    id: link.id,
    itemid,
    title,
    introduce,
    edittime,
    servarea,
    hits,
    ...contactFor(state, userId, project),
  };
}

const pageNumber = (value: unknown) => Math.max(1, whole(value) ?? 1);

/** The member's own listing of a kind, whatever its status. */
function ownListing(state: StateData, userId: string, kind: number, itemid: unknown): Listing | undefined {
  const id = whole(itemid);
  const listing = id === undefined ? undefined : findListing(state, kind, id);
  return listing?.userId === userId ? listing : undefined;
}

function receivedBy(state: StateData, userId: string, link: CardLink): boolean {
  return link.type === 'gc'
    ? findListing(state, LISTING_KINDS.project, link.projectId)?.userId === userId
    : findListing(state, link.cardKind, link.cardId)?.userId === userId;
}

// The lists carry no `username`: the member is the one the headers sign in.
const fromHeaders = { ownAccount: false } as const;

export const answerRoutes: Route[] = [
  // `moduleid` is the post's parent category here, which names nothing the id does not.
  my2021.signedIn(
    mybaoming,
    (body, { state, member }) => {
      const project = ownListing(state, member.userId, LISTING_KINDS.project, body.itemid);
      if (project?.moduleid !== LISTING_KINDS.project) return envelope(404, NO_SUCH_LISTING);
      const rows = pageOf(signUpsOf(state, project), pageNumber(body.pageSize));
      return {
        serverResult: ok(),
        sgdlist: rows.map(({ link, card }) => signUpRow(state, member.userId, link, card)),
      };
    },
    fromHeaders,
  ),

  my2021.signedIn(
    myyaoqing,
    (body, { state, member }) => {
      const kind = whole(body.moduleid);
      if (kind !== LISTING_KINDS.team && kind !== LISTING_KINDS.machinery)
        return envelope(404, NO_SUCH_LISTING);
      const card = ownListing(state, member.userId, kind, body.itemid) as Card | undefined;
      if (!card) return envelope(404, NO_SUCH_LISTING);
      const rows = pageOf(invitationsOf(state, card), pageNumber(body.pageSize));
      return {
        serverResult: ok(),
        sgdlist: rows.map(({ link, project }) => invitationRow(state, member.userId, link, project)),
      };
    },
    fromHeaders,
  ),

  // A deleted link may be made again: the card handed in anew, invited anew.
  my2021.signedIn(delmybaoming, (body, { state, member }) => {
    const id = whole(body.itemid);
    const at = state.cardLinks.findIndex((l) => l.id === id && receivedBy(state, member.userId, l));
    if (at < 0) return envelope(404, NO_SUCH_ANSWER);
    state.cardLinks.splice(at, 1);
    return { serverResult: ok(DELETED) };
  }),
];
