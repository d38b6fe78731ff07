/*
 * These tests check the 对工 pages of both roles, `gt` for the foreman and `gr` for the worker: what
 * they ask the service, which figures and rows they show, and where their taps lead. Most sign in
 * through the API, open the ledger tab and push the page over it with a query built by
 * `ledgerUrl`. The request is caught on its way out and `expectShown` compares the screen with a
 * reply or with fixed figures. Waits for requests are created before the step that sends them.
 */
import type { Locator, Page, Request } from '@playwright/test';
import {
  grduizhang,
  gtduizhang,
  type LedgerListRequest,
  type ReconciliationRow,
  type ReconciliationTotals,
} from '../src/api/record2024';
import type { OperationInfo } from '../src/api/types';
import { ledgerUrl } from '../src/pages/jg/ledgerUrl';
import { isSettled } from '../src/common/payState';
import {
  test,
  expect,
  callOperation,
  isOperation,
  openAs,
  pressBack,
  pushPage,
  screen,
  signInByApi,
  topRoute,
  ROUTES,
} from './fixtures';

const TAB = ROUTES.JG_TAB;
const DETAIL = ROUTES.JG_GT_LIUSHUIXX_PAGE;
/**
 * Keyed by role, so a test can use the same key for the account page and for the entry page below.
 */
const ACCOUNT = { gr: ROUTES.JG_GR_ACCOUNT_PAGE, gt: ROUTES.JG_GT_ACCOUNT_PAGE } as const;
const ENTRY = { gr: ROUTES.JG_GR_PAGE, gt: ROUTES.JG_GT_PAGE } as const;

/**
 * Gives a predicate for `waitForRequest` that looks at the operation in the URL only; a test that
 * cares about the body adds its own condition.
 */
const is = (op: OperationInfo) => (r: Request) => isOperation(op)(new URL(r.url()));

/** The query of the page on top, decoded. */
const topQuery = (page: Page): Record<string, string> =>
  Object.fromEntries(new URLSearchParams(new URL(page.url()).hash.split('?')[1] ?? ''));

/** The stand-in's today (a China date), the day its demo ledgers always have records on. */
const serviceToday = (): string => new Date(Date.now() + 8 * 3_600_000).toISOString().slice(0, 10);

/**
 * Just the fields that show in a row, so fixed rows can be written without ids or kinds.
 */
type ShownRow = Pick<ReconciliationRow, 'date' | 'asc' | 'title' | 'money' | 'ispay'>;

/** The balance, the four totals and every row as the page shows them. */
async function expectShown(
  view: Locator,
  totals: Partial<ReconciliationTotals>,
  list: readonly ShownRow[],
): Promise<void> {
  await expect(view.locator('[data-field="surplus"]')).toHaveText(`${totals.surplus}元`);
  // Each money field is paired with the field for its days or work units. The advance has no such
  // count.
  for (const [key, count] of [
    ['dgmoney', 'dgday'],
    ['bgmoney', 'bgday'],
    ['yxmoney', 'yxday'],
    ['borrowmoney', undefined],
  ] as const) {
    const cell = view.locator(`[data-total="${key}"]`);
    await expect(cell.locator(`[data-field="${key}"]`)).toHaveText(String(totals[key]));
    // An empty array makes Playwright expect no matching element at all, so the advance must not
    // show a count.
    await expect(cell.locator('[data-role="count"]')).toHaveText(count ? String(totals[count]) : []);
  }
  const rows = view.getByTestId('account-row');
  // The count is compared with the full list, so this helper suits lists short enough to be drawn
  // whole.
  await expect(rows).toHaveCount(list.length);
  for (const [i, row] of list.entries())
    await expect(rows.nth(i)).toHaveText(
      `${row.date}${isSettled(row.ispay) ? '已结清' : '修改 >>'}${row.asc}${row.title}:${row.money}`,
    );
}

