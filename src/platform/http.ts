/**
 * The HTTP client: JSON requests, multipart uploads, downloads and saved files.
 * A transport failure (no network, time-out, refused) rejects with an `HttpError`; any HTTP answer resolves.
 * Every request ends: at once when the network is off or goes away, and by its time-out otherwise, which
 * counts until the whole body has arrived.
 */
import { isOnline, onNetworkStatusChange } from './network';

export const NETWORK_TIMEOUT_MS = 60000;

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
export type Headers = Record<string, string>;

export interface HttpError {
  errMsg: string;
}

export interface RequestOptions {
  url: string;
  /** A record is sent as JSON; text is sent as it stands. */
  data?: unknown;
  header?: Headers;
  method?: Method;
  timeout?: number;
  /** 'text': the body is handed over as its text, never decoded from JSON. Default 'json'. */
  responseType?: 'json' | 'text';
}

export interface HttpReply<T = unknown> {
  statusCode: number;
  /** The body, decoded from JSON when it is JSON, else its text. */
  data: T;
  header: Headers;
}

function fail(op: string, reason: string): HttpError {
  return { errMsg: `${op}:fail ${reason}` };
}

/** The `errMsg` reasons of the transport failures this client makes itself. */
export const OFFLINE_REASON = 'network unavailable';
export const TIMEOUT_REASON = 'timeout';

/**
 * Fetches and reads the body within `timeout` ms. Going offline meanwhile ends it at once; the body's
 * reading is part of the request, so a service that sends its headers and then stalls still ends.
 */
async function send<T>(
  op: string,
  url: string,
  init: RequestInit,
  timeout: number,
  read: (response: Response) => Promise<T>,
): Promise<{ response: Response; body: T }> {
  if (!isOnline()) throw fail(op, OFFLINE_REASON);
  const controller = new AbortController();
  let reason = '';
  const stop = (why: string): void => {
    if (reason) return;
    reason = why;
    controller.abort();
  };
  const timer = setTimeout(() => stop(TIMEOUT_REASON), timeout);
  const offNetwork = onNetworkStatusChange((online) => {
    if (!online) stop(OFFLINE_REASON);
  });
  // A fetch stand-in that ignores the signal must not outlive the abort either.
  const aborted = new Promise<never>((_, reject) =>
    controller.signal.addEventListener('abort', () => reject(fail(op, reason)), { once: true }),
  );
  aborted.catch(() => undefined);
  try {
    let response: Response;
    try {
      response = await Promise.race([fetch(url, { ...init, signal: controller.signal }), aborted]);
    } catch (e) {
      throw fail(op, reason || (e instanceof Error ? e.message : String(e)));
    }
    try {
      return { response, body: await Promise.race([read(response), aborted]) };
    } catch (e) {
      throw fail(op, reason || (e instanceof Error ? e.message : 'body unreadable'));
    }
  } finally {
    clearTimeout(timer);
    offNetwork();
  }
}

function headersOf(response: Response): Headers {
  const out: Headers = {};
  response.headers.forEach((value, name) => (out[name] = value));
  return out;
}

