/**
 * The single co-worker chooser: the roster screen of gr with one choice, handed back as the chosen
 * RosterEntry ("确定选择"), or an empty list.
 */
import { toRaw } from 'vue';
import type { RosterEntry } from '@/api/record2024';
import { useHandBack, type ContactPick } from '@/common/chooser';
import { useRosterScreen, type RosterRow } from './rosterScreen';

export type RosterPick = ContactPick<RosterRow>;

export function useGreditPage() {
  let choice: RosterRow[] = [];
  const screen = useRosterScreen(() => {
    choice = [];
  });
  const { state } = screen;
  const { confirm } = useHandBack<RosterPick>();

  /** One mark in the whole roster, rows hidden by a search included. */
  function toggle(row: RosterRow): void {
    if (row.checked) {
      row.checked = false;
      choice = [];
      return;
    }
    for (const other of state.gongyouList) other.checked = false;
    row.checked = true;
    choice = [row];
  }

  function confirmChoice(): Promise<boolean> {
    // The entry as received, with its mark; a copy, so the opener's later changes stay its own.
    return confirm(() => ({
      selectmobile: choice.map((row) => ({ ...(toRaw(row) as RosterEntry), checked: true })),
    }));
  }

  return { ...screen, toggle, confirmChoice, chosen: () => choice };
}
