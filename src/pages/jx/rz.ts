/** The certified machinery dealers: the certified lists' core, its row `jx`. */
import { useCertifiedListPage } from '@/components/listing/certifiedList';

export const useJxRzPage = () => useCertifiedListPage('jx');
