/** The contacts cache as the tests read it, in section order. */
import { readBook } from '@/common/contactsCache';
import type { Document } from '@/common/localDB';

export const cachedContacts = (): Document[] => (readBook()?.sections ?? []).flatMap((s) => s.data);

/** The cache holds a book (an empty or removed one holds none). */
export const cacheHoldsBook = (): boolean => cachedContacts().length > 0;
