/**
 * The second-hand list: its area, category, 类型 and 来源 filters under the bar, each choice starting
 * again from page 1 with the other three kept. Pages are cached for 120 s by their address, so the
 * filters and the page number travel in the query as well as in the body.
 */
import { computed, ref } from 'vue';
import { secondhandinfo, type MediaRow, type SecondHandListReply } from '@/api/qv52';
import { listingRoute, ListingModule, withStartTime } from '@/common/listing';
import { callApi } from '@/common/nativeCommon';
import { openOnce } from '@/common/openOnce';
import { useAreaDropdown } from '@/components/listing/areaDropdown';
import { LOAD_MORE_TEXT, rowsUnder, useNativeList } from '@/components/listing/nativeList';
import type { BarCell } from '@/components/listing/NativeListScreen.vue';
import { onLoad } from '@/platform/pages';
import { KIND_CHOICES, SOURCE_CHOICES, useCategoryFilter, useFixedFilter } from './filters';

/** The bar's cells, by the names of their panels. */
export const CELL = { area: 'food', category: 'sort', kind: 'activity', source: 'acti' } as const;
type FilterCell = Exclude<(typeof CELL)[keyof typeof CELL], 'food'>;

/** The reply cache's age limit of a page, in seconds. */
export const PAGE_CACHE_S = 120;

export type SecondHandRow = MediaRow & { startTime: string };

export function useSecondhandIndexPage() {
  /** The open panel's cell, '' for none. */
  const open = ref('');
  const category = useCategoryFilter('工种');
  const kind = useFixedFilter('类型', KIND_CHOICES);
  const source = useFixedFilter('来源', SOURCE_CHOICES);
  const filters = { [CELL.category]: category, [CELL.kind]: kind, [CELL.source]: source } as const;

  const area = useAreaDropdown({ variant: 'secondhand', choose: () => startAgain() });

  const list = useNativeList<SecondHandRow, SecondHandListReply>({
    send(page) {
      const fields = {
        cityid: area.cityid.value,
        typeid: category.value.value,
        authentication: kind.value.value,
        source: source.value.value,
      };
      return callApi(
        secondhandinfo,
        { ...fields, pageSize: page },
        { query: { ...fields, perpage: page }, cachetime: PAGE_CACHE_S },
      );
    },
    take: (reply) => rowsUnder<MediaRow>(reply, 'infoList').map(withStartTime),
    moreText: LOAD_MORE_TEXT,
  });

  /** A filter changed: the panel closes and page 1 replaces the rows, emptied at once. */
  function startAgain(): void {
    open.value = '';
    list.restart();
  }

  const cells = computed<BarCell[]>(() => [
    { key: CELL.area, text: area.areaTitle.value, kind: 'panel' },
    { key: CELL.category, text: category.title.value, kind: 'panel' },
    { key: CELL.kind, text: kind.title.value, kind: 'panel' },
    { key: CELL.source, text: source.title.value, kind: 'panel' },
  ]);

  /** Every cell tap asks the categories and the provinces afresh. */
  function tapped(key: string, opening: boolean): void {
    category.load();
    area.barTapped(key === CELL.area);
    if (key === CELL.area && opening) area.opened();
  }

  function choose(cell: FilterCell, index: number): void {
    filters[cell].choose(index);
    startAgain();
  }

  const openRow = openOnce();
  function tapRow(row: SecondHandRow): void {
    const url = listingRoute(ListingModule.secondHand, row.itemid);
    if (url) void openRow(url);
  }

  onLoad(() => {
    area.created();
    category.load();
    list.restart();
  });

  return { open, cells, area, filters, list, tapped, choose, tapRow };
}

export type SecondhandIndexPage = ReturnType<typeof useSecondhandIndexPage>;
