/*
 * Follows one member from the home search field through a project search into the team search and
 * on to a team's page. On the way it checks that each search page shows hot words, keeps its own
 * history and requests its hot words once. The steps build on each other: the history is empty at
 * first, and the word stored by the project search must be untouched by the later team search.
 */
import { test, expect, openHome, screen, signInByApi, topRoute, watchOperations, ROUTES } from './fixtures';

/**
 * The stored value is JSON text wrapped in JSON once more, so one parse yields a string such as
 * `["钢筋"]`, which the test compares with `JSON.stringify(['钢筋'])`. A missing key yields an empty
 * string.
 */
const storedKeys = (page: import('@playwright/test').Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '""') as string, key);

test('the home search field: 钢筋, rows, the history; 施工队伍 in the chooser: the team search with its own history', async ({
  page,
  request,
}) => {
  const asked = watchOperations(page);
  await openHome(page, await signInByApi(request));
  await page.locator('.qv-home__search').click();
  await expect.poll(() => topRoute(page)).toBe(ROUTES.SEARCH_PAGE);
  const projects = screen(page, ROUTES.SEARCH_PAGE);
  await expect(projects.locator('[data-search-hot] .qv-search__word').first()).toBeVisible();
  await expect(projects.locator('[data-search-history]')).toHaveCount(0);

  const bar = projects.locator('.van-search input');
  await expect(bar).toBeFocused();
  await bar.fill('钢筋');
  await bar.press('Enter');
  const rows = projects.locator('[data-search-results] [data-card="project"]');
  await expect(rows.first()).toContainText('钢筋');
  await expect(projects.locator('[data-search-footer]')).toBeVisible();
  await page.setViewportSize({ width: 375, height: 812 });
  await page.screenshot({ path: 'test-results/search-projects.png' });

  // The clear icon answers a touch, as on the phone.
  await projects.locator('.van-search .van-field__clear').dispatchEvent('touchstart');
  // Clearing the field brings back the keyword view, where the word just searched now forms the
  // history.
  await expect(projects.locator('[data-search-history] .qv-search__word')).toHaveText(['钢筋']);
  expect(await storedKeys(page, 'OldKeys')).toBe(JSON.stringify(['钢筋']));

  await page.screenshot({ path: 'test-results/search-keywords.png' });
  await projects.locator('[data-search-module]').click();
  const chooser = page.locator('[data-search-chooser]');
  await expect(chooser.locator('button')).toHaveText(['工程信息', '施工队伍', '工程机械']);
  await chooser.getByRole('button', { name: '施工队伍' }).click();
  await expect.poll(() => topRoute(page)).toBe(ROUTES.SEARCH_SGD_PAGE);
  const teams = screen(page, ROUTES.SEARCH_SGD_PAGE);
  await expect(teams.locator('[data-search-module]')).toHaveText('施工队伍');
  await expect(teams.locator('[data-search-hot] .qv-search__word').first()).toBeVisible();
  // Empty although "钢筋" has just been stored: the two searches do not share a history.
  await expect(teams.locator('[data-search-history]')).toHaveCount(0);
  await teams.locator('[data-search-eye]').click();
  await expect(teams.locator('[data-search-hot]')).toContainText('当前搜热门搜索已隐藏');
  // The second tap brings the hot words back; the next step has to tap one of them.
  await teams.locator('[data-search-eye]').click();

  await teams.locator('[data-search-hot] .qv-search__word', { hasText: '木工' }).click();
  await expect(teams.locator('[data-search-results] [data-card="team"]').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/search-teams.png' });
  // A tapped hot word is stored like a typed one, but under the team search's own key, and the
  // project key keeps its single word.
  expect(await storedKeys(page, 'OldsgdKeys')).toBe(JSON.stringify(['木工']));
  expect(await storedKeys(page, 'OldKeys')).toBe(JSON.stringify(['钢筋']));
  // One request for each of the two search pages; hiding and showing the words again asks for
  // nothing.
  expect(asked.filter((op) => op.includes('hotKeyword'))).toHaveLength(2);

  await teams.locator('[data-search-results] [data-card="team"]').first().click();
  await expect.poll(() => topRoute(page)).toBe(ROUTES.SGD_SHOW_PAGE);
});
