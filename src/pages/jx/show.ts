/** The machinery-card detail screen: the card screens' core with the machinery card's values. */
import { MACHINERY_CARD } from '@/components/card/cardKinds';
import { useCardShow } from '@/components/card/cardShow';

export const useJxShowPage = () => useCardShow(MACHINERY_CARD);
