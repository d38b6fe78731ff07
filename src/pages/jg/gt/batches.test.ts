/*
 * Checks the foreman's six entry forms as plain data, with no page mounted and no request sent.
 * The builders `blank` and `worker` make a page's values and roster entries, which each case then
 * changes in place before handing them to the rules or to `gtBatch`. Rule cases fill an emptied
 * page field by field and collect the messages. Pricing and batch cases go through `sent`, which
 * unwraps the posted body so that the records can be compared by key, by field order and by
 * amount.
 */
import { describe, expect, it } from 'vitest';
import type { RosterEntry } from '@/api/record2024';
import { graceChecker } from '@/common/graceChecker';
import { newDayList, newDayRange, newMonthDays } from '@/components/ledger/calendar/recordDates';
import { newPhotoList, photoListOf, type PhotoList } from '@/components/ledger/entry/recordPhotos';
import {
  GT_FORMS,
  GT_FORM_NUMBERS,
  GT_FORM_RULES,
  gtBatch,
  gtCheckValues,
  newGtFields,
  type GtEntryValues,
  type GtFormNumber,
} from './batches';

/**
 * `selected` is a readonly array in `GtEntryValues`; here it and the per-form maps are declared
 * writable, so a case can set `v.remarks[1]` or a photo list directly.
 */
type Writable = GtEntryValues & {
  remarks: Record<GtFormNumber, string>;
  photos: Record<GtFormNumber, PhotoList>;
  selected: RosterEntry[];
};

/** A page at its load values with a project chosen. */
function blank(selected: RosterEntry[] = []): Writable {
  // `make` runs once for each form number, so every form has its own photo list. One shared object
  // would let a write to form 1 show up in form 4 and hide a batch that reads the wrong form.
  const per = <T>(make: () => T) =>
    Object.fromEntries(GT_FORM_NUMBERS.map((n) => [n, make()])) as Record<GtFormNumber, T>;
  // `gongshi` 1 with `hour` 1 is one 工 and `jiaban` 0 is no overtime, so a worker at 300 is priced
  // 300.00 unless a case changes the time.
  return {
    project: 104,
    selected,
    days: newDayList(),
    range: newDayRange(),
    month: newMonthDays(),
    dg: { gongshi: 1, hour: 1, jiaban: 0, overtime: 0 },
    jx: { gongshi: 1, hour: 1, jiaban: 0, overtime: 0 },
    ...newGtFields(),
    remarks: per(() => ''),
    photos: per<PhotoList>(newPhotoList),
    gongzhong: 'gt',
  };
}

/**
 * The counter runs on through the whole file, so no two workers share an id or mobile. Expected
 * values therefore have to be read from the worker objects and not written as literals.
 */
let nextId = 1;
/**
 * The given terms are spread last, so they can replace the name as well as add pay terms. Without
 * them the worker has no pay terms at all.
 */
function worker(terms: Partial<RosterEntry> = {}): RosterEntry {
  const n = nextId++;
  return { itemid: n, id: 500 + n, mobile: `1390000000${n}`, name: `工友${n}`, ...terms };
}

type Records = Record<string, Record<string, unknown>>;
/**
 * Takes the records out of an accepted batch. A refusal throws its own text, so a case that
 * expected records fails with the reason and not with an undefined property.
 */
function sent(form: GtFormNumber, v: GtEntryValues): { name: string; records: Records } {
  const batch = gtBatch(form, v);
  if (!batch.ok) throw new Error(batch.refusal);
  return { name: batch.post.name, records: (batch.post.body as { timejobList: Records }).timejobList };
}

describe('the forms by group and kind', () => {
  // The number is side × 3 + index + 1, so 工量 (side 1, index 1) is 5. The `leibie` values do not
  // follow that formula and are pinned one by one.
  it('numbers 点工 包工 月薪 台班 工量 包月 1 to 6 with the kinds of their flow lists', () => {
    expect(GT_FORMS.flat().map((f) => [f.form, f.side, f.index, f.leibie, f.label])).toEqual([
      [1, 0, 0, 1, '点工'],
      [2, 0, 1, 2, '包工'],
      [3, 0, 2, 3, '月薪'],
      [4, 1, 0, 9, '台班'],
      [5, 1, 1, 11, '工量'],
      [6, 1, 2, 12, '包月'],
    ]);
  });
});

