/*
 * Walks a recharge from the amount field through the quote to the payment, and checks after each
 * outcome what the service has on the balance. `quoteOf` brings the page to a confirmation that is
 * ready to pay, `quoteOver30` does so over a known balance, and `paysOnRetap` proves that a failed
 * attempt leaves the button usable. The outcome of a payment is chosen through `window.__qv.pay`,
 * which exists only in a loaded page, so it is set after the navigation; where nothing is set, a
 * payment sheet waits for a tap. The amounts are compared as the service returns them, not as the
 * page shows them.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { PRICED_PROJECTS } from '../service/seed/listings';
import {
  expect,
  intercept,
  ROUTES,
  screen,
  seedStorage,
  setBalance,
  signInByApi,
  test,
  toast,
  topRoute,
  watchLeads,
  watchOperations,
  type SignedIn,
} from './fixtures';
import { balanceOf as balance, confirmRow, payButton, payCalls, paySheet } from './recharge';

const CHARGE = ROUTES.MONEY_CHARGE_PAGE;
const CONFIRM = ROUTES.MONEY_CHARGECONFIRM_PAGE;
const SHOW = ROUTES.GCINFO_SHOW_PAGE;

/**
 * Matched by the end of the path, so host and query string play no part.
 */
const isOrderInfo = (url: URL) => url.pathname.endsWith('/payment/wxpayv3/wxpay/index.php');

/** A fresh stack with `url` on top, as the address names it. */
async function open(page: Page, url: string): Promise<void> {
  // The route on top carries no query, so the address is cut at "?" before the comparison:
  // `x?inmoney=50` is awaited as `x`.
  await page.goto(`/#/${url}`);
  await expect.poll(() => topRoute(page)).toBe(url.split('?')[0]);
}

/** The recharge page opened as the pin dialog opens it, then "下一步" to the quote of `amount`. */
async function quoteOf(page: Page, amount: string): Promise<void> {
  await open(page, `${CHARGE}?inmoney=${amount}`);
  const field = screen(page, CHARGE).locator('[data-charge="amount"] input');
  await expect(field).toHaveValue(amount);
  await expect(field).toBeFocused();
  await expect(screen(page, CHARGE).locator('[data-provider="wxpay"]')).toContainText('手续费(0.6%)');
  await screen(page, CHARGE).locator('[data-charge="next"]').click();
  await expect.poll(() => topRoute(page)).toBe(CONFIRM);
  // An enabled pay button is the sign that the confirmation is ready; callers read the rows or tap
  // straight after this.
  await expect(payButton(page)).toBeEnabled();
}

/** A balance of 30, and the quote of a recharge of 50 on the confirmation. */
async function quoteOver30(page: Page, request: APIRequestContext, user: SignedIn): Promise<void> {
  // The balance is set before the quote, so that the later checks have a fixed start: 30.00 before
  // the payment and 30 + 50 = 80.00 after it.
  await setBalance(request, { username: user.username, yuan: '30.00', points: 0 });
  await quoteOf(page, '50');
}

/** After a failure the button orders again: this time paid, and 50 yuan land on the balance of 30. */
async function paysOnRetap(page: Page, request: APIRequestContext, user: SignedIn): Promise<void> {
  // Replaces the outcome set earlier, such as "cancel", and makes the payment succeed without a
  // tap on the sheet.
  await page.evaluate(() => window.__qv!.pay.set('success'));
  await payButton(page).click();
  await expect(toast(page, '支付成功!请稍后')).toBeVisible();
  expect(await balance(request, user)).toBe('80.00');
}

