/*
 * Runs pairs of ad lists through compreObj and checks its verdict both ways round. The rows pin
 * down loose equality of plain values, key order that does not matter, list order that does, and
 * the cases where counts, keys or kinds of value differ.
 */
import { describe, expect, it } from 'vitest';
import { compreObj } from './compreObj';

const A = { image_src: '/ads/a.png', image_url: '/pages/gcinfo/index', image_alt: '' };
const B = { image_src: '/ads/b.png', image_url: 'https://example.org/app.apk', image_alt: '下载' };
const C = { image_src: '/ads/c.png', image_url: 'https://example.org/', image_alt: '' };

describe('the ad comparison', () => {
  it.each([
    ['a number and its decimal text', [{ ...A, sort: 5 }], [{ ...A, sort: '5' }], true],
    ['the same list', [A, B], [A, B], true],
    ["a record's keys in another order", [{ x: { a: 1, b: [1, 2] } }], [{ x: { b: ['1', 2], a: 1 } }], true],
    ['one ad more', [A, B], [A, B, C], false],
    ['one ad fewer', [A, B, C], [A, B], false],
    ['the ads in another order', [A, B], [B, A], false],
    ['one changed field', [A, B], [A, { ...B, image_alt: '立即下载' }], false],
    [
      'a field the other lacks, same count',
      [{ ...A }],
      [{ image_src: A.image_src, image_url: A.image_url, other: '' }],
      false,
    ],
    ['a text against a record', [{ ...A, extra: '1' }], [{ ...A, extra: { 0: '1' } }], false],
    ['true against false', [{ ...A, on: true }], [{ ...A, on: false }], false],
    ['a list against an empty one', [A], [], false],
  ])('%s', (_case, a, b, same) => {
    // The comparison walks the keys of its first argument only, so the swapped call checks that a
    // difference is found from either side.
    expect(compreObj(a, b)).toBe(same);
    expect(compreObj(b, a)).toBe(same);
  });
});
