import { describe, expect, it } from 'vitest';
import { creditBand } from './creditBand';

describe('creditBand', () => {
  it.each([
    [0, 1],
    [549, 1],
    ['549.9', 1],
    [550, 2],
    ['599', 2],
    [600, 3],
    [649, 3],
    [650, 4],
    [699, 4],
    [700, 5],
    ['900', 5],
    ['', 1],
    [undefined, 1],
    ['abc', 1],
  ])('%j is band %i', (score, level) => {
    expect(creditBand(score).level).toBe(level);
  });

  it('gives each band a picture of its own', () => {
    const pictures = [500, 560, 610, 660, 710].map((score) => creditBand(score).picture);
    expect(new Set(pictures).size).toBe(5);
  });
});
