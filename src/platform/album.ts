/**
 * Stand-in for the phone's photo album. In the browser a picture saved to the album is downloaded;
 * every save is recorded so tests can read what went to the album.
 */
import { localFile } from './http';
import { later } from './later';

export interface SavedImage {
  filePath: string;
  /** The download's file name. */
  name: string;
  type: string;
  size: number;
}

export interface AlbumError {
  errMsg: string;
}

const saved: SavedImage[] = [];

const EXTENSIONS: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

const two = (n: number) => String(n).padStart(2, '0');

/** "IMG_20240305_142233.jpg", as a phone names what it stores. */
function fileName(type: string, at: Date): string {
  const day = `${at.getFullYear()}${two(at.getMonth() + 1)}${two(at.getDate())}`;
  const time = `${two(at.getHours())}${two(at.getMinutes())}${two(at.getSeconds())}`;
  return `IMG_${day}_${time}.${EXTENSIONS[type]}`;
}

function download(filePath: string, name: string): void {
  const anchor = document.createElement('a');
  anchor.href = filePath;
  anchor.download = name;
  anchor.rel = 'noopener';
  anchor.style.display = 'none';
  document.body.appendChild(anchor);
  anchor.click();
  anchor.remove();
}

/** Saves a temporary or saved picture of this session; anything else (or no picture) fails. */
export function saveImageToPhotosAlbum(options: {
  filePath: string;
  success?: (result: { errMsg: string; path: string }) => void;
  fail?: (error: AlbumError) => void;
}): void {
  later(() => {
    const blob = localFile(options.filePath);
    if (!blob) throw { errMsg: 'saveImageToPhotosAlbum:fail file not found' };
    if (!EXTENSIONS[blob.type]) throw { errMsg: 'saveImageToPhotosAlbum:fail not an image' };
    const name = fileName(blob.type, new Date());
    download(options.filePath, name);
    saved.push({ filePath: options.filePath, name, type: blob.type, size: blob.size });
    return { errMsg: 'saveImageToPhotosAlbum:ok', path: options.filePath };
  }).then(
    (result) => options.success?.(result),
    (error: AlbumError) => options.fail?.(error),
  );
}

/** The pictures saved to the album so far, oldest first. */
export function savedImages(): readonly SavedImage[] {
  return saved;
}

export function resetAlbum(): void {
  saved.length = 0;
}
