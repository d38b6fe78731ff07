/**
 * The search of the book pages: a contact is a hit when its number or its name holds the text, exact
 * characters, in section and row order.
 */
import { toRaw } from 'vue';
import type { ContactRow } from './contactsBook';
import { useDelayedSearch } from './delayedSearch';
import type { LetterSection } from './pinyin';

/** The contacts book lists the first this many hits and leaves the rest out. */
export const BOOK_SEARCH_LIMIT = 51;

/**
 * The first `limit` contacts whose mobile or name holds `text`, in section and row order, each with its
 * place written on it.
 */
export function searchBook(
  lists: readonly LetterSection<ContactRow>[],
  text: string,
  limit = Infinity,
): ContactRow[] {
  const hits: ContactRow[] = [];
  // The page's sections are reactive: a walk through them would make a proxy of every contact and
  // track every field read, a tenth of a second over a big book. Nothing watches the places written.
  const sections = toRaw(lists);
  for (let idx = 0; idx < sections.length && hits.length < limit; idx++) {
    const data = toRaw(sections[idx].data);
    for (let index = 0; index < data.length && hits.length < limit; index++) {
      const row = data[index];
      // The first screen's sections hold only their first rows until the whole book is read.
      if (!row) continue;
      if (!String(row.mobile ?? '').includes(text) && !String(row.name ?? '').includes(text)) continue;
      row.idx = idx;
      row.index = index;
      hits.push(row);
    }
  }
  return hits;
}

/** The part of a book page's state its search box reads and writes. */
export interface BookSearchState {
  lists: LetterSection<ContactRow>[];
  keyword: string;
  listsearch: ContactRow[];
  /** The last search found nothing ("无搜索结果"). */
  hasNoData: boolean;
}

/**
 * A book page's search box: each change keeps the text; the hits follow 100 ms after the last key, an
 * emptied box clears them at once. Answers the handler of the box's changes.
 */
export function useBookSearch(state: BookSearchState, limit = Infinity): (text: string) => void {
  const typing = useDelayedSearch({
    run(text) {
      const hits = searchBook(state.lists, text, limit);
      state.listsearch = hits;
      state.hasNoData = hits.length === 0;
    },
    clear() {
      state.listsearch = [];
      state.hasNoData = false;
    },
  });
  return (text) => {
    state.keyword = text;
    typing.input(text);
  };
}