describe('the rules', () => {
  /** Every message, in the order the rules fail as each field is filled in turn. */
  function failures(form: GtFormNumber, v: Writable, fill: ((v: Writable) => void)[]): string[] {
    const seen: string[] = [];
    // The added no-op step gives one more check after the last field is filled. Three fills make
    // four checks, and a rule that still failed at the end would add an extra message to the list.
    for (const step of [...fill, () => undefined]) {
      // The checker keeps its message on itself, so it is read straight after the failed check,
      // before the next check can replace it.
      if (!graceChecker.check(gtCheckValues(form, v), GT_FORM_RULES[form])) seen.push(graceChecker.error);
      step(v);
    }
    return seen;
  }
  // Clears only what `blank` fills in: project, dates, month and hours. The typed amounts are
  // already empty from `newGtFields`.
  const emptied = (): Writable => {
    const v = blank();
    v.project = '';
    v.days.dgdate = [];
    v.range.bgdate = [];
    v.range.fromdate = '';
    v.range.enddate = '';
    v.month.yxdate = '';
    v.month.yxdays = 0;
    v.dg.hour = '';
    v.jx.hour = '';
    return v;
  };
  const day = (v: Writable) => (v.days.dgdate = ['2026-12-01']);
  const project = (v: Writable) => (v.project = 104);
  // The three range fields are filled one at a time because each has its own rule, which is why
  // the date message stands three times at the head of `PIECE`.
  const range = [
    (v: Writable) => (v.range.bgdate = ['2026-12-01']),
    (v: Writable) => (v.range.fromdate = '2026-12-01'),
    (v: Writable) => (v.range.enddate = '2026-12-01'),
    project,
  ];
  const month = [
    (v: Writable) => (v.month.yxdate = '2026-12'),
    (v: Writable) => (v.month.yxdays = 31),
    project,
  ];
  const PIECE = [
    '请选择日期',
    '请选择日期',
    '请选择日期',
    '请选择项目',
    '请填写工程量',
    '请填写单价',
    '请填写费用',
  ];
  const MONTH = ['请选择月份', '请填写工作天数', '请选择项目', '请填写月薪'];

  // For 台班 only `jx.hour` is filled while `dg.hour` stays empty. If the form read the hours of 点工,
  // the last check would still fail and a fourth message would appear.
  it.each<[string, GtFormNumber, ((v: Writable) => void)[], string[]]>([
    ['点工', 1, [day, project, (v) => (v.dg.hour = 1)], ['请选择日期', '请选择项目', '请选择工时']],
    [
      '台班 reads its own hours',
      4,
      [day, project, (v) => (v.jx.hour = 8)],
      ['请选择日期', '请选择项目', '请选择工时'],
    ],
    [
      '包工',
      2,
      [...range, (v) => (v.bgnumber = '3'), (v) => (v.bgprice = '2'), (v) => (v.bgmoney = '6')],
      PIECE,
    ],
    [
      '工量, quantity before price as 包工',
      5,
      [...range, (v) => (v.jxbgnumber = '3'), (v) => (v.jxbgprice = '2'), (v) => (v.jxbgmoney = '6')],
      PIECE,
    ],
    ['月薪', 3, [...month, (v) => (v.yxmoney = '5000')], MONTH],
    ['包月', 6, [...month, (v) => (v.jxyxmoney = '8000')], MONTH],
  ])('%s: each rule in turn, then none', (_, form, fill, messages) => {
    expect(failures(form, emptied(), fill)).toEqual(messages);
  });

  // "0" is a non-empty string that a plain not-null rule would accept, so `projectCheck` has to
  // turn it into an empty value first.
  it('takes the none project "0" as no project', () => {
    const v = blank();
    v.project = '0';
    expect(graceChecker.check(gtCheckValues(1, v), GT_FORM_RULES[1])).toBe(false);
    expect(graceChecker.error).toBe('请选择项目');
  });
});

