/**
 * The 发布 tab's tree as the page works with it: the reply split into its four levels, the groups of a
 * tab with their folding, where an entry or a first-level shortcut leads, and where the tab strip scrolls.
 */
import type { PublishCategoryNode } from '@/api/category';
import {
  JX_SHOW_PAGE,
  PUBLIC_BUYSGD_PAGE,
  PUBLIC_CASES_PAGE,
  PUBLIC_JX_PAGE,
  PUBLIC_SECONDHAND_PAGE,
  PUBLIC_SGD_PAGE,
  SGD_SHOW_PAGE,
} from '@/config/paths';
import { centredStripLeft } from '@/common/tabStrip';
import { isRecord, readCount, readText } from '@/common/wire';
import { formatUrl } from '@/platform/pages/query';

/** A node as read from the reply; absent numbers read 0. */
export interface PublishNode {
  id: number;
  name: string;
  level: number;
  pid: number;
  show: number;
  tid: number;
  /** Handed on to the form as it came. */
  cid: string;
}

export interface SplitTree {
  flist: PublishNode[];
  /** The second-level nodes under the current first-level one. */
  slist: PublishNode[];
  tlist: PublishNode[];
  qlist: PublishNode[];
  /** The entries of each group, by the group's id. */
  groupData: ReadonlyMap<number, PublishNode[]>;
}

export const EMPTY_TREE: SplitTree = { flist: [], slist: [], tlist: [], qlist: [], groupData: new Map() };

function nodeOf(raw: PublishCategoryNode): PublishNode {
  return {
    id: readCount(raw.id),
    name: readText(raw.name),
    level: readCount(raw.level),
    pid: readCount(raw.pid),
    show: readCount(raw.show),
    tid: readCount(raw.tid),
    cid: readText(raw.cid),
  };
}

/** The reply's nodes by level, in reply order; nodes of any other level are left out. */
export function splitTree(cateList: unknown, currentId: number): SplitTree {
  const tree: SplitTree = { flist: [], slist: [], tlist: [], qlist: [], groupData: new Map() };
  if (!Array.isArray(cateList)) return tree;
  const groups = new Map<number, PublishNode[]>();
  for (const raw of cateList) {
    if (!isRecord(raw)) continue;
    const node = nodeOf(raw as unknown as PublishCategoryNode);
    if (node.level === 1) tree.flist.push(node);
    else if (node.level === 2) {
      if (node.pid === currentId) tree.slist.push(node);
    } else if (node.level === 3) tree.tlist.push(node);
    else if (node.level === 4) {
      tree.qlist.push(node);
      const entries = groups.get(node.pid);
      if (entries) entries.push(node);
      else groups.set(node.pid, [node]);
    }
  }
  return { ...tree, groupData: groups };
}

/** Entries a group shows before "展开". */
export const FOLDED_AMOUNT = 4;
/** Entries a group shows after it. */
export const UNFOLDED_AMOUNT = 100;
export const UNFOLD_TEXT = '展开';

export interface FoldState {
  showamount: number;
  /** "展开" may still be offered. */
  brandFold: boolean;
}

export const FOLDED: Readonly<FoldState> = { showamount: FOLDED_AMOUNT, brandFold: true };
export const UNFOLDED: Readonly<FoldState> = { showamount: UNFOLDED_AMOUNT, brandFold: false };

export interface ShownGroup {
  id: number;
  /** null: the group shows no heading. */
  heading: string | null;
  entries: PublishNode[];
  /** "展开" is offered. */
  more: boolean;
}

/** The groups of one second-level page, in `tlist` order, each cut to what its fold state shows. */
export function groupsOf(
  tab: number,
  tree: Pick<SplitTree, 'tlist' | 'groupData'>,
  foldOf: (group: number) => Readonly<FoldState>,
): ShownGroup[] {
  return tree.tlist
    .filter((node) => node.pid === tab)
    .map((node) => {
      const all = tree.groupData.get(node.id) ?? [];
      const fold = foldOf(node.id);
      return {
        id: node.id,
        heading: node.show === 1 ? null : node.name,
        entries: all.slice(0, fold.showamount),
        more: all.length > FOLDED_AMOUNT && fold.brandFold,
      };
    });
}

/** The member's own cards, 0 for none. */
export interface OwnCards {
  sgmingpian: number;
  jxmingpian: number;
}

export const NO_CARDS: Readonly<OwnCards> = { sgmingpian: 0, jxmingpian: 0 };

/** The publish kinds with a fixed way; any other kind is a project post. */
export const TID = {
  teamCard: 55,
  machineryCard: 66,
  case: 13,
  secondHand: 36,
  wholeBuilding: 391,
  wholeMunicipal: 392,
} as const;

export type Shortcut = 'team' | 'machinery' | 'case';

/** The first-level nodes that are shortcuts as well. */
export const ROOT_SHORTCUTS: Readonly<Record<number, Shortcut>> = { 2: 'team', 3: 'machinery', 6: 'case' };

/** Where a shortcut leads: the member's own card when he has one, else its publish form. */
export function shortcutRoute(shortcut: Shortcut, cards: Readonly<OwnCards>): string {
  if (shortcut === 'team')
    return cards.sgmingpian ? `${SGD_SHOW_PAGE}?id=${cards.sgmingpian}` : PUBLIC_SGD_PAGE;
  if (shortcut === 'machinery')
    return cards.jxmingpian ? `${JX_SHOW_PAGE}?id=${cards.jxmingpian}` : PUBLIC_JX_PAGE;
  return PUBLIC_CASES_PAGE;
}

/** Where an entry leads a signed-in member; null for the whole projects, which have no form here. */
export function entryRoute(
  entry: Pick<PublishNode, 'tid' | 'cid' | 'name'>,
  cards: Readonly<OwnCards>,
): string | null {
  switch (entry.tid) {
    case TID.teamCard:
      return shortcutRoute('team', cards);
    case TID.machineryCard:
      return shortcutRoute('machinery', cards);
    case TID.case:
      return shortcutRoute('case', cards);
    case TID.secondHand:
      return formatUrl(PUBLIC_SECONDHAND_PAGE, { pid: entry.cid, pname: entry.name });
    case TID.wholeBuilding:
    case TID.wholeMunicipal:
      return null;
    default:
      return formatUrl(PUBLIC_BUYSGD_PAGE, {
        pid: String(entry.tid),
        cid: entry.cid,
        pname: entry.name,
        tname: entry.name,
      });
  }
}

/**
 * Where the strip scrolls to show tab `index`: its middle at the window's middle when it can get there,
 * else the start. `widths` are the tabs' widths, `windowWidth` the window's.
 */
export const stripScrollLeft = centredStripLeft;
