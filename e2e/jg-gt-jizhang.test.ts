/*
 * Checks that the foreman's bookkeeping page sends and stores the right records for a project's
 * contract total, a settlement with workers and a materials expense. Each test signs in, lets
 * openOver put the page on top of the tab with a query that may preset project and kind, fills the
 * form and catches the save request through posted. The service is then asked directly, so a
 * success toast alone is not enough to pass.
 */
import type { Locator, Page, Request } from '@playwright/test';
import { getgtjiesuan, liushuilist } from '../src/api/record2024';
import { chooseProject, row, settledOn, tapUntil } from './entryPages';
import {
  test,
  expect,
  callOperation,
  openAs,
  pushPage,
  screen,
  signInByApi,
  toast,
  watchOperations,
  type SignedIn,
  ROUTES,
} from './fixtures';

const TAB = ROUTES.JG_TAB;
const PAGE = ROUTES.JG_GT_JIZHANG_PAGE;

/** The seeded site with fixed balances: 小何 owed 700.00, 师傅 nothing. */
const SITE = { id: '107', name: '碧桂园凤凰城12栋' };
const HE = { chip: '小何', mobile: '13766072074' };
const SHIFU = { chip: '师傅', mobile: '16632595658' };

const field = (view: Locator, name: string) => row(view, name).locator('input');

/**
 * The operation's name travels in the commend query parameter. The returned promise must be
 * created before the tap that sends the request and awaited after it; awaiting it first would
 * block until the timeout.
 */
const posted = (page: Page, op: string) =>
  page.waitForRequest((r: Request) => new URL(r.url()).searchParams.get('commend') === op);

/** The bookkeeping page pushed over the 记工 tab, as the project list opens it. */
async function openOver(page: Page, user: SignedIn, query: string): Promise<Locator> {
  // The tab is opened first so that the bookkeeping page has something beneath it to return to,
  // which two of the tests check after saving.
  await openAs(page, TAB, user, 'gt');
  await pushPage(page, `/${PAGE}?${query}`, PAGE);
  return settledOn(page, PAGE);
}

/**
 * The name is encoded because it becomes part of a URL, while the extra part is appended as it is,
 * so callers pass a ready key=value pair.
 */
const siteQuery = (more: string) =>
  `forword=1&project=${SITE.id}&projectname=${encodeURIComponent(SITE.name)}&${more}`;

/** The member's records of one kind as the foreman's flow lists them. */
async function recordsOfKind(page: Page, user: SignedIn, leibie: number) {
  const reply = await callOperation(page.request, liushuilist, { leibie, pageSize: 1 }, user, 'gt');
  return reply.recordList ?? [];
}

