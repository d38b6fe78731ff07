/** Dialling: the browser hands a tel: address to the system; dialled numbers are recorded for tests. */

// Digits with the separators people type; anything else could smuggle another scheme or parameters.
const PHONE_NUMBER = /^[\d +-]*\d[\d +-]*$/;

const dialled: string[] = [];

function openTel(href: string): void {
  if (typeof document === 'undefined') return;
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
  openTel(`tel:${number.replace(/ /g, '')}`);
  return Promise.resolve();
}

export function dialledNumbers(): readonly string[] {
  return dialled;
}

export function resetPhone(): void {
  dialled.length = 0;
}
