/*
 * Plays a member's visits to the points, bill, credit, popularity, share-to-earn and franchise
 * pages in a real browser and checks what the screens show. Most tests sign in over the API, open
 * the app on a given route and move on with taps and the back key, polling the top route before
 * they touch the next page. Trouble comes from two sides: `intercept` aborts, holds or loses the
 * requests of one API operation, and `setNetwork` cuts the app off through a hook on `window`. An
 * interception has to stand before the tap that sends its request. The expected figures follow
 * from the demo member's starting values, such as 360 points, a balance of 1280.50 and a
 * popularity of 126.
 */
import type { Locator, Page } from '@playwright/test';
import { buy, buyrate, fxranking, rechargelist, renqiranking } from '../src/api/finance';
import { crditinfo } from '../src/api/my2021';
import { jiameng } from '../src/api/qv52';
import { exchangevip } from '../src/api/user';
import {
  DEMO,
  expect,
  forgetBrowserLines,
  intercept,
  openAs,
  openHome,
  pullDownFrom,
  pressBack,
  screen,
  signInByApi,
  test,
  toast,
  topRoute,
  watchOperations,
  ROUTES,
} from './fixtures';

/**
 * The tests expect this wording after `setNetwork(page, false)`, and the next one after an aborted
 * request or a lost reply, so the two messages tell which path the app took.
 */
const NO_NETWORK = '网络连接不可用,请稍后重试';
const FAILED = '网络异常,请稍后重试';
/**
 * A second number for the credit lookup: its dial reads 520 where the demo member's reads 650, so
 * a dial left over from the earlier lookup would be noticed.
 */
const NEWCOMER = '15067890123';

const my = (page: Page) => screen(page, ROUTES.USER_TAB);
/**
 * `first()` keeps the locator to one element if a label occurs more than once; Playwright refuses
 * to click a locator that matches several.
 */
const entry = (page: Page, label: string) => my(page).locator(`[data-entry="${label}"]`).first();
/**
 * The function runs inside the browser and cannot see variables of the test, so `on` is handed
 * over as the argument `v`.
 */
const setNetwork = (page: Page, on: boolean) => page.evaluate((v) => window.__qv!.network.set(v), on);

/** Taps `target` and waits for `route` on top. */
async function tapTo(page: Page, target: Locator, route: string): Promise<void> {
  await target.click();
  // The click resolves before the route has necessarily changed, so the route is read again and
  // again until it matches; a single read here could still see the old page.
  await expect.poll(() => topRoute(page)).toBe(route);
}

