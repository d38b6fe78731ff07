/*
 * Pins down the badge that `payBadgeOf` gives for a kind and a state, and the loose reading of the
 * state that it shares with `isSettled`, for numbers, text and absent values.
 */
import { describe, expect, it } from 'vitest';
import type { WireValue } from '@/api/record2024';
import { isSettled, payBadgeOf, type PayBadge } from './payState';

describe('the badge of a ledger row', () => {
  // Each row gives the kind, the state and the badge; kind 7 loses only its open badge.
  it.each<[string, WireValue, WireValue | undefined, PayBadge | null]>([
    ['a day open', 1, 1, 'open'],
    ['a day open, as text', '1', '1', 'open'],
    ['a day settled', 1, 2, 'settled'],
    ['an advance settled, as text', '14', '2', 'settled'],
    ['a day without a state', 1, undefined, null],
    ['a day with state 0', 1, 0, null],
    // No settle action clears materials: "未结清" would stay on them for good.
    ['materials open', 7, 1, null],
    ['materials open, as text', '7', '1', null],
    ['materials settled', 7, 2, 'settled'],
  ])('%s: %s', (_case, leibie, ispay, badge) => {
    expect(payBadgeOf(leibie, ispay)).toBe(badge);
  });

  it('settled means 2, read loosely', () => {
    // ' 2' counts because the text is trimmed; null and undefined become '' and so are not
    // settled.
    expect([2, '2', ' 2', 1, '1', 0, '', undefined, null].map((v) => isSettled(v))).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
  });
});
