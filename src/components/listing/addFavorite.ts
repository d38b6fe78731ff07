/**
 * The title bar's favourite of a detail screen: every tap adds, the screen shows no favourite state, and
 * the service says what a repeat is. One tap, one request.
 */
import { addcollect } from '@/api/my2021';
import { SUCCESS } from '@/api/operation';
import type { WireNumber } from '@/api/types';
import { saveGuard, sendTelling, toastPlain } from '@/common/forms';
import { refusalText, resultOf } from '@/common/reply';
import { readPositive } from '@/common/wire';
import { useAppStore } from '@/store';

export const FAVORITE_DONE = '收藏成功';

/** The listing a screen shows: its id from the route, its record once loaded. */
export interface FavoredListing {
  id: () => string;
  record: () => { catid?: WireNumber } | null;
}

export function useAddFavorite(listing: FavoredListing): { favorite: () => Promise<void> } {
  const store = useAppStore();
  const { guard } = saveGuard();
  const favorite = guard(async () => {
    const record = listing.record();
    if (!record) return;
    const reply = await sendTelling(addcollect, {
      catid: readPositive(record.catid),
      infoid: readPositive(listing.id()),
      username: store.signedInName,
    });
    if (!reply) return;
    toastPlain(resultOf(reply) === SUCCESS ? FAVORITE_DONE : refusalText(reply));
  });
  return { favorite };
}
