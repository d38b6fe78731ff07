/*
 * Runs settles through `useSettleActions` on mocked dialogs and toasts, and checks which callbacks
 * fire in which order, what is toasted and that the page is free again. `runOf` builds a run that
 * logs its callbacks; `tap` starts it, answers its question and waits for its end. The question is
 * a global modal, so it is closed after every test. The last block feeds open lists to
 * `openSummaryOf` and checks the figures through the wording of the question.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ok, refused } from '@test/replies';
import { settle } from '@test/settle';
import { closeQuestions, question } from '@test/settlementForms';
import { toasts } from '@test/toasts';
import { dispatchBackKey } from '@/platform/backkey';
import { NETWORK_FAILED_TEXT } from '@/common/reply';
import {
  NOTHING_TO_SETTLE_TEXT,
  openSummaryOf,
  SETTLED_OK_TEXT,
  settleAllQuestion,
  useSettleActions,
  type SettleRun,
} from './settleAction';

vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

afterEach(() => {
  vi.useFakeTimers();
  closeQuestions();
  vi.useRealTimers();
  vi.clearAllMocks();
});

const LIST = [{ id: 7 }, { id: 9 }];
/**
 * Rejects with a plain object, not an `Error`; `reached` must catch it and turn it into a text, so
 * the run ends as 'refused' instead of throwing.
 */
const transportDown = () => Promise.reject({ errMsg: 'request:fail' });

/**
 * One array takes every entry, so order is compared too. Overrides are spread last: a test that
 * replaces `send` also loses its `send …` entry, which is why the refused rows expect
 * `['refused']` alone.
 */
function runOf(overrides: Partial<SettleRun> = {}) {
  const calls: string[] = [];
  const run: SettleRun = {
    question: '确定要结清该项目账目',
    send: (fetched) => (calls.push(`send ${JSON.stringify(fetched ?? null)}`), Promise.resolve(ok())),
    onSettled: () => calls.push('restart'),
    onEnd: (outcome) => calls.push(outcome),
    ...overrides,
  };
  return { run, calls };
}

/**
 * The first `settle` lets the run reach its question before the answer is given. Without an
 * `answer` the run must end by itself, or `out` would stay pending.
 */
async function tap(
  actions: ReturnType<typeof useSettleActions>,
  run: SettleRun,
  answer?: 'confirm' | 'cancel',
) {
  const out = actions.run(run);
  await settle();
  if (answer) question()?.answer(answer);
  await settle();
  await out;
}

describe('a settle run', () => {
  it.each([
    [
      'confirmed, no fetch',
      {},
      'confirm',
      ['send null', 'restart', 'settled'],
      [[SETTLED_OK_TEXT, 'success']],
    ],
    ['cancelled', {}, 'cancel', ['cancelled'], []],
    [
      'refused',
      { send: () => Promise.resolve(refused(500, '账目已变动')) },
      'confirm',
      ['refused'],
      [['账目已变动', 'none']],
    ],
    ['failed on the way', { send: transportDown }, 'confirm', ['refused'], [[NETWORK_FAILED_TEXT, 'none']]],
  ] as const)('%s', async (_case, overrides, answer, calls, shown) => {
    const actions = useSettleActions();
    const { run, calls: seen } = runOf(overrides as Partial<SettleRun>);
    await tap(actions, run, answer);
    expect(seen).toEqual(calls);
    expect(toasts()).toEqual(shown);
    expect(actions.busy.value).toBe(false);
  });

  it.each([
    ['a refusal', () => Promise.resolve(refused(500, '没有待付账目')), '没有待付账目'],
    ['a transport failure', transportDown, NETWORK_FAILED_TEXT],
    ['a 200 without its list', () => Promise.resolve(ok()), NOTHING_TO_SETTLE_TEXT],
  ])('a fetch ending in %s asks nothing and sends nothing', async (_case, fetch, text) => {
    const actions = useSettleActions();
    const { run, calls } = runOf({ fetch });
    await tap(actions, run);
    expect(question()).toBeUndefined();
    expect(calls).toEqual(['refused']);
    expect(toasts()).toEqual([[text, 'none']]);
  });

  it('hands the fetched list to the settling call unchanged', async () => {
    const actions = useSettleActions();
    const { run, calls } = runOf({ fetch: () => Promise.resolve(ok({ recordList: LIST })) });
    await tap(actions, run, 'confirm');
    expect(calls).toEqual([`send ${JSON.stringify(LIST)}`, 'restart', 'settled']);
  });
});

