/**
 * What the record edit form draws and calls: one form of a stored record, its fields, and the actions
 * behind its rows and buttons. Both roles' edit pages hand the view an object of this shape.
 */
import type { Ref } from 'vue';
import type { WireValue } from '@/api/record2024';
import type { WageStandardValues } from '@/common/workRecord';
import type { AdvanceDays, DayList, DayRange, MonthDays, SettlementDay } from '../calendar/recordDates';
import type { PhotoList } from './recordPhotos';
import type { WorkTimeChange, WorkTimeForm } from '../wage/workTime';

/**
 * The form shown, by record kind: 0 day work, 1 piece work, 2 monthly pay, 3 advance, 4 settlement,
 * 5 contract total, 6 advance received, 7 expense, 8 project settlement.
 */
export type EditForm = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8;

/** The forms that are only shown: no button, nothing sent. */
export const SHOWN_ONLY: readonly EditForm[] = [4, 8];
/** The workers' settlement, shown only. */
export const SETTLEMENT_FORM: EditForm = 4;

/** The typed amounts and the unit, one field per form as the rows name them. */
export interface EditFields {
  money: string;
  bgnumber: string;
  bgprice: string;
  bgmoney: string;
  gldanwei: string;
  yxmoney: string;
  jzmoney: string;
  jsmoney: string;
  jxjzmoney: string;
  ylmoney: string;
  jxjsmoney: string;
}

/** A form's single typed amount. */
export type EditTypedField = 'yxmoney' | 'jzmoney' | 'jxjzmoney' | 'ylmoney';
export type EditPieceField = 'bgnumber' | 'bgprice' | 'bgmoney';

/** The record's parties, name, remark and state. */
export interface EditRecord {
  /** As the detail gave it: the kind a change sends back. */
  leibie: WireValue;
  /** The counterpart: the worker on the foreman's page, the foreman on the worker's. */
  provider: string;
  providername: string;
  /** '' while none. */
  project: WireValue;
  projectname: string;
  jingbanren: string;
  jingbanrenname: string;
  /** 单位名称 or 费用名称. */
  mingcheng: string;
  remark: string;
  /** 1 open, 2 settled. */
  ispay: WireValue;
}

/** What differs in the look of the two roles' forms. */
export interface EditLook {
  /** "工人:" or "工头:". */
  counterpart: string;
  /** The longest text of the disabled "工钱:" field. */
  wageMaxlength: 16 | 8;
  /** A one-day range keeps the days the range picker opens on. */
  keepOneDay: boolean;
  /** The settlement form's project row shows "切换/创建" (it still opens nothing). */
  projectSwitch: boolean;
}

export interface RecordEditView {
  readonly current: EditForm;
  readonly look: EditLook;
  record: EditRecord;
  days: DayList;
  range: DayRange;
  month: MonthDays;
  advance: AdvanceDays;
  jsdate: SettlementDay;
  work: WorkTimeForm;
  standard: WageStandardValues;
  fields: EditFields;
  photos: PhotoList;
  /** "删除" and "保存修改" are offered. */
  buttonsShown(): boolean;
  /** A settled record: "已结清", and every control only shown. */
  settled(): boolean;
  /** A change or deletion is out, or has succeeded and the page is about to go. */
  busy: Readonly<Ref<boolean>>;
  workChanged(change: WorkTimeChange): void;
  /** The wage popup confirmed. */
  price(): void;
  clearAmount(): void;
  limited(field: EditPieceField | EditTypedField, typed: string): string;
  pieceInput(field: EditPieceField, typed: string): void;
  typedInput(field: EditTypedField, typed: string): void;
  danweiconfirm(unit: string): void;
  chooseCounterpart(): void;
  chooseHandler(): void;
  save(): Promise<void>;
  remove(): Promise<void>;
}
