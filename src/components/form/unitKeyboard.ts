/**
 * The unit keyboard's grid: sixteen units in rows of four, the key tapped last, the custom field and the
 * unit the grid reported last, which a confirm hands to the page.
 */

export const CUSTOM_UNIT = '自定义';

export const UNITS: readonly string[] = [
  '平方米',
  '立方米',
  '米',
  '吨',
  '寸',
  '次',
  '个',
  '天',
  '块',
  '组',
  '台',
  '捆',
  '宗',
  '项',
  '株',
  CUSTOM_UNIT,
];

export const KEYS_PER_ROW = 4;

/** A uniform shuffle (Fisher–Yates) into a new list. */
export function shuffled<T>(items: readonly T[], random: () => number = Math.random): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

export function unitRows(units: readonly string[], random = false): string[][] {
  const order = random ? shuffled(units) : [...units];
  const rows: string[][] = [];
  for (let at = 0; at < order.length; at += KEYS_PER_ROW) rows.push(order.slice(at, at + KEYS_PER_ROW));
  return rows;
}

export interface UnitGrid {
  /** The key tapped last; none until the first tap, whatever unit the page holds. */
  selected: string | null;
  /** The custom field is shown. */
  custom: boolean;
  text: string;
  reported: string;
}

export const newGrid = (): UnitGrid => ({ selected: null, custom: false, text: '', reported: '' });

export function tapKey(grid: UnitGrid, unit: string): void {
  grid.selected = unit;
  if (unit !== CUSTOM_UNIT) {
    grid.custom = false;
    grid.reported = unit;
    return;
  }
  if (grid.custom) return;
  grid.custom = true;
  // An old text left in the field would look chosen while the grid reports none.
  grid.text = '';
  grid.reported = '';
}

export function typeCustom(grid: UnitGrid, text: string): void {
  grid.text = text;
  grid.reported = text;
}

/** What a confirm hands the page: nothing while no unit is reported, so the page keeps its own. */
export function confirmedUnit(grid: UnitGrid): string | null {
  return grid.reported.trim() === '' ? null : grid.reported;
}
