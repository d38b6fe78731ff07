/*
 * Checks on the real entry pages, against a service with its own record state, when a settlement
 * whose clearing failed counts as the same one. Each row opens a page, fills in a settlement and
 * saves it with the reply to the clearing lost. It then taps something in between and saves again.
 * The operations sent show whether the store was repeated, and the number of records in the
 * service state shows whether anything was stored twice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshAppState } from '@test/app';
import { openEntryPage } from '@test/entryPages';
import { serviceNetwork, type SentRequest } from '@test/network';
import { settle } from '@test/settle';
import { closeQuestions, saveAnswering } from '@test/settlementForms';
import { toasts } from '@test/toasts';
import { JG_GR_PAGE, JG_GT_JIZHANG_PAGE } from '@/config/paths';
import { findMember, type ServiceState } from '../../../service/state';
import { HOLD_MS } from './entryPage';
import { CLEARING_FAILED_TEXT, SETTLED_TEXT } from './settleThenClear';
import { useGrEntryPage, type GrEntryPage } from './gr/index';
import { useJizhangPage, type JizhangPage } from './gt/jizhang';

vi.mock('@/platform/pages', async (real) =>
  (await import('@test/mocks/spiedPages')).spiedPages(await real()),
);
vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

const FOREMAN = '13605710001';
const OTHER_FOREMAN = '13705710002';

type Page = GrEntryPage | JizhangPage;
interface Row {
  open: () => Promise<Page>;
  fill: (page: Page) => Promise<void>;
  /** The operations of the settlement: the store, then the clearing. */
  ops: [string, string];
  /**
   * What the user does between the failed clearing and the second save.
   */
  between: (page: Page) => void;
  /** Another settlement after what was tapped between: stored in full. */
  another: boolean;
}

const grPage = async () =>
  (await openEntryPage(useGrEntryPage, JG_GR_PAGE, 'gr', { current1: '4' })).page as Page;
const jizhangPage = (side: number) => async () =>
  (await openEntryPage(useJizhangPage, JG_GT_JIZHANG_PAGE, 'gt', { current: String(side), current1: '2' }))
    .page as Page;

/**
 * Feeds the page a choice through its opener, as if a chooser had returned it. Only the fields
 * given here are filled, hence the cast to `never`.
 */
function pickForeman(page: Page, mobile: string): void {
  page.opener.otherFun({ selectmobile: [{ name: '工头', mobile } as never] });
}
function pickProject(page: Page, id: number): void {
  page.opener.otherFun({ selectxm: [{ id, name: `项目${id}` } as never] });
}

const worker = {
  open: grPage,
  fill: async (p: Page) => {
    pickForeman(p, FOREMAN);
    pickProject(p, 101);
    await settle();
  },
  ops: ['graddjiesuan', 'graddbalance'] as [string, string],
};
const workers = {
  open: jizhangPage(0),
  // The order matters: the roster is read only after the project choice has settled, and each chip
  // is checked before `onAdd` is told of it. The last `settle` lets whatever the additions started
  // finish before the save.
  fill: async (p: Page) => {
    pickProject(p, 104);
    await settle();
    const form = (p as JizhangPage).workerSettlement;
    for (const chip of form.roster) {
      chip.checked = true;
      form.onAdd(chip);
    }
    await settle();
  },
  ops: ['addjiesuan', 'updategtjsbalance'] as [string, string],
};
const project = {
  open: jizhangPage(1),
  fill: async (p: Page) => {
    pickProject(p, 104);
    (p as JizhangPage).fields.mingcheng6 = '甲方';
    (p as JizhangPage).typedInput('jxjsmoney', '1000');
    await settle();
  },
  ops: ['projectjs', 'updatexmdaishoukuan'] as [string, string],
};

/**
 * Leaving a kind, side or tab and coming back, or picking the same foreman again, keeps the
 * settlement, so `another` is false. Picking a different foreman or project makes it another one,
 * which must be stored in full even though the earlier clearing is still outstanding.
 */
