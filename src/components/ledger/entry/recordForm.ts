/**
 * A record form as data: the rows it draws, in order, each with what it shows and what its input calls;
 * below them the save buttons, the form's calendars and the unit keyboard. `RecordForm` draws it for the
 * entry pages and the edit pages alike.
 */
import type { FlowRow, SettlementRosterEntry, WireValue } from '@/api/record2024';
import type { WageStandardValues } from '@/common/workRecord';
import type { TabSide } from '../../form/UniTabBar.vue';
import type { CalendarPicker, PickerStates } from '../calendar/recordDates';
import type { WorkTimeChange, WorkTimeForm } from '../wage/workTime';
import type { PieceWhich } from './PieceWorkRows.vue';
import type { PhotoList } from './recordPhotos';

/** "日期:": tapping it opens the calendar of its picker unless `opens` is false. */
export interface DateRowSpec {
  row: 'date';
  picker: CalendarPicker;
  state: PickerStates[CalendarPicker];
  arrow?: boolean;
  opens?: boolean;
}

/** A row picked on a chooser page (项目, 工头, 工人, 经办人); `field` is its `data-row`. */
export interface ChooserRowSpec {
  row: 'chooser';
  field: string;
  title: string;
  name: string;
  tap?: () => void;
}

/** A row that only shows a name, with no chooser behind it. */
export interface ShownRowSpec {
  row: 'shown';
  field: string;
  title: string;
  value: string;
}

/** A typed name (单位名称, 费用名称). */
export interface TextRowSpec {
  row: 'text';
  field: string;
  title: string;
  value: string;
  placeholder: string;
  disabled?: boolean;
  input: (text: string) => void;
}

/** The page's own rows, drawn from its slot `name`. */
export interface SlotRowSpec {
  row: 'slot';
  name: string;
}

/** "记工"/"结算" and "流水", created anew with each form (`form`). */
export interface TabsRowSpec {
  row: 'tabs';
  form: number;
  current: number;
  left: string;
  tap: (side: TabSide) => void;
}

/** The WorkTime chips and keyboards; a new `key` makes it anew. */
export interface WorkRowSpec {
  row: 'work';
  key?: string | number;
  form: WorkTimeForm;
  change?: (change: WorkTimeChange) => void;
}

/** "工钱:" with its wage popup. */
export interface WageRowSpec {
  row: 'wage';
  key?: string | number;
  money: string;
  standard: WageStandardValues;
  maxlength: 16 | 8;
  lead: string;
  positiveOnly?: boolean;
  confirm: () => void;
  clear: () => void;
}

/** 工程量 with its unit, 单价, 金额. */
export interface PieceRowSpec {
  row: 'piece';
  number: string;
  price: string;
  money: string;
  unit: string;
  limit: (which: PieceWhich, typed: string) => string;
  input: (which: PieceWhich, typed: string) => void;
}

/** A single amount; without `input` it takes nothing typed. */
export interface AmountRowSpec {
  row: 'amount';
  title: string;
  money: string;
  placeholder: string;
  disabled?: boolean;
  limit?: (typed: string) => string;
  input?: (typed: string) => void;
}

/** The chosen workers of a settlement with their balances. */
export interface SettlementRowSpec {
  row: 'settlement';
  rows: (SettlementRosterEntry & { surplus: WireValue; surplusex: string })[];
}

/** "备注:" and "照片:" of the form `name`. */
export interface RemarkRowSpec {
  row: 'remark';
  remark: string;
  list: PhotoList;
  name: string;
  shift?: boolean;
  disabled?: boolean;
  input: (remark: string) => void;
}

export type RecordRowSpec =
  | DateRowSpec
  | ChooserRowSpec
  | ShownRowSpec
  | TextRowSpec
  | SlotRowSpec
  | TabsRowSpec
  | WorkRowSpec
  | WageRowSpec
  | PieceRowSpec
  | AmountRowSpec
  | SettlementRowSpec
  | RemarkRowSpec;

/** The rows under the tabs: drawn while `shown`, else the kind's flow list in their place. */
export interface RecordFormBody {
  shown: boolean;
  rows: RecordRowSpec[];
  flow: { rows: FlowRow[]; footer: string };
}

export interface RecordCalendarSpec {
  picker: CalendarPicker;
  state: PickerStates[CalendarPicker];
  /** Keeps one calendar over pickers that change (the edit pages'). */
  key?: string;
  fillOnSwitch?: boolean;
  fillOnOpen?: boolean;
  keepOneDay?: boolean;
  single?: boolean;
}

export interface RecordFormLayout {
  /** The page's class block: the section is `<block>__form`, the rows under the tabs `<block>__rows`. */
  block: string;
  /** The form's number, the section's `data-form`. */
  form: number;
  /** A settled record: every row only shown. Undefined on the entry pages. */
  settled?: boolean;
  rows: RecordRowSpec[];
  body?: RecordFormBody;
  /** Null while no button is offered. */
  buttons: {
    busy: boolean;
    labels?: readonly [string, string];
    again: () => unknown;
    save: () => unknown;
  } | null;
  calendars: RecordCalendarSpec[];
  /** The unit keyboard confirmed. */
  unit: (unit: string) => void;
}

/** The row's key among its rows: a row keeps its component while the form changes, unless it says so. */
export function rowKey(spec: RecordRowSpec): string {
  switch (spec.row) {
    case 'chooser':
    case 'shown':
    case 'text':
      return `${spec.row}:${spec.field}`;
    case 'slot':
      return `slot:${spec.name}`;
    case 'tabs':
      return `tabs:${spec.form}`;
    case 'work':
    case 'wage':
      return `${spec.row}:${spec.key ?? ''}`;
    default:
      return spec.row;
  }
}

/** The remark and photo rows of form `form` of a page's per-form remarks and photo lists. */
export function remarkRow<F extends number>(
  remarks: Record<F, string>,
  photos: Readonly<Record<F, PhotoList>>,
  form: F,
  extra: Pick<RemarkRowSpec, 'shift' | 'disabled'> = {},
): RemarkRowSpec {
  return {
    row: 'remark',
    remark: remarks[form],
    list: photos[form],
    name: String(form),
    ...extra,
    input: (remark) => (remarks[form] = remark),
  };
}
