/**
 * The network of unit tests, in place of `fetch`:
 * - `serviceNetwork()`: the stand-in service itself, in-process, with its own state;
 * - `scriptedNetwork()`: replies by operation name (`commend`), with held replies, failing operations
 *   and a transport that is down.
 * Both record what was sent. Install one in a `beforeEach` (and `vi.unstubAllGlobals()` after), or let
 * `useScriptedNetwork()` do both around each test.
 */
import { afterEach, beforeEach, vi } from 'vitest';
import type { ServiceOptions } from '../service/index.ts';
import { serviceClient } from '../service/testClient.ts';
import { freshAppState } from './app';

/** Where relative request addresses are resolved. */
export const TEST_ORIGIN = 'http://127.0.0.1:5173';

/** One request as the network saw it. */
export interface RequestDetail {
  /** The operation name (`commend`); '' for the older query form and for files. */
  op: string;
  url: URL;
  method: string;
  /** The JSON body (a GET's query keys); {} for a body that is not JSON, such as an upload's. */
  body: Record<string, unknown>;
  /** By lower-case name. */
  headers: Record<string, string>;
  /** The body as it was sent, when it was text. */
  text: string | undefined;
}

/** What `sent` keeps of a request unless the test names its own record. */
export interface SentRequest {
  op: string;
  body: Record<string, unknown>;
  headers: Record<string, string>;
}

const sentRequest = ({ op, body, headers }: RequestDetail): SentRequest => ({ op, body, headers });

function jsonRecord(text: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

function detailOf(input: RequestInfo | URL, init: RequestInit = {}): RequestDetail {
  const url = new URL(input instanceof Request ? input.url : String(input), TEST_ORIGIN);
  const method = (init.method ?? 'GET').toUpperCase();
  const headers: Record<string, string> = {};
  new Headers(init.headers).forEach((value, name) => (headers[name.toLowerCase()] = value));
  let body: Record<string, unknown> = {};
  if (typeof init.body === 'string') body = jsonRecord(init.body);
  else if (method === 'GET') {
    for (const [key, value] of url.searchParams) if (key !== 'commend') body[key] = value;
  }
  const text = typeof init.body === 'string' ? init.body : undefined;
  return { op: url.searchParams.get('commend') ?? '', url, method, body, headers, text };
}

export interface ServiceNetworkOptions<Sent> extends ServiceOptions {
  /** What `sent` keeps of each request; {op, body, headers} when absent. */
  record?: (request: RequestDetail) => Sent;
}

/**
 * The stand-in service as the network, now: every request of the app reaches `createService()` in this
 * process. `state` is the service's state (a fresh seeded one unless handed in); `call` and `lastCode`
 * reach the same service from the test, as a second phone would. `loseReply(op)`: the next request of
 * that operation reaches the service, which acts on it, but its reply is lost on the way back.
 */
export function serviceNetwork<Sent = SentRequest>(options: ServiceNetworkOptions<Sent> = {}) {
  const { record = sentRequest as (request: RequestDetail) => Sent, ...serviceOptions } = options;
  const client = serviceClient(serviceOptions);
  const sent: Sent[] = [];
  const losing = new Set<string>();
  const fetch = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const detail = detailOf(input, init);
    sent.push(record(detail));
    const response = await client.service(new Request(detail.url, init));
    if (losing.delete(detail.op)) throw new TypeError('Failed to fetch');
    return response;
  });
  vi.stubGlobal('fetch', fetch);
  return { ...client, sent, fetch, loseReply: (op: string) => void losing.add(op) };
}

/** An answer that fails as a refused connection would. */
export const TRANSPORT = 'transport';

/** A body sent as it stands (not JSON, say), with its HTTP status and, for a file, its type. */
export class RawAnswer {
  constructor(
    readonly text: string,
    readonly status = 200,
    readonly type = '',
  ) {}
}

export function raw(text: string, status = 200, type = ''): RawAnswer {
  return new RawAnswer(text, status, type);
}

