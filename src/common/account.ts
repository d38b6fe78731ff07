/** What every sign-in of the account pages does with a LoginReply: is it one, and what a success stores. */
import type { LoginReply } from '@/api/qv52';
import { setStorageSync } from '@/platform/storage';
import { useAppStore } from '@/store';
import { resultOf } from './reply';
import { readText } from './wire';

export const CURRENT_USER_KEY = 'currentUser';
export const TOCKEN_KEY = 'tocken';

/**
 * A sign-in succeeded: a result code not above 0 and both credentials present. A reply without them is
 * a failure, never a sign-in with empty credentials.
 */
export function signInSucceeded(reply: LoginReply): reply is LoginReply & { auth: string; username: string } {
  const code = resultOf(reply);
  return (
    code !== undefined &&
    code <= 0 &&
    typeof reply.auth === 'string' &&
    reply.auth !== '' &&
    typeof reply.username === 'string' &&
    reply.username !== ''
  );
}

/**
 * Writes "currentUser" = {uuid, avatar, name}. `when` says which reply fields must be non-empty:
 * the password sign-in asks only for `truename`, the others for `userId`, `truename` and `headimageurl`.
 */
export function storeCurrentUser(reply: LoginReply, when: 'truename' | 'all'): void {
  const uuid = readText(reply.userId);
  const avatar = readText(reply.headimageurl);
  const name = readText(reply.truename);
  const ready = when === 'truename' ? name !== '' : uuid !== '' && avatar !== '' && name !== '';
  if (ready) setStorageSync(CURRENT_USER_KEY, { uuid, avatar, name });
}

/** Keeps the single-device token; a reply without one leaves the stored token as it was. */
export function storeTocken(reply: LoginReply): void {
  const tocken = readText(reply.tocken);
  if (tocken !== '') setStorageSync(TOCKEN_KEY, tocken);
}

/** Commits the store's `login`, which persists "userInfo" and binds the push alias. */
export function commitLogin(reply: LoginReply): void {
  useAppStore().login({
    userId: readText(reply.userId),
    userName: readText(reply.username),
    authKey: readText(reply.auth),
    headUrl: readText(reply.headimageurl),
  });
}
