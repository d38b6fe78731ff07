/**
 * The four lists of the discovery tab, each paged on its own with one footer state for all. Page 1 on
 * every visit; the end of a list asks for its next page a second later. The favourites and call records
 * ask for sign-in instead of loading while nobody is signed in, and are emptied when the member goes.
 * A failed page changes nothing.
 */
import { onScopeDispose, ref, type Ref } from 'vue';
import { PAGE_ROWS } from '@/api/operation';
import { calllog, collectinfolist, historylist, recommendinfolist2020, type ListingRow } from '@/api/qv52';
import { callApi } from '@/common/common';
import { withStartTime } from '@/common/listing';
import { LOGIN_GATE_TEXTS, loginGateDialog } from '@/common/loginGate';
import { usePagedList, type PagedList } from '@/common/pagedList';
import { useTimers } from '@/common/timers';
import { useAppStore } from '@/store';
import {
  CALL_RECORDS,
  FAVOURITES,
  HISTORY,
  NEXT_PAGE_DELAY_MS,
  RECOMMENDED,
  TAB_INDEXES,
  type DiscoveryRow,
  type FooterState,
  type TabIndex,
} from './discoveryTabs';

/** A reply without its list: nothing to show, so the list stays as it was. */
class NoList extends Error {}

function listOf(rows: ListingRow[] | undefined): ListingRow[] {
  if (!Array.isArray(rows)) throw new NoList();
  return rows;
}

export interface DiscoveryLists {
  lists: Readonly<Record<TabIndex, PagedList<DiscoveryRow>>>;
  footer: Ref<FooterState>;
  /** Page 1 of a list, replacing its rows when it comes. */
  firstPage(tab: TabIndex): void;
  /** The end of a list was reached: its next page a while later, unless another list is shown by then. */
  endReached(tab: TabIndex, shown: () => TabIndex): void;
}

export function useDiscoveryLists(deviceId: () => string): DiscoveryLists {
  const store = useAppStore();
  const { restart } = useTimers();
  const footer = ref<FooterState>('more');

  const pages: Record<TabIndex, (at: number) => Promise<ListingRow[]>> = {
    // Asked as a stranger here, signed in or not.
    [RECOMMENDED]: async (at) =>
      listOf(
        (
          await callApi(
            recommendinfolist2020,
            { userName: store.signedInName, pageSize: at, cityid: store.cityid ?? 0 },
            { withoutHeaders: true },
          )
        ).GetRecommendInfoList,
      ),
    [FAVOURITES]: async (at) =>
      listOf(
        (await callApi(collectinfolist, { username: store.signedInName, pageSize: at })).GetcollectInfoList,
      ),
    [CALL_RECORDS]: async (at) =>
      listOf((await callApi(calllog, { username: store.signedInName, pageSize: at })).GetCalllogInfoList),
    [HISTORY]: async (at) =>
      listOf((await callApi(historylist, { deviceId: deviceId(), pageSize: at })).historyList),
  };

  const listFor = (tab: TabIndex): PagedList<DiscoveryRow> =>
    usePagedList<DiscoveryRow, ListingRow[]>({
      paging: 'pages',
      fetch: ({ at }) => pages[tab](at),
      apply(rows) {
        if (rows.length < PAGE_ROWS) footer.value = 'end';
        return rows.map(withStartTime);
      },
      // The page has no pull-down.
      stopPullDown: () => undefined,
    });
  const lists = Object.fromEntries(TAB_INDEXES.map((tab) => [tab, listFor(tab)])) as Record<
    TabIndex,
    PagedList<DiscoveryRow>
  >;

  // The next member never sees this one's favourites and calls, not even until a visit reloads them.
  onScopeDispose(
    store.onSignOut(() => {
      lists[FAVOURITES].empty();
      lists[CALL_RECORDS].empty();
    }),
  );

  // One prompt at a time, however often the list would load meanwhile.
  let prompting = false;
  function signedIn(tab: TabIndex): boolean {
    if (tab !== FAVOURITES && tab !== CALL_RECORDS) return true;
    if (store.user) return true;
    if (!prompting) {
      prompting = true;
      void loginGateDialog(LOGIN_GATE_TEXTS.view).finally(() => (prompting = false));
    }
    return false;
  }

  function load(tab: TabIndex, first: boolean): void {
    if (!signedIn(tab)) return;
    if (tab === RECOMMENDED) footer.value = 'loading';
    const list = lists[tab];
    void (first ? list.reload() : list.reachBottom());
  }

  return {
    lists,
    footer,
    firstPage: (tab) => load(tab, true),
    endReached(tab, shown) {
      footer.value = 'more';
      restart(NEXT_PAGE_DELAY_MS, () => {
        if (shown() === tab) load(tab, false);
      });
    },
  };
}