test.describe('对工 of the foreman', () => {
  test('from the detail flow’s "对工": the worker, project and kind, the figures and rows; a row opens its edit page', async ({
    page,
    request,
  }) => {
    const user = await signInByApi(request);
    // Today's day work of 黄班长 on 绿城桂花苑3号楼, as the to-pay ledger opens the detail flow.
    const query = {
      provider: '13577975111',
      providername: '黄班长',
      project: '104',
      projectname: '绿城桂花苑3号楼',
      leibie: '1',
      leixing: '点工',
      firstdate: serviceToday(),
      enddate: serviceToday(),
    };
    await openAs(page, TAB, user, 'gt');
    await pushPage(page, '/' + ledgerUrl(DETAIL, query));
    // Created before the tap, because the pushed page sends its request as it opens.
    const asked = page.waitForRequest(is(gtduizhang));
    await screen(page, DETAIL).getByTestId('reconcile').click();
    await expect.poll(() => topRoute(page)).toBe(ACCOUNT.gt);
    const view = screen(page, ACCOUNT.gt);
    await expect(view.locator('.qv-titlebar__title')).toHaveText('对工');
    for (const [chip, caption] of [
      ['counterpart', '黄班长'],
      ['project', '绿城桂花苑3号楼'],
      ['kinds', '点工'],
    ])
      await expect(view.locator(`[data-chip="${chip}"]`)).toHaveText(caption);

    // Over the reconciliation's own period, the whole year.
    const year = new Date().getFullYear();
    const body = (await asked).postDataJSON() as LedgerListRequest;
    // The whole body is compared, so the names, `leixing` and the one-day period of the detail
    // flow must not be sent on. The kind stays the string '1' from the query.
    expect(body).toEqual({
      firstday: `${year}-01-01`,
      endday: `${year}-12-31`,
      provider: '13577975111',
      project: '104',
      leibie: '1',
      pageSize: 1,
    });
    // The page's own body is sent again for the same user and role, so the expected figures answer
    // exactly the question the page asked.
    const reply = await callOperation(request, gtduizhang, body, user, 'gt');
    // With an empty list the row comparison would pass without checking a row.
    expect(reply.recordList?.length, 'the demo worker’s day work this year').toBeGreaterThan(0);
    await expectShown(view, reply.record ?? {}, reply.recordList ?? []);

    // `expectShown` has just proved that the rows stand in the order of the reply, so the first
    // row on screen is this record.
    const first = reply.recordList![0];
    await view.getByTestId('account-row').first().click();
    await expect.poll(() => topRoute(page)).toBe(ROUTES.JG_GT_EDIT_PAGE);
    expect(topQuery(page)).toEqual({ leibie: String(first.leibie), id: String(first.id) });
  });

  test('a kind pick sends the chosen groups joined', async ({ page, request }) => {
    const user = await signInByApi(request);
    await openAs(page, ACCOUNT.gt, user, 'gt');
    const view = screen(page, ACCOUNT.gt);
    // The balance has to show before the picker opens, so the page is up and its chip can be
    // tapped.
    await expect(view.locator('[data-field="surplus"]')).toBeVisible();
    await view.locator('[data-chip="kinds"]').click();
    await expect.poll(() => topRoute(page)).toBe(ROUTES.PHONEBOOK_GRTYPEMORE_PAGE);
    const kinds = screen(page, ROUTES.PHONEBOOK_GRTYPEMORE_PAGE);
    await kinds.locator('.qv-kinds__row', { hasText: '点工' }).click();
    await kinds.locator('.qv-kinds__row', { hasText: '包工' }).click();
    // A request with `leibie` 0 is the one without a chosen kind. Leaving it out makes sure the
    // wait ends with the request that follows the pick.
    const asked = page.waitForRequest((r) => is(gtduizhang)(r) && r.postDataJSON().leibie !== 0);
    await kinds.getByRole('button').last().click();
    await expect.poll(() => topRoute(page)).toBe(ACCOUNT.gt);
    // Two picked rows give four ids: each group brings its ids along and all are joined by commas.
    // The paging starts again at 1.
    expect((await asked).postDataJSON()).toMatchObject({ leibie: '1,9,2,11', pageSize: 1 });
    // The chip shows the captions of the two groups, not the ids sent.
    await expect(view.locator('[data-chip="kinds"]')).toHaveText('点工、包工');
  });
});

