/*
 * Browser tests of the 我的项目 page: its tabs and paging, and the edit, refresh, close, pin and share
 * actions of a post. A fresh sign-in runs before each test of the main group, `openPosts` loads
 * the page with an optional tab, and `row` finds a post inside the pane of its tab. `bodiesOf`
 * collects the list and pin requests, so the tests can count what was sent as well as see what is
 * shown. Pin tests set the balance before opening the page, because the fee line and the checks
 * depend on the balance the page has read.
 */
import type { Locator, Page } from '@playwright/test';
import { memberinfo, mypublish202005, stick } from '../src/api/my2021';
import { DEMO_POSTS, DEMO_PROJECTS, DEMO_TEAM_CARD } from '../service/seed/listings';
import { DEMO_WHOLE_PROJECT } from '../service/seed/professional';
import {
  test,
  expect,
  callOperation,
  holdOperation,
  bodiesOf,
  pressBack,
  screen,
  seedStorage,
  setBalance,
  signInByApi,
  toast,
  topRoute,
  watchLeads,
  ROUTES,
  type SignedIn,
} from './fixtures';

const MYPUBLIC = ROUTES.MYPUBLIC_PAGE;
const SHOWN_PROJECT = DEMO_PROJECTS[0];

const view = (page: Page) => screen(page, MYPUBLIC);
/**
 * The index is the tab's position, the same number that `tabIndex` carries in the address.
 */
const pane = (page: Page, index: number) => view(page).locator(`[data-pane="${index}"]`);
/**
 * The key joins the post's moduleid and its id, so '6:' marks a project and '27:' a team card; the
 * id alone would not tell the kinds apart.
 */
const row = (page: Page, index: number, key: string) => pane(page, index).locator(`[data-post="${key}"]`);
/** The page on a fresh stack, with `tabIndex` when given. */
async function openPosts(page: Page, user: SignedIn, tabIndex?: number): Promise<void> {
  await seedStorage(page, user);
  await page.goto(`/#/${MYPUBLIC}${tabIndex === undefined ? '' : `?tabIndex=${tabIndex}`}`);
  await expect.poll(() => topRoute(page)).toBe(MYPUBLIC);
}

/** A finger drawn leftwards across a pane: the next tab. */
async function swipeLeft(page: Page, over: Locator): Promise<void> {
  // Raw touch events are sent over the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const box = (await over.boundingBox())!;
  const y = box.y + 60;
  const at = (x: number) => [{ x, y, id: 1 }];
  // Starts 10 px inside the right edge and moves left in eight steps of a tenth of the width. On a
  // pane 360 px wide the finger goes from 350 to 62. The steps in between let the page follow a
  // drag instead of seeing one jump.
  const from = box.x + box.width - 10;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  for (let n = 1; n <= 8; n++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(from - (n * box.width) / 10),
    });
  // A touch end must carry no points: the finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const tab = (page: Page, label: string) => view(page).getByRole('tab', { name: label });

test('signed out, the page sends its visitor to the 我的 tab once the member read is refused', async ({
  page,
}) => {
  await seedStorage(page);
  await page.goto(`/#/${MYPUBLIC}`);
  await expect.poll(() => topRoute(page)).toBe(ROUTES.USER_TAB);
});

