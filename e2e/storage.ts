/**
 * The app's storage as the sign-in page leaves it, written before the app starts; shared by the browser
 * tests and the bench.
 */
import type { Page } from 'playwright-core';
import type { LoginReply } from '../src/api/qv52.ts';
import type { Role } from '../src/store/appState.ts';

/** "userInfo" (the slides seen, signed in when `user` is given, in `role` when given) and "tocken". */
export function signedInStorage(user?: Required<LoginReply>, role?: Role): Record<string, unknown> {
  const asRole = role ? { juese: role } : {};
  if (!user) return { userInfo: { hasSkip: true, ...asRole } };
  const userInfo = {
    hasSkip: true,
    ...asRole,
    hasLogin: true,
    userId: user.userId,
    userName: user.username,
    authKey: user.auth,
    headUrl: user.headimageurl,
  };
  return user.tocken ? { userInfo, tocken: user.tocken } : { userInfo };
}

/** Writes `values` into the app's storage before its first script runs, once per page. */
export async function writeStorageAtStart(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((seed) => {
    // Framed documents (the sandboxed agreement view) have no storage of their own to set.
    if (window.top !== window || location.protocol === 'about:') return;
    if (localStorage.getItem('userInfo')) return;
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, JSON.stringify(value));
  }, values);
}
