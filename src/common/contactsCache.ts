/** The contacts cache: the collection "myaddressbook" of the local document store. */
import { localDB } from './localDB';

export const CONTACTS_COLLECTION = 'myaddressbook';

/** Removes the contacts cache: every document of the collection, then the collection itself. */
export function wipeContactsCache(): void {
  localDB.init();
  const contacts = localDB.collection(CONTACTS_COLLECTION);
  if (contacts) contacts.remove();
  localDB.removeCollection(CONTACTS_COLLECTION);
}
