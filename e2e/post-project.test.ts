/*
 * Publishes and edits project posts through their form pages, and checks the request bodies as
 * closely as the screen. The first test covers the whole path: location, pictures, pinning days
 * against the balance, a single save, the delayed move to the member's projects, and the stored
 * post read back from the service. The second enters through the publish tab to show that the
 * entry passes on the same category values as the direct address. The edit tests cover the
 * read-back of a post, which must fill the form before anything can be saved, and the refusal of
 * new days for a post that is already pinned.
 */
import type { Page, Request } from '@playwright/test';
import { editinfosgd2018 } from '../src/api/info';
import { addinfosgd2018 } from '../src/api/info2020';
import { memberinfo } from '../src/api/my2021';
import { infodetail2018, threecategory } from '../src/api/qv52';
import { DEMO_POSTS } from '../service/seed/listings';
import {
  callOperation,
  DEMO,
  expect,
  intercept,
  isOperation,
  openAs,
  openHome,
  pushPage,
  ROUTES,
  screen,
  setBalance,
  signInByApi,
  test,
  toast,
  topRoute,
  watchOperations,
} from './fixtures';

/**
 * Picture data for the photo picker. Both queued files share it and differ only in name.
 */
const DOT =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/** Where the 土建 leaf of the 发布 tab opens the form. */
const LEAF_URL = `/${ROUTES.PUBLIC_BUYSGD_PAGE}?pid=12&cid=40&pname=土建&tname=土建`;
/** 南山区, 深圳: the map stand-in answers its city from the area tree. */
const NANSHAN = { latitude: 22.5333, longitude: 113.9305 };

/**
 * The address has no title or content in it, so those fields can be filled only by reading the
 * post back.
 */
const EDIT_URL = (itemid: number) =>
  `/${ROUTES.PUBLIC_BUYSGDEDIT_PAGE}?itemid=${itemid}&catid=40&catname=土建&cityid=440300&cityname=广东-深圳&pid=12`;

/**
 * The attribute has to match in full, so "buysgd" does not also find the edit form.
 */
const form = (page: Page, name: 'buysgd' | 'buysgdedit') => page.locator(`[data-page="public-${name}"]`);

