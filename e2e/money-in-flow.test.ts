import { DEMO_PROJECTS } from '../service/seed/listings';
import {
  expect,
  pressBack,
  ROUTES,
  screen,
  seedStorage,
  setBalance,
  signInByApi,
  test,
  toast,
  topRoute,
  watchOperations,
} from './fixtures';
import { balanceOf, confirmRow, payCalls, paySheet } from './recharge';

const MYPUBLIC = ROUTES.MYPUBLIC_PAGE;
const CHARGE = ROUTES.MONEY_CHARGE_PAGE;
const CONFIRM = ROUTES.MONEY_CHARGECONFIRM_PAGE;
const MONEY = ROUTES.MONEY_PAGE;

test('a pin above the balance: recharge its fee, pay once, and read it on the balance page', async ({
  page,
  request,
}) => {
  const user = await signInByApi(request);
  await setBalance(request, { username: user.username, yuan: '30.00', points: 0 });
  const ops = watchOperations(page);
  await seedStorage(page, user);
  await page.goto(`/#/${MYPUBLIC}`);
  await expect.poll(() => topRoute(page)).toBe(MYPUBLIC);

  // 我的项目: a project priced at 50 a day, one day over a balance of 30.
  const post = screen(page, MYPUBLIC).locator(`[data-pane="0"] [data-post="6:${DEMO_PROJECTS[0]}"]`);
  await post.locator('[data-action="pin"]').click();
  const dialog = page.locator('[data-pin-dialog]');
  await dialog.locator('.van-stepper__plus').click();
  await expect(toast(page, '余额不足!')).toBeVisible();
  await expect(dialog.locator('[data-pin-fee]')).toHaveText('所需50.00元|余额30.00元');
  await dialog.locator('[data-pin-confirm]').click();
  const question = page.locator('.van-dialog', { hasText: '余额不足，是否前去充值？' });
  await expect(question.locator('.van-dialog__header')).toHaveText('充值');
  await question.locator('.van-dialog__confirm').click();

  // The recharge page, prefilled with the fee.
  await expect.poll(() => page.url()).toContain(`#/${CHARGE}?inmoney=50`);
  const amount = screen(page, CHARGE).locator('[data-charge="amount"] input');
  await expect(amount).toHaveValue('50');
  await screen(page, CHARGE).locator('[data-charge="next"]').click();
  await expect.poll(() => topRoute(page)).toBe(CONFIRM);
  await expect(confirmRow(page, 'money')).toHaveText('充值金额：50.00');
  await expect(confirmRow(page, 'fee')).toHaveText('手续费：0.30');
  await expect(confirmRow(page, 'charge')).toHaveText('实收金额：50.30');

  // A double tap: one order, one payment sheet. The clock is faked from here on, so the real timer
  // closing the toast shown above must have run first: a faked clearTimeout cannot clear it.
  await expect(toast(page, '余额不足!')).toBeHidden();
  await page.clock.install();
  await confirmRow(page, 'submit').dblclick();
  const sheet = paySheet(page);
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText('￥50.30');
  expect(ops.filter((op) => op === 'charge')).toHaveLength(1);
  expect(await payCalls(page)).toBe(1);
  await expect(sheet).toHaveCount(1);

  await sheet.locator('[data-pay="confirm"]').click();
  await expect(toast(page, '支付成功!请稍后')).toBeVisible();
  expect(topRoute(page)).toBe(CONFIRM);
  await page.clock.runFor(4000);

  // The balance page, read from the service: the fee is the provider's, the 50 are on the balance.
  await expect.poll(() => topRoute(page)).toBe(MONEY);
  await page.clock.runFor(500);
  await expect(screen(page, MONEY).locator('[data-balance]')).toHaveText('￥80.00元');
  const record = screen(page, MONEY).locator('[data-fund-record]').first();
  await expect(record).toContainText('收入:50.00');
  await expect(record).toContainText('余额:80.00');
  await expect(record).toContainText('事由:账户充值');
  await expect(record).toContainText('银行:微信');
  expect(await balanceOf(request, user)).toBe('80.00');
  expect(ops.filter((op) => op === 'charge')).toHaveLength(1);

  // The back key leaves for the 我的 tab, not back to 我的项目.
  await pressBack(page);
  await expect.poll(() => topRoute(page)).toBe(ROUTES.USER_TAB);
  await expect(screen(page, ROUTES.USER_TAB)).toBeVisible();
  expect(await page.evaluate(() => window.__qv!.pages.routes())).not.toContain(MYPUBLIC);
});
