/**
 * The 我的 tab: its page state, the member refresh and what follows it, its own push listener, the
 * sister app, where each control leads (behind the sign-in prompt where it needs a user), and the
 * tables the template draws its cells from.
 */
import { onScopeDispose, reactive } from 'vue';
import { SUCCESS } from '@/api/operation';
import { memberinfo, refreshday, type MemberInfo } from '@/api/my2021';
import { dbgcad } from '@/api/qv52';
import { callApi } from '@/common/common';
import { toastPlain } from '@/common/forms';
import { goto } from '@/common/goto';
import { isRecord, readCount, readText } from '@/common/wire';
import { globalData, readPushPayload } from '@/common/launch';
import { loginGateModal } from '@/common/loginGate';
import { applyUserTabDot, singleDeviceCheck, writeCurrentUser } from '@/common/member';
import { $hide, $showModal } from '@/common/modal';
import { NETWORK_FAILED_TEXT, failureText, isTold, resultOf } from '@/common/reply';
import { useTimers } from '@/common/timers';
import {
  CREDIT_GAUGE_PAGE,
  FENXIAO_PAGE,
  HELP_PAGE,
  JG_TAB,
  JX_SHOW_PAGE,
  LOGIN_PAGE,
  MAIL_PAGE,
  MONEY_PAGE,
  MYPUBLIC_MYYAOQING_PAGE,
  MYPUBLIC_PAGE,
  PUBLIC_JX_PAGE,
  PUBLIC_SGD_PAGE,
  RENQI_PAGE,
  SGD_SHOW_PAGE,
  UPGRADE_PAGE,
  USER_EDIT_PAGE,
  USER_SET_PAGE,
  USER_TASK_PAGE,
  WALLET_BILL_PAGE,
  WALLET_JIFEN_PAGE,
} from '@/config/paths';
import { launchApp } from '@/platform/apps';
import { getSystemInfoSync } from '@/platform/device';
import { navigateTo, onLoad, onShow, switchTab } from '@/platform/pages';
import { onPushMessage, type PushMessage } from '@/platform/push';
import { useAppStore } from '@/store';
import billIcon from '@/static/img/user/bill.svg';
import checkingIcon from '@/static/img/user/checking.svg';
import earnIcon from '@/static/img/user/earn.svg';
import expiredIcon from '@/static/img/user/expired.svg';
import defaultAvatar from '@/static/img/user/head_images.svg';
import invoiceIcon from '@/static/img/user/invoice.svg';
import jxmpIcon from '@/static/img/user/jxmp.svg';
import mypublicIcon from '@/static/img/user/mypublic.svg';
import pointsIcon from '@/static/img/user/points.svg';
import refusedIcon from '@/static/img/user/refused.svg';
import sgmpIcon from '@/static/img/user/sgmp.svg';
import topIcon from '@/static/img/user/top.svg';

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
  MYPUBLIC_PAGE,
  `${MYPUBLIC_PAGE}?tabIndex=1`,
  `${MYPUBLIC_PAGE}?tabIndex=2`,
  `${MYPUBLIC_PAGE}?tabIndex=3`,
] as const;

/** A figure of the page that a cell shows. */
export type FigureKey = 'xycredit' | 'renqi' | 'money' | 'credit' | 'yongjin' | 'juesename';
type CounterKey = 'eyesgmpcount' | 'tlesgmpcount' | 'eyejxmpcount' | 'tlejxmpcount';

/** One cell of a row or a box: a figure or an icon over its label. */
export interface MyTabCell {
  label: string;
  /** The figure shown over the label. */
  field?: FigureKey;
  /** A fixed text shown over the label ("VIP"). */
  text?: string;
  icon?: string;
  /** The red dot on the icon. */
  dot?: () => boolean;
  tap: () => void;
}

export interface MyTabCard {
  key: 'team' | 'machine';
  name: string;
  icon: string;
  dot: 'dot1' | 'dot2';
  invites: 'yaoqing1' | 'yaoqing2';
  /** Beside the eye icon, then beside the phone icon. */
  counters: readonly [CounterKey, CounterKey];
  tap: () => void;
  tapInvites: () => void;
}

