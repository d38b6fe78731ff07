/*
 * Follows a phone number from the credit lookup to its dial, and from there to the advice page or
 * the sign-in page. The value travels in the route's `credit` parameter, so later tests open the
 * dial or radar directly with a number of their own. Canvas drawings cannot be read as text, so
 * they are checked by their `aria-label`, their `data-drawn` mark, their pixels and snapshots.
 * Pixels and snapshots wait for `data-drawn` to say "done", as a half-drawn picture would make
 * them unreliable.
 */
import { crditinfo } from '../src/api/my2021';
import {
  expect,
  intercept,
  openAs,
  screen,
  signInByApi,
  snapshotOf,
  test,
  toast,
  topRoute,
  watchOperations,
  ROUTES,
} from './fixtures';

const dialOf = (page: import('@playwright/test').Page) =>
  screen(page, ROUTES.CREDIT_GAUGE_PAGE).locator('[data-credit-dial]');

/** Whether anything was painted on the canvas. */
const painted = (canvas: import('@playwright/test').Locator) =>
  canvas.evaluate((c: HTMLCanvasElement) => {
    // The data holds four bytes per pixel, red, green, blue and alpha, so the loop reads bytes 3,
    // 7, 11 and so on. A canvas nobody has drawn on has alpha 0 everywhere.
    const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    for (let i = 3; i < data.length; i += 4) if (data[i] > 0) return true;
    return false;
  });

test('a number looked up opens its dial; the advice page leads to real-name verification', async ({
  page,
  request,
}) => {
  const user = await signInByApi(request);
  await openAs(page, ROUTES.CREDIT_PAGE, user);
  const lookup = screen(page, ROUTES.CREDIT_PAGE);
  const sent = watchOperations(page);

  // Ten digits, one short of the number used below. The toast must come without any `crditinfo`
  // request.
  await lookup.locator('input[name="nickname"]').fill('1380013800');
  await lookup.getByRole('button', { name: '查询' }).click();
  await expect(toast(page, '请填写正确的手机号码')).toBeVisible();
  expect(sent).not.toContain('crditinfo');

  // Holding the reply keeps the lookup pending, so the loading button can be seen and the second
  // tap of the double tap falls while the first is unanswered.
  const held = await intercept(page, crditinfo, 'hold');
  await lookup.locator('input[name="nickname"]').fill('13800138000');
  await lookup.getByRole('button', { name: '查询' }).dblclick();
  // This toast shows while the reply is still held, so it speaks for the form of the number and
  // not for the result of the lookup.
  await expect(toast(page, '验证通过!')).toBeVisible();
  await expect(lookup.locator('.van-button--loading')).toBeVisible();
  held.release();
  await expect.poll(() => topRoute(page)).toBe(ROUTES.CREDIT_GAUGE_PAGE);
  expect(held.requests).toHaveLength(1);
  // Signed in or not, the lookup goes without the sign-in headers.
  expect(held.requests[0].headers()).not.toHaveProperty('auth');
  expect(new URL(page.url()).hash).toContain('credit=650');

  const dial = dialOf(page);
  await expect(dial).toHaveAttribute('aria-label', '650 信用优秀');
  await expect(dial).toHaveAttribute('data-drawn', 'done');
  expect(await painted(dial)).toBe(true);
  await snapshotOf(page, ROUTES.CREDIT_GAUGE_PAGE, 'credit-gauge-650');

  await screen(page, ROUTES.CREDIT_GAUGE_PAGE).locator('[data-credit-picture="up"]').click();
  await expect.poll(() => topRoute(page)).toBe(ROUTES.CREDIT_UP_PAGE);
  const up = screen(page, ROUTES.CREDIT_UP_PAGE);
  await expect(up.locator('[data-credit-head]')).toHaveText('650分信用优秀');
  await snapshotOf(page, ROUTES.CREDIT_UP_PAGE, 'credit-up-650');
  await up.locator('[data-credit-link="实名认证"]').click();
  await expect.poll(() => topRoute(page)).toBe(ROUTES.RENZHENG_VTURENAME_PAGE);
});

