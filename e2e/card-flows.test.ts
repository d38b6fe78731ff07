/*
 * Walks members through whole journeys in a phone-sized browser: cropping an avatar, publishing
 * and editing a team card, sharing it, and saving when the network fails or is slow. A test signs
 * in by the API, opens a tab and pushes pages through `window.__qv`, then compares the view with
 * requests recorded by `requestsOf` and with the member's data read straight from the service. The
 * cropper helpers build on each other, from a queued picture to an uploaded one. `fillTeamCard`
 * needs the location set before the form opens, since it waits for the area to fill itself.
 * `SAVING_FORMS` runs the same two tests against three forms.
 */
import type { Locator, Page, Request } from '@playwright/test';
import { addcase } from '../src/api/case';
import { memberinfo } from '../src/api/my2021';
import { addsgd2018, editsgd2018 } from '../src/api/sgd';
import type { OperationInfo } from '../src/api/types';
import { uploadheadPath } from '../src/api/upload';
import { DEMO_TEAM_CARD } from '../service/seed/listings';
import {
  test,
  expect,
  API,
  callOperation,
  DEMO,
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
import { dragOnCropper } from './cropPictures';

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

/**
 * Recognises the upload by its address: the API prefix is cut off by its length, and the rest,
 * query included, must equal the upload path exactly.
 */
const isUploadHead = (url: URL) => `${url.pathname.slice(API.length)}${url.search}` === uploadheadPath();

test.use({ viewport: { width: 375, height: 812 } });

/** The page's requests of `op` (or matching `op`), as they are sent. */
function requestsOf(page: Page, op: OperationInfo | ((url: URL) => boolean)): Request[] {
  // A ready predicate is used as it is; an operation is first turned into one by `isOperation`.
  const match = typeof op === 'function' ? op : isOperation(op);
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (match(new URL(r.url()))) seen.push(r);
  });
  // The array is returned at once and goes on filling. Call this before the action to be watched,
  // since earlier requests are not in it, and poll its length where a request may still be on its
  // way.
  return seen;
}

/**
 * Reads the member from the service rather than from the screen. The first number is the id of his
 * team card, 0 when he has none. A reply without `memberinfo` gives NaN, which fails both the
 * check for 0 and the check for more than 0. Sent through `page.request`, the read does not count
 * among the page's requests.
 */
async function ownCards(page: Page, user: SignedIn): Promise<[number, number]> {
  const reply = await callOperation(page.request, memberinfo, { username: user.username }, user);
  return [Number(reply.memberinfo?.sgmingpian), Number(reply.memberinfo?.jxmingpian)];
}

/** A PNG of 400 × 400 in one colour, queued for the next picker. */
async function queuePicture(page: Page, colour: string): Promise<void> {
  // This function runs in the browser and cannot see the variables of the test, so the colour is
  // passed in as its argument.
  await page.evaluate(async (fill) => {
    const canvas = document.createElement('canvas');
    canvas.width = 400;
    canvas.height = 400;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = fill;
    ctx.fillRect(0, 0, 400, 400);
    // `toBlob` answers through a callback; the promise lets the bytes be awaited.
    const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/png'));
    let text = '';
    // `btoa` takes one character per byte, so each byte becomes the character of the same code
    // before encoding.
    for (const b of new Uint8Array(await blob.arrayBuffer())) text += String.fromCharCode(b);
    window.__qv!.media.queue([{ name: 'me.png', type: 'image/png', base64: btoa(text) }]);
  }, colour);
}

