/**
 * The stand-in service: a Web-standard handler for the service's scripts under /api/ and for the test
 * controls under /__service/. Each service made here has its own states unless one is handed in; without
 * one it keeps a state per browser-test session (sessions.ts) beside the default one.
 */
import { UPLOAD_NAME, UPLOAD_SCRIPT, UPLOADHEAD_NAME } from '../src/api/upload.ts';
import { control } from './controls.ts';
import { dispatch, routeTable } from './dispatch.ts';
import { FACE_ORDER_SCRIPT_PATH, FACE_PASS_PATH, faceOrderScript, facePass } from './face.ts';
import { CORS_HEADERS, envelope, json, type Route } from './http.ts';
import { MAP_GEOCODER_PATH, mapGeocoder } from './map.ts';
import { qqMe } from './qq.ts';
import { SCRIPT_ROUTES } from './scripts/index.ts';
import { legacy } from './scripts/legacy/lists.ts';
import { qrPicture } from './scripts/qv52/qrPicture.ts';
import { servePicture, uploadedAvatar, uploadHead, uploadPicture } from './scripts/upload/picture.ts';
import { avatarPath, servedFile } from './seed/files.ts';
import { MAX_SESSIONS, sessionStates, type StateOf } from './sessions.ts';
import type { DataFile } from './dataFile.ts';
import { mobileSitePage } from './site/index.ts';
import { isOrderInfoPath, isProviderPath, orderInformation, providerPay } from './payment.ts';
import { createState, type ServiceState } from './state.ts';

export type { ServiceState } from './state.ts';

/** The avatar script: `userid` and `size` in the query. */
export const AVATAR_SCRIPT = '/api/avatar/show.php';

export interface ServiceOptions {
  /** The one state every request is answered from; sessions are then not kept. */
  state?: ServiceState;
  now?: () => number;
  /** Routes served beside the scripts' (operations that exist only in a test). */
  routes?: Route[];
  /** Where the default state is kept across restarts; without it, in memory only. Sessions stay in memory. */
  dataFile?: DataFile;
}

export type ServiceHandler = (request: Request) => Promise<Response>;

export function createService(options: ServiceOptions = {}): ServiceHandler {
  const given = options.state;
  const now = options.now ?? Date.now;
  const kept = options.dataFile;
  const main = given ?? createState(now);
  kept?.restore(main);
  const stateOf: StateOf = given ? () => given : sessionStates(() => createState(now), MAX_SESSIONS, main);
  const routes = routeTable([...SCRIPT_ROUTES, ...(options.routes ?? [])]);

  function older(request: Request, url: URL, state: ServiceState): Response {
    const headers = CORS_HEADERS;
    if (request.method === 'OPTIONS') return new Response(null, { status: 204, headers });
    if (request.method !== 'GET') return json({ error: 405, message: '请求方式不正确' }, 405, headers);
    const { status, body } = legacy(state, url.searchParams);
    return json(body, status, headers);
  }

  /** The service's own files and the stored pictures; null when the path is neither. */
  function file(request: Request, url: URL, state: ServiceState): Response | null {
    if (request.method !== 'GET' && request.method !== 'HEAD') return null;
    const picture = servePicture(request, state, url.pathname);
    if (picture) return picture;
    if (url.pathname === AVATAR_SCRIPT) {
      const uploaded = uploadedAvatar(request, state, url.searchParams.get('userid') ?? '');
      if (uploaded) return uploaded;
    }
    // The avatar script draws a member's picture by his id; any other id gets the default one.
    const path =
      url.pathname === AVATAR_SCRIPT
        ? avatarPath(url.searchParams.get('userid') ?? '')
        : url.pathname.slice('/api'.length);
    const served = servedFile(path);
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

  async function answer(request: Request, url: URL, state: ServiceState): Promise<Response> {
    if (url.pathname.startsWith('/__service/')) return control(request, url, state, now);
    if (url.pathname.startsWith('/api/m/')) {
      const page =
        request.method === 'GET'
          ? mobileSitePage(url.pathname.slice('/api/m/'.length), url.searchParams)
          : null;
      return page ?? json(envelope(404, '页面不存在'), 404, CORS_HEADERS);
    }
    if (url.pathname === '/api/qq/oauth2.0/me' && request.method === 'GET') return qqMe(url.searchParams);
    if (url.pathname === MAP_GEOCODER_PATH) return mapGeocoder(request, url);
    if (url.pathname === '/api/' || url.pathname === '/api/index.php') return older(request, url, state);
    if (url.pathname === `/api/${UPLOAD_SCRIPT}.php` && url.searchParams.get('commend') === UPLOAD_NAME) {
      return uploadPicture(request, state, now());
    }
    if (url.pathname === `/api/${UPLOAD_SCRIPT}.php` && url.searchParams.get('commend') === UPLOADHEAD_NAME) {
      return uploadHead(request, state, now());
    }
    if (url.pathname === FACE_ORDER_SCRIPT_PATH) return faceOrderScript(request, state, now());
    if (url.pathname === FACE_PASS_PATH) return facePass(request, state);
    if (isOrderInfoPath(url.pathname)) return orderInformation(request, url, state);
    if (isProviderPath(url.pathname)) return providerPay(request, url, state, now());
    const qr = await qrPicture(request, url, state);
    if (qr) return qr;
    const served = file(request, url, state);
    if (served) return served;
    if (url.pathname.startsWith('/api/')) return dispatch(routes, request, url, state, now);
    return json(envelope(404, '接口不存在'), 404);
  }

  return async (request) => {
    const url = new URL(request.url);
    const state = stateOf(request);
    try {
      return await answer(request, url, state);
    } finally {
      // Whether it changed is found out when the write is due (the file holds the same text, or not).
      if (kept && state === main) kept.changed(main);
    }
  };
}
