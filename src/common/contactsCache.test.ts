import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '@test/settle';
import { useScriptedNetwork } from '@test/network';
import { ok } from '@test/replies';
import type { AddressEntry } from '@/api/addresslist2024';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { getList1, getmyaddressbook, myaddressinit, type ContactRow } from './contactsBook';
import { BOOK_HEAD_KEY, BOOK_ROWS_KEY, FIRST_ROWS, readBook, wipeContactsCache } from './contactsCache';
import { lettersOf, type LetterSection } from './pinyin';

vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

// Every read and write of storage, by key, in order.
const storageLog = vi.hoisted(() => [] as string[]);
vi.mock('@/platform/storage', async (real) => {
  const storage = await real<typeof import('@/platform/storage')>();
  return {
    ...storage,
    getStorageSync: (key: string) => (storageLog.push(`read ${key}`), storage.getStorageSync(key)),
    setStorageSync: (key: string, value: unknown) => (
      storageLog.push(`write ${key}`),
      storage.setStorageSync(key, value)
    ),
  };
});

/** A, C, W and "#" contacts, each field kept; 8 has no stored letter (storage edited by hand). */
const OLD_BOOK = [
  { id: 1, name: '王建国', mobile: '13900000001', cxed: 1, avatar: 'a.png', isyaoqing: 2, industry: '木工' },
  { id: '2', name: '安永红', mobile: '13900000002', cxed: 2 },
  { id: 3, name: '8号楼李工', mobile: '13900000003' },
  { id: 4, name: '阿强', mobile: '13900000004' },
  { id: 8, name: '陈八', mobile: '13900000008' },
];

function made(count: number): AddressEntry[] {
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    name: `${'安陈王'[i % 3]}${i}`,
    mobile: `139${String(i).padStart(8, '0')}`,
  }));
}

const network = useScriptedNetwork({
  answers: () => ({
    addresslist: ok({ addresslist: made(200) }),
  }),
});

/** Runs what is due without moving the clock, until the promise has settled. */
async function finish<T>(promise: Promise<T>): Promise<T> {
  let done = false;
  void promise.finally(() => (done = true));
  for (let i = 0; i < 200 && !done; i++) {
    await vi.advanceTimersByTimeAsync(0);
    await settle(2);
  }
  return promise;
}

/** "localDB" as older versions left it: the book with its letters, and a collection of another page. */
async function oldLayout(): Promise<void> {
  const letters = await finish(lettersOf(OLD_BOOK.map((c) => c.name)));
  const docs = Object.fromEntries(
    OLD_BOOK.map((c, i) => [`d${i}`, { ...c, checked: false, ...(c.id === 8 ? {} : { shou: letters[i] }) }]),
  );
  setStorageSync('localDB', { myaddressbook: docs, notes: { n1: { text: '留着' } } });
}

