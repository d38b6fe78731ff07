/** The subscription being opened: stored by the subscription list, read by its kind's match list. */
import type { WireNumber } from '@/api/types';

/** The storage key of the opened subscription. */
export const PARAMETER_KEY = 'parameter_key';

/** The opened subscription: the row's `moduleid`, `catid`, `areaid`, `isrz` and `source` as the service sent them. */
export interface OpenedSubscription {
  mid: WireNumber;
  catid: WireNumber;
  areaid: WireNumber;
  /** "" or 0 every listing, 1 certified listings only. */
  isrz: WireNumber;
  /** "" or 0 every source, 1 the project's owner, 2 an agent. */
  source: WireNumber;
}
