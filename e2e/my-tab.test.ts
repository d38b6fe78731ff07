/*
 * Browser tests that drive the 我的 tab signed out and signed in, checking its figures, dots,
 * dialogs and where its entries lead. Signed-in tests get a member from `signInByApi`, hand it to
 * `openAs`, and usually wait for the money field to read 1280.50, which shows that the member read
 * has reached the screen. Later reads are set off by `switchAway` or `pullDown`, while `intercept`
 * on `memberinfo` holds or rewrites the reply. Page changes are checked with a polled `topRoute`,
 * and device effects such as pushes, app launches and the network go through the `window.__qv`
 * hooks.
 */
import type { Locator, Page } from '@playwright/test';
import { memberinfo } from '../src/api/my2021';
import {
  test,
  expect,
  openAs,
  pressBack,
  pushPage,
  screen,
  signInByApi,
  storedUser,
  toast,
  topRoute,
  DEMO,
  ROUTES,
  watchLeads,
  type Led,
  intercept,
  pullDownFrom,
} from './fixtures';

const TAB = ROUTES.USER_TAB;
/** The second demo member. */
const OTHER = { mobile: '13912345678', password: DEMO.password };
/**
 * The comma here is half-width, while the one in the gate question is full-width. `toContainText`
 * compares the characters as they stand, so tidying it up would break both tests that use this
 * text.
 */
const OTHER_DEVICE = '您的账号在其它设备上登录,请及时修改账号密码';

/**
 * Reads a figure by its `data-field` attribute, so these checks do not depend on the label printed
 * beside it.
 */
const field = (page: Page, name: string) => page.locator(`.qv-my [data-field="${name}"]`);
/**
 * A dialog that carries the `--out` class is left out. A count of 0 is therefore reached as soon
 * as the dialog is marked as leaving, even if its element is still in the document, and a new
 * dialog is not confused with the old one.
 */
const modal = (page: Page) => page.locator('.qv-gmodal:not(.qv-gmodal--out)');
/**
 * `nth` counts from 0, so this is the dot on the fifth item of the tab bar; a change in the order
 * of the tabs has to be followed here.
 */
const userTabDot = (page: Page) => page.locator('.qv-tabbar__item').nth(4).locator('.qv-tabbar__dot');
const machineDot = (page: Page) => page.locator('[data-card="machine"] .qv-my-dot');

const pullDown = (page: Page): Promise<void> => pullDownFrom(page, page.locator('.qv-my-head'));

/**
 * A page goes over the tab and back, which reads the member again (not through another tab: 首页 and 记工
 * run their own device check first).
 */
async function switchAway(page: Page): Promise<void> {
  // The settings page serves only as the cover. The closing poll holds the caller until the tab is
  // on top again, so what is asserted next is about the tab after its return.
  await pushPage(page, `/${ROUTES.USER_SET_PAGE}`);
  await pressBack(page);
  await expect.poll(() => topRoute(page)).toBe(TAB);
}

