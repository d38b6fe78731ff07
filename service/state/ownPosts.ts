/**
 * A member's own posts of every kind, as 我的项目 lists and changes them: the listings (project information,
 * team and machinery cards, second-hand items) and the whole projects. A pin is paid from the wallet at the
 * post's own price a day, once: a pinned post is refused until its pin has run out.
 */
import {
  MACHINERY_CATEGORIES,
  POST_CATEGORIES,
  PROJECT_TREES,
  SECOND_HAND_CATEGORIES,
  TEAM_CATEGORIES,
  type SeedCategory,
} from '../seed/categories.ts';
import { WHOLE_PROJECT_CATEGORIES } from '../seed/professional.ts';
import { findListing, type Listing, type ListingsState, type PostStatus } from './listings.ts';
import type { Member } from './members.ts';
import { NO_SUCH_POST, NOT_YOUR_POST, PIN_AGAIN, PIN_FEN_PER_DAY } from './posts.ts';
import type { ProfessionalState, WholeProject } from './professional.ts';
import { changeWallet, walletOf, type WalletState } from './wallet.ts';

/** ListingModule: 6 project information, 27 team card, 5 machinery card, 36 second-hand item, 26 whole project. */
export type OwnKind = 6 | 27 | 5 | 36 | 26;
export const OWN_KINDS: readonly OwnKind[] = [6, 27, 5, 36, 26];

/** The pin's price a day in fen, by kind; the post forms' prices for 6 and 36. */
export const PIN_FEN_A_DAY: Readonly<Record<OwnKind, number>> = {
  ...PIN_FEN_PER_DAY,
  27: 3000,
  5: 3000,
  26: 1000,
};
export const PIN_MOST_DAYS = 20;

export const PINNED_DONE = '置顶成功';
export const PINNED_ALREADY = PIN_AGAIN;
export const PIN_DAYS_OUTSIDE = `置顶天数请设置为1-${PIN_MOST_DAYS}天`;
export const STICK_SHORT = '余额不足,请先充值';
export const PIN_NOT_OPEN = '该信息当前不能置顶';
export const REFRESHED = '刷新成功';
export const REFRESH_NOT_SHOWN = '只能刷新显示中的信息';
/** What a refused post shows when review left no word of its own. */
export const REFUSED_NOTE = '信息不完整，请补充后重新提交';

const DAY_MS = 24 * 3600 * 1000;
const CHINA_MS = 8 * 3600 * 1000;

export type OwnPostState = ListingsState & WalletState & ProfessionalState;

/** One post of any kind, with the fields the list reads in the same place. */
export type OwnPost =
  { moduleid: 26; post: WholeProject } | { moduleid: Exclude<OwnKind, 26>; post: Listing };

export function findOwnPost(state: OwnPostState, moduleid: unknown, itemid: unknown): OwnPost | undefined {
  const kind = OWN_KINDS.find((k) => k === Number(moduleid) && String(moduleid).trim() !== '');
  const id = typeof itemid === 'number' || typeof itemid === 'string' ? Number(itemid) : NaN;
  if (kind === undefined || !Number.isSafeInteger(id)) return undefined;
  if (kind === 26) {
    const post = state.wholeProjects.find((p) => p.itemid === id);
    return post ? { moduleid: 26, post } : undefined;
  }
  const post = findListing(state, kind, id);
  return post ? { moduleid: kind, post } : undefined;
}

export const ownerOf = (own: OwnPost): string => own.post.userId ?? '';
export const statusOf = (own: OwnPost): PostStatus =>
  own.moduleid === 26 ? (own.post.status ?? 3) : own.post.status;

export function setStatus(own: OwnPost, status: PostStatus): void {
  own.post.status = status;
}

export const isPinnedAt = (own: OwnPost, now: number): boolean => (own.post.pinnedUntil ?? 0) > now;

/** Unix milliseconds of the last change. */
export function changedAt(own: OwnPost): number {
  if (own.moduleid !== 26) return own.post.edittime * 1000;
  const at = Date.parse(`${own.post.edittime.replace(' ', 'T')}:00+08:00`);
  return Number.isNaN(at) ? 0 : at;
}

/** "YYYY-MM-DD HH:mm" in China time. */
export const minuteText = (at: number): string =>
  new Date(at + CHINA_MS).toISOString().slice(0, 16).replace('T', ' ');

