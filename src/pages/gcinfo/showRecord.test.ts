/*
 * Feeds partial project records to headLines and detailLines and compares the texts they return.
 * Each row names only the fields it is about, and the project builder fills in the others. Whole
 * lists are compared, so a missing, extra or misplaced line fails a row.
 */
import { describe, expect, it } from 'vitest';
import { project } from '@test/projectDetail';
import { detailLines, headLines } from './showRecord';

const texts = (lines: { text: string }[]) => lines.map((line) => line.text);

describe('the head lines', () => {
  it.each([
    ['a price of 0 shows none', { danjia: 0, gongqi: '' }, ['工程地区:朝阳']],
    ['a price of "0.00" shows none', { danjia: '0.00' }, ['工程地区:朝阳']],
    [
      'a price and a duration',
      { danjia: '350', gongqi: '90天' },
      ['工程地区:朝阳', '工程工期：90天', '工程单价:350'],
    ],
    [
      'category 1603: the headcount, no machines',
      { catparentid: 1603, suxyrs: 12, xqjx: 3 },
      ['工程地区:朝阳', '需要人数：12人'],
    ],
    ['category 2: the headcount', { catparentid: '2', suxyrs: '8' }, ['工程地区:朝阳', '需要人数：8人']],
    [
      'category 5: the machines, no headcount',
      { catparentid: 5, suxyrs: 12, xqjx: 3 },
      ['工程地区:朝阳', '需要数量:3台'],
    ],
  ])('%s', (_c, fields, lines) => {
    // The region is fixed here because its line has no condition and leads each expected list.
    // Labels must match to the character: the headcount and duration lines use a full-width colon,
    // the others a plain one.
    expect(texts(headLines(project({ servarea: '朝阳', ...fields })))).toEqual(lines);
  });
});

describe('the detail lines', () => {
  it.each([
    ['nothing to say: no line', {}, []],
    [
      'each text field under its label, in order',
      {
        gcname: '桥',
        starttime: '2027-03-01',
        yezhudanwei: '甲',
        zbdanwei: '乙',
        cbfangshi: '包工',
        jiezhang: '月结',
        susfxyzz: '二级',
        shisu: '包吃住',
      },
      [
        '工程名称:桥',
        '开工时间:2027-03-01',
        '业主单位:甲',
        '总承包单位:乙',
        '承包方式:包工',
        '结款方式:月结',
        '资质要求:二级',
        '食宿条件:包吃住',
      ],
    ],
    ['the size with its unit', { zongliang: '1200', zldanwei: '平方米' }, ['工程面积:1200平方米']],
    ['advance funding 0 hides its line', { dianzi: 0, baozhijin: '0' }, []],
    [
      'money above 0 in 万元, as sent',
      { dianzi: '1.5', baozhijin: 20 },
      ['需要垫资:1.5万元', '质保金:20万元'],
    ],
    ['category 5 with an empty haul distance: no distance', { catparentid: 5, yunju: '' }, []],
    ['category 5 with a haul distance', { catparentid: 5, yunju: '35' }, ['总运距:35公里']],
    ['a haul distance outside category 5 stays hidden', { catparentid: 3, yunju: '35' }, []],
  ])('%s', (_c, fields, lines) => {
    // The row without fields also checks the builder, whose defaults must leave the fields of the
    // detail rules empty or at 0. Otherwise the other rows would gain lines of their own.
    expect(texts(detailLines(project(fields)))).toEqual(lines);
  });
});