test.describe('points bought from 我的, then read in the bill', () => {
  test('a failed price read, a slow purchase tapped twice, then both bill tabs show the purchase', async ({
    page,
    failures,
  }) => {
    const user = await signInByApi(page.request);
    await openAs(page, ROUTES.USER_TAB, user);
    await tapTo(page, entry(page, '积分'), ROUTES.WALLET_JIFEN_PAGE);
    // A locator is looked up anew at each use, so this one still serves after the purchase page
    // has been opened and left.
    const jifen = screen(page, ROUTES.WALLET_JIFEN_PAGE);
    await expect(jifen.locator('[data-points]')).toHaveText('360个');

    // The prices unread: a message, and coming in again reads them.
    await intercept(page, buyrate, 'abort', { times: 1 });
    // The abort is set before this tap because the page reads its prices on opening. It is spent
    // after one request, which is why the second opening below gets its three rates.
    await tapTo(page, jifen.locator('[data-action="buy"]'), ROUTES.WALLET_BUY_PAGE);
    const buyPage = () => screen(page, ROUTES.WALLET_BUY_PAGE);
    await expect(toast(page, FAILED)).toBeVisible();
    // A failed read must still end the busy sign, and it leaves no rate to choose.
    await expect(buyPage().locator('.qv-titlebar__spin')).toHaveCount(0);
    await expect(buyPage().locator('[data-rate]')).toHaveCount(0);
    await pressBack(page);
    await expect.poll(() => topRoute(page)).toBe(ROUTES.WALLET_JIFEN_PAGE);
    await tapTo(page, jifen.locator('[data-action="buy"]'), ROUTES.WALLET_BUY_PAGE);
    await expect(buyPage().locator('[data-buy="balance"]')).toHaveText('账户余额:1280.50元');
    await expect(buyPage().locator('[data-rate]')).toHaveCount(3);

    // A slow purchase: the button shows it and takes no second tap.
    const held = await intercept(page, buy, 'hold');
    // This rate gives 100 points for 10.00, so 360 points become 460 and the balance goes from
    // 1280.50 to 1270.50. The points page, 我的 and the bill are all checked against these figures.
    await buyPage().locator('[data-rate="1"]').click();
    const submit = buyPage().locator('[data-buy="submit"]');
    await submit.click();
    await expect(submit).toHaveClass(/van-button--loading/);
    // `force` skips Playwright's checks on whether the button can be acted on, so the second click
    // goes out while the first purchase is still held. It has to come before the release, or it
    // would no longer test a busy button.
    await submit.click({ force: true });
    held.release();
    await expect(toast(page, '购买成功')).toBeVisible();
    await expect(buyPage().locator('[data-buy="credit"]')).toHaveText('积分余额:460个');
    await expect(buyPage().locator('[data-buy="balance"]')).toHaveText('账户余额:1270.50元');
    await expect(submit).not.toHaveClass(/van-button--loading/);
    // Counted only after the purchase has gone through and the button is free again, so a second
    // request caused by the forced click would be in the list by now.
    expect(held.requests).toHaveLength(1);

    await pressBack(page);
    await expect.poll(() => topRoute(page)).toBe(ROUTES.WALLET_JIFEN_PAGE);
    // The points page was open underneath with 360 on it; coming back has to read the figure again
    // and not just uncover the old one.
    await expect(jifen.locator('[data-points]')).toHaveText('460个');
    await expect(jifen.locator('[data-fund-record]').first()).toContainText('收入:100');
    await pressBack(page);
    await expect.poll(() => topRoute(page)).toBe(ROUTES.USER_TAB);
    await expect(my(page).locator('[data-field="credit"]')).toHaveText('460');
    await expect(my(page).locator('[data-field="money"]')).toHaveText('1270.50');

    await tapTo(page, entry(page, '账单'), ROUTES.WALLET_BILL_PAGE);
    const bill = screen(page, ROUTES.WALLET_BILL_PAGE);
    const rows = bill.locator('[data-rows] > div');
    // The newest entry stands first, so the purchase is looked for in the first row and needs no
    // search.
    await expect(rows.first()).toContainText('事由:购买积分');
    await expect(rows.first()).toContainText('-10.00');
    await expect(rows.first()).toContainText('余额:1270.50');
    // Role names match on part of the text by default; `exact` ties the locator to the tab with
    // just this name.
    await bill.getByRole('tab', { name: '积分', exact: true }).click();
    await expect(rows.first()).toContainText('收入:100');
    await expect(rows.first()).toContainText('余额:460');
    forgetBrowserLines(failures);
  });

  test('without the network the points page says so, and a pull-down reads it all once it is back', async ({
    page,
  }) => {
    const user = await signInByApi(page.request);
    await openAs(page, ROUTES.USER_TAB, user);
    await tapTo(page, entry(page, '积分'), ROUTES.WALLET_JIFEN_PAGE);
    const jifen = screen(page, ROUTES.WALLET_JIFEN_PAGE);
    await expect(jifen.locator('[data-fund-record]')).toHaveCount(10);
    await tapTo(page, jifen.locator('[data-action="buy"]'), ROUTES.WALLET_BUY_PAGE);
    // The three rates show that the purchase page has finished reading. Only then is the network
    // cut, so the message checked below comes from the return to the points page.
    await expect(screen(page, ROUTES.WALLET_BUY_PAGE).locator('[data-rate]')).toHaveCount(3);
    await setNetwork(page, false);
    await pressBack(page);
    await expect.poll(() => topRoute(page)).toBe(ROUTES.WALLET_JIFEN_PAGE);
    // More than one toast may match here, and without `first()` Playwright would reject the
    // visibility check for that reason.
    await expect(toast(page, NO_NETWORK).first()).toBeVisible();
    // The points stay; the records were cleared for their page 1, as every show does.
    await expect(jifen.locator('[data-points]')).toHaveText('360个');
    await expect(jifen.locator('.qv-titlebar__spin')).toHaveCount(0);
    await setNetwork(page, true);
    await pullDownFrom(page, jifen.locator('[data-points]'));
    // Ten records are one page. The count is exact, so a reload that added to the old rows instead
    // of replacing them would fail.
    await expect(jifen.locator('[data-fund-record]')).toHaveCount(10);
    await expect(jifen.locator('[data-fund-record]').first()).toContainText('余额:360');
    await expect(jifen.locator('.qv-titlebar__spin')).toHaveCount(0);

    // "赚积分" tapped twice opens one page; back, the records from page 1 again.
    const sent = watchOperations(page);
    // The watch begins just before this tap, which leaves the earlier reads of the records out of
    // the count. One press of the back key must then reach the points page, which a second task
    // page on the stack would prevent.
    await jifen.locator('[data-action="earn"]').dblclick();
    await expect.poll(() => topRoute(page)).toBe(ROUTES.USER_TASK_PAGE);
    await pressBack(page);
    await expect.poll(() => topRoute(page)).toBe(ROUTES.WALLET_JIFEN_PAGE);
    await expect(jifen.locator('[data-fund-record]')).toHaveCount(10);
    // The return reads the list once: not again for the second tap, and not a further page on top
    // of the first.
    expect(sent.filter((s) => s === 'pointslist')).toHaveLength(1);
  });
});

