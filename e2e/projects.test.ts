/*
 * Covers the books of projects, foremen and workers, mostly as choosers pushed over a page that
 * waits for the result. The opener starts listening before the chooser is pushed, a row is marked
 * and handed back, and the events the opener received are then read. The role, "gr" for a worker
 * or "gt" for a foreman, decides which entries a book holds. Longer books are shown on a low
 * screen, so further pages load only when the list is scrolled to its end.
 */
import type { Locator, Page } from '@playwright/test';
import { addaddressone } from '../src/api/addresslist2024';
import { addprojectgongyou, type ProjectEntry } from '../src/api/record2024';
import { ONE_GONG_AT_300 } from '@test/dayWork';
import { addDayWork } from './entryPages';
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
  listenAsOpener,
  chooserReceived,
  ROUTES,
} from './fixtures';

const USER_TAB = ROUTES.USER_TAB;
const XMBOOK = ROUTES.PHONEBOOK_XMBOOK_PAGE;
const GTBOOK = ROUTES.PHONEBOOK_GTBOOK_PAGE;
const GRBOOK = ROUTES.PHONEBOOK_GRBOOK_PAGE;

/**
 * Counts only rows already loaded, so with a long book the number grows as pages arrive.
 */
const rows = (view: Locator) => view.locator('.qv-cbook__row');
/**
 * The exact match keeps a name from also finding a longer one that begins with it. The inner
 * locator is made from the page because `has` looks it up within each row.
 */
const rowOf = (view: Locator, name: string) =>
  rows(view).filter({ has: view.page().locator('.qv-cbook__name').getByText(name, { exact: true }) });
const markOf = (row: Locator) => row.getByRole('checkbox');

/** The 我的 tab listens as the opener, in the Role given, and pushes the chooser over itself. */
async function openOver(
  page: Page,
  url: string,
  role: 'gr' | 'gt',
): Promise<{ user: SignedIn; view: Locator }> {
  const user = await signInByApi(page.request);
  await openAs(page, USER_TAB, user, role);
  // Has to come before the push, so that no event sent back to the opener is missed.
  await listenAsOpener(page);
  await pushPage(page, `/${url}`);
  // `url` may carry a query, while the screen is found by the route alone.
  const route = url.split('?')[0]!;
  const view = screen(page, route);
  // Waits until the entering transition is over, so taps do not land on a moving page.
  await expect(view).not.toHaveClass(/qv-page--enter/);
  return { user, view };
}

/** A screen lower than ten rows, so the next page waits for a scroll to the end. */
const SHORT_SCREEN = { width: 375, height: 560 };

