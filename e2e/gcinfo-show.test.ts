/*
 * Drives the project screen in a real browser through Playwright and checks what a member or a
 * signed-out visitor sees and can do there. Most tests go through `open`, which seeds storage,
 * loads the address and waits for the route, and then work on `view`, the topmost copy of the
 * screen. The app's state is read through the `window.__qv` hooks, while `watchOperations` and
 * `watchLeads` record which service operations ran and where a tap led. Interceptors and watchers
 * have to be in place before the action they observe, so their order in a test matters. Each test
 * starts from its own storage and a fresh page load.
 */
import type { Page } from '@playwright/test';
import { gcinfo2024recommend, infodetail202007, type MediaRow } from '../src/api/qv52';
import {
  test,
  expect,
  intercept,
  openAs,
  pushPage,
  screen,
  seedStorage,
  signInByApi,
  toast,
  topRoute,
  watchLeads,
  watchOperations,
  ROUTES,
  type SignedIn,
} from './fixtures';

const ROUTE = ROUTES.GCINFO_SHOW_PAGE;
/** The copy of the screen on top (a recommended project opens another copy over it). */
const view = (page: Page) => screen(page, ROUTE).last();
/** Opens the project `id` on a fresh stack, signed in as `user` or signed out. */
async function open(page: Page, id: number, user?: SignedIn): Promise<void> {
  // Storage is filled before the page loads, so the app starts with the right member. The poll
  // below ends once the route is on top, which says nothing about the project's data, so the tests
  // still wait for the head or the rows themselves.
  await seedStorage(page, user);
  await page.goto(`/#/${ROUTE}?id=${id}`);
  await expect.poll(() => topRoute(page)).toBe(ROUTE);
}
/**
 * Resolved inside the top copy of the screen, so with two copies open it takes the button of the
 * newer one.
 */
const titleBarButton = (page: Page, index: number) =>
  view(page).locator(`.qv-titlebar__btn[data-index="${index}"]`);
const stack = (page: Page) => page.evaluate(() => window.__qv!.pages.routes());
/**
 * Searched on the whole page and not inside `view`. `hasText` matches a part of the text, so a
 * title or a piece of the message is enough.
 */
const dialog = (page: Page, text: string) => page.locator('.van-dialog', { hasText: text });

