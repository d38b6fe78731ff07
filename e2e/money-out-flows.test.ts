/**
 * Flows across the money-out pages: the balance page, the withdrawal and the transfer with the pay sheet,
 * the phone check and the change page, and the membership page between a project, 我的 and the profile.
 */
import type { APIRequestContext, Locator, Page, Response } from '@playwright/test';
import { alljininfo, gongqianinfo, gongquanzc, insertoauth } from '../src/api/dbgc2020';
import { deposit, depositlist, tixianconfirm, zcconfirm } from '../src/api/finance2021';
import { editpaypassword, memberinfo } from '../src/api/my2021';
import type { OperationInfo } from '../src/api/types';
import { exchangevip, grade2018 } from '../src/api/user';
import { PRICED_PROJECTS } from '../service/seed/listings';
import {
  test,
  expect,
  callOperation,
  intercept,
  isOperation,
  openAs,
  pressBack,
  pushPage,
  screen,
  seedStorage,
  setBalance,
  setPayPin,
  signInByApi,
  smsCodeOf,
  tapKeys,
  toast,
  topRoute,
  watchOperations,
  DEMO,
  REFUSED_LINE,
  ROUTES,
  type SignedIn,
} from './fixtures';

const MONEY = ROUTES.MONEY_PAGE;
const TIXIAN = ROUTES.MONEY_TIXIAN_PAGE;
const TRANSFER = ROUTES.WALLET_ZHUANCHU_PAGE;
const UPGRADE = ROUTES.UPGRADE_PAGE;
const PIN = '135790';
const NEW_PIN = '246802';
/** The member without a membership of any kind: 43 popularity, no card of the team kind. */
const MACHINERY_OWNER = '13912345678';

const balancePage = (page: Page) => screen(page, MONEY);
const payoutSheet = (page: Page) => page.getByRole('dialog', { name: '请输入支付密码' });
/**
 * Pages stay in the stack under the one on top, so one page's keypad can exist behind another's.
 * Scoping to the route keeps the taps on the intended keypad, for example the withdrawal's own
 * keys while the PIN change page lies over it.
 */
const pinKeys = (page: Page, route: string) => screen(page, route).locator('[data-pin-keys]');
const upgradePart = (page: Page, name: string) => screen(page, UPGRADE).locator(`[data-upgrade="${name}"]`);

/** What the browser logs of a request that failed in transport: the one complaint those tests expect. */
function expectOneRefused(failures: string[]): void {
  expect(failures.filter((f) => f === REFUSED_LINE)).toHaveLength(1);
  // The array is emptied and refilled in place, because the caller's `failures` fixture is that
  // same array and a new one would leave it unchanged. The filtered copy is built before `splice`
  // removes anything, so complaints other than the expected one survive.
  failures.splice(0, failures.length, ...failures.filter((f) => f !== REFUSED_LINE));
}

async function deleteDigits(keys: Locator, count: number): Promise<void> {
  // Each tap is awaited before the next, so the digits go one at a time from the end. A sheet
  // holding six digits needs a count of 6 to be cleared, while a count of 1 leaves five and lets
  // one more tap complete the PIN again.
  for (let i = 0; i < count; i++) await keys.locator('.van-key--delete').tap();
}

/** The replies of `op` the page receives from now on, as JSON. */
function watchReplies(page: Page, op: OperationInfo): { resultMessage: string }[] {
  // The returned array is live: it is empty at first and grows as bodies are parsed, so callers
  // poll its length instead of reading it once. It has to be set up before the tap that sends the
  // request. A reply whose body can't be read as JSON is dropped, so it would show up as a count
  // that never arrives.
  const seen: { resultMessage: string }[] = [];
  const matches = isOperation(op);
  page.on('response', (response: Response) => {
    if (!matches(new URL(response.url()))) return;
    void response
      .json()
      .then((body: { serverResult: { resultMessage: string } }) => seen.push(body.serverResult))
      .catch(() => undefined);
  });
  return seen;
}

/** The balance and the wage balance the service holds, yuan texts. */
async function walletOf(request: APIRequestContext, user: SignedIn) {
  const money = await callOperation(request, alljininfo, { username: user.username }, user);
  const wage = await callOperation(request, gongqianinfo, { username: user.username }, user);
  // `String` brings number and text replies to one form for comparison. If the service returns no
  // `memberinfo`, the field becomes the text "undefined" and the caller's comparison fails with
  // that value in view.
  return { money: String(money.memberinfo?.money), wage: String(wage.memberinfo?.balance) };
}

