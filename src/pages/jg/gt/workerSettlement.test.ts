/*
 * Exercises the worker settlement form from roster to save: a project's roster is loaded, tapped
 * chips ask for balances, and the workers whose replies count form the list a save settles.
 * Balance replies are looked up per request in balances, so a test can change one worker's reply
 * at any point before his chip is tapped. Helpers build on each other: openPage loads the roster,
 * tap marks or unmarks a chip, and chosen taps several and then clears the sent requests and
 * toasts. Tests about late replies hold answers back and release them by index.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive, ref } from 'vue';
import { useScriptedNetwork, TRANSPORT, type Answer, type RequestDetail } from '@test/network';
import { openEntryPage } from '@test/entryPages';
import type { PageHarness } from '@test/pageHarness';
import { ok, refused } from '@test/replies';
import { settle } from '@test/settle';
import { toasts } from '@test/toasts';
import {
  closeQuestions,
  expectHeldThroughSlowClearing,
  heldAnswers,
  question,
  saveAnswering,
  settlementDayOf,
} from '@test/settlementForms';
import type { SettlementRosterEntry, WireValue } from '@/api/record2024';
import { heldGuard } from '@/common/forms';
import { openModals } from '@/common/modal';
import { NETWORK_FAILED_TEXT } from '@/common/reply';
import { JG_GT_JIZHANG_PAGE } from '@/config/paths';
import { newPhotoList, type PhotoEntry } from '@/components/ledger/entry/recordPhotos';
import { tapChip } from '@/components/ledger/roster/workerChips';
import { CLEARING_FAILED_TEXT, SETTLED_TEXT } from '../settleThenClear';
import {
  BALANCE_LOADING_MS,
  NOTHING_TO_SETTLE_TEXT,
  WORKER_SETTLEMENT_QUESTION,
  useWorkerSettlement,
} from './workerSettlement';

vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

const USER = '13800138000';
const DAY = '2026-12-30';
const ROSTER: SettlementRosterEntry[] = [
  { itemid: 1, mobile: '13900000001', name: '张三', shortname: '张三' },
  { itemid: 2, mobile: '13900000002', name: '李四', shortname: '李四' },
  { itemid: 3, mobile: '13900000003', name: '王五', shortname: '王五' },
];
/** Each worker's balance reply, by his mobile. */
let balances: Record<string, Answer>;

const service = useScriptedNetwork({
  answers: () => ({
    xmgongyoujslist: ok({ gongyouListjs: ROSTER }),
    // A function, so the reply is chosen when the request arrives and not when the network is set
    // up; a mobile without an entry is refused.
    getgtjiesuan: (request: RequestDetail) =>
      balances[String(request.body.provider)] ?? refused(500, '无此工人'),
    addjiesuan: ok(),
    updategtjsbalance: ok(),
  }),
});

/** The bookkeeping page as far as form 3 sees it. */
function useJizhang() {
  const host = {
    project: ref<WireValue>(104),
    jsdate: settlementDayOf(DAY),
    remark3: ref(''),
    list3: reactive(newPhotoList()),
    remark: () => host.remark3.value,
    photos: () => host.list3,
    guard: heldGuard(2000),
    moveOn: vi.fn(),
  };
  return { host, ...useWorkerSettlement(host) };
}

type Jizhang = ReturnType<typeof useJizhang>;
let harness: PageHarness<Jizhang>;

/** Signed in as a foreman, the page open on project 104 with its settlement roster in. */
async function openPage(): Promise<Jizhang> {
  harness = await openEntryPage(useJizhang, JG_GT_JIZHANG_PAGE, 'gt');
  await harness.page.loadRoster();
  await settle();
  // Drops the requests made while opening, so service.sent[0] is the first request of the test
  // itself.
  service.sent = [];
  return harness.page;
}

/** A tap on a worker's chip, as the chips make it. */
function tap(page: Jizhang, itemid: WireValue): void {
  const chip = page.roster.find((e) => e.itemid === itemid);
  // Fails loudly on a wrong id; a silent return would let a test for something not happening pass
  // without a tap.
  if (!chip) throw new Error(`no chip ${String(itemid)}`);
  const done = tapChip(chip);
  // The handlers are not awaited, so several taps can be made while their balance replies are
  // still out.
  if (done && 'added' in done) page.onAdd(done.added);
  else if (done) page.onDel(done.removed);
}

