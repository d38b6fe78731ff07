import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearAllStorage, getStorageSync } from '@/platform/storage';
import { localDB, type Condition, type Document, type QueryView } from './localDB';

/** Every whole-store write, in order. */
const writes = vi.hoisted(() => [] as unknown[]);

vi.mock('@/platform/storage', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/storage')>();
  const record = (key: string, value: unknown) => {
    if (key === 'localDB') writes.push(JSON.parse(JSON.stringify(value)));
  };
  return {
    ...real,
    setStorageSync: (key: string, value: unknown) => (record(key, value), real.setStorageSync(key, value)),
    setStorage: (key: string, value: unknown) => (record(key, value), real.setStorage(key, value)),
  };
});

const stored = () => getStorageSync('localDB');

function setVisibility(state: 'visible' | 'hidden'): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

/** A collection holding the given documents, written and settled, with the write log emptied. */
function fixture(docs: Document[], name = 'c'): QueryView {
  const view = localDB.createCollection(name);
  for (const d of docs) view.add(d);
  vi.runOnlyPendingTimers();
  writes.length = 0;
  return view;
}

beforeEach(() => {
  vi.useFakeTimers();
  clearAllStorage();
  localDB.init();
  writes.length = 0;
});

afterEach(() => {
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
  Reflect.deleteProperty(document, 'visibilityState');
});

describe('collections', () => {
  it('answers false for a name never created, until createCollection makes it', () => {
    expect(localDB.collection('myaddressbook')).toBe(false);
    const view = localDB.createCollection('myaddressbook');
    expect(view.count()).toBe(0);
    const again = localDB.collection('myaddressbook');
    expect(again).not.toBe(false);
    vi.advanceTimersByTime(200);
    expect(stored()).toEqual({ myaddressbook: {} });
  });

  it('keeps the documents when a collection is created again', () => {
    fixture([{ id: 1 }]);
    expect(localDB.createCollection('c').count()).toBe(1);
  });

  it('drops a collection with its documents, in memory and in storage; a missing name is accepted', () => {
    fixture([{ id: 1 }]);
    fixture([{ id: 2 }], 'other');
    localDB.removeCollection('c');
    localDB.removeCollection('never');
    expect(localDB.collection('c')).toBe(false);
    vi.advanceTimersByTime(200);
    expect(Object.keys(stored() as object)).toEqual(['other']);
  });

  it('reads the store back after a restart', () => {
    fixture([{ _id: 'k1', name: '张三', tags: ['a'] }]);
    localDB.init();
    expect((localDB.collection('c') as QueryView).get()).toEqual([{ _id: 'k1', name: '张三', tags: ['a'] }]);
  });
});

