/**
 * `upload`: one picture per multipart request; the reply body is the JSON text of UploadReply. A reply
 * that cannot be read or names no address is a failure just as a transport failure is. `uploadhead`,
 * the avatar, is told by its status and its refusals alone.
 */
import { uploadFile, type Headers } from '@/platform/http';
import { SUCCESS } from '@/api/operation';
import {
  UPLOAD_FILE_PART,
  UPLOAD_TIMEOUT_MS,
  UPLOADHEAD,
  uploadheadPath,
  uploadPath,
  type UploadHeadFields,
} from '@/api/upload';
import { apiHost, headersFor } from './commonBase';
import { isRecord } from './wire';

export interface UploadPictureOptions {
  /** Form fields sent beside the file (the record pages' `user`). */
  formData?: Record<string, string>;
  /** Only the contacts cropper sends AuthHeaders. */
  header?: Headers;
}

export interface UploadFailure {
  errMsg: string;
}

function failure(reason: string): UploadFailure {
  return { errMsg: `upload:fail ${reason}` };
}

/** The `url` of an UploadReply body text, or '' when the text is not such a reply. */
export function uploadedUrl(body: unknown): string {
  let reply: unknown = body;
  if (typeof body === 'string') {
    try {
      reply = JSON.parse(body);
    } catch {
      return '';
    }
  }
  if (!isRecord(reply)) return '';
  const { url } = reply;
  return typeof url === 'string' ? url.trim() : '';
}

/** Uploads the picture at `filePath`; resolves with its stored address, rejects with {errMsg}. */
export async function uploadPicture(filePath: string, options: UploadPictureOptions = {}): Promise<string> {
  let body: string;
  try {
    ({ data: body } = await uploadFile({
      url: apiHost + uploadPath(),
      filePath,
      name: UPLOAD_FILE_PART,
      formData: options.formData,
      header: options.header,
      timeout: UPLOAD_TIMEOUT_MS,
    }));
  } catch (e) {
    const reason = isRecord(e) && typeof e.errMsg === 'string' ? e.errMsg : String(e);
    throw failure(reason);
  }
  const url = uploadedUrl(body);
  if (!url) throw failure('no address in the reply');
  return url;
}

/**
 * A refusal in an upload's body: a `serverResult` whose code is not 200. A body without one (the
 * reply names only the address, or nothing) is no refusal.
 */
function refusedIn(body: unknown): boolean {
  let reply: unknown = body;
  if (typeof body === 'string') {
    try {
      reply = JSON.parse(body);
    } catch {
      return false;
    }
  }
  if (!isRecord(reply) || !isRecord(reply.serverResult)) return false;
  return Number(reply.serverResult.resultCode) !== SUCCESS;
}

/**
 * `uploadhead`: the picture at `filePath` becomes the signed-in member's avatar. Resolves once the
 * service took it; rejects with {errMsg} on a transport failure, a status other than 2xx or a refusal.
 */
export async function uploadAvatar(filePath: string, fields: UploadHeadFields): Promise<void> {
  let reply: { statusCode: number; data: string };
  try {
    reply = await uploadFile({
      url: apiHost + uploadheadPath(),
      filePath,
      name: UPLOAD_FILE_PART,
      formData: { ...fields },
      header: headersFor(UPLOADHEAD),
      timeout: UPLOAD_TIMEOUT_MS,
    });
  } catch (e) {
    const reason = isRecord(e) && typeof e.errMsg === 'string' ? e.errMsg : String(e);
    throw failure(reason);
  }
  if (reply.statusCode < 200 || reply.statusCode > 299) throw failure(`status ${reply.statusCode}`);
  if (refusedIn(reply.data)) throw failure('refused');
}
