/*
 * Checks that saving an entry again after a lost reply stores it once, while a changed entry
 * counts as a new one. The first part calls `useAddRequests` directly with hand-made posts and
 * compares the ids they were sent with. The second runs a table of entry forms against a service
 * that keeps state: a form is filled and saved, its reply is lost after storing, and it is saved
 * again unchanged or changed. `network` and `state` are renewed before each test, and record
 * counts are compared with one taken just before the first save.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshAppState } from '@test/app';
import { openEntryPage } from '@test/entryPages';
import { serviceNetwork, type SentRequest } from '@test/network';
import { ok, refused } from '@test/replies';
import { settle } from '@test/settle';
import { closeQuestions, saveAnswering } from '@test/settlementForms';
import { toasts } from '@test/toasts';
import type { Envelope } from '@/api/types';
import { NETWORK_FAILED_TEXT } from '@/common/reply';
import { JG_GR_PAGE, JG_GT_JIZHANG_PAGE, JG_GT_PAGE } from '@/config/paths';
import type { Role } from '@/store';
import { findMember, type ServiceState } from '../../../service/state';
import { useAddRequests } from './addRequests';
import { HOLD_MS } from './entryPage';
import type { EntryPost } from './entryForms';
import { useGrEntryPage, type GrEntryPage } from './gr/index';
import { useGtEntryPage, type GtEntryPage } from './gt/index';
import { useJizhangPage, type JizhangPage } from './gt/jizhang';

// Vitest moves these mocks above the imports, so the entry pages already load the replaced
// modules. This one is built from the real module; the other replaces it outright.
vi.mock('@/platform/pages', async (real) =>
  (await import('@test/mocks/spiedPages')).spiedPages(await real()),
);
vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

describe('the request id of an add', () => {
  // Makes a post whose `send` notes the id it is given and uses up `replies` from the front: an
  // Error is thrown, anything else returned, and once the list is empty the answer is a plain
  // success. `ids` therefore has one entry per attempt, failed ones included.
  function post(body: object, replies: (Envelope | Error)[]) {
    const ids: (string | undefined)[] = [];
    const p: EntryPost = {
      name: 'addborrow',
      headers: [],
      body,
      send: async (requestid) => {
        ids.push(requestid);
        const reply = replies.shift() ?? ok();
        if (reply instanceof Error) throw reply;
        return reply;
      },
    };
    return { p, ids };
  }

  it('stays with the content until a success; other content has its own', async () => {
    const adds = useAddRequests();
    // Four sends of the same content: a network failure, a refusal, then two successes. The first
    // three share one id, because neither failure ends the add; the third is stored, so the fourth
    // gets a new id.
    const a = post({ money: '50.00' }, [new TypeError('Failed to fetch'), refused(1, '不行'), ok(), ok()]);
    // The failure is passed on to the caller; keeping the id does not swallow it.
    await expect(adds.send(a.p)).rejects.toThrow();
    await adds.send(a.p);
    const b = post({ money: '60.00' }, []);
    await adds.send(b.p);
    // The same content again after the other: still its first id.
    await adds.send(a.p);
    // Stored: the same content sent once more is another add.
    await adds.send(a.p);
    const [first, second, third, fourth] = a.ids;
    expect([second, third]).toEqual([first, first]);
    // Without this check, ids that were undefined each time would pass the comparison above.
    expect(first).toMatch(/\S/);
    expect(b.ids[0]).not.toBe(first);
    expect(fourth).not.toBe(first);
  });

  it('is the same for equal content built anew, whatever the object', async () => {
    const adds = useAddRequests();
    // Two separately built but equal bodies: the id follows the content, nested values included,
    // not the object. The first send has to fail, since a success would end its id before the
    // second one.
    const a = post({ timejobList: { 0: { money: '1' } } }, [new TypeError('Failed to fetch')]);
    const b = post({ timejobList: { 0: { money: '1' } } }, []);
    await adds.send(a.p).catch(() => undefined);
    await adds.send(b.p);
    expect(b.ids).toEqual(a.ids);
  });
});

// ---- every add of the entry pages, against the stand-in, its reply lost once ----

const DEMO = '13800138000';
const FOREMAN = '13605710001';

/** A form of an entry page, shown and filled. */
interface Shown {
  /**
   * The tests below save with 2.
   */
  submit: (type: 1 | 2) => Promise<void>;
  /** Something of the form changed, so its content is another. */
  change: () => void;
}
interface Row {
  op: string;
  start: () => Promise<Shown>;
}

