/*
 * Mounts the project list page with a scripted network and a faked clock, and checks its loading,
 * ticking, links and four settle actions. Requests are recorded and split into list loads and the
 * rest, so a test can compare a settle's whole sequence and then see whether the list was asked
 * again. Opening includes the reload delay, because this page waits before its first request too.
 * A settle stops at a question the test must answer before awaiting the action. The last test
 * answers from a ledger book instead of canned replies, so list and refusal come from the same
 * records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signInAs } from '@test/app';
import { useScriptedNetwork, TRANSPORT, type Answer, type RequestDetail } from '@test/network';
import { mountPage, type PageHarness } from '@test/pageHarness';
import { closeQuestions, heldAnswers, question } from '@test/settlementForms';
import { toasts } from '@test/toasts';
import {
  projectlist,
  updatexmdaishoukuan,
  type ProjectSummary,
  type ProjectSummaryReply,
} from '@/api/record2024';
import { bookRecords, CLOCK, fixtureBook, FRESH, ledgerClient } from '@test/ledgerTesting';
import { ok, refused } from '@test/replies';
import { NOTHING_TO_COLLECT } from '../../../../service/scripts/record2024/payables.ts';
import { SETTLED } from '../../../../service/state.ts';
import {
  JG_GT_ADDXM_PAGE,
  JG_GT_DAIFU_PAGE,
  JG_GT_DAISHOU_PAGE,
  JG_GT_EDITXM_PAGE,
  JG_GT_JIZHANG_PAGE,
  JG_GT_LIUSHUISR_PAGE,
  JG_GT_LIUSHUI_PAGE,
  JG_GT_PAGE,
  JG_GT_XM_PAGE,
} from '@/config/paths';
import { navigateTo } from '@/platform/pages';
import { showToast } from '@/platform/ui';
import { RELOAD_DELAY_MS } from '../ledgerPage';
import { SETTLED_OK_TEXT } from '../settleAction';
import {
  COLLECT_ROW_QUESTION,
  COLLECT_TICKED_QUESTION,
  PAY_ROW_QUESTION,
  PAY_TICKED_QUESTION,
  PICK_PROJECT_TEXT,
  PROJECT_FIGURES,
  entryUrl,
  settingsUrl,
  useXmPage,
  type XmPage,
} from './xm';

vi.mock('@/platform/ui', () => import('@test/mocks/ui'));
// The factory receives the loader of the actual module and hands its result to the spying wrapper,
// so navigation calls can be counted.
vi.mock('@/platform/pages', async (real) =>
  (await import('@test/mocks/spiedPages')).spiedPages(await real()),
);

/**
 * The signed-in name; the list request and the settle bodies below must carry it as username.
 */
const USER = '13800138000';
type Body = Record<string, unknown>;
interface Sent {
  op: string;
  body: Body;
}

/**
 * The amount to collect contains the id, 102 giving "102.50", so a request sent with another row's
 * amount would differ.
 */
const project = (id: number, name = `项目${id}`): ProjectSummary => ({
  id,
  name,
  gongyou: 3,
  date: '2024-05-01',
  total: '1000.00',
  material: '20.00',
  daifu: '300.00',
  daishou: `${id}.50`,
});

/** `count` projects of the page asked; the totals name the page so a stale reply shows. */
const projects = (page: number, count: number, tag = ''): ProjectSummaryReply =>
  ok({
    yijieqing: 2,
    daishouall: `${page}00.00${tag}`,
    daifuall: '900.00',
    projectList: Array.from({ length: count }, (_, i) => project(100 + (page - 1) * 10 + i + 1)),
  });

/**
 * The second record has no money on purpose of comparison: the pay request must hand on the
 * fetched list exactly as it came.
 */
const OPEN_RECORDS = [{ id: 'r-1', money: '300.00' }, { id: 'r-2' }];

const network = useScriptedNetwork<Sent>({
  record: ({ op, body }: RequestDetail) => ({ op, body }),
  answers: () => ({
    // Three rows are a short page, so by default the list ends at once with projects 101, 102 and
    // 103.
    projectlist: ({ body }: RequestDetail) => projects(Number(body.pageSize), 3),
    gongtoudaifulistgongyou: ok({ recordList: OPEN_RECORDS }),
    updatexmdaifukuan: ok(),
    updatexmdaishoukuan: ok(),
    yjupdatexmdaishoukuan: ok(),
  }),
});

