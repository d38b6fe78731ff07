/*
 * Exercises the profile page: what it shows for a seeded member, how its two halves are edited and
 * saved apart, what leaving with unsaved changes does, and how outside accounts are bound and
 * unbound. Small locator helpers find fields, rows and popups by their data attributes. The save
 * button of a half reads "保存" only while that half has a change, and the tests use this label as
 * the mark of unsaved work.
 */
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  openAs,
  pressBack,
  screen,
  signInByApi,
  toast,
  topRoute,
  watchOperations,
  ROUTES,
} from './fixtures';

const ROUTE = ROUTES.USER_EDIT_PAGE;

/**
 * The helpers below build on the screen of this route. Locators are looked up afresh at each use,
 * so they may be built before an element exists and still work after a reload.
 */
const view = (page: Page) => screen(page, ROUTE);
const input = (page: Page, field: string) => view(page).locator(`[data-field="${field}"] input`);
const row = (page: Page, field: string) => view(page).locator(`[data-field="${field}"]`);
/**
 * Each half has a save button of its own, so a change in one can be checked without the other.
 */
const saveOf = (page: Page, half: 'basic' | 'construction') =>
  view(page).locator(`[data-half="${half}"] .qv-edit__save`);
/**
 * Searched in the whole page, unlike the popups, which are looked for inside the view.
 */
const dialog = (page: Page) => page.locator('.van-dialog');
const popup = (page: Page, name: string) => view(page).locator(`[data-popup="${name}"]`);

/**
 * Waiting for the name means the profile has arrived, so later steps act on a filled form.
 */
async function openProfile(page: Page): Promise<void> {
  await openAs(page, ROUTE, await signInByApi(page.request));
  await expect(input(page, 'truename')).toHaveValue('张建国');
}

/** Picks a city in the picker's second column and confirms. */
async function chooseCity(page: Page, city: string): Promise<void> {
  // Only the second column is touched; the province stays as it was, hence the fixed "广东省-" in the
  // value expected at the end.
  await row(page, 'city').click();
  const picker = popup(page, 'city');
  await picker.locator('.van-picker-column').nth(1).getByText(city, { exact: true }).click();
  await picker.getByRole('button', { name: '确认' }).click();
  await expect(input(page, 'city')).toHaveValue(`广东省-${city}`);
}

