/**
 * A strip of tabs over swiping pages that scrolls sideways: where it scrolls to when a tab becomes current,
 * from the widths of the tabs up to it, and the measuring of those widths on the page.
 */
import { shallowRef, type ShallowRef } from 'vue';
import { getElSize } from '@/platform/pages';

/** What the strip is told to scroll to; a new record each time, so the same offset is applied again. */
export interface StripOffset {
  left: number;
}

/** Where tab `index` lies in the strip: the widths before it, and its own. */
function spanOf(widths: readonly number[], index: number): { before: number; width: number } {
  const before = widths.slice(0, index).reduce((sum, w) => sum + w, 0);
  return { before, width: widths[index] ?? 0 };
}

/** The tab's middle at the window's middle when it can get there, else the start (the 发布 tab). */
export function centredStripLeft(widths: readonly number[], index: number, windowWidth: number): number {
  const { before, width } = spanOf(widths, index);
  const middle = before + width / 2;
  return middle > windowWidth / 2 ? middle - windowWidth / 2 : 0;
}

/**
 * The strip scrolled by `scrolled` moved just enough to show the whole tab: a tab past the window's right
 * edge ends at it, a tab left of the scrolled start begins the strip's view (我的项目).
 */
export function revealedStripLeft(
  widths: readonly number[],
  index: number,
  scrolled: number,
  windowWidth: number,
): number {
  const { before, width } = spanOf(widths, index);
  let left = scrolled;
  if (before + width - scrolled > windowWidth) left = before + width - windowWidth;
  if (before < scrolled) left = before;
  return left;
}

export interface StripMeasure {
  widths: number[];
  /** The strip's own scroll offset. */
  scrolled: number;
}

export interface TabStrip {
  offset: ShallowRef<StripOffset>;
  /** The widths of tabs 0 to `index` and the strip's offset; null when a later measure has begun. */
  measure(index: number): Promise<StripMeasure | null>;
  /** Scrolls the strip, dropping any measure still on its way. */
  scrollTo(left: number): void;
}

/** The strip `stripId` whose tabs are `tabId(0)`, `tabId(1)` …: a later change's measure supersedes one on its way. */
export function useTabStrip(stripId: string, tabId: (index: number) => string): TabStrip {
  const offset = shallowRef<StripOffset>({ left: 0 });
  let turn = 0;
  async function measure(index: number): Promise<StripMeasure | null> {
    const mine = ++turn;
    const ids = Array.from({ length: index + 1 }, (_, i) => tabId(i));
    const [strip, ...tabs] = await Promise.all([getElSize(stripId), ...ids.map((id) => getElSize(id))]);
    if (mine !== turn) return null;
    return { widths: tabs.map((t) => t.width), scrolled: strip.scrollLeft };
  }
  function scrollTo(left: number): void {
    turn++;
    offset.value = { left };
  }
  return { offset, measure, scrollTo };
}
