/**
 * The six forms of the foreman's entry page as data: which group and kind each is, its rules in the order
 * they are tested, the values those rules read, and the batch it posts: one record per chosen worker, and
 * in 点工 and 台班 per worker and chosen day, each priced from the worker's own roster terms.
 */
import {
  addhourjob,
  addtimejob,
  gtaddcontractor,
  gtaddjxsalary,
  gtaddsalary,
  gtsjaddcontractor,
  type RosterEntry,
  type TimeJobRecord,
} from '@/api/record2024';
import type { GraceRule } from '@/common/graceChecker';
import { dayRecords, gongjiaconfirm, timejobList } from '@/common/workRecord';
import { imgurlOf } from '@/components/ledger/entry/recordPhotos';
import {
  DATE_RULE,
  ENTRY_FORMS,
  PROJECT_RULE,
  RANGE_RULES,
  contractorRecord,
  dateChecks,
  entryPostOf,
  isChosen,
  monthRules,
  newEntryFields,
  pieceChecks,
  projectCheck,
  rule,
  salaryRecord,
  text,
  type EntryForm,
  type EntryPost,
  type EntrySide,
  type RecordFormValues,
  type RecordParty,
} from '../entryForms';

/** The kind's place within its group: 点工/台班 0, 包工/工量 1, 月薪/包月 2. */
export type GtKindIndex = 0 | 1 | 2;
/** The form's number: its remark and photo list. 1 点工, 2 包工, 3 月薪, 4 台班, 5 工量, 6 包月. */
export type GtFormNumber = 1 | 2 | 3 | 4 | 5 | 6;
export const GT_FORM_NUMBERS: readonly GtFormNumber[] = [1, 2, 3, 4, 5, 6];
export const GROUP_LABELS: readonly [string, string] = ['人工', '机械'];
export const GT_KIND_COUNT = 3;

export interface GtForm extends Omit<EntryForm, 'form' | 'index'> {
  form: GtFormNumber;
  index: GtKindIndex;
}

/** Every form, by group and kind: the worker's page's first three kinds of each side. */
export const GT_FORMS: readonly (readonly GtForm[])[] = ENTRY_FORMS.map((side, s) =>
  side.slice(0, GT_KIND_COUNT).map((f) => ({
    ...f,
    form: (s * GT_KIND_COUNT + f.index + 1) as GtFormNumber,
    index: f.index as GtKindIndex,
  })),
);

export function gtFormOf(group: EntrySide, index: GtKindIndex): GtForm {
  return GT_FORMS[group][index];
}

const isDayForm = (form: GtFormNumber): form is 1 | 4 => form === 1 || form === 4;
const isPieceForm = (form: GtFormNumber): form is 2 | 5 => form === 2 || form === 5;
const isMachinery = (form: GtFormNumber): boolean => form > GT_KIND_COUNT;

// ---- the rules ----

export const NO_WORKER_TEXT = '请选择工人';

const DAY_RULES = [rule('dgdate', DATE_RULE), PROJECT_RULE, rule('hour', '请选择工时')];
const pieceRules = (prefix: '' | 'jx') => [
  ...RANGE_RULES,
  PROJECT_RULE,
  rule(`${prefix}bgnumber`, '请填写工程量'),
  rule(`${prefix}bgprice`, '请填写单价'),
  rule(`${prefix}bgmoney`, '请填写费用'),
];

/** The rules of each form, in the order they are tested (after "请选择工人"). */
export const GT_FORM_RULES: Readonly<Record<GtFormNumber, readonly GraceRule[]>> = {
  1: DAY_RULES,
  2: pieceRules(''),
  3: monthRules('yxmoney', [PROJECT_RULE]),
  4: DAY_RULES,
  5: pieceRules('jx'),
  6: monthRules('jxyxmoney', [PROJECT_RULE]),
};

// ---- what a save reads ----

export type GtFields = Pick<
  ReturnType<typeof newEntryFields>,
  | 'bgnumber'
  | 'bgprice'
  | 'bgmoney'
  | 'jxbgnumber'
  | 'jxbgprice'
  | 'jxbgmoney'
  | 'gldanwei'
  | 'yxmoney'
  | 'jxyxmoney'
>;

/** The typed amounts and the unit at load: empty, the unit "平方米". */
export function newGtFields(): GtFields {
  const { bgnumber, bgprice, bgmoney, jxbgnumber, jxbgprice, jxbgmoney, gldanwei, yxmoney, jxyxmoney } =
    newEntryFields();
  return { bgnumber, bgprice, bgmoney, jxbgnumber, jxbgprice, jxbgmoney, gldanwei, yxmoney, jxyxmoney };
}

