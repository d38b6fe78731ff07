/**
 * The two choice rows of the profile page, "服务区域:" and "工种:", with their chip popups and backdrops:
 * the city's districts from `getqu`, the trade groups from `dbgccategory`, the chosen lists, and the
 * text each list becomes when its popup closes.
 */
import { computed, reactive, ref, watch, type Ref } from 'vue';
import { dbgccategory, getqu, type AreaEntry, type ChipChoice, type TradeGroup } from '@/api/dbgc2020';
import { SUCCESS } from '@/api/operation';
import { sendQuietly, toastPlain } from '@/common/forms';
import { readText } from '@/common/wire';
import { resultOf } from '@/common/reply';
import { useTimers } from '@/common/timers';
import { latestOnly } from '@/common/turns';
import type { DistrictChip, TradeChipGroup } from '@/components/chips/chips';
import { usePopupBackKey } from '@/platform/pages';

/** The most districts and the most trades a member may choose. */
export const MAX_CHOICES = 3;
/** The dimmed backdrop of a popup goes this long after the popup. */
export const BACKDROP_DELAY_MS = 100;

export const CITY_FIRST_TEXT = '请先选择所在地区';

/** The chosen list as the one text a save sends: "value-name-pname" joined by ",". */
export function choiceText(list: readonly ChipChoice[]): string {
  return list.map((c) => `${c.value}-${c.name}-${c.pname}`).join(',');
}

const sameId = (a: unknown, b: unknown): boolean => String(a) === String(b);

/** The city's districts with the chosen ones ticked. */
export function markDistricts(rows: readonly AreaEntry[], chosen: readonly ChipChoice[]): DistrictChip[] {
  return rows.map((r) => ({
    areaid: r.areaid,
    areaname: r.areaname,
    checked: chosen.some((c) => sameId(c.value, r.areaid)),
  }));
}

/** The trade groups with the chosen trades ticked, and how many ticks that made. */
export function markTrades(
  groups: readonly TradeGroup[],
  chosen: readonly ChipChoice[],
): { groups: TradeChipGroup[]; ticked: number } {
  let ticked = 0;
  const marked = groups.map((g) => ({
    name: g.name,
    submenu: g.submenu.map((t) => {
      const checked = chosen.some((c) => sameId(c.value, t.value));
      if (checked) ticked++;
      return { value: t.value, name: t.name, checked };
    }),
  }));
  return { groups: marked, ticked };
}

export interface ChoiceState {
  districts: DistrictChip[];
  quCityName: string;
  selectedqulist: ChipChoice[];
  trades: TradeChipGroup[];
  selectedcategorylist: ChipChoice[];
  selectedSize: number;
}

/** The form field each list is written into. */
export type ChoiceField = 'servicearea' | 'worktype';

export interface ChoicePopupsOptions {
  /** The city whose districts "服务区域:" offers; '' when none. */
  cityId: Ref<string>;
  /** A popup closed: its list as the text a save sends. */
  onClose: (field: ChoiceField, text: string) => void;
}

/**
 * One choice popup with its backdrop, drawn apart from it: "完成", the backdrop or the back key close
 * the popup, its backdrop goes a little later, and the chosen list is handed on as its text.
 */
function useChoicePopup(chosen: () => readonly ChipChoice[], closed: (text: string) => void) {
  const show = ref(false);
  const backdrop = ref(false);
  usePopupBackKey(show);
  const { after } = useTimers();
  watch(
    show,
    (open, was) => {
      if (open || !was) return;
      after(BACKDROP_DELAY_MS, () => (backdrop.value = false));
      closed(choiceText(chosen()));
    },
    { flush: 'sync' },
  );
  return {
    show,
    backdrop,
    open(): void {
      show.value = true;
      backdrop.value = true;
    },
    close: (): void => void (show.value = false),
  };
}

