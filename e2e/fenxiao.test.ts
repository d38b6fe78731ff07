/*
 * Checks the page at `FENXIAO_PAGE` in a real browser: its figures, its two paged lists, its share
 * sheet and its behaviour when signed out. `part` and `view` find elements by data attributes
 * inside that page, so other pages in the stack cannot be matched by mistake. Expected amounts and
 * counts come from the service's seeded state. Replies a check depends on are awaited through
 * promises created before the step that triggers them.
 */
import type { Page } from '@playwright/test';
import { SHARE_TITLE } from '../service/scripts/extension/shareInfo';
import { tuijianlist } from '../src/api/finance';
import {
  expect,
  intercept,
  openAs,
  openHome,
  pushPage,
  screen,
  signInByApi,
  snapshotOf,
  test,
  topRoute,
  ROUTES,
} from './fixtures';

const PAGE = ROUTES.FENXIAO_PAGE;
const view = (page: Page) => screen(page, PAGE);
const part = (page: Page, name: string) => view(page).locator(`[data-fenxiao="${name}"]`);

test('signed in: the figures, the members with "查看更多", then the income tab', async ({ page }) => {
  const user = await signInByApi(page.request);
  // Set before the page opens, so the ticker is laid out and measured at this width.
  await page.setViewportSize({ width: 375, height: 812 });
  await openAs(page, PAGE, user);
  await expect(part(page, 'commission')).toHaveText('累计佣金：￥58.00');
  await expect(part(page, 'account')).toHaveText('可提现金额：￥1280.50');
  await expect(part(page, 'members-count')).toHaveText('共有14人');
  const members = view(page).locator('[data-fenxiao-row="member"]');
  // The first page holds 10 of the 14 members; "more" brings the other 4, and then the button goes
  // and the footer appears.
  await expect(members).toHaveCount(10);
  await expect(part(page, 'ticker')).toBeVisible();
  // A line's end, where a long one's ellipsis goes, lies inside the ticker.
  const ticker = (await part(page, 'ticker').boundingBox())!;
  const line = (await part(page, 'ticker').locator('.van-swipe-item').first().boundingBox())!;
  // Compares right edges: a ticker starting at 20 and 300 wide needs its line to end at 320 or
  // before.
  expect(line.x + line.width).toBeLessThanOrEqual(ticker.x + ticker.width);
  await snapshotOf(page, PAGE, 'fenxiao-members');

  await part(page, 'more').click();
  await expect(members).toHaveCount(14);
  await expect(part(page, 'more')).toHaveCount(0);
  await expect(part(page, 'footer')).toHaveText('没有更多数据了');
  // The oldest invitation brought the most: two orders, 9.90 and 5.00.
  await expect(members.last()).toContainText('+14.90');

  await view(page).getByRole('tab', { name: '收益明细' }).click();
  // The total of the 12 orders equals the 58.00 of commission shown at the top.
  await expect(part(page, 'income-count')).toHaveText('订单总数:12条预估收益:58.00元');
  const incomes = view(page).locator('[data-fenxiao-row="income"]');
  await expect(incomes).toHaveCount(10);
  await expect(incomes.first()).toContainText('付款金额：');
  // The footer stays away while two incomes are still to be loaded.
  await expect(part(page, 'footer')).toHaveCount(0);
  await part(page, 'more').click();
  await expect(incomes).toHaveCount(12);
  await expect(part(page, 'more')).toHaveCount(0);
  await snapshotOf(page, PAGE, 'fenxiao-incomes');
});

test('the share picture opens the sheet; "QQ" shares a text with the title and link of shareinfo', async ({
  page,
}) => {
  const user = await signInByApi(page.request);
  await openAs(page, PAGE, user);
  await page.evaluate(() => window.__qv!.share.set('success'));
  await expect(part(page, 'members-count')).toHaveText('共有14人');
  // Created before the tap, as the sheet's texts may arrive at once. It is awaited before a
  // channel is chosen, so the title and link are there to share.
  const texts = page.waitForResponse((r) => new URL(r.url()).searchParams.get('commend') === 'shareinfo');
  await part(page, 'share').click();
  const sheet = view(page).locator('[data-share-sheet]');
  await expect(sheet).toContainText('选择要分享的平台');
  await expect(sheet.locator('[data-share-channel]')).toHaveText(['微信好友', '微信朋友圈', 'QQ']);
  await texts;
  await sheet.locator('[data-share-channel]', { hasText: 'QQ' }).click();
  // The tap returns before the share is recorded, so the count is polled before the call is read.
  await expect.poll(() => page.evaluate(() => window.__qv!.share.calls().length)).toBe(1);
  const [shared] = await page.evaluate(() => window.__qv!.share.calls());
  expect(shared).toMatchObject({ provider: 'qq', type: 1, title: SHARE_TITLE });
  // The closing `$` makes the member's username the very end of the link.
  expect(shared.href).toMatch(new RegExp(`/api/m/tg/\\?sharename=${user.username}$`));
  expect(shared.summary).toContain('张建国');
  // Nothing is told, and the sheet stays for another channel.
  await expect(sheet).toBeVisible();
  await expect(page.locator('.van-toast')).toHaveCount(0);
});

test('signed out the page asks for sign-in; its cancel goes back', async ({ page }) => {
  // Gives the page something beneath it, so that the cancel has the home tab to return to.
  await openHome(page);
  await pushPage(page, `/${PAGE}`);
  const dialog = page.locator('.van-dialog', { hasText: '未登录' });
  await expect(dialog.locator('.van-dialog__message')).toHaveText('您未登录，需要登录后操作');
  await dialog.locator('.van-dialog__cancel').click();
  await expect.poll(() => topRoute(page)).toBe(ROUTES.HOME_TAB);
});

test('with an empty ticker list there is no ticker at all', async ({ page }) => {
  const user = await signInByApi(page.request);
  // In place before the page opens and asks for the list. The reply is a success with no entries,
  // not a failure.
  await intercept(page, tuijianlist, {
    reply: { serverResult: { resultCode: 200, resultMessage: '' }, rankingList: [] },
  });
  const asked = page.waitForResponse((r) => new URL(r.url()).searchParams.get('commend') === 'tuijianlist');
  await openAs(page, PAGE, user);
  // An absent ticker would also pass before the list had arrived, so the reply and the members'
  // count are awaited first.
  await asked;
  await expect(part(page, 'members-count')).toHaveText('共有14人');
  await expect(part(page, 'ticker')).toHaveCount(0);
  // Rules out an empty swiper left in the page without its `data-fenxiao` mark.
  await expect(view(page).locator('.van-swipe')).toHaveCount(0);
});
