/** @vitest-environment node */
import { describe, expect, it } from 'vitest';
import { editmemberpassword, findpassword, mauthentication } from '../../src/api/my2021.ts';
import {
  another_join2018,
  anotherlogin2018,
  code as registerCode,
  codeback as recoveryCode,
  join_member2018,
  login,
  mobilecode as signInCode,
  mobilelogin,
  type LoginReply,
} from '../../src/api/qv52.ts';
import type { Envelope, Operation } from '../../src/api/types.ts';
import { verifyPassword } from '../secrets.ts';
import { DEMO_PASSWORD } from '../seed/members.ts';
import { dumpState, findMember, SMS_LIFETIME_MS, type Member } from '../state.ts';
import { serviceClient } from '../testClient.ts';

/**
 * The first two numbers belong to seeded members who share `DEMO_PASSWORD`; the third is
 * registered to nobody until a test registers or binds it.
 */
const DEMO = '13800138000';
const OTHER = '13912345678';
const FREE = '13700001111';

/**
 * Success is not one number: signing in, joining and sending a code answer 0, while the password
 * and number changes answer 200.
 */
const result = (reply: Envelope) => reply.serverResult;

/** A six-digit code other than the one given. */
const otherCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

/** A client whose clock the test moves. */
function setup() {
  // The service reads the time through the `now` closure, so moving this variable moves code
  // expiry and the login lock at once, with no real waiting.
  let clock = Date.UTC(2025, 0, 6, 8, 0, 0);
  const client = serviceClient({ now: () => clock });
  return {
    ...client,
    advance: (ms: number) => (clock += ms),
    // Gives the live record of the service's state, not a snapshot: a later sign-in shows in it,
    // and a test may write to it. The cast hides a failed lookup from the type checker, so the
    // name has to exist.
    member: (username: string) => findMember(client.state, username) as Member,
    /** Asks for a code with the operation and answers what the phone receives. */
    async codeFor(op: Operation<{ mobile: string }, Envelope>, mobile: string): Promise<string> {
      // Checks the sending itself, so a refused request fails here and not later as a puzzling
      // wrong code.
      expect(result(await client.call(op, { mobile }))).toEqual({ resultCode: 0, resultMessage: '发送成功' });
      return client.lastCode(mobile);
    },
    /** Signs in by password and answers the AuthHeaders of the session. */
    async session(username = DEMO, password = DEMO_PASSWORD): Promise<Record<string, string>> {
      // Needs the member's current password. It also issues a new `tocken`, as any sign-in does,
      // while the key returned as `Auth` stays the same for that member.
      const reply = await client.call(login, { userName: username, password });
      expect(result(reply).resultCode).toBe(0);
      return { Auth: reply.auth ?? '', Username: reply.username ?? '' };
    },
  };
}

/**
 * Compares the reply with what the state holds after the sign-in. `member` therefore has to be the
 * live record: one copied before the call would still carry the old `tocken`.
 */
function expectSignedIn(reply: LoginReply, member: Member): void {
  expect(reply).toEqual({
    serverResult: { resultCode: 0, resultMessage: '登录成功' },
    userId: member.userId,
    username: member.username,
    auth: member.authKey,
    headimageurl: member.headimageurl,
    tocken: member.tocken,
    truename: member.truename,
  });
  // The comparison above would also pass if both sides were empty, as `authKey` is before a first
  // sign-in. These patterns rule that out.
  expect(reply.auth).toMatch(/^[0-9a-f]{32}$/);
  expect(reply.tocken).toMatch(/^[0-9a-f]{32}$/);
}

