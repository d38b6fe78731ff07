/**
 * The share sheet's routine: the channels of the platform's share providers, what each channel hands to
 * the platform, and the report of a share (`partook2020`) that earns the member points.
 */
import { nextTick, ref, type Ref } from 'vue';
import { partook2020, type Partook2020Request } from '@/api/my2021';
import { saveGuard, sendQuietly, toastPlain } from '@/common/forms';
import { refusalText } from '@/common/reply';
import { useTimers } from '@/common/timers';
import { DEFAULT_SHARE_TITLE, SHARE_IMAGE, inviteUrl } from '@/common/shareLinks';
import { miniProgramId, mobileSite } from '@/config/settings';
import { usePopupBackKey } from '@/platform/pages';
import { getProvider, share, type ShareOptions, type ShareScene } from '@/platform/share';
import { showModal } from '@/platform/ui';
import { useAppStore } from '@/store';
import shareWx from '@/static/img/weixin.svg?no-inline';
import sharePy from '@/static/img/share-py.svg?no-inline';
import shareQq from '@/static/img/qq.svg?no-inline';

export { DEFAULT_SHARE_TITLE, INVITE_PATH, SHARE_IMAGE, inviteUrl } from '@/common/shareLinks';

export const SHEET_HEADING = '选择要分享的平台';
export const SHEET_CANCEL = '取消分享';
export const PROVIDERS_FAILED_TEXT = '获取登录通道失败';
export const EMPTY_TEXT_TEXT = '分享内容不能为空';
export const EMPTY_IMAGE_TEXT = '分享图片不能为空';

/** The report's message shows this long after the service has answered. */
export const REPORT_TOAST_DELAY = 1000;

/** The invitation text without a code. */
export function invitationText(): string {
  return `使用我的Quorvel网邀请码注册，即可免费找活，赢取积分！下载地址：${inviteUrl()}`;
}

/** What a screen shares. */
export interface ShareValues {
  title: string;
  shareText: string;
  href: string;
  image: string;
}

/** What a screen shares until it has its own. */
export function defaultShareValues(): ShareValues {
  return { title: DEFAULT_SHARE_TITLE, shareText: invitationText(), href: inviteUrl(), image: SHARE_IMAGE };
}

/** 0 web page, 1 text, 2 image, 5 mini-program card. */
export type ChannelKind = 0 | 1 | 2 | 5;

/** One channel of a share list. */
export interface ShareChannel {
  /** Shown, and sent as `type` of `partook2020`. */
  name: string;
  /** The share provider. */
  id: 'weixin' | 'qq';
  img: string;
  /** Marks the WeChat moments channel; absent on the others. */
  type?: ShareScene;
  sort: number;
  optiontype: ChannelKind;
}

const PROVIDER_CHANNELS: ReadonlyMap<string, readonly ShareChannel[]> = new Map([
  [
    'weixin',
    [
      { name: '微信好友', id: 'weixin', img: shareWx, sort: 0, optiontype: 0 },
      { name: '微信朋友圈', id: 'weixin', img: sharePy, type: 'WXSenceTimeline', sort: 1, optiontype: 0 },
    ],
  ],
  ['qq', [{ name: 'QQ', id: 'qq', img: shareQq, sort: 2, optiontype: 1 }]],
]);

/**
 * The channels of the providers the platform reports, in display order; unknown providers skipped.
 * `wxOptionType` 5 makes "微信好友" share a mini-program card.
 */
export function channelsOf(providers: readonly string[], wxOptionType: 0 | 5 = 0): ShareChannel[] {
  return providers
    .flatMap((p) => PROVIDER_CHANNELS.get(p) ?? [])
    .map((c): ShareChannel => (c.sort === 0 ? { ...c, optiontype: wxOptionType } : { ...c }))
    .sort((a, b) => a.sort - b.sort);
}

/** The platform's share for a channel, or the dialog text when its content is missing (text first). */
export function shareFor(channel: ShareChannel, values: ShareValues, miniPath = ''): ShareOptions | string {
  const type = channel.optiontype;
  if (!values.shareText && (type === 0 || type === 1)) return EMPTY_TEXT_TEXT;
  if (!values.image && (type === 0 || type === 2)) return EMPTY_IMAGE_TEXT;
  const base = { provider: channel.id, scene: channel.type ?? ('WXSceneSession' as const) };
  switch (type) {
    case 0:
      return {
        ...base,
        type,
        href: values.href,
        title: values.title,
        summary: values.shareText,
        imageUrl: values.image,
      };
    case 1:
      return { ...base, type, href: values.href, title: values.title, summary: values.shareText };
    case 2:
      return { ...base, type, imageUrl: values.image };
    case 5:
      return {
        ...base,
        type,
        imageUrl: values.image,
        title: values.title,
        // Version 0: the published mini program.
        miniProgram: { id: miniProgramId, path: miniPath, webUrl: mobileSite, type: 0 },
      };
  }
}

