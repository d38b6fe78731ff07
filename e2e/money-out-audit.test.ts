/*
 * Provokes failures on the withdrawal, transfer, upgrade and pay password pages and checks that
 * each stays usable: a message appears, the spinner goes, and the next try works. Most tests
 * follow one pattern: sign in, put a `Treatment` on one operation, open the page, act, then act
 * again. A treatment with `times: 1` spoils only the first request, while the handle from
 * `intercept` goes on recording, which is how the retries are counted. Treatments are set before
 * the page opens, since several reads start with it. The last block measures, on two screen sizes,
 * that a keypad covers nothing it should leave visible.
 */
import type { Locator, Page } from '@playwright/test';
import { gongqianinfo, mobilecodeyz } from '../src/api/dbgc2020';
import { deposit, tixianconfirm, tixianinfo, zcconfirm, type PayoutQuoteReply } from '../src/api/finance2021';
import { editpaypassword, memberinfo } from '../src/api/my2021';
import { city, mobilecode } from '../src/api/qv52';
import type { Envelope, Operation } from '../src/api/types';
import { package2021 } from '../src/api/user';
import {
  test,
  expect,
  intercept,
  openAs,
  pushPage,
  screen,
  seedStorage,
  setPayPin,
  signInByApi,
  smsCodeOf,
  toast,
  topRoute,
  forgetBrowserLines,
  DEMO,
  ROUTES,
  type SignedIn,
  type Treatment,
} from './fixtures';

// The pixel figures below, such as the scroll offset of the provinces and the page width of 375,
// hold for this viewport only.
test.use({ viewport: { width: 375, height: 812 } });

const TIXIAN = ROUTES.MONEY_TIXIAN_PAGE;
const TRANSFER = ROUTES.WALLET_ZHUANCHU_PAGE;
const UPGRADE = ROUTES.UPGRADE_PAGE;
/**
 * Six digits, as many as the sheet has boxes. The tests retype only the last one after a failure,
 * by way of `PIN.slice(-1)`.
 */
const PIN = '135790';
const NETWORK_FAILED = '网络异常,请稍后重试';

type Failure = 'no network' | 'status 500';
const FAILURES: Failure[] = ['no network', 'status 500'];
/**
 * The two failures differ in kind: "abort" gives the page no response at all, while the other
 * gives it a response whose plain text body is not the usual JSON envelope.
 */
const treatmentOf = <Reply = unknown>(failure: Failure): Treatment<Reply> =>
  failure === 'no network' ? 'abort' : { fulfill: { status: 500, contentType: 'text/plain', body: 'error' } };

/** The reply of `op` without what `drop` takes out of it. */
const without = <Req extends object, Res extends Envelope>(
  _op: Operation<Req, Res>,
  drop: (reply: Res) => void,
): Treatment<Res> => ({ rewrite: drop });

const spinnerOf = (page: Page, route: string) => screen(page, route).locator('.qv-titlebar__spin');

async function tapKeys(keys: Locator, digits: string): Promise<void> {
  // Taps one key after another. The pattern is anchored at both ends, so a key is hit only when
  // its whole text is the digit.
  for (const digit of digits) await keys.locator('.van-key', { hasText: new RegExp(`^${digit}$`) }).tap();
}
const deleteKey = (keys: Locator) => keys.locator('.van-key--delete');
const dots = (sheet: Locator) => sheet.locator('[data-pin-boxes] li', { hasText: '●' });

/** The balance page with `route` pushed over it. */
async function openOverBalance(page: Page, route: string, user: SignedIn): Promise<Locator> {
  await openAs(page, ROUTES.MONEY_PAGE, user);
  // The balance is awaited before the next page is pushed over it, so the page below is settled.
  // It is also the starting figure for the payout test, which reads this screen again at the end.
  await expect(screen(page, ROUTES.MONEY_PAGE).locator('[data-balance]')).toHaveText('￥1280.50元');
  await pushPage(page, `/${route}`);
  await expect.poll(() => topRoute(page)).toBe(route);
  return screen(page, route);
}

