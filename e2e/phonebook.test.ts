/*
 * Drives the contacts book page: search, the long press menu, deletion, SMS invitations, the
 * signed-out state, and how the book is loaded, cached and refused. The helpers at the top tie
 * their locators to the book's own screen, and a long press hands back the finger's position so
 * that the menu can be measured against it. Where a step depends on the data, the page is compared
 * with what the service answers to a separate call. The tests on loading attach their listeners or
 * interceptions before the book is opened, because its request goes out during the opening.
 */
import type { Page } from '@playwright/test';
import { addresslist } from '../src/api/addresslist2024';
import { share } from '../src/api/record2024';
import { MENU_HEIGHT, MENU_WIDTH } from '../src/components/contacts/linPopup';
import {
  callOperation,
  test,
  expect,
  isOperation,
  openAs,
  openHome,
  pressBack,
  pushPage,
  screen,
  signInByApi,
  toast,
  topRoute,
  ROUTES,
  intercept,
} from './fixtures';
import { bookOf, bookRow, bookRows, openBook } from './contactsBook';
import { refused } from '@test/replies';

const BOOK = ROUTES.PHONEBOOK_PAGE;
const JG_TAB = ROUTES.JG_TAB;

const book = (page: Page) => screen(page, BOOK);
const rows = (page: Page) => bookRows(page, BOOK);
const rowNamed = (page: Page, name: string) => bookRow(page, BOOK, name);
/**
 * The menu is searched for inside the book's screen, whereas the dialogs and toasts in these tests
 * are looked for on the whole page.
 */
const menu = (page: Page) => book(page).locator('.qv-linpopup__box');
const searchBox = (page: Page) => book(page).getByPlaceholder('请输入名字或手机号码查找');

/** A finger held on (x, y) until the menu opens, then lifted. */
async function longPress(page: Page, x: number, y: number): Promise<void> {
  // Playwright's touchscreen can tap but not hold a finger down, so the touch goes in through the
  // DevTools protocol. That works in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Waiting for the menu with the finger still down takes the place of a fixed delay. Lifting it
  // sooner could end the touch before it counts as a long press.
  await expect(menu(page)).toBeVisible();
  // A touchEnd event must carry an empty list of points, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function longPressRow(page: Page, name: string, dx = 60): Promise<{ x: number; y: number }> {
  // boundingBox does not scroll and gives null for a row that is not visible, so the name must
  // belong to a row in view. A row at x 0 and y 200 that is 60 px high is pressed at (60, 230).
  const box = (await rowNamed(page, name).boundingBox())!;
  const point = { x: box.x + dx, y: box.y + box.height / 2 };
  await longPress(page, point.x, point.y);
  return point;
}

