/**
 * The picture upload of "upload.php": one multipart file per request under the part "file". Its reply is
 * not the usual envelope: the body is the JSON text of UploadReply, read by the caller itself. The same
 * script takes the feedback (`opinion`), an ordinary operation.
 */
import { defineOperation, operationPath } from './operation.ts';
import type { Envelope, HeaderKind, IndexKeyedList } from './types.ts';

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

export interface OpinionRequest {
  /** The feedback text, "__" and the JSON text of the device description. */
  content: string;
  username: string;
  /** The attached pictures' addresses; {} without pictures. */
  photolist: IndexKeyedList<{ url: string }>;
}

/** Files a member's feedback; staff answer by site mail. */
export const opinion = defineOperation<OpinionRequest, Envelope>({
  script: UPLOAD_SCRIPT,
  name: 'opinion',
  method: 'POST',
  headers: ['auth'],
});

// ---- the avatar upload ----

export const UPLOADHEAD_NAME = 'uploadhead';

/** Sent with AuthHeaders: the service stores the picture as the avatar of the member they name. */
export const UPLOADHEAD: { script: string; name: string; headers: readonly HeaderKind[] } = Object.freeze({
  script: UPLOAD_SCRIPT,
  name: UPLOADHEAD_NAME,
  headers: ['auth'] as const,
});

/** The field beside the file: the signed-in user's name (the headers carry it too). */
export interface UploadHeadFields {
  username: string;
}

/** "upload.php?commend=uploadhead": the picture in the part "file", AuthHeaders, the field `username`. */
export function uploadheadPath(): string {
  return operationPath(UPLOADHEAD);
}
