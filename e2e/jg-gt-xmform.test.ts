/*
 * Drives the foreman's project form in a browser, once for adding a project and once for changing
 * one, and checks both the screen and what the service holds. Each test signs in through the API,
 * opens the project book as the page underneath and works on the form above it, so closing the
 * form must land on the book. Request bodies are gathered by a listener, which has to be attached
 * before the tap that sends them. Where the form waits before closing, the page clock is taken
 * over and stepped. Stored results are read back by direct service calls as the same user.
 */
import type { Locator, Page, Request } from '@playwright/test';
import {
  addproject,
  projectdetail,
  simpleprojectlist,
  xmgongyoulist,
  type CreateProjectRequest,
  type ProjectEntry,
} from '../src/api/record2024';
import {
  test,
  expect,
  callOperation,
  openAs,
  pressBack,
  pushPage,
  screen,
  signInByApi,
  toast,
  topRoute,
  type SignedIn,
  ROUTES,
} from './fixtures';

const XMBOOK = ROUTES.PHONEBOOK_XMBOOK_PAGE;
const ADDXM = ROUTES.JG_GT_ADDXM_PAGE;
const EDITXM = ROUTES.JG_GT_EDITXM_PAGE;
const PICKER = ROUTES.PHONEBOOK_ADDRESSBOOK_PAGE;
const CREW = ROUTES.PHONEBOOK_GR_PAGE;
const ACCOUNT = ROUTES.JG_GT_ACCOUNT_PAGE;
const FLOW = ROUTES.JG_GT_LIUSHUI_PAGE;
/**
 * The & would cut the name to `A` in a link that put it into a query unencoded, so a name that
 * arrives whole also proves the encoding.
 */
const NAME = 'A&B 一期';

/**
 * The operation is named in the `commend` query parameter, so requests are told apart by that and
 * not by their path. Calling this with a name gives the predicate to run on each request.
 */
const opOf = (name: string) => (r: Request) => new URL(r.url()).searchParams.get('commend') === name;
/** The bodies of every request of `name` the page sends from now on. */
function bodiesOf(page: Page, name: string): Record<string, unknown>[] {
  // The array is handed back at once and goes on filling while the listener runs. Callers keep
  // this same reference and read it after the action they are checking.
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (opOf(name)(r)) bodies.push(r.postDataJSON() as Record<string, unknown>);
  });
  return bodies;
}
/** The query of the page on top, as the address bar holds it. */
const topQuery = (page: Page) =>
  Object.fromEntries(new URLSearchParams(new URL(page.url()).hash.split('?')[1] ?? ''));
/**
 * The stack is listed from the bottom up, so the page on top comes last.
 */
const routes = (page: Page) => page.evaluate(() => window.__qv!.pages.routes());
const row = (view: Locator, key: string) => view.locator(`[data-row="${key}"]`);
const field = (view: Locator, name: string) => view.locator(`[data-field="${name}"] input`);

/**
 * Answers the first project whose name matches exactly, or undefined when none does or the reply
 * has no list. The callers that need the project must therefore make sure its name is the only one
 * of its kind.
 */
async function projectNamed(page: Page, user: SignedIn, name: string): Promise<ProjectEntry | undefined> {
  const reply = await callOperation(
    page.request,
    simpleprojectlist,
    { username: user.username, pageSize: 1, all: '1' },
    user,
    'gt',
  );
  return reply.projectList?.find((p) => p.name === name);
}

/** A project of the demo foreman, made through the service as another phone would. */
async function madeProject(page: Page, user: SignedIn, body: Partial<CreateProjectRequest> = {}) {
  // `body` is spread last, so a caller's fields replace the defaults. Without them the project
  // starts with an empty crew, which is why its settings later show 0人.
  const reply = await callOperation(
    page.request,
    addproject,
    { name: NAME, company: '木工一班', selectmobile: [], username: user.username, ...body },
    user,
    'gt',
  );
  expect(reply.serverResult.resultCode).toBe(200);
  // The id is found by looking the project up again, under the overriding name if one was given.
  const made = await projectNamed(page, user, body.name ?? NAME);
  expect(made).toBeDefined();
  return made!;
}

/**
 * Being visible is not enough, because a page still sliding in already is. The page counts as
 * ready once its enter class is gone, and fills and taps come after that.
 */
async function settled(view: Locator): Promise<void> {
  await expect(view).toBeVisible();
  await expect(view).not.toHaveClass(/qv-page--enter/);
}

/** A fresh project's settings as the project list opens them (both amounts, "0.00"), over the project book. */
async function openFromProjectList(page: Page) {
  const user = await signInByApi(page.request);
  const project = await madeProject(page, user);
  await openAs(page, XMBOOK, user, 'gt');
  // URLSearchParams does the encoding, and the id becomes a string here, which is how the form
  // later sends it back.
  const query = new URLSearchParams({ projectid: String(project.id), daifu: '0.00', daishou: '0.00' });
  await pushPage(page, `/${EDITXM}?${query}`);
  const form = screen(page, EDITXM);
  await settled(form);
  return { user, project, form };
}

