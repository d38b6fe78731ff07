/**
 * The marketplace: the listings of every kind, the members' favourites and call records, each handset's
 * browsing history, and the ads of the home carousel.
 */
import type { AdItem } from '../../src/api/qv52.ts';
import { PAGE_ROWS } from '../../src/api/operation.ts';

/** The kinds of listing the service keeps, by their `moduleid`. */
export const LISTING_KINDS = { project: 6, team: 27, machinery: 5, secondHand: 36 } as const;

export type ListingKind = (typeof LISTING_KINDS)[keyof typeof LISTING_KINDS];

/** 0 deleted, 1 rejected, 2 under review, 3 shown, 4 expired; only shown listings are listed. */
export type PostStatus = 0 | 1 | 2 | 3 | 4;

export const SHOWN: PostStatus = 3;

/** What revealing the contact costs; an expired listing withholds it with a message. */
export type ContactPrice =
  | { kind: 'free' }
  | { kind: 'points'; points: number }
  | { kind: 'yuan'; yuan: string }
  | { kind: 'expired'; message: string };

interface ListingBase {
  itemid: number;
  /** The publishing member; '' for a poster who is none of the seeded members. */
  userId: string;
  /** The project's title, the card's or the item's name. */
  title: string;
  introduce: string;
  provinceId: number;
  cityId: number;
  /** The service area as the lists show it. */
  servarea: string;
  hits: number;
  /** Unix seconds of the last edit. */
  edittime: number;
  status: PostStatus;
  /** The poster is a VIP member. */
  vip: boolean;
  contact: { name: string; mobile: string };
  price: ContactPrice;
  /** Unix milliseconds until which the listing is pinned; absent or past, it is not. */
  pinnedUntil?: number;
  /** What a member's publish form sent beyond the listing's own fields (posts.ts); absent on the rest. */
  post?: PostFacts;
}

/** A member's post as its form wrote it, so the edit form reads back what was sent. */
export interface PostFacts {
  /** The form's "0"/"1": 项目负责人/工程中介 on a project, 出售/求购 on a second-hand item. */
  typeid: 0 | 1;
  /** The detailed address; '' when none (second-hand posts have none). */
  gcadress: string;
  /** The details as sent, line breaks as "<br>". */
  content: string;
}

/**
 * The kind the project list gives a project that takes sign-ups through a form of its own: its row opens
 * the sign-up form page instead of the project page.
 */
export const SIGN_UP_KIND = 21;

/** The project list's layouts of a row: 0 text, 1 picture and text, 2 picture, 3 text with "查看详情". */
export type RowLayout = 0 | 1 | 2 | 3;

/** A field of a sign-up form: `type` 1 multi-line; `min` above 0 must be filled. */
export interface FormFieldFacts {
  type: number;
  name: string;
  min: number;
  qid: number;
}

/** What a sign-up project's form page shows beyond the project. */
export interface SignUpFacts {
  /** The notes, HTML. */
  shuoming: string;
  fields: FormFieldFacts[];
}

/** What a project's detail page shows beyond its row; texts as sent, '' (or '0' for an amount) for none. */
export interface ProjectFacts {
  /** Workers wanted. */
  suxyrs: number;
  /** Machines wanted. */
  xqjx: number;
  gongqi: string;
  /** The unit price, '0' for none. */
  danjia: string;
  gcname: string;
  starttime: string;
  yezhudanwei: string;
  zbdanwei: string;
  cbfangshi: string;
  jiezhang: string;
  susfxyzz: string;
  shisu: string;
  zongliang: string;
  zldanwei: string;
  /** 万元, '0' for none. */
  dianzi: string;
  /** km, '' for none. */
  yunju: string;
  /** 万元, '0' for none. */
  baozhijin: string;
  /** HTML. */
  content: string;
  /** Paths under /api/ of the whole pictures. */
  pictures: string[];
  /** Paths under /api/ of the thumbnails, read when there are no pictures; '' for none. */
  thumbs: [string, string, string];
  /** The notice, HTML, and the official account it names. */
  strings: string;
  weixincode: string;
  /** The publisher's real name and company are checked. */
  realName: boolean;
  company: boolean;
  xycredit: number;
  /** The kind of business card the project takes (27 team, 5 machinery); 0 none. */
  takesCards: 0 | 27 | 5;
  /** Passed to the app and back with the contact request. */
  iscaiji: number;
  gotime: string;
}

