/**
 * The ledger's month pickers: the bar that steps a month back or on and opens a popup of several months
 * (`calendarMonth`), and the popup alone holding one month (`calendarMonthbottom`). Months after the current
 * one are not offered; the current month is read once, when a picker is created, and kept while it lives.
 */
import { computed, reactive, ref, type ComputedRef, type PropType, type Ref } from 'vue';
import { useTimers } from '@/common/timers';
import { usePopupBackKey } from '@/platform/pages';

export const NO_MONTH_TEXT = '请选择月份！';
export const NO_MONTH_MS = 1000;
export const MULTI_TOOL_TIP = '请选择月份(可多选)';
export const SINGLE_TOOL_TIP = '请选择月份';

/** The properties both pickers take; the head text's default differs and is declared by each. */
export const monthPickerProps = {
  /** Layer order of the popup; 0 leaves the popup's own. */
  zIndex: { type: [Number, String] as PropType<number | string>, default: 0 },
  maskCloseAble: { type: Boolean, default: true },
  safeAreaInsetBottom: { type: Boolean, default: false },
  /** Shows the arrows beside 上一年 and 下一年; the two work either way. */
  changeYear: { type: Boolean, default: true },
  yearArrowColor: { type: String, default: 'var(--qv-amber)' },
  borderRadius: { type: [Number, String] as PropType<number | string>, default: 20 },
};

const pad = (n: number): string => String(n).padStart(2, '0');

/** YYYY-MM. */
export const monthText = (year: number, month: number): string => `${year}-${pad(month)}`;
/** The bar's caption for one month stepped to: "2024年03月". */
export const monthCaption = (year: number, month: number): string => `${year}年${pad(month)}月`;
const rank = (year: number, month: number): number => year * 100 + month;

export interface MonthCell {
  month: number;
  /** "3月". */
  label: string;
  /** YYYY-MM. */
  text: string;
  picked: boolean;
  /** After the current month: grey, and a tap does nothing. */
  later: boolean;
}

export interface MonthPickerState {
  nowYear: number;
  nowMonth: number;
  /** The popup's year, from which the bar's arrows step as well. */
  year: number;
  /** The bar's month, 1-12. */
  month: number;
  /** The bar's caption. */
  monthChoose: string;
  /** The picks, in the order they were ticked. */
  selectedmonth: string[];
  /** "请选择月份！" is showing. */
  showMc: boolean;
}

export interface MonthPicker {
  state: MonthPickerState;
  /** The popup is open. */
  show: Ref<boolean>;
  cells: ComputedRef<MonthCell[]>;
  /** The bar shows the current month (or a later one): 下一月 is grey and does nothing. */
  atNow: ComputedRef<boolean>;
  lastMonth(): void;
  nextMonth(): void;
  lastYear(): void;
  nextYear(): void;
  clickchange(cell: MonthCell): void;
  btnFix(): void;
  openpopup(): void;
  closepopup(): void;
}

export interface MonthPickerOptions {
  /** One month at most (`calendarMonthbottom`). */
  single: boolean;
  /** `changeMonth`: handed a list of its own. */
  changeMonth: (months: string[]) => void;
}

/** In a picker's setup. */
export function useMonthPicker({ single, changeMonth }: MonthPickerOptions): MonthPicker {
  const today = new Date();
  const nowYear = today.getFullYear();
  const nowMonth = today.getMonth() + 1;
  const state = reactive<MonthPickerState>({
    nowYear,
    nowMonth,
    year: nowYear,
    month: nowMonth,
    monthChoose: monthCaption(nowYear, nowMonth),
    selectedmonth: [monthText(nowYear, nowMonth)],
    showMc: false,
  });
  const show = ref(false);
  usePopupBackKey(show);
  // A second "确定" while the notice shows keeps it a full second from then.
  const { restart } = useTimers();

  const atNow = computed(() => rank(state.year, state.month) >= rank(nowYear, nowMonth));
  const cells = computed(() =>
    Array.from({ length: 12 }, (_, i): MonthCell => {
      const month = i + 1;
      const text = monthText(state.year, month);
      return {
        month,
        label: `${month}月`,
        text,
        picked: state.selectedmonth.includes(text),
        later: rank(state.year, month) > rank(nowYear, nowMonth),
      };
    }),
  );

  function stepTo(year: number, month: number): void {
    state.year = year;
    state.month = month;
    state.monthChoose = monthCaption(year, month);
    state.selectedmonth = [monthText(year, month)];
    changeMonth([...state.selectedmonth]);
  }

  return {
    state,
    show,
    cells,
    atNow,
    lastMonth: () => (state.month === 1 ? stepTo(state.year - 1, 12) : stepTo(state.year, state.month - 1)),
    nextMonth() {
      if (atNow.value) return;
      if (state.month === 12) stepTo(state.year + 1, 1);
      else stepTo(state.year, state.month + 1);
    },
    lastYear: () => void (state.year -= 1),
    nextYear() {
      if (state.year < nowYear) state.year += 1;
    },
    clickchange(cell) {
      if (cell.later) return;
      const picks = state.selectedmonth;
      if (picks.includes(cell.text)) state.selectedmonth = picks.filter((m) => m !== cell.text);
      else state.selectedmonth = single ? [cell.text] : [...picks, cell.text];
    },
    btnFix() {
      if (state.selectedmonth.length === 0) {
        state.showMc = true;
        restart(NO_MONTH_MS, () => {
          state.showMc = false;
        });
        return;
      }
      changeMonth([...state.selectedmonth]);
      state.monthChoose = state.selectedmonth.join(',');
      show.value = false;
    },
    openpopup: () => void (show.value = true),
    closepopup: () => void (show.value = false),
  };
}
