/*
 * Drives the contact chooser in the browser, opened over the 我的 tab, and checks both what it shows
 * and requests and what the opener receives back. Each test starts from openFromUserTab, which
 * signs in, reads the same member's book through the API for expected values, and then opens the
 * two pages. Its operation recorder runs from before the chooser opens, so request counts span the
 * whole test. The app's storage, page stack and phone book are reached through window.__qv.
 */
import type { APIRequestContext, Page, Request } from '@playwright/test';
import { type AddressEntry, type NewContact } from '../src/api/addresslist2024';
import { lettersOf } from '../src/common/pinyin';
import type { PhoneBookAnswer } from '../src/platform/contacts';
import {
  test,
  expect,
  openAs,
  pushPage,
  screen,
  signInByApi,
  toast,
  topRoute,
  watchOperations,
  type SignedIn,
  listenAsOpener,
  chooserReceived,
  ROUTES,
} from './fixtures';
import { bookOf, bookRow, bookRows, tapLetter } from './contactsBook';

const USER_TAB = ROUTES.USER_TAB;
const CHOOSER = ROUTES.PHONEBOOK_ADDRESSBOOK_PAGE;

/** The member's book as the service lists it, with each contact's section letter. */
async function letteredBookOf(
  request: APIRequestContext,
  user: SignedIn,
): Promise<(AddressEntry & { letter: string })[]> {
  const book = await bookOf(request, user);
  const letters = await lettersOf(book.map((c) => c.name));
  // Letters are matched to contacts by position, so the names must go to lettersOf in the same
  // order and number as the book.
  return book.map((c, i) => ({ ...c, letter: letters[i] }));
}

interface Opened {
  user: SignedIn;
  book: (AddressEntry & { letter: string })[];
  /** Two contacts of the first section, as a project's roster. */
  roster: AddressEntry[];
  ops: string[];
}

/** The 我的 tab listens as an opener and opens the chooser with its roster preselected. */
async function openFromUserTab(page: Page, add = false): Promise<Opened> {
  const user = await signInByApi(page.request);
  const book = await letteredBookOf(page.request, user);
  // The seeded book must hold at least two contacts under A here, and a third for the double-tap
  // test, which picks index 2.
  const roster = book.filter((c) => c.letter === 'A').slice(0, 2);
  await openAs(page, USER_TAB, user);
  await listenAsOpener(page);
  // Recording has to begin before the push: the chooser's first addresslist request would
  // otherwise be missed, and the tests that expect exactly one would fail.
  const ops = watchOperations(page);
  // The ids travel as a JSON array inside one query parameter; ids 3 and 8, for instance, become
  // %5B3%2C8%5D, so brackets, commas and quotes cannot break the query.
  const ids = encodeURIComponent(JSON.stringify(roster.map((c) => c.id)));
  await pushPage(page, `/${CHOOSER}?selectmobileid=${ids}${add ? '&add=1' : ''}`);
  await expect(rows(page).first()).toBeVisible();
  // Taps go by screen position: the page must have slid into place.
  await expect(screen(page, CHOOSER)).not.toHaveClass(/qv-page--enter/);
  return { user, book, roster, ops };
}

const chooser = (page: Page) => screen(page, CHOOSER);
const rows = (page: Page) => bookRows(page, CHOOSER);
const rowOf = (page: Page, name: string) => bookRow(page, CHOOSER, name);
/**
 * A string name matches by substring and may fit more than one button; last() settles on one, as a
 * click on several matches throws.
 */
const startButton = (page: Page) => chooser(page).getByRole('button', { name: '开始记工' }).last();

/** The bodies of every `addaddress` the page sends from now on. */
function watchImports(page: Page): NewContact[][] {
  // One inner list is kept per request, so the outer length tells how often the import was sent
  // and the inner one how many contacts went with it.
  const sent: NewContact[][] = [];
  page.on('request', (r: Request) => {
    if (new URL(r.url()).searchParams.get('commend') === 'addaddress')
      sent.push((r.postDataJSON() as { addresslist: NewContact[] }).addresslist);
  });
  return sent;
}

