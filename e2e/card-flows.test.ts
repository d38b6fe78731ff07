import type { Page, Request } from '@playwright/test';
import { addcase } from '../src/api/case';
import { memberinfo } from '../src/api/my2021';
import { addsgd2018, editsgd2018 } from '../src/api/sgd';
import type { OperationInfo } from '../src/api/types';
import { uploadheadPath } from '../src/api/upload';
import {
  test,
  expect,
  API,
  callOperation,
  intercept,
  isOperation,
  openAs,
  pressBack,
  screen,
  signInByApi,
  toast,
  topRoute,
  ROUTES,
  type SignedIn,
} from './fixtures';

/** A member without cards. */
const NEWCOMER = '15067890123';
/** A member with a machinery card and no team card. */
const MACHINIST = '13912345678';
/** 南山区, 深圳. */
const NANSHAN = { latitude: 22.5333, longitude: 113.9305 };

const SGD = ROUTES.PUBLIC_SGD_PAGE;
const SGDEDIT = ROUTES.PUBLIC_SGDEDIT_PAGE;
const CROP = ROUTES.PUBLIC_CROP_PAGE;
const CASES = ROUTES.PUBLIC_CASES_PAGE;
const MINGPIAN = ROUTES.MINGPIAN_PAGE;

const isUploadHead = (url: URL) => `${url.pathname.slice(API.length)}${url.search}` === uploadheadPath();

test.use({ viewport: { width: 375, height: 812 } });

/** The page's requests of `op` (or matching `op`), as they are sent. */
function requestsOf(page: Page, op: OperationInfo | ((url: URL) => boolean)): Request[] {
  const match = typeof op === 'function' ? op : isOperation(op);
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (match(new URL(r.url()))) seen.push(r);
  });
  return seen;
}

async function ownCards(page: Page, user: SignedIn): Promise<[number, number]> {
  const reply = await callOperation(page.request, memberinfo, { username: user.username }, user);
  return [Number(reply.memberinfo?.sgmingpian), Number(reply.memberinfo?.jxmingpian)];
}

/** A green PNG of 400 × 400, queued for the next picker. */
async function queuePicture(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 400;
    canvas.height = 400;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#00aa00';
    ctx.fillRect(0, 0, 400, 400);
    const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/png'));
    let text = '';
    for (const b of new Uint8Array(await blob.arrayBuffer())) text += String.fromCharCode(b);
    window.__qv!.media.queue([{ name: 'me.png', type: 'image/png', base64: btoa(text) }]);
  });
}

/** A finger put down on `selector` of the cropper and moved by dx, dy. */
async function dragBy(page: Page, selector: string, dx: number, dy: number): Promise<void> {
  const box = (await screen(page, CROP).locator(selector).boundingBox())!;
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (const step of [0.5, 1]) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from.x + dx * step, y: from.y + dy * step }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * On the cropper (just opened): a picture from the album, its box dragged, "点击生成图片" tapped twice;
 * answers the `uploadhead` requests once the cropper has gone back to `below`.
 */
async function cropAvatar(page: Page, below: string): Promise<Request[]> {
  await expect.poll(() => topRoute(page)).toBe(CROP);
  const view = screen(page, CROP);
  await expect(view.locator('.qv-crop__img')).toHaveAttribute('src', /crop-sample\.png$/);
  await expect(view).not.toHaveClass(/qv-page--enter/);
  await queuePicture(page);
  await view.getByRole('button', { name: '选择图片' }).click();
  await page.locator('.van-action-sheet').getByText('从相册选择').click();
  await expect(view.locator('.qv-crop__img')).toHaveAttribute('src', /^blob:/);
  await expect(page.locator('.van-toast--loading')).toBeHidden();
  const box = () => view.locator('.qv-cropbox').boundingBox();
  const before = (await box())!;
  await dragBy(page, '[data-corner="top-left"]', 20, 20);
  await expect.poll(async () => (await box())?.x).toBe(before.x + 20);
  const uploads = requestsOf(page, isUploadHead);
  await view.getByRole('button', { name: '点击生成图片' }).dblclick();
  await expect.poll(() => topRoute(page)).toBe(below);
  return uploads;
}

/** The fields of a team card that pass the form's rules, one category chosen. */
async function fillTeamCard(page: Page, route: string, name: string): Promise<void> {
  const form = screen(page, route);
  await expect(form.locator('[data-row="area"]')).toContainText('广东省-深圳市');
  await form.locator('[name="title"]').fill(name);
  await form.locator('[name="suxyrs"]').fill('12');
  await form.locator('[data-action="add-category"]').click();
  await form.locator('[data-category]', { hasText: '水电安装' }).first().click();
  await expect(form.locator('[data-chip]')).toHaveCount(1);
  await form.locator('[name="servarea"]').fill('深圳南山一带');
  await form.locator('[name="content"]').fill('承接水电安装维修');
}

