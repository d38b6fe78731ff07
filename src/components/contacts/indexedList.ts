/**
 * The letter-indexed contact list without its DOM: displayed sections from the letter sections, the flat
 * row list the virtualiser draws, the letter column's touch to section, the thinning of its moves, and what
 * a row tap sends.
 */
import type { LetterSection, PinyinEntry } from '@/common/pinyin';

/** What the list reads and writes on a contact; the pages' records carry more, which the list leaves alone. */
export interface IndexedContact extends PinyinEntry {
  id?: number | string | null;
  mobile?: string | null;
  avatar?: string | null;
  /** 1 = often chosen; 2 or absent = not. */
  cxed?: number | string | boolean | null;
  checked?: boolean | null;
  /** Preselected and not selectable (multi-choice). */
  prechecked?: boolean | null;
  /** Written on a tap: the displayed section and the row in it. */
  idx?: number;
  index?: number;
}

export type IndexedListMode = 'multi' | 'single' | 'book';

/** A row holds the contact record itself, so fields written through it reach the page's records. */
export interface ListRow<T extends IndexedContact> {
  name: T;
  cxed: RowCxed;
}

/** A row's often-chosen state: its contact's `cxed` when set, else false. */
export type RowCxed = NonNullable<IndexedContact['cxed']> | false;

export interface DisplayedSection<T extends IndexedContact> {
  key: string;
  /** The letter section's position in `options`, empty ones counted. */
  itemIndex: number;
  items: ListRow<T>[];
}

/** One line the virtualiser draws: a section's header or one of its rows. */
export type FlatLine =
  { kind: 'header'; section: number } | { kind: 'row'; section: number; row: number; flat: number };

export interface BuiltList<T extends IndexedContact> {
  sections: DisplayedSection<T>[];
  lines: FlatLine[];
  /** The line of each displayed section's header. */
  headerLine: number[];
  /** Every row in section and row order, for the marks. */
  rows: ListRow<T>[];
}

/** Line heights in px: fixed, so the virtualiser never has to measure. */
export const HEADER_HEIGHT = 30;
export const ROW_HEIGHT = 64;
/** The letter column's row height when every letter fits; shorter columns share their height out. */
export const LETTER_HEIGHT = 50;
/** Letter column moves handled at most once in this many ms. */
export const MOVE_INTERVAL = 40;

export const TIMINGS: Record<IndexedListMode, { firstBuild: number; bubbleOff: number }> = {
  multi: { firstBuild: 50, bubbleOff: 300 },
  single: { firstBuild: 50, bubbleOff: 300 },
  book: { firstBuild: 300, bubbleOff: 1000 },
};

export function buildList<T extends IndexedContact>(options: readonly LetterSection<T>[]): BuiltList<T> {
  const sections: DisplayedSection<T>[] = [];
  const lines: FlatLine[] = [];
  const headerLine: number[] = [];
  const rows: ListRow<T>[] = [];
  options.forEach((option, itemIndex) => {
    const data = option?.data ?? [];
    if (data.length === 0) return;
    const section = sections.length;
    const items = data.map((contact): ListRow<T> => ({ name: contact, cxed: contact.cxed ?? false }));
    sections.push({ key: option.letter, itemIndex, items });
    headerLine.push(lines.length);
    lines.push({ kind: 'header', section });
    items.forEach((row, i) => {
      lines.push({ kind: 'row', section, row: i, flat: rows.length });
      rows.push(row);
    });
  });
  return { sections, lines, headerLine, rows };
}

/** Each row's mark as its contact's `checked`: what a build resets the marks to. */
export function marksOf(rows: readonly ListRow<IndexedContact>[]): Uint8Array {
  const marks = new Uint8Array(rows.length);
  rows.forEach((row, i) => (marks[i] = row.name.checked === true ? 1 : 0));
  return marks;
}

/**
 * The multi-choice selection: the record of every marked row whose contact is not prechecked, in section
 * and row order.
 */
export function selectionOf<T extends IndexedContact>(rows: readonly ListRow<T>[], marks: Uint8Array): T[] {
  return rows.filter((row, i) => marks[i] === 1 && row.name.prechecked !== true).map((row) => row.name);
}

/** The section under a touch `y` px below the top of the first letter, or -1 outside the letters. */
export function sectionAt(y: number, letterHeight: number, sectionCount: number): number {
  if (!(letterHeight > 0) || !(y >= 0)) return -1;
  const at = Math.floor(y / letterHeight);
  return at < sectionCount ? at : -1;
}

/** Letter rows of 50 px, or shorter when that many do not fit the column. */
export function letterHeightFor(columnHeight: number, sectionCount: number): number {
  if (sectionCount === 0 || !(columnHeight > 0)) return LETTER_HEIGHT;
  return Math.min(LETTER_HEIGHT, columnHeight / sectionCount);
}

/** Lets a move through when at least `interval` ms have passed since the last one it let through. */
export function moveThinner(interval = MOVE_INTERVAL): { accept(now: number): boolean; reset(): void } {
  let last = -Infinity;
  return {
    accept(now) {
      if (now - last < interval) return false;
      last = now;
      return true;
    },
    reset() {
      last = -Infinity;
    },
  };
}

/** The often-chosen flip of a row: 1 becomes 2, anything else 1 (as the pages flip the contact). */
export function flippedCxed(cxed: RowCxed): number {
  return cxed === 1 ? 2 : 1;
}

/** Whether a row shows as often chosen. */
export function isOftenChosen(cxed: RowCxed): boolean {
  return cxed === 1 || cxed === '1';
}

/** How long a touch is held still before it is a long press (main book). */
export const LONG_PRESS_MS = 500;

/** A row tap between row and list: positions, and for the single-choice row the record. */
export interface RowTap<T extends IndexedContact> {
  idx: number;
  index: number;
  name?: T;
}

/** A tap that names its row: the displayed section `idx`, the row `index` in it, the record `name`. */
export interface RowPick<T extends IndexedContact> {
  idx: number;
  index: number;
  name: T;
}

/** The multi-choice selection after a row tap. */
export interface RowSelection<T extends IndexedContact> {
  select: T[];
}

/** A long press on a main-book row: the touch on the screen (0, 0 without one) and the row's data. */
export interface LongPress {
  x: number;
  y: number;
  index: {
    /** The row's position in its section. */
    dataIndex: number;
    /** The displayed section's position. */
    dataKey: number;
    dataId: IndexedContact['id'];
    dataName: IndexedContact['name'];
  };
}

/** Tells the multi-choice `click` (the selection) from the single-choice one (the row). */
export function isSelection<T extends IndexedContact>(
  click: RowSelection<T> | RowPick<T>,
): click is RowSelection<T> {
  return 'select' in click;
}
