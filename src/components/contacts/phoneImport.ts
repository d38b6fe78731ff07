/**
 * The phone import of the three book pages: the READ_CONTACTS banner, the phone's book read and cleaned,
 * one `addaddress`, and on success the cache dropped and the page opened afresh so that it loads the
 * book from the service. The pages differ only in the address they reopen.
 */
import { addaddress, MOBILE_PATTERN, type NewContact } from '@/api/addresslist2024';
import { callApi } from '@/common/common';
import { wipeContactsCache } from '@/common/contactsCache';
import { saveGuard, toastPlain, toastSuccess } from '@/common/forms';
import { failureText, refusalText, resultMessageOf, resultOf } from '@/common/reply';
import { SUCCESS } from '@/api/operation';
import { openPhoneBook, type PhoneBook, type PhoneContact } from '@/platform/contacts';
import { redirectTo, usePageFrame } from '@/platform/pages';
import { hideLoading, showLoading, showToast } from '@/platform/ui';
import { usePermissionBanner } from '@/components/permission/permissionBanner';

export const IMPORT_TEXTS = {
  loading: '导入中,请稍后',
  openFailed: '获取通讯录对象失败:',
  readFailed: '获取联系人失败,请稍后重试',
} as const;
export const IMPORT_FAILURE_MS = 2000;
/** The reopen after a successful import waits this long, so its toast is read. */
export const REOPEN_DELAY_MS = 1000;

/** What one page has collected from the phone; it only grows while the page lives. */
export interface PhoneCollection {
  listdatas: NewContact[];
  listmobiledatas: Set<string>;
}

export function emptyCollection(): PhoneCollection {
  return { listdatas: [], listmobiledatas: new Set() };
}

/** The number as the service takes it: every blank out, then a leading "+86". */
export function cleanNumber(number: string): string {
  const plain = number.replace(/\s/g, '');
  return plain.startsWith('+86') ? plain.slice(3) : plain;
}

/**
 * Adds the phone's contacts to `into`, in the book's order: a contact needs a name, and only its first
 * number is looked at; that number, cleaned, must be a mainland mobile not collected yet. Answers `into`.
 */
export function collectPhoneContacts(
  contacts: readonly PhoneContact[],
  into: PhoneCollection,
): PhoneCollection {
  for (const contact of contacts) {
    const name = (contact.displayName ?? '').trim();
    if (!name) continue;
    const mobile = cleanNumber(contact.phoneNumbers[0]?.value ?? '');
    if (!MOBILE_PATTERN.test(mobile) || into.listmobiledatas.has(mobile)) continue;
    into.listdatas.push({ name, mobile });
    into.listmobiledatas.add(mobile);
  }
  return into;
}

function failed(title: string): void {
  hideLoading();
  showToast({ title, icon: 'none', duration: IMPORT_FAILURE_MS });
}

async function readPhone(): Promise<PhoneContact[] | null> {
  let book: PhoneBook;
  try {
    book = await openPhoneBook();
  } catch (error) {
    failed(IMPORT_TEXTS.openFailed + messageOf(error));
    return null;
  }
  try {
    return await book.readAll();
  } catch {
    failed(IMPORT_TEXTS.readFailed);
    return null;
  }
}

function messageOf(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'message' in error) return String(error.message);
  return String(error);
}

/**
 * A book page's import. `reopenUrl` is the page's own address with the query it was opened with. Bind
 * `permissionID` and `banner` to the page's PermissionBanner, and `start` to its "导入联系人" items.
 */
export function usePhoneImport(reopenUrl: () => string) {
  const frame = usePageFrame();
  const { permissionID, banner, ask } = usePermissionBanner();
  const collected = emptyCollection();
  const { busy, guard, close } = saveGuard();

  async function run(): Promise<void> {
    showLoading({ title: IMPORT_TEXTS.loading, mask: true });
    const contacts = await readPhone();
    if (!contacts) return;
    collectPhoneContacts(contacts, collected);
    let reply;
    try {
      reply = await callApi(addaddress, { addresslist: [...collected.listdatas] });
    } catch (error) {
      hideLoading();
      toastPlain(failureText(error));
      return;
    }
    hideLoading();
    if (resultOf(reply) !== SUCCESS) {
      toastPlain(refusalText(reply));
      return;
    }
    // The page is about to be replaced: no second import meanwhile.
    close();
    toastSuccess(resultMessageOf(reply) || '导入成功');
    wipeContactsCache();
    await frame.later(REOPEN_DELAY_MS, () => redirectTo(reopenUrl()));
  }

  /** A tap on "导入联系人": the banner 500 ms later, and the import only once the permission is granted. */
  const start = guard(async () => {
    if (await ask('READ_CONTACTS')) await run();
  });

  return { permissionID, banner, start, importing: busy, collected };
}
