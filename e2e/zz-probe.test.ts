/*
 * Probes how the subscription pages behave when requests are cut off or refused. `intercept` is
 * set before the page opens, so the first request already meets it. Some outcomes are asserted;
 * others are only printed or saved as a screenshot, and those need someone to look at them.
 */
import { subscribelist, addsubscribe } from '../src/api/my2021';
import { threecategorypicker, provincecitylistpicker, subscribedGcinfo } from '../src/api/qv52';
import { expect, intercept, openAs, pressBack, ROUTES, screen, signInByApi, test, toast, topRoute, seedStorage, pushPage } from './fixtures';

const LIST = ROUTES.SUBSCRIPTION_PAGE;

test('index offline first page', async ({ page, request }) => {
  const user = await signInByApi(request);
  // `times: 1` cuts off the first read only, so a later one gets through.
  await intercept(page, subscribelist, 'abort', { times: 1 });
  await openAs(page, LIST, user);
  await expect(toast(page, '网络')).toBeVisible();
  // The spinner must be gone after the failure as well.
  await expect(page.locator('.qv-titlebar__spin')).toHaveCount(0);
  console.log('footer', await screen(page, LIST).locator('[data-footer]').textContent());
});

test('add offline trees', async ({ page, request }) => {
  const user = await signInByApi(request);
  // Without `times`, both pickers' reads keep failing for the whole test.
  await intercept(page, threecategorypicker, 'abort');
  await intercept(page, provincecitylistpicker, 'abort');
  await openAs(page, ROUTES.SUBSCRIPTION_ADD_PAGE, user);
  await screen(page, ROUTES.SUBSCRIPTION_ADD_PAGE).locator('[data-row="catid"]').click();
  // A fixed wait, because the test expects no particular end state that it could wait for.
  await page.waitForTimeout(1000);
  await page.screenshot({ path: 'test-results/probe-empty-picker.png' });
  console.log('toasts', await page.locator('.van-toast').allTextContents());
  await page.keyboard.press('Escape');
  await page.waitForTimeout(500);
  console.log('popup visible', await page.locator('[data-popup="subscribe-picker"]').isVisible(), topRoute(page));
});

test('add refused', async ({ page, request }) => {
  const user = await signInByApi(request);
  // The request succeeds at the transport level and is refused in the body, so the toast must show
  // the service's own message.
  await intercept(page, addsubscribe, { reply: { serverResult: { resultCode: 1, resultMessage: '工种不正确' } } });
  await openAs(page, ROUTES.SUBSCRIPTION_ADD_PAGE, user);
  await screen(page, ROUTES.SUBSCRIPTION_ADD_PAGE).locator('[data-action="submit"]').click();
  await expect(toast(page, '工种不正确')).toBeVisible();
});

test('gc refused reply', async ({ page }) => {
  await intercept(page, subscribedGcinfo, { reply: { serverResult: { resultCode: 1, resultMessage: '认证条件不正确' } } });
  // `undefined` takes the place of the user, so this test runs without a sign-in. The filter is
  // stored before loading, ready for the list page.
  await seedStorage(page, undefined, { parameter_key: { mid: 6, catid: 0, areaid: 0, isrz: '', source: '' } });
  await page.goto('/');
  // The tab bar shows that the app is running; a page can be pushed only then.
  await expect(page.locator('.qv-tabbar')).toBeVisible();
  await pushPage(page, `/${ROUTES.SUBSCRIPTION_LISTGC_PAGE}`);
  await page.waitForTimeout(1500);
  console.log('gc toasts', await page.locator('.van-toast').allTextContents());
  await page.setViewportSize({ width: 375, height: 812 });
  await page.screenshot({ path: 'test-results/probe-gc-refused.png' });
});
