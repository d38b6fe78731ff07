/** The members each member invited, the orders they paid that bring him commission, and the ticker. */

export interface Referral {
  /** The inviting member. */
  userId: string;
  /** The invited member's account name as listed. */
  username: string;
  /** Path of his avatar under /api/. */
  thumb: string;
  /** What he has brought, whole fen. */
  fen: number;
  /** Unix milliseconds. */
  at: number;
}

export interface ReferralIncome {
  id: number;
  /** The inviting member. */
  userId: string;
  username: string;
  /** Path of the payer's avatar under /api/. */
  thumb: string;
  /** Paid by the invited member, whole fen. */
  paidFen: number;
  /** The commission it brings, whole fen. */
  incomeFen: number;
  /** Unix milliseconds. */
  at: number;
}

/** A line of the referral page's ticker, the same for everybody. */
export interface ReferralTickerLine {
  /** Path of its picture under /api/. */
  img: string;
  text: string;
}

export interface ReferralsState {
  /** Oldest first. */
  referrals: Referral[];
  /** Oldest first. */
  referralIncomes: ReferralIncome[];
  referralTicker: ReferralTickerLine[];
}

/** A member's invited members, newest first. */
export function referralsOf(state: ReferralsState, userId: string): Referral[] {
  return state.referrals.filter((r) => r.userId === userId).reverse();
}

/** The orders that bring a member commission, newest first. */
export function referralIncomesOf(state: ReferralsState, userId: string): ReferralIncome[] {
  return state.referralIncomes.filter((r) => r.userId === userId).reverse();
}

export function dropReferrals(state: ReferralsState, userId: string): void {
  state.referrals = state.referrals.filter((r) => r.userId !== userId);
  state.referralIncomes = state.referralIncomes.filter((r) => r.userId !== userId);
}
