/*
 * Checks the hot keywords and the keyword search of three modules against the seeded listings.
 * Expected results are not written down but worked out by `matching`, a second, simple statement
 * of the search rule run over the same state the service reads. The paging cases then collect the
 * service's pages and compare ids in order, so a lost, repeated or misplaced row shows up.
 */
import { describe, expect, it } from 'vitest';
import { hotKeyword, search2018 } from '../../src/api/qv52.ts';
import { HOT_KEYWORDS } from '../seed/search.ts';
import { createState, type Listing } from '../state.ts';
import { serviceClient } from '../testClient.ts';

/**
 * One fixed time serves both the seeded state and the service, so results do not depend on when
 * the tests run.
 */
const NOW = Date.UTC(2025, 0, 6, 4, 0, 0);
const setup = () => serviceClient({ now: () => NOW, state: createState(() => NOW) });

const matching = (listings: Listing[], moduleid: number, keyword: string) =>
  listings
    .filter(
      (l) =>
        l.moduleid === moduleid &&
        l.status === 3 &&
        (l.title.includes(keyword) ||
          l.introduce.includes(keyword) ||
          ('goodwork' in l && l.goodwork.some((g) => g.includes(keyword)))),
    )
    .sort((a, b) => b.edittime - a.edittime || b.itemid - a.itemid)
    .map((l) => l.itemid);

describe('the searches', () => {
  it.each([6, 27, 5])('module %i has its own hot keywords', async (mid) => {
    const r = await setup().call(hotKeyword, { mid });
    expect(r.serverResult.resultCode).toBe(200);
    expect(r.hotKeyword).toEqual(HOT_KEYWORDS[mid]);
  });

  it('refuses an unknown module', async () => {
    expect((await setup().call(hotKeyword, { mid: 36 })).serverResult.resultCode).toBe(1);
    expect(
      (await setup().call(search2018, { moduleid: 36, keyWord: '木', pageSize: 1 })).serverResult.resultCode,
    ).toBe(1);
  });

  it.each([
    [6, '钢筋'],
    [6, '工'],
    [27, '木工'],
    [27, '班组'],
    [5, '出租'],
  ])('module %i pages the matches of %s, newest first', async (moduleid, keyWord) => {
    const t = setup();
    const expected = matching(t.state.listings, moduleid, keyWord);
    expect(expected.length).toBeGreaterThan(0);
    const got: number[] = [];
    // Reads one page past the end: 23 matches would mean pages 1 to 4. The extra page must succeed
    // and add nothing, or `got` grows longer than `expected`.
    for (let pageSize = 1; pageSize <= Math.ceil(expected.length / 10) + 1; pageSize++) {
      const r = await t.call(search2018, { moduleid, keyWord, pageSize });
      expect(r.serverResult.resultCode).toBe(200);
      expect(r.cotentList!.length).toBeLessThanOrEqual(10);
      got.push(...r.cotentList!.map((row) => Number(row.itemid)));
    }
    expect(got).toEqual(expected);
  });

  it('finds nothing for a keyword in no listing, and refuses no keyword or page', async () => {
    const t = setup();
    // A full-width space is still a keyword and simply matches nothing, while an empty keyword is
    // refused.
    expect((await t.call(search2018, { moduleid: 6, keyWord: '\u3000', pageSize: 1 })).cotentList).toEqual(
      [],
    );
    expect(
      (await t.call(search2018, { moduleid: 6, keyWord: '', pageSize: 1 })).serverResult.resultCode,
    ).toBe(1);
    expect(
      (await t.call(search2018, { moduleid: 6, keyWord: '木', pageSize: 0 })).serverResult.resultCode,
    ).toBe(1);
  });
});