test('back before the figures are read again: the points page shows the purchase, and a new purchase page is free', async ({
  page,
}) => {
  const user = await signInByApi(page.request);
  await openAs(page, ROUTES.WALLET_JIFEN_PAGE, user);
  const jifen = screen(page, ROUTES.WALLET_JIFEN_PAGE);
  await expect(jifen.locator('[data-points]')).toHaveText('360个');
  await tapTo(page, jifen.locator('[data-action="buy"]'), ROUTES.WALLET_BUY_PAGE);
  const buyPage = screen(page, ROUTES.WALLET_BUY_PAGE);
  // This rate gives 1200 points for 100.00: 360 becomes 1560, and 1280.50 becomes 1180.50.
  await buyPage.locator('[data-rate="3"]').click();
  await buyPage.locator('[data-buy="submit"]').click();
  await expect(toast(page, '购买成功')).toBeVisible();
  // Goes back as soon as the success message shows, without waiting for the purchase page to show
  // its new figures. The points page must therefore get the new total by itself.
  await pressBack(page);
  await expect.poll(() => topRoute(page)).toBe(ROUTES.WALLET_JIFEN_PAGE);
  await expect(jifen.locator('[data-points]')).toHaveText('1560个');
  await expect(jifen.locator('[data-fund-record]').first()).toContainText('收入:1200');

  await tapTo(page, jifen.locator('[data-action="buy"]'), ROUTES.WALLET_BUY_PAGE);
  await expect(buyPage.locator('[data-buy="balance"]')).toHaveText('账户余额:1180.50元');
  await expect(buyPage.locator('[data-buy="submit"]')).not.toHaveClass(/van-button--loading/);
  // No rate has been tapped on this new page, so the request to choose one proves that the earlier
  // choice was not carried over. It also shows that the button reacts again after the purchase
  // that was left early.
  await buyPage.locator('[data-buy="submit"]').click();
  await expect(toast(page, '请选择购买额度')).toBeVisible();
});

test('opened without the network, the points page says why; its reload brings the points and the records', async ({
  page,
  failures,
}) => {
  const user = await signInByApi(page.request);
  await openAs(page, ROUTES.USER_TAB, user);
  // Waits for the tab to have its figures before the network goes, so that what fails next is the
  // points page's own first read.
  await expect(my(page).locator('[data-field="credit"]')).toHaveText('360');
  await setNetwork(page, false);
  await tapTo(page, entry(page, '积分'), ROUTES.WALLET_JIFEN_PAGE);
  const jifen = screen(page, ROUTES.WALLET_JIFEN_PAGE);
  // Nothing had been read yet, so the page shows its failure view with a reload button. In the
  // earlier test, where the points were already on screen, they stayed and only a message
  // appeared.
  await expect(jifen.locator('[data-load-failed]')).toBeVisible();
  await expect(jifen.locator('.qv-titlebar__spin')).toHaveCount(0);
  await setNetwork(page, true);
  await jifen.locator('[data-action="reload"]').click();
  await expect(jifen.locator('[data-points]')).toHaveText('360个');
  await expect(jifen.locator('[data-fund-record]')).toHaveCount(10);
  // The footer offers more, so the reload has also put the paging back to a state from which page
  // 2 can be read.
  await expect(jifen.locator('[data-footer]')).toHaveText('上拉显示更多');
  forgetBrowserLines(failures);
});

