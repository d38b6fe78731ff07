/**
 * The service's own files under /api/: avatars, the guaranteed-project banner, the share picture, mail
 * pictures, the franchise page's pictures, the packages of the app and of the sister app.
 */
import { CONTACT_AVATARS } from './contacts.ts';
import { ARTICLE_FILES } from './articles.ts';
import { AVATARS } from './members.ts';
import { HELP_FILES } from './help.ts';
import { LEDGER_PHOTO_FILES } from './records.ts';
import { APP_PACKAGE_PATH, OWN_PACKAGE_PATH, SERVICE_BASE } from './mail.ts';
import { AD_FILES, listingFile } from './listings.ts';
import { FRANCHISE_FILES } from './franchise.ts';
import { png } from './png.ts';
import type { ServedFile } from './servedFile.ts';
import { REFERRAL_FILES } from './referralPictures.ts';

export { png };

export { OWN_PACKAGE_PATH };

export const BANNER_PATH = '/static/img/dbgc-banner.svg';
/** The picture of the app's invitation share, at the address the app builds from `apiHost`. */
export const SHARE_PICTURE_PATH = '/img/logoshare.png';
/** The picture the image cropper opens with (the app's setting `cropSamplePicture`). */
export const CROP_SAMPLE_PATH = '/static/img/crop-sample.png';
export const CROP_SAMPLE_SIZE = { width: 640, height: 400 } as const;

const SVG = 'image/svg+xml';
const PACKAGE = 'application/vnd.android.package-archive';

function avatar(colour: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<rect width="120" height="120" rx="60" fill="${colour}"/>
<circle cx="60" cy="46" r="22" fill="#fff" opacity="0.92"/>
<path d="M22 104c6-22 22-33 38-33s32 11 38 33" fill="#fff" opacity="0.92"/>
</svg>
`;
}

const BANNER = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="240" viewBox="0 0 750 240">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#1f6fd6"/><stop offset="1" stop-color="#3fa2f7"/></linearGradient></defs>
<rect width="750" height="240" fill="url(#g)"/>
<path d="M520 200V96l60-36 60 36v104z" fill="#fff" opacity="0.18"/>
<path d="M560 200v-56h40v56z" fill="#fff" opacity="0.3"/>
<rect x="600" y="40" width="8" height="160" fill="#ffd34d"/>
<rect x="600" y="40" width="110" height="8" fill="#ffd34d"/>
<path d="M700 48v40" stroke="#ffd34d" stroke-width="3"/>
<path d="M140 64l46 18v34c0 30-20 50-46 60-26-10-46-30-46-60V82z" fill="#fff" opacity="0.95"/>
<path d="M120 120l14 14 28-30" fill="none" stroke="#1f6fd6" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>
<rect x="230" y="86" width="250" height="26" rx="13" fill="#fff" opacity="0.95"/>
<rect x="230" y="128" width="190" height="18" rx="9" fill="#fff" opacity="0.6"/>
<rect x="230" y="160" width="120" height="30" rx="15" fill="#ffd34d"/>
</svg>
`;

const MAIL_TIPS = `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="120" viewBox="0 0 320 120">
<rect width="320" height="120" rx="12" fill="#fff4e0"/>
<circle cx="60" cy="60" r="34" fill="#ff9f1c"/>
<path d="M60 38l7 14 15 2-11 11 3 15-14-7-14 7 3-15-11-11 15-2z" fill="#fff"/>
<rect x="116" y="40" width="160" height="16" rx="8" fill="#ff9f1c"/>
<rect x="116" y="68" width="110" height="12" rx="6" fill="#ffc266"/>
</svg>
`;

/** The share picture: a white ring with a tail on the app's blue. */
function sharePicture(): Uint8Array<ArrayBuffer> {
  const size = 200;
  return png(size, size, (x, y) => {
    const r = Math.hypot(x - 96, y - 96);
    const ring = r >= 44 && r <= 64;
    const tail = x >= 118 && x <= 150 && Math.abs(x - 118 - (y - 118)) <= 9;
    return ring || tail ? [255, 255, 255] : [31, 111, 214];
  });
}

/** The cropper's first picture: a crane and a building on a site under a blue sky, wider than high. */
function cropSample(): Uint8Array<ArrayBuffer> {
  return png(CROP_SAMPLE_SIZE.width, CROP_SAMPLE_SIZE.height, (x, y) => {
    const ground = y >= 300;
    const building = x >= 300 && x <= 470 && y >= 140 && !ground;
    const pane = building && (x - 300) % 34 >= 12 && (x - 300) % 34 <= 26 && (y - 140) % 32 >= 12;
    const mast = x >= 120 && x <= 134 && y >= 40 && !ground;
    const jib = y >= 40 && y <= 52 && x >= 60 && x <= 420;
    const cable = x >= 400 && x <= 403 && y > 52 && y <= 170;
    const sun = Math.hypot(x - 540, y - 70) <= 34;
    if (pane) return [250, 232, 170];
    if (building) return [176, 112, 84];
    if (mast || jib || cable) return [245, 190, 40];
    if (ground) return [150 - ((y - 300) >> 2), 118 - ((y - 300) >> 2), 80];
    if (sun) return [255, 214, 92];
    return [92 + (y >> 2), 150 + (y >> 3), 222];
  });
}

/** An empty zip archive (what an Android package is): a stand-in for the apps' packages. */
const EMPTY_PACKAGE = new Uint8Array([0x50, 0x4b, 0x05, 0x06, ...new Array<number>(18).fill(0)]);

const FILES: ReadonlyMap<string, ServedFile> = new Map<string, ServedFile>([
  [BANNER_PATH, { type: SVG, body: BANNER }],
  ['/static/img/mail-tips.svg', { type: SVG, body: MAIL_TIPS }],
  [SHARE_PICTURE_PATH, { type: 'image/png', body: sharePicture() }],
  [CROP_SAMPLE_PATH, { type: 'image/png', body: cropSample() }],
  [APP_PACKAGE_PATH, { type: PACKAGE, body: EMPTY_PACKAGE }],
  [OWN_PACKAGE_PATH, { type: PACKAGE, body: EMPTY_PACKAGE }],
  ...Object.entries({ ...AVATARS, ...CONTACT_AVATARS }).map(([name, colour]): [string, ServedFile] => [
    `/static/avatar/${name}.svg`,
    { type: SVG, body: avatar(colour) },
  ]),
  ...HELP_FILES,
  ...ARTICLE_FILES,
  ...LEDGER_PHOTO_FILES,
  ...AD_FILES,
  ...REFERRAL_FILES,
  ...FRANCHISE_FILES,
]);

/** A member's avatar by his user id, under /api/; the default picture for any other id. */
export function avatarPath(userid: string): string {
  const path = `/static/avatar/${userid}.svg`;
  return /^[\w-]+$/.test(userid) && FILES.has(path) ? path : '/static/avatar/default.svg';
}

/** The file at a path under /api/ (without the "/api" prefix), or undefined. */
export function servedFile(path: string): ServedFile | undefined {
  return FILES.get(path) ?? listingFile(path);
}

/** The absolute address of a file or picture of the service, on the origin the request came to. */
export function serviceAddress(request: Request, path: string): string {
  return `${new URL(request.url).origin}/api${path}`;
}

/** Stored HTML (mail, help) with `SERVICE_BASE` replaced by the service's address for this request. */
export function withServiceAddress(html: string, request: Request): string {
  return html.split(SERVICE_BASE).join(serviceAddress(request, ''));
}
