/**
 * Points packages and their purchase with the balance. A purchase is one change of the wallet, so its
 * record shows in the balance's list and in the points' list alike.
 */
import { buy, buyrate, type BuyRate } from '../../../src/api/finance.ts';
import { envelope, ok, whole, type Route } from '../../http.ts';
import { yuanOf } from '../../money.ts';
import { changeWallet, walletOf } from '../../state.ts';
import { finance } from './script.ts';

export interface PointsPackage {
  /** The package's id, the `type` a purchase names. */
  type: number;
  points: number;
  /** Its price, whole fen. */
  fen: number;
}

export const POINTS_PACKAGES: readonly PointsPackage[] = [
  { type: 1, points: 100, fen: 1000 },
  { type: 2, points: 550, fen: 5000 },
  { type: 3, points: 1200, fen: 10000 },
];

export const BUY_TEXTS = {
  unknown: '购买额度不存在',
  short: '账户余额不足，请先充值',
  bought: '购买成功',
} as const;

const rateOf = (p: PointsPackage): BuyRate => ({
  credit_buy: p.points,
  credit_price: yuanOf(p.fen),
  type: p.type,
});

export const pointsRoutes: Route[] = [
  finance.signedIn(buyrate, (_, { state, member }) => {
    const wallet = walletOf(state, member.userId);
    return {
      serverResult: ok(),
      balance: yuanOf(wallet.fen),
      credit: wallet.points,
      buyrateinfo: POINTS_PACKAGES.map(rateOf),
    };
  }),
  // Each call is a purchase of its own: keeping a double tap to one is the page's part.
  finance.signedIn(buy, (body, { state, member, now }) => {
    const type = whole(body.type);
    const chosen = POINTS_PACKAGES.find((p) => p.type === type);
    if (!chosen) return envelope(1, BUY_TEXTS.unknown);
    const record = changeWallet(
      state,
      member.userId,
      { fen: -chosen.fen, points: chosen.points },
      'buyPoints',
      now(),
    );
    if (!record) return envelope(2, BUY_TEXTS.short);
    return { serverResult: ok(BUY_TEXTS.bought) };
  }),
];
