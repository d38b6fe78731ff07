/*
 * Mounts a page around useEvaluation, answers its requests from a script and checks what each
 * choice sends, what a submission does to popup and screen, and when a return to the screen offers
 * the popup. Screens come from open(), whose refs hold the contact state and can change mid-test;
 * the share sheet case mounts its own. The delays run on faked timeouts, so a test stops one
 * millisecond short of a delay and then steps over it. The flag is read and written in storage
 * under the kind's ratingKey, the key the popup logic itself uses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ref, watch } from 'vue';
import { signInAs } from '@test/app';
import { useScriptedNetwork, TRANSPORT } from '@test/network';
import { mountPage } from '@test/pageHarness';
import { ok, refused } from '@test/replies';
import { toasts } from '@test/toasts';
import { NETWORK_FAILED_TEXT } from '@/common/reply';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { MACHINERY_CARD, TEAM_CARD, type CardKind } from './cardKinds';
import {
  BACK_AFTER_COMPLAINT_MS,
  NOTHING_CHOSEN_TEXT,
  RATING_CHECK_DELAY_MS,
  RATING_CHOICES,
  SUBMITTED_TEXT,
  useEvaluation,
} from './evaluation';

// Vitest hoists this call above the imports, so evaluation.ts already gets the mocked module when
// it loads.
vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

/**
 * What is kept of a request. Tests compare the list of these with toEqual, so an extra request or
 * an extra body field with a value fails them.
 */
interface Sent {
  op: string;
  body: Record<string, unknown>;
}

/**
 * Both operations succeed by default; a test that needs a refusal or no reply replaces the entry
 * in network.answers before it submits.
 */
const network = useScriptedNetwork<Sent>({
  record: ({ op, body }) => ({ op, body: body as Record<string, unknown> }),
  answers: () => ({ addcomment: ok(), rebootmp2020: ok() }),
});

beforeEach(() => {
  // Only timeouts are faked. Promises and Vue's ticks still run by themselves, so settling a
  // screen needs no clock, while the check and the way back wait for an explicit advance.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // The signed-in name is read from the store at submission and goes out as username with ratings
  // and complaints alike.
  signInAs();
});

afterEach(() => vi.useRealTimers());

/** A card screen with the popup: its contact state set by the test. */
async function open(kind: CardKind = TEAM_CARD, contact = { revealed: true, isjubao: true }) {
  // Refs behind getters, not fixed values: a test can change the contact between a show and its
  // check, and the check reads the new value.
  const revealed = ref(contact.revealed);
  const isjubao = ref(contact.isjubao);
  const closeShare = vi.fn();
  const h = await mountPage(
    () =>
      useEvaluation({
        kind: () => kind,
        // Text, as in a route query; readPositive turns it into the number 502 that the bodies
        // below expect.
        cardId: () => '502',
        revealed: () => revealed.value,
        isjubao: () => isjubao.value,
        closeShare,
      }),
    { route: kind.showPage, query: { id: '502' } },
  );
  const ev = h.page;
  /** The screen comes back (from the phone app or another page) and the check's second runs out. */
  const comeBack = async () => {
    // The show reads the flag and the advance then runs the check, so a flag must be set before
    // this helper is called to count.
    await h.hide();
    await h.show();
    await vi.advanceTimersByTimeAsync(RATING_CHECK_DELAY_MS);
    await h.settle();
  };
  // The label must be one of RATING_CHOICES, or reading its code throws. Opening and submitting
  // both remove the flag, so this helper does not suit a test that needs the flag afterwards.
  const submit = async (text: string) => {
    ev.showMiddlePopup();
    ev.selectMode(RATING_CHOICES.find((c) => c.text === text)!.code);
    // A complaint's submission ends once the screen has gone: not awaited here.
    void ev.Submitjubao();
    await h.settle();
  };
  return { ...h, ev, revealed, isjubao, closeShare, comeBack, submit };
}

