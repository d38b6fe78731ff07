/**
 * The face-check order of "Tface2023.php": a script of its own, called without an operation name. It
 * carries AuthHeaders like the operations; its reply is no envelope but the order itself.
 */
import type { HeaderKind } from './types.ts';

export const FACE_ORDER_SCRIPT = 'Tface2023';

/** "Tface2023.php", under `apiHost`. */
export const FACE_ORDER_PATH = `${FACE_ORDER_SCRIPT}.php`;

export const FACE_ORDER_HEADERS: readonly HeaderKind[] = ['auth'];

export interface FaceOrderRequest {
  truename: string;
  idcard: string;
  username: string;
}

/** 1: an order is open, run the face check; 100: this name and number are verified already. */
export const FACE_ORDER_OPEN = 1;
export const FACE_ORDER_PASSED = 100;

/** The order fields the face plug-in takes, under their own names (`orderNo` goes as `agreementNo`). */
export interface FaceOrderFields {
  faceId: string;
  orderNo: string;
  openApiAppId: string;
  openApiAppVersion: string;
  openApiNonce: string;
  userId: string;
  userSign: string;
}

export interface FaceOrderReply extends Partial<FaceOrderFields> {
  /** Any other value than 1 or 100 is a failure. */
  success?: number | string;
}
