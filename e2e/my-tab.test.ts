import type { Page, Route } from '@playwright/test';
import { memberinfo } from '../src/api/my2021';
import {
  test,
  expect,
  isOperation,
  openAs,
  pushPage,
  signInByApi,
  storedUser,
  topRoute,
  DEMO,
} from './fixtures';

const TAB = 'pages/user/index';
const OTHER_DEVICE = '您的账号在其它设备上登录,请及时修改账号密码';

const field = (page: Page, name: string) => page.locator(`.qv-my [data-field="${name}"]`);
const modal = (page: Page) => page.locator('.qv-gmodal:not(.qv-gmodal--out)');
const userTabDot = (page: Page) => page.locator('.qv-tabbar__item').nth(4).locator('.qv-tabbar__dot');
const machineDot = (page: Page) => page.locator('[data-card="machine"] .qv-my-dot');

/** Drags the list down from its top with a finger, and lets go. */
async function pullDown(page: Page): Promise<void> {
  const box = (await page.locator('.qv-my-head').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 10;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 20 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Leaves for the 首页 tab and comes back, which reads the member again. */
async function switchAway(page: Page): Promise<void> {
  await page.locator('.qv-tabbar__item', { hasText: '首页' }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/index/index');
  await page.locator('.qv-tabbar__item', { hasText: '我的' }).click();
  await expect.poll(() => topRoute(page)).toBe(TAB);
}

test.describe('the 我的 tab', () => {
  test('signed out: zeros, 登录/注册, and gated entries ask first', async ({ page }) => {
    await openAs(page, TAB);
    await expect(page.getByText('个人中心')).toBeVisible();
    await expect(page.getByText('登录/')).toBeVisible();
    await expect(page.getByText('注册', { exact: true })).toBeVisible();
    for (const name of ['xycredit', 'renqi', 'money', 'credit', 'yongjin']) {
      await expect(field(page, name)).toHaveText('0');
    }
    await expect(field(page, 'juesename')).toHaveText('工人/机械商');

    await page.getByText('余额', { exact: true }).click();
    await expect(modal(page)).toContainText('您未登录，需要登录后才能继续。');
    await modal(page).getByText('确认').click();
    await expect.poll(() => topRoute(page)).toBe('pages/login/index');
    expect(new URL(page.url()).hash).toContain(`forword=${encodeURIComponent('/pages/money/index')}`);
  });

  test("signed in: the service's money, points, scores, counters and badges", async ({ page, request }) => {
    const user = await signInByApi(request);
    await openAs(page, TAB, user);

    await expect(field(page, 'money')).toHaveText('1280.50');
    await expect(field(page, 'credit')).toHaveText('360');
    await expect(field(page, 'yongjin')).toHaveText('58.00');
    await expect(field(page, 'xycredit')).toHaveText('650');
    await expect(field(page, 'renqi')).toHaveText('126');
    await expect(field(page, 'message')).toHaveText('3');
    await expect(field(page, 'eyesgmpcount')).toHaveText('88');
    await expect(field(page, 'tlesgmpcount')).toHaveText('12');
    await expect(page.getByText('邀请:2')).toBeVisible();
    await expect(page.getByText(DEMO.mobile)).toBeVisible();
    await expect(page.getByText('昵称:建国工程')).toBeVisible();
    await expect(userTabDot(page)).toBeVisible();
    expect(
      await page.evaluate(() => JSON.parse(localStorage.getItem('currentUser') ?? 'null')),
    ).toMatchObject({
      uuid: user.userId,
      name: DEMO.name,
    });
  });

  test('a push of type mp5 lights the machinery card, then the member read brings the count', async ({
    page,
    request,
  }) => {
    const user = await signInByApi(request);
    await openAs(page, TAB, user);
    await expect(field(page, 'money')).toHaveText('1280.50');
    await expect(machineDot(page)).toHaveCount(0);

    const held: Route[] = [];
    const memberRead = isOperation(memberinfo);
    await page.route(memberRead, (route) => void held.push(route));
    await page.evaluate(() => window.__qv!.push.deliver({ notice: { type: 'mp5' } }));
    await expect(machineDot(page)).toBeVisible();
    await expect.poll(() => held.length).toBe(1);

    // The service counts no unseen machinery-card invitations, so its reply clears the dot.
    await held[0].continue();
    await page.unroute(memberRead);
    await expect(machineDot(page)).toHaveCount(0);
  });

  test('开发票 without the sister app offers its download', async ({ page, request }) => {
    const user = await signInByApi(request);
    await openAs(page, TAB, user);
    await expect(field(page, 'money')).toHaveText('1280.50');
    await page.getByText('开发票').click();
    await expect
      .poll(() => page.evaluate(() => window.__qv!.upgrade.shown()))
      .toEqual([
        { packageUrl: expect.stringContaining('.apk'), content: '下载Quorvel在线，随时查看担保工程' },
      ]);
    await expect(page.getByText('下载Quorvel在线，随时查看担保工程')).toBeVisible();
    expect(await page.evaluate(() => window.__qv!.apps.launched())).toEqual([]);
  });

  test('开发票 with the sister app opens it', async ({ page, request }) => {
    const user = await signInByApi(request);
    await openAs(page, TAB, user);
    await page.evaluate(() => window.__qv!.apps.install('vurodiruvivive://'));
    await page.getByText('开发票').click();
    await expect.poll(() => page.evaluate(() => window.__qv!.apps.launched())).toEqual(['vurodiruvivive://']);
    expect(await page.evaluate(() => window.__qv!.upgrade.shown())).toEqual([]);
  });

  test('a sign-in on another device signs this one out on its next member read', async ({
    page,
    request,
  }) => {
    const user = await signInByApi(request);
    await openAs(page, TAB, user);
    await expect(field(page, 'money')).toHaveText('1280.50');
    await expect(modal(page)).toHaveCount(0);

    await signInByApi(request);
    await switchAway(page);

    await expect(modal(page)).toContainText(OTHER_DEVICE);
    expect((await storedUser(page)).hasLogin).toBe(false);
    expect(await page.evaluate(() => localStorage.getItem('tocken'))).toBeNull();
    await modal(page).getByText('确认').click();
    await expect.poll(() => topRoute(page)).toBe('pages/login/index');
  });

  test('a real sign-in in a second browser signs the first out when it pulls down', async ({
    page,
    request,
    newContext,
  }) => {
    const user = await signInByApi(request);
    await openAs(page, TAB, user);
    await expect(field(page, 'money')).toHaveText('1280.50');

    const other = await newContext();
    try {
      // Its console errors and uncaught exceptions fail the test as the first page's do.
      const second = await other.newPage();
      await openAs(second, 'pages/discovery/index');
      await pushPage(second, '/pages/login/index');
      await second.getByRole('button', { name: '同意并继续' }).click();
      await second.getByText('账号登陆').click();
      await second.getByPlaceholder('请输入账号/手机号码').fill(DEMO.mobile);
      await second.getByPlaceholder('请输入密码').fill(DEMO.password);
      await second.getByRole('button', { name: '登陆', exact: true }).click();
      await expect.poll(() => second.evaluate(() => localStorage.getItem('tocken'))).not.toBeNull();
    } finally {
      await other.close();
    }

    await pullDown(page);
    await expect(modal(page)).toContainText(OTHER_DEVICE);
    expect((await storedUser(page)).hasLogin).toBe(false);
    await modal(page).getByText('取消').click();
    await expect(modal(page)).toHaveCount(0);
    expect(topRoute(page)).toBe(TAB);
    // The next show applies the signed-out defaults.
    await switchAway(page);
    await expect(field(page, 'money')).toHaveText('0');
    await expect(page.getByText('登录/')).toBeVisible();
  });
});