/** The districts of a city and the trade groups, each ticked with the chosen list it finds. */
function useChoiceLookups(state: ChoiceState) {
  // Only the latest request of each kind is applied: a late reply for another city changes nothing.
  const districtTurns = latestOnly();
  const tradeTurns = latestOnly();

  async function loadDistricts(dcityid: string): Promise<void> {
    const turn = districtTurns.next();
    const reply = await sendQuietly(getqu, { dcityid: Number(dcityid) });
    if (!reply || !districtTurns.isLatest(turn) || resultOf(reply) !== SUCCESS) return;
    if (!Array.isArray(reply.cityList)) return;
    state.districts = markDistricts(reply.cityList, state.selectedqulist);
    state.quCityName = readText(reply.cityname);
  }

  async function loadTrades(): Promise<void> {
    const turn = tradeTurns.next();
    const reply = await sendQuietly(dbgccategory, {});
    if (!reply || !tradeTurns.isLatest(turn) || resultOf(reply) !== SUCCESS) return;
    if (!Array.isArray(reply.cityList)) return;
    const { groups, ticked } = markTrades(reply.cityList, state.selectedcategorylist);
    state.selectedSize = ticked;
    state.trades = groups;
  }

  return { loadDistricts, loadTrades };
}

export function useChoicePopups({ cityId, onClose }: ChoicePopupsOptions) {
  const state = reactive<ChoiceState>({
    districts: [],
    quCityName: '',
    selectedqulist: [],
    trades: [],
    selectedcategorylist: [],
    selectedSize: 0,
  });
  const districts = useChoicePopup(
    () => state.selectedqulist,
    (text) => onClose('servicearea', text),
  );
  const trades = useChoicePopup(
    () => state.selectedcategorylist,
    (text) => onClose('worktype', text),
  );

  /** A read's chosen list; an empty or missing one keeps what is held. */
  function takeChosen(
    key: 'selectedqulist' | 'selectedcategorylist',
    list: readonly ChipChoice[] | undefined,
  ): void {
    if (Array.isArray(list) && list.length > 0) state[key] = [...list];
  }

  /** Another city's districts are no choice for a new one: they go at once. */
  function forgetDistricts(): void {
    state.selectedqulist = [];
    state.districts = [];
  }

  function openDistricts(): void {
    if (!(Number(cityId.value) > 0)) {
      toastPlain(CITY_FIRST_TEXT);
      return;
    }
    districts.open();
  }

  function addTrade(choice: ChipChoice): void {
    state.selectedcategorylist = [...state.selectedcategorylist, choice];
    state.selectedSize = state.selectedcategorylist.length;
  }

  function delTrade(value: ChipChoice['value']): void {
    state.selectedcategorylist = state.selectedcategorylist.filter((c) => !sameId(c.value, value));
    state.selectedSize = state.selectedcategorylist.length;
  }

  function addDistrict(choice: ChipChoice): void {
    state.selectedqulist = [...state.selectedqulist, choice];
  }

  function delDistrict(value: ChipChoice['value']): void {
    state.selectedqulist = state.selectedqulist.filter((c) => !sameId(c.value, value));
  }

  /** The two popups with their backdrops. */
  const popups = [
    {
      key: 'districts',
      title: '请选择服务区域',
      hint: '提示：点击地区即为选中，最多选择3个地区',
      show: districts.show,
      backdrop: districts.backdrop,
      close: districts.close,
    },
    {
      key: 'trades',
      title: '请选择擅长工种',
      hint: '提示：点击工种即为选中，最多选择3个工种',
      show: trades.show,
      backdrop: trades.backdrop,
      close: trades.close,
    },
  ] as const;

  /** The two choice rows, each showing its chosen list. */
  const districtLine = computed(() => state.selectedqulist.map((c) => `${c.pname}-${c.name}`));
  const tradeLine = computed(() => state.selectedcategorylist.map((c) => `${c.pname}-${c.name}`));
  const choiceRows = [
    {
      key: 'districts',
      title: '服务区域:',
      placeholder: '请选择服务区域(必填)',
      lines: districtLine,
      open: openDistricts,
    },
    {
      key: 'trades',
      title: '工种:',
      placeholder: '请选择擅长工种(必填)',
      lines: tradeLine,
      open: trades.open,
    },
  ] as const;

  return {
    state,
    popups,
    choiceRows,
    showDistricts: districts.show,
    showTrades: trades.show,
    districtBackdrop: districts.backdrop,
    tradeBackdrop: trades.backdrop,
    maxSize: MAX_CHOICES,
    ...useChoiceLookups(state),
    takeChosen,
    forgetDistricts,
    openDistricts,
    openTrades: trades.open,
    closeDistricts: districts.close,
    closeTrades: trades.close,
    addTrade,
    delTrade,
    addDistrict,
    delDistrict,
  };
}

export type ChoicePopups = ReturnType<typeof useChoicePopups>;
