/**
 * The 发布 tab's category tree: six first-level kinds (2, 3 and 6 are the card and case shortcuts), their
 * tabs, groups and entries. Every publish kind (`tid`) the tab routes has an entry; the groups hold 4, 5 and
 * 120 entries, one hides its heading and one is still empty.
 */
import type { PublishCategoryNode } from '../../src/api/category.ts';
import { SECOND_HAND_CATEGORIES } from './categories.ts';

/** The publish kinds the tab routes by. */
export const PUBLISH_KINDS = {
  project: 12,
  case: 13,
  secondHand: 36,
  teamCard: 55,
  machineryCard: 66,
  wholeBuilding: 391,
  wholeMunicipal: 392,
} as const;

/** The first-level nodes. */
export const PUBLISH_ROOTS = {
  popular: 1,
  teamCard: 2,
  machineryCard: 3,
  secondHand: 4,
  wholeProject: 5,
  cases: 6,
} as const;

/** The groups the tests fold and unfold, by their size; the hidden heading and the empty group. */
export const PUBLISH_GROUPS = {
  four: 111,
  hiddenHeading: 112,
  five: 113,
  whole: 114,
  empty: 115,
  hundredTwenty: 121,
} as const;

/** The 土建 entry: a project post with its category. */
export const BUILDING_ENTRY = { name: '土建', tid: PUBLISH_KINDS.project, cid: 40 } as const;

/**
 * Crossed with TERMS below, these give the 12 × 10 = 120 entries of the large group. The order
 * matters, because an entry's `cid` is 5001 + trade index × 10 + term index: 木工 (1) with 包工 (3)
 * gets 5014, and the last one gets 5120.
 */
const TRADES = [
  '钢筋',
  '木工',
  '泥瓦',
  '架子',
  '混凝土',
  '防水',
  '抹灰',
  '砌筑',
  '模板',
  '焊工',
  '水电',
  '油漆',
];
/**
 * The length of this list is the stride between trades in those `cid` values, so adding a term
 * renumbers the entries of every trade after the first.
 */
const TERMS = ['班组', '分包', '点工', '包工', '清包', '劳务', '零工', '大工', '小工', '技工'];

/**
 * An entry carries no id of its own, since `publishTree` numbers entries as it walks them. The
 * card and case entries have `cid` 0; the others name a category.
 */
type Entry = [name: string, tid: number, cid: number];
interface Group {
  id: number;
  name: string;
  /**
   * Left out when the heading is shown; the type admits no `false`.
   */
  hideHeading?: true;
  /**
   * May be empty: the group's node is still sent, with no children under it.
   */
  entries: readonly Entry[];
}
interface Tab {
  id: number;
  name: string;
  groups: readonly Group[];
}
interface Root {
  id: number;
  name: string;
  tabs: readonly Tab[];
}

const K = PUBLISH_KINDS;
/**
 * Takes `count` second-hand categories beginning at `from`; `slice` stops at the end of the list,
 * so asking for too many gives a shorter group without failing. The popular tab takes the first
 * five and the second-hand root takes them all, so those five appear twice with the same `cid`
 * under different parents.
 */
const secondHand = (count: number, from = 0): Entry[] =>
  SECOND_HAND_CATEGORIES.slice(from, from + count).map((c) => [`二手${c.name}`, K.secondHand, c.id]);

/**
 * The tree is nested here and flattened by `publishTree`, where a child finds its parent by `pid`
 * alone. Ids of roots, tabs and groups therefore have to be unique across the three levels
 * together, and below 10001, where the entry ids begin. Array order is the order in which nodes
 * are sent, and it also decides the entry ids.
 */
