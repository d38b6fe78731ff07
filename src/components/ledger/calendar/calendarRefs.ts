/** The calendars of a form with several pickers, each found by its picker to open it from its date row. */
import { ref } from 'vue';
import type { CalendarPicker } from './recordDates';

interface Calendar {
  open(): void;
}

export function useCalendarRefs() {
  const calendars = ref<Partial<Record<CalendarPicker, Calendar | null>>>({});
  /** The function ref of the picker's `RecordCalendar`. */
  const setCalendar = (picker: CalendarPicker) => (el: unknown) => {
    calendars.value[picker] = el as Calendar | null;
  };
  const openCalendar = (picker: CalendarPicker): void => calendars.value[picker]?.open();
  return { setCalendar, openCalendar };
}
