/** The entry page: once per start, straight to the home tab, or the intro slides first. */
import { HOME_TAB, INDEX_AD_PAGE } from '@/config/paths';
import { navigateTo, onLoad, switchTab } from '@/platform/pages';
import { useAppStore } from '@/store';
import { askHomeAhead } from './askedAhead';

export function useStartPage(): void {
  const store = useAppStore();
  onLoad(() => {
    if (store.hasSkip) {
      askHomeAhead(store);
      void switchTab(HOME_TAB);
    } else void navigateTo(INDEX_AD_PAGE);
  });
}
