/*
 * Checks the foreman's bookkeeping page, whose forms lie on two sides, 支出 and 收入. The page's
 * composable runs against a scripted network; saves() and flows() filter its request log, and the
 * toasts and the page stack show the outcome. The worker forms depend on rosters loaded after a
 * project pick, so their cases settle before ticking anyone. The two settlement forms ask a
 * question first and then send two requests in a fixed order. Keyboard height and open questions
 * are reset after each case so that none reaches the next.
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
import { useScriptedNetwork, type Answering } from '@test/network';
import type { PageHarness } from '@test/pageHarness';
import { settle } from '@test/settle';
import { closeQuestions, saveAnswering } from '@test/settlementForms';
import { toasts } from '@test/toasts';
import { tooLongText } from '@/common/fieldLimit';
import { PHOTOS_PENDING_TEXT } from '@/components/ledger/entry/recordPhotos';
import {
  JG_GT_JIZHANG_PAGE,
  JG_GT_LIUSHUI_PAGE,
  JG_GT_LIUSHUISR_PAGE,
  PHONEBOOK_ADDRESSBOOKSINGLE_PAGE,
  PHONEBOOK_XMBOOK_PAGE,
} from '@/config/paths';
import { setKeyboardHeight } from '@/platform/keyboard';
import { navigateTo } from '@/platform/pages';
import { MOVE_DELAY_MS, useJizhangPage, type JizhangPage } from './jizhang';

vi.mock('@/platform/pages', async (real) =>
  (await import('@test/mocks/spiedPages')).spiedPages(await real()),
);
vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

/**
 * saves() recognises a save by this list. Each settlement uses two of these: addjiesuan with
 * updategtjsbalance, and projectjs with updatexmdaishoukuan.
 */
const SAVES = [
  'materialout',
  'gtaddborrow',
  'projectin',
  'projectborrow',
  'addjiesuan',
  'updategtjsbalance',
  'projectjs',
  'updatexmdaishoukuan',
];
const ROSTER = [
  {
    itemid: 1,
    id: 11,
    mobile: 'A',
    name: '甲',
    shortname: '甲',
    money: 300,
    hour: 8,
    jbmoney: 30,
    jbhout: 6,
    type: 1,
  },
  {
    itemid: 2,
    id: 12,
    mobile: 'B',
    name: '乙',
    shortname: '乙',
    money: 300,
    hour: 8,
    jbmoney: 30,
    jbhout: 6,
    type: 1,
  },
];
const JS_ROSTER = [
  { itemid: 1, mobile: 'A', name: '甲', shortname: '甲' },
  { itemid: 2, mobile: 'B', name: '乙', shortname: '乙' },
];
const service = useScriptedNetwork({
  answers: (): Record<string, Answering> => ({
    ...Object.fromEntries(SAVES.map((op) => [op, saved()])),
    liushuilist: (request: { body: Record<string, unknown> }) =>
      saved({ recordList: flowRows(`k${String(request.body.leibie)}-`, 10) }),
    xmgongyoulist: saved({ gongyouList: ROSTER, wgongjia: 0 }),
    xmgongyoujslist: saved({ gongyouListjs: JS_ROSTER }),
    // Only A is owed money; B's balance is 0.00. The settlement case picks both and relies on this
    // difference to show that B is left out of the save.
    getgtjiesuan: (request: { body: Record<string, unknown> }) =>
      saved({ surplus: request.body.provider === 'A' ? '700.00' : '0.00', surplusex: '工资' }),
  }),
});

const saves = () => service.sent.filter((s) => SAVES.includes(s.op));
const flows = () => service.sent.filter((s) => s.op === 'liushuilist');

let harness: PageHarness<JizhangPage>;

async function openPage(query: Record<string, string> = {}): Promise<JizhangPage> {
  harness = await openEntryPage(useJizhangPage, JG_GT_JIZHANG_PAGE, 'gt', query);
  return harness.page;
}

/**
 * The loads this pick starts are not awaited here. A case that needs a roster has to settle before
 * it reads or ticks it.
 */
