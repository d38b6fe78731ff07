/**
 * The wage-balance transfer's quote. A move between the member's own two balances costs nothing: the
 * rate is 0 and so is the fee. The quote is kept for the transfer to be made from it (`gongquanzc`).
 */
import { NO_PAY_PIN, zcconfirm } from '../../../src/api/finance2021.ts';
import { envelope, ok, type Route } from '../../http.ts';
import { fenOf, yuanOf } from '../../money.ts';
import { hasPayPin, keepQuote, wageFenOf } from '../../state.ts';
import { finance2021 } from './script.ts';

/** One transfer's limits, whole fen: 1 to 20000 yuan. */
export const TRANSFER_LOWEST_FEN = 100;
export const TRANSFER_HIGHEST_FEN = 2_000_000;
export const TRANSFER_RATE_PERCENT = 0;

export const TRANSFER_TEXTS = {
  notWhole: '仅支持整数',
  tooLow: '最低1元起转出',
  tooHigh: '单次最高能转出20000元',
  overWage: '输入金额超过可转出余额',
  short: '工钱余额不足',
} as const;

export const transferQuoteRoutes: Route[] = [
  finance2021.signedIn(zcconfirm, (body, { state, member, now }) => {
    const fen = fenOf(body.tixian);
    if (fen === undefined || fen % 100 !== 0) return envelope(1, TRANSFER_TEXTS.notWhole);
    if (fen < TRANSFER_LOWEST_FEN) return envelope(1, TRANSFER_TEXTS.tooLow);
    if (fen > TRANSFER_HIGHEST_FEN) return envelope(1, TRANSFER_TEXTS.tooHigh);
    if (fen > wageFenOf(state, member.userId)) return envelope(1, TRANSFER_TEXTS.overWage);
    if (!hasPayPin(state, member.userId)) return envelope(NO_PAY_PIN, ''); // the app asks in its own words
    const feeFen = 0;
    keepQuote(state, { userId: member.userId, kind: 'transfer', fen, feeFen, at: now() });
    return {
      serverResult: ok(),
      money: yuanOf(fen),
      rate: String(TRANSFER_RATE_PERCENT),
      fee: yuanOf(feeFen),
    };
  }),
];
