/**
 * The credit dial and the credit radar as plain geometry: what to paint, in layout pixels, for a size and
 * a score. `@/platform/chart` paints the steps.
 */
import type { ChartStep } from '@/platform/chart';

const WHITE = '#ffffff';
const PI = Math.PI;

// ---- the dial ----

/** The dial's arc runs clockwise from lower left (0.75π) over the top to lower right (0.25π + 2π). */
export const DIAL_START = 0.75 * PI;
export const DIAL_SWEEP = 1.5 * PI;
/** The scale's top; a score above it sits at the end of the dial. */
export const DIAL_MAX = 1000;

export interface DialSize {
  width: number;
  height: number;
  /** The gauge width G: ticks and pointer are sized from it. */
  g: number;
}

/** The dial at a screen `windowWidth` px wide: 750 × 500 units with G = 30 units of a 750-unit screen. */
export function dialSize(windowWidth: number): DialSize {
  const px = (units: number) => (units * windowWidth) / 750;
  return { width: px(750), height: px(500), g: px(30) };
}

/** The angle of a value of the scale, `v` from 0 (start) to 1 (end); outside that at the nearer end. */
export function dialAngle(v: number): number {
  const clamped = Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
  return DIAL_START + DIAL_SWEEP * clamped;
}

export interface DialFrame {
  cx: number;
  cy: number;
  /** The arc's radius. */
  r: number;
}

// Room above the arc's top and below its open ends.
const DIAL_MARGIN = 8;

export function dialFrame(size: DialSize): DialFrame {
  // The arc spans r above the centre and r·sin 45° below it.
  const r = Math.min((size.height - 2 * DIAL_MARGIN) / (1 + Math.SQRT1_2), size.width * 0.45);
  return { cx: size.width / 2, cy: DIAL_MARGIN + r, r };
}

const at = (f: DialFrame, angle: number, radius: number): [number, number] => [
  f.cx + radius * Math.cos(angle),
  f.cy + radius * Math.sin(angle),
];

/** The pointer, a tapered needle 0.8 G wide at the hub, pointing at `v`. */
export function dialPointer(size: DialSize, v: number): { tip: [number, number]; steps: ChartStep[] } {
  const f = dialFrame(size);
  const angle = dialAngle(v);
  const half = 0.4 * size.g;
  const tip = at(f, angle, f.r * 0.72);
  const tail = at(f, angle + PI, half * 1.5);
  const left = at(f, angle - PI / 2, half);
  const right = at(f, angle + PI / 2, half);
  return {
    tip,
    steps: [
      { kind: 'path', points: [tip, left, tail, right], closed: true, fill: WHITE },
      { kind: 'disc', x: f.cx, y: f.cy, r: half * 0.6, fill: 'rgba(0, 0, 0, 0.15)' },
    ],
  };
}

/** Values of the scale where the five arc segments end. */
const SEGMENT_ENDS = [0.2, 0.4, 0.6, 0.8, 1];
const MAIN_TICKS = 10;
const MINOR_PER_MAIN = 5;

/**
 * The still parts of the dial: five white arc segments 1 px wide, ten main divisions with eleven
 * labelled ticks 2 px wide, fifty minor ticks 0.4 G long, the score below the centre and the label
 * above it.
 */
export function dialFace(size: DialSize, score: number, label: string): ChartStep[] {
  const f = dialFrame(size);
  const steps: ChartStep[] = [];
  let from = 0;
  for (const end of SEGMENT_ENDS) {
    steps.push({
      kind: 'arc',
      x: f.cx,
      y: f.cy,
      r: f.r,
      from: dialAngle(from),
      to: dialAngle(end),
      width: 1,
      color: WHITE,
    });
    from = end;
  }
  const minors = MAIN_TICKS * MINOR_PER_MAIN;
  for (let i = 0; i < minors; i++) {
    const angle = dialAngle(i / minors);
    steps.push({
      kind: 'path',
      points: [at(f, angle, f.r), at(f, angle, f.r - 0.4 * size.g)],
      width: 1,
      color: WHITE,
    });
  }
  for (let i = 0; i <= MAIN_TICKS; i++) {
    const angle = dialAngle(i / MAIN_TICKS);
    steps.push({
      kind: 'path',
      points: [at(f, angle, f.r), at(f, angle, f.r - size.g)],
      width: 2,
      color: WHITE,
    });
    const [x, y] = at(f, angle, f.r - size.g - 14);
    steps.push({ kind: 'text', x, y, text: String((DIAL_MAX / MAIN_TICKS) * i), size: 11, color: WHITE });
  }
  steps.push({
    kind: 'text',
    x: f.cx,
    y: f.cy + 50,
    text: String(score),
    size: 25,
    color: WHITE,
    bold: true,
  });
  steps.push({ kind: 'text', x: f.cx, y: f.cy - 50, text: label, size: 15, color: WHITE });
  return steps;
}

