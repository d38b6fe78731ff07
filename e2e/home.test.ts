/*
 * Playwright tests drive the home tab from outside: they open it, tap its carousel, region picker,
 * feeds and grid, and compare what shows with the replies, the stored values and the requests
 * sent. Requests start as soon as `openHome` runs, so watchers, rewrites and holds of the first
 * load have to be in place before it. The small locator helpers at the top are lazy and look the
 * element up anew at each use, which lets one locator be checked before and after a change. Values
 * the app keeps itself are read through `window.__qv`.
 */
import type { Page } from '@playwright/test';
import {
  ad2018,
  city2021,
  citylist2021,
  recommendinfolist2020,
  recommendsgdlist,
  type AdItem,
} from '../src/api/qv52';
import { memberinfotocken } from '../src/api/my2021';
import {
  test,
  expect,
  callOperation,
  intercept,
  isOperation,
  openHome,
  pressBack,
  pushPage,
  signInByApi,
  storedUser,
  topRoute,
  watchLeads,
  watchOperations,
  ROUTES,
  pullDownFrom,
} from './fixtures';

const HOME = ROUTES.HOME_TAB;
const OTHER_DEVICE = '您的账号在其它设备上登录,请及时修改账号密码';
const GATE = '您未登录，需要登录后才能继续。';

/**
 * Scoping by route keeps elements of a page pushed over the tab from matching; the other home
 * locators build on this one.
 */
const home = (page: Page) => page.locator(`.qv-page[data-route="${HOME}"]`);
const header = (page: Page) => home(page).locator('[data-home="header"]');
const slides = (page: Page) => home(page).locator('.van-swipe-item');
const cards = (page: Page) => home(page).locator('[data-card]');
/**
 * A dialog with the `--out` class no longer counts, so a count of 0 is met once closing starts,
 * even if the element is still in the document.
 */
const modal = (page: Page) => page.locator('.qv-gmodal:not(.qv-gmodal--out)');
/**
 * The callback runs in the browser and cannot see `key` from here, so the key is handed over as an
 * argument.
 */
const storage = (page: Page, key: string) => page.evaluate((k) => window.__qv!.storage.get(k), key);

const pullDown = (page: Page): Promise<void> => pullDownFrom(page, home(page).locator('.van-swipe'));

/** The home tab shows again: a page pushed over it goes back. */
async function showAgain(page: Page): Promise<void> {
  await pushPage(page, `/${ROUTES.USER_SET_PAGE}`);
  await pressBack(page);
  // Going back is not instant. Callers check what the next show triggers, so the helper returns
  // only once the home route is on top.
  await expect.poll(() => topRoute(page)).toBe(HOME);
}