/** The withdrawals the service lists on its first page, newest first. */
async function withdrawalsOf(request: APIRequestContext, user: SignedIn) {
  const reply = await callOperation(request, depositlist, { username: user.username, pageSize: 1 }, user);
  return reply.depositList ?? [];
}

/** The balance page, then the withdrawal page over it through its "提现" tile, the amount typed. */
async function openWithdrawal(page: Page, user: SignedIn, amount = '100'): Promise<void> {
  await openAs(page, MONEY, user);
  // Waiting for the starting balance pins the figure later sums rest on: 1280.50 less the default
  // 100 is the 1180.50 expected after a withdrawal. It also means the balance page has loaded
  // once, so a changed figure on return must come from a new read.
  await expect(balancePage(page).locator('[data-balance]')).toHaveText('￥1280.50元');
  await balancePage(page).locator('[data-action="withdraw"]').click();
  await expect.poll(() => topRoute(page)).toBe(TIXIAN);
  const wechat = screen(page, TIXIAN).locator('[data-channel="wechat"]');
  await expect(wechat.locator('[data-payout="line"]')).toHaveText('当前可提现余额1280.50元，全部提现');
  await wechat.locator('[data-payout="amount"]').fill(amount);
}

const withdrawButton = (page: Page) =>
  screen(page, TIXIAN).locator('[data-channel="wechat"] [data-payout="submit"]');

/** The transfer page over the balance page, the amount typed. */
async function openTransfer(page: Page, user: SignedIn, amount = '100'): Promise<void> {
  await openAs(page, MONEY, user);
  await expect(balancePage(page).locator('[data-balance]')).toHaveText('￥1280.50元');
  // The transfer page is pushed over the balance page so that a finished transfer has it to return
  // to. The amount comes out of the wage balance and goes into the main one: 3260.00 − 100 =
  // 3160.00 and 1280.50 + 100 = 1380.50.
  await pushPage(page, `/${TRANSFER}`);
  await expect(screen(page, TRANSFER).locator('[data-payout="line"]')).toHaveText(
    '可转出余额3260.00元，全部转出',
  );
  await screen(page, TRANSFER).locator('[data-payout="amount"]').fill(amount);
}

const transferButton = (page: Page) => screen(page, TRANSFER).locator('[data-payout="submit"]');

test.use({ viewport: { width: 375, height: 812 } });

