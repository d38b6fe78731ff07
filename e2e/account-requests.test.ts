/*
 * Tests what the account pages do when a request cannot finish, is slow, is triggered repeatedly
 * or should not be sent. The network is switched through window.__qv, while holdOperation and
 * intercept keep a request pending, so the busy state can be seen and tapped again.
 * watchOperations collects the names of the operations sent; it is started once the page is open
 * and read after the taps, which proves that one request or none went out. Holds and interceptions
 * have to be set before the tap that sends the request.
 */
import type { Page } from '@playwright/test';
import { editmemberpassword } from '../src/api/my2021';
import { code, codeback, login, mobilecode, mobilelogin } from '../src/api/qv52';
import type { OperationInfo } from '../src/api/types';
import {
  test,
  expect,
  callOperation,
  openAs,
  pushPage,
  seedStorage,
  signInByApi,
  smsCodeOf,
  toast,
  topRoute,
  DEMO,
  type SignedIn,
  watchOperations,
  ROUTES,
  holdOperation,
  intercept,
} from './fixtures';

/**
 * Two different outcomes: this message is for a network that is off, the next for a request that
 * ran into the time-out.
 */
const NO_NETWORK = '网络连接不可用,请稍后重试';
const NETWORK_FAILED = '网络异常,请稍后重试';
/** The request time-out of the app. */
const TIMEOUT_MS = 60_000;
/**
 * The page left underneath the one under test, so a successful sign-in has somewhere to return to.
 */
const BELOW = ROUTES.DISCOVERY_TAB;

const accept = (page: Page) => page.getByRole('button', { name: '同意并继续' }).click();

/** The sign-in page over the 发现 tab, its consent accepted, in SMS mode. */
async function openSignIn(page: Page): Promise<void> {
  // The tab is opened first and the sign-in page pushed over it; opening the sign-in page directly
  // would leave nothing below it.
  await openAs(page, BELOW);
  await pushPage(page, `/${ROUTES.LOGIN_PAGE}`);
  await accept(page);
}

/**
 * Found by class because its text changes from 获取验证码 to 正在发送 and then to the countdown.
 */
const smsButton = (page: Page) => page.locator('.qv-sms--send');
const signInButton = (page: Page) => page.getByRole('button', { name: '登陆', exact: true });
/**
 * Limited to the visible button, so a submit button of the mode not shown cannot match. The class
 * also holds while the button is loading.
 */
const visibleSubmit = (page: Page) => page.locator('.qv-acc-submit:visible');

test.describe('without the network every request of the account pages ends in a message', () => {
  test('the SMS button says so and offers itself again', async ({ page }) => {
    await openSignIn(page);
    await page.getByPlaceholder('请输入手机号码').fill(DEMO.mobile);
    await page.evaluate(() => window.__qv!.network.set(false));
    await smsButton(page).click();
    await expect(toast(page, NO_NETWORK)).toBeVisible();
    // A failed send must not start the 60 second countdown, or the user could not try again at
    // once.
    await expect(smsButton(page)).toHaveText('获取验证码');

    await page.evaluate(() => window.__qv!.network.set(true));
    await smsButton(page).click();
    await expect(page.getByText('60s后重新发送')).toBeVisible();
  });

  test('登陆 says so in either mode, and signs in once the network is back', async ({ page }) => {
    await openSignIn(page);
    await page.evaluate(() => window.__qv!.network.set(false));
    // The phone number is left empty, and the expected message is still the one about the network.
    await page.getByPlaceholder('验证码').fill('12345');
    await signInButton(page).click();
    await expect(toast(page, NO_NETWORK)).toBeVisible();

    await page.getByText('账号登陆').click();
    await page.getByPlaceholder('请输入账号/手机号码').fill(DEMO.mobile);
    await page.getByPlaceholder('请输入密码').fill(DEMO.password);
    await signInButton(page).click();
    // Exactly one toast: the second message may not pile up on the one from SMS mode.
    await expect(toast(page, NO_NETWORK)).toHaveCount(1);
    expect(topRoute(page)).toBe(ROUTES.LOGIN_PAGE);

    await page.evaluate(() => window.__qv!.network.set(true));
    // The account and password are still in their fields, so the same form is sent again without
    // retyping.
    await signInButton(page).click();
    await expect(toast(page, '登陆成功')).toBeVisible();
    await expect.poll(() => topRoute(page)).toBe(BELOW);
  });

  test('password recovery says so in place of its form when the page check brings no reply', async ({
    page,
  }) => {
    await openAs(page, BELOW);
    // Switched off after the tab has opened but before the push, because the recovery page sends
    // its check on opening.
    await page.evaluate(() => window.__qv!.network.set(false));
    await pushPage(page, `/${ROUTES.USER_FINDPASSWORD_PAGE}`);
    // The message is looked for inside the page itself, not as a toast that would fade and leave
    // the page blank.
    await expect(page.locator('[data-page="user-findpassword"]')).toContainText(NO_NETWORK);
    await expect(page.getByPlaceholder('请输入手机号码')).toHaveCount(0);
  });
});

