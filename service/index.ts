/**
 * The stand-in service: a Web-standard handler for the service's scripts under /api/ and for the test
 * controls under /__service/. Each service made here has its own state unless one is handed in.
 */
import type { Envelope } from '../src/api/types.ts';
import { CORS_HEADERS, envelope, json, ok, Refusal, type Context, type Route } from './http.ts';
import { mobileSitePage } from './mobileSite.ts';
import { qqMe } from './qq.ts';
import { servedFile } from './seed/files.ts';
import { extensionRoutes } from './scripts/extension.ts';
import { legacy } from './scripts/legacy.ts';
import { my2021Routes } from './scripts/my2021.ts';
import { qv52Routes } from './scripts/qv52.ts';
import { servePicture, uploadPicture } from './scripts/upload.ts';
import { UPLOAD_NAME, UPLOAD_SCRIPT } from '../src/api/upload.ts';
import { createState, dumpState, latestSmsCode, mergeSettings, type ServiceState } from './state.ts';

export type { ServiceState } from './state.ts';

/** Every script's routes; a new script module adds its list here. */
const ROUTES: Route[][] = [qv52Routes, my2021Routes, extensionRoutes];

export interface ServiceOptions {
  state?: ServiceState;
  now?: () => number;
  /** Routes served beside the scripts' (operations that exist only in a test). */
  routes?: Route[];
}

export type ServiceHandler = (request: Request) => Promise<Response>;

const MAX_BODY = 1 << 20;

type Body = { value: Record<string, unknown> } | { failure: Response };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function routeTable(extra: Route[]): Map<string, Route> {
  const table = new Map<string, Route>();
  for (const route of [...ROUTES.flat(), ...extra]) {
    const key = `${route.script}.${route.name}`;
    if (table.has(key)) throw new Error(`operation ${key} registered twice`);
    table.set(key, route);
  }
  return table;
}

/** The JSON body as a record: empty is {}; anything else but a JSON record is refused with 400. */
async function readBody(request: Request, headers: Record<string, string>): Promise<Body> {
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

export function createService(options: ServiceOptions = {}): ServiceHandler {
  const state = options.state ?? createState();
  const now = options.now ?? Date.now;
  const routes = routeTable(options.routes ?? []);

  async function script(request: Request, url: URL): Promise<Response> {
    const headers = CORS_HEADERS;
    if (request.method === 'OPTIONS') return new Response(null, { status: 204, headers });
    const match = /^\/api\/([A-Za-z0-9_]+)\.php$/.exec(url.pathname);
    const name = url.searchParams.get('commend') ?? '';
    const route = match ? routes.get(`${match[1]}.${name}`) : undefined;
    if (!route) return json(envelope(404, '接口不存在'), 404, headers);
    if (request.method !== route.method) return json(envelope(405, '请求方式不正确'), 405, headers);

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
      reply = await route.run(body, ctx);
    } catch (e) {
      if (e instanceof Refusal) return json(envelope(e.code, e.message), 200, headers);
      // The body may hold passwords: only the operation and the error are logged.
      console.error(`stand-in service: ${route.script}.${route.name} failed:`, e);
      return json(envelope(500, '服务器繁忙，请稍后重试'), 500, headers);
    }
    return json(reply, 200, headers);
  }

  function older(request: Request, url: URL): Response {
    const headers = CORS_HEADERS;
    if (request.method === 'OPTIONS') return new Response(null, { status: 204, headers });
    if (request.method !== 'GET') return json({ error: 405, message: '请求方式不正确' }, 405, headers);
    const { status, body } = legacy(state, url.searchParams);
    return json(body, status, headers);
  }

  async function control(request: Request, url: URL): Promise<Response> {
    const path = url.pathname.slice('/__service/'.length);
    const endpoint = `${request.method} ${path}`;
    switch (endpoint) {
      case 'POST reset':
        state.reset();
        return json({ serverResult: ok('已重置') });
      case 'POST settings': {
        const read = await readBody(request, {});
        if ('failure' in read) return read.failure;
        const problem = mergeSettings(state, read.value);
        if (problem) return json(envelope(400, problem), 400);
        return json({ serverResult: ok(), settings: state.settings });
      }
      case 'GET state':
        return json({ serverResult: ok(), state: dumpState(state) });
      case 'GET sms': {
        // What the phone of that number would have received last.
        const mobile = url.searchParams.get('mobile') ?? '';
        const sms = latestSmsCode(state, mobile);
        if (!sms) return json(envelope(404, `no code sent to ${mobile}`), 404);
        const { code, purpose, expires } = sms;
        return json({ serverResult: ok(), mobile, code, purpose, expires });
      }
      default:
        return json(envelope(404, `no control ${endpoint}`), 404);
    }
  }

  /** The service's own files and the stored pictures; null when the path is neither. */
  function file(request: Request, url: URL): Response | null {
    if (request.method !== 'GET' && request.method !== 'HEAD') return null;
    const picture = servePicture(request, state, url.pathname);
    if (picture) return picture;
    const served = servedFile(url.pathname.slice('/api'.length));
    if (!served) return null;
    const headers: Record<string, string> = {
      ...CORS_HEADERS,
      'Content-Type': served.type,
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'no-cache',
      // Our own SVGs carry no script; this keeps it so even if one were opened as a page.
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
    };
    if (served.type.endsWith('package-archive')) {
      headers['Content-Disposition'] = `attachment; filename="${url.pathname.split('/').pop()}"`;
    }
    return new Response(request.method === 'HEAD' ? null : served.body, { status: 200, headers });
  }

  return async (request) => {
    const url = new URL(request.url);
    if (url.pathname.startsWith('/__service/')) return control(request, url);
    // The mobile site shares the /api/ prefix; only its agreement documents are served.
    if (url.pathname.startsWith('/api/m/')) {
      const page = request.method === 'GET' ? mobileSitePage(url.pathname.slice('/api/m/'.length)) : null;
      return page ?? json(envelope(404, '页面不存在'), 404, CORS_HEADERS);
    }
    if (url.pathname === '/api/qq/oauth2.0/me' && request.method === 'GET') return qqMe(url.searchParams);
    if (url.pathname === '/api/' || url.pathname === '/api/index.php') return older(request, url);
    if (url.pathname === `/api/${UPLOAD_SCRIPT}.php` && url.searchParams.get('commend') === UPLOAD_NAME) {
      return uploadPicture(request, state, now());
    }
    const served = file(request, url);
    if (served) return served;
    if (url.pathname.startsWith('/api/')) return script(request, url);
    return json(envelope(404, '接口不存在'), 404);
  };
}
