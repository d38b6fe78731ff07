/** A recharge's rate and quote: the same pricing `charge` opens its order with. */
import { commission, rate } from '../../../src/api/my2021.ts';
import type { PayProvider } from '../../../src/api/payment.ts';
import { envelope, ok, type Route } from '../../http.ts';
import { fenOf, yuanOf } from '../../money.ts';
import { isPayProvider, MAX_RECHARGE_FEN, RECHARGE_RATE_PER_MILLE, rechargeFee } from '../../state.ts';
import { my2021 } from './script.ts';

export const WRONG_RECHARGE_AMOUNT = '请填写正确的充值金额';
export const RECHARGE_TOO_MUCH = `单次充值不能超过${MAX_RECHARGE_FEN / 100}元`;
export const NO_PROVIDER = '请选择支付方式';

/** A plain decimal text: digits on either side of the point, at least one. */
const PLAIN_YUAN = /^(?=\.?\d)(\d*)(?:\.(\d*))?$/;

/**
 * Yuan as the recharge page lets them through ("5.", ".5", "5.500" are whole fen by value), as fen;
 * undefined for what is no plain decimal or finer than the fen.
 */
function rechargeFen(amount: unknown): number | undefined {
  if (typeof amount !== 'string') return fenOf(amount);
  const match = PLAIN_YUAN.exec(amount.trim());
  if (!match) return undefined;
  const [, yuan, cents = ''] = match;
  const kept = cents.replace(/0+$/, '');
  return fenOf(kept === '' ? yuan || '0' : `${yuan || '0'}.${kept}`);
}

/** The provider and fen of a recharge, or why it is refused. */
export function rechargeAmount(
  bank: unknown,
  amount: unknown,
): { fen: number; provider: PayProvider } | { refused: string } {
  if (!isPayProvider(bank)) return { refused: NO_PROVIDER };
  const fen = rechargeFen(amount);
  if (fen === undefined || fen <= 0) return { refused: WRONG_RECHARGE_AMOUNT };
  if (fen > MAX_RECHARGE_FEN) return { refused: RECHARGE_TOO_MUCH };
  return { fen, provider: bank };
}

export const rechargeRoutes: Route[] = [
  my2021.open(rate, () => ({ serverResult: ok(), rate: String(RECHARGE_RATE_PER_MILLE / 10) })),
  my2021.open(commission, (body) => {
    const read = rechargeAmount(body.bank, body.money);
    if ('refused' in read) return envelope(1, read.refused);
    const fee = rechargeFee(read.fen);
    return { serverResult: ok(), money: yuanOf(read.fen), fee: yuanOf(fee), charge: yuanOf(read.fen + fee) };
  }),
];