/** A reply record (sent as JSON), a `RawAnswer`, or a transport failure. */
export type Answer = object | typeof TRANSPORT;

/** An answer, an answer on its way, or what works one out from the request. */
export type Answering = Answer | Promise<Answer> | ((request: RequestDetail) => Answer | Promise<Answer>);

export interface ScriptedNetworkOptions<Sent> {
  /** Replies by operation name. */
  answers?: Record<string, Answering>;
  /** The answer of an operation `answers` does not name: a 404 envelope when absent. */
  otherwise?: Answering;
  /** What `sent` keeps of each request; {op, body, headers} when absent. */
  record?: (request: RequestDetail) => Sent;
}

export interface ScriptedNetwork<Sent> {
  sent: Sent[];
  answers: Record<string, Answering>;
  otherwise: Answering;
  /** While set, every reply waits for it: requests in flight. */
  hold: Promise<void> | null;
  /** While true, every request fails as a refused connection. */
  down: boolean;
  /** Holds every reply from now until the returned release is called. */
  holdReplies: () => () => void;
  /** The fetch stand-in, for counting calls. */
  fetch: ReturnType<typeof vi.fn>;
}

export const NO_SUCH_OPERATION: Readonly<Record<string, unknown>> = Object.freeze({
  serverResult: { resultCode: 404, resultMessage: '接口不存在' },
});

async function answerOf(answering: Answering, request: RequestDetail): Promise<Answer> {
  return typeof answering === 'function' ? answering(request) : answering;
}

function scripted<Sent>(options: ScriptedNetworkOptions<Sent>): ScriptedNetwork<Sent> {
  const record = options.record ?? (sentRequest as (request: RequestDetail) => Sent);
  const network: ScriptedNetwork<Sent> = {
    sent: [],
    answers: { ...options.answers },
    otherwise: options.otherwise ?? NO_SUCH_OPERATION,
    hold: null,
    down: false,
    holdReplies() {
      let release!: () => void;
      network.hold = new Promise((resolve) => (release = resolve));
      return release;
    },
    fetch: vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      const detail = detailOf(input, init);
      network.sent.push(record(detail));
      if (network.down) throw new TypeError('Failed to fetch');
      if (network.hold) await network.hold;
      const answer = await answerOf(network.answers[detail.op] ?? network.otherwise, detail);
      if (answer === TRANSPORT) throw new TypeError('Failed to fetch');
      if (answer instanceof RawAnswer) {
        const headers: Record<string, string> = answer.type ? { 'Content-Type': answer.type } : {};
        return new Response(answer.text, { status: answer.status, headers });
      }
      return new Response(JSON.stringify(answer), { headers: { 'Content-Type': 'application/json' } });
    }),
  };
  return network;
}

/** Replies from a script, now; change `answers`, `hold` and `down` as the test goes. */
export function scriptedNetwork<Sent = SentRequest>(
  options: ScriptedNetworkOptions<Sent> = {},
): ScriptedNetwork<Sent> {
  const network = scripted(options);
  vi.stubGlobal('fetch', network.fetch);
  return network;
}

/**
 * A scripted network around every test of the file or block: before each, fresh storage and store,
 * the recorded calls of every mock cleared, `answers` reset from `options.answers` (a function, so each
 * test starts from the same table), nothing held and the transport up; after each, the real `fetch`
 * and clock again.
 */
export function useScriptedNetwork<Sent = SentRequest>(
  options: Omit<ScriptedNetworkOptions<Sent>, 'answers'> & { answers?: () => Record<string, Answering> } = {},
): ScriptedNetwork<Sent> {
  const network = scripted<Sent>({ ...options, answers: {} });
  beforeEach(() => {
    freshAppState();
    vi.clearAllMocks();
    network.sent = [];
    network.answers = { ...options.answers?.() };
    network.otherwise = options.otherwise ?? NO_SUCH_OPERATION;
    network.hold = null;
    network.down = false;
    vi.stubGlobal('fetch', network.fetch);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });
  return network;
}