test.describe('money out, from the balance page and back', () => {
  test('a withdrawal: the balance read again, listed 审核中, its charge among the balance records', async ({
    page,
    request,
  }) => {
    const user = await signInByApi(request);
    // The PIN has to exist before the button is tapped. Without one the page asks whether to set
    // it and no payout sheet opens, which is the path the first-PIN test takes.
    await setPayPin(request, PIN);
    await openWithdrawal(page, user);
    await withdrawButton(page).click();
    await expect(payoutSheet(page).locator('[data-pin-money]')).toHaveText('￥100.00');
    // The sheet has no confirm button to press: the sixth digit itself sends the payout. That is
    // why the tests follow the last tap directly with an expectation.
    await tapKeys(pinKeys(page, TIXIAN), PIN);
    await expect(toast(page, '提交成功，请等待审核')).toBeVisible();
    await expect.poll(() => topRoute(page)).toBe(MONEY);

    const money = balancePage(page);
    await expect(money.locator('[data-balance]')).toHaveText('￥1180.50元');
    // The record list is read newest first, so the first row should be the charge just made. Its
    // running balance of 1180.50 has to agree with the headline figure above it.
    const charge = money.locator('[data-fund-record]').first();
    await expect(charge).toContainText('事由:申请提现');
    await expect(charge.locator('[data-amount]')).toHaveText('支出:-100.00');
    await expect(charge).toContainText('余额:1180.50');
    await money.getByRole('tab', { name: '提现记录' }).click();
    const newest = money.locator('[data-withdrawal-record]').first();
    await expect(newest).toContainText('提现数:100.00');
    await expect(newest).toContainText('状态:审核中');
  });

  test('a transfer: the balance page shows the 工钱转入 record and the new balance', async ({
    page,
    request,
  }) => {
    const user = await signInByApi(request);
    await setPayPin(request, PIN);
    await openTransfer(page, user);
    await transferButton(page).click();
    await expect(payoutSheet(page).locator('[data-pin-money]')).toHaveText('￥100.00');
    await tapKeys(pinKeys(page, TRANSFER), PIN);
    await expect(toast(page, '操作成功')).toBeVisible();
    await expect.poll(() => topRoute(page)).toBe(MONEY);

    const money = balancePage(page);
    await expect(money.locator('[data-balance]')).toHaveText('￥1380.50元');
    const income = money.locator('[data-fund-record]').first();
    await expect(income).toContainText('事由:工钱转入');
    await expect(income.locator('[data-amount]')).toHaveText('收入:100.00');
    await expect(income).toContainText('余额:1380.50');
    // The same figures are asked of the service directly, so the test doesn't rest on what the
    // page displays. Both sides of the move are compared, which would catch money added to one
    // balance without leaving the other.
    expect(await walletOf(request, user)).toEqual({ money: '1380.50', wage: '3160.00' });
  });

  test('five wrong PINs lock payouts; a new PIN through the phone check lifts the lock on the same quote', async ({
    page,
    request,
  }) => {
    const user = await signInByApi(request);
    await setPayPin(request, PIN);
    await openWithdrawal(page, user);
    await withdrawButton(page).click();
    await expect(payoutSheet(page)).toBeVisible();
    const keys = pinKeys(page, TIXIAN);
    // Listening starts once the sheet is open and before the first digit, so the array holds one
    // entry for each PIN attempt and its index matches the attempt number.
    const replies = watchReplies(page, deposit);

    await tapKeys(keys, '000000');
    // The first pass only waits for the reply to the six zeros typed above. Each later pass
    // removes one digit and types it again, which completes the PIN and sends one more request.
    // Waiting for the reply before the next pass keeps the attempts in order, so the count of
    // wrong PINs is exact.
    for (let tries = 1; tries <= 7; tries++) {
      if (tries > 1) {
        await deleteDigits(keys, 1);
        await tapKeys(keys, '0');
      }
      await expect.poll(() => replies.length).toBe(tries);
    }
    // Locked: the right PIN is refused too.
    await deleteDigits(keys, 6);
    await tapKeys(keys, PIN);
    await expect.poll(() => replies.length).toBe(8);
    // Eight replies are expected: attempts 1 to 5 are answered as a wrong PIN, attempts 6 and 7 as
    // locked although the PIN is still wrong, and attempt 8 as locked although the PIN is right.
    expect(replies.map((r) => r.resultMessage)).toEqual([
      ...Array<string>(5).fill('支付密码错误'),
      ...Array<string>(3).fill('支付密码错误次数过多，请通过手机验证重置支付密码'),
    ]);
    await expect(toast(page, '支付密码错误次数过多，请通过手机验证重置支付密码')).toBeVisible();
    expect(await walletOf(request, user)).toEqual({ money: '1280.50', wage: '3260.00' });

    await payoutSheet(page).getByText('忘记密码？').click();
    await expect.poll(() => topRoute(page)).toBe(ROUTES.USER_YANZHENG_PAGE);
    const check = screen(page, ROUTES.USER_YANZHENG_PAGE);
    // The resend countdown is awaited before the code is fetched, so that the code is not looked
    // up before the page has reached the point of having asked for one.
    await expect(check.getByText('10s后重新发送')).toBeVisible();
    await tapKeys(check.locator('.van-number-keyboard'), await smsCodeOf(request, DEMO.mobile));
    await expect(toast(page, '验证成功')).toBeVisible();
    await expect.poll(() => topRoute(page)).toBe(ROUTES.USER_EDITPAYPASSWORD_PAGE);
    await tapKeys(pinKeys(page, ROUTES.USER_EDITPAYPASSWORD_PAGE), NEW_PIN);
    await expect(toast(page, '修改成功')).toBeVisible();
    await expect.poll(() => topRoute(page)).toBe(TIXIAN);

    // Back on the sheet of the same quote, its six dots kept: the new PIN pays.
    await expect(payoutSheet(page).locator('[data-pin-boxes] li')).toHaveText(Array<string>(6).fill('●'));
    await deleteDigits(keys, 6);
    await tapKeys(keys, NEW_PIN);
    await expect(toast(page, '提交成功，请等待审核')).toBeVisible();
    await expect.poll(() => topRoute(page)).toBe(MONEY);
    // Nine replies are the eight refusals plus the one that paid, so returning from the PIN change
    // sent no payout by itself. The 100 leaves the balance once in spite of all the attempts.
    expect(replies).toHaveLength(9);
    expect((await walletOf(request, user)).money).toBe('1180.50');
  });
});

