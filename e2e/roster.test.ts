/*
 * Checks a project's roster page and the chooser for a single co-worker against the roster the
 * service itself returns. Expectations are mostly built from a roster read through the API, so
 * names, ids and counts are not fixed in the tests. Changes made on the page, such as wages,
 * additions and departures, are confirmed on its rows, and the first two also by reading the
 * roster again. Pages are opened by address or pushed over the user tab, the latter where a test
 * needs something to go back to.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { updatexmgongyoulist, xmgongyoulist, type RosterEntry } from '../src/api/record2024';
import { operationPath } from '../src/api/operation';
import {
  API,
  test,
  expect,
  isOperation,
  openAs,
  pressBack,
  pushPage,
  screen,
  seedStorage,
  signInByApi,
  toast,
  topRoute,
  type SignedIn,
  listenAsOpener,
  chooserReceived,
  ROUTES,
} from './fixtures';

const GR = ROUTES.PHONEBOOK_GR_PAGE;
const GREDIT = ROUTES.PHONEBOOK_GREDIT_PAGE;
const BOOK = ROUTES.PHONEBOOK_ADDRESSBOOK_PAGE;
const USER_TAB = ROUTES.USER_TAB;
/** The demo member's foreman project seeded with 8 co-workers, every other one with a wage standard. */
const PROJECT = 104;

/** The roster as the service holds it, read as the member's other device would. */
async function rosterOf(request: APIRequestContext, user: SignedIn): Promise<RosterEntry[]> {
  // Posts directly with the member's credentials, so the answer does not depend on what the page
  // has loaded or cached.
  const reply = await request.post(API + operationPath(xmgongyoulist), {
    headers: { Auth: user.auth, Username: user.username, Gongzhong: 'gt' },
    data: { username: user.username, xmid: PROJECT },
  });
  // A reply without the list counts as an empty roster, which lets callers filter and count
  // without a check of their own.
  return ((await reply.json()) as { gongyouList?: RosterEntry[] }).gongyouList ?? [];
}

/** Opens a page whose address carries a query, signed in as a foreman. */
async function openRoster(page: Page, user: SignedIn, url: string): Promise<void> {
  // Storage has to be seeded before the address is opened, so that the page starts signed in. The
  // route is compared without its query: the part before "?" is what `topRoute` reports.
  await seedStorage(page, user, {}, 'gt');
  await page.goto(`/#/${url}`);
  await expect.poll(() => topRoute(page)).toBe(url.split('?')[0]);
}

const rows = (page: Page, route = GR) => screen(page, route).getByTestId('roster-row');
/**
 * The exact match keeps a name contained in a longer one from selecting two rows.
 */
const rowOf = (page: Page, name: string, route = GR) =>
  rows(page, route).filter({ has: page.getByText(name, { exact: true }) });

