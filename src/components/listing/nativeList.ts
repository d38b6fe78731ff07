/**
 * The paging of the natively rendered list screens: page numbers from 1 under the title bar's sign, a
 * load-more that asks 500 ms after the list's event and never for a page already asked, restarts that drop
 * the replies of earlier filters, and the pull-down that tells the network's state and reads page 1 again.
 * One load at a time: nothing is asked before the first start, and no load-more while a page is out or a
 * refresh runs.
 */
import { computed, ref, type ComputedRef, type Ref } from 'vue';
import { PAGE_ROWS } from '@/api/operation';
import { toastPlain } from '@/common/forms';
import { NETWORK_FAILED_TEXT, NO_NETWORK_TEXT, refusalText } from '@/common/reply';
import { usePagedList, useBusySign, type PagedListState } from '@/common/pagedList';
import { tellFailure } from '@/common/nativeCommon';
import { useTimers } from '@/common/timers';
import { getNetworkType } from '@/platform/network';
import { onReachBottom, useReachBottomRearm } from '@/platform/pages';
import { showToast } from '@/platform/ui';

export const LOADING_TEXT = '正在加载...';
export const LOAD_MORE_TEXT = '加载更多...';
export const NO_MORE_TEXT = '没有更多了';
export const PULL_TEXTS = {
  pulling: '下拉可以刷新',
  loosing: '释放立即刷新',
  loading: '正在刷新...',
} as const;
export const REFRESHED_TEXT = '刷新成功';

/** The wait between the list's load-more event and the request. */
export const LOAD_MORE_DELAY_MS = 500;
/** How long the pull-down area reads "正在刷新..." before page 1 goes out. */
export const REFRESH_MS = 2000;

/** A reply without its list: nothing changes but the word of why. */
export class NoRows extends Error {
  constructor(
    key: string,
    readonly reply: object,
  ) {
    super(key);
  }
}

/** The rows under `key` of a reply; a reply without that list throws `NoRows`. */
export function rowsUnder<Row>(reply: object, key: string): Row[] {
  const list = (reply as Record<string, unknown>)[key];
  if (!Array.isArray(list)) throw new NoRows(key, reply);
  return list.filter((row): row is Row => typeof row === 'object' && row !== null);
}

export interface SendOptions {
  /** A refresh's page 1: asked of the service even while the cache holds it. */
  fresh: boolean;
}

export interface NativeListOptions<Row, Reply> {
  /** Page `page` (from 1) with the screen's current filters. */
  send(page: number, how: SendOptions): Promise<Reply>;
  /** The rows of a reply; a throw (`rowsUnder` of a reply without its list) changes nothing. */
  take(reply: Reply): Row[];
  /** A page shorter than 10 rows ends the list (the default), or only an empty page does. */
  end?: 'short' | 'empty';
  /** The footer while more rows may follow. */
  moreText?: string;
  /** The pull-down was released, before the network is checked (a screen reloads its side lists). */
  pulled?(): void;
  /**
   * When the pull-down tells its word: at the release from the network's state (the default), or once the
   * refresh's page 1 came fresh from the service ("刷新成功"; a failure has been told by the call).
   */
  told?: 'atRelease' | 'afterReply';
  /** Each load-more first re-arms the page's bottom, so that it counts again after a load that added nothing. */
  rearm?: boolean;
}

export interface NativeList<Row> {
  state: PagedListState<Row>;
  footerText: ComputedRef<string>;
  /** The pull-down area is reading "正在刷新...". */
  refreshing: Ref<boolean>;
  /**
   * A filter changed: page 1 now, the footer back to its start, replies of earlier starts dropped. The rows
   * go at once, or with `keepRows` stay until page 1 replaces them.
   */
  restart(options?: { keepRows?: boolean }): void;
  /** The list's load-more event. */
  loadMore(): void;
  /** The pull-down's release. */
  refresh(): void;
}

export function useNativeList<Row, Reply>(options: NativeListOptions<Row, Reply>): NativeList<Row> {
  const { after } = useTimers();
  const sign = useBusySign();
  const refreshing = ref(false);
  // The load-more waiting for its 500 ms; a restart drops it.
  let waiting: object | null = null;

  const end = options.end ?? 'short';
  // Set by the last page and kept while later load-mores ask past it, until a restart.
  const ended = ref(false);
  // Nothing is asked before the screen knows its filters.
  let started = false;
  // The refresh whose reply is waited for; a restart drops it.
  let refreshTurn: object | null = null;
  // The next request is a refresh's page 1.
  let freshNext = false;
  const rearm = useReachBottomRearm();
  // The rows shown are of earlier filters until the restart's page 1 comes: the bottom asks page 1 again.
  let outdated = false;

  const paged = usePagedList<Row, Reply>({
    paging: 'pages',
    end,
    sign,
    fetch: ({ at }) => {
      const fresh = freshNext;
      freshNext = false;
      return options.send(at, { fresh });
    },
    apply: (reply, { first }) => {
      const rows = options.take(reply);
      if (first) outdated = false;
      if (end === 'empty' ? rows.length === 0 : rows.length < PAGE_ROWS) ended.value = true;
      return rows;
    },
    failed: (error) => {
      // A refusal (a page number the service does not take, say) says why; the rows stay.
      if (error instanceof NoRows) toastPlain(refusalText(error.reply, NETWORK_FAILED_TEXT));
      else tellFailure(error);
    },
  });

  const footerText = computed(() => (ended.value ? NO_MORE_TEXT : (options.moreText ?? LOADING_TEXT)));

  /** Page 1 again; the rows stay until it replaces them. */
  function readAgain(): Promise<void> {
    waiting = null;
    ended.value = false;
    return paged.reload();
  }

  function restart({ keepRows = false } = {}): void {
    started = true;
    refreshTurn = null;
    refreshing.value = false;
    if (keepRows) outdated = true;
    else paged.empty(0);
    void readAgain();
  }

  function loadMore(): void {
    if (options.rearm) rearm();
    if (!started || waiting || paged.state.loading || refreshing.value) return;
    const mine = (waiting = {});
    after(LOAD_MORE_DELAY_MS, () => {
      if (waiting !== mine) return;
      waiting = null;
      if (outdated) void paged.reload();
      else void paged.reachBottom();
    });
  }

  onReachBottom(loadMore);

  function refresh(): void {
    if (!started || refreshing.value) return;
    options.pulled?.();
    refreshing.value = true;
    // A load-more still waiting would go out beside the refresh.
    waiting = null;
    if (options.told === 'afterReply') {
      const mine = (refreshTurn = {});
      after(REFRESH_MS, () => void refreshAfterReply(mine));
      return;
    }
    void getNetworkType().then(({ networkType }) => {
      const offline = networkType === 'none';
      showToast({
        title: offline ? NO_NETWORK_TEXT : REFRESHED_TEXT,
        icon: 'none',
        ...(offline ? { duration: 5000 } : {}),
      });
    });
    after(REFRESH_MS, () => {
      refreshing.value = false;
      // The same filters: the rows shown stay good for the next page if page 1 fails.
      void readAgain();
    });
  }

  /** Page 1 from the service; the area reads "正在刷新..." until it ends, then "刷新成功" if its list came. */
  async function refreshAfterReply(mine: object): Promise<void> {
    if (refreshTurn !== mine) return;
    freshNext = true;
    await readAgain();
    if (refreshTurn !== mine) return;
    refreshTurn = null;
    refreshing.value = false;
    if (paged.state.failure === null) showToast({ title: REFRESHED_TEXT, icon: 'none' });
  }

  return { state: paged.state, footerText, refreshing, restart, loadMore, refresh };
}
