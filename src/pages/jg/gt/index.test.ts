/*
 * Runs the foreman's entry page through its composable and checks which requests leave it, which
 * toasts it shows and where it moves afterwards. Each case opens a page with a query, usually
 * picks a project and ticks its workers, then fills a form and submits. The network is scripted:
 * replies come from one table that a case may change, and what the page sent is read back from a
 * log. Replies and refreshes need settle() or a moved clock before their effect can be checked.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  expectDoubleTapHeld,
  expectMoveAfterSave,
  openEntryPage,
  saveFailures,
  saved,
} from '@test/entryPages';
import { useScriptedNetwork, type Answering } from '@test/network';
import type { PageHarness } from '@test/pageHarness';
import { settle } from '@test/settle';
import { toasts } from '@test/toasts';
import type { RosterEntry } from '@/api/record2024';
import { tooLongText } from '@/common/fieldLimit';
import { PHOTOS_PENDING_TEXT } from '@/components/ledger/entry/recordPhotos';
import { JG_GT_LIUSHUI_PAGE, JG_GT_PAGE } from '@/config/paths';
import { navigateTo } from '@/platform/pages';
import { HOLD_MS, MOVE_DELAY_MS, useGtEntryPage, type GtEntryPage } from './index';
import { SHOW_REFRESH_MS } from './projectRoster';

// vi.mock is hoisted above the imports, so the helper is imported inside the factory. The chooser
// case reads the calls of navigateTo from the spies laid over the real module.
vi.mock('@/platform/pages', async (real) =>
  (await import('@test/mocks/spiedPages')).spiedPages(await real()),
);
vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

const ZHANG: RosterEntry = {
  itemid: 1,
  id: 501,
  mobile: '13900000001',
  name: '张三',
  money: 300,
  type: 1,
  jbmoney: 30,
};
/**
 * Wage, hours and overtime price are text here and numbers above, so the batch has to price both:
 * 250 + 2 × 25 gives 300.00 just as 300 + 2 × 30 gives 360.00.
 */
const LI: RosterEntry = {
  itemid: 2,
  id: 502,
  mobile: '13900000002',
  name: '李四',
  money: '250',
  hour: '8',
  type: 1,
  jbmoney: '25',
};
/**
 * wgongjia is the number the wage notice shows: 2 reads 2人未设置工价, and the default 0 leaves the
 * plain 设置工价.
 */
const rosterReply = (list: RosterEntry[], wgongjia = 0) => saved({ gongyouList: list, wgongjia });

/**
 * The save operations that adds() counts. A new one has to be listed here too, or adds() would not
 * see it and the cases that expect nothing to be sent would prove less.
 */
const ADDS = [
  'addtimejob',
  'addhourjob',
  'gtaddcontractor',
  'gtsjaddcontractor',
  'gtaddsalary',
  'gtaddjxsalary',
];
const service = useScriptedNetwork({
  answers: (): Record<string, Answering> => ({
    ...Object.fromEntries(ADDS.map((op) => [op, saved()])),
    liushuilist: (request) => saved({ recordList: [{ title: `k${String(request.body.leibie)}` }] }),
    xmgongyoulist: rosterReply([ZHANG, LI]),
  }),
});

const adds = () => service.sent.filter((s) => ADDS.includes(s.op));
const flows = () => service.sent.filter((s) => s.op === 'liushuilist').map((s) => s.body.leibie);
type Records = Record<string, Record<string, unknown>>;
const recordsOf = (at = 0) => adds()[at].body.timejobList as Records;

let harness: PageHarness<GtEntryPage>;

async function openPage(query: Record<string, string> = {}): Promise<GtEntryPage> {
  harness = await openEntryPage(useGtEntryPage, JG_GT_PAGE, 'gt', query);
  return harness.page;
}

/** The project picked on the project book, its roster loaded and every worker ticked. */
async function chooseAll(page: GtEntryPage): Promise<void> {
  // The pick starts the roster load without waiting for it. Without the settle below, toggleAll
  // would meet a roster that is not loaded yet.
  page.opener.otherFun({ selectxm: [{ id: 104, name: '滨江花园' }] });
  await settle();
  page.roster.toggleAll();
}

