import {
  test as base,
  expect,
  type APIRequestContext,
  type BrowserContext,
  type BrowserContextOptions,
  type Locator,
  type Page,
  type Request,
  type Route,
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
    // A rewrite still waiting on its reply when the test ends would fail on a disposed response.
    for (const page of context.pages()) await page.unrouteAll({ behavior: 'ignoreErrors' });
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

/** The requests an interception takes: an operation's, or those a glob, a pattern or a test of the URL takes. */
export type Requests = OperationInfo | string | RegExp | ((url: URL) => boolean);

/**
 * What becomes of each request taken: held until `release()` and then sent on; caught for the test to
 * answer (`caught`); aborted as a dropped connection; never answered; sent on with its reply lost on the
 * way back; answered with `reply` (JSON) or `fulfill` instead of the service; or the service's reply
 * changed by `rewrite` (which changes it in place or returns another).
 */
export type Treatment<Reply = unknown> =
  | 'hold'
  | 'catch'
  | 'abort'
  | 'never'
  | 'lose'
  | { reply: object }
  | { fulfill: { status?: number; contentType: string; body: string } }
  | { rewrite: (reply: Reply) => Reply | void };

export interface Interception {
  /** Every request taken so far, those past `times` too. */
  requests: Request[];
  /** With 'catch': the requests taken, each waiting for the test to continue, fulfill or abort it. */
  caught: Route[];
  /** With 'hold': the held requests and those after them go on to the service. */
  release: () => void;
  /** The requests go to the service unseen from now on (answer the caught ones first: this sends them on). */
  stop: () => Promise<void>;
}

const urlMatcher = (requests: Requests): string | RegExp | ((url: URL) => boolean) =>
  typeof requests === 'string' || requests instanceof RegExp || typeof requests === 'function'
    ? requests
    : isOperation(requests);

/**
 * Intercepts the page's requests of `requests` (an operation's reply typed as the operation declares it):
 * the first `times` of them (all when absent) get `treatment`, the later ones go on to the service.
 */
export async function intercept<Req extends object, Res extends Envelope>(
  page: Page,
  requests: Operation<Req, Res>,
  treatment: Treatment<Res>,
  options?: { times?: number },
): Promise<Interception>;
export async function intercept(
  page: Page,
  requests: Requests,
  treatment: Treatment,
  options?: { times?: number },
): Promise<Interception>;
export async function intercept(
  page: Page,
  requests: Requests,
  treatment: Treatment,
  { times = Infinity }: { times?: number } = {},
): Promise<Interception> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  const taken: Interception = { requests: [], caught: [], release, stop: async () => {} };
  const matcher = urlMatcher(requests);
  const handler = async (route: Route): Promise<void> => {
    taken.requests.push(route.request());
    if (taken.requests.length > times) return route.continue();
    if (treatment === 'hold') return released.then(() => route.continue());
    if (treatment === 'catch') return void taken.caught.push(route);
    if (treatment === 'abort') return route.abort();
    if (treatment === 'never') return new Promise<void>(() => undefined);
    if (treatment === 'lose') return route.fetch().then(() => route.abort());
    if ('reply' in treatment) return route.fulfill({ json: treatment.reply });
    if ('fulfill' in treatment) return route.fulfill({ status: 200, ...treatment.fulfill });
    const response = await route.fetch();
    const reply: unknown = await response.json();
    await route.fulfill({ response, json: treatment.rewrite(reply) ?? reply });
  };
  await page.route(matcher, handler);
  taken.stop = () => page.unroute(matcher, handler);
  return taken;
}

/** Holds the page's requests of `op` until the answered release, then sends them on to the service. */
export async function holdOperation(page: Page, op: Requests): Promise<() => void> {
  return (await intercept(page, op, 'hold')).release;
}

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

