/*
 * Covers the settings page for a member signed in and for a visitor: the three switches, signing
 * out, deleting the account and the version check. Each test taps the page and then reads the
 * result in the app's own storage and in the hooks for push, audio, network and upgrade. Some
 * checks lean on earlier state, such as a bound alias before push is switched off or a request
 * held open before the second tap, so the steps within a test cannot be reordered freely.
 */
import type { Page } from '@playwright/test';
import { consent, login } from '../src/api/qv52';
import {
  test,
  expect,
  callOperation,
  topRoute,
  openAs,
  signInByApi,
  toast,
  DEMO,
  ROUTES,
  intercept,
} from './fixtures';
import { refused } from '@test/replies';

const ROUTE = ROUTES.USER_SET_PAGE;

const switchOf = (page: Page, name: string) => page.getByRole('switch', { name });

/**
 * The function runs in the browser and cannot see variables of the test, so the key is handed over
 * as an argument.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => window.__qv!.storage.get(k), key);

test.describe('settings, signed in', () => {
  test('the first opening writes the three switches and shows them on, on, off', async ({ page }) => {
    await openAs(page, ROUTE, await signInByApi(page.request));
    await expect(switchOf(page, '消息推送')).toHaveAttribute('aria-checked', 'true');
    await expect(switchOf(page, '个性化推荐')).toHaveAttribute('aria-checked', 'true');
    await expect(switchOf(page, '静音模式')).toHaveAttribute('aria-checked', 'false');
    // Read after the switches have been seen on the screen, by which time the page has set itself
    // up. For the mute switch, stored under 'volume', true means muted and false means sound.
    expect([
      await stored(page, 'checked'),
      await stored(page, 'gxchecked'),
      await stored(page, 'volume'),
    ]).toEqual([true, true, false]);
    await expect(page.getByText('版本升级 (V3.6.2)')).toBeVisible();
    for (const row of ['意见反馈', '账号注销'])
      await expect(page.getByText(row, { exact: true })).toBeVisible();
  });

  test('with the mute switch on, the next notice still asks but plays at volume 0', async ({ page }) => {
    await openAs(page, ROUTE, await signInByApi(page.request));
    await switchOf(page, '静音模式').click();
    await expect(toast(page, '开启静音模式')).toBeVisible();
    expect(await stored(page, 'volume')).toBe(true);

    await page.evaluate(() =>
      window.__qv!.push.deliver({ notice: { url: 'pages/user/task', noticetitle: 'x', status: 1 } }),
    );
    await expect(page.locator('.qv-gmodal__body')).toHaveText('x');
    // One entry of 0 means that the sound was played once, silently. An empty list would mean that
    // nothing was played, which is a different behaviour.
    expect(await page.evaluate(() => window.__qv!.audio.plays())).toEqual([0]);
  });

  test('push off, with the alias bound, toasts 关闭推送 and stops delivery; on again resumes it', async ({
    page,
  }) => {
    await openAs(page, ROUTE, await signInByApi(page.request));
    // The launch binds the alias of the member signed in.
    expect(await stored(page, 'bindAlias')).toBe(1);

    await switchOf(page, '消息推送').click();
    await expect(toast(page, '关闭推送')).toBeVisible();
    expect(await stored(page, 'checked')).toBe(false);
    expect(await page.evaluate(() => window.__qv!.push.enabled())).toBe(false);
    // The same kind of notice opens a modal in the mute test above, so its absence here comes from
    // push being off.
    await page.evaluate(() => window.__qv!.push.deliver({ notice: { url: 'pages/user/task', status: 1 } }));
    await expect(page.locator('.qv-gmodal')).toHaveCount(0);

    await switchOf(page, '消息推送').click();
    await expect(toast(page, '开启推送')).toBeVisible();
    expect(await page.evaluate(() => window.__qv!.push.enabled())).toBe(true);
  });

  test('退出账号 clears the contacts cache, unbinds the alias and opens the sign-in page', async ({
    page,
  }) => {
    const user = await signInByApi(page.request);
    await openAs(page, ROUTE, user);
    // Two tables are stored so that the check at the end can tell them apart: signing out has to
    // drop `myaddressbook` and leave `notes` as it was.
    await page.evaluate(() =>
      window.__qv!.storage.set('localDB', {
        myaddressbook: { a1: { name: '王师傅', mobile: '13900000001' } },
        notes: { n1: { text: '留着' } },
      }),
    );

    await page.getByRole('button', { name: '退出账号' }).click();
    await expect(toast(page, '注销成功')).toBeVisible();
    await expect.poll(() => topRoute(page)).toBe(ROUTES.LOGIN_PAGE);
    // The sign-in page is the only entry left, so there is no way back to a page of the former
    // member.
    expect(await page.evaluate(() => window.__qv!.pages.routes())).toEqual([ROUTES.LOGIN_PAGE]);

    // Other alias calls may be in the list too, so the test looks for this one entry. The alias is
    // the member's `username`.
    expect(await page.evaluate(() => window.__qv!.push.aliasCalls())).toContainEqual({
      op: 'unbind',
      alias: user.username,
      thisDeviceOnly: true,
    });
    expect(await stored(page, 'localDB')).toEqual({ notes: { n1: { text: '留着' } } });
    // The key stays in the storage with an empty value, and so does the next one; code that reads
    // them must treat an empty string as absent.
    expect(await stored(page, 'bindAlias')).toBe('');
    expect(await stored(page, 'tocken')).toBe('');
    expect(await stored(page, 'userInfo')).toMatchObject({ hasLogin: false, userName: '' });
  });

  test('再想想 closes the deletion dialog; 同意并继续 deletes the account and signs out', async ({
    page,
  }) => {
    await openAs(page, ROUTE, await signInByApi(page.request));
    const dialog = page.getByRole('dialog', { name: '账号注销' });

    await page.getByText('账号注销', { exact: true }).click();
    await expect(dialog).toBeVisible();
    // The first round ends without consent and the dialog must be gone before it is opened again,
    // which also shows that it can be used a second time.
    await dialog.getByRole('button', { name: '再想想' }).click();
    await expect(dialog).toBeHidden();

    await page.getByText('账号注销', { exact: true }).click();
    await dialog.getByRole('button', { name: '同意并继续' }).click();
    await expect(toast(page, '注销成功')).toBeVisible();
    await expect.poll(() => topRoute(page)).toBe(ROUTES.LOGIN_PAGE);

    // The toast alone would not prove the deletion, so the same mobile and password are tried
    // again at the service. A missing `auth` and an empty one both count as refused.
    const again = await callOperation(page.request, login, {
      userName: DEMO.mobile,
      password: DEMO.password,
    });
    expect(again.auth ?? '').toBe('');
  });
  test('a deletion the service refuses leaves the member signed in and the dialog open', async ({ page }) => {
    // The service's answer is replaced before the page opens, so the account is not deleted and
    // the page sees only the refusal with its message.
    await intercept(page, consent, {
      reply: refused(1, '账号尚有未结清款项'),
    });
    await openAs(page, ROUTE, await signInByApi(page.request));
    await page.getByText('账号注销', { exact: true }).click();
    const dialog = page.getByRole('dialog', { name: '账号注销' });
    await dialog.getByRole('button', { name: '同意并继续' }).click();

    await expect(toast(page, '账号尚有未结清款项')).toBeVisible();
    await expect(dialog).toBeVisible();
    // Asks only that the button is still in the page, while the dialog is open.
    await expect(page.getByRole('button', { name: '退出账号' })).toBeAttached();
    expect(topRoute(page)).toBe(ROUTE);
    expect(await stored(page, 'userInfo')).toMatchObject({ hasLogin: true });
  });
});

test.describe('settings, signed out', () => {
  test('only the version row, the switches and the links remain; the links open the agreements', async ({
    page,
  }) => {
    await openAs(page, ROUTE);
    for (const row of ['意见反馈', '账号注销'])
      await expect(page.getByText(row, { exact: true })).toHaveCount(0);
    await expect(page.getByRole('button', { name: '退出账号' })).toHaveCount(0);
    await expect(page.getByText('版本升级 (V3.6.2)')).toBeVisible();
    for (const name of ['消息推送', '个性化推荐', '静音模式'])
      await expect(switchOf(page, name)).toBeVisible();

    // No alias is bound: the push switch only stores its value.
    await switchOf(page, '消息推送').click();
    await expect(switchOf(page, '消息推送')).toHaveAttribute('aria-checked', 'false');
    expect(await stored(page, 'checked')).toBe(false);
    // The signed-in member gets a toast for the same tap; here the switch has to stay silent.
    await expect(page.locator('.van-toast')).toBeHidden();

    await page.getByRole('link', { name: '《隐私政策》' }).click();
    await expect.poll(() => topRoute(page)).toBe(ROUTES.LOGIN_WEB_VIEW_PAGE);
    expect(page.url()).toContain('id=2');
  });

  test('the version row: up to date shows the service message; a newer package opens the update dialog', async ({
    page,
  }) => {
    await openAs(page, ROUTE);
    await page.getByText('版本升级 (V3.6.2)').click();
    await expect(toast(page, '已是最新版本')).toBeVisible();
    await expect(page.locator('.qv-upgrade')).toHaveCount(0);

    // Posted between the two taps, so the same row gives both outcomes in one test: first no newer
    // version, then code 363 against the 3.6.2 on the row.
    await page.request.post('/__service/settings', {
      data: { offeredVersion: { code: '363', downurl: '/quorvel-363.apk', description: '修复已知问题' } },
    });
    await page.getByText('版本升级 (V3.6.2)').click();
    const dialog = page.locator('.qv-upgrade');
    await expect(dialog.locator('.qv-upgrade__content')).toHaveText('修复已知问题');
    await expect(dialog.locator('.qv-upgrade__content')).toHaveCSS('text-align', 'left');
    await expect(dialog.locator('.van-dialog__cancel')).toHaveText('取消');
    // Also shows that the dialog was opened once, and that the first tap, with nothing newer on
    // offer, did not open it.
    expect(await page.evaluate(() => window.__qv!.upgrade.shown())).toEqual([
      { packageUrl: '/quorvel-363.apk', content: '修复已知问题' },
    ]);
  });
});

test.describe('every request ends', () => {
  test('the deletion says it is under way and takes no second tap; offline, each request says so', async ({
    page,
  }) => {
    await openAs(page, ROUTE, await signInByApi(page.request));
    const dialog = page.getByRole('dialog', { name: '账号注销' });
    await page.getByText('账号注销', { exact: true }).click();
    // Holds the request back until the test answers it. That keeps the page in its waiting state
    // long enough to check the text and to tap again.
    const deleting = await intercept(page, consent, 'catch');
    const held = deleting.caught;
    await dialog.getByRole('button', { name: '同意并继续' }).click();
    await expect.poll(() => held.length).toBe(1);
    await expect(dialog).toContainText('正在提交');
    // Tapped while the first request is still held. The count of held requests further down must
    // stay 1, or the deletion would have been sent twice.
    await dialog.getByRole('button', { name: '同意并继续' }).click();
    // An answer that is no reply (a gateway's error page).
    await held[0].fulfill({ status: 200, contentType: 'text/html', body: '<html></html>' });
    await expect(toast(page, '网络异常,请稍后重试')).toBeVisible();
    await expect(dialog).not.toContainText('正在提交');
    expect(held).toHaveLength(1);
    // An answer that cannot be read must not count as consent: the member stays signed in and the
    // dialog can be used again.
    expect(await stored(page, 'userInfo')).toMatchObject({ hasLogin: true });
    // Lifted before going offline, so what the next tap meets is the missing network and not this
    // handler.
    await deleting.stop();

    await page.evaluate(() => window.__qv!.network.set(false));
    await dialog.getByRole('button', { name: '同意并继续' }).click();
    await expect(toast(page, '网络连接不可用,请稍后重试')).toBeVisible();
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '再想想' }).click();

    await page.getByText('版本升级 (V3.6.2)').click();
    await expect(toast(page, '网络连接不可用,请稍后重试')).toBeVisible();
    expect(topRoute(page)).toBe(ROUTE);
  });
});