describe('the page at load', () => {
  it('is titled 工头/项目方 and shows the kind of its query, loading that kind’s flow', async () => {
    const page = await openPage({ current: '1', current1: '2' });
    expect(harness.bar().title).toBe('工头/项目方');
    expect(page.shown().label).toBe('包月');
    expect(flows()).toEqual([12]);
    expect(page.workerRow.value.filled).toBe(false);
  });

  // A project is taken only together with its name, and a kind must be 0 to 2, so both queries end
  // at the defaults.
  it.each<[string, Record<string, string>]>([
    ['a project without its name', { project: '104' }],
    ['a kind out of range', { current1: '3' }],
  ])('starts on 点工 without a project from %s', async (_, query) => {
    const page = await openPage(query);
    expect([page.project.value, page.current1.value]).toEqual(['', 0]);
  });

  it('loads the roster of a project in its query 100 ms after a show', async () => {
    const page = await openPage({ project: '104', projectname: '滨江花园' });
    await harness.hide();
    await harness.show();
    vi.advanceTimersByTime(SHOW_REFRESH_MS);
    await settle();
    expect(page.roster.list.map((w) => w.name)).toEqual(['张三', '李四']);
    expect(page.workerRow.value).toEqual({ filled: true, notice: '设置工价', right: '全选' });
  });
});

describe('the switches', () => {
  it('reloads the flow on every tap, the active item too, keeping the kind across groups', async () => {
    const page = await openPage({ current1: '1' });
    page.onClickItem1(1);
    page.onClickItem(1);
    page.onClickItem(1);
    await settle();
    expect(page.shown().label).toBe('工量');
    // Opening asks 2, tapping the active 包工 asks 2 again, changing to 机械 asks 11 for the same
    // kind, and the repeated tap asks 11 once more.
    expect(flows()).toEqual([2, 2, 11, 11]);
  });

  it('shows the worker row in 点工 only with workers on the roster, and the wage notice in 点工 and 台班', async () => {
    const page = await openPage();
    // The empty roster has to be scripted before the pick, because the pick itself sends the
    // request. Ticking all of nobody still turns the label to 取消全选, which the check in 包工 below
    // relies on.
    service.answers.xmgongyoulist = rosterReply([], 0);
    await chooseAll(page);
    expect(page.workerRow.value.filled).toBe(false);
    page.onClickItem1(1);
    expect(page.workerRow.value).toEqual({ filled: true, notice: undefined, right: '取消全选' });
    service.answers.xmgongyoulist = rosterReply([ZHANG, LI], 2);
    page.opener.otherFun({ selectxm: [{ id: 105, name: '万达广场' }] });
    await settle();
    page.onClickItem(1);
    page.onClickItem1(0);
    expect(page.workerRow.value).toEqual({ filled: true, notice: '2人未设置工价', right: '全选' });
  });
});

