/**
 * What the two variants of the common module share: the request helper with its reply cache (over a
 * storage adapter each variant supplies), the list joiner and the small values of the older query form.
 */
import { operationHeaders, operationUrl } from '@/api/operation';
import type { Envelope, Operation, OperationInfo } from '@/api/types';
import { apiHost as configuredApiHost } from '@/config/settings';
import { request, type Headers, type HttpError, type HttpReply, type Method } from '@/platform/http';
import { getNetworkType } from '@/platform/network';
import { getStorageSync } from '@/platform/storage';
import { showToast } from '@/platform/ui';
import { useAppStore } from '@/store';
import { isRecord, readText } from './wire';
import { checkSignInKey } from './lostSignIn';
import { NO_NETWORK_TEXT, isEnvelope, malformedReply } from './reply';

/** Base address of the service's scripts, ending in "/". */
export const apiHost: string = configuredApiHost;

/** What the cache keeps for one request address. */
export interface CachedReply<T = unknown> {
  /** The reply body as the service sent it. */
  data: T;
  /** Milliseconds since 1970; fresh while later than now. */
  expire: number;
}

/** Callers read only `data`: the network reply and the cached record both carry the body there. */
export type UtilReply<T = unknown> = HttpReply<T> | CachedReply<T>;

export interface UtilRequestOptions<T = unknown> {
  /** The full address, query included; it alone keys the cache. */
  url: string;
  /** A record, or text already serialised as JSON; {} when absent. */
  data?: unknown;
  header?: Headers;
  /** "GET" when absent. */
  method?: Method;
  /** Seconds; 0 or absent: no caching. */
  cachetime?: number;
  /**
   * A refresh: the service is asked even while a fresh record is stored, and a transport failure hands
   * over no record (the rows shown are the stored ones already). The reply is stored as usual.
   */
  fresh?: boolean;
  success?: (reply: UtilReply<T>) => void;
  /** The transport error, or the HTTP reply when its body carries `errno` or is not accepted. */
  fail?: (error: HttpError | HttpReply<T>) => void;
  /**
   * Which bodies count as a reply; others fail (and are never cached), and a cached record whose body
   * does not count is no record. Every body counts when absent.
   */
  accepts?: (body: unknown) => boolean;
}

/** The error message for an `errno` reply that the caller does not handle. */
export interface ErrnoNotice {
  message: string;
  /** The body's `data.redirect`, or "". */
  url: string;
  kind: 'error';
}

/** How a variant keeps its records and what it adds around a request. */
export interface CacheVariant {
  /** The stored value as it stands; the core checks its form. */
  read(key: string): unknown;
  write(key: string, record: CachedReply): void;
  /** Runs before anything else and may hold the call until it settles. */
  before?(): Promise<void>;
  /** Runs on a transport failure, before the cache fallback. */
  transportFailed?(cached: boolean): void;
}

const CACHE_PREFIX = 'qvc:';

/**
 * FNV-1a, 64 bits, over the UTF-8 bytes, as 16 hex digits. Computed in four 16-bit limbs so it stays
 * synchronous and cheap without BigInt.
 */
export function digest64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  // Offset basis 0xcbf29ce484222325, low limb first.
  let h0 = 0x2325;
  let h1 = 0x8422;
  let h2 = 0x9ce4;
  let h3 = 0xcbf2;
  for (let i = 0; i < bytes.length; i++) {
    h0 ^= bytes[i];
    // Multiply by the prime 0x100000001b3 = 2^40 + 0x1b3, modulo 2^64.
    const t0 = h0 * 0x1b3;
    const t1 = h1 * 0x1b3 + (t0 >>> 16);
    const t2 = h2 * 0x1b3 + h0 * 0x100 + (t1 >>> 16);
    const t3 = h3 * 0x1b3 + h1 * 0x100 + (t2 >>> 16);
    h0 = t0 & 0xffff;
    h1 = t1 & 0xffff;
    h2 = t2 & 0xffff;
    h3 = t3 & 0xffff;
  }
  const hex = (n: number): string => n.toString(16).padStart(4, '0');
  return hex(h3) + hex(h2) + hex(h1) + hex(h0);
}

/** The storage key of the record for `url`. */
export function cacheKey(url: string): string {
  return CACHE_PREFIX + digest64(url);
}

function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true;
  if (Array.isArray(value)) return value.length === 0;
  return isRecord(value) && Object.keys(value).length === 0;
}

/** A stored value as a usable record, or null: anything malformed counts as no record. */
export function asCachedReply(value: unknown): CachedReply | null {
  if (!isRecord(value) || typeof value.expire !== 'number' || !Number.isFinite(value.expire)) return null;
  return isEmpty(value.data) ? null : { data: value.data, expire: value.expire };
}

async function readSafely(
  variant: CacheVariant,
  key: string,
  accepts: (body: unknown) => boolean,
): Promise<CachedReply | null> {
  try {
    const record = asCachedReply(await variant.read(key));
    return record && accepts(record.data) ? record : null;
  } catch {
    return null;
  }
}

function errnoOf(body: unknown): boolean {
  return isRecord(body) && !!body.errno;
}

function noticeOf(body: Record<string, unknown>): ErrnoNotice {
  const data = body.data;
  const redirect = isRecord(data) && typeof data.redirect === 'string' ? data.redirect : '';
  return { message: typeof body.message === 'string' ? body.message : '', url: redirect, kind: 'error' };
}

