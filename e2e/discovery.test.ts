/*
 * Checks the discovery tab's swiper of lists in a real browser: the recommendations, the
 * favourites and the call records, numbered 0, 1 and 2. The tests reach a list by tapping its tab,
 * by swiping or from the help centre, then check the selected tab, the number of cards and, where
 * it matters, the requests sent. Service state belongs to one test, so a favourite deleted in one
 * is still there for the others. Request watchers are attached before the page opens, which lets
 * the counts include what loading itself sends.
 */
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  openAs,
  pushPage,
  screen,
  signInByApi,
  toast,
  topRoute,
  watchLeads,
  watchOperations,
  ROUTES,
} from './fixtures';

const ROUTE = ROUTES.DISCOVERY_TAB;
const view = (page: Page) => screen(page, ROUTE);
const tab = (page: Page, name: string) => view(page).getByRole('tab', { name });
/** The cards of a list of the swiper, 0 to 3. */
const cards = (page: Page, list: number) => view(page).locator(`[data-list="${list}"] [data-card="project"]`);

/** A finger drawn from right to left across the lists. */
async function swipeLeft(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const box = (await view(page).locator('.qv-discovery__swipe').boundingBox())!;
  const y = box.y + 120;
  // The same `id` and `y` in every event keep this one finger moving along a level line.
  const at = (x: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.x + box.width - 20) });
  // Starts 20 px inside the right edge and moves a tenth of the width per step. On a 400 px wide
  // swiper the finger goes from 380 to 60, measured from its left edge.
  for (let step = 1; step <= 8; step++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(box.x + box.width - 20 - step * (box.width / 10)),
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.describe('the discovery tab', () => {
  test('signed out: the recommendations show, 我的收藏 prompts for sign-in and asks nothing', async ({
    page,
  }) => {
    const ops = watchOperations(page);
    await openAs(page, ROUTE);
    await expect(cards(page, 0).first()).toBeVisible();
    await expect(cards(page, 0).first().locator('.qv-card__more')).toHaveText('查看详情');

    await tab(page, '我的收藏').click();
    const dialog = page.locator('.van-dialog', { hasText: '未登录' });
    await expect(dialog.locator('.van-dialog__message')).toHaveText('您未登录，需要登录后查看');
    // The tab is marked as chosen even though its list may not be loaded.
    await expect(tab(page, '我的收藏')).toHaveAttribute('aria-selected', 'true');
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toBeHidden();
    // Covers the whole visit, from before the page opened until the prompt was cancelled.
    expect(ops).not.toContain('collectinfolist');
  });

  test('signed in, a deleted favourite is gone from the list', async ({ page, request }) => {
    await openAs(page, ROUTE, await signInByApi(request));
    await tab(page, '我的收藏').click();
    const favourites = cards(page, 1);
    await expect(favourites).toHaveCount(10);
    const first = favourites.first();
    const title = (await first.locator('.qv-card__title').textContent()) ?? '';
    // The checks after the deletion look for this text being gone, which would prove nothing with
    // an empty title.
    expect(title).not.toBe('');

    await first.getByRole('button', { name: '删除' }).click();
    const question = page.locator('.van-dialog', { hasText: '是否删除本条信息？' });
    await expect(question.locator('.van-dialog__header')).toHaveCount(0);
    await question.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '删除成功')).toBeVisible();
    // Waits for the list to be redrawn; the next check then makes sure the title has not just
    // moved to another row.
    await expect(favourites.first().locator('.qv-card__title')).not.toHaveText(title);
    await expect(favourites.locator('.qv-card__title', { hasText: title })).toHaveCount(0);
    // The member starts with 12 favourites, so 11 remain and the first page is full again.
    await expect(favourites).toHaveCount(10);
    // Tapping the button inside the card must not open the card's listing as well.
    expect(topRoute(page)).toBe(ROUTE);
  });

  test('the end of the favourites brings their next page a moment later, then "没有更多了"', async ({
    page,
    request,
  }) => {
    await openAs(page, ROUTE, await signInByApi(request));
    await tab(page, '我的收藏').click();
    await expect(cards(page, 1)).toHaveCount(10);
    const footer = view(page).locator('[data-list="1"] .qv-discovery__footer');
    await footer.scrollIntoViewIfNeeded();
    // Has to be read before the next page arrives, because the text changes once the two remaining
    // cards bring the list to 12.
    await expect(footer).toHaveText('上拉加载更多');
    await expect(cards(page, 1)).toHaveCount(12);
    await expect(footer).toHaveText('没有更多了');
  });

  test('a swipe shows the next list, marks its tab and loads its page 1', async ({ page, request }) => {
    const ops = watchOperations(page);
    await openAs(page, ROUTE, await signInByApi(request));
    await expect(cards(page, 0).first()).toBeVisible();
    await swipeLeft(page);
    await expect(tab(page, '我的收藏')).toHaveAttribute('aria-selected', 'true');
    await expect(cards(page, 1)).toHaveCount(10);
    // The count is also met by cards outside the screen; this shows that the swiper really moved.
    await expect(cards(page, 1).first()).toBeInViewport();
    // Moving to the list and marking its tab must together cause a single request, not one apiece.
    expect(ops.filter((op) => op === 'collectinfolist')).toHaveLength(1);
  });

  test('a tap on "查看详情" opens the listing of the card', async ({ page }) => {
    await openAs(page, ROUTE);
    // Watches the address and the console, so the tap is answered with the route whether that page
    // opens or cannot be loaded.
    const leads = watchLeads(page, ROUTE);
    const led = await leads.tap(cards(page, 0).first().locator('.qv-card__more'));
    expect(led.route).toBe('/pages/gcinfo/show');
  });

  // Runs the same steps twice: with the discovery page already in the stack under the help page,
  // and with the help page opened first so that the tab is made by the tap.
  for (const made of [false, true]) {
    test(`the help centre's "拨打记录" opens the call records, the tab ${made ? 'already made' : 'not yet made'}`, async ({
      page,
      request,
    }) => {
      const ops = watchOperations(page);
      const member = await signInByApi(request);
      if (made) {
        await openAs(page, ROUTE, member);
        await expect(cards(page, 0).first()).toBeVisible();
        await pushPage(page, `/${ROUTES.HELP_PAGE}`);
      } else {
        await openAs(page, ROUTES.HELP_PAGE, member);
      }
      await screen(page, ROUTES.HELP_PAGE).locator('[data-shortcut="phonecall"]').click();
      await expect(view(page)).toBeVisible();
      await expect(tab(page, '拨打记录')).toHaveAttribute('aria-selected', 'true');
      await expect(cards(page, 2)).toHaveCount(8);
      await expect(cards(page, 2).first()).toBeInViewport();
      // Whether the tab is new or shown again, the call records are asked for once.
      expect(ops.filter((op) => op === 'calllog')).toHaveLength(1);
      // No "phonecall" entry may remain in storage once the list is showing.
      expect(await page.evaluate(() => localStorage.getItem('phonecall'))).toBeNull();
    });
  }
});
