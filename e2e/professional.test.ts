import type { Page } from '@playwright/test';
import { articleshow } from '../src/api/qv52';
import { test, expect, intercept, screen, seedStorage, topRoute, ROUTES } from './fixtures';

const ARTICLE = ROUTES.ARTICLE_SHOW_PAGE;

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
    await page.screenshot({ path: 'test-results/article-show.png', animations: 'disabled' });
  });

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
      await expect.poll(() => asked.requests.length).toBe(1);
      if (!query) expect(asked.requests[0]!.postDataJSON()).toEqual({});
      const view = screen(page, ARTICLE);
      await expect(view.locator('.qv-article')).toBeVisible();
      await expect(view.locator('.qv-article > *')).toHaveCount(0);
      await expect(page.locator('.van-toast')).toHaveCount(0);
    });
  }
});
