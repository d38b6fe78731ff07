/**
 * The tree of the 发布 tab: each load empties the lists at once and splits the reply 300 ms after it
 * came, by the first-level node current then; overlapping loads each replace the lists, the last handled
 * wins. The title-bar loading stays up while any load is out.
 */
import { computed, reactive, shallowRef, type Ref } from 'vue';
import { categoryinfo } from '@/api/category';
import { callApi } from '@/common/common';
import { toastPlain } from '@/common/forms';
import { NETWORK_FAILED_TEXT, failureText, refusalText } from '@/common/reply';
import { useTimers } from '@/common/timers';
import { usePageFrame } from '@/platform/pages';
import { EMPTY_TREE, FOLDED, UNFOLDED, groupsOf, splitTree, type FoldState, type SplitTree } from './publishTree';

/** The wait between a reply and the lists it fills. */
export const SPLIT_DELAY_MS = 300;

export function useTreeLoad(currentId: Ref<number>) {
  const frame = usePageFrame();
  const { after } = useTimers();
  const tree = shallowRef<SplitTree>(EMPTY_TREE);
  // Kept for the life of the tab: a reload folds nothing again.
  const folds = reactive(new Map<number, FoldState>());
  let out = 0;

  function settled(): void {
    if (--out === 0) frame.hideNavigationBarLoading();
  }

  async function loadData(): Promise<void> {
    out++;
    frame.showNavigationBarLoading();
    tree.value = EMPTY_TREE;
    try {
      const reply = await callApi(categoryinfo, {});
      // The tree is used whatever the envelope says; a reply without one is told, not left blank.
      if (!Array.isArray(reply.cateList)) toastPlain(refusalText(reply, NETWORK_FAILED_TEXT));
      after(SPLIT_DELAY_MS, () => {
        tree.value = splitTree(reply.cateList, currentId.value);
        settled();
      });
    } catch (error) {
      toastPlain(failureText(error));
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
    slist: computed(() => tree.value.slist),
    loadData,
    groupsFor,
    changeshowamount,
  };
}
