/**
 * The popularity page's four lists, one per tab: the national, province and city rankings and the
 * member's own log. Each tab keeps its own rows, page counter and footer; choosing a tab starts only that
 * one over at page 1 (its rows stay until the reply), and a reply counts only for the tab and the start
 * that asked for it.
 */
import { computed, ref, type Ref } from 'vue';
import {
  renqilist,
  renqiranking,
  type RankingReply,
  type RankingRow,
  type RenqiListReply,
  type RenqiLogRow,
} from '@/api/finance';
import { callApi } from '@/common/common';
import { useBusySign, type PagedList } from '@/common/pagedList';
import { useRecordList } from '@/common/recordList';
import { onReachBottom } from '@/platform/pages';
import { useAppStore } from '@/store';

export const RENQI_TABS = ['全国', '全省', '全市', '明细'] as const;
export type RenqiTab = 0 | 1 | 2 | 3;

/** A list reply that came without its list and says nothing of why. */
export const LIST_FAILED_TEXT = '排行暂时无法查看';

/** The badge colours of the first three places; the others keep the default badge. */
const PODIUM: readonly string[] = ['#c64545', '#71a5db', '#79c277'];

/** The badge of a row at `index` (from 0) of its tab's rows: its place, and its colour on the podium. */
export function badgeOf(index: number): { place: number; colour: string | null } {
  return { place: index + 1, colour: PODIUM[index] ?? null };
}

/** Where the phone is, as the reverse geocoding named it; '' until then, or for good when it failed. */
export interface Place {
  province: string;
  city: string;
}

export function useRenqiLists(place: Readonly<Ref<Place>>) {
  const store = useAppStore();
  const tab = ref<RenqiTab>(0);
  const sign = useBusySign();

  const list = <Row, Reply>(
    send: (pageSize: number) => Promise<Reply>,
    take: (reply: Reply) => Row[] | undefined,
  ): PagedList<Row> => useRecordList({ send, take, noListText: LIST_FAILED_TEXT, sign });

  const ranking = (type: 1 | 2 | 3, area: () => string | undefined) =>
    list<RankingRow, RankingReply>(
      (pageSize) => {
        const where = area();
        const body = { username: store.signedInName, pageSize, type };
        // The names known as the page is asked for.
        return callApi(renqiranking, where === undefined ? body : { ...body, area: where });
      },
      (reply) => reply.rankingList,
    );

  const rankings = [
    ranking(1, () => undefined),
    ranking(2, () => place.value.province),
    ranking(3, () => place.value.city),
  ] as const;
  const log = list<RenqiLogRow, RenqiListReply>(
    (pageSize) => callApi(renqilist, { username: store.signedInName, pageSize }),
    (reply) => reply.renqiList,
  );
  const lists = [...rankings, log] as const;

  /** The segment control reports another tab: it becomes current and starts over at page 1. */
  function onClickItem(index: RenqiTab): void {
    tab.value = index;
    void lists[index].reload();
  }

  onReachBottom(() => void lists[tab.value].reachBottom());

  return {
    tab,
    rankings: rankings.map((l) => l.state),
    log: log.state,
    footer: computed(() => lists[tab.value].state.footer),
    onClickItem,
    /** Page 1 of the national ranking. */
    start: () => void rankings[0].reload(),
  };
}

export type RenqiLists = ReturnType<typeof useRenqiLists>;
