/**
 * The ten forms of the worker's entry page as data: its side labels, its rules in the order they are
 * tested, the values those rules read, and the request it posts, fields in the order they travel.
 */
import {
  addborrow,
  addcontractor,
  addhourjob,
  addjxcontractor,
  addjxsalary,
  addsalary,
  addtimejob,
  type KindRecord,
  type TimeJobRecord,
  type WireValue,
} from '@/api/record2024';
import type { GraceRule } from '@/common/graceChecker';
import { dayRecords, timejobList, type WageStandardValues } from '@/common/workRecord';
import type { AdvanceDays } from '@/components/ledger/calendar/recordDates';
import { imgurlOf } from '@/components/ledger/entry/recordPhotos';
import {
  DATE_RULE,
  ENTRY_FORMS,
  PAIR_RULES,
  RANGE_RULES,
  contractorRecord,
  dateChecks,
  entryPostOf as post,
  isChosen,
  monthRules,
  pieceChecks,
  projectCheck,
  rule,
  salaryRecord,
  text,
  type EntryFields,
  type EntryForm,
  type EntryPost,
  type EntrySide,
  type FormNumber,
  type KindIndex,
  type RecordFormValues,
  type RecordParty,
} from '../entryForms';

export const SIDE_LABELS: readonly [string, string] = ['工人', '机械'];

export const SETTLEMENT_INDEX: KindIndex = 4;

export function entryFormOf(side: EntrySide, index: KindIndex): EntryForm {
  return ENTRY_FORMS[side][index];
}

/** Every value of the page that a form's save reads. */
export interface EntryValues
  extends Omit<EntryFields, 'jsmoney' | 'jxjsmoney'>, RecordFormValues<FormNumber> {
  provider: string;
  advance: AdvanceDays;
  /** The one WageStandard 点工 and 台班 share. */
  standard: WageStandardValues;
}

const DAY_WORK_RULES = [
  rule('dgdate', DATE_RULE),
  ...PAIR_RULES,
  rule('hour', '请选择工时'),
  rule('money', '请填写工钱'),
];

const advanceRules = (amount: string) => [
  rule('jzdate', DATE_RULE),
  ...PAIR_RULES,
  rule(amount, '请填写金额'),
];

/** The rules of the eight record forms (the settlements check their own), in the order they are tested. */
export const FORM_RULES: Readonly<Partial<Record<FormNumber, readonly GraceRule[]>>> = {
  1: DAY_WORK_RULES,
  2: [
    ...RANGE_RULES,
    ...PAIR_RULES,
    rule('bgnumber', '请填写工程量'),
    rule('bgprice', '请填写单价'),
    rule('bgmoney', '请填写费用'),
  ],
  3: monthRules('yxmoney'),
  4: advanceRules('jzmoney'),
  6: DAY_WORK_RULES,
  // The unit price before the quantity, unlike 包工.
  7: [
    ...RANGE_RULES,
    ...PAIR_RULES,
    rule('jxbgprice', '请填写单价'),
    rule('jxbgnumber', '请填写数量'),
    rule('jxbgmoney', '请填写费用'),
  ],
  8: monthRules('jxyxmoney'),
  9: advanceRules('jxjzmoney'),
};

/** The values the form's rules read, by rule name: lists joined by ",", counts and amounts as texts. */
export function checkValues(form: FormNumber, v: EntryValues): Record<string, string> {
  const pair = { project: projectCheck(v.project), provider: v.provider };
  switch (form) {
    case 1:
    case 6: {
      const time = form === 1 ? v.dg : v.jx;
      return {
        ...dateChecks.days(v.days),
        ...pair,
        hour: text(time.hour),
        money: form === 1 ? v.money : v.jxmoney,
      };
    }
    case 2:
    case 7:
      return { ...dateChecks.range(v.range), ...pair, ...pieceChecks(v, form === 7) };
    case 3:
    case 8:
      return {
        ...dateChecks.month(v.month),
        ...pair,
        [form === 3 ? 'yxmoney' : 'jxyxmoney']: form === 3 ? v.yxmoney : v.jxyxmoney,
      };
    case 4:
    case 9:
      return {
        jzdate: v.advance.jzdate.join(','),
        ...pair,
        [form === 4 ? 'jzmoney' : 'jxjzmoney']: form === 4 ? v.jzmoney : v.jxjzmoney,
      };
    default:
      return pair;
  }
}

/** What the form's save posts, built from the values as they are now. */
export function entryPost(form: FormNumber, v: EntryValues): EntryPost | null {
  const project: WireValue = isChosen(v.project) ? v.project : 0;
  const remark = v.remarks[form];
  const imgurl = imgurlOf(v.photos[form]);
  const party: RecordParty = {
    provider: v.provider,
    type: 'in',
    project,
    remark,
    imgurl,
    gongzhong: v.gongzhong,
  };
  switch (form) {
    case 1:
    case 6: {
      const time = form === 1 ? v.dg : v.jx;
      const s = v.standard;
      const record: TimeJobRecord = {
        date: '',
        provider: v.provider,
        type: 'in',
        project,
        gongshi: time.gongshi,
        hour: time.hour,
        jiaban: time.jiaban,
        overtime: time.overtime === '' ? 0 : time.overtime,
        jiabantype: s.jiabantype,
        gongjiayuan: s.gongjiayuan,
        gongjiahour: s.gongjiahour,
        jbgongjiayuan: s.jbgongjiayuan,
        jbgongjiahour: s.jbgongjiahour,
        money: form === 1 ? v.money : v.jxmoney,
        remark,
        imgurl,
        gongzhong: v.gongzhong,
      };
      const body = { timejobList: timejobList(dayRecords(record, v.days.dgdate)) };
      return form === 1 ? post(addtimejob, body) : post(addhourjob, body);
    }
    case 2:
    case 7: {
      const body = contractorRecord(v.range, v, form === 7, party);
      return form === 7 ? post(addjxcontractor, body) : post(addcontractor, body);
    }
    case 3:
    case 8: {
      const body = salaryRecord(v.month, form === 3 ? v.yxmoney : v.jxyxmoney, party, 0);
      return form === 3 ? post(addsalary, body) : post(addjxsalary, body);
    }
    case 4:
    case 9: {
      const record: KindRecord = {
        date: '',
        provider: v.provider,
        type: 'in',
        leibie: form === 4 ? '4' : '14',
        project,
        money: form === 4 ? v.jzmoney : v.jxjzmoney,
        remark,
        imgurl,
        gongzhong: v.gongzhong,
      };
      return post(addborrow, { timejobList: timejobList(dayRecords(record, v.advance.jzdate)) });
    }
    default:
      return null;
  }
}