test.describe('the 我的 tab', () => {
  test('signed out: zeros, 登录/注册, and gated entries ask first', async ({ page }) => {
    await openAs(page, TAB);
    await expect(page.getByText('个人中心')).toBeVisible();
    await expect(page.getByText('登录/')).toBeVisible();
    await expect(page.getByText('注册', { exact: true })).toBeVisible();
    // With no member there is nothing to count, yet the fields must show a plain 0 rather than
    // stay blank.
    for (const name of ['xycredit', 'renqi', 'money', 'credit', 'yongjin']) {
      await expect(field(page, name)).toHaveText('0');
    }
    await expect(field(page, 'juesename')).toHaveText('工人/机械商');

    await page.getByText('余额', { exact: true }).click();
    await expect(modal(page)).toContainText('您未登录，需要登录后才能继续。');
    await modal(page).getByText('确认').click();
    await expect.poll(() => topRoute(page)).toBe(ROUTES.LOGIN_PAGE);
    // The wanted page travels inside the hash in encoded form, so '/pages/money/index' is looked
    // for as '%2Fpages%2Fmoney%2Findex'. Comparing with the plain route would not match.
    expect(new URL(page.url()).hash).toContain(`forword=${encodeURIComponent(`/${ROUTES.MONEY_PAGE}`)}`);
  });

  test("signed in: the service's money, points, scores, counters and badges", async ({ page, request }) => {
    const user = await signInByApi(request);
    await openAs(page, TAB, user);

    await expect(field(page, 'money')).toHaveText('1280.50');
    await expect(field(page, 'credit')).toHaveText('360');
    await expect(field(page, 'yongjin')).toHaveText('58.00');
    await expect(field(page, 'xycredit')).toHaveText('650');
    await expect(field(page, 'renqi')).toHaveText('126');
    await expect(field(page, 'message')).toHaveText('3');
    await expect(field(page, 'eyesgmpcount')).toHaveText('88');
    await expect(field(page, 'tlesgmpcount')).toHaveText('12');
    await expect(page.getByText('邀请:4')).toBeVisible();
    await expect(page.getByText(DEMO.mobile)).toBeVisible();
    await expect(page.getByText('昵称:建国工程')).toBeVisible();
    await expect(userTabDot(page)).toBeVisible();
    // The fallback string 'null' turns a missing entry into a parsed null, so the test then fails
    // on the match itself and not on a parse error.
    expect(
      await page.evaluate(() => JSON.parse(localStorage.getItem('currentUser') ?? 'null')),
    ).toMatchObject({
      uuid: user.userId,
      name: DEMO.name,
    });
  });

  test('a push of type mp5 lights the machinery card, then the member read brings the count', async ({
    page,
    request,
  }) => {
    const user = await signInByApi(request);
    await openAs(page, TAB, user);
    await expect(field(page, 'money')).toHaveText('1280.50');
    // The dot has to be absent first, otherwise seeing it after the push would prove nothing.
    await expect(machineDot(page)).toHaveCount(0);

    // Set up once the opening read is done, so the one request caught below is the read that the
    // push starts. While it is held, a lit dot can come only from the push and not from a reply.
    const memberRead = await intercept(page, memberinfo, 'catch');
    const held = memberRead.caught;
    await page.evaluate(() => window.__qv!.push.deliver({ notice: { type: 'mp5' } }));
    await expect(machineDot(page)).toBeVisible();
    await expect.poll(() => held.length).toBe(1);

    // The service counts no unseen machinery-card invitations, so its reply clears the dot.
    await held[0].continue();
    await memberRead.stop();
    await expect(machineDot(page)).toHaveCount(0);
  });

  test('开发票 without the sister app offers its download', async ({ page, request }) => {
    const user = await signInByApi(request);
    await openAs(page, TAB, user);
    await expect(field(page, 'money')).toHaveText('1280.50');
    await page.getByText('开发票').click();
    await expect
      .poll(() => page.evaluate(() => window.__qv!.upgrade.shown()))
      .toEqual([
        { packageUrl: expect.stringContaining('.apk'), content: '下载Quorvel在线，随时查看担保工程' },
      ]);
    await expect(page.getByText('下载Quorvel在线，随时查看担保工程')).toBeVisible();
    // Read after the offer is on screen, when the tap has been handled; an empty list then means
    // that no launch was tried on the way.
    expect(await page.evaluate(() => window.__qv!.apps.launched())).toEqual([]);
  });

  test('开发票 with the sister app opens it', async ({ page, request }) => {
    const user = await signInByApi(request);
    await openAs(page, TAB, user);
    // The scheme must count as installed before the tap, because the tap is what chooses between
    // launching and offering the download.
    await page.evaluate(() => window.__qv!.apps.install('vurodiruvivive://'));
    await page.getByText('开发票').click();
    // The launch is polled first and the missing offer read afterwards. The other way round, the
    // empty list could be read before the tap had any effect and pass for nothing.
    await expect.poll(() => page.evaluate(() => window.__qv!.apps.launched())).toEqual(['vurodiruvivive://']);
    expect(await page.evaluate(() => window.__qv!.upgrade.shown())).toEqual([]);
  });

  test('a sign-in on another device signs this one out on its next member read', async ({
    page,
    request,
  }) => {
    const user = await signInByApi(request);
    await openAs(page, TAB, user);
    await expect(field(page, 'money')).toHaveText('1280.50');
    // Shows that the first session is still accepted, so the dialog seen later belongs to the
    // second sign-in.
    await expect(modal(page)).toHaveCount(0);

    // This sign-in plays the other device. It goes past the open page, which learns of it only
    // when `switchAway` makes it read the member again.
    await signInByApi(request);
    await switchAway(page);

    await expect(modal(page)).toContainText(OTHER_DEVICE);
    // Read once, without polling: by the time the dialog is up, the stored member must already be
    // signed out and the token gone.
    expect((await storedUser(page)).hasLogin).toBe(false);
    expect(await page.evaluate(() => localStorage.getItem('tocken'))).toBeNull();
    await modal(page).getByText('确认').click();
    await expect.poll(() => topRoute(page)).toBe(ROUTES.LOGIN_PAGE);
  });

  test('a real sign-in in a second browser signs the first out when it pulls down', async ({
    page,
    request,
    newContext,
  }) => {
    const user = await signInByApi(request);
    await openAs(page, TAB, user);
    await expect(field(page, 'money')).toHaveText('1280.50');

    // A separate context has its own storage, so the second sign-in cannot overwrite the first
    // browser's token; the first can learn of it only from the service.
    const other = await newContext();
    try {
      // Its console errors and uncaught exceptions fail the test as the first page's do.
      const second = await other.newPage();
      await openAs(second, ROUTES.DISCOVERY_TAB);
      await pushPage(second, `/${ROUTES.LOGIN_PAGE}`);
      await second.getByRole('button', { name: '同意并继续' }).click();
      await second.getByText('账号登陆').click();
      await second.getByPlaceholder('请输入账号/手机号码').fill(DEMO.mobile);
      await second.getByPlaceholder('请输入密码').fill(DEMO.password);
      await second.getByRole('button', { name: '登陆', exact: true }).click();
      // The stored token marks the end of the sign-in. Closing the context before that could cut
      // the request off, and the first browser would stay signed in.
      await expect.poll(() => second.evaluate(() => localStorage.getItem('tocken'))).not.toBeNull();
    } finally {
      await other.close();
    }

    await pullDown(page);
    await expect(modal(page)).toContainText(OTHER_DEVICE);
    expect((await storedUser(page)).hasLogin).toBe(false);
    // 取消 leaves the visitor on the tab, while 确认 in the test before leads to the sign-in page. The
    // stored member is signed out in both cases.
    await modal(page).getByText('取消').click();
    await expect(modal(page)).toHaveCount(0);
    expect(topRoute(page)).toBe(TAB);
    // The next show applies the signed-out defaults.
    await switchAway(page);
    await expect(field(page, 'money')).toHaveText('0');
    await expect(page.getByText('登录/')).toBeVisible();
  });
});