test.describe('the withdrawal page when things fail', () => {
  const wechat = (page: Page) => screen(page, TIXIAN).locator('[data-channel="wechat"]');

  // Makes one test for each kind of failure.
  for (const failure of FAILURES) {
    test(`its settings read with ${failure}: a message, the sign down, the page usable`, async ({
      page,
      failures,
    }) => {
      const user = await signInByApi(page.request);
      const reads = await intercept(page, tixianinfo, treatmentOf(failure), { times: 1 });
      const view = await openOverBalance(page, TIXIAN, user);
      await expect(toast(page, NETWORK_FAILED)).toBeVisible();
      await expect(spinnerOf(page, TIXIAN)).toHaveCount(0);
      // Nothing read: the balance is unknown, never 0, and no account is taken as bound.
      const line = wechat(page).locator('[data-payout="line"]');
      await expect(line).toHaveText('当前可提现余额--元，全部提现');
      // 100 would be a valid amount, so the refusal that follows comes from the missing account
      // and not from the figure.
      await wechat(page).locator('[data-payout="amount"]').fill('100');
      await wechat(page).locator('[data-payout="submit"]').click();
      await expect(toast(page, '请先授权绑定提现微信！')).toBeVisible();
      // With an unknown balance there is nothing to fill in, and the line turns to the minimum
      // instead of offering a sum.
      await line.getByRole('button', { name: '全部提现' }).click();
      await expect(line).toHaveText('最低1元起提现，账户余额--元');
      await view.getByRole('tab', { name: '支付宝提现' }).click();
      await expect(view.locator('[data-channel="alipay"] [data-account]')).toContainText('支付提现');
      // Neither the taps nor the change of tab read the settings again: the one failed request is
      // the only one.
      expect(reads.requests).toHaveLength(1);
      // A failed request makes the browser write a console line of its own, so the list is tidied
      // after the failure was provoked on purpose.
      forgetBrowserLines(failures);
    });
  }

  test('settings without the WeChat account record: the bound header names the channel and offers its unbinding', async ({
    page,
  }) => {
    const user = await signInByApi(page.request);
    // Only the account record is taken out; the balance of 1280.50 still comes through. `void`
    // turns the result of `delete` into the undefined that the callback's type asks for.
    await intercept(
      page,
      tixianinfo,
      without(tixianinfo, (reply) => void delete reply.wechatcount),
    );
    await openOverBalance(page, TIXIAN, user);
    const header = wechat(page).locator('[data-account]');
    await expect(wechat(page).locator('[data-payout="line"]')).toHaveText(
      '当前可提现余额1280.50元，全部提现',
    );
    await expect(header.locator('.van-icon-wechat')).toBeVisible();
    // No nickname to show: the channel's own name, not an empty line.
    await expect(header.locator('.qv-tixian__name')).toHaveText('微信提现');
    await expect(header.getByRole('button', { name: '取消授权>' })).toBeVisible();
    await expect(spinnerOf(page, TIXIAN)).toHaveCount(0);
  });

  // Each entry holds the name for the title, the treatment and the message expected. The third
  // case is an answered quote that lacks its fee: it must be refused as well, but with a message
  // of its own, not the one for the network.
  const QUOTES: [string, Treatment<PayoutQuoteReply>, string][] = [
    ['no network', 'abort', NETWORK_FAILED],
    ['status 500', treatmentOf('status 500'), NETWORK_FAILED],
    [
      'a quote without its fee',
      without(tixianconfirm, (reply) => void delete reply.fee),
      '提交失败,请稍后重试',
    ],
  ];
  for (const [name, treatment, word] of QUOTES) {
    test(`a quote with ${name}: "${word}", no sheet, the sign down; the next tap opens the sheet`, async ({
      page,
      failures,
    }) => {
      const user = await signInByApi(page.request);
      await setPayPin(page.request, PIN);
      const quotes = await intercept(page, tixianconfirm, treatment, { times: 1 });
      await openOverBalance(page, TIXIAN, user);
      // The read of the settings has to be over first; otherwise its spinner could be taken for
      // that of the quote further down.
      await expect(spinnerOf(page, TIXIAN)).toHaveCount(0);
      await wechat(page).locator('[data-payout="amount"]').fill('100');
      const submit = wechat(page).locator('[data-payout="submit"]');
      await submit.click();
      await expect(toast(page, word)).toBeVisible();
      await expect(spinnerOf(page, TIXIAN)).toHaveCount(0);
      await expect(submit).not.toHaveClass(/van-button--loading/);
      // Checked after the message, when the failed quote has been dealt with. Before that the
      // sheet would be absent anyway.
      await expect(page.getByRole('dialog', { name: '请输入支付密码' })).toBeHidden();
      // The amount is still in the field, so the second tap needs no new input; its quote reaches
      // the service.
      await submit.click();
      const sheet = page.getByRole('dialog', { name: '请输入支付密码' });
      await expect(sheet.locator('[data-pin-fee]')).toHaveText('服务费:￥0.50');
      // One quote for each tap. A figure above 2 would mean that the page repeats a failed quote
      // on its own.
      expect(quotes.requests).toHaveLength(2);
      forgetBrowserLines(failures);
    });
  }

  test('a payout answered with status 500: the sheet keeps six dots, a retyped digit pays once', async ({
    page,
    failures,
  }) => {
    const user = await signInByApi(page.request);
    // The stored PIN has to be the one that `tapKeys` types below, or the second payout would not
    // go through.
    await setPayPin(page.request, PIN);
    const payouts = await intercept(page, deposit, treatmentOf('status 500'), { times: 1 });
    await openOverBalance(page, TIXIAN, user);
    await wechat(page).locator('[data-payout="amount"]').fill('100');
    await wechat(page).locator('[data-payout="submit"]').click();
    const sheet = page.getByRole('dialog', { name: '请输入支付密码' });
    await expect(sheet).toBeVisible();
    const keys = page.locator('[data-pin-keys]');
    // There is no button to confirm: the sixth digit sends the payout.
    await tapKeys(keys, PIN);
    await expect(toast(page, NETWORK_FAILED)).toBeVisible();
    await expect(dots(sheet)).toHaveCount(6);
    // Going from six digits to five and back to six sends the payout again. This is the way out of
    // a failure without typing the whole PIN anew.
    await deleteKey(keys).tap();
    await tapKeys(keys, PIN.slice(-1));
    await expect(toast(page, '提交成功，请等待审核')).toBeVisible();
    await expect.poll(() => topRoute(page)).toBe(ROUTES.MONEY_PAGE);
    // 1280.50 − 100 = 1180.50, so exactly one payout was booked although two requests went out.
    // Two bookings would have left 1080.50.
    await expect(screen(page, ROUTES.MONEY_PAGE).locator('[data-balance]')).toHaveText('￥1180.50元');
    expect(payouts.requests).toHaveLength(2);
    forgetBrowserLines(failures);
  });
});

