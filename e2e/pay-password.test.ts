import type { Locator, Page } from '@playwright/test';
import { editpaypassword } from '../src/api/my2021';
import {
  test,
  expect,
  callOperation,
  openAs,
  pushPage,
  screen,
  signInByApi,
  smsCodeOf,
  toast,
  topRoute,
  watchOperations,
  DEMO,
  ROUTES,
} from './fixtures';

/** Taps keys of a number pad by their text. */
async function tapKeys(keys: Locator, digits: string): Promise<void> {
  for (const digit of digits) {
    await keys.locator('.van-key', { hasText: new RegExp(`^${digit}$`) }).tap();
  }
}

const sheetOf = (page: Page, route: string) => screen(page, route).locator('.qv-pinsheet');

/** A look at the page once it has slid into place. */
async function snapshot(page: Page, route: string, name: string): Promise<void> {
  await expect.poll(async () => (await screen(page, route).boundingBox())?.x).toBe(0);
  await page.screenshot({ path: `test-results/${name}.png` });
}

test.use({ viewport: { width: 375, height: 812 } });

test.describe('the pay password', () => {
  test('the set page stores a first PIN and goes back', async ({ page }) => {
    const user = await signInByApi(page.request);
    await openAs(page, ROUTES.USER_SET_PAGE, user);
    await pushPage(page, `/${ROUTES.USER_PAYPASSWORD_PAGE}`);
    const sheet = sheetOf(page, ROUTES.USER_PAYPASSWORD_PAGE);
    await expect(sheet.getByRole('dialog', { name: '设置支付密码' })).toBeVisible();
    await expect(sheet.getByText('设置6位数字支付密码，用于支付验证')).toBeVisible();
    await snapshot(page, ROUTES.USER_PAYPASSWORD_PAGE, 'pay-password-set');

    const ops = watchOperations(page);
    await tapKeys(sheet.locator('[data-pin-keys]'), '13579');
    await expect(sheet.locator('[data-pin-boxes] li')).toHaveText(['●', '●', '●', '●', '●', '']);
    await tapKeys(sheet.locator('[data-pin-keys]'), '2');
    await expect(toast(page, '设置成功')).toBeVisible();
    await expect.poll(() => topRoute(page)).toBe(ROUTES.USER_SET_PAGE);
    expect(ops.filter((o) => o === 'editpaypassword')).toEqual(['editpaypassword']);

    // Replacing it now needs the phone check.
    const again = await callOperation(
      page.request,
      editpaypassword,
      { payword: '246802', username: DEMO.mobile },
      user,
    );
    expect(again.serverResult.resultMessage).toBe('请先通过手机验证');
  });

  test('after the phone check the change page replaces the PIN and lands on the page that opened the check', async ({
    page,
  }) => {
    const user = await signInByApi(page.request);
    await callOperation(page.request, editpaypassword, { payword: '111111', username: DEMO.mobile }, user);
    await openAs(page, ROUTES.USER_SET_PAGE, user);

    await pushPage(page, `/${ROUTES.USER_YANZHENG_PAGE}?mobile=${DEMO.mobile}`);
    const check = screen(page, ROUTES.USER_YANZHENG_PAGE);
    await expect(check.getByText('10s后重新发送')).toBeVisible();
    await expect(check.getByText('验证码已发送至，请输入6位数字验证码')).toBeVisible();
    await snapshot(page, ROUTES.USER_YANZHENG_PAGE, 'pay-password-check');
    const code = await smsCodeOf(page.request, DEMO.mobile);
    await tapKeys(check.locator('.van-number-keyboard'), code);
    await expect(toast(page, '验证成功')).toBeVisible();
    await expect.poll(() => topRoute(page)).toBe(ROUTES.USER_EDITPAYPASSWORD_PAGE);

    const sheet = sheetOf(page, ROUTES.USER_EDITPAYPASSWORD_PAGE);
    await expect(sheet.getByRole('dialog', { name: '修改支付密码' })).toBeVisible();
    await tapKeys(sheet.locator('[data-pin-keys]'), '864209');
    await expect(toast(page, '修改成功')).toBeVisible();
    await expect.poll(() => topRoute(page)).toBe(ROUTES.USER_SET_PAGE);
  });
});
