/*
 * Runs the task page from `./task` in a mounted frame against a scripted network, with dialogs,
 * page moves and shares recorded. Opening the page while signed in reads the member, whose flags
 * decide which rows show and whose texts fill them; the daily sign-in repeats that read. The share
 * tests follow a longer path: opening the popup fetches the invitation code, a channel turns it
 * into share content, and a successful share is reported to the service. Most tests open the page
 * first, drop the requests of the opening, and then compare exactly what their own action sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { signInAs } from '@test/app';
import { mountPage, type PageHarness } from '@test/pageHarness';
import { settle } from '@test/settle';
import { useScriptedNetwork } from '@test/network';
import { ok, refused } from '@test/replies';
import { toasts } from '@test/toasts';
import { NETWORK_FAILED_TEXT } from '@/common/reply';
import { USER_TASK_PAGE } from '@/config/paths';
import { navigateTo, switchTab } from '@/platform/pages';
import { resetShare, setShareAnswer, setShareProviders, shareCalls } from '@/platform/share';
import { showModal } from '@/platform/ui';
import {
  EMPTY_IMAGE_TEXT,
  EMPTY_TEXT_TEXT,
  INVITE_PATH,
  SHARE_IMAGE,
  channelsOf,
  inviteUrl,
  shareFor,
  type ShareChannel,
} from '@/components/listing/shareSheet';
import {
  SECTIONS,
  isShown,
  shareTextOf,
  taskShareValues,
  useTaskPage,
  type TaskPage,
  type TaskPageState,
} from './task';

vi.mock('@/platform/ui', () => import('@test/mocks/ui'));
// The real frame, with the moves the page makes recorded on their way through.
vi.mock('@/platform/pages', async (real) =>
  (await import('@test/mocks/spiedPages')).spiedPages(await real()),
);

/**
 * All flags but `ziliao` are on, so a page filled from this member hides exactly 资料完善. `shiming`
 * is the text '1' while the others are numbers, which covers both forms a flag can take.
 */
const MEMBER = {
  credit: 360,
  qiandao: 1,
  qiandaocredit: '+15积分',
  fabu: 1,
  fabucredit: '+5积分',
  appshare: 1,
  appsharecredit: '+10积分',
  anlishare: 1,
  anlisharecredit: '+400积分',
  tongxunlu: 1,
  tongxunlucredit: '添加20个以上+400积分',
  ziliao: 0,
  ziliaocredit: '+10积分',
  shiming: '1',
  shimingcredit: '+20积分',
  guanzhu: 1,
  guanzhucredit: '+10积分',
};

/**
 * Both operations with a real body are scripted; others, such as `register` and `partook2020`,
 * succeed with an empty one until a test says otherwise.
 */
const service = useScriptedNetwork({
  answers: () => ({
    taskmemberinfo: ok({ memberinfo: MEMBER }, '操作成功'),
    invitationcode: ok({ invitationcode: 'QV8801' }, '操作成功'),
  }),
  otherwise: ok({}, '操作成功'),
});

/**
 * Resolves a path against the test document's address, the form in which links and pictures are
 * expected in a share.
 */
const here = (path: string) => new URL(path, location.href).href;
const sentOps = () => service.sent.map((s) => s.op);
/**
 * Works out the visible rows from the state with the same `isShown` test, in section order, so
 * lists can be compared directly.
 */
const shownRows = (state: TaskPageState) =>
  SECTIONS.flatMap((s) => s.rows.filter((r) => isShown(state[r.key])).map((r) => r.name));
const ALL_ROWS = SECTIONS.flatMap((s) => s.rows.map((r) => r.name));

function signIn(): void {
  signInAs();
}

beforeEach(() => {
  // Providers and share answers are changed by single tests, for example to 'fail', and must not
  // carry over into the next one.
  resetShare();
  // The counts start again for each test, so a check that something was not called sees only that
  // test's calls.
  vi.mocked(showModal).mockClear();
  vi.mocked(navigateTo).mockClear();
  vi.mocked(switchTab).mockClear();
});