/** On the cropper (just opened): a picture of `colour` from the album, its box dragged; answers the button. */
async function pictureOnCropper(page: Page, colour: string): Promise<Locator> {
  await expect.poll(() => topRoute(page)).toBe(CROP);
  const view = screen(page, CROP);
  // The cropper starts with a sample picture. Seeing it first makes the later change to a `blob:`
  // address proof that the chosen picture took its place.
  await expect(view.locator('.qv-crop__img')).toHaveAttribute('src', /crop-sample\.png$/);
  // While the page is still sliding in, its boxes move; positions measured then would be off.
  await expect(view).not.toHaveClass(/qv-page--enter/);
  // The picture has to be queued before the album is opened, because the picker takes what is
  // waiting there.
  await queuePicture(page, colour);
  await view.getByRole('button', { name: '选择图片' }).click();
  await page.locator('.van-action-sheet').getByText('从相册选择').click();
  await expect(view.locator('.qv-crop__img')).toHaveAttribute('src', /^blob:/);
  // A loading toast may still lie over the cropper, so the drag waits until it has gone.
  await expect(page.locator('.van-toast--loading')).toBeHidden();
  const box = () => view.locator('.qv-cropbox').boundingBox();
  const before = (await box())!;
  await dragOnCropper(page, '[data-corner="top-left"]', 20, 20);
  // Dragging the top-left corner 20 to the right moves the left edge by the same amount: a box at
  // x 40 ends at 60. This shows the drag was taken before the picture is made.
  await expect.poll(async () => (await box())?.x).toBe(before.x + 20);
  return view.getByRole('button', { name: '点击生成图片' });
}

/** The cropper's picture made, "点击生成图片" tapped twice; answers the `uploadhead` requests once back on `below`. */
async function cropAvatar(page: Page, below: string, colour: string): Promise<Request[]> {
  const generate = await pictureOnCropper(page, colour);
  // Recording starts after the picture is ready and before the taps, so the list holds just what
  // the button sends.
  const uploads = requestsOf(page, isUploadHead);
  // Two taps in quick succession: callers expect a single upload, which shows that the second one
  // was ignored.
  await generate.dblclick();
  await expect.poll(() => topRoute(page)).toBe(below);
  return uploads;
}

/** The width of the picture an img has loaded; 0 until it has one. */
const loadedWidth = (img: Locator) =>
  img.evaluate((el: HTMLImageElement) => (el.complete ? el.naturalWidth : 0));

