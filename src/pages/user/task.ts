/**
 * The task page: points and task rows from `taskmemberinfo`, the daily sign-in (`register`), the row
 * actions, and the invitation share through the platform's share providers with `partook2020` after it.
 */
import { reactive, toRef } from 'vue';
import { invitationcode } from '@/api/extension';
import {
  partook2020,
  register,
  taskmemberinfo,
  TASK_KEYS,
  type Count,
  type Partook2020Request,
  type TaskKey,
  type TaskMemberInfo,
} from '@/api/my2021';
import { SUCCESS } from '@/api/operation';
import type { Envelope } from '@/api/types';
import { saveGuard, sendQuietly, sendTelling, toastPlain } from '@/common/forms';
import { refusalText, resultOf } from '@/common/reply';
import { LOGIN_GATE_TEXTS, loginGateDialog } from '@/common/loginGate';
import {
  HELP_SHOW_PAGE,
  PHONEBOOK_PAGE,
  PUBLIC_CASES_PAGE,
  PUBLIC_TAB,
  RENZHENG_VTURENAME_PAGE,
  USER_EDIT_PAGE,
  USER_TAB,
} from '@/config/paths';
import { navigateTo, onBackPress, onLoad, onShow, switchTab, usePopupBackKey } from '@/platform/pages';
import {
  PROVIDERS_FAILED_TEXT,
  SHARE_IMAGE,
  channelsOf,
  invitationText,
  inviteUrl,
  shareFor,
  type ShareChannel,
  type ShareSheetView,
  type ShareValues,
} from '@/components/listing/shareSheet';
import { getProvider, share } from '@/platform/share';
import { showModal, showToast } from '@/platform/ui';
import { useAppStore } from '@/store';
import iconQiandao from '@/static/img/task-qiandao.svg?no-inline';
import iconFabu from '@/static/img/task-fabu.svg?no-inline';
import iconAppshare from '@/static/img/task-appshare.svg?no-inline';
import iconAnlishare from '@/static/img/task-anlishare.svg?no-inline';
import iconTongxunlu from '@/static/img/task-tongxunlu.svg?no-inline';
import iconZiliao from '@/static/img/task-ziliao.svg?no-inline';
import iconShiming from '@/static/img/task-shiming.svg?no-inline';
import iconGuanzhu from '@/static/img/task-guanzhu.svg?no-inline';

export const SIGNED_TEXT = '签到成功';
export const SHARE_FAILED_TEXT = '分享失败';
export const SHARE_TITLE = '欢迎体验Quorvel网';

export function shareTextOf(code: string): string {
  return code
    ? `使用我的Quorvel网邀请码${code}注册，即可免费找活，赢取积分！下载地址：${inviteUrl()}`
    : invitationText();
}

/** The title carries the code only once the service has given one. */
export function shareTitleOf(code: string): string {
  return code ? `${SHARE_TITLE},邀请码：${code}` : SHARE_TITLE;
}

/** The invitation as a channel shares it: QQ's title never carries the code. */
export function taskShareValues(channel: ShareChannel, shareText: string, code: string): ShareValues {
  return {
    title: channel.id === 'qq' ? SHARE_TITLE : shareTitleOf(code),
    shareText,
    href: inviteUrl(),
    image: SHARE_IMAGE,
  };
}

export type TaskAction = { tab: string } | { page: string } | 'qiandao' | 'share';

export interface TaskRow {
  key: TaskKey;
  name: string;
  icon: string;
  action: TaskAction;
}

export interface TaskSection {
  title: string;
  rows: readonly TaskRow[];
}

export const SECTIONS: readonly TaskSection[] = [
  {
    title: '每日任务',
    rows: [
      { key: 'qiandao', name: '每日签到', icon: iconQiandao, action: 'qiandao' },
      { key: 'fabu', name: '发布信息', icon: iconFabu, action: { tab: PUBLIC_TAB } },
      { key: 'appshare', name: 'APP分享', icon: iconAppshare, action: 'share' },
      {
        key: 'anlishare',
        name: '分享成功案例',
        icon: iconAnlishare,
        action: { page: PUBLIC_CASES_PAGE },
      },
      {
        key: 'tongxunlu',
        name: '添加工程通讯录',
        icon: iconTongxunlu,
        action: { page: PHONEBOOK_PAGE },
      },
    ],
  },
  {
    title: '新手任务',
    rows: [
      { key: 'ziliao', name: '资料完善', icon: iconZiliao, action: { page: USER_EDIT_PAGE } },
      { key: 'shiming', name: '实名认证', icon: iconShiming, action: { page: RENZHENG_VTURENAME_PAGE } },
    ],
  },
  {
    title: '其他任务',
    rows: [
      {
        key: 'guanzhu',
        name: '关注微信公众号',
        icon: iconGuanzhu,
        action: { page: `${HELP_SHOW_PAGE}?itemid=69` },
      },
    ],
  },
];

export type TaskFields = { [K in TaskKey]: number | string } & { [K in `${TaskKey}credit`]: string };

export const INITIAL_CREDITS: Readonly<Record<TaskKey, string>> = {
  qiandao: '+10积分',
  fabu: '+5积分',
  appshare: '第一次分享+200积分,之后+10积分',
  anlishare: '+400-2000积分',
  tongxunlu: '添加20个以上+400积分',
  ziliao: '+10积分',
  shiming: '+20积分',
  guanzhu: '+10积分',
};

export interface TaskPageState extends TaskFields {
  integral: Count;
  /** '' until the service has given one. */
  invitationcode: string;
  shareText: string;
  channels: ShareChannel[];
  popupShow: boolean;
}

