/** What the screen of the team and machinery card lists draws and reports, filled by the page. */
import type { ComputedRef, Ref } from 'vue';
import type { CategoryEntry } from '@/api/qv52';
import type { AreaDropdown } from './areaDropdown';
import type { MachineryCardOptions, TeamCardOptions } from './cards';
import type { CategoryStrip } from './categoryStrip';
import type { BarCell } from './NativeListScreen.vue';
import type { NativeList } from './nativeList';

/** A row of either list: each card reads its own fields. */
export type CardRow = TeamCardOptions & MachineryCardOptions;

export interface CardListScreenPage {
  card: 'team' | 'machinery';
  cells: ComputedRef<readonly BarCell[]>;
  /** The open panel's key, '' for none. */
  open: Ref<string>;
  list: NativeList<CardRow>;
  area: AreaDropdown;
  strip: CategoryStrip;
  /** The chosen category, 0 for all. */
  catid: Ref<number>;
  /** The banner picture's address. */
  banner: string;
  tapCell(key: string, opening: boolean): void;
  pick(entry: CategoryEntry): void;
  openBanner(): void;
  openRow(row: CardRow): void;
}