describe('add', () => {
  it('stores a JSON copy without _id under the caller’s id', () => {
    const c = localDB.createCollection('c');
    const source = { _id: 'me', name: 'a', nested: { n: 1 }, fn: () => 1, gone: undefined };
    expect(c.add(source)).toBe('me');
    source.nested.n = 2;
    const [doc] = c.get();
    expect(doc).toEqual({ _id: 'me', name: 'a', nested: { n: 1 } });
    doc.name = 'changed by the caller';
    expect(c.get()[0].name).toBe('a');
    vi.advanceTimersByTime(200);
    expect(stored()).toEqual({ c: { me: { name: 'a', nested: { n: 1 } } } });
  });

  it('hands out copies: nested values and a "__proto__" field changed by the caller leave the store', () => {
    const c = localDB.createCollection('c');
    c.add(JSON.parse('{"_id":"me","numbers":["13800138000"],"__proto__":{"x":1}}') as object);
    const [doc] = c.get();
    expect(Object.hasOwn(doc, '__proto__')).toBe(true);
    (doc.numbers as string[]).push('13900139000');
    (doc['__proto__'] as Record<string, number>).x = 2;
    const [again] = c.get();
    expect(again.numbers).toEqual(['13800138000']);
    expect(again['__proto__']).toEqual({ x: 1 });
  });

  it('hands out written documents themselves: changed by the caller, they are not what the store reads next', () => {
    const c = fixture([
      { _id: 'a', v: 1, tags: ['x'] },
      { _id: 'b', v: 2 },
    ]);
    const [doc] = c.where({ v: 1 }).get();
    doc.v = 9;
    (doc.tags as string[]).push('y');
    expect(c.get()).toEqual([
      { _id: 'a', v: 1, tags: ['x'] },
      { _id: 'b', v: 2 },
    ]);
    // a change after the hand-out lands in the store and storage, not in the documents handed out
    const [again] = c.get();
    c.update({ w: 1 });
    c.add({ _id: 'c' });
    expect(again).toEqual({ _id: 'a', v: 1, tags: ['x'] });
    expect(c.count()).toBe(3);
    vi.advanceTimersByTime(200);
    expect(stored()).toEqual({ c: { a: { v: 1, tags: ['x'], w: 1 }, b: { v: 2, w: 1 }, c: {} } });
  });

  it('answers null for an _id already taken and stores nothing', () => {
    const c = fixture([{ _id: 'x', v: 1 }]);
    expect(c.add({ _id: 'x', v: 2 })).toBeNull();
    expect(c.get()).toEqual([{ _id: 'x', v: 1 }]);
    vi.advanceTimersByTime(1000);
    expect(writes).toEqual([]);
  });

  it.each([
    ['null', null],
    ['a list', [1, 2]],
    ['text', 'doc'],
    ['a date', new Date(0)],
  ])('answers null for %s', (_, value) => {
    const c = localDB.createCollection('c');
    expect(c.add(value as object)).toBeNull();
    expect(c.count()).toBe(0);
  });

  it('draws 4 characters of the 62 and appends 4 more while the id is taken', () => {
    const c = localDB.createCollection('c');
    // 0 picks "a", just below 1 picks "9"
    const random = vi.spyOn(Math, 'random');
    random.mockReturnValue(0);
    expect(c.add({ n: 1 })).toBe('aaaa');
    random.mockReturnValueOnce(0).mockReturnValueOnce(0).mockReturnValueOnce(0).mockReturnValueOnce(0);
    random.mockReturnValue(0.9999);
    expect(c.add({ n: 2 })).toBe('aaaa9999');
    random.mockRestore();
    expect(c.add({ n: 3 })).toMatch(/^[a-zA-Z0-9]{4}$/);
  });
});

