/**
 * The popularity page's share of the member's own card ("去赚人气"): nothing is shared without a card,
 * and a web page or a picture without its picture asks with a cancel button, unlike the shared routine's
 * own dialog.
 */
import { useOwnCardShare } from '@/components/card/ownCardShare';
import { EMPTY_IMAGE_TEXT, SHARE_IMAGE } from '@/components/listing/shareSheet';
import { showModal } from '@/platform/ui';

export { NO_CARD_QUESTION, NO_CARD_TITLE } from '@/components/card/ownCardShare';

export function useRenqiShare(image: () => string = () => SHARE_IMAGE) {
  return useOwnCardShare({
    image,
    cardRequired: true,
    tellFailedRead: true,
    async prepare(channel) {
      if ((channel.optiontype === 0 || channel.optiontype === 2) && !image()) {
        await showModal({ content: EMPTY_IMAGE_TEXT });
        return false;
      }
      return true;
    },
  });
}
