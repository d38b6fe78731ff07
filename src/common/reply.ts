/**
 * Reading what a call brought: the reply's result code and message, and, when it brought no reply, why
 * (no network, time-out, another transport failure, or an answer that is not a reply) and what to show.
 */
import type { Envelope } from '@/api/types';
import { OFFLINE_REASON, TIMEOUT_REASON, type HttpError, type HttpReply } from '@/platform/http';
import { isRecord } from './wire';

/** A figure of a reply as the service sent it (a number or its text); anything else keeps what is shown. */
export const shownFigure = (value: unknown, shown: number | string): number | string =>
  typeof value === 'number' || typeof value === 'string' ? value : shown;

/** A figure that could not be read: never a 0 that looks true. */
export const UNREAD_FIGURE = '--';

export const NO_NETWORK_TEXT = '网络连接不可用,请稍后重试';
/** Shown for a call that failed when the page has no message of its own. */
export const NETWORK_FAILED_TEXT = '网络异常,请稍后重试';
/** Shown when a refusal carries no message of its own. */
export const REFUSED_FALLBACK = '提交失败,请稍后重试';
/** A reply that came without the record it was asked for, and says nothing of why. */
export const NO_RECORD_TEXT = '该信息不存在或已删除';
/** The button that reads again what a screen could not load. */
export const RELOAD_TEXT = '刷新一下';
/** What the publishing screens show in place of a category list that could not be read. */
export const CATEGORIES_FAILED_TEXT = '分类加载失败';

const CODE = /^-?\d+$/;

/** A body the service sent as a reply: a record whose `serverResult` is a record. */
export function isEnvelope(body: unknown): body is Envelope {
  return isRecord(body) && isRecord(body.serverResult);
}

/**
 * The reply's result code: a number, or digit text read as its number. Undefined when the reply has
 * none, so it never equals a code the caller tests for.
 */
export function resultOf(reply: unknown): number | undefined {
  if (!isEnvelope(reply)) return undefined;
  const code: unknown = reply.serverResult.resultCode;
  if (typeof code === 'number') return Number.isFinite(code) ? code : undefined;
  if (typeof code === 'string' && CODE.test(code.trim())) return Number(code.trim());
  return undefined;
}

// Refusals the app has already told the user about for every page (a sign-in key the service lost).
const told = new WeakSet<object>();

/** Marks a refusal as told: the pages that read it add no word of their own. */
export function markTold(reply: Envelope): void {
  told.add(reply);
}

/** Whether the user has already been told of this refusal (see `markTold`). */
export const isTold = (reply: unknown): boolean => isEnvelope(reply) && told.has(reply);

/** The reply's own message; "" when it carries none, it is no text, or it was told already. */
export function resultMessageOf(reply: unknown): string {
  if (!isEnvelope(reply) || told.has(reply)) return '';
  const message: unknown = reply.serverResult.resultMessage;
  return typeof message === 'string' ? message : '';
}

/**
 * The service's own message, or a plain fallback when the reply carries none; "" for a refusal already
 * told, which a plain toast then leaves unshown.
 */
export function refusalText(reply: unknown, fallback = REFUSED_FALLBACK): string {
  if (isTold(reply)) return '';
  return resultMessageOf(reply) || fallback;
}

export const MALFORMED_REPLY = 'request:fail malformed reply';

/** An answer that is no reply: the HTTP answer as it came (when it came from the network). */
export interface MalformedReply extends HttpError, Partial<HttpReply> {
  errMsg: typeof MALFORMED_REPLY;
}

/** Why a call brought no reply: the transport's error or a malformed answer. */
export type CallFailure = HttpError | MalformedReply;

export type FailureKind = 'offline' | 'timeout' | 'transport' | 'malformed';

export function malformedReply(answer: Partial<HttpReply>): MalformedReply {
  return { errMsg: MALFORMED_REPLY, ...answer };
}

/** What kind of failure a call's rejection is; anything unknown counts as a transport failure. */
export function failureKind(error: unknown): FailureKind {
  const errMsg = isRecord(error) && typeof error.errMsg === 'string' ? error.errMsg : '';
  if (errMsg === MALFORMED_REPLY) return 'malformed';
  if (errMsg.endsWith(`:fail ${OFFLINE_REASON}`)) return 'offline';
  if (errMsg.endsWith(`:fail ${TIMEOUT_REASON}`)) return 'timeout';
  return 'transport';
}

/** The toast text for a failed call, for pages whose failure has no message of its own. */
export function failureText(error: unknown): string {
  return failureKind(error) === 'offline' ? NO_NETWORK_TEXT : NETWORK_FAILED_TEXT;
}
