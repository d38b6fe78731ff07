/*
 * Exercises the popularity page: its rankings by country, province and city, the log, the share
 * prompt and the signed-out prompt. The tests steer the platform through window.__qv, setting a
 * position, a geocoded address or a share result before the step that uses it and reading the
 * recorded calls afterwards. The bodies sent for the ranking are collected from before the page
 * opens, so its first request is included.
 */
import type { Page } from '@playwright/test';
import { renqiranking } from '../src/api/finance';
import {
  bodiesOf,
  expect,
  openAs,
  screen,
  signInByApi,
  snapshotOf,
  test,
  topRoute,
  ROUTES,
} from './fixtures';

const PAGE = ROUTES.RENQI_PAGE;
const view = (page: Page) => screen(page, PAGE);
const rows = (page: Page) => view(page).locator('[data-ranking-row]');
const tab = (page: Page, name: string) => view(page).getByRole('tab', { name, exact: true });

test('the demo member: the national ranking, then "全省" and "全市" by the geocoded names', async ({
  page,
  request,
}) => {
  const user = await signInByApi(request);
  const sent = bodiesOf(page, renqiranking);
  await openAs(page, ROUTES.USER_TAB, user);
  // Position and address are set while the user tab is still showing, so they are ready when the
  // ranking page opens and looks up the place names.
  await page.evaluate(() => {
    window.__qv!.location.set({ latitude: 23.1291, longitude: 113.2644 });
    window.__qv!.map.set({ address: '广州市天河区', city: '广州市', province: '广东省' });
  });
  await screen(page, ROUTES.USER_TAB).getByText('人气', { exact: true }).click();
  await expect.poll(() => topRoute(page)).toBe(PAGE);

  await expect(view(page).locator('[data-renqi]')).toHaveText('126');
  await expect(rows(page)).toHaveCount(10);
  // The cells are read as one run of text: place 4, then the province, the name and the score 126,
  // the same score as in the heading.
  await expect(rows(page).nth(3)).toContainText('4广东省张建国126');
  // The first three on their own colours, the fourth on the default badge.
  const badges = view(page).locator('[data-place]');
  // Colours are read once, without retrying, which is fine only because the ten rows were awaited
  // above.
  const colours = await badges.evaluateAll((els) =>
    els.slice(0, 4).map((el) => getComputedStyle(el).backgroundColor),
  );
  expect(colours.slice(0, 3)).toEqual(['rgb(198, 69, 69)', 'rgb(113, 165, 219)', 'rgb(121, 194, 119)']);
  expect(colours[3]).not.toBe(colours[0]);
  // The address has been looked up once by now, before 全省 or 全市 is tapped.
  await expect.poll(() => page.evaluate(() => window.__qv!.map.calls().length)).toBe(1);

  await tab(page, '全省').click();
  await expect(rows(page).first()).toContainText('1深圳市陈志强312');
  await expect(rows(page)).toHaveCount(10);
  await tab(page, '全市').click();
  await expect(rows(page)).toHaveText(['1广州市黄永福205', '2广州市李秀英43', '3广州市梁永强28']);
  // A short city page may be followed by its page 2, the frame reaching its bottom at once.
  expect(sent.filter((b) => b.pageSize === 1).map((b) => [b.type, b.area])).toEqual([
    [1, undefined],
    [2, '广东省'],
    [3, '广州市'],
  ]);
  expect(sent.every((b) => b.username === user.username)).toBe(true);

  await tab(page, '明细').click();
  await expect(view(page).locator('[data-log-row]').first()).toContainText('推广活动奖励');
  // The narrow width is set before going back to 全国, so the list is drawn at 375 for the snapshot
  // and the width check.
  await page.setViewportSize({ width: 375, height: 812 });
  await tab(page, '全国').click();
  await expect(rows(page).first()).toContainText('陈志强');
  await snapshotOf(page, PAGE, 'renqi-375');
  // A scroll width above 375 would mean something sticks out and the page can be pushed sideways.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(375);
});

test('a member without a card who shares is asked to publish one, and nothing is shared', async ({
  page,
  request,
}) => {
  await openAs(page, PAGE, await signInByApi(request, '15067890123'));
  await expect(view(page).locator('[data-renqi]')).toHaveText('3');
  // Sharing is set to succeed, so an empty list of calls at the end means the page stopped before
  // sharing, not that sharing failed.
  await page.evaluate(() => window.__qv!.share.set('success'));
  await view(page).locator('[data-renqi-action="earn"]').click();
  const sheet = view(page).locator('[data-share-sheet]');
  await expect(sheet).toContainText('分享名片赚人气了！！');
  await expect(sheet.locator('[data-card-share-rules] li')).toHaveCount(3);
  await sheet.locator('[data-share-channel]', { hasText: '微信好友' }).click();
  const dialog = page.locator('.van-dialog', { hasText: '未发布发布？' });
  await expect(dialog.locator('.van-dialog__message')).toHaveText('您还未发布名片，现在去发布？');
  await dialog.locator('.van-dialog__confirm').click();
  await expect.poll(() => topRoute(page)).toBe(ROUTES.PUBLIC_SGD_PAGE);
  // Asked last, after the form has opened, so a share started anywhere along the way would be in
  // the list.
  expect(await page.evaluate(() => window.__qv!.share.calls())).toEqual([]);
});

for (const button of ['confirm', 'cancel'] as const) {
  test(`signed out: the prompt's ${button} opens the sign-in page, and the national ranking was asked`, async ({
    page,
  }) => {
    const sent = bodiesOf(page, renqiranking);
    await openAs(page, PAGE);
    const dialog = page.locator('.van-dialog', { hasText: '未登录' });
    await expect(dialog.locator('.van-dialog__message')).toHaveText('您未登录，需要登录后操作');
    // The ranking is filled while the prompt is still open, so loading doesn't wait for an answer
    // to it.
    await expect(rows(page)).toHaveCount(10);
    await dialog.locator(`.van-dialog__${button}`).click();
    await expect.poll(() => topRoute(page)).toBe(ROUTES.LOGIN_PAGE);
    // Unlike a sign-in that returns to where it began, this one carries no forword parameter,
    // whichever button was used.
    expect(new URL(page.url()).hash).not.toContain('forword');
    expect(sent[0]).toEqual({ username: '', pageSize: 1, type: 1 });
    // Further pages of type 1 are allowed here; a body of type 2 or 3 would mean a province or
    // city ranking was asked for.
    expect(sent.filter((b) => b.type !== 1)).toEqual([]);
  });
}
