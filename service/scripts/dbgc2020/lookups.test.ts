/** @vitest-environment node */
import { describe, expect, it } from 'vitest';
import { dbgccategory, getqu, provincecitymember } from '../../../src/api/dbgc2020.ts';
import { DEMO_CITY_ID, DEMO_DISTRICT_IDS, DEMO_PROVINCE_ID, DEMO_TRADE_IDS } from '../../seed/areas.ts';
import { districtChoice, tradeChoice } from '../../state.ts';
import { serviceClient } from '../../testClient.ts';
import { UNKNOWN_CITY } from './lookups.ts';

describe('provincecitymember', () => {
  it('places the asked city in the tree it sends', async () => {
    // The id travels as text here and as a number in the `getqu` test, so both forms have to be
    // understood.
    const reply = await serviceClient().call(provincecitymember, { dcityid: String(DEMO_CITY_ID) });
    expect(reply.serverResult.resultCode).toBe(200);
    // With an index missing, -1 picks no element and the next line throws; a default of 0 would
    // quietly test the first province instead.
    const province = reply.cityList[reply.pindex_biao ?? -1];
    expect(province.value).toBe(DEMO_PROVINCE_ID);
    expect(province.children[reply.cindex_biao ?? -1].value).toBe(DEMO_CITY_ID);
    expect([reply.pindex_name, reply.cindex_name]).toEqual(['广东省', '深圳市']);
  });

  // Empty, zero, unknown and unreadable ids all count as no choice yet, so the tree still comes
  // with code 200.
  it.each([[''], [0], [999999], ['abc']])(
    'answers the tree without a place for the city %j',
    async (dcityid) => {
      const reply = await serviceClient().call(provincecitymember, { dcityid });
      expect(reply.serverResult.resultCode).toBe(200);
      expect(reply.cityList.length).toBeGreaterThan(5);
      // 0 and 0 also point at the first city of the first province, so the missing names are what
      // tells "no place" from a real match.
      expect(reply).toMatchObject({ pindex_biao: 0, cindex_biao: 0 });
      expect(reply.pindex_name).toBeUndefined();
      expect(reply.cindex_name).toBeUndefined();
    },
  );
});

describe('getqu', () => {
  it("answers the city's districts and its name", async () => {
    const reply = await serviceClient().call(getqu, { dcityid: DEMO_CITY_ID });
    expect(reply.cityname).toBe('深圳市');
    const ids = reply.cityList?.map((d) => d.areaid);
    expect(ids).toEqual(expect.arrayContaining([...DEMO_DISTRICT_IDS]));
    expect(reply.cityList?.find((d) => d.areaid === DEMO_DISTRICT_IDS[0])?.areaname).toBe('南山区');
  });

  // A province id is refused as well: it exists in the area table, but not as a city.
  it.each([[''], [999999], [DEMO_PROVINCE_ID]])('refuses the city %j', async (dcityid) => {
    const reply = await serviceClient().call(getqu, { dcityid });
    expect(reply.serverResult).toEqual({ resultCode: 404, resultMessage: UNKNOWN_CITY });
  });
});

describe('dbgccategory', () => {
  it('answers the trade groups with the demo trades in them, fresh on every call', async () => {
    const client = serviceClient();
    const first = await client.call(dbgccategory, {});
    const trades = first.cityList?.flatMap((g) => g.submenu) ?? [];
    expect(trades.map((t) => t.value)).toEqual(expect.arrayContaining([...DEMO_TRADE_IDS]));
    // Equal sizes mean that no trade id occurs twice, not even in two different groups.
    expect(new Set(trades.map((t) => t.value)).size).toBe(trades.length);
    // Empties the first group of the first reply. If replies shared their arrays with the seed,
    // the second call could find that group empty.
    first.cityList?.[0].submenu.splice(0);
    const second = await client.call(dbgccategory, {});
    expect(second.cityList?.[0].submenu.length).toBeGreaterThan(0);
  });
});

describe('the demo choices', () => {
  it('are chips of 深圳市 and of their trade group', () => {
    // `pname` names the parent: the city for a district, the group for a trade.
    expect(DEMO_DISTRICT_IDS.map(districtChoice)).toEqual([
      { value: 440305, name: '南山区', pname: '深圳市' },
      { value: 440306, name: '宝安区', pname: '深圳市' },
    ]);
    expect(DEMO_TRADE_IDS.map(tradeChoice)).toEqual([
      { value: 1, name: '木工', pname: '土建类' },
      { value: 2, name: '钢筋工', pname: '土建类' },
    ]);
    // A city id is no district and 999 is no trade, so neither becomes a chip.
    expect(districtChoice(DEMO_CITY_ID)).toBeUndefined();
    expect(tradeChoice(999)).toBeUndefined();
  });
});
