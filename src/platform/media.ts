/**
 * Picture picking and preview. The phone's picker is a hidden file input (the camera through its
 * `capture` hint); chosen pictures become temporary files of the HTTP client, so uploads take their paths.
 * Tests answer the picker through `queueChosenImages` instead of the system dialog.
 */
import { createTempFile } from './http';
import { resetPreviews } from './imagePreview';

// The pages that pick pictures preview them too; a screen that only shows pictures imports imagePreview.ts.
export { imagePreviews, previewImage, type PreviewImageOptions } from './imagePreview';

export type ImageSource = 'camera' | 'album';
export type ImageSize = 'compressed' | 'original';

export interface ChooseImageOptions {
  /** Most pictures the user may choose; default 9. */
  count?: number;
  /** Default both; one source skips the choice. */
  sourceType?: ImageSource[];
  /** Default both; 'compressed' re-encodes each picture smaller where the browser can. */
  sizeType?: ImageSize[];
}

export interface ChosenImage {
  path: string;
  size: number;
  name: string;
  type: string;
  file: Blob;
}

export interface ChooseImageResult {
  tempFilePaths: string[];
  tempFiles: ChosenImage[];
}

export interface MediaError {
  errMsg: string;
}

export const CHOOSE_CANCEL: MediaError = Object.freeze({ errMsg: 'chooseImage:fail cancel' });
export const CHOOSE_NOT_IMAGE: MediaError = Object.freeze({ errMsg: 'chooseImage:fail not an image' });

/** Longest side of a compressed picture, and its JPEG quality. */
const MAX_SIDE = 1600;
const JPEG_QUALITY = 0.8;
/** Formats a canvas re-encodes faithfully; GIF (animation) and SVG stay as they are. */
const COMPRESSIBLE = /^image\/(jpeg|png|webp|bmp)$/;

type QueuedAnswer = File[] | 'cancel';
const queued: QueuedAnswer[] = [];
const calls: Required<ChooseImageOptions>[] = [];

/** For tests and the demo: the next chooseImage answers with these files (or is cancelled) without a dialog. */
export function queueChosenImages(answer: QueuedAnswer): void {
  queued.push(answer);
}

/** What each chooseImage call asked for, in order. */
export function chooseImageCalls(): readonly Required<ChooseImageOptions>[] {
  return calls;
}

export function resetMedia(): void {
  queued.length = 0;
  calls.length = 0;
  resetPreviews();
  cancelPending?.();
}

let cancelPending: (() => void) | null = null;

/** Opens the system file dialog; null when the user closes it without choosing. */
/**
 * Runs `fn` once, when the window next gets its focus back (the system file dialog gives it back as it
 * closes, also in a browser that reports no cancel). Answers the cancel.
 */
export function onceRefocused(fn: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const run = (): void => {
    window.removeEventListener('focus', run);
    fn();
  };
  window.addEventListener('focus', run);
  return () => window.removeEventListener('focus', run);
}

function pickFiles(count: number, sources: ImageSource[]): Promise<File[] | null> {
  // A dialog left open in a browser without the cancel event must not hold the next request up.
  cancelPending?.();
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    const cameraOnly = sources.length === 1 && sources[0] === 'camera';
    if (cameraOnly) input.setAttribute('capture', 'environment');
    // The camera takes one picture at a time, as on the phone.
    input.multiple = count > 1 && !cameraOnly;
    input.style.display = 'none';
    input.className = 'qv-media-input';
    let settled = false;
    const done = (files: File[] | null): void => {
      if (settled) return;
      settled = true;
      cancelPending = null;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => done(null));
    cancelPending = () => done(null);
    document.body.appendChild(input);
    input.click();
  });
}

function renamed(name: string, ext: string): string {
  const base = name.replace(/\.[^./]*$/, '') || 'image';
  return `${base}.${ext}`;
}

/** A smaller JPEG drawn through a canvas, or the original when the browser cannot or it would not shrink. */
export async function compressImage(file: File): Promise<File> {
  if (!COMPRESSIBLE.test(file.type) || typeof createImageBitmap !== 'function') return file;
  try {
    const bitmap = await createImageBitmap(file);
    const scale = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height));
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d');
    if (!ctx) return file;
    // JPEG has no transparency: a transparent PNG would turn black.
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, width, height);
    ctx.drawImage(bitmap, 0, 0, width, height);
    bitmap.close();
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY),
    );
    if (!blob || blob.size >= file.size) return file;
    return new File([blob], renamed(file.name, 'jpg'), { type: 'image/jpeg' });
  } catch {
    return file;
  }
}

/**
 * The platform's picture picker. Resolves with temporary file paths (usable by `uploadFile`) and the
 * files; rejects with {errMsg} when the user cancels or chooses nothing that is a picture.
 */
export async function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const count = Math.max(1, Math.floor(options.count ?? 9));
  const sourceType = options.sourceType?.length
    ? [...options.sourceType]
    : (['album', 'camera'] as ImageSource[]);
  const sizeType = options.sizeType?.length
    ? [...options.sizeType]
    : (['compressed', 'original'] as ImageSize[]);
  calls.push({ count, sourceType, sizeType });

  const answer = queued.length ? queued.shift()! : await pickFiles(count, sourceType);
  if (answer === 'cancel' || answer === null) throw { ...CHOOSE_CANCEL };
  if (answer.length === 0) throw { ...CHOOSE_CANCEL };
  // `accept` is only a hint: the dialog lets the user pick any file.
  const images = answer.filter((f) => f.type.startsWith('image/')).slice(0, count);
  if (images.length === 0) throw { ...CHOOSE_NOT_IMAGE };

  // Without a choice offered, the phone compresses unless only the original is asked for.
  const compress = sizeType.includes('compressed');
  const files = compress ? await Promise.all(images.map(compressImage)) : images;
  const tempFiles = files.map((file) => ({
    path: createTempFile(file),
    size: file.size,
    name: file.name,
    type: file.type,
    file,
  }));
  return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles };
}
