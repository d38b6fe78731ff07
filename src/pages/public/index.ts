/**
 * The 发布 tab: first-level kinds on the left, the second-level strip over swiping pages of groups on the
 * right. Every first-level tap and every change of page reloads the tree; the page is kept alive, so its
 * load runs once.
 */
import { ref } from 'vue';
import { MYPUBLIC_PAGE } from '@/config/paths';
import { isRepeatTap } from '@/common/doubleTap';
import { openOnce } from '@/common/openOnce';
import { getSystemInfoSync } from '@/platform/device';
import { useTabStrip } from '@/common/tabStrip';
import { onLoad, onNavigationBarButtonTap } from '@/platform/pages';
import { useAppStore } from '@/store';
import { useOwnCards } from './ownCards';
import { ROOT_SHORTCUTS, stripScrollLeft, type PublishNode } from './publishTree';
import { useTreeLoad } from './treeLoad';

export const STRIP_ID = 'qv-publish-strip';
export const tabId = (index: number): string => `qv-publish-tab${index}`;
/** The move between two pages under the strip. */
export const SWIPE_MS = 300;

export type { StripOffset } from '@/common/tabStrip';

export function usePublicPage() {
  const store = useAppStore();
  const currentId = ref(1);
  const tabCurrentIndex = ref(0);
  const strip = useTabStrip(STRIP_ID, tabId);
  const tree = useTreeLoad(currentId);
  const cards = useOwnCards();
  const openPage = openOnce();
  let windowWidth = 0;

  /** `tabtap`: a first-level node; 2, 3 and 6 also open their shortcut. */
  function tabtap(node: PublishNode): void {
    const shortcut = ROOT_SHORTCUTS[node.id];
    if (shortcut) cards.shortcut(shortcut);
    void tree.loadData();
    currentId.value = node.id;
    tabCurrentIndex.value = 0;
    // The scroll rule puts tab 0 at the start: an offset left by a far tab would hide it.
    strip.scrollTo(0);
  }

  /** `changeTab`: a tap on the strip or a swipe to page `index`. */
  async function changeTab(index: number): Promise<void> {
    const measured = await strip.measure(index);
    if (measured) strip.offset.value = { left: stripScrollLeft(measured.widths, index, windowWidth) };
    tabCurrentIndex.value = index;
    void tree.loadData();
  }

  onLoad(() => {
    windowWidth = getSystemInfoSync().windowWidth;
    void tree.loadData();
    if (store.user) void cards.getPage();
  });
  // The title bar's only button.
  onNavigationBarButtonTap(() => void openPage(MYPUBLIC_PAGE));

  return {
    currentId,
    tabCurrentIndex,
    scrollLeft: strip.offset,
    flist: tree.flist,
    slist: tree.slist,
    failed: tree.failed,
    reload: () => void tree.loadData(),
    groupsFor: tree.groupsFor,
    changeshowamount: tree.changeshowamount,
    /** An entry's tap; the second of a double tap lands on what "展开" put under the finger, not a tap. */
    openEntry: (entry: PublishNode, event?: Event) => void (isRepeatTap(event) || cards.openEntry(entry)),
    tabtap,
    changeTab,
  };
}

export type PublicPage = ReturnType<typeof usePublicPage>;
