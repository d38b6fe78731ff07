/*
 * Takes one new project through a single long test: created from the project list with two
 * contacts, found again through the service, followed into its to-pay ledger, reconciled, and its
 * bill saved as a picture. The steps build on the page the previous one left open, so their order
 * matters and an early failure stops the rest. The id read back after creation ties the later
 * steps together.
 */
import type { Locator, Page, Request } from '@playwright/test';
import { projectlist } from '../src/api/record2024';
import {
  test,
  expect,
  callOperation,
  openAs,
  screen,
  signInByApi,
  toast,
  topRoute,
  ROUTES,
} from './fixtures';

const TAB = ROUTES.JG_TAB;
const XM = ROUTES.JG_GT_XM_PAGE;
const ADDXM = ROUTES.JG_GT_ADDXM_PAGE;
const PICKER = ROUTES.PHONEBOOK_ADDRESSBOOK_PAGE;
const DAIFU = ROUTES.JG_GT_DAIFU_PAGE;
const ACCOUNT = ROUTES.JG_GT_ACCOUNT_PAGE;
/**
 * Without encoding, the ampersand would cut the projectname parameter down to "A" on the way to
 * another page.
 */
const NAME = 'A&B 一期';

const isOp = (name: string) => (r: Request) => new URL(r.url()).searchParams.get('commend') === name;
const queryOf = (page: Page) =>
  Object.fromEntries(new URL(new URL(page.url()).hash.slice(1), 'http://x').searchParams);

/**
 * A page can be visible while it still carries its enter class. Waiting for the class to go keeps
 * typing and taps off a page that is still arriving.
 */
async function settled(view: Locator): Promise<void> {
  await expect(view).toBeVisible();
  await expect(view).not.toHaveClass(/qv-page--enter/);
}

test('a new project from the project list, its to-pay ledger, its reconciliation and its bill saved', async ({
  page,
}) => {
  const user = await signInByApi(page.request);
  await openAs(page, TAB, user, 'gt');
  await screen(page, TAB).locator('[data-entry="xm"]').click();
  await expect.poll(() => topRoute(page)).toBe(XM);
  const list = screen(page, XM);
  await expect(list.getByTestId('project-row').first()).toBeVisible();

  // "+新建项目": a name that needs encoding, a crew name and two contacts of the real picker.
  await list.getByTestId('add-project').click();
  await expect.poll(() => topRoute(page)).toBe(ADDXM);
  const form = screen(page, ADDXM);
  await settled(form);
  await form.locator('[data-field="xmname"] input').fill(NAME);
  await form.locator('[data-field="company"] input').fill('木工一班');
  await form.locator('[data-row="crew"]').click();
  await expect.poll(() => topRoute(page)).toBe(PICKER);
  const picker = screen(page, PICKER);
  await settled(picker);
  const contacts = picker.locator('.qv-ilist__scroller .qv-ilist-row');
  await contacts.nth(0).click();
  await contacts.nth(1).click();
  // More than one button may match this name, and Playwright refuses to click an ambiguous
  // locator, so the last one is named explicitly.
  await picker.getByRole('button', { name: '开始记工' }).last().click();
  await expect.poll(() => topRoute(page)).toBe(ADDXM);
  await expect(form.locator('[data-row="crew"]')).toContainText('2人');

  // A double tap creates one project; the list shows it on its return.
  const adds: Request[] = [];
  // Registered before the first submit. The void discards the result of the expression, as the
  // handler has nothing to return.
  page.on('request', (r) => void (isOp('addproject')(r) && adds.push(r)));
  // Taps are swallowed while the picker closes; a double tap then still sends once.
  await expect(async () => {
    await form.getByTestId('submit').dblclick();
    await expect(toast(page, '添加成功')).toBeVisible({ timeout: 1000 });
  }).toPass();
  await expect.poll(() => topRoute(page)).toBe(XM);
  // The count spans all the retries above, so it also shows that an attempt without a toast did
  // not create a project of its own.
  expect(adds).toHaveLength(1);
  const reply = await callOperation(
    page.request,
    projectlist,
    { username: user.username, pageSize: 1 },
    user,
    'gt',
  );
  // Only page 1 is fetched, so the new project has to be on it. If it is not, made is undefined
  // and the next check fails before the id is used.
  const made = reply.projectList?.find((p) => p.name === NAME);
  expect(made).toMatchObject({ gongyou: 2 });
  const row = list.locator(`[data-testid="project-row"][data-id="${made!.id}"]`);
  await expect(row).toContainText(NAME);

  // Its "待付款" opens the to-pay ledger on that project, the name whole on the chip.
  await row.locator('[data-figure="daifu"]').click();
  await expect.poll(() => topRoute(page)).toBe(DAIFU);
  expect(queryOf(page)).toMatchObject({ project: String(made!.id), projectname: NAME });
  const ledger = screen(page, DAIFU);
  await expect(ledger.locator('[data-chip="project"]')).toHaveText(NAME);

  // "对工" opens the reconciliation with the ledger's filter.
  const reconciled = page.waitForResponse((r) => isOp('gtduizhang')(r.request()));
  await ledger.getByTestId('reconcile').click();
  await expect.poll(() => topRoute(page)).toBe(ACCOUNT);
  const account = screen(page, ACCOUNT);
  await expect(account.locator('[data-chip="project"]')).toHaveText(NAME);
  // The request is taken from its response, so the service has answered by the time the balance is
  // checked.
  expect((await reconciled).request().postDataJSON()).toMatchObject({
    project: String(made!.id),
    pageSize: 1,
  });
  // Nothing has been booked on the new project yet, so its balance is zero.
  await expect(account.locator('[data-field="surplus"]')).toHaveText('0.00元');

  // "生成图片" draws the bill of that project; the eye masks it 2 s later; "保存手机" saves a jpg.
  const picture = page.getByTestId('bill-picture');
  await account.getByTestId('bar-picture').click();
  // NAME goes into the pattern unescaped, which works because neither the ampersand nor the space
  // is special in a regular expression.
  await expect(picture).toHaveAttribute('aria-label', new RegExp(`^工友的账单 ${NAME} `));
  await page.getByTestId('bill-eye').click();
  await expect(picture).toBeHidden();
  // The label can be read while the picture is hidden. Four seconds leave a margin over the
  // two-second delay before the masked bill appears.
  await expect(picture).toHaveAttribute('aria-label', /未结清 \*{5} /, { timeout: 4000 });
  await expect(picture).toBeVisible();
  await page.locator('.qv-bill-sheet').getByRole('button', { name: '保存手机' }).click();
  await expect(toast(page, '已保存到相册')).toBeVisible();
  const saved = await page.evaluate(() => window.__qv!.album.saved());
  // Comparing the whole array means exactly one picture may have been saved.
  expect(saved).toEqual([
    expect.objectContaining({ type: 'image/jpeg', name: expect.stringMatching(/\.jpg$/) }),
  ]);
});
