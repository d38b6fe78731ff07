import { describe, expect, it } from 'vitest';
import type { PhoneContact } from '@/platform/contacts';
import { collectPhoneContacts, emptyCollection } from './phoneImport';

const phone = (displayName: string | null | undefined, ...numbers: string[]): PhoneContact => ({
  displayName,
  phoneNumbers: numbers.map((value) => ({ value })),
});

describe('collectPhoneContacts', () => {
  it.each([
    ['+86 and blanks between the groups', phone('李木工', '+86 139 0011 2201'), '13900112201'],
    ['+86 written together', phone('李木工', '+8613900112201'), '13900112201'],
    ['a tab and a blank inside', phone('李木工', '139\t0011 2201'), '13900112201'],
    ['hyphens', phone('李木工', '139-0011-2201'), null],
    ['a leading 0086', phone('李木工', '0086 13900112201'), null],
    ['ten digits', phone('李木工', '1390011220'), null],
    ['twelve digits', phone('李木工', '139001122011'), null],
    ['second digit 2', phone('李木工', '12900112201'), null],
    ['+86 not at the start', phone('李木工', '139+8600112'), null],
    ['a landline first, a mobile second', phone('孙油漆', '0571-88123456', '13900112205'), null],
    ['a mobile first, another second', phone('周钢筋', '13900112206', '13900112299'), '13900112206'],
    ['no number', phone('郑班长'), null],
    ['an empty name', phone('', '13900112208'), null],
    ['a blank name', phone('  ', '13900112208'), null],
    ['no name', phone(null, '13900112208'), null],
    ['a missing name', phone(undefined, '13900112208'), null],
  ])('%s', (_case, contact, mobile) => {
    const { listdatas } = collectPhoneContacts([contact], emptyCollection());
    expect(listdatas).toEqual(mobile ? [{ name: contact.displayName, mobile }] : []);
  });

  it('keeps the first name of a number met twice, also written differently', () => {
    const got = collectPhoneContacts(
      [phone('王电工', '13900112202'), phone('李木工', '13900112201'), phone('王师傅', '+86 139 0011 2202')],
      emptyCollection(),
    );
    expect(got.listdatas).toEqual([
      { name: '王电工', mobile: '13900112202' },
      { name: '李木工', mobile: '13900112201' },
    ]);
  });

  it('a second reading adds only numbers not collected yet, behind the first ones', () => {
    const collected = collectPhoneContacts([phone('王电工', '13900112202')], emptyCollection());
    collectPhoneContacts([phone('王师傅', '13900112202'), phone('钱水电', '13900112204')], collected);
    expect(collected.listdatas).toEqual([
      { name: '王电工', mobile: '13900112202' },
      { name: '钱水电', mobile: '13900112204' },
    ]);
    expect([...collected.listmobiledatas]).toEqual(['13900112202', '13900112204']);
  });

  it('a book without any mobile collects nothing', () => {
    expect(collectPhoneContacts([phone('郑班长', '0571-88123456'), phone('赵')], emptyCollection())).toEqual(
      emptyCollection(),
    );
  });
});
