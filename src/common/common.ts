/**
 * The common module of the pages drawn in the web view: the service address, `utilrequest` with its
 * reply cache in the key-value storage, the typed operation caller, and the shared small helpers.
 */
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { showModal } from '@/platform/ui';
import { openAppSettings, requestAndroidPermission } from '@/platform/permission';
import { makePhoneCall as dial } from '@/platform/phone';
import type { Envelope, Operation } from '@/api/types';
import {
  callOperation,
  runUtilRequest,
  type CacheVariant,
  type CallOptions,
  type UtilRequestOptions,
} from './commonBase';

export {
  apiHost,
  fromapp,
  getAuthCode,
  isNetworkType,
  json_add,
  type CachedReply,
  type CallOptions,
  type UtilReply,
  type UtilRequestOptions,
} from './commonBase';

const keyValueCache: CacheVariant = {
  read: (key) => getStorageSync(key),
  write: (key, record) => setStorageSync(key, record),
};

/** Sends a request, answering from the reply cache while its record is fresh or when the network fails. */
export function utilrequest<T = unknown>(options: UtilRequestOptions<T>): void {
  void runUtilRequest(options, keyValueCache);
}

export const CALL_PHONE = 'android.permission.CALL_PHONE';

export const CALL_PHONE_DENIED_TEXT =
  '您关闭了Quorvel网拨打电话权限，请手动打开。是否前去打开？(权限-打开电话权限)';

/** Asks for the phone permission, then dials; refused for good, it offers the settings page instead. */
export async function makePhoneCall(number: string): Promise<void> {
  let deniedForGood: boolean;
  try {
    deniedForGood = (await requestAndroidPermission(CALL_PHONE)).deniedAlways.includes(CALL_PHONE);
  } catch {
    return;
  }
  if (deniedForGood) {
    const { confirm } = await showModal({ content: CALL_PHONE_DENIED_TEXT });
    if (confirm) openAppSettings();
    return;
  }
  await dial({ phoneNumber: number }).catch(() => undefined);
}

/**
 * Calls an operation with the headers it declares (signed out: empty values). Resolves with the reply,
 * always an envelope, from the network or the cache; rejects with the transport error when nothing is
 * cached, or with a `MalformedReply` for an answer that is no reply (see common/reply.ts).
 */
export function callApi<Req extends object, Res extends Envelope>(
  op: Operation<Req, Res>,
  body: Req,
  options: CallOptions = {},
): Promise<Res> {
  return callOperation(op, body, options, keyValueCache);
}
