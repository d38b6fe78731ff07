/*
 * Takes the demo member from the points page to a purchase and back, then tries a purchase the
 * balance cannot pay and a first read that fails. The same figures are compared on the purchase
 * page, in the points total and in the newest record. The bodies of the buy requests are gathered
 * from before the page opens, so a double tap or a refusal is judged by what was sent as well as
 * by what is shown. In the first test the page's clock is stopped around the purchase, which makes
 * the two-second delay exact.
 */
import type { Page } from '@playwright/test';
import { alljininfo } from '../src/api/dbgc2020';
import { buy } from '../src/api/finance';
import {
  test,
  bodiesOf,
  expect,
  forgetBrowserLines,
  intercept,
  openAs,
  pressBack,
  screen,
  setBalance,
  signInByApi,
  toast,
  topRoute,
  ROUTES,
} from './fixtures';

const JIFEN = ROUTES.WALLET_JIFEN_PAGE;
const BUY = ROUTES.WALLET_BUY_PAGE;

const points = (page: Page) => screen(page, JIFEN);
const purchase = (page: Page) => screen(page, BUY);
const records = (page: Page) => points(page).locator('[data-fund-record]');

/**
 * The page scrolls inside its own body element, so scrolling the window would not reach the end of
 * the list and load the next records.
 */
const scrollToBottom = (page: Page) =>
  points(page)
    .locator('.qv-page__body')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));

test.describe('points and their purchase, as the demo member', () => {
  test('我的 → 积分 → 购买 → a package, a double tap: one purchase, the figures 2 s later, the records from page 1', async ({
    page,
  }) => {
    const user = await signInByApi(page.request);
    // The clock runs as usual until the test pauses it before the purchase.
    await page.clock.install();
    const bought = bodiesOf(page, buy);
    await openAs(page, ROUTES.USER_TAB, user);
    await screen(page, ROUTES.USER_TAB).getByText('积分', { exact: true }).click();
    await expect.poll(() => topRoute(page)).toBe(JIFEN);
    await expect(points(page).locator('.qv-titlebar__title')).toHaveText('积分');
    await expect(points(page).locator('[data-points]')).toHaveText('360个');
    await expect(records(page)).toHaveCount(10);
    await expect(records(page).first()).toContainText('余额:360');
    await scrollToBottom(page);
    // The member has 15 records and a page holds 10, so one scroll brings the last 5 and the
    // footer reports the end.
    await expect(records(page)).toHaveCount(15);
    await expect(points(page).locator('[data-footer]')).toHaveText('没有更多数据了');

    await points(page).getByRole('button', { name: '购买', exact: true }).click();
    await expect.poll(() => topRoute(page)).toBe(BUY);
    const balance = purchase(page).locator('[data-buy="balance"]');
    const credit = purchase(page).locator('[data-buy="credit"]');
    await expect(balance).toHaveText('账户余额:1280.50元');
    await expect(credit).toHaveText('积分余额:360个');
    const rates = purchase(page).locator('[data-rate]');
    await expect(rates.locator('[data-rate-points]')).toHaveText(['100', '550', '1200']);
    await expect(rates.locator('[data-rate-price]')).toHaveText(['10.00', '50.00', '100.00']);

    await purchase(page).locator('[data-rate="2"]').click();
    // A clock can be paused only at a time still to come, hence the extra second. From here on the
    // page's timers move only through runFor.
    await page.clock.pauseAt(Date.now() + 1000);
    await purchase(page).locator('[data-buy="submit"]').dblclick();
    await expect(toast(page, '购买成功')).toBeVisible();
    expect(bought).toEqual([{ type: 2, username: user.username }]);
    await expect(purchase(page).locator('[data-buy="submit"]')).toHaveClass(/van-button--loading/);
    // 1999 ms and then 1 ms fix the delay from both sides: the old figures must still stand just
    // before two seconds and the new ones appear at two.
    await page.clock.runFor(1999);
    await expect(balance).toHaveText('账户余额:1280.50元');
    await expect(credit).toHaveText('积分余额:360个');
    await page.clock.runFor(1);
    // The second package costs 50.00 and brings 550 points: 1280.50 - 50.00 = 1230.50, and 360 +
    // 550 = 910.
    await expect(balance).toHaveText('账户余额:1230.50元');
    await expect(credit).toHaveText('积分余额:910个');
    await expect(purchase(page).locator('[data-buy="submit"]')).not.toHaveClass(/van-button--loading/);
    await expect(purchase(page).locator('[data-rate="2"] .van-radio__icon--checked')).toBeVisible();
    expect(bought).toHaveLength(1);
    // The page's timers would otherwise stand still during the steps on the points page.
    await page.clock.resume();

    await pressBack(page);
    await expect.poll(() => topRoute(page)).toBe(JIFEN);
    await expect(points(page).locator('[data-points]')).toHaveText('910个');
    // Page 1 again, not page 1 after the 15 rows shown before.
    await expect(records(page)).toHaveCount(10);
    await expect(records(page).first()).toContainText('收入:550');
    await expect(records(page).first()).toContainText('余额:910');
    await expect(records(page).first()).toContainText('事由:购买积分');
    // The purchase has made 16 records of the 15 and only 10 are shown, so the footer offers more
    // again.
    await expect(points(page).locator('[data-footer]')).toHaveText('上拉显示更多');
  });

  test('a short balance is refused and frees the button; no choice sends nothing', async ({ page }) => {
    const user = await signInByApi(page.request);
    // 9.99 is one cent less than the cheapest package, which costs 10.00.
    await setBalance(page.request, { yuan: '9.99', points: 360 });
    const bought = bodiesOf(page, buy);
    await openAs(page, BUY, user);
    const submit = purchase(page).locator('[data-buy="submit"]');
    await expect(purchase(page).locator('[data-buy="balance"]')).toHaveText('账户余额:9.99元');
    // Nothing is chosen yet, so this tap must end in the page's own message without a request.
    await submit.click();
    await expect(toast(page, '请选择购买额度')).toBeVisible();
    expect(bought).toEqual([]);

    await purchase(page).locator('[data-rate="1"]').click();
    await submit.click();
    await expect(toast(page, '账户余额不足，请先充值')).toBeVisible();
    await expect(submit).not.toHaveClass(/van-button--loading/);
    await expect(purchase(page).locator('[data-buy="balance"]')).toHaveText('账户余额:9.99元');
    // The one request belongs to the tap with a package chosen, so it was sent and then refused;
    // the unchanged balance shows that nothing was taken.
    expect(bought).toHaveLength(1);
  });

  test('the points unread: the page says why and reads them again on its button', async ({
    page,
    failures,
  }) => {
    const user = await signInByApi(page.request);
    // Only the first read is cut off; the one started by the reload button goes through.
    await intercept(page, alljininfo, 'abort', { times: 1 });
    await openAs(page, JIFEN, user);
    await expect(points(page).locator('[data-load-failed]')).toBeVisible();
    await expect(points(page).locator('.qv-titlebar__spin')).toHaveCount(0);
    await points(page).locator('[data-action="reload"]').click();
    await expect(points(page).locator('[data-points]')).toHaveText('360个');
    await expect(records(page)).toHaveCount(10);
    // The abort was intended, so the lines the browser logged about it are taken out of the
    // collected failures.
    forgetBrowserLines(failures);
  });
});
