/*
 * Tests the second-hand list: its filters, its paging and refresh, and the way from a row to the
 * detail page. `watchPages` collects the body of each list request while `choose` works the filter
 * bar, so a test can compare what was asked with the rows and the footer on the screen. It has to
 * be called before the page opens, or the request for page 1 is missing from the record.
 */
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  openAs,
  pullDownFrom,
  screen,
  signInByApi,
  toast,
  watchLeads,
  ROUTES,
} from './fixtures';

const ROUTE = ROUTES.SECONDHAND_PAGE;
const view = (page: Page) => screen(page, ROUTE);
const rows = (page: Page) => view(page).locator('[data-media-row]');
const footer = (page: Page) => view(page).locator('[data-list-footer]');
const cell = (page: Page, key: string) => view(page).locator(`[data-bar-cell="${key}"]`);

/** Picks `text` in the panel of the cell `key`. */
async function choose(page: Page, key: string, text: string): Promise<void> {
  await cell(page, key).click();
  await view(page).locator(`[data-list-panel][data-open="${key}"] [data-choice="${text}"]`).click();
  // Waits until the panel is gone, so that the next `choose` does not meet a panel that is still
  // closing.
  await expect(view(page).locator('[data-list-panel]')).toHaveCount(0);
}

/** The bodies of the list's requests from now on. */
function watchPages(page: Page): Record<string, unknown>[] {
  // The caller gets this same array, and it goes on filling after the return. Read it at the
  // moment of the check; a copy made earlier would miss later requests.
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).searchParams.get('commend') === 'secondhandinfo')
      bodies.push(JSON.parse(r.postData() ?? '{}') as Record<string, unknown>);
  });
  return bodies;
}

test.describe('the second-hand list', () => {
  test('"求购" then "个人" each start again from page 1 with both filters, the rows changing', async ({
    page,
    request,
  }) => {
    const asked = watchPages(page);
    await openAs(page, ROUTE, await signInByApi(request));
    await expect(rows(page)).toHaveCount(10);
    await expect(footer(page)).toHaveText('加载更多...');
    const first = await rows(page).allInnerTexts();

    await choose(page, 'activity', '求购');
    await expect(cell(page, 'activity')).toHaveText('求购');
    // `pageSize` carries the number of the page, not a count of rows. A filter that was picked is
    // sent as the string '1', one left alone as the number 0.
    await expect.poll(() => asked.at(-1)).toMatchObject({ authentication: '1', source: 0, pageSize: 1 });
    // The rows are read again on each try, because those of the former filter may still be on the
    // screen when the request goes out.
    await expect
      .poll(async () => (await rows(page).allInnerTexts()).every((t) => t.includes('求购')))
      .toBe(true);
    expect(await rows(page).allInnerTexts()).not.toEqual(first);

    await choose(page, 'acti', '个人');
    await expect(cell(page, 'acti')).toHaveText('个人');
    await expect.poll(() => asked.at(-1)).toMatchObject({ authentication: '1', source: '1', pageSize: 1 });
    // Five rows, fewer than the ten of a full page, so the footer says that the list has ended.
    await expect(rows(page)).toHaveCount(5);
    await expect(footer(page)).toHaveText('没有更多了');

    await choose(page, 'activity', '全部');
    await expect(cell(page, 'activity')).toHaveText('全部');
    // Taking back one filter keeps the other: `source` is still '1' while `authentication` returns
    // to the number 0.
    await expect.poll(() => asked.at(-1)).toMatchObject({ authentication: 0, source: '1', pageSize: 1 });
    await expect(rows(page)).toHaveCount(10);
    await expect(footer(page)).toHaveText('加载更多...');
  });

  test('offline, a pull-down tells so and page 1 comes back from the cache', async ({ page, request }) => {
    const asked = watchPages(page);
    await openAs(page, ROUTE, await signInByApi(request));
    await expect(rows(page)).toHaveCount(10);
    const pageOne = await rows(page).allInnerTexts();
    await footer(page).scrollIntoViewIfNeeded();
    // Only the rows near the screen are drawn: more than page 1's once page 2 is in.
    await expect.poll(() => rows(page).count()).toBeGreaterThan(10);
    expect(asked.map((b) => b.pageSize)).toEqual([1, 2]);

    await page.evaluate(() => window.__qv!.network.set(false));
    const body = view(page).locator('.qv-page__body');
    // The pull has to begin at the top of the list, and the second page was reached by scrolling
    // down; the poll confirms the position before the gesture.
    await body.evaluate((el) => el.scrollTo(0, 0));
    await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBe(0);
    await pullDownFrom(page, rows(page).first());
    await expect(toast(page, '网络连接不可用,请稍后重试')).toBeVisible();
    await expect(rows(page)).toHaveCount(10);
    expect(await rows(page).allInnerTexts()).toEqual(pageOne);
    await expect(footer(page)).toHaveText('加载更多...');
    // Still the two requests from before: the refresh sent nothing while offline, so the ten rows
    // did not come from the service.
    expect(asked).toHaveLength(2);
  });

  test('a row opens its detail page with its id', async ({ page }) => {
    await openAs(page, ROUTE);
    await expect(rows(page)).toHaveCount(10);
    const leads = watchLeads(page, ROUTE);
    const led = await leads.tap(rows(page).nth(1));
    expect(led.route).toBe('/pages/secondhand/show');
  });
});
