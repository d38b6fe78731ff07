/**
 * The project information list: page by page under the area and one category of three trees. The area
 * comes from the stored choice before page 1; the provinces and the trees are read afresh on every tap
 * on the bar. Pages are cached for 120 s by their address, which carries the filters and the page.
 */
import { computed, ref } from 'vue';
import { gcinfo2024, type GcInfoReply, type MediaRow } from '@/api/qv52';
import { ListingModule, listingModuleOf, withStartTime } from '@/common/listing';
import { callApi } from '@/common/nativeCommon';
import { openOnce } from '@/common/openOnce';
import { readText } from '@/common/wire';
import { useAreaDropdown } from '@/components/listing/areaDropdown';
import type { BarCell } from '@/components/listing/NativeListScreen.vue';
import { rowsUnder, useNativeList } from '@/components/listing/nativeList';
import { GCINFO_AD_PAGE, GCINFO_SHOW_PAGE, SEARCH_PAGE } from '@/config/paths';
import { onLoad, onNavigationBarButtonTap } from '@/platform/pages';
import { formatUrl } from '@/platform/pages/query';
import { TREE_KINDS, useCategoryTrees, type TreeKey } from './categoryTrees';

export const AREA_CELL = 'food';

/** Reply pages live this long in the cache, s. */
const CACHE_SECONDS = 120;

export type ProjectRow = MediaRow & { startTime: string };

/** Projects open their detail; any other kind the server mixes in opens the sign-up form. */
export function projectRowRoute(row: MediaRow): string | null {
  const id = readText(row.itemid).trim();
  if (id === '') return null;
  const route = listingModuleOf(row.mid) === ListingModule.project ? GCINFO_SHOW_PAGE : GCINFO_AD_PAGE;
  return formatUrl(route, { id });
}

export function useGcinfoPage() {
  const open = ref('');
  const openPage = openOnce();

  function chosen(): void {
    open.value = '';
    list.restart();
  }

  const area = useAreaDropdown({ variant: 'projects', choose: chosen });
  const trees = useCategoryTrees({ choose: chosen });

  const list = useNativeList<ProjectRow, GcInfoReply>({
    send(page) {
      const cityid = area.cityid.value;
      const typeid = trees.catid.value;
      return callApi(
        gcinfo2024,
        { cityid, typeid, authentication: 0, source: 0, pageSize: page },
        { query: { cityid, typeid, perpage: page }, cachetime: CACHE_SECONDS },
      );
    },
    take: (reply) => rowsUnder<MediaRow>(reply, 'infoList').map(withStartTime),
    pulled: area.refreshed,
  });

  const cells = computed<BarCell[]>(() => [
    { key: AREA_CELL, text: area.areaTitle.value, kind: 'panel' },
    ...TREE_KINDS.map(({ key }): BarCell => ({ key, text: trees.trees[key].title, kind: 'panel' })),
  ]);

  /** Every tap reloads the panels' lists; an opened panel then scrolls to the choice. */
  function tapCell(key: string, opening: boolean): void {
    area.barTapped(key === AREA_CELL);
    trees.barTapped();
    if (!opening) return;
    if (key === AREA_CELL) area.opened();
    else trees.opened(key as TreeKey);
  }

  function openRow(row: MediaRow): void {
    const url = projectRowRoute(row);
    if (url) void openPage(url);
  }

  onLoad(() => {
    area.created();
    list.restart();
  });
  onNavigationBarButtonTap(() => void openPage(SEARCH_PAGE));

  return { open, cells, area, trees, list, tapCell, openRow };
}

export type GcinfoPage = ReturnType<typeof useGcinfoPage>;
