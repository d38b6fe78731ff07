/*
 * Checks how the app starts: the intro slides, the ways out of them, what the next start shows,
 * the tab bar and addresses that lead nowhere. The swipes are real touch sequences sent through
 * the DevTools protocol, and `swipeLeft` returns only when the slide has settled, so calls can
 * follow one another directly. Whether the slides were finished is remembered between loads within
 * a test, and several checks rest on that by loading the app a second time.
 */
import type { Page } from '@playwright/test';
import { test, expect, pressBack, topRoute, ROUTES } from './fixtures';

async function swipeLeft(page: Page): Promise<void> {
  // The first page may still be sliding in; a swipe measured mid-way misses the carousel.
  await expect.poll(async () => (await page.locator('.qv-intro').boundingBox())?.x).toBe(0);
  const box = (await page.locator('.qv-intro').boundingBox())!;
  const y = box.y + box.height / 2;
  // Starts near the right edge and ends near the left, inside the carousel: with a width of 400
  // from x 0, the finger goes from 340 to 40.
  const from = box.x + box.width * 0.85;
  const to = box.x + box.width * 0.1;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  // Eight moves make it a drag and not a jump. In the example each step is 37.5 to the left, so
  // the first lands on 302.5 and the last exactly on `to`.
  for (let i = 1; i <= 8; i++) {
    const x = from + ((to - from) * i) / 8;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  // The next swipe waits for this one's slide: the marked slide stands flush with the carousel.
  await expect
    .poll(() =>
      page.evaluate(() => {
        // With no dot marked this is -1, which finds no slide below.
        const on = [...document.querySelectorAll('.qv-intro__dot')].findIndex((dot) =>
          dot.classList.contains('qv-intro__dot--on'),
        );
        const slide = document.querySelectorAll('.van-swipe-item')[on]?.getBoundingClientRect();
        const swipe = document.querySelector('.qv-intro__swipe')?.getBoundingClientRect();
        // `NaN` never equals 0, so the poll goes on while the slide or the carousel is missing.
        return slide && swipe ? Math.round(slide.left - swipe.left) : NaN;
      }),
    )
    .toBe(0);
}

test.describe('first start', () => {
  test('shows the slides, marks the fifth dot on the fifth slide, and 跳过 opens the home tab for good', async ({
    page,
  }) => {
    await page.goto('/');
    const intro = page.locator('.qv-intro');
    await expect(intro).toBeVisible();
    await expect(page.locator('.qv-intro__skip')).toHaveText('跳过');

    const dots = page.locator('.qv-intro__dot');
    await expect(dots).toHaveCount(5);
    await expect(dots.nth(0)).toHaveClass(/qv-intro__dot--on/);
    // Four swipes for five slides, as the first is already showing.
    for (let i = 1; i < 5; i++) {
      await swipeLeft(page);
      await expect(dots.nth(i)).toHaveClass(/qv-intro__dot--on/);
    }
    await expect(page.locator('.qv-intro__dot--on')).toHaveCount(1);

    await page.locator('.qv-intro__skip').click();
    await expect(page.locator('.qv-tabbar')).toBeVisible();
    expect(topRoute(page)).toBe(ROUTES.HOME_TAB);
    // Given a list, `toHaveText` checks the number and the order of the tabs as well as their
    // names.
    await expect(page.locator('.qv-tabbar__item')).toHaveText(['首页', '发现', '记工', '发布', '我的']);

    // A reload keeps the browser's storage, so this shows that leaving by 跳过 was remembered.
    await page.reload();
    await expect(page.locator('.qv-tabbar')).toBeVisible();
    await expect(page.locator('.qv-intro')).toHaveCount(0);
    expect(topRoute(page)).toBe(ROUTES.HOME_TAB);
  });

  test('a tap on the last slide enters too, and the next start goes straight home', async ({ page }) => {
    await page.goto('/');
    const items = page.locator('.van-swipe-item');
    await expect(items).toHaveCount(5);
    // Earlier slides ignore taps.
    await items.nth(0).click();
    // The intro is still there after the tap on the first slide; only the tap on the fifth may
    // leave it.
    await expect(page.locator('.qv-intro')).toBeVisible();
    for (let i = 1; i < 5; i++) await swipeLeft(page);
    await expect(page.locator('.qv-intro__dot').nth(4)).toHaveClass(/qv-intro__dot--on/);
    await items.nth(4).click();
    await expect(page.locator('.qv-tabbar')).toBeVisible();
    await page.goto('/');
    await expect(page.locator('.qv-tabbar')).toBeVisible();
    await expect(page.locator('.qv-intro')).toHaveCount(0);
  });

  test('the back key first hides the backdrop, then leaves the slides for the empty start page', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.locator('.qv-intro__backdrop')).toBeVisible();
    // Escape is the back key too.
    await page.keyboard.press('Escape');
    // The first back is used up by the backdrop and the slides stay; the second one, below, leaves
    // them.
    await expect(page.locator('.qv-intro__backdrop')).toHaveCount(0);
    await expect(page.locator('.qv-intro')).toBeVisible();
    await pressBack(page);
    await expect(page.locator('.qv-intro')).toHaveCount(0);
    expect(topRoute(page)).toBe(ROUTES.INDEX_START_PAGE);
    // The slides were not finished: they come back on the next start.
    await page.goto('/');
    await expect(page.locator('.qv-intro')).toBeVisible();
  });
});

test('the tab bar switches tabs with the route titles and colours', async ({ page }) => {
  await page.goto('/');
  // A fresh start shows the slides first, so they have to be skipped before the tab bar can be
  // used.
  await page.locator('.qv-intro__skip').click();
  await page.locator('.qv-tabbar__item', { hasText: '发布' }).click();
  await expect(page.locator('.qv-titlebar__title')).toHaveText('发布');
  await expect(page.locator('.qv-titlebar')).toHaveCSS('background-color', 'rgb(106, 110, 119)');
  await page.locator('.qv-tabbar__item', { hasText: '记工' }).click();
  await expect(page.locator('.qv-titlebar__title')).toHaveText('记工');
  await expect(page.locator('.qv-titlebar')).toHaveCSS('background-color', 'rgb(255, 252, 245)');
  await expect(page.locator('.qv-tabbar__item--on')).toHaveText('记工');
  await expect(page.locator('.qv-tabbar__item--on')).toHaveCSS('color', 'rgb(232, 59, 53)');
});

test('an address that names no page opens the app from its entry page', async ({ page }) => {
  // The slides are not finished in this test, so the entry page shows them, and seeing them proves
  // that the app fell back to it.
  for (const address of ['/#/pages/nowhere/at-all', '/#/pages/wallet/bill?x=1']) {
    await page.goto(address);
    await expect(page.locator('.qv-intro')).toBeVisible();
  }
});