const ROWS: [string, Row][] = [
  ['worker 结算, its kind tapped again', { ...worker, between: (p) => p.onClickItem1(4), another: false }],
  [
    'worker 结算, 机械 and back to 工人',
    { ...worker, between: (p) => (p.onClickItem(1), p.onClickItem(0)), another: false },
  ],
  [
    'worker 结算, the same foreman picked again',
    { ...worker, between: (p) => pickForeman(p, FOREMAN), another: false },
  ],
  [
    'worker 结算, another foreman picked',
    { ...worker, between: (p) => pickForeman(p, OTHER_FOREMAN), another: true },
  ],
  ['工人结算, its kind tapped again', { ...workers, between: (p) => p.onClickItem1(2), another: false }],
  [
    '工人结算, 收入 and back to 支出',
    { ...workers, between: (p) => (p.onClickItem(1), p.onClickItem(0)), another: false },
  ],
  [
    '工人结算, its 流水 tab and back',
    { ...workers, between: (p) => (p.tapTab(1), p.tapTab(0)), another: false },
  ],
  ['项目结算, its kind tapped again', { ...project, between: (p) => p.onClickItem1(2), another: false }],
  [
    '项目结算, 支出 and back to 收入',
    { ...project, between: (p) => (p.onClickItem(0), p.onClickItem(1)), another: false },
  ],
  ['项目结算, another project picked', { ...project, between: (p) => pickProject(p, 105), another: true }],
];

let network: ReturnType<typeof serviceNetwork<SentRequest>>;
let state: ServiceState;

/** The demo member's settlement records at the stand-in (worker's, machinery's, with workers, of projects). */
const settlements = () =>
  state.records.filter((r) => r.userId === '10001' && [13, 15, 20].includes(r.leibie));

async function save(page: Page): Promise<void> {
  await saveAnswering(() => page.submit(2));
  await settle();
}

describe.each(ROWS)('a settlement whose clearing failed: %s', (_name, row) => {
  beforeEach(() => {
    freshAppState();
    vi.clearAllMocks();
    network = serviceNetwork();
    state = network.state;
    findMember(state, '13800138000')!.authKey = 'key-1';
  });
  afterEach(() => {
    closeQuestions();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it(row.another ? 'is another settlement: stored in full' : 'is retried by its clearing alone', async () => {
    const page = await row.open();
    await row.fill(page);
    // Settlements are counted as a difference from this number, so records already in the state do
    // not matter.
    const before = settlements().length;
    const [store, clear] = row.ops;
    network.loseReply(clear);
    await save(page);
    // Only the start is matched, because the reason for the failure follows the fixed text.
    expect(toasts().at(-1)?.[0]).toMatch(new RegExp(`^${CLEARING_FAILED_TEXT}`));
    const stored = settlements().length - before;
    // Without this check a form that stored nothing would pass the final count, as 0 equals 0 in
    // either case.
    expect(stored).toBeGreaterThan(0);
    // Works only under fake timers; `afterEach` puts the real ones back. The hold time has to pass
    // before the next taps.
    await vi.advanceTimersByTimeAsync(HOLD_MS);

    row.between(page);
    await settle();
    const sentBefore = network.sent.length;
    await save(page);
    // Looks only at requests sent since the second save began, and drops operations other than the
    // row's store and clearing, such as queries the page makes around a save.
    const retried = network.sent
      .slice(sentBefore)
      .map((s) => s.op)
      .filter((op) => row.ops.includes(op));
    expect(retried).toEqual(row.another ? [store, clear] : [clear]);
    expect(toasts().at(-1)).toEqual([SETTLED_TEXT, 'success']);
    // With 2 records stored by the first save, another settlement must bring the difference to 4,
    // while a retry must leave it at 2.
    expect(settlements().length - before).toBe(row.another ? stored * 2 : stored);
  });
});
