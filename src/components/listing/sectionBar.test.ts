/*
 * Drives the section bar on a mounted page whose layout is two plain numbers, the tops of the
 * sections. The tests either set these tops and call `viewScroll`, or tap through `goid` and read
 * how far the area scrolled. The clock is faked, so the time a tap's target stands is stepped by
 * hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPage } from '@test/pageHarness';
import { GCINFO_SHOW_PAGE } from '@/config/paths';
import { DETAILS_ANCHOR, RECOMMEND_ANCHOR, TARGET_CLEARED_MS, useSectionBar } from './sectionBar';

vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

/** An element whose top stands `top()` px below the top of the page's scroll area (at 0). */
function placed(top: () => number): HTMLElement {
  const el = document.createElement('div');
  el.getBoundingClientRect = () => ({ top: top() }) as DOMRect;
  return el;
}

async function openBar() {
  const tops = { details: 300, recommendations: 900 };
  const h = await mountPage(useSectionBar, { route: GCINFO_SHOW_PAGE });
  const area = h.entry.scroller!;
  area.getBoundingClientRect = () => ({ top: 0 }) as DOMRect;
  let scrolled = 0;
  // The bar scrolls by writing `scrollTop`, so the setter must move the sections too: from 0 to
  // 900 the tops 300 and 900 become -600 and 0.
  Object.defineProperty(area, 'scrollTop', {
    get: () => scrolled,
    set: (value: number) => {
      // The sections move up by what the area scrolls.
      const by = value - scrolled;
      scrolled = value;
      tops.details -= by;
      tops.recommendations -= by;
    },
  });
  h.page.details.value = placed(() => tops.details);
  h.page.recommendations.value = placed(() => tops.recommendations);
  return { ...h, tops, scrolledTo: () => scrolled };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the section bar', () => {
  it.each([
    ['both below the top', 300, 900, false, 1],
    ['the details at 1 px: not yet', 1, 600, false, 1],
    ['the details just under 1 px: pinned', 0.5, 600, true, 1],
    ['the recommendations under 1 px: "更多推荐" marked', -700, 0, true, 2],
  ])('%s', async (_c, details, recommendations, pinned, marked) => {
    const h = await openBar();
    Object.assign(h.tops, { details, recommendations });
    h.page.viewScroll();
    expect(h.page.flatstyle.value).toBe(pinned);
    expect(h.page.textcurrency.value).toBe(marked);
  });

  it('a tab scrolls its section to the top; the target is cleared 1000 ms later, so it can be tapped again', async () => {
    const h = await openBar();
    h.page.goid(RECOMMEND_ANCHOR);
    // The scroll happens in a watcher that runs after `goid` returns; advancing by 0 ms lets it
    // run without using up any of the target's time.
    await vi.advanceTimersByTimeAsync(0);
    expect(h.scrolledTo()).toBe(900);
    expect(h.page.textcurrency.value).toBe(2);
    expect(h.page.flatstyle.value).toBe(true);

    h.page.goid(DETAILS_ANCHOR);
    await vi.advanceTimersByTimeAsync(0);
    // With the area at 900 the details stand at 300 - 900 = -600, and 900 - 600 gives 300.
    expect(h.scrolledTo()).toBe(300);
    expect(h.page.textcurrency.value).toBe(1);

    // The user scrolls on; the same tab within the second does nothing, after it scrolls there again.
    h.entry.scroller!.scrollTop = 700;
    // The target already holds this anchor, and assigning an equal value does not trigger the
    // watcher.
    h.page.goid(DETAILS_ANCHOR);
    await vi.advanceTimersByTimeAsync(0);
    expect(h.scrolledTo()).toBe(700);
    await vi.advanceTimersByTimeAsync(TARGET_CLEARED_MS);
    expect(h.page.scrollViewId.value).toBe('');
    h.page.goid(DETAILS_ANCHOR);
    await vi.advanceTimersByTimeAsync(0);
    expect(h.scrolledTo()).toBe(300);
  });
});
