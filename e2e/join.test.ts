/*
 * Walks through the franchise page without signing in: its pictures and texts, then the sheet that
 * a long press on the QR code opens. Sharing and saving go through the app's test hooks, which
 * record each call, so the test reads those records instead of leaving the page. The calls to the
 * service are watched from the start and split at the long press, to show that sharing adds none.
 */
import type { Page } from '@playwright/test';
import { expect, longPress, openAs, screen, test, toast, watchOperations, ROUTES } from './fixtures';

const JOIN = ROUTES.JOIN_PAGE;

const view = (page: Page) => screen(page, JOIN);
const picture = (page: Page) => view(page).locator('[data-qr-picture]');
const sheet = (page: Page) => page.locator('[data-share-sheet]');

test.describe('the regional franchise page', () => {
  test('signed out: the pictures and texts; a long press shares the QR code and "下载图片" saves it', async ({
    page,
  }) => {
    const ops = watchOperations(page);
    await openAs(page, JOIN);
    await expect(view(page).locator('.qv-titlebar__title')).toHaveText('地区加盟');
    await expect(view(page).locator('[data-join-picture]')).toHaveJSProperty('complete', true);
    const qr = picture(page).locator('img');
    await expect(qr).toHaveJSProperty('complete', true);
    // `complete` is also true for a picture that failed to load, so the natural width has to show
    // that there are real pixels.
    expect(await qr.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0);
    const weixin = view(page).locator('[data-join-weixin]');
    await expect(weixin).not.toBeEmpty();
    // The text must stay selectable, so that the number can be copied.
    await expect(weixin).toHaveCSS('user-select', 'text');
    await expect(view(page).locator('.qv-join__weixin')).toHaveText(`微信号：${await weixin.textContent()}`);
    await expect(view(page).locator('[data-join-text]')).not.toBeEmpty();
    expect(ops.filter((op) => op === 'jiameng')).toEqual(['jiameng']);
    // Marks how many calls the page had made before any sharing. What comes after this index
    // belongs to the sheet.
    const asked = ops.length;

    await longPress(page, picture(page), sheet(page));
    await expect(sheet(page).locator('.qv-share__heading')).toHaveText('选择要分享的平台');
    await expect(sheet(page).locator('[data-share-channel]')).toHaveText(['微信好友', '微信朋友圈', 'QQ']);
    await expect(sheet(page).locator('[data-share-last]')).toHaveText('下载图片');

    // Sets the outcome of the shares before the first tap, as both of them run against it.
    await page.evaluate(() => window.__qv!.share.set('success'));
    // The order matters: QQ goes first so that the WeChat share after it can show that the
    // downloaded file has not replaced the picture's own address.
    await sheet(page).getByText('QQ').click();
    await sheet(page).getByText('微信好友').click();
    // Both calls must be recorded before the list is read, otherwise the second might be missing.
    await expect.poll(() => page.evaluate(() => window.__qv!.share.calls().length)).toBe(2);
    const shared = await page.evaluate(() => window.__qv!.share.calls());
    expect(shared.map((s) => [s.provider, s.scene, s.type, s.title])).toEqual([
      ['qq', 'WXSceneSession', 2, 'image'],
      ['weixin', 'WXSceneSession', 2, 'image'],
    ]);
    // QQ shares the downloaded file; WeChat, after it, still the picture's address.
    expect(shared[0].imageUrl).toMatch(/^blob:/);
    expect(shared[1].imageUrl).toBe(await qr.evaluate((el: HTMLImageElement) => el.src));

    await sheet(page).getByText('下载图片').click();
    await expect(toast(page, '保存成功')).toBeVisible();
    await expect(page.locator('.van-toast', { hasText: '保存成功' }).locator('.van-toast__icon')).toHaveCount(
      0,
    );
    const saved = await page.evaluate(() => window.__qv!.album.saved());
    expect(saved.map((s) => s.type)).toEqual(['image/png']);
    // Neither the shares nor the download closes the sheet.
    await expect(sheet(page)).toBeVisible();
    // Nothing is reported of a share.
    expect(ops.slice(asked)).toEqual([]);
  });
});
