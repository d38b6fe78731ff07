/** What the home tab's pieces share: its feeds' tabs and rows. */
import type { ListingRow, MachineryCardRow, TeamCardRow } from '@/api/qv52';

/** The feed shown: 0 "工程", 1 "队伍", 2 "机械". */
export type FeedTab = 0 | 1 | 2;

export const FEED_TABS: readonly { tab: FeedTab; label: string }[] = [
  { tab: 0, label: '工程' },
  { tab: 1, label: '队伍' },
  { tab: 2, label: '机械' },
];

export type ProjectRow = ListingRow & { startTime: string };

export interface FeedRows {
  0: ProjectRow[];
  1: TeamCardRow[];
  2: MachineryCardRow[];
}

export type FeedRow = FeedRows[FeedTab];

/** Storage: the handset's device id, the first of its IMEI numbers. */
export { DEVICE_ID_KEY } from '@/common/deviceId';
