/** The page frame of the mobile site's pages: our own static HTML, served so that nothing in it can run. */

const BASE_STYLE =
  'body{margin:0;padding:16px;font:15px/1.7 sans-serif;color:#333}h1{font-size:20px;text-align:center}' +
  'p{margin:0 0 12px;text-indent:2em}';

/** Text for HTML: what came with a request or from stored data goes through this first. */
export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A whole page; `body` is our own markup, with any outside text escaped. */
export function sitePage(title: string, body: string, style = ''): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <title>${title}</title>
  <style>${BASE_STYLE}${style}</style>
</head>
<body>
${body}
</body>
</html>
`;
}

export function htmlResponse(html: string): Response {
  return new Response(html, {
    status: 200,
    headers: {
      'Content-Type': 'text/html; charset=utf-8',
      'Cache-Control': 'no-store',
      'X-Content-Type-Options': 'nosniff',
      // The pages carry no script; this keeps it so.
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
    },
  });
}
