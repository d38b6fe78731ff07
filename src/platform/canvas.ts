/**
 * Drawing on a page's canvas and writing part of it to an image file, as the phone's canvas does:
 * lengths are layout pixels, the canvas keeps a bitmap at the screen's pixel density, and an export
 * names its own output size. Pictures are read from addresses (temporary files or the service's), so
 * their size can be measured before anything is drawn.
 */
import { createTempFile, NETWORK_TIMEOUT_MS } from './http';

export interface CanvasError {
  errMsg: string;
}

function fail(op: string, reason: string): CanvasError {
  return { errMsg: `${op}:fail ${reason}` };
}

/** Loads a picture from an address; rejects with the reason when it cannot be read in time. */
export function loadImage(src: string, timeout: number): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    if (!src) return reject(new Error('no address'));
    const image = new Image();
    // The service's pictures come with CORS headers: drawn, they leave the canvas exportable.
    image.crossOrigin = 'anonymous';
    const timer = setTimeout(() => done(new Error('timeout')), timeout);
    function done(error: Error | null): void {
      clearTimeout(timer);
      image.onload = image.onerror = null;
      if (error) reject(error);
      else resolve(image);
    }
    image.onload = () =>
      image.naturalWidth > 0 && image.naturalHeight > 0 ? done(null) : done(new Error('empty picture'));
    image.onerror = () => done(new Error('picture unreadable'));
    image.src = src;
  });
}

const reasonOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

export interface ImageInfo {
  width: number;
  height: number;
  path: string;
}

/** The picture's size in pixels; rejects with {errMsg} when it is no readable picture. */
export async function getImageInfo(options: { src: string; timeout?: number }): Promise<ImageInfo> {
  try {
    const image = await loadImage(options.src, options.timeout ?? NETWORK_TIMEOUT_MS);
    return { width: image.naturalWidth, height: image.naturalHeight, path: options.src };
  } catch (e) {
    throw fail('getImageInfo', reasonOf(e));
  }
}

/** The canvas's layout size and the bitmap pixels per layout pixel. */
function layoutOf(canvas: HTMLCanvasElement): { width: number; height: number; ratio: number } {
  const box = canvas.getBoundingClientRect();
  const ratio = (typeof window !== 'undefined' && window.devicePixelRatio) || 1;
  return { width: box.width, height: box.height, ratio };
}

type DrawStep = { src: string; dx: number; dy: number; dWidth: number; dHeight: number };

export interface CanvasContext {
  /** Queues a picture drawn at dx, dy scaled to dWidth × dHeight (layout pixels). */
  drawImage(src: string, dx: number, dy: number, dWidth: number, dHeight: number): void;
  /**
   * Draws what was queued and empties the queue; resolves when the drawing is done. Without `reserve`
   * the canvas is cleared first; with it the new drawing goes over what the canvas holds.
   */
  draw(reserve?: boolean): Promise<void>;
}

/** The drawing context of a page's canvas element (null: a canvas not drawn yet, every draw fails). */
export function createCanvasContext(canvas: HTMLCanvasElement | null): CanvasContext {
  let steps: DrawStep[] = [];
  return {
    drawImage(src, dx, dy, dWidth, dHeight) {
      steps.push({ src, dx, dy, dWidth, dHeight });
    },
    async draw(reserve = false) {
      const queued = steps;
      steps = [];
      const ctx = canvas?.getContext('2d');
      if (!canvas || !ctx) throw fail('drawCanvas', 'no canvas');
      let images: HTMLImageElement[];
      try {
        images = await Promise.all(queued.map((step) => loadImage(step.src, NETWORK_TIMEOUT_MS)));
      } catch (e) {
        throw fail('drawCanvas', reasonOf(e));
      }
      const { width, height, ratio } = layoutOf(canvas);
      if (!(width > 0 && height > 0)) throw fail('drawCanvas', 'canvas not laid out');
      const bitmapW = Math.max(1, Math.round(width * ratio));
      const bitmapH = Math.max(1, Math.round(height * ratio));
      // Setting a size clears the bitmap, so it is set only when the layout size has changed.
      if (canvas.width !== bitmapW || canvas.height !== bitmapH) {
        canvas.width = bitmapW;
        canvas.height = bitmapH;
      }
      ctx.setTransform(canvas.width / width, 0, 0, canvas.height / height, 0, 0);
      if (!reserve) ctx.clearRect(0, 0, width, height);
      queued.forEach((step, i) => ctx.drawImage(images[i], step.dx, step.dy, step.dWidth, step.dHeight));
    },
  };
}

export interface CanvasExportOptions {
  canvas: HTMLCanvasElement | null;
  /** The rectangle taken, in layout pixels. */
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  /** The output's size in pixels; by default the rectangle's at the screen's pixel density. */
  destWidth?: number;
  destHeight?: number;
  /** Default 'png'. */
  fileType?: 'png' | 'jpg';
  /** 0 to 1, for JPEG; default 1. */
  quality?: number;
}

/** Writes a rectangle of the canvas to a temporary image file; rejects with {errMsg}. */
export async function canvasToTempFilePath(options: CanvasExportOptions): Promise<{ tempFilePath: string }> {
  const op = 'canvasToTempFilePath';
  const { canvas } = options;
  if (!canvas || canvas.width === 0 || canvas.height === 0) throw fail(op, 'no canvas');
  const layout = layoutOf(canvas);
  const x = options.x ?? 0;
  const y = options.y ?? 0;
  const width = options.width ?? layout.width - x;
  const height = options.height ?? layout.height - y;
  const destWidth = Math.round(options.destWidth ?? width * layout.ratio);
  const destHeight = Math.round(options.destHeight ?? height * layout.ratio);
  if (!(width > 0 && height > 0 && destWidth > 0 && destHeight > 0)) throw fail(op, 'empty rectangle');
  // The bitmap's own scale: it may differ from the screen's if the canvas was resized since its drawing.
  const sx = canvas.width / (layout.width || canvas.width);
  const sy = canvas.height / (layout.height || canvas.height);
  const out = document.createElement('canvas');
  out.width = destWidth;
  out.height = destHeight;
  const ctx = out.getContext('2d');
  if (!ctx) throw fail(op, 'no canvas');
  ctx.drawImage(canvas, x * sx, y * sy, width * sx, height * sy, 0, 0, destWidth, destHeight);
  const type = options.fileType === 'jpg' ? 'image/jpeg' : 'image/png';
  let blob: Blob | null;
  try {
    blob = await new Promise<Blob | null>((resolve) => out.toBlob(resolve, type, options.quality ?? 1));
  } catch (e) {
    // A canvas holding a picture of another origin without CORS cannot be read.
    throw fail(op, reasonOf(e));
  }
  if (!blob) throw fail(op, 'export failed');
  return { tempFilePath: createTempFile(blob) };
}
