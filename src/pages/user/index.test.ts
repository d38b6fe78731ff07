import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { signInAs } from '@test/app';
import { TRANSPORT, scriptedNetwork } from '@test/network';
import { mountPage, type PageHarness } from '@test/pageHarness';
import { ok, refused } from '@test/replies';
import { settle } from '@test/settle';
import { toasts } from '@test/toasts';
import type { MemberInfo } from '@/api/my2021';
import { globalData } from '@/common/launch';
import { LOGIN_GATE_MODAL_TEXT } from '@/common/loginGate';
import { OTHER_DEVICE_TEXT } from '@/common/member';
import { MODAL_OUT_MS, openModals } from '@/common/modal';
import { NETWORK_FAILED_TEXT } from '@/common/reply';
import { USER_TAB } from '@/config/paths';
import { installApp, launchedApps, resetApps } from '@/platform/apps';
import { hideTabBarRedDot, navigateTo, showTabBarRedDot, switchTab } from '@/platform/pages';
import { aliasCalls, deliverPush, resetPush } from '@/platform/push';
import { clearAllStorage, getStorageSync, setStorageSync } from '@/platform/storage';
import { resetUpgrade, shownUpgrades } from '@/platform/upgrade';
import { useAppStore } from '@/store';
import {
  ROLE_FOREMAN,
  ROLE_WORKER,
  defaultAvatar,
  initialState,
  noMemberFigures,
  useMyTabPage,
  type MyTabPage,
} from './index';

// The real frame, with the moves the page makes recorded on their way through.
vi.mock('@/platform/pages', async (real) =>
  (await import('@test/mocks/spiedPages')).spiedPages(await real()),
);
vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

type Body = Record<string, unknown>;
type Reply = Body | Promise<Body> | 'down';

/** The service: a reply (or a held promise, or a transport failure) per operation name. */
let replies: Record<string, () => Reply>;
let sent: { name: string; body: Body; auth: string | null }[];

/** The demo member as the service sends it, counts partly as digit text. */
const MEMBER: MemberInfo = {
  money: '1280.50',
  credit: '360',
  commission: '58.00',
  renqi: 126,
  xycredit: '650',
  headimageurl: '/api/avatar/10001.png',
  truename: '张建国',
  passport: '建国工程',
  sgmingpian: '501',
  jxmingpian: 0,
  eyesgmpcount: '88',
  tlesgmpcount: 12,
  eyejxmpcount: 0,
  tlejxmpcount: '0',
  yaoqing1: '2',
  yaoqing2: 0,
  yaoqing1num: 1,
  yaoqing2num: '0',
  baomingnum: 0,
  message: '3',
  tocken: 'tk-1',
};

const names = () => sent.map((s) => s.name);

beforeEach(() => {
  vi.clearAllMocks();
  clearAllStorage();
  resetPush();
  resetApps();
  resetUpgrade();
  setActivePinia(createPinia());
  Object.assign(globalData, { mypublicnum: false, zhaogongnum: false, zhaohuonum: false });
  replies = {
    memberinfo: () => ok({ memberinfo: MEMBER }),
    dbgcad: () =>
      ok({
        image_url: '/b.png',
        download_url: '/api/download/online.apk',
        download_alt: '是否下载Quorvel在线？',
      }),
    refreshday: () => ok(),
    setusertocken: () => ok(),
  };
  sent = scriptedNetwork({
    record: ({ op, body, headers }) => ({ name: op, body, auth: headers.auth ?? null }),
    otherwise: async ({ op }) => {
      const reply = await (replies[op]?.() ?? refused(404, ''));
      return reply === 'down' ? TRANSPORT : reply;
    },
  }).sent;
});

let harness: PageHarness<MyTabPage>;

afterEach(async () => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  for (const m of [...openModals]) m.hide();
  if (openModals.length) await new Promise((r) => setTimeout(r, MODAL_OUT_MS + 10));
});

function signIn(): void {
  signInAs({ authKey: 'key-1' });
  setStorageSync('tocken', 'tk-1');
}

