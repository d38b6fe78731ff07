/**
 * The colour of an amount on the ledger's rows and totals, by record kind: advances green, settlements red,
 * everything else (wages, piece work, costs) amber. A kind the app does not know counts as the rest. The
 * income pages also count the project's advance (6) and settlement (20) as such.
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

const INCOME_TONE_OF_KIND: Readonly<Record<number, MoneyTone>> = {
  ...TONE_OF_KIND,
  6: 'advance',
  20: 'settlement',
};

export interface MoneyColourOptions {
  /** The income pages: the project's advance and settlement are coloured too. */
  income?: boolean;
}

export function moneyToneOf(
  leibie: WireValue | null | undefined,
  options: MoneyColourOptions = {},
): MoneyTone {
  const kind = recordKindOf(leibie);
  const tones = options.income ? INCOME_TONE_OF_KIND : TONE_OF_KIND;
  return (kind && tones[kind.leibie]) ?? 'earning';
}

export const moneyColourOf = (
  leibie: WireValue | null | undefined,
  options: MoneyColourOptions = {},
): string => MONEY_COLOURS[moneyToneOf(leibie, options)];
