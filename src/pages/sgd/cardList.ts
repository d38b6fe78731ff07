/**
 * The team and machinery card lists: one page filtered by area and category, the cards of page 1 from the
 * reply cache for two minutes. The two differ only in the rows of `CARD_LISTS`.
 */
import { computed, ref } from 'vue';
import {
  jx2018,
  jxthreecategory,
  sgd2018,
  sgdthreecategory,
  type CardListRequest,
  type CategoryEntry,
  type SubCategoryReply,
  type SubCategoryRequest,
} from '@/api/qv52';
import type { Operation } from '@/api/types';
import { ListingModule, listingRoute } from '@/common/listing';
import { callApi, type CallOptions } from '@/common/nativeCommon';
import { openOnce } from '@/common/openOnce';
import { readText } from '@/common/wire';
import { useAreaDropdown } from '@/components/listing/areaDropdown';
import { skillNames } from '@/components/listing/cards';
import type { CardListScreenPage, CardRow } from '@/components/listing/cardListScreen';
import { catidOf, useCategoryStrip, type StripLook } from '@/components/listing/categoryStrip';
import type { BarCell } from '@/components/listing/NativeListScreen.vue';
import { rowsUnder, useNativeList } from '@/components/listing/nativeList';
import { JX_RZ_PAGE, MINGPIAN_PAGE, SEARCH_JX_PAGE, SEARCH_SGD_PAGE, SGD_RZ_PAGE } from '@/config/paths';
import { mobileSite } from '@/config/settings';
import { onLoad, onNavigationBarButtonTap } from '@/platform/pages';
import { restoreAppState } from '@/store';

/** The category cell's text until a category is chosen. */
export const ANY_CATEGORY_TEXT = '工种';
/** Seconds a page of a filter answers from the cache. */
export const LIST_CACHE_SECONDS = 120;
export const BANNER_PICTURE = `${mobileSite}static/img/xwyd.png`;

/** The skills box: two lines for exactly three skills, else one (lengths in px of the 375 px phone). */
export const SKILLS_BOX = { three: '70px', other: '35px' } as const;

export interface CardListKind {
  card: CardListScreenPage['card'];
  module: ListingModule;
  send(body: CardListRequest, options: CallOptions): Promise<object>;
  /** The reply's list. */
  listKey: string;
  subCategories: Operation<SubCategoryRequest, SubCategoryReply>;
  /** The left column of the strip; none when empty. */
  firstLevel: readonly CategoryEntry[];
  /** The strip's parent at the start and after a pull-down. */
  startParent: number;
  look: StripLook;
  certified: { text: string; page: string };
  search: string;
}

const TEAM_FIRST_LEVEL: readonly CategoryEntry[] = [
  { catid: '725', catname: '安装维修' },
  { catid: '726', catname: '工程施工' },
  { catid: '36', catname: '技术工种' },
  { catid: '37', catname: '司机/驾驶员' },
];

export const CARD_LISTS = {
  team: {
    card: 'team',
    module: ListingModule.team,
    send: (body, options) => callApi(sgd2018, body, options),
    listKey: 'sgdlist',
    subCategories: sgdthreecategory,
    firstLevel: TEAM_FIRST_LEVEL,
    startParent: 725,
    look: { height: 335, cell: 335, column: 350 },
    certified: { text: '认证队伍', page: SGD_RZ_PAGE },
    search: SEARCH_SGD_PAGE,
  },
  machinery: {
    card: 'machinery',
    module: ListingModule.machinery,
    send: (body, options) => callApi(jx2018, body, options),
    listKey: 'jxList',
    subCategories: jxthreecategory,
    firstLevel: [],
    startParent: 0,
    look: { height: 340, cell: 340, column: 380 },
    certified: { text: '认证机械', page: JX_RZ_PAGE },
    search: SEARCH_JX_PAGE,
  },
} as const satisfies Record<string, CardListKind>;

/** A stored co-ordinate as the list sends it: a number, or "" when there is none. */
function coordinateOf(value: unknown): number | '' {
  const raw = readText(value).trim();
  const n = raw === '' ? NaN : Number(raw);
  return Number.isFinite(n) ? n : '';
}

const withSkillsBox = (row: CardRow): CardRow => ({
  ...row,
  height: skillNames(row).length === 3 ? SKILLS_BOX.three : SKILLS_BOX.other,
});

export function useCardListPage(kind: CardListKind): CardListScreenPage {
  const open = ref('');
  const catid = ref(0);
  const catTitle = ref(ANY_CATEGORY_TEXT);
  // Read once at the start, as the area is.
  let position: Pick<CardListRequest, 'lat' | 'lon'> = { lat: '', lon: '' };
  const go = openOnce();

  const strip = useCategoryStrip(kind.subCategories, kind.firstLevel, kind.look);
  const area = useAreaDropdown({
    variant: 'cards',
    choose: () => {
      open.value = '';
      list.restart();
    },
  });

  const list = useNativeList<CardRow, object>({
    send: (page) => {
      const cityid = area.cityid.value;
      const typeid = catid.value;
      return kind.send(
        { cityid, typeid, pageSize: page, ...position },
        { query: { cityid, typeid, perpage: page }, cachetime: LIST_CACHE_SECONDS },
      );
    },
    take: (reply) => rowsUnder<CardRow>(reply, kind.listKey).map(withSkillsBox),
    pulled: () => {
      area.refreshed();
      strip.showChildren(kind.startParent);
    },
  });

  const cells = computed((): readonly BarCell[] => [
    { key: 'food', text: area.areaTitle.value, kind: 'panel' },
    { key: 'kind', text: catTitle.value, kind: 'inert' },
    { key: 'rz', text: kind.certified.text, kind: 'toggle', ticked: false },
  ]);

  function tapCell(key: string, opening: boolean): void {
    area.barTapped(key === 'food');
    if (key === 'food' && opening) area.opened();
    if (key === 'rz') void go(kind.certified.page);
  }

  function pick(entry: CategoryEntry): void {
    catid.value = catidOf(entry);
    catTitle.value = readText(entry.catname);
    open.value = '';
    list.restart();
  }

  function openRow(row: CardRow): void {
    const url = listingRoute(kind.module, row.itemid);
    if (url) void go(url);
  }

  onLoad(() => {
    area.created();
    const stored = restoreAppState();
    position = { lat: coordinateOf(stored.lat), lon: coordinateOf(stored.lon) };
    strip.showChildren(kind.startParent);
    list.restart();
  });
  onNavigationBarButtonTap(() => void go(kind.search));

  return {
    card: kind.card,
    cells,
    open,
    list,
    area,
    strip,
    catid,
    banner: BANNER_PICTURE,
    tapCell,
    pick,
    openBanner: () => void go(MINGPIAN_PAGE),
    openRow,
  };
}
