/**
 * Members' pay passwords (six-digit PINs) and the phone checks that allow replacing one. A PIN is kept
 * only as a salted scrypt hash. Five wrong PINs in a row lock every payout until the PIN is replaced,
 * and replacing an existing PIN needs a phone check passed within the last ten minutes, used once.
 */
import { hashPassword, verifyPassword } from '../secrets.ts';

export interface PayPin {
  userId: string;
  /** "scrypt$<salt>$<hash>" of the six digits. */
  passwordHash: string;
  /** Wrong PINs since the last right one. */
  wrong: number;
}

export interface PhoneProof {
  userId: string;
  /** Unix milliseconds of the passed check. */
  at: number;
}

export interface PayPinsState {
  payPins: PayPin[];
  phoneProofs: PhoneProof[];
}

export const PAY_PIN_TRY_LIMIT = 5;
export const PHONE_PROOF_MS = 10 * 60 * 1000;
export const PAY_PIN_FORMAT = /^\d{6}$/;

export const PAY_PIN_TEXTS = {
  malformed: '请输入6位数字支付密码',
  unset: '您还未设置支付密码',
  wrong: '支付密码错误',
  locked: '支付密码错误次数过多，请通过手机验证重置支付密码',
  needsProof: '请先通过手机验证',
} as const;

export type PinCheck = 'right' | 'wrong' | 'locked' | 'unset';

export function hasPayPin(state: PayPinsState, userId: string): boolean {
  return state.payPins.some((p) => p.userId === userId);
}

/**
 * Stores a new PIN (the caller has checked the right to), which also lifts a lock. `asFirst`: allowed only
 * while the member has none, checked again once the slow hash is made, so of two first PINs sent side by
 * side the second is not stored over the first (false: nothing stored).
 */
export async function setPayPin(
  state: PayPinsState,
  userId: string,
  pin: string,
  options: { asFirst?: boolean } = {},
): Promise<boolean> {
  const passwordHash = await hashPassword(pin);
  if (options.asFirst && hasPayPin(state, userId)) return false;
  state.payPins = [...state.payPins.filter((p) => p.userId !== userId), { userId, passwordHash, wrong: 0 }];
  return true;
}

/**
 * Checks a PIN. The try is counted before the slow comparison, so PINs sent side by side cannot pass the
 * limit together; a right PIN clears the count.
 */
export async function checkPayPin(state: PayPinsState, userId: string, pin: string): Promise<PinCheck> {
  const entry = state.payPins.find((p) => p.userId === userId);
  if (!entry) return 'unset';
  if (entry.wrong >= PAY_PIN_TRY_LIMIT) return 'locked';
  entry.wrong += 1;
  const right = PAY_PIN_FORMAT.test(pin) && (await verifyPassword(pin, entry.passwordHash));
  // The PIN may have been replaced while the hash was computed: count only against the same entry.
  if (right && state.payPins.includes(entry)) entry.wrong = 0;
  return right ? 'right' : 'wrong';
}

export function recordPhoneProof(state: PayPinsState, userId: string, now: number): void {
  state.phoneProofs = [...state.phoneProofs.filter((p) => p.userId !== userId), { userId, at: now }];
}

/** Whether a phone check passed within the window; it is spent by asking. */
export function takePhoneProof(state: PayPinsState, userId: string, now: number): boolean {
  const proof = state.phoneProofs.find((p) => p.userId === userId);
  state.phoneProofs = state.phoneProofs.filter((p) => p.userId !== userId);
  return proof !== undefined && now - proof.at <= PHONE_PROOF_MS;
}

export function dropPayPins(state: PayPinsState, userId: string): void {
  state.payPins = state.payPins.filter((p) => p.userId !== userId);
  state.phoneProofs = state.phoneProofs.filter((p) => p.userId !== userId);
}
