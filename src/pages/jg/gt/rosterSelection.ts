/**
 * The workers chosen on a project's roster: the ticked entries themselves, in the order chosen, so the
 * terms a refresh writes in are the terms a save prices with.
 */
import { reactive } from 'vue';
import type { ContactId } from '@/api/addresslist2024';
import type { WireValue } from '@/api/record2024';
import { chipMethods, type ChipMethods, type RosterChip } from '@/components/ledger/roster/workerChips';

/** The selection over the shown `list`; it keeps `state.ifcheckAll` in step. */
export interface ProjectRosterState {
  /** Roster workers without wage terms, as the service counts them. */
  wgongjia: number;
  /** 0: the worker row offers "全选"; 1: "取消全选". */
  ifcheckAll: 0 | 1;
  /** The contact id of every roster entry, for the contact picker. */
  selectmobileid: ContactId[];
}

export function useRosterSelection(list: RosterChip[], state: ProjectRosterState) {
  const selected = reactive<RosterChip[]>([]);

  // The chips of the page, or the same methods over the list while none is drawn.
  const ownChips = chipMethods<RosterChip>(() => list);
  let chips: ChipMethods<RosterChip> | null = null;
  const chipsNow = (): ChipMethods<RosterChip> => chips ?? ownChips;

  function emptySelection(): void {
    for (const entry of selected) entry.checked = false;
    selected.splice(0, selected.length);
    state.ifcheckAll = 0;
  }

  function fullness(): void {
    state.ifcheckAll = list.length > 0 && selected.length === list.length ? 1 : 0;
  }

  function onAdd(entry: RosterChip): void {
    if (!selected.includes(entry)) selected.push(entry);
    fullness();
  }

  function onDel(itemid: WireValue): void {
    for (let at = selected.length - 1; at >= 0; at -= 1) {
      if (String(selected[at].itemid) === String(itemid)) selected.splice(at, 1);
    }
    fullness();
  }

  function toggleAll(): void {
    const methods = chipsNow();
    if (state.ifcheckAll === 0) {
      methods.checkAll();
      state.ifcheckAll = 1;
      selected.splice(0, selected.length, ...(methods.get() ?? []));
    } else {
      methods.cancelAll();
      state.ifcheckAll = 0;
      selected.splice(0, selected.length);
    }
  }

  const bindChips = (bound: ChipMethods<RosterChip> | null): void => void (chips = bound);

  return { selected, bindChips, emptySelection, onAdd, onDel, toggleAll };
}