/** Where a tap leads: the page that opened, or the page the frame was asked for but has no page of yet. */
/** Checks `led` against the route and query a table row names; a page not built yet shows no query. */
function expectLed(led: Led, expected: string, label: string): void {
  // An expected value without a '?' gets an empty query, so a page that opens with an unexpected
  // query fails. For example '/a?id=5' splits into '/a' and 'id=5', and '/a' into '/a' and ''.
  const [route, query = ''] = expected.split('?');
  expect(led.route, label).toBe(route);
  if (led.query !== null) expect(led.query, label).toBe(query);
}

/** Back on the tab from a page it opened (the frame's own way back, not the back key). */
async function backToTab(page: Page): Promise<void> {
  await page.evaluate(() => window.__qv!.pages.back());
  await expect.poll(() => topRoute(page)).toBe(TAB);
}

/**
 * Filtering by the text keeps another dialog, such as the one about a second device, from passing
 * as the gate.
 */
const gateModal = (page: Page) => modal(page).filter({ hasText: '您未登录，需要登录后才能继续。' });

test.describe('every entry of the 我的 tab', () => {
  // A function of the page and not a locator, because the table below is built while the tests are
  // being declared, before any page exists.
  type Target = (page: Page) => Locator;
  // `exact` is needed since some labels contain others: '积分' is also part of '赚积分'. Searching
  // within the tab's own screen keeps out the same words on a page stacked above it.
  const text =
    (label: string): Target =>
    (page) =>
      screen(page, TAB).getByText(label, { exact: true });
  const button =
    (name: string): Target =>
    (page) =>
      screen(page, TAB).getByRole('button', { name, exact: true });
  const avatar: Target = (page) => screen(page, TAB).getByAltText('头像');

  /** [what the user taps, signed in: where it leads, signed out: where it leads or 'gate' (+ forword)] */
  const ENTRIES: [string, Target, string, string][] = [
    ['头像', avatar, `/${ROUTES.USER_EDIT_PAGE}`, `/${ROUTES.LOGIN_PAGE}`],
    ['设置', button('设置'), `/${ROUTES.USER_SET_PAGE}`, `/${ROUTES.USER_SET_PAGE}`],
    ['站内信', button('站内信'), `/${ROUTES.MAIL_PAGE}`, `/${ROUTES.LOGIN_PAGE}`],
    ['诚信分', text('诚信分'), `/${ROUTES.CREDIT_GAUGE_PAGE}?credit=650`, 'gate'],
    ['人气', text('人气'), `/${ROUTES.RENQI_PAGE}`, 'gate /pages/renqi/index'],
    ['年费会员', text('年费会员'), `/${ROUTES.UPGRADE_PAGE}`, 'gate /pages/upgrade/index'],
    ['施工名片', text('施工名片'), `/${ROUTES.SGD_SHOW_PAGE}?id=501`, 'gate'],
    ['机械名片', text('机械名片'), `/${ROUTES.PUBLIC_JX_PAGE}`, 'gate'],
    ['余额', text('余额'), `/${ROUTES.MONEY_PAGE}`, 'gate /pages/money/index'],
    ['积分', text('积分'), `/${ROUTES.WALLET_JIFEN_PAGE}`, 'gate /pages/wallet/jifen'],
    ['佣金', text('佣金'), `/${ROUTES.FENXIAO_PAGE}`, 'gate /pages/fenxiao/index'],
    ['账单', text('账单'), `/${ROUTES.WALLET_BILL_PAGE}`, 'gate /pages/wallet/bill'],
    ['赚钱', text('赚钱'), `/${ROUTES.FENXIAO_PAGE}`, 'gate /pages/fenxiao/index'],
    ['赚积分', text('赚积分'), `/${ROUTES.USER_TASK_PAGE}`, 'gate /pages/user/task'],
    ['置顶服务', text('置顶服务'), `/${ROUTES.MYPUBLIC_PAGE}`, 'gate /pages/mypublic/index'],
    ['我的发布', text('我的发布'), `/${ROUTES.MYPUBLIC_PAGE}`, 'gate /pages/mypublic/index'],
    [
      '审核中',
      text('审核中'),
      `/${ROUTES.MYPUBLIC_PAGE}?tabIndex=1`,
      'gate /pages/mypublic/index?tabIndex=1',
    ],
    [
      '已过期',
      text('已过期'),
      `/${ROUTES.MYPUBLIC_PAGE}?tabIndex=2`,
      'gate /pages/mypublic/index?tabIndex=2',
    ],
    [
      '已拒绝',
      text('已拒绝'),
      `/${ROUTES.MYPUBLIC_PAGE}?tabIndex=3`,
      'gate /pages/mypublic/index?tabIndex=3',
    ],
    ['帮助', text('帮助'), `/${ROUTES.HELP_PAGE}`, `/${ROUTES.HELP_PAGE}`],
  ];

  test('signed in, each entry opens its page; the invitation badge only its invitations', async ({
    page,
    request,
  }) => {
    const leads = watchLeads(page, TAB);
    await openAs(page, TAB, await signInByApi(request));
    // The 诚信分 row expects `credit=650` in its query, so the member read has to be on screen before
    // the first tap.
    await expect(field(page, 'xycredit')).toHaveText('650');

    // Gathers, in tap order, the routes that were asked for but have no page yet. It is compared
    // with the watcher's whole list at the end, so one extra request from any tap breaks the
    // match.
    const expectedAsked: string[] = [];
    for (const [label, target, route] of [
      ...ENTRIES,
      [
        '邀请:4',
        text('邀请:4'),
        `/${ROUTES.MYPUBLIC_MYYAOQING_PAGE}?itemid=501&moduleid=27`,
        '',
      ] as (typeof ENTRIES)[number],
    ]) {
      const led = await leads.tap(target(page));
      expectLed(led, route, label);
      // A null query means that no page opened over the tab, so there is nothing to go back from.
      if (led.query === null) expectedAsked.push(led.route);
      else await backToTab(page);
    }
    // One tap, one page: the badge's tap did not reach its card.
    expect(leads.asked).toEqual(expectedAsked);

    // The role belongs to the 记工 tab; 开发票 opens the sister app, or offers it.
    await screen(page, TAB).getByText('工人/机械商').click();
    await expect.poll(() => topRoute(page)).toBe(ROUTES.JG_TAB);
    await page.locator('.qv-tabbar__item', { hasText: '我的' }).click();
    await expect.poll(() => topRoute(page)).toBe(TAB);
    // No sister app has been installed in this test, so the tap ends in the download offer and not
    // in a launch.
    await text('开发票')(page).click();
    await expect(page.getByText('下载Quorvel在线，随时查看担保工程')).toBeVisible();
  });

  test('signed out, the entries that need a member ask first, and the sign-in page carries the wanted page', async ({
    page,
  }) => {
    const leads = watchLeads(page, TAB);
    await openAs(page, TAB);
    for (const [label, target, , out] of [
      ...ENTRIES,
      ['开发票', text('开发票'), '', 'gate'] as (typeof ENTRIES)[number],
    ]) {
      // Entries open to everybody, such as 设置 and 帮助, and those that go straight to the sign-in
      // page are checked like signed-in taps; the rest must pass the gate dialog first.
      if (!out.startsWith('gate')) {
        const led = await leads.tap(target(page));
        expectLed(led, out, label);
        if (led.query !== null) await backToTab(page);
        continue;
      }
      await target(page).click();
      await expect(gateModal(page), label).toBeVisible();
      await gateModal(page).getByText('确认').click();
      await expect.poll(() => topRoute(page), label).toBe(ROUTES.LOGIN_PAGE);
      // The pattern stops at the next '&', so the value is taken whole even when other parameters
      // follow it.
      const forword = new URL(page.url()).hash.match(/forword=([^&]*)/)?.[1];
      // The expected page is what follows the five characters of 'gate '. 'gate
      // /pages/money/index' gives '/pages/money/index', while a bare 'gate' gives an empty string,
      // turned into null, which matches a sign-in address without `forword`.
      expect(forword ? decodeURIComponent(forword) : null, label).toBe(out.slice('gate '.length) || null);
      await backToTab(page);
    }
    // 开发票 is among the gated rows, so signed out it must stop at the question and never reach a
    // launch.
    expect(await page.evaluate(() => window.__qv!.apps.launched())).toEqual([]);
  });
});

