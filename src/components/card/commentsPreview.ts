/**
 * The comments preview of a card screen: closed at first, each opening reads the card's comments again
 * and shows every row of the reply; "查看更多 >>" opens the comments page.
 */
import { ref, shallowRef, type Ref } from 'vue';
import { commnetlist, type CardComment } from '@/api/qv52';
import { SGD_COMMENTS_PAGE } from '@/config/paths';
import { formatUrl } from '@/platform/pages/query';
import { sendTelling } from '@/common/forms';
import { openOnce } from '@/common/openOnce';
import { latestOnly } from '@/common/turns';
import { readPositive } from '@/common/wire';
import type { CardKind } from './cardKinds';

export const MORE_COMMENTS = '查看更多 >>';

export const commentsHeading = (count: unknown): string => `用户评论(${String(count ?? '')}条)`;

export interface CommentsPreview {
  /** The preview is open (`rowtitleshow`). */
  open: Ref<boolean>;
  rows: Readonly<Ref<readonly CardComment[]>>;
  toggle(): void;
  more(): Promise<void>;
}

export function useCommentsPreview(o: { kind: () => CardKind; cardId: () => string }): CommentsPreview {
  const open = ref(false);
  const rows = shallowRef<readonly CardComment[]>([]);
  const turns = latestOnly();
  const go = openOnce();

  async function read(): Promise<void> {
    const turn = turns.next();
    const reply = await sendTelling(commnetlist, { mid: o.kind().mid, infoid: readPositive(o.cardId()) });
    // A reply without the list changes nothing; an earlier opening's reply is not shown over a later one.
    if (!reply || !turns.isLatest(turn) || !Array.isArray(reply.commnetList)) return;
    rows.value = reply.commnetList;
  }

  return {
    open,
    rows,
    toggle() {
      open.value = !open.value;
      if (open.value) void read();
    },
    more: () => go(formatUrl(SGD_COMMENTS_PAGE, { itemid: o.cardId(), mid: String(o.kind().mid) })),
  };
}
