/**
 * The work categories of the listing lists: the three project trees, the team categories under their four
 * first-level entries, the machinery categories and the second-hand ones. Reference data that no operation
 * changes, so one frozen copy serves every state.
 */

export interface SeedCategory {
  id: number;
  name: string;
}

export interface SeedBranch {
  name: string;
  leaves: readonly SeedCategory[];
}

/** A project tree: its "全部" id stands for every leaf of the tree. */
export interface SeedTree {
  root: number;
  label: string;
  branches: readonly SeedBranch[];
}

type Row = readonly [id: number, name: string];

const entries = (rows: readonly Row[]): readonly SeedCategory[] =>
  Object.freeze(rows.map(([id, name]) => Object.freeze({ id, name })));

function tree(root: number, label: string, branches: readonly [string, readonly Row[]][]): SeedTree {
  return Object.freeze({
    root,
    label,
    branches: Object.freeze(branches.map(([name, rows]) => Object.freeze({ name, leaves: entries(rows) }))),
  });
}

export const TEAM_WORK = tree(2, '找队伍', [
  [
    '土建施工',
    [
      [1001, '木工班组'],
      [1002, '钢筋班组'],
      [1003, '泥瓦班组'],
      [1004, '混凝土班组'],
    ],
  ],
  [
    '装饰装修',
    [
      [1011, '室内装修'],
      [1012, '外墙真石漆'],
      [1013, '幕墙安装'],
      [1014, '防水工程'],
    ],
  ],
  [
    '安装工程',
    [
      [1021, '水电安装'],
      [1022, '消防安装'],
      [1023, '暖通安装'],
    ],
  ],
  [
    '市政园林',
    [
      [1031, '市政道路'],
      [1032, '园林绿化'],
    ],
  ],
]);

export const MACHINERY_WORK = tree(5, '找机械', [
  [
    '土方机械',
    [
      [1101, '挖掘机'],
      [1102, '推土机'],
      [1103, '装载机'],
    ],
  ],
  [
    '起重机械',
    [
      [1111, '塔吊'],
      [1112, '汽车吊'],
      [1113, '履带吊'],
    ],
  ],
  [
    '混凝土机械',
    [
      [1121, '混凝土泵车'],
      [1122, '搅拌车'],
    ],
  ],
  [
    '路面机械',
    [
      [1131, '压路机'],
      [1132, '摊铺机'],
    ],
  ],
  [
    '运输车辆',
    [
      [1141, '渣土车'],
      [1142, '平板车'],
    ],
  ],
]);

export const INDIVIDUAL_WORK = tree(1603, '找个人', [
  [
    '技术工人',
    [
      [1201, '木工'],
      [1202, '钢筋工'],
      [1203, '电焊工'],
      [1204, '水电工'],
    ],
  ],
  [
    '管理人员',
    [
      [1211, '施工员'],
      [1212, '安全员'],
      [1213, '资料员'],
    ],
  ],
  [
    '普工杂工',
    [
      [1221, '普工'],
      [1222, '小工'],
    ],
  ],
]);

export const PROJECT_TREES: readonly SeedTree[] = Object.freeze([TEAM_WORK, MACHINERY_WORK, INDIVIDUAL_WORK]);

/** Every second-level category of the project trees with its tree, in tree order. */
export const PROJECT_LEAVES: readonly { tree: SeedTree; leaf: SeedCategory }[] = Object.freeze(
  PROJECT_TREES.flatMap((t) => t.branches.flatMap((b) => b.leaves.map((leaf) => ({ tree: t, leaf })))),
);

/** Whether a project of the leaf `category` is listed under `typeid`: 0 all, a tree's root, or the leaf. */
export function projectCategoryHolds(typeid: number, category: number): boolean {
  if (typeid === 0 || typeid === category) return true;
  const tree = PROJECT_TREES.find((t) => t.root === typeid);
  return tree !== undefined && PROJECT_LEAVES.some((l) => l.tree === tree && l.leaf.id === category);
}