describe('saving', () => {
  it('点工: one batch of every ticked worker at his own terms, 2 overtime hours', async () => {
    const page = await openPage({ forword: '1' });
    await chooseAll(page);
    Object.assign(page.dgWork.time, { jiaban: 2, overtime: 2 });
    await page.submit(2);
    await settle();
    expect(adds().map((s) => s.op)).toEqual(['addtimejob']);
    expect(Object.values(recordsOf()).map((r) => [r.provider, r.money, r.type, r.project])).toEqual([
      [ZHANG.mobile, '360.00', 'out', 104],
      [LI.mobile, '300.00', 'out', 104],
    ]);
    expect(toasts()).toEqual([['保存成功', 'success']]);
  });

  // submit looks at the selection before it runs the form's rules. So the first press names the
  // missing worker, and only once workers are ticked does the emptied day list get its own
  // message.
  it('says 请选择工人 before any rule, and sends nothing', async () => {
    const page = await openPage();
    await page.submit(2);
    expect(toasts()).toEqual([['请选择工人', 'none']]);
    page.opener.otherFun({ selectxm: [{ id: 104, name: '滨江花园' }] });
    await settle();
    page.roster.toggleAll();
    page.days.dgdate = [];
    await page.submit(2);
    expect(toasts().at(-1)).toEqual(['请选择日期', 'none']);
    expect(adds()).toEqual([]);
  });

  it('stops at a worker whose terms cannot price hours, naming him, and sends nothing', async () => {
    const page = await openPage();
    await chooseAll(page);
    // The work is now given in hours, and 张三 is the worker whose entry has no hour. His refusal
    // stops the whole batch, so 李四 is not sent either.
    Object.assign(page.dgWork.time, { gongshi: 2, hour: 4 });
    await page.submit(2);
    expect(toasts()).toEqual([['张三未设置工价', 'none']]);
    expect(adds()).toEqual([]);
  });

  it('refuses a save while a picture is on its way', async () => {
    const page = await openPage();
    await chooseAll(page);
    page.photos[1].fileList.push({ id: 1, url: 'blob:1', status: 'uploading', message: '上传中' } as never);
    await page.submit(2);
    expect(toasts()).toEqual([[PHOTOS_PENDING_TEXT, 'none']]);
    expect(adds()).toEqual([]);
  });

  it('prices a ticked worker with the terms a show’s refresh wrote into his entry', async () => {
    const page = await openPage();
    await chooseAll(page);
    await harness.hide();
    // The new reply raises 张三 from 300 to 400 and leaves 李四 out. The refresh keeps the tick of the
    // worker still listed and drops the other, and the save must use 400.
    service.answers.xmgongyoulist = rosterReply([{ ...ZHANG, money: 400 }]);
    await harness.show();
    vi.advanceTimersByTime(SHOW_REFRESH_MS);
    await settle();
    expect(page.roster.selected.map((w) => w.name)).toEqual(['张三']);
    await page.submit(2);
    await settle();
    expect(Object.values(recordsOf()).map((r) => [r.provider, r.money, r.gongjiayuan])).toEqual([
      [ZHANG.mobile, '400.00', 400],
    ]);
  });

  it('包工: the product of quantity and price, exact and overwritable, one record per worker', async () => {
    const page = await openPage({ current1: '1' });
    await chooseAll(page);
    page.pieceInput('bgnumber', '12.5');
    page.pieceInput('bgprice', '4');
    expect(page.fields.bgmoney).toBe('50');
    // 金额 may be overwritten; the next input in 单价 computes it again.
    page.pieceInput('bgmoney', '48');
    expect(page.fields.bgmoney).toBe('48');
    // The same price typed again is enough to replace the overwritten 48: the input event triggers
    // the product, not a change of value.
    page.pieceInput('bgprice', '4');
    expect(page.fields.bgmoney).toBe('50');
    page.danweiconfirm('立方米');
    await page.submit(2);
    await settle();
    expect(adds()[0].op).toBe('gtaddcontractor');
    // Each worker is booked the full 50 for 12.5 × 4; the amount is not divided among those
    // ticked.
    expect(Object.values(recordsOf()).map((r) => [r.provider, r.number, r.price, r.money, r.danwei])).toEqual(
      [
        [ZHANG.mobile, '12.5', '4', '50', '立方米'],
        [LI.mobile, '12.5', '4', '50', '立方米'],
      ],
    );
  });

  it('refuses an amount over its limit with a message and keeps the last text', async () => {
    const page = await openPage({ current1: '2' });
    page.typedInput('yxmoney', '12345678');
    page.typedInput('yxmoney', '123456789');
    expect(page.fields.yxmoney).toBe('12345678');
    expect(toasts()).toEqual([[tooLongText('月薪', 8), 'none']]);
  });

  it('posts once for a double tap, and holds the buttons until 2000 ms after the reply', async () => {
    const page = await openPage({ forword: '1' });
    await chooseAll(page);
    // After twice HOLD_MS the page is still busy, so the hold does not run from the tap; a slow
    // reply cannot free the buttons for a second save.
    await expectDoubleTapHeld(page, service, adds, () => {
      vi.advanceTimersByTime(HOLD_MS * 2);
      expect(page.busy.value).toBe(true);
    });
  });

  it.each(saveFailures('该工人不在项目中'))(
    'keeps everything after %s and stays',
    async (_, answer, toast) => {
      const page = await openPage();
      service.answers.addtimejob = answer;
      await chooseAll(page);
      page.remarks[1] = '浇筑';
      await page.submit(1);
      await settle();
      vi.advanceTimersByTime(MOVE_DELAY_MS * 3);
      await settle();
      expect(toasts()).toEqual([toast]);
      expect([page.remarks[1], page.roster.selected.length]).toEqual(['浇筑', 2]);
      expect(harness.top()?.route).toBe('pages/jg/gt/index');
    },
  );
});

