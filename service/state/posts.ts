/**
 * Members' own posts: project information (kind 6) and second-hand items (kind 36) published and changed
 * through the post forms. A post is a listing like the seeded ones, owned by its member and back in review
 * (PostStatus 2) after every save. Its pin days are paid from the wallet when the post is stored, in whole
 * fen; a pin that cannot be paid stores nothing.
 */
import { findCity } from './areas.ts';
import {
  findListing,
  type Listing,
  type PostFacts,
  type ProjectFacts,
  type ProjectListing,
  type ProjectSource,
  type SecondHandItem,
  type ListingsState,
} from './listings.ts';
import type { Member } from './members.ts';
import { changeWallet, walletOf, type WalletState } from './wallet.ts';

export type PostKind = 6 | 36;

export type PostListing = ProjectListing | SecondHandItem;

/** The pin's price a day, in fen: 50 yuan for project information, 20 for a second-hand item. */
export const PIN_FEN_PER_DAY: Readonly<Record<PostKind, number>> = { 6: 5000, 36: 2000 };

export const PIN_NOT_WHOLE = '置顶天数请填写整数!';
export const PIN_NEGATIVE = '置顶天数不能为负数!';
export const PIN_AGAIN = '置顶中,请不要重复置顶!';
export const PIN_SHORT = '余额不足,请调整置顶天数!';
/** The same texts as my2021's deleteinfo, so a member reads one refusal wherever he tries. */
export const NO_SUCH_POST = '信息不存在或已删除';
export const NOT_YOUR_POST = '只能操作自己发布的信息';

const DAY_MS = 24 * 3600 * 1000;

/** What a form sends once its route has read and checked it. */
export interface PostFields {
  /** 项目负责人/工程中介 on a project, 出售/求购 on a second-hand item. */
  typeid: 0 | 1;
  title: string;
  catid: number;
  /** A city of the area tree (posts.ts refuses none: the route checks it with `findCity`). */
  cityId: number;
  /** The detailed address; '' on a second-hand item. */
  gcadress: string;
  /** Line breaks as "<br>". */
  content: string;
  /** Paths under /api/, in the list's order. */
  pictures: string[];
}

export type PostOutcome = { stored: PostListing } | { refused: string };

export type PostState = ListingsState & WalletState;

/** Whether the listing's pin still holds at `now`. */
export function isPinned(listing: Listing, now: number): boolean {
  return (listing.pinnedUntil ?? 0) > now;
}

/**
 * The pin days a form sent: empty (or absent) is no pin; otherwise a whole number of 0 or more, written
 * as digits alone, checked in the forms' order (a pinned post first, then the number). Never rounded or
 * trimmed: "1.5" and " 2" are refused.
 */
export function pinDays(written: string, pinned: boolean): { days: number } | { refused: string } {
  if (written === '') return { days: 0 };
  if (pinned) return { refused: PIN_AGAIN };
  if (/^-\d+$/.test(written)) return Number(written) === 0 ? { days: 0 } : { refused: PIN_NEGATIVE };
  if (!/^\d+$/.test(written)) return { refused: PIN_NOT_WHOLE };
  return { days: Number(written) };
}

/** The fen `days` cost at the kind's price; undefined beyond what the wallet can count. */
export function pinFee(kind: PostKind, days: number): number | undefined {
  const fen = PIN_FEN_PER_DAY[kind] * days;
  return Number.isSafeInteger(fen) ? fen : undefined;
}

/** The next id of a kind: after every listing of it, so a post never takes a seeded id. */
function nextItemId(state: ListingsState, kind: PostKind): number {
  return state.listings.reduce((last, l) => (l.moduleid === kind ? Math.max(last, l.itemid) : last), 0) + 1;
}

/** One line of the details for the lists, whose rows show text. */
const plainText = (content: string) => content.replace(/<br\s*\/?>/gi, ' ').trim();