/** Shown when a reply carries `errno` and the caller has no `fail`; the address is not opened. */
function showErrnoNotice(notice: ErrnoNotice): void {
  showToast({ title: notice.message || '请求失败', icon: 'none', duration: 2000 });
}

/** `utilrequest` over a variant's storage. Answers when every callback has run; callers need not wait. */
export async function runUtilRequest<T>(
  options: UtilRequestOptions<T>,
  variant: CacheVariant,
): Promise<void> {
  const cachetime = Number(options.cachetime) > 0 ? Number(options.cachetime) : 0;
  const key = cacheKey(options.url);
  const accepts = options.accepts ?? (() => true);
  // Whole seconds, taken once: the expiry counts from the start of the call.
  const now = Math.floor(Date.now() / 1000) * 1000;

  if (variant.before) await variant.before().catch(() => undefined);

  if (cachetime > 0 && !options.fresh) {
    const record = await readSafely(variant, key, accepts);
    if (record && record.expire > now) {
      options.success?.(record as CachedReply<T>);
      return;
    }
  }

  let reply: HttpReply<T>;
  try {
    reply = await request<T>({
      url: options.url,
      data: options.data ?? {},
      header: options.header,
      method: options.method ?? 'GET',
    });
  } catch (e) {
    variant.transportFailed?.(cachetime > 0 && !options.fresh);
    const record = options.fresh ? null : await readSafely(variant, key, accepts);
    if (record) options.success?.(record as CachedReply<T>);
    else options.fail?.(e as HttpError);
    return;
  }

  const body: unknown = reply.data;
  if (errnoOf(body)) {
    if (options.fail) options.fail(reply);
    else showErrnoNotice(noticeOf(body as Record<string, unknown>));
    return;
  }
  if (!accepts(body)) {
    options.fail?.(reply);
    return;
  }
  options.success?.(reply);
  if (cachetime > 0) variant.write(key, { data: body, expire: now + cachetime * 1000 });
}

/**
 * The two lists joined, first then second. An empty side answers the other list itself; otherwise every
 * element of the answer is a fresh copy (through JSON), never the caller's object.
 */
export function json_add<T>(first: T[] | null | undefined, second: T[] | null | undefined): T[] {
  if (!first || first.length === 0) return second ?? [];
  if (!second || second.length === 0) return first;
  return JSON.parse(`${JSON.stringify(first).slice(0, -1)},${JSON.stringify(second).slice(1)}`) as T[];
}

/** Storage "authcode" as text; nothing writes it, so it reads "". */
export function getAuthCode(): string {
  const value = getStorageSync('authcode');
  if (typeof value === 'string') return value;
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

/** The older query form's `fromapp` value. */
export function fromapp(): string {
  return 'wxapp';
}

/** Whether a network is present; tells the user when it is not. */
export async function isNetworkType(): Promise<boolean> {
  const { networkType } = await getNetworkType();
  if (networkType !== 'none') return true;
  showToast({ title: NO_NETWORK_TEXT, icon: 'none', duration: 5000 });
  return false;
}

export interface CallOptions {
  /** Extra query keys; cached lists repeat their page and filters here, since only the URL keys the cache. */
  query?: Record<string, string | number>;
  /** Seconds, as for `utilrequest`. */
  cachetime?: number;
  /** As for `utilrequest`: past a fresh record, and no stale one on a failure. */
  fresh?: boolean;
  /** Sends none of the operation's headers, for a page that asks it as a stranger. */
  withoutHeaders?: boolean;
}

/** The headers an operation declares, from the signed-in user and storage "imeiid" (signed out: empty). */
export function headersFor(op: Pick<OperationInfo, 'headers'>): Record<string, string> {
  // An operation without headers needs no store, so the launch steps can call before one exists.
  if (op.headers.length === 0) return {};
  const store = useAppStore();
  const user = store.user;
  return operationHeaders(op, {
    authKey: user?.authKey ?? '',
    userName: user?.userName ?? '',
    juese: readText(store.juese),
    imeiid: readText(getStorageSync('imeiid')),
  });
}

/**
 * Calls an operation through a variant's `utilrequest`. Resolves with a reply that is an envelope (a
 * record with a `serverResult` record), from the network or the cache; rejects with the transport error
 * when nothing is cached, or with a `MalformedReply` for an answer that is no reply (a body that is not
 * such a record, or one that carries `errno`).
 */
export function callOperation<Req extends object, Res extends Envelope>(
  op: Operation<Req, Res>,
  body: Req,
  options: CallOptions,
  variant: CacheVariant,
): Promise<Res> {
  const header = options.withoutHeaders ? {} : headersFor(op);
  return new Promise<Res>((resolve, reject) => {
    void runUtilRequest<Res>(
      {
        url: operationUrl(op, apiHost, options.query),
        data: body,
        header,
        method: op.method,
        cachetime: options.cachetime,
        fresh: options.fresh,
        accepts: isEnvelope,
        success: (reply) => {
          // Only the service's own answer says whether it still knows the key; a cached one does not.
          if ('statusCode' in reply) checkSignInKey(header.Auth ?? '', reply.data);
          resolve(reply.data);
        },
        fail: (error) => reject('statusCode' in error ? malformedReply(error) : error),
      },
      variant,
    );
  });
}
