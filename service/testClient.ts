/** Calls into a stand-in service the way the app does, for tests of the service and of app modules. */
import { operationUrl } from '../src/api/operation.ts';
import { login } from '../src/api/qv52.ts';
import type { Envelope, Operation } from '../src/api/types.ts';
import { createService, type ServiceOptions } from './index.ts';
import { DEMO_PASSWORD } from './seed/members.ts';
import { createState } from './state.ts';

const HOST = 'http://127.0.0.1:5173';

export function serviceClient(options: ServiceOptions = {}) {
  // Seeded at the service's own clock, so what the seed dates relative to now lines up with it.
  const state = options.state ?? createState(options.now);
  const service = createService({ ...options, state });

  /** Sends an operation with a JSON body (its fields may be wrong on purpose) and answers the reply. */
  async function call<Req extends object, Res extends Envelope>(
    op: Operation<Req, Res>,
    body: Partial<Record<keyof Req, unknown>>,
    headers: Record<string, string> = {},
  ): Promise<Res> {
    // A GET carries its fields in the query, as the app's request helper sends them.
    const query =
      op.method === 'GET'
        ? Object.fromEntries(
            Object.entries(body)
              .filter(([, value]) => value !== undefined)
              .map(([key, value]) => [
                key,
                typeof value === 'object' ? JSON.stringify(value) : String(value),
              ]),
          )
        : undefined;
    const response = await service(
      new Request(HOST + operationUrl(op, '/api/', query), {
        method: op.method,
        headers: { 'Content-Type': 'application/json', ...headers },
        body: op.method === 'GET' ? undefined : JSON.stringify(body),
      }),
    );
    return (await response.json()) as Res;
  }

  function get(path: string): Promise<Response> {
    return service(new Request(HOST + path));
  }

  /** The last SMS code texted to a number, as its phone would show it; '' when none was sent. */
  async function lastCode(mobile: string): Promise<string> {
    const response = await get(`/__service/sms?mobile=${encodeURIComponent(mobile)}`);
    if (!response.ok) return '';
    return ((await response.json()) as { code: string }).code;
  }

  /** The AuthHeaders of a seeded member signed in with the demo password (empty when refused). */
  async function headersOf(mobile: string): Promise<Record<string, string>> {
    const signed = await call(login, { userName: mobile, password: DEMO_PASSWORD });
    return { Auth: signed.auth ?? '', Username: signed.username ?? '' };
  }

  return { state, service, call, get, lastCode, headersOf };
}
