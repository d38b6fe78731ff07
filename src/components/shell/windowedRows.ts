/**
 * Long lists draw only the rows in view (and a few either side), over whatever element scrolls them.
 * The scroller is taken once the first frame is painted: taking it on reads its size, which would lay
 * the page out before that frame; until then, and while the scroller has no size (a page not shown),
 * the rows of a phone's screen are drawn.
 */
import {
  computed,
  effectScope,
  onBeforeUnmount,
  onMounted,
  shallowRef,
  type ComputedRef,
  type ShallowRef,
} from 'vue';
import type { Rect, Virtualizer, VirtualItem, VirtualizerOptions } from '@tanstack/vue-virtual';
import { toastPlain } from '@/common/forms';
import { NETWORK_FAILED_TEXT } from '@/common/reply';
import { afterPaint } from '@/platform/later';

/** A phone's screen, the size a scroller not laid out yet stands for. */
export const SCREEN: Rect = { width: 375, height: 812 };

export type WindowOptions = Pick<
  VirtualizerOptions<HTMLElement, HTMLElement>,
  'count' | 'estimateSize' | 'getItemKey' | 'overscan' | 'scrollMargin'
>;

export interface WindowedRows {
  /** The windowing once at hand (it is fetched with the scroller's taking on); null before. */
  virtualizer: Readonly<ComputedRef<Virtualizer<HTMLElement, HTMLElement> | null>>;
  /** The scroller once taken on; null before. */
  attached: Readonly<ShallowRef<HTMLElement | null>>;
  /** The rows to draw, in order. */
  items: ComputedRef<VirtualItem[]>;
  /** The height of all rows, drawn or not. */
  totalSize: ComputedRef<number>;
}

type Windowing = typeof import('@tanstack/vue-virtual');
let windowing: Windowing | null = null;
let fetching: Promise<Windowing> | null = null;
/** The windowing is no part of a page's first paint: it is fetched once, when a first list is painted. */
function fetchWindowing(): Promise<Windowing> {
  return (fetching ??= import('@tanstack/vue-virtual').then(
    (m) => (windowing = m),
    (error: unknown) => {
      fetching = null;
      throw error;
    },
  ));
}

/** The rows a phone's screen shows from the top, with the overscan after them, as the windowing draws them first. */
function firstScreen(o: WindowOptions): { items: VirtualItem[]; total: number } {
  const items: VirtualItem[] = [];
  const margin = o.scrollMargin ?? 0;
  const overscan = o.overscan ?? 1;
  let start = margin;
  let past = -1;
  for (let index = 0; index < o.count; index++) {
    const size = o.estimateSize(index);
    const end = start + size;
    if (past < 0 || index <= past + overscan)
      items.push({ key: o.getItemKey?.(index) ?? index, index, start, size, end, lane: 0 });
    if (past < 0 && end >= SCREEN.height) past = index;
    start = end;
  }
  return { items, total: start - margin };
}

/** `options` is read reactively: a change of what it reads (the row count, say) sets the window again. */
export function useWindowedRows(
  options: () => WindowOptions,
  scroller: () => HTMLElement | null,
): WindowedRows {
  const attached = shallowRef<HTMLElement | null>(null);
  // Held in a box: a ref in a ref would be taken for the ref itself.
  const drawn = shallowRef<{ window: Readonly<ShallowRef<Virtualizer<HTMLElement, HTMLElement>>> } | null>(
    null,
  );
  const scope = effectScope();
  let unmounted = false;

  function start(m: Windowing): void {
    const window = scope.run(() =>
      m.useVirtualizer<HTMLElement, HTMLElement>(
        computed(() => ({
          ...options(),
          getScrollElement: () => attached.value,
          initialRect: SCREEN,
          observeElementRect: (instance, report) =>
            m.observeElementRect(instance, (rect) => report(rect.height > 0 ? rect : SCREEN)),
        })),
      ),
    );
    if (window) drawn.value = { window };
  }
  // A list after the first has the windowing at hand at once.
  if (windowing) start(windowing);

  let told = false;
  function take(): void {
    fetchWindowing().then(
      (m) => {
        if (unmounted) return;
        attached.value = scroller();
        if (!drawn.value) start(m);
      },
      (error: unknown) => {
        console.warn('[list] the windowing could not be loaded', error);
        if (unmounted) return;
        // Offline: the first screen stays, said once; a scroll tries again.
        if (!told) toastPlain(NETWORK_FAILED_TEXT);
        told = true;
        scroller()?.addEventListener('scroll', take, { once: true, passive: true });
      },
    );
  }
  onMounted(() => {
    void afterPaint().then(() => {
      if (unmounted) return;
      if (drawn.value) attached.value = scroller();
      else take();
    });
  });
  onBeforeUnmount(() => {
    unmounted = true;
    scope.stop();
  });

  const screen = computed(() => (drawn.value ? null : firstScreen(options())));
  // Read through the window's own ref, which is triggered on each change of the same windowing.
  const current = (): Virtualizer<HTMLElement, HTMLElement> | null => drawn.value?.window.value ?? null;
  return {
    virtualizer: computed(current),
    attached,
    items: computed(() => current()?.getVirtualItems() ?? screen.value?.items ?? []),
    totalSize: computed(() => current()?.getTotalSize() ?? screen.value?.total ?? 0),
  };
}