test.describe('the contacts book', () => {
  test('a search for "138", then the back key twice: the search clears, then the 记工 tab shows', async ({
    page,
  }) => {
    const user = await openBook(page);
    // Works out from the service's data that the search has something to find; otherwise a missing
    // hit could be blamed on the page.
    const matching = (await bookOf(page.request, user)).filter(
      (c) => c.mobile.includes('138') || c.name.includes('138'),
    );
    expect(matching.length).toBeGreaterThan(0);
    await searchBox(page).fill('138');
    const hits = book(page).locator('.qv-searchlist .qv-ilist-row');
    // allTextContents does not wait, and over an empty list the loop below would pass without
    // checking anything. The first hit must therefore be visible beforehand.
    await expect(hits.first()).toBeVisible();
    for (const mobile of await hits.locator('.qv-ilist-row__mobile').allTextContents())
      expect(mobile).toContain('138');

    // The first press is used up by the search: the field empties and the hits go, but the route
    // stays. Only the second one leaves the book.
    await pressBack(page);
    await expect(searchBox(page)).toHaveValue('');
    await expect(hits).toHaveCount(0);
    expect(topRoute(page)).toBe(BOOK);

    await pressBack(page);
    await expect.poll(() => topRoute(page)).toBe(JG_TAB);
    await expect(page.locator('.qv-tabbar')).toBeVisible();
  });

  test('the long press menu: 100 px above the finger, on the bottom edge near it, inside on the right', async ({
    page,
  }) => {
    await openBook(page);
    const area = (await book(page).boundingBox())!;
    const first = (await rows(page).first().locator('.qv-ilist-row__name').textContent())!;
    const finger = await longPressRow(page, first);
    await expect(menu(page).locator('.qv-linpopup__row')).toHaveText([first, '修改和设置备注', '删除']);
    // The box has grown to its full size (100 ms).
    await expect.poll(async () => (await menu(page).boundingBox())!.width).toBeCloseTo(MENU_WIDTH, 0);
    let box = (await menu(page).boundingBox())!;
    // With a finger at (60, 300) the box has its left edge at 60 and its top at 200. A precision
    // of 0 digits accepts a difference of less than half a pixel.
    expect(box.x).toBeCloseTo(finger.x, 0);
    expect(box.y).toBeCloseTo(finger.y - 100, 0);
    expect(box.height).toBeCloseTo(MENU_HEIGHT, 0);

    // A tap on the mask closes it.
    await page.mouse.click(area.x + 10, area.y + area.height - 10);
    await expect(menu(page)).toHaveCount(0);

    // The lowest row in view, far right: the box sits on the bottom edge and stays inside.
    const scroller = (await book(page).locator('.qv-ilist__scroller').boundingBox())!;
    const low = { x: area.x + area.width - 40, y: scroller.y + scroller.height - 20 };
    // A condition of the case, not a result: the finger has to be within 150 px of the page's
    // bottom for the placement tested here. If the layout changes, this line fails before the less
    // telling positions do.
    expect(area.y + area.height - low.y).toBeLessThanOrEqual(150);
    await longPress(page, low.x, low.y);
    await expect.poll(async () => (await menu(page).boundingBox())!.width).toBeCloseTo(MENU_WIDTH, 0);
    box = (await menu(page).boundingBox())!;
    // From this point only 40 px are left to the right of the finger, so the right edges of box
    // and page are compared, not the left edge with the finger.
    expect(box.y + box.height).toBeCloseTo(area.y + area.height, 0);
    expect(box.x + box.width).toBeCloseTo(area.x + area.width, 0);
    // The finger lifted over "删除": that is no tap on it.
    await expect(page.locator('.qv-gmodal')).toHaveCount(0);
    await expect(menu(page)).toBeVisible();
    // The menu is still open, so the back key closes it first and leaves the route alone.
    await pressBack(page);
    await expect(menu(page)).toHaveCount(0);
    expect(topRoute(page)).toBe(BOOK);
  });

  test('delete through the long press menu: asked first, then gone from the page and the service', async ({
    page,
  }) => {
    const user = await openBook(page);
    const name = (await rows(page).nth(1).locator('.qv-ilist-row__name').textContent())!;
    // The id is noted before the deletion, since afterwards it can no longer be looked up. The
    // search by name needs a name that occurs once, which the count of 1 after the cancel confirms
    // for the page.
    const contact = (await bookOf(page.request, user)).find((c) => c.name === name)!;

    await longPressRow(page, name);
    await menu(page).getByRole('menuitem', { name: '删除' }).click();
    const modal = page.locator('.qv-gmodal', { hasText: '确定要删除？' });
    await expect(modal).toBeVisible();
    // The first round ends with the cancel button and must leave the row in place; the second goes
    // through the same menu and confirms.
    await modal.getByText('取消').click();
    await expect(modal).toHaveCount(0);
    await expect(rowNamed(page, name)).toHaveCount(1);

    await longPressRow(page, name);
    await menu(page).getByRole('menuitem', { name: '删除' }).click();
    await page.locator('.qv-gmodal', { hasText: '确定要删除？' }).getByText('确认').click();
    await expect(toast(page, '删除成功')).toBeVisible();
    await expect(rowNamed(page, name)).toHaveCount(0);
    // The book is fetched again from the service, as a row removed from the page alone would also
    // pass the check above.
    expect((await bookOf(page.request, user)).some((c) => c.id === contact.id)).toBe(false);
    expect(topRoute(page)).toBe(BOOK);
  });

  test('the task page\'s "添加工程通讯录" leads to the book', async ({ page }) => {
    const user = await signInByApi(page.request);
    await openAs(page, ROUTES.USER_TASK_PAGE, user);
    // Found by its text, so the order of the tasks does not matter.
    await page.locator('.qv-task__row', { hasText: '添加工程通讯录' }).click();
    await expect.poll(() => topRoute(page)).toBe(BOOK);
    await expect(rows(page).first()).toBeVisible();
  });

  test("inviting a contact who is not registered opens the SMS composer with the service's text", async ({
    page,
  }) => {
    const user = await openBook(page);
    // The row is picked by its button instead of its position, so the test does not depend on how
    // the book is sorted.
    const invite = rows(page)
      .filter({ has: page.getByRole('button', { name: '邀请' }) })
      .first();
    const mobile = (await invite.locator('.qv-ilist-row__mobile').textContent())!;
    const contact = (await bookOf(page.request, user)).find((c) => c.mobile === mobile)!;
    expect(contact.isyaoqing).not.toBe(2);
    // The expected text is asked from the service, so a change of its wording does not break the
    // test.
    const { shareInfo } = await callOperation(page.request, share, { username: user.username }, user);
    await invite.getByRole('button', { name: '邀请' }).click();
    // Polled because the composer may open some time after the click. Comparing the whole list
    // also shows that one message was prepared, for one number.
    await expect
      .poll(() => page.evaluate(() => window.__qv!.permission.texted()))
      .toEqual([{ phoneNumber: mobile, body: shareInfo }]);
    // A registered member's row offers no invitation.
    const registered = new Set(
      (await bookOf(page.request, user)).filter((c) => c.isyaoqing === 2).map((c) => c.mobile),
    );
    // A registered member has to be among the rows on the page as well as in the service's book,
    // hence the match of the two by mobile number.
    const shown = await rows(page).locator('.qv-ilist-row__mobile').allTextContents();
    const member = shown.find((m) => registered.has(m))!;
    expect(member).toBeTruthy();
    const memberRow = rows(page).filter({ hasText: member });
    await expect(memberRow.getByRole('button', { name: '常选' })).toBeVisible();
    await expect(memberRow.getByRole('button', { name: '邀请' })).toHaveCount(0);
  });

  test('signed out, it shows the sign-in prompt and no loading indicator, and asks nothing', async ({
    page,
  }) => {
    const asked: string[] = [];
    page.on('request', (r) => {
      if (isOperation(addresslist)(new URL(r.url()))) asked.push(r.url());
    });
    // The clock is installed before the page opens, so that the page's timers obey runFor from the
    // start.
    await page.clock.install();
    await openAs(page, BOOK);
    const dialog = page.locator('.van-dialog', { hasText: '未登录' });
    await expect(dialog).toBeVisible();
    await expect(dialog.locator('.van-dialog__message')).toHaveText('您未登录，需要登录后查看');
    // Runs one second of page time, so that an indicator or a request started by a timer has had
    // its chance before its absence is checked.
    await page.clock.runFor(1000);
    await expect(page.locator('.van-toast--loading')).toHaveCount(0);
    expect(asked).toEqual([]);
  });

  test('opened with no book on the device, it asks once, before its own code has come', async ({ page }) => {
    const user = await signInByApi(page.request);
    await openHome(page, user);
    // Both kinds of request go into one list, which keeps the order they were sent in. It starts
    // after the home page has opened, so what was fetched until then is not counted.
    const fetched: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (isOperation(addresslist)(url)) fetched.push('addresslist');
      else if (url.pathname.endsWith('.js')) fetched.push(url.pathname);
    });
    await pushPage(page, `/${BOOK}`);
    await expect(rows(page).first()).toBeVisible();
    expect(fetched.filter((f) => f === 'addresslist')).toHaveLength(1);
    // The list's code is the page's: the request went out before it was fetched.
    const list = fetched.findIndex((f) => f.includes('UniIndexedList'));
    // If the list's code was never fetched, findIndex gives -1. That fails too, because the count
    // above has shown that addresslist stands at index 0 or later.
    expect(list).toBeGreaterThan(fetched.indexOf('addresslist'));
    // Back and open again: the book comes from the cache, nothing is asked.
    await pressBack(page);
    await pushPage(page, `/${BOOK}`);
    await expect(rows(page).first()).toBeVisible();
    expect(fetched.filter((f) => f === 'addresslist')).toHaveLength(1);
  });

  test('a refused book request puts the loading indicator down at once and says why', async ({ page }) => {
    const user = await signInByApi(page.request);
    const held = await intercept(page, addresslist, 'catch');
    // A function, because nothing has been caught yet at this point: caught[0] may be read only
    // after the poll below has seen the request.
    const answer = () => held.caught[0].fulfill({ json: refused(500, '服务繁忙') });
    await openAs(page, BOOK, user);
    await expect.poll(() => held.caught.length).toBe(1);
    const loading = page.locator('.van-toast--loading', { hasText: '加载中,请稍后' });
    await expect(loading).toBeVisible();
    await answer();
    await expect(toast(page, '服务繁忙')).toBeVisible();
    // The short limit is what tests "at once": an indicator that stayed until some longer time of
    // its own ran out would fail here.
    await expect(loading).toHaveCount(0, { timeout: 2000 });
  });

  test('an empty book shows "导入联系人"; a load that brings no book shows neither rows nor it', async ({
    page,
  }) => {
    const user = await signInByApi(page.request);
    const bookRequest = isOperation(addresslist);
    const refusing = await intercept(page, addresslist, {
      reply: refused(500, '服务繁忙'),
    });
    // The wait is set up before the page opens and awaited afterwards; set up later, it could miss
    // a request that had already gone out.
    const sent = page.waitForRequest((r) => bookRequest(new URL(r.url())));
    await openAs(page, BOOK, user);
    await sent;
    const empty = book(page).locator('.qv-abook__empty');
    // The list's frame must be there first, or the two counts of zero could be read from a page
    // that has not been drawn yet.
    await expect(book(page).locator('.qv-ilist')).toBeVisible();
    await expect(empty).toHaveCount(0);
    await expect(rows(page)).toHaveCount(0);

    // The refusal has to end before the reload, or the emptied book would never reach the page.
    // Only an answer that really holds no contacts may offer the import.
    await refusing.stop();
    const emptied = await page.request.post('/__service/contacts', {
      data: { username: user.username, count: 0 },
    });
    expect(emptied.ok()).toBe(true);
    await page.reload();
    await expect(empty.getByRole('button', { name: '导入联系人' })).toBeVisible();
  });
});
