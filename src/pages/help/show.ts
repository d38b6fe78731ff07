/** An article opened by id (the manual's entries, "公司资质", the official-account task); its title names the page. */
import { helpshow } from '@/api/qv52';
import { useArticlePage, type ArticlePage } from './article';

export function useShowPage(): ArticlePage {
  return useArticlePage(helpshow, { titleBar: true });
}
