/*
 * Drives the pay password screens in a browser: storing a first PIN, replacing it after an SMS
 * check, the refusal without that check, and the article that links to the set page. Each test
 * signs in through the API, opens a base page as that user and pushes the screen under test on
 * top, so going back can be read from the top route. Watching of operations starts after the
 * set-up, so the lists hold what the steps on the page sent. The longest test follows two PINs and
 * one SMS code up to a payout request, then searches for them wherever the page could have left
 * them.
 */
import { editpaypassword } from '../src/api/my2021';
import {
  test,
  expect,
  callOperation,
  openAs,
  pinSheetOf,
  pushPage,
  screen,
  setPayPin,
  signInByApi,
  smsCodeOf,
  snapshotOf,
  tapKeys,
  toast,
  topRoute,
  typePin,
  watchOperations,
  DEMO,
  ROUTES,
} from './fixtures';

test.use({ viewport: { width: 375, height: 812 } });

test.describe('the pay password', () => {
  test('the set page stores a first PIN and goes back', async ({ page }) => {
    const user = await signInByApi(page.request);
    await openAs(page, ROUTES.USER_SET_PAGE, user);
    await pushPage(page, `/${ROUTES.USER_PAYPASSWORD_PAGE}`);
    const sheet = pinSheetOf(page, ROUTES.USER_PAYPASSWORD_PAGE);
    await expect(sheet.getByRole('dialog', { name: '设置支付密码' })).toBeVisible();
    await expect(sheet.getByText('设置6位数字支付密码，用于支付验证')).toBeVisible();
    await snapshotOf(page, ROUTES.USER_PAYPASSWORD_PAGE, 'pay-password-set');

    const ops = watchOperations(page);
    // Five digits first, then the sixth alone: in between the sheet must show five dots and one
    // empty box. No confirm button is pressed, so the sixth digit itself has to send the PIN.
    await typePin(sheet, '13579');
    await expect(sheet.locator('[data-pin-boxes] li')).toHaveText(['●', '●', '●', '●', '●', '']);
    await typePin(sheet, '2');
    await expect(toast(page, '设置成功')).toBeVisible();
    await expect.poll(() => topRoute(page)).toBe(ROUTES.USER_SET_PAGE);
    // The filter lets the page send other operations, while the list of one entry still proves
    // that the PIN was saved once and not twice.
    expect(ops.filter((o) => o === 'editpaypassword')).toEqual(['editpaypassword']);

    // Replacing it now needs the phone check.
    const again = await callOperation(
      page.request,
      editpaypassword,
      { payword: '246802', username: DEMO.mobile },
      user,
    );
    // This call bypasses the page, so it shows that the service itself refuses a second PIN. The
    // sheet is not the only place where the rule is kept.
    expect(again.serverResult.resultMessage).toBe('请先通过手机验证');
  });

  test('after the phone check the change page replaces the PIN and lands on the page that opened the check', async ({
    page,
  }) => {
    const user = await signInByApi(page.request);
    // With a PIN already stored, the save further down counts as a replacement, which the service
    // refuses unless the phone check came first.
    await setPayPin(page.request, '111111');
    await openAs(page, ROUTES.USER_SET_PAGE, user);

    await pushPage(page, `/${ROUTES.USER_YANZHENG_PAGE}?mobile=${DEMO.mobile}`);
    const check = screen(page, ROUTES.USER_YANZHENG_PAGE);
    // Looked for straight after the push, because the text names the seconds left to wait and a
    // later step could find another number.
    await expect(check.getByText('10s后重新发送')).toBeVisible();
    await expect(check.getByText('验证码已发送至，请输入6位数字验证码')).toBeVisible();
    await snapshotOf(page, ROUTES.USER_YANZHENG_PAGE, 'pay-password-check');
    const code = await smsCodeOf(page.request, DEMO.mobile);
    // The code has no submit button here either; entering its digits is enough to start the check.
    await tapKeys(check.locator('.van-number-keyboard'), code);
    await expect(toast(page, '验证成功')).toBeVisible();
    await expect.poll(() => topRoute(page)).toBe(ROUTES.USER_EDITPAYPASSWORD_PAGE);

    const sheet = pinSheetOf(page, ROUTES.USER_EDITPAYPASSWORD_PAGE);
    await expect(sheet.getByRole('dialog', { name: '修改支付密码' })).toBeVisible();
    await typePin(sheet, '864209');
    await expect(toast(page, '修改成功')).toBeVisible();
    // The check page lay between the set page and the change page. Landing on the set page shows
    // that it is skipped on the way back.
    await expect.poll(() => topRoute(page)).toBe(ROUTES.USER_SET_PAGE);
  });

  test('a replacement without the phone check keeps the sheet with six dots; its close icon goes back', async ({
    page,
  }) => {
    const user = await signInByApi(page.request);
    await setPayPin(page.request, '111111');
    await openAs(page, ROUTES.USER_SET_PAGE, user);
    await pushPage(page, `/${ROUTES.USER_PAYPASSWORD_PAGE}`);
    const sheet = pinSheetOf(page, ROUTES.USER_PAYPASSWORD_PAGE);
    const ops = watchOperations(page);
    await typePin(sheet, '222222');
    await expect(toast(page, '请先通过手机验证')).toBeVisible();
    await expect(sheet.locator('[data-pin-boxes] li')).toHaveText(['●', '●', '●', '●', '●', '●']);
    // Read once, without polling: the refusal has already been shown, and the route must not have
    // moved at all.
    expect(topRoute(page)).toBe(ROUTES.USER_PAYPASSWORD_PAGE);

    await sheet.locator('[data-pin-close]').tap();
    await expect.poll(() => topRoute(page)).toBe(ROUTES.USER_SET_PAGE);
    // The whole list is compared, without a filter: the refused save is the one operation sent,
    // and closing the sheet adds none.
    expect(ops).toEqual(['editpaypassword']);
  });

  test('the PINs and the SMS code travel only in the bodies that need them: no address, storage or console line holds them', async ({
    page,
  }) => {
    // Every address the frame writes, console line and request, from the first page on.
    await page.addInitScript(() => {
      // An init script runs in each new document before the page's own scripts, so the first
      // address the router writes is caught too. A full page load would start an empty list and
      // lose the earlier addresses, so the steps below must stay within one document.
      const written: string[] = [];
      (window as unknown as { writtenAddresses: string[] }).writtenAddresses = written;
      for (const name of ['pushState', 'replaceState'] as const) {
        // The browser's history methods throw when called without their history object, hence the
        // bind before the original is kept in a variable.
        const original = history[name].bind(history);
        history[name] = (data: unknown, unused: string, url?: string | URL | null) => {
          written.push(String(url ?? ''));
          original(data, unused, url);
        };
      }
    });
    const lines: string[] = [];
    page.on('console', (msg) => lines.push(msg.text()));
    // The listeners are attached before the first page opens, or its requests would be missed. The
    // operation's name is taken from the address; a request without that parameter, such as one
    // for a script, gets an empty name.
    const requests: { name: string; url: string; body: string }[] = [];
    page.on('request', (r) =>
      requests.push({
        name: new URL(r.url()).searchParams.get('commend') ?? '',
        url: r.url(),
        body: r.postData() ?? '',
      }),
    );

    // The PINs differ so that each body can be traced to one of them: the first goes out in one
    // save, the second in the change and again in the payout.
    const [first, second] = ['582093', '730461'];
    const user = await signInByApi(page.request);
    await openAs(page, ROUTES.MONEY_PAGE, user);
    await pushPage(page, `/${ROUTES.USER_PAYPASSWORD_PAGE}`);
    await tapKeys(pinSheetOf(page, ROUTES.USER_PAYPASSWORD_PAGE).locator('[data-pin-keys]'), first);
    await expect(toast(page, '设置成功')).toBeVisible();
    await expect.poll(() => topRoute(page)).toBe(ROUTES.MONEY_PAGE);

    await pushPage(page, `/${ROUTES.USER_YANZHENG_PAGE}?mobile=${DEMO.mobile}`);
    const code = await smsCodeOf(page.request, DEMO.mobile);
    await tapKeys(screen(page, ROUTES.USER_YANZHENG_PAGE).locator('.van-number-keyboard'), code);
    await expect.poll(() => topRoute(page)).toBe(ROUTES.USER_EDITPAYPASSWORD_PAGE);
    await tapKeys(pinSheetOf(page, ROUTES.USER_EDITPAYPASSWORD_PAGE).locator('[data-pin-keys]'), second);
    await expect(toast(page, '修改成功')).toBeVisible();
    await expect.poll(() => topRoute(page)).toBe(ROUTES.MONEY_PAGE);

    await pushPage(page, `/${ROUTES.MONEY_TIXIAN_PAGE}`);
    const wechat = screen(page, ROUTES.MONEY_TIXIAN_PAGE).locator('[data-channel="wechat"]');
    await wechat.locator('[data-payout="amount"]').fill('100');
    await wechat.locator('[data-payout="submit"]').click();
    await tapKeys(pinSheetOf(page, ROUTES.MONEY_TIXIAN_PAGE).locator('[data-pin-keys]'), second);
    await expect(toast(page, '提交成功，请等待审核')).toBeVisible();

    // A secret counts only as a whole run of digits. 582093 is found in "payword":"582093" but not
    // in 15820931, so a longer number, such as a phone number or a timestamp, that happens to
    // contain it does not fail the test.
    const holds = (text: string, secret: string) => new RegExp(`(^|\\D)${secret}(\\D|$)`).test(text);
    const stored = await page.evaluate(() => JSON.stringify([{ ...localStorage }, { ...sessionStorage }]));
    const addresses = await page.evaluate(
      () => (window as unknown as { writtenAddresses: string[] }).writtenAddresses,
    );
    // Lists for each secret the operations whose bodies must carry it, in the order in which they
    // are first sent.
    const carriers: Record<string, string[]> = {
      [first]: ['editpaypassword'],
      [second]: ['editpaypassword', 'deposit'],
      [code]: ['mobilecodeyz'],
    };
    for (const [secret, bodies] of Object.entries(carriers)) {
      expect(holds(stored, secret), `${secret} in storage`).toBe(false);
      // The current address is added to the recorded ones, since a document's first address is not
      // written through pushState or replaceState.
      expect([...addresses, page.url()].filter((a) => holds(a, secret))).toEqual([]);
      expect(lines.filter((l) => holds(l, secret))).toEqual([]);
      expect(requests.filter((r) => holds(r.url, secret))).toEqual([]);
      // The Set drops repeats but keeps the order of first sending, so the second PIN gives
      // editpaypassword, then deposit. The comparison is exact: a missing carrier fails it as much
      // as an additional one.
      expect([...new Set(requests.filter((r) => holds(r.body, secret)).map((r) => r.name))]).toEqual(bodies);
    }
  });

  test("the article page shows the service's article, its link opening the set page", async ({ page }) => {
    const user = await signInByApi(page.request);
    await openAs(page, ROUTES.USER_SET_PAGE, user);
    await pushPage(page, `/${ROUTES.USER_PAYPWD_PAGE}`);
    const article = screen(page, ROUTES.USER_PAYPWD_PAGE);
    await expect(article.getByRole('heading', { name: '支付密码使用说明' })).toBeVisible();
    await expect(article.getByText('支付密码是6位数字，提现和工钱余额转出时需要输入。')).toBeVisible();
    await snapshotOf(page, ROUTES.USER_PAYPWD_PAGE, 'pay-password-article');
    // The link must lead to the same route that the first test opens directly.
    await article.getByText('立即设置').tap();
    await expect.poll(() => topRoute(page)).toBe(ROUTES.USER_PAYPASSWORD_PAGE);
  });
});
