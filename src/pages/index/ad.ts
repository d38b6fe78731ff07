/**
 * The intro slides: five full-screen pictures swiped through by hand. "跳过", or a tap on the last slide,
 * records that the intro was seen and opens the home tab. The first back key only hides the backdrop.
 */
import { readonly, ref, type Ref } from 'vue';
import { HOME_TAB } from '@/config/paths';
import { getSystemInfoSync } from '@/platform/device';
import { onBackPress, onLoad, switchTab } from '@/platform/pages';
import { hideLoading } from '@/platform/ui';
import { slideUrls } from '@/static/slides';
import { useAppStore } from '@/store';

export const SKIP_TEXT = '跳过';

export interface AdPage {
  slides: readonly string[];
  /** The slide shown, from 0. */
  current: Ref<number>;
  /** The carousel's height in px: the window's; null keeps its natural height. */
  height: Readonly<Ref<number | null>>;
  statusBarHeight: Readonly<Ref<number>>;
  /** The white backdrop, shown until the first back key. */
  backdrop: Readonly<Ref<boolean>>;
  /** "跳过". */
  enter: () => void;
  /** A tap on slide `index`: only the last one enters. */
  tapSlide: (index: number) => void;
}

export function useAdPage(): AdPage {
  const store = useAppStore();
  const current = ref(0);
  const height = ref<number | null>(null);
  const statusBarHeight = ref(0);
  const backdrop = ref(true);

  onLoad(() => {
    try {
      const info = getSystemInfoSync();
      height.value = info.windowHeight;
      statusBarHeight.value = info.statusBarHeight;
    } catch {
      // Without system information the carousel keeps its natural height.
    }
    hideLoading();
  });

  onBackPress(() => {
    if (!backdrop.value) return false;
    backdrop.value = false;
    return true;
  });

  function enter(): void {
    store.skipIndex();
    void switchTab(HOME_TAB);
  }

  return {
    slides: slideUrls,
    current,
    height: readonly(height),
    statusBarHeight: readonly(statusBarHeight),
    backdrop: readonly(backdrop),
    enter,
    tapSlide: (index) => {
      if (index === slideUrls.length - 1) enter();
    },
  };
}