function chooseProject(page: JizhangPage): void {
  page.opener.otherFun({ selectxm: [{ id: 104, name: '一号楼' }] });
}

/** Form 1 filled but for what a case leaves out. */
function fillMaterial(page: JizhangPage): void {
  chooseProject(page);
  page.fields.mingcheng1 = '水泥';
  page.typedInput('ylmoney', '120');
}

/** A save answered "确认" on its question. */
async function saveConfirmed(page: JizhangPage, type: 1 | 2): Promise<void> {
  // A settlement asks before it sends, so the press goes in as a function for the helper to make
  // and answer. The settle then lets the requests finish.
  await saveAnswering(() => page.submit(type));
  await settle();
}

afterEach(() => {
  setKeyboardHeight(null);
  closeQuestions();
});

describe('the page at load', () => {
  it('is titled, shows 支出 材料/油料/其他 with today, and asks no flow for a kind without one', async () => {
    const page = await openPage();
    expect(harness.bar().title).toBe('工头/项目方记账');
    expect([page.current.value, page.current1.value, page.tabIndex.value]).toEqual([0, 0, 0]);
    expect(page.shown().label).toBe('材料/油料/其他');
    expect([page.jzdate.jzjintian, page.jzdate.jzdatetianshu, page.jsdate.jsjintian]).toEqual([
      true,
      '可选多天',
      true,
    ]);
    expect(flows()).toEqual([]);
  });

  it('takes the query pair only whole', async () => {
    // The project comes without its name and is dropped, while current and current1 are still
    // taken: side 1 with kind 2 is 项目结算.
    const page = await openPage({ project: '104', current: '1', current1: '2' });
    expect([page.project.value, page.shown().label]).toEqual(['', '项目结算']);
  });
});

describe('the switches', () => {
  it("keeps the kind's place across sides and loads the flow only on 工人借支 and 工人结算", async () => {
    const page = await openPage({ current1: '2' });
    page.onClickItem(1);
    expect(page.shown().label).toBe('项目结算');
    page.onClickItem(0);
    page.onClickItem1(1);
    await settle();
    // Opening on 工人结算 asks 13; 项目结算 has no flow and asks nothing; returning to 支出 asks 13 again;
    // 工人借支 asks 4.
    expect(flows().map((s) => s.body)).toEqual([
      { leibie: 13, pageSize: 1 },
      { leibie: 13, pageSize: 1 },
      { leibie: 4, pageSize: 1 },
    ]);
    expect(page.flow.rows[0].title).toBe('k4-0');
  });
});

