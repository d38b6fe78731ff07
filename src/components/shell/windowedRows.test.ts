/*
 * Checks that the rows drawn before the windowing library has loaded are the same ones it draws
 * first, and that a scroll made in between is kept. Each case imports `useWindowedRows` afresh,
 * because the module remembers the loaded library and a later list would start with it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import type { WindowedRows, WindowOptions } from './windowedRows';

vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

const wrappers: VueWrapper[] = [];
// `splice` also empties the array, so the last wrapper in it belongs to the running test.
afterEach(() => wrappers.splice(0).forEach((w) => w.unmount()));

/** A list over `options`, its rows drawn as their indexes; the scroller has no size (happy-dom lays nothing out). */
function list(
  useWindowedRows: typeof import('./windowedRows').useWindowedRows,
  options: WindowOptions,
): { rows: WindowedRows; drawn: () => string } {
  let rows!: WindowedRows;
  const List = defineComponent({
    setup() {
      // Filled by the ref when the list is mounted; the composable gets a function because it asks
      // for the element only later.
      const scroller = { el: null as HTMLElement | null };
      rows = useWindowedRows(
        () => options,
        () => scroller.el,
      );
      return () =>
        h(
          'div',
          { ref: (el) => (scroller.el = el as HTMLElement | null) },
          rows.items.value.map((item) => h('p', { key: String(item.key) }, String(item.index))),
        );
    },
  });
  const wrapper = mount(List);
  wrappers.push(wrapper);
  return {
    rows,
    drawn: () =>
      wrapper
        .findAll('p')
        .map((p) => p.text())
        .join(','),
  };
}

const snapshot = (rows: WindowedRows) => ({
  items: rows.items.value.map(({ index, key, start, size, end }) => ({ index, key, start, size, end })),
  total: rows.totalSize.value,
});

describe('the rows drawn before the windowing is at hand', () => {
  // With rows of 60, the 14th ends at 840, past the screen's 812; ten more for the overscan make
  // 24. Below a head of 240, rows of 100 pass it with the 6th, which makes 16.
  it.each<[string, WindowOptions]>([
    ['even rows', { count: 500, estimateSize: () => 60, overscan: 10 }],
    [
      'headers and rows, keyed',
      { count: 300, estimateSize: (i) => (i % 7 === 0 ? 30 : 64), overscan: 4, getItemKey: (i) => `k${i}` },
    ],
    ['a list below a head', { count: 200, estimateSize: () => 100, overscan: 10, scrollMargin: 240 }],
    ['fewer rows than a screen', { count: 3, estimateSize: () => 64, overscan: 4 }],
    ['no rows', { count: 0, estimateSize: () => 64 }],
  ])('are those the windowing draws first: %s', async (_, options) => {
    // A module of its own per case: no list before has fetched the windowing.
    vi.resetModules();
    const { useWindowedRows } = await import('./windowedRows');
    const first = list(useWindowedRows, options);
    // Taken right after mounting, while the library is still on its way.
    const before = snapshot(first.rows);
    expect(first.rows.virtualizer.value).toBeNull();
    await vi.waitFor(() => expect(first.rows.virtualizer.value).not.toBeNull());
    await flushPromises();
    expect(snapshot(first.rows)).toEqual(before);
    // Splitting the empty text of a list without rows gives one empty entry, which the filter
    // drops.
    expect(first.drawn().split(',').filter(Boolean)).toHaveLength(before.items.length);
  });
});

describe('taking the scroller on', () => {
  it('keeps where the user scrolled it before the windowing came', async () => {
    vi.resetModules();
    const { useWindowedRows } = await import('./windowedRows');
    const shown = list(useWindowedRows, { count: 500, estimateSize: () => 60, overscan: 10 });
    const scroller = wrappers[wrappers.length - 1].element as HTMLElement;
    // Scrolled before the scroller is taken on. Taking it on scrolls it to the starting offset, so
    // an offset not read from the element would move the user back to the top.
    scroller.scrollTop = 900;
    await vi.waitFor(() => expect(shown.rows.attached.value).not.toBeNull());
    await flushPromises();
    expect(scroller.scrollTop).toBe(900);
  });
});
