/** What the to-pay and to-collect ledgers give their screen: the card, the rows as drawn, the taps. */
import type { ComputedRef } from 'vue';
import type { WireValue } from '@/api/record2024';
import type { PagedListState } from '@/common/pagedList';
import type { LedgerFilter } from './ledgerFilter';

/** A figure line of a row, and the detail flow it opens. */
export interface DueLine {
  key: string;
  label: string;
  count?: WireValue;
  money: WireValue;
  colour: string;
  open(): Promise<void>;
}

export interface DueOutstanding {
  label: string;
  money: WireValue;
  colour: string;
  note: string;
  button: string;
  /** This row's settle is the one out. */
  settling: boolean;
  settle(): Promise<void>;
}

export interface DueRowView {
  key: string;
  heading: string;
  lines: DueLine[];
  /** Only while no kind is chosen. */
  outstanding: DueOutstanding | null;
}

export interface DueCardBlock {
  key: string;
  label: string;
  money: WireValue;
  colour: string;
  count?: WireValue;
}

export interface DueCard {
  title: string;
  colour: string;
  picture: string;
  total: WireValue;
  blocks: DueCardBlock[];
  /** Under the blocks: the figures count open records only, so a settled one is not looked for here. */
  scope: string;
}

export interface DueLedgerModel {
  filter: LedgerFilter;
  list: PagedListState<unknown>;
  card: DueCard;
  rows: ComputedRef<DueRowView[]>;
  /** A settle of the page is out: every settle button shows it and takes no tap. */
  busy: ComputedRef<boolean>;
  /** "对工" at the right of the chips, on the to-pay ledger. */
  reconcile?: () => Promise<void>;
}
