/**
 * The news: five categories, forty items ten to a page newest first, a carousel of three, the detail (each
 * read counts) and the like (each counts, as the service answers every like).
 */
import { addnewslike, newscategory, newsdetail, newslist, type ArticleRow } from '../../../src/api/qv52.ts';
import { envelope, ok, text, whole, type Route } from '../../http.ts';
import { serviceAddress } from '../../seed/files.ts';
import { chinaDay } from '../../state/members.ts';
import { pageOf } from '../../state/listings.ts';
import type { NewsItem, NewsState } from '../../state/news.ts';
import { BAD_PAGE } from './home.ts';
import { qv52 } from './script.ts';

export const NO_SUCH_NEWS = '该资讯不存在';
export const LIKED_TEXT = '点赞成功';

/**
 * The category's name is looked up by its id for each row; an item whose category is not in the
 * state gets an empty name instead of failing the list.
 */
function newsRow(state: NewsState, item: NewsItem, request: Request): ArticleRow {
  return {
    itemid: item.itemid,
    title: item.title,
    thumb: serviceAddress(request, item.thumb),
    imagelist: item.imagelist.map((path) => serviceAddress(request, path)),
    level: item.level,
    catname: state.newsCategories.find((c) => c.id === item.catid)?.name ?? '',
    hits: item.hits,
  };
}

const findNews = (state: NewsState, itemid: unknown): NewsItem | undefined => {
  const id = whole(itemid);
  // An unreadable id needs no check of its own: `id` is then undefined, which equals no item's
  // numeric id.
  return state.news.find((item) => item.itemid === id);
};

export const newsRoutes: Route[] = [
  qv52.open(newscategory, (_body, { state }) => ({
    serverResult: ok(),
    List: state.newsCategories.map(({ id, name }) => ({ id, name })),
  })),

  // Category 0 is every category; the keyword is looked for in the titles.
  qv52.open(newslist, (body, { state, request }) => {
    const page = whole(body.pageSize);
    // A blank category counts as 0, while one that is filled in but unreadable becomes undefined
    // and is refused below.
    const typeid = text(body.typeid).trim() === '' ? 0 : whole(body.typeid);
    if (page === undefined || page < 1 || typeid === undefined) return envelope(1, BAD_PAGE);
    const keyword = text(body.keyWord);
    // `filter` returns a new array, so the in-place `sort` leaves the order of `state.news` alone;
    // sorting without it would reorder the shared state. An empty keyword is contained in every
    // title and so filters nothing.
    const rows = state.news
      .filter((item) => (typeid === 0 || item.catid === typeid) && item.title.includes(keyword))
      .sort((a, b) => b.edited - a.edited);
    // The slides follow the order of `newsSlides` and ignore category, keyword and page, so they
    // are the same on each page. An id whose item is not found adds an empty array, which
    // `flatMap` drops.
    const slider = state.newsSlides.flatMap((id) => {
      const item = state.news.find((n) => n.itemid === id);
      return item
        ? [{ itemid: item.itemid, thumb: serviceAddress(request, item.thumb), title: item.title }]
        : [];
    });
    return {
      serverResult: ok(),
      slider,
      infoList: pageOf(rows, page).map((item) => newsRow(state, item, request)),
    };
  }),

  qv52.open(newsdetail, (body, { state, request }) => {
    const item = findNews(state, body.itemid);
    if (!item) return envelope(1, NO_SUCH_NEWS);
    // Counted on the item in the state before the reply is built, so the reader's own visit is
    // included: an item at 41 hits answers 42, and the list shows 42 from then on. An unknown id
    // has already returned and counts nothing.
    item.hits += 1;
    return {
      serverResult: ok(),
      detail: {
        catid: item.catid,
        title: item.title,
        catname: state.newsCategories.find((c) => c.id === item.catid)?.name ?? '',
        edittime: chinaDay(item.edited),
        content: item.content,
        hits: item.hits,
        likes: item.likes,
        introduce: item.introduce,
        url: serviceAddress(request, `/m/news/${item.itemid}.html`),
        image: serviceAddress(request, item.thumb),
      },
    };
  }),

  qv52.open(addnewslike, (body, { state }) => {
    const item = findNews(state, body.itemid);
    if (!item) return envelope(1, NO_SUCH_NEWS);
    // The stored item itself is changed, so the reply and later detail reads carry the new total.
    item.likes += 1;
    return { serverResult: ok(LIKED_TEXT), likes: item.likes };
  }),
];