let network: ReturnType<typeof serviceNetwork<SentRequest>>;
let state: ServiceState;

/** The page on a side and kind, its form filled by `fill`; a change is a new remark. */
function rowOf<
  P extends { submit: Shown['submit']; remarks: Record<number, string>; shown: () => { form: number } },
>(usePage: () => P, route: string, role: Role, choose: (page: P) => Promise<void>) {
  // Binds a page, route, role and choice of people or project, and returns a builder for table
  // rows. `side` and `kind` become the `current` and `current1` of the query, so `gr('addborrow',
  // 1, 3, …)` opens the worker's page at side 1, kind 3.
  return (op: string, side: number, kind: number, fill: (page: P) => unknown = () => undefined): Row => ({
    op,
    // Kept as a function because the table is built while the tests are being collected, before
    // `beforeEach` has prepared a service to open the page against.
    start: async () => {
      const query = { current: String(side), current1: String(kind) };
      const page = (await openEntryPage(usePage, route, role, query)).page;
      await choose(page);
      await fill(page);
      // The remark is written to the form shown at the time of the call, as remarks are kept per
      // form; one on another form would leave this entry's content as it was.
      return { submit: page.submit, change: () => void (page.remarks[page.shown().form] = '改过') };
    },
  });
}

async function chooseGr(page: GrEntryPage): Promise<void> {
  // The casts allow picks with just the fields given here.
  page.opener.otherFun({ selectmobile: [{ name: '王德发', mobile: FOREMAN } as never] });
  page.opener.otherFun({ selectxm: [{ id: 101, name: '滨江花园二期木工' } as never] });
  await settle();
}
/** Project 104 and its first worker with a wage standard. */
async function chooseGt(page: GtEntryPage | JizhangPage): Promise<void> {
  page.opener.otherFun({ selectxm: [{ id: 104, name: '绿城桂花苑3号楼' } as never] });
  await settle();
  // The wage may be a numeric string, so it is converted before comparing. Having no such worker
  // throws at once, so the test stops at its setup and not at a puzzling count later.
  const paid = page.roster.list.find((entry) => Number(entry.money) > 0);
  if (!paid) throw new Error('no worker with a wage on the roster');
  page.roster.onAdd(paid);
}

const gr = rowOf(useGrEntryPage, JG_GR_PAGE, 'gr', chooseGr);
const gt = rowOf(useGtEntryPage, JG_GT_PAGE, 'gt', chooseGt);
const jz = rowOf(useJizhangPage, JG_GT_JIZHANG_PAGE, 'gt', chooseGt);

/**
 * The operation named in a row is the one whose reply is lost and whose requests are counted, so
 * it must be what that form really sends. Some forms share one, as the two worker loans do with
 * 'addborrow'; side and kind tell them apart. The fills use comma expressions to make several
 * inputs in one arrow function.
 */
