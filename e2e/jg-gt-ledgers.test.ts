/*
 * Exercises the foreman's two ledgers of open balances, one for what workers are owed and one for
 * what is still to be collected on projects. openFromTab enters a ledger from its tab cell and
 * returns the body the page sent; the tests send that same body through callOperation to learn
 * which figures the screen must show. Before a settlement the query is repeated over a very wide
 * date range to predict the dialog's wording, and afterwards the original query is sent again to
 * see the entry gone. These tests change the account's records, so expected figures have to be
 * fetched before the settling tap.
 */
import type { Page, Request } from '@playwright/test';
import {
  gongtoudaifulist,
  gtrecordlist,
  gtrecordlistxx,
  gtxmrecordlist,
  type LedgerListRequest,
  type PayableListReply,
  type ReceivableListReply,
} from '../src/api/record2024';
import type { OperationInfo } from '../src/api/types';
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
  toast,
  topRoute,
  type SignedIn,
  ROUTES,
} from './fixtures';

const TAB = ROUTES.JG_TAB;
const TO_PAY = ROUTES.JG_GT_DAIFU_PAGE;
const TO_COLLECT = ROUTES.JG_GT_DAISHOU_PAGE;
const DETAIL = ROUTES.JG_GT_LIUSHUIXX_PAGE;

/**
 * Curried so that is(op) can be handed straight to waitForRequest as its predicate.
 */
const is = (op: OperationInfo) => (r: Request) => isOperation(op)(new URL(r.url()));
/**
 * searchParams decodes the values, so a name holding & or % can be compared as plain text.
 */
const queryOf = (page: Page) => new URL(new URL(page.url()).hash.slice(1), 'http://x').searchParams;
/**
 * The key is the worker's provider in the to-pay ledger and the project's depositor in the
 * to-collect ledger.
 */
const row = (page: Page, route: string, key: string) =>
  screen(page, route).locator(`[data-testid="due-row"][data-row="${key}"]`);

/** A ledger opened from its cell of the 记工 tab; answers its first request's body and the tab's period. */
async function openFromTab(page: Page, user: SignedIn, cell: string, route: string, op: OperationInfo) {
  await openAs(page, TAB, user, 'gt');
  // Armed before the tap, because the ledger may send its list request before the route change is
  // noticed.
  const asked = page.waitForRequest(is(op));
  await screen(page, TAB).locator('.qv-jg-totals__cell', { hasText: cell }).click();
  await expect.poll(() => topRoute(page)).toBe(route);
  await expect(screen(page, route).locator('.qv-titlebar__title')).toHaveText(
    route === TO_PAY ? '工头/项目方待付款' : '工头/项目方待收款',
  );
  // get answers null for a missing parameter, and it is passed on unchanged, so a period the tab
  // failed to hand over shows up in the callers' comparisons.
  const query = queryOf(page);
  const body = (await asked).postDataJSON() as LedgerListRequest;
  return { body, period: [query.get('firstdate'), query.get('enddate')] };
}

/** Answers the question on screen with "确认". */
async function confirm(page: Page, text: string): Promise<void> {
  // Selecting the box by its full text makes this an assertion on the wording too: a wrong count
  // or sum in the question means no box is found.
  const box = page.locator('.qv-gmodal', { hasText: text });
  await expect(box).toBeVisible();
  await box.getByText('确认', { exact: true }).click();
}

