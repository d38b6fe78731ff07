/*
 * Checks the picture cropper in a real browser, from picking a picture to what the opening page
 * gets back. `openCropper` prepares the scene for all three tests and returns the cropper's view,
 * its generate button and a live list of upload requests. A test then taps or drags, waits for the
 * opener to be on top again, and reads the messages the opener recorded. The two tests of a
 * successful upload fetch the stored PNG from the service, so its real size is judged rather than
 * the preview on screen.
 */
import type { Page } from '@playwright/test';
import { uploadPath } from '../src/api/upload';
import {
  test,
  expect,
  openAs,
  pushPage,
  screen,
  signInByApi,
  toast,
  topRoute,
  API,
  listenAsOpener,
  chooserReceived,
  ROUTES,
  intercept,
} from './fixtures';
import { colours, pngSize, queuePicture } from './cropPictures';

const CROP = ROUTES.PHONEBOOK_CROP_PAGE;
/** The page below stands in for an opener (`listenAsOpener`). */
const OPENER = ROUTES.USER_TAB;
/**
 * Cuts the five characters of "/api/" off the path and compares the rest with `uploadPath()`,
 * query included, so "/api/x.php?a=1" is compared as "x.php?a=1".
 */
const isUpload = (url: URL) => `${url.pathname.slice(API.length)}${url.search}` === uploadPath();

// The sizes expected below depend on this width: 360 less 50 at either side gives the 260 px box.
test.use({ viewport: { width: 360, height: 780 } });

/** The cropper over a listening opener, signed in, with a 400 × 400 picture picked. */
async function openCropper(page: Page, request: import('@playwright/test').APIRequestContext) {
  await openAs(page, OPENER, await signInByApi(request));
  // Must come before the push, because `listenAsOpener` registers whichever page is on top at that
  // moment.
  await listenAsOpener(page);
  await pushPage(page, `/${CROP}`);
  const view = screen(page, CROP);
  // The sample is shown first.
  await expect(view.locator('.qv-crop__img')).toHaveAttribute('src', /crop-sample\.png$/);
  // Queued before the tap, since the picker takes what is already waiting. The red square of this
  // picture runs from 100 to 300 both ways.
  await queuePicture(page, 400, 400);
  await view.getByRole('button', { name: '选择图片' }).click();
  await expect(view.locator('.qv-crop__img')).toHaveAttribute('src', /^blob:/);
  await expect(page.locator('.van-toast--loading')).toBeHidden();
  // Bounding boxes and touches go by screen position, so the slide-in has to be over before a test
  // measures or drags.
  await expect(view).not.toHaveClass(/qv-page--enter/);
  // The listener keeps filling this same array after the return, so a test reads its length at the
  // end, not a copy.
  const uploads: Record<string, string>[] = [];
  page.on('request', (r) => {
    if (isUpload(new URL(r.url()))) uploads.push(r.headers());
  });
  return { view, uploads, generate: view.getByRole('button', { name: '点击生成图片' }) };
}

test.describe('the image cropper', () => {
  test('a double tap uploads the 260 × 260 box once, with Auth, and hands its address back', async ({
    page,
    request,
  }) => {
    const { view, uploads, generate } = await openCropper(page, request);
    // On a 360 px screen the square is 360 wide, the box 50 inside each edge.
    const [area, box] = await Promise.all([
      view.locator('.qv-crop__area').boundingBox(),
      view.locator('.qv-cropbox').boundingBox(),
    ]);
    expect(area).toMatchObject({ width: 360, height: 360 });
    expect(box).toMatchObject({ width: 260, height: 260 });

    await generate.dblclick();
    await expect.poll(() => topRoute(page)).toBe(OPENER);
    await expect
      .poll(() => chooserReceived(page))
      .toEqual([
        { type: 'otherFun', result: { sx1: expect.stringContaining('/api/uploads/') } },
        { type: 'show' },
      ]);
    expect(uploads).toHaveLength(1);
    // Playwright gives header names in lower case, hence `auth` and `username`.
    expect(uploads[0].auth).toBeTruthy();
    expect(uploads[0].username).toBe('13800138000');

    const [event] = await chooserReceived(page);
    const { sx1 } = (event as { result: { sx1: string } }).result;
    // `request` shares the browser context's cookies and so reaches the same service session that
    // stored the picture.
    const picture = await request.get(sx1);
    expect(picture.headers()['content-type']).toBe('image/png');
    expect(pngSize(await picture.body())).toEqual([260, 260]);
    // The box's part of the picture, not an empty canvas: blue at the corner, the red square in the middle.
    expect(await colours(page, sx1, [5, 5], [130, 130])).toEqual(['blue', 'red']);
  });

  test('an edge dragged with a finger changes what is uploaded', async ({ page, request }) => {
    const { view, generate } = await openCropper(page, request);
    const point = (await view.locator('.qv-cropbox__point--right').boundingBox())!;
    const from = { x: point.x + point.width / 2, y: point.y + point.height / 2 };
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ ...from, x: from.x - 20 }],
    });
    // Both moves are measured from the starting point, so the finger ends 40 px to the left, not
    // 60, and the box shrinks from 260 to 220.
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ ...from, x: from.x - 40 }],
    });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(async () => (await view.locator('.qv-cropbox').boundingBox())?.width).toBe(220);

    await generate.click();
    // Two messages mean the hand-back and the show that follows it; the first carries the address.
    await expect.poll(() => chooserReceived(page)).toHaveLength(2);
    const [event] = await chooserReceived(page);
    const picture = await request.get((event as { result: { sx1: string } }).result.sx1);
    expect(pngSize(await picture.body())).toEqual([220, 260]);
  });

  test('a failed upload says "图片上传失败" and leaves the page usable', async ({ page, request }) => {
    const { view, uploads, generate } = await openCropper(page, request);
    // A reply without an address (an error status would also be logged by the browser itself).
    const failing = await intercept(page, isUpload, { reply: { serverResult: { resultCode: 500 } } });
    await generate.click();
    await expect(toast(page, '图片上传失败')).toBeVisible();
    await expect(page.locator('.van-toast--loading')).toBeHidden();
    await expect(generate).toBeEnabled();
    expect(topRoute(page)).toBe(CROP);
    expect(await chooserReceived(page)).toEqual([]);

    // With the interception gone, the second tap reaches the service from the same page, without
    // picking again.
    await failing.stop();
    await generate.click();
    await expect.poll(() => topRoute(page)).toBe(OPENER);
    await expect.poll(() => chooserReceived(page)).toHaveLength(2);
    // The request answered by the interception counts too: one failed and one successful upload.
    expect(uploads).toHaveLength(2);
    await expect(view).toBeHidden();
  });
});
