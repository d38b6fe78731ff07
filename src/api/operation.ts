/**
 * Declaring operations. Each script module (qv52.ts, my2021.ts, ...) declares its operations once with
 * `defineOperation`; pages call them through the app's caller and the stand-in service registers its
 * handlers with the same declarations, so both sides share one request and one reply type.
 *
 * The app-side caller (headers filled from the store, the reply cache of `utilrequest`) belongs in
 * common/common.ts and takes these declarations with `operationUrl` and `operationHeaders`.
 */
import type { Envelope, HeaderKind, IndexKeyedList, Operation, OperationMethod } from './types.ts';

export type {
  Envelope,
  HeaderKind,
  IndexKeyedList,
  Operation,
  OperationInfo,
  PagedRequest,
  ReplyOf,
  RequestOf,
  ServerResult,
} from './types.ts';

export const SUCCESS = 200;

/** The wire headers of each kind, in the order they are sent. */
export const HEADER_NAMES: Readonly<Record<HeaderKind, readonly string[]>> = {
  auth: ['Auth', 'Username'],
  gongzhong: ['Gongzhong'],
  deviceid: ['Deviceid'],
};

const WORD = /^[A-Za-z0-9_]+$/;

export function defineOperation<Req extends object, Res extends Envelope>(spec: {
  script: string;
  name: string;
  method: OperationMethod;
  headers: readonly HeaderKind[];
}): Operation<Req, Res> {
  // The names end up in URLs and in the service's routing table: a typo should fail at load, not at a call.
  if (!WORD.test(spec.script) || !WORD.test(spec.name)) {
    throw new Error(`bad operation name ${spec.script}.${spec.name}`);
  }
  return Object.freeze({
    script: spec.script,
    name: spec.name,
    method: spec.method,
    headers: Object.freeze([...new Set(spec.headers)]),
  });
}

/**
 * The operations of one script, so its name is written once per module:
 * `const my2021 = defineScript('my2021')`, then `my2021.operation<Req, Res>({ name, method, headers })`.
 */
export function defineScript(script: string) {
  return {
    operation<Req extends object, Res extends Envelope>(spec: {
      name: string;
      method: OperationMethod;
      headers: readonly HeaderKind[];
    }): Operation<Req, Res> {
      return defineOperation<Req, Res>({ script, ...spec });
    },
  };
}

/** "qv52.php?commend=version", then any extra query keys (cached lists repeat their filters in the URL). */
export function operationPath(
  op: { script: string; name: string },
  query?: Record<string, string | number>,
): string {
  let path = `${op.script}.php?commend=${encodeURIComponent(op.name)}`;
  for (const [key, value] of Object.entries(query ?? {})) {
    path += `&${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`;
  }
  return path;
}

/** `apiHost` is the base address ending in "/" (see config/settings.ts). */
export function operationUrl(
  op: { script: string; name: string },
  apiHost: string,
  query?: Record<string, string | number>,
): string {
  return apiHost + operationPath(op, query);
}

/** Where the header values come from; signed out they are empty texts and are still sent. */
export interface HeaderSource {
  authKey: string;
  userName: string;
  juese: string;
  imeiid: string;
}

export function operationHeaders(
  op: { headers: readonly HeaderKind[] },
  source: HeaderSource,
): Record<string, string> {
  const values: Record<string, string> = {
    Auth: source.authKey,
    Username: source.userName,
    Gongzhong: source.juese,
    Deviceid: source.imeiid,
  };
  const out: Record<string, string> = {};
  for (const kind of op.headers) for (const name of HEADER_NAMES[kind]) out[name] = values[name] ?? '';
  return out;
}

/** Rows of one page of a paged list (see `PagedRequest`): a page with fewer rows is the last. */
export const PAGE_ROWS = 10;

/** A list in the IndexKeyedList form of request bodies: {"0": a, "1": b, ...}. */
export function toIndexKeyed<T>(list: readonly T[]): IndexKeyedList<T> {
  const out: IndexKeyedList<T> = {};
  list.forEach((item, index) => (out[String(index)] = item));
  return out;
}
