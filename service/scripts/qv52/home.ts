/** The home tab's reads: the carousel's ads, the three recommended feeds and the region lists. */
import {
  ad2018,
  ad2021,
  city2021,
  citylist2021,
  recommendinfolist2020,
  recommendjxlist,
  recommendsgdlist,
  type AdItem,
  type AreaEntry,
} from '../../../src/api/qv52.ts';
import { envelope, ok, whole, type Route } from '../../http.ts';
import { withServiceAddress } from '../../seed/files.ts';
import { AREA_TREE, type SeedProvince } from '../../seed/areas.ts';
import { findCity, LISTING_KINDS, listingsIn, pageOf, type ListingsState } from '../../state.ts';
import { listingRow, machineryRow, teamRow } from './listingRows.ts';
import { qv52 } from './script.ts';

/**
 * These refusals are exported because the listing lists answer with the same texts, and the news
 * list shares the page one.
 */
export const BAD_PAGE = '页码不正确';
export const BAD_REGION = '地区不正确';
export const NO_SUCH_PROVINCE = '省份不存在';

/**
 * Both ad routes answer with this. Each ad is built as a new object, so the ads held in the state
 * keep their stored values.
 */
function adsFor(state: ListingsState, request: Request): AdItem[] {
  return state.ads.map((ad) => {
    const out: AdItem = {};
    for (const key of ['image_src', 'image_url', 'image_alt'] as const) {
      const value = ad[key];
      // A field the ad lacks is left off the object altogether, not set to undefined.
      if (value !== undefined) out[key] = withServiceAddress(value, request);
    }
    return out;
  });
}

const isProvince = (id: number) => AREA_TREE.some((p) => p.id === id);

/** A feed's page and region, or the refusal of a wrong one; an id that is no region lists nothing. */
function feedAsk(body: { pageSize?: unknown; cityid?: unknown }): { page: number; region: number } | string {
  // `pageSize` carries the page number, counted from 1, and not a number of rows.
  const page = whole(body.pageSize);
  if (page === undefined || page < 1) return BAD_PAGE;
  const region = whole(body.cityid);
  // 0 passes this check; negative and unreadable ids are refused.
  if (region === undefined || region < 0) return BAD_REGION;
  return { page, region };
}

/** A province the user may open for its cities: any but a municipality, whose one city is itself. */
export const hasCities = (province: SeedProvince) =>
  province.cities.length > 1 || province.cities.some((c) => c.name !== province.name);

/** The province a region id lies in: itself, or a city's province; undefined for 0 or an unknown id. */
function provinceOf(regionId: number): number | undefined {
  // A province id answers for itself; only other ids go on to the search through the cities.
  if (isProvince(regionId)) return regionId;
  return findCity(regionId)?.province.id;
}

export const homeRoutes: Route[] = [
  qv52.open(ad2018, (_body, { state, request }) => ({ serverResult: ok(), ad: adsFor(state, request) })),
  qv52.open(ad2021, (_body, { state, request }) => ({ serverResult: ok(), ad: adsFor(state, request) })),

  qv52.guestOrSignedIn(
    recommendinfolist2020,
    (body, { state }) => {
      const ask = feedAsk(body);
      // A string is the refusal's text and an object is the parsed request. This test has to come
      // before `ask.region` and `ask.page` are read, as it also narrows the type.
      if (typeof ask === 'string') return envelope(1, ask);
      // The region is applied before the paging, so page 2 is the second page of that region's
      // rows, not whatever part of the overall second page lies in it.
      const rows = pageOf(listingsIn(state, LISTING_KINDS.project, ask.region), ask.page);
      // The arrow function matters: given to `map` directly, `listingRow` would take the row's
      // index as its optional `infoitemid` and send it.
      return { serverResult: ok(), GetRecommendInfoList: rows.map((l) => listingRow(l)) };
    },
    { ownAccount: false },
  ),

  qv52.guestOrSignedIn(recommendsgdlist, (body, { state, request }) => {
    const ask = feedAsk(body);
    if (typeof ask === 'string') return envelope(1, ask);
    const rows = pageOf(listingsIn(state, LISTING_KINDS.team, ask.region), ask.page);
    return { serverResult: ok(), sgdlist: rows.map((card) => teamRow(card, request)) };
  }),

  qv52.guestOrSignedIn(recommendjxlist, (body, { state, request }) => {
    const ask = feedAsk(body);
    if (typeof ask === 'string') return envelope(1, ask);
    const rows = pageOf(listingsIn(state, LISTING_KINDS.machinery, ask.region), ask.page);
    return { serverResult: ok(), jxList: rows.map((card) => machineryRow(card, request)) };
  }),

  qv52.open(city2021, (body) => {
    const region = whole(body.cityid);
    if (region === undefined || region < 0) return envelope(1, BAD_REGION);
    // A city's id gives the province it lies in, so the province is marked as selected even when
    // the user's region is one of its cities. With 0 or an unknown id this is undefined and no
    // entry is selected.
    const chosen = provinceOf(region);
    const provinceList: AreaEntry[] = AREA_TREE.map((province) => ({
      areaid: province.id,
      areaname: province.name,
      child: hasCities(province) ? 1 : 0,
      select: province.id === chosen,
    }));
    return { serverResult: ok(), provinceList };
  }),

  qv52.open(citylist2021, (body) => {
    // The province is checked before the region, so a request wrong in both gets the 404.
    const province = AREA_TREE.find((p) => p.id === whole(body.province));
    if (!province) return envelope(404, NO_SUCH_PROVINCE);
    const region = whole(body.cityid);
    if (region === undefined || region < 0) return envelope(1, BAD_REGION);
    // A region outside this province is no error: the cities still come, with none selected.
    const cityList: AreaEntry[] = province.cities.map((city) => ({
      areaid: city.id,
      areaname: city.name,
      parentid: province.id,
      select: city.id === region,
    }));
    return { serverResult: ok(), cityList };
  }),
];
