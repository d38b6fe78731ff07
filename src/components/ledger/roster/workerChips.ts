/**
 * The worker chips of the foreman's pages. The selection lives in the page's own entries (`checked`),
 * so a list the page replaces starts unticked and the page reads its selection straight from them.
 */
import type { RosterEntry, WireValue } from '@/api/record2024';
import type { ChipTap } from '@/components/chips/chips';

/** What the chips read of an entry: a roster entry or a settlement roster entry alike. */
export interface ChipEntry {
  itemid: WireValue;
  shortname?: string;
  name?: string;
  checked?: boolean;
}

export type RosterChip = RosterEntry & { checked?: boolean };

/** What a page calls through its reference to the chips. */
export interface ChipMethods<T extends ChipEntry> {
  /** The ticked entries in list order; undefined, not an empty list, while none is ticked. */
  get(): T[] | undefined;
  checkAll(): void;
  cancelAll(): void;
  /** Tells the flag, and sets it first when one is given; while set, checkAll and cancelAll do nothing. */
  disabled(flag?: boolean): boolean;
}

/** A project or counterpart is chosen: neither empty nor the 0 that stands for none (" 0 " neither). */
export function hasProject(value: WireValue | null | undefined): boolean {
  if (value === null || value === undefined) return false;
  const text = String(value).trim();
  return text !== '' && text !== '0';
}

export const chipText = (entry: ChipEntry): string => entry.shortname || entry.name || '';

// The one place that writes the page's entries.
function mark(entry: ChipEntry, on: boolean): void {
  entry.checked = on;
}

export function tapChip<T extends ChipEntry>(entry: T): ChipTap<T, WireValue> {
  if (entry.checked) {
    mark(entry, false);
    return { removed: entry.itemid };
  }
  mark(entry, true);
  return { added: entry };
}

/** The methods over the page's list as it stands at each call. */
export function chipMethods<T extends ChipEntry>(list: () => readonly T[]): ChipMethods<T> {
  let off = false;
  const markAll = (on: boolean) => {
    if (!off) list().forEach((entry) => mark(entry, on));
  };
  return {
    get() {
      const ticked = list().filter((entry) => entry.checked === true);
      return ticked.length > 0 ? ticked : undefined;
    },
    checkAll: () => markAll(true),
    cancelAll: () => markAll(false),
    disabled(flag) {
      if (flag !== undefined) off = flag;
      return off;
    },
  };
}
