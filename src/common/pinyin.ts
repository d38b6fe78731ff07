/**
 * PinyinHelper: reads names as pinyin and groups contacts into letter sections.
 *
 * Only the contacts pages import this module, and the pinyin library is not in its chunk:
 * - A section letter needs only the start of a name. `lettersOf` finds it in a table made from the library
 *   (pinyin.letters.ts: the letter of each first character, and the words at the start of a name that change
 *   it), so a book of thousands of names is lettered without the library, in slices that leave the page free.
 *   pinyin.test.ts makes the table and checks it against the library's own readings.
 * - A whole reading (`chineseToPinYin`) comes from the library in a worker (pinyin.worker.ts), so its load
 *   never holds up the main thread; where there is no Worker (the unit tests, a page opened from a file) the
 *   worker module is imported and read in this thread.
 * Both are asynchronous, and so is grouping, which letters the entries that carry no letter.
 *
 * Readings:
 * - A name is read syllable by syllable without tones, each syllable capitalised ("曾小明" → "ZengXiaoMing";
 *   ü is written v: "吕布" → "LvBu"). The head of a name is read as a surname when it is one (曾 zeng,
 *   单 shan, 仇 qiu, 解 xie, 区 ou, 朴 piao, 查 zha; 长孙, 尉迟 as compound surnames).
 * - Full-width forms count as their plain letters ("ｂ先生" → "B..."); blanks are dropped.
 * - Latin letters are kept with the first one upper-cased ("alice" → "Alice").
 * - A name that does not begin with a letter (digits, signs, emoji, unknown characters) or is empty gets "#" in
 *   front, so the first character is always A–Z or "#": that character is the contact's section letter.
 *
 * Grouping:
 * - An entry's letter is its stored `shou` when that is one letter A–Z (either case) or "#"; otherwise the
 *   name is read afresh. The cache always writes `shou` together with the name, and trusting it means that
 *   grouping the cache needs no read at all: the library is loaded only for names without a letter.
 * - Initials come in A–Z order, then "#".
 * - Within a letter, entries keep the order they came in (the cache's order), so the list does not reshuffle
 *   between reads. Entries are never copied: marks set on them before grouping are read back from the sections.
 * - An entry whose letter is missing from the initials handed in is not lost: its letter follows the listed ones.
 */
import { letterTable, type LetterTable } from './letterTable';
import type { ReaderReply, ReaderRequest } from './pinyin.worker';

/** The least a groupable entry carries; callers keep their own fields through the generic functions. */
export interface PinyinEntry {
  name?: string | null;
  shou?: string | null;
}

export interface LetterSection<T extends PinyinEntry = PinyinEntry> {
  letter: string;
  data: T[];
}

type Name = string | null | undefined;

const OTHER = '#';
const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
const ORDER = LETTERS + OTHER;

// ---- whole readings, from the library ----

/** Reads names whole, in their order. */
type Reader = (names: (string | null)[]) => Promise<string[]>;

/** Reads in this thread, the library imported on the first call (and again after a failed import). */
function inThread(): Reader {
  let module: Promise<typeof import('./pinyin.worker')> | null = null;
  const load = () =>
    (module ??= import('./pinyin.worker').catch((err: unknown) => {
      module = null;
      throw err;
    }));
  return async (names) => names.map((await load()).readName);
}

/**
 * Reads in a worker. Should the worker fail to start (a page opened from a file may not start one), what it
 * was asked and everything after is read in this thread instead.
 */
function inWorker(): Reader {
  let worker: Worker | null = new Worker(new URL('./pinyin.worker.ts', import.meta.url), { type: 'module' });
  let fallback: Reader | null = null;
  const pending = new Map<
    number,
    { names: (string | null)[]; resolve: (r: string[]) => void; reject: (e: Error) => void }
  >();
  let nextId = 1;
  const readHere = (names: (string | null)[]) => (fallback ??= inThread())(names);

  worker.onmessage = ({ data }: MessageEvent<ReaderReply>) => {
    const call = pending.get(data.id);
    if (!call) return;
    pending.delete(data.id);
    if ('error' in data) call.reject(new Error(`pinyin read failed: ${data.error}`));
    else call.resolve(data.readings);
  };
  worker.onerror = (event: ErrorEvent) => {
    event.preventDefault();
    worker?.terminate();
    worker = null;
    const waiting = [...pending.values()];
    pending.clear();
    for (const call of waiting) readHere(call.names).then(call.resolve, call.reject);
  };

  return (names) => {
    if (!worker) return readHere(names);
    const request: ReaderRequest = { id: nextId++, names };
    return new Promise((resolve, reject) => {
      pending.set(request.id, { names, resolve, reject });
      worker!.postMessage(request);
    });
  };
}

let read: Reader | null = null;

/** The name read as pinyin; its first character is the contact's section letter, as `lettersOf` gives it. */
export async function chineseToPinYin(name: Name): Promise<string> {
  read ??= typeof Worker === 'undefined' ? inThread() : inWorker();
  const [reading] = await read([name ?? null]);
  return reading;
}

// ---- section letters, from the table ----

interface Letters {
  head: string;
  otherHeads: Map<string, string>;
  words: Map<string, string>;
  wordHeads: Set<string>;
  longestWord: number;
}

const HEAD_FIRST = 0x4e00;
const HEAD_LAST = 0x9fff;
const PLAIN = /^[\u0021-\u007e\u4e00-\u9fff]+$/;

