/*
 * Drives the worker's page of foremen and their balances through a page harness, with a scripted
 * network and a faked clock, and checks what it requests, shows and opens. Requests are recorded
 * in order as op and body; a test replaces an answer, or holds replies back to deliver them in an
 * order of its choosing. The helpers read the harness that open stores, so a test calls open
 * before it scrolls, hides or settles anything. Settlement cases also answer the question and step
 * the clock through the 500 ms before the list is requested again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signInAs } from '@test/app';
import { useScriptedNetwork, TRANSPORT, type Answer, type RequestDetail } from '@test/network';
import { mountPage, type PageHarness } from '@test/pageHarness';
import { ok, refused } from '@test/replies';
import { closeQuestions, heldAnswers, question } from '@test/settlementForms';
import { toasts } from '@test/toasts';
import type { ForemanBalance, ProjectBalance } from '@/api/record2024';
import { JG_GR_GT_PAGE } from '@/config/paths';
import { SETTLED_OK_TEXT } from '../settleAction';
import { SETTLE_FOREMAN_QUESTION, SETTLE_PROJECT_QUESTION, useForemenPage, type ForemenPage } from './gt';

// Vitest moves vi.mock above the imports, so the helper is imported inside the factory. This
// module's real exports are handed to the spy helper, while the ui module below is replaced
// outright.
vi.mock('@/platform/pages', async (real) =>
  (await import('@test/mocks/spiedPages')).spiedPages(await real()),
);
vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

const WORKER = '13800138000';

/**
 * One project's balance under a foreman; depositor 0 marks the entry without a project.
 */
const entry = (depositor: number, depositorname: string, surplus = '300.00'): ProjectBalance => ({
  depositor,
  depositorname,
  depositordate: '2024-05-01',
  dgday: '1个工',
  dgmoney: '300.00',
  bgday: '0个工',
  bgmoney: '0.00',
  yxday: '0天',
  yxmoney: '0.00',
  allmoney: '300.00',
  borrowmoney: '0.00',
  surplus,
});

/** Foreman n of a page: his mobile tells the page and place apart. */
const foreman = (page: number, n: number, depositor: ProjectBalance[] = [entry(100 + n, `项目${n}`)]) =>
  ({
    provider: `139${String(page).padStart(4, '0')}${String(n).padStart(4, '0')}`,
    providername: `工头${page}-${n}`,
    yijieqing: 1,
    gtallsurplus: '300.00',
    depositor,
    depositorlist: `list-${page}-${n}`,
  }) satisfies ForemanBalance;

/**
 * When rows are given they replace the generated foremen and count is ignored. recordscount is the
 * length of this page, not a total over all pages.
 */
function pageOf(page: number, count: number, rows?: ForemanBalance[]) {
  const recordList = rows ?? Array.from({ length: count }, (_, n) => foreman(page, n));
  return ok({ recordList, recordscount: recordList.length });
}

interface Sent {
  op: string;
  body: Record<string, unknown>;
}

const network = useScriptedNetwork<Sent>({
  record: ({ op, body }: RequestDetail) => ({ op, body }),
  answers: () => ({
    // The page number travels in pageSize. Page 1 brings ten foremen and later pages three, so one
    // scroll after opening leaves 13 rows.
    gongtou: ({ body }: RequestDetail) => pageOf(Number(body.pageSize), body.pageSize === 1 ? 10 : 3),
    updatexmbalance: ok(),
    updatebalance: ok(),
  }),
});

const asked = () => network.sent.filter((s) => s.op === 'gongtou').map((s) => s.body.pageSize);
/**
 * Everything except list requests, so an unexpected settle of either kind is caught too.
 */
const settlesSent = () => network.sent.filter((s) => s.op !== 'gongtou');
const providers = (p: ForemenPage) => p.list.rows.map((r) => r.providername);

let h: PageHarness<ForemenPage>;

async function open(): Promise<ForemenPage> {
  h = await mountPage(useForemenPage, { route: JG_GR_GT_PAGE });
  await h.settle();
  return h.page;
}

