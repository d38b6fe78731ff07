/*
 * Follows a card's detail page as seen by its owner, by another member and by a signed-out
 * visitor. The contact panel carries its state in `data-contact-state`, and the tests move it from
 * `payment` to `revealed` or expect it revealed from the start. Operations are recorded in a
 * growing list, and `holdClock` freezes the page timers so that delays can be checked to the
 * millisecond. Once it has been called, nothing timed happens until a test advances or resumes the
 * clock.
 */
import type { Page } from '@playwright/test';
import { rebootmp2020 } from '../src/api/my2021';
import { CARD_DETAILS } from '../service/seed/listings';
import {
  expect,
  isOperation,
  openAs,
  screen,
  seedStorage,
  signInByApi,
  test,
  toast,
  topRoute,
  watchOperations,
  ROUTES,
  type SignedIn,
} from './fixtures';

const SGD = ROUTES.SGD_SHOW_PAGE;
const JX = ROUTES.JX_SHOW_PAGE;

/** A route with its query, on a fresh stack. */
async function openCard(page: Page, url: string, user?: SignedIn): Promise<void> {
  // Storage comes before the navigation, so the app starts with the right member, or with nobody
  // when `user` is omitted.
  await seedStorage(page, user);
  await page.goto(`/#/${url}`);
  // `topRoute` reports a route without its query, so `X?id=5` is compared as `X`.
  await expect.poll(() => topRoute(page)).toBe(url.split('?')[0]);
}

/** The clock held from now on: timers run only as the test moves it. */
async function holdClock(page: Page): Promise<void> {
  await page.clock.install();
  // The target lies a second ahead because the clock cannot be paused at a moment that has already
  // passed.
  await page.clock.pauseAt(Date.now() + 1000);
}

const panel = (page: Page, route = SGD) => screen(page, route).locator('[data-contact-panel]');
const action = (page: Page, name: string, route = SGD) =>
  panel(page, route).locator(`[data-action="${name}"]`);