/** The whole dial with the pointer at `progress` of its way to the score. */
export function dialSteps(size: DialSize, score: number, label: string, progress = 1): ChartStep[] {
  return [...dialFace(size, score, label), ...dialPointer(size, (score / DIAL_MAX) * progress).steps];
}

// ---- the radar ----

export const RADAR_SIZE = { width: 300, height: 250 } as const;
export const RADAR_AXES = ['身份认证', '履约能力', '信用历史', '虚假举报', '信息发布'] as const;
export const RADAR_SERIES = '信用值';
/** The outer ring's value. */
export const RADAR_MAX = 150;
const RADAR_RINGS = 5;
const RADAR_CENTRE: [number, number] = [150, 138];
const RADAR_RADIUS = 80;

/** Axis `i`'s point at `value` (the first axis points up, the others follow clockwise). */
export function radarPoint(i: number, value: number): [number, number] {
  const angle = -PI / 2 + (2 * PI * i) / RADAR_AXES.length;
  const radius = (RADAR_RADIUS * Math.min(value, RADAR_MAX)) / RADAR_MAX;
  return [RADAR_CENTRE[0] + radius * Math.cos(angle), RADAR_CENTRE[1] + radius * Math.sin(angle)];
}

/** Where axis `i`'s name stands: beside its outer corner, on the far side of it, so no line crosses it. */
export function radarLabelAt(i: number): { x: number; y: number; align: CanvasTextAlign } {
  const angle = -PI / 2 + (2 * PI * i) / RADAR_AXES.length;
  const [cos, sin] = [Math.cos(angle), Math.sin(angle)];
  const [x, y] = radarPoint(i, RADAR_MAX);
  const align = cos > 0.2 ? 'left' : cos < -0.2 ? 'right' : 'center';
  // A name centred above or below its corner needs half its height more to clear it.
  const lift = sin < -0.9 ? -8 : sin > 0.5 ? 8 : 0;
  return { x: x + 6 * cos, y: y + 6 * sin + lift, align };
}

export function radarSteps(values: readonly number[]): ChartStep[] {
  const steps: ChartStep[] = [];
  const soft = 'rgba(255, 255, 255, 0.55)';
  for (let ring = 1; ring <= RADAR_RINGS; ring++) {
    const value = (RADAR_MAX * ring) / RADAR_RINGS;
    steps.push({
      kind: 'path',
      points: RADAR_AXES.map((_, i) => radarPoint(i, value)),
      closed: true,
      width: 1,
      color: soft,
    });
  }
  RADAR_AXES.forEach((name, i) => {
    steps.push({ kind: 'path', points: [radarPoint(i, 0), radarPoint(i, RADAR_MAX)], width: 1, color: soft });
    steps.push({ kind: 'text', ...radarLabelAt(i), text: name, size: 12, color: WHITE });
  });
  const points = RADAR_AXES.map((_, i) => radarPoint(i, values[i] ?? 0));
  steps.push({
    kind: 'path',
    points,
    closed: true,
    width: 2,
    color: WHITE,
    fill: 'rgba(255, 255, 255, 0.35)',
  });
  for (const [x, y] of points) steps.push({ kind: 'disc', x, y, r: 3, fill: WHITE });
  // The legend: the series' swatch and name.
  steps.push({
    kind: 'path',
    points: [
      [122, 14],
      [138, 14],
    ],
    width: 3,
    color: WHITE,
  });
  steps.push({ kind: 'text', x: 144, y: 14, text: RADAR_SERIES, size: 12, color: WHITE, align: 'left' });
  return steps;
}

/** The series point under a touch at x, y (the first of points that coincide), or null. */
export function radarPointAt(values: readonly number[], x: number, y: number, reach = 12): number | null {
  let best: number | null = null;
  let bestDistance = reach;
  RADAR_AXES.forEach((_, i) => {
    const [px, py] = radarPoint(i, values[i] ?? 0);
    const distance = Math.hypot(px - x, py - y);
    if (distance < bestDistance) [best, bestDistance] = [i, distance];
  });
  return best;
}