/** A settle tapped and its question answered. */
async function settleAnswering(tap: () => void, answer: 'confirm' | 'cancel' = 'confirm') {
  tap();
  await h.settle();
  // If no question is open, nothing is answered and the tap stands alone.
  question()?.answer(answer);
  await h.settle();
}

beforeEach(() => {
  // Only these are faked: the pause before a restart can be stepped to the millisecond while
  // promise callbacks still run by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  signInAs({ userName: WORKER }, 'gr');
});
afterEach(() => {
  closeQuestions();
  vi.useRealTimers();
});

describe('the list', () => {
  it('asks page 1 at once on show, with the busy sign until its reply, and pages on whatever the footer says', async () => {
    // Set before the page opens, because the first request leaves as soon as the page shows.
    const held = heldAnswers(network, 'gongtou');
    const p = await open();
    expect(network.sent).toEqual([{ op: 'gongtou', body: { username: WORKER, pageSize: 1 } }]);
    expect(p.list.rows).toEqual([]);
    expect(h.bar().loading).toBe(true);
    await held.give(0, pageOf(1, 10));
    expect(providers(p)).toHaveLength(10);
    expect(p.list.footer).toBe(0);
    expect(h.bar().loading).toBe(false);

    // Three rows are a short page and turn the footer to 2, yet the next scroll still asks for
    // page 3: the footer does not stop the paging.
    network.answers.gongtou = ({ body }: RequestDetail) => pageOf(Number(body.pageSize), 3);
    await h.reachBottom();
    expect(p.list.footer).toBe(2);
    await h.reachBottom();
    expect(asked()).toEqual([1, 2, 3]);
    expect(providers(p).slice(9)).toEqual([
      '工头1-9',
      '工头2-0',
      '工头2-1',
      '工头2-2',
      '工头3-0',
      '工头3-1',
      '工头3-2',
    ]);
  });

  it('a show keeps the rows until page 1 comes, then replaces them', async () => {
    const p = await open();
    await h.reachBottom();
    expect(providers(p)).toHaveLength(13);
    const held = heldAnswers(network, 'gongtou');
    await h.hide();
    await h.show();
    expect(asked()).toEqual([1, 2, 1]);
    expect(providers(p)).toHaveLength(13);
    // Page 1 replaces all 13 rows instead of joining them, and being short it sets the footer to
    // 2.
    await held.give(0, pageOf(1, 2));
    expect(providers(p)).toEqual(['工头1-0', '工头1-1']);
    expect(p.list.footer).toBe(2);
  });

  // Page 2 fails on the scroll and page 1 fails again on the show, so the ten rows of the first
  // load must survive both. Unlike a refused settlement, a refused list does not show its message.
  it.each([
    ['a transport failure', TRANSPORT],
    ['a reply without its list', refused(500, '暂未开放')],
  ] as const)('%s leaves the rows and shows nothing', async (_case, answer) => {
    const p = await open();
    network.answers.gongtou = answer;
    await h.reachBottom();
    await h.hide();
    await h.show();
    expect(asked()).toEqual([1, 2, 1]);
    expect(providers(p)).toHaveLength(10);
    expect(toasts()).toEqual([]);
  });

  it('the busy sign goes as a request ends without a reply', async () => {
    await open();
    // The failure arrives after 10 ms, so the sign must still be on at 9 and gone at 10.
    network.answers.gongtou = () => new Promise<Answer>((give) => setTimeout(() => give(TRANSPORT), 10));
    await h.reachBottom();
    await vi.advanceTimersByTimeAsync(9);
    expect(h.bar().loading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.bar().loading).toBe(false);
  });

  it('a later page still on its way when the list starts again is dropped', async () => {
    const p = await open();
    const held = heldAnswers(network, 'gongtou');
    await h.reachBottom();
    await h.hide();
    await h.show();
    // Held requests are numbered from 0 in the order they were sent: 0 is page 2 from the scroll,
    // 1 is page 1 from the new show. Answering 1 first makes page 2 the late one; if it were still
    // added, the list would have 1 + 3 = 4 rows.
    await held.give(1, pageOf(1, 1, [foreman(9, 9)]));
    await held.give(0, pageOf(2, 3));
    expect(providers(p)).toEqual(['工头9-9']);
    // After a settlement's restart, too: the emptied list takes nothing of the older page.
    await h.reachBottom();
    // The scroll just before this sent held request 2. The settlement empties the list while that
    // request is still out, and the restart becomes request 3 once 500 ms have passed.
    await settleAnswering(() => p.settleForeman(p.list.rows[0]));
    await held.give(2, pageOf(2, 3));
    expect(p.list.rows).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    await held.give(3, pageOf(1, 2));
    expect(providers(p)).toEqual(['工头1-0', '工头1-1']);
  });
});

