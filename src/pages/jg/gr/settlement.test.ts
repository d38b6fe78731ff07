import { afterEach, describe, expect, it, vi } from 'vitest';
import { reactive, ref } from 'vue';
import { useScriptedNetwork, TRANSPORT, type Answering } from '@test/network';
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
import type { WireValue } from '@/api/record2024';
import { heldGuard } from '@/common/forms';
import { MODAL_OUT_MS, openModals } from '@/common/modal';
import { NETWORK_FAILED_TEXT, REFUSED_FALLBACK } from '@/common/reply';
import { JG_GR_PAGE } from '@/config/paths';
import { newPhotoList, type PhotoEntry } from '@/components/ledger/entry/recordPhotos';
import {
  BALANCE_LOADING_MS,
  CLEARING_FAILED_TEXT,
  SETTLED_TEXT,
  SETTLEMENT_QUESTIONS,
  useSettlement,
} from './settlement';

vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

/**
 * By default the three operations succeed and the balance is 1280.50; a test replaces the answer
 * it wants to go wrong. Body and headers are kept too, as several tests compare them.
 */
const service = useScriptedNetwork({
  answers: (): Record<string, Answering> => ({
    getjiesuan: ok({ surplus: '1280.50' }),
    graddjiesuan: ok(),
    graddbalance: ok(),
  }),
});

const USER = '13800138000';
const FOREMAN = '13900000001';
const OTHER_FOREMAN = '13900000002';
const DAY = '2026-12-30';

/** The entry page as far as the settlement sees it: its fields, its guard and its move. */
function useEntryPage() {
  // `current` is the side, 0 for 工人 and 1 for 机械, and `current1` the kind of entry, where 4 is 结算.
  // `jsmoney` belongs to side 0 and `jxjsmoney` to side 1; remarks and photo lists are indexed by
  // side.
  const host = {
    current: ref(0),
    current1: ref(4),
    provider: ref(''),
    project: ref<WireValue>(''),
    jsdate: settlementDayOf(DAY),
    jsmoney: ref(''),
    jxjsmoney: ref(''),
    remarks: reactive(['', '']),
    lists: [newPhotoList(), newPhotoList()],
    remark: (side: 0 | 1) => host.remarks[side],
    photos: (side: 0 | 1) => host.lists[side],
    tabIndex: ref(0),
    // The tests leave `tabIndex` at 0, so this stays false throughout.
    flowShown: () => host.tabIndex.value === 1,
    guard: heldGuard(2000),
    moveOn: vi.fn(),
  };
  // The host is returned beside the settlement's own methods, so a test can change a field as the
  // user would and then call `save` or `requestBalance` on the same object.
  return { host, ...useSettlement(host) };
}

type EntryPage = ReturnType<typeof useEntryPage>;
let harness: PageHarness<EntryPage>;

/** Signed in as a worker, the page open, then the clock faked for the timed steps. */
async function openPage(): Promise<EntryPage> {
  harness = await openEntryPage(useEntryPage, JG_GR_PAGE, 'gr');
  return harness.page;
}

/** Foreman and project chosen on the side, the balance already in. */
async function openChosen(side: 0 | 1 = 0): Promise<EntryPage> {
  const page = await openPage();
  page.host.current.value = side;
  page.host.provider.value = FOREMAN;
  page.host.project.value = 12;
  // The side, foreman and project must be set before this, since the request is made from them and
  // none goes out when one is missing.
  page.requestBalance();
  await settle();
  // Lets the loading sign's time run out. After that the requests and toasts are emptied, so a
  // test sees only what it causes itself.
  await vi.advanceTimersByTimeAsync(BALANCE_LOADING_MS);
  service.sent = [];
  vi.mocked((await import('@/platform/ui')).showToast).mockClear();
  return page;
}

/**
 * Counts up so that no two photos share an id.
 */
let photoId = 1000;
const photo = (status: PhotoEntry['status'], url: string): PhotoEntry => ({
  id: photoId++,
  url,
  status,
  message: '',
  isImage: true,
});

const sentOps = () => service.sent.map((s) => s.op);

/** The page open with a foreman and a project, its first balance request out and held. */
async function askHeld() {
  const page = await openPage();
  page.host.provider.value = FOREMAN;
  page.host.project.value = 12;
  // Replies must be held before the request goes out; index 0 is then this first request, and one
  // sent later by the test is index 1.
  const replies = heldAnswers(service, 'getjiesuan');
  page.requestBalance();
  return { page, replies };
}

// Open questions sit in a list shared by the tests of this module, so one left up would be counted
// by the next test.
afterEach(closeQuestions);

