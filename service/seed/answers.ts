/**
 * The answers to the demo member's posts: team cards handed in on one of his projects (sign-ups), and
 * projects of others that invited his team card. He has bought the contact of a few of them.
 */
import type { CardLink } from '../state/listings.ts';
import type { WalletRecord } from '../state/wallet.ts';
import { DEMO_PROJECTS, DEMO_TEAM_CARD, DEMO_USER } from './listings.ts';

/** His project that takes team cards, with twelve sign-ups. */
export const SIGNED_UP_PROJECT = DEMO_PROJECTS[0];

/** The cards handed in on it, the first the newest; none of them is his. */
export const SIGNED_UP_CARDS = [510, 511, 512, 513, 514, 515, 516, 517, 519, 520, 521, 522] as const;

/** The sign-ups whose contact he bought (cards priced in points). */
export const PAID_SIGN_UPS: readonly number[] = [510, 514, 522];

/** The projects that invited his team card, the first the newest: 13912345678's and strangers'. */
export const INVITING_PROJECTS = [2014, 2008, 2026, 2033] as const;

/** The invitation whose project's contact he bought. */
export const PAID_INVITATIONS: readonly number[] = [2014];

/** What he paid for each bought contact, in points, as the listings price it. */
const POINTS_PAID: Readonly<Record<number, number>> = { 510: 10, 514: 20, 522: 10, 2014: 20 };

const HOUR = 3600;

/** The card owners' and publishers' user ids; '' for posters who are none of the seeded members. */
const PUBLISHER: Readonly<Record<number, string>> = { 2008: '10002' };

/** The card links and the wallet records with his purchases, in place of the seed's bare ones. */
export function seedAnswers(
  now: number,
  walletRecords: readonly WalletRecord[],
): { cardLinks: CardLink[]; walletRecords: WalletRecord[] } {
  return {
    cardLinks: seedCardLinks(Math.floor(now / 1000)),
    walletRecords: withContactPurchases(walletRecords, now),
  };
}

function seedCardLinks(nowSec: number): CardLink[] {
  let id = 0;
  const signUps = SIGNED_UP_CARDS.map((cardId, k): CardLink => ({
    id: ++id,
    type: 'gc',
    userId: '',
    projectId: SIGNED_UP_PROJECT,
    cardKind: 27,
    cardId,
    addtime: nowSec - (k + 1) * 3 * HOUR,
  }));
  const invitations = INVITING_PROJECTS.map((projectId, k): CardLink => ({
    id: ++id,
    type: 'mp',
    userId: PUBLISHER[projectId] ?? '',
    projectId,
    cardKind: 27,
    cardId: DEMO_TEAM_CARD,
    addtime: nowSec - (k + 1) * 5 * HOUR,
  }));
  return [...signUps, ...invitations];
}

/**
 * His purchases of those contacts, within the hour before the seeding moment, to follow the wallet's other
 * records (ids on from theirs); the seeded points are what is left after them.
 */
function withContactPurchases(records: readonly WalletRecord[], now: number): WalletRecord[] {
  const bought = [
    ...PAID_SIGN_UPS.map((itemid) => ({ moduleid: 27, itemid })),
    ...PAID_INVITATIONS.map((itemid) => ({ moduleid: 6, itemid })),
  ];
  const last = records.at(-1)?.id ?? 0;
  const purchases = bought.map((listing, k): WalletRecord => ({
    id: last + k + 1,
    userId: DEMO_USER,
    reason: 'contact',
    fen: 0,
    points: -POINTS_PAID[listing.itemid],
    listing,
    at: now - (bought.length - k) * 60_000,
  }));
  return [...records, ...purchases];
}
