/** The roster's search: the keyword typed through the delayed search, and the back key clearing it. */
import { useDelayedSearch } from '@/common/delayedSearch';
import type { RosterEntry } from '@/api/record2024';
import { onBackPress } from '@/platform/pages';

/** Every member whose name or number holds the text (plain, case-sensitive), in roster order, once. */
export function searchRoster<T extends RosterEntry>(rows: readonly T[], text: string): T[] {
  return rows.filter((r) => String(r.name ?? '').includes(text) || String(r.mobile ?? '').includes(text));
}

/** The rows of `state.gongyouList` that `state.keyword` finds, in `state.shown`. */
export function useRosterSearch<T extends RosterEntry>(state: {
  gongyouList: T[];
  shown: T[];
  keyword: string;
}) {
  const typing = useDelayedSearch({
    run(text) {
      state.shown = searchRoster(state.gongyouList, text);
    },
    clear() {
      state.shown = state.gongyouList;
    },
  });

  function search(text: string): void {
    state.keyword = text;
    typing.input(text);
  }

  function clearKeyword(): void {
    typing.cancel();
    state.keyword = '';
    state.shown = state.gongyouList;
  }

  onBackPress((event) => {
    // The key clears a keyword first; the title bar's arrow always leaves.
    if (event.from === 'navigateBack' || state.keyword === '') return false;
    clearKeyword();
    return true;
  });

  return { search, clearKeyword };
}
