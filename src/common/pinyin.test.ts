import { describe, expect, it } from 'vitest';
import {
  chineseToPinYin,
  contactsInitialList,
  contactsList,
  contactsListpaixu,
  type PinyinEntry,
} from './pinyin';

describe('chineseToPinYin', () => {
  it.each<[string | undefined | null, string]>([
    // heads with a surname reading that differs from the everyday one
    ['曾小明', 'Z'],
    ['单田芳', 'S'],
    ['仇英', 'Q'],
    ['解缙', 'X'],
    ['区永', 'O'],
    ['朴树', 'P'],
    ['查良镛', 'Z'],
    ['尉迟恭', 'Y'],
    // the same characters behind the head keep their everyday reading
    ['检查', 'J'],
    // ordinary names
    ['张三', 'Z'],
    ['李四', 'L'],
    ['王五', 'W'],
    ['欧阳', 'O'],
    ['吕布', 'L'],
    // Latin
    ['alice', 'A'],
    ['Bob', 'B'],
    ['ｂ先生', 'B'],
    ['  张三', 'Z'],
    // no letter first
    ['123', '#'],
    ['@x', '#'],
    ['（测试）', '#'],
    ['😀张', '#'],
    ['', '#'],
    ['   ', '#'],
    [undefined, '#'],
    [null, '#'],
  ])('%j files under %s', (name, letter) => {
    expect(chineseToPinYin(name).charAt(0)).toBe(letter);
  });

  it.each([
    ['曾小明', 'ZengXiaoMing'],
    ['单位', 'ShanWei'],
    ['王曾', 'WangCeng'],
    ['张查', 'ZhangCha'],
    ['长孙无忌', 'ZhangSunWuJi'],
    ['吕布', 'LvBu'],
    ['Bob 张', 'BobZhang'],
    ['123', '#123'],
  ])('reads %s as %s', (name, read) => {
    expect(chineseToPinYin(name)).toBe(read);
  });
});

interface Contact extends PinyinEntry {
  id: number;
  name: string;
  shou?: string;
  mobile?: string;
  checked?: boolean;
  prechecked?: boolean;
  _id?: string;
  cxed?: number;
  industry?: string;
  isyaoqing?: number;
  avatar?: string;
}

const book = (...names: string[]): Contact[] => names.map((name, i) => ({ id: i + 1, name }));
const letters = (entries: Contact[]) => contactsList(entries, contactsInitialList(entries));

describe('grouping', () => {
  const mixed = book('张三', '123', '李四', 'alice', '赵六', '@x', '曾小明', 'Bob', '王五');

  it('lists initials A–Z then #, each present once', () => {
    expect(contactsInitialList(mixed)).toEqual(['A', 'B', 'L', 'W', 'Z', '#']);
  });

  it('orders the flat list by initial, keeping input order within a letter', () => {
    const sorted = contactsListpaixu(mixed, contactsInitialList(mixed));
    expect(sorted.map((c) => c.name)).toEqual([
      'alice',
      'Bob',
      '李四',
      '王五',
      '张三',
      '赵六',
      '曾小明',
      '123',
      '@x',
    ]);
    expect(new Set(sorted)).toEqual(new Set(mixed));
  });

  it('builds one non-empty section per initial, in the order of the initials', () => {
    const sections = letters(mixed);
    expect(sections.map((s) => [s.letter, s.data.map((c) => c.name)])).toEqual([
      ['A', ['alice']],
      ['B', ['Bob']],
      ['L', ['李四']],
      ['W', ['王五']],
      ['Z', ['张三', '赵六', '曾小明']],
      ['#', ['123', '@x']],
    ]);
  });

  it('follows the order of the initials handed in and leaves out initials without entries', () => {
    const sections = contactsList(mixed, ['#', 'Z', 'Q', 'A', 'B', 'L', 'W']);
    expect(sections.map((s) => s.letter)).toEqual(['#', 'Z', 'A', 'B', 'L', 'W']);
    expect(sections.every((s) => s.data.length > 0)).toBe(true);
  });

  it('loses no entry whose letter is missing from the initials', () => {
    const sorted = contactsListpaixu(mixed, ['Z']);
    expect(sorted).toHaveLength(mixed.length);
    expect(sorted.slice(0, 3).map((c) => c.name)).toEqual(['张三', '赵六', '曾小明']);
    expect(contactsList(mixed, ['Z']).flatMap((s) => s.data)).toHaveLength(mixed.length);
  });

  it('hands back the same entry objects with every field and mark', () => {
    const full: Contact = {
      id: 7,
      name: '曾小明',
      mobile: '13800000007',
      avatar: 'https://img.example/7.png',
      isyaoqing: 1,
      cxed: 2,
      industry: '木工',
      shou: 'Z',
      _id: 'k7',
      checked: true,
      prechecked: true,
    };
    const snapshot = { ...full };
    const entries = [...book('李四'), full];
    const [row] = letters(contactsListpaixu(entries, contactsInitialList(entries))).find(
      (s) => s.letter === 'Z',
    )!.data;
    expect(row).toBe(full);
    expect(row).toEqual(snapshot);
  });

  it('gives nothing for an empty book', () => {
    expect(contactsInitialList([])).toEqual([]);
    expect(contactsList([], [])).toEqual([]);
    expect(contactsListpaixu([], [])).toEqual([]);
  });

  it.each<[string, string | undefined, string]>([
    ['a stored letter is trusted', 'A', 'A'],
    ['a stored lower-case letter is upper-cased', 'w', 'W'],
    ['a stored # is trusted', '#', '#'],
    ['an absent letter is read from the name', undefined, 'Z'],
    ['an empty letter is read from the name', '', 'Z'],
    ['a whole reading is not a letter', 'ZhangSan', 'Z'],
    ['a stored sign other than # is read from the name', '?', 'Z'],
  ])('%s', (_, shou, letter) => {
    const entries: Contact[] = [{ id: 1, name: '张三', shou }];
    expect(contactsInitialList(entries)).toEqual([letter]);
    expect(letters(entries)).toEqual([{ letter, data: entries }]);
  });
});