describe('write-behind', () => {
  it('writes a burst of changes once, 200 ms after the first', () => {
    const c = localDB.createCollection('c');
    c.add({ _id: 'a' });
    vi.advanceTimersByTime(150);
    c.add({ _id: 'b' });
    vi.advanceTimersByTime(49);
    expect(writes).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(writes).toEqual([{ c: { a: {}, b: {} } }]);
    vi.advanceTimersByTime(1000);
    expect(writes).toHaveLength(1);
  });

  it('writes again for a change after the write, and writes them in order', () => {
    const c = fixture([]);
    c.add({ _id: 'a' });
    vi.advanceTimersByTime(200);
    c.where({ _id: 'a' }).update({ v: 1 });
    vi.advanceTimersByTime(200);
    expect(writes).toEqual([{ c: { a: {} } }, { c: { a: { v: 1 } } }]);
    expect(stored()).toEqual({ c: { a: { v: 1 } } });
  });

  it.each([
    ['the app page is hidden', () => setVisibility('hidden')],
    ['the app page is closed', () => window.dispatchEvent(new Event('pagehide'))],
  ])('writes a pending change at once when %s', (_, leave) => {
    const c = fixture([]);
    c.add({ _id: 'late' });
    leave();
    expect(stored()).toEqual({ c: { late: {} } });
    vi.advanceTimersByTime(200);
    expect(writes).toHaveLength(1);
  });

  it('writes nothing on hiding when nothing changed', () => {
    fixture([{ _id: 'a' }]);
    setVisibility('hidden');
    expect(writes).toEqual([]);
  });

  it('keeps a change not yet written through init, even when another copy wrote meanwhile', () => {
    const c = fixture([{ _id: 'a' }]);
    c.add({ _id: 'b' });
    localStorage.setItem('localDB', JSON.stringify({ c: { other: {} } }));
    localDB.init();
    expect(c.get().map((d) => d._id)).toEqual(['a', 'b']);
    vi.advanceTimersByTime(200);
    expect(stored()).toEqual({ c: { a: {}, b: {} } });
  });

  it('starts from the last write of another copy when nothing is pending', () => {
    const c = fixture([{ _id: 'a' }]);
    localStorage.setItem('localDB', JSON.stringify({ c: { other: { v: 1 } } }));
    localDB.init();
    // a view taken before init sees the store read again and adds to it
    expect(c.get()).toEqual([{ _id: 'other', v: 1 }]);
    c.add({ _id: 'mine' });
    vi.advanceTimersByTime(200);
    expect(stored()).toEqual({ c: { other: { v: 1 }, mine: {} } });
  });

  it('loads storage on first use, so a store used before init does not overwrite it', async () => {
    localStorage.setItem('localDB', JSON.stringify({ c: { a: { v: 1 } } }));
    vi.resetModules();
    const fresh = (await import('./localDB')).localDB;
    fresh.createCollection('d').add({ _id: 'x' });
    vi.advanceTimersByTime(200);
    expect(stored()).toEqual({ c: { a: { v: 1 } }, d: { x: {} } });
  });

  it.each([
    ['a list', '[{"c":{}}]'],
    ['text', '"localDB"'],
    ['a number', '5'],
    ['null', 'null'],
    ['unreadable text', '{"c":'],
  ])('reads %s in storage as an empty store', (_, text) => {
    localStorage.setItem('localDB', text);
    localDB.init();
    expect(localDB.collection('c')).toBe(false);
  });

  it('skips collections and documents that are no records', () => {
    localStorage.setItem('localDB', JSON.stringify({ bad: [1], c: { a: { v: 1 }, b: 'x', d: null } }));
    localDB.init();
    expect(localDB.collection('bad')).toBe(false);
    expect((localDB.collection('c') as QueryView).get()).toEqual([{ _id: 'a', v: 1 }]);
  });
});

describe('where', () => {
  const docs: Document[] = [
    { _id: 'n5', id: 5, name: '张三', cxed: 1 },
    { _id: 't7', id: '7', name: '李四', cxed: 2 },
    { _id: 'z0', id: 0, name: '王五' },
    { _id: 'nl', id: null, name: '张六', cxed: 1 },
  ];
  const eq = localDB.command.eq;

  it.each<[string, Condition, string[]]>([
    ['a number found by its text', { id: '5' }, ['n5']],
    ['a text found by its number', { id: 7 }, ['t7']],
    ['no other loose equality', { id: '' }, []],
    ['no leading zeros', { id: '05' }, []],
    ['null equals only null', { id: null }, ['nl']],
    ['the document id', { _id: 'z0' }, ['z0']],
    ['every field', { name: '张三', cxed: 1 }, ['n5']],
    ['an empty condition', {}, ['n5', 't7', 'z0', 'nl']],
    ['a regular expression', { name: /^张/ }, ['n5', 'nl']],
    ['a regular expression on numbers, not on absent fields', { cxed: /1/ }, ['n5', 'nl']],
    ['eq', { id: eq('5') }, ['n5']],
    ['eq or eq', { id: eq(5).or(eq(7)) }, ['n5', 't7']],
    ['eq and eq', { cxed: eq(1).and(eq('1')) }, ['n5', 'nl']],
    ['eq and a different eq', { cxed: eq(1).and(eq(2)) }, []],
    ['an or-condition', { type: 'or', arr: [{ id: 0 }, { name: '李四' }] }, ['t7', 'z0']],
    [
      'a nested or-condition',
      { type: 'or', arr: [{ type: 'or', arr: [{ id: 5 }] }, { cxed: 2 }] },
      ['n5', 't7'],
    ],
    ['a field named type', { type: 'or' }, []],
  ])('matches by %s', (_, condition, ids) => {
    const c = fixture(docs);
    expect(
      c
        .where(condition)
        .get()
        .map((d) => d._id),
    ).toEqual(ids);
  });

  it('gives the same answer twice with a global expression', () => {
    const c = fixture(docs);
    const re = /张/g;
    expect(c.where({ name: re }).count()).toBe(2);
    expect(c.where({ name: re }).count()).toBe(2);
  });

  it('narrows a view and leaves it unchanged', () => {
    const c = fixture(docs);
    const ones = c.where({ cxed: 1 });
    expect(ones.where({ name: '张六' }).count()).toBe(1);
    expect(ones.count()).toBe(2);
    expect(c.count()).toBe(4);
  });

  it('follows new documents on a collection’s own view only', () => {
    const c = fixture(docs);
    const ones = c.where({ cxed: 1 });
    c.add({ _id: 'new', cxed: 1 });
    expect(c.count()).toBe(5);
    expect(ones.count()).toBe(2);
  });
});