let letters: Promise<Letters> | null = null;
const loadLetters = (): Promise<Letters> =>
  (letters ??= letterTable().then(
    (table: LetterTable) => {
      const words = Object.keys(table.WORD_LETTERS);
      return {
        head: table.HEAD_LETTERS,
        otherHeads: new Map(Object.entries(table.OTHER_HEAD_LETTERS)),
        words: new Map(Object.entries(table.WORD_LETTERS)),
        wordHeads: new Set(words.map((word) => word.charAt(0))),
        longestWord: Math.max(0, ...words.map((word) => word.length)),
      };
    },
    (err: unknown) => {
      letters = null;
      throw err;
    },
  ));

/** The first character of the name's reading, as the library would read it. */
function letterOf(table: Letters, name: Name): string {
  // Most names start with a character of the table that starts no word: nothing else to look at, since
  // normalising leaves such a character as it is.
  const first = name ? name.charCodeAt(0) : 0;
  if (first >= HEAD_FIRST && first <= HEAD_LAST && !table.wordHeads.has(name!.charAt(0))) {
    return table.head.charAt(first - HEAD_FIRST);
  }
  // Printable ASCII and the table's characters are as normalising leaves them, with no blank to drop.
  const text = PLAIN.test(name ?? '') ? name! : (name ?? '').normalize('NFKC').replace(/\s+/g, '');
  if (!text) return OTHER;
  const head = String.fromCodePoint(text.codePointAt(0)!);
  if (table.wordHeads.has(head)) {
    for (let n = Math.min(text.length, table.longestWord); n >= 2; n--) {
      const letter = table.words.get(text.slice(0, n));
      if (letter) return letter;
    }
  }
  const code = text.charCodeAt(0);
  if (code >= HEAD_FIRST && code <= HEAD_LAST) return table.head.charAt(code - HEAD_FIRST);
  const other = table.otherHeads.get(head);
  if (other) return other;
  // Text that is not Chinese is kept as it stands, its first character upper-cased.
  const up = head.toUpperCase().charAt(0);
  return up >= 'A' && up <= 'Z' ? up : OTHER;
}

/** How long one slice of lettering may hold the main thread before the page gets a turn. */
const SLICE_MS = 24;
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Loads the letter table now, so that the first lettering finds it ready: the contacts pages call it as they
 * open, while their list is still being fetched.
 */
export function preloadPinyin(): void {
  // A failed load shows on the call that needs the table.
  loadLetters().catch(() => undefined);
}

/**
 * Each name's section letter, the first character of `chineseToPinYin`: what a load of the whole book stores
 * as `shou` on every contact.
 */
export async function lettersOf(names: readonly Name[]): Promise<string[]> {
  if (names.length === 0) return [];
  const table = await loadLetters();
  const result = new Array<string>(names.length);
  let since = performance.now();
  for (let i = 0; i < names.length; i++) {
    result[i] = letterOf(table, names[i]);
    if (i % 256 === 255 && performance.now() - since > SLICE_MS) {
      await nextTurn();
      since = performance.now();
    }
  }
  return result;
}

// ---- grouping ----

// Each stored `shou` that names a section, in either case, to its letter: one lookup per contact, as a
// book of thousands is grouped on every load.
const SECTION_OF = new Map<string, string>(
  [...ORDER].flatMap((letter) => [
    [letter, letter],
    [letter.toLowerCase(), letter],
  ]),
);

function storedLetter(entry: PinyinEntry): string | undefined {
  const shou = entry.shou;
  return typeof shou === 'string' ? SECTION_OF.get(shou) : undefined;
}

/** Each entry's letter: the stored one, else its name's. */
async function lettersFor(entries: readonly PinyinEntry[]): Promise<string[]> {
  const found = entries.map(storedLetter);
  const missing: number[] = [];
  found.forEach((letter, i) => letter === undefined && missing.push(i));
  if (missing.length) {
    const read = await lettersOf(missing.map((i) => entries[i].name));
    missing.forEach((at, i) => (found[at] = read[i]));
  }
  return found as string[];
}

/** Entries by letter, each list in input order. */
async function buckets<T extends PinyinEntry>(entries: readonly T[]): Promise<Map<string, T[]>> {
  const letterList = await lettersFor(entries);
  const map = new Map<string, T[]>();
  entries.forEach((entry, i) => {
    const list = map.get(letterList[i]);
    if (list) list.push(entry);
    else map.set(letterList[i], [entry]);
  });
  return map;
}

/** The listed initials that have entries, in their order, then any other letters present, in A–Z, "#" order. */
function letterOrder(map: Map<string, unknown[]>, initials: readonly string[]): string[] {
  const seen = new Set<string>();
  for (const letter of initials) if (map.has(letter)) seen.add(letter);
  for (const letter of ORDER) if (map.has(letter)) seen.add(letter);
  return [...seen];
}

export async function contactsInitialList(entries: readonly PinyinEntry[]): Promise<string[]> {
  const present = new Set(await lettersFor(entries));
  return [...ORDER].filter((letter) => present.has(letter));
}

export async function contactsListpaixu<T extends PinyinEntry>(
  entries: readonly T[],
  initials: readonly string[],
): Promise<T[]> {
  const map = await buckets(entries);
  return letterOrder(map, initials).flatMap((letter) => map.get(letter) ?? []);
}

/** The entries in letter sections: the `initials` first, in their order, then the other letters present. */
export async function contactsList<T extends PinyinEntry>(
  entries: readonly T[],
  initials: readonly string[] = [],
): Promise<LetterSection<T>[]> {
  const map = await buckets(entries);
  return letterOrder(map, initials).map((letter) => ({ letter, data: map.get(letter) ?? [] }));
}

export const PinyinHelper = {
  preloadPinyin,
  chineseToPinYin,
  lettersOf,
  contactsInitialList,
  contactsListpaixu,
  contactsList,
};
