/**
 * The tree of the 发布 tab: each load empties the lists at once and splits the reply 300 ms after it
 * came, by the first-level node current then; overlapping loads each replace the lists, the last handled
 * wins. The title-bar loading stays up while any load is out.
 */
import { computed, reactive, ref, shallowRef, type Ref } from 'vue';
import { categoryinfo } from '@/api/category';
import { callApi } from '@/common/common';
import { toastPlain } from '@/common/forms';
import { NETWORK_FAILED_TEXT, failureText, refusalText } from '@/common/reply';
import { useTimers } from '@/common/timers';
import { usePageFrame } from '@/platform/pages';
import { EMPTY_TREE, FOLDED, UNFOLDED, groupsOf, splitTree, type FoldState, type SplitTree } from './publishTree';

/** The wait between a reply and the lists it fills. */
export const SPLIT_DELAY_MS = 300;

/** In place of the tree once a load brought none: the tab is kept alive, so nothing else would reload it. */
export { CATEGORIES_FAILED_TEXT as TREE_FAILED_TEXT } from '@/common/reply';

export function useTreeLoad(currentId: Ref<number>) {
  const frame = usePageFrame();
  const { after } = useTimers();
  const tree = shallowRef<SplitTree>(EMPTY_TREE);
  // Kept for the life of the tab: a reload folds nothing again.
  const folds = reactive(new Map<number, FoldState>());
  // The last load handled brought no tree.
  const failed = ref(false);
  let out = 0;

  function settled(): void {
    if (--out === 0) frame.hideNavigationBarLoading();
  }

  async function loadData(): Promise<void> {
    out++;
    frame.showNavigationBarLoading();
    tree.value = EMPTY_TREE;
    failed.value = false;
    try {
      const reply = await callApi(categoryinfo, {});
      // The tree is used whatever the envelope says; a reply without one is told, not left blank.
      const none = !Array.isArray(reply.cateList);
      if (none) toastPlain(refusalText(reply, NETWORK_FAILED_TEXT));
      after(SPLIT_DELAY_MS, () => {
        tree.value = splitTree(reply.cateList, currentId.value);
        failed.value = none;
        settled();
      });
    } catch (error) {
      toastPlain(failureText(error));
      tree.value = EMPTY_TREE;
      failed.value = true;
      settled();
    }
  }

  const foldOf = (group: number): FoldState => folds.get(group) ?? FOLDED;

  /** "展开": up to 100 entries, and no way back. */
  function changeshowamount(group: number): void {
    folds.set(group, { ...UNFOLDED });
  }

  /** The groups of second-level node `tab`, as shown. */
  const groupsFor = (tab: number) => groupsOf(tab, tree.value, foldOf);

  return {
    flist: computed(() => tree.value.flist),
    /** The tree could not be read: the tab offers to read it again. */
    failed: computed(() => failed.value && tree.value.flist.length === 0),
    slist: computed(() => tree.value.slist),
    loadData,
    groupsFor,
    changeshowamount,
  };
}
