/** What the book pages' shared body (`ContactBookView`) shows: the book page's and both contact choosers'. */
import type { BookSearchState } from '@/common/bookSearch';
import type { ContactRow, LoadedBook } from '@/common/contactsBook';

/** The tabs of the segmented control. */
export const BOOK_TAB = 0;
export const OFTEN_TAB = 1;

export interface BookScreenState extends LoadedBook, BookSearchState {
  /** The often-chosen list, fetched on a switch to its tab. */
  cxlists: ContactRow[];
  /** `BOOK_TAB` or `OFTEN_TAB`. */
  current: number;
}

/** Before the first load: no sections and no empty state (`loaded` false), the book's tab. */
export function bookScreenState(): BookScreenState {
  return {
    lists: [],
    loaded: false,
    cxlists: [],
    keyword: '',
    listsearch: [],
    hasNoData: false,
    current: BOOK_TAB,
  };
}
