/*
 * Checks the geometry and the drawing steps of a dial and a radar chart. Most tests inspect the
 * returned steps or points directly; one runs the dial's steps through the real painter onto a
 * recording context and reads the canvas calls back. The dial tests share one size and frame, so
 * their pixel values all derive from a 375 px screen.
 */
import { describe, expect, it } from 'vitest';
import { paintSteps, type ChartStep } from '@/platform/chart';
import {
  dialAngle,
  dialFace,
  dialFrame,
  dialPointer,
  dialSize,
  dialSteps,
  radarPoint,
  radarPointAt,
  radarSteps,
  RADAR_AXES,
  RADAR_SIZE,
} from './creditCharts';

/** The dial of a 375 px screen: 375 × 250 px, G = 15 px. */
const SIZE = dialSize(375);
/**
 * Gives the arc's centre and radius, from which the tests below measure directions and offsets.
 */
const FRAME = dialFrame(SIZE);

/** A canvas context that records what is asked of it. */
function recordingContext() {
  const calls: [string, ...unknown[]][] = [];
  const state: Record<string, unknown> = {};
  const ctx = new Proxy(state, {
    get: (_, key: string) =>
      key in state ? state[key] : (...args: unknown[]) => void calls.push([key, ...args]),
    // Assignments are logged with a leading "=", as in "=font", to tell them from calls. The
    // expression must end in true: in module code a set trap that returns a falsy value throws a
    // TypeError.
    set: (_, key: string, value) => ((state[key] = value), calls.push([`=${key}`, value]), true),
  }) as unknown as CanvasRenderingContext2D;
  return { ctx, calls };
}

/** The points of the one filled outline of the dial: the needle's tip, one side, tail, the other side. */
function needleOf(steps: readonly ChartStep[]): (readonly [number, number])[] {
  // The fill tells the needle from the ticks, which are paths too; a second filled path would make
  // the choice ambiguous, so the count is checked first.
  const needle = steps.filter((s) => s.kind === 'path' && s.fill);
  expect(needle).toHaveLength(1);
  return needle[0].kind === 'path' ? [...needle[0].points] : [];
}

/**
 * Whole pixels, so that floating-point noise in the trigonometry does not fail a comparison.
 */
const round = ([x, y]: readonly [number, number]) => [Math.round(x), Math.round(y)];