/** The fields of a team card that pass the form's rules, one category chosen. */
async function fillTeamCard(page: Page, route: string, name: string): Promise<void> {
  const form = screen(page, route);
  // The area is not typed in but found from the location, so callers set the location before
  // opening the form. Without this wait the form could be submitted with the area still missing.
  await expect(form.locator('[data-row="area"]')).toContainText('广东省-深圳市');
  await form.locator('[name="title"]').fill(name);
  await form.locator('[name="suxyrs"]').fill('12');
  await form.locator('[data-action="add-category"]').click();
  // Several entries may contain this text, and a click on a locator with more than one match is an
  // error, hence `first()`.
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
    // `void` drops what the push returns; otherwise `evaluate` would wait for a returned promise.
    // Arrival is checked by the poll on the next line instead.
    await page.evaluate((u) => void window.__qv!.pages.timePush(u), `/${SGD}`);
    await expect.poll(() => topRoute(page)).toBe(SGD);
    const form = screen(page, SGD);
    const avatar = form.locator('[data-action="avatar"] img');
    // His seeded picture, from the member read of the show.
    await expect(avatar).toHaveAttribute('src', /\/static\/avatar\/\d+\.svg$/);
    await expect.poll(() => reads.length).toBeGreaterThan(0);
    // Remembered before the crop, so that a later rise shows a fresh read of the member and not
    // the one made on opening.
    const readsBefore = reads.length;
    await expect(form.locator('[data-row="area"]')).toContainText('广东省-深圳市');

    await form.locator('[data-action="avatar"]').click();
    const uploads = await cropAvatar(page, SGD, '#00aa00');
    expect(uploads).toHaveLength(1);
    // The upload must carry the session in its headers, or the service could not tell whose
    // picture it is.
    expect(uploads[0].headers().auth).toBe(user.auth);
    expect(uploads[0].headers().username).toBe(user.username);
    // Back on the form, the member read again: his new picture.
    await expect.poll(() => reads.length).toBeGreaterThan(readsBefore);
    await expect(avatar).toHaveAttribute('src', /\/api\/uploads\/[0-9a-f]{32}\.png$/);
    // The service's own record is the reference: the address shown on the form has to be the one
    // stored for him.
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
    // The 我的 tab shows his new picture, and its team-card entry opens his card.
    const my = screen(page, ROUTES.USER_TAB);
    await expect(my.locator('.qv-my-head__avatar')).toHaveAttribute('src', head.memberinfo!.headimageurl!);
    await my.locator('[data-card="team"]').click();
    await expect.poll(() => topRoute(page)).toBe(ROUTES.SGD_SHOW_PAGE);
    expect(new URL(page.url()).hash).toBe(`#/${ROUTES.SGD_SHOW_PAGE}?id=${team}`);
    const shownCard = screen(page, ROUTES.SGD_SHOW_PAGE);
    await expect(shownCard.locator('.qv-cardshow__name')).toContainText('新人水电队');
    const cardAvatar = shownCard.locator('.qv-cardshow__avatar-img');
    await expect(cardAvatar).toHaveAttribute('src', head.memberinfo!.headimageurl!);
    await expect.poll(() => loadedWidth(cardAvatar)).toBeGreaterThan(0);
    await pressBack(page);
    await expect.poll(() => topRoute(page)).toBe(ROUTES.USER_TAB);

    // The publish form again: it gives way to the card's edit page.
    await page.evaluate((u) => void window.__qv!.pages.timePush(u), `/${SGD}`);
    await expect.poll(() => topRoute(page)).toBe(SGDEDIT);
    const edit = screen(page, SGDEDIT);
    await expect(edit.locator('[data-card-head]')).toBeVisible();
    const editAvatar = edit.locator('[data-card-avatar] img');
    // Kept to compare with the address after the second crop; an unchanged address would let the
    // browser go on showing the old picture.
    const shown = await editAvatar.getAttribute('src');
    await edit.locator('[data-card-avatar]').click();
    const again = await cropAvatar(page, SGDEDIT, '#aa0000');
    expect(again).toHaveLength(1);
    // Back on the edit page, the service's avatar address asked anew.
    await expect(editAvatar).toHaveAttribute('src', /[?&]time=\d+/);
    // The address may be relative to the page, so it is resolved against the page's URL before its
    // query is read and the picture fetched.
    const address = new URL((await editAvatar.getAttribute('src'))!, page.url());
    expect(address.searchParams.get('userid')).toBe(String(user.userId));
    expect((await editAvatar.getAttribute('src')) !== shown).toBe(true);
    // Fetched outside the page, so the content type is checked on a fresh reply and not on a
    // picture the browser already holds.
    const served = await page.request.get(address.toString());
    expect(served.headers()['content-type']).toBe('image/png');

    // His card shows the new picture too: the edit page opened again, before its next show asks anew.
    const latest = await callOperation(page.request, memberinfo, { username: user.username }, user);
    await pressBack(page);
    await expect.poll(() => topRoute(page)).toBe(ROUTES.USER_TAB);
    await page.evaluate((u) => void window.__qv!.pages.timePush(u), `/${SGDEDIT}?id=${team}`);
    await expect.poll(() => topRoute(page)).toBe(SGDEDIT);
    // The locator from the earlier visit still serves: it looks its element up anew at each use,
    // so here it finds the page just opened.
    await expect(editAvatar).toHaveAttribute('src', latest.memberinfo!.headimageurl!);
    await expect.poll(() => loadedWidth(editAvatar)).toBeGreaterThan(0);
  });
});

