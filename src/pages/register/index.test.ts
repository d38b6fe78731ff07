import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NETWORK_FAILED_TEXT } from '@/common/reply';
import { LOGIN_FAILED_TEXT } from '@/components/account/forms';
import { REGISTER_PAGE } from '@/config/paths';
import { settle } from '@test/settle';
import { useScriptedNetwork } from '@test/network';
import { mountPage } from '@test/pageHarness';
import { envelope, ok, refused } from '@test/replies';
import { expectRuleOutcome, toasts } from '@test/toasts';
import { switchTab } from '@/platform/pages';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { useAppStore } from '@/store';
import { useRegisterPage, type RegisterForm } from './index';

vi.mock('@/platform/ui', () => import('@test/mocks/ui'));
vi.mock('@/platform/pages', async (real) =>
  (await import('@test/mocks/spiedPages')).spiedPages(await real()),
);

const JOINED = envelope(0, '注册成功');
const SIGNED_IN = envelope(0, '登录成功', {
  userId: '10002',
  username: '13900139000',
  auth: 'k-2',
  headimageurl: '/img/a.png',
  tocken: 't-2',
  truename: '李四',
});

// An operation without an answer fails in transport.
const service = useScriptedNetwork({
  answers: () => ({ join_member2018: JOINED, login: SIGNED_IN }),
  otherwise: 'transport',
});

