/**
 * 13800138000's subscriptions over the three kinds, each followed by at least one seeded listing of its
 * kind in its area and category (the project ones filter by neither certification nor source).
 */
import type { StoredSubscription, SubscriptionRule, SubscriptionsState } from '../state/subscriptions.ts';
import { DEMO_USER } from './listings.ts';

type Row = readonly [moduleid: 6 | 27 | 5, catid: number, areaid: number, isrz?: '' | 0, source?: '' | 0];

const ROWS: readonly Row[] = [
  [6, 1001, 440300, '', ''],
  [27, 7401, 440300],
  [5, 6102, 440300],
  [6, 1032, 440300, 0, 0],
  [27, 7432, 440300],
  [6, 1021, 440100, 0, ''],
  [5, 6106, 440300],
  [27, 7413, 440100],
  [6, 1212, 0, '', 0],
  [5, 6107, 440600],
  [27, 7421, 0],
  [6, 0, 440600, 0, 0],
];

const DAY_SECONDS = 24 * 3600;

/** The latest change first: a day apart, the first row changed today. */
export function seedSubscriptions(now: number): SubscriptionsState {
  const today = Math.floor(now / 1000);
  const subscriptions: StoredSubscription[] = ROWS.map(
    ([moduleid, catid, areaid, isrz = '', source = ''], i) => {
      const rule: SubscriptionRule = { moduleid, catid, areaid, isrz, source };
      return { id: 101 + i, userId: DEMO_USER, ...rule, edittime: today - i * DAY_SECONDS - 3600 };
    },
  );
  return { subscriptions };
}
