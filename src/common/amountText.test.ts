/*
 * Checks, for each amount kind, which texts are finished amounts, which are half typed and which
 * are beyond saving. A table puts each text through both pattern checks; a last case follows typed
 * input as far as the mocked toast.
 */
import { describe, expect, it, vi } from 'vitest';
import { showToast } from '@/platform/ui';
import {
  isPlainAmount,
  mayBecomeAmount,
  typedAmount,
  WRONG_AMOUNT_TEXT,
  type AmountKind,
} from './amountText';

// Vitest hoists this above the imports, so typedAmount's toast ends in the mocked showToast.
vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

describe('plain decimals', () => {
  it.each<[string, AmountKind, boolean, boolean]>([
    // text, kind, plain, may still become one
    ['1e9', 'money', false, false],
    ['12.345', 'money', false, false],
    ['1,000', 'money', false, false],
    [' 12', 'money', false, false],
    ['１２', 'money', false, false],
    ['-5', 'money', false, false],
    ['12', 'money', true, true],
    ['12.5', 'money', true, true],
    ['12.50', 'money', true, true],
    ['0.01', 'money', true, true],
    ['12.', 'money', false, true],
    ['', 'money', false, true],
    ['12.345', 'count', true, true],
    ['1e9', 'count', false, false],
    // A settlement starts from the balance, which may be below 0.
    ['-800.50', 'balance', true, true],
    ['-', 'balance', false, true],
    ['-8e2', 'balance', false, false],
  ])('"%s" as %s: plain %s, under way %s', (text, kind, plain, underWay) => {
    // As money, "12." fails the first check, which wants a digit after the point, but passes the
    // second; "12.345" fails both, since typing on cannot remove the third place.
    expect([isPlainAmount(text, kind), mayBecomeAmount(text, kind)]).toEqual([plain, underWay]);
  });

  it('an input keeps its text either way and tells only a text that cannot become one', () => {
    expect([typedAmount('12.'), typedAmount('1e9')]).toEqual(['12.', '1e9']);
    // Matching the whole call list also proves that "12." raised no toast.
    expect(vi.mocked(showToast).mock.calls).toEqual([[{ title: WRONG_AMOUNT_TEXT, icon: 'none' }]]);
  });
});
