/*
 * Drives the news screens in a browser, from the list through a category tab to an article, its
 * like button and a further article opened from the first. Requests to the news list operation are
 * recorded as they leave, so a test can check both what is drawn and what was asked for. Each test
 * signs in or opens a page through the shared fixtures, then works on the screen on top of the
 * app's page stack. Two shorter tests cover a first load without network and a title too long for
 * the title bar.
 */
import type { Page } from '@playwright/test';
import { newslist } from '../src/api/qv52';
import { NEWS_CATEGORIES } from '../service/seed/news';
import { LIKED_TEXT } from '../service/scripts/qv52/news';
import { expect, isOperation, openAs, pushPage, screen, test, toast, topRoute, ROUTES } from './fixtures';

const LIST = ROUTES.NEWS_PAGE;
const DETAIL = ROUTES.NEWS_DETAIL_PAGE;
/**
 * The same detail route can be on the stack twice, and the screens below stay in the document, so
 * the locator may match several. The last match is the one on top.
 */
const detailOnTop = (page: Page) => screen(page, DETAIL).last();
const stack = (page: Page) => page.evaluate(() => window.__qv!.pages.routes());

test.describe('news', () => {
  test('a category, a detail, a like, a more-list row opens another detail', async ({ page }) => {
    // Holds the posted bodies in the order sent, so `asked.at(-1)` is the latest. The listener is
    // attached before the page opens, or the first load would be missed.
    const asked: unknown[] = [];
    page.on('request', (request) => {
      if (isOperation(newslist)(new URL(request.url()))) asked.push(request.postDataJSON());
    });
    await openAs(page, LIST);
    const list = screen(page, LIST);
    await expect(list.locator('[data-article-row]')).toHaveCount(10);
    await expect(list.locator('[data-page-loading]')).toHaveCount(0);
    await expect(list.locator('[data-slide]')).toHaveCount(3);
    await expect(list.locator('[data-tab]')).toHaveCount(NEWS_CATEGORIES.length);

    const second = NEWS_CATEGORIES[1];
    await list.locator('[data-tab]', { hasText: second.name }).click();
    await expect(list.locator('[data-tab][data-on]')).toHaveText(second.name);
    // The tab sends the id as a string, while the detail's more list sends it as a number. The
    // match is strict about type, so the later poll can't be satisfied by this earlier request.
    await expect.poll(() => asked.at(-1)).toMatchObject({ typeid: String(second.id), pageSize: 1 });
    await expect(list.locator('[data-article-row]')).toHaveCount(8);
    await expect(list.locator('[data-article-row]').first()).toContainText(second.name);

    const first = list.locator('[data-article-row]').first();
    // Read before the tap, as the text to compare with the detail's title bar.
    const title = (await first.locator('.qv-articles__title').textContent())?.trim() ?? '';
    await first.click();
    await expect.poll(() => topRoute(page)).toBe(DETAIL);
    const detail = detailOnTop(page);
    await expect(detail.locator('.qv-titlebar__title')).toHaveText(title);
    await expect(detail.locator('[data-detail-cat]')).toHaveText(second.name);
    await expect(detail.locator('[data-detail-hits]')).toContainText('阅读：');
    await expect(detail.locator('[data-page-loading]')).toHaveCount(0);

    const count = detail.locator('[data-like-count]');
    // Taken before the tap, so the check holds for whatever count is seeded: 12 before must read
    // "13" after.
    const before = Number(await count.textContent());
    await detail.locator('[data-detail-like]').click();
    await expect(toast(page, LIKED_TEXT)).toBeVisible();
    await expect(count).toHaveText(String(before + 1));

    // The more list waits a second, then asks the item's category.
    await expect
      .poll(() => asked.at(-1), { timeout: 5000 })
      .toMatchObject({ typeid: second.id, pageSize: 1 });
    const more = detail.locator('[data-article-row]');
    await expect(more).toHaveCount(8);
    // The more list may hold the open article itself. Leaving out rows with its title ensures that
    // the next title bar check sees a change.
    const other = more.filter({ hasNotText: title }).first();
    const otherTitle = (await other.locator('.qv-articles__title').textContent())?.trim() ?? '';
    await other.click();
    // A detail opened from a detail is pushed on top, not swapped in, so the route is there twice.
    await expect.poll(() => stack(page)).toEqual([LIST, DETAIL, DETAIL]);
    await expect(detailOnTop(page).locator('.qv-titlebar__title')).toHaveText(otherTitle);
  });

  test('a failed first page takes the cover down and shows the empty text', async ({ page }) => {
    await openAs(page, ROUTES.USER_TAB);
    // Cut after the app has started on another tab, so the start succeeds and the news page's
    // first load is what fails. The page is then pushed inside the running app.
    await page.evaluate(() => window.__qv!.network.set(false));
    await pushPage(page, `/${LIST}`, LIST);
    const list = screen(page, LIST);
    await expect(list.locator('[data-empty]')).toHaveText('暂无文章~');
    await expect(list.locator('[data-page-loading]')).toHaveCount(0);
  });

  test('a long item title ends in an ellipsis in the title bar, not cut through a character', async ({
    page,
  }) => {
    // Set before opening, so the title is laid out at this narrow width from the start.
    await page.setViewportSize({ width: 375, height: 812 });
    await openAs(page, LIST);
    await screen(page, LIST).locator('[data-article-row]').first().click();
    await expect.poll(() => topRoute(page)).toBe(DETAIL);
    const title = detailOnTop(page).locator('.qv-titlebar__title');
    await expect(title).toContainText('钢筋市场');
    const text = title.locator('.qv-titlebar__text');
    // The style would also hold for a title that fits, hence the width comparison below.
    await expect(text).toHaveCSS('text-overflow', 'ellipsis');
    // The text box itself is what overflows: its own ellipsis shows, not the bar's hard edge.
    const box = await text.evaluate((el) => ({ scroll: el.scrollWidth, client: el.clientWidth }));
    expect(box.scroll).toBeGreaterThan(box.client);
  });
});
