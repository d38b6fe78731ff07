/*
 * Checks the chart painter without a real screen: animation frames run by hand and the 2D context
 * is a fake that records text. A test stubs the globals, builds the fake canvas, then calls
 * createChart, which reads the pixel density and the context once, at creation. What was painted
 * is read back from the recorded texts and from the canvas's attributes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createChart, type ChartStep } from './chart';

/** Animation frames that the test runs by hand, at the times it names. */
function manualFrames() {
  let queue: FrameRequestCallback[] = [];
  vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => (queue.push(run), queue.length));
  return (now: number) => {
    // The queue is swapped before its callbacks run, so a frame requested by a running tick waits
    // for the next call and no callback runs twice.
    const due = queue;
    queue = [];
    due.forEach((run) => run(now));
  };
}

function canvasWithContext() {
  const canvas = document.createElement('canvas');
  const texts: string[] = [];
  // Properties that paintSteps sets are stored and can be read back. fillText records its text,
  // and any other method is a no-op.
  const ctx = new Proxy({} as Record<string, unknown>, {
    get: (state, key: string) =>
      key in state ? state[key] : key === 'fillText' ? (t: string) => void texts.push(t) : () => undefined,
    set: (state, key: string, value) => ((state[key] = value), true),
  });
  vi.spyOn(canvas, 'getContext').mockReturnValue(ctx as unknown as CanvasRenderingContext2D);
  return { canvas, texts };
}

const textStep = (text: string): ChartStep => ({ kind: 'text', x: 0, y: 0, text, size: 10, color: '#fff' });

afterEach(() => vi.unstubAllGlobals());

describe('createChart', () => {
  it('sizes the bitmap at the pixel density and labels the canvas', () => {
    vi.stubGlobal('devicePixelRatio', 2);
    const { canvas } = canvasWithContext();
    createChart(canvas, { width: 300, height: 250, label: '650 信用优秀' });
    expect([canvas.width, canvas.height, canvas.style.width, canvas.style.height]).toEqual([
      600,
      500,
      '300px',
      '250px',
    ]);
    expect(canvas.getAttribute('aria-label')).toBe('650 信用优秀');
  });

  it('eases from frame(0) to exactly frame(1), marking the canvas drawn from the first frame', () => {
    const frame = manualFrames();
    const { canvas, texts } = canvasWithContext();
    const chart = createChart(canvas, { width: 10, height: 10, label: '' });
    chart.animate((p) => [textStep(p.toFixed(3))], 1000);
    expect(canvas.dataset.drawn).toBeUndefined();
    frame(100);
    expect([texts, canvas.dataset.drawn]).toEqual([['0.000'], 'moving']);
    // Time counts from the first frame, at 100: t is 500 / 1000 = 0.5, eased to 1 - 0.5³ = 0.875.
    // At 1200, t is capped at 1 and no further frame is requested, so frame(1300) paints nothing.
    frame(600);
    frame(1200);
    frame(1300);
    expect(texts).toEqual(['0.000', '0.875', '1.000']);
    expect(canvas.dataset.drawn).toBe('done');
  });

  it('stops an animation that a later one or destroy replaces', () => {
    const frame = manualFrames();
    const { canvas, texts } = canvasWithContext();
    const chart = createChart(canvas, { width: 10, height: 10, label: '' });
    chart.animate(() => [textStep('first')], 1000);
    frame(0);
    // At frame(10) the first animation's next tick is still queued. It holds turn 1 against the
    // current 2 and returns before painting. A duration of 0 makes t 1 at once, so 'second' is
    // painted once.
    chart.animate(() => [textStep('second')], 0);
    frame(10);
    chart.destroy();
    frame(20);
    expect(texts).toEqual(['first', 'second']);
  });
});