describe('login', () => {
  it.each([
    ['the account name', DEMO],
    ['the account name with spaces around it', ` ${DEMO} `],
  ])('signs in by %s with the password', async (_, userName) => {
    const t = setup();
    const reply = await t.call(login, { userName, password: DEMO_PASSWORD });
    expectSignedIn(reply, t.member(DEMO));
    expect(reply).toMatchObject({ userId: '10001', truename: '张建国' });
  });

  it('keeps the key and issues a new single-device token on every sign-in', async () => {
    const t = setup();
    const first = await t.call(login, { userName: DEMO, password: DEMO_PASSWORD });
    const second = await t.call(login, { userName: DEMO, password: DEMO_PASSWORD });
    // The key must survive a second sign-in, or headers taken from the first would stop working.
    // The `tocken` changes, and the state keeps just the latest one, which is how an earlier
    // device can be told apart.
    expect(second.auth).toBe(first.auth);
    expect(second.tocken).not.toBe(first.tocken);
    expect(t.member(DEMO)).toMatchObject({ authKey: first.auth, tocken: second.tocken });
  });

  // Unknown account and wrong password share one reply, so it does not reveal which numbers are
  // registered. The values are typed `unknown` so that a row can send an object where text is
  // expected.
  it.each<[string, unknown, unknown]>([
    ['a wrong password', DEMO, 'qv1234567'],
    ['the password of another member', OTHER, 'nope12345'],
    ['an unknown account', '13000000000', DEMO_PASSWORD],
    ['an empty account', '', DEMO_PASSWORD],
    ['an empty password', DEMO, ''],
    ['a password that is not text', DEMO, { value: DEMO_PASSWORD }],
  ])('refuses %s with one message', async (_, userName, password) => {
    const t = setup();
    const reply = await t.call(login, { userName, password });
    expect(reply).toEqual({ serverResult: { resultCode: 1, resultMessage: '账号或密码错误' } });
    // The demo member starts without a key, so an empty one shows that the refusal issued none.
    expect(t.member(DEMO).authKey).toBe('');
  });
});

describe('login throttles password guessing per account', () => {
  const MINUTE = 60_000;
  const LOCKED = { serverResult: { resultCode: 1, resultMessage: '密码错误次数过多，请15分钟后再试' } };
  const SIGNED_IN = { serverResult: { resultCode: 0, resultMessage: '登录成功' } };
  // A number is a wait in milliseconds; the words are a login attempt or a reset of the service.
  type Step = 'wrong' | 'right' | 'other' | 'reset' | number;
  const wrongs = (n: number): Step[] => Array<Step>(n).fill('wrong');

  // Five failures lock the account for 15 minutes: at 14 minutes the right password is still
  // refused, at exactly 15 it works. In the sixth row a success has to clear the count, or the
  // second run of four would reach eight. In the seventh the first four failures have lapsed after
  // 16 minutes, so the next one counts as the first.
  it.each<[string, Step[], object]>([
    ['4 wrong, then the right one', [...wrongs(4), 'right'], SIGNED_IN],
    ['5 wrong, then the right one', [...wrongs(5), 'right'], LOCKED],
    ['5 wrong, then another account', [...wrongs(5), 'other'], SIGNED_IN],
    ['5 wrong, then the right one 14 minutes later', [...wrongs(5), 14 * MINUTE, 'right'], LOCKED],
    ['5 wrong, then the right one 15 minutes later', [...wrongs(5), 15 * MINUTE, 'right'], SIGNED_IN],
    ['4 wrong, right, 4 wrong, then right', [...wrongs(4), 'right', ...wrongs(4), 'right'], SIGNED_IN],
    ['4 wrong, 16 minutes, 1 wrong, then right', [...wrongs(4), 16 * MINUTE, 'wrong', 'right'], SIGNED_IN],
    ['5 wrong, a reset, then right', [...wrongs(5), 'reset', 'right'], SIGNED_IN],
  ])('%s', async (_, steps, last) => {
    const t = setup();
    // The starting value merely satisfies the type. Each row ends with a login, so the reply
    // compared below is the one to the last step.
    let reply: Envelope = SIGNED_IN;
    for (const step of steps) {
      if (typeof step === 'number') t.advance(step);
      else if (step === 'reset')
        await t.service(new Request('http://127.0.0.1/__service/reset', { method: 'POST' }));
      else {
        const userName = step === 'other' ? OTHER : DEMO;
        // `other` and `right` differ in the account alone, because both members have the same
        // password.
        reply = await t.call(login, { userName, password: step === 'wrong' ? 'guess-123' : DEMO_PASSWORD });
      }
    }
    // A partial match, since a successful reply also carries the user id, key, token and name.
    expect(reply).toMatchObject(last);
  });

  it('counts the account under either of its numbers, and unknown accounts alike', async () => {
    const t = setup();
    // Gives the member a phone number that differs from the account name, so that two different
    // texts lead to one account.
    t.member(DEMO).mobile = FREE;
    // Three guesses under one number and two under the other make five. Counted per text typed,
    // neither would reach the limit and the next login would succeed.
    for (const userName of [DEMO, FREE, DEMO, FREE, DEMO])
      await t.call(login, { userName, password: 'guess-123' });
    expect(await t.call(login, { userName: FREE, password: DEMO_PASSWORD })).toEqual(LOCKED);
    // An account that does not exist locks in the same way; otherwise the lock message would tell
    // registered numbers from unregistered ones.
    for (let i = 0; i < 5; i++) await t.call(login, { userName: '13000000000', password: 'guess-123' });
    expect(await t.call(login, { userName: '13000000000', password: 'guess-123' })).toEqual(LOCKED);
  });

  it('lets no more than 5 of many guesses sent side by side be checked', async () => {
    const t = setup();
    // All twelve requests are started before any reply is awaited. Checking a password is
    // asynchronous, so a failure counted only after its check would let all twelve see a count
    // below five. Exactly five may get the wrong-password reply.
    const replies = await Promise.all(
      Array.from({ length: 12 }, () => t.call(login, { userName: DEMO, password: 'guess-123' })),
    );
    expect(replies.filter((r) => r.serverResult.resultMessage === '账号或密码错误')).toHaveLength(5);
    expect(await t.call(login, { userName: DEMO, password: DEMO_PASSWORD })).toEqual(LOCKED);
  });
});