/** Chips tapped one after another, each balance in before the next tap; the sent list emptied after. */
async function chosen(...itemids: WireValue[]): Promise<Jizhang> {
  const page = await openPage();
  // Workers are listed in the order of their replies, so waiting after each tap makes the list
  // follow the arguments: chosen(3, 2, 1) lists 3, 2, 1.
  for (const itemid of itemids) {
    tap(page, itemid);
    await settle();
  }
  await vi.advanceTimersByTimeAsync(BALANCE_LOADING_MS);
  service.sent = [];
  // Forgets the toasts of the choosing, so a test can compare the whole toast list with its own
  // messages.
  vi.mocked((await import('@/platform/ui')).showToast).mockClear();
  return page;
}

const sentOps = () => service.sent.map((s) => s.op);
const listed = (page: Jizhang) => page.selected.map((w) => [w.name, w.surplus, w.surplusex]);
const marks = (page: Jizhang) => page.roster.filter((e) => e.checked).map((e) => e.itemid);

// Rebuilt for each test because some tests replace entries. The three replies are a positive text,
// a numeric 0 and a negative text, so both signs, zero and both value types occur.
beforeEach(() => {
  balances = {
    '13900000001': ok({ surplus: '1200.00', surplusex: '工资1200.00 借支0.00' }),
    '13900000002': ok({ surplus: 0, surplusex: '工资0.00 借支0.00' }),
    '13900000003': ok({ surplus: '-50.5', surplusex: '工资100.00 借支150.50' }),
  };
});

afterEach(closeQuestions);

describe('the settlement roster', () => {
  it('a project’s roster comes unmarked, and a pick of another project empties the list at once', async () => {
    const page = await chosen(1);
    expect(page.roster.map((e) => [e.itemid, e.checked])).toEqual([
      [1, true],
      [2, false],
      [3, false],
    ]);
    service.answers.xmgongyoujslist = ok();
    page.host.project.value = 105;
    // No await in between: the list is emptied during the assignment itself, before the new roster
    // is asked for.
    expect(page.selected).toEqual([]);
    await page.loadRoster();
    expect(service.sent[0]).toMatchObject({ op: 'xmgongyoujslist', body: { username: USER, xmid: 105 } });
    // A reply without its list is an empty roster.
    expect(page.roster).toEqual([]);
  });

  it('a roster reply for a project no longer chosen is dropped', async () => {
    const page = await openPage();
    const replies = heldAnswers(service, 'xmgongyoujslist');
    page.host.project.value = 105;
    const first = page.loadRoster();
    page.host.project.value = 106;
    const second = page.loadRoster();
    // The reply for 106 comes first and the one for 105 last, so a roster that simply took the
    // latest arrival would end up with 张三.
    await replies.give(1, ok({ gongyouListjs: [ROSTER[2]] }));
    await replies.give(0, ok({ gongyouListjs: [ROSTER[0]] }));
    await Promise.all([first, second]);
    expect(page.roster.map((e) => e.name)).toEqual(['王五']);
  });
});

