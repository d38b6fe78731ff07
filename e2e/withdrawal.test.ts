/*
 * Takes the withdrawal page through binding an account, setting or replacing the PIN, paying,
 * unbinding and checking the amount. Every test starts with `openWithdrawal`, which puts the page
 * over the balance page, where a finished withdrawal returns. Both channels have a pane with the
 * same inner markers, so locators go through `pane`, while the entered amount is shared between
 * them. The demo account starts with 1280.50 yuan, WeChat bound, and neither Alipay nor a PIN.
 */
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  openAs,
  pinSheetOf,
  pullDownFrom,
  screen,
  setPayPin,
  signInByApi,
  smsCodeOf,
  snapshotOf,
  tapKeys,
  toast,
  topRoute,
  typePin,
  watchOperations,
  DEMO,
  ROUTES,
} from './fixtures';

const TIXIAN = ROUTES.MONEY_TIXIAN_PAGE;
const MONEY = ROUTES.MONEY_PAGE;
const view = (page: Page) => screen(page, TIXIAN);
/**
 * Both panes can be in the document at once with equal `data-payout` markers, so a locator without
 * the channel could match two elements.
 */
const pane = (page: Page, channel: 'wechat' | 'alipay') => view(page).locator(`[data-channel="${channel}"]`);
const paySheet = (page: Page) => pinSheetOf(page, TIXIAN);

/** The balance page, then the withdrawal page over it, as its "提现" tile opens it. */
async function openWithdrawal(page: Page): Promise<void> {
  const user = await signInByApi(page.request);
  await openAs(page, MONEY, user);
  await expect(screen(page, MONEY).locator('[data-balance]')).toHaveText('￥1280.50元');
  await screen(page, MONEY).locator('[data-action="withdraw"]').click();
  // The tests go on only when the available amount is shown; a submit before that would run
  // without its limit.
  await expect(pane(page, 'wechat').locator('[data-payout="line"]')).toHaveText(
    '当前可提现余额1280.50元，全部提现',
  );
}

// A fixed size keeps the sheet's snapshot comparable from run to run.
test.use({ viewport: { width: 375, height: 812 } });

