/**
 * The 发布 tab: first-level kinds on the left, the second-level strip over swiping pages of groups on the
 * right. Every first-level tap and every change of page reloads the tree; the page is kept alive, so its
 * load runs once.
 */
import { ref, shallowRef } from 'vue';
import { MYPUBLIC_PAGE } from '@/config/paths';
import { isRepeatTap } from '@/common/doubleTap';
import { openOnce } from '@/common/openOnce';
import { getSystemInfoSync } from '@/platform/device';
import { getElSize, onLoad, onNavigationBarButtonTap } from '@/platform/pages';
import { useAppStore } from '@/store';
import { useOwnCards } from './ownCards';
import { ROOT_SHORTCUTS, stripScrollLeft, type PublishNode } from './publishTree';
import { useTreeLoad } from './treeLoad';

export const STRIP_ID = 'qv-publish-strip';
export const tabId = (index: number): string => `qv-publish-tab${index}`;
/** The move between two pages under the strip. */
export const SWIPE_MS = 300;

/** What the strip is told to scroll to; a new record each time, so the same offset is applied again. */
export interface StripOffset {
  left: number;
}

export function usePublicPage() {
  const store = useAppStore();
  const currentId = ref(1);
  const tabCurrentIndex = ref(0);
  const scrollLeft = shallowRef<StripOffset>({ left: 0 });
  const tree = useTreeLoad(currentId);
  const cards = useOwnCards();
  const openPage = openOnce();
  let windowWidth = 0;
  // A later change's measure supersedes one still on its way.
  let measuring = 0;

  /** `tabtap`: a first-level node; 2, 3 and 6 also open their shortcut. */
  function tabtap(node: PublishNode): void {
    const shortcut = ROOT_SHORTCUTS[node.id];
    if (shortcut) cards.shortcut(shortcut);
    void tree.loadData();
    currentId.value = node.id;
    tabCurrentIndex.value = 0;
    // The scroll rule puts tab 0 at the start: an offset left by a far tab would hide it.
    measuring++;
    scrollLeft.value = { left: 0 };
  }

  /** `changeTab`: a tap on the strip or a swipe to page `index`. */
  async function changeTab(index: number): Promise<void> {
    const mine = ++measuring;
    const ids = Array.from({ length: index + 1 }, (_, i) => tabId(i));
    const sizes = await Promise.all(ids.map((id) => getElSize(id)));
    if (mine === measuring)
      scrollLeft.value = { left: stripScrollLeft(sizes.map((s) => s.width), index, windowWidth) };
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
    scrollLeft,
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
