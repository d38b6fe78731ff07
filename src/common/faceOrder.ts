/**
 * "Tface2023.php", the face-check order: sent with AuthHeaders like an operation, answered with the order
 * itself rather than an envelope. A reply that is no record reads as a failed order.
 */
import {
  FACE_ORDER_HEADERS,
  FACE_ORDER_PATH,
  type FaceOrderReply,
  type FaceOrderRequest,
} from '@/api/faceOrder';
import { request } from '@/platform/http';
import { apiHost, headersFor } from './commonBase';
import { isRecord } from './wire';

/** Rejects with the transport error. */
export async function requestFaceOrder(body: FaceOrderRequest): Promise<FaceOrderReply> {
  const reply = await request<unknown>({
    url: apiHost + FACE_ORDER_PATH,
    method: 'POST',
    data: body,
    header: headersFor({ headers: FACE_ORDER_HEADERS }),
  });
  return isRecord(reply.data) ? (reply.data as FaceOrderReply) : {};
}
