/** How a row of the article lists is drawn. */
import type { ArticleRow } from '@/api/qv52';
import { readPositive, readText } from '@/common/wire';

/** No picture, exactly three side by side, or else the one `thumb` at the right. */
export type RowLayout = 'plain' | 'three' | 'thumb';

export function rowLayout(row: Pick<ArticleRow, 'imagelist'>): RowLayout {
  const pictures = Array.isArray(row.imagelist) ? row.imagelist.length : 0;
  if (pictures === 0) return 'plain';
  return pictures === 3 ? 'three' : 'thumb';
}

export const HOT_MARK = '热';

export interface ShownRow {
  itemid: string;
  title: string;
  layout: RowLayout;
  thumb: string;
  pictures: string[];
  hot: boolean;
  catname: string;
  areaname: string;
  hits: string;
}

export function shownRowOf(row: ArticleRow): ShownRow {
  return {
    itemid: readText(row.itemid),
    title: readText(row.title),
    layout: rowLayout(row),
    thumb: readText(row.thumb),
    pictures: Array.isArray(row.imagelist) ? row.imagelist.map((p) => readText(p)) : [],
    hot: readPositive(row.level) > 0,
    catname: readText(row.catname),
    areaname: readText(row.areaname),
    hits: readText(row.hits),
  };
}