/** Every value of the page that a form's save reads. */
export interface GtEntryValues extends GtFields, RecordFormValues<GtFormNumber> {
  /** The chosen roster entries themselves, in the order chosen: their terms are the ones priced. */
  selected: readonly RosterEntry[];
}

/** The values the form's rules read, by rule name. */
export function gtCheckValues(form: GtFormNumber, v: GtEntryValues): Record<string, string> {
  const project = { project: projectCheck(v.project) };
  if (isDayForm(form)) {
    const time = form === 1 ? v.dg : v.jx;
    return { ...dateChecks.days(v.days), ...project, hour: text(time.hour) };
  }
  if (isPieceForm(form)) return { ...dateChecks.range(v.range), ...project, ...pieceChecks(v, form === 5) };
  return {
    ...dateChecks.month(v.month),
    ...project,
    [form === 3 ? 'yxmoney' : 'jxyxmoney']: form === 3 ? v.yxmoney : v.jxyxmoney,
  };
}

// ---- the batch ----

export type GtBatch = { ok: true; post: EntryPost } | { ok: false; refusal: string };

/** The 点工 or 台班 records of one worker: one per chosen day, priced from his terms. */
function dayWorkRecords(
  form: 1 | 4,
  v: GtEntryValues,
  worker: RosterEntry,
  party: RecordParty,
): TimeJobRecord[] | string {
  const time = form === 1 ? v.dg : v.jx;
  const priced = gongjiaconfirm.rosterWorker(time, worker, form === 1 ? 'day' : 'shift');
  if (!priced.ok) return priced.refusal;
  const p = priced.pricing;
  const record: TimeJobRecord = {
    date: '',
    provider: party.provider,
    type: party.type,
    project: party.project,
    gongshi: time.gongshi,
    // The count as it was priced (in 工 to the fen), so the record's hour and money agree.
    hour: p.hour,
    jiaban: time.jiaban,
    overtime: time.overtime === '' ? 0 : time.overtime,
    jiabantype: p.jiabantype,
    remark: party.remark,
    imgurl: party.imgurl,
    gongzhong: party.gongzhong,
    gongjiayuan: p.gongjiayuan,
    gongjiahour: p.gongjiahour,
    jbgongjiayuan: p.jbgongjiayuan,
    jbgongjiahour: p.jbgongjiahour,
    money: p.money,
  };
  return dayRecords(record, v.days.dgdate);
}

/**
 * The form's batch from the values as they are now: worker by worker in the order chosen, and in 点工 and
 * 台班 day by day within each worker, so worker w's day d has the key w × D + d. A worker whose terms
 * cannot price the work refuses the whole batch with his name.
 */
export function gtBatch(form: GtFormNumber, v: GtEntryValues): GtBatch {
  const common = {
    type: 'out' as const,
    project: isChosen(v.project) ? v.project : 0,
    remark: v.remarks[form],
    imgurl: imgurlOf(v.photos[form]),
    gongzhong: v.gongzhong,
  };
  const partyOf = (worker: RosterEntry): RecordParty => ({ ...common, provider: worker.mobile });

  if (isDayForm(form)) {
    const records: TimeJobRecord[] = [];
    for (const worker of v.selected) {
      const own = dayWorkRecords(form, v, worker, partyOf(worker));
      if (typeof own === 'string') return { ok: false, refusal: own };
      records.push(...own);
    }
    const body = { timejobList: timejobList(records) };
    return { ok: true, post: entryPostOf(form === 1 ? addtimejob : addhourjob, body) };
  }
  if (isPieceForm(form)) {
    const machinery = isMachinery(form);
    const records = v.selected.map((w) => contractorRecord(v.range, v, machinery, partyOf(w)));
    const body = { timejobList: timejobList(records) };
    return { ok: true, post: entryPostOf(machinery ? gtsjaddcontractor : gtaddcontractor, body) };
  }
  const money = form === 3 ? v.yxmoney : v.jxyxmoney;
  const records = v.selected.map((w) => salaryRecord(v.month, money, partyOf(w)));
  const body = { timejobList: timejobList(records) };
  return { ok: true, post: entryPostOf(form === 3 ? gtaddsalary : gtaddjxsalary, body) };
}
