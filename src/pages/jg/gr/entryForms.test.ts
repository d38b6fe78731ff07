/*
 * Checks the worker's form rules and requests as plain data, with no page mounted. For the rules,
 * each case starts from blank values, fills just enough to reach one rule and compares the first
 * message reported. For the requests, one set of values with a different figure in each paired
 * field goes through entryPost, and the request name, the order of the keys and the contents are
 * compared. A form that reads its partner's field therefore shows up as a wrong message or a wrong
 * body. Values are built afresh in each case, since the cases change them in place.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { graceChecker } from '@/common/graceChecker';
import {
  newAdvanceDays,
  newDayList,
  newDayRange,
  newMonthDays,
} from '@/components/ledger/calendar/recordDates';
import { newPhotoList, type PhotoList } from '@/components/ledger/entry/recordPhotos';
import { newEntryFields, type FormNumber } from '../entryForms';
import { FORM_RULES, checkValues, entryFormOf, entryPost, type EntryValues } from './entryForms';

/**
 * 5 and 10 belong here although FORM_RULES has no entry for them, because remarks and photos are
 * keyed by every form number.
 */
const FORMS: FormNumber[] = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];

/** A page that has filled nothing: its load values. */
type Writable = EntryValues & { remarks: Record<FormNumber, string>; photos: Record<FormNumber, PhotoList> };

function blank(): Writable {
  // Calls make once per form, so each form gets a photo list of its own; one shared object would
  // show a picture added to one form in all ten.
  const per = <T>(make: () => T) =>
    Object.fromEntries(FORMS.map((n) => [n, make()])) as Record<FormNumber, T>;
  return {
    provider: '',
    project: '',
    days: newDayList(),
    range: newDayRange(),
    month: newMonthDays(),
    advance: newAdvanceDays(),
    dg: { gongshi: 1, hour: 1, jiaban: 0, overtime: 0 },
    jx: { gongshi: 1, hour: 1, jiaban: 0, overtime: 0 },
    standard: { gongjiayuan: 0, gongjiahour: 0, jbgongjiayuan: 0, jbgongjiahour: 0, jiabantype: 1 },
    ...newEntryFields(),
    remarks: per(() => ''),
    photos: per<PhotoList>(newPhotoList),
    gongzhong: 'gr',
  };
}

/** The first failing rule's message, or null when the form passes. */
function firstFailure(form: FormNumber, v: EntryValues): string | null {
  // The message is read right after the failed check. A form without rules is checked against an
  // empty list.
  return graceChecker.check(checkValues(form, v), FORM_RULES[form] ?? []) ? null : graceChecker.error;
}

// Blank values already hold their dates, so an untouched 点工 fails first on the project although
// its date rule comes earlier; the cases about dates empty them on purpose. The cases named "its
// own" fill only the partner's field: 台班 with money at 300.00 must still ask for its amount,
// because it reads jxmoney.
describe('the rules, in the order they are tested', () => {
  // Passes the project and foreman rules so that a case can reach the later ones. It changes v
  // itself, so it also serves directly as a case's fill.
  const pair = (v: EntryValues) => Object.assign(v, { provider: '13900000001', project: 12 });
  it.each<[string, FormNumber, (v: EntryValues) => void, string | null]>([
    ['点工 without a project', 1, () => {}, '请选择项目'],
    ['点工 with the none project 0', 1, (v) => Object.assign(v, { project: 0, provider: '1' }), '请选择项目'],
    ['点工 without a foreman', 1, (v) => (v.project = 12), '请选择工头'],
    ['点工 without days', 1, (v) => (pair(v), (v.days.dgdate = [])), '请选择日期'],
    ['点工 without an amount', 1, pair, '请填写工钱'],
    ['点工 complete', 1, (v) => (pair(v), (v.money = '300.00')), null],
    ['台班 reads its own amount', 6, (v) => (pair(v), (v.money = '300.00')), '请填写工钱'],
    ['台班 without hours', 6, (v) => (pair(v), (v.jx.hour = ''), (v.jxmoney = '1')), '请选择工时'],
    ['包工 without anything', 2, pair, '请填写工程量'],
    ['包工 with a quantity', 2, (v) => (pair(v), (v.bgnumber = '12')), '请填写单价'],
    [
      '包工 with both, amount emptied',
      2,
      (v) => (pair(v), (v.bgnumber = '12'), (v.bgprice = '2')),
      '请填写费用',
    ],
    // The unit price before the quantity, unlike 包工.
    ['工量 with a quantity only', 7, (v) => (pair(v), (v.jxbgnumber = '12')), '请填写单价'],
    ['工量 with a price only', 7, (v) => (pair(v), (v.jxbgprice = '2')), '请填写数量'],
    ['工量 without a range end', 7, (v) => (pair(v), (v.range.enddate = '')), '请选择日期'],
    ['月薪 without its pay', 3, pair, '请填写月薪'],
    [
      '月薪 with no day chosen',
      3,
      (v) => (pair(v), (v.month.yxdays = 0), (v.yxmoney = '5000')),
      '请填写工作天数',
    ],
    ['月薪 without a month', 3, (v) => (v.month.yxdate = ''), '请选择月份'],
    ['包月 reads its own pay', 8, (v) => (pair(v), (v.yxmoney = '5000')), '请填写月薪'],
    ['借支 without an amount', 4, pair, '请填写金额'],
    ['机械 借支 reads its own amount', 9, (v) => (pair(v), (v.jzmoney = '50')), '请填写金额'],
    ['借支 without days', 9, (v) => (pair(v), (v.advance.jzdate = [])), '请选择日期'],
  ])('%s', (_, form, fill, error) => {
    const v = blank();
    // Works by changing v in place; whatever the fill returns is dropped.
    fill(v);
    expect(firstFailure(form, v)).toBe(error);
  });
});

