/*
 * Checks how the ledger pages show the state of a record and the state of the network. Records in
 * the state a test needs are searched for in the demo book through the service, or made by
 * rewriting a reply before the page receives it. The offline tests cut the network before a set of
 * figures has ever been read, expect a placeholder with a message, and then restore it to see the
 * figures arrive unasked. Because of that, the order of opening, cutting and tapping matters.
 */
import type { Page } from '@playwright/test';
import {
  gtduizhang,
  gtrecordlistzc,
  type LedgerFlowRow,
  type LedgerListRequest,
} from '../src/api/record2024';
import { ledgerUrl } from '../src/pages/jg/ledgerUrl';
import { isSettled } from '../src/common/payState';
import { NO_NETWORK_TEXT } from '../src/common/reply';
import {
  test,
  expect,
  callOperation,
  openAs,
  pushPage,
  screen,
  signInByApi,
  toast,
  topRoute,
  type SignedIn,
  ROUTES,
  intercept,
} from './fixtures';

const TAB = ROUTES.JG_TAB;
const FLOW = ROUTES.JG_GT_LIUSHUI_PAGE;
const EDIT = ROUTES.JG_GT_EDIT_PAGE;
const ACCOUNT = ROUTES.JG_GT_ACCOUNT_PAGE;

// The demo book runs back over a year: every record of it.
const ALL_DAYS = { firstday: '2000-01-01', endday: '2099-12-31', provider: '', project: '' };

/**
 * The spinner is looked up within one page, as the pages underneath can have title bars of their
 * own.
 */
const spinner = (page: Page, route: string) => screen(page, route).locator('.qv-titlebar__spin');
/**
 * Flips the network state through the app's test hook, inside the page. Direct service calls made
 * by a test do not pass through it.
 */
const setNetwork = (page: Page, on: boolean) => page.evaluate((v) => window.__qv!.network.set(v), on);

/** The foreman's expense rows of the year, page by page, until `found` picks one. */
async function findFlowRow(
  request: Parameters<typeof callOperation>[0],
  user: SignedIn,
  leibie: string,
  found: (row: LedgerFlowRow) => boolean,
): Promise<LedgerFlowRow> {
  // `pageSize` carries the number of the page wanted, so it counts 1, 2, 3 and so on. The limit of
  // 100 keeps the search from running on without end.
  for (let at = 1; at <= 100; at++) {
    const body: LedgerListRequest = { ...ALL_DAYS, leibie, pageSize: at };
    const rows = (await callOperation(request, gtrecordlistzc, body, user, 'gt')).recordList ?? [];
    const row = rows.find(found);
    if (row) return row;
    // An empty page means the book has been read to its end. A reply without a list counts as
    // empty too.
    if (rows.length === 0) break;
  }
  // Throwing names the missing kind of record right here, where an undefined row would only fail
  // later on the page.
  throw new Error(`no row of ${leibie} in the demo book`);
}

test.describe('a settled record', () => {
  test('opens on the edit page as "已结清", its controls only shown and no button', async ({
    page,
    request,
  }) => {
    const user = await signInByApi(request);
    const row = await findFlowRow(request, user, '1,9', (r) => isSettled(r.ispay));
    // Sets the width that the overflow check at the end of this test measures against.
    await page.setViewportSize({ width: 375, height: 812 });
    await openAs(page, TAB, user, 'gt');
    await pushPage(page, `/${EDIT}?leibie=${row.leibie}&id=${row.id}`);
    const view = screen(page, EDIT);
    await expect(view.getByTestId('settled-mark')).toHaveText('已结清');
    // `inert` is a boolean attribute, so its value is the empty string. It keeps taps and focus
    // from everything inside the form.
    await expect(view.locator('.qv-recedit__form')).toHaveAttribute('inert', '');
    await expect(view.getByText('保存修改')).toHaveCount(0);
    // toBeHidden also passes for an element that is not there, whereas the count of 0 above
    // demands that the button is absent.
    await expect(view.locator('.qv-wagerow__clear')).toBeHidden();
    await expect(view.locator('.qv-chooserrow__switch').first()).toBeHidden();
    // A tap on the date row opens no calendar.
    await view.locator('[data-row="date"]').click({ force: true });
    // The tap was forced because Playwright would otherwise wait for the row to accept clicks,
    // which nothing in an inert form does.
    await expect(page.locator('.van-calendar')).toBeHidden();
    // A scrollWidth above 375 would mean that the content runs past the side of the screen.
    const width = await view.evaluate((el) => el.scrollWidth);
    expect(width).toBeLessThanOrEqual(375);
  });

  test('on 对工 offers no "修改 >>"; open rows do', async ({ page }) => {
    // The first page's first row settled, its second open.
    await intercept(page, gtduizhang, {
      rewrite: (reply) => (reply.recordList ?? []).forEach((r, i) => (r.ispay = i === 0 ? 2 : 1)),
    });
    await openAs(page, TAB, await signInByApi(page.request), 'gt');
    await pushPage(page, `/${ACCOUNT}`);
    const rows = screen(page, ACCOUNT).getByTestId('account-row');
    // The open row is awaited first. Once it shows its link the list has been drawn, and the
    // missing link on the first row means something.
    await expect(rows.nth(1)).toContainText('修改 >>');
    await expect(rows.first()).toContainText('已结清');
    await expect(rows.first()).not.toContainText('修改 >>');
  });
});

