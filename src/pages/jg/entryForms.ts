/**
 * What the record forms of the entry pages share: the forms by side and kind, the query, the typed amounts
 * and their limits, the rules and the values they read, and the request a save posts with its send.
 */
import type { Envelope, Operation } from '@/api/types';
import {
  type AddRequest,
  type ContractorRecord,
  type SalaryRecord,
  type SalaryRequest,
  type WireValue,
} from '@/api/record2024';
import { SUCCESS } from '@/api/operation';
import { callApi } from '@/common/common';
import { AMOUNT_FIELDS, typedAmount } from '@/common/amountText';
import { withinLimit } from '@/common/fieldLimit';
import { toastPlain, toastSuccess } from '@/common/forms';
import type { GraceRule } from '@/common/graceChecker';
import { failureText, refusalText, resultMessageOf, resultOf } from '@/common/reply';
import { decimalOf, roundToFen, ZERO } from '@/common/money';
import { RECORD_KINDS, type RecordKind, type WorkTime } from '@/common/workRecord';
import type { DayList, DayRange, MonthDays } from '@/components/ledger/calendar/recordDates';
import type { PieceWhich } from '@/components/ledger/entry/PieceWorkRows.vue';
import type { PhotoList } from '@/components/ledger/entry/recordPhotos';
import { hasProject } from '@/components/ledger/roster/workerChips';

/** 0 工人, 1 机械. */
export type EntrySide = 0 | 1;
/** The kind's place among its side's tabs: 点工/台班 0 … 结算 4. */
export type KindIndex = 0 | 1 | 2 | 3 | 4;
/** The form's number: its remark, photo list and uploader name. */
export type FormNumber = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10;

export interface EntryForm {
  form: FormNumber;
  side: EntrySide;
  index: KindIndex;
  /** The kind of its records, and of its flow list. */
  leibie: RecordKind;
  label: string;
}

const sideKinds = (side: 'worker' | 'machinery') =>
  RECORD_KINDS.filter((kind) => kind.side === side).sort((a, b) => (a.index ?? 0) - (b.index ?? 0));

/** Every form, by side and kind. */
export const ENTRY_FORMS: readonly (readonly EntryForm[])[] = (['worker', 'machinery'] as const).map(
  (side, s) =>
    sideKinds(side).map((kind, index) => ({
      form: (s * 5 + index + 1) as FormNumber,
      side: s as EntrySide,
      index: index as KindIndex,
      leibie: kind.leibie,
      label: kind.label,
    })),
);

/** A foreman or project is chosen: the chips' own test. */
export const isChosen = hasProject;

// ---- the query ----

export interface EntryQuery {
  forword: boolean;
  current: EntrySide;
  current1: KindIndex;
  provider: string;
  providername: string;
  project: string;
  projectname: string;
  source: string | undefined;
}

function indexIn(value: string | undefined, count: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n >= 0 && n < count ? n : 0;
}

/** A pair comes only whole: a set value and a name (a reconciliation hands "0" with a placeholder name). */
function pairOf(value: string | undefined, name: string | undefined): [string, string] {
  return isChosen(value) && name !== undefined && name.trim() !== '' ? [String(value), name] : ['', ''];
}

/** `kinds`: how many kinds a side offers (the foreman's page has three). */
export function readEntryQuery(query: Readonly<Record<string, string | undefined>>, kinds = 5): EntryQuery {
  const [provider, providername] = pairOf(query.provider, query.providername);
  const [project, projectname] = pairOf(query.project, query.projectname);
  return {
    forword: query.forword !== undefined,
    current: indexIn(query.current, 2) as EntrySide,
    current1: indexIn(query.current1, kinds) as KindIndex,
    provider,
    providername,
    project,
    projectname,
    source: query.source,
  };
}

// ---- the amount of 包工 and 工量 ----

/** 单价 × 工程量, exact, an empty or unreadable field counting 0; past two places rounded to the fen. */
export function quantityAmount(number: string, price: string): string {
  const product = (decimalOf(number) ?? ZERO).times(decimalOf(price) ?? ZERO);
  // big.js keeps no trailing zeros: 30 stays "30", 3.30 is "3.3".
  return roundToFen(product).toFixed();
}

// ---- what a save reads ----

/** Length limits of the typed amounts, by field, with the name a refusal gives. */
export const FIELD_LIMITS = {
  bgnumber: [8, '工程量'],
  bgprice: [8, '单价'],
  bgmoney: [16, '金额'],
  jxbgnumber: [8, '工程量'],
  jxbgprice: [8, '单价'],
  jxbgmoney: [16, '金额'],
  yxmoney: [8, '月薪'],
  jxyxmoney: [8, '月薪'],
  jzmoney: [8, '金额'],
  jxjzmoney: [8, '金额'],
  jxjsmoney: [8, '金额'],
  ylmoney: [8, '金额'],
} as const satisfies Record<string, readonly [number, string]>;
export type LimitedField = keyof typeof FIELD_LIMITS;
/** The limited fields a page's form fields hold. */
export type LimitedFieldOf<F> = LimitedField & keyof F;

