/*
 * Checks the bill's four tabs: which list each one asks for, how further pages are appended, and
 * how rows, colours and footers read. A recorder of list requests runs beside the checks on
 * screen, so a tab change is tested by the operation and page number sent as well as by the rows
 * shown. The recorder starts before the bill opens in the first test, but only after its first
 * rows are in for the second, which leaves the opening request out there.
 */
import type { Page } from '@playwright/test';
import { expect, openAs, screen, signInByApi, test, topRoute, ROUTES } from './fixtures';

const BILL = ROUTES.WALLET_BILL_PAGE;
const LISTS = ['rechargelist', 'pointslist', 'depositlist', 'creditlist'];

/** The bill's list requests from now on: operation, page number and the rest of the body. */
function watchBillLists(page: Page): { op: string; body: Record<string, unknown> }[] {
  const seen: { op: string; body: Record<string, unknown> }[] = [];
  page.on('request', (r) => {
    const op = new URL(r.url()).searchParams.get('commend') ?? '';
    if (LISTS.includes(op)) seen.push({ op, body: r.postDataJSON() as Record<string, unknown> });
  });
  return seen;
}

const view = (page: Page) => screen(page, BILL);
const tab = (page: Page, name: string) => view(page).getByRole('tab', { name, exact: true });
const rows = (page: Page) => view(page).locator('[data-rows] > div');
const footer = (page: Page) => view(page).locator('[data-footer]');

test.describe('the bill', () => {
  test('from 我的: one request on opening; "积分" then "账户余额" appends page 2 of the balance', async ({
    page,
    request,
  }) => {
    const user = await signInByApi(request);
    await openAs(page, ROUTES.USER_TAB, user);
    const lists = watchBillLists(page);
    await screen(page, ROUTES.USER_TAB).getByText('账单', { exact: true }).click();
    await expect.poll(() => topRoute(page)).toBe(BILL);
    await expect(view(page).locator('.qv-titlebar__title')).toHaveText('我的账单');
    await expect(rows(page)).toHaveCount(10);
    await expect(view(page).getByRole('tab')).toHaveText(['账户余额', '积分', '提现', '诚信分']);
    await expect(tab(page, '账户余额')).toHaveCSS('color', 'rgb(246, 62, 12)');
    await expect(rows(page).first()).toContainText('余额:1280.50');
    // Despite its name pageSize carries the page number: 1 brought the ten rows above, and 2
    // brings ten more later. The whole body is compared, so an extra field would fail the test.
    expect(lists).toEqual([{ op: 'rechargelist', body: { username: user.username, pageSize: 1 } }]);
    // Kept before leaving the tab, to show later that the second page did not replace or reorder
    // the first.
    const firstPage = await rows(page).allTextContents();

    await tab(page, '积分').click();
    await expect(rows(page).first()).toContainText('余额:360');
    await expect(rows(page)).toHaveCount(10);
    await tab(page, '账户余额').click();
    // Returning to a tab asks for its next page and keeps the rows it had: 10 + 10 = 20.
    await expect(rows(page)).toHaveCount(20);
    // The first page stays where it was, the second under it.
    expect((await rows(page).allTextContents()).slice(0, 10)).toEqual(firstPage);
    await expect(footer(page)).toHaveText('上拉显示更多');
    expect(lists.map((l) => `${l.op}:${String(l.body.pageSize)}`)).toEqual([
      'rechargelist:1',
      'pointslist:1',
      'rechargelist:2',
    ]);
  });

  test('"诚信分": the score\'s changes down from 650, each tab its own footer; "提现" in five lines', async ({
    page,
    request,
  }) => {
    await openAs(page, BILL, await signInByApi(request));
    // The opening rechargelist request must be over before recording starts, or it would head the
    // list compared at the end.
    await expect(rows(page)).toHaveCount(10);
    const lists = watchBillLists(page);

    await tab(page, '诚信分').click();
    await expect(rows(page)).toHaveCount(8);
    await expect(rows(page).first()).toContainText('余额:650');
    await expect(rows(page).last()).toContainText('余额:550');
    const expense = rows(page).locator('[data-amount]', { hasText: '支出:-10' });
    await expect(expense).toHaveCSS('color', 'rgb(255, 0, 0)');
    // Eight rows are fewer than the ten of a full page, so this tab has reached its end, while 提现
    // below, with ten, still offers more.
    await expect(footer(page)).toHaveText('没有更多数据了');

    await tab(page, '提现').click();
    await expect(rows(page)).toHaveCount(10);
    await expect(footer(page)).toHaveText('上拉显示更多');
    const first = rows(page).first();
    await expect(first.locator('.qv-money-record__line')).toHaveCount(4);
    await expect(first).toContainText(/提现数:\d+\.\d\d元\(手续费\d+\.\d\d元\)/);
    await expect(first).toContainText('收款账号:');
    await expect(first.locator('[data-amount]')).toHaveCSS('color', 'rgb(0, 105, 205)');
    const withNote = rows(page)
      .filter({ has: page.locator('[data-note]') })
      .first();
    // A record has four lines without a note; the note adds the fifth.
    await expect(withNote.locator('.qv-money-record__line')).toHaveCount(5);
    // A body without a type field reads as undefined here, so the first entry also checks that
    // creditlist sends none.
    expect(lists.map((l) => [l.op, l.body.pageSize, l.body.type])).toEqual([
      ['creditlist', 1, undefined],
      ['depositlist', 1, 3],
    ]);
  });
});