test('the bill tapped through before its first page has come: each reply lands in its own tab', async ({
  page,
}) => {
  const user = await signInByApi(page.request);
  await openAs(page, ROUTES.USER_TAB, user);
  const held = await intercept(page, rechargelist, 'hold', { times: 1 });
  await tapTo(page, entry(page, '账单'), ROUTES.WALLET_BILL_PAGE);
  const bill = screen(page, ROUTES.WALLET_BILL_PAGE);
  const rows = bill.locator('[data-rows] > div');
  const tab = (name: string) => bill.getByRole('tab', { name, exact: true });
  // Makes sure that the first page's request is really out and held before another tab is chosen;
  // otherwise the tap could come first and there would be no late reply to test.
  await expect.poll(() => held.requests.length).toBe(1);
  await tab('诚信分').click();
  await expect(rows.first()).toContainText('余额:650');
  // Released while 诚信分 is showing and followed at once by another tab change, so the balance rows
  // arrive for a tab that is not in view. The 积分 rows below must stay at exactly ten.
  held.release();
  await tab('积分').click();
  await expect(rows.first()).toContainText('余额:360');
  await expect(rows).toHaveCount(10);
  // The balance's page 1 came while another tab showed; chosen now, it reads page 2 under it.
  await tab('账户余额').click();
  // Ten rows from the held page and ten from the next make twenty. The first row still reads
  // 1280.50, so the second page went below the first.
  await expect(rows).toHaveCount(20);
  await expect(rows.first()).toContainText('余额:1280.50');
  await tab('诚信分').click();
  // This tab is chosen for the second time. Its list had already ended at eight rows, so choosing
  // it again must neither add rows nor double them.
  await expect(rows).toHaveCount(8);
  await expect(bill.locator('[data-footer]')).toHaveText('没有更多数据了');
});

test.describe('credit scores', () => {
  const lookup = (page: Page) => screen(page, ROUTES.CREDIT_PAGE);
  // More than one gauge screen can match, as the lookup opens a dial each time; `last()` settles
  // on the last in document order.
  const dial = (page: Page) => screen(page, ROUTES.CREDIT_GAUGE_PAGE).last().locator('[data-credit-dial]');

  // `fill` replaces what is in the field, so the same form can be used for several lookups without
  // clearing it first.
  async function lookUp(page: Page, mobile: string): Promise<void> {
    await lookup(page).locator('input[name="nickname"]').fill(mobile);
    await lookup(page).getByRole('button', { name: '查询' }).click();
  }

  test('from the home grid, signed out: a failed lookup, no network, then two numbers one after the other', async ({
    page,
    failures,
  }) => {
    await openHome(page);
    await tapTo(page, page.locator('[data-grid-entry="Quorvel信用"]'), ROUTES.CREDIT_PAGE);
    const submit = lookup(page).getByRole('button', { name: '查询' });

    await intercept(page, crditinfo, 'abort', { times: 1 });
    await lookUp(page, DEMO.mobile);
    await expect(toast(page, FAILED)).toBeVisible();
    // The button has to leave its loading state after each failure, since the next lookup taps it
    // again.
    await expect(submit).not.toHaveClass(/van-button--loading/);
    // A plain check is enough here: the message has already appeared, so the lookup is over and
    // must have left the route alone.
    expect(topRoute(page)).toBe(ROUTES.CREDIT_PAGE);

    await setNetwork(page, false);
    await lookUp(page, DEMO.mobile);
    await expect(toast(page, NO_NETWORK)).toBeVisible();
    await expect(submit).not.toHaveClass(/van-button--loading/);
    await setNetwork(page, true);

    await lookUp(page, DEMO.mobile);
    await expect.poll(() => topRoute(page)).toBe(ROUTES.CREDIT_GAUGE_PAGE);
    await expect(dial(page)).toHaveAttribute('aria-label', '650 信用优秀');
    await pressBack(page);
    await expect.poll(() => topRoute(page)).toBe(ROUTES.CREDIT_PAGE);
    // The lookup opens a dial again, for the other number.
    await lookUp(page, NEWCOMER);
    await expect.poll(() => topRoute(page)).toBe(ROUTES.CREDIT_GAUGE_PAGE);
    await expect(dial(page)).toHaveAttribute('aria-label', '520 信用较差');

    // Signed out the advice page asks first; its cancel leads back to this dial.
    await screen(page, ROUTES.CREDIT_GAUGE_PAGE).locator('[data-credit-picture="up"]').click();
    const gate = page.locator('.van-dialog', { hasText: '您未登录，需要登录后操作' });
    await gate.locator('.van-dialog__cancel').click();
    await expect.poll(() => topRoute(page)).toBe(ROUTES.CREDIT_GAUGE_PAGE);
    await expect(dial(page)).toHaveAttribute('aria-label', '520 信用较差');
    forgetBrowserLines(failures);
  });

  test('from 我的 "诚信分": the dial, a picture tapped twice opens one page, the advice page and its links', async ({
    page,
  }) => {
    const user = await signInByApi(page.request);
    await openAs(page, ROUTES.USER_TAB, user);
    await tapTo(page, entry(page, '诚信分'), ROUTES.CREDIT_GAUGE_PAGE);
    await expect(dial(page)).toHaveAttribute('aria-label', '650 信用优秀');
    // The label is set apart from the drawing, so the test also waits for the dial to be marked as
    // done before it taps the pictures.
    await expect(dial(page)).toHaveAttribute('data-drawn', 'done');

    // Two quick clicks, then a single back: landing on the dial shows that only one page had been
    // opened.
    await screen(page, ROUTES.CREDIT_GAUGE_PAGE).locator('[data-credit-picture="radar"]').dblclick();
    await expect.poll(() => topRoute(page)).toBe(ROUTES.CREDIT_RADAR_PAGE);
    await pressBack(page);
    await expect.poll(() => topRoute(page)).toBe(ROUTES.CREDIT_GAUGE_PAGE);

    await screen(page, ROUTES.CREDIT_GAUGE_PAGE).locator('[data-credit-picture="up"]').dblclick();
    await expect.poll(() => topRoute(page)).toBe(ROUTES.CREDIT_UP_PAGE);
    const up = screen(page, ROUTES.CREDIT_UP_PAGE);
    await expect(up.locator('[data-credit-head]')).toHaveText('650分信用优秀');
    await tapTo(page, up.locator('[data-credit-link="手机认证"]'), ROUTES.USER_BANGDING_PAGE);
    await pressBack(page);
    // One page each: back from the phone page lands on the advice page, and back from there on the dial.
    await expect.poll(() => topRoute(page)).toBe(ROUTES.CREDIT_UP_PAGE);
    await tapTo(page, up.locator('[data-credit-link="提交工程成功案例"]'), ROUTES.PUBLIC_CASES_PAGE);
    await pressBack(page);
    await expect.poll(() => topRoute(page)).toBe(ROUTES.CREDIT_UP_PAGE);
    await tapTo(page, up.locator('[data-credit-link="发布信息"]'), ROUTES.PUBLIC_TAB);
  });
});

