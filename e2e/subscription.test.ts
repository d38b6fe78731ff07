/*
 * Adds, cancels and changes subscriptions from the list page, as a member signed in through the
 * API. Saving, confirming a cancellation and submitting a change are double clicked while
 * `intercept` records the operation, so the array compared afterwards shows that one request went
 * out. Then the list is read afresh: the new or changed row stands first, the cancelled one is
 * gone.
 */
import type { Page } from '@playwright/test';
import { delsubscribe, editsubscribe } from '../src/api/my2021';
import {
  expect,
  intercept,
  openAs,
  pressBack,
  ROUTES,
  screen,
  signInByApi,
  test,
  toast,
  topRoute,
  watchLeads,
} from './fixtures';
import { addTeamSubscription, pick } from './subscriptionForm';

const LIST = ROUTES.SUBSCRIPTION_PAGE;

/**
 * A locator is resolved anew at each use, so the same call reads the fresh list once it has
 * replaced the old one.
 */
const rows = (page: Page) => screen(page, LIST).locator('[data-subscription]');

test.describe('subscriptions', () => {
  test('a new team subscription: one request under a double tap, a fresh list, its row opens the team matches', async ({
    page,
    request,
  }) => {
    const user = await signInByApi(request);
    await openAs(page, LIST, user);
    await expect(rows(page)).toHaveCount(10);
    await expect(screen(page, LIST).locator('[data-footer]')).toHaveText('上拉显示更多');

    const first = await addTeamSubscription(page, user.username);

    const led = await watchLeads(page, LIST).tap(first.locator('[data-action="open"]'));
    expect(led.route).toBe(`/${ROUTES.SUBSCRIPTION_LISTSGD_PAGE}`);
    // The match list takes its filters from this entry. The form saved '27', '7401' and '440300'
    // as text; here they are numbers, and isrz and source stay empty, as the team form has no rows
    // for them.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('parameter_key') ?? 'null'))).toEqual({
      mid: 27,
      catid: 7401,
      areaid: 440300,
      isrz: '',
      source: '',
    });
    // Back from the match list, when it is built, to the list.
    if (led.query !== null) {
      await pressBack(page);
      await expect.poll(() => topRoute(page)).toBe(LIST);
    }

    // The back key leaves every subscription page, the older list beneath too, for the home tab.
    await pressBack(page);
    await expect.poll(() => topRoute(page)).toBe(ROUTES.HOME_TAB);
    await expect(page.locator('.qv-page[data-route^="pages/subscription/"]')).toHaveCount(0);
  });

  test('a cancellation: asked once under a double tap, one request, a fresh list without the row', async ({
    page,
    request,
  }) => {
    await openAs(page, LIST, await signInByApi(request));
    const first = rows(page).first();
    // Read before the cancellation, because `first` means whichever row is first at the time and
    // would name another one afterwards.
    const id = await first.getAttribute('data-subscription');
    const cancelled = await intercept(page, delsubscribe, { rewrite: () => undefined });

    await first.locator('[data-action="cancel"]').dblclick();
    const dialog = page.locator('.van-dialog', { hasText: '确认要取消订阅吗？' });
    await expect(dialog).toHaveCount(1);
    await expect(dialog).toContainText('取消订阅');
    await dialog.locator('.van-dialog__confirm').dblclick();
    await expect(toast(page, '取消成功')).toBeVisible();
    // A different first row shows that the fresh list has arrived; the search for the old id then
    // runs on that list.
    await expect(rows(page).first()).not.toHaveAttribute('data-subscription', id!);
    await expect(screen(page, LIST).locator(`[data-subscription="${id}"]`)).toHaveCount(0);
    // The attribute is text while the request carries a number, hence the conversion.
    expect(cancelled.requests.map((r) => r.postDataJSON().id)).toEqual([Number(id)]);
  });

  test('a change: the edit page filled from the row, one request under a double tap, the row changed on top', async ({
    page,
    request,
  }) => {
    await openAs(page, LIST, await signInByApi(request));
    // The tenth row, so that its standing first at the end comes from the change and not from
    // where it began.
    const last = rows(page).nth(9);
    const id = await last.getAttribute('data-subscription');
    await last.locator('[data-action="edit"]').click();
    await expect.poll(() => topRoute(page)).toBe(ROUTES.SUBSCRIPTION_EDIT_PAGE);
    const form = screen(page, ROUTES.SUBSCRIPTION_EDIT_PAGE);
    await expect(form.locator('[data-row]')).toHaveText(['分类:工程机械', '工种:叉车', '地区:佛山市']);

    // Project information goes first: the certification and source rows, absent from the three
    // above, come with it and are turned below.
    await pick(page, ROUTES.SUBSCRIPTION_EDIT_PAGE, 'moduleid', '工程信息');
    await pick(page, ROUTES.SUBSCRIPTION_EDIT_PAGE, 'catid', '找个人', '安全员');
    await pick(page, ROUTES.SUBSCRIPTION_EDIT_PAGE, 'source', '中介');
    // Six certification labels share one value: the wheel keeps the one turned to.
    await pick(page, ROUTES.SUBSCRIPTION_EDIT_PAGE, 'isrz', '实名认证');
    await expect(form.locator('[data-row="isrz"]')).toHaveText('认证:实名认证');
    const changed = await intercept(page, editsubscribe, { rewrite: () => undefined });
    await form.locator('[data-action="submit"]').dblclick();
    await expect(toast(page, '修改成功')).toBeVisible();
    // The area was not touched, so the row's own 440600 goes back with the change. The id is text
    // here, unlike in the cancellation.
    expect(changed.requests.map((r) => r.postDataJSON())).toEqual([
      expect.objectContaining({
        id,
        moduleid: '6',
        catidid: '1212',
        areaid: '440600',
        isrz: '1',
        source: '2',
      }),
    ]);
    await expect.poll(() => topRoute(page)).toBe(LIST);
    await expect(rows(page).first()).toHaveAttribute('data-subscription', id!);
    await expect(rows(page).first()).toContainText('工程信息:安全员');
    // The row words the value '1' as 已认证, not as the label picked on the wheel.
    await expect(rows(page).first()).toContainText('佛山市\u00a0\u00a0已认证\u00a0\u00a0中介');
  });
});
