/**
 * The work-time and overtime choosers: two rows of three chips over a WorkTime, and the hours keyboards
 * that the first and third chips open. Each row is rebuilt after a change, so at most one chip carries a
 * typed value in its name.
 */
import { reactive } from 'vue';
import { decimalOf } from '@/common/money';
import {
  COUNT_IN_GONG,
  COUNT_IN_HOURS,
  NO_OVERTIME,
  OVERTIME_HALF_GONG,
  OVERTIME_HOURS,
  type WorkTime,
} from '@/common/workRecord';
import type { WireValue } from '@/api/record2024';

export interface Chip {
  name: string;
  checked: boolean;
}

/** The WorkTime with its two chip rows; reactive, changed in place. */
export interface WorkTimeForm {
  time: WorkTime;
  radios: Chip[];
  radios1: Chip[];
}

/** `chip`: the index tapped, or the chip the confirmed keyboard belongs to. */
export type WorkTimeChange = { row: 'time' | 'overtime'; by: 'tap' | 'done'; chip?: number };

export const TIME_CHIPS: readonly string[] = ['1个工', '半个工', '选小时'];
export const OVERTIME_CHIPS: readonly string[] = ['无加班', '半个工', '选小时'];

export const FIRST_CHIP = 0;
export const HALF_CHIP = 1;
export const HOURS_CHIP = 2;

export const GONG_TITLE = '请输入工数';
export const HOURS_TITLE = '请输入小时数';
export const GONG_UNIT = '工';
export const HOURS_UNIT = '小时';
export const KEYBOARD_PLACEHOLDER = '请输入';
export const NO_TIME_TEXT = '请输入工时';
/** The largest value the keyboards take. */
export const KEYBOARD_MAX = 999;

/** The row of `names` with only `chosen` ticked, named `label` when one is given. */
export function rebuiltRow(names: readonly string[], chosen: number | null, label?: string): Chip[] {
  return names.map((name, at) => ({
    name: at === chosen && label !== undefined ? label : name,
    checked: at === chosen,
  }));
}

/** The entry pages' start: 1 工, no overtime. */
export function newWorkTimeForm(): WorkTimeForm {
  return reactive({
    time: { gongshi: COUNT_IN_GONG, hour: 1, jiaban: NO_OVERTIME, overtime: 0 },
    radios: rebuiltRow(TIME_CHIPS, FIRST_CHIP),
    radios1: rebuiltRow(OVERTIME_CHIPS, FIRST_CHIP),
  });
}

function numberText(value: WireValue): string {
  const decimal = decimalOf(value);
  return decimal === null ? String(value) : decimal.toString();
}

/** The chips a stored WorkTime stands for (the edit pages fill the rows from the record). */
export function chipsOf(time: WorkTime): Pick<WorkTimeForm, 'radios' | 'radios1'> {
  const half = decimalOf(time.hour)?.eq(0.5) ?? false;
  const radios =
    time.gongshi === COUNT_IN_HOURS
      ? rebuiltRow(TIME_CHIPS, HOURS_CHIP, `${numberText(time.hour)}${HOURS_UNIT}`)
      : half
        ? rebuiltRow(TIME_CHIPS, HALF_CHIP)
        : rebuiltRow(TIME_CHIPS, FIRST_CHIP, `${numberText(time.hour)}个工`);
  const radios1 =
    time.jiaban === OVERTIME_HALF_GONG
      ? rebuiltRow(OVERTIME_CHIPS, HALF_CHIP)
      : time.jiaban === OVERTIME_HOURS
        ? rebuiltRow(OVERTIME_CHIPS, HOURS_CHIP, `${numberText(time.overtime)}${HOURS_UNIT}`)
        : rebuiltRow(OVERTIME_CHIPS, FIRST_CHIP);
  return { radios, radios1 };
}

// ---- the keyboards ----

export interface KeyboardOptions {
  afterUnit: string;
  placeholder: string;
  fontSize: string;
}

/** What the two keyboards of one chooser share, and which is open. */
export interface HoursKeyboards {
  /** The chip tapped last in each row. */
  radioClickname: number;
  radioClickname1: number;
  keyboardpricetitle: string;
  inputOptions: KeyboardOptions;
  /** The hours keyboard (work time) and the overtime hours keyboard. */
  show: boolean;
  show1: boolean;
  /** The text typed on the open keyboard. */
  typed: string;
}

