/** pages/news/detail: one news item, its like and share, and more news of its category. */
import { NEWS } from '@/components/news/articleKind';
import { useArticleDetail } from '@/components/news/articleDetail';

export function useNewsDetailPage() {
  return useArticleDetail(NEWS);
}