describe('saving', () => {
  // Each row gives a function rather than a page, because a page can only be opened while its test
  // runs, not while the table is built. The order of rules differs by form: form 1 misses the
  // project first, form 4 the name even when both are missing.
  it.each<[string, () => Promise<JizhangPage>, [string, string][]]>([
    ['form 1 without a project', () => openPage(), [['请选择项目', 'none']]],
    [
      'form 1 without 费用名称',
      async () => {
        const page = await openPage();
        chooseProject(page);
        return page;
      },
      [['请填写费用名称', 'none']],
    ],
    [
      'form 4 with 工程量 and no 单价',
      async () => {
        const page = await openPage({ current: '1' });
        chooseProject(page);
        page.fields.mingcheng4 = '甲方';
        page.quantityInput('bgnumber', '4');
        // With no price the product is 0, not empty, and the refusal still names 单价 rather than
        // the amount.
        expect(page.fields.bgmoney).toBe('0');
        return page;
      },
      [['请填写单价', 'none']],
    ],
    ['form 4 with neither name nor project', () => openPage({ current: '1' }), [['请填写单项名称', 'none']]],
  ])('refuses %s and sends nothing', async (_, open, expected) => {
    const page = await open();
    await page.submit(2);
    expect(toasts()).toEqual(expected);
    expect(saves()).toEqual([]);
  });

  it('prices the contract total exactly, sends the typed amount, the unit chosen and no handling person', async () => {
    const page = await openPage({ current: '1' });
    chooseProject(page);
    page.fields.mingcheng4 = '甲方';
    // Price comes first here and quantity second, then the quantity changes: 12.5 × 4 = 50, then
    // 12.5 × 6 = 75. Each input computes the total again.
    page.quantityInput('bgprice', '12.5');
    page.quantityInput('bgnumber', '4');
    expect(page.fields.bgmoney).toBe('50');
    page.quantityInput('bgnumber', '6');
    expect(page.fields.bgmoney).toBe('75');
    page.danweiconfirm('立方米');
    await page.submit(2);
    await settle();
    // The picked id 104 goes out as text in this form. toMatchObject leaves other fields of the
    // body unchecked, and jingbanren is empty as no handling person was picked.
    expect(saves()[0]).toMatchObject({
      op: 'projectin',
      body: { number: '6', price: '12.5', money: '75', danwei: '立方米', jingbanren: '', project: '104' },
    });
    expect(toasts()).toEqual([['保存成功', 'success']]);
  });

  it('sends the handling person picked for 项目借支, once per day', async () => {
    const page = await openPage({ current: '1', current1: '1' });
    chooseProject(page);
    page.opener.otherFun({ selectjingbanren: [{ name: '李四', mobile: '13700000007' } as never] });
    expect(page.jingbanrenname.value).toBe('李四');
    page.jzdate.jzdate = ['2026-12-01', '2026-12-02', '2026-12-03'];
    page.fields.mingcheng5 = '甲方';
    page.typedInput('jxjzmoney', '1000');
    await page.submit(2);
    await settle();
    const list = Object.values(saves()[0].body.timejobList as Record<string, Record<string, unknown>>);
    // The full 1000 is booked on each of the three days, not split, and the handling person goes
    // out as a mobile number although the page shows the name.
    expect(list.map((r) => [r.date, r.money, r.jingbanren])).toEqual([
      ['2026-12-01', '1000', '13700000007'],
      ['2026-12-02', '1000', '13700000007'],
      ['2026-12-03', '1000', '13700000007'],
    ]);
  });

  it('refuses a save while a picture is on its way', async () => {
    const page = await openPage();
    fillMaterial(page);
    page.photos[1].fileList.push({ id: 1, url: 'blob:1', status: 'uploading', message: '' } as never);
    await page.submit(2);
    expect(toasts()).toEqual([[PHOTOS_PENDING_TEXT, 'none']]);
    expect(saves()).toEqual([]);
  });

  it('posts once for a double tap, and holds the buttons until 2000 ms after the reply', async () => {
    const page = await openPage({ forword: '1' });
    fillMaterial(page);
    await expectDoubleTapHeld(page, service, saves);
  });

  it.each(saveFailures('项目不存在'))('keeps everything after %s and stays', async (_, answer, toast) => {
    const page = await openPage();
    service.answers.materialout = answer;
    fillMaterial(page);
    await page.submit(1);
    await settle();
    vi.advanceTimersByTime(MOVE_DELAY_MS * 2);
    await settle();
    expect(toasts()).toEqual([toast]);
    expect([page.fields.mingcheng1, page.fields.ylmoney]).toEqual(['水泥', '120']);
    expect(harness.top()?.route).toBe('pages/jg/gt/jizhang');
  });

  it('refuses an amount over its limit and keeps the last one', async () => {
    const page = await openPage();
    page.typedInput('ylmoney', '12345678');
    page.typedInput('ylmoney', '123456789');
    expect(page.fields.ylmoney).toBe('12345678');
    expect(toasts()).toEqual([[tooLongText('金额', 8), 'none']]);
  });
});

