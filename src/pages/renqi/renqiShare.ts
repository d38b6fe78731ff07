/**
 * The popularity page's share of the member's own card ("去赚人气"): read on every show, so that a card
 * published from the prompt below is the one shared on coming back. Nothing is shared without a card,
 * and nothing follows a share: no report, no message.
 */
import { cardMiniPath, defaultCardShare, readCardShare } from '@/common/cardShare';
import { toastPlain } from '@/common/forms';
import { failureText } from '@/common/reply';
import { openOnce } from '@/common/openOnce';
import { latestOnly } from '@/common/turns';
import {
  EMPTY_IMAGE_TEXT,
  SHARE_IMAGE,
  useShareSheet,
  type ShareChannel,
} from '@/components/listing/shareSheet';
import { PUBLIC_SGD_PAGE } from '@/config/paths';
import { showModal } from '@/platform/ui';
import { useAppStore } from '@/store';

export const NO_CARD_TITLE = '未发布发布？';
export const NO_CARD_QUESTION = '您还未发布名片，现在去发布？';

export function useRenqiShare(image: () => string = () => SHARE_IMAGE) {
  const store = useAppStore();
  const reads = latestOnly();
  const open = openOnce();
  let card = defaultCardShare();

  async function getmingpian(): Promise<void> {
    const turn = reads.next();
    // Said, or a member with a card would next be asked to publish one without knowing why.
    const read = await readCardShare(store.signedInName, card, (error) => {
      if (reads.isLatest(turn)) toastPlain(failureText(error));
    });
    if (reads.isLatest(turn)) card = read;
  }

  async function ready(channel: ShareChannel): Promise<boolean> {
    if (card.mingpianid === 0) {
      const { confirm } = await showModal({ title: NO_CARD_TITLE, content: NO_CARD_QUESTION });
      if (confirm) {
        sheet.close();
        await open(PUBLIC_SGD_PAGE);
      }
      return false;
    }
    // Asked with a cancel button, unlike the shared routine's own dialogs.
    if ((channel.optiontype === 0 || channel.optiontype === 2) && !image()) {
      await showModal({ content: EMPTY_IMAGE_TEXT });
      return false;
    }
    return true;
  }

  const sheet = useShareSheet({
    values: () => ({ title: card.title, shareText: card.shareText, href: card.href, image: image() }),
    wxOptionType: 5,
    miniPath: () => cardMiniPath(card, store.signedInName),
    report: () => false,
    prepare: ready,
  });

  return { sheet, getmingpian };
}
