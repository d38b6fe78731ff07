/*
 * Drives the foreman's expense flow page in a browser: taking over the tab's period, filtering by
 * kind, opening a record for editing and switching to the income flow. Each test enters through
 * openFromTab, which signs in, taps the tab's entry and reads the period from the URL. The
 * assertions then compare the query, the text on screen and the request bodies gathered by
 * watchExpenseLists. That collector sees only requests sent after it is attached, so the place
 * where a test calls it decides what it can assert.
 */
import type { Page, Request } from '@playwright/test';
import { gtrecordlistzc, type LedgerListRequest } from '../src/api/record2024';
import {
  test,
  expect,
  isOperation,
  openAs,
  screen,
  signInByApi,
  topRoute,
  watchOperations,
  ROUTES,
} from './fixtures';

const TAB = ROUTES.JG_TAB;
const EXPENSE = ROUTES.JG_GT_LIUSHUI_PAGE;
const INCOME = ROUTES.JG_GT_LIUSHUISR_PAGE;
const KINDS = ROUTES.PHONEBOOK_GTTYPEMORE_PAGE;
const EDIT = ROUTES.JG_GT_EDIT_PAGE;

/**
 * The locator helpers default to the expense route; the income checks pass INCOME, so one set of
 * selectors serves both pages.
 */
const view = (page: Page, route = EXPENSE) => screen(page, route);
const chip = (page: Page, key: string, route = EXPENSE) => view(page, route).locator(`[data-chip="${key}"]`);
const rows = (page: Page, route = EXPENSE) => view(page, route).getByTestId('flow-row');
const period = (page: Page, route = EXPENSE) =>
  Promise.all([
    view(page, route).getByTestId('filter-start').textContent(),
    view(page, route).getByTestId('filter-end').textContent(),
  ]);
/**
 * The route and its query live in the URL hash, so the outer URL has no search part to read. For a
 * hash of "#/p?firstdate=2024-01-01", slice(1) leaves "/p?firstdate=2024-01-01", and the dummy
 * base only makes that relative path parseable.
 */
const queryOf = (page: Page) => new URL(new URL(page.url()).hash.slice(1), 'http://x').searchParams;

const isExpenseList = (r: Request) => isOperation(gtrecordlistzc)(new URL(r.url()));

/** The bodies of every gtrecordlistzc the page sends from now on. */
function watchExpenseLists(page: Page): LedgerListRequest[] {
  const bodies: LedgerListRequest[] = [];
  page.on('request', (r) => {
    if (isExpenseList(r)) bodies.push(r.postDataJSON() as LedgerListRequest);
  });
  return bodies;
}

/** The foreman's 流水 opened from the 记工 tab; answers the period the tab handed over. */
async function openFromTab(
  page: Page,
  request: Parameters<typeof signInByApi>[0],
): Promise<[string, string]> {
  await openAs(page, TAB, await signInByApi(request), 'gt');
  await screen(page, TAB).locator('[data-entry="liushui"]').click();
  await expect.poll(() => topRoute(page)).toBe(EXPENSE);
  const query = queryOf(page);
  // A missing parameter becomes an empty string, which the date pattern in the first test then
  // rejects.
  return [query.get('firstdate') ?? '', query.get('enddate') ?? ''];
}

