/**
 * The record-kind filters of the ledgers (RecordKindGroup): a name and the record kinds (`leibie` codes)
 * it stands for. A group joins a worker's kind with its twin kind of the machinery owner, so one filter
 * covers both. The two kind choosers offer them, and the ledger pages show and send what they hand back.
 */
import type { KindPick } from './chooser';

/** The sections of a kind chooser, in screen order. */
export const KIND_SECTIONS = ['记工', '记账'] as const;
export type KindSection = (typeof KIND_SECTIONS)[number];

/**
 * The menus the choosers offer: grtypemore ('gr'), and gttypemore with `type` zc (expenses), sr (income)
 * or neither ('all').
 */
export type KindMenu = 'gr' | 'zc' | 'sr' | 'all';

export interface RecordKindGroup {
  /** Shown on the chooser, handed back in `selecttype`, joined into the ledger's label. */
  name: string;
  /** The record-kind codes, joined by ","; handed back in `selectleibie`. */
  leibie: string;
}

interface KindTableRow extends RecordKindGroup {
  section: KindSection;
  menus: readonly KindMenu[];
}

/** Every group, in the order the choosers list them. */
export const RECORD_KIND_TABLE: readonly KindTableRow[] = [
  { name: '点工', leibie: '1,9', section: '记工', menus: ['gr', 'zc', 'all'] },
  { name: '包工', leibie: '2,11', section: '记工', menus: ['gr', 'zc', 'all'] },
  { name: '月薪', leibie: '3,12', section: '记工', menus: ['gr', 'zc', 'all'] },
  { name: '借支', leibie: '4,14', section: '记工', menus: ['gr'] },
  { name: '材料/油料/其它', leibie: '7', section: '记账', menus: ['zc', 'all'] },
  { name: '工人借支', leibie: '4,14', section: '记账', menus: ['zc', 'all'] },
  { name: '工人结算', leibie: '13,15', section: '记账', menus: ['zc', 'all'] },
  { name: '项目合同总价', leibie: '5', section: '记账', menus: ['sr', 'all'] },
  { name: '项目借支', leibie: '6', section: '记账', menus: ['sr', 'all'] },
  { name: '项目结算', leibie: '20', section: '记账', menus: ['sr', 'all'] },
];

/** The menu of gttypemore for its `type`; anything but zc and sr offers all. */
export function gtMenuOf(type: string | undefined): KindMenu {
  return type === 'zc' || type === 'sr' ? type : 'all';
}

export interface KindSectionOf<Row> {
  heading: KindSection;
  rows: Row[];
}

/** The sections of a menu with their groups in table order; a section without groups is left out. */
export function kindSections(menu: KindMenu): KindSectionOf<RecordKindGroup>[] {
  return KIND_SECTIONS.map((heading) => ({
    heading,
    rows: RECORD_KIND_TABLE.filter((row) => row.section === heading && row.menus.includes(menu)).map(
      ({ name, leibie }) => ({ name, leibie }),
    ),
  })).filter((section) => section.rows.length > 0);
}

/** How a ledger joins the handed-back names into its label, and the codes into its `leibie` filter. */
export const KIND_LABEL_JOIN = '、';
export const KIND_CODE_JOIN = ',';
/** The ledgers' label while no kind is set (the filter's value is then 0). */
export const NO_KIND_LABEL = '类型';

export interface KindFilter {
  label: string;
  /** The codes joined by ",", or 0 for no kind filter. */
  leibie: string | 0;
}

/** A chooser's result as a ledger's kind filter: an empty result resets it. */
export function kindFilterOf(pick: KindPick): KindFilter {
  if (pick.selecttype.length === 0) return { label: NO_KIND_LABEL, leibie: 0 };
  return { label: pick.selecttype.join(KIND_LABEL_JOIN), leibie: pick.selectleibie.join(KIND_CODE_JOIN) };
}

/** The names a ledger sends back as `selectleixing`: its label split, nothing while no kind is set. */
export function selectleixingOf(filter: KindFilter): string[] {
  if (filter.leibie === 0 || filter.label === '') return [];
  return filter.label.split(KIND_LABEL_JOIN);
}
