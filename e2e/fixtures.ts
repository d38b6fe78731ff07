import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';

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

export const DEMO = { mobile: '13800138000', password: 'qv123456', name: '张建国' };

/** The sign-in reply of the service (`login`). */
export interface SignedIn {
  userId: string;
  username: string;
  auth: string;
  headimageurl: string;
  tocken: string;
  truename: string;
}

/** Signs in through the service, as another device would; each call issues a new single-device token. */
export async function signInByApi(
  request: APIRequestContext,
  mobile = DEMO.mobile,
  password = DEMO.password,
): Promise<SignedIn> {
  const reply = await request.post('/api/qv52.php?commend=login', { data: { userName: mobile, password } });
  const body = (await reply.json()) as SignedIn & { serverResult: { resultCode: number } };
  expect(body.auth, 'sign-in through the service').toBeTruthy();
  return body;
}

/**
 * Opens `route` on a fresh stack with the app's storage as the sign-in page leaves it ("userInfo" and
 * "tocken"); signed out when `user` is absent. The storage is written before the app starts, once.
 */
export async function openAs(page: Page, route: string, user?: SignedIn): Promise<void> {
  const userInfo = user
    ? {
        hasSkip: true,
        hasLogin: true,
        userId: user.userId,
        userName: user.username,
        authKey: user.auth,
        headUrl: user.headimageurl,
      }
    : { hasSkip: true };
  await page.addInitScript(
    ({ info, tocken }) => {
      // Framed documents (the sandboxed agreement view) have no storage of their own to set.
      if (window.top !== window || location.protocol === 'about:') return;
      if (localStorage.getItem('userInfo')) return;
      localStorage.setItem('userInfo', JSON.stringify(info));
      if (tocken) localStorage.setItem('tocken', JSON.stringify(tocken));
    },
    { info: userInfo, tocken: user?.tocken ?? '' },
  );
  await page.goto(`/#/${route}`);
  await expect.poll(() => topRoute(page)).toBe(route);
}
