/*
 * Follows a category reply from the flat node list to what the tab shows and where a tap leads.
 * The fixture goes through splitTree, and the resulting tree feeds groupsOf with a fold state
 * chosen per group. Routes and the strip offset need no tree: they are checked from hand-made
 * entries, card ids and tab widths. Everything here is a pure function, so the cases share
 * constants and need no set-up or order.
 */
import { describe, expect, it } from 'vitest';
import type { PublishCategoryNode } from '@/api/category';
import {
  FOLDED,
  UNFOLDED,
  entryRoute,
  groupsOf,
  shortcutRoute,
  splitTree,
  stripScrollLeft,
  type FoldState,
  type OwnCards,
} from './publishTree';

const node = (id: number, level: number, pid: number, more: Partial<PublishCategoryNode> = {}) => ({
  id,
  name: `n${id}`,
  level,
  pid,
  ...more,
});

/** Two roots; root 1 with two tabs; tab 11 with groups of 4, 5 and 0 entries, the first without heading. */
function fixture(): PublishCategoryNode[] {
  // Builds `count` level-4 entries under one group, with ids running up from `from`. The ranges
  // 1000, 2000 and 3000 don't overlap, so an id in an expectation also tells which group the entry
  // came from.
  const leaves = (group: number, count: number, from: number) =>
    Array.from({ length: count }, (_, i) => node(from + i, 4, group, { tid: 12, cid: 40 + i }));
  // Levels are mixed on purpose: root 2 comes after a group of root 1, and tab 12 after tab 21. A
  // split that relied on parents and children standing together would fail here.
  return [
    node(1, 1, 0),
    node(11, 2, 1),
    node(111, 3, 11, { show: 1 }),
    node(2, 1, 0),
    node(21, 2, 2),
    node(12, 2, '1' as unknown as number),
    node(112, 3, 11),
    node(113, 3, 11, { show: '0' }),
    node(121, 3, 12),
    node(9, 5, 1),
    ...leaves(111, 4, 1000),
    ...leaves(112, 5, 2000),
    ...leaves(121, 120, 3000),
  ];
}

describe('splitTree', () => {
  it('sorts the reply by level in reply order, the second level by the current node, and groups the entries', () => {
    const tree = splitTree(fixture(), 1);
    expect(tree.flist.map((n) => n.id)).toEqual([1, 2]);
    // The pid sent as text counts too; the level-5 node is left out.
    expect(tree.slist.map((n) => n.id)).toEqual([11, 12]);
    // Groups are not narrowed to the current node or to a tab; groupsOf does that later by pid.
    // The entries add up to 4 + 5 + 120 = 129.
    expect(tree.tlist.map((n) => n.id)).toEqual([111, 112, 113, 121]);
    expect(tree.qlist).toHaveLength(129);
    // Group 113 has no key because a list is created only when its first entry arrives. Readers of
    // the map must allow for a missing group.
    expect([...tree.groupData.keys()]).toEqual([111, 112, 121]);
    expect(tree.groupData.get(112)?.map((n) => n.id)).toEqual([2000, 2001, 2002, 2003, 2004]);
    // The current node decides the second level only, so changing it from 1 to 2 swaps tabs 11 and
    // 12 for 21.
    expect(splitTree(fixture(), 2).slist.map((n) => n.id)).toEqual([21]);
  });

  it.each([undefined, null, 'x', {}])('reads %j as an empty tree', (cateList) => {
    expect(splitTree(cateList, 1)).toMatchObject({ flist: [], slist: [], tlist: [], qlist: [] });
  });
});

