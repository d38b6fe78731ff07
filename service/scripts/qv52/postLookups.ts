/** The post forms' lookups: the area tree with the city matched by name or id, and the categories. */
import {
  dwprovincecitylist,
  provincecitylist,
  threecategory,
  xzprovincecitylist,
  type AreaPickerData,
  type AreaPickerNode,
} from '../../../src/api/qv52.ts';
import { ok, text, whole, type Route } from '../../http.ts';
import { AREA_TREE, type SeedCity, type SeedProvince } from '../../seed/areas.ts';
import { categoriesUnder } from '../../seed/categories.ts';
import { qv52 } from './script.ts';

/**
 * Built once at load and shared by the replies, which is why `treeReply` clones it. Provinces and
 * cities must keep the order of `AREA_TREE`, because the indexes sent by `matched` point into this
 * tree.
 */
const PICKER_TREE: readonly AreaPickerNode[] = AREA_TREE.map((p) => ({
  label: p.name,
  value: p.id,
  children: p.cities.map((c) => ({ label: c.name, value: c.id })),
}));

/** A fresh copy: the app keeps the tree it is given. */
const treeReply = (): AreaPickerData => ({ serverResult: ok(), cityList: structuredClone([...PICKER_TREE]) });

interface Match {
  province: SeedProvince;
  city: SeedCity;
  /**
   * The province's index in the tree, then the city's index within that province; these are
   * positions, not ids.
   */
  at: [number, number];
}

/**
 * Searches in tree order and stops at the first city that fits, so a name found in two provinces
 * gives the earlier one. `at` for the third city of the second province is [1, 2].
 */
function findCity(holds: (city: SeedCity) => boolean): Match | undefined {
  for (const [pi, province] of AREA_TREE.entries()) {
    const ci = province.cities.findIndex(holds);
    if (ci >= 0) return { province, city: province.cities[ci]!, at: [pi, ci] };
  }
  return undefined;
}

/** "深圳" and "深圳市" name the same city. */
const bare = (name: string) => name.trim().replace(/市$/, '');

function matched(match: Match | undefined, withId: boolean): AreaPickerData {
  // Without a match the picker stands on the first province and its first city. The names are left
  // out, which tells this reply from a real match at 0 and 0.
  if (!match) return { ...treeReply(), pindex_biao: 0, cindex_biao: 0 };
  return {
    ...treeReply(),
    pindex_biao: match.at[0],
    cindex_biao: match.at[1],
    pindex_name: match.province.name,
    cindex_name: match.city.name,
    ...(withId ? { careaid: match.city.id } : {}),
  };
}

export const postLookupRoutes: Route[] = [
  qv52.open(provincecitylist, () => treeReply()),
  qv52.open(dwprovincecitylist, (body) => {
    // A blank name, or "市" alone, comes out empty and skips the search, so it gets the reply
    // without a match.
    const name = bare(text(body.cityname));
    return matched(name === '' ? undefined : findCity((c) => bare(c.name) === name), true);
  }),
  qv52.open(xzprovincecitylist, (body) => {
    const id = whole(body.dcityid);
    // The caller named the city by its id, so the reply leaves out `careaid`.
    return matched(id === undefined ? undefined : findCity((c) => c.id === id), false);
  }),
  qv52.open(threecategory, (body) => {
    const list = categoriesUnder(whole(body.parentid) ?? -1);
    const catid = whole(body.catid);
    const at = list.findIndex((c) => c.id === catid);
    // `findIndex` gives -1 when the category is not under this parent; the index sent is then 0,
    // the first entry.
    return {
      serverResult: ok(),
      List: list.map((c) => ({ catid: c.id, catname: c.name })),
      index_biao: Math.max(at, 0),
    };
  }),
];