test.describe('the transfer page when things fail', () => {
  // Matches both wordings of the line, since "全部转出" changes it from the sum available to the
  // minimum.
  const lineOf = (view: Locator) => view.getByText(/工钱余额|可转出余额/);

  test('a wage read without its member record: the wage balance unknown, the page usable', async ({
    page,
  }) => {
    const user = await signInByApi(page.request);
    // The reply still arrives as a success, only without the record that holds the wage balance,
    // so the page has to cope with the gap itself.
    await intercept(
      page,
      gongqianinfo,
      without(gongqianinfo, (reply) => void delete reply.memberinfo),
    );
    const view = await openOverBalance(page, TRANSFER, user);
    await expect(lineOf(view)).toHaveText('可转出余额--元，');
    await expect(spinnerOf(page, TRANSFER)).toHaveCount(0);
    await view.getByText('全部转出').click();
    // An unknown balance puts 0 into the field, which is below the minimum of 1; hence the other
    // wording of the line, still with "--" for the balance.
    await expect(view.locator('input')).toHaveValue('0');
    await expect(lineOf(view)).toHaveText('最低1元起转出，工钱余额--元');
  });

  for (const failure of FAILURES) {
    test(`a transfer quote with ${failure}: a message, the sign down, the next tap opens the sheet`, async ({
      page,
      failures,
    }) => {
      const user = await signInByApi(page.request);
      await setPayPin(page.request, PIN);
      const quotes = await intercept(page, zcconfirm, treatmentOf(failure), { times: 1 });
      const view = await openOverBalance(page, TRANSFER, user);
      // The wage balance of 3260.00 is awaited before typing, so the transfer of 100 is tried
      // against a known sum.
      await expect(view.getByText('可转出余额3260.00元，')).toBeVisible();
      await view.locator('input').fill('100');
      // `exact` is needed because a name is otherwise matched as a part, and "转出" is contained in
      // longer names.
      const submit = view.getByRole('button', { name: '转出', exact: true });
      await submit.click();
      await expect(toast(page, NETWORK_FAILED)).toBeVisible();
      await expect(spinnerOf(page, TRANSFER)).toHaveCount(0);
      // The field still holds 100, and the treatment was used up by the first tap, so this quote
      // is answered by the service and the sheet opens.
      await submit.click();
      await expect(page.getByRole('dialog', { name: '请输入支付密码' })).toBeVisible();
      expect(quotes.requests).toHaveLength(2);
      forgetBrowserLines(failures);
    });
  }
});