beforeEach(() => {
  vi.mocked(switchTab).mockClear();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

/** What was sent, without the headers. */
const sentBodies = () => service.sent.map(({ op, body }) => ({ op, body }));

const filled = (over: Partial<RegisterForm> = {}): RegisterForm => ({
  telephone: '13900139000',
  yzm: '123456',
  password: 'abcdef',
  invitationcode: '',
  ...over,
});

/** The registration page, loaded with `query`, in the frame. */
const openPage = (query: Record<string, string> = {}) =>
  mountPage(useRegisterPage, { route: REGISTER_PAGE, query });

/** The page with the form filled in and submitted; `done` settles after the 2000 ms wait. */
async function submitted(form: RegisterForm, query: Record<string, string> = {}) {
  const h = await openPage(query);
  Object.assign(h.page.form, form);
  return { done: h.page.submit() };
}

/** Runs a submission through its 2000 ms wait. */
async function register(form: RegisterForm, query: Record<string, string> = {}): Promise<void> {
  const { done } = await submitted(form, query);
  await settle();
  await vi.advanceTimersByTimeAsync(2000);
  await done;
}

describe('rules, in order', () => {
  const a = (n: number) => 'a'.repeat(n);

  it.each<[string, Partial<RegisterForm>, string | null]>([
    ['password of 5 letters', { password: a(5) }, '请填写正确的密码,六位以上'],
    ['password of 6 letters', { password: a(6) }, null],
    ['password of 20 letters', { password: a(20) }, null],
    ['password of 21 letters', { password: a(21) }, '请填写正确的密码,六位以上'],
    ['number of 10 digits', { telephone: '1390013900' }, '请填写正确的手机号码'],
    ['empty number', { telephone: '' }, '请填写正确的手机号码'],
    ['code of 4 digits', { yzm: '1234' }, '请填写正确的验证码'],
    ['code of 5 digits', { yzm: '12345' }, null],
    ['code of 7 digits', { yzm: '1234567' }, '请填写正确的验证码'],
    [
      'bad number before bad code and password',
      { telephone: '1', yzm: '', password: '' },
      '请填写正确的手机号码',
    ],
    ['bad code before bad password', { yzm: 'abcde', password: '' }, '请填写正确的验证码'],
  ])('%s', async (_name, over, error) => {
    await register(filled(over));
    expectRuleOutcome(service, error, ['join_member2018', 'login']);
  });
});

describe('request bodies', () => {
  it('sends the query identity with the registration only, and an empty invitation code as ""', async () => {
    await register(filled(), { wxjoinid: 'wx-open-1', unionid: 'u-1', nickname: '小王', itemid: '9' });
    expect(sentBodies()).toEqual([
      {
        op: 'join_member2018',
        body: {
          userName: '13900139000',
          mobileCode: '123456',
          password: 'abcdef',
          invitationcode: '',
          wxjoinid: 'wx-open-1',
          unionid: 'u-1',
          nickname: '小王',
        },
      },
      { op: 'login', body: { userName: '13900139000', password: 'abcdef' } },
    ]);
  });
});

describe('after the registration', () => {
  it('signs in at once and switches to the 我的 tab 2000 ms after the sign-in reply', async () => {
    setStorageSync('tocken', 'old-token');
    const { done } = await submitted(filled({ invitationcode: 'ABC' }));
    await settle();
    expect(toasts()).toEqual([['注册成功', 'success']]);
    expect(useAppStore()).toMatchObject({
      hasLogin: true,
      userId: '10002',
      userName: '13900139000',
      authKey: 'k-2',
      headUrl: '/img/a.png',
    });
    expect(getStorageSync('currentUser')).toEqual({ uuid: '10002', avatar: '/img/a.png', name: '李四' });
    // No device token, no "登陆成功": the 我的 tab sets the token up.
    expect(getStorageSync('tocken')).toBe('old-token');
    await vi.advanceTimersByTimeAsync(1999);
    expect(switchTab).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(switchTab).toHaveBeenCalledExactlyOnceWith('/pages/user/index');
    expect(toasts()).toEqual([['注册成功', 'success']]);
  });

  it('writes no "currentUser" when the reply lacks the avatar', async () => {
    service.answers.login = { ...SIGNED_IN, headimageurl: '' };
    await register(filled());
    expect(useAppStore().hasLogin).toBe(true);
    expect(getStorageSync('currentUser')).toBe('');
  });

  it('a refused registration shows the service message and signs nobody in', async () => {
    service.answers.join_member2018 = refused(1, '验证码错误');
    await register(filled());
    expect(service.sent.map((s) => s.op)).toEqual(['join_member2018']);
    expect(toasts()).toEqual([['验证码错误', 'none']]);
    expect(useAppStore().hasLogin).toBe(false);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['refused with code 1', refused(1, '账号或密码错误'), '账号或密码错误'],
    ['refused with code 200', { ...SIGNED_IN, ...ok() }, LOGIN_FAILED_TEXT],
    ['code 0 without auth', { ...SIGNED_IN, auth: '' }, LOGIN_FAILED_TEXT],
    ['code 0 without username', envelope(0, '登录成功', { auth: 'k' }), LOGIN_FAILED_TEXT],
  ])('a sign-in %s leaves the new member signed out on the page', async (_name, reply, shown) => {
    service.answers.login = reply;
    await register(filled());
    expect(toasts()).toEqual([
      ['注册成功', 'success'],
      [shown, 'none'],
    ]);
    expect(useAppStore().hasLogin).toBe(false);
    expect(getStorageSync('currentUser')).toBe('');
    expect(switchTab).not.toHaveBeenCalled();
  });

  it.each<[string, unknown]>([
    ['a negative', -1],
    ['a text', '0'],
  ])('%s sign-in code with both credentials is a success', async (_name, resultCode) => {
    service.answers.login = { ...SIGNED_IN, ...envelope(resultCode, '') };
    await register(filled());
    expect(useAppStore().hasLogin).toBe(true);
    expect(switchTab).toHaveBeenCalledOnce();
  });

  it('a transport failure of the registration says so', async () => {
    service.answers.join_member2018 = 'transport';
    await register(filled());
    expect(toasts()).toEqual([[NETWORK_FAILED_TEXT, 'none']]);
    expect(service.sent.map((s) => s.op)).toEqual(['join_member2018']);
  });

  it('a transport failure of the sign-in after it says so and leaves the member signed out', async () => {
    service.answers.login = 'transport';
    await register(filled());
    expect(toasts()).toEqual([
      ['注册成功', 'success'],
      [NETWORK_FAILED_TEXT, 'none'],
    ]);
    expect(useAppStore().hasLogin).toBe(false);
    expect(switchTab).not.toHaveBeenCalled();
  });
});

describe('a second tap', () => {
  it('while the registration is in flight registers nothing more; once refused, the form may be sent again', async () => {
    const { page } = await openPage();
    Object.assign(page.form, filled());
    let release = () => {};
    service.hold = new Promise((resolve) => (release = resolve));
    service.answers.join_member2018 = refused(1, '验证码错误');
    const first = page.submit();
    await settle();
    expect(page.busy.value).toBe(true);
    await page.submit();
    expect(service.sent).toHaveLength(1);
    release();
    await first;
    service.hold = null;
    await page.submit();
    expect(service.sent.map((s) => s.op)).toEqual(['join_member2018', 'join_member2018']);
  });

  it('during the sign-in and the wait for the tab sends nothing more', async () => {
    const { page } = await openPage({ qqjoinid: 'qq-1' });
    Object.assign(page.form, filled());
    const first = page.submit();
    await settle();
    await page.submit();
    await vi.advanceTimersByTimeAsync(1000);
    await page.submit();
    await vi.advanceTimersByTimeAsync(1000);
    await first;
    expect(service.sent.map((s) => s.op)).toEqual(['join_member2018', 'login']);
    expect(service.sent[0].body.qqjoinid).toBe('qq-1');
    expect(switchTab).toHaveBeenCalledOnce();
  });
});
