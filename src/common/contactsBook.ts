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
  type ContactId,
  type DeleteAddressRequest,
  type OftenChosenFlag,
  type OftenChosenReply,
} from '@/api/addresslist2024';
import { SUCCESS } from '@/api/operation';
import { hideLoading, showLoading } from '@/platform/ui';
import { callApi } from './common';
import { toastPlain, toastSuccess } from './forms';
import { $hide, $showModal } from './modal';
import { failureText, refusalText, resultOf } from './reply';
import { latestOnly, type Turns } from './turns';
import { CONTACTS_COLLECTION, contactsCacheWipes } from './contactsCache';
import { localDB, Matcher, type QueryView, type StoredDocument } from './localDB';
import { PinyinHelper, type LetterSection } from './pinyin';

/** A contact as the book pages hold it: the service's fields with the cache's and the choosers'. */
export interface ContactRow extends AddressEntry {
  /** Shown as chosen; false whenever a contact enters the cache or a page's lists. */
  checked: boolean;
  /** The section letter: the first character of the name's pinyin. */
  shou: string;
  /** The document key in the cache. */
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
/** The indicator goes at the latest this long after the book request completes. */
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

function cache(): QueryView | null {
  return localDB.collection(CONTACTS_COLLECTION) || null;
}

/** Opens the cache before a load: the store read, the collection created when missing. */
export function myaddressinit(): void {
  localDB.init();
  if (!localDB.collection(CONTACTS_COLLECTION)) localDB.createCollection(CONTACTS_COLLECTION);
}

export function getmyaddressbooklength(): number {
  return cache()?.count() ?? 0;
}

/**
 * A stored document as a row, in place: `get` hands it out as the caller's own, and the rows are copied
 * once, in section order. One without an id (storage edited by hand) is no contact.
 */
function rowOf(doc: StoredDocument): ContactRow | null {
  const { id, name, mobile } = doc;
  if (typeof id !== 'number' && typeof id !== 'string') return null;
  const row = doc as unknown as ContactRow;
  if (typeof name !== 'string') row.name = '';
  if (typeof mobile !== 'string') row.mobile = String(mobile ?? '');
  row.checked = false;
  return row;
}

/** The whole cache in letter sections; empty when the cache is. */
async function cachedSections(): Promise<LetterSection<ContactRow>[]> {
  const rows = (cache()?.get() ?? []).map(rowOf).filter((row): row is ContactRow => row !== null);
  if (rows.length === 0) return [];
  // Read from storage, the rows lie in memory in the cache's order; copied here, they lie in the order the
  // list and the search walk them, which makes a walk over a book of thousands a third faster.
  const sections = await PinyinHelper.contactsList(rows);
  return sections.map(({ letter, data }) => ({ letter, data: data.map((row) => ({ ...row })) }));
}

const rowsOf = (sections: readonly LetterSection<ContactRow>[]) => sections.flatMap((s) => s.data);

/** The whole cache as one list in section order; empty when the cache is. */
export async function getmyaddressbook(): Promise<ContactRow[]> {
  return rowsOf(await cachedSections());
}

/** The cache's documents of one contact. */
function documentsOf(id: ContactId): QueryView | undefined {
  myaddressinit();
  return cache()?.where({ id: localDB.command.eq(id) });
}

/** Removes one contact (every document with its id) from the cache. */
export function removeonlineaddresslist(id: ContactId): void {
  documentsOf(id)?.remove();
}

/** What the add and edit pages keep of a contact in the cache. */
export interface CachedContact {
  id: ContactId;
  name: string;
  mobile: string;
}

/**
 * A contact just added on the service, into the cache. Only into a cache that holds the book: one
 * document in an empty cache would pass for the whole book, and the next load would show it alone.
 */
export async function addCachedContact(contact: CachedContact): Promise<void> {
  const [shou] = await PinyinHelper.lettersOf([contact.name]);
  myaddressinit();
  const contacts = cache();
  if (!contacts || contacts.count() === 0) return;
  contacts.add({ id: contact.id, name: contact.name, mobile: contact.mobile, checked: false, shou });
}

/** A contact just edited on the service: its documents take the new name, first number and letter. */
export async function patchCachedContact(contact: CachedContact): Promise<void> {
  const [shou] = await PinyinHelper.lettersOf([contact.name]);
  documentsOf(contact.id)?.bianjiupdate({ name: contact.name, mobile: contact.mobile, shou });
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
  removeonlineaddresslist(body.id);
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

function hideAfter(ms: number): void {
  setTimeout(hideLoading, ms);
}

/** Adds the service's book to the cache, only while it is still empty: a book never lands twice. */
async function fillCache(entries: readonly AddressEntry[]): Promise<void> {
  const letters = await PinyinHelper.lettersOf(entries.map((e) => e.name));
  myaddressinit();
  const contacts = cache();
  if (!contacts || contacts.count() > 0) return;
  entries.forEach((entry, i) => contacts.add({ ...entry, checked: false, shou: letters[i] }));
}

interface BookRequest {
  /** The wipes counted when it was sent; a reply after a later wipe is dropped. */
  wipes: number;
  /** Whether a reply brought a book, or why none came. */
  done: Promise<{ brought: boolean; failure?: unknown }>;
}

// One `addresslist` at a time across the book pages: a load while one is out waits for it.
let bookRequest: BookRequest | null = null;

function requestBook(): BookRequest {
  if (bookRequest && bookRequest.wipes === contactsCacheWipes()) return bookRequest;
  const wipes = contactsCacheWipes();
  const request: BookRequest = {
    wipes,
    done: callApi(addresslist, {})
      .then(async (reply) => {
        if (!Array.isArray(reply.addresslist) || contactsCacheWipes() !== wipes) return { brought: false };
        await fillCache(reply.addresslist);
        return { brought: true };
      })
      .catch((failure: unknown) => ({ brought: false, failure }))
      .finally(() => {
        if (bookRequest === request) bookRequest = null;
      }),
  };
  bookRequest = request;
  return request;
}

async function showCache(view: BookView): Promise<void> {
  // The book is lettered once: the marks go on the sections' own rows.
  const sections = await cachedSections();
  view.mark?.(rowsOf(sections));
  view.show(sections);
}

/**
 * The load of a book page, each time it shows: from the cache when it holds contacts, else from the
 * service into the cache first. A reply that brings no book changes nothing; the indicator then goes
 * 10000 ms after the request ends. No reply at all hides it at once and says why.
 */
export async function getList1(page: BookPage, view: BookView): Promise<void> {
  showLoading({ title: LOADING_TEXT });
  myaddressinit();
  const held = getmyaddressbooklength();
  if (held > 0) {
    await showCache(view);
    hideAfter(hideDelay(page, 'cache', held));
    return;
  }
  const { brought, failure } = await requestBook().done;
  if (failure !== undefined) {
    // No reply is coming: waiting out the indicator would leave the user with an empty page and no word.
    hideLoading();
    toastPlain(failureText(failure));
    return;
  }
  hideAfter(LATEST_HIDE_MS);
  if (!brought) return;
  showLoading({ title: LOADING_TEXT });
  await showCache(view);
  hideAfter(hideDelay(page, 'server', getmyaddressbooklength()));
}

/** What a book page keeps of its loads. */
export interface LoadedBook {
  lists: LetterSection<ContactRow>[];
  /** A load has brought the book: only then may an empty one show the page's empty state. */
  loaded: boolean;
}

/**
 * A book page's load when it shows, into its state: `mark` as the load's, `built` once the sections are
 * in. A load that fails on the way leaves the page as it was (the next show loads again), with the
 * indicator gone.
 */
export function loadBook(
  page: BookPage,
  into: LoadedBook,
  more: { mark?: BookView['mark']; built?: () => void } = {},
): void {
  getList1(page, {
    mark: more.mark,
    show: (sections) => {
      into.lists = sections;
      into.loaded = true;
      more.built?.();
    },
  }).catch((error: unknown) => {
    hideLoading();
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
  documentsOf(row.id)?.oneupdate();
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
  // Ids compared as the cache's `eq` does: 12 and "12" alike.
  const ids = new Set(picks.map(({ row }) => String(row.id)));
  myaddressinit();
  cache()
    ?.where({
      id: new Matcher((v) => (typeof v === 'number' || typeof v === 'string') && ids.has(String(v))),
    })
    .oneselectupdate();
  for (const { row, idx, index } of picks) {
    row.cxed = OFTEN_CHOSEN;
    row.checked = false;
    setmycylistbook(row.id, OFTEN_CHOSEN, idx, index);
  }
}