test.describe('the home tab', () => {
  test('nothing stored: ad2018 fills the carousel and "huandeng"; the next show asks ad2021', async ({
    page,
  }) => {
    // `ops` keeps filling while the test runs, which is why later checks can poll the same array.
    const ops = watchOperations(page);
    await openHome(page);
    await expect(slides(page).first()).toBeVisible();
    const stored = (await storage(page, 'huandeng')) as AdItem[];
    // One slide per stored ad: the carousel and the "huandeng" entry must come from the same list.
    expect(stored.length).toBe(await slides(page).count());
    // The prefix catches both ad operations. Comparing the whole list also fails on a repeated
    // `ad2018` or an early `ad2021`.
    expect(ops.filter((op) => op.startsWith('ad20'))).toEqual(['ad2018']);
    await showAgain(page);
    await expect.poll(() => ops.filter((op) => op.startsWith('ad20'))).toEqual(['ad2018', 'ad2021']);
    // The feed's first page goes out before the carousel's list is asked for.
    expect(ops.indexOf('recommendinfolist2020')).toBeLessThan(ops.indexOf('ad2018'));
  });

  test('the package ad opens the download dialog with its text', async ({ page }) => {
    let packageAd: AdItem | undefined;
    await intercept(page, ad2018, {
      // The ad whose `image_url` contains "apk" is moved to the front, so that `slides.first()` is
      // that ad. The filter takes it out of its old place, which keeps the number of slides as it
      // was.
      rewrite: (reply) => {
        const ads = reply.ad ?? [];
        packageAd = ads.find((ad) => ad.image_url?.includes('apk'));
        reply.ad = [packageAd!, ...ads.filter((ad) => ad !== packageAd)];
      },
    });
    await openHome(page);
    await slides(page).first().click();
    // Without a text of its own in the ad, the comparison of the dialog's content below would
    // prove nothing.
    expect(packageAd?.image_alt).toBeTruthy();
    await expect
      .poll(() => page.evaluate(() => window.__qv!.upgrade.shown()))
      .toEqual([{ packageUrl: expect.stringContaining('apk'), content: packageAd!.image_alt }]);
  });

  test('until the carousel has come, its first slide and dots fill its box, and a tap opens that ad', async ({
    page,
  }) => {
    let packageAd: AdItem | undefined;
    await intercept(page, ad2018, {
      rewrite: (reply) => {
        const ads = reply.ad ?? [];
        packageAd = ads.find((ad) => ad.image_url?.includes('apk'));
        reply.ad = [packageAd!, ...ads.filter((ad) => ad !== packageAd)];
      },
    });
    // The carousel's script is a separate chunk with a hash in its name, hence the pattern.
    // Holding it freezes the page in the state before the carousel exists, for as long as the test
    // needs.
    const holding = await intercept(page, (url) => /\/HomeCarousel-[^/]*\.js$/.test(url.pathname), 'hold');
    await openHome(page);
    const box = home(page).locator('[data-home="carousel"]');
    const still = box.locator('img');
    // `packageAd` is read when this line runs, so the rewritten reply must have arrived by then.
    await expect(still).toHaveAttribute('src', packageAd!.image_src!);
    await expect.poll(() => holding.requests.length).toBeGreaterThan(0);
    // Equal boxes mean the same position and size, so nothing moves when the real carousel takes
    // over.
    expect(await still.boundingBox()).toEqual(await box.boundingBox());
    const count = ((await storage(page, 'huandeng')) as AdItem[]).length;
    await expect(box.locator('i')).toHaveCount(count);
    // No swipe item exists yet, which proves the tap below is handled by the still picture itself.
    await expect(slides(page)).toHaveCount(0);
    await still.click();
    await expect
      .poll(() => page.evaluate(() => window.__qv!.upgrade.shown()))
      .toEqual([{ packageUrl: expect.stringContaining('apk'), content: packageAd!.image_alt }]);
    holding.release();
    await expect(slides(page)).toHaveCount(count);
    await expect(box.locator('img').first()).toHaveAttribute('src', packageAd!.image_src!);
  });

  test('province, then city: the header shows it and the feed asks its page 1 for it', async ({
    page,
    request,
  }) => {
    const provinces = (await callOperation(request, city2021, { cityid: 0 })).provinceList ?? [];
    // The case needs a province that leads on to the second popup. `String()` lets a numeric 1
    // match as well as '1'.
    const province = provinces.find((p) => String(p.child) === '1')!;
    const cities =
      (await callOperation(request, citylist2021, { province: province.areaid!, cityid: 0 })).cityList ?? [];
    const city = cities[0];

    await openHome(page, await signInByApi(request));
    await expect(cards(page).first()).toBeVisible();
    await header(page).locator('[data-home="region"]').click();
    const provincePopup = page.locator('[data-region="provinces"]');
    await provincePopup.getByText(province.areaname!, { exact: true }).click();
    const cityPopup = page.locator('[data-region="cities"]');
    await expect(cityPopup.getByText('全省')).toBeVisible();
    await expect(cityPopup.getByText('返回选择省份')).toBeVisible();
    // The wait is set up before the tap, or a quick request could be missed. Matching on the
    // city's id skips feed requests for another region.
    const asked = page.waitForRequest(
      (r) =>
        r.url().includes('commend=recommendinfolist2020') && r.postDataJSON()?.cityid === Number(city.areaid),
    );
    await cityPopup.getByText(city.areaname!, { exact: true }).click();
    // `pageSize` carries the number of the page asked for, not a row count: a new region starts
    // again at 1.
    expect((await asked).postDataJSON()).toMatchObject({ pageSize: 1, cityid: Number(city.areaid) });
    await expect(header(page)).toContainText(city.areaname!);
    await expect(cityPopup).toBeHidden();
    expect(await storedUser(page)).toMatchObject({
      cityid: Number(city.areaid),
      provincename: province.areaname,
    });
  });

  test('"工程", "队伍", "工程" keeps the project rows and appends the next page', async ({ page }) => {
    await openHome(page);
    const first = home(page).locator('[data-card="project"]').first();
    await expect(first).toBeVisible();
    const title = await first.locator('.qv-card__title').textContent();
    // The next page is asked for on the way back to the first tab, so the wait starts before any
    // switch. Page 1 requests do not match.
    const feedPage = page.waitForRequest(
      (r) => r.url().includes('commend=recommendinfolist2020') && r.postDataJSON()?.pageSize === 2,
    );
    await home(page).getByRole('tab', { name: '队伍' }).click();
    await expect(home(page).locator('[data-card="team"]').first()).toBeVisible();
    await home(page).getByRole('tab', { name: '工程' }).click();
    await feedPage;
    await expect(first).toBeVisible();
    // The same first title as before shows that page 2 went below the old rows and did not replace
    // them.
    await expect(home(page).locator('[data-card="project"] .qv-card__title').first()).toHaveText(title!);
  });

  test('the pull-down asks the feed shown for its page 1 again and ends with its reply', async ({ page }) => {
    await openHome(page);
    await home(page).getByRole('tab', { name: '队伍' }).click();
    await expect(home(page).locator('[data-card="team"]').first()).toBeVisible();
    // The hold starts after the first team rows are drawn, so the list of held requests contains
    // just those of the pull-down.
    const held = await intercept(page, recommendsgdlist, 'hold');
    await pullDown(page);
    await expect.poll(() => held.requests.map((r) => r.postDataJSON().pageSize)).toEqual([1]);
    const head = home(page).locator('.van-pull-refresh__head');
    // The reply is still held here, so the loading text has to stay; it may go only after the
    // release.
    await expect(head).toContainText('加载');
    held.release();
    await expect(head).toBeEmpty();
    await expect(home(page).locator('[data-card="team"]').first()).toBeVisible();
  });

  for (const control of ['签到', '订阅']) {
    test(`signed out, "${control}" asks for the sign-in`, async ({ page }) => {
      await openHome(page);
      await home(page).getByText(control, { exact: true }).click();
      await expect(modal(page)).toContainText(GATE);
      await modal(page).getByText('取消').click();
      await expect(modal(page)).toHaveCount(0);
      // Cancelling must leave the user where he was, without a sign-in page on top.
      expect(topRoute(page)).toBe(HOME);
    });
  }

  test('a sign-in on another device signs the tab out when it shows again', async ({ page, request }) => {
    // The first show's own check answers before the sign-in elsewhere: a late one would ask over the next page.
    const checked = page.waitForResponse((r) => isOperation(memberinfotocken)(new URL(r.url())));
    await openHome(page, await signInByApi(request));
    await expect(header(page)).toBeVisible();
    await checked;
    // The second sign-in goes to the service alone. The page still holds the result of the first
    // and learns of the change when it next shows.
    await signInByApi(request);
    await showAgain(page);
    await expect(modal(page)).toContainText(OTHER_DEVICE);
    expect((await storedUser(page)).hasLogin).toBe(false);
  });

  test('a thousand project rows draw only those near the screen', async ({ page }) => {
    const rows = Array.from({ length: 1000 }, (_, i) => ({
      moduleid: 6,
      itemid: 90000 + i,
      title: `第${i + 1}条工程信息`,
      introduce: '简介',
      servarea: '深圳市',
      hits: i,
      edittime: 1767225600,
    }));
    await intercept(
      page,
      recommendinfolist2020,
      { reply: { serverResult: { resultCode: 200, resultMessage: '' }, GetRecommendInfoList: rows } },
      { times: 1 },
    );
    await openHome(page);
    await expect(cards(page).first()).toContainText('第1条工程信息');
    const nodes = () => page.evaluate(() => document.querySelectorAll('*').length);
    // With a thousand rows, even two elements per row would make 2000, so this limit fails if the
    // whole list is drawn.
    expect(await nodes()).toBeLessThanOrEqual(1500);
    const scroller = home(page).locator('.qv-page__body');
    // The windowed list stands in for all thousand once it is fetched.
    await expect.poll(() => scroller.evaluate((el) => el.scrollHeight)).toBeGreaterThan(50_000);
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight / 2));
    // Rows are measured as they come into view, so the middle of the scroll lies near, not at, row 500.
    const drawnNumbers = () =>
      cards(page).evaluateAll((els) =>
        els.map((el) => Number(/第(\d+)条/.exec(el.textContent ?? '')?.[1] ?? 0)),
      );
    // A card without a number counts as 0, which keeps the minimum below 200 and the poll waiting.
    await expect.poll(async () => Math.min(...(await drawnNumbers()))).toBeGreaterThan(200);
    expect(Math.max(...(await drawnNumbers()))).toBeLessThan(800);
    // Row 1 was drawn at the start; its absence shows that rows out of view are removed, not just
    // hidden.
    await expect(cards(page).filter({ hasText: /^第1条工程信息/ })).toHaveCount(0);
    expect(await nodes()).toBeLessThanOrEqual(1500);
  });

  test('the grid leads to its nine routes, "记工簿" by a tab switch', async ({ page }) => {
    await openHome(page);
    const grid = home(page).locator('[data-home="grid"]');
    await expect(grid.locator('[data-grid-entry]')).toHaveCount(9);
    // The watcher is set up before the first tap, and its `tap` returns the route and query that
    // the tap led to.
    const leads = watchLeads(page, HOME);
    // The project list is built: it opens, without a query.
    expect(await leads.tap(grid.locator('[data-grid-entry="工程信息"]'))).toEqual({
      route: `/${ROUTES.GCINFO_PAGE}`,
      query: '',
    });
    await pressBack(page);
    await expect.poll(() => topRoute(page)).toBe(HOME);
    // A tab switch is judged by the route on top alone, so the result of `tap` is not used.
    await leads.tap(grid.locator('[data-grid-entry="记工簿"]'));
    await expect.poll(() => topRoute(page)).toBe(ROUTES.JG_TAB);
  });
});
