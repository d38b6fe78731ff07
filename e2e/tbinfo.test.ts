/*
 * Covers the page of guaranteed projects: its tabs, order and work type filter, the sign-up button
 * and the sharing of a card. watchList records the requests for the project list from the moment
 * it is called, so the tests call it before opening the page and compare the record as it grows.
 * Tab lists are told apart by their index, which swipeLeft takes as well. The sign-up and share
 * tests set and read the app's state through `window.__qv`.
 */
import type { Page } from '@playwright/test';
import { gcinfo, guaranteedMemberinfo } from '../src/api/dbgc2020';
import { partook2020 } from '../src/api/my2021';
import { test, expect, openAs, screen, signInByApi, watchLeads, ROUTES } from './fixtures';

const ROUTE = ROUTES.TBINFO_PAGE;
const view = (page: Page) => screen(page, ROUTE);
/**
 * Takes in the cards of whichever tab lists are drawn; once a second tab is opened the tests go
 * through `list` instead.
 */
const cards = (page: Page) => view(page).locator('[data-card="gc"]');
const list = (page: Page, i: number) => view(page).locator(`[data-tab-list="${i}"]`);

/**
 * One request seen twice: the address gives text, such as perpage '1', the body its own types,
 * such as pageSize 1.
 */
interface ListAsk {
  query: Record<string, string>;
  body: Record<string, unknown>;
}

/**
 * Returns the array at once while the listener goes on filling it; requests sent before the call
 * are not in it.
 */
function watchList(page: Page): ListAsk[] {
  const asked: ListAsk[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The script's name is compared too, so an operation of the same name asked of another script
    // is left out.
    if (url.searchParams.get('commend') !== gcinfo.name || !url.pathname.endsWith('dbgc2020.php')) return;
    asked.push({
      query: Object.fromEntries(url.searchParams),
      body: request.postDataJSON() as Record<string, unknown>,
    });
  });
  return asked;
}

