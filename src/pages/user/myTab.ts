/**
 * The 我的 tab: its page state, the member refresh and what follows it, its own push listener, the
 * sister app, and where each control leads (behind the sign-in prompt where it needs a user).
 */
import { reactive } from 'vue';
import { SUCCESS } from '@/api/operation';
import { memberinfo, refreshday } from '@/api/my2021';
import { dbgcad } from '@/api/qv52';
import { callApi } from '@/common/common';
import { goto } from '@/common/goto';
import { isRecord } from '@/common/isRecord';
import { resultOf } from '@/common/reply';
import { globalData, readPushPayload } from '@/common/launch';
import { LOGIN_PAGE, loginGateModal } from '@/common/loginGate';
import { applyUserTabDot, readCount, readText, singleDeviceCheck, writeCurrentUser } from '@/common/member';
import { $hide, $showModal } from '@/common/modal';
import { launchApp } from '@/platform/apps';
import { navigateTo, switchTab } from '@/platform/pages';
import { onPushMessage, type PushMessage } from '@/platform/push';
import { useAppStore } from '@/store';
import defaultAvatar from '@/static/img/user/head_images.svg';

export { defaultAvatar };

/** The sister app "Quorvel在线". */
export const SISTER_APP_SCHEME = 'vurodiruvivive://';
/** The pull-down animation ends this long after the pull. */
export const PULL_END_MS = 1000;
export const ROLE_FOREMAN = '工头/项目方';
export const ROLE_WORKER = '工人/机械商';

/** A balance as the service sends it: a number or its text ("1280.50"). */
export type Amount = number | string;

export interface MyTabState {
  head_url: string;
  passport: string;
  xycredit: number;
  renqi: number;
  sgmingpian: number;
  jxmingpian: number;
  message: number;
  eyesgmpcount: number;
  tlesgmpcount: number;
  eyejxmpcount: number;
  tlejxmpcount: number;
  yaoqing1: number;
  yaoqing2: number;
  dot1: number;
  dot2: number;
  dot3: number;
  money: Amount;
  credit: number;
  yongjin: Amount;
  juesename: string;
  mypublicnum: boolean;
  /** Set by pushes and cleared by the 项目 entries, as `globalData` holds them; no screen shows them. */
  zhaogongnum: boolean;
  zhaohuonum: boolean;
  download_url: string;
  download_alt: string;
  /** The pull-down animation is running. */
  refreshing: boolean;
}

export function initialState(): MyTabState {
  return {
    head_url: defaultAvatar,
    passport: '',
    xycredit: 0,
    renqi: 0,
    sgmingpian: 0,
    jxmingpian: 0,
    message: 0,
    eyesgmpcount: 0,
    tlesgmpcount: 0,
    eyejxmpcount: 0,
    tlejxmpcount: 0,
    yaoqing1: 0,
    yaoqing2: 0,
    dot1: 0,
    dot2: 0,
    dot3: 0,
    money: 0,
    credit: 0,
    yongjin: 0,
    juesename: '请选择角色',
    mypublicnum: false,
    zhaogongnum: false,
    zhaohuonum: false,
    download_url: '',
    download_alt: '',
    refreshing: false,
  };
}

/** The fields that show the signed-in member's own figures; they go with the member. */
export const MEMBER_FIGURES = [
  'head_url',
  'passport',
  'xycredit',
  'renqi',
  'sgmingpian',
  'jxmingpian',
  'message',
  'eyesgmpcount',
  'tlesgmpcount',
  'eyejxmpcount',
  'tlejxmpcount',
  'yaoqing1',
  'yaoqing2',
  'dot1',
  'dot2',
  'dot3',
  'money',
  'credit',
  'yongjin',
] as const satisfies readonly (keyof MyTabState)[];

type MemberFigures = Pick<MyTabState, (typeof MEMBER_FIGURES)[number]>;

/** The member figures as a fresh tab shows them. */
export function noMemberFigures(): MemberFigures {
  const initial = initialState();
  return Object.fromEntries(MEMBER_FIGURES.map((key) => [key, initial[key]])) as MemberFigures;
}

