/*
 * Exercises the 发布 tab in a browser: its tree of roots, strip tabs, groups and entries, and where
 * a tap on each kind leads. The one-line locators look inside the tab's own screen, while the
 * modal is looked up on the whole page. Watchers of requests and leads record only what comes
 * after they are created, so they are set up before the step they judge. Signed-in tests start
 * through openSignedIn, which returns once the tree is on screen; the signed-out ones call openAs
 * without a user.
 */
import type { Locator, Page } from '@playwright/test';
import { PUBLISH_GROUPS } from '../service/seed/publishTree';
import { categoryinfo } from '../src/api/category';
import {
  test,
  expect,
  intercept,
  openAs,
  pressBack,
  screen,
  signInByApi,
  topRoute,
  watchLeads,
  watchOperations,
  ROUTES,
  type Led,
} from './fixtures';

const TAB = ROUTES.PUBLIC_TAB;
const GATE = '您未登录，需要登录后才能继续。';
const view = (page: Page) => screen(page, TAB);
/**
 * A modal that carries the --out class no longer matches, so a count of 0 is reached as soon as
 * closing has begun, even if the element is still in the page.
 */
const modal = (page: Page) => page.locator('.qv-gmodal:not(.qv-gmodal--out)');
const entry = (page: Page, name: string) => view(page).getByRole('button', { name, exact: true });
const root = (page: Page, id: number) => view(page).locator(`[data-root="${id}"]`);
const group = (page: Page, id: number) => view(page).locator(`[data-group="${id}"]`);
const stripTab = (page: Page, name: string) => view(page).getByRole('tab', { name, exact: true });

/** The operations asked, as "script.php commend". */
function watchScripts(page: Page): string[] {
  // The caller gets this same array back and the listener goes on filling it, so start watching
  // before the page opens and read it after the step in question.
  const seen: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    const name = url.searchParams.get('commend');
    // A request to a path ending in /my.php with commend=memberinfo is noted as "my.php
    // memberinfo"; requests without a commend are passed over.
    if (name) seen.push(`${url.pathname.split('/').at(-1)} ${name}`);
  });
  return seen;
}

/** The query a tap led with, whether the page opened or is not built yet. */
const queryOf = (led: Led) => Object.fromEntries(new URLSearchParams(led.query ?? led.asked ?? ''));

async function openSignedIn(page: Page, request: Parameters<typeof signInByApi>[0], mobile?: string) {
  await openAs(page, TAB, await signInByApi(request, mobile));
  // Waiting for an entry of the first root means the tree has been read and drawn, so the tests
  // can tap or measure at once.
  await entry(page, '土建').waitFor();
}

