/*
 * Checks the article page, and the list of whole projects together with its detail page. Calls are
 * recorded through `intercept`, mostly with a rewrite that returns undefined, which leaves the
 * service's answer as it is; one case puts a broken answer in its place. Each interception is set
 * before the page opens, because opening it sends the first request.
 */
import type { Page } from '@playwright/test';
import { DEMO_PROVINCE_ID } from '../service/seed/areas';
import { articleshow, ztlist } from '../src/api/qv52';
import { test, expect, intercept, pressBack, screen, seedStorage, topRoute, ROUTES } from './fixtures';
import { writeStorageAtStart } from './storage';

const ARTICLE = ROUTES.ARTICLE_SHOW_PAGE;
const LIST = ROUTES.PROFESSIONAL_PAGE;
const DETAIL = ROUTES.PROFESSIONAL_DETAIL_PAGE;

/**
 * `query` brings its own question mark, or is empty for an article opened without an id. No member
 * is passed to the storage seed.
 */
async function openArticle(page: Page, query: string): Promise<void> {
  await seedStorage(page);
  await page.goto(`/#/${ARTICLE}${query}`);
  await expect.poll(() => topRoute(page)).toBe(ARTICLE);
}

test.describe('the article page', () => {
  test('by its route: the title banner, the time as sent and the text', async ({ page }) => {
    await page.setViewportSize({ width: 375, height: 812 });
    await openArticle(page, '?itemid=2');
    const view = screen(page, ARTICLE);
    await expect(view.locator('.qv-titlebar__title')).toHaveText('详情');
    await expect(view.locator('.qv-article__title')).toHaveText('关于春节期间客服安排的通知');
    await expect(view.locator('.qv-article__time')).toHaveText('2025-01-20 16:00');
    await expect(view.locator('.qv-article__body')).toContainText('客服在线时间调整为每日');
    // Animations are disabled so the picture does not catch a transition halfway; it is written
    // out and compared with nothing.
    await page.screenshot({ path: 'test-results/article-show.png', animations: 'disabled' });
  });

  // The third value picks the answer: false lets the service reply for itself, true replaces its
  // reply with an HTML page where JSON is expected.
  for (const [name, query, broken] of [
    ['an unknown article', '?itemid=999', false],
    ['no itemid', '', false],
    ['an answer that is no reply', '?itemid=1', true],
  ] as const) {
    test(`${name} leaves the page empty without a word`, async ({ page }) => {
      const asked = await intercept(
        page,
        articleshow,
        broken
          ? { fulfill: { contentType: 'text/html', body: '<html>502</html>' } }
          : { rewrite: () => undefined },
      );
      await openArticle(page, query);
      // Waits for the request first, so the page is not judged empty before it has even asked.
      await expect.poll(() => asked.requests.length).toBe(1);
      // Runs for the case without a query alone: the body is then an empty object, with no blank
      // `itemid` in it.
      if (!query) expect(asked.requests[0]!.postDataJSON()).toEqual({});
      const view = screen(page, ARTICLE);
      // The container itself must be drawn; only its children are missing, and no toast explains
      // it.
      await expect(view.locator('.qv-article')).toBeVisible();
      await expect(view.locator('.qv-article > *')).toHaveCount(0);
      await expect(page.locator('.van-toast')).toHaveCount(0);
    });
  }
});

test.describe('whole projects', () => {
  test('"全国" reloads with cityid 0; a row opens "工程详情" whose more list spans every region', async ({
    page,
  }) => {
    const asked = await intercept(page, ztlist, { rewrite: () => undefined });
    // Bodies are numbered from 0 in the order asked, so `body(1)` is valid only once two requests
    // have been counted.
    const body = (i: number) => asked.requests[i]!.postDataJSON() as Record<string, unknown>;
    await page.setViewportSize({ width: 375, height: 812 });
    // The stored city is the province itself, so the first load covers the whole province.
    await writeStorageAtStart(page, {
      userInfo: { hasSkip: true, cityid: DEMO_PROVINCE_ID, cityname: '广东省', provinceid: DEMO_PROVINCE_ID },
    });
    await page.goto(`/#/${LIST}`);
    await expect.poll(() => topRoute(page)).toBe(LIST);
    const view = screen(page, LIST);
    await expect(view.locator('.qv-titlebar__title')).toHaveText('整体工程');
    const rows = view.locator('[data-article-row]');
    await expect(rows.first()).toBeVisible();
    expect(body(0)).toEqual({ typeid: '0', keyWord: '', pageSize: 1, cityid: DEMO_PROVINCE_ID });
    const inProvince = await rows.count();
    // Fewer than ten rows here makes the later count of ten proof that the list was really
    // replaced by a wider one.
    expect(inProvince).toBeLessThan(10);
    await expect(view.locator('[data-carousel], [data-menu-button]')).toHaveCount(0);
    const button = view.locator('[data-region-button]');
    await expect(button).toHaveText('广东省');
    await expect(rows.first().locator('[data-area]')).not.toBeEmpty();
    await page.screenshot({ path: 'test-results/professional-index.png', animations: 'disabled' });

    await button.click();
    const provinces = page.locator('[data-region="provinces"]');
    await provinces.getByText('全国', { exact: true }).click();
    await expect(provinces).toBeHidden();
    await expect.poll(() => asked.requests.length).toBe(2);
    expect(body(1)).toMatchObject({ pageSize: 1, cityid: 0 });
    await expect(button).toHaveText('全国');
    await expect(rows).toHaveCount(10);

    await rows.first().click();
    await expect.poll(() => topRoute(page)).toBe(DETAIL);
    const detail = screen(page, DETAIL);
    await expect(detail.locator('[data-more-heading]')).toHaveText('更多工程');
    await expect(detail.locator('[data-article-row]').first()).toBeVisible();
    // The first two requests belong to the list, the province load and the reload, so those from
    // index 2 on are the detail page's.
    const more = asked.requests.slice(2).map((r) => r.postDataJSON() as Record<string, unknown>);
    // An exact match: no `cityid` is sent at all, which is what makes this list span the regions.
    expect(more[0]).toEqual({ typeid: expect.anything(), pageSize: 1 });
    await page.screenshot({ path: 'test-results/professional-detail.png', animations: 'disabled' });
    // Both title bar buttons open the share sheet, and back closes only the sheet, so the second
    // round still finds the detail page.
    for (const index of [0, 1]) {
      await detail.locator(`.qv-titlebar__btn[data-index="${index}"]`).click();
      const sheet = page.locator('[data-share-sheet]');
      await expect(sheet).toBeVisible();
      await pressBack(page);
      await expect(sheet).toBeHidden();
    }
  });
});
