/** The subscription last opened from the list, kept in storage for the match list it opens. */
import type { WireNumber } from '@/api/types';

export const PARAMETER_KEY = 'parameter_key';

/** The row's fields as the service sent them: `mid` is its `moduleid`. */
export interface OpenedSubscription {
  mid: WireNumber;
  catid: WireNumber;
  areaid: WireNumber;
  isrz: WireNumber;
  source: WireNumber;
}
