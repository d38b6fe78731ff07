/**
 * Dialling and texting: the browser hands a tel: or sms: address to the system; dialled numbers and
 * composed messages are recorded for tests.
 */
import { setCallCovering } from './foreground';

// Digits with the separators people type; anything else could smuggle another scheme or parameters.
const PHONE_NUMBER = /^[\d +-]*\d[\d +-]*$/;

const dialled: string[] = [];

export interface ComposedSms {
  phoneNumber: string;
  body: string;
}
const composed: ComposedSms[] = [];

/**
 * The test build has no phone behind it: the addresses are only recorded there, since a headless browser
 * would hold its "open with" prompt over the page and take no further taps. A call there covers the app
 * as the phone's call screen would, until `hangUp()` or the user's next touch or key on the app (the dev
 * server's user has no call screen to end); on a phone the call screen hides the tab itself.
 */
let handsOver = true;
export function keepAddressesInApp(): void {
  handsOver = false;
}

function openAddress(href: string): void {
  if (!handsOver || typeof document === 'undefined') return;
  const link = document.createElement('a');
  link.href = href;
  link.rel = 'noopener';
  link.click();
}

/** Rejects with {errMsg} when the number holds anything but digits, "+", "-" and spaces. */
export function makePhoneCall(options: { phoneNumber: string }): Promise<void> {
  const number = String(options.phoneNumber ?? '').trim();
  if (!PHONE_NUMBER.test(number)) {
    return Promise.reject<void>({ errMsg: 'makePhoneCall:fail invalid phone number' });
  }
  dialled.push(number);
  if (handsOver) openAddress(`tel:${number.replace(/ /g, '')}`);
  else {
    setCallCovering(true);
    watchReturn(true);
  }
  return Promise.resolve();
}

const RETURN_EVENTS = ['pointerdown', 'keydown'] as const;
let watchingReturn = false;

// The user touches the app again: no call covers it any more.
function backInApp(): void {
  hangUp();
}

function watchReturn(on: boolean): void {
  if (on === watchingReturn || typeof window === 'undefined') return;
  watchingReturn = on;
  for (const type of RETURN_EVENTS) {
    if (on) window.addEventListener(type, backInApp, true);
    else window.removeEventListener(type, backInApp, true);
  }
}

/** The call of the test build ends: the app comes back to the front, as after a call. */
export function hangUp(): void {
  watchReturn(false);
  setCallCovering(false);
}

/**
 * Opens the phone's SMS composer addressed to the number, with `body` as the text the user may still
 * change and send. Rejects with {errMsg} on a number as `makePhoneCall` does.
 */
export function sendSms(options: { phoneNumber: string; body?: string }): Promise<void> {
  const number = String(options.phoneNumber ?? '').trim();
  if (!PHONE_NUMBER.test(number)) {
    return Promise.reject<void>({ errMsg: 'sendSms:fail invalid phone number' });
  }
  const body = options.body ?? '';
  composed.push({ phoneNumber: number, body });
  openAddress(`sms:${number.replace(/ /g, '')}${body ? `?body=${encodeURIComponent(body)}` : ''}`);
  return Promise.resolve();
}

export function dialledNumbers(): readonly string[] {
  return dialled;
}

export function composedSms(): readonly ComposedSms[] {
  return composed;
}

export function resetPhone(): void {
  dialled.length = 0;
  composed.length = 0;
  hangUp();
}