describe('pricing each worker from his roster terms', () => {
  // Type 1 pays overtime by the hour: 300 for one 工 plus 2 hours × 30 gives 360.00.
  const TERMS = { money: 300, type: 1, jbmoney: 30 };
  // Type 0 converts overtime into 工: 2 of 6 hours × 300 adds 100, giving 400.00. Half a 工 at
  // 250.50 adds 125.25, giving 375.75. One hour at 301 per 8 hours is 37.625, rounded to 37.63. A
  // count of 1.004 becomes 1.00 before it is multiplied, so the result is 300.00 and not 301.20. A
  // day wage of -300 counts as 0, which leaves 2 × 30 = 60.00.
  it.each<[string, GtFormNumber, Partial<RosterEntry>, Partial<GtEntryValues['dg']>, string]>([
    ['1个工 + 2 overtime hours paid per hour', 1, TERMS, { jiaban: 2, overtime: '2' }, '360.00'],
    [
      'the overtime converted into 工',
      1,
      { money: 300, type: 0, jbhout: 6 },
      { jiaban: 2, overtime: '2' },
      '400.00',
    ],
    ['台班 with overtime 半个工', 4, { money: 250.5, type: 1 }, { jiaban: 1, overtime: 0.5 }, '375.75'],
    ['no terms, in 工', 1, {}, {}, '0.00'],
    ['no terms, overtime 半个工', 4, {}, { jiaban: 1, overtime: 0.5 }, '0.00'],
    ['hours at 301 per 8 hours', 1, { money: '301', hour: '8' }, { gongshi: 2, hour: '1' }, '37.63'],
    // The count in 工 is taken to the fen before it is multiplied.
    ['a count in 工 rounded first', 1, { money: 300 }, { hour: '1.004' }, '300.00'],
    [
      'terms at 0 or below count 0',
      1,
      { money: -300, jbmoney: 30, type: 1 },
      { jiaban: 2, overtime: 2 },
      '60.00',
    ],
  ])('%s → %s', (_, form, terms, time, money) => {
    const v = blank([worker(terms)]);
    Object.assign(form === 1 ? v.dg : v.jx, time);
    expect(sent(form, v).records['0'].money).toBe(money);
  });

  // Missing money merely prices at 0.00, but missing hours per 工 leave nothing to divide by, so
  // the work cannot be priced. The first worker has complete terms, which shows that one bad entry
  // refuses the whole batch and no partial post comes back.
  it.each<[string, Partial<RosterEntry>, Partial<GtEntryValues['dg']>]>([
    ['no hours per 工, in hours', { money: 300 }, { gongshi: 2, hour: 4 }],
    ['no overtime hours per 工, overtime converted', { money: 300, type: 0 }, { jiaban: 2, overtime: 2 }],
  ])('refuses %s with the name, whoever stands before him', (_, terms, time) => {
    const v = blank([worker({ money: 300, hour: 8, jbhout: 6 }), worker({ ...terms, name: '李四' })]);
    Object.assign(v.dg, time);
    expect(gtBatch(1, v)).toEqual({ ok: false, refusal: '李四未设置工价' });
  });

  // Strings such as '280' and '6' go out unchanged, while 0 and null both become 0. The empty
  // overtime is sent as 0 and adds nothing, so the money is 280.00.
  it('sends his terms, each 0 unless above 0, and his overtime rule as the roster gives it', () => {
    const v = blank([worker({ money: '280', hour: 0, jbmoney: null, jbhout: '6', type: '0' })]);
    v.dg.jiaban = 2;
    v.dg.overtime = '';
    expect(sent(1, v).records['0']).toMatchObject({
      gongjiayuan: '280',
      gongjiahour: 0,
      jbgongjiayuan: 0,
      jbgongjiahour: '6',
      jiabantype: '0',
      overtime: 0,
      money: '280.00',
    });
  });
});