describe('groupsOf: folding', () => {
  const tree = splitTree(fixture(), 1);
  // Stands in for the page's fold memory: the listed groups are unfolded, all others folded.
  const folds = (unfolded: number[] = []) => (group: number): FoldState =>
    unfolded.includes(group) ? UNFOLDED : FOLDED;
  const shown = (tab: number, unfolded?: number[]) =>
    groupsOf(tab, tree, folds(unfolded)).map((g) => ({ id: g.id, heading: g.heading, count: g.entries.length, more: g.more }));

  it('shows 4 of each group, "展开" beyond 4, no heading for show 1, an empty group its heading alone', () => {
    // Group 111 has exactly 4 entries, and 4 > 4 is false, so nothing more is offered; the fifth
    // entry of 112 tips it over. Group 113 is missing from the map and falls back to an empty
    // list.
    expect(shown(11)).toEqual([
      { id: 111, heading: null, count: 4, more: false },
      { id: 112, heading: 'n112', count: 4, more: true },
      { id: 113, heading: 'n113', count: 0, more: false },
    ]);
  });

  it.each([
    [11, 112, 5],
    [12, 121, 100],
  ])('unfolded, tab %i group %i shows %i and no "展开"', (tab, group, count) => {
    // The unfolded limit is a cap of its own: 5 entries all fit under 100, but of the 120 in group
    // 121 the last 20 stay hidden, with no further button to reach them.
    expect(shown(tab, [group]).find((g) => g.id === group)).toMatchObject({ count, more: false });
  });

  it('keeps the entries in reply order', () => {
    expect(groupsOf(12, tree, folds()).at(0)?.entries.map((n) => n.id)).toEqual([3000, 3001, 3002, 3003]);
  });
});

describe('where an entry leads a signed-in member', () => {
  // A card id of 0 means the member has none, which sends him to the publish form instead of the
  // card.
  const NONE: OwnCards = { sgmingpian: 0, jxmingpian: 0 };
  const CARDS: OwnCards = { sgmingpian: 77, jxmingpian: 802 };
  const entry = (tid: number, cid: string, name: string) => ({ tid, cid, name });

  it.each([
    [entry(55, '0', '施工队名片'), NONE, '/pages/public/sgd'],
    [entry(55, '0', '施工队名片'), CARDS, '/pages/sgd/show?id=77'],
    [entry(66, '0', '机械名片'), NONE, '/pages/public/jx'],
    [entry(66, '0', '机械名片'), CARDS, '/pages/jx/show?id=802'],
    [entry(13, '0', '工程案例'), CARDS, '/pages/public/cases'],
    // The second-hand form takes the category, not the kind, as pid.
    [entry(36, '3701', '二手挖掘机'), NONE, `/pages/public/secondhand?pid=3701&pname=${encodeURIComponent('二手挖掘机')}`],
    [
      entry(12, '40', '土建'),
      NONE,
      `/pages/public/buysgd?pid=12&cid=40&pname=${encodeURIComponent('土建')}&tname=${encodeURIComponent('土建')}`,
    ],
    [entry(391, '90', '房建总包'), CARDS, null],
    [entry(392, '91', '市政总包'), CARDS, null],
  ])('%j with cards %j: %s', (e, cards, route) => {
    expect(entryRoute(e, cards)).toBe(route);
  });

  it('the shortcuts of the first-level nodes go the same ways', () => {
    expect(shortcutRoute('team', CARDS)).toBe('/pages/sgd/show?id=77');
    expect(shortcutRoute('machinery', NONE)).toBe('/pages/public/jx');
    expect(shortcutRoute('case', NONE)).toBe('/pages/public/cases');
  });
});

describe('stripScrollLeft: the tab in the middle of the window when it can be', () => {
  // The offset is the tab's centre minus half the window, never below 0. For index 4, four tabs of
  // 80 plus half of the fifth give 360, and 360 - 187.5 = 172.5. The strip's end sets no upper
  // limit: tabs of 100 and 120 fit into 300, yet the second still gives 10.
  it.each([
    // widths, index, window width, offset
    [[80, 80, 80, 80, 80, 80, 80], 0, 375, 0],
    [[80, 80, 80, 80, 80, 80, 80], 2, 375, 12.5], // centre 200, past the middle 187.5
    [[80, 80, 80, 80, 80, 80, 80], 4, 375, 172.5],
    [[100, 100], 1, 300, 0], // centre 150: at the middle, not past it
    [[100, 120], 1, 300, 10], // centre 160
    [[80, 80, 80], 1, 375, 0], // centre 120
    [[60, 90, 70], 2, 320, 25], // centre 185
  ])('%j at %i in %i: %d', (widths, index, W, left) => {
    expect(stripScrollLeft(widths, index, W)).toBe(left);
  });
});
