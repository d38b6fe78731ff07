/**
 * The points page: the member's points, the links to buy and to earn them, and the points' records, 10 a
 * page. Blank until the points are read, shown 500 ms after their reply. Every show reads the points
 * again and starts the records over from page 1, so a purchase shows on top when the member comes back.
 * A list reply without its list is a failed page: the rows stay and the bottom asks again.
 */
import { reactive } from 'vue';
import { alljininfo } from '@/api/dbgc2020';
import { pointslist, type FundRecord } from '@/api/finance2021';
import { SUCCESS } from '@/api/operation';
import { callApi } from '@/common/common';
import { toastPlain } from '@/common/forms';
import { openOnce } from '@/common/openOnce';
import type { PagedListState } from '@/common/pagedList';
import { useRecordList } from '@/common/recordList';
import { failureText, refusalText, resultOf, UNREAD_FIGURE } from '@/common/reply';
import { useTimers } from '@/common/timers';
import { latestOnly } from '@/common/turns';
import { USER_TASK_PAGE, WALLET_BUY_PAGE } from '@/config/paths';
import { onPullDownRefresh, onReachBottom, onShow, usePageFrame } from '@/platform/pages';
import { useAppStore } from '@/store';

/** The page is drawn this long after the points' reply. */
export const SHOW_DELAY_MS = 500;
/** The pull-down's sign stops this long after the pull, whatever the replies. */
export const PULL_STOP_MS = 500;

/** A list reply that came without its list and says nothing of why. */
export const POINTS_FAILED_TEXT = '积分记录暂时无法查看';

export interface PointsState {
  /** As the service sends it; UNREAD_FIGURE until a read succeeds. */
  credit: string;
  /** The points have been answered (and SHOW_DELAY_MS has passed): the page is drawn. */
  shown: boolean;
  /** Why the latest read got no reply while the page was still blank; '' otherwise. */
  failed: string;
}

export interface JifenPage {
  points: PointsState;
  records: PagedListState<FundRecord>;
  /** Reads the points again (the blank page's reload button). */
  getPage: () => Promise<void>;
  buy: () => void;
  earn: () => void;
}

export function useJifenPage(): JifenPage {
  const store = useAppStore();
  const frame = usePageFrame();
  const { after } = useTimers();
  const open = openOnce();
  const username = () => store.signedInName;
  const points = reactive<PointsState>({ credit: UNREAD_FIGURE, shown: false, failed: '' });
  const reads = latestOnly();

  async function getPage(): Promise<void> {
    const turn = reads.next();
    points.failed = '';
    frame.showNavigationBarLoading();
    let reply;
    try {
      reply = await callApi(alljininfo, { username: username() });
    } catch (error) {
      if (!reads.isLatest(turn)) return;
      frame.hideNavigationBarLoading();
      if (!points.shown) points.failed = failureText(error);
      toastPlain(failureText(error));
      return;
    }
    if (!reads.isLatest(turn)) return;
    const credit = reply.memberinfo?.credit;
    if (resultOf(reply) !== SUCCESS) toastPlain(refusalText(reply));
    else if (typeof credit === 'string' || typeof credit === 'number') points.credit = String(credit);
    after(SHOW_DELAY_MS, () => {
      points.shown = true;
      if (reads.isLatest(turn)) frame.hideNavigationBarLoading();
    });
  }

  const list = useRecordList({
    send: (pageSize) => callApi(pointslist, { username: username(), pageSize }),
    take: (reply) => reply.pointsList,
    noListText: POINTS_FAILED_TEXT,
  });

  /** Rows emptied, page 1: never page 1 appended to the pages shown before. */
  function restart(): void {
    list.empty(1);
    void list.reload();
  }

  onShow(() => {
    void getPage();
    restart();
  });

  onPullDownRefresh(() => {
    void getPage();
    restart();
    after(PULL_STOP_MS, () => frame.stopPullDownRefresh());
  });

  onReachBottom(() => {
    // The blank page is short: its bottom is no reach of the rows.
    if (points.shown) void list.reachBottom();
  });

  return {
    points,
    records: list.state,
    getPage,
    buy: () => void open(WALLET_BUY_PAGE),
    earn: () => void open(USER_TASK_PAGE),
  };
}
