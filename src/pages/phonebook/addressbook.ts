/**
 * The multi-choice contact chooser: one to fifty workers from the book, the often-chosen list or a
 * search, handed to the page that opened it. Contacts the opener already has can be shown chosen: left
 * out and untappable, or with `add` changeable and handed back with the rest.
 */
import { reactive, toRaw } from 'vue';
import {
  isPreselected,
  readChooserQuery,
  useHandBack,
  type ChooserQuery,
  type ContactPick,
} from '@/common/chooser';
import {
  getmycylistbook,
  loadBook,
  markAllPicked,
  type ContactRow,
  type PickedAt,
} from '@/common/contactsBook';
import { searchBook, useBookSearch } from '@/common/bookSearch';
import type { LetterSection } from '@/common/pinyin';
import { usePhoneImport } from '@/components/contacts/phoneImport';
import { PHONEBOOK_ADD_PAGE, PHONEBOOK_ADDRESSBOOK_PAGE } from '@/config/paths';
import { navigateTo, onBackPress, onLoad, onNavigationBarButtonTap, onShow } from '@/platform/pages';
import { formatUrl, type Query } from '@/platform/pages/query';

export const MAX_CHOSEN = 50;
export const CONFIRM_TOAST_MS = 1000;
export const TEXTS = {
  noneChosen: '请选择工友',
  tooMany: '工友数超过50',
} as const;

/** The tabs of the segmented control. */
export const BOOK_TAB = 0;
export const OFTEN_TAB = 1;

/** The query the chooser is reopened with after an import. */
const KEPT_PARAMETERS = ['selectmobileid', 'add', 'mode'] as const;

/** Marks the opener's contacts chosen; with `add` they stay changeable. Nothing when none were given. */
export function markPreselection(
  rows: readonly ContactRow[],
  query: Pick<ChooserQuery, 'selectmobileid' | 'add'>,
): void {
  if (query.selectmobileid.length === 0) return;
  for (const row of rows) {
    row.checked = isPreselected(query.selectmobileid, row.id);
    row.prechecked = query.add ? false : row.checked;
  }
}

// The contact chooser's search, kept here too for the pages that import it from the chooser.
export { searchBook };

export function useAddressbookPage() {
  const state = reactive({
    lists: [] as LetterSection<ContactRow>[],
    /** Whether a load has brought the book: before that the page shows no empty state. */
    loaded: false,
    cxlists: [] as ContactRow[],
    keyword: '',
    listsearch: [] as ContactRow[],
    hasNoData: false,
    current: BOOK_TAB,
  });
  let query: ChooserQuery = readChooserQuery({});
  let opened: Query = {};
  // What the last tap in a list reported; a tab switch empties it.
  let selectmobile: ContactRow[] = [];

  const { confirm } = useHandBack<ContactPick>();
  const phoneImport = usePhoneImport(() => {
    const kept: Query = {};
    for (const key of KEPT_PARAMETERS) if (opened[key] !== undefined) kept[key] = opened[key];
    return formatUrl(PHONEBOOK_ADDRESSBOOK_PAGE, kept);
  });

  onLoad((q) => {
    opened = { ...q };
    query = readChooserQuery(q);
  });

  onShow(() => {
    // The load opens the cache itself: a second open here would read the whole store twice.
    loadBook('multi', state, (rows) => markPreselection(rows, query));
  });

  onNavigationBarButtonTap(() => void navigateTo(PHONEBOOK_ADD_PAGE));

  // ---- choosing ----

  function chose(select: ContactRow[]): void {
    selectmobile = select;
  }

  async function clickItem(currentIndex: number): Promise<void> {
    selectmobile = [];
    state.current = currentIndex;
    const rows = await getmycylistbook(state, (entries) => {
      for (const entry of entries) {
        if (query.selectmobileid.length) markPreselection([entry], query);
        else entry.prechecked = false;
        entry.index = entry.indexx;
      }
    });
    if (rows) state.cxlists = rows;
  }

  // ---- search ----

  const search = useBookSearch(state);

  onBackPress(() => {
    if (state.keyword === '') return false;
    search('');
    return true;
  });

  // ---- handing back ----

  /** Step by step: the picked contacts become often chosen, all before the opener hears of them. */
  function markAll(chosen: readonly ContactRow[]): void {
    const picks: PickedAt[] = [];
    for (const contact of chosen) {
      const idx = contact.idx ?? -1;
      const section = state.lists[idx];
      if (!section) continue;
      const record = section.data[contact.index ?? -1];
      if (record) {
        record.cxed = 1;
        record.checked = false;
      }
      picks.push({ row: contact, idx, index: contact.index ?? -1 });
    }
    markAllPicked(picks);
  }

  function yqAll(): Promise<boolean> {
    return confirm(
      () => {
        // The opener gets the rows as they were chosen; marking them afterwards changes the page's own.
        const chosen = selectmobile.map((row) => ({ ...toRaw(row) }));
        markAll(selectmobile);
        return { selectmobile: chosen };
      },
      () => {
        if (selectmobile.length === 0) return { title: TEXTS.noneChosen, duration: CONFIRM_TOAST_MS };
        if (selectmobile.length > MAX_CHOSEN) return { title: TEXTS.tooMany, duration: CONFIRM_TOAST_MS };
        return null;
      },
    );
  }

  return {
    state,
    chose,
    clickItem,
    search,
    yqAll,
    importContacts: phoneImport.start,
    permissionID: phoneImport.permissionID,
    banner: phoneImport.banner,
  };
}
