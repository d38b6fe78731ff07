/**
 * Long lists draw only the rows in view (and a few either side), over whatever element scrolls them.
 * The scroller is taken once the first frame is painted: taking it on reads its size, which would lay
 * the page out before that frame; until then, and while the scroller has no size (a page not shown),
 * the rows of a phone's screen are drawn.
 */
import { computed, onBeforeUnmount, onMounted, shallowRef, type ComputedRef, type ShallowRef } from 'vue';
import {
  observeElementRect,
  useVirtualizer,
  type Rect,
  type Virtualizer,
  type VirtualItem,
  type VirtualizerOptions,
} from '@tanstack/vue-virtual';
import { afterPaint } from '@/platform/later';

/** A phone's screen, the size a scroller not laid out yet stands for. */
export const SCREEN: Rect = { width: 375, height: 812 };

export type WindowOptions = Pick<
  VirtualizerOptions<HTMLElement, HTMLElement>,
  'count' | 'estimateSize' | 'getItemKey' | 'overscan' | 'scrollMargin'
>;

export interface WindowedRows {
  virtualizer: Readonly<ShallowRef<Virtualizer<HTMLElement, HTMLElement>>>;
  /** The scroller once taken on; null before. */
  attached: Readonly<ShallowRef<HTMLElement | null>>;
  /** The rows to draw, in order. */
  items: ComputedRef<VirtualItem[]>;
  /** The height of all rows, drawn or not. */
  totalSize: ComputedRef<number>;
}

/** `options` is read reactively: a change of what it reads (the row count, say) sets the window again. */
export function useWindowedRows(
  options: () => WindowOptions,
  scroller: () => HTMLElement | null,
): WindowedRows {
  const attached = shallowRef<HTMLElement | null>(null);
  let unmounted = false;
  onMounted(() => {
    void afterPaint().then(() => {
      if (!unmounted) attached.value = scroller();
    });
  });
  onBeforeUnmount(() => {
    unmounted = true;
  });

  const virtualizer = useVirtualizer<HTMLElement, HTMLElement>(
    computed(() => ({
      ...options(),
      getScrollElement: () => attached.value,
      initialRect: SCREEN,
      observeElementRect: (instance, report) =>
        observeElementRect(instance, (rect) => report(rect.height > 0 ? rect : SCREEN)),
    })),
  );

  return {
    virtualizer,
    attached,
    items: computed(() => virtualizer.value.getVirtualItems()),
    totalSize: computed(() => virtualizer.value.getTotalSize()),
  };
}
