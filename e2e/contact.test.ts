/*
 * Takes contacts through the phone book pages: adding, editing, calling, texting, deleting and
 * choosing. The steps act on the pages as a finger would, and the outcome is then compared with
 * the book as the service lists it through `bookOf`. Calls and messages are read back from the
 * page's `__qv` hook. Several book pages can lie in the stack at once, so most lookups go through
 * the page on top, and positions are read only after a page has finished sliding in.
 */
import type { Locator, Page, Request } from '@playwright/test';
import { addaddressone, addressdetail, editaddresscx, type AddressEntry } from '../src/api/addresslist2024';
import {
  callOperation,
  test,
  expect,
  isOperation,
  openAs,
  pushPage,
  screen,
  signInByApi,
  toast,
  topRoute,
  watchOperations,
  listenAsOpener,
  chooserReceived,
  ROUTES,
  holdOperation,
} from './fixtures';
import { bookOf, bookOnTop, bookRow, bookRows, openBook, tapLetter } from './contactsBook';

const BOOK = ROUTES.PHONEBOOK_PAGE;
const ADD = ROUTES.PHONEBOOK_ADD_PAGE;
const EDIT = ROUTES.PHONEBOOK_EDIT_PAGE;
const SHOW = ROUTES.PHONEBOOK_SHOW_PAGE;
const SINGLE = ROUTES.PHONEBOOK_ADDRESSBOOKSINGLE_PAGE;
const USER_TAB = ROUTES.USER_TAB;

/** A new contact: a name under Z, and two numbers no demo contact has. */
const NEW = { name: '赵新来', first: '13712340001', second: '13712340002' };

