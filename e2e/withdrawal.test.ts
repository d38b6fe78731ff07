import type { Page } from '@playwright/test';
import { test, expect, openAs, screen, signInByApi, toast, ROUTES } from './fixtures';

const TIXIAN = ROUTES.MONEY_TIXIAN_PAGE;
const view = (page: Page) => screen(page, TIXIAN);
const pane = (page: Page, channel: 'wechat' | 'alipay') => view(page).locator(`[data-channel="${channel}"]`);

test.describe('the withdrawal page', () => {
  test('smoke', async ({ page, request }) => {
    await page.setViewportSize({ width: 375, height: 812 });
    const user = await signInByApi(request);
    await openAs(page, ROUTES.MONEY_PAGE, user);
    await screen(page, ROUTES.MONEY_PAGE).locator('[data-action="withdraw"]').click();
    await expect(pane(page, 'wechat').locator('[data-rules]')).toBeVisible();
    await page.screenshot({ path: '/tmp/tx43/wechat.png' });
    await view(page).getByRole('tab', { name: '支付宝提现' }).click();
    await pane(page, 'alipay').locator('[data-account-link]').click();
    await page.screenshot({ path: '/tmp/tx43/alipay-form.png' });
    await page.locator('[data-alipay-form] input[name="truename"]').fill('张建国');
    await page.locator('[data-alipay-form] input[name="account"]').fill('zhang@example.com');
    await page.locator('[data-alipay-form]').getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '操作成功')).toBeVisible();
    await expect(pane(page, 'alipay').locator('[data-account]')).toContainText('张建国(zhang@example.com)');
    await pane(page, 'alipay').locator('[data-payout="amount"]').fill('20001');
    await pane(page, 'alipay').locator('[data-payout="submit"]').click();
    await page.screenshot({ path: '/tmp/tx43/alipay.png' });
  });
});