test('the back key closes the bill and leaves the page', async ({ page, request }) => {
  // The tab lies under the pushed page, so there is somewhere to land when the back key leaves it.
  await openAs(page, TAB, await signInByApi(request), 'gt');
  await pushPage(page, `/${ACCOUNT.gt}`);
  const view = screen(page, ACCOUNT.gt);
  await expect(view.getByTestId('account-row').first()).toBeVisible();
  await view.getByTestId('bar-weixin').click();
  await expect(page.getByTestId('bill-picture')).toBeVisible();
  await expect(page.locator('.qv-bill-sheet')).toBeVisible();
  // One press has to do it all: the picture and the sheet go and the route changes.
  await pressBack(page);
  await expect(page.getByTestId('bill-picture')).toBeHidden();
  await expect(page.locator('.qv-bill-sheet')).toBeHidden();
  await expect.poll(() => topRoute(page)).toBe(TAB);
});

test.describe('对工 of the worker', () => {
  test('with a foreman and a project: his figures and rows, the list clear of the bar; "记一笔" carries both, names whole', async ({
    page,
    request,
  }) => {
    const user = await signInByApi(request);
    // The service filters by the ids; the names only label the chips and travel on.
    const query = {
      provider: '13905710004',
      providername: '赵永福&Co #1',
      project: '101',
      projectname: 'A&B 一期 50%',
    };
    await openAs(page, TAB, user, 'gr');
    const asked = page.waitForRequest(is(grduizhang));
    // The names contain `&`, `#`, `%` and spaces. Unencoded, `&` would split the value into two
    // parameters, so the chips show whether the names survived the address.
    await pushPage(page, '/' + ledgerUrl(ACCOUNT.gr, query));
    const view = screen(page, ACCOUNT.gr);
    await expect(view.locator('[data-chip="counterpart"]')).toHaveText(query.providername);
    await expect(view.locator('[data-chip="project"]')).toHaveText(query.projectname);
    const year = new Date().getFullYear();
    // With no kind chosen `leibie` is the number 0, not a string, and neither name is part of the
    // body.
    expect((await asked).postDataJSON()).toEqual({
      firstday: `${year}-01-01`,
      endday: `${year}-12-31`,
      provider: '13905710004',
      project: '101',
      leibie: 0,
      pageSize: 1,
    });
    // The date is China's whatever the machine's zone: at 17:00 UTC on 1 March the shift by 8
    // hours gives 01:00 on 2 March, and the first ten characters are that day.
    const day = serviceToday();
    // The figures follow from the rows: two days at 300.00 make 600.00, and less the advance of
    // 100.00 the balance is 500.00.
    await expectShown(
      view,
      {
        surplus: '500.00',
        dgday: '2个工',
        dgmoney: '600.00',
        bgday: '0个工',
        bgmoney: '0.00',
        yxday: '0天',
        yxmoney: '0.00',
        borrowmoney: '100.00',
      },
      [
        { date: day, asc: '饭钱', title: '借支', money: '100.00' },
        { date: day, asc: '1个工', title: '点工', money: '300.00' },
        { date: day, asc: '1个工', title: '点工', money: '300.00' },
      ],
    );
    const rows = view.getByTestId('account-row');
    // An advance and a day's work differ by colour. The browser reports computed colours as
    // `rgb(...)`, so they are compared in that form.
    await expect(rows.first().locator('[data-field="money"]')).toHaveCSS('color', 'rgb(50, 177, 108)');
    await expect(rows.nth(1).locator('[data-field="money"]')).toHaveCSS('color', 'rgb(226, 161, 79)');

    // The footer under the last row stays above the bottom bar.
    const footer = view.getByTestId('load-more');
    await view.locator('.qv-page__body').evaluate((body) => body.scrollTo(0, body.scrollHeight));
    await expect(footer).toHaveText('没有更多数据了');
    const [shown, bar] = await Promise.all([
      footer.boundingBox(),
      view.locator('.qv-bottombar').boundingBox(),
    ]);
    // Half a pixel is allowed for fractional layout positions.
    expect(shown!.y + shown!.height).toBeLessThanOrEqual(bar!.y + 0.5);

    await view.getByTestId('record-entry').click();
    await expect.poll(() => topRoute(page)).toBe(ENTRY.gr);
    // Exactly the four values come out as they went in, so the names pass through a second address
    // unchanged.
    expect(topQuery(page)).toEqual(query);
  });

  test('"记一笔" with nothing chosen opens the entry page without a pair', async ({ page, request }) => {
    const user = await signInByApi(request);
    await openAs(page, TAB, user, 'gr');
    await pushPage(page, `/${ACCOUNT.gr}`);
    const view = screen(page, ACCOUNT.gr);
    await expect(view.getByTestId('account-row').first()).toBeVisible();
    await view.getByTestId('record-entry').click();
    await expect.poll(() => topRoute(page)).toBe(ENTRY.gr);
    // An address without a query gives an empty object, while an empty `provider=` would still
    // appear as a key and fail here.
    expect(topQuery(page)).toEqual({});
  });
});