test.describe('the withdrawal page', () => {
  test('binds Alipay, sets the PIN on the way and withdraws once per PIN', async ({ page }) => {
    await openWithdrawal(page);
    await view(page).getByRole('tab', { name: '支付宝提现' }).click();
    const alipay = pane(page, 'alipay');
    // Without a bound account the row shows its general title; after binding it shows the name and
    // the account.
    await expect(alipay.locator('[data-account]')).toContainText('支付提现');
    await alipay.getByRole('button', { name: '设置账号>' }).click();
    const form = page.locator('[data-alipay-form]');
    await form.locator('input[name="truename"]').fill('张建国');
    await form.locator('input[name="account"]').fill('zhang@example.com');
    await form.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '操作成功')).toBeVisible();
    await expect(form).toBeHidden();
    await expect(alipay.locator('[data-account]')).toContainText('张建国(zhang@example.com)');
    await expect(alipay.getByRole('button', { name: '修改>' })).toBeVisible();

    // No PIN yet: the quote offers the set page.
    await alipay.locator('[data-payout="amount"]').fill('100');
    await alipay.locator('[data-payout="submit"]').click();
    const dialog = page.locator('.van-dialog');
    await expect(dialog).toContainText('提示');
    await expect(dialog).toContainText('您还未设置支付密码,是否设置？');
    await dialog.locator('.van-dialog__confirm').click();
    await expect.poll(() => topRoute(page)).toBe(ROUTES.USER_PAYPASSWORD_PAGE);
    const setSheet = pinSheetOf(page, ROUTES.USER_PAYPASSWORD_PAGE);
    await typePin(setSheet, '135790');
    await expect(toast(page, '设置成功')).toBeVisible();
    await expect.poll(() => topRoute(page)).toBe(TIXIAN);

    // The quote now opens the sheet with the service's figures: 50 of the 100 yuan beyond the free allowance.
    const ops = watchOperations(page);
    // The page stayed in the stack while the PIN was set, so the amount is still there and need
    // not be typed again.
    await expect(alipay.locator('[data-payout="amount"]')).toHaveValue('100');
    await alipay.locator('[data-payout="submit"]').click();
    const sheet = paySheet(page);
    await expect(sheet.locator('[data-pin-money]')).toHaveText('￥100.00');
    // The rate applies to the part beyond the allowance: 1% of 50 is 0.50, not 1% of the full 100.
    await expect(sheet.locator('[data-pin-fee]')).toHaveText('服务费:￥0.50');
    await expect(sheet.locator('[data-pin-rate]')).toHaveText('费率:1%');
    // Taken before any digit is typed, so the picture shows the empty PIN field.
    await snapshotOf(page, TIXIAN, 'withdrawal-sheet');
    await typePin(sheet, '135790');
    await expect(toast(page, '提交成功，请等待审核')).toBeVisible();
    await expect.poll(() => topRoute(page)).toBe(MONEY);
    expect(ops.filter((op) => op === 'deposit')).toEqual(['deposit']);
    expect(ops.filter((op) => op === 'tixianconfirm')).toEqual(['tixianconfirm']);

    const balance = screen(page, MONEY);
    // Just the 100 yuan leave the balance, 1280.50 − 100 = 1180.50. The 0.50 fee is not taken on
    // top; it appears in the record.
    await expect(balance.locator('[data-balance]')).toHaveText('￥1180.50元');
    await balance.getByRole('tab', { name: '提现记录' }).click();
    // Relies on the list putting the latest withdrawal first.
    const newest = balance.locator('[data-withdrawal-record]').first();
    await expect(newest).toContainText('提现数:100.00');
    await expect(newest).toContainText('手续费:0.50');
    await expect(newest).toContainText('银行:支付宝(zhang@example.com)');
    await expect(newest).toContainText('状态:审核中');
  });

  test('"忘记密码？" leads through the phone check to a new PIN and back here', async ({ page }) => {
    await openWithdrawal(page);
    // The PIN is set at the service while the page is already open, and the submit below must
    // still bring up the sheet.
    await setPayPin(page.request, '111111');
    const wechat = pane(page, 'wechat');
    await wechat.locator('[data-payout="amount"]').fill('100');
    await wechat.locator('[data-payout="submit"]').click();
    await paySheet(page).getByText('忘记密码？').click();
    await expect.poll(() => topRoute(page)).toBe(ROUTES.USER_YANZHENG_PAGE);
    const check = screen(page, ROUTES.USER_YANZHENG_PAGE);
    // Waiting for the countdown keeps `smsCodeOf` from looking for a code before the page has
    // asked for one.
    await expect(check.getByText('10s后重新发送')).toBeVisible();
    await tapKeys(check.locator('.van-number-keyboard'), await smsCodeOf(page.request, DEMO.mobile));
    await expect(toast(page, '验证成功')).toBeVisible();
    await expect.poll(() => topRoute(page)).toBe(ROUTES.USER_EDITPAYPASSWORD_PAGE);
    const change = pinSheetOf(page, ROUTES.USER_EDITPAYPASSWORD_PAGE);
    await typePin(change, '246802');
    await expect(toast(page, '修改成功')).toBeVisible();
    await expect.poll(() => topRoute(page)).toBe(TIXIAN);

    // The sheet stayed up over the check, on the same quote: the new PIN pays.
    await expect(paySheet(page).locator('[data-pin-money]')).toHaveText('￥100.00');
    // The new digits differ from the first PIN, so the accepted payment shows that the change took
    // effect for a sheet opened before it.
    await typePin(paySheet(page), '246802');
    await expect(toast(page, '提交成功，请等待审核')).toBeVisible();
    await expect.poll(() => topRoute(page)).toBe(MONEY);
  });

  test('unbinds WeChat after the question and binds it again through the platform sign-in', async ({
    page,
  }) => {
    await openWithdrawal(page);
    const wechat = pane(page, 'wechat');
    // This button exists only while WeChat is bound, so the test depends on the account starting
    // that way.
    await wechat.getByRole('button', { name: '取消授权>' }).click();
    const dialog = page.locator('.van-dialog');
    await expect(dialog).toContainText('确认取消授权？');
    await dialog.locator('.van-dialog__confirm').click();
    await expect(toast(page, '取消授权成功')).toBeVisible();
    await expect(wechat.locator('[data-account]')).toContainText('微信提现');
    // No amount has been entered, yet the notice is about the binding: that check comes before the
    // one on the amount.
    await wechat.locator('[data-payout="submit"]').click();
    await expect(toast(page, '请先授权绑定提现微信！')).toBeVisible();

    // The answer of the platform sign-in is set before the tap that asks for it.
    await page.evaluate(() => window.__qv!.oauth.set('weixin', 'new'));
    await wechat.getByRole('button', { name: '去授权>' }).click();
    await expect(toast(page, '授权成功')).toBeVisible();
    await expect(wechat.locator('[data-account]')).toContainText('微信用户');
    await expect(wechat.getByRole('button', { name: '取消授权>' })).toBeVisible();
  });

  test('checks the amount only on its links, and the pull-down clears it', async ({ page }) => {
    await openWithdrawal(page);
    const wechat = pane(page, 'wechat');
    const line = wechat.locator('[data-payout="line"]');
    await wechat.locator('[data-payout="amount"]').fill('12.9');
    await wechat.locator('[data-payout="submit"]').click();
    await expect(toast(page, '仅支持整数')).toBeVisible();
    // The refused amount is left as typed and not cut to 12, so the user can correct it.
    await expect(wechat.locator('[data-payout="amount"]')).toHaveValue('12.9');
    await wechat.locator('[data-payout="amount"]').fill('2000');
    // 2000 is more than 1280.50, but typing alone must not change the line; the warning waits for
    // the submit.
    await expect(line).toHaveText('当前可提现余额1280.50元，全部提现');
    await wechat.locator('[data-payout="submit"]').click();
    await expect(line).toHaveText('输入金额超过可提现余额，账户余额1280.50元');
    // Playwright compares the computed style, so the colour has to be written in its rgb form.
    await expect(line).toHaveCSS('color', 'rgb(255, 0, 0)');
    await view(page).getByRole('tab', { name: '支付宝提现' }).click();
    // One amount for both tabs.
    await expect(pane(page, 'alipay').locator('[data-payout="amount"]')).toHaveValue('2000');
    await view(page).getByRole('tab', { name: '微信提现' }).click();
    // While the warning stands, the link to withdraw everything is gone. Waiting for that confirms
    // the warning survived the change of tabs before the pull-down clears it.
    await wechat.getByRole('button', { name: '全部提现' }).waitFor({ state: 'detached' });
    // The pull-down resets the amount and the warning together, and the link comes back with the
    // ordinary line.
    await pullDownFrom(page, wechat.locator('[data-account]'));
    await expect(wechat.locator('[data-payout="amount"]')).toHaveValue('');
    await expect(line).toHaveText('当前可提现余额1280.50元，全部提现');
    await wechat.getByRole('button', { name: '全部提现' }).click();
    // Only whole yuan are accepted, so the link fills in 1280 from 1280.50 and leaves the half
    // yuan in the balance.
    await expect(wechat.locator('[data-payout="amount"]')).toHaveValue('1280');
    await expect(line).toHaveText('当前可提现余额1280.50元，全部提现');
  });
});