test.describe("the foreman's bookkeeping page", () => {
  test('项目合同总价 12.5 × 4 shows 50 and saves, once for a double tap', async ({ page }) => {
    const user = await signInByApi(page.request);
    const view = await openOver(page, user, siteQuery('current=1'));
    await expect(view.locator('.van-tab--active')).toHaveText('项目合同总价');
    await expect(field(view, 'project')).toHaveValue(SITE.name);
    await expect(row(view, 'date')).toContainText('(今天)');

    await field(view, 'name').fill('凤凰城置业');
    await field(view, 'price').fill('12.5');
    await field(view, 'number').fill('4');
    // The page computes 12.5 × 4 and shows "50" without decimals. The request carries that same
    // text, while the stored record read back at the end says "50.00".
    await expect(field(view, 'money')).toHaveValue('50');
    await expect(row(view, 'number')).toContainText('平方米');

    // The two watchers do different work: posted resolves on the first projectin, while ops goes
    // on collecting and so can reveal a second one.
    const ops = watchOperations(page);
    const request = posted(page, 'projectin');
    await view.getByTestId('save').dblclick();
    expect((await request).postDataJSON()).toMatchObject({
      name: '凤凰城置业',
      type: 'in',
      project: SITE.id,
      jingbanren: '',
      price: '12.5',
      number: '4',
      danwei: '平方米',
      money: '50',
      gongzhong: 'gt',
    });
    await expect(toast(page, '记账成功')).toBeVisible();
    // Opened with forword: back where it came from.
    await settledOn(page, TAB);
    // Counted only after the page has returned to the tab, which gives a second send from the
    // double tap time to be recorded.
    expect(ops.filter((op) => op === 'projectin')).toHaveLength(1);
    const stored = await recordsOfKind(page, user, 5);
    expect(stored.filter((r) => r.title === SITE.name).map((r) => r.money)).toEqual(['50.00']);
  });

  test('工人结算 with one positive and one zero balance: one record, then 结算成功', async ({ page }) => {
    const user = await signInByApi(page.request);
    // The parameter current1=2 opens the page on 工人结算, just as current=1 opened it on 项目合同总价 in
    // the test above.
    const view = await openOver(page, user, siteQuery('current1=2'));
    await expect(view.locator('.van-tab--active')).toHaveText('工人结算');
    const chip = (name: string) => view.locator('.qv-wchips__chip', { hasText: name });
    const rows = view.getByTestId('settlement-row');
    // The settlement roster came with the query.
    await tapUntil(chip(HE.chip), rows.filter({ hasText: '￥700.00' }));
    await tapUntil(chip(SHIFU.chip), rows.filter({ hasText: '￥0.00' }));
    await expect(rows).toHaveCount(2);

    // Both waits are armed before saving because one confirmation leads to both requests. Arming
    // the second after reading the first could miss it.
    const stored = posted(page, 'addjiesuan');
    const cleared = posted(page, 'updategtjsbalance');
    await view.getByTestId('save').click();
    const question = page.locator('.qv-gmodal:not(.qv-gmodal--out)');
    await expect(question).toContainText('确定结算该项目下工友账目?结算后该项目下工人记工账目将清零');
    await question.locator('.qv-gmodal__confirm').click();
    const list = (await stored).postDataJSON() as { timejobList: Record<string, Record<string, unknown>> };
    // Two workers were picked but only the one owed 700.00 yields an entry; the zero balance is
    // left out. The list is an object keyed by position, hence Object.values.
    expect(Object.values(list.timejobList)).toEqual([
      expect.objectContaining({ provider: HE.mobile, leibie: '13', money: '700.00', project: SITE.id }),
    ]);
    expect((await cleared).postDataJSON()).toMatchObject({ timejobList: list.timejobList });
    await expect(toast(page, '结算成功')).toBeVisible();
    await settledOn(page, TAB);
    const after = await callOperation(
      page.request,
      getgtjiesuan,
      { username: user.username, project: SITE.id, provider: HE.mobile, leibie: 1 },
      user,
      'gt',
    );
    // The 700.00 owed less the 700.00 settled leaves 0.00 for this worker on this project.
    expect(after.surplus).toBe('0.00');
  });

  test('材料 through the real project chooser, then 保存并再记一笔 reopens on the same project', async ({
    page,
  }) => {
    const user = await signInByApi(page.request);
    // With an empty query no project is preset, so the test has to go through the chooser.
    const view = await openOver(page, user, '');
    await expect(view.locator('.van-tab--active')).toHaveText('材料/油料/其他');
    await expect(row(view, 'date')).toContainText('可选多天');

    expect(await chooseProject(page, PAGE, SITE.name)).toBe(SITE.name);

    await field(view, 'name').fill('水泥');
    await field(view, 'money').fill('120');
    const request = posted(page, 'materialout');
    // A tap in the pause after the chooser closed is swallowed: tap until the save is out.
    await tapUntil(view.getByTestId('save-again'), toast(page, '记账成功'));
    const body = (await request).postDataJSON() as { timejobList: Record<string, Record<string, unknown>> };
    expect(Object.values(body.timejobList)).toEqual([
      expect.objectContaining({ type: 'out', project: SITE.id, name: '水泥', money: '120', leibie: 7 }),
    ]);
    // Checked separately because objectContaining ignores additional keys: the entry must lack
    // provider altogether, not carry it empty.
    expect('provider' in body.timejobList['0']).toBe(false);
    // A fresh page for the same project and kind, its name carried encoded.
    await expect.poll(() => decodeURIComponent(page.url())).toContain(`projectname=${SITE.name}`);
    const fresh = screen(page, PAGE);
    await expect(field(fresh, 'project')).toHaveValue(SITE.name);
    // The project is kept but the typed 水泥 is gone, which tells the new form from the one just
    // saved.
    await expect(field(fresh, 'name')).toHaveValue('');
    const stored = await recordsOfKind(page, user, 7);
    // Exactly one record may exist, even though tapUntil can tap the save button more than once.
    expect(stored.filter((r) => r.title === SITE.name).map((r) => r.money)).toEqual(['120.00']);
  });
});