/** A finger drawn across the pages under the strip, to the left (the next page) or to the right. */
async function swipe(page: Page, over: Locator, to: 'left' | 'right' = 'left'): Promise<void> {
  // Playwright's touchscreen offers a tap but no drag, so the touches go through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const box = (await over.boundingBox())!;
  // The finger goes down 60 px below the top of the element and keeps that height, so the drag is
  // purely horizontal. The element must be visible, or there is no box to measure.
  const y = box.y + 60;
  const at = (x: number) => [{ x, y, id: 1 }];
  const from = to === 'left' ? box.x + box.width - 10 : box.x + 10;
  // Each move covers a tenth of the width and there are eight of them. On a box 375 wide, a left
  // swipe starts at 365 from its left edge, moves 37.5 at a time and ends at 65, still inside the
  // box.
  const step = ((to === 'left' ? -1 : 1) * box.width) / 10;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  for (let n = 1; n <= 8; n++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(from + n * step) });
  // The protocol wants an empty list of points on touchEnd; the finger lifts where the last move
  // left it.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.describe('the 发布 tab signed out', () => {
  test('shows the tree; an entry and the shortcut nodes 2, 3 and 6 only ask for sign-in', async ({
    page,
  }) => {
    // Started before the page opens, as the tree is read during opening and would otherwise be
    // missed.
    const seen = watchOperations(page);
    await openAs(page, TAB);
    await expect(root(page, 1)).toHaveAttribute('aria-current', 'true');
    await expect(stripTab(page, '常用')).toHaveAttribute('aria-selected', 'true');
    await expect(entry(page, '土建')).toBeVisible();
    expect(seen).toContain('categoryinfo');

    // The two entries come before the roots because a tapped root becomes current and the page
    // under it changes. Locators are resolved at the click, so the list can be built in advance.
    for (const target of [
      entry(page, '土建'),
      entry(page, '施工队名片'),
      root(page, 2),
      root(page, 3),
      root(page, 6),
    ]) {
      await target.click();
      await expect(modal(page)).toContainText(GATE);
      await modal(page).getByText('取消').click();
      // The old modal has to be gone before the next round, or its text would satisfy the check
      // for the next target.
      await expect(modal(page)).toHaveCount(0);
      expect(topRoute(page)).toBe(TAB);
    }
    // The shortcut nodes are current all the same.
    await expect(root(page, 6)).toHaveAttribute('aria-current', 'true');
    // The team-card entry and node 2 look up the member when signed in; signed out, the prompt
    // comes before that request.
    expect(seen).not.toContain('memberinfo');

    await root(page, 1).click();
    await entry(page, '二手挖掘机').click();
    await modal(page).getByText('确认').click();
    await expect.poll(() => topRoute(page)).toBe(ROUTES.LOGIN_PAGE);
    // The return path is encoded once within the hash: /pages/public/index appears as
    // %2Fpages%2Fpublic%2Findex.
    expect(new URL(page.url()).hash).toContain(`forword=${encodeURIComponent('/pages/public/index')}`);
  });
});

