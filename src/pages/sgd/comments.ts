/**
 * pages/sgd/comments: the comments on one card (team or machinery, by `mid`), ten a page. Page 1 on load,
 * the next at each reach of the bottom, also after the end (comments may have been added); one page is
 * asked for at a time. The page does not read again when it shows again.
 */
import { computed, type ComputedRef } from 'vue';
import { commnetlist, type CardComment } from '@/api/qv52';
import { sendTelling } from '@/common/forms';
import { usePagedList, useBusySign, type PagedListState } from '@/common/pagedList';
import { readPositive } from '@/common/wire';
import { onLoad, onReachBottom } from '@/platform/pages';

export const FOOTER_TEXT = {
  more: '上拉加载更多',
  loading: '加载中',
  noMore: '没有更多了',
} as const;

export type FooterStatus = keyof typeof FOOTER_TEXT;

/** No reply: the rows, the footer and the page counter stay as they were. */
class NoReply extends Error {}

export interface CommentsPage {
  list: PagedListState<CardComment>;
  footer: ComputedRef<FooterStatus>;
}

export function useCommentsPage(): CommentsPage {
  let mid = 0;
  let infoid = 0;

  const paged = usePagedList<CardComment>({
    paging: 'pages',
    sign: useBusySign(),
    async fetch({ at }) {
      const reply = await sendTelling(commnetlist, { mid, infoid, pageSize: at });
      if (!reply) throw new NoReply();
      // Nothing else of the reply is read: a reply without the list is a page without rows.
      return { rows: Array.isArray(reply.commnetList) ? reply.commnetList : [] };
    },
    // No pull-down on this page.
    stopPullDown: () => undefined,
  });
  const list = paged.state;

  const footer = computed<FooterStatus>(() => {
    if (list.loading) return 'loading';
    return list.footer === 2 ? 'noMore' : 'more';
  });

  onLoad((query) => {
    mid = readPositive(query.mid);
    infoid = readPositive(query.itemid);
    void paged.reload();
  });
  onReachBottom(() => void paged.reachBottom());

  return { list, footer };
}