test.describe('a service that never answers', () => {
  test('the SMS button and 登陆 stay busy, take no second tap, and end by the time-out', async ({ page }) => {
    // The fake clock has to be installed before the page loads, so that the timers of the app run
    // on it and runFor can fire them.
    await page.clock.install();
    await openSignIn(page);
    const ops = watchOperations(page);
    await intercept(page, mobilecode, 'never');
    await intercept(page, mobilelogin, 'never');

    await page.getByPlaceholder('请输入手机号码').fill(DEMO.mobile);
    await smsButton(page).click();
    await expect(smsButton(page)).toHaveText('正在发送');
    // Four more taps while the first request is pending; the list of operations below shows that
    // none of them sent another.
    for (let i = 0; i < 4; i++) await smsButton(page).click();
    await page.getByPlaceholder('验证码').fill('12345');
    await signInButton(page).click();
    await expect(visibleSubmit(page)).toHaveClass(/van-button--loading/);
    for (let i = 0; i < 4; i++) await visibleSubmit(page).click();
    // The home below may still be reading its feed.
    expect(ops.filter((op) => op.startsWith('mobile'))).toEqual(['mobilecode', 'mobilelogin']);

    // Both requests began before this point, so moving the clock on by the full 60,000 ms carries
    // each past its time-out without a real minute of waiting.
    await page.clock.runFor(TIMEOUT_MS);
    await expect(toast(page, NETWORK_FAILED)).toBeVisible();
    // The button goes back to its first text and not to a countdown, since no code was confirmed
    // as sent.
    await expect(smsButton(page)).toHaveText('获取验证码');
    await expect(visibleSubmit(page)).not.toHaveClass(/van-button--loading/);
    expect(topRoute(page)).toBe(ROUTES.LOGIN_PAGE);
  });

  test('立即修改 shows it is busy and takes no second tap; the reply then ends it', async ({ page }) => {
    await openAs(page, ROUTES.USER_PASSWORD_PAGE, await signInByApi(page.request));
    const ops = watchOperations(page);
    // The request is held, not dropped: after release() the service answers it, here with a
    // refusal of the wrong old password.
    const release = await holdOperation(page, editmemberpassword);
    await page.getByPlaceholder('请输入旧密码').fill('wrongpass');
    await page.getByPlaceholder('请输入新密码').fill('changed77');
    await page.getByPlaceholder('重复新密码').fill('changed77');
    const submit = page.locator('.qv-acc-submit');
    await submit.click();
    await expect(submit).toHaveClass(/van-button--loading/);
    for (let i = 0; i < 4; i++) await submit.click();
    release();
    await expect(toast(page, '旧密码错误')).toBeVisible();
    await expect(submit).not.toHaveClass(/van-button--loading/);
    // One entry for five taps, the first and the four made while busy.
    expect(ops).toEqual(['editmemberpassword']);
  });
});

/**
 * One page with an SMS button. `name` becomes the test title and must be unique in its group; `op`
 * is the operation that page's button is expected to send, which differs between pages.
 */
interface SmsCase {
  name: string;
  route: string;
  op: OperationInfo;
  mobile: string;
  /**
   * Opens the page with a signed-in user; left out, the page opens without one.
   */
  signedIn?: boolean;
  /**
   * Set for the pages whose agreement must be accepted before the form can be used.
   */
  consent?: boolean;
}

/**
 * Sign-in and recovery use the demo member's number, as they need an existing account.
 * Registration and binding use numbers of their own, different in each case.
 */
const SMS_CASES: SmsCase[] = [
  { name: 'sign-in', route: ROUTES.LOGIN_PAGE, op: mobilecode, mobile: DEMO.mobile, consent: true },
  { name: 'registration', route: ROUTES.REGISTER_PAGE, op: code, mobile: '13700137011', consent: true },
  { name: 'password recovery', route: ROUTES.USER_FINDPASSWORD_PAGE, op: codeback, mobile: DEMO.mobile },
  {
    name: 'phone binding',
    route: ROUTES.USER_BANGDING_PAGE,
    op: code,
    mobile: '13700137012',
    signedIn: true,
  },
];

test.describe('five quick taps on 获取验证码 send one SMS', () => {
  for (const c of SMS_CASES) {
    test(c.name, async ({ page, request }) => {
      const user: SignedIn | undefined = c.signedIn ? await signInByApi(request) : undefined;
      await openAs(page, c.route, user);
      if (c.consent) await accept(page);
      const ops = watchOperations(page);
      const release = await holdOperation(page, c.op);
      await page.getByPlaceholder('请输入手机号码').fill(c.mobile);
      // The five clicks run in one go inside the page, so neither a redraw nor a reply can come
      // between them. Separate Playwright clicks would give the button time to show it is busy and
      // would not test this.
      await smsButton(page).evaluate((button: HTMLElement) => {
        for (let i = 0; i < 5; i++) button.click();
      });
      await expect(smsButton(page)).toHaveText('正在发送');
      release();
      await expect(page.getByText('60s后重新发送')).toBeVisible();
      // Compared after the countdown has appeared, when the one request has been answered.
      expect(ops).toEqual([c.op.name]);
      // The one code sent is the one that works.
      expect(await smsCodeOf(request, c.mobile)).toMatch(/^\d{6}$/);
    });
  }
});

