import type { CDPSession, Page } from '@playwright/test';
import { test, expect, openAs, pushPage, screen, ROUTES } from './fixtures';

/** The list's test page (src/testing/framePages/routes.ts). */
const LIST = ROUTES.PHONEBOOK_GRBOOK_PAGE;
const HOME = ROUTES.HOME_TAB;

async function openList(page: Page, query: string): Promise<void> {
  await openAs(page, HOME);
  await page.evaluate(() => window.__qv!.pages.framePages());
  await pushPage(page, `/${LIST}?${query}`);
  await expect(screen(page, LIST).locator('.qv-ilist__letter').first()).toBeVisible();
  // Touches go by screen position: the page must have slid into place.
  await expect(screen(page, LIST)).not.toHaveClass(/qv-page--enter/);
}

/** A finger on the letter column: down on `from`, through `through`, lifted. */
async function slide(page: Page, cdp: CDPSession, letters: string[]): Promise<void> {
  const column = screen(page, LIST).locator('.qv-ilist__letter');
  const points = [];
  for (const letter of letters) {
    const box = (await column.getByText(letter, { exact: true }).boundingBox())!;
    points.push({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [points[0]] });
  for (const point of points.slice(1)) {
    // One move per letter, each past the 40 ms thinning: polled, not waited for.
    const before = await page.evaluate(() => performance.now());
    await expect.poll(() => page.evaluate((t) => performance.now() - t > 45, before)).toBe(true);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.describe('the letter-indexed list', () => {
  test('a slide over the letters jumps to the last one; only the rows in view are drawn', async ({
    page,
  }) => {
    await openList(page, 'mode=multi&n=2000');
    const list = screen(page, LIST);
    const rows = list.locator('.qv-ilist-row');
    await expect(rows.first()).toBeVisible();
    expect(await rows.count()).toBeLessThan(40);

    const cdp = await page.context().newCDPSession(page);
    await slide(page, cdp, ['C', 'L', 'W']);
    // The bubble keeps the last letter a moment after the finger lifts, then goes.
    await expect(list.locator('.qv-ilist__bubble')).toHaveText('W');
    await expect(list.locator('.qv-ilist__letter--on')).toHaveCount(0);
    await expect(list.locator('.qv-ilist__bubble')).toHaveCount(0);
    // W's header is at the top of the list.
    const header = list.locator('.qv-ilist__header', { hasText: /^W$/ });
    const scroller = list.locator('.qv-ilist__scroller');
    const [top, headerTop] = await Promise.all([scroller.boundingBox(), header.boundingBox()]);
    expect(Math.abs(headerTop!.y - top!.y)).toBeLessThan(1);
    expect(await rows.count()).toBeLessThan(40);

    // A row of W in view is tapped: the selection holds it beside nothing else.
    const first = list.locator('.qv-ilist-row').filter({ hasText: /^王/ }).first();
    const name = (await first.locator('.qv-ilist-row__name').textContent())!;
    await first.click();
    await expect(list.locator('.qv-fp-ilist__got')).toHaveText(`click:${name}`);
  });

  test('the main book opens a row and reports a long press', async ({ page }) => {
    await openList(page, 'mode=book&n=60');
    const list = screen(page, LIST);
    const row = list.locator('.qv-ilist-row').nth(2);
    const name = (await row.locator('.qv-ilist-row__name').textContent())!;
    await row.click();
    await expect(list.locator('.qv-fp-ilist__got')).toHaveText(`paramClick:${name}`);
    const box = (await row.boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const point = { x: box.x + 60, y: box.y + box.height / 2 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await expect(list.locator('.qv-fp-ilist__got')).toHaveText(`onLongPress:${name}`);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  });
});