test('materials wear no "未结清" badge on the expense flow', async ({ page, request }) => {
  const user = await signInByApi(request);
  const material = await findFlowRow(request, user, '7', () => true);
  // A precondition for the badge check: the row has to be stored as open, otherwise a missing
  // badge would prove nothing about materials.
  expect(material.ispay, 'stored open: no settlement clears it').toBe(1);
  await openAs(page, TAB, user, 'gt');
  await pushPage(
    page,
    ledgerUrl(`/${FLOW}`, {
      leibie: '7',
      leixing: '材料/油料/其它',
      firstdate: ALL_DAYS.firstday,
      enddate: ALL_DAYS.endday,
    }),
    FLOW,
  );
  const view = screen(page, FLOW);
  const row = view.locator(`[data-testid="flow-row"][data-id="${material.id}"]`);
  // The row must be on screen before its badges are counted, since a list not yet loaded would
  // also give 0.
  await expect(row).toBeVisible();
  await expect(row.getByTestId('badge')).toHaveCount(0);
});

test('流水 offline: "--" with the message, the sign down at once, and the figures read when the network is back', async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await openAs(page, TAB, await signInByApi(request), 'gt');
  // Cut before the flow is opened, so its very first read fails and it has no earlier figures to
  // fall back on.
  await setNetwork(page, false);
  await screen(page, TAB).locator('[data-entry="liushui"]').click();
  await expect.poll(() => topRoute(page)).toBe(FLOW);
  const view = screen(page, FLOW);
  await expect(toast(page, NO_NETWORK_TEXT)).toBeVisible();
  // Well within the old 5 s: the sign went with the failure.
  await expect(spinner(page, FLOW)).toBeHidden({ timeout: 1500 });
  // The dashes keep a figure that was never read apart from a real 0.00, both in the summary and
  // in the row count.
  await expect(view.locator('[data-field="dgmoney"]')).toHaveText('--');
  await expect(view.locator('[data-total="dgmoney"] [data-role="count"]')).toHaveText('--');
  const width = await view.evaluate((el) => el.scrollWidth);
  expect(width).toBeLessThanOrEqual(375);

  // Nothing is tapped after this, so the page has to notice the network's return and read again by
  // itself.
  await setNetwork(page, true);
  // The pattern wants digits with two decimals: `0.00` passes, `--` does not.
  await expect(view.locator('[data-field="dgmoney"]')).toHaveText(/^\d+\.\d{2}$/);
  await expect(view.getByTestId('flow-row').first()).toBeVisible();
  await expect(spinner(page, FLOW)).toBeHidden();
});

test('the 记工 tab offline shows "--" rather than 0元 for figures never read, then reads them when the network is back', async ({
  page,
  request,
}) => {
  await openAs(page, TAB, await signInByApi(request), 'gt');
  const view = screen(page, TAB);
  // The foreman's figures have to be in before the network goes, so that what fails afterwards is
  // the worker's read alone.
  await expect(view.locator('[data-field="gtincome"]')).toHaveText(/^\d+\.\d{2}元$/);
  await setNetwork(page, false);
  // The worker's figures have not been read yet.
  await view.getByTestId('role-switch').click();
  await expect(view.locator('[data-field="income"]')).toHaveText('--');
  await expect(toast(page, NO_NETWORK_TEXT)).toBeVisible();
  await expect(spinner(page, TAB)).toBeHidden({ timeout: 1500 });
  await setNetwork(page, true);
  // As on the flow page, the network's return is enough to bring the figures in; the role is not
  // switched again.
  await expect(view.locator('[data-field="income"]')).toHaveText(/^\d+\.\d{2}元$/);
});
