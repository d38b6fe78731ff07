/*
 * Runs the worker's entry page through the object that `useGrEntryPage` returns, with a scripted
 * service answering its requests and a harness standing for the page stack. Each test opens a page
 * from a query, acts on it as taps, typing and hand-backs would, lets replies settle, and then
 * reads the requests sent, the toasts, the fields or the route. A test that needs another reply
 * replaces that op's answer before the action that sends it. The harness and the keyboard height
 * are shared between tests, so `openPage` comes before any use of the harness and the height is
 * reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  expectDoubleTapHeld,
  expectMoveAfterSave,
  flowRows,
  openEntryPage,
  saveFailures,
  saved,
} from '@test/entryPages';
import { useScriptedNetwork, TRANSPORT, type Answering } from '@test/network';
import { saveAnswering } from '@test/settlementForms';
import type { PageHarness } from '@test/pageHarness';
import { settle } from '@test/settle';
import { toasts } from '@test/toasts';
import { tooLongText } from '@/common/fieldLimit';
import { LOAD_MORE_TEXT } from '@/common/pagedList';
import { PHOTOS_PENDING_TEXT } from '@/components/ledger/entry/recordPhotos';
import { JG_GR_LIUSHUI_PAGE, JG_GR_PAGE, PHONEBOOK_XMBOOK_PAGE } from '@/config/paths';
import { setKeyboardHeight } from '@/platform/keyboard';
import { navigateTo } from '@/platform/pages';
import { MOVE_DELAY_MS, useGrEntryPage, type GrEntryPage } from './index';

// Vitest lifts this call above the imports, so the helper is loaded inside the factory. The real
// module is handed to the wrapper, and the chooser test reads the calls of `navigateTo` from the
// result.
vi.mock('@/platform/pages', async (real) =>
  (await import('@test/mocks/spiedPages')).spiedPages(await real()),
);
vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

/**
 * The kind and page asked for are written into the row names, so a test can tell which request
 * filled the list: kind 11, page 1 gives `k11p1-0` as the first title.
 */
const flowReply = (request: { body: Record<string, unknown> }) =>
  saved({ recordList: flowRows(`k${String(request.body.leibie)}p${String(request.body.pageSize)}-`, 10) });

/**
 * Seven ops cover eight forms, because both sides post 借支 to `addborrow`. The settlement op
 * `graddjiesuan` is not among them, so a test that must rule it out names it as well.
 */
const ADDS = [
  'addtimejob',
  'addhourjob',
  'addcontractor',
  'addjxcontractor',
  'addsalary',
  'addjxsalary',
  'addborrow',
];
/**
 * Default answers, under which every op in `ADDS` succeeds. The balance of 800.00 is the figure
 * the chooser test later finds in `jsmoney`. The settlement ops have no entry and are set by the
 * test that saves a settlement.
 */
const service = useScriptedNetwork({
  answers: (): Record<string, Answering> => ({
    ...Object.fromEntries(ADDS.map((op) => [op, saved()])),
    liushuilist: flowReply,
    getjiesuan: saved({ surplus: '800.00' }),
  }),
});

const FOREMAN = '13900000001';
/**
 * Functions rather than lists, so that each call filters what has been sent up to that moment.
 */
const adds = () => service.sent.filter((s) => ADDS.includes(s.op));
const flows = () => service.sent.filter((s) => s.op === 'liushuilist');

let harness: PageHarness<GrEntryPage>;

/**
 * Keeps the harness for checks on the title bar, the route and scrolling, and returns only the
 * page. Query values are strings, as in a page address; the page turns them into numbers.
 */
async function openPage(query: Record<string, string> = {}): Promise<GrEntryPage> {
  harness = await openEntryPage(useGrEntryPage, JG_GR_PAGE, 'gr', query);
  return harness.page;
}

/** The foreman and project chosen as the choosers hand them back. */
function choose(page: GrEntryPage): void {
  // The foreman goes first, so the pair is complete only with the project below. On 结算 the two
  // hand-backs therefore lead to one balance request, not two.
  page.opener.otherFun({ selectmobile: [{ name: '张工', mobile: FOREMAN } as never] });
  page.opener.otherFun({ selectxm: [{ id: 12, name: '一号楼' }] });
}

