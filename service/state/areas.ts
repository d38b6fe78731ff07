/**
 * Lookups in the area tree and the trade groups (seed/areas.ts). They are the same for every state, so
 * there is no slice to keep; the member profile checks its chosen ids here.
 */
import type { ChipChoice } from '../../src/api/dbgc2020.ts';
import {
  AREA_TREE,
  TRADE_GROUPS,
  type SeedCity,
  type SeedDistrict,
  type SeedProvince,
  type SeedTrade,
  type SeedTradeGroup,
} from '../seed/areas.ts';

export interface CityPlace {
  province: SeedProvince;
  provinceIndex: number;
  city: SeedCity;
  cityIndex: number;
}

const CITIES = new Map<number, CityPlace>();
const DISTRICTS = new Map<number, { district: SeedDistrict; city: SeedCity }>();
const TRADES = new Map<number, { trade: SeedTrade; group: SeedTradeGroup }>();

/** The provinces a city picker offers: those with cities, so `provinceIndex` counts among them. */
export const PICKER_PROVINCES: readonly SeedProvince[] = AREA_TREE.filter((p) => p.cities.length > 0);

PICKER_PROVINCES.forEach((province, provinceIndex) =>
  province.cities.forEach((city, cityIndex) => {
    CITIES.set(city.id, { province, provinceIndex, city, cityIndex });
    for (const district of city.districts) DISTRICTS.set(district.id, { district, city });
  }),
);
for (const group of TRADE_GROUPS) for (const trade of group.trades) TRADES.set(trade.id, { trade, group });

/** A city with its province and their places in the city picker; undefined for an unknown id. */
export function findCity(cityId: number): CityPlace | undefined {
  return CITIES.get(cityId);
}

/** A district with the city it belongs to. */
export function findDistrict(districtId: number): { district: SeedDistrict; city: SeedCity } | undefined {
  return DISTRICTS.get(districtId);
}

/** A trade with its group. */
export function findTrade(tradeId: number): { trade: SeedTrade; group: SeedTradeGroup } | undefined {
  return TRADES.get(tradeId);
}

/** A district as a chosen chip; undefined for an unknown id. */
export function districtChoice(districtId: number): ChipChoice | undefined {
  const found = findDistrict(districtId);
  return found && { value: found.district.id, name: found.district.name, pname: found.city.name };
}

/** A trade as a chosen chip; undefined for an unknown id. */
export function tradeChoice(tradeId: number): ChipChoice | undefined {
  const found = findTrade(tradeId);
  return found && { value: found.trade.id, name: found.trade.name, pname: found.group.name };
}