/** The contacts cache as stored: the id of each contact in its own key, in columns. */
async function cachedIds(page: Page): Promise<unknown[]> {
  const stored = await page.evaluate(() => window.__qv!.storage.get('myaddressbook:rows'));
  expect(stored, 'the cache is stored').toBeTruthy();
  const { fields, columns } = stored as { fields: string[]; columns: unknown[][] };
  // With fields ['id', 'name'] and columns [[1, 2], ['a', 'b']] this gives [1, 2]. Without an 'id'
  // field indexOf returns -1, the lookup is undefined and the result is an empty list.
  return columns[fields.indexOf('id')] ?? [];
}

test.describe('the multi-choice contact chooser', () => {
  test('opened with two roster ids: one book request, the two greyed; a letter jump, a search and three ticks reach the opener', async ({
    page,
  }) => {
    const { book, roster, ops } = await openFromUserTab(page);
    await expect.poll(() => ops.filter((op) => op === 'addresslist')).toEqual(['addresslist']);
    for (const contact of roster) {
      await expect(rowOf(page, contact.name)).toHaveClass(/qv-ilist-row--inert/);
      await expect(rowOf(page, contact.name).locator('.qv-ilist-row__mark--on')).toBeVisible();
    }
    // A preselected row takes no tap, and alone is no choice.
    await rowOf(page, roster[0].name).click({ force: true });
    await startButton(page).click();
    await expect(toast(page, '请选择工友')).toBeVisible();

    const ws = book.filter((c) => c.letter === 'W');
    await tapLetter(page, CHOOSER, 'W');
    // Checked before the click, because click() scrolls a row into view by itself and would hide a
    // letter jump that did nothing.
    await expect(rowOf(page, ws[0].name)).toBeInViewport();
    await rowOf(page, ws[0].name).click();

    // The same name-or-number rule gives the expected result count below. The first hit must be
    // neither in the roster nor one of the two W contacts, or the three ids compared at the end
    // would not be distinct new choices.
    const hit = book.find((c) => c.mobile.includes('138') || c.name.includes('138'))!;
    await chooser(page).getByPlaceholder('请输入名字或手机号码查找').fill('138');
    const results = chooser(page).locator('.qv-searchlist .qv-ilist-row');
    await expect(results).toHaveCount(
      book.filter((c) => c.mobile.includes('138') || c.name.includes('138')).length,
    );
    await results.filter({ hasText: hit.mobile }).click();
    await chooser(page).getByPlaceholder('请输入名字或手机号码查找').fill('');
    // The results must be gone before the next taps, which are meant for rows of the book itself.
    await expect(results).toHaveCount(0);

    // The search's own mark rebuilt the book's marks from the contacts: the W tick before it is gone.
    await expect(rowOf(page, ws[0].name).locator('.qv-ilist-row__mark--on')).toHaveCount(0);
    await rowOf(page, ws[0].name).click();
    await rowOf(page, ws[1].name).click();
    await startButton(page).click();

    await expect.poll(() => topRoute(page)).toBe(USER_TAB);
    // One editaddresscx per newly ticked contact: the search hit and two W rows make three, and
    // the two preselected contacts add none.
    await expect.poll(() => ops.filter((op) => op === 'editaddresscx')).toHaveLength(3);
    const log = await chooserReceived(page);
    // The result comes first and the show event second; reading log[0] below depends on that
    // order.
    expect(log.map((e) => e.type)).toEqual(['otherFun', 'show']);
    const handed = (log[0] as { result: { selectmobile: AddressEntry[] } }).result.selectmobile;
    // Both sides are sorted, so the order in which contacts are handed back is left open.
    expect(handed.map((c) => c.id).sort()).toEqual([hit.id, ws[0].id, ws[1].id].sort());
    expect(handed.some((c) => roster.some((r) => r.id === c.id))).toBe(false);
  });

  test('reopened, it reads the cache alone, which holds each contact once', async ({ page }) => {
    const { book, ops } = await openFromUserTab(page);
    await page.evaluate(() => window.__qv!.pages.back());
    await expect.poll(() => topRoute(page)).toBe(USER_TAB);
    await pushPage(page, `/${CHOOSER}`);
    await expect(rows(page).first()).toBeVisible();
    // ops still holds the first opening's request, so a second load from the service would make
    // this list two long.
    expect(ops.filter((op) => op === 'addresslist')).toEqual(['addresslist']);
    await expect.poll(async () => (await cachedIds(page)).length).toBe(book.length);
    const ids = await cachedIds(page);
    // Length and distinct count are both needed: the length alone would also pass with one contact
    // missing and another stored twice.
    expect(new Set(ids).size).toBe(book.length);
  });

  test('a double tap on "开始记工" hands back once and leaves the opener on the stack', async ({ page }) => {
    const { book } = await openFromUserTab(page);
    // Indexes 0 and 1 are the greyed roster, so index 2 is the first contact under A that can be
    // ticked.
    await rowOf(page, book.filter((c) => c.letter === 'A')[2].name).click();
    await startButton(page).dblclick();
    await expect.poll(() => topRoute(page)).toBe(USER_TAB);
    await expect
      .poll(async () => (await chooserReceived(page)).map((e) => e.type))
      .toEqual(['otherFun', 'show']);
    // A second tap that also went back would take the opener off the stack; this catches it.
    expect(await page.evaluate(() => window.__qv!.pages.routes())).toContain(USER_TAB);
  });
});