// The columns are group, kind, what to fill and the refusal expected. 点工 and 台班 fill nothing
// because their work time starts with usable values. submit passes the tab to onScreen, so under
// 流水 the filled rows count as empty. Back under 记工 the same values are saved, which shows that the
// tab alone caused the refusal.
describe('a save under 流水', () => {
  // Every form filled, then the flow list shown in place of its rows: what is off the screen is not sent.
  it.each<[string, number, number, (p: GtEntryPage) => void, string]>([
    ['点工', 0, 0, () => undefined, '请选择工时'],
    [
      '包工',
      0,
      1,
      (p) => (p.quantityInput('bgnumber', '4'), p.quantityInput('bgprice', '5')),
      '请填写工程量',
    ],
    ['月薪', 0, 2, (p) => p.typedInput('yxmoney', '8000'), '请填写月薪'],
    ['台班', 1, 0, () => undefined, '请选择工时'],
    [
      '工量',
      1,
      1,
      (p) => (p.quantityInput('jxbgnumber', '4'), p.quantityInput('jxbgprice', '5')),
      '请填写工程量',
    ],
    ['包月', 1, 2, (p) => p.typedInput('jxyxmoney', '8000'), '请填写月薪'],
  ])('%s stops at the first rule of its rows', async (_, side, kind, fill, refusal) => {
    const page = await openPage({ current: String(side), current1: String(kind) });
    await chooseAll(page);
    fill(page);
    page.tapTab(1);
    await page.submit(2);
    await settle();
    expect(toasts()).toEqual([[refusal, 'none']]);
    expect(adds()).toEqual([]);
    page.tapTab(0);
    await page.submit(2);
    await settle();
    expect(adds()).toHaveLength(1);
  });
});

describe('the move 2000 ms after a saved form', () => {
  // slice(1) drops the leading slash, since a route is kept without one. Type 1 is 保存并再记一笔 and
  // ignores forword; type 2 goes back when the page was opened with it, and otherwise to the flow
  // page.
  it.each([
    ['保存并再记一笔, opened with forword', 1, { forword: '1' }, 'pages/jg/gt/index'],
    ['保存', 2, {}, JG_GT_LIUSHUI_PAGE.slice(1)],
    ['保存, opened with forword', 2, { forword: '1' }, 'back'],
  ] as const)('%s', async (_, type, query, where) => {
    const page = await openPage({ ...query, current: '1', current1: '2' });
    await chooseAll(page);
    page.typedInput('jxyxmoney', '8000');
    const save = () => page.submit(type);
    const top = await expectMoveAfterSave(harness, 'pages/jg/gt/index', MOVE_DELAY_MS, save, where);
    if (where === 'back') return;
    // A fresh page for the same project, group and kind; never forword.
    if (type === 1)
      expect(top?.query).toEqual({ project: '104', projectname: '滨江花园', current: '1', current1: '2' });
    else expect(top?.query).toEqual({});
  });
});

describe('the choosers', () => {
  it('opens the project book once for two quick taps, and a pick empties the selection', async () => {
    const page = await openPage();
    page.chooseProject();
    page.chooseProject();
    await settle();
    expect(vi.mocked(navigateTo).mock.calls.map(([url]) => url)).toEqual(['/pages/phonebook/xmbook']);
    await harness.show();
    await chooseAll(page);
    page.opener.otherFun({ selectxm: [{ id: 105, name: '万达广场' }] });
    // Checked before any settle: the pick itself clears the selection, not the arrival of the new
    // roster. Otherwise workers of the old project could be saved to the new one.
    expect(page.roster.selected).toEqual([]);
    expect(page.projectname.value).toBe('万达广场');
  });

  it('adds the picked contacts to the project', async () => {
    const page = await openPage();
    service.answers.addprojectgongyou = saved();
    await chooseAll(page);
    page.opener.otherFun({
      selectmobile: [{ id: 9, name: '王五', mobile: '13900000009', checked: true } as never],
    });
    await settle();
    const added = service.sent.find((s) => s.op === 'addprojectgongyou');
    // The contact's checked mark is left out of the request. The project id is that of the earlier
    // pick.
    expect(added?.body).toEqual({
      username: '13800138000',
      projectid: 104,
      selectmobile: [{ id: 9, name: '王五', mobile: '13900000009' }],
    });
  });
});
