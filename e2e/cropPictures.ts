/** What the two croppers' browser checks pick and read back. */
import { expect, type Page } from '@playwright/test';
import { screen, ROUTES } from './fixtures';

/** A blue PNG of width × height with a red square over its middle half, queued for the next picker. */
export async function queuePicture(
  page: Page,
  width: number,
  height: number,
  name = 'site.png',
): Promise<void> {
  await page.evaluate(
    async ([w, h, fileName]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = '#0000ff';
      ctx.fillRect(0, 0, w, h);
      ctx.fillStyle = '#ff0000';
      ctx.fillRect(w / 4, h / 4, w / 2, h / 2);
      const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/png'));
      let text = '';
      for (const b of new Uint8Array(await blob.arrayBuffer())) text += String.fromCharCode(b);
      window.__qv!.media.queue([{ name: fileName, type: 'image/png', base64: btoa(text) }]);
    },
    [width, height, name] as const,
  );
}

/** The size written in a PNG's header. */
export function pngSize(bytes: Buffer): [number, number] {
  expect([...bytes.subarray(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/** The colours of the picture at `address` at the pixels asked: red, blue or what they are. */
export function colours(page: Page, address: string, ...at: [number, number][]): Promise<string[]> {
  return page.evaluate(
    async ([src, points]) => {
      const image = new Image();
      image.src = src;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(image, 0, 0);
      return points.map(([x, y]) => {
        const [r, g, b] = ctx.getImageData(x, y, 1, 1).data;
        // Colour handling may move a channel by a step or two.
        if (r > 240 && g < 16 && b < 16) return 'red';
        if (b > 240 && r < 16 && g < 16) return 'blue';
        return `rgb(${r}, ${g}, ${b})`;
      });
    },
    [address, at] as const,
  );
}

/** A finger put down at the middle of `selector` on the avatar cropper and moved by dx, dy in two steps. */
export async function dragOnCropper(page: Page, selector: string, dx: number, dy: number): Promise<void> {
  const box = (await screen(page, ROUTES.PUBLIC_CROP_PAGE).locator(selector).boundingBox())!;
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (const step of [0.5, 1]) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from.x + dx * step, y: from.y + dy * step }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