test.describe('a card, signed in as the demo member', () => {
  let user: SignedIn;
  test.beforeEach(async ({ page }) => {
    user = await signInByApi(page.request);
    void page;
  });

  test('his own card: the banner, "关闭名片" after the question, reloaded 2 s later as "开启名片"', async ({
    page,
  }) => {
    await openCard(page, `${SGD}?id=${CARD_DETAILS.own}`, user);
    const shown = screen(page, SGD);
    await expect(shown.locator('[data-owner-banner]')).toHaveText('名片状态：已通过，展示中');
    // The owner sees the contact data without a payment step.
    await expect(panel(page)).toHaveAttribute('data-contact-state', 'revealed');
    await expect(action(page, 'card-form')).toHaveText('修改名片');
    await expect(action(page, 'last')).toHaveText('关闭名片');

    // Watching starts after the card has loaded, so its first detail read is not in the list and
    // the count of `sgddetail2018` below begins at zero.
    const ops = watchOperations(page);
    await holdClock(page);
    await action(page, 'last').click();
    const dialog = page.locator('.van-dialog');
    await expect(dialog).toContainText('关闭后，您的名片将不再对外展示');
    await expect(dialog).toContainText('提示');
    await dialog.locator('.van-dialog__confirm').click();
    await expect(toast(page, '关闭成功')).toBeVisible();
    expect(ops.filter((op) => op === 'deleteinfo')).toHaveLength(1);
    // A function and not a number, because `ops` keeps growing and each check needs the current
    // count.
    const reads = () => ops.filter((op) => op === 'sgddetail2018').length;
    expect(reads()).toBe(0);
    await page.clock.runFor(1999);
    expect(reads()).toBe(0);
    // This last millisecond completes the 2000 ms. The read is then polled for, since a request
    // can leave slightly after its timer has fired.
    await page.clock.runFor(1);
    await expect.poll(reads).toBe(1);
    await expect(action(page, 'last')).toHaveText('开启名片');
    await expect(shown.locator('[data-owner-banner]')).not.toHaveText('名片状态：已通过，展示中');
  });

  test('another team card: the price at once, "支付", the call, the rating popup after it, "中介" and back', async ({
    page,
  }) => {
    // The list is opened first and the card pushed on top of it, so that the page has somewhere to
    // return to after the rating.
    await openAs(page, ROUTES.SGD_PAGE, user);
    await page.evaluate((url) => void window.__qv!.pages.timePush(url), `/${SGD}?id=${CARD_DETAILS.team}`);
    await expect.poll(() => topRoute(page)).toBe(SGD);

    // Signed in, the price shows without a tap.
    await expect(panel(page)).toHaveAttribute('data-contact-state', 'payment');
    await expect(panel(page)).toContainText('查看此信息需要支付积分20个');
    await expect(panel(page)).toContainText('升级施工VIP会员，让自己名片排名更靠前');
    await expect(action(page, 'upgrade')).toHaveText('升级施工VIP');
    const ops = watchOperations(page);
    await action(page, 'pay').click();
    await expect(panel(page)).toHaveAttribute('data-contact-state', 'revealed');
    // A single tap must lead to a single payment, even though the panel is redrawn afterwards.
    expect(ops.filter((op) => op === 'pay2020')).toHaveLength(1);
    await expect(panel(page)).toContainText('信息不靠谱?(自支付起24小时举报有效)去举报');
    for (const label of ['微信', '收藏', '制作名片', '一键拨打'])
      await expect(panel(page).locator('.van-button', { hasText: label })).toBeVisible();

    // Held only now: the payment above ran on normal time, while the call and the rating need
    // measured delays.
    await holdClock(page);
    await action(page, 'last').click();
    await page.clock.runFor(500);
    await expect(page.locator('.qv-permission')).toContainText('电话权限使用说明');
    // The phone's own answer to the permission takes its time.
    await page.clock.resume();
    await expect.poll(() => page.evaluate(() => window.__qv!.permission.dialled())).toHaveLength(1);
    expect(ops.filter((op) => op === 'addcall')).toHaveLength(1);
    expect(await page.evaluate(() => window.__qv!.phone.inCall())).toBe(true);
    // The time is read from the page because its clock has been paused and moved and may differ
    // from the test's own. Ten milliseconds more keeps the pause point ahead of it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10);

    // Back from the call: the rating offer a second later.
    await page.evaluate(() => window.__qv!.phone.hangUp());
    const popup = page.locator('[data-evaluation-popup]');
    // The popup must still be hidden at 999 ms and visible at 1000 ms after hanging up.
    await page.clock.runFor(999);
    await expect(popup).toBeHidden();
    await page.clock.runFor(1);
    await expect(popup).toBeVisible();
    await expect(popup).toContainText('请为该师傅做出评价');

    // The wait is set up before the confirming tap and awaited after it, so the request cannot
    // slip past.
    const complaint = page.waitForRequest((r) => isOperation(rebootmp2020)(new URL(r.url())));
    await popup.locator('[data-rating-choice]', { hasText: '中介' }).click();
    await popup.locator('[data-rating-confirm]').click();
    const body = (await complaint).postDataJSON() as Record<string, unknown>;
    // Choosing "中介" is sent as a `star` of 2 with the label as `content`. The ids are numbers
    // here, not strings as in an address.
    expect(body).toMatchObject({ infoid: CARD_DETAILS.team, catid: 27, star: 2, content: '中介', status: 9 });
    await expect(toast(page, '提交成功')).toBeVisible();
    // The clock is still paused, so the way back to the list is tested at its exact limit of 2000
    // ms.
    await page.clock.runFor(1999);
    expect(topRoute(page)).toBe(SGD);
    await page.clock.runFor(1);
    await expect.poll(() => topRoute(page)).toBe(ROUTES.SGD_PAGE);
  });

  test('a machinery card\'s "微信好友" shares a mini-program card with its path', async ({ page }) => {
    await openCard(page, `${JX}?id=${CARD_DETAILS.machinery}`, user);
    await expect(panel(page, JX)).toHaveAttribute('data-contact-state', 'payment');
    await expect(screen(page, JX).locator('[data-card-size]')).toContainText('机械规模:');
    await expect(screen(page, JX).locator('[data-card-size]')).toContainText('台');
    await page.evaluate(() => window.__qv!.share.set('success'));
    await screen(page, JX).locator('[data-card-share]').click();
    await screen(page, JX).locator('[data-share-channel]', { hasText: '微信好友' }).click();
    await expect.poll(() => page.evaluate(() => window.__qv!.share.calls().length)).toBe(1);
    const [shared] = await page.evaluate(() => window.__qv!.share.calls());
    // Only the beginning of the title is fixed; the machinery card's name after the comma is left
    // open.
    expect(shared).toMatchObject({
      provider: 'weixin',
      type: 5,
      title: expect.stringMatching(/^这是我的Quorvel网名片,/),
      miniProgram: {
        path: `pages/jxdetail/jxdetail?id=${CARD_DETAILS.machinery}&sharename=${user.username}&user=${user.username}`,
        type: 0,
      },
    });
  });
});

test('a VIP card signed out: revealed by its own read, without "查看联系方式" or the report line', async ({
  page,
}) => {
  await openCard(page, `${SGD}?id=${CARD_DETAILS.vip}`);
  // Reaching `revealed` without a sign-in or a tap shows that the card's own read is enough.
  await expect(panel(page)).toHaveAttribute('data-contact-state', 'revealed');
  await expect(panel(page)).not.toContainText('查看联系方式');
  await expect(panel(page)).not.toContainText('去举报');
  await expect(screen(page, SGD).locator('[data-card-badge]')).toHaveText('VIP');
});

test("at 375 px the head shows the card's name and its online line whole", async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await openCard(page, `${SGD}?id=${CARD_DETAILS.team}`);
  for (const part of ['.qv-cardshow__name', '.qv-cardshow__online']) {
    const text = screen(page, SGD).locator(part);
    // An empty element can never overflow, so without this check the width test below would pass
    // with nothing shown.
    await expect(text).not.toBeEmpty();
    // Text that is cut off has a scroll width above its client width. One pixel is allowed for
    // rounding: 201 against 200 passes, 202 fails. The selector is given as the message so that a
    // failure names its part.
    expect(await text.evaluate((el) => el.scrollWidth > el.clientWidth + 1), part).toBe(false);
  }
});
