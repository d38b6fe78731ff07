/** The contacts cache: the collection "myaddressbook" of the local document store. */
import { localDB } from './localDB';

export const CONTACTS_COLLECTION = 'myaddressbook';

let wipes = 0;

/** How many times the cache was wiped so far: a book asked for before a wipe must not land after it. */
export function contactsCacheWipes(): number {
  return wipes;
}

/** Removes the contacts cache: every document of the collection, then the collection itself. */
export function wipeContactsCache(): void {
  wipes++;
  localDB.init();
  const contacts = localDB.collection(CONTACTS_COLLECTION);
  if (contacts) contacts.remove();
  localDB.removeCollection(CONTACTS_COLLECTION);
}
