/**
 * The regional franchise page's content: its picture, the QR code of the contact's WeChat id (a PNG, so
 * that it can be saved to a phone's album), the id and the text.
 */
import QRCode from 'qrcode';
import { png } from './png.ts';
import type { ServedFile } from './servedFile.ts';

export const FRANCHISE_PICTURE_PATH = '/static/img/jiameng.svg';
export const FRANCHISE_QR_PATH = '/static/img/jiameng-qr.png';
export const FRANCHISE_WEIXIN = 'quorvel_jiameng';
export const FRANCHISE_TEXT =
  '诚招各地区加盟合作伙伴：共享平台的项目信息与客户资源，总部提供培训、推广与运营支持。' +
  '长按二维码分享或保存，添加微信了解加盟政策与区域名额。';

const PICTURE = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="420" viewBox="0 0 750 420">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#f63e0c"/><stop offset="1" stop-color="#ff9a3c"/></linearGradient></defs>
<rect width="750" height="420" fill="url(#g)"/>
<circle cx="610" cy="120" r="70" fill="#fff" opacity="0.15"/>
<circle cx="680" cy="330" r="110" fill="#fff" opacity="0.1"/>
<path d="M80 330V210l90-60 90 60v120z" fill="#fff" opacity="0.9"/>
<path d="M145 330v-70h50v70z" fill="#f63e0c"/>
<path d="M300 330V170l70-46 70 46v160z" fill="#fff" opacity="0.65"/>
<path d="M470 330V240l55-36 55 36v90z" fill="#fff" opacity="0.45"/>
<rect x="60" y="330" width="560" height="10" rx="5" fill="#fff"/>
<rect x="80" y="60" width="300" height="34" rx="17" fill="#fff"/>
<rect x="80" y="108" width="200" height="20" rx="10" fill="#fff" opacity="0.7"/>
</svg>
`;

/** The QR code of the WeChat id, 8 pixels a module with a quiet zone of four. */
function qrPicture(): Uint8Array<ArrayBuffer> {
  const { modules } = QRCode.create(`weixin://contacts/profile/${FRANCHISE_WEIXIN}`, {
    errorCorrectionLevel: 'M',
  });
  const scale = 8;
  const quiet = 4;
  const size = (modules.size + quiet * 2) * scale;
  return png(size, size, (x, y) => {
    const col = Math.floor(x / scale) - quiet;
    const row = Math.floor(y / scale) - quiet;
    const inside = col >= 0 && row >= 0 && col < modules.size && row < modules.size;
    return inside && modules.get(row, col) ? [0, 0, 0] : [255, 255, 255];
  });
}

export const FRANCHISE_FILES: readonly [string, ServedFile][] = [
  [FRANCHISE_PICTURE_PATH, { type: 'image/svg+xml', body: PICTURE }],
  [FRANCHISE_QR_PATH, { type: 'image/png', body: qrPicture() }],
];