describe('routes', () => {
  // The & in 'A&B 一期' would split the query, and cut the name short, if it were joined without
  // encoding.
  const named = foreman(1, 0, [entry(107, 'A&B 一期'), entry(0, '50%工程')]);
  const account = 'pages/jg/gr/account';
  const person = { provider: named.provider, providername: named.providername };

  // Query values arrive as text, so project 107 is expected as '107'. Reconciling the whole
  // account sends '0' for both project and projectname.
  it.each([
    ['整体对账', (p: ForemenPage) => p.reconcileForeman(named), account, { project: '0', projectname: '0' }],
    [
      '对账',
      (p: ForemenPage) => p.reconcileProject(named, named.depositor[0]),
      account,
      { project: '107', projectname: 'A&B 一期' },
    ],
    [
      '记一笔',
      (p: ForemenPage) => p.record(named, named.depositor[0]),
      'pages/jg/gr/index',
      { forword: '1', project: '107', projectname: 'A&B 一期' },
    ],
    // The entry without a project hands no project to the entry page.
    [
      '记一笔 of the entry without a project',
      (p: ForemenPage) => p.record(named, named.depositor[1]),
      'pages/jg/gr/index',
      { forword: '1' },
    ],
  ])('%s opens its page with the names whole', async (_case, tap, route, query) => {
    network.answers.gongtou = pageOf(1, 1, [named]);
    const p = await open();
    await tap(p);
    await h.settle();
    expect(h.top()).toEqual({ route, query: { ...person, ...query } });
  });

  it('a double tap opens one page', async () => {
    const p = await open();
    // Not awaited, so the second tap comes while the first is still opening its page.
    void p.reconcileForeman(p.list.rows[0]);
    void p.reconcileForeman(p.list.rows[0]);
    await h.settle();
    expect(h.routes()).toEqual(['pages/index/start', 'pages/jg/gr/gt', 'pages/jg/gr/account']);
  });
});

