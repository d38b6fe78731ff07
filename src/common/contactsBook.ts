/**
 * What the three book pages (the contacts book and the two contact choosers) share: the contact row they
 * hold, and the procedures on the contacts cache and the service.
 */
import {
  addresslist,
  addresslistcx,
  deleteaddress,
  editaddresscx,
  NOT_OFTEN_CHOSEN,
  OFTEN_CHOSEN,
  type AddressEntry,
  type AddressListReply,
  type ContactId,
  type DeleteAddressRequest,
  type OftenChosenFlag,
  type OftenChosenReply,
} from '@/api/addresslist2024';
import { SUCCESS } from '@/api/operation';
import { PHONEBOOK_ADDRESSBOOK_PAGE, PHONEBOOK_ADDRESSBOOKSINGLE_PAGE, PHONEBOOK_PAGE } from '@/config/paths';
import { afterPaint } from '@/platform/later';
import { hideLoading, showLoading } from '@/platform/ui';
import { useAppStore } from '@/store';
import { takeOpenedBook } from './bookOpening';
import { callApi } from './common';
import { toastPlain, toastSuccess } from './forms';
import { $hide, $showModal } from './modal';
import { failureText, refusalText, resultOf } from './reply';
import { latestOnly, type Turns } from './turns';
import {
  bookStored,
  CONTACTS_COLLECTION,
  contactsCacheWipes,
  firstScreenOf,
  flushBook,
  readBook,
  readFirstScreen,
  writeBook,
  writeBookLater,
  type FirstScreen,
  type StoredBook,
  type StoredSection,
} from './contactsCache';
import { localDB, type Document, type JsonValue } from './localDB';
import { LOGIN_GATE_TEXTS, loginGateDialog } from './loginGate';
import { PinyinHelper, type LetterSection } from './pinyin';

/** A contact as the book pages hold it: the service's fields with the cache's and the choosers'. */
export interface ContactRow extends AddressEntry {
  /** Shown as chosen; false whenever a contact enters the cache or a page's lists. */
  checked: boolean;
  /** The section letter: the first character of the name's pinyin. */
  shou: string;
  /** The document key the older cache gave it; rows handed between pages may still carry one. */
  _id?: string;
  /** Section and row in the page's letter sections, written on tapped rows, search hits, often-chosen rows. */
  idx?: number;
  index?: number;
  /** Preselected by the opener and not changeable. */
  prechecked?: boolean;
  /** An often-chosen row's row index as the service keeps it. */
  indexx?: number;
}

export type BookPage = 'book' | 'multi' | 'single';

export const LOADING_TEXT = '加载中,请稍后';
/** Books above this many contacts keep the indicator up longer. */
export const BIG_BOOK = 3000;
/** The indicator goes at the latest this long after a load began, while its request is still out. */
export const LATEST_HIDE_MS = 10000;

/** How long the indicator stays after the sections are built: [at most BIG_BOOK, more]. */
export const HIDE_DELAYS: Readonly<
  Record<BookPage, Readonly<Record<'cache' | 'server', readonly [number, number]>>>
> = {
  book: { cache: [500, 1000], server: [500, 1000] },
  multi: { cache: [500, 3000], server: [500, 2000] },
  single: { cache: [500, 2000], server: [500, 2000] },
};

export function hideDelay(page: BookPage, from: 'cache' | 'server', count: number): number {
  const [small, big] = HIDE_DELAYS[page][from];
  return count > BIG_BOOK ? big : small;
}

// ---- the cache ----

/**
 * A stored contact as a row of the page's: a copy, with the section's letter and no mark. One without an
 * id (storage edited by hand) is no contact.
 */
function rowOf(doc: Document, letter: string): ContactRow | null {
  const { id, name, mobile } = doc;
  if (typeof id !== 'number' && typeof id !== 'string') return null;
  const row = { ...doc } as unknown as ContactRow;
  if (typeof name !== 'string') row.name = '';
  if (typeof mobile !== 'string') row.mobile = String(mobile ?? '');
  row.shou = letter;
  row.checked = false;
  return row;
}

