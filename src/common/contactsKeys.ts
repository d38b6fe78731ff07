// The storage keys of the contacts cache (contactsCache.ts) apart from its code: the book pages' opening,
// which runs with the frame, reads them too.

/** The older home of the book: a collection of "localDB". */
export const CONTACTS_COLLECTION = 'myaddressbook';
export const BOOK_HEAD_KEY = 'myaddressbook:head';
export const BOOK_ROWS_KEY = 'myaddressbook:rows';