/** The team categories' fixed first level; the counts differ, so the strip shows every size. */
export const TEAM_CATEGORIES: ReadonlyMap<number, readonly SeedCategory[]> = new Map([
  [725, entries([[7401, '水电安装维修']])],
  [
    726,
    entries([
      [7411, '土建施工'],
      [7412, '装饰装修'],
      [7413, '钢结构'],
      [7414, '市政工程'],
      [7415, '园林绿化'],
    ]),
  ],
  [
    36,
    entries([
      [7421, '木工'],
      [7422, '钢筋工'],
      [7423, '泥瓦工'],
      [7424, '电焊工'],
      [7425, '油漆工'],
      [7426, '架子工'],
      [7427, '水电工'],
      [7428, '防水工'],
      [7429, '抹灰工'],
    ]),
  ],
  [
    37,
    entries([
      [7431, '挖掘机司机'],
      [7432, '塔吊司机'],
      [7433, '货车司机'],
      [7434, '叉车司机'],
    ]),
  ],
]);

export const TEAM_SUBCATEGORIES: readonly SeedCategory[] = Object.freeze(
  [...TEAM_CATEGORIES.values()].flat(),
);

/** The top machinery categories (children of 0), a few with children of their own for the publish forms. */
export const MACHINERY_CATEGORIES: ReadonlyMap<number, readonly SeedCategory[]> = new Map([
  [
    0,
    entries([
      [6101, '挖掘机'],
      [6102, '装载机'],
      [6103, '汽车吊'],
      [6104, '塔吊'],
      [6105, '压路机'],
      [6106, '混凝土泵车'],
      [6107, '叉车'],
      [6108, '推土机'],
      [6109, '桩机'],
    ]),
  ],
  [
    6101,
    entries([
      [6111, '小型挖掘机'],
      [6112, '中型挖掘机'],
      [6113, '大型挖掘机'],
    ]),
  ],
  [
    6103,
    entries([
      [6131, '25吨汽车吊'],
      [6132, '50吨汽车吊'],
    ]),
  ],
]);

/** The second-hand categories in the order `categorysecondhand` lists them. */
export const SECOND_HAND_CATEGORIES: readonly SeedCategory[] = entries([
  [3701, '挖掘机'],
  [3702, '装载机'],
  [3703, '起重机'],
  [3704, '压路机'],
  [3705, '推土机'],
  [3706, '其他机械'],
]);

/** The project-information publish kinds and their categories, as the post forms' picker lists them. */
export const POST_CATEGORIES: ReadonlyMap<number, readonly SeedCategory[]> = new Map([
  [
    12,
    entries([
      [40, '土建'],
      [41, '装饰装修'],
      [42, '水电安装'],
      [43, '钢结构'],
      [44, '市政园林'],
      [45, '劳务分包'],
    ]),
  ],
]);

/** The categories under `parentid` for the post forms: the publish kinds, the card trees, the project trees. */
export function categoriesUnder(parentid: number): readonly SeedCategory[] {
  const project = PROJECT_TREES.find((t) => t.root === parentid);
  if (project) return project.branches.flatMap((b) => b.leaves);
  return (
    POST_CATEGORIES.get(parentid) ?? TEAM_CATEGORIES.get(parentid) ?? MACHINERY_CATEGORIES.get(parentid) ?? []
  );
}

/** Whether a category or one of its children (two levels of `tree`) is `typeid`; 0 holds every one. */
export function categoryHolds(
  tree: ReadonlyMap<number, readonly SeedCategory[]>,
  typeid: number,
  category: number,
): boolean {
  if (typeid === 0 || typeid === category) return true;
  return (tree.get(typeid) ?? []).some((c) => c.id === category);
}

/** The id of a category by its name among `list`; the seed names each listing's category so. */
export function categoryNamed(list: readonly SeedCategory[], name: string): number {
  const found = list.find((c) => c.name === name);
  if (!found) throw new Error(`no category ${name}`);
  return found.id;
}