/** The stored sections as the page's; empty sections left out. */
function sectionsOf(stored: readonly StoredSection[]): LetterSection<ContactRow>[] {
  const sections: LetterSection<ContactRow>[] = [];
  for (const { letter, data } of stored) {
    const rows: ContactRow[] = [];
    for (const doc of data) {
      const row = rowOf(doc, letter);
      if (row) rows.push(row);
    }
    if (rows.length > 0) sections.push({ letter, data: rows });
  }
  return sections;
}

/** What the cache keeps of a contact: the service's fields, without the page's own. */
function documentOf(entry: object): Document {
  const doc = { ...(entry as Document) };
  for (const field of PAGE_FIELDS) delete doc[field];
  return doc;
}

const PAGE_FIELDS = ['checked', 'shou', '_id', 'idx', 'index', 'prechecked'] as const;

/** A contact for the cache with its letter, when it has one. */
interface Lettered {
  doc: Document;
  shou?: string;
}

/** Contacts in letter sections as the cache keeps them, each one's place in the given order as its `seq`. */
async function bookOf(entries: readonly Lettered[]): Promise<StoredBook> {
  const placed = entries.map(({ doc, shou }, at) => ({
    doc,
    at,
    name: typeof doc.name === 'string' ? doc.name : '',
    shou,
  }));
  const sections = await PinyinHelper.contactsList(placed);
  return {
    sections: sections.map(({ letter, data }) => ({ letter, data: data.map((p) => p.doc) })),
    seq: sections.flatMap(({ data }) => data.map((p) => p.at)),
  };
}

/**
 * Opens the cache before a use: a book still kept in the older layout (the collection "myaddressbook" of
 * "localDB") is moved to its own keys, once; the rest of "localDB" stays as it was.
 */
export function myaddressinit(): Promise<void> {
  if (bookStored()) return Promise.resolve();
  // One move at a time: a second page opening meanwhile waits for it.
  moving ??= moveOldBook().finally(() => (moving = null));
  return moving;
}

let moving: Promise<void> | null = null;

async function moveOldBook(): Promise<void> {
  const wipes = contactsCacheWipes();
  // The one read of "localDB": the rest of it is written back from what was read.
  localDB.init();
  const old = localDB.documentsOf(CONTACTS_COLLECTION);
  if (!old) return;
  const docs = old
    .filter((doc) => typeof doc.id === 'number' || typeof doc.id === 'string')
    .map((doc) => ({ doc: documentOf(doc), shou: typeof doc.shou === 'string' ? doc.shou : undefined }));
  const book = await bookOf(docs);
  // Wiped meanwhile (signing out): nothing to move any more.
  if (contactsCacheWipes() !== wipes) return;
  if (!bookStored()) writeBook(book);
  localDB.removeCollection(CONTACTS_COLLECTION);
  localDB.flush();
}

/** How many contacts the cache holds. */
export function getmyaddressbooklength(): number {
  return readFirstScreen()?.count ?? 0;
}

/** The whole cache as one list in section order; empty when the cache is. */
export async function getmyaddressbook(): Promise<ContactRow[]> {
  await myaddressinit();
  return rowsOf(sectionsOf(readBook()?.sections ?? []));
}

const rowsOf = (sections: readonly LetterSection<ContactRow>[]) => sections.flatMap((s) => s.data);

/** Changes the stored book, written at once when `change` says it changed; nothing when none is stored. */
function changeBook(change: (book: StoredBook) => boolean): Promise<void> {
  const apply = () => {
    const book = readBook();
    if (book && change(book)) writeBook(book);
  };
  // At once when nothing is left to move: the caller may read the cache right after.
  if (bookStored()) {
    apply();
    return Promise.resolve();
  }
  return myaddressinit().then(apply);
}

/** Ids compared as the older cache did: 12 and "12" alike. */
const sameId = (a: JsonValue | undefined, b: ContactId) =>
  (typeof a === 'number' || typeof a === 'string') && String(a) === String(b);

