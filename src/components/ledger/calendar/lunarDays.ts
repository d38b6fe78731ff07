/**
 * Lunar dates for the days picker. The calendar library is large and only that picker needs it, so it
 * loads the first time the picker opens; until then the days simply have no lunar text.
 */
import { ref } from 'vue';

type LunarLibrary = typeof import('lunar-typescript');

let library: LunarLibrary | null = null;
let loading: Promise<void> | null = null;

/** True once the library is there; the picker redraws its days with the lunar texts then. */
export const lunarLoaded = ref(false);

export function loadLunar(): Promise<void> {
  loading ??= import('lunar-typescript').then(
    (loaded) => {
      library = loaded;
      lunarLoaded.value = true;
    },
    () => {
      // Without it the picker still works; the next opening tries again.
      loading = null;
    },
  );
  return loading;
}

/** The day's lunar text: the month's name on its first day ("正月"), else the day ("初二"). */
export function lunarDayText(date: Date): string {
  if (!library) return '';
  const lunar = library.Solar.fromDate(date).getLunar();
  return lunar.getDay() === 1 ? `${lunar.getMonthInChinese()}月` : lunar.getDayInChinese();
}