test.describe('我的项目, as the demo member', () => {
  let user: SignedIn;
  test.beforeEach(async ({ page }) => {
    user = await signInByApi(page.request);
  });

  test('the tabs: the query picks the first, a tap reloads the tab from page 1', async ({ page }) => {
    // Listening starts before the page opens, so the first list request is counted too.
    const lists = bodiesOf(page, mypublish202005);
    await openPosts(page, user, 2);
    await expect(tab(page, '过期信息')).toHaveAttribute('aria-selected', 'true');
    await expect(row(page, 2, `6:${DEMO_POSTS.expired}`)).toBeVisible();
    // One request and no more: `tabIndex=2` must load the expired posts (status 4) directly,
    // without first loading the tab of the shown ones.
    expect(lists.map((b) => [b.status, b.pageSize])).toEqual([[4, 1]]);

    await tab(page, '显示中').click();
    await expect(row(page, 0, `6:${SHOWN_PROJECT}`)).toBeVisible();
    await tab(page, '审核中').click();
    await expect(row(page, 1, `6:${DEMO_POSTS.bare}`)).toBeVisible();
    await tab(page, '显示中').click();
    // The fourth request is the return to 显示中, which was loaded before; its rows are asked for
    // again and not taken from the earlier visit.
    await expect.poll(() => lists.length).toBe(4);
    expect(lists.map((b) => [b.status, b.pageSize])).toEqual([
      [4, 1],
      [3, 1],
      [2, 1],
      [3, 1],
    ]);
    // One page each time: the rows of page 1 only, the footer at the end.
    await expect(pane(page, 0).locator('[data-post]')).toHaveCount(6);
    await expect(pane(page, 0).locator('[data-footer]')).toHaveText('没有更多了');

    // A swipe moves to the next tab and loads it, as a tap does.
    await swipeLeft(page, pane(page, 0));
    await expect(tab(page, '审核中')).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => lists.length).toBe(5);
    // 审核中 was visited earlier as well, so the swipe too must load again and from page 1.
    expect(lists.at(-1)).toMatchObject({ status: 2, pageSize: 1 });
    await expect(row(page, 1, `6:${DEMO_POSTS.bare}`)).toBeVisible();
  });

  test('a list scrolled to its end asks for its next page a second later and keeps its rows', async ({
    page,
  }) => {
    const lists = bodiesOf(page, mypublish202005);
    await openPosts(page, user);
    const shown = pane(page, 0);
    await expect(shown.locator('[data-post]')).toHaveCount(6);
    // Installed once the first page of rows is in, so the opening of the page runs on real time
    // and only the wait for the next page is controlled.
    await page.clock.install();
    // Paused: the second before the next page passes only as the test says.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 10));
    await shown.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(shown.locator('[data-footer]')).toHaveText('加载中...');
    // 999 ms must send nothing and one more must send the request, which fixes the wait at exactly
    // one second.
    await page.clock.runFor(999);
    expect(lists).toHaveLength(1);
    await page.clock.runFor(1);
    await expect.poll(() => lists.length).toBe(2);
    expect(lists[1]).toMatchObject({ status: 3, pageSize: 2 });
    await expect(shown.locator('[data-footer]')).toHaveText('没有更多了');
    // Page 2 adds no rows, and an empty page must end the list without clearing the six already
    // there.
    await expect(shown.locator('[data-post]')).toHaveCount(6);
  });

  test('a refused post shows why, and only 修改 reacts', async ({ page }) => {
    await openPosts(page, user, 3);
    const refused = row(page, 3, `6:${DEMO_POSTS.rejected}`);
    await expect(refused.locator('[data-note]')).toContainText('拒绝理由:');
    const leads = watchLeads(page, MYPUBLIC);
    for (const action of ['share', 'refresh', 'pin', 'close']) {
      // Greyed, it says so to assistive technology too; a tap still lands on it.
      await expect(refused.locator(`[data-action="${action}"]`)).toHaveAttribute('aria-disabled', 'true');
      // `force` skips Playwright's check that the element is enabled; with `aria-disabled` set, a
      // normal click would wait until it timed out.
      await refused.locator(`[data-action="${action}"]`).click({ force: true });
    }
    await expect(page.locator('[data-share-sheet]')).toBeHidden();
    await expect(page.locator('[data-pin-dialog]')).toBeHidden();
    await expect(page.locator('.van-toast')).toBeHidden();
    // Also shows that the greyed taps before it did not leave the row unable to react.
    const led = await leads.tap(refused.locator('[data-action="edit"]'));
    expect(led.route).toBe(`/${ROUTES.PUBLIC_BUYSGDEDIT_PAGE}`);
    expect(new URLSearchParams(led.query ?? '').get('itemid')).toBe(String(DEMO_POSTS.rejected));
  });

  test('edit opens the form of the row’s kind; a whole project opens nothing', async ({ page }) => {
    await openPosts(page, user);
    const leads = watchLeads(page, MYPUBLIC);
    const card = await leads.tap(row(page, 0, `27:${DEMO_TEAM_CARD}`).locator('[data-action="edit"]'));
    expect(card.route).toBe(`/${ROUTES.PUBLIC_SGDEDIT_PAGE}`);
    // The query comes from the opened page, or from the address that was asked for when that page
    // has not been built.
    const query = new URLSearchParams(card.query ?? card.asked ?? '');
    expect(query.get('id')).toBe(String(DEMO_TEAM_CARD));
    expect(query.get('cityname')).toBe('深圳市南山区');
    // The card's edit page is built: back from it to the list.
    await expect.poll(() => topRoute(page)).toBe(ROUTES.PUBLIC_SGDEDIT_PAGE);
    await pressBack(page);
    await expect.poll(() => topRoute(page)).toBe(MYPUBLIC);
    await row(page, 0, `26:${DEMO_WHOLE_PROJECT}`).locator('[data-action="edit"]').click();
    await expect(view(page)).toBeVisible();
    // The tap on the whole project must add no request. The team card's own tap accounts for one
    // entry if it was recorded as asked, and for none otherwise.
    expect(leads.asked).toHaveLength(card.asked === undefined ? 0 : 1);
  });

  test('a pin above the balance offers the recharge of that fee', async ({ page }) => {
    await setBalance(page.request, { yuan: '30.00', points: 0 });
    const pins = bodiesOf(page, stick);
    await openPosts(page, user);
    await row(page, 0, `6:${SHOWN_PROJECT}`).locator('[data-action="pin"]').click();
    const dialog = page.locator('[data-pin-dialog]');
    // Zero days cost nothing, so the fee starts at 0.00; confirming in that state only brings the
    // hint to set the days.
    await expect(dialog.locator('[data-pin-fee]')).toHaveText('所需0.00元|余额30.00元');
    await dialog.locator('[data-pin-confirm]').click();
    await expect(toast(page, '请设置置顶天数')).toBeVisible();
    await dialog.locator('.van-stepper__plus').click();
    // One day costs 50.00 against a balance of 30.00, so the shortage is told as soon as the days
    // change, before any confirmation.
    await expect(toast(page, '余额不足!')).toBeVisible();
    await expect(dialog.locator('[data-pin-fee]')).toHaveText('所需50.00元|余额30.00元');
    await dialog.locator('[data-pin-confirm]').click();
    const question = page.locator('.van-dialog', { hasText: '余额不足，是否前去充值？' });
    await expect(question).toContainText('充值');
    const leads = watchLeads(page, MYPUBLIC);
    const led = await leads.tap(question.locator('.van-dialog__confirm'));
    expect(led.route).toBe(`/${ROUTES.MONEY_CHARGE_PAGE}`);
    // The recharge is for the whole fee of 50 and not for the 20 that are missing.
    expect(led.query ?? led.asked).toBe('inmoney=50');
    expect(pins).toEqual([]);
  });

  test('a pin paid once under a double tap; the dialog closes and the balance is read again', async ({
    page,
  }) => {
    await setBalance(page.request, { yuan: '120.00', points: 0 });
    const pins = bodiesOf(page, stick);
    await openPosts(page, user);
    const pinned = row(page, 0, `6:${SHOWN_PROJECT}`);
    await pinned.locator('[data-action="pin"]').click();
    const dialog = page.locator('[data-pin-dialog]');
    await dialog.locator('.van-stepper__plus').click();
    await dialog.locator('.van-stepper__plus').click();
    await expect(dialog.locator('[data-pin-fee]')).toHaveText('所需100.00元|余额120.00元');
    // The second click comes while the first pin may still be under way; the single entry expected
    // in `pins` below proves that it is not paid twice.
    await dialog.locator('[data-pin-confirm]').dblclick();
    await expect(toast(page, '设置成功')).toBeVisible();
    // Two days at 50.00 make 100.00, and 120.00 less 100.00 leaves 20.00. The dialog shows the new
    // balance before it closes, so this line has to come before the check that it is hidden.
    await expect(dialog.locator('[data-pin-fee]')).toHaveText('所需100.00元|余额20.00元');
    await expect(dialog).toBeHidden();
    expect(pins).toEqual([
      { top_expire: 2, moduleid: 6, infoid: String(SHOWN_PROJECT), username: '13800138000' },
    ]);
    // Reads the balance from the service, so the figure does not rest on a subtraction made in the
    // page.
    const member = await callOperation(page.request, memberinfo, { username: '13800138000' }, user);
    expect(String(member.memberinfo?.money)).toBe('20.00');
    // The post is pinned now: another pin is refused on the spot.
    await page.reload();
    await pinned.locator('[data-action="pin"]').click();
    await expect(toast(page, '置顶中,无法重复置顶!')).toBeVisible();
    await expect(dialog).toBeHidden();
  });

  test('a pin left by the back key while it is asked leaves the dialog opened since over another post', async ({
    page,
  }) => {
    await setBalance(page.request, { yuan: '120.00', points: 0 });
    const pins = bodiesOf(page, stick);
    await page.clock.install();
    await openPosts(page, user);
    // Holds the pin request until `release` is called, which leaves time to close this dialog and
    // open another.
    const release = await holdOperation(page, stick);
    const dialog = page.locator('[data-pin-dialog]');
    await row(page, 0, `6:${SHOWN_PROJECT}`).locator('[data-action="pin"]').click();
    await dialog.locator('.van-stepper__plus').click();
    await dialog.locator('[data-pin-confirm]').click();
    // The request has to be on its way before the back key is pressed, or the test would cover a
    // pin that was never sent.
    await expect.poll(() => pins.length).toBe(1);
    await pressBack(page);
    await expect(dialog).toBeHidden();
    await row(page, 0, `6:${DEMO_PROJECTS[1]}`).locator('[data-action="pin"]').click();
    await expect(dialog).toBeVisible();
    release();
    await expect(toast(page, '设置成功')).toBeVisible();
    // The new dialog keeps its own zero days while its balance follows the first pin: 120.00 less
    // 50.00 is 70.00.
    await expect(dialog.locator('[data-pin-fee]')).toHaveText('所需0.00元|余额70.00元');
    // Moves the page's clock on by 2.5 s, so that a close still waiting from the first pin would
    // have happened by now and hidden the wrong dialog.
    await page.clock.runFor(2500);
    await expect(dialog).toBeVisible();
    expect(topRoute(page)).toBe(MYPUBLIC);
  });

  test('refresh and close each tell and reload the list 2 s later', async ({ page }) => {
    const lists = bodiesOf(page, mypublish202005);
    await openPosts(page, user, 1);
    const bare = row(page, 1, `6:${DEMO_POSTS.bare}`);
    await bare.locator('[data-action="close"]').dblclick();
    await expect(toast(page, '关闭成功')).toBeVisible();
    await expect(bare).toBeHidden();
    // One read on opening and one after the close: the double tap caused no further reload.
    expect(lists.map((b) => b.status)).toEqual([2, 2]);

    await tab(page, '显示中').click();
    const last = pane(page, 0).locator('[data-post]').last();
    // Taken before the refresh, because `last` is looked up anew each time and will point at
    // another post once the order changes.
    const key = await last.getAttribute('data-post');
    await last.locator('[data-action="refresh"]').click();
    await expect(toast(page, '刷新成功')).toBeVisible();
    // Only the pinned post stays above it.
    await expect(pane(page, 0).locator('[data-post]').nth(1)).toHaveAttribute('data-post', key ?? '');
  });

  test('a shown post is shared with its title, summary, link and the logo; the report’s word comes after', async ({
    page,
  }) => {
    await openPosts(page, user);
    // The outcome of the share is chosen before the tap, so the report has a result to work with.
    await page.evaluate(() => window.__qv!.share.set('success'));
    const post = row(page, 0, `6:${SHOWN_PROJECT}`);
    const title = await post.locator('h3').textContent();
    await post.locator('[data-action="share"]').click();
    const sheet = page.locator('[data-share-sheet]');
    await expect(sheet).toContainText('选择要分享的平台');
    await sheet.getByText('微信好友').click();
    await expect.poll(() => page.evaluate(() => window.__qv!.share.calls().length)).toBe(1);
    const [shared] = await page.evaluate(() => window.__qv!.share.calls());
    expect(shared).toMatchObject({ provider: 'weixin', type: 0, title: `${title}_Quorvel网` });
    // The pattern is anchored at its end, so the post's id must close the link; a longer id that
    // merely starts with the same digits would not match.
    expect(shared.href).toMatch(new RegExp(`moduleid=6&itemid=${SHOWN_PROJECT}$`));
    expect(shared.imageUrl).toMatch(/img\/logoshare\.png$/);
    expect(shared.summary).not.toBe('');
    await expect(page.locator('.van-toast')).toBeVisible();
  });
});