describe('the balance', () => {
  // The columns are side, kind, foreman, project and the expected `leibie`, or null where nothing
  // may be sent. A project of 0 counts as none, just like the empty text.
  it.each([
    ['工人 结算 with both chosen', 0, 4, FOREMAN, 12, { leibie: 1 }],
    ['机械 结算 with both chosen', 1, 4, FOREMAN, '12', { leibie: 9 }],
    ['another kind shown', 0, 3, FOREMAN, 12, null],
    ['no foreman', 0, 4, '', 12, null],
    ['no project', 0, 4, FOREMAN, '', null],
    ['the page’s 0 for no project', 1, 4, FOREMAN, 0, null],
  ] as const)('%s', async (_case, side, kind, provider, project, asked) => {
    const page = await openPage();
    page.host.current.value = side;
    page.host.current1.value = kind;
    page.host.provider.value = provider;
    page.host.project.value = project;
    page.requestBalance();
    await settle();
    if (asked === null) {
      // Without a request the loading sign must not come on either, as no reply would take it off.
      expect(service.sent).toEqual([]);
      expect(harness.bar().loading).toBe(false);
      return;
    }
    // The project goes out as it was chosen: the number 12 stays a number and the text "12" a
    // text.
    expect(service.sent).toEqual([
      {
        op: 'getjiesuan',
        body: { username: USER, project, provider, leibie: asked.leibie },
        headers: expect.objectContaining({ auth: 'key-1', username: USER, gongzhong: 'gr' }),
      },
    ]);
    expect(side === 0 ? page.host.jsmoney.value : page.host.jxjsmoney.value).toBe('1280.50');
    // The balance fills its own side's amount and leaves the other side's empty.
    expect((side === 0 ? page.host.jxjsmoney : page.host.jsmoney).value).toBe('');
  });

  // The amount is kept as text, so 300 becomes "300". A successful reply without a surplus gives
  // "0" and not an empty text, which the save would refuse as a missing amount.
  it.each([
    ['a text', '-35.50', ok({ surplus: '-35.50' })],
    ['a number', '300', ok({ surplus: 300 })],
    ['none', '0', ok()],
    ['null', '0', ok({ surplus: null })],
  ])('surplus as %s: the amount shows "%s"', async (_case, shown, answer) => {
    service.answers.getjiesuan = answer;
    // The answer is replaced before opening, so the opening request already gets it; the second
    // request repeats it once the toasts have been emptied.
    const page = await openChosen();
    page.requestBalance();
    await settle();
    expect(page.host.jsmoney.value).toBe(shown);
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['a refusal says why', refused(500, '项目不存在'), [['项目不存在', 'none']]],
    ['a transport failure says nothing', TRANSPORT, []],
  ] as const)('%s and the amount stays', async (_case, answer, shown) => {
    const page = await openChosen(1);
    // Differs from the loaded 1280.50, so the check below would notice a failure that cleared the
    // amount as well as one that filled it again.
    page.host.jxjsmoney.value = '900';
    service.answers.getjiesuan = answer;
    page.requestBalance();
    await settle();
    expect(page.host.jxjsmoney.value).toBe('900');
    expect(toasts()).toEqual(shown);
  });

  it('the loading sign shows from the request until 1000 ms after the last reply', async () => {
    const { page, replies } = await askHeld();
    expect(harness.bar().loading).toBe(true);
    await vi.advanceTimersByTimeAsync(5000);
    await replies.give(0, ok({ surplus: 1 }));
    // Asked straight after the first reply at 5000 ms. That reply's time runs out at 6000 ms,
    // while this request is still waiting.
    page.requestBalance();
    await vi.advanceTimersByTimeAsync(BALANCE_LOADING_MS);
    // The first one's time is up, but the second is still out.
    expect(harness.bar().loading).toBe(true);
    await replies.give(1, ok({ surplus: 2 }));
    // The time counts anew from the second reply: 999 ms after it the sign is still on, and one
    // millisecond later it is gone.
    await vi.advanceTimersByTimeAsync(BALANCE_LOADING_MS - 1);
    expect(harness.bar().loading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(harness.bar().loading).toBe(false);
    expect(page.host.jsmoney.value).toBe('2');
  });

  // Each case gives the change, the late answer and the amount that the second request brings, or
  // null where the change leaves nothing to ask. In the case of the same pair both requests have
  // equal fields, so comparing foreman and project would not tell the old reply from the new.
  it.each([
    ['another project picked', (p: EntryPage) => (p.host.project.value = 13), ok({ surplus: '12' }), '13'],
    [
      'another foreman picked',
      (p: EntryPage) => (p.host.provider.value = OTHER_FOREMAN),
      refused(500, '旧的'),
      '13',
    ],
    ['the same pair asked again', () => undefined, ok({ surplus: '12' }), '13'],
    ['the project emptied, nothing asked', (p: EntryPage) => (p.host.project.value = ''), ok(), null],
  ])('a late reply is dropped: %s', async (_case, change, late, later) => {
    const { page, replies } = await askHeld();
    change(page);
    page.requestBalance();
    if (later !== null) await replies.give(1, ok({ surplus: later }));
    // The older request is answered last. Neither its amount nor, in the refused case, its message
    // may appear.
    await replies.give(0, late);
    expect(page.host.jsmoney.value).toBe(later ?? '');
    expect(toasts()).toEqual([]);
  });

  it('a reply of the other side fills neither form', async () => {
    const { page, replies } = await askHeld();
    // Only the side changes and no new request is made, so the reply still belongs to the latest
    // request; it is dropped because its side is no longer the one shown.
    page.host.current.value = 1;
    await replies.give(0, ok({ surplus: '12' }));
    expect([page.host.jsmoney.value, page.host.jxjsmoney.value]).toEqual(['', '']);
  });
});

describe('the save', () => {
  // `openChosen` fills in the rest, so a case fails for what it changes. With both project and
  // foreman missing, the project's message comes, which fixes the order of those two checks. A
  // finished picture does not make up for one that is still uploading.
  it.each([
    ['no day', (p: EntryPage) => (p.host.jsdate.jsdate = []), '请选择日期'],
    ['no project', (p: EntryPage) => (p.host.project.value = ''), '请选择项目'],
    ['the page’s 0 for no project', (p: EntryPage) => (p.host.project.value = 0), '请选择项目'],
    [
      'neither project nor foreman',
      (p: EntryPage) => ((p.host.project.value = ''), (p.host.provider.value = '')),
      '请选择项目',
    ],
    ['no foreman', (p: EntryPage) => (p.host.provider.value = ''), '请选择工头'],
    ['no amount (it never arrived)', (p: EntryPage) => (p.host.jsmoney.value = ''), '请填写金额'],
    [
      'a picture still uploading',
      (p: EntryPage) =>
        p.host.lists[0].fileList.push(
          photo('success', 'https://img.example/a.jpg'),
          photo('uploading', 'blob:b'),
        ),
      '图片上传中，请稍后',
    ],
  ])('%s: its message, nothing asked or sent', async (_case, change, text) => {
    const page = await openChosen();
    change(page);
    await page.save();
    expect(toasts()).toEqual([[text, 'none']]);
    expect(openModals).toHaveLength(0);
    expect(service.sent).toEqual([]);
  });

  it('a 机械 amount that never arrived stops at its own rule, whatever the 工人 amount holds', async () => {
    const page = await openChosen(1);
    // A valid amount on side 0, to show that the check reads the amount of the side being saved.
    page.host.jsmoney.value = '50';
    page.host.jxjsmoney.value = '';
    await page.save();
    expect(toasts()).toEqual([['请填写金额', 'none']]);
  });

  // A minus sign is accepted, since a balance can be negative. "1e9" would pass as a number in
  // JavaScript, so the rule has to look at the written form, which also allows no third decimal
  // place.
  it.each([
    ['a balance below 0 is asked about', 0, '-320.50', true],
    ['"1e9" typed into the 机械 amount is refused with its message', 1, '1e9', false],
    ['three places are refused', 1, '12.345', false],
  ] as const)('%s', async (_case, side, money, asked) => {
    const page = await openChosen(side);
    (side === 0 ? page.host.jsmoney : page.host.jxjsmoney).value = money;
    const saving = page.save();
    await settle();
    expect(question() !== undefined).toBe(asked);
    // The save waits for the question, so it must be answered or the next line would not finish.
    // Cancelling keeps the request list empty in the accepted case too.
    if (asked) question()?.answer('cancel');
    await saving;
    if (!asked) expect(toasts()).toEqual([['请输入正确的金额', 'none']]);
    expect(service.sent).toEqual([]);
  });

  it('"取消" sends nothing and leaves the buttons free', async () => {
    const page = await openChosen();
    await saveAnswering(page.save, 'cancel');
    // An answered question stays in the list while it is leaving; it is gone once this time has
    // passed.
    await vi.advanceTimersByTimeAsync(MODAL_OUT_MS);
    expect(service.sent).toEqual([]);
    expect(openModals).toHaveLength(0);
    expect(page.host.guard.busy.value).toBe(false);
    expect(page.host.moveOn).not.toHaveBeenCalled();
  });

  // The columns are side, the record's `leibie`, the clearing's `leibie` and the amount. The
  // record carries a text, "13" or "15", the clearing a number, 1 or 2, and the balance request
  // has codes of its own, 1 and 9, so they are not interchangeable.
  it.each([
    [0, '13', 1, '1280.50'],
    [1, '15', 2, '2000.5'],
  ] as const)(
    'side %i: the question, the record (leibie %s), the clearing (leibie %i)',
    async (side, leibie, clearing, money) => {
      const page = await openChosen(side);
      // Side 0 keeps the loaded 1280.50, while side 1 gets a typed amount, which must go out as
      // typed and not as "2000.50".
      if (side === 1) page.host.jxjsmoney.value = '2000.5';
      page.host.remarks[side] = '年底结清';
      page.host.lists[side].fileList.push(
        photo('success', 'https://img.example/a.jpg'),
        photo('failed', 'blob:x'),
        photo('success', 'https://img.example/b.jpg'),
      );
      // Not awaited here, because the save does not end before the question is answered.
      const saving = page.save();
      await settle();
      expect(question()?.look.concent).toBe(SETTLEMENT_QUESTIONS[side]);
      expect(service.sent).toEqual([]);
      question()?.answer('confirm');
      await settle();
      await saving;
      expect(sentOps()).toEqual(['graddjiesuan', 'graddbalance']);
      const [store, clear] = service.sent;
      // The list is an object with the single key "0", not an array.
      const record = (store.body.timejobList as Record<string, Record<string, unknown>>)['0'];
      expect(Object.keys(store.body.timejobList as object)).toEqual(['0']);
      // Comparing entries instead of the object checks the order of the fields as well. The failed
      // photo is missing from `imgurl`, which is the JSON text of the two finished addresses.
      expect(Object.entries(record)).toEqual([
        ['date', DAY],
        ['provider', FOREMAN],
        ['type', 'in'],
        ['leibie', leibie],
        ['project', 12],
        ['money', money],
        ['remark', '年底结清'],
        ['imgurl', '["https://img.example/a.jpg","https://img.example/b.jpg"]'],
        ['gongzhong', 'gr'],
      ]);
      expect(store.headers).toMatchObject({ auth: 'key-1', username: USER, gongzhong: 'gr' });
      // The clearing names the project `depositor`, where the record calls it `project`.
      expect(Object.entries(clear.body)).toEqual([
        ['provider', FOREMAN],
        ['depositor', 12],
        ['leibie', clearing],
        ['username', USER],
        ['requestid', expect.any(String)],
      ]);
      expect(clear.headers).toMatchObject({ auth: 'key-1', gongzhong: 'gr' });
      expect(toasts()).toEqual([[SETTLED_TEXT, 'success']]);
      expect(page.host.moveOn).toHaveBeenCalledTimes(1);
    },
  );

  it('a second tap while the question is up asks nothing more and stores once', async () => {
    const page = await openChosen();
    const first = page.save();
    // Comes back at once although the first save still waits for its answer, because the guard is
    // busy.
    await page.save();
    await settle();
    expect(openModals).toHaveLength(1);
    question()?.answer('confirm');
    await first;
    await settle();
    // The settlement has gone through, but the guard is held for 2000 ms after it, so this tap
    // does nothing either.
    await page.save();
    expect(sentOps()).toEqual(['graddjiesuan', 'graddbalance']);
    expect(openModals.filter((m) => !m.leaving)).toHaveLength(0);
  });

  it('a slow clearing keeps the buttons busy until 2000 ms after its reply', async () => {
    const page = await openChosen();
    await expectHeldThroughSlowClearing(service, 'graddbalance', { save: page.save, guard: page.host.guard });
    expect(sentOps()).toEqual(['graddjiesuan', 'graddbalance']);
    expect(page.host.moveOn).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['refused', refused(500, '账目清零失败'), `${CLEARING_FAILED_TEXT}账目清零失败`],
    ['refused without a message', refused(500, ''), `${CLEARING_FAILED_TEXT}${REFUSED_FALLBACK}`],
    ['lost', TRANSPORT, `${CLEARING_FAILED_TEXT}${NETWORK_FAILED_TEXT}`],
  ] as const)('a clearing %s: said so, and the retry only clears', async (_case, answer, text) => {
    const page = await openChosen();
    service.answers.graddbalance = answer;
    await saveAnswering(page.save);
    expect(toasts()).toEqual([[text, 'none']]);
    // The record is stored but the balance is not cleared, so the page stays and keeps its amount
    // for a retry.
    expect(page.host.moveOn).not.toHaveBeenCalled();
    expect(page.host.jsmoney.value).toBe('1280.50');
    // Lets the guard's hold run out; before that the retry would be ignored.
    await vi.advanceTimersByTimeAsync(2000);

    service.sent = [];
    service.answers.graddbalance = ok();
    const saving = page.save();
    await settle();
    expect(question()?.look.concent).toBe(SETTLEMENT_QUESTIONS[0]);
    question()?.answer('confirm');
    await saving;
    await settle();
    // The question comes again, but the stored record is remembered, so it is not sent a second
    // time.
    expect(sentOps()).toEqual(['graddbalance']);
    expect(toasts().at(-1)).toEqual([SETTLED_TEXT, 'success']);
    expect(page.host.moveOn).toHaveBeenCalledTimes(1);
  });

  // The last column says whether the change makes the next save store the record again. Picking
  // "12" for 12 is no change, and neither is leaving the side and coming back.
  it.each([
    [
      'another foreman, then the first again',
      (p: EntryPage) => (p.host.provider.value = OTHER_FOREMAN),
      true,
    ],
    ['another project, then the first again', (p: EntryPage) => (p.host.project.value = 13), true],
    ['the other side, then back', (p: EntryPage) => (p.host.current.value = 1), false],
    ['the same project picked again as a text', (p: EntryPage) => (p.host.project.value = '12'), false],
    ['the same foreman picked again', (p: EntryPage) => (p.host.provider.value = FOREMAN), false],
  ])('%s: the stored settlement forgotten: %s', async (_case, change, forgotten) => {
    const page = await openChosen();
    service.answers.graddbalance = refused(500, '账目清零失败');
    await saveAnswering(page.save);
    await vi.advanceTimersByTimeAsync(2000);
    // The first choice is put back right after the change, so at the next save the fields look as
    // they did before. The stored settlement must therefore be forgotten at the change itself, not
    // by comparing the pair when saving.
    change(page);
    page.host.current.value = 0;
    page.host.provider.value = FOREMAN;
    page.host.project.value = 12;
    service.sent = [];
    service.answers.graddbalance = ok();
    await saveAnswering(page.save);
    expect(sentOps()).toEqual(forgotten ? ['graddjiesuan', 'graddbalance'] : ['graddbalance']);
  });

  it('a machinery settlement between: each side keeps its own, so the worker’s retry only clears', async () => {
    const page = await openChosen();
    service.answers.graddbalance = refused(500, '账目清零失败');
    await saveAnswering(page.save);
    await vi.advanceTimersByTimeAsync(2000);
    service.answers.graddbalance = ok();
    // The machinery side now stores and clears a settlement with the same foreman and project. If
    // both sides shared one memory, this would wipe the worker's record, and the last save would
    // send it again.
    page.host.current.value = 1;
    page.host.jxjsmoney.value = '300';
    await saveAnswering(page.save);
    await vi.advanceTimersByTimeAsync(2000);
    page.host.current.value = 0;
    service.sent = [];
    await saveAnswering(page.save);
    // `leibie` 1 shows that the single request is the worker side's clearing, not the machinery
    // side's, which would carry 2.
    expect(service.sent.map((s) => [s.op, s.body.leibie])).toEqual([['graddbalance', 1]]);
  });

  it.each([
    ['refused', refused(500, '日期不能早于上次结算'), '日期不能早于上次结算'],
    ['lost', TRANSPORT, NETWORK_FAILED_TEXT],
  ] as const)(
    'a settlement record %s: said so, nothing cleared, the form kept',
    async (_case, answer, text) => {
      const page = await openChosen(1);
      page.host.jxjsmoney.value = '777';
      page.host.remarks[1] = '备注';
      service.answers.graddjiesuan = answer;
      await saveAnswering(page.save);
      // The clearing goes out only after the record was stored; otherwise the balance would be
      // emptied with no settlement to show for it.
      expect(sentOps()).toEqual(['graddjiesuan']);
      expect(toasts()).toEqual([[text, 'none']]);
      expect([page.host.jxjsmoney.value, page.host.remarks[1]]).toEqual(['777', '备注']);
      expect(page.host.moveOn).not.toHaveBeenCalled();
      // Nothing was stored, so the next save stores the record again.
      await vi.advanceTimersByTimeAsync(2000);
      service.sent = [];
      service.answers.graddjiesuan = ok();
      await saveAnswering(page.save);
      expect(sentOps()).toEqual(['graddjiesuan', 'graddbalance']);
    },
  );
});
