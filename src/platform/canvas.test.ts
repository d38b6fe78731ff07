/*
 * Tests measuring pictures, drawing queued pictures and exporting a rectangle, without real
 * rendering. A fake loader answers for known addresses, a fake 2D context logs its calls per
 * canvas, and toBlob hands back a blob the test controls. The pixel density is fixed at 2, so
 * bitmap figures are twice the layout ones. Export tests draw on a page canvas first, then read
 * the log of the newest canvas, which is the output made by the export.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { uploadFile } from './http';
import { canvasToTempFilePath, createCanvasContext, getImageInfo } from './canvas';

/** Pictures the fake loader can read, by address: their natural size. */
const PICTURES: Record<string, [number, number]> = { 'blob:site': [400, 400], 'blob:empty': [0, 0] };

class FakeImage {
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  crossOrigin: string | null = null;
  naturalWidth = 0;
  naturalHeight = 0;
  /**
   * Answers in a microtask, as a load is never immediate. An unknown address fires onerror, while
   * 'blob:empty' fires onload with a zero size, so the loader's own size check has to reject it.
   */
  set src(value: string) {
    const size = PICTURES[value];
    queueMicrotask(() => {
      if (!size) return this.onerror?.();
      [this.naturalWidth, this.naturalHeight] = size;
      this.onload?.();
    });
  }
}

/** What each 2D context was asked to do, by canvas. */
const calls = new Map<HTMLCanvasElement, unknown[][]>();
let blobOut: Blob | null;
let toBlobArgs: unknown[];

/** One context per canvas, as a browser gives. */
const contexts = new Map<HTMLCanvasElement, object>();

function fakeContext(canvas: HTMLCanvasElement) {
  // Each draw asks for the context again. A new one would replace the log in calls and lose what
  // the earlier draw did.
  const known = contexts.get(canvas);
  if (known) return known;
  const log: unknown[][] = [];
  calls.set(canvas, log);
  // Fake pictures are logged as the word 'image' for easy comparison; other arguments, a source
  // canvas among them, are kept as they are.
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void log.push([name, ...args.map((a) => (a instanceof FakeImage ? 'image' : a))]);
  const ctx = {
    setTransform: record('setTransform'),
    clearRect: record('clearRect'),
    drawImage: record('drawImage'),
  };
  contexts.set(canvas, ctx);
  return ctx;
}

/** A page's canvas laid out at width × height layout pixels. */
function pageCanvas(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  // The element is not attached to the document, so its layout size is supplied here; layoutOf
  // reads just width and height.
  canvas.getBoundingClientRect = () => ({ width, height }) as DOMRect;
  return canvas;
}

beforeEach(() => {
  calls.clear();
  contexts.clear();
  blobOut = new Blob(['PNG'], { type: 'image/png' });
  vi.stubGlobal('Image', FakeImage);
  vi.stubGlobal('devicePixelRatio', 2);
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    return fakeContext(this) as unknown as CanvasRenderingContext2D;
  });
  // Assigned directly rather than spied, so restoreAllMocks does not undo it; this assignment
  // before each test also replaces a version that a test made throw.
  HTMLCanvasElement.prototype.toBlob = function (done: BlobCallback, ...args: unknown[]) {
    toBlobArgs = args;
    done(blobOut);
  };
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('getImageInfo', () => {
  it('answers the natural size of a readable picture', async () => {
    await expect(getImageInfo({ src: 'blob:site' })).resolves.toEqual({
      width: 400,
      height: 400,
      path: 'blob:site',
    });
  });

  // Three ways to fail: the unknown address errors, the empty picture loads at 0 × 0, and the
  // empty string is rejected before an image is created.
  it.each(['blob:gone', 'blob:empty', ''])('rejects %j with {errMsg}', async (src) => {
    await expect(getImageInfo({ src })).rejects.toMatchObject({
      errMsg: expect.stringMatching(/^getImageInfo:fail/),
    });
  });
});

