/**
 * The contacts cache: the whole book or nothing, under storage keys of its own, laid out for the first
 * screen. "myaddressbook:head" holds the letter index and the first rows, small enough to read before the
 * first frame; "myaddressbook:rows" holds every contact in section order, one column per field, read after
 * it. Older versions kept the book as the collection "myaddressbook" of "localDB"; the book pages move it
 * here once (contactsBook), and a wipe removes both.
 */
import { onAppExit, onAppHide } from '@/platform/device';
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage';
import { isRecord } from './wire';
import { dropOpenedBook } from './bookOpening';
import { BOOK_HEAD_KEY, BOOK_ROWS_KEY, CONTACTS_COLLECTION } from './contactsKeys';
import { localDB, type Document, type JsonValue } from './localDB';

export { BOOK_HEAD_KEY, BOOK_ROWS_KEY, CONTACTS_COLLECTION };
/** Rows kept in the head: more than a phone's screen shows (64 px rows), with the section headers. */
export const FIRST_ROWS = 30;

const LAYOUT = 1;

/** One letter section of stored contacts; `shou` and `checked` are not stored, the section gives them. */
export interface StoredSection {
  letter: string;
  data: Document[];
}

/**
 * The book in section order. `seq` is each contact's place in the order it entered the cache, in
 * section order too: a contact whose letter changes takes its place by it, as a regrouping would put it.
 */
export interface StoredBook {
  sections: StoredSection[];
  seq: number[];
}

/** What the first screen needs: every letter with its size, and the first rows in section order. */
export interface FirstScreen {
  count: number;
  letters: [letter: string, size: number][];
  first: Document[];
}

interface StoredHead extends FirstScreen {
  v: typeof LAYOUT;
}

interface StoredRows {
  v: typeof LAYOUT;
  fields: string[];
  /** One per field, a value per contact; null where the contact has no such field. */
  columns: JsonValue[][];
  seq: number[];
}

let wipes = 0;
/** A book shown but not yet written: it is written after the first paint, and read from here till then. */
let pending: StoredBook | null = null;
let hooked = false;

/** How many times the cache was wiped so far: a book asked for before a wipe must not land after it. */
export function contactsCacheWipes(): number {
  return wipes;
}

function isHead(value: unknown): value is StoredHead {
  return (
    isRecord(value) &&
    value.v === LAYOUT &&
    typeof value.count === 'number' &&
    Array.isArray(value.letters) &&
    Array.isArray(value.first)
  );
}

function isRows(value: unknown): value is StoredRows {
  return (
    isRecord(value) &&
    value.v === LAYOUT &&
    Array.isArray(value.fields) &&
    Array.isArray(value.columns) &&
    Array.isArray(value.seq)
  );
}

const bookCount = (book: StoredBook) => book.sections.reduce((n, s) => n + s.data.length, 0);

function headOf(book: StoredBook): StoredHead {
  const first: Document[] = [];
  for (const section of book.sections) {
    for (const doc of section.data) {
      if (first.length >= FIRST_ROWS) break;
      first.push(doc);
    }
  }
  const letters = book.sections
    .filter((s) => s.data.length > 0)
    .map((s): [string, number] => [s.letter, s.data.length]);
  return { v: LAYOUT, count: bookCount(book), letters, first };
}

/** What the pages write on their own rows, or the section gives: never stored. */
const NOT_STORED = new Set(['shou', 'checked', '_id', 'idx', 'index', 'prechecked']);

function rowsOf(book: StoredBook): StoredRows {
  const docs = book.sections.flatMap((s) => s.data);
  const fields: string[] = [];
  const at = new Map<string, number>();
  for (const doc of docs)
    for (const field of Object.keys(doc))
      if (!at.has(field) && !NOT_STORED.has(field)) {
        at.set(field, fields.length);
        fields.push(field);
      }
  const columns = fields.map(() => new Array<JsonValue>(docs.length).fill(null));
  docs.forEach((doc, i) => {
    for (const field of Object.keys(doc)) {
      const column = at.get(field);
      const value = doc[field];
      if (column !== undefined && value !== undefined) columns[column][i] = value;
    }
  });
  return { v: LAYOUT, fields, columns, seq: book.seq };
}

/** The first screen of a book in memory (a reply's, before it is cached). */
export function firstScreenOf(book: StoredBook): FirstScreen {
  const { count, letters, first } = headOf(book);
  return { count, letters, first };
}

/** The first screen as stored, or null when no book is (an empty book stores nothing). */
export function readFirstScreen(): FirstScreen | null {
  if (pending) return { ...headOf(pending) };
  const head = getStorageSync<unknown>(BOOK_HEAD_KEY);
  return isHead(head) && head.count > 0 ? head : null;
}

/** Whether the book has its own keys, so the older layout is not looked for. */
export function bookStored(): boolean {
  return pending !== null || getStorageSync<unknown>(BOOK_HEAD_KEY) !== '';
}

/** The whole stored book, in section order; null when none is. */
export function readBook(): StoredBook | null {
  if (pending) return pending;
  const head = getStorageSync<unknown>(BOOK_HEAD_KEY);
  const rows = getStorageSync<unknown>(BOOK_ROWS_KEY);
  if (!isHead(head) || !isRows(rows) || head.count === 0) return null;
  const { fields, columns } = rows;
  const sections: StoredSection[] = [];
  let i = 0;
  for (const [letter, size] of head.letters) {
    const data: Document[] = new Array<Document>(size);
    for (let r = 0; r < size; r++, i++) {
      const doc: Document = {};
      for (let f = 0; f < fields.length; f++) {
        const value = columns[f]?.[i];
        if (value !== null && value !== undefined) doc[fields[f]] = value;
      }
      data[r] = doc;
    }
    sections.push({ letter, data });
  }
  const seq = rows.seq.length === i ? rows.seq : Array.from({ length: i }, (_, n) => n);
  return { sections, seq };
}

/** Writes the book at once, both keys; an empty book leaves the cache empty. */
export function writeBook(book: StoredBook): void {
  pending = null;
  if (bookCount(book) === 0) {
    removeStorageSync(BOOK_ROWS_KEY);
    removeStorageSync(BOOK_HEAD_KEY);
    return;
  }
  // The rows first: a head without them would pass for a book that is not there.
  setStorageSync(BOOK_ROWS_KEY, rowsOf(book));
  setStorageSync(BOOK_HEAD_KEY, headOf(book));
}

/** Holds the book for `flushBook`, the pages reading it from memory until then. */
export function writeBookLater(book: StoredBook): void {
  pending = book;
  if (!hooked) {
    hooked = true;
    // The page may go to the background or away before its paint has come.
    onAppHide(flushBook);
    onAppExit(flushBook);
  }
}

/** Writes a book held by `writeBookLater`, in one write. */
export function flushBook(): void {
  if (pending) writeBook(pending);
}

/**
 * Removes the contacts cache: its own keys, a book held for writing, the older collection, and the
 * request of a book page's opening.
 */
export function wipeContactsCache(): void {
  wipes++;
  pending = null;
  dropOpenedBook();
  removeStorageSync(BOOK_ROWS_KEY);
  removeStorageSync(BOOK_HEAD_KEY);
  localDB.init();
  const contacts = localDB.collection(CONTACTS_COLLECTION);
  if (contacts) contacts.remove();
  localDB.removeCollection(CONTACTS_COLLECTION);
}
