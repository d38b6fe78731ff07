/** @vitest-environment node */
import { describe, expect, it } from 'vitest';
import { memberinfo } from '../src/api/my2021.ts';
import { operationUrl } from '../src/api/operation.ts';
import { code as registerCode, login } from '../src/api/qv52.ts';
import type { Envelope, Operation } from '../src/api/types.ts';
import { uploadPath } from '../src/api/upload.ts';
import { createService, type ServiceHandler } from './index.ts';
import { DEMO_PASSWORD } from './seed/members.ts';
import { MAX_SESSIONS, SESSION_COOKIE } from './sessions.ts';
import { createState, dumpState } from './state.ts';

const HOST = 'http://127.0.0.1:5173';
const DEMO = '13800138000';
const FREE = '13700001111';

/**
 * The id goes into the cookie as given, so a malformed one would fall through to the default state
 * instead of failing.
 */
const session = (id: string) => ({ Cookie: `${SESSION_COOKIE}=${id}` });
const NONE = {};

/**
 * Calls the service handler directly with Request objects, without a network. The headers are
 * passed to every call instead of being kept, so one client can speak for several sessions and for
 * the default state in turn.
 */
function client(service: ServiceHandler) {
  const send = (path: string, headers: Record<string, string>, method = 'GET', body?: unknown) =>
    service(
      new Request(HOST + path, {
        method,
        headers: { 'Content-Type': 'application/json', ...headers },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    );
  return {
    send,
    async call<Req extends object, Res extends Envelope>(
      op: Operation<Req, Res>,
      body: Req,
      headers: Record<string, string>,
    ): Promise<Res> {
      // The reply is parsed whatever its HTTP status, so a refusal has to be read from the
      // envelope's resultCode.
      return (await (await send(operationUrl(op, '/api/'), headers, op.method, body)).json()) as Res;
    },
    /** Marks a state through the settings control, so that a later read tells whose state answered. */
    async mark(headers: Record<string, string>, description: string) {
      const offeredVersion = { code: '999', description };
      // Checked here so that a refused mark fails at once and not later as a puzzling null from
      // markOf.
      expect((await send('/__service/settings', headers, 'POST', { offeredVersion })).status).toBe(200);
    },
    async markOf(headers: Record<string, string>): Promise<string | null> {
      const dump = (await (await send('/__service/state', headers)).json()) as {
        state: { settings: { offeredVersion: { description: string } | null } };
      };
      // A state that was never marked has no offered version and gives null, which is how the
      // tests recognise a freshly seeded or reset state.
      return dump.state.settings.offeredVersion?.description ?? null;
    },
    async dump(headers: Record<string, string>): Promise<string> {
      // Returned as text, so a comparison covers the whole state, including the order of keys and
      // rows.
      return JSON.stringify(
        ((await (await send('/__service/state', headers)).json()) as { state: unknown }).state,
      );
    },
  };
}

describe('sessions', () => {
  it('answers each session from its own state, and the default state without the cookie', async () => {
    const c = client(createService());
    await c.mark(NONE, '1');
    await c.mark(session('a'), '2');
    expect(await c.markOf(NONE)).toBe('1');
    expect(await c.markOf(session('a'))).toBe('2');
    // The mere read creates session b from the seed, so it shows neither of the two marks.
    expect(await c.markOf(session('b'))).toBeNull();

    // A sign-in belongs to its session: its key signs in nowhere else.
    const reply = await c.call(login, { userName: DEMO, password: DEMO_PASSWORD }, session('a'));
    const headers = { Auth: reply.auth ?? '', Username: DEMO };
    // Sends the same key and user name each time and varies only the cookie, so a differing result
    // code can come only from the state that answers.
    const ask = async (cookie: Record<string, string>) =>
      (await c.call(memberinfo, { username: DEMO }, { ...headers, ...cookie })).serverResult.resultCode;
    expect(await ask(session('a'))).toBe(200);
    expect(await ask(session('b'))).toBe(401);
    expect(await ask(NONE)).toBe(401);
  });

  it('starts a session from the seed, whatever the default state went through', async () => {
    // One clock for both seedings: the seed dates its listings to the second.
    const now = () => Date.UTC(2027, 0, 2, 13, 46, 13, 999);
    const c = client(createService({ now }));
    await c.mark(NONE, '9');
    await c.call(registerCode, { mobile: FREE }, NONE);
    await c.call(login, { userName: DEMO, password: DEMO_PASSWORD }, NONE);
    // The session is created by this very request, after the default state was marked, sent a code
    // and signed in. Any leak from there would make the two texts differ.
    expect(await c.dump(session('fresh'))).toBe(JSON.stringify(dumpState(createState(now))));
  });

  it("points the test controls at the session's state: reset, settings, state and the SMS a phone got", async () => {
    const c = client(createService());
    await c.mark(NONE, '1');
    await c.mark(session('a'), '2');
    await c.call(registerCode, { mobile: FREE }, session('a'));
    // The control answers 404 when the state asked holds no SMS for that phone, so the status
    // alone tells which state received the code.
    const sms = (headers: Record<string, string>) => c.send(`/__service/sms?mobile=${FREE}`, headers);
    expect((await sms(session('a'))).status).toBe(200);
    expect((await sms(NONE)).status).toBe(404);
    expect((await sms(session('b'))).status).toBe(404);

    // Resets only the state the cookie selects: the mark and the SMS of session a go, while the
    // default state keeps its mark.
    await c.send('/__service/reset', session('a'), 'POST');
    expect(await c.markOf(session('a'))).toBeNull();
    expect((await sms(session('a'))).status).toBe(404);
    expect(await c.markOf(NONE)).toBe('1');
  });

  it('serves an uploaded picture to the session that uploaded it', async () => {
    const service = createService();
    const form = new FormData();
    const gif = new Uint8Array([...'GIF89a'].map((ch) => ch.charCodeAt(0)).concat([1, 0, 1, 0, 0]));
    form.append('file', new Blob([gif], { type: 'image/gif' }), 'picture');
    // Built by hand because the client's send would set a JSON content type. Without that header,
    // Request derives the multipart type and its boundary from the form.
    const uploaded = await service(
      new Request(`${HOST}/api/${uploadPath()}`, { method: 'POST', body: form, headers: session('a') }),
    );
    // The reply gives a full URL; only its path is kept and asked again on HOST, once with the
    // cookie and once without.
    const { pathname } = new URL(((await uploaded.json()) as { url: string }).url);
    const get = (headers: Record<string, string>) => service(new Request(HOST + pathname, { headers }));
    expect((await get(session('a'))).status).toBe(200);
    expect((await get(NONE)).status).toBe(404);
  });

  it(`keeps at most ${MAX_SESSIONS} sessions, dropping the least recently used`, async () => {
    const c = client(createService());
    // Fills the store exactly to its limit. The default state is held apart and takes none of
    // these places.
    for (let i = 0; i < MAX_SESSIONS; i++) await c.mark(session(`s${i}`), String(i));
    expect(await c.markOf(session('s0'))).toBe('0'); // s0 used again: s1 is now the least recent
    // One session past the limit: s1 is dropped, because the read above moved s0 to the recent
    // end.
    await c.mark(session('new'), '100');
    // Survivors first: reading a dropped session makes it anew and would drop another.
    expect(await c.markOf(session('new'))).toBe('100');
    for (let i = 0; i < MAX_SESSIONS; i++) {
      if (i !== 1) expect(await c.markOf(session(`s${i}`)), `s${i}`).toBe(String(i));
    }
    // Read last, since this creates s1 anew from the seed; the null mark shows that its earlier
    // state is gone.
    expect(await c.markOf(session('s1'))).toBeNull();
  });

  // Each cookie must count as no session at all. The 65 characters are one past the longest id
  // allowed, and the last case shows that the cookie's name is compared whole, not by its ending.
  it.each<[string, string]>([
    ['an empty id', `${SESSION_COOKIE}=`],
    ['an id with a space', `${SESSION_COOKIE}=a b`],
    ['an id of 65 characters', `${SESSION_COOKIE}=${'a'.repeat(65)}`],
    ['an id with other characters', `${SESSION_COOKIE}=a.b`],
    ['a cookie of another name', `x-${SESSION_COOKIE}=a`],
  ])('answers %s from the default state', async (_, cookie) => {
    const c = client(createService());
    await c.mark(NONE, '1');
    // Reading 1 proves the default state answered, as a new session would have given null.
    expect(await c.markOf({ Cookie: cookie })).toBe('1');
  });

  it('finds the session among other cookies, and takes ids of 64 letters, digits, "-" and "_"', async () => {
    const c = client(createService());
    // Five characters covering the permitted kinds plus 59 more make 64, the longest id accepted.
    const id = `A-z_9${'x'.repeat(59)}`;
    await c.mark(session(id), '7');
    expect(await c.markOf({ Cookie: `theme=dark; ${SESSION_COOKIE}=${id}; other=2` })).toBe('7');
    // Needed beside the check above: had the id been refused, both the mark and the read would
    // have gone to the default state and still agreed on 7.
    expect(await c.markOf(NONE)).toBeNull();
  });

  it('answers every session from a state handed in', async () => {
    const state = createState();
    const c = client(createService({ state }));
    await c.mark(session('a'), '5');
    // Looks into the object handed in, which shows that the service works on that very state and
    // not on a copy.
    expect(state.settings.offeredVersion?.description).toBe('5');
    expect(await c.markOf(NONE)).toBe('5');
    expect(await c.markOf(session('b'))).toBe('5');
  });

  it("seeds each state with the password hashes made once per process, so a session's first use is cheap", () => {
    const [a, b] = [createState(), createState()];
    expect(a.members.map((m) => m.passwordHash)).toEqual(b.members.map((m) => m.passwordHash));
    // Seeding again must bring back the same hashes, so the comparison is repeated after a reset
    // of only one of the two states.
    a.reset();
    expect(a.members.map((m) => m.passwordHash)).toEqual(b.members.map((m) => m.passwordHash));
  });
});