export const DEFAULT_UNIT = '平方米';

/** The typed amounts and the unit at load: empty, the unit "平方米". */
export function newEntryFields() {
  return {
    money: '',
    jxmoney: '',
    bgnumber: '',
    bgprice: '',
    bgmoney: '',
    jxbgnumber: '',
    jxbgprice: '',
    jxbgmoney: '',
    gldanwei: DEFAULT_UNIT,
    yxmoney: '',
    jxyxmoney: '',
    jzmoney: '',
    jxjzmoney: '',
    jsmoney: '',
    jxjsmoney: '',
  };
}
export type EntryFields = ReturnType<typeof newEntryFields>;

/** What the record forms of both entry pages hold: the shared date states once, the rest per form. */
export interface RecordFormValues<F extends number> {
  /** '' when none. */
  project: WireValue;
  days: DayList;
  range: DayRange;
  month: MonthDays;
  /** The WorkTimes of 点工 and 台班. */
  dg: WorkTime;
  jx: WorkTime;
  remarks: Readonly<Record<F, string>>;
  photos: Readonly<Record<F, PhotoList>>;
  gongzhong: string;
}

export const rule = (name: string, errorMsg: string): GraceRule => ({ name, checkType: 'notnull', errorMsg });
export const DATE_RULE = '请选择日期';
export const PROJECT_RULE = rule('project', '请选择项目');
/** The project and the foreman, as the worker's forms ask for them. */
export const PAIR_RULES = [PROJECT_RULE, rule('provider', '请选择工头')];
export const RANGE_RULES = [
  rule('bgdate', DATE_RULE),
  rule('fromdate', DATE_RULE),
  rule('enddate', DATE_RULE),
];

/** 月薪 and 包月: the month, its days, who it is with, the amount. */
export const monthRules = (amount: string, pair: readonly GraceRule[] = PAIR_RULES) => [
  rule('yxdate', '请选择月份'),
  rule('yxdays', '请填写工作天数'),
  ...pair,
  rule(amount, '请填写月薪'),
];

export const text = (value: WireValue): string => String(value);

/** The chosen project as its rule reads it: '' for none. */
export const projectCheck = (project: WireValue): string => (isChosen(project) ? text(project) : '');

/** What the date rules read of each date state. */
export const dateChecks = {
  days: (days: DayList) => ({ dgdate: days.dgdate.join(',') }),
  range: (range: DayRange) => ({
    bgdate: range.bgdate.join(','),
    fromdate: range.fromdate,
    enddate: range.enddate,
  }),
  // No day chosen is no count.
  month: (month: MonthDays) => ({ yxdate: month.yxdate, yxdays: month.yxdays > 0 ? text(month.yxdays) : '' }),
};

/** 工程量, 单价 and 金额 of 包工 or 工量 under their own names. */
export function pieceChecks(v: PieceFields, machinery: boolean): Record<string, string> {
  return machinery
    ? { jxbgnumber: v.jxbgnumber, jxbgprice: v.jxbgprice, jxbgmoney: v.jxbgmoney }
    : { bgnumber: v.bgnumber, bgprice: v.bgprice, bgmoney: v.bgmoney };
}

// ---- the request ----

export interface EntryPost {
  /** The operation's name. */
  name: string;
  headers: readonly string[];
  body: object;
  /** Posts the body, with `requestid` after its fields when one is given. */
  send: (requestid?: string) => Promise<Envelope>;
}

export function entryPostOf<B extends AddRequest>(
  operation: Operation<B, Envelope>,
  body: NoInfer<B>,
): EntryPost {
  return {
    name: operation.name,
    headers: operation.headers,
    body,
    send: (requestid) => callApi(operation, requestid === undefined ? body : { ...body, requestid }),
  };
}

/**
 * A form's save sent: the service's message on a refusal, why on a failure (a save that brought no
 * answer must not look as if nothing happened), else the success toast (the service's message unless
 * `successText` says otherwise) and then `saved`, awaited.
 */
export async function sendEntryPost(
  post: Pick<EntryPost, 'send'>,
  saved: () => unknown,
  successText: (reply: Envelope) => string = resultMessageOf,
): Promise<void> {
  let reply;
  try {
    reply = await post.send();
  } catch (failure) {
    toastPlain(failureText(failure));
    return;
  }
  if (resultOf(reply) !== SUCCESS) {
    toastPlain(refusalText(reply));
    return;
  }
  toastSuccess(successText(reply));
  await saved();
}

