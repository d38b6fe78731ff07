/**
 * The chart painter: a picture given as a list of steps (arcs, polylines, discs, texts) in layout pixels,
 * painted on a canvas sharp at the screen's pixel density. A moving part is a list made per frame.
 */

export type ChartStep =
  /** Angles in radians, clockwise from the 3 o'clock direction. */
  | { kind: 'arc'; x: number; y: number; r: number; from: number; to: number; width: number; color: string }
  | {
      kind: 'path';
      points: readonly (readonly [number, number])[];
      /** A closed outline; filled when `fill` is given. */
      closed?: boolean;
      width?: number;
      color?: string;
      fill?: string;
    }
  | { kind: 'disc'; x: number; y: number; r: number; fill: string }
  | {
      kind: 'text';
      x: number;
      y: number;
      text: string;
      size: number;
      color: string;
      bold?: boolean;
      align?: CanvasTextAlign;
    };

export const CHART_FONT = "'PingFang SC', 'Microsoft YaHei', 'Noto Sans CJK SC', sans-serif";

/** Paints the steps in order on a context already scaled to layout pixels. */
export function paintSteps(ctx: CanvasRenderingContext2D, steps: readonly ChartStep[]): void {
  for (const step of steps) {
    if (step.kind === 'arc') {
      ctx.beginPath();
      ctx.arc(step.x, step.y, step.r, step.from, step.to);
      ctx.lineWidth = step.width;
      ctx.strokeStyle = step.color;
      ctx.stroke();
    } else if (step.kind === 'path') {
      if (step.points.length === 0) continue;
      ctx.beginPath();
      step.points.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
      if (step.closed) ctx.closePath();
      if (step.fill) {
        ctx.fillStyle = step.fill;
        ctx.fill();
      }
      if (step.color) {
        ctx.lineWidth = step.width ?? 1;
        ctx.strokeStyle = step.color;
        ctx.stroke();
      }
    } else if (step.kind === 'disc') {
      ctx.beginPath();
      ctx.arc(step.x, step.y, step.r, 0, Math.PI * 2);
      ctx.fillStyle = step.fill;
      ctx.fill();
    } else {
      ctx.font = `${step.bold ? 'bold ' : ''}${step.size}px ${CHART_FONT}`;
      ctx.fillStyle = step.color;
      ctx.textAlign = step.align ?? 'center';
      ctx.textBaseline = 'middle';
      ctx.fillText(step.text, step.x, step.y);
    }
  }
}

export interface ChartOptions {
  width: number;
  height: number;
  /** What the picture says, for screen readers (a canvas is a blank to them). */
  label: string;
}

export interface Chart {
  /**
   * Paints `frame(progress)` on each animation frame for `ms`, progress eased from 0 to 1; the last frame
   * is `frame(1)`. A later call or `destroy` stops an earlier one.
   */
  animate(frame: (progress: number) => readonly ChartStep[], ms: number): void;
  destroy(): void;
}

const easeOut = (t: number) => 1 - (1 - t) ** 3;

export function createChart(canvas: HTMLCanvasElement, options: ChartOptions): Chart {
  const ctx = canvas.getContext('2d');
  const ratio = window.devicePixelRatio || 1;
  canvas.style.width = `${options.width}px`;
  canvas.style.height = `${options.height}px`;
  canvas.width = Math.round(options.width * ratio);
  canvas.height = Math.round(options.height * ratio);
  canvas.setAttribute('role', 'img');
  canvas.setAttribute('aria-label', options.label);
  let turn = 0;

  function paint(steps: readonly ChartStep[]): void {
    if (!ctx) return;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, options.width, options.height);
    paintSteps(ctx, steps);
  }

  return {
    animate(frame, ms) {
      const mine = ++turn;
      let start = NaN;
      const tick = (now: number): void => {
        if (mine !== turn) return;
        if (Number.isNaN(start)) start = now;
        const t = ms > 0 ? Math.min(1, (now - start) / ms) : 1;
        paint(frame(easeOut(t)));
        // The first frame is on the canvas: the picture is there to read.
        canvas.dataset.drawn = t < 1 ? 'moving' : 'done';
        if (t < 1) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    },
    destroy() {
      turn++;
    },
  };
}
