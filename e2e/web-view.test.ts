/*
 * Opens one page for a certified team and one for a dealer, and checks that each embeds the mobile
 * site with the member's ids in its address and fills the screen.
 */
import { test, expect, openAs, pushPage, ROUTES } from './fixtures';

test.describe('the certified members’ web views', () => {
  // The first certified team and the first certified dealer of the stand-in.
  for (const [route, title, userid, catid, kind] of [
    [ROUTES.SGD_WEB_VIEW_PAGE, '认证队伍详情', '30001', '1773', '认证施工队'],
    [ROUTES.JX_WEB_VIEW_PAGE, '认证机械详情', '30101', '1774', '认证机械商'],
  ] as const) {
    test(`${title} shows the member's page of the mobile site, filling the page`, async ({ page }) => {
      await openAs(page, ROUTES.HOME_TAB);
      await pushPage(page, `/${route}?userid=${userid}`);
      const frame = page.locator(`.qv-page[data-route="${route}"] iframe.qv-webview`);
      await expect(frame).toHaveAttribute(
        'src',
        `/api/m/index.php?moduleid=4&userid=${userid}&catid=${catid}`,
      );
      await expect(frame).toHaveAttribute('title', title);
      const site = page.frameLocator(`.qv-page[data-route="${route}"] iframe.qv-webview`);
      await expect(site.locator('h2')).toHaveText(kind);
      const box = await frame.boundingBox();
      const viewport = page.viewportSize();
      // Only the width and the bottom edge are compared, which leaves room for a bar above the
      // frame. Rounding absorbs fractions of a pixel, and a frame without a box yields null and
      // fails.
      expect(box && viewport && [Math.round(box.width), Math.round(box.y + box.height)]).toEqual([
        viewport?.width,
        viewport?.height,
      ]);
    });
  }
});