describe('get with ordering, skip and limit', () => {
  const nums: Document[] = [
    { _id: 'a', n: 3, t: 'c' },
    { _id: 'b', n: 1, t: 'a' },
    { _id: 'c', n: 2, t: 'b' },
    { _id: 'd', n: 1, t: 'd' },
  ];

  it.each<[string, (v: QueryView) => QueryView, string[]]>([
    ['insertion order without ordering', (v) => v, ['a', 'b', 'c', 'd']],
    ['skip and limit without ordering', (v) => v.skip(1).limit(2), ['b', 'c']],
    ['a number ascending, ties kept in order', (v) => v.orderBy('n'), ['b', 'd', 'c', 'a']],
    ['a number descending', (v) => v.orderBy('n', 'desc'), ['a', 'c', 'b', 'd']],
    ['descending, then skip and limit', (v) => v.limit(2).orderBy('n', 'desc').skip(1), ['c', 'b']],
    ['ascending, limit 0', (v) => v.orderBy('n').limit(0), []],
    ['skip past the end', (v) => v.orderBy('n').skip(9), []],
    ['a text field keeps the order', (v) => v.orderBy('t', 'desc'), ['a', 'b', 'c', 'd']],
    ['a second field on ties', (v) => v.orderBy('n').orderBy('t', 'desc'), ['b', 'd', 'c', 'a']],
    ['a text first field decides alone', (v) => v.orderBy('t').orderBy('n'), ['a', 'b', 'c', 'd']],
  ])('%s', (_, shape, ids) => {
    const c = fixture(nums);
    expect(
      shape(c)
        .get()
        .map((d) => d._id),
    ).toEqual(ids);
  });

  it('leaves the view it is called on unchanged', () => {
    const c = fixture(nums);
    c.orderBy('n').skip(1).limit(1);
    expect(c.get().map((d) => d._id)).toEqual(['a', 'b', 'c', 'd']);
  });
});