let harness: PageHarness<TaskPage>;

/** The page opened in the frame: loaded and shown, its opening read answered. */
async function openPage(): Promise<TaskPage> {
  harness = await mountPage(useTaskPage, { route: USER_TASK_PAGE });
  // Mounting alone doesn't wait for the member reply; after this the state already holds its
  // figures.
  await settle();
  return harness.page;
}

/** The page opened, and what its opening sent forgotten. */
async function opened(): Promise<TaskPage> {
  const page = await openPage();
  // Done after the opening read has been answered, so `sentOps` lists only what the test itself
  // causes.
  service.sent = [];
  return page;
}

describe('the page before any reply', () => {
  it('shows every row with its initial reward text, in the three sections', async () => {
    // Nobody is signed in, so no member read is sent and the state still holds its initial values.
    const { state } = await openPage();
    expect(SECTIONS.map((s) => [s.title, s.rows.map((r) => r.name)])).toEqual([
      ['每日任务', ['每日签到', '发布信息', 'APP分享', '分享成功案例', '添加工程通讯录']],
      ['新手任务', ['资料完善', '实名认证']],
      ['其他任务', ['关注微信公众号']],
    ]);
    expect(shownRows(state)).toEqual(ALL_ROWS);
    expect(state.integral).toBe(0);
    expect(state.appsharecredit).toBe('第一次分享+200积分,之后+10积分');
    expect(state.tongxunlucredit).toBe('添加20个以上+400积分');
    expect(state.shareText).toBe(shareTextOf(''));
  });

  // The text '0' is truthy in JavaScript, so a plain truth test would show its row; it has to hide
  // like the number 0. A value above 1, such as 2, shows the row.
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [2, true],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('a flag %j shows the row: %s', (flag, shown) => expect(isShown(flag)).toBe(shown));
});

describe('the member read', () => {
  it('signed in: sends taskmemberinfo and copies points, flags and reward texts', async () => {
    signIn();
    const { state } = await openPage();
    expect(service.sent).toEqual([
      {
        op: 'taskmemberinfo',
        body: { username: '13800138000' },
        headers: expect.objectContaining({ auth: 'k-1', username: '13800138000' }),
      },
    ]);
    // The points come from the member's `credit`, 360 here, and replace the initial 0.
    expect(state.integral).toBe(360);
    expect(state.qiandaocredit).toBe('+15积分');
    expect(shownRows(state)).toEqual(ALL_ROWS.filter((name) => name !== '资料完善'));
  });

  it('a reply with qiandao 0 hides only 每日签到', async () => {
    signIn();
    // `ziliao` is switched on as well, so all eight rows would show but for `qiandao`, and one
    // missing name can have only one cause.
    service.answers.taskmemberinfo = ok({ memberinfo: { ...MEMBER, qiandao: 0, ziliao: 1 } }, '操作成功');
    const { state } = await openPage();
    expect(shownRows(state)).toEqual(ALL_ROWS.filter((name) => name !== '每日签到'));
  });

  it('any other code: points 0 and the 我的 tab', async () => {
    signIn();
    const { state } = await openPage();
    // Set after the first read has succeeded, so the points really fall from 360 to 0. Hiding and
    // showing the page makes it read again.
    service.answers.taskmemberinfo = refused(403, '登录已失效');
    await harness.hide();
    await harness.show();
    await settle();
    expect(state.integral).toBe(0);
    expect(switchTab).toHaveBeenCalledWith('/pages/user/index');
  });

  it('a transport failure changes nothing and says the network failed', async () => {
    signIn();
    service.answers.taskmemberinfo = 'transport';
    const { state } = await openPage();
    // The first read failed, so this 0 is the initial value and not a reset; the rows and the tab
    // are left alone too.
    expect(state.integral).toBe(0);
    expect(shownRows(state)).toEqual(ALL_ROWS);
    expect(switchTab).not.toHaveBeenCalled();
    expect(toasts()).toEqual([[NETWORK_FAILED_TEXT, 'none']]);
  });

  it('the read of the back key says nothing when it fails, and the page closes', async () => {
    signIn();
    await opened();
    // Changed only now, so that the opening read succeeds and the failure falls on the read sent
    // by the back key.
    service.answers.taskmemberinfo = 'transport';
    // False means nothing on the page held the key back, so the page closes although its read is
    // still to fail.
    expect(await harness.backPress()).toBe(false);
    await settle();
    expect(service.sent.map((s) => s.op)).toEqual(['taskmemberinfo']);
    expect(toasts()).toEqual([]);
  });

  it('signed out: the 未登录 dialog without cancel; its button opens the sign-in page; nothing is sent', async () => {
    await openPage();
    expect(showModal).toHaveBeenCalledWith({
      title: '未登录',
      content: '您未登录，需要登录后操作',
      showCancel: false,
    });
    expect(navigateTo).toHaveBeenCalledWith('/pages/login/index');
    expect(service.sent).toEqual([]);
  });

  it('signed out, leaving by the back key asks nothing over the page below', async () => {
    // The back key closes the dialog, as it does every system dialog; the next one closes the page.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true });
    await openPage();
    // The opening has already shown its dialog; clearing that call leaves only what the back key
    // might ask.
    vi.mocked(showModal).mockClear();
    expect(await harness.backPress()).toBe(false);
    expect(showModal).not.toHaveBeenCalled();
  });
});

