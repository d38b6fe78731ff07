/**
 * A listing's contact: what revealing it takes, and its sale. The price is always the service's own (the
 * app's `fee` is only shown); a member pays for a listing once, and a bought contact stays his.
 */
import { pay2020 } from '../../../src/api/my2021.ts';
import type { ContactRecord } from '../../../src/api/qv52.ts';
import { envelope, ok, whole, type Route } from '../../http.ts';
import { fenOf, yuanOf } from '../../money.ts';
import {
  changeWallet,
  contactPurchase,
  findListing,
  SHOWN,
  walletOf,
  type Listing,
  type Member,
  type StateData,
} from '../../state.ts';
import { my2021 } from './script.ts';

/** A point paid in yuan, when the points run short: 10 fen. */
export const POINT_FEN = 10;

/** A bought contact may be reported this long after the payment ("自支付起24小时举报有效"). */
export const REPORT_WINDOW_MS = 24 * 60 * 60 * 1000;

export const NO_SUCH_LISTING = '信息不存在或已删除';
export const PAID = '支付成功';
export const PAID_BEFORE = '您已支付过该信息';
export const SHORT_BALANCE = '余额不足，请先充值';

/** Where a member stands with a listing's contact. */
export type ContactStanding =
  | { kind: 'free' }
  /** `at`: when he paid, Unix milliseconds. */
  | { kind: 'bought'; at: number }
  | { kind: 'expired'; message: string }
  | { kind: 'priced'; points?: number; fen?: number };

/** The shown listing of a kind and id a request names. */
export function shownListing(state: StateData, mid: unknown, itemid: unknown): Listing | undefined {
  const kind = whole(mid);
  const id = whole(itemid);
  if (kind === undefined || id === undefined) return undefined;
  const listing = findListing(state, kind, id);
  return listing?.status === SHOWN ? listing : undefined;
}

/** The publisher sees his own contact free. */
export function standingOf(state: StateData, member: Member, listing: Listing): ContactStanding {
  const { price } = listing;
  if (price.kind === 'expired') return price;
  if (price.kind === 'free' || listing.userId === member.userId) return { kind: 'free' };
  const bought = contactPurchase(state, member.userId, listing);
  if (bought) return { kind: 'bought', at: bought.at };
  return price.kind === 'points'
    ? { kind: 'priced', points: price.points }
    : { kind: 'priced', fen: fenOf(price.yuan) ?? 0 };
}

export function contactOf(listing: Listing): ContactRecord {
  return { truename: listing.contact.name, mobile: listing.contact.mobile };
}

/**
 * Charges the member for a priced contact: points when he has enough of them, else their worth in yuan;
 * a price in yuan from the balance. Answers the shortfall in fen (0: charged).
 */
function charge(
  state: StateData,
  member: Member,
  listing: Listing,
  price: { points?: number; fen?: number },
  at: number,
): number {
  const wallet = walletOf(state, member.userId);
  const bought = { moduleid: listing.moduleid, itemid: listing.itemid };
  if (price.points !== undefined && wallet.points >= price.points) {
    changeWallet(state, member.userId, { points: -price.points }, 'contact', at, bought);
    return 0;
  }
  const fen = price.points !== undefined ? price.points * POINT_FEN : (price.fen ?? 0);
  if (wallet.fen < fen) return fen - wallet.fen;
  changeWallet(state, member.userId, { fen: -fen }, 'contact', at, bought);
  return 0;
}

export const contactRoutes: Route[] = [
  // `fee`, `currency`, `title` and `manager_name` come back from the detail record: none of them is read.
  my2021.signedIn(pay2020, (body, { state, member, now }) => {
    const listing = shownListing(state, body.mid, body.itemid);
    if (!listing) return envelope(404, NO_SUCH_LISTING);
    const standing = standingOf(state, member, listing);
    switch (standing.kind) {
      case 'expired':
        return { ...envelope(1, standing.message), ispay: 2 };
      case 'free':
        return { serverResult: ok(), ispay: 0, infoContact: contactOf(listing) };
      case 'bought':
        return { serverResult: ok(PAID_BEFORE), ispay: 0, infoContact: contactOf(listing) };
      case 'priced': {
        const short = charge(state, member, listing, standing, now());
        if (short > 0) return { ...envelope(1, SHORT_BALANCE), ispay: 1, inmoney: yuanOf(short) };
        return { serverResult: ok(PAID), ispay: 0, infoContact: contactOf(listing) };
      }
    }
  }),
];
