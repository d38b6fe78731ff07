import { describe, expect, it } from 'vitest';
import { fullPicture, listingRoute, toDate, withStartTime } from './listing';

describe('listingRoute', () => {
  it.each([
    [6, 11, '/pages/gcinfo/show?id=11'],
    ['27', '12', '/pages/sgd/show?id=12'],
    [5, 13, '/pages/jx/show?id=13'],
    [36, 14, '/pages/secondhand/show?id=14'],
    [26, 15, '/pages/professional/detail?id=15'],
    [7, 16, null],
    ['6x', 16, null],
    [undefined, 16, null],
    [6, '', null],
    [6, undefined, null],
  ])('kind %s, id %s → %s', (mid, id, route) => {
    expect(listingRoute(mid, id)).toBe(route);
  });
});

describe('toDate', () => {
  it('reads Unix seconds as the local day, numbers or texts', () => {
    const seconds = new Date(2026, 0, 5, 23, 59).getTime() / 1000;
    expect(toDate(seconds)).toBe('2026-01-05');
    expect(toDate(String(seconds))).toBe('2026-01-05');
  });

  it.each([undefined, '', 'abc', null, {}])('%s is no date', (value) => {
    expect(toDate(value)).toBe('');
  });

  it('adds startTime to a row without touching the row', () => {
    const row = { title: 'a', edittime: new Date(2026, 11, 31, 0, 0).getTime() / 1000 };
    expect(withStartTime(row)).toEqual({ ...row, startTime: '2026-12-31' });
    expect(row).not.toHaveProperty('startTime');
  });
});

describe('fullPicture', () => {
  it.each([
    ['/file/a.jpg.thumb.jpg', '/file/a.jpg'],
    ['/file/a.thumb.b.jpg.thumb.jpg', '/file/a.thumb.b.jpg'],
    ['/file/a.jpg', '/file/a.jpg'],
    ['', ''],
  ])('%s → %s', (thumb, whole) => expect(fullPicture(thumb)).toBe(whole));
});