/** The tab opened in the frame: created and shown once; settles when idle. */
async function openTab(): Promise<MyTabPage> {
  harness = await mountPage(useMyTabPage, { route: USER_TAB });
  await settle();
  return harness.page;
}

/** Another page opens over the tab and closes again: the tab shows once more. */
async function showAgain(between?: () => void): Promise<void> {
  await harness.hide();
  between?.();
  await harness.show();
}

const top = () => openModals[openModals.length - 1];

describe('signed out', () => {
  it('sends only dbgcad and shows the defaults', async () => {
    const tab = await openTab();
    await settle();
    expect(names()).toEqual(['dbgcad']);
    expect(sent[0].body).toEqual({});
    expect(tab.state).toMatchObject({
      head_url: defaultAvatar,
      xycredit: 0,
      renqi: 0,
      money: 0,
      credit: 0,
      yongjin: 0,
      juesename: ROLE_WORKER,
    });
  });

  it('a show after a sign-out puts the money, points and scores back to 0', async () => {
    signIn();
    const tab = await openTab();
    await settle();
    expect(tab.state.money).toBe('1280.50');
    await showAgain(() => useAppStore().logout());
    await settle();
    expect(tab.state).toMatchObject({
      head_url: defaultAvatar,
      money: 0,
      credit: 0,
      yongjin: 0,
      xycredit: 0,
    });
    expect(names().filter((n) => n === 'memberinfo')).toHaveLength(1);
  });
});

describe('another member', () => {
  it('signing out elsewhere and in as someone else never shows the first one’s figures', async () => {
    signIn();
    const tab = await openTab();
    expect(tab.state).toMatchObject({ xycredit: 650, money: '1280.50', passport: '建国工程' });
    // Signed out on the settings page and in again as another member, the tab hidden meanwhile.
    let answer!: (body: Body) => void;
    replies.memberinfo = () => new Promise<Body>((resolve) => (answer = resolve));
    await showAgain(() => {
      useAppStore().logout();
      signInAs({ userId: '10002', userName: '13900139000', authKey: 'key-2' });
    });
    await settle();
    expect(tab.state).toMatchObject(noMemberFigures());
    answer(ok({ memberinfo: { money: '5.00', xycredit: 600 } }));
    await settle();
    expect(tab.state).toMatchObject({ money: '5.00', xycredit: 600, passport: '' });
  });

  it('the figures clear at the sign-out itself', async () => {
    signIn();
    const tab = await openTab();
    useAppStore().logout();
    expect(tab.state).toMatchObject(noMemberFigures());
    expect(noMemberFigures()).toMatchObject({ head_url: defaultAvatar, money: 0, message: 0, dot1: 0 });
  });

  it('an unloaded tab listens no more', async () => {
    signIn();
    const tab = await openTab();
    await harness.unload();
    useAppStore().logout();
    expect(tab.state.money).toBe('1280.50');
  });
});

describe('created', () => {
  it('signed in: sends dbgcad and refreshday once with the user', async () => {
    signIn();
    const tab = await openTab();
    await showAgain();
    await settle();
    expect(names().filter((n) => n !== 'memberinfo')).toEqual(['dbgcad', 'refreshday']);
    expect(sent.find((s) => s.name === 'refreshday')).toMatchObject({
      body: { username: '13800138000' },
      auth: 'key-1',
    });
    expect(tab.state).toMatchObject({
      download_url: '/api/download/online.apk',
      download_alt: '是否下载Quorvel在线？',
    });
  });

  it.each<[string, () => Reply]>([
    ['a refusal', () => refused(500, 'x')],
    ['a transport failure', () => 'down'],
  ])('dbgcad: %s keeps no download and shows nothing', async (_label, reply) => {
    replies.dbgcad = reply;
    replies.refreshday = () => 'down';
    signIn();
    const tab = await openTab();
    await settle();
    expect(tab.state).toMatchObject({ download_url: '', download_alt: '' });
    expect(openModals).toHaveLength(0);
  });
});

