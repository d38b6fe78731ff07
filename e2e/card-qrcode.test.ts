/*
 * Opens the QR pages of a team card and a machinery card straight from an address and compares the
 * request each sends for its picture. `openQr` does the shared work: it catches that request,
 * waits until the image has loaded and hands back the body. The team test then goes through the
 * long-press sheet, saving the picture and sharing it over two channels without reopening the
 * sheet. The machinery test covers the one difference in the request, the absent `sharename`.
 */
import type { Page } from '@playwright/test';
import { CARD_DETAILS } from '../service/seed/listings';
import {
  expect,
  longPress,
  screen,
  seedStorage,
  signInByApi,
  test,
  toast,
  topRoute,
  watchOperations,
  DEMO,
  ROUTES,
} from './fixtures';

const SGD = ROUTES.SGD_QRCODE_PAGE;
const JX = ROUTES.JX_QRCODE_PAGE;

/**
 * The name contains an `&` on purpose. `URLSearchParams` writes it as `%26`; put into the address
 * raw, it would cut the name off after "鲁班施工队".
 */
const query = (mid: number, itemid: number) =>
  new URLSearchParams({
    itemid: String(itemid),
    mid: String(mid),
    userid: '10002',
    appellation: '鲁班施工队&张师傅',
    sharename: DEMO.mobile,
  });

const picture = (page: Page, route: string) => screen(page, route).locator('[data-qr-picture]');
/**
 * The sheet is looked up in the whole page, not inside the route's screen as the picture is.
 */
const sheet = (page: Page) => page.locator('[data-share-sheet]');

/** Opens the QR page and answers the body its `qrcode` request carried. */
async function openQr(
  page: Page,
  route: string,
  mid: number,
  itemid: number,
): Promise<Record<string, unknown>> {
  // The wait is set up before the navigation and awaited after it. Awaiting it here would hang, as
  // nothing has been loaded yet, and setting it up later could miss the request.
  const asked = page.waitForRequest((r) => new URL(r.url()).searchParams.get('commend') === 'qrcode');
  await page.goto(`/#/${route}?${query(mid, itemid)}`);
  const body = (await asked).postDataJSON() as Record<string, unknown>;
  await expect.poll(() => topRoute(page)).toBe(route);
  // The tests measure the natural size, which reads as zero until the image has loaded.
  await expect(picture(page, route).locator('img')).toHaveJSProperty('complete', true);
  return body;
}

test.describe("a card's QR page", () => {
  test.beforeEach(async ({ page }) => {
    await seedStorage(page, await signInByApi(page.request));
  });

  test('the picture across the screen; a long press, "下载图片": "保存成功" and the picture in the album', async ({
    page,
  }) => {
    // Watching starts before the page opens, so the later check that `partook2020` was not sent
    // covers the whole visit.
    const ops = watchOperations(page);
    const body = await openQr(page, SGD, 27, CARD_DETAILS.team);
    // The body is compared in full. `appellation` is passed on as `nikename`, and the avatar
    // address is built from the `userid` in the query, here 10002.
    expect(body).toEqual({
      itemid: String(CARD_DETAILS.team),
      mid: '27',
      nikename: '鲁班施工队&张师傅',
      headimges: '/api/avatar/show.php?userid=10002&size=large',
      sharename: DEMO.mobile,
    });
    await expect(screen(page, SGD).locator('.qv-titlebar__title')).toHaveText('名片二维码');
    // Full width, its height by its proportions.
    const img = picture(page, SGD).locator('img');
    // All sizes are read in one call, so they come from the same layout. The natural height over
    // the natural width gives the ratio the shown height has to follow.
    const shape = await img.evaluate((el: HTMLImageElement) => ({
      width: el.getBoundingClientRect().width,
      height: el.getBoundingClientRect().height,
      ratio: el.naturalHeight / el.naturalWidth,
      screen: el.closest('.qv-page')!.clientWidth,
    }));
    expect(shape.width).toBe(shape.screen);
    expect(shape.height).toBeCloseTo(shape.width * shape.ratio, 0);

    await longPress(page, picture(page, SGD), sheet(page));
    await expect(sheet(page).locator('.qv-share__heading')).toHaveText('选择要分享的平台');
    await expect(sheet(page).locator('[data-share-channel]')).toHaveText(['微信好友', '微信朋友圈', 'QQ']);
    await expect(sheet(page).locator('[data-share-last]')).toHaveText('下载图片');
    await expect(sheet(page)).not.toContainText('取消分享');

    await sheet(page).getByText('下载图片').click();
    await expect(toast(page, '保存成功')).toBeVisible();
    const saved = await page.evaluate(() => window.__qv!.album.saved());
    expect(saved.map((s) => s.type)).toEqual(['image/png']);
    expect(saved[0].size).toBeGreaterThan(0);
    // The sheet outlives the download, and the two shares below depend on that because they tap
    // its channels directly.
    await expect(sheet(page)).toBeVisible();

    // QQ shares a fresh copy of the picture, WeChat its address; nothing is reported.
    await page.evaluate(() => window.__qv!.share.set('success'));
    await sheet(page).getByText('微信朋友圈').click();
    await sheet(page).getByText('QQ').click();
    // Both calls must have arrived before the list is read; its order then follows the taps,
    // WeChat first and QQ second.
    await expect.poll(() => page.evaluate(() => window.__qv!.share.calls().length)).toBe(2);
    const shared = await page.evaluate(() => window.__qv!.share.calls());
    const src = await img.getAttribute('src');
    expect(shared.map((s) => [s.provider, s.scene, s.type])).toEqual([
      ['weixin', 'WXSenceTimeline', 2],
      ['qq', 'WXSceneSession', 2],
    ]);
    // WeChat must get exactly the address in the image's `src`, while QQ gets a `blob:` address
    // made in the page.
    expect(shared[0].imageUrl).toBe(src);
    expect(shared[1].imageUrl).toMatch(/^blob:/);
    expect(ops).not.toContain('partook2020');

    // The mask closes the sheet.
    await page.mouse.click(10, 10);
    await expect(sheet(page)).toBeHidden();
  });

  test('the twin never tells the service who shares the card', async ({ page }) => {
    const body = await openQr(page, JX, 5, CARD_DETAILS.machinery);
    // The query did contain `sharename`, so its absence here means that the page itself left it
    // out.
    expect(body).not.toHaveProperty('sharename');
    expect(body).toMatchObject({ itemid: String(CARD_DETAILS.machinery), mid: '5' });
    await expect(screen(page, JX).locator('.qv-titlebar__title')).toHaveText('名片二维码');
  });
});
