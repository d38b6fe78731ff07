/** Password sign-in tries per account, so that a password cannot be found by trying one after another. */

export interface PasswordTries {
  /** A member's userId, or "?" and the account text typed when no member has it. */
  account: string;
  /** When each try not yet known to be right was made, oldest first (milliseconds since the epoch). */
  tries: number[];
  /** Until when every password is refused; 0 = not locked. */
  lockedUntil: number;
}

export interface PasswordGuessesState {
  passwordTries: PasswordTries[];
}

/** Wrong passwords within the window after which the account is locked. */
export const PASSWORD_TRY_LIMIT = 5;
export const PASSWORD_TRY_WINDOW_MS = 15 * 60 * 1000;
export const PASSWORD_LOCK_MS = 15 * 60 * 1000;
export const PASSWORD_LOCKED = '密码错误次数过多，请15分钟后再试';

/** The key an account's tries are counted under. */
export function triesKey(userId: string | undefined, typed: string): string {
  return userId ?? `?${typed}`;
}

function forget(state: PasswordGuessesState, now: number): void {
  state.passwordTries = state.passwordTries.filter((entry) => {
    entry.tries = entry.tries.filter((t) => t > now - PASSWORD_TRY_WINDOW_MS);
    if (entry.lockedUntil <= now) entry.lockedUntil = 0;
    return entry.tries.length > 0 || entry.lockedUntil > 0;
  });
}

/**
 * Counts a try before its password is checked, so tries sent side by side cannot all pass the limit;
 * answers false, counting nothing, while the account is locked. A right password then calls
 * `passwordRight`.
 */
export function passwordTry(state: PasswordGuessesState, account: string, now: number): boolean {
  forget(state, now);
  let entry = state.passwordTries.find((e) => e.account === account);
  if (entry?.lockedUntil) return false;
  if (!entry) {
    entry = { account, tries: [], lockedUntil: 0 };
    state.passwordTries.push(entry);
  }
  entry.tries.push(now);
  if (entry.tries.length >= PASSWORD_TRY_LIMIT) entry.lockedUntil = now + PASSWORD_LOCK_MS;
  return true;
}

/** A right password: the account's count starts again. */
export function passwordRight(state: PasswordGuessesState, account: string): void {
  state.passwordTries = state.passwordTries.filter((e) => e.account !== account);
}
