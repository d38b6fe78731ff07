/*
 * Drives the contact panel of a project screen in a browser: revealing the contact, paying in
 * points or yuan, sharing for points, calling and texting. A test opens a new copy of the screen
 * with openProject, taps through the panel locators, and compares what the panel shows with what
 * wallet reads from the service. The beforeEach signs in and seeds storage before the app is
 * loaded, and leaves the member in the shared user variable. Operation logs count only from where
 * they are started, so their place among the taps matters.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { memberinfo, pay2020 } from '../src/api/my2021';
import { PRICED_PROJECTS } from '../service/seed/listings';
import {
  callOperation,
  test,
  expect,
  holdOperation,
  pressBack,
  seedStorage,
  setBalance,
  screen,
  signInByApi,
  toast,
  topRoute,
  watchLeads,
  watchOperations,
  ROUTES,
  type SignedIn,
} from './fixtures';

const SHOW = ROUTES.GCINFO_SHOW_PAGE;
/**
 * The extra part brings its own "&": showOf(7, '&waspay=1') ends in "?id=7&waspay=1".
 */
const showOf = (id: number, extra = '') => `${SHOW}?id=${id}${extra}`;

const panel = (page: Page) => screen(page, SHOW).locator('[data-contact-panel]');
const action = (page: Page, name: string) => panel(page).locator(`[data-action="${name}"]`);
const popup = (page: Page) => screen(page, SHOW).locator('[data-share-for-points]');
const sheet = (page: Page) => screen(page, SHOW).locator('[data-share-sheet]');

/**
 * Reads the balance from the service, not from the page, so a comparison proves what was charged
 * and not what was drawn. String() lets numbers and strings compare alike; a reply without
 * memberinfo gives 'undefined', which fails the comparison instead of throwing.
 */
async function wallet(request: APIRequestContext, user: SignedIn) {
  const reply = await callOperation(request, memberinfo, { username: user.username }, user);
  return { credit: String(reply.memberinfo?.credit), money: String(reply.memberinfo?.money) };
}

/** A fresh copy of the project screen on a new stack, as the address names it. */
async function openProject(page: Page, id: number, extra = ''): Promise<void> {
  // Going from one hash to another in the same document does not reload it, so the app would keep
  // its memory and its page stack. The blank page in between forces a full load.
  await page.goto('about:blank');
  await page.goto(`/#/${showOf(id, extra)}`);
  // topRoute gives the route of one moment, so it is polled until the app has arrived.
  await expect.poll(() => topRoute(page)).toBe(SHOW);
  await expect(panel(page)).toBeVisible();
}

