import { useDigitEntry, type DigitEntry } from '@/components/form/digitEntry';

export const PIN_LENGTH = 6;

/** The boxes show this for each digit typed: the digits themselves are never drawn. */
export const PIN_DOT = '●';

/** The digits are held here alone, never logged, stored or put in an address. */
export interface PinDigits extends DigitEntry {
  /** The boxes' text: one dot per digit. */
  dots(): string;
}

/**
 * The six-digit entry both PIN sheets share. `full` receives the six digits once, at the sixth; while `busy`
 * says a request of the page is out, the sixth digit is not taken at all (the five stay), so a PIN typed
 * again before the reply sends nothing.
 */
export function usePinDigits(full: (digits: string) => void, busy: () => boolean): PinDigits {
  const entry = useDigitEntry(() => PIN_LENGTH, full, busy);
  return { ...entry, dots: () => PIN_DOT.repeat(entry.digits.value.length) };
}

/** What both sheets do with their keys and their close icon, which empties the digits before `close`. */
export function usePinSheetKeys(
  deposit: (digits: string) => void,
  close: () => void,
  busy: () => boolean,
): { pin: PinDigits; close: () => void } {
  const pin = usePinDigits(deposit, busy);
  return {
    pin,
    close() {
      pin.clear();
      close();
    },
  };
}