/** Visits every stored contact whose id is one of `ids`; answers whether there was one. */
function eachOf(book: StoredBook, ids: readonly ContactId[], visit: (doc: Document) => void): boolean {
  let found = false;
  for (const { data } of book.sections)
    for (const doc of data)
      if (ids.some((id) => sameId(doc.id, id))) {
        visit(doc);
        found = true;
      }
  return found;
}

/** Takes the contacts of `id` out of the book; answers them with their `seq`. */
function takeOut(book: StoredBook, id: ContactId): { doc: Document; seq: number }[] {
  const taken: { doc: Document; seq: number }[] = [];
  let at = 0;
  for (const section of book.sections) {
    const kept: Document[] = [];
    for (const doc of section.data) {
      if (sameId(doc.id, id)) taken.push({ doc, seq: book.seq[at] });
      else kept.push(doc);
      at++;
    }
    section.data = kept;
  }
  if (taken.length > 0) {
    const gone = new Set(taken.map((t) => t.seq));
    book.seq = book.seq.filter((seq) => !gone.has(seq));
    book.sections = book.sections.filter((s) => s.data.length > 0);
  }
  return taken;
}

const LETTER_ORDER = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ#';

/** Puts a contact into its letter's section at the place its `seq` gives it. */
function putIn(book: StoredBook, letter: string, doc: Document, seq: number): void {
  const rank = (l: string) => (LETTER_ORDER.includes(l) ? LETTER_ORDER.indexOf(l) : LETTER_ORDER.length);
  let at = 0;
  let index = 0;
  for (; index < book.sections.length; index++) {
    const section = book.sections[index];
    if (section.letter === letter) break;
    if (rank(section.letter) > rank(letter)) {
      book.sections.splice(index, 0, { letter, data: [] });
      break;
    }
    at += section.data.length;
  }
  if (index === book.sections.length) book.sections.push({ letter, data: [] });
  const section = book.sections[index];
  let row = 0;
  while (row < section.data.length && book.seq[at + row] < seq) row++;
  section.data.splice(row, 0, doc);
  book.seq.splice(at + row, 0, seq);
}

/** Removes one contact (every document with its id) from the cache. */
export function removeonlineaddresslist(id: ContactId): Promise<void> {
  return changeBook((book) => takeOut(book, id).length > 0);
}

/** What the add and edit pages keep of a contact in the cache. */
export interface CachedContact {
  id: ContactId;
  name: string;
  mobile: string;
}

/**
 * A contact just added on the service, into the cache. Only into a cache that holds the book: one
 * contact in an empty cache would pass for the whole book, and the next load would show it alone.
 */
export async function addCachedContact(contact: CachedContact): Promise<void> {
  const [shou] = await PinyinHelper.lettersOf([contact.name]);
  await changeBook((book) => {
    const next = book.seq.reduce((most, seq) => Math.max(most, seq), -1) + 1;
    putIn(book, shou, { id: contact.id, name: contact.name, mobile: contact.mobile }, next);
    return true;
  });
}

/** A contact just edited on the service: its documents take the new name, first number and letter. */
export async function patchCachedContact(contact: CachedContact): Promise<void> {
  const [shou] = await PinyinHelper.lettersOf([contact.name]);
  await changeBook((book) => {
    const taken = takeOut(book, contact.id);
    for (const { doc, seq } of taken) {
      doc.name = contact.name;
      doc.mobile = contact.mobile;
      putIn(book, shou, doc, seq);
    }
    return taken.length > 0;
  });
}

export const DELETE_QUESTION = '确定要删除？';
export const DELETED_TEXT = '删除成功';

/**
 * The global modal's question before a delete: true on "确认", false on "取消". The back key closes the
 * modal without an answer, and then this never settles: keep no guard waiting on it.
 */
export function askDelete(): Promise<boolean> {
  return $showModal({ concent: DELETE_QUESTION }).then(
    () => ($hide(), true),
    () => ($hide(), false),
  );
}

