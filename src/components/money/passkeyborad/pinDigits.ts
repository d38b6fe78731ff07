import { ref, type Ref } from 'vue';

export const PIN_LENGTH = 6;

/** The boxes show this for each digit typed: the digits themselves are never drawn. */
export const PIN_DOT = '●';

export interface PinDigits {
  /** The digits typed so far; held here alone, never logged, stored or put in an address. */
  readonly digits: Readonly<Ref<string>>;
  /** The boxes' text: one dot per digit. */
  dots(): string;
  /** A digit key: appended while fewer than six; the sixth hands the six over. */
  key(digit: number | string): void;
  /** The delete key: the last digit goes, if there is one. */
  del(): void;
  /** The close icon: every digit goes. */
  clear(): void;
}

/**
 * The six-digit entry both PIN sheets share. `full` receives the six digits once, at the sixth; while `busy`
 * says a request of the page is out, the sixth digit is not taken at all (the five stay), so a PIN typed
 * again before the reply sends nothing.
 */
export function usePinDigits(full: (digits: string) => void, busy: () => boolean): PinDigits {
  const digits = ref('');
  return {
    digits,
    dots: () => PIN_DOT.repeat(digits.value.length),
    key(digit) {
      const text = String(digit);
      if (!/^[0-9]$/.test(text) || digits.value.length >= PIN_LENGTH) return;
      if (digits.value.length === PIN_LENGTH - 1 && busy()) return;
      digits.value += text;
      if (digits.value.length === PIN_LENGTH) full(digits.value);
    },
    del() {
      digits.value = digits.value.slice(0, -1);
    },
    clear() {
      digits.value = '';
    },
  };
}
