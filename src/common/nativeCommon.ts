/**
 * The common module of the natively rendered pages. Same helpers as common.ts but without the phone
 * call; the reply cache lives in the native pages' own asynchronous store as JSON text, and the user
 * is told when the network is missing. Native pages call operations with this module's `callApi`.
 */
import { getNetworkType } from '@/platform/network';
import { nativeStore } from '@/platform/storage';
import { showToast } from '@/platform/ui';
import { hideNavigationBarLoading } from '@/platform/pages/navbar';
import { SUCCESS } from '@/api/operation';
import type { Envelope, Operation } from '@/api/types';
import {
  callOperation,
  runUtilRequest,
  type CacheVariant,
  type CallOptions,
  type UtilRequestOptions,
} from './commonBase';
import { toastPlain, toastSuccess } from './forms';
import { NO_NETWORK_TEXT, failureKind, failureText, refusalText, resultOf } from './reply';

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

/** The stored text under `key`, or false when there is none or the read fails. */
export async function get_cache(key: string): Promise<string | false> {
  try {
    const stored = await nativeStore.getItem(key);
    return typeof stored === 'string' ? stored : false;
  } catch {
    return false;
  }
}

const nativeCache: CacheVariant = {
  async read(key) {
    const stored = await get_cache(key);
    return stored === false ? null : (JSON.parse(stored) as unknown);
  },
  write(key, record) {
    void nativeStore
      .setItem(key, JSON.stringify({ data: record.data, expire: record.expire }))
      .catch(() => undefined);
  },
  async before() {
    const { networkType } = await getNetworkType();
    if (networkType === 'none') showToast({ title: NO_NETWORK_TEXT, icon: 'none', duration: 2000 });
  },
  transportFailed(cached) {
    showToast({ title: NO_NETWORK_TEXT, icon: 'none', duration: 5000 });
    if (cached) hideNavigationBarLoading();
  },
};

/** As in common.ts, through the native pages' store, with the no-network toasts. */
export function utilrequest<T = unknown>(options: UtilRequestOptions<T>): void {
  void runUtilRequest(options, nativeCache);
}

/** As `callApi` of common.ts, through the native pages' store, with the no-network toasts. */
export function callApi<Req extends object, Res extends Envelope>(
  op: Operation<Req, Res>,
  body: Req,
  options: CallOptions = {},
): Promise<Res> {
  return callOperation(op, body, options, nativeCache);
}

/**
 * Says why a call of a natively rendered page brought no reply. A transport failure has been told by the
 * call itself ("网络连接不可用,请稍后重试"); an answer that is no reply has not.
 */
export function tellFailure(error: unknown): void {
  if (failureKind(error) === 'malformed') toastPlain(failureText(error));
}

/**
 * A request that changes something, from a natively rendered page: a refusal shows the service's message,
 * a failure why, a success `successText`. True on 200.
 */
export async function sendChange<Req extends object>(
  op: Operation<Req, Envelope>,
  body: Req,
  successText: string,
): Promise<boolean> {
  let reply: Envelope;
  try {
    reply = await callApi(op, body);
  } catch (error) {
    tellFailure(error);
    return false;
  }
  if (resultOf(reply) !== SUCCESS) {
    toastPlain(refusalText(reply));
    return false;
  }
  toastSuccess(successText);
  return true;
}
