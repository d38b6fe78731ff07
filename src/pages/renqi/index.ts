/**
 * pages/renqi/index, "我的人气": the member's popularity, the national, province and city rankings and
 * his own log in four tabs, and the share of his card that earns more. The member is read once, on load;
 * signed out the page still shows the national ranking under the sign-in prompt. Where the phone is comes
 * while the page is in use: a province or city tab asked before then asks with an empty name.
 */
import { ref } from 'vue';
import { memberinfo } from '@/api/my2021';
import { SUCCESS } from '@/api/operation';
import { sendTelling } from '@/common/forms';
import { LOGIN_GATE_TEXTS, loginGateDialog, loginUrl } from '@/common/loginGate';
import { openOnce } from '@/common/openOnce';
import { resultOf, UNREAD_FIGURE } from '@/common/reply';
import { readCount } from '@/common/wire';
import { mapHost, mapKey } from '@/config/settings';
import { UPGRADE_PAGE, USER_TAB } from '@/config/paths';
import { getLocation } from '@/platform/location';
import { createMapClient } from '@/platform/map';
import { navigateTo, onLoad, onShow, onUnload, switchTab } from '@/platform/pages';
import { useAppStore } from '@/store';
import { useRenqiLists, type Place } from './renqiLists';
import { useRenqiShare } from './renqiShare';

/** "兑换VIP": the membership page on its team VIP tab. */
export const EXCHANGE_ROUTE = `${UPGRADE_PAGE}?current=1`;

export function useRenqiPage() {
  const store = useAppStore();
  /** As read; 0 signed out or after a refused read, UNREAD_FIGURE while unread. */
  const renqi = ref<number | string>(0);
  const place = ref<Place>({ province: '', city: '' });
  const lists = useRenqiLists(place);
  const { sheet, getmingpian } = useRenqiShare();
  const open = openOnce();
  let closed = false;
  onUnload(() => (closed = true));

  async function getPage(): Promise<void> {
    renqi.value = UNREAD_FIGURE;
    const reply = await sendTelling(memberinfo, { username: store.signedInName });
    if (!reply) return;
    if (resultOf(reply) === SUCCESS) {
      renqi.value = readCount(reply.memberinfo?.renqi);
      return;
    }
    renqi.value = 0;
    // Closed meanwhile: the member is elsewhere already.
    if (!closed) void switchTab(USER_TAB);
  }

  // Either button leads to the sign-in page.
  const askSignIn = () =>
    loginGateDialog(LOGIN_GATE_TEXTS.act, { onCancel: () => void navigateTo(loginUrl()) });

  /** A failure of either step leaves the names empty, silently. */
  async function locate(): Promise<void> {
    try {
      const location = await getLocation({ type: 'gcj02' });
      const found = await createMapClient(mapKey, mapHost).reverseGeocoder({ location, coord_type: 5 });
      const { province, city } = found.result.ad_info;
      place.value = { province: province ?? '', city: city ?? '' };
    } catch {
      // The tabs ask with the empty names.
    }
  }

  onLoad(() => {
    if (store.signedInName) void getPage();
    else void askSignIn();
    lists.start();
    void locate();
  });
  onShow(() => void getmingpian());

  return {
    renqi,
    place,
    ...lists,
    sheet,
    /** "去赚人气". */
    onclickshare: () => sheet.show(),
    /** "兑换VIP". */
    exchange: () => void open(EXCHANGE_ROUTE),
  };
}

export type RenqiPage = ReturnType<typeof useRenqiPage>;
