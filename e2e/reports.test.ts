/*
 * Checks the member's own reports, the way to them from the help centre, the operation manual and
 * the article pages these lead to. Small locator helpers keep each query inside the screen of one
 * route, since several pages can lie on top of each other. The names of the operations sent are
 * collected as well, so that paging and deletion are proved by calls and not just by rows. Article
 * tests share one way of opening a page and one check that its pictures load and fit.
 */
import type { Page } from '@playwright/test';
import { helpshow } from '../src/api/qv52';
import {
  test,
  expect,
  openAs,
  pressBack,
  screen,
  seedStorage,
  signInByApi,
  toast,
  topRoute,
  watchOperations,
  ROUTES,
  intercept,
} from './fixtures';

// Sets a phone-sized screen for all tests here; the width decides whether a picture has to shrink,
// the height how far a list must scroll.
test.use({ viewport: { width: 375, height: 812 } });

const REPORTS = ROUTES.HELP_MYJUBAO_PAGE;
const MANUAL = ROUTES.HELP_HELP_PAGE;
/**
 * SHOW and SHOWS both display an article but differ in the title bar: SHOW carries the article's
 * own title there, SHOWS keeps "详情".
 */
const SHOW = ROUTES.HELP_SHOW_PAGE;
const SHOWS = ROUTES.HELP_SHOWS_PAGE;
/**
 * Compared with the whole style attribute, so any declaration left over from the article, such as
 * a fixed width, fails the check.
 */
const FIT = 'max-width:100%;height:auto';

/**
 * A locator is evaluated anew at each assertion, so one kept in a variable still counts correctly
 * after paging or a reload.
 */
const cardsOf = (page: Page) => screen(page, REPORTS).locator('.qv-report');
const footerOf = (page: Page) => screen(page, REPORTS).locator('.qv-myjubao__footer');

/**
 * The page's body element scrolls, not the window. The height is read at the moment of the call,
 * so rows that arrive later need another call.
 */
const scrollToBottom = (page: Page, route: string) =>
  screen(page, route)
    .locator('.qv-page__body')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));

/** An article page opened by its address, signed out. */
async function openArticle(page: Page, route: string, itemid: number): Promise<void> {
  // Seeded without a member, which makes the visit a signed-out one, and done before the address
  // is opened.
  await seedStorage(page);
  await page.goto(`/#/${route}?itemid=${itemid}`);
  await expect.poll(() => topRoute(page)).toBe(route);
}

/** Every picture of the article has loaded and fits the screen's width. */
async function expectPicturesFit(page: Page, route: string): Promise<void> {
  const body = screen(page, route).locator('.qv-article__body');
  const pictures = body.locator('img');
  // `all()` below does not wait for elements, so without this line the loop could run over an
  // empty list while the article is still loading.
  await expect(pictures.first()).toBeVisible();
  for (const img of await pictures.all()) {
    await expect(img).toHaveAttribute('style', FIT);
    // A picture that failed to load also counts as complete, but with a natural width of 0, so the
    // width itself is polled until it is above zero.
    await expect
      .poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth))
      .toBeGreaterThan(0);
    // Measures the picture against its direct parent, which catches one that overflows its
    // container despite the right style.
    const [width, room] = await img.evaluate((el) => [el.clientWidth, el.parentElement!.clientWidth]);
    expect(width).toBeLessThanOrEqual(room);
  }
}

