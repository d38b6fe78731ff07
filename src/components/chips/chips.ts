/**
 * The choice chips of the profile page: trades in named groups and the districts of one city. A tap
 * writes the `checked` mark on the very row the page handed over, so the page sees it without a copy;
 * the page keeps its chosen list from the events.
 */
import { nextTick } from 'vue';
import type { AreaEntry, ChipChoice, TradeEntry } from '@/api/dbgc2020';
import { showToast } from '@/platform/ui';

export interface TradeChip extends TradeEntry {
  checked?: boolean;
}

export interface TradeChipGroup {
  name: string;
  submenu: TradeChip[];
}

export interface DistrictChip extends AreaEntry {
  checked?: boolean;
}

export const LIMIT_TOAST_MS = 1000;

export const tradeLimitText = (maxSize: number) => `最多只能选择${maxSize}个工种`;
export const districtLimitText = (maxSize: number) => `最多只能选择${maxSize}个地区`;

/** What a tap changed: a tick with its chip, an untick with its value, or nothing (refused). */
export type ChipTap<Added = ChipChoice, Removed = number> = { added: Added } | { removed: Removed } | null;

function refuse(text: string): null {
  showToast({ title: text, icon: 'none', duration: LIMIT_TOAST_MS, mask: false });
  return null;
}

/** 0 is no limit. */
const full = (maxSize: number, count: number) => maxSize > 0 && count >= maxSize;

/** The trade limit rests on the page's count of chosen trades, not on the ticks on show. */
export function tapTrade(
  trade: TradeChip,
  group: TradeChipGroup,
  limits: { maxSize: number; selectedSize: number },
): ChipTap {
  if (trade.checked) {
    trade.checked = false;
    return { removed: trade.value };
  }
  if (limits.selectedSize > 0 && full(limits.maxSize, limits.selectedSize)) {
    return refuse(tradeLimitText(limits.maxSize));
  }
  trade.checked = true;
  return { added: { value: trade.value, name: trade.name, pname: group.name } };
}

/** The district limit counts the ticks of the list on show. */
export function tapDistrict(
  district: DistrictChip,
  list: readonly DistrictChip[],
  limits: { maxSize: number; cityName: string },
): ChipTap {
  if (district.checked) {
    district.checked = false;
    return { removed: district.areaid };
  }
  if (full(limits.maxSize, list.filter((d) => d.checked).length)) {
    return refuse(districtLimitText(limits.maxSize));
  }
  district.checked = true;
  return { added: { value: district.areaid, name: district.areaname, pname: limits.cityName } };
}

/** The page hears of a tick once the chip shows it. */
export async function tellAfterRedraw<Added = ChipChoice, Removed = number>(
  done: ChipTap<Added, Removed>,
  tell: { added: (choice: Added) => void; removed: (value: Removed) => void },
): Promise<void> {
  if (!done) return;
  await nextTick();
  if ('added' in done) tell.added(done.added);
  else tell.removed(done.removed);
}