test.describe('添加项目', () => {
  test('from the project book: two contacts picked, a double tap creates one project, back 2 s later', async ({
    page,
  }) => {
    // From the start, so the pause after the picker's close is measured on one clock.
    await page.clock.install();
    const user = await signInByApi(page.request);
    await openAs(page, XMBOOK, user, 'gt');
    const book = screen(page, XMBOOK);
    await expect(book.locator('.qv-cbook__row').first()).toBeVisible();
    await book.locator('.qv-titlebar__btn[data-index="0"]').click();
    await expect.poll(() => topRoute(page)).toBe(ADDXM);
    // A new project is opened with no parameters at all; an existing one carries its id in the
    // query.
    expect(topQuery(page)).toEqual({});
    const form = screen(page, ADDXM);
    await settled(form);
    await expect(form.locator('.qv-titlebar__title')).toHaveText('添加项目');
    await expect(row(form, 'crew')).toContainText('请选择');

    await field(form, 'xmname').fill(NAME);
    await field(form, 'company').fill('木工一班');
    await row(form, 'crew').click();
    await expect.poll(() => topRoute(page)).toBe(PICKER);
    // The crew chosen so far goes to the picker as JSON, and with nobody chosen that is the text
    // `[]`, not a missing parameter.
    expect(topQuery(page)).toEqual({ selectmobileid: '[]', add: '1' });
    const picker = screen(page, PICKER);
    await settled(picker);
    const contacts = picker.locator('.qv-ilist__scroller .qv-ilist-row');
    await expect(contacts.nth(1)).toBeVisible();
    // The names are read before the taps and kept in tap order. They are compared later with the
    // request and with the crew the service stored.
    const names = [
      (await contacts.nth(0).locator('.qv-ilist-row__name').textContent())!.trim(),
      (await contacts.nth(1).locator('.qv-ilist-row__name').textContent())!.trim(),
    ];
    await contacts.nth(0).click();
    await contacts.nth(1).click();
    await picker.getByRole('button', { name: '开始记工' }).last().click();
    await expect.poll(() => topRoute(page)).toBe(ADDXM);
    await expect(row(form, 'crew')).toContainText('2人');

    // Attached after the picker has closed and before the first tap on the button, so a second
    // request from the double tap would be counted too.
    const sent = bodiesOf(page, 'addproject');
    // Past the picker's close, whose taps are swallowed, then the clock stands for the form's pause.
    await page.clock.pauseAt(Date.now() + 1000);
    const submit = form.getByTestId('submit');
    await expect(submit).toHaveText('确定新建项目');
    // Two quick taps must make one project. The length of `sent` below is what proves it, since
    // the toast would look the same for two.
    await submit.dblclick();
    await expect(toast(page, '添加成功')).toBeVisible();
    // 1900 ms is short of the 2 s pause, so the form is still on top with its button disabled. The
    // further 200 ms bring the total to 2100, and the form has to be gone.
    await page.clock.runFor(1900);
    expect(topRoute(page)).toBe(ADDXM);
    await expect(submit).toBeDisabled();
    await page.clock.runFor(200);
    await expect.poll(() => topRoute(page)).toBe(XMBOOK);
    // Time has to run by itself again before the book is checked, as nothing steps the clock from
    // here on.
    await page.clock.resume();

    expect(sent).toHaveLength(1);
    // Object.keys keeps insertion order, so this fixes the order of the fields as well as their
    // names, and an extra field fails it.
    expect(Object.keys(sent[0])).toEqual(['name', 'company', 'selectmobile', 'username']);
    expect(sent[0]).toMatchObject({ name: NAME, company: '木工一班', username: user.username });
    const chosen = sent[0].selectmobile as Record<string, unknown>[];
    // Sorted keys leave the field order open here. Each contact must still carry exactly these
    // three fields.
    expect(chosen.map((c) => Object.keys(c).sort())).toEqual([
      ['id', 'mobile', 'name'],
      ['id', 'mobile', 'name'],
    ]);
    // Contacts are sent in the order they were tapped.
    expect(chosen.map((c) => c.name)).toEqual(names);

    // The book shows it on its return; the service holds it once, with the two on its crew.
    await expect(book.locator('.qv-cbook__name').getByText(NAME, { exact: true })).toHaveCount(1);
    const made = await projectNamed(page, user, NAME);
    const roster = await callOperation(
      page.request,
      xmgongyoulist,
      { username: user.username, xmid: made!.id },
      user,
      'gt',
    );
    // Both sides are sorted because the order of the stored crew is not being tested. `names` is
    // copied first, since sort changes an array in place.
    expect(roster.gongyouList?.map((w) => w.name).sort()).toEqual([...names].sort());
  });
});