describe('passwords are stored as scrypt hashes', () => {
  it('keeps no plain password anywhere in the state or its dump', async () => {
    const t = setup();
    // The password is changed first, so the search below covers both a seeded hash and one written
    // by a request.
    const code = await t.codeFor(recoveryCode, DEMO);
    await t.call(findpassword, { mobile: DEMO, password: 'NewPass-2025', mobilecode: code });
    const raw = JSON.stringify(t.state);
    const dumped = JSON.stringify(dumpState(t.state));
    for (const secret of [DEMO_PASSWORD, 'NewPass-2025']) {
      expect(raw).not.toContain(secret);
      expect(dumped).not.toContain(secret);
    }
    // The dump is held to more than the state: the state has to keep the hash to verify logins,
    // the dump must not show even that.
    expect(dumped).not.toContain(t.member(DEMO).passwordHash);
    // The scheme name, then 16 bytes and 32 bytes in hex, separated by `$`.
    expect(t.member(DEMO).passwordHash).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
  });

  it('gives two members with the same password different hashes that both verify', async () => {
    const t = setup();
    const [a, b] = [t.member(DEMO), t.member(OTHER)];
    // Equal passwords must not be recognisable by equal hashes, so the stored text has to depend
    // on more than the password.
    expect(a.passwordHash).not.toBe(b.passwordHash);
    expect(await verifyPassword(DEMO_PASSWORD, a.passwordHash)).toBe(true);
    expect(await verifyPassword(DEMO_PASSWORD, b.passwordHash)).toBe(true);
  });

  // These must give false and not throw, or a damaged record would turn a login into a server
  // error. The rows cover empty text, no separators, hex that is too short, another scheme and
  // characters that are not hex.
  it.each(['', 'qv123456', 'scrypt$00$00', 'md5$aa$bb', 'scrypt$zz$zz'])(
    'never matches the malformed hash %j',
    async (stored) => {
      expect(await verifyPassword(DEMO_PASSWORD, stored)).toBe(false);
    },
  );
});

