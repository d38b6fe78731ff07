import type { Page } from '@playwright/test';
import { test, expect, openAs, topRoute, DEMO } from './fixtures';

const HOME = 'pages/index/index';
const BILL_PAGE = 'pages/jg/gr/account';

async function openBillPage(page: Page): Promise<void> {
  await openAs(page, HOME);
  await page.evaluate(() => window.__qv!.pages.framePages());
  await page.evaluate((u) => window.__qv!.pages.timePush(`/${u}`), BILL_PAGE);
  await expect.poll(() => topRoute(page)).toBe(BILL_PAGE);
}

test('look', async ({ page }) => {
  void DEMO;
  await page.setViewportSize({ width: 375, height: 812 });
  await openBillPage(page);
  await page.getByRole('button', { name: '填入' }).click();
  await page.getByRole('button', { name: '生成图片' }).click();
  await expect(page.getByTestId('bill-eye')).toBeVisible();
  await page.waitForTimeout(600);
  await page.screenshot({ path: '/tmp/bill/open.png' });
});