test.describe('popularity exchanged for a VIP', () => {
  const renqi = (page: Page) => screen(page, ROUTES.RENQI_PAGE);

  test('我的 "人气" → "兑换VIP" tapped twice → the exchange after a lost reply → 我的 and the log show it', async ({
    page,
    failures,
  }) => {
    const user = await signInByApi(page.request);
    await openAs(page, ROUTES.USER_TAB, user);
    // The popularity is read before anything is spent; the exchange costs 30, so 126 has to become
    // 96 on both pages that show it.
    await expect(my(page).locator('[data-field="renqi"]')).toHaveText('126');
    await tapTo(page, entry(page, '人气'), ROUTES.RENQI_PAGE);
    await expect(renqi(page).locator('[data-renqi]')).toHaveText('126');

    await renqi(page).locator('[data-renqi-action="exchange"]').dblclick();
    await expect.poll(() => topRoute(page)).toBe(ROUTES.UPGRADE_PAGE);
    // The app keeps its route behind the `#`, so the parameter is found in the hash and `search`
    // would be empty.
    expect(new URL(page.url()).hash).toContain('current=1');
    const upgrade = screen(page, ROUTES.UPGRADE_PAGE);
    await expect(upgrade.locator('[data-upgrade="renqi"]')).toHaveText('126');

    // The first answer is lost on its way back: the exchange was made once, and the next tap says so.
    const lost = await intercept(page, exchangevip, 'lose', { times: 1 });
    // Serves both confirmations, because the dialog is looked up when it is used and not when this
    // line runs.
    const question = page.locator('.van-dialog', { hasText: '确定要兑换？' });
    await upgrade.locator('[data-upgrade="exchange"]').click();
    await question.locator('.van-dialog__confirm').click();
    await expect(toast(page, FAILED)).toBeVisible();
    // Waits for the button to come back after the lost reply; the second tap is only possible once
    // the app has given up on the first request.
    await expect(upgrade.locator('[data-upgrade="exchange"]')).toBeEnabled();
    await upgrade.locator('[data-upgrade="exchange"]').click();
    await question.locator('.van-dialog__confirm').click();
    await expect(toast(page, '兑换成功')).toBeVisible();
    await expect.poll(() => topRoute(page)).toBe(ROUTES.USER_TAB);
    // `times: 1` limits how many replies are lost, not how many requests are recorded: the lost
    // one and the one that succeeded are both listed.
    expect(lost.requests).toHaveLength(2);
    // 126 - 30 = 96. Had the repeated request been charged as well, this would read 66.
    await expect(my(page).locator('[data-field="renqi"]')).toHaveText('96');

    await tapTo(page, entry(page, '人气'), ROUTES.RENQI_PAGE);
    await expect(renqi(page).locator('[data-renqi]')).toHaveText('96');
    await renqi(page).getByRole('tab', { name: '明细', exact: true }).click();
    const log = renqi(page).locator('[data-log-row]');
    await expect(log.first()).toContainText('-30');
    // Taken once, for all the lost reply.
    await expect(log.filter({ hasText: '-30' })).toHaveCount(1);
    forgetBrowserLines(failures);
  });
});