test.describe('the profile page, demo member', () => {
  test('shows the seeded profile', async ({ page }) => {
    await openProfile(page);
    await expect(input(page, 'passport')).toHaveValue('建国工程');
    await expect(input(page, 'city')).toHaveValue('广东省-深圳市');
    // The two districts are checked as one run of text, because the element's text joins its parts
    // without a separator.
    await expect(row(page, 'districts')).toContainText('深圳市-南山区深圳市-宝安区');
    await expect(row(page, 'trades')).toContainText('土建类-木工土建类-钢筋工');
    await expect(input(page, 'experience')).toHaveValue('12');
    await expect(input(page, 'salary')).toHaveValue('350');
    for (const name of ['接受加班:', '接受承包:'])
      await expect(page.getByRole('switch', { name })).toHaveAttribute('aria-checked', 'true');
    await expect(view(page).locator('[data-tile="vtruename"]')).toContainText('已认证');
    await expect(view(page).locator('[data-tile="vjidong"]')).toContainText('未认证');
    for (const kind of ['weixin', 'qq'])
      await expect(view(page).locator(`[data-row="${kind}"]`)).toContainText('已绑定');
    await expect(view(page).locator('[data-block="annual"]')).toContainText('广东省\u00a0剩余200天');
    await expect(view(page).locator('[data-block="vip"]')).toContainText('施工VIP\u00a0剩余86天');
    // This member has nothing left to upgrade; the member used in the last test is offered it
    // twice.
    await expect(view(page).getByText('去升级')).toHaveCount(0);
  });

  test('another city empties the districts at once and marks both halves', async ({ page }) => {
    await openProfile(page);
    await chooseCity(page, '广州市');
    // Districts belong to a city, so the old ones cannot stay; the placeholder returns without any
    // save.
    await expect(row(page, 'districts')).toContainText('请选择服务区域(必填)');
    // A single pick alters both halves, as the districts it clears are saved with the construction
    // half.
    await expect(saveOf(page, 'basic')).toHaveText('保存');
    await expect(saveOf(page, 'construction')).toHaveText('保存');
    // The new city's districts are on offer.
    await row(page, 'districts').click();
    // This district lies in the newly picked city, so finding it shows the popup follows the
    // choice and not the saved profile.
    await expect(popup(page, 'districts').getByText('荔湾区', { exact: true })).toBeVisible();
  });

  test('a fourth trade is refused; three are kept', async ({ page }) => {
    await openProfile(page);
    await row(page, 'trades').click();
    const trades = popup(page, 'trades');
    // Two trades are seeded, so this one makes three, the limit, and the next tap is the fourth.
    await trades.getByText('泥瓦工', { exact: true }).click();
    await trades.getByText('砌筑工', { exact: true }).click();
    await expect(toast(page, '最多只能选择3个工种')).toBeVisible();
    // The refusal leaves the popup open with its three marks, which are then taken over.
    await trades.getByRole('button', { name: '完成' }).click();
    await expect(trades).toBeHidden();
    await expect(row(page, 'trades')).toContainText('土建类-泥瓦工');
    await expect(row(page, 'trades')).not.toContainText('砌筑工');
    await expect(saveOf(page, 'construction')).toHaveText('保存');
  });

  test('both halves saved show after a reload', async ({ page }) => {
    await openProfile(page);
    await input(page, 'truename').fill('张建华');
    await input(page, 'address').fill('福田区深南大道1号');
    await expect(saveOf(page, 'basic')).toHaveText('保存');
    await saveOf(page, 'basic').click();
    await expect(toast(page, '修改成功')).toBeVisible();
    // The label goes away once the save is through, so the basic half no longer counts as changed.
    await expect(saveOf(page, 'basic')).not.toHaveText('保存');

    // The letter is dropped as the text goes in: "4a20" becomes "420".
    await input(page, 'salary').fill('4a20');
    await expect(input(page, 'salary')).toHaveValue('420');
    // The switch is on in the seeded profile, so one tap turns it off, as the check after the
    // reload expects.
    await page.getByRole('switch', { name: '接受承包:' }).click();
    await row(page, 'districts').click();
    await popup(page, 'districts').getByText('福田区', { exact: true }).click();
    await popup(page, 'districts').getByRole('button', { name: '完成' }).click();
    await saveOf(page, 'construction').click();
    await expect(toast(page, '修改成功')).toBeVisible();

    // A reload discards the page's own state, so the values below have to come from what was
    // saved.
    await page.reload();
    await expect(input(page, 'truename')).toHaveValue('张建华');
    await expect(input(page, 'address')).toHaveValue('福田区深南大道1号');
    await expect(input(page, 'salary')).toHaveValue('420');
    await expect(page.getByRole('switch', { name: '接受承包:' })).toHaveAttribute('aria-checked', 'false');
    await expect(row(page, 'districts')).toContainText('深圳市-福田区');
  });

  test('a nickname typed before 换绑 is still there, marked, after coming back', async ({ page }) => {
    await openProfile(page);
    await input(page, 'passport').fill('老张');
    await expect(saveOf(page, 'basic')).toHaveText('保存');
    await view(page).locator('[data-row="mobile"]').click();
    await expect.poll(() => topRoute(page)).toBe(ROUTES.USER_BANGDING_PAGE);
    // The page reads the profile again on its return.
    const reread = page.waitForResponse((r) => r.url().includes('commend=memberinfo2020'));
    // The wait for the answer is armed above, before the press; armed afterwards, it could miss a
    // quick reply.
    await pressBack(page);
    await expect.poll(() => topRoute(page)).toBe(ROUTE);
    // Only after this answer is the next check worth anything: the fresh profile must not
    // overwrite the typed nickname.
    await reread;
    await expect(input(page, 'passport')).toHaveValue('老张');
    await expect(saveOf(page, 'basic')).toHaveText('保存');
    // Fields not typed in still show the service's value, and the other half is not marked as
    // changed.
    await expect(input(page, 'truename')).toHaveValue('张建国');
    await expect(saveOf(page, 'construction')).not.toHaveText('保存');
  });

  test('back with a change asks; cancel lands on the 我的 tab', async ({ page }) => {
    await openProfile(page);
    await input(page, 'experience').fill('13');
    // Watching starts before the back press, so a save sent while leaving would be seen.
    const sent = watchOperations(page);
    await pressBack(page);
    await expect(dialog(page)).toContainText('数据尚未保存,是否保存数据？');
    await dialog(page).getByRole('button', { name: '取消' }).click();
    await expect.poll(() => topRoute(page)).toBe(ROUTES.USER_TAB);
    expect(sent).not.toContain('editmemberinfo2020');
  });

  test('back with a change, confirmed, saves and stays', async ({ page }) => {
    await openProfile(page);
    await input(page, 'passport').fill('建国');
    await pressBack(page);
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '修改成功')).toBeVisible();
    // Confirming saves but does not leave, unlike cancelling, which goes to the tab without
    // saving.
    expect(topRoute(page)).toBe(ROUTE);
  });

  test('unbinds WeChat, then binds the new demo account', async ({ page }) => {
    await openProfile(page);
    const wechat = view(page).locator('[data-row="weixin"]');
    await wechat.click();
    await expect(dialog(page)).toContainText('确定要取消绑定？');
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '解绑成功')).toBeVisible();
    await expect(wechat).toContainText('未绑定');

    // Sets which account the next binding will get, so it must come before the tap on the row.
    await page.evaluate(() => window.__qv!.oauth.set('weixin', 'new'));
    await wechat.click();
    await expect(toast(page, '绑定成功')).toBeVisible();
    await expect(wechat).toContainText('已绑定');
  });

  test('a QQ account bound to another member is refused with the service message', async ({ page }) => {
    // A different member, for whom this account is not yet bound, is needed to reach the refusal.
    await openAs(page, ROUTE, await signInByApi(page.request, '13912345678'));
    const qq = view(page).locator('[data-row="qq"]');
    await expect(qq).toContainText('未绑定');
    await page.evaluate(() => window.__qv!.oauth.set('qq', 'bound'));
    await qq.click();
    await expect(toast(page, '该QQ账号已绑定其他会员')).toBeVisible();
    // The refusal changes nothing: the row still reads as unbound.
    await expect(qq).toContainText('未绑定');
    await expect(view(page).getByText('去升级')).toHaveCount(2);
  });
});