/** The letter of the section header nearest above the row. */
const letterAbove = (page: Page, route: string, name: string) =>
  bookRow(page, route, name).evaluate((row) => {
    // The lines are sorted by their place on the screen, so "above" holds whatever their order in
    // the DOM. The search starts at the row's own line, because a header may sit in the same line
    // as the row. A row outside any line gives -1, which skips the loop and returns null.
    const line = row.closest('.qv-ilist__line');
    const lines = [...(line?.parentElement?.children ?? [])].sort(
      (a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top,
    );
    for (let i = line ? lines.indexOf(line) : -1; i >= 0; i--) {
      const header = lines[i].querySelector('.qv-ilist__header');
      if (header) return header.textContent?.trim();
    }
    return null;
  });
/**
 * The same first button means something different on each page: add on the book, save on the two
 * forms and delete on the detail page.
 */
const titleBarButton = (page: Page, route: string) =>
  bookOnTop(page, route).locator('.qv-titlebar__btn').first();

/**
 * Each number, the first included, gets a new field before it is filled. `last()` then finds it,
 * which relies on the form putting new fields at the end.
 */
async function fillForm(page: Page, route: string, name: string, ...numbers: string[]): Promise<void> {
  const form = screen(page, route);
  await form.getByPlaceholder('姓名').fill(name);
  for (const number of numbers) {
    await form.locator('[data-field="add-number"]').click();
    await form.getByPlaceholder('填写电话号码').last().fill(number);
  }
}

/** A finger held on the row until the menu opens, then lifted. */
async function longPressRow(page: Page, name: string): Promise<void> {
  const row = bookRow(page, BOOK, name);
  await row.scrollIntoViewIfNeeded();
  // The box is read after scrolling, since its coordinates are relative to the viewport and the
  // touch is sent to that exact point. The finger stays down until the menu is visible, so no
  // press duration is fixed here. Lifting it sends an empty list of touch points.
  const box = (await row.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const touchPoints = [{ x: box.x + 60, y: box.y + box.height / 2 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints });
  await expect(screen(page, BOOK).locator('.qv-linpopup__box')).toBeVisible();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('a contact from the book', () => {
  test('added with two numbers, edited to another letter, opened and deleted', async ({ page }) => {
    const user = await openBook(page);
    // Watching starts once the book has loaded. An `addresslist` in this list would therefore be a
    // second request for the book.
    const ops = watchOperations(page);

    // Add, with a double tap on "保存".
    await titleBarButton(page, BOOK).click();
    await expect.poll(() => topRoute(page)).toBe(ADD);
    await fillForm(page, ADD, NEW.name, NEW.first, NEW.second);
    await titleBarButton(page, ADD).dblclick();
    await expect(toast(page, '添加成功')).toBeVisible();
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe(BOOK);
    // The section is brought into view first, because `bookRow` searches only the rows that are
    // drawn.
    await tapLetter(page, BOOK, 'Z');
    await expect(bookRow(page, BOOK, NEW.name)).toBeVisible();
    expect(await letterAbove(page, BOOK, NEW.name)).toBe('Z');
    expect(ops.filter((op) => op === 'addaddressone')).toHaveLength(1);
    // Shown from the cache: the book was not asked for again.
    expect(ops).not.toContain('addresslist');
    const stored = (await bookOf(page.request, user)).filter((c) => c.name === NEW.name);
    // The listed entry carries the first number as `mobile`. The edit page below shows that both
    // were saved.
    expect(stored.map((c) => c.mobile)).toEqual([NEW.first]);

    // Edit the name to 钱 (Q) from the long press menu.
    await longPressRow(page, NEW.name);
    await screen(page, BOOK).getByText('修改和设置备注').click();
    await expect.poll(() => topRoute(page)).toBe(EDIT);
    const name = screen(page, EDIT).getByPlaceholder('姓名');
    await expect(name).toHaveValue(NEW.name);
    await expect(screen(page, EDIT).getByPlaceholder('填写电话号码')).toHaveCount(2);
    await name.fill('钱新来');
    await titleBarButton(page, EDIT).click();
    await expect(toast(page, '修改成功')).toBeVisible();
    // A new book page comes over the edit page.
    await expect.poll(() => topRoute(page)).toBe(BOOK);
    await expect(bookRows(page, BOOK).first()).toBeVisible();
    // `tapLetter` taps at measured coordinates, so the slide must be over before the letter column
    // is used.
    await expect(bookOnTop(page, BOOK)).not.toHaveClass(/qv-page--enter/);
    await tapLetter(page, BOOK, 'Q');
    await expect(bookRow(page, BOOK, '钱新来')).toBeVisible();
    expect(await letterAbove(page, BOOK, '钱新来')).toBe('Q');
    // Once in the book, by its new name only.
    const search = bookOnTop(page, BOOK).getByPlaceholder('请输入名字或手机号码查找');
    // "新来" is part of both the old and the new name. A leftover 赵新来 would appear as a second hit
    // and fail the exact list below.
    await search.fill('新来');
    const hits = bookOnTop(page, BOOK).locator('.qv-searchlist .qv-ilist-row__name');
    await expect(hits).toHaveText(['钱新来']);
    await search.fill('');
    await expect(hits).toHaveCount(0);

    // Open it.
    await tapLetter(page, BOOK, 'Q');
    await bookRow(page, BOOK, '钱新来').click();
    await expect.poll(() => topRoute(page)).toBe(SHOW);
    await expect(bookOnTop(page, SHOW).locator('.qv-titlebar__title')).toHaveText('钱新来');
    await expect(bookOnTop(page, SHOW).locator('[data-field="number"]')).toHaveText([
      new RegExp(NEW.first),
      new RegExp(NEW.second),
    ]);

    // Call one number, text the other; the page stays in use.
    await numberRow(bookOnTop(page, SHOW), NEW.first).getByRole('button', { name: '拨打电话' }).click();
    await expect.poll(() => page.evaluate(() => window.__qv!.permission.dialled())).toEqual([NEW.first]);
    await numberRow(bookOnTop(page, SHOW), NEW.second).getByRole('button', { name: '发短信' }).click();
    await expect
      .poll(() => page.evaluate(() => window.__qv!.permission.texted()))
      .toEqual([{ phoneNumber: NEW.second, body: '' }]);

    // Delete: a new book page without it 2000 ms later.
    await page.clock.install();
    // The clock is taken over only now, so everything before, the long press included, ran on real
    // time. The target is a second ahead because the clock cannot go back.
    await page.clock.pauseAt(Date.now() + 1000);
    await titleBarButton(page, SHOW).click();
    await page.locator('.qv-gmodal', { hasText: '确定要删除？' }).getByText('确认').click();
    await expect(toast(page, '删除成功')).toBeVisible();
    // 1990 ms still show the detail page, and 10 more complete the 2000 ms after which the book
    // opens.
    await page.clock.runFor(1990);
    expect(topRoute(page)).toBe(SHOW);
    await page.clock.runFor(10);
    await expect.poll(() => topRoute(page)).toBe(BOOK);
    // The new book page needs running timers again for the checks that follow.
    await page.clock.resume();
    await expect(bookRows(page, BOOK).first()).toBeVisible();
    const search2 = bookOnTop(page, BOOK).getByPlaceholder('请输入名字或手机号码查找');
    await search2.fill('新来');
    await expect(bookOnTop(page, BOOK).getByText('无搜索结果')).toBeVisible();
    expect((await bookOf(page.request, user)).some((c) => c.name === '钱新来')).toBe(false);
  });
});

/**
 * This constant stands below a test that uses it. That works because test bodies run only after
 * the whole module has been loaded; a call directly inside a `describe` callback further up would
 * fail.
 */
const numberRow = (show: Locator, mobile: string) =>
  show.locator('[data-field="number"]', { hasText: mobile });

test.describe('the detail page', () => {
  test.describe('a contact with two numbers', () => {
    // The contact is created through the service, so these tests do not depend on the add form.
    // Its returned id opens the detail page over the book, and the helper returns once both number
    // rows are there to be tapped.
    async function openTwoNumbers(page: Page): Promise<Locator> {
      const user = await signInByApi(page.request);
      const added = await callOperation(
        page.request,
        addaddressone,
        {
          name: NEW.name,
          mobilelist: [{ mobile: NEW.first }, { mobile: NEW.second }],
          note: '',
          username: user.username,
          userid: user.userId,
        },
        user,
      );
      await openAs(page, BOOK, user);
      await pushPage(page, `/${SHOW}?id=${added.id}`);
      const show = bookOnTop(page, SHOW);
      await expect(show.locator('[data-field="number"]')).toHaveCount(2);
      return show;
    }

    test('the phone picture dials its number at once', async ({ page }) => {
      const show = await openTwoNumbers(page);
      await numberRow(show, NEW.first).getByRole('button', { name: '拨打电话' }).click();
      await expect.poll(() => page.evaluate(() => window.__qv!.permission.dialled())).toEqual([NEW.first]);
    });

    test('the message picture opens an empty message to its number', async ({ page }) => {
      const show = await openTwoNumbers(page);
      await numberRow(show, NEW.second).getByRole('button', { name: '发短信' }).click();
      await expect
        .poll(() => page.evaluate(() => window.__qv!.permission.texted()))
        .toEqual([{ phoneNumber: NEW.second, body: '' }]);
    });
  });

  test('"电话：" asks for the phone permission through the banner, then dials that number', async ({
    page,
  }) => {
    const user = await signInByApi(page.request);
    const contact = (await bookOf(page.request, user))[0];
    await openAs(page, BOOK, user);
    await pushPage(page, `/${SHOW}?id=${contact.id}`);
    const show = bookOnTop(page, SHOW);
    await show.getByRole('button', { name: `电话：${contact.mobile}` }).click();
    await expect.poll(() => page.evaluate(() => window.__qv!.permission.dialled())).toEqual([contact.mobile]);
    // A single tap is expected to leave two permission requests, both granted, but only one
    // dialled number. The exact list fails if either request disappears or another is added.
    expect(await page.evaluate(() => window.__qv!.permission.calls())).toEqual([
      { op: 'request', name: 'android.permission.CALL_PHONE', answer: 'granted' },
      { op: 'request', name: 'android.permission.CALL_PHONE', answer: 'granted' },
    ]);
  });
});

test.describe('the edit page', () => {
  test('"保存" does nothing until the detail has come; the contact stays as it was', async ({ page }) => {
    const user = await signInByApi(page.request);
    const [contact] = await bookOf(page.request, user);
    // The hold must be in place before the edit page is pushed, or the detail could arrive before
    // the first tap on "保存".
    const release = await holdOperation(page, addressdetail);
    const sent: string[] = watchOperations(page);
    await openAs(page, BOOK, user);
    await pushPage(page, `/${EDIT}?id=${contact.id}`);
    await expect(screen(page, EDIT)).not.toHaveClass(/qv-page--enter/);
    await titleBarButton(page, EDIT).click();
    await titleBarButton(page, EDIT).click();
    expect(sent).not.toContain('editaddress');
    // Comparing the whole contact guards against an early save that would overwrite it with the
    // form's empty fields.
    expect((await bookOf(page.request, user)).find((c) => c.id === contact.id)).toEqual(contact);

    release();
    await expect(screen(page, EDIT).getByPlaceholder('姓名')).toHaveValue(contact.name);
    await titleBarButton(page, EDIT).click();
    await expect(toast(page, '修改成功')).toBeVisible();
    // Exactly one edit is sent in all, so the two early taps were dropped and not kept for later.
    expect(sent.filter((op) => op === 'editaddress')).toHaveLength(1);
  });

  test('signed out, "保存" shows the 未登录 dialog', async ({ page }) => {
    await openAs(page, ADD);
    // The form is left empty on purpose of the check: the sign-in dialog appears even so, ahead of
    // any complaint about the fields.
    await titleBarButton(page, ADD).click();
    const dialog = page.locator('.van-dialog', { hasText: '未登录' });
    await expect(dialog).toBeVisible();
    await expect(dialog.locator('.van-dialog__message')).toHaveText('您未登录，需要登录后才能继续');
  });
});

test.describe('the single-choice chooser', () => {
  test('with jbr=1, one tap hands back that contact as the handling person, marked often chosen', async ({
    page,
  }) => {
    const user = await signInByApi(page.request);
    await openAs(page, USER_TAB, user);
    await listenAsOpener(page);
    await pushPage(page, `/${SINGLE}?jbr=1`);
    const first = bookRows(page, SINGLE).first();
    await expect(first).toBeVisible();
    await expect(screen(page, SINGLE)).not.toHaveClass(/qv-page--enter/);
    const name = (await first.locator('.qv-ilist-row__name').textContent())!;
    const contact = (await bookOf(page.request, user)).find((c) => c.name === name)!;

    // The wait is set up before the tap and awaited after it. Started later, it could miss a
    // request that goes out at once.
    const marked = page.waitForRequest((r: Request) => isOperation(editaddresscx)(new URL(r.url())));
    await first.locator('.qv-ilist-row__name').click();
    expect((await marked).postDataJSON()).toMatchObject({ id: contact.id, cxed: 1 });
    await expect.poll(() => topRoute(page)).toBe(USER_TAB);
    const got = await chooserReceived(page);
    // The order matters to the opener: the chosen contact arrives first, and the page is shown
    // afterwards with the result already in hand.
    expect(got.map((e) => e.type)).toEqual(['otherFun', 'show']);
    const result = (got[0] as { result: { selectjingbanren: AddressEntry[] } }).result;
    // With `jbr=1` the result has this one key, and its value is a list even though a single
    // contact was chosen.
    expect(Object.keys(result)).toEqual(['selectjingbanren']);
    expect(result.selectjingbanren.map((c) => [c.id, c.name, c.mobile])).toEqual([
      [contact.id, contact.name, contact.mobile],
    ]);
  });
});