describe('member refresh', () => {
  it('copies the record, counts as numbers, with the user name and key', async () => {
    signIn();
    const tab = await openTab();
    await settle();
    expect(sent.find((s) => s.name === 'memberinfo')).toEqual({
      name: 'memberinfo',
      body: { username: '13800138000' },
      auth: 'key-1',
    });
    expect(tab.state).toMatchObject({
      head_url: '/api/avatar/10001.png',
      passport: '建国工程',
      xycredit: 650,
      renqi: 126,
      sgmingpian: 501,
      jxmingpian: 0,
      message: 3,
      eyesgmpcount: 88,
      tlesgmpcount: 12,
      eyejxmpcount: 0,
      tlejxmpcount: 0,
      yaoqing1: 2,
      yaoqing2: 0,
      dot1: 1,
      dot2: 0,
      dot3: 0,
      money: '1280.50',
      credit: 360,
      yongjin: '58.00',
    });
  });

  it('writes currentUser and lights the 我的 dot; equal tokens keep the user', async () => {
    signIn();
    await openTab();
    await settle();
    expect(getStorageSync('currentUser')).toEqual({
      uuid: '10001',
      avatar: '/api/avatar/10001.png',
      name: '张建国',
    });
    expect(showTabBarRedDot).toHaveBeenCalledWith({ index: 4 });
    expect(useAppStore().hasLogin).toBe(true);
  });

  it('a different server token signs out after currentUser and the dot, and the dot stays', async () => {
    replies.memberinfo = () => ok({ memberinfo: { ...MEMBER, tocken: 'tk-other' } });
    signIn();
    const tab = await openTab();
    await settle();
    expect(useAppStore().hasLogin).toBe(false);
    // Written first, then removed by the sign-out.
    expect(getStorageSync('currentUser')).toBe('');
    expect(showTabBarRedDot).toHaveBeenCalledWith({ index: 4 });
    expect(hideTabBarRedDot).not.toHaveBeenCalled();
    expect(top().look.concent).toBe(OTHER_DEVICE_TEXT);
    // Signed out, the page shows no figure of the member who was.
    expect(tab.state).toEqual({ ...tab.state, ...noMemberFigures() });
  });

  it('without a stored token registers the offered one', async () => {
    replies.memberinfo = () => ok({ memberinfo: { ...MEMBER, newtocken: 'tk-9' } });
    signInAs({ authKey: 'key-1' });
    await openTab();
    await settle();
    expect(names()).toContain('setusertocken');
    expect(getStorageSync('tocken')).toBe('tk-9');
  });

  it('any other code: the message in the modal, sign-out, and every member figure reset', async () => {
    signIn();
    const tab = await openTab();
    await settle();
    replies.memberinfo = () => refused(500, '账号状态异常');
    await showAgain();
    await settle();
    expect(top().look.concent).toBe('账号状态异常');
    expect(useAppStore().hasLogin).toBe(false);
    expect(aliasCalls()).toContainEqual({ op: 'unbind', alias: '13800138000', thisDeviceOnly: true });
    expect(tab.state).toMatchObject({
      head_url: defaultAvatar,
      xycredit: 0,
      renqi: 0,
      money: 0,
      credit: 0,
    });
    top().answer('confirm');
    await settle();
    expect(navigateTo).not.toHaveBeenCalled();
  });

  it('a key the service no longer knows, met by a push read: one sign-out, its message, no modal', async () => {
    signIn();
    const tab = await openTab();
    const signOuts = vi.fn();
    useAppStore().onSignOut(signOuts);
    replies.memberinfo = () => refused(401, '请先登录');
    deliverPush({ notice: { type: 'mp5' } });
    await settle();
    expect(signOuts).toHaveBeenCalledTimes(1);
    expect(useAppStore().hasLogin).toBe(false);
    expect(aliasCalls().filter((c) => c.op === 'unbind')).toHaveLength(1);
    expect(toasts()).toEqual([['请先登录', 'none']]);
    expect(openModals).toHaveLength(0);
    expect(tab.state).toMatchObject({ head_url: defaultAvatar, money: 0, credit: 0 });
  });

  it.each<[string, () => Reply]>([
    ['a transport failure', () => 'down'],
    ['a reply without a code', () => ({ memberinfo: MEMBER })],
  ])('%s on a show says so and keeps what the page had and the sign-in', async (_case, reply) => {
    signIn();
    const tab = await openTab();
    await settle();
    replies.memberinfo = reply;
    await showAgain();
    await settle();
    expect(openModals).toHaveLength(0);
    expect(tab.state.money).toBe('1280.50');
    expect(useAppStore().hasLogin).toBe(true);
    expect(toasts()).toEqual([[NETWORK_FAILED_TEXT, 'none']]);
  });

  it('a read a push started tells nothing when it fails', async () => {
    signIn();
    await openTab();
    replies.memberinfo = () => 'down';
    deliverPush({ notice: { type: 'mp5' } });
    await settle();
    expect(toasts()).toEqual([]);
  });

  it('a missing name leaves currentUser as it was', async () => {
    replies.memberinfo = () => ok({ memberinfo: { ...MEMBER, truename: '' } });
    signIn();
    await openTab();
    await settle();
    expect(getStorageSync('currentUser')).toBe('');
  });

  it('replies are applied as they arrive: the one answered last wins', async () => {
    signIn();
    const tab = await openTab();
    await settle();
    let releaseFirst!: () => void;
    const first = new Promise<Body>(
      (r) => (releaseFirst = () => r(ok({ memberinfo: { ...MEMBER, money: '1.00' } }))),
    );
    const queue: (() => Reply)[] = [() => first, () => ok({ memberinfo: { ...MEMBER, money: '2.00' } })];
    replies.memberinfo = () => queue.shift()!();
    await showAgain();
    tab.pullDown();
    await settle();
    expect(tab.state.money).toBe('2.00');
    releaseFirst();
    await settle();
    expect(tab.state.money).toBe('1.00');
  });
});