test.describe('the upgrade page when things fail', () => {
  const part = (page: Page, name: string) => screen(page, UPGRADE).locator(`[data-upgrade="${name}"]`);

  // Opens the page by its address, with no other page pushed below it. The storage is seeded
  // before the navigation, so that the page starts signed in. Callers set their interceptions
  // before calling this, because the reads begin as soon as the page loads.
  async function openUpgrade(page: Page, query = ''): Promise<Locator> {
    const user = await signInByApi(page.request);
    await seedStorage(page, user);
    await page.goto(`/#/${UPGRADE}${query}`);
    await expect.poll(() => topRoute(page)).toBe(UPGRADE);
    return screen(page, UPGRADE);
  }

  test('an empty package list: no chips, the amount unknown, "确认支付" asks for a package', async ({
    page,
  }) => {
    const orders: string[] = [];
    // Collects the address of every request that carries this marker. It listens before the page
    // opens, and `push` runs only when the first condition holds.
    page.on('request', (r) => r.url().includes('commend=grade2018') && orders.push(r.url()));
    await intercept(page, package2021, {
      rewrite: (reply) => void (reply.packageTail = { packagelist: [] }),
    });
    const view = await openUpgrade(page);
    // A province is chosen so that the package is the one thing missing when "确认支付" is tapped.
    await view.locator('[data-province]').first().click();
    await expect(view.locator('[data-package]')).toHaveCount(0);
    await expect(part(page, 'amount')).toHaveText('订单金额：--元');
    await part(page, 'submit').click();
    await expect(toast(page, '请选择套餐')).toBeVisible();
    // Checked after the refusal has appeared: the tap was answered in the page, without an order
    // being sent.
    expect(orders).toEqual([]);
  });

  for (const failure of FAILURES) {
    test(`the provinces read with ${failure}: a message, the packages in, another tab reads them again`, async ({
      page,
      failures,
    }) => {
      const reads = await intercept(page, city, treatmentOf(failure), { times: 1 });
      const view = await openUpgrade(page);
      await expect(toast(page, NETWORK_FAILED)).toBeVisible();
      // Packages and provinces are read separately, so the failure of one leaves the other on the
      // screen.
      await expect(view.locator('[data-package]')).toHaveCount(3);
      await expect(view.locator('[data-province]')).toHaveCount(0);
      // No blank rows where the provinces would be.
      await expect(view.locator('[data-province-strip]')).toBeHidden();
      await expect(part(page, 'buying')).toHaveText('购买省份：请选择订购地区');
      await view.locator('[data-upgrade-tab="1"]').click();
      await expect(part(page, 'amount')).toHaveText('订单金额：299元');
      // Leaving the tab and coming back is the user's way to repeat the failed read.
      await view.locator('[data-upgrade-tab="0"]').click();
      await expect(view.locator('[data-province]').first()).toBeVisible();
      await expect(view.locator('[data-province-strip]')).toBeVisible();
      // Only a lower bound, as either change of tab may have read the provinces; what matters is
      // that the failed read was not the last.
      expect(reads.requests.length).toBeGreaterThan(1);
      forgetBrowserLines(failures);
    });
  }

  test('a member record without purchased provinces: no "已购省份：", the balance still read', async ({
    page,
  }) => {
    // Removes only the list of purchased provinces. The `?.` lets the callback pass over a reply
    // that has no member record either.
    await intercept(
      page,
      memberinfo,
      without(memberinfo, (reply) => void delete reply.memberinfo?.nianfeilist),
    );
    const view = await openUpgrade(page);
    await expect(part(page, 'balance')).toContainText('余额支付：1280.50元');
    await expect(part(page, 'bought')).toHaveCount(0);
    await view.locator('[data-province]').first().click();
    // The amount appears once a province is chosen, which shows that the missing list does not
    // stop an order from being put together.
    await expect(part(page, 'amount')).toHaveText('订单金额：180元');
  });

  test('nine provinces: three columns of three rows, the strip no taller than its rows', async ({ page }) => {
    const view = await openUpgrade(page);
    const cells = view.locator('[data-province]');
    await expect(cells).toHaveCount(9);
    // Bottom edges in viewport coordinates, the same system that `boundingBox` uses for the strip,
    // so the two can be subtracted.
    const boxes = await cells.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().bottom));
    const strip = await view.locator('[data-province-strip]').boundingBox();
    // The space between the lowest cell and the bottom of the strip may be 4 pixels at most; an
    // empty fourth row would be taller than that.
    expect(strip!.y + strip!.height - Math.max(...boxes)).toBeLessThanOrEqual(4);
  });

  test('34 provinces: nine columns of four rows, the last one reachable by scrolling', async ({ page }) => {
    // Names run from 省份01 to 省份34, padded to two digits so that no name is contained in another.
    const names = Array.from({ length: 34 }, (_, i) => `省份${String(i + 1).padStart(2, '0')}`);
    await intercept(page, city, {
      reply: {
        serverResult: { resultCode: 200, resultMessage: '' },
        provinceList: names.map((areaname, i) => ({ areaid: 100000 + i, areaname })),
      },
    });
    const view = await openUpgrade(page);
    const strip = view.locator('[data-province-strip]');
    const cells = view.locator('[data-province]');
    await expect(cells).toHaveCount(34);
    // Cells of one column share a left edge, so the number of different values is the number of
    // columns. Rounding keeps fractions of a pixel from splitting a column in two.
    const lefts = await cells.evaluateAll((els) =>
      els.map((el) => Math.round(el.getBoundingClientRect().left)),
    );
    // 34 cells in four rows need nine columns: eight full ones hold 32, and the ninth holds the
    // last two.
    expect(new Set(lefts).size).toBe(9);
    const tops = await cells.evaluateAll((els) =>
      els.map((el) => Math.round(el.getBoundingClientRect().top)),
    );
    expect(new Set(tops).size).toBe(4);
    // Nothing in the test has scrolled yet: the page itself moves the strip 120 pixels along.
    // Polled, because this happens some time after the cells are there.
    await expect.poll(() => strip.evaluate((el) => el.scrollLeft)).toBe(120);
    // The browser limits the value to the furthest possible offset, so `scrollWidth` simply means
    // the right end.
    await strip.evaluate((el) => (el.scrollLeft = el.scrollWidth));
    const last = cells.last();
    const [box, frame] = [await last.boundingBox(), await strip.boundingBox()];
    // The right edge of the last cell must lie within the strip; half a pixel is allowed for
    // fractional layout.
    expect(box!.x + box!.width).toBeLessThanOrEqual(frame!.x + frame!.width + 0.5);
    await last.click();
    await expect(part(page, 'buying')).toHaveText('购买省份：省份34');
    // The wide strip scrolls inside its own box and must not make the whole document wider than
    // the screen.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(375);
  });
});

