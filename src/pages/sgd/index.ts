/** The team-card list, "施工队伍". */
import { CARD_LISTS, useCardListPage } from './cardList';

export const useSgdPage = () => useCardListPage(CARD_LISTS.team);
