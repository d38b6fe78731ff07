/** The machinery-card list, "工程机械": the team-card list's page with the machinery row of its table. */
import { CARD_LISTS, useCardListPage } from '../sgd/cardList';

export const useJxPage = () => useCardListPage(CARD_LISTS.machinery);
