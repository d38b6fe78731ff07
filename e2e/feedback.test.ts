/*
 * Checks the feedback page in a real browser, from the form to the opinion the service keeps. Both
 * tests arrive from the settings page through `openFeedback`, which fixes what lies under the form
 * in the page stack. The first follows an opinion with two pictures through the permission
 * request, the file chooser and the body sent, then compares that body with the stored opinion.
 * The second covers refusals: a denied camera and a text that is too short, neither of which may
 * leave anything behind.
 */
import type { Page } from '@playwright/test';
import { opinion } from '../src/api/upload';
import { test, expect, isOperation, openAs, signInByApi, screen, toast, topRoute, ROUTES } from './fixtures';

const ROUTE = ROUTES.USER_FEEDBACK_PAGE;
/** A 1×1 PNG. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** The device description's keys, in the order they are sent. */
const DEVICE_KEYS = 'appid imei p md app_version plus_version os net'.split(' ');

interface KeptOpinion {
  text: string;
  device: Record<string, unknown> | null;
  photos: string[];
}

async function keptOpinions(page: Page): Promise<KeptOpinion[]> {
  // `page.request` carries the page's cookies, the session among them, so this reads the state of
  // the running test.
  const reply = await page.request.get('/__service/state');
  return ((await reply.json()) as { state: { opinions: KeptOpinion[] } }).state.opinions;
}

/** From the settings page, as the member gets there. */
async function openFeedback(page: Page): Promise<void> {
  await openAs(page, ROUTES.USER_SET_PAGE, await signInByApi(page.request));
  await page.getByText('意见反馈', { exact: true }).click();
  await expect.poll(() => topRoute(page)).toBe(ROUTE);
}

test.describe('feedback', () => {
  test('feedback with two pictures: one opinion with the device after "__", then the settings page', async ({
    page,
  }) => {
    await openFeedback(page);
    const view = screen(page, ROUTE);
    await view.getByRole('textbox', { name: '问题和意见' }).fill('记工页面打开很慢\n有时候白屏');

    // Starts waiting before the taps that open the chooser, as the event could otherwise be
    // missed; awaiting it here would block those taps.
    const chooser = page.waitForEvent('filechooser');
    await view.getByRole('button', { name: '添加图片' }).click();
    await page.locator('.van-action-sheet').getByText('从相册选择').click();
    const dialog = await chooser;
    await dialog.setFiles(['a', 'b'].map((n) => ({ name: `${n}.png`, mimeType: 'image/png', buffer: PNG })));
    await expect(view.locator('.qv-photos__img')).toHaveCount(2);
    await expect(view.locator('.qv-photos__count')).toHaveText('2/9');
    // Submitting waits until the loading toast of the added pictures is gone.
    await expect(page.locator('.van-toast--loading')).toBeHidden();
    expect(await page.evaluate(() => window.__qv!.permission.calls())).toEqual([
      { op: 'request', name: 'android.permission.WRITE_EXTERNAL_STORAGE', answer: 'granted' },
    ]);

    const sent: string[] = [];
    page.on('request', (r) => {
      if (isOperation(opinion)(new URL(r.url()))) sent.push(r.postData() ?? '');
    });
    const submit = view.getByRole('button', { name: '提交' });
    // The second tap must not send a second opinion; `sent`, filled since before the tap, shows
    // that below.
    await submit.dblclick();
    await expect(toast(page, '提交成功')).toBeVisible();
    await expect.poll(() => topRoute(page)).toBe(ROUTES.USER_SET_PAGE);
    // A new settings page over the feedback page, not a return to the old one.
    expect(await page.evaluate(() => window.__qv!.pages.routes())).toEqual([
      ROUTES.USER_SET_PAGE,
      ROUTE,
      ROUTES.USER_SET_PAGE,
    ]);

    expect(sent).toHaveLength(1);
    const body = JSON.parse(sent[0]) as { content: string; photolist: Record<string, { url: string }> };
    // The typed text holds no "__", so the split gives the text, its line break turned into
    // "<br>", and the device as JSON.
    const [text, device] = body.content.split('__');
    expect(text).toBe('记工页面打开很慢<br>有时候白屏');
    // Compared as an array, so the order of the keys counts as well as their names.
    expect(Object.keys(JSON.parse(device) as object)).toEqual(DEVICE_KEYS);
    expect(Object.keys(body.photolist)).toEqual(['0', '1']);

    // `more` takes whatever follows the first opinion; being empty, it proves that exactly one was
    // kept.
    const [kept, ...more] = await keptOpinions(page);
    expect(more).toEqual([]);
    expect(kept.text).toBe(text);
    expect(kept.device).toMatchObject({ p: 'a', app_version: '3.6.2' });
    // The addresses must be the ones sent, in the order sent.
    expect(kept.photos).toEqual(Object.values(body.photolist).map((p) => p.url));
  });

  test('a refused camera permission opens no picker; a short text is refused and nothing is sent', async ({
    page,
  }) => {
    await openFeedback(page);
    // The answer is set before the tap that asks for it, and after the page has loaded, because
    // `window.__qv` lives in that page.
    await page.evaluate(() => window.__qv!.permission.set('android.permission.CAMERA', 'denied'));
    const view = screen(page, ROUTE);
    await view.getByRole('button', { name: '添加图片' }).click();
    await page.locator('.van-action-sheet').getByText('拍摄').click();
    await expect
      .poll(() => page.evaluate(() => window.__qv!.permission.calls()))
      .toEqual([{ op: 'request', name: 'android.permission.CAMERA', answer: 'denied' }]);
    await expect(page.locator('.qv-permission')).toBeHidden();
    // The denial has already been recorded by now, so an empty list means the picker was not
    // opened after it.
    expect(await page.evaluate(() => window.__qv!.media.calls())).toEqual([]);

    // Nine characters, one short of the ten the message asks for.
    await view.getByRole('textbox', { name: '问题和意见' }).fill('123456789');
    await view.getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '请填写问题,10字以上')).toBeVisible();
    expect(await keptOpinions(page)).toEqual([]);
  });
});
