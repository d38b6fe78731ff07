/*
 * Checks the six bookkeeping forms as plain data, without mounting a page: the form table, the
 * query reader, the order of the rules and the posted bodies. The tests of rules and bodies start
 * from a fresh filled set of values and change only what the case is about, so no state passes
 * from one test to the next. Values then go either through the check values and rules to a first
 * message, or through the post builder to a body. Where the order of fields matters, keys or
 * entries are compared as lists, because object equality ignores key order.
 */
import { describe, expect, it } from 'vitest';
import { graceChecker } from '@/common/graceChecker';
import { newPhotoList, type PhotoList } from '@/components/ledger/entry/recordPhotos';
import {
  JIZHANG_FORMS,
  JIZHANG_RULES,
  jizhangCheckValues,
  jizhangPost,
  newJizhangFields,
  readJizhangQuery,
  type JizhangForm,
  type JizhangValues,
} from './jizhangForms';

/**
 * Forms 3 and 6 belong here although they post nothing: jizhangPost reads the remark and photos of
 * its form before it picks a case.
 */
const FORMS: JizhangForm[] = [1, 2, 3, 4, 5, 6];
const DAYS = ['2026-12-01', '2026-12-02', '2026-12-03'];

/**
 * Makes the photo entries assignable. The day and worker lists stay read-only arrays, so a test
 * replaces them whole instead of pushing to them.
 */
type Writable = JizhangValues & { photos: Record<JizhangForm, PhotoList> };

/** Every rule passes: a project, a day, each form's name and amount. */
function filled(): Writable {
  // Calls make once per form, so each form gets its own photo list; with one shared list, a photo
  // pushed for form 5 would show up in all six.
  const per = <T>(make: () => T) =>
    Object.fromEntries(FORMS.map((n) => [n, make()])) as Record<JizhangForm, T>;
  return {
    ...newJizhangFields(),
    mingcheng1: '水泥',
    ylmoney: '120',
    jzmoney: '200',
    mingcheng4: '甲方',
    bgnumber: '4',
    bgprice: '12.5',
    bgmoney: '50',
    mingcheng5: '甲方',
    jxjzmoney: '1000',
    mingcheng6: '甲方',
    jxjsmoney: '3000',
    project: 104,
    jzdate: ['2026-12-01'],
    jsdate: ['2026-12-01'],
    tabIndex: 0,
    workers: [{ mobile: '13900000001' }],
    jingbanren: '',
    remarks: per(() => ''),
    photos: per<PhotoList>(newPhotoList),
    gongzhong: 'gt',
  };
}

/**
 * Null means that every rule passed. The message is kept on the shared checker, so it is read
 * right after the check that set it.
 */
function firstFailure(form: JizhangForm, v: JizhangValues): string | null {
  return graceChecker.check(jizhangCheckValues(form, v), JIZHANG_RULES[form] ?? [])
    ? null
    : graceChecker.error;
}

/**
 * Only for bodies with a timejobList; form 4 sends plain fields and would throw here. Integer-like
 * keys are listed in ascending order, so the result follows the record numbers.
 */
const records = (body: object) =>
  Object.values((body as { timejobList: Record<string, object> }).timejobList);

describe('the forms by side and kind', () => {
  it('numbers the six forms with their labels, days and flow kinds', () => {
    // The number follows from the place: side * 3 + index + 1, so 项目借支 at side 1, index 1 is form
    // 5.
    expect(JIZHANG_FORMS.flat().map((f) => [f.form, f.side, f.index, f.label, f.days, f.flowLeibie])).toEqual(
      [
        [1, 0, 0, '材料/油料/其他', 'several', null],
        [2, 0, 1, '工人借支', 'several', 4],
        [3, 0, 2, '工人结算', 'one', 13],
        [4, 1, 0, '项目合同总价', 'one', null],
        [5, 1, 1, '项目借支', 'several', null],
        [6, 1, 2, '项目结算', 'one', null],
      ],
    );
  });

  it('reads three kinds a side, and a pair only whole', () => {
    expect(
      readJizhangQuery({ current: '1', current1: '2', project: '104', projectname: '一号楼' }),
    ).toMatchObject({
      current: 1,
      current1: 2,
      project: '104',
      projectname: '一号楼',
      forword: false,
    });
    // Kind 4 is outside the three kinds and falls back to 0; a project without its name is
    // dropped, so both come back empty.
    expect(readJizhangQuery({ current1: '4', project: '104', forword: '1' })).toMatchObject({
      current1: 0,
      project: '',
      projectname: '',
      forword: true,
    });
  });
});

