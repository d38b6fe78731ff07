/*
 * Checks the listing helpers by calling them directly with literal rows, with no mocks or shared
 * state, so the cases can run in any order. The tables feed loose wire values, numbers, texts and
 * missing fields, and pin the fallback for each: null for a route, an empty text for a date, an
 * empty list for pictures. Dates are built and read in local time, so the expected days hold in
 * whatever zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { fullPicture, listingRoute, listingShare, picturesOf, toDate, withStartTime } from './listing';

describe('listingRoute', () => {
  // '6x' fails the digits-only test, while 7 passes it but has no detail page; both give null.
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
    // One minute before local midnight: west of UTC, a UTC reading would already give the 6th.
    const seconds = new Date(2026, 0, 5, 23, 59).getTime() / 1000;
    expect(toDate(seconds)).toBe('2026-01-05');
    expect(toDate(String(seconds))).toBe('2026-01-05');
  });

  // The empty text needs its own guard, since Number('') is 0 and would come out as a day around 1
  // January 1970.
  it.each([undefined, '', 'abc', null, {}])('%s is no date', (value) => {
    expect(toDate(value)).toBe('');
  });

  it('adds startTime to a row without touching the row', () => {
    const row = { title: 'a', edittime: new Date(2026, 11, 31, 0, 0).getTime() / 1000 };
    expect(withStartTime(row)).toEqual({ ...row, startTime: '2026-12-31' });
    // The expected object above spreads the row after the call, so only this line would notice a
    // startTime written into the row itself.
    expect(row).not.toHaveProperty('startTime');
  });
});

describe('fullPicture', () => {
  // In the second case a cut at the first mark would leave '/file/a'.
  it.each([
    ['/file/a.jpg.thumb.jpg', '/file/a.jpg'],
    ['/file/a.thumb.b.jpg.thumb.jpg', '/file/a.thumb.b.jpg'],
    ['/file/a.jpg', '/file/a.jpg'],
    ['', ''],
  ])('%s → %s', (thumb, whole) => expect(fullPicture(thumb)).toBe(whole));
});

describe('the pictures of a detail record', () => {
  // Blank entries are filtered out before the list is judged empty, so [''] falls through to
  // thumb, thumb1 and thumb2.
  it.each([
    [
      'its list, as it is',
      { imageurl: ['a/1.jpg', 'a/2.jpg'], thumb: 'a/t.jpg.thumb.jpg' },
      ['a/1.jpg', 'a/2.jpg'],
    ],
    [
      'else the whole pictures of the thumbnails there are, in their order',
      { thumb: '', thumb1: 'u/p.jpg.thumb.jpg', thumb2: 'u/q.png' },
      ['u/p.jpg', 'u/q.png'],
    ],
    ['cut before the last ".thumb."', { thumb: 'u/a.thumb.b.jpg.thumb.jpg' }, ['u/a.thumb.b.jpg']],
    [
      'an empty list, an empty thumb and a thumb1 with a second extension: one picture, cut',
      { imageurl: [], thumb: '', thumb1: 'http://h.com/file/a.jpg.thumb.jpg', thumb2: '' },
      ['http://h.com/file/a.jpg'],
    ],
    // A dot in the host is no thumbnail mark: the address stays whole.
    ['an address without ".thumb." whole', { thumb: 'http://h.com/a.jpg' }, ['http://h.com/a.jpg']],
    ['a list of empty addresses gives way to the thumbnails', { imageurl: [''], thumb2: 'b.png' }, ['b.png']],
    ['a list that is no list gives way too', { imageurl: 'a.jpg', thumb: 'c.jpg.thumb.png' }, ['c.jpg']],
    ['none at all', {}, []],
    ['all empty', { imageurl: [], thumb: '', thumb1: '', thumb2: '' }, []],
  ])('%s', (_c, fields, pictures) => {
    expect(picturesOf(fields)).toEqual(pictures);
  });
});

describe('the share values of a detail', () => {
  it('are the title with the site name, the summary and the page link', () => {
    expect(listingShare({ title: '厂房', introduce: '简介', url: 'https://m.example/2001' })).toEqual({
      title: '厂房_Quorvel网',
      shareText: '简介',
      href: 'https://m.example/2001',
    });
  });
});
