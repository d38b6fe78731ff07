/*
 * Drives the built app in a browser and checks how its stack of pages behaves: what a covered page
 * keeps, what the back key closes, what a reload rebuilds, and what happens when a page's chunk is
 * slow or refused. A test starts at a tab through `openAs`, or through `openFramePages` when it
 * needs the test pages, then moves on by `push` or by real clicks. Outcomes are read from the
 * route on top, from the stack behind `window.__qv`, and from elements looked up inside one
 * route's page. Navigation finishes some time after the action that starts it, so routes are
 * mostly polled before the next step relies on them.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { e2eDist } from './build';
import { test, expect, pressBack, topRoute, openAs, DEMO, ROUTES, intercept } from './fixtures';

/** The test pages' routes (src/testing/framePages/routes.ts), without the leading "/". */
const FP = {
  loader: ROUTES.HELP_HELP_PAGE,
  above: ROUTES.HELP_SHOW_PAGE,
  scroll: ROUTES.HELP_SHOWS_PAGE,
  shortList: 'pages/article/show',
  popups: 'pages/join/index',
  pull: ROUTES.MONEY_PAGE,
  opener: ROUTES.RENQI_PAGE,
  chooser: ROUTES.FENXIAO_PAGE,
};
const HOME = ROUTES.HOME_TAB;
const USER = ROUTES.USER_TAB;
const SET = ROUTES.USER_SET_PAGE;

/**
 * Keeps a lookup inside one route's page, so that a title bar or body of another page in the stack
 * is not matched.
 */
const screen = (page: Page, route: string) => page.locator(`.qv-page[data-route="${route}"]`);
/**
 * Routes run from the bottom of the stack to its top: a page pushed over the home tab gives
 * `[HOME, route]`.
 */
const stackOf = (page: Page) => page.evaluate(() => window.__qv!.pages.routes());
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text });

/** The home tab, signed out, with the frame's test pages behind their routes. */
async function openFramePages(page: Page): Promise<void> {
  await openAs(page, HOME);
  // Needs the app to be running, as `window.__qv` belongs to the loaded page, and has to come
  // before any `push` to a test page.
  await page.evaluate(() => window.__qv!.pages.framePages());
}

async function push(page: Page, route: string): Promise<void> {
  // `void` drops the result of the call, so `evaluate` does not wait for the navigation; the poll
  // below decides when the page has arrived.
  await page.evaluate((u) => void window.__qv!.pages.timePush(`/${u}`), route);
  await expect.poll(() => topRoute(page)).toBe(route);
}

