import { ref, type Ref } from 'vue';

/** Digits typed on a number pad into a fixed number of boxes (a pay password, an SMS code). */
export interface DigitEntry {
  /** The digits typed so far. */
  readonly digits: Readonly<Ref<string>>;
  /** A digit key: appended while the boxes are not full; the last one hands them all over. */
  key(digit: number | string): void;
  /** The delete key: the last digit goes, if there is one. */
  del(): void;
  /** Every digit goes. */
  clear(): void;
}

/**
 * `full` receives the digits once, at the last box; while `busy` says the page's request for them is out,
 * the last digit is not taken at all (the others stay), so digits typed again before the reply send nothing.
 */
export function useDigitEntry(
  length: () => number,
  full: (digits: string) => void,
  busy: () => boolean = () => false,
): DigitEntry {
  const digits = ref('');
  return {
    digits,
    key(digit) {
      const text = String(digit);
      if (!/^[0-9]$/.test(text) || digits.value.length >= length()) return;
      if (digits.value.length === length() - 1 && busy()) return;
      digits.value += text;
      if (digits.value.length === length()) full(digits.value);
    },
    del() {
      digits.value = digits.value.slice(0, -1);
    },
    clear() {
      digits.value = '';
    },
  };
}
