/*
 * Tests the poster painter from the inside out: line breaking, then layout, then drawing on a
 * canvas. The first two are pure functions given a made-up measure, so expected positions can be
 * worked out by hand. Drawing is asynchronous because pictures load first, so those tests stub the
 * pictures and the canvas context and wait for the done or fail report.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createPoster, layoutPoster, wrapText, type PaintStep, type PosterNode } from './poster';

/** Every character as wide as the font is high: widths are easy to reckon. */
const measure = (text: string, font: string) => [...text].length * Number(/(\d+)px/.exec(font)![1]);
/**
 * Each character counts as 1, so the widths in the table below are characters per line.
 */
const byChar = (s: string) => [...s].length;

describe('wrapText', () => {
  // For the figure: 合计 is 2 wide and 12345 adds 5, which makes 7 and passes 6, so the line breaks
  // before it; 12345元 is exactly 6 and still fits. For the punctuation: 丙， moves as one piece of
  // 2, and after 甲乙 that would make 4 against a limit of 3.
  it.each([
    ['Chinese breaks between any two characters', '对账金额展示给对方', 4, ['对账金额', '展示给对', '方']],
    ['a figure stays whole', '合计12345元', 6, ['合计', '12345元']],
    ['closing punctuation stays with the character before it', '甲乙丙，丁', 3, ['甲乙', '丙，丁']],
    ['a word wider than the line is cut', '2024-01-01', 4, ['2024', '-01-', '01']],
    ['a line never begins with the space it broke at', 'ab cd', 3, ['ab', 'cd']],
    ['an empty text is one empty line', '', 5, ['']],
  ])('%s', (_, text, width, lines) => {
    expect(wrapText(text, width, byChar)).toEqual(lines);
  });
});

const texts = (steps: PaintStep[]) => steps.flatMap((s) => (s.kind === 'text' ? [s] : []));

describe('layoutPoster', () => {
  it('stacks children with their margins and grows to its content', () => {
    const tree: PosterNode = {
      type: 'view',
      css: { padding: 10 },
      views: [
        { type: 'text', id: 'a', text: '甲', css: { fontSize: 20, lineHeight: 30, margin: [5, 0, 5, 0] } },
        { type: 'view', id: 'b', css: { height: 40, margin: [0, 20, 0, 20] }, views: [] },
      ],
    };
    // The padding leaves 200 - 20 = 180 for the text, and the side margins of b leave it 140. Its
    // top is 10 + 5 + 30 + 5 = 50, since margins of neighbours add up and do not collapse.
    const layout = layoutPoster(tree, 200, measure);
    expect(layout.rects).toEqual({
      a: { x: 10, y: 15, width: 180, height: 30 },
      b: { x: 30, y: 50, width: 140, height: 40 },
    });
    expect(layout.height).toBe(10 + 5 + 30 + 5 + 40 + 10);
  });

  it('lays a row out: fixed widths, the rest shared by flex, children on its middle line', () => {
    const tree: PosterNode = {
      type: 'view',
      css: { direction: 'row', height: 60 },
      views: [
        { type: 'text', id: 'label', text: '点工', css: { fontSize: 20 } },
        { type: 'text', id: 'count', text: '3', css: { flex: 1, fontSize: 20 } },
        { type: 'text', id: 'amount', text: '9', css: { width: 50, fontSize: 20 } },
      ],
    };
    // The label takes its natural 2 × 20 = 40 and the amount its set 50, so flex gets 300 - 90 =
    // 210. Without a lineHeight a line is 1.4 × 20 = 28 high, which puts its top at (60 - 28) / 2
    // = 16.
    const { rects } = layoutPoster(tree, 300, measure);
    expect(rects.label).toEqual({ x: 0, y: 16, width: 40, height: 28 });
    expect(rects.count).toMatchObject({ x: 40, width: 210 });
    expect(rects.amount).toMatchObject({ x: 250, width: 50 });
  });

  it.each([
    ['center', 40],
    ['end', 80],
    ['start', 0],
  ] as const)('justifies a row %s', (justify, x) => {
    const tree: PosterNode = {
      type: 'view',
      css: { direction: 'row', justify },
      views: [{ type: 'view', id: 'bar', css: { width: 20, height: 10 }, views: [] }],
    };
    // The bar leaves 100 - 20 = 80 free: half of it goes before the bar for center, the whole for
    // end.
    expect(layoutPoster(tree, 100, measure).rects.bar.x).toBe(x);
  });

  it('wraps a long text in the width it has and centres each line', () => {
    const tree: PosterNode = {
      type: 'text',
      text: '甲乙丙丁戊',
      css: { fontSize: 10, lineHeight: 12, textAlign: 'center' },
    };
    // Three characters of 10 fill the 30 units. x is the middle of the box because the canvas
    // aligns around it, and y is the middle of each 12-high line: 6, then 18.
    const layout = layoutPoster(tree, 30, measure);
    expect(texts(layout.steps).map((t) => [t.text, t.x, t.y])).toEqual([
      ['甲乙丙', 15, 6],
      ['丁戊', 15, 18],
    ]);
    expect(layout.height).toBe(24);
  });

  it('gives a picture without a height the height of its proportions', () => {
    const tree: PosterNode = { type: 'image', id: 'p', src: 'foot.png', css: { width: 700 } };
    // 700 × 55 / 350 = 110; the picture's own size has to be passed in, as layout loads nothing.
    const layout = layoutPoster(tree, 700, measure, new Map([['foot.png', { width: 350, height: 55 }]]));
    expect(layout.rects.p.height).toBe(110);
  });
});

