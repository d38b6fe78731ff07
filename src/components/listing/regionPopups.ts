/**
 * The two region popups (provinces, then a province's cities) that choose the app's region through the
 * store's `setcity`. Their lists fill in as the replies come; a failed request keeps the list shown.
 */
import { ref, type Ref } from 'vue';
import { city2021, citylist2021, type AreaEntry } from '@/api/qv52';
import { callApi } from '@/common/common';
import { latestOnly } from '@/common/turns';
import { readText } from '@/common/wire';
import { usePopupBackKey } from '@/platform/pages';
import { useAppStore } from '@/store';
import { areaIdOf, hasCities, regionChoice, type RegionTap, type ShownProvince } from './regionChoice';

export interface RegionPopups {
  provincesShown: Ref<boolean>;
  citiesShown: Ref<boolean>;
  provinces: Readonly<Ref<readonly AreaEntry[]>>;
  cities: Readonly<Ref<readonly AreaEntry[]>>;
  province: Readonly<Ref<ShownProvince>>;
  /** The region now chosen is the whole country. */
  countryChosen: () => boolean;
  open: () => void;
  close: () => void;
  /** "返回选择省份": the provinces again, as they were. */
  backToProvinces: () => void;
  tapCountry: () => void;
  tapProvince: (entry: AreaEntry) => void;
  tapWholeProvince: () => void;
  tapCity: (entry: AreaEntry) => void;
}

const listOf = (value: unknown): AreaEntry[] | null =>
  Array.isArray(value) ? value.filter((e): e is AreaEntry => typeof e === 'object' && e !== null) : null;

/** `chosen` hears each choice, told whether the region changed. */
export function useRegionPopups(chosen: (changed: boolean) => void): RegionPopups {
  const store = useAppStore();
  const provincesShown = ref(false);
  const citiesShown = ref(false);
  const provinces = ref<AreaEntry[]>([]);
  const cities = ref<AreaEntry[]>([]);
  // The province the city list belongs to: another's cities are not shown under its name.
  let citiesOf = 0;
  const province = ref<ShownProvince>({ id: 0, name: '全国' });
  const provinceTurns = latestOnly();
  const cityTurns = latestOnly();
  usePopupBackKey(provincesShown);
  usePopupBackKey(citiesShown);

  function open(): void {
    provincesShown.value = true;
    const turn = provinceTurns.next();
    callApi(city2021, { cityid: store.cityid ?? 0 }).then(
      (reply) => {
        const list = listOf(reply.provinceList);
        if (list && provinceTurns.isLatest(turn)) provinces.value = list;
      },
      () => undefined,
    );
  }

  function close(): void {
    provincesShown.value = false;
    citiesShown.value = false;
  }

  function commit(tap: RegionTap): void {
    const fields = regionChoice(tap);
    const changed = fields.cityid !== (store.cityid ?? 0);
    store.setcity(fields);
    close();
    chosen(changed);
  }

  function tapProvince(entry: AreaEntry): void {
    if (!hasCities(entry)) {
      commit({ kind: 'province', entry });
      return;
    }
    const id = areaIdOf(entry.areaid);
    province.value = { id, name: readText(entry.areaname) };
    if (citiesOf !== id) cities.value = [];
    provincesShown.value = false;
    citiesShown.value = true;
    const turn = cityTurns.next();
    callApi(citylist2021, { province: id, cityid: store.cityid ?? 0 }).then(
      (reply) => {
        const list = listOf(reply.cityList);
        if (!list || !cityTurns.isLatest(turn)) return;
        cities.value = list;
        citiesOf = id;
      },
      () => undefined,
    );
  }

  return {
    provincesShown,
    citiesShown,
    provinces,
    cities,
    province,
    countryChosen: () => (store.cityid ?? 0) === 0,
    open,
    close,
    backToProvinces: () => {
      citiesShown.value = false;
      provincesShown.value = true;
    },
    tapCountry: () => commit({ kind: 'country' }),
    tapProvince,
    tapWholeProvince: () => commit({ kind: 'wholeProvince', province: province.value }),
    tapCity: (entry) => commit({ kind: 'city', entry, province: province.value }),
  };
}
