/*
 * Tests the mail list and the mail page against the service and against answers put in its place.
 * The list tests follow paging, read marks and a reload that fails; the mail tests look at how
 * links and unwanted markup in a body are treated; the rest make sure that a read which is
 * refused, offline or never answered ends in a message. Most go through openList, which signs in
 * and waits for ten rows, so the first page is known to be there before anything is tapped.
 * Answers are replaced before the page that asks for them is opened.
 */
import type { Page } from '@playwright/test';
import { message } from '../src/api/my2021';
import {
  test,
  expect,
  topRoute,
  pressBack,
  pushPage,
  screen,
  signInByApi,
  openAs,
  type SignedIn,
  ROUTES,
  intercept,
} from './fixtures';

// A short screen, so that one page of mail is taller than it and the bottom can be reached.
test.use({ viewport: { width: 393, height: 560 } });

const LIST = ROUTES.MAIL_PAGE;
const SHOW = ROUTES.MAIL_SHOW_PAGE;
const NEWEST = '积分任务上新，签到领积分';

const rowsOf = (page: Page) => screen(page, LIST).locator('.qv-mail__row');

/**
 * Ten rows are one page of the list, and waiting for them means that the first read has ended.
 */
async function openList(page: Page, user: SignedIn): Promise<void> {
  await openAs(page, LIST, user);
  await expect(rowsOf(page)).toHaveCount(10);
}

async function openNewest(page: Page, user: SignedIn): Promise<void> {
  await openList(page, user);
  await rowsOf(page).first().click();
  await expect.poll(() => topRoute(page)).toBe(SHOW);
  await expect(screen(page, SHOW).locator('.qv-mail-show__title')).toHaveText(NEWEST);
}

/** The service's answer to `message`, replaced by `reply`. */
const answerMessage = (page: Page, reply: object) => intercept(page, message, { reply });

/**
 * The scrolling element is the page's own body, not the window, so the position is set there.
 */
const scrollToBottom = (page: Page, route: string) =>
  screen(page, route)
    .locator('.qv-page__body')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));

test.describe('the mail list', () => {
  test('pages at the bottom, opens a mail, and the read mark follows the service', async ({
    page,
    request,
  }) => {
    const user = await signInByApi(request);
    await openList(page, user);
    const view = screen(page, LIST);
    const rows = rowsOf(page);
    await expect(view.locator('.qv-titlebar__title')).toHaveText('站内信');
    // The seeded member has 13 mails, of which the newest three are unread.
    await expect(view.locator('.qv-mail__mark')).toHaveCount(3);
    for (const i of [0, 1, 2]) await expect(rows.nth(i).locator('.qv-mail__mark')).toHaveText('●');
    // The mark sits inside the title element, so its sign is part of the title's text.
    await expect(rows.nth(0).locator('.qv-mail__title')).toHaveText(`●${NEWEST}`);
    await expect(rows.nth(0).locator('.qv-mail__from')).toHaveText(/^发件人:.+/);
    await expect(rows.nth(0).locator('.qv-mail__time')).toHaveText('2025-01-06 09:30');
    await expect(view.locator('.qv-mail__more')).toHaveText('上拉显示更多');
    // The first read is over before the scroll, so the scroll is what asks for page 2.
    await expect(view.locator('.qv-titlebar__spin')).toHaveCount(0);

    await scrollToBottom(page, LIST);
    // The second page holds the remaining three, 10 + 3 = 13, and as it is not full the list ends
    // there.
    await expect(rows).toHaveCount(13);
    await expect(view.locator('.qv-mail__more')).toHaveText('没有更多数据了');

    await rows.first().click();
    await expect.poll(() => topRoute(page)).toBe(SHOW);
    const show = screen(page, SHOW);
    await expect(show.locator('.qv-titlebar__title')).toHaveText('站内信');
    await expect(show.locator('.qv-mail-show__title')).toHaveText(NEWEST);
    await expect(show.locator('.qv-mail-show__meta')).toContainText('发表于');
    await expect(show.locator('.qv-mail-show__meta')).toContainText('2025-01-06 09:30');
    const body = show.locator('.qv-mail-show__body');
    await expect(body).toContainText('感谢您一直使用Quorvel网');
    // The body is markup sent by the service. The counts show that no script or handler was kept
    // in it, and the global read after them shows that none ran on the way.
    await expect(body.locator('script')).toHaveCount(0);
    await expect(body.locator('[onload], [onerror]')).toHaveCount(0);
    expect(await page.evaluate(() => (window as { __qvMailScript?: number }).__qvMailScript)).toBeUndefined();

    await pressBack(page);
    await expect.poll(() => topRoute(page)).toBe(LIST);
    // Shown again: page 1 anew, with the newest mail read now.
    await expect(rows).toHaveCount(10);
    // One of the three marks is gone, 3 - 1 = 2, because the first mail was opened in between.
    await expect(view.locator('.qv-mail__mark')).toHaveCount(2);
    await expect(rows.first().locator('.qv-mail__mark')).toHaveCount(0);
    await expect(rows.nth(1).locator('.qv-mail__mark')).toHaveText('●');
    await expect(view.locator('.qv-mail__more')).toHaveText('上拉显示更多');
  });

  test('without the network the rows stay and the title bar stops spinning', async ({ page, request }) => {
    const user = await signInByApi(request);
    await openList(page, user);
    await rowsOf(page).first().click();
    await expect.poll(() => topRoute(page)).toBe(SHOW);
    // Switched off while the mail is on top, so that the read failing is the one the list makes
    // when it is shown again.
    await page.evaluate(() => window.__qv!.network.set(false));
    await pressBack(page);
    await expect.poll(() => topRoute(page)).toBe(LIST);
    const view = screen(page, LIST);
    // The spinner's end marks the end of the failed read; the rows are counted after it, so they
    // are known to have outlived the failure.
    await expect(view.locator('.qv-titlebar__spin')).toHaveCount(0);
    await expect(rowsOf(page)).toHaveCount(10);
    // The failed reload left the paging as it was: the bottom brings page 2, not page 1 again.
    await page.evaluate(() => window.__qv!.network.set(true));
    await scrollToBottom(page, LIST);
    await expect(rowsOf(page)).toHaveCount(13);
    // The row count alone could not tell page 2 from some other rows. Thirteen different titles
    // show that no mail is listed twice.
    const titles = await view.locator('.qv-mail__title').allInnerTexts();
    expect(new Set(titles).size).toBe(13);
  });
});