test.describe('a request failing on the way, then tried again', () => {
  /** Each payout, and the balances it leaves once made. */
  const PAYOUTS = [
    {
      name: 'a withdrawal',
      open: openWithdrawal,
      button: withdrawButton,
      route: TIXIAN,
      op: deposit,
      after: { money: '1180.50', wage: '3260.00' },
    },
    {
      name: 'a transfer',
      open: openTransfer,
      button: transferButton,
      route: TRANSFER,
      op: gongquanzc,
      after: { money: '1380.50', wage: '3160.00' },
    },
  ] as const;

  // Two payouts by two kinds of failure give four tests with the same expected result. In the
  // `lose` case the service can have acted although the page got no reply, so the second attempt
  // must not take the money again.
  for (const payout of PAYOUTS)
    for (const failure of ['abort', 'lose'] as const)
      test(`${payout.name} whose payout fails in transport (${failure}): typed again, it is made once`, async ({
        page,
        request,
        failures,
      }) => {
        const user = await signInByApi(request);
        await setPayPin(request, PIN);
        // The highest withdrawal id before the payout serves as a mark, with 0 standing in when
        // the list is empty. Rows above it are the ones this test caused, whatever the account had
        // already.
        const newestBefore = Number((await withdrawalsOf(request, user))[0]?.itmeid ?? 0);
        await payout.open(page, user);
        await payout.button(page).click();
        await expect(payoutSheet(page)).toBeVisible();
        // Both watchers start after the sheet is open, so the quote request has already passed.
        // With `times: 1` the first payout fails and the next goes through, yet `failing.requests`
        // keeps recording after that.
        const ops = watchOperations(page);
        const failing = await intercept(page, payout.op, failure, { times: 1 });
        const keys = pinKeys(page, payout.route);
        await tapKeys(keys, PIN);
        await expect.poll(() => failing.requests.length).toBe(1);
        // The reply never came: the sheet stays with its six digits.
        await expect(payoutSheet(page).locator('[data-pin-boxes] li')).toHaveText(Array<string>(6).fill('●'));
        // Replacing only the last digit makes the PIN complete again and so sends the payout a
        // second time, with the same PIN as before.
        await deleteDigits(keys, 1);
        await tapKeys(keys, PIN.slice(-1));
        await expect.poll(() => topRoute(page)).toBe(MONEY);
        // Two payout requests really left the page. Together with the balances below, this shows
        // that the pair moved 100 once; a doubled withdrawal would leave 1080.50.
        expect(ops.filter((op) => op === payout.op.name)).toHaveLength(2);

        expect(await walletOf(request, user)).toEqual(payout.after);
        const added = (await withdrawalsOf(request, user)).filter((row) => Number(row.itmeid) > newestBefore);
        // A withdrawal must add one row for the amount. A transfer must add none, since it only
        // moves money between the member's two balances.
        expect(added.map((row) => [String(row.amount), String(row.status)])).toEqual(
          payout.op === deposit ? [['100.00', '0']] : [],
        );
        expectOneRefused(failures);
      });

  test('a first PIN whose reply is lost: typed again on the set page it is set, and the withdrawal goes on', async ({
    page,
    request,
    failures,
  }) => {
    // No PIN is set for this member here, and that absence is what makes the withdrawal button
    // open the question instead of the payout sheet.
    const user = await signInByApi(request);
    await openWithdrawal(page, user);
    await withdrawButton(page).click();
    await page
      .locator('.van-dialog', { hasText: '您还未设置支付密码,是否设置？' })
      .locator('.van-dialog__confirm')
      .click();
    await expect.poll(() => topRoute(page)).toBe(ROUTES.USER_PAYPASSWORD_PAGE);
    const lost = await intercept(page, editpaypassword, 'lose', { times: 1 });
    const keys = pinKeys(page, ROUTES.USER_PAYPASSWORD_PAGE);
    await tapKeys(keys, PIN);
    await expect.poll(() => lost.requests.length).toBe(1);
    await deleteDigits(keys, 1);
    await tapKeys(keys, PIN.slice(-1));
    await expect(toast(page, '设置成功')).toBeVisible();
    await expect.poll(() => topRoute(page)).toBe(TIXIAN);
    // Setting the PIN returns to the withdrawal page without opening the sheet, so the button is
    // tapped again. The amount typed earlier is still in the field and isn't filled a second time.
    await withdrawButton(page).click();
    await tapKeys(pinKeys(page, TIXIAN), PIN);
    await expect(toast(page, '提交成功，请等待审核')).toBeVisible();
    expect(lost.requests).toHaveLength(2);
    expectOneRefused(failures);
  });

  test('an Alipay account whose binding reply is lost: the page learns it is bound, "确定" again changes it', async ({
    page,
    request,
    failures,
  }) => {
    const user = await signInByApi(request);
    await openWithdrawal(page, user);
    const tixian = screen(page, TIXIAN);
    await tixian.getByRole('tab', { name: '支付宝提现' }).click();
    const alipay = tixian.locator('[data-channel="alipay"]');
    await alipay.getByRole('button', { name: '设置账号>' }).click();
    const form = page.locator('[data-alipay-form]');
    await form.locator('input[name="truename"]').fill('张建国');
    await form.locator('input[name="account"]').fill('zhang@example.com');
    const ops = watchOperations(page);
    const lost = await intercept(page, insertoauth, 'lose', { times: 1 });
    await form.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => lost.requests.length).toBe(1);
    // The account appearing on the page shows that the binding took effect even though its reply
    // was lost. The form stays open, so the second tap can send the same values again.
    await expect(alipay.locator('[data-account]')).toContainText('张建国(zhang@example.com)');
    await form.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '操作成功')).toBeVisible();
    await expect(form).toBeHidden();
    // The order matters: the first tap binds, and the second edits because the page now knows an
    // account exists. A second `insertoauth` would mean the page had not picked up the binding.
    expect(ops.filter((op) => op.endsWith('oauth'))).toEqual(['insertoauth', 'editoauth']);
    expectOneRefused(failures);
  });

  for (const [payout, quote] of [
    [PAYOUTS[0], tixianconfirm],
    [PAYOUTS[1], zcconfirm],
  ] as const)
    test(`${payout.name}'s slow quote: the button shows it is busy and a second tap asks for nothing more`, async ({
      page,
      request,
    }) => {
      const user = await signInByApi(request);
      await setPayPin(request, PIN);
      await payout.open(page, user);
      const held = await intercept(page, quote, 'hold');
      await payout.button(page).click();
      await expect.poll(() => held.requests.length).toBe(1);
      await expect(payout.button(page)).toHaveClass(/van-button--loading/);
      // `force` skips Playwright's wait for the button to be ready for a click. A plain click
      // could wait on a busy button while the quote is still held, and the release comes only
      // after this line.
      await payout.button(page).click({ force: true });
      held.release();
      await expect(payoutSheet(page)).toBeVisible();
      await expect(payout.button(page)).not.toHaveClass(/van-button--loading/);
      // The count is taken after the sheet is up and the button is idle again, so a second request
      // sent once the first was answered would have had a chance to appear.
      expect(held.requests).toHaveLength(1);
    });
});