test.describe('the phone import', () => {
  // Covers the number rules: 甲 loses its +86 and spaces, 乙 has two numbers of which the first is
  // taken, and 丙 repeats 乙's number once its spaces are removed, so it is dropped despite its
  // different name.
  const TWO_AND_A_REPEAT: PhoneBookAnswer = [
    { displayName: '导入甲', phoneNumbers: [{ value: '+86 139 0011 2201' }] },
    { displayName: '导入乙', phoneNumbers: [{ value: '13900112202' }, { value: '13900112299' }] },
    { displayName: '导入丙', phoneNumbers: [{ value: '139 0011 2202' }] },
  ];

  test('two phone contacts and a repeat: one addaddress of two rows; the fresh chooser keeps the roster and the opener', async ({
    page,
  }) => {
    const { roster, ops } = await openFromUserTab(page);
    const imports = watchImports(page);
    await page.evaluate((book) => window.__qv!.contacts.set(book), TWO_AND_A_REPEAT);
    await chooser(page).getByRole('button', { name: '导入联系人' }).click();
    await expect(toast(page, '导入成功')).toBeVisible();
    expect(imports).toEqual([
      [
        { name: '导入甲', mobile: '13900112201' },
        { name: '导入乙', mobile: '13900112202' },
      ],
    ]);
    // The fresh copy loads the whole book from the service again, with the imported contacts.
    await expect.poll(() => ops.filter((op) => op === 'addresslist')).toHaveLength(2);
    // Exact equality shows that the fresh chooser took the old one's place; a copy stacked on top
    // would give three routes.
    expect(await page.evaluate(() => window.__qv!.pages.routes())).toEqual([USER_TAB, CHOOSER]);
    for (const contact of roster) await expect(rowOf(page, contact.name)).toHaveClass(/qv-ilist-row--inert/);

    await chooser(page).getByPlaceholder('请输入名字或手机号码查找').fill('导入');
    const results = chooser(page).locator('.qv-searchlist .qv-ilist-row');
    // All three phone names contain 导入, so a count of two also proves that the repeat was not
    // stored under its own name.
    await expect(results).toHaveCount(2);
    await results.first().click();
    await startButton(page).click();
    await expect.poll(() => topRoute(page)).toBe(USER_TAB);
    const log = await chooserReceived(page);
    expect(
      (log[0] as { result: { selectmobile: AddressEntry[] } }).result.selectmobile.map((c) => c.name),
    ).toEqual(['导入甲']);
  });

  test('a phone book that cannot be opened says so and sends nothing', async ({ page }) => {
    await openFromUserTab(page);
    const imports = watchImports(page);
    await page.evaluate(() => window.__qv!.contacts.set('openFail'));
    await chooser(page).getByRole('button', { name: '导入联系人' }).click();
    await expect(toast(page, '获取通讯录对象失败:')).toBeVisible();
    // The failure toast is awaited first, so the empty list is read after the import attempt has
    // ended.
    expect(imports).toEqual([]);
    expect(topRoute(page)).toBe(CHOOSER);
  });
});
