/*
 * Tries the team and machinery card forms, the promotion page, the avatar cropper and the case
 * form on a narrow screen and against reads and uploads that fail or come back incomplete. Where a
 * page's opening read is to fail, the intercept is set before the page is pushed, so the first
 * request already meets it. The tests then check what the page still shows and lets the member do,
 * often including a second attempt that succeeds. Tests that take the failures fixture hand it to
 * forgetBrowserLines as their last step, after their own checks.
 */
import type { Locator, Page } from '@playwright/test';
import { memberinfo } from '../src/api/my2021';
import { uploadPath, uploadheadPath } from '../src/api/upload';
import {
  commnetlist,
  dwprovincecitylist,
  jxthreecategory,
  mingpianinfo,
  ownJxdetail2018,
  ownSgddetail2018,
} from '../src/api/qv52';
import type { Envelope, Operation } from '../src/api/types';
import { DEMO_TEAM_CARD, OTHER_MACHINERY_CARD } from '../service/seed/listings';
import {
  test,
  expect,
  intercept,
  openAs,
  pushPage,
  screen,
  signInByApi,
  toast,
  topRoute,
  watchLeads,
  API,
  forgetBrowserLines,
  DEMO,
  ROUTES,
  type Treatment,
} from './fixtures';

// expectWithinScreen compares against this width as a literal 375, so the two must change
// together.
test.use({ viewport: { width: 375, height: 812 } });

const TAB = ROUTES.PUBLIC_TAB;
const SGD = ROUTES.PUBLIC_SGD_PAGE;
const JX = ROUTES.PUBLIC_JX_PAGE;
const SGDEDIT = ROUTES.PUBLIC_SGDEDIT_PAGE;
const JXEDIT = ROUTES.PUBLIC_JXEDIT_PAGE;
const MINGPIAN = ROUTES.MINGPIAN_PAGE;
/** A member without cards; 13912345678 keeps a machinery card. */
const NEWCOMER = '15067890123';
const MACHINIST = '13912345678';

/** The failures of a read: no connection, a status of 500, and a reply that lacks what the page reads. */
type Failure = 'no network' | 'status 500' | 'fields missing';
/**
 * Only 'fields missing' uses the callback: the real reply is fetched and edited in place, so the
 * page gets a normal response with one part gone. The other two failures never deliver a usable
 * reply.
 */
function treatmentOf<Res extends Envelope>(failure: Failure, missing: (reply: Res) => void): Treatment<Res> {
  if (failure === 'no network') return 'abort';
  if (failure === 'status 500') return { fulfill: { status: 500, contentType: 'text/plain', body: 'error' } };
  return { rewrite: missing };
}
async function failOnce<Req extends object, Res extends Envelope>(
  page: Page,
  op: Operation<Req, Res>,
  failure: Failure,
  missing: (reply: Res) => void,
) {
  // Just the first matching request is treated; the next one gets the real reply, which is what
  // lets the retries succeed.
  return intercept(page, op, treatmentOf(failure, missing), { times: 1 });
}

/** Nothing of `items` wider than the screen or cut at its own right edge. */
async function expectWithinScreen(page: Page, items: Locator): Promise<void> {
  // The document's own width also catches an element outside `items` that pushes the page
  // sideways.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(375);
  // all() takes the elements present at this moment without waiting, so the caller must have them
  // on screen first; an empty match passes unnoticed.
  for (const item of await items.all()) {
    // One pixel of slack absorbs rounding: a scrollWidth of 101 in a clientWidth of 100 passes,
    // 102 counts as cut.
    const cut = await item.evaluate((el) => el.scrollWidth > el.clientWidth + 1);
    expect(cut, await item.innerText()).toBe(false);
  }
}

/** Each text of `items` on one line: none wrapped letter by letter into a narrow column. */
async function expectOneLine(items: Locator): Promise<void> {
  for (const item of await items.all()) {
    // Each text of its own: an icon beside it sits on another top.
    const lines = await item.evaluate((el) => {
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      const counts: number[] = [];
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        // Whitespace between elements forms text nodes of its own, which say nothing about
        // wrapping.
        if (!node.textContent?.trim()) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        // A range gives a rectangle for each line box, so distinct tops count the lines: tops of
        // 10.2 and 10.4 round to one line, 10 and 28 make two. Rounding keeps tiny offsets from
        // counting as a wrap.
        counts.push(new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size);
      }
      // The 0 covers an element without text, where Math.max of nothing would be -Infinity; such
      // an element then fails the check for exactly one line.
      return Math.max(0, ...counts);
    });
    expect(lines, await item.innerText()).toBe(1);
  }
}

