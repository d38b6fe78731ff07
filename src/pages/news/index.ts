/** pages/news/index: the news by category and keyword, with the carousel of featured items. */
import { NEWS } from '@/components/news/articleKind';
import { useArticleListScreen } from '@/components/news/articleListScreen';

export function useNewsPage() {
  return useArticleListScreen(NEWS);
}
