import type { Page } from '@playwright/test';
import { rebootmp2020 } from '../src/api/my2021';
import { addcomment, commnetlist } from '../src/api/qv52';
import { CARD_DETAILS, COMMENTED_CARD, QUIET_CARD } from '../service/seed/listings';
import {
  test,
  expect,
  intercept,
  isOperation,
  openAs,
  screen,
  seedStorage,
  signInByApi,
  toast,
  topRoute,
  watchLeads,
  ROUTES,
} from './fixtures';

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
const scrollToBottom = (page: Page) =>
  view(page)
    .locator('.qv-page__body')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));

test.describe('the comments page', () => {
  test('23 comments ten at a time: 10, 20, 23, then "没有更多了"; the bottom after the end adds nothing', async ({
    page,
  }) => {
    const asked: Record<string, unknown>[] = [];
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
    await expect
      .poll(() => first.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);

    await scrollToBottom(page);
    await expect(rowsOf(page)).toHaveCount(20);
    await expect(footerOf(page)).toHaveText('上拉加载更多');
    await scrollToBottom(page);
    await expect(rowsOf(page)).toHaveCount(23);
    await expect(footerOf(page)).toHaveText('没有更多了');
    expect(asked).toEqual([1, 2, 3].map((pageSize) => ({ mid: 27, infoid: COMMENTED_CARD, pageSize })));

    // Comments may have come meanwhile: the bottom asks again, and an empty page adds nothing.
    await view(page)
      .locator('.qv-page__body')
      .evaluate((el) => el.scrollTo(0, 0));
    await scrollToBottom(page);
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
    const held = await intercept(page, commnetlist, 'hold');
    await scrollToBottom(page);
    await expect(footerOf(page)).toHaveText('加载中');
    await expect(view(page).locator('.qv-titlebar__spin')).toBeVisible();
    // The bottom again while the page is out asks for nothing more.
    await view(page)
      .locator('.qv-page__body')
      .evaluate((el) => el.scrollTo(0, 0));
    await scrollToBottom(page);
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
    const asked = page.waitForRequest((r) => new URL(r.url()).searchParams.get('commend') === 'commnetlist');
    await open(page, CARD_DETAILS.machinery, 5);
    expect((await asked).postDataJSON()).toEqual({ mid: 5, infoid: CARD_DETAILS.machinery, pageSize: 1 });
    await expect(rowsOf(page)).toHaveCount(10);
  });
});

const SGD = ROUTES.SGD_SHOW_PAGE;
const card = (page: Page) => screen(page, SGD).last();
const sent = (page: Page, op: Parameters<typeof isOperation>[0]) =>
  page.waitForRequest((r) => isOperation(op)(new URL(r.url())));

test.describe('a team card screen, signed in, its contact paid', () => {
  test.beforeEach(async ({ page }) => {
    const user = await signInByApi(page.request);
    // The card screen over the list, so that a complaint has a page to go back to.
    await openAs(page, ROUTES.SGD_PAGE, user);
    await page.evaluate((url) => void window.__qv!.pages.timePush(url), `/${SGD}?id=${CARD_DETAILS.team}`);
    await expect.poll(() => topRoute(page)).toBe(SGD);
    await card(page).locator('[data-contact-panel] [data-action="pay"]').click();
    await expect(card(page).locator('[data-contact-panel]')).toHaveAttribute(
      'data-contact-state',
      'revealed',
    );
  });

  test('"去举报", "中介": the complaint goes with status 9 and catid 27, and the screen goes back 2 s later', async ({
    page,
  }) => {
    const popup = page.locator('[data-evaluation-popup]');
    await card(page).locator('[data-action="report"]').click();
    await expect(popup).toBeVisible();
    await expect(popup).toContainText('请为该师傅做出评价');
    await popup.locator('[data-rating-confirm]').click();
    await expect(toast(page, '请选择评价！')).toBeVisible();
    await expect(popup).toBeVisible();

    await page.clock.install();
    const complaint = sent(page, rebootmp2020);
    await popup.locator('[data-rating-choice]', { hasText: '中介' }).click();
    await popup.locator('[data-rating-confirm]').click();
    expect((await complaint).postDataJSON()).toMatchObject({
      infoid: CARD_DETAILS.team,
      catid: 27,
      star: 2,
      content: '中介',
      status: 9,
    });
    await expect(toast(page, '提交成功')).toBeVisible();
    await page.clock.runFor(1900);
    expect(topRoute(page)).toBe(SGD);
    await page.clock.runFor(100);
    await expect.poll(() => topRoute(page)).toBe(ROUTES.SGD_PAGE);
  });

  test('"信息真实" rates the card and stays; reopened, the choice is still marked', async ({ page }) => {
    const popup = page.locator('[data-evaluation-popup]');
    await card(page).locator('[data-action="report"]').click();
    const rating = sent(page, addcomment);
    await popup.locator('[data-rating-choice]', { hasText: '信息真实' }).click();
    await popup.locator('[data-rating-confirm]').click();
    expect((await rating).postDataJSON()).toMatchObject({ mid: 27, content: '信息真实', star: 3, status: 3 });
    await expect(popup).toBeHidden();
    await card(page).locator('[data-action="report"]').click();
    await expect(popup.locator('[data-rating-choice]', { hasText: '信息真实' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  test('the rating form: "一般:", a comment of 9 letters refused, of 10 sent', async ({ page }) => {
    const form = card(page).locator('[data-rating-form]');
    await expect(form.locator('[data-rating-text]')).toHaveCount(0);
    await form.locator('[data-rating-star]', { hasText: '一般:' }).click();
    await form.locator('[data-rating-text]').fill('abcdefghi');
    await form.locator('[data-rating-submit]').click();
    await expect(toast(page, '请填写评价内容,10字以上')).toBeVisible();
    const rating = sent(page, addcomment);
    await form.locator('[data-rating-text]').fill('abcdefghij');
    await form.locator('[data-rating-submit]').click();
    const body = (await rating).postDataJSON() as Record<string, unknown>;
    expect(body).toMatchObject({ mid: 27, infoid: CARD_DETAILS.team, content: 'abcdefghij', star: 2 });
    expect(body).not.toHaveProperty('status');
    await expect(toast(page, '提交成功')).toBeVisible();
    await expect(form.locator('[data-rating-text]')).toHaveValue('abcdefghij');
  });

  test('the comments preview opens with all its rows, closes, and "查看更多 >>" opens the comments page', async ({
    page,
  }) => {
    const preview = card(page).locator('[data-comments-preview]');
    await expect(preview.locator('[data-comments-heading]')).toHaveText(/用户评论\(23条\)/);
    await expect(preview.locator('[data-comment]')).toHaveCount(0);
    await preview.locator('[data-comments-heading]').click();
    await expect(preview.locator('[data-comment]')).toHaveCount(10);
    await preview.locator('[data-comments-heading]').click();
    await expect(preview.locator('[data-comment]')).toHaveCount(0);
    await preview.locator('[data-comments-heading]').click();
    const led = await watchLeads(page, SGD).tap(preview.locator('[data-comments-more]'));
    expect(led).toEqual({ route: `/${COMMENTS}`, query: `itemid=${CARD_DETAILS.team}&mid=27` });
    await expect(view(page).locator('[data-comment]')).toHaveCount(10);
  });
});
