/*
 * Checks which tone a record kind gets, given as a number or as text, with and without the income
 * option.
 */
import { describe, expect, it } from 'vitest';
import { moneyToneOf } from './moneyColour';

describe('the money colour of a record kind', () => {
  it.each([
    [4, 'advance'],
    ['14', 'advance'],
    [13, 'settlement'],
    ['15', 'settlement'],
    [1, 'earning'],
    [9, 'earning'],
    ['2', 'earning'],
    [12, 'earning'],
    [7, 'earning'],
    // The foreman's project accounts keep the earning colour on the worker's and expense pages.
    [6, 'earning'],
    [20, 'earning'],
    ['', 'earning'],
    [null, 'earning'],
    ['4a', 'earning'],
  ])('leibie %j is %s', (leibie, tone) => {
    expect(moneyToneOf(leibie)).toBe(tone);
  });

  it.each([
    [6, 'advance'],
    ['20', 'settlement'],
    [4, 'advance'],
    [15, 'settlement'],
    [5, 'earning'],
    [1, 'earning'],
  ])('on an income page leibie %j is %s', (leibie, tone) => {
    // The income table extends the basic one: 6 and 20 gain a tone, 4 and 15 keep theirs, and 5
    // and 1 still fall through to earning.
    expect(moneyToneOf(leibie, { income: true })).toBe(tone);
  });
});
