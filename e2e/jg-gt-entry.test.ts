/*
 * Records a day's work for a site's workers through the foreman's entry page. The shared opening
 * step signs in, puts the entry page over the 记工 tab and chooses the seeded site, so both tests
 * start from its four worker chips. One adds two contacts, saves a batch for six and follows it
 * from the request body to the changed balance. The other is stopped by a missing price and has to
 * send nothing. Operations are watched from just before the save, so what they count belongs to
 * it.
 */
import type { Page, Request } from '@playwright/test';
import { getgtjiesuan } from '../src/api/record2024';
import { chooseProject, openFrom, row, settledOn, tapUntil } from './entryPages';
import {
  test,
  expect,
  callOperation,
  screen,
  openAs,
  pushPage,
  signInByApi,
  tapKeys,
  toast,
  topRoute,
  watchOperations,
  type SignedIn,
  ROUTES,
} from './fixtures';

const TAB = ROUTES.JG_TAB;
const PAGE = ROUTES.JG_GT_PAGE;
const BOOK = ROUTES.PHONEBOOK_ADDRESSBOOK_PAGE;
/** The seeded site with fixed figures, and two of its workers with their mobile numbers. */
const SITE = '碧桂园凤凰城12栋';
const SITE_ID = 107;
const HE = { name: '2期小何', mobile: '13766072074' };
const JIANG = { name: '江永红', mobile: '14773536070' };

/**
 * The chip marked as more is no worker and is left out, so the count of chips equals the count of
 * workers.
 */
const chips = (page: Page) => screen(page, PAGE).locator('.qv-wchips__chip:not(.qv-wchips__chip--more)');

/** The entry page opened as the project list opens it (with `forword`), over the 记工 tab. */
async function openEntry(page: Page): Promise<SignedIn> {
  const user = await signInByApi(page.request);
  await openAs(page, TAB, user, 'gt');
  await pushPage(page, `/${PAGE}?forword=1`, PAGE);
  await settledOn(page, PAGE);
  await chooseProject(page, PAGE, SITE);
  // The starting count the first test builds on: 4 workers plus 2 contacts make 6. Waiting for it
  // also makes sure the site's workers have loaded.
  await expect(chips(page)).toHaveCount(4);
  return user;
}

/**
 * The surplus of one worker on this site as the server holds it, for comparing before and after a
 * save.
 */
async function balanceOf(page: Page, user: SignedIn, provider: string): Promise<string> {
  const reply = await callOperation(
    page.request,
    getgtjiesuan,
    { username: user.username, project: SITE_ID, provider, leibie: 1 },
    user,
  );
  return String(reply.surplus);
}

/** Types `hours` on the keyboard of the chooser row (`time` or `overtime`) after its "选小时". */
async function hoursOn(page: Page, which: 'time' | 'overtime', hours: string): Promise<void> {
  const view = screen(page, PAGE);
  const keys = page.locator(`.qv-hourskb[data-row="${which}"]`);
  // Tapped again until the keyboard shows, since a single tap may fall into a moment when the page
  // does not take it.
  await tapUntil(view.locator(`.qv-worktime__chip[data-row="${which}"]`, { hasText: '选小时' }), keys);
  // The hours are typed digit by digit and then confirmed: 12 becomes the keys 1, 2 and 完成.
  await tapKeys(keys, [...hours, '完成']);
  await expect(keys).toBeHidden();
}

