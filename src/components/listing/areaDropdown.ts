/**
 * The area panel of the natively rendered list screens: "全国" and the provinces on the left, "全省" and
 * the cities of the highlighted province on the right. The screens differ in when the columns load,
 * what "全国" does to the highlight, when the panel scrolls to the choice and whether the choice is
 * stored; those differences are the rows of `VARIANTS`. The page owns the panel's opening and its list:
 * it calls the entry points and restarts its list in `choose`.
 */
import { ref, type Ref } from 'vue';
import { citylist, provincelist, type AreaEntry } from '@/api/qv52';
import { sendQuietly } from '@/common/forms';
import { useTimers } from '@/common/timers';
import { latestOnly } from '@/common/turns';
import { isRecord, readCount, readText } from '@/common/wire';
import { restoreAppState, useAppStore } from '@/store';

export const WHOLE_COUNTRY = '全国';
export const WHOLE_PROVINCE = '全省';

/** Provinces up to this id (the municipalities) offer no "全省" row. */
const LAST_WITHOUT_WHOLE = 4;

export type AreaVariant = 'projects' | 'cards' | 'secondhand' | 'certified';

/** What the page gets back: the area and the province it belongs to. */
export interface AreaPick {
  cityid: number;
  cityname: string;
  provinceid: number;
  provincename: string;
}

interface VariantRules {
  /** Start from the stored AreaChoice, and store each choice through `setcity`. */
  stored: boolean;
  /** What is loaded when the screen is created: nothing, the columns, or the provinces alone. */
  atCreation: 'nothing' | 'columns' | 'provinces';
  /** Which bar taps reload the columns. */
  onBarTap: 'any' | 'area' | 'never';
  onRefresh: boolean;
  scrollDelayMs: number;
  /** Scroll only when both a province and an area are set; otherwise each column scrolls on its own. */
  scrollNeedsBoth: boolean;
  /** "全国" also clears the highlighted province and its cities. */
  countryClears: boolean;
}

export const VARIANTS: Readonly<Record<AreaVariant, Readonly<VariantRules>>> = {
  projects: {
    stored: true,
    atCreation: 'nothing',
    onBarTap: 'any',
    onRefresh: false,
    scrollDelayMs: 300,
    scrollNeedsBoth: true,
    countryClears: true,
  },
  cards: {
    stored: true,
    atCreation: 'columns',
    onBarTap: 'area',
    onRefresh: true,
    scrollDelayMs: 100,
    scrollNeedsBoth: true,
    countryClears: false,
  },
  secondhand: {
    stored: true,
    atCreation: 'columns',
    onBarTap: 'any',
    onRefresh: false,
    scrollDelayMs: 100,
    scrollNeedsBoth: true,
    countryClears: false,
  },
  certified: {
    stored: false,
    atCreation: 'provinces',
    onBarTap: 'never',
    onRefresh: false,
    scrollDelayMs: 100,
    scrollNeedsBoth: false,
    countryClears: false,
  },
};

/** The rows the columns scroll to; null leaves that column where it is. */
export interface AreaScroll {
  /** A province's id, or 0 for the "全国" row. */
  province: number | null;
  /** A city's id, or 'whole' for the "全省" row. */
  city: number | 'whole' | null;
  /** Grows with every ask, so the same rows asked again scroll again. */
  turn: number;
}

export interface AreaDropdownOptions {
  variant: AreaVariant;
  /** Called once the choice is applied: the page restarts its list and closes the panel. */
  choose: (choice: AreaPick) => void;
}

export interface AreaDropdown {
  variant: AreaVariant;
  areaTitle: Ref<string>;
  cityid: Ref<number>;
  provinceid: Ref<number>;
  provicename: Ref<string>;
  areaprovice: Ref<AreaEntry[]>;
  areacity: Ref<AreaEntry[]>;
  /** Set when the panel should scroll to the choice. */
  scrollAsk: Ref<AreaScroll | null>;
  created: () => void;
  barTapped: (isAreaCell: boolean) => void;
  opened: () => void;
  refreshed: () => void;
  tapCountry: () => void;
  tapProvince: (entry: AreaEntry) => void;
  tapWholeProvince: () => void;
  tapCity: (entry: AreaEntry) => void;
  /** The "全省" row is offered for the highlighted province. */
  offersWholeProvince: () => boolean;
}

/** An area id as the service sends it ("12" or 12). */
export const areaIdOf = (entry: AreaEntry): number => readCount(entry.areaid);

const hasCities = (entry: AreaEntry): boolean => readCount(entry.child) === 1;