test.describe("the foreman's to-pay ledger", () => {
  test('from the 记工 tab: its period and figures, a line opens the detail flow, 一键付清 pays a worker off', async ({
    page,
    request,
  }) => {
    const user = await signInByApi(request);
    const { body, period } = await openFromTab(page, user, '待付款', TO_PAY, gtrecordlist);
    expect(period[0]).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(body).toEqual({
      firstday: period[0],
      endday: period[1],
      provider: '',
      project: '',
      leibie: '',
      pageSize: 1,
    });
    const view = screen(page, TO_PAY);
    await expect(view.getByTestId('filter-start')).toHaveText(period[0] ?? '');

    // Repeats the page's own request, so the expected figures cover the same period and filters as
    // the screen.
    const reply: PayableListReply = await callOperation(request, gtrecordlist, body, user, 'gt');
    const list = reply.recordList ?? [];
    // Guards what follows: with an empty list the row count would match trivially and there would
    // be no worker to pick.
    expect(list.length, 'the demo book’s open day work of today').toBeGreaterThan(0);
    await expect(view.locator('[data-field="all"]')).toHaveText(String(reply.daifu?.all));
    await expect(view.locator('[data-field="dgmoney"]')).toHaveText(String(reply.daifu?.dgmoney));
    await expect(view.getByTestId('due-row')).toHaveCount(list.length);

    // Prefers a worker with a positive 点工 amount, since that line is tapped below, and falls back
    // to the first row if there is none.
    const worker = list.find((r) => Number(r.dgmoney) > 0) ?? list[0];
    const mine = row(page, TO_PAY, worker.provider);
    await expect(mine).toContainText(worker.providername);
    await expect(mine.locator('[data-field="surplus"]')).toHaveText(String(worker.surplus));

    // His 点工 line: the detail flow of that worker and kind over the same period.
    const detailAsked = page.waitForRequest(is(gtrecordlistxx));
    await mine.locator('[data-line="dgmoney"]').click();
    await expect.poll(() => topRoute(page)).toBe(DETAIL);
    const detail = screen(page, DETAIL);
    // Only the worker and the kind were narrowed by the tap, so the project chip still shows its
    // bare caption.
    for (const [chip, caption] of [
      ['counterpart', worker.providername],
      ['project', '项目'],
      ['kinds', '点工'],
    ])
      await expect(detail.locator(`[data-chip="${chip}"]`)).toHaveText(caption);
    expect((await detailAsked).postDataJSON()).toMatchObject({
      firstday: period[0],
      endday: period[1],
      provider: worker.provider,
      leibie: '1',
    });
    await pressBack(page);
    await expect.poll(() => topRoute(page)).toBe(TO_PAY);

    await expect(mine).toBeVisible();
    // The row is the period's; the pay-off takes every open record of his, of every year, as the
    // ledger over all time sums them.
    const ever = { ...body, firstday: '2000-01-01', endday: '2099-12-31', provider: worker.provider };
    // Narrowed to one worker, the first row is his whole balance, and its surplus is the sum the
    // dialog must quote.
    const [whole] = (await callOperation(request, gtrecordlist, ever, user, 'gt')).recordList ?? [];
    const { recordList: open = [] } = await callOperation(
      request,
      gongtoudaifulist,
      { provider: worker.provider, depositor: '', username: user.username },
      user,
      'gt',
    );
    // The dialog's count is expected from the list of open records and its sum from the ledger
    // query, so the two operations have to agree on what is unsettled.
    await mine.getByTestId('settle').click();
    await confirm(page, `将结清全部未结账目共${open.length}笔，合计${whole.surplus}元，确定吗？`);
    await expect(toast(page, '结清成功')).toBeVisible();
    await expect(mine).toHaveCount(0);
    const after = await callOperation(request, gtrecordlist, body, user, 'gt');
    expect((after.recordList ?? []).map((r) => r.provider)).not.toContain(worker.provider);
  });

  test('a project named with "&" reaches the detail flow whole', async ({ page, request }) => {
    const user = await signInByApi(request);
    await openAs(page, TAB, user, 'gt');
    // Left unencoded, the ampersand would end the value at "A", and the trailing percent sign
    // would be an incomplete escape.
    const name = 'A&B 一期 50%';
    const asked = page.waitForRequest(is(gtrecordlist));
    await pushPage(page, `/${TO_PAY}?project=104&projectname=${encodeURIComponent(name)}`);
    const view = screen(page, TO_PAY);
    await expect(view.locator('[data-chip="project"]')).toHaveText(name);
    expect((await asked).postDataJSON()).toMatchObject({ project: '104' });
    const first = view.getByTestId('due-row').first();
    await first.locator('[data-line="dgmoney"]').click();
    await expect.poll(() => topRoute(page)).toBe(DETAIL);
    await expect(screen(page, DETAIL).locator('[data-chip="project"]')).toHaveText(name);
    // The chip proves the name is displayed whole; this proves it was also encoded properly in the
    // detail page's own URL.
    expect(queryOf(page).get('projectname')).toBe(name);
    expect(queryOf(page).get('project')).toBe('104');
  });
});

test.describe("the foreman's to-collect ledger", () => {
  test('from the 记工 tab: its figures, and 一键收款 collects a project', async ({ page, request }) => {
    const user = await signInByApi(request);
    const { body, period } = await openFromTab(page, user, '待收款', TO_COLLECT, gtxmrecordlist);
    // Unlike the to-pay request this one has no provider key, and the exact comparison would fail
    // if one were sent.
    expect(body).toEqual({ firstday: period[0], endday: period[1], project: '', leibie: '', pageSize: 1 });
    const view = screen(page, TO_COLLECT);
    const reply: ReceivableListReply = await callOperation(request, gtxmrecordlist, body, user, 'gt');
    const list = reply.recordList ?? [];
    expect(list.length, 'the demo book’s open contract totals').toBeGreaterThan(0);
    await expect(view.locator('[data-field="all"]')).toHaveText(String(reply.daishou?.all));
    await expect(view.getByTestId('due-row')).toHaveCount(list.length);

    const project = list[0];
    // The depositor serves as both row key and project filter; it is turned into text because the
    // selector and the request body need it that way.
    const mine = row(page, TO_COLLECT, String(project.depositor));
    await expect(mine).toContainText(project.depositorname);
    const ever = {
      ...body,
      firstday: '2000-01-01',
      endday: '2099-12-31',
      project: String(project.depositor),
    };
    const [whole] = (await callOperation(request, gtxmrecordlist, ever, user, 'gt')).recordList ?? [];
    // Anything other than an array counts as no open records, in which case the dialog would be
    // expected to say 共0笔.
    const open = Array.isArray(whole.depositorlist) ? whole.depositorlist : [];
    await mine.getByTestId('settle').click();
    await confirm(page, `将结清全部未结账目共${open.length}笔，合计${whole.surplus}元，确定吗？`);
    await expect(toast(page, '结清成功')).toBeVisible();
    await expect(mine).toHaveCount(0);
    const after = await callOperation(request, gtxmrecordlist, body, user, 'gt');
    // Both sides are converted to text. Otherwise 5 and "5" would count as different, and the
    // check could pass with the project still listed.
    expect((after.recordList ?? []).map((r) => String(r.depositor))).not.toContain(String(project.depositor));
  });
});