afterEach(() => {
  // The height outlives a page, and the keyboard test ends with 280 set; without the reset the
  // next page could start with its buttons hidden.
  setKeyboardHeight(null);
});

// The query names a settlement with both foreman and project, which is all a balance request
// needs, so the exact list of ops proves that loading alone does not send one.
describe('the page at load', () => {
  it('is titled 工人/机械商 without a pull-down, shows the kind of its query and today, and asks no balance', async () => {
    const page = await openPage({
      current1: '4',
      provider: FOREMAN,
      providername: '张工',
      project: '12',
      projectname: '一号楼',
    });
    expect(harness.bar().title).toBe('工人/机械商');
    await expect(harness.pullDown()).rejects.toThrow(/no pull-down/);
    // The side is missing from the query and falls back to 0, while the kind `'4'` arrives as the
    // number 4.
    expect([page.current.value, page.current1.value, page.tabIndex.value]).toEqual([0, 4, 0]);
    expect(page.days.jintian).toBe(true);
    expect(service.sent.map((s) => s.op)).toEqual(['liushuilist']);
    expect(flows()[0].body).toEqual({ leibie: 13, pageSize: 1 });
  });
});

describe('saving each form', () => {
  // Columns: label, side, kind, how the form is filled, the op expected and the headers it must
  // carry. The two settlements are left out because `submit` hands them to `settlement.save()`.
  it.each<[string, number, number, (p: GrEntryPage) => void, string, string[]]>([
    ['点工', 0, 0, (p) => p.price('dg'), 'addtimejob', ['auth', 'username']],
    ['台班', 1, 0, (p) => p.price('jx'), 'addhourjob', ['auth', 'username']],
    [
      '包工',
      0,
      1,
      (p) => (p.quantityInput('bgnumber', '12'), p.quantityInput('bgprice', '2.5')),
      'addcontractor',
      ['auth', 'username'],
    ],
    [
      '工量',
      1,
      1,
      (p) => (p.quantityInput('jxbgprice', '2'), p.quantityInput('jxbgnumber', '3')),
      'addjxcontractor',
      ['auth', 'username'],
    ],
    ['月薪', 0, 2, (p) => p.typedInput('yxmoney', '5000'), 'addsalary', ['auth', 'username']],
    ['包月', 1, 2, (p) => p.typedInput('jxyxmoney', '8000'), 'addjxsalary', ['auth', 'username']],
    ['借支', 0, 3, (p) => p.typedInput('jzmoney', '100'), 'addborrow', ['auth', 'username', 'gongzhong']],
    [
      '机械 借支',
      1,
      3,
      (p) => p.typedInput('jxjzmoney', '100'),
      'addborrow',
      ['auth', 'username', 'gongzhong'],
    ],
  ])('%s posts %s with its headers', async (_, side, kind, fill, op, headers) => {
    const page = await openPage({ current: String(side), current1: String(kind) });
    choose(page);
    fill(page);
    await page.submit(2);
    await settle();
    expect(adds().map((s) => s.op)).toEqual([op]);
    const sent = adds()[0];
    // Absence is checked as well as presence: `gongzhong` must be there for `addborrow` and must
    // not be there for the other ops.
    for (const name of ['auth', 'username', 'gongzhong'])
      expect(name in sent.headers, name).toBe(headers.includes(name));
    // The body is searched as text, so the check holds however deep an op nests its record.
    expect(JSON.stringify(sent.body)).toContain(`"provider":"${FOREMAN}"`);
    expect(toasts()).toEqual([['保存成功', 'success']]);
  });

  it('prices 点工 with the defaults of the wage standard, and 台班 after 点工 sends its own', async () => {
    const page = await openPage();
    choose(page);
    page.price('dg');
    expect(page.fields.money).toBe('300.00');
    // From here the 机械 side is shown. It has its own work state and amount field, so the 300.00
    // priced before must not reach the record sent.
    page.onClickItem(1);
    page.jxWork.time.gongshi = 2;
    page.jxWork.time.hour = 10;
    page.price('jx');
    expect(page.fields.jxmoney).toBe('375.00');
    // Remarks and photos are indexed by form number, which runs through both sides: side × 5 +
    // kind + 1. 台班 is side 1, kind 0, so 6; 点工 is 1 and the settlements are 5 and 10.
    page.remarks[6] = '夜班';
    await page.submit(2);
    await settle();
    // The record sits under the key `'0'` of `timejobList`, for `addhourjob` too.
    const record = (adds()[0].body.timejobList as Record<string, Record<string, unknown>>)['0'];
    expect(adds()[0].op).toBe('addhourjob');
    expect(record).toMatchObject({ gongshi: 2, hour: 10, money: '375.00', remark: '夜班' });
  });

  // Each save reports only the first rule broken. Filling in one missing value between the saves
  // moves the refusal on to the next rule, which gives three toasts in all.
  it('checks 点工 in order: the project, the foreman, the amount', async () => {
    const page = await openPage();
    await page.submit(2);
    page.opener.otherFun({ selectxm: [{ id: 12, name: '一号楼' }] });
    await page.submit(2);
    page.opener.otherFun({ selectmobile: [{ name: '张工', mobile: FOREMAN } as never] });
    await page.submit(2);
    expect(toasts()).toEqual([
      ['请选择项目', 'none'],
      ['请选择工头', 'none'],
      ['请填写工钱', 'none'],
    ]);
    expect(adds()).toEqual([]);
  });

  it('refuses a save while a picture is on its way', async () => {
    const page = await openPage();
    choose(page);
    page.price('dg');
    // Index 1 is the photo list of 点工, the form shown. Everything else is filled in, so the
    // unfinished upload is the only thing left to stop the save.
    page.photos[1].fileList.push({ id: 1, url: 'blob:1', status: 'uploading', message: '上传中' } as never);
    await page.submit(2);
    expect(toasts()).toEqual([[PHOTOS_PENDING_TEXT, 'none']]);
    expect(adds()).toEqual([]);
  });

  it('posts once for a double tap, and holds the buttons until 2000 ms after the reply', async () => {
    const page = await openPage({ forword: '1' });
    choose(page);
    page.price('dg');
    await expectDoubleTapHeld(page, service, adds);
  });

  it.each(saveFailures('项目不存在'))('keeps everything after %s and stays', async (_, answer, toast) => {
    const page = await openPage();
    // Set after the page has opened and before the save, so only the post meets the failure.
    service.answers.addtimejob = answer;
    choose(page);
    page.price('dg');
    await page.submit(1);
    await settle();
    // Three times the move delay, 3000 ms, so a move wrongly scheduled after the failure would
    // have run before the checks below.
    vi.advanceTimersByTime(MOVE_DELAY_MS * 3);
    await settle();
    expect(toasts()).toEqual([toast]);
    expect(page.fields.money).toBe('300.00');
    expect(page.providername.value).toBe('张工');
    expect(harness.top()?.route).toBe('pages/jg/gr/index');
  });
});