const flag = (kind: CardKind = TEAM_CARD) => getStorageSync(kind.ratingKey);

describe('the eight choices', () => {
  // Columns are label, operation, star and status. Ratings have a fixed star and status of 3; a
  // complaint sends its code as status, except "停机": code 24 goes through complaintStatus as 4,
  // the same as "空号", and only the content tells the two apart.
  it.each([
    ['信息真实', 'addcomment', 3, 3],
    ['有耐心', 'addcomment', 3, 3],
    ['已施工', 'rebootmp2020', 2, 6],
    ['中介', 'rebootmp2020', 2, 9],
    ['停机', 'rebootmp2020', 2, 4],
    ['空号', 'rebootmp2020', 2, 4],
    ['关机', 'rebootmp2020', 2, 10],
    ['信息虚假', 'rebootmp2020', 2, 1],
  ])(
    '"%s" goes by %s with star %i and status %i, its text as the content',
    async (text, op, star, status) => {
      const screen = await open(MACHINERY_CARD);
      await screen.submit(text);
      // The kind's mid, 5 for machinery, is named mid in a rating and catid in a complaint.
      const kindField = op === 'addcomment' ? { mid: 5 } : { catid: 5 };
      expect(network.sent).toEqual([
        { op, body: { ...kindField, infoid: 502, content: text, star, status, username: '13800138000' } },
      ]);
    },
  );

  // The table above finds choices by label and would pass in any order; this case pins the order
  // of the array.
  it('are shown in their order', () => {
    expect(RATING_CHOICES.map((c) => c.text)).toEqual([
      '信息真实',
      '有耐心',
      '已施工',
      '中介',
      '停机',
      '空号',
      '关机',
      '信息虚假',
    ]);
  });
});

describe('submitting the popup', () => {
  it('a rating says "提交成功", closes the popup and stays; the choice stays marked', async () => {
    const screen = await open();
    await screen.submit('有耐心');
    expect(toasts()).toEqual([[SUBMITTED_TEXT, 'none']]);
    expect(screen.ev.showPopupMiddle.value).toBe(false);
    // Letting the complaint's whole delay pass shows that a rating schedules no way back.
    await vi.advanceTimersByTimeAsync(BACK_AFTER_COMPLAINT_MS);
    expect(screen.routes()).toEqual(['pages/index/start', 'pages/sgd/show']);
    // Reopening resets neither modeIndex nor modeText, so the earlier choice, code 102, is still
    // marked.
    screen.ev.showMiddlePopup();
    expect([screen.ev.modeIndex.value, screen.ev.modeText.value]).toEqual([102, '有耐心']);
  });

  it('a complaint says "提交成功" with the success icon and goes back 2000 ms later, sent once', async () => {
    const screen = await open();
    await screen.submit('中介');
    expect(toasts()).toEqual([[SUBMITTED_TEXT, 'success']]);
    // A tap while the screen waits to go sends nothing more.
    void screen.ev.Submitjubao();
    // At 1999 ms the card is still on top; the last millisecond below takes it away.
    await vi.advanceTimersByTimeAsync(BACK_AFTER_COMPLAINT_MS - 1);
    expect(screen.routes()).toEqual(['pages/index/start', 'pages/sgd/show']);
    await vi.advanceTimersByTimeAsync(1);
    await screen.settle();
    expect(screen.routes()).toEqual(['pages/index/start']);
    expect(network.sent).toHaveLength(1);
  });

  it.each([
    ['a rating', '信息真实', 'addcomment'],
    ['a complaint', '空号', 'rebootmp2020'],
  ])("%s refused shows the service's message and the popup stays", async (_, text, op) => {
    network.answers[op] = refused(1, '您已评价过');
    const screen = await open();
    await screen.submit(text);
    await vi.advanceTimersByTimeAsync(BACK_AFTER_COMPLAINT_MS);
    expect(toasts()).toEqual([['您已评价过', 'none']]);
    expect(screen.ev.showPopupMiddle.value).toBe(true);
    expect(screen.routes()).toEqual(['pages/index/start', 'pages/sgd/show']);
  });

  it('without a reply it says why, and the popup stays for another try', async () => {
    network.answers.rebootmp2020 = TRANSPORT;
    const screen = await open();
    await screen.submit('关机');
    expect(toasts()).toEqual([[NETWORK_FAILED_TEXT, 'none']]);
    expect(screen.ev.showPopupMiddle.value).toBe(true);
    // The failed try has released the guard and kept the choice, so submitting again needs no new
    // selectMode.
    network.answers.rebootmp2020 = ok();
    void screen.ev.Submitjubao();
    await screen.settle();
    expect(network.sent.map((s) => s.op)).toEqual(['rebootmp2020', 'rebootmp2020']);
  });

  it('a double tap on "确定" sends one request', async () => {
    const screen = await open();
    screen.ev.showMiddlePopup();
    // A rating, because its promise ends with the reply; a complaint's would stay pending until
    // its 2000 ms had been advanced.
    screen.ev.selectMode(101);
    const release = network.holdReplies();
    const first = screen.ev.Submitjubao();
    void screen.ev.Submitjubao();
    expect(screen.ev.busy.value).toBe(true);
    release();
    await first;
    expect(network.sent).toHaveLength(1);
    expect(screen.ev.busy.value).toBe(false);
  });

  it('"确定" with nothing chosen says "请选择评价！" and keeps the popup open', async () => {
    const screen = await open();
    screen.ev.showMiddlePopup();
    await screen.ev.Submitjubao();
    expect(toasts()).toEqual([[NOTHING_CHOSEN_TEXT, 'none']]);
    expect(screen.ev.showPopupMiddle.value).toBe(true);
    expect(network.sent).toEqual([]);
  });
});