describe('the daily sign-in', () => {
  beforeEach(signIn);

  it('200: reads the member again and toasts 签到成功 with the success icon', async () => {
    const { state, qiandao } = await opened();
    // Changed after the opening, so 370 points and the missing row can only come from the second
    // read and not from the sign-in reply.
    service.answers.taskmemberinfo = ok({ memberinfo: { ...MEMBER, credit: 370, qiandao: 0 } }, '操作成功');
    await qiandao();
    await settle();
    expect(service.sent.map((s) => [s.op, s.body])).toEqual([
      ['register', { username: '13800138000' }],
      ['taskmemberinfo', { username: '13800138000' }],
    ]);
    expect(toasts()).toEqual([['签到成功', 'success']]);
    expect(state.integral).toBe(370);
    expect(shownRows(state)).not.toContain('每日签到');
  });

  it("a refusal shows the service's message without icon and leaves the rows", async () => {
    service.answers.register = refused(1, '今天已经签到过了');
    const { state, qiandao } = await opened();
    const before = shownRows(state);
    await qiandao();
    await settle();
    // A refused sign-in is not followed by a member read, and that is why the rows stay as they
    // were.
    expect(sentOps()).toEqual(['register']);
    expect(toasts()).toEqual([['今天已经签到过了', 'none']]);
    expect(shownRows(state)).toEqual(before);
  });

  it('taps while one is in flight send nothing more; the row shows it is busy', async () => {
    const { qiandao, signing } = await opened();
    let release!: () => void;
    // Set only after the page has opened; otherwise the opening read would be held back as well.
    service.hold = new Promise((resolve) => (release = resolve));
    const first = qiandao();
    void qiandao();
    void qiandao();
    await settle();
    expect(signing.value).toBe(true);
    release();
    await first;
    await settle();
    expect(signing.value).toBe(false);
    // Filtered by operation, since the one successful sign-in also sends a member read.
    expect(sentOps().filter((op) => op === 'register')).toHaveLength(1);
    expect(toasts()).toEqual([['签到成功', 'success']]);
  });

  it('lost in transport: the network failure, and the next tap sends again', async () => {
    const { qiandao, signing } = await opened();
    service.answers.register = 'transport';
    await qiandao();
    expect(toasts()).toEqual([[NETWORK_FAILED_TEXT, 'none']]);
    // The busy mark has to be lifted after a failure too, or the next tap would be swallowed.
    expect(signing.value).toBe(false);
    await qiandao();
    expect(sentOps()).toEqual(['register', 'register']);
  });

  it('a tap after the sign-in, while the member read is still out, sends nothing more', async () => {
    const { state, qiandao } = await opened();
    let answerRead!: () => void;
    const read = new Promise<Record<string, unknown>>(
      (resolve) => (answerRead = () => resolve(ok({ memberinfo: { ...MEMBER, qiandao: 0 } }, '操作成功'))),
    );
    // A function as the answer lets this one operation wait on its own promise, while `register`
    // is still answered at once.
    service.answers.taskmemberinfo = () => read;
    const first = qiandao();
    await settle();
    expect(sentOps()).toEqual(['register', 'taskmemberinfo']);
    // Ignored although `register` has its reply: the sign-in counts as busy until the member read
    // after it is done.
    await qiandao();
    answerRead();
    await first;
    await qiandao();
    // Four requests from three taps: the first and the third each send a pair, the second nothing.
    // The third goes out although the flag is now 0, so the block lies in the busy state and not
    // in the flag.
    expect(sentOps()).toEqual(['register', 'taskmemberinfo', 'register', 'taskmemberinfo']);
    expect(shownRows(state)).not.toContain('每日签到');
  });
});

