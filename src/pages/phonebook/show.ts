/**
 * The contact's detail: read on every show, each number with a call (after the permission banner, or at
 * once from the phone picture) and a text message, the way to the edit page, and the delete in the title
 * bar, after which a new book page comes.
 */
import { computed, reactive } from 'vue';
import { addressdetail, type ContactDetail, type ContactId } from '@/api/addresslist2024';
import { SUCCESS } from '@/api/operation';
import { makePhoneCall } from '@/common/common';
import { askDelete, deleteContact } from '@/common/contactsBook';
import { saveGuard, sendTelling, SUCCESS_DELAY_MS, toastPlain } from '@/common/forms';
import { refusalText, resultOf } from '@/common/reply';
import { latestOnly } from '@/common/turns';
import { usePermissionBanner } from '@/components/permission/permissionBanner';
import { PHONEBOOK_EDIT_PAGE, PHONEBOOK_PAGE } from '@/config/paths';
import { navigateTo, onLoad, onNavigationBarButtonTap, onShow, usePageFrame } from '@/platform/pages';
import { formatUrl } from '@/platform/pages/query';
import { sendSms } from '@/platform/phone';
import { useAppStore } from '@/store';
import { numbersOf } from './contactForm';

export const SMS_FAILED_TEXT = '无法给该号码发短信';

export function useShowPage() {
  const store = useAppStore();
  const frame = usePageFrame();
  const { permissionID, banner, ask } = usePermissionBanner();
  const state = reactive({
    id: '' as ContactId,
    detail: null as ContactDetail | null,
    /** A picture of the contact's own; the default head until one comes. */
    avatar: '',
  });
  const numbers = computed(() => (state.detail ? numbersOf(state.detail) : []));
  const reads = latestOnly();

  async function getDetail(): Promise<void> {
    const user = store.user;
    if (!user || state.id === '') return;
    const turn = reads.next();
    const reply = await sendTelling(addressdetail, {
      id: state.id,
      username: user.userName,
      userid: user.userId,
    });
    if (!reply || !reads.isLatest(turn)) return;
    const detail = reply.infodeTail;
    if (resultOf(reply) !== SUCCESS || !detail) {
      toastPlain(refusalText(reply));
      return;
    }
    state.detail = detail;
    state.id = detail.id ?? state.id;
    if (detail.avatar) state.avatar = detail.avatar;
    frame.setNavigationBarTitle({ title: detail.name });
  }

  onLoad((query) => {
    state.id = query.id ?? '';
  });
  onShow(() => void getDetail());

  /** "电话：": the banner explains the permission first; only a grant dials. */
  async function openAuth(mobile: string): Promise<void> {
    if (await ask('CALL_PHONE')) await makePhoneCall(mobile);
  }

  function navigateToChat(mobile: string): void {
    sendSms({ phoneNumber: mobile, body: '' }).catch(() => toastPlain(SMS_FAILED_TEXT));
  }

  function setNote(): void {
    void navigateTo(formatUrl(PHONEBOOK_EDIT_PAGE, { id: String(state.id) }));
  }

  const deleting = saveGuard();
  let deleted = false;

  const sendDelete = deleting.guard(async () => {
    const user = store.user;
    if (!user) return;
    frame.showNavigationBarLoading();
    const gone = await deleteContact({ id: state.id, userid: user.userId, username: user.userName });
    frame.hideNavigationBarLoading();
    if (!gone) return;
    // Deleted: further taps do nothing while the new book page is on its way.
    deleted = true;
    deleting.close();
    await frame.later(SUCCESS_DELAY_MS, () => navigateTo(PHONEBOOK_PAGE));
  });

  /** The title bar's delete. The question stays out of the guard: the back key closes it unanswered. */
  async function godel(): Promise<void> {
    if (deleted || deleting.busy.value || state.id === '') return;
    if (await askDelete()) await sendDelete();
  }

  onNavigationBarButtonTap(() => void godel());

  return {
    state,
    numbers,
    permissionID,
    banner,
    openAuth,
    call: (mobile: string) => void makePhoneCall(mobile),
    navigateToChat,
    setNote,
    godel,
  };
}