describe('SMS codes', () => {
  // Sign-in and recovery codes go to registered numbers, registration codes to unregistered ones.
  // Malformed numbers get the format message whichever operation asks, including an 11-digit
  // number that starts with 12.
  it.each<[string, Operation<{ mobile: string }, Envelope>, unknown, number, string]>([
    ['mobilecode to a member', signInCode, DEMO, 0, '发送成功'],
    ['mobilecode to a stranger', signInCode, FREE, 1, '该手机号码未注册'],
    ['code to a stranger', registerCode, FREE, 0, '发送成功'],
    ['code to a member', registerCode, DEMO, 1, '该手机号码已注册'],
    ['codeback to a member', recoveryCode, OTHER, 0, '发送成功'],
    ['codeback to a stranger', recoveryCode, FREE, 1, '该手机号码未注册'],
    ['an empty number', signInCode, '', 1, '手机号码格式不正确'],
    ['a short number', registerCode, '1380013800', 1, '手机号码格式不正确'],
    ['a number with a bad prefix', registerCode, '12800138000', 1, '手机号码格式不正确'],
    ['a number that is not text', recoveryCode, { n: DEMO }, 1, '手机号码格式不正确'],
  ])('%s', async (_, op, mobile, resultCode, resultMessage) => {
    const t = setup();
    expect(await t.call(op, { mobile })).toEqual({ serverResult: { resultCode, resultMessage } });
    // A refused request must leave no code behind, as that code could otherwise be used later.
    expect(t.state.smsCodes).toHaveLength(resultCode === 0 ? 1 : 0);
  });

  it('shows the phone its latest code through the control, never in the state dump', async () => {
    const t = setup();
    const start = Date.UTC(2025, 0, 6, 8, 0, 0);
    await t.call(signInCode, { mobile: DEMO });
    const res = await t.get(`/__service/sms?mobile=${DEMO}`);
    const sms = (await res.json()) as { code: string; purpose: string; expires: number };
    // The clock has not moved since `setup`, so the expiry is exactly the start time plus the
    // lifetime.
    expect(sms).toMatchObject({ mobile: DEMO, purpose: 'mobilecode', expires: start + SMS_LIFETIME_MS });
    expect(sms.code).toMatch(/^\d{6}$/);
    const dump = await (await t.get('/__service/state')).text();
    // The code is searched for with its quotes: six bare digits could turn up by chance inside a
    // longer number such as a timestamp.
    expect(dump).not.toContain(`"${sms.code}"`);
    expect(JSON.parse(dump).state.smsCodes[0]).toMatchObject({ mobile: DEMO, code: '***' });
    expect((await t.get(`/__service/sms?mobile=${FREE}`)).status).toBe(404);
  });

  it('is used up by one sign-in', async () => {
    const t = setup();
    const code = await t.codeFor(signInCode, DEMO);
    expect(result(await t.call(mobilelogin, { mobile: DEMO, mobileCode: code })).resultCode).toBe(0);
    // The second try repeats the first exactly, so the refusal can come only from the code having
    // been consumed.
    expect(await t.call(mobilelogin, { mobile: DEMO, mobileCode: code })).toEqual({
      serverResult: { resultCode: 1, resultMessage: '验证码错误或已过期' },
    });
  });

  // The limit is inclusive: a code is still good when its age equals `SMS_LIFETIME_MS` and refused
  // one millisecond later.
  it.each([
    ['just before expiry', SMS_LIFETIME_MS, 0],
    ['just after expiry', SMS_LIFETIME_MS + 1, 1],
  ])('is accepted %s', async (_, wait, resultCode) => {
    const t = setup();
    const code = await t.codeFor(signInCode, DEMO);
    t.advance(wait);
    expect(result(await t.call(mobilelogin, { mobile: DEMO, mobileCode: code })).resultCode).toBe(resultCode);
  });

  it('is replaced by a newer code for the same number and purpose', async () => {
    const t = setup();
    const older = await t.codeFor(signInCode, DEMO);
    let newer = await t.codeFor(signInCode, DEMO);
    // Two random codes can be equal, and then the "older" one would rightly be accepted. Asking
    // again until they differ keeps the test from failing now and then.
    while (newer === older) newer = await t.codeFor(signInCode, DEMO);
    expect(result(await t.call(mobilelogin, { mobile: DEMO, mobileCode: older })).resultCode).toBe(1);
    expect(result(await t.call(mobilelogin, { mobile: DEMO, mobileCode: newer })).resultCode).toBe(0);
  });

  it('is void after five wrong tries, so it cannot be guessed', async () => {
    const t = setup();
    const code = await t.codeFor(signInCode, DEMO);
    // `otherCode` adds one and wraps around, so 999999 becomes 000000: always six digits and never
    // the real code. After five of these even the right code is refused.
    for (let i = 0; i < 5; i++) await t.call(mobilelogin, { mobile: DEMO, mobileCode: otherCode(code) });
    expect(result(await t.call(mobilelogin, { mobile: DEMO, mobileCode: code })).resultCode).toBe(1);
  });

  it('serves only its own purpose', async () => {
    const t = setup();
    // The number and the code are both right here; only the purpose differs, so a code has to be
    // looked up by purpose as well.
    const recovery = await t.codeFor(recoveryCode, DEMO);
    expect(result(await t.call(mobilelogin, { mobile: DEMO, mobileCode: recovery })).resultCode).toBe(1);
    // The refusal did not use it up for its own purpose.
    const reply = await t.call(findpassword, { mobile: DEMO, password: 'abcdef', mobilecode: recovery });
    expect(result(reply).resultCode).toBe(200);
  });
});