const entriesOf = (value: unknown): AreaEntry[] | null =>
  Array.isArray(value) ? value.filter((e): e is AreaEntry => isRecord(e)) : null;

export function useAreaDropdown(options: AreaDropdownOptions): AreaDropdown {
  const rules = VARIANTS[options.variant];
  const store = useAppStore();
  const timers = useTimers();
  const areaTitle = ref(WHOLE_COUNTRY);
  const cityid = ref(0);
  const provinceid = ref(0);
  const provicename = ref('');
  const areaprovice = ref<AreaEntry[]>([]);
  const areacity = ref<AreaEntry[]>([]);
  const scrollAsk = ref<AreaScroll | null>(null);
  // The province the right column's cities belong to: another province's cities are never shown under it.
  let citiesOf = 0;
  const provinceTurns = latestOnly();
  const cityTurns = latestOnly();

  function loadCities(province: number): void {
    if (citiesOf !== province) {
      areacity.value = [];
      citiesOf = province;
    }
    const turn = cityTurns.next();
    void sendQuietly(citylist, { province }).then((reply) => {
      const list = entriesOf(reply?.cityList);
      if (list && cityTurns.isLatest(turn)) areacity.value = list;
    });
  }

  function emptyCities(): void {
    cityTurns.next();
    areacity.value = [];
    citiesOf = 0;
  }

  function loadProvinces(withCities: boolean): void {
    const turn = provinceTurns.next();
    void sendQuietly(provincelist, {}).then((reply) => {
      const list = entriesOf(reply?.provinceList);
      if (!list || !provinceTurns.isLatest(turn)) return;
      areaprovice.value = list;
      if (withCities && provinceid.value !== 0) loadCities(provinceid.value);
    });
  }

  function created(): void {
    if (rules.stored) {
      const stored = restoreAppState();
      areaTitle.value = readText(stored.cityname) || WHOLE_COUNTRY;
      cityid.value = readCount(stored.cityid);
      provinceid.value = readCount(stored.provinceid);
      provicename.value = readText(stored.provincename) || WHOLE_COUNTRY;
    }
    if (rules.atCreation !== 'nothing') loadProvinces(rules.atCreation === 'columns');
  }

  function barTapped(isAreaCell: boolean): void {
    if (rules.onBarTap === 'any' || (rules.onBarTap === 'area' && isAreaCell)) loadProvinces(true);
  }

  function refreshed(): void {
    if (rules.onRefresh) loadProvinces(true);
  }

  function opened(): void {
    timers.after(rules.scrollDelayMs, () => {
      const province = provinceid.value;
      const city = cityid.value;
      if (rules.scrollNeedsBoth && (province === 0 || city === 0)) return;
      scrollAsk.value = {
        province,
        city: city === 0 ? null : city === province ? 'whole' : city,
        turn: (scrollAsk.value?.turn ?? 0) + 1,
      };
    });
  }

  function choose(pick: AreaPick, highlight: number): void {
    cityid.value = pick.cityid;
    provinceid.value = highlight;
    areaTitle.value = pick.cityname;
    if (rules.stored) store.setcity(pick);
    options.choose(pick);
  }

  const pickOf = (id: number, name: string, province: number, provinceName: string): AreaPick => ({
    cityid: id,
    cityname: name,
    provinceid: province,
    provincename: provinceName,
  });

  function tapCountry(): void {
    if (rules.countryClears) {
      provinceid.value = 0;
      emptyCities();
    }
    choose(pickOf(0, WHOLE_COUNTRY, 0, WHOLE_COUNTRY), provinceid.value);
  }

  function tapProvince(entry: AreaEntry): void {
    const id = areaIdOf(entry);
    const name = readText(entry.areaname);
    provinceid.value = id;
    provicename.value = name;
    if (hasCities(entry)) {
      loadCities(id);
      return;
    }
    emptyCities();
    choose(pickOf(id, name, id, name), id);
  }

  function tapWholeProvince(): void {
    const id = provinceid.value;
    choose(pickOf(id, provicename.value, id, provicename.value), id);
  }

  function tapCity(entry: AreaEntry): void {
    const province = provinceid.value;
    choose(pickOf(areaIdOf(entry), readText(entry.areaname), province, provicename.value), province);
  }

  return {
    variant: options.variant,
    areaTitle,
    cityid,
    provinceid,
    provicename,
    areaprovice,
    areacity,
    scrollAsk,
    created,
    barTapped,
    opened,
    refreshed,
    tapCountry,
    tapProvince,
    tapWholeProvince,
    tapCity,
    offersWholeProvince: () => provinceid.value > LAST_WITHOUT_WHOLE,
  };
}