describe('createPoster', () => {
  afterEach(() => vi.unstubAllGlobals());

  /** Pictures that load (by address) or fail; the rest never answer within the test. */
  function stubPictures(readable: string[]) {
    vi.stubGlobal(
      'Image',
      class {
        onload: (() => void) | null = null;
        onerror: (() => void) | null = null;
        naturalWidth = 10;
        naturalHeight = 10;
        set src(value: string) {
          // Answers in a microtask, so handlers attached just after src is set are still called.
          queueMicrotask(() => (readable.includes(value) ? this.onload?.() : this.onerror?.()));
        }
      },
    );
  }

  function canvasWithContext() {
    const canvas = document.createElement('canvas');
    const ctx = new Proxy(
      { measureText: (t: string) => ({ width: t.length * 10 }) } as Record<string, unknown>,
      {
        // Any drawing method not listed above becomes a no-op, so painting runs through without a
        // real context.
        get: (target, key) => target[key as string] ?? (() => undefined),
        // Has to return true: in strict mode a refused set, such as ctx.font = font, would throw.
        set: () => true,
      },
    );
    canvas.getContext = (() => ctx) as unknown as HTMLCanvasElement['getContext'];
    return canvas;
  }

  const tree = (src: string): PosterNode => ({
    type: 'view',
    views: [{ type: 'image', src, css: { width: 10, height: 10 } }],
  });

  it('a picture that cannot be read ends the drawing in fail, and nothing can be exported', async () => {
    stubPictures([]);
    const onDone = vi.fn();
    const onFail = vi.fn();
    const poster = createPoster(canvasWithContext(), { onDone, onFail });
    poster.draw(tree('gone.png'), 350);
    await vi.waitFor(() =>
      expect(onFail).toHaveBeenCalledWith({ errMsg: expect.stringMatching(/^drawPoster:fail/) }),
    );
    expect(onDone).not.toHaveBeenCalled();
    const fail = vi.fn();
    // The failed drawing left no layout behind, so fail is called before this returns and can be
    // checked straight away.
    poster.canvasToTempFilePathSync({ fileType: 'jpg', fail });
    expect(fail).toHaveBeenCalledWith({ errMsg: 'canvasToTempFilePath:fail not drawn' });
  });

  it('sizes the canvas to the shown width at the pixel density; only the last drawing reports', async () => {
    stubPictures(['ok.png']);
    vi.stubGlobal('devicePixelRatio', 3);
    const onDone = vi.fn();
    const onFail = vi.fn();
    const canvas = canvasWithContext();
    const poster = createPoster(canvas, { width: 700, onDone, onFail });
    // The second draw raises the turn counter, so the failure of this one belongs to an old turn
    // and is dropped.
    poster.draw(tree('gone.png'), 350);
    poster.draw(tree('ok.png'), 350);
    await vi.waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(onFail).not.toHaveBeenCalled();
    // Width is 350 × 3 = 1050. The layout is 10 units high and shown at 350 / 700 = 0.5, so the
    // height is 10 × 0.5 × 3 = 15.
    expect([canvas.style.width, canvas.width, canvas.height]).toEqual(['350px', 1050, 15]);
  });
});