/** Scrolls the page to its end, as a finger would, so the next page is asked for. */
async function scrollToEnd(view: Locator): Promise<void> {
  // The page body is the element that scrolls, so the window is left alone.
  await view.locator('.qv-page__body').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/**
 * Asks the service directly, past the page, for the projects of `user` in the given role. It reads
 * pages 1 and 2 only, so a longer book would come back cut.
 */
async function projectsOf(page: Page, user: SignedIn, role: 'gr' | 'gt'): Promise<ProjectEntry[]> {
  const headers = { Auth: user.auth, Username: user.username, Gongzhong: role };
  const list: ProjectEntry[] = [];
  // Despite its name, `pageSize` is the number of the page asked for.
  for (const pageSize of [1, 2]) {
    const reply = await page.request.post(`/api/record2024.php?commend=simpleprojectlist`, {
      headers,
      data: { username: user.username, pageSize, all: '1' },
    });
    // A page without a `projectList` adds nothing, so a short book simply ends early.
    list.push(...(((await reply.json()) as { projectList?: ProjectEntry[] }).projectList ?? []));
  }
  return list;
}

test.describe('the project book, as a worker ("gr")', () => {
  test('adds, renames and deletes in the dialogs, then hands one back', async ({ page }) => {
    const { view } = await openOver(page, XMBOOK, 'gr');
    await expect(rows(view)).toHaveCount(3);
    await expect(view.getByRole('button', { name: '修改', exact: true })).toHaveCount(3);

    // An empty name is refused and the dialog stays.
    await view.locator('.qv-titlebar__btn[data-index="0"]').click();
    const dialog = page.locator('.van-dialog', { hasText: '新建项目' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect(toast(page, '请输入项目名称')).toBeVisible();
    await expect(dialog).toBeVisible();
    await dialog.getByPlaceholder('请输入项目名称').fill('滨江花园三期');
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect(toast(page, '添加成功')).toBeVisible();
    await expect(dialog).toBeHidden();
    await expect(rowOf(view, '滨江花园三期')).toBeVisible();
    await expect(rows(view)).toHaveCount(4);

    await rowOf(view, '滨江花园三期').getByRole('button', { name: '修改', exact: true }).click();
    const edit = page.locator('.van-dialog', { hasText: '修改项目' });
    // The dialog opens with the current name filled in, so a rename starts from it.
    await expect(edit.getByPlaceholder('请输入项目名称')).toHaveValue('滨江花园三期');
    await edit.getByPlaceholder('请输入项目名称').fill('滨江花园三期木工');
    await edit.getByRole('button', { name: '确认' }).click();
    await expect(toast(page, '修改成功')).toBeVisible();
    await expect(rowOf(view, '滨江花园三期木工')).toBeVisible();

    await rowOf(view, '滨江花园三期木工').getByRole('button', { name: '删除', exact: true }).click();
    const modal = page.locator('.qv-gmodal', { hasText: '确定要删除？' });
    await modal.locator('.qv-gmodal__confirm').click();
    await expect(toast(page, '删除成功')).toBeVisible();
    await expect(rowOf(view, '滨江花园三期木工')).toHaveCount(0);
    await expect(rows(view)).toHaveCount(3);

    const chosen = rows(view).nth(1);
    // Read while the row is still there: handing back closes the book, and the name is needed for
    // the last check.
    const name = (await chosen.locator('.qv-cbook__name').textContent()) ?? '';
    await chosen.click();
    await expect(markOf(chosen)).toHaveAttribute('aria-checked', 'true');
    await view.getByRole('button', { name: '选择', exact: true }).click();
    await expect.poll(() => topRoute(page)).toBe(USER_TAB);
    const log = await chooserReceived(page);
    // The result reaches the opener before it is shown again, so the choice is already known when
    // it reappears.
    expect(log.map((e) => e.type)).toEqual(['otherFun', 'show']);
    expect(log[0]).toMatchObject({ result: { selectxm: [{ id: expect.any(Number), name, checked: true }] } });
  });
});

test.describe('the project book as a ledger filter, as a foreman ("gt")', () => {
  test('marks the project sent, offers no 修改 or 删除, and reaches the 11th and 12th', async ({ page }) => {
    // Set before the book opens; on a taller screen the second page could load without a scroll.
    await page.setViewportSize(SHORT_SCREEN);
    const user = await signInByApi(page.request);
    const book = await projectsOf(page, user, 'gt');
    expect(book).toHaveLength(12);
    // The third project is on the first page of ten, so its mark can be checked before any
    // scrolling.
    const target = book[2]!;
    // The ids travel as a JSON array, encoded for the query: [5] becomes %5B5%5D.
    const ids = encodeURIComponent(JSON.stringify([target.id]));
    const { view } = await openOver(page, `${XMBOOK}?all=1&&selectprojectid=${ids}`, 'gt');
    await expect(rows(view)).toHaveCount(10);
    await expect(markOf(rowOf(view, target.name))).toHaveAttribute('aria-checked', 'true');
    // Exactly one mark in the rows loaded, so the id sent selects its own project and no other.
    await expect(view.getByRole('checkbox', { checked: true })).toHaveCount(1);
    await expect(view.getByRole('button', { name: '修改', exact: true })).toHaveCount(0);
    await expect(view.getByRole('button', { name: '删除', exact: true })).toHaveCount(0);

    await scrollToEnd(view);
    // The second page is added to the first: 10 rows and the remaining 2 make 12.
    await expect(rows(view)).toHaveCount(12);
    await expect(rowOf(view, book[10]!.name)).toBeVisible();
    await expect(rowOf(view, book[11]!.name)).toBeAttached();
  });
});

test.describe('the foreman and worker books', () => {
  // Has the shape in which a chosen person is handed back, with the number under `provider`; the
  // calls that create him take the same number as `mobile`.
  const NEWCOMER = { name: '白小龙', provider: '19900001111' };

  test("the foreman book lists a worker's foremen and hands one back", async ({ page }) => {
    const { view } = await openOver(page, GTBOOK, 'gr');
    await expect(rows(view)).toHaveCount(4);
    const chosen = rowOf(view, '陈志刚');
    await chosen.getByRole('checkbox').click();
    await expect(markOf(chosen)).toHaveAttribute('aria-checked', 'true');
    await view.getByRole('button', { name: '选择', exact: true }).click();
    await expect.poll(() => topRoute(page)).toBe(USER_TAB);
    const log = await chooserReceived(page);
    // Compared whole: a chosen foreman comes back with name, number and mark, and without an id.
    expect(log[0]).toEqual({
      type: 'otherFun',
      result: { selectmobile: [{ name: '陈志刚', provider: '13705710002', checked: true }] },
    });
  });

  /** A new worker of the foreman's book, put on his fresh site's roster, with a day recorded: his 23rd. */
  async function foremanWithNewWorker(page: Page): Promise<SignedIn> {
    // The steps build on each other: the contact's id is needed to put him on the project, and the
    // day is then recorded for that same project.
    const user = await signInByApi(page.request);
    const contact = await callOperation(
      page.request,
      addaddressone,
      {
        name: NEWCOMER.name,
        mobilelist: [{ mobile: NEWCOMER.provider }],
        note: '',
        username: user.username,
        userid: user.userId,
      },
      user,
    );
    const added = await callOperation(
      page.request,
      addprojectgongyou,
      {
        username: user.username,
        projectid: 107,
        selectmobile: [{ id: contact.id!, name: NEWCOMER.name, mobile: NEWCOMER.provider }],
      },
      user,
      'gt',
    );
    // Stops here if he did not get onto the roster, where the cause is clear, and not later at a
    // wrong row count.
    expect(added.serverResult.resultCode).toBe(200);
    await addDayWork(page.request, user, 'gt', {
      date: '2026-12-20',
      ...ONE_GONG_AT_300,
      remark: '',
      imgurl: '',
      gongzhong: 'gt',
      provider: NEWCOMER.provider,
      type: 'out',
      project: 107,
    });
    return user;
  }

  test("the worker book pages through the foreman's workers to one he has records with", async ({ page }) => {
    await page.setViewportSize(SHORT_SCREEN);
    // The worker is created before the book opens, so its first load already counts him.
    const user = await foremanWithNewWorker(page);
    await openAs(page, GRBOOK, user, 'gt');
    const view = screen(page, GRBOOK);
    await expect(rows(view)).toHaveCount(10);
    await expect(page.locator('.qv-titlebar', { hasText: '工人管理' })).toBeVisible();
    await expect(rowOf(view, NEWCOMER.name)).toHaveCount(0);
    await scrollToEnd(view);
    // Waiting for 20 rows before the next scroll matters: the list has grown by then, so the
    // scroll goes to the new end.
    await expect(rows(view)).toHaveCount(20);
    await scrollToEnd(view);
    // His 22 recorded workers, the newcomer, then the 4 rostered ones without a record.
    await expect(rows(view)).toHaveCount(27);
    // Counted from 0, so 22 is the 23rd row: right after the 22 workers with records and before
    // the 4 without.
    await expect(rows(view).nth(22)).toHaveText(NEWCOMER.name);
  });

  test('a search for part of his name finds him before he is scrolled to, and hands him back', async ({
    page,
  }) => {
    await page.setViewportSize(SHORT_SCREEN);
    const user = await foremanWithNewWorker(page);
    await openAs(page, USER_TAB, user, 'gt');
    await listenAsOpener(page);
    await pushPage(page, `/${GTBOOK}`);
    const view = screen(page, GTBOOK);
    // He is not among these first ten, so the search has to find him beyond the rows already
    // loaded.
    await expect(rows(view)).toHaveCount(10);
    // The first two of his three characters are enough, which shows that part of a name matches.
    await view.getByPlaceholder('请输入名字查找').fill(NEWCOMER.name.slice(0, 2));
    await expect(rows(view)).toHaveCount(1);
    await rowOf(view, NEWCOMER.name).click();
    await view.getByRole('button', { name: '选择', exact: true }).click();
    await expect.poll(() => topRoute(page)).toBe(USER_TAB);
    expect((await chooserReceived(page))[0]).toEqual({
      type: 'otherFun',
      result: { selectmobile: [{ ...NEWCOMER, checked: true }] },
    });
  });
});

test('a project name over 30 characters is refused in the dialog, never cut', async ({ page }) => {
  const { view, user } = await openOver(page, XMBOOK, 'gr');
  await expect(rows(view)).toHaveCount(3);
  await view.locator('.qv-titlebar__btn[data-index="0"]').click();
  const dialog = page.locator('.van-dialog', { hasText: '新建项目' });
  // 31 characters, one more than the limit, is the shortest name that must be refused.
  await dialog.getByPlaceholder('请输入项目名称').fill('项'.repeat(31));
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(toast(page, '项目名称不能超过30个字')).toBeVisible();
  // The field keeps all 31 characters, so the user can shorten the name himself.
  await expect(dialog.getByPlaceholder('请输入项目名称')).toHaveValue('项'.repeat(31));
  // Asked of the service and not of the page: the book still has its three projects, so nothing
  // was stored, not even a shortened name.
  expect(await projectsOf(page, user, 'gr')).toHaveLength(3);
});