describe('the dial', () => {
  it('is 750 × 500 units of a 750-unit screen with G = 30 units', () => {
    // 375 px over 750 units is 0.5 px a unit, so 500 units give 250 and 30 units give 15.
    expect(dialSize(375)).toEqual({ width: 375, height: 250, g: 15 });
    expect(dialSize(414)).toEqual({ width: 414, height: 276, g: 16.56 });
  });

  it.each([
    // score, where the pointer's tip lies from the centre (dx, dy: y grows downward)
    [0, 'lower left', -1, 1],
    [500, 'straight up', 0, -1],
    [1000, 'lower right', 1, 1],
    [1200, 'lower right, at the end', 1, 1],
  ])('points at %i %s', (score, _, sx, sy) => {
    const { tip } = dialPointer(SIZE, score / 1000);
    const [dx, dy] = [tip[0] - FRAME.cx, tip[1] - FRAME.cy];
    const length = Math.hypot(dx, dy);
    // A diagonal unit vector has √½ in both parts, a vertical one has 0 and 1; dividing by the
    // length leaves the direction alone, whatever the needle's length.
    const unit = sx !== 0 && sy !== 0 ? Math.SQRT1_2 : 1;
    expect(dx / length).toBeCloseTo(sx * unit, 6);
    expect(dy / length).toBeCloseTo(sy * unit, 6);
  });

  it('stands at 0.75π + 1.5π × v, outside 0…1 at the nearer end', () => {
    // Halfway is 0.75 + 1.5 × 0.5 = 1.5, straight up on a canvas; 1.2 is held at 2.25, and NaN
    // falls back to the start.
    expect([0, 0.5, 1, 1.2, -0.1, NaN].map((v) => dialAngle(v) / Math.PI)).toEqual([
      0.75, 1.5, 2.25, 2.25, 0.75, 0.75,
    ]);
  });

  it('fits its arc in the chart', () => {
    expect(FRAME.cy - FRAME.r).toBeGreaterThanOrEqual(0);
    // The arc is open at the bottom: its lowest points are its two ends, 45° below the horizontal,
    // so it reaches only r × √½ under the centre and not the full radius.
    expect(FRAME.cy + FRAME.r * Math.SQRT1_2).toBeLessThanOrEqual(SIZE.height);
    expect(FRAME.cx + FRAME.r).toBeLessThanOrEqual(SIZE.width);
  });

  it('has five 1 px arc segments, eleven labelled 2 px main ticks and fifty minor ticks 0.4 G long', () => {
    const face = dialFace(SIZE, 650, '信用优秀');
    const arcs = face.filter((s) => s.kind === 'arc');
    // Five segments of 0.3π make up the 1.5π sweep, each starting where the one before ends.
    expect(arcs.map((a) => [a.from / Math.PI, a.to / Math.PI, a.width, a.color])).toEqual(
      [0.75, 1.05, 1.35, 1.65, 1.95].map((from) => [
        expect.closeTo(from, 9),
        expect.closeTo(from + 0.3, 9),
        1,
        '#ffffff',
      ]),
    );
    const ticks = face.flatMap((s) => (s.kind === 'path' ? [s] : []));
    const length = (t: (typeof ticks)[number]) =>
      Math.hypot(t.points[0][0] - t.points[1][0], t.points[0][1] - t.points[1][1]);
    // Line width is what separates the two kinds of tick; at this size they are 15 px and 0.4 × 15
    // = 6 px long.
    const main = ticks.filter((t) => t.width === 2);
    const minor = ticks.filter((t) => t.width === 1);
    expect(main).toHaveLength(11);
    expect(minor).toHaveLength(50);
    expect(main.map(length)).toEqual(main.map(() => expect.closeTo(SIZE.g, 9)));
    expect(minor.map(length)).toEqual(minor.map(() => expect.closeTo(0.4 * SIZE.g, 9)));
    const labels = face.flatMap((s) => (s.kind === 'text' && s.size === 11 ? [s.text] : []));
    expect(labels).toEqual(['0', '100', '200', '300', '400', '500', '600', '700', '800', '900', '1000']);
  });

  it('paints the score 50 px below the centre, the label 50 px above, and the pointer 0.8 G wide', () => {
    const { ctx, calls } = recordingContext();
    paintSteps(ctx, dialSteps(SIZE, 650, '信用优秀'));
    const texts = calls.filter((c) => c[0] === 'fillText').map(([, text, x, y]) => [text, x, y]);
    expect(texts).toContainEqual(['650', FRAME.cx, FRAME.cy + 50]);
    expect(texts).toContainEqual(['信用优秀', FRAME.cx, FRAME.cy - 50]);
    // Only these two fonts are required, in whatever order; the fonts of other texts may appear
    // beside them.
    expect(calls.filter((c) => c[0] === '=font').map((c) => c[1])).toEqual(
      expect.arrayContaining([expect.stringMatching(/^bold 25px /), expect.stringMatching(/^15px /)]),
    );
    // The outline runs tip, side, tail, side, so the tail is skipped and the distance between the
    // sides is the needle's width, 0.8 × 15 = 12 px.
    const [tip, left, , right] = needleOf(dialPointer(SIZE, 0.65).steps);
    const moves = calls.filter((c) => c[0] === 'moveTo').map(([, x, y]) => [x, y]);
    expect(moves).toContainEqual([...tip]);
    expect(Math.hypot(left[0] - right[0], left[1] - right[1])).toBeCloseTo(0.8 * SIZE.g, 9);
  });

  it('swings the pointer from the start: progress 0 points at 0', () => {
    // The last argument is the progress of the swing: at 0 the needle rests at the start although
    // the score is 650.
    const [tip] = needleOf(dialSteps(SIZE, 650, '信用优秀', 0));
    expect(round(tip)).toEqual(round(dialPointer(SIZE, 0).tip));
  });
});