describe('mobilelogin', () => {
  it('signs the member of the number in', async () => {
    const t = setup();
    const code = await t.codeFor(signInCode, OTHER);
    // Arguments are evaluated left to right, so the member is read after the awaited sign-in.
    expectSignedIn(await t.call(mobilelogin, { mobile: OTHER, mobileCode: code }), t.member(OTHER));
  });

  // The rows are functions because the code is not known until the test has asked for it. It is
  // always sent to the demo number, so the third row tries a valid code on someone else's number.
  it.each<[string, (code: string) => Record<string, unknown>]>([
    ['an empty code', () => ({ mobile: DEMO, mobileCode: '' })],
    ['a wrong code', (code) => ({ mobile: DEMO, mobileCode: otherCode(code) })],
    ['the code with another number', (code) => ({ mobile: OTHER, mobileCode: code })],
    ['no number', (code) => ({ mobileCode: code })],
  ])('refuses %s', async (_, body) => {
    const t = setup();
    const code = await t.codeFor(signInCode, DEMO);
    expect(await t.call(mobilelogin, body(code))).toEqual({
      serverResult: { resultCode: 1, resultMessage: '验证码错误或已过期' },
    });
  });
});

describe('join_member2018', () => {
  it('creates a member who can then sign in by password', async () => {
    const t = setup();
    const code = await t.codeFor(registerCode, FREE);
    const reply = await t.call(join_member2018, {
      userName: FREE,
      mobileCode: code,
      password: 'build2025',
      invitationcode: 'QV8866',
    });
    expect(reply).toEqual({ serverResult: { resultCode: 0, resultMessage: '注册成功' } });
    const member = t.member(FREE);
    // The default name ends in the last four digits of the number: 13700001111 gives 会员1111. Key
    // and token are empty because joining does not sign the member in.
    expect(member).toMatchObject({
      userId: '10005',
      username: FREE,
      mobile: FREE,
      truename: '会员1111',
      invitationcode: 'QV8866',
      authKey: '',
      tocken: '',
      authcode: '',
    });
    expect(member.headimageurl).not.toBe('');
    // `member` was fetched before this login, yet it matches the reply, because the sign-in writes
    // to that same record.
    expectSignedIn(await t.call(login, { userName: FREE, password: 'build2025' }), member);
  });

  // Each row overrides one field of a request that would otherwise succeed, so the message names
  // the one thing that is wrong.
  it.each<[string, Record<string, unknown>, string]>([
    ['a bad number', { userName: '1370000111' }, '手机号码格式不正确'],
    ['a registered number', { userName: DEMO }, '该手机号码已注册'],
    ['a wrong code', { mobileCode: 'WRONG' }, '验证码错误或已过期'],
    ['a password of 5 characters', { password: 'abcde' }, '密码长度应为6-20位'],
    ['a password of 21 characters', { password: 'a'.repeat(21) }, '密码长度应为6-20位'],
    ['no password', { password: undefined }, '密码长度应为6-20位'],
  ])('refuses %s and keeps the code for a corrected request', async (_, change, message) => {
    const t = setup();
    const code = await t.codeFor(registerCode, FREE);
    const good = { userName: FREE, mobileCode: code, password: '建国123456', invitationcode: '' };
    // `WRONG` is a marker and is never sent: it is swapped for a code that differs from the one
    // just issued. Other rows send the real code.
    const body = { ...good, ...change, mobileCode: change.mobileCode === 'WRONG' ? otherCode(code) : code };
    const count = t.state.members.length;
    expect(await t.call(join_member2018, body)).toEqual({
      serverResult: { resultCode: 1, resultMessage: message },
    });
    expect(t.state.members).toHaveLength(count);
    // The same code works in the corrected request, which shows that a code is consumed by a
    // successful join and not by a refused one.
    expect(result(await t.call(join_member2018, good)).resultCode).toBe(0);
  });

  // Both ends of the 6 to 20 range are accepted, matching the refusals of 5 and 21 above.
  it.each([
    ['6', 'abcdef'],
    ['20', 'a'.repeat(20)],
    ['6 Chinese', '建国工程队长'],
  ])('accepts a password of %s characters', async (_, password) => {
    const t = setup();
    const mobileCode = await t.codeFor(registerCode, FREE);
    const reply = await t.call(join_member2018, { userName: FREE, mobileCode, password, invitationcode: '' });
    expect(result(reply).resultCode).toBe(0);
  });
});

