/**
 * The picture upload of "upload.php": one multipart picture per request, kept in memory and served back
 * under /api/uploads/. Its reply is the JSON text of UploadReply, not the usual envelope. `uploadhead`
 * takes a picture the same way and makes it the signed-in member's avatar, which the avatar script serves.
 */
import { UPLOAD_FILE_PART, type UploadReply } from '../../../src/api/upload.ts';
import type { StoredPicture } from '../../state/uploads.ts';
import { CORS_HEADERS, envelope, json, NOT_SIGNED_IN, NOT_SIGNED_IN_MESSAGE } from '../../http.ts';
import { serviceAddress } from '../../seed/files.ts';
import { randomKey } from '../../secrets.ts';
import { findSignedIn, keepPicture, type MembersState, type UploadsState } from '../../state.ts';
import type { ListingsState } from '../../state/listings.ts';
import { followAvatar } from '../../state/ownCards.ts';

export const MAX_PICTURE_BYTES = 10 * 1024 * 1024;
/** Room for the multipart boundaries and a few small fields beside the picture. */
const MAX_BODY_BYTES = MAX_PICTURE_BYTES + 64 * 1024;

export const NOT_A_PICTURE = '只能上传png、jpg、gif或webp格式的图片';
export const TOO_LARGE = '图片不能超过10M';
export const NO_PICTURE = '没有收到图片';

interface PictureKind {
  type: string;
  ext: string;
  /** The declared types that may carry it. */
  declared: readonly string[];
  matches(bytes: Uint8Array): boolean;
}

const startsWith = (bytes: Uint8Array, prefix: readonly number[], at = 0) =>
  bytes.length >= at + prefix.length && prefix.every((b, i) => bytes[at + i] === b);

const ascii = (s: string) => [...s].map((c) => c.charCodeAt(0));

/** Raster pictures only: SVG may carry script, so it is never stored. */
const KINDS: readonly PictureKind[] = [
  {
    type: 'image/png',
    ext: 'png',
    declared: ['image/png'],
    matches: (b) => startsWith(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  },
  {
    type: 'image/jpeg',
    ext: 'jpg',
    declared: ['image/jpeg', 'image/jpg', 'image/pjpeg'],
    matches: (b) => startsWith(b, [0xff, 0xd8, 0xff]),
  },
  {
    type: 'image/gif',
    ext: 'gif',
    declared: ['image/gif'],
    matches: (b) => startsWith(b, ascii('GIF87a')) || startsWith(b, ascii('GIF89a')),
  },
  {
    type: 'image/webp',
    ext: 'webp',
    declared: ['image/webp'],
    matches: (b) => startsWith(b, ascii('RIFF')) && startsWith(b, ascii('WEBP'), 8),
  },
];

const DECLARED = new Set(KINDS.flatMap((k) => k.declared));

function refused(status: number, message: string): Response {
  return json(envelope(status, message), status, CORS_HEADERS);
}

/** The body, or null when it is longer than `limit` (reading stops there). */
async function readLimited(request: Request, limit: number): Promise<Uint8Array<ArrayBuffer> | null> {
  const declared = Number(request.headers.get('Content-Length'));
  if (Number.isFinite(declared) && declared > limit) return null;
  if (!request.body) return new Uint8Array(0);
  const reader = request.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      await reader.cancel();
      return null;
    }
    chunks.push(value);
  }
  const body = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.byteLength;
  }
  return body;
}

/** A picture received in the part "file", or the refusal to answer; the checks every upload passes. */
async function receivedPicture(
  request: Request,
): Promise<{ bytes: Uint8Array<ArrayBuffer>; kind: PictureKind } | { refusal: Response }> {
  const contentType = request.headers.get('Content-Type') ?? '';
  if (!contentType.toLowerCase().startsWith('multipart/form-data'))
    return { refusal: refused(415, NO_PICTURE) };

  const body = await readLimited(request, MAX_BODY_BYTES);
  if (!body) return { refusal: refused(413, TOO_LARGE) };
  let form: FormData;
  try {
    form = await new Response(body, { headers: { 'Content-Type': contentType } }).formData();
  } catch {
    return { refusal: refused(400, NO_PICTURE) };
  }
  const file = form.get(UPLOAD_FILE_PART);
  if (!(file instanceof Blob) || file.size === 0) return { refusal: refused(400, NO_PICTURE) };
  if (file.size > MAX_PICTURE_BYTES) return { refusal: refused(413, TOO_LARGE) };

  const declared = file.type.split(';')[0].trim().toLowerCase();
  const bytes = new Uint8Array(await file.arrayBuffer());
  const kind = KINDS.find((k) => k.matches(bytes));
  if (!kind || !DECLARED.has(declared)) return { refusal: refused(415, NOT_A_PICTURE) };
  return { bytes, kind };
}

