/**
 * The points page: the member's points, the links to buy and to earn them, and the points' records, 10 a
 * page. Blank until the points are read, shown 500 ms after their reply. Every show reads the points
 * again and starts the records over from page 1, so a purchase shows on top when the member comes back.
 * A list reply without its list is a failed page: the rows stay and the bottom asks again.
 */
import { pointslist, type FundRecord } from '@/api/finance2021';
import { callApi } from '@/common/common';
import { openOnce } from '@/common/openOnce';
import type { PagedListState } from '@/common/pagedList';
import { useRecordList } from '@/common/recordList';
import { useTimers } from '@/common/timers';
import { USER_TASK_PAGE, WALLET_BUY_PAGE } from '@/config/paths';
import { onPullDownRefresh, onReachBottom, onShow, usePageFrame } from '@/platform/pages';
import { useWalletFigure, type WalletFigure } from '@/pages/money/walletFigure';
import { useAppStore } from '@/store';

export { SHOW_DELAY_MS } from '@/pages/money/walletFigure';
/** The pull-down's sign stops this long after the pull, whatever the replies. */
export const PULL_STOP_MS = 500;

/** A list reply that came without its list and says nothing of why. */
export const POINTS_FAILED_TEXT = '积分记录暂时无法查看';

export type PointsState = WalletFigure<'credit'>;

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
  const { figure: points, read: getPage } = useWalletFigure('credit');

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
