/**
 * The record edit forms as data: the form a kind opens, what a stored record fills, the rules of each
 * form in the order they are tested, and the change each form sends, fields in the order they travel.
 * The two roles differ only in the settings passed in.
 */
import {
  recordedit,
  recordeditWithRole,
  type RecordDetail,
  type RecordEditRequest,
  type WireValue,
} from '@/api/record2024';
import type { GraceRule } from '@/common/graceChecker';
import { decimalOf } from '@/common/money';
import {
  COUNT_IN_GONG,
  COUNT_IN_HOURS,
  DAY_WORK_TERMS,
  NO_OVERTIME,
  OVERTIME_HALF_GONG,
  OVERTIME_HOURS,
  type Jiaban,
  type Priced,
  type WageStandardValues,
  type WorkTime,
} from '@/common/workRecord';
import { WAGE_DEFAULTS } from '@/common/wageStandard';
import type { EditFields, EditForm, EditLook, EditRecord } from '@/components/ledger/entry/recordEdit';
import {
  MANY_DAYS_TEXT,
  countText,
  newAdvanceDays,
  newDayList,
  newDayRange,
  newSettlementDay,
  today,
  type AdvanceDays,
  type DayList,
  type DayRange,
  type MonthDays,
  type SettlementDay,
} from '@/components/ledger/calendar/recordDates';
import { photoListOf, type PhotoList } from '@/components/ledger/entry/recordPhotos';
import {
  TIME_CHIPS,
  OVERTIME_CHIPS,
  chipsOf,
  rebuiltRow,
  type WorkTimeForm,
} from '@/components/ledger/wage/workTime';
import { reactive } from 'vue';
import {
  DATE_RULE,
  DEFAULT_UNIT,
  PROJECT_RULE,
  RANGE_RULES,
  dateChecks,
  isChosen,
  monthRules,
  projectCheck,
  rule,
  text,
} from './entryForms';

// ---- the form ----

const FORM_OF_KIND: Readonly<Record<number, EditForm>> = {
  1: 0,
  9: 0,
  2: 1,
  11: 1,
  3: 2,
  12: 2,
  4: 3,
  14: 3,
  13: 4,
  15: 4,
  5: 5,
  6: 6,
  7: 7,
  20: 8,
};

/** The form of a kind, read as a number; a kind outside the table, or not among `forms`, opens form 0. */
export function editFormOf(leibie: WireValue | undefined, forms: readonly EditForm[]): EditForm {
  const kind = decimalOf(leibie);
  const form = kind === null ? undefined : FORM_OF_KIND[kind.toNumber()];
  return form !== undefined && forms.includes(form) ? form : 0;
}

// ---- the page's state before the record comes ----

/** The right-hand text of a one-day row until a day is picked. */
export const CHOOSE_TEXT = '请选择';

export function newEditFields(): EditFields {
  return {
    money: '',
    bgnumber: '',
    bgprice: '',
    bgmoney: '',
    gldanwei: DEFAULT_UNIT,
    yxmoney: '',
    jzmoney: '',
    jsmoney: '',
    jxjzmoney: '',
    ylmoney: '',
    jxjsmoney: '',
  };
}

export function newEditRecord(): EditRecord {
  return {
    leibie: 0,
    provider: '',
    providername: '',
    project: '',
    projectname: '',
    jingbanren: '',
    jingbanrenname: '',
    mingcheng: '',
    remark: '',
    ispay: 1,
  };
}

/** The date states: today, the right-hand texts waiting for a pick, the range's mark off. */
export function newEditDates() {
  return {
    days: { ...newDayList(), dgdatetianshu: CHOOSE_TEXT } satisfies DayList,
    range: { ...newDayRange(), bgdatetianshu: MANY_DAYS_TEXT, bgjintian: false } satisfies DayRange,
    month: {
      yxvalue: [] as MonthDays['yxvalue'],
      yxdate: '',
      yxshowvalue: [] as string[],
      yxshowvaluedata: '',
      yxdays: 0,
      yxdatetianshu: MANY_DAYS_TEXT,
      yxdateend: '',
    } satisfies MonthDays,
    advance: { ...newAdvanceDays(), jzdatetianshu: CHOOSE_TEXT } satisfies AdvanceDays,
    jsdate: { ...newSettlementDay(), jsdatetianshu: CHOOSE_TEXT } satisfies SettlementDay,
  };
}
export type EditDates = ReturnType<typeof newEditDates>;

