/**
 * The picture routine of forms. A form keeps its pictures as a reactive list of addresses, which the
 * routine changes in place (uploads of one batch append as they answer, so a copy would lose some);
 * `photolistOf` turns the list into the IndexKeyedList of {url} that the forms send.
 */
import { toIndexKeyed } from '@/api/operation';
import type { IndexKeyedList } from '@/api/types';
import { RECORD_UPLOAD_FIELDS } from '@/api/upload';
import { uploadPicture } from '@/common/upload';
import { CHOOSE_NOT_IMAGE, chooseImage, previewImage, type ImageSource } from '@/platform/media';
import { hideLoading, showActionSheet, showLoading, showModal, showToast } from '@/platform/ui';
import { NOT_IMAGE_TEXT, PHOTO_LIMIT, UPLOADING_TEXT } from './photoLimits';

export { NOT_IMAGE_TEXT, PHOTO_LIMIT, UPLOADING_TEXT };
/** The action sheet's items and the source each stands for. */
export const SOURCE_ITEMS: readonly string[] = ['拍摄', '从相册选择'];
const SOURCES: readonly ImageSource[] = ['camera', 'album'];
/** The record pages take each address this long after its reply. */
export const RECORD_DELIVERY_DELAY_MS = 1000;

export function fullListText(limit: number): string {
  return `已经有${limit}张图片了,是否清空现有图片？`;
}

/** One toast per batch: the plain text when it was the only picture or all of them, else how many. */
export function failedText(failed: number, chosen: number): string {
  return failed === chosen ? '图片上传失败' : `${failed}张图片上传失败`;
}

export interface PhotoBatch {
  chosen: number;
  added: number;
  failed: number;
}

/** Asked with the chosen source before the picker opens (a page's permission banner); false stops. */
export type BeforePick = (source: ImageSource) => boolean | Promise<boolean>;

/** The action sheet "拍摄" / "从相册选择"; null when it is dismissed. */
export async function choosePhotoSource(): Promise<ImageSource | null> {
  const { tapIndex } = await showActionSheet({ itemList: [...SOURCE_ITEMS] });
  return SOURCES[tapIndex] ?? null;
}

/**
 * Uploads the picked pictures all at once, appending each address as its reply arrives. The indicator
 * stays until every picture has answered; failures are not added and are told in one toast.
 */
export async function uploadBatch(list: string[], paths: readonly string[]): Promise<PhotoBatch> {
  showLoading({ title: UPLOADING_TEXT, mask: true });
  let added = 0;
  let failed = 0;
  await Promise.all(
    paths.map((path) =>
      uploadPicture(path).then(
        (url) => {
          list.push(url);
          added++;
        },
        () => {
          failed++;
        },
      ),
    ),
  );
  hideLoading();
  if (failed > 0) showToast({ title: failedText(failed, paths.length), icon: 'none' });
  return { chosen: paths.length, added, failed };
}

/** How one picking goes: the most pictures, the full-list question, what follows the picker. */
export interface PickPhotosOptions {
  /** PHOTO_LIMIT when absent. */
  limit?: number;
  /** The question at the limit; `fullListText(limit)` when absent. */
  fullText?: string;
  /** The picker answered with files; their uploads start next. */
  onPicked?: (paths: readonly string[]) => void;
}

/**
 * Picture picking from `source`: at the limit a dialog offers to clear the list first; the picker allows
 * the room left. Resolves null when the user stops before anything is uploaded.
 */
export async function pickPhotos(
  list: string[],
  source: ImageSource | readonly ImageSource[],
  options: PickPhotosOptions = {},
): Promise<PhotoBatch | null> {
  const { limit = PHOTO_LIMIT, onPicked } = options;
  if (list.length >= limit) {
    const answer = await showModal({ content: options.fullText ?? fullListText(limit) }).catch(() => null);
    if (!answer?.confirm) return null;
    list.splice(0);
  }
  let paths: string[];
  try {
    ({ tempFilePaths: paths } = await chooseImage({
      count: limit - list.length,
      sourceType: typeof source === 'string' ? [source] : [...source],
      sizeType: ['compressed', 'original'],
    }));
  } catch (e) {
    if ((e as { errMsg?: unknown })?.errMsg === CHOOSE_NOT_IMAGE.errMsg) {
      showToast({ title: NOT_IMAGE_TEXT, icon: 'none' });
    }
    return null;
  }
  onPicked?.(paths);
  return uploadBatch(list, paths);
}

/** After the source is chosen: the page's own check (e.g. a permission banner), then picture picking. */
export interface PickOptions extends PickPhotosOptions {
  beforePick?: BeforePick;
}

export async function pickFromSource(
  list: string[],
  source: ImageSource,
  options: PickOptions = {},
): Promise<PhotoBatch | null> {
  if (options.beforePick) {
    let go: boolean;
    try {
      go = await options.beforePick(source);
    } catch {
      go = false;
    }
    if (!go) return null;
  }
  return pickPhotos(list, source, options);
}

/** The add tile: the source sheet, then `pickFromSource`. */
export async function addPhotos(list: string[], options: PickOptions = {}): Promise<PhotoBatch | null> {
  const source = await choosePhotoSource();
  return source ? pickFromSource(list, source, options) : null;
}

export function removePhoto(list: string[], index: number): void {
  if (index >= 0 && index < list.length) list.splice(index, 1);
}

/** The preview over the whole list, starting at the tapped picture. */
export function previewPhotos(list: readonly string[], index: number): Promise<void> {
  return previewImage({ urls: [...list], current: index });
}

/** The IndexKeyedList `photolist` of {url}: {} without pictures. */
export function photolistOf(urls: readonly string[]): IndexKeyedList<{ url: string }> {
  return toIndexKeyed(urls.map((url) => ({ url })));
}

/** What became of one picture of `uploadInOrder`, by its place among the paths. */
export type PhotoOutcome =
  { index: number; path: string; ok: true; url: string } | { index: number; path: string; ok: false };

/**
 * The record pages' variant: one upload at a time in picked order with `user` = "test". Each picture's
 * outcome reaches `onOutcome`: an address 1000 ms after its reply, a failure at once; a failed picture
 * does not stop the next one. `skip` is asked before each upload (a picture removed meanwhile is not
 * sent). Resolves once every outcome has been delivered.
 */
export async function uploadInOrder(
  paths: readonly string[],
  onOutcome: (outcome: PhotoOutcome) => void,
  options: { skip?: (index: number) => boolean } = {},
): Promise<PhotoBatch> {
  const deliveries: Promise<void>[] = [];
  let failed = 0;
  for (const [index, path] of paths.entries()) {
    if (options.skip?.(index)) continue;
    try {
      const url = await uploadPicture(path, { formData: { ...RECORD_UPLOAD_FIELDS } });
      deliveries.push(
        new Promise((resolve) =>
          setTimeout(() => {
            onOutcome({ index, path, ok: true, url });
            resolve();
          }, RECORD_DELIVERY_DELAY_MS),
        ),
      );
    } catch {
      failed++;
      onOutcome({ index, path, ok: false });
    }
  }
  await Promise.all(deliveries);
  return { chosen: paths.length, added: deliveries.length, failed };
}