test.describe('the four card pages at 375 px', () => {
  // The publish forms are opened by a member without cards, the edit forms by the members whose
  // seeded cards they load. A level is named only for the team forms, where it must be tapped
  // before the categories are counted; the machinery forms skip that step.
  const CARD_PAGES = [
    { route: SGD, mobile: NEWCOMER, query: '', level: '技术工种' },
    { route: JX, mobile: NEWCOMER, query: '', level: null },
    { route: SGDEDIT, mobile: DEMO.mobile, query: `?id=${DEMO_TEAM_CARD}`, level: '技术工种' },
    { route: JXEDIT, mobile: MACHINIST, query: `?id=${OTHER_MACHINERY_CARD}`, level: null },
  ];
  for (const { route, mobile, query, level } of CARD_PAGES) {
    test(`${route}: the grey bar; rows, chips and a chooser of nine and more within the screen`, async ({
      page,
    }) => {
      const user = await signInByApi(page.request, mobile);
      await openAs(page, TAB, user);
      await pushPage(page, `/${route}${query}`, route);
      const view = screen(page, route);
      await expect(view.locator('.qv-titlebar')).toHaveCSS('background-color', 'rgb(106, 110, 119)');
      await view.locator('[data-action="add-category"]').click();
      if (level) await view.locator('[data-level]', { hasText: level }).click();
      const cells = view.locator('[data-category]');
      // This wait also serves the loop below, because all() would otherwise take whatever cells
      // had been drawn so far.
      await expect.poll(() => cells.count()).toBeGreaterThanOrEqual(9);
      // Chips enough for a second line of them.
      for (const cell of (await cells.all()).slice(0, 5)) {
        await cell.click();
      }
      await expectWithinScreen(page, view.locator('[data-chip], .qv-formrow__title'));
      await expectOneLine(view.locator('[data-category], [data-level], [data-chip], .qv-formrow__title'));
    });
  }
});

test.describe('an edit page whose card read fails', () => {
  const FAILURES: Failure[] = ['no network', 'status 500', 'fields missing'];
  for (const failure of FAILURES) {
    test(`${failure}: what failed, the bar's loading down, and a retry that shows the card`, async ({
      page,
      failures,
    }) => {
      const user = await signInByApi(page.request);
      await openAs(page, TAB, user);
      // Set after the tab is open and before the edit page is pushed, so the single failure falls
      // on the edit page's first card read.
      await failOnce(page, ownSgddetail2018, failure, (reply) => void delete reply.infodeTail);
      await pushPage(page, `/${SGDEDIT}?id=${DEMO_TEAM_CARD}`, SGDEDIT);
      const view = screen(page, SGDEDIT);
      await expect(view.locator('[data-load-failed]')).toBeVisible();
      // The title bar's spinner must stop on a failed read as well, not only when a card arrives.
      await expect(view.locator('.qv-titlebar__spin')).toHaveCount(0);
      // The one failure is used up, so this reload reaches the service and brings the card.
      await view.locator('[data-action="reload"]').click();
      await expect(view.locator('[data-card-head]')).toBeVisible();
      await expect(view.locator('[data-load-failed]')).toHaveCount(0);
      forgetBrowserLines(failures);
    });
  }

  const BARE_CARDS = [
    { route: SGDEDIT, mobile: DEMO.mobile, id: DEMO_TEAM_CARD, read: ownSgddetail2018 },
    { route: JXEDIT, mobile: MACHINIST, id: OTHER_MACHINERY_CARD, read: ownJxdetail2018 },
  ];
  for (const { route, mobile, id, read } of BARE_CARDS) {
    test(`${route}: a card read without its categories and photos shows none, saved only with a category`, async ({
      page,
    }) => {
      const user = await signInByApi(page.request, mobile);
      await openAs(page, TAB, user);
      // No limit on times here: every read of this card during the test comes without the two
      // fields, so the page cannot recover them by asking again.
      await intercept(page, read, {
        rewrite: (reply) => {
          const card = (reply as { infodeTail?: { goodwork?: unknown; imageurl?: unknown } }).infodeTail;
          // The optional chaining makes the delete do nothing if a reply carries no card at all.
          delete card?.goodwork;
          delete card?.imageurl;
        },
      });
      await pushPage(page, `/${route}?id=${id}`, route);
      const view = screen(page, route);
      await expect(view.locator('[data-card-head]')).toBeVisible();
      await expect(view.locator('[data-chip]')).toHaveCount(0);
      await expect(view.locator('.qv-photos__img')).toHaveCount(0);
      // The first submit is refused for lack of a category. Adding one is enough for the second,
      // although the form still has no photos, so photos are not required to save.
      await view.locator('[data-action="submit"]').click();
      await expect(toast(page, '请选择行业分类')).toBeVisible();
      await view.locator('[data-action="add-category"]').click();
      await view.locator('[data-category]').first().click();
      await view.locator('[data-action="submit"]').click();
      await expect(toast(page, '修改成功')).toBeVisible();
    });
  }

  test('comments that fail to come: the row opens empty, the next opening shows them', async ({
    page,
    failures,
  }) => {
    const user = await signInByApi(page.request);
    await openAs(page, TAB, user);
    await pushPage(page, `/${SGDEDIT}?id=${DEMO_TEAM_CARD}`, SGDEDIT);
    const view = screen(page, SGDEDIT);
    const heading = view.locator('[data-comments-heading]');
    // The comments are read when their row is opened, not with the card, so the intercept can be
    // set after the page is up.
    const failing = await intercept(page, commnetlist, 'abort', { times: 1 });
    await heading.click();
    // Waiting for the lost request gives the zero below its meaning: before it was sent there
    // would be no comments in either case.
    await expect.poll(() => failing.requests.length).toBe(1);
    await expect(heading).toHaveAttribute('aria-expanded', 'true');
    await expect(view.locator('[data-comment]')).toHaveCount(0);
    // Two taps: the first closes the row, the second opens it again and asks anew, now past the
    // single failure.
    await heading.click();
    await heading.click();
    await expect(view.locator('[data-comment]')).toHaveCount(3);
    forgetBrowserLines(failures);
  });
});