/** 1 工, no overtime, no chip chosen. */
export function newEditWork(): WorkTimeForm {
  return reactive({
    time: { gongshi: COUNT_IN_GONG, hour: 1, jiaban: NO_OVERTIME, overtime: 0 },
    radios: rebuiltRow(TIME_CHIPS, null),
    radios1: rebuiltRow(OVERTIME_CHIPS, null),
  });
}

/** The defaults, which a record's terms above 0 replace. */
export function newEditStandard(): WageStandardValues {
  return {
    gongjiayuan: WAGE_DEFAULTS.money,
    gongjiahour: WAGE_DEFAULTS.hour,
    jbgongjiayuan: WAGE_DEFAULTS.jbmoney,
    jbgongjiahour: WAGE_DEFAULTS.jbhout,
    jiabantype: 1,
  };
}

// ---- the record filling the forms ----

/** Everything the detail fills. */
export interface EditTarget {
  record: EditRecord;
  dates: EditDates;
  work: WorkTimeForm;
  standard: WageStandardValues;
  fields: EditFields;
  photos: PhotoList;
}

const present = <T>(value: T | null | undefined): value is T => value !== undefined && value !== null;
const textOf = (value: WireValue): string => String(value);
// A count or term of the reply as the decimal it was written as: JSON's 300.7 is "300.7", where the
// binary number would price as 300.6999….
const exactOf = (value: WireValue): WireValue => (typeof value === 'number' ? String(value) : value);

/** A detail's list of days or addresses: a list, or its JSON text. */
function listOf(value: unknown): string[] | null {
  let list = value;
  if (typeof value === 'string') {
    if (value.trim() === '') return [];
    try {
      list = JSON.parse(value) as unknown;
    } catch {
      return null;
    }
  }
  return Array.isArray(list) ? list.filter((v): v is string => typeof v === 'string' && v !== '') : null;
}

/** The photos' addresses: `imgurl`, else the entries' own addresses. */
function photoUrlsOf(detail: Partial<RecordDetail>): string[] | null {
  const urls = listOf(detail.imgurl);
  if (urls && urls.length > 0) return urls;
  if (Array.isArray(detail.imgurlfile)) {
    const fromFiles = detail.imgurlfile
      .map((file) => (file && typeof file.url === 'string' ? file.url : ''))
      .filter((url) => url !== '');
    if (fromFiles.length > 0) return fromFiles;
  }
  return urls;
}

function jiabanOf(value: WireValue): Jiaban {
  const code = decimalOf(value);
  if (code?.eq(OVERTIME_HALF_GONG)) return OVERTIME_HALF_GONG;
  if (code?.eq(OVERTIME_HOURS)) return OVERTIME_HOURS;
  return NO_OVERTIME;
}

const aboveZero = (value: WireValue | null | undefined): value is WireValue => {
  const decimal = present(value) ? decimalOf(value) : null;
  return decimal !== null && decimal.gt(0);
};

/** "1 open" stays for a detail without `ispay`, or with null, 0 or "". */
const keepsOpen = (value: WireValue | null | undefined): boolean =>
  !present(value) || value === 0 || value === '';

/**
 * A stored record fills every form's fields, whatever the form shown; a field the detail lacks keeps
 * the page's value. The right-hand date texts wait for a pick, as does the range's mark.
 */