const ops = () => network.sent.map((s) => s.op);
const lists = () => network.sent.filter((s) => s.op === 'projectlist').map((s) => s.body);
/**
 * Includes the fetch of open records that comes before a payment, not just the requests that
 * change something.
 */
const settles = () => network.sent.filter((s) => s.op !== 'projectlist');

let h: PageHarness<XmPage>;
/**
 * The settle after the clock move lets the replies to the requests just released reach the page.
 */
const later = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms);
  await h.settle();
};

/**
 * Without the wait the page would still be empty, since even the first show asks after the delay.
 */
async function open(): Promise<XmPage> {
  h = await mountPage(useXmPage, { route: JG_GT_XM_PAGE });
  await later(RELOAD_DELAY_MS);
  return h.page;
}

const ids = (p: XmPage) => p.list.rows.map((r) => r.id);
const tickedIds = (p: XmPage) => p.list.rows.filter((r) => r.checked).map((r) => r.id);
/**
 * The row object of the page itself, so toggling it changes the list. An id that is not listed
 * gives undefined despite the assertion.
 */
const row = (p: XmPage, id: number) => p.list.rows.find((r) => r.id === id)!;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  signInAs({ userName: USER }, 'gt');
});
// Runs after a failed test too, so an unanswered question or the faked clock is not left to the
// next one.
afterEach(() => {
  closeQuestions();
  vi.useRealTimers();
});

describe('loading', () => {
  it('shows the busy sign at once and asks page 1 half a second later, then draws it', async () => {
    // Mounted directly rather than through open, which would already have passed the delay and
    // hidden the state before it.
    h = await mountPage(useXmPage, { route: JG_GT_XM_PAGE });
    const p = h.page;
    expect(h.bar().loading).toBe(true);
    expect(p.totals).toEqual({ yijieqing: 0, daishouall: '0.00', daifuall: '0.00' });
    // One millisecond early nothing is out; the next one sends page 1. The total "100.00" then
    // comes from the page number 1 in the canned reply.
    await later(RELOAD_DELAY_MS - 1);
    expect(lists()).toEqual([]);
    await later(1);
    expect(lists()).toEqual([{ username: USER, pageSize: 1 }]);
    expect(ids(p)).toEqual([101, 102, 103]);
    expect(p.totals).toEqual({ yijieqing: 2, daishouall: '100.00', daifuall: '900.00' });
    expect(p.list.footer).toBe(2);
    expect(h.bar().loading).toBe(false);
  });

  it('pages on at the bottom with the footer loading meanwhile; a short page ends the list', async () => {
    // Ten rows make a full page, so the footer stays at 0 and there is a second page to ask.
    network.answers.projectlist = ({ body }: RequestDetail) => projects(Number(body.pageSize), 10);
    const p = await open();
    expect(p.list.footer).toBe(0);
    // Held after the opening, so index 0 is page 2. Its four rows bring the list to 14 and, being
    // fewer than ten, end it.
    const page2 = heldAnswers(network, 'projectlist');
    void h.reachBottom();
    await h.settle();
    expect(p.list.footer).toBe(1);
    await page2.give(0, projects(2, 4));
    await h.settle();
    expect(lists().map((b) => b.pageSize)).toEqual([1, 2]);
    expect(ids(p)).toHaveLength(14);
    expect(p.list.footer).toBe(2);
  });

  it('every show unticks, empties the rows and asks page 1 again half a second later', async () => {
    const p = await open();
    p.toggleAll();
    await h.hide();
    await h.show();
    expect(ids(p)).toEqual([]);
    expect(p.allTicked.value).toBe(false);
    // The rows are gone and page 1 is still waiting, so reaching the bottom must not send a
    // request of its own.
    await h.reachBottom();
    expect(lists()).toHaveLength(1);
    await later(RELOAD_DELAY_MS);
    expect(lists().map((b) => b.pageSize)).toEqual([1, 1]);
    expect(tickedIds(p)).toEqual([]);
  });

  it('drops the late replies of an earlier start, totals included', async () => {
    const p = await open();
    const held = heldAnswers(network, 'projectlist');
    await h.reachBottom(); // page 2 of the first start, held
    await h.hide();
    await h.show();
    await later(RELOAD_DELAY_MS); // page 1 of the second start, held
    // Answered in reverse order: the new start first, then the old page 2. If the old one were
    // taken, ids from 111 on would be added and the total would read "200.00#old".
    await held.give(1, projects(1, 2, '#new'));
    await held.give(0, projects(2, 10, '#old'));
    await h.settle();
    expect(ids(p)).toEqual([101, 102]);
    expect(p.totals.daishouall).toBe('100.00#new');
    expect(h.bar().loading).toBe(false);
  });

  it('a failed request shows nothing and the busy sign goes as it fails', async () => {
    network.answers.projectlist = TRANSPORT;
    const p = await open();
    // A failed load is silent, unlike a failed settle, which shows a message.
    expect(toasts()).toEqual([]);
    expect(ids(p)).toEqual([]);
    expect(h.bar().loading).toBe(false);
  });
});

