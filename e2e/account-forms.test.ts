/*
 * Drives the account pages in a browser: registration, password recovery, sign-in, password change
 * and phone binding. A test opens its page with openAs, fills fields found by their placeholders
 * and waits for the toast that tells the outcome. What a form changed is then confirmed by calling
 * the service directly through callOperation, so a toast alone does not pass for a stored change.
 * In these replies resultCode 0 means accepted and 1 refused. Forms that need an SMS code share
 * requestCode, which works only once the phone number is in its field.
 */
import type { Page } from '@playwright/test';
import { login, mobilecode, mobilelogin } from '../src/api/qv52';
import {
  test,
  expect,
  callOperation,
  topRoute,
  openAs,
  signInByApi,
  smsCodeOf,
  toast,
  DEMO,
  watchOperations,
  ROUTES,
  holdOperation,
} from './fixtures';

/** Taps the SMS code button and answers with the code the number received. */
async function requestCode(page: Page, mobile: string): Promise<string> {
  // The page sends to the number in its own field; `mobile` only selects whose code is read back,
  // so the two must be the same.
  await page.getByRole('button', { name: '获取验证码' }).click();
  // The countdown starts once the send has been answered. Without this wait the code could be read
  // before the service has made one.
  await expect(page.getByText('60s后重新发送')).toBeVisible();
  return smsCodeOf(page.request, mobile);
}

test.describe('registration', () => {
  test('a new number registers, is signed in at once and lands on the 我的 tab', async ({ page }) => {
    const mobile = '13700137001';
    await openAs(page, ROUTES.REGISTER_PAGE);
    await page.getByRole('button', { name: '同意并继续' }).click();

    await page.getByPlaceholder('请输入手机号码').fill(mobile);
    const code = await requestCode(page, mobile);
    await page.getByPlaceholder('验证码').fill(code);
    await page.getByPlaceholder('请输入密码').fill('abc12345');
    // Watching starts after the SMS request, so that request is not in the list.
    const ops = watchOperations(page);
    await page.getByRole('button', { name: '立即注册' }).click();

    await expect(toast(page, '注册成功')).toBeVisible();
    await expect.poll(() => topRoute(page)).toBe(ROUTES.USER_TAB);
    // The filter drops whatever the landing tab loads by itself; what remains must be one
    // registration followed by one sign-in, in that order.
    expect(ops.filter((o) => o === 'join_member2018' || o === 'login')).toEqual(['join_member2018', 'login']);
    // A missing entry becomes an empty object, so the next check fails on its absent fields.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}'));
    expect(stored).toMatchObject({ hasLogin: true, userName: mobile });
    // getItem gives null for a key that is absent, so nothing may be stored under this name after
    // signing in.
    expect(await page.evaluate(() => localStorage.getItem('tocken'))).toBeNull();

    // A fresh sign-in shows that the service kept the password, which the page's own stored state
    // cannot prove.
    const again = await callOperation(page.request, login, { userName: mobile, password: 'abc12345' });
    expect(again.serverResult.resultCode).toBe(0);
  });

  test('a failed rule shows its toast and sends nothing', async ({ page }) => {
    await openAs(page, ROUTES.REGISTER_PAGE);
    await page.getByRole('button', { name: '同意并继续' }).click();
    const ops = watchOperations(page);

    // Ten digits, one short of a mobile number; the other two fields are filled so that only this
    // rule can fail.
    await page.getByPlaceholder('请输入手机号码').fill('1370013700');
    await page.getByPlaceholder('验证码').fill('123456');
    await page.getByPlaceholder('请输入密码').fill('abc12345');
    await page.getByRole('button', { name: '立即注册' }).click();
    await expect(toast(page, '请填写正确的手机号码')).toBeVisible();

    // The SMS code from the first attempt stays in its field. The number is now valid and the
    // password has five characters, one below the minimum of six.
    await page.getByPlaceholder('请输入手机号码').fill('13700137002');
    await page.getByPlaceholder('请输入密码').fill('abcde');
    await page.getByRole('button', { name: '立即注册' }).click();
    await expect(toast(page, '请填写正确的密码,六位以上')).toBeVisible();

    // The list has been filling since before the first tap, so this covers both refused attempts.
    expect(ops).toEqual([]);
    expect(topRoute(page)).toBe(ROUTES.REGISTER_PAGE);
  });
});

test.describe('password recovery', () => {
  test('sets a new password for the demo member, then opens the sign-in page; the new password signs in', async ({
    page,
  }) => {
    await openAs(page, ROUTES.USER_FINDPASSWORD_PAGE);
    // `all()` does not wait for the page to draw its fields.
    await expect(page.getByPlaceholder('请输入密码')).toHaveCount(2);
    // Both fields carry the same placeholder, so they are told apart by their order in the page.
    // The locators do not depend on the input type and still match after the eye turns it to text.
    const [first, repeat] = await page.getByPlaceholder('请输入密码').all();
    await first.fill('newpass88');
    await repeat.fill('newpass89');
    await page.getByPlaceholder('请输入手机号码').fill(DEMO.mobile);
    const code = await requestCode(page, DEMO.mobile);
    await page.getByPlaceholder('验证码').fill(code);

    // The passwords differ in their last digit. This refusal leaves the form filled, so the second
    // attempt reuses the same SMS code and corrects only the repeat.
    await page.getByRole('button', { name: '立即修改' }).click();
    await expect(toast(page, '两次输入密码不一致!')).toBeVisible();

    // One eye shows both fields.
    await page.getByRole('button', { name: '显示密码' }).click();
    await expect(repeat).toHaveAttribute('type', 'text');
    await repeat.fill('newpass88');
    await page.getByRole('button', { name: '立即修改' }).click();
    await expect(toast(page, '修改成功')).toBeVisible();
    await expect.poll(() => topRoute(page)).toBe(ROUTES.LOGIN_PAGE);

    const signIn = (password: string) =>
      callOperation(page.request, login, { userName: DEMO.mobile, password });
    expect((await signIn('newpass88')).serverResult.resultCode).toBe(0);
    // The former password must stop working; accepting the new one alone would not show that it
    // was replaced.
    expect((await signIn(DEMO.password)).serverResult.resultCode).toBe(1);
  });
});

