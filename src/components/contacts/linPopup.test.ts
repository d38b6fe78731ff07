import { describe, expect, it } from 'vitest';
import { menuPlacement } from './linPopup';

// A 375 × 700 window: the bottom zone starts at y = 550; the 280 px box fits left of x = 95.
describe('the long press menu placement', () => {
  it.each([
    {
      case: 'mid-screen: top 100 px above the finger, left at it',
      x: 40,
      y: 300,
      place: { left: 40, top: 200 },
    },
    { case: '150 px from the bottom: on the bottom edge', x: 40, y: 550, place: { left: 40, top: 550 } },
    { case: '151 px from the bottom: above the finger', x: 40, y: 549, place: { left: 40, top: 449 } },
    { case: 'at the very bottom', x: 0, y: 700, place: { left: 0, top: 550 } },
    { case: 'far right: moved left to stay inside', x: 300, y: 300, place: { left: 95, top: 200 } },
    { case: 'near the top: not above the window', x: 40, y: 60, place: { left: 40, top: 0 } },
  ])('$case', ({ x, y, place }) => {
    expect(menuPlacement(x, y, 375, 700)).toEqual(place);
  });
});
