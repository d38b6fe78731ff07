/*
 * Drives the second-hand edit and publish forms in the browser and checks what they show, what
 * they send and which page follows. A sign-in through the API comes first, and a page is then
 * opened with that member already in storage. Request bodies are collected by a listener that
 * hears only what is sent after it is attached, so it has to be in place before the submit tap.
 * Where a state in between matters, an answer is held back or the page's clock is stopped, so that
 * state lasts as long as the checks need.
 */
import type { Page, Request } from '@playwright/test';
import { addsupply, editsupply } from '../src/api/es2020';
import { ownSecondhanddetail2018 } from '../src/api/qv52';
import type { OperationInfo } from '../src/api/types';
import { UPLOAD_NAME, UPLOAD_SCRIPT } from '../src/api/upload';
import { DEMO_SECONDHAND_POSTS } from '../service/seed/secondHandPosts';
import {
  test,
  expect,
  callOperation,
  intercept,
  isOperation,
  pressBack,
  pushPage,
  screen,
  seedStorage,
  signInByApi,
  toast,
  topRoute,
  ROUTES,
  type SignedIn,
} from './fixtures';

/**
 * Route names carry no leading slash, which is how `topRoute` reports them; the slash and query
 * are added where a URL is built.
 */
const EDIT = ROUTES.PUBLIC_SECONDHANDEDIT_PAGE;
const PUBLISH = ROUTES.PUBLIC_SECONDHAND_PAGE;
const MYPUBLIC = ROUTES.MYPUBLIC_PAGE;

/** A 1×1 PNG. */
const DOT =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/** The edit form of one of the member's posts, with the query his list of posts opens it by. */
const editUrl = (itemid: number, catid = 3701, catname = '挖掘机') =>
  `/${EDIT}?itemid=${itemid}&catid=${catid}&catname=${catname}&cityid=440300&cityname=深圳市`;

/**
 * `url` has to begin with a slash, as it is put straight after the `#`. The member is seeded
 * before the page loads, so the app finds him at its start.
 */
async function openForm(page: Page, url: string, user: SignedIn): Promise<void> {
  await seedStorage(page, user);
  await page.goto(`/#${url}`);
  // For '/a/b?itemid=5', slice(1) drops the slash and split the query, leaving 'a/b' to compare
  // with the top route.
  await expect.poll(() => topRoute(page)).toBe(url.slice(1).split('?')[0]);
}

/** The bodies of the page's requests of `op`, as they are sent. */
function bodiesOf(page: Page, op: OperationInfo): Record<string, unknown>[] {
  // Returned while still empty and filled by the listener later, in sending order. Read it only
  // after the page has shown the outcome of the action.
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (r: Request) => {
    // The body is parsed for matching requests only, since `postDataJSON` can throw on a body that
    // is not JSON.
    if (isOperation(op)(new URL(r.url()))) bodies.push(r.postDataJSON() as Record<string, unknown>);
  });
  return bodies;
}

/**
 * Both parts must match: the script's path and the `commend` in its query, so other calls to the
 * same script pass by.
 */
const isUpload = (url: URL) =>
  url.pathname === `/api/${UPLOAD_SCRIPT}.php` && url.searchParams.get('commend') === UPLOAD_NAME;

