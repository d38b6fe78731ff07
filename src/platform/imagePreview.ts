/**
 * The full-screen picture preview, apart from the picker: the screens that only show pictures take this
 * alone, without the picking and compressing.
 */
import { pushBackHandler } from './backkey';

const previews: { urls: string[]; current: number }[] = [];
let previewBack: (() => void) | null = null;

/** Every preview opened, with the index it started from. */
export function imagePreviews(): readonly { urls: string[]; current: number }[] {
  return previews;
}

export function resetPreviews(): void {
  previews.length = 0;
}

export interface PreviewImageOptions {
  urls: string[];
  /** The address or index of the picture shown first; default the first. */
  current?: string | number;
}

/** The full-screen preview over `urls`; the back key closes it. Loaded on first use, off the start path. */
export async function previewImage(options: PreviewImageOptions): Promise<void> {
  const urls = options.urls.filter((u) => typeof u === 'string' && u !== '');
  if (urls.length === 0) return;
  const { current } = options;
  const index =
    typeof current === 'number' ? current : typeof current === 'string' ? urls.indexOf(current) : 0;
  const startPosition = index >= 0 && index < urls.length ? index : 0;
  previews.push({ urls, current: startPosition });
  const [{ showImagePreview }] = await Promise.all([
    import('vant/es/image-preview/function-call'),
    import('vant/es/image-preview/style'),
  ]);
  // One preview at a time: opening again replaces the one shown, and its back-key handler.
  previewBack?.();
  const off = pushBackHandler(() => {
    preview?.close();
    return true;
  });
  previewBack = off;
  const preview = showImagePreview({
    images: urls,
    startPosition,
    // The page framework turns the browser's back into the back key; the handler above takes it.
    closeOnPopstate: false,
    onClose: () => {
      off();
      if (previewBack === off) previewBack = null;
    },
  });
  if (!preview) off();
}