describe('the radar', () => {
  const zeros = RADAR_AXES.map(() => 0);

  it('names its five axes in order, the first up and the others clockwise', () => {
    const names = radarSteps(zeros).flatMap((s) => (s.kind === 'text' && s.size === 12 ? [s.text] : []));
    expect(names).toEqual([...RADAR_AXES, '信用值']);
    const [cx, cy] = radarPoint(0, 0);
    const [x0, y0] = radarPoint(0, 150);
    const [x1] = radarPoint(1, 150);
    // The y axis grows downward, so a smaller y is up; the second axis lying to the right of the
    // centre makes the order clockwise.
    expect([Math.round(x0 - cx), y0 < cy, x1 > cx]).toEqual([0, true, true]);
  });

  it('draws the all-zero series at the centre, the outer ring standing for 150', () => {
    const series = radarSteps(zeros).find((s) => s.kind === 'path' && s.fill);
    expect(series?.kind === 'path' && series.points.map(round)).toEqual(
      zeros.map(() => round(radarPoint(0, 0))),
    );
    // Closed paths without a fill are the rings, and the fifth of them must have its corners at
    // 150 on each axis.
    const outer = radarSteps(zeros).filter((s) => s.kind === 'path' && s.closed && !s.fill)[4];
    expect(outer?.kind === 'path' && outer.points.map(round)).toEqual(
      RADAR_AXES.map((_, i) => round(radarPoint(i, 150))),
    );
  });

  it('writes each axis name clear of the rings and inside the chart', () => {
    // The corners of all five rings, 25 points in all; a name's box may contain none of them.
    const corners = RADAR_AXES.flatMap((_, i) => [150, 120, 90, 60, 30].map((v) => radarPoint(i, v)));
    for (const step of radarSteps(zeros)) {
      if (step.kind !== 'text' || !RADAR_AXES.includes(step.text as (typeof RADAR_AXES)[number])) continue;
      // Text 12 px high, a character 12 px wide, placed as the painter places it.
      const width = 12 * step.text.length;
      // The step's x is the left edge, right edge or middle of the text depending on its
      // alignment, so the box is worked back from it.
      const left =
        step.align === 'left' ? step.x : step.align === 'right' ? step.x - width : step.x - width / 2;
      const box = { left, right: left + width, top: step.y - 6, bottom: step.y + 6 };
      const inside = ([x, y]: readonly [number, number]) =>
        x > box.left && x < box.right && y > box.top && y < box.bottom;
      // The second argument puts the axis name in the failure message, since the loop checks
      // several names in one test.
      expect(corners.filter(inside), step.text).toEqual([]);
      expect(
        [box.left >= 0, box.right <= RADAR_SIZE.width, box.bottom <= RADAR_SIZE.height],
        step.text,
      ).toEqual([true, true, true]);
    }
  });

  it('answers the touched point: the first of those at the centre, none away from them', () => {
    const [cx, cy] = radarPoint(0, 0);
    // All five points coincide at the centre, and a touch about 3.6 px away still hits them; the
    // lowest index wins. At 40 px nothing is near enough.
    expect(radarPointAt(zeros, cx + 3, cy - 2)).toBe(0);
    expect(radarPointAt(zeros, cx + 40, cy)).toBeNull();
    // Only the second value leaves the centre, so touching its place on the outer ring answers
    // index 1.
    expect(radarPointAt([0, 150, 0, 0, 0], ...radarPoint(1, 150))).toBe(1);
  });
});