test.describe('the pay password pages when things fail', () => {
  for (const failure of FAILURES) {
    test(`a PIN stored with ${failure}: the sheet keeps six dots, the sign down, a retyped digit stores it`, async ({
      page,
      failures,
    }) => {
      const user = await signInByApi(page.request);
      const saves = await intercept(page, editpaypassword, treatmentOf(failure), { times: 1 });
      // The settings page is opened first, so that there is a page below to return to once the PIN
      // is stored.
      await openAs(page, ROUTES.USER_SET_PAGE, user);
      await pushPage(page, `/${ROUTES.USER_PAYPASSWORD_PAGE}`);
      const sheet = screen(page, ROUTES.USER_PAYPASSWORD_PAGE).locator('.qv-pinsheet');
      const keys = sheet.locator('[data-pin-keys]');
      // As on the pay sheet, the sixth digit sends the request, and here it is the one that fails.
      await tapKeys(keys, PIN);
      await expect(toast(page, NETWORK_FAILED)).toBeVisible();
      await expect(spinnerOf(page, ROUTES.USER_PAYPASSWORD_PAGE)).toHaveCount(0);
      await expect(dots(sheet)).toHaveCount(6);
      // Six dots remain after the failure, so a single digit has to be removed before another can
      // complete the PIN and store it.
      await deleteKey(keys).tap();
      await tapKeys(keys, PIN.slice(-1));
      await expect(toast(page, '设置成功')).toBeVisible();
      await expect.poll(() => topRoute(page)).toBe(ROUTES.USER_SET_PAGE);
      expect(saves.requests).toHaveLength(2);
      forgetBrowserLines(failures);
    });
  }

  test('the phone check: a code request lost, then sent again; a check with status 500, then passed', async ({
    page,
    failures,
  }) => {
    const user = await signInByApi(page.request);
    await intercept(page, mobilecode, 'abort', { times: 1 });
    const checks = await intercept(page, mobilecodeyz, treatmentOf('status 500'), { times: 1 });
    await openAs(page, ROUTES.USER_SET_PAGE, user);
    await pushPage(page, `/${ROUTES.USER_YANZHENG_PAGE}?mobile=${DEMO.mobile}`);
    const view = screen(page, ROUTES.USER_YANZHENG_PAGE);
    // No button was tapped yet: the page asks for a code by itself on opening, and it is this
    // request that is lost.
    await expect(toast(page, NETWORK_FAILED)).toBeVisible();
    await view.getByRole('button', { name: '获取验证码' }).click();
    await expect(view.getByText('10s后重新发送')).toBeVisible();
    // Read only after the countdown has started, since the first request never reached the service
    // and the code comes from the second.
    const code = await smsCodeOf(page.request, DEMO.mobile);
    const keys = view.locator('.van-number-keyboard');
    await tapKeys(keys, code);
    await expect(toast(page, NETWORK_FAILED)).toBeVisible();
    // The failed check must not move on to the next page. The digits stay as well, so the last one
    // can be retyped.
    expect(topRoute(page)).toBe(ROUTES.USER_YANZHENG_PAGE);
    await deleteKey(keys).tap();
    await tapKeys(keys, code.slice(-1));
    await expect(toast(page, '验证成功')).toBeVisible();
    // Only a passed check leads on to the page where the pay password is changed.
    await expect.poll(() => topRoute(page)).toBe(ROUTES.USER_EDITPAYPASSWORD_PAGE);
    expect(checks.requests).toHaveLength(2);
    forgetBrowserLines(failures);
  });
});

