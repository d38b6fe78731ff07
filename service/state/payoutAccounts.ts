/**
 * Each member's payout accounts (a WeChat account bound through the platform sign-in, an Alipay account
 * as typed) and his withdrawal figures: the limits, the fee rate, the free allowance and what he has
 * withdrawn so far. A member without an entry has no account bound and the default figures.
 */

export interface WechatPayout {
  openid: string;
  unionid: string;
  nickname: string;
  avatar: string;
}

export interface AlipayPayout {
  truename: string;
  account: string;
}

export interface PayoutAccount {
  userId: string;
  wechat: WechatPayout | null;
  alipay: AlipayPayout | null;
  /** The smallest withdrawal, whole fen. */
  lowestFen: number;
  /** The largest single withdrawal, whole fen. */
  highestFen: number;
  /** The fee rate in hundredths of a percent (100 is 1 %). */
  rateBp: number;
  /** The free allowance, whole fen. */
  freeFen: number;
  /** Applied for so far, whole fen: counts against the free allowance. */
  withdrawnFen: number;
}

export interface PayoutAccountsState {
  payoutAccounts: PayoutAccount[];
}

export const PAYOUT_DEFAULTS = {
  lowestFen: 100,
  highestFen: 2_000_000,
  rateBp: 100,
  freeFen: 20_000,
  withdrawnFen: 0,
} as const;

export function payoutAccountOf(state: PayoutAccountsState, userId: string): Readonly<PayoutAccount> {
  return (
    state.payoutAccounts.find((a) => a.userId === userId) ?? {
      userId,
      wechat: null,
      alipay: null,
      ...PAYOUT_DEFAULTS,
    }
  );
}

/** Changes a member's entry, made from the defaults when he has none. */
export function changePayoutAccount(
  state: PayoutAccountsState,
  userId: string,
  change: Partial<Omit<PayoutAccount, 'userId'>>,
): void {
  const entry = { ...payoutAccountOf(state, userId), ...change };
  state.payoutAccounts = [...state.payoutAccounts.filter((a) => a.userId !== userId), entry];
}

/**
 * The fee of a withdrawal: what lies beyond the member's remaining free allowance, at his rate, to the
 * fen, exactly half a fen up.
 */
export function withdrawalFeeFen(account: Readonly<PayoutAccount>, fen: number): number {
  const free = Math.max(0, account.freeFen - account.withdrawnFen);
  const beyond = Math.max(0, fen - free);
  return Math.floor((beyond * account.rateBp + 5000) / 10_000);
}

/** The rate as the page shows it, in percent ("1", "0.6"). */
export function rateText(rateBp: number): string {
  const whole = Math.floor(rateBp / 100);
  const rest = String(rateBp % 100)
    .padStart(2, '0')
    .replace(/0+$/, '');
  return rest === '' ? String(whole) : `${whole}.${rest}`;
}

export function dropPayoutAccounts(state: PayoutAccountsState, userId: string): void {
  state.payoutAccounts = state.payoutAccounts.filter((a) => a.userId !== userId);
}
