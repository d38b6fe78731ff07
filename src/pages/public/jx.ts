/** pages/public/jx: a member's new machinery card; a member who has one lands on its edit page. */
import { useCardPublishPage } from './cardPublish';

export const useJxPage = () => useCardPublishPage('machinery');
