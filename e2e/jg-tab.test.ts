/*
 * Exercises the tab that shows the year's totals for the worker or the foreman: its figures, month
 * picker, role switch, sign-in checks and back key. Expected totals are asked from the service
 * with the same user and compared with the screen, so no amount is written down here. Tests that
 * touch the picker, the role or the session mostly wait for a first figure, which shows that the
 * tab's opening read is over. The small locator helpers look within the tab's own screen, except
 * for the dialog and the picker, which are sought in the whole page.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { grpandect, gtpandect } from '../src/api/record2024';
import {
  test,
  expect,
  callOperation,
  openAs,
  pressBack,
  pushPage,
  screen,
  signInByApi,
  storedUser,
  topRoute,
  watchOperations,
  type SignedIn,
  ROUTES,
} from './fixtures';

const TAB = ROUTES.JG_TAB;
const OTHER_DEVICE = '您的账号在其它设备上登录,请及时修改账号密码';
/**
 * Taken once when the file loads and used for both the requests and the captions.
 */
const year = new Date().getFullYear();
const THIS_YEAR = { firstday: `${year}-01-01`, endday: `${year}-12-31` };

const tab = (page: Page) => screen(page, TAB);
const title = (page: Page) => tab(page).locator('.qv-titlebar__title');
const figure = (page: Page, field: string) => tab(page).locator(`[data-field="${field}"]`);
/**
 * A dialog on its way out keeps its element for a while under the `--out` class. Leaving it out
 * avoids matching a dialog that is already closing.
 */
const modal = (page: Page) => page.locator('.qv-gmodal:not(.qv-gmodal--out)');
const picker = (page: Page) => page.locator('.qv-ympicker');

/** The figures the service gives for this year, as the tab shows them. */
async function workerTotals(request: APIRequestContext, user: SignedIn) {
  // Called without a role, as the sign-in on the worker's screen is.
  const reply = await callOperation(request, grpandect, THIS_YEAR, user);
  return { income: `${reply.income}元`, daishou: `${reply.daishou}元` };
}

/** Turns a wheel one row at a time, as a finger tapping the next row, until `target` is under the frame. */
async function turnTo(page: Page, column: number, labels: string[]): Promise<void> {
  // Column 0 holds the years and column 1 the months.
  const wheel = picker(page).locator('.van-picker-column').nth(column);
  // `labels` must name neighbouring rows in order, without the one the wheel starts on; an empty
  // list leaves the wheel alone. Each row has to be selected before the next is tapped. The exact
  // match keeps `2月` from also finding `12月`.
  for (const label of labels) {
    await wheel.getByRole('button', { name: label, exact: true }).click();
    await expect(wheel.locator('.van-picker-column__item--selected')).toHaveText(label);
  }
}

