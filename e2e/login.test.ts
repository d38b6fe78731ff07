/*
 * Runs the sign-in page through its ways in, by texted code, by password and by a WeChat or QQ
 * identity, and then the consent dialog that stands in front of it. The app starts signed out on
 * the 发现 tab and the sign-in page is pushed over it, so BELOW is where an ordinary sign-in has to
 * return. Results are read from the top route, the toasts and the stored user. The window.__qv
 * hooks live in the loaded page, so they are set after it opens and before the tap that depends on
 * them.
 */
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  openAs,
  pressBack,
  pushPage,
  smsCodeOf,
  storedUser,
  toast,
  topRoute,
  DEMO,
  ROUTES,
} from './fixtures';

const BELOW = ROUTES.DISCOVERY_TAB;
/** How long "登陆成功" stays before the page below shows. */
const BACK_AFTER_MS = 2000;

/** The app on the 发现 tab, signed out, with the slides seen. */
const openTab = (page: Page) => openAs(page, BELOW);

/** The sign-in page over the 发现 tab, its consent accepted. */
async function openSignIn(page: Page): Promise<void> {
  await openTab(page);
  await pushPage(page, `/${ROUTES.LOGIN_PAGE}`);
  await page.getByRole('button', { name: '同意并继续' }).click();
  // The dialog has to be gone before a test goes on to the fields and buttons behind it.
  await expect(page.locator('.qv-consent')).toHaveCount(0);
}

/**
 * Without exact, the name would match as a part, and a button such as "已是会员,点击登陆自动绑定" would be
 * found too.
 */
const signIn = (page: Page) => page.getByRole('button', { name: '登陆', exact: true });

/**
 * Expects the account form to be showing already. It returns right after the tap, so the caller
 * waits for the toast or the route.
 */
async function signInWithPassword(page: Page, password: string): Promise<void> {
  await page.getByPlaceholder('请输入账号/手机号码').fill(DEMO.mobile);
  await page.getByPlaceholder('请输入密码').fill(password);
  await signIn(page).click();
}

