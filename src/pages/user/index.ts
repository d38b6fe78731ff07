/**
 * The 我的 tab: its page state, composed of the member figures (`memberFigures.ts`), its own push
 * listener (`pushNotices.ts`) and where each control leads (`myTabLinks.ts`).
 */
import { reactive } from 'vue';
import { globalData } from '@/common/launch';
import { getSystemInfoSync } from '@/platform/device';
import { onLoad, onShow } from '@/platform/pages';
import { useAppStore } from '@/store';
import { useMemberFigures } from './memberFigures';
import { ROLE_FOREMAN, ROLE_WORKER, initialState } from './myTabState';
import { myTabCells, useMyTabLinks } from './myTabLinks';
import { usePushNotices } from './pushNotices';

export { noticeType } from './pushNotices';
export {
  PROJECT_ROUTES,
  SISTER_APP_SCHEME,
  type FigureKey,
  type MyTabBox,
  type MyTabCard,
  type MyTabCell,
} from './myTabLinks';

export * from './myTabState';

function statusBarHeightOf(): number {
  try {
    return getSystemInfoSync().statusBarHeight;
  } catch {
    // Without system information the top area starts at the top of the page.
    return 0;
  }
}

/** The 我的 tab page: call once in the page's setup. */
export function useMyTabPage() {
  const store = useAppStore();
  const state = reactive(initialState());
  const statusBarHeight = statusBarHeightOf();
  const { getPage, pullDown, forgetOnSignOut, refreshDay } = useMemberFigures(state);
  // Nobody asked for the read after a notice: it tells nothing when it fails.
  const notices = usePushNotices(state, () => void getPage(false));
  const { actions, openApp, readDownload } = useMyTabLinks(state);
  const { stats, cards, boxes } = myTabCells(state, actions);

  onLoad(() => {
    notices.listen();
    forgetOnSignOut();
    readDownload();
    refreshDay();
  });

  onShow(() => {
    state.mypublicnum = globalData.mypublicnum;
    void getPage();
    state.juesename = store.juese === 'gt' ? ROLE_FOREMAN : ROLE_WORKER;
  });

  return { state, store, statusBarHeight, getPage, pullDown, openApp, actions, stats, cards, boxes };
}

export type MyTabPage = ReturnType<typeof useMyTabPage>;