test.describe('five quick taps on a binding choice open one page', () => {
  for (const [choice, route] of [
    ['已是会员,点击登陆自动绑定', ROUTES.LOGIN_BANGDINGLOGIN_PAGE],
    ['不是会员,点击注册自动绑定', ROUTES.REGISTER_PAGE],
  ]) {
    test(choice, async ({ page }) => {
      await openAs(page, BELOW);
      // The last argument gives the route without its query, as the pushed address carries one.
      await pushPage(
        page,
        `/${ROUTES.LOGIN_BANGDING_PAGE}?wxjoinid=wx-1&nickname=demo`,
        ROUTES.LOGIN_BANGDING_PAGE,
      );
      await page.getByRole('button', { name: choice }).evaluate((button: HTMLElement) => {
        for (let i = 0; i < 5; i++) button.click();
      });
      await expect.poll(() => topRoute(page)).toBe(route);
      // The app routes by the hash, so the query is found there. The wxjoinid must be handed on to
      // the page that opens.
      expect(new URL(page.url()).hash).toContain('wxjoinid=wx-1');
      // The whole page stack is compared: a second push from the quick taps would show as a fourth
      // entry, which the top route alone would hide.
      expect(await page.evaluate(() => window.__qv!.pages.routes())).toEqual([
        BELOW,
        ROUTES.LOGIN_BANGDING_PAGE,
        route,
      ]);
    });
  }
});

test.describe('long input is refused by its rule, never cut', () => {
  // 12 × 2 + 1 = 25 characters, with both letters and digits.
  const long = 'a1'.repeat(12) + 'b';

  test('registration: a 25-character password is refused with the rule message and nothing registers', async ({
    page,
  }) => {
    await openAs(page, ROUTES.REGISTER_PAGE);
    await accept(page);
    const ops = watchOperations(page);
    await page.getByPlaceholder('请输入手机号码').fill('13700137021');
    await page.getByPlaceholder('验证码').fill('123456');
    const password = page.getByPlaceholder('请输入密码');
    await password.fill(long);
    // The field must hold all 25 characters; if it cut them, the form would be judging a shorter
    // password than the one typed.
    await expect(password).toHaveValue(long);
    await page.getByRole('button', { name: '立即注册' }).click();
    // Too long gives the same message as too short, although its text names only the lower limit.
    await expect(toast(page, '请填写正确的密码,六位以上')).toBeVisible();
    expect(ops).toEqual([]);
  });

  test('password change: a 25-character new password is refused and the old one still signs in', async ({
    page,
  }) => {
    await openAs(page, ROUTES.USER_PASSWORD_PAGE, await signInByApi(page.request));
    const ops = watchOperations(page);
    // The right old password and a matching repeat leave the length of the new one as the only
    // reason to refuse.
    await page.getByPlaceholder('请输入旧密码').fill(DEMO.password);
    await page.getByPlaceholder('请输入新密码').fill(long);
    await page.getByPlaceholder('重复新密码').fill(long);
    await expect(page.getByPlaceholder('请输入新密码')).toHaveValue(long);
    await page.getByRole('button', { name: '立即修改' }).click();
    await expect(toast(page, '请填写正确的新密码,六位以上')).toBeVisible();
    expect(ops).toEqual([]);
    // Signing in with the old password confirms on the service's side that nothing was changed.
    const reply = await callOperation(page.request, login, {
      userName: DEMO.mobile,
      password: DEMO.password,
    });
    expect(reply.serverResult.resultCode).toBe(0);
  });

  test('sign-in: an account of 31 characters is refused with "请填写正确的账号"', async ({ page }) => {
    // Storage is seeded before the address is opened, so the app finds it on its first load.
    await seedStorage(page);
    await page.goto(`/#/${BELOW}`);
    await pushPage(page, `/${ROUTES.LOGIN_PAGE}`);
    await accept(page);
    await page.getByText('账号登陆').click();
    const ops = watchOperations(page);
    const account = page.getByPlaceholder('请输入账号/手机号码');
    await account.fill('1'.repeat(31));
    await expect(account).toHaveValue('1'.repeat(31));
    // The correct password, so the refusal can only come from the account's length.
    await page.getByPlaceholder('请输入密码').fill(DEMO.password);
    await signInButton(page).click();
    await expect(toast(page, '请填写正确的账号')).toBeVisible();
    expect(ops).toEqual([]);
  });
});
