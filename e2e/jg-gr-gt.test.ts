/*
 * Walks through a worker's list of foremen and their open balances: settling one project, settling
 * a whole foreman, opening the entry and reconciliation pages, and the empty state. Expected
 * values come from the same operations called directly over the API, read before the page changes
 * anything. The page is then opened from the 记工 tab and compared with them. Blocks and entries are
 * found by the ids in those replies, so a test reads the balances first and taps afterwards.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { ONE_GONG_AT_300 } from '@test/dayWork';
import {
  gongtou,
  graddproject,
  simpleprojectlist,
  updatexmbalance,
  type ForemanBalance,
  type ProjectBalance,
} from '../src/api/record2024';
import { addDayWork } from './entryPages';
import {
  test,
  expect,
  callOperation,
  isOperation,
  openAs,
  pressBack,
  screen,
  signInByApi,
  toast,
  topRoute,
  type SignedIn,
  ROUTES,
} from './fixtures';

const TAB = ROUTES.JG_TAB;
const LIST = ROUTES.JG_GR_GT_PAGE;
const ACCOUNT = ROUTES.JG_GR_ACCOUNT_PAGE;
const ENTRY = ROUTES.JG_GR_PAGE;
/** The demo worker's foreman 王德发. */
const FOREMAN = '13605710001';
/**
 * The & and the space are there for the query string: unescaped, the name would break at the & and
 * arrive as A alone.
 */
const NAMED_PROJECT = 'A&B 一期';
/** What a tap on a page not in this build shows. */

const queryOf = (page: Page) =>
  Object.fromEntries(new URL(new URL(page.url()).hash.slice(1), 'http://x').searchParams);

/**
 * Reads page 1 alone, and a reply without recordList gives an empty array.
 */
async function foremen(request: APIRequestContext, user: SignedIn): Promise<ForemanBalance[]> {
  const reply = await callOperation(request, gongtou, { username: user.username, pageSize: 1 }, user, 'gr');
  return reply.recordList ?? [];
}

/** A day of work with 王德发 on a new project of the worker's named "A&B 一期": his second entry. */
async function workOnNamedProject(request: APIRequestContext, user: SignedIn): Promise<void> {
  // The id of the new project is not taken from this reply but looked up by name in the project
  // list, so the creation has to finish first.
  await callOperation(request, graddproject, { name: NAMED_PROJECT, username: user.username }, user, 'gr');
  const { projectList = [] } = await callOperation(
    request,
    simpleprojectlist,
    { username: user.username, pageSize: 1, all: '0' },
    user,
    'gr',
  );
  // The ! holds as long as the new project is on page 1 of that list.
  const project = projectList.find((p) => p.name === NAMED_PROJECT)!;
  await addDayWork(request, user, 'gr', {
    date: '2026-12-20',
    provider: FOREMAN,
    type: 'in',
    project: Number(project.id),
    ...ONE_GONG_AT_300,
    remark: '',
    imgurl: '',
    gongzhong: 'gr',
  });
}

/** The foremen list as the 记工 tab opens it. */
async function openFromTab(page: Page, user: SignedIn): Promise<Locator> {
  // Starting on the tab puts it beneath the list, which gives the return button of the last test a
  // page to go back to.
  await openAs(page, TAB, user, 'gr');
  await screen(page, TAB).getByText('工头管理', { exact: true }).click();
  await expect.poll(() => topRoute(page)).toBe(LIST);
  return screen(page, LIST);
}

const blockOf = (view: Locator, provider: string) =>
  view.locator(`[data-testid="foreman"][data-provider="${provider}"]`);
/**
 * In a balance entry depositor is the id of the project, and the page carries the same value in
 * data-project.
 */
const entryOf = (block: Locator, entry: ProjectBalance) =>
  block.locator(`[data-testid="project-entry"][data-project="${entry.depositor}"]`);
/**
 * Names match by substring unless exact is set. 结清 would also find 一键结清, and 对账 would find 整体对账.
 */
const button = (scope: Locator, name: string) => scope.getByRole('button', { name, exact: true });

