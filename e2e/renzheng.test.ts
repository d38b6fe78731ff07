/*
 * Walks a signed-in member through the real-name, skilled-worker and company certification pages,
 * and compares what the screen shows with what is sent and what the service then holds. Tests sign
 * in through the API, open or push the page, fill its form and steer the face check through hooks
 * on `window.__qv`. Request bodies are collected by a listener on the page, while the stored
 * status is asked for outside the page. Listeners, stubs and preset face results have to be in
 * place before the tap that sets the requests going.
 */
import type { Page } from '@playwright/test';
import { FACE_ORDER_PATH } from '../src/api/faceOrder';
import { faceauthentication, jauthentication, verificationStatus } from '../src/api/my2021';
import {
  API,
  callOperation,
  expect,
  isOperation,
  intercept,
  openAs,
  pushPage,
  ROUTES,
  screen,
  signInByApi,
  test,
  toast,
  topRoute,
  type SignedIn,
} from './fixtures';

/**
 * The first test ends with status 2 for this number and the second expects 0, so the tests rely on
 * the member's state not carrying over from one to the next.
 */
const NEW = '15067890123';
const NAME = '李小明';
/** 17 digits and a lower-case x. */
const IDCARD = '33010619900307211x';
/**
 * Handed to the file chooser from memory, so the uploads need no picture on disk; the company test
 * sends the same bytes under three names.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** The bodies the page sends, by what they go to. */
function watchSent(page: Page) {
  // Typed as unknown so that the tests compare whole parsed bodies: an extra field in an order or
  // a record fails `toEqual`.
  const sent = { orders: [] as unknown[], records: [] as unknown[], certificates: [] as unknown[] };
  page.on('request', (r) => {
    const url = new URL(r.url());
    // A function, so that parsing happens for the three matched addresses alone; other requests
    // may carry bodies that are not JSON, and parsing those would throw inside the listener. A
    // matched request without a body counts as an empty object.
    const body = () => JSON.parse(r.postData() ?? '{}') as unknown;
    if (url.pathname === `${API}${FACE_ORDER_PATH}`) sent.orders.push(body());
    if (isOperation(faceauthentication)(url)) sent.records.push(body());
    if (isOperation(jauthentication)(url)) sent.certificates.push(body());
  });
  // Returned while the lists are still empty. The listener goes on pushing into these same arrays,
  // so a test reads them after the visible result it waited for.
  return sent;
}

/**
 * Asks the service with the member's own credentials instead of reading the screen. The call goes
 * through `page.request`, which raises no request event on the page, so it adds nothing to what
 * `watchSent` collects. The tests see 0 with nothing passed and 2 after a pass or a submitted
 * certificate.
 */
const statusOf = async (page: Page, user: SignedIn, type: 'truename' | 'jigong') =>
  (await callOperation(page.request, verificationStatus, { type, username: user.username }, user)).status;

/**
 * A text assertion on this locator needs exactly one match, so it also fails if two steps are
 * marked at once.
 */
const markedStep = (page: Page, route: string) => screen(page, route).locator('[data-step-on]');

/**
 * Stops with the form filled but not submitted, which leaves room to preset the face result before
 * "下一步". The member is returned for the later status query.
 */
async function openRealName(page: Page): Promise<SignedIn> {
  const user = await signInByApi(page.request, NEW);
  await openAs(page, ROUTES.RENZHENG_VTURENAME_PAGE, user);
  const view = screen(page, ROUTES.RENZHENG_VTURENAME_PAGE);
  await view.getByPlaceholder('请填写真实姓名').fill(NAME);
  await view.getByPlaceholder('请填写身份证号码').fill(IDCARD);
  return user;
}

