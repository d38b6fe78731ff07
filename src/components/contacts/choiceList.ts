/**
 * The flat contact lists of the book pages, laid over the letter-indexed book: the often-chosen workers
 * and the search results. Their rows are the page's records: a multi-choice tap flips the record's own
 * `checked`, so the book, which draws its marks from `checked`, follows.
 */
import type { IndexedContact, RowPick, RowSelection } from './indexedList';

/** An often-chosen entry also carries its row as the service keeps it. */
export interface ChoiceContact extends IndexedContact {
  indexx?: number;
}

/** multi: marks and "开始记工"; single: a tap picks the contact. */
export type ChoiceMode = 'multi' | 'single';

/**
 * A multi-choice tap on `rows[at]`: flips its `checked` and answers the rows now chosen (checked and not
 * preselected), in list order; null for a preselected row, which takes no tap.
 */
export function flipChoice<T extends ChoiceContact>(rows: readonly T[], at: number): RowSelection<T> | null {
  const row = rows[at];
  if (!row || row.prechecked === true) return null;
  row.checked = row.checked !== true;
  return { select: rows.filter((r) => r.checked === true && r.prechecked !== true) };
}

/** A single-choice tap: the contact with the section and row it names in the book. */
export function pickOf<T extends ChoiceContact>(row: T): RowPick<T> {
  return { idx: row.idx ?? -1, index: row.indexx ?? row.index ?? -1, name: row };
}