function placeFields(fields: PostFields) {
  const place = findCity(fields.cityId);
  if (!place) throw new Error(`no city ${fields.cityId}: the route checks it first`);
  return { provinceId: place.province.id, cityId: place.city.id, servarea: place.city.name };
}

const postFacts = (fields: PostFields): PostFacts => ({
  typeid: fields.typeid,
  gcadress: fields.gcadress,
  content: fields.content,
});

const BLANK_FACTS: ProjectFacts = {
  suxyrs: 0,
  xqjx: 0,
  gongqi: '',
  danjia: '0',
  gcname: '',
  starttime: '',
  yezhudanwei: '',
  zbdanwei: '',
  cbfangshi: '',
  jiezhang: '',
  susfxyzz: '',
  shisu: '',
  zongliang: '',
  zldanwei: '',
  dianzi: '0',
  yunju: '',
  baozhijin: '0',
  content: '',
  pictures: [],
  thumbs: ['', '', ''],
  strings: '',
  weixincode: '',
  realName: false,
  company: false,
  xycredit: 0,
  takesCards: 0,
  iscaiji: 0,
  gotime: '',
};

/** A project form's 工程中介 is an agent's post, its 项目负责人 the owner's. */
const sourceOf = (fields: PostFields): ProjectSource => (fields.typeid === 1 ? 2 : 1);

function newPost(
  kind: PostKind,
  itemid: number,
  member: Member,
  fields: PostFields,
  now: number,
): PostListing {
  const base = {
    itemid,
    userId: member.userId,
    title: fields.title,
    introduce: plainText(fields.content),
    ...placeFields(fields),
    hits: 0,
    edittime: Math.floor(now / 1000),
    status: 2 as const,
    vip: false,
    contact: { name: member.truename, mobile: member.mobile },
    price: { kind: 'free' as const },
    post: postFacts(fields),
  };
  if (kind === 6)
    return {
      ...base,
      moduleid: 6,
      detail: {
        ...BLANK_FACTS,
        content: fields.content,
        pictures: [...fields.pictures],
        thumbs: ['', '', ''],
      },
      form: null,
      signUp: false,
      category: fields.catid,
      layout: fields.pictures.length > 0 ? 1 : 0,
      logo: '',
      source: sourceOf(fields),
    };
  return {
    ...base,
    moduleid: 36,
    money: '0.00',
    pictures: [...fields.pictures],
    category: fields.catid,
    authentication: fields.typeid === 1 ? 1 : 2,
    source: 1,
    condition: '',
    amount: 1,
    realName: false,
    company: false,
    xycredit: 0,
    thumbs: ['', '', ''],
  };
}

/** Writes the form's fields over a post; the id, the owner and what the form does not show stay. */
function applyFields(post: PostListing, fields: PostFields, now: number): void {
  Object.assign(post, {
    title: fields.title,
    introduce: plainText(fields.content),
    ...placeFields(fields),
    edittime: Math.floor(now / 1000),
    status: 2,
    category: fields.catid,
    post: postFacts(fields),
  });
  if (post.moduleid === 6) {
    post.detail = { ...post.detail, content: fields.content, pictures: [...fields.pictures] };
    post.source = sourceOf(fields);
  } else {
    post.pictures = [...fields.pictures];
    post.authentication = fields.typeid === 1 ? 1 : 2;
  }
}

/**
 * Pays the pin of `days` for the post `itemid`, before anything is stored: false when the wallet is short
 * (nothing is taken then).
 */
function payPin(state: PostState, member: Member, kind: PostKind, itemid: number, days: number, now: number) {
  if (days === 0) return true;
  const fee = pinFee(kind, days);
  if (fee === undefined || walletOf(state, member.userId).fen < fee) return false;
  return (
    changeWallet(state, member.userId, { fen: -fee }, 'pin', now, { moduleid: kind, itemid }) !== undefined
  );
}

