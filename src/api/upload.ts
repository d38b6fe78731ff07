/**
 * The picture upload of "upload.php": one multipart file per request under the part "file". Its reply is
 * not the usual envelope: the body is the JSON text of UploadReply, read by the caller itself.
 */
import { operationPath } from './operation.ts';

export const UPLOAD_SCRIPT = 'upload';
export const UPLOAD_NAME = 'upload';

/** The multipart part that holds the picture. */
export const UPLOAD_FILE_PART = 'file';

/** The record pages add `user` = "test"; the other callers send no field. */
export const RECORD_UPLOAD_FIELDS: Readonly<Record<string, string>> = Object.freeze({ user: 'test' });

export const UPLOAD_TIMEOUT_MS = 60000;

export interface UploadReply {
  /** Address of the stored picture. */
  url: string;
}

/** "upload.php?commend=upload". */
export function uploadPath(): string {
  return operationPath({ script: UPLOAD_SCRIPT, name: UPLOAD_NAME });
}
