/*
 * Moves wage balance into the ordinary balance and checks both sides of the transfer. The tests
 * open the transfer page over the balance page, because a finished transfer returns there. From
 * the same amount and button they follow three ways: paying with a PIN already set, setting one
 * first, and the forgotten-password link. The pay sheet appears only for an account that has a
 * PIN, so two tests set it through the API before the page opens.
 */
import type { Page } from '@playwright/test';
import { alljininfo, gongqianinfo } from '../src/api/dbgc2020';
import {
  test,
  expect,
  callOperation,
  openAs,
  pinSheetOf,
  pushPage,
  screen,
  setPayPin,
  signInByApi,
  toast,
  topRoute,
  typePin,
  watchLeads,
  watchOperations,
  ROUTES,
} from './fixtures';

const TRANSFER = ROUTES.WALLET_ZHUANCHU_PAGE;
const MONEY = ROUTES.MONEY_PAGE;
const PIN = '135790';

const view = (page: Page) => screen(page, TRANSFER);
const line = (page: Page) => view(page).locator('[data-payout="line"]');
/**
 * Found by its dialog name alone, not within a route. Digits are typed through `pinSheetOf`, which
 * is given the route.
 */
const paySheet = (page: Page) => page.getByRole('dialog', { name: '请输入支付密码' });

/** The transfer page over the balance page, its wage balance read. */
async function openTransfer(page: Page, user: Awaited<ReturnType<typeof signInByApi>>): Promise<void> {
  await openAs(page, MONEY, user);
  await expect(screen(page, MONEY).locator('[data-balance]')).toHaveText('￥1280.50元');
  await pushPage(page, `/${TRANSFER}`);
  // Waiting for this line means the wage balance has arrived, so an amount entered next is not
  // judged against a missing figure.
  await expect(line(page)).toHaveText('可转出余额3260.00元，全部转出');
}

test.describe('the wage-balance transfer', () => {
  test('moves 100 yuan once on the six digits and goes back to the balance page', async ({
    page,
    request,
  }) => {
    const user = await signInByApi(request);
    await setPayPin(request, PIN);
    await openTransfer(page, user);
    await expect(view(page).locator('[data-transfer-account]')).toHaveText('到账账户:余额');

    // Starts after the pages have loaded, so the counts below cover the transfer alone.
    const sent = watchOperations(page);
    await view(page).locator('[data-payout="amount"]').fill('100');
    // `exact` is needed because "全部转出" contains "转出" and would match as well.
    await view(page).getByRole('button', { name: '转出', exact: true }).click();
    await expect(paySheet(page)).toBeVisible();
    await expect(paySheet(page).locator('[data-pin-money]')).toHaveText('￥100.00');
    await expect(paySheet(page).locator('[data-pin-fee]')).toHaveText('服务费:￥0.00');
    await expect(paySheet(page).locator('[data-pin-rate]')).toHaveText('费率:0%');
    await typePin(pinSheetOf(page, TRANSFER), PIN);
    await expect(toast(page, '操作成功')).toBeVisible();
    await expect.poll(() => topRoute(page)).toBe(MONEY);
    // With a fee of 0, the full amount arrives: 1280.50 + 100 = 1380.50.
    await expect(screen(page, MONEY).locator('[data-balance]')).toHaveText('￥1380.50元');
    // Each of the two operations goes out once; a second one could move the money twice.
    expect(sent.filter((op) => op === 'zcconfirm')).toHaveLength(1);
    expect(sent.filter((op) => op === 'gongquanzc')).toHaveLength(1);

    const wage = await callOperation(request, gongqianinfo, { username: user.username }, user);
    // The service is asked directly, and the two balances come from different operations. What
    // left the wages, 3260 − 100 = 3160, has to match what reached the wallet.
    expect(wage.memberinfo?.balance).toBe('3160.00');
    const wallet = await callOperation(request, alljininfo, { username: user.username }, user);
    expect(wallet.memberinfo?.money).toBe('1380.50');
  });

  test('offers to set a pay password first, and after it is set comes back to quote again', async ({
    page,
    request,
  }) => {
    // No `setPayPin` here: the missing PIN is what brings up the question instead of the sheet.
    const user = await signInByApi(request);
    await openTransfer(page, user);
    await view(page).locator('[data-payout="amount"]').fill('100');
    await view(page).getByRole('button', { name: '转出', exact: true }).click();
    const question = page.locator('.van-dialog', { hasText: '您还未设置支付密码,是否设置？' });
    await expect(question.locator('.van-dialog__header')).toHaveText('提示');
    // The watcher is made before the tap so that it sees the navigation the tap causes.
    const leads = watchLeads(page, TRANSFER);
    const led = await leads.tap(question.locator('.van-dialog__confirm'));
    // The recorded route has a leading slash, whereas `ROUTES` and `topRoute` do without it.
    expect(led.route).toBe(`/${ROUTES.USER_PAYPASSWORD_PAGE}`);

    const setSheet = pinSheetOf(page, ROUTES.USER_PAYPASSWORD_PAGE);
    await expect(setSheet.getByRole('dialog', { name: '设置支付密码' })).toBeVisible();
    await typePin(setSheet, PIN);
    await expect(toast(page, '设置成功')).toBeVisible();
    await expect.poll(() => topRoute(page)).toBe(TRANSFER);
    // The amount stays; the quote is given now.
    await expect(view(page).locator('[data-payout="amount"]')).toHaveValue('100');
    // The button has to be tapped again: setting the PIN returns to the page but does not resume
    // the transfer.
    await view(page).getByRole('button', { name: '转出', exact: true }).click();
    await expect(paySheet(page).locator('[data-pin-money]')).toHaveText('￥100.00');
  });

  test('leads "忘记密码？" on the sheet to the phone check of his own number', async ({ page, request }) => {
    const user = await signInByApi(request);
    await setPayPin(request, PIN);
    await openTransfer(page, user);
    await view(page).locator('[data-payout="amount"]').fill('100');
    await view(page).getByRole('button', { name: '转出', exact: true }).click();
    await expect(paySheet(page)).toBeVisible();
    const leads = watchLeads(page, TRANSFER);
    const led = await leads.tap(paySheet(page).getByText('忘记密码？'));
    expect(led.route).toBe(`/${ROUTES.USER_YANZHENG_PAGE}`);
    // `asked` is read only when `query` is null or undefined; an empty query would be compared as
    // it is and fail.
    expect(led.query ?? led.asked).toBe('mobile=13800138000');
  });
});