export function newHoursKeyboards(): HoursKeyboards {
  return reactive({
    radioClickname: FIRST_CHIP,
    radioClickname1: FIRST_CHIP,
    keyboardpricetitle: GONG_TITLE,
    inputOptions: { afterUnit: GONG_UNIT, placeholder: KEYBOARD_PLACEHOLDER, fontSize: '35' },
    show: false,
    show1: false,
    typed: '',
  });
}

/** The typed text after `key` (a digit or "."), or the text unchanged when the key is refused. */
export function typedWith(typed: string, key: string): string {
  if (key === '.') {
    if (typed.includes('.')) return typed;
    return typed === '' ? '0.' : `${typed}.`;
  }
  if (!/^\d$/.test(key)) return typed;
  const next = typed === '0' ? key : typed + key;
  return Number(next) > KEYBOARD_MAX ? typed : next;
}

/** A key of an open hours keyboard pressed: a digit or "." typed, or `null` for the delete key. */
export function pressHoursKey(keys: HoursKeyboards, key: string | null): void {
  keys.typed = key === null ? keys.typed.slice(0, -1) : typedWith(keys.typed, key);
}

function openKeyboard(keys: HoursKeyboards, which: 'show' | 'show1', title: string, unit: string): void {
  keys.keyboardpricetitle = title;
  keys.inputOptions.afterUnit = unit;
  keys.typed = '';
  keys.show = which === 'show';
  keys.show1 = which === 'show1';
}

/** A tap on a work-time chip. */
export function radioClick(form: WorkTimeForm, keys: HoursKeyboards, chip: number): void {
  keys.radioClickname = chip;
  if (chip === FIRST_CHIP) openKeyboard(keys, 'show', GONG_TITLE, GONG_UNIT);
  else if (chip === HOURS_CHIP) openKeyboard(keys, 'show', HOURS_TITLE, HOURS_UNIT);
  else if (chip === HALF_CHIP) {
    form.radios = rebuiltRow(TIME_CHIPS, HALF_CHIP);
    form.time.gongshi = COUNT_IN_GONG;
    form.time.hour = 0.5;
  }
}

/**
 * The typed value when it is above 0, as its exact decimal text ("1.50" is "1.5"; a binary number would
 * price 0.15 as 0.1499…); otherwise null, after the toast.
 */
function confirmedValue(typed: string, toast: (text: string) => void): string | null {
  const decimal = decimalOf(typed);
  if (decimal !== null && decimal.gt(0)) return decimal.toFixed();
  toast(NO_TIME_TEXT);
  return null;
}

/**
 * The hours keyboard confirmed. False, with the toast, when nothing above 0 was typed: the keyboard
 * stays open and nothing changes.
 */
export function onDone(
  form: WorkTimeForm,
  keys: HoursKeyboards,
  typed: string,
  toast: (text: string) => void,
): boolean {
  const value = confirmedValue(typed, toast);
  if (value === null) return false;
  const chip = keys.radioClickname === HOURS_CHIP ? HOURS_CHIP : FIRST_CHIP;
  form.time.gongshi = chip === HOURS_CHIP ? COUNT_IN_HOURS : COUNT_IN_GONG;
  form.time.hour = value;
  form.radios = rebuiltRow(TIME_CHIPS, chip, `${value}${chip === HOURS_CHIP ? HOURS_UNIT : '个工'}`);
  keys.show = false;
  return true;
}

/** A tap on an overtime chip. */
export function radioClick1(form: WorkTimeForm, keys: HoursKeyboards, chip: number): void {
  keys.radioClickname1 = chip;
  if (chip === HOURS_CHIP) openKeyboard(keys, 'show1', HOURS_TITLE, HOURS_UNIT);
  else if (chip === HALF_CHIP) {
    form.radios1 = rebuiltRow(OVERTIME_CHIPS, HALF_CHIP);
    form.time.jiaban = OVERTIME_HALF_GONG;
    form.time.overtime = 0.5;
  } else if (chip === FIRST_CHIP) {
    form.radios1 = rebuiltRow(OVERTIME_CHIPS, FIRST_CHIP);
    form.time.jiaban = NO_OVERTIME;
    form.time.overtime = 0;
  }
}

/** The overtime hours keyboard confirmed; as `onDone`. */
export function onDone1(
  form: WorkTimeForm,
  keys: HoursKeyboards,
  typed: string,
  toast: (text: string) => void,
): boolean {
  const value = confirmedValue(typed, toast);
  if (value === null) return false;
  form.time.jiaban = OVERTIME_HOURS;
  form.time.overtime = value;
  form.radios1 = rebuiltRow(OVERTIME_CHIPS, HOURS_CHIP, `${value}${HOURS_UNIT}`);
  keys.show1 = false;
  return true;
}