describe('a save under 流水', () => {
  // Every form filled, then the flow list shown in place of its rows: what is off the screen is not sent.
  it.each<[string, number, number, (p: GrEntryPage) => void, string]>([
    ['点工', 0, 0, (p) => p.price('dg'), '请选择工时'],
    ['台班', 1, 0, (p) => p.price('jx'), '请选择工时'],
    [
      '包工',
      0,
      1,
      (p) => (p.quantityInput('bgnumber', '12'), p.quantityInput('bgprice', '2.5')),
      '请填写工程量',
    ],
    [
      '工量',
      1,
      1,
      (p) => (p.quantityInput('jxbgprice', '2'), p.quantityInput('jxbgnumber', '3')),
      '请填写单价',
    ],
    ['月薪', 0, 2, (p) => p.typedInput('yxmoney', '8000'), '请填写月薪'],
    ['包月', 1, 2, (p) => p.typedInput('jxyxmoney', '8000'), '请填写月薪'],
    ['借支', 0, 3, (p) => p.typedInput('jzmoney', '100'), '请填写金额'],
    ['机械 借支', 1, 3, (p) => p.typedInput('jxjzmoney', '100'), '请填写金额'],
    ['结算', 0, 4, () => undefined, '请填写金额'],
    ['机械 结算', 1, 4, (p) => p.typedInput('jxjsmoney', '700'), '请填写金额'],
  ])('%s stops at the first rule of its rows', async (_, side, kind, fill, refusal) => {
    const page = await openPage({ current: String(side), current1: String(kind) });
    choose(page);
    // Lets the balance asked by the hand-backs arrive first. The worker's own settlement takes its
    // amount from that reply, which is why its row in the table fills nothing.
    await settle();
    fill(page);
    // From here `submit` judges the values through `onScreen`, which is given the tab. The form is
    // refused although its fields are still filled.
    page.tapTab(1);
    await page.submit(2);
    await settle();
    expect(toasts()).toEqual([[refusal, 'none']]);
    expect(service.sent.filter((s) => [...ADDS, 'graddjiesuan'].includes(s.op))).toEqual([]);
    // Back under 记工 the same form saves.
    page.tapTab(0);
    // Only the two settlement rows can call for these answers; the other eight forms post ops from
    // `ADDS`.
    service.answers.graddjiesuan = saved();
    service.answers.graddbalance = saved();
    await saveAnswering(() => page.submit(2));
    await settle();
    // The refusal from the 流水 tab is still first in the list, so only the latest toast is looked
    // at.
    expect(toasts().at(-1)?.[1]).toBe('success');
  });
});