describe('the rules, in the order they are tested', () => {
  // Each step empties one more field; the message is the first rule that fails then.
  it.each<[JizhangForm, [(v: Writable) => void, string][]]>([
    [
      1,
      [
        [(v) => (v.ylmoney = ''), '请填写费用金额'],
        [(v) => (v.mingcheng1 = ''), '请填写费用名称'],
        [(v) => (v.project = ''), '请选择项目'],
        [(v) => (v.jzdate = []), '请选择日期'],
      ],
    ],
    [
      2,
      [
        [(v) => (v.jzmoney = ''), '请填写金额'],
        [(v) => (v.project = 0), '请选择项目'],
        [(v) => (v.jzdate = []), '请选择日期'],
      ],
    ],
    [
      4,
      [
        [(v) => (v.bgmoney = ''), '请填写费用'],
        [(v) => (v.bgnumber = ''), '请填写数量'],
        [(v) => (v.bgprice = ''), '请填写单价'],
        [(v) => (v.project = ''), '请选择项目'],
        [(v) => (v.mingcheng4 = ''), '请填写单项名称'],
        [(v) => (v.jsdate = []), '请选择日期'],
      ],
    ],
    [
      5,
      [
        [(v) => (v.jxjzmoney = ''), '请填写费用'],
        [(v) => (v.mingcheng5 = ''), '请填写单位名称'],
        [(v) => (v.project = ''), '请选择项目'],
        [(v) => (v.jzdate = []), '请选择日期'],
      ],
    ],
  ])('form %i', (form, steps) => {
    const v = filled();
    expect(firstFailure(form, v)).toBeNull();
    // The steps run from the last rule to the first and the emptied fields stay empty. In form 4
    // the money is already missing when the number is emptied, so getting 请填写数量 proves that the
    // number is tested before the money.
    for (const [empty, message] of steps) {
      empty(v);
      expect(firstFailure(form, v)).toBe(message);
    }
  });

  it('counts the amount of form 2 only while its 记工 tab shows', () => {
    const v = filled();
    v.tabIndex = 1;
    // The amount is still 200 here; the check fails because tab 1 takes it off the screen.
    expect(firstFailure(2, v)).toBe('请填写金额');
  });
});

describe('the bodies', () => {
  it('form 1: one material record per day, fields in order, kind 7 as a number and no provider', () => {
    const v = { ...filled(), jzdate: DAYS };
    v.remarks = { ...v.remarks, 1: '三车' };
    const post = jizhangPost(1, v);
    expect(post?.name).toBe('materialout');
    const sent = records(post!.body);
    expect(sent.map((r) => (r as { date: string }).date)).toEqual(DAYS);
    // Comparing entries pins the order of the fields as well as their values. The project goes in
    // as the number 104 and travels as text.
    expect(Object.entries(sent[0])).toEqual([
      ['date', DAYS[0]],
      ['type', 'out'],
      ['project', '104'],
      ['name', '水泥'],
      ['money', '120'],
      ['remark', '三车'],
      ['imgurl', ''],
      ['leibie', 7],
      ['gongzhong', 'gt'],
    ]);
  });

  it("form 2: two workers and three days give six records, the first worker's days first", () => {
    const v = { ...filled(), jzdate: DAYS, workers: [{ mobile: 'A' }, { mobile: 'B' }] };
    const post = jizhangPost(2, v);
    expect(post?.name).toBe('gtaddborrow');
    const body = post!.body as { timejobList: Record<string, { provider: string; date: string }> };
    expect(Object.keys(body.timejobList)).toEqual(['0', '1', '2', '3', '4', '5']);
    // With three days, worker w on day d lands at w * 3 + d, counted from 0: B's second day is
    // record 4.
    expect(Object.values(body.timejobList).map((r) => `${r.provider} ${r.date}`)).toEqual([
      ...DAYS.map((d) => `A ${d}`),
      ...DAYS.map((d) => `B ${d}`),
    ]);
    expect(Object.keys(body.timejobList['0'])).toEqual([
      'date',
      'provider',
      'type',
      'leibie',
      'project',
      'money',
      'remark',
      'imgurl',
      'gongzhong',
    ]);
    expect(body.timejobList['0']).toMatchObject({ type: 'out', leibie: '4', money: '200' });
  });

  it('form 4: one body of plain fields in order, no leibie, no handling person as "", the unit untouched', () => {
    // Only the first settlement day is sent. The money is the typed 50, copied as it stands; the
    // post does not multiply 4 by 12.5.
    const post = jizhangPost(4, filled());
    expect(post?.name).toBe('projectin');
    expect(Object.entries(post!.body)).toEqual([
      ['date', '2026-12-01'],
      ['name', '甲方'],
      ['type', 'in'],
      ['project', '104'],
      ['jingbanren', ''],
      ['price', '12.5'],
      ['number', '4'],
      ['danwei', '平方米'],
      ['money', '50'],
      ['remark', ''],
      ['imgurl', ''],
      ['gongzhong', 'gt'],
    ]);
  });

  it('form 5: three days give three records of the same amount, kind "6" as text', () => {
    const v = { ...filled(), jzdate: DAYS, jingbanren: '13700000007' };
    v.photos[5].fileList.push({ url: 'https://img/1.jpg', status: 'success' } as never);
    const post = jizhangPost(5, v);
    expect(post?.name).toBe('projectborrow');
    const sent = records(post!.body);
    expect(sent).toHaveLength(3);
    expect(Object.keys(sent[0])).toEqual([
      'date',
      'type',
      'leibie',
      'project',
      'jingbanren',
      'name',
      'money',
      'remark',
      'imgurl',
      'gongzhong',
    ]);
    // The amount is repeated, not split: three days at 1000 book 3000 in all.
    for (const [at, r] of sent.entries())
      expect(r).toMatchObject({ date: DAYS[at], leibie: '6', money: '1000', jingbanren: '13700000007' });
  });

  it('sends 0 for no project, and nothing of its own for the settlement forms', () => {
    const v = { ...filled(), project: '' };
    expect(records(jizhangPost(1, v)!.body)[0]).toMatchObject({ project: 0 });
    // Null because the page's submit hands these two forms to their settlement saves before it
    // builds a post.
    expect([jizhangPost(3, v), jizhangPost(6, v)]).toEqual([null, null]);
  });
});
