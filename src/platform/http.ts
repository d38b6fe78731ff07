/**
 * The HTTP client: JSON requests, multipart uploads, downloads and saved files.
 * A transport failure (no network, time-out, refused) rejects with an `HttpError`; any HTTP answer resolves.
 */
import { isOnline } from './network';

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

async function send(op: string, url: string, init: RequestInit, timeout: number): Promise<Response> {
  if (!isOnline()) throw fail(op, 'network unavailable');
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeout);
  try {
    return await fetch(url, { ...init, signal: controller.signal });
  } catch (e) {
    throw fail(op, controller.signal.aborted ? 'timeout' : e instanceof Error ? e.message : String(e));
  } finally {
    clearTimeout(timer);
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
  const response = await send(
    'request',
    url,
    { method, headers: header, body },
    options.timeout ?? NETWORK_TIMEOUT_MS,
  );
  let text: string;
  try {
    text = await response.text();
  } catch (e) {
    throw fail('request', e instanceof Error ? e.message : 'body unreadable');
  }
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
  const blob = options.file ?? (options.filePath ? await blobOf(options.filePath) : undefined);
  if (!blob) throw fail('uploadFile', 'file not found');
  const form = new FormData();
  for (const [k, v] of Object.entries(options.formData ?? {})) form.append(k, v);
  form.append(options.name, blob, fileNameOf(options.filePath, blob));
  const response = await send(
    'uploadFile',
    options.url,
    { method: 'POST', headers: options.header, body: form },
    options.timeout ?? NETWORK_TIMEOUT_MS,
  );
  return { statusCode: response.status, data: await response.text(), header: headersOf(response) };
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

async function blobOf(path: string): Promise<Blob | undefined> {
  const known = tempFiles.get(path) ?? savedFiles.get(path)?.blob;
  if (known) return known;
  try {
    const response = await fetch(path);
    return response.ok ? await response.blob() : undefined;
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
  const response = await send(
    'downloadFile',
    options.url,
    { method: 'GET', headers: options.header },
    options.timeout ?? NETWORK_TIMEOUT_MS,
  );
  let blob: Blob;
  try {
    blob = await response.blob();
  } catch (e) {
    throw fail('downloadFile', e instanceof Error ? e.message : 'body unreadable');
  }
  return { statusCode: response.status, tempFilePath: createTempFile(blob) };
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
