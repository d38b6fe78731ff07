import type { Page, Request } from '@playwright/test';
import { addtimejob, recorddetail, type TimeJobRecord } from '../src/api/record2024';
import { timejobList } from '../src/common/workRecord';
import type { Role } from '../src/store';
import { row } from './entryPages';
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
} from './fixtures';

const BELOW = 'pages/jg/index';
const EDIT: Record<Role, string> = { gt: 'pages/jg/gt/edit', gr: 'pages/jg/gr/edit' };

/** A day's work of 1 工 at 300 yuan: the foreman's with 2期小何 on his fixed site, the worker's with his foreman. */
const DAY_WORK: Record<Role, Omit<TimeJobRecord, 'date'>> = {
  gt: { provider: '13766072074', type: 'out', project: 107, ...terms('gt') },
  gr: { provider: '13605710001', type: 'in', project: 101, ...terms('gr') },
};
function terms(gongzhong: Role) {
  return {
    gongshi: 1,
    hour: 1,
    jiaban: 0,
    overtime: 0,
    jiabantype: 1,
    gongjiayuan: 300,
    gongjiahour: 8,
    jbgongjiayuan: 30,
    jbgongjiahour: 6,
    money: '300.00',
    remark: '旧备注',
    imgurl: '',
    gongzhong,
  } as const;
}

interface Stored {
  id: number;
  userId: string;
  role: Role;
}

/** A new open day-work record of the member's `role` book; answers its id. */
async function addDayWork(page: Page, user: SignedIn, role: Role): Promise<number> {
  const record = { ...DAY_WORK[role], date: '2026-12-20' } as TimeJobRecord;
  const added = await callOperation(
    page.request,
    addtimejob,
    { timejobList: timejobList([record]) },
    user,
    role,
  );
  expect(added.serverResult.resultCode).toBe(200);
  const reply = await page.request.get('/__service/state');
  const { records } = ((await reply.json()) as { state: { records: Stored[] } }).state;
  return records.filter((r) => r.userId === user.userId && r.role === role).at(-1)!.id;
}

/** The edit page of `role` over the 记工 tab, filled from the record. */
async function openEdit(page: Page, role: Role): Promise<{ user: SignedIn; id: number }> {
  const user = await signInByApi(page.request);
  const id = await addDayWork(page, user, role);
  await openAs(page, BELOW, user, role);
  await pushPage(page, `/${EDIT[role]}?leibie=1&id=${id}`);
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
    const sent = page.waitForRequest(isEdit);
    await view.getByRole('button', { name: '保存修改' }).click();
    expect((await sent).postDataJSON()).toMatchObject({
      id: String(id),
      hour: '0.50',
      gongjiayuan: '300.00',
      money: '150.00',
    });
    await expect(toast(page, '修改成功')).toBeVisible();
    await page.clock.runFor(1900);
    expect(topRoute(page)).toBe(EDIT.gt);
    await page.clock.runFor(200);
    await expect.poll(() => topRoute(page)).toBe(BELOW);

    const detail = await callOperation(page.request, recorddetail, { id }, user, 'gt');
    expect(detail.recordDetail).toMatchObject({ money: '150.00' });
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
    expect(body).toMatchObject({ hour: 0.5, gongjiayuan: 300, money: '150.00', type: 'in', leibie: 1 });
    await expect(toast(page, '修改成功')).toBeVisible();
    await expect.poll(() => topRoute(page)).toBe(BELOW);
    const detail = await callOperation(page.request, recorddetail, { id }, user, 'gr');
    expect(detail.recordDetail).toMatchObject({ money: '150.00' });
  });
});