test.describe('the keypads on a phone screen', () => {
  /** Each screen with a keypad at its foot: what must stay above the keypad, and the box it sits in. */
  const SCREENS: [string, (page: Page) => Promise<{ keypad: Locator; last: Locator; box: Locator }>][] = [
    [
      'the pay sheet',
      async (page) => {
        const user = await signInByApi(page.request);
        await setPayPin(page.request, PIN);
        await openOverBalance(page, TIXIAN, user);
        const pane = screen(page, TIXIAN).locator('[data-channel="wechat"]');
        await pane.locator('[data-payout="amount"]').fill('1000');
        await pane.locator('[data-payout="submit"]').click();
        const sheet = page.getByRole('dialog', { name: '请输入支付密码' });
        return { keypad: page.locator('[data-pin-keys]'), last: sheet.getByText('忘记密码？'), box: sheet };
      },
    ],
    [
      'the set sheet',
      async (page) => {
        const user = await signInByApi(page.request);
        await openAs(page, ROUTES.USER_SET_PAGE, user);
        await pushPage(page, `/${ROUTES.USER_PAYPASSWORD_PAGE}`);
        const sheet = page.getByRole('dialog', { name: '设置支付密码' });
        return {
          keypad: page.locator('[data-pin-keys]'),
          last: sheet.locator('[data-pin-boxes]'),
          box: sheet,
        };
      },
    ],
    [
      'the phone check',
      async (page) => {
        const user = await signInByApi(page.request);
        await openAs(page, ROUTES.USER_SET_PAGE, user);
        await pushPage(page, `/${ROUTES.USER_YANZHENG_PAGE}?mobile=${DEMO.mobile}`);
        const view = screen(page, ROUTES.USER_YANZHENG_PAGE);
        await expect(view.getByText('10s后重新发送')).toBeVisible();
        // The end of the countdown line is matched without its number, because the seconds keep
        // running while the boxes are measured and "10s" would soon be gone.
        return {
          keypad: view.locator('.van-number-keyboard'),
          last: view.getByText(/s后重新发送$/),
          box: view.locator('[data-code-boxes]'),
        };
      },
    ],
  ];
  // Three screens at two sizes give six tests. The second size is the tight one, 244 pixels
  // shorter and 55 narrower.
  const SIZES = [
    { width: 375, height: 812 },
    { width: 320, height: 568 },
  ];
  for (const [name, open] of SCREENS)
    for (const size of SIZES)
      test(`${name} at ${size.width}×${size.height}: the keypad hides nothing above it`, async ({ page }) => {
        // Set before the page opens, so that it is laid out for this size from the start; it
        // replaces the viewport set for the file.
        await page.setViewportSize(size);
        const { keypad, last, box } = await open(page);
        await expect(last).toBeVisible();
        // The page slides in too: measured once it rests.
        await expect.poll(async () => (await screen(page, topRoute(page)).boundingBox())?.x).toBe(0);
        // The keypad slides in: measured once it rests at the foot of the screen.
        await expect
          .poll(async () => {
            // `boundingBox` gives null as long as the keypad is not visible. The null is passed
            // on, differs from the height, and so keeps the poll going.
            const keys = await keypad.boundingBox();
            return keys && Math.round(keys.y + keys.height);
          })
          .toBe(size.height);
        // Taken only after both movements have ended; a keypad still sliding in would lie lower
        // and hide an overlap.
        const [lastBox, keys, frame] = [
          await last.boundingBox(),
          await keypad.boundingBox(),
          await box.boundingBox(),
        ];
        // The lower edge of the last element may touch the top of the keypad but not pass it.
        expect(lastBox!.y + lastBox!.height).toBeLessThanOrEqual(keys!.y);
        // The surrounding box must also fit the width, with neither side cut off, which matters
        // most at 320 pixels.
        expect(frame!.x).toBeGreaterThanOrEqual(0);
        expect(frame!.x + frame!.width).toBeLessThanOrEqual(size.width);
      });
});
