/** The owner's machinery-card edit page, opened with the card's `id`. */
import { MACHINERY_EDIT, useCardEditPage } from './cardEdit';

export const useJxeditPage = () => useCardEditPage(MACHINERY_EDIT);