test.describe('the second-hand forms, as the demo member', () => {
  let user: SignedIn;
  test.beforeEach(async ({ page }) => {
    // A new sign-in for each test, so `user` is set before a test body reads it.
    user = await signInByApi(page.request);
  });

  test('his pinned post with a picture removed: saved without it, "修改成功", his posts 2 s later', async ({
    page,
  }) => {
    const itemid = DEMO_SECONDHAND_POSTS.shown;
    await openForm(page, editUrl(itemid), user);
    const view = screen(page, EDIT);
    await expect(view.getByRole('textbox', { name: '信息标题' })).toHaveValue('九成新挖掘机转让');
    await expect(view.getByRole('textbox', { name: '详情' })).toHaveValue(
      '自用挖掘机一台，2019年出厂，手续齐全。\n深圳南山可看车。',
    );
    const pictures = view.locator('.qv-photos__img');
    await expect(pictures).toHaveCount(2);
    // Read before the removal: the second picture becomes the first, and its address is what the
    // save must still carry.
    const kept = await pictures.nth(1).getAttribute('src');

    await view.getByRole('button', { name: '删除图片' }).first().click();
    await expect(view.locator('.qv-photos__count')).toHaveText('1/9');

    const sent = bodiesOf(page, editsupply);
    // The clock held from here: the pause before the next page runs only as the test moves it.
    await page.clock.install();
    // The target must lie ahead of the page's own time, and the extra second keeps it there while
    // the call is on its way.
    await page.clock.pauseAt(Date.now() + 1000);
    await view.locator('[data-action="submit"]').click();
    await expect(toast(page, '修改成功')).toBeVisible();
    // The whole body is compared, so an added or missing field fails. Ids go as strings, the line
    // break goes as `<br>`, and the picture left over moves to key 0.
    expect(sent).toEqual([
      {
        itemid: String(itemid),
        typeid: '0',
        title: '九成新挖掘机转让',
        catid: '3701',
        servarea: '440300',
        content: '自用挖掘机一台，2019年出厂，手续齐全。<br>深圳南山可看车。',
        username: user.username,
        photolist: { 0: { url: kept } },
        top_expire: '',
      },
    ]);
    // Read back from the service: the pin is still 1 although the form sent `top_expire` empty.
    const { infodeTail } = await callOperation(page.request, ownSecondhanddetail2018, { infoid: itemid });
    expect(infodeTail).toMatchObject({ imageurl: [kept], top_expire: 1 });

    // Tests the edge of the pause: after 1999 ms the form is still on top, and one more
    // millisecond makes 2000 and moves on.
    await page.clock.runFor(1999);
    expect(topRoute(page)).toBe(EDIT);
    await page.clock.runFor(1);
    await expect.poll(() => topRoute(page)).toBe(MYPUBLIC);
  });

  test('while the post is on its way the fields take nothing and "提交" says "数据加载中,请稍后"', async ({
    page,
  }) => {
    // Held before the form opens, because opening it is what asks for the post.
    const readBack = await intercept(page, ownSecondhanddetail2018, 'hold');
    const sent = bodiesOf(page, editsupply);
    await openForm(page, editUrl(DEMO_SECONDHAND_POSTS.review, 3702, '装载机'), user);
    const view = screen(page, EDIT);
    // Once the request is counted, the form is known to be waiting for its answer, so the locked
    // field is not just a slow start.
    await expect.poll(() => readBack.requests.length).toBe(1);
    const title = view.getByRole('textbox', { name: '信息标题' });
    await expect(title).not.toBeEditable();

    await view.locator('[data-action="submit"]').click();
    await expect(toast(page, '数据加载中,请稍后')).toBeVisible();
    expect(sent).toEqual([]);

    readBack.release();
    await expect(title).toHaveValue('求购二手装载机');
    await expect(title).toBeEditable();
    // The type comes from the post read back, as the query carries none.
    await expect(view.locator('[data-type="1"]')).toHaveAttribute('aria-checked', 'true');
    // Checked again after the load: the refused tap was not kept and sent later.
    expect(sent).toEqual([]);
  });

  test('after a pick the first back press only takes the indicator down; the next one leaves', async ({
    page,
  }) => {
    // Another page is opened first, so the second back press has somewhere to return to.
    await openForm(page, `/${ROUTES.USER_SET_PAGE}`, user);
    await pushPage(page, editUrl(DEMO_SECONDHAND_POSTS.refused, 3704, '压路机'), EDIT);
    const view = screen(page, EDIT);
    await expect(view.getByRole('textbox', { name: '信息标题' })).toHaveValue('压路机出售');

    // Holding the upload keeps the indicator up until the back press has been tried.
    const upload = await intercept(page, isUpload, 'hold');
    await page.evaluate(
      (base64) => window.__qv!.media.queue([{ name: 'a.png', type: 'image/png', base64 }]),
      DOT,
    );
    await view.getByRole('button', { name: '添加图片' }).click();
    const indicator = page.locator('.van-toast--loading', { hasText: '上传中' });
    await expect(indicator).toBeVisible();

    await pressBack(page);
    await expect(indicator).toBeHidden();
    expect(topRoute(page)).toBe(EDIT);
    // Hiding the indicator did not give up the upload: once released, its picture still joins the
    // form.
    upload.release();
    await expect(view.locator('.qv-photos__count')).toHaveText('1/9');

    await pressBack(page);
    await expect.poll(() => topRoute(page)).toBe(ROUTES.USER_SET_PAGE);
  });

  test('opened for a category, the publish page names it, locates the area and sends the id untouched', async ({
    page,
  }) => {
    await openForm(page, `/${ROUTES.USER_SET_PAGE}`, user);
    // Set before the publish page is pushed, since that page locates the area as it opens.
    await page.evaluate(() => window.__qv!.location.set({ latitude: 22.5431, longitude: 114.0579 }));
    await pushPage(page, `/${PUBLISH}?pid=3703&pname=起重机`, PUBLISH);
    const view = screen(page, PUBLISH);
    await expect(view.locator('[data-row="category"]')).toContainText('起重机');
    await expect(view.locator('[data-type="0"]')).toHaveAttribute('aria-checked', 'true');
    // The location banner's grant fills the area by the located city; the form has no address.
    await expect(view.locator('[data-row="area"]')).toContainText('广东省-深圳市');
    await view.getByRole('textbox', { name: '信息标题' }).fill('二手汽车吊出售');
    await view.getByRole('textbox', { name: '详情' }).fill('25吨汽车吊\n手续齐全');

    const sent = bodiesOf(page, addsupply);
    await view.locator('[data-action="submit"]').click();
    await expect(toast(page, '发布成功')).toBeVisible();
    // A new post has no `itemid`, its `catid` is the `pid` of the query, and having no pictures is
    // an empty object.
    expect(sent).toEqual([
      {
        title: '二手汽车吊出售',
        typeid: '0',
        catid: '3703',
        servarea: '440300',
        content: '25吨汽车吊<br>手续齐全',
        username: user.username,
        photolist: {},
        top_expire: '',
      },
    ]);
    // The clock is not held here, so the poll itself waits out any pause after the toast.
    await expect.poll(() => topRoute(page)).toBe(MYPUBLIC);
  });

  test("its rows answer as the project form's do: a title reaches its field, a picker row the keyboard", async ({
    page,
  }) => {
    await openForm(page, editUrl(DEMO_SECONDHAND_POSTS.shown), user);
    const view = screen(page, EDIT);
    const title = view.getByRole('textbox', { name: '信息标题' });
    await expect(title).toHaveValue('九成新挖掘机转让');

    await view.getByText('信息标题', { exact: true }).click();
    await expect(title).toBeFocused();
    await view.getByText('推广/置顶', { exact: true }).click();
    await expect(view.locator('[name="top_expire"]')).toBeFocused();

    // The row is focused and opened with Enter, not tapped, so the picker is shown to be reachable
    // by keyboard alone.
    await view.locator('[data-row="category"]').focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('[data-popup="post-picker"]')).toBeVisible();
    await expect(page.locator('[data-popup="post-picker"]')).toHaveAttribute('data-picker-mode', 'selector');
  });
});
