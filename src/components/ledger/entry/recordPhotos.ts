/**
 * The photos of one record form. Every picture is an entry that keeps its own address, so a deletion,
 * a failure or a reply arriving late touches that picture alone, and only uploaded addresses are saved.
 */
import { reactive } from 'vue';
import { toastPlain } from '@/common/forms';
import { NETWORK_FAILED_TEXT } from '@/common/reply';
import { PHOTO_LIMIT } from '@/components/upload/photoLimits';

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
/** A new entry's id. */
export const newEntryId = (): number => nextId++;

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

export function entryOf(list: PhotoList, id: number): PhotoEntry | undefined {
  return list.fileList.find((entry) => entry.id === id);
}

/** Removes the picture at `index`, and with it its address. */
export function removePhoto(list: PhotoList, index: number): void {
  if (index >= 0 && index < list.fileList.length) list.fileList.splice(index, 1);
}

// The picker, the upload and the preview are fetched by the first tap on the photos (offline, it says so).
async function picks(): Promise<typeof import('./photoPicks') | null> {
  try {
    return await import('./photoPicks');
  } catch (error) {
    console.warn('[photos] the picker could not be loaded', error);
    toastPlain(NETWORK_FAILED_TEXT);
    return null;
  }
}

/**
 * Picks as many pictures as there is room for and uploads them in picked order. A second pick may run
 * meanwhile; both append to the same list. Resolves once this pick's pictures have all answered.
 */
export async function addPhotos(
  list: PhotoList,
  options: { limit?: number; compressedOnly?: boolean } = {},
): Promise<void> {
  await (await picks())?.addPhotos(list, options);
}

/** The full-size preview over the form's pictures, from the tapped one. */
export async function previewPhotos(list: PhotoList, index: number): Promise<void> {
  await (await picks())?.previewPhotos(list, index);
}