test.describe('the avatar, the card and its edit page, as a member without cards', () => {
  test('cropped on the publish form, the card published, then cropped again on its edit page', async ({
    page,
  }) => {
    const user = await signInByApi(page.request, NEWCOMER);
    const reads = requestsOf(page, memberinfo);
    await openAs(page, ROUTES.PUBLIC_TAB, user);
    await page.evaluate((at) => window.__qv!.location.set(at), NANSHAN);
    await page.evaluate((u) => void window.__qv!.pages.timePush(u), `/${SGD}`);
    await expect.poll(() => topRoute(page)).toBe(SGD);
    const form = screen(page, SGD);
    const avatar = form.locator('[data-action="avatar"] img');
    // His seeded picture, from the member read of the show.
    await expect(avatar).toHaveAttribute('src', /\/static\/avatar\/\d+\.svg$/);
    await expect.poll(() => reads.length).toBeGreaterThan(0);
    const readsBefore = reads.length;
    await expect(form.locator('[data-row="area"]')).toContainText('广东省-深圳市');

    await form.locator('[data-action="avatar"]').click();
    const uploads = await cropAvatar(page, SGD);
    expect(uploads).toHaveLength(1);
    expect(uploads[0].headers().auth).toBe(user.auth);
    expect(uploads[0].headers().username).toBe(user.username);
    // Back on the form, the member read again: his new picture.
    await expect.poll(() => reads.length).toBeGreaterThan(readsBefore);
    await expect(avatar).toHaveAttribute('src', /\/api\/uploads\/[0-9a-f]{32}\.png$/);
    const head = await callOperation(page.request, memberinfo, { username: user.username }, user);
    expect(await avatar.getAttribute('src')).toBe(head.memberinfo?.headimageurl);

    await fillTeamCard(page, SGD, '新人水电队');
    const saves = requestsOf(page, addsgd2018);
    await form.locator('[data-action="submit"]').click();
    await expect(toast(page, '发布成功')).toBeVisible();
    await expect.poll(() => topRoute(page)).toBe(ROUTES.USER_TAB);
    expect(saves).toHaveLength(1);
    const [team] = await ownCards(page, user);
    expect(team).toBeGreaterThan(0);

    // The publish form again: it gives way to the card's edit page.
    await page.evaluate((u) => void window.__qv!.pages.timePush(u), `/${SGD}`);
    await expect.poll(() => topRoute(page)).toBe(SGDEDIT);
    const edit = screen(page, SGDEDIT);
    await expect(edit.locator('[data-card-head]')).toBeVisible();
    const editAvatar = edit.locator('[data-card-avatar] img');
    const shown = await editAvatar.getAttribute('src');
    await edit.locator('[data-card-avatar]').click();
    const again = await cropAvatar(page, SGDEDIT);
    expect(again).toHaveLength(1);
    // Back on the edit page, the service's avatar address asked anew.
    await expect(editAvatar).toHaveAttribute('src', /[?&]time=\d+/);
    const address = new URL((await editAvatar.getAttribute('src'))!, page.url());
    expect(address.searchParams.get('userid')).toBe(String(user.userId));
    expect((await editAvatar.getAttribute('src')) !== shown).toBe(true);
    const served = await page.request.get(address.toString());
    expect(served.headers()['content-type']).toBe('image/png');
  });
});

