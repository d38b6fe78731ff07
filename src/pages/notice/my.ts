/** 我的消息: the member's notices, page by page; without the older service's sign-in, the sign-in page. */
import type { NoticeRow } from '@/api/legacy';
import { LOGIN_PAGE } from '@/config/paths';
import { createLegacyList, type LegacyList } from '@/components/legacy/legacyList';
import { navigateTo, onLoad, onReachBottom, usePageFrame } from '@/platform/pages';

export const NOTICE_TITLE = '我的消息';
export const NOTICE_EMPTY_TEXT = '暂无消息';

export interface NoticeMyPage {
  list: LegacyList<NoticeRow>;
}

export function useNoticeMyPage(): NoticeMyPage {
  const frame = usePageFrame();
  // The list finds out that the sign-in is missing; this page just decides where to go then.
  const list = createLegacyList('notice', { onNotSignedIn: () => void navigateTo(LOGIN_PAGE) });

  onLoad(() => {
    frame.setNavigationBarTitle({ title: NOTICE_TITLE });
    // Not awaited: the page shows at once and the list fills in through its own state. Page 1 is
    // asked for here and further ones from the bottom-reached hook.
    void list.loadFirst();
  });
  onReachBottom(() => void list.loadMore());

  return { list };
}
