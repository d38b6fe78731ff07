/** The tab strip's scroll offset: kept where the user left it, moved only to bring the shown tab into view. */
import { shallowRef } from 'vue';
import { getSystemInfoSync } from '@/platform/device';
import { getElSize } from '@/platform/pages';
import { STRIP_ID, TABS, intoViewOffset, type TabIndex } from './discoveryTabs';

/** What the strip is told; a new record each time, so the same offset is applied again. */
export interface StripOffset {
  left: number;
}

export function useTabStrip() {
  const offset = shallowRef<StripOffset>({ left: 0 });
  // A later tab's measure supersedes one still on its way.
  let turn = 0;

  async function bringIntoView(tab: TabIndex): Promise<void> {
    const mine = ++turn;
    const [strip, ...tabs] = await Promise.all([getElSize(STRIP_ID), ...TABS.map((t) => getElSize(t.id))]);
    if (mine !== turn) return;
    const x = tabs.slice(0, tab).reduce((sum, size) => sum + size.width, 0);
    const left = intoViewOffset({
      x,
      w: tabs[tab].width,
      r: strip.scrollLeft,
      W: getSystemInfoSync().windowWidth,
    });
    if (left !== strip.scrollLeft) offset.value = { left };
  }

  return { offset, bringIntoView };
}
