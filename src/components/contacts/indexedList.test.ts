import { describe, expect, it } from 'vitest';
import {
  buildList,
  letterHeightFor,
  marksOf,
  moveThinner,
  sectionAt,
  selectionOf,
  type IndexedContact,
} from './indexedList';

const c = (name: string, marks: Partial<IndexedContact> = {}): IndexedContact => ({ name, ...marks });

describe('buildList', () => {
  it('leaves empty sections out and still counts them in itemIndex', () => {
    const a = c('安');
    const options = [
      { letter: 'A', data: [a] },
      { letter: 'B', data: [] },
      { letter: 'C', data: [c('陈'), c('程', { cxed: 1 })] },
      { letter: 'D', data: [] },
      { letter: 'E', data: [c('鄂')] },
    ];
    const { sections, lines, headerLine, rows } = buildList(options);
    expect(sections.map((s) => [s.key, s.itemIndex, s.items.length])).toEqual([
      ['A', 0, 1],
      ['C', 2, 2],
      ['E', 4, 1],
    ]);
    // The row is the record itself, not a copy.
    expect(sections[0].items[0].name).toBe(a);
    expect(sections[1].items.map((r) => r.cxed)).toEqual([false, 1]);
    expect(headerLine).toEqual([0, 2, 5]);
    expect(lines[4]).toEqual({ kind: 'row', section: 1, row: 1, flat: 2 });
    expect(rows.map((r) => r.name.name)).toEqual(['安', '陈', '程', '鄂']);
  });

  it('gives nothing for no sections', () => {
    expect(buildList([])).toEqual({ sections: [], lines: [], headerLine: [], rows: [] });
  });
});

describe('marks and selection', () => {
  it('marks follow checked; the selection leaves prechecked contacts out, in book order', () => {
    const { rows } = buildList([
      { letter: 'A', data: [c('甲', { checked: true, prechecked: true }), c('乙')] },
      { letter: 'B', data: [c('丙', { checked: true }), c('丁')] },
    ]);
    const marks = marksOf(rows);
    expect([...marks]).toEqual([1, 0, 1, 0]);
    marks[3] = 1;
    expect(selectionOf(rows, marks).map((x) => x.name)).toEqual(['丙', '丁']);
  });
});

describe('the letter column', () => {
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

  it.each([
    [700, 10, 50],
    [700, 28, 25],
    [0, 28, 50],
  ])('a %d px column of %d letters has %d px rows', (height, count, expected) => {
    expect(letterHeightFor(height, count)).toBe(expected);
  });

  it('handles one move per 40 ms and drops the ones between', () => {
    const thinner = moveThinner(40);
    const handled = [0, 10, 39, 40, 79, 80, 200].filter((t) => thinner.accept(t));
    expect(handled).toEqual([0, 40, 80, 200]);
    thinner.reset();
    expect(thinner.accept(201)).toBe(true);
  });
});
