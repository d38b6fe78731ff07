/*
 * Drives the sign-in page and its binding variant in the page frame against a scripted network,
 * from the typed fields to the request, the stored user and the way back. A test sets its canned
 * answers in `replies`, opens a page through `form` or `open`, calls the page's methods, then
 * reads `sent`, the toasts, storage and the navigation spies. These are shared by the whole file
 * and set up anew before each test, so replies must be changed inside a test, before the request
 * they answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshAppState, signInAs } from '@test/app';
import { raw, scriptedNetwork, type ScriptedNetwork } from '@test/network';
import { mountPage } from '@test/pageHarness';
import { envelope, ok, refused } from '@test/replies';
import { qqCallbackText } from '@/api/qqOauth';
import { localDB } from '@/common/localDB';
import { NETWORK_FAILED_TEXT, NO_NETWORK_TEXT } from '@/common/reply';
import { LOGIN_BANGDINGLOGIN_PAGE, LOGIN_PAGE } from '@/config/paths';
import { setNetworkAvailable } from '@/platform/network';
import { resetOAuth, setOAuthAnswer, setOAuthProviders, type OAuthAnswer } from '@/platform/oauth';
import { navigateBack, navigateTo, switchTab } from '@/platform/pages';
import { aliasCalls, resetPush } from '@/platform/push';
import { resetStats, statsEvents } from '@/platform/stats';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { showToast } from '@/platform/ui';
import { useAppStore } from '@/store';
import qqIcon from '@/static/img/qq.svg';
import weixinIcon from '@/static/img/weixin.svg';
import { useBangdingloginPage } from './bangdinglogin';
import { useLoginPage } from './index';
import { BACK_AFTER_MS, TEXTS, identityQuery, type SignIn, type SignInVariant } from './signIn';

vi.mock('@/platform/ui', () => import('@test/mocks/ui'));
// Navigation is recorded yet still takes place, so the address passed and the routes that result
// can both be checked.
vi.mock('@/platform/pages', async (real) =>
  (await import('@test/mocks/spiedPages')).spiedPages(await real()),
);

type Body = Record<string, unknown>;
type Answer = Body | ((body: Body) => Body);

/** A service of canned replies by operation name; it records what each request carried. */
let replies: Record<string, Answer>;
let sent: { name: string; body: Body }[];
let network: ScriptedNetwork<{ name: string; body: Body }>;

const QQ_ME = '/api/qq/oauth2.0/me';

/**
 * A complete successful reply. Failure cases spread it and spoil one part, so that part alone
 * explains the result.
 */
const REPLY = envelope(0, '登录成功', {
  userId: '10001',
  username: '13800138000',
  auth: 'key-1',
  headimageurl: '/a/10001.png',
  tocken: 'tk-1',
  truename: '张建国',
});

function names(): string[] {
  return sent.map((s) => s.name);
}

function toasts(): string[] {
  return vi.mocked(showToast).mock.calls.map(([o]) => o.title);
}

beforeEach(() => {
  vi.clearAllMocks();
  freshAppState();
  resetOAuth();
  resetPush();
  resetStats();
  // Only the three sign-in operations are answered by default; a WeChat or QQ test must add
  // `another_join2018` itself.
  replies = { login: REPLY, mobilelogin: REPLY, anotherlogin2018: REPLY };
  network = scriptedNetwork({
    // The QQ address is not one of the service's operations, so it is recorded under a name of its
    // own with the two query values that matter. An absent `unionid` stays null, distinct from an
    // empty one.
    record: ({ op, url, body }) =>
      url.pathname === QQ_ME
        ? {
            name: 'qq-me',
            body: {
              access_token: url.searchParams.get('access_token') ?? '',
              unionid: url.searchParams.get('unionid'),
            },
          }
        : { name: op, body },
    otherwise: ({ op, url, body }) => {
      if (url.pathname === QQ_ME) {
        const token = url.searchParams.get('access_token') ?? '';
        // The prefix is 8 characters long, so `qqtoken-qq-demo-bound-1` gives the open id
        // `qq-demo-bound-1` and the union id `qqu-qq-demo-bound-1`. Other tokens get QQ's error
        // record.
        const record = token.startsWith('qqtoken-')
          ? { client_id: '1', openid: token.slice(8), unionid: `qqu-${token.slice(8)}` }
          : { error: 100016, error_description: 'access token check failed' };
        return raw(qqCallbackText(record));
      }
      // Looked up when the request arrives, so a test can swap the answer between two attempts on
      // the same page.
      const answer = replies[op];
      // An operation without a canned answer fails with a 404 rather than passing unnoticed as a
      // success.
      if (!answer) return raw('{"serverResult":{"resultCode":404}}', 404);
      return typeof answer === 'function' ? answer(body) : answer;
    },
  });
  // The same array the network appends to, not a copy, so it also shows requests made later in the
  // test.
  sent = network.sent;
});

