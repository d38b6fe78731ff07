/*
 * Fills in the report form and the sign-up form in a browser and checks both what the user is
 * shown and what is sent to the service. `openAt` starts a test on a chosen address, signed in or
 * not, and `bodiesOf` then collects the requests of one operation, so it has to be called before
 * the click that sends them. `keptReports` asks the service itself what it stored. The layout
 * tests change the reply of `formdetail` through `intercept` before the page opens, then measure
 * whether anything overflows.
 */
import type { Page } from '@playwright/test';
import { addinfoform } from '../src/api/info2020';
import { reboot } from '../src/api/my2021';
import { formdetail } from '../src/api/qv52';
import { SIGN_UP_PROJECT } from '../service/seed/listings';
import type { Report } from '../service/state/reports';
import {
  test,
  expect,
  intercept,
  isOperation,
  pushPage,
  screen,
  seedStorage,
  signInByApi,
  toast,
  topRoute,
  DEMO,
  ROUTES,
  type SignedIn,
} from './fixtures';

const REPORT = ROUTES.GCINFO_JUBAO_PAGE;
const SIGN_UP = ROUTES.GCINFO_AD_PAGE;
/** A 1×1 PNG. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** Opens `url` on a fresh stack, signed in as `user` or signed out. */
async function openAt(page: Page, url: string, user?: SignedIn): Promise<void> {
  // Storage is filled before the address is opened, so that the app finds the member when it
  // starts.
  await seedStorage(page, user);
  await page.goto(`/#/${url}`);
  // The route on top carries no query, so `a/b?id=1` is compared as `a/b`.
  await expect.poll(() => topRoute(page)).toBe(url.split('?')[0]);
}

/** The JSON bodies of the requests of `op` the page sends from now on. */
function bodiesOf(page: Page, op: Parameters<typeof isOperation>[0]): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  const matches = isOperation(op);
  // The array is returned empty and grows as requests go out, so callers keep the reference and
  // read it after the action. Requests made before this call are not in it.
  page.on('request', (r) => {
    // A request without a body is recorded as `{}`, so it still counts towards the length.
    if (matches(new URL(r.url()))) bodies.push(JSON.parse(r.postData() ?? '{}') as Record<string, unknown>);
  });
  return bodies;
}

/** The reports the stand-in keeps. */
async function keptReports(page: Page): Promise<Report[]> {
  // Asked over HTTP and not through the page, so it gives what the service holds, whatever the
  // form shows.
  const reply = await page.request.get('/__service/state');
  return ((await reply.json()) as { state: { reports: Report[] } }).state.reports;
}