/** The built file of a page's chunk, from the build's manifest. */
function chunkOf(page: string): string {
  // The manifest is keyed by source path, so a route such as `pages/join/index` is looked up as
  // `src/pages/join/index.vue`.
  const manifest = JSON.parse(readFileSync(join(e2eDist, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    { file: string }
  >;
  const entry = manifest[`src/${page}.vue`];
  // Stops with the page's name; otherwise a wrong route would surface later as an interception
  // that matches no request.
  if (!entry) throw new Error(`no chunk for ${page}`);
  return entry.file;
}

test.describe('the frame', () => {
  test("a page's title and title-bar loading stay on it while another page is on top", async ({ page }) => {
    await openFramePages(page);
    await push(page, FP.loader);
    await page.getByRole('button', { name: '读取并打开' }).click();
    await expect.poll(() => topRoute(page)).toBe(FP.above);
    const above = screen(page, FP.above);
    await expect(above.locator('.qv-titlebar__title')).toHaveText('详情');
    await expect(above.locator('.qv-titlebar__spin')).toHaveCount(0);

    // The page below finishes its reading while this one is on top.
    await page.getByRole('button', { name: '让下面的页读完' }).click();
    await expect(above.locator('.qv-titlebar__title')).toHaveText('详情');
    await expect(above.locator('.qv-titlebar__spin')).toHaveCount(0);

    // The lower page is examined after the return, which shows that the title set while it was
    // covered went to it and was not lost.
    await pressBack(page);
    const below = screen(page, FP.loader);
    await expect(below.locator('.qv-titlebar__title')).toHaveText('读取完成');
    await expect(below.locator('.qv-titlebar__spin')).toHaveCount(0);
  });

  test('the scroll position is kept while a page is pushed over it and back', async ({ page }) => {
    await openFramePages(page);
    await push(page, FP.scroll);
    const body = screen(page, FP.scroll).locator('.qv-page__body');
    // Scrolled as a user would: the page keeps the position its scroll event reported.
    await body.evaluate(
      (el) =>
        new Promise<void>((scrolled) => {
          // The listener goes on before the scroll, and the promise settles on the event. The body
          // must not be at 1000 already, or no event would fire and the wait would hang.
          el.addEventListener('scroll', () => scrolled(), { once: true });
          el.scrollTo(0, 1000);
        }),
    );
    // A browser clamps a scroll to the content's end, so reaching exactly 1000 also proves the
    // list is long enough for the test.
    await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBe(1000);
    // A real click would first scroll the row into view if a late font moved it, and change what is kept.
    await page.getByRole('button', { name: '第20行' }).dispatchEvent('click');
    await expect.poll(() => topRoute(page)).toBe(FP.above);
    await pressBack(page);
    await expect.poll(() => topRoute(page)).toBe(FP.scroll);
    // The locator is resolved again on each poll, so this reads the body as it is after the
    // return, whether or not the element was rebuilt.
    await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBe(1000);
  });

  test('ten rows that fill the screen load the next page without a scroll', async ({ page }) => {
    await openFramePages(page);
    await push(page, FP.shortList);
    const view = screen(page, FP.shortList);
    const body = view.locator('.qv-page__body');
    // Twenty rows with no scroll so far means that the second ten were asked for by the page
    // itself.
    await expect(view.locator('.qv-fp-list__row')).toHaveCount(20);
    // The first ten rows ended at the bottom of the screen, no further.
    const rowBottom = await view
      .locator('.qv-fp-list__row')
      .nth(9)
      .evaluate((el) => el.getBoundingClientRect().bottom);
    const bodyBottom = await body.evaluate((el) => el.getBoundingClientRect().bottom);
    // Edges can fall on fractions of a pixel, so a gap below 2 counts as touching. This proves the
    // case under test: ten rows that just fill the body and leave nothing to scroll.
    expect(Math.abs(rowBottom - bodyBottom)).toBeLessThan(2);
    // Twenty rows need a scroll to the bottom for the third page.
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(view.locator('.qv-fp-list__row')).toHaveCount(30);
  });

  test.describe('the back key with a popup of the page open', () => {
    // Each pair is the button that opens a popup and the selector of that popup, and becomes a
    // test of its own.
    for (const [opens, shown] of [
      ['打开弹层', '.qv-fp-popup'],
      ['打开动作面板', '.qv-fp-sheet'],
      ['打开对话框', '.qv-fp-dialog'],
      ['打开日历', '.qv-fp-calendar'],
    ]) {
      test(`${opens}: the key closes it and the page stays`, async ({ page }) => {
        await openFramePages(page);
        await push(page, FP.popups);
        await page.getByRole('button', { name: opens }).click();
        await expect(page.locator(shown)).toBeVisible();
        // The first key press must be used up by the popup. The route and the stack are then both
        // compared, since the page has to be still there as well as still named in the address.
        await pressBack(page);
        await expect(page.locator(shown)).toBeHidden();
        expect(topRoute(page)).toBe(FP.popups);
        expect(await stackOf(page)).toEqual([HOME, FP.popups]);
        // A second press leaves the page at once, so the closed popup has left nothing behind that
        // would swallow the key.
        await pressBack(page);
        await expect.poll(() => topRoute(page)).toBe(HOME);
      });
    }
  });

  test('a double confirm in a chooser hands back once and closes only the chooser', async ({ page }) => {
    await openFramePages(page);
    await push(page, FP.opener);
    await page.getByRole('button', { name: '去选择' }).click();
    await expect.poll(() => topRoute(page)).toBe(FP.chooser);
    // Two clicks in quick succession: if the second were acted on, it could hand back again or
    // close the opener too, which the text and the stack below would show.
    await page.getByRole('button', { name: '确定' }).dblclick();
    await expect.poll(() => topRoute(page)).toBe(FP.opener);
    await expect(screen(page, FP.opener).locator('.qv-fp-got')).toHaveText('收到:甲');
    expect(await stackOf(page)).toEqual([HOME, FP.opener]);
  });

  test('a pull-down on a route without a handler ends by itself', async ({ page }) => {
    await openFramePages(page);
    await push(page, FP.pull);
    // Notes whether the pull-down reached its loading state at all.
    await page.evaluate(() => {
      const seen = { loading: false };
      // Kept on `window` because the later `evaluate` is a separate call and can share values with
      // this one through the page alone.
      Object.assign(window, { __pull: seen });
      new MutationObserver(() => {
        if (document.querySelector('.qv-page__pulling')) seen.loading = true;
      }).observe(document.body, { subtree: true, childList: true });
    });
    const track = screen(page, FP.pull).locator('.van-pull-refresh__track');
    const box = (await track.boundingBox())!;
    const x = box.x + box.width / 2;
    // Playwright's own touchscreen offers a tap but no drag, so the pull is sent as raw touch
    // events over the DevTools protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    // Leaving out `y` sends an empty list of points, which is what the protocol expects for
    // `touchEnd`.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: y === undefined ? [] : [{ x, y }],
      });
    await touch('touchStart', box.y + 20);
    // Twelve moves of 20 px take the finger from 20 to 260 px below the track's top, a pull of 240
    // px in small steps as a finger would make.
    for (let y = box.y + 40; y <= box.y + 260; y += 20) await touch('touchMove', y);
    await touch('touchEnd');
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __pull: { loading: boolean } }).__pull.loading))
      .toBe(true);
    // Means something only after the poll above: before the pull this count is zero as well.
    await expect(page.locator('.qv-page__pulling')).toHaveCount(0);
    // At rest the track has no transform or the identity matrix; any other value means it is still
    // pulled down or on its way back.
    await expect
      .poll(() => track.evaluate((el) => getComputedStyle(el).transform))
      .toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
  });
});