export interface MyTabBox {
  title: string;
  cells: readonly MyTabCell[];
}

function statusBarHeightOf(): number {
  try {
    return getSystemInfoSync().statusBarHeight;
  } catch {
    // Without system information the top area starts at the top of the page.
    return 0;
  }
}

/** The 我的 tab page: call once in the page's setup. */
export function useMyTabPage() {
  const store = useAppStore();
  const state = reactive(initialState());
  const statusBarHeight = statusBarHeightOf();
  let offPush: (() => void) | null = null;
  let offSignOut: (() => void) | null = null;
  const { restart } = useTimers();

  function copyRecord(info: MemberInfo): void {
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

  /**
   * The member refresh; replies are applied as they arrive, so the last one wins. A read the user
   * asked for (a show, a pull) that brings no reply says so; the page keeps what it had.
   */
  async function getPage(tell = true): Promise<void> {
    if (!store.user) {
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
      reply = await callApi(memberinfo, { username: store.user.userName });
    } catch (error) {
      if (tell) toastPlain(failureText(error));
      return;
    }
    const code = resultOf(reply);
    // A reply without a code says nothing about the sign-in: it is dropped like a transport failure.
    if (code === undefined) {
      if (tell) toastPlain(NETWORK_FAILED_TEXT);
      return;
    }
    if (code === SUCCESS) {
      const info = isRecord(reply.memberinfo) ? reply.memberinfo : {};
      copyRecord(info);
      writeCurrentUser(store.user?.userId ?? '', info);
      applyUserTabDot(info);
      await singleDeviceCheck(info);
      return;
    }
    // A key the service no longer knows has signed the member out already, and said so.
    if (!isTold(reply)) {
      $showModal({ concent: readText(reply.serverResult.resultMessage) }).then(
        () => $hide(),
        () => $hide(),
      );
      store.logout();
    }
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
    // Nobody asked for this read: it tells nothing when it fails.
    void getPage(false);
  }

  onLoad(() => {
    offPush = onPushMessage('receive', receive);
    // The next member must never see this one's figures, not even until their own arrive.
    offSignOut = store.onSignOut(() => Object.assign(state, noMemberFigures()));
    callApi(dbgcad, {}).then(
      (reply) => {
        if (resultOf(reply) !== SUCCESS) return;
        state.download_url = readText(reply.download_url);
        state.download_alt = readText(reply.download_alt);
      },
      () => undefined,
    );
    if (store.user) callApi(refreshday, { username: store.user.userName }).catch(() => undefined);
  });

  onShow(() => {
    state.mypublicnum = globalData.mypublicnum;
    void getPage();
    state.juesename = store.juese === 'gt' ? ROLE_FOREMAN : ROLE_WORKER;
  });

  onScopeDispose(() => {
    offPush?.();
    offSignOut?.();
  });

  /** The user pulled the list down; the animation runs for a fixed time, whatever the reply. */
  function pullDown(): void {
    void getPage();
    restart(PULL_END_MS, () => {
      state.refreshing = false;
    });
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

  const card = (id: number, form: string, detail: string) =>
    signedIn(() => push(id === 0 ? form : `${detail}?id=${id}`));
  const invitesOf = (id: number, moduleid: 27 | 5) =>
    push(`${MYPUBLIC_MYYAOQING_PAGE}?itemid=${id}&moduleid=${moduleid}`);

  const actions = {
    avatar: () => push(store.hasLogin ? USER_EDIT_PAGE : LOGIN_PAGE),
    /** "登录/" and "注册". */
    signIn: () => push(LOGIN_PAGE),
    settings: () => push(USER_SET_PAGE),
    mail: () => push(store.hasLogin ? MAIL_PAGE : LOGIN_PAGE),
    credit: () => signedIn(() => push(`${CREDIT_GAUGE_PAGE}?credit=${state.xycredit}`)),
    renqi: () => gated(RENQI_PAGE),
    vip: () => gated(UPGRADE_PAGE),
    /** The role belongs to the 记工 tab, where it is chosen. */
    role: () => void switchTab(JG_TAB),
    teamCard: () => card(state.sgmingpian, PUBLIC_SGD_PAGE, SGD_SHOW_PAGE),
    teamInvites: () => invitesOf(state.sgmingpian, 27),
    machineCard: () => card(state.jxmingpian, PUBLIC_JX_PAGE, JX_SHOW_PAGE),
    machineInvites: () => invitesOf(state.jxmingpian, 5),
    money: () => gated(MONEY_PAGE),
    points: () => gated(WALLET_JIFEN_PAGE),
    /** "佣金" and "赚钱". */
    fenxiao: () => gated(FENXIAO_PAGE),
    bill: () => gated(WALLET_BILL_PAGE),
    task: () => gated(USER_TASK_PAGE),
    invoice: () => signedIn(() => void openApp()),
    top: () => gated(MYPUBLIC_PAGE),
    /** 0 我的发布, 1 审核中, 2 已过期, 3 已拒绝. */
    project: (tab: 0 | 1 | 2 | 3) => {
      state.mypublicnum = globalData.mypublicnum = false;
      state.zhaogongnum = globalData.zhaogongnum = false;
      state.zhaohuonum = globalData.zhaohuonum = false;
      gated(PROJECT_ROUTES[tab]);
    },
    help: () => push(HELP_PAGE),
  };

  /** The row under the header. */
  const stats: readonly MyTabCell[] = [
    { label: '诚信分', field: 'xycredit', tap: actions.credit },
    { label: '人气', field: 'renqi', tap: actions.renqi },
    { label: '年费会员', text: 'VIP', tap: actions.vip },
    { label: '', field: 'juesename', tap: actions.role },
  ];

  const cards: readonly MyTabCard[] = [
    {
      key: 'team',
      name: '施工名片',
      icon: sgmpIcon,
      dot: 'dot1',
      invites: 'yaoqing1',
      counters: ['eyesgmpcount', 'tlesgmpcount'],
      tap: actions.teamCard,
      tapInvites: actions.teamInvites,
    },
    {
      key: 'machine',
      name: '机械名片',
      icon: jxmpIcon,
      dot: 'dot2',
      invites: 'yaoqing2',
      counters: ['eyejxmpcount', 'tlejxmpcount'],
      tap: actions.machineCard,
      tapInvites: actions.machineInvites,
    },
  ];

  const boxes: readonly MyTabBox[] = [
    {
      title: '资金',
      cells: [
        { label: '余额', field: 'money', tap: actions.money },
        { label: '积分', field: 'credit', tap: actions.points },
        { label: '佣金', field: 'yongjin', tap: actions.fenxiao },
        { label: '账单', icon: billIcon, tap: actions.bill },
      ],
    },
    {
      title: '服务',
      cells: [
        { label: '赚钱', icon: earnIcon, tap: actions.fenxiao },
        { label: '赚积分', icon: pointsIcon, tap: actions.task },
        { label: '开发票', icon: invoiceIcon, tap: actions.invoice },
        { label: '置顶服务', icon: topIcon, tap: actions.top },
      ],
    },
    {
      title: '项目',
      cells: [
        {
          label: '我的发布',
          icon: mypublicIcon,
          dot: () => state.mypublicnum,
          tap: () => actions.project(0),
        },
        { label: '审核中', icon: checkingIcon, tap: () => actions.project(1) },
        { label: '已过期', icon: expiredIcon, tap: () => actions.project(2) },
        { label: '已拒绝', icon: refusedIcon, tap: () => actions.project(3) },
      ],
    },
  ];

  return { state, store, statusBarHeight, getPage, pullDown, openApp, actions, stats, cards, boxes };
}

export type MyTabPage = ReturnType<typeof useMyTabPage>;