test.describe('the membership page between a project, 我的 and the profile', () => {
  test('"升级" of a project: its province bought from the balance, shown on the profile; then 施工VIP for popularity', async ({
    page,
    request,
  }) => {
    const user = await signInByApi(request, MACHINERY_OWNER);
    await setBalance(request, { username: MACHINERY_OWNER, yuan: '500.00', points: 120 });
    await seedStorage(page, user);
    await page.goto(`/#/${ROUTES.GCINFO_SHOW_PAGE}?id=${PRICED_PROJECTS.points}`);
    const panel = screen(page, ROUTES.GCINFO_SHOW_PAGE).locator('[data-contact-panel]');
    await panel.locator('[data-action="reveal"]').click();
    await panel.locator('[data-action="upgrade"]').click();
    await expect.poll(() => topRoute(page)).toBe(UPGRADE);
    // The router keeps its query behind the `#`, where `URL.searchParams` doesn't see it, so the
    // part after the `?` is cut out of the hash and parsed separately.
    const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1]);
    const province = query.get('areaname')!;
    expect(province).not.toBe('0');
    await expect(upgradePart(page, 'buying')).toHaveText(`购买省份：${province}`);
    await expect(screen(page, UPGRADE).locator(`[data-province="${query.get('areaid')}"]`)).toHaveAttribute(
      'data-chosen',
      'true',
    );
    await expect(upgradePart(page, 'amount')).toHaveText('订单金额：180元');
    await expect(upgradePart(page, 'balance')).toContainText('余额支付：500.00元');
    await upgradePart(page, 'use-balance').click();
    // A balance of 500.00 covers the whole order of 180, so nothing is left to pay another way and
    // that line disappears. The purchase then leaves 500.00 − 180 = 320.00.
    await expect(upgradePart(page, 'needpay')).toBeHidden();
    await upgradePart(page, 'submit').click();
    await expect(toast(page, '升级成功')).toBeVisible();
    await expect.poll(() => topRoute(page)).toBe(ROUTES.USER_TAB);
    expect((await walletOf(request, user)).money).toBe('320.00');

    await pushPage(page, `/${ROUTES.USER_EDIT_PAGE}`);
    const profile = screen(page, ROUTES.USER_EDIT_PAGE);
    await expect(profile.locator('[data-block="annual"]')).toContainText(
      new RegExp(`${province}\\u00a0剩余18[1-4]天`),
    );
    // A double tap opens one page.
    await profile.locator('[data-block="vip"]').getByText('去升级').dblclick();
    await expect.poll(() => topRoute(page)).toBe(UPGRADE);
    // The URL shows only the top page, so the app's own page stack is read to count how often the
    // membership page was opened.
    const stack = await page.evaluate(() => window.__qv!.pages.routes());
    expect(stack.filter((route) => route === UPGRADE)).toHaveLength(1);
    expect(new URL(page.url()).hash).toContain('current=1');
    await expect(upgradePart(page, 'renqi')).toHaveText('43');
    await upgradePart(page, 'exchange').click();
    await page.locator('.van-dialog', { hasText: '确定要兑换？' }).locator('.van-dialog__confirm').click();
    await expect(toast(page, '兑换成功')).toBeVisible();
    await expect.poll(() => topRoute(page)).toBe(ROUTES.USER_TAB);
    const member = await callOperation(request, memberinfo, { username: user.username }, user);
    // The exchange costs 30 popularity: 43 − 30 = 13.
    expect(String(member.memberinfo?.renqi)).toBe('13');
    await pushPage(page, `/${ROUTES.USER_EDIT_PAGE}`);
    // One year of membership is 365 days, or 366 when it spans a leap day.
    await expect(screen(page, ROUTES.USER_EDIT_PAGE).locator('[data-block="vip"]')).toContainText(
      /施工VIP\u00a0剩余36[56]天/,
    );
  });

  for (const failure of ['abort', 'lose'] as const)
    test(`an order whose reply fails in transport (${failure}): a second "确认支付" makes one order`, async ({
      page,
      request,
      failures,
    }) => {
      const user = await signInByApi(request);
      await seedStorage(page, user);
      await page.goto(`/#/${UPGRADE}?areaid=320000&areaname=${encodeURIComponent('江苏省')}`);
      await expect(upgradePart(page, 'buying')).toHaveText('购买省份：江苏省');
      await upgradePart(page, 'use-balance').click();
      const failing = await intercept(page, grade2018, failure, { times: 1 });
      await upgradePart(page, 'submit').click();
      await expect.poll(() => failing.requests.length).toBe(1);
      // The retry must wait until the button is idle, because a tap on the busy button sends
      // nothing, as the slow-order test shows.
      await expect(upgradePart(page, 'submit')).not.toHaveClass(/van-button--loading/);
      await upgradePart(page, 'submit').click();
      await expect.poll(() => topRoute(page)).toBe(ROUTES.USER_TAB);
      expect(failing.requests).toHaveLength(2);
      // One order of 180 takes 1280.50 to 1100.50; a second charge would leave 920.50.
      expect((await walletOf(request, user)).money).toBe('1100.50');
      expectOneRefused(failures);
    });

  test('an exchange whose reply is lost: "兑换VIP" again takes the popularity once', async ({
    page,
    request,
    failures,
  }) => {
    const user = await signInByApi(request);
    await seedStorage(page, user);
    await page.goto(`/#/${UPGRADE}?current=1`);
    await expect(upgradePart(page, 'renqi')).toHaveText('126');
    const lost = await intercept(page, exchangevip, 'lose', { times: 1 });
    const question = page.locator('.van-dialog', { hasText: '确定要兑换？' });
    // The first pass is the lost reply and the second the answered one. Each waits for the
    // question to close before going on, otherwise the next tap on the exchange button could meet
    // a dialog still covering the page.
    for (let tries = 1; tries <= 2; tries++) {
      await upgradePart(page, 'exchange').click();
      await question.locator('.van-dialog__confirm').click();
      await expect.poll(() => lost.requests.length).toBe(tries);
      await expect(question).toBeHidden();
    }
    await expect(toast(page, '兑换成功')).toBeVisible();
    await expect.poll(() => topRoute(page)).toBe(ROUTES.USER_TAB);
    const member = await callOperation(request, memberinfo, { username: user.username }, user);
    // One exchange takes 30, so 126 becomes 96. If the lost request and its repeat had both been
    // charged, 66 would remain.
    expect(String(member.memberinfo?.renqi)).toBe('96');
    expectOneRefused(failures);
  });

  test('a slow order: the button shows it is busy and a second tap orders nothing more', async ({
    page,
    request,
  }) => {
    const user = await signInByApi(request);
    await seedStorage(page, user);
    await page.goto(`/#/${UPGRADE}?areaid=320000&areaname=${encodeURIComponent('江苏省')}`);
    await expect(upgradePart(page, 'buying')).toHaveText('购买省份：江苏省');
    await upgradePart(page, 'use-balance').click();
    const held = await intercept(page, grade2018, 'hold');
    await upgradePart(page, 'submit').click();
    await expect.poll(() => held.requests.length).toBe(1);
    await expect(upgradePart(page, 'submit')).toHaveClass(/van-button--loading/);
    await upgradePart(page, 'submit').click({ force: true });
    held.release();
    await expect(toast(page, '升级成功')).toBeVisible();
    expect(held.requests).toHaveLength(1);
    expect((await walletOf(request, user)).money).toBe('1100.50');
  });
});