/** A new post of the member's, paid pin and all, or the refusal that stored nothing. */
export function storePost(
  state: PostState,
  member: Member,
  kind: PostKind,
  fields: PostFields,
  daysText: string,
  now: number,
): PostOutcome {
  const pin = pinDays(daysText, false);
  if ('refused' in pin) return pin;
  const itemid = nextItemId(state, kind);
  if (!payPin(state, member, kind, itemid, pin.days, now)) return { refused: PIN_SHORT };
  const post = newPost(kind, itemid, member, fields, now);
  if (pin.days > 0) post.pinnedUntil = now + pin.days * DAY_MS;
  state.listings.push(post);
  return { stored: post };
}

/** The member's change of his own post, paid pin and all, or the refusal that changed nothing. */
export function editPost(
  state: PostState,
  member: Member,
  kind: PostKind,
  itemid: number,
  fields: PostFields,
  daysText: string,
  now: number,
): PostOutcome {
  const post = findListing(state, kind, itemid) as PostListing | undefined;
  if (!post) return { refused: NO_SUCH_POST };
  if (post.userId !== member.userId) return { refused: NOT_YOUR_POST };
  // A closed post stays closed: a save from a form left open would bring it back and charge its pin.
  if (post.status === 0) return { refused: NO_SUCH_POST };
  const pin = pinDays(daysText, isPinned(post, now));
  if ('refused' in pin) return pin;
  if (!payPin(state, member, kind, itemid, pin.days, now)) return { refused: PIN_SHORT };
  applyFields(post, fields, now);
  if (pin.days > 0) post.pinnedUntil = now + pin.days * DAY_MS;
  return { stored: post };
}

/** What an edit form reads back of a post; a seeded listing gives what it has. */
export interface PostReadBack {
  typeid: 0 | 1;
  title: string;
  gcadress: string;
  /** Line breaks as the service writes them ("<br>" and the like). */
  content: string;
  /** Paths under /api/. */
  pictures: string[];
  /** 1 while the pin holds. */
  top_expire: 0 | 1;
}

export function postReadBack(listing: PostListing, now: number): PostReadBack {
  const pictures = listing.moduleid === 6 ? listing.detail.pictures : listing.pictures;
  return {
    typeid: listing.post?.typeid ?? (listing.moduleid === 36 && listing.authentication === 1 ? 1 : 0),
    title: listing.title,
    gcadress: listing.post?.gcadress ?? '',
    content: listing.post?.content ?? (listing.moduleid === 6 ? listing.detail.content : listing.introduce),
    pictures: [...pictures],
    top_expire: isPinned(listing, now) ? 1 : 0,
  };
}

/**
 * The pictures of a photolist (an IndexKeyedList of {url}) as paths under /api/, in the order of its keys;
 * absent or empty is none. Only the service's own addresses are kept: anything else is refused (undefined).
 */
export function picturePaths(photolist: unknown, most = 9): string[] | undefined {
  if (photolist === undefined || photolist === null || photolist === '') return [];
  if (typeof photolist !== 'object' || Array.isArray(photolist)) return undefined;
  const list = photolist as Record<string, unknown>;
  const keys = Object.keys(list);
  if (keys.length > most || !keys.every((k) => /^\d+$/.test(k))) return undefined;
  const paths: string[] = [];
  for (const key of keys.sort((a, b) => Number(a) - Number(b))) {
    const entry = list[key];
    const url = typeof entry === 'object' && entry !== null ? (entry as { url?: unknown }).url : undefined;
    const path = ownPath(url);
    if (path === undefined) return undefined;
    paths.push(path);
  }
  return paths;
}

function ownPath(url: unknown): string | undefined {
  if (typeof url !== 'string') return undefined;
  try {
    const parsed = new URL(url);
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return undefined;
    if (!parsed.pathname.startsWith('/api/')) return undefined;
    return `${parsed.pathname.slice('/api'.length)}${parsed.search}`;
  } catch {
    return undefined;
  }
}
