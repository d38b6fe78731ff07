/*
 * Checks the avatar cropper as reached from the profile page: moving the box, uploading what it
 * encloses and returning. openCropper brings both tests to the same state, with a picked picture
 * on the stage and an upload recorder already listening. One test follows the upload through to
 * the served image, its size and its colours; the other has the upload refused and then lets it
 * through.
 */
import type { Page, Request } from '@playwright/test';
import { uploadheadPath } from '../src/api/upload';
import {
  test,
  expect,
  intercept,
  openAs,
  screen,
  signInByApi,
  toast,
  topRoute,
  API,
  DEMO,
  ROUTES,
} from './fixtures';
import { colours, dragOnCropper, pngSize, queuePicture } from './cropPictures';

const CROP = ROUTES.PUBLIC_CROP_PAGE;
const PROFILE = ROUTES.USER_EDIT_PAGE;
const AVATAR_ADDRESS = '/api/avatar/show.php?userid=10001&size=large';
/**
 * The API prefix is cut off by length and the query kept, so the query string must match
 * uploadheadPath() as well.
 */
const isUploadHead = (url: URL) => `${url.pathname.slice(API.length)}${url.search}` === uploadheadPath();

// The pixel numbers below rest on this width: 375 less 50 on either side leaves a box of 275.
test.use({ viewport: { width: 375, height: 812 } });

/** The profile page, then its avatar: the cropper over it with a 400 × 400 picture from the album. */
async function openCropper(page: Page) {
  await openAs(page, PROFILE, await signInByApi(page.request));
  const avatar = screen(page, PROFILE).locator('.qv-edit-head__avatar');
  await expect(avatar).toHaveAttribute('src', /\/static\/avatar\/10001\.svg$/);
  await screen(page, PROFILE).locator('.qv-edit-head').click();
  await expect.poll(() => topRoute(page)).toBe(CROP);
  const view = screen(page, CROP);
  await expect(view.locator('.qv-crop__img')).toHaveAttribute('src', /crop-sample\.png$/);
  await expect(view).not.toHaveClass(/qv-page--enter/);

  await queuePicture(page, 400, 400, 'me.png');
  await view.getByRole('button', { name: '选择图片' }).click();
  await page.locator('.van-action-sheet').getByText('从相册选择').click();
  // A blob: address shows that the picked picture has replaced the sample; gestures wait until the
  // loading toast is gone too.
  await expect(view.locator('.qv-crop__img')).toHaveAttribute('src', /^blob:/);
  await expect(page.locator('.van-toast--loading')).toBeHidden();
  const uploads: Request[] = [];
  page.on('request', (r) => {
    if (isUploadHead(new URL(r.url()))) uploads.push(r);
  });
  return { view, avatar, uploads, generate: view.getByRole('button', { name: '点击生成图片' }) };
}

test.describe('the avatar cropper', () => {
  test('a corner moves the box; a double tap uploads it once as the avatar and goes back to the profile', async ({
    page,
  }) => {
    const { view, avatar, uploads, generate } = await openCropper(page);
    // 375 wide: the box 50 inside each edge of the 375 × 375 picture.
    const box = () => view.locator('.qv-cropbox').boundingBox();
    const before = (await box())!;
    expect(before).toMatchObject({ width: 275, height: 275 });
    await dragOnCropper(page, '[data-corner="top-left"]', 20, 30);
    await expect.poll(async () => (await box())?.x).toBe(before.x + 20);
    // The corner drag shifts the box by 20 and 30 and leaves its size at 275, so it moves rather
    // than resizes.
    expect(await box()).toMatchObject({ y: before.y + 30, width: 275, height: 275 });

    await generate.dblclick();
    await expect.poll(() => topRoute(page)).toBe(PROFILE);
    expect(uploads).toHaveLength(1);
    const headers = uploads[0].headers();
    expect(headers.auth).toBeTruthy();
    expect(headers.username).toBe(DEMO.mobile);

    // The profile reads its member record again on showing: the new avatar.
    await expect(avatar).toHaveAttribute('src', /\/api\/uploads\/[0-9a-f]{32}\.png$/);
    // And the avatar address the card pages use serves it: the moved box of the picture.
    const served = await page.request.get(AVATAR_ADDRESS);
    expect(served.headers()['content-type']).toBe('image/png');
    // The output has the box's on-screen size, not the roughly 293 pixels it spans in the
    // 400-pixel picture (275 × 400 / 375).
    expect(pngSize(await served.body())).toEqual([275, 275]);
    // The box's top left lies at (70, 80) of the 375 px picture: blue there, the red square further in.
    expect(await colours(page, AVATAR_ADDRESS, [5, 5], [137, 137])).toEqual(['blue', 'red']);
  });

  test('a refused upload says "图片上传失败" and stays; the next tap goes back', async ({ page }) => {
    const { uploads, generate } = await openCropper(page);
    const refusing = await intercept(page, isUploadHead, {
      reply: { serverResult: { resultCode: 401, resultMessage: '请先登录' } },
    });
    await generate.click();
    await expect(toast(page, '图片上传失败')).toBeVisible();
    await expect(page.locator('.van-toast--loading')).toBeHidden();
    await expect(generate).toBeEnabled();
    expect(topRoute(page)).toBe(CROP);

    // The refusal applies to every matching upload until stopped, so it must be lifted before the
    // second tap.
    await refusing.stop();
    await generate.click();
    await expect.poll(() => topRoute(page)).toBe(PROFILE);
    // The refused upload is recorded too, hence two.
    expect(uploads).toHaveLength(2);
  });
});
