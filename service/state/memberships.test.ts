/** @vitest-environment node */
import { describe, expect, it } from 'vitest';
import { addMonths, daysLeft, DAY_MS } from './memberships.ts';

/** A moment on China's clock (UTC+8), as Unix milliseconds. */
const china = (y: number, m: number, d: number, h: number, min = 0) => Date.UTC(y, m - 1, d, h - 8, min);

describe('addMonths', () => {
  it.each([
    ['a year from a common day', china(2025, 1, 6, 12), 12, china(2026, 1, 6, 12)],
    ['the end of January to the end of a leap February', china(2024, 1, 31, 9), 1, china(2024, 2, 29, 9)],
    ['the end of January to the end of a common February', china(2025, 1, 31, 9), 1, china(2025, 2, 28, 9)],
    // Counted on China's calendar: on UTC's this is still 30 March, and would land on 1 May in China.
    ['just after midnight of 31 March in China', china(2025, 3, 31, 0, 30), 1, china(2025, 4, 30, 0, 30)],
    ['over the year', china(2025, 11, 30, 18), 6, china(2026, 5, 30, 18)],
  ])('%s', (_, from, months, to) => expect(addMonths(from, months)).toBe(to));
});

describe('daysLeft', () => {
  const now = china(2025, 1, 6, 12);
  it.each([
    ['ended', now - 1, 0],
    ['ending now', now, 0],
    ['a moment left', now + 1, 1],
    ['a whole day', now + DAY_MS, 1],
    ['a day and a moment', now + DAY_MS + 1, 2],
  ])('%s', (_, until, days) => expect(daysLeft(until, now)).toBe(days));
});
