/**
 * My reports: 10 a page by page number, the first on load, the next 1000 ms after each reach of the
 * bottom (the footer says "上拉加载更多" meanwhile). One page is asked for at a time: a bottom reached
 * while one is on its way asks for nothing. Deleting a report asks first and starts again at page 1.
 * A reply without the list ends it and keeps the rows shown.
 */
import { computed, onScopeDispose, ref, type ComputedRef } from 'vue';
import { delmyreboot, myreboot, type ReportRow } from '@/api/my2021';
import { SUCCESS } from '@/api/operation';
import { callApi } from '@/common/common';
import { saveGuard, sendTelling, toastPlain, toastSuccess } from '@/common/forms';
import { usePagedList, type PagedListState } from '@/common/pagedList';
import { failureText, refusalText, resultOf } from '@/common/reply';
import { onLoad, onReachBottom } from '@/platform/pages';
import { showModal } from '@/platform/ui';
import { useAppStore } from '@/store';

export const FOOTER_TEXT = {
  more: '上拉加载更多',
  loading: '加载中',
  noMore: '没有更多了',
} as const;

export type FooterStatus = keyof typeof FOOTER_TEXT;

export const NEXT_PAGE_DELAY_MS = 1000;
export const DELETE_QUESTION = '是否删除本条举报？';
export const DELETED_TEXT = '删除成功';
export const DELETE_REFUSED_TEXT = '删除失败,请稍后重试';
/** A refusal of the list without a message of its own. */
export const LIST_REFUSED_TEXT = '举报记录暂时无法查看';

/** A reply that carried no list: the rows stay and the list ends. */
class NoList extends Error {}

export interface MyReportsPage {
  list: PagedListState<ReportRow>;
  footer: ComputedRef<FooterStatus>;
  /** The bottom was reached: the next page after the wait, unless a wait or a page is already out. */
  reachBottom: () => void;
  /** The card's "×": asks, deletes, and reads page 1 again. */
  remove: (row: ReportRow) => Promise<void>;
}

export function useMyjubaoPage(): MyReportsPage {
  const store = useAppStore();
  const username = () => store.signedInName;
  const waiting = ref(false);
  const ended = ref(false);
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Pages on their way; a bottom reached meanwhile is not answered later with the page after.
  let out = 0;

  const paged = usePagedList<ReportRow>({
    paging: 'pages',
    async fetch({ at }) {
      let reply;
      out += 1;
      try {
        reply = await callApi(myreboot, { username: username(), pageSize: at });
      } catch (error) {
        toastPlain(failureText(error));
        throw error;
      } finally {
        out -= 1;
      }
      // The rows are read whatever the code says.
      if (!Array.isArray(reply.myrebootList)) {
        ended.value = true;
        if (resultOf(reply) !== SUCCESS) toastPlain(refusalText(reply, LIST_REFUSED_TEXT));
        throw new NoList();
      }
      ended.value = false;
      return { rows: reply.myrebootList };
    },
    // No pull-down on this page.
    stopPullDown: () => undefined,
  });
  const list = paged.state;

  const footer = computed<FooterStatus>(() => {
    if (waiting.value) return 'more';
    if (ended.value || list.footer === 2) return 'noMore';
    // A full page leaves "加载中" until the bottom is reached, and so does a failed read.
    return 'loading';
  });

  function reachBottom(): void {
    if (waiting.value || out > 0) return;
    waiting.value = true;
    timer = setTimeout(() => {
      timer = undefined;
      waiting.value = false;
      void paged.reachBottom();
    }, NEXT_PAGE_DELAY_MS);
  }

  // One deletion at a time, from the question to the reload.
  const remove = saveGuard().guard(async (row: ReportRow) => {
    const answer = await showModal({ content: DELETE_QUESTION });
    if (!answer.confirm) return;
    const reply = await sendTelling(delmyreboot, { itemid: row.itemid, username: username() });
    if (!reply) return;
    if (resultOf(reply) !== SUCCESS) {
      toastPlain(refusalText(reply, DELETE_REFUSED_TEXT));
      return;
    }
    toastSuccess(DELETED_TEXT);
    await paged.reload();
  });

  onLoad(() => void paged.reload());
  onReachBottom(reachBottom);
  onScopeDispose(() => clearTimeout(timer));

  return { list, footer, reachBottom, remove };
}