describe('one settle at a time', () => {
  it('drops every tap from the first until the last reply, on any button of the page', async () => {
    const actions = useSettleActions();
    let reply: (value: ReturnType<typeof ok>) => void = () => {};
    let sends = 0;
    // Hands the promise's resolver to `reply`, so the test decides when the settling call ends;
    // the counter stands in for the log entry lost by overriding `send`.
    const first = runOf({ send: () => (sends++, new Promise((give) => (reply = give))) });
    const other = runOf();
    const out = actions.run(first.run);
    await settle();
    // While the question is up and while the reply is out.
    await actions.run(other.run);
    question()?.answer('confirm');
    await settle();
    expect(actions.busy.value).toBe(true);
    // Both calls resolve while the first run is still out: a dropped tap is not queued, so
    // `other.calls` stays empty even after the reply.
    await actions.run(other.run);
    await actions.run(first.run);
    reply(ok());
    await out;
    expect(first.calls).toEqual(['restart', 'settled']);
    expect(sends).toBe(1);
    expect(other.calls).toEqual([]);
    expect(actions.busy.value).toBe(false);
  });

  it('frees the page when the back key closes the question unanswered', async () => {
    const actions = useSettleActions();
    const { run, calls } = runOf();
    const out = actions.run(run);
    await settle();
    expect(actions.busy.value).toBe(true);
    dispatchBackKey();
    await out;
    expect(calls).toEqual(['cancelled']);
    expect(actions.busy.value).toBe(false);
  });
});

describe('what an open list settles', () => {
  const entry = (leibie: unknown, money: unknown) => ({ id: 1, leibie, money, stamp: '0badf00d' });

  // First row: 0.10 + 0.20 + 7800 − 0.05 − 0.01 = 7800.24, as kinds 4 and 14 subtract; plain
  // floats would make the first two 0.30000000000000004. Third row: 9000.00 − 1000.50 = 7999.50,
  // as kind 20 adds nothing but is still one of the 3 records.
  it.each<[string, unknown, string | null]>([
    [
      'wages and machinery less advances, to the fen without float noise',
      [entry(1, '0.10'), entry('9', '0.20'), entry(12, 7800), entry(4, '0.05'), entry(14, '0.01')],
      '共5笔，合计7800.24元',
    ],
    [
      'a settlement left open counts, and adds nothing',
      [entry(2, '100.00'), entry(13, '100.00')],
      '共2笔，合计100.00元',
    ],
    [
      'contract totals less advances received',
      [entry(5, '9000.00'), entry(6, '1000.50'), entry(20, '1.00')],
      '共3笔，合计7999.50元',
    ],
    ['more advanced than earned', [entry(1, '100.00'), entry(4, '300.00')], '共2笔，合计-200.00元'],
    ['an entry without its amount', [entry(1, '100.00'), { id: 2, leibie: 1 }], null],
    ['an entry of a kind not known', [entry(99, '1.00')], null],
    ['no list', undefined, null],
  ])('%s', (_case, list, said) => {
    const open = openSummaryOf(list);
    // One unreadable entry voids the whole summary: `null` then passes through both `&&`, so no
    // question text exists to compare.
    expect(open && settleAllQuestion(open)).toBe(said && `将结清全部未结账目${said}，确定吗？`);
  });
});
