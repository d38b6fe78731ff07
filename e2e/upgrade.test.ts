/*
 * Drives the upgrade page through a paid membership order, an exchange of popularity for VIP, a
 * card share and a renewal. Each test signs in through the API before opening the page, and the
 * `current` query decides what the page opens on. The purchase and the exchange are also read back
 * from the service, so a success toast alone does not pass them. Where requests are counted, the
 * watcher starts before the page opens, so the reads made on loading are in the list too.
 */
import type { Page } from '@playwright/test';
import { memberinfo } from '../src/api/my2021';
import {
  callOperation,
  expect,
  openAs,
  ROUTES,
  screen,
  setBalance,
  signInByApi,
  test,
  toast,
  topRoute,
  watchOperations,
  type SignedIn,
} from './fixtures';
import { balanceOf, payCalls, paySheet } from './recharge';

const UPGRADE = ROUTES.UPGRADE_PAGE;
const NEWCOMER = '15067890123';

const upgrade = (page: Page) => screen(page, UPGRADE);
const part = (page: Page, name: string) => upgrade(page).locator(`[data-upgrade="${name}"]`);
/** The page on a fresh stack with its query, signed in as `user`. */
const openUpgrade = (page: Page, user: SignedIn, query = '') => openAs(page, `${UPGRADE}${query}`, user);

/**
 * `hasText` matches a substring, so the name given here must not occur inside the text of another
 * province cell.
 */
const provinceCell = (page: Page, name: string) =>
  upgrade(page).locator('[data-province]', { hasText: name });

test('the annual membership for two provinces: the balance first, the rest through the provider', async ({
  page,
  request,
}) => {
  const user = await signInByApi(request);
  // The balance is set below the price on purpose. Two provinces at 300 yuan make 600, and 600 −
  // 500 leaves 100 for the provider, so the order has to draw on both sources.
  await setBalance(request, { username: user.username, yuan: '500.00', points: 0 });
  const ops = watchOperations(page);
  await openUpgrade(page, user);

  await expect(part(page, 'balance')).toContainText('余额支付：500.00元');
  await provinceCell(page, '江苏省').click();
  await provinceCell(page, '浙江省').click();
  await expect(part(page, 'buying')).toHaveText('购买省份：江苏省、浙江省');
  await upgrade(page).locator('[data-package]', { hasText: '300元' }).click();
  await expect(upgrade(page).locator('[data-package][data-chosen]')).toHaveText('300元12个月');
  // The package price counts once per chosen province: 300 × 2 = 600.
  await expect(part(page, 'amount')).toHaveText('订单金额：600元');
  await part(page, 'use-balance').click();
  await expect(part(page, 'needpay')).toHaveText('还需支付：100.00元');

  // A double tap: one order, one payment sheet.
  await part(page, 'submit').dblclick();
  const sheet = paySheet(page);
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText('￥100.00');
  // `dblclick` sends two clicks in quick succession. One `grade2018` in the list and one pay call
  // mean the second click started nothing.
  expect(ops.filter((op) => op === 'grade2018')).toHaveLength(1);
  expect(await payCalls(page)).toBe(1);
  // Nothing is taken before the provider confirms.
  expect(await balanceOf(request, user)).toBe('500.00');

  await sheet.locator('[data-pay="confirm"]').click();
  await expect(toast(page, '升级成功!')).toBeVisible();
  await expect.poll(() => topRoute(page)).toBe(ROUTES.USER_TAB);

  // The whole 500 yuan is gone only now, after the confirmation; the same read gave 500.00 while
  // the sheet was still open.
  expect(await balanceOf(request, user)).toBe('0.00');
  const reply = await callOperation(request, memberinfo, { username: user.username }, user);
  // A reply without the list becomes an empty array, so the check below fails with a readable
  // difference instead of a type error.
  const names = (reply.memberinfo?.nianfeilist ?? []).map((fee) => fee.areaname);
  // `arrayContaining` ignores order and extra entries. The account may hold other provinces
  // already, as the renewal test shows with 广东省.
  expect(names).toEqual(expect.arrayContaining(['江苏省', '浙江省']));
});