test.describe('password sign-in', () => {
  test('after 5 wrong passwords the page shows that the account is locked, also for the right one', async ({
    page,
  }) => {
    // The failures are made through the service, not the form. Even the fifth gets the ordinary
    // message, so the lock first shows on the sixth attempt, made below with the right password.
    for (let i = 0; i < 5; i++) {
      const reply = await callOperation(page.request, login, {
        userName: DEMO.mobile,
        password: 'guess-123',
      });
      expect(reply.serverResult.resultMessage).toBe('账号或密码错误');
    }
    await openAs(page, ROUTES.LOGIN_PAGE);
    await page.getByRole('button', { name: '同意并继续' }).click();
    // The page opens in SMS mode; this switches it to account and password.
    await page.getByText('账号登陆').click();
    await page.getByPlaceholder('请输入账号/手机号码').fill(DEMO.mobile);
    await page.getByPlaceholder('请输入密码').fill(DEMO.password);
    // Without `exact`, a button whose name merely contains 登陆 would match as well.
    await page.getByRole('button', { name: '登陆', exact: true }).click();
    await expect(toast(page, '密码错误次数过多，请15分钟后再试')).toBeVisible();
    expect(topRoute(page)).toBe(ROUTES.LOGIN_PAGE);
  });
});

test.describe('password change', () => {
  test('a wrong old password shows the service message; the right one changes the password', async ({
    page,
  }) => {
    await openAs(page, ROUTES.USER_PASSWORD_PAGE, await signInByApi(page.request));
    await page.getByPlaceholder('请输入旧密码').fill('wrongpass');
    await page.getByPlaceholder('请输入新密码').fill('changed77');
    await page.getByPlaceholder('重复新密码').fill('changed77');
    await page.getByRole('button', { name: '立即修改' }).click();
    await expect(toast(page, '旧密码错误')).toBeVisible();

    // Only the old password is replaced; both new password fields still hold their values from the
    // refused attempt.
    await page.getByPlaceholder('请输入旧密码').fill(DEMO.password);
    await page.getByRole('button', { name: '立即修改' }).click();
    await expect(toast(page, '修改成功')).toBeVisible();
    const reply = await callOperation(page.request, login, { userName: DEMO.mobile, password: 'changed77' });
    expect(reply.serverResult.resultCode).toBe(0);
  });
});

test.describe('phone binding', () => {
  test('moves the account to the new number: its SMS sign-in works and the old number is refused', async ({
    page,
  }) => {
    const mobile = '13700137003';
    // Kept for its userId, which is compared after the number has moved.
    const user = await signInByApi(page.request);
    await openAs(page, ROUTES.USER_BANGDING_PAGE, user);
    await page.getByPlaceholder('请输入手机号码').fill(mobile);
    const code = await requestCode(page, mobile);
    await page.getByPlaceholder('验证码').fill(code);
    await page.getByRole('button', { name: '立即绑定' }).click();
    await expect(toast(page, '换绑成功')).toBeVisible();
    // The stored sign-in state is the same user.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}'));
    // Binding does not rewrite the stored name: userName is still the old number although the
    // account now answers to the new one.
    expect(stored).toMatchObject({ hasLogin: true, userName: DEMO.mobile });

    // The code used for binding is spent on the form, so a new one is requested for the sign-in.
    const sent = await callOperation(page.request, mobilecode, { mobile });
    expect(sent.serverResult.resultCode).toBe(0);
    const signedIn = await callOperation(page.request, mobilelogin, {
      mobile,
      mobileCode: await smsCodeOf(page.request, mobile),
    });
    // The same userId shows that the account itself moved and that no second one was made for the
    // new number.
    expect(signedIn).toMatchObject({ serverResult: { resultCode: 0 }, userId: user.userId });

    const old = await callOperation(page.request, mobilecode, { mobile: DEMO.mobile });
    expect(old.serverResult.resultCode).toBe(1);
  });

  test('shows nothing but an empty page while the page check is unanswered', async ({ page }) => {
    // The hold must be in place before the page opens, because opening it is what sends the check.
    const release = await holdOperation(page, /\/api\/\?m=register&a=ajax/);
    await openAs(page, ROUTES.USER_BANGDING_PAGE);
    // An empty element may have no size and would then count as hidden, so only its presence is
    // checked. It also makes the next line meaningful: a count of 0 would pass before the page
    // existed.
    await expect(page.locator('[data-page="user-bangding"]')).toBeAttached();
    await expect(page.getByPlaceholder('请输入手机号码')).toHaveCount(0);
    release();
    await expect(page.getByPlaceholder('请输入手机号码')).toBeVisible();
  });
});