test.describe('a publish form whose member read fails', () => {
  const FAILURES: Failure[] = ['no network', 'status 500', 'fields missing'];
  for (const failure of FAILURES) {
    test(`${failure}: the form stays, the placeholder avatar, the chooser and the save at hand`, async ({
      page,
      failures,
    }) => {
      const user = await signInByApi(page.request, NEWCOMER);
      await openAs(page, TAB, user);
      const failing = await failOnce(page, memberinfo, failure, (reply) => void delete reply.memberinfo);
      await pushPage(page, `/${SGD}`);
      const view = screen(page, SGD);
      // The failure must have happened before the form is judged; otherwise the checks could run
      // while the member read is still to come.
      await expect.poll(() => failing.requests.length).toBe(1);
      const avatar = view.locator('img[alt="头像"]');
      await expect(avatar).toHaveAttribute('src', /^data:image\/svg/);
      await view.locator('[data-action="add-category"]').click();
      await expect(view.locator('[data-category]').first()).toBeVisible();
      // The missing name is reported by the form's own check, so submit still works without the
      // member read, and the page stays where it is.
      await view.locator('[data-action="submit"]').click();
      await expect(toast(page, '请填写称呼')).toBeVisible();
      expect(topRoute(page)).toBe(SGD);
      forgetBrowserLines(failures);
    });
  }
});

test('a machinery form whose categories failed to come gets them at "添加"', async ({ page, failures }) => {
  const user = await signInByApi(page.request, NEWCOMER);
  await openAs(page, TAB, user);
  const failing = await intercept(page, jxthreecategory, 'abort', { times: 1 });
  await pushPage(page, `/${JX}`);
  const view = screen(page, JX);
  // The lost read must be over first, so that the categories seen after the tap can only come from
  // a later request.
  await expect.poll(() => failing.requests.length).toBe(1);
  await view.locator('[data-action="add-category"]').click();
  await view.locator('[data-category]', { hasText: '挖掘机' }).click();
  await expect(view.locator('[data-chip]')).toHaveText(['挖掘机']);
  forgetBrowserLines(failures);
});