export function applyDetail(target: EditTarget, detail: Partial<RecordDetail>): void {
  const { record, dates, work, standard, fields } = target;
  const d = detail;
  if (present(d.leibie)) record.leibie = d.leibie;
  if (present(d.date) && d.date !== '') {
    const isToday = d.date === today();
    Object.assign(dates.days, { dgdate: [d.date], dgdatexianshi: d.date, jintian: isToday });
    Object.assign(dates.advance, { jzdate: [d.date], jzdatexianshi: d.date, jzjintian: isToday });
    Object.assign(dates.jsdate, {
      jsdate: [d.date],
      dxjsdate: d.date,
      jsdatexianshi: d.date,
      jsjintian: isToday,
    });
    dates.month.yxdateend = d.date;
    dates.month.yxdate = d.date.slice(0, 7);
  }
  if (present(d.provider)) record.provider = d.provider;
  if (present(d.contractor)) record.providername = d.contractor;
  if (present(d.depositor)) record.project = d.depositor;
  if (present(d.project)) record.projectname = d.project;

  if (present(d.gongshi))
    work.time.gongshi = decimalOf(d.gongshi)?.eq(COUNT_IN_HOURS) ? COUNT_IN_HOURS : COUNT_IN_GONG;
  if (present(d.hour)) work.time.hour = exactOf(d.hour);
  if (present(d.jiaban)) work.time.jiaban = jiabanOf(d.jiaban);
  if (present(d.overtime)) work.time.overtime = exactOf(d.overtime);
  if (present(d.gongshi) || present(d.hour) || present(d.jiaban)) Object.assign(work, chipsOf(work.time));
  if (present(d.jiabantype)) standard.jiabantype = decimalOf(d.jiabantype)?.toNumber() ?? standard.jiabantype;
  for (const term of ['gongjiayuan', 'gongjiahour', 'jbgongjiayuan', 'jbgongjiahour'] as const) {
    const value = d[term];
    if (aboveZero(value)) standard[term] = exactOf(value);
  }

  if (present(d.money)) {
    const money = textOf(d.money);
    for (const field of [
      'money',
      'bgmoney',
      'yxmoney',
      'jzmoney',
      'jsmoney',
      'jxjzmoney',
      'ylmoney',
      'jxjsmoney',
    ] as const)
      fields[field] = money;
  }
  if (present(d.remark)) record.remark = d.remark;
  if (present(d.fromdate) && present(d.enddate) && d.fromdate !== '' && d.enddate !== '') {
    Object.assign(dates.range, {
      fromdate: d.fromdate,
      enddate: d.enddate,
      bgdate: [d.fromdate, d.enddate],
      bgdatexianshi: `${d.fromdate} ~ ${d.enddate}`,
    });
  }
  if (present(d.days)) {
    const days = decimalOf(d.days)?.toNumber() ?? 0;
    dates.range.bgtianshu = days;
    dates.month.yxdays = days;
    dates.month.yxdatetianshu = countText(days);
  }
  if (present(d.price)) fields.bgprice = textOf(d.price);
  if (present(d.number)) fields.bgnumber = textOf(d.number);
  if (present(d.danwei) && d.danwei !== '') fields.gldanwei = d.danwei;
  const chosen = listOf(d.yxdatavalue);
  if (chosen) {
    dates.month.yxshowvalue = chosen;
    dates.month.yxvalue = [...chosen];
  }
  if (present(d.yxdata)) dates.month.yxshowvaluedata = d.yxdata;
  if (present(d.operator)) record.jingbanren = d.operator;
  if (present(d.operatorname)) record.jingbanrenname = d.operatorname;
  if (present(d.name)) record.mingcheng = d.name;
  const urls = photoUrlsOf(d);
  if (urls) target.photos.fileList = photoListOf(urls).fileList;
  if (!keepsOpen(d.ispay)) record.ispay = d.ispay as WireValue;
}

// ---- the rules ----

/** The forms that save, by number. */
export type SavedForm = Exclude<EditForm, 4 | 8>;