afterEach(() => {
  vi.unstubAllGlobals();
  // Several tests fake the timers; putting the real ones back here also covers a test that fails
  // halfway.
  vi.useRealTimers();
  setNetworkAvailable(true);
});

const PAGES = {
  login: { route: LOGIN_PAGE, usePage: useLoginPage },
  binding: { route: LOGIN_BANGDINGLOGIN_PAGE, usePage: useBangdingloginPage },
} as const;

/** The variant's page, loaded and shown with `query`, in the frame. */
function open(variant: SignInVariant = 'login', query: Record<string, string> = {}) {
  const { route, usePage } = PAGES[variant];
  return mountPage(usePage, { route, query });
}

async function form(variant: SignInVariant = 'login', query: Record<string, string> = {}) {
  return (await open(variant, query)).page;
}

/** Types an account and a password and taps 登陆. */
function passwordSignIn(f: SignIn, account = '13800138000', password = 'qv123456') {
  f.account.value = account;
  f.password.value = password;
  return f.bindLogin();
}

describe('checks before sending', () => {
  // With the two tests that follow, these rows fix the limits: 3 to 30 characters for the account
  // and 2 to 20 for the password. Values over the limit are refused, not shortened.
  it.each([
    ['a short account', 'ab', 'pw', TEXTS.badAccount],
    ['a short password', 'abc', 'p', TEXTS.badPassword],
    ['both short; the account is checked first', 'a', '', TEXTS.badAccount],
    ['an account of 31, not cut', 'a'.repeat(31), 'pw', TEXTS.badAccount],
    ['a password of 21, not cut', 'abc', 'p'.repeat(21), TEXTS.badPassword],
  ])('%s is refused without a request', async (_, account, password, text) => {
    const f = await form();
    await passwordSignIn(f, account, password);
    expect(toasts()).toEqual([text]);
    expect(vi.mocked(showToast).mock.calls[0][0].icon).toBe('none');
    expect(sent).toEqual([]);
  });

  it('an account of 3 characters with a password of 2 is sent; characters, not code units, count', async () => {
    const f = await form();
    await passwordSignIn(f, '𠀀𠀀𠀀', 'pw');
    expect(sent).toEqual([{ name: 'login', body: { userName: '𠀀𠀀𠀀', password: 'pw' } }]);
  });

  it('an account of 30 characters with a password of 20 is sent whole', async () => {
    const f = await form();
    // Each of these characters takes two UTF-16 code units, so the account has a `length` of 60
    // but counts as 30 and is accepted.
    await passwordSignIn(f, '𠀀'.repeat(30), 'p'.repeat(20));
    expect(sent).toEqual([{ name: 'login', body: { userName: '𠀀'.repeat(30), password: 'p'.repeat(20) } }]);
  });

  it('an SMS code shorter than 5 is refused; the number itself is not checked', async () => {
    const f = await form();
    f.yzm.value = '1234';
    await f.mobileLogin();
    // Checked before the second attempt, because its success adds a toast of its own.
    expect(toasts()).toEqual([TEXTS.badCode]);
    f.yzm.value = '12345';
    await f.mobileLogin();
    // The telephone was never filled in, and the request still goes out with an empty `mobile`.
    expect(sent).toEqual([{ name: 'mobilelogin', body: { mobile: '', mobileCode: '12345' } }]);
  });
});

