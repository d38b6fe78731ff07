/*
 * Drives the running app in a browser through its start-up and device-bound behaviour: the update
 * check, push messages, the reply cache and phone calls. Test conditions are set either on the
 * service, by posting to its settings address before the home opens, or in the page, through the
 * `window.__qv` hook once it has opened. The same hook is then read back for effects the page
 * itself does not show, such as the badge number, sounds played and numbers dialled. Those reads
 * happen once, without retry, so they follow a step that shows the app has already acted.
 */
import type { Page } from '@playwright/test';
import { test, expect, openHome, topRoute, ROUTES } from './fixtures';

test.describe('update check', () => {
  test('a newer package on the service opens the update dialog with its text; 取消 closes it', async ({
    page,
  }) => {
    // The offer has to be in place before the home opens, since the version request goes out
    // during that opening.
    await page.request.post('/__service/settings', {
      data: {
        offeredVersion: {
          code: '363',
          downurl: '/quorvel-363.apk',
          description: '1. 记工更顺手\n2. 修复已知问题',
        },
      },
    });
    await openHome(page);

    const dialog = page.locator('.qv-upgrade');
    await expect(dialog).toBeVisible();
    // Playwright folds whitespace when it compares a string here, so the line break between the
    // two points is proven by the exact comparison with `shown()` below.
    await expect(dialog.locator('.qv-upgrade__content')).toHaveText('1. 记工更顺手\n2. 修复已知问题');
    await expect(dialog.locator('.qv-upgrade__content')).toHaveCSS('text-align', 'left');
    await expect(dialog.locator('.van-dialog__cancel')).toHaveText('取消');
    expect(await page.evaluate(() => window.__qv!.upgrade.shown())).toEqual([
      { packageUrl: '/quorvel-363.apk', content: '1. 记工更顺手\n2. 修复已知问题' },
    ]);

    await dialog.locator('.van-dialog__cancel').click();
    await expect(dialog).toBeHidden();
  });

  test('install hands the package address to the browser as a download', async ({ page }) => {
    await page.request.post('/__service/settings', {
      data: { offeredVersion: { code: '400', downurl: '/quorvel-400.apk', description: '新版本' } },
    });
    await openHome(page);
    const dialog = page.locator('.qv-upgrade');
    await expect(dialog).toBeVisible();

    // The wait starts before the click and is awaited after it; a download that began between the
    // two would otherwise be missed.
    const download = page.waitForEvent('download');
    await dialog.locator('.van-dialog__confirm').click();
    // Comparing the pathname alone keeps the test independent of the host and port the app runs
    // on.
    expect(new URL((await download).url()).pathname).toBe('/quorvel-400.apk');
    await expect(dialog).toBeHidden();
  });

  test('an app that is up to date sees no dialog', async ({ page }) => {
    // Listening starts before the home opens, because the answer may arrive while `openHome` is
    // still running.
    const answered = page.waitForResponse((r) => r.url().includes('commend=version'));
    await openHome(page);
    await (await answered).finished();
    // One more turn of the page's tasks, and the answer has been read.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve)));
    // A count of 0 passes at once when nothing is there yet, so this proves something just because
    // the answer has been received and read above.
    await expect(page.locator('.qv-upgrade')).toHaveCount(0);
    expect(await page.evaluate(() => window.__qv!.upgrade.shown())).toEqual([]);
  });
});

test.describe('push messages', () => {
  test('a notice without a title asks "您有新的消息。", sets the badge, and confirm opens its page', async ({
    page,
  }) => {
    await openHome(page);
    await page.evaluate(() =>
      window.__qv!.push.deliver({
        notice: { url: '/pages/index/ad?id=7', noticetitle: '', status: 1 },
      }),
    );
    const modal = page.locator('.qv-gmodal').last();
    await expect(modal.locator('.qv-gmodal__body')).toHaveText('您有新的消息。');
    expect(await page.evaluate(() => window.__qv!.device.badgeNumber())).toBe(1);
    expect(await page.evaluate(() => window.__qv!.audio.plays())).toEqual([1]);

    await modal.locator('.qv-gmodal__confirm').click();
    await expect(page.locator('.qv-gmodal')).toHaveCount(0);
    await expect.poll(() => topRoute(page)).toBe(ROUTES.INDEX_AD_PAGE);
    // The app routes by hash, so the notice's query sits behind the `#` and not in the URL's
    // search part.
    expect(new URL(page.url()).hash).toContain('id=7');
  });

  test('a notice given as JSON text with status 0 only sets the badge', async ({ page }) => {
    await openHome(page);
    await page.evaluate(() =>
      window.__qv!.push.deliver(
        JSON.stringify({ notice: { url: '/pages/index/ad', noticetitle: '新订单', status: 0 } }),
      ),
    );
    // Reading the badge first shows that the JSON text was parsed and handled, which gives meaning
    // to the missing modal and the empty list of sounds.
    expect(await page.evaluate(() => window.__qv!.device.badgeNumber())).toBe(1);
    await expect(page.locator('.qv-gmodal')).toHaveCount(0);
    expect(await page.evaluate(() => window.__qv!.audio.plays())).toEqual([]);
  });

  test('a tapped "xiaoxi" notification switches to its tab', async ({ page }) => {
    await openHome(page);
    await page.evaluate(() => window.__qv!.push.tap({ url: '/pages/user/index', type: 'xiaoxi' }));
    await expect.poll(() => topRoute(page)).toBe(ROUTES.USER_TAB);
    // The whole page stack is compared: the tab has replaced the home and not been opened on top
    // of it.
    expect(await page.evaluate(() => window.__qv!.pages.routes())).toEqual([ROUTES.USER_TAB]);
  });
});

