/**
 * The demo member's 14 invited members and the 12 orders they paid. The commission of the orders adds up
 * to the 58.00 of his summary, and what a member has brought is the commission of his own orders.
 */
import type { Referral, ReferralIncome, ReferralsState, ReferralTickerLine } from '../state/referrals.ts';
import { referralAvatarPath } from './referralPictures.ts';

const DAY_MS = 86_400_000;
const USER = '10001';

/** The invited members, oldest first. */
const INVITED = [
  '139****2201',
  '137****5188',
  '158****0326',
  '186****7719',
  '135****4402',
  '152****9063',
  '133****1857',
  '189****6620',
  '177****3045',
  '136****8791',
  '150****2364',
  '182****5537',
  '131****0978',
  '199****4112',
];

/** Oldest first: who paid (an index of INVITED), paid and commission in fen. */
const ORDERS: readonly { by: number; paidFen: number; incomeFen: number }[] = [
  { by: 0, paidFen: 9900, incomeFen: 990 },
  { by: 1, paidFen: 2990, incomeFen: 299 },
  { by: 0, paidFen: 5000, incomeFen: 500 },
  { by: 3, paidFen: 10000, incomeFen: 1000 },
  { by: 2, paidFen: 1990, incomeFen: 199 },
  { by: 5, paidFen: 2990, incomeFen: 299 },
  { by: 3, paidFen: 5000, incomeFen: 500 },
  { by: 6, paidFen: 990, incomeFen: 99 },
  { by: 8, paidFen: 6000, incomeFen: 600 },
  { by: 9, paidFen: 2990, incomeFen: 299 },
  { by: 5, paidFen: 5160, incomeFen: 516 },
  { by: 10, paidFen: 4990, incomeFen: 499 },
];

/** The ticker's lines: pictures of the service, texts of recent earnings. */
const TICKER: readonly ReferralTickerLine[] = [
  { img: referralAvatarPath(0), text: '138****6612 邀请了3位好友，获得佣金29.90元' },
  { img: referralAvatarPath(1), text: '159****0371 的好友开通了施工VIP，获得佣金29.90元' },
  { img: referralAvatarPath(2), text: '186****2254 邀请了5位好友，获得佣金56.00元' },
  { img: referralAvatarPath(3), text: '137****9908 的好友购买了积分，获得佣金5.00元' },
  { img: referralAvatarPath(4), text: '135****4417 邀请了8位好友，获得佣金102.50元' },
];

export function seedReferrals(now: number): ReferralsState {
  // One invitation about every five days, the newest two days ago.
  const joined = (i: number) => now - ((INVITED.length - i) * 5 - 3) * DAY_MS - i * 41 * 60_000;
  const referralIncomes: ReferralIncome[] = ORDERS.map((order, k) => ({
    id: k + 1,
    userId: USER,
    username: INVITED[order.by] ?? '',
    thumb: referralAvatarPath(order.by),
    paidFen: order.paidFen,
    incomeFen: order.incomeFen,
    // Each order after its payer joined, the newest a day ago.
    at: Math.max(joined(order.by) + DAY_MS, now - ((ORDERS.length - k) * 4 - 3) * DAY_MS),
  }));
  // Kept in time order.
  referralIncomes.sort((a, b) => a.at - b.at).forEach((row, k) => (row.id = k + 1));
  const referrals: Referral[] = INVITED.map((username, i) => ({
    userId: USER,
    username,
    thumb: referralAvatarPath(i),
    fen: referralIncomes.filter((r) => r.username === username).reduce((sum, r) => sum + r.incomeFen, 0),
    at: joined(i),
  }));
  return { referrals, referralIncomes, referralTicker: TICKER.map((line) => ({ ...line })) };
}