test.describe('the dialogs reached from the 我的 tab', () => {
  test('the consent dialog of the sign-in page says it all; 不同意 goes back', async ({ page }) => {
    await openAs(page, TAB);
    await screen(page, TAB).getByText('登录/').click();
    await expect.poll(() => topRoute(page)).toBe(ROUTES.LOGIN_PAGE);
    const consent = page.getByRole('dialog', { name: '服务协议和隐私政策' });
    await expect(consent).toContainText('服务协议和隐私政策');
    await expect(consent).toContainText('感谢您选择Quorvel网APP!');
    await expect(consent).toContainText(
      '我们非常重视您的个人信息与隐私保护。为了更好的保障您的个人权益，在您使用我们的产品前,请务必审慎阅读Quorvel网' +
        '《服务协议》与《隐私政策》内的所有条款。如您同意以上协议内容，请点击“同意并继续”，开始使用我们的产品与服务！',
    );
    // An array makes `toHaveText` check the number of buttons and their order as well as their
    // words.
    await expect(consent.getByRole('button')).toHaveText(['不同意', '同意并继续']);
    // 不同意 goes back to the 我的 tab.
    await consent.getByRole('button', { name: '不同意' }).click();
    await expect.poll(() => topRoute(page)).toBe(TAB);
  });

  test('the deletion dialog of the settings page says it all', async ({ page, request }) => {
    await openAs(page, TAB, await signInByApi(request));
    await screen(page, TAB).getByRole('button', { name: '设置' }).click();
    await expect.poll(() => topRoute(page)).toBe(ROUTES.USER_SET_PAGE);
    await page.getByText('账号注销', { exact: true }).click();
    const deletion = page.getByRole('dialog', { name: '账号注销' });
    await expect(deletion).toContainText('账号注销');
    await expect(deletion).toContainText(
      '很遗憾。Quorvel网无法继续为您提供服务，感谢您一直的陪伴。注销账号前，请确认您账号下无任何纠纷，' +
        '申请注销即表示您自愿放弃账号内所有虚拟资产，如您同意以上内容，请点击“同意并继续”，谢谢！',
    );
    await expect(deletion.getByRole('button')).toHaveText(['再想想', '同意并继续']);
  });
});

