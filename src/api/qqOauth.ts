/**
 * The QQ open platform's "me" request, which answers the union id of an access token. Its reply is not
 * JSON but a JSONP-style wrapper: `callback( {"client_id":"…","openid":"…","unionid":"…"} );`.
 */

export function qqMeUrl(host: string, accessToken: string): string {
  return `${host}oauth2.0/me?access_token=${encodeURIComponent(accessToken)}&unionid=1`;
}

/** The wrapper around a record, as the platform writes it. */
export function qqCallbackText(record: Record<string, unknown>): string {
  return `callback( ${JSON.stringify(record)} );\n`;
}

/**
 * The `unionid` member of the record inside the wrapper; "" for an error reply, a reply without it,
 * or anything that does not parse.
 */
export function parseQqUnionId(reply: unknown): string {
  if (typeof reply !== 'string') return '';
  const start = reply.indexOf('{');
  const end = reply.lastIndexOf('}');
  if (start < 0 || end < start) return '';
  let record: unknown;
  try {
    record = JSON.parse(reply.slice(start, end + 1));
  } catch {
    return '';
  }
  if (typeof record !== 'object' || record === null) return '';
  const { unionid, error } = record as { unionid?: unknown; error?: unknown };
  if (error !== undefined && error !== 0 && error !== '0') return '';
  return typeof unionid === 'string' ? unionid : '';
}
