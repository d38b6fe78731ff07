/** The province-city tree, the districts of a city and the trade groups, read from the seeded tables. */
import {
  dbgccategory,
  getqu,
  provincecitymember,
  type AreaPickerData,
  type ProvinceOption,
  type TradeGroup,
} from '../../../src/api/dbgc2020.ts';
import { ok, refuse, whole, type Route } from '../../http.ts';
import { TRADE_GROUPS } from '../../seed/areas.ts';
import { findCity, PICKER_PROVINCES } from '../../state.ts';
import { dbgc2020 } from './script.ts';

export const UNKNOWN_CITY = '城市不存在';

// Fresh objects per reply: a client that marks them (the chips tick their rows) must not reach the seed.
const pickerTree = (): ProvinceOption[] =>
  PICKER_PROVINCES.map((p) => ({
    label: p.name,
    value: p.id,
    children: p.cities.map((c) => ({ label: c.name, value: c.id })),
  }));

const tradeGroups = (): TradeGroup[] =>
  TRADE_GROUPS.map((g) => ({ name: g.name, submenu: g.trades.map((t) => ({ value: t.id, name: t.name })) }));

export const lookupRoutes: Route[] = [
  dbgc2020.open(provincecitymember, (body) => {
    const reply: AreaPickerData = { serverResult: ok(), cityList: pickerTree() };
    // An empty or unknown city is no error: the member has simply chosen none yet.
    const place = findCity(whole(body.dcityid) ?? 0);
    if (place) {
      reply.pindex_biao = place.provinceIndex;
      reply.cindex_biao = place.cityIndex;
      reply.pindex_name = place.province.name;
      reply.cindex_name = place.city.name;
    } else {
      reply.pindex_biao = 0;
      reply.cindex_biao = 0;
    }
    return reply;
  }),
  dbgc2020.open(getqu, (body) => {
    const place = findCity(whole(body.dcityid) ?? 0);
    if (!place) refuse(404, UNKNOWN_CITY);
    return {
      serverResult: ok(),
      cityname: place.city.name,
      cityList: place.city.districts.map((d) => ({ areaid: d.id, areaname: d.name })),
    };
  }),
  dbgc2020.open(dbgccategory, () => ({ serverResult: ok(), cityList: tradeGroups() })),
];
