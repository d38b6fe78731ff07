/*
 * Checks the list's pure functions without mounting anything: layout and line lookup, marks and
 * selection, and the letter column's arithmetic. The layout cases share one set of sections with
 * empty ones among them, so displayed positions and positions in `options` differ.
 */
import { describe, expect, it } from 'vitest';
import {
  layoutOf,
  letterHeightFor,
  lineAt,
  recordAt,
  marksOf,
  moveThinner,
  sectionAt,
  selectionOf,
  type IndexedContact,
} from './indexedList';

const c = (name: string, marks: Partial<IndexedContact> = {}): IndexedContact => ({ name, ...marks });

describe('layout', () => {
  const a = c('安');
  const options = [
    { letter: 'A', data: [a] },
    { letter: 'B', data: [] },
    { letter: 'C', data: [c('陈'), c('程', { cxed: 1 })] },
    { letter: 'D', data: [] },
    { letter: 'E', data: [c('鄂')] },
  ];

  it('leaves empty sections out and still counts them in itemIndex', () => {
    const layout = layoutOf(options);
    expect(layout.sections.map((s) => [s.key, s.itemIndex, s.size, s.headerLine, s.firstRow])).toEqual([
      ['A', 0, 1, 0, 0],
      ['C', 2, 2, 2, 1],
      ['E', 4, 1, 5, 3],
    ]);
    expect([layout.lineCount, layout.rowCount]).toEqual([7, 4]);
  });

  it.each([
    [0, { kind: 'header', section: 0 }],
    [1, { kind: 'row', section: 0, row: 0, flat: 0 }],
    [2, { kind: 'header', section: 1 }],
    [4, { kind: 'row', section: 1, row: 1, flat: 2 }],
    [6, { kind: 'row', section: 2, row: 0, flat: 3 }],
    [7, undefined],
    [-1, undefined],
  ])('line %i is %o', (line, expected) => {
    expect(lineAt(layoutOf(options), line)).toEqual(expected);
  });

  it('reaches a row’s record itself by displayed section and row', () => {
    const layout = layoutOf(options);
    expect(recordAt(options, layout, 0, 0)).toBe(a);
    // Displayed section 1 is C, found at position 2 of `options`.
    expect(recordAt(options, layout, 1, 1)).toBe(options[2].data[1]);
    expect(recordAt(options, layout, 1, 2)).toBeUndefined();
    expect(recordAt(options, layout, 3, 0)).toBeUndefined();
  });

  it('lays out nothing for no sections', () => {
    expect(layoutOf([])).toEqual({ sections: [], lineCount: 0, rowCount: 0 });
    expect(lineAt(layoutOf([]), 0)).toBeUndefined();
  });
});

describe('marks and selection', () => {
  it('marks follow checked; the selection leaves prechecked contacts out, in book order', () => {
    const options = [
      { letter: 'A', data: [c('甲', { checked: true, prechecked: true }), c('乙')] },
      { letter: 'B', data: [] },
      { letter: 'C', data: [c('丙', { checked: true }), c('丁')] },
    ];
    const layout = layoutOf(options);
    const marks = marksOf(options, layout);
    expect([...marks]).toEqual([1, 0, 1, 0]);
    // Only the mark is set, not the record of 丁. Its place in the selection shows that marks
    // decide, while the marked 甲 is left out as prechecked.
    marks[3] = 1;
    expect(selectionOf(options, layout, marks).map((x) => x.name)).toEqual(['丙', '丁']);
  });
});

describe('the letter column', () => {
  // 21 letters of 50 px end at 1050, which is already outside. NaN fails the `y >= 0` test and so
  // gives -1 too.
  it.each([
    [0, 0],
    [49.9, 0],
    [50, 1],
    [1049, 20],
    [1050, -1], // below the last of 21 letters
    [-1, -1],
    [NaN, -1],
  ])('y %d is section %d of 21 at 50 px', (y, section) => {
    expect(sectionAt(y, 50, 21)).toBe(section);
  });

  it('touches nothing before it has been measured', () => {
    expect(sectionAt(10, 0, 21)).toBe(-1);
  });

  // 700 / 10 = 70 is capped at 50, and 700 / 28 = 25 is used as it is. A column without height
  // falls back to 50.
  it.each([
    [700, 10, 50],
    [700, 28, 25],
    [0, 28, 50],
  ])('a %d px column of %d letters has %d px rows', (height, count, expected) => {
    expect(letterHeightFor(height, count)).toBe(expected);
  });

  it('handles one move per 40 ms and drops the ones between', () => {
    const thinner = moveThinner(40);
    // The gap is measured from the last accepted move: 40 passes although 39 was just dropped, and
    // 79 fails at 39 ms after 40.
    const handled = [0, 10, 39, 40, 79, 80, 200].filter((t) => thinner.accept(t));
    expect(handled).toEqual([0, 40, 80, 200]);
    thinner.reset();
    // 201 is only 1 ms after the accepted 200, so it passes solely because of the reset.
    expect(thinner.accept(201)).toBe(true);
  });
});