test('a long ledger draws only the rows near the screen; the bottom pages on to the end, whose last row opens its record', async ({
  page,
  request,
}) => {
  const user = await signInByApi(request);
  // The records are added before the page opens, so its first request already finds them. The
  // reply brings the two dates used as the period.
  const filled = await request.post('/__service/records', {
    data: { username: user.username, count: 300, role: 'gt' },
  });
  expect(filled.ok()).toBe(true);
  const { first, last } = (await filled.json()) as { first: string; last: string };
  await openAs(page, TAB, user, 'gt');
  await pushPage(page, '/' + ledgerUrl(ACCOUNT.gt, { firstdate: first, enddate: last }));
  const view = screen(page, ACCOUNT.gt);
  const rows = view.getByTestId('account-row');
  const footer = view.getByTestId('load-more');
  await expect(rows.first()).toBeVisible();
  const body = view.locator('.qv-page__body');
  // Scrolled to the bottom page after page, as a finger would, until the list says it has no more.
  for (let turn = 0; turn < 60 && (await footer.textContent()) !== '没有更多数据了'; turn++) {
    const height = await body.evaluate((el) => el.scrollHeight);
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // A taller body means the next page has been added, and only then does another scroll make
    // sense. The last page may add no height, so the end text counts as `Infinity`, which is above
    // any height.
    await expect
      .poll(async () =>
        (await footer.textContent()) === '没有更多数据了' ? Infinity : body.evaluate((el) => el.scrollHeight),
      )
      .toBeGreaterThan(height);
  }
  await expect(footer).toHaveText('没有更多数据了');
  expect(await rows.count(), 'the rows drawn of 300').toBeLessThan(60);
  // The footer stands under the last row.
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const lastRow = rows.last();
  await expect(lastRow).toBeInViewport();
  const [rowBox, footerBox] = [await lastRow.boundingBox(), await footer.boundingBox()];
  // One pixel is allowed for rounding between the two boxes.
  expect(footerBox!.y).toBeGreaterThanOrEqual(rowBox!.y + rowBox!.height - 1);
  // Read before the tap, while the row is surely still on screen.
  const id = await lastRow.getAttribute('data-id');
  await lastRow.click();
  await expect.poll(() => topRoute(page)).toBe('pages/jg/gt/edit');
  expect(topQuery(page)).toMatchObject({ id });
});
