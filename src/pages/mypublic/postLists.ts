/**
 * 我的项目's four lists, one a tab, each paged on its own under the title bar's one sign. A list scrolled to
 * its end asks for its next page a second later, also past its last page (rows may have come since).
 */
import { reactive } from 'vue';
import { mypublish202005, type MyPublishRow } from '@/api/my2021';
import { SUCCESS } from '@/api/operation';
import { callApi } from '@/common/common';
import { toastPlain } from '@/common/forms';
import { useBusySign, usePagedList, type PagedList } from '@/common/pagedList';
import { failureText, isEnvelope, refusalText, resultOf } from '@/common/reply';
import { useTimers } from '@/common/timers';
import { useAppStore } from '@/store';
import { TABS } from './myPosts';

/** A further page is asked for this long after a list was scrolled to its end. */
export const MORE_DELAY_MS = 1000;
export const FOOTER_LOADING = '加载中...';
export const FOOTER_END = '没有更多了';

/** The list has no rows to give: nothing changes and nothing is said. */
const NO_LIST = Symbol('no list');

export function useMyPostLists() {
  const store = useAppStore();
  const timers = useTimers();
  const sign = useBusySign();
  const lists: PagedList<MyPublishRow>[] = TABS.map((tab) =>
    usePagedList({
      paging: 'pages',
      sign,
      fetch: ({ at }) =>
        callApi(mypublish202005, { username: store.signedInName, pageSize: at, status: tab.status }),
      apply: (reply) => {
        if (Array.isArray(reply.MyPublishList)) return reply.MyPublishList;
        throw resultOf(reply) === SUCCESS ? NO_LIST : reply;
      },
      failed: (error) => {
        if (error === NO_LIST) return;
        toastPlain(isEnvelope(error) ? refusalText(error, '') : failureText(error));
      },
    }),
  );
  // A list scrolled to its end waits for its further page; more scrolling meanwhile asks for no other.
  const waiting = reactive(TABS.map(() => false));

  /** A list's pane was scrolled to its end. */
  function reachedEnd(index: number): void {
    if (waiting[index]) return;
    waiting[index] = true;
    timers.after(MORE_DELAY_MS, () => {
      waiting[index] = false;
      void lists[index]!.reachBottom();
    });
  }

  const footerText = (index: number): string => {
    const list = lists[index]!;
    return list.state.footer === 2 && !waiting[index] ? FOOTER_END : FOOTER_LOADING;
  };

  return { lists, reachedEnd, footerText };
}
