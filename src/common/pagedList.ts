/**
 * A list read page by page, either by page numbers from 1 (by default a page shorter than PAGE_ROWS is
 * the last, or with `end: 'empty'` only an empty one; either way the next number may still be asked for:
 * rows may have been added) or by a cursor each reply hands out (0 is the end). One request at a time: a
 * reach-bottom while a page is on its way asks for nothing, and a new start (a reload, an emptied list)
 * supersedes it: a reply of an earlier start is dropped whatever order the replies come in. A failed
 * request leaves the rows as they were and the footer as it was, so the bottom tries again.
 *
 * `useLatestList` below adds what the pages of a scope share: the title bar's sign bound to the latest
 * request (`useBusySign`), a reload a while after the rows were emptied, the pull-down and the network
 * coming back.
 */
import { onScopeDispose, reactive } from 'vue';
import { PAGE_ROWS } from '@/api/operation';
import { onNetworkStatusChange } from '@/platform/network';
import { onPullDownRefresh, onReachBottom, stopPullDownRefresh, usePageFrame } from '@/platform/pages';
import { useTimers } from './timers';

/** The footer: 0 more rows may follow, 1 loading, 2 no more rows. */
export type Footer = 0 | 1 | 2;

export const LOAD_MORE_TEXT: Readonly<Record<Footer, string>> = {
  0: '上拉显示更多',
  1: '正在加载...',
  2: '没有更多数据了',
};

export type Paging = 'pages' | 'cursor';

export interface PageRequest {
  /** The page number (from 1), or the cursor the last reply handed out (0 before any). */
  at: number;
  /** A reload's request for the first page; a reach-bottom's otherwise. */
  first: boolean;
}

export interface PageOfRows<Row> {
  rows: Row[];
  /** Cursor paging: the next page's cursor, 0 when there is none. Not read with page numbers. */
  next?: number;
  /** The count of all rows, when the service tells it. */
  total?: number;
}

/** The title bar's sign for a request; see `useBusySign`. */
export interface BusySign {
  /** The request with the sign up, down when it ends unless a later one has gone out. */
  send<T>(request: () => Promise<T>): Promise<T>;
}

interface CommonOptions {
  paging: Paging;
  /** Page numbers: the list ends at a short page (the default) or only at an empty one. */
  end?: 'short' | 'empty';
  /** Each request goes out under this sign. */
  sign?: BusySign;
  /** When a reload starts (the title bar's indicator, say); nothing when absent. */
  showLoading?: () => void;
  /** When any request that still counts has ended. */
  hideLoading?: () => void;
  /** Ends the pull-down animation; the frame's `stopPullDownRefresh` when absent. */
  stopPullDown?: () => void;
  /** A request of the latest start has ended, before its reply is applied or its failure told. */
  ended?: (request: PageRequest) => void;
  /** A request of the latest start failed, or its reply could not be applied; the rows stay. */
  failed?: (error: unknown, request: PageRequest) => void;
}

export interface PagedListOptions<Row> extends CommonOptions {
  /** One page; a rejection (a transport failure, a refusal) leaves the list as it was. */
  fetch: (request: PageRequest) => Promise<PageOfRows<Row>>;
}

export interface RepliedListOptions<Row, Reply> extends CommonOptions {
  /** One reply; a rejection (a transport failure, a refusal) leaves the list as it was. */
  fetch: (request: PageRequest) => Promise<Reply>;
  /**
   * The page of a reply of the latest start (never of an earlier one): totals beside the rows are taken
   * here. A throw is a failure.
   */
  apply: (reply: Reply, request: PageRequest) => PageOfRows<Row> | Row[];
}

export interface PagedListState<Row> {
  rows: Row[];
  /** The page number or cursor that the next reach-bottom asks with. */
  next: number;
  footer: Footer;
  /** False until a page has been shown. */
  loaded: boolean;
  /** The count of the first page's reply, or of a later one that tells it. */
  total: number | undefined;
  /** A request of the latest start is out. */
  loading: boolean;
  /** Why the latest request failed; null once one has brought a page. */
  failure: unknown;
}

export interface PagedList<Row> {
  state: PagedListState<Row>;
  /** The first page again, superseding any page on its way; the rows are replaced by its rows. */
  reload: () => Promise<void>;
  /** The bottom was reached: the next page, unless one is on its way or the cursor says there is none. */
  reachBottom: () => Promise<void>;
  /** A pull-down: reloads, then ends the animation however the reload ended. */
  pullDown: () => Promise<void>;
  /**
   * A new start without a request: the rows emptied, a page on its way dropped, the footer as given (as
   * the last page left it when absent). The next request should be a reload.
   */
  empty: (footer?: Footer) => void;
}

const nothing = (): void => undefined;

