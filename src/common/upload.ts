/**
 * `upload`: one picture per multipart request; the reply body is the JSON text of UploadReply. A reply
 * that cannot be read or names no address is a failure just as a transport failure is.
 */
import { uploadFile, type Headers } from '@/platform/http';
import { UPLOAD_FILE_PART, UPLOAD_TIMEOUT_MS, uploadPath } from '@/api/upload';
import { apiHost } from './commonBase';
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