test('"兑换VIP" on 施工VIP: the service takes 30 popularity', async ({ page, request }) => {
  const user = await signInByApi(request);
  // Asks the service anew on each call, so it can be used before and after the exchange. `String`
  // lets a number or a string compare alike, and a missing value becomes "undefined" and fails the
  // check.
  const renqi = async () =>
    String((await callOperation(request, memberinfo, { username: user.username }, user)).memberinfo?.renqi);
  // The starting figure is a precondition for the last check: 126 − 30 = 96.
  expect(await renqi()).toBe('126');
  await openUpgrade(page, user, '?current=1');
  await expect(part(page, 'renqi')).toHaveText('126');

  await part(page, 'exchange').click();
  const question = page.locator('.van-dialog', { hasText: '确定要兑换？' });
  await expect(question.locator('.van-dialog__header')).toHaveText('兑换VIP');
  await question.locator('.van-dialog__confirm').click();
  await expect(toast(page, '兑换成功')).toBeVisible();
  await expect.poll(() => topRoute(page)).toBe(ROUTES.USER_TAB);
  expect(await renqi()).toBe('96');
});

test('a member without a card who taps a share channel is offered the team-card form', async ({ page }) => {
  // This number signs in a member without a card; the default account would not serve the case
  // under test.
  const user = await signInByApi(page.request, NEWCOMER);
  await openUpgrade(page, user, '?current=2');
  // A share would succeed if it were tried. The zero calls at the end therefore mean that the page
  // asked about the card before it shared anything.
  await page.evaluate(() => window.__qv!.share.set('success'));

  await part(page, 'earn').click();
  const sheet = page.locator('[data-share-sheet]');
  await expect(sheet).toContainText('分享名片赚人气了！！');
  await expect(sheet.locator('[data-card-share-rules] li')).toHaveCount(3);
  await sheet.locator('[data-share-channel]', { hasText: '微信好友' }).click();
  const question = page.locator('.van-dialog', { hasText: '您还未发布名片，现在去发布？' });
  await expect(question.locator('.van-dialog__header')).toHaveText('未发布发布？');
  await question.locator('.van-dialog__confirm').click();
  await expect.poll(() => topRoute(page)).toBe(ROUTES.PUBLIC_SGD_PAGE);
  expect(await page.evaluate(() => window.__qv!.share.calls().length)).toBe(0);
});

test('"续费" reopens the page with that province chosen; another tab starts afresh, the open one takes no tap', async ({
  page,
  request,
}) => {
  const user = await signInByApi(request);
  const ops = watchOperations(page);
  await openUpgrade(page, user);
  const stack = () => page.evaluate(() => window.__qv!.pages.routes());
  const bought = part(page, 'bought');
  await expect(bought).toContainText('广东省');
  await expect(bought).toContainText('剩余200天');
  // The stack is kept to compare after "续费". An equal stack means the page was replaced in place,
  // so the back key does not pass through a second copy of it.
  const below = await stack();
  expect(below.at(-1)).toBe(UPGRADE);
  await part(page, 'renew').click();
  // The address holds the province name percent-encoded, so the expected text has to be encoded
  // the same way.
  await expect.poll(() => page.url()).toContain(`areaid=440000&areaname=${encodeURIComponent('广东省')}`);
  await expect(part(page, 'buying')).toHaveText('购买省份：广东省');
  await expect(provinceCell(page, '广东省')).toHaveAttribute('data-chosen', 'true');
  expect(await stack()).toEqual(below);

  const packageReads = () => ops.filter((op) => op.startsWith('package'));
  // By now the page has been opened twice, once by the test and once by "续费", which accounts for
  // the two reads.
  expect(packageReads()).toEqual(['package2021', 'package2021']);
  // Tab 0 is the open one here, so this tap must neither read packages nor reset anything.
  await upgrade(page).locator('[data-upgrade-tab="0"]').click();
  await upgrade(page).locator('[data-upgrade-tab="1"]').click();
  await expect(part(page, 'amount')).toHaveText('订单金额：299元');
  await upgrade(page).locator('[data-upgrade-tab="0"]').click();
  // Coming back to tab 0 drops the province carried by the query, and with none chosen the amount
  // is 0.
  await expect(part(page, 'buying')).toHaveText('购买省份：请选择订购地区');
  await expect(part(page, 'amount')).toHaveText('订单金额：0元');
  // Three tab taps added two reads: the tap on the open tab added none, and the two real switches
  // make up the rest.
  expect(packageReads()).toEqual(['package2021', 'package2021', 'package2018', 'package2018']);
});
