import type { Page } from '@playwright/test';
import { charge, } from '../src/api/finance2021';
import { commission } from '../src/api/my2021';
import { expect, holdOperation, intercept, pressBack, ROUTES, screen, seedStorage, signInByApi, test, toast, topRoute } from './fixtures';

const CHARGE = ROUTES.MONEY_CHARGE_PAGE;
const CONFIRM = ROUTES.MONEY_CHARGECONFIRM_PAGE;
const MONEY = ROUTES.MONEY_PAGE;
const btn = (page: Page) => screen(page, CONFIRM).locator('[data-confirm="submit"]');

async function toConfirm(page: Page, amount = '5') {
  const user = await signInByApi(page.request);
  await seedStorage(page, user);
  await page.goto(`/#/${MONEY}`);
  await expect(screen(page, MONEY).locator('[data-balance]')).toBeVisible();
  await screen(page, MONEY).locator('[data-action="charge"]').click();
  await expect.poll(() => topRoute(page)).toBe(CHARGE);
  await screen(page, CHARGE).locator('[data-charge="amount"] input').fill(amount);
  await screen(page, CHARGE).locator('[data-charge="next"]').click();
  await expect.poll(() => topRoute(page)).toBe(CONFIRM);
}

test('back during the wait', async ({ page }) => {
  await toConfirm(page);
  await expect(btn(page)).toBeEnabled();
  await page.evaluate(() => window.__qv!.pay.set('success'));
  await page.clock.install();
  await btn(page).click();
  await expect(toast(page, '支付成功!请稍后')).toBeVisible();
  await pressBack(page);
  await expect.poll(() => topRoute(page)).toBe(MONEY);
  await page.clock.runFor(5000);
  console.log('ROUTES', await page.evaluate(() => window.__qv!.pages.routes()));
  await page.screenshot({ path: '/tmp/rev41a-back.png' });
});

test('back key on the sheet', async ({ page }) => {
  await toConfirm(page);
  await btn(page).click();
  await expect(page.locator('[data-pay-sheet]')).toBeVisible();
  await page.setViewportSize({ width: 375, height: 812 });
  await page.screenshot({ path: '/tmp/rev41a-sheet.png' });
  await pressBack(page);
  await expect(page.locator('[data-pay-sheet]')).toBeHidden();
  await expect(page.locator('.van-dialog', { hasText: '支付失败' })).toBeVisible();
  console.log('ROUTES', await page.evaluate(() => window.__qv!.pages.routes()));
  await page.screenshot({ path: '/tmp/rev41a-sheet2.png' });
});

test('charge aborted and quote held', async ({ page }) => {
  const release = await holdOperation(page, commission);
  await toConfirm(page);
  await expect(btn(page)).toBeDisabled();
  await page.screenshot({ path: '/tmp/rev41a-held.png' });
  release();
  await expect(btn(page)).toBeEnabled();
  await intercept(page, charge, 'abort', { times: 1 });
  await btn(page).click();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/rev41a-abort.png' });
  await expect(btn(page)).not.toHaveClass(/van-button--loading/);
});
