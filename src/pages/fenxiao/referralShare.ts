/**
 * The invitation's share sheet: the channels (web pages to WeChat, a text to QQ), the texts that
 * `shareinfo` brings each time the sheet opens, and a share whose outcome nobody is told.
 */
import { nextTick, reactive, ref } from 'vue';
import { shareinfo } from '@/api/extension';
import { SUCCESS } from '@/api/operation';
import { saveGuard, sendTelling, toastPlain } from '@/common/forms';
import { refusalText, resultOf } from '@/common/reply';
import { readText } from '@/common/wire';
import {
  EMPTY_IMAGE_TEXT,
  SHARE_IMAGE,
  channelsOf,
  type ShareChannel,
  type ShareSheetView,
  type ShareValues,
} from '@/components/listing/shareSheet';
import { usePopupBackKey } from '@/platform/pages';
import { getProvider, share, type ShareOptions } from '@/platform/share';
import { showModal } from '@/platform/ui';
import { useAppStore } from '@/store';

/** What a channel hands to the platform, or null when the picture a web page needs is missing. */
export function referralShareOf(channel: ShareChannel, values: ShareValues): ShareOptions | null {
  const type = channel.optiontype === 0 ? 0 : 1;
  if (type === 0 && !values.image) return null;
  const scene = channel.type ?? 'WXSceneSession';
  const base = {
    provider: channel.id,
    scene,
    title: values.title,
    href: values.href,
    summary: values.shareText,
  };
  return type === 0 ? { ...base, type, imageUrl: values.image } : { ...base, type };
}

export interface ReferralShare extends ShareSheetView {
  values: ShareValues;
  /** The share picture's tap: the sheet (opened afresh) and the texts asked again. */
  show(): void;
}

export function useReferralShare(): ReferralShare {
  const store = useAppStore();
  const channels = ref<ShareChannel[]>([]);
  const open = ref(false);
  // Empty texts until `shareinfo` answers; a channel tapped before shares them so.
  const values = reactive<ShareValues>({ title: '', shareText: '', href: '', image: SHARE_IMAGE });
  usePopupBackKey(open);

  void getProvider({ service: 'share' }).then(
    ({ provider }) => (channels.value = channelsOf(provider)),
    (error: unknown) => console.warn('[share] the share providers could not be listed', error),
  );

  async function readTexts(): Promise<void> {
    const reply = await sendTelling(shareinfo, { username: store.signedInName });
    if (!reply) return;
    // Another code keeps the texts held.
    if (resultOf(reply) !== SUCCESS) return toastPlain(refusalText(reply, ''));
    values.title = readText(reply.title);
    values.shareText = readText(reply.shareText);
    values.href = readText(reply.href);
    values.image = readText(reply.image);
  }

  function show(): void {
    open.value = false;
    // Closed first, so a sheet open already opens anew.
    void nextTick(() => (open.value = true));
    void readTexts();
  }

  // One share at a time: a double tap opens the platform's share once.
  const sharing = saveGuard();
  const shareTo = sharing.guard(async (channel: ShareChannel) => {
    const options = referralShareOf(channel, values);
    if (!options) {
      await showModal({ content: EMPTY_IMAGE_TEXT, showCancel: true });
      return;
    }
    await share(options).catch(() => undefined);
  });

  return {
    channels,
    open,
    busy: sharing.busy,
    values,
    show,
    close: () => void (open.value = false),
    shareTo,
  };
}
