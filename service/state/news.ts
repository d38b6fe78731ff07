/** The news items; their reading and like counts change as they are read and liked. */

export interface NewsItem {
  itemid: number;
  catid: number;
  title: string;
  /** Milliseconds since the epoch. */
  edited: number;
  content: string;
  thumb: string;
  imagelist: string[];
  level: number;
  hits: number;
  likes: number;
  introduce: string;
}

export interface NewsCategoryRecord {
  id: number;
  name: string;
}

export interface NewsState {
  news: NewsItem[];
  newsCategories: NewsCategoryRecord[];
  /** The carousel's items, in order. */
  newsSlides: number[];
}