describe('the move after a saved form', () => {
  // The columns are the button, the side, the query and the expected route. 保存 leads to a
  // different flow page for 收入 than for 支出, and forword changes only 保存, not 保存并再记一笔.
  it.each([
    ['保存并再记一笔', 1, 0, {}, 'pages/jg/gt/jizhang'],
    ['保存并再记一笔, opened with forword', 1, 1, { forword: '1' }, 'pages/jg/gt/jizhang'],
    ['保存 on 支出', 2, 0, {}, JG_GT_LIUSHUI_PAGE.slice(1)],
    ['保存 on 收入', 2, 1, {}, JG_GT_LIUSHUISR_PAGE.slice(1)],
    ['保存, opened with forword', 2, 0, { forword: '1' }, 'back'],
  ] as const)('%s', async (_, type, side, query, where) => {
    const page = await openPage({ ...query, current: String(side) });
    if (side === 0) fillMaterial(page);
    else {
      chooseProject(page);
      page.fields.mingcheng4 = '甲方';
      page.quantityInput('bgprice', '2');
      page.quantityInput('bgnumber', '3');
    }
    // A space and an ampersand in the name test the encoding of the query: left raw, the ampersand
    // would end projectname early in the fresh page.
    page.projectname.value = '一号 楼&';
    const save = () => page.submit(type);
    const top = await expectMoveAfterSave(harness, 'pages/jg/gt/jizhang', MOVE_DELAY_MS, save, where);
    if (where === 'back') return;
    if (type === 1)
      // A fresh page on the same side and kind for the same project; never forword.
      expect(top?.query).toEqual({
        project: '104',
        projectname: '一号 楼&',
        current: String(side),
        current1: '0',
      });
    else expect(top?.query).toEqual({});
  });
});

describe('the move after a saved form, with taps while it waits', () => {
  it('leads where the saved form was pressed: the other side and the other button change nothing', async () => {
    const page = await openPage();
    fillMaterial(page);
    await page.submit(2);
    await settle();
    expect(saves()).toHaveLength(1);
    // The move is still waiting. If its target were worked out when the timer fires, this tap
    // would send the page to the list of 收入, and the submit below would save twice if the buttons
    // were free.
    page.onClickItem(1);
    await page.submit(1);
    vi.advanceTimersByTime(MOVE_DELAY_MS);
    await settle();
    expect(saves()).toHaveLength(1);
    expect(harness.top()?.route).toBe(JG_GT_LIUSHUI_PAGE.slice(1));
  });
});

