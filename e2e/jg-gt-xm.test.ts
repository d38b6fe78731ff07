/*
 * Covers the foreman's project list: its figures, collecting on several ticked projects at once,
 * settling what one project owes, and opening other pages from a figure. projectsOf reads the
 * complete list from the service, first to choose suitable projects and tell openFromTab how many
 * rows to wait for, later to confirm that the balances are gone. Amounts are compared as text, so
 * a settled balance is "0.00" and not the number 0. The settling tests need an account that starts
 * with at least two projects to collect on and two to pay for.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { graddproject, projectlist, type ProjectSummary } from '../src/api/record2024';
import {
  test,
  expect,
  callOperation,
  openAs,
  pressBack,
  screen,
  signInByApi,
  toast,
  topRoute,
  watchOperations,
  type SignedIn,
  ROUTES,
} from './fixtures';

const TAB = ROUTES.JG_TAB;
const XM = ROUTES.JG_GT_XM_PAGE;
const DAIFU = ROUTES.JG_GT_DAIFU_PAGE;
const EXPENSE = ROUTES.JG_GT_LIUSHUI_PAGE;

const view = (page: Page) => screen(page, XM);
const rowOf = (page: Page, id: ProjectSummary['id']) =>
  view(page).locator(`[data-testid="project-row"][data-id="${id}"]`);
const figure = (page: Page, id: ProjectSummary['id'], field: string) =>
  rowOf(page, id).locator(`[data-figure="${field}"] b`);
const queryOf = (page: Page) => new URL(new URL(page.url()).hash.slice(1), 'http://x').searchParams;
/**
 * Leaves out a dialog already marked with the out class, so a closing one is not mistaken for the
 * current question.
 */
const modal = (page: Page) => page.locator('.qv-gmodal:not(.qv-gmodal--out)');

/** Every project of the foreman with its figures, as the service lists them now. */
async function projectsOf(request: APIRequestContext, user: SignedIn): Promise<ProjectSummary[]> {
  const all: ProjectSummary[] = [];
  // Despite its name, pageSize acts as the page number here. With 23 projects the replies hold 10,
  // 10 and 3 rows, and the third ends the loop.
  for (let pageSize = 1; ; pageSize++) {
    const reply = await callOperation(
      request,
      projectlist,
      { username: user.username, pageSize },
      user,
      'gt',
    );
    const rows = reply.projectList ?? [];
    all.push(...rows);
    // A page with fewer than ten rows is taken as the last. Exactly 20 projects therefore cost a
    // third, empty request, and a reply without a list ends the loop as well.
    if (rows.length < 10) return all;
  }
}

/** The foreman's 项目管理 opened from the 记工 tab, every page of it drawn. */
async function openFromTab(page: Page, user: SignedIn, count: number): Promise<void> {
  await openAs(page, TAB, user, 'gt');
  await screen(page, TAB).locator('[data-entry="xm"]').click();
  await expect.poll(() => topRoute(page)).toBe(XM);
  await expect(view(page).locator('.qv-titlebar__title')).toHaveText('项目管理');
  const rows = view(page).getByTestId('project-row');
  await expect(rows.first()).toBeVisible();
  // The bottom of the list asks for the next page.
  await expect(async () => {
    // Each round scrolls to the foot once and waits a second for the full count. 23 projects need
    // two more pages after the first, so several rounds may pass; a wrong count would keep this
    // retrying until the test times out.
    await view(page).getByTestId('load-more').scrollIntoViewIfNeeded();
    await expect(rows).toHaveCount(count, { timeout: 1000 });
  }).toPass();
}