test.describe('publishing project information from the 土建 leaf', () => {
  test('located, two pictures, a pin the balance cannot pay, then two days sent once', async ({
    page,
    request,
  }) => {
    const user = await signInByApi(request);
    // 120 yuan pays for two days of pinning but not for three. Two days cost 100, which leaves the
    // 20.00 found at the end.
    await setBalance(request, { yuan: '120', points: 0 });
    await openHome(page, user);
    // The position is set before the form opens, because the form asks for it on opening. It is
    // passed as an argument, since the function runs in the browser and cannot see the test's
    // constants.
    await page.evaluate((at) => window.__qv!.location.set(at), NANSHAN);
    await pushPage(page, LEAF_URL);
    const view = form(page, 'buysgd');

    // The banner asks for the location, the grant fills area and address.
    await expect(view.locator('[data-row="servarea"]')).toContainText('深圳');
    expect(await page.evaluate(() => window.__qv!.permission.calls())).toContainEqual({
      op: 'request',
      name: 'android.permission.ACCESS_FINE_LOCATION',
      answer: 'granted',
    });
    // The whole list is compared: the position is asked for once, and in gcj02, the coordinate
    // system of Chinese maps. Coordinates in wgs84 would be off by some hundred metres there.
    expect(await page.evaluate(() => window.__qv!.location.calls())).toEqual([{ type: 'gcj02' }]);
    await expect(view.locator('[name="gcadress"]')).not.toHaveValue('');
    await expect(view.locator('[data-row="catid"]')).toContainText('土建');

    await view.locator('[name="title"]').fill('南山科技园土建');
    // The line break typed here has to arrive in the request as <br>, as the body check further
    // down shows.
    await view.locator('[name="content"]').fill('需要木工10人\n工期三个月');

    // The pictures are queued before the album is opened, so that the picker has them to hand
    // over.
    await page.evaluate(
      (images) => window.__qv!.media.queue(images),
      ['a.png', 'b.png'].map((name) => ({ name, type: 'image/png', base64: DOT })),
    );
    await view.locator('button[aria-label="添加图片"]').click();
    await page.getByText('从相册选择', { exact: true }).click();
    await expect(view.locator('.qv-photos__img')).toHaveCount(2);
    // The thumbnails alone do not show that the work on the pictures is over, so the indicator has
    // to be gone before the form is used further.
    await expect(page.locator('.van-toast--loading')).toBeHidden();

    const days = view.locator('[name="top_expire"]');
    // Three days are warned about twice: on entry with one message, and on submitting with another
    // that also stops the save.
    await days.fill('3');
    await expect(toast(page, '余额不足!')).toBeVisible();
    const ops = watchOperations(page);
    await view.locator('[data-action="submit"]').click();
    await expect(toast(page, '余额不足,请调整置顶天数!')).toBeVisible();
    // Checked after the message has appeared, when the tap has been dealt with and a save would
    // have been sent.
    expect(ops).not.toContain(addinfosgd2018.name);

    await days.fill('2');
    // The steps up to here ran in real time; only the save and the wait after it need a clock
    // under control.
    await page.clock.install();
    // Paused: the 2 s before 我的项目 pass only as the test says, however slow the machine.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 10));
    const sent: Request[] = [];
    page.on('request', (r) => {
      if (isOperation(addinfosgd2018)(new URL(r.url()))) sent.push(r);
    });
    await view.locator('[data-action="submit"]').dblclick();
    await expect(toast(page, '发布成功')).toBeVisible();
    expect(sent).toHaveLength(1);
    const body = sent[0].postDataJSON() as Record<string, unknown>;
    // Comparing the arrays fixes the order of the fields as well as their names, and a field too
    // many fails.
    expect(Object.keys(body)).toEqual([
      'typeid',
      'title',
      'catid',
      'servarea',
      'gcadress',
      'content',
      'username',
      'photolist',
      'top_expire',
    ]);
    // The address and the pictures are left out of this match: the address was only checked for
    // not being empty, and the pictures are counted below. The ids and the days travel as text.
    expect(body).toMatchObject({
      typeid: '0',
      title: '南山科技园土建',
      catid: '40',
      servarea: '440300',
      content: '需要木工10人<br>工期三个月',
      username: DEMO.mobile,
      top_expire: '2',
    });
    // One key for each picture, counted from 0. Object.keys gives the same result for an array and
    // for an object with such keys.
    expect(Object.keys(body.photolist as object)).toEqual(['0', '1']);

    await page.clock.runFor(1999);
    // One millisecond before the two seconds are over, the form must still be on top.
    expect(topRoute(page)).toBe(ROUTES.PUBLIC_BUYSGD_PAGE);
    await page.clock.runFor(1);
    await expect.poll(() => topRoute(page)).toBe(ROUTES.MYPUBLIC_PAGE);
    expect(sent).toHaveLength(1);

    const member = await callOperation(request, memberinfo, { username: DEMO.mobile }, user);
    expect(member.memberinfo?.money).toBe('20.00');
    // The new post gets the id after the expired one. This rests on the expired post having the
    // highest id in the seed and on no other post being added before.
    const stored = await callOperation(request, infodetail2018, { infoid: DEMO_POSTS.expired + 1 });
    // top_expire reads back as 1 although "2" was sent, so the stored value is not the number of
    // days from the form.
    expect(stored.infodeTail).toMatchObject({ title: '南山科技园土建', top_expire: 1 });
    expect(stored.infodeTail?.imageurl).toHaveLength(2);
  });
});

