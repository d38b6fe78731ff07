/** 40 news items over 5 categories, three of them in the carousel; pictures are the listings'. */
import type { NewsCategoryRecord, NewsItem, NewsState } from '../state/news.ts';

export const NEWS_CATEGORIES: readonly NewsCategoryRecord[] = [
  { id: 31, name: '行业动态' },
  { id: 32, name: '政策法规' },
  { id: 33, name: '施工技术' },
  { id: 34, name: '材料行情' },
  { id: 35, name: '安全生产' },
];

export const FIRST_NEWS = 9001;
export const NEWS_COUNT = 40;
const DAY = 86_400_000;

/**
 * There are eight topics against five categories, and 5 and 8 share no factor, so the 40 items
 * cover each category and topic pair exactly once.
 */
const TOPICS = ['钢筋', '混凝土', '装修', '防水', '脚手架', '塔吊', '劳务', '招投标'] as const;

/** The pictures of item i: 0 to 4, every count on the first page and in every category. */
const picturesOf = (i: number): string[] =>
  Array.from(
    { length: (i + Math.floor(i / 5)) % 5 },
    (_, p) => `/static/listing/gc-${((i + p) % 40) + 1}.svg`,
  );

/**
 * Item i is built from its index alone, except that its edit time runs back from `now`: 9001 is
 * dated `now` and 9040 is 39 days older, so ascending ids mean newest first.
 */
export function seedNews(now: number): NewsState {
  const news: NewsItem[] = Array.from({ length: NEWS_COUNT }, (_, i) => {
    const category = NEWS_CATEGORIES[i % NEWS_CATEGORIES.length];
    const topic = TOPICS[i % TOPICS.length];
    const imagelist = picturesOf(i);
    return {
      itemid: FIRST_NEWS + i,
      catid: category.id,
      title: `${category.name}：${topic}市场第${i + 1}期观察，施工企业与班组需要关注的几件事`,
      edited: now - i * DAY,
      content: `<p>本期${category.name}聚焦${topic}。</p><p>各地项目陆续开工，用工需求<b>稳步上升</b>。</p>`,
      thumb: `/static/listing/gc-${(i % 40) + 1}.svg`,
      imagelist,
      level: i % 4 === 0 ? 1 : 0,
      hits: 100 + i * 7,
      likes: i % 6,
      introduce: `${topic}行业资讯，尽在Quorvel网`,
    };
  });
  // The categories are copied so that changes to the state leave the shared constant as it is. The
  // carousel holds ids, which must exist in `news`; these three are the newest items.
  return {
    news,
    newsCategories: NEWS_CATEGORIES.map((c) => ({ ...c })),
    newsSlides: [FIRST_NEWS, FIRST_NEWS + 1, FIRST_NEWS + 2],
  };
}