/** What every record of a form shares but its counterpart: the project and the form's remark and photos. */
export interface RecordParty {
  provider: string;
  type: 'in' | 'out';
  /** 0 when none. */
  project: WireValue;
  remark: string;
  imgurl: string;
  gongzhong: string;
}

export type PieceFields = Pick<
  EntryFields,
  'bgnumber' | 'bgprice' | 'bgmoney' | 'jxbgnumber' | 'jxbgprice' | 'jxbgmoney' | 'gldanwei'
>;

/** A 包工 or 工量 record, fields in the order they travel. */
export function contractorRecord(
  range: DayRange,
  v: PieceFields,
  machinery: boolean,
  party: RecordParty,
): ContractorRecord {
  return {
    date: range.enddate,
    fromdate: range.fromdate,
    enddate: range.enddate,
    days: range.bgtianshu,
    provider: party.provider,
    type: party.type,
    project: party.project,
    price: machinery ? v.jxbgprice : v.bgprice,
    number: machinery ? v.jxbgnumber : v.bgnumber,
    danwei: v.gldanwei,
    money: machinery ? v.jxbgmoney : v.bgmoney,
    remark: party.remark,
    imgurl: party.imgurl,
    gongzhong: party.gongzhong,
  };
}

/** A 月薪 or 包月 record; the worker's own adds carry `overtime` (0) after the amount, a batch none. */
export function salaryRecord(month: MonthDays, money: string, party: RecordParty): SalaryRecord;
export function salaryRecord(month: MonthDays, money: string, party: RecordParty, overtime: 0): SalaryRequest;
export function salaryRecord(
  month: MonthDays,
  money: string,
  party: RecordParty,
  overtime?: 0,
): SalaryRecord | SalaryRequest {
  return {
    date: month.yxdateend,
    days: month.yxdays,
    yxdata: month.yxshowvaluedata,
    provider: party.provider,
    type: party.type,
    project: party.project,
    money,
    ...(overtime === undefined ? {} : { overtime }),
    remark: party.remark,
    imgurl: party.imgurl,
    gongzhong: party.gongzhong,
  };
}

// ---- typing the amounts ----

export type QuantityField = 'bgnumber' | 'bgprice' | 'jxbgnumber' | 'jxbgprice';
export type PieceField = QuantityField | 'bgmoney' | 'jxbgmoney';

/** The field of a piece-work row: 包工's, or 工量's on the machinery side. */
export const pieceFieldOf = (machinery: boolean, which: PieceWhich): PieceField =>
  `${machinery ? 'jx' : ''}bg${which}` as PieceField;

/**
 * The typing of a page's amount fields: each kept within its limit, else refused with a message; a text
 * that is no plain decimal is kept as typed and told (its save is refused).
 */
export function typedAmounts<
  F extends Pick<PieceFields, 'bgnumber' | 'bgprice' | 'bgmoney' | 'gldanwei'> &
    Partial<Record<LimitedField, string>>,
>(fields: F) {
  const texts = fields as Record<string, string>;
  /** The typed text when within its limit; else the field keeps its text. */
  function limited(field: LimitedFieldOf<F>, typed: string): string {
    const [limit, label] = FIELD_LIMITS[field];
    return withinLimit(typed, texts[field] ?? '', limit, label);
  }
  /** The field's text after an input; the formatter asks only `limited`, so this tells once. */
  function kept(field: LimitedFieldOf<F>, typed: string): string {
    return typedAmount(limited(field, typed), AMOUNT_FIELDS[field] ?? 'money');
  }
  /** An input in 工程量 or 单价: the field's text, then 金额 computed again. */
  function quantityInput(field: QuantityField & keyof F, typed: string): void {
    texts[field] = kept(field, typed);
    if (field === 'bgnumber' || field === 'bgprice')
      fields.bgmoney = quantityAmount(fields.bgnumber, fields.bgprice);
    else texts.jxbgmoney = quantityAmount(texts.jxbgnumber ?? '', texts.jxbgprice ?? '');
  }
  function typedInput(field: Exclude<LimitedFieldOf<F>, QuantityField>, typed: string): void {
    texts[field] = kept(field, typed);
  }
  /** A piece-work row's input: 工程量 and 单价 compute 金额 again; 金额 overwrites it. */
  function pieceInput(field: PieceField & keyof F, typed: string): void {
    if (field === 'bgmoney' || field === 'jxbgmoney') texts[field] = kept(field, typed);
    else quantityInput(field, typed);
  }
  function danweiconfirm(unit: string): void {
    fields.gldanwei = unit;
  }
  return { limited, quantityInput, typedInput, pieceInput, danweiconfirm };
}
