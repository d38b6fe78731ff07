import { test, expect, openAs, pushPage, ROUTES } from './fixtures';

test.describe('the certified members’ web views', () => {
  for (const [route, title, catid] of [
    [ROUTES.SGD_WEB_VIEW_PAGE, '认证队伍详情', '1773'],
    [ROUTES.JX_WEB_VIEW_PAGE, '认证机械详情', '1774'],
  ] as const) {
    test(`${title} shows the member's page of the mobile site, filling the page`, async ({ page }) => {
      await openAs(page, ROUTES.HOME_TAB);
      await pushPage(page, `/${route}?userid=123`);
      const frame = page.locator(`.qv-page[data-route="${route}"] iframe.qv-webview`);
      await expect(frame).toHaveAttribute('src', `/api/m/index.php?moduleid=4&userid=123&catid=${catid}`);
      await expect(frame).toHaveAttribute('title', title);
      await expect(
        page.frameLocator(`.qv-page[data-route="${route}"] iframe.qv-webview`).locator('h1'),
      ).toBeVisible();
      const box = await frame.boundingBox();
      const viewport = page.viewportSize();
      expect(box && viewport && [Math.round(box.width), Math.round(box.y + box.height)]).toEqual([
        viewport?.width,
        viewport?.height,
      ]);
    });
  }
});
