/** pages/professional/index: whole projects by category, region and keyword. */
import { computed } from 'vue';
import { WHOLE_COUNTRY } from '@/components/listing/regionChoice';
import { useArticleListScreen } from '@/components/news/articleListScreen';
import { useAppStore } from '@/store';
import { wholeProjects } from './wholeProjects';

export function useProfessionalPage() {
  const store = useAppStore();
  const screen = useArticleListScreen(wholeProjects());
  return {
    screen,
    regionName: computed(() => store.cityname || WHOLE_COUNTRY),
    /** Any choice, the same region too, starts the list again from page 1. */
    regionChosen: () => screen.restart(),
  };
}
