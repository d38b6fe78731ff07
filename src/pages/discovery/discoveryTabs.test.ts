/*
 * Pins `intoViewOffset` at its edges: a tab cut on either side, one that just fits, one wider than
 * the window.
 */
import { describe, expect, it } from 'vitest';
import { intoViewOffset } from './discoveryTabs';

describe('bringing a tab of the strip into view', () => {
  it.each([
    // x, w, r, W → offset
    ['already in view', 100, 90, 0, 375, 0],
    ['in view with the strip scrolled', 100, 90, 50, 375, 50],
    ['cut at the right', 300, 100, 0, 375, 25],
    ['just fits at the right edge', 285, 90, 0, 375, 0],
    ['cut at the left', 100, 90, 150, 375, 100],
    ['hidden to the left', 0, 90, 200, 375, 0],
    ['wider than the window and cut at the left: its left edge wins', 100, 500, 150, 375, 100],
    ['wider than the window from the start', 0, 500, 0, 375, 125],
  ])('%s (x %i, w %i, r %i, W %i) → %i', (_case, x, w, r, W, offset) => {
    // For x 100, w 500, r 150, W 375 the right edge gives 225, then the left edge overrides it
    // with 100.
    expect(intoViewOffset({ x, w, r, W })).toBe(offset);
  });
});