describe('WeChat and QQ identities', () => {
  const NEW_WX = {
    wxjoinid: 'wx-new-7',
    qqjoinid: '',
    unionid: 'wxu-new-7',
    nickname: '小王',
    avatar: 'https://img.example/a.png',
  };
  const NEW_QQ = {
    wxjoinid: '',
    qqjoinid: 'qq-new-7',
    unionid: 'qqu-qq-new-7',
    nickname: '老李',
    avatar: '',
  };

  // The union id is left empty: asking whether an account is bound needs the open id alone.
  // Signing in through `anotherlogin2018` needs both.
  it.each([
    ['weixin', 'wx-demo-bound-1', ''],
    ['qq', '', 'qq-demo-bound-1'],
  ])('finds the seeded %s account bound to the demo member', async (_, wxjoinid, qqjoinid) => {
    const t = setup();
    const reply = await t.call(another_join2018, {
      wxjoinid,
      qqjoinid,
      unionid: '',
      nickname: '',
      avatar: '',
    });
    expect(reply).toEqual({
      serverResult: { resultCode: 0, resultMessage: '已绑定' },
      isbind: 1,
      username: DEMO,
    });
  });

  // The last row sends a known open id in the other provider's field. It must not match, so the
  // provider is part of an identity.
  it.each([
    ['an unknown open id', { wxjoinid: 'wx-nobody' }],
    ['no open id', {}],
    ['a QQ open id asked as WeChat', { wxjoinid: 'qq-demo-bound-1' }],
  ])('answers unbound for %s', async (_, ids) => {
    const t = setup();
    const reply = await t.call(another_join2018, { wxjoinid: '', qqjoinid: '', unionid: '', ...ids });
    expect(reply).toEqual({ serverResult: { resultCode: 0, resultMessage: '未绑定' }, isbind: 0 });
  });

  // Each entry performs one operation with the identity fields added and returns the account name
  // that should now own the identity.
  const binders: [
    string,
    typeof NEW_WX,
    (t: ReturnType<typeof setup>, id: typeof NEW_WX) => Promise<string>,
  ][] = [
    [
      'login',
      NEW_WX,
      async (t, id) => {
        expect(
          result(await t.call(login, { userName: OTHER, password: DEMO_PASSWORD, ...id })).resultCode,
        ).toBe(0);
        return OTHER;
      },
    ],
    [
      'mobilelogin',
      NEW_QQ,
      async (t, id) => {
        const mobileCode = await t.codeFor(signInCode, OTHER);
        expect(result(await t.call(mobilelogin, { mobile: OTHER, mobileCode, ...id })).resultCode).toBe(0);
        return OTHER;
      },
    ],
    [
      'join_member2018',
      NEW_WX,
      async (t, id) => {
        const mobileCode = await t.codeFor(registerCode, FREE);
        const body = { userName: FREE, mobileCode, password: 'abcdef', invitationcode: '', ...id };
        expect(result(await t.call(join_member2018, body)).resultCode).toBe(0);
        return FREE;
      },
    ],
  ];

  it.each(binders)(
    '%s binds the identity it carries; anotherlogin2018 then signs in',
    async (_, id, bind) => {
      const t = setup();
      const ask = {
        wxjoinid: id.wxjoinid,
        qqjoinid: id.qqjoinid,
        unionid: id.unionid,
        nickname: '',
        avatar: '',
      };
      // Asked before binding as well, so that the later 1 is known to come from the operation
      // under test.
      expect((await t.call(another_join2018, ask)).isbind).toBe(0);
      const username = await bind(t, id);
      expect(await t.call(another_join2018, ask)).toMatchObject({ isbind: 1, username });
      // No password is sent: the account name, the open id and the union id together sign the
      // member in.
      const reply = await t.call(anotherlogin2018, {
        username,
        wxjoinid: id.wxjoinid,
        qqjoinid: id.qqjoinid,
        unionid: id.unionid,
      });
      expectSignedIn(reply, t.member(username));
    },
  );

  it('binds nothing without a union id', async () => {
    const t = setup();
    await t.call(login, { userName: OTHER, password: DEMO_PASSWORD, ...NEW_WX, unionid: '' });
    // Two is the number of seeded identities, one WeChat and one QQ, so nothing was added.
    expect(t.state.identities).toHaveLength(2);
  });

  it('moves an open id bound elsewhere to the member who signs in with it', async () => {
    const t = setup();
    const seeded = { wxjoinid: 'wx-demo-bound-1', qqjoinid: '', unionid: 'wxu-demo-bound-1' };
    await t.call(login, { userName: OTHER, password: DEMO_PASSWORD, ...seeded });
    expect(await t.call(another_join2018, { ...seeded, nickname: '', avatar: '' })).toMatchObject({
      username: OTHER,
    });
    // The record has to move and not be copied; with two records for one open id, the owner found
    // would depend on their order.
    expect(t.state.identities.filter((i) => i.openid === 'wx-demo-bound-1')).toHaveLength(1);
  });

  // Each row spoils one field of a request that would succeed. As no password is involved, all the
  // fields have to agree with one stored identity, and a union id from the member's own QQ account
  // does not pass for WeChat.
  it.each<[string, Record<string, string>]>([
    ['a wrong union id', { unionid: 'wxu-guess' }],
    ['no union id', { unionid: '' }],
    ['another member', { username: OTHER }],
    ['no open id', { wxjoinid: '' }],
    ['an unknown open id', { wxjoinid: 'wx-nobody' }],
    ['the union id of the QQ account', { unionid: 'qqu-qq-demo-bound-1' }],
  ])('anotherlogin2018 refuses %s', async (_, change) => {
    const t = setup();
    const body = {
      username: DEMO,
      wxjoinid: 'wx-demo-bound-1',
      qqjoinid: '',
      unionid: 'wxu-demo-bound-1',
      ...change,
    };
    expect(await t.call(anotherlogin2018, body)).toEqual({
      serverResult: { resultCode: 1, resultMessage: '授权信息无效,请重新授权' },
    });
    expect(t.member(DEMO).authKey).toBe('');
  });
});