test.describe('one member after another', () => {
  test('signed out and in as another member, the tab never shows the first one’s figures', async ({
    page,
    request,
  }) => {
    // The first member's figures, nickname and avatar must really have been on the tab, or their
    // absence later would mean little.
    await openAs(page, TAB, await signInByApi(request));
    await expect(field(page, 'money')).toHaveText('1280.50');
    await expect(screen(page, TAB).getByText('昵称:建国工程')).toBeVisible();
    await screen(page, TAB).getByRole('button', { name: '设置' }).click();
    await expect.poll(() => topRoute(page)).toBe(ROUTES.USER_SET_PAGE);

    // From here on, every state of the tab that could reach the screen is written down.
    await page.evaluate(() => {
      const seen: string[] = [];
      // The list hangs on `window`, so it lives only as long as the document. Signing out and in
      // must go on without a full page load, or the read at the end finds no list.
      (window as unknown as { __seen: string[] }).__seen = seen;
      const look = () => {
        const tab = document.querySelector('.qv-page[data-route="pages/user/index"] .qv-my');
        if (!tab || !tab.isConnected) return;
        // The avatar's address is added by hand because `textContent` carries no attributes;
        // without it a leftover picture would go unseen.
        const avatar = tab.querySelector<HTMLImageElement>('.qv-my-head__avatar')?.getAttribute('src') ?? '';
        seen.push(
          `${tab.querySelector('.qv-my-head')?.textContent ?? ''} ${tab.textContent ?? ''} ${avatar}`,
        );
      };
      // Observer callbacks run as microtasks, after the script that changed the document and
      // before the browser paints. A wrong figure that lasts for a single frame is therefore
      // recorded, where a polling assertion could miss it. Attributes are watched too, so a change
      // of the image address alone also counts.
      new MutationObserver(look).observe(document.body, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true,
      });
    });

    await page.getByRole('button', { name: '退出账号' }).click();
    await expect.poll(() => topRoute(page)).toBe(ROUTES.LOGIN_PAGE);
    // Placed after the sign-out and before the new sign-in, so the new member's first read is
    // caught and the state in between can be looked at for as long as needed.
    const memberRead = await intercept(page, memberinfo, 'catch');
    const held = memberRead.caught;
    await page.getByRole('button', { name: '同意并继续' }).click();
    await page.getByText('账号登陆').click();
    await page.getByPlaceholder('请输入账号/手机号码').fill(OTHER.mobile);
    await page.getByPlaceholder('请输入密码').fill(OTHER.password);
    await page.getByRole('button', { name: '登陆', exact: true }).click();
    await expect(toast(page, '登陆成功')).toBeVisible();
    await expect.poll(() => topRoute(page)).toBe(TAB);

    // The new member's figures are on their way: the tab shows none of anyone's meanwhile.
    await expect.poll(() => held.length).toBeGreaterThan(0);
    for (const name of ['xycredit', 'renqi', 'money', 'credit', 'yongjin']) {
      await expect(field(page, name)).toHaveText('0');
    }
    // The member read is still held, so this number can come only from what the sign-in itself
    // stored; the nickname has to wait for the read.
    await expect(screen(page, TAB).getByText(OTHER.mobile)).toBeVisible();
    await expect(screen(page, TAB).getByText(/昵称:/)).toHaveCount(0);
    // More than one read may have been caught, and each held request stays pending until it is let
    // through.
    for (const route of held) await route.continue();
    await memberRead.stop();

    await expect(field(page, 'money')).toHaveText('36.00');
    await expect(field(page, 'xycredit')).toHaveText('580');
    await expect(screen(page, TAB).getByText('昵称:秀英机械')).toBeVisible();
    await expect(screen(page, TAB).locator('.qv-my-head__avatar')).toHaveAttribute('src', /10002\.svg$/);

    const seen = await page.evaluate(() => (window as unknown as { __seen: string[] }).__seen);
    // Guards against an empty pass: with no recorded states, each filter below would find nothing
    // and succeed.
    expect(seen.length).toBeGreaterThan(0);
    // These are plain substring searches in joined text, so the second member's figures must not
    // happen to spell one of them. '36.00' is fine beside '360', but a balance of 360.00 would
    // fail the test without any leak.
    for (const first of ['1280.50', '650', '360', '58.00', '126', '建国工程', '10001.svg', DEMO.mobile]) {
      expect(
        seen.filter((s) => s.includes(first)),
        `the first member's ${first}`,
      ).toEqual([]);
    }
  });
});

