import {
  test as base,
  expect,
  type APIRequestContext,
  type BrowserContext,
  type BrowserContextOptions,
  type Locator,
  type Page,
} from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { operationPath } from '../src/api/operation';
import { login, type LoginReply } from '../src/api/qv52';
import type { Envelope, Operation, OperationInfo } from '../src/api/types';
import * as PATHS from '../src/config/paths';
import type { Role } from '../src/store/appState';
import { signedInStorage, writeStorageAtStart } from './storage';

/** The routes of `src/config/paths.ts` as the page stack names them: without the leading "/". */
export const ROUTES = Object.fromEntries(
  Object.entries(PATHS).map(([name, path]) => [name, path.slice(1)]),
) as { readonly [N in keyof typeof PATHS]: string };

/** Where the preview server mounts the stand-in service (the app's default apiHost). */
export const API = '/api/';

/** The cookie that gives a test a service state of its own (created fresh, seeded, on its first request). */
export const SESSION_COOKIE = 'qv-session';

interface Fixtures {
  /** This test's service session: the same in every context the test opens and in `request`. */
  session: string;
  /** Another browser on the same service session, closed after the test; its errors fail the test too. */
  newContext: (options?: BrowserContextOptions) => Promise<BrowserContext>;
  failures: string[];
}

function watchErrors(page: Page, failures: string[]): void {
  page.on('console', (msg) => {
    if (msg.type() === 'error') failures.push(`console: ${msg.text()}`);
  });
  page.on('pageerror', (err) => failures.push(`uncaught: ${err.message}`));
}

async function joinSession(context: BrowserContext, session: string, baseURL: string): Promise<void> {
  await context.addCookies([{ name: SESSION_COOKIE, value: session, url: baseURL }]);
}

/**
 * Every browser test fails on a console error or an uncaught exception in any of its pages, and talks to a
 * service state of its own, so tests run in parallel workers.
 */
export const test = base.extend<Fixtures>({
  // eslint-disable-next-line no-empty-pattern
  session: async ({}, use) => use(randomUUID()),
  failures: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const failures: string[] = [];
      await use(failures);
      expect(failures, 'errors in the browser').toEqual([]);
    },
    { auto: true },
  ],
  context: async ({ context, session, baseURL, failures }, use) => {
    await joinSession(context, session, baseURL!);
    context.on('page', (page) => watchErrors(page, failures));
    await context.request.post('/__service/reset');
    await use(context);
  },
  // The context's own request client: it carries the context's cookies, the session among them.
  request: async ({ context }, use) => use(context.request),
  newContext: async ({ browser, session, baseURL, failures }, use) => {
    const opened: BrowserContext[] = [];
    await use(async (options = {}) => {
      const context = await browser.newContext({ baseURL, ...options });
      opened.push(context);
      await joinSession(context, session, baseURL!);
      context.on('page', (page) => watchErrors(page, failures));
      return context;
    });
    for (const context of opened) await context.close();
  },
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

/** The toast that shows `text`. */
export const toast = (page: Page, text: string): Locator => page.locator('.van-toast', { hasText: text });

/** The page of `route` in the stack, shown or not. */
export const screen = (page: Page, route: string): Locator => page.locator(`.qv-page[data-route="${route}"]`);

export const DEMO = { mobile: '13800138000', password: 'qv123456', name: '张建国' };

/**
 * Calls an operation of the stand-in service as another device would, by its declaration; signed in as
 * `user` when given, in `role` (the header Gongzhong) when given.
 */
export async function callOperation<Req extends object, Res extends Envelope>(
  request: APIRequestContext,
  op: Operation<Req, Res>,
  body: Req,
  user?: SignedIn,
  role?: Role,
): Promise<Res> {
  const headers = user
    ? { Auth: user.auth, Username: user.username, ...(role ? { Gongzhong: role } : {}) }
    : undefined;
  const reply = await request.post(API + operationPath(op), { data: body, headers });
  return (await reply.json()) as Res;
}

/** Matches the requests of one operation (for `page.route`). */
export const isOperation =
  (op: OperationInfo) =>
  (url: URL): boolean =>
    url.pathname === `${API}${op.script}.php` && url.searchParams.get('commend') === op.name;

/** The sign-in reply of the service (`login`), every field present. */
export type SignedIn = Required<LoginReply>;

/** Signs in through the service, as another device would; each call issues a new single-device token. */
export async function signInByApi(
  request: APIRequestContext,
  mobile = DEMO.mobile,
  password = DEMO.password,
): Promise<SignedIn> {
  const body = await callOperation(request, login, { userName: mobile, password });
  expect(body.auth, 'sign-in through the service').toBeTruthy();
  return body as SignedIn;
}

/** What the phone of that number received last. */
export async function smsCodeOf(request: APIRequestContext, mobile: string): Promise<string> {
  const reply = await request.get(`/__service/sms?mobile=${mobile}`);
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { code: string }).code;
}

/**
 * Writes the app's storage before the app starts, once: the slides seen, and signed in as the sign-in page
 * leaves it ("userInfo" and "tocken") when `user` is given; `extra` adds keys of its own.
 */
export async function seedStorage(
  page: Page,
  user?: SignedIn,
  extra: Record<string, unknown> = {},
  role?: Role,
): Promise<void> {
  await writeStorageAtStart(page, { ...signedInStorage(user, role), ...extra });
}

/**
 * Opens `route` on a fresh stack, signed in as `user` or signed out, the slides seen, in `role` (the app's
 * default, "gr", when absent).
 */
export async function openAs(page: Page, route: string, user?: SignedIn, role?: Role): Promise<void> {
  await seedStorage(page, user, {}, role);
  await page.goto(`/#/${route}`);
  await expect.poll(() => topRoute(page)).toBe(route);
}

/** A returning user who has seen the slides: the app starts on the home tab. */
export async function openHome(page: Page, user?: SignedIn): Promise<void> {
  await seedStorage(page, user);
  await page.goto('/');
  await expect(page.locator('.qv-tabbar')).toBeVisible();
}

/** The page showing becomes a chooser's opener (src/testing/controls.ts) and records what reaches it. */
export async function listenAsOpener(page: Page): Promise<void> {
  const route = topRoute(page);
  // The address names the route before the app has drawn its page, and only a drawn page can listen.
  await expect(screen(page, route)).toBeVisible();
  expect(await page.evaluate(() => window.__qv!.chooser.listen())).toBe(route);
}

/** What the listening opener has received so far: its hand-backs and shows, in order. */
export const chooserReceived = (page: Page) => page.evaluate(() => window.__qv!.chooser.received());

/** Pushes a page over the one showing, as a page of the app would; `expected` is where it lands. */
export async function pushPage(
  page: Page,
  url: string,
  expected = url.slice(1).split('?')[0],
): Promise<void> {
  await page.evaluate((u) => void window.__qv!.pages.timePush(u), url);
  await expect.poll(() => topRoute(page)).toBe(expected);
}

/** Operation names of every request the page sends from now on. */
export function watchOperations(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    const name = new URL(r.url()).searchParams.get('commend');
    if (name) seen.push(name);
  });
  return seen;
}

/** The stored sign-in state ("userInfo"). */
export async function storedUser(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}'));
}