test.describe('the promotion page, as a member without a team card', () => {
  test('the thirteenth picture leads to the publish form; back from a published card, the share carries it', async ({
    page,
  }) => {
    const user = await signInByApi(page.request, MACHINIST);
    expect((await ownCards(page, user))[0]).toBe(0);
    await openAs(page, ROUTES.PUBLIC_TAB, user);
    await page.evaluate((at) => window.__qv!.location.set(at), NANSHAN);
    await page.evaluate((u) => void window.__qv!.pages.timePush(u), `/${MINGPIAN}`);
    await expect.poll(() => topRoute(page)).toBe(MINGPIAN);
    const poster = (n: number) => screen(page, MINGPIAN).locator(`[data-poster="${n}"]`);
    await poster(13).click();
    await expect.poll(() => topRoute(page)).toBe(SGD);

    await fillTeamCard(page, SGD, '李师傅水电');
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1000);
    await screen(page, SGD).locator('[data-action="submit"]').click();
    await expect(toast(page, '发布成功')).toBeVisible();
    const [team] = await ownCards(page, user);
    expect(team).toBeGreaterThan(0);
    // Back before the form moves on: the promotion page reads his card as it shows.
    await pressBack(page);
    await expect.poll(() => topRoute(page)).toBe(MINGPIAN);
    await page.clock.runFor(2500);
    expect(topRoute(page)).toBe(MINGPIAN);
    await page.clock.resume();

    await page.evaluate(() => window.__qv!.share.set('success'));
    await poster(12).click();
    const sheet = screen(page, MINGPIAN).locator('[data-share-sheet]');
    await sheet.locator('[data-share-channel]', { hasText: '微信好友' }).click();
    await expect.poll(() => page.evaluate(() => window.__qv!.share.calls().length)).toBe(1);
    const [shared] = await page.evaluate(() => window.__qv!.share.calls());
    expect(shared).toMatchObject({
      type: 5,
      title: '这是我的Quorvel网名片,李师傅水电',
      miniProgram: {
        path: `pages/sgddetail/sgddetail?id=${team}&sharename=${user.username}&user=${user.username}`,
      },
    });
    // The thirteenth again: the publish form gives way to his card's edit page.
    await sheet.getByText('取消分享').click();
    await expect(sheet).toBeHidden();
    await poster(13).click();
    await expect.poll(() => topRoute(page)).toBe(SGDEDIT);
    expect(new URL(page.url()).hash).toBe(`#/${SGDEDIT}?id=${team}`);
  });
});

/** A form of this issue that saves with one request: how to fill it and what its save is. */
interface SavingForm {
  name: string;
  route: string;
  save: OperationInfo;
  member: string;
  fill: (page: Page) => Promise<void>;
}

const SAVING_FORMS: SavingForm[] = [
  {
    name: 'the team-card form',
    route: SGD,
    save: addsgd2018,
    member: NEWCOMER,
    fill: (page) => fillTeamCard(page, SGD, '重试水电队'),
  },
  {
    name: 'the case form',
    route: CASES,
    save: addcase,
    member: NEWCOMER,
    fill: async (page) => {
      const view = screen(page, CASES);
      await view.getByRole('textbox', { name: '信息标题' }).fill('厂房地坪');
      await view.getByRole('textbox', { name: '案例详情' }).fill('环氧地坪两千平');
    },
  },
];

async function openForm(page: Page, form: SavingForm): Promise<SignedIn> {
  const user = await signInByApi(page.request, form.member);
  await openAs(page, ROUTES.PUBLIC_TAB, user);
  await page.evaluate((at) => window.__qv!.location.set(at), NANSHAN);
  await page.evaluate((u) => void window.__qv!.pages.timePush(u), `/${form.route}`);
  await expect.poll(() => topRoute(page)).toBe(form.route);
  await form.fill(page);
  return user;
}

for (const form of SAVING_FORMS) {
  test.describe(form.name, () => {
    test('a save lost in transport says so and stays; the next tap saves', async ({ page, failures }) => {
      await openForm(page, form);
      const submit = screen(page, form.route).locator('[data-action="submit"]');
      const failing = await intercept(page, form.save, 'abort', { times: 1 });
      await submit.click();
      await expect(toast(page, '网络异常,请稍后重试')).toBeVisible();
      await expect(submit).not.toHaveClass(/van-button--loading/);
      expect(topRoute(page)).toBe(form.route);
      expect(failing.requests).toHaveLength(1);

      await submit.click();
      await expect(toast(page, '发布成功')).toBeVisible();
      expect(failing.requests).toHaveLength(2);
      await expect.poll(() => topRoute(page)).not.toBe(form.route);

      // The aborted request is the only complaint.
      const REFUSED = 'console: Failed to load resource: net::ERR_FAILED';
      expect(failures.filter((f) => f === REFUSED)).toHaveLength(1);
      failures.splice(0, failures.length, ...failures.filter((f) => f !== REFUSED));
    });

    test('while a slow save is out the button is busy and a second tap sends nothing', async ({ page }) => {
      await openForm(page, form);
      const submit = screen(page, form.route).locator('[data-action="submit"]');
      const held = await intercept(page, form.save, 'hold');
      await submit.click();
      await expect(submit).toHaveClass(/van-button--loading/);
      await expect.poll(() => held.requests.length).toBe(1);
      await submit.click({ force: true });
      await submit.dispatchEvent('click');
      held.release();
      await expect(toast(page, '发布成功')).toBeVisible();
      // Saved, it stays busy until the form moves on: no second post either.
      await submit.dispatchEvent('click');
      await expect.poll(() => topRoute(page)).not.toBe(form.route);
      expect(held.requests).toHaveLength(1);
    });
  });
}