test.describe('the promotion page, as a member without a team card', () => {
  test('the thirteenth picture leads to the publish form; back from a published card, the share carries it', async ({
    page,
  }) => {
    const user = await signInByApi(page.request, MACHINIST);
    // The journey depends on this: with a team card already there, picture thirteen would lead to
    // the edit page instead of the publish form.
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
    // Stops the page's clock so that the form's move after a save cannot happen yet. The clock can
    // only jump forward, so the target lies a second ahead of now.
    await page.clock.pauseAt(Date.now() + 1000);
    await screen(page, SGD).locator('[data-action="submit"]').click();
    await expect(toast(page, '发布成功')).toBeVisible();
    const [team] = await ownCards(page, user);
    expect(team).toBeGreaterThan(0);
    // Back before the form moves on: the promotion page reads his card as it shows.
    await pressBack(page);
    await expect.poll(() => topRoute(page)).toBe(MINGPIAN);
    // Lets 2.5 seconds of page time pass at once, so that a move still planned by the form just
    // left would fire now. The promotion page must stay on top regardless.
    await page.clock.runFor(2500);
    expect(topRoute(page)).toBe(MINGPIAN);
    // Time has to run again before the share, or timers the page sets from here on would stand
    // still.
    await page.clock.resume();

    await page.evaluate(() => window.__qv!.share.set('success'));
    await poster(12).click();
    const sheet = screen(page, MINGPIAN).locator('[data-share-sheet]');
    await sheet.locator('[data-share-channel]', { hasText: '微信好友' }).click();
    await expect.poll(() => page.evaluate(() => window.__qv!.share.calls().length)).toBe(1);
    const [shared] = await page.evaluate(() => window.__qv!.share.calls());
    // WeChat gets the card as a mini-program with a path of its own, unlike QQ below, which gets a
    // link.
    expect(shared).toMatchObject({
      type: 5,
      title: '这是我的Quorvel网名片,李师傅水电',
      miniProgram: {
        path: `pages/sgddetail/sgddetail?id=${team}&sharename=${user.username}&user=${user.username}`,
      },
    });
    // QQ takes the card's web page, naming him.
    await sheet.locator('[data-share-channel]', { hasText: 'QQ' }).click();
    await expect.poll(() => page.evaluate(() => window.__qv!.share.calls().length)).toBe(2);
    // The calls add up over the test, so the first entry is the WeChat share and is skipped here.
    const [, byQq] = await page.evaluate(() => window.__qv!.share.calls());
    expect(byQq).toMatchObject({ provider: 'qq', title: '这是我的Quorvel网名片,李师傅水电' });
    expect(byQq.href).toMatch(new RegExp(`[?&]itemid=${team}&sharename=${user.username}&user=`));
    // The thirteenth again: the publish form gives way to his card's edit page.
    await sheet.getByText('取消分享').click();
    await expect(sheet).toBeHidden();
    await poster(13).click();
    await expect.poll(() => topRoute(page)).toBe(SGDEDIT);
    // The promotion page was not told the id by the test; it must have come from his member data,
    // read again on the way back.
    expect(new URL(page.url()).hash).toBe(`#/${SGDEDIT}?id=${team}`);
  });
});

/** A form of this issue that saves with one request: how to fill it and what its save is. */
interface SavingForm {
  name: string;
  /**
   * May carry a query, which is needed to open the page; `routeOf` cuts it off for comparisons
   * with the top route.
   */
  route: string;
  save: OperationInfo;
  /**
   * The mobile number he signs in with; it has to be a member whose cards let this form open
   * without giving way to another page.
   */
  member: string;
  /**
   * The toast shown after a successful save, which differs between publishing and editing.
   */
  saved: string;
  fill: (page: Page) => Promise<void>;
}

const SAVING_FORMS: SavingForm[] = [
  {
    name: 'the team-card form',
    route: SGD,
    save: addsgd2018,
    member: NEWCOMER,
    saved: '发布成功',
    fill: (page) => fillTeamCard(page, SGD, '重试水电队'),
  },
  {
    name: 'the case form',
    route: CASES,
    save: addcase,
    member: NEWCOMER,
    saved: '发布成功',
    fill: async (page) => {
      const view = screen(page, CASES);
      await view.getByRole('textbox', { name: '信息标题' }).fill('厂房地坪');
      await view.getByRole('textbox', { name: '案例详情' }).fill('环氧地坪两千平');
    },
  },
  {
    name: 'the team-card edit page',
    route: `${SGDEDIT}?id=${DEMO_TEAM_CARD}`,
    save: editsgd2018,
    member: DEMO.mobile,
    saved: '修改成功',
    fill: async (page) => {
      const range = screen(page, SGDEDIT).locator('[name="servarea"]');
      // A value here means that the card has been read in. Filling the field sooner would race
      // with that read.
      await expect(range).not.toHaveValue('');
      await range.fill('深圳全市及东莞');
    },
  },
];

