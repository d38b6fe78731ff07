/*
 * Checks how chosen pictures are uploaded, served back, previewed and, when large, re-encoded.
 * `pick` takes the addresses a form already holds and gives back the counts of the batch with the
 * resulting list, so the tests compare both. One test answers the browser's real file dialog; the
 * other two queue their images, which has to happen before `pick` is called.
 */
import { test, expect, openHome, pressBack, toast, topRoute } from './fixtures';

/** A 1×1 PNG. */
const DOT =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
const dot = (name: string) => ({ name, type: 'image/png', base64: DOT });
/**
 * These addresses only fill places in the list. `held(7)` gives held0 to held6, and the test never
 * fetches them.
 */
const held = (n: number) => Array.from({ length: n }, (_, i) => `/api/uploads/held${i}.png`);

// No page holds the uploader yet: the routine runs through the test controls on the home tab.

test.describe('picture upload', () => {
  test('pictures chosen in the file dialog reach the service, and each address serves its picture', async ({
    page,
  }) => {
    await openHome(page);
    const chooser = page.waitForEvent('filechooser');
    // The promise is left pending on purpose. It settles only once the dialog is answered, so
    // awaiting it here would block the test for good. The listener above is armed first so that
    // the dialog cannot open unnoticed.
    const picked = page.evaluate((list) => window.__qv!.media.pick(list, 'album'), held(7));
    const dialog = await chooser;
    expect(dialog.isMultiple()).toBe(true);
    expect(await dialog.element().getAttribute('accept')).toBe('image/*');
    const png = Buffer.from(DOT, 'base64');
    // Three chosen, room for two: the picker keeps the first two.
    await dialog.setFiles(
      ['a', 'b', 'c'].map((n) => ({ name: `${n}.png`, mimeType: 'image/png', buffer: png })),
    );

    const { batch, list } = await picked;
    // Seven held pictures leave two places in a list of nine, so the third file is dropped before
    // it counts: `chosen` is 2, and `failed` stays 0 because a dropped file is not a failed
    // upload.
    expect(batch).toEqual({ chosen: 2, added: 2, failed: 0 });
    expect(list).toHaveLength(9);
    expect(await page.evaluate(() => window.__qv!.media.calls())).toEqual([
      { count: 2, sourceType: ['album'], sizeType: ['compressed', 'original'] },
    ]);
    // `slice(7)` skips the seven made-up addresses and leaves the two uploads. Equal bytes mean
    // that a picture this small is stored as it was sent.
    for (const url of list.slice(7)) {
      const served = await page.request.get(url);
      expect(served.headers()['content-type']).toBe('image/png');
      expect(Buffer.from(await served.body())).toEqual(png);
    }
    await expect(page.locator('.van-toast--loading')).toBeHidden();

    // The preview opens at the picture asked for; the back key closes it and leaves the page as it was.
    const route = topRoute(page);
    // The second of two addresses is asked for, hence the "2 / 2" below.
    await page.evaluate((urls) => window.__qv!.media.preview(urls, urls[1]), list.slice(7));
    const preview = page.locator('.van-image-preview');
    await expect(preview).toBeVisible();
    await expect(preview.locator('.van-image-preview__index')).toHaveText('2 / 2');
    await pressBack(page);
    await expect(preview).toBeHidden();
    expect(topRoute(page)).toBe(route);
  });

  test('a large photo is sent re-encoded smaller as JPEG', async ({ page }) => {
    await openHome(page);
    const original = await page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 2400;
      canvas.height = 1200;
      const ctx = canvas.getContext('2d')!;
      const gradient = ctx.createLinearGradient(0, 0, 2400, 1200);
      gradient.addColorStop(0, '#c33');
      gradient.addColorStop(1, '#36c');
      ctx.fillStyle = gradient;
      ctx.fillRect(0, 0, 2400, 1200);
      // The squares add detail that a PNG compresses poorly, so the file is large enough to be
      // worth re-encoding. The steps scatter them over the canvas: for i = 3, x is 2991 % 2400 =
      // 591 and y is 1839 % 1200 = 639.
      for (let i = 0; i < 4000; i++) {
        ctx.fillStyle = `hsl(${i % 360} 70% 50%)`;
        ctx.fillRect((i * 997) % 2400, (i * 613) % 1200, 9, 9);
      }
      const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/png'));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      // `btoa` wants one character per byte. Adding them one at a time avoids passing a huge array
      // as call arguments, which can exceed the engine's limit.
      for (const b of bytes) text += String.fromCharCode(b);
      window.__qv!.media.queue([{ name: 'site.png', type: 'image/png', base64: btoa(text) }]);
      // The size of the PNG goes back to the test as the bound for the served JPEG.
      return bytes.length;
    });
    const { batch, list } = await page.evaluate(() => window.__qv!.media.pick([], 'camera'));
    expect(batch).toEqual({ chosen: 1, added: 1, failed: 0 });
    expect(list[0]).toMatch(/\.jpg$/);
    const served = await page.request.get(list[0]);
    expect(served.headers()['content-type']).toBe('image/jpeg');
    expect((await served.body()).length).toBeLessThan(original);
  });

  test('an upload that fails still releases the form and tells the user', async ({ page }) => {
    await openHome(page);
    await page.evaluate((images) => window.__qv!.media.queue(images), [dot('a.png'), dot('b.png')]);
    // The network goes down only after the page has loaded and the images are queued, so the
    // uploads are what fails.
    await page.evaluate(() => window.__qv!.network.set(false));
    const { batch, list } = await page.evaluate(() => window.__qv!.media.pick(['/kept.png'], 'album'));
    expect(batch).toEqual({ chosen: 2, added: 0, failed: 2 });
    // A failed picture leaves no address behind, and the one held before stays.
    expect(list).toEqual(['/kept.png']);
    await expect(toast(page, '图片上传失败')).toBeVisible();
    // The loading toast has to go on failure too, or the form would stay blocked.
    await expect(page.locator('.van-toast--loading')).toBeHidden();
  });
});
