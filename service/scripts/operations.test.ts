/** @vitest-environment node */
import { describe, expect, it } from 'vitest';
import { invitationcode } from '../../src/api/extension.ts';
import {
  memberinfo,
  message,
  messagelist,
  partook2020,
  refreshday,
  register,
  setusertocken,
  taskmemberinfo,
} from '../../src/api/my2021.ts';
import { defineOperation, operationHeaders, operationUrl } from '../../src/api/operation.ts';
import { consent, login, version } from '../../src/api/qv52.ts';
import type { Envelope, Operation, OperationInfo } from '../../src/api/types.ts';
import { ok, type Route } from '../http.ts';
import { createService } from '../index.ts';
import { DEMO_PASSWORD } from '../seed/members.ts';
import { createState, findMember, signIn, signOut } from '../state.ts';
import { serviceClient } from '../testClient.ts';
import { script } from './define.ts';
import { SCRIPT_ROUTES } from './index.ts';

/**
 * Checks the contract between the operations declared in src/api and the routes that serve them,
 * and the sign-in rules in front of the handlers. The declarations are collected from the modules
 * themselves and turned into test tables, so a newly declared operation is covered without an
 * entry here. Later groups declare throwaway operations of a script named 'test' to probe the
 * declaring helpers and the dispatcher alone. Refusal tests over the real operations compare a
 * JSON snapshot of the state before and after, to show that nothing was written.
 */
const DEMO = '13800138000';
const OTHER = '13912345678';
const HOST = 'http://127.0.0.1:5173';

const result = (reply: Envelope) => reply.serverResult;
const codeOf = (body: Record<string, unknown>) => (body as unknown as Envelope).serverResult.resultCode;

/**
 * Leaves the body out entirely when none is given, instead of sending the JSON of an undefined
 * value.
 */