describe('findpassword', () => {
  it('sets the new password: it signs in, the old one no longer does', async () => {
    const t = setup();
    const mobilecode = await t.codeFor(recoveryCode, DEMO);
    expect(await t.call(findpassword, { mobile: DEMO, password: 'fresh-2025', mobilecode })).toEqual({
      serverResult: { resultCode: 200, resultMessage: '密码修改成功' },
    });
    expect(result(await t.call(login, { userName: DEMO, password: 'fresh-2025' })).resultCode).toBe(0);
    expect(result(await t.call(login, { userName: DEMO, password: DEMO_PASSWORD })).resultCode).toBe(1);
  });

  // The code was sent to the demo number, yet the unregistered number is refused for being
  // unregistered, so the number is checked before the code.
  it.each<[string, Record<string, unknown>, string]>([
    ['a bad number', { mobile: '138' }, '手机号码格式不正确'],
    ['an unregistered number', { mobile: FREE }, '该手机号码未注册'],
    ['a short password', { password: '12345' }, '密码长度应为6-20位'],
    ['a wrong code', { mobilecode: '' }, '验证码错误或已过期'],
  ])('refuses %s and keeps the password', async (_, change, message) => {
    const t = setup();
    const mobilecode = await t.codeFor(recoveryCode, DEMO);
    const reply = await t.call(findpassword, { mobile: DEMO, password: 'fresh-2025', mobilecode, ...change });
    expect(reply).toEqual({ serverResult: { resultCode: 1, resultMessage: message } });
    expect(result(await t.call(login, { userName: DEMO, password: DEMO_PASSWORD })).resultCode).toBe(0);
  });
});

