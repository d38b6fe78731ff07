import { describe, expect, it } from 'vitest';
import { centredStripLeft, revealedStripLeft } from './tabStrip';

describe('revealedStripLeft: the strip moves only as far as the whole tab needs', () => {
  const W = 300;
  const widths = [100, 120, 90, 140];
  it.each([
    // index, scrolled, left
    [0, 0, 0], // in view
    [1, 0, 0], // ends at 220
    [2, 0, 10], // ends at 310: its end at the window's edge
    [3, 0, 150], // ends at 450
    [3, 200, 200], // already in view
    [1, 150, 100], // begins left of the view: the strip starts with it
    [0, 40, 0],
    [2, 10, 10], // exactly in view, not moved
  ])('tab %i with the strip at %i: %i', (index, scrolled, left) => {
    expect(revealedStripLeft(widths, index, scrolled, W)).toBe(left);
  });
});

describe('centredStripLeft and revealedStripLeft differ for a far tab', () => {
  it('centres where the other only reveals', () => {
    const widths = [80, 80, 80, 80, 80];
    expect(centredStripLeft(widths, 4, 300)).toBe(210);
    expect(revealedStripLeft(widths, 4, 0, 300)).toBe(100);
  });
});