test.describe('across midnight', () => {
  test.use({ timezoneId: 'Asia/Shanghai' });

  test('the days left are read again when the page shows after midnight', async ({ page, request }) => {
    // The clock is installed before the app loads, so its first reading of the time is already two
    // minutes before midnight. The time zone set for this group makes that midnight the browser's
    // own as well.
    await page.clock.install({ time: new Date('2027-03-01T23:58:00+08:00') });
    const user = await signInByApi(request);
    let reads = 0;
    await intercept(page, memberinfo, {
      rewrite: (reply) => {
        reads += 1;
        // The service's day has turned by the second read.
        if (reads > 1) for (const fee of reply.memberinfo?.nianfeilist ?? []) fee.remaintime = 199;
      },
    });
    await seedStorage(page, user);
    await page.goto(`/#/${UPGRADE}`);
    await expect(upgradePart(page, 'bought')).toContainText('剩余200天');
    // This advances five minutes, from 23:58 to 00:03 the next day. The page is then covered and
    // uncovered, because it is being shown again that triggers the new read.
    await page.clock.fastForward('05:00');
    await pushPage(page, `/${ROUTES.USER_SET_PAGE}`);
    await pressBack(page);
    await expect.poll(() => topRoute(page)).toBe(UPGRADE);
    await expect(upgradePart(page, 'bought')).toContainText('剩余199天');
    // Exactly two reads are expected: one on loading and one on coming back.
    expect(reads).toBe(2);
  });

  test('a quote taken before midnight still pays after it', async ({ page, request }) => {
    await page.clock.install({ time: new Date('2027-03-01T23:57:00+08:00') });
    const user = await signInByApi(request);
    await setPayPin(request, PIN);
    await openWithdrawal(page, user);
    await withdrawButton(page).click();
    await expect(payoutSheet(page).locator('[data-pin-money]')).toHaveText('￥100.00');
    await page.clock.fastForward('06:00');
    // Six minutes after 23:57 is 00:03 on 2 March. Checking the date inside the browser proves the
    // page has crossed midnight before the PIN is typed, without the sheet being reopened.
    expect(await page.evaluate(() => new Date().getDate())).toBe(2);
    await tapKeys(pinKeys(page, TIXIAN), PIN);
    await expect(toast(page, '提交成功，请等待审核')).toBeVisible();
    await expect.poll(() => topRoute(page)).toBe(MONEY);
    expect((await walletOf(request, user)).money).toBe('1180.50');
  });
});
