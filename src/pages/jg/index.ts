/**
 * The 记工 tab: the screen of the role held in the store, the period (a month or a whole year) and its
 * totals from the service, the single-device check on each show, and where each control leads.
 */
import { onScopeDispose, reactive, ref } from 'vue';
import { SUCCESS } from '@/api/operation';
import { memberinfotocken } from '@/api/my2021';
import { grpandect, gtpandect, type PeriodRequest, type WireValue } from '@/api/record2024';
import { callApi } from '@/common/common';
import { toastPlain } from '@/common/forms';
import { isRecord } from '@/common/wire';
import { ledgerUrl, type LedgerPeriod } from './ledgerUrl';
import { loginGateModal } from '@/common/loginGate';
import { singleDeviceCheck } from '@/common/member';
import { useTimers } from '@/common/timers';
import {
  NETWORK_FAILED_TEXT,
  UNREAD_FIGURE,
  failureText,
  refusalText,
  resultOf,
  shownFigure as figure,
} from '@/common/reply';
import {
  HOME_TAB,
  JG_GR_GT_PAGE,
  JG_GR_LIUSHUI_PAGE,
  JG_GR_PAGE,
  JG_GT_DAIFU_PAGE,
  JG_GT_DAISHOU_PAGE,
  JG_GT_JIZHANG_PAGE,
  JG_GT_LIUSHUISR_PAGE,
  JG_GT_LIUSHUI_PAGE,
  JG_GT_PAGE,
  JG_GT_XC_PAGE,
  JG_GT_XM_PAGE,
  JG_TAB,
  PHONEBOOK_PAGE,
  USER_TAB,
} from '@/config/paths';
import {
  hideTabBar,
  navigateTo,
  onBackPress,
  onPullDownRefresh,
  onShow,
  showTabBar,
  switchTab,
  usePageFrame,
} from '@/platform/pages';
import { onNetworkStatusChange } from '@/platform/network';
import { useAppStore, type Role } from '@/store';
import type { PickedValue } from '@/components/form/yearMonthPicker';
import albumIcon from '@/static/img/jg/album.svg';
import contactsIcon from '@/static/img/jg/contacts.svg';
import flowIcon from '@/static/img/jg/flow.svg';
import foremanIcon from '@/static/img/jg/foreman.svg';
import projectIcon from '@/static/img/jg/project.svg';

/** The navigation bar's title per role. */
export const ROLE_TITLES: Readonly<Record<Role, string>> = { gr: '工人/机械商', gt: '工头/项目方' };
/** The totals are asked this long after a confirm of the picker. */
export const TOTALS_DELAY_MS = 1000;
/** The loading sign goes at the latest this long after a request ended. */
export const LOADING_HIDE_MS = 5000;

/** The figures of each role's screen. */
const FIGURES = {
  gr: ['income', 'daishou'],
  gt: ['gtincome', 'gtoutpayment', 'gtinpayment'],
} as const satisfies Readonly<Record<Role, readonly string[]>>;

/** A figure of the totals with its unit; one that could not be read stands alone. */
export const yuanText = (value: WireValue): string =>
  value === UNREAD_FIGURE ? UNREAD_FIGURE : `${value}元`;

const pad = (n: number): string => String(n).padStart(2, '0');

/** A date's four-digit year, two-digit month and day, local time. */
export function dateParts(date: Date): { year: string; month: string; day: string } {
  return { year: String(date.getFullYear()), month: pad(date.getMonth() + 1), day: pad(date.getDate()) };
}

/** The month as a period: the 1st to its last day (28 to 31). */
export function monthPeriod(year: string, month: string): LedgerPeriod {
  const days = new Date(Number(year), Number(month), 0).getDate();
  return { firstdate: `${year}-${month}-01`, enddate: `${year}-${month}-${pad(days)}` };
}

export function yearPeriod(year: string): LedgerPeriod {
  return { firstdate: `${year}-01-01`, enddate: `${year}-12-31` };
}