test.describe('recharge, signed in as the demo member', () => {
  // Assigned anew before each test; the helpers need it to name the account whose balance is set
  // and read.
  let user: SignedIn;
  test.beforeEach(async ({ page }) => {
    user = await signInByApi(page.request);
    await seedStorage(page, user, { is_share: 1 });
  });

  test('50 yuan over a balance of 30: the quote, one order for a double tap, the sheet, 80 yuan on the balance page', async ({
    page,
    request,
  }) => {
    const ops = watchOperations(page);
    await quoteOver30(page, request, user);
    await expect(confirmRow(page, 'platform')).toHaveText('支付平台：微信');
    await expect(confirmRow(page, 'money')).toHaveText('充值金额：50.00');
    // The fee is 0.6% of the amount, 50 × 0.006 = 0.30, and is added on top: 50.30 is paid, while
    // only 50.00 reaches the balance.
    await expect(confirmRow(page, 'fee')).toHaveText('手续费：0.30');
    await expect(confirmRow(page, 'charge')).toHaveText('实收金额：50.30');

    // Installed before the payment, so that the timer which leaves the page after the success
    // message belongs to the faked clock and `runFor` can carry it forward.
    await page.clock.install();
    await payButton(page).dblclick();
    await expect(paySheet(page)).toBeVisible();
    await expect(paySheet(page)).toContainText('微信支付');
    await expect(paySheet(page)).toContainText('￥50.30');
    await expect(payButton(page)).toHaveClass(/van-button--loading/);
    // Counted once the sheet is up. The second tap of the double tap must have led neither to a
    // second order nor to a second call of the payment.
    expect(ops.filter((op) => op === 'charge')).toHaveLength(1);
    expect(await payCalls(page)).toBe(1);
    // Ordered and shown: nothing is credited before the provider has taken the payment.
    expect(await balance(request, user)).toBe('30.00');

    // Watching starts before the payment is confirmed, so that a lead asked for during the wait is
    // not missed.
    const leads = watchLeads(page, CONFIRM);
    await paySheet(page).locator('[data-pay="confirm"]').click();
    await expect(toast(page, '支付成功!请稍后')).toBeVisible();
    expect(await balance(request, user)).toBe('80.00');
    expect(topRoute(page)).toBe(CONFIRM);
    await page.clock.runFor(4000);
    // Either the balance page is on top or it was at least asked for; both count as leaving for
    // it.
    await expect
      .poll(() => topRoute(page) === ROUTES.MONEY_PAGE || leads.asked.includes(`/${ROUTES.MONEY_PAGE}`))
      .toBe(true);
    expect(ops.filter((op) => op === 'charge')).toHaveLength(1);
  });

  test('a 5-yuan project with a balance of 0: "支付", a recharge of 5, and the detail again with the contact revealed', async ({
    page,
    request,
  }) => {
    // With nothing on the balance the contact cannot be paid for, which is what leads to the
    // recharge page with the price of 5.00 filled in.
    await setBalance(request, { username: user.username, yuan: '0.00', points: 0 });
    await open(page, `${SHOW}?id=${PRICED_PROJECTS.yuan}`);
    const panel = screen(page, SHOW).locator('[data-contact-panel]');
    await panel.locator('[data-action="reveal"]').click();
    await panel.locator('[data-action="pay"]').click();
    await expect.poll(() => topRoute(page)).toBe(CHARGE);
    await expect(screen(page, CHARGE).locator('[data-charge="amount"] input')).toHaveValue('5.00');
    await screen(page, CHARGE).locator('[data-charge="next"]').click();
    await expect.poll(() => topRoute(page)).toBe(CONFIRM);
    // 5.00 plus the fee of 5 × 0.006 = 0.03.
    await expect(confirmRow(page, 'charge')).toHaveText('实收金额：5.03');

    await page.evaluate(() => window.__qv!.pay.set('success'));
    await page.clock.install();
    await payButton(page).click();
    await expect(toast(page, '支付成功!请稍后')).toBeVisible();
    await page.clock.runFor(4000);
    await expect.poll(() => page.url()).toContain(`#/${SHOW}?id=${PRICED_PROJECTS.yuan}&waspay=1`);
    // Two detail screens are in the stack by now, the one that started the recharge and the new
    // one above it; `last` takes the new one.
    const shown = screen(page, SHOW).last().locator('[data-contact-panel]');
    await expect(shown).toHaveAttribute('data-contact-state', 'revealed');
    // The 5.00 recharged were spent on the contact at once: 0 + 5 − 5 = 0.00.
    expect(await balance(request, user)).toBe('0.00');
    // The detail that opened the recharge is still below.
    expect((await page.evaluate(() => window.__qv!.pages.routes())).slice(-2)).toEqual([SHOW, SHOW]);
  });

  test('a cancelled payment: the failure dialog, nothing credited, and a new tap orders again', async ({
    page,
    request,
  }) => {
    const ops = watchOperations(page);
    await quoteOver30(page, request, user);
    await page.evaluate(() => window.__qv!.pay.set('cancel'));
    await payButton(page).click();
    const dialog = page.locator('.van-dialog', { hasText: '支付失败,请稍后重试' });
    await expect(dialog).toBeVisible();
    await expect(dialog.locator('.van-dialog__cancel')).toHaveCount(0);
    await dialog.locator('.van-dialog__confirm').click();
    // The loading state has to end, or the new tap in `paysOnRetap` would find a button that
    // cannot be used.
    await expect(payButton(page)).not.toHaveClass(/van-button--loading/);
    expect(await balance(request, user)).toBe('30.00');

    await paysOnRetap(page, request, user);
    // One order for the cancelled payment and one for the new tap: the first order is not reused.
    expect(ops.filter((op) => op === 'charge')).toHaveLength(2);
  });

  test('status 500 of the order information: "获得订单信息失败", no payment, and the button free again', async ({
    page,
    request,
    failures,
  }) => {
    await quoteOver30(page, request, user);
    // Limited to one request, so the order information asked for by the second tap reaches the
    // service.
    await intercept(
      page,
      isOrderInfo,
      { fulfill: { status: 500, contentType: 'text/plain', body: 'error' } },
      { times: 1 },
    );
    await payButton(page).click();
    const dialog = page.locator('.van-dialog', { hasText: '获得订单信息失败' });
    await expect(dialog).toBeVisible();
    await expect(payButton(page)).not.toHaveClass(/van-button--loading/);
    await dialog.locator('.van-dialog__confirm').click();
    expect(await payCalls(page)).toBe(0);
    // The browser's own line for the 500, not the app's.
    const STATUS_500 =
      'console: Failed to load resource: the server responded with a status of 500 (Internal Server Error)';
    expect(failures.filter((f) => f === STATUS_500)).toHaveLength(1);
    // Emptied and refilled in place, because the fixture holds this same array and a newly
    // assigned one would not reach it. Any other entry stays.
    failures.splice(0, failures.length, ...failures.filter((f) => f !== STATUS_500));

    await paysOnRetap(page, request, user);
  });

  test('".5" through Alipay: the amount the recharge page lets through is quoted, paid and credited', async ({
    page,
    request,
  }) => {
    await setBalance(request, { username: user.username, yuan: '1.00', points: 0 });
    await open(page, CHARGE);
    await screen(page, CHARGE).locator('[data-charge="amount"] input').fill('.5');
    await screen(page, CHARGE).locator('[data-provider="alipay"]').click();
    await screen(page, CHARGE).locator('[data-charge="next"]').click();
    await expect.poll(() => topRoute(page)).toBe(CONFIRM);
    await expect(confirmRow(page, 'platform')).toHaveText('支付平台：支付宝');
    await expect(confirmRow(page, 'money')).toHaveText('充值金额：0.50');
    await payButton(page).click();
    await expect(paySheet(page)).toContainText('支付宝');
    // The sheet asks for the bare amount. At 0.50 a fee of 0.6% would be 0.003, less than a fen,
    // so this figure does not tell whether Alipay has a fee.
    await expect(paySheet(page)).toContainText('￥0.50');
    await paySheet(page).locator('[data-pay="confirm"]').click();
    await expect(toast(page, '支付成功!请稍后')).toBeVisible();
    // 1.00 + 0.50: the ".5" typed without a leading zero was credited as half a yuan.
    expect(await balance(request, user)).toBe('1.50');
  });

  test('an amount not above 0 or finer than the fen is refused on the recharge page', async ({ page }) => {
    await open(page, CHARGE);
    const field = screen(page, CHARGE).locator('[data-charge="amount"] input');
    for (const [typed, message] of [
      ['', '请填写充值金额'],
      ['0', '请填写正确的充值金额'],
      ['0.001', '请填写正确的充值金额'],
    ]) {
      await field.fill(typed);
      await screen(page, CHARGE).locator('[data-charge="next"]').click();
      await expect(toast(page, message)).toBeVisible();
      // The toast must be gone before the next round: "0" and "0.001" share one message, and a
      // toast left over from the first would pass for the second.
      await expect(toast(page, message)).toBeHidden();
      expect(topRoute(page)).toBe(CHARGE);
    }
  });
});