test.describe('sign-in page', () => {
  test('SMS sign-in: consent first, then the texted code signs in and the page below shows 2000 ms later', async ({
    page,
  }) => {
    // Installed before the app loads, so that the timers the app sets from its start are under the
    // test's control.
    await page.clock.install();
    await openTab(page);
    await pushPage(page, `/${ROUTES.LOGIN_PAGE}`);
    await expect(page.locator('.qv-consent')).toBeVisible();
    await page.getByRole('button', { name: '同意并继续' }).click();

    await page.getByPlaceholder('请输入手机号码').fill(DEMO.mobile);
    await page.getByRole('button', { name: '获取验证码' }).click();
    await expect(page.getByText('60s后重新发送')).toBeVisible();
    // The code is fetched from the service's side, so the test depends on no fixed value.
    const code = await smsCodeOf(page.request, DEMO.mobile);
    await page.getByPlaceholder('验证码').fill(code);
    // The code's own toast goes first; from then on the page's time moves only when the test moves it.
    await expect(page.locator('.van-toast')).toBeHidden();
    // A little ahead: the page's clock still runs while the time is read and the pause is sent.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
    await signIn(page).click();

    await expect(toast(page, '登陆成功')).toBeVisible();
    // The delay is split into 1999 ms and 1 ms: the sign-in page must still be on top after the
    // first part and gone after the second.
    await page.clock.runFor(BACK_AFTER_MS - 1);
    // A page change already under way is given time to finish, so the route read next shows that
    // the page really stayed and was not just about to leave.
    await page.evaluate(() => window.__qv!.pages.settled());
    expect(topRoute(page)).toBe(ROUTES.LOGIN_PAGE);
    await page.clock.runFor(1);
    await expect.poll(() => topRoute(page)).toBe(BELOW);
    await page.clock.resume();

    const user = await storedUser(page);
    expect(user).toMatchObject({ hasLogin: true, userId: '10001', userName: DEMO.mobile });
    // The key differs from one sign-in to the next, so only its being a string, and not an empty
    // one, can be checked.
    expect(user.authKey).toEqual(expect.any(String));
    expect(user.authKey).not.toBe('');
    // The storage key is spelled "tocken", and a read under the usual spelling would find nothing.
    expect(await page.evaluate(() => localStorage.getItem('tocken'))).not.toBeNull();
    // The whole list is compared, so a second event or an extra field would fail as well.
    expect(await page.evaluate(() => window.__qv!.stats.events())).toEqual([
      { name: '__register', data: { userid: '10001' } },
    ]);
  });

  test("a wrong password shows the service's message and stays; the demo password signs in", async ({
    page,
  }) => {
    await openSignIn(page);
    await page.getByText('账号登陆').click();
    await signInWithPassword(page, 'wrong-pass');
    await expect(toast(page, '账号或密码错误')).toBeVisible();
    expect(topRoute(page)).toBe(ROUTES.LOGIN_PAGE);
    // A stored user without a hasLogin field counts as signed out too, so the check is for "not
    // true" rather than for false.
    expect((await storedUser(page)).hasLogin).not.toBe(true);

    // fill replaces the wrong password, and the account typed before is still in its field.
    await page.getByPlaceholder('请输入密码').fill(DEMO.password);
    await signIn(page).click();
    await expect(toast(page, '登陆成功')).toBeVisible();
    // No clock is installed in this test, so the poll sits out the two seconds in real time.
    await expect.poll(() => topRoute(page)).toBe(BELOW);
    expect(await storedUser(page)).toMatchObject({ hasLogin: true, userName: DEMO.mobile });
    // The password went nowhere but the request body.
    expect(page.url()).not.toContain(DEMO.password);
    // Spreading localStorage into an object puts every key and value into one string, so the
    // password would be found under any key.
    expect(await page.evaluate(() => JSON.stringify({ ...localStorage }))).not.toContain(DEMO.password);
  });

  test('a bound WeChat identity signs in directly', async ({ page }) => {
    await openSignIn(page);
    // Makes the provider answer with an identity that already belongs to a member, so no binding
    // pages come in between.
    await page.evaluate(() => window.__qv!.oauth.set('weixin', 'bound'));
    await page.locator('[data-provider="weixin"]').click();
    await expect(toast(page, '登陆成功')).toBeVisible();
    await expect.poll(() => topRoute(page)).toBe(BELOW);
    expect(await storedUser(page)).toMatchObject({ hasLogin: true, userName: DEMO.mobile });
  });

  test('the authorisation sheet: 拒绝 leaves the page as it was', async ({ page }) => {
    await openSignIn(page);
    await page.locator('[data-provider="qq"]').click();
    const sheet = page.locator('.qv-oauth');
    await expect(sheet).toContainText('QQ授权');
    await sheet.getByText('拒绝').click();
    await expect(sheet).toBeHidden();
    expect(topRoute(page)).toBe(ROUTES.LOGIN_PAGE);
    expect((await storedUser(page)).hasLogin).not.toBe(true);
  });

  test('a new WeChat identity is bound through bangding and bangdinglogin; the next WeChat sign-in is direct', async ({
    page,
  }) => {
    await openSignIn(page);
    await page.evaluate(() => window.__qv!.oauth.set('weixin', 'new'));
    await page.locator('[data-provider="weixin"]').click();

    await expect.poll(() => topRoute(page)).toBe(ROUTES.LOGIN_BANGDING_PAGE);
    // The route alone would not tell which identity is being bound. The address carries it from
    // page to page, as wxjoinid here and as unionid on the next one.
    expect(new URL(page.url()).hash).toContain('wxjoinid=wx-demo-new-1');
    await expect(page.getByText('微信用户')).toBeVisible();
    await expect(page.getByText('只差一步，绑定后就可以自动登陆了')).toBeVisible();
    await page.getByRole('button', { name: '已是会员,点击登陆自动绑定' }).click();

    await expect.poll(() => topRoute(page)).toBe(ROUTES.LOGIN_BANGDINGLOGIN_PAGE);
    expect(new URL(page.url()).hash).toContain('unionid=wxu-demo-new-1');
    // The binding sign-in page asks for consent on its own, although it was given on the first
    // sign-in page.
    await page.getByRole('button', { name: '同意并继续' }).click();
    // The binding sign-in page opens in account mode.
    await signInWithPassword(page, DEMO.password);
    await expect(toast(page, '登陆成功')).toBeVisible();
    // This sign-in ends on the 我的 tab and not on the page the whole flow was opened over.
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe(ROUTES.USER_TAB);
    // The binding sign-in leaves "currentUser" alone; the 我的 tab writes it from its member read.
    await expect
      .poll(async () =>
        JSON.parse((await page.evaluate(() => localStorage.getItem('currentUser'))) ?? 'null'),
      )
      .toMatchObject({ name: DEMO.name });

    // Signed out on a fresh start, the same WeChat account now signs in without binding.
    await page.evaluate(() => window.__qv!.storage.set('userInfo', { hasSkip: true }));
    // Only a full load makes the app read the changed storage from its start; a change of hash
    // alone would keep the signed-in state in memory.
    await page.goto('about:blank');
    await page.goto(`/#/${BELOW}`);
    await expect.poll(() => topRoute(page)).toBe(BELOW);
    await pushPage(page, `/${ROUTES.LOGIN_PAGE}`);
    await page.getByRole('button', { name: '同意并继续' }).click();
    // The load discarded the page's hooks along with their settings, so the identity is chosen
    // again.
    await page.evaluate(() => window.__qv!.oauth.set('weixin', 'new'));
    await page.locator('[data-provider="weixin"]').click();
    await expect(toast(page, '登陆成功')).toBeVisible();
    // Returning to the tab, not to the bangding page, shows that the same identity is now known.
    await expect.poll(() => topRoute(page)).toBe(BELOW);
    expect(await storedUser(page)).toMatchObject({ hasLogin: true, userName: DEMO.mobile });
  });

  test('注册 in the title bar opens registration; 忘记密码? opens password recovery', async ({ page }) => {
    await openSignIn(page);
    await page.getByRole('button', { name: '注册' }).click();
    await expect.poll(() => topRoute(page)).toBe(ROUTES.REGISTER_PAGE);
    await pressBack(page);
    await expect.poll(() => topRoute(page)).toBe(ROUTES.LOGIN_PAGE);
    // A click needs exactly one match, and the filter drops copies of this text that are in the
    // page but not visible.
    await page.getByText('忘记密码?').filter({ visible: true }).click();
    await expect.poll(() => topRoute(page)).toBe(ROUTES.USER_FINDPASSWORD_PAGE);
  });

  test('opened while signed in, it switches to the 我的 tab', async ({ page }) => {
    await openSignIn(page);
    await page.getByText('账号登陆').click();
    await signInWithPassword(page, DEMO.password);
    // The first sign-in must have returned before the next push, or its delayed return could act
    // on the newly opened page.
    await expect.poll(() => topRoute(page)).toBe(BELOW);
    // The last argument is the route the push should end on, since the sign-in page does not stay
    // on top for a signed-in member.
    await pushPage(page, `/${ROUTES.LOGIN_PAGE}`, ROUTES.USER_TAB);
  });
});