describe('which replies sign in', () => {
  // The spreads replace the result code but keep the user's fields. Together with the next table
  // they show that 0, -3 and a textual 0 are accepted, while 1, a textual 1 and 200 are refusals.
  it.each<[string, unknown]>([
    ['resultCode 0', REPLY],
    ['a negative code', { ...REPLY, ...refused(-3, '') }],
    ['a code in text', { ...REPLY, ...envelope('0', '') }],
  ])('%s signs in', async (_, reply) => {
    replies.login = reply as Body;
    const f = await form();
    await passwordSignIn(f);
    expect(useAppStore().hasLogin).toBe(true);
    expect(toasts()).toEqual([TEXTS.signedIn]);
  });

  // A code that signs in is not enough: the reply must also carry `auth` and `username`. The 200
  // row keeps all user fields, so only its code makes it fail.
  it.each<[string, unknown, string]>([
    ['code 1', refused(1, '账号或密码错误'), '账号或密码错误'],
    ['code 200', { ...REPLY, ...ok({}, '请稍后') }, '请稍后'],
    ['no serverResult', { ...REPLY, serverResult: undefined }, TEXTS.failed],
    ['a refusal without a message', refused(3, ''), TEXTS.failed],
    ['a refusal in text', envelope('1', '账号或密码错误'), '账号或密码错误'],
    ['an empty auth', { ...REPLY, auth: '' }, TEXTS.failed],
    ['no username', { ...REPLY, username: undefined }, TEXTS.failed],
  ])('%s is a failure: its message or the fallback, nobody signed in', async (_, reply, text) => {
    replies.login = reply as Body;
    const f = await form();
    await passwordSignIn(f);
    expect(useAppStore().hasLogin).toBe(false);
    expect(toasts()).toEqual([text]);
    // Several of these replies do carry a `tocken`; it must not be stored unless the whole sign-in
    // succeeds.
    expect(getStorageSync('tocken')).toBe('');
    // What was typed stays in the form for another try.
    expect(f.account.value).toBe('13800138000');
  });

  // The failures are functions because the table is built before `beforeEach` has created
  // `network`; they run inside the test, once the page is open.
  it.each<[string, () => void, string]>([
    ['a transport failure', () => (network.down = true), NETWORK_FAILED_TEXT],
    ['no network', () => setNetworkAvailable(false), NO_NETWORK_TEXT],
  ])('%s says why, and the button is free again', async (_, fail, text) => {
    const f = await form();
    fail();
    f.yzm.value = '12345';
    await f.mobileLogin();
    expect(toasts()).toEqual([text]);
    expect(useAppStore().hasLogin).toBe(false);
    expect(f.busy.value).toBe(false);
  });

  it('the buttons show the sign-in busy while it is out', async () => {
    const f = await form();
    const release = network.holdReplies();
    f.yzm.value = '12345';
    const out = f.mobileLogin();
    // Waits until the request has really been recorded, so `busy` is read while the reply is held
    // and not before sending.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(f.busy.value).toBe(true);
    release();
    await out;
    expect(f.busy.value).toBe(false);
  });
});