/**
 * For example, `page?id=5` becomes `page`, which is the form in which `topRoute` answers.
 */
const routeOf = (form: SavingForm) => form.route.split('?')[0]!;

async function openForm(page: Page, form: SavingForm): Promise<SignedIn> {
  const user = await signInByApi(page.request, form.member);
  await openAs(page, ROUTES.PUBLIC_TAB, user);
  // Set for every form, though the team-card form is the one whose filling waits for it.
  await page.evaluate((at) => window.__qv!.location.set(at), NANSHAN);
  await page.evaluate((u) => void window.__qv!.pages.timePush(u), `/${form.route}`);
  await expect.poll(() => topRoute(page)).toBe(routeOf(form));
  await form.fill(page);
  return user;
}

for (const form of SAVING_FORMS) {
  test.describe(form.name, () => {
    test('a save lost in transport says so and stays; the next tap saves', async ({ page, failures }) => {
      await openForm(page, form);
      const submit = screen(page, routeOf(form)).locator('[data-action="submit"]');
      // `times: 1` aborts just the first save. Later ones pass through but are still recorded,
      // which is why the count reaches 2 after the second tap.
      const failing = await intercept(page, form.save, 'abort', { times: 1 });
      await submit.click();
      await expect(toast(page, '网络异常,请稍后重试')).toBeVisible();
      // The button has to be free again before the retry, since a tap on a busy button sends
      // nothing.
      await expect(submit).not.toHaveClass(/van-button--loading/);
      expect(topRoute(page)).toBe(routeOf(form));
      expect(failing.requests).toHaveLength(1);

      await submit.click();
      await expect(toast(page, form.saved)).toBeVisible();
      expect(failing.requests).toHaveLength(2);
      await expect.poll(() => topRoute(page)).not.toBe(routeOf(form));

      // The aborted request is the only complaint.
      const REFUSED = 'console: Failed to load resource: net::ERR_FAILED';
      expect(failures.filter((f) => f === REFUSED)).toHaveLength(1);
      // Removes the expected complaint by changing the array in place, because the test shares it
      // with the fixture and a new array would not reach it. Other complaints stay in the list.
      failures.splice(0, failures.length, ...failures.filter((f) => f !== REFUSED));
    });

    test('while a slow save is out the button is busy and a second tap sends nothing', async ({ page }) => {
      await openForm(page, form);
      const submit = screen(page, routeOf(form)).locator('[data-action="submit"]');
      const held = await intercept(page, form.save, 'hold');
      await submit.click();
      await expect(submit).toHaveClass(/van-button--loading/);
      await expect.poll(() => held.requests.length).toBe(1);
      // `force` skips Playwright's wait for a clickable button, which would otherwise hold the tap
      // back. The event dispatched next reaches the element even if something covers it, so both
      // ways of tapping are tried.
      await submit.click({ force: true });
      await submit.dispatchEvent('click');
      held.release();
      await expect(toast(page, form.saved)).toBeVisible();
      // Saved, it stays busy until the form moves on: no second post either.
      await submit.dispatchEvent('click');
      await expect.poll(() => topRoute(page)).not.toBe(routeOf(form));
      // Counted after the form has moved on, so that the taps during the save and the one after it
      // are all included.
      expect(held.requests).toHaveLength(1);
    });
  });
}

