import type { Page } from '@playwright/test';
import { register } from '../src/api/my2021';
import { test, expect, openAs, signInByApi, toast, topRoute, ROUTES, intercept } from './fixtures';

const ROUTE = ROUTES.USER_TASK_PAGE;

const points = (page: Page) => page.locator('.qv-task__points');
/**
 * Matches on contained text, and a click needs exactly one match. 'APP分享' names one row; '分享'
 * alone would find 分享成功案例 as well.
 */
const row = (page: Page, name: string) => page.locator('.qv-task__row', { hasText: name });
const sharePopup = (page: Page) => page.locator('[data-share-sheet]');

/** Opens the share popup and waits until the invitation code has been answered. */
async function openSharePopup(page: Page): Promise<void> {
  // The wait is set up before the tap and awaited after it; set up later, it could miss a quick
  // answer.
  const code = page.waitForResponse((r) => r.url().includes('commend=invitationcode'));
  await row(page, 'APP分享').click();
  await code;
  await expect(sharePopup(page)).toBeVisible();
  await expect(sharePopup(page)).toContainText('选择要分享的平台');
}

test.describe('signed in as the demo member', () => {
  test.beforeEach(async ({ page }) => {
    const user = await signInByApi(page.request);
    await openAs(page, ROUTE, user);
  });

  test('the points and the task rows come from the service', async ({ page }) => {
    await expect(points(page)).toHaveText('360分');
    await expect(page.locator('.qv-task')).toContainText('赶紧完成任务赚积分吧');
    await expect(page.locator('.qv-task__title')).toHaveText(['每日任务', '新手任务', '其他任务']);
    // An array is compared in full and in order, so a missing, extra or moved row fails.
    await expect(page.locator('.qv-task__row .qv-task__name')).toHaveText([
      '每日签到',
      '发布信息',
      'APP分享',
      '分享成功案例',
      '添加工程通讯录',
      '资料完善',
      '实名认证',
      '关注微信公众号',
    ]);
    await expect(row(page, '每日签到')).toContainText('+10积分');
  });

  test('每日签到 answers 签到成功 and the points grow; a second tap gets the refusal', async ({ page }) => {
    // The starting points have to be on screen before the tap, so that 370 is 360 plus the 10 the
    // row offers.
    await expect(points(page)).toHaveText('360分');
    await row(page, '每日签到').click();
    await expect(toast(page, '签到成功')).toBeVisible();
    await expect(points(page)).toHaveText('370分');

    // The refused tap adds nothing: the points stay at 370 and do not reach 380.
    await row(page, '每日签到').click();
    await expect(toast(page, '今天已经签到过了')).toBeVisible();
    await expect(points(page)).toHaveText('370分');
  });

  test('APP分享 to 微信好友 shares the invitation with the code and shows the reward', async ({
    page,
    request,
  }) => {
    await page.evaluate(() => window.__qv!.share.set('success'));
    await openSharePopup(page);
    await expect(sharePopup(page).locator('.qv-share__name')).toHaveText(['微信好友', '微信朋友圈', 'QQ']);

    await sharePopup(page).locator('[data-share-channel]', { hasText: '微信好友' }).click();
    await expect(toast(page, '分享成功，获得200积分')).toBeVisible();
    const calls = await page.evaluate(() => window.__qv!.share.calls());
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 0,
      title: '欢迎体验Quorvel网,邀请码：QV10001',
    });
    expect(calls[0].summary).toContain('邀请码QV10001注册');
    expect(new URL(calls[0].href).pathname).toBe('/api/m/tg/');
    // Whoever receives it opens the address in the text as it stands: absolute, and it answers.
    const address = /下载地址：(\S+)$/.exec(calls[0].summary)?.[1] ?? '';
    // The address is the unbroken run of characters that ends the summary. If the pattern finds
    // none, `address` is empty and this line fails.
    expect(address).toBe(calls[0].href);
    expect(address).toMatch(/^https?:\/\//);
    // Asked through the `request` fixture and not from the page, as someone outside the app would
    // open it.
    const landing = await request.get(address);
    expect(landing.status()).toBe(200);
    expect(await landing.text()).toContain('您的好友邀请您加入Quorvel网');
  });

  test('a double tap on APP分享 opens the popup, and its second tap, on the mask, leaves it open', async ({
    page,
  }) => {
    // Opened and closed once, the popup is drawn at once: the second tap lands on its mask.
    await openSharePopup(page);
    await sharePopup(page).locator('.qv-share__cancel').click();
    await expect(sharePopup(page)).toBeHidden();
    // The code is asked again at this opening. openSharePopup cannot be used, as it taps once.
    const code = page.waitForResponse((r) => r.url().includes('commend=invitationcode'));
    await row(page, 'APP分享').dblclick();
    await code;
    // Once the mask has stopped moving in (or out), the popup stands.
    await expect(page.locator('.van-overlay[class*="van-fade-"]')).toHaveCount(0);
    await expect(sharePopup(page)).toBeVisible();
  });

  test('a refused share shows 分享失败; 取消分享 and the mask close the popup', async ({ page }) => {
    await page.evaluate(() => window.__qv!.share.set('fail'));
    await openSharePopup(page);
    await sharePopup(page).locator('[data-share-channel]', { hasText: 'QQ' }).click();
    await expect(toast(page, '分享失败')).toBeVisible();

    // The popup is still open after the failed share, so its cancel button can be tapped without
    // opening it again.
    await sharePopup(page).locator('.qv-share__cancel').click();
    await expect(sharePopup(page)).toBeHidden();
    await openSharePopup(page);
    // A click lands on the centre of its target by default, where the popup may lie over the mask;
    // a point near the top left corner avoids that.
    await page.locator('.van-overlay').click({ position: { x: 20, y: 20 } });
    await expect(sharePopup(page)).toBeHidden();
  });
});

