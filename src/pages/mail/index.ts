/**
 * The site-mail list: 10 rows a page by page number, page 1 again on every show (coming back from a
 * message, the unread marks follow the service), the next page at the bottom. The title bar's indicator
 * runs while a reload is out, on this page whatever is pushed above it. A read that fails while no rows
 * are shown says why in place of the rows; with rows shown it changes nothing.
 */
import { computed, reactive, ref, type ComputedRef } from 'vue';
import { messagelist, type MailRow } from '@/api/my2021';
import { MAIL_SHOW_PAGE } from '@/config/paths';
import { callApi } from '@/common/common';
import { usePagedList, type Footer } from '@/common/pagedList';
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

export interface MailListState {
  rows: MailRow[];
  /** The number of the next page to ask for, from 1. */
  per_page: number;
  loadingType: LoadingType;
}

export interface MailIndexPage {
  state: MailListState;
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
  const lastFailure = ref('');
  // The list asks for one page at a time and a reload supersedes, so the latest request is the one
  // whose outcome counts.
  let latest = 0;
  const list = usePagedList<MailRow>({
    paging: 'pages',
    async fetch({ at }) {
      const mine = ++latest;
      try {
        // The code is not read: rows that come are shown.
        const reply = await callApi(messagelist, { username: store.signedInName, pageSize: at });
        if (mine === latest) lastFailure.value = '';
        return { rows: Array.isArray(reply.messageList) ? reply.messageList : [] };
      } catch (error) {
        if (mine === latest) lastFailure.value = failureText(error);
        throw error;
      }
    },
    showLoading: frame.showNavigationBarLoading,
    hideLoading: frame.hideNavigationBarLoading,
    stopPullDown: frame.stopPullDownRefresh,
  });
  const paged = list.state;
  const state = reactive<MailListState>({
    get rows() {
      return paged.rows;
    },
    set rows(rows) {
      paged.rows = rows;
    },
    get per_page() {
      return paged.next;
    },
    set per_page(page) {
      paged.next = page;
    },
    get loadingType() {
      return paged.footer;
    },
    set loadingType(footer) {
      paged.footer = footer;
    },
  });

  const failure = computed(() => (state.rows.length ? '' : lastFailure.value));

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
