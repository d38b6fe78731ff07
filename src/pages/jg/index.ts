/**
 * The 记工 tab: the screen of the role held in the store, the period (`periodPicker.ts`) and its totals
 * from the service (`periodTotals.ts`), the single-device check on each show, and where each control
 * leads (`jgTabLinks.ts`).
 */
import { reactive } from 'vue';
import type { WireValue } from '@/api/record2024';
import { loginGateModal } from '@/common/loginGate';
import { checkThisDevice } from '@/common/member';
import { UNREAD_FIGURE } from '@/common/reply';
import { HOME_TAB, JG_TAB, USER_TAB } from '@/config/paths';
import { onBackPress, onPullDownRefresh, onShow, switchTab, usePageFrame } from '@/platform/pages';
import { useAppStore, type Role } from '@/store';
import { jgTabLinks } from './jgTabLinks';
import { dateParts, jgTabState } from './jgTabState';
import { usePeriodPicker } from './periodPicker';
import { usePeriodTotals } from './periodTotals';

export { type JgMenuEntry } from './jgTabLinks';
export { TOTALS_DELAY_MS } from './periodPicker';
export { dateParts, jgTabState, monthPeriod, yearPeriod, type JgTabState } from './jgTabState';
export { LOADING_HIDE_MS } from './periodTotals';

/** The navigation bar's title per role. */
export const ROLE_TITLES: Readonly<Record<Role, string>> = { gr: '工人/机械商', gt: '工头/项目方' };

/** A figure of the totals with its unit; one that could not be read stands alone. */
export const yuanText = (value: WireValue): string =>
  value === UNREAD_FIGURE ? UNREAD_FIGURE : `${value}元`;

/** The 记工 tab: call once in the page's setup. */
export function useJgTabPage() {
  const store = useAppStore();
  const frame = usePageFrame();
  const state = reactive(jgTabState(new Date()));
  const { getindex } = usePeriodTotals(state);
  const { picker, showDatetimePicker, Pickerconfirm, Pickerconfirmyear, Pickerclose } = usePeriodPicker(
    state,
    () => void getindex(),
  );
  const { routes, menus } = jgTabLinks(state);

  function readToday(): void {
    const today = dateParts(new Date());
    state.todayyear = today.year;
    state.todaymonth = today.month;
    state.todayday = today.day;
  }

  /** Takes a role: its title, the store (and so storage), and its totals for the same period. */
  function setjs(role: Role): void {
    frame.setNavigationBarTitle({ title: ROLE_TITLES[role] });
    store.setjuese(role);
    void getindex();
  }

  const changejs = (): void => setjs(store.juese === 'gr' ? 'gt' : 'gr');

  onShow(() => {
    readToday();
    const user = store.user;
    if (!user) {
      void loginGateModal({ forword: JG_TAB, onCancel: () => void switchTab(USER_TAB) });
      return;
    }
    void checkThisDevice();
    const role = store.juese;
    if (role === 'gr' || role === 'gt') {
      frame.setNavigationBarTitle({ title: ROLE_TITLES[role] });
      void getindex();
    } else {
      setjs('gr');
    }
  });

  onPullDownRefresh(async () => {
    if (store.user) await getindex();
    frame.stopPullDownRefresh();
  });

  // The phone's back key leaves for the home tab instead of closing the app.
  onBackPress(({ from }) => {
    if (from !== 'backbutton') return false;
    void switchTab(HOME_TAB);
    return true;
  });

  return {
    state,
    store,
    picker,
    menus,
    routes,
    changejs,
    showDatetimePicker,
    Pickerconfirm,
    Pickerconfirmyear,
    /** Whatever closed the picker. */
    Pickerclose,
  };
}

export type JgTabPage = ReturnType<typeof useJgTabPage>;
