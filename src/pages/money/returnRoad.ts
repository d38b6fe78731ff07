/** Where a paid recharge leads: back to the listing whose contact was being bought, or the balance. */
import { listingRoute, ListingModule } from '@/common/listing';
import { readPositive, readText } from '@/common/wire';
import { MONEY_PAGE } from '@/config/paths';

/** The kinds whose detail pages repeat the contact payment when opened with `waspay=1`. */
const PAYING_KINDS: readonly number[] = [
  ListingModule.project,
  ListingModule.team,
  ListingModule.machinery,
  ListingModule.secondHand,
];

/** The page that replaces the confirmation; null: it stays (a kind no page buys a contact of). */
export function returnRoad(mid: unknown, itemid: unknown): string | null {
  const kind = readPositive(mid);
  if (kind === 0 || readPositive(itemid) === 0) return MONEY_PAGE;
  if (!PAYING_KINDS.includes(kind)) return null;
  const detail = listingRoute(kind, readText(itemid).trim());
  return detail && `${detail}&waspay=1`;
}