test.describe('项目设置', () => {
  test('from the project list: both amounts shown, a rename, 修改成功, back 2 s later', async ({ page }) => {
    const { user, project, form } = await openFromProjectList(page);
    await expect(form.locator('.qv-titlebar__title')).toHaveText('项目设置');
    await expect(field(form, 'xmname')).toHaveValue(NAME);
    await expect(field(form, 'company')).toHaveValue('木工一班');
    await expect(row(form, 'crew')).toContainText('0人');
    await expect(row(form, 'account')).toContainText('对工');
    await expect(row(form, 'daifu')).toContainText('0.00');
    await expect(row(form, 'daishou')).toContainText('0.00');

    // Only the name is changed, yet the expected request below also carries the untouched company.
    await field(form, 'xmname').fill('A&B 二期');
    const sent = bodiesOf(page, 'editproject');
    // Installed before the tap, so that the form's closing timer is created on the clock that
    // runFor moves. A timer started earlier would not follow it.
    await page.clock.install();
    await form.getByRole('button', { name: '确定修改项目' }).dblclick();
    await expect(toast(page, '修改成功')).toBeVisible();
    await page.clock.runFor(1900);
    expect(topRoute(page)).toBe(EDITXM);
    await page.clock.runFor(200);
    await expect.poll(() => topRoute(page)).toBe(XMBOOK);
    await page.clock.resume();

    // Comparing the whole list checks two things at once: the double tap sent one request, and
    // that request had no field beyond these four.
    expect(sent).toEqual([
      { id: String(project.id), name: 'A&B 二期', company: '木工一班', username: user.username },
    ]);
    // The success message alone would not show that the change was kept, so the service is asked
    // for the project.
    const detail = await callOperation(page.request, projectdetail, { id: project.id }, user, 'gt');
    expect(detail.projectDetail).toMatchObject({ name: 'A&B 二期', company: '木工一班' });
  });

  test('from the project book: no amounts; the crew page and back reads the project again', async ({
    page,
  }) => {
    const user = await signInByApi(page.request);
    await madeProject(page, user);
    await openAs(page, XMBOOK, user, 'gt');
    const book = screen(page, XMBOOK);
    const entry = book.locator('.qv-cbook__row').filter({ hasText: NAME });
    await entry.getByRole('button', { name: '修改', exact: true }).click();
    await expect.poll(() => topRoute(page)).toBe(EDITXM);
    const project = await projectNamed(page, user, NAME);
    // The book passes no amounts, and the form leaves out their two rows when the query has none.
    // A count of 0 means that the rows are absent, not merely hidden.
    expect(topQuery(page)).toEqual({ projectid: String(project!.id) });
    const form = screen(page, EDITXM);
    await settled(form);
    await expect(field(form, 'xmname')).toHaveValue(NAME);
    await expect(row(form, 'daifu')).toHaveCount(0);
    await expect(row(form, 'daishou')).toHaveCount(0);

    // The form has already read the project once by now. Listening from here leaves that read out,
    // so the single entry expected below can only come from the return.
    const reads = bodiesOf(page, 'projectdetail');
    await row(form, 'crew').click();
    await expect.poll(() => topRoute(page)).toBe(CREW);
    expect(topQuery(page)).toEqual({ id: String(project!.id) });
    await settled(screen(page, CREW));
    await pressBack(page);
    await expect.poll(() => topRoute(page)).toBe(EDITXM);
    // Polled because the form may be on top again before its new read has gone out.
    await expect.poll(() => reads).toEqual([{ id: String(project!.id) }]);
  });

  test.describe('the links replace the form, the stored name whole', () => {
    // Both amounts lead to the same flow page and the account row to the account page, each with
    // the same query. `as const` keeps the keys and routes as literal types.
    for (const [key, target] of [
      ['account', ACCOUNT],
      ['daifu', FLOW],
      ['daishou', FLOW],
    ] as const) {
      test(`${key} → ${target}`, async ({ page }) => {
        const { project, form } = await openFromProjectList(page);
        await expect(field(form, 'xmname')).toHaveValue(NAME);
        // Typed but not saved: the link names the project as stored.
        await field(form, 'xmname').fill('未保存');
        // The double tap must open the target once; a second copy would show up in the stack
        // checked below.
        await row(form, key).dblclick();

        const opened = screen(page, target);
        await expect.poll(() => topRoute(page)).toBe(target);
        expect(topQuery(page)).toEqual({ project: String(project.id), projectname: NAME });
        // The form is missing from the stack because the link replaced it. Had the target been
        // pushed on top, there would be three entries.
        expect(await routes(page)).toEqual([XMBOOK, target]);
        await expect(opened).toContainText(NAME);
      });
    }
  });
});
