/**
 * The contacts book: the whole book in letter sections, the often-chosen co-workers, a search, and from
 * there a contact's detail, edit and delete, the often-chosen mark, an SMS invitation and the phone import.
 */
import { reactive, toRaw, toRef } from 'vue';
import type { ContactId } from '@/api/addresslist2024';
import { SUCCESS } from '@/api/operation';
import { share } from '@/api/record2024';
import { BOOK_SEARCH_LIMIT, useBookSearch } from '@/common/bookSearch';
import {
  askDelete,
  cxClick as toggleOftenChosen,
  deleteContact,
  getmycylistbook,
  loadBook,
  type ContactRow,
} from '@/common/contactsBook';
import { saveGuard, sendTelling, toastPlain } from '@/common/forms';
import type { LetterSection } from '@/common/pinyin';
import { refusalText, resultOf } from '@/common/reply';
import { bookScreenState } from '@/components/contacts/bookScreen';
import type { LongPress, RowPick } from '@/components/contacts/indexedList';
import { usePhoneImport } from '@/components/contacts/phoneImport';
import {
  JG_TAB,
  PHONEBOOK_ADD_PAGE,
  PHONEBOOK_EDIT_PAGE,
  PHONEBOOK_PAGE,
  PHONEBOOK_SHOW_PAGE,
} from '@/config/paths';
import {
  navigateTo,
  onBackPress,
  onNavigationBarButtonTap,
  onShow,
  switchTab,
  usePopupBackKey,
} from '@/platform/pages';
import { formatUrl } from '@/platform/pages/query';
import { sendSms } from '@/platform/phone';
import { useAppStore } from '@/store';

export const TEXTS = {
  smsFailed: '无法打开短信，请检查号码',
} as const;

/** The long pressed row, as the list reports it. */
export interface PressedRow {
  id: ContactId;
  name: string;
  /** The displayed section and the row in it. */
  idx: number;
  index: number;
}

/** The book without the contact `id`: its rows gone, and a section left empty gone with them. */
export function withoutContact(
  lists: readonly LetterSection<ContactRow>[],
  id: ContactId,
): LetterSection<ContactRow>[] {
  // Read without the proxies: a book of thousands would get one per contact.
  return toRaw(lists)
    .map((section) =>
      section.data.some((row) => row?.id === id)
        ? { ...section, data: section.data.filter((row) => row?.id !== id) }
        : section,
    )
    .filter((section) => section.data.length > 0);
}

const contactUrl = (page: string, id: ContactId) => formatUrl(page, { id: String(id) });

export function usePhonebookPage() {
  const store = useAppStore();
  const state = reactive({
    ...bookScreenState(),
    menu: { show: false, x: 0, y: 0 },
    pressed: null as PressedRow | null,
  });
  usePopupBackKey(toRef(state.menu, 'show'));
  const userName = (): string => store.signedInName;

  // A fresh copy of the book after an import, in place of this one.
  const phoneImport = usePhoneImport(() => PHONEBOOK_PAGE);

  onShow(() => loadBook('book', state));

  onNavigationBarButtonTap(() => void navigateTo(PHONEBOOK_ADD_PAGE));

  // ---- the segments ----

  async function clickItem(currentIndex: number): Promise<void> {
    state.current = currentIndex;
    const rows = await getmycylistbook(state);
    if (rows) state.cxlists = rows;
  }

  // ---- search and the back key ----

  const handleInput = useBookSearch(state, BOOK_SEARCH_LIMIT);

  onBackPress(() => {
    if (state.keyword !== '') handleInput('');
    else void switchTab(JG_TAB);
    // Never the default way back: the book leaves only for the 记工 tab.
    return true;
  });

  // ---- rows ----

  function Presshide(): void {
    state.menu.show = false;
  }

  function paramClick(contact: ContactRow): void {
    Presshide();
    void navigateTo(contactUrl(PHONEBOOK_SHOW_PAGE, contact.id));
  }

  function onLongPress(press: LongPress): void {
    const { dataId, dataName, dataKey, dataIndex } = press.index;
    if (dataId === undefined || dataId === null) return;
    state.pressed = { id: dataId, name: String(dataName ?? ''), idx: dataKey, index: dataIndex };
    // In place: the back key follows this object's `show`.
    Object.assign(state.menu, { show: true, x: press.x, y: press.y });
  }

  function cxClick(pick: RowPick<ContactRow>): void {
    toggleOftenChosen(pick.idx, pick.index, pick.name);
  }

  function editClick(): void {
    Presshide();
    if (state.pressed) void navigateTo(contactUrl(PHONEBOOK_EDIT_PAGE, state.pressed.id));
  }

  // ---- delete ----

  const deleting = saveGuard();

  const remove = deleting.guard(async (id: ContactId) => {
    if (!(await deleteContact({ id, username: userName() }))) return;
    // By id, not by place: the places the list reported move once a section has gone.
    state.lists = withoutContact(state.lists, id);
  });

  async function godel(): Promise<void> {
    Presshide();
    const pressed = state.pressed;
    if (pressed && (await askDelete())) await remove(pressed.id);
  }

  // ---- invitation ----

  const inviting = saveGuard();

  const yqClick = inviting.guard(async (mobile: string) => {
    const reply = await sendTelling(share, { username: userName() });
    if (!reply) return;
    if (resultOf(reply) !== SUCCESS) {
      toastPlain(refusalText(reply));
      return;
    }
    try {
      await sendSms({ phoneNumber: mobile, body: reply.shareInfo ?? '' });
    } catch {
      toastPlain(TEXTS.smsFailed);
    }
  });

  return {
    state,
    handleInput,
    clickItem,
    paramClick,
    onLongPress,
    Presshide,
    editClick,
    godel,
    cxClick,
    yqClick,
    openAuth: phoneImport.start,
    permissionID: phoneImport.permissionID,
    banner: phoneImport.banner,
  };
}