test.describe('publishing from the 发布 tab', () => {
  test('the 土建 entry hands its kind, category and name to the form, which sends them', async ({
    page,
    request,
  }) => {
    const user = await signInByApi(request);
    await setBalance(request, { yuan: '120', points: 0 });
    await openAs(page, ROUTES.PUBLIC_TAB, user);
    await page.evaluate((at) => window.__qv!.location.set(at), NANSHAN);
    // The wait is set up before the tap, because the form may send this request as soon as it
    // opens.
    const options = page.waitForRequest((r) => isOperation(threecategory)(new URL(r.url())));
    await screen(page, ROUTES.PUBLIC_TAB).getByRole('button', { name: '土建', exact: true }).click();
    await expect.poll(() => topRoute(page)).toBe(ROUTES.PUBLIC_BUYSGD_PAGE);
    // These are the values that LEAF_URL gives as pid and cid, here handed over by the tab's
    // entry.
    expect((await options).postDataJSON()).toEqual({ parentid: '12', catid: '40' });
    const view = form(page, 'buysgd');
    await expect(view.locator('[data-row="catid"]')).toContainText('土建');
    // The area comes from the position and must be filled in before submitting, as servarea is
    // part of the body checked below.
    await expect(view.locator('[data-row="servarea"]')).toContainText('深圳');

    await view.locator('[name="title"]').fill('南山土建');
    await view.locator('[name="content"]').fill('需要木工十人');
    await view.locator('[name="top_expire"]').fill('2');
    const saved = page.waitForRequest((r) => isOperation(addinfosgd2018)(new URL(r.url())));
    await view.locator('[data-action="submit"]').click();
    expect((await saved).postDataJSON()).toMatchObject({
      catid: '40',
      servarea: '440300',
      title: '南山土建',
      top_expire: '2',
    });
    await expect(toast(page, '发布成功')).toBeVisible();
  });
});

test.describe('the edit form', () => {
  test('a slow read-back refuses "提交", then the post fills the fields', async ({ page, request }) => {
    const user = await signInByApi(request);
    await openHome(page, user);
    // The reply is held until release is called, which keeps the form in its loading state for as
    // long as the checks need.
    const held = await intercept(page, infodetail2018, 'hold');
    const ops = watchOperations(page);
    await pushPage(page, EDIT_URL(DEMO_POSTS.rejected));
    const view = form(page, 'buysgdedit');
    await expect(view.locator('[name="title"]')).toBeDisabled();
    await view.locator('[data-action="submit"]').click();
    await expect(toast(page, '数据加载中,请稍后')).toBeVisible();
    expect(ops).not.toContain(editinfosgd2018.name);
    held.release();
    await expect(view.locator('[name="title"]')).toBeEnabled();
    await expect(view.locator('[name="title"]')).not.toHaveValue('');
    // The regular expression asks for a real line break in the field, so the post chosen here must
    // have content of more than one line.
    await expect(view.locator('[name="content"]')).toHaveValue(/\n/);
  });

  test('a failed read-back says why, and "提交" reads the post again', async ({ page, request }) => {
    const user = await signInByApi(request);
    await openHome(page, user);
    // A gateway's page instead of the reply: no reply to apply.
    const lost = await intercept(
      page,
      infodetail2018,
      { fulfill: { contentType: 'text/html', body: '<h1>502</h1>' } },
      { times: 1 },
    );
    await pushPage(page, EDIT_URL(DEMO_POSTS.rejected));
    const view = form(page, 'buysgdedit');
    await expect(toast(page, '网络异常,请稍后重试')).toBeVisible();
    await expect(view.locator('[name="title"]')).toBeDisabled();
    await view.locator('[data-action="submit"]').click();
    // The first request got the gateway's page, the second was let through. In this state the
    // submit button reads the post again instead of saving it.
    await expect.poll(() => lost.requests.length).toBe(2);
    await expect(view.locator('[name="title"]')).toBeEnabled();
    await expect(view.locator('[name="title"]')).not.toHaveValue('');
  });

  test('the pinned post refuses days and is saved without', async ({ page, request }) => {
    const user = await signInByApi(request);
    await openHome(page, user);
    await pushPage(page, EDIT_URL(DEMO_POSTS.pinned));
    const view = form(page, 'buysgdedit');
    await expect(view.locator('[name="title"]')).not.toHaveValue('');
    const ops = watchOperations(page);
    // One day is enough to be refused, because this post is still pinned.
    await view.locator('[name="top_expire"]').fill('1');
    await view.locator('[data-action="submit"]').click();
    await expect(toast(page, '置顶中,请不要重复置顶!')).toBeVisible();
    expect(ops).not.toContain(editinfosgd2018.name);
    await view.locator('[name="top_expire"]').fill('');
    const saved = page.waitForRequest((r) => isOperation(editinfosgd2018)(new URL(r.url())));
    await view.locator('[data-action="submit"]').click();
    // With the days emptied the field is still sent, as empty text, and the id goes out as text
    // although the seed constant is turned into it by String.
    expect((await saved).postDataJSON()).toMatchObject({ itemid: String(DEMO_POSTS.pinned), top_expire: '' });
    await expect(toast(page, '修改成功')).toBeVisible();
  });
});
