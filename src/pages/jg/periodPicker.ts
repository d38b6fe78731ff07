/** The 记工 tab's period: a month or a whole year, chosen on the year-month picker. */
import { onScopeDispose, ref } from 'vue';
import { useTimers } from '@/common/timers';
import { hideTabBar, showTabBar } from '@/platform/pages';
import type { PickedValue } from '@/components/form/yearMonthPicker';
import { dateParts, monthPeriod, yearPeriod, type JgTabState } from './jgTabState';

/** The totals are asked this long after a confirm of the picker. */
export const TOTALS_DELAY_MS = 1000;

/** The picker over the tab's `state`; each confirm asks `reread` a moment later. */
export function usePeriodPicker(state: JgTabState, reread: () => void) {
  /** The picker, bound by the template. */
  const picker = ref<{ open(): void } | null>(null);
  // Each confirm has its own timer; none is cancelled while the tab lives.
  const { after } = useTimers();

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
    after(TOTALS_DELAY_MS, reread);
  }

  function Pickerconfirmyear({ value }: PickedValue): void {
    const picked = dateParts(new Date(value));
    state.year = picked.year;
    state.month = picked.month;
    state.ifshowmonth = false;
    Object.assign(state, yearPeriod(picked.year));
    after(TOTALS_DELAY_MS, reread);
  }

  return { picker, showDatetimePicker, Pickerconfirm, Pickerconfirmyear, Pickerclose };
}
