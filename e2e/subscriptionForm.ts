import type { Locator, Page } from '@playwright/test';
import { addsubscribe } from '../src/api/my2021';
import { expect, intercept, ROUTES, screen, toast, topRoute } from './fixtures';

const LIST = ROUTES.SUBSCRIPTION_PAGE;
const ADD = ROUTES.SUBSCRIPTION_ADD_PAGE;

/**
 * Opens a row's picker on the subscription form of `route`, turns each wheel to the label given (the rest
 * stay at their first entries), confirms.
 */
export async function pick(page: Page, route: string, row: string, ...labels: string[]): Promise<void> {
  await screen(page, route).locator(`[data-row="${row}"]`).click();
  const popup = page.locator('[data-popup="subscribe-picker"]');
  for (const [i, label] of labels.entries()) {
    await popup
      .locator('.van-picker-column')
      .nth(i)
      .locator('.van-picker-column__item', { hasText: label })
      .click();
  }
  await popup.locator('.van-picker__confirm').click();
  await expect(popup).toBeHidden();
}

/**
 * From the subscription list on top: "添加", a team subscription of the first category in 深圳市, saved
 * under a double tap with one `addsubscribe` and "订阅成功"; answers the new row, first in the fresh list
 * that took the form's place.
 */
export async function addTeamSubscription(page: Page, username: string): Promise<Locator> {
  await page.locator('.qv-titlebar__btn[data-index="0"]').click();
  await expect.poll(() => topRoute(page)).toBe(ADD);
  const form = screen(page, ADD);
  await expect(form.locator('[data-row]')).toHaveText([
    '分类:工程信息',
    '工种:全部',
    '地区:全国',
    '认证:全部',
    '来源:全部',
  ]);
  await pick(page, ADD, 'moduleid', '施工队伍');
  // The certification and source rows go with project information.
  await expect(form.locator('[data-row]')).toHaveText(['分类:施工队伍', '工种:全部', '地区:全国']);
  // The wheels start at the team tree's first entries.
  await pick(page, ADD, 'catid');
  await pick(page, ADD, 'servarea', '广东省', '深圳市');
  await expect(form.locator('[data-row]')).toHaveText([
    '分类:施工队伍',
    '工种:安装维修-水电安装维修',
    '地区:广东省-深圳市',
  ]);

  const saved = await intercept(page, addsubscribe, { rewrite: () => undefined });
  await form.locator('[data-action="submit"]').dblclick();
  await expect(toast(page, '订阅成功')).toBeVisible();
  expect(saved.requests.map((r) => r.postDataJSON())).toEqual([
    { moduleid: '27', catidid: '7401', areaid: '440300', username },
  ]);

  await expect.poll(() => topRoute(page)).toBe(LIST);
  await expect(page.locator(`.qv-page[data-route="${ADD}"]`)).toHaveCount(0);
  const added = screen(page, LIST).locator('[data-subscription]').first();
  await expect(added).toContainText('施工队伍:水电安装维修');
  await expect(added).toContainText('深圳市');
  return added;
}
