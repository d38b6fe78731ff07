/**
 * The subscription forms' two-level trees: the categories of each kind and the provinces with their
 * cities. The second level carries what a subscription stores (a category id, a city id), and the lists
 * filter by it as they filter by their own categories.
 */
import type { PickerTreeNode } from '../../src/api/qv52.ts';
import { AREA_TREE } from './areas.ts';
import {
  categoryNamed,
  MACHINERY_CATEGORIES,
  PROJECT_TREES,
  TEAM_CATEGORIES,
  type SeedCategory,
} from './categories.ts';

const leaf = ({ id, name }: SeedCategory): PickerTreeNode => ({ label: name, value: id });

/** The project trees, each with its leaves. */
const PROJECT_PICKER: readonly PickerTreeNode[] = PROJECT_TREES.map((tree) => ({
  label: tree.label,
  value: tree.root,
  children: tree.branches.flatMap((b) => b.leaves.map(leaf)),
}));

/** The team categories under their first level, named as the team list's strip names them. */
const TEAM_PICKER: readonly PickerTreeNode[] = (
  [
    [725, '安装维修'],
    [726, '工程施工'],
    [36, '技术工种'],
    [37, '司机/驾驶员'],
  ] as const
).map(([id, name]) => ({ label: name, value: id, children: (TEAM_CATEGORIES.get(id) ?? []).map(leaf) }));

const TOP_MACHINES = MACHINERY_CATEGORIES.get(0) ?? [];
const machine = (name: string) => leaf({ id: categoryNamed(TOP_MACHINES, name), name });

/** The top machinery categories (those the cards carry) in groups; a group's value is only its place. */
const MACHINERY_PICKER: readonly PickerTreeNode[] = (
  [
    ['土方机械', ['挖掘机', '装载机', '推土机']],
    ['起重机械', ['汽车吊', '塔吊', '叉车']],
    ['路面机械', ['压路机']],
    ['混凝土机械', ['混凝土泵车']],
    ['桩工机械', ['桩机']],
  ] as const
).map(([label, names], i) => ({ label, value: i + 1, children: names.map(machine) }));

export const CATEGORY_PICKERS: Readonly<Record<6 | 27 | 5, readonly PickerTreeNode[]>> = {
  6: PROJECT_PICKER,
  27: TEAM_PICKER,
  5: MACHINERY_PICKER,
};

export const AREA_PICKER: readonly PickerTreeNode[] = AREA_TREE.map((p) => ({
  label: p.name,
  value: p.id,
  children: p.cities.map((c) => ({ label: c.name, value: c.id })),
}));

/** The name of a category a subscription of `kind` may follow; undefined for any other id. */
export function subscribedCategory(kind: 6 | 27 | 5, catid: number): string | undefined {
  for (const top of CATEGORY_PICKERS[kind])
    for (const c of top.children ?? []) if (c.value === catid) return c.label;
  return undefined;
}

/** The name of a city of the tree; undefined for any other id. */
export function subscribedCity(areaid: number): string | undefined {
  for (const p of AREA_TREE) for (const c of p.cities) if (c.id === areaid) return c.name;
  return undefined;
}