describe('the batches', () => {
  it('点工 of 3 workers × 2 days: keys "0"–"5", the first worker’s days first, fields in their order', () => {
    const crew = [worker({ money: 300 }), worker({ money: 320 }), worker({ money: 350 })];
    const v = blank(crew);
    // The later day is chosen first, so the expected order proves that days are not sorted. With 2
    // days, worker index 2 and day index 1 give key 2 × 2 + 1 = 5.
    v.days.dgdate = ['2026-12-02', '2026-12-01'];
    v.dg.hour = 0.5;
    v.remarks[1] = '浇筑';
    v.photos[1] = photoListOf(['https://img.example/1.jpg']);
    const { name, records } = sent(1, v);
    expect(name).toBe('addtimejob');
    expect(Object.keys(records)).toEqual(['0', '1', '2', '3', '4', '5']);
    expect(Object.values(records).map((r) => [r.provider, r.date, r.money])).toEqual([
      [crew[0].mobile, '2026-12-02', '150.00'],
      [crew[0].mobile, '2026-12-01', '150.00'],
      [crew[1].mobile, '2026-12-02', '160.00'],
      [crew[1].mobile, '2026-12-01', '160.00'],
      [crew[2].mobile, '2026-12-02', '175.00'],
      [crew[2].mobile, '2026-12-01', '175.00'],
    ]);
    // Compares the key list itself, because `toEqual` and `toMatchObject` ignore the order of an
    // object's fields.
    expect(Object.keys(records['0'])).toEqual([
      'date',
      'provider',
      'type',
      'project',
      'gongshi',
      'hour',
      'jiaban',
      'overtime',
      'jiabantype',
      'remark',
      'imgurl',
      'gongzhong',
      'gongjiayuan',
      'gongjiahour',
      'jbgongjiayuan',
      'jbgongjiahour',
      'money',
    ]);
    // `hour` is '0.50' although 0.5 was set: the record carries the count as it was priced, to two
    // decimals.
    expect(records['0']).toMatchObject({
      type: 'out',
      project: 104,
      hour: '0.50',
      remark: '浇筑',
      imgurl: '["https://img.example/1.jpg"]',
      gongzhong: 'gt',
    });
    // Each day needs its own object, or a change to one record would reach the other days.
    expect(records['0']).not.toBe(records['1']);
  });

  // 400 per 8 hours is 50 an hour: 10 hours make 500 and 3 overtime hours × 50 make 150, together
  // 650.00. 点工 is given a different overtime kind and remark so that a mix-up would show.
  it('台班 sends its own WorkTime and remark, whatever 点工 holds', () => {
    const v = blank([worker({ money: 400, hour: 8, type: 1, jbmoney: 50 })]);
    v.dg.jiaban = 1;
    v.remarks[1] = '点工备注';
    Object.assign(v.jx, { gongshi: 2, hour: '10', jiaban: 2, overtime: '3' });
    v.remarks[4] = '夜班';
    const { name, records } = sent(4, v);
    expect(name).toBe('addhourjob');
    expect(records['0']).toMatchObject({ gongshi: 2, hour: '10', jiaban: 2, overtime: '3', remark: '夜班' });
    expect(records['0'].money).toBe('650.00');
  });

  // Form 5 also gets a `bgnumber` of '1', which must not be sent in place of `jxbgnumber` '3'. Its
  // unit is left alone and so stays at the loaded 平方米.
  it.each<[GtFormNumber, string, Partial<GtEntryValues>, Record<string, unknown>]>([
    [
      2,
      'gtaddcontractor',
      { bgnumber: '12.5', bgprice: '4', bgmoney: '50', gldanwei: '立方米' },
      { price: '4', number: '12.5', danwei: '立方米', money: '50' },
    ],
    [
      5,
      'gtsjaddcontractor',
      { bgnumber: '1', jxbgnumber: '3', jxbgprice: '1.1', jxbgmoney: '3.3' },
      { price: '1.1', number: '3', danwei: '平方米', money: '3.3' },
    ],
  ])('form %s posts %s, one record per worker with the same range and amount', (form, op, typed, fields) => {
    const crew = [worker(), worker(), worker()];
    const v = Object.assign(blank(crew), typed);
    v.range.fromdate = '2026-12-01';
    v.range.enddate = '2026-12-03';
    // The day count is set by hand beside the two dates, and the record takes it as `days`; its
    // `date` is the end of the range.
    v.range.bgtianshu = 3;
    const { name, records } = sent(form, v);
    expect(name).toBe(op);
    expect(Object.keys(records)).toEqual(['0', '1', '2']);
    expect(Object.values(records).map((r) => r.provider)).toEqual(crew.map((w) => w.mobile));
    expect(Object.keys(records['0'])).toEqual([
      'date',
      'fromdate',
      'enddate',
      'days',
      'provider',
      'type',
      'project',
      'price',
      'number',
      'danwei',
      'money',
      'remark',
      'imgurl',
      'gongzhong',
    ]);
    for (const record of Object.values(records))
      expect(record).toMatchObject({
        date: '2026-12-03',
        fromdate: '2026-12-01',
        enddate: '2026-12-03',
        days: 3,
        type: 'out',
        ...fields,
      });
  });

  it.each<[GtFormNumber, string, 'yxmoney' | 'jxyxmoney']>([
    [3, 'gtaddsalary', 'yxmoney'],
    [6, 'gtaddjxsalary', 'jxyxmoney'],
  ])('form %s untouched posts %s with the month’s length, every day and its last day', (form, op, field) => {
    const v = blank([worker(), worker()]);
    v[field] = '6000';
    const now = new Date();
    // Day 0 of the next month is the last day of this one, for example 29 for February 2024. The
    // expectation follows the real clock, because the month form loads with the current month.
    const length = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
    const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
    const { name, records } = sent(form, v);
    expect(name).toBe(op);
    expect(Object.keys(records['1'])).toEqual([
      'date',
      'days',
      'yxdata',
      'provider',
      'type',
      'project',
      'money',
      'remark',
      'imgurl',
      'gongzhong',
    ]);
    const days = records['0'].yxdata as string;
    expect(days.split(',')).toHaveLength(length);
    expect(days.startsWith(`${month}-01,`)).toBe(true);
    // A month has at least 28 days, so its last day needs no zero padding.
    expect(records['0']).toMatchObject({
      days: length,
      date: `${month}-${length}`,
      money: '6000',
      type: 'out',
    });
  });
});