describe('finishing a sign-in', () => {
  it('stores the token, commits login, binds the alias, reports, toasts, and goes back 2000 ms later', async () => {
    // Only these two timers are faked. Promises stay real, so the awaits below still finish
    // without the clock being moved.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const store = useAppStore();
    const order: string[] = [];
    // The callback runs before the store's action and `after` once it has finished. The first
    // entry therefore shows that the token is stored before `login` starts, the second that the
    // alias is bound by the time it ends.
    store.$onAction(({ name, after }) => {
      order.push(`${name}: tocken ${getStorageSync('tocken')}, events ${statsEvents().length}`);
      after(() =>
        order.push(
          `alias ${aliasCalls()
            .map((c) => c.alias)
            .join()}`,
        ),
      );
    });
    // The toast looks at the statistics at the moment it is shown, which proves that the report
    // came first.
    vi.mocked(showToast).mockImplementation(() => {
      order.push(
        `stats ${statsEvents()
          .map((e) => `${e.name} ${String(e.data.userid)}`)
          .join()}`,
      );
    });
    const f = await form();
    await passwordSignIn(f);
    // The full list also proves that the sign-in runs a single store action and shows a single
    // toast.
    expect(order).toEqual(['login: tocken tk-1, events 0', 'alias 13800138000', 'stats __register 10001']);
    expect(vi.mocked(showToast)).toHaveBeenCalledWith({ title: '登陆成功', icon: 'success' });
    expect(getStorageSync('userInfo')).toMatchObject({ hasLogin: true, authKey: 'key-1', userId: '10001' });
    // Built from `userId`, `headimageurl` and `truename` of the reply.
    expect(getStorageSync('currentUser')).toEqual({ uuid: '10001', avatar: '/a/10001.png', name: '张建国' });

    // Stops one millisecond short of the delay and then adds it, so a timer that is too early or
    // too late fails.
    vi.advanceTimersByTime(BACK_AFTER_MS - 1);
    expect(navigateBack).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(navigateBack).toHaveBeenCalledTimes(1);
    expect(navigateBack).toHaveBeenCalledWith();
  });

  it('goes back one page whatever forword says', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const h = await open('login', { forword: '/pages/user/edit', itemid: '9' });
    const f = h.page;
    f.yzm.value = '12345';
    await f.mobileLogin();
    // The page still exposes the value from its query, but the sign-in does not navigate to it.
    expect(f.forword.value).toBe('/pages/user/edit');
    vi.advanceTimersByTime(BACK_AFTER_MS);
    expect(navigateBack).toHaveBeenCalledWith();
    expect(navigateTo).not.toHaveBeenCalled();
    // Going back finishes asynchronously, so the routes are read only after the frame has settled.
    await h.settle();
    expect(h.routes()).toEqual(['pages/index/start']);
  });

  it.each<[string, (h: Awaited<ReturnType<typeof open>>) => Promise<void>]>([
    ['once the page has gone', (h) => h.unload()],
    ['while a page opened over it is on top', (h) => h.hide()],
  ])('does not go back %s', async (_, leave) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const h = await open();
    h.page.yzm.value = '12345';
    await h.page.mobileLogin();
    // Leaves after the success but before the delay is over, when going back would close the wrong
    // page.
    await leave(h);
    vi.advanceTimersByTime(BACK_AFTER_MS);
    expect(navigateBack).not.toHaveBeenCalled();
  });

  it('a reply without tocken keeps the stored one; "currentUser" follows each way\'s rule', async () => {
    // A value already in storage tells "kept" apart from "cleared", which an empty storage could
    // not.
    setStorageSync('tocken', 'old');
    replies.login = { ...REPLY, tocken: '', headimageurl: '' };
    replies.mobilelogin = { ...REPLY, tocken: undefined, headimageurl: '' };
    const byPassword = await form();
    await passwordSignIn(byPassword, 'abc', 'pw');
    expect(getStorageSync('tocken')).toBe('old');
    // The password sign-in needs only the full name.
    expect(getStorageSync('currentUser')).toEqual({ uuid: '10001', avatar: '', name: '张建国' });
  });

  it('"currentUser" of the SMS sign-in needs the avatar too', async () => {
    // `truename` is still in the reply, so the missing avatar alone keeps "currentUser" from being
    // written.
    replies.mobilelogin = { ...REPLY, tocken: undefined, headimageurl: '' };
    const bySms = await form();
    bySms.yzm.value = '12345';
    await bySms.mobileLogin();
    // The others need the avatar too.
    expect(getStorageSync('currentUser')).toBe('');
  });

  it('the binding sign-in page writes no "currentUser" and reports nothing, but stores the token', async () => {
    // Another user's record is put there first, so a write by the binding page would show.
    setStorageSync('currentUser', { uuid: 'x', avatar: '', name: '旧' });
    const f = await form('binding');
    expect(f.mode.value).toBe('account');
    await passwordSignIn(f);
    expect(useAppStore().hasLogin).toBe(true);
    expect(getStorageSync('currentUser')).toEqual({ uuid: 'x', avatar: '', name: '旧' });
    expect(getStorageSync('tocken')).toBe('tk-1');
    expect(statsEvents()).toEqual([]);
  });

  it('a second tap while the request is out, or after the success, sends nothing more', async () => {
    const f = await form();
    f.account.value = 'abc';
    f.password.value = 'pw';
    // Both calls start before either reply, so the second meets a sign-in under way. The SMS
    // attempt after it shows that the block covers the other way too and stays on after a success.
    await Promise.all([f.bindLogin(), f.bindLogin()]);
    f.yzm.value = '12345';
    await f.mobileLogin();
    expect(names()).toEqual(['login']);
    expect(aliasCalls()).toHaveLength(1);
  });

  it('a refused sign-in leaves the button usable', async () => {
    replies.login = refused(1, '账号或密码错误');
    const f = await form();
    await passwordSignIn(f, 'abc', 'pw');
    replies.login = REPLY;
    // Sends the values still in the form; nothing is typed again.
    await f.bindLogin();
    expect(names()).toEqual(['login', 'login']);
    expect(useAppStore().hasLogin).toBe(true);
  });
});