test.describe('a reload on a pushed page', () => {
  test('reopens it over the tab it came from: the arrow and the back key lead back there', async ({
    page,
  }) => {
    await openAs(page, USER);
    // Both ways back run in one page, one after the other; the second round relies on the first
    // having ended on the user tab.
    for (const goBack of [
      () => screen(page, SET).locator('.qv-titlebar__back').click(),
      () => pressBack(page),
    ]) {
      await page.getByRole('button', { name: '设置' }).click();
      await expect.poll(() => topRoute(page)).toBe(SET);
      await page.reload();
      // Waiting for the arrow lets the reloaded app build its pages before the stack is read,
      // once, on the next line.
      await expect(screen(page, SET).locator('.qv-titlebar__back')).toBeVisible();
      expect(await stackOf(page)).toEqual([USER, SET]);
      await goBack();
      await expect.poll(() => topRoute(page)).toBe(USER);
      await expect(screen(page, USER).locator('.qv-tabbar')).toBeVisible();
    }
  });

  test('a page opened by its address reloads over the entry page, which leads on to the home tab', async ({
    page,
  }) => {
    await openAs(page, SET);
    // The address names the route before the stack holds its page.
    await expect.poll(() => stackOf(page)).toEqual([SET]);
    await page.reload();
    await expect(screen(page, SET).locator('.qv-titlebar__back')).toBeVisible();
    // The reload puts the entry page underneath, where before there was nothing to go back to;
    // going back lands on it, and it moves on to the home tab.
    await expect.poll(() => stackOf(page)).toEqual([ROUTES.INDEX_START_PAGE, SET]);
    await pressBack(page);
    await expect.poll(() => topRoute(page)).toBe(HOME);
  });

  test('signing in after a reload of the sign-in page goes back to the tab below', async ({ page }) => {
    await openAs(page, USER);
    await screen(page, USER).getByText('登录/').click();
    await expect.poll(() => topRoute(page)).toBe(ROUTES.LOGIN_PAGE);
    await page.reload();
    await page.getByRole('button', { name: '同意并继续' }).click();
    await page.getByText('账号登陆').click();
    await page.getByPlaceholder('请输入账号/手机号码').fill(DEMO.mobile);
    await page.getByPlaceholder('请输入密码').fill(DEMO.password);
    // Names match by substring by default, so without `exact` a button whose name merely contains
    // these characters would match too.
    await page.getByRole('button', { name: '登陆', exact: true }).click();
    await expect(toast(page, '登陆成功')).toBeVisible();
    await expect.poll(() => topRoute(page)).toBe(USER);
    // The tab was opened signed out, so the number in its head shows that it took up the new
    // sign-in.
    await expect(screen(page, USER).locator('.qv-my-head__name')).toHaveText(DEMO.mobile);
  });
});

test.describe('page chunks', () => {
  test('a page or a tab whose chunk fails to load ends in a toast, and the user stays', async ({
    page,
    failures,
  }) => {
    const chunks = [SET, ROUTES.DISCOVERY_TAB].map((route) => `/${chunkOf(route)}`);
    // Set before the app is opened, so that a preload of either chunk is refused as well as its
    // import.
    const refusing = await intercept(page, (url) => chunks.some((c) => url.pathname.endsWith(c)), 'abort');
    await openAs(page, USER);
    await page.getByRole('button', { name: '设置' }).click();
    await expect(toast(page, '网络异常,请稍后重试')).toBeVisible();
    expect(await stackOf(page)).toEqual([USER]);
    // The next failure shows the same text, so this toast has to be gone first or it would satisfy
    // the check for the second one.
    await expect(toast(page, '网络异常,请稍后重试')).toBeHidden();

    await page.locator('.qv-tabbar__item', { hasText: '发现' }).click();
    await expect(toast(page, '网络异常,请稍后重试')).toBeVisible();
    expect(await stackOf(page)).toEqual([USER]);
    await expect(screen(page, USER)).toBeVisible();
    // The refused fetches (a chunk is asked for by its preload and its import) are the only complaints.
    const REFUSED = 'console: Failed to load resource: net::ERR_FAILED';
    const refused = failures.filter((f) => f === REFUSED);
    // One console message for each refused request: an extra one would be a failure of some other
    // resource.
    expect(refused).toHaveLength(refusing.requests.length);
    // Changes the array in place because it belongs to the fixture; complaints other than the
    // refused loads stay in it.
    failures.splice(0, failures.length, ...failures.filter((f) => f !== REFUSED));
  });

  test('quick taps while a page chunk loads open the page once', async ({ page }) => {
    // The chunk's request is held until `release` is called, which keeps the page loading while
    // all five clicks arrive.
    const { release } = await intercept(page, `**/${chunkOf(SET)}`, 'hold');
    await openAs(page, USER);
    await page.getByRole('button', { name: '设置' }).click({ clickCount: 5 });
    release();
    await expect.poll(() => topRoute(page)).toBe(SET);
    await expect(screen(page, SET)).toBeVisible();
    // The whole stack is compared, since a page opened twice would show the same route on top.
    expect(await stackOf(page)).toEqual([USER, SET]);
  });
});