test.describe('real-name verification', () => {
  test('a matching face: one order, one recording of its number, "认证成功！", then under review', async ({
    page,
  }) => {
    // Attached before the page opens, so no request of the visit can slip past it.
    const sent = watchSent(page);
    const user = await openRealName(page);
    const view = screen(page, ROUTES.RENZHENG_VTURENAME_PAGE);
    await expect(markedStep(page, ROUTES.RENZHENG_VTURENAME_PAGE)).toHaveText(/提交证件/);
    // Has to come before the tap: the face check follows from it and would otherwise run without
    // the preset result.
    await page.evaluate(() => window.__qv!.face.set('match'));
    // Two quick taps on purpose. The single order, single face call and single record checked
    // further down show that the second tap started nothing.
    await view.getByRole('button', { name: '下一步' }).dblclick();

    await expect(toast(page, '认证成功！')).toBeVisible();
    // The success message is a plain text toast, so the icon element must be absent from it.
    await expect(
      page.locator('.van-toast', { hasText: '认证成功！' }).locator('.van-toast__icon'),
    ).toHaveCount(0);
    // The page replaced itself: one page, the steps alone, "人脸核身" marked.
    await expect(markedStep(page, ROUTES.RENZHENG_VTURENAME_PAGE)).toHaveText(/人脸核身/);
    await expect(screen(page, ROUTES.RENZHENG_VTURENAME_PAGE).locator('form')).toHaveCount(0);
    // One entry proves a replacement: had the page been pushed, the same route would be listed
    // twice.
    expect(await page.evaluate(() => window.__qv!.pages.routes())).toEqual([ROUTES.RENZHENG_VTURENAME_PAGE]);

    expect(sent.orders).toEqual([{ truename: NAME, idcard: IDCARD, username: NEW }]);
    // The first call is taken apart and the rest gathered in `more`; an empty `more` means the
    // check was started exactly once.
    const [check, ...more] = (await page.evaluate(() => window.__qv!.face.calls())) as {
      agreementNo: string;
      custom: Record<string, string>;
    }[];
    expect(more).toEqual([]);
    // Exact equality on strings: a number 1 in place of '1', or an additional option, fails here.
    expect(check.custom).toEqual({
      show_success_page: '1',
      show_fail_page: '1',
      color_mode: '0',
      video_upload: '1',
      video_check: '1',
      play_voice: '1',
    });
    // The order number must be the very `agreementNo` the face check was given, which ties order,
    // check and record together. The page sends status 3, yet the service's own answer below is 2,
    // so the two values must not be mixed up.
    expect(sent.records).toEqual([
      { type: 'face', truename: NAME, idcard: IDCARD, status: 3, orderNo: check.agreementNo, username: NEW },
    ]);
    expect(await statusOf(page, user, 'truename')).toBe(2);
  });

  test('no match tells the plug-in\'s text, a cancel "核验失败！"; nothing is recorded and the form stays', async ({
    page,
  }) => {
    const sent = watchSent(page);
    const user = await openRealName(page);
    const view = screen(page, ROUTES.RENZHENG_VTURENAME_PAGE);
    const next = view.getByRole('button', { name: '下一步' });

    await page.evaluate(() => window.__qv!.face.set('nomatch'));
    await next.click();
    await expect(toast(page, '人脸比对不通过')).toBeVisible();
    // Waits until the button has stopped loading, so that the second attempt meets a button ready
    // for a tap.
    await expect(next).not.toHaveClass(/van-button--loading/);

    await page.evaluate(() => window.__qv!.face.set('cancel'));
    await next.click();
    await expect(toast(page, '核验失败！')).toBeVisible();
    await expect(view.getByPlaceholder('请填写身份证号码')).toHaveValue(IDCARD);
    // Each attempt places its own order before the face check runs, so two failed attempts leave
    // two orders and no record.
    expect(sent.orders).toHaveLength(2);
    expect(sent.records).toEqual([]);
    expect(await statusOf(page, user, 'truename')).toBe(0);
    await expect(markedStep(page, ROUTES.RENZHENG_VTURENAME_PAGE)).toHaveText(/提交证件/);
  });

  test('the back key on the face check cancels it alone: "核验失败！", the page stays, a new tap passes', async ({
    page,
  }) => {
    const sent = watchSent(page);
    // Over the 我的 tab, so that a back key the sheet let through would leave the page.
    const user = await signInByApi(page.request, NEW);
    await openAs(page, ROUTES.USER_TAB, user);
    await pushPage(page, `/${ROUTES.RENZHENG_VTURENAME_PAGE}`);
    const view = screen(page, ROUTES.RENZHENG_VTURENAME_PAGE);
    await view.getByPlaceholder('请填写真实姓名').fill(NAME);
    await view.getByPlaceholder('请填写身份证号码').fill(IDCARD);
    const next = view.getByRole('button', { name: '下一步' });
    // Looked up on the whole page, not inside the form's screen. No result is preset in this test,
    // so the sheet stays open until the test answers it.
    const sheet = page.locator('.qv-face-sheet');
    await next.click();
    await expect(sheet).toBeVisible();
    // Escape plays the back key here. The routes checked below still hold both pages, so the sheet
    // alone used it up.
    await page.keyboard.press('Escape');
    await expect(toast(page, '核验失败！')).toBeVisible();
    await expect(sheet).toBeHidden();
    expect(await page.evaluate(() => window.__qv!.pages.routes())).toEqual([
      ROUTES.USER_TAB,
      ROUTES.RENZHENG_VTURENAME_PAGE,
    ]);
    await expect(view.getByPlaceholder('请填写身份证号码')).toHaveValue(IDCARD);
    await expect(next).not.toHaveClass(/van-button--loading/);
    expect(sent.records).toEqual([]);

    await next.click();
    // The exact match keeps a longer label that merely contains "通过" from being tapped instead.
    await sheet.getByText('通过', { exact: true }).click();
    await expect(toast(page, '认证成功！')).toBeVisible();
    await expect(markedStep(page, ROUTES.RENZHENG_VTURENAME_PAGE)).toHaveText(/人脸核身/);
    // The cancelled attempt and the passed one each took an order, but just the passed one was
    // recorded: two orders, one record.
    expect(sent.orders).toHaveLength(2);
    expect(sent.records).toHaveLength(1);
    expect(await statusOf(page, user, 'truename')).toBe(2);
  });

  test('left while its order is out: no face check, the 我的 tab stays on top', async ({ page }) => {
    const user = await signInByApi(page.request, NEW);
    await openAs(page, ROUTES.USER_TAB, user);
    await pushPage(page, `/${ROUTES.RENZHENG_VTURENAME_PAGE}`);
    const view = screen(page, ROUTES.RENZHENG_VTURENAME_PAGE);
    await view.getByPlaceholder('请填写真实姓名').fill(NAME);
    await view.getByPlaceholder('请填写身份证号码').fill(IDCARD);
    await page.evaluate(() => window.__qv!.face.set('match'));
    // Holds the order request so that the test decides when its reply arrives; it must be set up
    // before the tap that sends it.
    const order = await intercept(page, (url) => url.pathname === `${API}${FACE_ORDER_PATH}`, 'catch');
    await view.getByRole('button', { name: '下一步' }).click();
    // Leaving before the order has gone out would test a different case, so the back key waits for
    // the caught request.
    await expect.poll(() => order.caught.length).toBe(1);
    await page.keyboard.press('Escape');
    await expect.poll(() => topRoute(page)).toBe(ROUTES.USER_TAB);
    // Fetches the real reply now and hands it over once the page has been left, which is the late
    // arrival the test is about.
    const reply = await order.caught[0].fetch();
    await order.caught[0].fulfill({ response: reply });
    // Makes sure the reply has come in before the absence of a face call is checked; checked
    // earlier, that would hold without proving anything.
    await expect.poll(() => order.requests[0].response().then((r) => r?.status())).toBe(200);
    await expect(screen(page, ROUTES.USER_TAB)).toBeVisible();
    expect(await page.evaluate(() => window.__qv!.face.calls())).toEqual([]);
    expect(await page.evaluate(() => window.__qv!.pages.routes())).toEqual([ROUTES.USER_TAB]);
    expect(await statusOf(page, user, 'truename')).toBe(0);
  });

  test('a hand-made recording that claims status 3 is refused without a pass', async ({ request }) => {
    const user = await signInByApi(request, NEW);
    // Calls the service without any page, with an order number that no order handed out. The
    // refusal is read from `resultCode` in the reply, and the status query afterwards shows that
    // the claim changed nothing.
    const reply = await callOperation(
      request,
      faceauthentication,
      {
        type: 'face' as const,
        truename: NAME,
        idcard: IDCARD,
        status: 3 as const,
        orderNo: 'QVF0',
        username: NEW,
      },
      user,
    );
    expect(reply.serverResult.resultCode).not.toBe(200);
    expect(reply.serverResult.resultMessage).toBeTruthy();
    const status = await callOperation(
      request,
      verificationStatus,
      { type: 'truename' as const, username: NEW },
      user,
    );
    expect(status.status).toBe(0);
  });
});