describe('WeChat and QQ', () => {
  // `isbind` decides the path: 0 leads to the binding page, 1 to a direct sign-in under the
  // `username` that comes with it.
  const unbound = envelope(0, '未绑定', { isbind: 0 });
  const bound = envelope(0, '已绑定', { isbind: 1, username: '13800138000' });

  it('an unknown WeChat account opens the binding page with its five values encoded', async () => {
    replies.another_join2018 = unbound;
    setOAuthAnswer('weixin', 'new');
    const f = await form();
    await f.oauth('weixin');
    const identity = {
      qqjoinid: '',
      wxjoinid: 'wx-demo-new-1',
      unionid: 'wxu-demo-new-1',
      nickname: '微信用户',
      avatar: '',
    };
    // The only request so far: an identity that is not bound must not go on to `anotherlogin2018`.
    expect(sent).toEqual([{ name: 'another_join2018', body: identity }]);
    expect(navigateTo).toHaveBeenCalledWith(
      '/pages/login/bangding?wxjoinid=wx-demo-new-1&qqjoinid=&unionid=wxu-demo-new-1&nickname=%E5%BE%AE%E4%BF%A1%E7%94%A8%E6%88%B7&avatar=',
    );
    expect(useAppStore().hasLogin).toBe(false);

    // Back on this page, the next password sign-in carries the identity.
    await passwordSignIn(f);
    // The page keeps the identity after opening the binding choice and adds its five values to the
    // typed account and password.
    expect(sent[1]).toEqual({
      name: 'login',
      body: { userName: '13800138000', password: 'qv123456', ...identity },
    });
  });

  it('a bound WeChat account signs in directly with its ids', async () => {
    replies.another_join2018 = bound;
    setOAuthAnswer('weixin', 'bound');
    const f = await form();
    await f.oauth('weixin');
    // This operation spells its key `username`, unlike `userName` in the password sign-in, and
    // takes the three ids without nickname or avatar.
    expect(sent[1]).toEqual({
      name: 'anotherlogin2018',
      body: {
        username: '13800138000',
        wxjoinid: 'wx-demo-bound-1',
        qqjoinid: '',
        unionid: 'wxu-demo-bound-1',
      },
    });
    expect(useAppStore().hasLogin).toBe(true);
    expect(navigateTo).not.toHaveBeenCalled();
    expect(statsEvents()).toEqual([{ name: '__register', data: { userid: '10001' } }]);
  });

  it('QQ asks for the union id with the access token before asking the service', async () => {
    replies.another_join2018 = bound;
    setOAuthAnswer('qq', 'bound');
    const f = await form('binding');
    await f.oauth('qq');
    // The order matters: the union id from QQ's answer is already part of the question to the
    // service. In the first request `unionid` is the flag that asks for the id, not an id.
    expect(sent.slice(0, 2)).toEqual([
      { name: 'qq-me', body: { access_token: 'qqtoken-qq-demo-bound-1', unionid: '1' } },
      {
        name: 'another_join2018',
        body: {
          qqjoinid: 'qq-demo-bound-1',
          wxjoinid: '',
          unionid: 'qqu-qq-demo-bound-1',
          nickname: 'QQ用户',
          avatar: '',
        },
      },
    ]);
    expect(sent[2].body).toMatchObject({ qqjoinid: 'qq-demo-bound-1', unionid: 'qqu-qq-demo-bound-1' });
    expect(useAppStore().hasLogin).toBe(true);
  });

  it('a failed union id request goes on with an empty id, and a bound identity then stops at "unionid"', async () => {
    replies.another_join2018 = bound;
    setOAuthAnswer('qq', 'bound');
    // The argument is evaluated before the stub is put in place, so `wrapFetch` still finds the
    // scripted network as the fetch to pass on to.
    vi.stubGlobal(
      'fetch',
      wrapFetch((url) => url.pathname === '/api/qq/oauth2.0/me'),
    );
    const f = await form();
    await f.oauth('qq');
    // The failing wrapper throws before the scripted network is reached, so the QQ request is not
    // recorded. The sign-in request is missing because the empty union id stops it.
    expect(names()).toEqual(['another_join2018']);
    expect(sent[0].body.unionid).toBe('');
    expect(toasts()).toEqual([TEXTS.noUnionId]);
  });

  // The first row lacks the open ids as well, so its toast shows that the user name is checked
  // first.
  it.each<[string, string, string]>([
    ['no user name', '', TEXTS.noUsername],
    ['neither open id', '13800138000', TEXTS.noOpenId],
  ])('anotherLogin with %s stops at its toast', async (_, username, text) => {
    // A union id is supplied so that its own check cannot be what stops the second row.
    const f = await form('binding', { unionid: 'u-1' });
    await f.anotherLogin(username);
    expect(toasts()).toEqual([text]);
    expect(sent).toEqual([]);
  });

  it.each<OAuthAnswer>(['deny', 'fail'])('an authorisation that ends in %s does nothing', async (answer) => {
    // Silences the console and counts the warning, the only trace an authorisation that was denied
    // or failed leaves.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    setOAuthAnswer('weixin', answer);
    const f = await form();
    await f.oauth('weixin');
    expect(sent).toEqual([]);
    expect(toasts()).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it("lists weixin and qq in the platform's order", async () => {
    setOAuthProviders(['sinaweibo', 'qq', 'weixin']);
    const f = await form();
    // The provider list arrives after the page has loaded, so the test waits for the row before
    // reading it.
    await vi.waitFor(() => expect(f.showProviders.value).toBe(true));
    // The order given is kept, QQ before WeChat, and the provider without a button is dropped.
    expect(f.providers.value.map((p) => p.value)).toEqual(['qq', 'weixin']);
    expect(f.providers.value.map((p) => p.image)).toEqual([qqIcon, weixinIcon]);
  });

  it('the row shows for any provider', async () => {
    setOAuthProviders(['sinaweibo']);
    const g = await form();
    await vi.waitFor(() => expect(g.showProviders.value).toBe(true));
    // The row depends on the platform's full list, not on the buttons left after filtering, so it
    // can show with none.
    expect(g.providers.value).toEqual([]);
  });

  it('the row stays hidden without providers', async () => {
    setOAuthProviders([]);
    const h = await form();
    // Something that must not happen cannot be waited for, so a short real pause gives the
    // provider answer time to arrive first.
    await new Promise((r) => setTimeout(r, 5));
    expect(h.showProviders.value).toBe(false);
  });

  it('identity values from the query go with the sign-in; values not in it stay out', async () => {
    const f = await form('binding', { wxjoinid: 'wx-9', unionid: 'u 9&x', nickname: '' });
    await passwordSignIn(f, 'abc', 'pw');
    // The absent `qqjoinid` and `avatar` are left out, while `nickname`, present but empty, is
    // sent.
    expect(sent[0].body).toEqual({
      userName: 'abc',
      password: 'pw',
      wxjoinid: 'wx-9',
      unionid: 'u 9&x',
      nickname: '',
    });
    // The same rule holds for the query text, where the space becomes `%20` and the ampersand
    // `%26`.
    expect(identityQuery(f.identity())).toBe('wxjoinid=wx-9&unionid=u%209%26x&nickname=');
  });
});

/** The stub service, failing in transport for the addresses `refuse` picks. */
function wrapFetch(refuse: (url: URL) => boolean) {
  // Taken when `wrapFetch` is called, so it must be called before its result replaces the global
  // fetch.
  const inner = globalThis.fetch;
  return async (input: string, init?: RequestInit) => {
    // The base address lets relative addresses be parsed too. A rejected `TypeError` is how fetch
    // reports a transport failure, as opposed to an error status.
    if (refuse(new URL(input, 'http://app.test'))) throw new TypeError('Failed to fetch');
    return inner(input, init);
  };
}

describe('showing the page', () => {
  function seedContacts(): void {
    localDB.init();
    // Two collections, so a test can tell removing the contacts from clearing the whole database.
    localDB.createCollection('myaddressbook').add({ name: '王师傅', mobile: '13900000001' });
    localDB.createCollection('projects').add({ name: '一号楼' });
  }

  it.each<SignInVariant>(['login', 'binding'])(
    'signed in, it switches to the 我的 tab on every show: %s',
    async (variant) => {
      signInAs({ userId: '1', userName: 'u', authKey: 'k' });
      // The page stays for the test to show it again.
      vi.mocked(switchTab).mockResolvedValueOnce(true).mockResolvedValueOnce(true);
      const h = await open(variant);
      await h.hide();
      await h.show();
      // One switch from the show that is part of opening the page, and one from showing it again.
      expect(switchTab).toHaveBeenCalledTimes(2);
      expect(switchTab).toHaveBeenCalledWith('/pages/user/index');
    },
  );

  it('signed out, the sign-in page removes the contacts cache and nothing else', async () => {
    seedContacts();
    const h = await open('login');
    expect(switchTab).not.toHaveBeenCalled();
    expect(localDB.collection('myaddressbook')).toBeFalsy();
    // A missing collection may come back as a falsy value that `?.` does not skip, so it is turned
    // into undefined first.
    expect((localDB.collection('projects') || undefined)?.count()).toBe(1);
    // The removal shows in memory at once but may reach storage later, hence the wait.
    await vi.waitFor(() =>
      expect(Object.keys(getStorageSync<object>('localDB') || {})).toEqual(['projects']),
    );

    // Each show removes it again.
    localDB.createCollection('myaddressbook').add({ name: '李工' });
    await h.hide();
    await h.show();
    expect(localDB.collection('myaddressbook')).toBeFalsy();
  });

  it('the binding sign-in page leaves the contacts cache alone', async () => {
    seedContacts();
    await form('binding');
    expect(localDB.collection('myaddressbook')).toBeTruthy();
  });

  it('modes start as the variant says, and switching keeps what was typed', async () => {
    const f = await form('login');
    expect(f.mode.value).toBe('sms');
    f.telephone.value = '13800138000';
    f.mode.value = 'account';
    f.account.value = 'abc';
    f.mode.value = 'sms';
    // Each mode has fields of its own, so going to the account form and back loses neither value.
    expect([f.telephone.value, f.account.value, f.masked.value]).toEqual(['13800138000', 'abc', true]);
  });
});