const amount = (value: unknown): Amount =>
  typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : 0;

/** The `type` of a received notice; null when the payload cannot be read or has no notice. */
export function noticeType(payload: unknown): string | null {
  const notice = readPushPayload(payload)?.notice;
  return isRecord(notice) ? readText(notice.type) : null;
}

/** The 项目 entries, in screen order: 我的发布, 审核中, 已过期, 已拒绝. */
export const PROJECT_ROUTES = [
  '/pages/mypublic/index',
  '/pages/mypublic/index?tabIndex=1',
  '/pages/mypublic/index?tabIndex=2',
  '/pages/mypublic/index?tabIndex=3',
] as const;

export function createMyTab() {
  const store = useAppStore();
  const state = reactive(initialState());
  let offPush: (() => void) | null = null;
  let offSignOut: (() => void) | null = null;
  let pullTimer: ReturnType<typeof setTimeout> | null = null;

  function copyRecord(info: Parameters<typeof applyUserTabDot>[0]): void {
    state.xycredit = readCount(info.xycredit);
    state.renqi = readCount(info.renqi);
    state.head_url = readText(info.headimageurl) || defaultAvatar;
    state.passport = readText(info.passport);
    state.sgmingpian = readCount(info.sgmingpian);
    state.jxmingpian = readCount(info.jxmingpian);
    state.message = readCount(info.message);
    state.eyesgmpcount = readCount(info.eyesgmpcount);
    state.tlesgmpcount = readCount(info.tlesgmpcount);
    state.eyejxmpcount = readCount(info.eyejxmpcount);
    state.tlejxmpcount = readCount(info.tlejxmpcount);
    state.yaoqing1 = readCount(info.yaoqing1);
    state.yaoqing2 = readCount(info.yaoqing2);
    state.dot3 = readCount(info.baomingnum);
    state.dot1 = readCount(info.yaoqing1num);
    state.dot2 = readCount(info.yaoqing2num);
    state.yongjin = amount(info.commission);
    state.money = amount(info.money);
    state.credit = readCount(info.credit);
  }

  /** The member refresh; replies are applied as they arrive, so the last one wins. */
  async function getPage(): Promise<void> {
    if (!store.hasLogin) {
      state.head_url = defaultAvatar;
      state.xycredit = 0;
      state.renqi = 0;
      state.money = 0;
      state.credit = 0;
      state.yongjin = 0;
      return;
    }
    let reply;
    try {
      reply = await callApi(memberinfo, { username: store.user?.userName ?? '' });
    } catch {
      return;
    }
    const code = resultOf(reply);
    // A reply without a code says nothing about the sign-in: it is dropped like a transport failure.
    if (code === undefined) return;
    if (code === SUCCESS) {
      const info = isRecord(reply.memberinfo) ? reply.memberinfo : {};
      copyRecord(info);
      writeCurrentUser(store.user?.userId ?? '', info);
      applyUserTabDot(info);
      await singleDeviceCheck(info);
      return;
    }
    $showModal({ concent: readText(reply.serverResult.resultMessage) }).then(
      () => $hide(),
      () => $hide(),
    );
    store.logout();
    state.head_url = defaultAvatar;
    state.xycredit = 0;
    state.renqi = 0;
  }

  function receive(message: PushMessage): void {
    const type = noticeType(message?.payload);
    if (type === null) return;
    if (type === 'gongcheng') state.mypublicnum = globalData.mypublicnum = true;
    else if (type === 'zhaogong') state.zhaogongnum = globalData.zhaogongnum = true;
    else if (type === 'zhaohuo') state.zhaohuonum = globalData.zhaohuonum = true;
    else if (type === 'mp27') state.dot1 = 1;
    else if (type === 'mp5') state.dot2 = 1;
    void getPage();
  }

  /** Once, when the tab page is created. */
  function created(): void {
    offPush ??= onPushMessage('receive', receive);
    // The next member must never see this one's figures, not even until their own arrive.
    offSignOut ??= store.onSignOut(() => Object.assign(state, noMemberFigures()));
    callApi(dbgcad, {}).then(
      (reply) => {
        if (resultOf(reply) !== SUCCESS) return;
        state.download_url = readText(reply.download_url);
        state.download_alt = readText(reply.download_alt);
      },
      () => undefined,
    );
    if (store.hasLogin) {
      callApi(refreshday, { username: store.user?.userName ?? '' }).catch(() => undefined);
    }
  }

  /** Every time the tab shows. */
  function show(): void {
    state.mypublicnum = globalData.mypublicnum;
    void getPage();
    state.juesename = store.juese === 'gt' ? ROLE_FOREMAN : ROLE_WORKER;
  }

  /** The user pulled the list down; the animation runs for a fixed time, whatever the reply. */
  function pullDown(): void {
    void getPage();
    if (pullTimer) clearTimeout(pullTimer);
    pullTimer = setTimeout(() => {
      pullTimer = null;
      state.refreshing = false;
    }, PULL_END_MS);
  }

  /** Only if the tab page is ever unloaded. */
  function dispose(): void {
    offPush?.();
    offPush = null;
    offSignOut?.();
    offSignOut = null;
    if (pullTimer) clearTimeout(pullTimer);
    pullTimer = null;
  }

  const push = (url: string): void => void navigateTo(url);

  /** Signed in: open `route`; signed out: the prompt, whose confirm carries `route` as forword. */
  function gated(route: string): void {
    if (store.hasLogin) push(route);
    else void loginGateModal({ forword: route });
  }

  /** Signed in: `open`; signed out: the prompt without forword. */
  function signedIn(open: () => void): void {
    if (store.hasLogin) open();
    else void loginGateModal();
  }

  /** The sister app, or its download when it is not on the phone. */
  async function openApp(): Promise<void> {
    const opened = await launchApp(SISTER_APP_SCHEME).catch(() => false);
    if (!opened) goto(state.download_url, state.download_alt);
  }

  const card = (id: number, form: string, detail: string) => () =>
    signedIn(() => push(id === 0 ? form : `${detail}?id=${id}`));

  const actions = {
    avatar: () => push(store.hasLogin ? '/pages/user/edit' : LOGIN_PAGE),
    /** "登录/" and "注册". */
    signIn: () => push(LOGIN_PAGE),
    settings: () => push('/pages/user/set'),
    mail: () => push(store.hasLogin ? '/pages/mail/index' : LOGIN_PAGE),
    credit: () => signedIn(() => push(`/pages/credit/gauge?credit=${state.xycredit}`)),
    renqi: () => gated('/pages/renqi/index'),
    vip: () => gated('/pages/upgrade/index'),
    /** The role belongs to the 记工 tab, where it is chosen. */
    role: () => void switchTab('/pages/jg/index'),
    teamCard: () => card(state.sgmingpian, '/pages/public/sgd', '/pages/sgd/show')(),
    teamInvites: () => push(`/pages/mypublic/myyaoqing?itemid=${state.sgmingpian}&moduleid=27`),
    machineCard: () => card(state.jxmingpian, '/pages/public/jx', '/pages/jx/show')(),
    machineInvites: () => push(`/pages/mypublic/myyaoqing?itemid=${state.jxmingpian}&moduleid=5`),
    money: () => gated('/pages/money/index'),
    points: () => gated('/pages/wallet/jifen'),
    /** "佣金" and "赚钱". */
    fenxiao: () => gated('/pages/fenxiao/index'),
    bill: () => gated('/pages/wallet/bill'),
    task: () => gated('/pages/user/task'),
    invoice: () => signedIn(() => void openApp()),
    top: () => gated('/pages/mypublic/index'),
    /** 0 我的发布, 1 审核中, 2 已过期, 3 已拒绝. */
    project: (tab: 0 | 1 | 2 | 3) => {
      state.mypublicnum = globalData.mypublicnum = false;
      state.zhaogongnum = globalData.zhaogongnum = false;
      state.zhaohuonum = globalData.zhaohuonum = false;
      gated(PROJECT_ROUTES[tab]);
    },
    help: () => push('/pages/help/index'),
  };

  return { state, store, getPage, created, show, pullDown, dispose, openApp, actions };
}

export type MyTab = ReturnType<typeof createMyTab>;