export interface JgMenuEntry {
  key: string;
  label: string;
  icon: string;
  tap: () => void;
}

/** The 记工 tab: call once in the page's setup. */
export function useJgTabPage() {
  const store = useAppStore();
  const frame = usePageFrame();
  const created = new Date();
  const now = dateParts(created);

  const state = reactive({
    ...yearPeriod(now.year),
    year: now.year,
    month: now.month,
    ifshowmonth: false,
    todayyear: now.year,
    todaymonth: now.month,
    todayday: now.day,
    value1: created.getTime(),
    income: 0 as WireValue,
    daishou: 0 as WireValue,
    gtincome: 0 as WireValue,
    gtoutpayment: 0 as WireValue,
    gtinpayment: 0 as WireValue,
  });
  /** The picker, bound by the template. */
  const picker = ref<{ open(): void } | null>(null);

  // Each confirm and each request has its own timer; none is cancelled while the tab lives.
  const { after } = useTimers();

  function readToday(): void {
    const today = dateParts(new Date());
    state.todayyear = today.year;
    state.todaymonth = today.month;
    state.todayday = today.day;
  }

  // A role's figures are placeholders until a reply has brought them: a failure shows "--" instead.
  const read: Record<Role, boolean> = { gr: false, gt: false };
  // The last read failed: the network coming back reads again.
  let failed = false;

  // A member's figures go with him: the tab shows the zeros of a signed-out start, and a failed read of the
  // next member shows "--", never the last one's figures.
  onScopeDispose(
    store.onSignOut(() => {
      for (const role of ['gr', 'gt'] as const) {
        read[role] = false;
        for (const key of FIGURES[role]) state[key] = 0;
      }
    }),
  );

  function unread(role: Role, message: string): void {
    toastPlain(message);
    failed = true;
    // A refusal that signed the member out leaves the signed-out zeros.
    if (read[role] || !store.user) return;
    for (const key of FIGURES[role]) state[key] = UNREAD_FIGURE;
  }

  async function requestTotals(role: Role, period: PeriodRequest): Promise<void> {
    if (role === 'gr') {
      const reply = await callApi(grpandect, period);
      frame.hideNavigationBarLoading();
      if (!answered(role, reply)) return;
      state.income = figure(reply.income, state.income);
      state.daishou = figure(reply.daishou, state.daishou);
    } else {
      const reply = await callApi(gtpandect, period);
      frame.hideNavigationBarLoading();
      if (!answered(role, reply)) return;
      state.gtincome = figure(reply.income, state.gtincome);
      state.gtoutpayment = figure(reply.outpayment, state.gtoutpayment);
      state.gtinpayment = figure(reply.inpayment, state.gtinpayment);
    }
    read[role] = true;
    failed = false;
  }

  /** A success is applied by the caller; a refusal says why and the figures stay as read. */
  function answered(role: Role, reply: unknown): boolean {
    if (resultOf(reply) === SUCCESS) return true;
    unread(role, refusalText(reply, NETWORK_FAILED_TEXT));
    return false;
  }

  /** The totals of the role and period as they stand now; no request for a role that is neither. */
  async function getindex(): Promise<void> {
    const role = store.juese;
    if (role !== 'gr' && role !== 'gt') return;
    frame.showNavigationBarLoading();
    try {
      await requestTotals(role, { firstday: state.firstdate, endday: state.enddate });
    } catch (error) {
      // No network: said once, and the figures stay as read.
      frame.hideNavigationBarLoading();
      unread(role, failureText(error));
    } finally {
      after(LOADING_HIDE_MS, () => frame.hideNavigationBarLoading());
    }
  }

  /** Takes a role: its title, the store (and so storage), and its totals for the same period. */
  function setjs(role: Role): void {
    frame.setNavigationBarTitle({ title: ROLE_TITLES[role] });
    store.setjuese(role);
    void getindex();
  }

  const changejs = (): void => setjs(store.juese === 'gr' ? 'gt' : 'gr');

  /** The single-device check; it says nothing when the read fails. */
  async function getusertocken(userName: string): Promise<void> {
    try {
      const reply = await callApi(memberinfotocken, { username: userName });
      if (resultOf(reply) === SUCCESS && isRecord(reply.memberinfo))
        await singleDeviceCheck(reply.memberinfo);
    } catch {
      // Checked again on the next show.
    }
  }

  onShow(() => {
    readToday();
    const user = store.user;
    if (!user) {
      void loginGateModal({ forword: JG_TAB, onCancel: () => void switchTab(USER_TAB) });
      return;
    }
    void getusertocken(user.userName);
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
  const offNetwork = onNetworkStatusChange((online) => {
    if (online && failed && store.user) void getindex();
  });
  onScopeDispose(offNetwork);

  // The phone's back key leaves for the home tab instead of closing the app.
  onBackPress(({ from }) => {
    if (from !== 'backbutton') return false;
    void switchTab(HOME_TAB);
    return true;
  });

  let pickerOpen = false;
  function showDatetimePicker(): void {
    pickerOpen = true;
    hideTabBar();
    picker.value?.open();
  }
  function Pickerclose(): void {
    pickerOpen = false;
    showTabBar();
  }
  // A tab closed under its open picker (a relaunch) must not leave the other tabs without their bar.
  onScopeDispose(() => {
    if (pickerOpen) showTabBar();
  });

  function Pickerconfirm({ value }: PickedValue): void {
    const picked = dateParts(new Date(value));
    state.year = picked.year;
    state.month = picked.month;
    state.ifshowmonth = true;
    Object.assign(state, monthPeriod(picked.year, picked.month));
    after(TOTALS_DELAY_MS, () => void getindex());
  }

  function Pickerconfirmyear({ value }: PickedValue): void {
    const picked = dateParts(new Date(value));
    state.year = picked.year;
    state.month = picked.month;
    state.ifshowmonth = false;
    Object.assign(state, yearPeriod(picked.year));
    after(TOTALS_DELAY_MS, () => void getindex());
  }

  const open = (path: string, withPeriod = false): void =>
    void navigateTo(
      ledgerUrl(path, withPeriod ? { firstdate: state.firstdate, enddate: state.enddate } : {}),
    );

  const routes = {
    grjg: () => open(JG_GR_PAGE),
    goshouru: () => open(JG_GT_LIUSHUISR_PAGE, true),
    godaifu: () => open(JG_GT_DAIFU_PAGE, true),
    godaishou: () => open(JG_GT_DAISHOU_PAGE, true),
    gtjg: () => open(JG_GT_PAGE),
    gtjz: () => open(JG_GT_JIZHANG_PAGE),
  };

  const menus: Readonly<Record<Role, readonly JgMenuEntry[]>> = {
    gr: [
      { key: 'liushui', label: '流水', icon: flowIcon, tap: () => open(JG_GR_LIUSHUI_PAGE) },
      { key: 'phonebook', label: '通讯录', icon: contactsIcon, tap: () => open(PHONEBOOK_PAGE) },
      { key: 'gt', label: '工头管理', icon: foremanIcon, tap: () => open(JG_GR_GT_PAGE) },
    ],
    gt: [
      { key: 'liushui', label: '流水', icon: flowIcon, tap: () => open(JG_GT_LIUSHUI_PAGE, true) },
      { key: 'phonebook', label: '通讯录', icon: contactsIcon, tap: () => open(PHONEBOOK_PAGE) },
      { key: 'xm', label: '项目管理', icon: projectIcon, tap: () => open(JG_GT_XM_PAGE) },
      { key: 'xc', label: '相册管理', icon: albumIcon, tap: () => open(JG_GT_XC_PAGE, true) },
    ],
  };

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