test.describe('the 发布 tab signed in', () => {
  test('the 土建 entry opens the project form with its kind and category', async ({ page, request }) => {
    await openSignedIn(page, request);
    const led = await watchLeads(page, TAB).tap(entry(page, '土建'));
    expect(led.route).toBe(`/${ROUTES.PUBLIC_BUYSGD_PAGE}`);
    // toEqual compares the whole query, so a parameter too many fails as well as a missing one.
    expect(queryOf(led)).toEqual({ pid: '12', cid: '40', pname: '土建', tname: '土建' });
  });

  test('a second-hand entry hands its category, not its kind, to the second-hand form', async ({
    page,
    request,
  }) => {
    await openSignedIn(page, request);
    const led = await watchLeads(page, TAB).tap(entry(page, '二手挖掘机'));
    expect(led.route).toBe(`/${ROUTES.PUBLIC_SECONDHAND_PAGE}`);
    expect(queryOf(led)).toEqual({ pid: '3701', pname: '二手挖掘机' });
  });

  test("the team-card entry opens the member's own card", async ({ page, request }) => {
    const seen = watchScripts(page);
    await openSignedIn(page, request);
    const led = await watchLeads(page, TAB).tap(entry(page, '施工队名片'));
    expect(led.route).toBe(`/${ROUTES.SGD_SHOW_PAGE}`);
    expect(queryOf(led)).toEqual({ id: '501' });
    // The watch began before the page opened, so this counts reads during loading as well as the
    // one for the tap: together they may make only one.
    expect(seen.filter((op) => op === 'my.php memberinfo')).toHaveLength(1);
  });

  test('without a team card the entry opens the card form', async ({ page, request }) => {
    await openSignedIn(page, request, '13912345678');
    const led = await watchLeads(page, TAB).tap(entry(page, '施工队名片'));
    expect(led.route).toBe(`/${ROUTES.PUBLIC_SGD_PAGE}`);
    expect(queryOf(led)).toEqual({});
  });

  test('node 2 opens the card and becomes current; the whole projects open nothing; "我的" opens my posts', async ({
    page,
    request,
  }) => {
    await openSignedIn(page, request);
    const leads = watchLeads(page, TAB);
    const led = await leads.tap(root(page, 2));
    expect(led.route).toBe(`/${ROUTES.SGD_SHOW_PAGE}`);
    // The card page covers the tab; only after going back can the state that the tap left on the
    // tab be checked.
    await pressBack(page);
    await expect.poll(() => topRoute(page)).toBe(TAB);
    await expect(root(page, 2)).toHaveAttribute('aria-current', 'true');
    await expect(stripTab(page, '施工名片')).toHaveAttribute('aria-selected', 'true');
    await expect(entry(page, '发布施工名片')).toBeVisible();

    // Node 2 is still current after the return, so the entries of node 1 must be brought back
    // first.
    await root(page, 1).click();
    await entry(page, '房建总包').click();
    await entry(page, '市政总包').click();
    // This tap also closes the wait for the two clicks before it: a lead of theirs would have been
    // recorded ahead of this one, while a check straight after them could pass too early.
    const mine = await leads.tap(view(page).locator('.qv-titlebar__btn', { hasText: '我的' }));
    expect(mine.route).toBe(`/${ROUTES.MYPUBLIC_PAGE}`);
    // Nothing was asked before "我的".
    expect(leads.asked.filter((r) => r !== `/${ROUTES.MYPUBLIC_PAGE}`)).toEqual([]);
  });

  test('groups show 4 entries, "展开" beyond that up to 100; the heading of show 1 is hidden', async ({
    page,
    request,
  }) => {
    await openSignedIn(page, request);
    const entries = (id: number) => group(page, id).locator('[data-entry]');
    const unfold = (id: number) => group(page, id).locator('[data-unfold]');

    await expect(entries(PUBLISH_GROUPS.four)).toHaveCount(4);
    await expect(unfold(PUBLISH_GROUPS.four)).toHaveCount(0);
    await expect(group(page, PUBLISH_GROUPS.hiddenHeading).locator('h3')).toHaveCount(0);
    await expect(group(page, PUBLISH_GROUPS.empty).locator('h3')).toHaveText('敬请期待');
    await expect(entries(PUBLISH_GROUPS.empty)).toHaveCount(0);
    await expect(unfold(PUBLISH_GROUPS.empty)).toHaveCount(0);

    // Five entries is the smallest case that folds: four are shown, and unfolding brings the fifth
    // and removes the button.
    await expect(entries(PUBLISH_GROUPS.five)).toHaveCount(4);
    await unfold(PUBLISH_GROUPS.five).click();
    await expect(entries(PUBLISH_GROUPS.five)).toHaveCount(5);
    await expect(unfold(PUBLISH_GROUPS.five)).toHaveCount(0);

    await stripTab(page, '土建工程').click();
    await expect(stripTab(page, '土建工程')).toHaveAttribute('aria-selected', 'true');
    await expect(entries(PUBLISH_GROUPS.hundredTwenty)).toHaveCount(4);
    await unfold(PUBLISH_GROUPS.hundredTwenty).click();
    await expect(entries(PUBLISH_GROUPS.hundredTwenty)).toHaveCount(100);

    // A reload folds nothing again.
    await stripTab(page, '常用').click();
    await expect(entries(PUBLISH_GROUPS.five)).toHaveCount(5);
  });

  test('a swipe moves to the next page; a far tab scrolls the strip to bring it to the middle', async ({
    page,
    request,
  }) => {
    await openSignedIn(page, request);
    await swipe(page, group(page, PUBLISH_GROUPS.four));
    await expect(stripTab(page, '土建工程')).toHaveAttribute('aria-selected', 'true');
    await expect(group(page, PUBLISH_GROUPS.hundredTwenty)).toBeVisible();

    const strip = view(page).locator('#qv-publish-strip');
    await stripTab(page, '材料采购').click();
    await expect(stripTab(page, '材料采购')).toHaveAttribute('aria-selected', 'true');
    // Works out where the strip should stop. The widths of all tabs add up to the right edge of
    // the last one, so this holds only while 材料采购 is the last tab. With five tabs of 100 in a
    // window of 375, its centre is at 450 and centring asks for 262.5, but a strip as wide as the
    // window can scroll only 125, so 125 is expected.
    const wanted = await strip.evaluate((el) => {
      const tabs = [...el.querySelectorAll<HTMLElement>('[role="tab"]')];
      const r = tabs.reduce((sum, t) => sum + t.getBoundingClientRect().width, 0);
      const w = tabs.at(-1)!.getBoundingClientRect().width;
      const W = window.innerWidth;
      const left = r - w / 2 > W / 2 ? r - w / 2 - W / 2 : 0;
      return Math.min(left, el.scrollWidth - el.clientWidth);
    });
    // If all tabs fitted without scrolling, the expected offset would be 0 and the next check
    // would prove nothing.
    expect(wanted).toBeGreaterThan(0);
    // Polled because the strip may still be moving; a precision of 0 digits accepts a difference
    // below half a pixel.
    await expect.poll(() => strip.evaluate((el) => el.scrollLeft)).toBeCloseTo(wanted, 0);

    // A swipe back after the tap is taken as one.
    await swipe(page, view(page).locator('[data-pane="17"]'), 'right');
    await expect(stripTab(page, '劳务分包')).toHaveAttribute('aria-selected', 'true');
    await expect(entry(page, '清包工')).toBeVisible();
  });

  test('a first-level tap shows the strip from its start, where its current tab is', async ({
    page,
    request,
  }) => {
    await openSignedIn(page, request);
    const strip = view(page).locator('#qv-publish-strip');
    await stripTab(page, '材料采购').click();
    await expect(entry(page, '钢材')).toBeVisible();
    // The strip must really have been scrolled here, otherwise the 0 expected at the end would
    // hold without any reset.
    await expect.poll(() => strip.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);

    await root(page, 4).click();
    await expect(entry(page, '二手挖掘机')).toBeVisible();
    await root(page, 1).click();
    await expect(entry(page, '土建')).toBeVisible();
    await expect(stripTab(page, '常用')).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => strip.evaluate((el) => el.scrollLeft)).toBe(0);
    await expect(stripTab(page, '常用')).toBeInViewport({ ratio: 1 });
  });

  test('a double tap on "展开" unfolds the group and opens nothing', async ({ page, request }) => {
    await openSignedIn(page, request);
    const leads = watchLeads(page, TAB);
    const five = group(page, PUBLISH_GROUPS.five);
    // Both clicks land on the same point, and the first one already changes what lies under it.
    await five.locator('[data-unfold]').dblclick();
    await expect(five.locator('[data-entry]')).toHaveCount(5);
    // The fifth entry now stands where "展开" was; the second tap of the pair is not a tap on it: the next
    // page to open is the one tapped next.
    const led = await leads.tap(entry(page, '土建'));
    expect(led.route).toBe(`/${ROUTES.PUBLIC_BUYSGD_PAGE}`);
    expect(leads.asked).toEqual([]);
  });
});

test('a tree that could not be read is offered again, as the kept tab would not read it by itself', async ({
  page,
}) => {
  // A gateway's page in place of the reply.
  await intercept(
    page,
    categoryinfo,
    { fulfill: { contentType: 'text/html', body: '<html><body>维护中</body></html>' } },
    { times: 1 },
  );
  // This first read uses up the single intercepted reply, so the one started by 刷新一下 gets the real
  // tree.
  await openAs(page, TAB);
  const failed = view(page).locator('[data-load-failed]');
  await expect(failed).toContainText('分类加载失败');
  await failed.getByRole('button', { name: '刷新一下' }).click();
  await expect(entry(page, '土建')).toBeVisible();
  await expect(failed).toHaveCount(0);
});
