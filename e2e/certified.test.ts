/*
 * Checks the certified lists by the addresses they request, the rows they show and the page they
 * return to. `watchAddresses` starts before the page is opened and keeps filling the array it
 * returned, so each later comparison sees the requests made up to then. The first test sets one
 * city in the team list and another in the certified list over it, to show that the two areas are
 * kept apart. The second follows the toggle of the machinery dealers' list there and back.
 */
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  openAs,
  pressBack,
  screen,
  signInByApi,
  storedUser,
  topRoute,
  ROUTES,
} from './fixtures';

const rows = (page: Page, route: string) => screen(page, route).locator('[data-certified-row]');
const cell = (page: Page, route: string, key: string) =>
  screen(page, route).locator(`[data-bar-cell="${key}"]`);

/** Chooses a city in the area panel of the list on `route`. */
async function chooseCity(page: Page, route: string, province: string, city: string): Promise<void> {
  // The `food` key belongs to the area cell. The province is tapped before the city, and the
  // helper returns only when the panel has gone and the cell shows the city, so the next tap
  // cannot land on an open panel.
  await cell(page, route, 'food').click();
  const panel = screen(page, route).locator('[data-list-panel][data-open="food"]');
  await panel.locator('[data-area-province]', { hasText: province }).click();
  await panel.locator('[data-area-city]', { hasText: city }).click();
  await expect(panel).toHaveCount(0);
  await expect(cell(page, route, 'food')).toHaveText(city);
}

/** The addresses of the certified lists' requests from now on. */
function watchAddresses(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // Only addresses with `commend=vipuser` are kept. The path is cut down to its last segment, so
    // "/a/b/user.php?x=1" would be noted as "user.php?x=1", whatever the host and folder.
    if (url.searchParams.get('commend') === 'vipuser')
      seen.push(url.pathname.replace(/^.*\//, '') + url.search);
  });
  return seen;
}

test.describe('the certified lists', () => {
  test('from the team list: "认证队伍", a city, a row’s web view; back, the team list keeps its area', async ({
    page,
    request,
  }) => {
    const SGD = ROUTES.SGD_PAGE;
    const RZ = ROUTES.SGD_RZ_PAGE;
    const asked = watchAddresses(page);
    await openAs(page, SGD, await signInByApi(request));
    await chooseCity(page, SGD, '广东省', '深圳市');
    // Choosing a city in the team list writes it to the stored user. This copy is compared again
    // at the end of the test.
    const stored = await storedUser(page);
    expect(stored).toMatchObject({ cityid: 440300, cityname: '深圳市' });

    await cell(page, SGD, 'rz').click();
    await expect.poll(() => topRoute(page)).toBe(RZ);
    await expect(cell(page, RZ, 'food')).toHaveText('全国');
    await expect(rows(page, RZ)).toHaveCount(10);
    await expect(screen(page, RZ).locator('[data-list-footer]')).toHaveText('正在加载...');
    // The certified list starts with `cityid=0` and "全国" although the stored user already holds
    // 440300. The exact array also shows that the team list's own requests do not count here.
    expect(asked).toEqual(['user.php?commend=vipuser&cityid=0&typeid=0&perpage=1&type=1']);

    await chooseCity(page, RZ, '广东省', '广州市');
    await expect(rows(page, RZ)).toHaveCount(3);
    expect(asked.at(-1)).toBe('user.php?commend=vipuser&cityid=440100&typeid=0&perpage=1&type=1');
    const company = (await rows(page, RZ).first().locator('.qv-certified__company').textContent()) ?? '';

    await rows(page, RZ).first().click();
    await expect.poll(() => topRoute(page)).toBe(ROUTES.SGD_WEB_VIEW_PAGE);
    const frame = page.frameLocator(`.qv-page[data-route="${ROUTES.SGD_WEB_VIEW_PAGE}"] iframe`);
    await expect(frame.locator('h1')).toHaveText(company);

    await pressBack(page);
    await expect.poll(() => topRoute(page)).toBe(RZ);
    await expect(cell(page, RZ, 'food')).toHaveText('广州市');
    await pressBack(page);
    await expect.poll(() => topRoute(page)).toBe(SGD);
    await expect(cell(page, SGD, 'food')).toHaveText('深圳市');
    // The stored user still holds 深圳市, so choosing 广州市 in the certified list changed that list
    // alone.
    expect(await storedUser(page)).toEqual(stored);
  });

  test('the machinery dealers’ toggle pushes the machinery list, which goes back to it', async ({ page }) => {
    const RZ = ROUTES.JX_RZ_PAGE;
    const asked = watchAddresses(page);
    await openAs(page, RZ);
    await expect(rows(page, RZ).first()).toBeVisible();
    await expect(cell(page, RZ, 'rz')).toHaveText('认证机械');
    expect(asked).toEqual(['user.php?commend=vipuser&cityid=0&typeid=0&perpage=1&type=2']);
    await cell(page, RZ, 'rz').click();
    await expect.poll(() => topRoute(page)).toBe(ROUTES.JX_PAGE);
    await pressBack(page);
    await expect.poll(() => topRoute(page)).toBe(RZ);
  });
});