test('popularity: a slow province page under the busy sign, 全国 chosen meanwhile; each reply keeps to its tab', async ({
  page,
}) => {
  const user = await signInByApi(page.request);
  await openAs(page, ROUTES.USER_TAB, user);
  // The position and the map's answer must be in place before the page opens, because it asks the
  // map on its way in. The province given here is the one expected in the ranking request at the
  // end.
  await page.evaluate(() => {
    window.__qv!.location.set({ latitude: 23.1291, longitude: 113.2644 });
    window.__qv!.map.set({ address: '广州市天河区', city: '广州市', province: '广东省' });
  });
  await tapTo(page, entry(page, '人气'), ROUTES.RENQI_PAGE);
  const renqi = screen(page, ROUTES.RENQI_PAGE);
  const rows = renqi.locator('[data-ranking-row]');
  const tab = (name: string) => renqi.getByRole('tab', { name, exact: true });
  await expect(rows).toHaveCount(10);
  // `nth` counts from zero, so this is the fourth row. Its text runs together as rank, province,
  // name and popularity, the last being the member's own 126.
  await expect(rows.nth(3)).toContainText('4广东省张建国126');
  // Waits until the map has been asked, so the 全省 tab has a province to send; the exact count also
  // rules out a second lookup.
  await expect.poll(() => page.evaluate(() => window.__qv!.map.calls().length)).toBe(1);

  const held = await intercept(page, renqiranking, 'hold', { times: 1 });
  // The first ranking has already loaded, so the single hold catches the province's request and
  // nothing earlier.
  await tab('全省').click();
  await expect(renqi.locator('.qv-titlebar__spin')).toBeVisible();
  await tab('全国').click();
  await expect(rows.nth(3)).toContainText('4广东省张建国126');
  held.release();
  // The sign goes down only after the held reply is let through, so the rows are compared again at
  // a moment when a misplaced reply would show.
  await expect(renqi.locator('.qv-titlebar__spin')).toHaveCount(0);
  // The province's late page stayed in its own tab.
  await expect(rows.nth(3)).toContainText('4广东省张建国126');
  await tab('全省').click();
  await expect(rows.first()).toContainText('1深圳市陈志强312');
  // Reads the body of the held request: the province from the map must have reached it, not an
  // empty or nationwide area.
  expect((held.requests[0].postDataJSON() as { area: string }).area).toBe('广东省');
});

