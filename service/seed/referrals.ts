/** The demo member's invited members and the orders they paid. */
import type { ReferralsState } from '../state/referrals.ts';

export function seedReferrals(_now: number): ReferralsState {
  return { referrals: [], referralIncomes: [] };
}