describe('the worker forms', () => {
  it('loads both rosters on a project pick, and the settlement roster at once from the query', async () => {
    const page = await openPage({ project: '107', projectname: '碧桂园' });
    await settle();
    // The prefix matches both roster operations. A project from the query asks only for the
    // settlement roster, with the id as text; a pick asks for both, with the id as the number
    // given.
    expect(service.sent.filter((x) => x.op.startsWith('xmgongyou')).map((x) => [x.op, x.body.xmid])).toEqual([
      ['xmgongyoujslist', '107'],
    ]);
    chooseProject(page);
    await settle();
    expect(service.sent.filter((x) => x.op.startsWith('xmgongyou')).map((x) => [x.op, x.body.xmid])).toEqual([
      ['xmgongyoujslist', '107'],
      ['xmgongyoulist', 104],
      ['xmgongyoujslist', 104],
    ]);
    expect([page.roster.list.length, page.workerSettlement.roster.length]).toEqual([2, 2]);
  });

  it('refuses 工人借支 without a worker before any rule, and its amount under 流水', async () => {
    const page = await openPage({ current1: '1' });
    // Neither project nor worker is there yet, and the missing worker is named first. Later, with
    // both in place and 200 typed, the 流水 tab makes the amount count as missing.
    await page.submit(2);
    chooseProject(page);
    await settle();
    page.roster.onAdd(page.roster.list[0]);
    page.typedInput('jzmoney', '200');
    page.tapTab(1);
    await page.submit(2);
    expect(toasts()).toEqual([
      ['请选择工人', 'none'],
      ['请填写金额', 'none'],
    ]);
    expect(saves()).toEqual([]);
  });

  it("books an advance for every worker and day, the first worker's days first", async () => {
    const page = await openPage({ current1: '1' });
    chooseProject(page);
    await settle();
    page.roster.toggleAll();
    page.jzdate.jzdate = ['2026-12-01', '2026-12-02', '2026-12-03'];
    page.typedInput('jzmoney', '200');
    await page.submit(2);
    await settle();
    const list = Object.values(saves()[0].body.timejobList as Record<string, Record<string, unknown>>);
    // Two workers on three days give six records. Joining provider and date fixes their order as
    // well, worker by worker with the dates inside, which a count of six would not.
    expect(list.map((r) => `${String(r.provider)} ${String(r.date)}`)).toEqual([
      'A 2026-12-01',
      'A 2026-12-02',
      'A 2026-12-03',
      'B 2026-12-01',
      'B 2026-12-02',
      'B 2026-12-03',
    ]);
  });

  it('settles the worker owed something only, says 结算成功 and moves on 2000 ms later', async () => {
    const page = await openPage({ current1: '2' });
    chooseProject(page);
    await settle();
    for (const chip of page.workerSettlement.roster) {
      chip.checked = true;
      page.workerSettlement.onAdd(chip);
    }
    await settle();
    expect(page.workerSettlement.selected.map((w) => w.surplus)).toEqual(['700.00', '0.00']);
    // The form settles under 流水 as under 结算.
    page.tapTab(1);
    await saveConfirmed(page, 2);
    expect(saves().map((x) => x.op)).toEqual(['addjiesuan', 'updategtjsbalance']);
    // Both workers are selected, but B with 0.00 gets no record. The balance update goes out after
    // the settlement itself.
    expect(Object.values(saves()[0].body.timejobList as object)).toHaveLength(1);
    expect(toasts()).toEqual([['结算成功', 'success']]);
    vi.advanceTimersByTime(MOVE_DELAY_MS);
    await settle();
    expect(harness.top()?.route).toBe(JG_GT_LIUSHUI_PAGE.slice(1));
  });

  it('settles the project, then its receivable, and goes back when opened with forword', async () => {
    const page = await openPage({ current: '1', current1: '2', forword: '1' });
    // The route below is read before saving, since the stack has changed by the time the move is
    // checked.
    const below = harness.routes().at(-2);
    chooseProject(page);
    page.fields.mingcheng6 = '甲方';
    page.typedInput('jxjsmoney', '3000');
    await saveConfirmed(page, 2);
    // The empty jingbanren is kept by ??, which passes over only null and undefined. The second
    // request has no such field, so its depositor shows: a list with the project id.
    expect(saves().map((x) => [x.op, x.body.jingbanren ?? x.body.depositor])).toEqual([
      ['projectjs', ''],
      ['updatexmdaishoukuan', [104]],
    ]);
    vi.advanceTimersByTime(MOVE_DELAY_MS);
    await settle();
    expect(harness.top()?.route).toBe(below);
  });
});

describe('the choosers', () => {
  it('opens one project chooser for two quick taps, and the handling person with jbr', async () => {
    const page = await openPage({ current: '1' });
    page.chooseProject();
    page.chooseProject();
    await settle();
    page.chooseHandler();
    await settle();
    // The second tap on the project is dropped, so three presses give two calls. The settle
    // between them lets the first opening finish before the handling person's chooser is asked
    // for.
    expect(vi.mocked(navigateTo).mock.calls.map(([url]) => url)).toEqual([
      PHONEBOOK_XMBOOK_PAGE,
      `${PHONEBOOK_ADDRESSBOOKSINGLE_PAGE}?jbr=1`,
    ]);
  });

  it('takes the first project, and leaves it for an empty list', async () => {
    const page = await openPage();
    page.opener.otherFun({
      selectxm: [
        { id: 3, name: 'A' },
        { id: 4, name: 'B' },
      ],
    });
    // An empty list is not a way to clear the project: 3 and its name stay.
    page.opener.otherFun({ selectxm: [] });
    expect([page.project.value, page.projectname.value]).toEqual([3, 'A']);
  });
});

describe('the soft keyboard', () => {
  it('hides the buttons while it is up, and is no longer heard after the page closed', async () => {
    const page = await openPage();
    setKeyboardHeight(280);
    expect(page.hideshow.value).toBe(false);
    setKeyboardHeight(0);
    expect(page.hideshow.value).toBe(true);
    // After the unload the height changes once more, and hideshow staying true shows that the page
    // has let go of its listener. Without that, closed pages would keep reacting to the keyboard.
    await harness.unload();
    setKeyboardHeight(280);
    expect(page.hideshow.value).toBe(true);
  });
});