export interface ProjectListing extends ListingBase {
  moduleid: 6;
  detail: ProjectFacts;
  /** The form of a sign-up project; null for the others. */
  form: SignUpFacts | null;
  /** The project takes sign-ups through a form of its own (layout 1 or 2, with a `logo`). */
  signUp: boolean;
  /** A second-level category of the project trees (seed/categories.ts). */
  category: number;
  layout: RowLayout;
  /** The row's picture, a path under /api/; '' for none. */
  logo: string;
  /** Who posted it: 1 the project's owner (项目方), 2 an agent (中介). */
  source: ProjectSource;
}

export type ProjectSource = 1 | 2;

/** A project counts as certified when its poster's real name or company is checked. */
export function isCertifiedProject(listing: ProjectListing): boolean {
  return listing.detail.realName || listing.detail.company;
}

export interface CardFacts {
  /** The avatar's path under /api/, a thumbnail of the whole picture. */
  thumb: string;
  /** The real name is checked. */
  realName: boolean;
  goodcomment: number;
  /** Calls made to the card. */
  bodaliang: number;
  renqi: number;
  xycredit: number;
  /** The distance as the home feeds state it; '' where the card gave no position. */
  distance: string;
  goodwork: string[];
  /** Where the card's owner works, for the distance the card lists tell from the user's position. */
  position: { lat: number; lon: number };
  /** The short text under the avatar on the card's page ("在线", "3天前在线"). */
  online: string;
  /** Average ratings, beside the good ones of `goodcomment`. */
  commonlycomment: number;
  /** Favourites made elsewhere than in this service's state. */
  favorite: number;
  /** Paths under /api/ of the whole case photos (thumbnails add ".thumb.svg"); null: the card states none. */
  cases: string[] | null;
  /** The card may be invited to a project. */
  invitable: boolean;
  /** Why the card was refused ('' unless its status is 1). */
  note: string;
  /** What a member's card form sent (ownCards.ts); absent on the seeded cards. */
  form?: CardFormFacts;
}

/** A member's card as its form wrote it, so the edit page reads back what was sent. */
export interface CardFormFacts {
  /**
   * The card's own name ("称呼:") where it differs from the holder's name in `title` that the lists show;
   * absent, the name is `title`.
   */
  appellation?: string;
  /** Line breaks as "<br>". */
  servarea: string;
  content: string;
  goodwork: { id: number; name: string }[];
  province: string;
  city: string;
}

export interface TeamCard extends ListingBase, CardFacts {
  moduleid: 27;
  /** A sub-category of the team categories' first level. */
  category: number;
  /** Team size. */
  sudwgm: number;
}

export interface MachineryCard extends ListingBase, CardFacts {
  moduleid: 5;
  /** A top machinery category. */
  category: number;
  /** The machines' count. */
  amount: number;
}

export interface SecondHandItem extends ListingBase {
  moduleid: 36;
  /** The asking price in yuan, decimal text. */
  money: string;
  /** Paths under /api/, thumbnails of the whole pictures. */
  pictures: string[];
  /** A second-hand category. */
  category: number;
  /** 1 求购, 2 出售. */
  authentication: 1 | 2;
  /** 1 个人, 2 公司, 3 中介. */
  source: 1 | 2 | 3;
  /** Most items leave the layout to the list's default. */
  layout?: RowLayout;
  /** The degree of wear, free text. */
  condition: string;
  /** How many machines. */
  amount: number;
  /** The seller's real name and company are checked. */
  realName: boolean;
  company: boolean;
  /** The seller's credit score. */
  xycredit: number;
  /** Paths under /api/ of the thumbnails the detail page falls back on when `pictures` is empty; '' for none. */
  thumbs: [string, string, string];
}

export type Listing = ProjectListing | TeamCard | MachineryCard | SecondHandItem;

/** A member's mark on a listing: a favourite or a call record; `infoitemid` is the mark's own id. */
export interface ListingMark {
  infoitemid: number;
  userId: string;
  moduleid: ListingKind;
  itemid: number;
  /** Unix seconds. */
  addtime: number;
}