test.describe('without a test answer, the browser stand-in', () => {
  test('shows what would be shared; 复制链接 copies the link and counts as shared, 取消 as failed', async ({
    page,
    context,
  }) => {
    // Needed by the readText below, which the browser would otherwise refuse.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const user = await signInByApi(page.request);
    await openAs(page, ROUTE, user);
    await openSharePopup(page);

    const sheet = page.locator('.qv-share-sheet');
    await sharePopup(page).locator('[data-share-channel]', { hasText: '微信朋友圈' }).click();
    await expect(sheet).toContainText('分享到微信朋友圈');
    await expect(sheet).toContainText('欢迎体验Quorvel网,邀请码：QV10001');
    // The service serves the share picture.
    await expect
      .poll(() =>
        sheet.locator('.qv-share-sheet__image').evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);
    await sheet.locator('.qv-share-sheet__cancel').click();
    await expect(toast(page, '分享失败')).toBeVisible();
    await expect(sheet).toBeHidden();

    // Cancelling the sheet left the channel popup open, so the next channel is tapped directly.
    await sharePopup(page).locator('[data-share-channel]', { hasText: '微信好友' }).click();
    await sheet.locator('.qv-share-sheet__copy').click();
    await expect(toast(page, '分享成功，获得200积分')).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The copied link has the same path as the href shared in the 微信好友 test.
    expect(new URL(copied).pathname).toBe('/api/m/tg/');
  });
});

test('signed out: the 未登录 dialog, whose only button opens the sign-in page', async ({ page }) => {
  // Without a user the page opens signed out.
  await openAs(page, ROUTE);
  const dialog = page.locator('.van-dialog', { hasText: '未登录' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('您未登录，需要登录后操作');
  await expect(dialog.locator('.van-dialog__cancel')).toHaveCount(0);
  await dialog.locator('.van-dialog__confirm').click();
  await expect.poll(() => topRoute(page)).toBe(ROUTES.LOGIN_PAGE);
});

test.describe('every request ends', () => {
  test('每日签到 shows it is busy and takes no second tap until the service answers; offline it says so', async ({
    page,
  }) => {
    await openAs(page, ROUTE, await signInByApi(page.request));
    await expect(points(page)).toHaveText('360分');
    const signing = await intercept(page, register, 'catch');
    // The array goes on filling as requests are caught. None is answered before the fulfill below,
    // which keeps the row busy long enough to be looked at.
    const held = signing.caught;
    await row(page, '每日签到').click();
    await expect.poll(() => held.length).toBe(1);
    await expect(row(page, '每日签到')).toHaveAttribute('aria-busy', 'true');
    await expect(row(page, '每日签到').locator('.van-loading')).toBeVisible();
    // This tap falls while the first request is still held. The count is taken after the answer,
    // so a request it had sent would show as a second entry.
    await row(page, '每日签到').click();
    // An answer that is no reply (a gateway's error page).
    await held[0].fulfill({ status: 200, contentType: 'text/html', body: '<html></html>' });
    await expect(toast(page, '网络异常,请稍后重试')).toBeVisible();
    await expect(row(page, '每日签到')).toHaveAttribute('aria-busy', 'false');
    expect(held).toHaveLength(1);
    // Interception ends before the network is switched off, so the next tap meets the offline
    // message and not a held request.
    await signing.stop();

    await page.evaluate(() => window.__qv!.network.set(false));
    await row(page, '每日签到').click();
    await expect(toast(page, '网络连接不可用,请稍后重试')).toBeVisible();
    // Neither the unreadable answer nor the offline tap counted as a sign-in.
    await expect(points(page)).toHaveText('360分');
  });
});
