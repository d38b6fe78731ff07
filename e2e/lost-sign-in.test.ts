/*
 * Checks what a member sees when the service has dropped the session behind a stored key: one
 * message, a signed-out state and no dialog. The test signs in, lets the home tab's check finish,
 * resets the service and only then opens the 记工 tab. The toasts are recorded in the page itself,
 * because a repeated message could come and go between two looks from outside.
 */
import type { Page } from '@playwright/test';
import { test, expect, openHome, screen, signInByApi, storedUser, topRoute, ROUTES } from './fixtures';

const JG_TAB = ROUTES.JG_TAB;
const USER_TAB = ROUTES.USER_TAB;

const tabItem = (page: Page, name: string) => page.locator('.qv-tabbar__item', { hasText: name });
/**
 * A dialog that is already on its way out does not count as open.
 */
const modal = (page: Page) => page.locator('.qv-gmodal:not(.qv-gmodal--out)');

/** Every text a toast showed from now on, in order, each change once. */
async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { seenToasts: string[] }).seenToasts = seen;
    new MutationObserver(() => {
      const shown = [...document.querySelectorAll<HTMLElement>('.van-toast')].find(
        (t) => t.style.display !== 'none',
      );
      const text = shown?.textContent?.trim() ?? '';
      // One toast causes many mutations, so a text is kept only when it differs from the last one:
      // A, A, B, A is recorded as A, B, A.
      if (text !== '' && seen.at(-1) !== text) seen.push(text);
    }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  });
  return () => page.evaluate(() => [...(window as unknown as { seenToasts: string[] }).seenToasts]);
}

test.describe('a sign-in key the service no longer knows', () => {
  test('the 记工 tab signs the member out once, with one message, and the tabs show it', async ({ page }) => {
    await openHome(page, await signInByApi(page.request));
    await tabItem(page, '记工').click();
    await expect.poll(() => topRoute(page)).toBe(JG_TAB);
    // Set up before the tap so the request cannot slip past.
    const checked = page.waitForRequest((r) => r.url().includes('commend=memberinfotocken'));
    await tabItem(page, '首页').click();
    await expect.poll(() => topRoute(page)).toBe(ROUTES.HOME_TAB);
    // The home tab's device check has come back before the service forgets the sessions.
    await (await checked).response();

    // The service forgets every session it had.
    expect((await page.request.post('/__service/reset')).ok()).toBe(true);
    const toasts = await recordToasts(page);
    await tabItem(page, '记工').click();

    await expect.poll(async () => (await storedUser(page)).hasLogin).toBe(false);
    await expect(page.locator('.van-toast', { hasText: '请先登录' })).toBeVisible();
    await expect(screen(page, JG_TAB).locator('[data-field="income"]')).toHaveText('0元');
    await expect(modal(page)).toHaveCount(0);
    // Comparing the whole list proves that the message came once and nothing else was shown.
    expect(await toasts()).toEqual(['请先登录']);

    await tabItem(page, '我的').click();
    await expect.poll(() => topRoute(page)).toBe(USER_TAB);
    await expect(screen(page, USER_TAB).getByText('登录/')).toBeVisible();
    await expect(modal(page)).toHaveCount(0);
    expect(await toasts()).toEqual(['请先登录']);
  });
});
