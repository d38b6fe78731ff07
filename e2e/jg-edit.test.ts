/*
 * Drives the edit page of each role in a browser against a day's record stored through the API
 * beforehand, then reads that record back to see what the service kept. A shared opener signs in,
 * stores the day and pushes the page over the tab. The tests then change or delete through the
 * screen, check the outgoing request where its exact form matters, wait for the return to the tab
 * and ask for the record's detail. Each test stores its own record, so none relies on what another
 * left behind.
 */
import type { Page, Request } from '@playwright/test';
import { recorddetail, type TimeJobRecord } from '../src/api/record2024';
import { ONE_GONG_AT_300 } from '@test/dayWork';
import type { Role } from '../src/store';
import { addDayWork, row } from './entryPages';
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
} from './fixtures';

const BELOW = ROUTES.JG_TAB;
const EDIT: Record<Role, string> = { gt: ROUTES.JG_GT_EDIT_PAGE, gr: ROUTES.JG_GR_EDIT_PAGE };

/** A day's work of 1 工 at 300 yuan: the foreman's with 2期小何 on his fixed site, the worker's with his foreman. */
const DAY_WORK: Record<Role, TimeJobRecord> = {
  gt: { ...dayOf('gt'), provider: '13766072074', type: 'out', project: 107 },
  gr: { ...dayOf('gr'), provider: '13605710001', type: 'in', project: 101 },
};
/**
 * A function declaration is hoisted, so DAY_WORK above can call it while the module loads; a const
 * arrow here would throw.
 */
function dayOf(gongzhong: Role) {
  return { date: '2026-12-20', ...ONE_GONG_AT_300, remark: '旧备注', imgurl: '', gongzhong } as const;
}

/** The edit page of `role` over the 记工 tab, filled from the record. */
async function openEdit(page: Page, role: Role): Promise<{ user: SignedIn; id: number }> {
  const user = await signInByApi(page.request);
  const id = await addDayWork(page.request, user, role, DAY_WORK[role]);
  await openAs(page, BELOW, user, role);
  await pushPage(page, `/${EDIT[role]}?leibie=1&id=${id}`);
  // The amount comes from the stored record, so seeing 300.00 means the form is filled and can be
  // changed.
  await expect(screen(page, EDIT[role]).locator('.qv-wagerow__amount')).toHaveValue('300.00');
  return { user, id };
}

const isEdit = (r: Request) => new URL(r.url()).searchParams.get('commend') === 'recordedit';

test.describe('the record edit pages', () => {
  test('the foreman changes a day to half a 工: 150.00, 修改成功, back 2 s later, the record changed', async ({
    page,
  }) => {
    const { user, id } = await openEdit(page, 'gt');
    const view = screen(page, EDIT.gt);
    await expect(row(view, 'counterpart').locator('input')).toHaveValue('2期小何');
    await expect(row(view, 'project').locator('input')).toHaveValue('碧桂园凤凰城12栋');
    await expect(row(view, 'date')).toContainText('2026-12-20');
    await expect(row(view, 'remark').locator('textarea')).toHaveValue('旧备注');

    await view.locator('.qv-worktime__chip[data-row="time"]', { hasText: '半个工' }).click();
    await expect(view.locator('.qv-wagerow__amount')).toHaveValue('150.00');

    await page.clock.install();
    // The wait starts before the tap, otherwise a quick request could go out unseen.
    const sent = page.waitForRequest(isEdit);
    await view.getByRole('button', { name: '保存修改' }).click();
    // Half of 1 工 at 300.00 gives 150.00; the day's wage stays 300.00 and only hour and money
    // change.
    expect((await sent).postDataJSON()).toMatchObject({
      id: String(id),
      hour: '0.50',
      gongjiayuan: '300.00',
      money: '150.00',
    });
    await expect(toast(page, '修改成功')).toBeVisible();
    // The return is due 2 s after the save: at 1900 ms the edit page must still be on top, and 200
    // ms more takes the clock to 2100, past the mark.
    await page.clock.runFor(1900);
    expect(topRoute(page)).toBe(EDIT.gt);
    await page.clock.runFor(200);
    await expect.poll(() => topRoute(page)).toBe(BELOW);

    const detail = await callOperation(page.request, recorddetail, { id }, user, 'gt');
    expect(detail.recordDetail).toMatchObject({ money: '150.00' });
    // Compared as a number, so "0.5" and "0.50" both pass.
    expect(Number(detail.recordDetail?.hour)).toBe(0.5);
  });

  test('a confirmed deletion: 删除成功, back, the record gone', async ({ page }) => {
    const { user, id } = await openEdit(page, 'gt');
    const view = screen(page, EDIT.gt);
    await view.getByRole('button', { name: '删除' }).click();
    await expect(page.getByText('确定要删除？')).toBeVisible();
    await page.getByText('确认', { exact: true }).click();
    await expect(toast(page, '删除成功')).toBeVisible();
    await expect.poll(() => topRoute(page)).toBe(BELOW);
    const detail = await callOperation(page.request, recorddetail, { id }, user, 'gt');
    // Asking for a deleted record must fail, which shows the deletion reached the service and not
    // just the screen.
    expect(detail.serverResult.resultCode).not.toBe(200);
  });

  test('the worker’s page sends the same change as 0.5 and 300', async ({ page }) => {
    const { user, id } = await openEdit(page, 'gr');
    const view = screen(page, EDIT.gr);
    await expect(row(view, 'counterpart')).toContainText('工头:');
    await view.locator('.qv-worktime__chip[data-row="time"]', { hasText: '半个工' }).click();
    await expect(view.locator('.qv-wagerow__amount')).toHaveValue('150.00');
    const sent = page.waitForRequest(isEdit);
    await view.getByRole('button', { name: '保存修改' }).click();
    const body = (await sent).postDataJSON() as Record<string, unknown>;
    // Here hour is a number and the wage has no decimals, while the foreman's page sends "0.50"
    // and "300.00" for the same change.
    expect(body).toMatchObject({ hour: 0.5, gongjiayuan: '300', money: '150.00', type: 'in', leibie: 1 });
    await expect(toast(page, '修改成功')).toBeVisible();
    await expect.poll(() => topRoute(page)).toBe(BELOW);
    const detail = await callOperation(page.request, recorddetail, { id }, user, 'gr');
    expect(detail.recordDetail).toMatchObject({ money: '150.00' });
  });
});
