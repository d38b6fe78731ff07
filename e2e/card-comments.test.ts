/*
 * Runs the comments page of a card in a phone-sized browser and checks its paging from the first
 * ten rows to the end. The tests go through `open`, which seeds storage, loads the route with a
 * card and its mid, and waits until that route is on top. From there `scrollToBottom` triggers
 * further pages, while the row and footer locators tell what came of it. Requests are watched
 * beside the view, so a page asked twice shows up even where the rows look right.
 */
import type { Page } from '@playwright/test';
import { commnetlist } from '../src/api/qv52';
import { CARD_DETAILS, COMMENTED_CARD, QUIET_CARD } from '../service/seed/listings';
import { test, expect, intercept, screen, seedStorage, topRoute, ROUTES } from './fixtures';

test.use({ viewport: { width: 375, height: 812 } });

const COMMENTS = ROUTES.SGD_COMMENTS_PAGE;
const view = (page: Page) => screen(page, COMMENTS);
const rowsOf = (page: Page) => view(page).locator('[data-comment]');
const footerOf = (page: Page) => view(page).locator('[data-comments-footer]');
/** The comments of `card` on a fresh stack, signed out. */
async function open(page: Page, card = COMMENTED_CARD, mid = 27): Promise<void> {
  await seedStorage(page);
  await page.goto(`/#/${COMMENTS}?itemid=${card}&mid=${mid}`);
  await expect.poll(() => topRoute(page)).toBe(COMMENTS);
}
/**
 * Scrolls the page's own body element, not the window, because that is where the list scrolls.
 */
const scrollToBottom = (page: Page) =>
  view(page)
    .locator('.qv-page__body')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));

test.describe('the comments page', () => {
  test('23 comments ten at a time: 10, 20, 23, then "没有更多了"; the bottom after the end adds nothing', async ({
    page,
  }) => {
    const asked: Record<string, unknown>[] = [];
    // Attached before `open`, so that the request for the first page is recorded as well.
    page.on('request', (r) => {
      if (new URL(r.url()).searchParams.get('commend') === 'commnetlist') asked.push(r.postDataJSON());
    });
    await open(page);
    await expect(view(page).locator('.qv-titlebar__title')).toHaveText('用户评论');
    await expect(rowsOf(page)).toHaveCount(10);
    await expect(footerOf(page)).toHaveText('上拉加载更多');
    const first = rowsOf(page).first();
    await expect(first.locator('.qv-comment__name')).not.toBeEmpty();
    await expect(first.locator('.qv-comment__time')).not.toBeEmpty();
    await expect(first.locator('.qv-comment__text')).not.toBeEmpty();
    // An image that failed to load is also `complete`, with a natural width of 0; a width above 0
    // is what shows a picture.
    await expect
      .poll(() => first.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);

    await scrollToBottom(page);
    await expect(rowsOf(page)).toHaveCount(20);
    await expect(footerOf(page)).toHaveText('上拉加载更多');
    await scrollToBottom(page);
    await expect(rowsOf(page)).toHaveCount(23);
    await expect(footerOf(page)).toHaveText('没有更多了');
    // `pageSize` carries the number of the page, not a row count: 1, 2 and 3 brought 10, 20 and 23
    // rows. Comparing the whole list also rules out a page asked twice.
    expect(asked).toEqual([1, 2, 3].map((pageSize) => ({ mid: 27, infoid: COMMENTED_CARD, pageSize })));

    // Comments may have come meanwhile: the bottom asks again, and an empty page adds nothing.
    await view(page)
      .locator('.qv-page__body')
      .evaluate((el) => el.scrollTo(0, 0));
    // The trip to the top makes this a real movement; scrolling to the position already held fires
    // no scroll event.
    await scrollToBottom(page);
    // Footer and rows end up as they were before, so the request itself is what has to be waited
    // for.
    await expect.poll(() => asked.length).toBe(4);
    expect(asked[3]).toMatchObject({ pageSize: 4 });
    await expect(footerOf(page)).toHaveText('没有更多了');
    await expect(rowsOf(page)).toHaveCount(23);
  });

  test('asks one page at a time: "加载中" and the title-bar loading while a page is out', async ({
    page,
  }) => {
    await open(page);
    await expect(rowsOf(page)).toHaveCount(10);
    // Set after the first ten rows are in, so that it is the second page that gets held.
    const held = await intercept(page, commnetlist, 'hold');
    await scrollToBottom(page);
    await expect(footerOf(page)).toHaveText('加载中');
    await expect(view(page).locator('.qv-titlebar__spin')).toBeVisible();
    // The bottom again while the page is out asks for nothing more.
    await view(page)
      .locator('.qv-page__body')
      .evaluate((el) => el.scrollTo(0, 0));
    await scrollToBottom(page);
    // Checked before the release and again after the rows arrive, to catch a request that was
    // merely put off.
    expect(held.requests).toHaveLength(1);
    held.release();
    await expect(rowsOf(page)).toHaveCount(20);
    await expect(view(page).locator('.qv-titlebar__spin')).toHaveCount(0);
    expect(held.requests).toHaveLength(1);
  });

  test('a card without comments: no rows and "没有更多了"', async ({ page }) => {
    await open(page, QUIET_CARD);
    await expect(footerOf(page)).toHaveText('没有更多了');
    await expect(rowsOf(page)).toHaveCount(0);
  });

  test("a machinery card's comments are asked with mid 5", async ({ page }) => {
    // Started before the page opens and awaited later; begun after `open`, the wait could miss a
    // request already sent.
    const asked = page.waitForRequest((r) => new URL(r.url()).searchParams.get('commend') === 'commnetlist');
    await open(page, CARD_DETAILS.machinery, 5);
    expect((await asked).postDataJSON()).toEqual({ mid: 5, infoid: CARD_DETAILS.machinery, pageSize: 1 });
    await expect(rowsOf(page)).toHaveCount(10);
  });
});
