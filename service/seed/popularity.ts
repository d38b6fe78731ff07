/**
 * Popularity: who the rankings rank (the seeded accounts with their live summaries, and other members of
 * the service who have no account here) and the demo member's log, which adds up to his 126.
 */
import { DAY_MS } from '../state/memberships.ts';
import type { PopularityEntry } from '../state/popularity.ts';

/** A ranked member: an account's popularity is its summary's, the others' stay as seeded. */
export interface RankedMember {
  /** An account of this service, whose summary gives the popularity; absent for the others. */
  userId?: string;
  truename: string;
  /** A city of the area tree (its province follows from it). */
  cityId: number;
  /** The others' popularity (an account's as seeded, for reference). */
  renqi: number;
}

/** The accounts of seed/members.ts, whose popularity the ranking reads live. */
const ACCOUNTS: readonly RankedMember[] = [
  { userId: '10001', truename: '张建国', cityId: 440300, renqi: 126 },
  { userId: '10002', truename: '李秀英', cityId: 440100, renqi: 43 },
  { userId: '10003', truename: '王德明', cityId: 330100, renqi: 3 },
  { userId: '10004', truename: '赵德明', cityId: 440300, renqi: 1 },
];

const OTHERS: readonly (readonly [truename: string, cityId: number, renqi: number])[] = [
  ['陈志强', 440300, 312],
  ['刘海波', 110100, 268],
  ['黄永福', 440100, 205],
  ['周国平', 310100, 118],
  ['吴建华', 440600, 97],
  ['郑晓东', 320100, 88],
  ['孙立军', 440300, 76],
  ['马春生', 510100, 71],
  ['朱红梅', 330200, 64],
  ['胡文斌', 420100, 59],
  ['林志勇', 440400, 52],
  ['何金山', 430100, 47],
  ['高德胜', 320500, 39],
  ['罗小平', 440300, 35],
  ['梁永强', 440100, 28],
  ['谢宝华', 330100, 22],
  ['宋玉兰', 440600, 17],
  ['唐建军', 510100, 12],
  ['许国庆', 440300, 9],
  ['韩春林', 110100, 6],
  ['冯雪峰', 420100, 2],
];

export const RANKED_MEMBERS: readonly RankedMember[] = Object.freeze(
  [...ACCOUNTS, ...OTHERS.map(([truename, cityId, renqi]) => ({ truename, cityId, renqi }))].map((m) =>
    Object.freeze(m),
  ),
);

const REASONS = {
  welcome: '新用户赠送人气',
  event: '推广活动奖励',
  card: '推广新用户发布名片',
} as const;

/** His log, oldest first: 50 + 6 × 10 + 16 × 1 = 126, a change every few days up to yesterday. */
const DEMO_LOG: readonly (readonly [amount: number, reason: string])[] = [
  [50, REASONS.welcome],
  ...Array.from({ length: 22 }, (_, i): readonly [number, string] =>
    i % 4 === 1 ? [10, REASONS.event] : [1, REASONS.card],
  ),
];

export function seedPopularity(now: number): PopularityEntry[] {
  const last = DEMO_LOG.length;
  return DEMO_LOG.map(([amount, reason], i) => ({
    id: i + 1,
    userId: '10001',
    amount,
    reason,
    // 10:00 China time on days running up to the day before `now`.
    at: Math.floor(now / DAY_MS) * DAY_MS - (last - i) * 3 * DAY_MS + 2 * 3600 * 1000,
  }));
}
