/*
 * Changes day-work records through the edit page, reached by tapping a row in the foreman's
 * expense flow and in the worker's own flow. The step both share, cutting a full day at 300 to
 * half a day and saving, sits in one helper that returns the request body, because the two roles
 * send the same change in different forms. The foreman's test works on a demo record and ends by
 * deleting it, while the worker's test first adds a record of its own. After a save the edit page
 * must give way to the flow without a further tap.
 */
import type { Locator, Page, Request } from '@playwright/test';
import { recordedit } from '../src/api/record2024';
import { ledgerUrl } from '../src/pages/jg/ledgerUrl';
import { ONE_GONG_AT_300 } from '@test/dayWork';
import { addDayWork } from './entryPages';
import {
  test,
  expect,
  isOperation,
  openAs,
  pushPage,
  screen,
  signInByApi,
  toast,
  topRoute,
  ROUTES,
} from './fixtures';

const TAB = ROUTES.JG_TAB;
const EXPENSE = ROUTES.JG_GT_LIUSHUI_PAGE;
const WORKER_FLOW = ROUTES.JG_GR_LIUSHUI_PAGE;
const EDIT = { gt: ROUTES.JG_GT_EDIT_PAGE, gr: ROUTES.JG_GR_EDIT_PAGE } as const;

/** Today as the browser writes it. */
function today(): string {
  // Local date parts are used, unlike the China date below, so the two can differ for some hours.
  // getMonth counts from 0: March gives 2, then 3, and is padded to `03`.
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/** The stand-in's today (a China date), the day its demo ledger always has day work on. */
const serviceToday = (): string => new Date(Date.now() + 8 * 3_600_000).toISOString().slice(0, 10);

const isEdit = (r: Request) => isOperation(recordedit)(new URL(r.url()));
/**
 * A locator is looked up anew at each use, so a row held from before an edit still finds the same
 * worker after the list is redrawn.
 */
const rowOf = (flow: Locator, name: string) => flow.getByTestId('flow-row').filter({ hasText: name });

/** Half a 工 on the open edit page, saved; answers the change it sent. */
async function halfADay(page: Page, route: string): Promise<Record<string, unknown>> {
  const edit = screen(page, route);
  // Waits until the record has been loaded into the form. Choosing half a day then has to
  // recompute the amount: 300.00 × 0.5 = 150.00.
  await expect(edit.locator('.qv-wagerow__amount')).toHaveValue('300.00');
  await edit.locator('.qv-worktime__chip[data-row="time"]', { hasText: '半个工' }).click();
  await expect(edit.locator('.qv-wagerow__amount')).toHaveValue('150.00');
  // The wait is set up before the tap and awaited after it; the other way round, a quick request
  // could already be gone.
  const sent = page.waitForRequest(isEdit);
  await edit.getByRole('button', { name: '保存修改' }).click();
  const body = (await sent).postDataJSON() as Record<string, unknown>;
  await expect(toast(page, '修改成功')).toBeVisible();
  return body;
}

test.describe('records changed from the flows', () => {
  test('the foreman’s expense flow: a day-work row changed to half a 工 and then deleted', async ({
    page,
    request,
  }) => {
    const day = serviceToday();
    await openAs(page, TAB, await signInByApi(request), 'gt');
    // Today's day work on 绿城桂花苑3号楼: 邓班长, 鄂建平 and 黄班长 (1个工, 300.00).
    await pushPage(
      page,
      '/' +
        ledgerUrl(EXPENSE, {
          firstdate: day,
          enddate: day,
          project: 104,
          projectname: '绿城桂花苑3号楼',
          leibie: '1',
          leixing: '点工',
        }),
      EXPENSE,
    );
    const flow = screen(page, EXPENSE);
    const row = rowOf(flow, '黄班长');
    await expect(row.locator('[data-field="money"]')).toHaveText('300.00');

    await row.click();
    await expect.poll(() => topRoute(page)).toBe(EDIT.gt);
    // The foreman's page sends its figures as text with two decimals, so half a day is `0.50` here
    // and not the number 0.5.
    expect(await halfADay(page, EDIT.gt)).toMatchObject({
      hour: '0.50',
      gongjiayuan: '300.00',
      money: '150.00',
    });
    await expect.poll(() => topRoute(page)).toBe(EXPENSE);
    // The flow under the edit page must show the new amount on its return, with no reload by the
    // test.
    await expect(row.locator('[data-field="money"]')).toHaveText('150.00');

    await row.click();
    const edit = screen(page, EDIT.gt);
    await expect(edit.locator('.qv-wagerow__amount')).toHaveValue('150.00');
    await edit.getByTestId('save-again').click(); // 删除, beside the photo's own delete mark
    await page.getByText('确认', { exact: true }).click();
    await expect(toast(page, '删除成功')).toBeVisible();
    await expect.poll(() => topRoute(page)).toBe(EXPENSE);
    // Another worker's row is awaited first, so that the missing row below is a deleted one and
    // not a list that is still empty.
    await expect(rowOf(flow, '鄂建平')).toBeVisible();
    await expect(row).toHaveCount(0);
  });

  test('the worker’s 记工流水: a row opens his edit page, which sends half a 工 as 0.5 at 300', async ({
    page,
    request,
  }) => {
    const user = await signInByApi(request);
    // The id of the added record picks the row to tap, so other records of the same day cannot be
    // taken for it.
    const id = await addDayWork(request, user, 'gr', {
      date: today(),
      provider: '13605710001',
      type: 'in',
      project: 101,
      ...ONE_GONG_AT_300,
      remark: '流水里改',
      imgurl: '',
      gongzhong: 'gr',
    });

    await openAs(page, TAB, user, 'gr');
    await pushPage(page, `/${WORKER_FLOW}`);
    await screen(page, WORKER_FLOW).locator(`[data-testid="flow-row"][data-id="${id}"]`).click();
    await expect.poll(() => topRoute(page)).toBe(EDIT.gr);
    // The remark was written by this test, so finding it in the form shows that the right record
    // was opened.
    await expect(screen(page, EDIT.gr).locator('textarea')).toHaveValue('流水里改');
    // The worker's page sends the hours as a number and the wage as text without decimals, unlike
    // the foreman's page.
    expect(await halfADay(page, EDIT.gr)).toMatchObject({ hour: 0.5, gongjiayuan: '300', type: 'in' });
    await expect.poll(() => topRoute(page)).toBe(WORKER_FLOW);
  });
});