test.describe('the project screen', () => {
  test('shows the project: head, details, pictures, notice, credit and recommendations', async ({ page }) => {
    await open(page, 2001);
    const v = view(page);
    await expect(v.locator('[data-project-head] h1')).not.toBeEmpty();
    await expect(v.locator('[data-project-head]')).toContainText('ID：2001');
    await expect(v.locator('[data-line="servarea"]')).toContainText('工程地区:');
    await expect(v.locator('[data-project-picture]').first()).toBeVisible();
    await expect(v.locator('[data-project-notice]')).not.toBeEmpty();
    await expect(v.locator('[data-credit-record]')).toContainText('信用记录');
    await expect(v.locator('[data-credit-record]')).toContainText('Quorvel信用');
    await expect(v.locator('[data-media-row]').first()).toBeVisible();
    // The mark is an attribute with an empty value, so comparing with '' tests that it is present.
    // Before any scroll the details tab carries it.
    await expect(v.locator('[data-section-tab="xiangqing"]')).toHaveAttribute('data-marked', '');
    await expect(v.locator('[data-contact-panel]')).toBeVisible();
    // Checked after the content is visible. At the start of the load a count of zero would pass
    // without proving anything.
    await expect(v.locator('[data-detail-offline]')).toHaveCount(0);
  });

  test('a wide table or picture in the description or the notice keeps the screen its own width', async ({
    page,
  }) => {
    // The inline `!important` outranks a width set in a stylesheet, so the picture has to be held
    // by something else, such as a maximum width or a container that clips or scrolls.
    const WIDE =
      '<table style="width:700px"><tr><td>工程量清单</td><td>单价</td></tr></table><img src="x.png" style="width:900px !important">';
    // Registered before `open`, because the screen asks for the details as soon as it loads. The
    // rewrite changes the reply in place; with no `infodeTail` the assignment lands on a throwaway
    // object and the reply stays as it was.
    await intercept(page, infodetail202007, {
      rewrite: (reply) => void Object.assign(reply.infodeTail ?? {}, { content: WIDE, strings: WIDE }),
    });
    await open(page, 2001);
    const body = view(page).locator('.qv-page__body');
    await expect(view(page).locator('[data-project-content] table')).toBeVisible();
    await expect(view(page).locator('[data-project-notice] table')).toBeVisible();
    // The difference is the sideways overflow of the scrolling body. In a body 390 px wide, a 700
    // px table that spilled out would give 700 - 390 = 310, while content that fits gives 0.
    expect(await body.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(0);
  });

  test('a picture opens the preview of all of them at that one', async ({ page }) => {
    await open(page, 2001);
    const pictures = view(page).locator('[data-project-picture]');
    await expect(pictures.first()).toBeVisible();
    const count = await pictures.count();
    // The last picture is tapped because an index that was ignored would most likely show as 0.
    // With four pictures the tap is on `nth(3)`, and the preview must hold four addresses with
    // `current` 3.
    await pictures.nth(count - 1).click();
    const previews = await page.evaluate(() => window.__qv!.media.previews());
    expect(previews).toHaveLength(1);
    expect(previews[0].urls).toHaveLength(count);
    expect(previews[0].current).toBe(count - 1);
  });

  test('a project with only thumbnails shows their whole pictures; one without any shows no strip', async ({
    page,
  }) => {
    await open(page, 2003);
    const pictures = view(page).locator('[data-project-picture]');
    await expect(pictures.first()).toBeVisible();
    for (const src of await pictures.evaluateAll((els) => els.map((el) => el.getAttribute('src') ?? '')))
      expect(src).not.toContain('.thumb.');
    // Pushed over project 2003 without closing it, so `view` now means the copy for 2004.
    await pushPage(page, `/${ROUTE}?id=2004`, ROUTE);
    // The head of 2004 must be there before the strip is counted, otherwise zero strips could just
    // mean that nothing is drawn yet.
    await expect(view(page).locator('[data-project-head]')).toContainText('ID：2004');
    await expect(view(page).locator('[data-project-pictures]')).toHaveCount(0);
  });

  test('the section bar pins under the top and marks the section that reached it; its tabs scroll there', async ({
    page,
  }) => {
    await open(page, 2001);
    const v = view(page);
    const bar = v.locator('[data-section-bar]');
    // The rows must be drawn before the jump, since without them the page may be too short for the
    // recommendations to scroll up to the bar.
    await expect(v.locator('[data-media-row]').first()).toBeVisible();
    await expect(bar).not.toHaveAttribute('data-pinned', '');

    await v.locator('[data-section-tab="tuijian"]').click();
    await expect(bar).toHaveAttribute('data-pinned', '');
    await expect(v.locator('[data-section-tab="tuijian"]')).toHaveAttribute('data-marked', '');
    await expect(v.locator('[data-section-tab="xiangqing"]')).not.toHaveAttribute('data-marked', '');
    const barBox = (await bar.boundingBox())!;
    const bodyBox = (await v.locator('.qv-page__body').boundingBox())!;
    // Both boxes are measured from the viewport, so equal `y` values mean the bar sits at the
    // body's top edge. The margin of 1.5 px absorbs fractional pixels.
    expect(Math.abs(barBox.y - bodyBox.y)).toBeLessThan(1.5);

    await v.locator('[data-section-tab="xiangqing"]').click();
    await expect(v.locator('[data-section-tab="xiangqing"]')).toHaveAttribute('data-marked', '');
    // Going back to the details scrolls to that section and not to the top of the page, so the bar
    // stays pinned.
    await expect(bar).toHaveAttribute('data-pinned', '');
  });

  test('a recommended project opens another copy; back shows the first as it was', async ({ page }) => {
    const ops = watchOperations(page);
    const rows: MediaRow[] = [];
    // Copies the rows out of each reply in the order they arrive and leaves the reply unchanged.
    // The test needs them because the kind of a row is read from the data, not from the drawn row.
    await intercept(page, gcinfo2024recommend, {
      rewrite: (reply) => void rows.push(...(reply.infoList ?? [])),
    });
    await open(page, 2001);
    const first = view(page);
    const title = (await first.locator('[data-project-head] h1').textContent()) ?? '';
    await expect(first.locator('[data-media-row]').first()).toBeVisible();
    // The position in the replies is used as the position on the screen, so the rows must be drawn
    // in the order they were sent. A row with `mid` 6 is one that opens another project; `Number`
    // accepts it as text or as a number.
    const at = rows.findIndex((row) => Number(row.mid) === 6);
    // Fails here when no such row came. Otherwise -1 would reach `nth`, which Playwright reads as
    // the last row.
    expect(at).toBeGreaterThanOrEqual(0);
    await first.locator('[data-media-row]').nth(at).click();
    await expect.poll(() => stack(page)).toEqual([ROUTE, ROUTE]);
    await expect(view(page).locator('[data-project-head]')).toContainText(`ID：${String(rows[at].itemid)}`);
    await page.evaluate(() => window.__qv!.pages.back());
    await expect.poll(() => stack(page)).toEqual([ROUTE]);
    await expect(view(page).locator('[data-project-head] h1')).toHaveText(title);
    await expect(view(page).locator('[data-project-head]')).toContainText('ID：2001');
    // One read for each of the two copies. A first copy that loaded again on return would make it
    // three.
    expect(ops.filter((op) => op === 'infodetail202007')).toHaveLength(2);
  });

  test('a recommended row of another kind opens the sign-up form with its id', async ({ page }) => {
    // Every recommended row a sign-up, as the service sends them (mid 21).
    const ids: string[] = [];
    await intercept(page, gcinfo2024recommend, {
      rewrite: (reply) => {
        for (const row of reply.infoList ?? []) {
          // Changes the reply before the app receives it, so the tap does not depend on which
          // kinds the service happened to send. The ids are kept as `id=…` to be compared with a
          // whole query.
          row.mid = 21;
          ids.push(`id=${String(row.itemid)}`);
        }
      },
    });
    await open(page, 2001);
    await expect(view(page).locator('[data-media-row]').first()).toBeVisible();
    const leads = watchLeads(page, ROUTE);
    const led = await leads.tap(view(page).locator('[data-media-row]').first());
    expect(led.route).toBe(`/${ROUTES.GCINFO_AD_PAGE}`);
    // `asked` stands in when the lead has no `query`. The check accepts the id of any row that was
    // sent, not just the first one.
    expect(ids).toContain(led.query ?? led.asked);
  });

  test('the end of the recommendations brings the next page a moment later', async ({ page }) => {
    const ops = watchOperations(page);
    await open(page, 2001);
    const v = view(page);
    await expect(v.locator('[data-media-row]').first()).toBeVisible();
    // Counted once the first rows are in, so their own request is part of the baseline and only a
    // later one raises the number, for example from 1 to 2.
    const before = ops.filter((op) => op === 'gcinfo2024recommend').length;
    await v.locator('[data-recommend-footer]').scrollIntoViewIfNeeded();
    await v.locator('.qv-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => ops.filter((op) => op === 'gcinfo2024recommend').length).toBeGreaterThan(before);
    // Both texts are accepted, because by now the next page may still be loading or the list may
    // have come to its end.
    await expect(v.locator('[data-recommend-footer]')).toHaveText(/加载中...|没有更多了/);
  });

  test('the favourite says "收藏成功", then what the service says of a repeat', async ({ page, request }) => {
    await open(page, 2001, await signInByApi(request));
    await expect(view(page).locator('[data-project-head]')).toBeVisible();
    await titleBarButton(page, 1).click();
    await expect(toast(page, '收藏成功')).toBeVisible();
    // The first toast has to go before the second tap, so that the toast found next belongs to the
    // repeat. Its wording is left to the service; it just must not be the success text.
    await expect(toast(page, '收藏成功')).toBeHidden();
    await titleBarButton(page, 1).click();
    await expect(page.locator('.van-toast').filter({ hasNotText: '收藏成功' })).toBeVisible();
  });

  test('the demo member hands in his team card', async ({ page, request }) => {
    const ops = watchOperations(page);
    await open(page, 2001, await signInByApi(request));
    await page.locator('[data-drag-button="btn"]').filter({ hasText: '递交名片' }).click();
    const question = dialog(page, '确定递交名片？');
    await expect(question.locator('.van-dialog__message')).toContainText('名片：');
    await question.locator('.van-dialog__confirm').click();
    await expect(toast(page, '名片递交成功')).toBeVisible();
    // Read after the success toast, when the request has surely been made. The exact count also
    // catches a confirm that submits twice.
    expect(ops.filter((op) => op === 'submitmp2021')).toHaveLength(1);
  });

  test('without a machinery card the member is offered its publish form', async ({ page, request }) => {
    await open(page, 2002, await signInByApi(request));
    const leads = watchLeads(page, ROUTE);
    await page.locator('[data-drag-button="btn"]').click();
    const question = dialog(page, '您还未发布机械名片，现在去发布？');
    await expect(question).toBeVisible();
    const led = await leads.tap(question.locator('.van-dialog__confirm'));
    expect(led.route).toBe(`/${ROUTES.PUBLIC_JX_PAGE}`);
  });

  test('signed out, "查看联系方式" asks for sign-in, which returns to this project', async ({ page }) => {
    await open(page, 2001);
    await view(page).getByRole('button', { name: '查看联系方式' }).click();
    const gate = dialog(page, '未登录');
    await expect(gate.locator('.van-dialog__message')).toHaveText('您未登录，需要登录后查看');
    await gate.locator('.van-dialog__confirm').click();
    await expect.poll(() => topRoute(page)).toBe(ROUTES.LOGIN_PAGE);
    // The app routes in the hash, so `URL.search` would miss these parameters. The part after the
    // `?` inside the hash is parsed instead, which also decodes an escaped path such as
    // `%2Fpages%2Fgcinfo%2Fshow`.
    const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1]);
    expect(query.get('forword')).toBe('/pages/gcinfo/show');
    expect(query.get('itemid')).toBe('2001');
  });

  test('"客服" opens the help centre and the credit record the gauge in place of the screen', async ({
    page,
  }) => {
    await open(page, 2001);
    const leads = watchLeads(page, ROUTE);
    const help = await leads.tap(page.locator('[data-drag-button="kf"]'));
    expect(help.route).toBe(`/${ROUTES.HELP_PAGE}`);
    await page.evaluate(() => window.__qv!.pages.back());
    // The credit record belongs to this screen, so the second tap has to wait until the help
    // centre is closed and the project is on top again.
    await expect.poll(() => topRoute(page)).toBe(ROUTE);
    const gauge = await leads.tap(view(page).locator('[data-credit-record]'));
    expect(gauge.route).toBe(`/${ROUTES.CREDIT_GAUGE_PAGE}`);
    expect(gauge.query ?? gauge.asked).toMatch(/^credit=\d+$/);
  });

  test('the notice copies the account name and offers to open WeChat', async ({ page }) => {
    await open(page, 2001);
    // Registers the scheme as an installed app before the tap, so that the confirm below has
    // something to launch.
    await page.evaluate(() => window.__qv!.apps.install('weixin://'));
    await view(page).locator('[data-project-notice]').click();
    const offer = dialog(page, '是否打开微信？');
    await expect(offer.locator('.van-dialog__message')).toContainText('复制公众号:');
    const copied = await page.evaluate(() => window.__qv!.clipboard());
    // Needed for the next check: every text contains an empty string, so an empty clipboard would
    // pass there.
    expect(copied).not.toBe('');
    await expect(offer.locator('.van-dialog__message')).toContainText(copied);
    await offer.locator('.van-dialog__confirm').click();
    await expect.poll(() => page.evaluate(() => window.__qv!.apps.launched())).toEqual(['weixin://']);
  });

  test('offline, the notice in place of the content; "刷新一下" reads it once the network is back', async ({
    page,
  }) => {
    // Starts on another page while online, because the app itself must load first. The network is
    // cut before the push, so the project's very first read already happens offline.
    await openAs(page, ROUTES.USER_TAB);
    await page.evaluate(() => window.__qv!.network.set(false));
    await pushPage(page, `/${ROUTE}?id=2001`, ROUTE);
    await expect(toast(page, '网络连接不可用,请稍后重试')).toBeVisible();
    const notice = view(page).locator('[data-detail-offline]');
    await expect(notice).toContainText('哎呀,没有网络了...');
    await expect(view(page).locator('[data-project-head]')).toHaveCount(0);
    await expect(view(page).locator('[data-contact-panel]')).toHaveCount(0);
    await page.evaluate(() => window.__qv!.network.set(true));
    // The network returning is not enough for this test; the button is what asks for the project
    // again. The head must then appear before the notice is expected to be gone.
    await notice.getByRole('button', { name: '刷新一下' }).click();
    await expect(view(page).locator('[data-project-head]')).toContainText('ID：2001');
    await expect(notice).toHaveCount(0);
  });
});
