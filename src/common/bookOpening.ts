/**
 * The book pages' opening (their `.open.ts`): with no book on the device, `addresslist` goes out as the
 * navigation begins, beside the page's chunk, and the page's first load (contactsBook) takes it instead
 * of sending its own. It runs with the frame: it imports only what the start has loaded already.
 */
import { addresslist, type AddressListReply } from '@/api/addresslist2024';
import { getStorageSync, storedTextIncludes } from '@/platform/storage';
import { useAppStore } from '@/store';
import { callApi } from './common';
import { BOOK_HEAD_KEY, CONTACTS_COLLECTION } from './contactsKeys';
import { letterTable } from './letterTable';

/** The request sent as a book page opened, until that page's load takes it. */
let opened: Promise<AddressListReply> | null = null;

const nothing = (): void => undefined;

/** Whether the device keeps a book: cached, or in the older layout still to be moved (read as text only). */
function bookOnDevice(): boolean {
  return (
    getStorageSync(BOOK_HEAD_KEY) !== '' || storedTextIncludes('localDB', JSON.stringify(CONTACTS_COLLECTION))
  );
}

/**
 * Sends the book's request as a book page opens, when the page's load would send one: signed in (else
 * the page shows the sign-in prompt) and with no book on the device. Answers the undo of a page that
 * does not open.
 */
export function openBook(): () => void {
  if (!useAppStore().user || bookOnDevice()) return nothing;
  const sent = callApi(addresslist, {});
  // The page's load tells a failure; a page that never came has nobody to tell.
  sent.catch(nothing);
  opened = sent;
  // The letter table comes meanwhile too, for the lettering of the reply (pinyin.ts takes it from there).
  letterTable().catch(nothing);
  return () => {
    if (opened === sent) opened = null;
  };
}

/** The request sent as the page opened, once: null when none was, or it was dropped. */
export function takeOpenedBook(): Promise<AddressListReply> | null {
  const sent = opened;
  opened = null;
  return sent;
}

/** Drops a request sent before a wipe (signing out): what it brings is no book of this device's any more. */
export function dropOpenedBook(): void {
  opened = null;
}
