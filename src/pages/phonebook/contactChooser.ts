/**
 * What the two contact choosers share: the book loaded on every show, the often-chosen tab, the search,
 * the back key that clears it, the title bar's "添加", the phone import that reopens the chooser, and the
 * marking of picked contacts as often chosen.
 */
import { reactive } from 'vue';
import { OFTEN_CHOSEN } from '@/api/addresslist2024';
import { useBookSearch } from '@/common/bookSearch';
import { readChooserQuery, type ChooserQuery } from '@/common/chooser';
import {
  getmycylistbook,
  loadBook,
  markAllPicked,
  type BookPage,
  type ContactRow,
  type PickedAt,
} from '@/common/contactsBook';
import { bookScreenState } from '@/components/contacts/bookScreen';
import { usePhoneImport } from '@/components/contacts/phoneImport';
import { PHONEBOOK_ADD_PAGE } from '@/config/paths';
import { navigateTo, onBackPress, onLoad, onNavigationBarButtonTap, onShow } from '@/platform/pages';
import { formatUrl, type Query } from '@/platform/pages/query';

export interface ContactChooserOptions {
  page: Extract<BookPage, 'multi' | 'single'>;
  /** The chooser's own route, reopened after an import. */
  route: string;
  /** The query parameters the reopened chooser keeps. */
  kept: readonly string[];
  /** Marks set on the ordered book before its sections are built. */
  mark?: (rows: ContactRow[], query: ChooserQuery) => void;
  /** Marks set on the often-chosen rows before they replace the list. */
  markOften?: (rows: ContactRow[], query: ChooserQuery) => void;
  /** The sections were built from a load. */
  built?: () => void;
  /** A tab was chosen. */
  tabChosen?: () => void;
}

export function useContactChooser(options: ContactChooserOptions) {
  const state = reactive(bookScreenState());
  let query: ChooserQuery = readChooserQuery({});
  let opened: Query = {};

  const phoneImport = usePhoneImport(() => {
    const kept: Query = {};
    for (const key of options.kept) if (opened[key] !== undefined) kept[key] = opened[key];
    return formatUrl(options.route, kept);
  });

  onLoad((q) => {
    opened = { ...q };
    query = readChooserQuery(q);
  });

  onShow(() => {
    // The load opens the cache itself: a second open here would read the whole store twice.
    loadBook(options.page, state, {
      mark: options.mark && ((rows) => options.mark?.(rows, query)),
      built: options.built,
    });
  });

  onNavigationBarButtonTap(() => void navigateTo(PHONEBOOK_ADD_PAGE));

  async function clickItem(currentIndex: number): Promise<void> {
    options.tabChosen?.();
    state.current = currentIndex;
    const rows = await getmycylistbook(state, options.markOften && ((r) => options.markOften?.(r, query)));
    if (rows) state.cxlists = rows;
  }

  const search = useBookSearch(state);

  onBackPress(() => {
    if (state.keyword === '') return false;
    search('');
    return true;
  });

  /**
   * The picked contacts become often chosen: the book's record at each one's place, the cache and the
   * service. A contact whose section is gone is left unmarked.
   */
  function markChosen(picks: readonly PickedAt[]): void {
    const marked: PickedAt[] = [];
    for (const pick of picks) {
      const section = state.lists[pick.idx];
      if (!section) continue;
      const record = section.data[pick.index];
      if (record) {
        record.cxed = OFTEN_CHOSEN;
        record.checked = false;
      }
      marked.push(pick);
    }
    markAllPicked(marked);
  }

  return {
    state,
    query: () => query,
    clickItem,
    search,
    markChosen,
    importContacts: phoneImport.start,
    permissionID: phoneImport.permissionID,
    banner: phoneImport.banner,
  };
}
