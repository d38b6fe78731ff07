/**
 * Orders paid through a provider. The service prices an order itself and credits it only when the
 * provider confirms the payment of that order's prepay token, once: neither the app nor a replay can.
 */
import { randomBytes } from 'node:crypto';
import type { PayProvider } from '../../src/api/payment.ts';
import { startMembership, type MembershipKind, type MembershipProvince } from './memberships.ts';
import type { ProfilesState } from './profiles.ts';
import { changeWallet, type WalletRecord, type WalletState } from './wallet.ts';

/** What an order pays for; each has its own pair of order-information paths. */
export type OrderPurpose = 'recharge' | 'upgrade';

/** What an upgrade order buys, and the part of it the balance pays once the provider confirms the rest. */
export interface UpgradePurchase {
  kind: MembershipKind;
  months: number;
  provinces: MembershipProvince[];
  /** Taken from the balance on confirmation, whole fen; 0 when the provider pays it all. */
  balanceFen: number;
}

/** The note of a paid rest put on the balance because the balance no longer covered its own part. */
export const UPGRADE_UNSETTLED_NOTE = '会员升级未完成,支付金额已转入余额';

export interface PayOrder {
  orderid: string;
  userId: string;
  provider: PayProvider;
  purpose: OrderPurpose;
  /** What a recharge credits, or the rest of an upgrade the provider collects; whole fen. */
  fen: number;
  /** The handling fee on top, whole fen. */
  feeFen: number;
  /** What the provider hands the payment, known only to the provider and the service. */
  token: string;
  /** Unix milliseconds. */
  at: number;
  /** When the provider confirmed it; absent while it is open. */
  paidAt?: number;
  /** An upgrade order's purchase. */
  upgrade?: UpgradePurchase;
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
  order: {
    userId: string;
    provider: PayProvider;
    purpose: OrderPurpose;
    fen: number;
    at: number;
    upgrade?: UpgradePurchase;
  },
): PayOrder {
  const day = new Date(order.at + 8 * 3600 * 1000).toISOString().slice(0, 10).replaceAll('-', '');
  // Numbered past the highest kept: a count would hand out a kept order's number again once a member's
  // orders were dropped.
  const last = Math.max(0, ...state.payOrders.map((o) => Number(o.orderid.slice(9)) || 0));
  const opened: PayOrder = {
    ...order,
    orderid: `${order.purpose === 'upgrade' ? 'U' : 'R'}${day}${String(last + 1).padStart(6, '0')}`,
    feeFen: order.purpose === 'recharge' ? rechargeFee(order.fen) : 0,
    token: randomBytes(16).toString('hex'),
  };
  state.payOrders.push(opened);
  return opened;
}

/** `record`: the wallet's change, absent for an upgrade the provider paid whole. */
export type Confirmation = { paid: true; record?: WalletRecord } | { paid: false; why: 'unknown' | 'paid' };

/**
 * A paid upgrade: the balance's part is taken now and the membership starts. A balance spent since the order
 * was opened cannot pay its part: the membership does not start and what the provider collected goes onto
 * the balance instead, so no payment is lost.
 */
function settleUpgrade(
  state: OrdersState & WalletState & ProfilesState,
  order: PayOrder,
  upgrade: UpgradePurchase,
  at: number,
): Confirmation {
  if (upgrade.balanceFen > 0) {
    const record = changeWallet(state, order.userId, { fen: -upgrade.balanceFen }, 'upgrade', at);
    if (!record) {
      const back = changeWallet(state, order.userId, { fen: order.fen }, 'recharge', at);
      if (!back) return { paid: false, why: 'unknown' };
      order.paidAt = at;
      back.bank = PROVIDER_BANKS[order.provider];
      back.note = UPGRADE_UNSETTLED_NOTE;
      return { paid: true, record: back };
    }
    order.paidAt = at;
    startMembership(state, order.userId, upgrade, at);
    return { paid: true, record };
  }
  order.paidAt = at;
  startMembership(state, order.userId, upgrade, at);
  return { paid: true };
}

/** The provider's word that `token` was paid: credits its order's owner, the first time only. */
export function confirmPayment(
  state: OrdersState & WalletState & ProfilesState,
  provider: PayProvider,
  token: string,
  at: number,
): Confirmation {
  const order = state.payOrders.find((o) => o.provider === provider && o.token === token && token !== '');
  if (!order) return { paid: false, why: 'unknown' };
  if (order.paidAt !== undefined) return { paid: false, why: 'paid' };
  if (order.purpose === 'upgrade') {
    return order.upgrade ? settleUpgrade(state, order, order.upgrade, at) : { paid: false, why: 'unknown' };
  }
  const record = changeWallet(state, order.userId, { fen: order.fen }, 'recharge', at);
  if (!record) return { paid: false, why: 'unknown' };
  order.paidAt = at;
  record.bank = PROVIDER_BANKS[provider];
  return { paid: true, record };
}

export function dropOrders(state: OrdersState, userId: string): void {
  state.payOrders = state.payOrders.filter((o) => o.userId !== userId);
}