test('a long nickname ends in an ellipsis on one line, and the header keeps its height', async ({
  page,
  request,
}) => {
  await openAs(page, TAB, await signInByApi(request));
  const head = screen(page, TAB).locator('.qv-my-head');
  const nick = screen(page, TAB).locator('.qv-my-head__nick');
  await expect(nick).toHaveText('昵称:建国工程');
  // Measured with the short nickname, as the height the long one must keep.
  const height = (await head.boundingBox())!.height;

  const long = '建国工程建筑劳务分包有限公司第三项目部张建国带领的钢筋混凝土施工队';
  // `void` makes the callback return nothing: the reply is changed in place. The new name arrives
  // with the next member read, which `switchAway` brings about.
  await intercept(page, memberinfo, { rewrite: (reply) => void (reply.memberinfo!.passport = long) });
  await switchAway(page);
  await expect(nick).toHaveText(`昵称:${long}`);
  expect((await head.boundingBox())!.height).toBe(height);
  const shown = await nick.evaluate((el) => {
    // A range over the contents gives rectangles for each line of text. Counting their distinct
    // tops, rounded so that fractions of a pixel do not split a line, gives the number of lines.
    const range = document.createRange();
    range.selectNodeContents(el);
    const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
    // Both checks are needed: the computed style alone would say 'ellipsis' even for a name that
    // fits, and a wider `scrollWidth` alone would not tell how the text is cut.
    return {
      cut: el.scrollWidth > el.clientWidth,
      overflow: getComputedStyle(el).textOverflow,
      lines: lines.size,
    };
  });
  expect(shown).toEqual({ cut: true, overflow: 'ellipsis', lines: 1 });
});