describe('the balances', () => {
  it('a marked chip asks his balance and lists him, in the order of the replies', async () => {
    const page = await openPage();
    const replies = heldAnswers(service, 'getgtjiesuan');
    tap(page, 1);
    tap(page, 3);
    expect(service.sent.map((s) => s.body)).toEqual([
      { username: USER, project: 104, provider: '13900000001', leibie: 1 },
      { username: USER, project: 104, provider: '13900000003', leibie: 1 },
    ]);
    expect(service.sent[0].headers).toMatchObject({ auth: 'key-1', username: USER, gongzhong: 'gt' });
    // Index 1 is the second request, 王五's. He is answered first and therefore stands first in the
    // list.
    await replies.give(1, ok({ surplus: '-50.5', surplusex: '借支多50.5' }));
    await replies.give(0, ok());
    // No surplus is 0, no text is empty.
    expect(listed(page)).toEqual([
      ['王五', '-50.5', '借支多50.5'],
      ['张三', 0, ''],
    ]);
    // The mark belongs to the chip on the roster; a copy in the list would go stale once the chip
    // is tapped again.
    expect(page.selected[0]).not.toHaveProperty('checked');
  });

  it('the loading sign stays until 500 ms after the last reply', async () => {
    const page = await openPage();
    const replies = heldAnswers(service, 'getgtjiesuan');
    tap(page, 1);
    tap(page, 2);
    expect(harness.bar().loading).toBe(true);
    await replies.give(0, ok({ surplus: 1 }));
    // The first reply's 500 ms are over after this step, but the second request is still out and
    // keeps the sign on.
    await vi.advanceTimersByTimeAsync(BALANCE_LOADING_MS);
    expect(harness.bar().loading).toBe(true);
    await replies.give(1, ok({ surplus: 2 }));
    // One millisecond short of the hold: 499 ms after the last reply the sign is still on, and the
    // next step to 500 turns it off.
    await vi.advanceTimersByTimeAsync(BALANCE_LOADING_MS - 1);
    expect(harness.bar().loading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(harness.bar().loading).toBe(false);
  });

  it('unmarking takes him off the list', async () => {
    const page = await chosen(1, 2);
    tap(page, 1);
    expect(listed(page).map(([name]) => name)).toEqual(['李四']);
  });

  // In the second case the chip stays marked, since the roster is not reloaded here, and the reply
  // still must not list him: it was asked for 104 while 105 is now chosen.
  it.each([
    ['his chip unmarked before it', (page: Jizhang) => tap(page, 1), [], []],
    ['another project picked meanwhile', (page: Jizhang) => (page.host.project.value = 105), [1], []],
  ])('a late reply is dropped: %s', async (_case, change, marked, shown) => {
    const page = await openPage();
    const replies = heldAnswers(service, 'getgtjiesuan');
    tap(page, 1);
    change(page);
    await replies.give(0, ok({ surplus: '1200.00' }));
    expect(page.selected).toEqual(shown);
    expect(marks(page)).toEqual(marked);
    expect(toasts()).toEqual([]);
  });

  it('marked, unmarked and marked again: only the latest reply counts, and he is listed once', async () => {
    const page = await openPage();
    const replies = heldAnswers(service, 'getgtjiesuan');
    tap(page, 1);
    tap(page, 1);
    tap(page, 1);
    // Three taps are mark, unmark, mark, so two requests are out. Request 1 is the latest and
    // lists him with 300; request 0 holds an older turn and is ignored although it arrives later.
    await replies.give(1, ok({ surplus: '300' }));
    await replies.give(0, ok({ surplus: '100' }));
    expect(listed(page)).toEqual([['张三', '300', '']]);
    // The older request refused late does not unmark him either.
    const again = heldAnswers(service, 'getgtjiesuan');
    // He starts out marked, so these four taps are unmark, mark, unmark, mark. They send two new
    // requests, counted from 0 again by the new holder.
    tap(page, 1);
    tap(page, 1);
    tap(page, 1);
    tap(page, 1);
    await again.give(1, ok({ surplus: '400' }));
    await again.give(0, refused(500, '旧的'));
    expect(listed(page)).toEqual([['张三', '400', '']]);
    expect(marks(page)).toEqual([1]);
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['refused', refused(500, '该工人不在项目中'), '该工人不在项目中'],
    ['lost', TRANSPORT, NETWORK_FAILED_TEXT],
  ] as const)(
    'a balance query %s: said plainly, his chip unmarked, not listed',
    async (_case, answer, text) => {
      const page = await chosen(2);
      balances['13900000001'] = answer;
      tap(page, 1);
      await settle();
      expect(toasts()).toEqual([[text, 'none']]);
      // Worker 2 was listed before the failure and keeps both his mark and his place; only the
      // chip whose query failed is unmarked.
      expect(marks(page)).toEqual([2]);
      expect(listed(page).map(([name]) => name)).toEqual(['李四']);
    },
  );
});

describe('the save', () => {
  let photoId = 1000;
  const photo = (status: PhotoEntry['status'], url: string): PhotoEntry => ({
    id: photoId++,
    url,
    status,
    message: '',
    isImage: true,
  });

  // With both worker and project missing, the worker message is the one expected. Clearing the
  // project empties the list, so that message covers both.
  it.each([
    ['nobody listed', [], () => undefined, '请选择工人'],
    ['nobody listed and no project', [], (p: Jizhang) => (p.host.project.value = ''), '请选择工人'],
    ['no day', [1], (p: Jizhang) => (p.host.jsdate.jsdate = []), '请选择日期'],
    [
      'a picture still uploading',
      [1],
      (p: Jizhang) => p.host.list3.fileList.push(photo('uploading', 'blob:a')),
      '图片上传中，请稍后',
    ],
  ])('%s: its message without icon, nothing asked or sent', async (_case, ids, change, text) => {
    const page = await chosen(...ids);
    change(page);
    await page.save();
    expect(toasts()).toEqual([[text, 'none']]);
    expect(openModals).toHaveLength(0);
    expect(service.sent).toEqual([]);
  });

  it('only balances of 0 and below: both listed, the question, then "无可结算账目" and nothing sent', async () => {
    const page = await chosen(2, 3);
    expect(listed(page)).toEqual([
      ['李四', 0, '工资0.00 借支0.00'],
      ['王五', '-50.5', '工资100.00 借支150.50'],
    ]);
    // The question still opens although nothing is owed; the balances are sorted out after the
    // answer, where neither 0 nor '-50.5' counts as owed.
    await saveAnswering(page.save);
    expect(toasts()).toEqual([[NOTHING_TO_SETTLE_TEXT, 'none']]);
    expect(service.sent).toEqual([]);
    expect(page.host.guard.busy.value).toBe(false);
  });

  it('"取消" sends nothing', async () => {
    const page = await chosen(1);
    await saveAnswering(page.save, 'cancel');
    expect(service.sent).toEqual([]);
    expect(page.host.moveOn).not.toHaveBeenCalled();
  });

  it('a positive and a 0: one record, then the clearing with that same list', async () => {
    const page = await chosen(2, 1);
    page.host.remark3.value = '年底';
    page.host.list3.fileList.push(photo('success', 'https://img.example/a.jpg'));
    const saving = page.save();
    await settle();
    expect(question()?.look.concent).toBe(WORKER_SETTLEMENT_QUESTION);
    question()?.answer('confirm');
    await saving;
    await settle();
    expect(sentOps()).toEqual(['addjiesuan', 'updategtjsbalance']);
    const [store, clear] = service.sent;
    expect(Object.keys(store.body)).toEqual(['timejobList', 'requestid']);
    const list = store.body.timejobList as Record<string, Record<string, unknown>>;
    // 张三 is second in the list but gets key "0": 李四's 0 is left out before the keys are handed
    // out.
    expect(Object.keys(list)).toEqual(['0']);
    expect(Object.entries(list['0'])).toEqual([
      ['date', DAY],
      ['provider', '13900000001'],
      ['type', 'out'],
      ['leibie', '13'],
      ['project', '104'],
      ['money', '1200.00'],
      ['remark', '年底'],
      ['imgurl', '["https://img.example/a.jpg"]'],
      ['gongzhong', 'gt'],
    ]);
    // The clearing repeats the list just stored, so the accounts it names are those the record
    // covers.
    expect(clear.body).toEqual({ timejobList: list, username: USER, requestid: expect.any(String) });
    expect(toasts()).toEqual([[SETTLED_TEXT, 'success']]);
    expect(page.host.moveOn).toHaveBeenCalledTimes(1);
  });

  it('two owed: keys "0" and "1" in the list’s order', async () => {
    balances['13900000003'] = ok({ surplus: 80 });
    // 李四's balance of 0 sits between the two owed workers and leaves no gap in the keys. The
    // amounts keep the type the service sent: the number 80 and the text '1200.00'.
    const page = await chosen(3, 2, 1);
    await saveAnswering(page.save);
    const list = service.sent[0].body.timejobList as Record<string, Record<string, unknown>>;
    expect(Object.entries(list).map(([key, r]) => [key, r.provider, r.money])).toEqual([
      ['0', '13900000003', 80],
      ['1', '13900000001', '1200.00'],
    ]);
  });

  it('a slow clearing keeps the buttons busy until 2000 ms after its reply', async () => {
    const page = await chosen(1);
    await expectHeldThroughSlowClearing(service, 'updategtjsbalance', {
      save: page.save,
      guard: page.host.guard,
    });
    expect(sentOps()).toEqual(['addjiesuan', 'updategtjsbalance']);
  });

  it.each([
    ['refused', refused(500, '清零失败'), `${CLEARING_FAILED_TEXT}清零失败`],
    ['lost', TRANSPORT, `${CLEARING_FAILED_TEXT}${NETWORK_FAILED_TEXT}`],
  ] as const)(
    'a clearing %s: said so; the next save sends the clearing alone',
    async (_case, answer, text) => {
      const page = await chosen(1);
      service.answers.updategtjsbalance = answer;
      await saveAnswering(page.save);
      expect(toasts()).toEqual([[text, 'none']]);
      expect(page.host.moveOn).not.toHaveBeenCalled();
      // Taken now, because service.sent is replaced before the retry and the retry has to carry
      // this same list.
      const stored = service.sent[0].body.timejobList;
      // The retry is the same clearing: a service that did clear the accounts answers it as before.
      const { requestid } = service.sent[1].body;
      expect(requestid).toEqual(expect.any(String));
      await vi.advanceTimersByTimeAsync(2000);
      service.sent = [];
      service.answers.updategtjsbalance = ok();
      // A remark changed since does not make the settlement another one.
      page.host.remark3.value = '补';
      await saveAnswering(page.save);
      // The list is the stored one, taken while the remark was still empty, so '补' does not appear
      // in it and no second addjiesuan goes out.
      expect(service.sent.map((s) => [s.op, s.body])).toEqual([
        ['updategtjsbalance', { timejobList: stored, username: USER, requestid }],
      ]);
      expect(toasts().at(-1)).toEqual([SETTLED_TEXT, 'success']);
      expect(page.host.moveOn).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    [
      'another project picked, then this one again',
      async (p: Jizhang) => {
        p.host.project.value = 105;
        p.host.project.value = 104;
        // The switch emptied the list but left chip 1 marked. Loading brings an unmarked roster,
        // so the tap marks him; without it the tap would unmark him.
        await p.loadRoster();
        tap(p, 1);
      },
    ],
    ['another worker marked and unmarked', (p: Jizhang) => (tap(p, 3), tap(p, 3))],
  ])('%s: the stored settlement is forgotten', async (_case, change) => {
    const page = await chosen(1);
    service.answers.updategtjsbalance = refused(500, '清零失败');
    await saveAnswering(page.save);
    await vi.advanceTimersByTimeAsync(2000);
    await change(page);
    await settle();
    // The list again holds the same worker as the stored settlement, so the second store comes
    // from the changes in between and not from a different list.
    expect(listed(page).map(([name]) => name)).toEqual(['张三']);
    service.sent = [];
    service.answers.updategtjsbalance = ok();
    await saveAnswering(page.save);
    expect(sentOps()).toEqual(['addjiesuan', 'updategtjsbalance']);
  });

  it('a refused settlement record: said so, nothing cleared, the next save stores again', async () => {
    const page = await chosen(1);
    service.answers.addjiesuan = refused(500, '日期不能早于上次结算');
    await saveAnswering(page.save);
    expect(sentOps()).toEqual(['addjiesuan']);
    expect(toasts()).toEqual([['日期不能早于上次结算', 'none']]);
    await vi.advanceTimersByTimeAsync(2000);
    service.sent = [];
    service.answers.addjiesuan = ok();
    await saveAnswering(page.save);
    // Nothing was stored the first time, so the record goes out again before the clearing, unlike
    // after a failed clearing.
    expect(sentOps()).toEqual(['addjiesuan', 'updategtjsbalance']);
  });
});
