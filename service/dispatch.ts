/**
 * The dispatcher of the service's scripts: "/api/<script>.php?commend=<operation>". It finds the
 * operation, checks the method, reads the body, enforces the declared sign-in and runs the handler.
 */
import type { Envelope } from '../src/api/types.ts';
import { isRecord } from '../src/common/wire.ts';
import {
  CORS_HEADERS,
  envelope,
  json,
  NOT_SIGNED_IN,
  NOT_SIGNED_IN_MESSAGE,
  NOT_YOURS,
  NOT_YOURS_MESSAGE,
  refuse,
  Refusal,
  text,
  type Context,
  type Route,
} from './http.ts';
import { findSignedIn, type Member, type ServiceState } from './state.ts';

const MAX_BODY = 1 << 20;

type Body = { value: Record<string, unknown> } | { failure: Response };

/** The key of an operation served by one method: "GET script.name". */
const routeKey = (method: string, operation: string) => `${method} ${operation}`;

/**
 * Every operation by method and "script.name": an operation may be served by GET and by POST (a twin that
 * reads without a body), but twice by one method is a wiring fault.
 */
export function routeTable(routes: readonly Route[]): Map<string, Route> {
  const table = new Map<string, Route>();
  for (const route of routes) {
    const operation = `${route.script}.${route.name}`;
    const key = routeKey(route.method, operation);
    if (table.has(key)) throw new Error(`operation ${operation} registered twice for ${route.method}`);
    table.set(key, route);
  }
  return table;
}

/** The JSON body as a record: empty is {}; anything else but a JSON record is refused with 400. */
export async function readBody(request: Request, headers: Record<string, string>): Promise<Body> {
  // Multipart bodies (uploads) are left unread for their handler.
  if ((request.headers.get('Content-Type') ?? '').toLowerCase().startsWith('multipart/form-data')) {
    return { value: {} };
  }
  let raw: string;
  try {
    raw = await request.text();
  } catch {
    return { failure: json(envelope(400, '请求内容无法读取'), 400, headers) };
  }
  if (raw.length > MAX_BODY) return { failure: json(envelope(413, '请求内容过大'), 413, headers) };
  if (!raw.trim()) return { value: {} };
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return { failure: json(envelope(400, '请求格式错误'), 400, headers) };
  }
  if (!isRecord(parsed)) return { failure: json(envelope(400, '请求格式错误'), 400, headers) };
  return { value: parsed };
}

function queryRecord(query: URLSearchParams): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of query) out[key] = value;
  return out;
}

/**
 * The member a signed-in operation acts for: the AuthHeaders must carry a member's current key, and the
 * body's `username`, where the operation names the account, must be that member's. An operation that
 * takes guests too acts for nobody when the key is empty, as the app sends it signed out; a key that is
 * no longer current is refused all the same, so the app learns that its sign-in was lost.
 */
function signedInMember(
  route: Route,
  state: ServiceState,
  request: Request,
  body: Record<string, unknown>,
): Member | undefined {
  const username = request.headers.get('Username') ?? '';
  const auth = request.headers.get('Auth') ?? '';
  if (route.signIn?.guests && auth === '') return undefined;
  const member = findSignedIn(state, username, auth);
  if (!member) refuse(NOT_SIGNED_IN, NOT_SIGNED_IN_MESSAGE);
  if (route.signIn?.ownAccount && text(body.username).trim() !== member.username) {
    refuse(NOT_YOURS, NOT_YOURS_MESSAGE);
  }
  return member;
}

export async function dispatch(
  routes: ReadonlyMap<string, Route>,
  request: Request,
  url: URL,
  state: ServiceState,
  now: () => number,
): Promise<Response> {
  const headers = CORS_HEADERS;
  if (request.method === 'OPTIONS') return new Response(null, { status: 204, headers });
  const match = /^\/api\/([A-Za-z0-9_]+)\.php$/.exec(url.pathname);
  const name = url.searchParams.get('commend') ?? '';
  const operation = match ? `${match[1]}.${name}` : '';
  const route = routes.get(routeKey(request.method, operation));
  if (!route) {
    const served = match && ['GET', 'POST'].some((method) => routes.has(routeKey(method, operation)));
    return served
      ? json(envelope(405, '请求方式不正确'), 405, headers)
      : json(envelope(404, '接口不存在'), 404, headers);
  }

  const query = new URLSearchParams(url.search);
  query.delete('commend');
  let body: Record<string, unknown>;
  if (request.method === 'GET') {
    body = queryRecord(query);
  } else {
    const read = await readBody(request, headers);
    if ('failure' in read) return read.failure;
    body = read.value;
  }
  const ctx: Context = { state, request, query, now };
  let reply: Envelope;
  try {
    const member = route.signIn ? signedInMember(route, state, request, body) : undefined;
    reply = await route.run(body, ctx, member);
  } catch (e) {
    if (e instanceof Refusal) return json(envelope(e.code, e.message), 200, headers);
    // The body may hold passwords: only the operation and the error are logged.
    console.error(`stand-in service: ${route.script}.${route.name} failed:`, e);
    return json(envelope(500, '服务器繁忙，请稍后重试'), 500, headers);
  }
  return json(reply, 200, headers);
}