test.describe('skilled-worker certification', () => {
  test('one photo sends `thumb` alone, "提交成功", and 2 s later the page shows 审核中', async ({ page }) => {
    const sent = watchSent(page);
    // Installed before the page opens, so that the page's timers run on the clock that `runFor`
    // moves on.
    await page.clock.install();
    const user = await signInByApi(page.request, NEW);
    await openAs(page, ROUTES.RENZHENG_VJIGONG_PAGE, user);
    const view = screen(page, ROUTES.RENZHENG_VJIGONG_PAGE);
    await expect(view.locator('.qv-photos__count')).toHaveText('0/3');
    await view.getByPlaceholder('请填写真实姓名').fill(NAME);
    await view.getByPlaceholder('请填写证件名称').fill('焊工证');

    // The wait starts before the taps and is awaited after them; started later, it could miss the
    // chooser's event.
    const chooser = page.waitForEvent('filechooser');
    await view.getByRole('button', { name: '添加图片' }).click();
    await page.locator('.van-action-sheet').getByText('从相册选择').click();
    // Moves the page's timers on by half a second between the choice in the sheet and the wait for
    // the chooser.
    await page.clock.runFor(500);
    await (await chooser).setFiles([{ name: 'a.png', mimeType: 'image/png', buffer: PNG }]);
    await expect(view.locator('.qv-photos__count')).toHaveText('1/3');

    await view.getByRole('button', { name: '下一步' }).dblclick();
    await expect(toast(page, '提交成功')).toBeVisible();
    expect(sent.certificates).toHaveLength(1);
    const [body] = sent.certificates as Record<string, unknown>[];
    // Sorting makes the order of the fields irrelevant, and the full list shows that one photo
    // adds `thumb` and no further picture field.
    expect(Object.keys(body).sort()).toEqual(['thumb', 'truename', 'username', 'zhengjian']);
    expect(body).toMatchObject({ truename: NAME, zhengjian: '焊工证', username: NEW });

    // 1900 ms and then 100 ms make up the 2 s: the form must still be there after the first
    // stretch and give way to the certificate after the second.
    await page.clock.runFor(1900);
    await expect(view.locator('form')).toBeVisible();
    await page.clock.runFor(100);
    const reloaded = screen(page, ROUTES.RENZHENG_VJIGONG_PAGE).locator('[data-certificate]');
    await expect(reloaded).toContainText('审核中');
    await expect(reloaded).toContainText('焊工证');
    await expect(reloaded.locator('img')).toHaveCount(1);
    await expect(reloaded.locator('.qv-photos__count')).toHaveText('1/3');
    expect(topRoute(page)).toBe(ROUTES.RENZHENG_VJIGONG_PAGE);
    expect(await statusOf(page, user, 'jigong')).toBe(2);
  });
});

