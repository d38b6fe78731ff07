/**
 * The colour of an amount on the ledger's rows and totals, by record kind: advances green, settlements red,
 * everything else (wages, piece work, costs) amber. A kind the app does not know counts as the rest.
 */
import type { WireValue } from '../api/record2024.ts';
import { recordKindOf } from './workRecord.ts';

export type MoneyTone = 'earning' | 'advance' | 'settlement';

const TONE_OF_KIND: Readonly<Record<number, MoneyTone>> = {
  4: 'advance',
  14: 'advance',
  13: 'settlement',
  15: 'settlement',
};

/** The theme's colour of each tone. */
export const MONEY_COLOURS: Readonly<Record<MoneyTone, string>> = {
  earning: 'var(--qv-money-earning)',
  advance: 'var(--qv-money-advance)',
  settlement: 'var(--qv-money-settlement)',
};

export function moneyToneOf(leibie: WireValue | null | undefined): MoneyTone {
  const kind = recordKindOf(leibie);
  return (kind && TONE_OF_KIND[kind.leibie]) ?? 'earning';
}

export const moneyColourOf = (leibie: WireValue | null | undefined): string =>
  MONEY_COLOURS[moneyToneOf(leibie)];
