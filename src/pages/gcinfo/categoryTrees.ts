/**
 * The three category trees of the project list (team, machinery and individual work) behind one
 * category filter: each tree has its cell, its first-level column with one highlighted entry and a
 * right column that lists the highlighted entry's second level. A choice in any tree replaces the
 * filter and puts the other two cells back to their own names.
 */
import { reactive, ref } from 'vue';
import { twocategory2020, type TreeEntry, type TreeLeaf, type TwoCategoryReply } from '@/api/qv52';
import { sendQuietly } from '@/common/forms';
import { useTimers } from '@/common/timers';
import { isRecord, readCount, readText } from '@/common/wire';

export type TreeKey = 'sort' | 'activity' | 'acti';

export interface TreeKind {
  /** The bar cell and its panel. */
  key: TreeKey;
  field: 'maincatinfosgd' | 'maincatinfojx' | 'maincatinfogr';
  /** The cell's own text, and what "全部" is shown as once chosen. */
  label: string;
  /** The id "全部" chooses: the tree's root. */
  allId: number;
}

export const TREE_KINDS: readonly TreeKind[] = [
  { key: 'sort', field: 'maincatinfosgd', label: '找队伍', allId: 2 },
  { key: 'activity', field: 'maincatinfojx', label: '找机械', allId: 5 },
  { key: 'acti', field: 'maincatinfogr', label: '找个人', allId: 1603 },
];

export const ALL_TEXT = '全部';

/** How long an opened panel waits before it scrolls to the chosen entry. */
export const SCROLL_DELAY_MS = 300;

export interface TreeState {
  kind: TreeKind;
  /** The cell's text. */
  title: string;
  entries: TreeEntry[];
  /** Position of the highlighted first-level entry. */
  highlight: number;
  /** The second level of the highlighted entry, as the last reply had it. */
  right: TreeLeaf[];
}

/** The right column's entry to bring into view; `turn` grows so the same entry asked again scrolls again. */
export interface LeafScroll {
  tree: TreeKey;
  id: number;
  turn: number;
}

export const leafIdOf = (leaf: TreeLeaf): number => readCount(leaf.id);

const listOf = <T extends object>(value: unknown): T[] =>
  Array.isArray(value) ? value.filter((e): e is T => isRecord(e)) : [];

export function useCategoryTrees(options: { choose: () => void }) {
  const { after } = useTimers();
  const catid = ref(0);
  const scrollAsk = ref<LeafScroll | null>(null);
  const treeOf = (kind: TreeKind): TreeState => ({
    kind,
    title: kind.label,
    entries: [],
    highlight: 0,
    right: [],
  });
  const [team, machinery, individual] = TREE_KINDS.map(treeOf);
  const trees = reactive<Record<TreeKey, TreeState>>({ sort: team, activity: machinery, acti: individual });

  /** The column follows the highlight as it stands when the reply comes. */
  function fillRight(tree: TreeState, reply: TwoCategoryReply): void {
    const entries = listOf<TreeEntry>(reply[tree.kind.field]);
    tree.right = listOf<TreeLeaf>(entries[tree.highlight]?.twoCategorylist);
  }

  /** Every tap on the bar: the first levels afresh, and each right column for its highlighted entry. */
  function barTapped(): void {
    void sendQuietly(twocategory2020, { id: 1 }).then((reply) => {
      if (!reply) return;
      for (const tree of Object.values(trees)) tree.entries = listOf<TreeEntry>(reply[tree.kind.field]);
    });
    void sendQuietly(twocategory2020, {}).then((reply) => {
      if (reply) for (const tree of Object.values(trees)) fillRight(tree, reply);
    });
  }

  function opened(key: TreeKey): void {
    after(SCROLL_DELAY_MS, () => {
      const id = catid.value;
      if (id === 0 || !trees[key].right.some((leaf) => leafIdOf(leaf) === id)) return;
      scrollAsk.value = { tree: key, id, turn: (scrollAsk.value?.turn ?? 0) + 1 };
    });
  }

  /** A first-level entry: highlighted, its second level listed once the trees come; no filter changes. */
  function tapEntry(key: TreeKey, position: number): void {
    const tree = trees[key];
    tree.highlight = position;
    void sendQuietly(twocategory2020, {}).then((reply) => {
      if (reply) fillRight(tree, reply);
    });
  }

  function choose(key: TreeKey, id: number, name: string): void {
    catid.value = id;
    for (const tree of Object.values(trees)) tree.title = tree.kind.key === key ? name : tree.kind.label;
    options.choose();
  }

  return {
    trees,
    catid,
    scrollAsk,
    barTapped,
    opened,
    tapEntry,
    tapAll: (key: TreeKey) => choose(key, trees[key].kind.allId, trees[key].kind.label),
    tapLeaf: (key: TreeKey, leaf: TreeLeaf) => choose(key, leafIdOf(leaf), readText(leaf.name)),
  };
}

export type CategoryTrees = ReturnType<typeof useCategoryTrees>;
