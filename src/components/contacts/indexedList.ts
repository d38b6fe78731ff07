/**
 * The letter-indexed contact list without its DOM: displayed sections from the letter sections, the flat
 * row list the virtualiser draws, the letter column's touch to section, the thinning of its moves, and what
 * a row tap sends.
 */
import { REGISTERED } from '@/api/addresslist2024';
import type { LetterSection, PinyinEntry } from '@/common/pinyin';

/** What the list reads and writes on a contact; the pages' records carry more, which the list leaves alone. */
export interface IndexedContact extends PinyinEntry {
  id?: number | string | null;
  mobile?: string | null;
  avatar?: string | null;
  /** 2: a registered member, who needs no invitation. */
  isyaoqing?: number | string | null;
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

/** A row's often-chosen state: its contact's `cxed` when set, else false. */
export type RowCxed = NonNullable<IndexedContact['cxed']> | false;

/** A displayed section: one per letter section that holds contacts. */
export interface DisplayedSection {
  key: string;
  /** The letter section's position in `options`, empty ones counted. */
  itemIndex: number;
  /** Its number of rows. */
  size: number;
  /** The line of its header; its rows follow. */
  headerLine: number;
  /** The position of its first row among all rows, in section and row order. */
  firstRow: number;
}

/**
 * The list as the virtualiser draws it: lines of headers and rows. Only the sections are kept; a row's record
 * is read from `options` when its line is drawn, so a book of any size costs one pass to lay out.
 */
export interface ListLayout {
  sections: DisplayedSection[];
  lineCount: number;
  rowCount: number;
}

/** One line: a section's header, or row `row` of displayed section `section` (`flat` among all rows). */
export type FlatLine =
  { kind: 'header'; section: number } | { kind: 'row'; section: number; row: number; flat: number };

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

type Sections<T extends IndexedContact> = readonly LetterSection<T>[];

export function layoutOf(options: Sections<IndexedContact>): ListLayout {
  const sections: DisplayedSection[] = [];
  let lineCount = 0;
  let rowCount = 0;
  options.forEach((option, itemIndex) => {
    const size = option?.data?.length ?? 0;
    if (size === 0) return;
    sections.push({ key: option.letter, itemIndex, size, headerLine: lineCount, firstRow: rowCount });
    lineCount += size + 1;
    rowCount += size;
  });
  return { sections, lineCount, rowCount };
}

export function lineAt(layout: ListLayout, line: number): FlatLine | undefined {
  const { sections } = layout;
  let lo = 0;
  let hi = sections.length - 1;
  // The last section whose header is at or above the line.
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (sections[mid].headerLine <= line) lo = mid;
    else hi = mid - 1;
  }
  const section = sections[lo];
  if (!section || line < section.headerLine || line > section.headerLine + section.size) return undefined;
  if (line === section.headerLine) return { kind: 'header', section: lo };
  const row = line - section.headerLine - 1;
  return { kind: 'row', section: lo, row, flat: section.firstRow + row };
}

/** The record of row `index` of displayed section `idx`. */
export function recordAt<T extends IndexedContact>(
  options: Sections<T>,
  layout: ListLayout,
  idx: number,
  index: number,
): T | undefined {
  const section = layout.sections[idx];
  if (!section || index < 0 || index >= section.size) return undefined;
  return options[section.itemIndex]?.data[index];
}

/** Each row's mark as its contact's `checked`: what a build resets the marks to. */
export function marksOf(options: Sections<IndexedContact>, layout: ListLayout): Uint8Array {
  const marks = new Uint8Array(layout.rowCount);
  for (const section of layout.sections) {
    const data = options[section.itemIndex].data;
    for (let i = 0; i < section.size; i++) if (data[i]?.checked === true) marks[section.firstRow + i] = 1;
  }
  return marks;
}

/**
 * The multi-choice selection: the record of every marked row whose contact is not prechecked, in section
 * and row order.
 */
export function selectionOf<T extends IndexedContact>(
  options: Sections<T>,
  layout: ListLayout,
  marks: Uint8Array,
): T[] {
  const chosen: T[] = [];
  for (const section of layout.sections) {
    const data = options[section.itemIndex].data;
    for (let i = 0; i < section.size; i++) {
      if (marks[section.firstRow + i] !== 1) continue;
      const contact = data[i];
      if (contact && contact.prechecked !== true) chosen.push(contact);
    }
  }
  return chosen;
}

/** What a rebuild follows on each record of a section: its marks and its often-chosen flag. */
export function fieldsOf(data: readonly IndexedContact[]): unknown[] {
  const seen = new Array<unknown>(data.length * 3 + 1);
  seen[0] = data.length;
  for (let i = 0; i < data.length; i++) {
    const contact = data[i];
    seen[i * 3 + 1] = contact?.checked;
    seen[i * 3 + 2] = contact?.prechecked;
    seen[i * 3 + 3] = contact?.cxed;
  }
  return seen;
}

export function sameFields(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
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

/** Whether the contact's number is a registered member's (2), so the row offers no invitation. */
export function isRegistered(contact: IndexedContact): boolean {
  return Number(contact.isyaoqing) === REGISTERED;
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
