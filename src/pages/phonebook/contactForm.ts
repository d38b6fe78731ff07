/**
 * The form of the add and edit pages: the name (备注), up to three numbers, the description, and "保存"
 * in the title bar. The edit page fills it once from the contact's detail and saves nothing before that
 * detail has come, so a contact is never blanked by an empty form.
 */
import { reactive } from 'vue';
import {
  addaddressone,
  addressdetail,
  editaddress,
  MAX_NAME_LENGTH,
  MAX_NUMBERS,
  type ContactDetail,
  type ContactId,
  type MobileList,
} from '@/api/addresslist2024';
import { SUCCESS } from '@/api/operation';
import { addCachedContact, patchCachedContact } from '@/common/contactsBook';
import { wipeContactsCache } from '@/common/contactsCache';
import { saveGuard, sendTelling, SUCCESS_DELAY_MS, toastSuccess } from '@/common/forms';
import { LOGIN_GATE_TEXTS, loginGateDialog } from '@/common/loginGate';
import { refusalText, resultMessageOf, resultOf } from '@/common/reply';
import { PHONEBOOK_ADD_PAGE, PHONEBOOK_EDIT_PAGE, PHONEBOOK_PAGE } from '@/config/paths';
import { navigateBack, navigateTo, onLoad, onNavigationBarButtonTap, usePageFrame } from '@/platform/pages';
import { formatUrl } from '@/platform/pages/query';
import { showToast } from '@/platform/ui';
import { useAppStore, type SignedInUser } from '@/store';

export const TEXTS = {
  tooManyNumbers: `最多添加${MAX_NUMBERS}个`,
  nameTooLong: `姓名不能超过${MAX_NAME_LENGTH}个字`,
  /** When the service's reply says nothing. */
  saved: { add: '添加成功', edit: '修改成功' },
} as const;

/** How long a refusal of the service stands. */
export const REFUSAL_MS = 2000;

export type ContactFormKind = 'add' | 'edit';

/** One number row; `key` keeps each row's field its own when another row goes. */
export interface NumberRow {
  key: number;
  mobile: string;
}

/** The numbers as the detail gives them, in order, without the empty ones. */
export function numbersOf(detail: Pick<ContactDetail, 'mobile' | 'mobile1' | 'mobile2'>): string[] {
  return [detail.mobile, detail.mobile1, detail.mobile2].filter((m) => typeof m === 'string' && m !== '');
}

/** The contact's `mobile` as the service keeps it: the first number that is not empty. */
export function firstNumber(list: MobileList): string {
  return list.map((row) => row.mobile.trim()).find((m) => m !== '') ?? '';
}

function toastRefusal(title: string): void {
  showToast({ title, icon: 'none', duration: REFUSAL_MS });
}

export function useContactForm(kind: ContactFormKind) {
  const store = useAppStore();
  const frame = usePageFrame();
  const form = reactive({
    name: '',
    rows: [] as NumberRow[],
    note: '',
  });
  /** The edit page's contact, and whether its detail has come (the add page has none to wait for). */
  const contact = reactive({ id: '' as ContactId, ready: kind === 'add' });
  let nextKey = 0;
  const row = (mobile = ''): NumberRow => ({ key: nextKey++, mobile });

  function addRow(): void {
    if (form.rows.length >= MAX_NUMBERS) {
      toastRefusal(TEXTS.tooManyNumbers);
      return;
    }
    form.rows.push(row());
  }

  function setNumber(key: number, mobile: string): void {
    const at = form.rows.find((r) => r.key === key);
    if (at) at.mobile = mobile;
  }

  function removeRow(key: number): void {
    const at = form.rows.findIndex((r) => r.key === key);
    if (at >= 0) form.rows.splice(at, 1);
  }

  async function loadDetail(id: ContactId): Promise<void> {
    const user = store.user;
    if (!user) return;
    const reply = await sendTelling(addressdetail, { id, username: user.userName, userid: user.userId });
    if (!reply) return;
    const detail = reply.infodeTail;
    if (resultOf(reply) !== SUCCESS || !detail) {
      toastRefusal(refusalText(reply));
      return;
    }
    contact.id = detail.id ?? id;
    form.name = detail.name ?? '';
    form.rows = numbersOf(detail).map((m) => row(m));
    form.note = detail.note ?? '';
    contact.ready = true;
  }

  if (kind === 'edit') {
    onLoad((query) => {
      contact.id = query.id ?? '';
      void loadDetail(contact.id);
    });
  }

  const saving = saveGuard();

  /** The page the sign-in should lead back to. */
  const here = (): string =>
    kind === 'add' ? PHONEBOOK_ADD_PAGE : formatUrl(PHONEBOOK_EDIT_PAGE, { id: String(contact.id) });

  async function send(user: SignedInUser): Promise<void> {
    const name = form.name.trim();
    if ([...name].length > MAX_NAME_LENGTH) {
      toastRefusal(TEXTS.nameTooLong);
      return;
    }
    const mobilelist: MobileList = form.rows.map((r) => ({ mobile: r.mobile.trim() }));
    const note = form.note;
    frame.showNavigationBarLoading();
    const reply = await (kind === 'add'
      ? sendTelling(addaddressone, { name, mobilelist, note, username: user.userName, userid: user.userId })
      : sendTelling(editaddress, { id: contact.id, name, mobilelist, note, userid: user.userId }));
    frame.hideNavigationBarLoading();
    if (!reply) return;
    if (resultOf(reply) !== SUCCESS) {
      toastRefusal(refusalText(reply));
      return;
    }
    // Stored: from here on this page sends nothing more, so no contact is stored twice.
    saving.close();
    const cached = { name, mobile: firstNumber(mobilelist) };
    if (kind === 'edit') await patchCachedContact({ id: contact.id, ...cached });
    else {
      const id = 'id' in reply ? reply.id : undefined;
      if (typeof id === 'number' || typeof id === 'string') await addCachedContact({ id, ...cached });
      // Without the new id the cache cannot hold the contact: the next load takes the book afresh.
      else wipeContactsCache();
    }
    toastSuccess(resultMessageOf(reply) || TEXTS.saved[kind]);
    await frame.later(SUCCESS_DELAY_MS, () => (kind === 'add' ? navigateBack() : navigateTo(PHONEBOOK_PAGE)));
  }

  const sendOnce = saving.guard(send);

  /** "保存": signed out, the sign-in prompt; on the edit page nothing until the contact's detail has come. */
  function save(): Promise<void> {
    const user = store.user;
    if (!user) return loginGateDialog(LOGIN_GATE_TEXTS.proceed, { forword: here() });
    if (!contact.ready) return Promise.resolve();
    return sendOnce(user);
  }

  onNavigationBarButtonTap(() => void save());

  return {
    form,
    contact,
    addRow,
    removeRow,
    setNumber,
    setName: (name: string) => void (form.name = name),
    setNote: (note: string) => void (form.note = note),
    save,
    saving: saving.busy,
  };
}

export type ContactForm = ReturnType<typeof useContactForm>;
