/** The owner's team-card edit page, opened with the card's `id`. */
import { TEAM_EDIT, useCardEditPage } from './cardEdit';

export const useSgdeditPage = () => useCardEditPage(TEAM_EDIT);