test('我的项目 opens his new team card in its edit page; a saved change is there when he opens it again', async ({
  page,
}) => {
  const user = await signInByApi(page.request, NEWCOMER);
  await openAs(page, ROUTES.PUBLIC_TAB, user);
  await page.evaluate((at) => window.__qv!.location.set(at), NANSHAN);
  await page.evaluate((u) => void window.__qv!.pages.timePush(u), `/${SGD}`);
  await expect.poll(() => topRoute(page)).toBe(SGD);
  await fillTeamCard(page, SGD, '新人水电队');
  await screen(page, SGD).locator('[data-action="submit"]').click();
  await expect.poll(() => topRoute(page)).toBe(ROUTES.USER_TAB);
  const [team] = await ownCards(page, user);

  // In review: the second tab.
  const MYPUBLIC = ROUTES.MYPUBLIC_PAGE;
  await page.evaluate((u) => void window.__qv!.pages.timePush(u), `/${MYPUBLIC}?tabIndex=1`);
  await expect.poll(() => topRoute(page)).toBe(MYPUBLIC);
  // The row is found by its key, which joins 27 and the card's id, within the pane of the second
  // tab. The same locator is used again after the save.
  const row = screen(page, MYPUBLIC).locator(`[data-pane="1"] [data-post="27:${team}"]`);
  await expect(row).toContainText('新人水电队');
  const edits = requestsOf(page, editsgd2018);
  await row.locator('[data-action="edit"]').click();
  await expect.poll(() => topRoute(page)).toBe(SGDEDIT);
  // Reads just the id from the query inside the hash, so further parameters in the address do not
  // matter.
  expect(new URLSearchParams(new URL(page.url()).hash.split('?')[1]).get('id')).toBe(String(team));
  const edit = screen(page, SGDEDIT);
  await expect(edit.locator('[data-card-status]')).toHaveText('状态：审核中,审核后在名片列表中显示');
  await expect(edit.locator('[name="title"]')).toHaveValue('新人水电队');
  await edit.locator('[name="servarea"]').fill('深圳南山、宝安一带');
  await edit.locator('[data-action="submit"]').click();
  await expect(toast(page, '修改成功')).toBeVisible();
  // Opened from the list, the edit page returns to the list after a save, and not to a tab.
  await expect.poll(() => topRoute(page)).toBe(MYPUBLIC);
  expect(edits).toHaveLength(1);
  const saved = edits[0].postDataJSON() as { itemid: unknown; appellation: unknown };
  // The id may travel as a number or as text, so both sides are compared as strings. The name was
  // not touched in this edit and must still be sent along.
  expect([String(saved.itemid), saved.appellation]).toEqual([String(team), '新人水电队']);

  // The toast outlasts the return to the list; waiting it out keeps it from getting in the way of
  // the next tap.
  await expect(toast(page, '修改成功')).toBeHidden();
  await row.locator('[data-action="edit"]').click();
  await expect.poll(() => topRoute(page)).toBe(SGDEDIT);
  await expect(screen(page, SGDEDIT).locator('[name="servarea"]')).toHaveValue('深圳南山、宝安一带');
  await expect(screen(page, SGDEDIT).locator('[name="title"]')).toHaveValue('新人水电队');
});

test('a slow avatar upload keeps "图片生成中..." up; a tap meanwhile sends nothing, and the form shows the picture', async ({
  page,
}) => {
  const user = await signInByApi(page.request, NEWCOMER);
  await openAs(page, ROUTES.PUBLIC_TAB, user);
  await page.evaluate((u) => void window.__qv!.pages.timePush(u), `/${SGD}`);
  await expect.poll(() => topRoute(page)).toBe(SGD);
  await screen(page, SGD).locator('[data-action="avatar"]').click();
  const generate = await pictureOnCropper(page, '#3366cc');
  // Set before the tap, so the upload is caught and stays out until `release`.
  const held = await intercept(page, isUploadHead, 'hold');
  // Busy, the button shows its loading sign in place of its text.
  const button = (await generate.elementHandle())!;
  await generate.click();
  await expect(page.locator('.van-toast--loading', { hasText: '图片生成中...' })).toBeVisible();
  await expect.poll(() => held.requests.length).toBe(1);
  // Sent through the handle taken earlier, because the locator looks for the button by a name it
  // does not show while busy.
  await button.dispatchEvent('click');
  held.release();
  await expect.poll(() => topRoute(page)).toBe(SGD);
  await expect(page.locator('.van-toast--loading')).toBeHidden();
  expect(held.requests).toHaveLength(1);
  // Read after the upload is through, so this is the new address, and the form must show the same
  // one.
  const head = await callOperation(page.request, memberinfo, { username: user.username }, user);
  await expect(screen(page, SGD).locator('[data-action="avatar"] img')).toHaveAttribute(
    'src',
    head.memberinfo!.headimageurl!,
  );
});