const ROOTS: readonly Root[] = [
  {
    id: PUBLISH_ROOTS.popular,
    name: '热门发布',
    tabs: [
      {
        id: 11,
        name: '常用',
        groups: [
          {
            id: PUBLISH_GROUPS.four,
            name: '工程信息',
            entries: [
              [BUILDING_ENTRY.name, BUILDING_ENTRY.tid, BUILDING_ENTRY.cid],
              ['钢结构', K.project, 41],
              ['水电安装', K.project, 42],
              ['装饰装修', K.project, 43],
            ],
          },
          {
            id: PUBLISH_GROUPS.hiddenHeading,
            name: '名片与案例',
            hideHeading: true,
            entries: [
              ['施工队名片', K.teamCard, 0],
              ['机械名片', K.machineryCard, 0],
              ['工程案例', K.case, 0],
            ],
          },
          { id: PUBLISH_GROUPS.five, name: '二手机械', entries: secondHand(5) },
          {
            id: PUBLISH_GROUPS.whole,
            name: '整体工程',
            entries: [
              ['房建总包', K.wholeBuilding, 90],
              ['市政总包', K.wholeMunicipal, 91],
            ],
          },
          { id: PUBLISH_GROUPS.empty, name: '敬请期待', entries: [] },
        ],
      },
      {
        id: 12,
        name: '土建工程',
        groups: [
          {
            id: PUBLISH_GROUPS.hundredTwenty,
            name: '土建工种',
            entries: TRADES.flatMap((trade, t) =>
              TERMS.map((term, i): Entry => [`${trade}${term}`, K.project, 5001 + t * TERMS.length + i]),
            ),
          },
        ],
      },
      {
        id: 13,
        name: '装饰装修',
        groups: [
          {
            id: 131,
            name: '室内装修',
            entries: [
              ['家装', K.project, 60],
              ['工装', K.project, 61],
              ['吊顶', K.project, 62],
              ['墙面', K.project, 63],
              ['地面', K.project, 64],
            ],
          },
        ],
      },
      {
        id: 14,
        name: '安装工程',
        groups: [
          {
            id: 141,
            name: '机电安装',
            entries: [
              ['给排水', K.project, 70],
              ['暖通', K.project, 71],
              ['消防', K.project, 72],
            ],
          },
        ],
      },
      { id: 15, name: '市政园林', groups: [{ id: 151, name: '市政', entries: [['道路', K.project, 80]] }] },
      { id: 16, name: '劳务分包', groups: [{ id: 161, name: '劳务', entries: [['清包工', K.project, 85]] }] },
      { id: 17, name: '材料采购', groups: [{ id: 171, name: '材料', entries: [['钢材', K.project, 88]] }] },
    ],
  },
  {
    id: PUBLISH_ROOTS.teamCard,
    name: '施工名片',
    tabs: [
      {
        id: 21,
        name: '施工名片',
        groups: [{ id: 211, name: '名片', hideHeading: true, entries: [['发布施工名片', K.teamCard, 0]] }],
      },
    ],
  },
  {
    id: PUBLISH_ROOTS.machineryCard,
    name: '机械名片',
    tabs: [
      {
        id: 31,
        name: '机械名片',
        groups: [
          { id: 311, name: '名片', hideHeading: true, entries: [['发布机械名片', K.machineryCard, 0]] },
        ],
      },
    ],
  },
  {
    id: PUBLISH_ROOTS.secondHand,
    name: '二手机械',
    tabs: [
      {
        id: 41,
        name: '二手设备',
        groups: [{ id: 411, name: '工程机械', entries: secondHand(SECOND_HAND_CATEGORIES.length) }],
      },
    ],
  },
  {
    id: PUBLISH_ROOTS.wholeProject,
    name: '整体工程',
    tabs: [
      {
        id: 51,
        name: '总包项目',
        groups: [
          {
            id: 511,
            name: '总包',
            entries: [
              ['房建工程', K.wholeBuilding, 92],
              ['市政工程', K.wholeMunicipal, 93],
            ],
          },
        ],
      },
    ],
  },
  {
    id: PUBLISH_ROOTS.cases,
    name: '工程案例',
    tabs: [
      {
        id: 61,
        name: '工程案例',
        groups: [{ id: 611, name: '案例', hideHeading: true, entries: [['分享工程案例', K.case, 0]] }],
      },
    ],
  },
];

/** The whole tree as `categoryinfo` sends it: level by level, each in the order above. */
export function publishTree(): PublishCategoryNode[] {
  // Roots have no parent, which `pid` 0 expresses; no node may use 0 as its id. The nodes are new
  // objects on every call, so a caller that changes them does not touch ROOTS.
  const nodes: PublishCategoryNode[] = ROOTS.map((r) => ({ id: r.id, name: r.name, level: 1, pid: 0 }));
  // Each level gets a pass of its own instead of one deep walk, so that all nodes of a level stand
  // together and a parent comes before its children.
  for (const r of ROOTS) for (const t of r.tabs) nodes.push({ id: t.id, name: t.name, level: 2, pid: r.id });
  // `show` is 1 for a group whose heading is hidden and 0 for the rest, so it has to be read
  // against its name. Only groups carry it.
  for (const r of ROOTS)
    for (const t of r.tabs)
      for (const g of t.groups)
        nodes.push({ id: g.id, name: g.name, level: 3, pid: t.id, show: g.hideHeading ? 1 : 0 });
  // Entry ids are positions in the walk: the four entries of the first group get 10001 to 10004,
  // and 施工队名片, first in the next group, gets 10005. They stay the same from call to call, but
  // inserting or moving an entry shifts the id of each one after it, so code that needs a lasting
  // reference should use `tid` and `cid`.
  let next = 10001;
  for (const r of ROOTS)
    for (const t of r.tabs)
      for (const g of t.groups)
        for (const [name, tid, cid] of g.entries)
          nodes.push({ id: next++, name, level: 4, pid: g.id, tid, cid });
  return nodes;
}