describe('the move after a saved form', () => {
  // Columns: label, the type given to `submit`, the extra query and where the page ends up. Routes
  // carry no leading slash, hence the `slice(1)` on the configured path.
  it.each([
    ['保存并再记一笔', 1, {}, 'pages/jg/gr/index'],
    ['保存并再记一笔, opened with forword', 1, { forword: '1' }, 'pages/jg/gr/index'],
    ['保存', 2, {}, JG_GR_LIUSHUI_PAGE.slice(1)],
    ['保存, opened with forword', 2, { forword: '1' }, 'back'],
  ] as const)('%s', async (_, type, query, where) => {
    const page = await openPage({ ...query, current: '1', current1: '3' });
    choose(page);
    page.typedInput('jxjzmoney', '100');
    const save = () => page.submit(type);
    const top = await expectMoveAfterSave(harness, 'pages/jg/gr/index', MOVE_DELAY_MS, save, where);
    // Going back opens no new page, so there is no query to compare.
    if (where === 'back') return;
    if (type === 1)
      // A fresh page on the same side and kind for the same pair; never forword.
      expect(top?.query).toEqual({
        provider: FOREMAN,
        providername: '张工',
        project: '12',
        projectname: '一号楼',
        current: '1',
        current1: '3',
      });
    else expect(top?.query).toEqual({});
  });
});

describe('the amounts typed', () => {
  // 12 × 2.5 gives 30, the typed 28 replaces it, and the next price gives 12 × 1.1 = 13.2. Plain
  // floating point would yield 13.200000000000001, so the exact text also proves that the product
  // is rounded.
  it('computes 金额 from 工程量 and 单价 until 金额 is typed, and again at the next input', async () => {
    const page = await openPage({ current1: '1' });
    page.quantityInput('bgnumber', '12');
    page.quantityInput('bgprice', '2.5');
    expect(page.fields.bgmoney).toBe('30');
    page.typedInput('bgmoney', '28');
    expect(page.fields.bgmoney).toBe('28');
    page.quantityInput('bgprice', '1.1');
    expect(page.fields.bgmoney).toBe('13.2');
    expect(page.fields.jxbgmoney).toBe('');
  });

  // Eight digits are just within the limit of 工程量 and nine are refused whole, not cut. 金额 reads 0
  // because the accepted quantity was multiplied by a price still empty; the 17 characters typed
  // over it are refused too.
  it('refuses a text over its limit and keeps the last one', async () => {
    const page = await openPage({ current1: '1' });
    page.quantityInput('bgnumber', '12345678');
    page.quantityInput('bgnumber', '123456789');
    page.typedInput('bgmoney', '1'.repeat(17));
    expect(page.fields.bgnumber).toBe('12345678');
    expect(page.fields.bgmoney).toBe('0');
    expect(toasts()).toEqual([
      [tooLongText('工程量', 8), 'none'],
      [tooLongText('金额', 16), 'none'],
    ]);
  });

  // The expected pair is `money`, then `jxmoney`; both are priced at 300.00 before one of them is
  // cleared.
  it.each([
    ['dg', ['', '300.00']],
    ['jx', ['300.00', '']],
  ] as const)('the close mark of %s empties its own amount only', async (which, amounts) => {
    const page = await openPage();
    page.price('dg');
    page.price('jx');
    page.clearAmount(which);
    expect([page.fields.money, page.fields.jxmoney]).toEqual(amounts);
  });
});

