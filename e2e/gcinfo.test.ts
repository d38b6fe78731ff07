/*
 * Checks the project list: its filter cells and panels, its paging, its reply cache and where its
 * rows lead. `watchList` collects the list's requests as they leave the page, and the tests
 * compare that record with what is on the screen, so an answer from the cache shows as a request
 * that is absent. The watcher has to be started before the navigation whose requests matter. Where
 * a test must prove that something does not happen, it installs Playwright's clock and runs the
 * time forward first.
 */
import type { Page } from '@playwright/test';
import { gcinfo2024 } from '../src/api/qv52';
import {
  test,
  expect,
  pressBack,
  pushPage,
  screen,
  seedStorage,
  signInByApi,
  topRoute,
  watchLeads,
  ROUTES,
} from './fixtures';
import { signedInStorage } from './storage';

const ROUTE = ROUTES.GCINFO_PAGE;
const view = (page: Page) => screen(page, ROUTE);
/**
 * The bar's cells are found by key, not by label, since a label changes with the choice made. The
 * keys do not describe the content: `food` holds the area and `activity` the kind of work.
 */
const cell = (page: Page, key: string) => view(page).locator(`[data-bar-cell="${key}"]`);
const rows = (page: Page) => view(page).locator('[data-media-row]');

/**
 * One request of the list in two halves. The address gives text, or null for an absent parameter,
 * while the body keeps the types that were posted, so city 440300 appears as '440300' in one and
 * 440300 in the other.
 */
interface ListAsk {
  /** The filters and page of the address, where the reply cache keys. */
  query: { cityid: string | null; typeid: string | null; perpage: string | null };
  body: Record<string, unknown>;
}

/** The project list's requests from now on. */
function watchList(page: Page): ListAsk[] {
  // The array is returned at once and keeps filling while the page runs, so callers must first
  // wait for something visible and then read it.
  const asked: ListAsk[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The operation's name travels in the `commend` parameter; requests for other operations are
    // left out.
    if (url.searchParams.get('commend') !== gcinfo2024.name) return;
    const q = url.searchParams;
    asked.push({
      query: { cityid: q.get('cityid'), typeid: q.get('typeid'), perpage: q.get('perpage') },
      body: request.postDataJSON() as Record<string, unknown>,
    });
  });
  return asked;
}

const SHENZHEN = { cityid: 440300, cityname: '深圳市', provinceid: 440000, provincename: '广东省' };

