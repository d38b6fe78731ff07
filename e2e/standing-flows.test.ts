import type { Locator, Page } from '@playwright/test';
import { buy, buyrate } from '../src/api/finance';
import {
  expect,
  forgetBrowserLines,
  intercept,
  openAs,
  pullDownFrom,
  pressBack,
  screen,
  signInByApi,
  test,
  toast,
  topRoute,
  watchOperations,
  ROUTES,
} from './fixtures';

const NO_NETWORK = '网络连接不可用,请稍后重试';
const FAILED = '网络异常,请稍后重试';

const my = (page: Page) => screen(page, ROUTES.USER_TAB);
const entry = (page: Page, label: string) => my(page).locator(`[data-entry="${label}"]`).first();
const setNetwork = (page: Page, on: boolean) => page.evaluate((v) => window.__qv!.network.set(v), on);

/** Taps `target` and waits for `route` on top. */
async function tapTo(page: Page, target: Locator, route: string): Promise<void> {
  await target.click();
  await expect.poll(() => topRoute(page)).toBe(route);
}

test.describe('points bought from 我的, then read in the bill', () => {
  test('a failed price read, a slow purchase tapped twice, then both bill tabs show the purchase', async ({
    page,
    failures,
  }) => {
    const user = await signInByApi(page.request);
    await openAs(page, ROUTES.USER_TAB, user);
    await tapTo(page, entry(page, '积分'), ROUTES.WALLET_JIFEN_PAGE);
    const jifen = screen(page, ROUTES.WALLET_JIFEN_PAGE);
    await expect(jifen.locator('[data-points]')).toHaveText('360个');

    // The prices unread: a message, and coming in again reads them.
    await intercept(page, buyrate, 'abort', { times: 1 });
    await tapTo(page, jifen.locator('[data-action="buy"]'), ROUTES.WALLET_BUY_PAGE);
    const buyPage = () => screen(page, ROUTES.WALLET_BUY_PAGE);
    await expect(toast(page, FAILED)).toBeVisible();
    await expect(buyPage().locator('.qv-titlebar__spin')).toHaveCount(0);
    await expect(buyPage().locator('[data-rate]')).toHaveCount(0);
    await pressBack(page);
    await expect.poll(() => topRoute(page)).toBe(ROUTES.WALLET_JIFEN_PAGE);
    await tapTo(page, jifen.locator('[data-action="buy"]'), ROUTES.WALLET_BUY_PAGE);
    await expect(buyPage().locator('[data-buy="balance"]')).toHaveText('账户余额:1280.50元');
    await expect(buyPage().locator('[data-rate]')).toHaveCount(3);

    // A slow purchase: the button shows it and takes no second tap.
    const held = await intercept(page, buy, 'hold');
    await buyPage().locator('[data-rate="1"]').click();
    const submit = buyPage().locator('[data-buy="submit"]');
    await submit.click();
    await expect(submit).toHaveClass(/van-button--loading/);
    await submit.click({ force: true });
    held.release();
    await expect(toast(page, '购买成功')).toBeVisible();
    await expect(buyPage().locator('[data-buy="credit"]')).toHaveText('积分余额:460个');
    await expect(buyPage().locator('[data-buy="balance"]')).toHaveText('账户余额:1270.50元');
    await expect(submit).not.toHaveClass(/van-button--loading/);
    expect(held.requests).toHaveLength(1);

    await pressBack(page);
    await expect.poll(() => topRoute(page)).toBe(ROUTES.WALLET_JIFEN_PAGE);
    await expect(jifen.locator('[data-points]')).toHaveText('460个');
    await expect(jifen.locator('[data-fund-record]').first()).toContainText('收入:100');
    await pressBack(page);
    await expect.poll(() => topRoute(page)).toBe(ROUTES.USER_TAB);
    await expect(my(page).locator('[data-field="credit"]')).toHaveText('460');
    await expect(my(page).locator('[data-field="money"]')).toHaveText('1270.50');

    await tapTo(page, entry(page, '账单'), ROUTES.WALLET_BILL_PAGE);
    const bill = screen(page, ROUTES.WALLET_BILL_PAGE);
    const rows = bill.locator('[data-rows] > div');
    await expect(rows.first()).toContainText('事由:购买积分');
    await expect(rows.first()).toContainText('-10.00');
    await expect(rows.first()).toContainText('余额:1270.50');
    await bill.getByRole('tab', { name: '积分', exact: true }).click();
    await expect(rows.first()).toContainText('收入:100');
    await expect(rows.first()).toContainText('余额:460');
    forgetBrowserLines(failures);
  });

  test('without the network the points page says so, and a pull-down reads it all once it is back', async ({
    page,
  }) => {
    const user = await signInByApi(page.request);
    await openAs(page, ROUTES.USER_TAB, user);
    await tapTo(page, entry(page, '积分'), ROUTES.WALLET_JIFEN_PAGE);
    const jifen = screen(page, ROUTES.WALLET_JIFEN_PAGE);
    await expect(jifen.locator('[data-fund-record]')).toHaveCount(10);
    await tapTo(page, jifen.locator('[data-action="buy"]'), ROUTES.WALLET_BUY_PAGE);
    await expect(screen(page, ROUTES.WALLET_BUY_PAGE).locator('[data-rate]')).toHaveCount(3);
    await setNetwork(page, false);
    await pressBack(page);
    await expect.poll(() => topRoute(page)).toBe(ROUTES.WALLET_JIFEN_PAGE);
    await expect(toast(page, NO_NETWORK).first()).toBeVisible();
    // The points stay; the records were cleared for their page 1, as every show does.
    await expect(jifen.locator('[data-points]')).toHaveText('360个');
    await expect(jifen.locator('.qv-titlebar__spin')).toHaveCount(0);
    await setNetwork(page, true);
    await pullDownFrom(page, jifen.locator('[data-points]'));
    await expect(jifen.locator('[data-fund-record]')).toHaveCount(10);
    await expect(jifen.locator('[data-fund-record]').first()).toContainText('余额:360');
    await expect(jifen.locator('.qv-titlebar__spin')).toHaveCount(0);

    // "赚积分" tapped twice opens one page; back, the records from page 1 again.
    const sent = watchOperations(page);
    await jifen.locator('[data-action="earn"]').dblclick();
    await expect.poll(() => topRoute(page)).toBe(ROUTES.USER_TASK_PAGE);
    await pressBack(page);
    await expect.poll(() => topRoute(page)).toBe(ROUTES.WALLET_JIFEN_PAGE);
    await expect(jifen.locator('[data-fund-record]')).toHaveCount(10);
    expect(sent.filter((s) => s === 'pointslist')).toHaveLength(1);
  });
});