const sections = (lists: readonly LetterSection<ContactRow>[]) =>
  lists.map((s) => [s.letter, s.data.map((r) => r?.id ?? null)]);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  wipeContactsCache();
  storageLog.length = 0;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the older layout', () => {
  it('is moved once: every contact with every field, the rest of "localDB" kept, nothing asked', async () => {
    await oldLayout();
    const shown: LetterSection<ContactRow>[][] = [];
    await finish(getList1('book', { show: (s) => void shown.push(s) }));
    expect(network.sent).toEqual([]);
    expect(shown.map(sections)).toEqual([
      [
        ['A', ['2', 4]],
        ['C', [8]],
        ['W', [1]],
        ['#', [3]],
      ],
    ]);
    const rows = await finish(getmyaddressbook());
    expect(rows.find((r) => r.id === 1)).toEqual({ ...OLD_BOOK[0], checked: false, shou: 'W' });
    expect(rows.find((r) => r.id === '2')).toEqual({ ...OLD_BOOK[1], checked: false, shou: 'A' });
    expect(getStorageSync('localDB')).toEqual({ notes: { n1: { text: '留着' } } });

    // Once: a stray older book (another copy of the module writing late) is not moved over this one.
    await oldLayout();
    storageLog.length = 0;
    await finish(myaddressinit());
    expect(storageLog).not.toContain('read localDB');
    expect((await finish(getmyaddressbook())).map((r) => r.id)).toEqual(['2', 4, 8, 1, 3]);
  });

  it('reads "localDB" once: the rest is written back from that read', async () => {
    await oldLayout();
    storageLog.length = 0;
    await finish(myaddressinit());
    expect(storageLog.filter((e) => e === 'read localDB')).toEqual(['read localDB']);
    expect(getStorageSync('localDB')).toEqual({ notes: { n1: { text: '留着' } } });
    expect((await finish(getmyaddressbook())).map((r) => r.id)).toEqual(['2', 4, 8, 1, 3]);
  });

  it('a wipe while it is moved leaves nothing stored', async () => {
    await oldLayout();
    const moving = myaddressinit();
    wipeContactsCache();
    await finish(moving);
    expect([getStorageSync(BOOK_HEAD_KEY), getStorageSync(BOOK_ROWS_KEY)]).toEqual(['', '']);
    // The store writes the removal with its next write, 200 ms after the change.
    await vi.advanceTimersByTimeAsync(200);
    expect(getStorageSync('localDB')).toEqual({ notes: { n1: { text: '留着' } } });
  });
});

describe('the first screen', () => {
  it('is read from the head alone: the letters at their sizes, the first rows; the rest after the paint', async () => {
    await finish(getList1('book', { show: () => undefined }));
    const whole = readBook()!;
    storageLog.length = 0;
    const shown: { lists: LetterSection<ContactRow>[]; reads: string[] }[] = [];
    await finish(
      getList1('book', {
        show: (lists) => void shown.push({ lists, reads: storageLog.filter((e) => e.startsWith('read')) }),
      }),
    );
    expect(shown).toHaveLength(2);
    const [first, all] = shown;
    expect(first.reads).not.toContain(`read ${BOOK_ROWS_KEY}`);
    expect(first.lists.map((s) => [s.letter, s.data.length])).toEqual(
      whole.sections.map((s) => [s.letter, s.data.length]),
    );
    const filled = first.lists.flatMap((s) => s.data.filter(Boolean));
    expect(filled.map((r) => r.id)).toEqual(
      all.lists
        .flatMap((s) => s.data)
        .slice(0, FIRST_ROWS)
        .map((r) => r.id),
    );
    expect(all.reads).toContain(`read ${BOOK_ROWS_KEY}`);
    expect(all.lists.flatMap((s) => s.data)).toHaveLength(200);
  });
});

describe('a book from the service', () => {
  it('is shown from the reply, then cached in one write after the paint', async () => {
    const events: string[] = [];
    const load = getList1('book', {
      show: (lists) => void events.push(`show ${lists.flatMap((s) => s.data).length}`),
    });
    await finish(load);
    const writes = storageLog.filter((e) => e.startsWith('write myaddressbook'));
    expect(writes).toEqual([`write ${BOOK_ROWS_KEY}`, `write ${BOOK_HEAD_KEY}`]);
    // The first rows, then the whole book, before the write.
    expect(events).toEqual([`show ${FIRST_ROWS}`, 'show 200']);
    // A second load reads what it wrote without asking again.
    await finish(getList1('book', { show: () => undefined }));
    expect(network.sent.map((s) => s.op)).toEqual(['addresslist']);
  });

  it('nothing is written before the paint', async () => {
    let writtenAtShow: string[] = [];
    await finish(
      getList1('book', {
        show: () => void (writtenAtShow = storageLog.filter((e) => e.startsWith('write myaddressbook'))),
      }),
    );
    expect(writtenAtShow).toEqual([]);
    expect(storageLog.filter((e) => e.startsWith('write myaddressbook'))).toHaveLength(2);
  });
});
