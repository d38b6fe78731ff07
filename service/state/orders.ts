/**
 * Orders paid through a provider. The service prices an order itself and credits it only when the
 * provider confirms the payment of that order's prepay token, once: neither the app nor a replay can.
 */
import { randomBytes } from 'node:crypto';
import type { PayProvider } from '../../src/api/payment.ts';
import { changeWallet, type WalletRecord, type WalletState } from './wallet.ts';

/** What an order pays for; each has its own pair of order-information paths. */
export type OrderPurpose = 'recharge';

export interface PayOrder {
  orderid: string;
  userId: string;
  provider: PayProvider;
  purpose: OrderPurpose;
  /** What is credited, whole fen. */
  fen: number;
  /** The handling fee on top, whole fen. */
  feeFen: number;
  /** What the provider hands the payment, known only to the provider and the service. */
  token: string;
  /** Unix milliseconds. */
  at: number;
  /** When the provider confirmed it; absent while it is open. */
  paidAt?: number;
}

export interface OrdersState {
  payOrders: PayOrder[];
}

/** The handling fee in thousandths of the amount: 0.6%. */
export const RECHARGE_RATE_PER_MILLE = 6;
/** The most one recharge takes, in fen (50,000 yuan). */
export const MAX_RECHARGE_FEN = 5_000_000;

export const PROVIDER_BANKS: Readonly<Record<PayProvider, string>> = { wxpay: '微信', alipay: '支付宝' };

export function isPayProvider(value: unknown): value is PayProvider {
  return value === 'wxpay' || value === 'alipay';
}

/** The fee of an amount, to the fen, half a fen up. */
export function rechargeFee(fen: number): number {
  return Math.floor((fen * RECHARGE_RATE_PER_MILLE + 500) / 1000);
}

/** What the provider collects: the amount and its fee. */
export const orderCharge = (order: Pick<PayOrder, 'fen' | 'feeFen'>): number => order.fen + order.feeFen;

export function openOrder(
  state: OrdersState,
  order: { userId: string; provider: PayProvider; purpose: OrderPurpose; fen: number; at: number },
): PayOrder {
  const day = new Date(order.at + 8 * 3600 * 1000).toISOString().slice(0, 10).replaceAll('-', '');
  // Numbered past the highest kept: a count would hand out a kept order's number again once a member's
  // orders were dropped.
  const last = Math.max(0, ...state.payOrders.map((o) => Number(o.orderid.slice(9)) || 0));
  const opened: PayOrder = {
    ...order,
    orderid: `R${day}${String(last + 1).padStart(6, '0')}`,
    feeFen: order.purpose === 'recharge' ? rechargeFee(order.fen) : 0,
    token: randomBytes(16).toString('hex'),
  };
  state.payOrders.push(opened);
  return opened;
}

export type Confirmation = { paid: true; record: WalletRecord } | { paid: false; why: 'unknown' | 'paid' };

/** The provider's word that `token` was paid: credits its order's owner, the first time only. */
export function confirmPayment(
  state: OrdersState & WalletState,
  provider: PayProvider,
  token: string,
  at: number,
): Confirmation {
  const order = state.payOrders.find((o) => o.provider === provider && o.token === token && token !== '');
  if (!order) return { paid: false, why: 'unknown' };
  if (order.paidAt !== undefined) return { paid: false, why: 'paid' };
  const record = changeWallet(state, order.userId, { fen: order.fen }, 'recharge', at);
  if (!record) return { paid: false, why: 'unknown' };
  order.paidAt = at;
  record.bank = PROVIDER_BANKS[provider];
  return { paid: true, record };
}

export function dropOrders(state: OrdersState, userId: string): void {
  state.payOrders = state.payOrders.filter((o) => o.userId !== userId);
}
