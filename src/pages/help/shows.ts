/** A help-centre answer that opens as a page of its own; the title bar keeps "详情". */
import { helpshow2020 } from '@/api/qv52';
import { useArticlePage, type ArticlePage } from './article';

export function useShowsPage(): ArticlePage {
  return useArticlePage(helpshow2020, { titleBar: false });
}