/** Keeps a received picture and answers its address. */
function stored(
  request: Request,
  state: UploadsState,
  now: number,
  bytes: Uint8Array<ArrayBuffer>,
  kind: PictureKind,
) {
  const id = randomKey();
  keepPicture(state, id, { bytes, type: kind.type, stored: now });
  return serviceAddress(request, `/uploads/${id}.${kind.ext}`);
}

/** POST upload.php?commend=upload: no sign-in needed; the form field `user` may come and is not used. */
export async function uploadPicture(request: Request, state: UploadsState, now: number): Promise<Response> {
  if (request.method === 'OPTIONS') return new Response(null, { status: 204, headers: CORS_HEADERS });
  if (request.method !== 'POST') return refused(405, '请求方式不正确');
  const received = await receivedPicture(request);
  if ('refusal' in received) return received.refusal;
  const reply: UploadReply = { url: stored(request, state, now, received.bytes, received.kind) };
  return json(reply, 200, CORS_HEADERS);
}

export const AVATAR_SAVED = '头像上传成功';

/**
 * POST upload.php?commend=uploadhead: the picture becomes the avatar of the member the AuthHeaders
 * name; the form field `username` is not trusted for that.
 */
export async function uploadHead(
  request: Request,
  state: UploadsState & MembersState & ListingsState,
  now: number,
): Promise<Response> {
  if (request.method === 'OPTIONS') return new Response(null, { status: 204, headers: CORS_HEADERS });
  if (request.method !== 'POST') return refused(405, '请求方式不正确');
  const member = findSignedIn(
    state,
    request.headers.get('Username') ?? '',
    request.headers.get('Auth') ?? '',
  );
  if (!member) return refused(NOT_SIGNED_IN, NOT_SIGNED_IN_MESSAGE);
  const received = await receivedPicture(request);
  if ('refusal' in received) return received.refusal;
  const url = stored(request, state, now, received.bytes, received.kind);
  member.headimageurl = url;
  followAvatar(state, member);
  return json({ ...envelope(200, AVATAR_SAVED), url }, 200, CORS_HEADERS);
}

/**
 * A stored picture's path, or the path of its thumbnail: the picture's own with ".thumb." and a kind
 * after it, as the card and listing reads name thumbnails. The thumbnail is the picture itself.
 */
const PICTURE_PATH = /^\/api\/uploads\/([0-9a-f]{32})\.(png|jpg|gif|webp)(?:\.thumb\.[a-z]+)?$/;

function pictureResponse(request: Request, picture: StoredPicture, cacheControl: string): Response {
  return new Response(request.method === 'HEAD' ? null : picture.bytes, {
    status: 200,
    headers: {
      ...CORS_HEADERS,
      'Content-Type': picture.type,
      'Content-Length': String(picture.bytes.byteLength),
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': cacheControl,
    },
  });
}

/** A stored picture (or its thumbnail) under /api/uploads/, or null when the path is not one. */
export function servePicture(request: Request, state: UploadsState, pathname: string): Response | null {
  if (!pathname.startsWith('/api/uploads/')) return null;
  const match = PICTURE_PATH.exec(pathname);
  const picture = match ? state.uploads.get(match[1]) : undefined;
  const kind = picture && KINDS.find((k) => k.type === picture.type);
  if (!picture || !kind || kind.ext !== match?.[2]) return refused(404, '图片不存在');
  // A stored picture never changes under its id.
  return pictureResponse(request, picture, 'private, max-age=86400');
}

/**
 * The avatar a member uploaded, as the avatar script serves it: null when he has none or it is no
 * longer kept (the script then draws his seeded picture). Never cached: the address stays the same.
 */
export function uploadedAvatar(
  request: Request,
  state: UploadsState & MembersState,
  userid: string,
): Response | null {
  const member = userid ? state.members.find((m) => m.userId === userid) : undefined;
  if (!member) return null;
  let pathname: string;
  try {
    pathname = new URL(member.headimageurl, request.url).pathname;
  } catch {
    return null;
  }
  const match = PICTURE_PATH.exec(pathname);
  const picture = match ? state.uploads.get(match[1]) : undefined;
  return picture ? pictureResponse(request, picture, 'no-cache') : null;
}