test.describe('my reports', () => {
  test('reports paged to 12, one deleted', async ({ page, request }) => {
    const user = await signInByApi(request);
    // Starts before the page opens, so that the first page of reports is among the calls counted
    // later.
    const sent = watchOperations(page);
    await openAs(page, REPORTS, user);
    const cards = cardsOf(page);
    await expect(cards).toHaveCount(10);
    await expect(screen(page, REPORTS).locator('.qv-titlebar__title')).toHaveText('我的举报');
    // A full first page waits for the bottom.
    await expect(footerOf(page)).toHaveText('加载中');

    const first = cards.first();
    await expect(first.locator('.qv-report__title')).toHaveText('城南安置小区二期外墙真石漆招施工队');
    await expect(first.locator('.qv-report__content')).toHaveText(/^举报内容：/);
    await expect(first.locator('.qv-report__time')).toHaveText('举报时间：2025-01-06 18:20');
    await expect(first.locator('.qv-report__status')).toHaveText('状态：待处理');
    // Not answered yet: no reply line.
    await expect(first.locator('.qv-report__reply')).toHaveCount(0);
    // The third report is an answered one; together with the first it shows both states of the
    // status line and of the reply line.
    const dealt = cards.nth(2);
    await expect(dealt.locator('.qv-report__status')).toHaveText('状态：已处理');
    await expect(dealt.locator('.qv-report__status')).toHaveClass(/qv-report__status--high/);
    await expect(dealt.locator('.qv-report__reply')).toHaveText(/^举报回复：经核实情况属实/);
    await expect(first.locator('.qv-report__status')).not.toHaveClass(/qv-report__status--high/);

    await scrollToBottom(page, REPORTS);
    await expect(footerOf(page)).toHaveText('上拉加载更多');
    await expect(cards).toHaveCount(12);
    await expect(footerOf(page)).toHaveText('没有更多了');
    // One call for the first 10 rows and one for the remaining 2. The comparison is exact, so
    // `delmyreboot` is not counted although it contains this name.
    expect(sent.filter((op) => op === 'myreboot')).toHaveLength(2);

    // "×" asks; the card itself takes no tap.
    const doomed = '李师傅水电班组';
    await cards.nth(1).locator('.qv-report__close').click();
    const dialog = page.locator('.van-dialog');
    await expect(dialog.locator('.van-dialog__message')).toHaveText('是否删除本条举报？');
    await expect(dialog.locator('.van-dialog__header')).toHaveCount(0);
    // Still on the list: the tap on "×" did not open anything behind the dialog.
    expect(topRoute(page)).toBe(REPORTS);
    await dialog.locator('.van-dialog__confirm').click();
    await expect(toast(page, '删除成功')).toBeVisible();
    // Page 1 again, in place of the rows.
    await expect(cards).toHaveCount(10);
    await expect(cards.locator('.qv-report__title', { hasText: doomed })).toHaveCount(0);
    expect(sent.filter((op) => op === 'delmyreboot')).toHaveLength(1);
    await scrollToBottom(page, REPORTS);
    // 12 less the deleted one gives 11: 10 on the first page and 1 after the scroll.
    await expect(cards).toHaveCount(11);
    await expect(footerOf(page)).toHaveText('没有更多了');

    // Kept by the service: a fresh opening shows the 11.
    await openAs(page, REPORTS, user);
    await scrollToBottom(page, REPORTS);
    await expect(cards).toHaveCount(11);
  });

  test('a cancelled deletion keeps the report', async ({ page, request }) => {
    const user = await signInByApi(request);
    const sent = watchOperations(page);
    await openAs(page, REPORTS, user);
    await expect(cardsOf(page)).toHaveCount(10);
    await cardsOf(page).first().locator('.qv-report__close').click();
    await page.locator('.van-dialog .van-dialog__cancel').click();
    // Waiting for the dialog to go ensures that the cancel has been handled before the list of
    // calls is checked for a deletion.
    await expect(page.locator('.van-dialog')).toBeHidden();
    await expect(cardsOf(page)).toHaveCount(10);
    expect(sent).not.toContain('delmyreboot');
  });
});

test.describe('from the help centre', () => {
  test('"公司资质" opens its article and "举报中心" the member’s reports', async ({ page, request }) => {
    const user = await signInByApi(request);
    await openAs(page, ROUTES.HELP_PAGE, user);
    // Taken once and used again after the return, because the help page stays underneath while the
    // article is open.
    const help = screen(page, ROUTES.HELP_PAGE);
    await help.locator('.van-cell', { hasText: '公司资质' }).click();
    await expect.poll(() => topRoute(page)).toBe(SHOW);
    await expect(screen(page, SHOW).locator('.qv-titlebar__title')).toHaveText('公司资质');
    await expectPicturesFit(page, SHOW);
    await pressBack(page);
    await expect.poll(() => topRoute(page)).toBe(ROUTES.HELP_PAGE);
    await help.locator('.van-cell', { hasText: '举报中心' }).click();
    await expect.poll(() => topRoute(page)).toBe(REPORTS);
    await expect(cardsOf(page)).toHaveCount(10);
  });
});