test.describe('agreements and consent', () => {
  test('the consent link opens the service agreement; back, the dialog is still there', async ({ page }) => {
    await openTab(page);
    await pushPage(page, `/${ROUTES.LOGIN_PAGE}`);
    await page.locator('.qv-consent').getByText('《服务协议》').click();
    await expect.poll(() => topRoute(page)).toBe(ROUTES.LOGIN_WEB_VIEW_PAGE);
    // The agreement is a document of its own inside an iframe, which locators on the page do not
    // look into.
    const frame = page.frameLocator('iframe.qv-webview');
    await expect(frame.getByText('Quorvel网服务协议').first()).toBeVisible();

    await pressBack(page);
    await expect.poll(() => topRoute(page)).toBe(ROUTES.LOGIN_PAGE);
    await expect(page.locator('.qv-consent')).toBeVisible();
  });

  test('an unknown id leaves the web view without an address', async ({ page }) => {
    await openTab(page);
    await pushPage(page, `/${ROUTES.LOGIN_WEB_VIEW_PAGE}?id=6`);
    // The pattern needs at least one character, so a missing src and an empty one both pass.
    await expect(page.locator('iframe.qv-webview')).not.toHaveAttribute('src', /.+/);
  });

  test('the back key with the consent dialog open leaves the page, consent not given', async ({ page }) => {
    await openTab(page);
    await pushPage(page, `/${ROUTES.LOGIN_PAGE}`);
    await expect(page.locator('.qv-consent')).toBeVisible();
    await pressBack(page);
    await expect.poll(() => topRoute(page)).toBe(BELOW);
    // Opened again, it asks again.
    await pushPage(page, `/${ROUTES.LOGIN_PAGE}`);
    await expect(page.locator('.qv-consent')).toBeVisible();
  });

  test('不同意 ends on the 我的 tab, nobody signed in', async ({ page }) => {
    await openTab(page);
    await pushPage(page, `/${ROUTES.LOGIN_PAGE}`);
    await page.getByRole('button', { name: '不同意' }).click();
    await expect.poll(() => topRoute(page)).toBe(ROUTES.USER_TAB);
    expect((await storedUser(page)).hasLogin).not.toBe(true);
  });
});
