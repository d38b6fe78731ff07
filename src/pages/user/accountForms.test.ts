/*
 * Drives the recovery, password change and phone binding pages as mounted page functions, and
 * checks the requests they send, the toasts they show and the page they open next. A test scripts
 * the replies on the shared `service`, opens a form through `openForm`, submits it, then reads
 * `service.sent`, `toasts()` and the spied `navigateTo`. Replies have to be scripted or held
 * before the submission that needs them. An operation without a scripted answer succeeds, and a
 * success holds the submission for 2000 ms, so tests that wait for the end script a refusal or a
 * failure, or fake the timers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NETWORK_FAILED_TEXT, REFUSED_FALLBACK } from '@/common/reply';
import { USER_BANGDING_PAGE, USER_FINDPASSWORD_PAGE, USER_PASSWORD_PAGE } from '@/config/paths';
import { signInAs } from '@test/app';
import { settle } from '@test/settle';
import { useScriptedNetwork } from '@test/network';
import { mountPage } from '@test/pageHarness';
import { envelope, ok, refused } from '@test/replies';
import { expectRuleOutcome, toasts } from '@test/toasts';
import { navigateTo } from '@/platform/pages';
import { useAppStore } from '@/store';
import {
  CHECKED_TEXT,
  MISMATCH_TEXT,
  type AccountFormState,
  type BindingForm,
  type FindPasswordForm,
  type PasswordForm,
} from './accountForms';
import { useUserBangdingPage } from './bangding';
import { useFindpasswordPage } from './findpassword';
import { usePasswordPage } from './password';

// Vitest hoists `vi.mock` above the imports, so the page functions imported above already get the
// mocked modules. The factories load their helpers with `import()` because the static imports are
// not ready when they run.
vi.mock('@/platform/ui', () => import('@test/mocks/ui'));
// Built from the real module, with `navigateTo` a spy: the `mockClear` below and the assertions on
// opened pages need it to be one.
vi.mock('@/platform/pages', async (real) =>
  (await import('@test/mocks/spiedPages')).spiedPages(await real()),
);

/**
 * The answer of any operation without its own entry in `answers`. It also lets the page check of
 * recovery and binding through, so `openForm` need not name that operation.
 */
const service = useScriptedNetwork({
  otherwise: ok({}, '操作成功'),
});

// Clears the recorded calls only. A move made by an earlier test would otherwise break the
// `not.toHaveBeenCalled` and exactly-once assertions.
beforeEach(() => {
  vi.mocked(navigateTo).mockClear();
});

/**
 * Scripts a reply for one operation and leaves the others on `otherwise`. The tests pass codes
 * other than 200, which the forms treat as refusals.
 */
const refuse = (op: string, resultCode: number, resultMessage: string) =>
  (service.answers[op] = envelope(resultCode, resultMessage));

const a = (n: number) => 'a'.repeat(n);

/**
 * Passes every rule as it stands: passwords of 8 characters within 6 to 20, a code of 6 digits
 * within 5 to 6. A case that changes one field therefore fails for that field alone.
 */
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

/**
 * The number differs from the signed-in 13800138000 on purpose, so a body that mixed up `mobile`
 * and `username` would be noticed.
 */
const binding = (over: Partial<BindingForm> = {}): BindingForm => ({
  telephone: '13900139000',
  yzm: '12345',
  ...over,
});

function signIn(): void {
  signInAs();
}

/**
 * Ties each kind to its form type, so that `over` is checked against the fields of the form being
 * tested.
 */
interface Forms {
  recovery: FindPasswordForm;
  change: PasswordForm;
  binding: BindingForm;
}

/**
 * The mapped type keeps page and filler of one kind on the same form type, and a kind added to
 * `Forms` does not compile until it has an entry here.
 */
const PAGES: {
  [K in keyof Forms]: {
    route: string;
    usePage: () => AccountFormState<Forms[K]>;
    filled: (over?: Partial<Forms[K]>) => Forms[K];
  };
} = {
  recovery: { route: USER_FINDPASSWORD_PAGE, usePage: useFindpasswordPage, filled: recovery },
  change: { route: USER_PASSWORD_PAGE, usePage: usePasswordPage, filled: change },
  binding: { route: USER_BANGDING_PAGE, usePage: useUserBangdingPage, filled: binding },
};

/**
 * The form's page, in the frame, filled in with `over` changed: what it has sent so far (the page
 * check of recovery and binding) is answered and left out of `sent`.
 */
async function openForm<K extends keyof Forms>(kind: K, over: Partial<Forms[K]> = {}) {
  const { route, usePage, filled } = PAGES[kind];
  const h = await mountPage(usePage, { route });
  // Written into the existing object, because `submit` reads that same reactive form; assigning a
  // new one to `page.form` would leave the submission with the empty fields.
  Object.assign(h.page.form, filled(over));
  // Later assertions read `sent[0]` and count the entries, so the submission must come first.
  service.sent.splice(0);
  return h;
}