test.describe('the report form', () => {
  test('a report with two pictures: "举报成功", then back to the listing', async ({ page }) => {
    await openAt(page, `${ROUTES.GCINFO_SHOW_PAGE}?id=2001`, await signInByApi(page.request));
    // Pushed over the listing so that the form has a page to go back to once the report is sent.
    await pushPage(page, `/${REPORT}?itemid=2001&mid=6`);
    const view = screen(page, REPORT);
    await expect(view.locator('[data-jubao="reason"]')).toHaveText('请选择举报类型');

    await view.locator('[data-jubao="reason"]').click();
    const picker = view.locator('[data-popup="reason"]');
    await picker.locator('.van-picker-column__item', { hasText: '重复信息' }).click();
    await picker.locator('.van-picker__confirm').click();
    await expect(picker.locator('.van-picker')).toBeHidden();
    await expect(view.locator('[data-jubao="reason"]')).toHaveText('重复信息');
    const description = view.getByRole('textbox', { name: '举报描述:' });
    // Choosing a reason also writes it into the description; `fill` then replaces that text, and
    // the two go out as separate values.
    await expect(description).toHaveValue('重复信息');
    await description.fill('同一工程发布了三次');

    // The wait starts before the clicks that open the chooser, as an event fired earlier than the
    // wait would be missed. The promise is awaited further down.
    const chooser = page.waitForEvent('filechooser');
    await view.getByRole('button', { name: '添加图片' }).click();
    await page.locator('.van-action-sheet').getByText('从相册选择').click();
    await (
      await chooser
    ).setFiles(['a', 'b'].map((n) => ({ name: `${n}.png`, mimeType: 'image/png', buffer: PNG })));
    await expect(view.locator('.qv-photos__img')).toHaveCount(2);
    await expect(view.locator('.qv-photos__count')).toHaveText('2/9');
    // The pictures' addresses are read after the loading toast has gone, because they are compared
    // with what is sent and with what the service keeps.
    await expect(page.locator('.van-toast--loading')).toBeHidden();

    const pictures = await view
      .locator('.qv-photos__img')
      .evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')));
    const sent = bodiesOf(page, reboot);
    // A double click has to send one report, which the length of `sent` checks once the page has
    // closed.
    await view.getByRole('button', { name: '提交' }).dblclick();
    await expect(toast(page, '举报成功')).toBeVisible();
    // Read once and not polled: the form must still be on top while the toast shows, and goes back
    // afterwards.
    expect(topRoute(page)).toBe(REPORT);
    await expect.poll(() => topRoute(page)).toBe(ROUTES.GCINFO_SHOW_PAGE);
    expect(await page.evaluate(() => window.__qv!.pages.routes())).toEqual([ROUTES.GCINFO_SHOW_PAGE]);

    expect(sent).toHaveLength(1);
    // `itemid` and `mid` of the address arrive as the numbers `infoid` and `catid`. The pictures
    // go as an object keyed by position, not as an array, and `star` is sent although the test
    // does not touch it.
    expect(sent[0]).toEqual({
      infoid: 2001,
      catid: 6,
      star: 3,
      jubaoname: '重复信息',
      content: '同一工程发布了三次',
      photolist: { 0: { url: pictures[0] }, 1: { url: pictures[1] } },
      username: DEMO.mobile,
    });
    // Reports without a reason are left out, so the comparison covers those that carry one, and
    // exactly one is expected.
    const kept = (await keptReports(page)).filter((r) => r.reason);
    expect(kept.map((r) => [r.moduleid, r.reason, r.content, r.photos])).toEqual([
      [6, '重复信息', '同一工程发布了三次', pictures],
    ]);
  });

  test('the form fits a 375 × 812 screen: nothing to scroll, the reason field stays in sight', async ({
    page,
  }) => {
    // Set before the page opens, so that its first layout already has this size.
    await page.setViewportSize({ width: 375, height: 812 });
    await openAt(page, `${REPORT}?itemid=2001&mid=6`);
    const body = screen(page, REPORT).locator('.qv-page__body');
    await expect(screen(page, REPORT).locator('[data-jubao="reason"]')).toBeVisible();
    // `scrollHeight` is at least `clientHeight`, so the difference is 0 when all fits and positive
    // as soon as something has to be scrolled.
    expect(await body.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeLessThanOrEqual(0);
  });

  test('without a reason nothing is sent; signed out the service answers', async ({ page }) => {
    await openAt(page, `${REPORT}?itemid=2001&mid=6`);
    const view = screen(page, REPORT);
    const sent = bodiesOf(page, reboot);
    await view.getByRole('textbox', { name: '举报描述:' }).fill('电话打不通');
    await view.getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '请选择举报类型')).toBeVisible();
    // Checked after the toast, when the click has been handled, so an empty list means that the
    // form stopped the report itself.
    expect(sent).toEqual([]);

    await view.locator('[data-jubao="reason"]').click();
    // Confirming without choosing takes the entry the picker stands on, and its text replaces the
    // description typed above.
    await view.locator('[data-popup="reason"] .van-picker__confirm').click();
    await expect(view.getByRole('textbox', { name: '举报描述:' })).toHaveValue('虚假/广告/非法信息');
    await view.getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '请先登录')).toBeVisible();
    // One entry in all: the first attempt added none, and this one did go out, so the refusal in
    // the toast is the service's answer.
    expect(sent.map((b) => b.username)).toEqual(['']);
    expect(topRoute(page)).toBe(REPORT);
  });
});