test.describe("the foreman's entry page", () => {
  test('two contacts added through "+", 全选, 点工 with 2 overtime hours: one batch at the roster’s prices', async ({
    page,
  }) => {
    const user = await openEntry(page);
    const view = screen(page, PAGE);
    // Read before the save, as the last check is about the difference.
    const before = await balanceOf(page, user, HE.mobile);

    const book = await openFrom(page, view.getByRole('button', { name: '添加工友' }), BOOK);
    await book.getByPlaceholder('请输入名字或手机号码查找').fill('1');
    // Rows marked inert are left out, so both picks below land on rows that can be chosen.
    const fresh = book.locator('.qv-searchlist .qv-ilist-row:not(.qv-ilist-row--inert)');
    const names = [
      await fresh.nth(0).locator('.qv-ilist-row__name').innerText(),
      await fresh.nth(1).locator('.qv-ilist-row__name').innerText(),
    ];
    await fresh.nth(0).click();
    await fresh.nth(1).click();
    await book.getByRole('button', { name: '开始记工' }).last().click();
    await settledOn(page, PAGE);

    // After the addition's refresh: both in front, ticked.
    await expect(chips(page)).toHaveCount(6);
    for (const at of [0, 1]) await expect(chips(page).nth(at)).toHaveClass(/qv-wchips__chip--on/);
    const shown = [await chips(page).nth(0).innerText(), await chips(page).nth(1).innerText()];
    // A chip need only show a part of the contact's name, and either of the two may come first.
    for (const text of shown) expect(names.some((name) => name.includes(text.trim()))).toBe(true);
    // The third chip is one of the site's earlier workers, whom adding contacts must not tick.
    await expect(chips(page).nth(2)).not.toHaveClass(/qv-wchips__chip--on/);

    // The first tap after the picker closed may land in its pause.
    await tapUntil(
      view.getByTestId('check-all'),
      view.getByTestId('check-all').filter({ hasText: '取消全选' }),
    );
    await expect(view.locator('.qv-wchips__chip--on')).toHaveCount(6);

    await hoursOn(page, 'overtime', '2');
    const ops = watchOperations(page);
    const posted = page.waitForRequest(
      (r: Request) => new URL(r.url()).searchParams.get('commend') === 'addtimejob',
    );
    // Two taps in a row: one batch.
    await view.getByTestId('save').dblclick();
    // timejobList is an object with the keys 0 to 5 and not an array, one record for each ticked
    // worker.
    const body = (await posted).postDataJSON() as { timejobList: Record<string, Record<string, unknown>> };
    const records = Object.values(body.timejobList);
    expect(Object.keys(body.timejobList)).toEqual(['0', '1', '2', '3', '4', '5']);
    // Indexed by mobile number, because the order of the workers in the batch is not part of the
    // check.
    const byMobile = Object.fromEntries(records.map((r) => [r.provider, r.money]));
    // The same hours give 360.00 for one and 350.00 for the other, so each worker's own price has
    // to be used.
    expect(byMobile[HE.mobile]).toBe('360.00');
    expect(byMobile[JIANG.mobile]).toBe('350.00');
    for (const record of records) expect(record).toMatchObject({ type: 'out', project: SITE_ID, jiaban: 2 });

    await expect(toast(page, '记工成功')).toBeVisible();
    // Back to the 记工 tab, 2000 ms after the reply.
    await expect(view).toBeVisible();
    await expect.poll(() => topRoute(page)).toBe(TAB);
    // Counted after the page has gone back to the tab, which leaves a second batch from the double
    // tap time to show up.
    expect(ops.filter((op) => op === 'addtimejob')).toHaveLength(1);
    // The balance grows by exactly one record: from 1000.00 it has to reach 1360. A batch booked
    // twice would add 720.
    expect(Number(await balanceOf(page, user, HE.mobile))).toBe(Number(before) + 360);
  });

  test('a worker without hours per 工, counted in hours: "{name}未设置工价" and nothing sent', async ({
    page,
  }) => {
    await openEntry(page);
    const view = screen(page, PAGE);
    await tapUntil(chips(page).filter({ hasText: '师傅' }), view.locator('.qv-wchips__chip--on'));
    // With this one worker ticked, the name in the message can only be his.
    await expect(view.locator('.qv-wchips__chip--on')).toHaveCount(1);
    await hoursOn(page, 'time', '4');
    const ops = watchOperations(page);
    await view.getByTestId('save').click();
    await expect(toast(page, '杨师傅未设置工价')).toBeVisible();
    // A plain text toast without an icon.
    await expect(toast(page, '杨师傅未设置工价').locator('.van-toast__icon')).toHaveCount(0);
    expect(topRoute(page)).toBe(PAGE);
    // The refusal comes before any request, and the form has to stay open for a correction.
    expect(ops.filter((op) => op === 'addtimejob')).toEqual([]);
    await expect(row(view, 'photos')).toBeVisible();
  });
});
