/**
 * The category strip of the card lists: four rows of cells in a sideways scroller. Its inner box is one
 * column wider for every four entries, so the cells, flowing row by row, never need a fifth row: a box
 * rounded to the nearest column would leave one entry of 1, 5 or 9 below the strip.
 */
import { ref, type Ref } from 'vue';
import type { CategoryEntry, SubCategoryReply, SubCategoryRequest } from '@/api/qv52';
import type { Operation } from '@/api/types';
import { sendQuietly } from '@/common/forms';
import { latestOnly } from '@/common/turns';
import { isRecord, readCount } from '@/common/wire';

/** The rows of cells the strip shows. */
export const STRIP_ROWS = 4;

/** The sizes of a strip, in units of the 750-wide screen. */
export interface StripLook {
  height: number;
  /** A cell's own width. */
  cell: number;
  /** A column's width: the cell and its gap. */
  column: number;
}

/** The columns of the inner box for `count` entries. */
export const stripColumns = (count: number): number => Math.ceil(Math.max(0, count) / STRIP_ROWS);

/** The inner box's width in units. */
export const stripWidth = (count: number, look: Pick<StripLook, 'column'>): number =>
  stripColumns(count) * look.column;

/** A category id as the service sends it ("725" or 725). */
export const catidOf = (entry: CategoryEntry): number => readCount(entry.catid);

export interface CategoryStrip {
  look: StripLook;
  /** The fixed first level of the left column; empty for a strip without one. */
  firstLevel: readonly CategoryEntry[];
  /** The first-level entry whose children the strip shows. */
  current: Ref<number>;
  entries: Ref<CategoryEntry[]>;
  /** Highlights `parent` and shows its children once they come; a failure leaves the strip as it was. */
  showChildren(parent: number): void;
}

export function useCategoryStrip(
  children: Operation<SubCategoryRequest, SubCategoryReply>,
  firstLevel: readonly CategoryEntry[],
  look: StripLook,
): CategoryStrip {
  const current = ref(0);
  const entries = ref<CategoryEntry[]>([]);
  // Quick taps on the first level: only the last one's children are shown.
  const turns = latestOnly();

  function showChildren(parent: number): void {
    current.value = parent;
    const turn = turns.next();
    void sendQuietly(children, { parentid: parent }).then((reply) => {
      const list = reply?.List;
      if (!Array.isArray(list) || !turns.isLatest(turn)) return;
      entries.value = list.filter((entry): entry is CategoryEntry => isRecord(entry));
    });
  }

  return { look, firstLevel, current, entries, showChildren };
}