/** The member's posts of one status: pinned ones first, then the latest changed. */
export function ownPostsOf(state: OwnPostState, userId: string, status: PostStatus, now: number): OwnPost[] {
  const all: OwnPost[] = [
    ...state.listings.map((post) => ({ moduleid: post.moduleid, post }) as OwnPost),
    ...state.wholeProjects.map((post): OwnPost => ({ moduleid: 26, post })),
  ];
  return all
    .filter((own) => ownerOf(own) === userId && statusOf(own) === status)
    .sort(
      (a, b) =>
        Number(isPinnedAt(b, now)) - Number(isPinnedAt(a, now)) ||
        changedAt(b) - changedAt(a) ||
        b.moduleid - a.moduleid ||
        b.post.itemid - a.post.itemid,
    );
}

/** A post's category and the parent it sits under, as its edit form takes them. */
export function categoryOf(own: OwnPost): { parentid: number; catid: number; catname: string } {
  const catid = own.moduleid === 26 ? own.post.catid : own.post.category;
  const under = (tree: ReadonlyMap<number, readonly SeedCategory[]>) => {
    for (const [parentid, list] of tree) {
      const found = list.find((c) => c.id === catid);
      if (found) return { parentid, catid, catname: found.name };
    }
    return undefined;
  };
  const named = (list: readonly { id: number; name: string }[]) => {
    const found = list.find((c) => c.id === catid);
    return found ? { parentid: 0, catid, catname: found.name } : undefined;
  };
  let found;
  switch (own.moduleid) {
    case 6:
      found =
        under(POST_CATEGORIES) ??
        under(new Map(PROJECT_TREES.map((t) => [t.root, t.branches.flatMap((b) => b.leaves)])));
      break;
    case 27:
      found = under(TEAM_CATEGORIES);
      break;
    case 5:
      found = under(MACHINERY_CATEGORIES);
      break;
    case 36:
      found = named(SECOND_HAND_CATEGORIES);
      break;
    case 26:
      found = named(WHOLE_PROJECT_CATEGORIES);
      break;
  }
  return found ?? { parentid: 0, catid, catname: '' };
}

export const pinFenOf = (own: OwnPost): number => PIN_FEN_A_DAY[own.moduleid];

export type PostChange = { done: string } | { refused: string; code: number };

/** The member's own post, or why not. */
function ownedBy(state: OwnPostState, member: Member, moduleid: unknown, itemid: unknown) {
  const own = findOwnPost(state, moduleid, itemid);
  if (!own || statusOf(own) === 0) return { refused: NO_SUCH_POST, code: 404 };
  if (ownerOf(own) !== member.userId) return { refused: NOT_YOUR_POST, code: 1 };
  return own;
}

/**
 * Pins the member's post for `days` whole days (1 to 20, digits alone) at its own price, paid at once; a
 * pinned post, a closed, expired or refused one and a short balance are refused and nothing is taken.
 */
export function pinPost(
  state: OwnPostState,
  member: Member,
  moduleid: unknown,
  itemid: unknown,
  days: unknown,
  now: number,
): PostChange {
  const own = ownedBy(state, member, moduleid, itemid);
  if ('refused' in own) return own;
  const status = statusOf(own);
  if (status !== 2 && status !== 3) return { refused: PIN_NOT_OPEN, code: 1 };
  if (isPinnedAt(own, now)) return { refused: PINNED_ALREADY, code: 1 };
  const written = typeof days === 'number' ? String(days) : typeof days === 'string' ? days : '';
  const n = /^\d+$/.test(written) ? Number(written) : NaN;
  if (!(n >= 1 && n <= PIN_MOST_DAYS)) return { refused: PIN_DAYS_OUTSIDE, code: 1 };
  const fee = pinFenOf(own) * n;
  if (walletOf(state, member.userId).fen < fee) return { refused: STICK_SHORT, code: 1 };
  const paid = changeWallet(state, member.userId, { fen: -fee }, 'pin', now, {
    moduleid: own.moduleid,
    itemid: own.post.itemid,
  });
  if (!paid) return { refused: STICK_SHORT, code: 1 };
  own.post.pinnedUntil = now + n * DAY_MS;
  return { done: PINNED_DONE };
}

/** A shown post of the member's, changed now: it moves up its lists. */
export function refreshPost(
  state: OwnPostState,
  member: Member,
  moduleid: unknown,
  itemid: unknown,
  now: number,
): PostChange {
  const own = ownedBy(state, member, moduleid, itemid);
  if ('refused' in own) return own;
  if (statusOf(own) !== 3) return { refused: REFRESH_NOT_SHOWN, code: 1 };
  if (own.moduleid === 26) own.post.edittime = minuteText(now);
  else own.post.edittime = Math.floor(now / 1000);
  return { done: REFRESHED };
}
