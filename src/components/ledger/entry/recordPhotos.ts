/**
 * The photos of one record form. Every picture is an entry that keeps its own address, so a deletion,
 * a failure or a reply arriving late touches that picture alone, and only uploaded addresses are saved.
 */
import { reactive } from 'vue';
import { toastPlain } from '@/common/forms';
import {
  NOT_IMAGE_TEXT,
  PHOTO_LIMIT,
  UPLOADING_TEXT,
  uploadInOrder,
  type PhotoOutcome,
} from '@/components/upload/photoUploader';
import { CHOOSE_NOT_IMAGE, chooseImage, previewImage, type ChosenImage } from '@/platform/media';

export const PHOTOS_PENDING_TEXT = '图片上传中，请稍后';
export const UPLOAD_FAILED_TEXT = '上传失败';
/** 台班 takes one more, and originals too. */
export const SHIFT_PHOTO_LIMIT = 10;
export { PHOTO_LIMIT };

export type PhotoStatus = 'uploading' | 'success' | 'failed';

/** One picture: the picked file's fields, its address once uploaded (its temporary path before). */
export interface PhotoEntry {
  /** Tells entries apart whatever their place in the list. */
  id: number;
  url: string;
  status: PhotoStatus;
  message: string;
  isImage: true;
  name?: string;
  size?: number;
  type?: string;
  file?: Blob;
}

export interface PhotoList {
  fileList: PhotoEntry[];
}

let nextId = 1;

export function newPhotoList(): PhotoList {
  return reactive({ fileList: [] });
}

/** A list of pictures already stored (a record's own, on the edit pages). */
export function photoListOf(urls: readonly string[]): PhotoList {
  const list = newPhotoList();
  for (const url of urls) {
    list.fileList.push({ id: nextId++, url, status: 'success', message: '', isImage: true });
  }
  return list;
}

/** The uploaded addresses in list order. */
export function uploadedUrls(list: PhotoList): string[] {
  return list.fileList.filter((entry) => entry.status === 'success').map((entry) => entry.url);
}

/** The saved `imgurl`: the JSON text of the addresses, or "" without any. */
export function imgurlOf(list: PhotoList): string {
  const urls = uploadedUrls(list);
  return urls.length ? JSON.stringify(urls) : '';
}

/** True while a picture uploads or waits for its address; a save waits for it. */
export function photosPending(list: PhotoList): boolean {
  return list.fileList.some((entry) => entry.status === 'uploading');
}

function entryOf(list: PhotoList, id: number): PhotoEntry | undefined {
  return list.fileList.find((entry) => entry.id === id);
}

function entryFor(image: ChosenImage): PhotoEntry {
  return {
    id: nextId++,
    url: image.path,
    status: 'uploading',
    message: UPLOADING_TEXT,
    isImage: true,
    name: image.name,
    size: image.size,
    type: image.type,
    file: image.file,
  };
}

/**
 * Picks as many pictures as there is room for and uploads them in picked order. A second pick may run
 * meanwhile; both append to the same list. Resolves once this pick's pictures have all answered.
 */
export async function addPhotos(
  list: PhotoList,
  options: { limit?: number; compressedOnly?: boolean } = {},
): Promise<void> {
  const limit = options.limit ?? PHOTO_LIMIT;
  const room = limit - list.fileList.length;
  if (room <= 0) return;
  let images: ChosenImage[];
  try {
    ({ tempFiles: images } = await chooseImage({
      count: room,
      sizeType: options.compressedOnly === false ? ['compressed', 'original'] : ['compressed'],
    }));
  } catch (e) {
    if ((e as { errMsg?: unknown })?.errMsg === CHOOSE_NOT_IMAGE.errMsg) toastPlain(NOT_IMAGE_TEXT);
    return;
  }
  // Another pick may have filled the list while this picker was open.
  const taken = images.slice(0, Math.max(0, limit - list.fileList.length));
  const ids = taken.map((image) => {
    const entry = entryFor(image);
    list.fileList.push(entry);
    return entry.id;
  });
  const apply = (outcome: PhotoOutcome): void => {
    // A picture deleted meanwhile stays deleted: its late reply has nothing to land on.
    const entry = entryOf(list, ids[outcome.index]);
    if (!entry) return;
    if (outcome.ok) Object.assign(entry, { status: 'success', message: '', url: outcome.url });
    else Object.assign(entry, { status: 'failed', message: UPLOAD_FAILED_TEXT });
  };
  await uploadInOrder(
    taken.map((image) => image.path),
    apply,
    { skip: (index) => !entryOf(list, ids[index]) },
  );
}

/** Removes the picture at `index`, and with it its address. */
export function removePhoto(list: PhotoList, index: number): void {
  if (index >= 0 && index < list.fileList.length) list.fileList.splice(index, 1);
}

/** The full-size preview over the form's pictures, from the tapped one. */
export function previewPhotos(list: PhotoList, index: number): Promise<void> {
  return previewImage({ urls: list.fileList.map((entry) => entry.url), current: index });
}