test.describe('share-to-earn', () => {
  const fenxiao = (page: Page) => screen(page, ROUTES.FENXIAO_PAGE);
  const part = (page: Page, name: string) => fenxiao(page).locator(`[data-fenxiao="${name}"]`);
  const members = (page: Page) => fenxiao(page).locator('[data-fenxiao-row="member"]');

  test('"佣金": a failed member page then "查看更多", a slow page tapped twice, "余额" and back: page 1 again', async ({
    page,
    failures,
  }) => {
    const user = await signInByApi(page.request);
    await openAs(page, ROUTES.USER_TAB, user);
    // Only the member list is made to fail. The commission is still expected below, so one failed
    // read must not blank the rest of the page.
    await intercept(page, fxranking, 'abort', { times: 1 });
    await tapTo(page, entry(page, '佣金'), ROUTES.FENXIAO_PAGE);
    await expect(toast(page, FAILED)).toBeVisible();
    await expect(part(page, 'commission')).toHaveText('累计佣金：￥58.00');
    await expect(members(page)).toHaveCount(0);
    // "查看更多" asks again for the page that failed.
    await part(page, 'more').click();
    await expect(members(page)).toHaveCount(10);
    await expect(part(page, 'members-count')).toHaveText('共有14人');

    const held = await intercept(page, fxranking, 'hold');
    // This hold has no limit, so a request from the second tap would be caught and recorded too.
    await part(page, 'more').click();
    await expect(part(page, 'footer')).toHaveText('正在加载...');
    await part(page, 'more').click();
    held.release();
    await expect(members(page)).toHaveCount(14);
    // Despite its name, `pageSize` carries the number of the page: with ten members shown, the one
    // request says 2 and brings the remaining four, 10 + 4 = 14. A second request would make the
    // list longer than `[2]`.
    expect(held.requests.map((r) => (r.postDataJSON() as { pageSize: number }).pageSize)).toEqual([2]);
    await expect(part(page, 'more')).toHaveCount(0);
    // Ends the interception before the page is opened again further down, where the members are
    // read afresh.
    await held.stop();

    // "余额" tapped twice opens one balance page, whose back key leads to 我的; "赚钱" shows page 1 again.
    await part(page, 'balance').dblclick();
    await expect.poll(() => topRoute(page)).toBe(ROUTES.MONEY_PAGE);
    await expect(screen(page, ROUTES.MONEY_PAGE)).toHaveCount(1);
    await pressBack(page);
    await expect.poll(() => topRoute(page)).toBe(ROUTES.USER_TAB);
    await tapTo(page, entry(page, '赚钱'), ROUTES.FENXIAO_PAGE);
    // Ten and not fourteen: the page starts over at page 1, and the button for more is back with
    // it.
    await expect(members(page)).toHaveCount(10);
    await expect(part(page, 'more')).toBeVisible();
    await expect(part(page, 'account')).toHaveText('可提现金额：￥1280.50');
    forgetBrowserLines(failures);
  });

  test('from the home tab signed out: the prompt, the sign-in page, and back the page reads the member', async ({
    page,
  }) => {
    await openHome(page);
    await tapTo(page, page.getByAltText('分享赚钱'), ROUTES.FENXIAO_PAGE);
    const gate = page.locator('.van-dialog', { hasText: '您未登录，需要登录后操作' });
    await gate.locator('.van-dialog__confirm').click();
    await expect.poll(() => topRoute(page)).toBe(ROUTES.LOGIN_PAGE);
    // The consent has to be given before the account form can be reached, so these steps keep
    // their order.
    await page.getByRole('button', { name: '同意并继续' }).click();
    await page.getByText('账号登陆').click();
    await page.getByPlaceholder('请输入账号/手机号码').fill(DEMO.mobile);
    await page.getByPlaceholder('请输入密码').fill(DEMO.password);
    await page.getByRole('button', { name: '登陆', exact: true }).click();
    await expect(toast(page, '登陆成功')).toBeVisible();
    // Signing in leads back to the page that asked for it, which must then read the member's
    // figures without being opened again.
    await expect.poll(() => topRoute(page)).toBe(ROUTES.FENXIAO_PAGE);
    await expect(part(page, 'commission')).toHaveText('累计佣金：￥58.00');
    await expect(members(page)).toHaveCount(10);
    await expect(page.locator('.van-dialog', { hasText: '您未登录' })).toBeHidden();
  });
});

test.describe('the franchise page, opened by its route', () => {
  const view = (page: Page) => screen(page, ROUTES.JOIN_PAGE);
  // Looked up in the whole page and not under `view`, so the check does not depend on where the
  // sheet is attached.
  const sheet = (page: Page) => page.locator('[data-share-sheet]');

  // Playwright's own touch call is a short tap, so the press is sent through the DevTools
  // protocol, which ties this helper to Chromium. The finger stays down until the sheet appears,
  // so no fixed holding time is needed.
  async function longPress(page: Page): Promise<void> {
    const box = (await view(page).locator('[data-qr-picture]').boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    // The middle of the picture in viewport pixels: a box at x 100 that is 80 wide gives 140.
    const touchPoints = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints });
    await expect(sheet(page)).toBeVisible();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  test('its content lost: a message, the bare page, and a WeChat share asks for the picture', async ({
    page,
    failures,
  }) => {
    // With no limit on the abort, each read of the content fails, and the page stays bare for the
    // whole test.
    await intercept(page, jiameng, 'abort');
    await openAs(page, ROUTES.JOIN_PAGE);
    await expect(toast(page, FAILED)).toBeVisible();
    await expect(view(page).locator('.qv-titlebar__spin')).toHaveCount(0);
    await expect(view(page).locator('.qv-join__weixin')).toHaveText('微信号：');

    // Sharing is set up to succeed, so the empty list of calls at the end shows that the app
    // stopped before it got that far.
    await page.evaluate(() => window.__qv!.share.set('success'));
    await longPress(page);
    await sheet(page).getByText('微信好友').click();
    const refusal = page.locator('.van-dialog', { hasText: '分享图片不能为空' });
    await expect(refusal.locator('.van-dialog__cancel')).toHaveCount(0);
    await refusal.locator('.van-dialog__confirm').click();
    await expect(refusal).toBeHidden();
    // "下载图片" without a picture saves nothing.
    await sheet(page).getByText('下载图片').click();
    await expect(sheet(page)).toBeVisible();
    expect(await page.evaluate(() => window.__qv!.share.calls())).toEqual([]);
    expect(await page.evaluate(() => window.__qv!.album.saved())).toEqual([]);
    forgetBrowserLines(failures);
  });
});

