/**
 * The six forms of the foreman's bookkeeping page as data: side, kind and label, the rules in the order
 * they are tested, the values those rules read, and the request of the one-call forms, fields in the
 * order they travel. The two settlement forms post through their own modules.
 */
import {
  gtaddborrow,
  materialout,
  projectborrow,
  projectin,
  type ContractTotalRequest,
  type KindRecord,
  type MaterialRecord,
  type ProjectAdvanceRecord,
  type WireValue,
} from '@/api/record2024';
import type { GraceRule } from '@/common/graceChecker';
import { dayRecords, timejobList } from '@/common/workRecord';
import { imgurlOf, type PhotoList } from '@/components/ledger/entry/recordPhotos';
import {
  DATE_RULE,
  DEFAULT_UNIT,
  PROJECT_RULE,
  entryPostOf,
  isChosen,
  projectCheck,
  readEntryQuery,
  rule,
  type EntryPost,
  type EntryQuery,
} from '../entryForms';
import { onScreen } from '../entryPage';

/** 0 支出, 1 收入. */
export type JizhangSide = 0 | 1;
/** The kind's place on its side. */
export type JizhangKind = 0 | 1 | 2;
/** The form's number: its remark and photo list. */
export type JizhangForm = 1 | 2 | 3 | 4 | 5 | 6;

export const SIDE_LABELS: readonly [string, string] = ['支出', '收入'];

export interface JizhangFormRow {
  form: JizhangForm;
  side: JizhangSide;
  index: JizhangKind;
  label: string;
  /** The days it books: several (`jzdate`) or one (`jsdate`). */
  days: 'several' | 'one';
  /** The kind of its flow list; null: the form has none. */
  flowLeibie: 4 | 13 | null;
}

export const JIZHANG_FORMS: readonly (readonly JizhangFormRow[])[] = [
  [
    { form: 1, side: 0, index: 0, label: '材料/油料/其他', days: 'several', flowLeibie: null },
    { form: 2, side: 0, index: 1, label: '工人借支', days: 'several', flowLeibie: 4 },
    { form: 3, side: 0, index: 2, label: '工人结算', days: 'one', flowLeibie: 13 },
  ],
  [
    { form: 4, side: 1, index: 0, label: '项目合同总价', days: 'one', flowLeibie: null },
    { form: 5, side: 1, index: 1, label: '项目借支', days: 'several', flowLeibie: null },
    { form: 6, side: 1, index: 2, label: '项目结算', days: 'one', flowLeibie: null },
  ],
];

export function jizhangFormOf(side: JizhangSide, index: JizhangKind): JizhangFormRow {
  return JIZHANG_FORMS[side][index];
}

export interface JizhangQuery extends Omit<EntryQuery, 'current' | 'current1'> {
  current: JizhangSide;
  current1: JizhangKind;
}

/** The query as the entry pages read it, with three kinds a side. */
export function readJizhangQuery(query: Readonly<Record<string, string | undefined>>): JizhangQuery {
  return readEntryQuery(query, 3) as JizhangQuery;
}

// ---- the typed fields ----

/** The forms' own typed fields at load: each form its own name and amount, the unit "平方米". */
export function newJizhangFields() {
  return {
    /** Form 1: 费用名称 and 金额. */
    mingcheng1: '',
    ylmoney: '',
    /** Form 2: 金额. */
    jzmoney: '',
    /** Form 4: 单位名称, 工程量 with its unit, 单价, 金额. */
    mingcheng4: '',
    bgnumber: '',
    gldanwei: DEFAULT_UNIT,
    bgprice: '',
    bgmoney: '',
    /** Form 5: 单位名称 and 金额. */
    mingcheng5: '',
    jxjzmoney: '',
    /** Form 6: 单位名称 and 金额. */
    mingcheng6: '',
    jxjsmoney: '',
  };
}
export type JizhangFields = ReturnType<typeof newJizhangFields>;

/** Every value a save of forms 1, 2, 4 or 5 reads. */
export interface JizhangValues extends JizhangFields {
  /** '' when none. */
  project: WireValue;
  jzdate: readonly string[];
  jsdate: readonly string[];
  /** The lower tab of forms 2 and 3. */
  tabIndex: number;
  /** Form 2: the chosen workers, in the order chosen. */
  workers: readonly { mobile: string }[];
  /** The handling person's mobile number, '' when none. */
  jingbanren: string;
  remarks: Readonly<Record<JizhangForm, string>>;
  photos: Readonly<Record<JizhangForm, PhotoList>>;
  gongzhong: string;
}