/** The rules of each saved form; `counterpart` is the message of a missing worker or foreman. */
export function editRules(counterpart: string): Readonly<Record<SavedForm, readonly GraceRule[]>> {
  const pair = [PROJECT_RULE, rule('provider', counterpart)];
  return {
    0: [rule('dgdate', DATE_RULE), ...pair, rule('hour', '请选择工时'), rule('money', '请填写工钱')],
    1: [
      ...RANGE_RULES,
      ...pair,
      rule('bgnumber', '请填写工程量'),
      rule('bgprice', '请填写单价'),
      rule('bgmoney', '请填写费用'),
    ],
    2: monthRules('yxmoney', pair),
    3: [rule('jzdate', DATE_RULE), ...pair, rule('jzmoney', '请填写金额')],
    5: [
      rule('jzdate', DATE_RULE),
      rule('mingcheng', '请填写单项名称'),
      PROJECT_RULE,
      rule('bgprice', '请填写单价'),
      rule('bgnumber', '请填写数量'),
      rule('bgmoney', '请填写费用'),
    ],
    6: [
      rule('jzdate', DATE_RULE),
      PROJECT_RULE,
      rule('mingcheng', '请填写单位名称'),
      rule('jxjzmoney', '请填写费用'),
    ],
    7: [
      rule('jzdate', DATE_RULE),
      PROJECT_RULE,
      rule('mingcheng', '请填写费用名称'),
      rule('ylmoney', '请填写费用金额'),
    ],
  };
}

/** What the page holds that a save reads. */
export interface EditValues {
  editid: WireValue;
  record: EditRecord;
  dates: EditDates;
  work: WorkTimeForm;
  standard: WageStandardValues;
  fields: EditFields;
  imgurl: string;
  gongzhong: string;
}

/** The values the rules read, by rule name: lists joined by ",", counts and amounts as texts. */
export function editCheckValues(v: EditValues): Record<string, string> {
  const { record, dates, fields } = v;
  return {
    ...dateChecks.days(dates.days),
    ...dateChecks.range(dates.range),
    ...dateChecks.month(dates.month),
    jzdate: dates.advance.jzdate.join(','),
    project: projectCheck(record.project),
    provider: record.provider,
    mingcheng: record.mingcheng,
    hour: text(v.work.time.hour),
    ...fields,
  };
}

// ---- the change sent ----

/** A field a change may carry: a field of any form's change. */
export type BodyField = FieldOfEach<RecordEditRequest>;
type FieldOfEach<Edit> = Edit extends unknown ? keyof Edit : never;

export type BodyFields = Readonly<Partial<Record<SavedForm, readonly BodyField[]>>>;

const PIECE: readonly BodyField[] = [
  'price',
  'number',
  'danwei',
  'money',
  'remark',
  'imgurl',
  'gongzhong',
  'leibie',
];
const CLOSING: readonly BodyField[] = ['remark', 'imgurl', 'gongzhong'];
/** The day-work change up to its kind and day count, which the two roles send in turns. */
const DAY_WORK: readonly BodyField[] = [
  'id',
  'date',
  'provider',
  'project',
  ...DAY_WORK_TERMS,
  'money',
  ...CLOSING,
];
/** The range and the chosen days, each up to its counterpart; the worker's side follows it. */
const RANGE: readonly BodyField[] = ['id', 'date', 'fromdate', 'enddate', 'days', 'provider'];
const MONTH: readonly BodyField[] = ['id', 'date', 'days', 'yxdata', 'provider'];
const MONTH_TERMS: readonly BodyField[] = ['project', 'money', 'overtime', ...CLOSING, 'leibie'];
const ADVANCE: readonly BodyField[] = ['id', 'date', 'provider', 'project', 'money', ...CLOSING];