export function usePagedList<Row, Reply>(options: RepliedListOptions<Row, Reply>): PagedList<Row>;
export function usePagedList<Row>(options: PagedListOptions<Row>): PagedList<Row>;
export function usePagedList<Row, Reply>(
  options: RepliedListOptions<Row, Reply> | PagedListOptions<Row>,
): PagedList<Row> {
  const { paging, sign } = options;
  const fetch = options.fetch as (request: PageRequest) => Promise<Reply>;
  const showLoading = options.showLoading ?? nothing;
  const hideLoading = options.hideLoading ?? nothing;
  const apply = 'apply' in options ? options.apply : (reply: Reply) => reply as unknown as PageOfRows<Row>;
  const first = paging === 'pages' ? 1 : 0;
  const state = reactive<PagedListState<Row>>({
    rows: [],
    next: first,
    footer: 0,
    loaded: false,
    total: undefined,
    loading: false,
    failure: null,
  }) as PagedListState<Row>;
  // The request whose reply may still change the list; a new start makes older replies stale.
  let current: object | null = null;
  // The footer as the last applied reply left it.
  let settledFooter: Footer = 0;

  function fail(request: PageRequest, error: unknown): void {
    current = null;
    state.loading = false;
    state.failure = error;
    state.footer = settledFooter;
    options.failed?.(error, request);
    hideLoading();
  }

  async function load(request: PageRequest): Promise<void> {
    const token = {};
    current = token;
    state.loading = true;
    let page: PageOfRows<Row>;
    let answered = false;
    try {
      const reply = await (sign ? sign.send(() => fetch(request)) : fetch(request));
      if (current !== token) return;
      answered = true;
      options.ended?.(request);
      const applied = apply(reply, request);
      page = Array.isArray(applied) ? { rows: applied } : applied;
    } catch (error) {
      if (current !== token) return;
      if (!answered) options.ended?.(request);
      fail(request, error);
      return;
    }
    if (current !== token) return;
    current = null;
    state.loading = false;
    state.failure = null;
    const rows = Array.isArray(page.rows) ? page.rows : [];
    // Appended in place: the rows already shown stay the same objects and are not drawn again.
    if (request.first) state.rows = rows;
    else if (rows.length) state.rows.push(...rows);
    if (paging === 'pages') {
      state.next = request.at + 1;
      const last = options.end === 'empty' ? rows.length === 0 : rows.length < PAGE_ROWS;
      settledFooter = last ? 2 : 0;
    } else {
      state.next = page.next ?? 0;
      settledFooter = state.next === 0 ? 2 : 0;
    }
    state.footer = settledFooter;
    if (request.first) state.total = page.total;
    else if (page.total !== undefined) state.total = page.total;
    state.loaded = true;
    hideLoading();
  }

  function reload(): Promise<void> {
    showLoading();
    // A failed reload leaves the paging of the rows still shown, so the next reach-bottom does not
    // append the first page to them.
    return load({ at: first, first: true });
  }

  function reachBottom(): Promise<void> {
    // A second request for the same page would append its rows twice.
    if (current) return Promise.resolve();
    if (paging === 'cursor' && state.loaded && state.next === 0) return Promise.resolve();
    state.footer = 1;
    return load({ at: state.next, first: false });
  }

  async function pullDown(): Promise<void> {
    try {
      await reload();
    } finally {
      (options.stopPullDown ?? stopPullDownRefresh)();
    }
  }

  function empty(footer?: Footer): void {
    current = null;
    state.loading = false;
    state.rows = [];
    state.next = first;
    state.footer = footer ?? settledFooter;
  }

  return { state, reload, reachBottom, pullDown, empty };
}

/** Page 1 of a delayed reload goes out this long after it. */
export const RELOAD_DELAY_MS = 500;
/** The title bar's loading sign goes this long after a request went out that has not ended yet. */
export const BUSY_FALLBACK_MS = 5000;

/**
 * One sign per page: up for each request and down as soon as the latest one has ended (a reply, a
 * refusal, a failure); with `fallback` a request still out takes it down at BUSY_FALLBACK_MS, without it
 * the sign stays up for as long as the latest request is out.
 */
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
  /** The page's sign, when it shares one with other requests; else one of the list's own. */
  sign?: BusySign;
  /** True when absent. */
  busyFallback?: boolean;
  /** A request of the latest start brought no reply (offline, a failure, an answer that is no reply). */
  failed?(error: unknown): void;
  /**
   * The page reads again on a pull-down, and when the network comes back after its page 1 failed (the
   * route needs the pull-down).
   */
  readAgain?: boolean;
}

export interface ReloadAfter {
  /** The footer of the emptied list; as the last page left it when absent. */
  footer?: Footer;
  /** Runs as page 1 goes out, unless another start came meanwhile. */
  before?(): void;
}

export interface LatestList<Row> {
  state: PagedListState<Row>;
  /** A new start: page 1 now; `empty` clears the rows first, else they stay until it comes. */
  reloadNow(empty?: boolean): void;
  /** A new start: rows emptied, page 1 `ms` later unless another start came. */
  reloadAfter(ms: number, options?: ReloadAfter): void;
  /** Page 1 is coming: the bottom asks nothing until it goes out. */
  holdBottom(): void;
}

/** A page's list of a page's scope: starts, the sign, the reach-bottom, and reading again. */
export function useLatestList<Row, Reply>(options: LatestListOptions<Row, Reply>): LatestList<Row> {
  const sign = options.sign ?? useBusySign(options.busyFallback ?? true);
  const frame = usePageFrame();
  const { after } = useTimers();
  // A start's page 1 is due: the bottom of the emptied list asks nothing meanwhile (the frame reports the
  // bottom of a page too short to scroll).
  let due = false;
  // The delayed reload that is still to go out; another start cancels it.
  let waiting: object | null = null;
  let firstFailed = false;
  // A pull-down's animation runs until a request of the latest start has ended.
  let pulled = false;

  const paged = usePagedList<Row, Reply>({
    paging: 'pages',
    sign,
    fetch: ({ at }) => options.send(at),
    ended() {
      if (!pulled) return;
      pulled = false;
      frame.stopPullDownRefresh();
    },
    apply(reply, { first }) {
      if (first) firstFailed = false;
      return options.take(reply);
    },
    failed(error, { first }) {
      if (first) firstFailed = true;
      options.failed?.(error);
    },
  });

  function reloadNow(empty = false): void {
    due = false;
    waiting = null;
    if (empty) paged.empty();
    void paged.reload();
  }

  function reloadAfter(ms: number, { footer, before }: ReloadAfter = {}): void {
    paged.empty(footer);
    const mine = (waiting = {});
    due = true;
    after(ms, () => {
      if (waiting !== mine) return;
      waiting = null;
      due = false;
      before?.();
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
