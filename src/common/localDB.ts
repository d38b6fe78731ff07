/**
 * A small document store kept in key-value storage: named collections of documents under ids, with chained
 * queries. The whole store is written as one record under "localDB" shortly after a change, so a burst of
 * changes costs one write.
 */
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { onAppExit, onAppHide } from '@/platform/device';
import { isRecord } from './wire';

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type Document = Record<string, JsonValue>;
/** A document as `get` hands it out, carrying its id: the caller's own, which the store no longer reads. */
export type StoredDocument = Document & { _id: string };

export type Order = 'asc' | 'desc';
export type Expected = JsonValue | Matcher | RegExp;
export type FieldCondition = { [field: string]: Expected };
export interface OrCondition {
  type: 'or';
  arr: Condition[];
}
export type Condition = FieldCondition | OrCondition;
export type Changes = Record<string, JsonValue | ((old: JsonValue | undefined) => JsonValue | undefined)>;
export interface ContactFields {
  name?: JsonValue;
  mobile?: JsonValue;
  shou?: JsonValue;
}

const STORAGE_KEY = 'localDB';
const WRITE_DELAY = 200;
const ID_CHARS = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

/** null is a removed document: it stays until the next read, but no query sees it and it is not written. */
type Collection = Map<string, Document | null>;

let store = new Map<string, Collection>();
let loaded = false;
let pending = false;
let timer: ReturnType<typeof setTimeout> | null = null;
let hooked = false;

function readStore(): Map<string, Collection> {
  const stored = getStorageSync<unknown>(STORAGE_KEY);
  const next = new Map<string, Collection>();
  if (!isRecord(stored)) return next;
  for (const [name, docs] of Object.entries(stored)) {
    if (!isRecord(docs)) continue;
    const coll: Collection = new Map();
    // A loop over the keys, not Object.entries: a book of thousands of contacts is read at once.
    for (const id of Object.keys(docs)) {
      const doc = docs[id];
      if (isRecord(doc)) coll.set(id, doc as Document);
    }
    next.set(name, coll);
  }
  return next;
}

function ensureLoaded(): void {
  // A store used before any init would overwrite what is stored with its own few documents.
  if (!loaded) init();
}

function writeNow(): void {
  if (!pending) return;
  pending = false;
  if (timer !== null) clearTimeout(timer);
  timer = null;
  // Object.fromEntries makes own properties, so a name like "__proto__" is stored as a name.
  const whole = Object.fromEntries(
    [...store].map(([name, coll]) => [
      name,
      Object.fromEntries([...coll].filter((entry): entry is [string, Document] => entry[1] !== null)),
    ]),
  );
  // Written synchronously even from the timer: a write still in flight could land after a later one,
  // or be missing from storage when init reads it back.
  setStorageSync(STORAGE_KEY, whole);
}

function changed(): void {
  pending = true;
  if (!hooked) {
    hooked = true;
    // The timer may never fire once the page is in the background or gone.
    onAppHide(writeNow);
    onAppExit(writeNow);
  }
  // One timer covers every change made before it fires: the store reaches storage within 200 ms of each.
  if (timer === null) timer = setTimeout(writeNow, WRITE_DELAY);
}

/**
 * Makes the stored collections available. With a change not yet written, memory is newer than storage and is
 * kept; otherwise storage is read again, so each use starts from the last write of any page or copy.
 */
function init(): void {
  if (!pending) store = readStore();
  loaded = true;
}

/** The collection's documents, the store loaded first (it may have handed out what it held). */
function documents(name: string): Collection | undefined {
  ensureLoaded();
  return store.get(name);
}

/** Drops what was read: the next use reads storage again. Only while memory is what storage holds. */
function forget(): void {
  store = new Map();
  loaded = false;
}

function collection(name: string): QueryView | false {
  ensureLoaded();
  return store.has(name) ? new QueryView(name, null, [], 0, undefined) : false;
}

/** An existing collection is kept as it is: creating it again must not wipe its documents. */
function createCollection(name: string): QueryView {
  ensureLoaded();
  if (!store.has(name)) {
    store.set(name, new Map());
    changed();
  }
  return new QueryView(name, null, [], 0, undefined);
}

function removeCollection(name: string): void {
  ensureLoaded();
  if (store.delete(name)) changed();
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'string') return String(a) === b;
  if (typeof a === 'string' && typeof b === 'number') return a === String(b);
  return false;
}

