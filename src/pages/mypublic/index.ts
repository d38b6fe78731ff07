/**
 * 我的项目: the member's posts in four tabs by review status, each paged on its own and loaded afresh
 * whenever the strip or a swipe comes to it; a row's share, edit, refresh, paid pin and close. Pin, refresh
 * and close take one turn between them: one runs at a time.
 */
import { ref, shallowRef } from 'vue';
import { updatebaoming } from '@/api/dbgc';
import { deleteinfo, memberinfo, refresh as refreshPost, type MyPublishRow } from '@/api/my2021';
import { SUCCESS } from '@/api/operation';
import { saveGuard, sendQuietly, sendTelling, toastPlain, toastSuccess } from '@/common/forms';
import { decimalOf, ZERO, type Decimal } from '@/common/money';
import { openOnce } from '@/common/openOnce';
import { refusalText, resultOf } from '@/common/reply';
import { revealedStripLeft, useTabStrip } from '@/common/tabStrip';
import { useTimers } from '@/common/timers';
import { readText } from '@/common/wire';
import { useShareSheet, SHARE_IMAGE, type ShareValues } from '@/components/listing/shareSheet';
import { PUBLIC_TAB, USER_TAB } from '@/config/paths';
import { getSystemInfoSync } from '@/platform/device';
import { onLoad, onNavigationBarButtonTap, switchTab } from '@/platform/pages';
import { useAppStore } from '@/store';
import { actionOpen, boxOf, editRoute, kindOf, shareTitle, tabIndexOf, type PostAction } from './myPosts';
import { usePinDialog } from './pinDialog';
import { useMyPostLists } from './postLists';

export const STRIP_ID = 'qv-mypublic-strip';
export const tabId = (index: number): string => `qv-mypublic-tab${index}`;
export const SWIPE_MS = 300;
/** After a refresh or a close, the list is loaded again this long later. */
export const RELOAD_AFTER_MS = 2000;
export const REFRESHED_TEXT = '刷新成功';
export const CLOSED_TEXT = '关闭成功';

export function useMypublicPage() {
  const store = useAppStore();
  const timers = useTimers();
  const tabIndex = ref(0);
  const money = shallowRef<Decimal>(ZERO);
  const strip = useTabStrip(STRIP_ID, tabId);
  const open = openOnce();
  const turn = saveGuard();
  let windowWidth = 0;

  const { lists, reachedEnd, footerText } = useMyPostLists();

  /** `changeTab`: the swiper came to `index`, by a swipe or a tap; its list starts again from page 1. */
  async function changeTab(index: number): Promise<void> {
    tabIndex.value = index;
    void lists[index]!.reload();
    const measured = await strip.measure(index);
    if (measured)
      strip.offset.value = {
        left: revealedStripLeft(measured.widths, index, measured.scrolled, windowWidth),
      };
  }

  /** `tapTab`: the current tab does nothing; the strip stays where it is for another until it is measured. */
  function tapTab(index: number): void {
    if (index !== tabIndex.value) void changeTab(index);
  }

  /** `getPage`: the balance, and the sign-ups looked at. */
  async function getPage(): Promise<void> {
    void sendQuietly(updatebaoming, { username: store.signedInName, type: 'gc' });
    const reply = await sendTelling(memberinfo, { username: store.signedInName });
    if (!reply) return;
    if (resultOf(reply) !== SUCCESS) {
      void switchTab(USER_TAB);
      return;
    }
    money.value = decimalOf(reply.memberinfo?.money ?? null) ?? ZERO;
  }

  const shareValues = shallowRef<ShareValues>({ title: '', shareText: '', href: '', image: SHARE_IMAGE });
  const sheet = useShareSheet({ values: () => shareValues.value });

  const pin = usePinDialog({
    balance: () => money.value,
    turn,
    closeOthers: () => sheet.close(),
    pinned: getPage,
    after: timers.after,
  });

  /** `openshare`: the sheet for one post. */
  function openshare(row: MyPublishRow): void {
    shareValues.value = {
      title: shareTitle(readText(row.title)),
      shareText: readText(row.introduce),
      href: readText(row.url),
      image: SHARE_IMAGE,
    };
    pin.hidePopup();
    sheet.show();
  }

  /** A success, then the list loaded again a while later; the turn held until then. */
  async function doneThenReload(text: string, index: number): Promise<void> {
    toastSuccess(text);
    await new Promise<void>((done) =>
      timers.after(RELOAD_AFTER_MS, () => {
        void lists[index]!.reload();
        done();
      }),
    );
  }

  const refresh = turn.guard(async (row: MyPublishRow) => {
    const reply = await sendTelling(refreshPost, {
      moduleid: kindOf(row),
      infoid: readText(row.itemid),
      username: store.signedInName,
    });
    if (!reply) return;
    if (resultOf(reply) !== SUCCESS) return toastPlain(refusalText(reply));
    await doneThenReload(REFRESHED_TEXT, 0);
  });

  /** `open` with status 0: the post is closed and leaves every tab. */
  const close = turn.guard(async (row: MyPublishRow) => {
    const reply = await sendTelling(deleteinfo, {
      moduleid: kindOf(row),
      infoid: readText(row.itemid),
      username: store.signedInName,
      status: 0,
    });
    if (!reply) return;
    if (resultOf(reply) !== SUCCESS) return toastPlain(refusalText(reply));
    await doneThenReload(CLOSED_TEXT, tabIndex.value);
  });

  /** A tap on an action of a row in tab `index`; a greyed one does nothing. */
  function act(index: number, action: PostAction, row: MyPublishRow): void {
    if (!actionOpen(index, action)) return;
    switch (action) {
      case 'share':
        return openshare(row);
      case 'edit': {
        const route = editRoute(row);
        if (route) void open(route);
        return;
      }
      case 'refresh':
        return void refresh(row);
      case 'pin':
        return pin.showMiddlePopup(row);
      case 'close':
        return void close(row);
    }
  }

  /** The box left of a row: the sign-ups or invitations, when it has any to open. */
  function openBox(row: MyPublishRow): void {
    const target = boxOf(row).opens;
    if (target) void open(target);
  }

  onLoad((query) => {
    windowWidth = getSystemInfoSync().windowWidth;
    tabIndex.value = tabIndexOf(query.tabIndex);
    void lists[tabIndex.value]!.reload();
    void getPage();
  });
  onNavigationBarButtonTap(() => void switchTab(PUBLIC_TAB));

  return {
    tabIndex,
    lists,
    offset: strip.offset,
    money,
    footerText,
    reachedEnd,
    changeTab,
    tapTab,
    act,
    openBox,
    pin,
    sheet,
  };
}

export type MypublicPage = ReturnType<typeof useMypublicPage>;
