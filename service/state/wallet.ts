/**
 * Each member's wallet: the balance in whole fen and the points. Nothing changes it but `changeWallet`,
 * which keeps a record of every change, so a charge can be told apart from a top-up and a listing is
 * charged once.
 */

import { countedBack } from './countedBack.ts';

/** What moved a wallet. */
export type WalletReason =
  /** The daily sign-in's points. */
  | 'signIn'
  /** A reported share's points. */
  | 'share'
  /** A listing's contact, bought. */
  | 'contact'
  /** The days a post was pinned for, paid when it was stored. */
  | 'pin'
  /** A recharge order, credited on the payment provider's confirmation. */
  | 'recharge'
  /** A withdrawal applied for (and given back when refused or failed). */
  | 'withdrawal'
  /** Set by the test control. */
  | 'set'
  /** A membership paid from the balance. */
  | 'upgrade'
  /** The wage balance moved into the balance. */
  | 'transfer'
  /** A package of points bought with the balance. */
  | 'buyPoints';

export interface Wallet {
  userId: string;
  fen: number;
  points: number;
  /** The wage balance (工钱余额), whole fen; absent is none. */
  wageFen?: number;
}

export interface WalletRecord {
  id: number;
  userId: string;
  reason: WalletReason;
  /** The change, below 0 for a charge. */
  fen: number;
  points: number;
  /** The change of the wage balance, when there was one. */
  wageFen?: number;
  /** The listing a contact charge bought or a pin charge pinned. */
  listing?: { moduleid: number; itemid: number };
  /** Unix milliseconds. */
  at: number;
  /** The channel the balance record names ("微信", "支付宝", …); set after `changeWallet` by the caller. */
  bank?: string;
  /** The record's remark, shown only when set. */
  note?: string;
}

export interface WalletState {
  /** One per member whose wallet was seeded or has changed; a missing one is empty. */
  wallets: Wallet[];
  /** Every change, oldest first. */
  walletRecords: WalletRecord[];
}

export function walletOf(state: WalletState, userId: string): Readonly<Wallet> {
  return state.wallets.find((w) => w.userId === userId) ?? { userId, fen: 0, points: 0 };
}

/** The member's wage balance, whole fen. */
export function wageFenOf(state: WalletState, userId: string): number {
  return walletOf(state, userId).wageFen ?? 0;
}

/**
 * Moves a wallet by `change` and records it; a change that would leave any of its figures below 0 is
 * refused (undefined).
 */
export function changeWallet(
  state: WalletState,
  userId: string,
  change: { fen?: number; points?: number; wageFen?: number },
  reason: WalletReason,
  at: number,
  listing?: { moduleid: number; itemid: number },
): WalletRecord | undefined {
  const fen = change.fen ?? 0;
  const points = change.points ?? 0;
  const wageFen = change.wageFen ?? 0;
  if (!Number.isSafeInteger(fen) || !Number.isSafeInteger(points) || !Number.isSafeInteger(wageFen)) {
    return undefined;
  }
  let wallet = state.wallets.find((w) => w.userId === userId);
  const before = wallet ?? { fen: 0, points: 0 };
  const wageBefore = wallet?.wageFen ?? 0;
  if (before.fen + fen < 0 || before.points + points < 0 || wageBefore + wageFen < 0) return undefined;
  if (!wallet) state.wallets.push((wallet = { userId, fen: 0, points: 0 }));
  wallet.fen += fen;
  wallet.points += points;
  if (wageFen !== 0) wallet.wageFen = wageBefore + wageFen;
  const id = (state.walletRecords.at(-1)?.id ?? 0) + 1;
  const record: WalletRecord = {
    id,
    userId,
    reason,
    fen,
    points,
    ...(wageFen !== 0 ? { wageFen } : {}),
    ...(listing ? { listing } : {}),
    at,
  };
  state.walletRecords.push(record);
  return record;
}

/** The charge by which the member bought the contact of this listing, if he has. */
export function contactPurchase(
  state: WalletState,
  userId: string,
  listing: { moduleid: number; itemid: number },
): WalletRecord | undefined {
  return state.walletRecords.find(
    (r) =>
      r.userId === userId &&
      r.reason === 'contact' &&
      r.listing?.moduleid === listing.moduleid &&
      r.listing.itemid === listing.itemid,
  );
}

/** Drops a member's wallet and its records. */
export function dropWallet(state: WalletState, userId: string): void {
  state.wallets = state.wallets.filter((w) => w.userId !== userId);
  state.walletRecords = state.walletRecords.filter((r) => r.userId !== userId);
}

/** A member's changes of the balance (points-only ones left out), newest first, each with the balance it left. */
export function balanceHistory(
  state: WalletState,
  userId: string,
): { record: WalletRecord; fenAfter: number }[] {
  const fen = (r: WalletRecord) => r.fen;
  return countedBack(state.walletRecords, userId, walletOf(state, userId).fen, fen, (r) => r.fen !== 0).map(
    ({ record, after }) => ({ record, fenAfter: after }),
  );
}

/** A member's changes of the points (balance-only ones left out), newest first, each with the points it left. */
export function pointsHistory(
  state: WalletState,
  userId: string,
): { record: WalletRecord; pointsAfter: number }[] {
  const points = (r: WalletRecord) => r.points;
  return countedBack(
    state.walletRecords,
    userId,
    walletOf(state, userId).points,
    points,
    (r) => r.points !== 0,
  ).map(({ record, after }) => ({ record, pointsAfter: after }));
}