test.describe('the operation manual', () => {
  test('one group open at a time, and an entry opens its article with its title', async ({ page }) => {
    // No member is passed: the manual is opened signed out.
    await openAs(page, MANUAL);
    const view = screen(page, MANUAL);
    const heads = view.locator('.qv-manual__head');
    // An array compares number, order and text at once, so an added or moved group fails here.
    await expect(heads).toHaveText(['账号与资料', '发布与查看', '记工记账', '会员与积分', '关于我们']);
    await expect(view.locator('.qv-manual__entry')).toHaveCount(0);
    await expect(view.locator('.qv-titlebar__spin')).toHaveCount(0);

    // Opening the second group and then the first must swap the entries, not add to them; tapping
    // the open group once more closes it.
    await heads.nth(1).click();
    await expect(view.locator('.qv-manual__entry')).toHaveText(['发布招工和找活', '查看联系方式']);
    await heads.nth(0).click();
    await expect(view.locator('.qv-manual__entry')).toHaveText(['注册和登录', '完善个人资料']);
    await heads.nth(0).click();
    await expect(view.locator('.qv-manual__entry')).toHaveCount(0);

    await heads.nth(4).click();
    await view.locator('.qv-manual__entry', { hasText: '公司资质' }).click();
    await expect.poll(() => topRoute(page)).toBe(SHOW);
    const show = screen(page, SHOW);
    await expect(show.locator('.qv-titlebar__title')).toHaveText('公司资质');
    await expect(show.locator('.qv-article__title')).toHaveText('公司资质');
    await expect(show.locator('.qv-article__time')).toHaveText('2024-09-01 10:00');
    await expectPicturesFit(page, SHOW);
  });
});

test.describe('help articles', () => {
  test('the official-account article shows its code, fitted to the screen', async ({ page }) => {
    await openArticle(page, SHOW, 69);
    const view = screen(page, SHOW);
    await expect(view.locator('.qv-titlebar__title')).toHaveText('关注Quorvel网微信公众号');
    await expectPicturesFit(page, SHOW);
  });

  test('an answer opened as a page keeps "详情" in the title bar', async ({ page }) => {
    await openArticle(page, SHOWS, 103);
    const view = screen(page, SHOWS);
    await expect(view.locator('.qv-article__title')).toHaveText('如何发布招工信息？');
    await expect(view.locator('.qv-titlebar__title')).toHaveText('详情');
    await expectPicturesFit(page, SHOWS);
  });

  test('a stubbed script runs nothing, and a picture keeps its fitting style', async ({ page }) => {
    // Set up before the article opens, because its content is requested on opening. The content
    // mixes a script, an error handler, an oversized inline width, a script link and a frame, and
    // each has its own assertion below.
    await intercept(page, helpshow, {
      reply: {
        serverResult: { resultCode: 200, resultMessage: '' },
        Message: {
          title: '测试文章',
          addtime: '2025-01-01 08:00',
          content:
            '<p id="text">正文</p><script>window.__pwned = 1</script>' +
            '<img id="pic" src="/none.png" onerror="window.__pwned = 2" style="width:2000px">' +
            '<a id="js" href="javascript:window.__pwned = 3">坏</a><iframe src="/"></iframe>',
        },
      },
    });
    // An empty body cannot be decoded as a picture, so the image fails to load and an `onerror`
    // handler would run had it been kept.
    await intercept(page, '**/none.png', { fulfill: { contentType: 'image/png', body: '' } });
    await openArticle(page, SHOW, 1);
    const body = screen(page, SHOW).locator('.qv-article__body');
    await expect(body.locator('#text')).toHaveText('正文');
    await expect(body.locator('script, iframe')).toHaveCount(0);
    await expect(body.locator('#pic')).toHaveAttribute('style', FIT);
    await expect(body.locator('#pic')).not.toHaveAttribute('onerror');
    await expect(body.locator('#js')).not.toHaveAttribute('href');
    // With its `href` gone the link leads nowhere; the tap is made to show that neither the script
    // nor the route reacts.
    await body.locator('#js').click();
    // The script, the handler and the link would each write a different number, 1, 2 or 3, so a
    // failure tells which of them ran.
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
    expect(topRoute(page)).toBe(SHOW);
  });
});
