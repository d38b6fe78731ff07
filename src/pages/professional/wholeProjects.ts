/** Whole projects on the article screens: their own operations, the app's region on each list page. */
import { addztlike, ztcategory, ztdetail, ztlist } from '@/api/qv52';
import type { ArticleKind } from '@/components/news/articleKind';
import { PROFESSIONAL_DETAIL_PAGE } from '@/config/paths';
import { useAppStore } from '@/store';

export function wholeProjects(): ArticleKind {
  const store = useAppStore();
  return {
    categories: ztcategory,
    list: ztlist,
    detail: ztdetail,
    like: addztlike,
    detailPage: PROFESSIONAL_DETAIL_PAGE,
    moreHeading: '更多工程',
    // Read at each request: a region chosen on another screen reaches the next page asked.
    listFields: () => ({ cityid: store.cityid ?? 0 }),
    slides: false,
    equalTabs: false,
    showArea: true,
  };
}