test('a team form whose area tree failed to come asks it again at "地区:", then picks an area', async ({
  page,
  failures,
}) => {
  const user = await signInByApi(page.request, NEWCOMER);
  await openAs(page, TAB, user);
  // Both the whole tree and the located city's are asked under the one name.
  const lost = await intercept(page, dwprovincecitylist, 'abort');
  await pushPage(page, `/${SGD}`);
  const view = screen(page, SGD);
  await expect.poll(() => lost.requests.length).toBeGreaterThanOrEqual(1);
  const area = view.locator('[data-row="area"]');
  await area.click();
  await expect(toast(page, '网络异常,请稍后重试')).toBeVisible();
  await expect(page.locator('.van-picker')).toHaveCount(0);
  await lost.stop();
  // The old message has to clear first, so that it neither lingers over the page nor passes for a
  // result of the second tap.
  await expect(toast(page, '网络异常,请稍后重试')).toBeHidden();
  await area.click();
  const picker = page.locator('.van-picker');
  await expect(picker).toBeVisible();
  // Confirming without scrolling takes the picker's initial choice; which area that is does not
  // matter, only that the placeholder text goes away.
  await picker.locator('.van-picker__confirm').click();
  await expect(area).not.toContainText('请选择工程地区');
  forgetBrowserLines(failures);
});

test.describe('the promotion page whose reads bring nothing', () => {
  test('a member read without the member and a card read without the card: the invitation is shared, the publish form opens', async ({
    page,
  }) => {
    const user = await signInByApi(page.request);
    // Both intercepts are in place before the first page opens and have no limit, so no read in
    // this test brings the member or the card.
    await intercept(page, memberinfo, { rewrite: (reply) => void delete reply.memberinfo });
    await intercept(page, mingpianinfo, { rewrite: (reply) => void delete reply.infodeTail });
    await openAs(page, TAB, user);
    await pushPage(page, `/${MINGPIAN}`);
    const view = screen(page, MINGPIAN);
    // The outcome of the share is set before the channel is tapped, as the call is made from that
    // tap.
    await page.evaluate(() => window.__qv!.share.set('success'));
    await view.locator('[data-poster="12"]').click();
    await page.locator('[data-share-channel]', { hasText: '微信朋友圈' }).click();
    await expect.poll(() => page.evaluate(() => window.__qv!.share.calls().length)).toBe(1);
    const [shared] = await page.evaluate(() => window.__qv!.share.calls());
    // Type 0 goes with 微信朋友圈 here, and type 1 with QQ in the next test. The patterns fix only the
    // end of the address, so the host the service runs on is left open.
    expect(shared).toMatchObject({
      type: 0,
      title: 'Quorvel网',
      summary: expect.stringMatching(/^下载并注册Quorvel网，即可免费找活，赢取积分！下载地址：.*tg\/$/),
      href: expect.stringMatching(/tg\/$/),
    });
    // The sheet stays open after a share and is closed before the next poster is tapped.
    await page.locator('.van-popup', { hasText: '取消分享' }).getByText('取消分享').click();
    const leads = watchLeads(page, MINGPIAN);
    const led = await leads.tap(view.locator('[data-poster="13"]'));
    // With no infodeTail in the card reply, the poster leads to the team publish form instead of a
    // card.
    expect(led.route).toBe(`/${SGD}`);
  });

  test('no network for the card read: nothing is said and the invitation is shared', async ({
    page,
    failures,
  }) => {
    await intercept(page, mingpianinfo, 'abort');
    await openAs(page, TAB);
    await pushPage(page, `/${MINGPIAN}`);
    const view = screen(page, MINGPIAN);
    await page.evaluate(() => window.__qv!.share.set('success'));
    await view.locator('[data-poster="12"]').click();
    await page.locator('[data-share-channel]', { hasText: 'QQ' }).click();
    await expect.poll(() => page.evaluate(() => window.__qv!.share.calls().length)).toBe(1);
    const [shared] = await page.evaluate(() => window.__qv!.share.calls());
    expect(shared).toMatchObject({ type: 1, title: 'Quorvel网', href: expect.stringMatching(/tg\/$/) });
    // Read only after the share has gone through, so a message raised by the lost card read up to
    // then would still be caught while it is on screen.
    await expect(page.locator('.van-toast')).toHaveCount(0);
    forgetBrowserLines(failures);
  });
});

