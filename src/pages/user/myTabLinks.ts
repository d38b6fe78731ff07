/**
 * Where each control of the 我的 tab leads (behind the sign-in prompt where it needs a user), the sister
 * app, and the tables the template draws its cells from.
 */
import { SUCCESS } from '@/api/operation';
import { dbgcad } from '@/api/qv52';
import { callApi } from '@/common/common';
import { goto } from '@/common/goto';
import { globalData } from '@/common/launch';
import { loginGateModal } from '@/common/loginGate';
import { readText } from '@/common/wire';
import { resultOf } from '@/common/reply';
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
import { navigateTo, switchTab } from '@/platform/pages';
import { useAppStore } from '@/store';
import billIcon from '@/static/img/user/bill.svg';
import checkingIcon from '@/static/img/user/checking.svg';
import earnIcon from '@/static/img/user/earn.svg';
import expiredIcon from '@/static/img/user/expired.svg';
import invoiceIcon from '@/static/img/user/invoice.svg';
import jxmpIcon from '@/static/img/user/jxmp.svg';
import mypublicIcon from '@/static/img/user/mypublic.svg';
import pointsIcon from '@/static/img/user/points.svg';
import refusedIcon from '@/static/img/user/refused.svg';
import sgmpIcon from '@/static/img/user/sgmp.svg';
import topIcon from '@/static/img/user/top.svg';
import type { MyTabState } from './myTabState';

/** The sister app "Quorvel在线". */
export const SISTER_APP_SCHEME = 'vurodiruvivive://';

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

/** The tab's links over its `state`: call once in the page's setup. */
export function useMyTabLinks(state: MyTabState) {
  const store = useAppStore();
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

  /** Where the sister app downloads from; asked once, on the page's load. */
  function readDownload(): void {
    callApi(dbgcad, {}).then(
      (reply) => {
        if (resultOf(reply) !== SUCCESS) return;
        state.download_url = readText(reply.download_url);
        state.download_alt = readText(reply.download_alt);
      },
      () => undefined,
    );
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

  return { actions, openApp, readDownload };
}

type MyTabActions = ReturnType<typeof useMyTabLinks>['actions'];

/** The row under the header, the two cards and the three boxes, each cell with its link. */
export function myTabCells(state: MyTabState, actions: MyTabActions) {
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

  return { stats, cards, boxes };
}