describe('editmemberpassword', () => {
  const body = { oldpassword: DEMO_PASSWORD, password: 'next-2025', cpassword: 'next-2025', username: DEMO };

  it('changes the password and keeps the session', async () => {
    const t = setup();
    const headers = await t.session();
    expect(await t.call(editmemberpassword, body, headers)).toEqual({
      serverResult: { resultCode: 200, resultMessage: '修改成功' },
    });
    // Changing back with the same headers proves two things: the key is still valid, and the new
    // password was stored, since it now has to pass as the old one.
    const back = { ...body, oldpassword: 'next-2025', password: DEMO_PASSWORD, cpassword: DEMO_PASSWORD };
    expect(result(await t.call(editmemberpassword, back, headers)).resultCode).toBe(200);
  });

  // The name in the body must be that of the signed-in member; a different or empty one gets 403,
  // while faulty passwords get 1.
  it.each<[string, Record<string, unknown>, number, string]>([
    ["another member's name", { username: OTHER }, 403, '无权操作'],
    ['no name', { username: '' }, 403, '无权操作'],
    ['a wrong old password', { oldpassword: 'qv654321' }, 1, '旧密码错误'],
    ['two different new passwords', { cpassword: 'next-2026' }, 1, '两次输入的新密码不一致'],
    [
      'a new password of 21 characters',
      { password: 'x'.repeat(21), cpassword: 'x'.repeat(21) },
      1,
      '密码长度应为6-20位',
    ],
  ])('refuses %s', async (_, change, resultCode, resultMessage) => {
    const t = setup();
    const headers = await t.session();
    const hash = t.member(DEMO).passwordHash;
    expect(await t.call(editmemberpassword, { ...body, ...change }, headers)).toEqual({
      serverResult: { resultCode, resultMessage },
    });
    expect(t.member(DEMO).passwordHash).toBe(hash);
  });

  it('refuses a signed-out caller with 401', async () => {
    const t = setup();
    const reply = await t.call(editmemberpassword, body, { Auth: '', Username: '' });
    expect(result(reply)).toEqual({ resultCode: 401, resultMessage: '请先登录' });
  });
});

describe('mauthentication', () => {
  it('moves the bound number and keeps the account name and the session', async () => {
    const t = setup();
    const headers = await t.session();
    // Binding uses a registration code, because the new number must not belong to a member yet,
    // and that is the code sent to unregistered numbers.
    const mobilecode = await t.codeFor(registerCode, FREE);
    expect(await t.call(mauthentication, { mobile: FREE, mobilecode, username: DEMO }, headers)).toEqual({
      serverResult: { resultCode: 200, resultMessage: '换绑成功' },
    });
    expect(t.member(DEMO)).toMatchObject({ username: DEMO, mobile: FREE, authKey: headers.Auth });
    // Still signed in with the same headers.
    const change = { oldpassword: DEMO_PASSWORD, password: 'abcdef', cpassword: 'abcdef', username: DEMO };
    expect(result(await t.call(editmemberpassword, change, headers)).resultCode).toBe(200);
    // The new number is the phone's now; the old one is no longer the member's phone but stays taken.
    const loginCode = await t.codeFor(signInCode, FREE);
    expect(result(await t.call(mobilelogin, { mobile: FREE, mobileCode: loginCode })).resultCode).toBe(0);
    // The sign-in code goes by the bound number, which has moved, so the old number counts as
    // unregistered here.
    expect(result(await t.call(signInCode, { mobile: DEMO }))).toEqual({
      resultCode: 1,
      resultMessage: '该手机号码未注册',
    });
    // Registration also looks at account names. The old number is still this member's name, so a
    // newcomer cannot take it.
    expect(result(await t.call(registerCode, { mobile: DEMO }))).toEqual({
      resultCode: 1,
      resultMessage: '该手机号码已注册',
    });
    // Password login finds the member by account name or bound number, so both work after the
    // move.
    for (const userName of [DEMO, FREE]) {
      expect(result(await t.call(login, { userName, password: 'abcdef' })).resultCode).toBe(0);
    }
  });

  // The code belongs to the free number, but another member's number is refused as registered, so
  // that check comes before the code.
  it.each<[string, Record<string, unknown>, number, string]>([
    ["another member's name", { username: OTHER }, 403, '无权操作'],
    ['a bad number', { mobile: '1370000111' }, 1, '手机号码格式不正确'],
    ["another member's number", { mobile: OTHER }, 1, '该手机号码已注册'],
    ['a wrong code', { mobilecode: '1' }, 1, '验证码错误或已过期'],
  ])('refuses %s and keeps the number', async (_, change, resultCode, resultMessage) => {
    const t = setup();
    const headers = await t.session();
    const mobilecode = await t.codeFor(registerCode, FREE);
    const reply = await t.call(
      mauthentication,
      { mobile: FREE, mobilecode, username: DEMO, ...change },
      headers,
    );
    expect(result(reply)).toEqual({ resultCode, resultMessage });
    expect(t.member(DEMO).mobile).toBe(DEMO);
  });

  it('refuses a signed-out caller with 401', async () => {
    const t = setup();
    // No headers and an invented code: the sign-in check has to come first, or the reply would be
    // about the code.
    const reply = await t.call(mauthentication, { mobile: FREE, mobilecode: '123456', username: DEMO });
    expect(result(reply).resultCode).toBe(401);
  });
});
