/*
 * Pins three pure parts of the entry forms: the table of forms, the reading of a page's query and
 * the product of a quantity and a price. No page is mounted and no request is sent; the cases hand
 * in plain values and compare what comes back.
 */
import { describe, expect, it } from 'vitest';
import { ENTRY_FORMS, quantityAmount, readEntryQuery } from './entryForms';

describe('the forms by side and kind', () => {
  // A form's number is side × 5 + index + 1, so 借支 on the machinery side, side 1 and index 3, is
  // form 9.
  it('numbers the forms 1 to 10 with the kinds of their records', () => {
    expect(ENTRY_FORMS.flat().map((f) => [f.form, f.side, f.index, f.leibie, f.label])).toEqual([
      [1, 0, 0, 1, '点工'],
      [2, 0, 1, 2, '包工'],
      [3, 0, 2, 3, '月薪'],
      [4, 0, 3, 4, '借支'],
      [5, 0, 4, 13, '结算'],
      [6, 1, 0, 9, '台班'],
      [7, 1, 1, 11, '工量'],
      [8, 1, 2, 12, '包月'],
      [9, 1, 3, 14, '借支'],
      [10, 1, 4, 15, '结算'],
    ]);
  });
});

describe('the query', () => {
  it.each([
    [
      'nothing',
      {},
      { current: 0, current1: 0, provider: '', providername: '', project: '', projectname: '' },
    ],
    [
      'both pairs whole',
      {
        provider: '13900000001',
        providername: '张工',
        project: '12',
        projectname: '一号楼',
        current: '1',
        current1: '4',
      },
      {
        current: 1,
        current1: 4,
        provider: '13900000001',
        providername: '张工',
        project: '12',
        projectname: '一号楼',
      },
    ],
    ['a project without its name', { project: '12' }, { project: '', projectname: '' }],
    ['a name without its project', { projectname: '一号楼' }, { project: '', projectname: '' }],
    // A reconciliation's "记一笔" hands these placeholders.
    ['the none project', { project: '0', projectname: '工友' }, { project: '', projectname: '' }],
    ['the none foreman', { provider: '0', providername: '工友' }, { provider: '', providername: '' }],
    ['an empty foreman', { provider: '', providername: '张工' }, { provider: '', providername: '' }],
    ['sides and kinds out of range', { current: '2', current1: '7' }, { current: 0, current1: 0 }],
    ['not numbers', { current: 'x', current1: '1.5' }, { current: 0, current1: 0 }],
  ])('%s', (_, query, expected) => {
    // A partial match: a case names just the fields it is about, so the others may hold anything.
    expect(readEntryQuery(query)).toMatchObject(expected);
  });

  it('marks forword by its presence alone', () => {
    expect(readEntryQuery({ forword: '1' }).forword).toBe(true);
    // An empty value still marks it, since the reader compares with undefined alone.
    expect(readEntryQuery({ forword: '' }).forword).toBe(true);
    expect(readEntryQuery({}).forword).toBe(false);
  });
});

describe('the amount of 包工 and 工量', () => {
  // 1.005 × 1 is exactly half a fen over 1.00 and goes up to 1.01, where a binary 1.005 lies just
  // below the half. The last product is past 2^53 and must still come out in full digits, with no
  // exponent.
  it.each([
    ['12', '2.5', '30'],
    ['3', '1.1', '3.3'],
    ['0.1', '0.2', '0.02'],
    ['1.005', '1', '1.01'],
    ['', '2.5', '0'],
    ['abc', '2', '0'],
    ['100000000', '99999999', '9999999900000000'],
  ])('%s × %s → %s', (number, price, amount) => {
    expect(quantityAmount(number, price)).toBe(amount);
  });
});
