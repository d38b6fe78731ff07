/*
 * Pins how the keyword history is read, reordered and cut, and which input counts as blank.
 */
import { describe, expect, it } from 'vitest';
import { historyOf, isBlankKeyword, withKeyword } from './searchHistory';

/**
 * Newest first, k15 down to k1, so k1 is the one a new keyword pushes out.
 */
const fifteen = Array.from({ length: 15 }, (_, i) => `k${15 - i}`);

describe('SearchHistory', () => {
  it.each([
    ['a repeat moves to the front', ['a', 'b', 'c'], 'c', ['c', 'a', 'b']],
    ['a 16th new keyword drops the oldest', fifteen, 'new', ['new', ...fifteen.slice(0, 14)]],
    ['one of the 15 again keeps 15', fifteen, 'k3', ['k3', ...fifteen.filter((k) => k !== 'k3')]],
    ['letter case is another keyword', ['Abc'], 'abc', ['abc', 'Abc']],
    ['a leading blank is another keyword', ['abc'], ' abc', [' abc', 'abc']],
  ])('%s', (_, history, keyword, expected) => {
    expect(withKeyword(history, keyword)).toEqual(expected);
  });

  // The ideographic space and the tab are what `trim()` would have removed; here they remain
  // searchable.
  it.each([
    ['   ', true],
    ['', true],
    ['\u3000', false],
    ['\t', false],
    [' a ', false],
  ])('%j blank: %s', (keyword, blank) => expect(isBlankKeyword(keyword)).toBe(blank));

  // Unparsable text, a parsed non-list and a non-string each end as an empty history, never an
  // exception.
  it.each([
    ['["b","a"]', ['b', 'a']],
    ['', []],
    ['not json', []],
    ['{"a":1}', []],
    [3, []],
  ])('stored %j reads as %j', (stored, expected) => expect(historyOf(stored)).toEqual(expected));
});
