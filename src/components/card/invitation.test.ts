/*
 * Mounts useInvitation with the ProjectChooser on a card page and follows "邀请施工" from the tap to
 * the closed chooser: sign-in, reading the member's projects, choosing one, sending, and the pause
 * after success. The list comes from mygcxx2020 and the invitation goes to submitmp2021, both
 * answered from a script. Cases that need the list already read start from opened(); those about
 * signing in or the reading itself start from open(). Timers are faked inside the tests that step
 * through the pause, once the list is there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { useScriptedNetwork, TRANSPORT, type Answering } from '@test/network';
import { mountPage } from '@test/pageHarness';
import { ok, refused } from '@test/replies';
import { settle } from '@test/settle';
import { signInAs } from '@test/app';
import { toasts } from '@test/toasts';
import { showModal } from '@/platform/ui';
import { useAppStore } from '@/store';
import { MACHINERY_CARD, TEAM_CARD, type CardKind } from './cardKinds';
import { CLOSE_AFTER_INVITE_MS, NO_PROJECTS_QUESTION, useInvitation } from './invitation';
import ProjectChooser from './ProjectChooser.vue';

// Makes showModal a mock function, so its calls can be asserted. It answers as confirmed unless a
// test scripts another answer.
vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

interface Sent {
  op: string;
  body: Record<string, unknown>;
}

/**
 * One id is a number and the other text; choosing the second must still give the number 2002.
 */
const PROJECTS = [
  { itemid: 2001, title: '厂房改造' },
  { itemid: '2002', title: '办公楼装修' },
];

/**
 * The count is text here and a number in a later case; the chooser opens with either.
 */
const network = useScriptedNetwork<Sent>({
  record: ({ op, body }) => ({ op, body }),
  answers: () => ({
    mygcxx2020: ok({ totalRecord: '2', mygcList: PROJECTS }),
    submitmp2021: ok(),
  }),
});

// Restores the real clock even when a test that faked it fails halfway.
afterEach(() => vi.useRealTimers());

/**
 * Does not sign in: a test that wants a member calls signInAs first.
 */
async function open(kind: CardKind = TEAM_CARD, cardId = '502') {
  const screen = await mountPage(() => useInvitation({ kind: () => kind, cardId: () => cardId }), {
    route: kind.showPage,
    query: { id: cardId },
    // The chooser is drawn from the same object that screen.page exposes, so a test may click in
    // the chooser or call the page's methods and see one state.
    render: (invite) => h(ProjectChooser, { invite }),
  });
  await settle();
  return screen;
}

type Screen = Awaited<ReturnType<typeof open>>;

/**
 * Both operations are recorded in one list, so the bodies are picked by name.
 */
const bodiesOf = (op: string) => network.sent.filter((s) => s.op === op).map((s) => s.body);
/**
 * Looked up anew at each call, because the chooser comes and goes; when it is gone, exists() on
 * the result is false.
 */
const chooser = (screen: Screen) => screen.wrapper.find('[data-project-chooser]');
const rows = (screen: Screen) => screen.wrapper.findAll('[data-project-row]');
const marks = (screen: Screen) => rows(screen).map((row) => row.attributes('aria-checked'));
/**
 * The label must match the button's whole text; otherwise find gives undefined and the trigger
 * after it throws.
 */
const button = (screen: Screen, label: string) =>
  chooser(screen)
    .findAll('button')
    .find((b) => b.text() === label)!;

/**
 * Signs in before mounting and waits for the list, so the chooser is up on return if the reply had
 * projects. Without a kind it falls back to the team card.
 */
async function opened(kind?: CardKind): Promise<Screen> {
  signInAs();
  const screen = await open(kind);
  await screen.page.btnClick();
  await screen.settle();
  return screen;
}

describe('"邀请施工" signed out', () => {
  // The expected forword has a leading slash, while the routes read from the page stack have none.
  it.each([
    [TEAM_CARD, '/pages/sgd/show'],
    [MACHINERY_CARD, '/pages/jx/show'],
  ])('asks for sign-in and comes back to this card (%#)', async (kind, forword) => {
    // An id other than the default 502 shows that the sign-in page is handed the id of this very
    // card.
    const screen = await open(kind, '801');
    await screen.page.btnClick();
    await screen.settle();
    expect(showModal).toHaveBeenCalledWith({
      title: '未登录',
      content: '您未登录，需要登录后查看',
      showCancel: true,
    });
    expect(network.sent).toEqual([]);
    expect(screen.top()).toEqual({ route: 'pages/login/index', query: { forword, itemid: '801' } });
  });
});

