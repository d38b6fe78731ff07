/** pages/professional/detail: one whole project, its like and share, more of its category from every region. */
import { useArticleDetail } from '@/components/news/articleDetail';
import { wholeProjects } from './wholeProjects';

export function useProfessionalDetailPage() {
  return useArticleDetail(wholeProjects());
}
