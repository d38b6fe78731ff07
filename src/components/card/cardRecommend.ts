/**
 * The recommended cards under a card: its area's cards of its category, or, when those are fewer than 5,
 * the area's cards of every category, however few. One page, read at each load; a failure leaves it as it was.
 */
import { readonly, shallowRef, type Ref } from 'vue';
import { readCount } from '@/common/wire';
import type { CardDetail, CardKind, CardRow } from './cardKinds';

export const CARD_CATEGORY_ENOUGH = 5;

export interface CardRecommendations {
  readonly rows: Readonly<Ref<readonly CardRow[]>>;
  start(record: CardDetail): Promise<void>;
}

export function useCardRecommendations(kind: CardKind): CardRecommendations {
  const rows = shallowRef<readonly CardRow[]>([]);
  // A reload's list replaces an earlier one still on its way.
  let turn = 0;

  async function start(record: CardDetail): Promise<void> {
    const mine = ++turn;
    const cityid = readCount(record.areaid);
    try {
      let found = await kind.recommend(cityid, readCount(record.catid));
      if (found.length < CARD_CATEGORY_ENOUGH) found = await kind.recommend(cityid, 0);
      if (mine === turn) rows.value = found;
    } catch {
      // Recommendations are extra: the card stands without them.
    }
  }

  return { rows: readonly(rows) as Readonly<Ref<readonly CardRow[]>>, start };
}
