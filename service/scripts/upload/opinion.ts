/** A member's feedback: the text, the device description after "__" and up to 9 picture addresses. */
import { opinion } from '../../../src/api/upload.ts';
import { isRecord } from '../../../src/common/wire.ts';
import { ok, refuse, text, type Route } from '../../http.ts';
import { keepOpinion } from '../../state.ts';
import { upload } from './script.ts';

export const MAX_OPINION_CHARS = 2000;
export const MAX_OPINION_PHOTOS = 9;
export const EMPTY_OPINION = '请填写问题';
export const OPINION_TOO_LONG = `问题描述不能超过${MAX_OPINION_CHARS}字`;
export const TOO_MANY_PHOTOS = `最多只能上传${MAX_OPINION_PHOTOS}张图片`;
export const BAD_PHOTO = '图片地址不正确';
export const OPINION_FILED = '提交成功';

const SEPARATOR = '__';

/** The text and the device record; a content without a readable record after the last "__" is all text. */
export function splitContent(content: string): { text: string; device: Record<string, unknown> | null } {
  const at = content.lastIndexOf(SEPARATOR);
  if (at >= 0) {
    try {
      const device: unknown = JSON.parse(content.slice(at + SEPARATOR.length));
      if (isRecord(device)) return { text: content.slice(0, at), device };
    } catch {
      // Not the device record: the whole content is what the member wrote.
    }
  }
  return { text: content, device: null };
}

/** Addresses the staff will open: http(s) only, nothing that runs. */
function photoUrl(value: unknown): string {
  const url = isRecord(value) ? text(value.url) : '';
  try {
    const parsed = new URL(url);
    if (parsed.protocol === 'http:' || parsed.protocol === 'https:') return parsed.href;
  } catch {
    // falls through to the refusal
  }
  refuse(400, BAD_PHOTO);
}

/** The IndexKeyedList in the order of its keys "0", "1", …; absent is none. */
function photosOf(value: unknown): string[] {
  if (value === undefined || value === null || value === '') return [];
  if (!isRecord(value)) refuse(400, BAD_PHOTO);
  const keys = Object.keys(value);
  if (keys.length > MAX_OPINION_PHOTOS) refuse(400, TOO_MANY_PHOTOS);
  if (!keys.every((k) => /^\d+$/.test(k))) refuse(400, BAD_PHOTO);
  return keys.sort((a, b) => Number(a) - Number(b)).map((k) => photoUrl(value[k]));
}

export const opinionRoutes: Route[] = [
  upload.signedIn(opinion, (body, { state, member, now }) => {
    const { text: written, device } = splitContent(text(body.content));
    if (written.trim() === '') refuse(400, EMPTY_OPINION);
    // Counted as the member sees characters: an emoji is one.
    if ([...written].length > MAX_OPINION_CHARS) refuse(400, OPINION_TOO_LONG);
    const photos = photosOf(body.photolist);
    keepOpinion(state, { userId: member.userId, text: written, device, photos, received: now() });
    return { serverResult: ok(OPINION_FILED) };
  }),
];
