/** The year-month picker's arithmetic: its range, the wheels of a point in time, and the point of the wheels. */

export type PickerMode = 'year-month' | 'date';
export type WheelType = 'year' | 'month' | 'day';
/** The label of a wheel entry by the wheel's type and the entry's number. */
export type PickerFormatter = (type: string, value: number) => string;

/** The choice a picker hands back: the point in time, in milliseconds. */
export interface PickedValue {
  value: number;
}

/** Ten years either side of the year now, read when a picker opens. */
export function defaultBounds(): { minDate: number; maxDate: number } {
  const year = new Date().getFullYear();
  return { minDate: new Date(year - 10, 0, 1).getTime(), maxDate: new Date(year + 10, 0, 1).getTime() };
}

export const WHEELS: Readonly<Record<PickerMode, readonly WheelType[]>> = {
  'year-month': ['year', 'month'],
  date: ['year', 'month', 'day'],
};

const SUFFIX: Readonly<Record<string, string>> = { year: '年', month: '月', day: '日' };

/** The labels every ledger page gives its wheels: 2024年, 2月, 9日. */
export function dateLabel(type: string, value: number): string {
  return `${value}${SUFFIX[type] ?? ''}`;
}

const DIGITS = /^\d+$/;

/** The bound value as a point in time: milliseconds as a number or digits, or a date text; else now. */
export function pointOf(value: unknown, now = Date.now()): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : now;
  if (typeof value !== 'string' || value.trim() === '') return now;
  const text = value.trim();
  const ms = DIGITS.test(text) ? Number(text) : new Date(text.replace(/-/g, '/')).getTime();
  return Number.isFinite(ms) ? ms : now;
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** The wheels' values for a point, kept inside the range (as the picker's own option values: '2024', '02'). */
export function wheelsOf(ms: number, mode: PickerMode, min: number, max: number): string[] {
  const at = new Date(Math.min(Math.max(ms, min), max));
  const values = [String(at.getFullYear()), pad(at.getMonth() + 1), pad(at.getDate())];
  return values.slice(0, WHEELS[mode].length);
}

/** The point the wheels stand for, local time: the 1st of the month at 00:00, or the day at 00:00. */
export function pointOfWheels(values: readonly (string | number)[], mode: PickerMode): number {
  const [year, month = 1, day = 1] = values.map(Number);
  return new Date(year, month - 1, mode === 'date' ? day : 1).getTime();
}