test.describe('the co-worker page', () => {
  test('sets the wage standard of two members at once; a refused value keeps the modal', async ({
    page,
    request,
  }) => {
    const user = await signInByApi(request);
    // Takes two members still without a wage standard. Of 8 seeded co-workers 4 qualify, so the
    // pair exists from the start.
    const unset = (await rosterOf(request, user)).filter((r) => r.issetgongjia !== 1).slice(0, 2);
    await openRoster(page, user, `${GR}?id=${PROJECT}&setgongjia=1`);
    for (const member of unset) await rowOf(page, member.name).locator('[role="checkbox"]').click();
    await screen(page, GR).getByRole('button', { name: '批量设置' }).click();

    const modal = page.getByTestId('wage-modal');
    await expect(modal.locator('[data-field="hour"]')).toHaveValue('8');
    await modal.getByText('按工天算').click();
    // Counting overtime by the day brings in the field for hours per day, preset to 6.
    await expect(modal.locator('[data-field="jbhout"]')).toHaveValue('6');
    // Zero hours must be refused, and the entered value has to remain for correction; the valid 8
    // is then typed into the same open modal.
    await modal.locator('[data-field="hour"]').fill('0');
    await page.getByRole('button', { name: '确认' }).click();
    await expect(toast(page, '请填写正确的上班小时数')).toBeVisible();
    await expect(modal.locator('[data-field="hour"]')).toHaveValue('0');

    await modal.locator('[data-field="hour"]').fill('8');
    // The wait is armed before the tap and awaited after it, since the request may go out at once.
    const sent = page.waitForRequest((r) => isOperation(updatexmgongyoulist)(new URL(r.url())));
    await page.getByRole('button', { name: '确认' }).click();
    // The ids must come in the order the members were ticked, and the amounts as numbers. `money`
    // and `jbmoney` are not typed in this test, so 300 and 30 are the modal's own presets.
    expect((await sent).postDataJSON()).toMatchObject({
      gongyouid: unset.map((m) => m.itemid),
      hour: 8,
      money: 300,
      jbmoney: 30,
      jbhout: 6,
      jiabantype: 0,
    });
    await expect(toast(page, '设置成功')).toBeVisible();
    for (const member of unset) {
      await expect(rowOf(page, member.name)).toContainText('上班300元/个工');
      await expect(rowOf(page, member.name)).toContainText('加班6个小时1个工');
    }
    // Reads the roster again to see what was stored. The overtime kind goes out as `jiabantype`
    // and comes back as `type`, so the two names have to be kept apart.
    const held = (await rosterOf(request, user)).filter((r) => unset.some((m) => m.itemid === r.itemid));
    for (const r of held)
      expect(r).toMatchObject({ issetgongjia: 1, hour: 8, money: 300, jbhout: 6, type: 0 });
  });

  test('adds co-workers from the book once each; the roster shows chosen and fixed there', async ({
    page,
    request,
  }) => {
    const user = await signInByApi(request);
    const before = await rosterOf(request, user);
    await openRoster(page, user, `${GR}?id=${PROJECT}`);
    await expect(rows(page)).toHaveCount(before.length);
    await screen(page, GR).getByRole('button', { name: '添加工友' }).click();
    await expect.poll(() => topRoute(page)).toBe(BOOK);

    const book = screen(page, BOOK);
    const search = book.getByPlaceholder('请输入名字或手机号码查找');
    // Someone already on the roster must show up ticked but inert, which is what prevents a second
    // addition.
    await search.fill(before[0]!.name);
    const hit = book.locator('.qv-searchlist .qv-ilist-row').first();
    await expect(hit).toHaveClass(/qv-ilist-row--inert/);
    await expect(hit.locator('.qv-ilist-row__mark--on')).toBeVisible();

    // Two contacts not yet on the roster, from one search.
    await search.fill('1');
    const fresh = book.locator('.qv-searchlist .qv-ilist-row:not(.qv-ilist-row--inert)');
    // Names are read before the taps, while both rows are at hand. Using positions 0 and 1 for the
    // taps works because a freshly ticked row does not turn inert; otherwise the second position
    // would shift.
    const names = [
      await fresh.nth(0).locator('.qv-ilist-row__name').innerText(),
      await fresh.nth(1).locator('.qv-ilist-row__name').innerText(),
    ];
    await fresh.nth(0).click();
    await fresh.nth(1).click();
    await book.getByRole('button', { name: '开始记工' }).last().click();

    await expect.poll(() => topRoute(page)).toBe(GR);
    await expect(toast(page, '添加成功')).toBeVisible();
    await expect(rows(page)).toHaveCount(before.length + 2);
    for (const name of names) await expect(rowOf(page, name)).toHaveCount(1);
    const after = await rosterOf(request, user);
    // A set drops repeated ids, so equal sizes mean that each co-worker is on the roster once.
    expect(new Set(after.map((r) => r.id)).size).toBe(after.length);
  });

  test('"一键退场" asks for a choice, then lets the chosen one leave', async ({ page, request }) => {
    const user = await signInByApi(request);
    const before = await rosterOf(request, user);
    await openRoster(page, user, `${GR}?id=${PROJECT}`);
    await expect(rows(page)).toHaveCount(before.length);
    const leave = screen(page, GR).getByRole('button', { name: '一键退场' });
    // With nobody ticked the button gives a hint, and no confirmation may open.
    await leave.click();
    await expect(toast(page, '请选择工友')).toBeVisible();
    await expect(page.locator('.qv-gmodal')).toHaveCount(0);

    const leaving = before[1]!;
    await rowOf(page, leaving.name).locator('[role="checkbox"]').click();
    await leave.click();
    const modal = page.locator('.qv-gmodal').last();
    await expect(modal.locator('.qv-gmodal__body')).toHaveText('确定工友退场吗？');
    await modal.locator('.qv-gmodal__confirm').click();
    await expect(toast(page, '删除成功')).toBeVisible();
    await expect(rows(page)).toHaveCount(before.length - 1);
    await expect(rowOf(page, leaving.name)).toHaveCount(0);
  });

  test('the back key clears the keyword first; then it leaves', async ({ page, request }) => {
    const user = await signInByApi(request);
    // The user tab goes underneath first, so that the second press of the back key has a page to
    // return to.
    await openAs(page, USER_TAB, user, 'gt');
    await pushPage(page, `/${GR}?id=${PROJECT}`, GR);
    const search = screen(page, GR).getByPlaceholder('请输入名字或手机号码查找');
    const first = (await rosterOf(request, user))[0]!;
    // A full mobile number narrows the list to one row. The first back press then has a keyword to
    // clear, and the page must stay.
    await search.fill(first.mobile);
    await expect(rows(page)).toHaveCount(1);
    await pressBack(page);
    await expect(search).toHaveValue('');
    await expect(rows(page)).not.toHaveCount(1);
    await pressBack(page);
    await expect.poll(() => topRoute(page)).toBe(USER_TAB);
  });
});

test.describe('the single co-worker chooser', () => {
  test('hands the chosen RosterEntry to its opener', async ({ page, request }) => {
    const user = await signInByApi(request);
    const roster = await rosterOf(request, user);
    await openAs(page, USER_TAB, user, 'gt');
    // Registered on the user tab before the chooser is pushed, because the tab plays the opener
    // that receives the result.
    await listenAsOpener(page);
    await pushPage(page, `/${GREDIT}?id=${PROJECT}`, GREDIT);
    const chosen = roster[2]!;
    await rowOf(page, chosen.name, GREDIT).locator('[role="checkbox"]').click();
    await screen(page, GREDIT).getByRole('button', { name: '确定选择' }).click();
    await expect.poll(() => topRoute(page)).toBe(USER_TAB);
    await expect
      .poll(() => chooserReceived(page))
      .toEqual([
        { type: 'otherFun', result: { selectmobile: [{ ...chosen, checked: true }] } },
        { type: 'show' },
      ]);
  });
});