/** The foreman's changes. */
export const FOREMAN_BODIES: BodyFields = {
  0: [...DAY_WORK, 'leibie', 'days'],
  1: [...RANGE, 'project', ...PIECE],
  2: [...MONTH, ...MONTH_TERMS],
  3: [...ADVANCE, 'leibie'],
  5: ['id', 'date', 'name', 'project', 'jingbanren', ...PIECE],
  6: ['id', 'date', 'project', 'name', 'jingbanren', 'money', ...CLOSING, 'leibie'],
  7: ['id', 'date', 'project', 'name', 'money', ...CLOSING, 'leibie'],
};

/** The worker's changes: each marked as his income. */
export const WORKER_BODIES: BodyFields = {
  0: [...DAY_WORK, 'days', 'leibie', 'type'],
  1: [...RANGE, 'type', 'project', ...PIECE],
  2: [...MONTH, 'type', ...MONTH_TERMS],
  3: [...ADVANCE, 'type', 'leibie'],
};

/** The forms whose change carries the Role header. */
const WITH_ROLE: readonly SavedForm[] = [3, 5, 6, 7];

const AMOUNT_OF: Readonly<Record<SavedForm, keyof EditFields>> = {
  0: 'money',
  1: 'bgmoney',
  2: 'yxmoney',
  3: 'jzmoney',
  5: 'bgmoney',
  6: 'jxjzmoney',
  7: 'ylmoney',
};

/** Each field's value for the form's change. */
function bodyValues(form: SavedForm, v: EditValues): Record<BodyField, WireValue> {
  const { record, dates, work, standard: s, fields } = v;
  const dateOf: Record<SavedForm, string> = {
    0: dates.days.dgdate[0] ?? '',
    1: dates.range.enddate,
    2: dates.month.yxdateend,
    3: dates.advance.jzdate[0] ?? '',
    5: dates.advance.jzdate[0] ?? '',
    6: dates.advance.jzdate[0] ?? '',
    7: dates.advance.jzdate[0] ?? '',
  };
  const days = form === 0 ? 1 : form === 1 ? dates.range.bgtianshu : dates.month.yxdays;
  return {
    id: v.editid,
    date: dateOf[form],
    fromdate: dates.range.fromdate,
    enddate: dates.range.enddate,
    days,
    yxdata: dates.month.yxshowvaluedata,
    provider: record.provider,
    type: 'in',
    project: isChosen(record.project) ? record.project : 0,
    name: record.mingcheng,
    jingbanren: record.jingbanren,
    gongshi: work.time.gongshi,
    hour: work.time.hour,
    jiaban: work.time.jiaban,
    overtime: form === 2 || work.time.overtime === '' ? 0 : work.time.overtime,
    jiabantype: s.jiabantype,
    gongjiayuan: s.gongjiayuan,
    gongjiahour: s.gongjiahour,
    jbgongjiayuan: s.jbgongjiayuan,
    jbgongjiahour: s.jbgongjiahour,
    price: fields.bgprice,
    number: fields.bgnumber,
    danwei: fields.gldanwei,
    money: fields[AMOUNT_OF[form]],
    remark: record.remark,
    imgurl: v.imgurl,
    gongzhong: v.gongzhong,
    leibie: record.leibie,
  };
}

/** The operation and body of a form's change; null for a form without one. */
export function editRequest(form: SavedForm, bodies: BodyFields, v: EditValues) {
  const names = bodies[form];
  if (!names) return null;
  const values = bodyValues(form, v);
  const body = Object.fromEntries(names.map((name) => [name, values[name]])) as unknown as RecordEditRequest;
  return { operation: WITH_ROLE.includes(form) ? recordeditWithRole : recordedit, body };
}

/** Where a role's page differs. */
export interface EditRole {
  /** The forms it offers; any other kind opens form 0. */
  forms: readonly EditForm[];
  look: EditLook;
  /** The message of a missing counterpart. */
  counterpartRule: string;
  /** The amount formula in this page's variant. */
  price: (time: WorkTime, standard: WageStandardValues) => Priced | null;
  bodies: BodyFields;
  /** The counterpart chooser's address, or null when the row opens nothing (after its own message). */
  counterpartChooser: (form: EditForm, project: WireValue) => string | null;
}
