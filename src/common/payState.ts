/**
 * Whether a record is open or settled (`ispay`: 1 未结清, 2 已结清, read loosely), and which records carry
 * that state for good: materials (kind 7) are cleared by no settlement, so they never wear "未结清".
 */
import type { WireValue } from '@/api/record2024';

export const OPEN_TEXT = '未结清';
export const SETTLED_TEXT = '已结清';

/** The kinds that no settle action clears. */
const NEVER_SETTLED: readonly string[] = ['7'];

const codeOf = (value: WireValue | null | undefined): string => String(value ?? '').trim();

/** A settled record: shown only, never changed. */
export const isSettled = (ispay: WireValue | null | undefined): boolean => codeOf(ispay) === '2';

export type PayBadge = 'open' | 'settled';

/** The badge of a ledger row: none for a state other than 1 and 2, and "open" never on materials. */
export function payBadgeOf(leibie: WireValue, ispay: WireValue | null | undefined): PayBadge | null {
  const code = codeOf(ispay);
  if (code === '2') return 'settled';
  return code === '1' && !NEVER_SETTLED.includes(codeOf(leibie)) ? 'open' : null;
}