describe('the flag and the check after a show', () => {
  it('a call sets the flag; back on the screen the popup opens a second later, and the flag goes', async () => {
    const screen = await open();
    screen.ev.setFlag();
    expect(flag()).toBe(1);
    await screen.hide();
    await screen.show();
    await vi.advanceTimersByTimeAsync(RATING_CHECK_DELAY_MS - 1);
    expect(screen.ev.showPopupMiddle.value).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(screen.ev.showPopupMiddle.value).toBe(true);
    expect(screen.closeShare).toHaveBeenCalled();
    expect(flag()).toBe('');
    // Offered once: the next return offers nothing.
    screen.ev.hidePopup();
    await screen.comeBack();
    expect(screen.ev.showPopupMiddle.value).toBe(false);
  });

  it.each([
    [
      'the share sheet opening or closing (hidePopup)',
      (ev: ReturnType<typeof useEvaluation>) => ev.hidePopup(),
    ],
    ['an empty "确定"', (ev: ReturnType<typeof useEvaluation>) => void ev.Submitjubao()],
    ['"去举报" (the popup opened)', (ev: ReturnType<typeof useEvaluation>) => ev.showMiddlePopup()],
  ])('is cleared by %s: no popup follows', async (_, clear) => {
    const screen = await open();
    screen.ev.setFlag();
    clear(screen.ev);
    await screen.settle();
    // The "去举报" case leaves the popup open, so it is closed by hand and a later true can only mean
    // a new offer. The watcher on this ref has not run yet at the next line, which therefore sees
    // the removal done by the action itself.
    screen.ev.showPopupMiddle.value = false;
    expect(flag()).toBe('');
    await screen.comeBack();
    expect(screen.ev.showPopupMiddle.value).toBe(false);
  });

  it('is read at the show: set after it, it waits for the next show; cleared after it, the popup still opens', async () => {
    const screen = await open();
    await screen.hide();
    await screen.show();
    // The show has already noted that no call was made, so this flag stays in storage and counts
    // at the next show.
    screen.ev.setFlag();
    await vi.advanceTimersByTimeAsync(RATING_CHECK_DELAY_MS);
    expect(screen.ev.showPopupMiddle.value).toBe(false);

    await screen.hide();
    await screen.show();
    // The pending check uses the value noted at the show, not the storage, so emptying the key now
    // does not stop it.
    setStorageSync(TEAM_CARD.ratingKey, '');
    await vi.advanceTimersByTimeAsync(RATING_CHECK_DELAY_MS);
    expect(screen.ev.showPopupMiddle.value).toBe(true);
  });

  it('reads the contact when the second runs out, and a VIP card never offers the popup', async () => {
    const screen = await open(TEAM_CARD, { revealed: false, isjubao: true });
    screen.ev.setFlag();
    await screen.hide();
    await screen.show();
    screen.revealed.value = true;
    await vi.advanceTimersByTimeAsync(RATING_CHECK_DELAY_MS);
    expect(screen.ev.showPopupMiddle.value).toBe(true);

    // Contact revealed and flag set: isjubao alone keeps the popup away here.
    const vip = await open(TEAM_CARD, { revealed: true, isjubao: false });
    vip.ev.setFlag();
    await vip.comeBack();
    expect(vip.ev.showPopupMiddle.value).toBe(false);
  });

  it('a hidden contact at the check offers nothing and leaves the flag for a later show', async () => {
    const screen = await open(TEAM_CARD, { revealed: false, isjubao: true });
    screen.ev.setFlag();
    await screen.comeBack();
    expect(screen.ev.showPopupMiddle.value).toBe(false);
    // The check removes nothing by itself; the flag goes only when the popup opens, closes or is
    // submitted.
    expect(flag()).toBe(1);
  });

  it('each kind of screen has its own flag', async () => {
    const machinery = await open(MACHINERY_CARD);
    setStorageSync(TEAM_CARD.ratingKey, 1);
    await machinery.comeBack();
    expect(machinery.ev.showPopupMiddle.value).toBe(false);
    machinery.ev.setFlag();
    expect([flag(MACHINERY_CARD), flag(TEAM_CARD)]).toEqual([1, 1]);
  });

  it('opening closes the share sheet, and the sheet closing so does not close the popup again', async () => {
    // Mounted by hand because the closeShare in open() is a bare spy; here it must really change
    // sheetOpen for the watcher to answer with hidePopup.
    const h = await mountPage(
      () => {
        const sheetOpen = ref(true);
        const ev = useEvaluation({
          kind: () => TEAM_CARD,
          cardId: () => '502',
          revealed: () => true,
          isjubao: () => true,
          closeShare: () => void (sheetOpen.value = false),
        });
        // As the card screen wires it: the sheet opening or closing withdraws the offer.
        watch(sheetOpen, () => ev.hidePopup());
        return { ev, sheetOpen };
      },
      { route: TEAM_CARD.showPage },
    );
    h.page.ev.showMiddlePopup();
    // The watcher runs within this tick, while opening is still true, so its hidePopup leaves the
    // popup up. Afterwards opening is false, and the next sheet change does close it.
    await h.settle();
    expect([h.page.sheetOpen.value, h.page.ev.showPopupMiddle.value]).toEqual([false, true]);
    h.page.sheetOpen.value = true;
    await h.settle();
    expect(h.page.ev.showPopupMiddle.value).toBe(false);
  });

  it('the back key closes the popup and the screen stays', async () => {
    const screen = await open();
    screen.ev.showMiddlePopup();
    await screen.settle();
    // Set after the opening, which would have removed it, so the empty flag below is the work of
    // the close.
    screen.ev.setFlag();
    expect(await screen.backPress()).toBe(true);
    expect(screen.ev.showPopupMiddle.value).toBe(false);
    expect(flag()).toBe('');
    expect(screen.routes()).toEqual(['pages/index/start', 'pages/sgd/show']);
  });
});