describe('the chooser', () => {
  // The second column is the number of the card's kind. The list request sends it as type; the
  // invitation further down sends the same number as mid.
  it.each([
    [TEAM_CARD, 27],
    [MACHINERY_CARD, 5],
  ])('reads the member’s projects for the card’s kind and lists them unchosen (%#)', async (kind, type) => {
    const screen = await opened(kind);
    expect(bodiesOf('mygcxx2020')).toEqual([{ type, username: '13800138000' }]);
    expect(chooser(screen).find('.qv-gcpick__heading').text()).toBe('工程选择');
    expect(rows(screen).map((r) => r.text())).toEqual(['厂房改造', '办公楼装修']);
    expect(marks(screen)).toEqual(['false', 'false']);
  });

  it('a tapped row is the one chosen; the second tap of a double tap chooses nothing', async () => {
    const screen = await opened();
    await rows(screen)[1].trigger('click');
    expect(marks(screen)).toEqual(['false', 'true']);
    expect([screen.page.selectgc.value, screen.page.selectgctitle.value]).toEqual([2002, '办公楼装修']);
    // A click's detail counts the taps in quick succession, so 2 marks the second half of a double
    // tap. The plain click after it does move the choice.
    await rows(screen)[0].trigger('click', { detail: 2 });
    expect(marks(screen)).toEqual(['false', 'true']);
    await rows(screen)[0].trigger('click');
    expect(marks(screen)).toEqual(['true', 'false']);
  });

  it('a finger moving on the mask scrolls nothing behind it; on the list it scrolls the list', async () => {
    const screen = await opened();
    const move = (el: Element) => {
      // The event must be cancelable, or preventDefault would have no effect and defaultPrevented
      // would stay false everywhere. Dispatching runs the listeners at once, so the result can be
      // read on the next line.
      const event = new Event('touchmove', { bubbles: true, cancelable: true });
      el.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(move(chooser(screen).element)).toBe(true);
    expect(move(chooser(screen).find('.qv-gcpick__heading').element)).toBe(true);
    expect(move(rows(screen)[0].element)).toBe(false);
  });

  it('"确定" with nothing chosen asks for a project, sends nothing and stays', async () => {
    const screen = await opened();
    await button(screen, '确定').trigger('click');
    await screen.settle();
    expect(toasts()).toEqual([['请选择工程', 'none']]);
    expect(bodiesOf('submitmp2021')).toEqual([]);
    expect(chooser(screen).exists()).toBe(true);
  });

  it.each([
    [TEAM_CARD, 27],
    [MACHINERY_CARD, 5],
  ])(
    'invites the card to the chosen project, then goes 1000 ms after the success (%#)',
    async (kind, mid) => {
      const screen = await opened(kind);
      await rows(screen)[0].trigger('click');
      // Faked only now, before the tap that sends, so that the pause after the success runs on the
      // test's clock.
      vi.useFakeTimers();
      await button(screen, '确定').trigger('click');
      await settle();
      // Two ids travel together: infoid is the chosen project, 2001, and mpid is the invited card,
      // 502. The title is the project's.
      expect(bodiesOf('submitmp2021')).toEqual([
        { module: 6, infoid: 2001, mid, mpid: 502, type: 'mp', username: '13800138000', title: '厂房改造' },
      ]);
      expect(toasts()).toEqual([['邀请施工成功', 'success']]);
      // The pause is no second chance to invite.
      await vi.advanceTimersByTimeAsync(CLOSE_AFTER_INVITE_MS - 1);
      // At 999 ms the invitation is already accepted but the chooser still stands; this call must
      // return without sending, which the count of one at the end confirms.
      await screen.page.okeyHandle();
      expect(chooser(screen).exists()).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      await screen.settle();
      expect(chooser(screen).exists()).toBe(false);
      expect(bodiesOf('submitmp2021')).toHaveLength(1);
    },
  );

  it('a refusal shows the service’s word; the chooser and the choice stay, and the next tap sends again', async () => {
    network.answers.submitmp2021 = refused(1, '您已邀请过该队伍');
    const screen = await opened();
    await rows(screen)[1].trigger('click');
    vi.useFakeTimers();
    await screen.page.okeyHandle();
    // Twice the pause, 2000 ms, so a close wrongly started by a refusal would have happened by
    // now.
    await vi.advanceTimersByTimeAsync(CLOSE_AFTER_INVITE_MS * 2);
    expect(toasts()).toEqual([['您已邀请过该队伍', 'none']]);
    expect(chooser(screen).exists()).toBe(true);
    expect(marks(screen)).toEqual(['false', 'true']);
    // The second try gets no reply at all; it too ends in a plain toast with the chooser left
    // open.
    network.answers.submitmp2021 = TRANSPORT;
    await screen.page.okeyHandle();
    expect(bodiesOf('submitmp2021')).toHaveLength(2);
    expect(toasts()[1][1]).toBe('none');
    expect(chooser(screen).exists()).toBe(true);
  });

  it('one tap, one request: a double tap reads the list once and invites once', async () => {
    signInAs();
    const screen = await open();
    let release = network.holdReplies();
    // Both calls start while replies are held, so the second meets a read still under way.
    const reads = [screen.page.btnClick(), screen.page.btnClick()];
    expect(screen.page.busy.value).toBe(true);
    release();
    await Promise.all(reads);
    expect(bodiesOf('mygcxx2020')).toHaveLength(1);
    screen.page.choose(screen.page.mygcxx.value[0]);
    vi.useFakeTimers();
    release = network.holdReplies();
    const sends = [screen.page.okeyHandle(), screen.page.okeyHandle()];
    release();
    await settle();
    expect(bodiesOf('submitmp2021')).toHaveLength(1);
    // With the clock faked, the pause has to be advanced before the sends are awaited, or the
    // first could wait on a timer that nothing runs.
    await vi.advanceTimersByTimeAsync(CLOSE_AFTER_INVITE_MS);
    await Promise.all(sends);
    expect(screen.page.busy.value).toBe(false);
  });

  it('the title bar shows its loading sign while the list is read, and drops it with the reply', async () => {
    signInAs();
    const screen = await open();
    const release = network.holdReplies();
    const read = screen.page.btnClick();
    await settle();
    expect(screen.bar().loading).toBe(true);
    release();
    await read;
    await screen.settle();
    expect(screen.bar().loading).toBe(false);
    expect(chooser(screen).exists()).toBe(true);
  });

  it('"确定" shows a busy sign while the invitation is out, gone with the chooser', async () => {
    const screen = await opened();
    screen.page.choose(screen.page.mygcxx.value[0]);
    vi.useFakeTimers();
    const release = network.holdReplies();
    const sent = screen.page.okeyHandle();
    await settle();
    // Hides the imported ok helper inside this test: here it finds the confirm button, afresh at
    // each call.
    const ok = () => chooser(screen).find('[data-project-ok]');
    expect(ok().find('.van-loading').exists()).toBe(true);
    release();
    await vi.advanceTimersByTimeAsync(CLOSE_AFTER_INVITE_MS);
    await sent;
    await settle();
    expect(chooser(screen).exists()).toBe(false);
    expect(screen.page.busy.value).toBe(false);
  });

  it('"取消" and the back key close it; each opening reads the list again and the choice stays', async () => {
    const screen = await opened();
    await rows(screen)[1].trigger('click');
    await button(screen, '取消').trigger('click');
    expect(chooser(screen).exists()).toBe(false);

    // Changed between two openings, so the third row can only come from a second read.
    network.answers.mygcxx2020 = ok({
      totalRecord: 3,
      mygcList: [...PROJECTS, { itemid: 2003, title: '道路' }],
    });
    await screen.page.btnClick();
    await screen.settle();
    expect(rows(screen).map((r) => r.text())).toEqual(['厂房改造', '办公楼装修', '道路']);
    // "办公楼装修" was chosen before the cancel and is still marked in the newly read list.
    expect(marks(screen)).toEqual(['false', 'true', 'false']);

    expect(await screen.backPress()).toBe(true);
    expect(chooser(screen).exists()).toBe(false);
    expect(screen.top()?.route).toBe('pages/sgd/show');
    expect(bodiesOf('mygcxx2020')).toHaveLength(2);
  });
});

describe('a member without projects', () => {
  // The count decides, not the rows: two projects without a usable totalRecord are treated as
  // none, and so is an ordinary refusal.
  it.each<[string, Answering]>([
    ['a count of 0', ok({ totalRecord: 0, mygcList: [] })],
    ['no count, rows or not', ok({ mygcList: PROJECTS })],
    ['a count that is no number', ok({ totalRecord: 'x', mygcList: PROJECTS })],
    ['a refusal', refused(1, '查询失败')],
  ])('%s: the question to publish; confirmed, the 发布 tab', async (_c, answer) => {
    network.answers.mygcxx2020 = answer;
    const screen = await opened();
    expect(showModal).toHaveBeenCalledWith(NO_PROJECTS_QUESTION);
    expect(NO_PROJECTS_QUESTION).toEqual({
      title: '确定邀请施工？',
      content: '您还未发布任何工程信息，现在去发布？',
    });
    expect(chooser(screen).exists()).toBe(false);
    expect(screen.top()?.route).toBe('pages/public/index');
  });

  it('cancelled, the card stays', async () => {
    network.answers.mygcxx2020 = ok({ totalRecord: 0 });
    // Scripted for one call only and before opened(), since the question is asked during that
    // opening.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true });
    const screen = await opened();
    expect(screen.top()?.route).toBe('pages/sgd/show');
  });

  it('no reply, or a lost sign-in, is no question', async () => {
    network.answers.mygcxx2020 = TRANSPORT;
    const screen = await opened();
    expect(showModal).not.toHaveBeenCalled();
    expect(toasts()).toHaveLength(1);
    // Unlike the ordinary refusal in the table above, this one signs the member out: the stored
    // user is null afterwards and no question is asked.
    network.answers.mygcxx2020 = refused(401, '登录已失效');
    await screen.page.btnClick();
    await screen.settle();
    expect(showModal).not.toHaveBeenCalled();
    expect(useAppStore().user).toBeNull();
    expect(chooser(screen).exists()).toBe(false);
  });
});