describe('settling', () => {
  const two = foreman(1, 0, [entry(107, '城南小学', '1200.50'), entry(0, '零星活', '80.00')]);
  // A settlement of the whole account sends the foreman's depositorlist as it was received, with 0
  // for depositor and surplus. A single project does the reverse: depositorlist is 0, and its own
  // depositor and surplus are sent.
  const allBody = {
    provider: two.provider,
    depositorlist: 'list-1-0',
    depositor: 0,
    username: WORKER,
    surplus: 0,
  };

  it.each([
    [
      '结清 of a project',
      (p: ForemenPage) => p.settleProject(p.list.rows[0], p.list.rows[0].depositor[0]),
      SETTLE_PROJECT_QUESTION,
      {
        op: 'updatexmbalance',
        body: {
          provider: two.provider,
          depositorlist: 0,
          depositor: 107,
          username: WORKER,
          surplus: '1200.50',
        },
      },
    ],
    [
      '一键结清',
      (p: ForemenPage) => p.settleForeman(p.list.rows[0]),
      SETTLE_FOREMAN_QUESTION,
      { op: 'updatebalance', body: allBody },
    ],
    [
      '结清 of the entry without a project',
      (p: ForemenPage) => p.settleProject(p.list.rows[0], p.list.rows[0].depositor[1]),
      SETTLE_FOREMAN_QUESTION,
      { op: 'updatebalance', body: allBody },
    ],
  ])('%s asks its question, sends its body, and the list restarts', async (_case, tap, text, sent) => {
    network.answers.gongtou = pageOf(1, 1, [two]);
    const p = await open();
    tap(p);
    await h.settle();
    expect(question()?.look.concent).toBe(text);
    // Already true while the question is open, before anything has been sent.
    expect(p.settling.value).toBe(true);
    question()?.answer('confirm');
    await h.settle();
    expect(settlesSent()).toEqual([sent]);
    expect(toasts()).toEqual([[SETTLED_OK_TEXT, 'success']]);
    expect(p.list.rows).toEqual([]);
    expect(p.list.footer).toBe(2);
    // 499 ms bring no new request and one more brings page 1; until then the list stays empty.
    await vi.advanceTimersByTimeAsync(499);
    expect(asked()).toEqual([1]);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked()).toEqual([1, 1]);
    expect(providers(p)).toEqual([two.providername]);
    expect(p.settling.value).toBe(false);
  });

  it('结清 of the entry without a project says what the whole account it settles holds', async () => {
    const list = [
      { id: 1, leibie: 1, money: '300.00', stamp: 'a' },
      { id: 2, leibie: 4, money: '50.25', stamp: 'b' },
      { id: 3, leibie: 2, money: '1000.00', stamp: 'c' },
    ];
    // With records in place of a plain text, the question can give a count and a sum: 300.00 +
    // 1000.00 − 50.25 = 1249.75 over 3 records, the one with leibie 4 being subtracted.
    network.answers.gongtou = pageOf(1, 1, [{ ...two, depositorlist: list }]);
    const p = await open();
    p.settleProject(p.list.rows[0], p.list.rows[0].depositor[1]);
    await h.settle();
    expect(question()?.look.concent).toBe('将结清全部未结账目共3笔，合计1249.75元，确定吗？');
    question()?.answer('confirm');
    await h.settle();
    expect(settlesSent()).toEqual([{ op: 'updatebalance', body: { ...allBody, depositorlist: list } }]);
  });

  it.each([
    ['a refusal', refused(500, '账目已变动，请刷新'), [['账目已变动，请刷新', 'none']]],
    ['a cancel', null, []],
  ])('%s keeps the list as it was and asks nothing again', async (_case, answer, shown) => {
    const p = await open();
    if (answer) network.answers.updatexmbalance = answer;
    const before = providers(p);
    await settleAnswering(
      () => p.settleProject(p.list.rows[0], p.list.rows[0].depositor[0]),
      answer ? 'confirm' : 'cancel',
    );
    // Twice the 500 ms pause, so a restart scheduled by mistake would show up in asked.
    await vi.advanceTimersByTimeAsync(1000);
    expect(settlesSent()).toHaveLength(answer ? 1 : 0);
    expect(toasts()).toEqual(shown);
    expect(providers(p)).toEqual(before);
    expect(asked()).toEqual([1]);
    expect(p.settling.value).toBe(false);
  });

  it('a second tap on any settle button while one is out sends nothing more', async () => {
    const p = await open();
    const held = heldAnswers(network, 'updatexmbalance');
    const [first, second] = p.list.rows;
    await settleAnswering(() => p.settleProject(first, first.depositor[0]));
    // The first settlement is confirmed but its reply is held. Both taps must stop before asking,
    // the other foreman's included, since one settling flag covers the whole page.
    p.settleProject(first, first.depositor[0]);
    p.settleForeman(second);
    await h.settle();
    expect(question()).toBeUndefined();
    await held.give(0, ok());
    expect(settlesSent()).toHaveLength(1);
    expect(toasts()).toEqual([[SETTLED_OK_TEXT, 'success']]);
  });
});