describe('the request of each form', () => {
  const DAYS = ['2026-12-01', '2026-12-02', '2026-12-03'];
  function filled(): Writable {
    const v = blank();
    // The amount 28 is deliberately not 12 × 2.5 = 30: finding 28 in the request shows that the
    // amount is sent as it stands and not worked out again from quantity and price.
    Object.assign(v, {
      provider: '13900000001',
      project: 12,
      money: '300.00',
      jxmoney: '450.00',
      bgnumber: '12',
      bgprice: '2.5',
      bgmoney: '28',
      jxbgnumber: '3',
      jxbgprice: '1.1',
      jxbgmoney: '3.3',
      gldanwei: '吨',
      yxmoney: '5000',
      jxyxmoney: '8000',
      jzmoney: '100',
      jxjzmoney: '200',
    });
    v.days.dgdate = DAYS;
    // Two days against three for day work, so an advance that read the day-work list would post
    // one record too many.
    v.advance.jzdate = DAYS.slice(0, 2);
    Object.assign(v.range, { bgdate: DAYS, fromdate: DAYS[0], enddate: DAYS[2], bgtianshu: 3 });
    // The empty overtime must travel as 0, which the 台班 case expects. v.dg keeps its blank values,
    // so the two work times differ.
    v.jx = { gongshi: 2, hour: 10, jiaban: 2, overtime: '' };
    v.standard = { gongjiayuan: 300, gongjiahour: 8, jbgongjiayuan: 30, jbgongjiahour: 6, jiabantype: 1 };
    for (const n of FORMS) v.remarks[n] = `备注${n}`;
    // The list goes out as a JSON text of addresses, here with one entry, while a form without
    // pictures sends an empty string.
    v.photos[6] = reactive({
      fileList: [
        { id: 1, url: 'https://x/1.jpg', status: 'success', message: '' },
        { id: 2, url: 'blob:2', status: 'failed', message: '上传失败' },
      ],
    }) as PhotoList;
    return v;
  }

  // Compared with Object.keys, which gives text keys in the order they were added, so moving a
  // field in the record fails the test just as dropping one does.
  const DAY_WORK_KEYS = [
    'date',
    'provider',
    'type',
    'project',
    'gongshi',
    'hour',
    'jiaban',
    'overtime',
    'jiabantype',
    'gongjiayuan',
    'gongjiahour',
    'jbgongjiayuan',
    'jbgongjiahour',
    'money',
    'remark',
    'imgurl',
    'gongzhong',
  ];
  const QUANTITY_KEYS = [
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
  ];
  const MONTH_KEYS = [
    'date',
    'days',
    'yxdata',
    'provider',
    'type',
    'project',
    'money',
    'overtime',
    'remark',
    'imgurl',
    'gongzhong',
  ];
  // The only key list with leibie: both advance forms post to addborrow, and '4' or '14' is what
  // tells them apart.
  const ADVANCE_KEYS = [
    'date',
    'provider',
    'type',
    'leibie',
    'project',
    'money',
    'remark',
    'imgurl',
    'gongzhong',
  ];

  it.each<[FormNumber, string, string[], Record<string, unknown>]>([
    [
      1,
      'addtimejob',
      DAY_WORK_KEYS,
      { gongshi: 1, hour: 1, overtime: 0, money: '300.00', remark: '备注1', imgurl: '' },
    ],
    // 台班 carries its own time, amount, remark and pictures (only the uploaded one), whatever 点工 holds.
    [
      6,
      'addhourjob',
      DAY_WORK_KEYS,
      {
        gongshi: 2,
        hour: 10,
        jiaban: 2,
        overtime: 0,
        money: '450.00',
        remark: '备注6',
        imgurl: '["https://x/1.jpg"]',
      },
    ],
    [
      2,
      'addcontractor',
      QUANTITY_KEYS,
      { date: DAYS[2], fromdate: DAYS[0], days: 3, price: '2.5', number: '12', danwei: '吨', money: '28' },
    ],
    [7, 'addjxcontractor', QUANTITY_KEYS, { price: '1.1', number: '3', money: '3.3', remark: '备注7' }],
    [4, 'addborrow', ADVANCE_KEYS, { leibie: '4', money: '100', remark: '备注4' }],
    [9, 'addborrow', ADVANCE_KEYS, { leibie: '14', money: '200', remark: '备注9' }],
  ])('form %i posts %s', (form, name, keys, fields) => {
    const post = entryPost(form, filled());
    expect(post?.name).toBe(name);
    const body = post?.body as Record<string, unknown>;
    // Forms 1, 6, 4 and 9 send one record per day under timejobList, while 2 and 7 send one flat
    // record for the whole range. Wrapping the flat one lets the same loop check both shapes.
    const records = 'timejobList' in body ? Object.values(body.timejobList as object) : [body];
    for (const record of records) {
      expect(Object.keys(record)).toEqual(keys);
      expect(record).toMatchObject({
        provider: '13900000001',
        type: 'in',
        project: 12,
        gongzhong: 'gr',
        ...fields,
      });
    }
    if ('timejobList' in body) {
      const list = body.timejobList as Record<string, { date: string }>;
      const days = form === 4 || form === 9 ? DAYS.slice(0, 2) : DAYS;
      // The keys are positions written as text, '0', '1', '2' for three days, in the order of the
      // days.
      expect(Object.keys(list)).toEqual(days.map((_, i) => String(i)));
      expect(Object.values(list).map((r) => r.date)).toEqual(days);
    }
  });

  it.each<[FormNumber, string, string]>([
    [3, 'addsalary', '5000'],
    [8, 'addjxsalary', '8000'],
  ])('form %i, its calendar untouched, posts %s over the whole current month', (form, name, money) => {
    const now = new Date();
    // Day 0 of the next month is the last day of this one. In December the month index 12 rolls
    // over to January, and day 0 still gives 31.
    const last = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
    const ym = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
    const post = entryPost(form, filled());
    expect(post?.name).toBe(name);
    const body = post?.body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(MONTH_KEYS);
    expect(body).toMatchObject({ date: `${ym}-${last}`, days: last, overtime: 0, money, project: 12 });
    const days = String(body.yxdata).split(',');
    expect(days).toHaveLength(last);
    expect([days[0], days.at(-1)]).toEqual([`${ym}-01`, `${ym}-${last}`]);
    expect(body).not.toHaveProperty('leibie');
  });

  it('sends the project 0 when none is chosen, and each record as a copy of its own', () => {
    const v = filled();
    v.project = '';
    const list = (
      entryPost(1, v)?.body as { timejobList: Record<string, { project: unknown; date: string }> }
    ).timejobList;
    expect(list['0'].project).toBe(0);
    // If the days shared one record, this write would change the date under '1' as well.
    list['0'].date = 'changed';
    expect(list['1'].date).toBe(DAYS[1]);
  });

  it('has no request of its own for the settlements', () => {
    expect(entryPost(5, filled())).toBeNull();
    // Side 1, index 4 is the settlement of the 机械 side; like form 5 it falls to the default branch
    // of entryPost.
    expect(entryPost(entryFormOf(1, 4).form, filled())).toBeNull();
  });
});
