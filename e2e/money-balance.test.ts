/*
 * Drives the balance page in a browser against the test service, with a fresh sign-in for each
 * test. The small locator helpers at the top are all scoped to the balance screen, so rows or
 * footers of other pages in the stack are not counted. The tests follow one path: the balance is
 * read, then the current tab fills ten rows at a time as the page body is scrolled to its end, and
 * the footer tells whether more can be asked for. Later tests change the balance in the service or
 * put `intercept` between page and service, which has to be done before the step that sends the
 * request concerned.
 */
import type { Page } from '@playwright/test';
import { alljininfo } from '../src/api/dbgc2020';
import { depositlist, rechargelist } from '../src/api/finance2021';
import {
  test,
  expect,
  intercept,
  openAs,
  pressBack,
  pullDownFrom,
  screen,
  setBalance,
  signInByApi,
  topRoute,
  watchLeads,
  watchOperations,
  ROUTES,
} from './fixtures';

const MONEY = ROUTES.MONEY_PAGE;

const view = (page: Page) => screen(page, MONEY);
const fundRows = (page: Page) => view(page).locator('[data-fund-record]');
const withdrawalRows = (page: Page) => view(page).locator('[data-withdrawal-record]');
const footer = (page: Page) => view(page).locator('[data-footer]');
const tabOf = (page: Page, title: string) => view(page).getByRole('tab', { name: title });

/**
 * The page body is the scrolling element, not the window, so the scroll is set on it directly.
 * Reaching its end is what makes the list ask for its next page.
 */
const scrollToBottom = (page: Page) =>
  view(page)
    .locator('.qv-page__body')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));