export function initialState(): TaskPageState {
  const fields: Record<string, number | string> = {};
  for (const key of TASK_KEYS) {
    fields[key] = 1;
    fields[creditKey(key)] = INITIAL_CREDITS[key];
  }
  return {
    ...(fields as TaskFields),
    integral: 0,
    invitationcode: '',
    shareText: shareTextOf(''),
    channels: [],
    popupShow: false,
  };
}

export function creditKey(key: TaskKey): `${TaskKey}credit` {
  return `${key}credit`;
}

/** A row shows while its flag is neither 0 nor empty. */
export function isShown(flag: unknown): boolean {
  return flag !== 0 && flag !== '0' && flag !== '' && flag !== null && flag !== undefined;
}

/** Copies the reply's points, flags and reward texts; fields the reply lacks stay as they were. */
export function applyMemberInfo(state: TaskPageState, info: TaskMemberInfo): void {
  if (info.credit !== undefined && info.credit !== null) state.integral = info.credit;
  for (const key of TASK_KEYS) {
    const flag = info[key];
    if (flag !== undefined) state[key] = flag;
    const credit = info[creditKey(key)];
    if (typeof credit === 'string') state[creditKey(key)] = credit;
  }
}

/** A refusal without a message of its own shows nothing. */
function toastMessage(reply: Envelope): void {
  const text = refusalText(reply, '');
  if (text) toastPlain(text);
}

/** The task page: call once in the page's setup. */
export function useTaskPage() {
  const store = useAppStore();
  const state = reactive<TaskPageState>(initialState());
  const userName = (): string => store.signedInName;
  usePopupBackKey(toRef(state, 'popupShow'));

  /**
   * The member read of every show and of the back key. The one the page opens with says when it
   * brings no reply; the one of the back key, whose page is going, says nothing.
   */
  async function getPage(tell = true): Promise<void> {
    if (!store.hasLogin) {
      await loginGateDialog(LOGIN_GATE_TEXTS.act, { single: true });
      return;
    }
    const reply = tell
      ? await sendTelling(taskmemberinfo, { username: userName() })
      : await sendQuietly(taskmemberinfo, { username: userName() });
    if (!reply) return;
    if (resultOf(reply) === SUCCESS && reply.memberinfo) {
      applyMemberInfo(state, reply.memberinfo);
    } else {
      state.integral = 0;
      await switchTab(USER_TAB);
    }
  }

  /**
   * The daily sign-in. Taps are dropped until it has ended, the member read after a success included:
   * until then the row still offers a sign-in that has been made.
   */
  const signing = saveGuard();
  const qiandao = signing.guard(async () => {
    const reply = await sendTelling(register, { username: userName() });
    if (!reply) return;
    if (resultOf(reply) === SUCCESS) {
      // The sign-in went through: a reread that fails leaves that message standing.
      const reread = getPage(false);
      showToast({ title: SIGNED_TEXT, icon: 'success' });
      await reread;
    } else {
      toastMessage(reply);
    }
  });

  async function loadChannels(): Promise<void> {
    try {
      const { provider } = await getProvider({ service: 'share' });
      state.channels = channelsOf(provider);
    } catch {
      await showModal({ content: PROVIDERS_FAILED_TEXT, showCancel: false });
    }
  }

  /** Without a code the text goes out without one, as it started: nothing to tell. */
  async function fetchInvitationCode(): Promise<void> {
    if (!store.hasLogin) return;
    const reply = await sendQuietly(invitationcode, { username: userName() });
    if (!reply) return;
    const code = reply.invitationcode;
    if (resultOf(reply) === SUCCESS && (typeof code === 'string' || typeof code === 'number')) {
      state.invitationcode = String(code);
      state.shareText = shareTextOf(state.invitationcode);
    } else {
      state.shareText = shareTextOf('');
    }
  }

  function openShare(): Promise<void> {
    state.popupShow = true;
    return fetchInvitationCode();
  }

  function closeShare(): void {
    state.popupShow = false;
  }

  /** One share at a time: a second tap must not report (and be rewarded for) the same share twice. */
  const sharing = saveGuard();
  const shareVia = sharing.guard(async (channel: ShareChannel): Promise<void> => {
    const options = shareFor(channel, taskShareValues(channel, state.shareText, state.invitationcode));
    if (typeof options === 'string') {
      await showModal({ content: options, showCancel: false });
      return;
    }
    const shared = await share(options).then(
      () => true,
      () => false,
    );
    if (!shared) {
      toastPlain(SHARE_FAILED_TEXT);
      return;
    }
    const body: Partook2020Request = { username: userName(), success: 1, type: channel.name };
    const reply = await sendTelling(partook2020, body);
    if (reply) toastMessage(reply);
  });

  /** The back key reads the points once more; signed out the page just closes, with no prompt left behind. */
  function backPress(): void {
    if (store.hasLogin) void getPage(false);
  }

  function open(row: TaskRow): void {
    const { action } = row;
    if (action === 'qiandao') void qiandao();
    else if (action === 'share') void openShare();
    else if ('tab' in action) void switchTab(action.tab);
    else void navigateTo(action.page);
  }

  onLoad(() => void loadChannels());
  onShow(() => void getPage());
  onBackPress(() => {
    backPress();
    return false;
  });

  return {
    state,
    /** The daily sign-in is out. */
    signing: signing.busy,
    /** A share and its report are under way. */
    sharing: sharing.busy,
    /** The share sheet draws the page's own share routine. */
    sheet: {
      channels: toRef(state, 'channels'),
      open: toRef(state, 'popupShow'),
      busy: sharing.busy,
      close: closeShare,
      shareTo: shareVia,
    } satisfies ShareSheetView,
    qiandao,
    openShare,
    closeShare,
    shareVia,
    open,
  };
}

export type TaskPage = ReturnType<typeof useTaskPage>;
