/** What a tap in the region popups chooses: the four region fields handed to the store's `setcity`. */
import type { AreaEntry } from '@/api/qv52';
import { readText } from '@/common/wire';
import type { AreaChoice } from '@/store';

export const WHOLE_COUNTRY = '全国';
export const WHOLE_PROVINCE = '全省';

/** The province whose cities the city popup shows. */
export interface ShownProvince {
  id: number;
  name: string;
}

export type RegionTap =
  | { kind: 'country' }
  | { kind: 'province'; entry: AreaEntry }
  | { kind: 'wholeProvince'; province: ShownProvince }
  | { kind: 'city'; entry: AreaEntry; province: ShownProvince };

export type RegionFields = Pick<AreaChoice, 'cityid' | 'cityname' | 'provinceid' | 'provincename'>;

/** An id as the service sends it ("12" or 12); 0 for none. */
export function areaIdOf(value: unknown): number {
  const n = Number(readText(value).trim());
  return Number.isInteger(n) && n > 0 ? n : 0;
}

/** A province with cities opens the city popup instead of being chosen. */
export const hasCities = (entry: AreaEntry): boolean => readText(entry.child).trim() === '1';

export function regionChoice(tap: RegionTap): RegionFields {
  switch (tap.kind) {
    case 'country':
      return { cityid: 0, cityname: WHOLE_COUNTRY, provinceid: 0, provincename: WHOLE_COUNTRY };
    case 'province': {
      const id = areaIdOf(tap.entry.areaid);
      const name = readText(tap.entry.areaname);
      return { cityid: id, cityname: name, provinceid: id, provincename: name };
    }
    case 'wholeProvince':
      return {
        cityid: tap.province.id,
        cityname: tap.province.name,
        provinceid: tap.province.id,
        provincename: tap.province.name,
      };
    case 'city':
      return {
        cityid: areaIdOf(tap.entry.areaid),
        cityname: readText(tap.entry.areaname),
        provinceid: areaIdOf(tap.entry.parentid),
        provincename: tap.province.name,
      };
  }
}
