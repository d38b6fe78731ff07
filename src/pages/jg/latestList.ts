/**
 * The request side of the ledger's paged lists. The title bar's loading sign goes up for each request
 * and down when the latest one's reply is drawn, or at the latest BUSY_FALLBACK_MS after a request ended
 * unless another has gone out since. Each start of a list takes a turn, so a reply of an earlier start
 * never mixes into the rows of a later one.
 */
import { usePagedList, type PagedListState } from '@/common/pagedList';
import { useTimers } from '@/common/timers';
import { latestOnly } from '@/common/turns';
import { onReachBottom, usePageFrame } from '@/platform/pages';

/** Page 1 of a reload goes out this long after it. */
export const RELOAD_DELAY_MS = 500;
/** The title bar's loading sign goes at the latest this long after a request ended. */
export const BUSY_FALLBACK_MS = 5000;

export interface BusySign {
  /** The request with the sign up; `latest` tells whether no request has gone out since. */
  send<T>(request: () => Promise<T>): Promise<{ reply: T; latest: () => boolean }>;
  /** A reply was drawn: the sign goes, unless a later request is out. */
  drawn(latest: () => boolean): void;
}

/** One sign per page: `fallback` false leaves it up until a reply is drawn. */
export function useBusySign(fallback = true): BusySign {
  const frame = usePageFrame();
  const { after } = useTimers();
  let asked = 0;
  return {
    async send(request) {
      const mine = ++asked;
      frame.showNavigationBarLoading();
      const latest = () => asked === mine;
      try {
        return { reply: await request(), latest };
      } finally {
        if (fallback)
          after(BUSY_FALLBACK_MS, () => {
            if (latest()) frame.hideNavigationBarLoading();
          });
      }
    },
    drawn(latest) {
      if (latest()) frame.hideNavigationBarLoading();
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
  const { after } = useTimers();
  const turns = latestOnly();
  let turn = turns.next();
  // A start's page 1 is due: the bottom of the emptied list asks nothing meanwhile (the frame reports the
  // bottom of a page too short to scroll).
  let due = false;

  const paged = usePagedList<Row>({
    paging: 'pages',
    async fetch({ at }) {
      const mine = turn;
      const { reply, latest } = await sign.send(() => options.send(at));
      if (!turns.isLatest(mine)) {
        if (options.stale === 'failed') throw STALE;
        return dropped();
      }
      sign.drawn(latest);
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

  return {
    state: paged.state,
    reloadNow,
    reloadAfter,
    holdBottom: () => {
      due = true;
    },
  };
}
