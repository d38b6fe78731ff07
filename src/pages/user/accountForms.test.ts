import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { navigateTo } from '@/platform/pages';
import { clearAllStorage } from '@/platform/storage';
import { showToast } from '@/platform/ui';
import { useAppStore } from '@/store';
import {
  CHECKED_TEXT,
  MISMATCH_TEXT,
  REFUSED_FALLBACK,
  submitBinding,
  submitFindPassword,
  submitPasswordChange,
  useBindingForm,
  useFindPasswordForm,
  usePasswordForm,
  type BindingForm,
  type FindPasswordForm,
  type PasswordForm,
} from './accountForms';

vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }));
vi.mock('@/platform/pages', () => ({ navigateTo: vi.fn(() => Promise.resolve(true)) }));

interface Sent {
  op: string;
  body: Record<string, unknown>;
  headers: Record<string, string>;
}

type Answer = Record<string, unknown> | 'transport';

let sent: Sent[] = [];
let answers: Record<string, Answer> = {};
/** Replies held back until released, to look at a submission in flight. */
let hold: Promise<void> | null = null;

beforeEach(() => {
  clearAllStorage();
  setActivePinia(createPinia());
  sent = [];
  answers = {};
  hold = null;
  vi.mocked(showToast).mockClear();
  vi.mocked(navigateTo).mockClear();
  vi.stubGlobal('fetch', async (input: string, init: RequestInit = {}) => {
    const url = new URL(input, 'http://app.test');
    const op = url.searchParams.get('commend') ?? '';
    const headers: Record<string, string> = {};
    new Headers(init.headers).forEach((value, name) => (headers[name.toLowerCase()] = value));
    sent.push({ op, body: JSON.parse(String(init.body ?? '{}')), headers });
    if (hold) await hold;
    const answer = answers[op] ?? { serverResult: { resultCode: 200, resultMessage: '操作成功' } };
    if (answer === 'transport') throw new TypeError('network down');
    return new Response(JSON.stringify(answer), { headers: { 'Content-Type': 'application/json' } });
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** Lets replies arrive without moving the (possibly fake) clock. */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
}

const toasts = () => vi.mocked(showToast).mock.calls.map(([options]) => [options.title, options.icon]);

const refuse = (op: string, resultCode: number, resultMessage: string) =>
  (answers[op] = { serverResult: { resultCode, resultMessage } });

const a = (n: number) => 'a'.repeat(n);

const recovery = (over: Partial<FindPasswordForm> = {}): FindPasswordForm => ({
  password: 'newpass1',
  sxinpassword: 'newpass1',
  telephone: '13800138000',
  yzm: '123456',
  ...over,
});

const change = (over: Partial<PasswordForm> = {}): PasswordForm => ({
  oldpassword: 'qv123456',
  xinpassword: 'newpass1',
  sxinpassword: 'newpass1',
  ...over,
});

const binding = (over: Partial<BindingForm> = {}): BindingForm => ({
  telephone: '13900139000',
  yzm: '12345',
  ...over,
});

function signIn(): void {
  useAppStore().login({ userId: '10001', userName: '13800138000', authKey: 'k-1', headUrl: '' });
}

describe('rules, in order: the first failure is a plain toast and nothing is sent', () => {
  // A refusal answers the cases that pass, so none waits for the next page.
  beforeEach(() => {
    for (const op of ['findpassword', 'editmemberpassword', 'mauthentication']) refuse(op, 1, '已拒绝');
  });

  it.each<[string, Partial<FindPasswordForm>, string | null]>([
    ['password of 5', { password: a(5), sxinpassword: a(5) }, '请填写正确的新密码,六位以上'],
    ['password of 6', { password: a(6), sxinpassword: a(6) }, null],
    ['password of 20', { password: a(20), sxinpassword: a(20) }, null],
    ['password of 21', { password: a(21), sxinpassword: a(21) }, '请填写正确的新密码,六位以上'],
    ['repeat of 5', { sxinpassword: a(5) }, '请重复正确的新密码,六位以上'],
    ['bad number', { telephone: '1380013800' }, '请填写正确的手机号码'],
    ['code of 4', { yzm: '1234' }, '请填写正确的验证码'],
    ['code of 5', { yzm: '12345' }, null],
    ['code of 7', { yzm: '1234567' }, '请填写正确的验证码'],
    ['code with a letter', { yzm: '12a45' }, '请填写正确的验证码'],
    ['short password before a bad number', { password: a(5), telephone: '' }, '请填写正确的新密码,六位以上'],
    ['bad number before a mismatch', { sxinpassword: 'other12', telephone: '12' }, '请填写正确的手机号码'],
  ])('recovery: %s', async (_name, over, error) => {
    await submitFindPassword(recovery(over));
    if (error === null) {
      expect(sent.map((s) => s.op)).toEqual(['findpassword']);
    } else {
      expect(toasts()).toEqual([[error, 'none']]);
      expect(sent).toEqual([]);
    }
  });

  it.each<[string, Partial<PasswordForm>, string | null]>([
    ['old of 5', { oldpassword: a(5) }, '请填写正确的旧密码,六位以上'],
    ['old of 21', { oldpassword: a(21) }, '请填写正确的旧密码,六位以上'],
    ['new of 5', { xinpassword: a(5) }, '请填写正确的新密码,六位以上'],
    ['repeat of 21', { sxinpassword: a(21) }, '请填写正确的重复密码,六位以上'],
    ['all of 6 and 20', { oldpassword: a(6), xinpassword: a(20), sxinpassword: a(20) }, null],
    ['old and new both short', { oldpassword: '', xinpassword: '' }, '请填写正确的旧密码,六位以上'],
  ])('change: %s', async (_name, over, error) => {
    await submitPasswordChange(change(over));
    if (error === null) {
      expect(sent.map((s) => s.op)).toEqual(['editmemberpassword']);
    } else {
      expect(toasts()).toEqual([[error, 'none']]);
      expect(sent).toEqual([]);
    }
  });

  it.each<[string, Partial<BindingForm>, string | null]>([
    ['empty number', { telephone: '' }, '请填写正确的手机号码'],
    ['number starting 12', { telephone: '12900139000' }, '请填写正确的手机号码'],
    ['bad number before a bad code', { telephone: '139', yzm: '' }, '请填写正确的手机号码'],
    ['code of 4', { yzm: '1234' }, '请填写正确的验证码'],
    ['code of 6', { yzm: '012345' }, null],
  ])('binding: %s', async (_name, over, error) => {
    await submitBinding(binding(over));
    if (error === null) {
      expect(sent.map((s) => s.op)).toEqual(['mauthentication']);
    } else {
      expect(toasts()).toEqual([[error, 'none']]);
      expect(sent).toEqual([]);
    }
  });
});

describe('password recovery', () => {
  it('refuses two different new passwords once every rule passes, sending nothing', async () => {
    await submitFindPassword(recovery({ sxinpassword: 'newpass2' }));
    expect(toasts()).toEqual([[MISMATCH_TEXT, 'none']]);
    expect(sent).toEqual([]);
  });

  it('sends number, password and code without sign-in headers', async () => {
    signIn();
    refuse('findpassword', 1, '验证码错误');
    await submitFindPassword(recovery());
    expect(sent).toEqual([
      {
        op: 'findpassword',
        body: { mobile: '13800138000', password: 'newpass1', mobilecode: '123456' },
        headers: { 'content-type': 'application/json' },
      },
    ]);
  });

  it('on 200 shows "修改成功" and opens the sign-in page 2000 ms later, leaving the sign-in state alone', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const done = submitFindPassword(recovery());
    await flush();
    expect(toasts()).toEqual([['修改成功', 'success']]);
    await vi.advanceTimersByTimeAsync(1999);
    expect(navigateTo).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith('/pages/login/index');
    expect(useAppStore().hasLogin).toBe(false);
  });

  it.each<[string, string, string]>([
    ['with its message', '验证码错误', '验证码错误'],
    ['without a message', '', REFUSED_FALLBACK],
  ])('a refusal %s is a plain toast and opens nothing', async (_name, message, shown) => {
    refuse('findpassword', 1, message);
    await submitFindPassword(recovery());
    expect(toasts()).toEqual([[shown, 'none']]);
    expect(navigateTo).not.toHaveBeenCalled();
  });
});

describe('password change', () => {
  it('sends both new passwords unchanged, with the signed-in user and AuthHeaders, and shows the refusal', async () => {
    signIn();
    refuse('editmemberpassword', 1, '两次输入的新密码不一致');
    await submitPasswordChange(change({ sxinpassword: 'newpass2' }));
    expect(sent).toEqual([
      {
        op: 'editmemberpassword',
        body: {
          oldpassword: 'qv123456',
          password: 'newpass1',
          cpassword: 'newpass2',
          username: '13800138000',
        },
        headers: { 'content-type': 'application/json', auth: 'k-1', username: '13800138000' },
      },
    ]);
    expect(toasts()).toEqual([['两次输入的新密码不一致', 'none']]);
    expect(navigateTo).not.toHaveBeenCalled();
  });

  it('on 200 shows "修改成功" and opens the profile page 2000 ms later; the user stays signed in', async () => {
    signIn();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const done = submitPasswordChange(change());
    await flush();
    expect(toasts()).toEqual([['修改成功', 'success']]);
    await vi.advanceTimersByTimeAsync(1999);
    expect(navigateTo).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith('/pages/user/edit');
    expect(useAppStore().hasLogin).toBe(true);
  });
});

describe('phone binding', () => {
  it('shows "验证通过!" before the reply, then sends the new number with the signed-in user name', async () => {
    signIn();
    hold = new Promise(() => undefined);
    void submitBinding(binding());
    await flush();
    expect(toasts()).toEqual([[CHECKED_TEXT, 'none']]);
    expect(sent).toEqual([
      {
        op: 'mauthentication',
        body: { mobile: '13900139000', mobilecode: '12345', username: '13800138000' },
        headers: { 'content-type': 'application/json', auth: 'k-1', username: '13800138000' },
      },
    ]);
  });

  it('signed out, sends empty AuthHeaders and shows what the service answers', async () => {
    refuse('mauthentication', 401, '请先登录');
    await submitBinding(binding());
    expect(sent[0].headers).toMatchObject({ auth: '', username: '' });
    expect(sent[0].body.username).toBe('');
    expect(toasts()).toEqual([
      [CHECKED_TEXT, 'none'],
      ['请先登录', 'none'],
    ]);
  });

  it('on 200 shows "换绑成功" and opens the profile page 2000 ms later; the stored user name stays', async () => {
    signIn();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const done = submitBinding(binding());
    await flush();
    expect(toasts()).toEqual([
      [CHECKED_TEXT, 'none'],
      ['换绑成功', 'success'],
    ]);
    await vi.advanceTimersByTimeAsync(1999);
    expect(navigateTo).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith('/pages/user/edit');
    expect(useAppStore().userName).toBe('13800138000');
  });

  it('a transport failure shows only "验证通过!"', async () => {
    answers.mauthentication = 'transport';
    await submitBinding(binding());
    expect(toasts()).toEqual([[CHECKED_TEXT, 'none']]);
    expect(navigateTo).not.toHaveBeenCalled();
  });
});

describe('a second tap while a submission is in flight', () => {
  const forms = {
    recovery: () => {
      const f = useFindPasswordForm();
      Object.assign(f.form, recovery());
      return f.submit;
    },
    change: () => {
      const f = usePasswordForm();
      Object.assign(f.form, change());
      return f.submit;
    },
    binding: () => {
      const f = useBindingForm();
      Object.assign(f.form, binding());
      return f.submit;
    },
  };

  it.each(Object.keys(forms) as (keyof typeof forms)[])(
    '%s: sends nothing more, and the form may be sent again once it is answered',
    async (name) => {
      const submit = forms[name]();
      let release = () => {};
      hold = new Promise((resolve) => (release = resolve));
      const first = submit();
      await flush();
      await submit();
      expect(sent).toHaveLength(1);

      answers[sent[0].op] = { serverResult: { resultCode: 1, resultMessage: '验证码错误' } };
      release();
      await first;
      hold = null;
      await submit();
      expect(sent).toHaveLength(2);
    },
  );

  it('stays closed during the 2000 ms before the next page, then opens again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const submit = forms.recovery();
    const first = submit();
    await flush();
    expect(toasts()).toEqual([['修改成功', 'success']]);
    await vi.advanceTimersByTimeAsync(1000);
    await submit();
    expect(sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    await first;
    const second = submit();
    await flush();
    expect(sent).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(2000);
    await second;
  });
});