/**
 * Deletes one contact on the service; on success it leaves the cache too and "删除成功" shows. A refusal
 * shows the service's message, a request without reply why. Answers whether the contact is gone.
 */
export async function deleteContact(body: DeleteAddressRequest): Promise<boolean> {
  let reply;
  try {
    reply = await callApi(deleteaddress, body);
  } catch (failure) {
    toastPlain(failureText(failure));
    return false;
  }
  if (resultOf(reply) !== SUCCESS) {
    toastPlain(refusalText(reply));
    return false;
  }
  await removeonlineaddresslist(body.id);
  toastSuccess(DELETED_TEXT);
  return true;
}

// ---- loading the book ----

/** What a load gives the page. */
export interface BookView {
  /** Marks set on the ordered book before the sections are shown (the multi chooser's preselection). */
  mark?: (rows: ContactRow[]) => void;
  /** The sections, whenever a load brought some (an empty list for an empty book). */
  show: (sections: LetterSection<ContactRow>[]) => void;
}

/** A load shorter than this shows no indicator at all. */
export const SIGN_DELAY_MS = 300;

interface BookSign {
  /** Down now, or never up. */
  down(): void;
  /** Down `ms` from now when it is up; when it never came up, it never will. */
  downAfter(ms: number): void;
}

const signsUp = new Set<BookSign>();

/**
 * The indicator of one load: up once the load has run `SIGN_DELAY_MS`, so a quick one flashes nothing; down
 * when the load ends, at the latest `LATEST_HIDE_MS` after the load began.
 */
function bookSign(): BookSign {
  let up = false;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, ms);
    timers.add(timer);
  };
  const sign: BookSign = {
    down() {
      timers.forEach(clearTimeout);
      timers.clear();
      if (!signsUp.delete(sign)) return;
      if (up) hideLoading();
    },
    downAfter(ms) {
      if (!up) sign.down();
      else {
        timers.forEach(clearTimeout);
        timers.clear();
        later(ms, sign.down);
      }
    },
  };
  signsUp.add(sign);
  later(SIGN_DELAY_MS, () => {
    up = true;
    showLoading({ title: LOADING_TEXT });
  });
  later(LATEST_HIDE_MS, sign.down);
  return sign;
}

/** Puts every book load's indicator down (the single chooser's, as soon as its sections stand). */
export function putBookSignDown(): void {
  [...signsUp].forEach((sign) => sign.down());
}

/** What a book request ended in: the book, the reply that brought none, or why no reply came. */
interface BookAnswer {
  book?: StoredBook;
  refused?: { serverResult?: unknown };
  failure?: unknown;
}

interface BookRequest {
  /** The wipes counted when it was sent; a reply after a later wipe is dropped. */
  wipes: number;
  done: Promise<BookAnswer>;
}

// One `addresslist` at a time across the book pages: a load while one is out waits for it.
let bookRequest: BookRequest | null = null;

/**
 * The service's book in letter sections, held for the cache until the first paint. The reply's own
 * records are kept, in one pass: a book of thousands is lettered and grouped while the user waits.
 */
async function bookFromReply(entries: readonly AddressEntry[]): Promise<StoredBook> {
  const letters = await PinyinHelper.lettersOf(entries.map((e) => e.name));
  const places = new Map<string, number[]>();
  letters.forEach((letter, at) => {
    const list = places.get(letter);
    if (list) list.push(at);
    else places.set(letter, [at]);
  });
  const order = [...LETTER_ORDER].filter((letter) => places.has(letter));
  for (const letter of places.keys()) if (!order.includes(letter)) order.push(letter);
  const docs = entries as readonly object[] as readonly Document[];
  return {
    sections: order.map((letter) => ({ letter, data: places.get(letter)!.map((at) => docs[at]) })),
    seq: order.flatMap((letter) => places.get(letter)!),
  };
}

