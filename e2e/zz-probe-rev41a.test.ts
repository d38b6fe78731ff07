/*
 * Takes screenshots of the balance page, its withdrawal records and the charge page at phone size,
 * waiting before each one for content that arrives late.
 */
import { expect, ROUTES, screen, seedStorage, signInByApi, test, topRoute } from './fixtures';

test.use({ viewport: { width: 375, height: 812 } });
test('shots', async ({ page }) => {
  const user = await signInByApi(page.request);
  // The session goes into storage before the first load, so the app starts signed in.
  await seedStorage(page, user);
  await page.goto(`/#/${ROUTES.MONEY_PAGE}`);
  await expect(screen(page, ROUTES.MONEY_PAGE).locator('[data-fund-record]').first()).toBeVisible();
  await page.screenshot({ path: '/tmp/rev41a-money.png' });
  await screen(page, ROUTES.MONEY_PAGE).getByRole('tab', { name: '提现记录' }).click();
  await expect(screen(page, ROUTES.MONEY_PAGE).locator('[data-withdrawal-record]').first()).toBeVisible();
  await page.screenshot({ path: '/tmp/rev41a-money2.png' });
  await screen(page, ROUTES.MONEY_PAGE).locator('[data-action="charge"]').click();
  await expect.poll(() => topRoute(page)).toBe(ROUTES.MONEY_CHARGE_PAGE);
  // The rate marks the provider row as filled in; a shot on the route change alone could catch it
  // empty.
  await expect(screen(page, ROUTES.MONEY_CHARGE_PAGE).locator('[data-provider="wxpay"]')).toContainText('0.6%');
  await page.screenshot({ path: '/tmp/rev41a-charge.png' });
});
