/**
 * The province-city picker of the profile page ("所在地区:"): its columns and start from
 * `provincecitymember`, the label it shows, and the confirm that hands the chosen city to the page.
 */
import { reactive, ref, type Ref } from 'vue';
import { provincecitymember, type ProvinceOption } from '@/api/dbgc2020';
import { SUCCESS } from '@/api/operation';
import { sendQuietly, toastPlain } from '@/common/forms';
import { readText } from '@/common/wire';
import { resultOf } from '@/common/reply';
import { latestOnly } from '@/common/turns';
import { usePopupBackKey } from '@/platform/pages';

export const AREAS_LOADING_TEXT = '地区数据加载中,请稍后再试';

/** One column entry of the province-city picker. */
export interface PickerOption {
  text: string;
  value: string;
  children?: PickerOption[];
}

/** The area tree as the picker's two linked columns. */
export function pickerColumns(tree: readonly ProvinceOption[]): PickerOption[] {
  return tree.map((p) => ({
    text: readText(p.label),
    value: readText(p.value),
    children: (p.children ?? []).map((c) => ({ text: readText(c.label), value: readText(c.value) })),
  }));
}

/** The picker's answer: "province-city" and "provinceId,cityId". */
export interface CityChoice {
  label: string;
  value: string;
}

/** The option values at the default indexes, for the picker to start on; [] when they point nowhere. */
export function valuesAt(columns: readonly PickerOption[], indexes: readonly [number, number]): string[] {
  const province = columns[indexes[0]];
  const city = province?.children?.[indexes[1]];
  return province && city ? [province.value, city.value] : [];
}

/** The city id of a lookup: '' when none is held. */
const areaIdOf = (id: string): number | '' => (id === '' ? '' : Number(id));

export interface PickerState {
  /** "province-city" as "所在地区:" shows it. */
  cityLabel: string;
  pickerColumns: PickerOption[];
  pickerIndexes: [number, number];
}

export interface CityPickerOptions {
  /** The city the page holds (a chosen city or the loaded one); '' when none. */
  cityId: Ref<string>;
  /** A confirmed city, once `cityId` holds it; `changed`: it is another than the one held before. */
  onChoose: (next: string, changed: boolean) => void;
}

export function useCityPicker({ cityId, onChoose }: CityPickerOptions) {
  const state = reactive<PickerState>({ cityLabel: '', pickerColumns: [], pickerIndexes: [0, 0] });
  const showPicker = ref(false);
  /** The picker's columns start on the city of the last lookup. */
  const pickerSelection = ref<string[]>([]);
  usePopupBackKey(showPicker);

  // Only the latest lookup is applied: a late reply for another city changes nothing.
  const turns = latestOnly();

  async function loadPicker(dcityid: string): Promise<void> {
    const turn = turns.next();
    const reply = await sendQuietly(provincecitymember, { dcityid: areaIdOf(dcityid) });
    if (!reply || !turns.isLatest(turn) || resultOf(reply) !== SUCCESS) return;
    if (Array.isArray(reply.cityList)) state.pickerColumns = pickerColumns(reply.cityList);
    const p = Number(reply.pindex_biao);
    const c = Number(reply.cindex_biao);
    const indexes: [number, number] = [...state.pickerIndexes];
    if (Number.isInteger(p) && p !== 0) indexes[0] = p;
    if (Number.isInteger(c) && c !== 0) indexes[1] = c;
    state.pickerIndexes = indexes;
    const pname = readText(reply.pindex_name);
    const cname = readText(reply.cindex_name);
    if (pname !== '' && cname !== '') state.cityLabel = `${pname}-${cname}`;
  }

  /** The picker's confirm. */
  function chooseCity(choice: CityChoice): void {
    state.cityLabel = choice.label;
    const next = choice.value.split(',')[1] ?? '';
    const changed = next !== cityId.value;
    cityId.value = next;
    showPicker.value = false;
    onChoose(next, changed);
  }

  function openPicker(): void {
    if (state.pickerColumns.length === 0) {
      // The lookup failed or is still out: ask again rather than open an empty picker.
      toastPlain(AREAS_LOADING_TEXT);
      void loadPicker(cityId.value);
      return;
    }
    pickerSelection.value = valuesAt(state.pickerColumns, state.pickerIndexes);
    showPicker.value = true;
  }

  /** The picker's confirm, with the options of its two columns. */
  function confirmPicker(options: readonly (PickerOption | undefined)[]): void {
    const [province, city] = options;
    if (!province || !city) {
      showPicker.value = false;
      return;
    }
    chooseCity({ label: `${province.text}-${city.text}`, value: `${province.value},${city.value}` });
  }

  return {
    state,
    showPicker,
    pickerSelection,
    loadPicker,
    chooseCity,
    openPicker,
    confirmPicker,
    closePicker: () => void (showPicker.value = false),
  };
}

export type CityPicker = ReturnType<typeof useCityPicker>;