test.describe('the contact of a project, signed in as the demo member', () => {
  let user: SignedIn;
  test.beforeEach(async ({ page }) => {
    user = await signInByApi(page.request);
    await seedStorage(page, user);
  });

  test('a 20-point listing: the price, "支付", the contact with the report line, the points down once', async ({
    page,
    request,
  }) => {
    await openProject(page, PRICED_PROJECTS.points);
    await action(page, 'reveal').click();
    await expect(panel(page)).toHaveAttribute('data-contact-state', 'payment');
    await expect(panel(page)).toContainText('查看此信息需要支付积分20个');
    // These starting figures, 360 points and 1280.50 yuan, are the base of the sums checked in the
    // tests below.
    await expect(panel(page)).toContainText('您的积分360个,账户余额1280.50元');
    await expect(panel(page)).toContainText('升级年费会员，全省工程信息免费看');

    // A second tap while the payment is out sends nothing more.
    const ops = watchOperations(page);
    // The answer to the payment is kept back until release is called, so the second tap surely
    // falls while the first payment is still out.
    const release = await holdOperation(page, pay2020);
    await action(page, 'pay').click();
    // The first request must be seen before the second tap, or the test would not show that a tap
    // during a running payment is ignored.
    await expect.poll(() => ops.filter((op) => op === 'pay2020')).toHaveLength(1);
    // force skips Playwright's actionability checks, which would otherwise wait for a button that
    // is disabled or covered during the payment.
    await action(page, 'pay').click({ force: true });
    release();
    await expect(panel(page)).toHaveAttribute('data-contact-state', 'revealed');
    expect(ops.filter((op) => op === 'pay2020')).toHaveLength(1);
    await expect(panel(page)).toContainText('信息不靠谱?(自支付起24小时举报有效)去举报');
    // The full number is expected: a 1 and ten more digits, with no masked places.
    await expect(panel(page).locator('.qv-contact__mobile')).toHaveText(/^1\d{10}$/);
    // 360 - 20 = 340 points, and the money is untouched.
    expect(await wallet(request, user)).toEqual({ credit: '340', money: '1280.50' });

    const led = await watchLeads(page, SHOW).tap(action(page, 'report'));
    expect(led.route).toBe(`/${ROUTES.GCINFO_JUBAO_PAGE}`);
    expect(led.query ?? led.asked).toBe(`itemid=${PRICED_PROJECTS.points}&mid=6`);

    // A new copy of the screen finds the contact paid: revealed again, charged nothing more.
    await openProject(page, PRICED_PROJECTS.points);
    await action(page, 'reveal').click();
    await expect(panel(page)).toHaveAttribute('data-contact-state', 'revealed');
    expect(await wallet(request, user)).toEqual({ credit: '340', money: '1280.50' });
  });

  test('a 2000-yuan listing: the offer, a share, the reveal again, the recharge, and the return with waspay', async ({
    page,
    request,
  }) => {
    const id = PRICED_PROJECTS.dear;
    await openProject(page, id);
    await action(page, 'reveal').click();
    await expect(panel(page)).toContainText('查看此信息需要支付2000.00元');
    await expect(panel(page)).not.toContainText('查看此信息需要支付积分');

    await action(page, 'pay').click();
    await expect(popup(page)).toBeVisible();
    await expect(popup(page)).toContainText('— 分享送积分 —');
    await expect(popup(page)).toContainText('第一次分享赠送200积分，之后每次赠送10积分');

    // The hook fixes the outcome of a share before one is started, so the channel tapped below
    // ends in success.
    await page.evaluate(() => window.__qv!.share.set('success'));
    await popup(page).getByText('立即分享').click();
    await expect(popup(page)).toHaveCount(0);
    await expect(sheet(page)).toContainText('选择要分享的平台');

    const ops = watchOperations(page);
    // With the page's timers replaced, runFor(1000) can bring the delayed message at once. The
    // clock goes on running by itself after install, so the check that no message shows yet has to
    // follow the answer closely.
    await page.clock.install();
    // The wait is set up before the tap and awaited after it; set up later, it could miss a quick
    // answer.
    const reported = page.waitForResponse((r) => r.url().includes('commend=partook2020'));
    await sheet(page).locator('[data-share-channel]', { hasText: '微信好友' }).click();
    const report = (await (await reported).json()) as { serverResult: { resultMessage: string } };
    // Its message a second later; the reveal runs again once it answers.
    await expect(toast(page, report.serverResult.resultMessage)).toHaveCount(0);
    // The log was started after the first reveal, so the one infocontact202007 in it is the reveal
    // repeated after the share.
    await expect.poll(() => ops.filter((op) => op === 'infocontact202007')).toHaveLength(1);
    await page.clock.runFor(1000);
    await expect(toast(page, report.serverResult.resultMessage)).toBeVisible();
    expect(ops.filter((op) => op === 'partook2020')).toHaveLength(1);
    await expect(panel(page)).toHaveAttribute('data-contact-state', 'payment');

    // Offered once: "支付" now hands over to the recharge page with the shortfall.
    await sheet(page).getByText('取消分享').click();
    // Read after the share, so the test does not fix how many points were given. The same value is
    // used again for the top-up and the last comparison.
    const credit = (await wallet(request, user)).credit;
    // The shortfall is 2000.00 - 1280.50 = 719.50. Both queries pass through URLSearchParams, so
    // differences in encoding do not count, but the order itemid, mid, inmoney still does.
    const led = await watchLeads(page, SHOW).tap(action(page, 'pay'));
    expect(led.route).toBe(`/${ROUTES.MONEY_CHARGE_PAGE}`);
    expect(new URLSearchParams(led.query ?? led.asked ?? '').toString()).toBe(
      new URLSearchParams({ itemid: String(id), mid: '6', inmoney: '719.50' }).toString(),
    );
    await expect(popup(page)).toHaveCount(0);

    // Topped up, the recharge confirmation's return pays at once, without the reveal.
    await setBalance(request, { username: user.username, yuan: '2000.00', points: Number(credit) });
    // A new log is needed, because the earlier one already holds an infocontact202007 and would
    // fail the check that the return makes no reveal.
    const returned = watchOperations(page);
    await openProject(page, id, '&waspay=1');
    await expect(panel(page)).toHaveAttribute('data-contact-state', 'revealed');
    expect(returned.filter((op) => op === 'pay2020')).toHaveLength(1);
    expect(returned).not.toContain('infocontact202007');
    expect(await wallet(request, user)).toEqual({ credit, money: '0.00' });
  });

  test('a double tap on "查看联系方式" answered at once pays nothing: its second tap lands on "支付"', async ({
    page,
    request,
  }) => {
    await openProject(page, PRICED_PROJECTS.points);
    const ops = watchOperations(page);
    // Measured before the first tap, because the reveal button gives way to the payment panel.
    // Both taps use this one point.
    const box = (await action(page, 'reveal').boundingBox())!;
    const [x, y] = [box.x + box.width / 4, box.y + box.height / 2];
    await page.mouse.click(x, y);
    await expect(panel(page)).toHaveAttribute('data-contact-state', 'payment');
    await expect(action(page, 'pay')).toBeVisible();
    // The second tap of the double tap, on the button the first one brought.
    await page.mouse.down({ clickCount: 2 });
    await page.mouse.up({ clickCount: 2 });
    // A tap after it: a payment the second tap had started would have gone before.
    const led = await watchLeads(page, SHOW).tap(action(page, 'upgrade'));
    expect(led.route).toBe(`/${ROUTES.UPGRADE_PAGE}`);
    expect(ops).not.toContain('pay2020');
    // The membership page opened over the project: back on it, the panel still offers the payment.
    await pressBack(page);
    await expect.poll(() => topRoute(page)).toBe(SHOW);
    await expect(panel(page)).toHaveAttribute('data-contact-state', 'payment');
    expect(await wallet(request, user)).toEqual({ credit: '360', money: '1280.50' });
  });

  test('a double tap on "立即分享" opens the share sheet, and the second tap does not close it again', async ({
    page,
  }) => {
    await openProject(page, PRICED_PROJECTS.dear);
    await action(page, 'reveal').click();
    await action(page, 'pay').click();
    await expect(popup(page)).toBeVisible();
    await page.clock.install();
    await popup(page).getByText('立即分享').dblclick();
    // A second of page time passes before the checks, so a delayed close set off by the second tap
    // would have shown by now.
    await page.clock.runFor(1000);
    await expect(sheet(page)).toBeVisible();
    await expect(popup(page)).toHaveCount(0);
    // A later tap on the mask closes it.
    await page.mouse.click(180, 200);
    await page.clock.runFor(1000);
    await expect(sheet(page)).toBeHidden();
  });

  test('"电话": the banner, the call log, then the number dialled; "短信" opens the composer', async ({
    page,
  }) => {
    await openProject(page, PRICED_PROJECTS.free);
    const ops = watchOperations(page);
    await action(page, 'reveal').click();
    await expect(panel(page)).toHaveAttribute('data-contact-state', 'revealed');
    // The number is taken from the panel, and the dialler and the composer below must both receive
    // exactly this one.
    const mobile = (await panel(page).locator('.qv-contact__mobile').textContent())!.trim();

    // The banner explains the permission 500 ms after the tap, while the phone asks.
    await page.clock.install();
    // The target time lies a second ahead because the clock cannot be paused at a moment it has
    // already passed. From here the page's time moves only through runFor.
    await page.clock.pauseAt(Date.now() + 1000);
    await action(page, 'call').click();
    // 499 ms must show no banner and one more must bring it, which pins the delay to 500 ms.
    await page.clock.runFor(499);
    await expect(page.locator('.qv-permission')).toHaveCount(0);
    await page.clock.runFor(1);
    await expect(page.locator('.qv-permission')).toContainText('电话权限使用说明');
    // The steps from here on wait on the page's own timers, so time has to run again.
    await page.clock.resume();
    await expect.poll(() => page.evaluate(() => window.__qv!.permission.dialled())).toEqual([mobile]);
    expect(ops.filter((op) => op === 'addcall')).toHaveLength(1);
    // The call covers the app until it ends.
    expect(await page.evaluate(() => window.__qv!.phone.inCall())).toBe(true);
    // The sms button can only be tapped once the call no longer covers the app.
    await page.evaluate(() => window.__qv!.phone.hangUp());
    expect(await page.evaluate(() => window.__qv!.phone.inCall())).toBe(false);

    await action(page, 'sms').click();
    await expect
      .poll(() => page.evaluate(() => window.__qv!.permission.texted()))
      .toEqual([{ phoneNumber: mobile, body: '' }]);
  });

  test('the expired listing: the service message in a dialog, the button stays', async ({ page }) => {
    await openProject(page, PRICED_PROJECTS.expired);
    await action(page, 'reveal').click();
    const dialog = page.locator('.van-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('该信息已过期，无法查看联系方式');
    // With no cancel button, confirming is the one answer the dialog offers.
    await expect(dialog.locator('.van-dialog__cancel')).toHaveCount(0);
    await dialog.locator('.van-dialog__confirm').click();
    await expect(panel(page)).toHaveAttribute('data-contact-state', 'button');
    // The dialog must be gone before the second tap, or the text found afterwards could be left
    // over from the first one.
    await expect(dialog).toBeHidden();
    // The button stays and asks again.
    await action(page, 'reveal').click();
    await expect(dialog).toContainText('该信息已过期，无法查看联系方式');
  });
});
