/**
 * A record form as data: the rows it draws, in order, each with what it shows and what its input calls;
 * below them the save buttons, the form's calendars and the unit keyboard. `RecordForm` draws it for the
 * entry pages and the edit pages alike.
 */
import type { Ref } from 'vue';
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

/** The side (or group) and kind switches of an entry page, above its form. */
export interface EntrySwitchesSpec {
  sides: readonly [string, string];
  side: number;
  kinds: readonly { index: number; label: string }[];
  kind: number;
  tapSide: (side: number) => void;
  tapKind: (index: number) => void;
}

export interface RecordFormLayout {
  switches?: EntrySwitchesSpec;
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

/** 工程量, 单价 and 金额 of the fields `fieldOf` names, typed through the page's amounts. */
export function pieceRow<K extends string>(
  fields: Readonly<Record<K | 'gldanwei', string>>,
  fieldOf: (which: PieceWhich) => K,
  typing: { limited: (field: K, typed: string) => string; pieceInput: (field: K, typed: string) => void },
): PieceRowSpec {
  return {
    row: 'piece',
    number: fields[fieldOf('number')],
    price: fields[fieldOf('price')],
    money: fields[fieldOf('money')],
    unit: fields.gldanwei,
    limit: (which, typed) => typing.limited(fieldOf(which), typed),
    input: (which, typed) => typing.pieceInput(fieldOf(which), typed),
  };
}

/** A single amount, typed into `field` through the page's amounts; with no field only shown. */
export function amountRow<K extends string>(
  row: Pick<AmountRowSpec, 'title' | 'placeholder' | 'money'>,
  field: K | null,
  typing: { limited: (field: K, typed: string) => string; typedInput: (field: K, typed: string) => void },
  disabled = field === null,
): AmountRowSpec {
  return {
    row: 'amount',
    title: row.title,
    money: row.money,
    placeholder: row.placeholder,
    disabled,
    // A text over its limit is refused and the field keeps its text.
    limit: field === null ? undefined : (typed) => typing.limited(field, typed),
    input: field === null ? undefined : (typed) => typing.typedInput(field, typed),
  };
}

/** What an entry page's core offers its form: the switches' state, the tabs, the flow, the buttons. */
export interface EntryFormPage {
  current: Readonly<Ref<number>>;
  current1: Readonly<Ref<number>>;
  tabIndex: Readonly<Ref<number>>;
  hideshow: Readonly<Ref<boolean>>;
  busy: Readonly<Ref<boolean>>;
  projectname: Readonly<Ref<string>>;
  flow: { rows: FlowRow[] };
  footerText: () => string;
  onClickItem: (side: number) => void;
  onClickItem1: (index: number) => void;
  tapTab: (side: number) => void;
  chooseProject: () => void;
  submit: (type: 1 | 2) => unknown;
  danweiconfirm: (unit: string) => void;
}

/** What differs between the entry pages' forms. */
export interface EntryFormParts extends Pick<RecordFormLayout, 'block' | 'form' | 'calendars'> {
  sides: readonly [string, string];
  kinds: readonly { index: number; label: string }[];
  date: Omit<DateRowSpec, 'row'>;
  /** The rows between the project and the tabs. */
  party: RecordRowSpec[];
  /** The left tab's label; null: no tabs, and the form's rows always shown. */
  tabs: string | null;
  /** The form's own rows under the left tab, the remark and photos last. */
  rows: RecordRowSpec[];
  buttons: boolean;
}

/**
 * An entry page's form: the switches, the date, the project, the page's rows and the tabs, then the
 * form's rows (or the flow list under "流水"), the save buttons over the page's `submit`.
 */
export function entryLayout(page: EntryFormPage, parts: EntryFormParts): RecordFormLayout {
  const tab = page.tabIndex.value;
  const rows: RecordRowSpec[] = [
    { row: 'date', ...parts.date },
    {
      row: 'chooser',
      field: 'project',
      title: '项目:',
      name: page.projectname.value,
      tap: page.chooseProject,
    },
    ...parts.party,
  ];
  if (parts.tabs !== null)
    rows.push({ row: 'tabs', form: parts.form, current: tab, left: parts.tabs, tap: page.tapTab });
  return {
    switches: {
      sides: parts.sides,
      side: page.current.value,
      kinds: parts.kinds,
      kind: page.current1.value,
      tapSide: page.onClickItem,
      tapKind: page.onClickItem1,
    },
    block: parts.block,
    form: parts.form,
    rows,
    body: {
      shown: parts.tabs === null || tab === 0,
      rows: parts.rows,
      flow: { rows: page.flow.rows, footer: page.footerText() },
    },
    buttons: parts.buttons
      ? { busy: page.busy.value, again: () => page.submit(1), save: () => page.submit(2) }
      : null,
    calendars: parts.calendars,
    unit: page.danweiconfirm,
  };
}