test.describe('a mail body', () => {
  test('its app-page link opens that page', async ({ page, request }) => {
    const user = await signInByApi(request);
    await openNewest(page, user);
    await screen(page, SHOW).locator('.qv-mail-show__body a[href="/pages/user/task"]').click();
    await expect.poll(() => topRoute(page)).toBe(ROUTES.USER_TASK_PAGE);
  });

  test('its package link offers the download with "是否下载？"', async ({ page, request }) => {
    const user = await signInByApi(request);
    await openNewest(page, user);
    await screen(page, SHOW).locator('.qv-mail-show__body a[href$=".apk"]').click();
    // A package link opens the app's upgrade dialog with its own question in place of release
    // notes.
    await expect(page.locator('.qv-upgrade__content')).toHaveText('是否下载？');
    const shown = await page.evaluate(() => window.__qv!.upgrade.shown());
    // Only the end of the address is matched, since the host depends on where the tests run.
    expect(shown).toEqual([
      { packageUrl: expect.stringMatching(/\/download\/quorvel-online\.apk$/), content: '是否下载？' },
    ]);
    expect(topRoute(page)).toBe(SHOW);
    // The link must not have been handed to the browser as well.
    expect(await page.evaluate(() => window.__qv!.apps.browsed())).toEqual([]);
  });

  test('is drawn without scripts, handlers or script links, and keeps the app links', async ({
    page,
    request,
  }) => {
    const user = await signInByApi(request);
    // Each element of this content stands for one rule, with an id to find it by. The three ways
    // to run code write 1, 2 and 3 to the same global, so a failure names the one that got
    // through.
    await answerMessage(page, {
      serverResult: { resultCode: 200, resultMessage: '' },
      Message: {
        title: '测试',
        fromuser: '系统消息',
        addtime: '2025-01-01 08:00',
        content:
          '<p><b>正文</b></p><img src="/none.png" onerror="window.__pwned = 1">' +
          '<script>window.__pwned = 2</script><iframe src="/"></iframe>' +
          '<a id="js" href="javascript:window.__pwned = 3">坏</a>' +
          '<a id="data" href="data:text/html,<script>1</script>">数据</a>' +
          '<a id="page" href="/pages/user/task">任务</a>' +
          '<a id="pkg" href="download/app.apk">包</a>' +
          '<a id="web" href="https://example.com/a">网页</a>',
      },
    });
    // An empty body is no valid image, so loading it raises the error event. An onerror handler
    // left in the markup would therefore really run.
    await intercept(page, '**/none.png', { fulfill: { contentType: 'image/png', body: '' } });
    await openAs(page, SHOW, user);
    const body = screen(page, SHOW).locator('.qv-mail-show__body');
    await expect(body.locator('b')).toHaveText('正文');
    await expect(body.locator('script, iframe')).toHaveCount(0);
    await expect(body.locator('img')).not.toHaveAttribute('onerror');
    await expect(body.locator('#js')).not.toHaveAttribute('href');
    await expect(body.locator('#data')).not.toHaveAttribute('href');
    await expect(body.locator('#page')).toHaveAttribute('href', `/${ROUTES.USER_TASK_PAGE}`);
    // The relative address stays as it was written; it is not turned into a full one in the
    // markup.
    await expect(body.locator('#pkg')).toHaveAttribute('href', 'download/app.apk');
    await expect(body.locator('#web')).toHaveAttribute('href', 'https://example.com/a');
    // A link without href goes nowhere, whereas a javascript address left in place would set the
    // global to 3 on this tap.
    await body.locator('#js').click();
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
    expect(topRoute(page)).toBe(SHOW);
  });

  test('a mail the service refuses shows nothing of it and says why', async ({ page, request }) => {
    const user = await signInByApi(request);
    await answerMessage(page, { serverResult: { resultCode: 300, resultMessage: '信息不存在' } });
    // Awaited before the checks below: until the answer is in, a missing title and body would
    // prove nothing.
    const refused = page.waitForResponse((r) => r.url().includes('commend=message'));
    await openAs(page, SHOW, user);
    await refused;
    const view = screen(page, SHOW);
    await expect(view.locator('.qv-mail-show')).toBeVisible();
    await expect(view.locator('.qv-mail-show__title, .qv-mail-show__body')).toHaveCount(0);
    // The service's own message is shown in place of the mail.
    await expect(view.locator('.qv-mail-show__state')).toHaveText('信息不存在');
  });
});