function post(path: string, body?: unknown, headers: Record<string, string> = {}): Request {
  return new Request(HOST + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

async function reply(response: Response): Promise<{ status: number; body: Record<string, unknown> }> {
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

// Every module of src/api, so that a script or an operation added there is checked here too.
const API_MODULES = import.meta.glob<Record<string, unknown>>(
  ['../../src/api/*.ts', '!../../src/api/*.test.ts'],
  {
    eager: true,
  },
);

/**
 * The modules export other things besides operations, so their exports are told apart by shape.
 * null needs its own test because typeof null is also 'object'.
 */
function isOperation(value: unknown): value is OperationInfo {
  if (typeof value !== 'object' || value === null) return false;
  const op = value as Partial<OperationInfo>;
  return (
    typeof op.script === 'string' &&
    typeof op.name === 'string' &&
    (op.method === 'GET' || op.method === 'POST') &&
    Array.isArray(op.headers)
  );
}

const keyOf = (op: OperationInfo) => `${op.script}.${op.name}`;
// A twin read by the other method (a GET without body beside the POST) is a route of its own.
const routeKeyOf = (op: OperationInfo) => `${op.method} ${keyOf(op)}`;

// An operation that some callers send with more headers than others (a record's change with or without the
// Role) is declared once per set and served with the widest.
const DECLARED: readonly OperationInfo[] = [
  ...Object.values(API_MODULES)
    .flatMap((module) => Object.values(module).filter(isOperation))
    .reduce((widest, op) => {
      // The longest header list wins, whichever comes first: ['auth'] followed by ['auth',
      // 'gongzhong'] keeps the second, and in the reverse order the first stays. On equal length
      // the earlier declaration is kept.
      const known = widest.get(routeKeyOf(op));
      if (!known || op.headers.length > known.headers.length) widest.set(routeKeyOf(op), op);
      return widest;
    }, new Map<string, OperationInfo>())
    .values(),
];
const SIGNED_IN = DECLARED.filter((op) => op.headers.includes('auth'));
/**
 * Routes carry the script, name and method of their operation, so the same key function serves
 * both sides and they can be matched by it.
 */
const SERVED = new Map(SCRIPT_ROUTES.map((route) => [routeKeyOf(route), route]));

// The operations with AuthHeaders that signed-out users call too; every other one refuses them.
const TAKES_GUESTS: readonly string[] = [
  'qv52.recommendinfolist2020',
  'qv52.recommendsgdlist',
  'qv52.recommendjxlist',
  'my2021.delhistory',
  'qv52.infodetail202007',
  'qv52.formdetail',
  'qv52.sgddetail2018',
  'qv52.jxdetail2018',
  'qv52.search2018',
  'dbgc2020.gcinfo',
  'dbgc2020.memberinfo',
  'qv52.mingpianinfo',
  // the popularity ranking, read signed out too
  'finance.renqiranking',
];
/**
 * The key has no method in it, so an entry in the list covers both a POST and its GET twin.
 */
const takesGuests = (op: OperationInfo) => TAKES_GUESTS.includes(keyOf(op));

/** An operation sent as the app sends it: a JSON body, or the body as query keys for a GET. */
function sent(op: OperationInfo, body: Record<string, string>, headers: Record<string, string>): Request {
  // A Request with the method GET may not have a body; the constructor throws. The fields
  // therefore travel in the URL for a GET, and the URL gets none for a POST.
  const get = op.method === 'GET';
  return new Request(HOST + operationUrl(op, '/api/', get ? body : undefined), {
    method: op.method,
    headers: { 'Content-Type': 'application/json', ...headers },
    body: get ? undefined : JSON.stringify(body),
  });
}

/** A state with the demo member signed in, and the service answering from it. */
function signedInService() {
  // Signs the member in directly on the state, without the login operation, so the key is current
  // before the service gets its first request.
  const state = createState();
  const key = signIn(findMember(state, DEMO)!);
  const service = createService({ state });
  const ask = async (op: OperationInfo, body: Record<string, string>, headers: Record<string, string>) =>
    result((await (await service(sent(op, body, headers))).json()) as Envelope);
  return { state, key, ask };
}

describe('the operations of src/api', () => {
  // If the glob matched nothing, the tables below would simply have no rows. Naming a few files
  // and operations that must be found keeps that from going unnoticed.
  it('finds the declarations of every script module', () => {
    const files = Object.keys(API_MODULES).map((path) => path.split('/').pop());
    expect(files).toEqual(expect.arrayContaining(['qv52.ts', 'my2021.ts', 'extension.ts']));
    expect(DECLARED.map(keyOf)).toEqual(expect.arrayContaining(['qv52.version', 'my2021.memberinfo']));
  });

  it('every declared operation has a handler, and every handler a declaration', () => {
    const declared = new Set(DECLARED.map(routeKeyOf));
    // Filtering down to the unmatched keys, instead of comparing counts, makes a failure name the
    // operations concerned. Both directions are needed: equal counts could hide one missing and
    // one surplus.
    expect(
      DECLARED.map(routeKeyOf).filter((key) => !SERVED.has(key)),
      'declared without a handler',
    ).toEqual([]);
    expect(
      SCRIPT_ROUTES.map(routeKeyOf).filter((key) => !declared.has(key)),
      'served without a declaration',
    ).toEqual([]);
  });

  it.each(DECLARED.map((op): [string, OperationInfo] => [routeKeyOf(op), op]))(
    '%s is served with its declared method and headers, signed in exactly when it declares AuthHeaders',
    (key, op) => {
      const route = SERVED.get(key) as Route;
      // The four properties are compared as one object so that a failure shows all differences at
      // once. Boolean() turns an absent signIn or guests into false, as open routes have none.
      expect({
        method: route.method,
        headers: route.headers,
        signedIn: Boolean(route.signIn),
        guests: Boolean(route.signIn?.guests),
      }).toEqual({
        method: op.method,
        headers: op.headers,
        signedIn: op.headers.includes('auth'),
        guests: takesGuests(op),
      });
    },
  );

  it('takes guests only on operations that declare AuthHeaders', () => {
    // A misspelt or outdated entry in the guest list would match no operation and go unnoticed
    // elsewhere; here it is reported by name.
    expect(TAKES_GUESTS.filter((key) => !SIGNED_IN.some((op) => keyOf(op) === key))).toEqual([]);
  });

  // Kept apart from REFUSALS because it is the one case where the answer differs: an operation
  // that takes guests must not refuse a request without credentials.
  const NO_CREDENTIALS: [string, (key: string) => Record<string, string>] = ['no credentials', () => ({})];
  // The headers are functions of the key, since each test signs in on its own state and the key is
  // known only then. The wrong key turns "a" into "b" and other characters into "a", so "abc"
  // becomes "baa": the length stays and each character differs.
  const REFUSALS: [string, (key: string) => Record<string, string>][] = [
    ['a wrong key', (key) => ({ Auth: key.replace(/./g, (c) => (c === 'a' ? 'b' : 'a')), Username: DEMO })],
    ["a right key with another member's user name", (key) => ({ Auth: key, Username: OTHER })],
  ];

  // An ordinary signed-in operation gives three rows, while one that takes guests gives two,
  // without the row that sends no credentials.
  it.each(
    SIGNED_IN.flatMap((op) =>
      [...(takesGuests(op) ? [] : [NO_CREDENTIALS]), ...REFUSALS].map(
        ([label, headers]) => [keyOf(op), label, op, headers] as const,
      ),
    ),
  )('%s refuses %s with 401 "请先登录" and changes nothing', async (_, _label, op, headersFor) => {
    const { state, key, ask } = signedInService();
    // The snapshot must come after the sign-in, which itself changes the state.
    const before = JSON.stringify(state);
    expect(await ask(op, { username: DEMO }, headersFor(key))).toEqual({
      resultCode: 401,
      resultMessage: '请先登录',
    });
    expect(JSON.stringify(state)).toBe(before);
  });

  it.each(
    SIGNED_IN.filter(takesGuests).flatMap((op) =>
      [
        ['no headers', {}],
        ['signed-out headers', { Auth: '', Username: '' }],
      ].map(([label, headers]) => [keyOf(op), label, op, headers] as const),
    ),
  )('%s answers %s as a guest', async (_, _label, op, headers) => {
    const { ask } = signedInService();
    const { resultCode } = await ask(op, { username: '' }, headers as Record<string, string>);
    // A handler may still answer with a code of its own, since the request names no item. What is
    // ruled out is a refusal by the sign-in or account check, and a server error.
    expect([401, 403, 500]).not.toContain(resultCode);
  });

  // ownAccount is read from the served route, because it is chosen when the handler is registered
  // and not in the operation's declaration.
  const OWN_ACCOUNT = SIGNED_IN.filter((op) => SERVED.get(routeKeyOf(op))?.signIn?.ownAccount);

  it.each(OWN_ACCOUNT.map((op): [string, OperationInfo] => [keyOf(op), op]))(
    '%s refuses the right key for another account with 403 "无权操作" and changes nothing',
    async (_, op) => {
      const { state, key, ask } = signedInService();
      const before = JSON.stringify(state);
      // The key and the user name in the headers belong together, so the sign-in check passes. The
      // refusal comes from comparing the account named in the body with the signed-in member,
      // hence 403 and not 401.
      expect(await ask(op, { username: OTHER }, { Auth: key, Username: DEMO })).toEqual({
        resultCode: 403,
        resultMessage: '无权操作',
      });
      expect(JSON.stringify(state)).toBe(before);
    },
  );

  // The counterpart of the refusals above: without it, a service that turned everyone away would
  // pass them. The body holds just the user name, so a complaint from the handler about other
  // fields is accepted.
  it.each(SIGNED_IN.map((op): [string, OperationInfo] => [keyOf(op), op]))(
    '%s reaches its handler with the right key for the own account',
    async (_, op) => {
      const { key, ask } = signedInService();
      const { resultCode } = await ask(op, { username: DEMO }, { Auth: key, Username: DEMO });
      expect([401, 403, 500]).not.toContain(resultCode);
    },
  );
});

describe('declaring a script', () => {
  // `open` declares no headers and `guarded` declares 'auth'; that difference decides which of the
  // helpers may register them. Neither is exported from src/api, so they don't enter the tables
  // above.
  const open = defineOperation<{ username: string }, Envelope>({
    script: 'test',
    name: 'open',
    method: 'POST',
    headers: [],
  });
  const guarded = defineOperation<{ username: string }, Envelope>({
    script: 'test',
    name: 'guarded',
    method: 'POST',
    headers: ['auth', 'gongzhong'],
  });
  const answer = () => ({ serverResult: ok() });

  // Each case is wrapped in a function because the error is thrown while declaring. Called
  // directly in the table, it would stop the file from loading instead of being caught by toThrow.
  it.each<[string, () => Route]>([
    ['an operation of another script', () => script('other').open(open, answer)],
    ['a signed-in operation served as open', () => script('test').open(guarded, answer)],
    ['an open operation served as signed in', () => script('test').signedIn(open, answer)],
    ['an open operation served to guests', () => script('test').guestOrSignedIn(open, answer)],
  ])('refuses %s when the service is made', (_, declare) => {
    expect(declare).toThrow();
  });

  it('makes a signed-in operation whose request names no account say so', () => {
    const byItem = defineOperation<{ itemid: string }, Envelope>({
      script: 'test',
      name: 'byitem',
      method: 'POST',
      headers: ['auth'],
    });
    const test = script('test');
    // Without a user name in the request there is nothing to compare with the signed-in member, so
    // the check must be switched off explicitly. Where the request has one, ownAccount is true
    // without being asked for.
    expect(test.signedIn(byItem, answer, { ownAccount: false }).signIn).toEqual({ ownAccount: false });
    expect(test.signedIn(guarded, answer).signIn).toEqual({ ownAccount: true });
    // The type checker refuses the option left out where the request has no `username`, and given where it has.
    const _neverRun = () => [
      // @ts-expect-error the request has no `username`: the option is required
      test.signedIn(byItem, answer),
      // @ts-expect-error the request names the account: its check cannot be turned off
      test.signedIn(guarded, answer, { ownAccount: false }),
    ];
  });

  it('hands the handler its signed-in member; an open operation ignores the headers', async () => {
    const state = createState();
    const key = signIn(findMember(state, DEMO)!);
    // The handler puts the member's id into the result message, so the reply itself proves which
    // member the dispatcher passed on.
    const routes = [
      script('test').signedIn(guarded, (_body, ctx) => ({ serverResult: ok(ctx.member.userId) })),
    ];
    const service = createService({ state, routes });
    const ask = async (headers: Record<string, string>) =>
      result(
        (await (
          await service(post(operationUrl(guarded, '/api/'), { username: DEMO }, headers))
        ).json()) as Envelope,
      );
    expect(await ask({ Auth: key, Username: DEMO })).toEqual({ resultCode: 200, resultMessage: '10001' });
    expect((await ask({})).resultCode).toBe(401);
    // An open operation is answered whatever headers come.
    expect(
      result(await serviceClient({ state }).call(version, { versonCode: '362' }, { Auth: 'x' })).resultCode,
    ).toBe(300);
  });
});

describe('the sign-in check of the dispatcher', () => {
  // A throwaway signed-in operation, served beside the real ones.
  const whoami = defineOperation<Record<string, never>, Envelope & { userId?: string }>({
    script: 'test',
    name: 'whoami',
    method: 'POST',
    headers: ['auth'],
  });
  const routes = [
    script('test').signedIn(whoami, (_body, ctx) => ({ serverResult: ok(), userId: ctx.member.userId }), {
      ownAccount: false,
    }),
  ];
  const setup = () => {
    const state = createState();
    const member = findMember(state, '13800138000')!;
    const key = signIn(member);
    // A new service is made for each call, but over the same state. Sessions therefore outlive it,
    // and signing in or out between two calls takes effect on the next one.
    const call = async (headers: Record<string, string>) =>
      (await reply(await createService({ state, routes })(post(operationUrl(whoami, '/api/'), {}, headers))))
        .body;
    return { state, member, key, call };
  };

  it('accepts the member whose current key the headers carry', async () => {
    const { member, key, call } = setup();
    // Builds the headers with the function from src/api instead of by hand, so the header names it
    // writes are tested against those the dispatcher reads.
    const sent = operationHeaders(whoami, {
      authKey: key,
      userName: member.username,
      juese: 'gr',
      imeiid: '',
    });
    expect(await call(sent)).toMatchObject({ serverResult: { resultCode: 200 }, userId: '10001' });
  });

  // 'KEY' and 'WRONG' are placeholders: the table is built before any test runs, and the real key
  // exists only after setup(). Other values are sent as they stand.
  it.each<[string, Record<string, string>]>([
    ['no headers', {}],
    ['signed-out headers (empty values)', { Auth: '', Username: '' }],
    ['only the user name', { Username: '13800138000' }],
    ['only the key', { Auth: 'KEY' }],
    ['a wrong key of the right length', { Auth: 'WRONG', Username: '13800138000' }],
    ['the key of another member', { Auth: 'KEY', Username: '13912345678' }],
    ['an unknown member', { Auth: 'KEY', Username: '13000000000' }],
    ['an empty key against a signed-out member', { Auth: '', Username: '13912345678' }],
  ])('refuses %s with 401 "请先登录"', async (_, h) => {
    const { key, call } = setup();
    const wrong = key.replace(/./g, (c) => (c === 'a' ? 'b' : 'a'));
    const sent = Object.fromEntries(
      Object.entries(h).map(([k, v]) => [k, v === 'KEY' ? key : v === 'WRONG' ? wrong : v]),
    );
    const body = await call(sent);
    expect(body).toEqual({ serverResult: { resultCode: 401, resultMessage: '请先登录' } });
  });

  it('refuses the key of a revoked session, also after the next sign-in issued a new one', async () => {
    const { member, key, call } = setup();
    // The old key is tried twice because the two refusals differ. First the member has no session
    // at all; then he has one, and the old key must fail against the new one, which the last call
    // shows to be valid.
    signOut(member);
    expect(codeOf(await call({ Auth: key, Username: member.username }))).toBe(401);
    const next = signIn(member);
    expect(next).not.toBe(key);
    expect(codeOf(await call({ Auth: key, Username: member.username }))).toBe(401);
    expect(codeOf(await call({ Auth: next, Username: member.username }))).toBe(200);
  });

  describe('of an operation that takes guests', () => {
    // Unlike whoami, this request names an account, so the own-account check applies to callers
    // who sign in.
    const guestWhoami = defineOperation<{ username: string }, Envelope & { userId?: string }>({
      script: 'test',
      name: 'guestwhoami',
      method: 'POST',
      headers: ['auth'],
    });
    // ctx.member can be absent for this kind of route, and the handler has to allow for it.
    // Answering 'guest' makes that case visible in the reply.
    const guestRoutes = [
      script('test').guestOrSignedIn(guestWhoami, (_body, ctx) => ({
        serverResult: ok(),
        userId: ctx.member?.userId ?? 'guest',
      })),
    ];
    const guestSetup = () => {
      const state = createState();
      const member = findMember(state, DEMO)!;
      const key = signIn(member);
      const call = async (headers: Record<string, string>, username = DEMO) =>
        (
          await reply(
            await createService({ state, routes: guestRoutes })(
              post(operationUrl(guestWhoami, '/api/'), { username }, headers),
            ),
          )
        ).body;
      return { member, key, call };
    };

    // The rows show where the line runs: a request that carries no key is a guest, even with a
    // user name beside it. Once a key is sent it must be right; a bad one gives 401 and doesn't
    // fall back to guest. A right key used for another account gives 403.
    it.each<[string, Record<string, string>, string, unknown]>([
      ['no headers', {}, '', { userId: 'guest' }],
      ['signed-out headers', { Auth: '', Username: '' }, '', { userId: 'guest' }],
      ['an empty key beside a user name', { Auth: '', Username: DEMO }, DEMO, { userId: 'guest' }],
      ['the current key', { Auth: 'KEY', Username: DEMO }, DEMO, { userId: '10001' }],
      ['a wrong key', { Auth: 'WRONG', Username: DEMO }, DEMO, { serverResult: { resultCode: 401 } }],
      [
        'the key of another member',
        { Auth: 'KEY', Username: OTHER },
        OTHER,
        { serverResult: { resultCode: 401 } },
      ],
      ['only the key', { Auth: 'KEY' }, DEMO, { serverResult: { resultCode: 401 } }],
      [
        "the current key for another member's account",
        { Auth: 'KEY', Username: DEMO },
        OTHER,
        { serverResult: { resultCode: 403 } },
      ],
    ])('with %s answers %o', async (_, h, username, expected) => {
      const { key, call } = guestSetup();
      const wrong = key.replace(/./g, (c) => (c === 'a' ? 'b' : 'a'));
      const sent = Object.fromEntries(
        Object.entries(h).map(([k, v]) => [k, v === 'KEY' ? key : v === 'WRONG' ? wrong : v]),
      );
      // toMatchObject compares just the fields a row names, so the refusals can be stated by their
      // code alone.
      expect(await call(sent, username)).toMatchObject(expected as Record<string, unknown>);
    });

    it('refuses the key of a revoked session: the app learns that its sign-in was lost', async () => {
      const { member, key, call } = guestSetup();
      signOut(member);
      expect(await call({ Auth: key, Username: DEMO })).toEqual({
        serverResult: { resultCode: 401, resultMessage: '请先登录' },
      });
    });
  });
});

/** A client with the demo clock, signing in by password as one device. */
function setup() {
  const client = serviceClient({ now: () => Date.UTC(2025, 0, 6, 15, 0, 0) });
  return {
    ...client,
    /** Signs in by password, as one device; answers its headers and its single-device token. */
    async device(username = DEMO) {
      const reply = await client.call(login, { userName: username, password: DEMO_PASSWORD });
      // A successful login carries the result code 0 here, unlike the 200 of other operations.
      // Checking it at once keeps a failed login from surfacing later as a puzzling 401.
      expect(result(reply).resultCode).toBe(0);
      return {
        headers: { Auth: reply.auth ?? '', Username: reply.username ?? '' },
        tocken: reply.tocken ?? '',
      };
    },
  };
}

type Client = ReturnType<typeof setup>;
type Send = (t: Client, body: Record<string, unknown>, headers?: Record<string, string>) => Promise<Envelope>;

/** An operation called with a body that may be wrong on purpose. */
function via<Req extends object, Res extends Envelope>(op: Operation<Req, Res>): Send {
  // Hiding the operation's own request and reply types behind Send lets different operations share
  // one table. The cast relaxes the field types, so a body can be incomplete or wrong and still
  // compile.
  return (t, body, headers) => t.call(op, body as Partial<Record<keyof Req, unknown>>, headers);
}

describe('every member operation acts only for the signed-in member', () => {
  // The bodies leave out the user name; the test adds it last, once for the member himself and
  // once for the other one.
  const cases: [string, Send, Record<string, unknown>][] = [
    ['memberinfo', via(memberinfo), {}],
    ['setusertocken', via(setusertocken), { tocken: 'abc' }],
    ['refreshday', via(refreshday), {}],
    ['taskmemberinfo', via(taskmemberinfo), {}],
    ['register', via(register), {}],
    ['partook2020', via(partook2020), { success: 1, type: '微信好友' }],
    ['messagelist', via(messagelist), { pageSize: 1 }],
    ['message', via(message), { itemid: '9013' }],
    ['invitationcode', via(invitationcode), {}],
    ['consent', via(consent), {}],
  ];

  it.each(cases)(
    '%s: 401 without a sign-in, 403 for another member, nothing changed',
    async (_, send, body) => {
      const t = setup();
      // The member is signed in before the snapshot, since a login changes the state. The first
      // call then omits his headers: an existing session must not help a request that doesn't
      // carry its key.
      const { headers } = await t.device();
      const before = JSON.stringify(t.state);
      expect(result(await send(t, { ...body, username: DEMO }))).toEqual({
        resultCode: 401,
        resultMessage: '请先登录',
      });
      expect(result(await send(t, { ...body, username: OTHER }, headers))).toEqual({
        resultCode: 403,
        resultMessage: '无权操作',
      });
      // One comparison after both calls is enough: a change made by either refused request would
      // still show here.
      expect(JSON.stringify(t.state)).toBe(before);
    },
  );
});