test.describe('company certification', () => {
  test('three photos fill the list: the next pick asks its own question; none is refused with its text', async ({
    page,
  }) => {
    const user = await signInByApi(page.request, NEW);
    await openAs(page, ROUTES.RENZHENG_VCOMPANY_PAGE, user);
    const view = screen(page, ROUTES.RENZHENG_VCOMPANY_PAGE);
    await view.getByPlaceholder('请填写公司姓名').fill('杭州小明建设有限公司');
    // The name is already filled, so the missing photo is what stops this submission.
    await view.getByRole('button', { name: '下一步' }).click();
    await expect(toast(page, '证件图片至少上传1张')).toBeVisible();

    const chooser = page.waitForEvent('filechooser');
    await view.getByRole('button', { name: '添加图片' }).click();
    await page.locator('.van-action-sheet').getByText('从相册选择').click();
    await (
      await chooser
    ).setFiles(['a', 'b', 'c'].map((n) => ({ name: `${n}.png`, mimeType: 'image/png', buffer: PNG })));
    await expect(view.locator('.qv-photos__count')).toHaveText('3/3');
    // The list has one entry, so one pick has been made so far, and it asked for 3 pictures while
    // the counter stood at 0.
    expect((await page.evaluate(() => window.__qv!.media.calls())).map((c) => c.count)).toEqual([3]);

    await view.getByRole('button', { name: '添加图片' }).click();
    await page.locator('.van-action-sheet').getByText('从相册选择').click();
    const dialog = page.locator('.van-dialog', { hasText: '最多上传3张图片了,是否清空现有图片？' });
    await expect(dialog).toBeVisible();
    // Declining must leave the full list alone, hence the counter still at 3/3.
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(view.locator('.qv-photos__count')).toHaveText('3/3');
  });
});