/** A listing opened on a handset, kept by the handset's id whoever was signed in. */
export interface HistoryEntry {
  infoitemid: number;
  deviceId: string;
  moduleid: ListingKind;
  itemid: number;
  /** Unix seconds. */
  addtime: number;
}

/** A business card linked to a project: handed in by its owner ("gc") or invited by the publisher ("mp"). */
export interface CardLink {
  /** The link's own id: a sign-up's or an invitation's, by which its receiver deletes it. */
  id: number;
  type: 'gc' | 'mp';
  /** The member who linked it. */
  userId: string;
  projectId: number;
  cardKind: 27 | 5;
  cardId: number;
  /** Unix seconds. */
  addtime: number;
}

/** The id the next card link gets. */
export function nextLinkId(state: ListingsState): number {
  return state.cardLinks.reduce((last, l) => Math.max(last, l.id), 0) + 1;
}

/** A sign-up form sent for a sign-up project. */
export interface SignUp {
  id: number;
  userId: string;
  itemid: number;
  formData: Record<string, string>;
  /** Unix seconds. */
  addtime: number;
}

/** The card kinds that take ratings and comments. */
export type CardKind = 27 | 5;

/** A comment on a card: seeded ones name their writer, a member's rating names the member. */
export interface CardComment {
  id: number;
  moduleid: CardKind;
  itemid: number;
  /** The rating member; '' for the seeded writers. */
  userId: string;
  name: string;
  /** The writer's avatar, a path under /api/. */
  headthumb: string;
  content: string;
  /** 3 good, 2 average. */
  star: 2 | 3;
  /** 3 when the rating came from the popup after a call; absent from the rating form. */
  status?: 3;
  /** Unix seconds. */
  addtime: number;
}

export interface ListingsState {
  listings: Listing[];
  /** Every card's comments, oldest first. */
  cardComments: CardComment[];
  favourites: ListingMark[];
  calls: ListingMark[];
  history: HistoryEntry[];
  cardLinks: CardLink[];
  signUps: SignUp[];
  /** The carousel's list as served; "{service}" in a text stands for the service's address. */
  ads: AdItem[];
}

export function findListing(state: ListingsState, moduleid: number, itemid: number): Listing | undefined {
  return state.listings.find((l) => l.moduleid === moduleid && l.itemid === itemid);
}

/** Whether a listing (or a member) lies in a region: 0 the whole country, else a province's or a city's id. */
export function inRegion(place: { provinceId: number; cityId: number }, regionId: number): boolean {
  return regionId === 0 || place.provinceId === regionId || place.cityId === regionId;
}

const newestFirst = (a: Listing, b: Listing) => b.edittime - a.edittime || b.itemid - a.itemid;

/** The shown listings of a kind in a region, newest first. */
export function listingsIn<K extends ListingKind>(
  state: ListingsState,
  moduleid: K,
  regionId: number,
): Extract<Listing, { moduleid: K }>[] {
  return state.listings
    .filter(
      (l): l is Extract<Listing, { moduleid: K }> =>
        l.moduleid === moduleid && l.status === SHOWN && inRegion(l, regionId),
    )
    .sort(newestFirst);
}

/** Page `page` (from 1) of a list, `PAGE_ROWS` rows a page. */
export function pageOf<T>(rows: readonly T[], page: number): T[] {
  return rows.slice((page - 1) * PAGE_ROWS, page * PAGE_ROWS);
}

/**
 * The member's marks whose listing still exists, newest first, each with its listing. A mark outlives a
 * listing that was deleted or replaced; it is then left out.
 */
export function marksOf(
  state: ListingsState,
  marks: readonly ListingMark[],
  userId: string,
): { mark: ListingMark; listing: Listing }[] {
  return withListings(
    state,
    marks.filter((m) => m.userId === userId),
  );
}

/** The handset's history whose listing still exists, newest first. */
export function historyOf(
  state: ListingsState,
  deviceId: string,
): { mark: HistoryEntry; listing: Listing }[] {
  return deviceId
    ? withListings(
        state,
        state.history.filter((h) => h.deviceId === deviceId),
      )
    : [];
}