/** A finger's swipe to the left across the tab list `from`. */
async function swipeLeft(page: Page, from: number): Promise<void> {
  // Touch events are sent over the DevTools protocol, which Playwright offers on Chromium only.
  const cdp = await page.context().newCDPSession(page);
  // boundingBox answers null for an element that is not visible, so the list has to be on screen
  // before the swipe.
  const box = (await list(page, from).boundingBox())!;
  const y = box.y + 120;
  const at = (x: number) => [{ x, y, id: 1 }];
  // The finger starts 20 px inside the right edge and makes eight moves of a tenth of the width.
  // On a list 375 px wide at x 0 that is from 355 to 355 - 8 * 37.5 = 55, still inside the list.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.x + box.width - 20) });
  for (let step = 1; step <= 8; step++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(box.x + box.width - 20 - step * (box.width / 10)),
    });
  // The one finger has been lifted, so no points are left to send.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.describe('担保工程', () => {
  test('推荐 asks typeid "0"; a swipe to 装修工 asks "2142"; "距离最近" restarts with juli', async ({
    page,
  }) => {
    const asked = watchList(page);
    await openAs(page, ROUTE);
    await expect(cards(page).first()).toBeVisible();
    // A single entry: opening the page asked for the first tab's first page and no other. The type
    // is text in the body as well.
    expect(asked.map((a) => [a.query.typeid, a.body.typeid, a.query.perpage])).toEqual([['0', '0', '1']]);
    expect(asked[0].body).toMatchObject({ order: 'edittime', pageSize: 1, keyWord: '', cityid: 0 });

    await view(page).getByRole('tab', { name: '建筑工' }).click();
    await expect(list(page, 1).locator('[data-card="gc"]').first()).toBeVisible();
    await swipeLeft(page, 1);
    await expect(view(page).getByRole('tab', { name: '装修工' })).toHaveAttribute('aria-selected', 'true');
    // The tap on 建筑工 added '2141' and the swipe '2142', one request for each tab.
    await expect.poll(() => asked.map((a) => a.body.typeid)).toEqual(['0', '2141', '2142']);
    await expect(list(page, 2).locator('[data-card="gc"]').first()).toBeVisible();

    await view(page).getByRole('button', { name: '距离最近' }).click();
    await expect(view(page).getByRole('button', { name: '距离最近' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // The fourth request, entry 3, is the one the new order causes: back at page 1, with the type
    // of the tab that is open.
    await expect.poll(() => asked.length).toBe(4);
    expect(asked[3].query).toMatchObject({ order: 'juli', typeid: '2142', perpage: '1' });
    expect(asked[3].body).toMatchObject({ order: 'juli', typeid: '2142' });
  });

  test('a work type chosen in the drawer holds on its tab and on the next one the strip moves to', async ({
    page,
  }) => {
    const asked = watchList(page);
    await openAs(page, ROUTE);
    await expect(cards(page).first()).toBeVisible();
    await view(page).getByRole('button', { name: '筛选工种' }).click();
    const drawer = page.locator('[data-drawer]');
    await drawer.locator('[data-level="0"] li').first().click();
    await drawer.locator('[data-level="1"] li', { hasText: '建筑工' }).click();
    await drawer.locator('[data-level="2"] li', { hasText: '木工' }).click();
    await drawer.getByRole('button', { name: '确定' }).click();
    await expect(drawer).toBeHidden();
    await expect(view(page).getByRole('tab', { name: '建筑工' })).toHaveAttribute('aria-selected', 'true');
    // Confirming moves to the 建筑工 tab with 木工 already set, so '21412' is asked and the tab's own
    // '2141' is not.
    await expect.poll(() => asked.map((a) => a.query.typeid)).toEqual(['0', '21412']);
    await view(page).getByRole('tab', { name: '装修工' }).click();
    // Same address as the tab before: the cached page answers, still 木工's.
    await expect(list(page, 2).locator('[data-card="gc"]').first()).toContainText('木工');
    expect(asked.map((a) => a.query.typeid)).toEqual(['0', '21412']);
  });

  test('"报名" signed out shows the login prompt; confirm opens the login page', async ({ page }) => {
    await openAs(page, ROUTE);
    await cards(page).getByRole('button', { name: '报名' }).first().click();
    const modal = page.getByRole('alertdialog', { name: '温馨提示' });
    await expect(modal).toContainText('您未登录，需要登录后才能继续。');
    const led = await watchLeads(page, ROUTE).tap(modal.getByRole('button', { name: '确认' }));
    expect(led.route).toBe(`/${ROUTES.LOGIN_PAGE}`);
    // The login page's parameters are taken from the query, or from `asked` when that is null.
    // With neither, get answers null and the check fails.
    expect(new URLSearchParams(led.query ?? led.asked ?? '').get('forword')).toBe('/pages/tbinfo/index');
  });

  test('signed in: without the sister app the download dialog, installed it launches', async ({
    page,
    request,
  }) => {
    const user = await signInByApi(request);
    // Set up before the page opens, because the member's data is asked for without any tap.
    const member = page.waitForRequest((r) => r.url().includes(`commend=${guaranteedMemberinfo.name}`));
    await openAs(page, ROUTE, user);
    expect((await member).postDataJSON()).toEqual({ username: user.username });
    const signUp = cards(page).getByRole('button', { name: '报名' }).first();
    await signUp.click();
    await expect
      .poll(() => page.evaluate(() => window.__qv!.upgrade.shown()))
      .toEqual([
        { packageUrl: expect.stringContaining('apk'), content: '下载Quorvel在线，随时查看担保工程' },
      ]);
    // Installed while the download dialog is still up. The next button tapped is 关注, which
    // launches the app just as 报名 asked for it.
    await page.evaluate(() => window.__qv!.apps.install('vurodiruvivive://'));
    await page.locator('.qv-upgrade').getByRole('button', { name: '取消' }).click();
    await cards(page).getByRole('button', { name: '关注' }).first().click();
    await expect.poll(() => page.evaluate(() => window.__qv!.apps.launched())).toEqual(['vurodiruvivive://']);
    // Still the one dialog from the first tap, so the second tap launched the app without showing
    // another.
    expect(await page.evaluate(() => window.__qv!.upgrade.shown().length)).toBe(1);
  });

  test('a card\'s "分享" reports its gcitemid and the sheet closes', async ({ page, request }) => {
    const user = await signInByApi(request);
    await openAs(page, ROUTE, user);
    await page.evaluate(() => window.__qv!.share.set('success'));
    const first = cards(page).first();
    await expect(first).toBeVisible();
    await first.getByRole('button', { name: '分享' }).click();
    // The wait has to stand before the channel is tapped, as that tap sends the report.
    const report = page.waitForRequest((r) => r.url().includes(`commend=${partook2020.name}`));
    await page.locator('[data-share-channel]').first().click();
    const body = (await report).postDataJSON() as Record<string, unknown>;
    // The card is named by its id as text; for the title any string will do.
    expect(body).toMatchObject({ sharetype: 'gc', gcitemid: '9001', title: expect.any(String) });
    await expect(page.locator('[data-share-channel]').first()).toBeHidden();
  });
});