test.describe('the project information list', () => {
  test('starts in the stored city; "全部" of 找机械 asks its root and puts the cells back', async ({
    page,
    request,
  }) => {
    const user = await signInByApi(request);
    const { userInfo } = signedInStorage(user) as { userInfo: Record<string, unknown> };
    // The member's own `userInfo` is spread first, so the city fields win and the rest of the
    // member stays as signed in.
    await seedStorage(page, user, { userInfo: { ...userInfo, ...SHENZHEN } });
    const asked = watchList(page);
    await page.goto(`/#/${ROUTE}`);
    await expect(page.locator('.qv-titlebar__title', { hasText: '工程信息' })).toBeVisible();
    await expect(cell(page, 'food')).toHaveText('深圳市');
    await expect(rows(page).first()).toBeVisible();
    // Exactly one request for the first showing. `perpage` is the number of the page, not its
    // size: the next page is asked with '2' and brings ten rows. The body sends the same number as
    // `pageSize`.
    expect(asked.map((a) => a.query)).toEqual([{ cityid: '440300', typeid: '0', perpage: '1' }]);
    expect(asked[0].body).toEqual({ cityid: 440300, typeid: 0, authentication: 0, source: 0, pageSize: 1 });

    await cell(page, 'activity').click();
    const panel = view(page).locator('[data-list-panel][data-open="activity"]');
    await expect(panel.locator('[data-tree-entry]').first()).toBeVisible();
    await panel.locator('[data-tree-entry="1"]').click();
    await expect(panel.locator('[data-tree-entry="1"]')).toHaveClass(/qv-column__row--on/);
    await expect(panel.locator('[data-tree-leaf]').first()).toHaveText('塔吊');
    // Choosing a root entry just fills the second column; the list is not asked again until a leaf
    // or "全部" is tapped.
    expect(asked).toHaveLength(1);

    await panel.locator('[data-tree-all]').click();
    await expect(view(page).locator('[data-list-panel]')).toHaveCount(0);
    // "全部" asks with the root's own id, here 5, and starts again at page 1 while the city stays.
    await expect.poll(() => asked.at(-1)?.query).toEqual({ cityid: '440300', typeid: '5', perpage: '1' });
    await expect(view(page).locator('[data-bar-cell]')).toHaveText(['深圳市', '找队伍', '找机械', '找个人']);
    await expect(rows(page).first()).toBeVisible();
  });

  test('a scroll appends page 2; reopened within 120 s, page 1 comes from the cache', async ({ page }) => {
    await seedStorage(page);
    // Starts at the home tab, so the list can be closed and pushed again within one page load.
    await page.goto('/');
    await expect(page.locator('.qv-tabbar')).toBeVisible();
    const asked = watchList(page);
    await pushPage(page, `/${ROUTE}`);
    await expect(rows(page).first()).toBeVisible();
    expect(asked.map((a) => a.query.perpage)).toEqual(['1']);

    // Waiting begins before the scroll and is awaited afterwards. Started later, it could miss a
    // quick reply.
    const second = page.waitForResponse(
      (r) => r.url().includes(`commend=${gcinfo2024.name}`) && r.url().includes('perpage=2'),
    );
    await view(page).locator('[data-list-footer]').scrollIntoViewIfNeeded();
    const { infoList = [] } = (await (await second).json()) as { infoList?: { title?: string }[] };
    expect(infoList).toHaveLength(10);
    const last = infoList.at(-1)!.title!;
    // Repeats the scroll until the last title of page 2 is drawn. The short inner timeout matters:
    // with the default one, the first failed look could use up the time meant for further
    // attempts.
    await expect(async () => {
      await view(page).locator('[data-list-footer]').scrollIntoViewIfNeeded();
      await expect(view(page).getByText(last, { exact: true })).toBeVisible({ timeout: 500 });
    }).toPass();
    // Taken after the scrolling, which may have fetched more than two pages. Whatever it holds,
    // for example ['1', '2'], must be unchanged after reopening; a fresh read of page 1 would add
    // another '1'.
    const pages = asked.map((a) => a.query.perpage);

    await pressBack(page);
    await expect.poll(() => topRoute(page)).toBe(ROUTES.HOME_TAB);
    await pushPage(page, `/${ROUTE}`);
    await expect(rows(page).first()).toBeVisible();
    await expect(view(page).locator('[data-list-footer]')).toHaveText('正在加载...');
    expect(asked.map((a) => a.query.perpage)).toEqual(pages);
  });

  test('the area panel scrolls to the chosen province on reopening, and not to an earlier one after "全国"', async ({
    page,
  }) => {
    await seedStorage(page);
    await page.goto(`/#/${ROUTE}`);
    await expect(rows(page).first()).toBeVisible();
    const provinces = view(page).locator('[data-area-province]');
    const column = view(page).locator('[data-area-dropdown] .qv-column').first();
    await cell(page, 'food').click();
    await expect(provinces.nth(3)).toBeVisible();
    // The last province lies far enough down the column that showing it on reopening requires a
    // scroll above zero.
    const last = provinces.last();
    const name = (await last.textContent())!.trim();
    await last.click();
    await expect(cell(page, 'food')).toHaveText(name);
    await expect(view(page).locator('[data-list-panel]')).toHaveCount(0);

    await cell(page, 'food').click();
    await expect.poll(() => column.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await provinces.first().click();
    await expect(cell(page, 'food')).toHaveText('全国');

    // A scroll position of 0 is also what the panel shows before any delayed scroll, so polling
    // would pass too early. With the clock installed, a second of timers is run first and the
    // position is read once afterwards.
    await page.clock.install();
    await cell(page, 'food').click();
    await expect(provinces.nth(3)).toBeVisible();
    await page.clock.runFor(1000);
    expect(await column.evaluate((el) => el.scrollTop)).toBe(0);
  });

  test('an open panel neither lengthens a short list nor asks it for more', async ({ page }) => {
    const HONG_KONG = {
      cityid: 810000,
      cityname: '香港特别行政区',
      provinceid: 810000,
      provincename: '香港特别行政区',
    };
    // Installed before the page loads, so the timers the page sets are under the test's control
    // from the start.
    await page.clock.install();
    await seedStorage(page, undefined, { userInfo: { hasSkip: true, ...HONG_KONG } });
    const asked = watchList(page);
    await page.goto(`/#/${ROUTE}`);
    await expect(view(page).locator('[data-list-footer]')).toHaveText('没有更多了');
    // Lets work still pending from the load finish, so that the pages noted next are a settled
    // baseline.
    await page.clock.runFor(600);
    const pages = asked.map((a) => a.query.perpage);
    const scroller = view(page).locator('.qv-page__body');
    const height = await scroller.evaluate((el) => el.scrollHeight);

    await cell(page, 'sort').click();
    await expect(view(page).locator('[data-list-panel]')).toBeVisible();
    expect(await scroller.evaluate((el) => el.scrollHeight)).toBe(height);
    // Time runs once with the panel open and once after it closes, since either change could set
    // off the check for the list's end.
    await page.clock.runFor(600);
    await cell(page, 'sort').click();
    await expect(view(page).locator('[data-list-panel]')).toHaveCount(0);
    await page.clock.runFor(600);
    expect(asked.map((a) => a.query.perpage)).toEqual(pages);
  });

  test('a touch on the mask closes the panel and opens nothing under it', async ({ page }) => {
    await seedStorage(page);
    await page.goto(`/#/${ROUTE}`);
    const leads = watchLeads(page, ROUTE);
    // Enough rows must be drawn that some lie under the point touched below; on an empty area the
    // test would prove nothing.
    await expect(rows(page).nth(6)).toBeVisible();
    await cell(page, 'activity').click();
    // Below the panel, over the rows.
    const { width, height } = page.viewportSize()!;
    const [x, y] = [width / 2, height - 80];
    // Confirms that the mask is the topmost element at that point. The tap goes to bare
    // coordinates, so without this it could land on the panel or a row unnoticed. In a viewport of
    // 390 by 800 the point is (195, 720).
    expect(
      await page.evaluate(
        ([px, py]) => !!document.elementFromPoint(px, py)?.closest('[data-list-mask]'),
        [x, y],
      ),
    ).toBe(true);
    await page.touchscreen.tap(x, y);
    await expect(view(page).locator('[data-list-panel]')).toHaveCount(0);
    // A click that followed the touch would have led somewhere by the second frame.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    expect(leads.asked).toEqual([]);
    expect(topRoute(page)).toBe(ROUTE);
  });

  test('a project row opens its detail, a sign-up row the sign-up form', async ({ page }) => {
    await seedStorage(page);
    await page.goto(`/#/${ROUTE}`);
    const leads = watchLeads(page, ROUTE);
    // `and` requires both selectors on the same element. The layout tells the kinds apart here:
    // text rows are projects, picture rows are sign-ups.
    const project = rows(page).and(page.locator('[data-media-layout="text"]')).first();
    await expect(project).toBeVisible();
    const byId = expect.stringMatching(/^id=\d+$/);
    expect(await leads.tap(project)).toEqual({ route: `/${ROUTES.GCINFO_SHOW_PAGE}`, query: byId });
    await page.evaluate(() => window.__qv!.pages.back());
    await expect.poll(() => topRoute(page)).toBe(ROUTE);
    const signUp = rows(page).and(page.locator('[data-media-layout="picture"]')).first();
    expect(await leads.tap(signUp)).toEqual({ route: `/${ROUTES.GCINFO_AD_PAGE}`, query: byId });
    await expect(screen(page, ROUTES.GCINFO_AD_PAGE).locator('[data-signup="form"]')).toBeVisible();
  });
});