test.describe('every read ends', () => {
  test('offline, a mail opened from the list ends in a message, and so does the list', async ({
    page,
    request,
  }) => {
    const user = await signInByApi(request);
    await openList(page, user);
    // The list has loaded by now, so the first read to meet the missing network is that of the
    // mail.
    await page.evaluate(() => window.__qv!.network.set(false));
    await rowsOf(page).first().click();
    await expect.poll(() => topRoute(page)).toBe(SHOW);
    const show = screen(page, SHOW);
    await expect(show.locator('.qv-mail-show__state')).toHaveText('网络连接不可用,请稍后重试');
    await expect(show.locator('.qv-mail-show__title')).toHaveCount(0);

    // A list opened without the network has no rows to keep: it says why.
    await pushPage(page, `/${LIST}`);
    // The stack now holds the list twice, with the mail between them.
    expect((await page.evaluate(() => window.__qv!.pages.routes())).slice(-3)).toEqual([LIST, SHOW, LIST]);
    const list = screen(page, LIST);
    await expect(list.locator('.qv-mail__failure')).toHaveText('网络连接不可用,请稍后重试');
    // The older list further down still has its ten rows, so a count of 0 also shows that the
    // upper copy is the one being looked at.
    await expect(list.locator('.qv-mail__row')).toHaveCount(0);
    await expect(list.locator('.qv-titlebar__spin')).toHaveCount(0);
  });

  test('a mail whose service never answers ends in a message at the time-out', async ({ page, request }) => {
    const user = await signInByApi(request);
    // The request is left without any answer, so only the app's own time limit can end the read.
    await intercept(page, message, 'never');
    // Installed before the page opens, because the timer of the time limit has to be one that
    // runFor can move.
    await page.clock.install();
    await openAs(page, SHOW, user);
    const state = screen(page, SHOW).locator('.qv-mail-show__state');
    // Seeing the loading text first makes sure the read has begun; time moved forward before that
    // would not count towards its limit.
    await expect(state).toHaveText('加载中...');
    // A minute of page time passes at once and is enough to reach the limit.
    await page.clock.runFor(60_000);
    await expect(state).toHaveText('网络异常,请稍后重试');
  });
});

test.describe('on a 375×812 screen', () => {
  // Replaces the short viewport set for the rest of the tests, which was chosen so that one page
  // would not fit.
  test.use({ viewport: { width: 375, height: 812 } });

  test('the first ten mails fill the screen, and the rest come without a scroll', async ({
    page,
    request,
  }) => {
    const user = await signInByApi(request);
    await openAs(page, LIST, user);
    const view = screen(page, LIST);
    // Nothing here scrolls, so the three further rows can only come from the list asking for page
    // 2 by itself.
    await expect(rowsOf(page)).toHaveCount(13);
    await expect(view.locator('.qv-mail__more')).toHaveText('没有更多数据了');
    // A position of 0 confirms that the list was not moved to get them.
    const scrolled = await view.locator('.qv-page__body').evaluate((el) => el.scrollTop);
    expect(scrolled).toBe(0);
    // Ten rows reach the screen's bottom: a page of them left no room to tell it was the last.
    const body = await view.locator('.qv-page__body').boundingBox();
    const tenth = await rowsOf(page).nth(9).boundingBox();
    // The tenth row has to end within 120 px of the body's lower edge, or below it. With a body
    // from y 50 to y 800, its bottom must lie past 680. This keeps the case meaningful: with much
    // shorter rows, ten would no longer fill the screen.
    expect(tenth!.y + tenth!.height).toBeGreaterThan(body!.y + body!.height - 120);
  });
});
