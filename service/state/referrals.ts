/** The members each member invited, and the orders they paid that bring him commission. */

export interface Referral {
  /** The inviting member. */
  userId: string;
  /** The invited member's account name as listed. */
  username: string;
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
  thumb: string;
  /** Paid by the invited member, whole fen. */
  paidFen: number;
  /** The commission it brings, whole fen. */
  incomeFen: number;
  /** Unix milliseconds. */
  at: number;
}

export interface ReferralsState {
  /** Oldest first. */
  referrals: Referral[];
  /** Oldest first. */
  referralIncomes: ReferralIncome[];
}

export function dropReferrals(state: ReferralsState, userId: string): void {
  state.referrals = state.referrals.filter((r) => r.userId !== userId);
  state.referralIncomes = state.referralIncomes.filter((r) => r.userId !== userId);
}