const ROWS: [string, Row][] = [
  ['worker 点工', gr('addtimejob', 0, 0, (p) => p.price('dg'))],
  ['worker 台班', gr('addhourjob', 1, 0, (p) => p.price('jx'))],
  [
    'worker 包工',
    gr('addcontractor', 0, 1, (p) => (p.quantityInput('bgnumber', '12'), p.quantityInput('bgprice', '2.5'))),
  ],
  [
    'worker 工量',
    gr(
      'addjxcontractor',
      1,
      1,
      (p) => (p.quantityInput('jxbgprice', '2'), p.quantityInput('jxbgnumber', '3')),
    ),
  ],
  ['worker 月薪', gr('addsalary', 0, 2, (p) => p.typedInput('yxmoney', '8000'))],
  ['worker 包月', gr('addjxsalary', 1, 2, (p) => p.typedInput('jxyxmoney', '9000'))],
  ['worker 借支', gr('addborrow', 0, 3, (p) => p.typedInput('jzmoney', '50'))],
  ['worker 机械 借支', gr('addborrow', 1, 3, (p) => p.typedInput('jxjzmoney', '50'))],
  ['worker 结算', gr('graddjiesuan', 0, 4)],
  ['worker 机械 结算', gr('graddjiesuan', 1, 4, (p) => p.typedInput('jxjsmoney', '700'))],
  ["foreman's batch 点工", gt('addtimejob', 0, 0)],
  [
    "foreman's batch 包工",
    gt('gtaddcontractor', 0, 1, (p) => (p.quantityInput('bgnumber', '4'), p.quantityInput('bgprice', '5'))),
  ],
  ["foreman's batch 月薪", gt('gtaddsalary', 0, 2, (p) => p.typedInput('yxmoney', '8000'))],
  ["foreman's batch 台班", gt('addhourjob', 1, 0)],
  [
    "foreman's batch 工量",
    gt(
      'gtsjaddcontractor',
      1,
      1,
      (p) => (p.quantityInput('jxbgnumber', '4'), p.quantityInput('jxbgprice', '5')),
    ),
  ],
  ["foreman's batch 包月", gt('gtaddjxsalary', 1, 2, (p) => p.typedInput('jxyxmoney', '9000'))],
  [
    'bookkeeping 材料',
    jz('materialout', 0, 0, (p) => ((p.fields.mingcheng1 = '水泥'), p.typedInput('ylmoney', '120'))),
  ],
  ['bookkeeping 工人借支', jz('gtaddborrow', 0, 1, (p) => p.typedInput('jzmoney', '50'))],
  [
    'bookkeeping 工人结算',
    jz('addjiesuan', 0, 2, async (p) => {
      // Each worker of the settlement's roster is ticked and then added, as the handler is given
      // the chip in its new state; the wait that follows lets the resulting work finish before
      // saving.
      for (const chip of p.workerSettlement.roster) {
        chip.checked = true;
        p.workerSettlement.onAdd(chip);
      }
      await settle();
    }),
  ],
  [
    'bookkeeping 项目合同总价',
    jz(
      'projectin',
      1,
      0,
      (p) => (
        (p.fields.mingcheng4 = '甲方'),
        p.quantityInput('bgprice', '100'),
        p.quantityInput('bgnumber', '3')
      ),
    ),
  ],
  [
    'bookkeeping 项目借支',
    jz('projectborrow', 1, 1, (p) => ((p.fields.mingcheng5 = '甲方'), p.typedInput('jxjzmoney', '2000'))),
  ],
  [
    'bookkeeping 项目结算',
    jz('projectjs', 1, 2, (p) => ((p.fields.mingcheng6 = '甲方'), p.typedInput('jxjsmoney', '1000'))),
  ],
];

/** The demo member's records at the stand-in. */
const records = () => state.records.filter((r) => r.userId === '10001').length;

/** "保存", and "确认" when a settlement asks. */
async function save(page: Shown): Promise<void> {
  await saveAnswering(() => page.submit(2));
  await settle();
}

describe.each(ROWS)('%s, its reply lost after the service stored it', (_name, row) => {
  // A new app state and a new service for each test, so records and request ids of an earlier row
  // cannot affect the counts.
  beforeEach(() => {
    freshAppState();
    vi.clearAllMocks();
    network = serviceNetwork();
    state = network.state;
    // The key the entry pages' tests sign in with.
    findMember(state, DEMO)!.authKey = 'key-1';
  });
  afterEach(() => {
    closeQuestions();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  // Saves once with the reply lost and returns the page still filled, the count before, and how
  // many records that save stored. The number is measured, not assumed, so the same checks serve
  // forms that store one record and forms that store several.
  async function lostOnce(): Promise<{ page: Shown; before: number; stored: number }> {
    const page = await row.start();
    await settle();
    const before = records();
    network.loseReply(row.op);
    await save(page);
    expect(toasts().at(-1)).toEqual([NETWORK_FAILED_TEXT, 'none']);
    const stored = records() - before;
    // The page has reported a network failure, yet the service did store the entry; without this
    // the tests below would prove nothing about duplicates.
    expect(stored).toBeGreaterThan(0);
    // The second save is made only after the entry page's hold time has passed.
    await vi.advanceTimersByTimeAsync(HOLD_MS);
    return { page, before, stored };
  }

  it('saved again as it was: one copy at the service, and the success told', async () => {
    const { page, before, stored } = await lostOnce();
    await save(page);
    expect(toasts().at(-1)?.[1]).toBe('success');
    // If the first save stored one record, the difference must still be 1 after the second, not 2.
    expect(records() - before).toBe(stored);
    const sent = network.sent.filter((s) => s.op === row.op);
    // Two requests did go out, so the page did not just hold the second one back: the service
    // recognised the repeated id and stored no copy.
    expect(sent).toHaveLength(2);
    expect(sent[1].body.requestid).toBe(sent[0].body.requestid);
  });

  it('saved again changed: another add, stored as well', async () => {
    const { page, before, stored } = await lostOnce();
    page.change();
    await save(page);
    expect(toasts().at(-1)?.[1]).toBe('success');
    // Changed content goes out under another id, so the service stores it next to the first: one
    // record before becomes two.
    expect(records() - before).toBe(2 * stored);
  });
});
