/*
 * Checks the promotion page, a column of numbered pictures of which some react to a tap. The
 * twelfth opens a share sheet and the thirteenth leads to the member's own team card, or to
 * sign-in when nobody is signed in. The signed-in tests share `user`, renewed before each of them,
 * while the last two open the page without one. Shares are read back from the `__qv` hook in the
 * page, whose outcome is set before a channel is tapped.
 */
import type { Page } from '@playwright/test';
import { DEMO_CARD_FORM, DEMO_TEAM_CARD } from '../service/seed/listings';
import { expect, openAs, screen, signInByApi, test, topRoute, ROUTES, type SignedIn } from './fixtures';

const PAGE = ROUTES.MINGPIAN_PAGE;
/**
 * Pictures are found by their number in `data-poster`, which counts from 1, and not by their
 * position among the matches.
 */
const poster = (page: Page, n: number) => screen(page, PAGE).locator(`[data-poster="${n}"]`);

test.describe('signed in as the demo member', () => {
  let user: SignedIn;
  test.beforeEach(async ({ page }) => {
    user = await signInByApi(page.request);
  });

  test('the twelfth picture opens the sheet; "微信好友" shares a mini-program card of his card', async ({
    page,
  }) => {
    await openAs(page, PAGE, user);
    await page.evaluate(() => window.__qv!.share.set('success'));
    await poster(page, 12).click();
    const sheet = screen(page, PAGE).locator('[data-share-sheet]');
    await expect(sheet).toBeVisible();
    await expect(sheet).toContainText('分享名片赚人气了！！');
    await expect(sheet.locator('[data-card-share-rules] li')).toHaveCount(3);
    await expect(sheet.locator('[data-share-channel]')).toHaveText(['微信好友', '微信朋友圈', 'QQ']);

    await sheet.locator('[data-share-channel]', { hasText: '微信好友' }).click();
    // The share may follow the tap with some delay, so its arrival is polled for before the first
    // call is read.
    await expect.poll(() => page.evaluate(() => window.__qv!.share.calls().length)).toBe(1);
    const [shared] = await page.evaluate(() => window.__qv!.share.calls());
    // The member's name goes into the path twice, as `sharename` and as `user`, both after the
    // card's `id`.
    const by = `&sharename=${user.username}&user=${user.username}`;
    expect(shared).toMatchObject({
      provider: 'weixin',
      type: 5,
      // The card's own name, as its detail gives it.
      title: `这是我的Quorvel网名片,${DEMO_CARD_FORM.appellation}`,
      miniProgram: { path: `pages/sgddetail/sgddetail?id=${DEMO_TEAM_CARD}${by}`, type: 0 },
    });
    // The sheet stays for another channel.
    await expect(sheet).toBeVisible();
  });

  test('the thirteenth picture opens his team card', async ({ page }) => {
    await openAs(page, PAGE, user);
    await poster(page, 13).click();
    await expect.poll(() => topRoute(page)).toBe(ROUTES.SGD_SHOW_PAGE);
    // The address proves that the right card was asked for, and the name below proves that its
    // content was loaded.
    expect(new URL(page.url()).hash).toContain(`id=${DEMO_TEAM_CARD}`);
    await expect(screen(page, ROUTES.SGD_SHOW_PAGE).locator('.qv-cardshow__name')).toContainText(
      '建国工程施工队',
    );
  });
});

test('signed out the thirteenth picture asks for sign-in, whose page comes back here', async ({ page }) => {
  await openAs(page, PAGE);
  await poster(page, 13).click();
  const dialog = page.locator('.van-dialog', { hasText: '未登录' });
  await expect(dialog.locator('.van-dialog__message')).toHaveText('您未登录，需要登录后才能继续');
  await dialog.locator('.van-dialog__confirm').click();
  await expect.poll(() => topRoute(page)).toBe(ROUTES.LOGIN_PAGE);
  // The hash is decoded first because the return address may be percent-encoded inside it. It has
  // to name this page with its leading slash, otherwise signing in would not lead back here.
  expect(decodeURIComponent(new URL(page.url()).hash)).toContain(`forword=/${PAGE}`);
});

test('at 375 px the pictures fill the width at their own proportions, the lower ones loaded lazily', async ({
  page,
}) => {
  // The width is set before the page opens, so the first layout is already made for 375 px.
  await page.setViewportSize({ width: 375, height: 812 });
  await openAs(page, PAGE);
  const first = poster(page, 1);
  await expect(first).toBeVisible();
  const box = await first.boundingBox();
  expect(box?.width).toBeCloseTo(375, 0);
  // A 750 by 620 picture scaled to 375 px wide is 310 px high. With zero decimal digits the
  // comparison allows a difference of less than half a pixel.
  expect(box?.height).toBeCloseTo((375 * 620) / 750, 0);
  await expect(screen(page, PAGE).locator('img[loading="lazy"]')).toHaveCount(13);
  // A document wider than the viewport would scroll sideways, so this catches a picture or margin
  // that sticks out.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(375);
});
