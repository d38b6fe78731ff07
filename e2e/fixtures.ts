import { test as base, expect, type Page } from '@playwright/test';

/** Every browser test fails on a console error or an uncaught exception in the page. */
export const test = base.extend<{ failures: string[] }>({
  failures: [
    async ({ page }, use) => {
      const failures: string[] = [];
      page.on('console', (msg) => {
        if (msg.type() === 'error') failures.push(`console: ${msg.text()}`);
      });
      page.on('pageerror', (err) => failures.push(`uncaught: ${err.message}`));
      await page.request.post('/__service/reset');
      await use(failures);
      expect(failures, 'errors in the browser').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** The phone's back key, as the browser's back button. */
export async function pressBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
}

/** The route of the page on top, as the address bar shows it. */
export function topRoute(page: Page): string {
  return new URL(page.url()).hash.replace(/^#\//, '').split('?')[0];
}
