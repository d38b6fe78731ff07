/** The one-time codes texted to mobile numbers. */
import { randomSmsCode, sameText } from '../secrets.ts';

export type SmsPurpose = 'mobilecode' | 'code' | 'codeback';

/** The latest code texted to a number for one purpose. */
export interface SmsCode {
  mobile: string;
  purpose: SmsPurpose;
  code: string;
  /** Milliseconds since the epoch. */
  expires: number;
  /** Wrong codes tried against this one. */
  failures: number;
}

export interface SmsState {
  smsCodes: SmsCode[];
}

export const SMS_LIFETIME_MS = 5 * 60 * 1000;
/** Wrong tries after which a code is void, so six digits cannot be guessed within its lifetime. */
export const SMS_MAX_FAILURES = 5;

/** Texts a new code: it replaces the number's previous code for the same purpose. */
export function issueSmsCode(state: SmsState, mobile: string, purpose: SmsPurpose, now: number): SmsCode {
  const sms: SmsCode = {
    mobile,
    purpose,
    code: randomSmsCode(),
    expires: now + SMS_LIFETIME_MS,
    failures: 0,
  };
  state.smsCodes = state.smsCodes.filter((c) => c.mobile !== mobile || c.purpose !== purpose);
  state.smsCodes.push(sms);
  return sms;
}

/** The code texted last to a number, whatever its purpose. */
export function latestSmsCode(state: SmsState, mobile: string): SmsCode | undefined {
  for (let i = state.smsCodes.length - 1; i >= 0; i--) {
    if (state.smsCodes[i].mobile === mobile) return state.smsCodes[i];
  }
  return undefined;
}

/**
 * Whether `code` is the number's live code for the purpose; a match uses it up. An expired code, or one
 * tried wrongly too often, is removed.
 */
export function useSmsCode(
  state: SmsState,
  mobile: string,
  purpose: SmsPurpose,
  code: string,
  now: number,
): boolean {
  const sms = state.smsCodes.find((c) => c.mobile === mobile && c.purpose === purpose);
  if (!sms) return false;
  const drop = () => (state.smsCodes = state.smsCodes.filter((c) => c !== sms));
  if (now > sms.expires) {
    drop();
    return false;
  }
  if (code !== '' && sameText(sms.code, code)) {
    drop();
    return true;
  }
  sms.failures += 1;
  if (sms.failures >= SMS_MAX_FAILURES) drop();
  return false;
}