function withListings<M extends ListingMark | HistoryEntry>(
  state: ListingsState,
  marks: readonly M[],
): { mark: M; listing: Listing }[] {
  return [...marks]
    .sort((a, b) => b.addtime - a.addtime || b.infoitemid - a.infoitemid)
    .flatMap((mark) => {
      const listing = findListing(state, mark.moduleid, mark.itemid);
      return listing ? [{ mark, listing }] : [];
    });
}

/** Removes the mark `infoitemid` when it is one of `owns`; false when there is none such. */
export function deleteMark<M extends ListingMark | HistoryEntry>(
  marks: M[],
  infoitemid: number,
  owns: (mark: M) => boolean,
): boolean {
  const at = marks.findIndex((m) => m.infoitemid === infoitemid && owns(m));
  if (at < 0) return false;
  marks.splice(at, 1);
  return true;
}

/** The id the next favourite, call record or history entry gets, so no two rows share one. */
export function nextMarkId(state: ListingsState): number {
  let last = 0;
  for (const marks of [state.favourites, state.calls, state.history])
    for (const mark of marks) last = Math.max(last, mark.infoitemid);
  return last + 1;
}

/**
 * The shown listing a request names by its id and its category (the detail pages send `catid`, not the
 * kind): ids of different kinds may meet, the category tells them apart.
 */
export function shownListingNamed(state: ListingsState, itemid: number, catid: number): Listing | undefined {
  const named = state.listings.filter((l) => l.itemid === itemid && l.status === SHOWN);
  return named.find((l) => l.category === catid) ?? named[0];
}

/** The member's call record of a listing, moved to now when he called it before. */
export function noteCall(
  state: ListingsState,
  userId: string,
  listing: Listing,
  addtime: number,
): ListingMark {
  const known = state.calls.find(
    (c) => c.userId === userId && c.moduleid === listing.moduleid && c.itemid === listing.itemid,
  );
  if (known) {
    known.addtime = addtime;
    return known;
  }
  const mark: ListingMark = {
    infoitemid: nextMarkId(state),
    userId,
    moduleid: listing.moduleid,
    itemid: listing.itemid,
    addtime,
  };
  state.calls.push(mark);
  return mark;
}

/** The handset's history entry of a listing, moved to now when it was opened before. */
export function noteOpened(
  state: ListingsState,
  deviceId: string,
  listing: Listing,
  addtime: number,
): HistoryEntry {
  const known = state.history.find(
    (h) => h.deviceId === deviceId && h.moduleid === listing.moduleid && h.itemid === listing.itemid,
  );
  if (known) {
    known.addtime = addtime;
    return known;
  }
  const entry: HistoryEntry = {
    infoitemid: nextMarkId(state),
    deviceId,
    moduleid: listing.moduleid,
    itemid: listing.itemid,
    addtime,
  };
  state.history.push(entry);
  return entry;
}

/** The member's favourite of a listing, if he holds it. */
export function favouriteOf(state: ListingsState, userId: string, listing: Listing): ListingMark | undefined {
  return state.favourites.find(
    (f) => f.userId === userId && f.moduleid === listing.moduleid && f.itemid === listing.itemid,
  );
}

/** A card's comments, newest first. */
export function commentsOf(state: ListingsState, moduleid: number, itemid: number): CardComment[] {
  return state.cardComments
    .filter((c) => c.moduleid === moduleid && c.itemid === itemid)
    .sort((a, b) => b.addtime - a.addtime || b.id - a.id);
}

/** Keeps a comment; its id follows the last one's. */
export function addComment(state: ListingsState, comment: Omit<CardComment, 'id'>): CardComment {
  const id = state.cardComments.reduce((last, c) => Math.max(last, c.id), 0) + 1;
  const kept = { id, ...comment };
  state.cardComments.push(kept);
  return kept;
}

/** The member's shown projects, newest first. */
export function projectListingsOf(state: ListingsState, userId: string): ProjectListing[] {
  return state.listings
    .filter((l): l is ProjectListing => l.moduleid === 6 && l.userId === userId && l.status === SHOWN)
    .sort(newestFirst);
}
