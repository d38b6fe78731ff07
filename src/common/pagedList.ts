/**
 * A list read page by page, either by page numbers from 1 (a page shorter than PAGE_ROWS is the last,
 * but the next number may still be asked for: rows may have been added) or by a cursor each reply hands
 * out (0 is the end). One request at a time: a reach-bottom while a page is on its way asks for nothing,
 * and a reload (every show, a pull-down) supersedes it, the later of two reloads being the one drawn.
 * A failed request leaves the rows as they were and the footer as it was, so the bottom tries again.
 */
import { reactive } from 'vue';
import { PAGE_ROWS } from '@/api/operation';
import { stopPullDownRefresh } from '@/platform/pages';
import { json_add } from './commonBase';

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

export interface PagedListOptions<Row> {
  paging: Paging;
  /** One page; a rejection (a transport failure, a refusal) leaves the list as it was. */
  fetch: (request: PageRequest) => Promise<PageOfRows<Row>>;
  /** When a reload starts (the title bar's indicator, say); nothing when absent. */
  showLoading?: () => void;
  /** When any request that still counts has ended. */
  hideLoading?: () => void;
  /** Ends the pull-down animation; the frame's `stopPullDownRefresh` when absent. */
  stopPullDown?: () => void;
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
}

export interface PagedList<Row> {
  state: PagedListState<Row>;
  /** The first page again, superseding any page on its way; the rows are replaced by its rows. */
  reload: () => Promise<void>;
  /** The bottom was reached: the next page, unless one is on its way or the cursor says there is none. */
  reachBottom: () => Promise<void>;
  /** A pull-down: reloads, then ends the animation however the reload ended. */
  pullDown: () => Promise<void>;
}

const nothing = (): void => undefined;

export function usePagedList<Row>(options: PagedListOptions<Row>): PagedList<Row> {
  const { paging, fetch } = options;
  const showLoading = options.showLoading ?? nothing;
  const hideLoading = options.hideLoading ?? nothing;
  const state = reactive<PagedListState<Row>>({
    rows: [],
    next: paging === 'pages' ? 1 : 0,
    footer: 0,
    loaded: false,
    total: undefined,
  }) as PagedListState<Row>;
  // The request whose reply may still change the list; a newer one makes older replies stale.
  let current: object | null = null;
  // The footer as the last applied reply left it.
  let settledFooter: Footer = 0;

  async function load(request: PageRequest): Promise<void> {
    const token = {};
    current = token;
    let page: PageOfRows<Row>;
    try {
      page = await fetch(request);
    } catch {
      if (current !== token) return;
      current = null;
      state.footer = settledFooter;
      hideLoading();
      return;
    }
    if (current !== token) return;
    current = null;
    const rows = Array.isArray(page.rows) ? page.rows : [];
    state.rows = request.first ? rows : json_add(state.rows, rows);
    if (paging === 'pages') {
      state.next = request.at + 1;
      settledFooter = rows.length < PAGE_ROWS ? 2 : 0;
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
    return load({ at: paging === 'pages' ? 1 : 0, first: true });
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

  return { state, reload, reachBottom, pullDown };
}
