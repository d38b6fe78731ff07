/*
 * Runs the record edit page of both roles, `gt` and `gr`, against a scripted network and checks
 * what it shows, refuses and sends. `openPage` scripts the detail reply, opens the page and keeps
 * it in the shared `harness`; a test then changes the view, calls `save` or `remove`, and reads
 * the outcome from the requests in `service.sent`, the toasts and the page stack. `drawn` instead
 * mounts the page through the shared form component and looks at the rendered rows. Replies must
 * be scripted before the page opens, because opening it already asks for the record. Delays are
 * stepped with Vitest's timers, so nothing waits in real time.
 */
import { describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { signInAs } from '@test/app';
import { ONE_GONG_AT_300 } from '@test/dayWork';
import { openEntryPage, saved } from '@test/entryPages';
import { TRANSPORT, useScriptedNetwork, type Answering } from '@test/network';
import { mountPage } from '@test/pageHarness';
import type { PageHarness } from '@test/pageHarness';
import { refused } from '@test/replies';
import { settle } from '@test/settle';
import { question } from '@test/settlementForms';
import { toasts } from '@test/toasts';
import { tooLongText } from '@/common/fieldLimit';
import { NETWORK_FAILED_TEXT } from '@/common/reply';
import type { RecordDetail } from '@/api/record2024';
import { PHOTOS_PENDING_TEXT, removePhoto } from '@/components/ledger/entry/recordPhotos';
import { today } from '@/components/ledger/calendar/recordDates';
import { recordDates } from '@/components/ledger/calendar/dayConfirms';
import { HALF_CHIP } from '@/components/ledger/wage/workTime';
import RecordEditView from '@/components/ledger/entry/RecordEditView.vue';
import { JG_GR_EDIT_PAGE, JG_GT_EDIT_PAGE } from '@/config/paths';
import { navigateTo } from '@/platform/pages';
import { editFormOf } from './editForms';
import { useGrEditPage } from './gr/edit';
import { useGtEditPage } from './gt/edit';
import { BACK_DELAY_MS, DELETE_QUESTION, LOADING_HIDE_MS, type RecordEditPage } from './recordEdit';

// Vitest lifts `vi.mock` above the imports, so the factory loads its helper with a dynamic import
// rather than naming a top-level one. The real module is passed in, and tests read the recorded
// calls of `navigateTo` from the result.
vi.mock('@/platform/pages', async (real) =>
  (await import('@test/mocks/spiedPages')).spiedPages(await real()),
);
vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

/** A day-work record of the foreman's book as the service details it. */
const DAY_WORK: Partial<RecordDetail> = {
  leibie: 1,
  date: '2026-12-10',
  provider: '13766072074',
  contractor: '2期小何',
  depositor: 107,
  project: '碧桂园凤凰城12栋',
  ...ONE_GONG_AT_300,
  remark: '旧备注',
  fromdate: '',
  enddate: '',
  days: 1,
  price: 0,
  danwei: '',
  number: 0,
  yxdatavalue: [],
  yxdata: '',
  operator: '',
  operatorname: '',
  name: '',
  imgurl: ['/uploads/a.jpg'],
  imgurlfile: [{ url: '/uploads/a.jpg', status: 'success', message: '', isImage: true }],
  ispay: 1,
};

/**
 * Passing null gives a reply whose `recordDetail` is present but null, which is a different case
 * from `saved()` with no such field; the failure table below covers both.
 */
const detailReply = (detail: Partial<RecordDetail> | null) => saved({ recordDetail: detail });

/**
 * Tests overwrite single entries of `service.answers`, while others count on these defaults, so
 * the table comes from a function that builds a new object at each call.
 */
const service = useScriptedNetwork({
  answers: (): Record<string, Answering> => ({
    recorddetail: detailReply(DAY_WORK),
    recordedit: saved(),
    recorddelete: saved(),
  }),
});

/**
 * Filters the log at the moment of the call, so call it again after each save; an array taken
 * earlier does not grow.
 */
const edits = () => service.sent.filter((s) => s.op === 'recordedit');
const deletes = () => service.sent.filter((s) => s.op === 'recorddelete');

/**
 * `as const` keeps the two keys literal, and `Role` is derived from them. A role added here
 * becomes valid in every table typed with `Role`.
 */
const PAGES = {
  gt: { use: useGtEditPage, route: JG_GT_EDIT_PAGE },
  gr: { use: useGrEditPage, route: JG_GR_EDIT_PAGE },
} as const;
type Role = keyof typeof PAGES;

/**
 * Replaced by each `openPage`, so after a test opens two pages it refers to the second. `drawn`
 * does not set it.
 */
let harness: PageHarness<RecordEditPage>;

/**
 * Leaving `detail` out keeps whatever answer is scripted already, while null scripts an empty
 * record; that is why the check is against undefined and not for falsiness. The answer is set
 * before the page opens, and `settle` then lets the reply reach the form.
 */
async function openPage(role: Role, query: Record<string, string>, detail?: Partial<RecordDetail> | null) {
  if (detail !== undefined) service.answers.recorddetail = detailReply(detail);
  harness = await openEntryPage(PAGES[role].use, PAGES[role].route, role, query);
  await settle();
  return harness.page;
}

/** The page gone back `BACK_DELAY_MS` after a success, not a moment before. */
async function expectBackAfterSuccess(route: string): Promise<void> {
  // Stopping 1 ms short and then stepping that last millisecond pins the delay from both sides: a
  // page that leaves early fails the first check, one that leaves late fails the second. The stack
  // lists routes without the leading slash that the path constants carry, hence `slice(1)`.
  vi.advanceTimersByTime(BACK_DELAY_MS - 1);
  await settle();
  expect(harness.top()?.route).toBe(route.slice(1));
  vi.advanceTimersByTime(1);
  await settle();
  expect(harness.top()?.route).not.toBe(route.slice(1));
}

describe('the form a kind opens', () => {
  // The second argument of `editFormOf` lists the forms a page has. Kind 5 maps to form 5, which
  // is in the foreman's list of 0 to 8 but not in the worker's list of 0 to 4, so there it falls
  // back to form 0. Unknown, non-numeric and missing kinds also end at form 0.
  it.each<[string | undefined, number, number]>([
    ['1', 0, 0],
    ['9', 0, 0],
    ['11', 1, 1],
    ['12', 2, 2],
    ['14', 3, 3],
    ['15', 4, 4],
    ['5', 5, 0],
    ['6', 6, 0],
    ['7', 7, 0],
    ['20', 8, 0],
    ['99', 0, 0],
    ['abc', 0, 0],
    [undefined, 0, 0],
  ])('leibie %s: form %i on the foreman’s page, %i on the worker’s', (leibie, gt, gr) => {
    expect(editFormOf(leibie, [0, 1, 2, 3, 4, 5, 6, 7, 8])).toBe(gt);
    expect(editFormOf(leibie, [0, 1, 2, 3, 4])).toBe(gr);
  });
});

describe('the record filling the form', () => {
  it('asks for the id with the Role, shows the record, and the loading sign goes once it is applied', async () => {
    const page = await openPage('gt', { leibie: '1', id: '41' });
    // The detail request has to be the first one sent, so index 0 is checked rather than a search
    // through the log.
    expect(service.sent[0]).toMatchObject({ op: 'recorddetail', body: { id: '41' } });
    expect(service.sent[0].headers).toMatchObject({
      auth: 'key-1',
      username: '13800138000',
      gongzhong: 'gt',
    });
    const v = page.view;
    expect(harness.bar().loading).toBe(false);
    // The names cross over here: the form's `project` is the record's `depositor` (107), and the
    // record's `project` text becomes `projectname`. The counterpart's shown name comes from
    // `contractor`.
    expect([v.record.providername, v.record.project, v.record.projectname]).toEqual([
      '2期小何',
      107,
      '碧桂园凤凰城12栋',
    ]);
    expect([v.days.dgdatexianshi, v.days.jintian, v.days.dgdatetianshu]).toEqual([
      '2026-12-10',
      false,
      '请选择',
    ]);
    expect([v.fields.money, v.record.remark]).toEqual(['300.00', '旧备注']);
    expect(v.photos.fileList.map((p) => [p.url, p.status])).toEqual([['/uploads/a.jpg', 'success']]);
    expect(v.buttonsShown()).toBe(true);
  });

  // A count in 工 other than a half goes into the name of the first chip (1.5 gives 1.5个工), a half
  // only ticks the second chip without renaming anything, and hours rename the third chip (3 gives
  // 3小时). The overtime row follows the same pattern, with 无加班 as its first chip.
  it.each<[string, Partial<RecordDetail>, string[], string[]]>([
    ['1.5 工', { gongshi: 1, hour: 1.5 }, ['1.5个工', '半个工', '选小时'], ['无加班', '半个工', '选小时']],
    ['half a 工', { gongshi: 1, hour: '0.5' }, ['1个工', '半个工', '选小时'], ['无加班', '半个工', '选小时']],
    [
      '3 hours, overtime 2 hours',
      { gongshi: 2, hour: 3, jiaban: 2, overtime: 2 },
      ['1个工', '半个工', '3小时'],
      ['无加班', '半个工', '2小时'],
    ],
    [
      'overtime half a 工',
      { gongshi: 1, hour: 1, jiaban: 1 },
      ['1个工', '半个工', '选小时'],
      ['无加班', '半个工', '选小时'],
    ],
  ])('%s names and ticks its chips', async (_, time, names, overtimeNames) => {
    const { view } = await openPage('gt', { leibie: '1', id: '41' }, { ...DAY_WORK, ...time });
    expect(view.work.radios.map((c) => c.name)).toEqual(names);
    expect(view.work.radios1.map((c) => c.name)).toEqual(overtimeNames);
    const ticked = (row: { checked: boolean }[]) => row.findIndex((c) => c.checked);
    // Works out the expected chip from the row's own input: hours tick chip 2, a half ticks chip
    // 1, anything else chip 0. The comparison goes through `String` because the table gives `hour`
    // both as a number and as text. For 3 hours with 2 hours of overtime the result is chip 2 in
    // both rows.
    const timeChip = time.gongshi === 2 ? 2 : String(time.hour) === '0.5' ? 1 : 0;
    expect([ticked(view.work.radios), ticked(view.work.radios1)]).toEqual([
      timeChip,
      Number(time.jiaban ?? 0),
    ]);
  });

  it('a settled record changes nothing: no chooser opens and a wage confirm prices nothing', async () => {
    const { view } = await openPage('gt', { leibie: '1', id: '41' }, { ...DAY_WORK, ispay: 2 });
    expect(view.settled()).toBe(true);
    const money = view.fields.money;
    // 999 differs from the rate in the record, so a `price()` that still calculated would change
    // the amount, and `clearAmount()` would empty it. An unchanged amount therefore shows that
    // both calls did nothing.
    view.standard.gongjiayuan = 999;
    view.price();
    view.clearAmount();
    expect(view.fields.money).toBe(money);
    view.chooseCounterpart();
    view.chooseHandler();
    await settle();
    expect(vi.mocked(navigateTo)).not.toHaveBeenCalled();
  });

  // Only `ispay` 2 closes a record. Zero, an empty text, null and a missing value all count as
  // open, so a test for truthiness would lock records that should stay editable.
  it.each<[string, Partial<RecordDetail>, boolean]>([
    ['settled', { ispay: 2 }, false],
    ['ispay 0', { ispay: 0 }, true],
    ['ispay ""', { ispay: '' }, true],
    ['no ispay', { ispay: undefined }, true],
    ['ispay null', { ispay: null }, true],
  ])('a %s record offers the buttons: %s', async (_, state, shown) => {
    const { view } = await openPage('gt', { leibie: '1', id: '41' }, { ...DAY_WORK, ...state });
    expect(view.buttonsShown()).toBe(shown);
    // Calls `save` directly instead of through a button, so a settled record must be stopped
    // inside `save` too and not merely by hiding the buttons.
    await view.save();
    expect(edits()).toHaveLength(shown ? 1 : 0);
  });

  // Rates of 0, as a number or as text, do not overwrite the form's standard of 300 per 工 of 8
  // hours and 30 per overtime hour with 6 hours. The stored amount of 0.00 stays until something
  // changes; then 2 工 × 300 gives 600.00.
  it('keeps the defaults for terms at 0 and prices the first change with 300 yuan per 工', async () => {
    const { view } = await openPage(
      'gt',
      { leibie: '1', id: '41' },
      { ...DAY_WORK, gongjiayuan: 0, gongjiahour: '0', jbgongjiayuan: 0, jbgongjiahour: 0, money: '0.00' },
    );
    expect(view.standard).toMatchObject({
      gongjiayuan: 300,
      gongjiahour: 8,
      jbgongjiayuan: 30,
      jbgongjiahour: 6,
    });
    expect(view.fields.money).toBe('0.00');
    view.work.time.hour = 2;
    // The first overtime chip prices at once, whereas a tap on the first time chip waits for its
    // keyboard, so this event is the one that triggers the calculation for the new `hour`.
    view.workChanged({ row: 'overtime', by: 'tap', chip: 0 });
    expect(view.fields.money).toBe('600.00');
  });

  it('fills the range, the month and the project accounts, and keeps the dates’ right-hand texts', async () => {
    const { view } = await openPage(
      'gt',
      { leibie: '2', id: '41' },
      {
        ...DAY_WORK,
        leibie: 2,
        date: '2026-12-12',
        fromdate: '2026-12-10',
        enddate: '2026-12-12',
        days: 3,
        price: '2.5',
        number: 12,
        danwei: '米',
        money: '30',
        yxdatavalue: ['2026-12-01', '2026-12-12'],
        yxdata: '2026-12-01,2026-12-12',
        operator: '13900000002',
        operatorname: '王会计',
        name: '甲方',
      },
    );
    expect(view.range).toMatchObject({
      bgdate: ['2026-12-10', '2026-12-12'],
      bgdatexianshi: '2026-12-10 ~ 2026-12-12',
      bgtianshu: 3,
      bgdatetianshu: '可选多天',
      bgjintian: false,
    });
    // `yxdays` follows the record's `days` (3) and not the length of the date list, which holds
    // two dates here. The month is shown as the year and month of those dates.
    expect(view.month).toMatchObject({
      yxdate: '2026-12',
      yxdays: 3,
      yxdatetianshu: '3天',
      yxdateend: '2026-12-12',
    });
    expect(view.month.yxshowvalue).toEqual(['2026-12-01', '2026-12-12']);
    // The quantity arrives as the number 12 and is held as text, like the other input fields.
    expect([view.fields.bgprice, view.fields.bgnumber, view.fields.gldanwei, view.fields.bgmoney]).toEqual([
      '2.5',
      '12',
      '米',
      '30',
    ]);
    expect([view.record.jingbanren, view.record.jingbanrenname, view.record.mingcheng]).toEqual([
      '13900000002',
      '王会计',
      '甲方',
    ]);
  });

  it.each<[string, Answering, string[][]]>([
    ['no recordDetail', saved(), []],
    ['recordDetail null', detailReply(null), []],
    ['a refusal', refused(500, '记录不存在'), [['记录不存在', 'none']]],
  ])(
    'after %s the form keeps its start, the sign goes 5000 ms later, and a save stops at the project',
    async (_, reply, told) => {
      service.answers.recorddetail = reply;
      // Replies are held before the page opens, because `openPage` settles on its own and would
      // otherwise take in the reply. Releasing it here makes the moment of the answer known, and
      // the 5000 ms are counted from there. A record that does arrive removes the loading sign
      // without this wait.
      const release = service.holdReplies();
      const page = await openPage('gt', { leibie: '1', id: '41' });
      release();
      await settle();
      expect(harness.bar().loading).toBe(true);
      vi.advanceTimersByTime(LOADING_HIDE_MS - 1);
      expect(harness.bar().loading).toBe(true);
      vi.advanceTimersByTime(1);
      expect(harness.bar().loading).toBe(false);
      // Today's date and an empty project name are the values of a form that no record has filled.
      // The empty project is also what stops the save that follows, before any request is made.
      expect([page.view.days.dgdatexianshi, page.view.record.projectname]).toEqual([today(), '']);
      expect(toasts()).toEqual(told);
      await page.view.save();
      expect(toasts().at(-1)).toEqual(['请选择项目', 'none']);
      expect(edits()).toEqual([]);
    },
  );

  it('says why when the detail brings no reply', async () => {
    service.answers.recorddetail = TRANSPORT;
    await openPage('gt', { leibie: '1', id: '41' });
    expect(toasts()).toEqual([[NETWORK_FAILED_TEXT, 'none']]);
  });

  it('takes the query’s pairs until the record replaces them', async () => {
    // This promise never resolves, so the detail never arrives and the view shows what the query
    // alone supplied. The counterpart's number and name are taken from it; `project` stays empty
    // although the query carries 12.
    service.hold = new Promise(() => {});
    const { view } = await openPage('gr', {
      leibie: '1',
      id: '41',
      provider: '13900000001',
      providername: '张工',
      project: '12',
    });
    expect([view.record.provider, view.record.providername, view.record.project]).toEqual([
      '13900000001',
      '张工',
      '',
    ]);
  });
});

describe('half a 工 at 300 yuan', () => {
  // Both pages reach 0.5 × 300 = 150.00 but write the terms differently: the foreman's sends texts
  // with two decimals, the worker's sends the hour as a number and the rate as 300. Sharing one
  // formatter between them would break one of the rows.
  it.each<[Role, Record<string, unknown>]>([
    ['gt', { hour: '0.50', gongjiayuan: '300.00', money: '150.00' }],
    ['gr', { hour: 0.5, gongjiayuan: '300', money: '150.00' }],
  ])('on the %s page gives 150.00 and sends %o', async (role, sent) => {
    const { view } = await openPage(role, { leibie: '1', id: '41' });
    // The model is written first and the event raised after it, since `workChanged` calculates
    // from what `time` holds at that moment.
    view.work.time.gongshi = 1;
    view.work.time.hour = 0.5;
    view.workChanged({ row: 'time', by: 'tap', chip: HALF_CHIP });
    expect(view.fields.money).toBe('150.00');
    await view.save();
    expect(edits()[0].body).toMatchObject(sent);
  });

  it('a chip that opens a keyboard prices nothing until its value is confirmed', async () => {
    // 280.00 is deliberately not 1 × 300, so a recalculation on the mere tap would show. Only the
    // `done` event prices: 2 × 300 gives 600.00, and the hour is rewritten as 2.00.
    const { view } = await openPage('gt', { leibie: '1', id: '41' }, { ...DAY_WORK, money: '280.00' });
    view.workChanged({ row: 'time', by: 'tap', chip: 0 });
    expect(view.fields.money).toBe('280.00');
    view.work.time.hour = 2;
    view.workChanged({ row: 'time', by: 'done', chip: 0 });
    expect([view.fields.money, view.work.time.hour]).toEqual(['600.00', '2.00']);
  });

  it('an emptied amount is refused as 请填写工钱', async () => {
    const { view } = await openPage('gt', { leibie: '1', id: '41' });
    view.clearAmount();
    await view.save();
    expect(toasts().at(-1)).toEqual(['请填写工钱', 'none']);
    expect(edits()).toEqual([]);
  });
});

describe('the change each form sends', () => {
  // Without pictures `imgurl` is sent as an empty text, so the expectations below need not deal
  // with uploads.
  const BASE = { ...DAY_WORK, imgurl: [], imgurlfile: [] };
  // The figures agree with each other, 2.5 × 12 = 30, so the amount is right whether it is kept
  // from the record or calculated again.
  const RANGE = {
    fromdate: '2026-12-10',
    enddate: '2026-12-12',
    days: 3,
    price: '2.5',
    number: '12',
    danwei: '米',
    money: '30',
  };
  const MONTH = {
    yxdatavalue: ['2026-12-01', '2026-12-02'],
    yxdata: '2026-12-01,2026-12-02',
    days: 2,
    money: '5000',
  };
  // Spliced into the expected key lists, which are split on single spaces and compared in order.
  // Moving a name here changes the order demanded of both day-work rows.
  const DAY_TERMS =
    'gongshi hour jiaban overtime jiabantype gongjiayuan gongjiahour jbgongjiayuan jbgongjiahour';
  // The counterpart is blanked on purpose: the kinds that use this must save without asking for a
  // worker.
  const HANDLED = {
    operator: '13900000002',
    operatorname: '王会计',
    name: '甲方单位',
    provider: '',
    contractor: '',
  };

  // Each row gives the role, the kind, the changes to the record, the exact order of the body's
  // keys, some of its values, and whether the request carries the `gongzhong` header. The body has
  // `gongzhong` in all rows, while the header appears only for advances and project accounts. The
  // worker's kinds add `type` with the value `in`. For a date range the `date` sent is the end of
  // the range, 2026-12-12, although the record itself says 2026-12-10.
  it.each<[Role, number, Partial<RecordDetail>, string, Record<string, unknown>, boolean]>([
    [
      'gt',
      1,
      {},
      `id date provider project ${DAY_TERMS} money remark imgurl gongzhong leibie days`,
      { date: '2026-12-10', days: 1, money: '300.00', gongzhong: 'gt', leibie: 1, project: 107 },
      false,
    ],
    [
      'gr',
      9,
      { leibie: 9 },
      `id date provider project ${DAY_TERMS} money remark imgurl gongzhong days leibie type`,
      { days: 1, type: 'in', gongzhong: 'gr', leibie: 9 },
      false,
    ],
    [
      'gt',
      2,
      { leibie: 2, ...RANGE },
      'id date fromdate enddate days provider project price number danwei money remark imgurl gongzhong leibie',
      {
        date: '2026-12-12',
        fromdate: '2026-12-10',
        days: 3,
        price: '2.5',
        number: '12',
        danwei: '米',
        money: '30',
      },
      false,
    ],
    [
      'gr',
      11,
      { leibie: 11, ...RANGE },
      'id date fromdate enddate days provider type project price number danwei money remark imgurl gongzhong leibie',
      { type: 'in', leibie: 11 },
      false,
    ],
    [
      'gt',
      3,
      { leibie: 3, date: '2026-12-02', ...MONTH },
      'id date days yxdata provider project money overtime remark imgurl gongzhong leibie',
      { date: '2026-12-02', days: 2, yxdata: '2026-12-01,2026-12-02', money: '5000', overtime: 0 },
      false,
    ],
    [
      'gr',
      12,
      { leibie: 12, date: '2026-12-02', ...MONTH },
      'id date days yxdata provider type project money overtime remark imgurl gongzhong leibie',
      { type: 'in', overtime: 0 },
      false,
    ],
    [
      'gt',
      4,
      { leibie: 4, money: '200' },
      'id date provider project money remark imgurl gongzhong leibie',
      { money: '200', leibie: 4 },
      true,
    ],
    [
      'gr',
      14,
      { leibie: 14, money: '200' },
      'id date provider project money remark imgurl gongzhong type leibie',
      { type: 'in', leibie: 14 },
      true,
    ],
    [
      'gt',
      5,
      { leibie: 5, ...RANGE, ...HANDLED },
      'id date name project jingbanren price number danwei money remark imgurl gongzhong leibie',
      { name: '甲方单位', jingbanren: '13900000002', money: '30' },
      true,
    ],
    [
      'gt',
      6,
      { leibie: 6, money: '800', ...HANDLED },
      'id date project name jingbanren money remark imgurl gongzhong leibie',
      { money: '800', leibie: 6 },
      true,
    ],
    [
      'gt',
      7,
      { leibie: 7, money: '66.5', name: '水泥', provider: '', contractor: '' },
      'id date project name money remark imgurl gongzhong leibie',
      { name: '水泥', money: '66.5', imgurl: '' },
      true,
    ],
  ])(
    '%s kind %i: its fields in order, with the Role header: %s',
    async (role, kind, detail, keys, values, withRole) => {
      const { view } = await openPage(role, { leibie: String(kind), id: '41' }, { ...BASE, ...detail });
      await view.save();
      // A refused save leaves a toast with the icon `none`. Checking this first makes a failure
      // show the refusal text instead of an error about a missing request on the next line.
      expect(toasts().filter(([, icon]) => icon === 'none')).toEqual([]);
      const [sent] = edits();
      // Object keys keep their insertion order and arrays are compared position by position, so
      // this fails on a reordered field as well as on an added or dropped one.
      expect(Object.keys(sent.body)).toEqual(keys.split(' '));
      expect(sent.body).toMatchObject({ id: '41', ...values });
      expect('gongzhong' in sent.headers).toBe(withRole);
    },
  );

  // The form is chosen by the query and the kind sent is taken from the detail. Query kind 1 opens
  // form 0, and the change still goes out as kind 9; mixing the two sources would save the record
  // under another kind.
  it('keeps the form of the query’s kind and sends the kind the detail gave', async () => {
    const { view } = await openPage('gt', { leibie: '1', id: '41' }, { ...BASE, leibie: 9 });
    expect(view.current).toBe(0);
    await view.save();
    expect(edits()[0].body).toMatchObject({ leibie: 9 });
  });

  it.each<[Role, number, string]>([
    ['gt', 1, '修改成功'],
    ['gt', 4, '借支已修改'],
    ['gr', 2, '包工已修改'],
  ])('%s kind %i shows %s with the success icon, then goes back', async (role, kind, text) => {
    // For the first row the service answers 已保存 but the page must show its own fixed 修改成功. For the
    // other rows the service's message is itself the expected text.
    service.answers.recordedit = {
      serverResult: { resultCode: 200, resultMessage: text === '修改成功' ? '已保存' : text },
    };
    // Kind 2 needs the range, price and quantity to get past the checks in `save`; the other kinds
    // only need an amount.
    const detail = kind === 2 ? { ...BASE, leibie: 2, ...RANGE } : { ...BASE, leibie: kind, money: '200' };
    const { view } = await openPage(role, { leibie: String(kind), id: '41' }, detail);
    await view.save();
    expect(toasts()).toEqual([[text, 'success']]);
    await expectBackAfterSuccess(PAGES[role].route);
  });

  it('a new worker picked is sent; the worker row without a project only says so', async () => {
    const { view, opener } = await openPage('gt', { leibie: '1', id: '41' });
    view.chooseCounterpart();
    await settle();
    expect(vi.mocked(navigateTo).mock.calls.at(-1)?.[0]).toBe('/pages/phonebook/gredit?id=107');
    // Coming back from the phone book with nobody selected must leave the current worker in place.
    opener.otherFun({ selectmobile: [] });
    expect(view.record.provider).toBe('13766072074');
    opener.otherFun({ selectmobile: [{ name: '杨师傅', mobile: '16632595658' } as never] });
    await view.save();
    expect(edits()[0].body).toMatchObject({ provider: '16632595658' });

    const other = await openPage('gt', { leibie: '1', id: '41' }, { ...BASE, depositor: '', project: '' });
    // Drops the calls recorded for the first page, so that the check below concerns only this tap.
    vi.mocked(navigateTo).mockClear();
    other.view.chooseCounterpart();
    expect(toasts().at(-1)).toEqual(['请先选择项目', 'none']);
    expect(navigateTo).not.toHaveBeenCalled();
  });

  // The record scripted here remains kind 1 throughout, so the kind in the query decides what the
  // row does. On the foreman's page the address ends with the project's id, 107, which is why that
  // row needs a project first.
  it.each<[Role, number, string | null]>([
    ['gr', 1, '/pages/phonebook/addressbooksingle'],
    ['gr', 15, null],
    ['gt', 13, '/pages/phonebook/gredit?id=107'],
  ])('on the %s page kind %i, the counterpart row opens %s', async (role, kind, url) => {
    const { view } = await openPage(role, { leibie: String(kind), id: '41' });
    vi.mocked(navigateTo).mockClear();
    view.chooseCounterpart();
    await settle();
    expect(vi.mocked(navigateTo).mock.calls.map(([u]) => u)).toEqual(url ? [url] : []);
  });

  it('the handling person comes from the contacts with jbr=1; he and the day picked are sent', async () => {
    const { view, opener } = await openPage(
      'gt',
      { leibie: '6', id: '41' },
      { ...BASE, leibie: 6, money: '800', ...HANDLED },
    );
    view.chooseHandler();
    await settle();
    expect(vi.mocked(navigateTo).mock.calls.at(-1)?.[0]).toBe('/pages/phonebook/addressbooksingle?jbr=1');
    opener.otherFun({ selectjingbanren: [{ name: '李会计', mobile: '13900000003' } as never] });
    // This form keeps its day in `view.advance`, unlike day work, which uses `view.days`. A day
    // picked into the wrong state would leave the old date in the request.
    recordDates.confirmdx(view.advance, ['2026-12-25'], { single: true });
    await view.save();
    expect(edits()[0].body).toMatchObject({ jingbanren: '13900000003', date: '2026-12-25' });
  });

  // Each case lacks a single required value. Most leave it out of the record and pass an empty
  // change; the piece-work case clears it through the input, which also sets the amount to 0, and
  // the message must still name the quantity.
  it.each<[string, string, Partial<RecordDetail>, (v: RecordEditPage['view']) => void, string]>([
    ['an expense without a name', '7', { leibie: 7, money: '5', name: '' }, () => {}, '请填写费用名称'],
    ['an expense without an amount', '7', { leibie: 7, money: '', name: '水泥' }, () => {}, '请填写费用金额'],
    ['a contract total without a name', '5', { leibie: 5, ...RANGE, name: '' }, () => {}, '请填写单项名称'],
    [
      'piece work with the quantity cleared',
      '2',
      { leibie: 2, ...RANGE },
      (v) => v.pieceInput('bgnumber', ''),
      '请填写工程量',
    ],
    [
      'a worker advance without the worker',
      '4',
      { leibie: 4, money: '5', provider: '' },
      () => {},
      '请选择工人',
    ],
  ])('%s is refused with %s', async (_, kind, detail, change, message) => {
    const { view } = await openPage('gt', { leibie: kind, id: '41' }, { ...BASE, ...detail });
    change(view);
    await view.save();
    expect(toasts().at(-1)).toEqual([message, 'none']);
    expect(edits()).toEqual([]);
  });

  it('the worker’s page asks for the foreman', async () => {
    const { view } = await openPage('gr', { leibie: '1', id: '41' }, { ...BASE, provider: '' });
    await view.save();
    expect(toasts().at(-1)).toEqual(['请选择工头', 'none']);
  });

  it('quantity × price replaces the amount; clearing the quantity gives 0', async () => {
    const { view } = await openPage('gt', { leibie: '2', id: '41' }, { ...BASE, leibie: 2, ...RANGE });
    // 4 × 2.5 gives 10, written without decimals, unlike the day-work amount. An emptied quantity
    // counts as 0 and yields the text 0, not an empty field.
    view.pieceInput('bgnumber', '4');
    expect(view.fields.bgmoney).toBe('10');
    view.pieceInput('bgnumber', '');
    expect(view.fields.bgmoney).toBe('0');
  });

  it('the expense amount is a number of at most 8 characters, refused with a message beyond', async () => {
    const { view } = await openPage(
      'gt',
      { leibie: '7', id: '41' },
      { ...BASE, leibie: 7, money: '5', name: '水泥' },
    );
    // `typedInput` stores a value that `limited` can fall back on. 12345.67 has exactly 8
    // characters and is accepted; 123456.78 has 9, so the stored text is returned and the message
    // shown.
    view.typedInput('ylmoney', '12345.67');
    expect(view.limited('ylmoney', '123456.78')).toBe('12345.67');
    expect(toasts().at(-1)).toEqual([tooLongText('金额', 8), 'none']);
  });
});

describe('one change or deletion at a time', () => {
  it('a double tap on 保存修改 sends once, and the buttons stay held until the page has gone', async () => {
    const { view } = await openPage('gt', { leibie: '1', id: '41' });
    // Held only after the page is open, so that the record has loaded and just the change is left
    // waiting. Both saves and the deletion then run while the first request is still under way.
    const release = service.holdReplies();
    const first = view.save();
    const second = view.save();
    // Deleting shares the `busy` flag with saving, so it must not even raise its question while a
    // change is being sent.
    void view.remove();
    expect(view.busy.value).toBe(true);
    expect(question()).toBeUndefined();
    release();
    await Promise.all([first, second]);
    await settle();
    expect(edits()).toHaveLength(1);
    // The reply has arrived but the page is still there until the delay ends. Releasing the
    // buttons on success would let this third tap send the same change again.
    await view.save();
    expect(edits()).toHaveLength(1);
    expect(view.busy.value).toBe(true);
    await expectBackAfterSuccess(JG_GT_EDIT_PAGE);
  });

  // Unlike a success, a failure must clear `busy`, because the page stays open and the user needs
  // to try again. The second save, answered normally, brings the count to 2.
  it.each<[string, Answering, string]>([
    ['a refusal', refused(500, '已结清的记录不能修改'), '已结清的记录不能修改'],
    ['a transport failure', TRANSPORT, NETWORK_FAILED_TEXT],
  ])('%s is told without the success mark and frees the buttons at once', async (_, answer, text) => {
    service.answers.recordedit = answer;
    const { view } = await openPage('gt', { leibie: '1', id: '41' });
    await view.save();
    expect(toasts()).toEqual([[text, 'none']]);
    expect(view.busy.value).toBe(false);
    service.answers.recordedit = saved();
    await view.save();
    expect(edits()).toHaveLength(2);
  });

  it('a picture still uploading holds the save back; once it is removed the others are sent', async () => {
    const { view } = await openPage('gt', { leibie: '1', id: '41' });
    // Joins the list after the record's own picture, which has index 0; that is why index 1 is
    // removed below.
    view.photos.fileList.push({
      id: -1,
      url: 'blob:x',
      status: 'uploading',
      message: '上传中',
      isImage: true,
    });
    await view.save();
    expect(toasts().at(-1)).toEqual([PHOTOS_PENDING_TEXT, 'none']);
    expect(edits()).toEqual([]);
    removePhoto(view.photos, 1);
    await view.save();
    // The addresses go out as one JSON text, not as an array. With no picture left, the value is
    // an empty text and not `[]`, as the next test shows.
    expect(edits()[0].body).toMatchObject({ imgurl: '["/uploads/a.jpg"]' });
  });

  it('every picture removed sends imgurl ""', async () => {
    const { view } = await openPage('gr', { leibie: '1', id: '41' });
    removePhoto(view.photos, 0);
    await view.save();
    expect(edits()[0].body).toMatchObject({ imgurl: '' });
  });
});

describe('deleting', () => {
  it('asks first; cancelling sends nothing', async () => {
    const { view } = await openPage('gr', { leibie: '1', id: '41' });
    // Not awaited here: `remove` finishes only after its question has been answered, so waiting at
    // this point would hang the test. `settle` gives the question time to appear.
    const removing = view.remove();
    await settle();
    expect(question()?.look.concent).toBe(DELETE_QUESTION);
    question()?.answer('cancel');
    await removing;
    expect(deletes()).toEqual([]);
    expect(question()).toBeUndefined();
  });

  it('confirmed, sends the id and the member with the Role, says 删除成功 and goes back; a second confirm sends nothing', async () => {
    const { view } = await openPage('gr', { leibie: '1', id: '41' });
    const removing = view.remove();
    await settle();
    question()?.answer('confirm');
    await removing;
    expect(deletes().map((d) => d.body)).toEqual([{ id: '41', username: '13800138000' }]);
    expect(deletes()[0].headers).toMatchObject({ gongzhong: 'gr' });
    expect(toasts()).toEqual([['删除成功', 'success']]);
    // After a successful deletion the page is still open until the delay ends, so a further tap
    // must not bring the question up again.
    void view.remove();
    await settle();
    expect(question()).toBeUndefined();
    await expectBackAfterSuccess(JG_GR_EDIT_PAGE);
  });

  it('a refusal shows the service’s message and stays', async () => {
    service.answers.recorddelete = refused(500, '已结清的记录不能删除');
    const { view } = await openPage('gt', { leibie: '1', id: '41' });
    const removing = view.remove();
    await settle();
    question()?.answer('confirm');
    await removing;
    expect(toasts()).toEqual([['已结清的记录不能删除', 'none']]);
    // Steps through the whole delay a success would use, so a page that went back after a refusal
    // would be caught here.
    vi.advanceTimersByTime(BACK_DELAY_MS);
    await settle();
    expect(harness.top()?.route).toBe(JG_GT_EDIT_PAGE.slice(1));
  });
});

describe('the form drawn', () => {
  /** The page drawn through the shared view. */
  async function drawn(role: Role, leibie: string, detail: Partial<RecordDetail>) {
    // Sets up the reply and the sign-in itself, as it does not go through `openPage`, and both
    // must be in place before mounting. The changes are laid over the day-work record, so a case
    // that does not set `ispay` draws an open one.
    service.answers.recorddetail = detailReply({ ...DAY_WORK, ...detail });
    signInAs({ authKey: 'key-1' }, role);
    const page = await mountPage(PAGES[role].use, {
      route: PAGES[role].route,
      query: { leibie, id: '41' },
      render: (p) => h(RecordEditView, { edit: p.view, page: 'edit' }),
    });
    await page.settle();
    return page.wrapper;
  }
  const rowOf = (w: Awaited<ReturnType<typeof drawn>>, name: string) => w.find(`[data-row="${name}"]`);

  it.each<[string, Role, string, Partial<RecordDetail>, string[]]>([
    ['a foreman’s day', 'gt', '1', {}, ['date', 'project', 'counterpart', 'wage', 'remark', 'photos']],
    [
      'a worker’s day',
      'gr',
      '9',
      { leibie: 9 },
      ['date', 'project', 'counterpart', 'wage', 'remark', 'photos'],
    ],
    [
      'an expense',
      'gt',
      '7',
      { leibie: 7, name: '水泥' },
      ['date', 'project', 'name', 'money', 'remark', 'photos'],
    ],
    [
      'advance received',
      'gt',
      '6',
      { leibie: 6, operator: '139', operatorname: '王会计', name: '甲方' },
      ['date', 'project', 'handler', 'name', 'money', 'remark', 'photos'],
    ],
    [
      'a project settlement without handler or name',
      'gt',
      '20',
      { leibie: 20, operator: '', name: '' },
      ['date', 'project', 'money', 'remark', 'photos'],
    ],
  ])('%s shows its rows', async (_, role, leibie, detail, rows) => {
    const w = await drawn(role, leibie, detail);
    // `findAll` returns elements in document order, so the order of the rows is checked along with
    // their presence. The handler and name rows of a project settlement disappear when those
    // values are empty.
    expect(w.findAll('.qv-formrow[data-row]').map((r) => r.attributes('data-row'))).toEqual(rows);
  });

  // These records still have `ispay` 1, so it is their kind that makes them read-only,
  // independently of the settled mark tested below.
  it.each<[string, Role, string, Partial<RecordDetail>]>([
    ['a foreman’s settlement', 'gt', '13', { leibie: 13 }],
    ['a worker’s settlement', 'gr', '15', { leibie: 15 }],
    ['a project settlement', 'gt', '20', { leibie: 20 }],
  ])('%s: no picker, the amount and remark disabled, no button', async (_, role, leibie, detail) => {
    const w = await drawn(role, leibie, detail);
    expect(rowOf(w, 'date').find('.qv-formrow__arrow').exists()).toBe(false);
    expect(rowOf(w, 'money').find('input').attributes('disabled')).toBeDefined();
    expect(rowOf(w, 'remark').find('textarea').attributes('disabled')).toBeDefined();
    expect(w.text()).not.toContain('保存修改');
  });

  it.each<[string, Role, string, Partial<RecordDetail>, string]>([
    ['a foreman’s day', 'gt', '1', {}, 'wage'],
    ['a worker’s day', 'gr', '9', { leibie: 9 }, 'wage'],
    ['an expense', 'gt', '7', { leibie: 7, name: '水泥' }, 'money'],
  ])(
    '%s settled: "已结清", no button, and every control only shown',
    async (_, role, leibie, detail, amount) => {
      const w = await drawn(role, leibie, { ...detail, ispay: 2, money: '300.00', remark: '已付' });
      expect(w.find('[data-testid="settled-mark"]').text()).toBe('已结清');
      expect(w.text()).not.toContain('保存修改');
      const form = w.find('.qv-recedit__form');
      // `inert` is a boolean attribute: its presence counts and its value may be empty, so the
      // check is for being defined and not for being truthy.
      expect(form.attributes('inert')).toBeDefined();
      expect(form.classes()).toContain('qv-recedit__form--settled');
      expect(rowOf(w, 'date').find('.qv-formrow__arrow').exists()).toBe(false);
      expect(rowOf(w, 'remark').find('textarea').attributes('disabled')).toBeDefined();
      // Day work shows its amount inside the wage row and has no separate money row, so the input
      // is looked up only for the kind that does.
      if (amount === 'money') expect(rowOf(w, 'money').find('input').attributes('disabled')).toBeDefined();
    },
  );

  it('an open record draws no "已结清" and takes taps', async () => {
    const w = await drawn('gt', '1', { ispay: 1 });
    expect(w.find('[data-testid="settled-mark"]').exists()).toBe(false);
    expect(w.find('.qv-recedit__form').attributes('inert')).toBeUndefined();
    expect(rowOf(w, 'date').find('.qv-formrow__arrow').exists()).toBe(true);
  });

  // Among these three only the worker's settlement offers the link. Comparing a boolean lets one
  // table cover both its presence and its absence.
  it.each<[string, Role, string, Partial<RecordDetail>, boolean]>([
    ['the worker’s day', 'gr', '1', {}, false],
    ['the worker’s settlement', 'gr', '15', { leibie: 15 }, true],
    ['the foreman’s settlement', 'gt', '13', { leibie: 13 }, false],
  ])('切换/创建 on the project row of %s', async (_, role, leibie, detail, offered) => {
    const w = await drawn(role, leibie, detail);
    expect(rowOf(w, 'project').text().includes('切换/创建')).toBe(offered);
  });

  it.each<[Role, string]>([
    ['gt', '工人:'],
    ['gr', '工头:'],
  ])(
    'the %s page names the counterpart %s and offers both buttons on an open record',
    async (role, title) => {
      const w = await drawn(role, '1', {});
      expect(rowOf(w, 'counterpart').text()).toContain(title);
      // `arrayContaining` asks for these two labels in whatever order and tolerates other buttons
      // in the form.
      expect(w.findAll('button').map((b) => b.text())).toEqual(expect.arrayContaining(['删除', '保存修改']));
    },
  );
});
