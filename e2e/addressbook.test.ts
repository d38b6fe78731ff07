import { test, expect, openAs, signInByApi, screen } from './fixtures';

const ROUTE = 'pages/phonebook/addressbook';

test('look', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await openAs(page, ROUTE, await signInByApi(page.request));
  await expect(screen(page, ROUTE).locator('.qv-ilist-row').first()).toBeVisible();
  await page.waitForTimeout(3500);
  await page.screenshot({ path: '/tmp/book/1.png' });
  await screen(page, ROUTE).locator('.qv-ilist-row').nth(1).click();
  await page.getByRole('tab', { name: '常选工友' }).click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/book/2.png' });
  await page.getByPlaceholder('请输入名字或手机号码查找').fill('138');
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/book/3.png' });
});