describe('selection', () => {
  it('ticking every row one by one is all ticked; unticking one is not', async () => {
    const p = await open();
    for (const r of p.list.rows) p.toggle(r);
    expect(p.allTicked.value).toBe(true);
    p.toggle(row(p, 102));
    expect(p.allTicked.value).toBe(false);
    expect(tickedIds(p)).toEqual([101, 103]);
  });

  it('全选 ticks every row and 取消全选 unticks every row', async () => {
    const p = await open();
    // One row is ticked beforehand to show that the first call fills up a partial selection
    // instead of inverting it; the second call clears it.
    p.toggle(row(p, 101));
    p.toggleAll();
    expect(tickedIds(p)).toEqual([101, 102, 103]);
    p.toggleAll();
    expect(tickedIds(p)).toEqual([]);
  });

  it('an empty list is not all ticked', async () => {
    network.answers.projectlist = projects(1, 0);
    const p = await open();
    // A plain test that every row is ticked would be true for no rows, so the empty list needs its
    // own condition.
    expect(p.allTicked.value).toBe(false);
  });
});

describe('links', () => {
  // The harness reports a route without the leading slash that the path constants have.
  const expected = (path: string, query: Record<string, string>) => ({ route: path.slice(1), query });

  // An unencoded & would end the name's parameter early, and a bare % followed by a Chinese
  // character is not a valid escape for decoding. Both names must arrive unchanged.
  it.each(['A&B 一期', '50%工程'])('carry the project named %s whole and nothing more', async (name) => {
    network.answers.projectlist = { ...projects(1, 0), projectList: [project(7, name)] };
    const p = await open();
    const r = row(p, 7);
    // Pairs a link with the page and query it must open. Query values are strings, so id 7 becomes
    // "7", and toEqual also rejects any extra parameter.
    const cases: [string, ReturnType<typeof expected>][] = [
      ...PROJECT_FIGURES.map((f): [string, ReturnType<typeof expected>] => [
        f.link(r),
        expected(
          {
            total: JG_GT_LIUSHUISR_PAGE,
            material: JG_GT_LIUSHUI_PAGE,
            daifu: JG_GT_DAIFU_PAGE,
            daishou: JG_GT_DAISHOU_PAGE,
          }[f.field],
          f.field === 'material'
            ? { leibie: '7', leixing: '材料/油料/其它', project: '7', projectname: name }
            : { project: '7', projectname: name },
        ),
      ]),
      [settingsUrl(r), expected(JG_GT_EDITXM_PAGE, { projectid: '7', daifu: '300.00', daishou: '7.50' })],
      [entryUrl(r, 'jigong'), expected(JG_GT_PAGE, { forword: '1', projectname: name, project: '7' })],
      [
        entryUrl(r, 'jizhang'),
        expected(JG_GT_JIZHANG_PAGE, { forword: '1', projectname: name, project: '7' }),
      ],
    ];
    for (const [url, page] of cases) {
      await p.open(url);
      await h.settle();
      expect(h.top()).toEqual(page);
      await h.show();
    }
  });

  it('+新建项目 opens the add form once for a double tap', async () => {
    const p = await open();
    void p.addProject();
    // The second call comes before the first has settled, so it has to be ignored while that
    // navigation is under way. The count below covers this test alone and needs the spy's calls
    // cleared between tests.
    void p.addProject();
    await h.settle();
    expect(navigateTo).toHaveBeenCalledTimes(1);
    expect(h.top()).toEqual({ route: JG_GT_ADDXM_PAGE.slice(1), query: {} });
  });
});

/**
 * The values are the page's method names; the ending Row decides whether act passes a row or
 * relies on the ticks.
 */
