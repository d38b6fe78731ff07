/*
 * Reads tokens from the real theme.css, so a colour changed there must be changed in these rows as
 * well.
 */
import { describe, expect, it } from 'vitest';
import { themeColor } from './themeColor';

describe('themeColor', () => {
  it.each([
    ['--qv-bar-grey', '#6a6e77'],
    ['--qv-text', '#333333'],
    // A token that names another reads as that one.
    ['--qv-money-earning', '#e2a14f'],
  ] as const)('%s reads %s', (name, colour) => {
    expect(themeColor(name)).toBe(colour);
  });

  it('refuses a token theme.css does not write, rather than colour nothing', () => {
    expect(() => themeColor('--qv-nowhere')).toThrow('--qv-nowhere');
  });
});