test.describe('工头管理', () => {
  test('结清 of a project asks, settles it once, and the list comes back without it', async ({
    page,
    request,
  }) => {
    const user = await signInByApi(request);
    const [first] = await foremen(request, user);
    // The checks for 0.00 and for an empty project list further down hold only if this is the
    // foreman's one open project.
    const [project] = first.depositor;
    const settles: unknown[] = [];
    // Listening starts before the page opens, so the exact comparison at the end also catches a
    // settle sent twice or too early.
    page.on('request', (r) => {
      if (isOperation(updatexmbalance)(new URL(r.url()))) settles.push(r.postDataJSON());
    });

    const view = await openFromTab(page, user);
    const block = blockOf(view, first.provider);
    await expect(entryOf(block, project).locator('[data-field="surplus"]')).toHaveText(
      String(project.surplus),
    );
    await button(entryOf(block, project), '结清').click();
    // A dialog marked as on its way out is skipped, so the locator does not meet two dialogs at
    // once.
    const question = page.locator('.qv-gmodal:not(.qv-gmodal--out)');
    await expect(question).toContainText('确定要结清该项目账目');
    // One settle at a time: every settle button of the page is held meanwhile.
    await expect(button(view, '一键结清').first()).toBeDisabled();
    await question.locator('.qv-gmodal__confirm').click();

    await expect(toast(page, '结清成功')).toBeVisible();
    await expect(entryOf(block, project)).toHaveCount(0);
    // The count of settled projects rises by one: from 2 the page has to show 3. Number() keeps a
    // count that comes as text from being joined to 21.
    await expect(block.locator('[data-field="yijieqing"]')).toHaveText(String(Number(first.yijieqing) + 1));
    await expect(block.locator('[data-field="gtallsurplus"]')).toHaveText('0.00');
    // The request names the single project in depositor, sends depositorlist as 0, and hands back
    // the surplus the page showed.
    expect(settles).toEqual([
      {
        provider: first.provider,
        depositorlist: 0,
        depositor: project.depositor,
        username: user.username,
        surplus: project.surplus,
      },
    ]);
    // Asked of the server again, so the settle is proved in the book and not just on the screen.
    // The foreman is expected to remain first in the list, with no project left.
    const [after] = await foremen(request, user);
    expect(after.depositor).toEqual([]);
  });

  test('一键结清 hands back the list it was shown, and a list changed since is refused with the list kept', async ({
    page,
    request,
  }) => {
    const user = await signInByApi(request);
    const [first, second] = await foremen(request, user);
    // Opened before the second foreman's project is settled elsewhere; the page keeps these
    // figures, and they are what goes stale.
    const view = await openFromTab(page, user);
    const question = page.locator('.qv-gmodal:not(.qv-gmodal--out)');

    await button(blockOf(view, first.provider), '一键结清').click();
    await expect(question).toContainText('确定要一键结清该工头所有账目？');
    await question.locator('.qv-gmodal__confirm').click();
    await expect(toast(page, '结清成功')).toBeVisible();
    // Page 1 again: he stays listed with nothing open.
    await expect(blockOf(view, first.provider).locator('[data-field="gtallsurplus"]')).toHaveText('0.00');
    await expect(blockOf(view, first.provider).getByTestId('project-entry')).toHaveCount(0);

    // Another phone settles a project of the second foreman: the list shown is stale now.
    const [project] = second.depositor;
    // Sent past the page, which hears nothing of it and still offers the project as open.
    await callOperation(
      request,
      updatexmbalance,
      {
        provider: second.provider,
        depositorlist: 0 as const,
        depositor: project.depositor,
        username: user.username,
        surplus: project.surplus,
      },
      user,
      'gr',
    );
    await button(blockOf(view, second.provider), '一键结清').click();
    await question.locator('.qv-gmodal__confirm').click();
    await expect(toast(page, '账目已变动，请刷新后重试')).toBeVisible();
    // The entry is already settled on the server, yet it has to remain on screen: the refusal
    // neither reloads nor empties the list.
    await expect(entryOf(blockOf(view, second.provider), project)).toBeVisible();
  });

  test('对账, 整体对账 and 记一笔 open their pages with the foreman and the project whole', async ({
    page,
    request,
  }) => {
    const user = await signInByApi(request);
    // Has to run before the balances are read and the list is opened, or neither would contain the
    // new entry.
    await workOnNamedProject(request, user);
    const named = (await foremen(request, user)).find((f) => f.provider === FOREMAN)!;
    const entry = named.depositor.find((e) => e.depositorname === NAMED_PROJECT)!;
    const person = { provider: named.provider, providername: named.providername };
    const view = await openFromTab(page, user);
    const block = blockOf(view, FOREMAN);

    await button(entryOf(block, entry), '记一笔').click();
    await expect.poll(() => topRoute(page)).toBe(ENTRY);
    // The whole query is compared, so a missing or an extra parameter fails too. Ids are turned
    // into strings because a query holds nothing else.
    expect(queryOf(page)).toEqual({
      forword: '1',
      ...person,
      project: String(entry.depositor),
      projectname: NAMED_PROJECT,
    });
    const entryPage = screen(page, ENTRY);
    await expect(entryPage.locator('[data-row="project"] input')).toHaveValue(NAMED_PROJECT);
    await expect(entryPage.locator('[data-row="foreman"] input')).toHaveValue(named.providername);
    await pressBack(page);
    // The list has to be on top again before the next tap, as the buttons belong to that page.
    await expect.poll(() => topRoute(page)).toBe(LIST);

    // Each opens the reconciliation with the foreman, and the project or all of them.
    for (const [tap, query] of [
      [
        () => button(entryOf(block, entry), '对账').click(),
        { project: String(entry.depositor), projectname: NAMED_PROJECT },
      ],
      [() => button(block, '整体对账').click(), { project: '0', projectname: '0' }],
    ] as const) {
      // The taps are stored as functions, so a click happens here in its own turn and not while
      // the table is built. For all projects together both project and projectname are 0.
      await tap();
      await expect.poll(() => topRoute(page)).toBe(ACCOUNT);
      expect(queryOf(page)).toEqual({ ...person, ...query });
      await pressBack(page);
      await expect.poll(() => topRoute(page)).toBe(LIST);
    }
  });

  test('a worker without foremen sees the empty state, and 返 回 goes back to the tab', async ({
    page,
    request,
  }) => {
    // Signs in with another number, whose account has no foremen.
    const user = await signInByApi(request, '13912345678');
    const view = await openFromTab(page, user);
    await expect(view.getByTestId('empty-state').locator('img')).toBeVisible();
    await expect(view.getByTestId('foreman')).toHaveCount(0);
    // The caption has a space between its two characters, and the exact match needs it.
    await button(view, '返 回').click();
    await expect.poll(() => topRoute(page)).toBe(TAB);
  });
});
