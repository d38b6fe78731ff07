/**
 * Splits a page URL into its route and a flat map of decoded strings, and joins the two again with
 * keys and values encoded.
 */
export type Query = Record<string, string>;

function decode(text: string): string {
  try {
    // A malformed escape such as "100%" makes decodeURIComponent throw; the raw text is kept then.
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Splits "pages/a/b?x=1&&y=2" into its route ("pages/a/b", no leading slash) and decoded query. */
export function parseUrl(url: string): { route: string; query: Query } {
  const q = url.indexOf('?');
  const path = (q < 0 ? url : url.slice(0, q)).trim();
  const query: Query = {};
  if (q >= 0) {
    for (const pair of url.slice(q + 1).split('&')) {
      if (!pair) continue; // "a=1&&b=2" carries an empty pair
      const eq = pair.indexOf('=');
      const key = decode(eq < 0 ? pair : pair.slice(0, eq));
      if (!key) continue;
      // The first "=" splits, so "a=b=c" gives a the value "b=c"; a repeated key keeps its last
      // value.
      query[key] = eq < 0 ? '' : decode(pair.slice(eq + 1));
    }
  }
  return { route: path.replace(/^\/+/, ''), query };
}

export function formatUrl(route: string, query: Query): string {
  const qs = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
  return qs ? `${route}?${qs}` : route;
}