describe('row actions', () => {
  beforeEach(signIn);

  // 发布信息 leads to a page of the tab bar and is opened by `switchTab`; the other rows open an
  // ordinary page over this one.
  it.each([
    ['发布信息', 'switchTab', '/pages/public/index'],
    ['分享成功案例', 'navigateTo', '/pages/public/cases'],
    ['添加工程通讯录', 'navigateTo', '/pages/phonebook/index'],
    ['资料完善', 'navigateTo', '/pages/user/edit'],
    ['实名认证', 'navigateTo', '/pages/renzheng/vturename'],
    ['关注微信公众号', 'navigateTo', '/pages/help/show?itemid=69'],
  ])('%s: %s %s', async (name, how, route) => {
    const { open } = await opened();
    open(SECTIONS.flatMap((s) => s.rows).find((r) => r.name === name)!);
    expect(how === 'switchTab' ? switchTab : navigateTo).toHaveBeenCalledWith(route);
    // Opening a signed-in page makes no move of its own, so a call to the other function could
    // only come from the row.
    expect(how === 'switchTab' ? navigateTo : switchTab).not.toHaveBeenCalled();
  });
});

describe('the channel list', () => {
  const names = (channels: ShareChannel[]) => channels.map((c) => c.name);

  // The order of the channels is fixed, whatever order the platform names its providers in.
  // `weixin` gives two channels, `qq` one, and `sinaweibo` none.
  it.each([
    [
      ['weixin', 'qq'],
      ['微信好友', '微信朋友圈', 'QQ'],
    ],
    [
      ['qq', 'weixin'],
      ['微信好友', '微信朋友圈', 'QQ'],
    ],
    [['qq', 'sinaweibo'], ['QQ']],
    [[], []],
  ])('providers %j give %j', (providers, expected) => expect(names(channelsOf(providers))).toEqual(expected));

  it('only the moments channel carries the moments mark; QQ shares text', () => {
    // The friends channel leaves `type` unset; a share through it goes out with the scene
    // 'WXSceneSession' all the same.
    expect(channelsOf(['weixin', 'qq']).map((c) => [c.name, c.type, c.optiontype])).toEqual([
      ['微信好友', undefined, 0],
      ['微信朋友圈', 'WXSenceTimeline', 0],
      ['QQ', undefined, 1],
    ]);
  });

  it('is built from the platform on load; a failing platform shows 获取登录通道失败 without cancel', async () => {
    const page = await openPage();
    expect(names(page.state.channels)).toEqual(['微信好友', '微信朋友圈', 'QQ']);
    setShareProviders('fail');
    const other = await openPage();
    // The signed-out dialog is recorded on this mock too, so the check asks for one matching call
    // and not for a single call.
    expect(showModal).toHaveBeenCalledWith({ content: '获取登录通道失败', showCancel: false });
    expect(other.state.channels).toEqual([]);
  });
});