describe('each show', () => {
  it.each([
    ['gt', ROLE_FOREMAN],
    ['gr', ROLE_WORKER],
  ] as const)('role %s labels "%s"', async (role, label) => {
    useAppStore().setjuese(role);
    const tab = await openTab();
    expect(tab.state.juesename).toBe(label);
  });

  it('copies the 我的发布 flag from globalData', async () => {
    const tab = await openTab();
    globalData.mypublicnum = true;
    await showAgain();
    expect(tab.state.mypublicnum).toBe(true);
  });

  it('starts from the state of the Data model', () => {
    expect(initialState()).toMatchObject({ juesename: '请选择角色', mypublicnum: false, money: 0 });
  });
});

describe('pull-down', () => {
  it('reads the member and ends the animation 1000 ms later', async () => {
    signIn();
    const tab = await openTab();
    vi.useFakeTimers();
    sent.length = 0;
    tab.state.refreshing = true;
    tab.pullDown();
    expect(names()).toEqual(['memberinfo']);
    await vi.advanceTimersByTimeAsync(999);
    expect(tab.state.refreshing).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(tab.state.refreshing).toBe(false);
  });
});

describe('push "receive"', () => {
  it.each<[string, Partial<ReturnType<typeof initialState>>, Partial<typeof globalData>]>([
    ['gongcheng', { mypublicnum: true }, { mypublicnum: true }],
    ['zhaogong', { zhaogongnum: true }, { zhaogongnum: true }],
    ['zhaohuo', { zhaohuonum: true }, { zhaohuonum: true }],
    ['mp27', { dot1: 1 }, {}],
    ['mp5', { dot2: 1 }, {}],
    ['other', { dot1: 0, dot2: 0, mypublicnum: false }, { mypublicnum: false }],
  ])('type %s sets its mark, then the member is read', async (type, page, global) => {
    replies.memberinfo = () => new Promise<Body>(() => undefined);
    signIn();
    const tab = await openTab();
    sent.length = 0;
    deliverPush({ notice: { type } });
    expect(tab.state).toMatchObject(page);
    expect(globalData).toMatchObject(global);
    expect(names()).toEqual(['memberinfo']);
  });

  it('takes the payload as JSON text too', async () => {
    const tab = await openTab();
    deliverPush(JSON.stringify({ notice: { type: 'mp5' } }));
    expect(tab.state.dot2).toBe(1);
  });

  it.each([
    ['text that is not JSON', '{"notice":'],
    ['no notice', { url: '/pages/x' }],
    ['a notice that is not a record', JSON.stringify({ notice: 'mp5' })],
  ])('%s is ignored without a message or a read', async (_label, payload) => {
    signIn();
    const tab = await openTab();
    sent.length = 0;
    deliverPush(payload as string);
    await settle();
    expect(sent).toEqual([]);
    expect(tab.state.dot2).toBe(0);
    expect(openModals).toHaveLength(0);
  });

  it('a push before the tab exists or after it is unloaded sets nothing', async () => {
    deliverPush({ notice: { type: 'gongcheng' } });
    const tab = await openTab();
    expect(tab.state.mypublicnum).toBe(false);
    await harness.unload();
    deliverPush({ notice: { type: 'mp27' } });
    expect(tab.state.dot1).toBe(0);
  });

  it('showing again does not listen twice', async () => {
    signIn();
    await openTab();
    await showAgain();
    await settle();
    sent.length = 0;
    deliverPush({ notice: { type: 'mp5' } });
    expect(names()).toEqual(['memberinfo']);
  });
});

