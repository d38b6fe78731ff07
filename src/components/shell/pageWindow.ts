/**
 * A windowed list inside a page that scrolls as a whole: the rows near the screen drawn as the list
 * element's children, each measured where it stands, with the space of the others kept above and below.
 * What stands above the list (a head whose totals change, a carousel's pictures arriving) moves it, so its
 * place in the scrolled content is measured again whenever `moves` changes size.
 */
import { onBeforeUnmount, onMounted, onUpdated, ref, watch, type ComputedRef, type Ref } from 'vue';
import type { VirtualItem } from '@tanstack/vue-virtual';
import { usePageScroller } from '@/platform/pages';
import { useWindowedRows } from './windowedRows';

export interface PageWindowOptions<Row> {
  /** The list element; its children are the drawn rows, in the order of `items`. */
  list: Readonly<Ref<HTMLElement | null>>;
  /** The element whose size changes move the list. */
  moves: () => HTMLElement | null | undefined;
  rows: () => readonly Row[];
  key: (row: Row, index: number) => string | number;
  /** A row's height until it is drawn and measured. */
  rowHeight: () => number;
  overscan: number;
}

export interface PageWindow {
  items: ComputedRef<VirtualItem[]>;
  /** The style of the list element: the space of the rows not drawn. */
  spacing: () => Record<string, string>;
}

export function usePageWindow<Row>(options: PageWindowOptions<Row>): PageWindow {
  const { list } = options;
  /** Where the list starts in the scrolled content. */
  const margin = ref(0);

  const { virtualizer, attached, items, totalSize } = useWindowedRows(() => {
    const rows = options.rows();
    return {
      count: rows.length,
      estimateSize: options.rowHeight,
      getItemKey: (i: number) => options.key(rows[i], i),
      overscan: options.overscan,
      scrollMargin: margin.value,
    };
  }, usePageScroller());

  function measureMargin(): void {
    const el = list.value;
    const scroller = attached.value;
    // A page not shown has no layout: its last margin stays.
    if (!el || !scroller || scroller.clientHeight === 0) return;
    const top = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    if (Math.abs(top - margin.value) >= 1) margin.value = top;
  }

  let resizes: ResizeObserver | null = null;
  onMounted(() => {
    const moving = options.moves();
    if (typeof ResizeObserver === 'undefined' || !moving) return;
    resizes = new ResizeObserver(measureMargin);
    resizes.observe(moving);
  });
  onBeforeUnmount(() => resizes?.disconnect());
  watch(attached, measureMargin);

  function measureRows(): void {
    const el = list.value;
    if (!el) return;
    const drawn = items.value;
    const children = el.children;
    for (let i = 0; i < children.length && i < drawn.length; i++) {
      const child = children[i] as HTMLElement;
      child.dataset.index = String(drawn[i].index);
      virtualizer.value?.measureElement(child);
    }
  }
  onMounted(measureRows);
  onUpdated(measureRows);

  function spacing(): Record<string, string> {
    const drawn = items.value;
    if (!drawn.length) return { height: `${totalSize.value}px` };
    const before = drawn[0].start - margin.value;
    const after = totalSize.value - (drawn[drawn.length - 1].end - margin.value);
    return { paddingTop: `${Math.max(0, before)}px`, paddingBottom: `${Math.max(0, after)}px` };
  }

  return { items, spacing };
}