describe('update and remove', () => {
  it('removes the view’s documents only; count, get and storage no longer see them', () => {
    const c = fixture([
      { _id: 'a', id: 1 },
      { _id: 'b', id: 2 },
      { _id: 'c', id: 1 },
    ]);
    const gone = c.where({ id: 1 });
    gone.remove();
    expect(c.count()).toBe(1);
    expect(c.get()).toEqual([{ _id: 'b', id: 2 }]);
    expect(gone.get()).toEqual([]);
    expect(c.where({ _id: 'a' }).count()).toBe(0);
    vi.advanceTimersByTime(200);
    expect(stored()).toEqual({ c: { b: { id: 2 } } });
  });

  it('lets a removed id be added again, at the end', () => {
    const c = fixture([{ _id: 'a' }, { _id: 'b' }]);
    c.where({ _id: 'a' }).remove();
    expect(c.add({ _id: 'a', v: 2 })).toBe('a');
    expect(c.get()).toEqual([{ _id: 'b' }, { _id: 'a', v: 2 }]);
  });

  it('stores values and results of functions called with the old value', () => {
    const c = fixture([
      { _id: 'a', n: 1, k: 'x' },
      { _id: 'b', n: 5 },
      { _id: 'c', n: 9 },
    ]);
    const old = vi.fn((n: unknown) => (typeof n === 'number' ? n + 1 : 0));
    expect(
      c.where({ type: 'or', arr: [{ _id: 'a' }, { _id: 'b' }] }).update({ n: old, k: 'y', _id: 'z' }),
    ).toBe(true);
    expect(old.mock.calls).toEqual([[1], [5]]);
    expect(c.get()).toEqual([
      { _id: 'a', n: 2, k: 'y' },
      { _id: 'b', n: 6, k: 'y' },
      { _id: 'c', n: 9 },
    ]);
    vi.advanceTimersByTime(200);
    expect(stored()).toEqual({ c: { a: { n: 2, k: 'y' }, b: { n: 6, k: 'y' }, c: { n: 9 } } });
  });

  it.each([
    ['null', null],
    ['a list', [1]],
    ['text', 'n'],
  ])('answers false for changes that are %s and changes nothing', (_, changes) => {
    const c = fixture([{ _id: 'a', n: 1 }]);
    expect(c.update(changes as never)).toBe(false);
    vi.advanceTimersByTime(200);
    expect(writes).toEqual([]);
  });

  it('writes nothing when the view is empty', () => {
    const c = fixture([{ _id: 'a', n: 1 }]);
    c.where({ _id: 'none' }).update({ n: 2 });
    c.where({ _id: 'none' }).remove();
    vi.advanceTimersByTime(200);
    expect(writes).toEqual([]);
  });
});

describe('contacts-book updates', () => {
  const book = (): QueryView =>
    fixture(
      [
        { _id: 'one', id: 1, name: '张三', mobile: '13800000001', shou: 'Z', cxed: 1 },
        { _id: 'two', id: 2, name: '李四', mobile: '13800000002', shou: 'L', cxed: 2 },
        { _id: 'new', id: 3, name: '王五', mobile: '13800000003', shou: 'W' },
        { _id: 'txt', id: 4, name: '赵六', mobile: '13800000004', shou: 'Z', cxed: '1' },
      ],
      'myaddressbook',
    );
  const cxed = (c: QueryView) => c.get().map((d) => d.cxed);

  it('oneupdate turns 1 into 2 and every other value into 1', () => {
    const c = book();
    expect(c.oneupdate()).toBe(true);
    expect(cxed(c)).toEqual([2, 1, 1, 1]);
    c.oneupdate();
    expect(cxed(c)).toEqual([1, 2, 2, 2]);
  });

  it('oneselectupdate sets 1 on the matched documents only', () => {
    const c = book();
    expect(c.where({ id: localDB.command.eq('2') }).oneselectupdate()).toBe(true);
    expect(cxed(c)).toEqual([1, 1, undefined, '1']);
  });

  it('bianjiupdate copies name, mobile and section letter, nothing else', () => {
    const c = book();
    const values = { id: 99, name: '孙七', mobile: '13900000000', shou: 'S', cxed: 5 };
    expect(c.where({ id: 3 }).bianjiupdate(values)).toBe(true);
    expect(c.where({ id: 3 }).get()).toEqual([
      { _id: 'new', id: 3, name: '孙七', mobile: '13900000000', shou: 'S' },
    ]);
  });

  it('mycyupdate stamps the current time and is written', () => {
    const c = book();
    vi.setSystemTime(1_700_000_000_123);
    expect(c.where({ _id: 'two' }).mycyupdate()).toBe(true);
    expect(c.where({ _id: 'two' }).get()[0].indate).toBe(1_700_000_000_123);
    expect(c.where({ _id: 'one' }).get()[0].indate).toBeUndefined();
    vi.advanceTimersByTime(200);
    expect(writes).toHaveLength(1);
  });
});
