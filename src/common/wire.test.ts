/*
 * Feeds the wire readers texts, numbers, missing values and objects, and pins that what they
 * cannot read comes back as an empty text, 0 or false instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { isRecord, readCount, readPositive, readText } from './wire';

describe('readText', () => {
  it.each<[unknown, string]>([
    ['王', '王'],
    ['', ''],
    [' 7 ', ' 7 '],
    [12, '12'],
    [0, '0'],
    [null, ''],
    [undefined, ''],
    [true, ''],
    [{}, ''],
    [['a'], ''],
  ])('%j reads %j', (value, text) => {
    expect(readText(value)).toBe(text);
  });
});

describe('readCount', () => {
  // A text must be all digits once trimmed: ' 7 ' gives 7, while '3a' and '1.5' give 0 rather than
  // their leading digit.
  it.each<[unknown, number]>([
    [3, 3],
    [0, 0],
    ['12', 12],
    [' 7 ', 7],
    ['', 0],
    ['3a', 0],
    ['-1', 0],
    ['1.5', 0],
    [-2, 0],
    [Number.NaN, 0],
    [null, 0],
    [undefined, 0],
    [{}, 0],
    [true, 0],
  ])('%j reads %d', (value, count) => {
    expect(readCount(value)).toBe(count);
  });
});

describe('readPositive', () => {
  // Number(true) is 1 and Number([5]) is 5, so those rows read 0 only because the type is checked
  // before converting.
  it.each<[unknown, number]>([
    [3, 3],
    ['12', 12],
    [' 7 ', 7],
    ['1.5', 1.5],
    [2.5, 2.5],
    [0, 0],
    ['0', 0],
    ['', 0],
    ['-1', 0],
    [-2, 0],
    ['3a', 0],
    [Number.POSITIVE_INFINITY, 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [[5], 0],
  ])('%j reads %d', (value, figure) => {
    expect(readPositive(value)).toBe(figure);
  });
});

describe('isRecord', () => {
  // typeof answers 'object' for null and for a list too, so each needs its own exclusion.
  it.each<[unknown, boolean]>([
    [{}, true],
    [{ a: 1 }, true],
    [null, false],
    [[], false],
    ['{}', false],
    [3, false],
    [undefined, false],
  ])('%j is a record: %s', (value, record) => {
    expect(isRecord(value)).toBe(record);
  });
});
