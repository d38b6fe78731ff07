/**
 * The cards' QR pictures under /api/qrcode/: a PNG of the card's page on the mobile site, with the
 * sharing member's name when the QR page gave one. Made at each request from the address alone.
 */
import QRCode from 'qrcode';
import { CORS_HEADERS } from '../../http.ts';
import type { StateData } from '../../state.ts';
import { cardKindOf, cardOf, cardPageAddress, MAX_SHARENAME } from './cards.ts';

const PICTURE = /^\/api\/qrcode\/(27|5)-(\d{1,9})\.png$/;

/** What the picture of a card holds: its page, then "&sharename=" and the name when one is given. */
export function qrText(page: string, sharename: string): string {
  return sharename ? `${page}&sharename=${encodeURIComponent(sharename)}` : page;
}

export const QR_OPTIONS = { type: 'png', width: 480, margin: 2, errorCorrectionLevel: 'M' } as const;

/** The QR picture at this address, or null when the address is none (or its card is gone). */
export async function qrPicture(request: Request, url: URL, state: StateData): Promise<Response | null> {
  if (request.method !== 'GET' && request.method !== 'HEAD') return null;
  const match = PICTURE.exec(url.pathname);
  const kind = match ? cardKindOf(match[1]) : undefined;
  const card = match && kind !== undefined ? cardOf(state, kind, match[2]) : undefined;
  if (!card || card.status === 0) return null;
  const sharename = (url.searchParams.get('sharename') ?? '').trim();
  // The address is anyone's to type: a name the service never handed out has no picture.
  if ([...sharename].length > MAX_SHARENAME) return null;
  const body = await QRCode.toBuffer(qrText(cardPageAddress(request, card), sharename), QR_OPTIONS);
  return new Response(request.method === 'HEAD' ? null : new Uint8Array(body), {
    status: 200,
    headers: {
      ...CORS_HEADERS,
      'Content-Type': 'image/png',
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'no-cache',
    },
  });
}
