/**
 * The listing lists: projects, team and machinery cards, second-hand items, their categories and the area
 * dropdown's provinces and cities. All open; each list pages ten rows newest first. The pages repeat their
 * filters in the address for the reply cache; the body is what is read.
 */
import {
  categorysecondhand,
  citylist,
  gcinfo2024,
  jx2018,
  jxthreecategory,
  provincelist,
  secondhandinfo,
  sgd2018,
  sgdthreecategory,
  twocategory2020,
  type AreaEntry,
  type CategoryEntry,
  type CategoryTree,
} from '../../../src/api/qv52.ts';
import { envelope, ok, text, whole, type Route } from '../../http.ts';
import { AREA_TREE } from '../../seed/areas.ts';
import {
  categoryHolds,
  INDIVIDUAL_WORK,
  MACHINERY_CATEGORIES,
  MACHINERY_WORK,
  projectCategoryHolds,
  SECOND_HAND_CATEGORIES,
  TEAM_CATEGORIES,
  TEAM_WORK,
  type SeedCategory,
  type SeedTree,
} from '../../seed/categories.ts';
import { LISTING_KINDS, listingsIn, pageOf } from '../../state.ts';
import { BAD_PAGE, BAD_REGION, hasCities, NO_SUCH_PROVINCE } from './home.ts';
import {
  distanceText,
  machineryRow,
  projectRow,
  secondHandRow,
  teamRow,
  type Position,
} from './listingRows.ts';
import { qv52 } from './script.ts';

export const BAD_CATEGORY = '分类不正确';
export const BAD_KIND = '类型不正确';
export const BAD_SOURCE = '来源不正确';

/** 0 for a field left out or empty, its whole number otherwise; undefined for anything else. */
function zeroOrWhole(value: unknown): number | undefined {
  if (value === undefined || value === null || text(value).trim() === '') return 0;
  const n = whole(value);
  return n !== undefined && n >= 0 ? n : undefined;
}

interface ListAsk {
  page: number;
  region: number;
  typeid: number;
}

/**
 * The page, the region and the category of a list request, or the refusal of a wrong one. The detail
 * pages ask for their recommendations without a page: that is page 1.
 */
export function listAsk(body: { pageSize?: unknown; cityid?: unknown; typeid?: unknown }): ListAsk | string {
  const page = body.pageSize === undefined ? 1 : whole(body.pageSize);
  if (page === undefined || page < 1) return BAD_PAGE;
  const region = zeroOrWhole(body.cityid);
  if (region === undefined) return BAD_REGION;
  const typeid = zeroOrWhole(body.typeid);
  if (typeid === undefined) return BAD_CATEGORY;
  return { page, region, typeid };
}

/** A second-hand filter: 0 all, else one of `values`; "1" and 1 alike. */
function choiceOf<V extends number>(value: unknown, values: readonly V[]): V | 0 | undefined {
  const n = zeroOrWhole(value);
  if (n === 0) return 0;
  return values.find((v) => v === n);
}

/** The user's position when both co-ordinates came, as numbers or their text; undefined otherwise. */
export function positionOf(body: { lat?: unknown; lon?: unknown }): Position | undefined {
  const coordinate = (value: unknown) => {
    const raw = text(value).trim();
    const n = raw === '' ? NaN : Number(raw);
    return Number.isFinite(n) ? n : undefined;
  };
  const lat = coordinate(body.lat);
  const lon = coordinate(body.lon);
  return lat !== undefined && lon !== undefined && Math.abs(lat) <= 90 && Math.abs(lon) <= 180
    ? { lat, lon }
    : undefined;
}

const treeOf = (tree: SeedTree): CategoryTree =>
  tree.branches.map((branch) => ({
    oneCategoryname: branch.name,
    twoCategorylist: branch.leaves.map(({ id, name }) => ({ id, name })),
  }));

// Category ids come as text, as the service has always sent them.
const entriesOf = (list: readonly SeedCategory[]): CategoryEntry[] =>
  list.map(({ id, name }) => ({ catid: String(id), catname: name }));

function childrenOf(tree: ReadonlyMap<number, readonly SeedCategory[]>, parentid: unknown) {
  const parent = zeroOrWhole(parentid);
  if (parent === undefined) return envelope(1, BAD_CATEGORY);
  return { serverResult: ok(), List: entriesOf(tree.get(parent) ?? []) };
}

