/** 我的评论: the member's comments, page by page, each with its "删除". */
import { readonly, ref, type Ref } from 'vue';
import type { CommentRow } from '@/api/legacy';
import { saveGuard } from '@/common/forms';
import { createLegacyList, deleteComment, type LegacyList } from '@/components/legacy/legacyList';
import { onLoad, onReachBottom, usePageFrame } from '@/platform/pages';

export const COMMENT_TITLE = '我的评论';
export const COMMENT_EMPTY_TEXT = '暂无评论';

export interface CommentMyPage {
  list: LegacyList<CommentRow>;
  /** The id of the comment whose deletion is on its way; null when none is. */
  deleting: Readonly<Ref<string | null>>;
  /** "删除" of a row: one deletion at a time, a tap meanwhile does nothing. */
  remove: (row: CommentRow) => Promise<void>;
}

export function useCommentMyPage(): CommentMyPage {
  const frame = usePageFrame();
  const list = createLegacyList('comment');
  const deleting = ref<string | null>(null);
  const { guard } = saveGuard();

  onLoad(() => {
    frame.setNavigationBarTitle({ title: COMMENT_TITLE });
    void list.loadFirst();
  });
  onReachBottom(() => void list.loadMore());

  const remove = guard(async (row: CommentRow) => {
    deleting.value = String(row.id);
    try {
      await deleteComment(list, row.id);
    } finally {
      deleting.value = null;
    }
  });

  return { list, deleting: readonly(deleting), remove };
}