/** Fills the form in and taps its submit button; settles when the submission has ended. */
async function submitOn<K extends keyof Forms>(kind: K, over: Partial<Forms[K]> = {}): Promise<void> {
  await (await openForm(kind, over)).page.submit();
}

/** As `submitOn`, without waiting for the end: `done` settles after the 2000 ms wait. */
async function submitted<K extends keyof Forms>(kind: K, over: Partial<Forms[K]> = {}) {
  // The promise travels inside an object because an async function that returned it bare would
  // adopt it, and the caller's `await` would then last until the submission had ended.
  return { done: (await openForm(kind, over)).page.submit() };
}

describe('rules, in order: the first failure is a plain toast and nothing is sent', () => {
  // A refusal answers the cases that pass, so none waits for the next page.
  beforeEach(() => {
    for (const op of ['findpassword', 'editmemberpassword', 'mauthentication']) refuse(op, 1, '已拒绝');
  });

  const SUBMIT: { [K in keyof Forms]: [op: string, submit: (over: Partial<Forms[K]>) => Promise<void>] } = {
    recovery: ['findpassword', (over) => submitOn('recovery', over)],
    change: ['editmemberpassword', (over) => submitOn('change', over)],
    binding: ['mauthentication', (over) => submitOn('binding', over)],
  };
  type RuleCase = [name: string, submit: () => Promise<void>, op: string, error: string | null];
  // `K` checks `over` against the named form, then disappears in `RuleCase`, so rows of all three
  // forms fit in one table. A null `error` marks a case that passes the rules.
  const rule = <K extends keyof Forms>(
    form: K,
    name: string,
    over: Partial<Forms[K]>,
    error: string | null,
  ): RuleCase => [`${form}: ${name}`, () => SUBMIT[form][1](over), SUBMIT[form][0], error];

  // Lengths sit on both sides of each limit: for `6,20`, 5 and 21 fail while 6 and 20 pass. Rows
  // with two faults pin the order: a 5-character password with an empty number shows the password
  // text, since that rule stands first. `other12` has 7 characters and passes its own rule, so the
  // number is reported before the mismatch is looked at.
  it.each<RuleCase>([
    rule('recovery', 'password of 5', { password: a(5), sxinpassword: a(5) }, '请填写正确的新密码,六位以上'),
    rule('recovery', 'password of 6', { password: a(6), sxinpassword: a(6) }, null),
    rule('recovery', 'password of 20', { password: a(20), sxinpassword: a(20) }, null),
    rule(
      'recovery',
      'password of 21',
      { password: a(21), sxinpassword: a(21) },
      '请填写正确的新密码,六位以上',
    ),
    rule('recovery', 'repeat of 5', { sxinpassword: a(5) }, '请重复正确的新密码,六位以上'),
    rule('recovery', 'bad number', { telephone: '1380013800' }, '请填写正确的手机号码'),
    rule('recovery', 'code of 4', { yzm: '1234' }, '请填写正确的验证码'),
    rule('recovery', 'code of 5', { yzm: '12345' }, null),
    rule('recovery', 'code of 7', { yzm: '1234567' }, '请填写正确的验证码'),
    rule('recovery', 'code with a letter', { yzm: '12a45' }, '请填写正确的验证码'),
    rule(
      'recovery',
      'short password before a bad number',
      { password: a(5), telephone: '' },
      '请填写正确的新密码,六位以上',
    ),
    rule(
      'recovery',
      'bad number before a mismatch',
      { sxinpassword: 'other12', telephone: '12' },
      '请填写正确的手机号码',
    ),
    rule('change', 'old of 5', { oldpassword: a(5) }, '请填写正确的旧密码,六位以上'),
    rule('change', 'old of 21', { oldpassword: a(21) }, '请填写正确的旧密码,六位以上'),
    rule('change', 'new of 25, not cut', { xinpassword: a(25) }, '请填写正确的新密码,六位以上'),
    rule(
      'recovery',
      'password of 25, not cut',
      { password: a(25), sxinpassword: a(25) },
      '请填写正确的新密码,六位以上',
    ),
    rule('change', 'new of 5', { xinpassword: a(5) }, '请填写正确的新密码,六位以上'),
    rule('change', 'repeat of 21', { sxinpassword: a(21) }, '请填写正确的重复密码,六位以上'),
    rule('change', 'all of 6 and 20', { oldpassword: a(6), xinpassword: a(20), sxinpassword: a(20) }, null),
    rule(
      'change',
      'old and new both short',
      { oldpassword: '', xinpassword: '' },
      '请填写正确的旧密码,六位以上',
    ),
    rule('binding', 'empty number', { telephone: '' }, '请填写正确的手机号码'),
    rule('binding', 'number starting 12', { telephone: '12900139000' }, '请填写正确的手机号码'),
    rule('binding', 'bad number before a bad code', { telephone: '139', yzm: '' }, '请填写正确的手机号码'),
    rule('binding', 'code of 4', { yzm: '1234' }, '请填写正确的验证码'),
    rule('binding', 'code of 6', { yzm: '012345' }, null),
  ])('%s', async (_name, submit, op, error) => {
    await submit();
    expectRuleOutcome(service, error, [op]);
  });
});

