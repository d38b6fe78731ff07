/**
 * "收藏" / "已收藏" of a card's revealed block: adds the card to the member's favourites or removes the
 * favourite again. The state is the record's at each load, then follows the taps that succeeded.
 */
import { ref, watch, type Ref } from 'vue';
import { addcollect, delcollect } from '@/api/my2021';
import { SUCCESS } from '@/api/operation';
import { saveGuard, sendTelling, toastPlain } from '@/common/forms';
import { refusalText, resultOf } from '@/common/reply';
import { readPositive, readText } from '@/common/wire';
import { useAppStore } from '@/store';

export const FAVORITE_ADDED = '收藏成功';
export const FAVORITE_REMOVED = '取消收藏成功';

export interface FavoriteState {
  /** 1 while the card is among the member's favourites. */
  isfavorite: number;
  /** The favourite's id, which removing it sends. */
  favoriteid: string;
}

export interface CardFavorite {
  isfavorite: Ref<number>;
  favoriteid: Ref<string>;
  busy: Readonly<Ref<boolean>>;
  toggle(): Promise<void>;
}

export function useCardFavorite(o: {
  catid: () => string;
  cardId: () => string;
  /** Read afresh whenever what it reads changes: each load of the record. */
  initial: () => FavoriteState;
}): CardFavorite {
  const store = useAppStore();
  const { busy, guard } = saveGuard();
  const isfavorite = ref(0);
  const favoriteid = ref('');

  // The getter answers a new object on each run, so every new record is taken, even one equal to the last.
  watch(
    o.initial,
    (state) => {
      isfavorite.value = state.isfavorite === 1 ? 1 : 0;
      favoriteid.value = state.favoriteid;
    },
    { immediate: true },
  );

  const toggle = guard(async () => {
    if (isfavorite.value === 1) {
      const reply = await sendTelling(delcollect, {
        itemid: readPositive(favoriteid.value),
        username: store.signedInName,
      });
      if (!reply) return;
      if (resultOf(reply) !== SUCCESS) return toastPlain(refusalText(reply));
      isfavorite.value = 0;
      toastPlain(FAVORITE_REMOVED);
      return;
    }
    const reply = await sendTelling(addcollect, {
      catid: readPositive(o.catid()),
      infoid: readPositive(o.cardId()),
      username: store.signedInName,
    });
    if (!reply) return;
    if (resultOf(reply) !== SUCCESS) return toastPlain(refusalText(reply));
    isfavorite.value = 1;
    favoriteid.value = readText(reply.itemid);
    toastPlain(FAVORITE_ADDED);
  });

  return { isfavorite, favoriteid, busy, toggle };
}