export class Matcher {
  readonly #test: (value: JsonValue | undefined) => boolean;
  constructor(test: (value: JsonValue | undefined) => boolean) {
    this.#test = test;
  }
  accepts(value: JsonValue | undefined): boolean {
    return this.#test(value);
  }
  and(other: Matcher): Matcher {
    return new Matcher((v) => this.accepts(v) && other.accepts(v));
  }
  or(other: Matcher): Matcher {
    return new Matcher((v) => this.accepts(v) || other.accepts(v));
  }
}

const command = {
  eq: (expected: JsonValue): Matcher => new Matcher((v) => sameValue(v, expected)),
};

function own(doc: Document, field: string): JsonValue | undefined {
  return Object.hasOwn(doc, field) ? doc[field] : undefined;
}

function fieldOf(doc: Document, id: string, field: string): JsonValue | undefined {
  return field === '_id' ? id : own(doc, field);
}

/** A copy through JSON: functions and undefined members dropped, no reactive proxy or shared object kept. */
function jsonCopy(value: unknown): JsonValue | undefined {
  const text = JSON.stringify(value);
  return text === undefined ? undefined : (JSON.parse(text) as JsonValue);
}

/**
 * A document as `get` hands it out while changes are pending: a copy the caller may change without touching
 * the store. Contacts are flat, so fields are copied one by one and only nested values are cloned; a clone of
 * the whole document costs several times more on a book of thousands.
 */
function handedOut(doc: Document, id: string): StoredDocument {
  const copy: Document = {};
  for (const field of Object.keys(doc)) {
    const value = doc[field];
    const own = typeof value === 'object' && value !== null ? structuredClone(value) : value;
    if (field === '__proto__') setField(copy, field, own);
    else copy[field] = own;
  }
  copy._id = id;
  return copy as StoredDocument;
}

function accepts(expected: Expected, value: JsonValue | undefined): boolean {
  if (expected instanceof Matcher) return expected.accepts(value);
  if (expected instanceof RegExp) {
    if (typeof value !== 'string' && typeof value !== 'number') return false;
    expected.lastIndex = 0; // a /g or /y expression would otherwise go on from its last match
    return expected.test(String(value));
  }
  return sameValue(value, expected);
}

function isOrCondition(c: Condition): c is OrCondition {
  return c.type === 'or' && Array.isArray(c.arr);
}

function matches(cond: Condition, doc: Document, id: string): boolean {
  if (!isRecord(cond)) return false;
  if (isOrCondition(cond)) return cond.arr.some((c) => matches(c, doc, id));
  return Object.entries(cond).every(([field, expected]) => accepts(expected, fieldOf(doc, id, field)));
}

/** Sets a field as an own property (also "__proto__"); undefined drops it, as writing to JSON would. */
function setField(doc: Document, field: string, value: JsonValue | undefined): void {
  if (value === undefined) delete doc[field];
  else Object.defineProperty(doc, field, { value, enumerable: true, writable: true, configurable: true });
}

function newId(coll: Collection): string {
  let id = '';
  do {
    for (let i = 0; i < 4; i++) id += ID_CHARS[Math.floor(Math.random() * ID_CHARS.length)];
  } while (coll.get(id));
  return id;
}

function difference(a: JsonValue | undefined, b: JsonValue | undefined): number {
  // Only numbers have a difference; for anything else the pair keeps its order.
  return typeof a === 'number' && typeof b === 'number' ? a - b : NaN;
}

/**
 * The documents of one collection that a query matched, with its ordering, skip and limit. Each option makes
 * a new view. `count`, `update` and `remove` act on the matched documents; ordering, skip and limit shape `get`.
 */
export class QueryView {
  constructor(
    private readonly name: string,
    /** Ids matched by `where`; null on a collection's own view, which follows all its documents. */
    private readonly ids: ReadonlySet<string> | null,
    private readonly ordering: readonly { field: string; order: Order }[],
    private readonly skipped: number,
    private readonly limited: number | undefined,
  ) {}

  /** Visits the live documents of the view in the order they were added. */
  private visit(visit: (doc: Document, id: string) => void): void {
    const ids = this.ids;
    documents(this.name)?.forEach((doc, id) => {
      if (doc && (ids === null || ids.has(id))) visit(doc, id);
    });
  }

  /** The live documents of the view in the order they were added. */
  private entries(): [string, Document][] {
    const out: [string, Document][] = [];
    this.visit((doc, id) => out.push([id, doc]));
    return out;
  }