describe('the share text and the invitation code', () => {
  // The code is simply set into the sentence; with '' the same sentence closes up without a gap.
  it('has the two forms', () => {
    expect(shareTextOf('')).toBe(
      `使用我的Quorvel网邀请码注册，即可免费找活，赢取积分！下载地址：${inviteUrl()}`,
    );
    expect(shareTextOf('QV8801')).toBe(
      `使用我的Quorvel网邀请码QV8801注册，即可免费找活，赢取积分！下载地址：${inviteUrl()}`,
    );
    // Whoever receives the share opens it elsewhere: the address is absolute.
    expect(INVITE_PATH).toBe('/api/m/tg/');
    expect(inviteUrl()).toBe(here('/api/m/tg/'));
    expect(new URL(inviteUrl()).protocol).toMatch(/^https?:$/);
    expect(SHARE_IMAGE).toBe('/api/img/logoshare.png');
  });

  it('opening the popup fetches the code; a later refusal drops it from the text only', async () => {
    signIn();
    const { state, openShare } = await opened();
    await openShare();
    expect(state.popupShow).toBe(true);
    expect(service.sent.map((s) => [s.op, s.body])).toEqual([
      ['invitationcode', { username: '13800138000' }],
    ]);
    expect(state.shareText).toBe(shareTextOf('QV8801'));

    // The popup asks again each time it opens. The refusal rebuilds the text without a code, while
    // `state.invitationcode` keeps the earlier QV8801.
    service.answers.invitationcode = refused(1, '暂无邀请码');
    await openShare();
    expect(state.shareText).toBe(shareTextOf(''));
    expect(state.invitationcode).toBe('QV8801');
  });

  it('signed out, the popup opens without asking for a code', async () => {
    const { state, openShare, closeShare } = await openPage();
    await openShare();
    expect(state.popupShow).toBe(true);
    // There is no user name to ask with, yet the popup opens and can be closed as usual.
    expect(service.sent).toEqual([]);
    closeShare();
    expect(state.popupShow).toBe(false);
  });
});

