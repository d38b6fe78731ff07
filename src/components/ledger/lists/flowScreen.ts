/** The switch and the page shape of the foreman's expense and income flows' screen. */
import type { LedgerFlowRow, WireValue } from '@/api/record2024';
import type { PagedListState } from '@/common/pagedList';
import type { FlowTotalCell } from './FlowTotals.vue';
import type { LedgerFilter as Filter } from './ledgerFilter';

export type FlowSide = 'zc' | 'sr';

/** "支出" and "收入", left to right. */
export const FLOW_SWITCH: readonly { side: FlowSide; label: string }[] = [
  { side: 'zc', label: '支出' },
  { side: 'sr', label: '收入' },
];

/** What the screen draws of a flow page and what its taps call. */
export interface FlowScreenPage {
  side: FlowSide;
  filter: Filter;
  list: PagedListState<LedgerFlowRow>;
  cells(): FlowTotalCell[];
  moneyColour(leibie: WireValue): string;
  edit(row: LedgerFlowRow): Promise<void>;
  switchTo(side: FlowSide): Promise<void>;
}