/**
 * The home tab's start has ended: its feed drawn, a copy kept of every ad's picture, and what the start
 * fetches once painted (the toasts and dialogs, the upgrade dialog) fetched.
 */
async function homeSettled(page: Page): Promise<void> {
  await expect(page.locator('[data-card]').first()).toBeVisible();
  // Each name must occur in at least one resource the browser has loaded; matching a part of the
  // name leaves the rest of the file name free to change between builds.
  await page.waitForFunction(() =>
    ['systemUi-', 'UpgradePlace-', 'UpgradeDialog-'].every((chunk) =>
      performance.getEntriesByType('resource').some((e) => e.name.includes(chunk)),
    ),
  );
  await page.waitForLoadState('networkidle');
  // A quiet network does not mean the pictures are stored yet, so storage itself is polled. The
  // length check matters because `every` is true for an empty array, which would end the wait
  // before any ad was saved.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const ads = window.__qv!.storage.get('huandeng');
        return (
          Array.isArray(ads) &&
          ads.length > 0 &&
          ads.every((ad: { image_src?: string }) => !!window.__qv!.storage.get(ad.image_src ?? ''))
        );
      }),
    )
    .toBe(true);
}

test.describe('reply cache', () => {
  test('with the network gone, an address answered once is answered from its record', async ({
    page,
    context,
  }) => {
    await openHome(page);
    // Offline before the home's own requests have ended, their failures would be errors of this test.
    await homeSettled(page);
    // The function runs inside the page and cannot see the test's variables, so `cachetime` is
    // handed over as the argument `t`.
    const ask = (cachetime: number) =>
      page.evaluate(
        (t) => window.__qv!.api.cached('qv52.php?commend=version', t, { versonCode: '362' }),
        cachetime,
      );
    // This online request leaves the record that the offline one is compared with: `ask(120)`
    // comes from the network, then `ask(0)` must return the same data from the cache.
    const first = await ask(120);
    expect(first).toMatchObject({ from: 'network', data: { serverResult: { resultCode: 300 } } });

    await context.setOffline(true);
    // Without cachetime the request is tried, fails, and falls back on the record.
    expect(await ask(0)).toEqual({ from: 'cache', data: (first as { data: unknown }).data });
    // An address that was never answered has no record to fall back on, so even with a cachetime
    // of 120 the result is `fail`.
    const never = await page.evaluate(() => window.__qv!.api.cached('qv52.php?commend=nothing', 120));
    expect(never.from).toBe('fail');
    await context.setOffline(false);
  });
});

test.describe('phone calls', () => {
  test('refused for good, the call offers the settings page, where the permission can be switched on', async ({
    page,
  }) => {
    await openHome(page);
    await page.evaluate(() => window.__qv!.permission.set('android.permission.CALL_PHONE', 'deniedAlways'));
    // The promise is kept and not awaited here, because the call may stay pending until the dialog
    // is answered; it is awaited after the confirm click.
    const call = page.evaluate(() => window.__qv!.permission.call('13800000000'));

    const confirm = page.locator('.van-dialog').filter({ hasText: '您关闭了Quorvel网拨打电话权限' });
    await expect(confirm).toBeVisible();
    await confirm.locator('.van-dialog__confirm').click();
    await call;
    expect(await page.evaluate(() => window.__qv!.permission.dialled())).toEqual([]);

    const sheet = page.locator('.qv-app-settings');
    await expect(sheet.locator('.qv-app-settings__title')).toHaveText('应用信息');
    await sheet.locator('.van-cell', { hasText: '电话' }).locator('.van-switch').click();
    await sheet.locator('.van-popup__close-icon').click();
    await expect(sheet).toHaveCount(0);

    await page.evaluate(() => window.__qv!.permission.call('13800000000'));
    // One entry after two calls with the same number shows that the refused call was dropped, not
    // held back and dialled once the permission was on.
    expect(await page.evaluate(() => window.__qv!.permission.dialled())).toEqual(['13800000000']);
  });
});
