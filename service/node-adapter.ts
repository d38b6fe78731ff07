import type { IncomingMessage, ServerResponse } from 'node:http';

/** Larger than any picture the service accepts (10 MB) plus its multipart framing. */
export const MAX_REQUEST_BYTES = 12 * 1024 * 1024;

/** A body past the limit reaches the handler cut off, so it is refused without being held whole in memory. */
export async function toWebRequest(req: IncomingMessage, limit = MAX_REQUEST_BYTES): Promise<Request> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    // Past the limit the rest is read and dropped, so the client still gets the handler's answer.
    if (size <= limit) chunks.push(chunk as Buffer);
  }
  const headers = new Headers();
  for (const [name, value] of Object.entries(req.headers)) {
    if (value === undefined) continue;
    headers.set(name, Array.isArray(value) ? value.join(', ') : value);
  }
  const method = req.method ?? 'GET';
  const body = chunks.length && method !== 'GET' && method !== 'HEAD' ? Buffer.concat(chunks) : undefined;
  return new Request(new URL(req.url ?? '/', `http://${req.headers.host ?? 'localhost'}`), {
    method,
    headers,
    body,
  });
}

export async function sendWebResponse(res: ServerResponse, response: Response): Promise<void> {
  res.statusCode = response.status;
  response.headers.forEach((value, name) => res.setHeader(name, value));
  res.end(Buffer.from(await response.arrayBuffer()));
}
