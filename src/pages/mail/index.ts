/**
 * The site-mail list: 10 rows a page by page number, page 1 again on every show (coming back from a
 * message, the unread marks follow the service), the next page at the bottom. The title bar's indicator
 * runs while a reload is out, on this page whatever is pushed above it. A read that fails while no rows
 * are shown says why in place of the rows; with rows shown it changes nothing.
 */
import { computed, type ComputedRef } from 'vue';
import { messagelist, type MailRow } from '@/api/my2021';
import { MAIL_SHOW_PAGE } from '@/config/paths';
import { callApi } from '@/common/common';
import { usePagedList, type Footer, type PagedListState } from '@/common/pagedList';
import { failureText } from '@/common/reply';
import { navigateTo, onReachBottom, onShow, usePageFrame } from '@/platform/pages';
import { useAppStore } from '@/store';

export const UNREAD_MARK = '●';

/** The footer: 0 more rows may follow, 1 loading, 2 no more rows (texts: LOAD_MORE_TEXT). */
export type LoadingType = Footer;

export function isUnread(row: MailRow): boolean {
  return row.isread === 0 || row.isread === '0';
}

export function mailUrl(row: Pick<MailRow, 'itemid'>): string {
  return `${MAIL_SHOW_PAGE}?itemid=${encodeURIComponent(String(row.itemid))}`;
}

export interface MailIndexPage {
  /** The rows, the next page's number (`next`) and the footer (`footer`, texts: LOAD_MORE_TEXT). */
  state: PagedListState<MailRow>;
  /** Why the last read failed, while no rows are shown; '' otherwise. */
  failure: ComputedRef<string>;
  /** Page 1 again, superseding any page still on its way (every show). */
  reload: () => Promise<void>;
  /** The bottom was reached: the next page, unless a page is already on its way. */
  reachBottom: () => Promise<void>;
  open: (row: MailRow) => void;
}

export function useMailIndexPage(): MailIndexPage {
  const frame = usePageFrame();
  const store = useAppStore();
  const list = usePagedList({
    paging: 'pages',
    // The code is not read: rows that come are shown.
    fetch: ({ at }) => callApi(messagelist, { username: store.signedInName, pageSize: at }),
    apply: (reply) => (Array.isArray(reply.messageList) ? reply.messageList : []),
    showLoading: frame.showNavigationBarLoading,
    hideLoading: frame.hideNavigationBarLoading,
    stopPullDown: frame.stopPullDownRefresh,
  });
  const { state } = list;

  const failure = computed(() => (state.rows.length || !state.failure ? '' : failureText(state.failure)));

  onShow(() => void list.reload());
  onReachBottom(() => void list.reachBottom());

  return {
    state,
    failure,
    reload: list.reload,
    reachBottom: list.reachBottom,
    open: (row) => void navigateTo(mailUrl(row)),
  };
}
