/*
 * Drives the detail screen of one second-hand item in a real browser, signed out and as the demo
 * member. Every test goes through `open`, which seeds the storage, loads the app afresh and waits
 * for the contact panel; the locators above it look in the top copy of the screen. What the page
 * shows is then checked against the requests it sent, the route stack, the `window.__qv` hooks
 * and, for a payment, the member's balance read back from the service. Listeners and rewritten
 * replies have to be in place before `open`, because the screen asks for its data while loading.
 */
import type { APIRequestContext, Page, Response } from '@playwright/test';
import { memberinfo } from '../src/api/my2021';
import { secondhanddetail2018 } from '../src/api/qv52';
import { SECONDHAND_DETAILS } from '../service/seed/listings';
import {
  callOperation,
  test,
  expect,
  intercept,
  screen,
  seedStorage,
  signInByApi,
  toast,
  topRoute,
  watchLeads,
  watchOperations,
  ROUTES,
  type SignedIn,
} from './fixtures';

const SHOW = ROUTES.SECONDHAND_SHOW_PAGE;
/** The copy of the screen on top. */
const view = (page: Page) => screen(page, SHOW).last();
const panel = (page: Page) => view(page).locator('[data-contact-panel]');
const action = (page: Page, name: string) => panel(page).locator(`[data-action="${name}"]`);
const titleBarButton = (page: Page, index: number) =>
  view(page).locator(`.qv-titlebar__btn[data-index="${index}"]`);
/**
 * Reads the routes inside the browser. Two readings taken before and after a tap can be compared
 * with `toEqual`.
 */
const stack = (page: Page) => page.evaluate(() => window.__qv!.pages.routes());

/** The item `id` on a fresh stack, signed in as `user` or signed out. */
async function open(page: Page, id: number, user?: SignedIn): Promise<void> {
  await seedStorage(page, user);
  // Two addresses that differ only after the `#` count as the same document, so going straight to
  // the second would not reload the app. The blank page in between forces a full load, which
  // starts a new stack and reads the seeded storage.
  await page.goto('about:blank');
  await page.goto(`/#/${SHOW}?id=${id}`);
  await expect.poll(() => topRoute(page)).toBe(SHOW);
  await expect(panel(page)).toBeVisible();
}

/**
 * Asks the service for the balance instead of reading the screen, so a payment is checked where it
 * is booked. Both values become strings, whichever type the reply uses; a reply without
 * `memberinfo` gives 'undefined' and fails the comparison.
 */
async function wallet(request: APIRequestContext, user: SignedIn) {
  const reply = await callOperation(request, memberinfo, { username: user.username }, user);
  return { credit: String(reply.memberinfo?.credit), money: String(reply.memberinfo?.money) };
}

