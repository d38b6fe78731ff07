/** @vitest-environment node */
import { describe, expect, it, vi } from 'vitest';
import { defineOperation, operationUrl } from '../src/api/operation.ts';
import { version } from '../src/api/qv52.ts';
import type { Envelope } from '../src/api/types.ts';
import { envelope, handle, ok, text } from './http.ts';
import { createService } from './index.ts';
import { createState, findMember, signIn } from './state.ts';

/**
 * `Request` needs an absolute URL. The tests hand each request straight to the service function,
 * so nothing has to listen at this address.
 */
const HOST = 'http://127.0.0.1:5173';

/**
 * A string body goes out exactly as given, so a test can send broken JSON; other values are
 * stringified. Left undefined, the request has no body at all, which `readBody` turns into {}.
 */
function post(path: string, body?: unknown, headers: Record<string, string> = {}): Request {
  return new Request(HOST + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/**
 * Returns the HTTP status beside the body because the two can disagree: a `Refusal` travels with
 * HTTP 200 and carries its code in the envelope.
 */
async function reply(response: Response): Promise<{ status: number; body: Record<string, unknown> }> {
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * Throws when the body has no `serverResult`, so a reply that is not an envelope fails the test
 * too.
 */
const codeOf = (body: Record<string, unknown>) => (body as unknown as Envelope).serverResult.resultCode;

describe('dispatch', () => {
  // The rows miss for different reasons. Without `commend` the name is empty and the key becomes
  // "POST qv52.", which no route has; "/api/qv52" lacks ".php", so the path pattern does not
  // match.
  it.each<[string, string, number]>([
    ['unknown script', '/api/nosuch.php?commend=version', 404],
    ['unknown operation', '/api/qv52.php?commend=nosuch', 404],
    ['no operation', '/api/qv52.php', 404],
    ['not a script', '/api/qv52?commend=version', 404],
    ['mobile site', '/api/m/agreement.html', 404],
    ['outside /api/', '/elsewhere', 404],
  ])('%s answers a %i envelope', async (_, path, status) => {
    const { status: got, body } = await reply(await createService()(post(path, {})));
    expect(got).toBe(status);
    expect(codeOf(body)).toBe(status);
    expect(typeof (body as unknown as Envelope).serverResult.resultMessage).toBe('string');
  });

  // The first row fails in `JSON.parse`; the others parse but are not records.
  it.each<[string, string]>([
    ['broken JSON', '{"versonCode": '],
    ['a JSON list', '["362"]'],
    ['a JSON text', '"362"'],
    ['JSON null', 'null'],
  ])('refuses %s with a 400 envelope', async (_, text) => {
    const { status, body } = await reply(await createService()(post('/api/qv52.php?commend=version', text)));
    // The HTTP status shows that the body was refused before the handler ran: a handler's own
    // refusal would arrive with HTTP 200.
    expect(status).toBe(400);
    expect(codeOf(body)).toBe(400);
  });

  it('reads an empty body as an empty record', async () => {
    const { status, body } = await reply(await createService()(post('/api/qv52.php?commend=version')));
    // HTTP 200 with code 400 in the envelope means the empty body got through and the operation
    // itself missed its field.
    expect(status).toBe(200);
    expect(codeOf(body)).toBe(400); // versonCode missing
  });

  it('refuses a method the operation does not take', async () => {
    // A `Request` without a method is a GET. "GET qv52.version" is not in the table but "POST
    // qv52.version" is, hence 405 and not 404.
    const res = await createService()(new Request(`${HOST}/api/qv52.php?commend=version`));
    expect(res.status).toBe(405);
  });

  it('lets another origin in: CORS on replies and an answered preflight', async () => {
    const service = createService();
    const preflight = await service(
      new Request(`${HOST}/api/qv52.php?commend=version`, { method: 'OPTIONS' }),
    );
    expect(preflight.status).toBe(204);
    const allowed = (preflight.headers.get('Access-Control-Allow-Headers') ?? '').split(', ');
    // Further headers and any order are accepted; these have to be among them.
    expect(allowed).toEqual(
      expect.arrayContaining(['Auth', 'Username', 'Gongzhong', 'Deviceid', 'Content-Type']),
    );
    // A refusal needs the CORS header as much as a success does, or a browser would keep the
    // envelope from the page.
    for (const res of [
      await service(post('/api/qv52.php?commend=version', { versonCode: '362' })),
      await service(post('/api/nosuch.php?commend=x', {})),
    ]) {
      expect(res.headers.get('Access-Control-Allow-Origin')).toBe('*');
      expect(res.headers.get('Content-Type')).toMatch(/^application\/json/);
    }
  });

  it('answers a handler crash with a 500 envelope, logs no request body and keeps serving', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const crash = defineOperation<{ password: string }, Envelope>({
      script: 'test',
      name: 'crash',
      method: 'POST',
      headers: [],
    });
    const routes = [
      handle(crash, () => {
        // A plain `Error`, not a `Refusal`, so the dispatcher logs it and answers 500.
        throw new Error('boom');
      }),
    ];
    // Routes passed in join the service's own, which is why `version` still answers further down.
    const service = createService({ routes });
    const res = await service(post('/api/test.php?commend=crash', { password: 'hunter22' }));
    expect(res.status).toBe(500);
    expect(codeOf(await res.json())).toBe(500);
    // `String` comes first because `JSON.stringify` turns an `Error` into {}, and a password
    // inside its message would go unnoticed.
    expect(JSON.stringify(logged.mock.calls.map((c) => String(c)))).not.toContain('hunter22');
    const next = await service(post('/api/qv52.php?commend=version', { versonCode: '362' }));
    expect(next.status).toBe(200);
  });

  it('hands a GET operation its query keys as the body', async () => {
    const echo = defineOperation<{ perpage: string }, Envelope & { got?: string }>({
      script: 'test',
      name: 'echo',
      method: 'GET',
      headers: [],
    });
    // The number 2 is written into the URL, so it reaches the handler as the text '2'.
    const routes = [handle(echo, (body) => ({ serverResult: ok(), got: text(body.perpage) }))];
    const res = await createService({ routes })(
      new Request(HOST + operationUrl(echo, '/api/', { perpage: 2 })),
    );
    expect(await res.json()).toMatchObject({ got: '2' });
  });

  it('serves twins of one operation by their methods, and refuses a method neither takes', async () => {
    const twin = (method: 'GET' | 'POST') =>
      defineOperation<Record<string, never>, Envelope & { by?: string }>({
        script: 'test',
        name: 'twin',
        method,
        headers: [],
      });
    // Both routes share script and name and differ in the key's method: "GET test.twin" and "POST
    // test.twin". `by` tells which handler ran.
    const routes = (['GET', 'POST'] as const).map((method) =>
      handle(twin(method), () => ({ serverResult: ok(), by: method })),
    );
    const service = createService({ routes });
    const url = HOST + operationUrl(twin('GET'), '/api/');
    expect(await (await service(new Request(url))).json()).toMatchObject({ by: 'GET' });
    expect(await (await service(post(operationUrl(twin('POST'), '/api/'), {}))).json()).toMatchObject({
      by: 'POST',
    });
    // PUT has no route, but the dispatcher finds the operation under GET or POST and so answers
    // 405.
    expect((await service(new Request(url, { method: 'PUT' }))).status).toBe(405);
  });

  it('refuses an operation registered twice', () => {
    // `version` is already among the service's own routes. The throw comes while the service is
    // being created, so the call is wrapped in a function for `toThrow`.
    expect(() => createService({ routes: [handle(version, () => envelope(200, 'x'))] })).toThrow(/twice/);
  });
});

describe('control endpoints', () => {
  it('reset restores the seeded state', async () => {
    // The seed dates its rows from the moment it runs: both seedings take the same one.
    const seededAt = Date.now();
    const state = createState(() => seededAt);
    const service = createService({ state });
    const seeded = JSON.stringify(await (await service(new Request(`${HOST}/__service/state`))).json());
    // Three different changes follow for the reset to undo: a key on an existing member, an added
    // member and a changed setting.
    signIn(findMember(state, '13800138000')!);
    state.members.push({ ...state.members[1], userId: '9', username: '13100000000', mobile: '13100000000' });
    await service(post('/__service/settings', { offeredVersion: { code: '999' } }));
    // Without this check the final comparison would also pass if the dump never showed the
    // changes.
    expect(JSON.stringify(await (await service(new Request(`${HOST}/__service/state`))).json())).not.toBe(
      seeded,
    );

    const res = await service(post('/__service/reset'));
    expect(codeOf(await res.json())).toBe(200);
    expect(JSON.stringify(await (await service(new Request(`${HOST}/__service/state`))).json())).toBe(seeded);
    // Read through the object the test passed in: a reset has to restore that same state, not swap
    // in another. The member is looked up afresh for the same purpose.
    expect(state.settings.offeredVersion).toBeNull();
    expect(findMember(state, '13800138000')!.authKey).toBe('');
  });

  it('keeps each service instance to its own state', async () => {
    const a = createService();
    const b = createService();
    await a(post('/__service/settings', { offeredVersion: { code: '999' } }));
    // The same question gets different answers: 362 is behind the 999 offered in `a`, while `b`
    // still offers nothing.
    const ask = (s: typeof a) =>
      s(post('/api/qv52.php?commend=version', { versonCode: '362' })).then((r) => r.json());
    expect(codeOf(await ask(a))).toBe(200);
    expect(codeOf(await ask(b))).not.toBe(200);
  });

  it('the state dump shows who is signed in but never a key', async () => {
    const state = createState();
    const key = signIn(findMember(state, '13800138000')!);
    // Searched as raw text, so a key would be found in whatever field it appeared.
    const text = await (await createService({ state })(new Request(`${HOST}/__service/state`))).text();
    expect(text).not.toContain(key);
    expect(JSON.parse(text).state.members[0]).toMatchObject({ username: '13800138000', authKey: '***' });
    expect(JSON.parse(text).state.members[1]).toMatchObject({ authKey: '' });
  });

  // The fourth row pairs a valid code with a bad description: the patch is refused whole and the
  // code is not kept.
  it.each<[string, unknown]>([
    ['an unknown setting', { offeredVerson: null }],
    ['a version without digits', { offeredVersion: { code: 'v3' } }],
    ['a version that is not a record', { offeredVersion: '363' }],
    ['a description that is not text', { offeredVersion: { code: '363', description: 5 } }],
    ['a list', [1]],
  ])('settings refuse %s and change nothing', async (_, patch) => {
    const state = createState();
    const res = await createService({ state })(post('/__service/settings', patch));
    expect(res.status).toBe(400);
    expect(state.settings).toEqual({ offeredVersion: null });
  });

  it('settings merge: a later patch keeps what it does not name, null clears', async () => {
    const state = createState();
    const service = createService({ state });
    // The code is sent as a number and kept as text, and the missing description is filled in as
    // ''.
    await service(
      post('/__service/settings', { offeredVersion: { code: 363, downurl: 'https://dl.example/a.apk' } }),
    );
    expect(state.settings.offeredVersion).toEqual({
      code: '363',
      downurl: 'https://dl.example/a.apk',
      description: '',
    });
    // Leaving a setting out keeps it; clearing takes an explicit null, as the next patch shows.
    await service(post('/__service/settings', {}));
    expect(state.settings.offeredVersion?.code).toBe('363');
    await service(post('/__service/settings', { offeredVersion: null }));
    expect(state.settings.offeredVersion).toBeNull();
  });

  it('an unknown control or method is a 404', async () => {
    const service = createService();
    // Reset exists for POST, yet a GET gets 404 here, unlike the 405 for an operation under
    // "/api/".
    expect((await service(new Request(`${HOST}/__service/reset`))).status).toBe(404);
    expect((await service(post('/__service/nosuch'))).status).toBe(404);
  });
});
