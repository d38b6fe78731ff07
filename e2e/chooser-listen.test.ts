/*
 * Opens a chooser over the 我的 tab and checks what the tab is told when the chooser closes. The
 * setup order matters: the tab is opened first, then the frame's test pages are switched on, then
 * the listener is attached, all before a chooser is pushed. Events are compared as a whole ordered
 * list, so an extra or swapped event fails the test.
 */
import {
  test,
  expect,
  openAs,
  pressBack,
  pushPage,
  signInByApi,
  topRoute,
  listenAsOpener,
  chooserReceived,
  ROUTES,
} from './fixtures';

const USER_TAB = ROUTES.USER_TAB;
/** The frame's test chooser (src/testing/framePages): its "确定" hands back "甲". */
const CHOOSER = ROUTES.FENXIAO_PAGE;

test.describe('the test opener', () => {
  test.beforeEach(async ({ page, request }) => {
    await openAs(page, USER_TAB, await signInByApi(request));
    await page.evaluate(() => window.__qv!.pages.framePages());
    await listenAsOpener(page);
  });

  test('the 我的 tab receives the hand-back, then shows with it', async ({ page }) => {
    await pushPage(page, `/${CHOOSER}`);
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => topRoute(page)).toBe(USER_TAB);
    await expect
      .poll(() => chooserReceived(page))
      .toEqual([{ type: 'otherFun', result: '甲' }, { type: 'show' }]);
  });

  test('leaving the chooser by the back key hands back nothing; the tab only shows', async ({ page }) => {
    await pushPage(page, `/${CHOOSER}`);
    await pressBack(page);
    await expect.poll(() => topRoute(page)).toBe(USER_TAB);
    await expect.poll(() => chooserReceived(page)).toEqual([{ type: 'show' }]);
  });
});