/** The book's request: `sent` when the page's opening sent it, else the one out, else a new one. */
function requestBook(sent: Promise<AddressListReply> | null): BookRequest {
  if (!sent && bookRequest && bookRequest.wipes === contactsCacheWipes()) return bookRequest;
  const wipes = contactsCacheWipes();
  const request: BookRequest = {
    wipes,
    done: (sent ?? callApi(addresslist, {}))
      .then(async (reply): Promise<BookAnswer> => {
        if (!Array.isArray(reply.addresslist)) return resultOf(reply) === SUCCESS ? {} : { refused: reply };
        const book = await bookFromReply(reply.addresslist);
        if (contactsCacheWipes() !== wipes) return {};
        await myaddressinit();
        // A book stored meanwhile is the cache's; this one lands only in an empty cache.
        const stored = readBook();
        if (stored) return { book: stored };
        writeBookLater(book);
        return { book };
      })
      .catch((failure: unknown) => ({ failure }))
      .finally(() => {
        if (bookRequest === request) bookRequest = null;
      }),
  };
  bookRequest = request;
  return request;
}

function showSections(view: BookView, sections: LetterSection<ContactRow>[]): void {
  // The book is lettered once: the marks go on the sections' own rows.
  view.mark?.(rowsOf(sections));
  view.show(sections);
}

/**
 * The first screen from the cache's head, without reading the whole book: every section at its size,
 * only its first rows filled in.
 */
function firstScreenSections(first: FirstScreen): LetterSection<ContactRow>[] {
  let at = 0;
  return first.letters.map(([letter, size]) => {
    const data = new Array<ContactRow>(size);
    for (let i = 0; i < size && at < first.first.length; i++, at++) {
      const row = rowOf(first.first[at], letter);
      if (row) data[i] = row;
    }
    return { letter, data };
  });
}

/**
 * The load of a book page, each time it shows: from the cache when it holds contacts (its first screen,
 * then after the paint the whole book), else from the service, painted from the reply and cached after
 * the paint; the first load after the page's opening takes the request the opening sent. A request that
 * ends without a book puts the indicator down at once and says why.
 */
export async function getList1(page: BookPage, view: BookView): Promise<void> {
  const sign = bookSign();
  try {
    await myaddressinit();
    // Sent as the page opened: this load's request, even when its book is in memory already.
    const opened = takeOpenedBook();
    const first = opened ? null : readFirstScreen();
    if (first) {
      if (first.first.length < first.count) {
        showSections(view, firstScreenSections(first));
        await afterPaint();
      }
      const book = readBook();
      if (book) showSections(view, sectionsOf(book.sections));
      sign.downAfter(hideDelay(page, 'cache', first.count));
      return;
    }
    // The letter table comes while the book is on its way.
    PinyinHelper.preloadPinyin();
    const { book, refused, failure } = await requestBook(opened).done;
    if (failure !== undefined) {
      // No reply is coming: the user is told why the page stays empty.
      sign.down();
      toastPlain(failureText(failure));
      return;
    }
    if (!book) {
      sign.down();
      if (refused) toastPlain(refusalText(refused));
      return;
    }
    // The first rows from the reply first; the whole book, and its write to the cache, after the paint.
    const screen = firstScreenOf(book);
    if (screen.first.length < screen.count) {
      showSections(view, firstScreenSections(screen));
      await afterPaint();
    }
    showSections(view, sectionsOf(book.sections));
    sign.downAfter(hideDelay(page, 'server', screen.count));
    await afterPaint();
    flushBook();
  } catch (error) {
    sign.down();
    throw error;
  }
}

/** What a book page keeps of its loads. */
export interface LoadedBook {
  lists: LetterSection<ContactRow>[];
  /** A load has brought the book: only then may an empty one show the page's empty state. */
  loaded: boolean;
}

const PAGE_ROUTES: Readonly<Record<BookPage, string>> = {
  book: PHONEBOOK_PAGE,
  multi: PHONEBOOK_ADDRESSBOOK_PAGE,
  single: PHONEBOOK_ADDRESSBOOKSINGLE_PAGE,
};

