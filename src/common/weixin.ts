/** The service's official account: its name copied, then the offer to open WeChat to search for it. */
import { launchApp } from '@/platform/apps';
import { setClipboardData } from '@/platform/clipboard';
import { showModal } from '@/platform/ui';

export const WEIXIN_SCHEME = 'weixin://';

export const copiedAccountText = (name: string): string =>
  `复制公众号:${name}成功，请在微信"搜索框"粘贴、搜索Quorvel网公众号并关注。是否打开微信？`;

// One question at a time: a second tap while it stands asks nothing more.
let asking = false;

/** A refused copy says nothing: there is nothing to paste. */
export async function openweixin(name: string): Promise<void> {
  if (asking) return;
  asking = true;
  try {
    const copied = await setClipboardData({ data: name }).then(
      () => true,
      () => false,
    );
    if (!copied) return;
    const { confirm } = await showModal({ content: copiedAccountText(name) });
    if (confirm) await launchApp(WEIXIN_SCHEME).catch(() => false);
  } finally {
    asking = false;
  }
}