test.describe('the avatar cropper when things fail', () => {
  const CROP = ROUTES.PUBLIC_CROP_PAGE;
  const isUploadHead = (url: URL) => `${url.pathname.slice(API.length)}${url.search}` === uploadheadPath();

  async function openCrop(page: Page) {
    const user = await signInByApi(page.request);
    await openAs(page, TAB, user);
    await pushPage(page, `/${CROP}`);
    return screen(page, CROP);
  }

  const UPLOADS: [Failure, Treatment][] = [
    ['no network', 'abort'],
    ['status 500', { fulfill: { status: 500, contentType: 'text/plain', body: 'error' } }],
  ];
  for (const [failure, treatment] of UPLOADS) {
    test(`an upload with ${failure}: "图片上传失败", the page stays usable, the next tap goes back`, async ({
      page,
      failures,
    }) => {
      const view = await openCrop(page);
      await expect(view.locator('.qv-crop__img')).toHaveAttribute('src', /crop-sample\.png$/);
      await expect(page.locator('.van-toast--loading')).toBeHidden();
      // Set once the sample picture is shown and the loading is over, so the failure concerns the
      // upload alone.
      const failing = await intercept(page, isUploadHead, treatment, { times: 1 });
      const generate = view.getByRole('button', { name: '点击生成图片' });
      await generate.click();
      await expect(toast(page, '图片上传失败')).toBeVisible();
      await expect(page.locator('.van-toast--loading')).toBeHidden();
      await expect(generate).not.toHaveClass(/van-button--loading/);
      await expect(view.getByRole('button', { name: '选择图片' })).toBeEnabled();
      expect(topRoute(page)).toBe(CROP);
      await generate.click();
      await expect.poll(() => topRoute(page)).toBe(TAB);
      // The intercept records the second upload too, although it failed only the first.
      expect(failing.requests).toHaveLength(2);
      forgetBrowserLines(failures);
    });
  }

  test('a sample picture that cannot be had: the loading down, no stage, the box refused, a picture still to pick', async ({
    page,
    failures,
  }) => {
    // Must precede the opening: the cropper asks for its sample picture as it loads.
    await intercept(page, /crop-sample\.png/, 'abort');
    const view = await openCrop(page);
    await expect(page.locator('.van-toast--loading')).toBeHidden();
    await expect(view.locator('.qv-crop__img')).toHaveCount(0);
    const generate = view.getByRole('button', { name: '点击生成图片' });
    // Without a picture there is no crop box, so the tap is answered with a message and the page
    // stays.
    await generate.click();
    await expect(toast(page, '请选择裁剪区域')).toBeVisible();
    expect(topRoute(page)).toBe(CROP);
    await view.getByRole('button', { name: '选择图片' }).click();
    await expect(page.locator('.van-action-sheet')).toContainText('从相册选择');
    forgetBrowserLines(failures);
  });
});

test('a case whose second picture fails to upload: told once, the indicator down, two pictures on the form', async ({
  page,
  failures,
}) => {
  const CASES = ROUTES.PUBLIC_CASES_PAGE;
  const DOT =
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
  const user = await signInByApi(page.request);
  await openAs(page, TAB, user);
  await pushPage(page, `/${CASES}`);
  const view = screen(page, CASES);
  const isUpload = (url: URL) => `${url.pathname.slice(API.length)}${url.search}` === uploadPath();
  let uploads = 0;
  // The count of requests, not a file name, decides which upload is lost: of three, the second is
  // aborted and the first and third go through. The toast therefore reports one failure and the
  // form holds two pictures.
  await page.route(isUpload, (route) => (++uploads === 2 ? route.abort() : route.continue()));
  // The three queued files share the same bytes and differ only in name, so nothing in the content
  // can explain why one of them fails.
  await page.evaluate((base64) => {
    window.__qv!.media.queue(['a', 'b', 'c'].map((n) => ({ name: `${n}.png`, type: 'image/png', base64 })));
  }, DOT);
  await view.locator('[data-case="cover"]').click();
  await page.locator('.van-action-sheet').getByText('从相册选择').click();
  await expect(toast(page, '1张图片上传失败')).toBeVisible();
  await expect(page.locator('.van-toast--loading')).toHaveCount(0);
  await expect(view.locator('[data-panel="pictures"] .qv-photos__img')).toHaveCount(2);
  // Confirming carries the result back to the form, whose text must count the two stored pictures
  // and not the three picked.
  await view.locator('[data-action="confirm"]').click();
  await expect(view.locator('[data-case="uploaded"]')).toHaveText('您已上传2张图片');
  forgetBrowserLines(failures);
});
