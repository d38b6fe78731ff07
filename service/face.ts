/**
 * The face check's two ends in the stand-in: the service's order script "Tface2023.php", which opens an
 * order for the signed-in member's name and number, and the face provider, which the app's face plug-in
 * tells of a match. `faceauthentication` later records a verification only on such a pass.
 */
import { randomBytes } from 'node:crypto';
import {
  FACE_ORDER_OPEN,
  FACE_ORDER_PASSED,
  FACE_ORDER_PATH,
  type FaceOrderReply,
} from '../src/api/faceOrder.ts';
import { isIdCardNumber } from '../src/common/idCard.ts';
import { readBody } from './dispatch.ts';
import { CORS_HEADERS, json, text } from './http.ts';
import { addFaceOrder, faceOrderOf, findSignedIn, verificationOf, type ServiceState } from './state.ts';

/** Where the order script answers. */
export const FACE_ORDER_SCRIPT_PATH = `/api/${FACE_ORDER_PATH}`;

/** Where the provider takes a match, under the app's default face host. */
export const FACE_PASS_PATH = '/api/face/pass';

/** A failed order: no face check is to run. */
export const FACE_ORDER_FAILED = 0;

export const FACE_APP_ID = 'QVFACE000001';
export const FACE_APP_VERSION = '1.0.0';

const hex = (bytes: number) => randomBytes(bytes).toString('hex');

const failed = (message: string): FaceOrderReply & { message: string } => ({
  success: FACE_ORDER_FAILED,
  message,
});

function nameFits(name: string): boolean {
  const length = [...name.trim()].length;
  return length >= 2 && length <= 6;
}

async function openOrder(request: Request, state: ServiceState, now: number): Promise<Response> {
  const headers = CORS_HEADERS;
  const read = await readBody(request, headers);
  if ('failure' in read) return read.failure;
  const body = read.value;
  const member = findSignedIn(
    state,
    request.headers.get('Username') ?? '',
    request.headers.get('Auth') ?? '',
  );
  if (!member || text(body.username).trim() !== member.username) {
    return json(failed('请先登录'), 200, headers);
  }
  const truename = text(body.truename);
  const idcard = text(body.idcard);
  if (!nameFits(truename) || !isIdCardNumber(idcard))
    return json(failed('姓名或身份证号码不正确'), 200, headers);
  const record = verificationOf(state, member.userId, 'truename');
  if (record?.status === 1) {
    const same = record.title === truename && record.idcard === idcard;
    return json(same ? { success: FACE_ORDER_PASSED } : failed('已实名认证'), 200, headers);
  }
  if (record?.status === 2) return json(failed('实名认证审核中'), 200, headers);
  const orderNo = `QVF${now}${hex(4)}`;
  const faceId = hex(16);
  addFaceOrder(state, {
    orderNo,
    userId: member.userId,
    truename,
    idcard,
    faceId,
    passed: false,
    used: false,
  });
  const reply: FaceOrderReply = {
    success: FACE_ORDER_OPEN,
    faceId,
    orderNo,
    openApiAppId: FACE_APP_ID,
    openApiAppVersion: FACE_APP_VERSION,
    openApiNonce: hex(16),
    userId: member.userId,
    userSign: hex(20),
  };
  return json(reply, 200, headers);
}

/** "Tface2023.php": POST only. */
export async function faceOrderScript(request: Request, state: ServiceState, now: number): Promise<Response> {
  if (request.method === 'OPTIONS') return new Response(null, { status: 204, headers: CORS_HEADERS });
  if (request.method !== 'POST') return json(failed('请求方式不正确'), 405, CORS_HEADERS);
  return openOrder(request, state, now);
}

/** The provider's pass: {agreementNo, faceId} of an open order; `code` 0 when it is taken. */
export async function facePass(request: Request, state: ServiceState): Promise<Response> {
  const headers = CORS_HEADERS;
  if (request.method === 'OPTIONS') return new Response(null, { status: 204, headers });
  if (request.method !== 'POST') return json({ code: 405, msg: 'method not allowed' }, 405, headers);
  const read = await readBody(request, headers);
  if ('failure' in read) return read.failure;
  const order = faceOrderOf(state, text(read.value.agreementNo).trim());
  if (!order || order.faceId !== text(read.value.faceId)) {
    return json({ code: 1, msg: 'no such order' }, 200, headers);
  }
  order.passed = true;
  return json({ code: 0, msg: 'ok' }, 200, headers);
}
