/*
 * Checks the addresses `ledgerUrl` writes: undefined values are left out and the bare path gets no
 * question mark.
 */
import { describe, expect, it } from 'vitest';
import { parseUrl } from '@/platform/pages/query';
import { ledgerUrl } from './ledgerUrl';

describe('ledgerUrl', () => {
  it.each<[Record<string, string | number | undefined>, string]>([
    [{}, '/pages/jg/gt/daifu'],
    [
      { firstdate: '2024-02-01', enddate: '2024-02-29' },
      '/pages/jg/gt/daifu?firstdate=2024-02-01&enddate=2024-02-29',
    ],
    [{ id: 7, leibie: undefined }, '/pages/jg/gt/daifu?id=7'],
  ])('writes %j', (query, url) => {
    expect(ledgerUrl('/pages/jg/gt/daifu', query)).toBe(url);
  });

  // Unescaped, the "&" would split the name into two parameters. The number 3 comes back as the
  // text '3', because a query carries only strings.
  it('keeps a name with "&" and "=" whole', () => {
    const url = ledgerUrl('/pages/jg/gr/index', { projectname: '东区&二期=A', project: 3 });
    expect(parseUrl(url).query).toEqual({ projectname: '东区&二期=A', project: '3' });
  });
});