describe('password recovery', () => {
  // `newpass2` is a valid length, so the rules pass and it is `beforeSend` that returns false.
  it('refuses two different new passwords once every rule passes, sending nothing', async () => {
    await submitOn('recovery', { sxinpassword: 'newpass2' });
    expect(toasts()).toEqual([[MISMATCH_TEXT, 'none']]);
    expect(service.sent).toEqual([]);
  });

  it('sends number, password and code without sign-in headers', async () => {
    // Signed in on purpose: the missing `auth` and `username` headers then belong to the operation
    // and are not a result of being signed out.
    signIn();
    refuse('findpassword', 1, '验证码错误');
    await submitOn('recovery');
    expect(service.sent).toEqual([
      {
        op: 'findpassword',
        body: { mobile: '13800138000', password: 'newpass1', mobilecode: '123456' },
        headers: { 'content-type': 'application/json' },
      },
    ]);
  });

  it.each<[string, string, string]>([
    ['with its message', '验证码错误', '验证码错误'],
    ['without a message', '', REFUSED_FALLBACK],
  ])('a refusal %s is a plain toast and opens nothing', async (_name, message, shown) => {
    refuse('findpassword', 1, message);
    await submitOn('recovery');
    expect(toasts()).toEqual([[shown, 'none']]);
    expect(navigateTo).not.toHaveBeenCalled();
  });
});