test.describe("the foreman's expense flow", () => {
  test('opened from the 记工 tab it shows the tab’s period, its totals and rows', async ({
    page,
    request,
  }) => {
    // Attached before the page is opened, so that the list request of the opening itself lands in
    // bodies[0].
    const bodies = watchExpenseLists(page);
    const [first, last] = await openFromTab(page, request);
    expect(first).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    await expect(view(page).locator('.qv-titlebar__title')).toHaveText('工头/项目方支出流水');
    await expect.poll(() => period(page)).toEqual([first, last]);
    await expect(rows(page).first()).toBeVisible();
    // toEqual is exact here: an unset filter has to travel as an empty string, and an additional
    // key would fail.
    expect(bodies[0]).toEqual({
      firstday: first,
      endday: last,
      provider: '',
      project: '',
      leibie: '',
      pageSize: 1,
    });
    for (const caption of ['人工', '项目', '类型'])
      await expect(view(page).getByText(caption, { exact: true })).toBeVisible();
    await expect(view(page).locator('[data-total="dgmoney"] [data-role="count"]')).toHaveText(
      /\d+(\.\d+)?个工/,
    );
  });

  test('kinds 点工 and 包工 through the kinds chooser: the caption, and the request asks for both', async ({
    page,
    request,
  }) => {
    await openFromTab(page, request);
    await expect(rows(page).first()).toBeVisible();
    // Attached only after the first rows are drawn, which keeps the opening request out of the
    // one-element comparison below.
    const bodies = watchExpenseLists(page);
    const operations = watchOperations(page);
    await chip(page, 'kinds').click();
    await expect.poll(() => topRoute(page)).toBe(KINDS);
    const kinds = screen(page, KINDS);
    await kinds.locator('.qv-kinds__row', { hasText: '点工' }).click();
    await kinds.locator('.qv-kinds__row', { hasText: '包工' }).click();
    await kinds.getByRole('button', { name: '选择' }).click();
    await expect.poll(() => topRoute(page)).toBe(EXPENSE);
    await expect(chip(page, 'kinds')).toHaveText('点工、包工');
    // Two ticked kinds become four comma-joined codes in a single field. Comparing the whole array
    // also fails if the page asked once per kind.
    await expect.poll(() => bodies.map((b) => b.leibie)).toEqual(['1,9,2,11']);
    expect(operations.filter((op) => op === 'gtrecordlistzc')).toHaveLength(1);
    await expect(rows(page).first()).toBeVisible();
    // evaluateAll reads whatever rows exist at that moment and does not wait, hence the visibility
    // check just before it.
    for (const leibie of await rows(page).evaluateAll((els) =>
      els.map((el) => el.getAttribute('data-leibie')),
    ))
      expect(['1', '9', '2', '11']).toContain(leibie);

    // Reopened, the chooser ticks both.
    await chip(page, 'kinds').click();
    await expect.poll(() => topRoute(page)).toBe(KINDS);
    for (const name of ['点工', '包工'])
      await expect(kinds.locator('.qv-kinds__row', { hasText: name }).getByRole('checkbox')).toHaveAttribute(
        'aria-checked',
        'true',
      );
  });

  test('a row opens its record on the foreman’s edit page', async ({ page, request }) => {
    await openFromTab(page, request);
    const row = rows(page).first();
    await expect(row).toBeVisible();
    // Read before the tap, while the row is still on the top page; the edit page's query must
    // repeat exactly these two values.
    const [id, leibie] = await Promise.all([row.getAttribute('data-id'), row.getAttribute('data-leibie')]);
    await row.click();
    await expect.poll(() => topRoute(page)).toBe(EDIT);
    expect(Object.fromEntries(queryOf(page))).toEqual({ leibie, id });
  });

  test('收入 replaces the page with the income flow for the same period only', async ({ page, request }) => {
    const [first, last] = await openFromTab(page, request);
    await expect(rows(page).first()).toBeVisible();
    // A kind is chosen first so that the switch has a filter to drop. Without it the bare 类型
    // caption on the income page would prove nothing.
    await chip(page, 'kinds').click();
    await expect.poll(() => topRoute(page)).toBe(KINDS);
    await screen(page, KINDS).locator('.qv-kinds__row', { hasText: '点工' }).click();
    await screen(page, KINDS).getByRole('button', { name: '选择' }).click();
    await expect(chip(page, 'kinds')).toHaveText('点工');

    await expect(view(page).locator('[data-side="zc"]')).toBeDisabled();
    // Taps just after a chooser closed are swallowed: tap again until the switch is taken.
    await expect(async () => {
      // The route check keeps a retry from tapping again once the switch has gone through, and the
      // one-second limits end a failed attempt quickly so that toPass can start another.
      if (topRoute(page) !== INCOME) await view(page).locator('[data-side="sr"]').click({ timeout: 1000 });
      await expect.poll(() => topRoute(page), { timeout: 1000 }).toBe(INCOME);
    }).toPass();
    expect(Object.fromEntries(queryOf(page))).toEqual({ firstdate: first, enddate: last });
    await expect(view(page, INCOME).locator('.qv-titlebar__title')).toHaveText('工头/项目方收入流水');
    await expect.poll(() => period(page, INCOME)).toEqual([first, last]);
    await expect(chip(page, 'kinds', INCOME)).toHaveText('类型');
    await expect(chip(page, 'counterpart', INCOME)).toHaveCount(0);
    // Replaced, not pushed: back returns to the tab.
    expect(await page.evaluate(() => window.__qv!.pages.routes())).toEqual([TAB, INCOME]);
  });
});