export interface ShareSheetOptions {
  /** Read at the tap. */
  values: () => ShareValues;
  /** What "微信好友" shares: 0 a web page, 5 a mini-program card of `miniPath`. */
  wxOptionType?: 0 | 5;
  miniPath?: () => string;
  /** When the platform cannot list its providers: a diagnostic line, or the dialog too. */
  providersFailed?: 'log' | 'dialog';
  /** Extra fields of the report; false: the screen reports no share. */
  report?: () => Record<string, string> | false;
  /** How long after the report's answer its message shows, ms. */
  reportToastMs?: number;
  /** Runs once the report has answered, whatever its code. */
  afterShare?: () => void;
  /** A step of the screen's own before the share and its checks (a fresh picture); false stops the share. */
  prepare?: (channel: ShareChannel) => Promise<boolean>;
  /** What every channel shares, whatever its own kind (a screen that shares only its picture: 2). */
  kind?: ChannelKind;
  /** Every tap shares, also while one is under way: for a screen that reports nothing and guards nothing. */
  everyTap?: boolean;
  /** The title a share of a picture (kind 2) carries; none when absent. */
  imageTitle?: string;
}

/** What the sheet draws and calls: a screen with a share routine of its own hands it just this. */
export type ShareSheetView = Pick<ShareSheet, 'channels' | 'open' | 'busy' | 'close' | 'shareTo'>;

export interface ShareSheet {
  channels: Ref<ShareChannel[]>;
  open: Ref<boolean>;
  /** A share and its report are under way. */
  busy: Readonly<Ref<boolean>>;
  /** Closes the sheet and opens it again. */
  show(): void;
  close(): void;
  shareTo(channel: ShareChannel): Promise<void>;
}

/** The sheet of a screen: call once in its setup; the channels are read as it opens. */
export function useShareSheet(o: ShareSheetOptions): ShareSheet {
  const store = useAppStore();
  const channels = ref<ShareChannel[]>([]);
  const open = ref(false);
  const timers = useTimers();
  usePopupBackKey(open);

  void getProvider({ service: 'share' }).then(
    ({ provider }) => {
      const own = channelsOf(provider, o.wxOptionType ?? 0);
      const kind = o.kind;
      channels.value = kind === undefined ? own : own.map((c) => ({ ...c, optiontype: kind }));
    },
    async (error: unknown) => {
      console.warn('[share] the share providers could not be listed', error);
      if (o.providersFailed === 'dialog') {
        await showModal({ content: PROVIDERS_FAILED_TEXT, showCancel: false });
      }
    },
  );

  function show(): void {
    if (!open.value) {
      open.value = true;
      return;
    }
    open.value = false;
    void nextTick(() => (open.value = true));
  }

  function close(): void {
    open.value = false;
  }

  async function report(channel: ShareChannel): Promise<void> {
    const username = store.signedInName;
    if (!username) return;
    const extra = o.report ? o.report() : {};
    if (extra === false) return;
    const body: Partook2020Request = { ...extra, username, success: 1, type: channel.name };
    const reply = await sendQuietly(partook2020, body);
    if (!reply) return;
    const message = refusalText(reply, '');
    const delay = o.reportToastMs ?? REPORT_TOAST_DELAY;
    if (delay > 0) timers.after(delay, () => toastPlain(message));
    else toastPlain(message);
    o.afterShare?.();
  }

  /** What goes to the platform, once the screen's own step has run; null once it stopped or a dialog said why. */
  async function ready(channel: ShareChannel): Promise<ShareOptions | null> {
    // The step may bring the picture the share carries, so the checks come after it.
    if (o.prepare && !(await o.prepare(channel))) return null;
    const options = shareFor(channel, o.values(), o.miniPath?.() ?? '');
    if (typeof options === 'string') {
      await showModal({ content: options, showCancel: false });
      return null;
    }
    return options.type === 2 && o.imageTitle ? { ...options, title: o.imageTitle } : options;
  }

  async function shareOnce(channel: ShareChannel): Promise<void> {
    const checked = await ready(channel);
    if (!checked) return;
    const shared = await share(checked).then(
      () => true,
      () => false,
    );
    if (shared) await report(channel);
  }

  // One share at a time: a second tap must not report (and be rewarded for) the same share twice.
  const sharing = saveGuard();
  const shareTo = o.everyTap ? shareOnce : sharing.guard(shareOnce);

  return { channels, open, busy: sharing.busy, show, close, shareTo };
}