// ---- the rules ----

/**
 * The rules of the one-call forms in the order they are tested ("请选择工人" of form 2 comes before
 * them); the settlement forms check their own.
 */
export const JIZHANG_RULES: Readonly<Partial<Record<JizhangForm, readonly GraceRule[]>>> = {
  1: [
    rule('jzdate', DATE_RULE),
    PROJECT_RULE,
    rule('mingcheng', '请填写费用名称'),
    rule('ylmoney', '请填写费用金额'),
  ],
  2: [rule('jzdate', DATE_RULE), PROJECT_RULE, rule('jzmoney', '请填写金额')],
  // The name before the project, unlike the other income forms.
  4: [
    rule('jsdate', DATE_RULE),
    rule('mingcheng', '请填写单项名称'),
    PROJECT_RULE,
    rule('bgprice', '请填写单价'),
    rule('bgnumber', '请填写数量'),
    rule('bgmoney', '请填写费用'),
  ],
  5: [
    rule('jzdate', DATE_RULE),
    PROJECT_RULE,
    rule('mingcheng', '请填写单位名称'),
    rule('jxjzmoney', '请填写费用'),
  ],
};

/** The values the form's rules read, by rule name: days joined by ",", no project as ''. */
export function jizhangCheckValues(form: JizhangForm, v: JizhangValues): Record<string, string> {
  const shared = {
    jzdate: v.jzdate.join(','),
    jsdate: v.jsdate.join(','),
    project: projectCheck(v.project),
  };
  switch (form) {
    case 1:
      return { ...shared, mingcheng: v.mingcheng1, ylmoney: v.ylmoney };
    case 2:
      // The one-call form with a 流水 tab: under it the amount is not on the screen.
      return onScreen({ ...shared, jzmoney: v.jzmoney }, v.tabIndex);
    case 4:
      return {
        ...shared,
        mingcheng: v.mingcheng4,
        bgprice: v.bgprice,
        bgnumber: v.bgnumber,
        bgmoney: v.bgmoney,
      };
    case 5:
      return { ...shared, mingcheng: v.mingcheng5, jxjzmoney: v.jxjzmoney };
    default:
      return shared;
  }
}

// ---- the requests of the one-call forms ----

/** What a save of form 1, 2, 4 or 5 posts, built from the values as they are now; null for 3 and 6. */
export function jizhangPost(form: JizhangForm, v: JizhangValues): EntryPost | null {
  const project: WireValue = isChosen(v.project) ? String(v.project) : 0;
  const remark = v.remarks[form];
  const imgurl = imgurlOf(v.photos[form]);
  const gongzhong = v.gongzhong;
  switch (form) {
    case 1: {
      const record: MaterialRecord = {
        date: '',
        type: 'out',
        project,
        name: v.mingcheng1,
        money: v.ylmoney,
        remark,
        imgurl,
        leibie: 7,
        gongzhong,
      };
      return entryPostOf(materialout, { timejobList: timejobList(dayRecords(record, v.jzdate)) });
    }
    case 2: {
      // Worker by worker, each through the days in their order.
      const records = v.workers.flatMap((worker) =>
        dayRecords<KindRecord>(
          {
            date: '',
            provider: worker.mobile,
            type: 'out',
            leibie: '4',
            project,
            money: v.jzmoney,
            remark,
            imgurl,
            gongzhong,
          },
          v.jzdate,
        ),
      );
      return entryPostOf(gtaddborrow, { timejobList: timejobList(records) });
    }
    case 4: {
      const body: ContractTotalRequest = {
        date: v.jsdate[0] ?? '',
        name: v.mingcheng4,
        type: 'in',
        project,
        jingbanren: v.jingbanren,
        price: v.bgprice,
        number: v.bgnumber,
        danwei: v.gldanwei,
        money: v.bgmoney,
        remark,
        imgurl,
        gongzhong,
      };
      return entryPostOf(projectin, body);
    }
    case 5: {
      const record: ProjectAdvanceRecord = {
        date: '',
        type: 'in',
        leibie: '6',
        project,
        jingbanren: v.jingbanren,
        name: v.mingcheng5,
        money: v.jxjzmoney,
        remark,
        imgurl,
        gongzhong,
      };
      return entryPostOf(projectborrow, { timejobList: timejobList(dayRecords(record, v.jzdate)) });
    }
    default:
      return null;
  }
}
