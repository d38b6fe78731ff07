/** What the option picker shows and answers: one level ("selector") or two ("multiLinkageSelector"). */
import type { WireNumber } from '@/api/types';

/** An entry of the picker; on two levels a first-level entry holds the second level as `children`. */
export interface PickerNode {
  label: string;
  value: WireNumber;
  children?: readonly PickerNode[];
}

export interface OptionPickerView {
  show: boolean;
  deep: 1 | 2;
  options: readonly PickerNode[];
  /** One index per level: where the wheels start. */
  start: number[];
}

/** On confirm: two levels give "first-second" and "firstValue,secondValue". */
export interface PickerAnswer {
  label: string;
  value: string;
}

/** The second value of a two-level answer (the text cut at its comma), or the value itself. */
export function secondValueOf(value: string): string {
  const comma = value.indexOf(',');
  return comma < 0 ? value : value.slice(comma + 1);
}
