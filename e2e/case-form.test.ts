/*
 * Drives the case form in a real page and checks each step twice, on the screen and in what
 * reached the service. Pictures are queued through the page's `__qv` hook, picked from the album
 * sheet, and their addresses are kept to compare with the request body sent later. `bodiesOf`
 * collects the `addcase` bodies as they are sent, so it is called before the submit tap. The first
 * test also takes over the page's clock, so that the delay before the next page can be measured to
 * the millisecond.
 */
import type { Page } from '@playwright/test';
import { addcase } from '../src/api/case';
import type { StoredCase } from '../service/state/cases';
import {
  test,
  expect,
  bodiesOf,
  openAs,
  pressBack,
  screen,
  signInByApi,
  toast,
  topRoute,
  ROUTES,
} from './fixtures';

const CASES = ROUTES.PUBLIC_CASES_PAGE;

/** A 1×1 PNG. */
const DOT =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/**
 * Reads the service's own state instead of a page of the app, so a case saved twice would show up
 * as a second entry. The caller compares the whole list, which means the test expects no other
 * cases in the service.
 */
async function keptCases(page: Page): Promise<StoredCase[]> {
  const reply = await page.request.get('/__service/state');
  return ((await reply.json()) as { state: { cases: StoredCase[] } }).state.cases;
}

test.describe('the case form, as the demo member', () => {
  test('three pictures, the back key, "确定", a double tap: one case, "发布成功", 我的项目 over the form 2 s later', async ({
    page,
  }) => {
    const user = await signInByApi(page.request);
    // The clock runs as usual until the test pauses it before the save.
    await page.clock.install();
    await openAs(page, ROUTES.PUBLIC_TAB, user);
    await page.locator('[data-root="6"]').click();
    await expect.poll(() => topRoute(page)).toBe(CASES);
    const view = screen(page, CASES);
    const cover = view.locator('[data-case="cover"]');
    const builtIn = await cover.locator('img').getAttribute('src');
    await expect(view.locator('[data-case="uploaded"]')).toHaveCount(0);

    // The queue has to be filled before the album is chosen below. All three pictures share the
    // same bytes and differ only in name: a.png, b.png and c.png.
    await page.evaluate((base64) => {
      const dot = { type: 'image/png', base64 };
      window.__qv!.media.queue(['a', 'b', 'c'].map((n) => ({ name: `${n}.png`, ...dot })));
    }, DOT);
    await cover.click();
    await page.locator('.van-action-sheet').getByText('从相册选择').click();
    const pictures = view.locator('[data-panel="pictures"]');
    await expect(pictures.locator('.qv-photos__img')).toHaveCount(3);
    await expect(pictures.locator('.qv-photos__count')).toHaveText('3/9');
    await expect(page.locator('.van-toast--loading')).toBeHidden();
    expect(await page.evaluate(() => window.__qv!.media.calls())).toEqual([
      expect.objectContaining({ count: 9, sourceType: ['album'] }),
    ]);
    // `evaluateAll` reads whatever is there at that moment without waiting, so the count of three
    // and the end of the loading toast are awaited first. These addresses are later expected in
    // the body, in the same order.
    const urls = await pictures
      .locator('.qv-photos__img')
      .evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')));
    const first = urls[0]!;

    // The back key leads the pictures back to the form, whose top picture stays as it was.
    await pressBack(page);
    await expect(pictures).toHaveCount(0);
    expect(topRoute(page)).toBe(CASES);
    await expect(view.locator('[data-case="uploaded"]')).toHaveText('您已上传3张图片');
    await expect(cover.locator('img')).toHaveAttribute('src', builtIn!);

    // With pictures the top picture opens them; "确定" puts the first one on top.
    await cover.click();
    await expect(pictures).toBeVisible();
    await pictures.locator('[data-action="confirm"]').click();
    await expect(cover.locator('img')).toHaveAttribute('src', first);

    await view.getByRole('textbox', { name: '信息标题' }).fill('南山别墅外墙翻新');
    await view.getByRole('textbox', { name: '案例详情' }).fill('外墙真石漆\n工期二十天');
    const sent = bodiesOf(page, addcase);
    // The clock can only be moved forward, so the target lies a second ahead of the page's running
    // time. From here on, page timers fire only through `runFor`, however long the checks in
    // between take.
    await page.clock.pauseAt(Date.now() + 1000);
    await view.locator('[data-action="submit"]').dblclick();
    await expect(toast(page, '发布成功')).toBeVisible();

    // One entry in the list is the proof that the double tap sent a single request. `photolist` is
    // an object keyed by position, 0 to 2, not an array.
    expect(sent).toEqual([
      {
        title: '南山别墅外墙翻新',
        content: '外墙真石漆\n工期二十天',
        username: user.username,
        photolist: { 0: { url: urls[0] }, 1: { url: urls[1] }, 2: { url: urls[2] } },
      },
    ]);
    const kept = await keptCases(page);
    expect(kept.map((c) => [c.title, c.content, c.pictures.length])).toEqual([
      ['南山别墅外墙翻新', '外墙真石漆\n工期二十天', 3],
    ]);

    // 1999 ms leave the form on top and 1 ms more opens the next page, which pins the delay at
    // exactly 2000 ms.
    await page.clock.runFor(1999);
    expect(topRoute(page)).toBe(CASES);
    await page.clock.runFor(1);
    await expect.poll(() => topRoute(page)).toBe(ROUTES.MYPUBLIC_PAGE);
    expect(await page.evaluate(() => window.__qv!.pages.routes())).toEqual([
      ROUTES.PUBLIC_TAB,
      CASES,
      ROUTES.MYPUBLIC_PAGE,
    ]);
  });

  test('a one-character headline says "请填写工程标题"; without pictures the case goes with photolist {}', async ({
    page,
  }) => {
    const user = await signInByApi(page.request);
    await openAs(page, CASES, user);
    const view = screen(page, CASES);
    const sent = bodiesOf(page, addcase);
    // One character is refused and the two of "外墙" below are accepted, so the pair marks the
    // shortest title that passes. The details are filled in already, which leaves the title as the
    // reason for the toast.
    await view.getByRole('textbox', { name: '信息标题' }).fill('墙');
    await view.getByRole('textbox', { name: '案例详情' }).fill('外墙翻新');
    await view.locator('[data-action="submit"]').click();
    await expect(toast(page, '请填写工程标题')).toBeVisible();
    expect(sent).toEqual([]);

    await view.getByRole('textbox', { name: '信息标题' }).fill('外墙');
    await view.locator('[data-action="submit"]').click();
    await expect(toast(page, '发布成功')).toBeVisible();
    expect(sent).toEqual([{ title: '外墙', content: '外墙翻新', username: user.username, photolist: {} }]);
  });
});