test('each standing page left at once, its requests still out, and opened again: no error, a full page', async ({
  page,
}) => {
  const user = await signInByApi(page.request);
  await openAs(page, ROUTES.USER_TAB, user);
  // Each entry holds the label on 我的, the route it opens and a selector that matches only once the
  // page has content. A page added here must be reachable by its label from that tab.
  const pages: [string, string, string][] = [
    ['积分', ROUTES.WALLET_JIFEN_PAGE, '[data-fund-record]'],
    ['账单', ROUTES.WALLET_BILL_PAGE, '[data-rows] > div'],
    ['诚信分', ROUTES.CREDIT_GAUGE_PAGE, '[data-credit-dial][data-drawn="done"]'],
    ['人气', ROUTES.RENQI_PAGE, '[data-ranking-row]'],
    ['佣金', ROUTES.FENXIAO_PAGE, '[data-fenxiao-row="member"]'],
  ];
  for (const [label, route, filled] of pages) {
    await tapTo(page, entry(page, label), route);
    // Back is pressed as soon as the route is on top, with no wait for content, so replies may
    // arrive after the page has gone.
    await pressBack(page);
    await expect.poll(() => topRoute(page)).toBe(ROUTES.USER_TAB);
    await tapTo(page, entry(page, label), route);
    await expect(screen(page, route).locator(filled).first()).toBeVisible();
    await pressBack(page);
    // The next round taps an entry on 我的, so the loop must be back there before it goes on.
    await expect.poll(() => topRoute(page)).toBe(ROUTES.USER_TAB);
  }
});

test('popularity and share-to-earn opened without the network: a message, the sign down, the figures unread', async ({
  page,
}) => {
  const user = await signInByApi(page.request);
  await openAs(page, ROUTES.USER_TAB, user);
  await expect(my(page).locator('[data-field="renqi"]')).toHaveText('126');
  await setNetwork(page, false);
  await tapTo(page, entry(page, '人气'), ROUTES.RENQI_PAGE);
  const renqi = screen(page, ROUTES.RENQI_PAGE);
  await expect(toast(page, NO_NETWORK).first()).toBeVisible();
  // The tab behind already showed 126, yet this page shows its placeholder: it relies on its own
  // read and does not borrow the figure.
  await expect(renqi.locator('[data-renqi]')).toHaveText('--');
  await expect(renqi.locator('.qv-titlebar__spin')).toHaveCount(0);
  // Still usable: the popup opens and "兑换VIP" leads on.
  await renqi.locator('[data-renqi-action="earn"]').click();
  await expect(page.getByText('分享名片赚人气了！！')).toBeVisible();
  // The first back closes only the popup; it takes a second one to leave the page.
  await pressBack(page);
  await expect(page.getByText('分享名片赚人气了！！')).toBeHidden();
  await pressBack(page);
  await expect.poll(() => topRoute(page)).toBe(ROUTES.USER_TAB);

  await tapTo(page, entry(page, '佣金'), ROUTES.FENXIAO_PAGE);
  const fenxiao = screen(page, ROUTES.FENXIAO_PAGE);
  await expect(toast(page, NO_NETWORK).first()).toBeVisible();
  await expect(fenxiao.locator('[data-fenxiao="commission"]')).toHaveText('累计佣金：￥--');
  await expect(fenxiao.locator('.qv-titlebar__spin')).toHaveCount(0);
  await setNetwork(page, true);
  // After a failed first read the button asks for page 1, so ten members appear without the page
  // being reopened.
  await fenxiao.locator('[data-fenxiao="more"]').click();
  await expect(fenxiao.locator('[data-fenxiao-row="member"]')).toHaveCount(10);
});