type Action = 'payRow' | 'payTicked' | 'collectRow' | 'collectTicked';

/** Ticks 101 and 103, then runs the action (a row's on 102), answering its question. */
async function act(p: XmPage, action: Action, answer?: 'confirm' | 'cancel') {
  p.toggle(row(p, 101));
  p.toggle(row(p, 103));
  // The action is not awaited yet, because it waits for the answer to its question and would never
  // finish. The casts merely pick one signature for both row methods and one for both ticked
  // methods; the name given is what runs.
  const out = action.endsWith('Row') ? p[action as 'payRow'](row(p, 102)) : p[action as 'payTicked']();
  await h.settle();
  // Read before answering, and undefined if no question came up. Leaving out the answer is meant
  // for cases that ask nothing: with a question open, the final await would hang.
  const asked = question()?.look.concent;
  if (answer) question()?.answer(answer);
  await h.settle();
  await out;
  return asked;
}

/**
 * The one-click collection sends whole rows, tick included, where the other actions send ids.
 */
const ticked = (id: number) => ({ ...project(id), checked: true });

describe('settle actions', () => {
  // Rows 101 and 103 are ticked while row actions run on 102, so a mix-up between the two shows in
  // depositor. Paying first fetches the open records and sends them along; collecting one row
  // sends its open amount, "102.50" for 102.
  it.each<[Action, string, Sent[]]>([
    [
      'payRow',
      PAY_ROW_QUESTION,
      [
        { op: 'gongtoudaifulistgongyou', body: { depositor: [102], username: USER } },
        { op: 'updatexmdaifukuan', body: { depositor: [102], depositorlist: OPEN_RECORDS, username: USER } },
      ],
    ],
    [
      'payTicked',
      PAY_TICKED_QUESTION,
      [
        { op: 'gongtoudaifulistgongyou', body: { depositor: [101, 103], username: USER } },
        {
          op: 'updatexmdaifukuan',
          body: { depositor: [101, 103], depositorlist: OPEN_RECORDS, username: USER },
        },
      ],
    ],
    [
      'collectRow',
      COLLECT_ROW_QUESTION,
      [{ op: 'updatexmdaishoukuan', body: { depositor: [102], surplus: '102.50', username: USER } }],
    ],
    [
      'collectTicked',
      COLLECT_TICKED_QUESTION,
      [{ op: 'yjupdatexmdaishoukuan', body: { depositor: [ticked(101), ticked(103)], username: USER } }],
    ],
  ])(
    '%s asks its question, sends its body, then restarts with nothing ticked',
    async (action, asked, sent) => {
      const p = await open();
      expect(await act(p, action, 'confirm')).toBe(asked);
      expect(settles()).toEqual(sent);
      expect(toasts()).toEqual([[SETTLED_OK_TEXT, 'success']]);
      // The rows go as soon as the settle succeeds, while the new page 1 follows only after the
      // delay.
      expect(ids(p)).toEqual([]);
      await later(RELOAD_DELAY_MS);
      expect(lists()).toHaveLength(2);
      expect(tickedIds(p)).toEqual([]);
    },
  );

  it.each<Action>(['payRow', 'payTicked', 'collectRow', 'collectTicked'])(
    '%s cancelled sends nothing and keeps the ticks',
    async (action) => {
      const p = await open();
      await act(p, action, 'cancel');
      // The fetch of open records is left out of this check, since a payment makes it before
      // asking and it has gone out by the time of the cancel.
      expect(ops().filter((op) => op.startsWith('update') || op.startsWith('yj'))).toEqual([]);
      expect(tickedIds(p)).toEqual([101, 103]);
      expect(p.busy.value).toBe(false);
    },
  );

  it.each<'payTicked' | 'collectTicked'>(['payTicked', 'collectTicked'])(
    '%s with nothing ticked says 请选择项目 without icon for 1000 ms and sends nothing',
    async (action) => {
      const p = await open();
      // Can be awaited directly because the check for ticks comes before any question.
      await p[action]();
      await h.settle();
      expect(question()).toBeUndefined();
      expect(settles()).toEqual([]);
      expect(showToast).toHaveBeenCalledWith({ title: PICK_PROJECT_TEXT, icon: 'none', duration: 1000 });
    },
  );

  it.each<[Action, Answer]>([
    ['payRow', refused(500, '没有待付账目')],
    ['payTicked', TRANSPORT],
  ])('%s: a failed fetch of the open records asks nothing and pays nothing', async (action, answer) => {
    network.answers.gongtoudaifulistgongyou = answer;
    const p = await open();
    // No answer is passed: the fetch fails before the question, so undefined here means that
    // nothing was asked. The ticks stay for another try.
    expect(await act(p, action)).toBeUndefined();
    expect(ops()).not.toContain('updatexmdaifukuan');
    expect(toasts()).toHaveLength(1);
    expect(toasts()[0][1]).toBe('none');
    expect(tickedIds(p)).toEqual([101, 103]);
  });

  it.each<[Action, string, number[]]>([
    ['payTicked', 'updatexmdaifukuan', [101, 103]],
    ['collectRow', 'updatexmdaishoukuan', [101, 103]],
    // The one-click collection clears the ticks however it ends.
    ['collectTicked', 'yjupdatexmdaishoukuan', []],
  ])('%s refused shows why without icon and reloads nothing', async (action, op, left) => {
    // Just the settling request is refused; for payTicked the fetch before it still succeeds, so
    // the question is reached and confirmed.
    network.answers[op] = refused(500, '账目已变动');
    const p = await open();
    await act(p, action, 'confirm');
    expect(toasts()).toEqual([['账目已变动', 'none']]);
    expect(ids(p)).toEqual([101, 102, 103]);
    expect(tickedIds(p)).toEqual(left);
    // Waiting out the delay is needed to prove that no reload was scheduled; right after the
    // refusal one could still be pending.
    await later(RELOAD_DELAY_MS);
    expect(lists()).toHaveLength(1);
  });

  it('one settle at a time: a double tap, or another settle button meanwhile, sends one request', async () => {
    const p = await open();
    const paying = heldAnswers(network, 'updatexmdaifukuan');
    p.toggle(row(p, 101));
    const first = p.payTicked();
    // Tapped again in the same tick, before the first call's fetch has been answered, so the guard
    // must already hold before the question appears.
    void p.payTicked();
    await h.settle();
    question()?.answer('confirm');
    await h.settle();
    expect(p.busy.value).toBe(true);
    // With the payment held, these four calls must return by themselves. One that got as far as a
    // question would wait for an answer and stall the test.
    await p.payTicked();
    await p.collectTicked();
    await p.collectRow(row(p, 102));
    await p.payRow(row(p, 102));
    expect(question()).toBeUndefined();
    await paying.give(0, ok());
    await first;
    // One fetch and one payment for six calls in all, and a single success message.
    expect(settles().map((s) => s.op)).toEqual(['gongtoudaifulistgongyou', 'updatexmdaifukuan']);
    expect(toasts()).toEqual([[SETTLED_OK_TEXT, 'success']]);
    expect(p.busy.value).toBe(false);
  });
});

