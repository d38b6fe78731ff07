/**
 * The publish-type choosers' trees: construction types with their work types (teams, machinery, workers),
 * the professional-title categories and their sub-categories, and the second-hand categories read by GET.
 */
import {
  categoryinfogr,
  categoryinfojx,
  categoryinfosgd,
  categorysecondhandByGet,
  professionalcategory,
  professionalthreecategory,
  type CategoryEntry,
  type ConstructionTreeReply,
} from '../../../src/api/qv52.ts';
import { envelope, ok, whole, type Route } from '../../http.ts';
import { SECOND_HAND_CATEGORIES, type SeedCategory } from '../../seed/categories.ts';
import {
  MACHINERY_TYPES,
  PROFESSIONAL_CATEGORIES,
  PROFESSIONAL_SUBCATEGORIES,
  TEAM_TYPES,
  WORKER_TYPES,
  type SeedWorkTypes,
} from '../../seed/publishTypes.ts';
import { BAD_CATEGORY } from './lists.ts';
import { qv52 } from './script.ts';

/**
 * Turns seed trees and category lists into replies that carry ids as text. Two shapes are served:
 * construction types with nested work types under datas, and flat category entries, which sit
 * under List for the professional categories and under datas for the second-hand ones. The replies
 * are mapped anew at each request, so the seed arrays are read and never handed out.
 */
const entriesOf = (list: readonly SeedCategory[]): CategoryEntry[] =>
  list.map(({ id, name }) => ({ catid: String(id), catname: name }));

const treeReply = (tree: readonly SeedWorkTypes[]): ConstructionTreeReply => ({
  serverResult: ok(),
  datas: tree.map((branch) => ({
    oneCategoryname: branch.name,
    twoCategorylist: branch.workTypes.map(({ id, name }) => ({ id: String(id), name })),
  })),
});

export const publishTypeRoutes: Route[] = [
  qv52.open(categoryinfosgd, () => treeReply(TEAM_TYPES)),
  qv52.open(categoryinfojx, () => treeReply(MACHINERY_TYPES)),
  qv52.open(categoryinfogr, () => treeReply(WORKER_TYPES)),
  qv52.open(professionalcategory, () => ({ serverResult: ok(), List: entriesOf(PROFESSIONAL_CATEGORIES) })),
  qv52.open(professionalthreecategory, (body) => {
    // The parent may come as text or as a number: "391" and 391 find the same sub-categories.
    const parent = whole(body.parentid);
    // Zero passes this check and goes on to the lookup; a negative or unreadable parent is
    // refused.
    if (parent === undefined || parent < 0) return envelope(1, BAD_CATEGORY);
    // The lookup is by numeric key, which is why the parent is converted first. A parent without
    // sub-categories answers success with an empty list, so the chooser can tell it from a bad
    // request.
    return { serverResult: ok(), List: entriesOf(PROFESSIONAL_SUBCATEGORIES.get(parent) ?? []) };
  }),
  qv52.open(categorysecondhandByGet, () => ({
    serverResult: ok(),
    datas: entriesOf(SECOND_HAND_CATEGORIES),
  })),
];