describe('drawing', () => {
  it('sizes the bitmap at the pixel density and draws in layout pixels; reserve keeps what is there', async () => {
    const canvas = pageCanvas(360, 360);
    const ctx = createCanvasContext(canvas);
    ctx.drawImage('blob:site', 0, 0, 360, 360);
    await ctx.draw(true);
    // 360 layout pixels at density 2 give 720 bitmap pixels, and 720 / 360 gives the scale of 2 in
    // setTransform.
    expect([canvas.width, canvas.height]).toEqual([720, 720]);
    expect(calls.get(canvas)).toEqual([
      ['setTransform', 2, 0, 0, 2, 0, 0],
      ['drawImage', 'image', 0, 0, 360, 360],
    ]);
    // The queue was emptied: a draw without reserve only clears.
    await ctx.draw();
    // The slice skips the two calls logged by the first draw.
    expect(calls.get(canvas)?.slice(2)).toEqual([
      ['setTransform', 2, 0, 0, 2, 0, 0],
      ['clearRect', 0, 0, 360, 360],
    ]);
  });

  // The cases stop at different stages: a missing canvas before loading, an unreadable picture
  // during it, and a 0 × 0 layout only after its picture has loaded.
  it.each([
    ['a picture that cannot be read', pageCanvas(100, 100), 'blob:gone'],
    ['no canvas', null, 'blob:site'],
    ['a canvas that is not laid out', pageCanvas(0, 0), 'blob:site'],
  ])('fails with {errMsg} on %s', async (_case, canvas, src) => {
    const ctx = createCanvasContext(canvas);
    ctx.drawImage(src, 0, 0, 10, 10);
    await expect(ctx.draw()).rejects.toMatchObject({ errMsg: expect.stringMatching(/^drawCanvas:fail/) });
  });
});

describe('canvasToTempFilePath', () => {
  // The draw sets the bitmap to 720 × 720, from which the export works out its scale of 2.
  async function drawn(): Promise<HTMLCanvasElement> {
    const canvas = pageCanvas(360, 360);
    const ctx = createCanvasContext(canvas);
    ctx.drawImage('blob:site', 0, 0, 360, 360);
    await ctx.draw(true);
    return canvas;
  }

  it('takes the rectangle from the bitmap and writes it at the size asked, as PNG, to a temporary file', async () => {
    const canvas = await drawn();
    const { tempFilePath } = await canvasToTempFilePath({
      canvas,
      x: 50,
      y: 40,
      width: 260,
      height: 200,
      destWidth: 260,
      destHeight: 200,
      quality: 0.5,
    });
    // A Map keeps insertion order, so the last entry is the output canvas, whose context was
    // requested after the page canvas's.
    const [out, log] = [...calls].at(-1)!;
    expect([out.width, out.height]).toEqual([260, 200]);
    // The source rectangle is in bitmap pixels, twice the layout figures: 50, 40, 260, 200 become
    // 100, 80, 520, 400. The target keeps the size asked.
    expect(log).toEqual([['drawImage', canvas, 100, 80, 520, 400, 0, 0, 260, 200]]);
    expect(toBlobArgs).toEqual(['image/png', 0.5]);
    // The file is one the uploader can send.
    const sent: Blob[] = [];
    // Catching the upload's form data shows that the returned path leads back to the exported
    // blob.
    vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
      sent.push((init.body as FormData).get('file') as Blob);
      return new Response('{}');
    });
    await uploadFile({ url: '/up', filePath: tempFilePath, name: 'file' });
    expect(await sent[0].text()).toBe('PNG');
  });

  it('by default writes at the pixel density', async () => {
    const canvas = await drawn();
    await canvasToTempFilePath({ canvas, x: 0, y: 0, width: 100, height: 50, fileType: 'jpg' });
    const [out] = [...calls].at(-1)!;
    // With no output size given, 100 × 50 layout pixels become 200 × 100.
    expect([out.width, out.height]).toEqual([200, 100]);
    expect(toBlobArgs).toEqual(['image/jpeg', 1]);
  });

  it.each([
    ['no width', { width: 0, height: 10 }],
    ['a negative height', { width: 10, height: -1 }],
  ])('refuses a rectangle with %s', async (_case, size) => {
    const canvas = await drawn();
    await expect(canvasToTempFilePath({ canvas, x: 0, y: 0, ...size })).rejects.toMatchObject({
      errMsg: 'canvasToTempFilePath:fail empty rectangle',
    });
  });

  it('fails with {errMsg} when the browser writes no file or will not read the canvas', async () => {
    const canvas = await drawn();
    blobOut = null;
    await expect(canvasToTempFilePath({ canvas, width: 10, height: 10 })).rejects.toMatchObject({
      errMsg: 'canvasToTempFilePath:fail export failed',
    });
    // A throw inside the promise executor becomes a rejection, so it reaches the export's catch
    // and its message ends up in errMsg.
    HTMLCanvasElement.prototype.toBlob = () => {
      throw new DOMException('Tainted canvases may not be exported.', 'SecurityError');
    };
    await expect(canvasToTempFilePath({ canvas, width: 10, height: 10 })).rejects.toMatchObject({
      errMsg: expect.stringMatching(/^canvasToTempFilePath:fail Tainted/),
    });
  });

  it('fails on a canvas never drawn', async () => {
    await expect(canvasToTempFilePath({ canvas: null, width: 10, height: 10 })).rejects.toMatchObject({
      errMsg: 'canvasToTempFilePath:fail no canvas',
    });
  });
});