describe('password change', () => {
  // Unlike recovery, this form has no `beforeSend`, so the differing repeat goes out as
  // `cpassword` and the refusal text comes from the service.
  it('sends both new passwords unchanged, with the signed-in user and AuthHeaders, and shows the refusal', async () => {
    signIn();
    refuse('editmemberpassword', 1, '两次输入的新密码不一致');
    await submitOn('change', { sxinpassword: 'newpass2' });
    expect(service.sent).toEqual([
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
});

describe('phone binding', () => {
  it('shows "验证通过!" before the reply, then sends the new number with the signed-in user name', async () => {
    signIn();
    const h = await openForm('binding');
    // Never resolves, so no reply can arrive and the one toast seen must have been shown before
    // it. For the same reason the submission is not awaited.
    service.hold = new Promise(() => undefined);
    void h.page.submit();
    await settle();
    expect(toasts()).toEqual([[CHECKED_TEXT, 'none']]);
    expect(service.sent).toEqual([
      {
        op: 'mauthentication',
        body: { mobile: '13900139000', mobilecode: '12345', username: '13800138000' },
        headers: { 'content-type': 'application/json', auth: 'k-1', username: '13800138000' },
      },
    ]);
  });

  // Being signed out does not stop the form: the name is sent as an empty string, and the
  // service's refusal follows the "验证通过!" toast.
  it('signed out, sends empty AuthHeaders and shows what the service answers', async () => {
    refuse('mauthentication', 401, '请先登录');
    await submitOn('binding');
    expect(service.sent[0].headers).toMatchObject({ auth: '', username: '' });
    expect(service.sent[0].body.username).toBe('');
    expect(toasts()).toEqual([
      [CHECKED_TEXT, 'none'],
      ['请先登录', 'none'],
    ]);
  });

  it('a transport failure shows "验证通过!", then says so', async () => {
    service.answers.mauthentication = 'transport';
    await submitOn('binding');
    expect(toasts()).toEqual([
      [CHECKED_TEXT, 'none'],
      [NETWORK_FAILED_TEXT, 'none'],
    ]);
    expect(navigateTo).not.toHaveBeenCalled();
  });
});

describe('on 200: the success toast, then the next page 2000 ms later', () => {
  interface SuccessCase {
    name: string;
    signedIn: boolean;
    /**
     * A function, so the form is opened inside the test, after the sign-in and the fake timers are
     * in place.
     */
    submit: () => Promise<{ done: Promise<void> }>;
    shown: string[][];
    route: string;
    /** What the store still holds afterwards. */
    after: Record<string, unknown>;
  }

  it.each<SuccessCase>([
    {
      name: 'recovery: "修改成功", the sign-in page; the sign-in state is left alone',
      signedIn: false,
      submit: () => submitted('recovery'),
      shown: [['修改成功', 'success']],
      route: '/pages/login/index',
      after: { hasLogin: false },
    },
    {
      name: 'change: "修改成功", the profile page; the user stays signed in',
      signedIn: true,
      submit: () => submitted('change'),
      shown: [['修改成功', 'success']],
      route: '/pages/user/edit',
      after: { hasLogin: true },
    },
    {
      name: 'binding: "换绑成功" after "验证通过!", the profile page; the stored user name stays',
      signedIn: true,
      submit: () => submitted('binding'),
      shown: [
        [CHECKED_TEXT, 'none'],
        ['换绑成功', 'success'],
      ],
      route: '/pages/user/edit',
      after: { userName: '13800138000' },
    },
  ])('$name', async ({ signedIn, submit, shown, route, after }) => {
    if (signedIn) signIn();
    // Faked before the submission, so that its 2000 ms wait is set on the fake clock. Only these
    // two functions are replaced; promises still settle as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { done } = await submit();
    await settle();
    expect(toasts()).toEqual(shown);
    // 1999 ms must open nothing and the one after it completes the 2000, which pins the delay from
    // both sides.
    await vi.advanceTimersByTimeAsync(1999);
    expect(navigateTo).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith(route);
    expect(useAppStore()).toMatchObject(after);
  });
});

describe('a second tap while a submission is in flight', () => {
  const forms = {
    recovery: async () => (await openForm('recovery')).page.submit,
    change: async () => (await openForm('change')).page.submit,
    binding: async () => (await openForm('binding')).page.submit,
  };

  it.each(Object.keys(forms) as (keyof typeof forms)[])(
    '%s: the button is busy while the submission is out, free again once it is answered',
    async (name) => {
      const { page } = await openForm(name);
      const { busy } = page;
      // Held only after `openForm` has returned, so it is the submission that waits and not the
      // page check.
      const release = service.holdReplies();
      const first = page.submit();
      await settle();
      expect(busy.value).toBe(true);
      service.answers[service.sent[0].op] = refused(1, '验证码错误');
      release();
      await first;
      expect(busy.value).toBe(false);
    },
  );

  it.each(Object.keys(forms) as (keyof typeof forms)[])(
    '%s: sends nothing more, and the form may be sent again once it is answered',
    async (name) => {
      const submit = await forms[name]();
      // The empty function gives `release` a value for the type checker, which does not see that
      // the Promise callback assigns it at once.
      let release = () => {};
      service.hold = new Promise((resolve) => (release = resolve));
      const first = submit();
      await settle();
      // Returns although the first reply is still held: the guard drops the tap. If it queued it,
      // this `await` would never end.
      await submit();
      expect(service.sent).toHaveLength(1);

      // Scripted under whichever operation was sent, so one test serves all three forms. A refusal
      // also spares the next submission the 2000 ms wait.
      service.answers[service.sent[0].op] = refused(1, '验证码错误');
      release();
      await first;
      service.hold = null;
      await submit();
      expect(service.sent).toHaveLength(2);
    },
  );

  it('stays closed during the 2000 ms before the next page, then opens again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const submit = await forms.recovery();
    const first = submit();
    await settle();
    expect(toasts()).toEqual([['修改成功', 'success']]);
    // Halfway through the wait, with the reply already in: the tap is still dropped. The next 1000
    // ms complete the 2000 and free the guard.
    await vi.advanceTimersByTimeAsync(1000);
    await submit();
    expect(service.sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    await first;
    const second = submit();
    await settle();
    expect(service.sent).toHaveLength(2);
    // Runs out the second submission's own wait, without which `second` would stay pending on the
    // fake clock.
    await vi.advanceTimersByTimeAsync(2000);
    await second;
  });
});

describe('the page check of recovery and phone binding', () => {
  const checked = [
    ['recovery', USER_FINDPASSWORD_PAGE, useFindpasswordPage],
    ['binding', USER_BANGDING_PAGE, useUserBangdingPage],
  ] as const;

  it.each(checked)(
    '%s: waits with nothing shown, then shows the form whatever the reply',
    async (_, route, usePage) => {
      // A refusal on purpose: for the page check any reply counts, so the form still shows.
      service.otherwise = { error: 1, message: '非法请求' };
      // Held before mounting, since the check goes out as the page loads and `waiting` could
      // otherwise be missed.
      const release = service.holdReplies();
      const { page } = await mountPage(usePage, { route });
      expect(page.check.value).toBe('waiting');
      release();
      // Polled, because the page starts the check without handing out a promise to wait for.
      await vi.waitFor(() => expect(page.check.value).toBe('ready'));
    },
  );

  it.each(checked)(
    '%s: a check that brings no reply says so in place of the form',
    async (_, route, usePage) => {
      service.otherwise = 'transport';
      const { page } = await mountPage(usePage, { route });
      await vi.waitFor(() => expect(page.check.value).toBe('failed'));
    },
  );
});