describe('sharing through a channel', () => {
  const channel = (name: string) => channelsOf(['weixin', 'qq']).find((c) => c.name === name)!;

  beforeEach(() => {
    signIn();
    setShareAnswer('success');
  });

  // The popup is opened first because that is what fetches the code for title and text. Its
  // request is then dropped, so the list holds only the report that follows the share.
  async function sharedPage(name: string) {
    const page = await opened();
    await page.openShare();
    service.sent = [];
    await page.shareVia(channel(name));
    return page;
  }

  // Both weixin channels differ only in their scene: type 0 with the code in the title and an
  // absolute picture address. QQ is type 1, with a plain title and an empty picture; its code
  // appears in the summary alone.
  it.each([
    [
      '微信好友',
      {
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 0,
        title: '欢迎体验Quorvel网,邀请码：QV8801',
        summary: shareTextOf('QV8801'),
        href: here(INVITE_PATH),
        imageUrl: here(SHARE_IMAGE),
      },
    ],
    [
      '微信朋友圈',
      {
        provider: 'weixin',
        scene: 'WXSenceTimeline',
        type: 0,
        title: '欢迎体验Quorvel网,邀请码：QV8801',
        summary: shareTextOf('QV8801'),
        href: here(INVITE_PATH),
        imageUrl: here(SHARE_IMAGE),
      },
    ],
    [
      'QQ',
      {
        provider: 'qq',
        scene: 'WXSceneSession',
        type: 1,
        title: '欢迎体验Quorvel网',
        summary: shareTextOf('QV8801'),
        href: here(INVITE_PATH),
        imageUrl: '',
      },
    ],
  ])('%s shares its content, then partook2020 and its message', async (name, shared) => {
    service.answers.partook2020 = ok({}, '分享成功,积分+200');
    await sharedPage(name);
    expect(shareCalls()).toEqual([shared]);
    // The report names the channel by its shown name, so a changed label also changes what the
    // service receives.
    expect(service.sent.map((s) => [s.op, s.body])).toEqual([
      ['partook2020', { username: '13800138000', success: 1, type: name }],
    ]);
    expect(toasts()).toEqual([['分享成功,积分+200', 'none']]);
  });

  // The share itself has succeeded here; only the report is refused, and its message is shown in
  // the same plain form as on success.
  it("partook2020's message is shown whatever its code", async () => {
    service.answers.partook2020 = refused(1, '今日分享积分已领取');
    await sharedPage('微信好友');
    expect(toasts()).toEqual([['今日分享积分已领取', 'none']]);
  });

  it('before the code has arrived the title carries no code', async () => {
    // The code request fails, so the share has to do with the state as it was before any code
    // came.
    service.answers.invitationcode = 'transport';
    await sharedPage('微信好友');
    expect(shareCalls()[0]).toMatchObject({ title: '欢迎体验Quorvel网', summary: shareTextOf('') });
  });

  it('a failed share toasts 分享失败 and reports nothing', async () => {
    // This overrides the 'success' set before each test of the block; without a successful share
    // there is nothing to report.
    setShareAnswer('fail');
    await sharedPage('微信朋友圈');
    expect(toasts()).toEqual([['分享失败', 'none']]);
    expect(service.sent).toEqual([]);
  });

  it('a second tap while a share is under way shares and reports once', async () => {
    const page = await opened();
    await page.openShare();
    service.sent = [];
    const first = page.shareVia(channel('微信好友'));
    // Busy must be true as soon as the call returns, before anything is awaited, or a quick second
    // tap would get through.
    expect(page.sharing.value).toBe(true);
    void page.shareVia(channel('微信好友'));
    await first;
    expect(page.sharing.value).toBe(false);
    await settle();
    expect(shareCalls()).toHaveLength(1);
    expect(sentOps()).toEqual(['partook2020']);
  });

  // Instead of share content, `shareFor` returns the dialog's text when a needed part is empty.
  // Type 0 needs both text and picture, type 1 a text, type 2 a picture.
  it.each([
    [0, '', '/img.png', EMPTY_TEXT_TEXT],
    [1, '', '/img.png', EMPTY_TEXT_TEXT],
    [0, 'text', '', EMPTY_IMAGE_TEXT],
    [2, 'text', '', EMPTY_IMAGE_TEXT],
  ] as const)('type %i with text %j and picture %j: the dialog %s', (optiontype, shareText, image, text) => {
    const c: ShareChannel = { ...channel('微信好友'), optiontype };
    // The picture is replaced after the values are built, since `taskShareValues` takes no picture
    // of its own from the caller.
    expect(shareFor(c, { ...taskShareValues(c, shareText, ''), image })).toBe(text);
  });

  it('a picture share carries the picture only, and needs no text', () => {
    const c: ShareChannel = { ...channel('微信好友'), optiontype: 2 };
    // No title, summary or link is included, not even with a code given. The picture is still the
    // bare path here; the recorded shares above carry it as a full address.
    expect(shareFor(c, taskShareValues(c, '', 'QV8801'))).toEqual({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 2,
      imageUrl: SHARE_IMAGE,
    });
  });
});

describe('the share popup and the back key', () => {
  it('the back key closes the open popup first, and the page stays; the next one closes the page', async () => {
    signIn();
    const page = await opened();
    await page.openShare();
    // The opened popup is left to settle before the key is pressed.
    await harness.settle();
    expect(await harness.backPress()).toBe(true);
    expect(page.state.popupShow).toBe(false);
    // The popup took the key: the page read nothing on its way out.
    expect(sentOps()).toEqual(['invitationcode']);
    expect(await harness.backPress()).toBe(false);
    // The second key found no popup open, so the page is gone from the frame's routes.
    expect(harness.routes()).not.toContain('pages/user/task');
  });
});