test.describe('the back key', () => {
  test('with the deletion dialog open it closes the dialog, and the settings page stays', async ({
    page,
    request,
  }) => {
    await openAs(page, TAB, await signInByApi(request));
    await screen(page, TAB).getByRole('button', { name: '设置' }).click();
    await expect.poll(() => topRoute(page)).toBe(ROUTES.USER_SET_PAGE);
    await page.getByText('账号注销', { exact: true }).click();
    const dialog = page.getByRole('dialog', { name: '账号注销' });
    await expect(dialog).toBeVisible();

    await pressBack(page);
    await expect(dialog).toBeHidden();
    expect(topRoute(page)).toBe(ROUTES.USER_SET_PAGE);
    // The page stack shows that the key press was used up by the dialog and did not also take a
    // page away.
    expect(await page.evaluate(() => window.__qv!.pages.routes())).toEqual([TAB, ROUTES.USER_SET_PAGE]);
    expect((await storedUser(page)).hasLogin).toBe(true);

    // With the dialog gone, the same key goes back a page, so closing it must not leave the key
    // blocked.
    await pressBack(page);
    await expect.poll(() => topRoute(page)).toBe(TAB);
  });

  test('with the share popup of the task page open it closes the popup, and the task page stays', async ({
    page,
    request,
  }) => {
    await openAs(page, TAB, await signInByApi(request));
    await screen(page, TAB).getByText('赚积分', { exact: true }).click();
    await expect.poll(() => topRoute(page)).toBe(ROUTES.USER_TASK_PAGE);
    await page.locator('.qv-task__row', { hasText: 'APP分享' }).click();
    const popup = page.locator('[data-share-sheet]');
    await expect(popup).toBeVisible();

    await pressBack(page);
    await expect(popup).toBeHidden();
    expect(topRoute(page)).toBe(ROUTES.USER_TASK_PAGE);
    // As with the deletion dialog, the stack must be untouched after the first press; the second
    // press then leaves the task page.
    expect(await page.evaluate(() => window.__qv!.pages.routes())).toEqual([TAB, ROUTES.USER_TASK_PAGE]);

    await pressBack(page);
    await expect.poll(() => topRoute(page)).toBe(TAB);
  });
});

test('offline, a pull-down says so, keeps the figures and ends its animation', async ({ page, request }) => {
  await openAs(page, TAB, await signInByApi(request));
  await expect(field(page, 'money')).toHaveText('1280.50');
  // Cut off only after the figures have loaded, so there is something to keep when the read fails.
  await page.evaluate(() => window.__qv!.network.set(false));
  await pullDown(page);
  await expect(toast(page, '网络连接不可用,请稍后重试')).toBeVisible();
  await expect(field(page, 'money')).toHaveText('1280.50');
  // An empty head means the pull indicator is no longer drawn; a failed read that left the refresh
  // running would keep it filled.
  await expect(screen(page, TAB).locator('.van-pull-refresh__head')).toBeEmpty();
});
