/**
 * The bar of a detail screen's two sections ("详细介绍", "更多推荐"): pinned under the top once the details
 * reach it, its mark on the section that has reached the top, and a tap scrolls to that section.
 */
import { readonly, ref, watch, type Ref } from 'vue';
import { onPageScroll, usePageScroller } from '@/platform/pages';
import { useTimers } from '@/common/timers';

export const DETAILS_ANCHOR = 'xiangqing';
export const RECOMMEND_ANCHOR = 'tuijian';
export type SectionAnchor = typeof DETAILS_ANCHOR | typeof RECOMMEND_ANCHOR;

/** How long a tap's target stands, so that the same tab can be tapped again after. */
export const TARGET_CLEARED_MS = 1000;

export interface SectionBar {
  /** The bar is pinned to the top of the scroll area. */
  readonly flatstyle: Readonly<Ref<boolean>>;
  /** 1: "详细介绍" marked, 2: "更多推荐". */
  readonly textcurrency: Readonly<Ref<1 | 2>>;
  /** The section a tap scrolls to, '' when none. */
  readonly scrollViewId: Readonly<Ref<SectionAnchor | ''>>;
  /** The two sections' elements, bound by the template. */
  details: Ref<HTMLElement | null>;
  recommendations: Ref<HTMLElement | null>;
  viewScroll(): void;
  goid(anchor: SectionAnchor): void;
}

export function useSectionBar(): SectionBar {
  const scroller = usePageScroller();
  const timers = useTimers();
  const flatstyle = ref(false);
  const textcurrency = ref<1 | 2>(1);
  const scrollViewId = ref<SectionAnchor | ''>('');
  const details = ref<HTMLElement | null>(null);
  const recommendations = ref<HTMLElement | null>(null);

  /** Where `el` stands against the top of the scroll area, in px; null when either is not drawn. */
  function topOf(el: HTMLElement | null): number | null {
    const area = scroller();
    if (!el || !area) return null;
    return el.getBoundingClientRect().top - area.getBoundingClientRect().top;
  }

  function viewScroll(): void {
    const detailsTop = topOf(details.value);
    const recommendTop = topOf(recommendations.value);
    if (detailsTop !== null) flatstyle.value = detailsTop < 1;
    if (recommendTop !== null) textcurrency.value = recommendTop < 1 ? 2 : 1;
  }

  watch(scrollViewId, (anchor) => {
    const area = scroller();
    const top = topOf(anchor === DETAILS_ANCHOR ? details.value : recommendations.value);
    if (anchor === '' || !area || top === null) return;
    area.scrollTop += top;
    viewScroll();
  });

  function goid(anchor: SectionAnchor): void {
    scrollViewId.value = anchor;
    timers.restart(TARGET_CLEARED_MS, () => (scrollViewId.value = ''));
  }

  onPageScroll(viewScroll);

  return {
    flatstyle: readonly(flatstyle),
    textcurrency: readonly(textcurrency),
    scrollViewId: readonly(scrollViewId),
    details,
    recommendations,
    viewScroll,
    goid,
  };
}
