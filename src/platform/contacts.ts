/**
 * The phone's own address book: open it, then read its contacts with their names and numbers.
 *
 * In a browser with the Contact Picker (`navigator.contacts.select`) the user picks the contacts to share;
 * elsewhere a stand-in book of demo contacts answers. The test controls can put their own book in place
 * of both, or make opening or reading fail.
 */
import { later } from './later';

/** One contact as the phone's book gives it. */
export interface PhoneContact {
  /** Missing or empty on a contact saved without a name. */
  displayName?: string | null;
  /** In the book's order; the first is the contact's main number. */
  phoneNumbers: { value: string }[];
}

/** Why the book could not be opened or read. */
export interface PhoneBookError {
  message: string;
}

export interface PhoneBook {
  /** Every contact the book gives, with its name and numbers. Rejects with a PhoneBookError. */
  readAll(): Promise<PhoneContact[]>;
}

/** What the test controls make the book answer: a book of their own, or a failure. */
export type PhoneBookAnswer = PhoneContact[] | 'openFail' | 'readFail';

const contact = (displayName: string | null, ...numbers: string[]): PhoneContact => ({
  displayName,
  phoneNumbers: numbers.map((value) => ({ value })),
});

/** The stand-in's book: numbers written the ways phones keep them, some of which are not mobiles. */
export const DEMO_PHONE_BOOK: readonly PhoneContact[] = [
  contact('李木工', '+86 139 0011 2201'),
  contact('王电工', '13900112202'),
  contact('赵瓦工', '139-0011-2203'),
  contact('钱水电', '0086 13900112204'),
  contact('孙油漆', '0571-88123456', '13900112205'),
  contact('周钢筋', '139 0011 2206', '13900112299'),
  contact('吴架子', '+8613900112207'),
  contact('', '13900112208'),
  contact('郑班长'),
  contact('王电工(二)', '13900112202'),
];

let answer: PhoneBookAnswer | null = null;

/** Tests: the next imports read this book or fail so; null lets the browser's picker or the demo answer. */
export function setPhoneBookAnswer(next: PhoneBookAnswer | null): void {
  answer = next === null || typeof next === 'string' ? next : next.map((c) => ({ ...c }));
}

interface PickedContact {
  name?: string[];
  tel?: string[];
}

interface ContactPicker {
  select(properties: string[], options: { multiple: boolean }): Promise<PickedContact[]>;
}

function contactPicker(): ContactPicker | null {
  const picker = (navigator as Navigator & { contacts?: Partial<ContactPicker> }).contacts;
  return typeof picker?.select === 'function' ? (picker as ContactPicker) : null;
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error) return String(error.message);
  return String(error);
}

function pickerBook(picker: ContactPicker): PhoneBook {
  return {
    readAll: () =>
      picker.select(['name', 'tel'], { multiple: true }).then(
        (picked) =>
          picked.map((c) => ({
            displayName: c.name?.[0] ?? null,
            phoneNumbers: (c.tel ?? []).map((value) => ({ value })),
          })),
        (error: unknown) => Promise.reject<PhoneContact[]>({ message: messageOf(error) }),
      ),
  };
}

function standInBook(book: readonly PhoneContact[], readFails: boolean): PhoneBook {
  return {
    readAll: () =>
      later(() => {
        if (readFails) throw { message: 'read contacts failed' } satisfies PhoneBookError;
        return book.map((c) => ({ ...c, phoneNumbers: c.phoneNumbers.map((n) => ({ ...n })) }));
      }),
  };
}

/** Opens the phone's book; rejects with a PhoneBookError when it cannot be had. */
export function openPhoneBook(): Promise<PhoneBook> {
  const set = answer;
  if (set === 'openFail')
    return later(() => {
      throw { message: 'address book not available' } satisfies PhoneBookError;
    });
  if (set === 'readFail') return later(() => standInBook([], true));
  if (set) return later(() => standInBook(set, false));
  const picker = contactPicker();
  return later(() => (picker ? pickerBook(picker) : standInBook(DEMO_PHONE_BOOK, false)));
}