export const listRoutes: Route[] = [
  // `authentication` and `source` come too, always 0 from this list: nothing to filter by.
  qv52.open(gcinfo2024, (body, { state, request }) => {
    const ask = listAsk(body);
    if (typeof ask === 'string') return envelope(1, ask);
    const rows = listingsIn(state, LISTING_KINDS.project, ask.region).filter((l) =>
      projectCategoryHolds(ask.typeid, l.category),
    );
    return { serverResult: ok(), infoList: pageOf(rows, ask.page).map((l) => projectRow(l, request)) };
  }),
  // Asked with {"id":1} for the first level and with no body for the second: both get the whole trees.
  qv52.open(twocategory2020, () => ({
    serverResult: ok(),
    maincatinfosgd: treeOf(TEAM_WORK),
    maincatinfojx: treeOf(MACHINERY_WORK),
    maincatinfogr: treeOf(INDIVIDUAL_WORK),
  })),
  qv52.open(provincelist, () => {
    const provinceList: AreaEntry[] = AREA_TREE.map((province) => ({
      areaid: province.id,
      areaname: province.name,
      child: hasCities(province) ? 1 : 0,
    }));
    return { serverResult: ok(), provinceList };
  }),
  qv52.open(citylist, (body) => {
    const province = AREA_TREE.find((p) => p.id === whole(body.province));
    if (!province) return envelope(404, NO_SUCH_PROVINCE);
    const cityList: AreaEntry[] = province.cities.map((city) => ({
      areaid: city.id,
      areaname: city.name,
      parentid: province.id,
    }));
    return { serverResult: ok(), cityList };
  }),
  qv52.open(sgd2018, (body, { state, request }) => {
    const ask = listAsk(body);
    if (typeof ask === 'string') return envelope(1, ask);
    const from = positionOf(body);
    const rows = listingsIn(state, LISTING_KINDS.team, ask.region).filter((card) =>
      categoryHolds(TEAM_CATEGORIES, ask.typeid, card.category),
    );
    return {
      serverResult: ok(),
      sgdlist: pageOf(rows, ask.page).map((card) => ({
        ...teamRow(card, request),
        distance: from ? distanceText(from, card.position) : '',
      })),
    };
  }),
  qv52.open(sgdthreecategory, (body) => childrenOf(TEAM_CATEGORIES, body.parentid)),
  qv52.open(jx2018, (body, { state, request }) => {
    const ask = listAsk(body);
    if (typeof ask === 'string') return envelope(1, ask);
    const from = positionOf(body);
    const rows = listingsIn(state, LISTING_KINDS.machinery, ask.region).filter((card) =>
      categoryHolds(MACHINERY_CATEGORIES, ask.typeid, card.category),
    );
    return {
      serverResult: ok(),
      jxList: pageOf(rows, ask.page).map((card) => ({
        ...machineryRow(card, request),
        distance: from ? distanceText(from, card.position) : '',
      })),
    };
  }),
  qv52.open(jxthreecategory, (body) => childrenOf(MACHINERY_CATEGORIES, body.parentid)),
  qv52.open(secondhandinfo, (body, { state, request }) => {
    const ask = listAsk(body);
    if (typeof ask === 'string') return envelope(1, ask);
    const authentication = choiceOf(body.authentication, [1, 2] as const);
    if (authentication === undefined) return envelope(1, BAD_KIND);
    const source = choiceOf(body.source, [1, 2, 3] as const);
    if (source === undefined) return envelope(1, BAD_SOURCE);
    const rows = listingsIn(state, LISTING_KINDS.secondHand, ask.region).filter(
      (item) =>
        (ask.typeid === 0 || item.category === ask.typeid) &&
        (authentication === 0 || item.authentication === authentication) &&
        (source === 0 || item.source === source),
    );
    return {
      serverResult: ok(),
      infoList: pageOf(rows, ask.page).map((item) => secondHandRow(item, request)),
    };
  }),
  qv52.open(categorysecondhand, (body) => {
    const catid = zeroOrWhole(body.catid) ?? 0;
    const at = SECOND_HAND_CATEGORIES.findIndex((c) => c.id === catid);
    return { serverResult: ok(), datas: entriesOf(SECOND_HAND_CATEGORIES), index_biao: Math.max(at, 0) };
  }),
];
