/*
 * Feeds scores and score texts through the two functions and compares band, label and whole
 * number, with the cut values and unreadable texts as the cases that matter.
 */
import { describe, expect, it } from 'vitest';
import { creditBand, wholeScore } from './creditBand';

describe('creditBand', () => {
  // The cuts are inclusive from below: '549.9' reaches none and stays in band 1, while 550 reaches
  // one and gives band 2.
  it.each([
    [0, 1, '信用较差'],
    [549, 1, '信用较差'],
    ['549.9', 1, '信用较差'],
    [550, 2, '信用一般'],
    ['599', 2, '信用一般'],
    [600, 3, '信用良好'],
    [649, 3, '信用良好'],
    [650, 4, '信用优秀'],
    ['650.9', 4, '信用优秀'],
    [699, 4, '信用优秀'],
    [700, 5, '信用极好'],
    ['900', 5, '信用极好'],
    [1000, 5, '信用极好'],
    [1200, 5, '信用极好'],
    // No score is no reason for the best band.
    ['', 1, '信用较差'],
    [undefined, 1, '信用较差'],
    ['abc', 1, '信用较差'],
  ])('%j is band %i, %s', (score, level, label) => {
    expect(creditBand(score)).toMatchObject({ level, label });
  });

  it('gives each band a badge, two pictures and page colours of its own', () => {
    // One score from inside each band, so a set of five values proves that no two bands share that
    // key.
    const bands = [500, 560, 610, 660, 710].map((score) => creditBand(score));
    for (const key of ['picture', 'interpretation', 'advice', 'gradient'] as const)
      expect(new Set(bands.map((b) => b[key])).size).toBe(5);
    expect(bands[3]).toMatchObject({
      interpretation: expect.stringMatching(/x41\b/),
      advice: expect.stringMatching(/x42\b/),
      gradient: 'linear-gradient(180deg, rgb(90, 185, 249), rgb(127, 201, 250))',
    });
  });
});

describe('wholeScore', () => {
  // Digits are read only from the start, after blanks: '  700分' stops at the character and gives
  // 700, while '-5' starts with no digit and gives 0.
  it.each([
    ['650.9', 650],
    ['650', 650],
    [649, 649],
    ['  700分', 700],
    ['1200', 1200],
    ['', 0],
    ['abc', 0],
    ['-5', 0],
    [undefined, 0],
  ])('%j reads %i', (text, score) => {
    expect(wholeScore(text)).toBe(score);
  });
});