/**
 * A book page's load when it shows, into its state: `mark` as the load's, `built` once the sections are
 * in. Signed out, the sign-in prompt shows instead. A load that fails on the way leaves the page as it
 * was (the next show loads again), with the indicator gone.
 */
export function loadBook(
  page: BookPage,
  into: LoadedBook,
  more: { mark?: BookView['mark']; built?: () => void } = {},
): void {
  if (!useAppStore().user) {
    void loginGateDialog(LOGIN_GATE_TEXTS.view, { forword: PAGE_ROUTES[page] });
    return;
  }
  getList1(page, {
    mark: more.mark,
    show: (sections) => {
      into.lists = sections;
      into.loaded = true;
      more.built?.();
    },
  }).catch((error: unknown) => {
    console.warn(`[${page}] the book could not be loaded`, error);
  });
}

// ---- often chosen ----

// Per page, the turns of its often-chosen requests: an older reply replaces nothing.
const askTurns = new WeakMap<object, Turns>();

function turnsOf(owner: object): Turns {
  let turns = askTurns.get(owner);
  if (!turns) askTurns.set(owner, (turns = latestOnly()));
  return turns;
}

/**
 * The often-chosen contacts, for the page `owner`: null when the request failed, brought no list, or
 * a newer request of the same page was sent meanwhile; the page keeps its rows then.
 */
export async function getmycylistbook(
  owner: object,
  mark?: (rows: ContactRow[]) => void,
): Promise<ContactRow[] | null> {
  const turns = turnsOf(owner);
  const ask = turns.next();
  let reply: OftenChosenReply;
  try {
    reply = await callApi(addresslistcx, {});
  } catch {
    return null;
  }
  if (!turns.isLatest(ask) || !Array.isArray(reply.addresslist)) return null;
  const entries = reply.addresslist;
  const letters = await PinyinHelper.lettersOf(entries.map((e) => e.name));
  if (!turns.isLatest(ask)) return null;
  const rows = entries.map((entry, i): ContactRow => ({ ...entry, checked: false, shou: letters[i] }));
  mark?.(rows);
  return rows;
}

/** Tells the service a contact's often-chosen flag; its reply is not read and a failure goes unnoticed. */
export function setmycylistbook(id: ContactId, cxed: OftenChosenFlag, idx: number, index: number): void {
  callApi(editaddresscx, { id, cxed, idx, index }).catch(() => undefined);
}

/** The often-chosen toggle of one row: the row, then the cache, then the service. Answers the new flag. */
export function cxClick(idx: number, index: number, row: ContactRow): OftenChosenFlag {
  const cxed: OftenChosenFlag = row.cxed === OFTEN_CHOSEN ? NOT_OFTEN_CHOSEN : OFTEN_CHOSEN;
  row.cxed = cxed;
  void changeBook((book) => eachOf(book, [row.id], (doc) => (doc.cxed = doc.cxed === 1 ? 2 : 1)));
  setmycylistbook(row.id, cxed, idx, index);
  return cxed;
}

/** A contact picked in a chooser becomes often chosen: on the row, in the cache and on the service. */
export function markPicked(row: ContactRow, idx: number, index: number): void {
  markAllPicked([{ row, idx, index }]);
}

/** A picked contact with its place in the chooser's sections. */
export interface PickedAt {
  row: ContactRow;
  idx: number;
  index: number;
}

/**
 * The contacts of one hand-back, as `markPicked` does each, with one pass over the cache: a query per
 * contact would go over a book of thousands up to fifty times while the user waits.
 */
export function markAllPicked(picks: readonly PickedAt[]): void {
  if (picks.length === 0) return;
  const ids = picks.map(({ row }) => row.id);
  void changeBook((book) => eachOf(book, ids, (doc) => (doc.cxed = OFTEN_CHOSEN)));
  for (const { row, idx, index } of picks) {
    row.cxed = OFTEN_CHOSEN;
    row.checked = false;
    setmycylistbook(row.id, OFTEN_CHOSEN, idx, index);
  }
}