test.describe('the sign-up form', () => {
  test('the demo member signs up: his number filled in, the form sent as it stands', async ({ page }) => {
    await openAt(page, `${SIGN_UP}?id=${SIGN_UP_PROJECT}`, await signInByApi(page.request));
    const view = screen(page, SIGN_UP);
    await expect(view.locator('[data-signup="title"]')).not.toBeEmpty();
    await expect(view.getByText('请完善资料后报名')).toBeVisible();
    // A field may be drawn as a one-line input or as a textarea, and either is found by its key.
    const field = (key: string) => view.locator(`[data-field="${key}"]`).locator('input, textarea');
    await expect(field('mobile')).toHaveValue(DEMO.mobile);
    await expect(view.locator('[data-field="a7"] .qv-signup__star')).toHaveText('*');

    await field('truename').fill(DEMO.name);
    await field('content').fill('十年钢筋绑扎经验');
    const sent = bodiesOf(page, addinfoform);
    // The page checks nothing itself: the starred field left empty goes, and the service says what is missing.
    await view.getByRole('button', { name: '立即报名' }).click();
    await expect(toast(page, '请填写队伍人数')).toBeVisible();
    await field('a7').fill('12');
    // The double click may add one request. With the refused attempt before it that makes two, so
    // `sent[1]` is the accepted form.
    await view.getByRole('button', { name: '立即报名' }).dblclick();
    await expect(toast(page, '提交成功')).toBeVisible();
    expect(sent).toHaveLength(2);
    // Fields left untouched, here `a6` and `a9`, are sent as empty strings and not dropped.
    expect(sent[1]).toEqual({
      formData: {
        mobile: DEMO.mobile,
        truename: DEMO.name,
        a6: '',
        a7: '12',
        content: '十年钢筋绑扎经验',
        a9: '',
      },
      itemid: SIGN_UP_PROJECT,
      username: DEMO.mobile,
    });
    // The page and its form stay.
    expect(topRoute(page)).toBe(SIGN_UP);
    await expect(field('content')).toHaveValue('十年钢筋绑扎经验');

    await view.locator('.qv-titlebar__btn[data-index="0"]').click();
    await expect(page.locator('[data-share-sheet]')).toContainText('选择要分享的平台');
  });

  test('a wide table or picture in the text or the notes keeps the page its own width', async ({ page }) => {
    // Both widths exceed a phone's screen. The inline `!important` beats a `width` rule of the
    // stylesheet, so the picture can be held in by a limit such as `max-width` or by its
    // container.
    const WIDE =
      '<table style="width:700px"><tr><td>报名须知</td><td>人数</td></tr></table><img src="x.png" style="width:900px !important">';
    await intercept(page, formdetail, {
      // The reply is changed in place and `void` discards the return value. If the reply had no
      // `infodeTail`, the text would land in a throwaway object and the waits for the tables would
      // fail.
      rewrite: (reply) => void Object.assign(reply.infodeTail ?? {}, { content: WIDE, shuoming: WIDE }),
    });
    await openAt(page, `${SIGN_UP}?id=${SIGN_UP_PROJECT}`);
    const view = screen(page, SIGN_UP);
    await expect(view.locator('[data-signup="content"] table')).toBeVisible();
    await expect(view.locator('[data-signup="shuoming"] table')).toBeVisible();
    const body = view.locator('.qv-page__body');
    // Measured once both tables are visible; a positive difference would mean the body can be
    // scrolled sideways.
    expect(await body.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(0);
  });

  test('a long field name is read whole beside its field at 320 and 375 px', async ({ page }) => {
    const LONG = '施工人员身份证号码（队长）';
    await intercept(page, formdetail, {
      // Replaces the first field of the form. Its `qid` of 6 gives the key `a6`, by which the
      // label and the input are looked up below.
      rewrite: (reply) => void (reply.resultlist ?? []).splice(0, 1, { type: 2, name: LONG, min: 1, qid: 6 }),
    });
    await openAt(page, `${SIGN_UP}?id=${SIGN_UP_PROJECT}`);
    const label = screen(page, SIGN_UP).locator('[data-field="a6"] .qv-signup__label');
    // The open page is resized without a reload, so the layout has to adapt to each width in turn.
    for (const width of [320, 375]) {
      await page.setViewportSize({ width, height: 812 });
      await expect(label).toHaveText(`*${LONG}`);
      // Nothing of it is cut off: what the box draws is what it holds.
      expect(await label.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(0);
      const input = (await screen(page, SIGN_UP).locator('[data-field="a6"] input').boundingBox())!;
      // The label must not get its room by squeezing the input, which has to keep more than 100 px
      // even at 320.
      expect(input.width).toBeGreaterThan(100);
    }
  });

  test('a long service area is read whole beside the reading count at 320 px', async ({ page }) => {
    const AREA = '广东省深圳市南山区、福田区、罗湖区、宝安区、龙岗区';
    await intercept(page, formdetail, {
      // The six-digit count takes up width in the same row, which leaves the long area less room.
      rewrite: (reply) => void Object.assign(reply.infodeTail ?? {}, { servarea: AREA, hits: 123456 }),
    });
    await page.setViewportSize({ width: 320, height: 812 });
    await openAt(page, `${SIGN_UP}?id=${SIGN_UP_PROJECT}`);
    const area = screen(page, SIGN_UP).locator('[data-signup="servarea"]');
    await expect(area).toHaveText(AREA);
    await expect(screen(page, SIGN_UP).locator('[data-signup="hits"]')).toHaveText('123456');
    // Text cut off at the side would make the content wider than its box, although `toHaveText`
    // would still find it whole.
    expect(await area.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(0);
  });

  test('signed out, "立即报名" asks for sign-in with forword and itemid, and sends nothing', async ({
    page,
  }) => {
    await openAt(page, `${SIGN_UP}?id=${SIGN_UP_PROJECT}`);
    const view = screen(page, SIGN_UP);
    const field = (key: string) => view.locator(`[data-field="${key}"]`).locator('input, textarea');
    // Also waits for the form to be drawn before the button is pressed.
    await expect(field('mobile')).toHaveValue('');
    const sent = bodiesOf(page, addinfoform);
    await view.getByRole('button', { name: '立即报名' }).click();
    const dialog = page.locator('.van-dialog', { hasText: '未登录' });
    await expect(dialog.locator('.van-dialog__header')).toHaveText('未登录');
    await expect(dialog.locator('.van-dialog__message')).toHaveText('您未登录，需要登录后查看');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => topRoute(page)).toBe(ROUTES.LOGIN_PAGE);
    // The route lives in the fragment, so the address's own `searchParams` would be empty; the
    // query is taken from behind the `?` in the hash, and parsing also decodes escaped slashes.
    const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1]);
    // Query values are strings, hence `String` around the project's number. The whole object is
    // compared, so an additional parameter would fail the test.
    expect(Object.fromEntries(query)).toEqual({
      forword: '/pages/gcinfo/ad',
      itemid: String(SIGN_UP_PROJECT),
    });
    // Checked at the very end, after the dialog and the move to the sign-in page, so a request
    // sent at either step would be caught.
    expect(sent).toEqual([]);
  });
});
