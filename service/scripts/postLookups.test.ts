/** @vitest-environment node */
import { describe, expect, it } from 'vitest';
import {
  dwprovincecitylist,
  provincecitylist,
  threecategory,
  xzprovincecitylist,
} from '../../src/api/qv52.ts';
import { AREA_TREE } from '../seed/areas.ts';
import { serviceClient } from '../testClient.ts';

/**
 * Checks the lookups that fill the pickers of the post forms: the area tree, a place's position in
 * it, and category lists with the position of a chosen entry. Calling `client()` builds a new
 * service for that request, so no test depends on an earlier one. Positions count from zero, and 0
 * is also the answer when nothing matches, so the match tests look at the names as well.
 */
const client = () => serviceClient();

describe('the post forms area lookups', () => {
  it('answers the whole tree as the picker takes it: provinces with their cities', async () => {
    const reply = await client().call(provincecitylist, {});
    expect(reply.cityList).toHaveLength(AREA_TREE.length);
    const guangdong = reply.cityList!.find((p) => p.label === '广东省')!;
    expect(guangdong.value).toBe(440000);
    expect(guangdong.children?.map((c) => c.label)).toEqual(['广州市', '深圳市', '珠海市', '佛山市']);
    // No place was asked for, so no position comes back with the tree.
    expect(reply).not.toHaveProperty('pindex_biao');
  });

  // `at` holds the province's index and then the city's index inside that province. The short '深圳'
  // finds the same city as the full name. '北京市' is both province and city at 0, 0, the same
  // position as no match, so the names and `careaid` are what show it was found.
  it.each([
    { cityname: '深圳市', at: [6, 1], names: ['广东省', '深圳市'], careaid: 440300 },
    { cityname: '深圳', at: [6, 1], names: ['广东省', '深圳市'], careaid: 440300 },
    { cityname: '北京市', at: [0, 0], names: ['北京市', '北京市'], careaid: 110100 },
  ])('matches $cityname by its name', async ({ cityname, at, names, careaid }) => {
    const reply = await client().call(dwprovincecitylist, { cityname });
    expect([reply.pindex_biao, reply.cindex_biao]).toEqual(at);
    expect([reply.pindex_name, reply.cindex_name]).toEqual(names);
    expect(reply.careaid).toBe(careaid);
    expect(reply.cityList).toHaveLength(AREA_TREE.length);
  });

  // The number 7 is no text, yet it must be treated as an unmatched name and not fail.
  it.each(['', '拉萨市', 7])(
    'an unmatched name (%j) gives the tree and the start 0, 0 alone',
    async (cityname) => {
      const reply = await client().call(dwprovincecitylist, { cityname });
      expect(reply.cityList).toHaveLength(AREA_TREE.length);
      expect([reply.pindex_biao, reply.cindex_biao]).toEqual([0, 0]);
      // With the position at 0, 0, these missing fields are how a caller can tell that no city was
      // found.
      expect(reply).not.toHaveProperty('careaid');
      expect(reply).not.toHaveProperty('cindex_name');
    },
  );

  it('matches a city by its area id, text or number, without the area id', async () => {
    // The id must match in either type, as a number or as text.
    for (const dcityid of [320500, '320500']) {
      const reply = await client().call(xzprovincecitylist, { dcityid });
      expect([reply.pindex_biao, reply.cindex_biao, reply.pindex_name, reply.cindex_name]).toEqual([
        2,
        1,
        '江苏省',
        '苏州市',
      ]);
      expect(reply).not.toHaveProperty('careaid');
    }
    const unknown = await client().call(xzprovincecitylist, { dcityid: 999 });
    expect([unknown.pindex_biao, unknown.cindex_biao]).toEqual([0, 0]);
  });
});

describe('threecategory', () => {
  it('lists the publish kind 12 with the position of 土建', async () => {
    const reply = await client().call(threecategory, { parentid: 12, catid: '41' });
    // The list starts with 40, so the requested '41', sent as text, stands at index 1.
    expect(reply.List?.[0]).toEqual({ catid: 40, catname: '土建' });
    expect(reply.index_biao).toBe(1);
  });

  it('answers position 0 for an absent or unknown category, and no entries under an unknown parent', async () => {
    expect((await client().call(threecategory, { parentid: '12', catid: '' })).index_biao).toBe(0);
    expect((await client().call(threecategory, { parentid: 12, catid: 9999 })).index_biao).toBe(0);
    // An unknown parent gives an empty list, not a missing one.
    const none = await client().call(threecategory, { parentid: 424242, catid: '' });
    expect(none.List).toEqual([]);
  });

  it('lists a team category’s children and a project tree’s leaves', async () => {
    const team = await client().call(threecategory, { parentid: 36, catid: 7423 });
    expect(team.List?.map((c) => c.catname).slice(0, 3)).toEqual(['木工', '钢筋工', '泥瓦工']);
    // The chosen 7423 is the third child, so its index is 2.
    expect(team.index_biao).toBe(2);
    const tree = await client().call(threecategory, { parentid: 2, catid: '' });
    expect(tree.List?.[0]).toEqual({ catid: 1001, catname: '木工班组' });
  });
});
