/**
 * The request side of the ledger's paged lists. The title bar's loading sign goes up for each request
 * and down as soon as the latest one has ended (a reply, a refusal, a failure); a request still out
 * takes it down at BUSY_FALLBACK_MS. Each start of a list takes a turn, so a reply of an earlier start
 * never mixes into the rows of a later one.
 */
import { onScopeDispose } from 'vue';
import { usePagedList, type PagedListState } from '@/common/pagedList';
import { useTimers } from '@/common/timers';
import { latestOnly } from '@/common/turns';
import { onNetworkStatusChange } from '@/platform/network';
import { onPullDownRefresh, onReachBottom, usePageFrame } from '@/platform/pages';

/** Page 1 of a reload goes out this long after it. */
export const RELOAD_DELAY_MS = 500;
/** The title bar's loading sign goes this long after a request went out that has not ended yet. */
export const BUSY_FALLBACK_MS = 5000;

export interface BusySign {
  /** The request with the sign up, down when it ends unless a later one has gone out. */
  send<T>(request: () => Promise<T>): Promise<T>;
}

/** One sign per page: `fallback` false leaves it up for as long as the latest request is out. */
export function useBusySign(fallback = true): BusySign {
  const frame = usePageFrame();
  const { after } = useTimers();
  let asked = 0;
  return {
    async send(request) {
      const mine = ++asked;
      frame.showNavigationBarLoading();
      const latest = () => asked === mine;
      let out = true;
      if (fallback)
        after(BUSY_FALLBACK_MS, () => {
          if (out && latest()) frame.hideNavigationBarLoading();
        });
      try {
        return await request();
      } finally {
        out = false;
        if (latest()) frame.hideNavigationBarLoading();
      }
    },
  };
}

export interface LatestListOptions<Row, Reply> {
  /** One page of the list, by page number from 1. */
  send(at: number): Promise<Reply>;
  /** The rows of a reply of the latest start, after the sign went; a throw leaves the list as it was. */
  take(reply: Reply): Row[];
  /** True when absent. */
  busyFallback?: boolean;
  /** A reply of an earlier start never settles (`dropped`, when absent) or ends as a failed request. */
  stale?: 'dropped' | 'failed';
  /** A request of the latest start brought no reply (offline, a failure, an answer that is no reply). */
  failed?(error: unknown): void;
  /**
   * The page reads again on a pull-down, and when the network comes back after its page 1 failed (the
   * route needs the pull-down).
   */
  readAgain?: boolean;
}

export interface LatestList<Row> {
  state: PagedListState<Row>;
  /** A new start: page 1 now; `empty` clears the rows first, else they stay until it comes. */
  reloadNow(empty?: boolean): void;
  /** A new start: rows emptied (the footer "no more" with `noMore`), page 1 `ms` later unless another start came. */
  reloadAfter(ms: number, noMore?: boolean): void;
  /** Page 1 is coming: the bottom asks nothing until it goes out. */
  holdBottom(): void;
}

/** A reply a later start has made old: never settles, so the list takes nothing of it. */
export const dropped = <T>(): Promise<T> => new Promise<T>(() => undefined);

/** Thrown for a reply of an earlier start: the list takes it as a failure. */
const STALE = new Error('an older request');

export function useLatestList<Row, Reply>(options: LatestListOptions<Row, Reply>): LatestList<Row> {
  const sign = useBusySign(options.busyFallback ?? true);
  const frame = usePageFrame();
  const { after } = useTimers();
  const turns = latestOnly();
  let turn = turns.next();
  // A start's page 1 is due: the bottom of the emptied list asks nothing meanwhile (the frame reports the
  // bottom of a page too short to scroll).
  let due = false;
  let firstFailed = false;
  // A pull-down's animation runs until a request of the latest start has ended.
  let pulled = false;

  const paged = usePagedList<Row>({
    paging: 'pages',
    async fetch({ at }) {
      const mine = turn;
      let reply: Reply;
      try {
        reply = await sign.send(() => options.send(at));
      } catch (error) {
        if (turns.isLatest(mine)) {
          if (at === 1) firstFailed = true;
          options.failed?.(error);
        }
        throw error;
      } finally {
        if (pulled && turns.isLatest(mine)) {
          pulled = false;
          frame.stopPullDownRefresh();
        }
      }
      if (!turns.isLatest(mine)) {
        if (options.stale === 'failed') throw STALE;
        return dropped();
      }
      if (at === 1) firstFailed = false;
      return { rows: options.take(reply) };
    },
  });

  function emptied(): void {
    turn = turns.next();
    paged.state.rows = [];
    paged.state.next = 1;
  }

  function reloadNow(empty = false): void {
    due = false;
    if (empty) emptied();
    else turn = turns.next();
    void paged.reload();
  }

  function reloadAfter(ms: number, noMore = false): void {
    emptied();
    const mine = turn;
    if (noMore) paged.state.footer = 2;
    due = true;
    after(ms, () => {
      if (!turns.isLatest(mine)) return;
      due = false;
      void paged.reload();
    });
  }

  onReachBottom(() => {
    if (!due) void paged.reachBottom();
  });

  if (options.readAgain) {
    onPullDownRefresh(() => {
      pulled = true;
      reloadNow();
    });
    const off = onNetworkStatusChange((online) => {
      if (online && firstFailed) reloadNow();
    });
    onScopeDispose(off);
  }

  return {
    state: paged.state,
    reloadNow,
    reloadAfter,
    holdBottom: () => {
      due = true;
    },
  };
}