test('a number nobody holds keeps the lookup with the service’s word', async ({ page }) => {
  await openAs(page, ROUTES.CREDIT_PAGE);
  const lookup = screen(page, ROUTES.CREDIT_PAGE);
  await lookup.locator('input[name="nickname"]').fill('13700000000');
  await lookup.getByRole('button', { name: '查询' }).click();
  await expect(toast(page, '该手机号码未注册')).toBeVisible();
  expect(topRoute(page)).toBe(ROUTES.CREDIT_PAGE);
  // The button must leave its loading state after a refusal too, or the member could not try
  // another number.
  await expect(lookup.locator('.van-button--loading')).toHaveCount(0);
  await snapshotOf(page, ROUTES.CREDIT_PAGE, 'credit-lookup');
});

test('signed out, the advice page asks for sign-in and its cancel goes back to the dial', async ({
  page,
}) => {
  await openAs(page, `${ROUTES.CREDIT_GAUGE_PAGE}?credit=580`);
  await expect(dialOf(page)).toHaveAttribute('aria-label', '580 信用一般');
  await screen(page, ROUTES.CREDIT_GAUGE_PAGE).locator('[data-credit-picture="up"]').click();
  const dialog = page.locator('.van-dialog', { hasText: '您未登录，需要登录后操作' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('未登录');
  await dialog.getByRole('button', { name: '取消' }).click();
  // Cancelling takes the advice page away along with the dialog, and the dial below it is on top
  // again.
  await expect.poll(() => topRoute(page)).toBe(ROUTES.CREDIT_GAUGE_PAGE);
  await expect(dialog).toBeHidden();
});

test('signed out, the advice page’s confirm puts the sign-in page in its place', async ({ page }) => {
  await openAs(page, `${ROUTES.CREDIT_GAUGE_PAGE}?credit=700`);
  await screen(page, ROUTES.CREDIT_GAUGE_PAGE).locator('[data-credit-picture="up"]').click();
  const dialog = page.locator('.van-dialog', { hasText: '您未登录，需要登录后操作' });
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => topRoute(page)).toBe(ROUTES.LOGIN_PAGE);
  // Two entries, not three: the sign-in page replaced the advice page, so going back from it leads
  // to the dial.
  expect(await page.evaluate(() => window.__qv!.pages.routes())).toEqual([
    ROUTES.CREDIT_GAUGE_PAGE,
    ROUTES.LOGIN_PAGE,
  ]);
});

test.describe('the radar', () => {
  // Each pair gives a value and the colour its gradient starts with. "abc" is no number and is
  // expected to get the same colour as 540.
  for (const [credit, top] of [
    ['650', 'rgb(90, 185, 249)'],
    ['540', 'rgb(239, 46, 47)'],
    ['abc', 'rgb(239, 46, 47)'],
  ]) {
    test(`its page is coloured by the band of ${credit}`, async ({ page }) => {
      await openAs(page, `${ROUTES.CREDIT_RADAR_PAGE}?credit=${credit}`);
      const radar = screen(page, ROUTES.CREDIT_RADAR_PAGE);
      // The brackets of the colour are escaped, turning "rgb(90, 185, 249)" into "rgb\(90, 185,
      // 249\)", because a bare bracket would open a group in the pattern. Only the start of the
      // gradient is matched, so its later colours are left open.
      await expect(radar.locator('[data-page="credit-radar"]')).toHaveCSS(
        'background-image',
        new RegExp(`^linear-gradient\\(${top.replace(/[()]/g, '\\$&')}`),
      );
      const chart = radar.locator('[data-credit-radar]');
      await expect(chart).toHaveAttribute('data-drawn', 'done');
      await expect(chart).toHaveAttribute('aria-label', /^信用值 身份认证 0 /);
      // A touch on the centre, where every point lies, only tells the console.
      await chart.click({ position: { x: 150, y: 138 } });
      if (credit === '650') await snapshotOf(page, ROUTES.CREDIT_RADAR_PAGE, 'credit-radar-650');
    });
  }
});