type ActionName = keyof MyTabPage['actions'];

describe('controls', () => {
  /** [control, route signed in, signed out: forword route, null = the prompt without forword, or a route] */
  const TABLE: [ActionName, string, { forword: string } | null | string][] = [
    ['avatar', '/pages/user/edit', '/pages/login/index'],
    ['signIn', '/pages/login/index', '/pages/login/index'],
    ['settings', '/pages/user/set', '/pages/user/set'],
    ['mail', '/pages/mail/index', '/pages/login/index'],
    ['credit', '/pages/credit/gauge?credit=650', null],
    ['renqi', '/pages/renqi/index', { forword: '/pages/renqi/index' }],
    ['vip', '/pages/upgrade/index', { forword: '/pages/upgrade/index' }],
    ['teamCard', '/pages/sgd/show?id=501', null],
    [
      'teamInvites',
      '/pages/mypublic/myyaoqing?itemid=501&moduleid=27',
      '/pages/mypublic/myyaoqing?itemid=0&moduleid=27',
    ],
    ['machineCard', '/pages/public/jx', null],
    [
      'machineInvites',
      '/pages/mypublic/myyaoqing?itemid=0&moduleid=5',
      '/pages/mypublic/myyaoqing?itemid=0&moduleid=5',
    ],
    ['money', '/pages/money/index', { forword: '/pages/money/index' }],
    ['points', '/pages/wallet/jifen', { forword: '/pages/wallet/jifen' }],
    ['fenxiao', '/pages/fenxiao/index', { forword: '/pages/fenxiao/index' }],
    ['bill', '/pages/wallet/bill', { forword: '/pages/wallet/bill' }],
    ['task', '/pages/user/task', { forword: '/pages/user/task' }],
    ['top', '/pages/mypublic/index', { forword: '/pages/mypublic/index' }],
    ['help', '/pages/help/index', '/pages/help/index'],
  ];

  it.each(TABLE)('%s signed in opens %s', async (action, route) => {
    signIn();
    const tab = await openTab();
    await settle();
    (tab.actions[action] as () => void)();
    expect(navigateTo).toHaveBeenCalledWith(route);
    expect(openModals).toHaveLength(0);
  });

  it.each(TABLE)('%s signed out', async (action, _route, out) => {
    const tab = await openTab();
    (tab.actions[action] as () => void)();
    if (typeof out === 'string') {
      expect(navigateTo).toHaveBeenCalledWith(out);
      expect(openModals).toHaveLength(0);
      return;
    }
    expect(navigateTo).not.toHaveBeenCalled();
    expect(top().look.concent).toBe(LOGIN_GATE_MODAL_TEXT);
    top().answer('confirm');
    const login = out
      ? `/pages/login/index?forword=${encodeURIComponent(out.forword)}`
      : '/pages/login/index';
    await vi.waitFor(() => expect(navigateTo).toHaveBeenCalledWith(login));
  });

  it("a gate's cancel opens nothing", async () => {
    const tab = await openTab();
    tab.actions.money();
    top().answer('cancel');
    await settle();
    expect(navigateTo).not.toHaveBeenCalled();
  });

  it.each<[string, MemberInfo, string, string]>([
    [
      'no cards open the publish forms',
      { sgmingpian: 0, jxmingpian: '0' },
      '/pages/public/sgd',
      '/pages/public/jx',
    ],
    [
      'cards open their details',
      { sgmingpian: 7, jxmingpian: '9' },
      '/pages/sgd/show?id=7',
      '/pages/jx/show?id=9',
    ],
  ])('%s', async (_label, cards, team, machine) => {
    replies.memberinfo = () => ok({ memberinfo: { ...MEMBER, ...cards } });
    signIn();
    const tab = await openTab();
    await settle();
    tab.actions.teamCard();
    tab.actions.machineCard();
    expect(vi.mocked(navigateTo).mock.calls.map(([url]) => url)).toEqual([team, machine]);
  });

  it('the role label switches to the 记工 tab', async () => {
    const tab = await openTab();
    tab.actions.role();
    expect(switchTab).toHaveBeenCalledWith('/pages/jg/index');
  });

  it.each([
    [0, '/pages/mypublic/index'],
    [1, '/pages/mypublic/index?tabIndex=1'],
    [2, '/pages/mypublic/index?tabIndex=2'],
    [3, '/pages/mypublic/index?tabIndex=3'],
  ] as const)('项目 entry %d clears the three flags and opens %s', async (index, route) => {
    signIn();
    const tab = await openTab();
    Object.assign(globalData, { mypublicnum: true, zhaogongnum: true, zhaohuonum: true });
    Object.assign(tab.state, { mypublicnum: true, zhaogongnum: true, zhaohuonum: true });
    tab.actions.project(index);
    expect(globalData).toMatchObject({ mypublicnum: false, zhaogongnum: false, zhaohuonum: false });
    expect(tab.state).toMatchObject({ mypublicnum: false, zhaogongnum: false, zhaohuonum: false });
    expect(navigateTo).toHaveBeenCalledWith(route);
  });

  it('a 项目 entry signed out clears the flags, then asks with forword', async () => {
    const tab = await openTab();
    globalData.mypublicnum = true;
    tab.actions.project(2);
    expect(globalData.mypublicnum).toBe(false);
    top().answer('confirm');
    await vi.waitFor(() =>
      expect(navigateTo).toHaveBeenCalledWith(
        `/pages/login/index?forword=${encodeURIComponent('/pages/mypublic/index?tabIndex=2')}`,
      ),
    );
  });
});

describe('开发票', () => {
  it('opens the sister app when it is on the phone', async () => {
    installApp('vurodiruvivive://');
    signIn();
    const tab = await openTab();
    await tab.openApp();
    expect(launchedApps()).toEqual(['vurodiruvivive://']);
    expect(shownUpgrades()).toEqual([]);
  });

  it('without it, offers the download with its text', async () => {
    signIn();
    const tab = await openTab();
    await settle();
    await tab.openApp();
    expect(shownUpgrades()).toMatchObject([
      { packageUrl: '/api/download/online.apk', content: '是否下载Quorvel在线？' },
    ]);
  });

  it('without a dbgcad reply, does nothing', async () => {
    replies.dbgcad = () => 'down';
    signIn();
    const tab = await openTab();
    await settle();
    await tab.openApp();
    expect(shownUpgrades()).toEqual([]);
    expect(navigateTo).not.toHaveBeenCalled();
  });

  it('signed out, asks without forword', async () => {
    const tab = await openTab();
    tab.actions.invoice();
    expect(top().look.concent).toBe(LOGIN_GATE_MODAL_TEXT);
    expect(launchedApps()).toEqual([]);
  });
});
