/**
 * What tells the article screens apart (the news, whole projects): their operations, the detail they open
 * and how their lists look. The screens themselves are one core taking such a row.
 */
import type { Operation } from '@/api/operation';
import {
  addnewslike,
  newscategory,
  newsdetail,
  newslist,
  type ArticleCategoryReply,
  type ArticleDetailReply,
  type ArticleItemRequest,
  type ArticleLikeReply,
  type ArticleListReply,
  type ArticleListRequest,
} from '@/api/qv52';
import { NEWS_DETAIL_PAGE } from '@/config/paths';

export interface ArticleKind {
  categories: Operation<Record<string, never>, ArticleCategoryReply>;
  list: Operation<ArticleListRequest, ArticleListReply>;
  detail: Operation<ArticleItemRequest, ArticleDetailReply>;
  like: Operation<ArticleItemRequest, ArticleLikeReply>;
  /** The detail route a row opens with `id`. */
  detailPage: string;
  /** The heading over the detail's more list. */
  moreHeading: string;
  /** Fields the list screen adds to each page request, read at the request (a region). */
  listFields: () => Partial<ArticleListRequest>;
  /** The carousel is filled from each reply's `slider`. */
  slides: boolean;
  /** Up to four tabs share the strip's width; more take their own. */
  equalTabs: boolean;
  /** The rows' footer names the row's region. */
  showArea: boolean;
}

export const NEWS: ArticleKind = {
  categories: newscategory,
  list: newslist,
  detail: newsdetail,
  like: addnewslike,
  detailPage: NEWS_DETAIL_PAGE,
  moreHeading: '更多资讯',
  listFields: () => ({}),
  slides: true,
  equalTabs: true,
  showArea: false,
};