function decode(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export async function request<T = unknown>(options: RequestOptions): Promise<HttpReply<T>> {
  const method = options.method ?? 'GET';
  const header: Headers = { ...(options.header ?? {}) };
  let body: string | undefined;
  let url = options.url;
  if (method === 'GET') {
    if (options.data && typeof options.data === 'object') {
      const params = new URLSearchParams();
      for (const [k, v] of Object.entries(options.data as Record<string, unknown>)) {
        if (v !== undefined) params.append(k, typeof v === 'object' ? JSON.stringify(v) : String(v));
      }
      const qs = params.toString();
      if (qs) url += (url.includes('?') ? '&' : '?') + qs;
    }
  } else if (options.data !== undefined) {
    body = typeof options.data === 'string' ? options.data : JSON.stringify(options.data);
    if (!Object.keys(header).some((k) => k.toLowerCase() === 'content-type')) {
      header['Content-Type'] = 'application/json';
    }
  }
  const { response, body: text } = await send(
    'request',
    url,
    { method, headers: header, body },
    options.timeout ?? NETWORK_TIMEOUT_MS,
    (r) => r.text(),
  );
  const data = options.responseType === 'text' ? text : decode(text);
  return { statusCode: response.status, data: data as T, header: headersOf(response) };
}

export interface UploadOptions {
  url: string;
  /** A temporary or saved file path (as the pickers hand out), or the file itself. */
  filePath?: string;
  file?: Blob;
  /** The multipart part that carries the file. */
  name: string;
  formData?: Record<string, string>;
  header?: Headers;
  timeout?: number;
}

/** Upload replies are handed over as text, as on the phone; the caller parses them. */
export async function uploadFile(options: UploadOptions): Promise<HttpReply<string>> {
  if (!isOnline()) throw fail('uploadFile', OFFLINE_REASON);
  const timeout = options.timeout ?? NETWORK_TIMEOUT_MS;
  const blob = options.file ?? (options.filePath ? await blobOf(options.filePath, timeout) : undefined);
  if (!blob) throw fail('uploadFile', 'file not found');
  const form = new FormData();
  for (const [k, v] of Object.entries(options.formData ?? {})) form.append(k, v);
  form.append(options.name, blob, fileNameOf(options.filePath, blob));
  const { response, body } = await send(
    'uploadFile',
    options.url,
    { method: 'POST', headers: options.header, body: form },
    timeout,
    (r) => r.text(),
  );
  return { statusCode: response.status, data: body, header: headersOf(response) };
}

function fileNameOf(path: string | undefined, blob: Blob): string {
  if (blob instanceof File && blob.name) return blob.name;
  const ext = (blob.type.split('/')[1] || 'bin').replace(/[^a-z0-9]/gi, '');
  const base =
    path
      ?.split('/')
      .pop()
      ?.replace(/[^\w.-]/g, '') || 'file';
  return base.includes('.') ? base : `${base}.${ext}`;
}

// Files live for the session: temporary and saved files are object URLs over blobs held here.
const tempFiles = new Map<string, Blob>();
const savedFiles = new Map<string, { blob: Blob; createTime: number }>();

/** Registers a blob as a temporary file (pickers, canvas export) and answers its path. */
export function createTempFile(blob: Blob): string {
  const path = URL.createObjectURL(blob);
  tempFiles.set(path, blob);
  return path;
}

/** The bytes of a temporary or saved file of this session; undefined for any other path. */
export function localFile(path: string): Blob | undefined {
  return tempFiles.get(path) ?? savedFiles.get(path)?.blob;
}

async function blobOf(path: string, timeout: number): Promise<Blob | undefined> {
  const known = tempFiles.get(path) ?? savedFiles.get(path)?.blob;
  if (known) return known;
  try {
    const { response, body } = await send('uploadFile', path, {}, timeout, (r) =>
      r.ok ? r.blob() : Promise.resolve(undefined),
    );
    return response.ok ? body : undefined;
  } catch {
    return undefined;
  }
}

export interface DownloadReply {
  statusCode: number;
  tempFilePath: string;
}

export async function downloadFile(options: {
  url: string;
  header?: Headers;
  timeout?: number;
}): Promise<DownloadReply> {
  const { response, body } = await send(
    'downloadFile',
    options.url,
    { method: 'GET', headers: options.header },
    options.timeout ?? NETWORK_TIMEOUT_MS,
    (r) => r.blob(),
  );
  return { statusCode: response.status, tempFilePath: createTempFile(body) };
}

/** Moves a temporary file to the saved files; the temporary path stops existing. */
export async function saveFile(options: { tempFilePath: string }): Promise<{ savedFilePath: string }> {
  const blob = tempFiles.get(options.tempFilePath);
  if (!blob) throw fail('saveFile', 'file not found');
  tempFiles.delete(options.tempFilePath);
  URL.revokeObjectURL(options.tempFilePath);
  const savedFilePath = URL.createObjectURL(blob);
  savedFiles.set(savedFilePath, { blob, createTime: Date.now() });
  return { savedFilePath };
}

export async function getSavedFileInfo(options: {
  filePath: string;
}): Promise<{ size: number; createTime: number }> {
  const saved = savedFiles.get(options.filePath);
  if (!saved) throw fail('getSavedFileInfo', 'file not found');
  return { size: saved.blob.size, createTime: saved.createTime };
}

export async function removeSavedFile(options: { filePath: string }): Promise<void> {
  if (savedFiles.delete(options.filePath)) URL.revokeObjectURL(options.filePath);
}
