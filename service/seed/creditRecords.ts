/** The demo member's credit score changes. */
import type { CreditRecord } from '../state/creditRecords.ts';

export function seedCreditRecords(_now: number): CreditRecord[] {
  return [];
}
