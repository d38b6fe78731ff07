/** The addresses and title every share of the app falls back on. */
import { apiHost, mobileSite } from '@/config/settings';
import { httpAddress } from '@/platform/share';

/** The invitation page: the mobile site's "tg/", as the setting gives it. */
export const INVITE_PATH = `${mobileSite}tg/`;
export const SHARE_IMAGE = `${apiHost}img/logoshare.png`;
export const DEFAULT_SHARE_TITLE = 'Quorvel网';

/**
 * The invitation page as whoever receives the share opens it: absolute, a relative setting taken
 * against the app's own address.
 */
export function inviteUrl(): string {
  return httpAddress(INVITE_PATH);
}
