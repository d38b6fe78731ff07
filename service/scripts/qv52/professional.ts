/** Whole projects: the categories, the list by category, region, keyword and page, one item, its like. */
import {
  addztlike,
  ztcategory,
  ztdetail,
  ztlist,
  type ArticleDetail,
  type ArticleRow,
} from '../../../src/api/qv52.ts';
import { envelope, ok, whole, type Route } from '../../http.ts';
import { serviceAddress } from '../../seed/files.ts';
import { WHOLE_PROJECT_CATEGORIES } from '../../seed/professional.ts';
import type { ProfessionalState, WholeProject } from '../../state/professional.ts';
import { qv52 } from './script.ts';

/**
 * Rows per page; the list slices its rows by this itself.
 */
export const WHOLE_PROJECT_PAGE = 10;
export const NO_SUCH_WHOLE_PROJECT = '工程不存在';

/**
 * An id without a category gives an empty name, so a row or detail is still sent.
 */
const categoryName = (catid: number) => WHOLE_PROJECT_CATEGORIES.find((c) => c.id === catid)?.name ?? '';

/** A member's whole project is read and listed only while it is shown. */
const isShown = (p: WholeProject) => p.status === undefined || p.status === 3;

/**
 * The detail and the like both look up through this, so a project that is not shown gets the same
 * 404 as an unknown id, and neither its hits nor its likes change.
 */
const find = (state: ProfessionalState, itemid: unknown): WholeProject | undefined => {
  const id = whole(itemid);
  return id === undefined ? undefined : state.wholeProjects.find((p) => p.itemid === id && isShown(p));
};

/** 0 or absent: every region; a province's id takes its cities too. */
const inRegion = (p: WholeProject, cityid: number) =>
  cityid === 0 || p.cityid === cityid || p.provinceid === cityid;

function rowOf(p: WholeProject, request: Request): ArticleRow {
  // The addresses are made once and the first serves as the thumbnail too; a project without
  // pictures has an empty `thumb`.
  const imagelist = p.pictures.map((path) => serviceAddress(request, path));
  return {
    itemid: p.itemid,
    title: p.title,
    thumb: imagelist[0] ?? '',
    imagelist,
    level: p.level,
    catname: categoryName(p.catid),
    hits: p.hits,
    areaname: p.areaname,
  };
}

export const professionalRoutes: Route[] = [
  qv52.open(ztcategory, () => ({
    serverResult: ok(),
    List: WHOLE_PROJECT_CATEGORIES.map(({ id, name }) => ({ id, name })),
  })),

  qv52.open(ztlist, (body, { state, request }) => {
    // Unreadable or absent values fall back instead of being refused: every category, every region
    // and page 1.
    const typeid = whole(body.typeid) ?? 0;
    const cityid = whole(body.cityid) ?? 0;
    const page = whole(body.pageSize) ?? 1;
    // Anything but a string counts as no keyword, and the empty keyword is contained in every
    // title.
    const keyword = typeof body.keyWord === 'string' ? body.keyWord.trim() : '';
    // With the fallback above, only 0 and negative pages are refused. They must be, as a negative
    // start would make `slice` count from the end.
    if (page < 1) return envelope(400, '页码不正确');
    // No sorting follows, so the rows keep the order they have in the state.
    const rows = state.wholeProjects.filter(
      (p) =>
        isShown(p) &&
        (typeid === 0 || p.catid === typeid) &&
        inRegion(p, cityid) &&
        p.title.includes(keyword),
    );
    // Page 2 takes `slice(10, 20)`, the eleventh to the twentieth row. A page past the end is an
    // empty list, not an error.
    const infoList = rows
      .slice((page - 1) * WHOLE_PROJECT_PAGE, page * WHOLE_PROJECT_PAGE)
      .map((p) => rowOf(p, request));
    return { serverResult: ok(), infoList };
  }),

  qv52.open(ztdetail, (body, { state, request }) => {
    const p = find(state, body.itemid);
    if (!p) return envelope(404, NO_SUCH_WHOLE_PROJECT);
    // Raised on the stored project before the detail is built, so the `hits` sent include this
    // read.
    p.hits += 1;
    // `url` is a page of the app, made from the origin the request came to and a hash route with
    // the project's id. Without pictures `image` is empty.
    const detail: ArticleDetail = {
      catid: p.catid,
      title: p.title,
      catname: categoryName(p.catid),
      edittime: p.edittime,
      content: p.content,
      hits: p.hits,
      likes: p.likes,
      introduce: p.introduce,
      url: `${new URL(request.url).origin}/#/pages/professional/detail?id=${p.itemid}`,
      image: p.pictures[0] ? serviceAddress(request, p.pictures[0]) : '',
    };
    return { serverResult: ok(), detail };
  }),

  qv52.open(addztlike, (body, { state }) => {
    const p = find(state, body.itemid);
    if (!p) return envelope(404, NO_SUCH_WHOLE_PROJECT);
    // Adds to the stored project, so the total in the reply is also what the next detail read
    // shows.
    p.likes += 1;
    return { serverResult: ok('点赞成功'), likes: p.likes };
  }),
];
