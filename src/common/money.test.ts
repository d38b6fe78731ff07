/*
 * Pins how money is read, rounded and printed, comparing exact texts so that float noise cannot
 * slip through. Values go through decimalOf and moneyText together, while typed amounts are
 * checked apart because they are refused with a fault where a field's value would be rounded.
 */
import { describe, expect, it } from 'vitest';
import { decimalOf, moneyText, typedAmount, type AmountFault, type DecimalInput } from './money';

const text = (value: DecimalInput) => {
  const decimal = decimalOf(value);
  return decimal === null ? null : moneyText(decimal);
};

describe('money to the fen', () => {
  // A number counts by the binary value it holds and a text by its digits: the number 1.005 lies
  // just under the half fen and gives 1.00, while the text 2.675 is exactly half way and gives
  // 2.68.
  it.each<[string, DecimalInput, string]>([
    ['a half fen up', 37.625, '37.63'],
    ['a half fen of a negative amount away from zero', -37.625, '-37.63'],
    ['the number nearest to 1.005 by the value it holds', 1.005, '1.00'],
    ['a text as written', '2.675', '2.68'],
    ['a negative text half way', '-2.675', '-2.68'],
    ['a trimmed text', ' 0.125 ', '0.13'],
    ['a whole amount with two decimals, no separators', 1234567, '1234567.00'],
    ['a negative amount that rounds to nothing without a sign', -0.001, '0.00'],
    ['a very large number in full', 1e21, '1000000000000000000000.00'],
  ])('%s: %j → %s', (_, value, expected) => {
    expect(text(value)).toBe(expected);
  });

  it.each<DecimalInput>([NaN, Infinity, -Infinity, '', '  ', 'abc', '1e3', '1,000', '12 3', null, undefined])(
    'reads %j as nothing',
    (value) => {
      expect(decimalOf(value)).toBeNull();
    },
  );

  it('multiplies and divides without float noise', () => {
    const of = (v: DecimalInput) => decimalOf(v)!;
    expect(of(3).times(of('1.1')).toString()).toBe('3.3');
    // The number 1.1 carries its full binary expansion, so this product equals 3.3 only once
    // rounded to the fen.
    expect(moneyText(of(3).times(of(1.1)))).toBe('3.30');
    expect(of('0.1').plus(of('0.2')).toString()).toBe('0.3');
    expect(of(301).div(of(8)).toString()).toBe('37.625');
    // The quotient is cut at forty places, so times 3 it falls just short of 100; rounding to the
    // fen restores it.
    expect(moneyText(of(100).div(of(3)).times(of(3)))).toBe('100.00');
  });
});

describe('a typed amount', () => {
  // The checks run in the order of the faults. -0.001 is also finer than a fen, but the sign is
  // tested first.
  it.each<[string, AmountFault]>([
    ['', 'empty'],
    ['   ', 'empty'],
    ['1e3', 'unreadable'],
    ['5元', 'unreadable'],
    ['1,000', 'unreadable'],
    ['0', 'notAboveZero'],
    ['0.00', 'notAboveZero'],
    ['-5', 'notAboveZero'],
    ['-0.001', 'notAboveZero'],
    ['0.001', 'beyondFen'],
    ['5.555', 'beyondFen'],
  ])('refuses %j: %s', (typed, fault) => {
    expect(typedAmount(typed)).toEqual({ ok: false, fault });
  });

  it.each<[string, string]>([
    ['5', '5.00'],
    ['5.5', '5.50'],
    ['0.01', '0.01'],
    ['5.500', '5.50'],
    [' 50 ', '50.00'],
    ['.5', '0.50'],
  ])('takes %j as %s, nothing rounded away', (typed, shown) => {
    const read = typedAmount(typed);
    // A refusal makes this expression false, which matches no expected text.
    expect(read.ok && moneyText(read.amount)).toBe(shown);
  });
});