describe('collecting a project with nothing open, at the stand-in', () => {
  it('shows the refusal "没有待收款" and no success mark', async () => {
    // The book holds one income record on the project, already settled: 100000 fen is 1000.00
    // yuan, yet nothing of it is left to collect.
    const { state } = fixtureBook(
      { collected: { leibie: 5, date: '2026-12-01', fen: 100000, ispay: SETTLED } },
      bookRecords({ role: 'gt', provider: '', projectId: FRESH, type: 'in' }),
    );
    const c = ledgerClient('gt', CLOCK, state);
    // Replaces two answers so that the list and the collection both work on this one state; the
    // other scripted answers stay.
    Object.assign(network.answers, {
      projectlist: ({ body }: RequestDetail) => c.send(projectlist, body),
      updatexmdaishoukuan: ({ body }: RequestDetail) => c.send(updatexmdaishoukuan, body),
    });
    const p = await open();
    expect(row(p, FRESH).daishou).toBe('0.00');
    // An open amount of "0.00" does not stop the action on the page: it still asks and sends, and
    // the refusal comes with the reply.
    const out = p.collectRow(row(p, FRESH));
    await h.settle();
    question()?.answer('confirm');
    await h.settle();
    await out;
    expect(toasts()).toEqual([[NOTHING_TO_COLLECT, 'none']]);
    // Compares the whole list, so the refused collection has neither added a record nor changed
    // the settled one.
    expect(state.records.map((r) => r.ispay)).toEqual([SETTLED]);
  });
});
