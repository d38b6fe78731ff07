/** The discovery tab's four lists, their shared footer, and where the strip scrolls to show a tab. */
import type { ListingRow } from '@/api/qv52';

export type TabIndex = 0 | 1 | 2 | 3;

export const TAB_INDEXES: readonly TabIndex[] = [0, 1, 2, 3];

export const RECOMMENDED = 0;
export const FAVOURITES = 1;
export const CALL_RECORDS = 2;
export const HISTORY = 3;

export interface DiscoveryTab {
  index: TabIndex;
  name: string;
  /** The element id the strip measures it by. */
  id: string;
  icon: 'recommended' | 'favourites' | 'calls' | 'history';
}

export const TABS: readonly DiscoveryTab[] = [
  { index: RECOMMENDED, name: '推荐信息', id: 'guanzhu', icon: 'recommended' },
  { index: FAVOURITES, name: '我的收藏', id: 'tuijian', icon: 'favourites' },
  { index: CALL_RECORDS, name: '拨打记录', id: 'tiyu', icon: 'calls' },
  { index: HISTORY, name: '浏览记录', id: 'redian', icon: 'history' },
];

export const STRIP_ID = 'tab-bar';

/** The footer of all four lists: one state, whichever list set it last. */
export type FooterState = 'more' | 'loading' | 'end';

export const FOOTER_TEXT: Readonly<Record<FooterState, string>> = {
  more: '上拉加载更多',
  loading: '加载中',
  end: '没有更多了',
};

/** The next page is asked this long after the end of a list was reached. */
export const NEXT_PAGE_DELAY_MS = 1000;
/** The swiper's move between two lists. */
export const SWIPE_MS = 300;

export const DELETE_QUESTION = '是否删除本条信息？';
export const DELETED_TEXT = '删除成功';

/** A row as the lists show it: with the date of its last edit. */
export type DiscoveryRow = ListingRow & { startTime: string };

export interface StripMeasure {
  /** The left edge of the tab in the strip: the widths of the tabs before it. */
  x: number;
  /** The tab's width. */
  w: number;
  /** The strip's scroll offset now. */
  r: number;
  /** The window's width. */
  W: number;
}

/** The strip's offset that shows the whole tab: past its right edge first, then back to its left one. */
export function intoViewOffset({ x, w, r, W }: StripMeasure): number {
  let offset = r;
  if (x + w - r > W) offset = x + w - W;
  if (x < r) offset = x;
  return offset;
}
