/** The site's own pictures that the app shows: the card promotion banner above the card lists. */
import { png } from '../seed/files.ts';

export const PROMOTION_BANNER_PATH = 'static/img/xwyd.png';

/** 750 × 174, the banner's own proportions: a card on the app's orange with two lines of "text". */
function promotionBanner(): Uint8Array<ArrayBuffer> {
  return png(750, 174, (x, y) => {
    const card = x >= 470 && x <= 690 && y >= 30 && y <= 144;
    const photo = card && x >= 490 && x <= 540 && y >= 50 && y <= 100;
    const line = (top: number, right: number) => x >= 60 && x <= right && y >= top && y <= top + 22;
    if (photo) return [243, 162, 127];
    if (card) return [255, 255, 255];
    if (line(52, 380) || line(96, 280)) return [255, 236, 224];
    return [235 - (x >> 5), 66 + (y >> 3), 7];
  });
}

/** The guaranteed screen's banner until the service names its own: 750 × 205, a deposit seal on blue. */
export const GUARANTEED_BANNER_PATH = 'static/img/dbgc1.png';

function guaranteedBanner(): Uint8Array<ArrayBuffer> {
  return png(750, 205, (x, y) => {
    const seal = (x - 620) ** 2 + (y - 102) ** 2 <= 60 ** 2;
    const line = (top: number, right: number) => x >= 60 && x <= right && y >= top && y <= top + 24;
    if (seal) return [255, 214, 102];
    if (line(60, 400) || line(116, 300)) return [225, 236, 255];
    return [32 + (x >> 5), 96 + (y >> 3), 220];
  });
}

const PICTURES: ReadonlyMap<string, () => Uint8Array<ArrayBuffer>> = new Map([
  [PROMOTION_BANNER_PATH, promotionBanner],
  [GUARANTEED_BANNER_PATH, guaranteedBanner],
]);

/** The picture at a path of the site, or null. */
export function sitePicture(path: string): Response | null {
  const picture = PICTURES.get(path);
  if (!picture) return null;
  return new Response(picture(), {
    status: 200,
    headers: {
      'Content-Type': 'image/png',
      'Cache-Control': 'no-cache',
      'X-Content-Type-Options': 'nosniff',
    },
  });
}