describe('the choosers', () => {
  it('opens one chooser for two quick taps, and asks the balance after a hand-back on 结算', async () => {
    const page = await openPage({ current1: '4' });
    // Both taps fall before anything settles, so the second meets a chooser that is still opening.
    page.chooseProject();
    page.chooseProject();
    await settle();
    expect(vi.mocked(navigateTo).mock.calls.map(([url]) => url)).toEqual([PHONEBOOK_XMBOOK_PAGE]);
    choose(page);
    await settle();
    // The foreman alone asks nothing: the project is not chosen yet.
    expect(service.sent.filter((s) => s.op === 'getjiesuan')).toHaveLength(1);
    expect(page.fields.jsmoney).toBe('800.00');
  });

  it('takes the first of each list and leaves the pair for an empty one', async () => {
    const page = await openPage();
    page.opener.otherFun({
      selectxm: [
        { id: 3, name: 'A' },
        { id: 4, name: 'B' },
      ],
    });
    // An empty hand-back must not reset the project to nothing: 3 and A from the first list stay.
    page.opener.otherFun({ selectxm: [] });
    expect([page.project.value, page.projectname.value]).toEqual([3, 'A']);
  });
});

describe('the flow list', () => {
  // Three requests are expected: one at load, one for tapping the kind already shown, and one for
  // the change of side, which keeps kind 1 but asks `leibie` 11 instead of 2.
  it('loads the kind shown at load and on every tap of either switch, the active kind too', async () => {
    const page = await openPage({ current1: '1' });
    page.onClickItem1(1);
    page.onClickItem(1);
    await settle();
    expect(flows().map((s) => s.body)).toEqual([
      { leibie: 2, pageSize: 1 },
      { leibie: 2, pageSize: 1 },
      { leibie: 11, pageSize: 1 },
    ]);
    expect(page.flow.rows[0].title).toBe('k11p1-0');
  });

  it('drops a reply asked for a kind no longer shown', async () => {
    const page = await openPage();
    // Holds back the reply for kind 2. Clearing `hold` lets the request for kind 3 be answered at
    // once, so the older reply arrives last when released and would overwrite the newer rows if it
    // were taken.
    const release = service.holdReplies();
    page.onClickItem1(2);
    await settle();
    service.hold = null;
    page.onClickItem1(3);
    await settle();
    release();
    await settle();
    expect(page.flow.rows.map((r) => r.title)).toEqual(flowRows('k4p1-', 10).map((r) => r.title));
  });

  it('appends later pages at the bottom, keeps the rows on a failure, and asks again after the last page', async () => {
    const page = await openPage();
    await harness.reachBottom();
    expect(page.flow.rows).toHaveLength(20);
    // The failed page 3 does not count: the next reach asks page 3 again, gets three rows (20 + 3
    // = 23), and the one after that asks page 4 although the footer already shows the end.
    service.answers.liushuilist = TRANSPORT;
    await harness.reachBottom();
    expect(page.flow.rows).toHaveLength(20);
    expect(toasts()).toEqual([]);
    service.answers.liushuilist = saved({ recordList: flowRows('last', 3) });
    await harness.reachBottom();
    expect(page.flow.rows).toHaveLength(23);
    expect(page.footerText()).toBe(LOAD_MORE_TEXT[2]);
    await harness.reachBottom();
    expect(flows().at(-1)?.body).toEqual({ leibie: 1, pageSize: 4 });
  });
});

describe('the soft keyboard', () => {
  it('hides the buttons while it is up, and is no longer heard after the page closed', async () => {
    const page = await openPage();
    setKeyboardHeight(280);
    expect(page.hideshow.value).toBe(false);
    setKeyboardHeight(0);
    expect(page.hideshow.value).toBe(true);
    // Unloading must drop the page's keyboard listener; otherwise the 280 below would turn
    // `hideshow` to false as it did above.
    await harness.unload();
    setKeyboardHeight(280);
    expect(page.hideshow.value).toBe(true);
  });
});
