/*
 * Checks where the phone book comes from and what reading it gives. An answer set by the test wins
 * over the browser's picker, and the picker over the demo book. The source is chosen in
 * openPhoneBook, so each test sets its answer or stubs navigator before opening, and afterEach
 * clears both.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEMO_PHONE_BOOK, openPhoneBook, setPhoneBookAnswer } from './contacts';

const select = vi.fn();
afterEach(() => {
  setPhoneBookAnswer(null);
  vi.unstubAllGlobals();
  select.mockReset();
});

function withPicker(): void {
  vi.stubGlobal('navigator', { ...navigator, contacts: { select } });
}

describe('the phone book', () => {
  it('without a picker, the demo book; a test book in its place, read as a copy', async () => {
    expect(await (await openPhoneBook()).readAll()).toEqual(DEMO_PHONE_BOOK);
    const book = [{ displayName: '甲', phoneNumbers: [{ value: '13900000001' }] }];
    setPhoneBookAnswer(book);
    const read = await (await openPhoneBook()).readAll();
    expect(read).toEqual(book);
    // readAll copies the contacts and their number objects, so this write stays in the caller's
    // copy and the next read still gives 13900000001.
    read[0].phoneNumbers[0].value = 'x';
    expect(await (await openPhoneBook()).readAll()).toEqual(book);
  });

  it.each([
    ['openFail', 'open'],
    ['readFail', 'read'],
  ] as const)('%s fails at the %s, with a message', async (answer, where) => {
    setPhoneBookAnswer(answer);
    const opened = openPhoneBook();
    // With 'openFail' the promise of the book itself rejects, so there is nothing to read. With
    // 'readFail' the book opens and the rejection comes from readAll.
    if (where === 'open') {
      await expect(opened).rejects.toHaveProperty('message');
      return;
    }
    await expect((await opened).readAll()).rejects.toHaveProperty('message');
  });

  it('the browser’s picker: names and numbers of the contacts the user shares', async () => {
    withPicker();
    select.mockResolvedValueOnce([
      { name: ['乙', 'B'], tel: ['+86 139 0000 0002', '010-1'] },
      { name: [], tel: [] },
    ]);
    // The first of several names is taken, while all numbers are kept in order. An empty name list
    // gives null, not ''.
    expect(await (await openPhoneBook()).readAll()).toEqual([
      { displayName: '乙', phoneNumbers: [{ value: '+86 139 0000 0002' }, { value: '010-1' }] },
      { displayName: null, phoneNumbers: [] },
    ]);
    expect(select).toHaveBeenCalledWith(['name', 'tel'], { multiple: true });
  });

  it('a picker that fails is a read failure with its message; a test answer still comes first', async () => {
    withPicker();
    select.mockRejectedValueOnce(new DOMException('not allowed', 'SecurityError'));
    await expect((await openPhoneBook()).readAll()).rejects.toEqual({ message: 'not allowed' });
    setPhoneBookAnswer([]);
    expect(await (await openPhoneBook()).readAll()).toEqual([]);
    expect(select).toHaveBeenCalledTimes(1);
  });
});
