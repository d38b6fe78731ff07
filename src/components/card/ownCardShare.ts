/**
 * The share of the member's own team card ("分享名片赚人气"), read again by `getmingpian` on every show so
 * that a card published meanwhile is the one shared; a read without a card keeps what it had. Nothing
 * follows a share: no report, no message. With `cardRequired` nothing is shared without a card: the
 * member is offered the form that publishes one.
 */
import { cardMiniPath, defaultCardShare, readCardShare } from '@/common/cardShare';
import { toastPlain } from '@/common/forms';
import { openOnce } from '@/common/openOnce';
import { failureText } from '@/common/reply';
import { latestOnly } from '@/common/turns';
import { SHARE_IMAGE, useShareSheet, type ShareChannel } from '@/components/listing/shareSheet';
import { PUBLIC_SGD_PAGE } from '@/config/paths';
import { showModal } from '@/platform/ui';
import { useAppStore } from '@/store';

export const NO_CARD_TITLE = '未发布发布？';
export const NO_CARD_QUESTION = '您还未发布名片，现在去发布？';

export interface OwnCardShareOptions {
  /** The picture a share carries, read at each share; SHARE_IMAGE when absent. */
  image?: () => string;
  cardRequired?: boolean;
  /** The screen's own step after the card's check; false stops the share. */
  prepare?: (channel: ShareChannel) => Promise<boolean>;
  /**
   * Says a card read that got no reply: where a card is required, a member with one would otherwise be
   * asked to publish one without knowing why.
   */
  tellFailedRead?: boolean;
}

export function useOwnCardShare(options: OwnCardShareOptions = {}) {
  const store = useAppStore();
  const reads = latestOnly();
  const open = openOnce();
  const image = options.image ?? (() => SHARE_IMAGE);
  let card = defaultCardShare();

  async function getmingpian(): Promise<void> {
    const turn = reads.next();
    const read = await readCardShare(
      store.signedInName,
      card,
      options.tellFailedRead
        ? (error) => {
            if (reads.isLatest(turn)) toastPlain(failureText(error));
          }
        : undefined,
    );
    if (reads.isLatest(turn)) card = read;
  }

  async function hasCard(): Promise<boolean> {
    if (card.mingpianid > 0) return true;
    const { confirm } = await showModal({ title: NO_CARD_TITLE, content: NO_CARD_QUESTION });
    if (confirm) {
      sheet.close();
      await open(PUBLIC_SGD_PAGE);
    }
    return false;
  }

  const { cardRequired, prepare } = options;
  const sheet = useShareSheet({
    values: () => ({ title: card.title, shareText: card.shareText, href: card.href, image: image() }),
    wxOptionType: 5,
    miniPath: () => cardMiniPath(card, store.signedInName),
    report: () => false,
    prepare:
      cardRequired || prepare
        ? async (channel) => (!cardRequired || (await hasCard())) && (!prepare || (await prepare(channel)))
        : undefined,
  });

  return { sheet, getmingpian };
}