test.describe('the 记工 tab', () => {
  test("the worker's screen: title, this year and the service's totals", async ({ page, request }) => {
    const user = await signInByApi(request);
    await openAs(page, TAB, user);
    await expect(title(page)).toHaveText('工人/机械商');
    await expect(tab(page).getByTestId('period')).toHaveText(`${year}年`);
    await expect(tab(page).getByText('今天')).toBeVisible();
    const expected = await workerTotals(request, user);
    await expect(figure(page, 'income')).toHaveText(expected.income);
    await expect(figure(page, 'daishou')).toHaveText(expected.daishou);
    for (const text of ['切换工头/项目方', '总收入', '待收款', '记一笔', '流水', '通讯录', '工头管理']) {
      await expect(tab(page).locator('.qv-jg').getByText(text, { exact: true })).toBeVisible();
    }
  });

  test('February 2024: the caption, and grpandect about a second later for the 1st to the 29th', async ({
    page,
    request,
  }) => {
    const user = await signInByApi(request);
    await openAs(page, TAB, user);
    // Ends the opening read for the whole year, so the request awaited later belongs to the
    // picker.
    await expect(figure(page, 'income')).toHaveText(/元$/);
    await tab(page).getByTestId('period').click();
    await expect(picker(page)).toBeVisible();
    await expect(picker(page).getByRole('button', { name: '全年' })).toBeVisible();
    // The tab bar gives way while the picker is open and must come back once it closes.
    await expect(page.locator('.qv-tabbar')).toBeHidden();

    // Lists each year between the current one and 2024, whichever side that is. In 2026 the length
    // is 2 and the labels are 2025年 and 2024年; in 2024 the list is empty.
    const years = Array.from(
      { length: Math.abs(year - 2024) },
      (_, i) => `${year > 2024 ? year - 1 - i : year + 1 + i}年`,
    );
    await turnTo(page, 0, years);
    // The wheel is taken to start on the current month. In May the length is 3 and the labels are
    // 4月, 3月 and 2月; in January it is the single step up to 2月.
    const month = new Date().getMonth() + 1;
    const months = Array.from(
      { length: Math.abs(month - 2) },
      (_, i) => `${month > 2 ? month - 1 - i : month + 1 + i}月`,
    );
    await turnTo(page, 1, months);

    // Set up before the confirming tap. The operation name alone would also fit the read for the
    // whole year, so the first day must be in the body as well.
    const sent = page.waitForRequest(
      (r) =>
        new URL(r.url()).searchParams.get('commend') === 'grpandect' &&
        r.postData()?.includes('2024-02-01') === true,
    );
    // Timing starts before the tap, so the tap itself counts towards the measured wait.
    const confirmedAt = Date.now();
    await picker(page).getByRole('button', { name: '确认' }).click();
    await expect(picker(page)).toBeHidden();
    await expect(page.locator('.qv-tabbar')).toBeVisible();
    await expect(tab(page).getByTestId('period')).toHaveText('2024年02月');
    const request2 = await sent;
    const waited = Date.now() - confirmedAt;
    // 2024 is a leap year, so the last day has to be worked out as the 29th and not fixed at 28.
    expect(request2.postDataJSON()).toEqual({ firstday: '2024-02-01', endday: '2024-02-29' });
    // The lower bound shows that the read is held back after confirming; 900 leaves a little room
    // under one second.
    expect(waited).toBeGreaterThanOrEqual(900);
    // Generous: the exact delay is the unit test's; here a loaded machine must not fail it.
    expect(waited).toBeLessThan(4000);
  });

  test("the role switch shows the foreman's totals and holds after a reload", async ({ page, request }) => {
    const user = await signInByApi(request);
    await openAs(page, TAB, user);
    await expect(figure(page, 'income')).toHaveText(/元$/);
    // Watching starts after the worker's totals are in, so the operation found below was caused by
    // the switch.
    const seen = watchOperations(page);
    await tab(page).getByTestId('role-switch').click();
    await expect(title(page)).toHaveText('工头/项目方');
    const reply = await callOperation(request, gtpandect, THIS_YEAR, user);
    await expect(figure(page, 'gtincome')).toHaveText(`${reply.income}元`);
    await expect(figure(page, 'gtoutpayment')).toHaveText(`${reply.outpayment}元`);
    await expect(figure(page, 'gtinpayment')).toHaveText(`${reply.inpayment}元`);
    expect(seen).toContain('gtpandect');
    for (const text of ['切换工人/机械商', '记工', '记账', '项目管理', '相册管理']) {
      await expect(tab(page).locator('.qv-jg').getByText(text, { exact: true })).toBeVisible();
    }
    // The role is kept with the stored user, and the reload below must bring the tab up in that
    // role without another tap.
    expect(await storedUser(page)).toMatchObject({ juese: 'gt' });

    await page.reload();
    await expect(title(page)).toHaveText('工头/项目方');
    await expect(figure(page, 'gtincome')).toHaveText(`${reply.income}元`);
  });

  test('signed out: the sign-in prompt, and cancel lands on 我的', async ({ page }) => {
    // Watching starts before the tab opens, so even a read sent ahead of the prompt would be
    // recorded.
    const seen = watchOperations(page);
    await openAs(page, TAB);
    await expect(modal(page)).toContainText('您未登录，需要登录后才能继续。');
    await modal(page).getByText('取消').click();
    await expect.poll(() => topRoute(page)).toBe(ROUTES.USER_TAB);
    // Without a user, neither role's totals may be asked for.
    expect(seen.filter((op) => op === 'grpandect' || op === 'gtpandect')).toEqual([]);
  });

  test('a sign-in elsewhere signs the tab out on its next show', async ({ page, request }) => {
    const user = await signInByApi(request);
    await openAs(page, TAB, user);
    await expect(figure(page, 'income')).toHaveText(/元$/);
    // A second sign-in to the same account replaces the first session. Its result is dropped,
    // since only its effect on the open tab matters.
    await signInByApi(request);
    // A page over the tab and back: through 首页, its own device check would answer first.
    await pushPage(page, `/${ROUTES.USER_SET_PAGE}`);
    await pressBack(page);
    await expect.poll(() => topRoute(page)).toBe(TAB);
    await expect(modal(page)).toContainText(OTHER_DEVICE);
    // Polled because the stored user may be cleared slightly after the dialog appears.
    await expect.poll(async () => (await storedUser(page)).hasLogin).toBe(false);
  });

  test('the back key opens the home tab', async ({ page, request }) => {
    await openAs(page, TAB, await signInByApi(request));
    await expect(figure(page, 'income')).toHaveText(/元$/);
    await pressBack(page);
    await expect.poll(() => topRoute(page)).toBe(ROUTES.HOME_TAB);
  });

  test('the back key closes the picker first and brings the tab bar back', async ({ page, request }) => {
    await openAs(page, TAB, await signInByApi(request));
    await tab(page).getByTestId('period').click();
    await expect(picker(page)).toBeVisible();
    // With the picker open, the back key is used up by closing it. Without the picker, the same
    // key leaves for the home tab, as the test before this one shows.
    await pressBack(page);
    await expect(picker(page)).toBeHidden();
    await expect(page.locator('.qv-tabbar')).toBeVisible();
    // Checked once, after the picker has gone, since no change of page is expected.
    expect(topRoute(page)).toBe(TAB);
  });
});