test.describe('the second-hand screen', () => {
  test('shows the item: title, the four facts, the description, credit and more items', async ({ page }) => {
    await open(page, SECONDHAND_DETAILS.points);
    const v = view(page);
    await expect(v.locator('.qv-titlebar__title')).toHaveText('二手详情');
    await expect(v.locator('[data-secondhand-head] h1')).not.toBeEmpty();
    await expect(v.locator('[data-secondhand-head]')).toContainText(`ID：${SECONDHAND_DETAILS.points}`);
    await expect(v.locator('[data-hits] .van-icon-eye-o')).toBeVisible();
    await expect(v.locator('[data-fact="servarea"]')).toContainText('所在地区:');
    await expect(v.locator('[data-fact="suxjcd"]')).toContainText('新旧程度：');
    await expect(v.locator('[data-fact="price"]')).toContainText('价格:');
    // `\d*` also accepts an empty amount: both '总量:3台' and '总量:台' pass, while any other text
    // around the number fails.
    await expect(v.locator('[data-fact="amount"]')).toHaveText(/^总量:\d*台$/);
    await expect(v.locator('[data-section-tab="xiangqing"]')).toHaveAttribute('data-marked', '');
    await expect(v.locator('[data-credit-record]')).toContainText('Quorvel信用');
    await expect(v.locator('.qv-recommended__title')).toHaveText('更多推荐');
    await expect(v.locator('[data-media-row]').first()).toContainText('查看详情');
    // Every row the text row to view, whatever layout the list gives it.
    await expect(v.locator('[data-media-row]:not([data-media-layout="more"])')).toHaveCount(0);
    // No floating buttons on this screen.
    await expect(page.locator('[data-drag-button]')).toHaveCount(0);
  });

  test('the description is cleaned: a handler of the service’s HTML never runs', async ({ page }) => {
    // Set before `open`, since the detail is requested during loading. Only the description of the
    // reply is replaced; the other fields stay as the service sent them.
    await intercept(page, secondhanddetail2018, {
      rewrite: (reply) =>
        void Object.assign(reply.infodeTail ?? {}, {
          content: '<p>车况良好</p><img src="x.png" onerror="window.__hacked = 1">',
        }),
    });
    await open(page, SECONDHAND_DETAILS.free);
    const content = view(page).locator('[data-secondhand-content]');
    await expect(content).toContainText('车况良好');
    // The picture itself has to survive the cleaning. Without this count, a description stripped
    // of all its images could not be told from one that lost only the handler.
    await expect(content.locator('img')).toHaveCount(1);
    expect(await content.locator('img').getAttribute('onerror')).toBeNull();
    // Had the handler run at any moment up to here, this would be 1 and not undefined.
    expect(await page.evaluate(() => (window as { __hacked?: number }).__hacked)).toBeUndefined();
  });

  test('an item with only a thumbnail shows its whole picture, and a tap previews it', async ({ page }) => {
    await open(page, SECONDHAND_DETAILS.thumbs);
    const pictures = view(page).locator('[data-secondhand-picture]');
    await expect(pictures).toHaveCount(1);
    expect(await pictures.first().getAttribute('src')).toMatch(/\/sh-6\.svg$/);
    // `naturalWidth` is 0 until the picture has loaded and stays 0 when it is broken, so this
    // proves that the address leads to a real image.
    await expect
      .poll(() => pictures.first().evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await pictures.first().click();
    const previews = await page.evaluate(() => window.__qv!.media.previews());
    // Exactly one preview with one address: a tap that opened it twice, or a list that also held
    // other pictures, would fail.
    expect(previews).toEqual([{ urls: [await pictures.first().getAttribute('src')], current: 0 }]);
  });

  test('a recommended row replaces the screen with its item', async ({ page }) => {
    // The rows shown: the category's page when it holds 5 rows or more, else the page of all categories.
    const pages = new Map<number, string[]>();
    // Keeps the item ids of each list reply under the `typeid` that was asked for; a later reply
    // for the same `typeid` replaces the earlier one. A body that is not JSON counts as an empty
    // list instead of throwing inside the listener.
    const listen = async (response: Response) => {
      if (!response.url().includes('commend=secondhandinfo')) return;
      const { typeid } = response.request().postDataJSON() as { typeid: number };
      const reply = (await response.json().catch(() => ({}))) as { infoList?: { itemid: unknown }[] };
      pages.set(
        typeid,
        (reply.infoList ?? []).map((row) => String(row.itemid)),
      );
    };
    // Attached before `open`, or the list replies that arrive during loading would be missed.
    page.on('response', listen);
    await open(page, SECONDHAND_DETAILS.free);
    const row = view(page).locator('[data-media-row]').first();
    await expect(row).toBeVisible();
    // Works out which reply the rows come from. A category page of 5 ids is used as it is; with 4
    // the page stored under 0 is used instead. It is undefined while that page has not arrived,
    // which the poll below counts as 0 and tries again.
    const shown = () => {
      const own = [...pages].find(([typeid]) => typeid !== 0)?.[1];
      return own && own.length >= 5 ? own : pages.get(0);
    };
    await expect.poll(() => shown()?.length ?? 0).toBeGreaterThan(0);
    const first = shown()![0];
    page.off('response', listen);
    const before = await stack(page);
    // The wait starts before the tap and is awaited after it; started later, it could miss a
    // request that had already gone out.
    const asked = page.waitForRequest((r) => r.url().includes('commend=secondhanddetail2018'));
    await row.click();
    // The ids were kept as strings, while the request carries a number, hence the conversion.
    expect((await asked).postDataJSON()).toEqual({ infoid: Number(first) });
    await expect.poll(() => new URL(page.url()).hash).toBe(`#/${SHOW}?id=${first}`);
    await expect(screen(page, SHOW)).toHaveCount(1);
    // An equal stack together with a single copy of the screen shows that the item was replaced in
    // place. A pushed screen would make the stack one entry longer.
    expect(await stack(page)).toEqual(before);
  });
});

test.describe('the contact of a second-hand item, signed in as the demo member', () => {
  let user: SignedIn;
  test.beforeEach(async ({ page }) => {
    user = await signInByApi(page.request);
  });

  test('a free item reveals on the button, with the report line to this item', async ({ page }) => {
    // Started before `open`, so the check below also covers the requests of the loading itself:
    // the contact is not asked for until the button is tapped.
    const ops = watchOperations(page);
    await open(page, SECONDHAND_DETAILS.free, user);
    await expect(panel(page)).toHaveAttribute('data-contact-state', 'button');
    expect(ops).not.toContain('secondhandcontact');
    await action(page, 'reveal').click();
    await expect(panel(page)).toHaveAttribute('data-contact-state', 'revealed');
    await expect(panel(page)).toContainText('信息不靠谱?(自支付起24小时举报有效)去举报');
    await expect(panel(page).locator('.qv-contact__mobile')).toHaveText(/^1\d{10}$/);
    await expect(action(page, 'call')).toHaveText('电话');
    await expect(action(page, 'sms')).toHaveText('短信');
    const led = await watchLeads(page, SHOW).tap(action(page, 'report'));
    expect(led.route).toBe(`/${ROUTES.GCINFO_JUBAO_PAGE}`);
    // The target's query is taken from `led.query`, or from `led.asked` when the former is null or
    // undefined.
    expect(led.query ?? led.asked).toBe(`itemid=${SECONDHAND_DETAILS.free}&mid=36`);
  });

  test('a 20-point item: the price without an upgrade, "支付", the contact, the points down once', async ({
    page,
    request,
  }) => {
    await open(page, SECONDHAND_DETAILS.points, user);
    await action(page, 'reveal').click();
    await expect(panel(page)).toHaveAttribute('data-contact-state', 'payment');
    // A list given to `toHaveText` must match in number and order, so a third line in the panel
    // would fail here.
    await expect(panel(page).locator('.qv-contact__line')).toHaveText([
      '查看此信息需要支付积分20个',
      '您的积分360个,账户余额1280.50元',
    ]);
    await expect(action(page, 'upgrade')).toHaveCount(0);
    await action(page, 'pay').click();
    await expect(panel(page)).toHaveAttribute('data-contact-state', 'revealed');
    await expect(panel(page)).toContainText('去举报');
    // 360 − 20 = 340, with the money untouched. Points taken twice would leave 320.
    expect(await wallet(request, user)).toEqual({ credit: '340', money: '1280.50' });
  });

  test('a short balance asks the recharge page at once, for module 36, with no offer', async ({ page }) => {
    await open(page, SECONDHAND_DETAILS.dear, user);
    await action(page, 'reveal').click();
    await expect(panel(page)).toContainText('查看此信息需要支付2000.00元');
    const led = await watchLeads(page, SHOW).tap(action(page, 'pay'));
    expect(led.route).toBe(`/${ROUTES.MONEY_CHARGE_PAGE}`);
    // Compared as an object, so the order of the parameters does not matter. The amount is what is
    // missing: 2000.00 − 1280.50 = 719.50.
    expect(Object.fromEntries(new URLSearchParams(led.query ?? led.asked ?? ''))).toEqual({
      itemid: String(SECONDHAND_DETAILS.dear),
      mid: '36',
      inmoney: '719.50',
    });
    await expect(view(page).locator('[data-share-for-points]')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('is_share'))).toBeNull();
  });

  test('an expired item shows the fixed text and keeps the button', async ({ page }) => {
    await open(page, SECONDHAND_DETAILS.expired, user);
    await action(page, 'reveal').click();
    const dialog = page.locator('.van-dialog');
    await expect(dialog.locator('.van-dialog__message')).toHaveText('该信息已过期,联系方式无法查看');
    await dialog.locator('.van-dialog__confirm').click();
    // Closing the dialog leaves the panel in its first state, so the member can tap the button
    // again.
    await expect(panel(page)).toHaveAttribute('data-contact-state', 'button');
  });

  test('the title bar: the favourite says so; the share reports nothing and its sheet stays', async ({
    page,
  }) => {
    const ops = watchOperations(page);
    await open(page, SECONDHAND_DETAILS.free, user);
    await titleBarButton(page, 1).click();
    await expect(toast(page, '收藏成功')).toBeVisible();
    expect(ops.filter((op) => op === 'addcollect')).toHaveLength(1);

    // Sets the outcome of the share before the sheet is opened, so it is already in place when a
    // channel is tapped.
    await page.evaluate(() => window.__qv!.share.set('success'));
    await titleBarButton(page, 0).click();
    const sheet = view(page).locator('[data-share-sheet]');
    await expect(sheet).toContainText('选择要分享的平台');
    await sheet.locator('[data-share-channel]', { hasText: '微信好友' }).click();
    await expect.poll(() => page.evaluate(() => window.__qv!.share.calls().length)).toBe(1);
    const [shared] = await page.evaluate(() => window.__qv!.share.calls());
    expect(shared).toMatchObject({ title: expect.stringMatching(/_Quorvel网$/) as unknown });
    // Checked after the share call has been recorded; earlier, a sheet that closes on success
    // would still be showing.
    await expect(sheet).toBeVisible();
    expect(ops).not.toContain('partook2020');
    expect(ops).not.toContain('secondhandcontact');
  });
});