  /** The new id, or null when the document is no record, its `_id` is taken or the collection is gone. */
  add(document: object): string | null {
    const coll = documents(this.name);
    if (!coll || !isRecord(document)) return null;
    const copy = jsonCopy(document);
    if (!isRecord(copy)) return null; // e.g. a Date, which JSON turns into text
    const given = copy._id;
    delete copy._id;
    let id: string;
    if (typeof given === 'string' || typeof given === 'number') {
      id = String(given);
      if (coll.get(id)) return null;
    } else {
      id = newId(coll);
    }
    coll.delete(id); // a removed document's entry: the new one goes to the end
    coll.set(id, copy);
    changed();
    return id;
  }

  where(condition: Condition): QueryView {
    const ids = new Set(this.entries().flatMap(([id, doc]) => (matches(condition, doc, id) ? [id] : [])));
    return new QueryView(this.name, ids, this.ordering, this.skipped, this.limited);
  }

  orderBy(field: string, order: Order = 'asc'): QueryView {
    const ordering = [...this.ordering, { field, order }];
    return new QueryView(this.name, this.ids, ordering, this.skipped, this.limited);
  }

  skip(n: number): QueryView {
    return new QueryView(this.name, this.ids, this.ordering, n > 0 ? Math.floor(n) : 0, this.limited);
  }

  limit(n: number): QueryView {
    const limited = n >= 0 ? Math.floor(n) : undefined;
    return new QueryView(this.name, this.ids, this.ordering, this.skipped, limited);
  }

  count(): number {
    let n = 0;
    this.visit(() => n++);
    return n;
  }

  get(): StoredDocument[] {
    // A copy of every contact costs a book of thousands. With nothing pending, memory is what storage holds:
    // the documents themselves are handed out and the store forgets them.
    const lend = !pending;
    const docs: StoredDocument[] = [];
    this.visit((doc, id) => {
      if (lend) doc._id = id;
      docs.push(lend ? (doc as StoredDocument) : handedOut(doc, id));
    });
    if (lend) forget();
    if (this.ordering.length > 0) {
      docs.sort((a, b) => {
        for (const { field, order } of this.ordering) {
          const x = own(a, field);
          const y = own(b, field);
          if (x === y) continue;
          const d = difference(x, y);
          return Number.isNaN(d) ? 0 : order === 'desc' ? -d : d;
        }
        return 0;
      });
    }
    const end = this.limited === undefined ? undefined : this.skipped + this.limited;
    return docs.slice(this.skipped, end);
  }

  update(changes: Changes): boolean {
    if (!isRecord(changes)) return false;
    this.each((doc) => {
      for (const [field, value] of Object.entries(changes)) {
        if (field === '_id') continue; // the id is the document's key, not a field
        setField(doc, field, jsonCopy(typeof value === 'function' ? value(own(doc, field)) : value));
      }
    });
    return true;
  }

  remove(): void {
    const coll = documents(this.name);
    if (!coll) return;
    const ids = this.entries().map(([id]) => id);
    for (const id of ids) coll.set(id, null);
    if (ids.length > 0) changed();
  }

  /** Often-chosen toggle of the contacts book: 1 becomes 2, anything else 1. */
  oneupdate(): boolean {
    this.each((doc) => setField(doc, 'cxed', doc.cxed === 1 ? 2 : 1));
    return true;
  }

  oneselectupdate(): boolean {
    this.each((doc) => setField(doc, 'cxed', 1));
    return true;
  }

  bianjiupdate(values: ContactFields): boolean {
    if (!isRecord(values)) return false;
    this.each((doc) => {
      setField(doc, 'name', jsonCopy(values.name));
      setField(doc, 'mobile', jsonCopy(values.mobile));
      setField(doc, 'shou', jsonCopy(values.shou));
    });
    return true;
  }

  mycyupdate(): boolean {
    const now = Date.now();
    this.each((doc) => setField(doc, 'indate', now));
    return true;
  }

  private each(change: (doc: Document) => void): void {
    const docs = this.entries();
    for (const [, doc] of docs) change(doc);
    if (docs.length > 0) changed();
  }
}

/** Writes a change still waiting for its timer now. */
function flush(): void {
  writeNow();
}

/**
 * A collection's documents themselves, in the order they were added, to be read only; null when there is
 * no such collection. Unlike `get` it hands out no copies and keeps what it read, so a change after it
 * (removing the collection read) needs no second read of storage.
 */
function documentsOf(name: string): readonly Readonly<Document>[] | null {
  const docs = documents(name);
  if (!docs) return null;
  const out: Document[] = [];
  docs.forEach((doc) => doc && out.push(doc));
  return out;
}

export const localDB = { init, collection, createCollection, removeCollection, documentsOf, command, flush };