test.describe("the foreman's project list", () => {
  test('shows the figures; two ticked projects collected in one go leave no receivable', async ({
    page,
    request,
  }) => {
    const user = await signInByApi(request);
    const projects = await projectsOf(request, user);
    const owing = projects.filter((p) => p.daishou !== '0.00');
    expect(owing.length).toBeGreaterThanOrEqual(2);
    await openFromTab(page, user, projects.length);
    // The totals at the head of the list come with the reply for page 1, so projectsOf, which
    // keeps only the rows, cannot supply them.
    const first = await callOperation(
      request,
      projectlist,
      { username: user.username, pageSize: 1 },
      user,
      'gt',
    );
    await expect(view(page).locator('[data-field="daishouall"]')).toHaveText(String(first.daishouall));
    await expect(view(page).locator('[data-field="daifuall"]')).toHaveText(String(first.daifuall));
    await expect(view(page).locator('[data-field="yijieqing"]')).toHaveText(`已结清(${first.yijieqing})`);
    const shown = projects[0];
    // The captions are matched literally, and they differ in punctuation: a plain colon after 名称,
    // a full-width one after 班组人数.
    await expect(rowOf(page, shown.id)).toContainText(`名称:${shown.name}`);
    await expect(rowOf(page, shown.id)).toContainText(`班组人数：${shown.gongyou}人`);
    // Each name is both the data-figure key on screen and the property of the service's record; as
    // const lets TypeScript accept it as an index.
    for (const field of ['total', 'material', 'daifu', 'daishou'] as const)
      await expect(figure(page, shown.id, field)).toHaveText(String(shown[field]));

    const [a, b] = owing;
    await rowOf(page, a.id).getByTestId('project-tick').click();
    await rowOf(page, b.id).getByTestId('project-tick').click();
    // Watching starts after the ticks, just before the collecting tap, so only what that action
    // sends is recorded.
    const sent = watchOperations(page);
    await view(page).getByTestId('collect-ticked').click();
    await expect(modal(page)).toContainText('确定要一键结清待收款？');
    await modal(page).getByText('确认', { exact: true }).click();
    await expect(toast(page, '结清成功')).toBeVisible();
    // One request has to cover both ticked projects; one per project would give a count of 2.
    expect(sent.filter((op) => op === 'yjupdatexmdaishoukuan')).toHaveLength(1);
    // The list starts again: page 1, nothing ticked, and the two receivables gone from the total.
    await expect(view(page).getByTestId('tick-all')).toHaveText('全选');
    const fresh = await callOperation(
      request,
      projectlist,
      { username: user.username, pageSize: 1 },
      user,
      'gt',
    );
    // Makes sure the total really moved. Otherwise the screen check that follows could pass on the
    // old figure.
    expect(fresh.daishouall).not.toBe(first.daishouall);
    await expect(view(page).locator('[data-field="daishouall"]')).toHaveText(String(fresh.daishouall));
    const after = await projectsOf(request, user);
    // A project missing from the new list gives undefined, which fails here instead of passing as
    // settled.
    for (const p of [a, b]) expect(after.find((q) => q.id === p.id)?.daishou).toBe('0.00');
  });

  test('a project’s 结清待付款 asks, then settles it; its 待付款 opens the to-pay ledger on that project', async ({
    page,
    request,
  }) => {
    const user = await signInByApi(request);
    const projects = await projectsOf(request, user);
    // One project is settled and the other only opened, so two with an unpaid balance are needed.
    // Checking the second for existence covers the first too.
    const [owed, other] = projects.filter((p) => p.daifu !== '0.00');
    expect(other).toBeDefined();
    await openFromTab(page, user, projects.length);

    await figure(page, other.id, 'daifu').click();
    await expect.poll(() => topRoute(page)).toBe(DAIFU);
    expect(Object.fromEntries(queryOf(page))).toEqual({ project: String(other.id), projectname: other.name });
    await expect(screen(page, DAIFU).locator('[data-chip="project"]')).toHaveText(other.name);
    await pressBack(page);
    await expect.poll(() => topRoute(page)).toBe(XM);

    // The list may have to load further pages again after coming back. It is enough to scroll
    // until this one row shows, so the full count is not awaited.
    await expect(async () => {
      await view(page).getByTestId('load-more').scrollIntoViewIfNeeded();
      await expect(rowOf(page, owed.id)).toBeVisible({ timeout: 1000 });
    }).toPass();
    const sent = watchOperations(page);
    await rowOf(page, owed.id).getByTestId('pay-row').click();
    await expect(modal(page)).toContainText('确定要结清该项目待付款?');
    await modal(page).getByText('确认', { exact: true }).click();
    await expect(toast(page, '结清成功')).toBeVisible();
    // The prefixes filter out unrelated requests, and the array comparison fixes the order: the
    // project's open items are fetched first, then the settlement is sent.
    expect(sent.filter((op) => op.startsWith('updatexm') || op.startsWith('gongtou'))).toEqual([
      'gongtoudaifulistgongyou',
      'updatexmdaifukuan',
    ]);
    // Asks the service again on each poll, so the balance may take a moment to change after the
    // toast.
    await expect
      .poll(async () => (await projectsOf(request, user)).find((p) => p.id === owed.id)?.daifu)
      .toBe('0.00');
  });

  test.describe('names with & and % reach the pages they open whole', () => {
    // Each entry gives a project name, the figure to tap, the page it opens and the additional
    // query expected there. The loop runs while tests are being collected and registers a separate
    // test per name; only the material figure adds a kind and its caption.
    for (const [name, field, route, extra] of [
      ['A&B 一期', 'daifu', DAIFU, {}],
      ['50%工程', 'material', EXPENSE, { leibie: '7', leixing: '材料/油料/其它' }],
    ] as const)
      test(`${name}: its ${field} figure`, async ({ page, request }) => {
        const user = await signInByApi(request);
        // Created before the projects are read, so the count passed to openFromTab already
        // includes it.
        await callOperation(request, graddproject, { name, username: user.username }, user, 'gt');
        const projects = await projectsOf(request, user);
        const added = projects.find((p) => p.name === name)!;
        await openFromTab(page, user, projects.length);
        await figure(page, added.id, field).click();
        await expect.poll(() => topRoute(page)).toBe(route);
        // The exact comparison catches a badly encoded name twice over: "A&B 一期" sent raw would
        // shorten projectname to "A" and add a stray "B 一期" key.
        expect(Object.fromEntries(queryOf(page))).toEqual({
          ...extra,
          project: String(added.id),
          projectname: name,
        });
        await expect(screen(page, route).locator('[data-chip="project"]')).toHaveText(name);
      });
  });
});