/** Sets a member's balance (decimal yuan) and points in the service, as a top-up would. */
export async function setBalance(
  request: APIRequestContext,
  wallet: { yuan: string; points: number; username?: string },
): Promise<void> {
  const reply = await request.post('/__service/balance', {
    data: { username: wallet.username ?? DEMO.mobile, yuan: wallet.yuan, points: wallet.points },
  });
  expect(reply.ok(), 'balance set').toBe(true);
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
  // A route may carry its query ("pages/upgrade/index?current=1").
  await expect.poll(() => topRoute(page)).toBe(route.split('?')[0]);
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

export interface Led {
  route: string;
  /** The query of a page that opened; null when the page could not open. */
  query: string | null;
  /** The query a page that could not open was asked with ("" for none); absent for a page that opened. */
  asked?: string;
}

/**
 * Watches where the taps on the page of `from` lead. Pages of later work are not built yet, and some routes
 * no page answers (not in the table): the frame then says in the console which route it was asked for,
 * with its query, and the page stays.
 */
export function watchLeads(page: Page, from: string) {
  const asked: string[] = [];
  const askedQueries: string[] = [];
  page.on('console', (msg) => {
    const m = /^\[navigation\] (?:page (\S+) could not be loaded|no such page: (\S+))/.exec(msg.text());
    if (msg.type() !== 'warning' || !m) return;
    const [route, query = ''] = (m[1] ?? m[2]).split('?');
    asked.push(`/${route}`);
    askedQueries.push(query);
  });
  return {
    asked,
    /** Taps `target` and answers where it led. */
    async tap(target: Locator): Promise<Led> {
      const before = asked.length;
      await target.click();
      let led: Led | null = null;
      await expect
        .poll(() => {
          const hash = new URL(page.url()).hash.replace(/^#/, '');
          const [route, query = ''] = hash.split('?');
          if (route !== `/${from}`) led = { route, query };
          else if (asked.length > before)
            led = { route: asked[before], query: null, asked: askedQueries[before] };
          return led !== null;
        })
        .toBe(true);
      return led!;
    },
  };
}

/** Drags the page down with a finger from 10 px below the top of `from`, and lets go (a pull-down). */
export async function pullDownFrom(page: Page, from: Locator): Promise<void> {
  const box = (await from.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 10;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 20 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * The requests of the qv52 list `op` the page sends, from now on: the address's filters (`commend` left
 * out) and the body as sent.
 */
export function watchLists(page: Page, op: string) {
  const seen: { query: Record<string, string>; body: Record<string, unknown> }[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.searchParams.get('commend') !== op || !url.pathname.endsWith('/qv52.php')) return;
    const query = Object.fromEntries(url.searchParams);
    delete query.commend;
    seen.push({ query, body: JSON.parse(r.postData() ?? 'null') as Record<string, unknown> });
  });
  return seen;
}

// A pay password set beforehand.
/** Sets a member's pay password in the service, as the set page would. */
export async function setPayPin(
  request: APIRequestContext,
  pin: string,
  username = DEMO.mobile,
): Promise<void> {
  const reply = await request.post('/__service/paypin', { data: { username, pin } });
  expect(reply.ok(), 'pay password set').toBe(true);
}

// Number pads and the PIN sheets.
/** Taps the keys of a number pad by their text, in order: "135790", or ['8', '完成']. */
export async function tapKeys(keys: Locator, typed: Iterable<string>): Promise<void> {
  for (const key of typed) await keys.locator('.van-key', { hasText: new RegExp(`^${key}$`) }).tap();
}

/** The PIN sheet (the pay sheet or the set sheet) of the page of that route. */
export const pinSheetOf = (page: Page, route: string): Locator => screen(page, route).locator('.qv-pinsheet');

/** Types digits on a PIN sheet's keypad. */
export const typePin = (sheet: Locator, digits: string): Promise<void> =>
  tapKeys(sheet.locator('[data-pin-keys]'), digits);

/** A screenshot of the page of that route once it has slid into place. */
export async function snapshotOf(page: Page, route: string, name: string): Promise<void> {
  await expect.poll(async () => (await screen(page, route).boundingBox())?.x).toBe(0);
  await page.screenshot({ path: `test-results/${name}.png` });
}

// ---- the browser's own console lines for refused and failed requests ----

/** What the browser prints for a request refused (offline) or answered 500: not the app's complaints. */
export const REFUSED_LINE = 'console: Failed to load resource: net::ERR_FAILED';
export const STATUS_500_LINE =
  'console: Failed to load resource: the server responded with a status of 500 (Internal Server Error)';

/** Drops those lines from a test's recorded failures, leaving the app's own. */
export function forgetBrowserLines(failures: string[]): void {
  const browser: string[] = [REFUSED_LINE, STATUS_500_LINE];
  failures.splice(0, failures.length, ...failures.filter((f) => !browser.includes(f)));
}

// ---- what a page sends, and a finger held down ----

/** The bodies of the page's requests of `op` from now on, as they are sent. */
export function bodiesOf(page: Page, op: OperationInfo): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  const matches = isOperation(op);
  page.on('request', (r) => {
    if (matches(new URL(r.url()))) bodies.push(r.postDataJSON() as Record<string, unknown>);
  });
  return bodies;
}

/** A finger held on the middle of `target` until `opened` shows, then lifted. */
export async function longPress(page: Page, target: Locator, opened: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const touchPoints = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints });
  await expect(opened).toBeVisible();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