test.describe('the balance page', () => {
  test('shows the demo foreman’s balance and both record lists page by page', async ({ page, request }) => {
    const user = await signInByApi(request);
    const sent = watchOperations(page);
    await openAs(page, MONEY, user);
    await expect(view(page).locator('.qv-titlebar__title')).toHaveText('余额');
    await expect(view(page).locator('[data-balance]')).toHaveText('￥1280.50元');
    await expect(fundRows(page)).toHaveCount(10);
    await expect(footer(page)).toHaveText('上拉显示更多');
    // The newest record ends at the balance; a charge is red with its own minus sign.
    await expect(fundRows(page).first()).toContainText('余额:1280.50');
    const charge = fundRows(page).locator('[data-amount][data-kind="expense"]').first();
    await expect(charge).toHaveText(/^支出:-\d+\.\d\d$/);
    await expect(charge).toHaveCSS('color', 'rgb(255, 0, 0)');
    const income = fundRows(page).locator('[data-amount][data-kind="income"]').first();
    await expect(income).toHaveText(/^收入:\d+\.\d\d$/);
    await expect(income).toHaveCSS('color', 'rgb(0, 105, 205)');

    await scrollToBottom(page);
    // The 23 records come as 10, 10 and 3. Each count is awaited before the next scroll, so that
    // one scroll stands for one page; the short third page turns the footer to its closing text.
    await expect(fundRows(page)).toHaveCount(20);
    await scrollToBottom(page);
    await expect(fundRows(page)).toHaveCount(23);
    await expect(footer(page)).toHaveText('没有更多数据了');
    // The oldest record started from nothing.
    await expect(fundRows(page).last()).toContainText('收入:1000.00');
    await expect(fundRows(page).last()).toContainText('余额:1000.00');

    await tabOf(page, '提现记录').click();
    await expect(withdrawalRows(page)).toHaveCount(10);
    // Only the current tab has rows in the document: the fund rows are gone, not merely hidden.
    await expect(fundRows(page)).toHaveCount(0);
    await expect(withdrawalRows(page).first()).toContainText('状态:审核中');
    await scrollToBottom(page);
    await expect(withdrawalRows(page)).toHaveCount(12);
    await expect(footer(page)).toHaveText('没有更多数据了');
    // Four statuses with three rows each make up the 12 rows, so no row is left with some other
    // status.
    for (const status of ['状态:审核中', '状态:拒绝申请', '状态:支付失败', '状态:支付成功'])
      await expect(withdrawalRows(page).filter({ hasText: status })).toHaveCount(3);
    // A remark only where there is one, with its full-width colon.
    const noted = withdrawalRows(page).filter({ has: page.locator('[data-note]') });
    await expect(noted).toHaveCount(5);
    await expect(noted.first().locator('[data-note]')).toHaveText(/^备注：.+/);

    // A tap on the current tab starts it over at page 1.
    const before = sent.filter((op) => op === 'depositlist').length;
    // The list stands at 12 rows here, so seeing 10 again can only mean that it was started over.
    await tabOf(page, '提现记录').click();
    await expect(withdrawalRows(page)).toHaveCount(10);
    // This check does not retry. It can be made at once because the drop from 12 rows to 10 has
    // already shown that the new read was answered; exactly one more `depositlist` also rules out
    // a doubled request.
    expect(sent.filter((op) => op === 'depositlist')).toHaveLength(before + 1);
    await expect(footer(page)).toHaveText('上拉显示更多');
  });

  test('a pull-down reads the balance and the current tab again; the back key leads to 我的', async ({
    page,
    request,
  }) => {
    const user = await signInByApi(request);
    await openAs(page, MONEY, user);
    await expect(fundRows(page)).toHaveCount(10);
    await tabOf(page, '提现记录').click();
    await expect(withdrawalRows(page)).toHaveCount(10);
    await scrollToBottom(page);
    await expect(withdrawalRows(page)).toHaveCount(12);

    // Changed in the service behind the open page, which goes on showing 1280.50 until it reads
    // again.
    await setBalance(request, { yuan: '2000', points: 360 });
    // The body was left at its bottom; it goes back to the top so that the pull can begin on the
    // balance.
    await view(page)
      .locator('.qv-page__body')
      .evaluate((el) => el.scrollTo(0, 0));
    await pullDownFrom(page, view(page).locator('[data-balance]'));
    await expect(view(page).locator('[data-balance]')).toHaveText('￥2000.00元');
    // From 12 rows back to 10: the refresh restarts the withdrawal tab at page 1 and does not
    // switch to the other tab.
    await expect(withdrawalRows(page)).toHaveCount(10);
    await expect(page.locator('.qv-page__pulling')).toHaveCount(0);

    // The change of the balance is the newest record.
    await tabOf(page, '收支记录').click();
    await expect(fundRows(page).first()).toContainText('事由:余额调整');
    await expect(fundRows(page).first()).toContainText('余额:2000.00');
    // The adjustment is booked as the difference, 2000.00 − 1280.50 = 719.50, and so counts as
    // income.
    await expect(fundRows(page).first()).toContainText('收入:719.50');

    const leads = watchLeads(page, MONEY);
    const charge = await leads.tap(view(page).locator('[data-action="charge"]'));
    expect(charge.route).toBe(`/${ROUTES.MONEY_CHARGE_PAGE}`);
    // Back is pressed only when the lead came with a query that is not null. Either way the
    // balance page must be on top before the next button is tapped.
    if (charge.query !== null) await pressBack(page);
    await expect.poll(() => topRoute(page)).toBe(MONEY);
    const withdraw = await leads.tap(view(page).locator('[data-action="withdraw"]'));
    expect(withdraw).toMatchObject({ route: `/${ROUTES.MONEY_TIXIAN_PAGE}`, query: '' });
    await pressBack(page);
    await expect.poll(() => topRoute(page)).toBe(MONEY);

    await pressBack(page);
    await expect.poll(() => topRoute(page)).toBe(ROUTES.USER_TAB);
  });

  test('stays blank until the balance is answered, and a list reply without its list changes nothing', async ({
    page,
    request,
  }) => {
    const user = await signInByApi(request);
    // Held before the page is opened, or the balance could be answered before the blank state is
    // looked at.
    const held = await intercept(page, alljininfo, 'hold');
    await openAs(page, MONEY, user);
    await expect(view(page).locator('.qv-titlebar__spin')).toBeVisible();
    await expect(view(page).locator('[data-balance]')).toHaveCount(0);
    await expect(view(page).locator('[data-footer]')).toHaveCount(0);
    held.release();
    await expect(view(page).locator('[data-balance]')).toHaveText('￥1280.50元');
    await expect(fundRows(page)).toHaveCount(10);
    await expect(view(page).locator('.qv-titlebar__spin')).toHaveCount(0);

    // Set only after the first ten rows are in, so the error meets the request for the second
    // page.
    await intercept(page, rechargelist, {
      reply: { serverResult: { resultCode: 500, resultMessage: '系统繁忙' } },
    });
    await scrollToBottom(page);
    // The message is awaited first: ten rows and an unchanged footer would also be true before the
    // reply came, and would prove nothing.
    await expect(page.locator('.van-toast', { hasText: '系统繁忙' })).toBeVisible();
    await expect(fundRows(page)).toHaveCount(10);
    await expect(footer(page)).toHaveText('上拉显示更多');

    await intercept(page, depositlist, {
      reply: { serverResult: { resultCode: 200, resultMessage: '' }, depositList: [] },
    });
    await tabOf(page, '提现记录').click();
    // An empty but successful list counts as the end of the data. Awaiting the footer first makes
    // the zero rows below a result of the reply and not of a list still loading.
    await expect(footer(page)).toHaveText('没有更多数据了');
    await expect(withdrawalRows(page)).toHaveCount(0);
  });
});
