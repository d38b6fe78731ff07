/** The QQ open platform's "me" request, as the stand-in answers it for its test tokens. */
import { qqCallbackText } from '../src/api/qqOauth.ts';
import { CORS_HEADERS } from './http.ts';

export const QQ_CLIENT_ID = '101000000';
/** A token the stand-in knows is "qqtoken-" followed by the open id it stands for. */
export const QQ_TOKEN_PREFIX = 'qqtoken-';

/** Text, not JSON: the platform wraps the record in a callback. */
export function qqMe(query: URLSearchParams): Response {
  const token = query.get('access_token') ?? '';
  const openid = token.startsWith(QQ_TOKEN_PREFIX) ? token.slice(QQ_TOKEN_PREFIX.length) : '';
  const record = /^[A-Za-z0-9_-]{1,64}$/.test(openid)
    ? {
        client_id: QQ_CLIENT_ID,
        openid,
        // The platform adds the union id only when asked for it, as the last member.
        ...(query.get('unionid') === '1' ? { unionid: `qqu-${openid}` } : {}),
      }
    : { error: 100016, error_description: 'access token check failed' };
  return new Response(qqCallbackText(record), {
    status: 200,
    headers: { ...CORS_HEADERS, 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' },
  });
}
