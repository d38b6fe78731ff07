/**
 * The home tab's three feeds, each with its own rows and page counter, read by page number until an empty
 * page. One page at a time per feed; a reply counts only for the feed and the region that asked: a region
 * change reloads the feed shown, the others reload their first page when next shown.
 */
import { computed, reactive, ref, watch } from 'vue';
import { recommendinfolist2020, recommendjxlist, recommendsgdlist, type ListingRow } from '@/api/qv52';
import { callApi } from '@/common/common';
import { withStartTime } from '@/common/listing';
import { usePagedList, type PagedList } from '@/common/pagedList';
import { isRecord } from '@/common/wire';
import { getElSize, onReachBottom, usePageFrame } from '@/platform/pages';
import { useAppStore } from '@/store';
import { callOrTake, projectPageBody } from './askedAhead';
import type { FeedRow, FeedRows, FeedTab } from './homeState';

/** A reply that came for a region no longer chosen. */
class OtherRegion extends Error {}

interface Asked<Row> {
  region: number;
  rows: Row[];
}

/** A reply's rows; what is no record among them is left out. */
const rowsOf = <Row>(list: unknown): Row[] => (Array.isArray(list) ? (list.filter(isRecord) as Row[]) : []);

export function useHomeFeeds() {
  const store = useAppStore();
  const frame = usePageFrame();
  const tabIndex = ref<FeedTab>(0);
  /** The tab strip's scroll offset, kept as the user left it. */
  const scrollLeft = ref(0);
  // Bumped by each region change: replies asked before it are dropped.
  let region = 0;
  const cityid = (): number => store.cityid ?? 0;
  const userName = (): string => store.signedInName;

  const sends: { [T in FeedTab]: (page: number) => Promise<FeedRows[T]> } = {
    0: (page) =>
      callOrTake(recommendinfolist2020, projectPageBody(store, page)).then((reply) =>
        rowsOf<ListingRow>(reply.GetRecommendInfoList).map(withStartTime),
      ),
    1: (page) =>
      callApi(recommendsgdlist, { username: userName(), pageSize: page, cityid: cityid() }).then((reply) =>
        rowsOf(reply.sgdlist),
      ),
    2: (page) =>
      callApi(recommendjxlist, { username: userName(), pageSize: page, cityid: cityid() }).then((reply) =>
        rowsOf(reply.jxList),
      ),
  };

  function feedOf<T extends FeedTab>(tab: T): PagedList<FeedRows[T][number]> {
    return usePagedList<FeedRows[T][number], Asked<FeedRows[T][number]>>({
      paging: 'pages',
      end: 'empty',
      fetch: async ({ at }) => {
        const asked = region;
        return { region: asked, rows: (await sends[tab](at)) as FeedRows[T][number][] };
      },
      apply: (reply) => {
        if (reply.region !== region) throw new OtherRegion();
        return reply.rows;
      },
    });
  }

  const feeds = [feedOf(0), feedOf(1), feedOf(2)] as const;
  // Shown at least once since the last region change: the next showing asks for the next page.
  const seen = reactive<Record<FeedTab, boolean>>({ 0: false, 1: false, 2: false });

  function startFeed(tab: FeedTab): Promise<void> {
    const feed = feeds[tab];
    if (seen[tab]) return feed.reachBottom();
    seen[tab] = true;
    return feed.reload();
  }

  /** The first page of the project feed, as the list is set up. */
  function start(): void {
    void startFeed(0);
  }

  let switches = 0;
  function tapTab(tab: FeedTab): void {
    if (tab === tabIndex.value) return;
    void getElSize('tab-bar').then((size) => (scrollLeft.value = size.scrollLeft));
    tabIndex.value = tab;
    const mine = ++switches;
    frame.showNavigationBarLoading();
    void startFeed(tab).finally(() => {
      if (mine === switches) frame.hideNavigationBarLoading();
    });
  }

  /** The pull-down: the shown feed's first page alone. */
  function pullDown(): Promise<void> {
    seen[tabIndex.value] = true;
    return feeds[tabIndex.value].reload();
  }

  onReachBottom(() => {
    const feed = feeds[tabIndex.value];
    if (feed.state.footer !== 2) void feed.reachBottom();
  });

  watch(
    () => store.cityid,
    (now, before) => {
      if ((now ?? 0) === (before ?? 0)) return;
      region++;
      seen[0] = seen[1] = seen[2] = false;
      void startFeed(tabIndex.value);
    },
  );

  const shown = computed(() => feeds[tabIndex.value].state);

  return {
    tabIndex,
    scrollLeft,
    feeds,
    /** The rows, footer and loading of the feed shown. */
    shown,
    rows: computed((): readonly FeedRow[number][] => shown.value.rows),
    start,
    tapTab,
    pullDown,
  };
}

export type HomeFeeds = ReturnType<typeof useHomeFeeds>;
