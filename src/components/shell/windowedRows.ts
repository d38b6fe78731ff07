/**
 * Long lists draw only the rows in view (and a few either side), over whatever element scrolls them.
 * The scroller is taken once the first frame is painted: taking it on reads its size, which would lay
 * the page out before that frame; until then, and while the scroller has no size (a page not shown),
 * the rows of a phone's screen are drawn.
 */
import {
  computed,
  onBeforeUnmount,
  onMounted,
  shallowRef,
  triggerRef,
  watch,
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
  const windowed = shallowRef<Virtualizer<HTMLElement, HTMLElement> | null>(null);
  const module = shallowRef<Windowing | null>(null);
  let unmounted = false;
  let cleanup: (() => void) | null = null;

  const settings = computed((): VirtualizerOptions<HTMLElement, HTMLElement> | null => {
    const m = module.value;
    if (!m) return null;
    return {
      observeElementOffset: m.observeElementOffset,
      scrollToFn: m.elementScroll,
      ...options(),
      getScrollElement: () => attached.value,
      // Taking the scroller on scrolls it to this offset: where the user has scrolled it meanwhile.
      initialOffset: () => attached.value?.scrollTop ?? 0,
      initialRect: SCREEN,
      observeElementRect: (instance, report) =>
        m.observeElementRect(instance, (rect) => report(rect.height > 0 ? rect : SCREEN)),
      onChange: () => triggerRef(windowed),
    };
  });
  // Set up with the list itself (not when the windowing arrives), so a change of its rows reaches the
  // windowing before the list draws them.
  watch(settings, (next) => {
    const v = windowed.value;
    if (!v || !next) return;
    v.setOptions(next);
    v._willUpdate();
    triggerRef(windowed);
  });
  watch(attached, () => {
    const v = windowed.value;
    if (!v) return;
    // An offset read before the scroller was taken on is no offset of it.
    v.scrollOffset = null;
    v._willUpdate();
  });

  function start(m: Windowing): void {
    module.value = m;
    const first = settings.value;
    if (!first) return;
    const v = new m.Virtualizer<HTMLElement, HTMLElement>(first);
    cleanup = v._didMount();
    v._willUpdate();
    windowed.value = v;
  }
  // A list after the first has the windowing at hand at once.
  if (windowing) start(windowing);

  let told = false;
  function take(): void {
    fetchWindowing().then(
      (m) => {
        if (unmounted) return;
        attached.value = scroller();
        if (!windowed.value) start(m);
      },
      (error: unknown) => {
        console.warn('[list] the windowing could not be loaded', error);
        if (unmounted) return;
        // Offline: the first screen stays, said once; a scroll asks again.
        if (!told) toastPlain(NETWORK_FAILED_TEXT);
        told = true;
        scroller()?.addEventListener('scroll', take, { once: true, passive: true });
      },
    );
  }
  onMounted(() => {
    void afterPaint().then(() => {
      if (unmounted) return;
      if (windowed.value) attached.value = scroller();
      else take();
    });
  });
  onBeforeUnmount(() => {
    unmounted = true;
    cleanup?.();
  });

  const screen = computed(() => (windowed.value ? null : firstScreen(options())));
  return {
    virtualizer: computed(() => windowed.value),
    attached,
    items: computed(() => windowed.value?.getVirtualItems() ?? screen.value?.items ?? []),
    totalSize: computed(() => windowed.value?.getTotalSize() ?? screen.value?.total ?? 0),
  };
}
