/** pages/public/sgd: a member's new team card; a member who has one lands on its edit page. */
import { useCardPublishPage } from './cardPublish';

export const useSgdPage = () => useCardPublishPage('team');
